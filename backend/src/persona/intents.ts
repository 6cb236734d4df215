// What a message to a persona (an AI profile, the guide, a companion) is about, read
// from its words.

export type Intent =
  | 'photo'
  | 'voice'
  | 'sticker'
  | 'greeting'
  | 'farewell'
  | 'how_are_you'
  | 'what_doing'
  | 'where_from'
  | 'name'
  | 'age'
  | 'about'
  | 'hobby'
  | 'work'
  | 'compliment'
  | 'love'
  | 'meet'
  | 'thanks'
  | 'laugh'
  | 'sad'
  | 'rude'
  | 'question'
  | 'chat';

const RULES: Array<[Intent, RegExp]> = [
  ['greeting', /(^|[^а-яё])(привет\S*|здравствуй\S*|здоров[оа]?|хай|х[еэ]й|добр(ое|ый|ой)\s+(утр|д[её]н|вечер|ноч)\S*|доброго|салют|приветик\S*|ку-?ку)([^а-яё]|$)|^(hi|hello|hey)\b/],
  ['farewell', /(пока|до\s+завтра|до\s+встречи|спокойной\s+ночи|сладких\s+снов|доброй\s+ночи|мне\s+пора|убега[юем]|ухожу|bye)/],
  ['how_are_you', /(как\s+(ты|дела|делишки|жизнь|настроение|поживаешь|сама|твои\s+дела|день\s+прош[её]л)|как\s+у\s+тебя|что\s+нового)/],
  ['what_doing', /(что\s+делаешь|чем\s+(занята|занимаешься\s+сейчас)|что\s+поделываешь|чего\s+делаешь|ч[её]\s+делаешь)/],
  ['where_from', /(откуда\s+ты|где\s+(ты\s+)?живешь|где\s+ты\s+живёшь|из\s+какого\s+города|в\s+каком\s+городе|ты\s+откуда)/],
  ['name', /(как\s+тебя\s+зовут|тво[её]\s+имя|как\s+к\s+тебе\s+обращаться)/],
  ['age', /(сколько\s+тебе\s+лет|твой\s+возраст|сколько\s+тебе)/],
  ['about', /(расскажи\s+(о|про)\s+себ|расскажи\s+что-нибудь|кто\s+ты|какая\s+ты)/],
  ['hobby', /(хобби|увлека|любишь\s+делать|свободное\s+время|чем\s+ты\s+увлекаешься|что\s+ты\s+любишь|интересы)/],
  ['work', /(работаешь|тво[яей]\s+работ|(как|что)\s+(там\s+)?(на\s+)?работ|профессия|чем\s+занимаешься|учишься)/],
  ['love', /(люблю\s+тебя|влюбил|скучаю|скучал|хочу\s+тебя|целую|обнимаю|поцелу|❤|💕|😘|💋|😍|🥰)/],
  ['compliment', /(красив|красот|прекрасн|милая|милашка|симпатичн|классн(ая|ое)\s+фото|шикарн|очарователь|нравишься|обалденн|потрясающ|секси|сексуальн|богиня|умница|ты\s+супер|glamour)/],
  ['meet', /(встрет|увидимся|свидани|погуляем|прогуляться|кофе\s+вместе|сходим|в\s+кино|давай\s+увидимся|твой\s+номер|телеграм|whatsapp|ватсап)/],
  ['thanks', /(спасибо|благодар|спс|мерси)/],
  ['laugh', /(ха-?ха|хах|ахах|лол|😂|🤣|😆|смешно|ржу)/],
  ['sad', /(грустно|плохо|устал|тоскливо|одиноко|печаль|не\s+очень|так\s+себе|депресс|😢|😔|😞)/],
  ['rude', /(дура|тупая|идиот|заткнись|бот\b|ты\s+бот|ты\s+робот|нейросеть|отвали)/],
];

/** The intents of a message, strongest first; "chat" when nothing else fits. */
export function readIntents(message: string, messageType: string = 'text'): Intent[] {
  if (messageType === 'image' || /^\s*\[фото\]\s*$/i.test(message)) return ['photo'];
  if (messageType === 'voice' || /^\s*\[voice message\]\s*$/i.test(message)) return ['voice'];
  if (/^\s*\[(sticker|noto):[a-z0-9_-]+\]\s*$/i.test(message)) return ['sticker'];
  const text = message.toLowerCase().replace(/ё/g, 'е');
  const found: Intent[] = [];
  for (const [intent, re] of RULES) {
    if (re.test(text)) found.push(intent);
  }
  if (found.length === 0 && text.includes('?')) found.push('question');
  if (found.length === 0) found.push('chat');
  return found;
}
