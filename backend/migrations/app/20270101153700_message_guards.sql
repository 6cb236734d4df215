-- What the server keeps about messages on top of the screen's own checks:
-- - A person's text that holds a listed word (the generated profanity_lists(), with
--   profanity_exceptions()) is refused on insert and on edit, whoever writes it, with
--   the hint "profanity"; the screen then bars its writer for an hour (its own write of
--   users.ban_expires_at, which the users guard lets grow and never shrink).
-- - While a ban runs, the banned person's edits are refused too (new messages already
--   are, by messages_refuse_banned).
-- - A photo to a real partner needs an accepted contact between the two.
-- - Deleting one's message deletes its copy in the partner's conversation (unless the
--   message is disappearing on its own timer), and "delete for everyone" clears both
--   sides of a pair through one procedure.
-- - Reports of messages ("message_reports"): the reporter is the caller, the reported
--   person comes from the message, one report per reporter and message.
-- - The server's record of when a conversation last made the AI profile answer an
--   action (message-action-trigger acts at most once a day per conversation).

-- The listed words, by the same rule as the client's filter: the text is lower-cased
-- and cut into words at every run of characters that are neither letters, digits nor
-- "-"; an entry with a space matches anywhere in the text; an exception never counts; a
-- word equal to an entry counts; an entry of 5 or more characters counts inside a word,
-- one of 3 or 4 characters at its start.
create or replace function public.has_profanity(p_text text) returns boolean
  language sql stable parallel safe set search_path = public, pg_temp
as $$
  with t as (select lower(coalesce(p_text, '')) as lower_text),
  words as (
    select w from t, regexp_split_to_table(t.lower_text, '[^[:alnum:]\-]+') as w
    where w <> '' and w not in (select public.profanity_exceptions())
  )
  select exists (
    select 1 from public.profanity_lists() e, t
    where case
      when position(' ' in e.entry) > 0 then position(e.entry in t.lower_text) > 0
      else exists (
        select 1 from words
        where words.w = e.entry
           or (char_length(e.entry) >= 5 and position(e.entry in words.w) > 0)
           or (char_length(e.entry) between 3 and 4 and left(words.w, char_length(e.entry)) = e.entry))
    end)
$$;

create or replace function public.messages_refuse_profanity() returns trigger
  language plpgsql set search_path = public, pg_temp
as $$
begin
  -- copies follow their original, which was checked; AI replies, gifts and media are not words of a person
  if new.sender_type <> 'user' or new.delivered_from is not null or new.content_type <> 'text' then
    return new;
  end if;
  if tg_op = 'UPDATE' and new.content is not distinct from old.content then
    return new;
  end if;
  if public.has_profanity(new.content) then
    raise exception 'Переписка закрыта на час: у нас правило, общаться без мата и оскорблений.'
      using errcode = '42501', hint = 'profanity';
  end if;
  return new;
end
$$;

create trigger messages_refuse_profanity before insert or update of content on public.messages
  for each row execute function public.messages_refuse_profanity();

-- the same refusal as a new message's, for a changed text
create trigger messages_refuse_banned_edit before update of content on public.messages
  for each row when (new.content is distinct from old.content) execute function public.refuse_banned_writer();

