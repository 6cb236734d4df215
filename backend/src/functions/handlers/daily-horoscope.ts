// "daily-horoscope": the personal forecast of a sign for today (UTC), for a caller with a
// paid plan or an administrator. The first asker of the day makes it and the server
// keeps it in "horoscope_cache" under "horoscope_<Sign>_<date>"; everybody of that sign
// reads the same row, so it holds nothing of the asker.
import type { FunctionHandler } from '../types.ts';
import { fail, optionalText, parseBody, reply, requireUser, z } from '../kit.ts';
import { isPaidPlan, type PlanFields } from '../../chat/limits.ts';
import { aiModelSettings } from '../../persona/model.ts';
import { FORECAST_SCORE_FIELDS, FORECAST_TEXT_FIELDS, ZODIAC_SIGNS, forecastContent, makeForecast, type Forecast } from '../../stars/forecast.ts';

const Body = z.object({
  sign: z.enum(ZODIAC_SIGNS, { error: 'Не указан знак зодиака.' }),
  // the asker's details are taken and left unused: the day's row is shared by the sign
  userName: optionalText(200),
  userAge: z.unknown().optional(),
  userCity: optionalText(200),
  userOccupation: optionalText(200),
  userBio: optionalText(2000),
});

const FIELDS = [...FORECAST_TEXT_FIELDS, ...FORECAST_SCORE_FIELDS];
const COLUMNS = FIELDS.map((f) => `"${f}"`).join(', ');

/** Today's date in UTC, "YYYY-MM-DD". */
export const utcToday = (now = new Date()) => now.toISOString().slice(0, 10);

type Row = Forecast & { sign: string; date: string };

const handler: FunctionHandler = async ({ ctx, caller, body }) => {
  const userId = requireUser(caller);
  const { sign } = parseBody(Body, body);
  const plan = (await ctx.db.query<PlanFields>('select subscription_type, is_admin, role from public.users where id = $1', [userId])).rows[0];
  if (!plan || !isPaidPlan(plan)) return fail(403, 'upgrade_required', 'Персональный прогноз доступен с Pro.');

  const date = utcToday();
  const key = `horoscope_${sign}_${date}`;
  const read = async () =>
    (await ctx.db.query<Row>(`select sign, to_char(date, 'YYYY-MM-DD') as date, ${COLUMNS} from public.horoscope_cache where cache_key = $1`, [key])).rows[0];

  const kept = await read();
  if (kept) return reply(kept);

  // made outside any transaction (the model may take seconds); two first askers at once
  // both make one, and the row written first is the one everybody gets
  const f = await makeForecast(sign, date, aiModelSettings(ctx.config.env));
  const values = FIELDS.map((name) => f[name]);
  await ctx.db.query(
    `insert into public.horoscope_cache (cache_key, sign, date, content, ${COLUMNS})
     values ($1, $2, $3::date, $4, ${FIELDS.map((_, i) => `$${i + 5}`).join(', ')})
     on conflict (cache_key) do nothing`,
    [key, sign, date, forecastContent(f), ...values],
  );
  return reply(await read());
};

export default handler;
