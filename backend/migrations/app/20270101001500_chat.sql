-- AI profiles, conversations, messages, matches and swipes.
--
-- Every social relation points at either a real user (partner_user_id) or an AI
-- profile (ai_profile_id), exactly one of the two. Rows written in the name of an AI
-- profile come only from the server (functions and jobs run with the service key).

create table public.ai_profiles (
  id uuid primary key default gen_random_uuid(),
  name text not null default '',
  age integer,
  city text,
  country text default 'Russia',
  region text,
  zodiac_sign text,
  eye_color text,
  hair_color text,
  hair_length text,
  body_type text,
  height_cm integer,
  weight_kg integer,
  accent_category text,
  tattoos text,
  smoking text,
  alcohol text,
  personality_type text,
  dominant_trait text,
  hidden_trait text,
  bio text,
  male_preferences text,
  favorite_places text[] not null default '{}',
  interests text[] not null default '{}',
  occupation text,
  children text,
  marital_status text,
  housing text,
  posts_per_day integer default 2,
  photo_prompt_seed text,
  avatar_url text,
  thumbnail_url text,
  gallery text[] not null default '{}',
  gallery_urls text[],
  gallery_metadata jsonb,
  latitude double precision,
  longitude double precision,
  settlement_type text,
  is_online boolean not null default false,
  is_active boolean not null default true,
  has_private_albums boolean not null default false,
  likes_count integer not null default 0,
  activity_score numeric not null default 50,
  search_intensity numeric,
  chat_activity numeric,
  freshness_score numeric,
  last_activity_at timestamptz,
  created_at timestamptz not null default now()
);

create index ai_profiles_active_idx on public.ai_profiles (is_active, created_at desc);
create index ai_profiles_city_idx on public.ai_profiles (city);

alter table public.ai_profiles enable row level security;
create policy ai_profiles_select on public.ai_profiles for select to authenticated
  using (is_active or (select public.is_admin()));
create policy ai_profiles_insert on public.ai_profiles for insert to authenticated
  with check ((select public.is_admin()));
create policy ai_profiles_update on public.ai_profiles for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy ai_profiles_delete on public.ai_profiles for delete to authenticated
  using ((select public.is_admin()));

-- Conversations: one per owner and partner.
create table public.conversations (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  partner_user_id uuid,
  ai_profile_id uuid,
  created_at timestamptz not null default now(),
  last_message_at timestamptz not null default now(),
  last_message_content text,
  messages_count integer not null default 0,
  is_pinned boolean not null default false,
  pinned_at timestamptz,
  deleted_at timestamptz,
  deleted_for_both boolean not null default false,
  auto_delete_timer integer check (auto_delete_timer in (30, 60, 300, 3600, 86400, 604800)),
  auto_delete_scope text not null default 'mine' check (auto_delete_scope in ('mine', 'all')),
  profanity_warnings integer not null default 0,
  constraint conversations_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint conversations_partner_user_id_fkey foreign key (partner_user_id) references public.users (id) on delete cascade,
  constraint conversations_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint conversations_one_partner check ((partner_user_id is null) <> (ai_profile_id is null)),
  constraint conversations_user_partner_key unique (user_id, partner_user_id),
  constraint conversations_user_ai_profile_key unique (user_id, ai_profile_id)
);

create index conversations_user_idx on public.conversations (user_id, last_message_at desc);
create index conversations_partner_user_idx on public.conversations (partner_user_id);
create index conversations_ai_profile_idx on public.conversations (ai_profile_id);

alter table public.conversations enable row level security;
create policy conversations_select on public.conversations for select to authenticated
  using (user_id = (select auth.uid()) or partner_user_id = (select auth.uid()) or (select public.is_admin()));
create policy conversations_insert on public.conversations for insert to authenticated
  with check (user_id = (select auth.uid()) and partner_user_id is distinct from (select auth.uid()));
create policy conversations_update on public.conversations for update to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()))
  with check (user_id = (select auth.uid()) or (select public.is_admin()));
create policy conversations_delete on public.conversations for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

