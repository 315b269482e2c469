/*
 * Runs the calls to the central server against a fake platform that records the requests and
 * answers from a handler. Most tests follow one path: install the fake with an answer, make the
 * call, then compare the request sent, the result, and what reached the preferences, the secure
 * store or the log. The calls differ in how they fail, and the tests pin this down: some reject,
 * some log and yield an empty list or false. The report permissions live in a store shared by the
 * tests, so the sign-in tests clear it first.
 */
import { CENTRAL_URL } from '../config';
import { decodeBody } from '../platform/http';
import { useReportPrefereneces } from '../providers/ReportPrefereneces';
import { type FakeRequest, installFakePlatform } from '../test/fakePlatform';
import { expectLogged, expectLogs, loggedLines } from '../test/logs';
import {
  fetchTitles,
  getDeviceModel,
  getUserStores,
  insertGirisKodu,
  loginWithApi,
  notificationFileUrl,
  readNotes,
  sendForm,
  updateUserPassword,
} from './centralApi';
import { SubeModel } from './SubeModel';

/**
 * A string goes out as it is and anything else as JSON. So `ok(true)` sends the JSON value true,
 * `ok('"true"')` sends a JSON text, and `ok('oops')` a body that does not parse.
 */
const ok = (body: unknown, status = 200) => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** A text sent as UTF-8 bytes under a Content-Type without a charset, decoded as the app does. */
function latin1Of(text: string): string {
  return decodeBody(new TextEncoder().encode(text), 'application/json');
}

function branch(id: string | null): SubeModel {
  return SubeModel.fromMap({ id, ip: 'http://127.0.0.1:8712/sube/1/', name: 'Şube' });
}

