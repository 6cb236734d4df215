// Case forms of city names for the replies ("в Казани", "из Казани", "по Казани").
// Cities not listed take the plain form after "городе", "города", "городу".

interface Forms {
  /** after "в" (or "во"), where */
  loc: string;
  /** after "из" */
  gen: string;
  /** after "по" */
  dat: string;
}

const FORMS: Record<string, Forms> = {
  'москва': { loc: 'в Москве', gen: 'Москвы', dat: 'Москве' },
  'санкт-петербург': { loc: 'в Санкт-Петербурге', gen: 'Санкт-Петербурга', dat: 'Санкт-Петербургу' },
  'казань': { loc: 'в Казани', gen: 'Казани', dat: 'Казани' },
  'новосибирск': { loc: 'в Новосибирске', gen: 'Новосибирска', dat: 'Новосибирску' },
  'екатеринбург': { loc: 'в Екатеринбурге', gen: 'Екатеринбурга', dat: 'Екатеринбургу' },
  'сочи': { loc: 'в Сочи', gen: 'Сочи', dat: 'Сочи' },
  'краснодар': { loc: 'в Краснодаре', gen: 'Краснодара', dat: 'Краснодару' },
  'нижний новгород': { loc: 'в Нижнем Новгороде', gen: 'Нижнего Новгорода', dat: 'Нижнему Новгороду' },
  'самара': { loc: 'в Самаре', gen: 'Самары', dat: 'Самаре' },
  'калининград': { loc: 'в Калининграде', gen: 'Калининграда', dat: 'Калининграду' },
  'владивосток': { loc: 'во Владивостоке', gen: 'Владивостока', dat: 'Владивостоку' },
  'ростов-на-дону': { loc: 'в Ростове-на-Дону', gen: 'Ростова-на-Дону', dat: 'Ростову-на-Дону' },
  'иркутск': { loc: 'в Иркутске', gen: 'Иркутска', dat: 'Иркутску' },
  'уфа': { loc: 'в Уфе', gen: 'Уфы', dat: 'Уфе' },
  'воронеж': { loc: 'в Воронеже', gen: 'Воронежа', dat: 'Воронежу' },
  'пермь': { loc: 'в Перми', gen: 'Перми', dat: 'Перми' },
  'ярославль': { loc: 'в Ярославле', gen: 'Ярославля', dat: 'Ярославлю' },
  'томск': { loc: 'в Томске', gen: 'Томска', dat: 'Томску' },
};

export interface CityPhrases {
  /** "в Казани" */
  inCity: string;
  /** "из Казани" */
  fromCity: string;
  /** "по Казани" */
  alongCity: string;
}

export function cityPhrases(city: string): CityPhrases {
  const f = FORMS[city.trim().toLowerCase().replace(/ё/g, 'е')];
  if (f) return { inCity: f.loc, fromCity: `из ${f.gen}`, alongCity: `по ${f.dat}` };
  return { inCity: `в городе ${city}`, fromCity: `из города ${city}`, alongCity: `по городу ${city}` };
}
