// A bare test page over the chat data module and the contact service: two AI
// conversations side by side, driven by the browser test of the AI chat.
import { createClient } from '@supabase/supabase-js';
import { createChatApi } from '../../src/entities/conversation/chatApi.ts';
import type { MessageRow } from '../../src/entities/conversation/types.ts';

declare global {
  interface Window {
    __chatTest: { anonKey: string; session: { access_token: string; refresh_token: string }; userId: string; profiles: string[] };
    __chatReady?: boolean;
  }
}

const cfg = window.__chatTest;
const client = createClient(location.origin, cfg.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
const chat = createChatApi(client);

function bubble(list: HTMLElement, m: Pick<MessageRow, 'sender_type' | 'content' | 'id'>) {
  if (list.querySelector(`[data-id="${m.id}"]`)) return;
  const el = document.createElement('div');
  el.dataset.id = m.id;
  el.dataset.sender = m.sender_type;
  el.className = m.sender_type === 'ai' ? 'msg ai' : 'msg me';
  el.textContent = m.content;
  list.append(el);
  list.scrollTop = list.scrollHeight;
}

async function mount(aiProfileId: string) {
  const conv = await chat.getOrCreateConversation(cfg.userId, aiProfileId);
  if (!conv) throw new Error('no conversation');
  const pane = document.createElement('section');
  pane.dataset.profile = conv.ai_profiles?.name ?? '';
  pane.innerHTML = `<header></header><div class="log" role="log"></div><form><input name="text" autocomplete="off" placeholder="Сообщение…"><button>➤</button></form><p class="notice"></p>`;
  pane.querySelector('header')!.textContent = `${conv.ai_profiles?.name}, ${conv.ai_profiles?.city}`;
  const list = pane.querySelector<HTMLElement>('.log')!;
  const notice = pane.querySelector<HTMLElement>('.notice')!;
  document.getElementById('panes')!.append(pane);

  client
    .channel(`messages:${conv.id}`)
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages', filter: `conversation_id=eq.${conv.id}` }, (p) => {
      const row = p.new as MessageRow;
      const wait = row.deliver_at ? Math.max(0, Date.parse(row.deliver_at) - Date.now()) : 0;
      setTimeout(() => bubble(list, row), wait > 500 ? wait : 0);
    })
    .subscribe();

  pane.querySelector('form')!.addEventListener('submit', async (e) => {
    e.preventDefault();
    const input = pane.querySelector<HTMLInputElement>('input')!;
    const text = input.value.trim();
    if (!text) return;
    input.value = '';
    try {
      const reply = await chat.sendAiMessage(conv.id, text);
      notice.textContent = `Осталось сообщений: ${reply.messages_remaining}`;
    } catch (err) {
      const e2 = err as { status: number; message?: string };
      notice.textContent = `${e2.status}: ${e2.message ?? ''}`;
      input.value = text;
    }
  });
}

void (async () => {
  await client.auth.setSession(cfg.session);
  await client.realtime.setAuth(cfg.session.access_token);
  for (const id of cfg.profiles) await mount(id);
  window.__chatReady = true;
})();
