-- AI profiles visit a person's profile one to three times a day: each daily check-in
-- (a new date in "user_streaks") queues the day's visits, the first within a minute
-- or two, the others spread over the following hours.
create or replace function public.user_streaks_schedule_ai_visits() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  visits integer := 1 + floor(random() * 3)::int;
  i integer;
begin
  if tg_op = 'UPDATE' and new.last_check_in is not distinct from old.last_check_in then
    return new;
  end if;
  for i in 1 .. visits loop
    perform jobs.enqueue('ai_profile_visit',
      jsonb_build_object('user_id', new.user_id, 'day', to_char(new.last_check_in, 'YYYY-MM-DD')),
      case when i = 1 then 20000 + random() * 70000 else (i - 1) * 3600000 + random() * 10800000 end);
  end loop;
  return new;
end
$$;

create trigger user_streaks_schedule_ai_visits after insert or update of last_check_in on public.user_streaks
  for each row execute function public.user_streaks_schedule_ai_visits();
