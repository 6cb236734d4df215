import { describe, expect, it } from 'vitest';
import { toggleWrapSelection } from './toggleWrapSelection.ts';

/** Runs the rule and returns what the host hears, in order. */
function press(text: string, start: number | null, end: number | null, marker: string) {
  const heard: string[] = [];
  let result = { text, selection: [-1, -1] as [number, number] };
  toggleWrapSelection(
    { selectionStart: start, selectionEnd: end },
    text,
    marker,
    marker,
    (next) => {
      heard.push('change');
      result = { ...result, text: next };
    },
    (from, to) => {
      heard.push('cursor');
      result = { ...result, selection: [from, to] };
    },
  );
  return { ...result, heard };
}

describe('toggleWrapSelection', () => {
  it.each([
    // text, selection, marker, new text, new selection
    ['a caret only gets both markers with the caret between them', 'ab cd', 2, 2, '**', 'ab**** cd', [4, 4]],
    ['a selected word is wrapped and stays selected alone', 'hello world', 6, 11, '**', 'hello **world**', [8, 13]],
    ['the inner word wrapped again gets a second pair', 'hello **world**', 8, 13, '**', 'hello ****world****', [10, 15]],
    ['a selection with its markers is unwrapped', 'hello **world**', 6, 15, '**', 'hello world', [6, 11]],
    ['bold markers under italic lose one star a side', 'hello **world**', 6, 15, '*', 'hello *world*', [6, 13]],
    ['single stars under bold end with three a side', 'hello *world*', 6, 13, '**', 'hello ***world***', [8, 15]],
    ['three stars alone under bold go entirely', 'a***b', 1, 4, '**', 'ab', [1, 1]],
    ['a lone spoiler pair under spoiler goes', 'x||y', 1, 3, '||', 'xy', [1, 1]],
    ['an input reporting no selection wraps at the end', 'hi', null, null, '~~', 'hi~~~~', [4, 4]],
    ['positions count UTF-16 units', '👋 hi', 3, 5, '__', '👋 __hi__', [5, 7]],
  ] as const)('%s', (_, text, start, end, marker, expected, selection) => {
    const result = press(text, start, end, marker);
    expect(result.text).toBe(expected);
    expect(result.selection).toEqual(selection);
    expect(result.heard).toEqual(['cursor', 'change']);
  });

  it('works without a cursor action', () => {
    let text = '';
    toggleWrapSelection({ selectionStart: 0, selectionEnd: 3 }, 'abc', '**', '**', (t) => (text = t));
    expect(text).toBe('**abc**');
  });
});
