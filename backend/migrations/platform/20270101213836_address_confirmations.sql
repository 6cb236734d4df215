-- A one-time token names the address it confirms, and a change of address waits for
-- the new address's own link: until then the account keeps its address, and the new
-- one stands in `email_change`.
alter table auth.users add column email_change text;

alter table auth.one_time_tokens add column email text;
update auth.one_time_tokens t set email = u.email from auth.users u where u.id = t.user_id and t.token_type = 'signup';

alter table auth.one_time_tokens drop constraint one_time_tokens_token_type_check;
alter table auth.one_time_tokens add constraint one_time_tokens_token_type_check
  check (token_type in ('signup', 'magiclink', 'email_change'));
