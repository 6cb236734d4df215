import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useWindowedList } from './useWindowedList.ts';

// jsdom lays nothing out: the scroller gets the geometry of rows of the estimated height
const ROW = 76;
const VISIBLE = 800;

function scroller(el: HTMLDivElement, rows: () => number) {
  let top = 0;
  Object.defineProperties(el, {
    clientHeight: { configurable: true, get: () => VISIBLE },
    scrollHeight: { configurable: true, get: () => rows() * ROW },
    scrollTop: {
      configurable: true,
      get: () => top,
      set: (v: number) => {
        top = Math.max(0, Math.min(v, rows() * ROW - VISIBLE));
      },
    },
  });
}

function setup(count: number) {
  let rows = count;
  let node: HTMLDivElement | null = null;
  const onNearTop = vi.fn();
  const keysOf = (n: number) => Array.from({ length: n }, (_, i) => `m${i}`);
  function Harness({ keys, tick }: { keys: string[]; tick: number }) {
    const list = useWindowedList({ keys, onNearTop, endRequest: 0 });
    return (
      <div
        data-tick={tick}
        ref={(el) => {
          if (el && el !== node) {
            node = el;
            scroller(el, () => rows);
          }
          list.scrollerRef.current = el;
        }}
      >
        <div ref={list.bodyRef} />
      </div>
    );
  }
  const view = render(<Harness keys={keysOf(rows)} tick={0} />);
  return {
    el: () => node!,
    onNearTop,
    redraw: (n = rows, tick = 1) => {
      rows = n;
      view.rerender(<Harness keys={keysOf(n)} tick={tick} />);
    },
  };
}

const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('the windowed history', () => {
  it('opens at its end and stays there while rows come', () => {
    const list = setup(50);
    expect(list.el().scrollTop).toBe(50 * ROW - VISIBLE);
    list.redraw(51);
    expect(list.el().scrollTop).toBe(51 * ROW - VISIBLE);
  });

  it('a drawing before the scroll event has come keeps the reader where they scrolled, and the top asks for older rows', async () => {
    const list = setup(50);
    list.el().scrollTop = 0;
    // something redraws the list in the same frame (a read mark, a measured row)
    list.redraw(50, 2);
    expect(list.el().scrollTop).toBe(0);
    list.redraw(51, 3);
    expect(list.el().scrollTop).toBe(0);
    fireEvent.scroll(list.el());
    await frame();
    expect(list.onNearTop).toHaveBeenCalled();
    expect(list.el().scrollTop).toBe(0);
  });
});
