-- The ten messages a day a free person writes to one partner are counted as they are
-- sent, like the conversations a person starts (daily_dialog_counts): deleting them,
-- or the whole conversation, gives none of the day's messages back.
create table public.daily_person_message_counts (
  user_id uuid not null,
  partner_user_id uuid not null,
  day date not null,
  used integer not null default 0 check (used >= 0),
  primary key (user_id, partner_user_id),
  constraint daily_person_message_counts_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade,
  constraint daily_person_message_counts_partner_user_id_fkey foreign key (partner_user_id) references public.users (id) on delete cascade
);

create index daily_person_message_counts_partner_idx on public.daily_person_message_counts (partner_user_id);

alter table public.daily_person_message_counts enable row level security;
create policy daily_person_message_counts_select on public.daily_person_message_counts for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));
create policy daily_person_message_counts_insert on public.daily_person_message_counts for insert to authenticated with check (false);
create policy daily_person_message_counts_update on public.daily_person_message_counts for update to authenticated using (false) with check (false);
create policy daily_person_message_counts_delete on public.daily_person_message_counts for delete to authenticated using (false);

-- As before, only a free person's own originals to a real partner count, one insert
-- after the other (the conversation row, then the count row, is locked); a refused
-- message counts nothing, since its count goes with the refusal.
create or replace function public.messages_limit_to_person() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
declare
  writer uuid;
  partner uuid;
  u public.users;
  sent integer;
begin
  -- the caller's role (this function runs with the definer's rights): the server's own writes are not counted
  if coalesce(current_setting('role', true), '') not in ('anon', 'authenticated') or new.sender_type <> 'user' or new.delivered_from is not null then
    return new;
  end if;
  select c.partner_user_id into partner from public.conversations c where c.id = new.conversation_id for update;
  if partner is null then
    return new;
  end if;
  writer := coalesce(new.sender_user_id, new.sender_id, auth.uid());
  select * into u from public.users where id = writer;
  if not found or coalesce(u.subscription_type, 'free') in ('pro', 'vip') or u.is_admin or u.role = 'administrator' then
    return new;
  end if;
  insert into public.daily_person_message_counts as d (user_id, partner_user_id, day, used)
  values (writer, partner, (now() at time zone 'Europe/Moscow')::date, 1)
  on conflict (user_id, partner_user_id) do update
    set used = case when d.day = excluded.day then d.used + 1 else 1 end, day = excluded.day
  returning used into sent;
  if sent > 10 then
    raise exception 'Лимит 10 сообщений этому пользователю в день. Обновитесь до PRO для безлимита.'
      using errcode = 'P0001', hint = 'daily_user_message_limit';
  end if;
  return new;
end
$$;
