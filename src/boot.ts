// What the host page runs first. The page already shows the launch picture; this starts
// the app once the browser has put that picture on screen, not in front of it: only
// then does it ask for the start's modules (all at once, from the table the build wrote
// into the page, with the screen module of an address that opens one) and run them.
// Until then the picture's first paint has the connection and the main thread to itself.
// A page opened out of sight starts at once.
let started = false;

/** Asks for the files the page needs next: for every address, and for this one. */
function preloadStart(): void {
  const table = document.getElementById('kelo-start')?.textContent;
  if (!table) return; // a page without the table (the dev server): the imports fetch on their own
  let files: string[];
  try {
    const parsed = JSON.parse(table) as Record<string, string[]>;
    files = [...(parsed['*'] ?? []), ...(parsed[location.pathname] ?? [])];
  } catch {
    return;
  }
  for (const href of files) {
    const link = document.createElement('link');
    if (href.endsWith('.js')) {
      link.rel = 'modulepreload';
    } else {
      link.rel = 'preload';
      link.as = href.endsWith('.css') ? 'style' : 'font';
      if (link.as === 'font') link.type = 'font/woff2';
    }
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}

function start(): void {
  if (started) return;
  started = true;
  preloadStart();
  void import('./main.tsx');
}

/** Calls `then` once the first contentful paint has been shown (or after the next frame, where that is not reported). */
function afterFirstPaint(then: () => void): void {
  const afterFrame = () => {
    requestAnimationFrame(() => setTimeout(then, 0));
  };
  try {
    if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return afterFrame();
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      setTimeout(then, 0);
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    afterFrame();
  }
}

if (document.visibilityState === 'hidden') {
  start();
} else {
  afterFirstPaint(start);
  document.addEventListener('visibilitychange', start, { once: true });
}
