import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { Item } from '../../records';
import { ItemPicture } from '../ItemPicture';
import './ItemCard.css';

export interface ItemCardProps {
  /** The item whose picture is shown. */
  item: Item;
  name: string;
  /** Veil the picture in white. */
  veiled: boolean;
  /** The round check badge: purple (chosen) or pink (a template's kept item); none when absent. */
  badge?: 'purple' | 'pink';
  /** The suggestion bar under the name. */
  bar?: 'red' | 'orange';
  /** A square cell (search results) instead of the 170 by 180 one. */
  square?: boolean;
  chosen?: boolean;
  /** A template tile: the name centred under a 140 high picture. */
  centredName?: boolean;
  onTap: () => void;
}

/**
 * The white card the item tiles share: the picture with its letter
 * placeholder on top, the name on a faint purple band below, and the chosen
 * veil, badge and suggestion bar.
 */
export function ItemCard({ item, name, veiled, badge, bar, square, chosen, centredName, onTap }: ItemCardProps) {
  return (
    <button
      type="button"
      className={`item-card${square ? ' item-card-square' : ''}${bar ? ' item-card-with-bar' : ''}${centredName ? ' item-card-centred' : ''}`}
      onClick={onTap}
      aria-pressed={chosen}
      data-testid="item-card"
      data-item-id={item.id}
    >
      <div className="item-card-picture">
        <ItemPicture item={item} letterSize={80} corners="top" className="item-card-image" />
        {veiled && <div className="item-card-veil" />}
        {badge && (
          <span className={`item-card-badge item-card-badge-${badge}`} aria-hidden="true">
            <IonIcon icon={checkmark} aria-hidden="true" />
          </span>
        )}
      </div>
      <div className="item-card-band">
        <span className="item-card-name">
          <bdi>{name}</bdi>
        </span>
        {bar && <span className={`item-card-bar item-card-bar-${bar}`} aria-hidden="true" />}
      </div>
    </button>
  );
}
