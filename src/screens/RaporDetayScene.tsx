/** The report table screen. */
import { type ReactNode, useEffect } from 'react';
import DateRange from '@mui/icons-material/DateRange';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { BottomItem, DataHeader } from '../helpers/cells';
import { Filtered, filteredText, openDateFilterSheet } from '../helpers/dateSheet';
import { IconMenuButton } from '../helpers/IconMenuButton';
import { platform } from '../platform';
import { log } from '../platform/logger';
import { useScrollableArea } from '../providers/ScrollableArea';
import { ReportScreenBar, ReportTableView } from '../reports/frame/ReportTableView';
import { PdfButton } from './PdfButton';

/** What a report hands its table screen. */
export interface RaporDetaySceneProps {
  readonly title: string;
  readonly headers: readonly DataHeader[];
  /** The header cells at each drawing, for a table whose columns follow its list; `headers` otherwise. */
  readonly headersNow?: () => readonly DataHeader[];
  /**
   * A fixed totals bar, shown when given and neither `onFilter` nor `onDateApply` is; otherwise
   * the screen shows `ScrollableArea`'s bar (the frame hands its bars over with their rows).
   */
  readonly bottomRow?: readonly BottomItem[];
  /** Writes the report's PDF and yields its path; rejects when it cannot. */
  readonly createPdf: () => Promise<string>;
  readonly onFilter?: (value: Filtered) => void;
  /** The date-apply reload; its presence shows the date button. */
  readonly onDateApply?: () => Promise<void> | void;
  /** Runs once when the screen is left (the report's screen pusher calls it). */
  readonly onPop?: () => void;
}

const FILTER_ITEMS: readonly { readonly value: Filtered; readonly text: string }[] = [
  { value: Filtered.All, text: 'Tümü' },
  { value: Filtered.NoneZero, text: 'Değeri Olanlar' },
  { value: Filtered.Zero, text: 'Değeri Sıfır Olanlar' },
];

/** Unlocks the orientation once a report table or detail screen opens (it stays free). */
export function useFreeOrientation(): void {
  useEffect(() => {
    platform.orientation.unlock().catch((error: unknown) => {
      log.debug('orientation unlock refused', error);
    });
  }, []);
}

/** The value filter menu; it marks the filter of the rows shown (`ScrollableArea.filtered`). */
function FilterMenu(props: { onFilter: (value: Filtered) => void }): ReactNode {
  const selected = useScrollableArea((s) => s.filtered);
  return (
    <IconMenuButton
      label="Filtre"
      fontSize={14}
      choices={FILTER_ITEMS.map((item) => ({
        key: item.value,
        value: item.value,
        text: item.text,
        selected: item.value === selected,
      }))}
      onChoose={(value) => {
        useScrollableArea.getState().setFiltered(value);
        log.debug(`result ${filteredText(value)}`);
        props.onFilter(value);
      }}
    />
  );
}

/** The table screen: header row, the rows of `ScrollableArea`, the totals bar and the actions. */
export function RaporDetayScene(props: RaporDetaySceneProps): ReactNode {
  const { onDateApply, onFilter } = props;
  useFreeOrientation();
  const cells = useScrollableArea((s) => s.cells);
  const bottomWidgets = useScrollableArea((s) => s.bottomWidgets);
  const isLoading = useScrollableArea((s) => s.isLoading);
  const footer =
    props.bottomRow !== undefined && onFilter === undefined && onDateApply === undefined
      ? props.bottomRow
      : bottomWidgets;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%' }}>
      <ReportScreenBar title={props.title}>
        {onDateApply === undefined ? null : (
          <IconButton
            aria-label="Tarih"
            onClick={() => {
              openDateFilterSheet(() => {
                Promise.resolve(onDateApply()).catch((error: unknown) => {
                  log.debug('date reload failed', error);
                });
              });
            }}
          >
            <DateRange />
          </IconButton>
        )}
        {onFilter === undefined ? null : <FilterMenu onFilter={onFilter} />}
        <PdfButton createPdf={props.createPdf} />
      </ReportScreenBar>
      <ReportTableView
        headers={props.headersNow?.() ?? props.headers}
        rows={cells}
        loading={isLoading}
        footer={footer}
      />
    </Box>
  );
}
