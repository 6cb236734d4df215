// @vitest-environment node
// The one-way import rules of the linter (between the client's layers, and between
// src/, domain/ and backend/), run on small pieces of code placed in the folders they
// would live in.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function importProblems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport const y = x;\n`, { filePath: `${root}/${file}` });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('one-way imports', () => {
  it.each([
    // feature → feature
    ['src/accounts/onboarding/New.tsx', '@/messaging/ChatScreen.tsx', /features never import each other: "accounts" may not import "messaging"/],
    ['src/accounts/onboarding/New.tsx', '../../messaging/ChatScreen.tsx', /"accounts" may not import "messaging"/],
    ['src/accounts/New.tsx', '../places/MapScreen.tsx', /"accounts" may not import "places"/],
    ['src/discovery/search/New.tsx', '@/accounts/places/index.ts', /features never import each other: "discovery" may not import "accounts"/],
    ['src/me/New.tsx', '@/feed/FeedScreen.tsx', /"me" may not import "feed"/],
    // entity → feature
    ['src/entities/person/New.tsx', '@/discovery/likes/queries.ts', /an entity may not import the feature "discovery"/],
    ['src/entities/conversation/New.ts', '../../messaging/model/index.ts', /an entity may not import the feature "messaging"/],
    // core → above it
    ['src/core/shell/New.tsx', '@/accounts/onboarding/OnboardingScreen.tsx', /core reaches "accounts" only through the lazy registry/],
    ['src/core/shell/New.tsx', '@/entities/conversation/queries.ts', /core reaches "entities" only through the lazy registry/],
    ['src/localization/dictionaries/New.ts', '@/entities/person/index.ts', /localization belongs to the kernel/],
    // anything → admin
    ['src/messaging/New.tsx', '@/admin/ops/pages.tsx', /nothing outside src\/admin\/ imports it/],
    ['src/entities/post/New.ts', '../../admin/ai/pages.tsx', /nothing outside src\/admin\/ imports it/],
    ['src/core/routes/New.tsx', '@/admin/ops/AdminLayout.tsx', /core reaches "admin" only through the lazy registry/],
    ['src/admin/ops/New.tsx', '../ai/pages.tsx', /"admin\/ops" may not import the later admin area "admin\/ai"/],
    ['src/platform/New.ts', '@/core/backend/client.ts', /platform is below every layer/],
    // the top-level folders
    ['domain/hints/New.ts', '@/messaging/model/index.ts', /domain\/ holds rules both sides run and imports nothing from src\//],
    ['domain/hints/New.ts', '../../src/core/user/plan.ts', /imports nothing from src\//],
    ['domain/New.ts', '../backend/src/chat/aiReply.ts', /imports nothing from backend\//],
    ['domain/moderation/New.ts', 'react', /no framework/],
    ['backend/src/chat/New.ts', '../../../src/entities/conversation/chatApi.ts', /backend\/ may import domain\/ but never src\//],
    ['backend/src/New.ts', '@/core/backend/client.ts', /never src\//],
    ['src/messaging/chat/New.ts', '../../../backend/src/testing/server.ts', /only in tests and test helpers/],
  ])('%s importing %s fails', async (file, source, message) => {
    expect(await importProblems(file, source)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    ['src/accounts/onboarding/New.tsx', '../places/countries.ts'],
    ['src/discovery/search/New.tsx', '@/entities/place/index.ts'],
    ['src/messaging/chat/New.tsx', '../../entities/conversation/queries.ts'],
    ['src/entities/person/New.tsx', '@/entities/conversation/types.ts'],
    ['src/entities/contact/New.ts', '../conversation/chatApi.ts'],
    ['src/entities/place/New.tsx', '@/core/backend/client.ts'],
    ['src/admin/ai/New.tsx', '@/admin/ops/pages.tsx'],
    ['src/admin/ops/New.tsx', '@/messaging/model/index.ts'],
    ['src/admin/ops/New.tsx', '@/entities/person/index.ts'],
    ['src/core/routes/screens.ts', '@/accounts/onboarding/OnboardingScreen.tsx'],
    ['src/core/i18n/New.ts', '@/localization/dictionaries/index.ts'],
    ['src/core/shell/New.test.tsx', '@/accounts/onboarding/OnboardingScreen.tsx'],
    ['src/feed/New.tsx', '@/core/backend/client.ts'],
    ['src/me/New.tsx', '@/entities/post/index.ts'],
    ['backend/src/chat/New.ts', '../../../domain/moderation/moderation.ts'],
    ['backend/src/chat/New.test.ts', '../../../src/entities/conversation/chatApi.ts'],
    ['src/messaging/chat/New.ts', '@domain/hints/index.ts'],
    ['src/core/session/testing/New.ts', '../../../../backend/src/testing/server.ts'],
    ['src/messaging/chat/testing.ts', '../../../backend/src/testing/server.ts'],
    ['src/messaging/chat/New.contract.test.ts', '../../../backend/src/testing/server.ts'],
  ])('%s importing %s passes', async (file, source) => {
    expect(await importProblems(file, source)).toEqual([]);
  });

  it.each([
    ['domain/hints/New.ts', 'window.innerWidth'],
    ['domain/New.ts', 'localStorage.getItem("k")'],
  ])('%s reading %s fails', async (file, expression) => {
    const [result] = await eslint.lintText(`export const y = ${expression};\n`, { filePath: `${root}/${file}` });
    expect(result.messages.map((m) => m.ruleId)).toContain('no-restricted-globals');
  });
});
