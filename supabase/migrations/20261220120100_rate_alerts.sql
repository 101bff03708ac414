-- A signed-in shopper's rate alerts: "tell me when 22K is at or below ₹X" (or at or above).
-- One per purity and direction, so at most four per shopper. `sent_at` marks the crossing whose
-- push went out; the gold-rates function clears it when the rate moves back, so the next
-- crossing fires again. An alert the shopper saves again starts afresh.

create table public.rate_alerts (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  purity text not null,
  direction text not null,
  target_rate numeric(12, 2) not null,
  sent_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint rate_alerts_user_purity_direction_key unique (user_id, purity, direction),
  constraint rate_alerts_purity_check check (purity in ('22K', '24K')),
  constraint rate_alerts_direction_check check (direction in ('at_or_below', 'at_or_above')),
  -- The plausible range of a rate per gram.
  constraint rate_alerts_target_check check (target_rate between 1000 and 100000)
);

create function public.rate_alerts_rearm() returns trigger
  language plpgsql set search_path = '' as $$
begin
  -- Only mark_rate_alert changes sent_at; any other change is the shopper saving the alert.
  if new.sent_at is not distinct from old.sent_at then
    new.sent_at := null;
  end if;
  new.updated_at := now();
  return new;
end;
$$;

create trigger rate_alerts_rearm before update on public.rate_alerts
  for each row execute function public.rate_alerts_rearm();

alter table public.rate_alerts enable row level security;

create policy "Shoppers read their own rate alerts"
  on public.rate_alerts for select to authenticated using ((select auth.uid()) = user_id);
create policy "Shoppers add their own rate alerts"
  on public.rate_alerts for insert to authenticated with check ((select auth.uid()) = user_id);
create policy "Shoppers change their own rate alerts"
  on public.rate_alerts for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy "Shoppers remove their own rate alerts"
  on public.rate_alerts for delete to authenticated using ((select auth.uid()) = user_id);

revoke all on table public.rate_alerts from anon, authenticated;
grant select, delete on table public.rate_alerts to authenticated;
grant insert (purity, direction, target_rate) on table public.rate_alerts to authenticated;
grant update (purity, direction, target_rate) on table public.rate_alerts to authenticated;

-- Marks an alert's crossing as sent (p_sent true) or clears it, only when it is not so already:
-- of two function instances evaluating one rate, one claims the crossing and sends.
create function public.mark_rate_alert(p_id uuid, p_sent boolean) returns boolean
  language plpgsql set search_path = '' as $$
begin
  if p_sent then
    update public.rate_alerts set sent_at = now() where id = p_id and sent_at is null;
  else
    update public.rate_alerts set sent_at = null where id = p_id and sent_at is not null;
  end if;
  return found;
end;
$$;

revoke execute on function public.rate_alerts_rearm() from public, anon, authenticated;
revoke execute on function public.mark_rate_alert(uuid, boolean) from public, anon, authenticated;
grant execute on function public.mark_rate_alert(uuid, boolean) to service_role;
