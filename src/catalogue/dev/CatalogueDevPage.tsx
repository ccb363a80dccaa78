/*
 * Fills the shared current-list model from the local database, then lets four buttons push screens
 * over the page. `catalogueDevPage` applies the language first and wraps the host in
 * `ModelsProvider`, which is where `ListStandIn` gets the model that its effect fills. The buttons
 * stay disabled until that fill is done. After each push ends, the model is written back.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { platform } from '../../platform';
import { LocalDatabase, ShoppingList } from '../../records';
import { ModelsProvider, useCurrentListModel, useModels } from '../../app/models';
import { NavigationHost } from '../../app/NavigationHost';
import { push, type RouteTable } from '../../app/navigation';
import { applyLanguage } from '../../app/root/rootServices';
import { storeCurrentList } from '../../lists/tiles/tileStates';
import { ImportListScreen } from '../../lists/share/ImportListScreen';
import { SuggestionsScreen } from '../../lists/suggestions/SuggestionsScreen';
import { CatalogueScreen } from '../CatalogueScreen';

/*
 * A development stand-in for the list tab: it opens the user's first list
 * (making one when there is none), shows its items, opens the catalogue for
 * it and stores the list when the catalogue closes, as the home page does.
 * Browser tests and screenshots drive it; never part of a production build.
 */

function ListStandIn() {
  const models = useModels();
  const list = useCurrentListModel();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      // Without a signed-in user, lists are both looked up and created under 'public'. The two
      // calls must use the same uid, or the list just made would not be found.
      const uid = platform().cloud.auth.currentUser?.uid ?? 'public';
      let lists = await LocalDatabase.getShoppingLists(uid);
      if (lists.length === 0) {
        await LocalDatabase.insertShoppingList(
          new ShoppingList({ name: 'Weekly', items: '', image: 'basko_img_fruits.jpg', uid }),
        );
        // The object inserted above was given no id, so the lists are read again and `first.id`
        // below is the stored one.
        lists = await LocalDatabase.getShoppingLists(uid);
      }
      const first = lists[0]!;
      // Splitting an empty string would give one empty id instead of none. '3_17' becomes ['3',
      // '17'].
      const ids = first.items === '' ? [] : first.items.split('_');
      const items = await LocalDatabase.getItemsByIds(ids);
      // The cleanup may have run during the awaits above. From then on this load must not write to
      // the shared model.
      if (!live) return;
      const current = models.currentList;
      Object.assign(current, { listId: first.id, name: first.name, image: first.image, ownerUid: first.uid });
      // Replaces the contents but keeps the same array. Mapping over `ids` keeps the list's own
      // order, and ids without a row drop out: 3, 9, 5 with no row for 9 gives 3, 5.
      current.items.splice(
        0,
        current.items.length,
        ...ids.map((id) => items.find((i) => i.id === id)!).filter(Boolean),
      );
      // Notifies once, after both the fields and the items are set, so listeners don't see a new
      // name over old items.
      current.notifyListeners();
      setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [models]);

  const openCatalogue = async (targetId: string, isTemplate: boolean) => {
    await push(<CatalogueScreen targetId={targetId} isTemplate={isTemplate} />);
    await storeCurrentList(models.currentList);
  };

  const openPage = async (page: ReactNode) => {
    await push(page);
    await storeCurrentList(models.currentList);
  };

  return (
    <IonPage data-testid="page-ListStandIn">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{list.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <ul data-testid="list-items">
          {list.items.map((item) => (
            <li key={item.id}>{item.name}</li>
          ))}
        </ul>
        <IonButton disabled={!ready} onClick={() => void openCatalogue(list.listId ?? '', false)}>
          Add items
        </IonButton>
        <IonButton disabled={!ready} fill="outline" onClick={() => void openCatalogue('-1', true)}>
          Template catalogue
        </IonButton>
        <IonButton
          disabled={!ready}
          fill="outline"
          onClick={() => void openPage(<SuggestionsScreen listId={list.listId ?? ''} />)}
        >
          Suggestions
        </IonButton>
        <IonButton disabled={!ready} fill="outline" onClick={() => void openPage(<ImportListScreen />)}>
          Import list
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

const routes: RouteTable = { '/home': () => <ListStandIn /> };

/** The stand-in under /dev/catalogue, in the language the preferences hold. */
export async function catalogueDevPage() {
  const language = platform().preferences.getString('app_language', 'system');
  // Awaited before any element is created, so the texts are ready at the first render. 'system' is
  // passed on as null.
  await applyLanguage(language === 'system' ? null : language);
  return (
    <ModelsProvider>
      <NavigationHost routes={routes} initialRoute="/home" history={null} />
    </ModelsProvider>
  );
}
