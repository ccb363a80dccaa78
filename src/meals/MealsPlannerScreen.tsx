import { useCallback, useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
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

/** Thursday to Sunday bring the end of the chip row into view, Monday to Wednesday its start. */
export function chipRowEdge(day: number): 'start' | 'end' {
  return day >= 3 ? 'end' : 'start';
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

/** Scrolls a row sideways to its start or end over 500 ms; a newer call takes over. */
function useChipRowScroll() {
  const row = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const scrollTo = useCallback((edge: 'start' | 'end') => {
    const el = row.current;
    if (!el) return;
    cancelAnimationFrame(frame.current);
    const rtl = getComputedStyle(el).direction === 'rtl';
    const extent = Math.max(0, el.scrollWidth - el.clientWidth);
    // Right to left, the row starts at 0 and scrolls towards negative offsets.
    const to = edge === 'start' ? 0 : rtl ? -extent : extent;
    const from = el.scrollLeft;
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
 * ways; it opens on Monday. Scrolling into a day moves the home page's
 * header away, scrolling back brings it again.
 */
export function MealsPlannerScreen({
  selectTab,
  scrollOuterTo,
  saveCurrentList,
  shown = true,
}: MealsPlannerScreenProps) {
  const texts = useTexts();
  const [selectedDay, setSelectedDay] = useState(0);
  const [visits, setVisits] = useState(0);
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setVisits((v) => v + 1);
  }
  const swiper = useRef<SwiperInstance | null>(null);
  const [chipRow, scrollChipRow] = useChipRowScroll();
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
    scrollChipRow(chipRowEdge(d));
    swiper.current?.slideTo(d, 0);
    setSelectedDay(d);
  };
  const onPageChanged = (d: number) => {
    if (d === selectedDay) return;
    scrollChipRow(chipRowEdge(d));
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
