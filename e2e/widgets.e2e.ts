import { expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { screenshot } from './harness.ts';
import { serveFixture } from './fixtureSite.ts';
import { anonKeyOf, describeInBrowser, openPhonePage, useBrowserWith } from './suite.ts';
import { startApp } from './harness.ts';
import { signUpAndIn } from './people.ts';
import { XSS_CORPUS } from '../src/core/richText/xssCorpus.ts';

async function swipe(cdp: CDPSession, dx: number) {
  const y = 420;
  const x0 = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 6, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const counter = (page: Page) => page.locator('[data-counter]').innerText();
const zoomLabel = (page: Page) => page.locator('button[aria-label="Увеличить"], button[aria-label="Уменьшить"]').getAttribute('aria-label');

describeInBrowser('photo viewer and line icons', () => {
  const suite = useBrowserWith(() => serveFixture('widgets'), (site) => site.close());

  /** A phone page of the test site with the viewer opened at one photo (counted from 1). */
  async function openViewer(photo: number) {
    const { context, page } = await openPhonePage(suite.browser);
    const cdp = await context.newCDPSession(page);
    await page.goto(suite.server.url);
    await page.getByRole('button', { name: `Открыть фото ${photo}` }).click();
    await page.getByRole('dialog', { name: 'Просмотр фото' }).waitFor();
    return { context, page, cdp };
  }

  it('moves between photos by swipe and closes with the system back without an extra history entry', async () => {
    const { context, page, cdp } = await openViewer(3);
    const site = suite.server;
    expect(await counter(page)).toBe('3 / 3');
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');

    await swipe(cdp, -150); // next wraps to the first
    await expect.poll(() => counter(page)).toBe('1 / 3');
    await swipe(cdp, 150);
    await expect.poll(() => counter(page)).toBe('3 / 3');
    await swipe(cdp, 50); // too short: springs back
    await page.waitForTimeout(400);
    expect(await counter(page)).toBe('3 / 3');
    await swipe(cdp, -150);
    await expect.poll(() => counter(page)).toBe('1 / 3');
    await page.waitForTimeout(600);
    expect(await page.locator('[data-current-photo]').getAttribute('data-current-photo')).toBe('0');
    await screenshot(page, 'photo-viewer');

    await page.goBack();
    await page.getByRole('dialog', { name: 'Просмотр фото' }).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => history.state)).toEqual({ page: 'photos' });
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('');

    // closing with its button removes its entry too
    await page.getByRole('button', { name: 'Открыть фото 1' }).click();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await page.getByRole('dialog', { name: 'Просмотр фото' }).waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ page: 'photos' });
    // one more step back leaves the page: nothing of the viewer is left behind
    await page.goBack();
    expect(page.url()).not.toContain(site.url);
    await context.close();
  });

  it('zooms on a double tap of the photo and ends the zoom with one tap; two quick presses of the zoom button are two presses', async () => {
    const { context, page, cdp } = await openViewer(2);
    await page.waitForTimeout(400);

    await tap(cdp, 195, 420);
    await page.waitForTimeout(80);
    await tap(cdp, 195, 420);
    await page.getByText('Нажми чтобы выйти').waitFor();
    await page.waitForTimeout(400); // the click after the second tap has come and gone
    expect(await zoomLabel(page)).toBe('Уменьшить');
    await screenshot(page, 'photo-viewer-zoomed');

    await tap(cdp, 195, 420); // any tap on the zoomed photo ends the zoom
    await expect.poll(() => zoomLabel(page)).toBe('Увеличить');

    const button = await page.locator('button[aria-label="Увеличить"]').boundingBox();
    const [bx, by] = [button!.x + button!.width / 2, button!.y + button!.height / 2];
    await tap(cdp, bx, by);
    await page.waitForTimeout(80);
    await tap(cdp, bx, by);
    await page.waitForTimeout(400);
    expect(await zoomLabel(page)).toBe('Увеличить');
    expect(await counter(page)).toBe('2 / 3');
    await context.close();
  });

  it.each([
    ['no-preference', 'znachok-obvodka', 'znachok-dyhanie'],
    ['reduce', 'none', 'none'],
  ] as const)('line icons with reduced motion %s: check drawn by %s, heart moved by %s', async (reducedMotion, check, heart) => {
    const { browser, server: site } = suite;
    const { context, page } = await openPhonePage(browser);
    await page.emulateMedia({ reducedMotion });
    await page.goto(site.url);
    const done = page.getByRole('img', { name: 'Готово' });
    await done.waitFor();
    const mark = done.locator('.znachok-obvodka');
    expect(await mark.evaluate((el) => getComputedStyle(el).animationName)).toBe(check);
    expect(await page.locator('svg[data-vid="serdce"] .znachok-dyhanie').evaluate((el) => getComputedStyle(el).animationName)).toBe(heart);
    await page.waitForTimeout(700); // the check's stroke has been drawn on either way
    expect(await mark.evaluate((el) => getComputedStyle(el).strokeDashoffset)).toBe('0px');
    await context.close();
  });
});

