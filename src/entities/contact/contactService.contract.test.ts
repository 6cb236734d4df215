// The data module's contract against the real backend through the real client (on
// PGlite, and on PostgreSQL when TEST_DATABASE_URL is set).
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer, type SignedUpUser } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import { runDueJobs } from '../../../backend/src/jobs/runner.ts';
import { createContactService, type ContactService } from './contactService.ts';
import { PHOTO_COMMENT_REPLIES } from '../../../backend/src/chat/photoReplies.ts';
import { callFunction, insertAiProfile, type AiProfileFixture } from '../../../backend/src/chat/testing.ts';

// The suite runs once per database kind. Its tests share one database, the profiles and the timer
// list, so each test signs up its own users and filters counts by them or measures from a starting
// length.
describe.each(testDatabaseKinds())('contacts on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });
  const profiles: AiProfileFixture[] = [];
  // Collects the timers that services built by service() ask for. Nothing fires them; the tests
  // read their delays and their number.
  const scheduled: Array<{ ms: number; fn: () => void }> = [];

  // The service works through the user's own signed-in client, so the backend's access rules apply
  // to it. No random source is passed, which is why delays are checked as ranges.
  function service(user: SignedUpUser): ContactService {
    return createContactService(user.client, {
      backendUrl: t.url,
      setTimeout: (fn, ms) => scheduled.push({ fn, ms }),
    });
  }

  beforeAll(async () => {
    // Inserted one after another, so profiles[i] carries the name with the same number; the photo
    // comment test relies on that for profile 1.
    for (let i = 0; i < 7; i++) profiles.push(await insertAiProfile(t, { name: `Профиль ${i}` }));
  });

  it('refuses the 6th request of a free user in 24 hours, in the client and on the server', async () => {
    const user = await t.signUpUser();
    const contacts = service(user);
    // The list may already hold timers from earlier tests, so this test counts from here.
    const queuedBefore = scheduled.length;
    // The repeat is tried for the first four profiles and not the fifth: sendContactRequest checks
    // the allowance before it looks for an existing row, so with 5 of 5 used a repeat would return
    // limit_reached instead of the row.
    for (let i = 0; i < 5; i++) {
      const row = await contacts.sendContactRequest(profiles[i].id, `привет ${i}`);
      expect(row).toMatchObject({ status: 'pending', connection_strength: 0, ai_profile_id: profiles[i].id });
      // a repeated request returns the existing row and counts nothing
      if (i < 4) expect(await contacts.sendContactRequest(profiles[i].id, 'снова')).toMatchObject({ id: (row as { id: string }).id, message: `привет ${i}` });
    }
    // The service refuses this one itself: 5 used against a limit of 5 returns before any insert.
    expect(await contacts.sendContactRequest(profiles[5].id, 'ещё')).toEqual({ error: 'limit_reached' });
    // Inserts past the service to reach the server's own check. The hint is what
    // sendContactRequest translates into the same limit_reached result.
    const direct = await user.client.from('contacts').insert({ user_id: user.id, ai_profile_id: profiles[5].id, message: 'в обход' });
    expect(direct.error?.hint).toBe('limit_reached');
    const { rows } = await t.db.query('select count(*)::int as n from public.contacts where user_id = $1', [user.id]);
    // Five rows show that neither the repeats nor the two refused attempts left anything behind.
    expect(rows[0].n).toBe(5);
    // one acceptance call is queued per new request to an AI profile, 30 to 120 s later
    expect(scheduled.length - queuedBefore).toBe(5);
    // The delay is 30,000 ms plus a random share of 90,000, so it runs from 30 s to just under 120
    // s.
    for (const s of scheduled.slice(queuedBefore)) {
      expect(s.ms).toBeGreaterThanOrEqual(30_000);
      expect(s.ms).toBeLessThanOrEqual(120_000);
    }
    // the window runs out after 24 hours
    await t.db.query(`update public.users set friend_requests_reset_at = now() - interval '25 hours' where id = $1`, [user.id]);
    // With the reset time 25 hours back, getContactAllowance treats the used count as 0 and writes
    // a new window before the request goes out.
    expect(await contacts.sendContactRequest(profiles[5].id, 'новый день')).toMatchObject({ status: 'pending' });
    const after = await t.db.query('select daily_friend_requests_used from public.users where id = $1', [user.id]);
    // One and not six: the count restarted with the new window and then took in this request.
    expect(after.rows[0].daily_friend_requests_used).toBe(1);
  });

  it('never refuses a paid user, and counts them too', async () => {
    const user = await t.signUpUser();
    await t.db.query(`update public.users set subscription_type = 'vip' where id = $1`, [user.id]);
    const contacts = service(user);
    // Seven requests go beyond the free five, so both the page's check and the server's have to
    // recognise the plan.
    for (let i = 0; i < 7; i++) expect(await contacts.sendContactRequest(profiles[i].id, 'привет')).toMatchObject({ status: 'pending' });
    const { rows } = await t.db.query('select daily_friend_requests_used from public.users where id = $1', [user.id]);
    expect(rows[0].daily_friend_requests_used).toBe(7);
  });

  it('has the AI profile accept a request 30 to 120 s later on the server, page or no page', async () => {
    const user = await t.signUpUser();
    const row = await service(user).sendContactRequest(profiles[6].id, 'давай дружить');
    // The result can also be null or an error record; throwing here narrows the type so row.id and
    // row.created_at can be used below.
    if (!row || 'error' in row) throw new Error('request failed');
    // The wait is measured from the row's creation time, not from the moment of this query, so a
    // slow run does not shift it.
    const job = await t.db.query(
      `select extract(epoch from run_at - $2::timestamptz) as wait from jobs.queue
        where kind = 'accept_contact' and payload ->> 'contact_id' = $1`,
      [row.id, row.created_at],
    );
    expect(job.rows).toHaveLength(1);
    expect(job.rows[0].wait).toBeGreaterThanOrEqual(30);
    expect(job.rows[0].wait).toBeLessThanOrEqual(120);

    // the page's early call does not hurry it
    expect((await callFunction(t, 'accept-contact-request', user.accessToken, { ai_profile_id: profiles[6].id })).body).toMatchObject({ status: 'pending' });
    // The runner takes the time to act at, so nothing has to wait. 29 s lies below the shortest
    // delay and 121 s above the longest, so both checks hold whatever delay was drawn.
    await runDueJobs(t.server.ctx, new Date(Date.parse(row.created_at) + 29_000));
    expect((await t.db.query('select status from public.contacts where id = $1', [row.id])).rows[0].status).toBe('pending');

    await runDueJobs(t.server.ctx, new Date(Date.parse(row.created_at) + 121_000));
    const accepted = await t.db.query('select status, accepted_at from public.contacts where id = $1', [row.id]);
    expect(accepted.rows[0].status).toBe('accepted');
    expect(accepted.rows[0].accepted_at).not.toBeNull();
  });

  it('accept-contact-request accepts the caller\'s own request once it is due', async () => {
    const user = await t.signUpUser();
    const other = await t.signUpUser();
    await service(user).sendContactRequest(profiles[1].id, 'привет');
    // Ageing the row by 40 seconds replaces the wait. The user is new and has one contact, so
    // filtering by user id hits just that row.
    await t.db.query(`update public.contacts set created_at = now() - interval '40 seconds' where user_id = $1`, [user.id]);
    // The request is looked up for the caller: the other user has none to this profile and gets
    // 404 although a due one exists. A missing session gives 401 and a malformed id 400.
    expect((await callFunction(t, 'accept-contact-request', other.accessToken, { ai_profile_id: profiles[1].id })).status).toBe(404);
    expect((await callFunction(t, 'accept-contact-request', null, { ai_profile_id: profiles[1].id })).status).toBe(401);
    expect((await callFunction(t, 'accept-contact-request', user.accessToken, { ai_profile_id: 'x' })).status).toBe(400);
    expect((await callFunction(t, 'accept-contact-request', user.accessToken, { ai_profile_id: profiles[1].id })).body).toMatchObject({ status: 'accepted' });
  });

  it('the page\'s own acceptance call, when its timer fires, accepts a due request', async () => {
    const user = await t.signUpUser();
    const timers: Array<() => void> = [];
    // Built without service() so that the callback lands in a local list and can be fired by hand;
    // its delay is ignored.
    const contacts = createContactService(user.client, { backendUrl: t.url, setTimeout: (fn) => timers.push(fn) });
    const row = await contacts.sendContactRequest(profiles[3].id, 'привет');
    if (!row || 'error' in row) throw new Error('request failed');
    expect(timers).toHaveLength(1);
    // The row must be aged before the timer fires, because a call that comes too early leaves the
    // request pending.
    await t.db.query(`update public.contacts set created_at = now() - interval '61 seconds' where id = $1`, [row.id]);
    timers[0]();
    // The timer callback starts the call without returning its promise, so there is nothing to
    // await and the status is polled instead.
    await expect.poll(async () => (await contacts.getContact(profiles[3].id))?.status, { timeout: 5000 }).toBe('accepted');
  });

  it('a request to a person stays pending until that person accepts; the sender cannot accept it', async () => {
    const a = await t.signUpUser();
    const b = await t.signUpUser();
    const queuedBefore = scheduled.length;
    const row = await service(a).sendContactRequest(b.id, 'привет', 'user');
    if (!row || 'error' in row) throw new Error('request failed');
    expect(scheduled).toHaveLength(queuedBefore); // the page schedules no acceptance call for a person
    // The queue is shared with the other tests, so jobs are looked up by this contact's id.
    const { rows } = await t.db.query(`select count(*)::int as n from jobs.queue where payload ->> 'contact_id' = $1`, [row.id]);
    expect(rows[0].n).toBe(0);
    // The sender's update raises no error; it matches no row, which shows as an empty list.
    const self = await a.client.from('contacts').update({ status: 'accepted' }).eq('id', row.id).select();
    expect(self.data).toEqual([]);
    // A newly signed-up third person avoids a clash with the existing pair. Unlike the update
    // above, an insert that is already accepted fails with 42501, PostgreSQL's code for
    // insufficient privilege.
    const forged = await a.client.from('contacts').insert({ user_id: a.id, partner_user_id: (await t.signUpUser()).id, status: 'accepted' });
    expect(forged.error?.code).toBe('42501');
    // The partner sends the status alone; accepted_at is filled in by the server.
    const byPartner = await b.client.from('contacts').update({ status: 'accepted' }).eq('id', row.id).select('status, accepted_at');
    expect(byPartner.data).toEqual([{ status: 'accepted', accepted_at: expect.any(String) }]);
  });

  it('keeps connection strength within 0 and 100 in one step on the server', async () => {
    const user = await t.signUpUser();
    const contacts = service(user);
    await contacts.sendContactRequest(profiles[2].id, 'привет');
    // Writes over the test's own database connection, because a user's client may not set the
    // strength, as the end of this test shows.
    const set = (v: number) => t.db.query('update public.contacts set connection_strength = $2 where user_id = $1', [user.id, v]);
    const strength = async () => (await contacts.getContact(profiles[2].id))?.connection_strength;

    await set(98);
    // 98 + 3 would be 101 and stops at 100; further down, 2 - 5 would be -3 and stops at 0.
    await contacts.bumpConnectionStrength(profiles[2].id, 3);
    expect(await strength()).toBe(100);
    await set(2);
    await contacts.bumpConnectionStrength(profiles[2].id, -5);
    expect(await strength()).toBe(0);
    await set(10);
    // Ten bumps at once must all count: 10 + 10 = 20. Reading the value and writing it back from
    // the page could lose some of them.
    await Promise.all(Array.from({ length: 10 }, () => contacts.bumpConnectionStrength(profiles[2].id, 1)));
    expect(await strength()).toBe(20);
    expect((await contacts.getContact(profiles[2].id))?.last_message_at).not.toBeNull();

    // without a contact nothing is written; the strength cannot be set directly
    await contacts.bumpConnectionStrength(profiles[3].id, 5);
    expect(await contacts.getContact(profiles[3].id)).toBeNull();
    const direct = await user.client.from('contacts').update({ connection_strength: 100 }).eq('user_id', user.id);
    expect(direct.error?.code).toBe('42501');
  });

  it('removeContact removes only an own row and says when nothing was removed', async () => {
    const a = await t.signUpUser();
    const b = await t.signUpUser();
    const row = await service(a).sendContactRequest(profiles[4].id, 'привет');
    if (!row || 'error' in row) throw new Error('request failed');
    // False for a stranger, and the true that follows proves the row survived this attempt.
    expect(await service(b).removeContact(row.id)).toBe(false);
    expect(await service(a).removeContact(row.id)).toBe(true);
    // Deleting a missing row raises no error; the empty list of deleted ids is what makes the
    // result false.
    expect(await service(a).removeContact(row.id)).toBe(false);
  });

  it('photo likes: one per person and photo, +2 strength on success only', async () => {
    const user = await t.signUpUser();
    const other = await t.signUpUser();
    const contacts = service(user);
    await contacts.sendContactRequest(profiles[0].id, 'привет');
    const photo = 'https://img.test/a1.png';
    expect(await contacts.likePhoto(profiles[0].id, photo, 0)).toBe(true);
    expect((await contacts.getContact(profiles[0].id))?.connection_strength).toBe(2);
    // The second insert for the same photo is refused, so likePhoto returns before its bump and
    // the strength stays at 2.
    expect(await contacts.likePhoto(profiles[0].id, photo, 0)).toBe(false);
    expect((await contacts.getContact(profiles[0].id))?.connection_strength).toBe(2);
    // This user has no contact with the profile. The like is still recorded, while the bump that
    // follows it has no contact to change.
    await service(other).likePhoto(profiles[0].id, photo, 0);
    await contacts.likePhoto(profiles[0].id, 'https://img.test/a2.png', 1);

    // Counts the likes of everyone for one photo: one from each user. The list below holds just
    // the caller's own likes, across both photos.
    expect(await contacts.countPhotoLikes(profiles[0].id, photo)).toBe(2);
    expect((await contacts.getMyPhotoLikes(profiles[0].id)).map((l) => l.photo_index).sort()).toEqual([0, 1]);
    expect(await contacts.unlikePhoto(profiles[0].id, photo)).toBe(true);
    expect(await contacts.unlikePhoto(profiles[0].id, photo)).toBe(false);
    // The other user's like is untouched by the removal.
    expect(await contacts.countPhotoLikes(profiles[0].id, photo)).toBe(1);
  });

  it('photo comments: +3 strength, then the AI profile\'s like and short reply come from the server', async () => {
    const user = await t.signUpUser(undefined, undefined, { name: 'Глеб' });
    const contacts = service(user);
    await contacts.sendContactRequest(profiles[1].id, 'привет');
    const photo = 'https://img.test/a2.png';
    const comment = await contacts.addPhotoComment(profiles[1].id, photo, 'Шикарное фото!', 1);
    expect(comment).toMatchObject({ author_type: 'user', content: 'Шикарное фото!', likes_count: 0, users: { name: 'Глеб' } });
    expect((await contacts.getContact(profiles[1].id))?.connection_strength).toBe(3);

    // Job times are taken from the comment's stored creation time, so the steps below do not
    // depend on how fast the test runs.
    const created = Date.parse(comment!.created_at);
    await runDueJobs(t.server.ctx, new Date(created + 9_000));
    expect((await contacts.getPhotoComments(profiles[1].id, photo))[0].likes_count).toBe(0);
    // At 9 s the like had not arrived; by 22.5 s it has, and running it has queued the reply as a
    // separate job.
    await runDueJobs(t.server.ctx, new Date(created + 22_500));
    let list = await contacts.getPhotoComments(profiles[1].id, photo);
    expect(list.map((c) => [c.author_type, c.likes_count])).toEqual([['user', 1]]);
    // The query covers the whole queue, so it expects no other unfinished reply job. A test placed
    // earlier that comments on a photo could break the count of one.
    const reply = await t.db.query(`select extract(epoch from run_at) * 1000 as at from jobs.queue where kind = 'ai_comment_reply' and done_at is null`);
    expect(reply.rows).toHaveLength(1);
    // The reply's delay of 3 to 7 s counts from the time given to the runner, not from the real
    // clock.
    const wait = reply.rows[0].at - (created + 22_500);
    expect(wait).toBeGreaterThanOrEqual(3_000);
    expect(wait).toBeLessThanOrEqual(7_000);
    // The latest possible reply is due at 22.5 + 7 = 29.5 s, so 30 s covers it.
    await runDueJobs(t.server.ctx, new Date(created + 30_000));
    list = await contacts.getPhotoComments(profiles[1].id, photo);
    expect(list).toHaveLength(2);
    // The reply is a comment of its own, not a child of the user's: it has no parent, no photo
    // index and no user.
    expect(list[1]).toMatchObject({ author_type: 'ai', parent_id: null, photo_index: null, user_id: null, ai_profiles: { name: 'Профиль 1' } });
    expect(PHOTO_COMMENT_REPLIES).toContain(list[1].content);

    // nobody but the server writes in the AI profile's name
    const forged = await user.client.from('photo_comments').insert({ ai_profile_id: profiles[1].id, photo_url: photo, author_type: 'ai', content: 'я AI' });
    expect(forged.error?.code).toBe('42501');
  });

  it('comment likes: once per person, and an unlike lowers the count', async () => {
    const user = await t.signUpUser();
    const other = await t.signUpUser();
    const contacts = service(user);
    // No contact request was sent here; the comment is stored all the same, and its bump changes
    // nothing.
    const comment = await contacts.addPhotoComment(profiles[2].id, 'https://img.test/a1.png', 'Класс', 0);
    const count = async () => (await t.db.query('select likes_count from public.photo_comments where id = $1', [comment!.id])).rows[0].likes_count;

    expect(await contacts.likePhotoComment(comment!.id)).toBe(true);
    // The like row already exists, so the insert fails and the method returns before it calls the
    // counting procedure.
    expect(await contacts.likePhotoComment(comment!.id)).toBe(false);
    expect(await count()).toBe(1);
    // calling the procedure again raises nothing
    await user.client.rpc('increment_photo_comment_likes', { comment_id: comment!.id });
    expect(await count()).toBe(1);
    expect(await service(other).likePhotoComment(comment!.id)).toBe(true);
    expect(await count()).toBe(2);

    expect(await contacts.unlikePhotoComment(comment!.id)).toBe(true);
    expect(await count()).toBe(1);
    // Nothing was left to remove, so the count keeps the other user's like and does not drop a
    // second time.
    expect(await contacts.unlikePhotoComment(comment!.id)).toBe(false);
    expect(await count()).toBe(1);
  });
});
