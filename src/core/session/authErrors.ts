// Russian texts for the sign-in failures the backend reports.

const RULES: [string[], string][] = [
  [['invalid login'], 'Неверная почта или пароль'],
  [['email not confirmed'], 'Почта не подтверждена, проверьте письмо'],
  [['user not found'], 'Такой почты у нас нет, проверьте адрес'],
  [['too many requests', 'rate limit'], 'Слишком много попыток, подождите пару минут'],
  [['network', 'fetch'], 'Нет связи с сервером, проверьте интернет'],
];

export const AUTH_ERROR_FALLBACK = 'Не удалось войти, попробуйте еще раз';

export function translateAuthError(message: string | null | undefined): string {
  const text = (message ?? '').toLowerCase();
  for (const [needles, russian] of RULES) {
    if (needles.some((n) => text.includes(n))) return russian;
  }
  return AUTH_ERROR_FALLBACK;
}
