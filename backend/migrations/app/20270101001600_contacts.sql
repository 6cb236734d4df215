-- Contacts ("threads") between a person and another person or an AI profile, and
-- the likes and comments people leave on the photos of AI profiles.

create table public.contacts (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  partner_user_id uuid,
  ai_profile_id uuid,
  status text not null default 'pending' check (status in ('pending', 'accepted')),
  message text check (length(message) <= 2000),
  connection_strength numeric not null default 0 check (connection_strength between 0 and 100),
  created_at timestamptz not null default now(),
  accepted_at timestamptz,
  last_message_at timestamptz,
  constraint contacts_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint contacts_partner_user_id_fkey foreign key (partner_user_id) references public.users (id) on delete cascade,
  constraint contacts_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint contacts_one_partner check ((partner_user_id is null) <> (ai_profile_id is null)),
  constraint contacts_user_partner_key unique (user_id, partner_user_id),
  constraint contacts_user_ai_profile_key unique (user_id, ai_profile_id)
);

create index contacts_partner_user_idx on public.contacts (partner_user_id, status);
create index contacts_ai_profile_idx on public.contacts (ai_profile_id);
create index contacts_user_created_idx on public.contacts (user_id, created_at desc);

alter table public.contacts enable row level security;
create policy contacts_select on public.contacts for select to authenticated
  using (user_id = (select auth.uid()) or partner_user_id = (select auth.uid()) or (select public.is_admin()));
-- A request to a person starts pending; only a request to an AI profile may be made
-- accepted at once (a gift does that).
create policy contacts_insert on public.contacts for insert to authenticated
  with check (user_id = (select auth.uid()) and partner_user_id is distinct from (select auth.uid())
    and connection_strength = 0 and (status = 'pending' or ai_profile_id is not null));
-- The person asked accepts; the sender may accept only a request to an AI profile.
create policy contacts_update on public.contacts for update to authenticated
  using (partner_user_id = (select auth.uid()) or (user_id = (select auth.uid()) and ai_profile_id is not null)
    or (select public.is_admin()))
  with check (partner_user_id = (select auth.uid()) or (user_id = (select auth.uid()) and ai_profile_id is not null)
    or (select public.is_admin()));
-- The sender withdraws or removes; the person asked declines.
create policy contacts_delete on public.contacts for delete to authenticated
  using (user_id = (select auth.uid()) or partner_user_id = (select auth.uid()) or (select public.is_admin()));

revoke insert, update on public.contacts from anon, authenticated;
grant insert (user_id, partner_user_id, ai_profile_id, status, message, connection_strength) on public.contacts to authenticated;
grant update (status, accepted_at) on public.contacts to authenticated;

-- The daily allowance of contact requests, kept by the server: 5 pending requests
-- in a window of 24 hours from the window's start for a person without a paid plan.
-- The counter on the users row is raised here, in the same statement as the insert.
create or replace function public.contacts_count_request() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  u public.users;
  used integer;
begin
  if new.status <> 'pending' or auth.role() = 'service_role' then
    return new;
  end if;
  select * into u from public.users where id = new.user_id for update;
  if not found then
    return new;
  end if;
  used := coalesce(u.daily_friend_requests_used, 0);
  if u.friend_requests_reset_at is null or u.friend_requests_reset_at < now() - interval '24 hours' then
    used := 0;
    update public.users set daily_friend_requests_used = 0, friend_requests_reset_at = now() where id = u.id;
  end if;
  if used >= 5 and not (coalesce(u.subscription_type, 'free') in ('pro', 'vip') or u.is_admin or u.role = 'administrator') then
    raise exception 'daily contact request limit reached' using errcode = 'P0001', hint = 'limit_reached';
  end if;
  update public.users set daily_friend_requests_used = used + 1 where id = u.id;
  return new;
end
$$;

create trigger contacts_count_request before insert on public.contacts
  for each row execute function public.contacts_count_request();

-- Accepting stamps the time; the server's acceptance of AI requests goes the same way.
create or replace function public.contacts_stamp_accept() returns trigger
  language plpgsql
as $$
begin
  if new.status = 'accepted' and (tg_op = 'INSERT' or old.status is distinct from 'accepted') then
    new.accepted_at := coalesce(new.accepted_at, now());
  elsif new.status = 'pending' then
    new.accepted_at := null;
  end if;
  return new;
end
$$;

create trigger contacts_stamp_accept before insert or update on public.contacts
  for each row execute function public.contacts_stamp_accept();

-- Connection strength: one atomic change of the caller's own contact toward a
-- person, kept within 0 to 100. Returns the new strength, or null without a contact.
create or replace function public.bump_connection_strength(target_id uuid, points numeric, kind text default 'ai_profile')
  returns numeric
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  result numeric;
begin
  if auth.uid() is null or target_id is null or points is null then
    return null;
  end if;
  update public.contacts
    set connection_strength = least(100, greatest(0, connection_strength + points)),
        last_message_at = now()
    where user_id = auth.uid()
      and ((kind = 'user' and partner_user_id = target_id) or (kind is distinct from 'user' and ai_profile_id = target_id))
    returning connection_strength into result;
  return result;
