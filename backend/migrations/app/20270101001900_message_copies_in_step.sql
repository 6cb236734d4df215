-- The two copies stay in step: the sender's edit reaches the partner's copy, and the
-- partner's read mark reaches the sender's row (its ticks).
create or replace function public.messages_sync_copies() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.delivered_from is null
     and (new.content is distinct from old.content or new.edited_at is distinct from old.edited_at) then
    update public.messages set content = new.content, edited_at = new.edited_at where delivered_from = new.id;
  end if;
  if new.delivered_from is not null and new.is_read and not old.is_read then
    update public.messages set is_read = true, read_at = coalesce(new.read_at, now())
      where id = new.delivered_from and not is_read;
  end if;
  return new;
end
$$;

create trigger messages_sync_copies after update of content, edited_at, is_read on public.messages
  for each row execute function public.messages_sync_copies();
