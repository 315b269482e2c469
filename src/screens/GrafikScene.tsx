/** The "Grafik" tab of the reports menu: the daily turnover of the last seven days. */
import { type ReactNode, Suspense, lazy } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { formatCurrency, formatTheDate } from '../helpers/formatting';
import { SizeConfig } from '../helpers/SizeConfig';
import { type SubeModel, branchScriptUrl } from '../models/SubeModel';
import { platform } from '../platform';
import { log } from '../platform/logger';
import type { FormFields } from '../platform/types';
import { RaporItem } from '../reports/frame/RaporItem';
import { type CiroModel, ciroModelFromJson } from './CiroModel';

const GrafikChart = lazy(async () => {
  const module = await import('./GrafikChart');
  return { default: module.GrafikChart };
});

const DAY_MS = 86_400_000;

/** The chart form at `now`: today minus 7 days to today, the whole day, in the chart's order. */
export function ciroForm(sube: SubeModel, now: Date): FormFields {
  return [
    ['startDate', formatTheDate(new Date(now.getTime() - 7 * DAY_MS))],
    ['endDate', formatTheDate(now)],
    ['database', sube.databasePath ?? ''],
    ['startTime', '00:00:00'],
    ['endTime', '23:59:59'],
  ];
}

/** Where the chart request stands. */
export type CiroView =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly model: CiroModel }
  | { readonly state: 'failed' };

const PENDING: CiroView = { state: 'pending' };

/** The chart request of the menu: one one-off post per drawing, only the newest outcome kept. */
export class CiroRequest {
  private view: CiroView = PENDING;
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  private lastDrawing: number | undefined;

  /** Subscribes to the outcome (for `useSyncExternalStore`). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The outcome now. */
  readonly getView = (): CiroView => this.view;

  /** One drawing of the menu: posts once per drawing number for `sube`. */
  drawn(drawing: number, sube: SubeModel): void {
    if (this.lastDrawing === drawing) return;
    this.lastDrawing = drawing;
    const seq = ++this.seq;
    this.set(PENDING);
    let pending: Promise<{ body: string }>;
    try {
      pending = platform.http.postForm(
        branchScriptUrl(sube.ip, '01_ciro.php'),
        ciroForm(sube, new Date()),
      );
    } catch (error) {
      pending = Promise.reject(error as Error);
    }
    pending.then(
      (reply) => {
        if (seq !== this.seq) return;
        try {
          const model = ciroModelFromJson(reply.body);
          // The days are counted, not listed: the branch's turnover stays out of the log.
          log.debug(`Ciro Raporu... ${model.ciro.length} days`);
          this.set({ state: 'done', model });
        } catch (error) {
          log.debug('Ciro Raporu: reply did not read', error);
          this.set({ state: 'failed' });
        }
      },
      (error: unknown) => {
        if (seq !== this.seq) return;
        log.debug('Ciro Raporu: request failed', error);
        this.set({ state: 'failed' });
      },
    );
  }

  private set(view: CiroView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}

function Centered(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      {props.children}
    </Box>
  );
}

/** The chart of the days of `model`, loaded with Chart.js on first use. */
export function GrafikScene(props: { model: CiroModel }): ReactNode {
  const theme = useTheme();
  return (
    <Suspense
      fallback={
        <Centered>
          <CircularProgress aria-label="Yükleniyor" />
        </Centered>
      }
    >
      <GrafikChart model={props.model} barColor={theme.palette.primary.main} />
    </Suspense>
  );
}

/**
 * The tab: a spinner while the request runs, then the heading, the chart and the day tiles.
 * The heading and the chart stay in place; only the tiles scroll.
 */
export function GrafikTab(props: { view: CiroView }): ReactNode {
  const { view } = props;
  if (view.state === 'pending') {
    return (
      <Centered>
        <CircularProgress aria-label="Yükleniyor" />
      </Centered>
    );
  }
  if (view.state === 'failed') {
    return (
      <Centered>
        <Typography role="alert" sx={{ fontSize: 14 * SizeConfig.screenWidth, px: 2 }}>
          Ciro bilgileri alınamadı.
        </Typography>
      </Centered>
    );
  }
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        pt: `${2.5 * SizeConfig.blockHeight}px`,
        // Clear of the system's bars and cut-outs.
        pb: 'env(safe-area-inset-bottom)',
        px: 'env(safe-area-inset-left)',
      }}
    >
      <Typography
        variant="bodySmall"
        component="h2"
        sx={{
          display: 'block',
          flexShrink: 0,
          m: 0,
          fontSize: 15 * SizeConfig.screenWidth,
          fontWeight: 400,
          textAlign: 'center',
          color: '#0A0908',
        }}
      >
        Ciro Dağılımı
      </Typography>
      <Box
        sx={{
          width: '100%',
          // 0.4 of the screen's height now (landscape too), not of the sign-in screen's units;
          // the large viewport unit stays put while the browser's bars show and hide.
          height: '40lvh',
          flexShrink: 0,
          p: '16px',
          boxSizing: 'border-box',
        }}
        data-testid="ciro-chart"
      >
        <GrafikScene model={view.model} />
      </Box>
      <Box
        data-testid="ciro-days"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          alignContent: 'start',
          columnGap: '10px',
          rowGap: '16px',
          p: '16px',
        }}
      >
        {view.model.ciro.map((day, index) => (
          <Box key={index} sx={{ aspectRatio: '4.5' }}>
            <RaporItem
              title={formatTheDate(day.tarih)}
              icon={0xe80c}
              iconSize={24}
              subtitle={formatCurrency(day.tutar)}
              subtitleFontSize={14 * SizeConfig.screenWidth}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
