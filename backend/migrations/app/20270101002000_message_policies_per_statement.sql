-- The message rules, written so that the conversations a caller may see are looked
-- up once per statement (a hashed list) rather than once per message row.

drop policy messages_select on public.messages;
drop policy messages_insert on public.messages;
drop policy messages_update on public.messages;
drop policy messages_delete on public.messages;

create policy messages_select on public.messages for select to authenticated
  using (
    conversation_id in (
      select c.id from public.conversations c
      where c.user_id = (select auth.uid()) or c.partner_user_id = (select auth.uid()))
    or (select public.is_admin()));
create policy messages_insert on public.messages for insert to authenticated
  with check (sender_type = 'user' and sender_user_id = (select auth.uid())
    and conversation_id in (select c.id from public.conversations c where c.user_id = (select auth.uid())));
create policy messages_update on public.messages for update to authenticated
  using (conversation_id in (select c.id from public.conversations c where c.user_id = (select auth.uid()))
    or (select public.is_admin()))
  with check (conversation_id in (select c.id from public.conversations c where c.user_id = (select auth.uid()))
    or (select public.is_admin()));
create policy messages_delete on public.messages for delete to authenticated
  using (conversation_id in (select c.id from public.conversations c where c.user_id = (select auth.uid()))
    or (select public.is_admin()));
