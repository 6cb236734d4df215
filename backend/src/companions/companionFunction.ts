// The handler of "spletnitsa-chat" and "bratan-chat": a signed-in person's message and
// the earlier turns of the chat, answered as {reply} in the persona of the function.
// Who the person is (name, gender, language) comes from the caller's users row by the
// token, never from the body; the earlier turns are cut by the engine to the latest 60.
// A running ban refuses the chat (403, the ban's sentence), as it refuses messages.
import type { FunctionHandler } from '../functions/types.ts';
import { fail, lenient, parseBody, reply, requireUser, z } from '../functions/kit.ts';
import type { ChatUser } from '../persona/personaChat.ts';
import { answerCompanion, type CompanionPersona } from './companionEngine.ts';

const Body = z.object({
  message: z.string({ error: 'Напиши сообщение.' }).refine((m) => m.trim() !== '', { error: 'Напиши сообщение.' }),
  history: lenient((v) => (Array.isArray(v) ? v : [])),
});

export function companionHandler(persona: CompanionPersona): FunctionHandler {
  return async ({ ctx, caller, body }) => {
    const userId = requireUser(caller);
    const { message, history } = parseBody(Body, body);
    const { rows } = await ctx.db.query<ChatUser & { ban: string | null }>('select gender, name, language, public.active_ban(id) as ban from public.users where id = $1', [userId]);
    if (rows[0]?.ban) return fail(403, 'banned', rows[0].ban);
    // the outside model, when set up, is asked outside any transaction
    const text = await answerCompanion(persona, { message, history, user: rows[0] ?? null }, { env: ctx.config.env });
    return reply({ reply: text });
  };
}
