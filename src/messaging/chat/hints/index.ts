// Chat hints for the conversation screen: the hook that decides when they are fetched,
// the header control and the panel, with the data functions behind them.
export { useChatHints, HINTS_SWITCH_KEY, OWN_MESSAGE_DELAY_MS, PARTNER_MESSAGE_DELAY_MS, type ChatHintsState, type HintsMessage, type HintsUser } from './useChatHints.ts';
export { HintsToggle, type HintsToggleProps } from './HintsToggle.tsx';
export { HintsPanel, type HintsPanelProps } from './HintsPanel.tsx';
export { HintRow, type HintRowProps } from './HintRow.tsx';
export { hintsApi, hintKeys, triggerDataQuery, hintsSettingsQuery, computeHints, useHintFeedbackMutation, type HintRating } from './queries.ts';
export { createHintsApi, type HintsApi, type HintFeedback, type TriggerData } from './hintsApi.ts';
export { HINT_TEXTS } from './texts.ts';
export { isPartnerMessage } from './partner.ts';
