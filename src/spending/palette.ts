/** The colours of the categories, by their place in the list (the 24th starts again). */
export const categoryPalette = [
  '#5F4591',
  '#D47FA6',
  '#9599B3',
  '#8A56AC',
  '#4F8DCB',
  '#8F989D',
  '#845BEF',
  '#998FA2',
  '#E6952B',
  'rgba(56, 55, 71, 0.31)',
  '#E1215A',
  '#4666E5',
  '#B4C55B',
  '#13D38E',
  '#0293EE',
  '#5F4591',
  '#F8B250',
  '#0984E3',
  '#A29BFE',
  '#D63031',
  '#374750',
  '#55EFC4',
  '#B2BEC3',
] as const;

export function categoryColor(index: number): string {
  return categoryPalette[index % categoryPalette.length]!;
}
