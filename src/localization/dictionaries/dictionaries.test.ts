/*
 * Checks the translation dictionaries against one another, against tables of expected values, and
 * finally through the i18n instance that serves them. Each dictionary is flattened once, at load,
 * into a map from dotted key path to text or list, and the tests of keys and texts read those
 * maps. Russian is the reference for the key paths, while the tables fix placeholders, absent keys
 * and exact wording. The tests that switch languages share one i18n instance, so each loads and
 * selects its language before it reads a text.
 */
import { describe, expect, it } from 'vitest';
import { dictionaryLoaders, type Dictionary } from './index.ts';
import { dictionaryDe } from './de.ts';
import { dictionaryEn } from './en.ts';
import { dictionaryEs } from './es.ts';
import { dictionaryFr } from './fr.ts';
import { dictionaryIt } from './it.ts';
import { dictionaryNl } from './nl.ts';
import { dictionaryPl } from './pl.ts';
import { dictionaryRu } from './ru.ts';

/**
 * The codes used as keys here also name the tests, pick the loader and are passed to i18n. The
 * tests that run once per language take their codes from this object, so a new language has to be
 * added here to be covered by them.
 */
const dictionaries: Record<string, Dictionary> = {
  ru: dictionaryRu,
  en: dictionaryEn,
  de: dictionaryDe,
  fr: dictionaryFr,
  es: dictionaryEs,
  it: dictionaryIt,
  nl: dictionaryNl,
  pl: dictionaryPl,
};
/**
 * Russian is what the others are compared with, so comparing it with itself would prove nothing.
 */
const others = Object.keys(dictionaries).filter((code) => code !== 'ru');

/**
 * A list counts as a single leaf: 'settings.planFeatures.free' is one path holding four texts, not
 * four paths.
 */
type Leaf = string | string[];

/** Every leaf of a dictionary under its dotted key path. */
function flatten(dict: Dictionary, prefix = ''): Map<string, Leaf> {
  // The map keeps the order in which the dictionary declares its keys; tests that do not care
  // about order sort the paths themselves.
  const out = new Map<string, Leaf>();
  for (const [key, value] of Object.entries(dict)) {
    // At the top level the prefix is empty and the key stands alone, so paths start as 'home' and
    // not '.home'; one level down this gives 'home.chatsLeft'.
    const path = prefix ? `${prefix}.${key}` : key;
    // The list check has to come before the recursion, because an array is an object too and would
    // be split into paths such as 'settings.planFeatures.free.0'. Any value that is neither a text
    // nor a list is taken as a nested group, and its leaves join this map under their full paths.
    if (typeof value === 'string' || Array.isArray(value)) out.set(path, value);
    else for (const [p, v] of flatten(value, path)) out.set(p, v);
  }
  return out;
}

/**
 * Gives the placeholder names of a leaf in alphabetical order, with repeats kept. '{{used}} /
 * {{max}} messages today' gives ['max', 'used']; a leaf without placeholders gives an empty list.
 */
function placeholders(value: Leaf): string[] {
  // A single text is wrapped so that texts and lists take the same route; the names found in a
  // list's items end up in one common list.
  const texts = Array.isArray(value) ? value : [value];
  // Spaces inside the braces are allowed, so '{{ count }}' and '{{count}}' both give 'count'.
  // Sorting leaves each language free to put the values in its own word order without failing the
  // comparison.
  return texts.flatMap((t) => [...t.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1])).sort();
}

/**
 * Flattened dictionaries by language code, shared by the tests below, which only read them.
 */
const flat = Object.fromEntries(Object.entries(dictionaries).map(([code, d]) => [code, flatten(d)]));
/**
 * Sorted, so that the comparison with another language depends on which keys exist and not on
 * where its dictionary places them.
 */
const ruPaths = [...flat.ru.keys()].sort();

/** The sections of the dictionaries, in order. */
const SECTIONS = [
  'nav',
  'sidebar',
  'onboarding',
  'home',
  'messages',
  'feed',
  'search',
  'profile',
  'myProfile',
  'settings',
  'privacy',
  'albums',
  'gifts',
  'chat',
  'language',
  'common',
  'admin',
  'news',
  'match',
];

/**
 * The full set of texts with placeholders: a text that gains or loses one needs its entry here
 * changed as well. The names in an entry must be in alphabetical order, as `placeholders` returns
 * them, which is why 'chat.messagesLeft' lists 'max' before 'used' although its text shows them
 * the other way round.
 */
const PLACEHOLDERS: Record<string, string[]> = {
  'home.chatsLeft': ['count'],
  'home.likedEachOther': ['name'],
  'home.superLikeLeft': ['count'],
  'search.profilesFound': ['count'],
  'search.locationDetected': ['city'],
  'profile.noPostsDesc': ['name'],
  'profile.photosRateLabel': ['count'],
  'profile.dailyHoroscope': ['name'],
  'profile.giftDesc': ['name'],
  'profile.lastSeen': ['time'],
  'myProfile.getProPrice': ['price'],
  'settings.upgradeTo': ['name'],
  'albums.unlockFor': ['price'],
  'albums.photos': ['count'],
  'gifts.sendGift': ['name'],
  'chat.messagesLeft': ['max', 'used'],
  'admin.dashboard.activeUsersToday': ['count'],
};

