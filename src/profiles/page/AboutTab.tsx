// The about tab: analyses, a user's figures, the bio, the questionnaire, religion,
// interests, favourite places and "my type".
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { Baby, Briefcase, Cigarette, Eye, Heart, Home, Ruler, Scissors, Sparkles, Weight, Wine, type LucideIcon } from 'lucide-react';
import type { UserRow } from '@/core/user/types.ts';
import { formatHair, formatHeight, formatWeight, translateProfileValue } from '../wording/perevodAnkety.ts';
import { InterestsSection } from '../wording/InterestsSection.tsx';
import { ReligionIcon, religionOf } from '../wording/religions.tsx';
import type { PersonProfile } from '@/entities/person/types.ts';
import type { ProfileStats } from '../profileApi.ts';
import { ProfileStatsPanel } from './ProfileStatsPanel.tsx';
import { AiAnalysisSlot } from './slots.tsx';

/**
 * One finished tile. The value is display text already, so formatting and translation happen
 * before it is built; the key doubles as the React key and the `data-tile` mark.
 */
type Tile = { key: string; icon: LucideIcon; label: string; value: string };

/**
 * Treats null, non-strings and blank text such as "  " as unset. As a type guard it also narrows
 * the value to string for the code after it. It only tests: the text is passed on untrimmed.
 */
const isSet = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * The questionnaire tiles: four always, the others only when set. Every value is in
 * Russian words (a code without words reads as itself, "_" as a blank).
 */
export function questionnaireTiles(p: PersonProfile, t: TFunction): Tile[] {
  // Questionnaire fields are read only from a profile whose type is not 'user'. For a user this is
  // null, and the optional chaining below then hands undefined to the formatters, which have to
  // cope with it.
  const ai = p.type === 'user' ? null : p;
  // These four are present for each kind of profile, so the grid keeps its first two rows even
  // when nothing is filled in. The array order is the order on screen.
  const tiles: Tile[] = [
    { key: 'height', icon: Ruler, label: t('profile.height'), value: formatHeight(ai?.height_cm) },
    { key: 'weight', icon: Weight, label: t('profile.weight'), value: formatWeight(ai?.weight_kg) },
    { key: 'eyes', icon: Eye, label: t('profile.eyes'), value: translateProfileValue(ai?.eye_color) },
    { key: 'hair', icon: Scissors, label: t('profile.hair'), value: formatHair(ai?.hair_color, ai?.hair_length) },
  ];
  if (!ai) return tiles;
  // The code 'none' gets no tile. 'small_ones' reads as small tattoos, and whatever other text is
  // set falls to the wording for many, so a new code needs a branch of its own here.
  if (isSet(ai.tattoos) && ai.tattoos !== 'none') {
    tiles.push({ key: 'tattoos', icon: Sparkles, label: t('profile.tattoosLabel'), value: ai.tattoos === 'small_ones' ? t('profile.smallTattoos') : t('profile.manyTattoos') });
  }
  // Unlike tattoos, smoking and alcohol have no code that hides the tile: each non-blank value is
  // translated and shown.
  if (isSet(ai.smoking)) tiles.push({ key: 'smoking', icon: Cigarette, label: t('profile.smokingLabel'), value: translateProfileValue(ai.smoking) });
  if (isSet(ai.alcohol)) tiles.push({ key: 'alcohol', icon: Wine, label: t('profile.alcoholLabel'), value: translateProfileValue(ai.alcohol) });
  // Occupation is shown as it was written, without going through the translation of codes.
  if (isSet(ai.occupation)) tiles.push({ key: 'occupation', icon: Briefcase, label: t('profile.occupationLabel'), value: ai.occupation });
  // The label type spells out the three translation keys, so a mistyped key fails to compile. Each
  // row holds the tile key, the raw code, the icon and the label key.
  const coded: [string, string | null, LucideIcon, 'profile.statusLabel' | 'profile.childrenLabel' | 'profile.housingLabel'][] = [
    ['status', ai.marital_status, Heart, 'profile.statusLabel'],
    ['children', ai.children, Baby, 'profile.childrenLabel'],
    ['housing', ai.housing, Home, 'profile.housingLabel'],
  ];
  for (const [key, value, icon, label] of coded) {
    // 'not_specified' is a filled field that tells the reader nothing, so it is skipped like an
    // empty one. A marital status of null or 'not_specified' adds no tile, while another code adds
    // one with its translated words.
    if (isSet(value) && value !== 'not_specified') tiles.push({ key, icon, label: t(label), value: translateProfileValue(value) });
  }
  // By now the list holds between 4 tiles, with nothing optional set, and 11, with all seven
  // optional ones.
  return tiles;
}

