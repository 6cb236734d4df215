export { formatCompactNumber, avatarInitials } from './text.ts';
export { ImgWithFallback, LetterPlaceholder, ImageShimmer, type ImgWithFallbackProps } from './ImgWithFallback.tsx';
export { Avatar, AVATAR_SIZES, type AvatarProps, type AvatarSize } from './Avatar.tsx';
export { Badge, type BadgeProps, type BadgeVariant } from './Badge.tsx';
export {
  AnimatedIcon,
  ANIMATED_ICON_STROKE,
  ANIMATED_ICON_GLYPHS,
  ANIMATED_ICON_NAMES,
  Znachok,
  ZNACHOK_STROKE,
  ZNACHOK_GLYPHS,
  ZNACHOK_NAMES,
  type AnimatedIconProps,
  type ZnachokProps,
} from './AnimatedIcon.tsx';
export { ANIMATED_ICON_STYLES, injectAnimatedIconStyles, ZNACHOK_STYLES, injectZnachokStyles } from './animatedIconStyles.ts';
export { PhotoLightbox, type PhotoLightboxProps } from './PhotoLightbox.tsx';
export { Spinner } from '@/core/ui/Spinner.tsx';
