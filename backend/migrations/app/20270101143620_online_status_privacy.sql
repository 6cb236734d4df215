-- Privacy switches that hide a column from other people: with show_online_status off
-- or invisible_mode on, nobody but the owner and administrators reads when the person
-- was last online (the masked view gives null, and a filter or an order on the column
-- sees that null too). A masked view's columns may now be hidden by a condition on the
-- row: the rows of `_meta.masked_view_switches` name the column and the condition (an
-- expression over the row `t`).

create table if not exists _meta.masked_view_switches (
  table_name text not null,
  column_name text not null,
  hidden_when text not null,
  primary key (table_name, column_name)
);

insert into _meta.masked_view_switches (table_name, column_name, hidden_when) values
  ('users', 'last_online', 'not coalesce(t.show_online_status, true) or coalesce(t.invisible_mode, false)'),
  ('users', 'is_online', 'not coalesce(t.show_online_status, true) or coalesce(t.invisible_mode, false)')
on conflict (table_name, column_name) do update set hidden_when = excluded.hidden_when;

create or replace function _meta.build_masked_view(p_table text) returns void
  language plpgsql
as $$
declare
  cfg _meta.masked_views;
  cols text := '';
  col record;
  visible_to_owner text;
begin
  select * into cfg from _meta.masked_views where table_name = p_table;
  if not found then
    raise exception 'no masked view is defined for %', p_table;
  end if;
  visible_to_owner := format('t.%I = s.uid or s.sees_all', cfg.owner_column);
  for col in
    select a.attname, sw.hidden_when
    from pg_attribute a
    left join _meta.masked_view_switches sw on sw.table_name = p_table and sw.column_name = a.attname
    where a.attrelid = format('public.%I', p_table)::regclass and a.attnum > 0 and not a.attisdropped
    order by a.attnum
  loop
    if cols <> '' then cols := cols || ', '; end if;
    if col.attname = any (cfg.private_columns) then
      cols := cols || format('case when %s then t.%I end as %I', visible_to_owner, col.attname, col.attname);
    elsif col.hidden_when is not null then
      cols := cols || format('case when %s or not (%s) then t.%I end as %I', visible_to_owner, col.hidden_when, col.attname, col.attname);
    else
      cols := cols || format('t.%I', col.attname);
    end if;
  end loop;
  execute format(
    'create or replace view api.%I with (security_invoker = true) as select %s from public.%I t, '
    '(select auth.uid() as uid, public.sees_private_columns() as sees_all offset 0) s',
    p_table, cols, p_table);
  execute format('grant select on api.%I to anon, authenticated, service_role', p_table);
end
$$;

select _meta.build_masked_view('users');
