/*
 * Tests the branch list against a fake platform: which turnover requests it posts, when it posts
 * them again, and what total it shows. The path under test runs from a branch's address to a
 * posted form, from the reply to the branch model, and from the models to the total line. Tests
 * that depend on timing hold replies open and settle them one by one; the others answer from a
 * handler, which `fake.route` can swap midway. The date and notification stores are shared by all
 * tests, so they are reset before each one.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { StrictMode } from 'react';
import { formatCurrency } from '../helpers/formatting';
import { SubeModel } from '../models/SubeModel';
import { navigator, ScreenStackView } from '../navigation/ScreenStack';
import { useNotificationProvider } from '../providers/NotificationProvider';
import { useSelectedDate } from '../providers/SelectedDate';
import {
  type DeferredReply,
  deferredReply,
  type FakeRequest,
  installFakePlatform,
} from '../test/fakePlatform';
import { expectLogs } from '../test/logs';
import { theme } from '../theme';
import { getLeadingIcon, SubeListesiScene } from './SubeListesiScene';

/**
 * A successful turnover reply in the shape the scene reads: one row under `ciro_toplam`. `ciro` is
 * `unknown` so that a test can also send null.
 */
const turnover = (ciro: unknown) => ({
  status: 200,
  body: JSON.stringify({ ciro_toplam: [{ ciro }] }),
});

/**
 * Three branches, the third with an address that has no scheme. It never reaches the fake
 * platform, so a full tally of this list makes two posts, not three.
 */
function branches(): SubeModel[] {
  return [1, 2, 3].map((n) =>
    SubeModel.fromMap({
      id: String(n),
      ip: n === 3 ? 'sube3.local/' : `http://127.0.0.1:8712/sube/${String(n)}/`,
      name: `Şube ${String(n)}`,
      marka: 'Quorva',
      databasePath: `db${String(n)}`,
    }),
  );
}

/** `n` branches on one host, named "Şube 1" to "Şube n". */
function manyBranches(n: number): SubeModel[] {
  return Array.from({ length: n }, (_, i) =>
    SubeModel.fromMap({
      id: String(i + 1),
      ip: `http://127.0.0.1:8712/sube/${String(i + 1)}/`,
      name: `Şube ${String(i + 1)}`,
      marka: 'Quorva',
      databasePath: `db${String(i + 1)}`,
    }),
  );
}

/** A fake platform that holds every reply until the test settles it. */
function holdReplies() {
  // Filled in the order the requests arrive, so an index in `held` names one request even across
  // several tallies.
  const held: DeferredReply[] = [];
  const fake = installFakePlatform({
    handler: () => {
      const reply = deferredReply();
      held.push(reply);
      return reply.promise;
    },
  });
  return { held, fake };
}

/**
 * StrictMode mounts twice in development, so an effect that posts on each mount would show up as
 * doubled requests.
 */
function show(list: SubeModel[]): void {
  navigator.replaceAll(<SubeListesiScene subeList={list} />);
  render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <ScreenStackView initial={() => null} />
      </ThemeProvider>
    </StrictMode>,
  );
}

/**
 * Reads the screen at each call, so it can be polled inside `waitFor`.
 */
const total = () => screen.getByTestId('sales-total').textContent;
/**
 * Keeps only the turnover posts, so other requests cannot disturb the counts.
 */
const posts = (requests: FakeRequest[]) =>
  requests.filter((r) => r.url.endsWith('02_ciro_toplam.php'));

beforeEach(() => {
  useNotificationProvider.setState({ noteList: [] });
  useSelectedDate.getState().reset();
});

describe('getLeadingIcon', () => {
  it.each([
    [true, 'Erişildi', 'CheckCircleOutlinedIcon'],
    [false, 'Erişilemedi', 'RemoveCircleOutlineOutlinedIcon'],
  ])('draws a reachable=%s branch as an outlined ring icon', (reachable, title, icon) => {
    const branch = new SubeModel();
    branch.isReachable = reachable;
    render(<>{getLeadingIcon(branch)}</>);
    // Both icons are rings, not filled discs.
    expect(screen.getByTitle(title).closest('svg')).toHaveAttribute('data-testid', icon);
  });
});

