// Chart.js with only what a horizontal bar chart needs, in a chunk of its own.
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';
import { groupedNumber } from './format';
import { fittingLabelSize, type IncomeBar } from './income-bars';
import { textScale } from './text-scale';

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

/** The labels' size at the phone's default text size, and the most of the chart they take. */
const LABEL_PX = 12;
const LABEL_SHARE = 0.45;

export type IncomeChart = Chart<'bar', number[], string>;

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

function dataOf(bars: readonly IncomeBar[], c: ReturnType<typeof colours>) {
  return {
    labels: bars.map((b) => b.label),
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

/** Draws the bars into the canvas; its box sets the size. */
export function drawIncomeChart(
  canvas: HTMLCanvasElement,
  bars: readonly IncomeBar[],
): IncomeChart {
  const c = colours(canvas);
  // The labels grow with the phone's text size, as the box (in rem) does.
  const px = (size: number) => Math.round(size * textScale());
  const labelFont = (chart: Chart) => {
    const wanted = px(LABEL_PX);
    const { ctx } = chart;
    ctx.save();
    ctx.font = `${wanted}px ${c.font}`;
    const widths = (chart.data.labels ?? []).map((label) => ctx.measureText(String(label)).width);
    ctx.restore();
    const room = chart.width * LABEL_SHARE;
    return {
      family: c.font,
      size: fittingLabelSize(wanted, LABEL_PX, Math.max(0, ...widths), room),
    };
  };
  return new Chart(canvas, {
    type: 'bar',
    data: dataOf(bars, c),
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      // A swipe across the slides must not start a redraw, and the first frame shows all.
      animation: false,
      events: [],
      font: { family: c.font, size: px(12) },
      color: c.text,
      layout: { padding: { right: 8 } },
      scales: {
        x: {
          beginAtZero: true,
          grid: { color: c.grid },
          border: { display: false },
          ticks: {
            color: c.text,
            font: { family: c.font, size: px(11) },
            maxTicksLimit: 4,
            callback: (value) => groupedNumber(Number(value)),
          },
        },
        y: {
          grid: { display: false },
          ticks: { color: c.text, font: (context) => labelFont(context.chart), autoSkip: false },
        },
      },
    },
  });
}

/** New rows on the same chart: redrawn at once, without animation. */
export function redrawIncomeChart(chart: IncomeChart, bars: readonly IncomeBar[]): void {
  chart.data = dataOf(bars, colours(chart.canvas));
  chart.update('none');
}
