-- A day the store set its own rate keeps that rate: a benchmark's rate of the same day never
-- replaces it, however often the day is answered again (before the store sets the next day's rate
-- the function answers the benchmark dated yesterday). The function removes a store rate of today
-- that the store withdrew before it keeps the benchmark's; it needs delete for that.

create function public.gold_rate_history_keep_store_rate() returns trigger
  language plpgsql set search_path = '' as $$
begin
  if old.source = 'ORVA_MANUAL' and new.source <> 'ORVA_MANUAL' then
    return null;
  end if;
  return new;
end;
$$;

create trigger gold_rate_history_keep_store_rate before update on public.gold_rate_history
  for each row execute function public.gold_rate_history_keep_store_rate();

revoke execute on function public.gold_rate_history_keep_store_rate() from public, anon, authenticated;
grant delete on table public.gold_rate_history to service_role;
