-- The birth-date rule of profile completion (users_birth_date_rule) covers owner
-- writes already, judging the date across time zones; the stricter copy goes.
drop trigger if exists users_check_birth_date on public.users;
drop function if exists public.users_check_birth_date();
