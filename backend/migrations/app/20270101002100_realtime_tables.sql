-- The tables whose row changes reach subscribed clients: members of the publication
-- "supabase_realtime" (the hosted platform reads it; so does the realtime server here).

alter publication supabase_realtime add table
  public.users, public.conversations, public.messages, public.matches, public.swipes,
  public.contacts, public.photo_likes, public.photo_comments;

-- A deleted row cannot be read again, so its delete is told only to the people it
-- belongs to: user_id, the owner column of a masked view, and the columns named
-- here. A message belongs to whoever wrote it, and a row about two people also to
-- the partner, who may read it too. (The hosted platform ignores this table.)
create table if not exists _meta.realtime_owner_columns (
  table_name text primary key,
  columns text[] not null
);

insert into _meta.realtime_owner_columns (table_name, columns) values
  ('messages', array['sender_user_id']),
  ('contacts', array['partner_user_id']),
  ('matches', array['partner_user_id']),
  ('conversations', array['partner_user_id']),
  ('swipes', array['partner_user_id']);
