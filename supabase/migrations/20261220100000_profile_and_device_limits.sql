-- The database holds shoppers to what the app's profile form promises, and bounds what one
-- account can store through the push device function. Rows written before stay as they are
-- (not valid); every write from now on is checked.

-- A display name of 1 to 60 characters that is not only spaces (the form asks for 2 to 60
-- UTF-16 code units, never more characters than that); a picture only over https (the scheme in
-- any case), with a host, without user information, at most 2048 characters.
alter table public.profiles
  add constraint profiles_display_name_length check (
    display_name is null
    or (char_length(display_name) between 1 and 60 and btrim(display_name) <> '')
  ) not valid,
  add constraint profiles_avatar_url_https check (
    avatar_url is null
    or (char_length(avatar_url) <= 2048 and avatar_url ~* '^https://[^/?#@]+([/?#].*)?$')
  ) not valid;

alter table public.push_devices
  add constraint push_devices_app_version_length check (
    app_version is null or char_length(app_version) <= 64
  ) not valid;

-- As before, and each shopper keeps their ten most recently registered devices: an older one
-- makes room for a new one (a phone gets a new token when the app is installed again).
create or replace function public.register_device_token(
  p_token text,
  p_platform text,
  p_app_version text default null,
  p_push_enabled boolean default true
) returns boolean
  language plpgsql security definer set search_path = '' as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'Sign in to register a push device.' using errcode = '42501';
  end if;
  if p_token is null or btrim(p_token) = '' then
    raise exception 'A push token is required.' using errcode = '22023';
  end if;
  -- One registration of a shopper at a time, so that the count below holds.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended(caller::text, 0));
  insert into public.push_devices (user_id, token, platform, app_version, push_enabled)
  values (caller, p_token, lower(coalesce(p_platform, '')), p_app_version, coalesce(p_push_enabled, true))
  on conflict (token) do update
    set user_id = excluded.user_id,
        platform = excluded.platform,
        app_version = excluded.app_version,
        push_enabled = excluded.push_enabled,
        updated_at = now();
  delete from public.push_devices as old
   where old.user_id = caller
     and old.id not in (
       select kept.id from public.push_devices as kept
        where kept.user_id = caller
        order by kept.updated_at desc, kept.id desc
        limit 10
     );
  return true;
end;
$$;
