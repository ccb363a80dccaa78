import { useReducer, useState } from 'react';
import type { Item } from '../../records';
import { TemplateItemTileState } from './tileStates';
import { ItemCard } from './ItemCard';

export interface TemplateItemTileProps {
  item: Item;
  /** Called when a tap sets the item's mark. */
  onMarked: (item: Item) => void;
  /** Called when a tap clears the item's mark. */
  onUnmarked: (item: Item) => void;
}

/**
 * One item of a template: a clear mark shows the pink check badge (the item
 * is kept), a set mark veils the tile; a tap flips the mark and tells the page.
 */
export function TemplateItemTile({ item, onMarked, onUnmarked }: TemplateItemTileProps) {
  const [state] = useState(() => new TemplateItemTileState(item));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const marked = state.held.selected;
  return (
    <ItemCard
      item={item}
      name={state.held.name}
      veiled={marked}
      badge={marked ? undefined : 'pink'}
      chosen={!marked}
      centredName
      onTap={() => {
        state.toggleMark(item, onMarked, onUnmarked);
        rebuild();
      }}
    />
  );
}
