export { formatCompactNumber, avatarInitials } from './text.ts';
export { ImgWithFallback, LetterPlaceholder, ImageShimmer, type ImgWithFallbackProps } from './ImgWithFallback.tsx';
export { Avatar, AVATAR_SIZES, type AvatarProps, type AvatarSize } from './Avatar.tsx';
export { Badge, type BadgeProps, type BadgeVariant } from './Badge.tsx';
export { Znachok, ZNACHOK_STROKE, ZNACHOK_GLYPHS, ZNACHOK_NAMES, type ZnachokProps } from './Znachok.tsx';
export { ZNACHOK_STYLES, injectZnachokStyles } from './znachokStyles.ts';
export { PhotoLightbox, type PhotoLightboxProps } from './PhotoLightbox.tsx';
export { Spinner } from '@/core/ui/Spinner.tsx';
