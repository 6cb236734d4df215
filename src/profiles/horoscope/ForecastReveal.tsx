// The personal forecast revealed step by step: the advice, then the five spheres one
// after another, then the affirmation and the day's tiles. Each typed text that ends
// moves the reveal on; an empty or missing one ends at once.
import { useEffect, useState } from 'react';
import { m } from 'motion/react';
import { AlertTriangle, Briefcase, Clock, Coins, Heart, Lightbulb, Moon, Orbit, Sparkles, Sun, TrendingUp, Users, Zap, type LucideIcon } from 'lucide-react';
import type { ZodiacSign } from '../stars/horoscopeService.ts';
import { ScoreBar } from '../stars/ScoreBar.tsx';
import type { HoroscopeForecast } from './forecastApi.ts';
import { ForecastTypewriterText } from './ForecastTypewriterText.tsx';

/**
 * Derives the whole screen from one piece of state, the current stage, by comparing positions in
 * this list. A card whose stage has passed shows plain text, the card at the current stage types
 * its text, and the spheres and affirmation still ahead are not rendered. When a typewriter ends,
 * it calls the handler made by `next`, which steps to the following entry, so the order here is
 * the order of the reveal. The tiles belong to the last entry, which nothing leaves. The stage
 * lives as long as the mounted component, so a new mount starts again at the advice.
 */
export const REVEAL_STAGES = ['advice', 'love', 'career', 'energy', 'social', 'finance', 'extra', 'done'] as const;
/**
 * Taken from the list itself, so a stage added there joins the type without a second edit.
 */
export type RevealStage = (typeof REVEAL_STAGES)[number];

/**
 * `text` and `score` hold names of forecast fields, which are looked up at render. Their type
 * admits any forecast key, so the render still checks what it finds: `textOf` for the text, a
 * number test for the score.
 */
interface Sphere {
  stage: RevealStage;
  label: string;
  text: keyof HoroscopeForecast;
  score: keyof HoroscopeForecast;
  color: string;
  Icon: LucideIcon;
}

/**
 * Keep the rows in the same order as REVEAL_STAGES. The filter keeps this order on screen while
 * the stage follows the other list, so a mismatch would make a new card appear above ones already
 * read.
 */
export const FORECAST_SPHERES: readonly Sphere[] = [
  { stage: 'love', label: 'Любовь', text: 'loveText', score: 'loveScore', color: '#f472b6', Icon: Heart },
  { stage: 'career', label: 'Карьера', text: 'careerText', score: 'careerScore', color: '#60a5fa', Icon: Briefcase },
  { stage: 'energy', label: 'Энергия', text: 'energyText', score: 'energyScore', color: '#34d399', Icon: Zap },
  { stage: 'social', label: 'Социум', text: 'socialText', score: 'socialScore', color: '#a78bfa', Icon: Users },
  { stage: 'finance', label: 'Финансы', text: 'financeText', score: 'financeScore', color: '#fb923c', Icon: Coins },
];

/**
 * Spread onto each card and tile. It plays when an element mounts, and cards already shown stay
 * mounted, so a stage change animates just the newcomer.
 */
const rise = { initial: { opacity: 0, y: 8 }, animate: { opacity: 1, y: 0 }, transition: { duration: 0.35 } };

/**
 * Lets one path serve fields that may be a string, a number or missing: 7 becomes "7", while null
 * and undefined become an empty string.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Text made of spaces alone counts as absent, but the number 0 counts as present because it
 * becomes "0" first.
 */
const present = (v: unknown): boolean => textOf(v).trim() !== '';

export interface ForecastRevealProps {
  forecast: HoroscopeForecast;
  sign: ZodiacSign;
}

/**
 * The advice card is outside any stage test, so it is on screen from the first render to the last.
 */