describe('SubeListesiScene', () => {
  it('posts once per tile under StrictMode and totals the branches that answer', async () => {
    expectLogs(/^se: /);
    const fake = installFakePlatform({
      handler: (request) =>
        request.url.includes('/sube/1/') ? turnover(1234.5) : { status: 500, body: '' },
    });
    show(branches());
    await waitFor(() => {
      expect(total()).toBe('Toplam: 1.234,50 TL');
    });
    const sent = posts(fake.requests);
    // Branch 3's address is not absolute: it fails like an unreachable branch, unsent.
    expect(sent.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8712/sube/1/rapor/02_ciro_toplam.php',
      'http://127.0.0.1:8712/sube/2/rapor/02_ciro_toplam.php',
    ]);
    // Taken from the request itself: the check is that start and end are the same day, whatever
    // the date of the run.
    const today = sent[0]?.fields?.[0]?.[1] ?? '';
    expect(sent[0]?.fields).toEqual([
      ['startDate', today],
      ['endDate', today],
      ['database', 'db1'],
    ]);
    expect(screen.getByText('3 Kayıt')).toBeInTheDocument();
    // Branch 2 answers with status 500 and branch 3 is never sent; both end up with the same icon.
    expect(await screen.findAllByTitle('Erişilemedi')).toHaveLength(2);
    expect(screen.getAllByTitle('Erişildi')).toHaveLength(1);
  });

  it('posts again when the width changes, not when only the height does', async () => {
    expectLogs(/^se: /);
    const fake = installFakePlatform({ handler: () => turnover(10) });
    show(branches());
    await waitFor(() => {
      expect(posts(fake.requests)).toHaveLength(2);
    });
    // Assigning the sizes raises no event by itself, so the resize event is dispatched by hand,
    // inside `act` because it can redraw the scene.
    const resize = (width: number, height: number): void => {
      act(() => {
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event('resize'));
      });
    };
    const { innerWidth, innerHeight } = window;
    try {
      resize(innerWidth, innerHeight - 120);
      // The first tally's replies land meanwhile: inside act, as React wants its updates.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(posts(fake.requests)).toHaveLength(2);
      // Swaps width and height as a turn of the device does. The new width starts a second tally,
      // which brings the posts from two to four.
      resize(innerHeight, innerWidth);
      await waitFor(() => {
        expect(posts(fake.requests)).toHaveLength(4);
      });
    } finally {
      // The window outlives the test, so its size is put back even when an expectation fails.
      resize(innerWidth, innerHeight);
    }
  });

  it('publishes the total once every request has ended, 0 when all fail; a null turnover is 0', async () => {
    expectLogs(/^se: /);
    // Branch 2 is kept waiting while branch 1 fails and branch 3 cannot be sent, which leaves
    // exactly one request open.
    const last = deferredReply();
    const fake = installFakePlatform({
      handler: (request) => (request.url.includes('/sube/2/') ? last.promise : 'fail'),
    });
    const list = branches();
    show(list);
    await waitFor(() => {
      expect(screen.getAllByTitle('Erişilemedi')).toHaveLength(2);
    });
    // One request is still out: nothing is published yet.
    expect(total()).toBe('Yükleniyor...');
    last.resolve('fail');
    await waitFor(() => {
      expect(total()).toBe('Toplam: 0,00 TL');
    });
    expect(screen.getAllByTitle('Erişilemedi')).toHaveLength(3);
    // A null turnover is still an answer: the branch becomes reachable and adds 0, unlike a failed
    // request.
    fake.route(() => turnover(null));
    await userEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    await waitFor(() => {
      // A total of 0 was on screen before the refresh, so waiting for it would prove nothing. The
      // scene writes its results into the branch objects it was given, and those show that the new
      // reply has arrived.
      expect(list[0]).toMatchObject({ isReachable: true, ciroText: '0.0' });
    });
    expect(total()).toBe('Toplam: 0,00 TL');
  });

  it('shows an empty store list as "0 Kayıt" with a total of 0', async () => {
    installFakePlatform();
    show([]);
    expect(screen.getByText('0 Kayıt')).toBeInTheDocument();
    // With no branch to wait for, the tally must still end and replace the loading text.
    await waitFor(() => {
      expect(total()).toBe('Toplam: 0,00 TL');
    });
  });

  it('posts every branch in list order, at most six to one host, and draws only the tiles in view', async () => {
    const { held, fake } = holdReplies();
    const list = manyBranches(2000);
    show(list);
    await waitFor(() => {
      expect(held).toHaveLength(6);
    });
    await act(async () => {
      // Settles the third request rather than the first: any finished one frees a place, whatever
      // its position. The zero timeout lets the follow-up post go out before the count.
      held[2]?.resolve(turnover(1));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(held).toHaveLength(7);
    const urls = posts(fake.requests).map((r) => r.url);
    // The seventh post is for the seventh branch, so the freed place goes to the next in list
    // order.
    expect(urls).toEqual(list.slice(0, 7).map((b) => `${b.ip ?? ''}rapor/02_ciro_toplam.php`));
    // Far fewer tiles than branches are mounted, yet requests for branches out of view are still
    // made; posting does not depend on a tile being drawn.
    expect(screen.getAllByTestId('sube-tile').length).toBeLessThan(40);
    expect(screen.getByText('2000 Kayıt')).toBeInTheDocument();

    // The rest answer at once: every branch is asked once, scrolling asks nothing more.
    fake.route(() => turnover(2));
    await act(async () => {
      // Also resolves `held[2]` again, which has no effect because a promise settles only once.
      for (const reply of held) reply.resolve(turnover(1));
      await Promise.resolve();
    });
    await waitFor(() => {
      // The seven held replies bring 1 each and the other 1993 bring 2 each: 7 + 3986 = 3993.
      expect(total()).toBe(`Toplam: ${formatCurrency(6 * 1 + 1 + (2000 - 7) * 2)}`);
    });
    expect(posts(fake.requests)).toHaveLength(2000);
    const scroller = screen.getByTestId('sube-list');
    act(() => {
      // At 70 pixels a tile, 1500 tiles lie above this offset, so the tile at index 1500, "Şube
      // 1501", comes into view.
      scroller.scrollTop = 70 * 1500;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(await screen.findByText('Şube 1501')).toBeInTheDocument();
    // Gives an unwanted post time to appear before the count is checked again.
    await new Promise((done) => setTimeout(done, 50));
    expect(posts(fake.requests)).toHaveLength(2000);
  });

  it('drops the replies of an earlier tally', async () => {
    const { held, fake } = holdReplies();
    const list = branches().slice(0, 2);
    show(list);
    await waitFor(() => {
      expect(held).toHaveLength(2);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    await waitFor(() => {
      // Entries 0 and 1 belong to the first tally, 2 and 3 to the one the refresh started.
      expect(held).toHaveLength(4);
    });
    await act(async () => {
      // The late replies would add up to 1998 if they counted. Neither the total nor the branch's
      // `ciroText` may take them over.
      held[0]?.resolve(turnover(999));
      held[1]?.resolve(turnover(999));
      await Promise.resolve();
    });
    expect(total()).toBe('Yükleniyor...');
    expect(list[0]?.ciroText).toBe('0.0');
    await act(async () => {
      // Only these two count: 10 + 20.25 = 30.25.
      held[2]?.resolve(turnover(10));
      held[3]?.resolve(turnover(20.25));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(total()).toBe('Toplam: 30,25 TL');
    });
    expect(posts(fake.requests)).toHaveLength(4);
  });

  it('publishes 0 at a date choice and requests every tile with the new range', async () => {
    const fake = installFakePlatform({ handler: () => turnover(100) });
    show(branches().slice(0, 2));
    await waitFor(() => {
      expect(total()).toBe('Toplam: 200,00 TL');
    });
    // From here on no reply ever arrives, so the 0 seen after the date choice must come from the
    // choice itself and not from a finished tally.
    fake.route(() => new Promise(() => undefined));
    await userEvent.click(screen.getByRole('button', { name: 'Tarih' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Bu Ay' }));
    expect(total()).toBe('Toplam: 0,00 TL');
    expect(screen.getByTestId('date-label')).toHaveTextContent('Bu Ay');
    await waitFor(() => {
      expect(posts(fake.requests)).toHaveLength(4);
    });
    // Index 2 is the first post after the date choice. Its start date is written day first, so "Bu
    // Ay" must give one that begins with "01.".
    const startDate = posts(fake.requests)[2]?.fields?.[0]?.[1];
    expect(startDate?.startsWith('01.')).toBe(true);
  });

  it('goes back to today when the custom range picker is cancelled', async () => {
    installFakePlatform({ handler: () => turnover(5) });
    // Months count from 0, so this is all of January 2024: a range clearly different from today,
    // which makes the fallback visible.
    useSelectedDate.getState().setDate(new Date(2024, 0, 1), new Date(2024, 0, 31));
    show(branches().slice(0, 1));
    await userEvent.click(screen.getByRole('button', { name: 'Tarih' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Özel Tarih' }));
    const picker = await screen.findByRole('dialog');
    await userEvent.click(within(picker).getByRole('button', { name: 'İptal' }));
    await waitFor(() => {
      expect(screen.getByTestId('date-label')).toHaveTextContent('Bugün');
    });
    const { startDate, endDate } = useSelectedDate.getState();
    // Compared by day only, as the time of day differs between the two readings of the clock.
    expect(startDate.toDateString()).toBe(new Date().toDateString());
    expect(endDate.toDateString()).toBe(new Date().toDateString());
    await waitFor(() => {
      // The return to today must also leave a finished tally behind, not just a changed label.
      expect(total()).toBe('Toplam: 5,00 TL');
    });
  });
});
