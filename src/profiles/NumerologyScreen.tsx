// "/numerology": for a paying user with a birth date, the numbers of the birth date and
// the day computed on the device, and the day's personal text from the backend.
import { useState } from 'react';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { Crown, Hash, RefreshCw } from 'lucide-react';
import { UpgradeModal } from '@/core/payments/UpgradeModal.tsx';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playOpenSound, playTapSound } from '@/core/sound/index.ts';
import { isPaid } from '@/core/user/plan.ts';
import { utcDate } from './horoscope/forecastApi.ts';
import { RingGauge } from './numerology/RingGauge.tsx';
import { CyclesTab, ForecastTab, NumbersTab } from './numerology/NumerologyTabs.tsx';
import { colorOf, computeNumerology, isMasterNumber, planetOf, titleOf, type NumerologyNumbers } from '@domain/numerology/numerology.ts';
import { GENERATION_FAILED } from './numerology/numerologyApi.ts';
import { useNumerologyForecast, type NumerologyLoad } from './numerology/queries.ts';
import { StarsHeader } from './stars/StarsHeader.tsx';

type Tab = 'numbers' | 'forecast' | 'cycles';
/**
 * The order here is the order of the buttons on screen; each id also selects the panel to render.
 */
const TABS: [Tab, string][] = [
  ['numbers', 'Числа'],
  ['forecast', 'Прогноз'],
  ['cycles', 'Циклы'],
];

/**
 * One snapshot per key. Numbers, UTC day and clock are taken together, so the header, the panels
 * and the forecast request cannot drift apart between renders.
 */
interface Computed {
  /** What the numbers were computed for: the plan, the birth date and the refresh. */
  of: string;
  /**
   * Null when the user is not paying or the birth date gave no numbers. In both cases no forecast
   * is requested.
   */
  load: NumerologyLoad | null;
  /**
   * Kept so that the header date and the cycles' current year come from the same instant as the
   * numbers, even if the page stays open past midnight.
   */
  now: Date;
}

/** "19 ДЕКАБРЯ 2026": day, month written out and year. */
function headerDate(now: Date): string {
  // Taken apart into pieces because the Russian long format adds literals such as the "г." after
  // the year. Keeping just day, month and year drops them, and the formatter's order is preserved.
  const parts = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' }).formatToParts(now);
  return parts
    .filter((p) => p.type === 'day' || p.type === 'month' || p.type === 'year')
    .map((p) => p.value)
    .join(' ')
    .toUpperCase();
}

/**
 * Derives a key from plan, user, birth date and refresh count, computes the numbers once per key,
 * and passes them to the forecast hook. It then shows one of three pages: locked, asking for a
 * birth date, or the full screen. The numbers come from the device, so they stay visible while the
 * forecast loads or after it fails.
 */
