// The daily horoscope card of a person's page: the seeded horoscope of the person's
// sign and, when asked for and both signs are known, a second tab that rates the pair
// of that person and the viewer. Both results are made anew at each render, so a card
// left open past midnight shows the new day at its next render.
import { useState } from 'react';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { Briefcase, Heart, HeartPulse, Moon, Sparkles } from 'lucide-react';
import {
  SIGN_DATE_RANGES,
  SIGN_NAMES_RU,
  generateDailyHoroscope,
  getSignCompatibility,
  isZodiacSign,
  type DailyHoroscope,
} from './horoscopeService.ts';
import { PairPanel } from './PairPanel.tsx';
import { ScoreBar } from './ScoreBar.tsx';
import { SparkleParticles } from './SparkleParticles.tsx';
import { ZodiacMedallion } from './ZodiacMedallion.tsx';

/**
 * The signs are plain strings because they may hold anything: a value outside the twelve costs the
 * card its name, element and pair tab, but not its scores and texts.
 */
export interface HoroscopeBlockProps {
  /** The English sign name of the person whose page is shown. */
  profileSign: string | null | undefined;
  /** The viewer's own English sign name. */
  userSign?: string | null;
  /** Offer the pair tab (the page's heart button is on). */
  showCompatibility?: boolean;
}

/**
 * The ids serve as the state, as the keys of the animated panels and as the data attributes that
 * the tests look up.
 */
type Tab = 'today' | 'compat';

const GOLD = '#FACC15';

/**
 * The keys index the `scores` and `texts` objects in DayPanel, so a new sphere needs an entry in
 * both. The order here sets the order of the score rows and of the text cards. Colours must be
 * six-digit hex, because ScoreBar appends two alpha digits to them.
 */
export const SPHERES = [
  { key: 'love', label: 'Любовь', color: '#F472B6', Icon: Heart },
  { key: 'career', label: 'Карьера', color: '#60A5FA', Icon: Briefcase },
  { key: 'wellness', label: 'Здоровье', color: '#4ADE80', Icon: HeartPulse },
] as const;

/**
 * A panel enters from 12 px below and leaves 12 px upwards. As the exit ends before the next panel
 * enters, a switch takes about 0.6 s in total.
 */
const panelMotion = {
  initial: { opacity: 0, y: 12 },
  animate: { opacity: 1, y: 0 },
  exit: { opacity: 0, y: -12 },
  transition: { duration: 0.3 },
};

/**
 * Picks one of two panels from the props and the chosen tab. AnimatePresence tells the panels
 * apart by key and, in "wait" mode, mounts the new one after the old one has left; a new sign or
 * day under the same key updates the panel in place. LazyMotion has to wrap everything here, since
 * the `m` elements in this card and its children carry no animation code of their own.
 */
export function HoroscopeBlock({ profileSign, userSign, showCompatibility = false }: HoroscopeBlockProps) {
  const [tab, setTab] = useState<Tab>('today');
  // Runs at each render without a memo: the result depends on the sign and the date, so a memo
  // keyed on the sign alone would keep yesterday's horoscope after midnight.
  const h = generateDailyHoroscope(profileSign ?? '');
  // Stays null unless the heart is on and both names pass the check, which also narrows them to
  // the type that the compatibility lookup takes. The person's sign goes first; swapping the two
  // keeps the score but can change the strength and challenge labels.
  const pair =
    showCompatibility && isZodiacSign(profileSign) && isZodiacSign(userSign)
      ? { profileSign, userSign, c: getSignCompatibility(profileSign, userSign) }
      : null;
  // Derived rather than written back to the state: when the pair disappears the day shows at once,
  // and if it returns, the tab chosen earlier is open again.
  const shown: Tab = pair ? tab : 'today';
  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <div data-horoscope-block className="flex flex-col gap-3">
          {pair && <TabBar tab={shown} onChange={setTab} />}
          <AnimatePresence mode="wait">
            {shown === 'today' || !pair ? (
              <m.div key="today" role={pair ? 'tabpanel' : undefined} data-panel="today" {...panelMotion}>
                <DayPanel sign={profileSign ?? ''} h={h} />
              </m.div>
            ) : (
              <m.div key="compat" role="tabpanel" data-panel="compat" {...panelMotion}>
                <PairPanel {...pair} />
              </m.div>
            )}
          </AnimatePresence>
        </div>
      </MotionConfig>
    </LazyMotion>
  );
}

/**
 * Holds no state; the parent passes the tab in and gets the chosen id back. The highlight moves by
 * 100% of its own width, which equals one column: in a bar 300 px wide inside its border it is 150
 * - 4 = 146 px wide and goes from 4 to 150, ending at 296, 4 px short of the edge. With `initial`
 * false it appears in place, without sliding in.
 */
