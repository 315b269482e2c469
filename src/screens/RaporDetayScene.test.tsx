/*
 * Mounts a real ScreenStackView over a faked platform and checks the report table and detail
 * screens through the DOM. openFixture loads a HostFixture report from a routed JSON reply and
 * taps its tile, which pushes the table; a test then clicks buttons, writes to the ScrollableArea
 * store or moves through navigator. The navigator and both stores outlive a test, so beforeEach
 * resets them before it renders. Covered screens stay mounted, which is why row and footer texts
 * are read from the top screen only. Export tests hold createPdf open with a deferred reply, so
 * that taps and navigation can happen while it runs.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { SubeModel } from '../models/SubeModel';
import { ScreenStackView, navigator } from '../navigation/ScreenStack';
import type { HttpReply } from '../platform/types';
import { useScrollableArea } from '../providers/ScrollableArea';
import { useSelectedDate } from '../providers/SelectedDate';
import { FixtureReportState } from '../test/FixtureReport';
import { type FakePlatform, deferredReply, installFakePlatform } from '../test/fakePlatform';
import { expectLogged, expectLogs } from '../test/logs';
import { theme } from '../theme';
import { Filtered } from '../helpers/dateSheet';
import { RaporDetayAltScene } from './RaporDetayAltScene';
import type { RaporDetaySceneProps } from './RaporDetayScene';

const reply = (status: number, body: string): HttpReply => ({ status, body });

/** The time limit of a step on 10,000 rows, in ms. */
const LOOSE_MS = 5000;
/**
 * Row i carries i as its name suffix, quantity and amount, so a row's text tells its place in the
 * list: row 2 is "Masa 2", 2 and 2.
 */
const listBody = (count: number): string =>
  JSON.stringify({
    satirlar: Array.from({ length: count }, (_, i) => ({ ad: `Masa ${i}`, adet: i, tutar: i })),
  });

let fake: FakePlatform;

/** The fixture with the table screen's optional parts switchable. */
class HostFixture extends FixtureReportState {
  /**
   * Read when the table is pushed, so it has to be set before the tile is tapped.
   */
  extra: Partial<RaporDetaySceneProps> = {};
  protected override pushTable(scene: RaporDetaySceneProps): number {
    // `extra` is spread last, so a key given there replaces the fixture's own, for example its
    // createPdf; an empty object leaves the scene as it was.
    return super.pushTable({ ...scene, ...this.extra });
  }
}

function renderApp(): void {
  render(
    <ThemeProvider theme={theme}>
      <ScreenStackView initial={() => <main>menu</main>} />
    </ThemeProvider>,
  );
}

/**
 * Loads a report of `rows` rows and leaves its table on top of the stack. The order matters: the
 * reply is routed before the tile is drawn, and the tap waits for the loaded state so that the
 * table opens with its rows.
 */
async function openFixture(
  rows: number,
  options: { dateAction?: boolean; extra?: Partial<RaporDetaySceneProps> } = {},
): Promise<HostFixture> {
  fake.route(() => reply(200, listBody(rows)));
  const sube = new SubeModel();
  sube.id = '1';
  sube.ip = 'http://127.0.0.1:9/sube/1/';
  sube.databasePath = 'db1';
  const state = new HostFixture(
    { baseUrl: sube.ip, subeModel: sube, client: fake.platform.http.createClient() },
    { dateAction: options.dateAction },
  );
  state.extra = options.extra ?? {};
  state.drawn(1);
  await waitFor(() => {
    expect(state.getView().status).toBe('loaded');
  });
  // The tap is called on the state object and not through fireEvent, so act is needed to have the
  // pushed screen rendered before the caller looks at it.
  act(() => {
    state.onTileTap();
  });
  return state;
}

/** The screen on top of the stack (the others stay mounted, hidden). */
const top = (): Element =>
  [...document.querySelectorAll('[aria-hidden="false"]')].at(-1) ?? document.body;
/**
 * textContent joins the cells without a separator: "Masa 1", "1" and "1,00 TL" read as "Masa
 * 111,00 TL".
 */
const rowTexts = (): string[] =>
  [...top().querySelectorAll('[data-row]')].map((row) => row.textContent);
