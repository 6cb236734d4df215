-- A person's page: what a post carries and counts, likes of posts, gifts people sent
-- to AI profiles, stories, and the figures of a person's statistics panel.

-- Posts: a topic and a picture from the post editor, pinning, and two counters. The
-- pin and the counters belong to the server; the likes follow "post_likes" (below),
-- the views the view-counting procedure of the feed.
alter table public.posts
  add column topic text check (length(topic) <= 100),
  add column image_url text check (length(image_url) <= 65536),
  add column is_pinned boolean not null default false,
  add column likes_count integer not null default 0 check (likes_count >= 0),
  add column views_count integer not null default 0 check (views_count >= 0);

create index posts_feed_order_idx on public.posts (is_pinned desc, created_at desc);

revoke insert, update on public.posts from anon, authenticated;
grant insert (user_id, content, topic, image_url, image_urls) on public.posts to authenticated;
grant update (content, topic, image_url, image_urls) on public.posts to authenticated;

-- The pictures of a post (image_urls, which the favorites read) always hold its
-- picture (image_url) first; a picture replaced leaves the list with it.
create or replace function public.posts_fill_image_urls() returns trigger
  language plpgsql set search_path = public, pg_temp
as $$
begin
  new.image_urls := coalesce(new.image_urls, '{}');
  if tg_op = 'UPDATE' and old.image_url is not null and new.image_url is distinct from old.image_url then
    new.image_urls := array_remove(new.image_urls, old.image_url);
  end if;
  if nullif(btrim(new.image_url), '') is not null and not (new.image_url = any (new.image_urls)) then
    new.image_urls := array[new.image_url] || new.image_urls;
  end if;
  return new;
end
$$;

create trigger posts_fill_image_urls before insert or update of image_url, image_urls on public.posts
  for each row execute function public.posts_fill_image_urls();

-- Likes of posts: one per person and post, the person's own; nobody else sees them.
create table public.post_likes (
  user_id uuid not null,
  post_id uuid not null,
  created_at timestamptz not null default now(),
  primary key (user_id, post_id),
  constraint post_likes_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint post_likes_post_id_fkey foreign key (post_id) references public.posts (id) on delete cascade
);

create index post_likes_post_idx on public.post_likes (post_id);

alter table public.post_likes enable row level security;
create policy post_likes_select on public.post_likes for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy post_likes_insert on public.post_likes for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy post_likes_update on public.post_likes for update to authenticated using (false) with check (false);
create policy post_likes_delete on public.post_likes for delete to authenticated
  using (user_id = (select auth.uid()));

revoke update on public.post_likes from anon, authenticated;
revoke insert on public.post_likes from anon, authenticated;
grant insert (user_id, post_id) on public.post_likes to authenticated;

-- A post's like count follows its likes, in the statement that adds or removes one.
create or replace function public.post_likes_keep_count() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    update public.posts set likes_count = likes_count + 1 where id = new.post_id;
    return new;
  end if;
  update public.posts set likes_count = greatest(likes_count - 1, 0) where id = old.post_id;
  return old;
end
$$;

create trigger post_likes_keep_count after insert or delete on public.post_likes
  for each row execute function public.post_likes_keep_count();

-- Gifts people sent to AI profiles. The gift sender (a procedure) writes them; the
-- sender reads their own, administrators all.
create table public.user_gifts (
  id uuid primary key default gen_random_uuid(),
  sender_user_id uuid not null,
  ai_profile_id uuid not null,
  gift_type text not null check (length(gift_type) between 1 and 50),
  gift_emoji text not null default '🎁' check (length(gift_emoji) <= 16),
  gift_label text not null default '' check (length(gift_label) <= 100),
  coins_spent integer not null default 0 check (coins_spent >= 0),
  is_anonymous boolean not null default false,
  message text not null default '' check (length(message) <= 500),
  created_at timestamptz not null default now(),
  constraint user_gifts_sender_user_id_fkey foreign key (sender_user_id) references public.users (id) on delete cascade,
  constraint user_gifts_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade
);

create index user_gifts_sender_profile_idx on public.user_gifts (sender_user_id, ai_profile_id, created_at desc);
create index user_gifts_ai_profile_idx on public.user_gifts (ai_profile_id, created_at desc);

