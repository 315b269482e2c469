import { create } from 'zustand';
import { readNotes } from '../models/centralApi';
import { storeKeys } from '../models/credentials';
import type { NotificationModel } from '../models/NotificationModel';
import type { SubeModel } from '../models/SubeModel';
import { platform } from '../platform';
import { log } from '../platform/logger';

/** The active notifications of the user's branches, highest id first. */
export interface NotificationProviderState {
  noteList: NotificationModel[];
  /** Replaces the list by the active notifications in their window; keeps it on any failure. */
  fetchNotes(branches: readonly SubeModel[]): Promise<void>;
  /** The newest notification when it was not the last one shown, else null. */
  findLastNote(): Promise<NotificationModel | null>;
}

/** The notifications that count at `now`: active, started and not yet ended, highest id first. */
export function currentNotes(notes: readonly NotificationModel[], now: Date): NotificationModel[] {
  const time = now.getTime();
  return notes
    .filter(
      (n) =>
        n.isActive &&
        (n.endDate === null || n.endDate.getTime() > time) &&
        (n.startDate === null || n.startDate.getTime() < time),
    )
    .sort((a, b) => b.id - a.id);
}

// The last id written under "notes", so that a second look before the write ends sees it.
let lastShownId: string | undefined;

export const useNotificationProvider = create<NotificationProviderState>()((set, get) => ({
  noteList: [],
  fetchNotes: async (branches) => {
    try {
      const notes = await readNotes(branches);
      set({ noteList: currentNotes(notes, new Date()) });
    } catch (error) {
      log.debug('notifications not loaded: ', error);
      // Listeners hear of every fetch, also a failed one.
      set({ noteList: get().noteList });
    }
  },
  findLastNote: async () => {
    const newest = get().noteList[0];
    if (newest === undefined) return null;
    const shown = lastShownId ?? (await platform.preferences.get(storeKeys.notes));
    const id = String(newest.id);
    if (shown === id) return null;
    lastShownId = id;
    platform.preferences.set(storeKeys.notes, id).catch((error: unknown) => {
      log.debug('store write of "notes" failed', error);
    });
    return newest;
  },
}));