export function NumerologyScreen() {
  const { user } = useAuth();
  const pro = isPaid(user);
  // A missing date becomes an empty string, which yields no numbers and so leads to the birth date
  // page.
  const birthDate = user?.birth_date ?? '';
  const [tab, setTab] = useState<Tab>('numbers');
  // Counts the refreshes since mounting. It is part of both the snapshot key and the forecast's
  // cache key, so raising it forces a new lookup and not a repeat of the old answer.
  const [refresh, setRefresh] = useState(0);
  const [upgradeOpen, setUpgradeOpen] = useState(false);

  // the numbers are computed on the date of the render that starts the load
  const of = `${pro}|${user?.id}|${birthDate}|${refresh}`;
  const [computed, setComputed] = useState<Computed | null>(null);
  // State is set during render on purpose: React drops this pass and renders again at once, with
  // no frame showing old numbers. The comparison is what ends the loop, since the next pass finds
  // the same key, for example "true|u1|1990-07-29|0".
  if (computed?.of !== of) {
    const now = new Date();
    // Skipped for users without access, and null for a birth date that is not a real day in the
    // expected form.
    const numbers = pro && user ? computeNumerology(birthDate, now) : null;
    // The snapshot is stored even when load is null; otherwise the key would never match and the
    // render would repeat without end. The UTC day comes from the same instant, but near midnight
    // it can differ from the local date in the header.
    setComputed({ of, now, load: numbers && user ? { userId: user.id, birthDate, numbers, utcDay: utcDate(now), refresh } : null });
  }
  // In the pass where the key has just changed, the stored load belongs to the old key, so null is
  // used and nothing is requested for the wrong user or date.
  const load = computed?.of === of ? computed.load : null;
  // Has to stay above the early returns, since hooks must run in the same order on each render. A
  // null load keeps it idle on the locked and birth date pages.
  const forecast = useNumerologyForecast(load);

  if (!pro) {
    return (
      <section data-screen="NumerologyScreen" data-state="locked" className="px-4 pb-8">
        <StarsHeader title="Нумерология" />
        <div className="mt-10 flex flex-col items-center px-2 text-center">
          <span className="flex h-20 w-20 items-center justify-center rounded-3xl border border-kelo-gold/40 bg-kelo-gold/10 text-kelo-gold">
            <Hash size={40} aria-hidden="true" />
          </span>
          <h2 className="mt-5 text-2xl font-bold text-kelo-text">Нумерология</h2>
          <p className="mt-2 text-sm leading-relaxed text-kelo-muted">
            Персональные нумерологические расчеты, прогноз на день и анализ жизненных циклов доступны только в Pro-версии
          </p>
          <button
            type="button"
            onClick={() => {
              playOpenSound();
              setUpgradeOpen(true);
            }}
            className="mt-6 flex min-h-[44px] w-full max-w-xs items-center justify-center gap-2 rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-bold text-kelo-deep active:scale-[0.98]"
          >
            <Crown size={18} aria-hidden="true" />
            Перейти на Pro
          </button>
        </div>
        <UpgradeModal open={upgradeOpen} onClose={() => setUpgradeOpen(false)} />
      </section>
    );
  }

  // The plan check has passed, so a missing load here means that the birth date produced no
  // numbers.
  if (!load) {
    return (
      <section data-screen="NumerologyScreen" data-state="no-birth-date" className="px-4 pb-8">
        <StarsHeader title="Нумерология" />
        <div className="mt-10 flex flex-col items-center px-2 text-center">
          <span className="text-5xl" aria-hidden="true">
            🎂
          </span>
          <h2 className="mt-4 text-xl font-bold text-kelo-text">Укажи дату рождения</h2>
          <p className="mt-2 text-sm leading-relaxed text-kelo-muted">Для нумерологических расчетов необходима дата рождения. Укажи ее в настройках профиля.</p>
        </div>
      </section>
    );
  }

  // From here the snapshot matches the current key, which is why the later non-null assertions on
  // computed hold.
  const n = load.numbers;
  // Shared by the header button and the error's retry. One step changes the key, so the clock is
  // read again, the numbers are recomputed and the forecast is sought under the next key, such as
  // _1 after _0.
  const again = () => setRefresh((r) => r + 1);
  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <section data-screen="NumerologyScreen" data-state="main" className="px-4 pb-8">
          <StarsHeader
            title="Нумерология"
            subtitle={headerDate(computed!.now)}
            right={
              <button
                type="button"
                aria-label="Обновить прогноз"
                onClick={() => {
                  playTapSound();
                  again();
                }}
                className="flex h-11 w-11 flex-none items-center justify-center rounded-full text-kelo-muted hover:bg-white/5"
              >
                <RefreshCw size={19} aria-hidden="true" className={forecast.isFetching ? 'motion-safe:animate-spin' : undefined} />
              </button>
            }
          />
          <LifePathCard n={n} />
          <section data-section="key-numbers" className="mt-3 rounded-3xl border border-white/8 bg-white/[0.03] p-4">
            <h2 className="mb-3 text-sm font-semibold text-kelo-text">Ключевые числа</h2>
            <div className="grid grid-cols-4 gap-1">
              <RingGauge value={n.destiny} color={colorOf(n.destiny)} label="Судьба" size={66} />
              <RingGauge value={n.soulUrge} color={colorOf(n.soulUrge)} label="Душа" size={66} />
              <RingGauge value={n.maturity} color="#a78bfa" label="Зрелость" size={66} />
              <RingGauge value={n.personalYear} color={colorOf(n.personalYear)} label="Год" size={66} />
            </div>
          </section>
          <div role="tablist" aria-label="Нумерология" className="mt-4 grid grid-cols-3 gap-2">
            {TABS.map(([id, label]) => (
              <button
                key={id}
                type="button"
                role="tab"
                aria-selected={tab === id}
                data-tab={id}
                onClick={() => setTab(id)}
                className={`min-h-[44px] rounded-2xl border text-sm font-semibold ${tab === id ? 'border-kelo-gold/50 bg-kelo-gold/15 text-kelo-gold' : 'border-white/8 bg-white/[0.03] text-kelo-muted'}`}
              >
                {label}
              </button>
            ))}
          </div>
          <div className="mt-3">
            <AnimatePresence mode="wait">
              <m.div key={tab} role="tabpanel" data-panel={tab} initial={{ opacity: 0, y: 12 }} animate={{ opacity: 1, y: 0 }} exit={{ opacity: 0, y: -12 }} transition={{ duration: 0.25 }}>
                {tab === 'numbers' && <NumbersTab n={n} />}
                {tab === 'forecast' && (
                  <ForecastTab data={forecast.data} loading={forecast.isLoading} error={forecast.isError ? GENERATION_FAILED : null} onRetry={again} />
                )}
                {tab === 'cycles' && <CyclesTab n={n} year={computed!.now.getFullYear()} />}
              </m.div>
            </AnimatePresence>
          </div>
        </section>
      </MotionConfig>
    </LazyMotion>
  );
}

/**
 * The ring is scaled to 9 for a single digit and to 33 for a master number: life path 1 fills 1/9,
 * and 11 fills 11/33, about 0.333. Against 9, a master number would overflow the ring.
 */
function LifePathCard({ n }: { n: NumerologyNumbers }) {
  // Has to be a six-digit hex color, because two more digits are appended below as alpha: 44 makes
  // the border about 27% opaque and 1f the gradient's start about 12%.
  const color = colorOf(n.lifePath);
  return (
    <section data-section="life-path" className="mt-4 flex items-center gap-4 rounded-3xl border p-4" style={{ borderColor: `${color}44`, background: `linear-gradient(135deg, ${color}1f, #150f28 70%)` }}>
      <RingGauge value={n.lifePath} max={n.lifePath <= 9 ? 9 : 33} color={color} label="Жизненный путь" size={84} />
      <div className="min-w-0 flex-1">
        <p className="text-xs text-kelo-muted">Число жизненного пути</p>
        <p data-title className="mt-0.5 text-lg font-bold" style={{ color }}>
          {titleOf(n.lifePath)}
        </p>
        <p className="mt-0.5 text-xs text-kelo-text/80">{`Планета-управитель: ${planetOf(n.lifePath)}`}</p>
        <span data-master className="mt-2 inline-block rounded-full border border-white/10 bg-white/5 px-2 py-0.5 text-[11px] text-kelo-text">
          {`Мастер: ${isMasterNumber(n.lifePath) ? 'Да' : 'Нет'}`}
        </span>
      </div>
    </section>
  );
}

export default NumerologyScreen;
