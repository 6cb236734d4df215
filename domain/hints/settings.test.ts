/*
 * Checks how stored key and text rows turn into typed settings: empty or null input yields the
 * defaults, and single-row inputs pin down how flags, numbers and plain text are read.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_HINTS_SETTINGS, parseHintsSettings } from './settings.ts';

describe('parseHintsSettings', () => {
  it('completes missing rows with the defaults', () => {
    expect(parseHintsSettings([])).toEqual(DEFAULT_HINTS_SETTINGS);
    expect(parseHintsSettings(null)).toEqual(DEFAULT_HINTS_SETTINGS);
  });

  // "5.9" becomes 5 because whole numbers are cut, not rounded, and "много" is no number, so 0.78
  // stays.
  it.each([
    ['hints_enabled', 'false', false],
    ['hints_enabled', '0', true], // only "false" switches off
    ['decay_enabled', 'false', false],
    ['combo_detection_enabled', 'FALSE', true],
    ['hints_mode', 'ai', 'ai'],
    ['levenshtein_threshold', '0.85', 0.85],
    ['levenshtein_threshold', 'много', 0.78],
    ['context_window_size', '5.9', 5],
    ['min_trigger_strength', '0.4', 0.4],
  ])('%s = %j reads as %j', (key, value, expected) => {
    expect(parseHintsSettings([{ key, value }])[key as keyof typeof DEFAULT_HINTS_SETTINGS]).toBe(expected);
  });
});
