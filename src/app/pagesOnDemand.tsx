import { Component, lazy, Suspense, type ComponentProps, type ComponentType, type JSX, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { BackButton } from './NavigationHost';
import { canPop } from './navigation';
import { useTexts } from '../texts/useTexts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

const loaders: (() => Promise<unknown>)[] = [];

/** What a page that could not be fetched shows: a short notice, a way to try again and a way back. */
function PageNotLoaded({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <IonPage data-testid="page-not-loaded">
      <IonHeader>
        <IonToolbar color="primary">
          {canPop() && (
            <IonButtons slot="start">
              <BackButton label={texts.backward} />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div
          role="alert"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
            marginTop: 48,
            textAlign: 'center',
          }}
        >
          <p>{texts.somethingWrongHasHappednedWouldYouTryLater}</p>
          <IonButton onClick={onRetry}>{texts.refresh}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Catches the failure of a page's chunk (offline, or a new version that
 * replaced the files), which would otherwise take the whole app down. The
 * browser keeps a failed module for the rest of the run, so "refresh" starts
 * the app again.
 */
export class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('A page could not be loaded', error);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageNotLoaded onRetry={() => window.location.reload()} /> : this.props.children;
  }
}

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
      <PageLoadBoundary>
        <Suspense fallback={<IonPage />}>
          <Page {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  };
}

// The pages that are never the first screen.
export const LoginPage = onDemand(async () => (await import('../account/LoginPage')).LoginPage);
export const SettingsPage = onDemand(async () => (await import('../account/SettingsPage')).SettingsPage);
export const AboutPage = onDemand(async () => (await import('../account/AboutPage')).AboutPage);
export const ListFormPage = onDemand(async () => (await import('../lists/ListFormPage')).ListFormPage);
export const ListSettingsPage = onDemand(async () => (await import('../lists/ListSettingsPage')).ListSettingsPage);
export const RecipeEditorScreen = onDemand(
  async () => (await import('../recipes/RecipeEditorScreen')).RecipeEditorScreen,
);
export const CatalogueScreen = onDemand(async () => (await import('../catalogue/CatalogueScreen')).CatalogueScreen);
export const ItemDetailsScreen = onDemand(
  async () => (await import('../catalogue/ItemDetailsScreen')).ItemDetailsScreen,
);
export const TemplatesPage = onDemand(async () => (await import('../lists/templates/TemplatesPage')).TemplatesPage);
export const ImportListScreen = onDemand(
  async () => (await import('../lists/share/ImportListScreen')).ImportListScreen,
);
export const SuggestionsScreen = onDemand(
  async () => (await import('../lists/suggestions/SuggestionsScreen')).SuggestionsScreen,
);

/** Starts fetching every page above, so that opening one waits for nothing. */
export function prefetchPagesOnDemand(): void {
  for (const load of loaders) load().catch((e: unknown) => console.warn('A page could not be fetched ahead', e));
}
