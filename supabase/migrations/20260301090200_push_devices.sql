-- Push devices of signed-in shoppers. The table is closed to clients; the functions below
-- act for the calling user only.

create table public.push_devices (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  token text not null,
  platform text not null,
  app_version text,
  push_enabled boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint push_devices_token_key unique (token),
  constraint push_devices_token_length check (char_length(token) between 1 and 4096),
  constraint push_devices_platform_check check (platform in ('android', 'ios', 'web'))
);

create index push_devices_user_id_idx on public.push_devices (user_id);

alter table public.push_devices enable row level security;
revoke all on table public.push_devices from anon, authenticated;

-- A token belongs to one device; when another shopper signs in there, it moves to them.
create function public.register_device_token(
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
  insert into public.push_devices (user_id, token, platform, app_version, push_enabled)
  values (caller, p_token, lower(coalesce(p_platform, '')), p_app_version, coalesce(p_push_enabled, true))
  on conflict (token) do update
    set user_id = excluded.user_id,
        platform = excluded.platform,
        app_version = excluded.app_version,
        push_enabled = excluded.push_enabled,
        updated_at = now();
  return true;
end;
$$;

create function public.set_push_preference(p_token text, p_enabled boolean) returns boolean
  language plpgsql security definer set search_path = '' as $$
begin
  if auth.uid() is null or p_enabled is null then
    return false;
  end if;
  update public.push_devices
     set push_enabled = p_enabled, updated_at = now()
   where token = p_token and user_id = auth.uid();
  return found;
end;
$$;

create function public.unregister_device_token(p_token text) returns boolean
  language plpgsql security definer set search_path = '' as $$
begin
  if auth.uid() is null then
    return false;
  end if;
  delete from public.push_devices where token = p_token and user_id = auth.uid();
  return found;
end;
$$;

revoke execute on function public.register_device_token(text, text, text, boolean) from public, anon;
revoke execute on function public.set_push_preference(text, boolean) from public, anon;
revoke execute on function public.unregister_device_token(text) from public, anon;
grant execute on function public.register_device_token(text, text, text, boolean) to authenticated;
grant execute on function public.set_push_preference(text, boolean) to authenticated;
grant execute on function public.unregister_device_token(text) to authenticated;
