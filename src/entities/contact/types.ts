import type { Tables } from '@/core/backend/database.types.ts';
import type { ProfileKind } from '@/entities/conversation/types.ts';

export type { ProfileKind };

export type ContactRow = Tables<'contacts'>;

export type PhotoLikeRow = Tables<'photo_likes'>;

/** A photo comment with its writer embedded when the read asks for it. */
export type PhotoCommentRow = Tables<'photo_comments'> & {
  users?: { name: string | null; avatar_url: string | null } | null;
  ai_profiles?: { name: string | null; avatar_url: string | null } | null;
};

export interface ContactAllowance {
  used: number;
  limit: number;
  isPro: boolean;
}

export interface ConnectionLevel {
  level: string;
  color: string;
  icon: string;
}
