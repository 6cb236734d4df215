-- The swipe deck: what a swipe counts and refuses, the deck's sessions, rewinds and
-- activity log, the match two people make by liking each other, and the daily count
-- of conversations a person starts.
--
-- A swipe is counted by the server in the swipe's own statement, never by the client:
-- the 24-hour windows start again when they have run out, a free person's 51st swipe
-- of a window and a super like over the plan's limit are refused (hint "swipe_limit"
-- or "super_like_limit", which the app turns into its upgrade sheet), and the
-- counters of the person and of a liked AI profile go up. The cool-down end of a swipe
-- comes from the setting "swipe_cooldown_hours", whatever the client says.

-- AI profiles: a religion for the card, and the real person behind a profile (who is
-- told of a super like of it).
alter table public.ai_profiles
  add column religion text check (religion in ('christianity', 'orthodoxy', 'islam', 'buddhism', 'judaism', 'hinduism', 'atheism', 'agnosticism', 'other')),
  add column partner_user_id uuid,
  add constraint ai_profiles_partner_user_id_fkey foreign key (partner_user_id) references public.users (id) on delete set null;

create index ai_profiles_partner_user_idx on public.ai_profiles (partner_user_id) where partner_user_id is not null;

-- Swipes: people write their own swipe; its cool-down end and its time are the server's.
revoke insert, update on public.swipes from anon, authenticated;
grant insert (user_id, partner_user_id, ai_profile_id, direction, is_super_like, view_duration_ms, session_id, profile_position)
  on public.swipes to authenticated;
grant update (direction, is_super_like, view_duration_ms, session_id, profile_position) on public.swipes to authenticated;

-- The person swiped reads only the likes about them, never a pass.
drop policy swipes_select on public.swipes;
create policy swipes_select on public.swipes for select to authenticated
  using (user_id = (select auth.uid())
    or (partner_user_id = (select auth.uid()) and direction = 'like')
    or (select public.is_admin()));

create index swipes_user_live_idx on public.swipes (user_id, expires_at);

-- The counting below replaces the earlier count of likes given.
drop trigger swipes_count_likes on public.swipes;
drop function public.swipes_count_likes();
drop trigger users_keep_total_likes on public.users;
drop function public.users_keep_total_likes();

-- The cool-down of a swipe in hours: the admin panel's setting (decimal text), 72 when
-- it is absent or unreadable, 0 for "a swiped profile never comes back".
create or replace function public.swipe_cooldown_hours() returns numeric
  language sql stable security definer set search_path = public, pg_temp
