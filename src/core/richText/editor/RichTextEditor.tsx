// The post editor: style buttons, one link through the checked link dialog, a preview,
// AI proofreading and the posting rules. The text belongs to the caller and changes
// only through onChange; the editor keeps the caret where it was across redraws.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Bold, Eye, Italic, Link2, Lock, Pencil, ScrollText, Sparkles, Underline } from 'lucide-react';
import { useAuth } from '@/core/session/AuthContext.ts';
import { canPostLinks } from '@/core/user/plan.ts';
import { countLinks } from '@/core/ui/posting.ts';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { playCloseSound, playOpenSound } from '@/core/sound/sounds.ts';
import { renderRichText } from '../renderRichText.ts';
import { appendAtEnd, clampSelection, insertAtSelection, linkMarkup, shortModelName, wrapSelection, type Edit, type Selection, type StyleMarker } from './editing.ts';
import { InsertLinkModal } from './InsertLinkModal.tsx';
import { PostRulesModal } from './PostRulesModal.tsx';
import { improvePostText } from './postTextApi.ts';

export interface RichTextEditorProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
}

const NOTICE_MS = 3000;
const PROOFREAD_FAILED = 'Ошибка AI. Попробуй еще раз.';

function useEditorNotice(): [string, (text: string) => void] {
  const [notice, setNotice] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((text: string) => {
    clearTimeout(timer.current);
    setNotice(text);
    timer.current = setTimeout(() => setNotice(''), NOTICE_MS);
  }, []);
  return [notice, show];
}

