import { statsChartOutline } from 'ionicons/icons';
import { TabPlaceholder } from '../app/home/TabPlaceholder';
import { useTexts } from '../texts/useTexts';

export interface SpendingPageProps {
  /** The home page's outer scroll (offset, duration in ms); called with 0 after the page's actions. */
  scrollOuterTo: (offset: number, durationMs: number) => void;
}

/** The spending trends tab page (placeholder). */
export function SpendingPage(_props: SpendingPageProps) {
  const texts = useTexts();
  return <TabPlaceholder icon={statsChartOutline} title={texts.spendingTrends} testId="spending-page" />;
}
