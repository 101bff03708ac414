-- Store catalogue: categories, products and home banners. Shoppers only read these.

create extension if not exists pg_trgm with schema extensions;

create table public.categories (
  id uuid primary key default gen_random_uuid(),
  title text not null,
  image text not null default '',
  created_at timestamptz not null default now()
);

create table public.products (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  images text[] default '{}',
  image text,
  purity text not null default '',
  weight text not null default '',
  stone text not null default '',
  product_code text not null,
  price text,
  estimated_price text,
  category_id uuid references public.categories (id) on delete set null,
  created_at timestamptz not null default now(),
  constraint products_product_code_key unique (product_code)
);

create table public.banners (
  id uuid primary key default gen_random_uuid(),
  title text not null default '',
  subtitle text not null default '',
  image_url text not null,
  button_text text,
  target_route text,
  sort_order integer,
  is_active boolean not null default true,
  created_at timestamptz not null default now()
);

-- Name search is a case-insensitive "contains" match, which only a trigram index can serve.
create index products_name_trgm_idx on public.products using gin (name extensions.gin_trgm_ops);
create index products_name_idx on public.products (name desc nulls last);
create index products_category_id_idx on public.products (category_id);
create index products_purity_idx on public.products (purity);
create index products_stone_idx on public.products (stone);
create index categories_title_idx on public.categories (title);
create index banners_active_sort_idx on public.banners (is_active, sort_order);

alter table public.categories enable row level security;
alter table public.products enable row level security;
alter table public.banners enable row level security;

create policy "Catalogue categories are public"
  on public.categories for select to anon, authenticated using (true);
create policy "Catalogue products are public"
  on public.products for select to anon, authenticated using (true);
create policy "Active banners are public"
  on public.banners for select to anon, authenticated using (is_active);

revoke all on table public.categories, public.products, public.banners from anon, authenticated;
grant select on table public.categories, public.products, public.banners to anon, authenticated;
