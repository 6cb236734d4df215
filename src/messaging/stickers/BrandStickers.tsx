// The sticker catalogue: every sticker of the service by key, its label, its pack and how
// it is drawn. A sticker travels as its key only ("[Sticker:key]"), so this module is what
// turns a stored message back into a drawing. Screens load it lazily (conversation,
// companion chat, shop); nothing at start imports it.
import type { StickerComponent } from './art/kit.tsx';
import { IO, grow, sway } from './art/motion.ts';
import {
  ButterflyFreeSticker,
  CrownQueenSticker,
  DiamondRareSticker,
  FirePassionSticker,
  HeartGoldSticker,
  KissLipsSticker,
  MoonNightSticker,
  RoseLoveSticker,
  SparkleMagicSticker,
  StarVipSticker,
  WinkFaceSticker,
} from './art/defaultPackA.tsx';
import {
  CherrySweetSticker,
  CocktailDateSticker,
  CoupleOvSticker,
  FireworksNightSticker,
  GalaxyLoveSticker,
  GiftPremiumSticker,
  HourglassWaitSticker,
  LightningMatchSticker,
  LocationMeetSticker,
  MagnetAttractSticker,
} from './art/defaultPackB.tsx';
import { SpChaosBombSticker, SpCursedMirrorSticker, SpDramaMaskSticker, SpGossipQueenSticker, SpRebelSkullSticker, SpTeaSpillSticker } from './art/gossipPack.tsx';
import { CatAngryFluffSticker, CatCrownSticker, CatHugSticker, CatLoveEyesSticker, CatSleepySticker, CatUwuSticker } from './art/catsPack.tsx';
import { BroCapSticker, BroChainSticker, BroFireHandSticker, BroFistSticker, BroFlexSticker, BroSkullCoolSticker } from './art/broPack.tsx';
import { SuperlikeSticker, animatedImageSticker, imageSticker, videoSticker } from './assetStickers.tsx';

export interface StickerPack {
  id: string;
  /** Shown in every UI language. */
  name: string;
  icon: string;
  keys: readonly string[];
}

interface Entry {
  label: string;
  draw: StickerComponent;
}

