/*
 * Drives the bounded runner with tasks that stay pending until the test ends them, so each start
 * can be tied to the end that allowed it. Items look like "a/0", and the part before the slash is
 * the host. The tests compare the started indexes after each end, then look at what the run's
 * promise yields.
 */
import { runBounded } from './runBounded';

/** Tasks that end when the test says so, and the record of what started. */
function heldTasks() {
  const started: number[] = [];
  const finish = new Map<number, (failed?: boolean) => void>();
  const task = (_item: string, index: number): Promise<void> => {
    // Recorded before the promise exists, so the starts made inside the runBounded call can be
    // checked right after it returns.
    started.push(index);
    return new Promise<void>((resolve, reject) => {
      finish.set(index, (failed = false) => {
        if (failed) reject(new Error('failed'));
        else resolve();
      });
    });
  };
  const end = async (index: number, failed = false): Promise<void> => {
    // Ending an index that has not started does nothing.
    finish.get(index)?.(failed);
    // Let the run see the end and start what follows.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { started, task, end };
}

const hostOf = (item: string): string => item.split('/')[0] ?? '';

describe('runBounded', () => {
  it('keeps at most the host limit in flight on one host, in list order, until all end', async () => {
    const items = Array.from({ length: 9 }, (_, i) => `a/${String(i)}`);
    const { started, task, end } = heldTasks();
    const run = runBounded(items, hostOf, { total: 16, perHost: 3 }, task);
    // Stays undefined while the run is pending, which tells that apart from a run that yielded
    // false.
    let finished: boolean | undefined;
    void run.done.then((value) => (finished = value));
    expect(started).toEqual([0, 1, 2]);
    await end(1);
    expect(started).toEqual([0, 1, 2, 3]);
    // A failed task ends like any other.
    await end(0, true);
    await end(2);
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    // Ending 3, 4 and 5 starts 6, 7 and 8; after 6 and 7 only 8 is in flight.
    for (const index of [3, 4, 5, 6, 7]) await end(index);
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(finished).toBeUndefined();
    await end(8);
    expect(finished).toBe(true);
  });

  it('runs several hosts side by side within the total, and a full host holds back the rest', async () => {
    const items = ['a/0', 'b/1', 'a/2', 'c/3', 'a/4', 'b/5'];
    const { started, task, end } = heldTasks();
    runBounded(items, hostOf, { total: 4, perHost: 2 }, task);
    // "a/4" waits for its host, and "b/5" after it waits too.
    expect(started).toEqual([0, 1, 2, 3]);
    // Frees a place in the total (3 of 4), but host "a" still has 0 and 2 in flight, so "a/4"
    // stays at the front.
    await end(1);
    expect(started).toEqual([0, 1, 2, 3]);
    await end(0);
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('starts nothing more once stopped, and ends at once for an empty list', async () => {
    const { started, task, end } = heldTasks();
    const run = runBounded(['a/0', 'a/1', 'a/2'], hostOf, { total: 6, perHost: 1 }, task);
    // Index 0 was started by the call itself; its later end must not start index 1.
    run.stop();
    await end(0);
    expect(started).toEqual([0]);
    expect(await run.done).toBe(false);
    expect(await runBounded([], hostOf, { total: 6, perHost: 6 }, task).done).toBe(true);
  });
});
