import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import { createFunctionRegistry, listFunctionNames } from './index.ts';

describe('function registry', () => {
  it('lists every handler file once, and every entry loads a handler', async () => {
    const files = fs
      .readdirSync(path.join(import.meta.dirname, 'handlers'))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => f.slice(0, -3))
      .sort();
    expect(listFunctionNames()).toEqual(files);
    const reg = createFunctionRegistry();
    for (const name of files) expect([name, typeof (await reg.get(name))?.handler]).toEqual([name, 'function']);
  });

  it('finds handlers by file name and refuses names outside the folder', async () => {
    expect(listFunctionNames()).toContain('client-event');
    const reg = createFunctionRegistry();
    expect(typeof (await reg.get('client-event'))?.handler).toBe('function');
    for (const bad of ['../index', 'index', 'CLIENT-EVENT', 'client-event.test', '']) expect(await reg.get(bad)).toBeNull();
  });
});

describe.each(testDatabaseKinds())('functions on %s', (kind) => {
  const t = useTestServer(kind);
  const alice = crypto.randomUUID();

  beforeAll(async () => {
    await t.db.query('insert into auth.users (id, email) values ($1, $2)', [alice, `${alice}@example.com`]);
  });

  const post = (name: string, token: string, body: unknown) =>
    fetch(`${t.url}/functions/v1/${name}`, {
      method: 'POST',
      headers: token
        ? { 'content-type': 'application/json', apikey: token, authorization: `Bearer ${token}`, 'user-agent': 'kelo-test' }
        : { 'content-type': 'application/json', 'user-agent': 'kelo-test' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('stores events with the user from the token, never from the body', async () => {
    const session = 's-' + crypto.randomUUID();
    const client = await t.asUser(alice);
    const invoked = await client.functions.invoke('client-event', {
      body: {
        user_id: crypto.randomUUID(),
        events: [
          { kind: 'step', flow: 'email', step: 'Регистрация: шаг 1', detail: { message: 'ok' }, platform: 'web', appVersion: '3.7', sessionId: session, at: '2020-01-01T08:00:00.000Z', user_id: 'x' },
          { kind: 'crash', flow: 'app', step: 'crash', message: 'boom', stack: 'Error: boom', platform: 'web', sessionId: session, at: new Date().toISOString() },
        ],
      },
    });
    expect(invoked.error).toBeNull();
    const anon = await post('client-event', t.anonKey, { events: [{ kind: 'step', flow: 'vk', step: 'callback_opened', detail: {}, platform: 'vk-callback-web', at: new Date().toISOString() }] });
    expect(anon.status).toBe(200);
    // the VK return page posts without any token, possibly as a text beacon
    const bare = await fetch(`${t.url}/functions/v1/client-event`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8', 'user-agent': 'kelo-test' },
      body: JSON.stringify({ events: [{ kind: 'step', flow: 'vk', step: 'return_page', detail: {}, platform: 'vk-callback-android', at: new Date().toISOString() }] }),
    });
    expect(bare.status).toBe(200);

    const { rows } = await t.db.query(
      "select user_id, kind, flow, step, message, user_agent, session_id, platform from client_events where session_id = $1 or flow = 'vk' order by id",
      [session],
    );
    expect(rows).toEqual([
      { user_id: alice, kind: 'step', flow: 'email', step: 'Регистрация: шаг 1', message: 'ok', user_agent: 'node', session_id: session, platform: 'web' },
      { user_id: alice, kind: 'crash', flow: 'app', step: 'crash', message: 'boom', user_agent: 'node', session_id: session, platform: 'web' },
      { user_id: null, kind: 'step', flow: 'vk', step: 'callback_opened', message: null, user_agent: 'kelo-test', session_id: null, platform: 'vk-callback-web' },
      { user_id: null, kind: 'step', flow: 'vk', step: 'return_page', message: null, user_agent: 'kelo-test', session_id: null, platform: 'vk-callback-android' },
    ]);
    // a stored event that is far in the device's past or future keeps the server's time
    const skewed = (await t.db.query("select occurred_at from client_events where flow = 'email'")).rows[0].occurred_at;
    expect(Math.abs(Date.parse(skewed) - Date.now())).toBeLessThan(60_000);
  });

  it('refuses oversized or malformed batches and bad tokens; unknown names are 404 JSON', async () => {
    const many = { events: Array.from({ length: 51 }, () => ({ step: 'x' })) };
    const huge = { events: [{ step: 'x', stack: 'y'.repeat(70 * 1024) }] };
    const cases: [string, string, unknown, number][] = [
      ['client-event', t.anonKey, many, 413],
      ['client-event', t.anonKey, huge, 413],
      ['client-event', t.anonKey, '{not json', 400],
      ['client-event', t.anonKey, { events: 'x' }, 400],
      ['client-event', 'x.y.z', { events: [] }, 401],
      ['gemini-chat', '', {}, 401],
      ['no-such-function', t.anonKey, {}, 404],
    ];
    for (const [name, token, body, status] of cases) {
      const res = await post(name, token, body);
      expect([name, status, res.status]).toEqual([name, status, status]);
      expect(res.headers.get('content-type')).toContain('application/json');
    }
    const { rows } = await t.db.query("select count(*)::int as n from client_events where step = 'x'");
    expect(rows[0].n).toBe(0);
  });

  it('a body missing a required field, or with a wrong type, answers 400 with the sentence of that field and changes nothing', async () => {
    const ai = (await t.db.query<{ id: string }>("insert into public.ai_profiles (name) values ('Ника') returning id")).rows[0].id;
    const conv = (
      await t.db.query<{ id: string }>('insert into public.conversations (user_id, ai_profile_id) values ($1, $2) returning id', [alice, ai])
    ).rows[0].id;
    await t.db.query("insert into public.contacts (user_id, ai_profile_id, created_at) values ($1, $2, now() - interval '5 minutes')", [alice, ai]);
    // the server's own acceptance is already due for so old a request: keep it out of this check
    await t.db.query("delete from jobs.queue where kind = 'accept_contact'");
    const token = await t.userToken(alice);
    const cases: [string, unknown, string][] = [
      ['gemini-chat', {}, 'Не указан разговор.'],
      ['gemini-chat', [], 'Не указан разговор.'],
      ['gemini-chat', { conversation_id: 42, message: 'Привет' }, 'Не указан разговор.'],
      ['gemini-chat', { conversation_id: conv }, 'Сообщение пустое.'],
      ['gemini-chat', { conversation_id: conv, message: 5 }, 'Сообщение пустое.'],
      ['gemini-chat', { conversation_id: conv, message: '  ' }, 'Сообщение пустое.'],
      ['gemini-chat', { conversation_id: conv, message: 'я'.repeat(4001) }, 'Сообщение слишком длинное.'],
      ['gemini-chat', { conversation_id: conv, message: 'Привет', message_type: 'video' }, 'Неизвестный вид сообщения.'],
      ['gemini-chat', { conversation_id: conv, message: 'Фото', message_type: 'image', image_url: 7 }, 'Неверный адрес вложения.'],
      ['gemini-chat', { conversation_id: conv, message: 'Голос', message_type: 'voice', voice_url: 'javascript:alert(1)' }, 'Неверный адрес вложения.'],
      ['accept-contact-request', {}, 'Не указан профиль.'],
      ['accept-contact-request', { ai_profile_id: 12 }, 'Не указан профиль.'],
      ['accept-contact-request', { ai_profile_id: 'ника' }, 'Не указан профиль.'],
      ['client-event', {}, 'Ожидается список событий "events"'],
      ['client-event', { events: { step: 'x' } }, 'Ожидается список событий "events"'],
    ];
    for (const [name, body, sentence] of cases) {
      const res = await post(name, token, body);
      const answer = (await res.json()) as { message?: string; error?: string };
      expect([name, body, res.status, answer.message ?? answer.error]).toEqual([name, body, 400, sentence]);
    }
    const after = await t.db.query(
      `select (select count(*)::int from public.messages where conversation_id = $1) as messages,
              (select count(*)::int from jobs.ai_message_quota where user_id = $2) as quota,
              (select status from public.contacts where user_id = $2 and ai_profile_id = $3) as contact,
              (select count(*)::int from client_events where user_id = $2 and step = 'x') as events`,
      [conv, alice, ai],
    );
    expect(after.rows[0]).toEqual({ messages: 0, quota: 0, contact: 'pending', events: 0 });
    // the same calls with what was missing go through
    expect((await post('accept-contact-request', token, { ai_profile_id: ai.toUpperCase() })).status).toBe(200);
    expect((await post('gemini-chat', token, { conversation_id: conv, message: 'Привет' })).status).toBe(200);
  });

  it('client events are readable only by administrators and never writable by clients', async () => {
    const client = await t.asUser(alice);
    expect((await client.from('client_events').select('id')).data).toEqual([]);
    expect((await client.from('client_events').insert({ kind: 'step', step: 'forged' })).error).not.toBeNull();
    expect((await t.anon().from('client_events').select('id')).data ?? []).toEqual([]);
    await t.db.query("update public.users set role = 'administrator' where id = $1", [alice]);
    const admin = await t.asUser(alice);
    expect((await admin.from('client_events').select('id')).data!.length).toBeGreaterThan(0);
  });
});
