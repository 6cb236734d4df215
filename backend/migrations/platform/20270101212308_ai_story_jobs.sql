-- Queued work of the stories: the daily round in which every active AI profile posts
-- a fresh story. The round queues the next one itself; a new database starts it a
-- day on (the demo data posts the first stories itself).
insert into jobs.queue (kind, payload, run_at) values ('ai_stories_daily', '{}'::jsonb, now() + interval '1 day');
