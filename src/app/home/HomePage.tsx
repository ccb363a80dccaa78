import { PlaceholderLink, PlaceholderPage } from '../PlaceholderPage';
import { pushNamed } from '../navigation';

export interface HomePageProps {
  /** The tab to open first: 0 list, 1 recipes, 2 meals, 3 spending, 4 healthy line. */
  initialTab: number;
  /** The cloud id of a recipe or article to open. */
  idToOpen: string | null;
  /** The shared-list text of a share link, "" when none. */
  sharedItems: string;
}

/** The five-tab home page. */
export function HomePage({ initialTab, idToOpen, sharedItems }: HomePageProps) {
  return (
    <PlaceholderPage name="HomePage" args={{ initialTab, idToOpen, sharedItems }}>
      <PlaceholderLink label="/createList" onClick={() => void pushNamed('/createList')} />
      <PlaceholderLink label="/listSettings" onClick={() => void pushNamed('/listSettings')} />
      <PlaceholderLink label="/create_recipe" onClick={() => void pushNamed('/create_recipe')} />
      <PlaceholderLink label="/settings" onClick={() => void pushNamed('/settings')} />
    </PlaceholderPage>
  );
}
