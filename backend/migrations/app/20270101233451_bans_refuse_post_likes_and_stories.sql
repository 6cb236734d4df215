-- A running ban also takes away a person's likes of posts and their new stories, as it
-- takes away their other likes and posts.
create trigger post_likes_refuse_banned before insert on public.post_likes
  for each row execute function public.refuse_banned_person();
create trigger stories_refuse_banned before insert on public.stories
  for each row execute function public.refuse_banned_person();

-- A post's refusal looks at what its author writes, not at the counters the server
-- keeps in the caller's statement: taking back one's own like (which lowers the
-- post's like count) stays possible under a ban.
drop trigger posts_refuse_banned on public.posts;
create trigger posts_refuse_banned before insert or update of user_id, ai_profile_id, content, topic, image_url, image_urls on public.posts
  for each row execute function public.refuse_banned_person();
