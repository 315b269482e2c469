/*
 * Drives a report state through a fake platform and checks what a user would see: the tile's text,
 * the table a tap opens, its sorting and reloads, and the detail and second-level screens behind
 * its rows. A typical case routes an answer, calls drawn() to post, flushes promises and then
 * taps, because the table opens from records an earlier reply delivered. Outcomes are read from
 * the state itself, the ScrollableArea store and the nodes handed to navigator.push. Store and
 * navigator are shared by the whole module, so they are reset before each test. Replies that must
 * come late or out of order are deferred and resolved by hand.
 */
import { isValidElement } from 'react';
import { SubeModel } from '../../models/SubeModel';
import { navigator } from '../../navigation/ScreenStack';
import type { HttpReply } from '../../platform/types';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { useSelectedDate } from '../../providers/SelectedDate';
import type { RaporDetayAltSceneProps } from '../../screens/RaporDetayAltScene';
import type { RaporDetaySceneProps } from '../../screens/RaporDetayScene';
import {
  type FakeAnswer,
  type FakePlatform,
  deferredReply,
  installFakePlatform,
} from '../../test/fakePlatform';
import '../../test/leftovers';
import { expectLogged, expectLogs } from '../../test/logs';
import { Filtered } from '../../helpers/filtered';
import {
  type FixtureModel,
  type FixtureOptions,
  FixtureReportState,
} from '../../test/FixtureReport';
import {
  FRAME_RELOAD,
  RELOAD_KEEPING_ON_NO_REPLY,
  type ReloadRule,
  type ReportWidgetProps,
} from './ReportState';

/**
 * The trailing slash matters: the expected URLs append "rapor/..." directly to this address.
 */
const BASE = 'http://127.0.0.1:9/sube/1/';

/**
 * The id also forms the database path, so branch "1" is recognised in request fields as "db1".
 */
function branch(id: string, ip = BASE): SubeModel {
  const sube = new SubeModel();
  sube.id = id;
  sube.ip = ip;
  sube.name = `Şube ${id}`;
  sube.databasePath = `db${id}`;
  sube.isReachable = true;
  return sube;
}

const reply = (status: number, body: string): HttpReply => ({ status, body });
/**
 * Each tuple is ad, adet, tutar in that order. A null ad stays in the JSON as null, which differs
 * from a missing key.
 */
const listBody = (...rows: [string | null, number, number][]): string =>
  JSON.stringify({ satirlar: rows.map(([ad, adet, tutar]) => ({ ad, adet, tutar })) });
/**
 * The expected total is the plain sum of tutar: 100 + 50.5 gives "150,50 TL". The adet values 2
 * and 1 only fill their own column and do not multiply.
 */
const BODY_A = listBody(['Masa 1', 2, 100], ['Masa 2', 1, 50.5]);
/**
 * One row with adet 3 and tutar 7 totals "7,00 TL", so its count and sum both differ from those of
 * BODY_A.
 */
const BODY_B = listBody(['Masa 9', 3, 7]);
/**
 * Three names found in neither other body. Used for replies that must be dropped, so a stale reply
 * that got through would show up by name.
 */
const BODY_C = listBody(['Masa 5', 1, 1], ['Masa 6', 1, 2], ['Masa 7', 1, 3]);
/** The first column of the rows shown. */
const names = () => useScrollableArea.getState().cells.map((row) => row.cells[0]?.text);

/**
 * Gives promise callbacks five rounds to run, enough for a request's chain to settle without
 * timers. A chain with more awaits than that would still be unfinished afterwards, and the count
 * would have to grow.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let fake: FakePlatform;
/**
 * Grows with each push and is not shortened by a pop, so its length counts screens opened during
 * the test, not screens still open.
 */
let pushed: unknown[];

/**
 * Needs the fake installed by beforeEach, because the client is created from it. Without a branch
 * in the options, branch "1" is used, and the base address is taken from the branch so the two
 * agree.
 */
function makeState(options: FixtureOptions & { sube?: SubeModel } = {}): {
  state: FixtureReportState;
  props: ReportWidgetProps;
} {
  const sube = options.sube ?? branch('1');
  const props = {
    baseUrl: sube.ip ?? '',
    subeModel: sube,
    client: fake.platform.http.createClient(),
  };
  return { state: new FixtureReportState(props, options), props };
}

/** The props of the screens pushed so far (RaporDetayScene / RaporDetayAltScene). */
function pushedProps<T>(): T[] {
  // Nodes that are not React elements are skipped, so an index here equals the push order only
  // while elements alone are pushed. T is a cast that nothing checks at run time.
  return pushed.flatMap((node) => (isValidElement(node) ? [node.props as T] : []));
}

beforeEach(() => {
  fake = installFakePlatform();
  pushed = [];
  // Done before the spy is installed, so the screens of the previous test are gone before
  // recording starts.
  navigator.replaceAll(null);
  // The real push has to be captured before spyOn replaces it; calling navigator.push from inside
  // the mock would call the mock again without end. Passing the call on keeps the real stack
  // filled, which the tests that call navigator.pop() depend on.
  const push = navigator.push.bind(navigator);
  vi.spyOn(navigator, 'push').mockImplementation((node, options) => {
    pushed.push(node);
    return push(node, options);
  });
  // Months count from 0 in Date, so 2 is March and the requests carry "05.03.2024" and
  // "06.03.2024".
  useSelectedDate.setState({
    startDate: new Date(2024, 2, 5, 10, 0),
    endDate: new Date(2024, 2, 6, 10, 0),
    startTime: '00:00:00',
    endTime: '23:59:59',
  });
  // Overwrites the rows, bar and spinner state that the previous test left in the shared store.
  useScrollableArea.setState(useScrollableArea.getInitialState());
});

afterEach(() => {
  // Puts the real push back. Otherwise the next beforeEach would bind the spy in its place.
  vi.restoreAllMocks();
});

