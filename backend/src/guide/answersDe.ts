// The guide's answers in German. Menu items that the interface shows only in
// Russian or English are named in English, as a German user sees them.

import type { Answer, TopicId } from './topics.ts';

export const ANSWERS_DE: Record<TopicId, Answer> = {
  overview: {
    answer: `**КЕЛО** verbindet Dating und Chats in einer App. Unten findest du fünf Knöpfe:
1. **Entdecken** — Profile swipen und Matches bekommen.
2. **Nachrichten** — alle Chats, auch mit KI-Profilen und deinem Begleiter.
3. **Threads** (Mitte) — deine Verbindungen und Anfragen.
4. **Feed** — Beiträge, Storys, Shorts und Sprachbeiträge.
5. **Karte** — wer in der Nähe ist.
Oben links öffnet sich das Menü mit Profil, Wallet, Einstellungen und mehr.`,
    steps: `So fängst du an:
1. Profil ausfüllen und Foto hochladen (Menü → **Mein Profil**).
2. In **Entdecken** swipen: rechts Like, links weiter.
3. In **Nachrichten** auf Matches antworten.`,
  },
  free: {
    answer: `Kostenlos: **50 Swipes** und **1 Super-Like** pro Tag, Matches, Chats mit Menschen, **10 Nachrichten am Tag** an KI-Profile, Feed, Storys, Shorts, Karte, Events, Horoskope nach Sternzeichen, der Begleiter-Chat, 5 Kontaktanfragen pro Tag und tägliche Bonusmünzen. **Pro** und **VIP** bringen unbegrenzte Swipes, mehr Super-Likes, wer dich geliked und besucht hat, Zurückspulen, PRO-Filter und persönliche Prognosen.`,
    steps: `Bezahlte Menüpunkte tragen das Zeichen **Pro**; dein Plan steht in den **Einstellungen**.`,
  },
  vip: {
    answer: `**VIP** bietet unbegrenzte Chats und Swipes, exklusive VIP-Alben, ein VIP-Abzeichen und Vorrang in der Suche. Pläne: **1 Monat** 299 ₽, **3 Monate** 699 ₽, **6 Monate** 1299 ₽, **12 Monate** 2399 ₽, **für immer** 24000 ₽ — in Rubel (mit Bonusmünzen) oder in Münzen.`,
    steps: `So geht's:
1. Menü → "Auf Pro upgraden" oder die Abo-Karte in den **Einstellungen**.
2. Plan und Zahlungsart wählen und bestätigen.`,
  },
  real: {
    answer: `In КЕЛО gibt es **echte Menschen**, die sich selbst angemeldet haben, und **KI-Profile**, virtuelle Personen des Dienstes. KI-Profile erscheinen im Stapel, im Feed und auf der Karte und antworten im Chat. Echte Nutzer können sich per Selfie verifizieren.`,
    steps: `Verdächtiges Verhalten kannst du melden oder an den **Support** (Kategorie Sicherheit) schreiben.`,
  },
  deck: {
    answer: `In **Entdecken** swipst du: rechts oder Herz = **Like**, links oder Kreuz = weiter, Stern = **Super-Like**, Pfeil zurück = **Zurückspulen** (Pro/VIP). Kostenlos: 50 Swipes und 1 Super-Like am Tag; Pro 5, VIP 15 Super-Likes und unbegrenzte Swipes.`,
    steps: `Oberste Karte nach rechts oder links ziehen oder die Knöpfe darunter nutzen; Entfernung und "meine Stadt" stellst du oben ein.`,
  },
  matches: {
    answer: `Ein **Match** ist ein gegenseitiges Like: Es erscheint "It's a match!" und ein Chat wird angelegt. Neue Matches stehen oben in **Nachrichten**, bis jemand schreibt.`,
    steps: `Tippe auf dem Match-Bildschirm auf "Chat starten" oder öffne den Streifen oben in **Nachrichten**.`,
  },
  likes: {
    answer: `Der Bildschirm **Likes** im Menü zeigt deine Likes, wer dich geliked hat und erhaltene Super-Likes. Wer dich geliked hat und wer dein Profil besucht hat (die letzten 50), sehen **Pro und VIP**.`,
    steps: `Menü → **Likes**; Besucher: **Mein Profil** → Karte der Profilaufrufe.`,
  },
  chats: {
    answer: `Alle Gespräche sind in **Nachrichten**: oben der Begleiter und neue Matches, darunter die Chats mit ungelesenen Nachrichten; lange drücken zum Anheften oder Löschen. Kostenlos gehen **10 Nachrichten am Tag** an KI-Profile (Pro 200, VIP 500).`,
    steps: `Nach einem Match oder über den Chat-Knopf auf der Profilseite schreibst du die erste Nachricht.`,
  },
  chat_tools: {
    answer: `Im Chat gibt es **Sprachnachrichten** (bis 60 s), **Videokreise** (bis 30 s), Fotos, Sticker, animierte Emojis, Formatierung (fett, kursiv, unterstrichen, durchgestrichen, Spoiler), Zitate, Reaktionen, Bearbeiten, Anheften und **selbstlöschende Nachrichten** von 30 Sekunden bis 7 Tage.`,
    steps: `Mikrofon antippen zum Aufnehmen, nochmal zum Senden; der Smiley öffnet Emojis und Sticker.`,
  },
  companion: {
    answer: `Oben in **Nachrichten** wartet dein Begleiter: **Сплетница**, die Freundin zum Reden, oder **Братан**, der Kumpel. Sprich über Beziehungen, Arbeit, Stress oder einfach alles. Der Chat bleibt nur auf deinem Gerät.`,
    steps: `**Nachrichten** öffnen und auf die Karte "Exclusive" über den Chats tippen.`,
  },
  feed: {
    answer: `Der **Feed** hat vier Bereiche: **Shorts** mit Storys oben, **Beiträge** zum Liken, Speichern und Kommentieren, **Sprachbeiträge** und **Fotos**. Bei den Beiträgen gibt es außerdem ein kleines Buch über Dating.`,
    steps: `Eigenen Beitrag erstellen: **Mein Profil** → Profilmenü → Beitrag erstellen.`,
  },
  stories: {
    answer: `**Storys** sind Fotos, die **24 Stunden** bleiben. Die Leiste steht oben im Shorts-Bereich des **Feeds**; du kannst bis zu 5 Storys am Tag posten, mit Emojis reagieren und Storys in einen Chat teilen.`,
    steps: `Im Feed auf deinen eigenen Kreis mit Plus tippen, Foto wählen und veröffentlichen.`,
  },
  shorts: {
    answer: `**Shorts** sind Hochkant-Videos bis **60 Sekunden**. Der Editor bietet Zuschneiden, Text, Filter, Musik und Tempo; gerendert wird auf dem Handy.`,
    steps: `**Feed** → Story-Leiste → Knopf "Shorts", aufnehmen oder Video wählen, bearbeiten, veröffentlichen.`,
  },
  voice_posts: {
    answer: `**Sprachbeiträge** sind kurze Audios im Bereich "Voice" des **Feeds**: bis 60 Sekunden, mit Schnitt, Ein- und Ausblenden, fünf Klangfarben und einer Beschriftung bis 200 Zeichen; höchstens 10 aktive gleichzeitig.`,
    steps: `**Feed** → "Voice" → Aufnahmeknopf.`,
  },
  map: {
    answer: `Die **Karte** zeigt KI-Profile, Nutzer mit aktivem **Boost**, Orte und Plätze fürs erste Date. Positionen sind unscharf: Menschen stehen nahe ihrem Stadtzentrum, und dein Standort verlässt dein Handy nie.`,
    steps: `Letzter Tab **Karte**; Filter oben. Unsichtbar werden: **Einstellungen** → Privatsphäre → Kartensichtbarkeit.`,
  },
  events: {
    answer: `**Events** sind Treffen, die Nutzer füreinander anbieten: Kategorien, Suche, kommende Events und Archiv. Anmeldung mit Telefonnummer, Erinnerung eine Stunde vorher; jeder kann ein Event erstellen.`,
    steps: `Menü → "Events", Karte antippen und teilnehmen oder ein eigenes Event anlegen.`,
  },
  horoscope: {
    answer: `Menü → "Horoscopes": die 12 Sternzeichen mit Tageshoroskop, beginnend mit deinem. Eine **persönliche Prognose** für dein Zeichen gibt es mit Pro und VIP; die Sternzeichen-Kompatibilität steht auf der Profilseite im Tab "Sterne".`,
    steps: `Menü → "Horoscopes", Zeichen wählen und die Prognose öffnen.`,
  },
  numerology: {
    answer: `**Numerologie** (Menü → "Numerology", Pro) berechnet aus Geburtsdatum und Name Lebensweg-, Schicksals- und Seelenzahl, dein persönliches Jahr, Monat und Tag und eine tägliche Prognose.`,
    steps: `Geburtsdatum im Profil eintragen, dann Menü → "Numerology".`,
  },
  gifts: {
    answer: `Menü → **Geschenke**: Wähle ein KI-Profil aus deinen Matches und schenke 🌸 eine Blume (1 Münze), 💋 einen Kuss (2) oder 🌹 eine Rose (5) — öffentlich oder anonym, mit Kommentar bis 120 Zeichen.`,
    steps: `Menü → **Geschenke**, Empfänger wählen, "Senden" tippen und bestätigen.`,
  },
  coins: {
    answer: `**Münzen** sind die Währung von КЕЛО. Du bekommst sie durch den täglichen Login-Bonus, die Tagesserie in Entdecken, den Geburtstagsbonus, Albumverkäufe und den VIP-Bonus, oder du kaufst Pakete: 100 für 100 ₽, 550 für 500 ₽, 1200 für 1000 ₽, 3000 für 2500 ₽.`,
    steps: `Im Upgrade-Fenster "Münzen aufladen" wählen, Paket aussuchen und per Karte zahlen.`,
  },
  stickers: {
    answer: `Menü → "Sticker Shop": das КЕЛО-Paket ist gratis, "Сплетница" kostet 15 Münzen, "Котики" und "Пацаны" je 10, "Милота" und das animierte Paket je 1. Gekaufte Pakete erscheinen in allen Chats.`,
    steps: `Im Shop auf den Preis des Pakets tippen.`,
  },
  top_spots: {
    answer: `Ein **Topplatz** stellt deine Karte **24 Stunden** in die Leiste oben im **Feed** oder in den **Nachrichten**, mit einer kurzen Zeile bis 60 Zeichen; Preis 199 ₽.`,
    steps: `**Mein Profil** → Profilmenü → Topplatz, Leiste wählen und bestätigen.`,
  },
  boost: {
    answer: `Ein **Boost** bringt dein Profil nach oben und auf die **Karte**: 1 Stunde 30 Münzen, 3 Stunden 80, 24 Stunden 200.`,
    steps: `**Mein Profil** → Profilmenü → Boost, Dauer wählen.`,
  },
  verification: {
    answer: `Die **Verifizierung** bestätigt, dass hinter dem Profil ein echter Mensch steht: ein Selfie mit klar sichtbarem Gesicht, Blick in die Kamera, ohne Maske, Brille oder Filter, nur du im Bild.`,
    steps: `**Mein Profil** → Verifizierung → Foto wählen → zur Prüfung senden.`,
  },
  profile: {
    answer: `In **Mein Profil** änderst du Avatar (erscheint nach der Moderation), Titelbild, Fragebogen (Name, über mich, Stadt, Geburtsdatum, Beruf und mehr), Notiz und Storys; das Profilmenü bietet Boost, Verifizierung, Beiträge und Topplätze.`,
    steps: `**Mein Profil** → Bearbeiten, ändern und speichern.`,
  },
  settings: {
    answer: `In den **Einstellungen**: Abo, Religion, Töne, Vibration, Tippeffekt, Rechtschreibprüfung, Benachrichtigungen, der Guide Ilvo, die Doppeltipp-Reaktion, **Sprache** (8 Sprachen) und **Privatsphäre**.`,
    steps: `Menü → **Einstellungen** → Sprache, dann die gewünschte Sprache antippen.`,
  },
  privacy: {
    answer: `**Einstellungen** → Privatsphäre: Ruhemodus (niemand kann dir schreiben, bezahlt), Unsichtbar-Modus (nicht in Suche und Empfehlungen, bezahlt), Online-Status, Sichtbarkeit auf der Karte, Profilbesuche, nur für VIP, und wer dein Profil sieht: alle, nur Matches oder niemand.`,
    steps: `Menü → **Einstellungen** → Privatsphäre öffnen und die Schalter setzen.`,
  },
  notifications: {
    answer: `Die **Glocke** oben zeigt die neuesten Benachrichtigungen; in den **Einstellungen** wählst du aus 11 Arten, z. B. Nachrichten, Likes, Matches, Anfragen, Event-Erinnerungen, News und Geschenke.`,
    steps: `**Einstellungen** → Benachrichtigungen; System-Benachrichtigungen im Handy erlauben.`,
  },
  support: {
    answer: `Menü → "Support": FAQ mit Suche, deine Anfragen mit Verlauf und ein Formular für eine neue Anfrage (Kategorie, Betreff bis 120 Zeichen, Beschreibung bis 1000).`,
    steps: `Menü → "Support" → neue Anfrage, Kategorie wählen, Problem beschreiben, senden.`,
  },
  sign_in: {
    answer: `Anmelden kannst du dich mit **E-Mail und Passwort** oder mit **VK ID**. Die Registrierung hat fünf Schritte: Name und Geschlecht, Geburtsdatum (ab 18), Land und Stadt, E-Mail und Passwort, Zustimmungen. Eine Passwort-Wiederherstellung gibt es in der App noch nicht; der **Support** hilft.`,
    steps: `Auf dem Startbildschirm Registrierung wählen und die fünf Schritte durchgehen.`,
  },
  delete_account: {
    answer: `Dein Konto löschst du in den **Einstellungen** oder in **Mein Profil**. Es wird nach **30 Tagen** entfernt; bis dahin kannst du dich anmelden und es wiederherstellen.`,
    steps: `**Einstellungen** → Löschen-Knopf unten → bestätigen.`,
  },
  threads: {
    answer: `**Threads** (КЕЛО) sind Verbindungen zwischen zwei Menschen. Die Stärke reicht von 0 bis 100 und wächst mit Nachrichten, Antworten, Foto-Likes und Kommentaren. Kostenlos sind 5 Anfragen pro Tag.`,
    steps: `Anfrage auf der Profilseite senden und viel schreiben; ein Geschenk bestätigt die Verbindung sofort.`,
  },
  search: {
    answer: `Die **Suche** zeigt Profile nach Filtern: Stadt, Region, Alter, Größe, Figur, Haar- und Augenfarbe, online, Alben, VIP und Aktivität. Ein enger Altersbereich ist gratis, ein weiter braucht einen bezahlten Plan.`,
    steps: `Menü → **Suche**, Stadt eingeben und Filter öffnen.`,
  },
  favorites: {
    answer: `**Favorites** im Menü sammelt gespeicherte Profile, Shorts und Beiträge, jeweils bis zu 50.`,
    steps: `Profil: Lesezeichen auf der Profilseite; Beitrag oder Short: Speichern-Knopf im Feed.`,
  },
  albums: {
    answer: `**Alben**: deine eigenen, gekaufte und öffentliche Alben von Menschen aus deinen Threads, die du mit Münzen kaufen kannst. Eigene Alben bekommen Titel, Beschreibung, Cover und Preis.`,
    steps: `Menü → **Alben** → erstellen, ausfüllen, speichern.`,
  },
  safety: {
    answer: `Sicherheit: Jede Nachricht lässt sich über ihr Menü melden; Beleidigungen sperren das Senden für eine Stunde; Links werden geprüft; Ruhemodus und verstecktes Profil findest du unter Privatsphäre. Schicke niemandem Geld oder Codes.`,
    steps: `Nachricht antippen → melden → Grund wählen; bei Bedarf an den "Support" schreiben.`,
  },
  payment: {
    answer: `VIP zahlst du mit Münzen oder Rubel (RuStore in der Android-App, sonst per Karte), Münzpakete per Karte. In "Purchase History" siehst du, wann eine Zahlung gutgeschrieben wird, und kündigst die automatische Verlängerung.`,
    steps: `Menü → "Purchase History" → Abo-Karte → automatische Verlängerung beenden.`,
  },
  news: {
    answer: `Menü → "News": Neuigkeiten und Ankündigungen des Dienstes; die rote Zahl zeigt neue Beiträge.`,
    steps: `Menü → "News" und einen Beitrag antippen.`,
  },
  guide: {
    answer: `Ich bin **Ilvo**, dein Guide für КЕЛО. Ich erkläre Bildschirme und Funktionen: Dating, Chats, Feed, Münzen, VIP und Einstellungen. Frag einfach in deinen Worten.`,
    steps: `Ausschalten oder zurückholen: **Einstellungen** → Schalter des Guides.`,
  },
};
