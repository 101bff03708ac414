-- A counter that moves with every change of the store's rates (a delete too), so the gold-rates
-- function can end its short reuse of an answer as soon as the store changes its rate, at the
-- cost of one tiny read instead of a resolution.

create table public.store_rate_versions (
  id boolean primary key default true,
  version bigint not null default 0,
  changed_at timestamptz not null default now(),
  constraint store_rate_versions_single_row check (id)
);

insert into public.store_rate_versions (id) values (true) on conflict do nothing;

create function public.bump_store_rate_version() returns trigger
  language plpgsql security definer set search_path = '' as $$
begin
  update public.store_rate_versions set version = version + 1, changed_at = now();
  return null;
end;
$$;

create trigger store_gold_rates_bump_version
  after insert or update or delete on public.store_gold_rates
  for each statement execute function public.bump_store_rate_version();

alter table public.store_rate_versions enable row level security;
revoke all on table public.store_rate_versions from anon, authenticated, service_role;
grant select on table public.store_rate_versions to service_role;
revoke execute on function public.bump_store_rate_version() from public, anon, authenticated;