-- The owner and partner columns are fixed once written; the counters belong to the server.
revoke insert, update on public.conversations from anon, authenticated;
grant insert (user_id, partner_user_id, ai_profile_id, auto_delete_timer, auto_delete_scope, last_message_content)
  on public.conversations to authenticated;
grant update (last_message_at, last_message_content, is_pinned, pinned_at, deleted_at, deleted_for_both,
  auto_delete_timer, auto_delete_scope)
  on public.conversations to authenticated;

-- Messages.
create table public.messages (
  id uuid primary key default gen_random_uuid(),
  conversation_id uuid not null,
  sender_type text not null default 'user' check (sender_type in ('user', 'ai')),
  sender_user_id uuid,
  -- older writers name the writer sender_id; both columns always hold the same id
  sender_id uuid,
  content text not null default '',
  content_type text not null default 'text'
    check (content_type in ('text', 'voice', 'voice_text', 'image', 'gift', 'video_circle')),
  voice_url text,
  voice_data text,
  image_url text,
  video_duration integer check (video_duration between 0 and 600),
  created_at timestamptz not null default now(),
  deliver_at timestamptz,
  is_read boolean not null default false,
  read_at timestamptz,
  quote_message_id uuid,
  quote_text text,
  quote_sender_name text,
  edited_at timestamptz,
  is_pinned boolean not null default false,
  pending_auto_delete_sec integer check (pending_auto_delete_sec in (30, 60, 300, 3600, 86400, 604800)),
  auto_delete_at timestamptz,
  is_reported boolean not null default false,
  report_ai_verdict text,
  report_ai_confidence numeric,
  constraint messages_conversation_id_fkey foreign key (conversation_id) references public.conversations (id) on delete cascade,
  constraint messages_sender_user_id_fkey foreign key (sender_user_id) references public.users (id) on delete set null,
  constraint messages_quote_message_id_fkey foreign key (quote_message_id) references public.messages (id) on delete set null,
  constraint messages_content_length check (length(content) <= 20000)
);

create index messages_conversation_idx on public.messages (conversation_id, created_at desc);
create index messages_sender_user_idx on public.messages (sender_user_id);
create index messages_unread_idx on public.messages (conversation_id) where not is_read;

-- Who may read a conversation's messages: its owner, its partner user, administrators.
create or replace function public.can_read_conversation(p_conversation_id uuid) returns boolean
  language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.conversations c
    where c.id = p_conversation_id
      and (c.user_id = auth.uid() or c.partner_user_id = auth.uid())
  ) or public.is_admin()
$$;

create or replace function public.owns_conversation(p_conversation_id uuid) returns boolean
  language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (select 1 from public.conversations c where c.id = p_conversation_id and c.user_id = auth.uid())
$$;

alter table public.messages enable row level security;
create policy messages_select on public.messages for select to authenticated
  using ((select public.can_read_conversation(conversation_id)));
-- People write only their own "user" rows, into their own conversations.
create policy messages_insert on public.messages for insert to authenticated
  with check (sender_type = 'user' and sender_user_id = (select auth.uid())
    and (select public.owns_conversation(conversation_id)));
create policy messages_update on public.messages for update to authenticated
  using ((select public.owns_conversation(conversation_id)) or (select public.is_admin()))
  with check ((select public.owns_conversation(conversation_id)) or (select public.is_admin()));
create policy messages_delete on public.messages for delete to authenticated
  using ((select public.owns_conversation(conversation_id)) or (select public.is_admin()));

revoke insert, update on public.messages from anon, authenticated;
grant insert (conversation_id, sender_type, sender_user_id, sender_id, content, content_type, voice_url, image_url,
  video_duration, quote_message_id, quote_text, quote_sender_name, pending_auto_delete_sec)
  on public.messages to authenticated;
grant update (is_read, read_at, content, edited_at, is_pinned, auto_delete_at) on public.messages to authenticated;

