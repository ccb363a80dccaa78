/*
 * Draws one list entry as a row. The useListEntry hook turns the props into the note to show, the
 * gesture handlers spread over the whole card, and the handler for menu choices. MenuButtonFace is
 * shared with the tile, so both layouts show the same button content.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useTexts } from '../texts/useTexts';
import { ItemPicture } from './ItemPicture';
import type { ListEntryProps } from './listEntryState';
import { MenuButtonFace } from './ListItemTile';
import { EntryMenuButton, useListEntry } from './useListEntry';
import './ListEntry.css';

/** A list entry in the list: the picture at the start, the name and note, the menu button at the end. */
export const ListItemRow = memo(function ListItemRow(props: ListEntryProps) {
  const texts = useTexts();
  const { item, isRecentlyPurchased } = props;
  // The second argument is fixed to true here, while the tile passes false for a bought item. Keep
  // that difference in mind when bringing the two layouts together.
  const { note, gestures, choose } = useListEntry(props, true);
  // The bought and busy classes are added independently, so one row can carry both.
  const classes = ['basko-row-card', 'basko-gesture-target'];
  if (isRecentlyPurchased) classes.push('basko-entry-bought');
  if (props.busy) classes.push('basko-entry-busy');
  // The gestures are spread last, so an attribute of the same name in them would replace the one
  // written before it. The optional busy prop is compared with true so that undefined reaches the
  // menu button as false.
  return (
    <div className={classes.join(' ')} data-anchor={props.anchor} data-item-id={item.id} {...gestures}>
      <div className="basko-row-picture">
        <ItemPicture item={item} letterSize={34} corners="all" className="basko-row-picture-box" />
        {isRecentlyPurchased && (
          <span className="basko-entry-veil basko-entry-veil-middle">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          </span>
        )}
      </div>
      <div className="basko-row-texts" style={{ fontFamily: `'${texts.mainFontFamilly}'` }}>
        <span className="basko-entry-name basko-row-name">
          <bdi>{item.name}</bdi>
        </span>
        {note !== '' && (
          <span className="basko-row-note">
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
  );
});
