-- Rate alerts are evaluated and claimed in the database, a page at a time, so that any number of
-- crossing alerts reach the function without one unpaged read or a list of ids in an address.
--
-- A crossing is claimed for one run of the function (`claim`, until `claimed_until`, so a run that
-- dies frees its claims after five minutes), then settled: marked as sent for the shoppers whose
-- delivery succeeded, released for the others, so that the next kept rate tries them again.
-- `pushed_on` is the India date of the last push: at most one push per alert and day. An alert that
-- was pushed is re-armed only once the rate moved back past its target by 0.25 %, so a rate
-- flapping a rupee around the target does not push every time.

alter table public.rate_alerts
  add column pushed_on date,
  add column claim uuid,
  add column claimed_until timestamptz;

create or replace function public.rate_alerts_rearm() returns trigger
  language plpgsql set search_path = '' as $$
begin
  -- Only the functions below change sent_at, pushed_on and the claim; any other change is the
  -- shopper saving the alert, which starts it afresh.
  if new.sent_at is not distinct from old.sent_at
     and new.pushed_on is not distinct from old.pushed_on
     and new.claim is not distinct from old.claim
     and new.claimed_until is not distinct from old.claimed_until then
    new.sent_at := null;
    new.pushed_on := null;
  end if;
  new.updated_at := now();
  return new;
end;
$$;

drop function public.mark_rate_alert(uuid, boolean);

-- One page of the alerts of `p_purity` that `p_rate` (today's rate, as the app shows it) crosses,
-- after `p_after` in id order, claimed for `p_claim`, each with its shopper's enabled device
-- tokens. The first page (no `p_after`) re-arms the alerts the rate moved back from.
create function public.claim_rate_alert_crossings(
  p_claim uuid,
  p_purity text,
  p_rate numeric,
  p_business_date date,
  p_after uuid default null,
  p_limit integer default 500
) returns jsonb
  language plpgsql security definer set search_path = '' as $$
declare
  page jsonb;
begin
  if p_claim is null or p_purity is null or p_business_date is null or not (p_rate > 0) then
    raise exception 'A claim, a purity, a business date and a rate above zero are required.'
      using errcode = '22023';
  end if;
  if p_after is null then
    update public.rate_alerts
       set sent_at = null
     where purity = p_purity
       and sent_at is not null
       and case direction
             when 'at_or_below' then p_rate > target_rate * 1.0025
             else p_rate < target_rate * 0.9975
           end;
  end if;
  with due as (
    select id
      from public.rate_alerts
     where purity = p_purity
       and sent_at is null
       and (p_after is null or id > p_after)
       and (pushed_on is null or pushed_on < p_business_date)
       and (claimed_until is null or claimed_until < now())
       and case direction when 'at_or_below' then p_rate <= target_rate else p_rate >= target_rate end
     order by id
     limit least(greatest(coalesce(p_limit, 500), 1), 1000)
     for update skip locked
  ), claimed as (
    update public.rate_alerts alert
       set claim = p_claim, claimed_until = now() + interval '5 minutes'
      from due
     where alert.id = due.id
    returning alert.id, alert.user_id, alert.direction, alert.target_rate
  )
  select coalesce(
           jsonb_agg(
             jsonb_build_object(
               'id', claimed.id,
               'user_id', claimed.user_id,
               'direction', claimed.direction,
               'target_rate', claimed.target_rate,
               'tokens', coalesce(
                 (select jsonb_agg(device.token order by device.id)
                    from public.push_devices device
                   where device.user_id = claimed.user_id and device.push_enabled),
                 '[]'::jsonb)
             ) order by claimed.id),
           '[]'::jsonb)
    into page
    from claimed;
  return page;
end;
$$;

-- Settles claimed crossings of `p_claim`: `p_delivered` (alert ids) are marked as sent on
-- `p_business_date`, `p_released` (alert ids) wait for the next kept rate, and `p_gone_tokens`
-- (tokens Firebase no longer knows) are removed. Returns how many alerts were marked as sent.
create function public.settle_rate_alert_crossings(
  p_claim uuid,
  p_business_date date,
  p_delivered jsonb,
  p_released jsonb,
  p_gone_tokens jsonb default '[]'::jsonb
) returns integer
  language plpgsql security definer set search_path = '' as $$
declare
  marked integer;
begin
  if p_claim is null or p_business_date is null then
    raise exception 'A claim and a business date are required.' using errcode = '22023';
  end if;
  update public.rate_alerts
     set sent_at = now(), pushed_on = p_business_date, claim = null, claimed_until = null
   where claim = p_claim
     and id in (select value::uuid from jsonb_array_elements_text(coalesce(p_delivered, '[]')));
  get diagnostics marked = row_count;
  update public.rate_alerts
     set claim = null, claimed_until = null
   where claim = p_claim
     and id in (select value::uuid from jsonb_array_elements_text(coalesce(p_released, '[]')));
  delete from public.push_devices
   where token in (select value from jsonb_array_elements_text(coalesce(p_gone_tokens, '[]')));
  return marked;
end;
$$;

revoke execute on function public.claim_rate_alert_crossings(uuid, text, numeric, date, uuid, integer)
  from public, anon, authenticated;
revoke execute on function public.settle_rate_alert_crossings(uuid, date, jsonb, jsonb, jsonb)
  from public, anon, authenticated;
grant execute on function public.claim_rate_alert_crossings(uuid, text, numeric, date, uuid, integer)
  to service_role;
grant execute on function public.settle_rate_alert_crossings(uuid, date, jsonb, jsonb, jsonb)
  to service_role;