as $$
  select coalesce(
    (select case when btrim(value #>> '{}') ~ '^\d+(\.\d+)?$' then btrim(value #>> '{}')::numeric end
       from public.admin_settings where key = 'swipe_cooldown_hours'),
    72)
$$;

create or replace function public.swipes_count() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  -- a person's own write (the limits apply), not the server's
  by_person boolean := coalesce(auth.jwt() ->> 'role', '') in ('anon', 'authenticated');
  u public.users%rowtype;
  hours numeric;
  swipes_ran_out boolean;
  supers_ran_out boolean;
  swipes_used integer;
  supers_used integer;
  super_limit integer;
begin
  -- an AI profile's like of a person: the server's, counted nowhere
  if new.user_id is null then
    return new;
  end if;
  -- one person's swipes are counted one after the other
  select * into u from public.users where id = new.user_id for update;
  if not found then
    return new;
  end if;
  -- An insert whose pair is taken becomes the upsert's update (counted there) or fails.
  if tg_op = 'INSERT' and exists (
    select 1 from public.swipes s
     where s.user_id = new.user_id
       and (s.partner_user_id = new.partner_user_id or s.ai_profile_id = new.ai_profile_id)) then
    return new;
  end if;

  hours := public.swipe_cooldown_hours();
  new.expires_at := case when hours > 0 then now() + make_interval(secs => hours * 3600) end;

  swipes_ran_out := u.swipes_reset_at is null or u.swipes_reset_at < now() - interval '24 hours';
  supers_ran_out := u.super_likes_reset_at is null or u.super_likes_reset_at < now() - interval '24 hours';
  swipes_used := case when swipes_ran_out then 0 else u.daily_swipes_used end;
  supers_used := case when supers_ran_out then 0 else u.super_likes_daily end;

  if by_person and not (u.subscription_type in ('pro', 'vip') or u.is_admin or u.role = 'administrator')
     and swipes_used >= 50 then
    raise exception 'Дневной лимит свайпов исчерпан.' using errcode = 'P0001', hint = 'swipe_limit';
  end if;
  super_limit := case u.subscription_type when 'vip' then 15 when 'pro' then 5 else 1 end;
  if by_person and new.is_super_like and supers_used >= super_limit then
    raise exception 'Лимит супер-лайков на сегодня исчерпан.' using errcode = 'P0001', hint = 'super_like_limit';
  end if;

  update public.users
     set daily_swipes_used = swipes_used + 1,
         swipes_reset_at = case when swipes_ran_out then now() else swipes_reset_at end,
         super_likes_daily = supers_used + case when new.is_super_like then 1 else 0 end,
         super_likes_reset_at = case when supers_ran_out then now() else super_likes_reset_at end,
         total_likes = total_likes + case when new.direction = 'like' and not new.is_super_like then 1 else 0 end,
         total_passes = total_passes + case when new.direction = 'pass' then 1 else 0 end
   where id = new.user_id;

  if new.ai_profile_id is not null and new.direction = 'like' and not new.is_super_like then
    update public.ai_profiles
       set likes_count = coalesce(likes_count, 0) + 1,
           activity_score = least(100, coalesce(activity_score, 50) + 2),
           last_activity_at = now()
     where id = new.ai_profile_id;
  end if;
  return new;
end
$$;

create trigger swipes_count before insert or update of direction, is_super_like on public.swipes
  for each row execute function public.swipes_count();

-- Two people who like each other: the server writes both match rows and both
-- conversations, so the partner, who liked first, sees the match too. The first
-- match row tells that partner (matches_notify_partner); the person liking now sees
-- the app's own celebration.
create or replace function public.swipes_make_match() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.user_id is null or new.partner_user_id is null or new.direction <> 'like' then
    return new;
  end if;
  if exists (select 1 from public.swipes s
              where s.user_id = new.partner_user_id and s.partner_user_id = new.user_id and s.direction = 'like') then
    insert into public.matches (user_id, partner_user_id) values (new.user_id, new.partner_user_id) on conflict do nothing;
    insert into public.matches (user_id, partner_user_id) values (new.partner_user_id, new.user_id) on conflict do nothing;
    insert into public.conversations (user_id, partner_user_id) values (new.user_id, new.partner_user_id) on conflict do nothing;
    insert into public.conversations (user_id, partner_user_id) values (new.partner_user_id, new.user_id) on conflict do nothing;
  end if;
  return new;
end
$$;

create trigger swipes_make_match after insert or update of direction on public.swipes
  for each row execute function public.swipes_make_match();

-- The super-like counter is the swipe's own business now: this answers the count.
create or replace function public.increment_super_likes() returns integer
  language sql stable security definer set search_path = public, pg_temp
as $$
  select super_likes_daily from public.users where id = auth.uid()
$$;
revoke execute on function public.increment_super_likes() from public, anon;
grant execute on function public.increment_super_likes() to authenticated;

-- Likes given and passes join the columns their owner never writes: the server counts
-- them (above); a person's own write of either is refused, and a row its owner makes
-- starts at 0 (administrators and the server's own key are not held).
create or replace function public.users_guard_swipe_totals() returns trigger
  language plpgsql
as $$
begin
  if current_user not in ('anon', 'authenticated') or public.is_admin() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    new.total_likes := 0;
    new.total_passes := 0;
  elsif new.total_likes is distinct from old.total_likes then
    raise exception 'permission denied to change column "total_likes" of table "users"' using errcode = '42501';
  elsif new.total_passes is distinct from old.total_passes then
    raise exception 'permission denied to change column "total_passes" of table "users"' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger users_guard_swipe_totals before insert or update on public.users
  for each row execute function public.users_guard_swipe_totals();

-- Swipe sessions: one visit of the deck. The "smart-matching" function creates the row
-- of the session id it is given (with the profiles it has shown in it, so that none
-- comes twice); the owner closes it with its figures.
create table public.swipe_sessions (
  id uuid primary key,
  user_id uuid not null,
  started_at timestamptz not null default now(),
  ended_at timestamptz,
  swipes_count integer not null default 0 check (swipes_count >= 0),
  likes_count integer not null default 0 check (likes_count >= 0),
  passes_count integer not null default 0 check (passes_count >= 0),
  avg_view_duration_ms integer check (avg_view_duration_ms >= 0),
  shown_profile_ids uuid[] not null default '{}',
  constraint swipe_sessions_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade
);

create index swipe_sessions_user_idx on public.swipe_sessions (user_id, started_at desc);

alter table public.swipe_sessions enable row level security;
create policy swipe_sessions_select on public.swipe_sessions for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy swipe_sessions_insert on public.swipe_sessions for insert to authenticated with check (false);
create policy swipe_sessions_update on public.swipe_sessions for update to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()))
  with check (user_id = (select auth.uid()) or (select public.is_admin()));
