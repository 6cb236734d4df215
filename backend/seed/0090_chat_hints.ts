// Demo dictionaries of the chat hints and the compatibility analysis: Russian trigger
// words (with a few English ones) grouped by subject, combinations of them, and the
// words the compatibility analysis weighs. Several forms of one subject share their
// hint texts, so they give one hint between them (the strongest match wins).

import type { AppContext } from '../src/context.ts';

/** Words of one subject: each becomes a trigger row with the same hints. */
interface TriggerGroup {
  words: string[];
  category: 'general' | 'emotions' | 'interests' | 'flirt' | 'lifestyle' | 'deep_talk' | 'photo';
  strength: number;
  hints: string[];
  language?: 'ru' | 'en';
}

export const TRIGGER_GROUPS: TriggerGroup[] = [
  // general
  { words: ['привет', 'приветик', 'здравствуй', 'хай'], category: 'general', strength: 0.55, hints: ['Поприветствуй её и спроси, как проходит её день', 'Начни с лёгкого вопроса о её настроении сегодня'] },
  { words: ['дела', 'делаешь', 'занимаешься'], category: 'general', strength: 0.6, hints: ['Расскажи коротко, как у тебя дела, и задай встречный вопрос', 'Поделись, чем занят сейчас, и спроси, чем занята она'] },
  { words: ['хобби', 'увлечение', 'увлекаюсь'], category: 'general', strength: 0.8, hints: ['Расскажи о своём увлечении и спроси, как она пришла к своему', 'Спроси, чему бы она хотела научиться, будь у неё время'] },
  { words: ['день рождения', 'праздник', 'праздновать'], category: 'general', strength: 0.75, hints: ['Спроси, как она любит отмечать праздники', 'Спроси, какой праздник запомнился ей больше всего'] },
  { words: ['спасибо', 'благодарю'], category: 'general', strength: 0.45, hints: ['Ответь тепло и продолжи разговор вопросом о ней'] },
  // lifestyle
  { words: ['работа', 'работаю', 'офис', 'начальник'], category: 'lifestyle', strength: 0.7, hints: ['Спроси, чем она занимается и что ей нравится в работе', 'Спроси, как прошёл её рабочий день'] },
  { words: ['устала', 'устал', 'усталость', 'вымоталась'], category: 'lifestyle', strength: 0.8, hints: ['Прояви заботу: спроси, что помогает ей отдохнуть', 'Предложи ей представить идеальный вечер отдыха и опиши свой'] },
  { words: ['выходные', 'суббота', 'воскресенье'], category: 'lifestyle', strength: 0.7, hints: ['Спроси, как она любит проводить выходные', 'Предложи вместе придумать планы на выходные'] },
  { words: ['вечер', 'вечером', 'сегодня вечером'], category: 'lifestyle', strength: 0.6, hints: ['Спроси, какие у неё планы на вечер', 'Спроси, каким был бы для неё идеальный вечер'] },
  { words: ['утро', 'утром', 'проснулась'], category: 'lifestyle', strength: 0.55, hints: ['Пожелай ей доброго утра и спроси, как спалось', 'Спроси, с чего начинается её идеальное утро'] },
  { words: ['погода', 'дождь', 'снег', 'холодно', 'жара'], category: 'lifestyle', strength: 0.55, hints: ['Пошути про погоду и спроси, какое время года она любит', 'Предложи, чем можно заняться в такую погоду вдвоём'] },
  { words: ['учёба', 'университет', 'институт', 'экзамен', 'сессия'], category: 'lifestyle', strength: 0.7, hints: ['Спроси, на кого она учится и почему выбрала это', 'Пожелай удачи и спроси, чем она наградит себя после экзамена'] },
  { words: ['город', 'переехала', 'переезд'], category: 'lifestyle', strength: 0.6, hints: ['Спроси, что ей больше всего нравится в её городе', 'Попроси посоветовать место в её городе, куда стоит сходить'] },
  // interests
  { words: ['путешествие', 'путешествовать', 'путешествую', 'поездка', 'отпуск'], category: 'interests', strength: 0.85, hints: ['Спроси, какая поездка запомнилась ей больше всего', 'Расскажи о своём самом необычном путешествии и спроси про её', 'Спроси, куда она мечтает поехать следующей'] },
  { words: ['море', 'пляж', 'океан'], category: 'interests', strength: 0.75, hints: ['Спроси, какое море ей нравится больше всего', 'Предложи помечтать, каким был бы идеальный день у моря'] },
  { words: ['горы', 'поход', 'палатка'], category: 'interests', strength: 0.75, hints: ['Спроси, была ли она в горах и что ей там запомнилось', 'Расскажи про свой поход и спроси, любит ли она активный отдых'] },
  { words: ['кофе', 'кофейня', 'капучино', 'латте'], category: 'interests', strength: 0.75, hints: ['Спроси, какой кофе она любит и где его лучше всего варят', 'Предложи встретиться на чашку кофе в её любимой кофейне'] },
  { words: ['кино', 'фильм', 'фильмы', 'сериал', 'кинотеатр'], category: 'interests', strength: 0.8, hints: ['Спроси, какой фильм она пересматривала больше всего', 'Поделись фильмом, который тебя удивил, и спроси её мнение', 'Спроси, что она сейчас смотрит по вечерам'] },
  { words: ['музыка', 'песня', 'песни', 'концерт', 'плейлист'], category: 'interests', strength: 0.8, hints: ['Спроси, какая песня у неё сейчас на повторе', 'Спроси, на каком концерте ей было лучше всего'] },
  { words: ['книга', 'книги', 'читать', 'читаю', 'роман'], category: 'interests', strength: 0.8, hints: ['Спроси, какую книгу она посоветовала бы прочитать каждому', 'Спроси, что она читает сейчас и чем её зацепила эта книга'] },
  { words: ['готовить', 'готовлю', 'рецепт', 'ужин', 'выпечка'], category: 'interests', strength: 0.75, hints: ['Спроси про её фирменное блюдо', 'Признайся, что любишь готовить сам, и предложи обменяться рецептами'] },
  { words: ['спорт', 'тренировка', 'спортзал', 'фитнес', 'бег'], category: 'interests', strength: 0.75, hints: ['Спроси, как давно она тренируется и что ей это даёт', 'Скажи, что уважаешь людей, которые следят за собой, и спроси про её режим'] },
  { words: ['йога', 'медитация', 'танцы', 'танцевать'], category: 'interests', strength: 0.75, hints: ['Спроси, что ей больше всего нравится в её занятиях', 'Спроси, с чего она начинала и легко ли было втянуться'] },
  { words: ['рисовать', 'рисую', 'рисунок', 'картина', 'художник'], category: 'interests', strength: 0.75, hints: ['Попроси показать её любимую работу', 'Спроси, что её вдохновляет рисовать'] },
  { words: ['кошка', 'котик', 'кот', 'собака', 'пёс', 'питомец'], category: 'interests', strength: 0.8, hints: ['Спроси, как зовут её питомца и какой у него характер', 'Попроси показать фото её питомца'] },
  { words: ['игры', 'играть', 'играю', 'приставка'], category: 'interests', strength: 0.65, hints: ['Спроси, во что она любит играть', 'Предложи сыграть вместе во что-нибудь онлайн'] },
  // emotions
  { words: ['скучно', 'скучаю', 'скука'], category: 'emotions', strength: 0.85, hints: ['Предложи развеять её скуку: спроси, что бы её сейчас порадовало', 'Расскажи забавную историю, чтобы поднять ей настроение'] },
  { words: ['грустно', 'грусть', 'печально', 'плачу'], category: 'emotions', strength: 0.9, hints: ['Поддержи её и мягко спроси, что случилось', 'Скажи, что готов выслушать, если ей захочется поделиться'] },
  { words: ['счастлива', 'радость', 'рада', 'ура'], category: 'emotions', strength: 0.7, hints: ['Порадуйся вместе с ней и спроси, что её так вдохновило', 'Спроси, что сегодня сделало её день особенным'] },
  { words: ['настроение', 'настроения'], category: 'emotions', strength: 0.6, hints: ['Спроси, что обычно поднимает ей настроение'] },
  { words: ['одиноко', 'одна', 'одиночество'], category: 'emotions', strength: 0.75, hints: ['Скажи, что тебе приятно с ней общаться и ты рядом в переписке', 'Предложи созвониться или встретиться, чтобы ей не было одиноко'] },
  { words: ['волнуюсь', 'переживаю', 'боюсь', 'страшно'], category: 'emotions', strength: 0.8, hints: ['Успокой её и спроси, что её тревожит', 'Поделись, как ты сам справляешься с волнением'] },
  { words: ['злюсь', 'бесит', 'раздражает'], category: 'emotions', strength: 0.7, hints: ['Дай ей выговориться и не спорь', 'Спроси, что помогает ей остыть после тяжёлого дня'] },
  // flirt
  { words: ['свидание', 'встретиться', 'встреча', 'увидимся'], category: 'flirt', strength: 0.9, hints: ['Предложи конкретное место и время для встречи', 'Спроси, каким она видит идеальное первое свидание'] },
  { words: ['хочу тебя увидеть', 'хочу встретиться'], category: 'flirt', strength: 0.95, hints: ['Предложи встретиться уже на этой неделе и назови место'] },
  { words: ['нравишься', 'нравится', 'симпатичный'], category: 'flirt', strength: 0.7, hints: ['Скажи, что тебе тоже очень приятно с ней общаться', 'Спроси, что ей больше всего нравится в людях'] },
  { words: ['красивая', 'красивый', 'красиво', 'милый', 'мило'], category: 'flirt', strength: 0.65, hints: ['Сделай ей искренний комплимент о чём-то, кроме внешности', 'Ответь с лёгкой улыбкой и верни комплимент'] },
  { words: ['целую', 'обнимаю', 'обнимашки'], category: 'flirt', strength: 0.75, hints: ['Ответь тепло и с лёгкой игривостью', 'Скажи, что ждёшь вашей встречи'] },
  { words: ['романтика', 'романтичный', 'романтично'], category: 'flirt', strength: 0.75, hints: ['Спроси, какой самый романтичный поступок для неё сделали', 'Опиши романтичный вечер, который ты мог бы ей устроить'] },
  // deep talk
  { words: ['мечта', 'мечтаю', 'мечтать'], category: 'deep_talk', strength: 0.85, hints: ['Спроси, о чём она мечтает больше всего', 'Поделись своей мечтой и спроси про её'] },
  { words: ['семья', 'родители', 'мама', 'папа', 'сестра', 'брат'], category: 'deep_talk', strength: 0.7, hints: ['Спроси, какие традиции есть в её семье', 'Расскажи немного о своей семье и спроси про её'] },
  { words: ['детство', 'ребенком', 'школа'], category: 'deep_talk', strength: 0.7, hints: ['Спроси, кем она мечтала стать в детстве', 'Поделись смешной историей из детства и спроси про её'] },
  { words: ['отношения', 'бывший', 'расстались'], category: 'deep_talk', strength: 0.75, hints: ['Не торопись: спроси, что для неё важно в отношениях', 'Скажи, что ценишь её открытость, и не расспрашивай о прошлом'] },
  { words: ['будущее', 'планы', 'цель'], category: 'deep_talk', strength: 0.7, hints: ['Спроси, где она видит себя через несколько лет', 'Спроси, какая цель у неё сейчас самая важная'] },
  { words: ['доверие', 'честность', 'верность'], category: 'deep_talk', strength: 0.75, hints: ['Скажи, что для тебя это тоже важно, и спроси почему для неё'] },
  // photo
  { words: ['фото', 'фотка', 'фотография', 'селфи', 'снимок'], category: 'photo', strength: 0.7, hints: ['Сделай комплимент её фото', 'Спроси, где было сделано это фото'] },
  { words: ['фотограф', 'фотографирую', 'фотосессия'], category: 'photo', strength: 0.75, hints: ['Спроси, что она любит снимать больше всего', 'Попроси показать её любимый кадр'] },
  // English
  { words: ['hello', 'hi', 'hey'], category: 'general', strength: 0.55, language: 'en', hints: ['Say hi back and ask how her day is going'] },
  { words: ['travel', 'trip', 'vacation'], category: 'interests', strength: 0.85, language: 'en', hints: ['Ask about the most memorable place she has been to', 'Ask where she dreams of going next'] },
  { words: ['coffee', 'latte'], category: 'interests', strength: 0.75, language: 'en', hints: ['Ask how she takes her coffee', 'Suggest meeting for a coffee at her favourite place'] },
  { words: ['movie', 'movies', 'film', 'series'], category: 'interests', strength: 0.8, language: 'en', hints: ['Ask which film she could watch again and again'] },
  { words: ['music', 'song', 'concert'], category: 'interests', strength: 0.8, language: 'en', hints: ['Ask which song she has on repeat right now'] },
  { words: ['work', 'job', 'office'], category: 'lifestyle', strength: 0.7, language: 'en', hints: ['Ask what she enjoys most about her work'] },
  { words: ['tired', 'exhausted'], category: 'lifestyle', strength: 0.8, language: 'en', hints: ['Show you care: ask what helps her unwind'] },
  { words: ['weekend', 'saturday', 'sunday'], category: 'lifestyle', strength: 0.7, language: 'en', hints: ['Ask how she likes to spend her weekends'] },
  { words: ['bored', 'boring'], category: 'emotions', strength: 0.85, language: 'en', hints: ['Offer to cheer her up with a funny story'] },
  { words: ['cat', 'dog', 'pet'], category: 'interests', strength: 0.8, language: 'en', hints: ['Ask for her pet\'s name and a photo'] },
];

