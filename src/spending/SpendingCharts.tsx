/*
 * Draws spending as a scrollable bar chart and as a ring, both through Chart.js on a canvas. Each
 * component makes its chart empty in one effect and fills it in the next, so the effects must stay
 * in that order; the chart object lives in a ref and is destroyed on cleanup. A touched bar goes
 * from the Chart.js tooltip callback into React state, and React draws the tip over the canvas.
 * The ring takes no events; a plugin writes its titles straight on the canvas.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  LinearScale,
  Tooltip,
  type Plugin,
  type TooltipModel,
} from 'chart.js';
import type { Bar } from './spendingBars';
import { amountText } from './spendingFormat';
import './SpendingCharts.css';

// Chart.js builds a chart only from registered parts, so a new chart type, scale or element must
// be added here before a component uses it.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip, DoughnutController, ArcElement);

interface ShownTip {
  left: number;
  top: number;
  /** Too near the top for room above the bar: shown under the caret. */
  below: boolean;
  title: string;
  value: string;
}

export interface BarChartProps {
  bars: readonly Bar[];
  height: number;
  /** The width the chart takes at least: the card's inner width. */
  minWidth: number;
  fontFamily: string;
  /** Names the chart for a screen reader. */
  label: string;
}

/**
 * The bars over time in a horizontal scroller, at least 30 pixels a bar.
 * Touching a bar shows its dates and amount above it; it opens at its
 * latest bar.
 */
export function BarChart({ bars, height, minWidth, fontFamily, label }: BarChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart<'bar'> | null>(null);
  const shownBars = useRef(bars);
  const [tip, setTip] = useState<ShownTip | null>(null);
  // With a minWidth of 328, 7 bars need only 210 and the chart takes 328; 31 bars take 930 and
  // have to be scrolled.
  const width = Math.max(bars.length * 30, minWidth);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // Made once per chart, so it would keep the bars of that render; it reads shownBars instead,
    // which the next effect refreshes together with the data.
    const external = ({ tooltip }: { tooltip: TooltipModel<'bar'> }) => {
      const point = tooltip.dataPoints?.[0];
      if (tooltip.opacity === 0 || !point) {
        setTip(null);
        return;
      }
      const bar = shownBars.current[point.dataIndex];
      if (!bar) return;
      const area = el.clientWidth;
      // Keeps the tip's anchor 64 pixels from either edge: on a canvas 328 wide, a caret at 10
      // gives 64 and one at 320 gives 264. On a canvas narrower than 128 the anchor is 64.
      setTip({
        left: Math.min(Math.max(tooltip.caretX, 64), Math.max(area - 64, 64)),
        top: tooltip.caretY,
        below: tooltip.caretY < 56,
        title: bar.tooltipTitle,
        value: amountText(bar.total),
      });
    };
    chart.current = new Chart(el, {
      type: 'bar',
      data: { labels: [], datasets: [{ data: [], backgroundColor: '#D47FA6', barThickness: 14, borderRadius: 2 }] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: 250 },
        layout: { padding: { top: 24, left: 4, right: 4 } },
        scales: {
          x: {
            grid: { display: false },
            border: { display: false },
            ticks: { color: '#000', font: { size: 12, family: fontFamily } },
          },
          y: { display: false, beginAtZero: true },
        },
        plugins: { legend: { display: false }, tooltip: { enabled: false, external } },
      },
    });
    // The old chart must go before a new one is made: Chart.js refuses a canvas that is still in
    // use.
    return () => {
      chart.current?.destroy();
      chart.current = null;
    };
  }, [fontFamily]);

  // fontFamily is a dependency because a new font makes a new, empty chart above, which has to be
  // filled again even when the bars are the same. The tip is cleared, as its bar may have moved or
  // gone.
  useEffect(() => {
    shownBars.current = bars;
    const c = chart.current;
    if (!c) return;
    c.data.labels = bars.map((b) => b.label);
    c.data.datasets[0]!.data = bars.map((b) => b.total);
    c.update();
    setTip(null);
  }, [bars, fontFamily]);

  // The latest bar in sight.
  useLayoutEffect(() => {
    // The browser clamps scrollLeft to the far end, where the last bar is. This runs when the
    // number of bars changes, not on new totals alone, which leaves the reader's place as it was.
    const el = scroller.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, [bars.length]);

  return (
    <div
      className="spending-bars-scroller"
      ref={scroller}
      dir="ltr"
      data-testid="spending-bars"
      tabIndex={0}
      role="region"
      aria-label={label}
    >
      <div className="spending-bars" style={{ width, height }}>
        <canvas ref={canvas} role="img" aria-label={label} />
        {tip && (
          <div
            className={tip.below ? 'spending-tooltip spending-tooltip-below' : 'spending-tooltip'}
            style={{ left: tip.left, top: tip.top, fontFamily }}
            role="status"
          >
            <span dir="auto">{tip.title}</span>
            <span>{tip.value}</span>
          </div>
        )}
      </div>
      <ul className="spending-visually-hidden">
        {bars.map((bar) => (
          <li key={bar.start}>{`${bar.tooltipTitle}: ${amountText(bar.total)}`}</li>
        ))}
      </ul>
    </div>
  );
}

