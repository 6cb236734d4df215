// The subjects the guide knows and the words that point to them. A key is a word
// stem matched at the start of a word ("свайп" matches "свайпы"), a stem ending in
// "$" matches a whole word only, and a key of several stems matches them as
// consecutive words; a key starting with "~" counts half (a word that many
// questions hold without being about it), and one starting with "?" counts only
// when no other key of any subject is found ("как это работает" asks about the
// app as a whole, "как работает карта" about the map). Stems of every language sit together: a question is matched
// whatever its language.

import type { Say } from '../persona/forms.ts';

/**
 * The order of this list settles full ties. scoreTopics walks the subjects in this order and sorts
 * by score, then by longest key; the sort is stable, so when both are equal the earlier id stays
 * first and topicOf returns it. With "vip map", provided normalise leaves both words as they are,
 * the keys 'vip$' and 'map' weigh 1 each and are 3 letters long, so 'vip' wins only because it
 * stands above 'map' here. Moving an id can therefore change an answer, though only for texts that
 * tie in this way.
 */
export const TOPIC_IDS = [
  'overview',
  'free',
  'vip',
  'real',
  'deck',
  'matches',
  'likes',
  'chats',
  'chat_tools',
  'companion',
  'feed',
  'stories',
  'shorts',
  'voice_posts',
  'map',
  'events',
  'horoscope',
  'numerology',
  'gifts',
  'coins',
  'stickers',
  'top_spots',
  'boost',
  'verification',
  'profile',
  'settings',
  'privacy',
  'notifications',
  'support',
  'sign_in',
  'delete_account',
  'threads',
  'search',
  'favorites',
  'albums',
  'safety',
  'payment',
  'news',
  'guide',
] as const;
/**
 * The union is read off the list, so an id is added or renamed in one place. This rests on `as
 * const`: without it the list would be a plain string array, TopicId would widen to `string`, and
 * the Record below would accept misspelt subjects and stop demanding an entry for a new one. As it
 * stands, an id added above without its keys fails the type check, and so does a key list under an
 * id that is not in the list.
 */
export type TopicId = (typeof TOPIC_IDS)[number];

/** What the guide says about a subject in one language: the answer and how to do it. */
export interface Answer {
  /**
   * One wording only, where RichAnswer holds an array under another name. The two shapes cannot
   * stand in for each other, so code that takes either has to tell them apart first, for example
   * by testing for `answers`.
   */
  answer: Say;
  /**
   * Required here and in RichAnswer alike, under the same name and type, so code that needs just
   * the steps can read them without knowing which of the two shapes it holds.
   */
  steps: Say;
}

/** Russian is the main language: several wordings of the answer, the steps and a tip. */
export interface RichAnswer {
  /**
   * The type allows an empty array, so a subject with no wording at all would still compile.
   * Whoever fills this in must give at least one entry, because picking from an empty array by
   * index yields `undefined` at run time while the type still promises a Say.
   */
  answers: Say[];
  /**
   * Shared by the wordings in `answers`: there is one set of steps, not one for each wording. The
   * steps therefore have to read well after whichever wording is chosen and cannot refer back to a
   * phrase that only one of them contains.
   */
  steps: Say;
  /**
   * The tip is the only optional part, so a reader must handle `undefined`. A subject without a
   * tip leaves the field out and needs no empty placeholder.
   */
  more?: Say;
}

/**
 * Matching keys of a subject add up: a single stem weighs 1, a key of n stems 1 + n, and "~"
 * halves the result. Overlapping stems therefore count twice: "messages" meets 'message' and
 * 'messages' and gives chats 2. Longer keys outweigh a lone word shared with another subject:
 * "cerca de mí" gives map 4 through its three stems, against 1 for search through 'cerca$'. Short
 * stems need the "$": without it 'pro$' would also match "profile" and score for vip. Compile
 * silently drops a key if normalise turns one of its words into nothing or into several words.
 */
