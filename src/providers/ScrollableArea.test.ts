/*
 * Checks the shared table store: which setters notify, that lists are kept by identity, and how
 * the toggled flag and the counted holds together decide isLoading. The tests share one store, and
 * beforeEach restores just the lists and isLoading. A listener is removed at the end of a test so
 * that it does not count the changes of the next one.
 */
import { bottomItem, dataCell, type DisplayRow } from '../helpers/cells';
import { useScrollableArea } from './ScrollableArea';

const row = (text: string): DisplayRow => ({ cells: [dataCell(text, 'left', [100, 200])] });

function countNotices(): { count: () => number; stop: () => void } {
  let n = 0;
  const stop = useScrollableArea.subscribe(() => {
    n += 1;
  });
  return { count: () => n, stop };
}

describe('ScrollableArea', () => {
  beforeEach(() => {
    // setState merges, so toggled and holds keep their values; a test has to toggle back and end
    // its holds, or the next one starts with a spinner source still on.
    useScrollableArea.setState({ cells: [], detailCells: [], bottomWidgets: [], isLoading: false });
  });

  it('starts empty and not loading', () => {
    const s = useScrollableArea.getInitialState();
    expect([s.cells, s.detailCells, s.bottomWidgets, s.isLoading]).toEqual([[], [], [], false]);
  });

  it.each([
    ['sortCells', 'cells', [row('a')]],
    ['sortDetailCells', 'detailCells', [row('b')]],
    ['sortDetailCells', 'detailCells', []],
    ['setBottomWidgets', 'bottomWidgets', [bottomItem('3 Kayıt')]],
  ] as const)('%s stores the caller’s own list in %s and notifies once', (setter, field, list) => {
    const notices = countNotices();
    // The setter is picked by a union of names whose parameter types differ, so no single list
    // type fits without the cast.
    useScrollableArea.getState()[setter](list as never);
    expect(useScrollableArea.getState()[field]).toBe(list);
    expect(notices.count()).toBe(1);
    notices.stop();
  });

  it('setDetailCellsQuietly stores the list without a notice', () => {
    const list = [row('quiet')];
    const notices = countNotices();
    useScrollableArea.getState().setDetailCellsQuietly(list);
    // The new list can be read at once although no listener ran, because the field is written on
    // the state object itself.
    expect(useScrollableArea.getState().detailCells).toBe(list);
    expect(notices.count()).toBe(0);
    notices.stop();
  });

  it('toggleLoading twice ends as it began and notifies twice', () => {
    const notices = countNotices();
    const { toggleLoading } = useScrollableArea.getState();
    toggleLoading();
    expect(useScrollableArea.getState().isLoading).toBe(true);
    toggleLoading();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expect(notices.count()).toBe(2);
    notices.stop();
  });

  it('beginLoading holds the spinner across overlapping requests; a second end is harmless', () => {
    const loading = () => useScrollableArea.getState().isLoading;
    const endFirst = useScrollableArea.getState().beginLoading();
    const endSecond = useScrollableArea.getState().beginLoading();
    endFirst();
    // Without the once-only guard this call would take holds from 1 to 0 and switch the spinner
    // off while the second request is still open.
    endFirst();
    expect(loading()).toBe(true);
    endSecond();
    expect(loading()).toBe(false);
    endSecond();
    expect(loading()).toBe(false);
  });

  it('a hold and the toggled flag keep the spinner on until both are off', () => {
    const { toggleLoading, beginLoading } = useScrollableArea.getState();
    toggleLoading();
    const end = beginLoading();
    // The flag is off again but holds is 1, so isLoading stays true until end brings it to 0.
    toggleLoading();
    expect(useScrollableArea.getState().isLoading).toBe(true);
    end();
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });
});
