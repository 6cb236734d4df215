import type { ProfileKind } from '../chat/types.ts';

export type { ProfileKind };

export interface ContactRow {
  id: string;
  user_id: string;
  partner_user_id: string | null;
  ai_profile_id: string | null;
  status: 'pending' | 'accepted';
  message: string | null;
  connection_strength: number;
  created_at: string;
  accepted_at: string | null;
  last_message_at: string | null;
}

export interface PhotoLikeRow {
  id: string;
  user_id: string;
  ai_profile_id: string;
  photo_url: string;
  photo_index: number | null;
  created_at: string;
}

export interface PhotoCommentRow {
  id: string;
  ai_profile_id: string;
  photo_url: string;
  photo_index: number | null;
  author_type: 'user' | 'ai';
  user_id: string | null;
  content: string;
  parent_id: string | null;
  likes_count: number;
  created_at: string;
  users?: { name: string | null; avatar_url: string | null } | null;
  ai_profiles?: { name: string | null; avatar_url: string | null } | null;
}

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
