-- The store's own staff, who run the catalogue, the day's rates and the price settings from the
-- store console. Owners also decide who else is staff. Shoppers stay readers of all of it.

create table public.staff_members (
  user_id uuid primary key references auth.users (id) on delete cascade,
  role text not null default 'editor',
  added_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  constraint staff_members_role_check check (role in ('owner', 'editor'))
);

-- Security definer: the policies below ask while the caller cannot read staff_members itself.
create function public.is_staff() returns boolean
  language sql stable security definer set search_path = '' as $$
  select exists (select 1 from public.staff_members where user_id = (select auth.uid()))
$$;

create function public.is_store_owner() returns boolean
  language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.staff_members where user_id = (select auth.uid()) and role = 'owner'
  )
$$;

revoke execute on function public.is_staff(), public.is_store_owner() from public, anon;
grant execute on function public.is_staff(), public.is_store_owner() to authenticated;

alter table public.staff_members enable row level security;

create policy "Staff see who is staff"
  on public.staff_members for select to authenticated using ((select public.is_staff()));
create policy "Owners add staff"
  on public.staff_members for insert to authenticated
  with check ((select public.is_store_owner()));
create policy "Owners change staff roles"
  on public.staff_members for update to authenticated
  using ((select public.is_store_owner())) with check ((select public.is_store_owner()));
-- An owner cannot remove themselves, so the store always keeps the owner who acts.
create policy "Owners remove other staff"
  on public.staff_members for delete to authenticated
  using ((select public.is_store_owner()) and user_id <> (select auth.uid()));

revoke all on table public.staff_members from anon, authenticated;
grant select, delete on table public.staff_members to authenticated;
grant insert (user_id, role, added_by), update (role) on table public.staff_members to authenticated;

-- The catalogue: staff write it; everyone keeps reading it (and staff also see hidden banners).
create policy "Staff add categories"
  on public.categories for insert to authenticated with check ((select public.is_staff()));
create policy "Staff change categories"
  on public.categories for update to authenticated
  using ((select public.is_staff())) with check ((select public.is_staff()));
create policy "Staff remove categories"
  on public.categories for delete to authenticated using ((select public.is_staff()));

create policy "Staff add products"
  on public.products for insert to authenticated with check ((select public.is_staff()));
create policy "Staff change products"
  on public.products for update to authenticated
  using ((select public.is_staff())) with check ((select public.is_staff()));
create policy "Staff remove products"
  on public.products for delete to authenticated using ((select public.is_staff()));

create policy "Staff see every banner"
  on public.banners for select to authenticated using ((select public.is_staff()));
create policy "Staff add banners"
  on public.banners for insert to authenticated with check ((select public.is_staff()));
create policy "Staff change banners"
  on public.banners for update to authenticated
  using ((select public.is_staff())) with check ((select public.is_staff()));
create policy "Staff remove banners"
  on public.banners for delete to authenticated using ((select public.is_staff()));

grant insert, update, delete on table public.categories, public.products, public.banners
  to authenticated;

-- A hidden product stays in the catalogue for staff and out of every shopper's list.
alter table public.products add column is_hidden boolean not null default false;

drop policy "Catalogue products are public" on public.products;
create policy "Shown products are public"
  on public.products for select to anon, authenticated using (not is_hidden);
create policy "Staff see every product"
  on public.products for select to authenticated using ((select public.is_staff()));

-- The hallmark id (HUID) the Bureau of Indian Standards gives each hallmarked piece.
alter table public.products add column huid text,
  add constraint products_huid_check check (huid ~ '^[A-Z0-9]{6}$');

-- The day's store rates and the price settings.
create policy "Staff read store rates"
  on public.store_gold_rates for select to authenticated using ((select public.is_staff()));
create policy "Staff set store rates"
  on public.store_gold_rates for insert to authenticated with check ((select public.is_staff()));
create policy "Staff change store rates"
  on public.store_gold_rates for update to authenticated
  using ((select public.is_staff())) with check ((select public.is_staff()));
create policy "Staff withdraw store rates"
  on public.store_gold_rates for delete to authenticated using ((select public.is_staff()));

grant select, delete on table public.store_gold_rates to authenticated;
-- An upsert (the console's save) sets every column it sends; updated_at stays the trigger's.
grant insert (business_date, purity, rate_per_gram), update (business_date, purity, rate_per_gram)
  on table public.store_gold_rates to authenticated;

create policy "Staff change the price settings"
  on public.store_pricing_settings for update to authenticated
  using ((select public.is_staff())) with check ((select public.is_staff()));

grant update (making_charge_basis, making_charge_percent, making_charge_per_gram, gst_percent)
  on table public.store_pricing_settings to authenticated;