create policy swipe_sessions_delete on public.swipe_sessions for delete to authenticated
  using ((select public.is_admin()));

revoke insert, update on public.swipe_sessions from anon, authenticated;
grant update (ended_at, swipes_count, likes_count, passes_count, avg_view_duration_ms) on public.swipe_sessions to authenticated;

-- A person's own row: whatever it says, it is the writer's.
create or replace function public.rows_of_the_writer() returns trigger
  language plpgsql
as $$
begin
  if current_user in ('anon', 'authenticated') then
    if tg_table_name = 'activity_log' then
      new.entity_id := auth.uid();
    else
      new.user_id := auth.uid();
    end if;
  end if;
  return new;
end
$$;

-- Rewinds: which swipe a person undid. The swipe is gone by then, so its id is kept
-- without a reference. Rewinds and activity rows are records: nobody changes them.
create table public.rewinds (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  rewound_swipe_id uuid,
  rewound_profile_id uuid,
  rewound_profile_type text check (rewound_profile_type in ('user', 'ai_profile')),
  created_at timestamptz not null default now(),
  constraint rewinds_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade
);

create index rewinds_user_idx on public.rewinds (user_id, created_at desc);

alter table public.rewinds enable row level security;
create policy rewinds_select on public.rewinds for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy rewinds_insert on public.rewinds for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy rewinds_update on public.rewinds for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy rewinds_delete on public.rewinds for delete to authenticated
  using ((select public.is_admin()));

revoke insert, update on public.rewinds from anon, authenticated;
grant insert (user_id, rewound_swipe_id, rewound_profile_id, rewound_profile_type) on public.rewinds to authenticated;

create trigger rewinds_of_the_writer before insert on public.rewinds
  for each row execute function public.rows_of_the_writer();

-- The activity log: what people do (one row per deck swipe); administrators read it.
create table public.activity_log (
  id uuid primary key default gen_random_uuid(),
  entity_type text not null check (length(entity_type) between 1 and 40),
  entity_id uuid,
  activity_type text not null check (length(activity_type) between 1 and 60),
  metadata jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now()
);

create index activity_log_created_idx on public.activity_log (created_at desc);
create index activity_log_entity_idx on public.activity_log (entity_id, created_at desc);

alter table public.activity_log enable row level security;
create policy activity_log_select on public.activity_log for select to authenticated
  using ((select public.is_admin()));
