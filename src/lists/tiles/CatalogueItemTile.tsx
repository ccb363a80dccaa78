/*
 * Draws one catalogue item as a card and redraws itself by hand after a tap.
 */
import { useReducer, useState } from 'react';
import type { Item } from '../../records';
import { useModels } from '../../app/models';
import { CatalogueItemTileState } from './tileStates';
import { ItemCard } from './ItemCard';

export interface CatalogueItemTileProps {
  item: Item;
  targetId: string;
  forTemplate: boolean;
}

/** One item of a catalogue category: a tap chooses it for the catalogue's destination or takes it back. */
export function CatalogueItemTile({ item, targetId, forTemplate }: CatalogueItemTileProps) {
  const models = useModels();
  // Built once per mount: later props do not reach this object, so another item or target needs a
  // new mount.
  const [state] = useState(() => new CatalogueItemTileState(item, forTemplate, targetId, models));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const chosen = state.chosen;
  return (
    <ItemCard
      item={item}
      name={state.name}
      veiled={chosen}
      badge={chosen ? 'purple' : undefined}
      chosen={chosen}
      onTap={() => {
        // The redraw does not wait for this promise; a change made later needs another render to
        // show.
        void state.toggleSelection();
        rebuild();
      }}
    />
  );
}
