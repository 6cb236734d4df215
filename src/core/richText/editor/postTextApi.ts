// The backend functions the post editor calls: the link check and the AI proofreading.
import { postFunction, type FunctionReply } from '@/core/backend/functions.ts';

export type UrlRisk = 'low' | 'medium' | 'high';

/** The verdict on one address. */
export interface UrlSafetyResult {
  safe: boolean;
  risk?: UrlRisk;
  reason?: string;
}

/** The answer of "check-url-safety": the overall verdict and one result per address sent, keyed by the exact address. */
export interface UrlSafetyAnswer {
  safe: boolean;
  results: Record<string, UrlSafetyResult>;
}

/** Asks the backend about several addresses at once. Rejects only when the backend cannot be reached. */
export function checkUrlSafety(urls: readonly string[]): Promise<FunctionReply<UrlSafetyAnswer>> {
  return postFunction<UrlSafetyAnswer>('check-url-safety', { urls });
}

/** The answer of "improve-post-text": the corrected text and the model that corrected it. */
export interface ImprovedPostText {
  improved: string;
  model?: string;
}

/** Sends the whole post text for a spelling and punctuation pass. Rejects only when the backend cannot be reached. */
export function improvePostText(text: string): Promise<FunctionReply<ImprovedPostText>> {
  return postFunction<ImprovedPostText>('improve-post-text', { text });
}
