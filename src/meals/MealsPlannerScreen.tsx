import { calendarOutline } from 'ionicons/icons';
import { TabPlaceholder } from '../app/home/TabPlaceholder';
import { useTexts } from '../texts/useTexts';

export interface MealsPlannerScreenProps {
  /** The home page's tab switch (a day page shows the recipes tab with 1). */
  selectTab: (tab: number) => Promise<void>;
  /** The home page's outer scroll (offset, duration in ms). */
  scrollOuterTo: (offset: number, durationMs: number) => void;
}

/** The meals planner tab page (placeholder). */
export function MealsPlannerScreen(_props: MealsPlannerScreenProps) {
  const texts = useTexts();
  return <TabPlaceholder icon={calendarOutline} title={texts.mealsPlanner} testId="meals-page" />;
}
