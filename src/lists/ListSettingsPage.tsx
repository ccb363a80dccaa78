import { PlaceholderPage } from '../app/PlaceholderPage';

/** The current list's settings. */
export function ListSettingsPage() {
  return <PlaceholderPage name="ListSettingsPage" />;
}
