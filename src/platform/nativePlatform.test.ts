/*
 * Checks how `openUrl` turns each launcher outcome into a boolean: the `completed` flag is passed
 * through, a rejection becomes false, and a non-web address is turned down before the mocked
 * plugin is reached.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { nativePlatform } from './nativePlatform';

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

// The mock stands for the plugin's method; it is never called through the plugin object.
// eslint-disable-next-line @typescript-eslint/unbound-method
const openUrl = vi.mocked(AppLauncher.openUrl);

// Drops recorded calls as well as outcomes, so the `not.toHaveBeenCalled` check below sees only
// its own test.
afterEach(() => {
  openUrl.mockReset();
});

describe('nativePlatform.openUrl', () => {
  it.each([
    ['an address some app opened', { completed: true }, true],
    ['an address no app took', { completed: false }, false],
  ])('hands %s to the platform launcher', async (_case, outcome, opened) => {
    openUrl.mockResolvedValue(outcome);
    await expect(nativePlatform.openUrl('https://merkez.test/duyuru.pdf')).resolves.toBe(opened);
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://merkez.test/duyuru.pdf' });
  });

  it('a refusing launcher gives false', async () => {
    openUrl.mockRejectedValue(new Error('no activity'));
    await expect(nativePlatform.openUrl('https://merkez.test/a.pdf')).resolves.toBe(false);
  });

  // A failed launch also gives false, so only the call check proves that the protocol test came
  // first.
  it('opens nothing that is not an http(s) address', async () => {
    await expect(nativePlatform.openUrl('file:///data/secret.pdf')).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
