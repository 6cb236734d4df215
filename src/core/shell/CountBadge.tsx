/** A figure as a badge shows it: nothing at 0 or less, "9+" (or "99+") above the cap. */
export function capCount(count: number, cap: 9 | 99 = 9): string | null {
  if (!(count > 0)) return null;
  return count > cap ? `${cap}+` : String(count);
}

/** The small green bubble at the top right of a tab icon. */
export function CountBadge({ count }: { count: number }) {
  const text = capCount(count);
  if (!text) return null;
  return (
    <span
      data-count-badge=""
      className="shell-pop-in absolute -top-1.5 -right-2.5 flex h-4 min-w-4 items-center justify-center rounded-full bg-green-500 px-1 text-[10px] leading-none font-bold text-white shadow"
    >
      {text}
    </span>
  );
}
