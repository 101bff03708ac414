-- New arrivals are the newest products: each row carries the moment the database took it in.
alter table public.products add column if not exists created_at timestamptz not null default now();

create index if not exists products_created_at_idx on public.products (created_at desc nulls last);