end
$$;

revoke execute on function public.bump_connection_strength(uuid, numeric, text) from public, anon;
grant execute on function public.bump_connection_strength(uuid, numeric, text) to authenticated, service_role;

-- Likes of AI profiles' photos: one per person and photo.
create table public.photo_likes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  ai_profile_id uuid not null,
  photo_url text not null check (length(photo_url) <= 4000),
  photo_index integer,
  created_at timestamptz not null default now(),
  constraint photo_likes_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint photo_likes_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint photo_likes_user_photo_key unique (user_id, ai_profile_id, photo_url)
);

create index photo_likes_photo_idx on public.photo_likes (ai_profile_id, photo_url);

alter table public.photo_likes enable row level security;
create policy photo_likes_select on public.photo_likes for select to authenticated using (true);
create policy photo_likes_insert on public.photo_likes for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy photo_likes_update on public.photo_likes for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy photo_likes_delete on public.photo_likes for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

-- Comments on AI profiles' photos; "ai" comments are written by the server.
create table public.photo_comments (
  id uuid primary key default gen_random_uuid(),
  ai_profile_id uuid not null,
  photo_url text not null check (length(photo_url) <= 4000),
  photo_index integer,
  author_type text not null default 'user' check (author_type in ('user', 'ai')),
  user_id uuid,
  content text not null check (length(content) between 1 and 2000),
  parent_id uuid,
  likes_count integer not null default 0 check (likes_count >= 0),
  created_at timestamptz not null default now(),
  constraint photo_comments_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint photo_comments_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint photo_comments_parent_id_fkey foreign key (parent_id) references public.photo_comments (id) on delete cascade,
  constraint photo_comments_author check ((author_type = 'user') = (user_id is not null))
);

create index photo_comments_photo_idx on public.photo_comments (ai_profile_id, photo_url, created_at);
create index photo_comments_user_idx on public.photo_comments (user_id);

alter table public.photo_comments enable row level security;
create policy photo_comments_select on public.photo_comments for select to authenticated using (true);
create policy photo_comments_insert on public.photo_comments for insert to authenticated
  with check (author_type = 'user' and user_id = (select auth.uid()));
create policy photo_comments_update on public.photo_comments for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy photo_comments_delete on public.photo_comments for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

revoke insert, update on public.photo_comments from anon, authenticated;
grant insert (ai_profile_id, photo_url, photo_index, author_type, user_id, content, parent_id) on public.photo_comments to authenticated;
grant update (content, likes_count) on public.photo_comments to authenticated;

-- A person's like of a comment: one per person and comment.
create table public.photo_comment_likes (
  comment_id uuid not null,
  user_id uuid not null,
  created_at timestamptz not null default now(),
  primary key (comment_id, user_id),
  constraint photo_comment_likes_comment_id_fkey foreign key (comment_id) references public.photo_comments (id) on delete cascade,
  constraint photo_comment_likes_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade
);

create index photo_comment_likes_user_idx on public.photo_comment_likes (user_id);

alter table public.photo_comment_likes enable row level security;
create policy photo_comment_likes_select on public.photo_comment_likes for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy photo_comment_likes_insert on public.photo_comment_likes for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy photo_comment_likes_update on public.photo_comment_likes for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy photo_comment_likes_delete on public.photo_comment_likes for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

-- A comment's like count follows its like rows: the count rises with a person's
-- like row and falls when that row is removed.
create or replace function public.photo_comment_likes_count() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    update public.photo_comments set likes_count = likes_count + 1 where id = new.comment_id;
    return new;
  end if;
  update public.photo_comments set likes_count = greatest(likes_count - 1, 0) where id = old.comment_id;
  return old;
end
$$;

create trigger photo_comment_likes_count after insert or delete on public.photo_comment_likes
  for each row execute function public.photo_comment_likes_count();

-- The procedure the client calls after its like row was written. A person's like is
-- already counted by the row's trigger, so a person's call changes nothing and one
-- person can never raise a comment more than once; the server's call (the AI
-- profile's like, which has no row) adds one.
create or replace function public.increment_photo_comment_likes(comment_id uuid) returns integer
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  result integer;
begin
  if auth.role() = 'service_role' then
    update public.photo_comments c set likes_count = c.likes_count + 1
      where c.id = increment_photo_comment_likes.comment_id
      returning c.likes_count into result;
  else
    select c.likes_count into result from public.photo_comments c where c.id = increment_photo_comment_likes.comment_id;
  end if;
  return result;
end
$$;

revoke execute on function public.increment_photo_comment_likes(uuid) from public, anon;
grant execute on function public.increment_photo_comment_likes(uuid) to authenticated, service_role;
