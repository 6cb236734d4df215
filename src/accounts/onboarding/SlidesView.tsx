import { AnimatePresence, m } from 'motion/react';
import { ArrowRight, Heart, Infinity as InfinityIcon, MessageCircle, Puzzle, Rocket, Sparkles, Star, Users, Wand2, Zap } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { ACCENTS, ErrorBanner, OnboardingBackground, type IconType } from './widgets.tsx';
import { AppReportPanel } from './AppReportPanel.tsx';
import { KeloPill } from './KeloPill.tsx';
import type { TextKey } from '@/core/i18n/index.ts';

export interface OnboardingSlide {
  icon: IconType;
  badgeIcon: IconType;
  titleKey: TextKey;
  descKey: TextKey;
  accent: string;
  gradient: readonly [string, string];
}

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  { icon: MessageCircle, badgeIcon: Heart, titleKey: 'onboarding.slide1Title', descKey: 'onboarding.slide1Desc', accent: ACCENTS.rose, gradient: ['#f43f5e', '#fb923c'] },
  { icon: InfinityIcon, badgeIcon: Star, titleKey: 'onboarding.slide2Title', descKey: 'onboarding.slide2Desc', accent: ACCENTS.gold, gradient: ['#facc15', '#fb923c'] },
  { icon: Zap, badgeIcon: Wand2, titleKey: 'onboarding.slide3Title', descKey: 'onboarding.slide3Desc', accent: ACCENTS.blue, gradient: ['#38bdf8', '#6366f1'] },
  { icon: Users, badgeIcon: Sparkles, titleKey: 'onboarding.slide4Title', descKey: 'onboarding.slide4Desc', accent: ACCENTS.green, gradient: ['#34d399', '#0ea5e9'] },
  { icon: Puzzle, badgeIcon: Heart, titleKey: 'onboarding.slide5Title', descKey: 'onboarding.slide5Desc', accent: ACCENTS.rose, gradient: ['#f43f5e', '#a78bfa'] },
];

export interface SlidesViewProps {
  slide: number;
  onSlide: (index: number) => void;
  onNext: () => void;
  onSkip: () => void;
  onLogin: () => void;
  signInError: string;
  vk: { offered: boolean; starting: boolean; onStart: () => void };
}

const slideMotion = {
  initial: { opacity: 0, x: 60, rotateY: -12 },
  animate: { opacity: 1, x: 0, rotateY: 0 },
  exit: { opacity: 0, x: -60, rotateY: 12 },
  transition: { duration: 0.32 },
};

export function VkButton({ starting, onStart }: { starting: boolean; onStart: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      onClick={onStart}
      disabled={starting}
      className={`flex h-[54px] w-full items-center justify-center gap-3 rounded-2xl border border-sky-400/30 bg-sky-500/15 font-semibold text-sky-100 ${starting ? 'opacity-60' : ''}`}
    >
      <span className="flex h-7 w-7 items-center justify-center rounded-lg bg-[#0077ff] text-xs font-bold text-white">VK</span>
      {starting ? t('onboarding.vkConnecting', 'Подключение…') : t('onboarding.vkLogin', 'Войти через VK')}
    </button>
  );
}

