import { LocalDatabase, ShoppingList } from '../records';
import type { CurrentListModel } from '../records/models/currentListModel';

type Writer = () => Promise<unknown>;

let writer: Writer | null = null;

/**
 * The page that owns the current list's row (the home page) gives its one
 * writer here while it is shown, so that the pages above it store the list
 * through the same path and in the same order as it does.
 */
export function setCurrentListWriter(write: Writer | null): void {
  writer = write;
}

/**
 * Writes the current list's row as the holder has it: through the home
 * page's writer when there is one, else directly; nothing while there is no
 * list.
 */
export async function storeCurrentList(currentList: CurrentListModel): Promise<void> {
  if (writer) {
    await writer();
    return;
  }
  if (currentList.listId === null) return;
  const list = new ShoppingList({
    id: currentList.listId,
    name: currentList.name,
    items: await currentList.joinedItemIds(),
    image: currentList.image,
    uid: currentList.ownerUid ?? '',
  });
  await LocalDatabase.updateShoppingList(list);
}
