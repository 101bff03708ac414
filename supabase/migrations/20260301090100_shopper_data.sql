-- Data a signed-in shopper owns: saved products and a display profile.

create table public.wishlist (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  product_id uuid not null references public.products (id) on delete cascade,
  created_at timestamptz not null default now(),
  constraint wishlist_user_id_product_id_key unique (user_id, product_id)
);

create index wishlist_product_id_idx on public.wishlist (product_id);

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  display_name text,
  avatar_url text,
  updated_at timestamptz not null default now()
);

alter table public.wishlist enable row level security;
alter table public.profiles enable row level security;

create policy "Shoppers read their own wishlist"
  on public.wishlist for select to authenticated using ((select auth.uid()) = user_id);
create policy "Shoppers add to their own wishlist"
  on public.wishlist for insert to authenticated with check ((select auth.uid()) = user_id);
create policy "Shoppers remove from their own wishlist"
  on public.wishlist for delete to authenticated using ((select auth.uid()) = user_id);

create policy "Shoppers read their own profile"
  on public.profiles for select to authenticated using ((select auth.uid()) = id);
create policy "Shoppers create their own profile"
  on public.profiles for insert to authenticated with check ((select auth.uid()) = id);
create policy "Shoppers update their own profile"
  on public.profiles for update to authenticated
  using ((select auth.uid()) = id) with check ((select auth.uid()) = id);

create function public.touch_updated_at() returns trigger
  language plpgsql set search_path = '' as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

create trigger profiles_touch_updated_at before update on public.profiles
  for each row execute function public.touch_updated_at();

revoke execute on function public.touch_updated_at() from public, anon, authenticated;

revoke all on table public.wishlist, public.profiles from anon, authenticated;
grant select, insert, delete on table public.wishlist to authenticated;
grant select, insert, update on table public.profiles to authenticated;
