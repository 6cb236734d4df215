// "ilvo-chat": a question to the guide Ilvo. The guide answers in the question's
// language, about this app's screens and features, with address forms that fit the
// caller: gender, name and language come from the caller's users row (by the token),
// never from the body; a caller without a session gets wording without either form.

import type { FunctionHandler } from '../types.ts';
import { lenient, parseBody, reply, z } from '../kit.ts';
import { answerGuide } from '../../guide/guideEngine.ts';
import type { ChatUser } from '../../persona/personaChat.ts';

/** The widget sends a plain POST with or without the session's token. */
export const acceptsNoToken = true;

const Body = z.object({
  message: z.string({ error: 'Напишите вопрос.' }).refine((m) => m.trim() !== '', { error: 'Напишите вопрос.' }),
  // turns are read (and cut) by the guide itself
  history: lenient((v) => (Array.isArray(v) ? v : [])),
});

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const { message, history } = parseBody(Body, body);
  let user: ChatUser | null = null;
  if (caller.userId) {
    const { rows } = await ctx.db.query<ChatUser>('select gender, name, language from public.users where id = $1', [caller.userId]);
    user = rows[0] ?? null;
  }
  // the outside model is asked outside any transaction
  const text = await answerGuide({ message, history, user }, { env: ctx.config.env });
  return reply({ reply: text });
};

export default handler;
