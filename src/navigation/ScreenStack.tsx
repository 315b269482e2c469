import { type ReactNode, createContext, useContext, useEffect, useLayoutEffect } from 'react';
import { create } from 'zustand';
import { platform } from '../platform';
import { SCREEN_ATTRIBUTE, SETTLING_ATTRIBUTE, installTapGuard, screenShown } from './tapGuard';
import './settling.css';

/** One entry of the screen stack: a screen, or an overlay (dialog, sheet) above the screens. */
interface StackEntry {
  readonly id: number;
  readonly kind: 'screen' | 'overlay';
  readonly node: ReactNode;
  /** Runs once when the entry leaves the stack. */
  readonly onPop?: () => void;
}

interface StackState {
  entries: readonly StackEntry[];
}

const useStack = create<StackState>()(() => ({ entries: [] }));
let nextId = 1;
/** Makes the first screen; set by `ScreenStackView`. */
let firstScreen: (() => ReactNode) | undefined;
/** Counts the showings of screens: one more whenever another screen comes on top. */
let showing = 0;
let shownId: number | undefined;

/** Sets the entries; a new screen on top (pushed, uncovered, replaced) starts a new showing. */
function setEntries(entries: readonly StackEntry[]): void {
  const top = entries.filter((e) => e.kind === 'screen').at(-1)?.id;
  if (top !== shownId) {
    shownId = top;
    showing += 1;
  }
  useStack.setState({ entries });
}

function removeEntry(id: number): void {
  const { entries } = useStack.getState();
  const entry = entries.find((e) => e.id === id);
  if (entry === undefined) return;
  setEntries(entries.filter((e) => e.id !== id));
  entry.onPop?.();
}

/** The app's one navigation stack: push, pop, replace all; overlays close first on back. */
export const navigator = {
  /** Pushes a screen; `onPop` runs when it is left. Returns its id. */
  push(node: ReactNode, options: { onPop?: () => void } = {}): number {
    const id = nextId++;
    const entry: StackEntry =
      options.onPop === undefined
        ? { id, kind: 'screen', node }
        : { id, kind: 'screen', node, onPop: options.onPop };
    setEntries([...useStack.getState().entries, entry]);
    return id;
  },
  /** Leaves the top entry (an overlay first); the first screen stays. False when nothing left. */
  pop(): boolean {
    const { entries } = useStack.getState();
    const top = entries[entries.length - 1];
    if (top === undefined) return false;
    if (top.kind === 'screen' && entries.filter((e) => e.kind === 'screen').length <= 1) {
      return false;
    }
    removeEntry(top.id);
    return true;
  },
  /** Removes one entry by id (a screen closing itself, a dialog's button). */
  remove(id: number): void {
    removeEntry(id);
  },
  /** Replaces the whole history by one screen. */
  replaceAll(node: ReactNode): void {
    const old = useStack.getState().entries;
    setEntries([{ id: nextId++, kind: 'screen', node }]);
    for (const entry of [...old].reverse()) entry.onPop?.();
  },
  /** Starts over: the whole history replaced by the first screen of the stack (sign-out). */
  restart(): void {
    navigator.replaceAll(firstScreen?.() ?? null);
  },
  /** Shows an overlay; `render` gets its close function. Returns the close function. */
  showOverlay(
    render: (close: () => void) => ReactNode,
    options: { onPop?: () => void } = {},
  ): () => void {
    const id = nextId++;
    const close = (): void => {
      removeEntry(id);
    };
    const entry: StackEntry =
      options.onPop === undefined
        ? { id, kind: 'overlay', node: render(close) }
        : { id, kind: 'overlay', node: render(close), onPop: options.onPop };
    setEntries([...useStack.getState().entries, entry]);
    return close;
  },
  /**
   * The showing of the screen on top now: it changes whenever another screen comes on top, so a
   * screen covered and uncovered again is in a new showing. What a screen started in one showing
   * ends there: a later one takes no late result of it.
   */
  showing(): number {
    return showing;
  },
  /** Number of entries (tests, diagnostics). */
  depth(): number {
    return useStack.getState().entries.length;
  },
};

const EntryContext = createContext<number>(0);

/** The id of the stack entry that draws the calling component. */
export function useEntryId(): number {
  return useContext(EntryContext);
}

/**
 * Draws the stack: every screen stays mounted, only the top screen is shown; overlays on top. A
 * screen takes only taps that began on it, and none during the double-tap window after it is
 * shown (see `tapGuard`): meanwhile its controls take no pointer, while its lists still scroll.
 */
export function ScreenStackView(props: { initial: () => ReactNode }): ReactNode {
  const entries = useStack((s) => s.entries);
  const { initial } = props;
  useEffect(() => {
    firstScreen = initial;
    if (useStack.getState().entries.length === 0) navigator.replaceAll(initial());
    // On the first screen the back action is not ours: the device then leaves the app.
    platform.onBack(() => navigator.pop());
  }, [initial]);
  useEffect(() => installTapGuard(document), []);
  const screens = entries.filter((e) => e.kind === 'screen');
  const topScreen = screens[screens.length - 1];
  const topId = topScreen?.id;
  useLayoutEffect(() => {
    if (topId === undefined) return;
    const settleMs = screenShown(topId);
    const root = document.querySelector<HTMLElement>(`[${SCREEN_ATTRIBUTE}="${String(topId)}"]`);
    if (settleMs <= 0 || root === null) return;
    // Set on the element itself (React leaves attributes it does not render alone).
    root.setAttribute(SETTLING_ATTRIBUTE, '');
    const settled = (): void => {
      root.removeAttribute(SETTLING_ATTRIBUTE);
    };
    const timer = setTimeout(settled, settleMs);
    return () => {
      clearTimeout(timer);
      settled();
    };
  }, [topId]);
  return (
    <>
      {entries.map((entry) => (
        <EntryContext.Provider key={entry.id} value={entry.id}>
          {entry.kind === 'screen' ? (
            <div
              {...{ [SCREEN_ATTRIBUTE]: entry.id }}
              style={{ display: entry === topScreen ? 'contents' : 'none' }}
              aria-hidden={entry !== topScreen}
            >
              {entry.node}
            </div>
          ) : (
            entry.node
          )}
        </EntryContext.Provider>
      ))}
    </>
  );
}
