import { PlaceholderPage } from '../app/PlaceholderPage';
import type { Item } from '../records';

/** One list entry's item: note, quantity, unit, category, picture (placeholder). Opened with `push`. */
export function ItemDetailsScreen({ item }: { item: Item }) {
  return <PlaceholderPage name="ItemDetailsScreen" args={{ id: item.id, name: item.name }} />;
}
