// The three tabs of the numerology screen: the day's numbers, the forecast, the cycles.
import type { ReactNode } from 'react';
import { m, useReducedMotion } from 'motion/react';
import { AlertCircle, Briefcase, Calendar, CalendarDays, CalendarRange, Clock, Compass, Crosshair, Heart, Loader2, Sparkles, Target, Zap, type LucideIcon } from 'lucide-react';
import { PinnacleRow } from './PinnacleRow.tsx';
import { NumerologyTypewriter } from './NumerologyTypewriter.tsx';
import { colorOf, currentPeakIndex, dailyIndicators, planetOf, strengthPoints, type NumerologyNumbers } from '@domain/numerology/numerology.ts';
import type { NumerologyForecast } from './numerologyApi.ts';

/**
 * Renders three independent panels from values passed in as props. The numbers and cycles panels
 * take the same set of computed numbers and ask the domain functions for planets, colours,
 * indicators and strength points, so no numerology is worked out here. The forecast panel only
 * displays the state of a request owned by its parent and hands a retry back to it. None of them
 * keeps state of its own apart from reading the reduced motion setting.
 */
const INDICATOR_ICONS: Record<string, LucideIcon> = { Любовь: Heart, Карьера: Briefcase, Энергия: Zap, Фокус: Target, Удача: Sparkles };

/**
 * Frames the sections of the numbers and cycles tabs. The forecast tab builds its own section,
 * because its heading shares a row with the ready badge.
 */
function Card({ title, children, name }: { title: string; children: ReactNode; name: string }) {
  return (
    <section data-section={name} className="rounded-3xl border border-white/8 bg-white/[0.03] p-4">
      <h2 className="mb-3 text-sm font-semibold text-kelo-text">{title}</h2>
      {children}
    </section>
  );
}

/**
 * `dailyIndicators` is called on each render, so the spheres follow `n` with nothing to
 * invalidate.
 */
export function NumbersTab({ n }: { n: NumerologyNumbers }) {
  // Each row is label, number, colour, icon. The label is also the React key and must stay unique.
  // The colours belong to the rows and do not change with the number, unlike most cells of the
  // matrix in the cycles tab.
  const vibrations: [string, number, string, LucideIcon][] = [
    ['Личный день', n.personalDay, '#facc15', CalendarDays],
    ['Личный месяц', n.personalMonth, '#60a5fa', CalendarRange],
    ['Личный год', n.personalYear, '#34d399', Calendar],
  ];
  // The challenge cells are keyed by position because two challenges may have the same number;
  // their visible cycle numbers count from 1.
  return (
    <div className="flex flex-col gap-3">
      <Card title="Вибрации сегодня" name="vibrations">
        <ul className="flex flex-col gap-2">
          {vibrations.map(([label, value, color, Icon]) => (
            <li key={label} data-vibration={label} className="flex items-center gap-3">
              <Icon size={16} aria-hidden="true" style={{ color }} />
              <span className="flex-1 text-sm text-kelo-text">{label}</span>
              <span className="text-2xl font-black tabular-nums" style={{ color }}>
                {value}
              </span>
              <span className="w-24 text-right text-[11px] text-kelo-muted">{planetOf(value)}</span>
            </li>
          ))}
        </ul>
      </Card>
      <Card title="Сферы влияния сегодня" name="indicators">
        <ul className="flex flex-col gap-2.5">
          {dailyIndicators(n).map((ind) => {
            // The icons are found by the Russian label, so a label changed in the domain code
            // without changing the map falls back to Sparkles instead of failing.
            const Icon = INDICATOR_ICONS[ind.label] ?? Sparkles;
            // Nine dots form the scale, and dot j is lit while j is below the value: 4 lights dots
            // 0 to 3, 0 lights none, and anything above 9 fills the row while the figure beside it
            // still shows the real value. Unlit dots get undefined for data-lit, which leaves the
            // attribute out. The dots appear one after another, the last starting after 0.32 s,
            // and are hidden from screen readers because the figure says the same.
            return (
              <li key={ind.label} data-indicator={ind.label} data-value={ind.value} className="flex items-center gap-2">
                <Icon size={15} aria-hidden="true" style={{ color: ind.color }} />
                <span className="w-16 text-xs text-kelo-text">{ind.label}</span>
                <span className="flex flex-1 items-center justify-between" aria-hidden="true">
                  {Array.from({ length: 9 }, (_, j) => (
                    <m.span
                      key={j}
                      data-lit={j < ind.value || undefined}
                      className="h-2 w-2 rounded-full"
                      style={j < ind.value ? { background: ind.color, boxShadow: `0 0 6px ${ind.color}` } : { background: 'rgba(255,255,255,0.1)' }}
                      initial={{ opacity: 0 }}
                      animate={{ opacity: 1 }}
                      transition={{ delay: 0.04 * j }}
                    />
                  ))}
                </span>
                <span className="w-4 text-right text-xs font-bold tabular-nums" style={{ color: ind.color }}>
                  {ind.value}
                </span>
              </li>
            );
          })}
        </ul>
      </Card>
      <Card title="Числа испытаний" name="challenges">
        <ul className="grid grid-cols-4 gap-2">
          {n.challengeNumbers.map((c, i) => (
            <li key={i} data-challenge={i + 1} className="flex flex-col items-center rounded-2xl border border-red-400/20 bg-red-400/8 py-2">
              <span className="text-xl font-black text-[#f87171] tabular-nums">{c}</span>
              <span className="text-[11px] text-kelo-muted">{`Цикл ${i + 1}`}</span>
            </li>
          ))}
        </ul>
      </Card>
    </div>
  );
}

