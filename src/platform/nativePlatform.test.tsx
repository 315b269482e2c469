/*
 * Exercises `nativePlatform` with the device plugins mocked. Back presses are played by calling
 * the listeners it registered, which run through the real screen stack and end in `minimizeApp`
 * once the stack has nothing left to pop. Opening an address is checked by its boolean result and
 * by what reaches the launcher.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenStackView, navigator } from '../navigation/ScreenStack';
import { setPlatform } from '.';
import { nativePlatform } from './nativePlatform';
import { expectLogged } from '../test/logs';

// The App plugin of the device: its back button listeners, and leaving the app.
const device = vi.hoisted(() => ({
  listeners: [] as (() => void)[],
  minimizeApp: vi.fn(() => Promise.resolve()),
}));
// Vitest lifts this call above the imports, so the factory can use `device` only because
// `vi.hoisted` lifts that too.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((_event: string, listener: () => void) => {
      // Nothing leaves this list, not even through `remove`, so its length counts every
      // registration.
      device.listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    minimizeApp: device.minimizeApp,
  },
}));

function pressBack(): void {
  act(() => {
    for (const listener of device.listeners) listener();
  });
}

afterEach(() => {
  // Clears the calls but keeps the resolving implementation.
  device.minimizeApp.mockClear();
});

describe('the Android back button', () => {
  it('pops the screen stack, overlays first, and leaves the app from the first screen', async () => {
    // Must come before the render: the view hands its back action to `platform` in an effect on
    // mount.
    setPlatform(nativePlatform);
    const view = render(<ScreenStackView initial={() => <p>first</p>} />);
    // The listener is added asynchronously by the plugin call.
    await act(() => Promise.resolve());
    // The stack is now first, second, dialog: two presses empty it down to the first screen, and
    // the third finds `pop` returning false.
    act(() => {
      navigator.push(<p>second</p>);
      navigator.showOverlay(() => <p>dialog</p>);
    });
    expect(screen.getByText('dialog')).toBeInTheDocument();

    pressBack();
    expect(screen.queryByText('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeVisible();
    pressBack();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    expect(screen.getByText('first')).toBeVisible();
    expect(device.minimizeApp).not.toHaveBeenCalled();

    pressBack();
    expect(device.minimizeApp).toHaveBeenCalledOnce();
    expect(screen.getByText('first')).toBeVisible();

    // A second drawing of the stack replaces the handler; the device still has one listener.
    view.rerender(<ScreenStackView initial={() => <p>other</p>} />);
    // The new `initial` function reruns the effect that calls `platform.onBack`, yet no second
    // `addListener` call may follow.
    expect(device.listeners).toHaveLength(1);
    view.unmount();
  });
});

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

// The mock stands for the plugin's method; it is never called through the plugin object.
// eslint-disable-next-line @typescript-eslint/unbound-method
const openUrl = vi.mocked(AppLauncher.openUrl);

describe('nativePlatform.openUrl', () => {
  afterEach(() => {
    // Drops the outcome set by a test as well as its calls; the last test's `not.toHaveBeenCalled`
    // relies on that.
    openUrl.mockReset();
  });

  it.each([
    ['an address some app opened', { completed: true }, true],
    ['an address no app took', { completed: false }, false],
  ])('hands %s to the platform launcher', async (_case, outcome, opened) => {
    openUrl.mockResolvedValue(outcome);
    await expect(nativePlatform.openUrl('https://merkez.test/duyuru.pdf')).resolves.toBe(opened);
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://merkez.test/duyuru.pdf' });
  });

  it('a refusing launcher gives false', async () => {
    // A rejection must end as false, not reach the caller, just like an address that no app took.
    openUrl.mockRejectedValue(new Error('no activity'));
    await expect(nativePlatform.openUrl('https://merkez.test/a.pdf')).resolves.toBe(false);
    expectLogged('no app opened the address Error: no activity');
  });

  it('opens nothing that is not an http(s) address', async () => {
    await expect(nativePlatform.openUrl('file:///data/secret.pdf')).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
