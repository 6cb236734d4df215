-- A deleted row cannot be read again, so its delete is told only to the people it
-- belongs to. Rows without user_id name theirs here: a message belongs to whoever
-- wrote it, and a row about two people also to the partner, who may read it too.
insert into _realtime.owner_columns (table_name, columns) values
  ('messages', array['sender_user_id']),
  ('contacts', array['partner_user_id']),
  ('matches', array['partner_user_id']),
  ('conversations', array['partner_user_id']),
  ('swipes', array['partner_user_id'])
on conflict (table_name) do update
  set columns = (select array_agg(distinct c order by c) from unnest(_realtime.owner_columns.columns || excluded.columns) c);
