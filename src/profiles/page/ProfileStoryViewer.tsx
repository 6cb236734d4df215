// A person's stories one by one, moved only by its buttons; it records no view.
import { createPortal } from 'react-dom';
import { ChevronLeft, ChevronRight, X } from 'lucide-react';
import { playCloseSound } from '@/core/sound/sounds.ts';
import type { ProfileStory } from '@/entities/story/types.ts';

/**
 * The viewer keeps no state of its own: the shown story follows from `index`, and a move only asks
 * for another one through `onIndex`. Until the owner passes the new index back, the same story
 * stays on screen.
 */
export interface ProfileStoryViewerProps {
  stories: readonly ProfileStory[];
  index: number;
  name: string;
  avatarUrl: string | null;
  onIndex: (index: number) => void;
  onClose: () => void;
}

export function ProfileStoryViewer({ stories, index, name, avatarUrl, onIndex, onClose }: ProfileStoryViewerProps) {
  // An index outside the list, such as 2 with two stories or 0 with none, finds no story and
  // nothing is drawn. `onClose` is not called then, so the owner's index stays as it was.
  const story = stories[index];
  if (!story) return null;
  // Shared by the cross and the root's click handler. Clicks on the picture or the caption bubble
  // up to the root, so they close the viewer too.
  const close = () => {
    playCloseSound();
    onClose();
  };
  // The root closes on a click that reaches it, so the buttons call this first. Without it a step
  // to the next story would also close the viewer, and the cross would play the sound and call
  // `onClose` twice.
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  // Drawn into the body so that clipping or transforms of the page's own containers don't affect
  // the full-screen layer. With index 1 of three stories, two segments are filled and both arrows
  // show; the first story has no back arrow and the last no forward one.
  return createPortal(
    <div role="dialog" aria-modal="true" aria-label={`История: ${name}`} className="fixed inset-0 z-50 bg-black" onClick={close}>
      <img src={story.image_url} alt="" className="absolute inset-0 h-full w-full object-cover" />
      <div className="absolute inset-x-0 top-0 bg-gradient-to-b from-black/60 to-transparent px-3 pt-[calc(env(safe-area-inset-top)+10px)] pb-6">
        <div className="flex gap-1">
          {stories.map((s, i) => (
            <span key={s.id} className={`h-[3px] flex-1 rounded-full ${i <= index ? 'bg-white' : 'bg-white/30'}`} data-story-segment={i <= index ? 'filled' : 'empty'} />
          ))}
        </div>
        <div className="mt-3 flex items-center gap-2">
          {avatarUrl ? <img src={avatarUrl} alt="" className="h-8 w-8 rounded-full object-cover" /> : <span className="h-8 w-8 rounded-full bg-white/20" />}
          <span className="font-semibold text-white">{name}</span>
          <button type="button" aria-label="Закрыть" onClick={(e) => (stop(e), close())} className="ml-auto flex h-11 w-11 items-center justify-center rounded-full text-white">
            <X size={24} />
          </button>
        </div>
      </div>
      {index > 0 && (
        <button
          type="button"
          aria-label="Предыдущая история"
          onClick={(e) => (stop(e), onIndex(index - 1))}
          className="absolute top-1/2 left-2 flex h-11 w-11 -translate-y-1/2 items-center justify-center rounded-full bg-black/40 text-white"
        >
          <ChevronLeft size={24} />
        </button>
      )}
      {index < stories.length - 1 && (
        <button
          type="button"
          aria-label="Следующая история"
          onClick={(e) => (stop(e), onIndex(index + 1))}
          className="absolute top-1/2 right-2 flex h-11 w-11 -translate-y-1/2 items-center justify-center rounded-full bg-black/40 text-white"
        >
          <ChevronRight size={24} />
        </button>
      )}
      {story.caption && (
        <p className="absolute inset-x-4 bottom-[calc(env(safe-area-inset-bottom)+32px)] rounded-2xl bg-black/45 px-4 py-3 text-center text-white">{story.caption}</p>
      )}
    </div>,
    document.body,
  );
}
