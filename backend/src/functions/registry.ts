// Every function under /functions/v1/NAME, one line each: the name and its module in
// handlers/. A new function is its handler file and one line here. Modules load on
// their first call.

import type { FunctionModule } from './types.ts';

export const FUNCTIONS = {
  'accept-contact-request': () => import('./handlers/accept-contact-request.ts'),
  'chat-hints': () => import('./handlers/chat-hints.ts'),
  'client-event': () => import('./handlers/client-event.ts'),
  'gemini-chat': () => import('./handlers/gemini-chat.ts'),
} satisfies Record<string, () => Promise<FunctionModule>>;
