-- Masked views decide once per statement whether the caller sees private
-- columns, instead of once per column.
create or replace function _meta.build_masked_view(p_table text) returns void
  language plpgsql
as $$
declare
  cfg _meta.masked_views;
  cols text := '';
  col record;
begin
  select * into cfg from _meta.masked_views where table_name = p_table;
  if not found then
    raise exception 'no masked view is defined for %', p_table;
  end if;
  for col in
    select a.attname
    from pg_attribute a
    where a.attrelid = format('public.%I', p_table)::regclass and a.attnum > 0 and not a.attisdropped
    order by a.attnum
  loop
    if cols <> '' then cols := cols || ', '; end if;
    if col.attname = any (cfg.private_columns) then
      cols := cols || format('case when t.%I = s.uid or s.sees_all then t.%I end as %I', cfg.owner_column, col.attname, col.attname);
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

select _meta.refresh_masked_views();
