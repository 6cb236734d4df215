import { ScreenPlaceholder } from '@/core/ui/ScreenPlaceholder.tsx';

export function StickerShopScreen() {
  return <ScreenPlaceholder name="StickerShopScreen" title="Стикеры" />;
}

export default StickerShopScreen;
