/**
 * Every report of the registry (and the fixture) against its sample reply and the replies made
 * from it. The sample loads, shows its figure, and a tap on its row does what the report does. A
 * reply that does not read ends in the error tile, whose tap posts again and opens nothing (a
 * number beyond ±(2^53 - 1) does not read); a reply that only leaves out optional keys, or adds
 * keys nobody reads, loads. Names with direction controls show and print as they would without
 * them, and go back to the branch as they came. No exception escapes and every spinner ends off.
 * Of two date reloads in a row, only the newest shows its reply.
 */
import { formatTheDate } from '../../helpers/formatting';
import { shownText } from '../../helpers/text';
import { navigator } from '../../navigation/ScreenStack';
import type { HttpReply } from '../../platform/types';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { useSelectedDate } from '../../providers/SelectedDate';
import { type FakeAnswer, type FakeRequest, deferredReply } from '../../test/fakePlatform';
import { expectLogged, expectLogs } from '../../test/logs';
import {
  type ReportAnswers,
  bottoms,
  resetReportStores,
  settle,
  setupReport,
  tapRow,
  texts,
} from '../../test/reportHarness';
import type {
  ListFormValues,
  SampleReply,
  SampleRowRequest,
  SampleRowTap,
} from '../../models/replyFields';
import { FixtureReportWidget, fixtureSample } from '../../test/FixtureReport';
import { reportRegistry } from './registry';
import type { ReportClass } from './ReportState';

interface Subject {
  readonly name: string;
  readonly report: ReportClass;
  readonly sampleReply: SampleReply;
}

const subjects: Subject[] = [
  { name: 'fixture', report: FixtureReportWidget, sampleReply: fixtureSample },
  ...reportRegistry.map((entry) => ({ ...entry, name: entry.title })),
];

const reply = (status: number, body: string): HttpReply => ({ status, body });
const HTML_500 = '<!DOCTYPE html><html><head><title>500</title></head><body>Error</body></html>';

/** Values of another JSON kind than `value`. */
function wrongKinds(value: unknown): unknown[] {
  if (typeof value === 'number') return ['12,5 TL', true, {}];
  if (typeof value === 'string') return [12345, false, []];
  if (typeof value === 'boolean') return ['evet', 1];
  return ['x', 7, {}];
}

/** The sample's reply with `rows` under its list key. */
function listBody(sample: SampleReply, rows: unknown): string {
  return JSON.stringify({ ...sample.rest, [sample.listKey]: rows });
}

/** The row with one key left out. */
function without(row: Readonly<Record<string, unknown>>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));
}

/** The largest whole number a reply may hold: 2^53 - 1. */
const LIMIT = 9_007_199_254_740_991;
/** Numbers beyond it, and number texts that are beyond it or no finite number at all. */
const BEYOND_NUMBERS = [LIMIT + 1, -1e308];
const BEYOND_TEXTS = [String(-(LIMIT + 1)), '1e308', 'Infinity'];
/** Values within the bound of keys read in their text form; a text keeps every digit. */
const TEXT_FORM_EDGES = [LIMIT, -LIMIT, '12345678901234567890'];

/** The keys of the sample's row read as numbers: JSON numbers and declared number texts. */
function numberKeys(sample: SampleReply): string[] {
  return Object.entries(sample.row)
    .filter(([key, value]) => typeof value === 'number' || sample.numberTextKeys?.includes(key))
    .map(([key]) => key)
    .filter((key) => sample.anyKindKeys?.includes(key) !== true);
}

/** Texts of the sample's row that read as numbers but are names ("12" for a table). */
function numberLikeNames(sample: SampleReply): string[] {
  return Object.entries(sample.row)
    .filter(([, value]) => typeof value === 'string' && /^[+-]?[\d.]+$/.test(value))
    .map(([key]) => key)
    .filter((key) => sample.numberTextKeys?.includes(key) !== true);
}

/**
 * A JSON text with every number in it replaced by `value`, and every number text ("12.5") by its
 * text; throws when it holds none.
 */
function everyNumberAs(body: string, value: number): string {
  let replaced = 0;
  const text = JSON.stringify(JSON.parse(body), (_key, held: unknown) => {
    const isNumberText = typeof held === 'string' && /^-?\d+(?:\.\d+)?$/.test(held);
    if (typeof held !== 'number' && !isNumberText) return held;
    replaced += 1;
    return isNumberText ? String(value) : value;
  });
  if (replaced === 0) throw new Error(`no number in ${body}`);
  return text;
}

/** Direction controls around a text: an isolate, an override and their closings. */
const withControls = (text: string) => `\u2067\u202E${text}\u202C\u2069`;
const DIRECTION_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** Whether a reply value is a name: a text that is no date, time or number (none starts with a digit). */
const isName = (value: unknown): value is string => typeof value === 'string' && /^\D/.test(value);

