-- A birth date written by a user (profile completion, profile editing) obeys the
-- same rule as the sign-up: the person is 18 or older, and the stored age agrees
-- with the date. Dates are judged on the calendar of the earliest time zone, so a
-- person whose 18th birthday has begun anywhere is accepted; the age may be the
-- one of any calendar day current somewhere on earth.

create or replace function public.users_birth_date_rule() returns trigger
  language plpgsql
as $$
declare
  youngest int;
  oldest int;
begin
  if current_user not in ('anon', 'authenticated') or public.is_admin() then
    return new;
  end if;
  if new.birth_date is null then
    return new;
  end if;
  if tg_op = 'UPDATE' and new.birth_date is not distinct from old.birth_date and new.age is not distinct from old.age then
    return new;
  end if;
  youngest := extract(year from age(current_date - 1, new.birth_date))::int;
  oldest := extract(year from age(current_date + 1, new.birth_date))::int;
  if oldest < 18 then
    raise exception 'Вам должно быть не менее 18 лет' using errcode = '22023';
  end if;
  if new.age is null or new.age < youngest or new.age > oldest then
    new.age := extract(year from age(current_date, new.birth_date))::int;
  end if;
  return new;
end
$$;

create trigger users_birth_date_rule before insert or update of birth_date, age on public.users
  for each row execute function public.users_birth_date_rule();
