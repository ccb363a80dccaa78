/*
 * Renders the phone tab bar to static markup to check its badges, names and selected cell, then
 * builds one cell from a hand-made view and calls its click handler directly, so neither test
 * needs a DOM.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { AppTexts } from '../../texts/appTexts';
import { buildTabCell, PhoneTabBar, type TabBarView } from './TabBars';

describe('tab bars', () => {
  it.each([
    [3, 0, ['1']],
    [0, 12, ['4']],
    [0, 0, []],
  ])('shows badges for %i new recipes and %i new articles', (recipes, articles, badged) => {
    const html = renderToStaticMarkup(
      <PhoneTabBar
        onTabSelected={() => {}}
        newRecipesCount={recipes}
        selectedTab={2}
        newArticlesCount={articles}
        anchor="bar"
      />,
    );
    // Each captured digit is a tab index: 3 new recipes give `['1']`, 12 new articles give
    // `['4']`, and a count of 0 renders no badge at all.
    expect([...html.matchAll(/data-testid="tab-badge-(\d)"/g)].map((m) => m[1])).toEqual(badged);
    if (recipes) expect(html).toContain(`<bdi>${recipes}</bdi>`);
    if (recipes) expect(html).toContain(`aria-label="Recipes ${recipes}"`);
    expect(html.match(/aria-selected="true"/g)).toHaveLength(1);
    expect(html).toContain('data-tab="2" class="tab-cell tab-cell-selected"');
  });

  it('reports a tap on the selected tab too', () => {
    const bar: TabBarView = {
      selected: 0,
      newRecipesCount: 0,
      newArticlesCount: 0,
      selectTab: vi.fn(),
      onTabSelected: vi.fn(),
    };
    // The cell is built as an element without rendering, so its `onClick` can be read from the
    // props.
    const cell = buildTabCell(bar, 0, AppTexts.current);
    (cell?.props as { onClick: () => void }).onClick();
    expect(bar.selectTab).toHaveBeenCalledWith(0);
    expect(bar.onTabSelected).toHaveBeenCalledWith(0);
  });
});