/** The names in a JSON value. */
function namesIn(value: unknown): string[] {
  if (isName(value)) return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(namesIn);
}

/** A reply body with direction controls around every name in it. */
function namesWithControls(body: string): string {
  return JSON.stringify(
    JSON.parse(body, (_key, value: unknown) => (isName(value) ? withControls(value) : value)),
  );
}

/** Replies that must end in the error tile, named. */
function malformed(sample: SampleReply): [string, FakeAnswer][] {
  const { row, rest = {} } = sample;
  const body = (rows: unknown): FakeAnswer => reply(200, listBody(sample, rows));
  const cases: [string, FakeAnswer][] = [
    ['no reply', 'fail'],
    ['not JSON', reply(200, 'Bu bir hata mesajıdır')],
    ['a PHP warning before the JSON', reply(200, `<b>Warning</b>: x ${listBody(sample, [row])}`)],
    ['an HTML 500 page', reply(500, HTML_500)],
    ['an empty object', reply(200, '{}')],
    ['a JSON list', reply(200, '[1,2,3]')],
    ['null', reply(200, 'null')],
    ['the list key missing', reply(200, JSON.stringify(rest))],
    ['the list key holding an object', body(row)],
    ['a list of non-objects', body([1, 'a', null, [row]])],
  ];
  for (const [key, value] of Object.entries(row)) {
    if (!sample.optionalKeys.includes(key)) {
      cases.push([`"${key}" missing`, body([row, without(row, key)])]);
      cases.push([`"${key}" as null`, body([row, { ...row, [key]: null }])]);
    }
    if (sample.anyKindKeys?.includes(key) === true) continue;
    for (const wrong of wrongKinds(value)) {
      cases.push([`"${key}" as ${JSON.stringify(wrong)}`, body([row, { ...row, [key]: wrong }])]);
    }
  }
  // A number no till holds does not read, whichever way it comes; a key read in its text form
  // takes a text of any digits, but not a JSON number that came rounded.
  const beyondValues = (key: string) =>
    sample.anyKindKeys?.includes(key) === true
      ? BEYOND_NUMBERS
      : [...BEYOND_NUMBERS, ...BEYOND_TEXTS];
  for (const key of [...numberKeys(sample), ...(sample.anyKindKeys ?? [])]) {
    for (const beyond of beyondValues(key)) {
      cases.push([
        `"${key}" as ${JSON.stringify(beyond)}, beyond 2^53 - 1`,
        body([row, { ...row, [key]: beyond }]),
      ]);
    }
  }
  return cases;
}

/** Replies that must load, named. */
function wellFormed(sample: SampleReply): [string, string][] {
  const { row } = sample;
  const body = (rows: unknown) => listBody(sample, rows);
  const cases: [string, string][] = [
    ['an empty list', body([])],
    ['50,000 rows', body(Array.from({ length: 50_000 }, () => row))],
    ['a key nobody reads', body([row, { ...row, eklenen_alan: 'yeni' }])],
  ];
  for (const key of sample.optionalKeys) {
    cases.push([`"${key}" missing`, body([row, without(row, key)])]);
    cases.push([`"${key}" as null`, body([row, { ...row, [key]: null }])]);
  }
  for (const key of sample.anyKindKeys ?? []) {
    for (const other of [...wrongKinds(row[key]), ...TEXT_FORM_EDGES]) {
      cases.push([`"${key}" as ${JSON.stringify(other)}`, body([row, { ...row, [key]: other }])]);
    }
  }
  for (const key of numberKeys(sample)) {
    const edge = typeof row[key] === 'number' ? [LIMIT, -LIMIT] : [String(LIMIT), String(-LIMIT)];
    for (const value of edge) {
      cases.push([`"${key}" as ${JSON.stringify(value)}`, body([row, { ...row, [key]: value }])]);
    }
  }
  for (const key of numberLikeNames(sample)) {
    cases.push([`"${key}" as "1e308", a name`, body([row, { ...row, [key]: '1e308' }])]);
  }
  return cases;
}

/** The request a row tap posts, if it posts one. */
function tapRequest(tap: SampleRowTap): SampleRowRequest | undefined {
  if (tap.opens === 'detail') return tap;
  return tap.opens === 'second table' ? tap.request : undefined;
}

/** What a row tap must have done: the requests besides the list's, and the screens pushed. */
function tapOutcome(tap: SampleRowTap, list: ListFormValues) {
  const request = tapRequest(tap);
  return {
    requests: request === undefined ? [] : [[request.script, request.form(list)]],
    tables: tap.opens === 'second table' ? 2 : 1,
    details: tap.opens === 'detail' || tap.opens === 'loaded detail' ? 1 : 0,
  };
}

