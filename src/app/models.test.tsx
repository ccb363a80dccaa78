/*
 * Mounts small components into a real React root over a minimal fake DOM and checks how they
 * follow notifying state holders. Before a test runs, the globals React DOM reads are stubbed and
 * a fresh root is made; afterwards the tree is unmounted and the stubs are removed, in that order.
 * Components record what they read during render in an array, so its length counts renders and its
 * contents show the values. Renders and changes go through act, which flushes effects before the
 * assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ChangeNotifier } from '../records/changeNotifier';
import { CatalogueModel } from '../records/models/catalogueModel';
import { CurrentListModel } from '../records/models/currentListModel';
import { PriceListModel } from '../records/models/priceListModel';
import { PurchasesModel } from '../records/models/purchasesModel';
import { RecipeIngredientsModel } from '../records/models/recipeIngredientsModel';
import { SelectedItemsModel } from '../records/models/selectedItemsModel';
import { ModelsProvider, useCurrentListModel, useModels, type Models } from './models';
import { useModel } from './useModel';

/*
 * The components under test render nothing, so React DOM needs only the few
 * host properties it touches when it mounts a root and commits; no DOM
 * library is needed.
 */
let root: Root | undefined;
let container: Element;

beforeEach(() => {
  const noop = () => {};
  const document = { nodeType: 9, activeElement: null, addEventListener: noop, removeEventListener: noop };
  // Tells React that updates are expected to be wrapped in act; without the flag it logs warnings
  // about the environment.
  vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', true);
  vi.stubGlobal('window', { event: undefined, HTMLIFrameElement: class {}, document });
  container = {
    nodeType: 1,
    nodeName: 'DIV',
    tagName: 'DIV',
    namespaceURI: 'http://www.w3.org/1999/xhtml',
    ownerDocument: document,
    addEventListener: noop,
    removeEventListener: noop,
  } as unknown as Element;
  root = createRoot(container);
});

afterEach(async () => {
  // Unmounting comes first, while window is still stubbed, so that React can finish the removal
  // and run the effects' cleanups.
  await act(async () => root?.unmount());
  root = undefined;
  vi.unstubAllGlobals();
});

async function render(node: ReactNode) {
  // An error thrown while rendering comes out as a rejection of this promise, which the test for a
  // missing provider relies on.
  await act(async () => root!.render(node));
}

class Counter extends ChangeNotifier {
  value = 0;
  increment() {
    // The value changes before the listeners hear of it, so a render caused by the notification
    // reads the new number.
    this.value++;
    this.notifyListeners();
  }
}

describe('useModel', () => {
  it('re-renders on each notification and not otherwise', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    function View() {
      seen.push(useModel(counter).value);
      return null;
    }
    await render(<View />);
    expect(seen).toEqual([0]);

    await act(async () => counter.increment());
    expect(seen).toEqual([0, 1]);

    // A change made without a notification is not rendered...
    await act(async () => {
      counter.value = 5;
    });
    expect(seen).toEqual([0, 1]);
    // ...until the next notification.
    await act(async () => counter.increment());
    // The silent 5 is raised to 6 and rendered once, so 5 never shows up in the list.
    expect(seen).toEqual([0, 1, 6]);
  });

  it('stops listening once the component is gone', async () => {
    const counter = new Counter();
    const add = vi.spyOn(counter, 'addListener');
    const remove = vi.spyOn(counter, 'removeListener');
    function View() {
      useModel(counter);
      return null;
    }
    await render(<View />);
    await render(null);
    expect(add).toHaveBeenCalledTimes(1);
    // Takes the listener from the recorded addListener call, so the check fails if a different
    // closure is handed to removeListener.
    expect(remove).toHaveBeenCalledWith(add.mock.calls[0]![0]);
  });
});

describe('ModelsProvider', () => {
  it('makes the six holders once and hands the same ones to every render', async () => {
    const seen: Models[] = [];
    let rerender: () => void = () => {};
    function Probe() {
      const [, setTick] = useState(0);
      // Adding one gives a state unlike the last, so React does not skip the render as it may for
      // an equal value.
      rerender = () => setTick((t) => t + 1);
      seen.push(useModels());
      return null;
    }
    await render(
      <ModelsProvider>
        <Probe />
      </ModelsProvider>,
    );
    await act(async () => rerender());
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    const models = seen[0]!;
    expect(models.currentList).toBeInstanceOf(CurrentListModel);
    expect(models.selectedItems).toBeInstanceOf(SelectedItemsModel);
    expect(models.catalogue).toBeInstanceOf(CatalogueModel);
    expect(models.priceList).toBeInstanceOf(PriceListModel);
    expect(models.purchases).toBeInstanceOf(PurchasesModel);
    expect(models.recipeIngredients).toBeInstanceOf(RecipeIngredientsModel);
  });

  it('re-renders a listening component on its holder only', async () => {
    const names: string[] = [];
    let models: Models | undefined;
    function Header() {
      models = useModels();
      names.push(useCurrentListModel().name);
      return null;
    }
    await render(
      <ModelsProvider>
        <Header />
      </ModelsProvider>,
    );
    await act(async () => models!.catalogue.setItems([]));
    await act(async () => models!.currentList.setName('Weekly'));
    // A render caused by the catalogue would put a further entry between these two.
    expect(names).toEqual(['', 'Weekly']);
  });

  it('refuses a component outside the provider with a clear error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useModels();
      return null;
    }
    await expect(render(<Orphan />)).rejects.toThrow('below a ModelsProvider');
    error.mockRestore();
  });
});
