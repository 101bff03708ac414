-- News the store sends to every phone that takes notifications. Everyone reads what was sent;
-- only the send-news function writes, with the service role, after it checked the sender is staff.

create table public.store_news (
  id uuid primary key default gen_random_uuid(),
  title text not null,
  body text not null,
  deep_link text,
  sent_by uuid references auth.users (id) on delete set null,
  sent_at timestamptz not null default now(),
  device_count integer not null default 0,
  failed_count integer not null default 0,
  constraint store_news_title_check check (char_length(btrim(title)) between 1 and 65),
  constraint store_news_body_check check (char_length(btrim(body)) between 1 and 240),
  -- The screens a push message may open, as the app accepts them.
  constraint store_news_deep_link_check check (deep_link in (
    '/home', '/new-arrivals', '/calculator', '/old-gold-calculator', '/scheme', '/wishlist',
    '/notification', '/rate-history')),
  constraint store_news_counts_check check (device_count >= 0 and failed_count between 0 and device_count)
);

create index store_news_sent_at_idx on public.store_news (sent_at desc);

alter table public.store_news enable row level security;

create policy "Store news is public"
  on public.store_news for select to anon, authenticated using (true);

revoke all on table public.store_news from anon, authenticated, service_role;
grant select on table public.store_news to anon, authenticated;
grant select, update (device_count, failed_count) on table public.store_news to service_role;

-- Keeps a news item unless the store already sent p_daily_cap today (India date). The lock makes
-- two sends at once count each other.
create function public.record_store_news(
  p_title text,
  p_body text,
  p_deep_link text,
  p_sent_by uuid,
  p_daily_cap integer
) returns public.store_news
  language plpgsql security definer set search_path = '' as $$
declare
  today_start timestamptz :=
    ((now() at time zone 'Asia/Kolkata')::date::timestamp) at time zone 'Asia/Kolkata';
  kept public.store_news;
begin
  lock table public.store_news in share row exclusive mode;
  if (select count(*) from public.store_news where sent_at >= today_start) >= p_daily_cap then
    raise exception 'The store already sent % news today.', p_daily_cap using errcode = 'P0001',
      hint = 'daily_cap';
  end if;
  insert into public.store_news (title, body, deep_link, sent_by)
  values (btrim(p_title), btrim(p_body), p_deep_link, p_sent_by)
  returning * into kept;
  return kept;
end;
$$;

revoke execute on function public.record_store_news(text, text, text, uuid, integer)
  from public, anon, authenticated;
grant execute on function public.record_store_news(text, text, text, uuid, integer) to service_role;

-- The devices news goes to, a page at a time, after the given id.
create function public.news_device_tokens(p_after bigint, p_limit integer)
  returns table (id bigint, token text)
  language sql stable security definer set search_path = '' as $$
  select d.id, d.token from public.push_devices d
   where d.push_enabled and d.id > p_after order by d.id limit least(p_limit, 1000)
$$;

revoke execute on function public.news_device_tokens(bigint, integer) from public, anon, authenticated;
grant execute on function public.news_device_tokens(bigint, integer) to service_role;

-- What shoppers do, in counts only, for staff: no shopper's name, number or id leaves here.
create function public.most_wishlisted_products(p_limit integer default 10)
  returns table (product_id uuid, name text, product_code text, saved_count bigint)
  language plpgsql stable security definer set search_path = '' as $$
begin
  if not public.is_staff() then
    raise exception 'Only store staff see what shoppers do.' using errcode = '42501';
  end if;
  return query
    select p.id, p.name, p.product_code, count(*) from public.wishlist w
      join public.products p on p.id = w.product_id
     group by p.id, p.name, p.product_code
     order by count(*) desc, p.name
     limit least(greatest(p_limit, 1), 50);
end;
$$;

create function public.shopper_activity_counts()
  returns table (measure text, purity text, direction text, total bigint)
  language plpgsql stable security definer set search_path = '' as $$
begin
  if not public.is_staff() then
    raise exception 'Only store staff see what shoppers do.' using errcode = '42501';
  end if;
  return query
    select 'devices_with_notifications', null::text, null::text, count(*)
      from public.push_devices where push_enabled
    union all
    select 'rate_alerts', a.purity, a.direction, count(*)
      from public.rate_alerts a group by a.purity, a.direction
    order by 1, 2, 3;
end;
$$;

revoke execute on function public.most_wishlisted_products(integer), public.shopper_activity_counts()
  from public, anon;
grant execute on function public.most_wishlisted_products(integer), public.shopper_activity_counts()
  to authenticated;
