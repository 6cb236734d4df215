-- The age is the server's: it is derived from birth_date whenever a client writes the
-- row, and an age a client sends is not taken. A birth date, when set, lies at least
-- 18 years back (judged on the calendar of the earliest time zone, so a person whose
-- 18th birthday has begun anywhere is accepted, with age 18). Without a date the age
-- stays what it was (none for a new row). Writes of the server itself (procedures,
-- functions, the sign-up trigger) are not touched here.

create or replace function public.users_birth_date_rule() returns trigger
  language plpgsql
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if new.birth_date is null then
    new.age := case when tg_op = 'UPDATE' then old.age end;
    return new;
  end if;
  if extract(year from age(current_date + 1, new.birth_date))::int < 18 then
    raise exception 'Вам должно быть не менее 18 лет' using errcode = '22023';
  end if;
  new.age := greatest(extract(year from age(current_date, new.birth_date))::int, 18);
  return new;
end
$$;

-- The row of a new account: as before, but the age comes only from the birth date.
create or replace function public.create_user_row() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  meta jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
  v_gender text := meta ->> 'gender';
  v_birth date;
  v_age int;
begin
  if v_gender not in ('male', 'female') then v_gender := null; end if;
  if (meta ->> 'birth_date') ~ '^\d{4}-\d{2}-\d{2}$' then
    begin
      v_birth := (meta ->> 'birth_date')::date;
    exception when others then
      v_birth := null;
    end;
  end if;
  if v_birth is not null then
    if extract(year from age(current_date + 1, v_birth))::int < 18 then
      raise exception 'registration is open from the age of 18' using errcode = '22023';
    end if;
    v_age := greatest(extract(year from age(current_date, v_birth))::int, 18);
  end if;
  insert into public.users (id, email, name, gender, birth_date, age, country, city, telegram_url)
  values (
    new.id,
    new.email,
    left(nullif(btrim(meta ->> 'name'), ''), 100),
    v_gender,
    v_birth,
    v_age,
    left(nullif(btrim(meta ->> 'country'), ''), 100),
    left(nullif(btrim(meta ->> 'city'), ''), 150),
    left(nullif(btrim(meta ->> 'telegram_url'), ''), 300)
  )
  on conflict (id) do nothing;
  return new;
end
$$;
