// The opened sign: its glyph and names, today's date, and the forecast area, which
// says why there is no forecast, waits for it, or reveals it.
import type { ReactNode } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { ArrowLeft, Crown, Lock, Sparkles } from 'lucide-react';
import { ELEMENT_COLORS, SIGN_ELEMENTS, SIGN_NAMES_RU, type ZodiacSign } from '../stars/horoscopeService.ts';
import type { HoroscopeForecast } from './forecastApi.ts';
import { ForecastLoading } from './ForecastLoading.tsx';
import { ForecastReveal } from './ForecastReveal.tsx';
import { ELEMENT_NAMES_RU, SIGN_DATE_RANGES_RU, russianWeekdayDate } from './signTexts.ts';
import { ZodiacGlyph } from './ZodiacGlyph.tsx';

/**
 * Reduces the props to one area name through `forecastArea`, then renders the matching notice,
 * loader or reveal below a header that does not depend on the forecast. The area name is also the
 * key of the animated block, so a change of area replaces the block with a fade, while other prop
 * changes update it in place. No state is kept here: going back and upgrading are passed to the
 * parent's callbacks.
 */
export interface SignDetailProps {
  sign: ZodiacSign;
  isUserSign: boolean;
  isPro: boolean;
  forecast: HoroscopeForecast | null;
  loadingForecast: boolean;
  onBack: () => void;
  onUpgrade: () => void;
  userSign: ZodiacSign | null;
}

/**
 * The names double as React keys and data-area values, so renaming one also changes what the page
 * exposes.
 */
export type ForecastArea = 'no-birthday' | 'wrong-sign' | 'locked' | 'loading' | 'forecast' | 'empty';

/** Which forecast area a detail shows, in the order of the tests. */
export function forecastArea({ isUserSign, isPro, forecast, loadingForecast, userSign }: Pick<SignDetailProps, 'isUserSign' | 'isPro' | 'forecast' | 'loadingForecast' | 'userSign'>): ForecastArea {
  // Comes before the comparison of signs: a user without a known sign owns none of them, and would
  // otherwise be told that the forecast is for another sign.
  if (!userSign) return 'no-birthday';
  if (!isUserSign) return 'wrong-sign';
  // Tested before loading, so a user without Pro sees the offer even if `loadingForecast` is true.
  // Someone viewing a foreign sign has already left above and gets no offer.
  if (!isPro) return 'locked';
  // Loading wins over a forecast already in hand, so the reveal does not start until the flag
  // drops.
  if (loadingForecast) return 'loading';
  return forecast ? 'forecast' : 'empty';
}

/**
 * With mode "wait" the old area finishes its exit before the new one mounts, so going from
 * 'loading' to 'forecast' takes 0.25 s out and then 0.25 s in. The reveal therefore begins typing
 * only after the loader is gone.
 */
const fade = { initial: { opacity: 0 }, animate: { opacity: 1 }, exit: { opacity: 0 }, transition: { duration: 0.25 } };

export function SignDetail(props: SignDetailProps) {
  const { sign, isUserSign, forecast, onBack, onUpgrade, userSign } = props;
  const element = SIGN_ELEMENTS[sign];
  // Also used with 77 and 22 appended as opacity in the badge, which needs a six-digit hex colour.
  const color = ELEMENT_COLORS[element];
  // The extra `userSign` and `forecast` checks in the branches below cannot fail once the area
  // matches. They are there to narrow the types, since the compiler does not link the area name to
  // the props.
  const area = forecastArea(props);
  return (
    <section data-sign-detail={sign} aria-label={SIGN_NAMES_RU[sign]} className="flex flex-col gap-4 pt-3">
      <div className="flex items-center justify-between">
        <button
          type="button"
          onClick={onBack}
          aria-label="К знакам"
          className="-ml-2 flex h-11 w-11 items-center justify-center rounded-full text-kelo-text hover:bg-white/5"
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        {isUserSign && (
          <span data-user-sign className="rounded-full border px-2.5 py-0.5 text-[11px] font-bold" style={{ color, borderColor: `${color}77`, background: `${color}22` }}>
            Ваш знак
          </span>
        )}
      </div>
      <div className="flex flex-col items-center text-center">
        <ZodiacGlyph sign={sign} size={130} />
        <h2 className="mt-3 text-2xl font-black text-kelo-gold">{SIGN_NAMES_RU[sign]}</h2>
        <p className="mt-1 text-sm font-semibold" style={{ color }}>
          {SIGN_DATE_RANGES_RU[sign]}
        </p>
        <p className="text-xs text-kelo-muted">{ELEMENT_NAMES_RU[element]}</p>
      </div>
      <p data-today className="text-center text-xs font-semibold tracking-widest text-kelo-muted uppercase">
        {russianWeekdayDate(new Date())}
      </p>
      <AnimatePresence mode="wait">
        <m.div key={area} data-area={area} {...fade}>
          {area === 'no-birthday' && (
            <Notice icon={<span className="text-4xl">🎂</span>} title="Укажите дату рождения">
              Чтобы получить персональный гороскоп, укажите дату рождения в своем профиле, мы определим ваш знак зодиака и составим прогноз
            </Notice>
          )}
          {area === 'wrong-sign' && userSign && (
            <Notice icon={<Lock size={30} aria-hidden="true" className="text-kelo-muted" />} title="Прогноз недоступен">
              {`Персональный прогноз составляется только для вашего знака, ${SIGN_NAMES_RU[userSign]}`}
            </Notice>
          )}
          {area === 'locked' && (
            <Notice icon={<Sparkles size={30} aria-hidden="true" className="text-kelo-gold" />} title="Персональный прогноз">
              Gemini AI составит прогноз специально для вас с учетом имени, возраста и профиля
              <button
                type="button"
                onClick={onUpgrade}
                className="mx-auto mt-4 flex min-h-[44px] w-full max-w-xs items-center justify-center gap-2 rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange font-bold text-kelo-deep active:scale-[0.98]"
              >
                <Crown size={18} aria-hidden="true" />
                Открыть с Pro
              </button>
            </Notice>
          )}
          {area === 'loading' && <ForecastLoading sign={sign} />}
          {area === 'forecast' && forecast && <ForecastReveal forecast={forecast} sign={sign} />}
        </m.div>
      </AnimatePresence>
    </section>
  );
}

/**
 * The shared frame of the three explanations. The icon arrives as a ready element with its own
 * size and colour, and the children may mix text with controls, as the locked notice does with its
 * button.
 */
function Notice({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <div className="flex flex-col items-center rounded-3xl border border-white/8 bg-white/[0.03] px-5 py-6 text-center">
      {icon}
      <h3 className="mt-3 text-lg font-bold text-kelo-text">{title}</h3>
      <div className="mt-2 text-sm leading-relaxed text-kelo-muted">{children}</div>
    </div>
  );
}
