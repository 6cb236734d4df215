import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import fs from 'node:fs';
import path from 'node:path';

// The client's layers, each importing only those below it: the kernel (core with
// localization and platform) ← entities/<resource> ← the features ← admin/. Features
// never import each other, and nothing outside admin/ imports it. Core reaches the
// screens only through the lazy registry core/routes/screens.ts; platform (our layer
// over the phone plugins) imports nothing of the app. Tests may reach anything.
export const FEATURES = ['accounts', 'discovery', 'messaging', 'profiles', 'feed', 'me', 'purchases', 'places'];
/** The admin's areas, in order: a later one may use an earlier one's pieces. */
const ADMIN_AREAS = ['admin/ops', 'admin/ai'];
const ABOVE_KERNEL = ['entities', ...FEATURES, 'admin'];
const EXEMPT = ['**/*.test.{ts,tsx}', 'src/core/routes/screens.ts'];
/** Files that only tests use: they may start the local backend. */
const TEST_HELPERS = ['**/testing.{ts,tsx}', '**/testing/**', 'src/test/**'];

const regexText = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Every folder under `dir`, as a path relative to it. */
function foldersOf(dir, base = '') {
  return fs
    .readdirSync(path.join(dir, base), { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== 'node_modules')
    .flatMap((e) => {
      const rel = base ? `${base}/${e.name}` : e.name;
      return [rel, ...foldersOf(dir, rel)];
    });
}

const NOT_ADMIN = (owner) => `nothing outside src/admin/ imports it ("${owner}" may not import "admin")`;

/** The folders (paths under src/) a folder's files may not import, and why. */
function forbiddenFor(folder) {
  const top = folder.split('/')[0];
  if (top === 'platform') {
    return ['core', 'localization', ...ABOVE_KERNEL].map((target) => [target, `platform is below every layer and may not import "${target}"`]);
  }
  if (top === 'core') return ABOVE_KERNEL.map((target) => [target, `core reaches "${target}" only through the lazy registry core/routes/screens.ts`]);
  if (top === 'localization') return ABOVE_KERNEL.map((target) => [target, `localization belongs to the kernel and may not import "${target}"`]);
  if (top === 'entities') return [...FEATURES.map((target) => [target, `an entity may not import the feature "${target}"`]), ['admin', NOT_ADMIN('entities')]];
  if (FEATURES.includes(top)) {
    return [
      ...FEATURES.filter((f) => f !== top).map((target) => [target, `features never import each other: "${top}" may not import "${target}"`]),
      ['admin', NOT_ADMIN(top)],
    ];
  }
  const area = ADMIN_AREAS.find((a) => folder === a || folder.startsWith(`${a}/`));
  if (area) return ADMIN_AREAS.slice(ADMIN_AREAS.indexOf(area) + 1).map((target) => [target, `"${area}" may not import the later admin area "${target}"`]);
  return [];
}

/** A pattern that catches an import of `target` (a path from the top) from a file in `folder`, by alias or relative path. */
function importOf(folder, target, alias, message) {
  const ways = [regexText(path.posix.relative(folder, target))];
  if (alias) ways.unshift(regexText(alias));
  return { regex: `^(${ways.join('|')})(\\/|$)`, message };
}

// The top-level folders: src/ (the client), domain/ (the pure rules both the client and
// the server run) and backend/ (the server). domain/ imports neither of the others,
// backend/ only domain/, and src/ reaches backend/ only from tests and test helpers.
const TO_SRC_FROM_DOMAIN = 'domain/ holds rules both sides run and imports nothing from src/ (see domain/README.md).';
const TO_BACKEND_FROM_DOMAIN = 'domain/ holds rules both sides run and imports nothing from backend/ (see domain/README.md).';
const TO_SRC_FROM_BACKEND = 'backend/ may import domain/ but never src/ (see domain/README.md).';
const TO_BACKEND_FROM_SRC = 'src/ may start the local backend only in tests and test helpers (testing.ts, testing/, test/).';
const DOMAIN_FORBIDDEN_PACKAGES = ['react', 'react-dom', 'react-router', '@tanstack/*', '@supabase/*', '@capacitor/*', 'zustand', 'i18next', 'react-i18next'];
/** What only a browser has; rules in domain/ run on the server too. */
const BROWSER_ONLY = [
  ...new Set([
    ...Object.keys(globals.browser).filter((name) => !(name in globals.node) && !(name in globals.es2021)),
    'navigator',
    'localStorage',
    'sessionStorage',
    'fetch',
    'XMLHttpRequest',
    'WebSocket',
  ]),
].map((name) => ({ name, message: 'domain/ runs on the server too: no browser globals.' }));

/**
 * One rule set per folder, so that a relative import is judged by where it really
 * leads: "../places" from accounts/onboarding is accounts' own folder, from accounts/
 * it would be the places subsystem.
 */
export function layerRules(srcDir = 'src') {
  return foldersOf(srcDir).flatMap((folder) => {
    const layers = forbiddenFor(folder).map(([target, why]) => importOf(folder, target, `@/${target}`, `${why} (imports run one way: see src/README.md).`));
    const fromTop = `${srcDir}/${folder}`;
    const backend = importOf(fromTop, 'backend', null, TO_BACKEND_FROM_SRC);
    const files = [`${fromTop}/*.{ts,tsx}`];
    const ignores = [...EXEMPT];
    const sets = [{ files, ignores: [...ignores, ...TEST_HELPERS], rules: { 'no-restricted-imports': ['error', { patterns: [...layers, backend] }] } }];
    if (layers.length) sets.push({ files: TEST_HELPERS.map((g) => `${fromTop}/${g.replace(/^\*\*\//, '')}`), ignores, rules: { 'no-restricted-imports': ['error', { patterns: layers }] } });
    return sets;
  });
}

/**
 * Rooms of the backend that may not reach one another: the three persona engines (the
 * AI profiles' chat, the guide, the companions) share the persona kit below them and
 * never import each other; the kit imports none of them. Outside the job runner,
 * delayed work is queued with db/enqueue.ts, never through the job kinds.
 * `folder` is a path under backend/ (`src/chat`, `src/chat/engine`).
 */
const PERSONA_ENGINES = ['chat', 'guide', 'companions'];
const QUEUE_WITHOUT_JOBS = ['db', 'deck', 'payments', 'functions', 'posts', 'notifications', 'vk'];
function backendRoomPatterns(folder) {
  const room = /^src\/([^/]+)/.exec(folder)?.[1];
  if (!room) return [];
  const away = (targets, why) => targets.map((t) => ({ regex: `^(\\.\\./)+${regexText(t)}(\\/|$)`, message: `${why(t)} (see backend/README.md).` }));
  const jobs = away(['jobs'], () => 'only the server starts the job runner; queue work with db/enqueue.ts');
  if (PERSONA_ENGINES.includes(room)) {
    return [...away(PERSONA_ENGINES.filter((e) => e !== room), (t) => `"${room}" and "${t}" share only the persona kit (backend/src/persona)`), ...jobs];
  }
  if (room === 'persona') return [...away(PERSONA_ENGINES, (t) => `the persona kit lies below "${t}"`), ...jobs];
  return QUEUE_WITHOUT_JOBS.includes(room) ? jobs : [];
}

/**
 * domain/ imports nothing from src/ or backend/ and no framework; backend/ (tests aside)
 * nothing from src/, and its rooms keep apart as backendRoomPatterns says.
 */
export function boundaryRules() {
  const domain = ['', ...foldersOf('domain')].map((folder) => {
    const at = folder ? `domain/${folder}` : 'domain';
    return {
      files: [`${at}/*.ts`],
      languageOptions: { globals: globals.es2021 },
      rules: {
        'no-restricted-globals': ['error', ...BROWSER_ONLY],
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              importOf(at, 'src', '@', TO_SRC_FROM_DOMAIN),
              importOf(at, 'backend', null, TO_BACKEND_FROM_DOMAIN),
              { group: DOMAIN_FORBIDDEN_PACKAGES, message: 'domain/ holds plain rules: no framework, client library or platform package.' },
            ],
          },
        ],
      },
    };
  });
  const backend = ['', ...foldersOf('backend')].map((folder) => {
    const at = folder ? `backend/${folder}` : 'backend';
    return {
      files: [`${at}/*.ts`],
      ignores: ['**/*.test.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns: [importOf(at, 'src', '@', TO_SRC_FROM_BACKEND), ...backendRoomPatterns(folder)] }] },
    };
  });
  return [...domain, ...backend];
}

export default tseslint.config(
  // public/ is served as it is; its one hand-written script is linted as a plain browser script
  { ignores: ['dist', 'node_modules', 'coverage', '.data', 'e2e/screenshots', 'public/*', '!public/vk-callback.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  ...layerRules(),
  ...boundaryRules(),
  {
    files: ['public/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
  {
    files: ['backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
);
