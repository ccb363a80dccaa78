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
import { ImportListScreen } from '../share/ImportListScreen';
import { buildListShareText, itemNote } from '../share/listShareText';
import { SuggestionsScreen } from '../suggestions/SuggestionsScreen';
import { ListOptionsSheetState, type ListChange, type ListOptionsActions } from './listOptionsSheetState';
import './ListOptionsSheet.css';

/** The brand pink of the sheet's notices. */
const noticeColour = '#d47fa6';

/** The options' pages and notices in the running app. */
export function listOptionsActions(currentList: CurrentListModel): ListOptionsActions {
  return {
    openListSettings: () => pushNamed<ListChange>(Routes.listSettings),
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
  close,
}: {
  state: ListOptionsSheetState;
  close: CloseOverlay<ListChange | undefined>;
}) {
  const texts = useTexts();
  useEffect(() => {
    void state.loadStoreLink();
  }, [state]);
  const tap = (index: number) => {
    state
      .onOptionTapped(index)
      .then((outcome) => {
        if (outcome.close) close(outcome.value);
      })
      .catch((e: unknown) => {
        // The sheet stays open; the user hears that it did not work.
        console.error('A list option failed', e);
        showToast(AppTexts.current.somethingGoesWrongWouldYouPleaseTryLater, {
          duration: 'long',
          background: noticeColour,
          textColor: '#ffffff',
        });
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

/** Opens the list options as a dialog; yields [edited, deleted], or nothing when dismissed. */
export async function showListOptionsSheet(currentList: CurrentListModel): Promise<ListChange | undefined> {
  const os = (await platform().device.describe()).platform;
  const state = new ListOptionsSheetState(currentList, listOptionsActions(currentList), os);
  const result = await showDialog<ListChange | undefined>((close) => <ListOptionsSheet state={state} close={close} />, {
    radius: 40,
    className: 'list-options-dialog',
  });
  return result ?? undefined;
}