/**
 * Shared frame of the text sections. The heading is left out when the title is missing or empty.
 */
function Card({ children, title }: { children: ReactNode; title?: string }) {
  return (
    <section className="rounded-2xl border border-kelo-border bg-white/[0.03] p-4">
      {title && <h3 className="mb-2 text-xs font-semibold tracking-wide text-kelo-muted uppercase">{title}</h3>}
      {children}
    </section>
  );
}

export interface AboutTabProps {
  profile: PersonProfile;
  /**
   * Null, when there is no viewer to go by, keeps the analysis block off the page.
   */
  viewer: UserRow | null;
  /**
   * Used only on a user's page; null still draws the panel, with dashes for figures.
   */
  stats: ProfileStats | null;
  /**
   * Held by the parent, as the tab has no state of its own; the toggle only reports the press.
   */
  statsShown: boolean;
  onToggleStats: () => void;
}

/**
 * Stacks the sections in a fixed order. The bio card and the tiles are rendered for each profile,
 * the figures only for a user, and religion, interests, places and the type quote only when there
 * is something to show.
 */
export function AboutTab({ profile, viewer, stats, statsShown, onToggleStats }: AboutTabProps) {
  const { t } = useTranslation();
  const isUser = profile.type === 'user';
  const ai = profile.type === 'user' ? null : profile;
  // A user passes undefined here; a result without a religion removes the whole section.
  const religion = religionOf(ai?.religion);
  // Blank entries are dropped before numbering, so the list has no gaps: "Парк", " ", "Кафе" comes
  // out as 1. Парк and 2. Кафе. The key joins the index to the text, so the same place entered
  // twice still has distinct keys.
  const places = (ai?.favorite_places ?? []).filter(isSet);
  // All three conditions must hold: a viewer is present, the page is not their own, and their
  // gender is exactly 'female'. An unset gender therefore shows no analysis.
  const showAnalysis = !!viewer && viewer.id !== profile.id && viewer.gender === 'female';
  // In the last section the `isSet` guard on `ai?.male_preferences` also rules out a null `ai`,
  // which is why the quote can then read the field directly.
  return (
    <div className="flex flex-col gap-3">
      {showAnalysis && viewer && <AiAnalysisSlot person={{ id: profile.id, name: profile.name ?? '', type: isUser ? 'user' : 'ai_profile' }} viewer={viewer} />}
      {isUser && <ProfileStatsPanel stats={stats} shown={statsShown} onToggle={onToggleStats} />}
      <Card title={t('profile.about')}>
        <p className="text-[15px] leading-relaxed whitespace-pre-line text-kelo-text">{profile.bio}</p>
      </Card>
      <ul className="grid grid-cols-2 gap-2">
        {questionnaireTiles(profile, t).map(({ key, icon: Icon, label, value }) => (
          <li key={key} className="flex items-center gap-3 rounded-2xl border border-kelo-border bg-white/[0.03] px-3 py-2.5" data-tile={key}>
            <Icon size={18} className="shrink-0 text-kelo-gold" aria-hidden />
            <div className="min-w-0">
              <p className="text-[11px] text-kelo-muted">{label}</p>
              <p className="truncate text-sm font-medium text-kelo-text first-letter:uppercase">{value}</p>
            </div>
          </li>
        ))}
      </ul>
      {religion && (
        <section className="flex items-center gap-3 rounded-2xl border border-kelo-border bg-white/[0.03] p-4">
          <span className="flex h-10 w-10 items-center justify-center rounded-full border-2" style={{ borderColor: religion.color }}>
            <ReligionIcon religion={religion} size={18} />
          </span>
          <div>
            <p className="text-[11px] text-kelo-muted">Религия / Мировоззрение</p>
            <p className="font-semibold" style={{ color: religion.color }}>
              {religion.label}
            </p>
          </div>
        </section>
      )}
      {profile.interests.length > 0 && <InterestsSection interests={profile.interests} />}
      {places.length > 0 && (
        <Card title={t('profile.favouriteSpotsLabel')}>
          <ol className="flex flex-col gap-1 text-[15px] text-kelo-text">
            {places.map((place, i) => (
              <li key={`${i}-${place}`}>
                <span className="mr-2 text-kelo-gold">{i + 1}.</span>
                {place}
              </li>
            ))}
          </ol>
        </Card>
      )}
      {isSet(ai?.male_preferences) && (
        <Card title={t('profile.myTypeLabel')}>
          <p className="text-[15px] text-kelo-text italic">"{ai.male_preferences}"</p>
        </Card>
      )}
    </div>
  );
}
