// "/horoscope": the twelve signs one at a time, starting at the user's own, and the
// detail of an opened sign. A Pro or VIP user who opens the own sign gets the day's
// personal forecast, revealed step by step; every other case says why there is none.
import { useState, type ReactNode } from 'react';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { ChevronLeft, ChevronRight, Crown } from 'lucide-react';
import { UpgradeModal } from '@/core/payments/UpgradeModal.tsx';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playOpenSound } from '@/core/sound/index.ts';
import { hasPaidSubscription } from '@/core/user/plan.ts';
import type { UserRow } from '@/core/user/types.ts';
import { usePersonalForecast } from './horoscope/queries.ts';
import { SignCard } from './horoscope/SignCard.tsx';
import { SignDetail } from './horoscope/SignDetail.tsx';
import { SIGN_NAMES_RU, ZODIAC_SIGNS, type ZodiacSign } from './stars/horoscopeService.ts';
import { signFromBirthDate } from './stars/signs.ts';
import { StarsHeader } from './stars/StarsHeader.tsx';

/**
 * The index of the last sign; the carousel disables its next button there instead of wrapping
 * round.
 */
const LAST = ZODIAC_SIGNS.length - 1;

/**
 * Shows either the carousel or the detail, depending on whether opened holds a sign. The position
 * is kept here and not in the carousel, which is unmounted while a detail is open, so going back
 * lands on the same sign.
 */
export function HoroscopeScreen() {
  const { user } = useAuth();
  // Position 0 is Aries, where a user without a birth date starts.
  const [position, setPosition] = useState(0);
  const [opened, setOpened] = useState<ZodiacSign | null>(null);
  const [upgradeOpen, setUpgradeOpen] = useState(false);

  // each new users row sets the user's sign again and brings the carousel to it
  const [seenUser, setSeenUser] = useState<UserRow | null>(null);
  // Worked out on each render from the birth date and not stored, so it cannot drift from the
  // users row. It is null when no sign can be told.
  const userSign = signFromBirthDate(user?.birth_date);
  // State is set during render on purpose: React then renders again before showing anything, so
  // the old position does not flash. Storing the seen row ends the loop. Rows are compared by
  // identity, so a new object with the same birth date also brings the carousel back to the user's
  // sign.
  if (user !== seenUser) {
    setSeenUser(user);
    if (userSign) setPosition(ZODIAC_SIGNS.indexOf(userSign));
  }

  const isPro = hasPaidSubscription(user);
  // Non-null only when the user has a paid plan, has a known sign and has opened that very sign.
  // It decides both whether a forecast is asked for and whether one is handed to the detail. A Pro
  // user born under Leo who opens Virgo gets null.
  const wanted = isPro && userSign && opened === userSign ? userSign : null;
  // The user's details go along for the case where the day's forecast has to be made and not just
  // read.
  const personal = usePersonalForecast(user?.id, wanted, {
    name: user?.name,
    age: user?.age,
    city: user?.city,
    occupation: user?.occupation,
    bio: user?.bio,
  });

  const openUpgrade = () => {
    playOpenSound();
    setUpgradeOpen(true);
  };
  // The position comes from indexOf on a known sign, from a dot's own index, or from a step whose
  // button is disabled at that end, so it stays within the list and the assertion holds.
  const sign = ZODIAC_SIGNS[position]!;

  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <section data-screen="HoroscopeScreen" className="px-4 pb-8">
          <StarsHeader title="Гороскопы" subtitle={userSign ? `Ваш знак: ${SIGN_NAMES_RU[userSign]}` : undefined} />
          {opened ? (
            <SignDetail
              sign={opened}
              isUserSign={opened === userSign}
              isPro={isPro}
              forecast={wanted ? (personal.data ?? null) : null}
              loadingForecast={!!wanted && personal.isLoading}
              onBack={() => setOpened(null)}
              onUpgrade={openUpgrade}
              userSign={userSign}
            />
          ) : (
            <SignCarousel sign={sign} position={position} userSign={userSign} onMove={setPosition} onOpen={setOpened} />
          )}
          {!opened && !isPro && (
            <div data-pro-banner className="mt-4 flex items-center gap-3 rounded-2xl border border-kelo-gold/25 bg-kelo-gold/8 px-4 py-3">
              <Crown size={20} aria-hidden="true" className="flex-none text-kelo-gold" />
              <p className="flex-1 text-sm text-kelo-text">Персональный прогноз, только с Pro</p>
              <button type="button" onClick={openUpgrade} className="min-h-[44px] rounded-xl bg-kelo-gold px-4 text-sm font-bold text-kelo-deep">
                Pro
              </button>
            </div>
          )}
          <UpgradeModal open={upgradeOpen} onClose={() => setUpgradeOpen(false)} />
        </section>
      </MotionConfig>
    </LazyMotion>
  );
}

