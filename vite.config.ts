import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { LaunchFrame } from './src/core/routes/LaunchFrame.tsx';

// Everything the entry imports statically (client, session, languages, shell core)
// goes into one "core" chunk beside the small entry; what the start's render step
// imports (React's renderer, the router, the root component) into a "root" chunk that is
// fetched with it and evaluated in a task of its own; screens stay lazy chunks.
type ModuleInfoOf = (id: string) => { isEntry: boolean; importers: readonly string[] } | null;
const RENDER_MODULE = /[\\/]src[\\/]core[\\/]app[\\/]renderRoot\.tsx$/;
function reachability(isRoot: (id: string, mod: { isEntry: boolean }) => boolean) {
  const known = new Map<string, boolean>();
  const reaches = (id: string, info: ModuleInfoOf): boolean => {
    const seen = known.get(id);
    if (seen !== undefined) return seen;
    known.set(id, false); // cycles: not proven yet
    const mod = info(id);
    const result = !!mod && (isRoot(id, mod) || mod.importers.some((imp) => reaches(imp, info)));
    known.set(id, result);
    return result;
  };
  return reaches;
}
const loadsAtStart = reachability((_id, mod) => mod.isEntry);
const loadsWithRender = reachability((id) => RENDER_MODULE.test(id));

// `npm run dev`: the page takes the public token from the local server's own page.
const devBackendConfig: Plugin = {
  name: 'kelo-dev-backend-config',
  apply: 'serve',
  async transformIndexHtml(html) {
    try {
      const served = await (await fetch('http://localhost:8080/')).text();
      const meta = /<meta name="kelo-anon-key"[^>]*>/.exec(served)?.[0];
      if (meta) return html.replace('<!--kelo-config-->', meta);
    } catch {
      // no local server running: the build settings apply
    }
    return html;
  },
};

// A hosted build (backend elsewhere) opens the connection to the backend early.
const backendPreconnect: Plugin = {
  name: 'kelo-backend-preconnect',
  apply: 'build',
  transformIndexHtml(html) {
    const url = process.env.VITE_BACKEND_URL?.trim();
    if (!url) return html;
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return html;
    }
    return html.replace('<!--kelo-config-->', `<!--kelo-config-->\n    <link rel="preconnect" href="${origin}" crossorigin />`);
  },
};

// Inside the backend client the realtime package gives way to our own class that fetches
// it on the first channel: nothing at start opens one.
const deferredRealtime: Plugin = {
  name: 'kelo-deferred-realtime',
  apply: 'build',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source !== '@supabase/realtime-js' || !importer || !/[\\/]@supabase[\\/]supabase-js[\\/]/.test(importer)) return null;
    return fileURLToPath(new URL('./src/core/backend/deferredRealtime.ts', import.meta.url));
  },
};

// The host page draws the launch picture itself, before any script: the launch frame's
// markup inside the root element (React replaces it when it mounts), its rules inline,
// and the face of its name. That face is the brand serif's italic under a name of its
// own with font-display: optional, asked for early together with the latin half that
// the first screens' headings need: the name shows in the brand serif when the file is
// already here and in the fallback serif otherwise, and never swaps while on screen.
const LAUNCH_CSS = fileURLToPath(new URL('./src/core/routes/launch.css', import.meta.url));
const BRAND_ITALIC = ['playfair-display-cyrillic-400-italic.woff2', 'playfair-display-latin-400-italic.woff2'];
const hostFrame: Plugin = {
  name: 'kelo-host-frame',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle;
      const fontUrl = (file: string): string => {
        if (!bundle) return `/node_modules/@fontsource/playfair-display/files/${file}`;
        const asset = Object.values(bundle).find((a) => a.type === 'asset' && a.originalFileNames.some((n) => n.endsWith('/' + file)));
        if (!asset) throw new Error(`host frame: the build has no ${file}`);
        return '/' + asset.fileName;
      };
      const css = fs
        .readFileSync(LAUNCH_CSS, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\s+/g, ' ')
        .replace(/\s*([{}:;,])\s*/g, '$1')
        .trim();
      const face = `@font-face{font-family:'Kelo Launch';font-style:italic;font-weight:400;font-display:optional;src:url(${fontUrl(BRAND_ITALIC[0])}) format('woff2')}`;
      const preloads = BRAND_ITALIC.map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${fontUrl(f)}" />`).join('\n    ');
      const emptyRoot = '<div id="root"></div>';
      if (!html.includes(emptyRoot)) throw new Error('host frame: the page has no empty root element');
      return html
        .replace('</head>', `    ${preloads}\n    <style>${face}${css}</style>\n  </head>`)
        .replace(emptyRoot, `<div id="root">${renderToStaticMarkup(createElement(LaunchFrame))}</div>`);
    },
  },
};

