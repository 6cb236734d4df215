-- A running ban takes away what reaches other people (as for messages, contact
-- requests and uploads): while it lasts, the server also refuses the banned person's
-- posts and shorts and albums, their edits of them, likes (of people, photos and
-- comments), photo comments and reactions, top spots, visits, follows and the edits
-- of their own profile that others see, with the ban's end in the refusal. Deleting
-- what is one's own stays possible. Requests count by the caller's role, so a write
-- a procedure makes in the caller's name is refused as well; the server's own writes
-- are not.
create or replace function public.refuse_banned_person() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  ban text;
begin
  if coalesce(current_setting('role', true), '') not in ('anon', 'authenticated') then
    return new;
  end if;
  ban := public.active_ban(auth.uid());
  if ban is not null then
    raise exception '%', ban using errcode = '42501', hint = 'banned';
  end if;
  return new;
end
$$;

create trigger posts_refuse_banned before insert or update on public.posts
  for each row execute function public.refuse_banned_person();
create trigger shorts_refuse_banned before insert or update on public.shorts
  for each row execute function public.refuse_banned_person();
create trigger albums_refuse_banned before insert or update on public.albums
  for each row execute function public.refuse_banned_person();
create trigger swipes_refuse_banned before insert or update of direction on public.swipes
  for each row when (new.direction = 'like') execute function public.refuse_banned_person();
create trigger photo_likes_refuse_banned before insert on public.photo_likes
  for each row execute function public.refuse_banned_person();
create trigger photo_comments_refuse_banned before insert or update on public.photo_comments
  for each row execute function public.refuse_banned_person();
create trigger photo_comment_likes_refuse_banned before insert on public.photo_comment_likes
  for each row execute function public.refuse_banned_person();
create trigger message_reactions_refuse_banned before insert or update on public.message_reactions
  for each row execute function public.refuse_banned_person();
create trigger top_spots_refuse_banned before insert on public.top_spots
  for each row execute function public.refuse_banned_person();
create trigger profile_views_refuse_banned before insert on public.profile_views
  for each row execute function public.refuse_banned_person();
create trigger user_followers_refuse_banned before insert on public.user_followers
  for each row execute function public.refuse_banned_person();

-- The own profile: what other people see of it stays as it was while the ban runs.
create trigger users_refuse_banned_edit before update of
    name, bio, note, occupation, avatar_url, thumbnail_url, cover_url, cover_gradient, telegram_url,
    city, country, region, gender, birth_date, zodiac_sign, marital_status, children, housing,
    height_cm, weight_kg, eye_color, hair_color, body_type, religion
  on public.users
  for each row
  when ((new.name, new.bio, new.note, new.occupation, new.avatar_url, new.thumbnail_url, new.cover_url, new.cover_gradient,
         new.telegram_url, new.city, new.country, new.region, new.gender, new.birth_date, new.zodiac_sign, new.marital_status,
         new.children, new.housing, new.height_cm, new.weight_kg, new.eye_color, new.hair_color, new.body_type, new.religion)
        is distinct from
        (old.name, old.bio, old.note, old.occupation, old.avatar_url, old.thumbnail_url, old.cover_url, old.cover_gradient,
         old.telegram_url, old.city, old.country, old.region, old.gender, old.birth_date, old.zodiac_sign, old.marital_status,
         old.children, old.housing, old.height_cm, old.weight_kg, old.eye_color, old.hair_color, old.body_type, old.religion))
  execute function public.refuse_banned_person();
