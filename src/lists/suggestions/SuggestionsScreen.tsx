/*
 * Loads the suggestions once the page is mounted and shows them as a grid of tiles under a short
 * notice. A SuggestionsState made for this opening of the page holds the items, the loaded flag
 * and the version the current list had at that moment. The effect starts the load, the state
 * notifies when it has finished, and the spinner then gives way to the grid. Both ways out, the
 * header button and the back guard, take their result from the state's closeResult.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { platform } from '../../platform';
import { useModels } from '../../app/models';
import { useModel } from '../../app/useModel';
import { pop, push, useBackGuard } from '../../app/navigation';
import { useTexts } from '../../texts/useTexts';
import { ItemImageTile } from '../tiles/ItemImageTile';
import { DelayedSpinner } from '../tiles/DelayedSpinner';
import { useWindowWidth } from '../tiles/useWindowWidth';
import { columnCount } from '../tiles/gridColumns';
import { SuggestionsState } from './suggestionsState';
import { SuggestionsIntroScreen } from './SuggestionsIntroScreen';
import { BackButton } from '../../app/NavigationHost';
import './SuggestionsScreen.css';

/**
 * The items of a list that are about to run out, judged from the user's
 * purchases of the last 30 days (or ten everyday items when none is). A tap
 * puts an item on the current list or takes it off; the page closes with
 * true when the current list changed, so that its opener stores it.
 */
export function SuggestionsScreen({ listId }: { listId: string }) {
  const texts = useTexts();
  const { currentList } = useModels();
  // Must be created once per opening: the constructor notes the version of the current list, and a
  // new state on a later render would forget changes made since.
  const [state] = useState(
    () =>
      new SuggestionsState(
        listId,
        () => ({
          uid: platform().cloud.auth.currentUser?.uid ?? null,
          // The user id is read when a load starts and stays fixed for it, while the clock is
          // asked anew on each call to now.
          now: () => platform().clock.now(),
        }),
        currentList,
      ),
  );
  useModel(state);
  const columns = columnCount(useWindowWidth());

  // The state never changes, so this runs on mount and not on every render. Should two loads
  // overlap, the state keeps the items of the one started last.
  useEffect(() => {
    state.loadSuggestedItems().catch((e: unknown) => console.error('Suggestions could not be read', e));
  }, [state]);

  // Gives undefined for an untouched list and true for a changed one. Versions are compared, not
  // contents.
  const close = () => pop(state.closeResult);
  // Going back without the header button must still hand over the result. With nothing to report
  // the guard returns true; otherwise it closes the page itself with true and returns false, so
  // that the page isn't left a second time without the result.
  useBackGuard(() => {
    if (state.closeResult === undefined) return true;
    pop(true);
    return false;
  });

  return (
    <IonPage className="suggestions-page" data-testid="page-SuggestionsScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="suggestions-toolbar">
          <IonButtons slot="start">
            <BackButton onClick={close} label={texts.backward} />
          </IonButtons>
          <h1 className="suggestions-title">{texts.suggestions}</h1>
          <IonButtons slot="end">
            <IonButton onClick={() => void push(<SuggestionsIntroScreen />)} aria-label={texts.helpTips}>
              <IonIcon slot="icon-only" icon={helpCircleOutline} className="basko-back-icon" aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="suggestions-content">
        <div className="suggestions-body">
          <div className="suggestions-notice">
            <p>{texts.inOrderToReceivePersonalizedShoppingSuggestionsYouNeedTo}</p>
            <p>{texts.tryItOutNowAndAddSomeArticlesToYour}</p>
          </div>
          <h2 className="suggestions-heading">{texts.suggestions}</h2>
          {!state.loaded ? (
            <DelayedSpinner label={texts.loadingItems} />
          ) : (
            <div className="suggestions-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
              {state.items.map((item) => (
                <ItemImageTile key={item.id} item={item} hideSelectionMark={false} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
