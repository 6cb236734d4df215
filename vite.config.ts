import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react(), tailwindcss()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsInlineLimit: 2048,
    manifest: true,
  },
  server: {
    proxy: {
      // during `npm run dev` the local backend runs on 8080
      '^/(rest|auth|storage|realtime|functions)/': { target: 'http://localhost:8080', ws: true },
      '/config.js': 'http://localhost:8080',
    },
  },
});
