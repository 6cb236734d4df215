// The latest visits of the user's profile, by people and by AI profiles. Visits are
// written elsewhere (the person page, the server's daily AI visits); this only reads.
import type { BackendClient } from '@/core/backend/client.ts';
import { PERSON_SUMMARY_COLUMNS } from '@/entities/person/types.ts';

export interface VisitViewer {
  id: string;
  name: string | null;
  avatar_url: string | null;
  age?: number | null;
  city?: string | null;
}

export interface ProfileViewRow {
  id: string;
  created_at: string;
  viewed_user_id: string;
  viewer: VisitViewer | null;
  ai_viewer: VisitViewer | null;
}

export const VISITS_LIMIT = 50;

export function createViewsApi(client: BackendClient) {
  return {
    async readVisits(userId: string): Promise<ProfileViewRow[]> {
      const { data, error } = await client
        .from('profile_views')
        .select(`id, created_at, viewed_user_id, viewer:users!viewer_id(${PERSON_SUMMARY_COLUMNS}), ai_viewer:ai_profiles!ai_viewer_id(${PERSON_SUMMARY_COLUMNS})`)
        .eq('viewed_user_id', userId)
        .order('created_at', { ascending: false })
        .limit(VISITS_LIMIT);
      if (error) throw error;
      return (data ?? []) as unknown as ProfileViewRow[];
    },
  };
}

export type ViewsApi = ReturnType<typeof createViewsApi>;
