// The guide's answers in Italian. Menu items that the interface shows only in
// Russian or English are named in English, as an Italian user sees them.

import type { Answer, TopicId } from './topics.ts';

export const ANSWERS_IT: Record<TopicId, Answer> = {
  overview: {
    answer: `**КЕЛО** unisce incontri e chat in un'unica app. In basso ci sono cinque pulsanti:
1. **Scopri** — scorri i profili e ottieni match.
2. **Messaggi** — tutte le chat, anche con i profili IA e il tuo compagno.
3. **Discussioni** (al centro) — i tuoi legami e le richieste.
4. **Bacheca** — post, storie, shorts e post vocali.
5. **Mappa** — chi c'è vicino.
Il pulsante in alto a sinistra apre il menu: profilo, portafoglio, impostazioni e altro.`,
    steps: `Per iniziare: completa il profilo e carica una foto (menu → **Il mio profilo**), poi scorri in **Scopri**: a destra mi piace, a sinistra passa.`,
  },
  free: {
    answer: `Gratis: **50 swipe** e **1 super like** al giorno, match, chat, **10 messaggi al giorno** ai profili IA, la bacheca, storie, shorts, la mappa, gli eventi, gli oroscopi per segno, il compagno, 5 richieste di legame al giorno e monete bonus giornaliere. **Pro** e **VIP** aggiungono swipe illimitati, più super like, chi ti ha messo mi piace o ti ha visitato, annulla, filtri PRO e previsioni personali.`,
    steps: `Le voci a pagamento del menu hanno il segno **Pro**; il tuo piano è nelle **Impostazioni**.`,
  },
  vip: {
    answer: `**VIP** offre chat e swipe illimitati, album VIP esclusivi, badge VIP e priorità nella ricerca. Piani: **1 mese** 299 ₽, **3 mesi** 699 ₽, **6 mesi** 1299 ₽, **12 mesi** 2399 ₽, **per sempre** 24000 ₽, in rubli (con monete bonus) o in monete.`,
    steps: `Menu → «Passa a Pro» (o la scheda dell'abbonamento nelle **Impostazioni**), scegli piano e pagamento e conferma.`,
  },
  real: {
    answer: `Su КЕЛО ci sono **persone reali**, che si sono iscritte da sé, e **profili IA**, personaggi virtuali creati dal servizio. I profili IA compaiono nelle carte, in bacheca e sulla mappa e rispondono in chat. Gli utenti reali possono verificarsi con un selfie.`,
    steps: `Se qualcosa ti sembra sospetto, segnala il messaggio o scrivi al «Support» (categoria Sicurezza).`,
  },
  deck: {
    answer: `In **Scopri**: a destra o il cuore per **mi piace**, a sinistra o la croce per **passare**, la stella per un **super like**, la freccia per **annullare** (Pro/VIP). Gratis: 50 swipe e 1 super like al giorno; Pro 5 e VIP 15 super like, swipe illimitati.`,
    steps: `Trascina la carta in cima o usa i pulsanti sotto; distanza e «la mia città» si regolano in alto.`,
  },
  matches: {
    answer: `Un **match** è un mi piace reciproco: appare «It's a match!» e si crea una chat. I nuovi match restano in alto in **Messaggi** fino al primo messaggio.`,
    steps: `Tocca «Inizia a chattare» sulla schermata del match o apri la striscia in alto in **Messaggi**.`,
  },
  likes: {
    answer: `La schermata **Mi piace** del menu mostra i tuoi mi piace, chi te li ha messi e i super like ricevuti. Chi ti ha messo mi piace e chi ha visitato il profilo (le ultime 50 visite) è per **Pro e VIP**.`,
    steps: `Menu → **Mi piace**; visite: **Il mio profilo** → scheda delle visite.`,
  },
  chats: {
    answer: `Tutte le conversazioni sono in **Messaggi**: in alto il compagno e i nuovi match, poi le chat con i non letti; tieni premuto per fissare o eliminare. Gratis, **10 messaggi al giorno** ai profili IA (Pro 200, VIP 500).`,
    steps: `Dopo un match o con il pulsante chat sulla pagina di una persona, scrivi il primo messaggio.`,
  },
  chat_tools: {
    answer: `In chat ci sono **messaggi vocali** (fino a 60 s), **video circolari** (fino a 30 s), foto, sticker, emoji animate, formattazione (grassetto, corsivo, sottolineato, barrato, spoiler), citazioni, reazioni, modifica, fissaggio e **messaggi che scompaiono** da 30 secondi a 7 giorni.`,
    steps: `Tocca il microfono per registrare e di nuovo per inviare; la faccina apre emoji e sticker.`,
  },
  companion: {
    answer: `In alto in **Messaggi** ti aspetta la tua compagnia: **Сплетница**, l'amica confidente, o **Братан**, l'amico di sempre. Parla di relazioni, lavoro, stress o di qualsiasi cosa. La chat resta solo sul tuo dispositivo.`,
    steps: `Apri **Messaggi** e tocca la scheda «Exclusive» sopra le chat.`,
  },
  feed: {
    answer: `La **Bacheca** ha quattro sezioni: **shorts** con le storie in alto, **post** da mettere mi piace, salvare e commentare, **vocali** e **foto**. Tra i post c'è anche un piccolo libro sugli incontri.`,
    steps: `Per pubblicare: **Il mio profilo** → menu del profilo → crea post.`,
  },
  stories: {
    answer: `Le **storie** sono foto che durano **24 ore**, in alto nella sezione shorts della **Bacheca**; fino a 5 al giorno, con reazioni e invio in chat.`,
    steps: `Tocca il tuo cerchio con il più, scegli una foto e pubblica.`,
  },
  shorts: {
    answer: `Gli **shorts** sono video verticali fino a **60 secondi**, con editor: taglio, testo, filtri, musica e velocità; l'elaborazione avviene sul telefono.`,
    steps: `**Bacheca** → barra delle storie → pulsante «Shorts», registra o scegli un video, modificalo e pubblicalo.`,
  },
  voice_posts: {
    answer: `I **post vocali** sono brevi audio nella sezione «Voice» della **Bacheca**: fino a 60 secondi, con taglio, dissolvenze, cinque toni e una didascalia di 200 caratteri; al massimo 10 attivi insieme.`,
    steps: `**Bacheca** → «Voice» → pulsante di registrazione.`,
  },
  map: {
    answer: `La **Mappa** mostra profili IA, utenti con una **spinta** attiva, città e luoghi adatti a un primo appuntamento. Le posizioni sono sfocate e la tua posizione non lascia mai il telefono.`,
    steps: `Ultima scheda **Mappa**, filtri in alto; per nasconderti: **Impostazioni** → privacy → visibilità sulla mappa.`,
  },
  events: {
    answer: `Gli **eventi** sono incontri proposti dagli utenti: categorie, ricerca, prossimi e archivio. Ti iscrivi con il numero di telefono e ricevi un promemoria un'ora prima; chiunque può crearne uno.`,
    steps: `Menu → «Events», tocca una scheda per partecipare o crea il tuo evento.`,
  },
  horoscope: {
    answer: `Menu → «Horoscopes»: i 12 segni con l'oroscopo del giorno, a partire dal tuo. La **previsione personale** del tuo segno è per Pro e VIP; la compatibilità dei segni è sulla pagina della persona, scheda «Stelle».`,
    steps: `Menu → «Horoscopes», scegli un segno e apri la previsione.`,
  },
  numerology: {
    answer: `La **numerologia** (menu → «Numerology», Pro) calcola da data di nascita e nome il sentiero di vita, il destino, l'anima, il tuo anno, mese e giorno personali e una previsione quotidiana.`,
    steps: `Inserisci la data di nascita nel profilo, poi menu → «Numerology».`,
  },
  gifts: {
    answer: `Menu → **Regali**: scegli un profilo IA tra i tuoi match e regala 🌸 un fiore (1 moneta), 💋 un bacio (2) o 🌹 una rosa (5), in pubblico o in anonimo, con un commento di 120 caratteri.`,
    steps: `Menu → **Regali**, scegli il destinatario, tocca «Invia» e conferma.`,
  },
  coins: {
    answer: `Le **monete** sono la valuta di КЕЛО: bonus di accesso giornaliero, serie di giorni in Scopri, bonus di compleanno, vendita di album, bonus VIP, oppure pacchetti: 100 per 100 ₽, 550 per 500 ₽, 1200 per 1000 ₽, 3000 per 2500 ₽.`,
    steps: `Nella finestra dell'abbonamento tocca la ricarica di monete, scegli un pacchetto e paga con carta.`,
  },
  stickers: {
    answer: `Menu → «Sticker Shop»: il pacchetto КЕЛО è gratis, «Сплетница» costa 15 monete, «Котики» e «Пацаны» 10 ciascuno, «Милота» e il pacchetto animato 1. Il pacchetto acquistato compare in tutte le chat.`,
    steps: `Nel negozio, tocca il prezzo del pacchetto.`,
  },
  top_spots: {
    answer: `Un **posto in alto** mette la tua scheda per **24 ore** nella striscia in cima alla **Bacheca** o ai **Messaggi**, con una frase fino a 60 caratteri; costa 199 ₽.`,
    steps: `**Il mio profilo** → menu del profilo → posto in alto, scegli la striscia e conferma.`,
  },
  boost: {
    answer: `Una **spinta** porta il profilo in alto e ti mostra sulla **Mappa**: 1 ora per 30 monete, 3 ore per 80, 24 ore per 200.`,
    steps: `**Il mio profilo** → menu del profilo → Boost, scegli la durata.`,
  },
  verification: {
    answer: `La **verifica** conferma che dietro il profilo c'è una persona reale: un selfie nitido, sguardo in camera, senza mascherina, occhiali o filtri, e solo tu nella foto.`,
    steps: `**Il mio profilo** → verifica → scegli la foto → inviala per il controllo.`,
  },
  profile: {
    answer: `In **Il mio profilo** cambi l'avatar (visibile dopo la moderazione), la copertina, il questionario (nome, su di me, città, data di nascita, lavoro…), la nota e le storie; il menu del profilo offre spinta, verifica, post e posti in alto.`,
    steps: `**Il mio profilo** → modifica e salva.`,
  },
  settings: {
    answer: `Nelle **Impostazioni**: abbonamento, religione, suoni, vibrazione, effetto di scrittura, correttore, notifiche, la guida Ilvo, la reazione al doppio tocco, la **lingua** (8 lingue) e la **privacy**.`,
    steps: `Menu → **Impostazioni** → lingua, e tocca quella che vuoi.`,
  },
  privacy: {
    answer: `**Impostazioni** → privacy: modalità silenzio (nessuno può scriverti, a pagamento), modalità invisibile (fuori da ricerca e consigli, a pagamento), stato online, visibilità sulla mappa, visite al profilo, solo VIP, e chi vede il profilo: tutti, solo i match o nessuno.`,
    steps: `Menu → **Impostazioni** → apri la privacy e regola gli interruttori.`,
  },
  notifications: {
    answer: `La **campanella** in alto mostra le ultime notifiche; nelle **Impostazioni** scegli tra 11 tipi: messaggi, mi piace, match, richieste, promemoria degli eventi, notizie, regali e altro.`,
    steps: `**Impostazioni** → notifiche; consenti anche le notifiche nel telefono.`,
  },
  support: {
    answer: `Menu → «Support»: domande frequenti con ricerca, le tue richieste con lo storico e un modulo (categoria, oggetto di 120 caratteri, descrizione di 1000).`,
    steps: `Menu → «Support» → nuova richiesta, scegli la categoria, descrivi il problema e invia.`,
  },
  sign_in: {
    answer: `Accedi con **e-mail e password** o con **VK ID**. La registrazione ha cinque passi: nome e genere, data di nascita (dai 18 anni), paese e città, e-mail e password, consensi. Il recupero della password non c'è ancora nell'app; il **supporto** può aiutarti.`,
    steps: `Nella schermata iniziale scegli la registrazione e segui i cinque passi.`,
  },
  delete_account: {
    answer: `Puoi eliminare l'account nelle **Impostazioni** o in **Il mio profilo**. Viene cancellato dopo **30 giorni**; fino ad allora puoi accedere e ripristinarlo.`,
    steps: `**Impostazioni** → pulsante di eliminazione in basso → conferma.`,
  },
  threads: {
    answer: `Le **Discussioni** (КЕЛО) sono legami tra due persone. La forza va da 0 a 100 e cresce con messaggi, risposte, mi piace e commenti alle foto. Gratis, 5 richieste al giorno.`,
    steps: `Invia una richiesta dalla pagina della persona e chatta; un regalo conferma subito il legame.`,
  },
  search: {
    answer: `**Cerca** mostra profili per filtri: città, regione, età, altezza, corporatura, capelli, occhi, online, album, VIP e attività. Una fascia d'età stretta è gratis; una più ampia richiede un piano a pagamento.`,
    steps: `Menu → **Cerca**, scrivi una città e apri i filtri.`,
  },
  favorites: {
    answer: `«Favorites» nel menu raccoglie i profili, gli shorts e i post salvati, fino a 50 per tipo.`,
    steps: `Profilo: il segnalibro sulla sua pagina; post o short: il pulsante salva in bacheca.`,
  },
  albums: {
    answer: `**Album**: i tuoi, quelli acquistati e gli album pubblici delle persone delle tue discussioni, acquistabili con monete. Un album ha titolo, descrizione, copertina e prezzo.`,
    steps: `Menu → **Album** → crea, compila, salva.`,
  },
  safety: {
    answer: `Sicurezza: ogni messaggio si può segnalare dal suo menu; gli insulti bloccano l'invio per un'ora; i link vengono controllati; modalità silenzio e profilo nascosto sono nella privacy. Non inviare mai soldi o codici.`,
    steps: `Tocca il messaggio → segnala → scegli il motivo; se serve, scrivi al «Support».`,
  },
  payment: {
    answer: `VIP si paga con monete o rubli (RuStore nell'app Android, altrimenti con carta), i pacchetti di monete con carta. «Purchase History» segue l'accredito di un pagamento e permette di annullare il rinnovo automatico.`,
    steps: `Menu → «Purchase History» → scheda dell'abbonamento → annulla il rinnovo.`,
  },
  news: {
    answer: `Menu → «News»: novità e annunci del servizio; il numero rosso indica i post nuovi.`,
    steps: `Menu → «News» e tocca un post.`,
  },
  guide: {
    answer: `Sono **Ilvo**, la tua guida di КЕЛО. Spiego schermate e funzioni: incontri, chat, bacheca, monete, VIP e impostazioni. Chiedi con parole tue.`,
    steps: `Per nascondermi o farmi tornare: **Impostazioni** → interruttore della guida.`,
  },
};
