/** A vertical list in its own scroll area that draws only the items in view (and a few more). */
import Box from '@mui/material/Box';
import {
  type ReactNode,
  type UIEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

/** Items drawn beyond the visible ones, above and below. */
const OVERSCAN = 6;

/** The heights of a list's items: measured ones as measured, the others at the estimate. */
class ItemHeights {
  private readonly measured: Float64Array;
  private measuredCount = 0;
  private measuredSum = 0;

  constructor(
    readonly count: number,
    private readonly estimate: number,
  ) {
    this.measured = new Float64Array(count);
  }

  /** The height taken for an item not drawn yet: the mean of those measured, else the estimate. */
  get unmeasured(): number {
    return this.measuredCount === 0 ? this.estimate : this.measuredSum / this.measuredCount;
  }

  /** Records a drawn item's height; true when it changes the layout. */
  set(index: number, height: number): boolean {
    const old = this.measured[index] ?? 0;
    if (Math.abs(old - height) < 0.5) return false;
    if (old === 0) this.measuredCount += 1;
    this.measuredSum += height - old;
    this.measured[index] = height;
    return true;
  }

  /** The top of every item and, last, the list's height. */
  offsets(): Float64Array {
    const offsets = new Float64Array(this.count + 1);
    const fallback = this.unmeasured;
    for (let i = 0; i < this.count; i++) {
      const height = this.measured[i] ?? 0;
      offsets[i + 1] = (offsets[i] ?? 0) + (height > 0 ? height : fallback);
    }
    return offsets;
  }
}

/** The index of the item at `y` (the last one whose top is at or above it). */
export function itemAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = Math.max(0, offsets.length - 2);
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if ((offsets[middle] ?? 0) <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The items `[first, last)` to draw for a scroll offset and a viewport height. */
export function drawnRange(
  offsets: Float64Array,
  scrollTop: number,
  viewport: number,
): { first: number; last: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { first: 0, last: 0 };
  const first = Math.max(0, itemAt(offsets, scrollTop) - OVERSCAN);
  const last = Math.min(count, itemAt(offsets, scrollTop + viewport) + 1 + OVERSCAN);
  return { first, last };
}

/** The mutable layout of one list: heights, their offsets, the last scroll offset drawn. */
class ListLayout {
  private heights: ItemHeights;
  private version = 0;
  private cached: { version: number; offsets: Float64Array } = {
    version: -1,
    offsets: new Float64Array(1),
  };
  /** The scroll offset of the last drawing. */
  scrollTop = 0;
  /** The scroll area was last seen without a size (not laid out). */
  hidden = false;

  constructor(count: number, estimate: number) {
    this.heights = new ItemHeights(count, estimate);
  }

  /** Starts afresh for a list of another length. */
  fit(count: number, estimate: number): void {
    if (count === this.heights.count) return;
    this.heights = new ItemHeights(count, estimate);
    this.version += 1;
  }

  /** Records a drawn item's height; true when it changes the layout. */
  measure(index: number, height: number): boolean {
    if (!this.heights.set(index, height)) return false;
    this.version += 1;
    return true;
  }

  /** The top of every item and, last, the list's height. */
  get offsets(): Float64Array {
    if (this.cached.version !== this.version) {
      this.cached = { version: this.version, offsets: this.heights.offsets() };
    }
    return this.cached.offsets;
  }
}

/** Props of `VirtualList`. */
export interface VirtualListProps {
  readonly count: number;
  /** The height taken for an item until one has been drawn and measured, in px. */
  readonly estimatedHeight: number;
  /** Draws the content of item `index` (inside its list item). */
  readonly renderItem: (index: number) => ReactNode;
  /** Space above the first item, in px. */
  readonly paddingTop?: number;
  readonly 'aria-label'?: string;
  readonly testId?: string;
}

/**
 * A list of `count` items of any height, in a scroll area that fills the space its parent
 * gives it (a flex column). Only the items in view and a few around them are drawn; each drawn
 * item is measured, so the scroll extent and the positions follow the real heights, and the
 * item at the top of the view stays put when heights above it become known. The scroll offset
 * survives the list being hidden and shown again (a screen pushed above it and left).
 */
export function VirtualList(props: VirtualListProps): ReactNode {
  const { count, estimatedHeight, renderItem, paddingTop = 0 } = props;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [layout] = useState(() => new ListLayout(count, estimatedHeight));
  const [, setLayoutVersion] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(() => window.innerHeight);
  layout.fit(count, estimatedHeight);
  const offsets = layout.offsets;
  layout.scrollTop = scrollTop;

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const scroller = scrollerRef.current;
          if (scroller === null) return;
          const before = layout.offsets;
          const top = scroller.scrollTop;
          const anchor = itemAt(before, Math.max(0, top - paddingTop));
          const intoAnchor = top - (before[anchor] ?? 0);
          let changed = false;
          for (const entry of entries) {
            const element = entry.target as HTMLElement;
            // A hidden list measures 0: it keeps what it had.
            const height = element.offsetHeight;
            if (height > 0 && layout.measure(Number(element.dataset.index), height)) changed = true;
          }
          if (!changed) return;
          // Drawn before the paint, so that the view does not jump for a frame.
          flushSync(() => {
            setLayoutVersion((v) => v + 1);
          });
          const moved = (layout.offsets[anchor] ?? 0) + intoAnchor;
          if (top > 0 && Math.abs(moved - top) >= 1) {
            scroller.scrollTop = moved;
            setScrollTop(scroller.scrollTop);
          }
        }),
  );

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return undefined;
    const measure = (): void => {
      const height = scroller.clientHeight;
      if (height === 0) {
        layout.hidden = true;
        return;
      }
      if (layout.hidden) {
        layout.hidden = false;
        // Shown again: a scroll area that was not laid out may have lost its offset.
        if (scroller.scrollTop !== layout.scrollTop) scroller.scrollTop = layout.scrollTop;
      }
      setViewport(height);
    };
    // A layout without sizes (tests) keeps a window's height of items.
    if (scroller.clientHeight > 0) setViewport(scroller.clientHeight);
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    sizes?.observe(scroller);
    return () => {
      sizes?.disconnect();
    };
  }, [layout]);

  useLayoutEffect(
    () => () => {
      observer?.disconnect();
    },
    [observer],
  );

  const itemRef = useCallback(
    (element: HTMLLIElement | null) => {
      if (element === null || observer === null) return undefined;
      observer.observe(element);
      return () => {
        observer.unobserve(element);
      };
    },
    [observer],
  );

  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    setScrollTop(event.currentTarget.scrollTop);
  };

  const { first, last } = drawnRange(offsets, Math.max(0, scrollTop - paddingTop), viewport);
  const items: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    items.push(
      <li
        key={i}
        ref={itemRef}
        data-index={i}
        aria-setsize={count}
        aria-posinset={i + 1}
        // A box of its own, so that no margin inside it leaks out and goes unmeasured.
        style={{ display: 'flow-root' }}
      >
        {renderItem(i)}
      </li>,
    );
  }

  return (
    <Box
      ref={scrollerRef}
      onScroll={onScroll}
      data-testid={props.testId}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}
    >
      <div style={{ position: 'relative', height: paddingTop + (offsets[count] ?? 0) }}>
        <ul
          aria-label={props['aria-label']}
          style={{
            position: 'absolute',
            top: paddingTop + (offsets[first] ?? 0),
            left: 0,
            right: 0,
            margin: 0,
            padding: 0,
            listStyle: 'none',
          }}
        >
          {items}
        </ul>
      </div>
    </Box>
  );
}
