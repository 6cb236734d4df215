-- The realtime wiring. The tables that publish their row changes are the members of
-- the publication "supabase_realtime", as on the hosted platform: an app migration
-- marks a table with `alter publication supabase_realtime add table public.<t>`.
-- Here each member gets a trigger that tells the realtime server of every change
-- through NOTIFY. The payload is small: schema, table, operation and primary key;
-- updates and deletes add the old row when it fits (else only its short values),
-- since it cannot be read back afterwards.

create schema if not exists _realtime;

do $$
begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
end
$$;

create or replace function _realtime.notify_change() returns trigger
  language plpgsql security definer set search_path = pg_catalog, public
as $$
declare
  rec jsonb;
  old_rec jsonb := null;
  pk jsonb := '{}'::jsonb;
  payload text;
  i int;
begin
  if tg_op = 'DELETE' then
    rec := to_jsonb(old);
  else
    rec := to_jsonb(new);
  end if;
  for i in 0 .. tg_nargs - 1 loop
    pk := pk || jsonb_build_object(tg_argv[i], rec -> tg_argv[i]);
  end loop;
  if tg_op <> 'INSERT' then
    old_rec := to_jsonb(old);
  end if;
  payload := json_build_object(
    's', tg_table_schema, 't', tg_table_name, 'op', tg_op, 'pk', pk, 'old', old_rec,
    'ts', to_char(clock_timestamp() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))::text;
  if octet_length(payload) > 7900 and old_rec is not null then
    select coalesce(jsonb_object_agg(key, value), '{}'::jsonb) into old_rec
    from jsonb_each(old_rec) where octet_length(value::text) <= 100;
    payload := json_build_object(
      's', tg_table_schema, 't', tg_table_name, 'op', tg_op, 'pk', pk, 'old', old_rec, 'cut', true,
      'ts', to_char(clock_timestamp() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))::text;
  end if;
  if octet_length(payload) > 7900 then
    -- never let an oversized key fail the writing statement
    return null;
  end if;
  perform pg_notify('kelo_realtime', payload);
  return null;
end
$$;

-- Puts the change trigger on every table of public in the publication that lacks it
-- (or whose primary key changed) and takes it off tables that left the publication.
-- Safe to run any number of times; the server runs it at start and when a client
-- subscribes to a member that has no trigger yet.
create or replace function _realtime.install_triggers() returns integer
  language plpgsql
as $$
declare
  tbl record;
  keys text;
  existing text;
  made int := 0;
begin
  -- several servers on one database may start together
  perform pg_advisory_xact_lock(7214020);
  for tbl in
    select c.oid, c.relname
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = 'public' and c.relkind in ('r', 'p') and not c.relispartition
      and not exists (select 1 from pg_publication_tables p
                      where p.pubname = 'supabase_realtime' and p.schemaname = 'public' and p.tablename = c.relname)
      and exists (select 1 from pg_trigger t where t.tgrelid = c.oid and t.tgname = 'kelo_realtime')
  loop
    execute format('drop trigger kelo_realtime on public.%I', tbl.relname);
    made := made + 1;
  end loop;
  for tbl in
    select c.oid, c.relname
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
    join pg_publication_tables p on p.pubname = 'supabase_realtime' and p.schemaname = n.nspname and p.tablename = c.relname
    where n.nspname = 'public' and c.relkind in ('r', 'p') and not c.relispartition
  loop
    select string_agg(quote_literal(a.attname), ', ' order by array_position(i.indkey::int2[], a.attnum))
      into keys
    from pg_index i
    join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any (i.indkey)
    where i.indrelid = tbl.oid and i.indisprimary;
    keys := coalesce(keys, '');
    select encode(t.tgargs, 'escape') into existing
    from pg_trigger t where t.tgrelid = tbl.oid and t.tgname = 'kelo_realtime';
    if existing is null
       or existing <> coalesce((select string_agg(a.attname, '\000' order by array_position(i.indkey::int2[], a.attnum)) || '\000'
                                from pg_index i join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any (i.indkey)
                                where i.indrelid = tbl.oid and i.indisprimary), '') then
      execute format('drop trigger if exists kelo_realtime on public.%I', tbl.relname);
      execute format(
        'create trigger kelo_realtime after insert or update or delete on public.%I for each row execute function _realtime.notify_change(%s)',
        tbl.relname, keys);
      made := made + 1;
    end if;
  end loop;
  return made;
end
$$;

select _realtime.install_triggers();
