// The forecast typed one character at a time; line breaks stay.
import { useTypedText } from '../stars/useTypedText.ts';

export function NumerologyTypewriter({ text, speed = 20 }: { text: string; speed?: number }) {
  const { shown, complete } = useTypedText(text, speed);
  return (
    <p data-typing={complete ? 'done' : 'typing'} className="whitespace-pre-line text-sm leading-relaxed text-kelo-text/90">
      <span className="sr-only">{text}</span>
      <span aria-hidden="true">{shown}</span>
    </p>
  );
}
