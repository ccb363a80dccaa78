import type { AppTexts } from '../texts';

/** The text keys of the twelve units of measure, in their stored order (position 1 to 12). */
export const unitKeys = [
  'unit',
  'kgUnit',
  'g',
  'litre',
  'ml',
  'box',
  'lb',
  'oz',
  'cup',
  'gallon',
  'piece',
  'bottle',
] as const satisfies readonly (keyof AppTexts)[];

/** The twelve unit names in the current language, in order. */
export function unitNames(texts: AppTexts): string[] {
  return unitKeys.map((key) => texts[key]);
}

/** The stored number of a unit name: 1 + the first position that holds it ("" when none does). */
export function unitNumber(names: readonly string[], name: string): string {
  const at = names.indexOf(name);
  return at < 0 ? '' : String(at + 1);
}

/** The name of a stored unit number ("" outside 1 to 12). */
export function unitName(names: readonly string[], stored: string): string {
  const position = /^[0-9]+$/.test(stored) ? Number(stored) : NaN;
  return Number.isInteger(position) && position >= 1 && position <= names.length ? names[position - 1]! : '';
}
