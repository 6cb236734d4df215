-- Storage: buckets and the objects in them. The files themselves live on disk
-- (or the platform's object store); these rows hold what is known of each file.

create schema if not exists storage;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  public boolean not null default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null references storage.buckets (id),
  name text not null,
  owner uuid,
  metadata jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_accessed_at timestamptz not null default now(),
  unique (bucket_id, name)
);
create index if not exists objects_bucket_name_prefix_idx on storage.objects (bucket_id, name text_pattern_ops);

alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;

-- Media buckets: readable by anyone; allowed types are images (never SVG), audio
-- and video as each bucket needs, with a size cap.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('user-photos', 'user-photos', true, 15 * 1024 * 1024,
    array['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif', 'image/avif']),
  ('chat-videos', 'chat-videos', true, 100 * 1024 * 1024,
    array['video/mp4', 'video/webm', 'video/quicktime', 'video/3gpp', 'video/x-matroska',
          'image/jpeg', 'image/png', 'image/webp']),
  ('voice-messages', 'voice-messages', true, 15 * 1024 * 1024,
    array['audio/webm', 'audio/ogg', 'audio/mpeg', 'audio/mp4', 'audio/aac', 'audio/wav', 'audio/x-wav', 'audio/x-m4a', 'audio/3gpp']),
  ('shorts', 'shorts', true, 150 * 1024 * 1024,
    array['video/mp4', 'video/webm', 'video/quicktime', 'video/3gpp', 'video/x-matroska',
          'image/jpeg', 'image/png', 'image/webp']),
  ('voice-posts', 'voice-posts', true, 25 * 1024 * 1024,
    array['audio/webm', 'audio/ogg', 'audio/mpeg', 'audio/mp4', 'audio/aac', 'audio/wav', 'audio/x-wav', 'audio/x-m4a', 'audio/3gpp'])
on conflict (id) do nothing;