/**
 * sign and position describe the same place in ZODIAC_SIGNS, and the parent derives the first from
 * the second; they must be passed as a pair.
 */
interface CarouselProps {
  sign: ZodiacSign;
  position: number;
  userSign: ZodiacSign | null;
  onMove: (position: number) => void;
  onOpen: (sign: ZodiacSign) => void;
}

/**
 * Keyed by the sign, so a move swaps one card for another and plays the slide. With popLayout the
 * leaving card is taken out of the layout at once, and for a moment both cards are in the DOM. The
 * direction is the same for steps forward and back.
 */
function SignCarousel({ position, userSign, onMove, onOpen, sign }: CarouselProps) {
  return (
    <div data-carousel={position} className="pt-4">
      <div className="relative overflow-hidden">
        <AnimatePresence mode="popLayout" initial={false}>
          <m.div
            key={sign}
            initial={{ x: 60, opacity: 0 }}
            animate={{ x: 0, opacity: 1 }}
            exit={{ x: -60, opacity: 0 }}
            transition={{ duration: 0.22, ease: 'easeOut' }}
          >
            <SignCard sign={sign} isUserSign={sign === userSign} onSelect={onOpen} />
          </m.div>
        </AnimatePresence>
      </div>
      <div className="mt-4 flex items-center gap-1">
        <StepButton label="Предыдущий знак" disabled={position === 0} onClick={() => onMove(position - 1)}>
          <ChevronLeft size={22} aria-hidden="true" />
        </StepButton>
        <div role="group" aria-label="Знаки" className="flex min-w-0 flex-1 items-center">
          {ZODIAC_SIGNS.map((s, i) => (
            <Dot key={s} sign={s} current={i === position} own={s === userSign} onClick={() => onMove(i)} />
          ))}
        </div>
        <StepButton label="Следующий знак" disabled={position === LAST} onClick={() => onMove(position + 1)}>
          <ChevronRight size={22} aria-hidden="true" />
        </StepButton>
      </div>
    </div>
  );
}

/**
 * A disabled button takes no clicks, and that is what keeps position - 1 and position + 1 in range
 * at the two ends.
 */
function StepButton({ label, disabled, onClick, children }: { label: string; disabled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className="flex h-11 w-11 flex-none items-center justify-center rounded-full border border-white/10 bg-white/5 text-kelo-text disabled:opacity-20"
    >
      {children}
    </button>
  );
}

function Dot({ sign, current, own, onClick }: { sign: ZodiacSign; current: boolean; own: boolean; onClick: () => void }) {
  // Width shows the current sign and red the user's own, so both can be read from one dot: wide
  // red is own and current, wide gold is current, small red is own, faint white is the rest. The
  // pulse is added to the own dot while another sign is shown.
  const look = current ? (own ? 'h-2 w-5 bg-[#ef4444]' : 'h-2 w-5 bg-kelo-gold') : own ? 'h-2 w-2 bg-[#ef4444]' : 'h-1.5 w-1.5 bg-white/25';
  return (
    <button type="button" aria-label={SIGN_NAMES_RU[sign]} aria-current={current ? 'true' : undefined} data-dot={sign} onClick={onClick} className="flex h-11 min-w-0 flex-1 items-center justify-center">
      <span className={`relative block rounded-full transition-all duration-200 ${look}`}>
        {own && !current && <span aria-hidden="true" className="absolute -inset-1 rounded-full bg-[#ef4444]/40 motion-safe:animate-ping" />}
      </span>
    </button>
  );
}

export default HoroscopeScreen;