export function ForecastReveal({ forecast, sign }: ForecastRevealProps) {
  const [stage, setStage] = useState<RevealStage>('advice');
  // At 'energy' this is 3, so love (1), career (2) and energy (3) are reached while social (4) is
  // not.
  const at = REVEAL_STAGES.indexOf(stage);
  const reached = (s: RevealStage) => at >= REVEAL_STAGES.indexOf(s);
  // The update applies only while the stage is still `from`, so a late or repeated call cannot
  // skip a card: after 'career' has moved to 'energy', a second call from the career text returns
  // 'energy' unchanged. It must not be made for 'done', which has no following entry; the `!`
  // hides that from the compiler.
  const next = (from: RevealStage) => () => setStage((s) => (s === from ? REVEAL_STAGES[REVEAL_STAGES.indexOf(from) + 1]! : s));
  // The quotes are part of the string, so they are typed along with the words. A blank affirmation
  // gives an empty string without quotes, which lets the code below test it by truthiness.
  const affirmation = present(forecast.affirmation) ? `"${textOf(forecast.affirmation)}"` : '';
  // without an affirmation the last sphere leads straight to the tiles
  useEffect(() => {
    // The handler for 'extra' belongs to the affirmation's typewriter, which is not mounted when
    // there is no affirmation. Without this step the stage would stay at 'extra' and the tiles
    // would not appear.
    if (stage === 'extra' && !affirmation) setStage('done');
  }, [stage, affirmation]);

  return (
    <div data-forecast-reveal={sign} data-stage={stage} className="flex flex-col gap-3">
      <m.article {...rise} data-card="advice" className="rounded-2xl border border-kelo-gold/30 bg-kelo-gold/8 p-4">
        <h3 className="flex items-center gap-2 text-sm font-semibold text-kelo-gold">
          <Lightbulb size={16} aria-hidden="true" />
          Совет дня
        </h3>
        <p className="mt-2 text-[15px] leading-relaxed text-kelo-gold">
          {stage === 'advice' ? <ForecastTypewriterText text={textOf(forecast.advice)} speed={25} onDone={next('advice')} /> : textOf(forecast.advice)}
        </p>
      </m.article>

      {FORECAST_SPHERES.filter((s) => reached(s.stage)).map((s) => {
        const score = forecast[s.score];
        // Tested by type and not by truthiness, so a score of 0 still gets its bar and number,
        // while null, NaN or a string leaves just the heading.
        const hasScore = typeof score === 'number' && Number.isFinite(score);
        return (
          <m.article key={s.stage} {...rise} data-card={s.stage} className="rounded-2xl border border-white/8 bg-white/[0.03] p-4">
            <div className="flex items-center gap-2">
              <s.Icon size={16} aria-hidden="true" style={{ color: s.color }} />
              <h3 className="flex-1 text-sm font-semibold" style={{ color: s.color }}>
                {s.label}
              </h3>
              {hasScore && (
                <span className="flex w-28 items-center gap-2">
                  <ScoreBar value={score} color={s.color} />
                  <span data-score className="text-xs font-bold tabular-nums" style={{ color: s.color }}>
                    {score}
                  </span>
                </span>
              )}
            </div>
            <p className="mt-2 text-sm leading-relaxed text-kelo-text/90">
              {stage === s.stage ? <ForecastTypewriterText text={textOf(forecast[s.text])} speed={18} onDone={next(s.stage)} /> : textOf(forecast[s.text])}
            </p>
          </m.article>
        );
      })}

      {reached('extra') && affirmation && (
        <m.article {...rise} data-card="affirmation" className="rounded-2xl border border-violet-400/25 bg-violet-400/8 p-4">
          <h3 className="flex items-center gap-2 text-sm font-semibold text-violet-300">
            <Sparkles size={16} aria-hidden="true" />
            Аффирмация
          </h3>
          <p className="mt-2 text-[15px] leading-relaxed text-kelo-text italic">
            {stage === 'extra' ? <ForecastTypewriterText text={affirmation} speed={22} onDone={next('extra')} /> : affirmation}
          </p>
        </m.article>
      )}

      {stage === 'done' && <DayTiles forecast={forecast} />}
    </div>
  );
}

/**
 * `name` reaches the page only as the data-tile attribute; `big` switches the value to the large
 * gold figure.
 */
function Tile({ label, value, Icon, big = false, name }: { label: string; value: string; Icon: LucideIcon; big?: boolean; name: string }) {
  return (
    <m.div {...rise} data-tile={name} className="flex flex-col items-center gap-1 rounded-2xl border border-white/8 bg-white/[0.03] px-2 py-3 text-center">
      <Icon size={15} aria-hidden="true" className="text-kelo-gold-soft" />
      <span className="text-[11px] text-kelo-muted">{label}</span>
      <span className={big ? 'text-2xl font-black text-kelo-gold tabular-nums' : 'text-sm font-semibold text-kelo-text'}>{value}</span>
    </m.div>
  );
}

/**
 * Mounts once the stage is 'done', so its parts rise together. The first row keeps its three tiles
 * even if a value is empty, which holds the grid in shape. Everything below it is dropped when
 * blank, and the second grid goes entirely when both of its values are.
 */
function DayTiles({ forecast }: { forecast: HoroscopeForecast }) {
  return (
    <>
      <div className="grid grid-cols-3 gap-2">
        <Tile name="number" label="Число" value={textOf(forecast.luckyNumber)} Icon={Sparkles} big />
        <Tile name="time" label="Время" value={textOf(forecast.luckyTime)} Icon={Clock} />
        <Tile name="color" label="Цвет" value={textOf(forecast.luckyColor)} Icon={Sun} />
      </div>
      {(present(forecast.moonPhase) || present(forecast.bestTimeOfDay)) && (
        <div className="grid grid-cols-2 gap-2">
          {present(forecast.moonPhase) && <Tile name="moon" label="Луна" value={textOf(forecast.moonPhase)} Icon={Moon} />}
          {present(forecast.bestTimeOfDay) && <Tile name="best-time" label="Лучшее время" value={textOf(forecast.bestTimeOfDay)} Icon={Clock} />}
        </div>
      )}
      {present(forecast.weeklyTrend) && (
        <m.p {...rise} data-card="trend" className="flex items-center gap-2 rounded-2xl border border-white/8 bg-white/[0.03] px-4 py-3 text-sm text-kelo-text">
          <TrendingUp size={16} aria-hidden="true" className="flex-none text-emerald-300" />
          <span>
            <span className="font-semibold text-emerald-300">Тренд недели:</span> {textOf(forecast.weeklyTrend)}
          </span>
        </m.p>
      )}
      {present(forecast.warningSign) && (
        <m.p {...rise} data-card="warning" className="flex items-start gap-2 rounded-2xl border border-orange-400/30 bg-orange-400/10 px-4 py-3 text-sm text-orange-200">
          <AlertTriangle size={16} aria-hidden="true" className="mt-0.5 flex-none text-orange-300" />
          {textOf(forecast.warningSign)}
        </m.p>
      )}
      {present(forecast.planetInfluence) && (
        <m.p {...rise} data-card="planet" className="flex items-start gap-2 rounded-2xl border border-sky-400/25 bg-sky-400/8 px-4 py-3 text-sm text-kelo-text">
          <Orbit size={16} aria-hidden="true" className="mt-0.5 flex-none text-sky-300" />
          {textOf(forecast.planetInfluence)}
        </m.p>
      )}
    </>
  );
}
