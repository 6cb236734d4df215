// The rounded-square portrait of the daily extras: the picture, or the name's first
// letter in capitals when there is none.
export function SquarePicture({ src, name, className }: { src: string | null; name: string | null; className: string }) {
  return (
    <span className={`flex h-full w-full items-center justify-center overflow-hidden border-2 bg-kelo-surface font-bold ${className}`}>
      {src ? <img src={src} alt="" className="h-full w-full object-cover" loading="lazy" decoding="async" /> : (name ?? '?').slice(0, 1).toUpperCase()}
    </span>
  );
}
