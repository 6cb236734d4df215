// The page of another person, an AI profile or a real user ("/profile/:id"): the photo
// header, the actions, and five tabs in which the sections of the page mount.
import { useEffect, useReducer, useRef } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { AnimatePresence, LazyMotion, MotionConfig, domAnimation, m } from 'motion/react';
import { formatDistance } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { FileText } from 'lucide-react';
import { useAuth } from '@/core/session/AuthContext.ts';
import { PATHS, pathTo } from '@/core/routes/paths.ts';
import { useGoBack } from '@/core/routes/useGoBack.ts';
import { isRussianUi, useRuEn } from '@/core/i18n/ruEn.ts';
import { playCloseSound, playOpenSound, playSwipeSound, playTapSound } from '@/core/sound/sounds.ts';
import { Spinner } from '@/core/ui/Spinner.tsx';
import { findZodiacSign } from '@/core/zodiac/index.ts';
import { contactKeys, useContact } from '@/entities/contact/queries.ts';
import { useSentGifts } from '@/entities/gift/queries.ts';
import { personKindOf, type PersonProfile } from '@/entities/person/types.ts';
import { useAiProfile, useFollowing, useSavedPerson, useToggleFollowMutation, useToggleSaveMutation } from '@/entities/person/queries.ts';
import { COUNTRIES } from '@/entities/place/countries.ts';
import type { ListedPost } from '@/entities/post/types.ts';
import { useLikedPostIds, useProfilePosts, useTogglePostLike } from '@/entities/post/queries.ts';
import { useProfileStories } from '@/entities/story/queries.ts';
import { compatibilityPercent, percentColor } from './wording/compatibility.ts';
import { religionOf } from './wording/religions.tsx';
import { ReligionSheet } from './wording/ReligionSheet.tsx';
import {
  countFollowOnPage,
  loadProfileRelations,
  recordProfileVisit,
  useAiProfileFans,
  usePhotoLikeToggle,
  usePhotoMarks,
  useProfileDialogue,
  useProfileStats,
  useStartChatMutation,
} from './queries.ts';
import { initialProfilePageState, profilePageReducer, profilePhotos, type ProfileTab } from './page/profilePageState.ts';
import { ProfileHero } from './page/ProfileHero.tsx';
import { ProfileStrip } from './page/ProfileStrip.tsx';
import { ProfileActions } from './page/ProfileActions.tsx';
import { AboutTab } from './page/AboutTab.tsx';
import { GiftsTab } from './page/GiftsTab.tsx';
import { ProfileStoryViewer } from './page/ProfileStoryViewer.tsx';
import {
  AlbumsSlot,
  ConnectionStrengthSlot,
  ContactButtonSlot,
  HoroscopeSlot,
  PhotoTileSlot,
  PhotoViewerSlot,
  PostCardSlot,
  PostDetailSlot,
} from './page/slots.tsx';

export { loadProfileRelations } from './queries.ts';
export { ProfileStatsPanel } from './page/ProfileStatsPanel.tsx';
export { ProfileStoryViewer } from './page/ProfileStoryViewer.tsx';

/** The last-seen words, always in Russian: "5 минут назад". */
const timeAgoRu = (at: string, now = new Date()) => formatDistance(new Date(at), now, { addSuffix: true, locale: ru });

/**
 * Picks what the route shows: a spinner while the person loads, a not-found notice, or the page
 * itself. The hooks that need a person's row live in ProfilePage, so they run once there is a
 * profile and need no checks for a missing one.
 */
