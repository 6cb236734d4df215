-- The settlement type codes of the demo AI profiles' places: they all live in cities.

update public.ai_profiles set city_type = 'г' where city_type is null and settlement_type = 'город';