alter table public.user_gifts enable row level security;
create policy user_gifts_select on public.user_gifts for select to authenticated
  using (sender_user_id = (select auth.uid()) or (select public.is_admin()));
create policy user_gifts_insert on public.user_gifts for insert to authenticated with check (false);
create policy user_gifts_update on public.user_gifts for update to authenticated using (false) with check (false);
create policy user_gifts_delete on public.user_gifts for delete to authenticated using (false);

revoke insert, update, delete on public.user_gifts from anon, authenticated;

-- Stories: pictures that live for 24 hours, by a person (user_id) or an AI profile
-- (ai_profile_id, written only by the server's daily job).
create table public.stories (
  id uuid primary key default gen_random_uuid(),
  user_id uuid,
  ai_profile_id uuid,
  image_url text not null check (length(image_url) between 1 and 65536),
  caption text check (length(caption) <= 150),
  text_overlay text check (length(text_overlay) <= 80),
  filter_name text not null default 'none' check (filter_name in ('none', 'warm', 'cool', 'bw', 'fade', 'vivid')),
  story_type text not null default 'photo' check (story_type in ('photo', 'place', 'mood', 'neutral')),
  expires_at timestamptz not null default (now() + interval '24 hours'),
  created_at timestamptz not null default now(),
  view_count integer not null default 0 check (view_count >= 0),
  constraint stories_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint stories_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint stories_one_author check ((user_id is null) <> (ai_profile_id is null))
);

create index stories_ai_profile_idx on public.stories (ai_profile_id, created_at desc);
create index stories_user_idx on public.stories (user_id, created_at desc);
create index stories_expires_at_idx on public.stories (expires_at);

alter table public.stories enable row level security;
-- signed-in people read the current stories; an author and administrators also the past ones
create policy stories_select on public.stories for select to authenticated
  using (expires_at > now() or user_id = (select auth.uid()) or (select public.is_admin()));
create policy stories_insert on public.stories for insert to authenticated
  with check (user_id = (select auth.uid()) and ai_profile_id is null);
create policy stories_update on public.stories for update to authenticated using (false) with check (false);
create policy stories_delete on public.stories for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

revoke insert, update on public.stories from anon, authenticated;
grant insert (user_id, image_url, caption, text_overlay, filter_name, story_type, expires_at) on public.stories to authenticated;

-- A person's story lives 24 hours from the moment the server takes it, whatever
-- the row says.
create or replace function public.stories_from_caller() returns trigger
  language plpgsql set search_path = public, pg_temp
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.created_at := now();
  new.expires_at := now() + interval '24 hours';
  new.view_count := 0;
  return new;
end
$$;

create trigger stories_from_caller before insert on public.stories
  for each row execute function public.stories_from_caller();

-- The eight figures of a person's statistics panel, counted here because the rows
-- they count (contacts, matches, conversations, swipes) are the person's own. Coins
-- only for the person and administrators; friends, fans and threads are null for
-- others when the person keeps that figure hidden. Null for an id without a users row.
create or replace function public.profile_stats(p_person uuid) returns jsonb
  language plpgsql stable security definer set search_path = public, pg_temp
as $$
declare
  u public.users;
  own boolean;
begin
  if auth.uid() is null then
    raise exception 'permission denied for function profile_stats' using errcode = '42501';
  end if;
  select * into u from public.users where id = p_person;
  if not found then
    return null;
  end if;
  own := u.id = auth.uid() or public.is_admin();
  return jsonb_build_object(
    'friends', case when own or u.show_friends_count then
      (select count(*) from public.contacts where user_id = p_person and status = 'accepted') end,
    'fans', case when own or u.show_fans_count then
      (select count(*) from public.user_followers where following_id = p_person) end,
    'threads', case when own or u.show_threads_count then
      (select count(*) from public.contacts where user_id = p_person) end,
    'matches', (select count(*) from public.matches where user_id = p_person),
    'chats', (select count(*) from public.conversations where user_id = p_person),
    'coins', case when own then u.coins end,
    'likes', (select count(*) from public.swipes where user_id = p_person and direction = 'like'),
    'superlikes', u.total_super_likes);
end
$$;

revoke execute on function public.profile_stats(uuid) from public, anon;
grant execute on function public.profile_stats(uuid) to authenticated;

create index contacts_user_status_idx on public.contacts (user_id, status);
