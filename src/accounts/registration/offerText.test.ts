import { describe, expect, it } from 'vitest';
import { legalPageHtml } from '../../../scripts/legalPageHtml.ts';
import { privacyPolicyText } from './legalTexts.ts';
import { publicOfferText } from './offerText.ts';

describe('the legal pages', () => {
  it('the offer names the operator of the settings, and the privacy page is the policy the registration shows', () => {
    const settings = { VITE_OPERATOR_NAME: 'ООО «Кело»', VITE_OPERATOR_DETAILS: 'ОГРН 1234567890123', VITE_OPERATOR_EMAIL: 'help@kelo.example' };
    const offer = legalPageHtml(publicOfferText(settings));
    expect(offer).toContain('<h1>ПУБЛИЧНАЯ ОФЕРТА НА ПЛАТНЫЕ УСЛУГИ СЕРВИСА «КЕЛО»</h1>');
    expect(offer).toContain('<p>Оператор сервиса: ООО «Кело».</p>');
    expect(offer).toContain('<p>Связь с оператором: help@kelo.example.</p>');
    expect(offer).toContain('<h2>5. АВТОПРОДЛЕНИЕ VIP-СТАТУСА</h2>');
    expect(publicOfferText({})).toContain('Сервис «КЕЛО» предоставляет его оператор.');

    const privacy = legalPageHtml(privacyPolicyText(settings));
    for (const line of privacyPolicyText(settings).trim().split('\n').slice(1)) {
      if (line.trim()) expect(privacy).toContain(line.trim().replace(/^•\s*/, '').replace(/&/g, '&amp;').replace(/</g, '&lt;'));
    }
  });

  it('escapes what the settings bring', () => {
    const page = legalPageHtml(publicOfferText({ VITE_OPERATOR_NAME: '<script>alert(1)</script> & Co' }));
    expect(page).not.toContain('<script>');
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; Co');
  });
});
