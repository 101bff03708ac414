-- Rates the store sets by hand for a business day (India date). Only the gold-rates
-- function reads them, with the service role.

create table public.store_gold_rates (
  business_date date not null,
  purity text not null,
  rate_per_gram numeric(12, 2) not null,
  currency text not null default 'INR',
  updated_at timestamptz not null default now(),
  primary key (business_date, purity),
  constraint store_gold_rates_purity_check check (purity ~ '^[1-9][0-9]?K$'),
  constraint store_gold_rates_rate_check check (rate_per_gram > 0),
  constraint store_gold_rates_currency_check check (currency = 'INR')
);

create trigger store_gold_rates_touch_updated_at before update on public.store_gold_rates
  for each row execute function public.touch_updated_at();

alter table public.store_gold_rates enable row level security;
revoke all on table public.store_gold_rates from anon, authenticated;
grant select on table public.store_gold_rates to service_role;
