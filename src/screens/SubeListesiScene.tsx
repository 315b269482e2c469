/** The branch list: every branch with its turnover for the chosen range, and the side menu. */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DateRangeIcon from '@mui/icons-material/DateRange';
import MenuIcon from '@mui/icons-material/Menu';
import RefreshIcon from '@mui/icons-material/Refresh';
// The ring with a dash: MUI's "RemoveCircleOutlined" is the filled disc in the outlined set.
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import {
  type CSSProperties,
  type ReactNode,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { tr } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { formatCurrency, formatTheDate } from '../helpers/formatting';
import { globalDates } from '../helpers/globals';
import { buildReportPdf, intPdfMeta, savePdfFile } from '../helpers/pdf';
import { SizeConfig } from '../helpers/SizeConfig';
import { useEndWhenLeft } from '../helpers/useEndWhenLeft';
import { VirtualList } from '../helpers/VirtualList';
import { BranchSales } from '../models/BranchSales';
import { customRangeBounds, type DateChoice, dateChoices, quickRange } from '../models/dateRange';
import type { SubeModel } from '../models/SubeModel';
import { navigator } from '../navigation/ScreenStack';
import { log } from '../platform/logger';
import { useNotificationProvider } from '../providers/NotificationProvider';
import { useSelectedDate } from '../providers/SelectedDate';
import { colors } from '../theme';
import { buildDrawer } from './drawer';
import { showNotificationContent } from './Notifications';
import { PdfButton } from './PdfButton';
import { RaporlarScene } from './RaporlarScene';

/** The status icon of a tile: reached (primary) or not (secondary). */
export function getLeadingIcon(branch: SubeModel): ReactNode {
  // Meaningful only once the branch's request has ended: SubeTile draws a spinner until then, and
  // calls this afterwards.
  return branch.isReachable ? (
    <CheckCircleOutlineIcon sx={{ fontSize: 30, color: colors.primary }} titleAccess="Erişildi" />
  ) : (
    <RemoveCircleOutlineIcon
      sx={{ fontSize: 30, color: colors.secondary }}
      titleAccess="Erişilemedi"
    />
  );
}

/** The turnover a record holds now, as a number (0 when its text does not read). */
function ciroOf(branch: SubeModel): number {
  // parseFloat reads the leading number and ignores what follows, so "12.5 TL" counts as 12.5,
  // while "abc" gives NaN and becomes 0 below. The tiles and the PDF both read the amount through
  // this function, so they agree.
  const ciro = Number.parseFloat(branch.ciroText);
  return Number.isNaN(ciro) ? 0 : ciro;
}

/**
 * Writes the branch list PDF "SubeListesi.pdf" with the turnovers held now and today's date, and
 * yields its path. The rows flow over every page they need, so that no branch is left out.
 */
export async function createPdfFile(subeList: readonly SubeModel[]): Promise<string> {
  const style = await intPdfMeta();
  // Rows keep the order of subeList. A branch without a name still gets its row, with an empty
  // first cell beside its amount. The date in the head is the day of the export, not the range
  // chosen on the screen.
  const doc = buildReportPdf(
    {
      head: {
        kind: 'row',
        text: 'Quorvanet Şube Raporu',
        fontSize: 25,
        datesFontSize: 20,
        datesText: formatTheDate(new Date()),
      },
      header: { texts: ['Şube', 'Tutar'], fontSize: 25, bold: true },
      rows: subeList.map((branch) => ({
        texts: [branch.name ?? '', formatCurrency(ciroOf(branch))],
        fontSize: 20,
        bold: false,
      })),
      everyPage: true,
    },
    style,
  );
  return savePdfFile('SubeListesi.pdf', doc);
}

/** A picked range, or null when the picker was cancelled. */
type PickedRange = { from: Date; to: Date } | null;

/**
 * The cast is needed because CSSProperties has no keys for custom "--rdp-" properties. The button
 * inside a day is kept two pixels smaller than its cell.
 */
const pickerStyle = {
  '--rdp-accent-color': colors.primary,
  '--rdp-accent-background-color': '#dde6f3',
  '--rdp-day-height': '40px',
  '--rdp-day-width': '40px',
  '--rdp-day_button-height': '38px',
  '--rdp-day_button-width': '38px',
} as CSSProperties;

/**
 * Holds the selection while the dialog is open and reports it through `settle`: null for a cancel,
 * the two days for "Tamam". It doesn't close itself; the `settle` given by showRangePicker also
 * removes the overlay.
 */
function RangePickerDialog(props: { now: Date; settle: (range: PickedRange) => void }): ReactNode {
  const { now, settle } = props;
  // Computed once through the initializer, so the selectable limits stay the same however often
  // the dialog draws again.
  const [bounds] = useState(() => customRangeBounds(now));
  // Starts with a whole range, so "Tamam" can be pressed at once, and the first tap begins a new
  // range rather than moving an end.
  const [range, setRange] = useState<DateRange>({ from: bounds.from, to: bounds.to });
  // A tap after a whole range starts a new one; the next tap on or after it ends it.
  const onDay = (day: Date): void => {
    // Taps on the 3rd and then the 10th give 3–10. A tap on the 5th now starts again with 5 alone,
    // and a tap on the 2nd, being earlier, makes 2 the new start. Tapping the 2nd once more ends
    // the range on the same day, 2–2.
    const { from, to } = range;
    if (from === undefined || to !== undefined || day < from)
      setRange({ from: day, to: undefined });
    else setRange({ from, to: day });
  };
  const { from, to } = range;
  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      onClose={() => {
        // Escape and a tap on the backdrop both arrive here and count as a cancel, like "İptal".
        settle(null);
      }}
      slotProps={{ paper: { sx: { m: '12px', width: 'calc(100% - 24px)' } } }}
      aria-labelledby="range-picker-title"
    >
      <DialogTitle id="range-picker-title" sx={{ pb: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 12, opacity: 0.7 }}>
          Tarih Aralığı Seçin
        </Typography>
        {from === undefined ? '' : formatTheDate(from)} –{' '}
        {to === undefined ? '' : formatTheDate(to)}
      </DialogTitle>
      <DialogContent sx={{ px: 1, display: 'flex', justifyContent: 'center' }}>
        <DayPicker
          mode="range"
          locale={tr}
          selected={range}
          onSelect={(_next, day) => {
            // The range proposed by DayPicker is ignored and only the tapped day is used. As
            // `selected` is controlled, onDay alone decides how a range grows or starts again.
            onDay(day);
          }}
          defaultMonth={bounds.to}
          startMonth={bounds.first}
          endMonth={bounds.last}
          disabled={[{ before: bounds.first }, { after: bounds.last }]}
          style={pickerStyle}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            settle(null);
          }}
        >
          İptal
        </Button>
        <Button
          disabled={from === undefined}
          onClick={() => {
            // With only a start chosen, the result is a single day: tapping the 5th and then
            // "Tamam" yields 5 to 5. So `to` is always filled in for the receiver.
            if (from !== undefined) settle({ from, to: to ?? from });
          }}
        >
          Tamam
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the calendar range picker; `onReturn` runs once, with the range or null. */
function showRangePicker(now: Date, onReturn: (range: PickedRange) => void): void {
  // The picker can end through the dialog or through the back action. The first outcome wins, and
  // later ones are dropped, so a choice can't be followed by a cancel.
  let settled = false;
  const finish = (range: PickedRange): void => {
    if (settled) return;
    settled = true;
    onReturn(range);
  };
  navigator.showOverlay(
    (closeOverlay) => (
      <RangePickerDialog
        now={now}
        settle={(range) => {
          // The result is recorded before the overlay goes. In the opposite order, an onPop run by
          // the closing would settle the picker with null and the chosen range would be lost.
          finish(range);
          closeOverlay();
        }}
      />
    ),
    // The back action removes the overlay without a choice: that is a cancel.
    {
      onPop: () => {
        finish(null);
      },
    },
  );
}

