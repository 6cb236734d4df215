// The local verdict on a web address put into a post or a message: only http and
// https; an address on the deny-list (URL_DENY_LIST: host names, a name also covering
// its subdomains) is blocked; an address by IP number, a punycode host name or a
// known link shortener, which hide where the link really goes, is suspicious.

export type UrlRisk = 'low' | 'medium' | 'high';

export interface UrlVerdict {
  safe: boolean;
  risk: UrlRisk;
  reason: string;
}

export const SHORTENERS: readonly string[] = [
  'bit.ly', 'bitly.com', 'tinyurl.com', 't.co', 'goo.gl', 'ow.ly', 'is.gd', 'v.gd', 'buff.ly', 'cutt.ly', 'rebrand.ly',
  'clck.ru', 'vk.cc', 'u.to', 'tiny.cc', 'shorturl.at', 'rb.gy', 'lnkd.in', 'bit.do', 's.id', 'surl.li', 'tg.pe',
];

const danger = (reason: string): UrlVerdict => ({ safe: false, risk: 'high', reason });
const warning = (reason: string): UrlVerdict => ({ safe: false, risk: 'medium', reason });

/** The deny-list setting as lower-case host names. */
export function denyListOf(env: NodeJS.ProcessEnv): string[] {
  return (env.URL_DENY_LIST ?? '')
    .split(/[,;\s]+/)
    .map((h) => h.trim().toLowerCase().replace(/^\*?\./, '').replace(/\.$/, ''))
    .filter(Boolean);
}

function covers(host: string, names: readonly string[]): boolean {
  return names.some((name) => host === name || host.endsWith('.' + name));
}

const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

export function judgeUrl(address: string, denyList: readonly string[]): UrlVerdict {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return danger('это не адрес сайта');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return danger('разрешены только ссылки http и https');
  // the parser gives the host in lower case, punycode for other alphabets, without a final dot
  const host = url.hostname.replace(/\.$/, '');
  if (!host) return danger('это не адрес сайта');
  if (covers(host, denyList)) return danger('сайт в списке запрещенных');
  if (host.startsWith('[') || IPV4.test(host)) return warning('адрес по IP вместо имени сайта');
  if (host.split('.').some((label) => label.startsWith('xn--'))) return warning('имя сайта записано похожими буквами (punycode)');
  if (covers(host, SHORTENERS)) return warning('короткая ссылка скрывает настоящий адрес');
  return { safe: true, risk: 'low', reason: 'опасных признаков не найдено' };
}
