// The companion chat lives on the device only: one key per persona holding the last 60
// messages, oldest first, the greeting included as it was made.
import type { Companion } from './personas.ts';

export interface CompanionMessage {
  /** "welcome"; ms of sending for the user's; ms + "_r" for a reply; ms + "_err" for an error. */
  id: string;
  role: 'user' | 'companion';
  text: string;
  ts: number;
}

export const COMPANION_HISTORY_LIMIT = 60;
export const WELCOME_ID = 'welcome';

const isMessage = (m: unknown): m is CompanionMessage => {
  if (!m || typeof m !== 'object') return false;
  const { id, role, text, ts } = m as Record<string, unknown>;
  return typeof id === 'string' && (role === 'user' || role === 'companion') && typeof text === 'string' && typeof ts === 'number';
};

/** The stored history, or an empty list when there is none or it does not parse. */
export function loadCompanionHistory(key: string): CompanionMessage[] {
  try {
    const raw = localStorage.getItem(key);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isMessage) : [];
  } catch {
    return [];
  }
}

/** Stores the last 60 messages; a failing write is ignored. */
export function saveCompanionHistory(key: string, messages: readonly CompanionMessage[]): void {
  try {
    localStorage.setItem(key, JSON.stringify(messages.slice(-COMPANION_HISTORY_LIMIT)));
  } catch {
    // storage full or unavailable: the chat goes on unsaved
  }
}

export function clearCompanionHistory(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // nothing stored to clear
  }
}

export function hasCompanionHistory(key: string): boolean {
  return loadCompanionHistory(key).length > 0;
}

/** The greeting, in the language of the moment it is made. */
export function greeting(companion: Companion, language: string, now: number = Date.now()): CompanionMessage {
  return { id: WELCOME_ID, role: 'companion', text: language === 'ru' ? companion.welcomeRu : companion.welcomeEn, ts: now };
}

export interface CompanionTurn {
  role: 'user' | 'model';
  text: string;
}

/** What goes to the function as history: every message held before the new one but the greeting. */
export function historyForSending(messages: readonly CompanionMessage[]): CompanionTurn[] {
  return messages.filter((m) => m.id !== WELCOME_ID).map((m) => ({ role: m.role === 'user' ? 'user' : 'model', text: m.text }));
}
