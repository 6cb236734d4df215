-- What a like makes, for AI profiles as for people, and how the liker reads it.
--
-- A person's like of an AI profile that liked them first (its like is written ahead by
-- the server) is a match: the server writes the person's match row and conversation in
-- the swipe's own statement, as swipes_make_match does for two people. (An AI profile's
-- like arriving after the person's makes nothing: the person did not see a match.)
--
-- matched_conversation(): the caller's conversation with a partner when the two like
-- each other and the match is there; no row otherwise. The deck reads it right after
-- the swipe instead of writing the match and the conversation itself; the answer is a
-- conversations row, so the read may embed its partner.

create or replace function public.swipes_make_ai_match() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.user_id is null or new.ai_profile_id is null or new.direction <> 'like' then
    return new;
  end if;
  if exists (select 1 from public.swipes s
              where s.user_id is null and s.ai_profile_id = new.ai_profile_id
                and s.partner_user_id = new.user_id and s.direction = 'like') then
    insert into public.matches (user_id, ai_profile_id) values (new.user_id, new.ai_profile_id) on conflict do nothing;
    insert into public.conversations (user_id, ai_profile_id) values (new.user_id, new.ai_profile_id) on conflict do nothing;
  end if;
  return new;
end
$$;

create trigger swipes_make_ai_match after insert or update of direction on public.swipes
  for each row execute function public.swipes_make_ai_match();

-- With the caller's rights: the caller's own conversation and match, and the partner's
-- like of the caller, which the caller may read.
create or replace function public.matched_conversation(p_partner_user_id uuid default null, p_ai_profile_id uuid default null)
  returns setof public.conversations
  language sql stable security invoker set search_path = public, pg_temp
  rows 1
as $$
  select c.*
    from public.conversations c
   where c.user_id = (select auth.uid())
     and (c.partner_user_id = p_partner_user_id or c.ai_profile_id = p_ai_profile_id)
     and exists (select 1 from public.matches m
                  where m.user_id = c.user_id
                    and (m.partner_user_id = p_partner_user_id or m.ai_profile_id = p_ai_profile_id))
     and exists (select 1 from public.swipes s
                  where s.user_id = c.user_id and s.direction = 'like'
                    and (s.partner_user_id = p_partner_user_id or s.ai_profile_id = p_ai_profile_id))
     and exists (select 1 from public.swipes s
                  where s.partner_user_id = c.user_id and s.direction = 'like'
                    and (s.user_id = p_partner_user_id or (s.user_id is null and s.ai_profile_id = p_ai_profile_id)))
$$;

revoke execute on function public.matched_conversation(uuid, uuid) from public, anon;
grant execute on function public.matched_conversation(uuid, uuid) to authenticated;
