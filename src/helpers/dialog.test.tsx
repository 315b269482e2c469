/*
 * Checks that a message dialog loaded on demand appears, closes and fails as part of the screen
 * stack. The tests call `freshStack` for new module instances, steer the mocked import of
 * `./MessageDialog` through the shared `load` record, and then look at the drawn dialogs, the
 * stack depth and the number of load attempts. The mock reads `load` when an import runs, so a
 * test sets it before the call that starts the load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

/** How the next loads of the dialog's code go: failing, or held until `holdLoads` releases them. */
const load = { fail: false, held: null as Promise<void> | null, count: 0 };

/** A new module registry: the dialog's code not yet loaded, a stack showing the first screen. */
async function freshStack() {
  // `dialog.tsx` keeps its loaded module in module variables; without this reset a later test
  // would find the dialog already there.
  vi.resetModules();
  vi.doMock('./MessageDialog', async (importOriginal) => {
    // Counted before the wait and the failure, so that `count` holds attempts, not successes.
    load.count++;
    if (load.held !== null) await load.held;
    if (load.fail) throw new Error('Failed to fetch dynamically imported module');
    return importOriginal();
  });
  // Imported after the reset, so that this `navigator` is the very instance `dialog.tsx` pushes
  // its overlays on.
  const { ScreenStackView, navigator } = await import('../navigation/ScreenStack');
  const { log } = await import('../platform/logger');
  const dialog = await import('./dialog');
  render(<ScreenStackView initial={() => <main>first</main>} />);
  return { navigator, log, ...dialog };
}

/** Holds the next loads until the returned function is called. */
function holdLoads(): () => void {
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned.
  let release = (): void => undefined;
  load.held = new Promise((resolve) => {
    release = resolve;
  });
  return release;
}

afterEach(() => {
  load.fail = false;
  load.held = null;
  load.count = 0;
});

describe('showDialogAccordingToPlatform', () => {
  it('shows the text as title with one "Tamam"; outside taps keep it, back and "Tamam" close', async () => {
    const { navigator, showDialogAccordingToPlatform } = await freshStack();
    act(() => {
      showDialogAccordingToPlatform('Giriş Bilgileri Hatalı');
      showDialogAccordingToPlatform('Cihaz Tanımlı Değil!');
    });
    expect(await screen.findByText('Giriş Bilgileri Hatalı')).toBeInTheDocument();
    expect(screen.getByText('Cihaz Tanımlı Değil!')).toBeInTheDocument();
    // The lower one is hidden from assistive technology while the upper one is open.
    expect(screen.getAllByRole('button', { name: 'Tamam', hidden: true })).toHaveLength(2);

    // `MessageDialog` closes itself only for the reason `escapeKeyDown`, so a backdrop click must
    // leave both messages open.
    for (const backdrop of document.querySelectorAll('.MuiBackdrop-root'))
      fireEvent.click(backdrop);
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);

    // The back action closes the top one first.
    act(() => {
      navigator.pop();
    });
    await waitFor(() => {
      expect(screen.queryByText('Cihaz Tanımlı Değil!')).toBeNull();
    });
    // Searched without `hidden`: this passes only if the remaining message is accessible again and
    // has the single button.
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByText('first')).toBeInTheDocument();
  });

  it('loads the dialog once, with the first message; later messages show with their first drawing', async () => {
    const { showDialogAccordingToPlatform } = await freshStack();
    // `dialog.tsx` imports `MessageDialog` statically only as a type, so importing it loads
    // nothing.
    expect(load.count).toBe(0);
    act(() => {
      showDialogAccordingToPlatform('Şifre Değiştirildi!');
    });
    expect(await screen.findByRole('dialog', { name: 'Şifre Değiştirildi!' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    act(() => {
      showDialogAccordingToPlatform('4821');
    });
    // `getByRole` does not wait: the overlay's state starts from `loaded`, so its first drawing
    // already holds the dialog.
    expect(screen.getByRole('dialog', { name: '4821' })).toBeInTheDocument();
    expect(load.count).toBe(1);
  });

  it('starts the load ahead on preloadMessageDialog, so that the message shows at once', async () => {
    const { preloadMessageDialog, showDialogAccordingToPlatform } = await freshStack();
    // While the load is held, a count of 1 can only come from the preload, as no message has been
    // shown yet.
    const release = holdLoads();
    const preloaded = preloadMessageDialog();
    await waitFor(() => {
      expect(load.count).toBe(1);
    });
    release();
    await act(() => preloaded);
    act(() => {
      showDialogAccordingToPlatform('Giriş Bilgileri Hatalı');
    });
    expect(screen.getByRole('dialog', { name: 'Giriş Bilgileri Hatalı' })).toBeInTheDocument();
    expect(load.count).toBe(1);
  });

  it('shows nothing when its code cannot load, leaves the stack, and the next message loads it again', async () => {
    const { navigator, log, preloadMessageDialog, showDialogAccordingToPlatform } =
      await freshStack();
    const logged = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
    load.fail = true;
    await preloadMessageDialog();
    act(() => {
      showDialogAccordingToPlatform('Giriş Bilgileri Hatalı');
    });
    // The overlay is pushed at once, before its load fails: the first screen and the overlay make
    // 2.
    expect(navigator.depth()).toBe(2);
    await waitFor(() => {
      expect(navigator.depth()).toBe(1);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(logged.mock.calls.map(([text]) => text)).toEqual([
      'message dialog not preloaded: ',
      'message dialog not loaded: ',
    ]);
    // The back action is not spent on the message that never showed.
    expect(navigator.pop()).toBe(false);

    load.fail = false;
    act(() => {
      showDialogAccordingToPlatform('Cihaz Tanımlı Değil!');
    });
    expect(await screen.findByRole('dialog', { name: 'Cihaz Tanımlı Değil!' })).toBeInTheDocument();
    // The failed preload, the failed message and this message each made one attempt, since a
    // failure clears `loading`.
    expect(load.count).toBe(3);
    logged.mockRestore();
  });

  it('shows nothing late when the message was left before its code came', async () => {
    const { navigator, preloadMessageDialog, showDialogAccordingToPlatform } = await freshStack();
    const release = holdLoads();
    act(() => {
      showDialogAccordingToPlatform('Giriş Bilgileri Hatalı');
    });
    act(() => {
      // The overlay takes a place on the stack even while it draws nothing, so there is something
      // to pop.
      expect(navigator.pop()).toBe(true);
    });
    release();
    // Waits for the same load to end.
    await act(() => preloadMessageDialog());
    expect(load.count).toBe(1);
    // Leaving the overlay ran its effect's cleanup, so the module that arrives later sets no
    // state.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.depth()).toBe(1);
  });
});
