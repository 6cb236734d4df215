import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AuthContext } from '@/core/session/AuthContext.ts';
import { authValue, fakeUser } from '@/core/routes/testing.tsx';
import { POSTING_RULES } from '@/core/ui/posting.ts';
import type { UserRow } from '@/core/user/types.ts';
import { linkVerdict } from './linkSafety.ts';
import { insertAtSelection, linkMarkup, shortModelName, wrapSelection } from './editing.ts';
import { InsertLinkModal } from './InsertLinkModal.tsx';
import { RichTextEditor } from './RichTextEditor.tsx';

const ADDRESS = 'https://a.example/page';

type Answer = { status?: number; body: unknown } | Error | Promise<never>;

/** The network as the backend functions would answer; records what was sent. */
function stubFunctions(answers: Record<string, (body: any) => Answer>) {
  const calls: { name: string; body: any }[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const name = new URL(String(input)).pathname.replace('/functions/v1/', '');
    const body = JSON.parse(String(init?.body));
    calls.push({ name, body });
    const answer = answers[name]?.(body) ?? { status: 404, body: { error: 'not found' } };
    if (answer instanceof Error) throw answer;
    const { status = 200, body: reply } = await answer;
    return new Response(JSON.stringify(reply), { status, headers: { 'content-type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetch);
  return calls;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('link verdict from the answer of "check-url-safety"', () => {
  const reply = (data: unknown, status = 200) => ({ ok: status < 300, status, data }) as never;
  it.each([
    ['safe overall and for the address', reply({ safe: true, results: { [ADDRESS]: { safe: true } } }), 'safe', 'ссылка проверена'],
    ['safe with a reason', reply({ safe: true, results: { [ADDRESS]: { safe: true, risk: 'low', reason: 'известный сайт' } } }), 'safe', 'известный сайт'],
    ['high risk', reply({ safe: false, results: { [ADDRESS]: { safe: false, risk: 'high' } } }), 'danger', 'ссылка заблокирована'],
    ['high risk with a reason', reply({ safe: false, results: { [ADDRESS]: { safe: false, risk: 'high', reason: 'фишинг' } } }), 'danger', 'фишинг'],
    ['safe for the address, not overall', reply({ safe: false, results: { [ADDRESS]: { safe: true } } }), 'safe', 'проверено по базе вредоносных ссылок'],
    ['medium risk', reply({ safe: false, results: { [ADDRESS]: { safe: false, risk: 'medium', reason: 'сокращённая ссылка' } } }), 'warning', 'сокращённая ссылка'],
    ['no result for the address', reply({ safe: true, results: {} }), 'warning', 'ссылка подозрительная'],
    ['a result under another spelling of the address', reply({ safe: true, results: { [`${ADDRESS}/`]: { safe: true } } }), 'warning', 'ссылка подозрительная'],
    ['results as a list', reply({ safe: true, results: [{ safe: true }] }), 'warning', 'ссылка подозрительная'],
    ['an error status', reply({ safe: true, results: { [ADDRESS]: { safe: true } } }, 500), 'warning', 'ссылка подозрительная'],
    ['no body', reply(null), 'warning', 'ссылка подозрительная'],
  ])('%s → %s: %s', (_, answer, state, reason) => {
    expect(linkVerdict(answer, ADDRESS)).toEqual({ state, reason });
  });
});

describe('editing helpers', () => {
  it.each([
    ['один два три', { start: 5, end: 8 }, '**', 'один **два** три', { start: 7, end: 10 }],
    ['один', { start: 2, end: 2 }, '*', 'од**ин', { start: 3, end: 3 }],
    ['', { start: 0, end: 0 }, '__', '____', { start: 2, end: 2 }],
    ['abc', { start: 9, end: 12 }, '**', 'abc****', { start: 5, end: 5 }],
  ] as const)('wrap %j at %j in %s → %j', (text, selection, marker, expected, after) => {
    expect(wrapSelection(text, selection, marker)).toEqual({ text: expected, selection: after });
  });

  it('inserts a link at the start of the selection, keeping the selected text after it', () => {
    expect(insertAtSelection('см. это', { start: 4, end: 7 }, linkMarkup(ADDRESS, '  '))).toEqual({
      text: `см. [ссылка](${ADDRESS})это`,
      selection: { start: 4 + `[ссылка](${ADDRESS})`.length, end: 4 + `[ссылка](${ADDRESS})`.length },
    });
    expect(linkMarkup(ADDRESS, ' сайт ')).toBe(`[сайт](${ADDRESS})`);
  });

  it.each([
    ['local-ru-proofreader', 'local-ru-proofreader'],
    ['gemini-2.0-flash-lite-001', 'gemini-2.0-flash'],
    ['', 'AI'],
    [undefined, 'AI'],
  ])('model %j is named %s', (model, shown) => {
    expect(shortModelName(model)).toBe(shown);
  });
});

describe('InsertLinkModal', () => {
  const user = () => userEvent.setup();

  async function typeAddress(address: string) {
    const field = screen.getByLabelText('URL');
    await userEvent.clear(field);
    await userEvent.type(field, address);
    await userEvent.tab();
  }

  it('without the link right shows only the VIP notice', async () => {
    const onClose = vi.fn();
    render(<InsertLinkModal isVip={false} onClose={onClose} onConfirm={vi.fn()} />);
    const dialog = screen.getByRole('dialog', { name: 'Только для VIP' });
    expect(dialog).toHaveTextContent('Вставка ссылок в посты доступна только VIP-пользователям.Обновите подписку, чтобы добавлять ссылки.');
    expect(within(dialog).queryByLabelText('URL')).toBeNull();
    await user().click(within(dialog).getByRole('button', { name: 'Понятно' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each([
    ['a check that cannot reach the backend', 'Внимание: не удалось проверить ссылку', true, () => new TypeError('Failed to fetch')],
    ['risk "high"', 'Заблокировано: ссылка заблокирована', false, () => ({ body: { safe: false, results: { [ADDRESS]: { safe: false, risk: 'high' } } } })],
    ['a safe answer', 'Безопасно, ссылка проверена', true, () => ({ body: { safe: true, results: { [ADDRESS]: { safe: true } } } })],
    ['an error status', 'Внимание: ссылка подозрительная', true, () => ({ status: 500, body: { error: 'boom' } })],
  ] as const)('after %s shows "%s"; "Вставить" enabled: %s', async (_, line, enabled, answer) => {
    const calls = stubFunctions({ 'check-url-safety': answer });
    const onConfirm = vi.fn();
    render(<InsertLinkModal isVip onClose={vi.fn()} onConfirm={onConfirm} />);
    expect(screen.getByLabelText('URL')).toHaveValue('https://');
    await typeAddress(ADDRESS);
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(calls).toEqual([{ name: 'check-url-safety', body: { urls: [ADDRESS] } }]);
    const insert = screen.getByRole('button', { name: 'Вставить' });
    expect(insert).toHaveProperty('disabled', !enabled);
    await userEvent.type(screen.getByLabelText('Текст ссылки (опционально)'), ' мой сайт');
    await userEvent.click(insert);
    expect(onConfirm).toHaveBeenCalledTimes(enabled ? 1 : 0);
    if (enabled) expect(onConfirm).toHaveBeenCalledWith(ADDRESS, ' мой сайт');
  });

  it('checks no address of 10 characters or fewer, nor one not starting "http", and lets none of 10 in', async () => {
    const calls = stubFunctions({});
    render(<InsertLinkModal isVip onClose={vi.fn()} onConfirm={vi.fn()} />);
    await typeAddress('http://a.b');
    expect(screen.getByRole('button', { name: 'Вставить' })).toBeDisabled();
    await typeAddress('ftp://a.example');
    expect(screen.getByRole('button', { name: 'Вставить' })).toBeEnabled();
    expect(calls).toEqual([]);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('drops a verdict that arrives after the address was edited, and shows "checking" meanwhile', async () => {
    let answer!: (reply: { body: unknown }) => void;
    stubFunctions({ 'check-url-safety': () => new Promise((r) => (answer = r as never)) as never });
    render(<InsertLinkModal isVip onClose={vi.fn()} onConfirm={vi.fn()} />);
    await typeAddress(ADDRESS);
    expect(await screen.findByText('Проверяю безопасность...')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Вставить' })).toBeEnabled();
    await userEvent.type(screen.getByLabelText('URL'), 'x');
    await act(async () => answer({ body: { safe: false, results: { [ADDRESS]: { safe: false, risk: 'high' } } } }));
    expect(screen.queryByText(/Заблокировано/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Вставить' })).toBeEnabled();
  });
});

function Host({ initial = '', account = fakeUser({ subscription_type: 'vip' }), onChange }: { initial?: string; account?: UserRow | null; onChange?: (t: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <AuthContext.Provider value={authValue('in', account)}>
      <RichTextEditor
        value={text}
        placeholder="Что нового?"
        onChange={(t) => {
          onChange?.(t);
          setText(t);
        }}
      />
    </AuthContext.Provider>
  );
}

const area = () => screen.getByRole('textbox', { name: 'Что нового?' }) as HTMLTextAreaElement;

describe('RichTextEditor', () => {
  beforeEach(() => {
    stubFunctions({ 'check-url-safety': () => ({ body: { safe: true, results: {} } }) });
  });

  it('wraps the selected word in "**" and keeps it selected; an empty selection gets both markers around the caret', async () => {
    render(<Host initial="один два три" />);
    area().setSelectionRange(5, 8);
    await userEvent.click(screen.getByRole('button', { name: 'Жирный' }));
    expect(area()).toHaveValue('один **два** три');
    await waitFor(() => expect(area()).toHaveFocus());
    expect([area().selectionStart, area().selectionEnd]).toEqual([7, 10]);

    area().setSelectionRange(0, 0);
    await userEvent.click(screen.getByRole('button', { name: 'Подчеркнутый' }));
    expect(area()).toHaveValue('____один **два** три');
    expect([area().selectionStart, area().selectionEnd]).toEqual([2, 2]);
  });

  it('inserts a link with an empty label as "ссылка" at the caret, then refuses a second with a notice', async () => {
    render(<Host initial="до после" />);
    expect(screen.getByRole('button', { name: 'Вставить ссылку' })).toHaveClass('text-kelo-gold');
    area().setSelectionRange(3, 3);
    await userEvent.click(screen.getByRole('button', { name: 'Вставить ссылку' }));
    await userEvent.clear(screen.getByLabelText('URL'));
    await userEvent.type(screen.getByLabelText('URL'), ADDRESS);
    await userEvent.click(screen.getByRole('button', { name: 'Вставить' }));
    expect(area()).toHaveValue(`до [ссылка](${ADDRESS})после`);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('1/1')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Уже есть ссылка (макс 1)' }));
    expect(screen.getByText('✨ Максимум 1 ссылка на пост (только VIP)')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('in preview appends a space and the link to the end, and shows the rendered text', async () => {
    render(<Host initial="**текст**" />);
    await userEvent.click(screen.getByRole('button', { name: 'Предпросмотр' }));
    expect(screen.queryByRole('textbox', { name: 'Что нового?' })).toBeNull();
    expect(document.querySelector('[data-preview] strong')).toHaveTextContent('текст');
    await userEvent.click(screen.getByRole('button', { name: 'Вставить ссылку' }));
    await userEvent.type(screen.getByLabelText('URL'), 'a.example/page');
    await userEvent.type(screen.getByLabelText('Текст ссылки (опционально)'), 'сайт');
    await userEvent.click(screen.getByRole('button', { name: 'Вставить' }));
    expect(document.querySelector('[data-preview] a')).toHaveAttribute('href', ADDRESS);
    await userEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    expect(area()).toHaveValue(`**текст** [сайт](${ADDRESS})`);
  });

  it.each([
    ['pro', fakeUser({ subscription_type: 'pro' })],
    ['free with a link already', fakeUser({ subscription_type: 'free' })],
  ])('a %s user gets the VIP notice dialog from the link button', async (_, account) => {
    render(<Host initial={`см. ${ADDRESS}`} account={account} />);
    const button = screen.getByRole('button', { name: 'Только для VIP' });
    expect(button.querySelector('[data-badge="lock"]')).not.toBeNull();
    await userEvent.click(button);
    expect(screen.getByRole('dialog', { name: 'Только для VIP' })).toBeInTheDocument();
  });

  it.each([{ is_admin: true }, { role: 'administrator' }])('gives the link right to an administrator by %j', (fields) => {
    render(<Host account={fakeUser({ subscription_type: 'free', ...fields } as Partial<UserRow>)} />);
    expect(screen.getByRole('button', { name: 'Вставить ссылку' })).toBeInTheDocument();
  });

  it.each([
    ['an improved text', { body: { improved: '  Привет, мир!  ', model: 'local-ru-proofreader-v2' } }, 'Привет, мир!', '✨ Исправлено (local-ru-proofreader)'],
    ['an improved text without a model', { body: { improved: 'Привет, мир!' } }, 'Привет, мир!', '✨ Исправлено (AI)'],
    ['no improved text', { body: { improved: '' } }, 'привет мир', '✨ Текст уже без ошибок!'],
    ['an error status', { status: 502, body: { improved: 'чужой текст' } }, 'привет мир', '✨ Ошибка AI. Попробуй еще раз.'],
    ['no connection', new TypeError('Failed to fetch'), 'привет мир', '✨ Ошибка AI. Попробуй еще раз.'],
  ])('proofreading that gets %s', async (_, answer, text, notice) => {
    const calls = stubFunctions({ 'improve-post-text': () => answer });
    render(<Host initial="привет мир" />);
    await userEvent.click(screen.getByRole('button', { name: 'Корректура орфографии и пунктуации через AI' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(area()).toHaveValue(text);
    expect(calls).toEqual([{ name: 'improve-post-text', body: { text: 'привет мир' } }]);
  });

  it('runs one proofreading at a time, keeps the text read-only meanwhile, and clears the notice after 3 s', async () => {
    let answer!: (reply: { body: unknown }) => void;
    const calls = stubFunctions({ 'improve-post-text': () => new Promise((r) => (answer = r as never)) as never });
    render(<Host initial="текст" />);
    const button = screen.getByRole('button', { name: 'Корректура орфографии и пунктуации через AI' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(button).toBeDisabled();
    expect(area()).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Жирный' })).toBeDisabled();
    vi.useFakeTimers();
    await act(async () => answer({ body: { improved: 'Текст.', model: 'm' } }));
    expect(screen.getByText('✨ Исправлено (m)')).toBeInTheDocument();
    expect(area()).not.toHaveAttribute('readonly');
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.getByText('✨ Исправлено (m)')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('✨ Исправлено (m)')).toBeNull();
  });

  it('has no proofreading for a blank text', () => {
    render(<Host initial="  " />);
    expect(screen.getByRole('button', { name: 'Корректура орфографии и пунктуации через AI' })).toBeDisabled();
  });

  it('shows the posting rules in order and closes them with "Понятно" or the cross', async () => {
    render(<Host />);
    await userEvent.click(screen.getByRole('button', { name: 'Правила' }));
    const dialog = screen.getByRole('dialog', { name: 'Правила публикации' });
    expect(within(dialog).getAllByRole('listitem').map((li) => li.textContent)).toEqual(POSTING_RULES.map((r) => `✕${r}`));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Понятно' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Правила' }));
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('passes an input-method composition on only when it ends', () => {
    const onChange = vi.fn();
    render(<Host initial="а" onChange={onChange} />);
    const el = area();
    fireEvent.compositionStart(el);
    fireEvent.change(el, { target: { value: 'аб' } });
    fireEvent.change(el, { target: { value: 'абв' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(el).toHaveValue('абв');
    fireEvent.compositionEnd(el);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('абв');
    fireEvent.change(el, { target: { value: 'абвг' } });
    expect(onChange).toHaveBeenLastCalledWith('абвг');
  });

  it('counts addresses typed by hand towards the link limit', () => {
    render(<Host initial={`${ADDRESS} и http://b.example/x`} />);
    expect(screen.getByText('2/1')).toBeInTheDocument();
  });
});
