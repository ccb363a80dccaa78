import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { createOutline, pricetagOutline, trashOutline } from 'ionicons/icons';
import { push, useHistoryHold } from '../app/navigation';
import { showToast } from '../app/overlays';
import { usePointerGestures } from '../app/usePointerGestures';
import { ItemDetailsScreen } from '../app/pagesOnDemand';
import type { Item } from '../records/item';
import { showPriceDialog } from '../spending/PriceDialog';
import { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import {
  ListEntryActions,
  loadNote,
  menuEntries,
  type ListEntryPorts,
  type ListEntryProps,
  type MenuEntry,
  type MenuOption,
} from './listEntryState';

const entryPorts: ListEntryPorts = {
  askPrice: (initialPrice, title) => showPriceDialog(initialPrice, title),
  openDetails: (item: Item) => push(<ItemDetailsScreen item={item} />),
};

/** Logs a failed action and tells the user; nothing fails silently. */
export function reportFailure(e: unknown): void {
  console.error('A list action failed', e);
  showToast(AppTexts.current.somethingGoesWrongWouldYouPleaseTryLater, { duration: 'long' });
}

/**
 * The shared behaviour of a tile and a row: the note read on explicit
 * triggers (the entry shown, its item changed, the details page closed),
 * the gestures and the menu.
 */
export function useListEntry(props: ListEntryProps, readNote: boolean) {
  const { item, listId } = props;
  const actions = useMemo(() => new ListEntryActions(props, entryPorts), [props]);
  const [note, setNote] = useState<{ key: string; text: string }>({ key: '', text: '' });
  const [noteRead, setNoteRead] = useState(0);
  const noteKey = `${listId}|${String(item.id)}|${noteRead}`;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    if (!readNote) return;
    let current = true;
    loadNote(listId, item)
      .then((text) => current && setNote({ key: noteKey, text }))
      .catch((e: unknown) => console.warn('The note could not be read', e));
    return () => {
      current = false;
    };
  }, [readNote, listId, item, noteKey]);

  const gestures = usePointerGestures({
    onDoubleTap: () => void actions.doubleTap().catch(reportFailure),
    onLongPress: props.isRecentlyPurchased
      ? undefined
      : () =>
          void actions
            .longPress()
            .then((changed) => {
              if (changed && live.current) setNoteRead((n) => n + 1);
            })
            .catch(reportFailure),
  });
  const choose = (option: MenuOption) => void actions.onMenuSelected(option).catch(reportFailure);
  return { note: note.key === noteKey ? note.text : '', gestures, choose };
}

const menuIcons = { remove: trashOutline, price: pricetagOutline, adjust: createOutline } as const;

/** The entry's menu button and the menu it opens over itself. */
export function EntryMenuButton({
  isRecentlyPurchased,
  label,
  anchor,
  busy,
  onChoose,
  children,
}: {
  isRecentlyPurchased: boolean;
  /** The item's name: the button's accessible name. */
  label: string;
  anchor?: string;
  busy: boolean;
  onChoose: (option: MenuOption) => void;
  children: React.ReactNode;
}) {
  const texts = useTexts();
  const [open, setOpen] = useState<MouseEvent | null>(null);
  const popover = useRef<HTMLIonPopoverElement>(null);
  const chosen = useRef<MenuOption | null>(null);
  const entries: MenuEntry[] = menuEntries(isRecentlyPurchased, texts);
  // The browser's back closes the menu, as the hardware back does.
  useHistoryHold(open !== null, () => void popover.current?.dismiss());
  useEffect(() => {
    if (open !== null || chosen.current === null) return;
    const choice = chosen.current;
    chosen.current = null;
    onChoose(choice);
  }, [open, onChoose]);
  return (
    <>
      <button
        type="button"
        className={isRecentlyPurchased ? 'basko-entry-menu-button basko-entry-paid' : 'basko-entry-menu-button'}
        aria-label={label}
        aria-haspopup="dialog"
        data-anchor={anchor}
        disabled={busy}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          setOpen(e);
        }}
      >
        {children}
      </button>
      {/* Made only while open: a popover per entry would weigh on long lists. */}
      {open !== null && (
        <IonPopover
          ref={popover}
          isOpen
          event={open.nativeEvent}
          onDidDismiss={() => {
            // Ionic empties the popover in its own dismiss event: unmounting it in the
            // same update makes React remove nodes that are already gone. The choice
            // runs once the popover has left (see the effect above), since a removal
            // unmounts this entry and its popover with it.
            setTimeout(() => setOpen(null), 0);
          }}
          className="basko-entry-menu"
          // A dialog named after the item, holding the menu (Ionic marks the popover modal).
          role="dialog"
          aria-label={label}
          side="bottom"
          alignment="end"
          showBackdrop={false}
        >
          <IonList lines="none">
            {entries.map((entry) => (
              <IonItem
                key={entry.value}
                button
                detail={false}
                className="basko-entry-menu-item"
                onClick={() => {
                  chosen.current = entry.value;
                  void popover.current?.dismiss();
                }}
              >
                <IonIcon slot="start" icon={menuIcons[entry.icon]} aria-hidden="true" />
                <IonLabel style={{ fontSize: Number(texts.popMenuTextFontSize) }}>{entry.text}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      )}
    </>
  );
}
