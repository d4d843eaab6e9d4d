// Chart.js with only what a horizontal bar chart needs, in a chunk of its own.
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';
import { groupedNumber } from '../format/numbers';
import type { ChartBar } from './income-bars';
import { fittingLabels, type LabelLines } from './bar-labels';
import { textScale } from './text-scale';

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

/** The labels' size at the phone's default text size, and their lines' height. */
const LABEL_PX = 12;
const LINE_HEIGHT = 1.2;

/**
 * The chart's padding on the right, and the gap between a label and its bar. Chart.js gives
 * the label axis at most half of what is left of the chart's width past that padding.
 */
const RIGHT_PX = 8;
const TICK_GAP_PX = 4;

/**
 * A bar's least height and the number axis's, in px at the default text size; a bar whose
 * label takes two lines is as tall as they are.
 */
const BAR_PX = 18;
const AXIS_PX = 26;
const BAR_GAP_PX = 4;

export type IncomeChart = Chart<'bar', number[], LabelLines>;

/** The chart as drawn, and what it needs to be drawn again with other bars. */
export interface DrawnChart {
  readonly chart: IncomeChart;
  update(bars: readonly ChartBar[]): void;
  destroy(): void;
}

/**
 * The app's colours as the stylesheet sets them (theme.css, and system colours with forced
 * colours: income-chart.css), read where the chart is drawn. Unset, Chart.js's own apply.
 */
function colours(canvas: HTMLCanvasElement) {
  const style = getComputedStyle(canvas);
  const read = (name: string) => style.getPropertyValue(name).trim() || undefined;
  return {
    bar: read('--tuvo-theme'),
    others: read('--tuvo-chart-others'),
    text: read('--tuvo-text'),
    grid: read('--tuvo-separator'),
    font: read('--ion-font-family') ?? 'sans-serif',
  };
}

/**
 * The labels in lines that fit the label side of the chart, at the phone's text size when
 * they fit whole there, smaller down to the default size when not, and the chart's height
 * for them. Chart.js cuts a label wider than its half of the chart at its start, so "นวดไทย 120 นาที" would read "ไทย 120 นาที"; names too long for two
 * lines are cut where they stay apart from each other, and read whole in the list below.
 */
function labelLayout(ctx: CanvasRenderingContext2D, font: string, bars: readonly ChartBar[]) {
  const scale = textScale();
  const wanted = Math.round(LABEL_PX * scale);
  const sizes: number[] = [];
  for (let size = wanted; size >= Math.min(wanted, LABEL_PX); size--) sizes.push(size);
  const width = ctx.canvas.parentElement?.clientWidth ?? 0;
  // A pixel short of the half, for the rounding of the measured widths.
  const room = (width - RIGHT_PX) / 2 - TICK_GAP_PX - 1;
  ctx.save();
  const { labels, size } = fittingLabels(
    bars.map((b) => b.name),
    sizes,
    (px) => {
      ctx.font = `${px}px ${font}`;
      return (line) => ctx.measureText(line).width;
    },
    room,
  );
  ctx.restore();
  const lines = Math.max(1, ...labels.map((l) => l.length));
  const bar = Math.max(BAR_PX * scale, lines * size * LINE_HEIGHT + BAR_GAP_PX * scale);
  return { labels, size, height: Math.ceil(bars.length * bar + AXIS_PX * scale) };
}

function dataOf(bars: readonly ChartBar[], labels: LabelLines[], c: ReturnType<typeof colours>) {
  return {
    labels,
    datasets: [
      {
        data: bars.map((b) => b.amount),
        backgroundColor: bars.map((b) => (b.others ? c.others : c.bar)),
        borderRadius: 3,
        barPercentage: 0.8,
        categoryPercentage: 0.9,
      },
    ],
  };
}

/**
 * Draws the bars into the canvas, its box as wide as it is laid out; `sized` is told the
 * height in px that the labels need, at first and whenever the width changes them.
 */
export function drawIncomeChart(
  canvas: HTMLCanvasElement,
  bars: readonly ChartBar[],
  sized: (px: number) => void,
): DrawnChart {
  const c = colours(canvas);
  const ctx = canvas.getContext('2d')!;
  // The number axis grows with the phone's text size, as the labels do.
  const px = (size: number) => Math.round(size * textScale());
  let shown = bars;
  let layout = labelLayout(ctx, c.font, shown);
  let width = canvas.parentElement?.clientWidth ?? 0;
  sized(layout.height);
  const chart: IncomeChart = new Chart(canvas, {
    type: 'bar',
    data: dataOf(shown, layout.labels, c),
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      // A swipe across the slides must not start a redraw, and the first frame shows all.
      animation: false,
      events: [],
      font: { family: c.font, size: px(12) },
      color: c.text,
      layout: { padding: { right: RIGHT_PX } },
      // A phone turned on its side gives the labels other room: they are laid out again.
      onResize: (_, size) => {
        if (size.width === width) return;
        width = size.width;
        layout = labelLayout(ctx, c.font, shown);
        chart.data.labels = layout.labels;
        sized(layout.height);
      },
      scales: {
        x: {
          beginAtZero: true,
          grid: { color: c.grid },
          border: { display: false },
          ticks: {
            color: c.text,
            font: { family: c.font, size: px(11) },
            maxTicksLimit: 4,
            // Fewer numbers rather than slanted ones on a narrow chart.
            maxRotation: 0,
            // Jobs and whole baht: no tick between two whole numbers.
            precision: 0,
            callback: (value) => groupedNumber(Number(value)),
          },
        },
        y: {
          // No tick marks beside the labels: their room is all the labels'.
          grid: { display: false, drawTicks: false },
          ticks: {
            padding: TICK_GAP_PX,
            color: c.text,
            font: () => ({ family: c.font, size: layout.size, lineHeight: LINE_HEIGHT }),
            autoSkip: false,
          },
        },
      },
    },
  });
  return {
    chart,
    update(next) {
      shown = next;
      layout = labelLayout(ctx, c.font, shown);
      chart.data = dataOf(shown, layout.labels, colours(canvas));
      sized(layout.height);
      chart.update('none');
    },
    destroy: () => chart.destroy(),
  };
}
