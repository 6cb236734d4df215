-- Disappearing messages leave at their time whether or not a screen is open: a row
-- that gets an auto_delete_at queues its own removal for that moment. The job deletes
-- the row only if its time has then come (a later change of the time queues anew).

create or replace function public.messages_schedule_expiry() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.auto_delete_at is not null and (tg_op = 'INSERT' or new.auto_delete_at is distinct from old.auto_delete_at) then
    perform jobs.enqueue('message_expire', jsonb_build_object('message_id', new.id), 0, new.auto_delete_at);
  end if;
  return null;
end
$$;

-- (any update: a read mark may set the time through a trigger of its own)
create trigger messages_schedule_expiry after insert or update on public.messages
  for each row execute function public.messages_schedule_expiry();

-- Rows already counting down.
select jobs.enqueue('message_expire', jsonb_build_object('message_id', id), 0, auto_delete_at)
  from public.messages where auto_delete_at is not null;
