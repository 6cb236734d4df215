import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BrandSticker, STICKER_LABELS, STICKER_PACKS } from './BrandStickers.tsx';

const ALL_KEYS = STICKER_PACKS.flatMap((p) => p.keys);
const isAsset = (key: string) => /^(svg_|img_|webm_)/.test(key) || key === 'superlike';
const DRAWN = ALL_KEYS.filter((k) => !isAsset(k));
const publicDir = path.resolve(import.meta.dirname, '../../../public');

describe('sticker packs', () => {
  it('holds six packs of 27, 6, 6, 6, 4 and 4 keys, 53 in all, each key once with a label', () => {
    expect(STICKER_PACKS.map((p) => [p.id, p.name, p.icon, p.keys.length])).toEqual([
      ['orvalen', 'КЕЛО', '✨', 27],
      ['spletnica', 'Сплетница', '👁', 6],
      ['cats', 'Котики', '🐱', 6],
      ['bro', 'Пацаны', '🤜', 6],
      ['milota', 'Милота', '🐯', 4],
      ['anim', 'Живые', '🎬', 4],
    ]);
    expect(new Set(ALL_KEYS).size).toBe(53);
    expect(Object.keys(STICKER_LABELS).sort()).toEqual([...ALL_KEYS].sort());
    expect(DRAWN).toHaveLength(39);
    for (const key of ALL_KEYS) expect(key).toMatch(/^[a-z0-9_]+$/);
  });

  it.each([
    [['svg_hot', 'fire_passion', 'bro_fire_hand'], 'Огонь'],
    [['cocktail_date', 'img_romantic_date'], 'Свидание'],
    [['lightning_match'], 'Мэтч!'],
    [['svg_match'], 'Мэтч'],
    [['sp_gossip_queen'], 'Сплетница'],
  ])('labels %j as %s', (keys, label) => {
    for (const key of keys) expect(STICKER_LABELS[key]).toBe(label);
  });
});

describe('BrandSticker', () => {
  it.each(DRAWN)('%s draws an 80 × 80 drawing at every size the app uses, 60 by default', (key) => {
    for (const size of [44, 48, 60, 96, undefined]) {
      const { container, unmount } = render(<BrandSticker id={key} size={size} />);
      const svg = container.querySelector('svg')!;
      expect(svg.getAttribute('viewBox')).toBe('0 0 80 80');
      expect(svg.getAttribute('width')).toBe(String(size ?? 60));
      expect(svg.getAttribute('height')).toBe(String(size ?? 60));
      expect(svg.querySelectorAll('[style*="animation"]').length).toBeGreaterThan(0);
      unmount();
    }
  });

  it.each([
    ['svg_like', 'img', '/sticker_like.svg', 'Like'],
    ['svg_nope', 'img', '/sticker_nope.svg', 'Nope'],
    ['svg_match', 'img', '/sticker_match.svg', 'Match'],
    ['svg_hot', 'img', '/sticker_hot.svg', 'Hot'],
    ['svg_ghost', 'img', '/sticker_ghost.svg', 'Ghost'],
    ['superlike', 'img', '/orvalen_superlike.svg', 'Superlike'],
    ['img_embarrased', 'img', '/sticer-1/embarrased.png', ''],
    ['img_message', 'img', '/sticer-1/message.png', ''],
    ['img_romantic_date', 'img', '/sticer-1/romantic-date.png', ''],
    ['img_tiger', 'img', '/sticer-1/tiger.png', ''],
    ['webm_02', 'video', '/stiker-2/02.webm', null],
    ['webm_03', 'video', '/stiker-2/03.webm', null],
    ['webm_04', 'video', '/stiker-2/04.webm', null],
    ['webm_05', 'video', '/stiker-2/05.webm', null],
  ])('%s shows the file served with the app', (key, tag, src, alt) => {
    const { container } = render(<BrandSticker id={key} size={96} />);
    const el = container.querySelector(tag) as HTMLImageElement | HTMLVideoElement;
    expect(el.getAttribute('src')).toBe(src);
    expect(el.getAttribute('width')).toBe('96');
    expect(fs.existsSync(path.join(publicDir, src))).toBe(true);
    if (alt !== null) expect(el.getAttribute('alt')).toBe(alt);
    if (el instanceof HTMLVideoElement) {
      expect([el.muted, el.loop, el.autoplay, el.hasAttribute('playsinline')]).toEqual([true, true, true, true]);
    }
    if (key.startsWith('img_')) {
      const still = container.querySelector('source')!.getAttribute('srcset')!;
      expect(container.querySelector('source')!.getAttribute('media')).toBe('(prefers-reduced-motion: reduce)');
      expect(fs.existsSync(path.join(publicDir, still))).toBe(true);
    }
  });

  it.each(['', 'heart-gold', 'heart_golb', 'HEART_GOLD', ' heart_gold', 'toString', '__proto__', 'constructor'])('draws nothing at all for %j', (key) => {
    const { container } = render(<BrandSticker id={key} />);
    expect(container.innerHTML).toBe('');
  });

  it('keeps the paints of different stickers apart on one page, and each drawing finds its own', () => {
    const { container } = render(
      <>
        {ALL_KEYS.map((key) => (
          <div key={key} data-key={key}>
            <BrandSticker id={key} />
          </div>
        ))}
        <div data-key="heart_gold">
          <BrandSticker id="heart_gold" size={96} />
        </div>
      </>,
    );
    const owners = new Map<string, Set<string>>();
    for (const el of container.querySelectorAll('[id]')) {
      const key = el.closest('[data-key]')!.getAttribute('data-key')!;
      owners.set(el.id, (owners.get(el.id) ?? new Set()).add(key));
    }
    const shared = [...owners].filter(([, keys]) => keys.size > 1).map(([id, keys]) => `${id}: ${[...keys].join(', ')}`);
    expect(shared).toEqual([]);
    expect(owners.size).toBeGreaterThan(39);

    for (const box of container.querySelectorAll('[data-key]')) {
      const own = new Set([...box.querySelectorAll('[id]')].map((el) => el.id));
      for (const el of box.querySelectorAll('*')) {
        for (const attr of ['fill', 'stroke', 'filter']) {
          const ref = /^url\(#(.+)\)$/.exec(el.getAttribute(attr) ?? '')?.[1];
          if (ref) expect(own, `${box.getAttribute('data-key')} uses ${ref}`).toContain(ref);
        }
      }
    }
  });
});
