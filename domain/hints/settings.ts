// "chat_hints_settings" rows (key and text value) read into typed settings.
import type { HintsSettings } from './types.ts';

/**
 * Frozen because it is shared; parseHintsSettings builds a new object each time, so changing a
 * result leaves the defaults alone.
 */
export const DEFAULT_HINTS_SETTINGS: Readonly<HintsSettings> = Object.freeze({
  hints_enabled: true,
  hints_mode: 'trigger',
  levenshtein_threshold: 0.78,
  context_window_size: 12,
  decay_enabled: true,
  combo_detection_enabled: true,
  min_trigger_strength: 0.28,
});

export interface SettingRow {
  key: string;
  value: string | null;
}

function decimal(value: string | undefined, fallback: number): number {
  // parseFloat reads a leading number and ignores what follows, so "0.85x" gives 0.85; an empty
  // text gives NaN and so the fallback.
  const parsed = value === undefined ? NaN : Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

function whole(value: string | undefined, fallback: number): number {
  const parsed = value === undefined ? NaN : Number.parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Settings from the stored rows; a missing row, or a number that does not parse, keeps its default. */
export function parseHintsSettings(rows: readonly SettingRow[] | null | undefined): HintsSettings {
  const stored = new Map<string, string>();
  // A null value counts as a missing row, and of several rows with one key the last non-null value
  // wins.
  for (const row of rows ?? []) if (row.value != null) stored.set(row.key, row.value);
  const d = DEFAULT_HINTS_SETTINGS;
  // The three flags are on unless the text is exactly "false"; a missing row gives true through
  // the comparison itself, without reading the defaults.
  return {
    hints_enabled: stored.get('hints_enabled') !== 'false',
    hints_mode: stored.get('hints_mode') ?? d.hints_mode,
    levenshtein_threshold: decimal(stored.get('levenshtein_threshold'), d.levenshtein_threshold),
    context_window_size: whole(stored.get('context_window_size'), d.context_window_size),
    decay_enabled: stored.get('decay_enabled') !== 'false',
    combo_detection_enabled: stored.get('combo_detection_enabled') !== 'false',
    min_trigger_strength: decimal(stored.get('min_trigger_strength'), d.min_trigger_strength),
  };
}
