/** The reports menu of one branch: the report tiles and the turnover chart. */
import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import DateRange from '@mui/icons-material/DateRange';
import RefreshIcon from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useShallow } from 'zustand/react/shallow';
import { QUICK_CHOICES, QuickButton, openDateFilterSheet } from '../helpers/dateSheet';
import { formatTheDate } from '../helpers/formatting';
import { IconMenuButton } from '../helpers/IconMenuButton';
import { SizeConfig } from '../helpers/SizeConfig';
import { useEndWhenLeft } from '../helpers/useEndWhenLeft';
import { quickRange } from '../models/dateRange';
import type { SubeModel } from '../models/SubeModel';
import { BackButton } from '../navigation/BackButton';
import { platform } from '../platform';
import type { FormFields, HttpClient, HttpReply } from '../platform/types';
import { useReportPrefereneces } from '../providers/ReportPrefereneces';
import { useSelectedDate } from '../providers/SelectedDate';
import { REPORT_TITLES, type ReportEntry, reportRegistry } from '../reports/frame/registry';
import type { ReportWidgetProps } from '../reports/frame/ReportState';
import { ReportTile } from '../reports/frame/ReportTile';
import { CiroRequest, GrafikTab } from './GrafikScene';

/** Whether the signed-in user may open the report `title` (its first entry's status is true). */
export function hasAccess(title: string): boolean {
  const list = useReportPrefereneces.getState().reports;
  if (!Array.isArray(list)) return false;
  const entry: unknown = list.find(
    (item: unknown) =>
      typeof item === 'object' && item !== null && (item as { name?: unknown }).name === title,
  );
  return entry !== undefined && (entry as { status?: unknown }).status === true;
}

/** The built reports the user may open, in menu order. */
export function permittedReports(registry: readonly ReportEntry[] = reportRegistry): ReportEntry[] {
  const entries: ReportEntry[] = [];
  for (const title of REPORT_TITLES) {
    if (!hasAccess(title)) continue;
    const entry = registry.find((e) => e.title === title);
    if (entry !== undefined) entries.push(entry);
  }
  return entries;
}

/**
 * A number that changes once whenever one of `values` changes (by identity): the menu's
 * drawing. Several changes in one step (dates and times written together) make one drawing.
 */
export function useDrawing(values: readonly unknown[]): number {
  const ref = useRef({ values, count: 0 });
  const last = ref.current;
  if (
    values.length !== last.values.length ||
    values.some((v, i) => !Object.is(v, last.values[i]))
  ) {
    ref.current = { values, count: last.count + 1 };
  }
  return ref.current.count;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
  };
}

/** The window's width, and whether it was wider than high when the width last changed. */
export interface MenuSize {
  readonly width: number;
  readonly landscape: boolean;
}

let menuSize: MenuSize | undefined;

function readMenuSize(): MenuSize {
  const width = window.innerWidth;
  if (menuSize?.width !== width) {
    menuSize = { width, landscape: width > window.innerHeight };
  }
  return menuSize;
}

/**
 * The window's width and orientation. A change of height alone (browser bars, an on-screen
 * keyboard) changes neither, so it redraws nothing and posts nothing.
 */
export function useMenuSize(): MenuSize {
  return useSyncExternalStore(subscribeResize, readMenuSize);
}

/** The menu's shared client. The platform client is made at the first request. */
class MenuClient implements HttpClient {
  private inner: HttpClient | null = null;
  private isClosed = false;

  postForm(url: string, fields: FormFields): Promise<HttpReply> {
    if (this.isClosed) return Promise.reject(new Error('the menu client is closed'));
    this.inner ??= platform.http.createClient();
    return this.inner.postForm(url, fields);
  }

  readonly close = (): void => {
    this.isClosed = true;
    this.inner?.close();
  };

  get closed(): boolean {
    return this.isClosed;
  }
}

/** The menu's shared client: open while the menu is, closed when it closes. */
function useMenuClient(): HttpClient {
  const [client] = useState(() => new MenuClient());
  useEndWhenLeft(client.close);
  return client;
}

/** The app bar's title lines: white on the primary colour, one line each. */
const titleLine = {
  display: 'block',
  color: '#ffffff',
  fontWeight: 400,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
} as const;

/** A title line that shrinks its text to fit the width left beside the actions. */
function FitLine(props: {
  testId: string;
  text: string;
  fontSize: number;
  /** The window width, so a turn of the device fits the line again. */
  width: number;
}): ReactNode {
  const { text, fontSize, width } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const line = ref.current;
    if (line === null) return;
    // Measured at the full size, drawn at the fitted one.
    line.style.fontSize = `${String(fontSize)}px`;
    const { scrollWidth, clientWidth } = line;
    line.style.fontSize = '';
    setSize(fittedFontSize(fontSize, scrollWidth, clientWidth));
  }, [text, fontSize, width]);
  return (
    <Typography
      ref={ref}
      variant="bodySmall"
      component="div"
      data-testid={props.testId}
      sx={{ ...titleLine, fontSize: size }}
    >
      {text}
    </Typography>
  );
}

/** The font size at which a line of `scrollWidth` at `fontSize` fits `clientWidth`. */
export function fittedFontSize(fontSize: number, scrollWidth: number, clientWidth: number): number {
  if (clientWidth <= 0 || scrollWidth <= clientWidth) return fontSize;
  return (fontSize * clientWidth) / scrollWidth;
}

