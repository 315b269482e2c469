/*
 * Covers which fetched notifications the provider keeps, their order, and when the newest one is
 * offered for display. Every test runs on freshly loaded modules and a fake platform with scripted
 * replies, because the last shown id sits in a module variable outside the zustand state. Fetching
 * fills the list; looking for the last note reads only that list and the remembered id.
 */
import type { SubeModel } from '../models/SubeModel';
import { expectLogs } from '../test/logs';

const DAY = 86_400_000;
const iso = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY).toISOString();

/**
 * By default a note is active and has no time bounds, since a null date leaves that side open;
 * `change` is spread last and so overrides any field.
 */
const note = (id: number, change: Record<string, unknown> = {}) => ({
  id,
  title: `Duyuru ${String(id)}`,
  description: 'Açıklama',
  startDate: null,
  endDate: null,
  isActive: 1,
  file: null,
  createdAt: '2024-03-01 10:00:00',
  ...change,
});

/** A fresh provider and fake platform (the provider remembers the last shown id per run). */
async function setUp(replies: unknown[][], prefs: Record<string, string> = {}) {
  // Must run before the imports below, which are dynamic so that they load anew. The provider and
  // the fake platform then share the same fresh module instances.
  vi.resetModules();
  const { installFakePlatform } = await import('../test/fakePlatform');
  const { SubeModel: Sube } = await import('../models/SubeModel');
  const { useNotificationProvider } = await import('./NotificationProvider');
  let call = 0;
  const fake = installFakePlatform({
    prefs,
    handler: () => {
      // The last reply repeats once the list is used up: with two replies, calls 0, 1 and 2 get
      // the first, the second and the second again.
      const reply = replies[Math.min(call++, replies.length - 1)];
      return reply === undefined ? 'fail' : { status: 200, body: JSON.stringify(reply) };
    },
  });
  const branches: SubeModel[] = [Sube.fromMap({ id: '12' })];
  // The function itself is handed out, not its result: `set` replaces the state object, so a state
  // read once would keep showing the old list.
  const provider = useNotificationProvider.getState;
  return { fake, branches, provider };
}

describe('NotificationProvider', () => {
  it('keeps the active notifications in their window, highest id first', async () => {
    const { branches, provider } = await setUp([
      [
        note(3),
        note(9, { startDate: iso(-1), endDate: iso(1) }),
        note(5),
        note(20, { startDate: iso(1) }),
        note(21, { endDate: iso(-1) }),
        note(22, { isActive: 0 }),
        note(23, { isActive: 2 }),
      ],
    ]);
    await provider().fetchNotes(branches);
    // Dropped are 20 (starts tomorrow), 21 (ended yesterday), 22 and 23 (only 1 counts as active
    // here).
    expect(provider().noteList.map((n) => n.id)).toEqual([9, 5, 3]);
  });

  it('keeps the earlier list when a fetch fails', async () => {
    expectLogs(/^notifications not loaded: /);
    const { fake, branches, provider } = await setUp([[note(4)]]);
    await provider().fetchNotes(branches);
    // A boolean `isActive` spoils the whole reply. Were note 5 merely filtered out, the list would
    // end up empty instead of staying at 4.
    fake.route(() => ({ status: 200, body: JSON.stringify([note(5, { isActive: true })]) }));
    await provider().fetchNotes(branches);
    fake.route(() => 'fail');
    await provider().fetchNotes(branches);
    expect(provider().noteList.map((n) => n.id)).toEqual([4]);
  });

  it('shows the newest notification once per id and stores its id', async () => {
    const { fake, branches, provider } = await setUp([
      [note(3), note(9), note(5)],
      [note(3), note(5)],
    ]);
    await provider().fetchNotes(branches);
    expect((await provider().findLastNote())?.id).toBe(9);
    expect(fake.prefs.get('notes')).toBe('9');
    expect(await provider().findLastNote()).toBeNull();
    // 9 withdrawn: 5 is first now and shown, although it was seen before 9.
    await provider().fetchNotes(branches);
    expect((await provider().findLastNote())?.id).toBe(5);
  });

  it('shows nothing for the id stored at an earlier run, or without notifications', async () => {
    // The seeded preference plays the earlier run: the reloaded module remembers no id, so the
    // provider falls back to the stored "9".
    const { branches, provider } = await setUp([[note(9)]], { notes: '9' });
    expect(await provider().findLastNote()).toBeNull();
    await provider().fetchNotes(branches);
    expect(await provider().findLastNote()).toBeNull();
  });
});