describe('tile request', () => {
  it('posts the list form in the frame order through the shared client', async () => {
    fake.route(() => reply(200, BODY_A));
    const { state } = makeState();
    state.drawn(1);
    // Checked before any flush: drawn() switches the view to loading synchronously, ahead of the
    // reply.
    expect(state.getView()).toEqual({ status: 'loading', subtitle: 'Yükleniyor...' });
    await flush();
    expect(fake.requests).toHaveLength(1);
    const request = fake.requests[0]!;
    expect(request.url).toBe(`${BASE}rapor/90_fixture.php`);
    // The tile's request uses the client from the props, unlike the row requests further down,
    // which expect false here.
    expect(request.viaClient).toBe(true);
    // Fields are compared as a list of pairs, so their order is part of the expectation as well as
    // their values.
    expect(request.fields).toEqual([
      ['startDate', '05.03.2024'],
      ['endDate', '06.03.2024'],
      ['startTime', '00:00:00'],
      ['endTime', '23:59:59'],
      ['database', 'db1'],
    ]);
    expect(state.getView()).toEqual({ status: 'loaded', subtitle: '150,50 TL' });
    expect(state.hasError).toBe(false);
  });

  it('posts once per drawing number, however often the drawing is reported', async () => {
    fake.route(() => reply(200, BODY_A));
    const { state } = makeState();
    state.drawn(1);
    // Repeats number 1 while its request is still running. Only the later number 2 posts again, so
    // three calls make two requests.
    state.drawn(1);
    await flush();
    state.drawn(2);
    await flush();
    expect(fake.requests).toHaveLength(2);
  });

  it('shows and opens a reply of status 500 whose body reads', async () => {
    // The tile judges a reply by whether its body reads, not by its status. The date reloads
    // further down can be stricter and take status 200 only.
    fake.route(() => reply(500, BODY_A));
    const { state } = makeState();
    state.drawn(1);
    await flush();
    expect(state.getView().subtitle).toBe('150,50 TL');
    state.onTileTap();
    expect(pushedProps<RaporDetaySceneProps>()).toHaveLength(1);
    expect(useScrollableArea.getState().cells).toHaveLength(2);
  });

  it('two quick drawings: only the second reply is shown and parsed, in either order', async () => {
    const first = deferredReply();
    const second = deferredReply();
    const answers = [first, second];
    // Answers are handed out in the order of posting, so drawing 1 waits on first and drawing 2 on
    // second, whichever is resolved sooner.
    fake.route(() => (answers.shift() ?? first).promise);
    const { state } = makeState();
    state.drawn(1);
    state.drawn(2);
    second.resolve(reply(200, BODY_B));
    await flush();
    expect(state.getView().subtitle).toBe('7,00 TL');
    // The replaced request answers last with a perfectly readable body. It must change neither the
    // subtitle nor the records, which stay those of BODY_B.
    first.resolve(reply(200, BODY_A));
    await flush();
    expect(state.getView().subtitle).toBe('7,00 TL');
    expect(state.records?.satirlar.map((s) => s.ad)).toEqual(['Masa 9']);
  });

  it('a replaced request that fails later changes nothing', async () => {
    const first = deferredReply();
    const answers: Promise<FakeAnswer>[] = [first.promise, Promise.resolve(reply(200, BODY_B))];
    fake.route(() => answers.shift() ?? Promise.resolve('fail'));
    const { state } = makeState();
    state.drawn(1);
    state.drawn(2);
    await flush();
    // The older request ends without a reply after the newer one has loaded. Its failure must not
    // raise the error flag over good records.
    first.resolve('fail');
    await flush();
    expect(state.hasError).toBe(false);
    expect(state.getView().status).toBe('loaded');
  });

  it('a failed tile shows its error text; a tap only posts again; a tap after a reply opens', async () => {
    expectLogs('Fixture Rapor: request failed');
    fake.route(() => 'fail');
    const { state } = makeState();
    state.drawn(1);
    await flush();
    expect(state.getView()).toEqual({ status: 'failed', subtitle: 'Hata' });
    expect(state.hasError).toBe(true);

    fake.route(() => reply(200, BODY_A));
    // On a failed tile the tap is a retry and nothing else. It returns to loading at once, and the
    // reply that follows does not open the table by itself; that takes another tap.
    state.onTileTap();
    expect(state.getView().status).toBe('loading');
    expect(pushed).toHaveLength(0);
    await flush();
    expect(fake.requests).toHaveLength(2);
    expect(pushed).toHaveLength(0);

    state.onTileTap();
    expect(pushedProps<RaporDetaySceneProps>()[0]?.title).toBe('Fixture Rapor');
  });

  it('a tap before the first reply opens nothing', () => {
    // This reply is never resolved, so the tile stays without records for the whole test.
    fake.route(() => deferredReply().promise);
    const { state } = makeState();
    state.drawn(1);
    state.onTileTap();
    expect(pushed).toHaveLength(0);
  });

  it('a base address that is not http(s) fails like an unreachable branch', async () => {
    expectLogs('Fixture Rapor: request failed');
    // No route is set, and no request may reach the platform: the address is refused before
    // posting, and the tile ends in the same "Hata" as a failed request.
    const { state } = makeState({ sube: branch('1', 'file:///etc/') });
    state.drawn(1);
    await flush();
    expect(fake.requests).toHaveLength(0);
    expect(state.getView().subtitle).toBe('Hata');
  });
});

describe('unreadable replies', () => {
  // The cases cover text that does not parse as well as valid JSON of the wrong shape. Values are
  // not converted, so "2" for a number fails, and a missing list is an error, not an empty table.
  it.each([
    ['not JSON', 'ok'],
    ['an HTML error page', '<html><body>500 Internal Server Error</body></html>'],
    ['an empty object', '{}'],
    ['the list key missing', '{"baska":[]}'],
    ['a list of non-objects', '{"satirlar":[1,2]}'],
    ['a text where a number belongs', '{"satirlar":[{"ad":"A","adet":"2","tutar":1}]}'],
    ['a number where a text belongs', '{"satirlar":[{"ad":5,"adet":2,"tutar":1}]}'],
    ['a top-level list', '[]'],
  ])(
    '%s: error tile, hasError, the tap posts again and an open table keeps its rows',
    async (_n, body) => {
      // A good reply and an open table come first, so there are rows on screen that the bad reply
      // could wrongly disturb.
      fake.route(() => reply(200, BODY_A));
      const { state } = makeState();
      state.drawn(1);
      await flush();
      state.onTileTap();
      const rowsShown = useScrollableArea.getState().cells;
      expect(rowsShown).toHaveLength(2);

      fake.route(() => reply(200, body));
      state.drawn(2);
      await flush();
      expect(state.getView()).toEqual({ status: 'failed', subtitle: 'Hata' });
      expect(state.hasError).toBe(true);
      expectLogged('Fixture Rapor: reply did not read');
      // toBe compares identity: the store must still hold the very same array, not an equal one
      // built again.
      expect(useScrollableArea.getState().cells).toBe(rowsShown);

      // Although a table was opened from earlier records, the failed tile makes this tap a retry.
      // It is the third request, after drawings 1 and 2, and the push count stays at the first
      // opening.
      state.onTileTap();
      expect(pushed).toHaveLength(1);
      expect(fake.requests).toHaveLength(3);
    },
  );

  it('a missing text shows as "" and sorts as ""', async () => {
    // A null text is accepted, in contrast to a text of the wrong type, which makes the whole
    // reply unreadable.
    fake.route(() => reply(200, listBody(['B', 1, 1], [null, 1, 2], ['A', 1, 3])));
    const { state } = makeState();
    state.drawn(1);
    await flush();
    state.onTileTap();
    const header = state.buildHeaders()[0];
    // The first tap on the text column sorts ascending, so null, treated as "", comes before A and
    // B.
    header?.onTap?.();
    expect(state.records?.satirlar.map((s) => s.ad ?? '')).toEqual(['', 'A', 'B']);
    expect(useScrollableArea.getState().cells[0]?.cells[0]?.text).toBe('');
  });
});

