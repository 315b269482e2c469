// @vitest-environment node
import { TooManyPagesError } from '../../helpers/pdf';
import { SubeModel } from '../../models/SubeModel';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { FixtureReportState } from '../../test/FixtureReport';

// The report sizes its PDF boxes from the window's width.
vi.stubGlobal('window', { innerWidth: 390, innerHeight: 844 });

/**
 * Each turn lets queued promise callbacks run, so a chain of about five awaits can finish; timers
 * are not waited for.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Replaced by every `loaded` call, so a test reads or plants files only after calling it.
 */
let fake: FakePlatform;

async function loaded(rows: number): Promise<FixtureReportState> {
  const satirlar = Array.from({ length: rows }, (_, i) => ({ ad: `Masa ${i}`, adet: 1, tutar: i }));
  fake = installFakePlatform({
    handler: () => ({ status: 200, body: JSON.stringify({ satirlar }) }),
  });
  const sube = new SubeModel();
  sube.id = '1';
  sube.ip = 'http://127.0.0.1:9/sube/1/';
  sube.databasePath = 'db1';
  const state = new FixtureReportState({
    baseUrl: sube.ip,
    subeModel: sube,
    client: fake.platform.http.createClient(),
  });
  // Starts the load without returning a promise to await, hence the flush before the state is
  // handed out.
  state.drawn(1);
  await flush();
  return state;
}

describe('report PDF', () => {
  it('writes the PDF under its file name and yields the path', async () => {
    const state = await loaded(3);
    const path = await state.createPdf();
    expect(path).toBe('/data/Fixture.pdf');
    const bytes = fake.files.get(path);
    // With no file written, `bytes` is undefined and decodes to "", so the check fails instead of
    // throwing.
    expect(new TextDecoder().decode(bytes?.slice(0, 5))).toBe('%PDF-');
  });

  it('more than 20 pages: no file is written and an earlier file stays', async () => {
    // 600 rows pass 20 pages only while a page holds fewer than 30 rows.
    const state = await loaded(600);
    // Three bytes that no PDF starts with, so any overwrite shows.
    fake.files.set('/data/Fixture.pdf', new Uint8Array([1, 2, 3]));
    await expect(state.createPdf()).rejects.toBeInstanceOf(TooManyPagesError);
    expect(fake.files.get('/data/Fixture.pdf')).toEqual(new Uint8Array([1, 2, 3]));
  });
});
