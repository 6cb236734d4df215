// What stands between the composer and a send: the listed words (a block bars the
// writer for an hour), the running ban with its countdown, and the link check. Edits
// pass the same words and link checks. The server's refusals of these kinds are
// answered here too.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { userKeys } from '@/core/user/queries.ts';
import type { UserRow } from '@/core/user/types.ts';
import { banExpiresAt, quoteFields, type MessageRow, type QuoteFields } from '@/messaging/model/index.ts';
import { banSecondsLeft, extractUrls, formatBanCountdown, moderateText, refusalKind } from '@/messaging/guards/index.ts';
import { checkUrlSafety, writeChatBan } from './actionsApi.ts';
import { ACTION_TEXTS, showTimedNotice } from './texts.ts';
import type { NoticeUpdate, SendMessage } from './types.ts';

export type LinkState = 'idle' | 'checking' | 'blocked' | 'safe';

export interface SendGuardsInput {
  /** the signed-in user's row: id, name, ban_expires_at */
  user: Pick<UserRow, 'id' | 'name' | 'ban_expires_at'> | null;
  /** the partner's name, for quotes of the partner's messages */
  partnerName: string | null | undefined;
  /** the composer's text as it stands */
  composerText: string;
  /** the message being answered, or null */
  quotedMessage: MessageRow | null;
  sendMessage: SendMessage;
  /** the composer notice (for the photo refusal of the server) */
  setNotice: NoticeUpdate;
}

export interface SendGuards {
  banned: boolean;
  /** the ban's remaining time ("59:58"), null while there is none */
  banCountdown: string | null;
  /** the rule-violation banner's text, empty when none */
  violationNotice: string;
  clearViolationNotice: () => void;
  pendingLinkText: string | null;
  linkState: LinkState;
  linkReason: string;
  /** sends the composer's text through the checks */
  submitText: () => Promise<void>;
  /** the link banner's send and cancel */
  linkSend: () => void;
  linkCancel: () => void;
  applyProfanityBan: () => Promise<void>;
  /** an edit's text through the same checks; false when it may not be stored (the banner or ban says why) */
  screenEdit: (text: string) => Promise<boolean>;
  /** answers a refusal of the server of the kinds above; true when it was one (the caller shows nothing else) */
  handleRefusal: (error: unknown) => boolean;
  /** the quote fields of an answer to `message` */
  buildQuote: (message: MessageRow) => QuoteFields;
}

