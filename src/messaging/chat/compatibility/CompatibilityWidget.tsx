// The compatibility analysis in a conversation of a female user: the ring, and its
// sheet once an analysis is shown. Nothing is drawn while the administrators' switch
// is off. The analysis runs on request and replaces the stored one.
import { useEffect, useRef, useState } from 'react';
import { hapticError, hapticLight, hapticMedium, hapticSuccess } from '@/core/haptics/index.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import type { PartnerKind } from '@domain/compatibility/index.ts';
import { CompatibilityRing } from './CompatibilityRing.tsx';
import { CompatibilitySheet } from './CompatibilitySheet.tsx';
import { useAnalyzeCompatibilityMutation, useCompatibilityAnalysis, useCompatibilitySettings } from './queries.ts';

export interface CompatibilityWidgetProps {
  partnerId: string;
  /** "user" for a real partner, "ai_profile" for an AI profile. */
  partnerKind: PartnerKind;
  conversationId: string | null | undefined;
  /** Extra classes of the ring. */
  className?: string;
}

export function CompatibilityWidget({ partnerId, partnerKind, conversationId, className }: CompatibilityWidgetProps) {
  const userId = useAuth().user?.id ?? null;
  const settings = useCompatibilitySettings();
  const stored = useCompatibilityAnalysis(userId, partnerId, partnerKind);
  const analyse = useAnalyzeCompatibilityMutation();
  const [sheetOpen, setSheetOpen] = useState(false);

  // another partner on the same screen: the switches are read again (the analysis goes by its key)
  const shownPartner = useRef(partnerId);
  const { refetch } = settings;
  useEffect(() => {
    if (shownPartner.current === partnerId) return;
    shownPartner.current = partnerId;
    void refetch();
  }, [partnerId, refetch]);
  useEffect(() => {
    if (settings.error) console.error('Failed to load compatibility settings:', settings.error);
  }, [settings.error]);
  useEffect(() => {
    if (stored.error) console.error('Failed to load analysis:', stored.error);
  }, [stored.error]);

  if (!settings.data?.enabled) return null;
  const analysis = stored.data ?? null;
  const analysing = analyse.isPending;

  const run = () => {
    if (!conversationId || !userId || analysing) return;
    hapticMedium();
    analyse.mutate(
      { userId, partnerId, partnerKind, conversationId },
      {
        onSuccess: () => hapticSuccess(),
        // no trigger, no partner message yet, or a refused store: what was shown stays
        onError: (error) => {
          console.error('Analysis failed:', error);
          hapticError();
        },
      },
    );
  };

  const close = () => {
    hapticLight();
    setSheetOpen(false);
  };

  return (
    <>
      <CompatibilityRing
        overall={analysis?.overall_score ?? 0}
        hasAnalysis={!!analysis}
        analysing={analysing}
        className={className}
        onPress={() => {
          hapticLight();
          if (analysis) setSheetOpen(true);
          else run();
        }}
      />
      <CompatibilitySheet open={sheetOpen} analysis={analysis} analysing={analysing} onClose={close} onRefresh={run} />
    </>
  );
}
