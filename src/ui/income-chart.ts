import { LitElement, html, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { INCOME, type BarMeasure, type ChartBar } from './income-bars';
import { groupedNumber } from '../format/numbers';
import type { DrawnChart, IncomeChart } from './income-chart-draw';
import './income-chart.css';

/**
 * Each bar's share of the chart's height, and the axis's, in rem, until the chart is drawn
 * and says what its labels take: the box grows with the bars and with the phone's text size.
 */
const BAR_REM = 1.125;
const AXIS_REM = 1.625;

/**
 * A horizontal bar chart of a report's jobs or income, its caption under it saying which.
 * The chart library arrives in its own chunk the first time a chart is drawn, so the report's
 * first frame never waits for it; a chart left before it arrives draws nothing.
 */
export class IncomeChartElement extends LitElement {
  @property({ attribute: false }) bars: readonly ChartBar[] = [];
  @property({ attribute: false }) measure: BarMeasure = INCOME;
  /** The height the drawn chart's labels take, in px. */
  @state() private drawnHeight: number | null = null;

  private chart: DrawnChart | null = null;
  private loading = false;
  private waiting = 0;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** The Chart.js chart once drawn: what the canvas shows, for the end-to-end tests to read. */
  get drawn(): IncomeChart | null {
    return this.chart?.chart ?? null;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    cancelAnimationFrame(this.waiting);
    this.waiting = 0;
    this.chart?.destroy();
    this.chart = null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this.requestUpdate();
  }

  protected override render() {
    // The bars as text too, with their whole names: a screen reader reads them, a phone
    // without canvas shows a frame. The caption is in it, so it is not read twice.
    const { caption, unit } = this.measure;
    const bars = this.bars.map((b) => `${b.name} ${groupedNumber(b.amount)} ${unit}`);
    const height =
      this.drawnHeight === null
        ? `${this.bars.length * BAR_REM + AXIS_REM}rem`
        : `${this.drawnHeight}px`;
    return html`<div
        class="income-chart-box"
        style="height: ${height}"
        role="img"
        aria-label=${`${caption}: ${bars.join(', ')}`}
      >
        <canvas></canvas>
      </div>
      <div class="income-chart-caption" aria-hidden="true">${caption}</div>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (this.chart) {
      if (changed.has('bars')) this.chart.update(this.bars);
      return;
    }
    // The list's rows are painted first; the chart follows in the next frame.
    if (!this.waiting && !this.loading)
      this.waiting = requestAnimationFrame(() => {
        this.waiting = 0;
        this.draw();
      });
  }

  private draw(): void {
    const canvas = this.querySelector('canvas');
    if (!this.isConnected || this.loading || this.chart || !canvas || this.bars.length === 0)
      return;
    if (!canvas.getContext('2d')) return;
    this.loading = true;
    import('./income-chart-draw')
      .then(({ drawIncomeChart }) => {
        if (this.isConnected && !this.chart)
          this.chart = drawIncomeChart(canvas, this.bars, (px) => (this.drawnHeight = px));
      })
      .catch(() => {
        // A chunk that did not arrive leaves the frame empty; the list below says it all.
      })
      .finally(() => (this.loading = false));
  }
}

customElements.define('tuvo-income-chart', IncomeChartElement);

declare global {
  interface HTMLElementTagNameMap {
    'tuvo-income-chart': IncomeChartElement;
  }
}
