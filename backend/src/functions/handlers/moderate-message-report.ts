// "moderate-message-report": judges a stored report of a message. Called by its
// reporter right after the report (while it waits for this first verdict) and by
// administrators, who may send it back with a comment. The verdict is written to the
// report and onto the reported message, whose bubble shows it.

import type { FunctionHandler } from '../types.ts';
import { fail, lenient, parseBody, reply, requireUser, uuid, z } from '../kit.ts';
import { aiModelSettings } from '../../persona/model.ts';
import { judgeReport, statusAfter } from '../../chat/reportVerdict.ts';

const Body = z.object({
  report_id: uuid('Не указана жалоба.'),
  admin_comment: lenient((v) => (typeof v === 'string' && v.trim() ? v.trim().slice(0, 1000) : null)),
});

interface ReportRow {
  id: string;
  reporter_id: string;
  message_id: string | null;
  status: string;
  reason: string;
  additional_info: string | null;
  content: string | null;
  content_type: string | null;
  caller_is_admin: boolean;
}

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const userId = requireUser(caller);
  const { report_id, admin_comment } = parseBody(Body, body);

  const report = (
    await ctx.db.query<ReportRow>(
      `select r.id, r.reporter_id, r.message_id, r.status, r.reason, r.additional_info, m.content, m.content_type,
              exists (select 1 from public.users u where u.id = $2 and u.role = 'administrator') as caller_is_admin
         from public.message_reports r
         left join public.messages m on m.id = r.message_id
        where r.id = $1`,
      [report_id, userId],
    )
  ).rows[0];
  if (!report || (report.reporter_id !== userId && !report.caller_is_admin)) return fail(404, 'not_found', 'Жалоба не найдена.');
  if (!report.caller_is_admin && report.status !== 'pending_ai') return fail(409, 'already_judged', 'Жалоба уже проверена.');

  // the outside model is asked outside any transaction
  const verdict = await judgeReport(report, aiModelSettings(ctx.config.env), report.caller_is_admin ? admin_comment : null);
  const status = statusAfter(verdict);
  await ctx.db.transaction(async (db) => {
    await db.query(
      `update public.message_reports set ai_verdict = $2, ai_confidence = $3, ai_reasoning = $4, status = $5 where id = $1`,
      [report.id, verdict.verdict, verdict.confidence, verdict.reasoning, status],
    );
    if (report.message_id) {
      await db.query(
        `update public.messages set is_reported = true, report_ai_verdict = $2, report_ai_confidence = $3 where id = $1`,
        [report.message_id, verdict.verdict, verdict.confidence],
      );
    }
  });
  return reply({ success: true, verdict: verdict.verdict, confidence: verdict.confidence, status });
};

export default handler;