interface ComboSeed {
  name: string;
  words: string[];
  min: number;
  weight: number;
  category: TriggerGroup['category'];
  hints: string[];
  language?: 'ru' | 'en';
}

export const TRIGGER_COMBOS: ComboSeed[] = [
  { name: 'скучно+вечер', words: ['скучно', 'вечер', 'вечером'], min: 2, weight: 1.4, category: 'flirt', hints: ['Предложи составить ей компанию сегодня вечером', 'Позови её на вечернюю прогулку, раз ей скучно'] },
  { name: 'кино+вечер', words: ['кино', 'вечер', 'вечером'], min: 2, weight: 1.4, category: 'flirt', hints: ['Пригласи её в кино сегодня вечером', 'Предложи выбрать фильм и посмотреть его вместе'] },
  { name: 'кофе+утро', words: ['кофе', 'утро'], min: 2, weight: 1.3, category: 'flirt', hints: ['Предложи как-нибудь выпить утренний кофе вместе'] },
  { name: 'устала+работа', words: ['устала', 'работа'], min: 2, weight: 1.4, category: 'emotions', hints: ['Посочувствуй и предложи ей отвлечься после работы', 'Спроси, что бы её сейчас порадовало после тяжёлого дня'] },
  { name: 'путешествие+море', words: ['путешествие', 'море'], min: 2, weight: 1.3, category: 'interests', hints: ['Спроси, у какого моря она хотела бы встретить рассвет'] },
  { name: 'мечта+путешествие', words: ['мечтаю', 'путешествие'], min: 2, weight: 1.4, category: 'deep_talk', hints: ['Спроси, в какую страну она мечтает поехать, и расскажи о своей'] },
  { name: 'выходные+планы', words: ['выходные', 'планы'], min: 2, weight: 1.5, category: 'flirt', hints: ['Предложи провести часть выходных вместе'] },
  { name: 'грустно+одна', words: ['грустно', 'одна'], min: 2, weight: 1.5, category: 'emotions', hints: ['Поддержи её и предложи поговорить по телефону'] },
  { name: 'музыка+концерт', words: ['музыка', 'концерт'], min: 2, weight: 1.3, category: 'interests', hints: ['Предложи сходить вместе на концерт её любимой группы'] },
  { name: 'готовить+ужин', words: ['готовить', 'ужин'], min: 2, weight: 1.4, category: 'flirt', hints: ['Предложи приготовить ужин вместе'] },
  { name: 'погода+прогулка', words: ['погода', 'гулять'], min: 2, weight: 1.3, category: 'flirt', hints: ['Позови её на прогулку, пока стоит хорошая погода'] },
  { name: 'фото+красиво', words: ['фото', 'красиво'], min: 2, weight: 1.2, category: 'photo', hints: ['Попроси её прислать ещё фото с этого места'] },
  { name: 'bored+tonight', words: ['bored', 'tonight'], min: 2, weight: 1.4, category: 'flirt', language: 'en', hints: ['Offer to keep her company tonight'] },
];

