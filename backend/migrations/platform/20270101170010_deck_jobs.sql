-- Queued work of the swipe deck:
-- - the daily round of AI profiles' likes of the people active this week;
-- - the day's count of started conversations goes back to 0 at midnight in Moscow.

-- the daily round queues the next one itself
insert into jobs.queue (kind, payload, run_at) values ('ai_likes_daily', '{}'::jsonb, now() + interval '1 day');

create or replace function public.daily_dialog_counts_schedule_reset() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.used = 1 then
    perform jobs.enqueue('reset_dialog_count', jsonb_build_object('user_id', new.user_id, 'day', new.day::text), 0,
      (new.day + 1)::timestamp at time zone 'Europe/Moscow');
  end if;
  return new;
end
$$;

create trigger daily_dialog_counts_schedule_reset after insert or update on public.daily_dialog_counts
  for each row execute function public.daily_dialog_counts_schedule_reset();
