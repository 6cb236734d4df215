import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The real backend client over a fake server holding the switches, the triggers, the
// conversation's messages and the stored analysis.
const wire = vi.hoisted(() => ({
  settings: [] as { key: string; value: string }[] | 'fail',
  stored: [] as Record<string, unknown>[],
  messages: [] as Record<string, unknown>[],
  upserts: [] as Record<string, unknown>[],
}));

vi.mock('../../../core/backend/client.ts', async () => {
  const { clientOverFakeServer } = await import('../../../core/backend/testing.ts');
  return {
    backendClient: clientOverFakeServer(({ method, url, body }) => {
      const table = url.pathname.split('/').pop();
      if (table === 'compatibility_settings') {
        return wire.settings === 'fail' ? { status: 500, body: { code: 'XX000', message: 'down' } } : { body: wire.settings };
      }
      if (table === 'compatibility_triggers') {
        return { body: [
          { trigger_word: 'уважаю', category: 'positive', weight: 1, responses: ['Хороший знак'], is_active: true },
          { trigger_word: 'отстань', category: 'negative', weight: 1, responses: [], is_active: true },
        ] };
      }
      if (table === 'messages') return { body: wire.messages };
      if (table === 'compatibility_analysis' && method === 'POST') {
        const row = body as Record<string, unknown>;
        wire.upserts.push(row);
        wire.stored = [row];
        return { status: 201, body: [row] };
      }
      if (table === 'compatibility_analysis') return { body: wire.stored };
      return { body: [] };
    }),
  };
});

const haptics = vi.hoisted(() => ({ light: vi.fn(), medium: vi.fn(), success: vi.fn(), error: vi.fn() }));
vi.mock('../../../core/haptics/index.ts', () => ({
  hapticLight: haptics.light,
  hapticMedium: haptics.medium,
  hapticSuccess: haptics.success,
  hapticError: haptics.error,
}));

import { fakeUser, renderScreen } from '@/test/renderScreen.tsx';
import { ME, PARTNER } from '../../model/testing.ts';
import { CompatibilityWidget } from './CompatibilityWidget.tsx';

const ON = [{ key: 'enabled', value: 'true' }];
const fromHim = (content: string) => ({ id: `m-${content}`, content, sender_type: 'user', sender_user_id: PARTNER });
const fromMe = (content: string) => ({ id: `m-${content}`, content, sender_type: 'user', sender_user_id: ME });

function renderWidget() {
  return renderScreen(<CompatibilityWidget partnerId={PARTNER} partnerKind="user" conversationId="c1" />, { user: fakeUser({ id: ME, gender: 'female' }) });
}
const ring = () => screen.findByTestId('compatibility-ring');
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 20));
});

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  wire.settings = ON;
  wire.stored = [];
  wire.messages = [];
  wire.upserts.length = 0;
  Object.values(haptics).forEach((h) => h.mockClear());
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
});

describe('CompatibilityWidget', () => {
  it.each([
    ['the switch is off', [{ key: 'enabled', value: 'false' }]],
    ['the switch has no row', [{ key: 'free_access', value: 'true' }]],
  ])('draws nothing while %s', async (_name, settings) => {
    wire.settings = settings;
    renderWidget();
    await flush();
    expect(screen.queryByTestId('compatibility-ring')).toBeNull();
  });

  it('reads the switches again for another partner on the same screen', async () => {
    function Harness() {
      const [partner, setPartner] = useState(PARTNER);
      return (
        <>
          <button type="button" onClick={() => setPartner('another-partner')}>Другая переписка</button>
          <CompatibilityWidget partnerId={partner} partnerKind="user" conversationId="c1" />
        </>
      );
    }
    renderScreen(<Harness />, { user: fakeUser({ id: ME, gender: 'female' }) });
    await ring();
    wire.settings = [{ key: 'enabled', value: 'false' }];
    fireEvent.click(screen.getByRole('button', { name: 'Другая переписка' }));
    await vi.waitFor(() => expect(screen.queryByTestId('compatibility-ring')).toBeNull());
  });

  it('logs a failed load of the switches and stays off', async () => {
    wire.settings = 'fail';
    renderWidget();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('Failed to load compatibility settings:', expect.objectContaining({ message: 'down' })));
    expect(screen.queryByTestId('compatibility-ring')).toBeNull();
  });

  it('runs the first analysis from the ring, then opens its sheet', async () => {
    wire.messages = [fromHim('Я уважаю тебя'), fromMe('Отстань')];
    renderWidget();
    fireEvent.click(await screen.findByRole('button', { name: 'Проанализировать совместимость' }));
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    const done = await screen.findByRole('button', { name: 'Совместимость: 100%' });
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(wire.upserts).toEqual([
      expect.objectContaining({ female_user_id: ME, partner_id: PARTNER, partner_type: 'user', conversation_id: 'c1', positive_score: 100, negative_score: 0, overall_score: 100 }),
    ]);
    expect(within(done).getByText('100')).toBeInTheDocument();

    fireEvent.click(done);
    const sheet = await screen.findByRole('dialog', { name: 'Совместимость' });
    expect(within(sheet).getByTestId('positive-score')).toHaveTextContent('100%');
    expect(within(sheet).getByTestId('negative-score')).toHaveTextContent('0%');
    expect(within(sheet).getByTestId('overall-score')).toHaveTextContent('100%');
    expect(within(sheet).getByText('Общение позитивное и конструктивное')).toBeInTheDocument();
    expect(within(sheet).getByText('Высокая совместимость')).toBeInTheDocument();
    expect(within(sheet).getByText('Общие паттерны')).toBeInTheDocument();
    expect(within(sheet).getByText('уважаю').closest('li')).toHaveAttribute('data-category', 'positive');

    wire.messages = [fromHim('Отстань уже'), fromHim('Я уважаю тебя')];
    fireEvent.click(within(sheet).getByRole('button', { name: 'Обновить анализ' }));
    await vi.waitFor(() => expect(within(sheet).getByTestId('overall-score')).toHaveTextContent('25%'));
    expect(wire.upserts).toHaveLength(2);
    expect(within(sheet).getByText('Есть тревожные сигналы в общении')).toBeInTheDocument();
  });

  it('keeps the shown analysis and stores nothing while the partner has not written', async () => {
    wire.stored = [{ female_user_id: ME, partner_id: PARTNER, partner_type: 'user', conversation_id: 'c1', positive_score: 40, negative_score: 60, overall_score: 10, matched_triggers: [], insights: [] }];
    wire.messages = [fromMe('Привет, я уважаю честность')];
    renderWidget();
    fireEvent.click(await screen.findByRole('button', { name: 'Совместимость: 10%' }));
    const sheet = await screen.findByRole('dialog', { name: 'Совместимость' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Обновить анализ' }));
    await vi.waitFor(() => expect(haptics.error).toHaveBeenCalledTimes(1));
    expect(errors).toHaveBeenCalledWith('Analysis failed:', expect.objectContaining({ message: 'Недостаточно сообщений для анализа' }));
    expect(wire.upserts).toEqual([]);
    expect(within(sheet).getByTestId('overall-score')).toHaveTextContent('10%');
    expect(await ring()).toHaveAccessibleName('Совместимость: 10%');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(haptics.light).toHaveBeenCalledTimes(2);
  });
});
