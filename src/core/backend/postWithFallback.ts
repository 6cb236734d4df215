// A JSON POST with a second path: for the calls that must get through even in web
// views whose fetch fails (a network error, a time-out, a reply that does not parse),
// such as the VK sign-in's code exchange. The second path is XMLHttpRequest.

export interface JsonPostReply<T = unknown> {
  /** True for a status of 200 to 299. */
  ok: boolean;
  status: number;
  /** The parsed reply; an empty body is an empty object. */
  data: T;
}

export interface TextPostReply {
  ok: boolean;
  status: number;
  text: string;
}

export const XHR_NETWORK_ERROR = 'Сетевая ошибка при входе через VK';
export const XHR_TIMEOUT = 'Сервер не ответил вовремя';

function parseReply<T>(text: string): T {
  return (text ? JSON.parse(text) : {}) as T;
}

/** POST through XMLHttpRequest; fails with a sentence on a network error or the time-out. */
export function postViaXhr(url: string, bodyText: string, headers: Record<string, string>, timeoutMs: number): Promise<TextPostReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url, true);
    xhr.timeout = timeoutMs;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => resolve({ ok: xhr.status >= 200 && xhr.status < 300, status: xhr.status, text: xhr.responseText ?? '' });
    xhr.onerror = () => reject(new Error(XHR_NETWORK_ERROR));
    xhr.onabort = () => reject(new Error(XHR_NETWORK_ERROR));
    xhr.ontimeout = () => reject(new Error(XHR_TIMEOUT));
    xhr.send(bodyText);
  });
}

/**
 * POSTs `payload` as JSON through fetch, aborted after `timeoutMs` unless the reply's
 * head has come. A network failure, the time-out or a reply that is not JSON sends it
 * once more through `postViaXhr`; what fails there goes to the caller.
 */
export async function postJsonWithFallback<T = unknown>(url: string, payload: unknown, headers: Record<string, string>, timeoutMs: number): Promise<JsonPostReply<T>> {
  const bodyText = JSON.stringify(payload);
  try {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let res: Response;
    try {
      res = await fetch(url, { method: 'POST', headers, body: bodyText, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
    return { ok: res.ok, status: res.status, data: parseReply<T>(await res.text()) };
  } catch {
    const reply = await postViaXhr(url, bodyText, headers, timeoutMs);
    return { ok: reply.ok, status: reply.status, data: parseReply<T>(reply.text) };
  }
}
