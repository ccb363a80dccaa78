import { deleteStoredImage, installAssetDatabase, openDatabase } from './db';
import { itemsOperations } from './items';
import { listsOperations } from './lists';
import { purchasesOperations } from './purchases';
import { recipesOperations } from './recipes';
import { mealsOperations } from './meals';
import { articlesOperations } from './articles';
import { cardsOperations } from './cards';

/**
 * The only way to the local database: static operations, each opening the
 * shared connection first and running SQL with bound arguments. Nothing is
 * cached between calls. Each area of the data keeps its operations in its own
 * module; they are gathered here under one name.
 */
export const LocalDatabase = Object.freeze({
  installAssetDatabase,
  open: openDatabase,
  deleteStoredImage,
  ...itemsOperations,
  ...listsOperations,
  ...purchasesOperations,
  ...recipesOperations,
  ...mealsOperations,
  ...articlesOperations,
  ...cardsOperations,
});