export interface PieSection {
  value: number;
  color: string;
  title: string;
}

export interface PieChartProps {
  sections: readonly PieSection[];
  /** The ring's width and the hole's radius. */
  ring: number;
  hole: number;
  fontFamily: string;
  label: string;
}

/**
 * In radians: 0.18 out of a full turn of 6.28 is 2.9 %.
 */
const minTitledAngle = 0.18;

/** The titles of the sections, drawn beyond the ring in each section's colour. */
const outsideTitles: Plugin<'doughnut'> = {
  id: 'spendingOutsideTitles',
  afterDatasetsDraw(chart) {
    const meta = chart.getDatasetMeta(0);
    const titles = (chart.data.datasets[0] as { titles?: string[] } | undefined)?.titles ?? [];
    const { ctx } = chart;
    ctx.save();
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    meta.data.forEach((arc, i) => {
      const title = titles[i];
      if (!title) return;
      // The true asks for the values at the end of the animation, so the titles stand at their
      // final places while the arcs still move.
      const { x, y, startAngle, endAngle, innerRadius, outerRadius } = arc.getProps(
        ['x', 'y', 'startAngle', 'endAngle', 'innerRadius', 'outerRadius'],
        true,
      ) as { x: number; y: number; startAngle: number; endAngle: number; innerRadius: number; outerRadius: number };
      // A sliver's title would stand on its neighbour's: only sections of about 3 % and more are titled.
      if (endAngle - startAngle < minTitledAngle) return;
      const middle = (startAngle + endAngle) / 2;
      // For a hole of 95 and a ring of 30 this is 95 + 30 * 1.6 = 143, which is 18 pixels beyond
      // the ring's edge at 125.
      const distance = innerRadius + (outerRadius - innerRadius) * 1.6;
      const colors = chart.data.datasets[0]!.backgroundColor as string[];
      ctx.fillStyle = colors[i] ?? '#000';
      ctx.font = `14px ${(chart.options as { titleFont?: string }).titleFont ?? 'sans-serif'}`;
      ctx.fillText(title, x + Math.cos(middle) * distance, y + Math.sin(middle) * distance);
    });
    ctx.restore();
  },
};

/** The category totals as a ring round a hole, each section titled outside the ring. */
export function PieChart({ sections, ring, hole, fontFamily, label }: PieChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'doughnut'> | null>(null);
  // Leaves room for the titles round the ring: hole 95 and ring 30 give 2 * (95 + 66) + 48 = 370
  // pixels.
  const size = 2 * (hole + ring * 2.2) + 48;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    chart.current = new Chart(el, {
      type: 'doughnut',
      data: { labels: [], datasets: [{ data: [], backgroundColor: [], borderWidth: 0 }] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: 150 },
        events: [],
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
      },
      plugins: [outsideTitles],
    });
    return () => {
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const c = chart.current;
    if (!c) return;
    const dataset = c.data.datasets[0]!;
    dataset.data = sections.map((s) => s.value);
    dataset.backgroundColor = sections.map((s) => s.color);
    // titles and titleFont are not Chart.js settings; they ride on the dataset and the options for
    // outsideTitles to read, and must be set before update() draws.
    (dataset as { titles?: string[] }).titles = sections.map((s) => s.title);
    (c.options as { titleFont?: string }).titleFont = `'${fontFamily}', sans-serif`;
    // The cutout is a share of the outer radius: 95 / 125 is 76 %, and 76 % of a radius of 125
    // gives back the hole of 95.
    c.options.cutout = `${(hole / (hole + ring)) * 100}%`;
    c.options.radius = hole + ring;
    c.update();
  }, [sections, ring, hole, fontFamily]);

  return (
    <div className="spending-pie" style={{ height: size }}>
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}
