-- Chat hints and the compatibility analysis.
--
-- The dictionaries and switches (trigger words, combinations, hint settings,
-- compatibility triggers and settings) are read by every signed-in user and written
-- only by administrators (the admin panel). Ratings of hints are written by their
-- users and read by administrators. A compatibility analysis belongs to the woman
-- who ran it: one row per partner, replaced by the next run.

create table public.chat_trigger_words (
  id uuid primary key default gen_random_uuid(),
  word text not null check (btrim(word) <> '' and length(word) <= 200),
  language text not null default 'ru',
  category text not null default 'general',
  hints text[] not null default '{}' check (cardinality(hints) <= 50),
  strength_base double precision not null default 0.75 check (strength_base between 0 and 1),
  decay_factor double precision default 0.8 check (decay_factor between 0 and 1),
  is_active boolean not null default true,
  feedback_weight double precision check (feedback_weight >= 0),
  created_at timestamptz not null default now()
);

create index chat_trigger_words_active_idx on public.chat_trigger_words (is_active);

create table public.chat_trigger_combos (
  id uuid primary key default gen_random_uuid(),
  name text not null default '',
  trigger_words text[] not null check (cardinality(trigger_words) between 1 and 20),
  min_matches integer not null default 2 check (min_matches >= 1),
  hints text[] not null default '{}' check (cardinality(hints) <= 50),
  weight double precision not null default 1.4 check (weight between 0 and 10),
  language text not null default 'ru',
  category text not null default 'flirt',
  is_active boolean not null default true,
  created_at timestamptz not null default now()
);

create index chat_trigger_combos_active_idx on public.chat_trigger_combos (is_active);

-- One row per key; values are text ("true", "0.78", "trigger").
create table public.chat_hints_settings (
  key text primary key,
  value text,
  updated_at timestamptz not null default now()
);

create table public.compatibility_triggers (
  id uuid primary key default gen_random_uuid(),
  trigger_word text not null check (trigger_word ~ '\S' and length(trigger_word) <= 200),
  category text not null default 'positive' check (category in ('positive', 'negative', 'neutral')),
  weight double precision not null default 1 check (weight between 0 and 10),
  responses text[] not null default '{}' check (cardinality(responses) <= 50),
  language text not null default 'ru',
  is_active boolean not null default true,
  created_at timestamptz not null default now()
);

create index compatibility_triggers_active_idx on public.compatibility_triggers (is_active);

create table public.compatibility_settings (
  key text primary key,
  value text,
  updated_at timestamptz not null default now()
);

-- Dictionaries and switches: read by signed-in users, written by administrators.
do $$
declare
  t text;
begin
  foreach t in array array['chat_trigger_words', 'chat_trigger_combos', 'chat_hints_settings',
                           'compatibility_triggers', 'compatibility_settings'] loop
    execute format('alter table public.%I enable row level security', t);
    execute format('create policy %I on public.%I for select to authenticated using (true)', t || '_select', t);
    execute format('create policy %I on public.%I for insert to authenticated with check ((select public.is_admin()))', t || '_insert', t);
    execute format('create policy %I on public.%I for update to authenticated using ((select public.is_admin())) with check ((select public.is_admin()))', t || '_update', t);
    execute format('create policy %I on public.%I for delete to authenticated using ((select public.is_admin()))', t || '_delete', t);
    execute format('revoke all on public.%I from anon', t);
  end loop;
end
$$;

-- The switches exist from the start: the admin panel only ever updates them, and a
-- missing "enabled" row would keep the analysis off for good.
insert into public.chat_hints_settings (key, value) values
  ('hints_enabled', 'true'),
  ('hints_mode', 'trigger'),
  ('levenshtein_threshold', '0.78'),
  ('context_window_size', '12'),
  ('decay_enabled', 'true'),
  ('combo_detection_enabled', 'true'),
  ('min_trigger_strength', '0.28');

insert into public.compatibility_settings (key, value) values
  ('enabled', 'true'),
  ('free_access', 'true');

