// Address forms of the personas' answers (the guide, the companions, the AI profiles).
// A text may depend on the user's gender: feminine for women, masculine for men and
// wording without either when the gender is not known (never the masculine form by
// default).

export type Gender = 'male' | 'female' | null;

export interface Forms {
  gender: Gender;
  /** The masculine, feminine or neutral wording, by the user's gender. */
  g(masculine: string, feminine: string, neutral: string): string;
}

/** A text of the knowledge base: fixed, or made for the user's forms. */
export type Say = string | ((f: Forms) => string);

export function genderOf(raw: unknown): Gender {
  if (typeof raw !== 'string') return null;
  const v = raw.trim().toLowerCase();
  if (v === 'female' || v === 'f' || v === 'woman' || v === 'женский') return 'female';
  if (v === 'male' || v === 'm' || v === 'man' || v === 'мужской') return 'male';
  return null;
}

export function formsFor(gender: Gender): Forms {
  return {
    gender,
    g: (masculine, feminine, neutral) => (gender === 'male' ? masculine : gender === 'female' ? feminine : neutral),
  };
}

export function say(text: Say, forms: Forms): string {
  return typeof text === 'string' ? text : text(forms);
}

/** Adds a way of addressing the user before the sentence's closing mark: "Какой ты внимательный, милый!". */
export function withAddress(s: string, address: string): string {
  const end = /[.!…]+$/.exec(s)?.[0] ?? '';
  return s.slice(0, s.length - end.length) + ', ' + address + end;
}
