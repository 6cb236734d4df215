import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Signed out as far as the backend client knows: the guide posts without a token.
vi.mock('@/core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('@/core/backend/testing.ts');
  return { backendClient: clientOverFakeServer(() => ({ body: [] })) };
});

import { GuideChatHost } from './GuideChatHost.tsx';
import { GUIDE_GREETINGS, GUIDE_QUICK_QUESTIONS } from './guideTexts.ts';
import { GUIDE_ENABLED_KEY, GUIDE_TOGGLE_EVENT } from './keys.ts';
import { renderGuideMarkdown } from './renderGuideMarkdown.tsx';

/** The guide function's answers, one per call: a JSON body, or raw text. */
let answers: Array<{ status?: number; json?: unknown; text?: string; hold?: Promise<void> }> = [];
const calls: { url: string; init: RequestInit }[] = [];

beforeEach(() => {
  localStorage.clear();
  answers = [];
  calls.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      const a = answers.shift() ?? { json: { reply: 'ok' } };
      await a.hold;
      return new Response(a.text ?? JSON.stringify(a.json), { status: a.status ?? 200 });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const toggleButton = () => screen.getByRole('button', { name: /чат с гидом|guide chat/ });
const log = () => screen.getByRole('log');
const bubbles = () => within(log()).queryAllByText(/./, { selector: 'p' }).map((p) => p.textContent);
const sentBodies = () => calls.map((c) => JSON.parse(String(c.init.body)));

async function openWidget() {
  render(<GuideChatHost />);
  await act(async () => fireEvent.click(toggleButton()));
}
async function ask(text: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Отправить|Send/ })));
}

