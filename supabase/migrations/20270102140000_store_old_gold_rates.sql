-- What the store pays per gram for old gold of a purity on a business day (India date). A price
-- the store quotes in public: everyone reads today's, staff set, change and clear them.

create table public.store_old_gold_rates (
  business_date date not null,
  purity text not null,
  rate_per_gram numeric(12, 2) not null,
  updated_at timestamptz not null default now(),
  primary key (business_date, purity),
  constraint store_old_gold_rates_purity_check check (purity ~ '^[1-9][0-9]?K$'),
  constraint store_old_gold_rates_rate_check check (rate_per_gram > 0)
);

create trigger store_old_gold_rates_touch_updated_at before update on public.store_old_gold_rates
  for each row execute function public.touch_updated_at();

alter table public.store_old_gold_rates enable row level security;
revoke all on table public.store_old_gold_rates from anon, authenticated;

create policy "Everyone reads today's old gold rates"
  on public.store_old_gold_rates for select to anon, authenticated
  using (business_date = (now() at time zone 'Asia/Kolkata')::date);
create policy "Staff read old gold rates"
  on public.store_old_gold_rates for select to authenticated using ((select public.is_staff()));
create policy "Staff set old gold rates"
  on public.store_old_gold_rates for insert to authenticated
  with check ((select public.is_staff()));
create policy "Staff change old gold rates"
  on public.store_old_gold_rates for update to authenticated
  using ((select public.is_staff())) with check ((select public.is_staff()));
create policy "Staff clear old gold rates"
  on public.store_old_gold_rates for delete to authenticated using ((select public.is_staff()));

grant select on table public.store_old_gold_rates to anon, authenticated;
grant delete on table public.store_old_gold_rates to authenticated;
-- An upsert (the console's save) sets every column it sends; updated_at stays the trigger's.
grant insert (business_date, purity, rate_per_gram), update (business_date, purity, rate_per_gram)
  on table public.store_old_gold_rates to authenticated;
