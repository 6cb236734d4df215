// The guide's answers in French. Menu items that the interface shows only in
// Russian or English are named in English, as a French user sees them.

import type { Answer, TopicId } from './topics.ts';

export const ANSWERS_FR: Record<TopicId, Answer> = {
  overview: {
    answer: `**КЕЛО** réunit rencontres et discussions dans une seule appli. En bas, cinq boutons :
1. **Découvrir** — swiper les profils et obtenir des matchs.
2. **Messages** — toutes les conversations, aussi avec les profils IA et ton compagnon.
3. **Discussions** (au centre) — tes liens et demandes.
4. **Fil** — publications, stories, shorts et posts vocaux.
5. **Carte** — qui est à proximité.
Le bouton en haut à gauche ouvre le menu : profil, portefeuille, paramètres et plus.`,
    steps: `Pour commencer : complète ton profil et ajoute une photo (menu → **Mon profil**), puis swipe dans **Découvrir** : à droite pour aimer, à gauche pour passer.`,
  },
  free: {
    answer: `Gratuit : **50 swipes** et **1 super like** par jour, les matchs, les conversations, **10 messages par jour** aux profils IA, le fil, les stories, les shorts, la carte, les événements, les horoscopes par signe, le compagnon, 5 demandes de lien par jour et des pièces bonus quotidiennes. **Pro** et **VIP** ajoutent swipes illimités, plus de super likes, qui t'a aimé ou visité, le retour arrière, les filtres PRO et les prévisions personnelles.`,
    steps: `Les éléments payants du menu portent la mention **Pro** ; ton plan est indiqué dans les **Paramètres**.`,
  },
  vip: {
    answer: `**VIP** offre conversations et swipes illimités, albums VIP exclusifs, badge VIP et priorité dans la recherche. Formules : **1 mois** 299 ₽, **3 mois** 699 ₽, **6 mois** 1299 ₽, **12 mois** 2399 ₽, **à vie** 24000 ₽, en roubles (avec pièces bonus) ou en pièces.`,
    steps: `Menu → « Passer à Pro » (ou la carte d'abonnement dans les **Paramètres**), choisis la formule et le mode de paiement, puis confirme.`,
  },
  real: {
    answer: `КЕЛО compte des **personnes réelles**, inscrites elles-mêmes, et des **profils IA**, personnages virtuels créés par le service. Les profils IA apparaissent dans le jeu de cartes, le fil et la carte et répondent aux messages. Les vrais utilisateurs peuvent se vérifier par selfie.`,
    steps: `En cas de comportement suspect, signale le message ou écris au « Support » (catégorie Sécurité).`,
  },
  deck: {
    answer: `Dans **Découvrir** : à droite ou le cœur pour **aimer**, à gauche ou la croix pour **passer**, l'étoile pour un **super like**, la flèche pour **revenir en arrière** (Pro/VIP). Gratuit : 50 swipes et 1 super like par jour ; Pro 5 et VIP 15 super likes, swipes illimités.`,
    steps: `Fais glisser la carte du dessus ou utilise les boutons dessous ; la distance et « ma ville » se règlent en haut.`,
  },
  matches: {
    answer: `Un **match**, c'est un like réciproque : « It's a match! » s'affiche et une conversation est créée. Les nouveaux matchs restent en haut des **Messages** jusqu'au premier message.`,
    steps: `Touche « Commencer à discuter » sur l'écran du match ou ouvre la bande en haut des **Messages**.`,
  },
  likes: {
    answer: `L'écran **J’aime** du menu montre tes likes, qui t'a aimé et les super likes reçus. Qui t'a aimé et qui a visité ton profil (les 50 dernières visites) sont réservés à **Pro et VIP**.`,
    steps: `Menu → **J’aime** ; visiteurs : **Mon profil** → carte des vues du profil.`,
  },
  chats: {
    answer: `Toutes les conversations sont dans **Messages** : le compagnon et les nouveaux matchs en haut, puis les conversations avec les non-lus ; un appui long pour épingler ou supprimer. Gratuitement, **10 messages par jour** aux profils IA (Pro 200, VIP 500).`,
    steps: `Après un match ou avec le bouton de chat sur la page d'une personne, écris le premier message.`,
  },
  chat_tools: {
    answer: `Dans une conversation : **messages vocaux** (jusqu'à 60 s), **bulles vidéo** (jusqu'à 30 s), photos, stickers, emoji animés, mise en forme (gras, italique, souligné, barré, spoiler), citations, réactions, modification, épinglage et **messages éphémères** de 30 secondes à 7 jours.`,
    steps: `Touche le micro pour enregistrer, encore une fois pour envoyer ; le smiley ouvre emoji et stickers.`,
  },
  companion: {
    answer: `En haut des **Messages** t'attend ton compagnon : **Сплетница**, l'amie confidente, ou **Братан**, le pote. Parle de relations, de travail, de stress ou de tout. La conversation reste sur ton appareil.`,
    steps: `Ouvre **Messages** et touche la carte « Exclusive » au-dessus des conversations.`,
  },
  feed: {
    answer: `Le **Fil** a quatre sections : **shorts** avec les stories en haut, **publications** à aimer, enregistrer et commenter, **vocaux** et **photos**. Les publications contiennent aussi un petit livre sur les rencontres.`,
    steps: `Pour publier : **Mon profil** → menu du profil → créer une publication.`,
  },
  stories: {
    answer: `Les **stories** sont des photos visibles **24 heures**, en haut de la section shorts du **Fil** ; jusqu'à 5 par jour, avec réactions emoji et partage dans une conversation.`,
    steps: `Touche ton propre cercle avec le plus, choisis une photo et publie.`,
  },
  shorts: {
    answer: `Les **shorts** sont des vidéos verticales jusqu'à **60 secondes**, avec un éditeur : découpe, texte, filtres, musique et vitesse ; le rendu se fait sur le téléphone.`,
    steps: `**Fil** → barre des stories → bouton « Shorts », filme ou choisis une vidéo, modifie et publie.`,
  },
  voice_posts: {
    answer: `Les **posts vocaux** sont de courts audios dans la section « Voice » du **Fil** : jusqu'à 60 secondes, avec découpe, fondus, cinq tonalités et une légende de 200 caractères ; 10 au maximum en même temps.`,
    steps: `**Fil** → « Voice » → bouton d'enregistrement.`,
  },
  map: {
    answer: `La **Carte** montre les profils IA, les utilisateurs avec un **boost** actif, les villes et des lieux pour un premier rendez-vous. Les positions sont floutées et ta localisation ne quitte jamais ton téléphone.`,
    steps: `Dernier onglet **Carte**, filtres en haut ; pour te cacher : **Paramètres** → confidentialité → visibilité sur la carte.`,
  },
  events: {
    answer: `Les **événements** sont des rencontres proposées par les utilisateurs : catégories, recherche, à venir et archives. Inscription avec un numéro de téléphone, rappel une heure avant ; tout le monde peut en créer.`,
    steps: `Menu → « Events », touche une carte pour participer ou crée ton événement.`,
  },
  horoscope: {
    answer: `Menu → « Horoscopes » : les 12 signes avec l'horoscope du jour, en commençant par le tien. La **prévision personnelle** de ton signe est réservée à Pro et VIP ; la compatibilité des signes est sur la page de la personne, onglet « Étoiles ».`,
    steps: `Menu → « Horoscopes », choisis un signe et ouvre la prévision.`,
  },
  numerology: {
    answer: `La **numérologie** (menu → « Numerology », Pro) calcule à partir de ta date de naissance et de ton nom le chemin de vie, le destin, l'âme, ton année, ton mois et ton jour personnels, avec une prévision quotidienne.`,
    steps: `Indique ta date de naissance dans le profil, puis menu → « Numerology ».`,
  },
  gifts: {
    answer: `Menu → **Cadeaux** : choisis un profil IA parmi tes matchs et offre 🌸 une fleur (1 pièce), 💋 un bisou (2) ou 🌹 une rose (5), publiquement ou anonymement, avec un commentaire de 120 caractères.`,
    steps: `Menu → **Cadeaux**, choisis le destinataire, touche « Envoyer » et confirme.`,
  },
  coins: {
    answer: `Les **pièces** sont la monnaie de КЕЛО : bonus de connexion quotidien, série de jours dans Découvrir, bonus d'anniversaire, ventes d'albums, bonus VIP, ou packs : 100 pour 100 ₽, 550 pour 500 ₽, 1200 pour 1000 ₽, 3000 pour 2500 ₽.`,
    steps: `Dans la fenêtre d'abonnement, touche la recharge de pièces, choisis un pack et paie par carte.`,
  },
  stickers: {
    answer: `Menu → « Sticker Shop » : le pack КЕЛО est gratuit, « Сплетница » coûte 15 pièces, « Котики » et « Пацаны » 10 chacun, « Милота » et le pack animé 1. Un pack acheté apparaît dans toutes les conversations.`,
    steps: `Dans la boutique, touche le prix du pack.`,
  },
  top_spots: {
    answer: `Une **place en haut** met ta carte pendant **24 heures** dans la bande en haut du **Fil** ou des **Messages**, avec une ligne de 60 caractères ; prix 199 ₽.`,
    steps: `**Mon profil** → menu du profil → place en haut, choisis la bande et confirme.`,
  },
  boost: {
    answer: `Un **boost** remonte ton profil et te montre sur la **Carte** : 1 heure pour 30 pièces, 3 heures pour 80, 24 heures pour 200.`,
    steps: `**Mon profil** → menu du profil → Boost, choisis la durée.`,
  },
  verification: {
    answer: `La **vérification** confirme qu'une vraie personne est derrière le profil : un selfie net, regard vers l'objectif, sans masque, lunettes ni filtre, toi seul·e sur la photo.`,
    steps: `**Mon profil** → vérification → choisis la photo → envoie pour contrôle.`,
  },
  profile: {
    answer: `Dans **Mon profil** : avatar (visible après modération), couverture, questionnaire (nom, à propos, ville, date de naissance, métier…), note et stories ; le menu du profil propose boost, vérification, publications et places en haut.`,
    steps: `**Mon profil** → modifier, puis enregistrer.`,
  },
  settings: {
    answer: `Dans les **Paramètres** : abonnement, religion, sons, vibrations, effet de frappe, correcteur, notifications, le guide Ilvo, la réaction au double tap, la **langue** (8 langues) et la **confidentialité**.`,
    steps: `Menu → **Paramètres** → langue, puis touche la langue voulue.`,
  },
  privacy: {
    answer: `**Paramètres** → confidentialité : mode silence (personne ne peut t'écrire, payant), mode invisible (absent de la recherche et des recommandations, payant), statut en ligne, visibilité sur la carte, visites du profil, réservé aux VIP, et qui voit ton profil : tout le monde, seulement les matchs ou personne.`,
    steps: `Menu → **Paramètres** → ouvre la confidentialité et règle les interrupteurs.`,
  },
  notifications: {
    answer: `La **cloche** en haut montre les dernières notifications ; dans les **Paramètres**, choisis parmi 11 types : messages, likes, matchs, demandes, rappels d'événements, actualités, cadeaux, etc.`,
    steps: `**Paramètres** → notifications ; autorise aussi les notifications dans ton téléphone.`,
  },
  support: {
    answer: `Menu → « Support » : une FAQ avec recherche, tes demandes avec leur historique et un formulaire (catégorie, objet de 120 caractères, description de 1000).`,
    steps: `Menu → « Support » → nouvelle demande, choisis la catégorie, décris le problème et envoie.`,
  },
  sign_in: {
    answer: `Connexion par **e-mail et mot de passe** ou avec **VK ID**. L'inscription compte cinq étapes : nom et genre, date de naissance (18 ans et plus), pays et ville, e-mail et mot de passe, consentements. La récupération du mot de passe n'existe pas encore dans l'appli ; le **support** peut aider.`,
    steps: `Sur l'écran d'accueil, choisis l'inscription et suis les cinq étapes.`,
  },
  delete_account: {
    answer: `Tu peux supprimer ton compte dans les **Paramètres** ou sur **Mon profil**. Il est effacé au bout de **30 jours** ; d'ici là, tu peux te reconnecter et le restaurer.`,
    steps: `**Paramètres** → bouton de suppression en bas → confirmer.`,
  },
  threads: {
    answer: `Les **Discussions** (КЕЛО) sont des liens entre deux personnes. La force va de 0 à 100 et grandit avec les messages, les réponses, les likes et commentaires de photos. 5 demandes par jour en gratuit.`,
    steps: `Envoie une demande depuis la page de la personne et discute ; un cadeau confirme le lien tout de suite.`,
  },
  search: {
    answer: `La **Recherche** affiche des profils selon des filtres : ville, région, âge, taille, silhouette, cheveux, yeux, en ligne, albums, VIP, activité. Une petite tranche d'âge est gratuite, une plus large demande un plan payant.`,
    steps: `Menu → **Recherche**, saisis une ville et ouvre les filtres.`,
  },
  favorites: {
    answer: `« Favorites » dans le menu regroupe les profils, shorts et publications enregistrés, jusqu'à 50 de chaque.`,
    steps: `Profil : le signet sur sa page ; publication ou short : le bouton d'enregistrement du fil.`,
  },
  albums: {
    answer: `**Albums** : les tiens, ceux achetés et les albums publics des personnes de tes discussions, à acheter en pièces. Un album a un titre, une description, une couverture et un prix.`,
    steps: `Menu → **Albums** → créer, remplir, enregistrer.`,
  },
  safety: {
    answer: `Sécurité : chaque message peut être signalé depuis son menu ; les insultes bloquent l'envoi pendant une heure ; les liens sont vérifiés ; mode silence et profil masqué sont dans la confidentialité. N'envoie jamais d'argent ni de codes.`,
    steps: `Touche le message → signaler → choisis la raison ; si besoin, écris au « Support ».`,
  },
  payment: {
    answer: `VIP se paie en pièces ou en roubles (RuStore dans l'appli Android, sinon par carte), les packs de pièces par carte. « Purchase History » suit le crédit d'un paiement et permet d'annuler le renouvellement automatique.`,
    steps: `Menu → « Purchase History » → carte de l'abonnement → annuler le renouvellement.`,
  },
  news: {
    answer: `Menu → « News » : nouveautés et annonces du service ; le chiffre rouge indique les nouvelles publications.`,
    steps: `Menu → « News » et touche une publication.`,
  },
  guide: {
    answer: `Je suis **Ilvo**, ton guide КЕЛО. J'explique les écrans et les fonctions : rencontres, conversations, fil, pièces, VIP et paramètres. Pose ta question avec tes mots.`,
    steps: `Pour me masquer ou me faire revenir : **Paramètres** → interrupteur du guide.`,
  },
};
