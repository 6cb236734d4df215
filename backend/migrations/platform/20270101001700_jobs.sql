-- Delayed work done by the server: the AI profile's chat replies, its acceptance of
-- contact requests and its reaction to photo comments. Jobs live in the database,
-- so they survive a closed page and a restarted server, and several servers share
-- one queue (each job is claimed by one of them).
--
-- The queue is this server's own (a hosted deployment schedules such work its own
-- way), so the triggers that queue work for rows of app tables live here too.

create schema if not exists jobs;
revoke all on schema jobs from public;

create table jobs.queue (
  id bigserial primary key,
  kind text not null,
  payload jsonb not null default '{}'::jsonb,
  run_at timestamptz not null,
  created_at timestamptz not null default now(),
  attempts integer not null default 0,
  locked_until timestamptz,
  done_at timestamptz,
  last_error text
);

create index jobs_queue_due_idx on jobs.queue (run_at) where done_at is null;

-- Queues one job `delay_ms` after now (or after `from_time` when given).
create or replace function jobs.enqueue(p_kind text, p_payload jsonb, p_delay_ms double precision, p_from timestamptz default null)
  returns bigint
  language sql volatile security definer set search_path = jobs, pg_temp
as $$
  insert into jobs.queue (kind, payload, run_at)
  values (p_kind, p_payload, coalesce(p_from, now()) + make_interval(secs => p_delay_ms / 1000.0))
  returning id
$$;

revoke execute on function jobs.enqueue(text, jsonb, double precision, timestamptz) from public;

-- A request to an AI profile is accepted by the profile 30 to 120 seconds later.
create or replace function public.contacts_schedule_ai_accept() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.ai_profile_id is not null and new.status = 'pending' then
    perform jobs.enqueue('accept_contact', jsonb_build_object('contact_id', new.id), 30000 + random() * 90000, new.created_at);
  end if;
  return new;
end
$$;

create trigger contacts_schedule_ai_accept after insert on public.contacts
  for each row execute function public.contacts_schedule_ai_accept();

-- A person's comment on an AI profile's photo gets the profile's like 10 to 22
-- seconds later (and then a short reply, queued by the like).
create or replace function public.photo_comments_schedule_ai_reaction() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.author_type = 'user' then
    perform jobs.enqueue('ai_comment_like',
      jsonb_build_object('comment_id', new.id, 'ai_profile_id', new.ai_profile_id, 'photo_url', new.photo_url),
      10000 + random() * 12000, new.created_at);
  end if;
  return new;
end
$$;

create trigger photo_comments_schedule_ai_reaction after insert on public.photo_comments
  for each row execute function public.photo_comments_schedule_ai_reaction();

-- The daily AI message allowance, counted by the AI chat function. The day is the
-- calendar day in Moscow; users.daily_messages_used mirrors `used` for the screens.
create table jobs.ai_message_quota (
  user_id uuid primary key references public.users (id) on delete cascade,
  day date not null,
  used integer not null default 0
);
