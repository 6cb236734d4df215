// The places on a person's page where sections of their own mount, each with what the
// page gives it. A section not built yet draws nothing here (or the plain form named
// below); building it means drawing the section from its slot, with these props.
import { Heart } from 'lucide-react';
import { PhotoLightbox } from '@/core/widgets/PhotoLightbox.tsx';
import type { ContactRow } from '@/entities/contact/types.ts';
import type { UserRow } from '@/core/user/types.ts';
import type { GalleryEntry, PersonKind, PersonProfile } from '@/entities/person/types.ts';
import type { ListedPost } from '@/entities/post/types.ts';
import { HoroscopeBlock } from '../stars/HoroscopeBlock.tsx';

/** The contact request button of the action bar. */
export interface ContactButtonSlotProps {
  aiProfileId: string;
  aiProfileName: string;
  profileType: PersonKind;
  variant: 'compact';
  requireDialogue: true;
  hasDialogue: boolean;
  /** Stores the row the button reports as the page's contact row. */
  onStatusChange: (contact: ContactRow | null) => void;
}
export function ContactButtonSlot(_props: ContactButtonSlotProps) {
  return null;
}

/** The connection strength under the header's online line, while a contact row is held. */
export interface ConnectionStrengthSlotProps {
  contact: ContactRow;
}
export function ConnectionStrengthSlot(_props: ConnectionStrengthSlotProps) {
  return null;
}

/** The AI analyses at the top of the about tab (a signed-in woman on another person's page). */
export interface AiAnalysisSlotProps {
  person: { id: string; name: string; type: PersonKind };
  viewer: UserRow;
}
export function AiAnalysisSlot(_props: AiAnalysisSlotProps) {
  return null;
}

/** The horoscope block of the stars tab; signs as English labels, the pair part only with the heart on. */
export interface HoroscopeSlotProps {
  profileSign: string | null;
  userSign: string | null;
  showCompatibility: boolean;
}
export function HoroscopeSlot(props: HoroscopeSlotProps) {
  return <HoroscopeBlock {...props} />;
}

/** One post of the posts tab. */
export interface PostCardSlotProps {
  post: ListedPost;
  index: number;
  isLiked: boolean;
  onOpen: (post: ListedPost) => void;
  onToggleLike: (postId: string, isLiked: boolean) => void;
}
/** Until the post card: the text, the picture and the like. */
export function PostCardSlot({ post, isLiked, onToggleLike }: PostCardSlotProps) {
  const picture = post.image_url || post.image_urls?.[0];
  return (
    <article className="rounded-2xl border border-kelo-border bg-white/[0.03] p-4">
      {post.topic && <p className="mb-1 text-xs font-semibold text-kelo-gold">{post.topic}</p>}
      {post.content && <p className="text-[15px] leading-relaxed whitespace-pre-line text-kelo-text">{post.content}</p>}
      {picture && <img src={picture} alt="" className="mt-3 max-h-96 w-full rounded-xl object-cover" loading="lazy" />}
      <button
        type="button"
        aria-pressed={isLiked}
        aria-label="Нравится"
        onClick={() => onToggleLike(post.id, isLiked)}
        className={`mt-2 -ml-2 flex min-h-[44px] items-center gap-1.5 rounded-full px-2 text-sm ${isLiked ? 'text-rose-400' : 'text-kelo-muted'}`}
      >
        <Heart size={18} fill={isLiked ? 'currentColor' : 'none'} aria-hidden />
        {post.likes_count ?? 0}
      </button>
    </article>
  );
}

/** The open post above the page. */
export interface PostDetailSlotProps {
  post: ListedPost;
  profile: PersonProfile;
  onClose: () => void;
}
export function PostDetailSlot(_props: PostDetailSlotProps) {
  return null;
}

/** One photo of the photos tab. */
export interface PhotoTileSlotProps {
  url: string;
  index: number;
  aiProfileId: string;
  likedPhotos: ReadonlySet<string>;
  onLike: (url: string, isLiked: boolean) => void;
  onClick: () => void;
  metadata: GalleryEntry | undefined;
  likesCount: number;
  commentsCount: number;
}
/** Until the photo tile: the photo, opening the viewer. */
export function PhotoTileSlot({ url, index, metadata, onClick }: PhotoTileSlotProps) {
  return (
    <button type="button" onClick={onClick} aria-label={metadata?.caption || `Фото ${index + 1}`} className="relative aspect-square overflow-hidden rounded-xl bg-white/5">
      <img src={url} alt="" className="h-full w-full object-cover" loading="lazy" />
    </button>
  );
}

/** The photo viewer above the page. */
export interface PhotoViewerSlotProps {
  aiProfileId: string;
  aiProfileName: string;
  aiProfileAvatar: string | null;
  photos: string[];
  galleryMetadata: GalleryEntry[];
  initialIndex: number;
  onClose: () => void;
}
/** Until the photo viewer with comments: the shared lightbox. */
export function PhotoViewerSlot({ photos, initialIndex, onClose }: PhotoViewerSlotProps) {
  return <PhotoLightbox photos={photos} initialIndex={initialIndex} onClose={onClose} />;
}

/** The albums under the photo grid, with their purchase sheet above the page. */
export interface AlbumsSlotProps {
  person: PersonProfile;
  viewer: UserRow | null;
}
export function AlbumsSlot(_props: AlbumsSlotProps) {
  return null;
}
