-- A deleted row cannot be read again, so its delete is told only to the people it
-- belongs to. Rows without user_id name theirs here: a message belongs to whoever
-- wrote it, and a row about two people also to the partner, who may read it too.
-- The realtime tables register the same rows; a row already there is kept as it is,
-- since later migrations narrow some of them.
insert into _meta.realtime_owner_columns (table_name, columns) values
  ('messages', array['sender_user_id']),
  ('contacts', array['partner_user_id']),
  ('matches', array['partner_user_id']),
  ('conversations', array['partner_user_id']),
  ('swipes', array['partner_user_id'])
on conflict (table_name) do nothing;
