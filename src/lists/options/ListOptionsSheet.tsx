import { useEffect } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import {
  bulbOutline,
  cloudDownloadOutline,
  locationOutline,
  printOutline,
  settingsOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { platform } from '../../platform';
import { pushNamed, push, Routes } from '../../app/navigation';
import { showDialog, showToast, type CloseOverlay } from '../../app/overlays';
import type { CurrentListModel } from '../../records';
import { AppTexts } from '../../texts';
import { useTexts } from '../../texts/useTexts';
import { ImportListScreen, SuggestionsScreen } from '../../app/pagesOnDemand';
import { buildListShareText, itemNote } from '../share/listShareText';
import { ListOptionsSheetState, type ListChange, type ListOptionsActions } from './listOptionsSheetState';
import './ListOptionsSheet.css';

/** The brand pink of the sheet's notices, darkened to carry white text at 4.5:1. */
const noticeColour = '#c34b82';

/** The options' pages and notices in the running app. */
export function listOptionsActions(currentList: CurrentListModel): ListOptionsActions {
  return {
    openListSettings: async () => (await pushNamed<ListChange>(Routes.listSettings)) ?? undefined,
    openImport: () => push(<ImportListScreen />),
    openSuggestions: (listId) => push(<SuggestionsScreen listId={listId ?? ''} />),
    buildShareText: (storeLink) => buildListShareText(currentList, { storeLink }),
    pdfContent: async (storeLink) => {
      const items = currentList.items.slice();
      const rows: { name: string; note: string }[] = [];
      for (const item of items)
        rows.push({ name: item.name, note: await itemNote(currentList.listId, String(item.id)) });
      return { listName: currentList.name, rows, storeLink };
    },
    toast: (message, options) =>
      showToast(message, {
        duration: 'long',
        background: noticeColour,
        textColor: '#ffffff',
        position: options?.bottom ? 'bottom' : undefined,
        ...(options?.bottom ? { fontSize: 16 } : {}),
      }),
  };
}

interface OptionTile {
  label: (t: AppTexts) => string;
  icon: string;
  colour: string;
}

const options: readonly OptionTile[] = [
  { label: (t) => t.listSettings, icon: settingsOutline, colour: '#817889' },
  { label: (t) => t.printList, icon: printOutline, colour: '#d47fa6' },
  { label: (t) => t.sendList, icon: shareSocialOutline, colour: '#9599b3' },
  { label: (t) => t.nearestMarket, icon: locationOutline, colour: '#d47fa6' },
  { label: (t) => t.importList, icon: cloudDownloadOutline, colour: '#8a56ac' },
  { label: (t) => t.shoppingSuggestions, icon: bulbOutline, colour: '#d47fa6' },
];

/** The six options over the current list, in two rows of three. */
export function ListOptionsSheet({
  state,
  onDone,
  onFailed,
}: {
  state: ListOptionsSheetState;
  /** The option has ended and the sheet closes with this value. */
  onDone: (value: ListChange | undefined) => void;
  /** The option failed; the sheet stays open. */
  onFailed: () => void;
}) {
  const texts = useTexts();
  useEffect(() => {
    void state.loadStoreLink();
  }, [state]);
  const tap = (index: number) => {
    state
      .onOptionTapped(index)
      .then((outcome) => {
        if (outcome.close) onDone(outcome.value);
      })
      .catch((e: unknown) => {
        // The user hears that it did not work.
        console.error('A list option failed', e);
        showToast(AppTexts.current.somethingGoesWrongWouldYouPleaseTryLater, {
          duration: 'long',
          background: noticeColour,
          textColor: '#ffffff',
        });
        onFailed();
      });
  };
  const tile = (index: number) => {
    const option = options[index]!;
    return (
      <button
        key={index}
        type="button"
        className={index === 5 ? 'list-option list-option-large ion-activatable' : 'list-option ion-activatable'}
        data-option={index}
        onClick={() => tap(index)}
      >
        <IonIcon icon={option.icon} style={{ color: option.colour }} aria-hidden="true" />
        <span style={{ fontFamily: texts.mainFontFamilly }}>{option.label(texts)}</span>
        <IonRippleEffect />
      </button>
    );
  };
  return (
    <div className="list-options" data-testid="list-options">
      <div className="list-options-row">{[0, 1, 2].map(tile)}</div>
      <hr className="list-options-line" />
      <div className="list-options-row">{[3, 4, 5].map(tile)}</div>
    </div>
  );
}

/** What the dialog closes with when it steps aside for a page. */
const steppedAside = Symbol('stepped aside');

/**
 * Opens the list options as a dialog; yields [edited, deleted], or nothing
 * when dismissed. Dialogs stand above the pages, so the sheet steps aside
 * while an option's page (settings, import, suggestions) is open and yields
 * once that page has closed.
 */
export async function showListOptionsSheet(currentList: CurrentListModel): Promise<ListChange | undefined> {
  const os = (await platform().device.describe()).platform;
  const base = listOptionsActions(currentList);
  return new Promise<ListChange | undefined>((resolve) => {
    let settled = false;
    let aside = false;
    let closeDialog: CloseOverlay<ListChange | typeof steppedAside> = () => {};
    const finish = (value: ListChange | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const overPage =
      <A extends unknown[], R>(open: (...args: A) => Promise<R>) =>
      (...args: A): Promise<R> => {
        aside = true;
        closeDialog(steppedAside);
        return open(...args);
      };
    const actions: ListOptionsActions = {
      ...base,
      openListSettings: overPage(base.openListSettings),
      openImport: overPage(base.openImport),
      openSuggestions: overPage(base.openSuggestions),
    };
    const state = new ListOptionsSheetState(currentList, actions, os);
    void showDialog<ListChange | typeof steppedAside>(
      (close) => {
        closeDialog = close;
        return (
          <ListOptionsSheet
            state={state}
            onDone={(value) => {
              finish(value);
              close(value);
            }}
            onFailed={() => {
              if (aside) finish(undefined);
            }}
          />
        );
      },
      // Named as the button that opens it, with the list it acts on.
      { radius: 40, className: 'list-options-dialog', label: `${AppTexts.current.more}: ${currentList.name}` },
    ).then((value) => {
      if (value !== steppedAside) finish(value ?? undefined);
    });
  });
}
