-- The administrator rule of the admin panel, and the figures its frame polls.
--
-- An administrator is the caller whose own users row has role "administrator"
-- (`public.is_admin()`); the role "manager", the is_admin column alone and the public
-- key admit nothing. Row rules of admin tables use `(select public.is_admin())`. An
-- admin procedure starts with `perform public.require_admin();`, which refuses every
-- other caller with 42501 and one sentence before anything is read or written.

create or replace function public.require_admin() returns void
  language plpgsql stable security definer set search_path = public, pg_temp
as $$
begin
  if not public.is_admin() then
    raise exception 'Доступно только администраторам.' using errcode = '42501';
  end if;
end
$$;

revoke execute on function public.require_admin() from public, anon;
grant execute on function public.require_admin() to authenticated;

-- The pending work behind one badge of the admin navigation, as an exact count:
--   reports       message_reports           status 'pending_review'
--   moderation    photo_moderation          status 'pending'
--   support       support_tickets           status 'open'
--   contentQueue  content_moderation_queue  status 'pending'
-- A table that does not exist yet counts 0: the queues arrive with the pages that work
-- them, and this count takes them up from then on (each indexes its status column).
-- The table and status come from the list above, never from the caller.
create or replace function public.admin_pending_count(kind text) returns integer
  language plpgsql stable security definer set search_path = public, pg_temp
as $$
declare
  queue text;
  wanted text;
  n integer;
begin
  perform public.require_admin();
  select q.queue, q.status into queue, wanted
    from (values
      ('reports', 'message_reports', 'pending_review'),
      ('moderation', 'photo_moderation', 'pending'),
      ('support', 'support_tickets', 'open'),
      ('contentQueue', 'content_moderation_queue', 'pending')
    ) as q (kind, queue, status)
    where q.kind = admin_pending_count.kind;
  if queue is null then
    raise exception 'Неизвестный вид ожидающей работы.' using errcode = '22023';
  end if;
  if to_regclass('public.' || queue) is null then
    return 0;
  end if;
  execute format('select count(*)::integer from public.%I where status = $1', queue) into n using wanted;
  return n;
end
$$;

revoke execute on function public.admin_pending_count(text) from public, anon;
grant execute on function public.admin_pending_count(text) to authenticated;
