// Who visited the user's profile: the latest 50 visits, for a pro or vip subscription
// only (administrators too only through their subscription). Everyone else sees locked
// rows and an offer of VIP; the lock is the screen's.
import { LazyMotion, MotionConfig, domAnimation } from 'motion/react';
import { Crown, Eye } from 'lucide-react';
import { useNavigate } from 'react-router';
import { VIP_PLANS } from '@/core/payments/plans.ts';
import { PATHS, pathTo } from '@/core/routes/paths.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playNavSound, playOpenSound, playTapSound } from '@/core/sound/index.ts';
import { hasPaidSubscription } from '@/core/user/plan.ts';
import { ListLoading, useUpgradeSheet } from './shared/ListBits.tsx';
import { ListHeader } from './shared/ListHeader.tsx';
import { useRefetchOnChange } from './shared/useRefetchOnChange.ts';
import { LockedVisits } from './views/LockedVisits.tsx';
import { VisitRow } from './views/VisitRow.tsx';
import { useVisits } from './views/queries.ts';
import { guestsWord } from './views/words.ts';

const monthPrice = new Intl.NumberFormat('ru-RU').format(VIP_PLANS[0].rubles);

export function ProfileViewsScreen() {
  const { user } = useAuth();
  const navigate = useNavigate();
  const allowed = hasPaidSubscription(user);
  const { openUpgrade: showUpgrade, sheet } = useUpgradeSheet('profile_views');
  const visits = useVisits(user?.id, allowed);
  useRefetchOnChange(user, () => (allowed ? visits.refetch() : undefined));

  const list = allowed ? (visits.data ?? []) : [];
  const loading = allowed && (visits.isFetching || visits.isPending);
  const openUpgrade = () => {
    playTapSound();
    playOpenSound();
    showUpgrade();
  };
  const open = (id: string) => {
    playNavSound();
    navigate(pathTo(PATHS.aiProfile, { id }));
  };

  let body;
  if (!allowed) body = <LockedVisits onUnlock={openUpgrade} />;
  else if (loading) body = <ListLoading />;
  else if (list.length === 0)
    body = (
      <div data-visits-empty className="flex flex-col items-center px-6 py-16 text-center">
        <Eye size={64} aria-hidden="true" strokeWidth={1.2} className="text-white/15" />
        <p className="mt-4 text-base text-kelo-text">Пока никто не заходил</p>
        <p className="mt-1 text-sm text-kelo-muted">Когда кто-то зайдет в ваш профиль, он появится здесь</p>
      </div>
    );
  else
    body = (
      <ul className="flex flex-col gap-2" aria-label="Гости">
        {list.map((v, i) => (
          <VisitRow key={v.id} visit={v} index={i} onOpen={open} />
        ))}
      </ul>
    );

  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <section data-screen="ProfileViewsScreen" className="px-4 pb-8">
          <ListHeader
            title="Кто смотрел"
            subtitle={allowed ? `${list.length} ${guestsWord(list.length)}` : 'Оформите VIP, чтобы увидеть'}
            onRefresh={allowed ? () => void visits.refetch() : undefined}
            refreshing={loading}
          />
          {!allowed && (
            <div data-vip-offer className="mt-4 rounded-3xl border border-kelo-gold/30 bg-gradient-to-br from-kelo-gold/15 to-kelo-orange/5 p-4">
              <div className="flex items-center gap-3">
                <span aria-hidden="true" className="flex h-11 w-11 flex-none items-center justify-center rounded-2xl bg-kelo-gold/15 text-kelo-gold">
                  <Crown size={22} />
                </span>
                <div className="min-w-0">
                  <p className="font-bold text-kelo-gold">Только для Pro</p>
                  <p className="text-sm text-kelo-muted">Смотрите, кто заходил к вам</p>
                </div>
              </div>
              <button
                type="button"
                onClick={openUpgrade}
                className="mt-3 min-h-[44px] w-full rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-bold text-kelo-deep active:scale-[0.98]"
              >
                {`Оформить VIP, ${monthPrice} ₽/мес`}
              </button>
            </div>
          )}
          <div className="mt-4">{body}</div>
          {sheet}
        </section>
      </MotionConfig>
    </LazyMotion>
  );
}

export default ProfileViewsScreen;
