import { useReducer, useState } from 'react';
import type { Item } from '../../records';
import { useModels } from '../../app/models';
import { ItemImageTileState, indicatorColour } from './tileStates';
import { ItemCard } from './ItemCard';

export interface ItemImageTileProps {
  item: Item;
  /** Never draw the chosen veil and badge. */
  hideSelectionMark: boolean;
}

/** A suggestion: picture, name and the buying indicator's bar; a tap acts on the current list. */
export function ItemImageTile({ item, hideSelectionMark }: ItemImageTileProps) {
  const { currentList } = useModels();
  const [state] = useState(() => new ItemImageTileState(item, hideSelectionMark, currentList));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const marked = state.showsMark;
  return (
    <ItemCard
      item={item}
      name={state.entry.name}
      veiled={marked}
      badge={marked ? 'purple' : undefined}
      chosen={hideSelectionMark ? undefined : state.entry.selected}
      bar={indicatorColour(item)}
      onTap={() => {
        void state.toggleSelection();
        rebuild();
      }}
    />
  );
}
