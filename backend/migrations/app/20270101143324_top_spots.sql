-- Top spots: a person's card for 24 hours in the strip at the top of the feed or of
-- the conversation list. The client inserts the row; what it costs, when it ends and
-- whose it is are the server's: for a signed-in caller the row is always the
-- caller's, ends a day after now and records the price 199, whatever was sent. One
-- current spot per person and strip.

create table public.top_spots (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  message text not null default '' check (char_length(message) <= 60),
  price_eur numeric not null default 199 check (price_eur >= 0),
  expires_at timestamptz not null default now() + interval '24 hours',
  placement text not null check (placement in ('feed', 'messages')),
  created_at timestamptz not null default now(),
  constraint top_spots_user_id_fkey foreign key (user_id) references public.users (id) on delete cascade
);

-- The strip: current spots of one placement, newest first.
create index top_spots_strip_idx on public.top_spots (placement, created_at desc);
-- One current spot per person and placement; the foreign key; the owner's delete.
create index top_spots_user_idx on public.top_spots (user_id, placement, expires_at desc);

create or replace function public.top_spots_before_insert() returns trigger
  language plpgsql security definer set search_path = public, pg_temp
as $$
begin
  if new.placement is null or new.placement not in ('feed', 'messages') then
    raise exception 'Выберите место: лента или сообщения.' using errcode = '22023';
  end if;
  if (select auth.uid()) is not null then
    new.user_id := (select auth.uid());
    new.price_eur := 199;
    new.created_at := now();
    new.expires_at := now() + interval '24 hours';
  end if;
  new.message := left(btrim(coalesce(new.message, '')), 60);
  -- Two purchases at once for the same person and strip are taken one after the other.
  perform pg_advisory_xact_lock(hashtextextended('top_spots:' || new.user_id::text || ':' || new.placement, 0));
  if exists (
    select 1 from public.top_spots
     where user_id = new.user_id and placement = new.placement and expires_at > now()
  ) then
    raise exception 'У вас уже есть топ-место в этой полосе.' using errcode = '23505',
      hint = 'Новое можно взять, когда закончится текущее.';
  end if;
  return new;
end
$$;

create trigger top_spots_before_insert before insert on public.top_spots
  for each row execute function public.top_spots_before_insert();

-- Row rules: signed-in people see every spot; a person takes spots in their own name
-- and may remove their own; administrators edit and remove any.
alter table public.top_spots enable row level security;

create policy top_spots_select on public.top_spots for select to authenticated using (true);
create policy top_spots_insert on public.top_spots for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy top_spots_update on public.top_spots for update to authenticated
  using ((select public.is_admin())) with check ((select public.is_admin()));
create policy top_spots_delete on public.top_spots for delete to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

revoke insert, update on public.top_spots from anon, authenticated;
grant insert (user_id, message, price_eur, expires_at, placement) on public.top_spots to authenticated;
grant update (message, placement, expires_at) on public.top_spots to authenticated;
