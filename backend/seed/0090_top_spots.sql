-- A few current top spots of the demo people, so that both strips have something to
-- show on a fresh install. Like bought ones they end a day after they were taken.
insert into public.top_spots (user_id, message, placement, created_at, expires_at)
select u.id, s.message, s.placement, now() - s.age, now() - s.age + interval '24 hours'
  from (values
    ('demo1@kelo.local', 'Ищу компанию в театр', 'messages', interval '25 minutes'),
    ('demo3@kelo.local', '', 'messages', interval '2 hours'),
    ('demo4@kelo.local', 'Готовлю лучший плов в Казани', 'messages', interval '5 hours'),
    ('demo5@kelo.local', 'Напиши, если любишь котов', 'feed', interval '40 minutes'),
    ('demo2@kelo.local', 'Бегаю по утрам, присоединяйся', 'feed', interval '3 hours'),
    ('demo6@kelo.local', '', 'feed', interval '7 hours')
  ) as s (email, message, placement, age)
  join public.users u on u.email = s.email;
