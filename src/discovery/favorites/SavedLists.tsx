// The three lists of the favorites screen; each reads the signed-in user's saves and
// shows a spinner while loading and its empty view when nothing could be shown.
import type { ReactNode } from 'react';
import { Bookmark, Clapperboard, FileText, Heart, ImageOff, MapPin, Users } from 'lucide-react';
import { useNavigate } from 'react-router';
import { PATHS, pathTo } from '@/core/routes/paths.ts';
import { useAuth } from '@/core/session/AuthContext.ts';
import { playTapSound } from '@/core/sound/index.ts';
import { Avatar } from '@/core/widgets/Avatar.tsx';
import { PersonCard, PERSON_CARD_LOOK } from '@/entities/person/PersonCard.tsx';
import { usePersonShadow } from '@/entities/person/shadow.ts';
import type { SavedProfileEntry } from './favoritesApi.ts';
import { ListLoading as Loading } from '../shared/ListBits.tsx';
import { plainText } from './plainText.ts';
import { useSavedPosts, useSavedProfiles, useSavedShorts } from './queries.ts';

function Empty({ icon, title, hint }: { icon: ReactNode; title: string; hint?: string }) {
  return (
    <div data-favorites-empty className="flex flex-col items-center px-6 py-16 text-center">
      <span aria-hidden="true" className="text-white/15">
        {icon}
      </span>
      <p className="mt-4 text-base text-kelo-muted">{title}</p>
      {hint && <p className="mt-1 text-sm text-kelo-muted/70">{hint}</p>}
    </div>
  );
}

function SavedProfileRow({ entry, onOpen }: { entry: SavedProfileEntry; onOpen: () => void }) {
  const p = usePersonShadow(entry);
  return (
    <PersonCard
      marker={{ 'data-saved-profile': p.id }}
      onOpen={onOpen}
      look={`${PERSON_CARD_LOOK} transition-transform active:scale-[0.98]`}
      avatarUrl={p.avatar_url}
      name={p.name || '?'}
      avatarMark={
        p.isAi ? <span className="absolute -right-1 -bottom-1 rounded-md bg-kelo-gold px-1 text-[9px] leading-4 font-bold text-kelo-deep">AI</span> : null
      }
      trailing={
        <span aria-hidden="true" className="flex h-9 w-9 flex-none items-center justify-center rounded-xl bg-kelo-gold/15 text-kelo-gold">
          <Bookmark size={16} fill="currentColor" />
        </span>
      }
    >
      {(p.age != null || p.city) && (
        <span className="flex items-center gap-2 text-xs text-kelo-muted">
          {p.age != null && <span>{p.age} лет</span>}
          {p.city && (
            <span className="flex min-w-0 items-center gap-0.5">
              <MapPin size={11} aria-hidden="true" className="flex-none" />
              <span className="truncate">{p.city}</span>
            </span>
          )}
        </span>
      )}
      {p.bio && <span className="block truncate text-xs text-kelo-muted/80">{p.bio}</span>}
    </PersonCard>
  );
}

export function SavedProfilesList() {
  const { user } = useAuth();
  const navigate = useNavigate();
  const { data, isPending, isError } = useSavedProfiles(user?.id);
  if (isPending && !!user) return <Loading />;
  if (isError || !data?.length) {
    return <Empty icon={<Users size={72} strokeWidth={1.2} />} title="Нет сохраненных анкет" hint="Нажми на закладку в анкете, чтобы сохранить" />;
  }
  return (
    <ul className="flex flex-col gap-2" aria-label="Сохраненные анкеты">
      {data.map((p) => (
        <li key={p.saveId}>
          <SavedProfileRow
            entry={p}
            onOpen={() => {
              playTapSound();
              navigate(pathTo(PATHS.aiProfile, { id: p.id }));
            }}
          />
        </li>
      ))}
    </ul>
  );
}

export function SavedShortsGrid() {
  const { user } = useAuth();
  const navigate = useNavigate();
  const { data, isPending, isError } = useSavedShorts(user?.id);
  if (isPending && !!user) return <Loading />;
  if (isError || !data?.length) return <Empty icon={<Clapperboard size={72} strokeWidth={1.2} />} title="Нет сохраненных шортсов" />;
  return (
    <ul className="grid grid-cols-2 gap-2" aria-label="Сохраненные шортсы">
      {data.map((s) => {
        const author = s.ai_author?.name || s.user_author?.name || 'Unknown';
        return (
          <li key={s.id}>
            <button
              type="button"
              data-saved-short={s.id}
              aria-label={s.caption ? `${author}: ${s.caption}` : author}
              onClick={() => navigate(PATHS.feed)}
              className="relative block aspect-[9/16] w-full overflow-hidden rounded-2xl border border-white/8 bg-kelo-deep text-left"
            >
              {s.thumbnail_url ? (
                <img src={s.thumbnail_url} alt="" loading="lazy" decoding="async" className="absolute inset-0 h-full w-full object-cover" />
              ) : (
                <span aria-hidden="true" className="absolute inset-0 flex items-center justify-center text-white/20">
                  <ImageOff size={32} />
                </span>
              )}
              <span className="absolute top-2 right-2 flex items-center gap-1 rounded-full bg-black/55 px-2 py-0.5 text-[11px] text-white">
                <Heart size={11} aria-hidden="true" fill="currentColor" />
                {s.likes_count ?? 0}
              </span>
              <span className="absolute inset-x-0 bottom-0 bg-gradient-to-t from-black/85 via-black/40 to-transparent px-2.5 pt-8 pb-2">
                <span className="block truncate text-xs font-semibold text-white">{author}</span>
                {s.caption && <span className="block truncate text-[11px] text-white/75">{s.caption}</span>}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

export function SavedPostsList() {
  const { user } = useAuth();
  const navigate = useNavigate();
  const { data, isPending, isError } = useSavedPosts(user?.id);
  if (isPending && !!user) return <Loading />;
  if (isError || !data?.length) return <Empty icon={<FileText size={72} strokeWidth={1.2} />} title="Нет сохраненных постов" />;
  return (
    <ul className="flex flex-col gap-2" aria-label="Сохраненные посты">
      {data.map((post) => {
        const author = post.ai_author ?? post.user_author;
        const text = plainText(post.content);
        const picture = post.image_urls?.[0];
        return (
          <li key={post.id}>
            <button
              type="button"
              data-saved-post={post.id}
              onClick={() => navigate(PATHS.feed)}
              className="flex w-full flex-col gap-2 rounded-2xl border border-white/8 bg-white/[0.04] p-3 text-left"
            >
              <span className="flex items-center gap-2">
                <Avatar src={author?.avatar_url} name={author?.name || '?'} size="sm" />
                <span className="truncate text-sm font-semibold text-kelo-text">{author?.name || 'Unknown'}</span>
              </span>
              {text && <span className="line-clamp-2 text-sm text-kelo-text/90">{text}</span>}
              {picture && <img src={picture} alt="" loading="lazy" decoding="async" className="h-24 w-full rounded-xl object-cover" />}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
