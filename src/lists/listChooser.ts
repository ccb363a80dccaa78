import type { ShoppingList } from '../records/list';

/** The list the app holds as current: its name there may be newer than the stored one. */
export interface HeldList {
  readonly listId: string | null;
  readonly name: string;
}

/** A list chooser's entries: each stored list by id, the current one under its held name. */
export function listChooserEntries(
  lists: readonly ShoppingList[] | null,
  current: HeldList,
): { id: string; name: string }[] {
  return (lists ?? [])
    .filter((l) => l.id !== null)
    .map((l) => ({ id: l.id!, name: l.id === current.listId ? current.name : l.name }));
}

/** The name a list chooser shows for the chosen list; empty when none is chosen or it is not among the lists. */
export function chosenListName(
  lists: readonly ShoppingList[] | null,
  current: HeldList,
  chosenId: string | null,
): string {
  if (chosenId === null) return '';
  if (chosenId === current.listId) return current.name;
  return lists?.find((l) => l.id === chosenId)?.name ?? '';
}
