import { describe, expect, it } from 'vitest';
import { chatKeys } from '@/entities/conversation/queries.ts';
import { contactKeys } from '@/entities/contact/queries.ts';
import { shellFigureKeys } from './figures.ts';

describe("the shell's figures", () => {
  it('are read under the keys of the resources they count, so those resources\' writes refresh them', () => {
    expect(shellFigureKeys.chatCounts('u1')).toEqual(chatKeys.counts('u1'));
    expect(shellFigureKeys.chatCounts('u1').slice(0, 2)).toEqual(chatKeys.conversations('u1'));
    expect(shellFigureKeys.acceptedContacts('u1')).toEqual(contactKeys.acceptedCount('u1'));
    expect(shellFigureKeys.acceptedContacts('u1').slice(0, 2)).toEqual(contactKeys.all('u1'));
  });
});
