// The admin kit: the parts every admin page is built from.
export { adminKeys, invalidateAdmin, useInvalidateAdmin } from './keys.ts';
export { formatAgo, useAgo, formatCount, type AgoWording } from './format.ts';
export { confirmAction } from './confirmAction.ts';
export { useSavedMark } from './useSavedMark.ts';
export { PageLoading, SkeletonBlock, type LoadingForm, type PageLoadingProps } from './PageLoading.tsx';
export { AdminStatTile, type AdminStatTileProps, type TileTint } from './AdminStatTile.tsx';
export { AdminModal, useAdminDialog, type AdminDialog, type AdminModalProps } from './AdminModal.tsx';
