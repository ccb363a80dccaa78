/*
 * Draws the search result at one position, redrawn as the models it follows change, and ignores
 * taps while an earlier one is still being handled.
 */
import { useState } from 'react';
import { useModels } from '../../app/models';
import { useModel } from '../../app/useModel';
import { CatalogueSearchTileState } from './tileStates';
import { ItemCard } from './ItemCard';

export interface CatalogueSearchTileProps {
  index: number;
  targetId: string;
  forTemplate: boolean;
}

/**
 * One search result of the catalogue, by its position in the results: it
 * follows the results and the destination as they change.
 */
export function CatalogueSearchTile({ index, targetId, forTemplate }: CatalogueSearchTileProps) {
  const models = useModels();
  useModel(models.catalogue);
  useModel(models.currentList);
  useModel(models.selectedItems);
  useModel(models.recipeIngredients);
  const [state] = useState(() => new CatalogueSearchTileState(index, forTemplate, targetId, models));
  const [busy, setBusy] = useState(false);
  // The state object outlives changes in the results and the destination, so its choice is worked
  // out again at each render.
  state.refreshChosen();
  const item = state.item;
  // No item at this position draws nothing; the hooks must all stay above this return.
  if (!item) return null;
  return (
    <ItemCard
      item={item}
      name={item.name}
      veiled={state.chosen}
      badge={state.chosen ? 'purple' : undefined}
      chosen={state.chosen}
      square
      onTap={() => {
        if (busy) return;
        setBusy(true);
        // `finally` frees the tile even after a failure, or it would ignore taps from then on.
        void state.toggleChoice().finally(() => setBusy(false));
      }}
    />
  );
}
