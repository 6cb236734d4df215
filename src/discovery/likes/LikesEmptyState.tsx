// The empty view of one tab.
import { Heart, Star } from 'lucide-react';
import { useNavigate } from 'react-router';
import { PATHS } from '@/core/routes/paths.ts';
import type { LikesTab } from './rules.ts';

export function LikesEmptyState({ tab }: { tab: LikesTab }) {
  const navigate = useNavigate();
  const Icon = tab === 'superLikes' ? Star : Heart;
  const text = tab === 'superLikes' ? 'Еще никто не поставил суперлайк' : tab === 'liked' ? 'Ты еще никого не лайкнул' : 'Пока никто не лайкнул';
  return (
    <div data-likes-empty={tab} className="flex flex-col items-center px-6 py-16 text-center">
      <Icon size={72} aria-hidden="true" strokeWidth={1.2} className="text-white/15" />
      <p className="mt-4 text-base text-kelo-muted">{text}</p>
      {tab === 'liked' && (
        <button
          type="button"
          onClick={() => navigate(PATHS.home)}
          className="mt-5 min-h-[44px] rounded-full bg-kelo-rose px-6 font-semibold text-white active:scale-[0.98]"
        >
          Смотреть анкеты
        </button>
      )}
    </div>
  );
}
