-- A match is made only where there is one: with a person when both have liked each
-- other (both swipes are checked here, whatever the client says), with an AI profile
-- once the person has liked it.

create or replace function public.may_match(p_partner_user_id uuid, p_ai_profile_id uuid) returns boolean
  language sql stable security definer set search_path = public, pg_temp
as $$
  select case
    when p_partner_user_id is not null then
      exists (select 1 from public.swipes s
              where s.user_id = auth.uid() and s.partner_user_id = p_partner_user_id and s.direction = 'like')
      and exists (select 1 from public.swipes s
                  where s.user_id = p_partner_user_id and s.partner_user_id = auth.uid() and s.direction = 'like')
    when p_ai_profile_id is not null then
      exists (select 1 from public.swipes s
              where s.user_id = auth.uid() and s.ai_profile_id = p_ai_profile_id and s.direction = 'like')
    else false
  end
$$;

revoke execute on function public.may_match(uuid, uuid) from public, anon;
grant execute on function public.may_match(uuid, uuid) to authenticated, service_role;

drop policy matches_insert on public.matches;
create policy matches_insert on public.matches for insert to authenticated
  with check (user_id = (select auth.uid()) and partner_user_id is distinct from (select auth.uid())
    and public.may_match(partner_user_id, ai_profile_id));
