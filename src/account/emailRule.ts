/**
 * The one rule for an e-mail address typed into a form (sign-in, sign-up,
 * password reset, change of address). The text is trimmed first: spaces a
 * keyboard adds around an address are not part of it.
 *
 * The rule, kept small on purpose (the cloud judges the rest):
 * - a local part of one or more characters, none of them a blank or "@";
 * - one "@";
 * - a domain of two or more labels joined by single dots, each label of
 *   letters, digits or "-" (any script), not starting or ending with "-";
 * - at most 254 characters in all.
 */
const EMAIL_PATTERN =
  /^[^\s@]+@(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?$/u;

/** The address as the forms use it: the input's text without surrounding blanks. */
export function normaliseEmail(text: string): string {
  return text.trim();
}

/** True when the (trimmed) text is an address by the rule above. */
export function isEmailAddress(text: string): boolean {
  const email = normaliseEmail(text);
  return email.length <= 254 && EMAIL_PATTERN.test(email);
}
