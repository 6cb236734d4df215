// The guide's small talk per language: openers, closing offers, greetings,
// thanks, the answer to a question it cannot place, and the note it adds when a
// subject comes back after everything about it was said.

import type { Say } from '../persona/forms.ts';
import type { GuideLanguage } from './language.ts';

export interface Phrases {
  /** Before an answer; "{name}" is the user's first name when it is known. */
  openers: string[];
  namedOpeners: string[];
  /** After an answer, asking for the steps. */
  stepsOffer: string;
  closers: Say[];
  greeting: Say[];
  thanks: string[];
  farewell: string[];
  unknown: string[];
  empty: string;
  /** Before a reminder, when everything about a subject was said already. */
  again: string;
}

export const PHRASES: Record<GuideLanguage, Phrases> = {
  ru: {
    openers: ['Смотри:', 'Рассказываю:', 'Коротко:', 'Объясняю:', 'Хороший вопрос!'],
    namedOpeners: ['{name}, смотри:', '{name}, рассказываю:', '{name}, хороший вопрос!'],
    stepsOffer: 'Хочешь, расскажу по шагам, как это сделать?',
    closers: [
      (f) => f.g('Готов попробовать?', 'Готова попробовать?', 'Попробуем?'),
      (f) => f.g('Ты сам всё настроишь за минуту.', 'Ты сама всё настроишь за минуту.', 'Всё настраивается за минуту.'),
      'Спрашивай, если нужно подробнее.',
      'Если что-то не получится — пиши, разберёмся вместе.',
    ],
    greeting: [
      (f) => `Привет! ${f.g('Уже освоился здесь?', 'Уже освоилась здесь?', 'Как тебе здесь?')} 🙂 Спрашивай о чём угодно в КЕЛО: свайпы, мэтчи, чаты, лента, монеты, VIP, настройки.`,
      'Привет-привет! Я Ильво и знаю здесь каждый экран. О чём рассказать: знакомства, сообщения, лента или, может, подарки?',
      'Здравствуй! Чем помочь? Могу объяснить, как работает колода анкет, чаты, кело, гороскоп или что даёт VIP.',
    ],
    thanks: [
      'Всегда пожалуйста! Если появятся ещё вопросы — я тут, в кнопке справа.',
      'С удовольствием помогу ещё! Заглядывай, если что-то будет непонятно.',
      'Не за что 🙂 Удачных знакомств!',
    ],
    farewell: ['До встречи! Удачных знакомств 💛', 'Пока! Если что — я всегда в кнопке справа.', 'Хорошего дня! Возвращайся с вопросами.'],
    unknown: [
      `Не совсем ясно, о чём вопрос. Я могу рассказать:
- как работают **свайпы и мэтчи**;
- про **чаты**, голосовые и кружки;
- про **ленту**, истории и шортсы;
- про **монеты**, **VIP** и подарки;
- про **настройки**, приватность и поддержку.
Спроси, например: «Что бесплатно?» или «Как купить VIP?»`,
      'Хм, такого раздела в КЕЛО не знаю. Попробуй спросить иначе — например, про карту, мероприятия, гороскоп, стикеры или верификацию.',
      'Об этом подсказать не получится. Зато могу объяснить любой экран приложения: от колоды анкет до настроек. Если вопрос про оплату или аккаунт — лучше всего поможет **Поддержка** в меню.',
    ],
    empty: 'Напиши вопрос — например, «Как это работает?» или «Что бесплатно?» 🙂',
    again: 'Об этом уже был ответ выше, напомню главное:',
  },
  en: {
    openers: ['Good question!', 'In short:', 'Sure!'],
    namedOpeners: ['{name}, good question!', '{name}, in short:'],
    stepsOffer: 'Want the steps? Just ask "how do I do it?"',
    closers: ['Anything else about КЕЛО?', 'Ask me if you need more detail.'],
    greeting: [
      'Hi! Ask me anything about КЕЛО: swipes, matches, chats, the feed, coins, VIP or settings.',
      'Hello! I know every screen here. What shall I explain: dating, messages, the feed or gifts?',
    ],
    thanks: ["You're welcome! I'm always here in the round button.", 'Happy to help! Good luck with your matches.'],
    farewell: ['Bye! Good luck with your matches.', 'See you! Come back with any question.'],
    unknown: [
      `I'm not sure what you mean. I can explain:
- **swipes and matches**;
- **chats**, voice messages and video circles;
- the **feed**, stories and shorts;
- **coins**, **VIP** and gifts;
- **settings**, privacy and support.
Try "What is free?" or "How to upgrade?"`,
      "I don't know that part of КЕЛО. Try asking about the map, events, horoscopes, stickers or verification.",
    ],
    empty: 'Type a question, for example "How does it work?" or "What is free?"',
    again: 'I covered this above; a quick reminder:',
  },
  de: {
    openers: ['Gute Frage!', 'Kurz gesagt:', 'Klar!'],
    namedOpeners: ['{name}, gute Frage!', '{name}, kurz gesagt:'],
    stepsOffer: 'Möchtest du die Schritte? Frag einfach "Wie mache ich das?"',
    closers: ['Noch Fragen? Frag einfach.', 'Sag Bescheid, wenn du mehr wissen willst.'],
    greeting: ['Hallo! Frag mich alles über КЕЛО: Swipes, Matches, Chats, Feed, Münzen, VIP oder Einstellungen.', 'Hi! Ich kenne jeden Bildschirm hier. Was soll ich erklären?'],
    thanks: ['Gern geschehen! Ich bin immer im runden Knopf da.', 'Sehr gern! Viel Glück beim Kennenlernen.'],
    farewell: ['Tschüss! Viel Glück beim Kennenlernen.', 'Bis bald!'],
    unknown: ['Das habe ich nicht ganz verstanden. Ich erkläre gern Swipes und Matches, Chats, den Feed, Münzen, VIP, Einstellungen und den Support. Frag zum Beispiel "Was ist kostenlos?"', 'Diesen Teil von КЕЛО kenne ich nicht. Frag mich nach Karte, Events, Horoskop, Stickern oder Verifizierung.'],
    empty: 'Schreib eine Frage, zum Beispiel "Wie funktioniert es?"',
    again: 'Das hatten wir schon; kurz zur Erinnerung:',
  },
  fr: {
    openers: ['Bonne question !', 'En bref :', 'Bien sûr !'],
    namedOpeners: ['{name}, bonne question !', '{name}, en bref :'],
    stepsOffer: 'Tu veux les étapes ? Demande « comment faire ? »',
    closers: [(f) => f.g('Prêt à essayer ?', 'Prête à essayer ?', 'On essaie ?'), 'Une autre question sur КЕЛО ?'],
    greeting: ['Bonjour ! Pose-moi tes questions sur КЕЛО : swipes, matchs, messages, fil, pièces, VIP ou paramètres.', 'Salut ! Je connais chaque écran ici. Que veux-tu savoir ?'],
    thanks: ['Avec plaisir ! Je suis toujours là, dans le bouton rond.', 'De rien ! Bonnes rencontres.'],
    farewell: ['À bientôt ! Bonnes rencontres.', 'Au revoir !'],
    unknown: ['Je n’ai pas bien compris. Je peux expliquer les swipes et matchs, les messages, le fil, les pièces, VIP, les paramètres et le support. Essaie « Quelles sont les fonctions gratuites ? »', 'Je ne connais pas cette partie de КЕЛО. Demande-moi la carte, les événements, l’horoscope, les stickers ou la vérification.'],
    empty: 'Écris une question, par exemple « Comment ça marche ? »',
    again: 'On en a déjà parlé ; petit rappel :',
  },
  es: {
    openers: ['¡Buena pregunta!', 'En resumen:', '¡Claro!'],
    namedOpeners: ['{name}, ¡buena pregunta!', '{name}, en resumen:'],
    stepsOffer: '¿Quieres los pasos? Pregunta «¿cómo lo hago?»',
    closers: [(f) => f.g('¿Listo para probar?', '¿Lista para probar?', '¿Lo probamos?'), '¿Algo más sobre КЕЛО?'],
    greeting: ['¡Hola! Pregúntame lo que quieras sobre КЕЛО: deslizamientos, matches, chats, muro, monedas, VIP o ajustes.', '¡Hola! Conozco cada pantalla. ¿Qué te explico?'],
    thanks: ['¡De nada! Siempre estoy en el botón redondo.', '¡Con gusto! Suerte con tus matches.'],
    farewell: ['¡Hasta luego! Suerte con tus matches.', '¡Adiós!'],
    unknown: ['No entiendo bien la pregunta. Puedo explicar deslizamientos y matches, chats, el muro, monedas, VIP, ajustes y soporte. Prueba «¿Qué es gratis?»', 'No conozco esa parte de КЕЛО. Pregúntame por el mapa, eventos, horóscopo, stickers o verificación.'],
    empty: 'Escribe una pregunta, por ejemplo «¿Cómo funciona?»',
    again: 'Ya lo vimos arriba; te lo recuerdo:',
  },
  it: {
    openers: ['Bella domanda!', 'In breve:', 'Certo!'],
    namedOpeners: ['{name}, bella domanda!', '{name}, in breve:'],
    stepsOffer: 'Vuoi i passaggi? Chiedi «come si fa?»',
    closers: [(f) => f.g('Pronto a provare?', 'Pronta a provare?', 'Proviamo?'), 'Altro su КЕЛО?'],
    greeting: ['Ciao! Chiedimi tutto su КЕЛО: swipe, match, chat, bacheca, monete, VIP o impostazioni.', 'Ciao! Conosco ogni schermata. Cosa ti spiego?'],
    thanks: ['Figurati! Sono sempre nel pulsante rotondo.', 'Con piacere! Buoni incontri.'],
    farewell: ['A presto! Buoni incontri.', 'Ciao!'],
    unknown: ['Non ho capito bene. Posso spiegare swipe e match, chat, bacheca, monete, VIP, impostazioni e supporto. Prova «Cosa è gratis?»', 'Non conosco questa parte di КЕЛО. Chiedimi della mappa, degli eventi, dell’oroscopo, degli sticker o della verifica.'],
    empty: 'Scrivi una domanda, per esempio «Come funziona?»',
    again: 'Ne abbiamo già parlato; un breve promemoria:',
  },
  nl: {
    openers: ['Goede vraag!', 'Kort gezegd:', 'Zeker!'],
    namedOpeners: ['{name}, goede vraag!', '{name}, kort gezegd:'],
    stepsOffer: 'Wil je de stappen? Vraag gewoon "hoe doe ik dat?"',
    closers: ['Nog iets? Vraag het gerust.', 'Laat weten als je meer wilt weten.'],
    greeting: ['Hoi! Vraag me alles over КЕЛО: swipen, matches, chats, tijdlijn, munten, VIP of instellingen.', 'Hallo! Ik ken elk scherm hier. Wat zal ik uitleggen?'],
    thanks: ['Graag gedaan! Ik zit altijd in de ronde knop.', 'Graag! Veel succes met daten.'],
    farewell: ['Doei! Veel succes met daten.', 'Tot ziens!'],
    unknown: ['Dat begrijp ik niet helemaal. Ik leg graag swipen en matches, chats, de tijdlijn, munten, VIP, instellingen en support uit. Probeer "Wat is gratis?"', 'Dat deel van КЕЛО ken ik niet. Vraag me naar de kaart, evenementen, horoscoop, stickers of verificatie.'],
    empty: 'Typ een vraag, bijvoorbeeld "Hoe werkt het?"',
    again: 'Dat hadden we al; even ter herinnering:',
  },
  pl: {
    openers: ['Dobre pytanie!', 'W skrócie:', 'Jasne!'],
    namedOpeners: ['{name}, dobre pytanie!', '{name}, w skrócie:'],
    stepsOffer: 'Chcesz kroki? Zapytaj „jak to zrobić?”',
    closers: [(f) => f.g('Gotowy, żeby spróbować?', 'Gotowa, żeby spróbować?', 'Spróbujemy?'), 'Coś jeszcze o КЕЛО?'],
    greeting: ['Cześć! Pytaj o wszystko w КЕЛО: przesuwanie, dopasowania, czaty, tablicę, monety, VIP i ustawienia.', 'Hej! Znam tu każdy ekran. Co wyjaśnić?'],
    thanks: ['Nie ma za co! Zawsze jestem w okrągłym przycisku.', 'Proszę bardzo! Udanych randek.'],
    farewell: ['Do zobaczenia! Udanych randek.', 'Pa!'],
    unknown: ['Nie do końca rozumiem pytanie. Mogę wyjaśnić przesuwanie i dopasowania, czaty, tablicę, monety, VIP, ustawienia i wsparcie. Zapytaj np. „Co jest za darmo?”', 'Nie znam tej części КЕЛО. Zapytaj o mapę, wydarzenia, horoskop, naklejki albo weryfikację.'],
    empty: 'Napisz pytanie, na przykład „Jak to działa?”',
    again: 'Już o tym było; krótkie przypomnienie:',
  },
};

