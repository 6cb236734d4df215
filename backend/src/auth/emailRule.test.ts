/*
 * Holds the server's e-mail rule to the app's by importing both modules and comparing their lists,
 * sentences and verdicts, then tests storableAddress on its own. A change to the rule on one side
 * alone makes the comparison fail.
 */
import { describe, expect, it } from 'vitest';
import * as client from '../../../src/accounts/registration/emailRule.ts';
import * as server from './emailRule.ts';

describe("the server's copy of the registration's e-mail rule", () => {
  it('holds the same lists and sentences as the app', () => {
    // Sorted copies are compared, so the order of entries in the two modules may differ.
    expect([...server.DISPOSABLE_EMAIL_DOMAINS].sort()).toEqual([...client.DISPOSABLE_EMAIL_DOMAINS].sort());
    expect([...server.ALLOWED_EMAIL_ZONES].sort()).toEqual([...client.ALLOWED_EMAIL_ZONES].sort());
    expect([...server.ALLOWED_SECOND_LEVEL_ZONES].sort()).toEqual([...client.ALLOWED_SECOND_LEVEL_ZONES].sort());
    expect([server.EMAIL_REASON_INVALID, server.EMAIL_REASON_DISPOSABLE, server.EMAIL_REASON_ZONE]).toEqual([
      client.EMAIL_REASON_INVALID,
      client.EMAIL_REASON_DISPOSABLE,
      client.EMAIL_REASON_ZONE,
    ]);
  });

  // No expected verdict is written down: both functions judge the same text and have to agree, on
  // the reason too.
  it.each([
    ' User@Mail.RU ',
    'anna@почта.рф',
    'bob@shop.co.il',
    'bob@firma.tr',
    'a@b',
    '',
    'two@@mail.ru',
    'with space@mail.ru',
    'x@eu.Mailinator.com',
    'x@notmailinator.com',
    'a@x..ru',
    'a@[127.0.0.1]',
    '<script>@x.ru',
  ])('gives the verdict the app gives for %j', (email) => {
    expect(server.validateSignupEmail(email)).toEqual(client.validateSignupEmail(email));
  });

  // The last row has 65 characters before the @, one over the limit of 64.
  it.each<[string, boolean]>([
    ['anna.petrova+kelo@mail.ru', true],
    ["o'brien@firma.ie", true],
    ['anna@почта.рф', true],
    ['anna@xn--80a1acny.xn--p1ai', true],
    ['<script>alert(1)</script>@x.ru', false],
    ['a@x..ru', false],
    ['.a@x.ru', false],
    ['a..b@x.ru', false],
    ['a@[127.0.0.1]', false],
    ['a@x-.ru', false],
    ['a@x_y.ru', false],
    ['a@ru', false],
    [`${'a'.repeat(65)}@x.ru`, false],
  ])('stores %j: %s', (email, ok) => {
    expect(server.storableAddress(email)).toBe(ok);
  });
});
