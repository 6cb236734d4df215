import type { CSSProperties } from 'react';
// Eight dots burst from the send button each time a message goes.
const COLOURS = ['#FACC15', '#C4B5FD', '#FDE68A'];

export function SendSparks({ burst }: { burst: number }) {
  if (burst === 0) return null;
  return (
    <span key={burst} className="kelo-sparks pointer-events-none absolute right-0 bottom-0" aria-hidden="true">
      {Array.from({ length: 8 }, (_, i) => {
        const angle = (i * 45 * Math.PI) / 180;
        const size = i % 2 === 0 ? 6 : 4;
        return (
          <span
            key={i}
            style={
              {
                width: size,
                height: size,
                background: COLOURS[i % 3],
                '--spark-x': `${Math.cos(angle) * 35}px`,
                '--spark-y': `${Math.sin(angle) * 35}px`,
                animationDelay: `${0.01 * i}s`,
              } as CSSProperties
            }
          />
        );
      })}
    </span>
  );
}
