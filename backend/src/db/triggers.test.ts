// The triggers of every table, in the order they fire, pinned: a new trigger, a
// renamed one (the name decides its place) or one that fires at another time is a
// change of this table, seen and reviewed. The realtime change trigger (kelo_realtime)
// is put on each published table when the server starts, so it is here too.
import { describe, expect, it } from 'vitest';
import { testDatabaseKinds } from '../testing/db.ts';
import { useTestServer } from '../testing/server.ts';
import { triggerOrder } from './triggerOrder.ts';

type Pinned = [name: string, timing: string, events: string][];

const REALTIME: Pinned[number] = ['kelo_realtime', 'after row', 'insert or update or delete'];

const TRIGGERS: Record<string, Pinned> = {
  'auth.users': [['create_user_row', 'after row', 'insert'], ['sync_user_email', 'after row', 'update of email']],
  'public.activity_log': [['activity_log_of_the_writer', 'before row', 'insert']],
  'public.albums': [['albums_refuse_banned', 'before row', 'insert or update'], REALTIME],
  'public.avatar_changes': [REALTIME],
  'public.client_logs': [['client_logs_before_insert', 'before row', 'insert']],
  'public.compatibility_analysis': [['compatibility_analysis_guard', 'before row', 'insert or update']],
  'public.contacts': [
    ['contacts_count_request', 'before row', 'insert'],
    ['contacts_refuse_banned', 'before row', 'insert'],
    ['contacts_stamp_accept', 'before row', 'insert or update'],
    ['contacts_notify_request', 'after row', 'insert'],
    ['contacts_schedule_ai_accept', 'after row', 'insert'],
    REALTIME,
  ],
  'public.conversations': [['conversations_count_started', 'after row', 'insert'], REALTIME],
  'public.daily_dialog_counts': [['daily_dialog_counts_schedule_reset', 'after row', 'insert or update']],
  'public.matches': [REALTIME, ['matches_notify_partner', 'after row', 'insert']],
  'public.message_reactions': [['message_reactions_refuse_banned', 'before row', 'insert or update']],
  'public.message_reports': [
    ['message_reports_fill', 'before row', 'insert'],
    ['message_reports_mark_message', 'after row', 'insert'],
  ],
  'public.messages': [
    ['messages_guard', 'before row', 'insert or update'],
    ['messages_limit_to_person', 'before row', 'insert'],
    ['messages_photos_need_contact', 'before row', 'insert'],
    ['messages_refuse_banned', 'before row', 'insert'],
    ['messages_refuse_banned_edit', 'before row', 'update of content'],
    ['messages_refuse_profanity', 'before row', 'insert or update of content'],
    ['messages_stamp_owner', 'before row', 'insert'],
    ['messages_start_countdown', 'before row', 'update of is_read'],
    REALTIME,
    ['messages_deliver_to_partner', 'after row', 'insert'],
    ['messages_keep_conversation', 'after row', 'insert or update of content or delete'],
    ['messages_revive_conversation', 'after row', 'insert'],
    ['messages_schedule_expiry', 'after row', 'insert or update'],
    ['messages_sync_copies', 'after row', 'update of content, edited_at, is_read'],
    ['messages_delete_copies', 'after statement', 'delete'],
  ],
  'public.news_posts': [REALTIME],
  'public.notifications': [REALTIME],
  'public.photo_comment_likes': [
    ['photo_comment_likes_refuse_banned', 'before row', 'insert'],
    ['photo_comment_likes_count', 'after row', 'insert or delete'],
  ],
  'public.photo_comments': [
    ['photo_comments_refuse_banned', 'before row', 'insert or update'],
    REALTIME,
    ['photo_comments_schedule_ai_reaction', 'after row', 'insert'],
  ],
  'public.photo_likes': [['photo_likes_refuse_banned', 'before row', 'insert'], REALTIME],
  'public.post_likes': [
    ['post_likes_refuse_banned', 'before row', 'insert'],
    ['post_likes_keep_count', 'after row', 'insert or delete'],
  ],
  'public.posts': [
    ['posts_fill_image_urls', 'before row', 'insert or update of image_url, image_urls'],
    ['posts_refuse_banned', 'before row', 'insert or update of user_id, ai_profile_id, content, topic, image_url, image_urls'],
    REALTIME,
  ],
  'public.profile_views': [
    ['profile_views_from_caller', 'before row', 'insert'],
    ['profile_views_refuse_banned', 'before row', 'insert'],
    REALTIME,
  ],
  'public.rewinds': [['rewinds_of_the_writer', 'before row', 'insert']],
  'public.shorts': [['shorts_refuse_banned', 'before row', 'insert or update']],
  'public.stories': [
    ['stories_from_caller', 'before row', 'insert'],
    ['stories_refuse_banned', 'before row', 'insert'],
  ],
  'public.swipes': [
    ['swipes_count', 'before row', 'insert or update of direction, is_super_like'],
    ['swipes_refuse_banned', 'before row', 'insert or update of direction'],
    REALTIME,
    ['swipes_make_ai_match', 'after row', 'insert or update of direction'],
    ['swipes_make_match', 'after row', 'insert or update of direction'],
    ['swipes_notify_like', 'after row', 'insert or update of direction'],
  ],
  'public.top_spots': [
    ['top_spots_before_insert', 'before row', 'insert'],
    ['top_spots_refuse_banned', 'before row', 'insert'],
  ],
  'public.user_followers': [['user_followers_refuse_banned', 'before row', 'insert']],
  'public.user_streaks': [['user_streaks_schedule_ai_visits', 'after row', 'insert or update of last_check_in']],
  'public.users': [
    ['users_birth_date_rule', 'before row', 'insert or update of birth_date, age'],
    ['users_guard_privileged', 'before row', 'insert or update'],
    ['users_guard_swipe_totals', 'before row', 'insert or update'],
    ['users_refuse_banned_edit', 'before row', 'update of name, bio, note, occupation, avatar_url, thumbnail_url, cover_url, cover_gradient, telegram_url, city, country, region, gender, birth_date, zodiac_sign, marital_status, children, housing, height_cm, weight_kg, eye_color, hair_color, body_type, religion'],
    REALTIME,
    ['users_liked_ahead', 'after row', 'insert'],
    ['users_record_avatar_change', 'after row', 'update of avatar_url'],
  ],
};