describe('the guide widget', () => {
  it('starts closed with the unread badge; opening clears it and greets in Russian with four chips', async () => {
    render(<GuideChatHost />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('[data-guide-unread]')).toHaveTextContent('1');
    await act(async () => fireEvent.click(toggleButton()));
    expect(document.querySelector('[data-guide-unread]')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(log()).toHaveTextContent(GUIDE_GREETINGS.ru);
    for (const chip of GUIDE_QUICK_QUESTIONS.ru) expect(screen.getByRole('button', { name: chip })).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', 'Задайте вопрос...');
  });

  it('posts a chip as the question with only the content type, shows the reply, and hides the chips until the history is cleared', async () => {
    await openWidget();
    answers.push({ json: { reply: '1. **Знакомства** — колода\n- лайки' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Как это работает?' })));
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toMatch(/\/functions\/v1\/ilvo-chat$/);
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sentBodies()[0]).toEqual({ message: 'Как это работает?', history: [] });
    expect(log().querySelector('[data-line="numbered"] strong')).toHaveTextContent('Знакомства');
    expect(log().querySelector('[data-line="bullet"]')).toHaveTextContent('лайки');
    expect(screen.queryByRole('button', { name: 'Что бесплатно?' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Очистить историю' }));
    expect(log()).toHaveTextContent(GUIDE_GREETINGS.ru);
    expect(log()).not.toHaveTextContent('колода');
    expect(screen.getByRole('button', { name: 'Что бесплатно?' })).toBeInTheDocument();
  });

  it('adds the error text for an answer that is not JSON, nothing for one without a reply, and sends both as earlier turns', async () => {
    await openWidget();
    answers.push({ status: 502, text: '<html>Bad gateway</html>' }, { status: 500, json: { error: 'x' } }, { json: { reply: 'Третий ответ' } });
    await ask('первый');
    expect(log()).toHaveTextContent('Упс, что-то пошло не так. Попробуйте еще раз.');
    await ask('второй');
    await ask('третий');
    expect(bubbles()).toEqual([GUIDE_GREETINGS.ru, 'первый', 'Упс, что-то пошло не так. Попробуйте еще раз.', 'второй', 'третий', 'Третий ответ']);
    expect(sentBodies()[2].history).toEqual([
      { role: 'user', text: 'первый' },
      { role: 'model', text: 'Упс, что-то пошло не так. Попробуйте еще раз.' },
      { role: 'user', text: 'второй' },
    ]);
    // the input stays usable after a failure
    expect(screen.getByRole('textbox')).not.toBeDisabled();
  });

  it('takes one question at a time: the input and the chips wait for the answer', async () => {
    await openWidget();
    let release!: () => void;
    answers.push({ hold: new Promise<void>((r) => (release = r)), json: { reply: 'готово' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Что бесплатно?' })));
    expect(screen.getByRole('textbox')).toBeDisabled();
    expect(screen.getByRole('button', { name: /Отправить/ })).toBeDisabled();
    expect(document.querySelector('[data-guide-typing]')).not.toBeNull();
    fireEvent.submit(screen.getByRole('textbox').closest('form')!);
    expect(calls).toHaveLength(1);
    await act(async () => release());
    expect(document.querySelector('[data-guide-typing]')).toBeNull();
    expect(log()).toHaveTextContent('готово');
  });

  it('greets in Italian with "ov_lang" set to it, and uses English for the chips, the placeholder and the error', async () => {
    localStorage.setItem('ov_lang', 'it');
    await openWidget();
    expect(log()).toHaveTextContent(GUIDE_GREETINGS.it);
    for (const chip of GUIDE_QUICK_QUESTIONS.en) expect(screen.getByRole('button', { name: chip })).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', 'Ask a question...');
    answers.push({ text: 'not json' });
    await ask('ciao');
    expect(log()).toHaveTextContent('Oops, something went wrong. Please try again.');
  });
});

describe('switching the guide off', () => {
  it('removes the button at once on "ilvo-toggle" with "0", and brings back a fresh widget with "1"', async () => {
    await openWidget();
    await ask('мой вопрос про карту');
    localStorage.setItem(GUIDE_ENABLED_KEY, '0');
    act(() => void window.dispatchEvent(new Event(GUIDE_TOGGLE_EVENT)));
    expect(screen.queryByRole('button', { name: /чат с гидом/ })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();

    localStorage.setItem(GUIDE_ENABLED_KEY, '1');
    act(() => void window.dispatchEvent(new Event(GUIDE_TOGGLE_EVENT)));
    expect(document.querySelector('[data-guide-unread]')).toHaveTextContent('1');
    await act(async () => fireEvent.click(toggleButton()));
    expect(log()).not.toHaveTextContent('про карту');
  });

  it('follows a change made in another tab, and draws nothing when it starts switched off', () => {
    localStorage.setItem(GUIDE_ENABLED_KEY, '0');
    const view = render(<GuideChatHost />);
    expect(view.container).toBeEmptyDOMElement();
    localStorage.removeItem(GUIDE_ENABLED_KEY);
    act(() => void window.dispatchEvent(new StorageEvent('storage', { key: GUIDE_ENABLED_KEY })));
    expect(toggleButton()).toBeInTheDocument();
  });
});

describe('renderGuideMarkdown', () => {
  const html = (text: string) => renderToStaticMarkup(<>{renderGuideMarkdown(text)}</>);

  it.each([
    ['a numbered line with a bold word', '1. **Лента**', /data-line="numbered"><span[^>]*>1\.<\/span><span><strong[^>]*>Лента<\/strong><\/span>/],
    ['a bullet with "-"', '- карта', /data-line="bullet"><span[^>]*>●<\/span><span>карта<\/span>/],
    ['a bullet with "•"', '• карта', /data-line="bullet"/],
    ['italic', 'это *важно*', /<p>это <em>важно<\/em><\/p>/],
    ['bold before italic', '**жирно** и *косо*', /<strong[^>]*>жирно<\/strong> и <em>косо<\/em>/],
    ['a number without a space is a paragraph', '2024.год', /^<p>2024\.год<\/p>$/],
    ['markup stays text', '<img src=x onerror=alert(1)> **<b>**', /&lt;img src=x onerror=alert\(1\)&gt; <strong[^>]*>&lt;b&gt;<\/strong>/],
  ])('draws %s', (_name, text, expected) => {
    expect(html(text)).toMatch(expected);
  });

  it('puts a gap for an inner blank line only, and space above every paragraph but the first', () => {
    expect(html('\nпервый\n\nвторой\n').match(/class="h-2"/g)).toHaveLength(1);
    expect(html('первый\nвторой')).toBe('<p>первый</p><p class="mt-1.5">второй</p>');
  });
});
