/** The turnover chart's data and options, as plain values (tested without a canvas). */
import type { ChartData, ChartOptions, Plugin } from 'chart.js';
import type {} from 'chartjs-plugin-zoom';
import type {} from 'chartjs-plugin-datalabels';
import { formatPercentage, formatTheDate } from '../helpers/formatting';
import { DOUBLE_TAP_MS } from '../navigation/tapGuard';
import type { CiroModel } from './CiroModel';

/** The light grey of the plot area. */
export const PLOT_AREA_COLOR = '#eeeeee';

/** Zoom factor of one double tap. */
export const DOUBLE_TAP_ZOOM = 1.5;

/** One category per day ("dd.MM"), one horizontal bar series of the amounts. */
export function ciroChartData(
  model: CiroModel,
  barColor: string,
): ChartData<'bar', number[], string> {
  return {
    labels: model.ciro.map((day) => formatTheDate(day.tarih, 'dd.MM')),
    datasets: [
      {
        label: 'Ciro',
        data: model.ciro.map((day) => day.tutar),
        backgroundColor: barColor,
      },
    ],
  };
}

/**
 * Horizontal bars with their values as labels; pinch zoom and pan on both axes, wheel and
 * selection-box zoom off (double tap is wired by the chart view).
 */
export function ciroChartOptions(): ChartOptions<'bar'> {
  return {
    indexAxis: 'y',
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    scales: {
      y: { type: 'category', grid: { offset: true } },
      x: { type: 'linear' },
    },
    plugins: {
      legend: { display: false },
      tooltip: { enabled: false },
      datalabels: {
        display: true,
        // Legible on the primary-coloured bars.
        color: '#ffffff',
        formatter: (value: unknown) => (typeof value === 'number' ? formatPercentage(value) : ''),
      },
      zoom: {
        zoom: {
          pinch: { enabled: true },
          wheel: { enabled: false },
          drag: { enabled: false },
          mode: 'xy',
        },
        pan: { enabled: true, mode: 'xy' },
      },
    },
  };
}

/** Fills the plot area light grey before the bars are drawn. */
export const plotAreaBackground: Plugin<'bar'> = {
  id: 'plotAreaBackground',
  beforeDraw(chart) {
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.fillStyle = PLOT_AREA_COLOR;
    ctx.fillRect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
    ctx.restore();
  },
};

/** Whether a tap at `time` (ms) and `x`,`y` completes a double tap after the one before. */
export function isDoubleTap(
  previous: { time: number; x: number; y: number } | undefined,
  time: number,
  x: number,
  y: number,
): boolean {
  if (previous === undefined) return false;
  return time - previous.time <= DOUBLE_TAP_MS && Math.hypot(x - previous.x, y - previous.y) <= 30;
}
