/*
 * Sends one chart request through a fake platform and checks its address, its outcome and what it
 * writes to the debug log. The same figure, 48213.77, comes once as a number, which reads, and
 * once as a text, which does not, so both the success and the failure path are searched for it.
 */
import { SubeModel } from '../models/SubeModel';
import { type FakeAnswer, installFakePlatform } from '../test/fakePlatform';
import { CiroRequest } from './GrafikScene';

const sube = new SubeModel();
sube.ip = 'http://sube.test/1/';
sube.databasePath = 'KADIKOY';

/**
 * A timer callback runs after the promise callbacks already queued, which lets the reply be
 * handled before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CiroRequest', () => {
  // The branch's turnover stays out of the debug log, whether the reply reads or not.
  it.each<[string, string, 'done' | 'failed']>([
    ['a reply that reads', '{"ciro":[{"tarih":"2024-03-05","islem":3,"tutar":48213.77}]}', 'done'],
    [
      'a reply that does not read',
      '{"ciro":[{"tarih":"2024-03-05","tutar":"48213.77"}]}',
      'failed',
    ],
  ])('writes no reply body to the debug log: %s', async (_case, body, state) => {
    const answer: FakeAnswer = { status: 200, body };
    const fake = installFakePlatform({ handler: () => answer });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const request = new CiroRequest();
    request.drawn(1, sube);
    await settle();
    expect(fake.requests.map((r) => r.url)).toEqual(['http://sube.test/1/rapor/01_ciro.php']);
    expect(request.getView().state).toBe(state);
    // Every logged part is turned into text, error objects included, so a figure inside an error
    // message would be found as well.
    const logged = debug.mock.calls.map((parts) => parts.map(String).join(' '));
    // Needed because the check on every line would also pass on an empty log.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.every((line) => line.startsWith('Ciro Raporu'))).toBe(true);
    // The pattern looks for the figure and for the key with its closing quote; the log's own
    // prefix "Ciro Raporu" matches neither.
    expect(logged.join('\n')).not.toMatch(/48213|ciro"/);
  });
});