/** Keys that screens read but that no dictionary may hold (their callers' defaults show instead). */
const ABSENT = [
  'onboarding.skip',
  'onboarding.vkLogin',
  'onboarding.vkConnecting',
  'onboarding.or',
  'admin.settingsDesc',
  'admin.accountLimits',
  'admin.pricing',
  'admin.generationRandomization',
  'admin.enableAutoGeneration',
  'admin.enableAutoGenerationDesc',
];

/**
 * Keys whose text may equal the English one in another language: product and
 * brand names, plan names, currency and sample input.
 */
const SAME_AS_ENGLISH_ALLOWED = new Set([
  'onboarding.emailPlaceholder',
  'onboarding.passwordPlaceholder',
  'home.proUnlimited',
  'feed.tabs.shorts',
  'profile.eur',
  'myProfile.pro',
  'myProfile.vip',
  'settings.pro',
  'settings.vip',
  'settings.ai.title',
  'albums.premium',
  'gifts.eur',
  'common.pro',
  'common.vip',
  'admin.users.pro',
]);

// The exact Russian and English texts of the product (English left out where only
// the Russian one is fixed).
const FIXED_TEXTS: [string, string, string | undefined][] = [
  ['nav.discover', 'Откройте', 'Discover'],
  ['nav.messages', 'Сообщения', 'Messages'],
  ['nav.feed', 'Лента', 'Feed'],
  ['nav.search', 'Поиск', 'Search'],
  ['nav.map', 'Карта', 'Map'],
  ['nav.profile', 'Профиль', 'Profile'],
  ['nav.threads', 'Кело', 'Threads'],
  ['nav.likes', 'Лайки', 'Likes'],
  ['sidebar.myProfile', 'Мой профиль', 'My Profile'],
  ['sidebar.matches', 'Мэтчи', 'Matches'],
  ['sidebar.chats', 'Чаты', 'Chats'],
  ['sidebar.stars', 'Звезды', 'Stars'],
  ['sidebar.upgradePro', 'Перейти на Pro', 'Upgrade to Pro'],
  ['sidebar.signOut', 'Выйти', 'Sign Out'],
  ['sidebar.unknownCity', 'Город не указан', 'Unknown city'],
  ['sidebar.threads', 'Кело', 'Threads'],
  ['onboarding.slide1Title', 'Живые чаты и истории', 'Live Chats & Stories'],
  ['onboarding.slide2Title', 'Кело судьбы', 'Kelo of Fate'],
  ['onboarding.slide3Title', 'Умный свайп', 'Smart Swipe'],
  ['onboarding.slide4Title', 'Посты, события, люди', 'Posts, Events & People'],
  ['onboarding.slide5Title', 'Совместимость по алгоритму', 'Compatibility Algorithm'],
  ['onboarding.continue', 'Продолжить', 'Continue'],
  ['onboarding.getStarted', 'Начать', 'Get Started'],
  ['onboarding.alreadyHaveAccount', 'Уже есть аккаунт? Войти', 'Already have an account? Sign in'],
  ['onboarding.welcomeBack', 'С возвращением', 'Welcome back'],
  ['onboarding.signInToContinue', 'Войдите, чтобы продолжить общение', 'Sign in to continue your conversations'],
  ['onboarding.emailLabel', 'Email', 'Email'],
  ['onboarding.passwordLabel', 'Пароль', 'Password'],
  ['onboarding.passwordPlaceholder', '••••••••', '••••••••'],
  ['onboarding.signIn', 'Войти', 'Sign In'],
  ['onboarding.noAccount', 'Нет аккаунта?', 'No account?'],
  ['onboarding.createOne', 'Создать', 'Create one'],
  ['onboarding.loginFailed', 'Ошибка входа', 'Login failed'],
  ['onboarding.registrationFailed', 'Ошибка регистрации', 'Registration failed'],
  ['onboarding.invalidEmail', 'Неверный email', 'Invalid email'],
  ['onboarding.minPassword', 'Мин. 6 символов', 'Min 6 characters'],
  ['onboarding.nameRequired', 'Введите имя', 'Name is required'],
  ['home.noPhotoTitle', 'Добавьте фото профиля', 'Add your profile photo'],
  ['home.addPhotoCta', 'Добавить фото', 'Add photo'],
  ['home.swipeToDismiss', 'Свайпните в сторону, чтобы закрыть', 'Swipe sideways to dismiss'],
  ['home.findingMatches', 'Ищем анкеты...', 'Finding matches...'],
  ['home.today', 'Сегодня', 'Today'],
  ['home.profiles', 'анкеты', 'profiles'],
  ['home.chatsLeft', 'Осталось {{count}} чатов', '{{count}} chats left today'],
  ['home.proUnlimited', 'Pro без лимитов', 'Pro, Unlimited'],
  ['home.seenThemAll', 'Вы просмотрели всех!', 'You\'ve seen them all!'],
  ['home.newProfilesAdded', 'Новые анкеты добавляются каждый день. Возвращайтесь завтра.', 'New profiles are added every day. Come back tomorrow.'],
  ['home.startFromBeginning', 'Начать сначала', 'Start from beginning'],
  ['home.itsAMatch', 'Это мэтч!', 'It\'s a Match!'],
  ['home.likedEachOther', 'Вы и {{name}} понравились друг другу', 'You and {{name}} liked each other'],
  ['home.startChatting', 'Начать общение', 'Start Chatting'],
  ['home.superLike', 'Супер-лайк', 'Super Like'],
  ['home.rewind', 'Отменить свайп', 'Rewind'],
  ['home.superLikeLeft', 'Супер-лайков: {{count}}', 'Super likes: {{count}}'],
  ['home.superLikeLimitReached', 'Лимит супер-лайков исчерпан', 'Super like limit reached'],
  ['messages.title', 'Сообщения', 'Messages'],
  ['messages.noMessages', 'Нет разговоров', 'No conversations yet'],
  ['feed.title', 'Лента', 'Feed'],
  ['feed.subtitle', 'Последние публикации', 'Latest from AI models'],
  ['feed.follow', 'Подписаться', 'Follow'],
  ['feed.following', 'Подписан', 'Following'],
  ['feed.unfollow', 'Отписаться', 'Unfollow'],
  ['feed.pinned', 'Закреплено', 'Pinned'],
  ['feed.tabs.shorts', 'Шортс', 'Shorts'],
  ['feed.tabs.posts', 'Посты', 'Posts'],
  ['feed.tabs.voice', 'Голос', 'Voice'],
  ['feed.tabs.photos', 'Фото', 'Photos'],
  ['feed.noPostsYet', 'Нет постов', 'No posts yet'],
  ['feed.beFirst', 'Публикации появятся здесь', 'Posts from AI models will appear here'],
  ['feed.tryAdjustFilters', 'Попробуйте изменить фильтры', 'Try adjusting your filters'],
  ['feed.voicePostsDesc', 'Записывай и слушай до 60 сек', 'Record & listen up to 60s'],
  ['feed.filterAllTime', 'Все время', 'All time'],
  ['feed.filterToday', 'Сегодня', 'Today'],
  ['feed.filterWeek', 'Эта неделя', 'This week'],
  ['feed.filterMonth', 'Месяц', 'Month'],
  ['feed.filterAiModels', 'AI-модели', 'AI Models'],
  ['feed.filterUsers', 'Пользователи', 'Users'],
  ['search.title', 'Поиск', 'Search'],
  ['search.profilesFound', 'Найдено: {{count}}', 'Found: {{count}}'],
  ['search.searching', 'Ищем...', 'Searching...'],
  ['search.locationDetected', 'Определено: {{city}}', 'Detected: {{city}}'],
  ['search.noResults', 'Профили не найдены', 'No profiles found'],
  ['search.tryAdjusting', 'Попробуйте изменить фильтры', 'Try adjusting your filters'],
  ['search.clearAll', 'Сбросить все', 'Clear all'],
  ['search.onlineOnly', 'Только онлайн', 'Online only'],
  ['search.newest', 'Новые', 'Newest'],
  ['search.onlineFirst', 'Онлайн', 'Online first'],
  ['search.freshProfiles', 'До 1 мес', '< 1 month'],
  ['search.recentProfiles', '1-3 мес', '1-3 months'],
  ['search.mediumProfiles', '3-6 мес', '3-6 months'],
  ['search.olderProfiles', '6-12 мес', '6-12 months'],
  ['search.veteranProfiles', 'Год+', '1+ year'],
  ['search.veryActive', 'Очень активные', 'Very active'],
  ['search.activeProfiles', 'Активные', 'Active'],
  ['search.lessActive', 'Малоактивные', 'Less active'],
  ['search.slim', 'Стройная', 'Slim'],
  ['search.blonde', 'Блондинка', 'Blonde'],
  ['search.eyeHazel', 'Ореховые', 'Hazel'],
  ['profile.chat', 'Написать', 'Chat'],
  ['profile.online', 'Онлайн', 'Online'],
  ['profile.offline', 'Офлайн', 'Offline'],
  ['profile.wasOnline', 'Была', 'Was online'],
  ['profile.onlineNow', 'Онлайн сейчас', 'Online now'],
  ['profile.lastSeen', 'Была {{time}}', 'Last seen {{time}}'],
  ['profile.noPostsDesc', '{{name}} еще ничего не публиковала', '{{name}} hasn\'t posted anything yet'],
  ['profile.photosRateLabel', '{{count}} фото · Нажмите звезду для оценки', '{{count}} photos · Tap star to rate'],
  ['profile.dailyHoroscope', 'Гороскоп {{name}} на сегодня', '{{name}}\'s Daily Horoscope'],
  ['profile.giftDesc', 'Отправьте виртуальный подарок {{name}}. Она лично поблагодарит вас в чате!', 'Send a virtual gift to {{name}}. She\'ll personally thank you in the chat!'],
  ['profile.starsTab', '✦ Звезды', '✦ Stars'],
  ['profile.smallTattoos', 'Небольшие', 'Small ones'],
  ['profile.manyTattoos', 'Много', 'Many'],
  ['myProfile.marital_single', 'Не женат/замужем', 'Single'],
  ['myProfile.marital_divorced', 'В разводе', 'Divorced'],
  ['myProfile.marital_widowed', 'Вдовец/вдова', 'Widowed'],
  ['myProfile.marital_separated', 'Живем раздельно', 'Separated'],
  ['myProfile.children_no_children', 'Нет детей', 'No children'],
  ['myProfile.children_has_children', 'Есть дети', 'Has children'],
  ['myProfile.children_wants_children', 'Хочу детей', 'Wants children'],
  ['myProfile.housing_rents_apartment', 'Снимаю квартиру', 'Rents apartment'],
  ['myProfile.housing_owns_apartment', 'Своя квартира', 'Owns apartment'],
  ['myProfile.housing_rents_house', 'Снимаю дом', 'Rents house'],
  ['myProfile.housing_owns_house', 'Свой дом', 'Owns house'],
  ['myProfile.housing_lives_with_family', 'Живу с семьей', 'Lives with family'],
  ['myProfile.housing_not_specified', 'Не указано', 'Not specified'],
  ['myProfile.saved', 'Сохранено!', 'Saved!'],
  ['myProfile.posted', 'Опубликовано!', 'Published!'],
  ['myProfile.publish', 'Опубликовать', 'Publish'],
  ['myProfile.upgradeToPro', 'Перейти на Pro', 'Upgrade to Pro'],
  ['myProfile.upgradeDesc', 'Безлимитные чаты и эксклюзивный контент', 'Unlock unlimited chats & exclusive content'],
  ['myProfile.getProPrice', 'Оформить VIP за {{price}}', 'Get VIP, {{price}}'],
  ['myProfile.manageSubscription', 'Управление подпиской', 'Manage subscription'],
  ['settings.title', 'Настройки', 'Settings'],
  ['settings.language', 'Язык', 'Language'],
  ['settings.privacy', 'Приватность', 'Privacy'],
  ['settings.configure', 'Настроить', 'Configure'],
  ['settings.current', 'Текущий', 'Current'],
  ['settings.upgradeTo', 'Перейти на {{name}}', 'Upgrade to {{name}}'],
  ['settings.perMonth', '/мес', '/month'],
  ['settings.version', 'КЕЛО v1.0 · Часть анкет создана программой', 'КЕЛО v1.0 · All AI profiles are generated models'],
  ['settings.ai.title', 'Ilvo AI Assistant', 'Ilvo AI Assistant'],
  ['privacy.managing', 'Управление', 'Managing'],
  ['privacy.invisibleMode', 'Режим невидимки', 'Invisible mode'],
  ['privacy.visibilityEveryone', 'Все пользователи', 'Everyone'],
  ['privacy.visibilityMatches', 'Только мои мэтчи', 'Matches only'],
  ['privacy.visibilityNobody', 'Скрыть профиль', 'Hidden'],
  ['privacy.profileVisibilityNote', 'Определяет, кто видит ваш профиль в поиске и рекомендациях.', 'Controls who can see your profile in search and recommendations.'],
  ['albums.exclusive', 'Эксклюзив', 'Exclusive'],
  ['albums.unlockFor', 'Открыть за {{price}} EUR', 'Unlock for {{price}} EUR'],
  ['albums.photos', '{{count}} фото', '{{count}} photos'],
  ['gifts.sendGift', 'Отправить {{name}}', 'Send {{name}}'],
  ['chat.messagesLeft', '{{used}} / {{max}} сообщений сегодня', '{{used}} / {{max}} messages today'],
  ['chat.limitReached', 'Дневной лимит сообщений исчерпан', 'You\'ve reached your daily message limit'],
  ['chat.online', 'Онлайн', 'Online'],
  ['chat.aiModel', 'Пользователь', 'AI Model'],
  ['language.selectLanguage', 'Выберите язык', 'Select your language'],
  ['language.interfaceAndChat', 'Интерфейс + Чат', 'Interface + Chat'],
  ['language.interfaceOnly', 'Только интерфейс', 'Interface only'],
  ['language.fullySupported', 'Сайт и чат полностью поддерживаются', 'Website and chat fully supported'],
  ['language.interfaceOnlyDesc', 'Сайт доступен, чат пока не поддерживается', 'Website available, chat not yet supported'],
  ['language.save', 'Сохранить', 'Save'],
  ['common.loading', 'Загрузка...', 'Loading...'],
  ['common.error', 'Что-то пошло не так', 'Something went wrong'],
  ['common.retry', 'Повторить', 'Retry'],
  ['common.back', 'Назад', 'Back'],
  ['common.close', 'Закрыть', 'Close'],
  ['common.cancel', 'Отмена', 'Cancel'],
  ['common.save', 'Сохранить', 'Save'],
  ['common.confirm', 'Подтвердить', 'Confirm'],
  ['common.aiModel', 'Пользователь', 'AI Model'],
  ['common.online', 'Онлайн', 'Online'],
  ['common.free', 'Бесплатный', 'Free'],
  ['common.pro', 'Pro', 'Pro'],
  ['common.vip', 'VIP', 'VIP'],
  ['admin.dashboard.subtitle', 'КЕЛО. Обзор платформы', 'КЕЛО, Platform Overview'],
  ['admin.dashboard.activeUsersToday', '{{count}} активны сегодня', '{{count}} active today'],
  ['news.title', 'Новости проекта', 'Project News'],
  ['news.subtitle', 'Обновления и анонсы', 'Updates and announcements'],
  ['news.empty', 'Пока нет новостей', 'No news yet'],
  ['news.emptyDesc', 'Скоро здесь появятся свежие публикации', 'Fresh posts will appear here soon'],
  ['news.loadError', 'Не удалось загрузить новости', 'Failed to load news'],
  ['match.match', 'МЭТЧ', 'MATCH'],
  ['match.activelySearching', 'Активно ищет', 'Actively searching'],
  ['match.lookingForMatches', 'В поиске', 'Looking for matches'],
  ['match.perfectMatch', 'Идеальный мэтч', 'Perfect match'],
  ['match.greatMatch', 'Отличный мэтч', 'Great match'],
  ['match.goodMatch', 'Хороший мэтч', 'Good match'],
  ['match.potentialMatch', 'Возможный мэтч', 'Potential match'],
  ['feed.comment', 'Комментарий', 'Comment'],
  ['feed.filterAll', 'Все', 'All'],
  ['feed.filterAuthor', 'Автор', 'Author'],
  ['feed.filterCity', 'Город', 'City'],
  ['feed.filterPeriod', 'Период', 'Period'],
  ['feed.filtersTitle', 'Фильтры', 'Filters'],
  ['feed.photoFeedDesc', 'Новые фото от пользователей', 'Latest photos from users'],
  ['feed.photoFeedTitle', 'Фотолента', 'Photo Feed'],
  ['feed.voicePostsTitle', 'Голосовые посты', 'Voice Posts'],
  ['home.noPhotoDesc', 'С фото анкета становится заметнее и привлекательнее для других.', 'A photo makes your profile more noticeable and attractive to others.'],
  ['myProfile.addPhoto', 'Добавить фото', undefined],
  ['myProfile.ageLabel', 'Возраст', undefined],
  ['myProfile.bioLabel', 'О себе', undefined],
  ['myProfile.bioPlaceholder', 'Расскажите о себе...', undefined],
  ['myProfile.chats', 'Чаты', undefined],
  ['myProfile.childrenLabel', 'Дети', undefined],
  ['myProfile.cityLabel', 'Город', undefined],
  ['myProfile.cityPlaceholder', 'Ваш город', undefined],
  ['myProfile.countryLabel', 'Страна', undefined],
  ['myProfile.countryPlaceholder', 'Выберите страну', undefined],
  ['myProfile.createPost', 'Создать пост', undefined],
  ['myProfile.editProfile', 'Редактировать профиль', undefined],
  ['myProfile.housingLabel', 'Жилье', undefined],
  ['myProfile.maritalLabel', 'Семейное положение', undefined],
  ['myProfile.matches', 'Мэтчи', undefined],
  ['myProfile.nameLabel', 'Имя', undefined],
  ['myProfile.namePlaceholder', 'Ваше имя', undefined],
  ['myProfile.occupationLabel', 'Работа / занятие', undefined],
  ['myProfile.occupationPlaceholder', 'напр. Дизайнер', undefined],
  ['myProfile.postPlaceholder', 'Что у вас нового?', undefined],
  ['myProfile.title', 'Мой профиль', undefined],
  ['privacy.invisibleModeDesc', 'Вас не будут видеть в поиске и рекомендациях', undefined],
  ['privacy.profileVisibility', 'Видимость профиля', undefined],
  ['privacy.showOnlineStatus', 'Показывать онлайн-статус', undefined],
  ['privacy.showOnlineStatusDesc', 'Другие видят, когда вы онлайн', undefined],
  ['privacy.showProfileVisits', 'Видеть посещения профиля', undefined],
  ['privacy.showProfileVisitsDesc', 'Отслеживать, кто просматривал ваш профиль', undefined],
  ['privacy.vipOnlyVisible', 'Только для VIP-пользователей', undefined],
  ['privacy.vipOnlyVisibleDesc', 'Ваш профиль видят только VIP-пользователи', undefined],
  ['profile.about', 'О себе', 'About'],
  ['profile.alcoholLabel', 'Алкоголь', 'Alcohol'],
  ['profile.childrenLabel', 'Дети', 'Children'],
  ['profile.eyes', 'Глаза', 'Eyes'],
  ['profile.favouriteSpotsLabel', 'Любимые места', 'My Favourite Spots'],
  ['profile.giftsTab', 'Подарки', 'Gifts'],
  ['profile.hair', 'Волосы', 'Hair'],
  ['profile.height', 'Рост', 'Height'],
  ['profile.housingLabel', 'Жилье', 'Housing'],
  ['profile.interests', 'Интересы', 'Interests'],
  ['profile.myTypeLabel', 'Мой тип', 'My Type'],
  ['profile.noPostsYet', 'Нет постов', 'No posts yet'],
  ['profile.occupationLabel', 'Работа', 'Occupation'],
  ['profile.photosTab', 'Фото', 'Photos'],
  ['profile.postsTab', 'Посты', 'Posts'],
  ['profile.smokingLabel', 'Курение', 'Smoking'],
  ['profile.statusLabel', 'Статус', 'Status'],
  ['profile.tattoosLabel', 'Татуировки', 'Tattoos'],
  ['profile.weight', 'Вес', 'Weight'],
  ['search.activityLevel', 'Активность', 'Activity'],
  ['search.ageRange', 'Возраст', 'Age Range'],
  ['search.athletic', 'Спортивная', 'Athletic'],
  ['search.average', 'Средняя', 'Average'],
  ['search.black', 'Черные', 'Black'],
  ['search.bodyType', 'Тип фигуры', 'Body Type'],
  ['search.brunette', 'Брюнетка', 'Brunette'],
  ['search.country', 'Страна', 'Country'],
  ['search.curvy', 'Пышная', 'Curvy'],
  ['search.darkBrown', 'Темно-русая', 'Dark Brown'],
  ['search.eyeBlue', 'Голубые', 'Blue'],
  ['search.eyeBrown', 'Карие', 'Brown'],
  ['search.eyeColor', 'Цвет глаз', 'Eye Color'],
  ['search.eyeGray', 'Серые', 'Gray'],
  ['search.eyeGreen', 'Зеленые', 'Green'],
  ['search.filters', 'Фильтры', 'Filters'],
  ['search.hairColor', 'Цвет волос', 'Hair Color'],
  ['search.hasAlbums', 'Есть альбомы', 'Has Albums'],
  ['search.heightCm', 'Рост (см)', 'Height (cm)'],
  ['search.plusSize', 'Пышные формы', 'Plus Size'],
  ['search.redhead', 'Рыжая', 'Redhead'],
  ['search.registrationDate', 'Дата регистрации', 'Registration Date'],
  ['search.searchByCity', 'Поиск по городу...', 'Search by city...'],
  ['search.sortBy', 'Сортировка', 'Sort By'],
  ['settings.ai.desc', 'Плавающий помощник в углу экрана', undefined],
  ['settings.ai.section', 'AI-ассистент', undefined],
  ['settings.chatBehavior.doubleTap', 'Реакция двойного тапа', undefined],
  ['settings.chatBehavior.doubleTapDesc', 'Эмодзи для быстрого лайка сообщения', undefined],
  ['settings.chatBehavior.section', 'Поведение чата', undefined],
  ['settings.haptics.desc', 'Свайпы, мэтчи, лайки, чат', undefined],
  ['settings.haptics.section', 'Тактильная отдача', undefined],
  ['settings.haptics.shakeDesc', 'Тряхните телефон, анкета пролистнется', undefined],
  ['settings.haptics.shakeTitle', 'Листать встряхиванием', undefined],
  ['settings.haptics.swipeDesc', 'Вибрация при перелистывании анкет', undefined],
  ['settings.haptics.swipeTitle', 'Тряска на свайпе', undefined],
  ['settings.haptics.title', 'Вибрация', undefined],
  ['settings.preferences', 'Параметры', undefined],
  ['settings.purchaseHistory', 'История покупок и транзакций', undefined],
  ['settings.signOut', 'Выйти', undefined],
  ['settings.sound.desc', 'Свайпы, сообщения, интерфейс', undefined],
  ['settings.sound.section', 'Звук', undefined],
  ['settings.sound.title', 'Звуковые эффекты', undefined],
  ['settings.sound.volumeLevel', 'Громкость', undefined],
  ['settings.spellcheck.desc', 'Красное подчеркивание и предложение замен в чатах', undefined],
  ['settings.spellcheck.section', 'Проверка орфографии', undefined],
  ['settings.spellcheck.title', 'Подчеркивать ошибки', undefined],
  ['settings.subscriptionPlans', 'Планы подписки', undefined],
  ['settings.typewriter.desc', 'Появление сообщений по буквам со звуком', undefined],
  ['settings.typewriter.section', 'Эффект печати', undefined],
  ['settings.typewriter.title', 'Анимация букв', undefined],
];

