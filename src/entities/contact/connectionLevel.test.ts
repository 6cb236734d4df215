import { describe, expect, it } from 'vitest';
import { connectionLevel } from './connectionLevel.ts';

describe('connectionLevel', () => {
  it.each([
    [0, 'Новые', '💙', 'blue'],
    [19.9, 'Новые', '💙', 'blue'],
    [20, 'Связь', '💛', 'yellow'],
    [39.99, 'Связь', '💛', 'yellow'],
    [40, 'Друзья', '🧡', 'orange'],
    [60, 'Близкие', '💗', 'pink'],
    [79, 'Близкие', '💗', 'pink'],
    [80, 'Родные души', '💕', 'rose'],
    [100, 'Родные души', '💕', 'rose'],
  ])('%d is %s', (strength, level, icon, color) => {
    expect(connectionLevel(strength)).toEqual({ level, icon, color });
  });
});
