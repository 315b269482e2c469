/*
 * Runs the real screen stack and tap guard together on fake time: a tap is a pointer-down plus a
 * click on a button, and `acted` records the clicks that reached their handler. The stack lives in
 * its module and outlasts a test, so the setup puts one known screen on it and waits out that
 * screen's window. Each test then varies when, where or how a press begins, and checks what got
 * through.
 */
import { type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ScreenStackView, navigator } from './ScreenStack';
import {
  DOUBLE_TAP_MS,
  SCREEN_ATTRIBUTE,
  SETTLING_ATTRIBUTE,
  pressActs,
  setScreenSettleMs,
} from './tapGuard';

/** The taps that acted, by button name. */
let acted: string[];

/** A screen of one button, which notes its tap and opens `next` if given. */
function TapScreen(props: { name: string; next?: () => ReactNode }): ReactNode {
  const { name, next } = props;
  return (
    <button
      type="button"
      onClick={() => {
        acted.push(name);
        if (next !== undefined) navigator.push(next());
      }}
    >
      {name}
    </button>
  );
}

/**
 * Finds buttons of the top screen only: covered screens stay mounted but are hidden, and
 * `getByRole` skips hidden elements.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** A finger or mouse going down on a button, and its click (a press's click counts 1 or more). */
const pressDown = (name: string) => fireEvent.pointerDown(button(name));
const release = (name: string) => fireEvent.click(button(name), { detail: 1 });
const tap = (name: string) => {
  pressDown(name);
  release(name);
};
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
/** The root element of the screen shown. */
const shownRoot = () =>
  [...document.querySelectorAll<HTMLElement>(`[${SCREEN_ATTRIBUTE}]`)].find(
    (root) => root.style.display !== 'none',
  );

beforeEach(() => {
  // `performance` must be faked along with the timers: the guard compares `performance.now`
  // readings, while the settling mark is cleared by `setTimeout`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  setScreenSettleMs(DOUBLE_TAP_MS);
  acted = [];
  render(<ScreenStackView initial={() => null} />);
  act(() => {
    // `initial` is used only when the stack is empty, so this replaces whatever the test before
    // left there.
    navigator.replaceAll(
      <TapScreen name="Menü" next={() => <TapScreen name="Satır" next={() => 'detay'} />} />,
    );
  });
  // The replacement opened a window of its own; without this wait the first tap of a test would be
  // held back.
  wait(DOUBLE_TAP_MS);
});

afterEach(() => {
  setScreenSettleMs(0);
  vi.useRealTimers();
});

describe('a screen takes only taps that began on it, after the double-tap window', () => {
  // The guard acts when press time minus shown time is at least the window, so with 300 ms a gap
  // of 299 is refused and 300 passes.
  it.each([
    [40, []],
    [150, []],
    [DOUBLE_TAP_MS - 1, []],
    [DOUBLE_TAP_MS, ['Satır']],
  ])('a second tap %i ms after the first opened the screen acts there: %j', (gap, second) => {
    tap('Menü');
    expect(acted).toEqual(['Menü']);
    wait(gap);
    tap('Satır');
    expect(acted).toEqual(['Menü', ...second]);
  });

  it('a press that began before the screen was shown does nothing there, however long held', () => {
    pressDown('Menü');
    // The screen comes while the finger is down (a reply opening it).
    act(() => {
      navigator.push(<TapScreen name="Satır" />);
    });
    // Twice the window has passed, so only the press having begun on the other screen can stop
    // this click.
    wait(2 * DOUBLE_TAP_MS);
    release('Satır');
    expect(acted).toEqual([]);
    tap('Satır');
    expect(acted).toEqual(['Satır']);
  });

  it('the screen uncovered by a leave takes no tap in the window either', () => {
    tap('Menü');
    wait(DOUBLE_TAP_MS);
    act(() => {
      navigator.pop();
    });
    // Uncovering starts a new window although the screen never unmounted; 40 ms is still inside
    // it.
    wait(40);
    tap('Menü');
    expect(acted).toEqual(['Menü']);
    wait(DOUBLE_TAP_MS);
    tap('Menü');
    expect(acted).toEqual(['Menü', 'Menü']);
  });

  it('a click of no press (a keyboard, assistive technology) acts at once', () => {
    tap('Menü');
    // With no `detail` given the click counts 0, so the guard lets it through even though the
    // window is still open.
    fireEvent.click(button('Satır'));
    expect(acted).toEqual(['Menü', 'Satır']);
  });

  it('marks the screen settling during the window: its controls then take no pointer', () => {
    expect(shownRoot()?.hasAttribute(SETTLING_ATTRIBUTE)).toBe(false);
    tap('Menü');
    expect(shownRoot()?.textContent).toBe('Satır');
    expect(shownRoot()?.hasAttribute(SETTLING_ATTRIBUTE)).toBe(true);
    wait(DOUBLE_TAP_MS);
    expect(shownRoot()?.hasAttribute(SETTLING_ATTRIBUTE)).toBe(false);
    // Nothing else of the screen is closed to the pointer: its lists still scroll.
    expect(shownRoot()?.getAttribute('style')).not.toContain('pointer-events');
  });

  it.each([
    ['began in the window', 40, false],
    ['began after the window', DOUBLE_TAP_MS, true],
  ])('a gesture that acts as its press ends (a press that %s) acts: %s', (_n, after, acts) => {
    tap('Menü');
    wait(after);
    // No click follows: `pressActs` judges by the press noted at pointer-down.
    pressDown('Satır');
    expect(pressActs(button('Satır'))).toBe(acts);
    // Outside every screen (a dialog, a sheet) a press acts.
    expect(pressActs(document.body)).toBe(true);
  });

  it('without pointer events, a touch that began before the screen was shown does nothing there', () => {
    const pointerEvent = Object.getOwnPropertyDescriptor(window, 'PointerEvent');
    // The guard picks its events when installed, so the view must be unmounted and drawn again
    // after `PointerEvent` is gone. The stack keeps its entries meanwhile, which is why the old
    // button is still found.
    cleanup();
    Reflect.deleteProperty(window, 'PointerEvent');
    try {
      render(<ScreenStackView initial={() => null} />);
      fireEvent.touchStart(button('Menü'));
      act(() => {
        navigator.push(<TapScreen name="Satır" />);
      });
      wait(2 * DOUBLE_TAP_MS);
      release('Satır');
      expect(acted).toEqual([]);
      fireEvent.mouseDown(button('Satır'));
      release('Satır');
      expect(acted).toEqual(['Satır']);
    } finally {
      if (pointerEvent !== undefined) Object.defineProperty(window, 'PointerEvent', pointerEvent);
    }
  });
});