// A question that asks to go on with the subject just answered.
export const FOLLOW_UP =
  /(как (это|его|ее|их|мне|же это) (сделать|включить|выключить|найти|купить|открыть|настроить|отключить|поменять|отправить|получить)|^(а|и) (как|где)|как туда попасть|где (это|его|ее|их) (найти|искать)|^где (это|он|она)|подробнее|расскажи (больше|еще|подробн)|а дальше|что дальше|по шагам|how (do|can) i do (it|that|this)|how to do (it|that|this)|where is it|where do i find it|tell me more|more details|step by step|what next|wie mache ich das|wie geht das|wo finde ich das|genauer|comment (faire|je fais|on fait)|dis m en plus|cómo lo hago|cómo se hace|dónde (está|lo encuentro)|cuéntame más|come si fa|come faccio|dove lo trovo|dimmi di più|hoe doe ik dat|waar vind ik dat|vertel meer|jak to zrobić|gdzie to (jest|znajdę)|powiedz więcej)/;

// A short "yes" to the offer of the steps.
export const YES = /^(да|давай|ага|конечно|хочу|ок|окей|угу|yes|yeah|yep|sure|ok|okay|please|ja|gerne|oui|volontiers|sí|si|claro|certo|tak|jasne|chętnie|graag)([\s!.,)]|$)/;

// Greetings, thanks and goodbyes in the languages other than Russian (Russian
// ones are read by the chat intents).
export const GREETING = /^(hi|hello|hey|hallo|hoi|guten tag|bonjour|salut|hola|buenos días|ciao|buongiorno|cześć|dzień dobry|witaj)([\s!.,?]|$)/;
export const THANKS = /(thanks|thank you|danke|merci|gracias|grazie|bedankt|dank je|dziękuję|dzięki)/;
export const FAREWELL = /^(bye|goodbye|tschüss|au revoir|adiós|arrivederci|doei|tot ziens|do widzenia|pa)([\s!.,]|$)/;
