// What the link dialog says about an address after asking the backend.
import type { FunctionReply } from '@/core/backend/functions.ts';
import type { UrlSafetyAnswer, UrlSafetyResult } from './postTextApi.ts';

export type LinkSafetyState = 'idle' | 'checking' | 'safe' | 'warning' | 'danger';

export interface LinkSafetyVerdict {
  state: LinkSafetyState;
  /** Shown after the state's prefix. */
  reason: string;
}

export const IDLE: LinkSafetyVerdict = { state: 'idle', reason: '' };
export const CHECKING: LinkSafetyVerdict = { state: 'checking', reason: '' };
/** A check that could not reach the backend never blocks the link. */
export const UNCHECKED: LinkSafetyVerdict = { state: 'warning', reason: 'не удалось проверить ссылку' };

/** Only an answer that reached us with a result for this very address counts. */
function resultFor(reply: FunctionReply<UrlSafetyAnswer>, address: string): { overall: boolean; result: Partial<UrlSafetyResult> | null } {
  const answer = reply.ok && reply.data && typeof reply.data === 'object' ? reply.data : null;
  const results = answer?.results;
  const result = results && typeof results === 'object' && Object.hasOwn(results, address) ? results[address] : null;
  return { overall: answer?.safe === true, result: result && typeof result === 'object' ? result : null };
}

function reasonOf(result: Partial<UrlSafetyResult> | null, fallback: string): string {
  return typeof result?.reason === 'string' && result.reason ? result.reason : fallback;
}

/** The verdict on `address` from the backend's reply; only "high" risk blocks it. */
export function linkVerdict(reply: FunctionReply<UrlSafetyAnswer>, address: string): LinkSafetyVerdict {
  const { overall, result } = resultFor(reply, address);
  if (overall && result?.safe === true) return { state: 'safe', reason: reasonOf(result, 'ссылка проверена') };
  if (result?.risk === 'high') return { state: 'danger', reason: reasonOf(result, 'ссылка заблокирована') };
  if (result?.safe === true) return { state: 'safe', reason: 'проверено по базе вредоносных ссылок' };
  return { state: 'warning', reason: reasonOf(result, 'ссылка подозрительная') };
}

/** The address can be inserted: long enough and not blocked. */
export function canInsertLink(address: string, verdict: LinkSafetyVerdict): boolean {
  return address.length > 10 && verdict.state !== 'danger';
}

/** Long enough to be worth asking about. */
export function shouldCheckLink(address: string): boolean {
  return address.length > 10 && address.startsWith('http');
}