export function RichTextEditor({ value, onChange, placeholder = '' }: RichTextEditorProps) {
  const { user } = useAuth();
  const linkRight = canPostLinks(user);
  const links = countLinks(value);

  const [preview, setPreview] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  const [linkOpen, setLinkOpen] = useState(false);
  const [proofreading, setProofreading] = useState(false);
  const [notice, showEditorNotice] = useEditorNotice();
  // The text being composed by an input method: shown, but not the caller's yet.
  const [composing, setComposing] = useState<string | null>(null);

  const area = useRef<HTMLTextAreaElement>(null);
  const selection = useRef<Selection>({ start: value.length, end: value.length });
  const inFlight = useRef(false);

  const record = (el: HTMLTextAreaElement) => {
    selection.current = { start: el.selectionStart, end: el.selectionEnd };
  };

  // Controlled updates redraw the text area; the caret goes back where it was.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || composing !== null) return;
    const { start, end } = clampSelection(el.value, selection.current);
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  });

  const focusNextFrame = () =>
    requestAnimationFrame(() => {
      const el = area.current;
      if (!el) return;
      el.focus();
      const { start, end } = clampSelection(el.value, selection.current);
      el.setSelectionRange(start, end);
    });

  const commit = (edit: Edit) => {
    selection.current = edit.selection;
    onChange(edit.text);
  };

  const currentSelection = (): Selection => {
    const el = area.current;
    if (el) record(el);
    return selection.current;
  };

  const style = (marker: StyleMarker) => {
    commit(wrapSelection(value, currentSelection(), marker));
    focusNextFrame();
  };

  const openLinkModal = () => {
    if (linkRight && links >= 1) {
      showEditorNotice('Максимум 1 ссылка на пост (только VIP)');
      return;
    }
    currentSelection();
    playOpenSound();
    setLinkOpen(true);
  };

  const closeLinkModal = () => {
    playCloseSound();
    setLinkOpen(false);
  };

  const insertLinkMarkup = (address: string, label: string) => {
    if (!linkRight) return;
    if (links >= 1) {
      showEditorNotice('Максимум 1 ссылка на пост');
      closeLinkModal();
      return;
    }
    const markup = linkMarkup(address, label);
    commit(preview ? appendAtEnd(value, ` ${markup}`) : insertAtSelection(value, selection.current, markup));
    closeLinkModal();
    focusNextFrame();
  };

  const proofreadPost = async () => {
    if (inFlight.current || !value.trim()) return;
    inFlight.current = true;
    setProofreading(true);
    try {
      const reply = await improvePostText(value);
      const improved = reply.ok && typeof reply.data?.improved === 'string' ? reply.data.improved.trim() : '';
      if (!reply.ok) {
        showEditorNotice(PROOFREAD_FAILED);
      } else if (improved) {
        commit({ text: improved, selection: { start: improved.length, end: improved.length } });
        showEditorNotice(`Исправлено (${shortModelName(reply.data?.model)})`);
      } else {
        showEditorNotice('Текст уже без ошибок!');
      }
    } catch {
      showEditorNotice(PROOFREAD_FAILED);
    } finally {
      inFlight.current = false;
      setProofreading(false);
    }
  };

  const openRules = () => {
    playOpenSound();
    setRulesOpen(true);
  };

  const closeRules = () => {
    playCloseSound();
    setRulesOpen(false);
  };

  const linkTitle = !linkRight ? 'Только для VIP' : links >= 1 ? 'Уже есть ссылка (макс 1)' : 'Вставить ссылку';
  // While the proofreading runs the text stays as sent, so its answer replaces nothing typed since.
  const locked = proofreading;

  return (
    <div className="rounded-2xl border border-kelo-border bg-kelo-surface/60 text-kelo-text" data-rich-text-editor>
      <div className="flex items-center gap-0.5 border-b border-kelo-border px-1.5 py-1" role="toolbar" aria-label="Форматирование">
        <ToolButton title="Жирный" onClick={() => style('**')} disabled={locked}>
          <Bold className="h-[18px] w-[18px]" />
        </ToolButton>
        <ToolButton title="Курсив" onClick={() => style('*')} disabled={locked}>
          <Italic className="h-[18px] w-[18px]" />
        </ToolButton>
        <ToolButton title="Подчеркнутый" onClick={() => style('__')} disabled={locked}>
          <Underline className="h-[18px] w-[18px]" />
        </ToolButton>
        <ToolButton title={linkTitle} onClick={openLinkModal} disabled={locked} highlighted={linkRight && links === 0}>
          <Link2 className="h-[18px] w-[18px]" />
          {!linkRight && (
            <span className="absolute right-1 top-1.5 flex h-3.5 w-3.5 items-center justify-center rounded-full bg-kelo-deep" data-badge="lock">
              <Lock className="h-2.5 w-2.5 text-kelo-muted" />
            </span>
          )}
          {linkRight && links >= 1 && (
            <span className="absolute right-0.5 top-1 flex h-4 min-w-4 items-center justify-center rounded-full bg-kelo-gold px-1 text-[10px] font-bold leading-none text-kelo-deep" data-badge="count">
              1
            </span>
          )}
        </ToolButton>
        <span className="mx-1 h-6 w-px bg-kelo-border" aria-hidden="true" />
        <ToolButton title={preview ? 'Редактировать' : 'Предпросмотр'} onClick={() => setPreview((p) => !p)} pressed={preview}>
          {preview ? <Pencil className="h-[18px] w-[18px]" /> : <Eye className="h-[18px] w-[18px]" />}
        </ToolButton>
        <div className="ml-auto flex items-center gap-1">
          <button
            type="button"
            title="Корректура орфографии и пунктуации через AI"
            aria-label="Корректура орфографии и пунктуации через AI"
            onClick={() => void proofreadPost()}
            disabled={!value.trim() || proofreading}
            aria-busy={proofreading}
            className="flex h-11 items-center gap-1 rounded-xl px-2 text-xs font-bold text-kelo-gold hover:bg-white/5 disabled:opacity-40"
          >
            {proofreading ? <Spinner size="sm" /> : <Sparkles className="h-4 w-4" aria-hidden="true" />}
            AI
          </button>
          <button
            type="button"
            onClick={openRules}
            className="flex h-11 items-center gap-1 rounded-xl px-2 text-xs font-semibold text-kelo-muted hover:bg-white/5 hover:text-kelo-text"
          >
            <ScrollText className="h-4 w-4" aria-hidden="true" />
            Правила
          </button>
        </div>
      </div>

      {notice && (
        <p className="border-b border-kelo-border bg-kelo-gold/10 px-3 py-1.5 text-xs text-kelo-gold-soft" role="status">
          ✨ {notice}
        </p>
      )}

      {preview ? (
        <div
          className="rich-text min-h-[112px] whitespace-normal break-words px-3 py-2 text-base leading-relaxed"
          data-preview
          // the one escaping renderer
          dangerouslySetInnerHTML={{ __html: renderRichText(value || placeholder) }}
        />
      ) : (
        <>
          <textarea
            ref={area}
            value={composing ?? value}
            placeholder={placeholder}
            spellCheck
            readOnly={locked}
            aria-label={placeholder || 'Текст поста'}
            className="block h-[112px] w-full resize-none bg-transparent px-3 py-2 text-[16px] leading-relaxed text-kelo-text placeholder:text-kelo-muted/70 outline-none"
            onChange={(e) => {
              if (composing !== null) {
                setComposing(e.target.value);
                return;
              }
              record(e.target);
              onChange(e.target.value);
            }}
            onSelect={(e) => {
              if (composing === null) record(e.currentTarget);
            }}
            onCompositionStart={(e) => setComposing(e.currentTarget.value)}
            onCompositionEnd={(e) => {
              const el = e.currentTarget;
              record(el);
              setComposing(null);
              onChange(el.value);
            }}
          />
          <div className="flex items-center justify-between gap-2 px-3 pb-2 text-xs text-kelo-muted">
            <span>**жирный** *курсив* __подчеркнутый__</span>
            {links > 0 && (
              <span className="flex items-center gap-1" data-link-count>
                <Link2 className="h-3.5 w-3.5" aria-hidden="true" />
                {links}/1
              </span>
            )}
          </div>
        </>
      )}

      {linkOpen && <InsertLinkModal isVip={linkRight} onConfirm={insertLinkMarkup} onClose={closeLinkModal} />}
      {rulesOpen && <PostRulesModal onClose={closeRules} />}
    </div>
  );
}

interface ToolButtonProps {
  title: string;
  onClick: () => void;
  children: ReactNode;
  disabled?: boolean;
  highlighted?: boolean;
  pressed?: boolean;
}

function ToolButton({ title, onClick, children, disabled, highlighted, pressed }: ToolButtonProps) {
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      aria-pressed={pressed}
      onClick={onClick}
      disabled={disabled}
      // keeps the text area's selection while pressing
      onMouseDown={(e) => e.preventDefault()}
      className={`relative flex h-11 w-10 items-center justify-center rounded-xl disabled:opacity-40 ${
        highlighted ? 'bg-kelo-gold/15 text-kelo-gold' : pressed ? 'bg-white/10 text-kelo-text' : 'text-kelo-muted hover:bg-white/5 hover:text-kelo-text'
      }`}
    >
      {children}
    </button>
  );
}
