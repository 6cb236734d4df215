// The report state a message shows, from the moderation verdict written onto it.
import type { MessageRow } from '@/messaging/model/index.ts';

/** passed: found fine; pending: no verdict yet; flagged: any other verdict. */
export type ReportState = 'passed' | 'pending' | 'flagged';

/** A verdict "ok" counts as passed only this sure. */
export const REPORT_PASS_CONFIDENCE = 0.9;

/** Null when the message was not reported (neither stored as reported nor reported from this bubble). */
export function reportState(
  msg: Pick<MessageRow, 'is_reported' | 'report_ai_verdict' | 'report_ai_confidence'>,
  reportedHere = false,
): ReportState | null {
  if (!msg.is_reported && !reportedHere) return null;
  if (!msg.report_ai_verdict) return 'pending';
  return msg.report_ai_verdict === 'ok' && (msg.report_ai_confidence ?? 0) >= REPORT_PASS_CONFIDENCE ? 'passed' : 'flagged';
}
