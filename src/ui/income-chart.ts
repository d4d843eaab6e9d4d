import { LitElement, html, type PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import type { IncomeBar } from './income-bars';
import { groupedNumber } from './format';
import type { IncomeChart } from './income-chart-draw';
import './income-chart.css';

/**
 * Each bar's share of the chart's height, and the axis's, in rem: the box grows with the bars
 * and, as its labels do, with the phone's text size.
 */
const BAR_REM = 1.125;
const AXIS_REM = 1.625;

/**
 * A horizontal bar chart of report income. The chart library arrives in its own chunk the
 * first time a chart is drawn, so the report's first frame never waits for it; a chart left
 * before it arrives draws nothing.
 */
export class IncomeChartElement extends LitElement {
  @property({ attribute: false }) bars: readonly IncomeBar[] = [];

  private chart: IncomeChart | null = null;
  private loading = false;
  private waiting = 0;

  protected override createRenderRoot(): HTMLElement {
    return this;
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
    // The bars as text too: a screen reader reads them, a phone without canvas shows a frame.
    const summary = this.bars.map((b) => `${b.label} ${groupedNumber(b.amount)} บาท`).join(', ');
    return html`<div
      class="income-chart-box"
      style="height: ${this.bars.length * BAR_REM + AXIS_REM}rem"
      role="img"
      aria-label=${summary}
    >
      <canvas></canvas>
    </div>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (this.chart) {
      void import('./income-chart-draw').then(({ redrawIncomeChart }) => {
        if (this.chart) redrawIncomeChart(this.chart, this.bars);
      });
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
        if (this.isConnected && !this.chart) this.chart = drawIncomeChart(canvas, this.bars);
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
