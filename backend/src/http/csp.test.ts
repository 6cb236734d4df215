import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pagePolicy } from './csp.ts';

const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '));

describe('the host page policy', () => {
  const origin = 'http://kelo.local:8080';

  it('allows each inline script of the page by its hash, and nothing inline beyond them', () => {
    const page = `<head><script>a()</script><script type="module" src="/assets/x.js"></script><script>
      b()
    </script></head><body><div id="root"></div></body>`;
    expect(directive(pagePolicy(page, { imageOrigins: [], origin }), 'script-src')).toBe(`script-src 'self' ${sha('a()')} ${sha('\n      b()\n    ')}`);
    expect(directive(pagePolicy('<div id="root"></div>', { imageOrigins: [], origin }), 'script-src')).toBe("script-src 'self'");
  });

  it('takes the configured image and connection origins, the page\'s outside stylesheets and its own socket address', () => {
    const policy = pagePolicy('<link rel="stylesheet" href="https://css.example/a.css"><link rel="preconnect" href="https://fonts.example" crossorigin>', {
      imageOrigins: ['https://emoji.example'],
      origin,
    });
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://emoji.example");
    expect(directive(policy, 'style-src')).toBe("style-src 'self' 'unsafe-inline' https://css.example");
    expect(directive(policy, 'font-src')).toBe("font-src 'self' data: https://css.example https://fonts.example");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' ws://kelo.local:8080 wss://kelo.local:8080");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    const geocoding = pagePolicy('<div id="root"></div>', { imageOrigins: [], connectOrigins: ['https://geo.example'], origin });
    expect(directive(geocoding, 'connect-src')).toBe("connect-src 'self' ws://kelo.local:8080 wss://kelo.local:8080 https://geo.example");
  });
});
