import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/localization/dictionaries/index.ts', () => {
  const dict = (hello: string) => ({ greet: { hello }, only: { ru: 'только русский' } });
  return {
    dictionaryLoaders: {
      ru: async () => ({ greet: { hello: 'Привет, {{name}}' }, only: { ru: 'только русский' } }),
      en: async () => ({ greet: { hello: 'Hello, {{name}}' } }),
      de: async () => ({ greet: { hello: 'Hallo, {{name}}' } }),
      fr: async () => dict('Salut, {{name}}'),
      es: async () => dict('Hola, {{name}}'),
      it: async () => dict('Ciao, {{name}}'),
      nl: async () => dict('Hallo, {{name}}'),
      pl: async () => {
        throw new Error('offline');
      },
    },
  };
});

async function freshRegistry(stored?: string) {
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('ov_lang', stored);
  vi.resetModules();
  const mod = await import('./index.ts');
  await mod.startLanguageReady;
  // the test dictionaries hold keys the app's typed texts do not know
  return { ...mod, i18n: mod.i18n as unknown as { t: (key: string, ...rest: unknown[]) => string } };
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('normalizeLanguage', () => {
  it.each([
    ['en-US', 'en'],
    ['PT_br', null],
    ['RU', 'ru'],
    ['de_AT', 'de'],
    ['es-419', 'es'],
    ['zh', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s → %s', async (tag, code) => {
    const { normalizeLanguage } = await import('./languages.ts');
    expect(normalizeLanguage(tag)).toBe(code);
  });
});

describe('start language', () => {
  it.each([
    [undefined, 'ru', 'Привет, Аня'],
    ['en-US', 'en', 'Hello, Аня'],
    ['zh', 'ru', 'Привет, Аня'],
    ['', 'ru', 'Привет, Аня'],
    ['de', 'de', 'Hallo, Аня'],
  ])('stored %s starts in %s', async (stored, lang, text) => {
    const { i18n, currentLanguage } = await freshRegistry(stored);
    expect(currentLanguage()).toBe(lang);
    expect(i18n.t('greet.hello', { name: 'Аня' })).toBe(text);
    // the stored text itself is never rewritten at start
    expect(localStorage.getItem('ov_lang')).toBe(stored ?? null);
  });

  it('lists the eight languages in order with four chat languages', async () => {
    const { SUPPORTED_LANGUAGES } = await import('./languages.ts');
    expect(SUPPORTED_LANGUAGES.map((l) => l.code)).toEqual(['en', 'de', 'fr', 'ru', 'es', 'it', 'nl', 'pl']);
    expect(SUPPORTED_LANGUAGES.filter((l) => l.chatSupported).map((l) => l.code)).toEqual(['en', 'de', 'fr', 'ru']);
  });
});

describe('text lookup', () => {
  it('inserts values unescaped, falls back to Russian, then to the default text', async () => {
    const { i18n, translate } = await freshRegistry('en');
    expect(i18n.t('greet.hello', { name: '<b>Ян & Co</b>' })).toBe('Hello, <b>Ян & Co</b>');
    expect(i18n.t('only.ru')).toBe('только русский');
    expect(translate('no.such.key', 'Запасной текст')).toBe('Запасной текст');
    expect(i18n.t('no.such.key', 'Default {{n}}', { n: 3 })).toBe('Default 3');
  });
});

describe('switching', () => {
  it('setLanguage switches, loads the dictionary and stores the code as given', async () => {
    const { i18n, setLanguage, currentLanguage } = await freshRegistry();
    setLanguage('de');
    expect(localStorage.getItem('ov_lang')).toBe('de');
    await vi.waitFor(() => expect(i18n.t('greet.hello', { name: 'X' })).toBe('Hallo, X'));
    expect(currentLanguage()).toBe('de');
  });

  it('a dictionary that fails to load leaves Russian texts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { i18n, setLanguage, loadLanguage } = await freshRegistry();
    setLanguage('pl');
    await loadLanguage('pl');
    expect(i18n.t('greet.hello', { name: 'X' })).toBe('Привет, X');
    expect(localStorage.getItem('ov_lang')).toBe('pl');
  });

  it.each([
    ['nothing stored, es-419', undefined, 'es-419', 'es'],
    ['nothing stored, Portuguese', undefined, 'pt-BR', 'ru'],
    ['stored empty text counts as nothing', '', 'es', 'es'],
    ['stored zh blocks the phone language', 'zh', 'es', 'ru'],
    ['stored en keeps English', 'en', 'de', 'en'],
  ])('applyDeviceLanguage: %s', async (_name, stored, tag, lang) => {
    const { applyDeviceLanguage, currentLanguage } = await freshRegistry(stored);
    applyDeviceLanguage(tag);
    expect(currentLanguage()).toBe(lang);
    expect(localStorage.getItem('ov_lang')).toBe(stored ?? null);
  });
});
