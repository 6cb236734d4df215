// A report of one message: the stored row, then the moderation function's judgement,
// which the sheet does not wait for.
import { backendClient } from '@/core/backend/client.ts';
import { postFunction } from '@/core/backend/functions.ts';
import type { TablesInsert } from '@/core/backend/database.types.ts';
import type { MessageRow } from '@/messaging/model/index.ts';

export const REPORT_REASONS = [
  { key: 'spam', label: 'Спам / реклама' },
  { key: 'scam', label: 'Мошенничество / обман' },
  { key: 'harassment', label: 'Оскорбления / угрозы' },
  { key: 'nsfw', label: 'Контент 18+ / непристойное' },
  { key: 'other', label: 'Другое' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['key'];

export const REPORT_NOTE_MAX = 300;

/** The kind a report names: "image", "voice" (a recording or an AI voice reply) or "text" (everything else). */
export function reportContentType(message: Pick<MessageRow, 'content_type'>): 'image' | 'voice' | 'text' {
  if (message.content_type === 'image') return 'image';
  if (message.content_type === 'voice' || message.content_type === 'voice_text') return 'voice';
  return 'text';
}

export interface NewReport {
  reporterId: string;
  message: Pick<MessageRow, 'id' | 'content_type'>;
  reportedUserId: string | null | undefined;
  conversationId: string | null | undefined;
  reason: ReportReason;
  note: string;
}

/** The report row as the sheet stores it. */
export function reportRow(r: NewReport): TablesInsert<'message_reports'> {
  const note = r.note.trim();
  return {
    reporter_id: r.reporterId,
    reported_user_id: r.reportedUserId ?? null,
    message_id: r.message.id,
    conversation_id: r.conversationId ?? null,
    content_type: reportContentType(r.message),
    reason: r.reason,
    additional_info: note || null,
    status: 'pending_ai',
  };
}

/** Stores the report; its id. Throws the backend's error record. */
export async function insertReport(r: NewReport): Promise<string> {
  const { data, error } = await backendClient.from('message_reports').insert(reportRow(r)).select('id').single();
  if (error) throw error;
  return data.id;
}

/** Asks the moderation function to judge the report; its answer and failure are dropped. */
export function requestModeration(reportId: string, accessToken: string): void {
  void postFunction('moderate-message-report', { report_id: reportId }, { accessToken }).catch(() => undefined);
}