export function AiProfileScreen() {
  // A route without an id gives an empty string, so the query hook below gets a string in every
  // case.
  const { id = '' } = useParams();
  const { data: profile, isLoading } = useAiProfile(id);
  const goBack = useGoBack(PATHS.home);

  // This test has to come before the one for a missing profile: while the row is on its way
  // profile is still undefined, and the other order would flash "Profile not found" on each first
  // load.
  if (isLoading) {
    return (
      <div className="flex min-h-[70vh] items-center justify-center" data-screen="AiProfileScreen">
        <Spinner size="lg" />
      </div>
    );
  }
  // Loading has ended without a profile. The query's error is not read here, so a failed request
  // and an id that matches nobody end in the same notice, with a way back.
  if (!profile) {
    return (
      <div className="flex min-h-[70vh] flex-col items-center justify-center gap-4 px-6 text-center" data-screen="AiProfileScreen">
        <p className="text-lg font-semibold text-kelo-text">Profile not found</p>
        <button
          type="button"
          onClick={() => {
            playTapSound();
            goBack();
          }}
          className="min-h-[44px] rounded-full border border-kelo-border px-6 text-kelo-text"
        >
          Go back
        </button>
      </div>
    );
  }
  // The key ties the page's state to one person. Going from one profile straight to another mounts
  // a new ProfilePage, so the tab, the photo index, the open sheets and the visited mark of the
  // last person do not carry over.
  return <ProfilePage key={profile.id} profile={profile} goBack={goBack} />;
}

/**
 * Gathers everything known about one person and hands it to the sections. Data comes from the
 * query hooks, what is open or selected sits in the reducer state, and the handlers join the two:
 * they play a sound, dispatch an action or submit a mutation. The sections get values and
 * callbacks, so most changes of behaviour on this page start here.
 */
