/*
 * Gathers the items of the planned recipes for the ticked days and meals and adds them to a chosen
 * shopping list. On opening, the dialog reads the user's lists and settles on a valid target;
 * until then a spinner stands in for the chooser. Adding runs in two steps, first collecting the
 * item ids from the ticks, then writing them to the target, and the dialog closes only when both
 * have worked. The current list's model is used beside the stored rows, for the starting choice,
 * the entries, the name in the notice and the write itself.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonCheckbox, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { DialogActions, DialogBody, showFramedDialog } from '../app/dialogs/DialogParts';
import { useChooserHold } from '../app/navigation';
import { useOverlayClose } from '../app/overlays';
import { showNoticeAboveAction } from '../app/shareText';
import { useModel } from '../app/useModel';
import { listChooserEntries } from '../lists/listChooser';
import { platform } from '../platform';
import type { ShoppingList } from '../records/list';
import { LocalDatabase } from '../records/localDatabase';
import type { CurrentListModel } from '../records/models/currentListModel';
import { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import { dayKeys, meals } from './mealPlan';
import { addItemsToList, collectWeekItemIds, weekItemsNotice } from './weekItems';
import './MealDialogFrame.css';
import './AddWeekItemsToListDialog.css';

/**
 * A column of checkboxes that holds no state of its own: each change is reported by position and
 * shows only once the caller passes a new ticked array.
 */
function Ticks({
  labels,
  ticked,
  onChange,
  testId,
}: {
  labels: readonly string[];
  /**
   * Matched with labels by position, so both arrays need the same length and order.
   */
  ticked: readonly boolean[];
  onChange(index: number, on: boolean): void;
  testId: string;
}) {
  return (
    <div className="week-items-ticks" data-testid={testId}>
      {labels.map((label, i) => (
        <IonCheckbox
          key={i}
          className="week-items-tick"
          labelPlacement="end"
          justify="start"
          checked={ticked[i]}
          onIonChange={(e) => onChange(i, e.detail.checked)}
        >
          {label}
        </IonCheckbox>
      ))}
    </div>
  );
}

/**
 * Puts the items of the week's planned recipes (ingredients and optional
 * ones) on a list: the ticked days and meals, and the list chosen by id (the
 * current list to start with).
 */