export function SlidesView({ slide, onSlide, onNext, onSkip, onLogin, signInError, vk }: SlidesViewProps) {
  const { t } = useTranslation();
  const current = ONBOARDING_SLIDES[slide];
  const last = slide === ONBOARDING_SLIDES.length - 1;
  const Icon = current.icon;
  const Badge = current.badgeIcon;
  return (
    <div className="relative flex min-h-full flex-col overflow-hidden">
      <OnboardingBackground />
      <div className="relative z-10 flex items-center justify-between px-5 pt-[calc(env(safe-area-inset-top)+14px)]">
        <KeloPill />
        <m.button
          type="button"
          onClick={onSkip}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={{ delay: 0.5 }}
          className="flex min-h-11 items-center gap-1 px-2 text-sm text-kelo-muted"
        >
          {t('onboarding.skip', 'Пропустить')}
          <ArrowRight aria-hidden className="h-3.5 w-3.5" />
        </m.button>
      </div>

      <div className="relative z-10 flex flex-1 flex-col items-center justify-center px-7 [perspective:900px]">
        <AnimatePresence mode="wait" initial={false}>
          <m.div key={slide} {...slideMotion} className="flex flex-col items-center text-center">
            <div className="relative mb-8">
              <div
                aria-hidden
                className="absolute inset-0 rounded-[32px] blur-2xl motion-safe:animate-[kelo-glow_3s_ease-in-out_infinite]"
                style={{ backgroundColor: `${current.accent}40` }}
              />
              <div className="relative flex h-[120px] w-[120px] items-center justify-center rounded-[32px] border border-white/10 bg-white/[0.06] backdrop-blur">
                <div
                  aria-hidden
                  className="absolute inset-2 rounded-[26px] border border-dashed motion-safe:animate-[kelo-spin_12s_linear_infinite]"
                  style={{ borderColor: `${current.accent}66` }}
                />
                <Icon aria-hidden className="h-[52px] w-[52px]" style={{ color: current.accent }} />
              </div>
              <div
                aria-hidden
                className="absolute -right-2 -top-2 flex h-9 w-9 items-center justify-center rounded-full shadow-lg motion-safe:animate-[kelo-bob_2.5s_ease-in-out_infinite]"
                style={{ backgroundImage: `linear-gradient(135deg, ${current.gradient[0]}, ${current.gradient[1]})` }}
              >
                <Badge className="h-4 w-4 text-white" />
              </div>
            </div>
            <h1 className="font-serif text-[30px] font-semibold italic leading-tight text-kelo-text">{t(current.titleKey)}</h1>
            <p className="mt-3 max-w-sm text-[15px] leading-relaxed text-kelo-muted">{t(current.descKey)}</p>
          </m.div>
        </AnimatePresence>
      </div>

      <div className="relative z-10 flex flex-col gap-3 px-6 pb-[calc(env(safe-area-inset-bottom)+20px)]">
        <div className="flex justify-center">
          {ONBOARDING_SLIDES.map((_, i) => (
            <button
              key={i}
              type="button"
              aria-label={`Слайд ${i + 1} из ${ONBOARDING_SLIDES.length}`}
              aria-current={i === slide ? 'true' : undefined}
              onClick={() => onSlide(i)}
              className="flex h-11 items-center px-1"
            >
              <span className={`block h-2 rounded-full transition-all duration-300 ${i === slide ? 'w-7 bg-kelo-gold' : 'w-2 bg-white/25'}`} />
            </button>
          ))}
        </div>
        <button
          type="button"
          onClick={onNext}
          className="relative flex h-[58px] w-full items-center justify-center gap-2 overflow-hidden rounded-2xl bg-gradient-to-r from-kelo-gold to-kelo-orange text-base font-semibold text-kelo-deep shadow-[0_8px_30px_rgba(250,204,21,0.35)] active:scale-[0.96]"
        >
          <span aria-hidden data-shine="" className="kelo-shine pointer-events-none absolute inset-y-0 left-0 w-2/3" />
          <span className="relative z-[1] flex items-center gap-2">
            {last ? (
              <>
                <Rocket aria-hidden className="h-5 w-5" />
                {t('onboarding.getStarted')}
              </>
            ) : (
              <>
                {t('onboarding.continue')}
                <ArrowRight aria-hidden className="h-5 w-5" />
              </>
            )}
          </span>
        </button>
        {vk.offered && <VkButton starting={vk.starting} onStart={vk.onStart} />}
        <ErrorBanner msg={signInError} />
        <AppReportPanel autoOpen={signInError !== ''} />
        <button type="button" onClick={onLogin} className="min-h-11 text-sm font-medium text-kelo-text/85">
          {t('onboarding.alreadyHaveAccount')}
        </button>
      </div>
    </div>
  );
}
