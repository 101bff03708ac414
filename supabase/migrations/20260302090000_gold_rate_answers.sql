-- The last good answer of the gold-rates function, served marked as cached when it cannot
-- produce today's. It outlives function instances; only the function, with the service role,
-- reads and writes it.

create table public.gold_rate_answers (
  slot text primary key default 'last_good',
  answer jsonb not null,
  updated_at timestamptz not null default now(),
  constraint gold_rate_answers_slot_check check (slot = 'last_good'),
  constraint gold_rate_answers_answer_check check (jsonb_typeof(answer) = 'object')
);

create trigger gold_rate_answers_touch_updated_at before update on public.gold_rate_answers
  for each row execute function public.touch_updated_at();

alter table public.gold_rate_answers enable row level security;
revoke all on table public.gold_rate_answers from anon, authenticated;
grant select, insert, update on table public.gold_rate_answers to service_role;
