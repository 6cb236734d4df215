import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import fs from 'node:fs';
import path from 'node:path';

// One-way imports: a subsystem folder uses only core, localization, platform and the
// subsystems numbered below it, never one above. Core reaches the screens only through
// the lazy registry core/routes/screens.ts; platform (our layer over the phone plugins)
// uses no subsystem at all. Tests may reach anything.
export const SUBSYSTEMS = ['core', 'localization', 'accounts', 'discovery', 'messaging', 'profiles', 'feed', 'account', 'purchases', 'places', 'admin/ops', 'admin/ai'];
const EXEMPT = ['src/**/*.test.{ts,tsx}', 'src/core/routes/screens.ts'];

const regexText = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Every folder under src/, as a path relative to it. */
function foldersOf(dir, base = '') {
  return fs
    .readdirSync(path.join(dir, base), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .flatMap((e) => {
      const rel = base ? `${base}/${e.name}` : e.name;
      return [rel, ...foldersOf(dir, rel)];
    });
}

/** The folders a folder's files may not import, and why. */
function forbiddenFor(folder) {
  if (folder === 'platform' || folder.startsWith('platform/')) {
    return SUBSYSTEMS.map((target) => [target, `platform is below every subsystem and may not import "${target}"`]);
  }
  const owner = [...SUBSYSTEMS].sort((a, b) => b.length - a.length).find((s) => folder === s || folder.startsWith(`${s}/`));
  if (!owner) return [];
  const higher = SUBSYSTEMS.slice(SUBSYSTEMS.indexOf(owner) + 1).filter((target) => !(owner === 'core' && target === 'localization'));
  return higher.map((target) => [
    target,
    owner === 'core' ? `core reaches "${target}" only through the lazy registry core/routes/screens.ts` : `"${owner}" may not import the higher subsystem "${target}"`,
  ]);
}

/**
 * One rule set per folder, so that a relative import is judged by where it really
 * leads: "../places" from accounts/onboarding is accounts' own folder, from accounts/
 * it would be the places subsystem.
 */
export function layerRules(srcDir = 'src') {
  return foldersOf(srcDir).flatMap((folder) => {
    const forbidden = forbiddenFor(folder);
    if (!forbidden.length) return [];
    const patterns = forbidden.map(([target, why]) => ({
      regex: `^(${regexText(`@/${target}`)}|${regexText(path.posix.relative(folder, target))})(\\/|$)`,
      message: `${why} (imports run one way: see src/README.md).`,
    }));
    return [{ files: [`${srcDir}/${folder}/*.{ts,tsx}`], ignores: EXEMPT, rules: { 'no-restricted-imports': ['error', { patterns }] } }];
  });
}

/**
 * Rooms of the backend that may not reach one another: the three persona engines (the
 * AI profiles' chat, the guide, the companions) share the persona kit below them and
 * never import each other; the kit imports none of them. Outside the job runner,
 * delayed work is queued with db/enqueue.ts, never through the job kinds.
 */
export function backendRoomRules(base = 'backend/src') {
  const engines = ['chat', 'guide', 'companions'];
  const away = (targets, why) => targets.map((t) => ({ regex: `^(\\.\\./)+${regexText(t)}(\\/|$)`, message: `${why(t)} (see backend/README.md).` }));
  const jobs = away(['jobs'], () => 'only the server starts the job runner; queue work with db/enqueue.ts');
  const rule = (folders, patterns) => ({
    files: folders.map((f) => `${base}/${f}/**/*.ts`),
    ignores: [`${base}/**/*.test.ts`],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  });
  return [
    ...engines.map((room) =>
      rule([room], [...away(engines.filter((e) => e !== room), (t) => `"${room}" and "${t}" share only the persona kit (backend/src/persona)`), ...jobs]),
    ),
    rule(['persona'], [...away(engines, (t) => `the persona kit lies below "${t}"`), ...jobs]),
    rule(['db', 'deck', 'payments', 'functions', 'posts', 'notifications', 'vk'], jobs),
  ];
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
  ...backendRoomRules(),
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