describe.each(testDatabaseKinds())('triggers on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });

  it('every table has the triggers pinned here, in the order they fire', async () => {
    const found: Record<string, Pinned> = {};
    for (const tr of await triggerOrder(t.db)) (found[tr.table] ??= []).push([tr.name, tr.timing, tr.events]);
    expect(found).toEqual(TRIGGERS);
  });

  it('the order stated is the order PostgreSQL fires them in: by timing, then by the bytes of the name', async () => {
    await t.db.query(`
      create schema probe;
      create table probe.fired (n serial primary key, name text);
      create table probe.t (id int primary key, v int);
      create function probe.note() returns trigger language plpgsql as $$
        begin insert into probe.fired (name) values (tg_name); return case when tg_level = 'ROW' then coalesce(new, old) end; end $$;`);
    try {
      for (const [name, when] of [
        ['b_row_after', 'after insert on probe.t for each row'],
        ['A_row_after', 'after insert on probe.t for each row'],
        ['a_row_after', 'after insert on probe.t for each row'],
        ['z_row_before', 'before insert on probe.t for each row'],
        ['m_statement_before', 'before insert on probe.t for each statement'],
        ['c_statement_after', 'after insert on probe.t for each statement'],
        ['kelo_row_after', 'after insert on probe.t for each row'],
        ['k_row_after_update', 'after update of v on probe.t for each row'],
      ]) {
        await t.db.query(`create trigger "${name}" ${when} execute function probe.note()`);
      }
      await t.db.query('insert into probe.t values (1, 1)');
      const fired = (await t.db.query<{ name: string }>('select name from probe.fired order by n')).rows.map((r) => r.name);
      const stated = (await triggerOrder(t.db, ['probe'])).filter((tr) => tr.events.includes('insert')).map((tr) => tr.name);
      expect(fired).toEqual(['m_statement_before', 'z_row_before', 'A_row_after', 'a_row_after', 'b_row_after', 'kelo_row_after', 'c_statement_after']);
      expect(stated).toEqual(fired);
    } finally {
      await t.db.query('drop schema probe cascade');
    }
  });
});
