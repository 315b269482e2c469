/*
 * Runs the report menu on a faked platform and counts the requests it posts, with its two tiles
 * and its chart replaced by small fixtures. The handler in beforeEach answers by the end of the
 * URL, and openMenu pushes the menu and waits for a tile amount before a test goes on. counts()
 * gives running totals of tile and chart posts, so one redraw of the two permitted tiles and the
 * chart adds [2, 1]. hasAccess and fittedFontSize are also tested directly, without rendering the
 * menu.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { formatTheDate } from '../helpers/formatting';
import { SubeModel } from '../models/SubeModel';
import { ScreenStackView, navigator } from '../navigation/ScreenStack';
import type { HttpClient } from '../platform/types';
import { useReportPrefereneces } from '../providers/ReportPrefereneces';
import { useSelectedDate } from '../providers/SelectedDate';
import { type FakePlatform, type FakeRequest, installFakePlatform } from '../test/fakePlatform';
import { expectLogged } from '../test/logs';
import { theme } from '../theme';
import type * as registryModule from '../reports/frame/registry';
import { RaporlarScene, fittedFontSize, hasAccess } from './RaporlarScene';

// Vitest hoists this call above the imports, so the factory imports the fixture itself. The other
// exports of the registry stay real. Both entries use one widget: their titles matter for
// permission, while both tiles show "Fixture Rapor".
vi.mock('../reports/frame/registry', async (importOriginal) => {
  const original = await importOriginal<typeof registryModule>();
  const { FixtureReportWidget } = await import('../test/FixtureReport');
  return {
    ...original,
    reportRegistry: [
      { title: 'Özet Bilgi', report: FixtureReportWidget },
      { title: 'Açık Masalar', report: FixtureReportWidget },
    ],
  };
});

// The stub prints the number of days it was given, which is enough to see that the reply reached
// the chart.
vi.mock('./GrafikChart', () => ({
  GrafikChart: (props: { model: { ciro: unknown[] } }) => (
    <div data-testid="bar-chart">{props.model.ciro.length} gün</div>
  ),
}));

const FIXTURE = JSON.stringify({ satirlar: [{ ad: 'Masa 1', adet: 1, tutar: 10 }] });
const CIRO = JSON.stringify({
  ciro: [
    { tarih: '2024-03-05', islem: 3, tutar: 1500 },
    { tarih: '2024-03-06', islem: 1, tutar: 250.5 },
  ],
});

/**
 * An unreachable branch can be in the list handed to the menu, but the switcher leaves it out.
 */
function branch(id: string, reachable = true): SubeModel {
  const sube = new SubeModel();
  sube.id = id;
  sube.ip = `http://127.0.0.1:9/sube/${id}/`;
  sube.name = `Şube ${id}`;
  sube.marka = 'Marka';
  sube.databasePath = `db${id}`;
  sube.isReachable = reachable;
  return sube;
}

let fake: FakePlatform;
/**
 * Collects each client created during a test, so that its closing can be checked.
 */
let clients: HttpClient[];

/**
 * Replaces the whole permission list; called without titles it permits nothing.
 */
const permit = (...titles: string[]): void => {
  useReportPrefereneces.getState().setReports(titles.map((name) => ({ name, status: true })));
};
const tileRequests = (): FakeRequest[] =>
  fake.requests.filter((r) => r.url.endsWith('90_fixture.php'));
const chartRequests = (): FakeRequest[] =>
  fake.requests.filter((r) => r.url.endsWith('01_ciro.php'));
const counts = (): [number, number] => [tileRequests().length, chartRequests().length];

/**
 * Renders under StrictMode, which runs effects twice on mount in development, so an effect that
 * posts without a guard would show up in the counts. The default list ends with an unreachable
 * branch. It needs at least one permitted tile, because it waits for a tile amount.
 */
async function openMenu(subeList = [branch('1'), branch('2'), branch('3', false)]): Promise<void> {
  render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <ScreenStackView initial={() => <main>şube listesi</main>} />
      </ThemeProvider>
    </StrictMode>,
  );
  act(() => {
    navigator.push(<RaporlarScene subeModel={subeList[0]!} subeList={subeList} dateIndex={0} />);
  });
  await waitFor(() => {
    expect(screen.getAllByText('10,00 TL').length).toBeGreaterThan(0);
  });
}

/**
 * Sets both sizes before the event goes out, so that a listener reads the new values; act applies
 * the resulting updates before the test continues.
 */
