// A covered run of text: blurred until tapped, covered again by the next tap.
import { useState } from 'react';

export function SpoilerText({ text }: { text: string }) {
  const [shown, setShown] = useState(false);
  return (
    <span
      role="button"
      tabIndex={0}
      data-spoiler={shown ? 'shown' : 'covered'}
      aria-label={shown ? undefined : 'Спойлер'}
      onClick={(e) => {
        e.stopPropagation();
        setShown((s) => !s);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          setShown((s) => !s);
        }
      }}
      className="cursor-pointer rounded px-0.5 transition-[filter,background-color,color] duration-200"
      style={shown ? undefined : { color: 'transparent', filter: 'blur(4px)', backgroundColor: 'rgb(255 255 255 / 0.18)', userSelect: 'none' }}
    >
      {text}
    </span>
  );
}