-- A person's write: the writer is the caller, whatever the row says; only the
-- writer changes a text.
create or replace function public.messages_guard() returns trigger
  language plpgsql
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    if tg_op = 'INSERT' then
      new.sender_user_id := coalesce(new.sender_user_id, new.sender_id);
      new.sender_id := new.sender_user_id;
    end if;
    return new;
  end if;
  if tg_op = 'INSERT' then
    new.sender_user_id := coalesce(new.sender_user_id, new.sender_id, auth.uid());
    new.sender_id := new.sender_user_id;
    return new;
  end if;
  if (new.content is distinct from old.content or new.edited_at is distinct from old.edited_at)
     and not public.is_admin()
     and (old.sender_type <> 'user' or old.sender_user_id is distinct from auth.uid()) then
    raise exception 'only the writer may edit a message' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger messages_guard before insert or update on public.messages
  for each row execute function public.messages_guard();

-- The conversation's counter and last message follow its rows.
create or replace function public.messages_keep_conversation() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    update public.conversations
      set messages_count = messages_count + 1,
          last_message_at = greatest(last_message_at, coalesce(new.deliver_at, new.created_at)),
          last_message_content = left(new.content, 500)
      where id = new.conversation_id;
    return new;
  end if;
  update public.conversations
    set messages_count = greatest(messages_count - 1, 0)
    where id = old.conversation_id;
  return old;
end
$$;

create trigger messages_keep_conversation after insert or delete on public.messages
  for each row execute function public.messages_keep_conversation();

-- Matches: one per person and partner.
create table public.matches (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  partner_user_id uuid,
  ai_profile_id uuid,
  created_at timestamptz not null default now(),
  constraint matches_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint matches_partner_user_id_fkey foreign key (partner_user_id) references public.users (id) on delete cascade,
  constraint matches_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint matches_one_partner check ((partner_user_id is null) <> (ai_profile_id is null)),
  constraint matches_user_partner_key unique (user_id, partner_user_id),
  constraint matches_user_ai_profile_key unique (user_id, ai_profile_id)
);

create index matches_partner_user_idx on public.matches (partner_user_id);
create index matches_ai_profile_idx on public.matches (ai_profile_id);

alter table public.matches enable row level security;
create policy matches_select on public.matches for select to authenticated
  using (user_id = (select auth.uid()) or partner_user_id = (select auth.uid()) or (select public.is_admin()));
create policy matches_insert on public.matches for insert to authenticated
  with check (user_id = (select auth.uid()) and partner_user_id is distinct from (select auth.uid()));
create policy matches_update on public.matches for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy matches_delete on public.matches for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

revoke insert on public.matches from anon, authenticated;
grant insert (user_id, partner_user_id, ai_profile_id) on public.matches to authenticated;

-- Swipes: one per swiper and profile. An AI profile's like of a person is a row
-- without user_id, with the profile and the person (partner_user_id); the server writes it.
create table public.swipes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid,
  partner_user_id uuid,
  ai_profile_id uuid,
  direction text not null check (direction in ('like', 'pass')),
  is_super_like boolean not null default false,
  view_duration_ms integer,
  session_id uuid,
  profile_position integer,
  expires_at timestamptz,
  created_at timestamptz not null default now(),
  constraint swipes_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint swipes_partner_user_id_fkey foreign key (partner_user_id) references public.users (id) on delete cascade,
  constraint swipes_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint swipes_one_partner check (
    (user_id is not null and (partner_user_id is null) <> (ai_profile_id is null))
    or (user_id is null and ai_profile_id is not null and partner_user_id is not null)),
  constraint swipes_user_partner_key unique (user_id, partner_user_id),
  constraint swipes_user_ai_profile_key unique (user_id, ai_profile_id)
);

create unique index swipes_ai_like_key on public.swipes (ai_profile_id, partner_user_id) where user_id is null;
create index swipes_partner_user_idx on public.swipes (partner_user_id, direction);
create index swipes_ai_profile_idx on public.swipes (ai_profile_id);

alter table public.swipes enable row level security;
create policy swipes_select on public.swipes for select to authenticated
  using (user_id = (select auth.uid()) or partner_user_id = (select auth.uid()) or (select public.is_admin()));
create policy swipes_insert on public.swipes for insert to authenticated
  with check (user_id = (select auth.uid()) and partner_user_id is distinct from (select auth.uid()));
create policy swipes_update on public.swipes for update to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()))
  with check (user_id = (select auth.uid()) or (select public.is_admin()));
create policy swipes_delete on public.swipes for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
