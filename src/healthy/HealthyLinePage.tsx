import { leafOutline } from 'ionicons/icons';
import { TabPlaceholder } from '../app/home/TabPlaceholder';
import { useTexts } from '../texts/useTexts';

export interface HealthyLinePageProps {
  /** The home page's outer scroll (offset, duration in ms). */
  scrollOuterTo: (offset: number, durationMs: number) => void;
  /** The cloud id of an article announced by a push message or a link. */
  articleIdToOpen: string | null;
}

/** The healthy line tab page (placeholder). */
export function HealthyLinePage({ articleIdToOpen }: HealthyLinePageProps) {
  const texts = useTexts();
  return (
    <TabPlaceholder
      icon={leafOutline}
      title={texts.healthyLine}
      testId="healthy-page"
      data={{ 'article-id': articleIdToOpen ?? '' }}
    />
  );
}
