/** Runs one task per item in list order with a bounded number in flight, in all and per host. */

/** How many tasks may run at once: in all, and against one host. */
export interface InFlightLimits {
  readonly total: number;
  readonly perHost: number;
}

/** A run of tasks started by `runBounded`. */
export interface BoundedRun {
  /** True once every task has ended; false when the run was stopped first. */
  readonly done: Promise<boolean>;
  /** Starts no further task; those in flight go on. */
  stop(): void;
}

/**
 * Starts `task` for every item in list order, at most `limits.total` at once and at most
 * `limits.perHost` with one `hostOf` value. An item whose host is full waits, and so do the
 * items after it, so that the order stays the list's. A task's failure counts as its end.
 */
export function runBounded<T>(
  items: readonly T[],
  hostOf: (item: T) => string,
  limits: InFlightLimits,
  task: (item: T, index: number) => Promise<unknown>,
): BoundedRun {
  let next = 0;
  let inFlight = 0;
  let stopped = false;
  const perHost = new Map<string, number>();
  let settle: (finished: boolean) => void = () => undefined;
  const done = new Promise<boolean>((resolve) => {
    settle = resolve;
  });

  const pump = (): void => {
    while (!stopped && next < items.length && inFlight < limits.total) {
      const index = next;
      const item = items[index] as T;
      const host = hostOf(item);
      const onHost = perHost.get(host) ?? 0;
      if (onHost >= limits.perHost) break;
      next += 1;
      inFlight += 1;
      perHost.set(host, onHost + 1);
      const ended = (): void => {
        inFlight -= 1;
        perHost.set(host, (perHost.get(host) ?? 1) - 1);
        pump();
      };
      task(item, index).then(ended, ended);
    }
    if (!stopped && next >= items.length && inFlight === 0) settle(true);
  };

  pump();
  return {
    done,
    stop: () => {
      if (stopped) return;
      stopped = true;
      settle(false);
    },
  };
}
