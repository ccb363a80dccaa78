/*
 * Loads the selected list from the database into the shared current-list holder and redraws from a
 * small snapshot of what was found. The form and settings pages are opened by name, and the page
 * reloads once their promise settles, so changes travel through the database and the preferences
 * rather than through a result. Edits in the list view go the other way: the save callback writes
 * the holder's contents back to the list's row. The language is applied before any of this is
 * mounted.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { platform } from '../../platform';
import { LocalDatabase } from '../../records/localDatabase';
import type { CurrentListModel } from '../../records/models/currentListModel';
import { ModelsProvider, useCurrentListModel } from '../models';
import { NavigationHost } from '../NavigationHost';
import { pushNamed, type RouteTable } from '../navigation';
import { applyLanguage } from '../root/rootServices';
import { ListFormPage } from '../../lists/ListFormPage';
import { ListSettingsPage } from '../../lists/ListSettingsPage';
import { selectedListKey, signedInUid } from '../../lists/ListFormPageState';
import { isGridKey } from '../../lists/ListSettingsPageState';
import { ShoppingList } from '../../records/list';
import { ShoppingListView, type ListAnchorKeys } from '../../lists/ShoppingListView';

/*
 * A development page standing in for the home page around its list tab: it
 * loads the selected list into the current-list holder, shows it in the
 * list view, and opens the list form and the list settings as the home page
 * does, reloading the list when they close. The browser tests drive it;
 * never part of a production build.
 */

interface Shown {
  lists: number;
  /**
   * Zero-based and already limited to the lists there are; the page shows it plus one.
   */
  index: number;
  grid: boolean;
  /**
   * Undefined when there are no lists; the list view is then left out and saving does nothing.
   */
  list: ShoppingList | undefined;
}

const anchors: ListAnchorKeys = {
  priceBar: 'price-bar',
  recent: 'recent',
  firstItem: 'first-item',
  firstItemMenu: 'first-item-menu',
  priceMenu: 'price-menu',
};

/** Loads the selected list into the holder, as the home page does. */
async function loadCurrentList(currentList: CurrentListModel): Promise<Shown> {
  // Null when nobody is signed in: the lists are then looked up under 'public', while the
  // preference keys are built from the null itself.
  const uid = signedInUid();
  const prefs = platform().preferences;
  const lists = await LocalDatabase.getShoppingLists(uid ?? 'public');
  // A stored index can outlast its list: a stored 5 with three lists gives 2. With no lists the
  // inner maximum keeps it at 0 instead of -1, and the list is undefined.
  const index = Math.min(prefs.getInt(selectedListKey(uid), 0), Math.max(lists.length - 1, 0));
  const list = lists[index];
  currentList.listId = list?.id ?? null;
  currentList.name = list?.name ?? '';
  currentList.image = list?.image ?? '';
  currentList.ownerUid = list?.uid ?? null;
  // Splitting an empty string would give one empty id, hence the check. '3_7_5' becomes the ids 3,
  // 7 and 5 in that order.
  const ids = list && list.items !== '' ? list.items.split('_') : [];
  // The map lets the loop below follow the order of the list's ids, whatever order the query
  // answers in; an id without a record is dropped.
  const byId = new Map((await LocalDatabase.getItemsByIds(ids)).map((i) => [i.id, i]));
  // Emptied in place, so whoever holds this array sees the new items. Nothing is awaited from here
  // to the notification, so no other code sees it half filled.
  currentList.items.length = 0;
  for (const id of ids) {
    const item = byId.get(id);
    if (item) currentList.items.push(item);
  }
  currentList.notifyListeners();
  return { lists: lists.length, index, grid: prefs.getBool(isGridKey(uid), true), list };
}

function DemoHome() {
  const currentList = useCurrentListModel();
  const [shown, setShown] = useState<Shown | null>(null);
  // Settles only after the snapshot is handed to the state, so callers can wait for the reload.
  const load = useCallback(() => loadCurrentList(currentList).then(setShown), [currentList]);
  const list = shown?.list;
  // Writes a whole row: the name, image and items come from the holder, the id and owner from the
  // loaded list. The joined ids must have the '_' form that loadCurrentList splits.
  const save = useCallback(async () => {
    if (!list) return;
    const items = await currentList.joinedItemIds();
    await LocalDatabase.updateShoppingList(
      new ShoppingList({ id: list.id, name: currentList.name, items, image: currentList.image, uid: list.uid }),
    );
  }, [list, currentList]);

  useEffect(() => {
    void loadCurrentList(currentList).then(setShown);
  }, [currentList]);

  const newList = async () => {
    // Counted before the form opens, because a changed count is the only sign used that a list was
    // created.
    const before = shown?.lists ?? 0;
    await pushNamed('/createList');
    const uid = signedInUid();
    const count = (await LocalDatabase.getShoppingLists(uid ?? 'public')).length;
    // Takes the new list to be the last: going from 2 to 3 lists selects index 2. Leaving the form
    // without creating one keeps the old selection.
    if (count !== before) await platform().preferences.setInt(selectedListKey(uid), count - 1);
    await load();
  };

  return (
    <IonPage data-testid="page-DemoHome">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle data-testid="demo-list-name">{currentList.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="demo-state">
          {shown ? `${shown.index + 1}/${shown.lists} ${shown.grid ? 'grid' : 'list'} ${currentList.image}` : ''}
        </p>
        <IonButton onClick={() => void newList()}>New list</IonButton>
        <IonButton
          disabled={currentList.listId === null}
          onClick={() => void pushNamed('/listSettings').then(() => load())}
        >
          List settings
        </IonButton>
        {shown?.list && (
          <ShoppingListView
            key={shown.list.id ?? ''}
            list={shown.list}
            saveCurrentList={save}
            isGrid={shown.grid}
            anchors={anchors}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

const routes: RouteTable = {
  '/home': () => <DemoHome />,
  '/createList': () => <ListFormPage editMode={false} />,
  '/listSettings': () => <ListSettingsPage />,
};

export function ListPagesDemo() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const lang = new URLSearchParams(window.location.search).get('lang');
    void applyLanguage(lang ?? 'en').then(() => setReady(true));
  }, []);
  // Holds the pages back until the language is applied, so that they do not first draw without it.
  if (!ready) return null;
  return (
    <ModelsProvider>
      <NavigationHost routes={routes} initialRoute="/home" history={null} />
    </ModelsProvider>
  );
}
