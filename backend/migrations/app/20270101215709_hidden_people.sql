-- Hidden people stay hidden from the REST interface too: the row of a person who is
-- invisible (invisible_mode) or shows the profile to nobody (profile_visibility
-- "nobody") is read only by that person, by administrators, and by the people they
-- already share a match or a conversation with (whose chats and lists show them).
-- Nobody but its owner and administrators reads a birth date; the age stays public.

-- Whether the caller shares a match or a conversation with the person, whichever side owns it.
create or replace function public.knows_person(p_person uuid) returns boolean
  language sql stable security definer set search_path = public, pg_temp
as $$
  select exists (
           select 1 from public.matches m
            where (m.user_id = auth.uid() and m.partner_user_id = p_person)
               or (m.user_id = p_person and m.partner_user_id = auth.uid()))
      or exists (
           select 1 from public.conversations c
            where (c.user_id = auth.uid() and c.partner_user_id = p_person)
               or (c.user_id = p_person and c.partner_user_id = auth.uid()))
$$;
revoke execute on function public.knows_person(uuid) from public, anon;
grant execute on function public.knows_person(uuid) to authenticated;

drop policy users_select on public.users;
create policy users_select on public.users for select to authenticated
  using (
    not (coalesce(invisible_mode, false) or profile_visibility = 'nobody')
    or id = (select auth.uid())
    or (select public.is_admin())
    or public.knows_person(id)
  );

update _meta.masked_views set private_columns = private_columns || array['birth_date']
 where table_name = 'users' and not ('birth_date' = any (private_columns));
select _meta.build_masked_view('users');