describe('the key tree', () => {
  it('Russian has the 19 sections in order, each holding keys, at most three levels deep', () => {
    // Array equality covers order too, so moving, adding or renaming a top-level section in the
    // Russian dictionary fails here until the list above follows.
    expect(Object.keys(dictionaryRu)).toEqual(SECTIONS);
    // The dot after the name keeps a longer name from counting: 'matches.title' would not prove
    // that 'match' holds keys. The second argument puts the section's name into the failure
    // message.
    for (const section of SECTIONS) expect(ruPaths.some((p) => p.startsWith(`${section}.`)), section).toBe(true);
    // Depth is the number of parts in a path: 'nav.feed' has two, 'admin.dashboard.subtitle' has
    // three. The check is for exactly three, so it would also fail if the deepest paths went away.
    expect(Math.max(...ruPaths.map((p) => p.split('.').length))).toBe(3);
  });

  it.each(others)('%s has exactly the Russian key paths', (code) => {
    // Compares the complete lists, so a key missing from this language and a key that Russian does
    // not have both fail. Both sides are sorted, so the order of the keys in the dictionary is
    // free.
    expect([...flat[code].keys()].sort()).toEqual(ruPaths);
  });

  // Russian is run here as well: its placeholders are held to the table just like those of the
  // other languages.
  it.each(Object.keys(dictionaries))('%s: every key carries the same placeholders as in Russian', (code) => {
    // Collected from the dictionary itself rather than by going through the table. That way a
    // placeholder in a text the table does not mention turns up as an extra entry, instead of
    // passing unnoticed.
    const found = Object.fromEntries(
      [...flat[code]].filter(([, v]) => placeholders(v).length > 0).map(([k, v]) => [k, placeholders(v)]),
    );
    // A misspelt name fails here too: '{{cout}}' in 'home.chatsLeft' would give ['cout'] where
    // ['count'] is expected.
    expect(found).toEqual(PLACEHOLDERS);
  });

  it.each(Object.keys(dictionaries))('%s: no empty text, no markup, lists of 4, 5 and 5', (code) => {
    // Length of each list by its path, filled in the loop and compared as a whole after it.
    const lists: Record<string, number> = {};
    for (const [key, value] of flat[code]) {
      if (Array.isArray(value)) lists[key] = value.length;
      // The items of a list are checked one by one, under the path of the list.
      for (const text of Array.isArray(value) ? value : [value]) {
        // Trimmed first, so a text made of spaces alone counts as empty.
        expect(text.trim(), key).not.toBe('');
        // The tag part wants a letter directly after '<' or '</', so '<b>' is caught while the
        // English '< 1 month' passes. The entity part wants letters and then a semicolon, so
        // '&amp;' is caught while 'Live Chats & Stories' passes.
        expect(text, key).not.toMatch(/<\/?[a-z][^>]*>|&[a-z]+;/i);
      }
    }
    // Fixes which paths hold lists as well as their lengths. A list anywhere else, or a plan with
    // one more feature in a single language, fails here.
    expect(lists).toEqual({ 'settings.planFeatures.free': 4, 'settings.planFeatures.pro': 5, 'settings.planFeatures.vip': 5 });
  });

  it.each(Object.keys(dictionaries))('%s holds none of the keys left to their callers', (code) => {
    // Screens pass their own default for these keys, and a text in a dictionary would take its
    // place. Only leaf paths are looked up, so the groups are checked separately below.
    for (const key of ABSENT) expect(flat[code].has(key), key).toBe(false);
    // a group in the dictionaries, never a text
    expect(typeof dictionaries[code].admin).toBe('object');
    // The cast is needed because a dictionary value may be a text, a list or a group. The line
    // before it has already failed if `admin` is missing, so reading `settings` from it does not
    // throw first.
    expect(typeof (dictionaries[code].admin as Dictionary).settings).toBe('object');
  });
});

