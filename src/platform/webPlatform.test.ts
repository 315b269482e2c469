/*
 * Checks the browser services through `webPlatform` itself, with browser functions replaced where
 * the test environment has no real window, share sheet or download. Addresses are filtered by
 * protocol before `window.open`, and back actions go through the guard entry in the history. The
 * file tests first save bytes with `savedFile`, then follow `shareFile` down its two paths, the
 * anchor download and the Web Share API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPlatform } from './webPlatform';

// Stubbed globals such as `URL` and `navigator` would otherwise leak into the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('webPlatform.openUrl', () => {
  it.each([
    ['https://example.com/uploads/duyuru.pdf', true],
    ['http://127.0.0.1:8711/kampanya.jpg', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['data:text/html,<b>x</b>', false],
    ['duyuru.pdf', false],
    ['', false],
  ])('%j opens: %s', async (url, opens) => {
    // The result comes from the protocol check and not from the window handle, so true is expected
    // even though `open` returns null here.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webPlatform.openUrl(url)).toBe(opens);
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : []);
  });
});

describe('webPlatform.onBack', () => {
  it('turns the browser back action into the latest handler and stays on the page', () => {
    const first = vi.fn();
    const second = vi.fn();
    webPlatform.onBack(first);
    webPlatform.onBack(second);
    // Taken after both registrations: the first may push a guard entry of its own, the second only
    // replaces the handler. The one extra entry counted below is therefore the guard that
    // `onGuardLeft` pushes back.
    const length = history.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    // The guard entry is back, so that the next back action lands in the app again.
    expect(history.length).toBe(length + 1);
    expect(history.state).toEqual({ quorvanetBackGuard: true });
  });
});

describe('webPlatform files and share', () => {
  // The last byte, 0xff, never occurs in valid UTF-8, so a round trip that treated the file as
  // text would change it and fail the comparison.
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);

  async function savedFile(): Promise<string> {
    const dir = await webPlatform.files.documentsDir();
    const path = `${dir}/SubeListesi.pdf`;
    await webPlatform.files.write(path, bytes);
    return path;
  }

  it('writes, replaces and reads files in the documents folder', async () => {
    expect(await webPlatform.files.documentsDir()).toBe('/DATA');
    const path = await savedFile();
    expect(await webPlatform.files.read(path)).toEqual(bytes);
    await webPlatform.files.write(path, new Uint8Array([1]));
    expect(await webPlatform.files.read(path)).toEqual(new Uint8Array([1]));
    await expect(webPlatform.files.read('/DATA/missing.pdf')).rejects.toThrow();
  });

  it('downloads the file where the browser cannot share files', async () => {
    const path = await savedFile();
    const created: Blob[] = [];
    // Extending the real `URL` keeps its constructor working and replaces just the two object URL
    // functions that `download` calls.
    vi.stubGlobal(
      'URL',
      class extends URL {
        static createObjectURL(blob: Blob): string {
          created.push(blob);
          return 'blob:x';
        }
        static revokeObjectURL(): void {
          // Nothing to let go of in the test.
        }
      },
    );
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The click is caught instead of followed; the anchor's `download` value shows that the
      // folder was cut from the path.
      clicks.push(this.download);
    });
    await webPlatform.shareFile(path);
    expect(clicks).toEqual(['SubeListesi.pdf']);
    expect(created[0]?.type).toBe('application/pdf');
    expect(new Uint8Array(await created[0]!.arrayBuffer())).toEqual(bytes);
  });

  it('hands the file to the Web Share API and takes a closed sheet as done', async () => {
    const path = await savedFile();
    const share = vi.fn((data: ShareData) => {
      expect(data.files?.[0]?.name).toBe('SubeListesi.pdf');
      // `AbortError` is the one rejection that ends the share quietly; another error would fall
      // through to the download, which the click check below rules out.
      return Promise.reject(new DOMException('closed', 'AbortError'));
    });
    vi.stubGlobal(
      'navigator',
      Object.assign(Object.create(navigator) as Navigator, {
        canShare: () => true,
        share,
      }),
    );
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await webPlatform.shareFile(path);
    expect(share).toHaveBeenCalledOnce();
    expect(click).not.toHaveBeenCalled();
  });
});
