-- What the conversation list reads of each conversation, kept by the server:
-- - last_message_at is null until the first message (a match without messages is
--   shown among the new matches); the conversation's first message sets it.
-- - The newest message's id, content, writer (sender_type and sender_user_id), kind
--   and time live on the conversation row, kept by the message trigger on insert,
--   edit and delete, so the list reads one row per conversation instead of reading
--   messages across all of them.
-- - conversation_unread_counts(): the caller's own conversations with the number of
--   unread messages the caller did not write, one row per conversation that has any.

alter table public.conversations
  alter column last_message_at drop not null,
  alter column last_message_at drop default,
  add column last_message_id uuid,
  add column last_message_sender_type text,
  add column last_message_sender_user_id uuid,
  add column last_message_content_type text,
  add column last_message_created_at timestamptz;

-- The columns above are the server's: the grants of the table name the columns a
-- person may write, and these are not among them.

update public.conversations c
  set (last_message_id, last_message_content, last_message_sender_type, last_message_sender_user_id,
       last_message_content_type, last_message_created_at) =
      (select m.id, left(m.content, 500), m.sender_type, m.sender_user_id, m.content_type, m.created_at
         from public.messages m
        where m.conversation_id = c.id
        order by m.created_at desc, m.id desc
        limit 1)
  where exists (select 1 from public.messages m where m.conversation_id = c.id);

update public.conversations c
  set last_message_at = null
  where not exists (select 1 from public.messages m where m.conversation_id = c.id);

-- The conversation's counter and last message follow its rows. A message takes the
-- place of the last one unless an older one arrives late; an edit of the last message
-- changes its content; deleting the last message brings the newest remaining one (or
-- none) forward. last_message_at only moves forward: it is the conversation's latest
-- activity, by which the list is ordered.
create or replace function public.messages_keep_conversation() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    update public.conversations c
      set messages_count = c.messages_count + 1,
          last_message_at = greatest(c.last_message_at, coalesce(new.deliver_at, new.created_at)),
          last_message_id = case when c.last_message_created_at is null or c.last_message_created_at <= new.created_at
                                 then new.id else c.last_message_id end,
          last_message_content = case when c.last_message_created_at is null or c.last_message_created_at <= new.created_at
                                      then left(new.content, 500) else c.last_message_content end,
          last_message_sender_type = case when c.last_message_created_at is null or c.last_message_created_at <= new.created_at
                                          then new.sender_type else c.last_message_sender_type end,
          last_message_sender_user_id = case when c.last_message_created_at is null or c.last_message_created_at <= new.created_at
                                             then new.sender_user_id else c.last_message_sender_user_id end,
          last_message_content_type = case when c.last_message_created_at is null or c.last_message_created_at <= new.created_at
                                           then new.content_type else c.last_message_content_type end,
          last_message_created_at = greatest(c.last_message_created_at, new.created_at)
      where c.id = new.conversation_id;
    return new;
  end if;

  if tg_op = 'UPDATE' then
    update public.conversations c
      set last_message_content = left(new.content, 500)
      where c.id = new.conversation_id and c.last_message_id = new.id
        and c.last_message_content is distinct from left(new.content, 500);
    return new;
  end if;

  update public.conversations c
    set messages_count = greatest(c.messages_count - 1, 0)
    where c.id = old.conversation_id;
  -- (a statement deleting many rows runs this after all of them are gone, so the
  -- newest remaining message is looked up once)
  update public.conversations c
    set (last_message_id, last_message_content, last_message_sender_type, last_message_sender_user_id,
         last_message_content_type, last_message_created_at) =
        (select m.id, left(m.content, 500), m.sender_type, m.sender_user_id, m.content_type, m.created_at
           from public.messages m
          where m.conversation_id = c.id
          order by m.created_at desc, m.id desc
          limit 1)
    where c.id = old.conversation_id and c.last_message_id = old.id;
  return old;
end
$$;

drop trigger messages_keep_conversation on public.messages;
create trigger messages_keep_conversation after insert or delete or update of content on public.messages
  for each row execute function public.messages_keep_conversation();

-- Unread messages per conversation of the caller's own list: rows the caller did not
-- write (an AI profile's, or a person's other than the caller), not yet read. Runs
-- with the caller's rights, so the row rules of both tables apply as well.
create or replace function public.conversation_unread_counts()
  returns table (conversation_id uuid, unread_count integer)
  language sql stable security invoker set search_path = public, pg_temp
as $$
  select m.conversation_id, count(*)::integer
    from public.conversations c
    join public.messages m on m.conversation_id = c.id
   where c.user_id = (select auth.uid())
     and c.deleted_at is null
     and not m.is_read
     and (m.sender_type = 'ai' or (m.sender_user_id is not null and m.sender_user_id <> (select auth.uid())))
   group by m.conversation_id
$$;

revoke execute on function public.conversation_unread_counts() from public, anon;
grant execute on function public.conversation_unread_counts() to authenticated;
