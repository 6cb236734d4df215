// The composer's text. On the web the field shows the screen's value; in the phone app
// the field keeps its own text (the keyboard's input method works on it undisturbed)
// and every input is copied into the value; setting the value writes the field too.
import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent, type FormEvent, type RefObject, type SyntheticEvent } from 'react';
import { bridgePlatform } from '@/platform/bridge.ts';
import { onKeyboardHide } from '@/platform/keyboard.ts';

export interface TextSelection {
  start: number;
  end: number;
}

type Field = HTMLTextAreaElement;

export interface NativeTextInput {
  value: string;
  /** The text now, also between renders. */
  read: () => string;
  setValue: (next: string | ((current: string) => string)) => void;
  inputRef: RefObject<Field | null>;
  composingRef: RefObject<boolean>;
  cursorRef: RefObject<TextSelection>;
  onChange: (e: ChangeEvent<Field>) => void;
  onInput: (e: FormEvent<Field>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: SyntheticEvent<Field>) => void;
  onSelect: (e: SyntheticEvent<Field>) => void;
  focus: () => void;
  isAndroid: boolean;
  isIOS: boolean;
  isNative: boolean;
  /** The field's bindings for this platform. */
  bind: {
    ref: RefObject<Field | null>;
    value?: string;
    defaultValue?: string;
    onChange?: (e: ChangeEvent<Field>) => void;
    onInput?: (e: FormEvent<Field>) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (e: SyntheticEvent<Field>) => void;
    onSelect: (e: SyntheticEvent<Field>) => void;
  };
}

export function useNativeTextInput(initial = ''): NativeTextInput {
  const platform = bridgePlatform();
  const isAndroid = platform === 'android';
  const isIOS = platform === 'ios';
  const isNative = isAndroid || isIOS;
  const [value, setState] = useState(initial);
  const valueRef = useRef(initial);
  const inputRef = useRef<Field | null>(null);
  const composingRef = useRef(false);
  const cursorRef = useRef<TextSelection>({ start: initial.length, end: initial.length });

  const take = useCallback((text: string) => {
    valueRef.current = text;
    setState(text);
  }, []);

  const setValue = useCallback(
    (next: string | ((current: string) => string)) => {
      const text = typeof next === 'function' ? next(valueRef.current) : next;
      take(text);
      const field = inputRef.current;
      if (isNative && field && field.value !== text) field.value = text;
    },
    [isNative, take],
  );

  const remember = (field: Field) => {
    cursorRef.current = { start: field.selectionStart ?? 0, end: field.selectionEnd ?? 0 };
  };
  const onChange = useCallback(
    (e: ChangeEvent<Field>) => {
      remember(e.target);
      take(e.target.value);
    },
    [take],
  );
  const onInput = useCallback((e: FormEvent<Field>) => take(e.currentTarget.value), [take]);
  const onCompositionStart = useCallback(() => {
    composingRef.current = true;
  }, []);
  const onCompositionEnd = useCallback(
    (e: SyntheticEvent<Field>) => {
      composingRef.current = false;
      if (isNative) take(e.currentTarget.value);
    },
    [isNative, take],
  );
  const onSelect = useCallback((e: SyntheticEvent<Field>) => remember(e.currentTarget), []);
  const focus = useCallback(() => inputRef.current?.focus(), []);
  const read = useCallback(() => valueRef.current, []);

  // Android: some keyboards hand the last word over only when they close.
  useEffect(() => {
    if (!isAndroid) return;
    return onKeyboardHide(() => {
      const field = inputRef.current;
      if (field) take(field.value);
    });
  }, [isAndroid, take]);

  const bind = useMemo(
    () =>
      isNative
        ? { ref: inputRef, defaultValue: initial, onInput, onCompositionStart, onCompositionEnd, onSelect }
        : { ref: inputRef, value, onChange, onCompositionStart, onCompositionEnd, onSelect },
    // the phone's field takes the initial text once
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isNative, value, onChange, onInput, onCompositionStart, onCompositionEnd, onSelect],
  );

  return { value, read, setValue, inputRef, composingRef, cursorRef, onChange, onInput, onCompositionStart, onCompositionEnd, onSelect, focus, isAndroid, isIOS, isNative, bind };
}
