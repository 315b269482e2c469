/**
 * Every report of the registry (and the fixture) against bad replies: no exception escapes, the
 * tile shows its error text or its figure, and every spinner ends off.
 */
import { SubeModel } from '../../models/SubeModel';
import { navigator } from '../../navigation/ScreenStack';
import type { HttpReply } from '../../platform/types';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { useSelectedDate } from '../../providers/SelectedDate';
import { type FakeAnswer, type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import type { SampleReply } from '../../models/replyFields';
import { FixtureReportWidget, fixtureSample } from '../fixture/FixtureReport';
import { reportRegistry } from './registry';
import type { MenuReport, ReportClass } from './ReportState';

interface Subject {
  readonly name: string;
  readonly report: ReportClass;
  readonly sampleReply?: SampleReply;
}

const subjects: Subject[] = [
  { name: 'fixture', report: FixtureReportWidget, sampleReply: fixtureSample },
  ...reportRegistry.map((entry) => ({ ...entry, name: entry.title })),
];

const reply = (status: number, body: string): HttpReply => ({ status, body });
const HTML_500 = '<!DOCTYPE html><html><head><title>500</title></head><body>Error</body></html>';

/** A value of another JSON type than `value`. */
function wrongTypes(value: unknown): unknown[] {
  if (typeof value === 'number') return ['12,5 TL', true, {}];
  if (typeof value === 'string') return [12345, false, []];
  if (typeof value === 'boolean') return ['evet', 1];
  return ['x', 7, {}];
}

/** The bad replies of one report, named. */
function badReplies(sample: SampleReply | undefined): [string, FakeAnswer][] {
  const cases: [string, FakeAnswer][] = [
    ['no reply', 'fail'],
    ['not JSON', reply(200, 'Bu bir hata mesajıdır')],
    ['an HTML 500 page', reply(500, HTML_500)],
    ['an empty object', reply(200, '{}')],
    ['a JSON list', reply(200, '[1,2,3]')],
    ['null', reply(200, 'null')],
  ];
  if (sample === undefined) return cases;
  const { listKey, row, rest = {} } = sample;
  const body = (list: unknown): string => JSON.stringify({ ...rest, [listKey]: list });
  cases.push(
    ['the list key missing', reply(200, JSON.stringify(rest))],
    ['the list key holding an object', reply(200, body(row))],
    ['a list of non-objects', reply(200, body([1, 'a', null, [row]]))],
    ['an empty list', reply(200, body([]))],
    ['50,000 rows', reply(200, body(Array.from({ length: 50_000 }, () => row)))],
  );
  for (const [key, value] of Object.entries(row)) {
    const missing = Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));
    cases.push([`"${key}" missing`, reply(200, body([row, missing]))]);
    for (const wrong of wrongTypes(value)) {
      cases.push([
        `"${key}" as ${JSON.stringify(wrong)}`,
        reply(200, body([row, { ...row, [key]: wrong }])),
      ]);
    }
  }
  return cases;
}

const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let fake: FakePlatform;

function sube(): SubeModel {
  const model = new SubeModel();
  model.id = '1';
  model.ip = 'http://127.0.0.1:9/sube/1/';
  model.name = 'Merkez';
  model.marka = 'Quorvanet';
  model.databasePath = 'db1';
  model.isReachable = true;
  return model;
}

function makeState(subject: Subject): MenuReport {
  const branch = sube();
  const props = {
    baseUrl: branch.ip ?? '',
    subeModel: branch,
    client: fake.platform.http.createClient(),
  };
  return new subject.report(props, subject.name);
}

beforeEach(() => {
  fake = installFakePlatform();
  navigator.replaceAll(null);
  useSelectedDate.getState().reset();
  useScrollableArea.setState({ isLoading: false, toggled: false, holds: 0, cells: [] });
});

describe.each(subjects)('$name', (subject) => {
  it.each(badReplies(subject.sampleReply))('%s', async (_name, answer) => {
    fake.route(() => answer);
    const state = makeState(subject);
    state.drawn(1);
    await settle();
    const view = state.getView();
    expect(view.status === 'failed' || view.status === 'loaded').toBe(true);
    if (view.status === 'failed') expect(view.subtitle).toBe(state.errorText);
    else expect(typeof view.subtitle).toBe('string');
    expect(state.hasError).toBe(view.status === 'failed');

    // The tap (which opens a table or posts again) and a date reload with the same reply.
    state.onTileTap();
    await settle();
    await state.onDateApply();
    await settle();
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('a row tap with a bad detail reply opens nothing and ends every spinner', async () => {
    const sample = subject.sampleReply;
    if (sample === undefined) return;
    fake.route(() =>
      reply(200, JSON.stringify({ ...sample.rest, [sample.listKey]: [sample.row] })),
    );
    const state = makeState(subject);
    state.drawn(1);
    await settle();
    state.onTileTap();
    const depth = navigator.depth();
    for (const answer of ['fail', reply(200, HTML_500), reply(200, '{}')] as FakeAnswer[]) {
      fake.route(() => answer);
      for (const row of useScrollableArea.getState().cells) row.onTap?.();
      await settle();
      expect(useScrollableArea.getState().isLoading).toBe(false);
      expect(navigator.depth()).toBe(depth);
    }
  });
});
