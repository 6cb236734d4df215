// The shell's two alert channels: row events about the user (messages, likes, contact
// requests, visits, posts and albums of followed authors, news, new pictures of
// followed people) become system notifications. Each handler looks up what it needs
// and raises its alert when that arrives; a lookup that fails or finds nothing raises
// nothing. Message alerts come only from rows of the user's own conversations (a
// person's message reaches its partner as a copy there) and only while the page is
// hidden; an AI reply is alerted when it is delivered, never before.
import type { RealtimePostgresInsertPayload, SupabaseClient } from '@supabase/supabase-js';
import type { NavigateFunction } from 'react-router';
import type { Database, Tables } from '@/core/backend/database.types.ts';
import { PATHS, pathTo } from '@/core/routes/paths.ts';
import { messageNotificationType } from './catalog.ts';
import { openChannel } from './channels.ts';
import type { NotifyOptions, SystemNotificationPayload } from './types.ts';

type Client = SupabaseClient<Database>;

export interface RealtimeAlertsOptions {
  userId: string;
  /** Always holds the current path (an open conversation is skipped). */
  currentPath: { readonly current: string };
  navigate: NavigateFunction;
}

export interface AlertDeps {
  client: Client;
  notify: (type: string, title: string, body: string, options?: NotifyOptions) => void;
  showSystemNotification: (payload: SystemNotificationPayload, onClick?: () => void) => void;
  isPageHidden: () => boolean;
  /** The address beginning of this backend's public storage: only such a picture is an alert's icon. */
  storagePrefix: string;
}

const first80 = (text: string | null | undefined) => (text ?? '').slice(0, 80);

/** True for an address inside this backend's public storage. */
export function isStorageAddress(url: string | null | undefined, prefix: string): boolean {
  if (!url || !prefix) return false;
  try {
    return new URL(url).href.startsWith(prefix);
  } catch {
    return false;
  }
}

type Row<T extends keyof Database['public']['Tables']> = Tables<T>;
type Insert<T extends keyof Database['public']['Tables']> = RealtimePostgresInsertPayload<Row<T>>;