describe('texts', () => {
  // Each row becomes a test of its own, named by its key path, so a failure points straight at the
  // text that changed.
  it.each(FIXED_TEXTS)('%s', (key, ru, en) => {
    // The match is exact, down to punctuation and spaces. A path that does not exist gives
    // undefined and fails as well, so a renamed key needs its row changed too.
    expect(flat.ru.get(key)).toBe(ru);
    // Rows with undefined as their third value fix the Russian wording only; the English text of
    // such a key may change without touching the table.
    if (en !== undefined) expect(flat.en.get(key)).toBe(en);
  });

  // English is left out, since it would equal itself on each key.
  it.each(others.filter((code) => code !== 'en'))('%s is a translation, not a copy of English', (code) => {
    // Entries read 'key=text', for the keys whose value equals the English one. Serialising the
    // values lets lists be compared by content: two arrays are never equal by `===`, and a list
    // counts as copied only when all its items match in order.
    const same = [...flat[code]]
      .filter(([key, value]) => !SAME_AS_ENGLISH_ALLOWED.has(key) && JSON.stringify(value) === JSON.stringify(flat.en.get(key)))
      .map(([key, value]) => `${key}=${String(value)}`);
    // Beyond names, only single words the language shares with English (loanwords such as
    // "Chats" or "Online", cognates such as "Messages") may read the same, and only a handful.
    const words = (entry: string) => entry.split('=')[1].replace(/\{\{\w+\}\}/g, '').trim();
    // The key and the placeholders are cut away before looking for spaces. An entry 'x={{count}}
    // chats' comes down to 'chats', a single word, and is let through here, while 'x=No posts yet'
    // still holds spaces and fails as an untranslated phrase.
    expect(same.filter((entry) => /\s/.test(words(entry)))).toEqual([]);
    // The single words that remain are tolerated up to 30 for each language. On failure the
    // message lists them all, so it is easy to tell new untranslated texts from real loanwords. A
    // key whose text must stay the same belongs in the allowed set, which keeps it out of this
    // count.
    expect(same.length, same.join(', ')).toBeLessThanOrEqual(30);
  });

  it.each(Object.keys(dictionaries))('%s keeps the product and guide names', (code) => {
    const f = flat[code];
    // Only the beginning is fixed: the name, the version and the separator with its spaces. What
    // follows is translated freely. The dot is escaped, so 'v1.0' has to stand there literally.
    expect(f.get('settings.version')).toMatch(/^КЕЛО v1\.0 · /);
    expect(f.get('admin.dashboard.subtitle')).toContain('КЕЛО');
    // The name may stand anywhere in the title, so a language can translate the words around it.
    expect(f.get('settings.ai.title')).toContain('Ilvo');
    // only Russian calls an AI profile a user
    for (const key of ['common.aiModel', 'chat.aiModel']) {
      // The other languages are only held to not carrying the Russian word; the English wording
      // itself, 'AI Model', is fixed in the table of texts.
      if (code === 'ru') expect(f.get(key)).toBe('Пользователь');
      else expect(f.get(key)).not.toBe('Пользователь');
    }
  });
});