function branchText(sube: SubeModel): string {
  return `${sube.marka ?? ''}-${sube.name ?? ''}`;
}

function BranchSwitcher(props: {
  subeList: readonly SubeModel[];
  selected: SubeModel;
  onChoose: (sube: SubeModel) => void;
}): ReactNode {
  const reachable = props.subeList.filter((sube) => sube.isReachable);
  return (
    <IconMenuButton
      label="Şube"
      choices={reachable.map((sube, index) => ({
        key: `${sube.id ?? ''}-${index}`,
        value: sube,
        text: branchText(sube),
        selected: sube === props.selected,
      }))}
      onChoose={props.onChoose}
    />
  );
}

/** Props of the reports menu, as the branch list pushes it. */
export interface RaporlarSceneProps {
  readonly subeModel: SubeModel;
  readonly subeList: SubeModel[];
  /** The quick date button shown as selected, 0 to 4. */
  readonly dateIndex: number;
}

/** The reports menu of `subeModel`: tabs "Raporlar" (date buttons, tiles) and "Grafik". */
export function RaporlarScene(props: RaporlarSceneProps): ReactNode {
  const [selectedSube, setSelectedSube] = useState(props.subeModel);
  const [dateIndex, setDateIndex] = useState(props.dateIndex);
  const [tab, setTab] = useState(0);
  const [redraws, setRedraws] = useState(0);
  const [ciro] = useState(() => new CiroRequest());
  const client = useMenuClient();
  const { startDate, endDate, startTime, endTime } = useSelectedDate(
    useShallow((s) => ({
      startDate: s.startDate,
      endDate: s.endDate,
      startTime: s.startTime,
      endTime: s.endTime,
    })),
  );
  const { width, landscape } = useMenuSize();
  const drawing = useDrawing([
    selectedSube,
    startDate,
    endDate,
    startTime,
    endTime,
    redraws,
    width,
  ]);

  useEffect(() => {
    ciro.drawn(drawing, selectedSube);
  }, [ciro, drawing, selectedSube]);
  const ciroView = useSyncExternalStore(ciro.subscribe, ciro.getView);

  const widgetProps = useMemo<ReportWidgetProps>(
    () => ({ baseUrl: selectedSube.ip ?? '', subeModel: selectedSube, client }),
    [client, selectedSube],
  );
  const redraw = (): void => {
    setRedraws((n) => n + 1);
  };
  const bh = SizeConfig.blockHeight;
  const sw = SizeConfig.screenWidth;
  const entries = permittedReports();

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar sx={{ gap: 0.5, minHeight: 14.0625 * bh }}>
          <BackButton />
          <Box sx={{ flex: 1, minWidth: 0, color: '#ffffff' }}>
            <Typography
              variant="bodySmall"
              component="h1"
              sx={{ ...titleLine, fontSize: 2.1875 * bh, m: 0 }}
            >
              {selectedSube.name ?? ''}
            </Typography>
            <FitLine
              testId="menu-range"
              text={`${formatTheDate(startDate)} - ${formatTheDate(endDate)}`}
              fontSize={1.5625 * bh}
              width={width}
            />
            <FitLine
              testId="menu-times"
              text={`${startTime} ${endTime}`}
              fontSize={1.5625 * bh}
              width={width}
            />
          </Box>
          <BranchSwitcher
            subeList={props.subeList}
            selected={selectedSube}
            onChoose={(sube) => {
              if (!sube.isReachable) return;
              setSelectedSube(sube);
              redraw();
            }}
          />
          <IconButton
            aria-label="Tarih"
            onClick={() => {
              openDateFilterSheet(redraw);
            }}
          >
            <DateRange sx={{ fontSize: 3.125 * bh }} />
          </IconButton>
          <IconButton aria-label="Yenile" onClick={redraw}>
            <RefreshIcon />
          </IconButton>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => {
            setTab(value);
          }}
          textColor="inherit"
          indicatorColor="secondary"
          variant="fullWidth"
          sx={{ minHeight: 7.03125 * bh }}
        >
          {['Raporlar', 'Grafik'].map((label) => (
            <Tab
              key={label}
              label={label}
              sx={{ fontSize: 15 * sw, minHeight: 7.03125 * bh, textTransform: 'none' }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box
        role="tabpanel"
        aria-label="Raporlar"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: tab === 0 ? 'block' : 'none' }}
      >
        <Box sx={{ display: 'flex' }}>
          {QUICK_CHOICES.map((quick, index) => (
            <QuickButton
              key={quick.choice}
              label={quick.label}
              selected={index === dateIndex}
              onClick={() => {
                const range = quickRange(quick.choice, new Date());
                if (range === null) return;
                setDateIndex(index);
                useSelectedDate.getState().setDate(range.start, range.end);
              }}
            />
          ))}
        </Box>
        <Box
          data-testid="report-grid"
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', p: '16px' }}
        >
          {entries.map((entry) => (
            <Box key={entry.title} sx={{ aspectRatio: landscape ? '6' : '3', minWidth: 0 }}>
              <ReportTile entry={entry} widgetProps={widgetProps} drawing={drawing} />
            </Box>
          ))}
        </Box>
      </Box>
      {tab === 1 ? (
        <Box role="tabpanel" aria-label="Grafik" sx={{ flex: 1, minHeight: 0 }}>
          <GrafikTab view={ciroView} />
        </Box>
      ) : null}
    </Box>
  );
}