function ProfilePage({ profile, goBack }: { profile: PersonProfile; goBack: () => void }) {
  const { t, i18n } = useTranslation();
  const lit = useRuEn();
  const navigate = useNavigate();
  const client = useQueryClient();
  const { user: viewer, session } = useAuth();
  // The id comes from the session and not from the users row, and is null when nobody is signed
  // in. The follow, save and chat handlers return at once on null.
  const viewerId = session?.user?.id ?? null;
  // One reducer holds the tab, the hero photo, the heart and each overlay. Overlays are
  // independent fields: null closes the story viewer, the photo viewer and the post, while the
  // religion sheet has a boolean.
  const [state, dispatch] = useReducer(profilePageReducer, initialProfilePageState);

  const kind = personKindOf(profile);
  const isUser = kind === 'user';
  // Narrows the union by type: for any profile one of ai and asUser is the row and the other is
  // null. Fields that belong to one kind are read through these with ?., so on the other kind they
  // come out as undefined instead of failing.
  const ai = profile.type === 'user' ? null : profile;
  const asUser = profile.type === 'user' ? profile : null;
  const personId = profile.id;
  // A null name becomes an empty string, because the name goes into labels, translated sentences
  // and the gifts link, where "null" would show up as text.
  const name = profile.name ?? '';
  // The one photo list of the page. The hero, the strip, the tiles and the viewer all get this
  // same array, so an index from one of them means the same photo in the others. Filtering or
  // sorting it for a single section would break that.
  const photos = profilePhotos(profile.avatar_url, profile.gallery_urls);
  // The strict comparison makes null and undefined count as not restricted, and for an AI profile
  // asUser is null, so the result is false. When true, the chat action is left out and the photos
  // tab renders neither tiles nor albums.
  const restricted = asUser?.is_xc === true;
  // A user's page passes undefined for the person's sign, since that field is read from the AI
  // row.
  const percent = compatibilityPercent(viewer?.zodiac_sign, viewer?.age, viewer?.city, personId, ai?.zodiac_sign, profile.age, profile.city);
  const religion = religionOf(ai?.religion);

  // what lies between the viewer and the person
  const saved = useSavedPerson(viewerId, kind, personId);
  const following = useFollowing(viewerId, kind, personId);
  const hasDialogue = useProfileDialogue(viewerId, kind, personId);
  // Stats and AI fans come from two hooks, and both are called on each render because React needs
  // the same hooks in the same order. The last argument tells each one whether the page is of its
  // kind, and fans below picks the matching result.
  const stats = useProfileStats(viewerId, personId, isUser);
  const aiFans = useAiProfileFans(viewerId, personId, !isUser);
  // For a user the count is null until the stats are there, which keeps "not known yet" apart from
  // a real zero.
  const fans = isUser ? (stats?.fans ?? null) : aiFans;
  // Stories, gifts and posts get the person's id on an AI profile only; a user's page passes null
  // in its place.
  const stories = useProfileStories(isUser ? null : personId);
  const gifts = useSentGifts(viewerId, isUser ? null : personId);
  const photoMarks = usePhotoMarks(viewerId, personId, photos, !isUser);
  const togglePhotoLike = usePhotoLikeToggle(viewerId, personId, photos);
  const { data: contact } = useContact(viewerId, personId, kind);

  const posts = useProfilePosts(isUser ? null : personId);
  // Joins the loaded pages into one list, empty before the first page arrives. The tab's count,
  // the empty notice and the lookup of the open post all work on this list, so they know the
  // loaded posts and not a total from the server.
  const shownPosts: ListedPost[] = posts.data?.pages.flat() ?? [];
  const likedPosts = useLikedPostIds();
  const togglePostLike = useTogglePostLike();

  const follow = useToggleFollowMutation(viewerId, kind, personId);
  const save = useToggleSaveMutation(viewerId, kind, personId);
  const startChat = useStartChatMutation(viewerId, profile);

  // every relation is read afresh with each new person, profile row or viewer
  const photosKey = photos.join('\n');
  // The row itself is among the dependencies although the body does not read it: a refetched
  // profile is the signal to load the relations again. An empty key is turned into [] by hand,
  // because ''.split('\n') would give [''], a list with one blank photo.
  useEffect(() => {
    void loadProfileRelations(client, { viewerId, personId, kind, photos: photosKey ? photosKey.split('\n') : [] });
  }, [client, viewerId, personId, kind, profile, photosKey]);

  // one visit per visit of a user's page; none of the own page
  const visited = useRef<string | null>(null);
  // A ref keeps the last recorded id without causing a render. While viewerId is still null the
  // effect returns before it sets the mark, so a session that arrives late still gets its visit
  // recorded on the next run.
  useEffect(() => {
    if (!isUser || !viewerId || viewerId === personId || visited.current === personId) return;
    // Marked before the call, so that a further run of the effect for the same person stops at the
    // guard above instead of recording a second visit.
    visited.current = personId;
    recordProfileVisit(viewerId, personId);
  }, [isUser, viewerId, personId]);

  // Nothing is found when the profile has no sign or an unknown one. The place line then falls
  // back to the stored text, and the horoscope tab does the same.
  const sign = findZodiacSign(ai?.zodiac_sign);
  // In the Russian interface the stored country is looked up by value and shown by its label; a
  // country not in the list is shown as stored. In other languages the stored value is used
  // directly.
  const country = profile.country && isRussianUi(i18n.language) ? (COUNTRIES.find((c) => c.value === profile.country)?.label ?? profile.country) : profile.country;
  // Empty parts are dropped before joining, so a missing city or country leaves no stray comma:
  // "Казань" with no country gives "Казань".
  const placeText = [profile.city, country].filter(Boolean).join(', ');
  // City and country come first, then the sign. The dot between them is drawn when both sides
  // exist, so a profile with just one of them shows no separator.
  const place = (
    <>
      {placeText && <span>{placeText}</span>}
      {ai?.zodiac_sign && (
        <>
          {placeText && <span aria-hidden>·</span>}
          {sign ? (
            <span className="flex items-center gap-1">
              <img src={sign.icon} alt="" className="h-4 w-4" />
              {sign.labelRu}
            </span>
          ) : (
            <span>{ai.zodiac_sign}</span>
          )}
        </>
      )}
    </>
  );
  // Being online wins over a stored last_online time. With neither the value is null, and the hero
  // gets nothing to show in its place.
  const presence = profile.is_online ? (
    <>
      <span className="h-2 w-2 rounded-full bg-green-500" aria-hidden />
      {t('profile.onlineNow')}
    </>
  ) : profile.last_online ? (
    t('profile.lastSeen', { time: timeAgoRu(profile.last_online) })
  ) : null;

  // Used by the tab bar and by the gifts button of the actions row, so both ways into a tab sound
  // and behave alike.
  const selectTab = (tab: ProfileTab) => {
    playTapSound();
    dispatch({ type: 'tab', tab });
  };
  // The index is a position in photos. The hero and the photo tiles both open the viewer through
  // here.
  const openViewer = (index: number) => {
    playOpenSound();
    dispatch({ type: 'viewer', index });
  };
  const onFollow = () => {
    if (!viewerId) return;
    // The mutation is given the present state, not the wanted one: true means "is followed now",
    // so the submit unfollows. On success it reports the new state, and countFollowOnPage uses
    // that to bring the counts on this page in line.
    follow.submit(following, { onSuccess: (followed) => countFollowOnPage(client, viewerId, kind, personId, followed) });
  };
  const onSave = () => {
    if (!viewerId) return;
    playTapSound();
    // As with follow, the value passed is the state before the tap. The refusal text below depends
    // on this.
    save.submit(saved);
  };
  // Each outcome for a signed-in viewer leads somewhere: a conversation id opens that chat, while
  // a success without an id and an error both go to the list of messages. That is why a failed
  // start has no message in refusal.
  const onChat = () => {
    if (!viewerId) return;
    startChat.submit(undefined, {
      onSuccess: (conversationId) => void navigate(conversationId ? pathTo(PATHS.chat, { id: conversationId }) : PATHS.messages),
      onError: () => void navigate(PATHS.messages),
    });
  };
  const onPostLike = (postId: string, isLiked: boolean) => togglePostLike.mutate({ postId, isLiked });
  // The name is free text, so it must be encoded: "A&B" becomes "A%26B", where a bare & would end
  // the profileName parameter early.
  const giftsHref = `${PATHS.gifts}?profileId=${encodeURIComponent(personId)}&profileName=${encodeURIComponent(name)}`;

  // Picks at most one message, with a follow error ahead of a save error. The variables of a
  // mutation hold what was submitted, the state before the tap, so true means the failed action
  // was an unfollow or a removal from saved.
  const refusal = follow.error
    ? follow.variables
      ? 'Не удалось отписаться. Попробуйте еще раз.'
      : 'Не удалось подписаться. Попробуйте еще раз.'
    : save.error
      ? save.variables
        ? 'Не удалось убрать из избранного. Попробуйте еще раз.'
        : 'Не удалось добавить в избранное. Попробуйте еще раз.'
      : null;

  // Posts and gifts show a number once there is at least one, while photos show it even at zero,
  // as "(0)". The order here is the order of the tabs on screen, and each id must match a branch
  // of the tab panel below.
  const tabs: { id: ProfileTab; label: string }[] = [
    { id: 'about', label: t('profile.about') },
    { id: 'posts', label: shownPosts.length > 0 ? `${t('profile.postsTab')} (${shownPosts.length})` : t('profile.postsTab') },
    { id: 'photos', label: `${t('profile.photosTab')} (${photos.length})` },
    { id: 'gifts', label: gifts.length > 0 ? `${t('profile.giftsTab')} (${gifts.length})` : t('profile.giftsTab') },
    { id: 'horoscope', label: t('profile.starsTab') },
  ];
  // The state keeps only the post's id, and the post is looked up anew on each render. The detail
  // therefore shows the list's current version, and it closes by itself if the post leaves the
  // loaded list.
  const openPost = state.openPostId ? shownPosts.find((p) => p.id === state.openPostId) : undefined;
  // The Russian past-tense verb agrees with gender, so a user stored as male has his own sentence.
  // Everyone else, AI profiles included because asUser is null for them, gets the translated text.
  const noPostsDesc =
    asUser?.gender === 'male' ? lit(`${name} еще ничего не публиковал`, t('profile.noPostsDesc', { name })) : t('profile.noPostsDesc', { name });

  return (
    <LazyMotion features={domAnimation}>
      <MotionConfig reducedMotion="user">
        <div data-screen="AiProfileScreen" className="pb-6">
          <ProfileHero
            name={name}
            photos={photos}
            index={state.heroIndex}
            failed={state.heroFailed}
            isOnline={profile.is_online === true}
            fans={fans}
            percent={percent}
            percentColor={percentColor(percent)}
            religion={religion}
            title={[name, profile.age].filter((x) => x !== null && x !== undefined && x !== '').join(', ')}
            place={place}
            presence={presence}
            below={contact ? <ConnectionStrengthSlot contact={contact} /> : null}
            onBack={() => {
              // The sound comes first, because going back takes this page away.
              playTapSound();
              goBack();
            }}
            onSelect={(index) => dispatch({ type: 'hero', index })}
            onOpen={openViewer}
            onFailed={() => dispatch({ type: 'heroFailed' })}
            onReligion={() => {
              playOpenSound();
              dispatch({ type: 'religion', open: true });
            }}
          />

          <ProfileStrip
            stories={stories}
            photos={photos}
            index={state.heroIndex}
            onStory={(index) => {
              // The opening sound belongs to the strip. Moving between stories inside the viewer
              // dispatches the same action without it, so the sound is not repeated at each step.
              playOpenSound();
              dispatch({ type: 'story', index });
            }}
            onSelect={(index) => dispatch({ type: 'hero', index })}
          />

          <ProfileActions
            heart={state.heart}
            following={following}
            followBusy={follow.isPending}
            saved={saved}
            saveBusy={save.isPending}
            chat={restricted ? null : { busy: startChat.isPending }}
            contact={
              <ContactButtonSlot
                aiProfileId={personId}
                aiProfileName={name}
                profileType={kind}
                variant="compact"
                requireDialogue
                hasDialogue={hasDialogue}
                onStatusChange={(row) => viewerId && client.setQueryData(contactKeys.contact(viewerId, kind, personId), row)}
              />
            }
            onHeart={() => {
              // The heart lives in page state and nothing is sent from here. It also reaches the
              // horoscope tab as showCompatibility, so a tap here changes what that tab shows.
              playSwipeSound('like');
              dispatch({ type: 'heart' });
            }}
            onFollow={onFollow}
            onGifts={() => selectTab('gifts')}
            onSave={onSave}
            onChat={onChat}
          />
          {refusal && (
            <p role="alert" className="px-4 pb-1 text-sm text-rose-300">
              {refusal}
            </p>
          )}

          <nav
            role="tablist"
            aria-label={name}
            className="sticky top-[calc(env(safe-area-inset-top)+57px)] z-20 flex gap-1 overflow-x-auto border-b border-kelo-border/60 bg-kelo-bg/95 px-2 backdrop-blur-md [scrollbar-width:none]"
          >
            {tabs.map((tab) => (
              <button
                key={tab.id}
                type="button"
                role="tab"
                aria-selected={state.tab === tab.id}
                onClick={() => selectTab(tab.id)}
                className={`min-h-[44px] shrink-0 border-b-2 px-3 text-sm font-semibold whitespace-nowrap transition-colors ${
                  state.tab === tab.id ? 'border-kelo-gold text-kelo-gold' : 'border-transparent text-kelo-muted'
                }`}
              >
                {tab.label}
              </button>
            ))}
          </nav>

          <div className="px-4 pt-4">
            <AnimatePresence mode="wait" initial={false}>
              <m.div
                key={state.tab}
                role="tabpanel"
                initial={{ opacity: 0, x: 16 }}
                animate={{ opacity: 1, x: 0 }}
                exit={{ opacity: 0, x: -16 }}
                transition={{ duration: 0.18 }}
              >
                {state.tab === 'about' && (
                  <AboutTab profile={profile} viewer={viewer} stats={stats} statsShown={state.statsShown} onToggleStats={() => dispatch({ type: 'stats' })} />
                )}
                {state.tab === 'posts' &&
                  (posts.isLoading ? (
                    <div className="flex justify-center py-10">
                      <Spinner size="lg" />
                    </div>
                  ) : shownPosts.length === 0 ? (
                    <div className="flex flex-col items-center gap-2 py-10 text-center">
                      <FileText size={40} className="text-kelo-muted" aria-hidden />
                      <p className="font-semibold text-kelo-text">{t('profile.noPostsYet')}</p>
                      <p className="text-sm text-kelo-muted">{noPostsDesc}</p>
                    </div>
                  ) : (
                    <div className="flex flex-col gap-3">
                      {shownPosts.map((post, index) => (
                        <PostCardSlot
                          key={post.id}
                          post={post}
                          index={index}
                          isLiked={likedPosts.has(post.id)}
                          onOpen={(p) => {
                            // The card hands over the whole post, but just its id is kept; see
                            // openPost for the lookup.
                            playOpenSound();
                            dispatch({ type: 'post', id: p.id });
                          }}
                          onToggleLike={onPostLike}
                        />
                      ))}
                    </div>
                  ))}
                {state.tab === 'photos' && !restricted && (
                  <div className="flex flex-col gap-3">
                    {photos.length > 0 && (
                      <>
                        <p className="text-sm text-kelo-muted">{t('profile.photosRateLabel', { count: photos.length })}</p>
                        <div className="grid grid-cols-3 gap-2">
                          {photos.map((url, index) => (
                            <PhotoTileSlot
                              key={url}
                              url={url}
                              index={index}
                              aiProfileId={personId}
                              likedPhotos={photoMarks.likedPhotos}
                              onLike={(u, liked) => {
                                // The tile passes the url and its liked flag, and likes are kept
                                // by url rather than by index, so marks stay with their photo when
                                // the gallery changes order.
                                playTapSound();
                                togglePhotoLike(u, liked);
                              }}
                              onClick={() => openViewer(index)}
                              metadata={ai?.gallery_metadata?.find((e) => e.url === url)}
                              likesCount={photoMarks.likeCounts[url] ?? 0}
                              commentsCount={photoMarks.commentCounts[url] ?? 0}
                            />
                          ))}
                        </div>
                      </>
                    )}
                    <AlbumsSlot person={profile} viewer={viewer} />
                  </div>
                )}
                {state.tab === 'gifts' && (
                  <GiftsTab
                    name={name}
                    gifts={gifts}
                    onSend={() => {
                      // Sending a gift leaves the page. The person's id and name travel in the
                      // link's query, so the gifts page can be told who the gift is for.
                      playTapSound();
                      void navigate(giftsHref);
                    }}
                  />
                )}
                {state.tab === 'horoscope' && (
                  <div className="flex flex-col gap-3">
                    <h3 className="text-lg font-semibold text-kelo-text">{t('profile.dailyHoroscope', { name })}</h3>
                    <HoroscopeSlot
                      profileSign={sign?.labelEn ?? ai?.zodiac_sign ?? null}
                      userSign={findZodiacSign(viewer?.zodiac_sign)?.labelEn ?? viewer?.zodiac_sign ?? null}
                      showCompatibility={state.heart}
                    />
                  </div>
                )}
              </m.div>
            </AnimatePresence>
          </div>

          {state.storyIndex !== null && (
            <ProfileStoryViewer
              stories={stories}
              index={state.storyIndex}
              name={name}
              avatarUrl={profile.avatar_url}
              onIndex={(index) => dispatch({ type: 'story', index })}
              onClose={() => dispatch({ type: 'story', index: null })}
            />
          )}
          {state.viewerIndex !== null && (
            <PhotoViewerSlot
              aiProfileId={personId}
              aiProfileName={name}
              aiProfileAvatar={profile.avatar_url}
              photos={photos}
              galleryMetadata={ai?.gallery_metadata ?? []}
              initialIndex={state.viewerIndex}
              onClose={() => {
                // Setting the index to null unmounts the viewer. The next opening therefore mounts
                // a new one, which is what lets initialIndex take effect again.
                playCloseSound();
                dispatch({ type: 'viewer', index: null });
              }}
            />
          )}
          {openPost && (
            <PostDetailSlot
              post={openPost}
              profile={profile}
              onClose={() => {
                // Clearing the id makes openPost undefined on the next render, and that removes
                // the detail. The tab underneath keeps its state.
                playCloseSound();
                dispatch({ type: 'post', id: null });
              }}
            />
          )}
          <ReligionSheet religion={ai?.religion} open={state.religionOpen} onClose={() => dispatch({ type: 'religion', open: false })} />
        </div>
      </MotionConfig>
    </LazyMotion>
  );
}

export default AiProfileScreen;