interface CompatibilitySeed {
  words: string[];
  category: 'positive' | 'negative' | 'neutral';
  weight: number;
  responses: string[];
}

export const COMPATIBILITY_GROUPS: CompatibilitySeed[] = [
  { words: ['уважаю', 'уважение'], category: 'positive', weight: 2, responses: ['Он говорит об уважении: хороший знак', 'Уважение к тебе заметно в его словах'] },
  { words: ['интересно', 'интересная'], category: 'positive', weight: 1.5, responses: ['Ему интересно с тобой', 'Он проявляет любопытство к тебе'] },
  { words: ['спасибо', 'благодарен'], category: 'positive', weight: 1, responses: ['Вежлив и благодарит'] },
  { words: ['нравишься', 'нравится'], category: 'positive', weight: 1.5, responses: ['Он открыто говорит о симпатии'] },
  { words: ['скучаю'], category: 'positive', weight: 1, responses: ['Он скучает по общению с тобой'] },
  { words: ['забота', 'береги', 'позабочусь'], category: 'positive', weight: 2, responses: ['Проявляет заботу'] },
  { words: ['вместе', 'встретимся'], category: 'positive', weight: 1.5, responses: ['Думает о совместном времени'] },
  { words: ['семья', 'дети'], category: 'positive', weight: 1, responses: ['Говорит о семье: возможно, ищет серьёзные отношения'] },
  { words: ['честно', 'доверяю'], category: 'positive', weight: 1.5, responses: ['Ценит честность'] },
  { words: ['улыбка', 'улыбаюсь', 'смешно'], category: 'positive', weight: 1, responses: ['С тобой ему легко и весело'] },
  { words: ['поддержу', 'помогу'], category: 'positive', weight: 2, responses: ['Готов поддержать'] },
  { words: ['мечтаю', 'мечта'], category: 'positive', weight: 1, responses: ['Делится мечтами: доверяет тебе'] },
  { words: ['надоело', 'отстань', 'плевать'], category: 'negative', weight: 2, responses: ['Звучит раздражённо', 'Холодный тон, обрати внимание'] },
  { words: ['дура', 'тупая', 'заткнись', 'идиотка'], category: 'negative', weight: 3, responses: ['Грубость: серьёзный тревожный сигнал'] },
  { words: ['бывшая'], category: 'negative', weight: 1, responses: ['Часто вспоминает бывшую'] },
  { words: ['деньги', 'займи', 'перевод'], category: 'negative', weight: 2, responses: ['Разговор о деньгах в начале знакомства: будь осторожна'] },
  { words: ['пьяный', 'напился', 'бухать'], category: 'negative', weight: 1.5, responses: ['Упоминает алкоголь'] },
  { words: ['ревную', 'запрещаю'], category: 'negative', weight: 2, responses: ['Признаки контроля: присмотрись'] },
  { words: ['интим', 'голая', 'нюдсы'], category: 'negative', weight: 2.5, responses: ['Слишком быстро переходит границы'] },
  { words: ['ненавижу', 'бесишь'], category: 'negative', weight: 2, responses: ['Много негатива в словах'] },
  { words: ['работа', 'погода', 'кино', 'музыка', 'путешествие'], category: 'neutral', weight: 1, responses: ['Общие темы для разговора'] },
];

