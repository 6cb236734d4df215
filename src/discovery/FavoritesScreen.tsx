// The user's saved profiles, shorts and posts in three tabs.
import { useState } from 'react';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { Clapperboard, FileText, Users, type LucideIcon } from 'lucide-react';
import { playTapSound } from '@/core/sound/index.ts';
import { ChoiceGroup } from '@/core/ui/ChoiceGroup.tsx';
import { useLiteral } from '@/core/ui/literal.ts';
import { SavedPostsList, SavedProfilesList, SavedShortsGrid } from './favorites/SavedLists.tsx';

/**
 * The id ties the tab parts together: it is the option value in `ChoiceGroup`, the key into
 * `LISTS`, and the React key that makes a tab change swap the panel.
 */
export type FavoritesTabId = 'profiles' | 'shorts' | 'posts';

/**
 * Each row feeds both the tab button (icon and name) and the subtitle under the heading. A new id
 * needs a row here as well as an entry in `LISTS`.
 */
export const FAVORITES_TABS: readonly { id: FavoritesTabId; ru: string; en: string; subtitleRu: string; subtitleEn: string; icon: LucideIcon }[] = [
  { id: 'profiles', ru: 'Анкеты', en: 'Profiles', subtitleRu: 'Сохраненные анкеты', subtitleEn: 'Saved profiles', icon: Users },
  { id: 'shorts', ru: 'Шортсы', en: 'Shorts', subtitleRu: 'Сохраненные шортсы', subtitleEn: 'Saved shorts', icon: Clapperboard },
  { id: 'posts', ru: 'Посты', en: 'Posts', subtitleRu: 'Сохраненные посты', subtitleEn: 'Saved posts', icon: FileText },
];

/**
 * Indexed directly by the selected id, so an id without an entry is a type error at the lookup
 * rather than an empty panel.
 */
const LISTS = { profiles: SavedProfilesList, shorts: SavedShortsGrid, posts: SavedPostsList } as const;

/**
 * The selected tab lives in component state, so a fresh mount starts at the profiles. With
 * `mode="wait"` the old panel fades out for 0.15 s before the next one mounts, so the two lists do
 * not overlap.
 */
export function FavoritesScreen() {
  const lit = useLiteral();
  const [tab, setTab] = useState<FavoritesTabId>('profiles');
  // The assertion holds because `tab` starts as the id of an existing row and changes to ids
  // offered from the same array.
  const active = FAVORITES_TABS.find((t) => t.id === tab)!;
  // The capital letter matters: JSX would read a lowercase name as an HTML tag instead of this
  // variable.
  const List = LISTS[tab];
  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <section data-screen="FavoritesScreen" className="px-4 pb-8">
          <header className="pt-4">
            <h1 className="text-2xl font-bold text-kelo-text">{lit('Избранное', 'Favorites')}</h1>
            <p className="mt-0.5 text-sm text-kelo-muted">{lit(active.subtitleRu, active.subtitleEn)}</p>
          </header>
          <ChoiceGroup
            kind="tabs"
            label={lit('Избранное', 'Favorites')}
            options={FAVORITES_TABS}
            value={tab}
            onChange={(id) => {
              playTapSound();
              setTab(id);
            }}
            className="mt-4 flex gap-2"
            optionClassName={(selected) =>
              `flex min-h-[40px] items-center gap-1.5 rounded-full px-4 text-sm font-semibold transition-colors ${selected ? 'bg-kelo-gold text-kelo-deep' : 'bg-white/[0.05] text-kelo-muted'}`
            }
          >
            {(t) => (
              <>
                <t.icon size={15} aria-hidden="true" />
                {lit(t.ru, t.en)}
              </>
            )}
          </ChoiceGroup>
          <div className="mt-4 border-t border-white/8 pt-4">
            <AnimatePresence mode="wait" initial={false}>
              <m.div key={tab} role="tabpanel" initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: 0.15 }}>
                <List />
              </m.div>
            </AnimatePresence>
          </div>
        </section>
      </MotionConfig>
    </LazyMotion>
  );
}

export default FavoritesScreen;
