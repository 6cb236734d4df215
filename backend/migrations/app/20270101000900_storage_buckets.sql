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