function TabBar({ tab, onChange }: { tab: Tab; onChange: (t: Tab) => void }) {
  // The order must match the highlight, which rests on the left half for 'today' and on the right
  // for the other tab; a third entry would need a new grid and new offsets.
  const tabs: [Tab, string][] = [
    ['today', 'День'],
    ['compat', 'Совместимость'],
  ];
  return (
    <div role="tablist" aria-label="Гороскоп" className="relative grid grid-cols-2 rounded-2xl border border-white/8 bg-white/[0.03] p-1">
      {/* the gold highlight slides between the two halves */}
      <m.span
        aria-hidden="true"
        className="absolute inset-y-1 left-1 w-[calc(50%-4px)] rounded-xl border border-kelo-gold/40 bg-kelo-gold/15"
        initial={false}
        animate={{ x: tab === 'today' ? '0%' : '100%' }}
        transition={{ type: 'spring', stiffness: 400, damping: 30 }}
      />
      {tabs.map(([id, label]) => (
        <button
          key={id}
          type="button"
          role="tab"
          aria-selected={tab === id}
          data-tab={id}
          onClick={() => onChange(id)}
          className={`relative min-h-[44px] rounded-xl text-xs font-bold tracking-wider uppercase transition-colors ${tab === id ? 'text-kelo-gold' : 'text-kelo-muted'}`}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Lays out a finished horoscope and computes nothing but styles. The blocks over the sparkles are
 * marked `relative` so that they paint above that absolutely placed layer.
 */
function DayPanel({ sign, h }: { sign: string; h: DailyHoroscope }) {
  // Guards the lookups of the name and the date range, which have entries for the twelve signs
  // only; otherwise both places stay blank.
  const known = isZodiacSign(sign);
  // Empty for a sign outside the twelve, hence the neutral white border and background below.
  // Otherwise a hex colour to which two alpha digits are appended, such as 55 for a third of full
  // opacity.
  const tint = h.elementColor;
  const scores = { love: h.loveScore, career: h.careerScore, wellness: h.wellnessScore };
  // The text cards slide in one after another, with delays of 0.1, 0.2 and 0.3 s from their index.
  const texts = { love: h.loveText, career: h.careerText, wellness: h.wellnessText };
  return (
    <div className="flex flex-col gap-3">
      <section
        aria-label="Гороскоп на сегодня"
        className="relative overflow-hidden rounded-3xl border p-4"
        style={{
          borderColor: tint ? `${tint}55` : 'rgba(255,255,255,0.08)',
          background: tint ? `linear-gradient(145deg, ${tint}2e, #150f28 70%)` : 'rgba(255,255,255,0.03)',
        }}
      >
        <SparkleParticles color={tint} />
        <div className="relative flex items-center gap-3">
          <ZodiacMedallion sign={sign} size={64} pulse />
          <div className="min-w-0 flex-1">
            <p className="truncate text-lg font-bold text-kelo-text" data-sign-name>
              {known ? SIGN_NAMES_RU[sign] : ''}
            </p>
            <div className="mt-1 flex flex-wrap items-center gap-2 text-xs text-kelo-muted">
              {h.element && (
                <span data-element className="rounded-full border px-2 py-0.5 font-semibold" style={{ borderColor: `${tint}66`, color: tint, background: `${tint}1f` }}>
                  {h.element}
                </span>
              )}
              <span data-range>{known ? SIGN_DATE_RANGES[sign] : ''}</span>
            </div>
          </div>
          <div className="flex flex-col items-end">
            <span data-overall className="text-3xl leading-none font-black tabular-nums" style={{ color: GOLD }}>
              {h.overallScore}
            </span>
            <span className="mt-1 text-[11px] text-kelo-muted">Сегодня</span>
          </div>
        </div>
        <ul className="relative mt-4 flex flex-col gap-2.5">
          {SPHERES.map(({ key, label, color, Icon }) => (
            <li key={key} data-score={key} className="flex items-center gap-2">
              <Icon size={16} aria-hidden="true" style={{ color }} className="flex-none" />
              <span className="w-[72px] flex-none text-xs text-kelo-text">{label}</span>
              <span className="flex-1">
                <ScoreBar value={scores[key]} color={color} />
              </span>
              <span className="w-7 flex-none text-right text-xs font-bold tabular-nums" style={{ color }}>
                {scores[key]}
              </span>
            </li>
          ))}
        </ul>
        <div className="relative mt-4 flex flex-wrap gap-2 text-xs">
          <span data-chip="moon" className="inline-flex items-center gap-1.5 rounded-full border border-white/10 bg-white/5 px-2.5 py-1 text-kelo-text">
            <Moon size={13} aria-hidden="true" className="text-kelo-gold-soft" />
            {h.moonPhase}
          </span>
          <span data-chip="lucky" className="inline-flex items-center gap-1.5 rounded-full border border-white/10 bg-white/5 px-2.5 py-1 text-kelo-text">
            <Sparkles size={13} aria-hidden="true" className="text-kelo-gold" />
            {`${h.luckyColor} · ${h.luckyNumber}`}
          </span>
        </div>
      </section>
      {SPHERES.map(({ key, label, color, Icon }, i) => (
        <m.article
          key={key}
          data-text={key}
          className="rounded-2xl border border-white/8 bg-white/[0.03] p-3.5"
          initial={{ opacity: 0, x: -16 }}
          animate={{ opacity: 1, x: 0 }}
          transition={{ delay: 0.1 * (i + 1), duration: 0.3 }}
        >
          <h3 className="flex items-center gap-2 text-sm font-semibold" style={{ color }}>
            <Icon size={15} aria-hidden="true" />
            {label}
          </h3>
          <p className="mt-1.5 text-sm leading-relaxed text-kelo-text/90">{texts[key]}</p>
        </m.article>
      ))}
    </div>
  );
}
