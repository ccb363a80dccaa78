import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, leafOutline, listOutline, restaurantOutline, statsChartOutline } from 'ionicons/icons';
import type { AppTexts } from '../../texts/appTexts';
import { useTexts } from '../../texts/useTexts';
import './TabBars.css';

/** What both tab bars are given by the home page at every build. */
export interface TabBarProps {
  onTabSelected: (tab: number) => void;
  newRecipesCount: number;
  selectedTab: number;
  newArticlesCount: number;
  /** The tutorial's anchor on the bar. */
  anchor: string;
}

interface TabSpec {
  label: (t: AppTexts) => string;
  icon: string;
  badge: 'recipes' | 'articles' | null;
}

const tabs: readonly TabSpec[] = [
  { label: (t) => t.menuList, icon: listOutline, badge: null },
  { label: (t) => t.menuRecipes, icon: restaurantOutline, badge: 'recipes' },
  { label: (t) => t.menuMeals, icon: calendarOutline, badge: null },
  { label: (t) => t.menuExpenses, icon: statsChartOutline, badge: null },
  { label: (t) => t.menuHealthy, icon: leafOutline, badge: 'articles' },
];

/** The state of a bar: the selected index and the counts, copied from the bar at every build. */
export interface TabBarView {
  selected: number;
  newRecipesCount: number;
  newArticlesCount: number;
  selectTab(tab: number): void;
  onTabSelected(tab: number): void;
}

/** One tab's cell, as the bar's state shows it. */
export function buildTabCell(bar: TabBarView, tab: number, texts: AppTexts) {
  const spec = tabs[tab];
  if (!spec) return null;
  const selected = bar.selected === tab;
  const count = spec.badge === 'recipes' ? bar.newRecipesCount : spec.badge === 'articles' ? bar.newArticlesCount : 0;
  const label = spec.label(texts);
  return (
    <button
      key={tab}
      type="button"
      role="tab"
      aria-selected={selected}
      // The badge's number is part of the cell's name, as it is of what the cell shows.
      aria-label={count === 0 ? label.replace('\n', ' ') : `${label.replace('\n', ' ')} ${count}`}
      data-tab={tab}
      className={selected ? 'tab-cell tab-cell-selected' : 'tab-cell'}
      onClick={() => {
        bar.selectTab(tab);
        bar.onTabSelected(tab);
      }}
    >
      <span className="tab-cell-circle">
        <IonIcon icon={spec.icon} aria-hidden="true" />
      </span>
      <span
        className="tab-cell-label"
        style={{ fontSize: `${Number(texts.navtitlesfontsize) || 11}px`, fontFamily: texts.mainFontFamilly }}
      >
        {label}
      </span>
      {count !== 0 && (
        <>
          {/* A space between the label and the number, as the cell's name has it (no box: the cell is a flex column). */}{' '}
          <span className="tab-cell-badge" data-testid={`tab-badge-${tab}`}>
            <bdi>{count}</bdi>
          </span>
        </>
      )}
    </button>
  );
}

function useTabBar(props: TabBarProps): TabBarView {
  // A tapped cell shows as selected at once; the home page's tab wins as soon as it changes.
  const [tapped, setTapped] = useState<{ tab: number; over: number } | null>(null);
  if (tapped && tapped.over !== props.selectedTab) setTapped(null);
  const selected = tapped && tapped.over === props.selectedTab ? tapped.tab : props.selectedTab;
  return {
    selected,
    newRecipesCount: props.newRecipesCount,
    newArticlesCount: props.newArticlesCount,
    selectTab: (tab) => setTapped({ tab, over: props.selectedTab }),
    onTabSelected: props.onTabSelected,
  };
}

function TabRow({ bar }: { bar: TabBarView }) {
  const texts = useTexts();
  return (
    <div className="tab-bar-row" role="tablist">
      {tabs.map((_, i) => buildTabCell(bar, i, texts))}
    </div>
  );
}

/** The tab bar under the app bar of the phone layout. */
export function PhoneTabBar(props: TabBarProps) {
  const bar = useTabBar(props);
  return (
    <nav className="tab-bar tab-bar-phone" data-anchor={props.anchor}>
      <div className="tab-bar-hairline" />
      <TabRow bar={bar} />
    </nav>
  );
}

/** The tab bar at the bottom of the tablet layout. */
export function TabletTabBar(props: TabBarProps) {
  const bar = useTabBar(props);
  return (
    <nav className="tab-bar tab-bar-tablet" data-anchor={props.anchor}>
      <div className="tab-bar-hairline" />
      <TabRow bar={bar} />
    </nav>
  );
}
