/*
 * Measures how fast favourite recipes are read page by page from a local database in Node. Setup
 * fills a fresh database, the bench body reads every page and adds its timings to a shared array,
 * and the closing hook turns that array into one printed report. The goal only marks the report;
 * nothing fails when it is missed.
 */
import { afterAll, beforeAll, bench } from 'vitest';
import { freshDatabase, type TestDatabase } from '../src/testing/nodeDatabase';
import { openDatabase } from '../src/records/db';
import { LocalDatabase } from '../src/records/localDatabase';
import { Recipe } from '../src/records/recipe';
import { recipesPageSize } from '../src/recipes/recipesPageState';

// "My Recipes" over 1,000 favourite recipes, read page by page as the
// recipes tab reads them while the user scrolls to the end; goal: every
// page well under 10 ms in Node.
const favourites = 1_000;
const goalMs = 10;

let env: TestDatabase;

beforeAll(async () => {
  env = await freshDatabase();
  const db = await openDatabase();
  // One transaction holds all the inserts, so the rows are committed together rather than one by
  // one.
  await db.transaction(async (tx) => {
    for (let i = 0; i < favourites; i++) {
      const recipe = new Recipe({
        name: `Recipe ${i}`,
        provider_name: 'My own recipe.',
        uid: 'u1',
        is_favorite: '1',
        number_of_person: '4',
        ingredients: '{"102":"Eggs","1":"Tomatoes","2":"Onions","8":"Red peppers","3":"Garlic"}',
        notes: '{"102":"6","1":"800 g","2":"1","8":"2","3":"3 cloves"}',
        image_url: 'basko_img_recipe_default.jpg',
      });
      await tx.insert('recipes', recipe.toMap('en'));
    }
  });
}, 120_000);

/** Reads every page of 10 as the page does: each page's time and the whole. */
async function readAllPages(): Promise<{ pages: number[]; total: number; rows: number }> {
  const count = await LocalDatabase.countFavouriteRecipes('u1');
  const pages: number[] = [];
  let rows = 0;
  // The clock starts after the count query, so the total covers the page reads alone.
  const start = performance.now();
  // With 1,000 rows and pages of 10, page 99 starts at row 990 and is read; page 100 would start
  // at 1,000, so the loop ends.
  for (let page = 0; page * recipesPageSize < count; page++) {
    const t = performance.now();
    rows += (await LocalDatabase.getFavouriteRecipesPage(page, recipesPageSize, 'u1')).length;
    pages.push(performance.now() - t);
  }
  return { pages, total: performance.now() - start, rows };
}

const runs: { pages: number[]; total: number; rows: number }[] = [];

bench('all pages of 10 of 1,000 favourite recipes', async () => {
  runs.push(await readAllPages());
});

afterAll(async () => {
  const last = runs.at(-1) ?? (await readAllPages());
  // The comparator is needed: the default sort compares as text and would put 10.2 before 9.1.
  const sorted = runs.flatMap((r) => r.pages).sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  // For 500 page times this takes index 495, the fifth slowest.
  const p99 = sorted[Math.floor(sorted.length * 0.99)] ?? NaN;
  const worst = sorted.at(-1) ?? NaN;
  const totals = runs.map((r) => r.total).sort((a, b) => a - b);
  const total = totals[Math.floor(totals.length / 2)] ?? last.total;
  console.log(
    [
      `My Recipes over ${favourites} favourites, ${last.pages.length} pages of ${recipesPageSize} (${last.rows} rows), in Node (goal: each page under ${goalMs} ms)`,
      `  page read: median ${median.toFixed(2)} ms   99th percentile ${p99.toFixed(2)} ms   worst ${worst.toFixed(2)} ms${p99 < goalMs ? '' : '   OVER GOAL'}`,
      `  all pages: ${total.toFixed(1)} ms (median of ${runs.length} runs)`,
      `  each page of the last run (ms): ${last.pages.map((p) => p.toFixed(1)).join(' ')}`,
    ].join('\n'),
  );
  // Disposed last, because the fallback above may still read the database.
  await env.dispose();
});
