-- Every business day's resolved rate per purity, kept by the gold-rates function with the
-- service role; everyone reads it. One row per day and purity: the day's latest resolved rate.

create table public.gold_rate_history (
  business_date date not null,
  purity text not null,
  rate_per_gram numeric(12, 2) not null,
  source text not null,
  updated_at timestamptz not null default now(),
  primary key (business_date, purity),
  constraint gold_rate_history_purity_check check (purity ~ '^[1-9][0-9]?K$'),
  constraint gold_rate_history_rate_check check (rate_per_gram > 0),
  constraint gold_rate_history_source_check check (char_length(source) between 1 and 40)
);

create trigger gold_rate_history_touch_updated_at before update on public.gold_rate_history
  for each row execute function public.touch_updated_at();

alter table public.gold_rate_history enable row level security;

create policy "Gold rate history is public"
  on public.gold_rate_history for select to anon, authenticated using (true);

revoke all on table public.gold_rate_history from anon, authenticated, service_role;
grant select on table public.gold_rate_history to anon, authenticated;
grant select, insert, update on table public.gold_rate_history to service_role;