export function AddWeekItemsToListDialog({ currentList }: { currentList: CurrentListModel }) {
  const texts = useTexts();
  const close = useOverlayClose();
  useModel(currentList);
  // One flag per entry of dayKeys, in that order, all on at first. The initialiser function runs
  // only at the first render, so later renders keep the user's ticks.
  const [days, setDays] = useState(() => dayKeys.map(() => true));
  const [mealsTicked, setMealsTicked] = useState(() => meals.map(() => true));
  // Null means the read is still under way, while an empty array means it ended with no rows or
  // failed.
  const [lists, setLists] = useState<ShoppingList[] | null>(null);
  // May name a list that is missing from the rows read later, or be null; the effect below then
  // picks another.
  const [chosenId, setChosenId] = useState<string | null>(currentList.listId);
  const [busy, setBusy] = useState(false);
  const uid = platform().cloud.auth.currentUser?.uid ?? null;
  // The browser's back closes the open menu, not the dialog under it.
  const chooserEvents = useChooserHold();

  // Runs again if the user id changes, since the lists belong to that user.
  useEffect(() => {
    // Belongs to this one run of the effect. Once the clean-up sets it to false, a late answer is
    // dropped and cannot replace the lists of a newer user or touch a closed dialog.
    let live = true;
    // With nobody signed in, the lists are those kept under 'public'.
    LocalDatabase.getShoppingLists(uid ?? 'public')
      .then((found) => {
        if (!live) return;
        setLists(found);
        // Keeps the choice if it is among the rows, else takes the first row. With rows a and b, a
        // choice of b stays b and a choice of x becomes a; with no rows it becomes null, which
        // disables the add button.
        setChosenId((id) => (found.some((l) => l.id === id) ? id : (found[0]?.id ?? null)));
      })
      .catch((e: unknown) => {
        console.warn('The lists could not be read', e);
        // An empty array ends the wait, so the spinner does not turn for ever after a failed read.
        if (live) setLists([]);
      });
    return () => {
      live = false;
    };
  }, [uid]);

  const add = async () => {
    // No target is found while the lists are still being read, so an early call ends here without
    // doing anything.
    const target = lists?.find((l) => l.id === chosenId);
    if (busy || !target) return;
    setBusy(true);
    const t = AppTexts.current;
    try {
      const ids = await collectWeekItemIds(days, mealsTicked, uid);
      // With no ids there is nothing to write. The dialog stays open and the button is freed, so
      // the ticks can be changed and tried again.
      if (ids.length === 0) {
        showNoticeAboveAction(t.selectAtLeastOneDayAndOneMeal, { background: '#d47fa6', textColor: '#ffffff' });
        setBusy(false);
        return;
      }
      // The row in lists dates from when the dialog read it, so for the current list the name
      // comes from its model instead.
      const name = target.id === currentList.listId ? currentList.name : target.name;
      // The model goes along with the target, as the target may be the very list that model holds.
      const added = await addItemsToList(ids, target, currentList);
      close(true);
      // Above "Add meals items to shopping list", which stays in reach under it.
      showNoticeAboveAction(weekItemsNotice(added, name));
    } catch (e) {
      // Reached from collecting and from adding alike. The dialog stays open with its ticks and
      // chosen list, ready for another try.
      console.warn("The week's items could not be added", e);
      showNoticeAboveAction(t.somethingWrongHasHappednedWouldYouTryLater);
      setBusy(false);
    }
  };

  // Rebuilt at each render from the rows and the current list's model. What shows below follows
  // from it: a spinner while lists is null, a note when there are no entries, otherwise the
  // chooser.
  const entries = listChooserEntries(lists, currentList);
  return (
    <DialogBody testId="add-week-items">
      <div
        className="week-items"
        style={{ fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)` }}
      >
        <h2 className="week-items-title">{texts.addItemsToShoppingList}</h2>
        <p className="week-items-intro">{texts.youCanAddAllTheWeekRecipesItemsToYour}</p>
        <p className="week-items-label">{texts.chooseDaysToIncludeInYourShoppingList}</p>
        <Ticks
          labels={dayKeys.map((key) => texts[key])}
          ticked={days}
          onChange={(i, on) => setDays((all) => all.map((v, j) => (j === i ? on : v)))}
          testId="week-items-days"
        />
        <p className="week-items-label">{texts.chooseMealsToIncludeInYourShoppingList}</p>
        <Ticks
          labels={meals.map((m) => texts[m.title])}
          ticked={mealsTicked}
          onChange={(i, on) => setMealsTicked((all) => all.map((v, j) => (j === i ? on : v)))}
          testId="week-items-meals"
        />
        <div className="week-items-list">
          <span id="week-items-list">{texts.shoppingList}</span>
          {lists === null ? (
            <IonSpinner name="dots" />
          ) : entries.length === 0 ? (
            <span className="week-items-no-list" role="note" data-testid="week-items-no-list">
              {texts.wouldYouCreateAListBeforeAddingItems}
            </span>
          ) : (
            <IonSelect
              className="week-items-chooser"
              interface="popover"
              justify="end"
              aria-labelledby="week-items-list"
              value={chosenId ?? undefined}
              disabled={entries.length === 0}
              onIonChange={(e) => {
                // The event's value is untyped, so anything but a string is ignored and the
                // earlier choice stands.
                const id: unknown = e.detail.value;
                if (typeof id === 'string') setChosenId(id);
              }}
              {...chooserEvents}
              data-testid="week-items-chooser"
            >
              {entries.map((entry) => (
                <IonSelectOption key={entry.id} value={entry.id}>
                  {entry.name}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
        </div>
        <DialogActions>
          <IonButton fill="clear" className="week-items-cancel" onClick={() => close()}>
            {texts.cancel}
          </IonButton>
          <IonButton
            shape="round"
            className="week-items-add"
            disabled={busy || chosenId === null}
            onClick={() => void add()}
          >
            {texts.add}
          </IonButton>
        </DialogActions>
      </div>
    </DialogBody>
  );
}

/** Shows the dialog over the meals tab; resolves when it closes. */
export function showAddWeekItemsToList(currentList: CurrentListModel): Promise<unknown> {
  // The promise is passed straight through: add closes the dialog with true, cancel with no value.
  return showFramedDialog(<AddWeekItemsToListDialog currentList={currentList} />, {
    radius: 40,
    className: 'week-items-dialog',
    label: AppTexts.current.addItemsToShoppingList,
  });
}