-- A photo from a person to a real partner: only between accepted contacts (both rows
-- are the writer's to read). A shared short (its video in image_url) is not a photo.
create or replace function public.messages_photos_need_contact() returns trigger
  language plpgsql set search_path = public, pg_temp
as $$
declare
  partner uuid;
begin
  if current_user not in ('anon', 'authenticated') or new.content_type <> 'image' or new.sender_type <> 'user'
     or new.delivered_from is not null or coalesce(new.image_url, '') ~* '\.(mp4|webm|mov|m3u8)' then
    return new;
  end if;
  select c.partner_user_id into partner from public.conversations c where c.id = new.conversation_id;
  if partner is null then
    return new;
  end if;
  if not exists (
    select 1 from public.contacts k
    where k.status = 'accepted'
      and ((k.user_id = new.sender_user_id and k.partner_user_id = partner)
        or (k.user_id = partner and k.partner_user_id = new.sender_user_id))) then
    raise exception 'Фото можно отправлять только друзьям. Отправьте заявку в друзья.'
      using errcode = '42501', hint = 'photo_needs_contact';
  end if;
  return new;
end
$$;

create trigger messages_photos_need_contact before insert on public.messages
  for each row execute function public.messages_photos_need_contact();

-- The copy in the partner's conversation goes with its original. Not when the original
-- leaves on its own disappearing timer (the copy keeps a timer of its own, or none),
-- and not when it goes with its whole conversation or account (a cascade, one trigger
-- deeper): only a delete of the message itself takes the copy along. It runs before
-- the delete, since the reference from the copy is cleared once the original is gone.
create or replace function public.messages_delete_copies() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if old.delivered_from is null and pg_trigger_depth() = 1
     and not (old.auto_delete_at is not null and old.auto_delete_at <= now() + interval '15 seconds') then
    delete from public.messages where delivered_from = old.id;
  end if;
  return old;
end
$$;

create trigger messages_delete_copies before delete on public.messages
  for each row execute function public.messages_delete_copies();

-- "Delete for everyone": every message of the caller's conversation and, with a real
-- partner, of the partner's conversation with the caller. Copies go first, so no row
-- is reached twice in one statement. Gives the number of rows deleted.
create or replace function public.clear_conversation_for_both(p_conversation_id uuid) returns integer
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  conv public.conversations;
  other_id uuid;
  copies integer;
  rest integer;
begin
  select * into conv from public.conversations where id = p_conversation_id and user_id = auth.uid();
  if not found then
    raise exception 'Разговор не найден.' using errcode = '42501';
  end if;
  if conv.partner_user_id is not null then
    select id into other_id from public.conversations where user_id = conv.partner_user_id and partner_user_id = conv.user_id;
  end if;
  delete from public.messages where conversation_id in (conv.id, other_id) and delivered_from is not null;
  get diagnostics copies = row_count;
  delete from public.messages where conversation_id in (conv.id, other_id);
  get diagnostics rest = row_count;
  return copies + rest;
end
$$;

revoke execute on function public.clear_conversation_for_both(uuid) from public, anon;
grant execute on function public.clear_conversation_for_both(uuid) to authenticated;

-- Reports of single messages.
create table public.message_reports (
  id uuid primary key default gen_random_uuid(),
  reporter_id uuid not null,
  reported_user_id uuid,
  message_id uuid,
  conversation_id uuid,
  content_type text not null default 'text' check (content_type in ('text', 'voice', 'image')),
  reason text not null check (reason in ('spam', 'scam', 'harassment', 'nsfw', 'other')),
  additional_info text check (char_length(additional_info) <= 300),
  status text not null default 'pending_ai'
    check (status in ('pending_ai', 'pending_review', 'resolved_spam', 'resolved_ok', 'resolved_nsfw')),
  created_at timestamptz not null default now(),
  ai_verdict text,
  ai_confidence numeric check (ai_confidence between 0 and 1),
  ai_reasoning text,
  moderator_id uuid,
  moderator_note text,
  resolved_at timestamptz,
  constraint message_reports_reporter_id_fkey foreign key (reporter_id) references public.users (id) on delete cascade,
  constraint message_reports_reported_user_id_fkey foreign key (reported_user_id) references public.users (id) on delete set null,
  constraint message_reports_message_id_fkey foreign key (message_id) references public.messages (id) on delete set null,
  constraint message_reports_conversation_id_fkey foreign key (conversation_id) references public.conversations (id) on delete set null,
  constraint message_reports_moderator_id_fkey foreign key (moderator_id) references public.users (id) on delete set null,
  constraint message_reports_reporter_message_key unique (reporter_id, message_id)
);

create index message_reports_message_idx on public.message_reports (message_id);
create index message_reports_reported_user_idx on public.message_reports (reported_user_id);
create index message_reports_status_idx on public.message_reports (status, created_at desc);

alter table public.message_reports enable row level security;
create policy message_reports_select on public.message_reports for select to authenticated
  using (reporter_id = (select auth.uid()) or (select public.is_admin()));
create policy message_reports_insert on public.message_reports for insert to authenticated
  with check (reporter_id = (select auth.uid()) and status = 'pending_ai');
create policy message_reports_update on public.message_reports for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy message_reports_delete on public.message_reports for delete to authenticated
  using ((select public.is_admin()));

-- The verdict columns belong to the moderation function; administrators settle reports.
revoke insert, update on public.message_reports from anon, authenticated;
grant insert (reporter_id, reported_user_id, message_id, conversation_id, content_type, reason, additional_info, status)
  on public.message_reports to authenticated;
grant update (status, moderator_id, moderator_note, resolved_at) on public.message_reports to authenticated;

-- A person's report (checked with the caller's own rights): the reporter is the caller, the message lies in a conversation the
-- caller owns, its conversation is the message's, and the reported person is the
-- message's writer when that is another person (an AI profile's message names none).
-- A reported person other than that is refused.
create or replace function public.message_reports_fill() returns trigger
  language plpgsql set search_path = public, pg_temp
