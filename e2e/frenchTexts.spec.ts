import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phone } from './harness';
import { onPage, sharedBrowser, signedIn, top, type Hooked as SessionHooks } from './session';
import { frenchMessages as fr } from '../src/texts/messages_fr';

/*
 * A French user on a phone, where the texts run longest: the labels that
 * have room show whole, on a second line where they need one, never cut
 * with an ellipsis.
 */

const browser = sharedBrowser();

type Hooked = SessionHooks & { __baskoStoreSeedRecipes: () => Promise<string[]> };

/** The texts of the elements that `selector` finds within `within` whose content does not fit their box. */
function cutTexts(within: Locator, selector: string): Promise<string[]> {
  return within.evaluate(
    (root, selector) =>
      [...root.querySelectorAll<HTMLElement>(selector)]
        .filter((el) => el.getClientRects().length > 0)
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent ?? ''),
    selector,
  );
}

const shownTexts = (within: Locator, selector: string) => within.locator(selector).allTextContents();

async function openCategoryOrder(p: Page): Promise<void> {
  await top(p).locator('.basko-list-items [data-item-id]').first().waitFor({ timeout: 20000 });
  await top(p).locator('.home-more').click();
  await p.getByTestId('list-options').locator('.list-option').first().click();
  await onPage(p, 'ListSettingsPage');
  await top(p).locator('.list-settings-tile').first().click();
  await onPage(p, 'CategoryOrderPage');
}

describe('the longer French texts', () => {
  it('show whole on the recipe cards, in the nutrition fields and on the category order', async () => {
    const { page: p, context, errors } = await signedIn(browser(), { viewport: phone, language: 'fr' });

    // "Ajouter des articles" under every recipe card, beside "Ajouter au repas" and "Partager".
    await p.evaluate(() => (window as unknown as Hooked).__baskoStoreSeedRecipes());
    await top(p).locator('[role="tab"][data-tab="1"]').click();
    const recipes = top(p).getByTestId('recipes-page');
    await recipes.getByTestId('recipe-card').first().waitFor();
    expect(await shownTexts(recipes, '.recipe-card-action-label')).toContain(fr.addItems);
    expect(await cutTexts(recipes, '.recipe-card-action span')).toEqual([]);

    // The sixteen nutrition fields of a new recipe, "Calories provenant des lipides" the longest.
    await top(p).locator('.home-action').nth(1).click();
    await onPage(p, 'RecipeEditorScreen');
    const editor = top(p).getByTestId('page-RecipeEditorScreen');
    const labels = '.re-nutrient .re-field:not(.label-floating) .label-text';
    await editor.locator(labels).nth(15).waitFor();
    expect(await shownTexts(editor, labels)).toContain(fr.caloriesFromFat);
    expect(await cutTexts(editor, labels)).toEqual([]);
    await p.goBack();
    await onPage(p, 'HomePage');

    // The category names fill their rows: "Petit-déjeuner et pâtes à tartiner" on two lines.
    await top(p).locator('[role="tab"][data-tab="0"]').click();
    await openCategoryOrder(p);
    const order = top(p).getByTestId('page-CategoryOrderPage');
    await order.locator('.category-order-name').nth(21).waitFor();
    expect(await cutTexts(order, '.category-order-name')).toEqual([]);

    expect(errors).toEqual([]);
    await context.close();
  }, 90000);
});