/**
 * Gives one string per cell of the totals bar, or an empty list when the top screen has no bar.
 */
const footerTexts = (): string[] =>
  [...(top().querySelector('[data-totals]')?.children ?? [])].map((c) => c.textContent);

// The fake platform is installed and the shared state reset before the app renders, so the first
// drawing sees neither screens nor rows of the previous test.
beforeEach(() => {
  fake = installFakePlatform();
  navigator.replaceAll(<main>menu</main>);
  useSelectedDate.getState().reset();
  useScrollableArea.setState(useScrollableArea.getInitialState());
  renderApp();
});

describe('RaporDetayScene', () => {
  it('draws title, headers, rows and the totals bar, and frees the orientation', async () => {
    await openFixture(3);
    expect(screen.getByRole('heading', { name: 'Fixture Rapor' })).toBeInTheDocument();
    expect([...document.querySelectorAll('[data-header]')].map((h) => h.textContent)).toEqual([
      'Ad',
      'Adet',
      'Tutar',
    ]);
    expect(rowTexts()).toEqual(['Masa 000,00 TL', 'Masa 111,00 TL', 'Masa 222,00 TL']);
    // The total is the sum of the amounts 0, 1 and 2.
    expect(footerTexts()).toEqual(['3 Kayıt', '3,00 TL']);
    expect(screen.queryByRole('button', { name: 'Tarih' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filtre' })).toBeNull();
    expect(fake.orientation).toContain('unlock');
  });

  it('a fixed totals bar stays when ScrollableArea bottomWidgets change', async () => {
    // A fixed bar is used only without onFilter and onDateApply; this fixture is opened with
    // neither.
    await openFixture(2, { extra: { bottomRow: [{ text: '2 Kayıt' }, { text: '1,00 TL' }] } });
    act(() => {
      useScrollableArea.getState().setBottomWidgets([{ text: 'başka' }]);
    });
    expect(footerTexts()).toEqual(['2 Kayıt', '1,00 TL']);
  });

  it('with only a filter: no date button, footer from ScrollableArea, the filter is marked', async () => {
    const onFilter = vi.fn();
    // The presence of onFilter alone makes the screen take its footer from the store, so the bar
    // set below replaces the one the report opened with.
    await openFixture(2, { extra: { onFilter } });
    expect(screen.queryByRole('button', { name: 'Tarih' })).toBeNull();
    act(() => {
      useScrollableArea.getState().setBottomWidgets([{ text: '9 Kayıt' }]);
    });
    expect(footerTexts()).toEqual(['9 Kayıt']);

    fireEvent.click(screen.getByRole('button', { name: 'Filtre' }));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual([
      'Tümü',
      'Değeri Olanlar',
      'Değeri Sıfır Olanlar',
    ]);
    expect(items[0]).toHaveClass('Mui-selected');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Değeri Olanlar' }));
    // The menu stores the choice before it calls onFilter. The mock does nothing with the value,
    // so the mark checked next comes from the store alone.
    expect(onFilter).toHaveBeenCalledWith(Filtered.NoneZero);
    fireEvent.click(screen.getByRole('button', { name: 'Filtre' }));
    expect(screen.getByRole('menuitem', { name: 'Değeri Olanlar' })).toHaveClass('Mui-selected');
    // An open MUI menu hides the rest of the page from role queries, so it is closed before the
    // filter button is looked up again.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });

    // The mark follows the filter of the rows handed over, also without a choice in the menu.
    act(() => {
      useScrollableArea.getState().showTable([], [], Filtered.Zero);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Filtre' }));
    expect(screen.getByRole('menuitem', { name: 'Değeri Sıfır Olanlar' })).toHaveClass(
      'Mui-selected',
    );
    expect(screen.getByRole('menuitem', { name: 'Değeri Olanlar' })).not.toHaveClass(
      'Mui-selected',
    );
  });

  it('the loading flag replaces the rows by a spinner; header row and footer stay', async () => {
    await openFixture(2);
    act(() => {
      useScrollableArea.getState().toggleLoading();
    });
    expect(screen.getByTestId('table-spinner')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-row]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-header]')).toHaveLength(3);
    expect(footerTexts()).toEqual(['2 Kayıt', '1,00 TL']);
    act(() => {
      // The second toggle clears the flag, and the two rows return without a new request because
      // the spinner only took their place on screen.
      useScrollableArea.getState().toggleLoading();
    });
    expect(rowTexts()).toHaveLength(2);
  });

  it('a header tap re-sorts the rows on screen', async () => {
    await openFixture(3);
    fireEvent.click(screen.getByRole('button', { name: 'Tutar' }));
    // The rows arrive with amounts 0, 1 and 2, so 2 in front shows that the first tap on this
    // header sorts descending.
    expect(rowTexts()[0]).toBe('Masa 222,00 TL');
  });

  it('a reload that brings a list of other columns draws their header row', async () => {
    const state = await openFixture(2, { dateAction: true });
    const headerTexts = () =>
      [...top().querySelectorAll('[data-header]')].map((h) => h.textContent);
    expect(headerTexts()).toEqual(['Ad', 'Adet', 'Tutar']);
    // The new route is set after the first load, so only the reload below receives this list.
    fake.route(() => reply(200, JSON.stringify({ satirlar: [{ ad: 'Cari', adet: 1, tutar: 5 }] })));
    await act(() => state.onDateApply());
    // The header cells are asked for again at each drawing through headersNow; a fixed `headers`
    // list would still show three columns here.
    expect(headerTexts()).toEqual(['Ad', 'Adet', 'Tutar', 'Cari']);
    // The four cells are "Cari", "1", "5,00 TL" and "evet", the last one under the added column.
    expect(rowTexts()).toEqual(['Cari15,00 TLevet']);
  });

  it('header row and rows move sideways together', async () => {
    await openFixture(3);
    const rows = screen.getByTestId('table-rows');
    const header = screen.getByTestId('table-header');
    rows.scrollLeft = 40;
    // The scroll event is fired by hand, since it is the event and not the assignment that the
    // syncing of the two elements is tested through.
    fireEvent.scroll(rows);
    expect(header.scrollLeft).toBe(40);
    // Focus moving the header row (Tab onto a header out of view) moves the rows too.
    header.scrollLeft = 90;
    fireEvent.scroll(header);
    expect(rows.scrollLeft).toBe(90);
  });

  it('leaving with the back action calls onPop once', async () => {
    const onPop = vi.fn();
    await openFixture(2, { extra: { onPop } });
    act(() => {
      fake.back();
    });
    // A further pop after the back action must neither run onPop a second time nor take away the
    // menu at the bottom of the stack.
    act(() => {
      navigator.pop();
    });
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('menu')).toBeInTheDocument();
  });

  it('10,000 rows: opens and sorts quickly, drawing only the rows in view', async () => {
    // Loose limits, many times the 200 to 350 ms each takes in a whole test run, also on a loaded
    // machine (the bench holds the real figures); drawing every row is told by the counts.
    const started = performance.now();
    const state = await openFixture(10_000);
    // openFixture covers the load, the tap and the first drawing, so the limit applies to all
    // three together.
    expect(performance.now() - started).toBeLessThan(LOOSE_MS);
    const drawn = document.querySelectorAll('[data-row]').length;
    // The lower bound shows that rows are drawn at all, the upper one that far fewer than 10,000
    // are in the DOM.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);

    const sortStart = performance.now();
    fireEvent.click(screen.getByRole('button', { name: 'Tutar' }));
    expect(performance.now() - sortStart).toBeLessThan(LOOSE_MS);
    expect(document.querySelectorAll('[data-row]').length).toBeLessThan(100);
    // The sort also reorders the report's own records, not just the drawn cells; the largest
    // amount is that of the last row, 9999.
    expect(state.records?.satirlar[0]?.tutar).toBe(9999);
    expect(rowTexts()[0]).toContain('Masa 9999');

    const rows = screen.getByTestId('table-rows');
    rows.scrollTop = 5000 * 8.125 * 8.44;
    fireEvent.scroll(rows);
    // After the descending sort, index 5000 holds 9999 - 5000 = 4999 and index 4999 holds 5000.
    // Either one in view proves that the drawn window followed the scroll.
    expect(rowTexts().some((t) => t.startsWith('Masa 4999') || t.startsWith('Masa 5000'))).toBe(
      true,
    );
  });

  it('the PDF button opens the viewer; a second tap while the export runs is ignored', async () => {
    expectLogs('No file /data/Fixture.pdf'); // the export is faked: the viewer finds no file
    // Serves only as a gate: createPdf waits for its promise, and the reply it is later resolved
    // with is not used.
    const pending = deferredReply();
    const createPdf = vi.fn(async () => {
      await pending.promise;
      return '/data/Fixture.pdf';
    });
    await openFixture(2, { extra: { createPdf } });
    const depth = navigator.depth();
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    // The first export is still held at the gate here, so this click falls into its running time.
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    expect(createPdf).toHaveBeenCalledTimes(1);
    pending.resolve(reply(200, ''));
    await waitFor(() => {
      expect(navigator.depth()).toBe(depth + 1);
    });
    expect(screen.getByRole('button', { name: 'Paylaş' })).toBeInTheDocument();
  });

  it.each([
    ['left', () => navigator.pop()],
    ['covered by another screen', () => navigator.push(<main>detay</main>)],
    [
      'covered and uncovered again',
      () => {
        // Covers the table and uncovers it at once, so it is on top again at the old depth when
        // the export ends. Checking only which screen is on top at that moment would not be enough
        // to pass this case.
        navigator.remove(navigator.push(<main>detay</main>));
      },
    ],
  ])(
    'an export that ends after its table was %s opens no viewer, and its file is written',
    async (_how, leave) => {
      const pending = deferredReply();
      let written = false;
      const createPdf = vi.fn(async () => {
        await pending.promise;
        written = true;
        return '/data/Fixture.pdf';
      });
      await openFixture(2, { extra: { createPdf } });
      fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
      act(() => {
        leave();
      });
      // Taken after leaving, because the cases end at different depths: one less, one more, or the
      // same as with the table open.
      const depth = navigator.depth();
      pending.resolve(reply(200, ''));
      await waitFor(() => {
        expect(written).toBe(true);
      });
      // `written` turns true before the promise of createPdf settles. Its caller needs this extra
      // turn to react; without it the checks below could pass merely because a viewer had not been
      // pushed yet.
      await act(async () => {
        await Promise.resolve();
      });
      expect(navigator.depth()).toBe(depth);
      expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
    },
  );

  it('back on the table after covering it, the next tap exports at once; only its viewer opens', async () => {
    expectLogs('No file /data/Fixture-2.pdf'); // the export is faked: the viewer finds no file
    const exports = [deferredReply(), deferredReply()];
    const createPdf = vi.fn(async () => {
      // The mock has already recorded the running call, so the first call sees length 1, waits on
      // exports[0] and yields Fixture-1.pdf.
      const index = createPdf.mock.calls.length;
      await exports[index - 1]?.promise;
      return `/data/Fixture-${String(index)}.pdf`;
    });
    await openFixture(2, { extra: { createPdf } });
    const depth = navigator.depth();
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    act(() => {
      navigator.remove(navigator.push(<main>detay</main>));
    });
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    // The first export is still pending, yet the second tap starts its own: covering the table
    // ended the lock that makes repeated taps ignored.
    expect(createPdf).toHaveBeenCalledTimes(2);
    // The earlier export ends first and opens nothing; the second tap's own export opens.
    exports[0]?.resolve(reply(200, ''));
    // Gives the first export time to finish completely, so that an unchanged depth means its
    // result was dropped.
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigator.depth()).toBe(depth);
    exports[1]?.resolve(reply(200, ''));
    await waitFor(() => {
      expect(navigator.depth()).toBe(depth + 1);
    });
    expectLogged('PDF written, its screen left: /data/Fixture-1.pdf');
  });

  it('a failed export opens no viewer and the table stays', async () => {
    const createPdf = vi.fn(() => Promise.reject(new Error('too many pages')));
    await openFixture(2, { extra: { createPdf } });
    const depth = navigator.depth();
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => {
      expect(createPdf).toHaveBeenCalled();
    });
    // createPdf being called does not mean its rejection has been handled; this turn lets that
    // happen before the depth and rows are checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigator.depth()).toBe(depth);
    expect(rowTexts()).toHaveLength(2);
    expectLogged('PDF not written Error: too many pages');
  });

  it('the date button opens the sheet; "Oluştur" runs the reload once with the new range', async () => {
    await openFixture(2, { dateAction: true });
    // Opening the report has already sent requests, so the reload is measured against this count.
    const before = fake.requests.length;
    fireEvent.click(screen.getByRole('button', { name: 'Tarih' }));
    const sheet = await screen.findByText('Tarih Filtresi');
    fireEvent.click(within(sheet.parentElement!).getByRole('button', { name: 'Dün' }));
    fireEvent.click(screen.getByRole('button', { name: 'Oluştur' }));
    await waitFor(() => {
      expect(fake.requests.length).toBe(before + 1);
    });
    const yesterday = new Date(Date.now() - 86_400_000);
    const sent = fake.requests.at(-1)?.fields;
    // The first posted field is the start date, as a name and value pair. getMonth counts from 0,
    // hence the + 1: 5 March 2024 gives "05.03.2024".
    expect(sent?.[0]?.[1]).toBe(
      `${String(yesterday.getDate()).padStart(2, '0')}.${String(yesterday.getMonth() + 1).padStart(2, '0')}.${yesterday.getFullYear()}`,
    );
    expect(screen.queryByText('Tarih Filtresi')).toBeNull();
    // Waits for the reload to end, so that its state updates do not arrive after the test is over.
    await waitFor(() => {
      expect(useScrollableArea.getState().isLoading).toBe(false);
    });
  });
});

describe('RaporDetayAltScene', () => {
  it('rows handed in that differ from ScrollableArea detailCells are not shown', () => {
    // Builds cells that differ in text alone, so the text on screen tells which of the two row
    // lists was drawn.
    const cell = (text: string) => ({
      text,
      align: 'left' as const,
      widths: [100, 100] as const,
      fontSize: 12,
      offset: [0, 0] as const,
    });
    act(() => {
      // The store is filled before the push, so the screen finds these rows at its first drawing.
      useScrollableArea.getState().setDetailCellsQuietly([{ cells: [cell('gösterilen')] }]);
      navigator.push(
        <RaporDetayAltScene
          title="Detay"
          headers={[]}
          detailRows={[{ cells: [cell('verilen')] }]}
          bottomRow={[{ text: '1 Kayıt' }]}
          createPdf={() => Promise.resolve('/data/x.pdf')}
        />,
      );
    });
    expect(rowTexts()).toEqual(['gösterilen']);
    expect(footerTexts()).toEqual(['1 Kayıt']);
  });

  const DETAIL = JSON.stringify({
    detay: [
      { urun: 'Çay', tutar: 5 },
      { urun: 'Su', tutar: 9 },
    ],
  });

  it('draws the detail rows of ScrollableArea (not those handed in) and a fixed totals bar', async () => {
    await openFixture(2);
    // Routed after the table has loaded its list, so that the tap on a row is what receives the
    // detail reply.
    fake.route(() => reply(200, DETAIL));
    fireEvent.click(screen.getAllByRole('button', { name: /Masa 1/ })[0]!);
    await screen.findByRole('heading', { name: 'Detay: Masa 1' });
    expect(rowTexts()).toEqual(['Çay5,00 TL', 'Su9,00 TL']);
    expect(footerTexts()).toEqual(['2 Kayıt']);

    act(() => {
      // reverse works in place, so it is given a copy; otherwise the array held by the store would
      // be changed behind its back.
      useScrollableArea
        .getState()
        .sortDetailCells([...useScrollableArea.getState().detailCells].reverse());
    });
    expect(rowTexts()).toEqual(['Su9,00 TL', 'Çay5,00 TL']);
    expect(footerTexts()).toEqual(['2 Kayıt']);
    // The table and the detail screen each unlock the orientation when they mount, which makes at
    // least two entries.
    expect(fake.orientation.filter((o) => o === 'unlock').length).toBeGreaterThanOrEqual(2);
  });
});
