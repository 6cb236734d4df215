-- Messages between two people. Each person keeps a conversation of their own with
-- the other; a message written into one side is delivered as a copy into the other
-- side's conversation (made when it does not exist yet), written in the sender's
-- name, so the partner's list and conversation screen show it.

alter table public.messages add column delivered_from uuid;
alter table public.messages
  add constraint messages_delivered_from_fkey foreign key (delivered_from) references public.messages (id) on delete set null;
create index messages_delivered_from_idx on public.messages (delivered_from);

create or replace function public.messages_deliver_to_partner() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  conv public.conversations;
  other_id uuid;
begin
  if new.sender_type <> 'user' or new.delivered_from is not null then
    return new;
  end if;
  select * into conv from public.conversations where id = new.conversation_id;
  if conv.partner_user_id is null or new.sender_user_id is distinct from conv.user_id then
    return new;
  end if;
  insert into public.conversations (user_id, partner_user_id)
    values (conv.partner_user_id, conv.user_id)
    on conflict (user_id, partner_user_id) do nothing;
  select id into other_id from public.conversations
    where user_id = conv.partner_user_id and partner_user_id = conv.user_id;
  insert into public.messages
    (conversation_id, sender_type, sender_user_id, sender_id, content, content_type, voice_url, image_url,
     video_duration, quote_text, quote_sender_name, pending_auto_delete_sec, delivered_from)
  values
    (other_id, 'user', new.sender_user_id, new.sender_user_id, new.content, new.content_type, new.voice_url, new.image_url,
     new.video_duration, new.quote_text, new.quote_sender_name,
     case when conv.auto_delete_scope = 'all' then new.pending_auto_delete_sec end, new.id);
  return new;
end
$$;

create trigger messages_deliver_to_partner after insert on public.messages
  for each row execute function public.messages_deliver_to_partner();