function resize(width: number, height: number): void {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

beforeEach(() => {
  fake = installFakePlatform({
    handler: (request) =>
      request.url.endsWith('01_ciro.php')
        ? { status: 200, body: CIRO }
        : { status: 200, body: FIXTURE },
  });
  clients = [];
  // The original is kept, bound to its object, before the spy replaces it; calling createClient by
  // name inside the mock would call the mock again.
  const create = fake.platform.http.createClient.bind(fake.platform.http);
  vi.spyOn(fake.platform.http, 'createClient').mockImplementation(() => {
    const client = create();
    clients.push(client);
    return client;
  });
  // The window is shared by the tests and one of them ends in landscape, so the size is set back
  // before each.
  resize(390, 844);
  navigator.replaceAll(<main>şube listesi</main>);
  useSelectedDate.getState().reset();
  permit('Özet Bilgi', 'Açık Masalar');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('hasAccess', () => {
  // Only the boolean true grants access: "true" and 1 are refused although both are truthy. Of
  // several entries with the same name the first one counts, so a later true does not help.
  it.each<[string, unknown[] | undefined, boolean]>([
    ['an entry with status true', [{ name: 'Stok', status: true }], true],
    ['status false', [{ name: 'Stok', status: false }], false],
    ['a status that is not a truth value', [{ name: 'Stok', status: 'true' }], false],
    ['status 1', [{ name: 'Stok', status: 1 }], false],
    [
      'the first entry decides',
      [
        { name: 'Stok', status: false },
        { name: 'Stok', status: true },
      ],
      false,
    ],
    ['a name that differs in case', [{ name: 'stok', status: true }], false],
    ['no list yet', undefined, false],
    ['non-object entries are skipped', [null, 'Stok', { name: 'Stok', status: true }], true],
  ])('%s', (_name, list, expected) => {
    // Written straight into the store, since the cases include undefined and entries that are not
    // objects.
    useReportPrefereneces.setState({ reports: list });
    expect(hasAccess('Stok')).toBe(expected);
  });
});

describe('RaporlarScene', () => {
  it('draws the permitted tiles in menu order and posts each tile and the chart once (StrictMode)', async () => {
    await openMenu();
    const grid = screen.getByTestId('report-grid');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Fixture Rapor10,00 TL', 'Fixture Rapor10,00 TL']);
    expect(counts()).toEqual([2, 1]);
    const ciro = chartRequests()[0];
    // The chart asks for the last seven days up to today, although the menu was opened with
    // dateIndex 0, whose own range is today.
    const weekAgo = formatTheDate(new Date(Date.now() - 7 * 86_400_000));
    expect(ciro?.fields).toEqual([
      ['startDate', weekAgo],
      ['endDate', formatTheDate(new Date())],
      ['database', 'db1'],
      ['startTime', '00:00:00'],
      ['endTime', '23:59:59'],
    ]);
    expect(ciro?.viaClient).toBe(false);
    // Tile posts go through a client and the chart post does not, so the two kinds have to be told
    // apart here.
    expect(tileRequests().every((r) => r.viaClient)).toBe(true);
  });

  it('a date button, refresh, the switcher and the sheet each post every tile and the chart once', async () => {
    await openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Dün' }));
    await waitFor(() => {
      expect(counts()).toEqual([4, 2]);
    });
    const yesterday = formatTheDate(new Date(Date.now() - 86_400_000));
    expect(screen.getByTestId('menu-range')).toHaveTextContent(`${yesterday} - ${yesterday}`);
    expect(screen.getByRole('button', { name: 'Dün' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    await waitFor(() => {
      expect(counts()).toEqual([6, 3]);
    });

    fireEvent.click(screen.getByRole('button', { name: 'Şube' }));
    const items = screen.getAllByRole('menuitem');
    // Branch 3 is missing because it is not reachable.
    expect(items.map((i) => i.textContent)).toEqual(['Marka-Şube 1', 'Marka-Şube 2']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Marka-Şube 2' }));
    await waitFor(() => {
      expect(counts()).toEqual([8, 4]);
    });
    expect(tileRequests().at(-1)?.url).toBe('http://127.0.0.1:9/sube/2/rapor/90_fixture.php');
    expect(chartRequests().at(-1)?.url).toBe('http://127.0.0.1:9/sube/2/rapor/01_ciro.php');
    expect(screen.getByRole('heading', { name: 'Şube 2' })).toBeInTheDocument();

    // "Oluştur" writes dates and times (two notifications) and calls back: one drawing.
    fireEvent.click(screen.getByRole('button', { name: 'Tarih' }));
    // The menu behind the sheet has date buttons with the same names, so the search is limited to
    // the sheet.
    const sheet = (await screen.findByText('Tarih Filtresi')).parentElement!;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Bu\nAy' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Oluştur' }));
    await waitFor(() => {
      // One drawing leads from [8, 4] to [10, 5]; a drawing for each notification would post more.
      expect(counts()).toEqual([10, 5]);
    });
    // The button of the last dateIndex stays highlighted although the range differs.
    expect(screen.getByRole('button', { name: 'Dün' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a change of height alone posts nothing; a change of width posts once; tabs post nothing', async () => {
    await openMenu();
    resize(390, 600);
    resize(390, 844);
    fireEvent.click(screen.getByRole('tab', { name: 'Grafik' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Raporlar' }));
    // A request that must not happen cannot be awaited, so a short real delay gives a late one
    // time to appear.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(counts()).toEqual([2, 1]);
    resize(844, 390);
    await waitFor(() => {
      expect(counts()).toEqual([4, 2]);
    });
  });

  it('shows the branch, the range and the times in the title', async () => {
    // Set before the menu opens. The title shows the times as they are stored, so "08:00" gets no
    // seconds added.
    useSelectedDate.getState().setTime('08:00', '23:59:59');
    await openMenu();
    expect(screen.getByRole('heading', { name: 'Şube 1' })).toBeInTheDocument();
    const today = formatTheDate(new Date());
    expect(screen.getByTestId('menu-range')).toHaveTextContent(`${today} - ${today}`);
    expect(screen.getByTestId('menu-times')).toHaveTextContent('08:00 23:59:59');
    // The three title lines and the tile titles are in the small body style.
    for (const line of [
      screen.getByRole('heading', { name: 'Şube 1' }),
      screen.getByTestId('menu-range'),
      screen.getByTestId('menu-times'),
      screen.getAllByText('Fixture Rapor')[0],
    ]) {
      expect(line).toHaveClass('MuiTypography-bodySmall');
    }
  });

  // The size is scaled by clientWidth / scrollWidth when the line is too wide: 13 * 150 / 300 =
  // 6.5. A clientWidth of 0 means there is no layout yet; scaling by it would give size 0, so the
  // size is kept.
  it.each<[string, number, number, number, number]>([
    ['a line that fits keeps its size', 13, 120, 150, 13],
    ['a line twice too wide takes half the size', 13, 300, 150, 6.5],
    ['a line not laid out keeps its size', 13, 300, 0, 13],
  ])('title line: %s', (_name, size, scrollWidth, clientWidth, fitted) => {
    expect(fittedFontSize(size, scrollWidth, clientWidth)).toBeCloseTo(fitted, 6);
  });

  it('without permitted titles the grid is empty and the chart still works', async () => {
    // Takes back the two permissions given in beforeEach. openMenu cannot be used here, because it
    // would wait for a tile amount that never appears.
    permit();
    render(
      <ThemeProvider theme={theme}>
        <ScreenStackView initial={() => <main>şube listesi</main>} />
      </ThemeProvider>,
    );
    act(() => {
      navigator.push(
        <RaporlarScene subeModel={branch('1')} subeList={[branch('1')]} dateIndex={3} />,
      );
    });
    expect(within(screen.getByTestId('report-grid')).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Bu\nAy' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Grafik' }));
    expect(await screen.findByText('Ciro Dağılımı')).toBeInTheDocument();
    expect(await screen.findByTestId('bar-chart')).toHaveTextContent('2 gün');
    // The reply's "2024-03-05" and 1500 are shown in Turkish form, with the day first and a dot
    // between the thousands.
    expect(screen.getByText('05.03.2024')).toBeInTheDocument();
    expect(screen.getByText('1.500,00 TL')).toBeInTheDocument();
  });

  it('the chart tab shows a spinner while waiting and a short message when the request fails', async () => {
    await openMenu();
    fireEvent.click(screen.getByRole('tab', { name: 'Grafik' }));
    await screen.findByText('Ciro Dağılımı');
    // A placeholder until the chart request comes in and puts its own resolve here.
    let answer: (value: 'fail') => void = () => undefined;
    // Routed after the first load, so only the refresh below meets the held chart request; tiles
    // are still answered at once.
    fake.route((request) =>
      request.url.endsWith('01_ciro.php')
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : { status: 200, body: FIXTURE },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    // The spinner is awaited before answering, so the request is pending and its waiting state has
    // been seen.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    act(() => {
      answer('fail');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Ciro bilgileri alınamadı.');
    fireEvent.click(screen.getByRole('tab', { name: 'Raporlar' }));
    // A failed chart request leaves both tiles with their amounts.
    expect(screen.getAllByText('10,00 TL').length).toBe(2);
    expectLogged('Ciro Raporu: request failed');
  });

  it('closes its client when the menu closes', async () => {
    await openMenu();
    // Shows that a client was open beforehand; `every` is true for an empty list, so the later
    // check alone would prove little.
    expect(clients.some((c) => !c.closed)).toBe(true);
    act(() => {
      navigator.pop();
    });
    await waitFor(() => {
      expect(clients.every((c) => c.closed)).toBe(true);
    });
    expect(screen.getByText('şube listesi')).toBeInTheDocument();
  });

  it('a tap on a loaded tile opens its table over the menu', async () => {
    await openMenu();
    const grid = screen.getByTestId('report-grid');
    // Both tiles use the same widget, so the first one serves as well as the other.
    fireEvent.click(within(grid).getAllByRole('button')[0]!);
    expect(await screen.findByRole('heading', { name: 'Fixture Rapor' })).toBeInTheDocument();
  });
});