const SAFE = 'https://kelo.example/afisha';
const BLOCKED = 'https://blocked.example/free-coins';
const UNREACHABLE = 'https://unreachable.example/page';

/** Answers the editor's backend functions in place of the backend. */
async function stubPostFunctions(page: Page): Promise<string[][]> {
  const asked: string[][] = [];
  await page.route('**/functions/v1/check-url-safety', async (route) => {
    const { urls } = route.request().postDataJSON() as { urls: string[] };
    asked.push(urls);
    if (urls.includes(UNREACHABLE)) return route.abort('connectionrefused');
    const results = Object.fromEntries(urls.map((u) => [u, u === BLOCKED ? { safe: false, risk: 'high' } : { safe: true, risk: 'low' }]));
    await new Promise((r) => setTimeout(r, 300)); // long enough to see "checking"
    return route.fulfill({ json: { safe: !urls.includes(BLOCKED), results } });
  });
  await page.route('**/functions/v1/improve-post-text', (route) => {
    const { text } = route.request().postDataJSON() as { text: string };
    return route.fulfill({ json: { improved: text.replace('со мной?', 'со мной?!'), model: 'local-ru-proofreader-v1' } });
  });
  return asked;
}

describeInBrowser('post editor and markup', () => {
  const suite = useBrowserWith(() => serveFixture('widgets'), (site) => site.close());

  /** Scripts the page loaded, with their text. */
  function recordScripts(page: Page): Map<string, Promise<string>> {
    const scripts = new Map<string, Promise<string>>();
    page.on('response', (res) => {
      if (res.url().endsWith('.js')) scripts.set(res.url(), res.text());
    });
    return scripts;
  }

  it('loads the editor as a module of its own, checks a link before inserting it, and shows the rules', async () => {
    const { context, page, errors } = await openPhonePage(suite.browser);
    const scripts = recordScripts(page);
    await page.goto(suite.server.url);
    await page.getByRole('button', { name: 'Открыть фото 1' }).waitFor();
    const atStart = new Set(scripts.keys());
    for (const text of await Promise.all(scripts.values())) expect(text).not.toContain('Проверяю безопасность');

    const asked = await stubPostFunctions(page);
    await page.goto(suite.server.url + 'post-editor');
    const editor = page.locator('[data-rich-text-editor]');
    await editor.waitFor();
    const loaded = await Promise.all([...scripts].filter(([url]) => !atStart.has(url)).map(([, text]) => text));
    expect(loaded.filter((text) => text.includes('Проверяю безопасность'))).toHaveLength(1);
    await screenshot(page, 'post-editor');

    const area = page.getByRole('textbox', { name: 'Что у вас нового?' });
    await area.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(el.value.indexOf('Кто'), el.value.indexOf('Кто') + 3));
    await page.getByRole('button', { name: 'Курсив' }).click();
    await expect.poll(() => area.inputValue()).toContain('*Кто* со мной?');
    expect(await area.evaluate((el: HTMLTextAreaElement) => el.value.slice(el.selectionStart, el.selectionEnd))).toBe('Кто');

    // a check that cannot reach the backend only warns; "high" risk blocks
    await area.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(el.value.length, el.value.length));
    await page.getByRole('button', { name: 'Вставить ссылку' }).click();
    const dialog = page.getByRole('dialog', { name: 'Вставить ссылку' });
    const insert = dialog.getByRole('button', { name: 'Вставить' });
    const url = dialog.getByLabel('URL');
    await url.fill(UNREACHABLE);
    await url.blur();
    await dialog.getByText('Внимание: не удалось проверить ссылку').waitFor();
    expect(await insert.isEnabled()).toBe(true);
    await url.fill(BLOCKED);
    await url.blur();
    await dialog.getByText('Проверяю безопасность...').waitFor();
    await dialog.getByText('Заблокировано: ссылка заблокирована').waitFor();
    expect(await insert.isDisabled()).toBe(true);
    await screenshot(page, 'post-editor-link-blocked');
    await url.fill(SAFE);
    await dialog.getByLabel('Текст ссылки (опционально)').fill('Афиша');
    await dialog.getByLabel('Текст ссылки (опционально)').focus();
    await dialog.getByText('Безопасно, ссылка проверена').waitFor();
    await screenshot(page, 'post-editor-link-dialog');
    await insert.click();
    await dialog.waitFor({ state: 'detached' });
    expect(asked).toEqual([[UNREACHABLE], [BLOCKED], [SAFE]]);
    expect(await area.inputValue()).toMatch(/\*Кто\* со мной\?\[Афиша\]\(https:\/\/kelo\.example\/afisha\)$/);
    await expect.poll(() => area.evaluate((el) => el === document.activeElement)).toBe(true);

    // one link per post
    await page.getByRole('button', { name: 'Уже есть ссылка (макс 1)' }).click();
    await page.getByText('✨ Максимум 1 ссылка на пост (только VIP)').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    await page.getByRole('button', { name: 'Корректура орфографии и пунктуации через AI' }).click();
    await page.getByText('✨ Исправлено (local-ru-proofreader)').waitFor();
    expect(await area.inputValue()).toContain('*Кто* со мной?![Афиша]');

    await page.getByRole('button', { name: 'Предпросмотр' }).click();
    const preview = page.locator('[data-preview]');
    expect(await preview.locator('em').first().innerText()).toBe('прогулки');
    expect(await preview.locator('summary').innerText()).toBe('Ссылка ↗');
    await preview.locator('summary').click();
    expect(await preview.getByRole('link', { name: SAFE }).getAttribute('href')).toBe(SAFE);
    await screenshot(page, 'post-editor-preview');

    await page.getByRole('button', { name: 'Правила' }).click();
    const rules = page.getByRole('dialog', { name: 'Правила публикации' });
    expect(await rules.getByRole('listitem').count()).toBe(10);
    await screenshot(page, 'post-editor-rules');
    await rules.getByRole('button', { name: 'Понятно' }).click();
    await rules.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a user without the link right the VIP notice instead of the link form', async () => {
    const { context, page } = await openPhonePage(suite.browser);
    await page.goto(suite.server.url + 'post-editor?plan=pro');
    await page.getByRole('button', { name: 'Только для VIP' }).click();
    const notice = page.getByRole('dialog', { name: 'Только для VIP' });
    await notice.getByText('Обновите подписку, чтобы добавлять ссылки.').waitFor();
    await screenshot(page, 'post-editor-vip-notice');
    await notice.getByRole('button', { name: 'Понятно' }).click();
    await notice.waitFor({ state: 'detached' });
    await context.close();
  });

  it('draws hostile post texts without running any of them', async () => {
    const { context, page, errors } = await openPhonePage(suite.browser);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.goto(suite.server.url + 'rich-text');
    await page.locator(`[data-case="${XSS_CORPUS.length - 1}"]`).waitFor();

    // open every folded link, then pass the pointer and the focus over everything drawn
    for (const summary of await page.locator('[data-case] summary').all()) await summary.click();
    for (const el of await page.locator('[data-case] *').all()) {
      if (!(await el.isVisible())) continue;
      await el.hover({ force: true });
      await el.focus().catch(() => {});
    }
    await page.waitForTimeout(300);

    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-case]')].map((box) => ({
        hrefs: [...box.querySelectorAll('a')].map((a) => a.getAttribute('href')),
        tags: [...new Set([...box.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()))],
        handlers: [...box.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on') || n === 'style' || n === 'autofocus')),
      })),
    );
    expect(drawn.map((d) => d.hrefs)).toEqual(XSS_CORPUS.map((c) => c.addresses));
    for (const d of drawn) {
      expect(d.tags.filter((t) => !['details', 'summary', 'a', 'strong', 'em', 'u', 's', 'br'].includes(t))).toEqual([]);
      expect(d.handlers).toEqual([]);
    }
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(requests.filter((u) => !u.startsWith(suite.server.url))).toEqual([]);
    await screenshot(page, 'rich-text-corpus');
    await context.close();
  });
});

