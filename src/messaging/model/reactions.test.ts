import { describe, expect, it } from 'vitest';
import { REACTION_EMOJIS, nextReaction } from './reactions.ts';

describe('reactions', () => {
  it('offers the red heart with its variation selector first', () => {
    expect(REACTION_EMOJIS).toEqual(['\u2764\uFE0F', '😂', '😮', '😢', '🔥', '👍']);
  });

  it.each([
    [null, '🔥', '🔥'],
    ['😂', '🔥', '🔥'],
    ['🔥', '🔥', null],
  ])('shown %j, chosen %s → %j', (shown, chosen, next) => {
    expect(nextReaction(shown, chosen)).toBe(next);
  });
});
