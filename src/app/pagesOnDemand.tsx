import { Component, lazy, Suspense, type ComponentProps, type ComponentType, type JSX, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { BackButton } from './NavigationHost';
import { canPop } from './navigation';
import { useTexts } from '../texts/useTexts';
import './pagesOnDemand.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

const loaders: (() => Promise<unknown>)[] = [];

/** The notice of a page that could not be fetched or shown: a short text, a way to try again and a way back. */
function PageNotShown({ onRetry }: { onRetry: () => void }) {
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
        <FailureNotice onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}

function FailureNotice({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <div role="alert" className="basko-failure-notice">
      <p>{texts.somethingWrongHasHappednedWouldYouTryLater}</p>
      <IonButton onClick={onRetry}>{texts.refresh}</IonButton>
    </div>
  );
}

/**
 * Catches an error thrown while a page or a tab renders, which would
 * otherwise take the whole app down: the error is logged and a notice stands
 * in its place. A page's notice has a way back; retrying draws it again.
 */
export class RenderBoundary extends Component<{ children: ReactNode; tab?: boolean }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(this.props.tab ? 'A tab failed to render' : 'A page failed to render', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = () => this.setState({ failed: false });
    return this.props.tab ? (
      <div data-testid="tab-not-shown">
        <FailureNotice onRetry={retry} />
      </div>
    ) : (
      <PageNotShown onRetry={retry} />
    );
  }
}

/**
 * Catches the failure of a page's chunk (offline, or a new version that
 * replaced the files), which would otherwise take the whole app down. The
 * browser keeps a failed module for the rest of the run, so "refresh" starts
 * the app again.
 */
export class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: unknown }> {
  override state: { failed: unknown } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error ?? new Error('A page failed') };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageFetchError) console.warn('A page could not be loaded', error.cause);
  }

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    // Any other error is the page's own: the page's render boundary takes it.
    if (!(failed instanceof PageFetchError)) throw failed;
    return <PageNotShown onRetry={() => window.location.reload()} />;
  }
}

/** The files of a page could not be fetched. */
class PageFetchError extends Error {
  constructor(cause: unknown) {
    super('A page could not be fetched', { cause });
  }
}

/**
 * A page that comes in its own chunk, fetched when it is first shown (or
 * ahead, by `prefetchPagesOnDemand`); an empty page stands in while it loads.
 * Its element is made as the page's own would be.
 */
function onDemand<P extends AnyPage>(load: () => Promise<P>): (props: ComponentProps<P>) => JSX.Element {
  loaders.push(load);
  const Page = lazy(async () => {
    try {
      return { default: await load() };
    } catch (e) {
      throw new PageFetchError(e);
    }
  });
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
export const RecipeDetailsScreen = onDemand(
  async () => (await import('../recipes/RecipeDetailsScreen')).RecipeDetailsScreen,
);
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
export const LoyaltyCardsScreen = onDemand(
  async () => (await import('../cards/LoyaltyCardsScreen')).LoyaltyCardsScreen,
);
export const WebPageScreen = onDemand(async () => (await import('../healthy/WebPageScreen')).WebPageScreen);
export const ArticleEditorScreen = onDemand(
  async () => (await import('../healthy/ArticleEditorScreen')).ArticleEditorScreen,
);
export const SuggestionsScreen = onDemand(
  async () => (await import('../lists/suggestions/SuggestionsScreen')).SuggestionsScreen,
);

/** Starts fetching every page above, so that opening one waits for nothing. */
export function prefetchPagesOnDemand(): void {
  for (const load of loaders) load().catch((e: unknown) => console.warn('A page could not be fetched ahead', e));
}
