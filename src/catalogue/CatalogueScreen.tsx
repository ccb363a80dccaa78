import { PlaceholderPage } from '../app/PlaceholderPage';

export interface CatalogueScreenProps {
  /** The list the picked items go to; "-1" a template, "-2"/"-3" a recipe's (optional) ingredients. */
  targetId: string;
  isTemplate: boolean;
}

/** The catalogue by category (placeholder). Opened with `push`. */
export function CatalogueScreen({ targetId, isTemplate }: CatalogueScreenProps) {
  return <PlaceholderPage name="CatalogueScreen" args={{ targetId, isTemplate }} />;
}