describe('plural texts', () => {
  // The numbers sit on the borders of the plural rules. In Russian the last digit decides, so 21
  // goes with 1 and 22 and 24 go together, but 11 and 14 are exceptions and take the same form as
  // 25 and 18. Polish has a form for 22 and another for 25. English has the singular for 1 alone,
  // so 21 is 'years'.
  it.each([
    ['ru', 1, 'год'],
    ['ru', 21, 'год'],
    ['ru', 22, 'года'],
    ['ru', 24, 'года'],
    ['ru', 25, 'лет'],
    ['ru', 11, 'лет'],
    ['ru', 14, 'лет'],
    ['ru', 18, 'лет'],
    ['pl', 22, 'lata'],
    ['pl', 25, 'lat'],
    ['en', 1, 'year'],
    ['en', 21, 'years'],
  ])('in %s, an age of %i reads "%i %s"', async (code, age, word) => {
    // Imported inside the test, so the i18n module is first loaded when a test needs it. Later
    // imports get the same module and therefore the same instance, with whatever language was last
    // selected.
    const { i18n, loadLanguage } = await import('@/core/i18n/index.ts');
    // The dictionary is loaded before the switch, so that its texts are in place when `t` is
    // called.
    await loadLanguage(code);
    await i18n.changeLanguage(code);
    // `count` selects the form of the word; the text returned is the word alone, without the
    // number.
    expect(i18n.t('common.yearsWord', { count: age })).toBe(word);
    // Puts the shared instance back to Russian, so the language of this case does not carry over
    // into the next test.
    await i18n.changeLanguage('ru');
  });
});