describe('tile tap and the shown branch and range', () => {
  // Uses up drawing number 1. Callers have to report 2 or higher to cause another request.
  async function loaded(): Promise<FixtureReportState> {
    fake.route(() => reply(200, BODY_A));
    const { state } = makeState();
    state.drawn(1);
    await flush();
    return state;
  }

  it('right after a branch change, while the new request runs, the tap opens nothing', async () => {
    const state = await loaded();
    const other = branch('2', 'http://127.0.0.1:9/sube/2/');
    fake.route(() => deferredReply().promise);
    // The props change before the drawing is reported, so the new request is for the other branch.
    // The records still held belong to branch 1, and the tap must not show them under branch 2.
    state.setProps({ ...state.props, baseUrl: other.ip ?? '', subeModel: other });
    state.drawn(2);
    state.onTileTap();
    expect(pushed).toHaveLength(0);
  });

  it('right after a range change the tap opens nothing; after its reply it opens', async () => {
    const state = await loaded();
    const pending = deferredReply();
    fake.route(() => pending.promise);
    // Moves the start time, so the records held no longer match the selected range. The tap is
    // refused until the reply for the new range arrives.
    useSelectedDate.getState().setTime('08:00', '23:59:59');
    state.drawn(2);
    state.onTileTap();
    expect(pushed).toHaveLength(0);
    pending.resolve(reply(200, BODY_B));
    await flush();
    state.onTileTap();
    expect(pushed).toHaveLength(1);
  });

  it('after refresh (same branch and range) the tap opens the records held', async () => {
    const state = await loaded();
    // The refresh never gets its reply. Branch and range are unchanged, so the records held are
    // still the right ones and the tap need not wait.
    fake.route(() => deferredReply().promise);
    state.drawn(2);
    state.onTileTap();
    expect(pushed).toHaveLength(1);
  });

  it('a quick double tap opens the table once', async () => {
    const state = await loaded();
    // Both taps run in the same turn, with no chance for a redraw between them, and the second
    // must find the table already open.
    state.onTileTap();
    state.onTileTap();
    expect(pushed).toHaveLength(1);
  });

  it('a report without a date action shows the totals bar of the records held, no date action', async () => {
    const state = await loaded();
    state.onTileTap();
    const scene = pushedProps<RaporDetaySceneProps>()[0];
    // The totals do not travel in the scene's props. They are read from the store, where a later
    // hand-over of rows can replace them together with the rows.
    expect(scene?.bottomRow).toBeUndefined();
    expect(useScrollableArea.getState().bottomWidgets.map((b) => b.text)).toEqual([
      '2 Kayıt',
      '150,50 TL',
    ]);
    expect(scene?.onDateApply).toBeUndefined();
  });

  it('a report with a date action puts its totals into ScrollableArea and hands the reload', async () => {
    fake.route(() => reply(200, BODY_A));
    const { state } = makeState({ dateAction: true });
    state.drawn(1);
    await flush();
    state.onTileTap();
    const scene = pushedProps<RaporDetaySceneProps>()[0];
    expect(scene?.bottomRow).toBeUndefined();
    // The date action adds a reload callback to the scene, while the totals still go through the
    // store.
    expect(scene?.onDateApply).toBeTypeOf('function');
    expect(useScrollableArea.getState().bottomWidgets.map((b) => b.text)).toEqual([
      '2 Kayıt',
      '150,50 TL',
    ]);
  });
});

describe('row arrows', () => {
  it('tappable rows carry the arrow over their last cell, but for the items the report names', async () => {
    // The fixture names the B line, with its zero values, as one without an arrow. The arrow is
    // only a mark: that row still has its tap handler.
    fake.route(() => reply(200, listBody(['A', 1, 10], ['B', 0, 0])));
    const { state } = makeState();
    state.drawn(1);
    await flush();
    state.onTileTap();
    const [withArrow, without] = useScrollableArea.getState().cells;
    // Cells count from 0, so cell 2 is the last of the three columns.
    expect(withArrow?.arrow).toEqual({ cell: 2, inset: 8 });
    expect(without?.arrow).toBeUndefined();
    expect(without?.onTap).toBeTypeOf('function');
  });
});

describe('sort toggle through the headers', () => {
  it('sorts the records in place and hands the rows over; one record still hands them over', async () => {
    // The amounts 1, 3, 2 are in neither order, so both directions are visible. The first tap on
    // the amount column sorts descending to 3, 2, 1 and the second ascending to 1, 2, 3.
    fake.route(() => reply(200, listBody(['A', 1, 1], ['B', 2, 3], ['C', 3, 2])));
    const { state } = makeState();
    state.drawn(1);
    await flush();
    state.onTileTap();
    const tutar = state.buildHeaders()[2];
    tutar?.onTap?.();
    expect(state.records?.satirlar.map((s) => s.tutar)).toEqual([3, 2, 1]);
    expect(useScrollableArea.getState().cells.map((r) => r.cells[2]?.text)).toEqual([
      '3,00 TL',
      '2,00 TL',
      '1,00 TL',
    ]);
    tutar?.onTap?.();
    expect(state.records?.satirlar.map((s) => s.tutar)).toEqual([1, 2, 3]);

    fake.route(() => reply(200, listBody(['A', 1, 1])));
    state.drawn(2);
    await flush();
    // Taken after the new reply, while the store still holds the three earlier rows. With one
    // record there is nothing to reorder, yet the tap must still hand rows over, or the table
    // would go on showing the old ones.
    const before = useScrollableArea.getState().cells;
    state.buildHeaders()[2]?.onTap?.();
    expect(useScrollableArea.getState().cells).not.toBe(before);
    expect(useScrollableArea.getState().cells).toHaveLength(1);
  });
});

