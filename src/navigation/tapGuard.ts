/**
 * One tap, one action, screen by screen. A screen takes only the presses that began while it was
 * the shown screen, and none during the double-tap window after it was shown: the second tap of
 * the double tap that opened (or uncovered) a screen lands on it and must not act there, and
 * neither may a press that began on the screen before. The guard sits on the document, ahead of
 * every handler, so no screen or report carries code of its own for it.
 */

/** The double-tap window: the longest gap between the two taps of a double tap, in ms. */
export const DOUBLE_TAP_MS = 300;

/** The attribute that marks the root element of a screen with its stack entry id. */
export const SCREEN_ATTRIBUTE = 'data-screen';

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

/** Whether a click on screen `id` acts: its press began on that screen, after its window. */
function takesClick(id: number, event: MouseEvent): boolean {
  // A click of no press (a keyboard's, assistive technology's) acts.
  if (event.detail === 0) return true;
  return shown?.id === id && press?.screen === id && press.at - shown.at >= settleMs;
}

/** Puts the guard on `doc` (capturing, before any handler); yields its removal. */
export function installTapGuard(doc: Document): () => void {
  const onPress = (): void => {
    press = { screen: shown?.id, at: performance.now() };
  };
  const onClick = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    const screen = target?.closest(`[${SCREEN_ATTRIBUTE}]`);
    // Overlays (dialogs, menus, sheets) lie outside the screens and keep their own rules.
    if (screen === null || screen === undefined) return;
    if (takesClick(Number(screen.getAttribute(SCREEN_ATTRIBUTE)), event)) return;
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
