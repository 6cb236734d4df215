import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { cachingWorker } from './scripts/cachingWorkerPlugin.ts';
import { legalPages } from './scripts/legalPagesPlugin.ts';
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
const START_MODULE = /[\\/]src[\\/]main\.tsx$/;
const loadsAtStart = reachability((id) => START_MODULE.test(id));
const loadsWithRender = reachability((id) => RENDER_MODULE.test(id));

// `npm run dev`: the page takes the public token and the other served settings from the local server's own page.
const devBackendConfig: Plugin = {
  name: 'kelo-dev-backend-config',
  apply: 'serve',
  async transformIndexHtml(html) {
    try {
      const served = await (await fetch('http://localhost:8080/')).text();
      const metas = served.match(/<meta name="kelo-[^"]*"[^>]*>/g);
      if (metas) return html.replace('<!--kelo-config-->', metas.join('\n    '));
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

// Inside the backend client the realtime, storage and functions packages give way to our
// own stand-ins, which fetch them on the first channel, the first storage call and the
// first function call: nothing at start opens a channel, touches storage or invokes a
// function.
const DEFERRED_PACKAGES: Record<string, string> = {
  '@supabase/realtime-js': './src/core/backend/deferredRealtime.ts',
  '@supabase/storage-js': './src/core/backend/deferredStorage.ts',
  '@supabase/functions-js': './src/core/backend/deferredFunctions.ts',
};
const deferredBackendParts: Plugin = {
  name: 'kelo-deferred-backend-parts',
  apply: 'build',
  enforce: 'pre',
  resolveId(source, importer) {
    const standIn = DEFERRED_PACKAGES[source];
    if (!standIn || !importer || !/[\\/]@supabase[\\/]supabase-js[\\/]/.test(importer)) return null;
    return fileURLToPath(new URL(standIn, import.meta.url));
  },
};

// The start's two large chunks are compiled whole while they download (V8's compile hint
// for files whose functions all run at load), instead of function by function on the
// main thread as the start calls them. Browsers without the hint read a comment.
const START_CHUNKS = new Set(['core', 'root']);
const eagerStartChunks: Plugin = {
  name: 'kelo-eager-start-chunks',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    // after the build's own rewriting, so that the hint stays the file's first line
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && START_CHUNKS.has(chunk.name)) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
      }
    },
  },
};

// The host page draws the launch picture itself, before any script: the launch frame's
// markup inside the root element (React replaces it when it mounts), its rules inline,
// and the face of its name. That face is the brand serif's italic under a name of its
// own with font-display: optional, asked for at once: the name shows in the brand serif
// when the file is already here and in the fallback serif otherwise, and never swaps
// while on screen.
const LAUNCH_CSS = fileURLToPath(new URL('./src/core/routes/launch.css', import.meta.url));
const BRAND_ITALIC = ['playfair-display-cyrillic-400-italic.woff2', 'playfair-display-latin-400-italic.woff2'];
/** The address of a built asset, by the name of the file it was made from. */
function assetUrl(bundle: Rollup.OutputBundle, file: string): string {
  const asset = Object.values(bundle).find((a) => a.type === 'asset' && a.originalFileNames.some((n) => n.endsWith('/' + file)));
  if (!asset) throw new Error(`the build has no ${file}`);
  return '/' + asset.fileName;
}
const hostFrame: Plugin = {
  name: 'kelo-host-frame',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle;
      const fontUrl = (file: string): string => (bundle ? assetUrl(bundle, file) : `/node_modules/@fontsource/playfair-display/files/${file}`);
      const css = fs
        .readFileSync(LAUNCH_CSS, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\s+/g, ' ')
        .replace(/\s*([{}:;,])\s*/g, '$1')
        .trim();
      const face = `@font-face{font-family:'Kelo Launch';font-style:italic;font-weight:400;font-display:optional;src:url(${fontUrl(BRAND_ITALIC[0])}) format('woff2')}`;
      const preload = `<link rel="preload" as="font" type="font/woff2" crossorigin href="${fontUrl(BRAND_ITALIC[0])}" />`;
      const emptyRoot = '<div id="root"></div>';
      if (!html.includes(emptyRoot)) throw new Error('host frame: the page has no empty root element');
      return html
        .replace('</head>', `    ${preload}\n    <style>${face}${css}</style>\n  </head>`)
        .replace(emptyRoot, `<div id="root">${renderToStaticMarkup(createElement(LaunchFrame))}</div>`);
    },
  },
};

