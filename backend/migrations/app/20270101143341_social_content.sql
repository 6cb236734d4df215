-- What the shell's badges and alerts read of the social side: posts, news, albums,
-- visits of a profile and who follows whom. The screens that own these tables extend
-- them; the rules here are the base they build on.

-- Posts of people (user_id) and of AI profiles (ai_profile_id, no user_id).
create table public.posts (
  id uuid primary key default gen_random_uuid(),
  user_id uuid,
  ai_profile_id uuid,
  content text not null default '' check (length(content) <= 20000),
  created_at timestamptz not null default now(),
  constraint posts_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint posts_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint posts_one_author check ((user_id is null) <> (ai_profile_id is null))
);

create index posts_created_at_idx on public.posts (created_at desc);
create index posts_user_idx on public.posts (user_id, created_at desc);
create index posts_ai_profile_idx on public.posts (ai_profile_id, created_at desc);

alter table public.posts enable row level security;
create policy posts_select on public.posts for select to authenticated using (true);
-- a person posts in their own name; posts of AI profiles come from the server
create policy posts_insert on public.posts for insert to authenticated
  with check (user_id = (select auth.uid()) and ai_profile_id is null);
create policy posts_update on public.posts for update to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()))
  with check (user_id = (select auth.uid()) or (select public.is_admin()));
create policy posts_delete on public.posts for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

revoke update on public.posts from anon, authenticated;
grant update (content) on public.posts to authenticated;

-- News of the service, written by administrators.
create table public.news_posts (
  id uuid primary key default gen_random_uuid(),
  title text not null default '' check (length(title) <= 300),
  content text not null default '' check (length(content) <= 50000),
  published_at timestamptz not null default now(),
  created_at timestamptz not null default now()
);

create index news_posts_published_at_idx on public.news_posts (published_at desc);

alter table public.news_posts enable row level security;
create policy news_posts_select on public.news_posts for select to authenticated using (true);
create policy news_posts_insert on public.news_posts for insert to authenticated with check ((select public.is_admin()));
create policy news_posts_update on public.news_posts for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy news_posts_delete on public.news_posts for delete to authenticated using ((select public.is_admin()));

-- Albums of people and of AI profiles.
create table public.albums (
  id uuid primary key default gen_random_uuid(),
  user_id uuid,
  ai_profile_id uuid,
  title text not null default '' check (length(title) <= 200),
  created_at timestamptz not null default now(),
  constraint albums_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint albums_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade,
  constraint albums_one_owner check ((user_id is null) <> (ai_profile_id is null))
);

create index albums_user_idx on public.albums (user_id);
create index albums_ai_profile_idx on public.albums (ai_profile_id);

alter table public.albums enable row level security;
create policy albums_select on public.albums for select to authenticated using (true);
create policy albums_insert on public.albums for insert to authenticated
  with check ((user_id = (select auth.uid()) and ai_profile_id is null) or (select public.is_admin()));
create policy albums_update on public.albums for update to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()))
  with check (user_id = (select auth.uid()) or (select public.is_admin()));
create policy albums_delete on public.albums for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

-- Visits of a person's profile, by a person (viewer_id) or an AI profile (ai_viewer_id).
create table public.profile_views (
  id uuid primary key default gen_random_uuid(),
  viewer_id uuid,
  ai_viewer_id uuid,
  viewed_user_id uuid not null,
  created_at timestamptz not null default now(),
  constraint profile_views_viewer_id_fkey foreign key (viewer_id) references public.users (id) on delete cascade,
  constraint profile_views_ai_viewer_id_fkey foreign key (ai_viewer_id) references public.ai_profiles (id) on delete cascade,
  constraint profile_views_viewed_user_id_fkey foreign key (viewed_user_id) references public.users (id) on delete cascade,
  constraint profile_views_one_viewer check ((viewer_id is null) <> (ai_viewer_id is null)),
  constraint profile_views_not_self check (viewer_id is distinct from viewed_user_id)
);

create index profile_views_viewed_idx on public.profile_views (viewed_user_id, created_at desc);
create index profile_views_viewer_idx on public.profile_views (viewer_id);
create index profile_views_ai_viewer_idx on public.profile_views (ai_viewer_id);

alter table public.profile_views enable row level security;
create policy profile_views_select on public.profile_views for select to authenticated
  using (viewed_user_id = (select auth.uid()) or viewer_id = (select auth.uid()) or (select public.is_admin()));
-- a person records their own visit; visits of AI profiles come from the server
create policy profile_views_insert on public.profile_views for insert to authenticated
  with check (viewer_id = (select auth.uid()) and ai_viewer_id is null);
create policy profile_views_update on public.profile_views for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy profile_views_delete on public.profile_views for delete to authenticated
  using (viewed_user_id = (select auth.uid()) or (select public.is_admin()));

-- Who follows whom: people following people, and people following AI profiles.
create table public.user_followers (
  follower_id uuid not null,
  following_id uuid not null,
  created_at timestamptz not null default now(),
  primary key (follower_id, following_id),
  constraint user_followers_follower_id_fkey foreign key (follower_id) references public.users (id) on delete cascade,
  constraint user_followers_following_id_fkey foreign key (following_id) references public.users (id) on delete cascade,
  constraint user_followers_not_self check (follower_id <> following_id)
);

create index user_followers_following_idx on public.user_followers (following_id);

alter table public.user_followers enable row level security;
create policy user_followers_select on public.user_followers for select to authenticated using (true);
create policy user_followers_insert on public.user_followers for insert to authenticated
  with check (follower_id = (select auth.uid()));
create policy user_followers_update on public.user_followers for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy user_followers_delete on public.user_followers for delete to authenticated
  using (follower_id = (select auth.uid()) or (select public.is_admin()));

create table public.ai_profile_followers (
  follower_id uuid not null,
  ai_profile_id uuid not null,
  created_at timestamptz not null default now(),
  primary key (follower_id, ai_profile_id),
  constraint ai_profile_followers_follower_id_fkey foreign key (follower_id) references public.users (id) on delete cascade,
  constraint ai_profile_followers_ai_profile_id_fkey foreign key (ai_profile_id) references public.ai_profiles (id) on delete cascade
);

create index ai_profile_followers_ai_profile_idx on public.ai_profile_followers (ai_profile_id);

alter table public.ai_profile_followers enable row level security;
create policy ai_profile_followers_select on public.ai_profile_followers for select to authenticated using (true);
create policy ai_profile_followers_insert on public.ai_profile_followers for insert to authenticated
  with check (follower_id = (select auth.uid()));
create policy ai_profile_followers_update on public.ai_profile_followers for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy ai_profile_followers_delete on public.ai_profile_followers for delete to authenticated
  using (follower_id = (select auth.uid()) or (select public.is_admin()));

alter publication supabase_realtime add table public.posts, public.news_posts, public.albums, public.profile_views;

-- A deleted visit is told to the person visited as well as the visitor.
insert into _meta.realtime_owner_columns (table_name, columns) values
  ('profile_views', array['viewer_id', 'viewed_user_id']);
