// The likes the user gave and received. Who liked the user is a paid right: without it
// the received tabs show only how many, behind a teaser that opens the upgrade sheet.
// The lock is the screen's; the rows themselves are the user's to read.
import { useState } from 'react';
import { LazyMotion, MotionConfig, domAnimation } from 'motion/react';
import { Heart, Lock, Star, type LucideIcon } from 'lucide-react';
import { useNavigate } from 'react-router';
import { PATHS, pathTo } from '@/core/routes/paths.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playOpenSound, playTapSound } from '@/core/sound/index.ts';
import { ChoiceGroup } from '@/core/ui/ChoiceGroup.tsx';
import { isPaid } from '@/core/user/plan.ts';
import { ListLoading, useUpgradeSheet } from './shared/ListBits.tsx';
import { ListHeader } from './shared/ListHeader.tsx';
import { useRefetchOnChange } from './shared/useRefetchOnChange.ts';
import { LikeRow } from './likes/LikeRow.tsx';
import { LikesEmptyState } from './likes/LikesEmptyState.tsx';
import { LikesPaywall } from './likes/LikesPaywall.tsx';
import { useLikes } from './likes/queries.ts';
import type { LikesTab } from './likes/rules.ts';

interface TabLook {
  id: LikesTab;
  label: string;
  icon: LucideIcon;
  active: string;
  locked: boolean;
}

const TABS: readonly TabLook[] = [
  { id: 'liked', label: 'Я лайкнул', icon: Heart, active: 'border-kelo-rose/50 bg-kelo-rose/15 text-kelo-rose', locked: false },
  { id: 'likedMe', label: 'Лайкнули', icon: Heart, active: 'border-kelo-gold/50 bg-kelo-gold/15 text-kelo-gold', locked: true },
  { id: 'superLikes', label: 'Супер', icon: Star, active: 'border-sky-400/50 bg-sky-400/15 text-sky-300', locked: true },
];

export function LikesScreen() {
  const { user } = useAuth();
  const navigate = useNavigate();
  const paid = isPaid(user);
  const [tab, setTab] = useState<LikesTab>('liked');
  const { openUpgrade, sheet } = useUpgradeSheet('default');
  const likes = useLikes(user?.id, paid);
  useRefetchOnChange(user, likes.refetch);

  const loading = likes.isFetching || (!!user && likes.isPending);
  const data = likes.data;
  const counts: Record<LikesTab, number> = {
    liked: data?.liked.length ?? 0,
    likedMe: data?.likedMeCount ?? 0,
    superLikes: data?.superLikesCount ?? 0,
  };
  const list = data ? data[tab] : [];
  const open = (id: string) => {
    playTapSound();
    navigate(pathTo(PATHS.aiProfile, { id }));
  };

  let body;
  if (loading) {
    body = <ListLoading />;
  } else if (tab !== 'liked' && !paid) {
    body = (
      <LikesPaywall
        count={counts[tab]}
        tab={tab}
        onUnlock={() => {
          playOpenSound();
          openUpgrade();
        }}
      />
    );
  } else if (list.length === 0) {
    body = <LikesEmptyState tab={tab} />;
  } else {
    body = (
      <ul className="flex flex-col gap-2" aria-label={TABS.find((t) => t.id === tab)!.label}>
        {list.map((entry, i) => (
          <LikeRow key={entry.id} entry={entry} tab={tab} index={i} onOpen={open} />
        ))}
      </ul>
    );
  }

  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <section data-screen="LikesScreen" className="px-4 pb-8">
          <ListHeader title="Лайки" onRefresh={() => void likes.refetch()} refreshing={loading} />
          <ChoiceGroup
            kind="tabs"
            label="Лайки"
            options={TABS}
            value={tab}
            onChange={(id) => {
              playTapSound();
              setTab(id);
            }}
            className="mt-3 grid grid-cols-3 gap-2"
            optionData={(t) => ({ 'data-tab': t.id })}
            optionClassName={(selected, t) =>
              `relative flex min-h-[44px] items-center justify-center gap-1.5 rounded-2xl border px-2 text-[13px] font-semibold transition-colors ${
                selected ? t.active : 'border-white/8 bg-white/[0.03] text-kelo-muted'
              }`
            }
          >
            {(t, selected) => {
              const count = counts[t.id];
              const lockedHere = t.locked && !paid;
              return (
                <>
                  <t.icon size={14} aria-hidden="true" className="flex-none" fill={selected ? 'currentColor' : 'none'} />
                  <span className="whitespace-nowrap">{t.label}</span>
                  {count > 0 && (
                    <span
                      data-pill
                      className="absolute -top-2 -right-1 min-w-[20px] rounded-full border-2 border-kelo-bg bg-kelo-surface px-1.5 text-center text-[11px] leading-4 font-bold text-kelo-text tabular-nums"
                    >
                      {lockedHere ? '?' : count}
                    </span>
                  )}
                  {lockedHere && <Lock size={10} aria-label="Доступно с PRO" className="absolute bottom-1 right-1.5 text-kelo-gold/80" />}
                </>
              );
            }}
          </ChoiceGroup>
          <div className="mt-4">{body}</div>
          {sheet}
        </section>
      </MotionConfig>
    </LazyMotion>
  );
}

export default LikesScreen;
