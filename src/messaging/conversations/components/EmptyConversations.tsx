// What the list shows with no conversation at all: the way to the deck.
import { MessageCircle } from 'lucide-react';
import { useNavigate } from 'react-router';
import { PATHS } from '@/core/routes/paths.ts';

export function EmptyConversations() {
  const navigate = useNavigate();
  return (
    <div data-empty-conversations className="flex flex-col items-center px-6 py-12 text-center">
      <span className="kelo-bob relative mb-5 flex h-20 w-20 items-center justify-center rounded-full bg-gradient-to-br from-kelo-gold/25 to-kelo-orange/10 text-kelo-gold">
        <MessageCircle size={36} aria-hidden="true" />
        <span aria-hidden="true" className="kelo-dot-pulse absolute top-3 right-3 h-3 w-3 rounded-full bg-kelo-rose" />
      </span>
      <h2 className="text-lg font-semibold text-kelo-text">Пока нет диалогов</h2>
      <p className="mt-1 max-w-xs text-sm text-kelo-muted">Свайпай вправо чтобы познакомиться и начать общение</p>
      <button type="button" onClick={() => navigate(PATHS.home)} className="mt-5 h-12 rounded-2xl bg-kelo-gold px-6 font-semibold text-kelo-deep">
        Открыть анкеты
      </button>
    </div>
  );
}
