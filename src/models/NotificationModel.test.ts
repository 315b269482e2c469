/*
 * Checks how one decoded notification object becomes a model, and which values make the reading
 * throw. One valid object serves all cases: a case spreads its change over it, so a failure can
 * come only from the changed key. Accepted changes are compared on the named fields alone, refused
 * ones only have to throw.
 */
import { NotificationModel } from './NotificationModel';

const note = {
  id: 9,
  title: 'Yeni menü',
  description: 'Bahar menüsü yayında.',
  startDate: '2024-03-01 09:00:00',
  endDate: null,
  isActive: 1,
  file: 'menu.png',
  createdAt: '2024-02-28T10:15:00.000Z',
  relatedStores: '[1,2]',
};

describe('NotificationModel.fromMap', () => {
  it('reads a notification object', () => {
    // The month of `Date` counts from 0, so 2 is March; the text has no zone and is read as local
    // time.
    expect(NotificationModel.fromMap(note)).toEqual(
      new NotificationModel(
        9,
        'Yeni menü',
        'Bahar menüsü yayında.',
        new Date(2024, 2, 1, 9),
        null,
        true,
        'menu.png',
      ),
    );
  });

  // A key set to undefined reads the same as an absent one, which is how the missing cases are
  // made. Only an `isActive` of exactly 1 means active, so 2 gives false and does not throw.
  it.each([
    ['isActive 0', { isActive: 0 }, { isActive: false }],
    ['isActive 2', { isActive: 2 }, { isActive: false }],
    ['a missing title', { title: undefined }, { title: 'null' }],
    ['a null description', { description: null }, { description: 'null' }],
    ['a numeric title', { title: 42 }, { title: '42' }],
    [
      'direction controls out of the shown texts, not out of the file name',
      { title: 'Menü \u202Egnp.exe', description: '\u2067Yeni\u2069', file: '\u202Egnp.exe' },
      { title: 'Menü gnp.exe', description: 'Yeni', file: '\u202Egnp.exe' },
    ],
    ['a missing file', { file: undefined }, { file: null }],
    ['missing dates', { startDate: undefined, endDate: undefined }, { startDate: null }],
    ['relatedStores null', { relatedStores: null }, { id: 9 }],
    ['relatedStores missing', { relatedStores: undefined }, { id: 9 }],
  ])('reads %s', (_name, change, expected) => {
    expect(NotificationModel.fromMap({ ...note, ...change })).toMatchObject(expected);
  });

  // `createdAt` and `relatedStores` are not kept in the model but are still checked. A missing
  // `createdAt` takes the text form "null", which is no date, so it throws, while a missing
  // `startDate` gives null.
  it.each([
    ['isActive true', { isActive: true }],
    ['a text id', { id: '9' }],
    ['a fractional id', { id: 9.5 }],
    ['an id beyond 2^53 - 1', { id: 2 ** 53 }],
    ['an isActive of 1e308', { isActive: 1e308 }],
    ['a numeric title beyond 2^53 - 1, which came rounded', { title: 2 ** 53 }],
    ['a description holding a number beyond 2^53 - 1', { description: [1, -1e20] }],
    ['createdAt missing', { createdAt: undefined }],
    ['createdAt null', { createdAt: null }],
    ['createdAt not a date', { createdAt: 'dün' }],
    ['a startDate not a date', { startDate: '01.03.2024' }],
    ['a numeric endDate', { endDate: 1709280000 }],
    ['a numeric file', { file: 3 }],
    ['relatedStores as a list', { relatedStores: [1, 2] }],
    ['relatedStores of texts', { relatedStores: '["1"]' }],
    ['relatedStores beyond 2^53 - 1', { relatedStores: '[1,1e308]' }],
    ['relatedStores not JSON', { relatedStores: '1,2' }],
  ])('refuses %s', (_name, change) => {
    expect(() => NotificationModel.fromMap({ ...note, ...change })).toThrow();
  });
});
