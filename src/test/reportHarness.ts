/**
 * The set-up every report widget test shares: a fake platform answering in turn, a demo branch,
 * the widget at a fixed screen size with the frame's screen and PDF steps spied on, and readers of
 * what the report put into `ScrollableArea`.
 */
import type { MockInstance } from 'vitest';
import type { ReportPdf } from '../helpers/pdf';
import { SubeModel } from '../models/SubeModel';
import { useScrollableArea } from '../providers/ScrollableArea';
import { useSelectedDate } from '../providers/SelectedDate';
import type { ReportWidgetProps } from '../reports/frame/ReportState';
import type { RaporDetayAltSceneProps } from '../screens/RaporDetayAltScene';
import type { RaporDetaySceneProps } from '../screens/RaporDetayScene';
import {
  type DeferredReply,
  type FakeAnswer,
  type FakeHandler,
  type FakePlatform,
  installFakePlatform,
} from './fakePlatform';
// Every test of a report ends what it left behind.
import './leftovers';

/** The frame's screen and PDF steps; protected in the frame, spied on to read what a report hands them. */
interface FrameSteps {
  createReportPdf(fileName: string, layout: ReportPdf): Promise<string>;
  pushTable(scene: RaporDetaySceneProps): number;
  pushDetail(scene: RaporDetayAltSceneProps): number;
}

/** What the harness needs of a report's state. */
interface ReportUnderTest {
  refresh(): void;
  onTileTap(): void;
}

/** The frame's window size, fixed by the harness. */
interface Sized {
  size(): { width: number; height: number };
}

/** The test branches: number n answers at "http://sube.test/n/". */
const DATABASES = { 1: 'KADIKOY', 2: 'BESIKTAS', 3: 'CANKAYA' } as const;

/** Options of `setupReport`. */
export interface ReportSetupOptions {
  /** The branch number (default 1). */
  branch?: keyof typeof DATABASES;
  /** The screen size `size()` reports (default 390 x 844). */
  size?: { width: number; height: number };
  /** The menu title the report is made with (reports that serve two titles). */
  title?: string;
}

/** Replies taken in turn (the list is used up as requests arrive; then "fail"), or a handler. */
export type ReportAnswers = (FakeAnswer | Promise<FakeAnswer>)[] | FakeHandler;

/** A report under test and the spies on its frame steps. */
export interface ReportHarness<S> {
  fake: FakePlatform;
  state: S;
  /** The table screens pushed. */
  table: MockInstance<FrameSteps['pushTable']>;
  /** The detail screens pushed. */
  pushed: MockInstance<FrameSteps['pushDetail']>;
  /** The PDF writer; yields "/data/x.pdf" without writing. */
  pdf: MockInstance<FrameSteps['createReportPdf']>;
  /** The detail screen pushed last. */
  scene: () => RaporDetayAltSceneProps | undefined;
}

/** Lets the pending replies and their handlers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Builds a report on a fresh fake platform and test branch; nothing is requested yet. */
export function setupReport<S extends ReportUnderTest>(
  report: new (props: ReportWidgetProps, title: string) => S,
  answers: ReportAnswers,
  { branch = 1, size = { width: 390, height: 844 }, title = '' }: ReportSetupOptions = {},
): ReportHarness<S> {
  const handler: FakeHandler =
    typeof answers === 'function' ? answers : () => answers.shift() ?? 'fail';
  const fake = installFakePlatform({ handler });
  const sube = new SubeModel();
  const ip = `http://sube.test/${String(branch)}/`;
  sube.id = String(branch);
  sube.ip = ip;
  sube.databasePath = DATABASES[branch];
  const props = { baseUrl: ip, subeModel: sube, client: fake.platform.http.createClient() };
  const state = new report(props, title);
  vi.spyOn(state as unknown as Sized, 'size').mockReturnValue(size);
  const steps = state as unknown as FrameSteps;
  const table = vi.spyOn(steps, 'pushTable');
  const pushed = vi.spyOn(steps, 'pushDetail');
  const pdf = vi.spyOn(steps, 'createReportPdf').mockResolvedValue('/data/x.pdf');
  const scene = () => pushed.mock.calls.at(-1)?.[0];
  return { fake, state, table, pushed, pdf, scene };
}

/** `setupReport`, then the tile's request answered and the tile tapped: the table is open. */
export async function openReport<S extends ReportUnderTest>(
  report: new (props: ReportWidgetProps, title: string) => S,
  answers: ReportAnswers,
  options?: ReportSetupOptions,
): Promise<ReportHarness<S>> {
  const harness = setupReport(report, answers, options);
  harness.state.refresh();
  await settle();
  harness.state.onTileTap();
  return harness;
}

/** Taps table row `index` and lets its detail request run. */
export async function tapRow(index: number): Promise<void> {
  useScrollableArea.getState().cells[index]?.onTap?.();
  await settle();
}

/**
 * Taps table row `index` whose request waits for `pending`: the spinner shows until `answer`
 * arrives, and is off once it has been handled.
 */
export async function tapRowHeld(
  index: number,
  pending: DeferredReply,
  answer: FakeAnswer,
): Promise<void> {
  useScrollableArea.getState().cells[index]?.onTap?.();
  expect(useScrollableArea.getState().isLoading).toBe(true);
  pending.resolve(answer);
  await settle();
  expect(useScrollableArea.getState().isLoading).toBe(false);
}

/** The texts of table column `index`, row by row. */
export const column = (index: number) =>
  useScrollableArea.getState().cells.map((row) => row.cells[index]?.text);

/** The texts of detail column `index`, row by row. */
export const detailColumn = (index: number) =>
  useScrollableArea.getState().detailCells.map((row) => row.cells[index]?.text);

/** The table's texts, a list of cell texts per row. */
export const texts = () =>
  useScrollableArea.getState().cells.map((row) => row.cells.map((cell) => cell.text));

/** The texts of the totals bar. */
export const bottoms = () => useScrollableArea.getState().bottomWidgets.map((item) => item.text);

/** Empties the table store and puts the date range back to today (for `beforeEach`). */
export function resetReportStores(): void {
  useScrollableArea.setState(useScrollableArea.getInitialState());
  useSelectedDate.getState().reset();
}