export const TOPIC_KEYS: Record<TopicId, string[]> = {
  overview: [
    '?как это работает', '?как работает', '?как все работает', '?как тут все', '?что умеет', '?что здесь', '?что тут', 'с чего начать', 'что такое кело', 'что это за', '?как пользоваться', '?для чего', 'расскажи о приложении', '?возможност',
    '?how does it work', '?how it works', 'how do i start', 'where do i start', 'what can i do', 'what is this app', 'getting started', '?features',
    '?wie funktioniert', '?funktioniert', '?comment ça marche', '?comment ca marche', '?fonctionne', '?cómo funciona', '?como funciona', '?come funziona', '?funziona', '?hoe werkt', '?werkt het', '?jak to działa', '?jak działa',
  ],
  free: [
    'бесплатн', 'даром', 'без оплаты', 'без подписки', 'что платно', 'что платное', 'платн',
    'free', 'for free', 'without paying', 'kostenlos', 'gratis', 'gratuit', 'gratuito', 'za darmo', 'darmow', 'bezpłat',
  ],
  vip: [
    'vip$', 'вип$', 'pro$', 'премиум', 'подписк', 'улучш', 'тариф', 'план', 'платный план', 'перейти на',
    'upgrade', 'premium', 'subscription', 'subscribe', 'plan', 'plans', 'upgraden', 'abo$', 'abonnement', 'passer à pro', 'suscrip', 'abbonament', 'subskryp', 'ulepsz',
  ],
  real: [
    'настоящ', 'реальн', 'живые', 'живых', 'живой', 'фейк', 'бот$', 'боты', 'ботов', '~ии$', '~ai$', 'профили настоящ', 'профили реальн', 'это боты', 'нейросет', 'искусственн', 'модели', 'настоящие люди',
    'profiles real', 'are profiles', 'real', 'fake', 'bot', 'bots', 'artificial', 'profile echt', 'echt', 'profils sont', 'vrais', 'vraies', 'faux', 'reales', 'falsos', 'veri', 'vere', 'finti', 'nep', 'prawdziw', 'fałszyw',
  ],
  deck: [
    'свайп', 'листать', 'листаю', 'анкет', 'колод', 'суперлайк', 'супер лайк', 'откат', 'вернуть анкету', 'пропустить анкету', 'пропуск', 'поставить лайк', 'лайкнуть', 'знакомств', 'стрик', 'серия дней', 'профиль дня', 'встряхн',
    'swipe', 'swiping', 'deck', 'super like', 'superlike', 'rewind', 'like someone', 'discover', 'entdecken', 'wischen', 'découvrir', 'descubrir', 'deslizar', 'scopri', 'scorr', 'ontdekken', 'swipen', 'odkrywaj', 'przesuw',
  ],
  matches: [
    'мэтч', 'метч', 'матч', 'совпаден', 'взаимн', 'взаимност',
    'match', 'matches', 'matched', 'mutual', 'matchs', 'dopasowan',
  ],
  likes: [
    'кто меня лайкнул', 'кто лайкнул', 'лайкнули', 'кто поставил лайк', 'мои лайки', 'кто смотрел', 'кто заходил', 'кто посещал', 'просмотры профиля', 'просмотрел', 'гости', 'гостей',
    'who liked', 'liked me', 'who viewed', 'viewed my profile', 'profile views', 'visitors', 'wer hat mich', 'qui m a', 'quién me', 'chi mi ha', 'wie heeft mij', 'kto mnie', 'polubienia',
  ],
  chats: [
    'сообщени', 'чат', 'переписк', '~написать', 'диалог', 'общаться', 'общени', 'лимит сообщений', 'лимит', 'подсказк',
    'message', 'messages', 'chat', 'chats', 'conversation', '~write to', 'limit', 'nachricht', 'schreiben', 'discussion', 'mensaje', 'escribir', 'messaggi', 'scrivere', 'bericht', 'berichten', 'wiadomo', 'czat', 'napisać',
  ],
  chat_tools: [
    'голосов', 'кружок', 'кружоч', 'видеосообщ', 'исчеза', 'самоуничтож', 'реакци', 'двойной тап', 'закрепит', 'закреп', 'редактир', 'отредакт', 'изменить сообщение', 'удалить сообщение', 'цитат', 'форматир', 'жирн', 'спойлер', 'фон чата', 'шрифт', 'отправить фото',
    'voice message', 'voice note', 'video circle', 'disappearing', 'reaction', 'pin', 'edit message', 'delete message', 'formatting', 'spoiler', 'send a photo', 'sprachnachricht', 'message vocal', 'mensaje de voz', 'messaggio vocale', 'spraakbericht', 'wiadomość głosow',
  ],
  companion: [
    'сплетниц', 'братан', 'подружк', 'компаньон', 'собеседник', 'поболтать', 'выговориться',
    'companion', 'bro$', 'girlfriend chat', 'just chat', 'begleiter', 'compagnon', 'compañer', 'compagno', 'metgezel', 'towarzysz',
  ],
  feed: [
    'лента', 'ленте', 'ленту', 'ленты', 'пост$', 'посты', 'постов', 'поста', 'посте', 'публикац', 'подписаться', 'подписк на автор', 'книг', 'вкладка фото',
    'feed', 'post', 'posts', 'book', 'follow', 'beitrag', 'beiträge', 'fil', 'publication', 'muro', 'publicación', 'bacheca', 'tijdlijn', 'tablica', 'wpis',
  ],
  stories: [
    'истори', 'сторис', 'stories', 'story', 'storys', 'historias', 'storie', 'verhalen', 'relacj',
  ],
  shorts: [
    'шортс', 'шорт', 'видео', 'ролик', 'клип', 'рилс',
    'short', 'shorts', 'video', 'videos', 'reel', 'reels', 'vidéo', 'vídeo', 'filmik', 'wideo',
  ],
  voice_posts: [
    'голосовой пост', 'голосовые посты', 'голосовых постов', 'аудиопост', 'записать голос',
    'voice post', 'voice posts', 'audio post', 'sprachbeitrag', 'post vocal', 'publicación de voz', 'post vocale', 'spraakpost', 'post głosow',
  ],
  map: [
    'карт', 'рядом', 'поблизости', 'рядом со мной', 'на карте', 'место для свидания', 'места для свиданий',
    'map', 'nearby', 'near me', 'karte', 'carte', 'mapa', 'mappa', 'kaart', 'in der nähe', 'à proximité', 'cerca de mí', 'vicino', 'in de buurt', 'w pobliżu',
  ],
  events: [
    'мероприят', 'событи', 'ивент', 'встречи людей', 'вечеринк',
    'event', 'events', 'meetup', 'veranstalt', 'événement', 'evento', 'eventos', 'eventi', 'evenement', 'wydarzen',
  ],
  horoscope: [
    'гороскоп', 'зодиак', 'знак зодиака', 'мой знак', 'астролог', 'совместимость знаков', 'звезды', 'звёзды',
    'horoscope', 'zodiac', 'astrolog', 'star sign', 'horoskop', 'sternzeichen', 'horóscopo', 'oroscopo', 'horoscoop', 'signe', 'znak zodiaku',
  ],
  numerology: [
    'нумеролог', 'число судьбы', 'число жизненного пути', 'числа',
    'numerolog', 'numérolog', 'life path',
  ],
  gifts: [
    'подар', 'подарить', 'цветок', 'роза', 'розу',
    'gift', 'gifts', 'present', 'geschenk', 'cadeau', 'cadeaux', 'regalo', 'regali', 'cadeaus', 'prezent',
  ],
  coins: [
    'монет', 'монетк', 'баланс', 'кошел', 'пополн', 'валют', 'бонус', 'заработать',
    'coin', 'coins', 'balance', 'wallet', 'top up', 'earn', 'münzen', 'guthaben', 'pièces', 'monedas', 'monete', 'munten', 'monety', 'monet$',
  ],
  stickers: [
    'стикер', 'наклейк', 'эмодзи',
    'sticker', 'stickers', 'emoji', 'naklejk',
  ],
  top_spots: [
    'топ мест', 'топ место', 'топместо', 'в топ', 'наверх списка', 'закрепить себя', 'полоса вверху',
    'top spot', 'top spots', 'top place', 'topplatz', 'place en haut', 'puesto top', 'posto in alto', 'topplek', 'miejsce na górze',
  ],
  boost: [
    'буст', 'продвиж', 'поднять анкету', 'поднять профиль', 'продвинуть',
    'boost', 'boosten', 'promote', 'impulso', 'spinta', 'promowanie',
  ],
  verification: [
    'верифик', 'подтвердить профиль', 'подтверждение личности', 'галочк', 'селфи', 'проверенн',
    'verif', 'vérif', 'selfie', 'weryfik',
  ],
  profile: [
    'мой профиль', '~профил', 'аватар', 'аватарк', 'фото профиля', 'главное фото', 'обложк', 'анкету заполн', 'о себе', 'заметк', 'модерац', 'изменить имя', 'редактировать профиль',
    'my profile', '~profile', 'avatar', 'profile picture', 'cover', 'edit profile', '~profil', '~perfil', '~profilo', '~profiel',
  ],
  settings: [
    'настройк', 'язык', 'звук', 'громкост', 'вибрац', 'эффект печати', 'орфограф',
    'settings', 'language', 'sound', 'vibration', 'einstellung', 'sprache', 'paramètre', 'langue', 'ajustes', 'idioma', 'impostazion', 'lingua', 'instelling', 'taal', 'ustawieni', 'język',
  ],
  privacy: [
    'приватн', 'конфиденц', 'невидим', 'скрыть профиль', 'скрыть себя', 'режим тишины', 'онлайн статус', 'онлайн-статус', 'кто видит', 'спрятать',
    'privacy', 'private', 'invisible', 'hide my profile', 'hide', 'datenschutz', 'unsichtbar', 'confidentialité', 'privacidad', 'invisibile', 'onzichtbaar', 'prywatn', 'niewidoczn',
  ],
  notifications: [
    'уведомлен', 'оповещен', 'пуш', 'колокол',
    'notification', 'notifications', 'push', 'bell', 'benachrichtig', 'notif', 'notificacion', 'notifica', 'meldingen', 'melding', 'powiadom',
  ],
  support: [
    'поддержк', '~помощь', 'обращени', 'техподдерж', 'администрац', 'связаться', 'вопрос в поддержку', 'чаво', 'faq',
    'support', '~help', '~contact', '~hilfe', 'kontakt', 'aide', 'ayuda', 'soporte', 'aiuto', 'assistenza', 'hulp', 'pomoc', 'wsparci',
  ],
  sign_in: [
    'войти', 'вход', 'регистрац', 'зарегистр', 'пароль', 'пароля', 'почт', 'email', 'e mail', 'mail', 'вк$', 'vk$', 'вконтакт', 'vk id', 'логин', 'авториз', 'выйти из аккаунта', 'подтвердить почту',
    'sign in', 'sign up', 'log in', 'login', 'register', 'password', 'anmelden', 'registrier', 'passwort', 'connexion', 'inscri', 'mot de passe', 'iniciar sesión', 'registr', 'contraseña', 'accedere', 'accesso', 'inloggen', 'wachtwoord', 'zaloguj', 'logowan', 'hasło',
  ],
  delete_account: [
    'удалить аккаунт', 'удалить профиль', 'удаление аккаунта', 'удалиться', 'восстановить аккаунт',
    'delete account', 'delete my account', 'remove account', 'konto löschen', 'supprimer mon compte', 'supprimer le compte', 'eliminar cuenta', 'borrar cuenta', 'eliminare account', 'account verwijderen', 'usunąć konto', 'usuń konto',
  ],
  threads: [
    'кело$', 'связь', 'связи', 'сила связи', 'запрос на знакомство', 'запросы', 'контакт', 'родные души',
    'threads', 'thread', 'connection', 'connection strength', 'contact request', 'verbindung', 'lien', 'vínculo', 'hilos', 'legame', 'discussioni', 'band$', 'wątki', 'więź',
  ],
  search: [
    'поиск', 'искать', 'найти человека', 'фильтр', 'фильтры', 'по городу', 'по возрасту',
    'search', 'filter', 'filters', 'find people', 'suche', 'suchen', 'recherche', 'buscar', 'búsqueda', 'cerca$', 'cercare', 'zoeken', 'szukaj', 'wyszuk',
  ],
  favorites: [
    'избранн', 'сохранен', 'сохранить', 'закладк',
    'favorite', 'favourite', 'saved', 'bookmark', 'favorit', 'favori', 'favorito', 'preferit', 'favoriet', 'ulubion',
  ],
  albums: [
    'альбом',
    'album', 'albums', 'alben', 'álbum', 'albumy',
  ],
  safety: [
    'пожаловаться', 'жалоб', 'заблокир', 'блокировк', 'бан$', 'забанили', 'мат$', 'оскорб', 'безопасн', 'мошен', 'спам', 'пристает', 'пристаёт',
    'report', 'block', 'banned', 'ban', 'safety', 'scam', 'harass', 'melden', 'blockieren', 'signaler', 'bloquer', 'denunciar', 'bloquear', 'segnalare', 'bloccare', 'blokkeren', 'zgłoś', 'zablokow',
  ],
  payment: [
    'оплат', 'оплатить', 'платеж', 'платёж', 'картой', 'банковск', 'деньги', 'рубл', 'rustore', 'робокасс', 'robokassa', 'не зачисл', 'автопродлен', 'отменить подписку', 'вернуть деньги', 'возврат', 'история покупок', 'покупк',
    'pay', 'payment', 'card', 'refund', 'charged', 'auto renew', 'cancel subscription', 'purchase history', 'zahlung', 'bezahlen', 'paiement', 'payer', 'pago', 'pagar', 'pagamento', 'pagare', 'betaling', 'betalen', 'płatnoś', 'zapłac',
  ],
  news: [
    'новост', 'news', 'neuigkeit', 'nouvelles', 'actualités', 'noticias', 'notizie', 'nieuws', 'aktualnoś', 'wiadomości serwisu',
  ],
  guide: [
    'кто ты', 'ты кто', 'ильво', 'гид$', 'гида', 'гиде', 'помощник', 'отключить гида', 'убрать кнопку',
    'who are you', 'ilvo', 'guide', 'wer bist du', 'qui es tu', 'quién eres', 'chi sei', 'wie ben jij', 'kim jesteś', 'przewodnik',
  ],
};