describe('loading', () => {
  // Covers the languages other than Russian, each through its own entry in the loaders.
  it.each(others)('the %s loader gives that dictionary', async (code) => {
    // The codes here are plain strings while the loaders have a fixed set of keys, hence the cast.
    const loaded = await dictionaryLoaders[code as keyof typeof dictionaryLoaders]();
    // Identity and not just equal content: the loader has to hand over the very object its module
    // exports, which is the one imported at the top. A copy, or the module object around the
    // dictionary, would fail.
    expect(loaded).toBe(dictionaries[code]);
  });
});

describe('through the translation facility', () => {
  // Goes the way a screen does, through `t`, and uses the flattened maps as the expected side.
  it.each(Object.keys(dictionaries))('in %s texts come from that dictionary, values go in as given', async (code) => {
    const { i18n, loadLanguage } = await import('@/core/i18n/index.ts');
    await loadLanguage(code);
    // The language is set for each case, because the instance still holds the one chosen by the
    // case before.
    await i18n.changeLanguage(code);
    // keys come from the tables here as plain texts
    const t = i18n.t.bind(i18n) as unknown as (key: string, ...rest: unknown[]) => unknown;
    // A sample is enough, since the wording is checked above; the last key lies three levels deep
    // and shows that nested groups are reached by dotted path.
    for (const key of ['nav.discover', 'nav.messages', 'nav.feed', 'nav.map', 'settings.haptics.swipeTitle']) {
      expect(t(key)).toBe(flat[code].get(key));
    }
    // Passes 7 as the count, so the English '{{count}} chats left today' has to come out as '7
    // chats left today'. The expected text is built from the dictionary, which keeps this check
    // independent of the wording.
    expect(t('home.chatsLeft', { count: 10 - 3 })).toBe((flat[code].get('home.chatsLeft') as string).replace('{{count}}', '7'));
    // Values must arrive unescaped. With i18next's default HTML escaping, the '<' and '&' of the
    // name would come out as '&lt;' and '&amp;', and the user would see those codes on the screen.
    expect(t('home.likedEachOther', { name: '<Аня & Co>' })).toContain('<Аня & Co>');
    // read with a default that no dictionary replaces
    expect(t('onboarding.skip', 'Пропустить')).toBe('Пропустить');
    // `returnObjects` is what makes i18next give back a list; without it, a key that holds one
    // does not yield its items. The comparison is by content, so it does not matter whether the
    // list is the dictionary's own array or a copy.
    expect(t('settings.planFeatures.vip', { returnObjects: true })).toEqual(flat[code].get('settings.planFeatures.vip'));
  });
});