/**
 * These props decide when a memoised tile draws again, so a value that the tile shows must either
 * be here or be covered by `stamp`.
 */
interface SubeTileProps {
  readonly branch: SubeModel;
  readonly index: number;
  /** A request of this branch has ended at least once. */
  readonly ended: boolean;
  /** Changes whenever the branch record changes, so that only changed tiles draw again. */
  readonly stamp: number;
  /**
   * The index travels with the branch because the receiver looks up the request's state by
   * position.
   */
  readonly onTap: (branch: SubeModel, index: number) => void;
}

/**
 * A brand or name in the tile's column: it wraps inside the column (a word longer than the
 * column breaks too) and ends in "…" after three lines, so that the amount beside it never moves.
 */
const NAME_LINES = {
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  // The line clamp works only with this old box orientation.
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * memo compares props by identity, and a change made inside the same branch object would go
 * unnoticed. `stamp` is not read in the body; it is there to make that comparison fail. `onTap`
 * must keep its identity too, or every tile in view would draw again.
 */
const SubeTile = memo(function SubeTile(props: SubeTileProps): ReactNode {
  const { branch, index, ended, onTap } = props;
  const sw = SizeConfig.screenWidth;
  return (
    <>
      <ListItemButton
        onClick={() => {
          onTap(branch, index);
        }}
        sx={{ py: 1, gap: 2 }}
        data-testid="sube-tile"
      >
        <Box sx={{ width: 30, height: 30, display: 'flex', alignItems: 'center' }}>
          {ended ? getLeadingIcon(branch) : <CircularProgress size={26} aria-label="Yükleniyor" />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodySmall" component="div" sx={{ fontSize: 16 * sw, ...NAME_LINES }}>
            {branch.marka ?? ''}
          </Typography>
          <Typography
            component="div"
            sx={{ fontSize: 13 * sw, color: 'text.secondary', ...NAME_LINES }}
          >
            {branch.name ?? ''}
          </Typography>
        </Box>
        <Typography component="div" sx={{ fontSize: 16 * sw, whiteSpace: 'nowrap', flexShrink: 0 }}>
          {formatCurrency(ciroOf(branch))}
        </Typography>
      </ListItemButton>
      <Divider sx={{ my: '4.75px', borderBottomWidth: 0.5, borderColor: 'rgba(0, 0, 0, 0.6)' }} />
    </>
  );
});

/** The tiles of the branches in view; only they follow the replies. */
function SubeTiles(props: {
  sales: BranchSales;
  onTap: (branch: SubeModel, index: number) => void;
}): ReactNode {
  const { sales, onTap } = props;
  // The returned version is not used; the call is there to draw again when it changes, since
  // `sales` itself stays the same object. React calls both functions without a receiver, so they
  // must not depend on `this`.
  useSyncExternalStore(sales.subscribe, sales.getVersion);
  const list = sales.subeList;
  return (
    <VirtualList
      count={list.length}
      estimatedHeight={70}
      aria-label="Şubeler"
      testId="sube-list"
      renderItem={(index) => {
        // The lookup can come back undefined for an index outside the list; such a position draws
        // nothing.
        const branch = list[index];
        return branch === undefined ? null : (
          <SubeTile
            branch={branch}
            index={index}
            ended={sales.hasEnded(index)}
            stamp={sales.stamp(index)}
            onTap={onTap}
          />
        );
      }}
    />
  );
}

/** The footer: the number of branches and the last published total. */
function SalesFooter(props: { sales: BranchSales }): ReactNode {
  const { sales } = props;
  // The footer has its own subscription, so the total can change without the whole scene being
  // drawn again.
  useSyncExternalStore(sales.subscribe, sales.getVersion);
  const sw = SizeConfig.screenWidth;
  // null means that no total has been published yet and shows "Yükleniyor...". The test below is
  // against null and not for a falsy value, so a total of 0 is still shown as an amount.
  const published = sales.published;
  return (
    <Box
      component="footer"
      sx={{ flexShrink: 0, bgcolor: 'primary.main', pb: 'env(safe-area-inset-bottom)' }}
    >
      <Box
        sx={{
          height: 7.8125 * SizeConfig.blockHeight,
          px: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Typography variant="bodySmall" sx={{ fontSize: 16 * sw, color: 'white' }}>
          {`${String(sales.subeList.length)} Kayıt`}
        </Typography>
        <Typography
          variant="bodySmall"
          data-testid="sales-total"
          sx={{ fontSize: 16 * sw, color: 'white' }}
        >
          {published === null ? 'Yükleniyor...' : `Toplam: ${formatCurrency(published)}`}
        </Typography>
      </Box>
    </Box>
  );
}

/** The first screen after signing in. */
export function SubeListesiScene(props: { subeList: SubeModel[] }): ReactNode {
  const { subeList } = props;
  const sw = SizeConfig.screenWidth;
  const bh = SizeConfig.blockHeight;
  const [dateLabel, setDateLabel] = useState<string>('Bugün');
  const [dateIndex, setDateIndex] = useState(0);
  // Counts the requested draws. A new value both renders the scene again and lets the effect below
  // call sales.draw().
  const [drawId, setDrawId] = useState(0);
  // The initializer keeps one BranchSales for the life of the scene, built from the first
  // subeList. Tiles, footer, date handlers and onTap all share it, so it must not be made anew on
  // a render.
  const [sales] = useState(() => new BranchSales(subeList));
  // The draw id served last. It starts as null so that the first id, 0, counts as new.
  const drawnFor = useRef<number | null>(null);
  const noteShown = useRef(false);
  const dateMenuButton = useRef<HTMLButtonElement>(null);

  // The updater form matters: the resize listener keeps the redraw of the first render, where
  // drawId is 0. Writing drawId + 1 there would set 1 each time, and a second resize would change
  // nothing.
  const redraw = (): void => {
    setDrawId((id) => id + 1);
  };

  // Runs after the render is committed, so a handler that calls begin(), sets the dates and then
  // calls redraw() has finished all of it before draw() starts. Traced: null against 0 draws, a
  // repeat with 0 against 0 returns, and redraw() makes it 0 against 1, which draws again.
  useEffect(() => {
    // Guarded by the draw id, so a repeated effect (StrictMode) posts nothing more.
    if (drawnFor.current === drawId) return;
    drawnFor.current = drawId;
    sales.draw();
  }, [sales, drawId]);

  useEndWhenLeft(sales.stop);

  // The flag is set before the asynchronous read, so a repeated effect can't show the same note
  // twice. No note shows nothing, and a failed read is only logged, leaving the list usable.
  useEffect(() => {
    if (noteShown.current) return;
    noteShown.current = true;
    void useNotificationProvider
      .getState()
      .findLastNote()
      .then((note) => {
        if (note !== null) showNotificationContent(note);
      })
      .catch((error: unknown) => {
        log.debug('newest notification not read: ', error);
      });
  }, []);

  useEffect(() => {
    // Only a change of width is a change of the screen's size: the height alone changes with the
    // browser's bars while scrolling and with the on-screen keyboard.
    let width = window.innerWidth;
    // Turning a 400 by 800 window to 800 by 400 redraws; shrinking it to 400 by 500 does not. The
    // last width is remembered, so each real change counts once.
    const onResize = (): void => {
      if (window.innerWidth === width) return;
      width = window.innerWidth;
      // This path reaches sales.draw() through the new draw id without a begin() before it, unlike
      // the date and refresh handlers.
      redraw();
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
    };
  }, []);

  // Called before the dates change and before redraw(), so that the draw that follows belongs to
  // the new tally.
  const newTally = (): void => {
    sales.begin(true);
  };

  const setDateRange = (choice: DateChoice): void => {
    const range = quickRange(choice, new Date());
    // When quickRange has no range for the choice, today is written as text into both global dates
    // and the index returns to 0. The selected-date store is not touched on this path.
    if (range === null) {
      const today = formatTheDate(new Date());
      globalDates.globalStartDate = today;
      globalDates.globalEndDate = today;
      setDateIndex(0);
      return;
    }
    // The store takes the two dates, while the index is kept in the scene and handed to
    // RaporlarScene when a tile is tapped.
    useSelectedDate.getState().setDate(range.start, range.end);
    setDateIndex(range.dateIndex);
  };

  // Also runs after a cancel, which goes back to "Bugün" and today rather than to the range shown
  // before. A second tally is begun here because onDateChoice already started one when the picker
  // was opened.
  const onPickerReturn = (range: { from: Date; to: Date } | null): void => {
    newTally();
    if (range === null) {
      setDateLabel('Bugün');
      const now = new Date();
      useSelectedDate.getState().setDate(now, now);
    } else {
      setDateLabel(`${formatTheDate(range.from)} - ${formatTheDate(range.to)}`);
      useSelectedDate.getState().setDate(range.from, range.to);
    }
    redraw();
  };

  // The tally, label and dates are settled before redraw(). For "Özel Tarih" the list is therefore
  // drawn once behind the open calendar, and again when onPickerReturn delivers the outcome.
  const onDateChoice = (choice: DateChoice): void => {
    newTally();
    setDateLabel(choice);
    setDateRange(choice);
    redraw();
    if (choice === 'Özel Tarih') showRangePicker(new Date(), onPickerReturn);
  };

  const openDateMenu = (): void => {
    // Read when the button is pressed, as the ref is filled only after the scene is mounted. The
    // menu is placed against this element.
    const anchor = dateMenuButton.current;
    navigator.showOverlay((close) => (
      <Menu open anchorEl={anchor} onClose={close}>
        {dateChoices.map((choice) => (
          <MenuItem
            key={choice}
            selected={choice === dateLabel}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu is closed first, because the choice may open the calendar as another
              // overlay.
              close();
              onDateChoice(choice);
            }}
          >
            {choice}
          </MenuItem>
        ))}
      </Menu>
    ));
  };

  const refresh = (): void => {
    log.debug('Yenile');
    // Must come before redraw(), whose effect calls draw(). The label, the dates and the index
    // stay as they are, so the same range is asked again.
    sales.begin(false);
    redraw();
  };

  // Prints whatever the records hold at this moment, even while replies are outstanding. A failure
  // rejects the promise handed to PdfButton.
  const exportPdf = async (): Promise<string> => {
    const path = await createPdfFile(subeList);
    log.debug(path);
    return path;
  };

  // The same function for every drawing, so that only the tiles whose branch changed draw again.
  const onTap = useCallback(
    (branch: SubeModel, index: number): void => {
      // Both conditions are read at the time of the tap. The tile stays tappable while its spinner
      // turns or when the branch was not reached, but the tap then does nothing.
      if (!sales.hasEnded(index) || !branch.isReachable) return;
      // The pushed screen gets the index held by this callback, so dateIndex has to be a
      // dependency; without it, reports would open with the index of an earlier choice.
      navigator.push(
        <RaporlarScene subeModel={branch} subeList={subeList} dateIndex={dateIndex} />,
      );
    },
    [sales, subeList, dateIndex],
  );

  return (
    <Box sx={{ height: '100dvh', bgcolor: 'white', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Menü"
            onClick={() => {
              navigator.showOverlay((close) => buildDrawer({ close }));
            }}
          >
            <MenuIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="displayLarge"
              component="h1"
              sx={{ fontSize: 16 * sw, lineHeight: 1.25 }}
            >
              Quorvanet
            </Typography>
            <Typography
              variant="displayLarge"
              component="div"
              data-testid="date-label"
              sx={{ fontSize: 9 * sw, lineHeight: 1.25 }}
            >
              {dateLabel}
            </Typography>
          </Box>
          <PdfButton createPdf={exportPdf} />
          <IconButton ref={dateMenuButton} aria-label="Tarih" onClick={openDateMenu}>
            <DateRangeIcon sx={{ fontSize: 3.125 * bh }} />
          </IconButton>
          <IconButton aria-label="Yenile" onClick={refresh}>
            <RefreshIcon sx={{ fontSize: 2.8125 * bh }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <SubeTiles sales={sales} onTap={onTap} />
      <SalesFooter sales={sales} />
    </Box>
  );
}
