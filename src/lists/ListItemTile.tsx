/*
 * Draws one list entry as a grid tile, and holds the menu button face that the row layout uses as
 * well. As in the row, useListEntry supplies the note, the card's gestures and the menu handler,
 * and the bought flag selects the veil, the extra class and the button content. Both components
 * take the same props, so a list can switch layouts without reshaping its data.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipsisVertical } from 'ionicons/icons';
import { useTexts } from '../texts/useTexts';
import { priceText } from '../spending/priceDialogState';
import { ItemPicture } from './ItemPicture';
import type { ListEntryProps } from './listEntryState';
import { EntryMenuButton, useListEntry } from './useListEntry';
import './ListEntry.css';

/** What the menu button shows: the menu glyph on the list, the price paid on a bought item. */
export function MenuButtonFace({ props }: { props: ListEntryProps }) {
  // An item that is not bought gets the glyph whatever its price field holds.
  if (!props.isRecentlyPurchased) return <IonIcon icon={ellipsisVertical} aria-hidden="true" />;
  // A null or undefined price is shown as the text for 0, so an item bought without a price looks
  // the same as one bought for 0.
  return (
    <span className="basko-entry-price">
      <bdi>{priceText(props.item.price ?? 0)}</bdi>
    </span>
  );
}

/** A list entry in the grid: the picture above, the name, note and menu button below. */
export const ListItemTile = memo(function ListItemTile(props: ListEntryProps) {
  // The component is wrapped in memo, which compares props by identity: changing a field inside
  // the same item object does not by itself redraw the tile.
  const texts = useTexts();
  const { item, isRecentlyPurchased } = props;
  // False for a bought item and true otherwise, unlike the row, which passes true in both cases.
  const { note, gestures, choose } = useListEntry(props, !isRecentlyPurchased);
  const classes = ['basko-tile-card', 'basko-gesture-target'];
  if (isRecentlyPurchased) classes.push('basko-entry-bought');
  if (props.busy) classes.push('basko-entry-busy');
  // The note element is left out when the note is empty, so no blank line is kept for it.
  return (
    <div className={classes.join(' ')} data-anchor={props.anchor} data-item-id={item.id} {...gestures}>
      <div className="basko-tile-picture">
        <ItemPicture item={item} letterSize={80} corners="top" className="basko-tile-picture-box" />
        {isRecentlyPurchased && (
          <span className="basko-entry-veil basko-entry-veil-corner">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          </span>
        )}
      </div>
      <div className="basko-tile-strip">
        <div className="basko-tile-texts" style={{ fontFamily: `'${texts.mainFontFamilly}'` }}>
          <span className="basko-entry-name">
            <bdi>{item.name}</bdi>
          </span>
          {note !== '' && (
            <span className="basko-entry-note" style={{ fontSize: Number(texts.notesTextFontSize) }}>
              <bdi>{note}</bdi>
            </span>
          )}
        </div>
        <EntryMenuButton
          isRecentlyPurchased={isRecentlyPurchased}
          label={item.name}
          anchor={props.menuAnchor}
          busy={props.busy === true}
          onChoose={choose}
        >
          <MenuButtonFace props={props} />
        </EntryMenuButton>
      </div>
    </div>
  );
});
