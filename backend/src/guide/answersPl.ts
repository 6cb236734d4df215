// The guide's answers in Polish, worded without gendered verb forms. Menu items
// that the interface shows only in Russian or English are named in English.

import type { Answer, TopicId } from './topics.ts';

export const ANSWERS_PL: Record<TopicId, Answer> = {
  overview: {
    answer: `**КЕЛО** łączy randki i czaty w jednej aplikacji. Na dole jest pięć przycisków:
1. **Odkrywaj** — przeglądaj profile i zdobywaj dopasowania.
2. **Wiadomości** — wszystkie czaty, także z profilami AI i twoim towarzyszem.
3. **Wątki** (środek) — twoje więzi i prośby o kontakt.
4. **Tablica** — posty, relacje, shortsy i posty głosowe.
5. **Mapa** — kto jest w pobliżu.
Przycisk w lewym górnym rogu otwiera menu: profil, portfel, ustawienia i więcej.`,
    steps: `Na początek: uzupełnij profil i dodaj zdjęcie (menu → **Mój profil**), potem przesuwaj w **Odkrywaj**: w prawo polub, w lewo pomiń.`,
  },
  free: {
    answer: `Za darmo: **50 przesunięć** i **1 superlike** dziennie, dopasowania, czaty, **10 wiadomości dziennie** do profili AI, tablica, relacje, shortsy, mapa, wydarzenia, horoskopy według znaku, towarzysz, 5 próśb o kontakt dziennie i codzienne monety bonusowe. **Pro** i **VIP** dają nielimitowane przesunięcia, więcej superlike'ów, kto cię polubił lub odwiedził, cofanie, filtry PRO i osobiste prognozy.`,
    steps: `Płatne pozycje menu mają znak **Pro**; twój plan widać w **Ustawieniach**.`,
  },
  vip: {
    answer: `**VIP** to nielimitowane czaty i przesunięcia, ekskluzywne albumy VIP, odznaka VIP i pierwszeństwo w wyszukiwaniu. Plany: **1 miesiąc** 299 ₽, **3 miesiące** 699 ₽, **6 miesięcy** 1299 ₽, **12 miesięcy** 2399 ₽, **na zawsze** 24000 ₽, w rublach (z monetami w prezencie) albo w monetach.`,
    steps: `Menu → „Przejdź na Pro” (lub karta subskrypcji w **Ustawieniach**), wybierz plan i sposób płatności, potwierdź.`,
  },
  real: {
    answer: `W КЕЛО są **prawdziwi ludzie**, którzy zarejestrowali się sami, oraz **profile AI**, wirtualne postacie tworzone przez serwis. Profile AI pojawiają się w talii, na tablicy i na mapie i odpowiadają na czacie. Prawdziwi użytkownicy mogą się zweryfikować selfie.`,
    steps: `Gdy coś wydaje się podejrzane, zgłoś wiadomość lub napisz do „Support” (kategoria Bezpieczeństwo).`,
  },
  deck: {
    answer: `W **Odkrywaj**: w prawo lub serce — **polub**, w lewo lub krzyżyk — **pomiń**, gwiazdka — **superlike**, strzałka — **cofnij** (Pro/VIP). Za darmo: 50 przesunięć i 1 superlike dziennie; Pro 5, VIP 15 superlike'ów i bez limitu przesunięć.`,
    steps: `Przeciągnij górną kartę albo użyj przycisków pod nią; odległość i „moje miasto” ustawisz na górze.`,
  },
  matches: {
    answer: `**Dopasowanie** to wzajemne polubienie: pojawia się „It's a match!” i powstaje czat. Nowe dopasowania czekają na górze **Wiadomości**, dopóki ktoś nie napisze.`,
    steps: `Stuknij „Zacznij rozmowę” na ekranie dopasowania albo otwórz pasek na górze **Wiadomości**.`,
  },
  likes: {
    answer: `Ekran **Polubienia** w menu pokazuje twoje polubienia, kto cię polubił i otrzymane superlike'i. Kto cię polubił i kto odwiedził profil (ostatnie 50 wizyt) — dla **Pro i VIP**.`,
    steps: `Menu → **Polubienia**; odwiedziny: **Mój profil** → karta wyświetleń profilu.`,
  },
  chats: {
    answer: `Wszystkie rozmowy są w **Wiadomościach**: na górze towarzysz i nowe dopasowania, niżej czaty z nieprzeczytanymi; przytrzymaj, by przypiąć lub usunąć. Za darmo **10 wiadomości dziennie** do profili AI (Pro 200, VIP 500).`,
    steps: `Po dopasowaniu albo przyciskiem czatu na stronie osoby napisz pierwszą wiadomość.`,
  },
  chat_tools: {
    answer: `Na czacie są **wiadomości głosowe** (do 60 s), **kółka wideo** (do 30 s), zdjęcia, naklejki, animowane emoji, formatowanie (pogrubienie, kursywa, podkreślenie, przekreślenie, spoiler), cytaty, reakcje, edycja, przypinanie i **znikające wiadomości** od 30 sekund do 7 dni.`,
    steps: `Stuknij mikrofon, aby nagrać, i jeszcze raz, aby wysłać; buźka otwiera emoji i naklejki.`,
  },
  companion: {
    answer: `Na górze **Wiadomości** czeka twój towarzysz: **Сплетница**, przyjaciółka do zwierzeń, albo **Братан**, kumpel. Rozmawiaj o związkach, pracy, stresie albo o czymkolwiek. Czat zostaje tylko na twoim urządzeniu.`,
    steps: `Otwórz **Wiadomości** i stuknij kartę „Exclusive” nad czatami.`,
  },
  feed: {
    answer: `**Tablica** ma cztery działy: **shortsy** z relacjami na górze, **posty** do polubienia, zapisania i komentowania, **głos** i **zdjęcia**. Wśród postów jest też mała książka o randkach.`,
    steps: `Własny post: **Mój profil** → menu profilu → utwórz post.`,
  },
  stories: {
    answer: `**Relacje** to zdjęcia widoczne przez **24 godziny**, na górze działu shortsów na **Tablicy**; do 5 dziennie, z reakcjami emoji i wysyłaniem do czatu.`,
    steps: `Stuknij swoje kółko z plusem, wybierz zdjęcie i opublikuj.`,
  },
  shorts: {
    answer: `**Shortsy** to pionowe filmiki do **60 sekund**, z edytorem: przycinanie, tekst, filtry, muzyka i prędkość; wszystko przetwarza telefon.`,
    steps: `**Tablica** → pasek relacji → przycisk „Shorts”, nagraj lub wybierz wideo, edytuj i opublikuj.`,
  },
  voice_posts: {
    answer: `**Posty głosowe** to krótkie nagrania w dziale „Voice” na **Tablicy**: do 60 sekund, z przycinaniem, wyciszeniami, pięcioma barwami i podpisem do 200 znaków; najwyżej 10 aktywnych naraz.`,
    steps: `**Tablica** → „Voice” → przycisk nagrywania.`,
  },
  map: {
    answer: `**Mapa** pokazuje profile AI, użytkowników z aktywnym **boostem**, miejscowości i miejsca na pierwszą randkę. Pozycje są rozmyte, a twoja lokalizacja nigdy nie opuszcza telefonu.`,
    steps: `Ostatnia karta **Mapa**, filtry na górze; ukrycie się: **Ustawienia** → prywatność → widoczność na mapie.`,
  },
  events: {
    answer: `**Wydarzenia** to spotkania organizowane przez użytkowników: kategorie, wyszukiwanie, nadchodzące i archiwum. Zapis z numerem telefonu, przypomnienie godzinę przed startem; każdy może utworzyć wydarzenie.`,
    steps: `Menu → „Events”, stuknij kartę, aby dołączyć, albo utwórz własne wydarzenie.`,
  },
  horoscope: {
    answer: `Menu → „Horoscopes”: 12 znaków z dziennym horoskopem, zaczynając od twojego. **Osobista prognoza** dla twojego znaku jest dla Pro i VIP; zgodność znaków jest na stronie osoby, w karcie „Gwiazdy”.`,
    steps: `Menu → „Horoscopes”, wybierz znak i otwórz prognozę.`,
  },
  numerology: {
    answer: `**Numerologia** (menu → „Numerology”, Pro) liczy z daty urodzenia i imienia drogę życia, przeznaczenie, duszę, twój osobisty rok, miesiąc i dzień oraz prognozę na dziś.`,
    steps: `Wpisz datę urodzenia w profilu, potem menu → „Numerology”.`,
  },
  gifts: {
    answer: `Menu → **Prezenty**: wybierz profil AI spośród dopasowań i podaruj 🌸 kwiat (1 moneta), 💋 buziaka (2) lub 🌹 różę (5), publicznie lub anonimowo, z komentarzem do 120 znaków.`,
    steps: `Menu → **Prezenty**, wybierz odbiorcę, stuknij „Wyślij” i potwierdź.`,
  },
  coins: {
    answer: `**Monety** to waluta КЕЛО: codzienny bonus za logowanie, seria dni w Odkrywaj, bonus urodzinowy, sprzedaż albumów, bonus VIP albo pakiety: 100 za 100 ₽, 550 za 500 ₽, 1200 za 1000 ₽, 3000 za 2500 ₽.`,
    steps: `W oknie subskrypcji stuknij doładowanie monet, wybierz pakiet i zapłać kartą.`,
  },
  stickers: {
    answer: `Menu → „Sticker Shop”: pakiet КЕЛО jest darmowy, „Сплетница” kosztuje 15 monet, „Котики” i „Пацаны” po 10, „Милота” i pakiet animowany po 1. Kupiony pakiet pojawia się we wszystkich czatach.`,
    steps: `W sklepie stuknij cenę pakietu.`,
  },
  top_spots: {
    answer: `**Miejsce na górze** stawia twoją kartę na **24 godziny** w pasku na górze **Tablicy** lub **Wiadomości**, z krótkim tekstem do 60 znaków; cena 199 ₽.`,
    steps: `**Mój profil** → menu profilu → miejsce na górze, wybierz pasek i potwierdź.`,
  },
  boost: {
    answer: `**Boost** podnosi profil na górę i pokazuje cię na **Mapie**: 1 godzina za 30 monet, 3 godziny za 80, 24 godziny za 200.`,
    steps: `**Mój profil** → menu profilu → Boost, wybierz czas.`,
  },
  verification: {
    answer: `**Weryfikacja** potwierdza, że za profilem stoi prawdziwa osoba: wyraźne selfie, wzrok w obiektyw, bez maseczki, okularów i filtrów, tylko ty na zdjęciu.`,
    steps: `**Mój profil** → weryfikacja → wybierz zdjęcie → wyślij do sprawdzenia.`,
  },
  profile: {
    answer: `W **Moim profilu** zmienisz awatar (widoczny po moderacji), okładkę, ankietę (imię, o mnie, miasto, data urodzenia, praca…), notatkę i relacje; menu profilu ma boost, weryfikację, posty i miejsca na górze.`,
    steps: `**Mój profil** → edytuj i zapisz.`,
  },
  settings: {
    answer: `W **Ustawieniach**: subskrypcja, religia, dźwięki, wibracje, efekt pisania, sprawdzanie pisowni, powiadomienia, przewodnik Ilvo, reakcja na podwójne stuknięcie, **język** (8 języków) i **prywatność**.`,
    steps: `Menu → **Ustawienia** → język, stuknij wybrany.`,
  },
  privacy: {
    answer: `**Ustawienia** → prywatność: tryb ciszy (nikt nie może do ciebie pisać, płatny), tryb niewidoczny (poza wyszukiwaniem i rekomendacjami, płatny), status online, widoczność na mapie, odwiedziny profilu, tylko dla VIP oraz kto widzi profil: wszyscy, tylko dopasowania albo nikt.`,
    steps: `Menu → **Ustawienia** → otwórz prywatność i ustaw przełączniki.`,
  },
  notifications: {
    answer: `**Dzwonek** na górze pokazuje najnowsze powiadomienia; w **Ustawieniach** wybierasz spośród 11 rodzajów: wiadomości, polubienia, dopasowania, prośby, przypomnienia o wydarzeniach, aktualności, prezenty i inne.`,
    steps: `**Ustawienia** → powiadomienia; zezwól też na powiadomienia w telefonie.`,
  },
  support: {
    answer: `Menu → „Support”: FAQ z wyszukiwaniem, twoje zgłoszenia z historią i formularz (kategoria, temat do 120 znaków, opis do 1000).`,
    steps: `Menu → „Support” → nowe zgłoszenie, wybierz kategorię, opisz problem i wyślij.`,
  },
  sign_in: {
    answer: `Zaloguj się **e-mailem i hasłem** albo przez **VK ID**. Rejestracja ma pięć kroków: imię i płeć, data urodzenia (18+), kraj i miasto, e-mail i hasło, zgody. Odzyskiwania hasła w aplikacji jeszcze nie ma; pomoże **wsparcie**.`,
    steps: `Na ekranie startowym wybierz rejestrację i przejdź pięć kroków.`,
  },
  delete_account: {
    answer: `Konto usuniesz w **Ustawieniach** lub w **Moim profilu**. Znika po **30 dniach**; do tego czasu można się zalogować i je przywrócić.`,
    steps: `**Ustawienia** → przycisk usuwania na dole → potwierdź.`,
  },
  threads: {
    answer: `**Wątki** (КЕЛО) to więzi między dwojgiem ludzi. Siła rośnie od 0 do 100 dzięki wiadomościom, odpowiedziom, polubieniom i komentarzom zdjęć. Za darmo 5 próśb dziennie.`,
    steps: `Wyślij prośbę ze strony osoby i pisz; prezent od razu potwierdza więź.`,
  },
  search: {
    answer: `**Szukaj** pokazuje profile według filtrów: miasto, region, wiek, wzrost, sylwetka, włosy, oczy, online, albumy, VIP i aktywność. Wąski przedział wieku jest darmowy, szerszy wymaga płatnego planu.`,
    steps: `Menu → **Szukaj**, wpisz miasto i otwórz filtry.`,
  },
  favorites: {
    answer: `„Favorites” w menu zbiera zapisane profile, shortsy i posty, do 50 każdego rodzaju.`,
    steps: `Profil: zakładka na stronie osoby; post lub short: przycisk zapisu na tablicy.`,
  },
  albums: {
    answer: `**Albumy**: twoje, kupione i publiczne albumy osób z twoich wątków, do kupienia za monety. Album ma tytuł, opis, okładkę i cenę.`,
    steps: `Menu → **Albumy** → utwórz, wypełnij, zapisz.`,
  },
  safety: {
    answer: `Bezpieczeństwo: każdą wiadomość można zgłosić z jej menu; wulgaryzmy blokują wysyłanie na godzinę; linki są sprawdzane; tryb ciszy i ukryty profil są w prywatności. Nigdy nie wysyłaj pieniędzy ani kodów.`,
    steps: `Stuknij wiadomość → zgłoś → wybierz powód; w razie potrzeby napisz do „Support”.`,
  },
  payment: {
    answer: `VIP opłacisz monetami lub rublami (RuStore w aplikacji na Androida, w innym razie kartą), pakiety monet kartą. „Purchase History” śledzi zaksięgowanie płatności i pozwala wyłączyć automatyczne odnawianie.`,
    steps: `Menu → „Purchase History” → karta subskrypcji → wyłącz odnawianie.`,
  },
  news: {
    answer: `Menu → „News”: nowości i ogłoszenia serwisu; czerwona liczba pokazuje nowe wpisy.`,
    steps: `Menu → „News” i stuknij wpis.`,
  },
  guide: {
    answer: `Tu **Ilvo**, twój przewodnik po КЕЛО. Wyjaśniam ekrany i funkcje: randki, czaty, tablicę, monety, VIP i ustawienia. Pytaj własnymi słowami.`,
    steps: `Ukrycie lub przywrócenie: **Ustawienia** → przełącznik przewodnika.`,
  },
};
