-- The rules of one conversation between two people, and of the reactions in it.
--
-- Each person keeps a conversation of their own; the partner reads the copies in
-- theirs. So a message row is readable only by the owner of its conversation (and by
-- administrators), and a delete of it is told to that owner. A free person may write
-- 10 originals a day to one partner. A new message brings a deleted conversation back.

-- The owner of a message's conversation, stamped on the row when it is written (a
-- conversation never changes owner, a message never changes conversation).
alter table public.messages add column conversation_owner_id uuid;

update public.messages m set conversation_owner_id = c.user_id
  from public.conversations c where c.id = m.conversation_id;

create or replace function public.messages_stamp_owner() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  new.conversation_owner_id := (select c.user_id from public.conversations c where c.id = new.conversation_id);
  return new;
end
$$;

create trigger messages_stamp_owner before insert on public.messages
  for each row execute function public.messages_stamp_owner();

-- Only the owner of the conversation reads its rows: a partner reads the copy in their
-- own conversation, never the writer's original.
drop policy messages_select on public.messages;
create policy messages_select on public.messages for select to authenticated
  using (conversation_owner_id = (select auth.uid()) or (select public.is_admin()));

-- Deletes of copies and AI rows reach the conversation's owner.
update _meta.realtime_owner_columns set columns = array['conversation_owner_id'] where table_name = 'messages';

-- Without a paid plan (pro, vip, is_admin or role "administrator") a person writes at
-- most 10 messages a Moscow calendar day to one partner. Only the writer's originals
-- count (not the copies of the partner's messages). Two inserts into one conversation
-- at once are counted one after the other (the conversation row is locked).
create or replace function public.messages_limit_to_person() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  writer uuid;
  partner uuid;
  u public.users;
  day_start timestamptz;
  sent integer;
begin
  -- the caller's role (this function runs with the definer's rights): the server's own writes are not counted
  if coalesce(current_setting('role', true), '') not in ('anon', 'authenticated') or new.sender_type <> 'user' or new.delivered_from is not null then
    return new;
  end if;
  select c.partner_user_id into partner from public.conversations c where c.id = new.conversation_id for update;
  if partner is null then
    return new;
  end if;
  writer := coalesce(new.sender_user_id, new.sender_id, auth.uid());
  select * into u from public.users where id = writer;
  if not found or coalesce(u.subscription_type, 'free') in ('pro', 'vip') or u.is_admin or u.role = 'administrator' then
    return new;
  end if;
  day_start := date_trunc('day', now() at time zone 'Europe/Moscow') at time zone 'Europe/Moscow';
  select count(*) into sent from public.messages m
    where m.conversation_id = new.conversation_id and m.sender_user_id = writer
      and m.delivered_from is null and m.created_at >= day_start;
  if sent >= 10 then
    raise exception 'Лимит 10 сообщений этому пользователю в день. Обновитесь до PRO для безлимита.'
      using errcode = 'P0001', hint = 'daily_user_message_limit';
  end if;
  return new;
end
$$;

create trigger messages_limit_to_person before insert on public.messages
  for each row execute function public.messages_limit_to_person();

-- A new message, the writer's own or a copy, brings its conversation back from the deleted ones.
create or replace function public.messages_revive_conversation() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  update public.conversations set deleted_at = null where id = new.conversation_id and deleted_at is not null;
  return new;
end
$$;

create trigger messages_revive_conversation after insert on public.messages
  for each row execute function public.messages_revive_conversation();

-- A disappearing message counts down from its read mark. When a row turns read without
-- a time (the partner read the copy; the writer's screen is closed), the server sets it.
create or replace function public.messages_start_countdown() returns trigger
  language plpgsql
as $$
begin
  if new.is_read and not old.is_read and new.pending_auto_delete_sec is not null and new.auto_delete_at is null then
    new.auto_delete_at := coalesce(new.read_at, now()) + make_interval(secs => new.pending_auto_delete_sec);
  end if;
  return new;
end
$$;

create trigger messages_start_countdown before update of is_read on public.messages
  for each row execute function public.messages_start_countdown();

-- Reactions: one per person and message, one per AI profile and message (written by
-- the server). A person reacts only to messages of their own conversations.
create table public.message_reactions (
  id uuid primary key default gen_random_uuid(),
  message_id uuid not null,
  user_id uuid,
  ai_profile_id uuid,
  emoji text not null check (char_length(emoji) between 1 and 16),
  created_at timestamptz not null default now(),
  constraint message_reactions_message_id_fkey foreign key (message_id) references public.messages (id) on delete cascade,
  constraint message_reactions_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint message_reactions_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint message_reactions_one_author check ((user_id is null) <> (ai_profile_id is null)),
  constraint message_reactions_message_user_key unique (message_id, user_id),
  constraint message_reactions_message_ai_profile_key unique (message_id, ai_profile_id)
);

create index message_reactions_user_idx on public.message_reactions (user_id);

alter table public.message_reactions enable row level security;
create policy message_reactions_select on public.message_reactions for select to authenticated
  using (message_id in (select m.id from public.messages m where m.conversation_owner_id = (select auth.uid()))
    or (select public.is_admin()));
create policy message_reactions_insert on public.message_reactions for insert to authenticated
  with check (user_id = (select auth.uid()) and ai_profile_id is null
    and message_id in (select m.id from public.messages m where m.conversation_owner_id = (select auth.uid())));
create policy message_reactions_update on public.message_reactions for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()) and ai_profile_id is null);
create policy message_reactions_delete on public.message_reactions for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

revoke insert, update on public.message_reactions from anon, authenticated;
grant insert (message_id, user_id, emoji) on public.message_reactions to authenticated;
grant update (emoji) on public.message_reactions to authenticated;
