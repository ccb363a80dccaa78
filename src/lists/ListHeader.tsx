/*
 * Draws the price bar of a list: the total computed from the price list model, and a popover menu
 * whose choices are carried out by a ListHeaderState. The click that opens the menu is itself kept
 * as state, so a non-null event means open and also tells the popover where to appear. A choice
 * first clears that event and then goes to the state object, which works through the four
 * callbacks of the parent and the two dialogs in headerPorts. A rejected choice ends in
 * reportFailure.
 */
import { useMemo, useState, type MouseEvent } from 'react';
import { IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { arrowUndoOutline, cashOutline, menu, trashBinOutline } from 'ionicons/icons';
import { usePriceListModel } from '../app/models';
import { useHistoryHold } from '../app/navigation';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { showPriceDialog } from '../spending/PriceDialog';
import { AppTexts } from '../texts/appTexts';
import { currentLanguage } from '../texts/language';
import { useTexts } from '../texts/useTexts';
import {
  buildMenuEntries,
  buildPriceText,
  ListHeaderState,
  totalPrice,
  type HeaderMenuOption,
  type ListHeaderCallbacks,
} from './listHeaderState';
import { reportFailure } from './useListEntry';
import './ListHeader.css';

export interface ListHeaderProps extends ListHeaderCallbacks {
  /** The tutorial anchors of the bar and of its menu button. */
  anchor: string;
  menuAnchor: string;
}

/**
 * Looked up by the icon field of a menu entry, so a new icon name in buildMenuEntries needs a key
 * here too.
 */
const icons = { undo: arrowUndoOutline, price: cashOutline, clear: trashBinOutline } as const;

/**
 * Kept outside the component so the object is the same on every render and need not be a
 * dependency of the useMemo below.
 */
const headerPorts = {
  askPrice: (initial: number) => showPriceDialog(initial),
  confirm: (title: string, message: string, yes: string, no: string) => ConfirmDialog.show(title, message, yes, no),
};

/** The price bar: what was spent on the list lately, and the menu of undo, list price and clearing. */
export function ListHeader({
  anchor,
  menuAnchor,
  onUndo,
  onUndoModeChanged,
  onClearAll,
  onAddListPrice,
}: ListHeaderProps) {
  const texts = useTexts();
  const priceList = usePriceListModel();
  // Null while the menu is closed. Both isOpen and event of the popover derive from this one
  // value, so they cannot disagree.
  const [menuEvent, setMenuEvent] = useState<MouseEvent | null>(null);
  // The browser's back closes the menu, as the hardware back does.
  useHistoryHold(menuEvent !== null, () => setMenuEvent(null));
  // A callback with a new identity builds a new state object and drops whatever the old one held,
  // so parents should pass stable functions. The texts go in as a getter and are therefore read
  // when needed, not fixed at construction.
  const state = useMemo(
    () =>
      new ListHeaderState(
        { onUndo, onUndoModeChanged, onClearAll, onAddListPrice },
        headerPorts,
        () => AppTexts.current,
      ),
    [onUndo, onUndoModeChanged, onClearAll, onAddListPrice],
  );
  const choose = (option: HeaderMenuOption) => {
    setMenuEvent(null);
    // The click handler does not wait for the result, so the rejection has to be caught here or it
    // would go unhandled.
    void state.onMenuSelected(option).catch(reportFailure);
  };
  // Empty or non-numeric text becomes 0: '12' gives 12, while '12px' gives NaN and so 0. The
  // layout texts must be bare numbers.
  const n = (text: string) => Number(text) || 0;
  // The layout texts give physical sides; the Arabic texts mirror them.
  const barStyle = {
    marginLeft: n(texts.priceSliderLeftPadding),
    marginRight: n(texts.priceSliderRightPadding),
    borderRadius: `${n(texts.topLeftPriceSliderRadius)}px ${n(texts.topRightPriceSliderRadius)}px ${n(
      texts.bottomRightPriceSliderRadius,
    )}px ${n(texts.bottomLeftPriceSliderRadius)}px`,
  };
  // Choosing an entry closes the menu, and the popover's dismissal then sets null again, which
  // changes nothing. The dismissal handler is still needed for a tap outside the menu.
  return (
    <div className="basko-list-header">
      <div className="basko-price-bar-strip" data-anchor={anchor} style={barStyle}>
        <button
          type="button"
          className="basko-price-menu-button"
          aria-label={texts.priceMenuButton}
          aria-haspopup="dialog"
          data-anchor={menuAnchor}
          onClick={(e) => setMenuEvent(e)}
        >
          <IonIcon icon={menu} aria-hidden="true" />
        </button>
        <span
          className="basko-price-label"
          style={{ fontSize: currentLanguage() === 'ar' ? 16 : 14, fontFamily: `'${texts.mainFontFamilly}'` }}
        >
          {texts.priceOfTheList}
        </span>
        <span className="basko-price-total" data-testid="list-price">
          <bdi>{buildPriceText(totalPrice(priceList.prices))}</bdi>
        </span>
      </div>
      <IonPopover
        isOpen={menuEvent !== null}
        event={menuEvent?.nativeEvent}
        onDidDismiss={() => setMenuEvent(null)}
        className="basko-header-menu"
        role="dialog"
        aria-label={texts.priceOfTheList}
        side="bottom"
        alignment="start"
        showBackdrop={false}
      >
        <IonList lines="none">
          {buildMenuEntries(texts).map((entry) => (
            <IonItem
              key={entry.value}
              button
              detail={false}
              className="basko-entry-menu-item"
              onClick={() => choose(entry.value)}
            >
              <IonIcon slot="start" icon={icons[entry.icon]} aria-hidden="true" />
              <IonLabel style={{ fontSize: Number(texts.popMenuTextFontSize) }}>{entry.text}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </div>
  );
}