// The host page asks for the render step's module beside the start module, and a visitor
// who opens the onboarding address needs its screen module at once: the page asks for
// it there too instead of after the start has run.
const ROUTE_PRELOADS: Record<string, string> = { '/onboarding': 'src/accounts/onboarding/OnboardingScreen.tsx' };
const routePreloads: Plugin = {
  name: 'kelo-route-preloads',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return html;
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const entry = chunks.find((c) => c.isEntry);
      const atStart = new Set<string>();
      const walk = (file: string, into: Set<string>) => {
        if (into.has(file)) return;
        into.add(file);
        const c = chunks.find((x) => x.fileName === file);
        for (const imp of c?.imports ?? []) walk(imp, into);
      };
      if (entry) walk(entry.fileName, atStart);
      // the render step's module: asked for with the start, not after the core has run
      const render = chunks.find((c) => c.moduleIds.some((id) => RENDER_MODULE.test(id)));
      if (!render) throw new Error('route preloads: the build has no render module');
      const withStart = new Set<string>();
      walk(render.fileName, withStart);
      for (const f of atStart) withStart.delete(f);
      for (const f of withStart) atStart.add(f);
      const startLinks = [...withStart].flatMap((f) => [
        `<link rel="modulepreload" crossorigin href="/${f}">`,
        ...[...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? [])].map((css) => `<link rel="stylesheet" crossorigin href="/${css}">`),
      ]);
      const table: Record<string, string[]> = {};
      for (const [route, src] of Object.entries(ROUTE_PRELOADS)) {
        const screen = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(src));
        if (!screen) continue;
        const files = new Set<string>();
        walk(screen.fileName, files);
        table[route] = [...files].filter((f) => !atStart.has(f)).map((f) => '/' + f);
      }
      const script = Object.keys(table).length
        ? `<script>(function(t){var f=t[location.pathname];if(f)f.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)})})(${JSON.stringify(table)})</script>`
        : '';
      const added = [...startLinks, script].filter(Boolean).join('\n    ');
      return added ? html.replace('</head>', `    ${added}\n  </head>`) : html;
    },
  },
};

export default defineConfig({
  plugins: [react(), tailwindcss(), devBackendConfig, backendPreconnect, deferredRealtime, routePreloads, hostFrame],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsInlineLimit: 2048,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: (id, ctx) => {
                const info = (m: string) => ctx.getModuleInfo(m);
                if (info(id)?.isEntry || /[\\/]src[\\/]main\.tsx$|\.html$/.test(id)) return null;
                // An icon reached through the icon set's index goes where its users are:
                // the index imports every icon, the start draws only a few.
                if (/[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/.test(id)) return null;
                if (loadsAtStart(id, info)) return 'core';
                return loadsWithRender(id, info) ? 'root' : null;
              },
            },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      // during `npm run dev` the local backend runs on 8080
      '^/(rest|auth|storage|realtime|functions)/': { target: 'http://localhost:8080', ws: true },
      '/config.js': 'http://localhost:8080',
    },
  },
});
