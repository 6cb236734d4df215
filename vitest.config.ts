import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)), '@domain': fileURLToPath(new URL('./domain', import.meta.url)) };

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        resolve: { alias },
        test: {
          name: 'src',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.contract.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          // screen tests render whole shells in jsdom; on a loaded machine 5 s is too little
          testTimeout: 15000,
        },
      },
      {
        // the rules the server and the client both run: no browser, no backend
        resolve: { alias },
        test: {
          name: 'domain',
          environment: 'node',
          include: ['domain/**/*.test.ts'],
        },
      },
      {
        // the client data modules against the real backend, beside the modules they test
        resolve: { alias },
        test: {
          name: 'contracts',
          environment: 'node',
          include: ['src/**/*.contract.test.ts'],
          globalSetup: ['backend/src/testing/globalSetup.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'backend',
          environment: 'node',
          include: ['backend/**/*.test.ts'],
          globalSetup: ['backend/src/testing/globalSetup.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
