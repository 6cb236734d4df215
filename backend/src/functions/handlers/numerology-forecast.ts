// "numerology-forecast": the caller's numerology text of the day from the numbers the
// screen computed, with the day's meta, for a caller with a paid plan or an
// administrator: {forecast, meta, cached}. The text is kept in "horoscope_cache" under
// the caller's next key of the day, "numerology_<id>_<today>_<n>", n counting from 0.
import type { FunctionHandler } from '../types.ts';
import { fail, parseBody, reply, requireUser, z } from '../kit.ts';
import { isPaidPlan, type PlanFields } from '../../chat/limits.ts';
import { aiModelSettings } from '../../persona/model.ts';
import { makeNumerologyText, numerologyMeta } from '../../stars/numerologyText.ts';

const WRONG_NUMBERS = 'Неверные числа для прогноза.';

const isoDate = (message: string) =>
  z.string({ error: message }).refine((v) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
    if (!m) return false;
    const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
    return d.toISOString().slice(0, 10) === v;
  }, { error: message });

/** A number of the reduction: 1 to 9 or a master number (0 where `zero` allows it). */
const numerologyNumber = (zero = false) =>
  z.number({ error: WRONG_NUMBERS }).refine((n) => (zero && n === 0) || (Number.isInteger(n) && n >= 1 && n <= 9) || n === 11 || n === 22 || n === 33, {
    error: WRONG_NUMBERS,
  });
const four = <T extends z.ZodType>(item: T) => z.array(item, { error: WRONG_NUMBERS }).length(4, { error: WRONG_NUMBERS });

const Body = z.object({
  birth_date: isoDate('Не указана дата рождения.'),
  life_path: numerologyNumber(),
  destiny: numerologyNumber(),
  soul_urge: numerologyNumber(),
  maturity: numerologyNumber(),
  personal_year: numerologyNumber(),
  personal_month: numerologyNumber(),
  personal_day: numerologyNumber(),
  challenge_numbers: four(numerologyNumber(true)),
  peak_cycles: four(numerologyNumber()),
  pinnacle_years: four(z.number({ error: WRONG_NUMBERS }).int({ error: WRONG_NUMBERS }).min(1000, { error: WRONG_NUMBERS }).max(3000, { error: WRONG_NUMBERS })),
  current_age: z.number({ error: WRONG_NUMBERS }).int({ error: WRONG_NUMBERS }).min(0, { error: WRONG_NUMBERS }).max(200, { error: WRONG_NUMBERS }),
  today: isoDate('Не указана дата прогноза.'),
});

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const userId = requireUser(caller);
  const request = parseBody(Body, body);
  const plan = (await ctx.db.query<PlanFields>('select subscription_type, is_admin, role from public.users where id = $1', [userId])).rows[0];
  if (!plan || !isPaidPlan(plan)) return fail(403, 'upgrade_required', 'Нумерология доступна с Pro.');

  const forecast = await makeNumerologyText(request, aiModelSettings(ctx.config.env));
  const prefix = `numerology_${userId}_${request.today}_`;
  // the next refresh of the day: one more than the keys of that day so far
  await ctx.db.query(
    `insert into public.horoscope_cache (cache_key, sign, date, content)
     select $1 || (select count(*) from public.horoscope_cache where starts_with(cache_key, $1)), 'numerology', $2::date, $3
     on conflict (cache_key) do nothing`,
    [prefix, request.today, forecast],
  );
  return reply({ forecast, meta: numerologyMeta(request), cached: false });
};

export default handler;
