// A person's interests as chips, each with the icon its words call for.
import { useTranslation } from 'react-i18next';
import { Znachok } from '@/core/widgets/AnimatedIcon.tsx';

/** Keyword to icon kind; the first keyword found inside an interest decides, so the order matters. */
export const INTEREST_ICONS: readonly (readonly [keyword: string, kind: string])[] = [
  ['wedding', 'kolco'],
  ['events', 'prazdnik'],
  ['dancing', 'tanec'],
  ['fashion', 'platie'],
  ['cooking', 'kastryulya'],
  ['travel', 'samolet'],
  ['music', 'muzyka'],
  ['fitness', 'sila'],
  ['yoga', 'joga'],
  ['cinema', 'video'],
  ['reading', 'kniga'],
  ['gaming', 'dzhojstik'],
  ['art', 'palitra'],
  ['photography', 'kamera'],
  ['sports', 'myach'],
  ['pets', 'lapa'],
  ['nature', 'cvetok'],
  ['coffee', 'chashka'],
  ['wine', 'bokal'],
  ['hiking', 'ryukzak'],
  ['shopping', 'sumka'],
  ['health', 'tabletka'],
  ['writing', 'pero'],
  ['business', 'portfel'],
  ['party', 'bokal'],
  ['flowers', 'cvetok'],
  ['theater', 'maski'],
  ['design', 'pero'],
  ['cars', 'mashina'],
  ['diving', 'gora'],
  ['skiing', 'gora'],
  ['running', 'beg'],
];

/**
 * Only the interest is lower-cased, so keywords in the table must be written in lower case. The
 * search stops at the first row whose keyword occurs anywhere in the text: "Wine and coffee" gives
 * "chashka", because the coffee row stands above the wine row. A text with no keyword, the empty
 * one included, gets "iskra".
 */
export function interestIcon(interest: string): string {
  const text = interest.toLowerCase();
  return INTEREST_ICONS.find(([keyword]) => text.includes(keyword))?.[1] ?? 'iskra';
}

/**
 * Each must be a six-digit hex colour, because the chip appends two alpha digits to it: 1a makes a
 * fill of about 10%, 40 a border of about 25%.
 */
const CHIP_COLORS = ['#facc15', '#f472b6', '#60a5fa', '#4ade80', '#fb923c', '#a78bfa'];

/**
 * An empty list still draws the section and its heading, with no chips under it.
 */
export function InterestsSection({ interests }: { interests: readonly string[] }) {
  const { t } = useTranslation();
  return (
    <section className="rounded-2xl border border-kelo-border bg-white/[0.03] p-4">
      <h3 className="mb-3 text-xs font-semibold tracking-wide text-kelo-muted uppercase">{t('profile.interests')}</h3>
      <ul className="flex flex-wrap gap-2">
        {interests.map((interest, i) => {
          // The colour goes by position, not by interest: the seventh chip (6 % 6 = 0) is yellow
          // again, and removing an earlier interest shifts the colours after it.
          const color = CHIP_COLORS[i % CHIP_COLORS.length];
          return (
            <li
              key={`${i}-${interest}`}
              className="flex items-center gap-1.5 rounded-full border px-3 py-1.5 text-sm"
              style={{ color, backgroundColor: `${color}1a`, borderColor: `${color}40` }}
            >
              <Znachok vid={interestIcon(interest)} size={13} />
              {interest}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
