import { describe, expect, it } from 'vitest';
import { listMigrations } from './migrate.ts';
import { platformOnlyNames, platformSurface } from '../testing/platformSurface.ts';

const all = listMigrations();
const surface = platformSurface(all.filter((f) => f.folder === 'platform'));

describe('app migrations apply to a hosted deployment', () => {
  it.each(all.filter((f) => f.folder === 'app').map((f) => [f.name, f.sql]))('%s names nothing that only the platform folder has', (_, sql) => {
    expect(platformOnlyNames(sql, surface)).toEqual([]);
  });

  it('the check finds what the hosted platform does not offer, and lets pass what it does', () => {
    const cases: [string, string[]][] = [
      ["perform jobs.enqueue('accept_contact', '{}'::jsonb, 0);", ['jobs.enqueue']],
      ['insert into _realtime.owner_columns (table_name, columns) values (\'t\', array[\'a\']);', ['_realtime.owner_columns']],
      ['select count(*) from auth.sessions;', ['auth.sessions']],
      ['grant usage on schema jobs to authenticated;', ['schema jobs']],
      ['create function public.f() returns int language sql set search_path = jobs, public as $$ select 1 $$;', ['search_path jobs']],
      ['create function public.p() returns text language sql as $$ select encrypted_password from auth.users where id = auth.uid() $$;', ['auth.users.encrypted_password']],
      [
        `create function public.on_user() returns trigger language plpgsql as $$ begin perform new.last_sign_in_at; return new; end $$;
         create trigger on_user after insert on auth.users for each row execute function public.on_user();`,
        ['auth.users.last_sign_in_at'],
      ],
      ["insert into storage.buckets (id, name, secret_flag) values ('b', 'b', true);", ['storage.buckets.secret_flag']],
      ['select public.contacts_schedule_ai_accept();', ['public.contacts_schedule_ai_accept']],
      [
        `create table public.notes (id uuid primary key, user_id uuid references auth.users (id), body text);
         create policy notes_own on public.notes for all to authenticated using (user_id = (select auth.uid()))
           with check ((auth.jwt() ->> 'role') = 'authenticated' and auth.role() = 'authenticated');
         insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values ('n', 'n', true, 1, array['image/png']);
         alter publication supabase_realtime add table public.notes;
         create function public.on_user() returns trigger language plpgsql as $$ begin insert into public.notes (id, user_id, body)
           values (gen_random_uuid(), new.id, new.raw_user_meta_data ->> 'name' || new.email); return new; end $$;
         create trigger on_user after insert on auth.users for each row execute function public.on_user();`,
        [],
      ],
    ];
    for (const [sql, names] of cases) expect([sql, platformOnlyNames(sql, surface)]).toEqual([sql, names]);
  });

});
