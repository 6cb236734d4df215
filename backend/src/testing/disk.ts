// A disk that fills up, for tests: writes to files below the watched folders fail with
// ENOSPC while it is "full", as on a real full disk; everything else writes as usual.
// It works by wrapping the `fs` functions the embedded database and the upload streams
// call (both look them up on the module at each call), so it must be installed before
// the files it is to fail are opened.

import fs from 'node:fs';
import path from 'node:path';

type Fn = (...args: any[]) => any;

function noSpace(): NodeJS.ErrnoException {
  return Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', errno: -28, syscall: 'write' });
}

export interface SimulatedDisk {
  /** Files below this folder (opened from now on) fill up with the disk. */
  watch(dir: string): void;
  fill(): void;
  free(): void;
  /** Puts the `fs` functions back. */
  restore(): void;
}

export function simulatedDisk(): SimulatedDisk {
  const dirs: string[] = [];
  const fds = new Set<number>();
  let full = false;
  const originals = new Map<string, Fn>();
  const below = (p: unknown) => typeof p === 'string' && dirs.some((d) => path.resolve(p).startsWith(d + path.sep));
  const wrap = (name: keyof typeof fs, make: (original: Fn) => Fn) => {
    const original = (fs as unknown as Record<string, Fn>)[name];
    originals.set(name, original);
    (fs as unknown as Record<string, Fn>)[name] = make(original);
  };

  wrap('openSync', (o) =>
    function (this: unknown, p: unknown, ...rest: unknown[]) {
      const fd = o.call(this, p, ...rest);
      if (below(p)) fds.add(fd);
      return fd;
    },
  );
  wrap('open', (o) =>
    function (this: unknown, p: unknown, ...rest: unknown[]) {
      const cb = rest.pop() as Fn;
      return o.call(this, p, ...rest, (err: unknown, fd: number) => {
        if (!err && below(p)) fds.add(fd);
        cb(err, fd);
      });
    },
  );
  wrap('closeSync', (o) =>
    function (this: unknown, fd: number, ...rest: unknown[]) {
      fds.delete(fd);
      return o.call(this, fd, ...rest);
    },
  );
  wrap('close', (o) =>
    function (this: unknown, fd: number, ...rest: unknown[]) {
      fds.delete(fd);
      return o.call(this, fd, ...rest);
    },
  );
  for (const name of ['writeSync', 'ftruncateSync'] as const) {
    wrap(name, (o) =>
      function (this: unknown, fd: number, ...rest: unknown[]) {
        if (full && fds.has(fd)) throw noSpace();
        return o.call(this, fd, ...rest);
      },
    );
  }
  for (const name of ['write', 'writev'] as const) {
    wrap(name, (o) =>
      function (this: unknown, fd: number, ...rest: unknown[]) {
        if (full && fds.has(fd)) {
          const cb = rest.pop() as Fn;
          process.nextTick(() => cb(noSpace()));
          return;
        }
        return o.call(this, fd, ...rest);
      },
    );
  }

  return {
    watch: (dir) => void dirs.push(path.resolve(dir)),
    fill: () => void (full = true),
    free: () => void (full = false),
    restore() {
      for (const [name, original] of originals) (fs as unknown as Record<string, Fn>)[name] = original;
    },
  };
}