// What the page asks for once its launch picture is on screen (boot.ts reads the table):
// the entry module with everything it imports and the render step's module, for every
// address, and for the addresses that open a screen at once, that screen's module and the
// dictionary its texts come from (Russian, the fallback: always loaded) too; in that
// order, style sheets first, then the latin half of the brand serif's italic. None of it
// is named by the page itself, so none of it competes with the first paint.
const ROUTE_PRELOADS: Record<string, string[]> = {
  '/onboarding': ['src/accounts/onboarding/OnboardingScreen.tsx', 'src/localization/dictionaries/ru.ts'],
};
const START_TABLE_ID = 'kelo-start';
const routePreloads: Plugin = {
  name: 'kelo-route-preloads',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return html;
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const chunkOf = (file: string) => chunks.find((x) => x.fileName === file);
      const walk = (file: string, into: Set<string>) => {
        if (into.has(file)) return;
        into.add(file);
        for (const imp of chunkOf(file)?.imports ?? []) walk(imp, into);
      };
      const named = new Set<string>(); // what the page's own tags load
      const entry = chunks.find((c) => c.isEntry);
      if (entry) walk(entry.fileName, named);
      const listed = new Set<string>(named);
      const filesOf = (roots: string[]): string[] => {
        const js = new Set<string>();
        for (const r of roots) walk(r, js);
        const fresh = [...js].filter((f) => !listed.has(f));
        for (const f of fresh) listed.add(f);
        const css = fresh.flatMap((f) => [...(chunkOf(f)?.viteMetadata?.importedCss ?? [])]);
        return [...css, ...fresh].map((f) => '/' + f);
      };
      const chunkWith = (pattern: RegExp) => {
        const chunk = chunks.find((c) => c.moduleIds.some((id) => pattern.test(id)));
        if (!chunk) throw new Error(`route preloads: the build has no module ${pattern}`);
        return chunk.fileName;
      };
      const table: Record<string, string[]> = { '*': [...filesOf([chunkWith(START_MODULE), chunkWith(RENDER_MODULE)]), assetUrl(bundle, BRAND_ITALIC[1])] };
      for (const [route, sources] of Object.entries(ROUTE_PRELOADS)) {
        table[route] = filesOf(
          sources.map((src) => {
            const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(src));
            if (!chunk) throw new Error(`route preloads: the build has no lazy module ${src}`);
            return chunk.fileName;
          }),
        );
      }
      return html.replace('</head>', `  <script type="application/json" id="${START_TABLE_ID}">${JSON.stringify(table)}</script>\n  </head>`);
    },
  },
};

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    devBackendConfig,
    backendPreconnect,
    deferredBackendParts,
    routePreloads,
    hostFrame,
    eagerStartChunks,
    legalPages(),
    cachingWorker(fileURLToPath(new URL('./src/core/app/worker/sw.ts', import.meta.url))),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@domain': fileURLToPath(new URL('./domain', import.meta.url)) },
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
            // the loader of lazy modules serves the page's first script too: a chunk of its
            // own, or that script would wait for the whole core
            { name: 'loader', test: /vite[\\/]preload-helper/, priority: 2 },
            // the sticker catalogue, the bought packs and the picker: one chunk, fetched with
            // the first screen that draws stickers (conversation, companion chat, shop)
            { name: 'stickers', test: /[\\/]src[\\/]messaging[\\/](stickers|stickerPacks|composer[\\/](EmojiStickerPicker|pickerData)\.)/, priority: 2, includeDependenciesRecursively: false },
            {
              priority: 1,
              name: (id, ctx) => {
                const info = (m: string) => ctx.getModuleInfo(m);
                if (info(id)?.isEntry || START_MODULE.test(id) || /\.html$/.test(id)) return null;
                // An icon reached through the icon set's index goes where its users are:
                // the index imports every icon, the start draws only a few.
                if (/[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/.test(id)) return null;
                // So do the paged lists of the query library: the start reaches them only
                // through its index, and no part of the start pages a list.
                if (/[\\/]@tanstack[\\/](react-query|query-core)[\\/]build[\\/]modern[\\/](useInfiniteQuery|useSuspenseInfiniteQuery|infiniteQueryOptions|infiniteQueryObserver)\.js$/.test(id)) return null;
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
