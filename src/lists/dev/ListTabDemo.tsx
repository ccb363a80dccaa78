/*
 * Loads the texts and fonts first, then mounts one route inside the models and the navigation
 * host. Its component signs in, finds or makes a list in the local database, copies it into the
 * shared current list model and draws the view. Gathering the data (load) is kept apart from
 * putting it on screen (show), so the benchmark can time the second alone. Sign-in and list making
 * are remembered as promises at module level, so repeated loads share one run of each.
 */
import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { ModelsProvider, useModels } from '../../app/models';
import { NavigationHost } from '../../app/NavigationHost';
import { Routes, type RouteTable } from '../../app/navigation';
import { platform } from '../../platform';
import type { Item } from '../../records/item';
import { ItemNote, ShoppingList } from '../../records/list';
import type { CurrentListModel } from '../../records/models/currentListModel';
import { LocalDatabase } from '../../records/localDatabase';
import { AppTexts } from '../../texts/appTexts';
import { loadFontsFor } from '../../texts/fonts';
import { resolveLanguage } from '../../texts/locale';
import { ShoppingListView, type ListAnchorKeys } from '../ShoppingListView';

/*
 * A development page that shows the list tab on its own, with a signed-in
 * demo user and a stored list: the browser tests and the benchmark drive it.
 * Query: lang=en|fr|ar, n=<items> (12 by default), grid=0 for rows,
 * bench=1 to wait for `window.__baskoListBench.run()`. Never part of a
 * production build.
 */

const anchors: ListAnchorKeys = {
  priceBar: 'price-bar',
  recent: 'recent',
  firstItem: 'first-item',
  firstItemMenu: 'first-item-menu',
  priceMenu: 'price-menu',
};

/**
 * Dealt out in turn by position, so the thirteenth item starts again at 1.5.
 */
const demoPrices = [1.5, 2.25, 0.99, 3, 4.5, 1.2, 2, 5.75, 0.5, 1.8, 2.6, 3.4];
/**
 * Keyed by position in the list, not by item id. With 12 items the ids step by 7, so positions 1,
 * 3 and 6 are items 8, 22 and 43.
 */
const demoNotes: Record<number, string> = { 1: '2 kg', 3: 'The ripe ones', 6: 'Organic if possible' };

let signingIn: Promise<string> | undefined;
/**
 * Holds the promise, not the finished list, and is filled before anything is awaited: two loads
 * for the same n cannot both find no list and insert one each.
 */
const listsMade = new Map<number, Promise<ShoppingList>>();

/** The demo user, signed in once however many loads ask at the same time. */
function signIn(): Promise<string> {
  signingIn ??= signInOnce();
  return signingIn;
}

async function signInOnce(): Promise<string> {
  const auth = platform().cloud.auth;
  if (auth.currentUser) return auth.currentUser.uid;
  const email = 'shopper@basko.test';
  const password = 'demo-password-1';
  // Signing in comes first because the account may remain from an earlier visit; if that fails for
  // whatever reason, the account is created instead.
  try {
    return (await auth.signInWithEmail(email, password)).user.uid;
  } catch {
    return (await auth.createUserWithEmail(email, password)).user.uid;
  }
}

function query(): URLSearchParams {
  return new URLSearchParams(window.location.search);
}

/** The demo list of the user, made with n catalogue items the first time. */
function demoList(uid: string, n: number): Promise<ShoppingList> {
  let made = listsMade.get(n);
  if (!made) {
    made = findOrMakeList(uid, n);
    listsMade.set(n, made);
  }
  return made;
}

async function findOrMakeList(uid: string, n: number): Promise<ShoppingList> {
  const name = `Demo ${n}`;
  // The name is the only mark of a demo list, so a list changed on an earlier visit comes back as
  // it was left, not with its first n items.
  const found = (await LocalDatabase.getShoppingLists(uid)).find((l) => l.name === name);
  if (found) return found;
  // Spread over the catalogue's 419 items while that many fit.
  const stride = Math.max(1, Math.min(7, Math.floor(419 / n)));
  // With n = 12 the step is capped at 7 and the ids run 1, 8, 15 up to 78. With n = 100 it is 4,
  // ending at 397; from 420 items on it stays at 1.
  const ids = Array.from({ length: n }, (_, i) => String(i * stride + 1));
  const list = new ShoppingList({ name, items: ids.join('_'), image: 'basko_img_list', uid });
  // The database gives the id, and the notes below need it, so the list is inserted before them.
  list.id = String(await LocalDatabase.insertShoppingList(list));
  for (const [at, note] of Object.entries(demoNotes)) {
    // A short list has no item at the later positions, and those notes are left out.
    const itemId = ids[Number(at)];
    if (itemId) await LocalDatabase.insertItemNote(new ItemNote({ list_id: list.id, item_id: itemId, note }));
  }
  return list;
}

