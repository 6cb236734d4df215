// Builds the caching worker into "sw.js" at the web root of the production build. The
// worker is bundled on its own, as one classic script with everything it imports inside,
// so it shares no chunk with the app and adds nothing to what the page loads at start.
import { build, type Plugin, type Rolldown } from 'vite';

export function cachingWorker(entry: string, fileName = 'sw.js'): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'kelo-caching-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    async generateBundle() {
      const result = await build({
        configFile: false,
        root,
        mode,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          sourcemap: false,
          copyPublicDir: false,
          lib: { entry, formats: ['iife'], name: 'keloCachingWorker', fileName: () => fileName },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      const chunk = outputs.flatMap((o) => o.output).find((o): o is Rolldown.OutputChunk => o.type === 'chunk');
      if (!chunk) throw new Error('the caching worker did not build');
      this.emitFile({ type: 'asset', fileName, source: chunk.code });
    },
  };
}
