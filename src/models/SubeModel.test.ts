/*
 * Checks the reading of a store-list object into a branch and the building of script addresses
 * from its base address. The two meet in `ip`: the reading keeps it as it came, whatever it holds,
 * and only `branchScriptUrl` judges whether it is usable. So a bad address does not stop a branch
 * from being read; it throws when a request is made.
 */
import { branchScriptUrl, SubeModel } from './SubeModel';

/**
 * `extra` is a number under a key the reader does not know, so it must be ignored and not refused.
 */
const branch = {
  ip: 'http://127.0.0.1:8712/sube/1/',
  id: '12',
  name: 'Kadıköy',
  marka: 'Quorva Cafe',
  databasePath: 'kadikoy_db',
  ilce: 'Kadıköy',
  il: 'İstanbul',
  extra: 5,
};

describe('SubeModel.fromMap', () => {
  it('reads a store-list object and starts unloaded', () => {
    const model = SubeModel.fromMap(branch);
    expect(model).toMatchObject({
      ip: branch.ip,
      id: '12',
      name: 'Kadıköy',
      marka: 'Quorva Cafe',
      databasePath: 'kadikoy_db',
      isReachable: false,
      ciroText: '0.0',
    });
  });

  it('reads the name and brand as shown, the values it sends back as they came', () => {
    const model = SubeModel.fromMap({
      ...branch,
      name: '\u202Eyöködak',
      marka: 'Quorva \u2067Cafe\u2069',
      databasePath: 'kadikoy\u202E_db',
      ip: 'http://127.0.0.1:8712/sube/1/\u200F',
    });
    expect(model).toMatchObject({
      name: 'yöködak',
      marka: 'Quorva Cafe',
      databasePath: 'kadikoy\u202E_db',
      ip: 'http://127.0.0.1:8712/sube/1/\u200F',
    });
  });

  it('takes null and missing values as none', () => {
    expect(SubeModel.fromMap({ id: null, il: null })).toMatchObject({ id: null, ip: null });
  });

  // The province is not kept in the model, yet a number there still refuses the whole object.
  it.each([
    ['a numeric id', { ...branch, id: 12 }],
    ['a numeric province', { ...branch, il: 34 }],
    ['a boolean name', { ...branch, name: true }],
    ['a list', [branch]],
    ['null', null],
    ['a text', 'branch'],
  ])('refuses %s', (_name, map) => {
    expect(() => SubeModel.fromMap(map)).toThrow();
  });
});

describe('branchScriptUrl', () => {
  it.each(['http://127.0.0.1:8712/sube/1/', 'https://sube.example.com/'])('joins %s', (ip) => {
    expect(branchScriptUrl(ip, '02_ciro_toplam.php')).toBe(`${ip}rapor/02_ciro_toplam.php`);
  });

  it.each([
    ['http://127.0.0.1:8712/sube/1', 'http://127.0.0.1:8712/sube/1/rapor/02_ciro_toplam.php'],
    ['https://sube.example.com', 'https://sube.example.com/rapor/02_ciro_toplam.php'],
  ])('gives %s its closing "/" before the report folder', (ip, url) => {
    expect(branchScriptUrl(ip, '02_ciro_toplam.php')).toBe(url);
  });

  it.each([
    null,
    '',
    '127.0.0.1/',
    '/sube/1/',
    'javascript:alert(1)//',
    'file:///etc/',
    'ftp://h/',
  ])('refuses %j', (ip) => {
    expect(() => branchScriptUrl(ip, '02_ciro_toplam.php')).toThrow();
  });
});