describe('date-apply reload', () => {
  async function openWithDateAction(): Promise<FixtureReportState> {
    fake.route(() => reply(200, BODY_A));
    const { state } = makeState({ dateAction: true });
    state.drawn(1);
    await flush();
    state.onTileTap();
    return state;
  }

  it('status 200: spinner while it runs, records replaced, rows and totals made again', async () => {
    const state = await openWithDateAction();
    const pending = deferredReply();
    fake.route(() => pending.promise);
    // Not awaited here, so the spinner can be observed while the reply is outstanding.
    const done = state.onDateApply();
    expect(useScrollableArea.getState().isLoading).toBe(true);
    pending.resolve(reply(200, BODY_B));
    await done;
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expect(state.records?.satirlar).toHaveLength(1);
    expect(useScrollableArea.getState().cells).toHaveLength(1);
    expect(useScrollableArea.getState().bottomWidgets[0]?.text).toBe('1 Kayıt');
    expect(fake.requests.at(-1)?.viaClient).toBe(true);
  });

  // The 404 carries a readable body and is still refused: this reload takes records from a status
  // 200 reply only.
  it.each<[string, FakeAnswer]>([
    ['a 404 reload', reply(404, BODY_B)],
    ['a 200 reload that does not read', reply(200, '<html>oops</html>')],
    ['a reload without a reply', 'fail'],
  ])(
    '%s keeps the records, makes rows and totals again and ends the spinner',
    async (_n, answer) => {
      expectLogs('Fixture Rapor: reload failed');
      const state = await openWithDateAction();
      // Empties the rows shown. Finding two rows at the end therefore proves they were made again
      // from the records kept, not merely left in place.
      useScrollableArea.getState().sortCells([]);
      fake.route(() => answer);
      await state.onDateApply();
      expect(useScrollableArea.getState().isLoading).toBe(false);
      expect(state.records?.satirlar).toHaveLength(2);
      expect(useScrollableArea.getState().cells).toHaveLength(2);
      expect(useScrollableArea.getState().bottomWidgets[0]?.text).toBe('2 Kayıt');
    },
  );
});

