import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { i18n, loadLanguage } from '@/core/i18n/i18n.ts';
import { ActivityRing } from './ActivityRing.tsx';
import { MatchInfoSheet } from './MatchInfoSheet.tsx';
import { MatchPill } from './MatchPill.tsx';
import { MatchScoreBadge, SearchIntensityBadge } from './badges.tsx';
import { DEFAULT_MATCH_INSIGHT, MATCH_FACTORS, computeMatch } from './score.ts';

const NOW = Date.parse('2027-03-01T12:00:00Z');
const match = computeMatch({ id: 'abc', is_online: true }, NOW); // 72, "Хорошо"

beforeEach(async () => {
  await act(() => i18n.changeLanguage('ru'));
});
afterAll(() => i18n.changeLanguage('ru'));

describe('MatchInfoSheet', () => {
  it('shows the breakdown: title, total, label form, insight and every factor with its label', () => {
    render(<MatchInfoSheet isOpen onClose={() => undefined} profile={{ name: 'Анна' }} match={match} />);
    const sheet = screen.getByRole('dialog', { name: 'Совместимость с Анна' });
    expect(within(sheet).getByTestId('match-total')).toHaveTextContent('72');
    expect(sheet).toHaveTextContent('Хорошее совпадение');
    expect(sheet).toHaveTextContent(DEFAULT_MATCH_INSIGHT);
    expect(sheet).toHaveTextContent('Нейронный анализ паттернов');
    const rows = sheet.querySelectorAll('[data-factor]');
    expect([...rows].map((r) => r.getAttribute('data-factor'))).toEqual(MATCH_FACTORS.map((f) => f.key));
    const expected = {
      interests: ['Интересы', 'Общие увлечения и темы для разговора', 'Высокая'],
      zodiac: ['Зодиак', 'Астрологическая совместимость знаков', 'Высокая'],
      personality: ['Личность', 'Тип характера и совпадение энергии', 'Средняя'],
      appearance: ['Внешность', 'Соответствие визуальным предпочтениям', 'Средняя'],
      vibe: ['Химия', 'Общая энергетика и притяжение', 'Средняя'],
    };
    for (const row of rows) {
      for (const text of expected[row.getAttribute('data-factor') as keyof typeof expected]) expect(row).toHaveTextContent(text);
    }
    expect(sheet).toHaveTextContent('Высокий % означает сильное совпадение паттернов. Профили выше 80% особо рекомендованы нейросетью.');
  });

  it('stays Russian in an English interface', async () => {
    await loadLanguage('en');
    await act(() => i18n.changeLanguage('en'));
    render(<MatchInfoSheet isOpen onClose={() => undefined} profile={{ name: 'Anna' }} match={match} />);
    expect(screen.getByRole('dialog', { name: 'Совместимость с Anna' })).toHaveTextContent('Хорошее совпадение');
  });

  it('closes through the button and the backdrop, and shows nothing while closed', async () => {
    const onClose = vi.fn();
    const { rerender } = render(<MatchInfoSheet isOpen onClose={onClose} profile={{ name: 'Анна' }} match={match} />);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.click(screen.getByTestId('match-info-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
    rerender(<MatchInfoSheet isOpen={false} onClose={onClose} profile={{ name: 'Анна' }} match={match} />);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('card indicators', () => {
  it('the pill shows the total and the dictionary caption, and its tap stays off the card', async () => {
    const onCard = vi.fn();
    const onClick = vi.fn();
    render(
      <div onClick={onCard}>
        <MatchPill match={match} onClick={onClick} />
      </div>,
    );
    const pill = screen.getByTestId('match-pill');
    expect(pill).toHaveTextContent('72%МЭТЧ');
    fireEvent.click(pill);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onCard).not.toHaveBeenCalled();
    await loadLanguage('en');
    await act(() => i18n.changeLanguage('en'));
    expect(pill).toHaveTextContent('72%MATCH');
  });

  it('the activity ring toggles its tooltip on taps that never reach the card', async () => {
    const onCard = vi.fn();
    render(
      <div onClick={onCard} onPointerDown={onCard}>
        <ActivityRing fillPercent={63} />
      </div>,
    );
    const ring = screen.getByTestId('activity-ring');
    fireEvent.pointerDown(ring);
    fireEvent.click(ring);
    const tip = screen.getByRole('tooltip');
    expect(tip).toHaveTextContent('Активна');
    expect(tip).toHaveTextContent('Активность: онлайн-статус, частота визитов, переписок, лайков. Суммарный балл. 63%');
    fireEvent.click(tip); // a tap inside neither closes it nor reaches the card
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.click(ring);
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    expect(onCard).not.toHaveBeenCalled();
  });

  it.each([
    [80, 'Активно ищет'],
    [79, 'В поиске'],
    [59, null],
    [undefined, null],
  ])('search intensity %j shows %s', (search_intensity, text) => {
    render(<SearchIntensityBadge profile={{ search_intensity }} />);
    if (text) expect(screen.getByTestId('search-intensity-badge')).toHaveTextContent(text);
    else expect(screen.queryByTestId('search-intensity-badge')).toBeNull();
  });

  it.each([
    [85, '85%Идеальный мэтч'],
    [84, '84%Отличный мэтч'],
    [0, null],
    [null, null],
  ])('server score %j shows %s', (_matchScore, text) => {
    render(<MatchScoreBadge profile={{ _matchScore }} />);
    if (text) expect(screen.getByTestId('match-score-badge')).toHaveTextContent(text);
    else expect(screen.queryByTestId('match-score-badge')).toBeNull();
  });
});
