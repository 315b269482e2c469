/** The turnover bar chart itself; loaded on first use, with Chart.js and its plugins. */
import { type ReactNode, useRef } from 'react';
import {
  BarController,
  BarElement,
  CategoryScale,
  type Chart,
  Chart as ChartJS,
  LinearScale,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import zoomPlugin from 'chartjs-plugin-zoom';
import { Bar } from 'react-chartjs-2';
import { pressActs } from '../navigation/tapGuard';
import type { CiroModel } from './CiroModel';
import {
  DOUBLE_TAP_ZOOM,
  ciroChartData,
  ciroChartOptions,
  isDoubleTap,
  plotAreaBackground,
} from './grafikChartOptions';

// Chart.js draws only with the parts registered beforehand; without these the bar type or its
// scales are unknown at the first draw. The data labels plugin is handed to this one chart
// instead.
ChartJS.register(BarController, BarElement, CategoryScale, LinearScale, zoomPlugin);

/**
 * Built once per module, so each render passes the same objects and the chart does not take them
 * for changed options.
 */
const options = ciroChartOptions();
const plugins = [ChartDataLabels, plotAreaBackground];

/** Draws the days of `model` as horizontal bars in `barColor`. */
export function GrafikChart(props: { model: CiroModel; barColor: string }): ReactNode {
  const chartRef = useRef<Chart<'bar', number[], string>>(null);
  const lastTap = useRef<{ time: number; x: number; y: number }>(undefined);
  return (
    <Bar
      ref={chartRef}
      data={ciroChartData(props.model, props.barColor)}
      options={options}
      plugins={plugins}
      aria-label="Ciro Dağılımı"
      role="img"
      onPointerUp={(event) => {
        // A press the screen takes no tap of (begun before it was shown, or in its double-tap
        // window) is no tap of a double tap either.
        if (!pressActs(event.target)) return;
        const tap = { time: event.timeStamp, x: event.clientX, y: event.clientY };
        if (isDoubleTap(lastTap.current, tap.time, tap.x, tap.y)) {
          chartRef.current?.zoom(DOUBLE_TAP_ZOOM);
          lastTap.current = undefined;
        } else {
          lastTap.current = tap;
        }
      }}
    />
  );
}