describeInBrowser('message bubbles', () => {
  const suite = useBrowserWith(() => serveFixture('widgets'), (site) => site.close());
  const log = (page: Page) => page.locator('[data-log]').innerText();

  async function openConversation(reducedMotion: 'reduce' | 'no-preference' = 'no-preference') {
    const { context, page, errors } = await openPhonePage(suite.browser);
    await page.emulateMedia({ reducedMotion });
    const cdp = await context.newCDPSession(page);
    await page.goto(suite.server.url + 'bubbles');
    await page.locator('[data-message-id]').first().waitFor();
    return { context, page, errors, cdp };
  }

  /** The centre of a message's bubble, by a text inside it. */
  async function bubbleCentre(page: Page, text: string) {
    const bubble = page.locator('[data-bubble]', { hasText: text });
    await bubble.scrollIntoViewIfNeeded();
    const box = await bubble.boundingBox();
    return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  }

  async function hold(cdp: CDPSession, x: number, y: number, ms: number) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, ms));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  it('draws a conversation of every kind on both sides', async () => {
    const { context, page, errors } = await openConversation();
    await page.waitForTimeout(500); // the entry motion has settled
    const sides = await page.locator('[data-message-id]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-side')));
    expect(sides).toEqual(['partner', 'own', 'partner', 'own', 'partner', 'own', 'partner', 'own', 'partner', 'partner', 'own', 'own']);
    // own bubbles end at the right edge, the partner's start after the avatar at the left
    const own = (await page.locator('[data-side="own"] [data-bubble]').first().boundingBox())!;
    const theirs = (await page.locator('[data-side="partner"] [data-bubble]').first().boundingBox())!;
    expect(390 - (own.x + own.width)).toBeLessThan(20);
    expect(theirs.x).toBeLessThan(60);
    expect(theirs.width).toBeLessThanOrEqual(390 * 0.78);
    await screenshot(page, 'bubbles');
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await screenshot(page, 'bubbles-end');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the menu on a long touch, keeps it open when the finger lifts, and edits an own message in place', async () => {
    const { context, page, cdp } = await openConversation();
    await page.waitForTimeout(400);
    const own = await bubbleCentre(page, 'Спасибо! Давай в субботу');
    await hold(cdp, own.x, own.y, 250); // too short
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);

    await hold(cdp, own.x, own.y, 700);
    const menu = page.getByRole('dialog', { name: 'Действия с сообщением' });
    await menu.waitFor();
    await page.waitForTimeout(300);
    expect(await menu.isVisible()).toBe(true);
    expect(await menu.getByRole('button').allInnerTexts()).toEqual(['❤️', '😂', '😮', '😢', '🔥', '👍', 'Ответить', 'Изменить', 'Закрепить', 'Удалить']);
    await screenshot(page, 'bubble-menu');

    await menu.getByRole('button', { name: 'Изменить' }).tap();
    const field = page.getByRole('textbox', { name: 'Текст сообщения' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('Спасибо! Давай в воскресенье?');
    await screenshot(page, 'bubble-editing');
    await field.press('Enter');
    await expect.poll(() => log(page)).toMatch(/edit \S+ Спасибо! Давай в воскресенье\?/);

    const theirs = await bubbleCentre(page, 'Привет! Видела');
    await hold(cdp, theirs.x, theirs.y, 700);
    await menu.waitFor();
    expect(await menu.getByRole('button').allInnerTexts()).toEqual(['❤️', '😂', '😮', '😢', '🔥', '👍', 'Ответить', 'Закрепить']);
    await context.close();
  });

  it('puts a heart on with a double tap and lets the hearts rise, unless motion is reduced', async () => {
    for (const motion of ['no-preference', 'reduce'] as const) {
      const { context, page, cdp } = await openConversation(motion);
      const theirs = await bubbleCentre(page, 'Привет! Видела');
      await tap(cdp, theirs.x, theirs.y);
      await page.waitForTimeout(90);
      await tap(cdp, theirs.x, theirs.y);
      await expect.poll(() => log(page)).toMatch(/reaction \S+ ❤️/);
      const hearts = page.locator('[data-hearts]');
      expect(await hearts.evaluate((el) => getComputedStyle(el).display)).toBe(motion === 'reduce' ? 'none' : 'block');
      if (motion === 'no-preference') {
        await page.waitForTimeout(450); // the hearts are half way up
        await screenshot(page, 'bubble-hearts');
      }
      expect(await page.locator('[data-reaction="❤️"]').count()).toBe(2);
      await context.close();
    }
  });
});

