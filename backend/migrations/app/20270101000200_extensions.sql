-- The extensions the app's tables and queries use; the hosted platform offers each
-- of them (pg_trgm for the name searches, cube and earthdistance for distances).

create extension if not exists pg_trgm;
create extension if not exists cube;
create extension if not exists earthdistance;
