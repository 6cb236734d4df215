// Short texts drawn by the widgets: compact counts and a name's initials.

function oneDecimal(x: number): string {
  return String(Math.round(x * 10) / 10);
}

/** 999 → "999", 1540 → "1.5к", 10500 → "11к", 2500000 → "2.5М"; the sign is kept. */
export function formatCompactNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  if (abs >= 1_000_000) return `${sign}${oneDecimal(abs / 1_000_000)}М`;
  if (abs >= 10_000) return `${sign}${Math.round(abs / 1000)}к`;
  if (abs >= 1000) return `${sign}${oneDecimal(abs / 1000)}к`;
  return String(n);
}

/** Two letters for a round portrait: "Анна Петрова" → "АП", "анна" → "АН", nothing → "?". */
export function avatarInitials(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (!trimmed) return '?';
  const words = trimmed.split(/\s+/);
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return (words[0].charAt(0) + words[1].charAt(0)).toUpperCase();
}