export default async function seedChatHints(ctx: AppContext): Promise<void> {
  await ctx.db.transaction(async (db) => {
    const { rows } = await db.query<{ n: number }>(
      'select ((select count(*) from public.chat_trigger_words) + (select count(*) from public.compatibility_triggers))::int as n',
    );
    if (rows[0].n > 0) return;
    for (const g of TRIGGER_GROUPS) {
      for (const word of g.words) {
        await db.query(
          `insert into public.chat_trigger_words (word, language, category, hints, strength_base, decay_factor)
           values ($1, $2, $3, $4, $5, 0.8)`,
          [word, g.language ?? 'ru', g.category, g.hints, g.strength],
        );
      }
    }
    for (const c of TRIGGER_COMBOS) {
      await db.query(
        `insert into public.chat_trigger_combos (name, trigger_words, min_matches, hints, weight, language, category)
         values ($1, $2, $3, $4, $5, $6, $7)`,
        [c.name, c.words, c.min, c.hints, c.weight, c.language ?? 'ru', c.category],
      );
    }
    for (const g of COMPATIBILITY_GROUPS) {
      for (const word of g.words) {
        await db.query(
          `insert into public.compatibility_triggers (trigger_word, category, weight, responses, language)
           values ($1, $2, $3, $4, 'ru')`,
          [word, g.category, g.weight, g.responses],
        );
      }
    }
  });
}