/** What the home page does when it loads a list. */
function fill(currentList: CurrentListModel, stored: ShoppingList, items: Item[]): void {
  // Empties the model's own array in place before the merge, so each benchmark run starts from no
  // items.
  currentList.items.length = 0;
  currentList.listId = stored.id;
  currentList.name = stored.name;
  currentList.mergeItems(items);
}

/** What the home page does when it saves the current list. */
async function save(list: ShoppingList, currentList: CurrentListModel): Promise<void> {
  list.items = await currentList.joinedItemIds();
  await LocalDatabase.updateShoppingList(list);
}

function ListTab() {
  const models = useModels();
  const { currentList } = models;
  const [list, setList] = useState<ShoppingList | null>(null);
  // The mere presence of bench in the query hides the view at first, whatever its value.
  const [shown, setShown] = useState(!query().has('bench'));
  const n = Number(query().get('n') ?? 12);

  const load = useCallback(async () => {
    const uid = await signIn();
    // The choice is stored per user, so a visit without grid=0 removes what an earlier one may
    // have left.
    if (query().get('grid') === '0') await platform().preferences.setBool(`is_grid_${uid}`, false);
    else await platform().preferences.remove(`is_grid_${uid}`);
    const stored = await demoList(uid, n);
    // Splitting an empty text gives one empty string; the filter drops it, so an emptied list asks
    // for no ids.
    const items = await LocalDatabase.getItemsByIds(stored.items.split('_').filter(Boolean));
    items.forEach((item, i) => (item.price = demoPrices[i % demoPrices.length] ?? 1));
    return { stored, items };
  }, [n]);

  const show = useCallback(
    (stored: ShoppingList, items: Item[]) => {
      fill(currentList, stored, items);
      setList(stored);
    },
    [currentList],
  );

  useEffect(() => {
    let live = true;
    // The flag drops a load that ends after the component has gone or after n has changed.
    void load().then(({ stored, items }) => live && show(stored, items));
    return () => {
      live = false;
    };
  }, [load, show]);

  useEffect(() => {
    // Time from the data in hand to the list painted.
    (window as unknown as { __baskoListBench: unknown }).__baskoListBench = {
      run: async () => {
        // Takes the old view down before loading, so the run times a full mount and not an update.
        flushSync(() => setShown(false));
        const { stored, items } = await load();
        const start = performance.now();
        // Both changes are rendered before flushSync returns, which puts the whole render inside
        // the measured time.
        flushSync(() => {
          show(stored, items);
          setShown(true);
        });
        // An animation frame callback runs before its frame is painted; the timeout set inside it
        // normally fires after, so the paint is counted too.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return performance.now() - start;
      },
    };
  }, [load, show]);

  const saveCurrentList = useCallback(async () => {
    if (list) await save(list, currentList);
  }, [list, currentList]);

  return (
    <IonPage>
      <IonContent>
        {list && shown ? (
          <ShoppingListView
            list={list}
            saveCurrentList={saveCurrentList}
            isGrid={query().get('grid') !== '0'}
            anchors={anchors}
          />
        ) : (
          <div className="ion-padding ion-text-center">
            <IonSpinner />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

const routes: RouteTable = { [Routes.home]: () => <ListTab /> };

export function ListTabDemo() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const lang = query().get('lang') ?? 'en';
    void AppTexts.load(lang).then(async () => {
      // A font that fails to load is ignored: the page still becomes ready, with the fonts at
      // hand.
      await loadFontsFor(resolveLanguage(lang)).catch(() => {});
      document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
      document.documentElement.lang = lang;
      setReady(true);
    });
  }, []);
  if (!ready) return null;
  return (
    <ModelsProvider>
      <NavigationHost routes={routes} initialRoute={Routes.home} history={null} />
    </ModelsProvider>
  );
}
