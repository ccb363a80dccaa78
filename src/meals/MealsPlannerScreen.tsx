import { useCallback, useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { usePageStorage } from '../app/navigation';
import { currentLanguage } from '../texts/language';
import { useTexts } from '../texts/useTexts';
import { dayCount, dayKeys } from './mealPlan';
import { MealDayPage } from './MealDayPage';
import './MealsPlannerScreen.css';

export interface MealsPlannerScreenProps {
  /** The home page's tab switch (a day page shows the recipes tab with 1). */
  selectTab: (tab: number) => Promise<void>;
  /** The home page's outer scroll (offset, duration in ms). */
  scrollOuterTo: (offset: number, durationMs: number) => void;
  /** The home page's save of the current list. */
  saveCurrentList?: () => Promise<unknown>;
  /** The tab is on show; each time it comes back the day is read again. */
  shown?: boolean;
}

/** Where the planner keeps the selected day in the home page's storage, so that a change of layout keeps it. */
const selectedDayKey = 'meals_selected_day';

/**
 * The scroll offset that centres a chip in its row, within the row's range
 * (0 to the extent; right to left, 0 to minus the extent).
 */
export function chipInViewOffset(row: { from: number; extent: number; rtl: boolean }, chipOffCentre: number): number {
  const [min, max] = row.rtl ? [-row.extent, 0] : [0, row.extent];
  return Math.min(max, Math.max(min, row.from + chipOffCentre));
}

/** The cubic easing with control points (0.4, 0) and (0.2, 1), for x in 0..1. */
function ease(x: number): number {
  // Solves the curve's x(t) = x by bisection, then gives its y(t).
  const bez = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.4, 0.2) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/** Scrolls the chip row sideways over 500 ms until a day's chip is in the middle (or the row at its end); a newer call takes over. */
function useChipRowScroll() {
  const row = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const scrollTo = useCallback((day: number) => {
    const el = row.current;
    const chip = el?.querySelector<HTMLElement>(`[data-day="${day}"]`);
    if (!el || !chip) return;
    cancelAnimationFrame(frame.current);
    const rtl = getComputedStyle(el).direction === 'rtl';
    const extent = Math.max(0, el.scrollWidth - el.clientWidth);
    const box = el.getBoundingClientRect();
    const at = chip.getBoundingClientRect();
    const from = el.scrollLeft;
    // Right to left, the row starts at 0 and scrolls towards negative offsets.
    const to = chipInViewOffset({ from, extent, rtl }, at.left + at.width / 2 - (box.left + box.width / 2));
    if (from === to) return;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    const began = performance.now();
    const step = (now: number) => {
      const x = reduced ? 1 : Math.min(1, (now - began) / 500);
      el.scrollLeft = from + (to - from) * ease(x);
      if (x < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, []);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return [row, scrollTo] as const;
}

/**
 * The week: seven weekday chips above the seven day pages, kept in step both
 * ways; it opens on Monday, and keeps its day while the home page stays. Scrolling into a day moves the home page's
 * header away, scrolling back brings it again.
 */
export function MealsPlannerScreen({
  selectTab,
  scrollOuterTo,
  saveCurrentList,
  shown = true,
}: MealsPlannerScreenProps) {
  const texts = useTexts();
  const storage = usePageStorage();
  const [selectedDay, setShownDay] = useState(() => storage.get<number>(selectedDayKey) ?? 0);
  const setSelectedDay = (d: number) => {
    storage.set(selectedDayKey, d);
    setShownDay(d);
  };
  const [visits, setVisits] = useState(0);
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setVisits((v) => v + 1);
  }
  const swiper = useRef<SwiperInstance | null>(null);
  const [chipRow, scrollChipRow] = useChipRowScroll();
  // A day kept from before (the layout changed) brings its chip into view.
  const keptDay = useRef(selectedDay);
  useEffect(() => {
    if (keptDay.current > 0) scrollChipRow(keptDay.current);
  }, [scrollChipRow]);
  const lastScroll = useRef({ top: 0, asked: 0 });
  const width = Number(texts.mealsDaysContainerWidth) || 100;
  const rtl = currentLanguage() === 'ar';
  // The pages' height follows the shown day as its content arrives or changes.
  const planner = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = planner.current;
    if (!root || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => swiper.current?.updateAutoHeight(0));
    root.querySelectorAll('.meals-days .swiper-slide > *').forEach((page) => observer.observe(page));
    return () => observer.disconnect();
  }, [rtl]);
  const save = useCallback(() => (saveCurrentList ? saveCurrentList() : Promise.resolve()), [saveCurrentList]);

  const selectDay = (d: number) => {
    scrollChipRow(d);
    swiper.current?.slideTo(d, 0);
    setSelectedDay(d);
  };
  const onPageChanged = (d: number) => {
    if (d === selectedDay) return;
    scrollChipRow(d);
    setSelectedDay(d);
  };
  const onOuterScroll = (top: number) => {
    const offset = top > lastScroll.current.top ? 60 : -60;
    lastScroll.current.top = top;
    if (offset === lastScroll.current.asked) return;
    lastScroll.current.asked = offset;
    scrollOuterTo(offset, 200);
  };

  return (
    <div
      ref={planner}
      className="meals-planner"
      data-testid="meals-page"
      style={{ fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)` }}
      onScroll={(e) => onOuterScroll(e.currentTarget.scrollTop)}
    >
      <div className="meals-chips-box">
        <div className="meals-chips" ref={chipRow} role="group" aria-label={texts.mealsPlanner}>
          {dayKeys.map((key, d) => (
            <button
              key={key}
              type="button"
              aria-pressed={d === selectedDay}
              className={d === selectedDay ? 'meals-chip meals-chip-selected' : 'meals-chip'}
              style={{ width }}
              onClick={() => selectDay(d)}
              data-day={d}
            >
              {texts[key]}
            </button>
          ))}
        </div>
      </div>
      <Swiper
        key={rtl ? 'rtl' : 'ltr'}
        className="meals-days"
        dir={rtl ? 'rtl' : 'ltr'}
        autoHeight
        // A drag that starts on one of the day's big buttons (the empty day, a picture) swipes too.
        focusableElements="input, select, option, textarea, video, label"
        initialSlide={selectedDay}
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onSlideChange={(s) => onPageChanged(s.activeIndex)}
      >
        {Array.from({ length: dayCount }, (_, d) => (
          // The days beside the one on show take no focus: the keyboard stays on the day the chips show.
          <SwiperSlide key={d} data-day-page={d} inert={d !== selectedDay}>
            <MealDayPage
              day={d}
              reloadKey={`${selectedDay + 1}:${visits}`}
              selectTab={selectTab}
              saveCurrentList={save}
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