create policy activity_log_insert on public.activity_log for insert to authenticated
  with check (entity_id = (select auth.uid()));
create policy activity_log_update on public.activity_log for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy activity_log_delete on public.activity_log for delete to authenticated
  using ((select public.is_admin()));

revoke insert, update on public.activity_log from anon, authenticated;
grant insert (entity_type, entity_id, activity_type, metadata) on public.activity_log to authenticated;

create trigger activity_log_of_the_writer before insert on public.activity_log
  for each row execute function public.rows_of_the_writer();

-- Conversations a person starts, per calendar day in Moscow; users.daily_dialogs_used
-- mirrors the day's count for the screens (it shows 0 again from midnight on).
create table public.daily_dialog_counts (
  user_id uuid primary key,
  day date not null,
  used integer not null default 0 check (used >= 0),
  constraint daily_dialog_counts_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade
);

alter table public.daily_dialog_counts enable row level security;
create policy daily_dialog_counts_select on public.daily_dialog_counts for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy daily_dialog_counts_insert on public.daily_dialog_counts for insert to authenticated with check (false);
create policy daily_dialog_counts_update on public.daily_dialog_counts for update to authenticated using (false) with check (false);
create policy daily_dialog_counts_delete on public.daily_dialog_counts for delete to authenticated using (false);

-- Only a person's own insert starts a conversation: the rows the server writes (inside
-- another trigger: the partner's copy of a message, both sides of a match) do not count.
create or replace function public.conversations_count_started() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  used_today integer;
begin
  if pg_trigger_depth() > 1 or new.user_id is distinct from auth.uid() then
    return new;
  end if;
  insert into public.daily_dialog_counts as d (user_id, day, used)
  values (new.user_id, (now() at time zone 'Europe/Moscow')::date, 1)
  on conflict (user_id) do update
    set used = case when d.day = excluded.day then d.used + 1 else 1 end, day = excluded.day
  returning used into used_today;
  update public.users set daily_dialogs_used = used_today where id = new.user_id;
  return new;
end
$$;

create trigger conversations_count_started after insert on public.conversations
  for each row execute function public.conversations_count_started();

-- AI profiles' likes of people, written ahead so that liking such a profile back is a
-- match at once: a like is a swipes row without user_id. Up to `p_share` of the active
-- profiles (at least one, at most `p_max`) like each person of `p_users` (null: every
-- person seen within the last week) who is not a woman (women see no AI profiles),
-- picked at random among those that have not liked that person yet. Answers the
-- number of likes written. A new person is liked at sign-up; the server's daily round
-- does the rest.
create or replace function public.write_ai_likes(p_users uuid[], p_share numeric, p_max integer) returns integer
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  written integer;
begin
  with people as (
    select u.id from public.users u
     where u.deleted_at is null and u.gender is distinct from 'female' and u.role <> 'ai_model'
       and (p_users is null and u.last_online > now() - interval '7 days' or u.id = any (p_users))
  ), pool as (
    select count(*)::int as n from public.ai_profiles where is_active
  )
  insert into public.swipes (ai_profile_id, partner_user_id, direction)
  select picked.id, p.id, 'like'
    from people p, pool,
    lateral (
      select a.id from public.ai_profiles a
       where a.is_active
         and not exists (select 1 from public.swipes s where s.user_id is null and s.ai_profile_id = a.id and s.partner_user_id = p.id)
       order by random()
       limit least(p_max, greatest(1, ceil(pool.n * p_share)::int))
    ) picked
  on conflict (ai_profile_id, partner_user_id) where user_id is null do nothing;
  get diagnostics written = row_count;
  return written;
end
$$;
revoke execute on function public.write_ai_likes(uuid[], numeric, integer) from public, anon, authenticated;

create or replace function public.users_liked_ahead() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  perform public.write_ai_likes(array[new.id], 0.2, 12);
  return new;
end
$$;

create trigger users_liked_ahead after insert on public.users
  for each row execute function public.users_liked_ahead();
