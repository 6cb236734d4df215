import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';
import { cachingWorker } from './scripts/cachingWorkerPlugin.ts';

// Everything the entry imports statically (client, session, languages, shell core)
// goes into one "core" chunk beside the small entry; screens stay lazy chunks.
const startModules = new Map<string, boolean>();
function loadsAtStart(id: string, info: (id: string) => { isEntry: boolean; importers: readonly string[] } | null): boolean {
  const known = startModules.get(id);
  if (known !== undefined) return known;
  startModules.set(id, false); // cycles: not proven yet
  const mod = info(id);
  const result = !!mod && (mod.isEntry || mod.importers.some((imp) => loadsAtStart(imp, info)));
  startModules.set(id, result);
  return result;
}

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

// A visitor who opens the onboarding address needs its screen module at once: the host
// page asks for it beside the start module instead of after it.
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
      const table: Record<string, string[]> = {};
      for (const [route, src] of Object.entries(ROUTE_PRELOADS)) {
        const screen = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(src));
        if (!screen) continue;
        const files = new Set<string>();
        walk(screen.fileName, files);
        table[route] = [...files].filter((f) => !atStart.has(f)).map((f) => '/' + f);
      }
      if (!Object.keys(table).length) return html;
      const script = `<script>(function(t){var f=t[location.pathname];if(f)f.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)})})(${JSON.stringify(table)})</script>`;
      return html.replace('</head>', `    ${script}\n  </head>`);
    },
  },
};

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    devBackendConfig,
    backendPreconnect,
    deferredRealtime,
    routePreloads,
    cachingWorker(fileURLToPath(new URL('./src/core/app/worker/sw.ts', import.meta.url))),
  ],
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
                return loadsAtStart(id, info) ? 'core' : null;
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
