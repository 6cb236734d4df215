-- A copy goes with its original once the whole statement that deleted the original is
-- done, so one statement may name originals and their copies in any order (an
-- administrator's delete of both failed with "already modified by a triggered
-- operation" when the original came first). The rule is the one before: only a delete
-- of the original itself takes its copy along, not one of its whole conversation (or
-- account, whose conversations go with it): the original's conversation is still there
-- when the original alone was deleted. Nor when the original leaves on its own
-- disappearing timer (the copy keeps a timer of its own, or none). A copy that stays
-- forgets its original.
--
-- The reference from a copy is checked at commit and cleared here, not by the foreign
-- key, since clearing it at once would hide which copies an original had.

alter table public.messages
  drop constraint messages_delivered_from_fkey,
  add constraint messages_delivered_from_fkey foreign key (delivered_from) references public.messages (id)
    deferrable initially deferred;

drop trigger messages_delete_copies on public.messages;
drop function public.messages_delete_copies();

create or replace function public.messages_take_copies_along() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  -- only originals have copies (and the delete of copies below ends here)
  if not exists (select 1 from gone where delivered_from is null) then
    return null;
  end if;
  delete from public.messages m
   using gone g
   where m.delivered_from = g.id
     and g.delivered_from is null
     and not (g.auto_delete_at is not null and g.auto_delete_at <= now() + interval '15 seconds')
     and exists (select 1 from public.conversations c where c.id = g.conversation_id);
  update public.messages m set delivered_from = null
    from gone g
   where m.delivered_from = g.id;
  return null;
end
$$;

create trigger messages_delete_copies after delete on public.messages
  referencing old table as gone
  for each statement execute function public.messages_take_copies_along();
