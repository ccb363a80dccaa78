/*
 * Checks which typed texts the forms accept as an address, and that the blanks around one are
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress, normaliseEmail } from './emailRule';

describe('the e-mail rule of the forms', () => {
  // The last row is 250 + 5 = 255 characters; its shape fits the pattern, so the limit of 254
  // alone refuses it.
  it.each([
    ['amira@example.com', true],
    ['  amira@example.com  ', true],
    ['first.last+tag@mail.example.co.uk', true],
    ['أميرة@مثال.شبكة', true],
    ['a@b.co', true],
    ['', false],
    ['   ', false],
    ['amira', false],
    ['amira@', false],
    ['@example.com', false],
    ['amira@example', false],
    ['amira@@example.com', false],
    ['ami ra@example.com', false],
    ['amira@exa mple.com', false],
    ['amira@example..com', false],
    ['amira@.example.com', false],
    ['amira@example.com.', false],
    ['amira@-example.com', false],
    [`${'a'.repeat(250)}@b.co`, false],
  ])('%j is an address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  // Trimming covers tabs and line breaks as well as spaces.
  it('uses the address without the blanks around it', () => {
    expect(normaliseEmail('\t amira@example.com \n')).toBe('amira@example.com');
  });
});
