import { lazy, Suspense, type ComponentProps, type ComponentType, type JSX } from 'react';
import { IonPage } from '@ionic/react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page that comes in its own chunk, fetched when it is first shown (or
 * ahead, by `prefetchPagesOnDemand`); an empty page stands in while it loads.
 * Its element is made as the page's own would be.
 */
function onDemand<P extends AnyPage>(load: () => Promise<P>): (props: ComponentProps<P>) => JSX.Element {
  loaders.push(load);
  const Page = lazy(async () => ({ default: await load() }));
  return function PageOnDemand(props: ComponentProps<P>) {
    return (
      <Suspense fallback={<IonPage />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

// The pages that are never the first screen, opened from the home page and the list.
export const CatalogueScreen = onDemand(async () => (await import('../catalogue/CatalogueScreen')).CatalogueScreen);
export const ItemDetailsScreen = onDemand(
  async () => (await import('../catalogue/ItemDetailsScreen')).ItemDetailsScreen,
);
export const TemplatesPage = onDemand(async () => (await import('../lists/templates/TemplatesPage')).TemplatesPage);
export const ImportListScreen = onDemand(async () => (await import('../lists/share/ImportListScreen')).ImportListScreen);
export const SuggestionsScreen = onDemand(
  async () => (await import('../lists/suggestions/SuggestionsScreen')).SuggestionsScreen,
);

/** Starts fetching every page above, so that opening one waits for nothing. */
export function prefetchPagesOnDemand(): void {
  for (const load of loaders) load().catch((e: unknown) => console.warn('A page could not be fetched ahead', e));
}