-- Ratings of hints: a user writes only rows of their own; administrators read them.
-- A rating is a record: nobody changes it, administrators may remove it.
create table public.hint_feedback (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid(),
  conversation_id uuid,
  trigger_word text check (length(trigger_word) <= 200),
  hint_text text not null check (length(hint_text) between 1 and 1000),
  feedback text not null check (feedback in ('like', 'dislike')),
  hint_source text not null default 'trigger' check (hint_source in ('trigger', 'combo', 'ai')),
  created_at timestamptz not null default now(),
  constraint hint_feedback_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint hint_feedback_conversation_id_fkey foreign key (conversation_id) references public.conversations (id) on delete set null
);

create index hint_feedback_user_idx on public.hint_feedback (user_id);
create index hint_feedback_conversation_idx on public.hint_feedback (conversation_id);

alter table public.hint_feedback enable row level security;
create policy hint_feedback_select on public.hint_feedback for select to authenticated
  using ((select public.is_admin()));
create policy hint_feedback_insert on public.hint_feedback for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy hint_feedback_update on public.hint_feedback for update to authenticated
  using (false);
create policy hint_feedback_delete on public.hint_feedback for delete to authenticated
  using ((select public.is_admin()));

revoke all on public.hint_feedback from anon;
revoke insert, update on public.hint_feedback from authenticated;
grant insert (user_id, conversation_id, trigger_word, hint_text, feedback, hint_source) on public.hint_feedback to authenticated;

-- The compatibility analysis of one partner (a user or an AI profile) by one woman.
create table public.compatibility_analysis (
  id uuid primary key default gen_random_uuid(),
  female_user_id uuid not null default auth.uid(),
  partner_id uuid not null,
  partner_type text not null check (partner_type in ('user', 'ai_profile')),
  conversation_id uuid,
  positive_score integer not null default 0 check (positive_score between 0 and 100),
  negative_score integer not null default 0 check (negative_score between 0 and 100),
  overall_score integer not null default 0 check (overall_score between 0 and 100),
  matched_triggers jsonb not null default '[]'
    check (jsonb_typeof(matched_triggers) = 'array' and jsonb_array_length(matched_triggers) <= 10
           and length(matched_triggers::text) <= 20000),
  insights text[] not null default '{}' check (cardinality(insights) <= 10),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint compatibility_analysis_owner_partner_key unique (female_user_id, partner_id, partner_type),
  constraint compatibility_analysis_female_user_id_fkey foreign key (female_user_id) references public.users (id) on delete cascade,
  constraint compatibility_analysis_conversation_id_fkey foreign key (conversation_id) references public.conversations (id) on delete set null
);

create index compatibility_analysis_conversation_idx on public.compatibility_analysis (conversation_id);

-- A person's write is always in her own name, whatever the row says; the time follows each write.
create or replace function public.compatibility_analysis_guard() returns trigger
  language plpgsql
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.female_user_id := auth.uid();
  end if;
  new.updated_at := now();
  return new;
end
$$;

create trigger compatibility_analysis_guard before insert or update on public.compatibility_analysis
  for each row execute function public.compatibility_analysis_guard();

alter table public.compatibility_analysis enable row level security;
create policy compatibility_analysis_select on public.compatibility_analysis for select to authenticated
  using (female_user_id = (select auth.uid()));
create policy compatibility_analysis_insert on public.compatibility_analysis for insert to authenticated
  with check (female_user_id = (select auth.uid()));
create policy compatibility_analysis_update on public.compatibility_analysis for update to authenticated
  using (female_user_id = (select auth.uid())) with check (female_user_id = (select auth.uid()));
create policy compatibility_analysis_delete on public.compatibility_analysis for delete to authenticated
  using (female_user_id = (select auth.uid()));

revoke all on public.compatibility_analysis from anon;
revoke insert, update on public.compatibility_analysis from authenticated;
grant insert (female_user_id, partner_id, partner_type, conversation_id, positive_score, negative_score, overall_score,
  matched_triggers, insights) on public.compatibility_analysis to authenticated;
grant update (female_user_id, partner_id, partner_type, conversation_id, positive_score, negative_score, overall_score,
  matched_triggers, insights) on public.compatibility_analysis to authenticated;