as $$
declare
  msg record;
  writer uuid;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  select m.conversation_id, m.sender_type, m.sender_user_id into msg
    from public.messages m join public.conversations c on c.id = m.conversation_id
   where m.id = new.message_id and c.user_id = auth.uid();
  if not found then
    raise exception 'Сообщение не найдено.' using errcode = '42501';
  end if;
  writer := case when msg.sender_type = 'user' and msg.sender_user_id is distinct from auth.uid() then msg.sender_user_id end;
  if new.reported_user_id is not null and new.reported_user_id is distinct from writer then
    raise exception 'permission denied to report this person for this message' using errcode = '42501';
  end if;
  new.reporter_id := auth.uid();
  new.reported_user_id := writer;
  new.conversation_id := msg.conversation_id;
  return new;
end
$$;

create trigger message_reports_fill before insert on public.message_reports
  for each row execute function public.message_reports_fill();

-- The reported message shows as being checked from the moment of the report.
create or replace function public.message_reports_mark_message() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  update public.messages set is_reported = true where id = new.message_id and not is_reported;
  return new;
end
$$;

create trigger message_reports_mark_message after insert on public.message_reports
  for each row execute function public.message_reports_mark_message();

-- When a conversation last made its AI profile answer a deleted or edited message;
-- written by the server only, read by administrators.
create table public.conversation_action_triggers (
  conversation_id uuid primary key,
  last_at timestamptz not null default now(),
  constraint conversation_action_triggers_conversation_id_fkey foreign key (conversation_id)
    references public.conversations (id) on delete cascade
);

alter table public.conversation_action_triggers enable row level security;
revoke all on public.conversation_action_triggers from anon, authenticated;
grant select on public.conversation_action_triggers to authenticated;
create policy conversation_action_triggers_admin on public.conversation_action_triggers for all to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));

-- Reactions on messages, for a database that does not have them yet: a person's own
-- (user_id) or an AI profile's (user_id null, written by the server), one each per message.
do $$
begin
  if to_regclass('public.message_reactions') is null then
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
    -- a reaction is seen by whoever may read its message
    create policy message_reactions_select on public.message_reactions for select to authenticated
      using (exists (select 1 from public.messages m where m.id = message_id));
    create policy message_reactions_insert on public.message_reactions for insert to authenticated
      with check (user_id = (select auth.uid()) and ai_profile_id is null
        and exists (select 1 from public.messages m where m.id = message_id));
    create policy message_reactions_update on public.message_reactions for update to authenticated
      using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
    create policy message_reactions_delete on public.message_reactions for delete to authenticated
      using (user_id = (select auth.uid()) or (select public.is_admin()));
    revoke insert, update on public.message_reactions from anon, authenticated;
    grant insert (message_id, user_id, emoji) on public.message_reactions to authenticated;
    grant update (emoji) on public.message_reactions to authenticated;
    alter publication supabase_realtime add table public.message_reactions;
  end if;
end
$$;

-- A copy's delete reaches the owner of the conversation it lies in, once messages carry
-- that owner (conversation_owner_id); until then the column is passed over.
update _meta.realtime_owner_columns
   set columns = columns || array['conversation_owner_id']
 where table_name = 'messages' and not ('conversation_owner_id' = any (columns));

-- Voice messages are on for the service.
insert into public.admin_settings (key, value) values ('client_flags', '{"voice_messages_enabled": true}'::jsonb)
  on conflict (key) do nothing;
