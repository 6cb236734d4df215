// The strip under the header: the stories' rings, then the photos' thumbnails.
import type { ProfileStory } from '@/entities/story/types.ts';

/**
 * `index` marks the selected photo only; the story rings have no selected state. `onStory` answers
 * a position in `stories` and `onSelect` one in `photos`, each counted from 0, while the spoken
 * labels count from 1.
 */
export interface ProfileStripProps {
  stories: readonly ProfileStory[];
  photos: readonly string[];
  index: number;
  onStory: (index: number) => void;
  onSelect: (index: number) => void;
}

export function ProfileStrip({ stories, photos, index, onStory, onSelect }: ProfileStripProps) {
  // A lone photo gives nothing to choose from, so without stories the strip is left out. With one
  // story and one photo only the ring is drawn, since thumbnails need at least two photos.
  if (stories.length === 0 && photos.length <= 1) return null;
  // Thumbnails are keyed by their url, so `photos` must hold no duplicates; `profilePhotos` builds
  // such a list.
  return (
    <div className="flex gap-3 overflow-x-auto px-4 py-3 [scrollbar-width:none]" data-profile-strip>
      {stories.map((story, i) => (
        <button
          key={story.id}
          type="button"
          aria-label={`История ${i + 1}`}
          onClick={() => onStory(i)}
          className="shrink-0 rounded-full bg-gradient-to-tr from-pink-500 via-rose-400 to-amber-300 p-[2px]"
          data-story-ring
        >
          <img src={story.image_url} alt="" className="h-14 w-14 rounded-full border-2 border-kelo-bg object-cover" />
        </button>
      ))}
      {photos.length > 1 &&
        photos.map((url, i) => (
          <button
            key={url}
            type="button"
            aria-label={`Фото ${i + 1}`}
            aria-pressed={i === index}
            onClick={() => onSelect(i)}
            className={`shrink-0 rounded-full p-[2px] transition-opacity ${i === index ? 'bg-kelo-gold' : 'opacity-50'}`}
          >
            <img src={url} alt="" className="h-14 w-14 rounded-full border-2 border-kelo-bg object-cover" />
          </button>
        ))}
    </div>
  );
}
