// The religions a questionnaire stores (users and AI profiles alike), with the label and
// the colour every screen shows them in.

export type ReligionKey = 'christianity' | 'orthodoxy' | 'islam' | 'buddhism' | 'judaism' | 'hinduism' | 'atheism' | 'agnosticism' | 'other';

export interface ReligionLook {
  label: string;
  color: string;
}

export const RELIGION_LOOKS: Readonly<Record<ReligionKey, ReligionLook>> = Object.freeze({
  christianity: { label: 'Христианство', color: '#60a5fa' },
  orthodoxy: { label: 'Православие', color: '#818cf8' },
  islam: { label: 'Ислам', color: '#4ade80' },
  buddhism: { label: 'Буддизм', color: '#fb923c' },
  judaism: { label: 'Иудаизм', color: '#facc15' },
  hinduism: { label: 'Индуизм', color: '#f472b6' },
  atheism: { label: 'Атеизм', color: '#94a3b8' },
  agnosticism: { label: 'Агностицизм', color: '#64748b' },
  other: { label: 'Другое', color: '#e2e8f0' },
});

/** The key of a stored value, exactly as stored; null for anything else. */
export function religionKeyOf(value: unknown): ReligionKey | null {
  return typeof value === 'string' && Object.hasOwn(RELIGION_LOOKS, value) ? (value as ReligionKey) : null;
}