/**
 * The change is spread last, so it wins over the defaults. A key changed to undefined is dropped
 * by `JSON.stringify` and is then really missing from the reply.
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
  relatedStores: null,
  ...change,
});

describe('loginWithApi', () => {
  beforeEach(() => {
    // The refusal cases expect `reports` to be still undefined, which a list left by an earlier
    // sign-in would spoil.
    useReportPrefereneces.setState({ reports: undefined });
  });

  it('posts the form and signs in on an empty error, storing permissions and credentials', async () => {
    const fake = installFakePlatform({
      handler: () =>
        ok({ error: '', reports: '[{"name":"Kasa Durumu","status":true}]', uid: '1001' }),
    });
    await expect(
      loginWithApi('demo@quorvanet.com', 'gizli şifre', 'dev-1', 'Pixel'),
    ).resolves.toEqual({ kind: 'signedIn', uid: '1001' });
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      url: `${CENTRAL_URL}/auth/loginApi`,
      fields: [
        ['email', 'demo@quorvanet.com'],
        ['password', 'gizli şifre'],
        ['deviceId', 'dev-1'],
        ['deviceModel', 'Pixel'],
      ],
    });
    // `reports` comes as JSON text inside the JSON reply; the store must hold the parsed list, not
    // the text.
    expect(useReportPrefereneces.getState().reports).toEqual([
      { name: 'Kasa Durumu', status: true },
    ]);
    // The whole content of both stores is compared, so a password written to the plain
    // preferences, or an extra key, fails the test.
    expect(Object.fromEntries(fake.prefs)).toEqual({
      user_mail: 'demo@quorvanet.com',
      mail: 'demo@quorvanet.com',
    });
    expect(Object.fromEntries(fake.secure)).toEqual({
      user_password: 'gizli şifre',
      password: 'gizli şifre',
    });
  });

  it('signs in with no report permitted when "reports" is "[]"', async () => {
    installFakePlatform({ handler: () => ok({ error: '', reports: '[]', uid: '7' }) });
    await expect(loginWithApi('a@b.co', 'x', '', '')).resolves.toEqual({
      kind: 'signedIn',
      uid: '7',
    });
    expect(useReportPrefereneces.getState().reports).toEqual([]);
  });

  // A missing or null `error` refuses too, with no text to show; the `uid` sent along with it does
  // not help.
  it.each([
    ['the error key missing', { reports: '[]', uid: '1' }, null],
    ['a null error', { error: null, uid: '1' }, null],
    ['wrong credentials', { error: 'Giriş Bilgileri Hatalı' }, 'Giriş Bilgileri Hatalı'],
    ['an unknown device', { error: 'Cihaz Tanımlı Değil' }, 'Cihaz Tanımlı Değil'],
    ['another error text', { error: 'Hesap askıda', uid: '1' }, 'Hesap askıda'],
    ['an error text with direction controls', { error: '\u202EHesap askıda' }, 'Hesap askıda'],
    // The refusal is told by the text as sent; only what is shown loses the controls.
    ['an error of a direction mark alone', { error: '\u200F', reports: '[]', uid: '1' }, ''],
  ])('refuses on %s and stores nothing', async (_name, reply, error) => {
    const fake = installFakePlatform({ handler: () => ok(reply) });
    await expect(loginWithApi('a@b.co', 'x', '', '')).resolves.toEqual({ kind: 'refused', error });
    // Adding the two sizes covers both stores at once: one entry in either makes the sum more than
    // 0.
    expect(fake.prefs.size + fake.secure.size).toBe(0);
    expect(useReportPrefereneces.getState().reports).toBeUndefined();
  });

  it('does not recognise a Turkish error of a reply without a charset', async () => {
    // Without a charset the reply is read as ISO-8859-1, so the UTF-8 letters come out apart.
    installFakePlatform({ handler: () => ok(latin1Of('{"error":"Giriş Bilgileri Hatalı"}')) });
    const outcome = await loginWithApi('a@b.co', 'x', '', '');
    // The letter "ş" is the bytes C5 9F in UTF-8, which read singly give "Å" and U+009F; "ı" is C4
    // B1 and gives "Ä±".
    expect(outcome).toEqual({ kind: 'refused', error: 'GiriÅ\u009f Bilgileri HatalÄ±' });
  });

  it('yields no uid when it is missing', async () => {
    installFakePlatform({ handler: () => ok({ error: '', reports: '[]' }) });
    await expect(loginWithApi('a@b.co', 'x', '', '')).resolves.toEqual({
      kind: 'signedIn',
      uid: null,
    });
  });

  // These replies reject, unlike a refusal, which resolves with its text. An `error` of 0 is falsy
  // but not a text, so a plain truthiness test in the sign-in would let it through. The text "{}"
  // parses, but to an object where a list is needed.
  it.each([
    ['no reply', 'fail' as const],
    ['a reply that is not JSON', ok('<html>500</html>', 500)],
    ['a list', ok([])],
    ['a numeric error', ok({ error: 0 })],
    ['"reports" not a text', ok({ error: '', reports: [], uid: '1' })],
    ['"reports" not a JSON list', ok({ error: '', reports: '{}', uid: '1' })],
    ['a numeric uid', ok({ error: '', reports: '[]', uid: 1001 })],
  ])('rejects on %s', async (_name, answer) => {
    installFakePlatform({ handler: () => answer });
    await expect(loginWithApi('a@b.co', 'x', '', '')).rejects.toThrow();
  });
});

describe('getDeviceModel', () => {
  it('keeps the device id and yields the model', async () => {
    installFakePlatform({ deviceId: 'abc', deviceModel: 'Pixel 8' });
    const device = { deviceId: '' };
    await expect(getDeviceModel(device)).resolves.toBe('Pixel 8');
    // The id comes back through the object passed in, while the model is the resolved value.
    expect(device.deviceId).toBe('abc');
  });

  it('yields "" and keeps the earlier id when the device cannot be read', async () => {
    const fake = installFakePlatform();
    // Only the reading of the model is made to fail, after the fake is installed. The failure must
    // not reach the caller, nor may it overwrite the id already held.
    fake.platform.device.model = () => Promise.reject(new Error('no device'));
    const device = { deviceId: 'earlier' };
    await expect(getDeviceModel(device)).resolves.toBe('');
    expect(device.deviceId).toBe('earlier');
    // The pattern follows the logged wording letter for letter, odd spelling included, so the two
    // have to change together.
    expectLogged(/^deviceModel excpeyion +Error: no device$/);
  });
});

describe('getUserStores', () => {
  const store = {
    id: '12',
    name: 'Kadıköy',
    marka: 'Quorva',
    ip: 'http://h/sube/1/',
    databasePath: 'db1',
    ilce: null,
    il: 'İstanbul',
  };

  it('reads the branches in order from the posted user id', async () => {
    const fake = installFakePlatform({ handler: () => ok([store, { ...store, id: '15' }]) });
    const list = await getUserStores('1001');
    expect(list.map((b) => b.id)).toEqual(['12', '15']);
    expect(fake.requests[0]).toMatchObject({
      url: `${CENTRAL_URL}/api/get_user_subeler_api`,
      fields: [['user_id', '1001']],
    });
  });

  // One bad entry drops the whole list: the valid first branch is not returned on its own.
  it.each([
    ['a numeric branch id', ok([store, { ...store, id: 15 }])],
    ['a branch that is not an object', ok([store, 'x'])],
    ['an object reply', ok({ stores: [store] })],
    ['a reply that is not JSON', ok('oops')],
    ['no reply', 'fail' as const],
  ])('yields an empty list on %s', async (_name, answer) => {
    installFakePlatform({ handler: () => answer });
    await expect(getUserStores('1')).resolves.toEqual([]);
    // The log tells the two failures apart: no reply at all has one wording, and a reply that
    // arrived but could not be read has another.
    expectLogged(answer === 'fail' ? /^Error on response: / : /^Catch error : /);
  });
});

describe('readNotes', () => {
  it('sends the branch ids as integers in a text/plain JSON body', async () => {
    const fake = installFakePlatform({ handler: () => ok([note(3), note(9)]) });
    const notes = await readNotes([branch('12'), branch('15')]);
    expect(notes.map((n) => n.id)).toEqual([3, 9]);
    // The branches hold their ids as texts, "12" and "15", and the body must carry them as
    // numbers. Comparing the raw text of the body catches quoted ids.
    expect(fake.requests[0]).toMatchObject({
      url: `${CENTRAL_URL}/api/readNotes`,
      json: '{"storeIds":[12,15]}',
      contentType: 'text/plain; charset=utf-8',
    });
  });

  // Unlike `getUserStores`, this call rejects and does not fall back to an empty list. Status 500
  // rejects even though its body is a valid list, and one bad note refuses the good one before it.
  it.each([
    ['a branch id with a letter', [branch('12a')], ok([note(1)])],
    ['a branch without an id', [branch(null)], ok([note(1)])],
    ['status 500', [branch('1')], ok([note(1)], 500)],
    ['no reply', [branch('1')], 'fail' as const],
    ['an object reply', [branch('1')], ok({ notes: [] })],
    ['isActive true', [branch('1')], ok([note(1), note(2, { isActive: true })])],
    ['createdAt missing', [branch('1')], ok([note(1), note(2, { createdAt: undefined })])],
  ])('rejects on %s', async (_name, branches, answer) => {
    installFakePlatform({ handler: () => answer });
    await expect(readNotes(branches)).rejects.toThrow();
  });

  it('sends nothing when a branch id is not an integer', async () => {
    const fake = installFakePlatform({ handler: () => ok([]) });
    await expect(readNotes([branch('1'), branch('x')])).rejects.toThrow();
    // The first branch has a valid id, so a count of 0 shows that the bad second id is found
    // before anything goes out.
    expect(fake.requests).toHaveLength(0);
  });
});

describe('insertGirisKodu', () => {
  it('posts the code and yields the code text of the reply', async () => {
    const fake = installFakePlatform({ handler: () => ok({ error: '', kod: '4821' }) });
    // The code goes in as the number 4821 and is posted as text; the result is taken from the
    // reply, as the cases below show by answering with something else.
    await expect(insertGirisKodu('a@b.co', 'pw', 4821)).resolves.toBe('4821');
    expect(fake.requests[0]).toMatchObject({
      url: `${CENTRAL_URL}/api/insert_giris_kodu`,
      fields: [
        ['email', 'a@b.co'],
        ['password', 'pw'],
        ['kod', '4821'],
      ],
    });
  });

  // A refusal's text comes back through the same result as a code would, so the caller gets a
  // string in both cases. Without an `error` key the result is null even though a code is there.
  it.each([
    ['a refusal', { error: 'Giriş Bilgileri Hatalı' }, 'Giriş Bilgileri Hatalı'],
    ['a missing code', { error: '' }, null],
    ['a missing error', { kod: '1234' }, null],
    ['a code with direction controls', { error: '', kod: '\u202E4821\u202C' }, '4821'],
    ['a refusal with direction controls', { error: '\u2067Hatalı\u2069' }, 'Hatalı'],
  ])('yields the text of %s', async (_name, reply, result) => {
    installFakePlatform({ handler: () => ok(reply) });
    await expect(insertGirisKodu('a@b.co', 'pw', 1234)).resolves.toBe(result);
  });

  it('rejects without quoting a reply that is not JSON', async () => {
    installFakePlatform({ handler: () => ok('kod=4821') });
    // The lookahead is tried before each character, so the pattern matches only a message in which
    // 4821 occurs nowhere. The parser's own error can quote the text it failed on, and here that
    // text holds the login code.
    await expect(insertGirisKodu('a@b.co', 'pw', 4821)).rejects.toThrow(/^((?!4821).)*$/);
  });
});

describe('updateUserPassword', () => {
  const run = async (answer: ReturnType<typeof ok> | 'fail', prefs = { user_mail: 'a@b.co' }) => {
    // The e-mail is not an argument of `updateUserPassword`; it is read from the stored
    // `user_mail`, so the fake must start with one.
    const fake = installFakePlatform({ handler: () => answer, prefs });
    const result = await updateUserPassword('eski', 'yeni');
    return { fake, result };
  };

  it('changes and stores the new password on true', async () => {
    const { fake, result } = await run(ok(true));
    expect(result).toBe(true);
    expect(fake.requests[0]?.fields).toEqual([
      ['email', 'a@b.co'],
      ['password', 'eski'],
      ['newPassword', 'yeni'],
    ]);
    // Both password keys that the sign-in writes must change together, or one would keep the old
    // password.
    expect(Object.fromEntries(fake.secure)).toEqual({ user_password: 'yeni', password: 'yeni' });
  });

  // Only the JSON value true counts as a change. A success object or the text "true" is truthy in
  // JavaScript, so a loose test would store a password the server may not have taken.
  it.each([
    ['false', ok(false)],
    ['an object', ok({ success: true })],
    ['the text "true"', ok('"true"')],
    ['no reply', 'fail' as const],
  ])('yields false and stores nothing on %s', async (_name, answer) => {
    expectLogs(/^password change failed: /);
    const { fake, result } = await run(answer);
    expect(result).toBe(false);
    expect(fake.secure.size).toBe(0);
  });

  it('sends nothing without a signed-in e-mail', async () => {
    const fake = installFakePlatform({ handler: () => ok(true) });
    await expect(updateUserPassword('eski', 'yeni')).resolves.toBe(false);
    // The handler would answer true, so it is the missing e-mail alone that stops the change.
    expect(fake.requests).toHaveLength(0);
    expectLogged(/^password change failed: +Error: no signed-in e-mail is stored$/);
  });
});

describe('fetchTitles', () => {
  it('yields the subjects in order, duplicates included', async () => {
    const fake = installFakePlatform({
      handler: () => ok([{ subject: 'Öneri' }, { subject: 'Şikayet' }, { subject: 'Öneri' }]),
    });
    await expect(fetchTitles()).resolves.toEqual(['Öneri', 'Şikayet', 'Öneri']);
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url: `${CENTRAL_URL}/api/getTitles` });
  });

  // As with the branches, one unusable subject empties the whole result, the valid "Öneri" before
  // it included.
  it.each([
    ['no reply', 'fail' as const],
    ['a subject that is not a text', ok([{ subject: 'Öneri' }, { subject: null }])],
    ['an object reply', ok({})],
  ])('yields none on %s', async (_name, answer) => {
    installFakePlatform({ handler: () => answer });
    await expect(fetchTitles()).resolves.toEqual([]);
    expectLogged(answer === 'fail' ? /^Error on response: / : /^Catch error : /);
  });
});

describe('sendForm', () => {
  // The null subject and the blank description are there to show that the form is sent as filled
  // in, neither trimmed nor refused.
  const form = {
    fullname: 'Ad Soyad',
    gsm: '0555',
    email: 'a@b.co',
    subject: null,
    description: ' ',
  };

  it('sends the JSON body in order with application/json', async () => {
    const fake = installFakePlatform({ handler: () => ok({ success: true }) });
    await expect(sendForm(form)).resolves.toBe(true);
    const request: FakeRequest | undefined = fake.requests[0];
    expect(request?.url).toBe(`${CENTRAL_URL}/admin/activity/sendMail`);
    expect(request?.contentType).toBe('application/json; charset=utf-8');
    // The body is compared as text because a parsed object would not show the order of the keys.
    // `userId` is added by the call; the form itself has none.
    expect(request?.json).toBe(
      '{"fullname":"Ad Soyad","gsm":"0555","email":"a@b.co","subject":null,"description":" ","userId":""}',
    );
  });

  // The body is the same in all five cases, so the status alone decides: 200 and 204 count as
  // delivered, and a redirect does not.
  it.each([
    [200, true],
    [204, true],
    [302, false],
    [400, false],
    [500, false],
  ])('counts status %i as delivered: %s', async (status, delivered) => {
    installFakePlatform({ handler: () => ok('', status) });
    await expect(sendForm(form)).resolves.toBe(delivered);
  });

  // A missing reply rejects, while a bad status resolves to false, so a caller has to handle both.
  it('rejects when no reply arrives', async () => {
    installFakePlatform({ handler: () => 'fail' });
    await expect(sendForm(form)).rejects.toThrow();
  });
});

describe('notificationFileUrl', () => {
  // The name is appended without percent-encoding, so the space and the "ü" stay. A name that
  // looks like a scheme ends up as a plain path, since the central address stands before it.
  it.each([
    ['kampanya.jpg', 'uploads', `${CENTRAL_URL}/uploads/kampanya.jpg`],
    ['duyuru.pdf', 'root', `${CENTRAL_URL}/duyuru.pdf`],
    ['dosyalar/Menü 2024.PDF', 'root', `${CENTRAL_URL}/dosyalar/Menü 2024.PDF`],
    ['javascript:alert(1)', 'root', `${CENTRAL_URL}/javascript:alert(1)`],
  ] as const)('keeps %s as given', (file, folder, address) => {
    expect(notificationFileUrl(file, folder)).toBe(address);
  });

  it.each([
    ['@evil.example/x.png', 'root'],
    ['../../x.png', 'uploads'],
  ] as const)('keeps %s on the central server or refuses it', (file, folder) => {
    const address = notificationFileUrl(file, folder);
    if (address !== null) expect(new URL(address).origin).toBe(new URL(CENTRAL_URL).origin);
  });
});

describe('notificationFileUrl under a central path', () => {
  beforeEach(() => {
    // The api module imported at the top is already bound to the real configuration. Clearing the
    // module cache and mocking before the import inside the test gives a second copy that sees the
    // mocked address.
    vi.resetModules();
    vi.doMock('../config', () => ({
      CENTRAL_URL: 'https://merkez.example.com/app',
      REPORT_FOLDER: 'rapor/',
    }));
  });

  afterEach(() => {
    // The mock is removed before the cache is cleared, so that a later import loads the real
    // configuration again.
    vi.doUnmock('../config');
    vi.resetModules();
  });

  // A name may contain ".." as long as the result stays under /app: "uploads/../duyuru.pdf"
  // resolves to /app/duyuru.pdf and is returned as written, while "../x.png" resolves to /x.png
  // and gives null. URL parsing also takes "%2e%2e" for ".." and, in https addresses, a backslash
  // for "/", so those spellings must give null as well.
  it.each([
    ['kampanya.jpg', 'uploads', 'https://merkez.example.com/app/uploads/kampanya.jpg'],
    ['uploads/../duyuru.pdf', 'root', 'https://merkez.example.com/app/uploads/../duyuru.pdf'],
    ['../x.png', 'root', null],
    ['../../x.png', 'uploads', null],
    ['%2e%2e/x.png', 'root', null],
    ['..\\..\\x.png', 'uploads', null],
  ] as const)('resolves %s in %s to %s', async (file, folder, address) => {
    const api = await import('./centralApi');
    expect(api.notificationFileUrl(file, folder)).toBe(address);
  });
});

describe('the debug log', () => {
  const secret = 'Gizli-Parola-77';
  it.each([
    [
      'a success',
      (path: string) =>
        ok(path.endsWith('change_pwd') ? true : { error: '', reports: '[]', kod: '4821' }),
    ],
    ['a refusal', () => ok({ error: 'Giriş Bilgileri Hatalı' })],
    ['a reply that is not JSON', () => ok('<html>500</html>', 500)],
    ['no reply', () => 'fail' as const],
  ])(
    'holds no password after %s of a sign-in, a login code and a password change',
    async (_name, answer) => {
      expectLogs();
      const fake = installFakePlatform({
        handler: (request) => answer(request.url),
        prefs: { user_mail: 'a@b.co' },
      });
      // Some of these calls reject, for instance when no reply comes; `Promise.all` would then
      // reject at once and end the test before the log is looked at.
      const outcomes = await Promise.allSettled([
        loginWithApi('a@b.co', secret, 'id', 'model'),
        insertGirisKodu('a@b.co', secret, 4821),
        updateUserPassword(secret, `${secret}-yeni`),
      ]);
      // Makes sure that all three calls really sent their request; a call that stopped early would
      // have had little chance to log a password.
      expect(fake.requests).toHaveLength(3);
      // The callers log a rejection's error too.
      const rejections = outcomes.flatMap((outcome) =>
        outcome.status === 'rejected' ? [String(outcome.reason)] : [],
      );
      const written = [...loggedLines(), ...rejections];
      // Without at least one collected line, the search below would pass on an empty list and
      // prove nothing.
      expect(written.length).toBeGreaterThan(0);
      expect(written.filter((text) => text.includes(secret))).toEqual([]);
    },
  );
});