/**
 * The three state fields may overlap, for instance old data during a new load; the order of the
 * tests in `ForecastTab` decides which one shows.
 */
export interface ForecastTabProps {
  data: NumerologyForecast | undefined;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
}

/**
 * The body tests loading, then error, then text, so a spinner covers an earlier error and an error
 * covers earlier text. A missing or empty forecast string falls through to the unavailable
 * message.
 */
export function ForecastTab({ data, loading, error, onRetry }: ForecastTabProps) {
  // The hook may return null, which is treated as no wish for reduced motion. When motion is
  // reduced, the spinner icon stays in place without turning.
  const still = useReducedMotion() ?? false;
  // The pills depend on this and on loading, not on the forecast text. Each absent field becomes
  // an empty string, so the word "undefined" does not reach the page.
  const meta = data?.meta;
  // Decides how the text arrives: a cached forecast is shown whole at once with the badge, a fresh
  // one is typed out at 20 per step of the typewriter's `speed`. Missing data counts as not
  // cached.
  const cached = !!data?.cached;
  return (
    <section data-section="forecast" className="rounded-3xl border border-white/8 bg-white/[0.03] p-4">
      <div className="flex items-center gap-2">
        <h2 className="flex-1 text-sm font-semibold text-kelo-text">Персональный прогноз, Gemini AI</h2>
        {cached && !loading && (
          <span data-ready className="rounded-full border border-emerald-400/40 bg-emerald-400/10 px-2 py-0.5 text-[11px] font-bold text-emerald-300">
            Готово
          </span>
        )}
      </div>
      {meta && !loading && (
        <div data-meta className="mt-2 flex flex-wrap gap-1.5 text-[11px]">
          <span className="rounded-full bg-white/5 px-2 py-0.5 text-kelo-text">{meta.moon_phase ?? ''}</span>
          <span className="rounded-full bg-white/5 px-2 py-0.5 text-kelo-text">{`Вибрация дня: ${meta.day_vibration ?? ''}`}</span>
          <span className="rounded-full bg-white/5 px-2 py-0.5 text-kelo-text">{`${meta.life_planet ?? ''} · ${meta.life_planet_dist ?? ''}`}</span>
        </div>
      )}
      <div className="mt-4">
        {loading ? (
          <div data-forecast-state="loading" role="status" className="flex flex-col items-center gap-2 py-6 text-center">
            <m.span animate={still ? undefined : { rotate: 360 }} transition={still ? undefined : { duration: 1.5, repeat: Infinity, ease: 'linear' }} className="text-kelo-gold">
              <Loader2 size={30} aria-hidden="true" />
            </m.span>
            <p className="text-sm font-semibold text-kelo-text">Gemini рассчитывает прогноз...</p>
            <p className="text-xs text-kelo-muted">Это займет несколько секунд</p>
          </div>
        ) : error ? (
          <div data-forecast-state="error" role="alert" className="flex flex-col items-center gap-2 py-6 text-center">
            <AlertCircle size={28} aria-hidden="true" className="text-red-300" />
            <p className="text-sm text-kelo-text">{error}</p>
            <button type="button" onClick={onRetry} className="mt-1 min-h-[44px] rounded-2xl border border-kelo-gold/40 bg-kelo-gold/10 px-5 text-sm font-bold text-kelo-gold">
              Повторить
            </button>
          </div>
        ) : data?.forecast ? (
          cached ? (
            <div data-forecast-state="cached">
              <p className="mb-2 text-sm font-semibold text-emerald-300">✨ Твой расклад на сегодня уже готов</p>
              <p className="whitespace-pre-line text-sm leading-relaxed text-kelo-text/90">{data.forecast}</p>
            </div>
          ) : (
            <div data-forecast-state="typed">
              <NumerologyTypewriter text={data.forecast} speed={20} />
            </div>
          )
        ) : (
          <p data-forecast-state="none" className="py-6 text-center text-sm text-kelo-muted">
            Прогноз недоступен
          </p>
        )}
      </div>
    </section>
  );
}

