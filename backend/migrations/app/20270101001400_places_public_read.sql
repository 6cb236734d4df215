-- The settlement register and the region lists are public reference data: a visitor
-- who is registering picks a city from them before any account exists. Reading is
-- open to everyone; writing stays with administrators.

grant select on public.russia_settlements, public.russia_regions, public.russia_oblasts to anon;

create policy russia_settlements_select_anon on public.russia_settlements for select to anon using (true);
create policy russia_regions_select_anon on public.russia_regions for select to anon using (true);
create policy russia_oblasts_select_anon on public.russia_oblasts for select to anon using (true);
