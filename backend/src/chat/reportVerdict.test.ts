import { describe, expect, it } from 'vitest';
import { judgeReport, parseModelVerdict, ruleVerdict, statusAfter } from './reportVerdict.ts';

describe('the verdict on a reported message', () => {
  it.each([
    ['Привет, как дела?', 'spam', 'ok', 0.9, 'resolved_ok'],
    ['Привет, как дела?', 'harassment', 'ok', 0.6, 'pending_review'],
    ['Зарабатывай с нами, пиши @money_fast', 'scam', 'spam', 0.9, 'pending_review'],
    ['Звони +7 999 123 45 67', 'spam', 'spam', 0.75, 'pending_review'],
    ['Пришли интим фото', 'nsfw', 'nsfw', 0.8, 'pending_review'],
    ['ты тварь', 'harassment', 'needs_review', 0.85, 'pending_review'],
  ])('%j reported as %s: %s %f, %s', (content, reason, verdict, confidence, status) => {
    const v = ruleVerdict({ content, content_type: 'text', reason });
    expect([v.verdict, v.confidence, statusAfter(v)]).toEqual([verdict, confidence, status]);
  });

  it('leaves media and deleted messages to a moderator', () => {
    expect(ruleVerdict({ content: '[Фото]', content_type: 'image', reason: 'nsfw' }).verdict).toBe('needs_review');
    expect(ruleVerdict({ content: null, content_type: null, reason: 'spam' }).verdict).toBe('needs_review');
  });

  it('takes the model\'s verdict when it answers one, and the rules\' otherwise', async () => {
    const model = { url: 'https://model.test/v1', key: 'k', model: 'm', timeoutMs: 1000 };
    const answering = (content: string) => (async () => new Response(JSON.stringify({ choices: [{ message: { content } }] }))) as unknown as typeof fetch;
    const m = { content: 'Привет', content_type: 'text', reason: 'spam' };
    expect(await judgeReport(m, model, null, answering('```json\n{"verdict": "nsfw", "confidence": 1.4, "reasoning": "x"}\n```'))).toEqual({
      verdict: 'nsfw',
      confidence: 1,
      reasoning: 'x',
    });
    expect((await judgeReport(m, model, null, answering('не знаю'))).verdict).toBe('ok');
    expect(parseModelVerdict('{"verdict": "maybe", "confidence": 0.5}')).toBeNull();
  });
});