// Pack by pack, in display order: key, label, drawing.
const CATALOGUE: readonly (Omit<StickerPack, 'keys'> & { stickers: Readonly<Record<string, Entry>> })[] = [
  {
    id: 'orvalen',
    name: 'КЕЛО',
    icon: '✨',
    stickers: {
      svg_like: { label: 'Лайк', draw: imageSticker('/sticker_like.svg', 'Like') },
      svg_nope: { label: 'Мимо', draw: imageSticker('/sticker_nope.svg', 'Nope') },
      svg_match: { label: 'Мэтч', draw: imageSticker('/sticker_match.svg', 'Match') },
      svg_hot: { label: 'Огонь', draw: imageSticker('/sticker_hot.svg', 'Hot') },
      svg_ghost: { label: 'Призрак', draw: imageSticker('/sticker_ghost.svg', 'Ghost') },
      superlike: { label: 'Суперлайк', draw: SuperlikeSticker },
      couple_ov: { label: 'Пара', draw: CoupleOvSticker },
      lightning_match: { label: 'Мэтч!', draw: LightningMatchSticker },
      heart_gold: { label: 'Сердце', draw: HeartGoldSticker },
      fire_passion: { label: 'Огонь', draw: FirePassionSticker },
      star_vip: { label: 'Звезда', draw: StarVipSticker },
      rose_love: { label: 'Роза', draw: RoseLoveSticker },
      wink_face: { label: 'Подмигивание', draw: WinkFaceSticker },
      crown_queen: { label: 'Корона', draw: CrownQueenSticker },
      kiss_lips: { label: 'Поцелуй', draw: KissLipsSticker },
      sparkle_magic: { label: 'Магия', draw: SparkleMagicSticker },
      moon_night: { label: 'Луна', draw: MoonNightSticker },
      diamond_rare: { label: 'Бриллиант', draw: DiamondRareSticker },
      butterfly_free: { label: 'Бабочка', draw: ButterflyFreeSticker },
      cherry_sweet: { label: 'Вишня', draw: CherrySweetSticker },
      gift_premium: { label: 'Подарок', draw: GiftPremiumSticker },
      cocktail_date: { label: 'Свидание', draw: CocktailDateSticker },
      location_meet: { label: 'Встреча', draw: LocationMeetSticker },
      hourglass_wait: { label: 'Жду тебя', draw: HourglassWaitSticker },
      magnet_attract: { label: 'Притяжение', draw: MagnetAttractSticker },
      fireworks_night: { label: 'Фейерверк', draw: FireworksNightSticker },
      galaxy_love: { label: 'Космос', draw: GalaxyLoveSticker },
    },
  },
  {
    id: 'spletnica',
    name: 'Сплетница',
    icon: '👁',
    stickers: {
      sp_gossip_queen: { label: 'Сплетница', draw: SpGossipQueenSticker },
      sp_tea_spill: { label: 'Чай проливает', draw: SpTeaSpillSticker },
      sp_drama_mask: { label: 'Театр', draw: SpDramaMaskSticker },
      sp_rebel_skull: { label: 'Бунтарь', draw: SpRebelSkullSticker },
      sp_chaos_bomb: { label: 'Хаос', draw: SpChaosBombSticker },
      sp_cursed_mirror: { label: 'Зеркало', draw: SpCursedMirrorSticker },
    },
  },
  {
    id: 'cats',
    name: 'Котики',
    icon: '🐱',
    stickers: {
      cat_uwu: { label: 'Котик UwU', draw: CatUwuSticker },
      cat_love_eyes: { label: 'Влюблен', draw: CatLoveEyesSticker },
      cat_sleepy: { label: 'Сонный', draw: CatSleepySticker },
      cat_hug: { label: 'Обнимашки', draw: CatHugSticker },
      cat_crown: { label: 'Котик-царь', draw: CatCrownSticker },
      cat_angry_fluff: { label: 'Злюка', draw: CatAngryFluffSticker },
    },
  },
  {
    id: 'bro',
    name: 'Пацаны',
    icon: '🤜',
    stickers: {
      bro_fist: { label: 'Кулак', draw: BroFistSticker },
      bro_flex: { label: 'Качок', draw: BroFlexSticker },
      bro_fire_hand: { label: 'Огонь', draw: BroFireHandSticker },
      bro_cap: { label: 'Кепарь', draw: BroCapSticker },
      bro_skull_cool: { label: 'Крутой', draw: BroSkullCoolSticker },
      bro_chain: { label: 'Цепь', draw: BroChainSticker },
    },
  },
  {
    id: 'milota',
    name: 'Милота',
    icon: '🐯',
    stickers: {
      img_embarrased: { label: 'Смущение', draw: animatedImageSticker('/sticer-1/embarrased.png', grow(1, 1.06, 2.5, IO)) },
      img_message: { label: 'Сообщение', draw: animatedImageSticker('/sticer-1/message.png', sway(3, 2, IO)) },
      img_romantic_date: { label: 'Свидание', draw: animatedImageSticker('/sticer-1/romantic-date.png', grow(1, 1.05, 3, IO)) },
      img_tiger: { label: 'Тигр', draw: animatedImageSticker('/sticer-1/tiger.png', sway(4, 1.8, IO)) },
    },
  },
  {
    id: 'anim',
    name: 'Живые',
    icon: '🎬',
    stickers: {
      webm_02: { label: 'Анимация 1', draw: videoSticker('/stiker-2/02.webm') },
      webm_03: { label: 'Анимация 2', draw: videoSticker('/stiker-2/03.webm') },
      webm_04: { label: 'Анимация 3', draw: videoSticker('/stiker-2/04.webm') },
      webm_05: { label: 'Анимация 4', draw: videoSticker('/stiker-2/05.webm') },
    },
  },
];

/** The six packs in display order, each with its keys in display order. */
export const STICKER_PACKS: readonly StickerPack[] = CATALOGUE.map(({ stickers, ...pack }) => ({ ...pack, keys: Object.keys(stickers) }));

const entries = CATALOGUE.flatMap((pack) => Object.entries(pack.stickers));

/** The Russian label shown under each sticker, by key. Labels repeat; keys do not. */
export const STICKER_LABELS: Readonly<Record<string, string>> = Object.fromEntries(entries.map(([key, e]) => [key, e.label]));

const STICKER_COMPONENTS: ReadonlyMap<string, StickerComponent> = new Map(entries.map(([key, e]) => [key, e.draw]));

/** Draws the sticker of a key at size × size pixels; a key the catalogue does not hold draws nothing. */
export function BrandSticker({ id, size = 60 }: { id: string; size?: number }) {
  const Draw = STICKER_COMPONENTS.get(id);
  return Draw ? <Draw size={size} /> : null;
}
