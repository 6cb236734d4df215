-- What one person keeps in storage is summed at each upload (their quota): by owner.
create index if not exists objects_owner_idx on storage.objects (owner);