/** The subject's report on a fresh fake platform, made under its menu title. */
const setup = (subject: Subject, answers: ReportAnswers) =>
  setupReport(subject.report, answers, { title: subject.name });

/** The script a request went to: the last part of its address. */
const scriptOf = (request: FakeRequest) => request.url.slice(request.url.lastIndexOf('/') + 1);

/** The list form's values now (the harness branch's database is "KADIKOY"). */
function listValues(): ListFormValues {
  const { startDate, endDate, startTime, endTime } = useSelectedDate.getState();
  return {
    startDate: formatTheDate(startDate),
    endDate: formatTheDate(endDate),
    startTime,
    endTime,
    database: 'KADIKOY',
  };
}

beforeEach(() => {
  navigator.replaceAll(null);
  resetReportStores();
});

describe.each(subjects)('$name', (subject) => {
  const sample = subject.sampleReply;
  const detail = tapRequest(sample.rowTap);
  const sampleBody = listBody(sample, [sample.row]);
  const rowIndex = sample.rowIndex ?? 0;

  it('reads its sample: its figure, its table, and what its row tap does', async () => {
    const { state, fake, table, pushed } = setup(subject, (request) =>
      scriptOf(request) === detail?.script ? reply(200, detail.reply) : reply(200, sampleBody),
    );
    state.refresh();
    await settle();
    expect(state.getView()).toEqual({ status: 'loaded', subtitle: sample.figure });
    state.onTileTap();
    expect(table).toHaveBeenCalledTimes(1);
    expect(useScrollableArea.getState().cells).toHaveLength(sample.tableRows ?? 1);

    const [list] = fake.requests;
    const before = fake.requests.length;
    await tapRow(rowIndex);
    await settle();
    const sent = fake.requests
      .slice(before)
      .filter((request) => scriptOf(request) !== (list && scriptOf(list)))
      .map((request) => [scriptOf(request), request.fields]);
    expect({
      requests: sent,
      tables: table.mock.calls.length,
      details: pushed.mock.calls.length,
    }).toEqual(tapOutcome(sample.rowTap, listValues()));
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  /** The names of the sample's row and of its detail reply. */
  const names = [
    ...namesIn(sample.row),
    ...(detail === undefined ? [] : namesIn(JSON.parse(detail.reply))),
  ];
  /** The sample read with its names as `turn` makes them: what it shows, prints and sends. */
  async function walkThrough(turn: (body: string) => string) {
    navigator.replaceAll(null);
    resetReportStores();
    const { state, fake, table, pushed, pdf } = setup(subject, (request) =>
      reply(200, turn(scriptOf(request) === detail?.script ? detail.reply : sampleBody)),
    );
    state.refresh();
    await settle();
    const status = state.getView().status;
    state.onTileTap();
    const shown: string[] = [];
    const takeShown = () => {
      const { cells, detailCells, bottomWidgets } = useScrollableArea.getState();
      for (const row of [...cells, ...detailCells]) shown.push(...row.cells.map((c) => c.text));
      shown.push(...bottomWidgets.map((item) => item.text));
    };
    takeShown();
    const [list] = fake.requests;
    const before = fake.requests.length;
    await tapRow(rowIndex);
    await settle();
    takeShown();
    for (const [scene] of table.mock.calls) {
      shown.push(scene.title);
      await scene.createPdf();
    }
    for (const [scene] of pushed.mock.calls) {
      shown.push(scene.title, ...scene.bottomRow.map((item) => item.text));
      await scene.createPdf();
    }
    const sent = fake.requests
      .slice(before)
      .filter((request) => scriptOf(request) !== (list && scriptOf(list)))
      .map((request) => request.fields ?? []);
    const printed = pdf.mock.calls.map(([, layout]) => layout);
    return { status, shown, printed, sent };
  }

  if (names.length > 0) {
    it('shows and prints its names without direction controls, and sends them back as they came', async () => {
      const plain = await walkThrough((body) => body);
      const hostile = await walkThrough(namesWithControls);
      // The walk shows names (or parts of them) at all, so that the comparison can tell.
      const isPartOfName = (text: string) =>
        text.length > 2 && names.some((name) => text.includes(name) || name.includes(text));
      expect(plain.shown.filter(isPartOfName)).not.toEqual([]);
      expect(hostile.status).toBe('loaded');
      expect(hostile.shown).toEqual(plain.shown);
      expect(hostile.printed).toEqual(plain.printed);
      // Names the row tap sends go as they came: the controls are all that differ.
      expect(hostile.sent.map((form) => form.map(([n, v]) => [n, shownText(v)]))).toEqual(
        plain.sent,
      );
      const carriesName = plain.sent
        .flat()
        .some(([, value]) => value !== '' && names.some((name) => name.startsWith(value)));
      expect(hostile.sent.flat().some(([, value]) => DIRECTION_CONTROL.test(value))).toBe(
        carriesName,
      );
    });
  }

  it.each(malformed(sample))(
    '%s ends in the error tile; its tap posts again',
    async (_, answer) => {
      const { state, fake, table } = setup(subject, () => answer);
      state.drawn(1);
      await settle();
      expect(state.getView()).toEqual({ status: 'failed', subtitle: state.errorText });
      expect(state.hasError).toBe(true);
      expectLogged(
        `${state.title}: ${answer === 'fail' ? 'request failed' : 'reply did not read'}`,
      );

      const before = fake.requests.length;
      state.onTileTap();
      await settle();
      expect(fake.requests).toHaveLength(before + 1);
      expect(state.getView().status).toBe('failed');
      expect(table).not.toHaveBeenCalled();
      expectLogs(`${state.title}: reload failed`);
      await state.onDateApply();
      await settle();
      expect(useScrollableArea.getState().isLoading).toBe(false);
    },
  );

  it.each(wellFormed(sample))('%s loads and opens the table', async (_, body) => {
    const { state, table } = setup(subject, () => reply(200, body));
    state.drawn(1);
    await settle();
    expect(state.getView().status).toBe('loaded');
    expect(state.hasError).toBe(false);
    state.onTileTap();
    expect(table).toHaveBeenCalledTimes(1);
    await state.onDateApply();
    await settle();
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  if (detail !== undefined) {
    it.each<[string, FakeAnswer]>([
      ['no reply', 'fail'],
      ['an HTML 500 page', reply(500, HTML_500)],
      ['an empty object', reply(200, '{}')],
      ['not JSON', reply(200, 'Bu bir hata mesajıdır')],
      ['every number as -1e308', reply(200, everyNumberAs(detail.reply, -1e308))],
    ])('a row tap answered with %s opens nothing and ends every spinner', async (_, answer) => {
      const { state, table, pushed } = setup(subject, (request) =>
        scriptOf(request) === detail.script ? answer : reply(200, sampleBody),
      );
      state.refresh();
      await settle();
      state.onTileTap();
      await tapRow(rowIndex);
      await settle();
      expect(useScrollableArea.getState().isLoading).toBe(false);
      expect(pushed).not.toHaveBeenCalled();
      expect(table).toHaveBeenCalledTimes(1);
      expectLogged(`${state.title}: row request failed`);
    });
  }
});

/** The reports whose table screen has no date button; every other one reloads by its dates. */
const WITHOUT_DATE_BUTTON: readonly string[] = [
  'Açık Masalar',
  'Açık Paketler',
  'Açık Hesaplar Bugün',
  'Açık Hesaplar Genel',
  'Stok',
];

describe('date reloads of every table screen', () => {
  it('eighteen reports have the date button', () => {
    expect(reportRegistry.filter((e) => !WITHOUT_DATE_BUTTON.includes(e.title))).toHaveLength(18);
  });

  it.each(reportRegistry.map((entry) => ({ ...entry, name: entry.title })))(
    '$name: only the newest reload shows its reply; the earlier one, arriving later, changes nothing',
    async (subject) => {
      const { row } = subject.sampleReply;
      const rows = (n: number) => reply(200, listBody(subject.sampleReply, Array(n).fill(row)));
      const earlier = deferredReply();
      const answers: (FakeAnswer | Promise<FakeAnswer>)[] = [rows(2), earlier.promise, rows(1)];
      const { state, table } = setup(subject, () => answers.shift() ?? rows(3));
      state.refresh();
      await settle();
      state.onTileTap();
      const reload = table.mock.calls[0]?.[0].onDateApply;
      expect(reload === undefined).toBe(WITHOUT_DATE_BUTTON.includes(subject.name));
      if (reload === undefined) return;

      const earlierDone = reload();
      await reload();
      const shown = { rows: texts(), bar: bottoms() };
      // The replaced reload's spinner ended when the newest one began.
      expect(useScrollableArea.getState().isLoading).toBe(false);
      earlier.resolve(rows(3));
      await earlierDone;
      await settle();
      expect({ rows: texts(), bar: bottoms() }).toEqual(shown);
      expect(useScrollableArea.getState().isLoading).toBe(false);
      // The earlier reply would have shown other rows: the check above can tell.
      await reload();
      expect({ rows: texts(), bar: bottoms() }).not.toEqual(shown);
    },
  );
});
