// The guide's answers in Spanish. Menu items that the interface shows only in
// Russian or English are named in English, as a Spanish user sees them.

import type { Answer, TopicId } from './topics.ts';

export const ANSWERS_ES: Record<TopicId, Answer> = {
  overview: {
    answer: `**КЕЛО** une citas y chats en una sola app. Abajo hay cinco botones:
1. **Descubrir** — desliza perfiles y consigue matches.
2. **Mensajes** — todos los chats, también con perfiles de IA y tu compañero.
3. **Hilos** (centro) — tus vínculos y solicitudes.
4. **Muro** — publicaciones, historias, shorts y posts de voz.
5. **Mapa** — quién está cerca.
El botón de arriba a la izquierda abre el menú: perfil, monedero, ajustes y más.`,
    steps: `Para empezar: completa tu perfil y sube una foto (menú → **Mi perfil**) y desliza en **Descubrir**: a la derecha me gusta, a la izquierda pasar.`,
  },
  free: {
    answer: `Gratis: **50 deslizamientos** y **1 superlike** al día, matches, chats, **10 mensajes al día** a perfiles de IA, el muro, historias, shorts, el mapa, eventos, horóscopos por signo, el compañero, 5 solicitudes de vínculo al día y monedas de regalo diarias. **Pro** y **VIP** añaden deslizamientos ilimitados, más superlikes, quién te dio me gusta o te visitó, deshacer, filtros PRO y pronósticos personales.`,
    steps: `Las opciones de pago del menú llevan la marca **Pro**; tu plan aparece en **Ajustes**.`,
  },
  vip: {
    answer: `**VIP** da chats y deslizamientos ilimitados, álbumes VIP exclusivos, insignia VIP y prioridad en la búsqueda. Planes: **1 mes** 299 ₽, **3 meses** 699 ₽, **6 meses** 1299 ₽, **12 meses** 2399 ₽, **para siempre** 24000 ₽, en rublos (con monedas de regalo) o en monedas.`,
    steps: `Menú → «Hazte Pro» (o la tarjeta de suscripción en **Ajustes**), elige plan y forma de pago y confirma.`,
  },
  real: {
    answer: `En КЕЛО hay **personas reales**, que se registraron por sí mismas, y **perfiles de IA**, personajes virtuales creados por el servicio. Los perfiles de IA aparecen en las tarjetas, el muro y el mapa y responden en el chat. Los usuarios reales pueden verificarse con un selfi.`,
    steps: `Si algo te parece sospechoso, denuncia el mensaje o escribe a «Support» (categoría Seguridad).`,
  },
  deck: {
    answer: `En **Descubrir**: a la derecha o el corazón para **me gusta**, a la izquierda o la cruz para **pasar**, la estrella para un **superlike**, la flecha para **deshacer** (Pro/VIP). Gratis: 50 deslizamientos y 1 superlike al día; Pro 5 y VIP 15 superlikes, deslizamientos ilimitados.`,
    steps: `Arrastra la tarjeta de arriba o usa los botones de abajo; la distancia y «mi ciudad» se ajustan arriba.`,
  },
  matches: {
    answer: `Un **match** es un me gusta mutuo: aparece «It's a match!» y se crea un chat. Los matches nuevos esperan arriba en **Mensajes** hasta el primer mensaje.`,
    steps: `Toca «Empezar a chatear» en la pantalla del match o abre la franja superior de **Mensajes**.`,
  },
  likes: {
    answer: `La pantalla **Me gusta** del menú muestra tus me gusta, quién te los dio y los superlikes recibidos. Quién te dio me gusta y quién visitó tu perfil (las últimas 50 visitas) es para **Pro y VIP**.`,
    steps: `Menú → **Me gusta**; visitas: **Mi perfil** → tarjeta de visitas del perfil.`,
  },
  chats: {
    answer: `Todas las conversaciones están en **Mensajes**: arriba el compañero y los matches nuevos, después los chats con los no leídos; mantén pulsado para fijar o borrar. Gratis, **10 mensajes al día** a perfiles de IA (Pro 200, VIP 500).`,
    steps: `Tras un match o con el botón de chat en la página de alguien, escribe el primer mensaje.`,
  },
  chat_tools: {
    answer: `En el chat hay **mensajes de voz** (hasta 60 s), **vídeos circulares** (hasta 30 s), fotos, stickers, emojis animados, formato (negrita, cursiva, subrayado, tachado, spoiler), citas, reacciones, editar, fijar y **mensajes que desaparecen** de 30 segundos a 7 días.`,
    steps: `Toca el micrófono para grabar y otra vez para enviar; la carita abre emojis y stickers.`,
  },
  companion: {
    answer: `Arriba en **Mensajes** te espera tu compañía: **Сплетница**, la amiga confidente, o **Братан**, el colega. Habla de relaciones, trabajo, estrés o de lo que quieras. El chat se guarda solo en tu dispositivo.`,
    steps: `Abre **Mensajes** y toca la tarjeta «Exclusive» encima de los chats.`,
  },
  feed: {
    answer: `El **Muro** tiene cuatro secciones: **shorts** con las historias arriba, **publicaciones** para dar me gusta, guardar y comentar, **voz** y **fotos**. En las publicaciones hay además un pequeño libro sobre citas.`,
    steps: `Para publicar: **Mi perfil** → menú del perfil → crear publicación.`,
  },
  stories: {
    answer: `Las **historias** son fotos que duran **24 horas**, arriba en la sección de shorts del **Muro**; hasta 5 al día, con reacciones y opción de enviarlas a un chat.`,
    steps: `Toca tu propio círculo con el más, elige una foto y publica.`,
  },
  shorts: {
    answer: `Los **shorts** son vídeos verticales de hasta **60 segundos**, con editor: recorte, texto, filtros, música y velocidad; se procesan en el teléfono.`,
    steps: `**Muro** → barra de historias → botón «Shorts», graba o elige un vídeo, edítalo y publícalo.`,
  },
  voice_posts: {
    answer: `Los **posts de voz** son audios cortos en la sección «Voice» del **Muro**: hasta 60 segundos, con recorte, fundidos, cinco tonos y un texto de 200 caracteres; como máximo 10 activos a la vez.`,
    steps: `**Muro** → «Voice» → botón de grabar.`,
  },
  map: {
    answer: `El **Mapa** muestra perfiles de IA, usuarios con **impulso** activo, ciudades y lugares para una primera cita. Las posiciones son aproximadas y tu ubicación nunca sale de tu teléfono.`,
    steps: `Última pestaña **Mapa**, filtros arriba; para ocultarte: **Ajustes** → privacidad → visibilidad en el mapa.`,
  },
  events: {
    answer: `Los **eventos** son quedadas que proponen los usuarios: categorías, búsqueda, próximos y archivo. Te apuntas con tu teléfono y recibes un aviso una hora antes; cualquiera puede crear uno.`,
    steps: `Menú → «Events», toca una tarjeta para apuntarte o crea tu propio evento.`,
  },
  horoscope: {
    answer: `Menú → «Horoscopes»: los 12 signos con el horóscopo del día, empezando por el tuyo. El **pronóstico personal** de tu signo es para Pro y VIP; la compatibilidad de signos está en la página de cada persona, pestaña «Estrellas».`,
    steps: `Menú → «Horoscopes», elige un signo y abre el pronóstico.`,
  },
  numerology: {
    answer: `La **numerología** (menú → «Numerology», Pro) calcula con tu fecha de nacimiento y tu nombre el camino de vida, el destino, el alma, tu año, mes y día personales y un pronóstico diario.`,
    steps: `Pon tu fecha de nacimiento en el perfil y abre menú → «Numerology».`,
  },
  gifts: {
    answer: `Menú → **Regalos**: elige un perfil de IA de tus matches y regala 🌸 una flor (1 moneda), 💋 un beso (2) o 🌹 una rosa (5), en público o de forma anónima, con un comentario de 120 caracteres.`,
    steps: `Menú → **Regalos**, elige destinatario, toca «Enviar» y confirma.`,
  },
  coins: {
    answer: `Las **monedas** son la moneda de КЕЛО: bono diario por entrar, racha de días en Descubrir, bono de cumpleaños, venta de álbumes, bono VIP, o paquetes: 100 por 100 ₽, 550 por 500 ₽, 1200 por 1000 ₽, 3000 por 2500 ₽.`,
    steps: `En la ventana de suscripción toca recargar monedas, elige un paquete y paga con tarjeta.`,
  },
  stickers: {
    answer: `Menú → «Sticker Shop»: el paquete КЕЛО es gratis, «Сплетница» cuesta 15 monedas, «Котики» y «Пацаны» 10 cada uno, «Милота» y el paquete animado 1. El paquete comprado aparece en todos los chats.`,
    steps: `En la tienda, toca el precio del paquete.`,
  },
  top_spots: {
    answer: `Un **puesto top** coloca tu tarjeta durante **24 horas** en la franja superior del **Muro** o de **Mensajes**, con una frase de hasta 60 caracteres; cuesta 199 ₽.`,
    steps: `**Mi perfil** → menú del perfil → puesto top, elige la franja y confirma.`,
  },
  boost: {
    answer: `Un **impulso** sube tu perfil y te muestra en el **Mapa**: 1 hora por 30 monedas, 3 horas por 80, 24 horas por 200.`,
    steps: `**Mi perfil** → menú del perfil → Boost, elige la duración.`,
  },
  verification: {
    answer: `La **verificación** confirma que detrás del perfil hay una persona real: un selfi nítido, mirando a la cámara, sin mascarilla, gafas ni filtros, y solo tú en la foto.`,
    steps: `**Mi perfil** → verificación → elige la foto → envíala a revisión.`,
  },
  profile: {
    answer: `En **Mi perfil** cambias el avatar (visible tras la moderación), la portada, el cuestionario (nombre, sobre mí, ciudad, fecha de nacimiento, trabajo…), la nota y las historias; el menú del perfil ofrece impulso, verificación, publicaciones y puestos top.`,
    steps: `**Mi perfil** → editar y guardar.`,
  },
  settings: {
    answer: `En **Ajustes**: suscripción, religión, sonidos, vibración, efecto de escritura, corrector, notificaciones, el guía Ilvo, la reacción de doble toque, el **idioma** (8 idiomas) y la **privacidad**.`,
    steps: `Menú → **Ajustes** → idioma, y toca el que quieras.`,
  },
  privacy: {
    answer: `**Ajustes** → privacidad: modo silencio (nadie puede escribirte, de pago), modo invisible (fuera de búsqueda y recomendaciones, de pago), estado en línea, visibilidad en el mapa, visitas al perfil, solo VIP, y quién ve tu perfil: todos, solo matches o nadie.`,
    steps: `Menú → **Ajustes** → abre privacidad y ajusta los interruptores.`,
  },
  notifications: {
    answer: `La **campana** de arriba muestra las últimas notificaciones; en **Ajustes** eliges entre 11 tipos: mensajes, me gusta, matches, solicitudes, recordatorios de eventos, noticias, regalos y más.`,
    steps: `**Ajustes** → notificaciones; permite también las notificaciones en tu teléfono.`,
  },
  support: {
    answer: `Menú → «Support»: preguntas frecuentes con búsqueda, tus consultas con su historial y un formulario (categoría, asunto de 120 caracteres, descripción de 1000).`,
    steps: `Menú → «Support» → nueva consulta, elige categoría, describe el problema y envía.`,
  },
  sign_in: {
    answer: `Entra con **correo y contraseña** o con **VK ID**. El registro tiene cinco pasos: nombre y género, fecha de nacimiento (mayores de 18), país y ciudad, correo y contraseña, y consentimientos. Aún no hay recuperación de contraseña en la app; el **soporte** puede ayudarte.`,
    steps: `En la pantalla inicial elige registrarte y sigue los cinco pasos.`,
  },
  delete_account: {
    answer: `Puedes borrar tu cuenta en **Ajustes** o en **Mi perfil**. Se elimina a los **30 días**; hasta entonces puedes entrar y restaurarla.`,
    steps: `**Ajustes** → botón de borrar abajo → confirmar.`,
  },
  threads: {
    answer: `Los **Hilos** (КЕЛО) son vínculos entre dos personas. Su fuerza va de 0 a 100 y crece con mensajes, respuestas, me gusta y comentarios en fotos. Gratis, 5 solicitudes al día.`,
    steps: `Envía una solicitud desde la página de la persona y chatea; un regalo confirma el vínculo al instante.`,
  },
  search: {
    answer: `**Buscar** muestra perfiles por filtros: ciudad, región, edad, altura, complexión, pelo, ojos, en línea, álbumes, VIP y actividad. Un rango de edad estrecho es gratis; uno amplio requiere plan de pago.`,
    steps: `Menú → **Buscar**, escribe una ciudad y abre los filtros.`,
  },
  favorites: {
    answer: `«Favorites» en el menú reúne los perfiles, shorts y publicaciones guardados, hasta 50 de cada tipo.`,
    steps: `Perfil: el marcador en su página; publicación o short: el botón de guardar del muro.`,
  },
  albums: {
    answer: `**Álbumes**: los tuyos, los comprados y los álbumes públicos de personas de tus hilos, que se compran con monedas. Un álbum tiene título, descripción, portada y precio.`,
    steps: `Menú → **Álbumes** → crear, rellenar, guardar.`,
  },
  safety: {
    answer: `Seguridad: cualquier mensaje se puede denunciar desde su menú; los insultos bloquean el envío una hora; los enlaces se comprueban; el modo silencio y el perfil oculto están en privacidad. Nunca envíes dinero ni códigos.`,
    steps: `Toca el mensaje → denunciar → elige el motivo; si hace falta, escribe a «Support».`,
  },
  payment: {
    answer: `VIP se paga con monedas o rublos (RuStore en la app de Android, si no, con tarjeta) y los paquetes de monedas con tarjeta. «Purchase History» sigue el abono de un pago y permite cancelar la renovación automática.`,
    steps: `Menú → «Purchase History» → tarjeta de la suscripción → cancelar la renovación.`,
  },
  news: {
    answer: `Menú → «News»: novedades y anuncios del servicio; el número rojo indica publicaciones nuevas.`,
    steps: `Menú → «News» y toca una publicación.`,
  },
  guide: {
    answer: `Soy **Ilvo**, tu guía de КЕЛО. Explico las pantallas y funciones: citas, chats, muro, monedas, VIP y ajustes. Pregunta con tus palabras.`,
    steps: `Para ocultarme o recuperarme: **Ajustes** → interruptor del guía.`,
  },
};
