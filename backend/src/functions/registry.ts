// Every function under /functions/v1/NAME, one line each: the name and its module in
// handlers/. A new function is its handler file and one line here. Modules load on
// their first call.

import type { FunctionModule } from './types.ts';

export const FUNCTIONS = {
  'accept-contact-request': () => import('./handlers/accept-contact-request.ts'),
  'bratan-chat': () => import('./handlers/bratan-chat.ts'),
  'chat-hints': () => import('./handlers/chat-hints.ts'),
  'check-url-safety': () => import('./handlers/check-url-safety.ts'),
  'client-event': () => import('./handlers/client-event.ts'),
  'daily-horoscope': () => import('./handlers/daily-horoscope.ts'),
  'gemini-chat': () => import('./handlers/gemini-chat.ts'),
  'ilvo-chat': () => import('./handlers/ilvo-chat.ts'),
  'improve-post-text': () => import('./handlers/improve-post-text.ts'),
  'message-action-trigger': () => import('./handlers/message-action-trigger.ts'),
  'moderate-message-report': () => import('./handlers/moderate-message-report.ts'),
  'numerology-forecast': () => import('./handlers/numerology-forecast.ts'),
  'reaction-trigger': () => import('./handlers/reaction-trigger.ts'),
  'register-push-token': () => import('./handlers/register-push-token.ts'),
  'robokassa-init': () => import('./handlers/robokassa-init.ts'),
  'robokassa-local': () => import('./handlers/robokassa-local.ts'),
  'robokassa-result': () => import('./handlers/robokassa-result.ts'),
  'rustore-verify': () => import('./handlers/rustore-verify.ts'),
  'send-super-like-push': () => import('./handlers/send-super-like-push.ts'),
  'smart-matching': () => import('./handlers/smart-matching.ts'),
  'spletnitsa-chat': () => import('./handlers/spletnitsa-chat.ts'),
  'vk-auth': () => import('./handlers/vk-auth.ts'),
} satisfies Record<string, () => Promise<FunctionModule>>;
