-- The store's price settings for the calculator's breakup, one row the store edits in the
-- dashboard: the default making charge (a percentage of the gold value or rupees per gram) and
-- the GST rate on gold value plus making charges. Everyone reads them.

create table public.store_pricing_settings (
  id boolean primary key default true,
  making_charge_basis text not null default 'percent',
  making_charge_percent numeric(5, 2) not null default 12,
  making_charge_per_gram numeric(10, 2) not null default 900,
  gst_percent numeric(5, 2) not null default 3,
  updated_at timestamptz not null default now(),
  constraint store_pricing_settings_single_row check (id),
  constraint store_pricing_settings_basis_check
    check (making_charge_basis in ('percent', 'per_gram')),
  constraint store_pricing_settings_percent_check check (making_charge_percent between 0 and 100),
  constraint store_pricing_settings_per_gram_check
    check (making_charge_per_gram between 0 and 100000),
  constraint store_pricing_settings_gst_check check (gst_percent between 0 and 28)
);

create trigger store_pricing_settings_touch_updated_at before update
  on public.store_pricing_settings
  for each row execute function public.touch_updated_at();

alter table public.store_pricing_settings enable row level security;

create policy "Store price settings are public"
  on public.store_pricing_settings for select to anon, authenticated using (true);

revoke all on table public.store_pricing_settings from anon, authenticated;
grant select on table public.store_pricing_settings to anon, authenticated;

-- GST on jewellery is 3%; the store changes the row when the rate or its charges change.
insert into public.store_pricing_settings (id) values (true) on conflict do nothing;
