-- A birth date written by its owner (profile completion, the editor) must be of
-- an adult, as at sign-up; the stored age then follows the date.
create or replace function public.users_check_birth_date() returns trigger
  language plpgsql
as $$
declare
  years int;
begin
  if current_user not in ('anon', 'authenticated') or public.is_admin() then
    return new;
  end if;
  if new.birth_date is not null and (tg_op = 'INSERT' or new.birth_date is distinct from old.birth_date) then
    years := extract(year from age(current_date, new.birth_date))::int;
    if years < 18 then
      raise exception 'registration is open from the age of 18' using errcode = '22023', hint = 'Регистрация доступна только с 18 лет';
    end if;
    new.age := years;
  end if;
  return new;
end
$$;

create trigger users_check_birth_date before insert or update of birth_date on public.users
  for each row execute function public.users_check_birth_date();