describeInBrowser('message bubbles in a long conversation', () => {
  const suite = useBrowserWith(() => serveFixture('widgets', { production: true }), (site) => site.close());

  it('draws bubbles cheaply and redraws none of 2,000 for a change beside them', async () => {
    const { context, page, errors } = await openPhonePage(suite.browser);
    await page.goto(suite.server.url + 'bubbles?repeat=167');
    await page.locator('[data-message-id]').nth(1999).waitFor({ state: 'attached' });
    const count = await page.locator('[data-message-id]').count();
    expect(count).toBe(2004);
    const measured = (name: string) => page.evaluate((n) => performance.getEntriesByName(n).map((e) => e.duration), name);
    const [render] = await measured('bubbles-render');
    const [layout] = await measured('bubbles-layout');

    // a reaction taken away: the page's log changes, every other bubble keeps its props
    await page.locator('[data-reaction]').first().tap();
    await expect.poll(() => page.locator('[data-log]').innerText()).toContain('none');
    const redraw = await measured('redraw');
    console.info(
      `[bubbles] ${count} bubbles: render ${render.toFixed(0)} ms (${((render / count) * 1000).toFixed(0)} µs each), with the first layout ${layout.toFixed(0)} ms (${((layout / count) * 1000).toFixed(0)} µs each); a reaction's redraw of the whole list ${redraw.map((d) => d.toFixed(1))} ms`,
    );
    // a screenful of bubbles entering a windowed list stays far inside one frame budget
    expect((layout / count) * 30).toBeLessThan(50);
    expect(redraw).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describeInBrowser('post editor against the backend functions', () => {
  const suite = useBrowserWith(
    async () => {
      const [site, app] = await Promise.all([serveFixture('widgets'), startApp({ URL_DENY_LIST: 'blocked.example' })]);
      const anonKey = await anonKeyOf(app);
      const { session } = await signUpAndIn(app.url, anonKey, { email: `editor-${Date.now()}@kelo.ru`, password: 'Secret-pass-123', data: { name: 'Анна' } });
      return { site, app, anonKey, token: session.access_token };
    },
    async (s) => {
      await s.site.close();
      await s.app.stop();
    },
  );

  it('shows the verdicts of "check-url-safety" and takes the corrections of "improve-post-text"', async () => {
    const { site, app, anonKey, token } = suite.server;
    const { context, page, errors } = await openPhonePage(suite.browser);
    // the fixture page has no backend of its own: its function calls go to the real one, as a signed-in user
    await page.route('**/functions/v1/*', async (route) => {
      const request = route.request();
      const response = await route.fetch({
        url: app.url + new URL(request.url()).pathname,
        headers: { 'content-type': 'application/json', apikey: anonKey, authorization: `Bearer ${token}` },
      });
      await route.fulfill({ response });
    });
    await page.goto(site.url + 'post-editor');
    const area = page.getByRole('textbox', { name: 'Что у вас нового?' });
    await area.fill('привет , кто нибудь идет на набережную ?');
    await page.getByRole('button', { name: 'Корректура орфографии и пунктуации через AI' }).click();
    await page.getByText('✨ Исправлено (local-ru-proofreader)').waitFor();
    expect(await area.inputValue()).toBe('Привет, кто-нибудь идет на набережную?');

    await page.getByRole('button', { name: 'Вставить ссылку' }).click();
    const dialog = page.getByRole('dialog', { name: 'Вставить ссылку' });
    const insert = dialog.getByRole('button', { name: 'Вставить' });
    const url = dialog.getByLabel('URL');
    for (const [address, verdict, enabled] of [
      ['https://www.blocked.example/free-coins', 'Заблокировано: сайт в списке запрещенных', false],
      ['https://bit.ly/3kelo', 'Внимание: короткая ссылка скрывает настоящий адрес', true],
      ['https://kelo.example/afisha', 'Безопасно, опасных признаков не найдено', true],
    ] as const) {
      await url.fill(address);
      await url.blur();
      await dialog.getByText(verdict).waitFor();
      expect([address, await insert.isEnabled()]).toEqual([address, enabled]);
    }
    await screenshot(page, 'post-editor-link-checked');
    await insert.click();
    await expect.poll(() => area.inputValue()).toBe('Привет, кто-нибудь идет на набережную?[ссылка](https://kelo.example/afisha)');
    expect(errors).toEqual([]);
    await context.close();
  });
});