/**
 * The year comes from the caller, so the highlighted pinnacle depends on the props and not on a
 * clock read here.
 */
export function CyclesTab({ n, year }: { n: NumerologyNumbers; year: number }) {
  // A position in `peakCycles`, compared with each row's index, so at most one row is marked
  // current; a value outside the list marks none.
  const current = currentPeakIndex(n.pinnacleYears, year);
  // Each cell is label, number, colour. Maturity and the personal day have fixed colours, the
  // others take theirs from the number. The glow appends 88 to the colour as opacity, so `colorOf`
  // must return six-digit hex values too.
  const matrix: [string, number, string][] = [
    ['Путь', n.lifePath, colorOf(n.lifePath)],
    ['Судьба', n.destiny, colorOf(n.destiny)],
    ['Душа', n.soulUrge, colorOf(n.soulUrge)],
    ['Зрелость', n.maturity, '#a78bfa'],
    ['Личный год', n.personalYear, colorOf(n.personalYear)],
    ['Личный день', n.personalDay, '#fb923c'],
  ];
  const points = strengthPoints(n);
  // Values may be numbers or ready text and are printed as they come, with no formatting here.
  const rows: [string, string | number, LucideIcon][] = [
    ['Лучший час дня', points.bestHour, Clock],
    ['Число для концентрации', points.concentration, Crosshair],
    ['Счастливое направление', points.direction, Compass],
  ];
  // `peakCycles` and `pinnacleYears` are read in parallel: row i takes its number from one and its
  // start year from the other, so the years need at least as many entries. The `!` only quiets the
  // compiler, and a missing year would reach the row as undefined. Rows are keyed by index since
  // the same number can occur in two pinnacles.
  return (
    <div className="flex flex-col gap-3">
      <Card title="Вершины жизни (Пинакли)" name="pinnacles">
        <ol className="flex flex-col gap-2">
          {n.peakCycles.map((p, i) => (
            <PinnacleRow key={i} index={i} number={p} startYear={n.pinnacleYears[i]!} current={i === current} />
          ))}
        </ol>
      </Card>
      <Card title="Матрица судьбы" name="matrix">
        <ul className="grid grid-cols-3 gap-2">
          {matrix.map(([label, value, color]) => (
            <li key={label} data-cell={label} className="flex flex-col items-center rounded-2xl border border-white/8 bg-white/[0.03] px-1 py-2.5 text-center">
              <span className="text-2xl font-black tabular-nums" style={{ color, textShadow: `0 0 12px ${color}88` }}>
                {value}
              </span>
              <span className="text-[11px] text-kelo-text">{label}</span>
              <span className="text-[10px] text-kelo-muted">{planetOf(value)}</span>
            </li>
          ))}
        </ul>
      </Card>
      <Card title="Точки силы" name="points">
        <ul className="flex flex-col gap-2">
          {rows.map(([label, value, Icon]) => (
            <li key={label} data-point={label} className="flex items-center gap-3">
              <Icon size={16} aria-hidden="true" className="text-kelo-gold" />
              <span className="flex-1 text-sm text-kelo-text">{label}</span>
              <span className="text-sm font-bold text-kelo-gold">{value}</span>
            </li>
          ))}
        </ul>
      </Card>
    </div>
  );
}
