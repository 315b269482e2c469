/**
 * One tap, one action, screen by screen. A screen takes only the presses that began while it was
 * the shown screen, and none during the double-tap window after it was shown: the second tap of
 * the double tap that opened (or uncovered) a screen lands on it and must not act there, and
 * neither may a press that began on the screen before. The guard sits on the document, ahead of
 * every handler, so no screen or report carries code of its own for it. It holds back taps, not
 * scrolling: a flick, a wheel turn or a chart's pan begun in the window goes on.
 */

/** The double-tap window: the longest gap between the two taps of a double tap, in ms. */
export const DOUBLE_TAP_MS = 300;

/** The attribute that marks the root element of a screen with its stack entry id. */
export const SCREEN_ATTRIBUTE = 'data-screen';

/**
 * The attribute a screen's root carries during its double-tap window: its controls then take no
 * pointer (`settling.css`), so a tap finds nothing to press while a flick still scrolls.
 */
export const SETTLING_ATTRIBUTE = 'data-settling';

/** How long a shown screen takes no press (ms); `setScreenSettleMs` changes it. */
let settleMs = DOUBLE_TAP_MS;
/** The screen shown now, and when it was shown (`performance.now`). */
let shown: { readonly id: number; readonly at: number } | undefined;
/** The last press: the screen shown when it began, and when it began. */
let press: { readonly screen: number | undefined; readonly at: number } | undefined;

/** Sets how long a screen takes no press after it is shown (unit tests of screens set 0). */
export function setScreenSettleMs(ms: number): void {
  settleMs = ms;
}

/** Notes that screen `id` is shown from now on; yields how long it takes no press (ms). */
export function screenShown(id: number): number {
  shown = { id, at: performance.now() };
  return settleMs;
}

/** Whether the last press may act on screen `id`: it began on that screen, after its window. */
function pressTakenBy(id: number): boolean {
  return shown?.id === id && press?.screen === id && press.at - shown.at >= settleMs;
}

/** The stack entry id of the screen that holds `target`, or null outside every screen. */
function screenOf(target: EventTarget | null): number | null {
  const screen = target instanceof Element ? target.closest(`[${SCREEN_ATTRIBUTE}]`) : null;
  return screen === null ? null : Number(screen.getAttribute(SCREEN_ATTRIBUTE));
}

/**
 * Whether the press ending now on `target` may act there, for a gesture of a screen's own that
 * acts as a press ends rather than on its click (the chart's double tap). Outside the screens
 * (dialogs, sheets) every press may.
 */
export function pressActs(target: EventTarget | null): boolean {
  const id = screenOf(target);
  return id === null || pressTakenBy(id);
}

/** Puts the guard on `doc` (capturing, before any handler); yields its removal. */
export function installTapGuard(doc: Document): () => void {
  const onPress = (): void => {
    press = { screen: shown?.id, at: performance.now() };
  };
  const onClick = (event: MouseEvent): void => {
    // A click of no press (a keyboard's, assistive technology's) acts; overlays (dialogs, menus,
    // sheets) lie outside the screens and keep their own rules.
    if (event.detail === 0 || pressActs(event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // Where pointer events are missing (an old web view), a press begins with a touch or a mouse
  // button (a tap's compatible mouse press comes only as it lifts, so the window still holds).
  const starts = 'PointerEvent' in window ? ['pointerdown'] : ['touchstart', 'mousedown'];
  for (const start of starts) doc.addEventListener(start, onPress, true);
  doc.addEventListener('click', onClick, true);
  return () => {
    for (const start of starts) doc.removeEventListener(start, onPress, true);
    doc.removeEventListener('click', onClick, true);
  };
}