describe('detail request', () => {
  const DETAIL = JSON.stringify({ detay: [{ urun: 'Çay', tutar: 12 }] });

  async function openTable(): Promise<FixtureReportState> {
    fake.route(() => reply(200, BODY_A));
    const { state } = makeState();
    state.drawn(1);
    await flush();
    state.onTileTap();
    return state;
  }

  it('one-off post, spinner while it runs, detail rows set quietly, detail screen pushed', async () => {
    const state = await openTable();
    const pending = deferredReply();
    fake.route(() => pending.promise);
    // Subscribed after the table opened, so the listener counts only the notifications caused by
    // the detail request.
    const listener = vi.fn();
    const unsubscribe = useScrollableArea.subscribe(listener);
    const done = state.satirDetay('Masa 1');
    expect(useScrollableArea.getState().isLoading).toBe(true);
    // Status 500 with a readable body is accepted, as for the tile.
    pending.resolve(reply(500, DETAIL));
    await done;
    unsubscribe();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    const request = fake.requests.at(-1);
    expect(request?.url).toBe(`${BASE}rapor/91_fixture_detay.php`);
    // Row requests are posted on their own instead of through the shared client.
    expect(request?.viaClient).toBe(false);
    expect(request?.fields).toEqual([
      ['ad', 'Masa 1'],
      ['database', 'db1'],
    ]);
    // Index 0 is the table's own screen, so the detail is the second push.
    const detail = pushedProps<RaporDetayAltSceneProps>()[1];
    expect(detail?.title).toBe('Detay: Masa 1');
    expect(useScrollableArea.getState().detailCells).toEqual(detail?.detailRows);
    // The spinner's on and off notified; setting the detail rows did not.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The second case is valid JSON with a text where the list belongs. Both end the same way: the
  // table remains the only push and the spinner stops.
  it.each<[string, FakeAnswer]>([
    ['no reply', 'fail'],
    ['a body that does not read', reply(200, '{"detay":"x"}')],
  ])('%s: nothing opens and the spinner ends', async (_n, answer) => {
    expectLogs('Fixture Rapor: row request failed');
    const state = await openTable();
    fake.route(() => answer);
    await state.satirDetay('Masa 1');
    expect(pushed).toHaveLength(1);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('a reply that comes after the table was left is dropped', async () => {
    const state = await openTable();
    const pending = deferredReply();
    fake.route(() => pending.promise);
    const done = state.satirDetay('Masa 1');
    // The table is left while the request runs. The reply that follows is a good one, so the
    // missing push is due to the departure alone.
    navigator.pop();
    pending.resolve(reply(200, DETAIL));
    await done;
    expect(pushed).toHaveLength(1);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('a second row tap while one runs is ignored', async () => {
    const state = await openTable();
    const pending = deferredReply();
    fake.route(() => pending.promise);
    const first = state.satirDetay('Masa 1');
    // The first request holds the rows until it ends, so this call posts nothing and its row is
    // not queued for later. The two pushes are the table and the detail of "Masa 1".
    void state.satirDetay('Masa 2');
    pending.resolve(reply(200, DETAIL));
    await first;
    expect(fake.requests.filter((r) => r.url.endsWith('91_fixture_detay.php'))).toHaveLength(1);
    expect(pushed).toHaveLength(2);
    // Once it has ended, the next tap posts again.
    fake.route(() => reply(200, DETAIL));
    await state.satirDetay('Masa 2');
    expect(pushed).toHaveLength(3);
  });
});

describe('a row request whose screen was left holds no tap', () => {
  const DETAIL = (urun: string) => JSON.stringify({ detay: [{ urun, tutar: 12 }] });
  const detailPosts = () => fake.requests.filter((r) => r.url.endsWith('91_fixture_detay.php'));
  // Only detail screens have detailRows, so table screens drop out of the list and the titles that
  // remain are those of the details opened.
  const detailTitles = () =>
    pushedProps<Partial<RaporDetayAltSceneProps>>().flatMap((p) =>
      p.detailRows === undefined ? [] : [p.title],
    );

  // rowOpens selects what a row tap leads to: a detail directly, or a second-level table with rows
  // of its own.
  async function openTable(rowOpens: 'detail' | 'level' = 'detail'): Promise<FixtureReportState> {
    fake.route(() => reply(200, BODY_A));
    const { state } = makeState({ rowOpens });
    state.drawn(1);
    await flush();
    state.onTileTap();
    return state;
  }

  it.each<[string, 'reply first' | 'reply last']>([
    ['the left request answers before the new one', 'reply first'],
    ['the left request answers after the new one', 'reply last'],
  ])(
    'table left and opened again: the next tap posts at once and opens its own detail (%s)',
    async (_n, order) => {
      const state = await openTable();
      const left = deferredReply();
      const next = deferredReply();
      fake.route(() => left.promise);
      const first = state.satirDetay('Masa 1');
      // Leaving the table gives up the hold of the request still running. Without that, the tap on
      // "Masa 2" below would be ignored until the old reply came.
      navigator.pop();
      fake.route(() => reply(200, BODY_A));
      // Opens the table again from the records already held, which still match branch and range.
      state.onTileTap();
      fake.route(() => next.promise);
      const second = state.satirDetay('Masa 2');
      expect(detailPosts().map((r) => r.fields?.[0])).toEqual([
        ['ad', 'Masa 1'],
        ['ad', 'Masa 2'],
      ]);
      expect(useScrollableArea.getState().isLoading).toBe(true);
      // In this order the old reply arrives while the new request runs. It must not release the
      // new request's hold, so the extra tap is ignored, the posts stay at two and the spinner
      // stays on.
      if (order === 'reply first') {
        left.resolve(reply(200, DETAIL('Çay')));
        await first;
        // The left request's end neither opens nor frees the new one's hold.
        void state.satirDetay('Masa 1');
        expect(detailPosts()).toHaveLength(2);
        expect(useScrollableArea.getState().isLoading).toBe(true);
      }
      next.resolve(reply(200, DETAIL('Su')));
      await second;
      // In the "reply first" case this promise is already settled and resolving it again has no
      // effect. In the other case the old reply arrives only now and must not open a second
      // detail.
      left.resolve(reply(200, DETAIL('Çay')));
      await first;
      expect(detailTitles()).toEqual(['Detay: Masa 2']);
      expect(useScrollableArea.getState().isLoading).toBe(false);
    },
  );

  it('a second-level request left with its level: a tap on the main table posts at once', async () => {
    const state = await openTable('level');
    const LIST = listBody(['Masa 1', 1, 10], ['Masa 1', 3, 30]);
    fake.route((request) =>
      request.url.endsWith('92_fixture_liste.php') ? reply(200, LIST) : 'fail',
    );
    // Taps a row of the main table, which opens the list. From then on the store's cells are the
    // level's rows, so the same expression further down taps a row of the level instead.
    useScrollableArea.getState().cells[0]?.onTap?.();
    await flush();
    // On the level, a detail request that does not come back while the user is there.
    const pending = deferredReply();
    fake.route(() => pending.promise);
    useScrollableArea.getState().cells[0]?.onTap?.();
    // Going back puts the main rows into the store again, so cells[1] is now the main table's
    // "Masa 2" while the level's detail request is still unanswered.
    navigator.pop();
    fake.route(() => reply(200, LIST));
    useScrollableArea.getState().cells[1]?.onTap?.();
    await flush();
    const levels = fake.requests.filter((r) => r.url.endsWith('92_fixture_liste.php'));
    // The level's request starts with the date fields, so ad is looked up by name here rather than
    // by position.
    expect(levels.map((r) => r.fields?.find(([name]) => name === 'ad'))).toEqual([
      ['ad', 'Masa 1'],
      ['ad', 'Masa 2'],
    ]);
    expect(pushedProps<RaporDetaySceneProps>().map((p) => p.title)).toEqual([
      'Fixture Rapor',
      'Liste: Masa 1',
      'Liste: Masa 2',
    ]);
    // The abandoned detail answers after another level has opened. Three pushes, the table and two
    // levels, must stay three.
    pending.resolve(reply(200, DETAIL('Çay')));
    await flush();
    expect(pushed).toHaveLength(3);
    expect(state.liste?.satirlar).toHaveLength(2);
  });
});

describe('the totals bar stands for the rows under it', () => {
  it('after a tile reply replaced the records, a header tap shows the new rows with their bar', async () => {
    fake.route(() => reply(200, BODY_A));
    const { state } = makeState();
    state.drawn(1);
    await flush();
    state.onTileTap();
    fake.route(() => reply(200, BODY_B));
    // The tile can be refreshed while its table is open, which leaves the shown rows and the held
    // records different for a while.
    state.drawn(2);
    await flush();
    // The reply replaced the records; what is shown stays until rows are handed over again.
    expect(useScrollableArea.getState().cells).toHaveLength(2);
    expect(useScrollableArea.getState().bottomWidgets.map((b) => b.text)).toEqual([
      '2 Kayıt',
      '150,50 TL',
    ]);
    // Rows and bar have to change in one step. The tap moves both from two rows with "150,50 TL"
    // to one row with "7,00 TL"; new rows over the old total would be wrong.
    state.buildHeaders()[2]?.onTap?.();
    expect(useScrollableArea.getState().cells).toHaveLength(1);
    expect(useScrollableArea.getState().bottomWidgets.map((b) => b.text)).toEqual([
      '1 Kayıt',
      '7,00 TL',
    ]);
  });
});

describe('date-apply reload rules', () => {
  // The caller's options are spread after the date action, so a case can pass its own reload rule
  // or override the action itself.
  async function opened(options: FixtureOptions): Promise<FixtureReportState> {
    fake.route(() => reply(200, BODY_A));
    const { state } = makeState({ dateAction: true, ...options });
    state.drawn(1);
    await flush();
    state.onTileTap();
    return state;
  }

  it('a reply that comes after the table screen was left is dropped', async () => {
    const state = await opened({});
    const pending = deferredReply();
    fake.route(() => pending.promise);
    const done = state.onDateApply();
    expect(useScrollableArea.getState().isLoading).toBe(true);
    navigator.pop();
    // Another report's table is open by now.
    const other = [{ cells: [] }];
    // Keeps a reference to this table, so the check below shows that the late reply neither
    // replaced nor rebuilt it. The old report's records stay at the two of BODY_A as well.
    useScrollableArea.getState().showTable(other, [{ text: 'başka' }]);
    pending.resolve(reply(200, BODY_B));
    await done;
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expect(useScrollableArea.getState().cells).toBe(other);
    expect(useScrollableArea.getState().bottomWidgets).toEqual([{ text: 'başka' }]);
    expect(state.records?.satirlar).toHaveLength(2);
  });

  /** What a reload that brings no records because of its reply writes to the log. */
  const RELOAD_FAILED = 'Fixture Rapor: reload failed';

  // The boolean tells whether the failure is logged. A reply of another status is refused without
  // a log entry, while a missing or unreadable one is reported.
  it.each<[string, FakeAnswer, boolean]>([
    ['another status', reply(404, BODY_B), false],
    ['no reply', 'fail', true],
    ['a body that does not read', reply(200, 'oops'), true],
  ])('"keepTable": %s leaves the rows and bar shown as they are', async (_n, answer, logged) => {
    const state = await opened({
      reload: { via: 'oneOff', accepts: 'status200', onNoRecords: 'keepTable' },
    });
    // A tile reply replaced the records meanwhile; the table shows the earlier ones.
    fake.route(() => reply(200, BODY_B));
    // Makes records and table differ on purpose: one record is held and two rows are shown. Rows
    // made again would read "1 Kayıt", so "2 Kayıt" and the unchanged array show that the table
    // was left alone.
    state.drawn(2);
    await flush();
    const shown = useScrollableArea.getState().cells;
    fake.route(() => answer);
    await state.onDateApply();
    expect(useScrollableArea.getState().cells).toBe(shown);
    expect(useScrollableArea.getState().bottomWidgets[0]?.text).toBe('2 Kayıt');
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expect(fake.requests.at(-1)?.viaClient).toBe(false);
    if (logged) expectLogged(RELOAD_FAILED);
  });

  it('"clearsError": records taken by the reload clear the tile\'s error flag', async () => {
    expectLogs('Fixture Rapor: request failed');
    const state = await opened({
      reload: { via: 'oneOff', accepts: 'status200', onNoRecords: 'keepTable', clearsError: true },
    });
    fake.route(() => 'fail');
    // The failed drawing raises the tile's error flag while the table stays open. The 404 reload
    // brings no records and leaves the flag set; only the 200 reload takes records and clears it.
    state.drawn(2);
    await flush();
    expect(state.hasError).toBe(true);
    fake.route(() => reply(404, BODY_B));
    await state.onDateApply();
    expect(state.hasError).toBe(true);
    fake.route(() => reply(200, BODY_B));
    await state.onDateApply();
    expect(state.hasError).toBe(false);
    expect(state.records?.satirlar).toHaveLength(1);
  });

  // The tuple starts with the name and the remade flag because the title fills its placeholders in
  // that order. With this rule a reply of any kind rebuilds the table, and only the lack of one
  // leaves it untouched.
  it.each<[string, boolean, FakeAnswer, boolean]>([
    ['another status', true, reply(404, BODY_B), false],
    ['a body that does not read', true, reply(200, 'oops'), true],
    ['no reply', false, 'fail', true],
  ])(
    '"remakeOnReply": after %s the rows and bar are made again: %s',
    async (_n, remade, answer, logged) => {
      const state = await opened({
        reload: { via: 'client', accepts: 'status200', onNoRecords: 'remakeOnReply' },
      });
      const shown = useScrollableArea.getState().cells;
      fake.route(() => answer);
      await state.onDateApply();
      // Only the identity of the array tells the cases apart. The records are kept in all three,
      // so the names shown are the same whether or not the rows were made again.
      expect(useScrollableArea.getState().cells === shown).toBe(!remade);
      expect(useScrollableArea.getState().cells.map((row) => row.cells[0]?.text)).toEqual([
        'Masa 1',
        'Masa 2',
      ]);
      expect(useScrollableArea.getState().isLoading).toBe(false);
      if (logged) expectLogged(RELOAD_FAILED);
    },
  );

  const KEEP_TABLE: ReloadRule = { via: 'oneOff', accepts: 'status200', onNoRecords: 'keepTable' };
  // Four rules, each with the answer to the newest reload and the names expected afterwards, are
  // crossed with two arrival orders into eight cases. Name and order come first in the tuple to
  // fill the title. No case expects a name from BODY_C, which is what the earlier reload gets.
  const NEWEST_WINS = (
    [
      ['the frame reload, the newest answered', FRAME_RELOAD, reply(200, BODY_B), ['Masa 9']],
      ['"keepTable", the newest without a reply', KEEP_TABLE, 'fail', ['Masa 1', 'Masa 2']],
      [
        '"remakeOnReply", the newest of another status',
        RELOAD_KEEPING_ON_NO_REPLY,
        reply(404, BODY_B),
        ['Masa 1', 'Masa 2'],
      ],
      [
        '"anyStatus", the newest of status 500',
        { ...FRAME_RELOAD, accepts: 'anyStatus' },
        reply(500, BODY_B),
        ['Masa 9'],
      ],
    ] satisfies [string, ReloadRule, FakeAnswer, string[]][]
  ).flatMap(([name, rule, newest, shown]) =>
    (['after', 'before'] as const).map((earlier) => [name, earlier, rule, newest, shown] as const),
  );

  it.each(NEWEST_WINS)(
    "%s: the earlier reload's reply, arriving %s it, changes nothing",
    async (_n, earlier, rule, newest, shown) => {
      const state = await opened({ reload: rule });
      const first = deferredReply();
      const second = deferredReply();
      // Handed out in the order of posting: the first onDateApply waits on first, the second on
      // second.
      const answers = [first.promise, second.promise];
      fake.route(() => answers.shift() ?? 'fail');
      const earlierDone = state.onDateApply();
      // Starting a second reload replaces the first at once, not when a reply arrives. From here
      // on the first reply is void, even if it comes sooner or the second one fails.
      const newestDone = state.onDateApply();
      if (earlier === 'before') {
        // A readable status 200 reply that each of these rules would accept on its own. It is
        // dropped only because a newer reload has been started.
        first.resolve(reply(200, BODY_C));
        await earlierDone;
        // The newest reload still runs: its spinner shows and the rows stay.
        expect(useScrollableArea.getState().isLoading).toBe(true);
        expect(names()).toEqual(['Masa 1', 'Masa 2']);
        second.resolve(newest);
        await newestDone;
      } else {
        second.resolve(newest);
        await newestDone;
        // The replaced reload's spinner hold ended with it.
        expect(useScrollableArea.getState().isLoading).toBe(false);
        first.resolve(reply(200, BODY_C));
        await earlierDone;
      }
      expect(names()).toEqual(shown);
      expect(state.records?.satirlar.map((s) => s.ad)).toEqual(shown);
      // The bar must count the same rows that are shown: "1 Kayıt" for Masa 9 alone, "2 Kayıt"
      // where the old rows were kept.
      expect(useScrollableArea.getState().bottomWidgets[0]?.text).toBe(`${shown.length} Kayıt`);
      expect(useScrollableArea.getState().isLoading).toBe(false);
      if (newest === 'fail') expectLogged(RELOAD_FAILED);
    },
  );

  it("leaving the table ends its reload's spinner at once, before the reply", async () => {
    const state = await opened({});
    const pending = deferredReply();
    fake.route(() => pending.promise);
    const done = state.onDateApply();
    navigator.pop();
    // Checked before the reply is resolved, so it is the departure that ends the spinner. A slow
    // request would otherwise leave it running over whatever screen comes next.
    expect(useScrollableArea.getState().isLoading).toBe(false);
    pending.resolve(reply(200, BODY_B));
    await done;
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('"anyStatus": a readable reply of status 500 replaces the records', async () => {
    const state = await opened({
      reload: { via: 'client', accepts: 'anyStatus', onNoRecords: 'remake' },
    });
    // The same kind of reply is refused under "status200". Here the body decides, and it reads.
    fake.route(() => reply(500, BODY_B));
    await state.onDateApply();
    expect(state.records?.satirlar).toHaveLength(1);
    expect(useScrollableArea.getState().bottomWidgets[0]?.text).toBe('1 Kayıt');
  });
});

describe('second-level table', () => {
  // The amounts 10, 30, 20 are unsorted, so a sort in either direction is visible. They add up to
  // "60,00 TL".
  const LIST = listBody(['Masa 1', 1, 10], ['Masa 1', 3, 30], ['Masa 1', 2, 20]);
  const DETAIL = JSON.stringify({ detay: [{ urun: 'Çay', tutar: 12 }] });
  // Answers are looked up by the last part of the URL, the script name, and a script not listed
  // gets "fail". A new call replaces the whole table, so a case has to list each script it still
  // needs answered.
  const routeBy = (answers: Record<string, FakeAnswer | Promise<FakeAnswer>>) => {
    fake.route((request) => answers[request.url.split('/').pop() ?? ''] ?? 'fail');
  };

  // Opens the main table and then the list of its first row, with a flush for each reply. On
  // return two screens have been pushed, and the store holds the level's rows and bar instead of
  // the main ones.
  async function openLevel(): Promise<FixtureReportState> {
    routeBy({ '90_fixture.php': reply(200, BODY_A), '92_fixture_liste.php': reply(200, LIST) });
    const { state } = makeState({ rowOpens: 'level' });
    state.drawn(1);
    await flush();
    state.onTileTap();
    useScrollableArea.getState().cells[0]?.onTap?.();
    await flush();
    return state;
  }

  const texts = () => useScrollableArea.getState().cells.map((r) => r.cells[2]?.text);
  const bar = () => useScrollableArea.getState().bottomWidgets.map((b) => b.text);

  it('a row opens its list with the spinner held; its rows and bar replace the main ones', async () => {
    const pending = deferredReply();
    routeBy({ '90_fixture.php': reply(200, BODY_A), '92_fixture_liste.php': pending.promise });
    const { state } = makeState({ rowOpens: 'level' });
    state.drawn(1);
    await flush();
    state.onTileTap();
    useScrollableArea.getState().cells[0]?.onTap?.();
    expect(useScrollableArea.getState().isLoading).toBe(true);
    pending.resolve(reply(200, LIST));
    await flush();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    // The level is posted on its own, with the date range but without the two times, followed by
    // the database and the name of the tapped row.
    expect(fake.requests.at(-1)).toMatchObject({
      url: `${BASE}rapor/92_fixture_liste.php`,
      viaClient: false,
      fields: [
        ['startDate', '05.03.2024'],
        ['endDate', '06.03.2024'],
        ['database', 'db1'],
        ['ad', 'Masa 1'],
      ],
    });
    const scene = pushedProps<RaporDetaySceneProps>()[1];
    expect(scene?.title).toBe('Liste: Masa 1');
    expect(scene?.onDateApply).toBeTypeOf('function');
    expect(texts()).toEqual(['10,00 TL', '30,00 TL', '20,00 TL']);
    expect(bar()).toEqual(['3 Kayıt', '60,00 TL']);
  });

  it('its headers sort its own list and show its rows again', async () => {
    const state = await openLevel();
    // Uses the headers handed to the level's screen. state.buildHeaders() serves the main table,
    // and the two must sort separate lists: the main records stay at 100 and 50.5.
    pushedProps<RaporDetaySceneProps>()[1]?.headers[2]?.onTap?.();
    expect(texts()).toEqual(['30,00 TL', '20,00 TL', '10,00 TL']);
    expect(state.liste?.satirlar.map((s) => s.tutar)).toEqual([30, 20, 10]);
    expect(state.records?.satirlar.map((s) => s.tutar)).toEqual([100, 50.5]);
    expect(bar()).toEqual(['3 Kayıt', '60,00 TL']);
  });

  it('its reload replaces its list on status 200 and keeps it otherwise; the spinner ends', async () => {
    expectLogs('Fixture Rapor: reload failed');
    const state = await openLevel();
    // Taken once and called for both reloads, so the callback must remain valid after the list it
    // first belonged to has been replaced.
    const reload = pushedProps<RaporDetaySceneProps>()[1]?.onDateApply;
    routeBy({ '92_fixture_liste.php': reply(200, listBody(['Masa 1', 1, 5])) });
    await reload?.();
    expect(texts()).toEqual(['5,00 TL']);
    expect(bar()).toEqual(['1 Kayıt', '5,00 TL']);
    routeBy({ '92_fixture_liste.php': 'fail' });
    await reload?.();
    expect(texts()).toEqual(['5,00 TL']);
    expect(state.liste?.satirlar).toHaveLength(1);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it("two reloads: only the newest one's reply is shown, the earlier's spinner ends with it", async () => {
    const state = await openLevel();
    const reload = pushedProps<RaporDetaySceneProps>()[1]?.onDateApply;
    const earlier = deferredReply();
    routeBy({ '92_fixture_liste.php': earlier.promise });
    const earlierDone = reload?.();
    // The first reload already has its pending answer, so this route serves only the second. When
    // that one ends the spinner is off, although the first is still unanswered.
    routeBy({ '92_fixture_liste.php': reply(200, listBody(['Masa 1', 1, 5])) });
    await reload?.();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    // Would show two rows and "100,00 TL" if it were let through; the list keeps its single row of
    // 5.
    earlier.resolve(reply(200, listBody(['Masa 1', 4, 40], ['Masa 1', 6, 60])));
    await earlierDone;
    expect(texts()).toEqual(['5,00 TL']);
    expect(bar()).toEqual(['1 Kayıt', '5,00 TL']);
    expect(state.liste?.satirlar).toHaveLength(1);
  });

  it('leaving ends the spinner of its row request at once; the reply opens nothing', async () => {
    await openLevel();
    const pending = deferredReply();
    routeBy({ '91_fixture_detay.php': pending.promise });
    // The store holds the level's rows now, so this tap asks for a detail and not for another
    // list.
    useScrollableArea.getState().cells[1]?.onTap?.();
    expect(useScrollableArea.getState().isLoading).toBe(true);
    navigator.pop();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    pending.resolve(reply(200, DETAIL));
    await flush();
    expect(pushed).toHaveLength(2);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('columns that follow its list: a reload of another kind of list makes the header row again', async () => {
    const state = await openLevel();
    const scene = pushedProps<RaporDetaySceneProps>()[1];
    const first = scene?.headersNow?.();
    expect(first?.map((h) => h.text)).toEqual(['Ad', 'Adet', 'Tutar']);
    // The same array is returned while the set of columns is unchanged. A new one appears only
    // when a reload changes the columns, not after a sort.
    expect(scene?.headersNow?.()).toBe(first);
    // A list containing "Cari" brings a fourth column, filled with "evet" in that row and "" in
    // the other. The later list without such a row takes the column away again.
    routeBy({ '92_fixture_liste.php': reply(200, listBody(['Cari', 1, 5], ['Masa 1', 2, 7])) });
    await scene?.onDateApply?.();
    const withCari = scene?.headersNow?.();
    expect(withCari?.map((h) => h.text)).toEqual(['Ad', 'Adet', 'Tutar', 'Cari']);
    expect(useScrollableArea.getState().cells.map((r) => r.cells.map((c) => c.text))).toEqual([
      ['Cari', '1', '5,00 TL', 'evet'],
      ['Masa 1', '2', '7,00 TL', ''],
    ]);
    // Its headers sort the new list and keep the column set.
    withCari?.[2]?.onTap?.();
    expect(state.liste?.satirlar.map((s) => s.tutar)).toEqual([7, 5]);
    expect(scene?.headersNow?.()).toBe(withCari);
    routeBy({ '92_fixture_liste.php': reply(200, listBody(['Masa 1', 1, 5], ['Masa 2', 1, 6])) });
    await scene?.onDateApply?.();
    expect(scene?.headersNow?.().map((h) => h.text)).toEqual(['Ad', 'Adet', 'Tutar']);
  });

  it('a reload whose reply comes after the level was left is dropped', async () => {
    const state = await openLevel();
    const reload = pushedProps<RaporDetaySceneProps>()[1]?.onDateApply;
    const pending = deferredReply();
    routeBy({ '92_fixture_liste.php': pending.promise });
    const done = reload?.();
    navigator.pop();
    // Read after the pop, when the main table is already back in the store. The late reply must
    // leave this array in place and the level's own list at its three rows.
    const mainRows = useScrollableArea.getState().cells;
    pending.resolve(reply(200, listBody(['Masa 1', 1, 5])));
    await done;
    expect(state.liste?.satirlar).toHaveLength(3);
    expect(useScrollableArea.getState().cells).toBe(mainRows);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('leaving shows the main table again: rows and bar of the records held then', async () => {
    const state = await openLevel();
    routeBy({ '90_fixture.php': reply(200, BODY_B) });
    // The tile's reply replaces the main records while the level covers their table. Going back
    // builds the main rows from the records held at that moment, so "Masa 9" appears and not the
    // two rows from which the level was opened.
    state.drawn(2);
    await flush();
    navigator.pop();
    expect(useScrollableArea.getState().cells.map((r) => r.cells[0]?.text)).toEqual(['Masa 9']);
    expect(bar()).toEqual(['1 Kayıt', '7,00 TL']);
  });

  it('a second row tap while its request runs is ignored; a reply after the table was left opens nothing', async () => {
    const pending = deferredReply();
    routeBy({ '90_fixture.php': reply(200, BODY_A), '92_fixture_liste.php': pending.promise });
    const { state } = makeState({ rowOpens: 'level' });
    state.drawn(1);
    await flush();
    state.onTileTap();
    // Both handlers are taken before the first tap, so the second tap is surely that of a main
    // row. It finds a request running and posts nothing.
    const [first, second] = useScrollableArea.getState().cells;
    first?.onTap?.();
    second?.onTap?.();
    expect(fake.requests.filter((r) => r.url.endsWith('92_fixture_liste.php'))).toHaveLength(1);
    navigator.pop();
    pending.resolve(reply(200, LIST));
    await flush();
    expect(pushed).toHaveLength(1);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('its rows open their detail; a detail reply after the level was left is dropped', async () => {
    await openLevel();
    routeBy({ '91_fixture_detay.php': reply(200, DETAIL) });
    useScrollableArea.getState().cells[1]?.onTap?.();
    await flush();
    expect(pushedProps<RaporDetayAltSceneProps>()[2]?.title).toBe('Detay: Masa 1');
    // Closes the detail only, which returns to the level, so the next tap is again on one of the
    // level's rows.
    navigator.pop();

    const pending = deferredReply();
    routeBy({ '91_fixture_detay.php': pending.promise });
    useScrollableArea.getState().cells[1]?.onTap?.();
    // This time the level itself is left with its request open. The three pushes counted below are
    // the table, the level and the first detail.
    navigator.pop();
    pending.resolve(reply(200, DETAIL));
    await flush();
    expect(pushed).toHaveLength(3);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });
});

describe('a detail from records at hand', () => {
  it('opens without a request; a quick second call opens nothing more', async () => {
    fake.route(() => reply(200, BODY_A));
    const { state } = makeState();
    state.drawn(1);
    await flush();
    state.onTileTap();
    const satir = state.records?.satirlar[0];
    // Narrows the type for the calls below and stops the test with a clear message if no records
    // were loaded.
    if (satir === undefined) throw new Error('no line');
    const requests = fake.requests.length;
    state.satirOzeti(satir);
    // Nothing is awaited between the two calls. The first has already opened its screen, so the
    // second is ignored even though no request is there to hold the rows.
    state.satirOzeti(satir);
    expect(fake.requests).toHaveLength(requests);
    expect(pushed).toHaveLength(2);
    const detail = pushedProps<RaporDetayAltSceneProps>()[1];
    expect(detail?.title).toBe('Özet: Masa 1');
    expect(detail?.bottomRow.map((b) => b.text)).toEqual(['1 Kayıt']);
    // The summary covers the one record passed in, so it shows that record's 100 and not the
    // table's total of 150,50.
    expect(useScrollableArea.getState().detailCells.map((r) => r.cells[1]?.text)).toEqual([
      '100,00 TL',
    ]);
  });
});

describe('tables that group or filter their records', () => {
  it('"regroup" runs before the opening and each reload, never after a header sort', async () => {
    const grouped: FixtureModel[] = [];
    fake.route(() => reply(200, BODY_A));
    // Collects the model of each call, so the length of the list counts the calls and its entries
    // show which records were grouped.
    const { state } = makeState({ dateAction: true, regroup: (model) => grouped.push(model) });
    state.drawn(1);
    await flush();
    // The tile's reply alone does not regroup; that waits until the table is opened.
    expect(grouped).toHaveLength(0);
    state.onTileTap();
    expect(grouped).toEqual([state.records]);
    // A sort only reorders the records. Regrouping after it could undo the order just chosen, so
    // the count must stay at one.
    state.buildHeaders()[2]?.onTap?.();
    expect(grouped).toHaveLength(1);
    fake.route(() => reply(200, BODY_B));
    await state.onDateApply();
    expect(grouped).toHaveLength(2);
    expect(grouped[1]?.satirlar).toHaveLength(1);
  });

  it('"filtered" goes to ScrollableArea with every hand-over of rows; "Tümü" without it', async () => {
    let mark: Filtered = Filtered.Zero;
    fake.route(() => reply(200, BODY_A));
    // Passed as a function that reads mark when called, so a change to the variable takes effect
    // with the next hand-over of rows, here the header tap.
    const { state } = makeState({ filtered: () => mark });
    state.drawn(1);
    await flush();
    state.onTileTap();
    expect(useScrollableArea.getState().filtered).toBe(Filtered.Zero);
    mark = Filtered.NoneZero;
    state.buildHeaders()[0]?.onTap?.();
    expect(useScrollableArea.getState().filtered).toBe(Filtered.NoneZero);
    // Called without a mark, showTable falls back to Filtered.All, so the mark of an earlier table
    // does not carry over to the next.
    useScrollableArea.getState().showTable([], []);
    expect(useScrollableArea.getState().filtered).toBe(Filtered.All);
  });
});
