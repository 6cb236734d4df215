// The guide's answers in English. Screen names are those of the English interface.

import type { Answer, TopicId } from './topics.ts';

export const ANSWERS_EN: Record<TopicId, Answer> = {
  overview: {
    answer: `**КЕЛО** is dating and chatting in one app. The bottom bar has five buttons:
1. **Discover** — the deck of profiles: swipe, like and get matches.
2. **Messages** — all your chats, with people, AI profiles and your companion.
3. **Threads** (centre button) — your connections and contact requests.
4. **Feed** — posts, stories, shorts and voice posts.
5. **Map** — who is nearby and good places for a date.
The top-left button opens the menu: profile, wallet, settings, horoscopes, gifts and more.`,
    steps: `Where to start:
1. Fill in your profile and add a photo: menu → **My Profile** → edit.
2. Open **Discover**: swipe right to like, left to pass.
3. Check **Messages** for matches and your companion.
4. Come back daily: a streak of days earns coins.`,
  },
  free: {
    answer: `Free: the deck (**50 swipes** a day and **1 super like**), matches, chats with people, **10 messages a day** to AI profiles, the feed, stories, shorts, voice posts, the map, events, horoscopes by sign, the companion chat, **5 contact requests** a day and daily bonus coins. **Pro** and **VIP** add unlimited swipes, more super likes, who liked you and who viewed you, rewind, PRO filters, more AI messages, a personal horoscope and numerology.`,
    steps: `How to tell what is paid:
1. Paid menu items carry a **Pro** tag.
2. When you reach a limit, the plans sheet opens; you can simply close it.
3. Your plan is shown on the subscription card in **Settings**.`,
  },
  vip: {
    answer: `**VIP** gives unlimited chats and swipes, exclusive VIP albums, a VIP badge and priority in search. Plans: **1 month** 299 ₽, **3 months** 699 ₽ (most popular), **6 months** 1299 ₽, **12 months** 2399 ₽, **lifetime** 24000 ₽. Pay with roubles (bonus coins included) or with the same number of coins.`,
    steps: `How to upgrade:
1. Open the menu and tap "Upgrade to Pro" (or the subscription card in **Settings**).
2. Pick a plan.
3. Choose roubles or coins: in the Android app roubles go through RuStore, elsewhere through the card payment page.
4. Confirm; the plan turns on once the payment is credited.`,
  },
  real: {
    answer: `КЕЛО has two kinds of profiles: **real people** who signed up themselves, and **AI profiles**, virtual characters made by the service. AI profiles appear in the deck, the feed and on the map, answer chats and post. Real users can verify themselves with a selfie.`,
    steps: `To feel safer:
1. Look at the person's page: photos, questionnaire, posts.
2. Check whether the profile is verified.
3. Report anything suspicious or write to **Support** (category "Safety").`,
  },
  deck: {
    answer: `**Discover** is the deck: swipe right or tap the heart to **like**, left or the cross to **pass**, the star for a **super like**, the back arrow to **rewind** (Pro and VIP). Free plans get 50 swipes a day and 1 super like; Pro 5 super likes, VIP 15, and unlimited swipes. Distance and "my city" filters sit at the top.`,
    steps: `How to use the deck:
1. Open the first tab, **Discover**.
2. Drag the top card right or left, or use the buttons below it.
3. The star sends a super like; the badge shows how many are left.
4. Passed someone by mistake? Rewind brings the card back (Pro/VIP).`,
  },
  matches: {
    answer: `A **match** is a mutual like. When you both like each other, "It's a match!" appears and a conversation is created. New matches wait in the strip at the top of **Messages** until one of you writes.`,
    steps: `How not to miss a match:
1. Like profiles in **Discover**.
2. Tap "Start chatting" on the match screen.
3. Find other new matches in the strip at the top of **Messages**.`,
  },
  likes: {
    answer: `The **Likes** screen in the menu has three tabs: the likes you gave, who liked you, and super likes you received. Who liked you is shown on **Pro and VIP**; otherwise you see a blurred preview. Profile visitors (the last 50) are on the profile views screen, also for Pro and VIP.`,
    steps: `Where to look:
1. Menu → "Social" → **Likes**.
2. Visitors: **My Profile** → the profile views card.
3. Hidden data? Tap the preview to see the plans.`,
  },
  chats: {
    answer: `All conversations are in **Messages**: the companion and new matches at the top, then your chats with previews and unread counts; long-press a chat to pin or delete it. Free users can send **10 messages a day** to AI profiles (Pro 200, VIP 500). Photos to a real person can be sent once you are friends in Threads.`,
    steps: `How to start a chat:
1. Get a match, or open a person's page and tap the chat button.
2. Write something about their profile.
3. Find all chats later in **Messages**.`,
  },
  chat_tools: {
    answer: `In a chat you can send **voice messages** (up to 60 s), **video circles** (up to 30 s), photos, stickers and animated emoji; format text (bold, italic, underline, strike-through, spoiler); reply with a quote, react, edit, pin and delete; and set **disappearing messages** from 30 seconds to 7 days.`,
    steps: `How to send a voice message:
1. Open the chat.
2. Tap the microphone to record (up to 60 s), tap again to send.
3. The camera button records a video circle; the smiley opens emoji and stickers.`,
  },
  companion: {
    answer: `At the top of **Messages** there is your companion: **Сплетница**, a girlfriend and confidante, for women, or **Братан**, a buddy, for men. Talk about relationships, work, stress or anything. The chat is stored only on your device.`,
    steps: `How to open it:
1. Go to **Messages**.
2. Tap the "Exclusive" card above your chats.
3. Pick a quick topic or write your own.`,
  },
  feed: {
    answer: `The **Feed** has four sections: **shorts** (with stories on top), **posts** (like, save, comment, follow authors), **voice** posts and **photos**. The posts section also holds a small book about dating and online conversation.`,
    steps: `How to publish a post:
1. Menu → **My Profile**.
2. Choose "Create post" in the profile menu.
3. Write your text, add a photo if you like, and publish.`,
  },
  stories: {
    answer: `**Stories** are photos that live for **24 hours**. The stories bar is at the top of the shorts section of the **Feed**: your own circle first, then other authors. You can react with emoji or share a story to a chat, and post up to **5 stories** a day.`,
    steps: `How to add a story:
1. **Feed** → shorts section.
2. Tap your own circle with the plus.
3. Pick a photo, a filter and a caption, then publish.`,
  },
  shorts: {
    answer: `**Shorts** are vertical videos up to **60 seconds**. Like, comment, save and share them. The built-in editor offers trimming, text, colour filters, music, speed and picture adjustments; rendering happens on your phone.`,
    steps: `How to post a short:
1. **Feed** → stories bar → "Shorts" button.
2. Record or pick a video (up to 60 s).
3. Edit it, add a caption and publish.`,
  },
  voice_posts: {
    answer: `**Voice posts** are short audio posts in the "Voice" section of the **Feed**: play them in place, like, save and comment. Record up to **60 seconds** or pick a file; the studio has trim, fades, five tone presets and a caption of up to 200 characters. You can have up to **10** active voice posts.`,
    steps: `How to record one:
1. **Feed** → "Voice".
2. Tap the record button (or pick a file).
3. Edit, add a caption and publish.`,
  },
  map: {
    answer: `The **Map** shows AI profiles, users with an active **boost**, towns and places that suit a first date, with filters, a radius and an online switch. Positions are blurred: a person stands near the centre of their city, and your own location never leaves your phone.`,
    steps: `How to use it:
1. Open the last tab, **Map**.
2. Use the filter button at the top.
3. Tap a person to see their card and open the profile.
4. To hide yourself: **Settings** → Privacy → map visibility.`,
  },
  events: {
    answer: `**Events** are meet-ups users announce for each other: categories, search, upcoming events and an archive. Join through a short form with your phone number, like or dislike, discuss, and get a reminder one hour before the start. Anyone can create an event.`,
    steps: `How to join or create one:
1. Menu → "Dating" → **Events**.
2. Tap a card for details and the join button.
3. Create your own event with the button on the same screen.`,
  },
  horoscope: {
    answer: `Menu → "Magic" → **Horoscopes**: a carousel of the 12 signs starting with yours and a daily horoscope for each. A **personal forecast** for your own sign is for Pro and VIP. Sign compatibility with a person is on their page, in the "Stars" tab.`,
    steps: `How to read it:
1. Menu → "Magic" → **Horoscopes**.
2. Swipe to a sign and open the forecast.
3. Open your own sign for the personal forecast (Pro or VIP).`,
  },
  numerology: {
    answer: `**Numerology** (menu → "Magic", a Pro feature) works from your birth date and name: life path, destiny, soul and maturity numbers, your personal year, month and day, challenges and peaks, plus a personal daily forecast.`,
    steps: `How to open it:
1. Make sure your birth date is in your profile.
2. Menu → "Magic" → **Numerology**.`,
  },
  gifts: {
    answer: `Menu → **Gifts**: pick an AI profile you matched with and send 🌸 a **flower** (1 coin), 💋 a **kiss** (2 coins) or 🌹 a **rose** (5 coins), publicly or anonymously, with a comment of up to 120 characters. The profile answers in your chat. Premium gifts are coming soon.`,
    steps: `How to send a gift:
1. Menu → "Content" → **Gifts**.
2. Choose the recipient.
3. Tap "Send" on a gift, pick public or anonymous, add a comment and confirm.`,
  },
  coins: {
    answer: `**Coins** are КЕЛО's currency; your balance is in the menu wallet and in **Purchase History**. Earn them with the daily login bonus, the daily streak in Discover (1 coin, then 5 from day 7, 10 from day 14, 25 from day 30), the birthday bonus, album sales and the VIP bonus; or buy packs: 100 for 100 ₽, 550 for 500 ₽, 1200 for 1000 ₽, 3000 for 2500 ₽.`,
    steps: `How to top up:
1. Open the plans sheet (menu → "Upgrade to Pro").
2. Tap the coin top-up and choose a pack.
3. Pay by card; the coins arrive once the payment is confirmed.`,
  },
  stickers: {
    answer: `Menu → "Content" → **Sticker Shop**: the КЕЛО pack is free, "Сплетница" costs 15 coins, "Котики" and "Пацаны" 10 each, "Милота" and the animated pack 1 coin. A bought pack appears in the sticker panel of every chat.`,
    steps: `How to buy a pack:
1. Menu → **Sticker Shop**.
2. Tap the price of the pack you like.
3. The coins are taken and the pack unlocks in your chats.`,
  },
  top_spots: {
    answer: `A **top spot** puts your card for **24 hours** into the strip at the top of the **Feed** or of **Messages**, with a short line of up to 60 characters. One current spot per strip; it costs 199 ₽.`,
    steps: `How to get one:
1. Menu → **My Profile**.
2. Choose the top spot in the profile menu.
3. Pick the strip and write your line, then confirm.`,
  },
  boost: {
    answer: `A **boost** lifts your profile to the top and shows you on the **Map**: 1 hour for 30 coins, 3 hours for 80, 24 hours for 200. A countdown shows while it runs.`,
    steps: `How to boost:
1. Menu → **My Profile**.
2. Choose "Boost" in the profile menu.
3. Pick 1, 3 or 24 hours; it starts at once.`,
  },
  verification: {
    answer: `**Verification** confirms there is a real person behind the profile. Send a selfie: a clear face in good light, looking at the camera, no masks, glasses or filters, only you in the picture. The photo is used only to check your identity.`,
    steps: `How to verify:
1. Menu → **My Profile** → verification.
2. Choose a photo and tap send for review.
3. Wait for the decision; the status shows on the same sheet.`,
  },
  profile: {
    answer: `**My Profile**: your avatar (crop 3:4, filters; a new photo appears after moderation, and a refusal can be appealed), a cover (12 gradients or your own photo), the edit button for your questionnaire (name, about, city, birth date with your zodiac sign, job, height and more), a note, stories and the profile menu with boost, verification, posts and top spots.`,
    steps: `How to edit it:
1. Menu → **My Profile**.
2. Edit opens the questionnaire; the camera on the avatar changes the photo.
3. Save; the avatar updates after moderation.`,
  },
  settings: {
    answer: `Menu → **Settings**: subscription, religion, sounds and volume, vibration and shake to skip, typing effect, spellcheck, notification kinds, the guide Ilvo, the double-tap reaction, the **language** (8 languages) and **privacy**, sign out and account deletion.`,
    steps: `How to change the language:
1. Menu → **Settings**.
2. Preferences → language.
3. Pick one; the interface switches at once.`,
  },
  privacy: {
    answer: `**Settings** → Privacy: **quiet mode** (nobody can write to you, paid), **invisible mode** (hidden from search and recommendations, paid), online status, map visibility, profile visits, VIP-only visibility, what counts your profile shows, and who sees your profile: everyone, matches only or nobody.`,
    steps: `How to hide your profile:
1. Menu → **Settings** → open Privacy.
2. Choose who sees your profile: everyone, only matches, or hide it.`,
  },
  notifications: {
    answer: `The **bell** at the top shows your latest notifications; "All notifications" opens the full list with filters, read-all and delete. In **Settings** → Notifications you choose among 11 kinds: messages, likes, super likes, matches, contact requests, event reminders, posts, photos and albums of people you follow, news and gifts.`,
    steps: `How to set them up:
1. Menu → **Settings** → Notifications.
2. Switch the kinds you want.
3. No system notifications? Allow them in your phone's settings.`,
  },
  support: {
    answer: `Menu → **Support**: a searchable FAQ, your tickets with their conversations, and a form for a new ticket (category, a subject of up to 120 characters and a description of up to 1000). Answers appear in the ticket marked as new, and you can rate them.`,
    steps: `How to write to support:
1. Menu → "My" → **Support**.
2. Open the new ticket tab.
3. Choose a category, describe the problem and send.`,
  },
  sign_in: {
    answer: `Sign in with **e-mail and password** or with **VK ID**. Registration has five steps: name and gender, birth date (18+), country and city, e-mail and password (Telegram optional), and consents. You may need to confirm your e-mail from a link. There is no password recovery in the app yet; **Support** can help.`,
    steps: `How to register:
1. On the start screen choose registration.
2. Go through the five steps.
3. Check the summary and confirm; open the confirmation link if an e-mail arrives.`,
  },
  delete_account: {
    answer: `You can delete your account in **Settings** or on **My Profile**. It is removed after **30 days**; until then you can sign in and restore it.`,
    steps: `How to delete or restore:
1. Menu → **Settings** → the delete button at the bottom.
2. Confirm; you are signed out.
3. To come back within 30 days, sign in and tap restore.`,
  },
  threads: {
    answer: `**Threads** (КЕЛО) are connections between two people. The centre button shows your threads and incoming requests. Connection strength goes from 0 to 100 and grows with messages, replies, photo likes and comments. Levels: New, Connection (20+), Friends (40+), Close (60+), Soulmates (80+). Free users send 5 requests a day.`,
    steps: `How to grow a connection:
1. Send a request from the person's page.
2. Chat: every message and reply adds strength.
3. Like and comment on photos; a gift accepts the connection at once.`,
  },
  search: {
    answer: `Menu → **Search**: a grid of profiles with filters: city, region, age, height, body type, hair and eye colour, online now, albums, VIP, registration date and activity. A narrow age range around yours is free; a wider one needs a paid plan.`,
    steps: `How to search:
1. Menu → "Dating" → **Search**.
2. Enter a city or locate yourself.
3. Open the filters and browse the grid.`,
  },
  favorites: {
    answer: `**Favorites** (menu → "Content") keeps what you saved: profiles (the bookmark on a person's page), shorts and posts (the save button in the feed), up to 50 of each.`,
    steps: `How to save:
1. Profile: the bookmark on the person's page.
2. Post or short: the save button in the feed.
3. Find them in menu → **Favorites**.`,
  },
  albums: {
    answer: `**Albums** (menu → "Content") has three tabs: your albums, bought albums and public albums of people in your threads, which you can buy with coins. Create your own with a title, description, cover and price; sales earn you coins.`,
    steps: `How to create an album:
1. Menu → **Albums**.
2. Tap create, fill in title, description, cover and price.
3. Save.`,
  },
  safety: {
    answer: `Safety: report any message from its menu; swearing blocks sending for one hour; links are checked; photos to a real person need a friendship in Threads; quiet mode and a hidden profile are in **Settings** → Privacy. Never send money or codes to anyone.`,
    steps: `How to report:
1. Tap the message in the chat.
2. Choose report and a reason.
3. If needed, write to **Support** under "Safety".`,
  },
  payment: {
    answer: `VIP is paid with coins or roubles (RuStore in the Android app, otherwise the card payment page); coin packs by card. After a card payment **Purchase History** watches for the credit, and auto-renewal is cancelled there too. If a payment is late, a button there opens a support ticket.`,
    steps: `How to cancel auto-renewal:
1. Menu → **Purchase History**.
2. On the active subscription card, cancel auto-renewal.
3. The plan stays active until the end of the paid period.`,
  },
  news: {
    answer: `Menu → "Content" → **News**: updates and announcements of the service. The red count in the menu shows new posts and clears when you open the screen.`,
    steps: `Where to read:
1. Menu → **News**.
2. Tap a post to read it in full.`,
  },
  guide: {
    answer: `I'm **Ilvo**, your КЕЛО guide. I explain how the screens and features work: dating, chats, the feed, coins, VIP and settings. Ask in your own words, in any of the app's eight languages.`,
    steps: `How to hide or bring back the guide:
1. Menu → **Settings**.
2. Use the guide switch; the button disappears or returns at once.`,
  },
};
