// The guide's answers in Dutch. Menu items that the interface shows only in
// Russian or English are named in English, as a Dutch user sees them.

import type { Answer, TopicId } from './topics.ts';

export const ANSWERS_NL: Record<TopicId, Answer> = {
  overview: {
    answer: `**КЕЛО** combineert daten en chatten in één app. Onderaan staan vijf knoppen:
1. **Ontdekken** — profielen swipen en matches krijgen.
2. **Berichten** — al je chats, ook met AI-profielen en je maatje.
3. **Threads** (midden) — je verbindingen en verzoeken.
4. **Tijdlijn** — berichten, verhalen, shorts en spraakposts.
5. **Kaart** — wie er in de buurt is.
De knop linksboven opent het menu: profiel, portemonnee, instellingen en meer.`,
    steps: `Zo begin je: vul je profiel in en voeg een foto toe (menu → **Mijn profiel**) en swipe in **Ontdekken**: rechts liken, links overslaan.`,
  },
  free: {
    answer: `Gratis: **50 swipes** en **1 superlike** per dag, matches, chats, **10 berichten per dag** aan AI-profielen, de tijdlijn, verhalen, shorts, de kaart, evenementen, horoscopen per teken, het maatje, 5 contactverzoeken per dag en dagelijkse bonusmunten. **Pro** en **VIP** geven onbeperkt swipen, meer superlikes, wie je leuk vond of bezocht, terugspoelen, PRO-filters en persoonlijke voorspellingen.`,
    steps: `Betaalde menu-items hebben het teken **Pro**; je abonnement staat in **Instellingen**.`,
  },
  vip: {
    answer: `**VIP** geeft onbeperkt chatten en swipen, exclusieve VIP-albums, een VIP-badge en voorrang in het zoeken. Abonnementen: **1 maand** 299 ₽, **3 maanden** 699 ₽, **6 maanden** 1299 ₽, **12 maanden** 2399 ₽, **voor altijd** 24000 ₽, in roebels (met bonusmunten) of in munten.`,
    steps: `Menu → "Upgraden naar Pro" (of de abonnementskaart in **Instellingen**), kies een abonnement en betaalwijze en bevestig.`,
  },
  real: {
    answer: `Op КЕЛО zijn er **echte mensen** die zich zelf hebben aangemeld en **AI-profielen**, virtuele personages van de dienst. AI-profielen verschijnen in de stapel, op de tijdlijn en op de kaart en antwoorden in de chat. Echte gebruikers kunnen zich verifiëren met een selfie.`,
    steps: `Vind je iets verdacht, meld dan het bericht of schrijf naar "Support" (categorie Veiligheid).`,
  },
  deck: {
    answer: `In **Ontdekken**: rechts of het hartje = **liken**, links of het kruis = **overslaan**, de ster = **superlike**, de pijl terug = **terugspoelen** (Pro/VIP). Gratis: 50 swipes en 1 superlike per dag; Pro 5 en VIP 15 superlikes, onbeperkt swipen.`,
    steps: `Sleep de bovenste kaart of gebruik de knoppen eronder; afstand en "mijn stad" stel je bovenaan in.`,
  },
  matches: {
    answer: `Een **match** is een wederzijdse like: "It's a match!" verschijnt en er wordt een chat aangemaakt. Nieuwe matches staan bovenaan in **Berichten** tot iemand schrijft.`,
    steps: `Tik op het matchscherm op "Begin met chatten" of open de strook bovenaan in **Berichten**.`,
  },
  likes: {
    answer: `Het scherm **Likes** in het menu toont je eigen likes, wie jou leuk vond en ontvangen superlikes. Wie jou leuk vond en wie je profiel bezocht (de laatste 50) is voor **Pro en VIP**.`,
    steps: `Menu → **Likes**; bezoekers: **Mijn profiel** → kaart met profielweergaven.`,
  },
  chats: {
    answer: `Alle gesprekken staan in **Berichten**: bovenaan het maatje en nieuwe matches, daaronder de chats met ongelezen berichten; lang drukken om vast te zetten of te verwijderen. Gratis **10 berichten per dag** aan AI-profielen (Pro 200, VIP 500).`,
    steps: `Na een match of met de chatknop op iemands pagina schrijf je het eerste bericht.`,
  },
  chat_tools: {
    answer: `In de chat zijn er **spraakberichten** (tot 60 s), **videorondjes** (tot 30 s), foto's, stickers, geanimeerde emoji, opmaak (vet, cursief, onderstreept, doorgestreept, spoiler), citaten, reacties, bewerken, vastzetten en **verdwijnende berichten** van 30 seconden tot 7 dagen.`,
    steps: `Tik op de microfoon om op te nemen en nog eens om te versturen; de smiley opent emoji en stickers.`,
  },
  companion: {
    answer: `Bovenaan in **Berichten** wacht je maatje: **Сплетница**, de vriendin om mee te praten, of **Братан**, de kameraad. Praat over relaties, werk, stress of wat dan ook. De chat blijft alleen op je apparaat.`,
    steps: `Open **Berichten** en tik op de kaart "Exclusive" boven de chats.`,
  },
  feed: {
    answer: `De **Tijdlijn** heeft vier delen: **shorts** met verhalen bovenaan, **berichten** om te liken, bewaren en reageren, **spraak** en **foto's**. Bij de berichten staat ook een klein boek over daten.`,
    steps: `Zelf posten: **Mijn profiel** → profielmenu → bericht maken.`,
  },
  stories: {
    answer: `**Verhalen** zijn foto's die **24 uur** blijven, bovenaan in het shorts-deel van de **Tijdlijn**; tot 5 per dag, met emoji-reacties en delen in een chat.`,
    steps: `Tik op je eigen cirkel met het plusje, kies een foto en publiceer.`,
  },
  shorts: {
    answer: `**Shorts** zijn staande video's tot **60 seconden**, met een editor: inkorten, tekst, filters, muziek en snelheid; alles wordt op je telefoon verwerkt.`,
    steps: `**Tijdlijn** → verhalenbalk → knop "Shorts", neem op of kies een video, bewerk en publiceer.`,
  },
  voice_posts: {
    answer: `**Spraakposts** zijn korte audio's in het deel "Voice" van de **Tijdlijn**: tot 60 seconden, met inkorten, in- en uitfaden, vijf klankkleuren en een bijschrift van 200 tekens; hoogstens 10 tegelijk actief.`,
    steps: `**Tijdlijn** → "Voice" → opnameknop.`,
  },
  map: {
    answer: `De **Kaart** toont AI-profielen, gebruikers met een actieve **boost**, plaatsen en plekken voor een eerste date. Posities zijn vervaagd en je eigen locatie verlaat je telefoon nooit.`,
    steps: `Laatste tab **Kaart**, filters bovenaan; onzichtbaar worden: **Instellingen** → privacy → zichtbaarheid op de kaart.`,
  },
  events: {
    answer: `**Evenementen** zijn meetups die gebruikers voor elkaar organiseren: categorieën, zoeken, komend en archief. Aanmelden met je telefoonnummer, herinnering een uur vooraf; iedereen kan er een maken.`,
    steps: `Menu → "Events", tik op een kaart om mee te doen of maak je eigen evenement.`,
  },
  horoscope: {
    answer: `Menu → "Horoscopes": de 12 tekens met de dagelijkse horoscoop, te beginnen met het jouwe. Een **persoonlijke voorspelling** voor je eigen teken is voor Pro en VIP; de compatibiliteit staat op iemands pagina, tab "Sterren".`,
    steps: `Menu → "Horoscopes", kies een teken en open de voorspelling.`,
  },
  numerology: {
    answer: `**Numerologie** (menu → "Numerology", Pro) berekent uit je geboortedatum en naam je levenspad, bestemming, ziel, je persoonlijke jaar, maand en dag en een dagelijkse voorspelling.`,
    steps: `Zet je geboortedatum in je profiel en open menu → "Numerology".`,
  },
  gifts: {
    answer: `Menu → **Cadeaus**: kies een AI-profiel uit je matches en geef 🌸 een bloem (1 munt), 💋 een kus (2) of 🌹 een roos (5), openlijk of anoniem, met een opmerking van 120 tekens.`,
    steps: `Menu → **Cadeaus**, kies de ontvanger, tik op "Versturen" en bevestig.`,
  },
  coins: {
    answer: `**Munten** zijn de valuta van КЕЛО: dagelijkse inlogbonus, een reeks dagen in Ontdekken, verjaardagsbonus, albumverkoop, VIP-bonus, of pakketten: 100 voor 100 ₽, 550 voor 500 ₽, 1200 voor 1000 ₽, 3000 voor 2500 ₽.`,
    steps: `Tik in het abonnementsvenster op munten opwaarderen, kies een pakket en betaal met je kaart.`,
  },
  stickers: {
    answer: `Menu → "Sticker Shop": het КЕЛО-pakket is gratis, "Сплетница" kost 15 munten, "Котики" en "Пацаны" elk 10, "Милота" en het geanimeerde pakket 1. Een gekocht pakket verschijnt in al je chats.`,
    steps: `Tik in de winkel op de prijs van het pakket.`,
  },
  top_spots: {
    answer: `Een **topplek** zet je kaart **24 uur** in de strook bovenaan de **Tijdlijn** of **Berichten**, met een regel tot 60 tekens; prijs 199 ₽.`,
    steps: `**Mijn profiel** → profielmenu → topplek, kies de strook en bevestig.`,
  },
  boost: {
    answer: `Een **boost** zet je profiel bovenaan en laat je zien op de **Kaart**: 1 uur voor 30 munten, 3 uur voor 80, 24 uur voor 200.`,
    steps: `**Mijn profiel** → profielmenu → Boost, kies de duur.`,
  },
  verification: {
    answer: `**Verificatie** bevestigt dat er een echt mens achter het profiel zit: een scherpe selfie, recht in de camera, zonder masker, bril of filter, alleen jij op de foto.`,
    steps: `**Mijn profiel** → verificatie → kies de foto → stuur ter controle.`,
  },
  profile: {
    answer: `In **Mijn profiel** wijzig je je avatar (zichtbaar na moderatie), omslag, vragenlijst (naam, over mij, stad, geboortedatum, werk…), notitie en verhalen; het profielmenu biedt boost, verificatie, berichten en topplekken.`,
    steps: `**Mijn profiel** → bewerken en opslaan.`,
  },
  settings: {
    answer: `In **Instellingen**: abonnement, religie, geluid, trillen, typ-effect, spellingcontrole, meldingen, de gids Ilvo, de dubbeltik-reactie, de **taal** (8 talen) en **privacy**.`,
    steps: `Menu → **Instellingen** → taal, en tik op de gewenste taal.`,
  },
  privacy: {
    answer: `**Instellingen** → privacy: stiltemodus (niemand kan je schrijven, betaald), onzichtbare modus (niet in zoeken en aanbevelingen, betaald), online status, zichtbaarheid op de kaart, profielbezoeken, alleen VIP, en wie je profiel ziet: iedereen, alleen matches of niemand.`,
    steps: `Menu → **Instellingen** → open privacy en zet de schakelaars.`,
  },
  notifications: {
    answer: `De **bel** bovenaan toont je nieuwste meldingen; in **Instellingen** kies je uit 11 soorten: berichten, likes, matches, verzoeken, herinneringen voor evenementen, nieuws, cadeaus en meer.`,
    steps: `**Instellingen** → meldingen; sta meldingen ook toe in je telefoon.`,
  },
  support: {
    answer: `Menu → "Support": veelgestelde vragen met zoeken, je verzoeken met geschiedenis en een formulier (categorie, onderwerp van 120 tekens, beschrijving van 1000).`,
    steps: `Menu → "Support" → nieuw verzoek, kies een categorie, beschrijf het probleem en verstuur.`,
  },
  sign_in: {
    answer: `Inloggen kan met **e-mail en wachtwoord** of met **VK ID**. Registreren gaat in vijf stappen: naam en geslacht, geboortedatum (18+), land en stad, e-mail en wachtwoord, toestemmingen. Wachtwoordherstel is er nog niet in de app; **support** helpt je verder.`,
    steps: `Kies op het startscherm registreren en doorloop de vijf stappen.`,
  },
  delete_account: {
    answer: `Je account verwijder je in **Instellingen** of op **Mijn profiel**. Het wordt na **30 dagen** gewist; tot dan kun je inloggen en het herstellen.`,
    steps: `**Instellingen** → verwijderknop onderaan → bevestigen.`,
  },
  threads: {
    answer: `**Threads** (КЕЛО) zijn verbindingen tussen twee mensen. De sterkte loopt van 0 tot 100 en groeit met berichten, antwoorden, likes en reacties op foto's. Gratis 5 verzoeken per dag.`,
    steps: `Stuur een verzoek vanaf iemands pagina en chat; een cadeau bevestigt de verbinding meteen.`,
  },
  search: {
    answer: `**Zoeken** toont profielen op filters: stad, regio, leeftijd, lengte, postuur, haar- en oogkleur, online, albums, VIP en activiteit. Een smalle leeftijdsmarge is gratis; een bredere vraagt een betaald abonnement.`,
    steps: `Menu → **Zoeken**, vul een stad in en open de filters.`,
  },
  favorites: {
    answer: `"Favorites" in het menu verzamelt bewaarde profielen, shorts en berichten, tot 50 van elk.`,
    steps: `Profiel: de bladwijzer op de pagina; bericht of short: de bewaarknop op de tijdlijn.`,
  },
  albums: {
    answer: `**Albums**: je eigen, gekochte en openbare albums van mensen uit je threads, te koop voor munten. Een album heeft een titel, beschrijving, omslag en prijs.`,
    steps: `Menu → **Albums** → maken, invullen, opslaan.`,
  },
  safety: {
    answer: `Veiligheid: elk bericht kun je melden via het menu; schelden blokkeert versturen een uur; links worden gecontroleerd; stiltemodus en verborgen profiel staan bij privacy. Stuur nooit geld of codes.`,
    steps: `Tik op het bericht → melden → kies de reden; schrijf zo nodig naar "Support".`,
  },
  payment: {
    answer: `VIP betaal je met munten of roebels (RuStore in de Android-app, anders met je kaart), muntpakketten met je kaart. "Purchase History" volgt wanneer een betaling is bijgeschreven en daar zet je automatische verlenging uit.`,
    steps: `Menu → "Purchase History" → abonnementskaart → automatische verlenging stoppen.`,
  },
  news: {
    answer: `Menu → "News": nieuws en aankondigingen van de dienst; het rode getal toont nieuwe berichten.`,
    steps: `Menu → "News" en tik op een bericht.`,
  },
  guide: {
    answer: `Ik ben **Ilvo**, jouw КЕЛО-gids. Ik leg schermen en functies uit: daten, chats, tijdlijn, munten, VIP en instellingen. Vraag het gewoon in je eigen woorden.`,
    steps: `Verbergen of terughalen: **Instellingen** → schakelaar van de gids.`,
  },
};