export function useSendGuards({ user, partnerName, composerText, quotedMessage, sendMessage, setNotice }: SendGuardsInput): SendGuards {
  const client = useQueryClient();
  const userId = user?.id ?? null;
  const [violationNotice, setViolationNotice] = useState('');
  const [pendingLinkText, setPendingLinkText] = useState<string | null>(null);
  const [linkState, setLinkState] = useState<LinkState>('idle');
  const [linkReason, setLinkReason] = useState('');
  // the ban's end: the users row's, or the one written here (whichever is later)
  const [localBanEnd, setLocalBanEnd] = useState<number | null>(null);
  const rowBanEnd = user?.ban_expires_at ? Date.parse(user.ban_expires_at) : NaN;
  const banEnd = Math.max(Number.isFinite(rowBanEnd) ? rowBanEnd : 0, localBanEnd ?? 0) || null;
  const [secondsLeft, setSecondsLeft] = useState(() => (banEnd ? banSecondsLeft(banEnd) : 0));

  useEffect(() => {
    if (!banEnd) {
      setSecondsLeft(0);
      return;
    }
    const tick = () => {
      const left = banSecondsLeft(banEnd);
      setSecondsLeft(left);
      return left;
    };
    if (tick() === 0) return;
    const id = setInterval(() => {
      if (tick() === 0) clearInterval(id);
    }, 1000);
    return () => clearInterval(id);
  }, [banEnd]);

  const banned = secondsLeft > 0;
  const latest = useRef({ composerText, quotedMessage, sendMessage, banned, pendingLinkText, linkState, user, partnerName, setNotice });
  latest.current = { composerText, quotedMessage, sendMessage, banned, pendingLinkText, linkState, user, partnerName, setNotice };
  // a cancel (or a newer check) leaves an earlier check's answer unshown
  const check = useRef(0);

  const applyProfanityBan = useCallback(async () => {
    if (!userId) return;
    const until = banExpiresAt();
    setLocalBanEnd(Date.parse(until));
    try {
      await writeChatBan(userId, until);
    } catch {
      // a longer ban already runs (the server keeps the later end), or the write failed: the screen bars the hour anyway
    }
    void client.invalidateQueries({ queryKey: userKeys.row(userId) });
  }, [client, userId]);

  const block = useCallback(() => {
    setViolationNotice(ACTION_TEXTS.banned);
    void applyProfanityBan();
  }, [applyProfanityBan]);

  const clearLink = useCallback(() => {
    check.current += 1;
    setPendingLinkText(null);
    setLinkState('idle');
    setLinkReason('');
  }, []);

  const buildQuote = useCallback(
    (message: MessageRow) => quoteFields(message, latest.current.user?.id, { mine: latest.current.user?.name, partner: latest.current.partnerName }),
    [],
  );

  const submitText = useCallback(async () => {
    const now = latest.current;
    if (now.banned) return;
    const text = now.composerText.trim();
    if (!text) return;
    const { blocked, hasLink } = moderateText(text);
    if (blocked) {
      block();
      return;
    }
    if (hasLink && now.pendingLinkText === null) {
      const urls = extractUrls(text);
      if (urls.length) {
        const mine = ++check.current;
        setPendingLinkText(text);
        setLinkState('checking');
        setLinkReason('');
        const verdict = await checkUrlSafety(urls);
        if (check.current !== mine) return;
        if (verdict.safe) setLinkState('safe');
        else {
          setLinkState('blocked');
          setLinkReason(verdict.reason || ACTION_TEXTS.linkBlocked);
        }
        return;
      }
    }
    if (hasLink && now.pendingLinkText !== null && (now.linkState === 'checking' || now.linkState === 'blocked')) return;
    setViolationNotice('');
    clearLink();
    const quote = now.quotedMessage ? buildQuote(now.quotedMessage) : null;
    await now.sendMessage(text, 'text', null, quote);
  }, [block, buildQuote, clearLink]);

  const linkSend = useCallback(() => {
    const { pendingLinkText: text, linkState: state, sendMessage: send } = latest.current;
    if (text === null || state === 'blocked' || state === 'checking') return;
    clearLink();
    void send(text, 'text', null, null);
  }, [clearLink]);

  const screenEdit = useCallback(
    async (text: string) => {
      if (latest.current.banned) return false;
      const { blocked, hasLink } = moderateText(text);
      if (blocked) {
        block();
        return false;
      }
      const urls = hasLink ? extractUrls(text) : [];
      if (urls.length) {
        const verdict = await checkUrlSafety(urls);
        if (!verdict.safe) {
          setViolationNotice(verdict.reason || ACTION_TEXTS.unsafeLink);
          return false;
        }
      }
      return true;
    },
    [block],
  );

  const handleRefusal = useCallback(
    (error: unknown) => {
      const kind = refusalKind(error);
      if (kind === 'profanity') block();
      else if (kind === 'banned' && userId) void client.invalidateQueries({ queryKey: userKeys.row(userId) });
      else if (kind === 'photo_needs_contact') showTimedNotice(latest.current.setNotice, ACTION_TEXTS.photosForFriends);
      return kind !== null;
    },
    [block, client, userId],
  );

  return {
    banned,
    banCountdown: banned ? formatBanCountdown(secondsLeft) : null,
    violationNotice,
    clearViolationNotice: useCallback(() => setViolationNotice(''), []),
    pendingLinkText,
    linkState,
    linkReason,
    submitText,
    linkSend,
    linkCancel: clearLink,
    applyProfanityBan,
    screenEdit,
    handleRefusal,
    buildQuote,
  };
}
