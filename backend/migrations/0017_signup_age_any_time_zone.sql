-- A sign-up on the morning of an 18th birthday east of the server's time zone is an
-- adult sign-up: the person's own date may be a day ahead of current_date. The row's
-- age is then 18, never 17.
create or replace function auth.create_user_row() returns trigger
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
  elsif (meta ->> 'age') ~ '^\d{1,3}$' and (meta ->> 'age')::int between 18 and 120 then
    v_age := (meta ->> 'age')::int;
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
