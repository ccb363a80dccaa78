import { PlaceholderPage } from '../app/PlaceholderPage';

/** Creates a list (`edit` false) or edits the current one. */
export function ListFormPage({ edit }: { edit: boolean }) {
  return <PlaceholderPage name="ListFormPage" args={{ edit }} />;
}
