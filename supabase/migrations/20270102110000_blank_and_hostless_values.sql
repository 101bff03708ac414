-- The app's forms trim every Unicode space and line break (JavaScript's trim(), which also takes
-- the byte-order mark) and the zero-width space: a value of only those is blank to the database
-- too. A picture's address needs a host before its port. Rows written before stay as they are
-- (not valid); every write from now on is checked.
alter table public.profiles
  add constraint profiles_display_name_not_blank check (
    display_name is null
    or display_name !~ '^[\u0009-\u000d\u0020\u00a0\u1680\u2000-\u200b\u2028\u2029\u202f\u205f\u3000\ufeff]*$'
  ) not valid,
  add constraint profiles_avatar_url_host check (
    avatar_url is null
    or avatar_url ~* '^https://(\[[0-9a-f:.]+\]|[a-z0-9._~!$&''()*+,;=%-]+)(:[0-9]*)?([/?#].*)?$'
  ) not valid;

alter table public.push_devices
  add constraint push_devices_token_not_blank check (
    token !~ '^[\u0009-\u000d\u0020\u00a0\u1680\u2000-\u200b\u2028\u2029\u202f\u205f\u3000\ufeff]*$'
  ) not valid;