export function createRealtimeAlerts(deps: AlertDeps) {
  const { client } = deps;

  async function person(id: string) {
    const { data } = await client.from('users').select('name, avatar_url').eq('id', id).maybeSingle();
    return data;
  }

  async function follows(userId: string, followingId: string): Promise<boolean> {
    const { data } = await client.from('user_followers').select('follower_id').eq('follower_id', userId).eq('following_id', followingId).maybeSingle();
    return !!data;
  }

  return function subscribeRealtimeAlerts({ userId, currentPath, navigate }: RealtimeAlertsOptions): () => void {
    const waiting = new Set<ReturnType<typeof setTimeout>>();
    let closed = false;
    const open = (path: string) => () => navigate(path);
    const chatOf = (conversationId: string) => pathTo(PATHS.chat, { id: conversationId });
    const inChat = (conversationId: string) => currentPath.current === chatOf(conversationId);
    /** Runs a handler; one that fails raises nothing. */
    const handle =
      <P,>(fn: (payload: P) => Promise<void>) =>
      (payload: P) => {
        if (closed) return;
        fn(payload).catch(() => undefined);
      };
    /** Resolves when `at` has come (at once when it has). */
    const until = (at: number) =>
      new Promise<void>((resolve) => {
        const left = at - Date.now();
        if (!(left > 0)) return resolve();
        const timer = setTimeout(() => {
          waiting.delete(timer);
          resolve();
        }, left);
        waiting.add(timer);
      });

    const onAiMessage = async ({ new: m }: Insert<'messages'>) => {
      await until(Date.parse(m.deliver_at ?? m.created_at));
      if (closed || inChat(m.conversation_id)) return;
      const { data: conv } = await client.from('conversations').select('user_id, ai_profiles(name, avatar_url)').eq('id', m.conversation_id).maybeSingle();
      if (closed || !conv || conv.user_id !== userId || !deps.isPageHidden() || inChat(m.conversation_id)) return;
      const profile = conv.ai_profiles as { name: string | null; avatar_url: string | null } | null;
      deps.showSystemNotification(
        { type: messageNotificationType(m.content), title: profile?.name || 'Новое сообщение', body: first80(m.content), conversationId: m.conversation_id, avatarUrl: profile?.avatar_url },
        open(chatOf(m.conversation_id)),
      );
    };

    const onUserMessage = async ({ new: m }: Insert<'messages'>) => {
      if (!m.sender_user_id || m.sender_user_id === userId || inChat(m.conversation_id)) return;
      const { data: conv } = await client.from('conversations').select('user_id, partner_user_id').eq('id', m.conversation_id).maybeSingle();
      if (!conv || conv.user_id !== userId) return;
      const sender = await person(m.sender_user_id);
      if (closed || !sender || !deps.isPageHidden() || inChat(m.conversation_id)) return;
      deps.notify(messageNotificationType(m.content ?? ''), sender.name || 'Сообщение', first80(m.content), {
        conversationId: m.conversation_id,
        avatarUrl: sender.avatar_url,
        onClick: open(chatOf(m.conversation_id)),
      });
    };

    const onSwipe = async ({ new: s }: Insert<'swipes'>) => {
      if (!s.user_id) return;
      const superLike = s.is_super_like || (s.direction as string) === 'super_like';
      if (!superLike && s.direction !== 'like') return;
      const swiper = await person(s.user_id);
      if (closed || !swiper) return;
      const options = { avatarUrl: swiper.avatar_url, onClick: open(PATHS.home) };
      if (superLike) deps.notify('super_like', swiper.name || 'Кто-то', 'поставил вам суперлайк!', options);
      else deps.notify('like', swiper.name || 'Кто-то', 'лайкнул вашу анкету', options);
    };

    const onContact = async ({ new: c }: Insert<'contacts'>) => {
      if (c.status !== 'pending') return;
      const requester = await person(c.user_id);
      if (closed || !requester) return;
      deps.notify('thread_request', requester.name || 'Кто-то', 'отправил вам запрос кело', { avatarUrl: requester.avatar_url, onClick: open(PATHS.messages) });
    };

    const onVisit = async ({ new: v }: Insert<'profile_views'>) => {
      if (!v.viewer_id) return;
      const viewer = await person(v.viewer_id);
      if (closed || !viewer) return;
      // one tag for every visit, so a newer visit replaces the older notice
      deps.showSystemNotification(
        { type: 'match', title: viewer.name || 'Кто-то', body: 'посмотрел вашу анкету', conversationId: 'profile-views', avatarUrl: viewer.avatar_url },
        open(PATHS.profileViews),
      );
    };

    const onPost = async ({ new: p }: Insert<'posts'>) => {
      if (!p.user_id || p.user_id === userId || !(await follows(userId, p.user_id))) return;
      const author = await person(p.user_id);
      if (closed || !author) return;
      deps.notify('followed_post', author.name || 'Новый пост', first80(p.content) || 'Опубликовал новый пост', { avatarUrl: author.avatar_url, onClick: open(PATHS.feed) });
    };

    const onNews = async ({ new: n }: Insert<'news_posts'>) => {
      deps.notify('news', 'Новости', n.title || 'Новая статья', { onClick: open(PATHS.news) });
    };

    const onAlbum = async ({ new: a }: Insert<'albums'>) => {
      if (!a.ai_profile_id) return;
      const { data } = await client.from('ai_profile_followers').select('follower_id').eq('follower_id', userId).eq('ai_profile_id', a.ai_profile_id).maybeSingle();
      if (closed || !data) return;
      deps.notify('followed_album', 'Новый альбом', a.title || 'Добавлен новый альбом', { onClick: open(PATHS.home) });
    };

    const onAvatar = async ({ new: a }: Insert<'avatar_changes'>) => {
      if (a.user_id === userId || !(await follows(userId, a.user_id)) || closed) return;
      deps.notify('followed_photo', a.name || 'Новое фото', 'обновил фотографию профиля', {
        avatarUrl: isStorageAddress(a.avatar_url, deps.storagePrefix) ? a.avatar_url : undefined,
        onClick: open(pathTo(PATHS.aiProfile, { id: a.user_id })),
      });
    };

    const insert = (table: string, filter?: string) => ({ event: 'INSERT' as const, schema: 'public', table, ...(filter ? { filter } : {}) });
    const removeSocial = openChannel(client, `notifs-social-${userId}`, (channel) =>
      channel
        .on('postgres_changes', insert('messages', 'sender_type=eq.ai'), handle(onAiMessage))
        .on('postgres_changes', insert('messages', 'sender_type=eq.user'), handle(onUserMessage))
        .on('postgres_changes', insert('swipes', `partner_user_id=eq.${userId}`), handle(onSwipe))
        .on('postgres_changes', insert('contacts', `partner_user_id=eq.${userId}`), handle(onContact))
        .subscribe(),
    );
    const removeContent = openChannel(client, `notifs-content-${userId}`, (channel) =>
      channel
        .on('postgres_changes', insert('profile_views', `viewed_user_id=eq.${userId}`), handle(onVisit))
        .on('postgres_changes', insert('posts'), handle(onPost))
        .on('postgres_changes', insert('news_posts'), handle(onNews))
        .on('postgres_changes', insert('albums'), handle(onAlbum))
        .on('postgres_changes', insert('avatar_changes'), handle(onAvatar))
        .subscribe(),
    );

    return () => {
      closed = true;
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
      removeSocial();
      removeContent();
    };
  };
}
