-- Visits of a profile recorded in the visitor's name, and the saved profiles, posts
-- and shorts of the favorites screen.

-- A person's visit is recorded as the caller's own, whatever the row says; a person
-- who keeps their visits hidden (show_profile_visits off) leaves no row at all.
-- Visits of AI profiles come from the server and pass unchanged.
create or replace function public.profile_views_from_caller() returns trigger
  language plpgsql set search_path = public, pg_temp
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.viewer_id := auth.uid();
  if exists (select 1 from public.users where id = new.viewer_id and show_profile_visits = false) then
    return null;
  end if;
  return new;
end
$$;

create trigger profile_views_from_caller before insert on public.profile_views
  for each row execute function public.profile_views_from_caller();

-- Shorts: the short video feed extends this table with its own columns.
create table public.shorts (
  id uuid primary key default gen_random_uuid(),
  user_id uuid,
  ai_profile_id uuid,
  thumbnail_url text,
  caption text check (length(caption) <= 2200),
  likes_count integer not null default 0 check (likes_count >= 0),
  created_at timestamptz not null default now(),
  constraint shorts_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint shorts_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint shorts_one_author check ((user_id is null) <> (ai_profile_id is null))
);

create index shorts_created_at_idx on public.shorts (created_at desc);
create index shorts_user_idx on public.shorts (user_id, created_at desc);
create index shorts_ai_profile_idx on public.shorts (ai_profile_id, created_at desc);

alter table public.shorts enable row level security;
create policy shorts_select on public.shorts for select to authenticated using (true);
-- a person posts in their own name; shorts of AI profiles come from the server
create policy shorts_insert on public.shorts for insert to authenticated
  with check (user_id = (select auth.uid()) and ai_profile_id is null);
create policy shorts_update on public.shorts for update to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()))
  with check (user_id = (select auth.uid()) or (select public.is_admin()));
create policy shorts_delete on public.shorts for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

-- the like count belongs to the server
revoke insert, update on public.shorts from anon, authenticated;
grant insert (user_id, thumbnail_url, caption) on public.shorts to authenticated;
grant update (thumbnail_url, caption) on public.shorts to authenticated;

-- The pictures of a post.
alter table public.posts add column image_urls text[] not null default '{}';

-- Saved profiles: a person (saved_user_id) or an AI profile (ai_profile_id), once each.
create table public.profile_saves (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  saved_user_id uuid,
  ai_profile_id uuid,
  created_at timestamptz not null default now(),
  constraint profile_saves_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint profile_saves_saved_user_id_fkey foreign key (saved_user_id) references public.users (id) on delete cascade,
  constraint profile_saves_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint profile_saves_one_target check ((saved_user_id is null) <> (ai_profile_id is null)),
  constraint profile_saves_not_self check (saved_user_id is distinct from user_id),
  constraint profile_saves_user_saved_user_key unique (user_id, saved_user_id),
  constraint profile_saves_user_ai_profile_key unique (user_id, ai_profile_id)
);

create index profile_saves_user_created_idx on public.profile_saves (user_id, created_at desc);
create index profile_saves_saved_user_idx on public.profile_saves (saved_user_id);
create index profile_saves_ai_profile_idx on public.profile_saves (ai_profile_id);

-- Saved posts and saved shorts, once each.
create table public.post_saves (
  user_id uuid not null,
  post_id uuid not null,
  created_at timestamptz not null default now(),
  primary key (user_id, post_id),
  constraint post_saves_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint post_saves_post_id_fkey foreign key (post_id) references public.posts (id) on delete cascade
);

create index post_saves_user_created_idx on public.post_saves (user_id, created_at desc);
create index post_saves_post_idx on public.post_saves (post_id);

create table public.saved_shorts (
  user_id uuid not null,
  short_id uuid not null,
  created_at timestamptz not null default now(),
  primary key (user_id, short_id),
  constraint saved_shorts_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint saved_shorts_short_id_fkey foreign key (short_id) references public.shorts (id) on delete cascade
);

create index saved_shorts_user_created_idx on public.saved_shorts (user_id, created_at desc);
create index saved_shorts_short_idx on public.saved_shorts (short_id);

-- The three kinds of save belong to the person who saved: only they read, make and
-- remove them; a save is never changed.
do $$
declare
  t text;
begin
  foreach t in array array['profile_saves', 'post_saves', 'saved_shorts'] loop
    execute format('alter table public.%I enable row level security', t);
    execute format('create policy %I on public.%I for select to authenticated using (user_id = (select auth.uid()))', t || '_select', t);
    execute format('create policy %I on public.%I for insert to authenticated with check (user_id = (select auth.uid()))', t || '_insert', t);
    execute format('create policy %I on public.%I for update to authenticated using (false) with check (false)', t || '_update', t);
    execute format('create policy %I on public.%I for delete to authenticated using (user_id = (select auth.uid()))', t || '_delete', t);
    execute format('revoke update on public.%I from anon, authenticated', t);
  end loop;
end
$$;
