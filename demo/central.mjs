/**
 * The demo central report server: sign-in, store list, notifications, login codes, password
 * change, request subjects and the request form. Users, codes and mails live in memory and
 * return to their first state on a reset.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { now } from './clock.mjs';
import { UNREACHABLE_BRANCH_URL, addDays, branches, isoDate, isoDateTime } from './data.mjs';
import { htmlReply, jsonReply, reply } from './wire.mjs';

/** The report titles of the reports menu, in menu order. */
export const REPORT_TITLES = [
  'Özet Bilgi',
  'Kasa Durumu',
  'Açık Masalar',
  'Açık Paketler',
  'Ürün Bilgisi',
  'Grup Bilgisi',
  'Genel Gelirler',
  'Genel Giderler',
  'Kasiyer Bilgisi',
  'Kapanan Satışlar',
  'Garson Performans',
  'Departman Bilgisi',
  'Silinenler',
  'İkramlar ve Ödenmezler',
  'İade Bilgisi',
  'Zayiler',
  'İndirimler',
  'Maliyet Bilgisi',
  'Açık Hesaplar Bugün',
  'Açık Hesaplar Genel',
  'Stok',
  'Saatlik Satışlar',
  'Satın Alma Fatura Detay',
];

/** The password of every demo user. */
export const DEMO_PASSWORD = 'demo1234';

/** Titles the restricted user may not open (status false). */
const HIDDEN_FOR_KISITLI = [
  'Kasa Durumu',
  'Genel Gelirler',
  'Genel Giderler',
  'Maliyet Bilgisi',
  'Stok',
  'Satın Alma Fatura Detay',
];

/**
 * Builds a new list on each call, so two users with full rights hold separate entry objects.
 */
function allowAll() {
  return REPORT_TITLES.map((name) => ({ name, status: true }));
}

/**
 * Turns the 23 titles into 22 entries: 15 with status true, six with false from
 * HIDDEN_FOR_KISITLI, and one holding a text. flatMap is used because returning an empty array
 * drops a title altogether, which map could not do.
 */
function restricted() {
  return REPORT_TITLES.flatMap((name) => {
    // One title missing and one status that is not a truth value: neither may give a tile.
    if (name === 'Zayiler') return [];
    // The status here is the string 'true', which is truthy but not equal to the boolean, so only
    // a strict check in the client rejects it.
    if (name === 'İndirimler') return [{ name, status: 'true' }];
    return [{ name, status: !HIDDEN_FOR_KISITLI.includes(name) }];
  });
}

/** The demo users: e-mail, what the sign-in answers, uid, report permissions and store ids. */
export const DEMO_USERS = [
  {
    email: 'demo@quorvanet.com',
    note: 'all 23 reports, four branches (one unreachable)',
    uid: '1001',
    reports: allowAll(),
    storeIds: ['12', '15', '21', '27'],
  },
  {
    email: 'kisitli@quorvanet.com',
    note: 'some reports hidden, two branches',
    uid: '1002',
    reports: restricted(),
    storeIds: ['12', '21'],
  },
  {
    email: 'cihaz@quorvanet.com',
    note: 'sign-in answers "Cihaz Tanımlı Değil"',
    uid: '1003',
    deviceRefused: true,
    reports: allowAll(),
    storeIds: ['12'],
  },
];

/**
 * Sent for an unknown e-mail and for a wrong password alike, since checkPassword returns undefined
 * in both cases.
 */
const WRONG_LOGIN = 'Giriş Bilgileri Hatalı';
const DEVICE_REFUSED = 'Cihaz Tanımlı Değil';

/** The subjects of the request form. */
const TITLES = [
  { id: 1, subject: 'Öneri' },
  { id: 2, subject: 'Şikayet' },
  { id: 3, subject: 'Teknik Destek' },
  { id: 4, subject: 'Yeni Rapor Talebi' },
];

/**
 * Resolved from this module's own location, so the server finds its files whatever directory the
 * process was started in.
 */
const FILES_DIR = fileURLToPath(new URL('./files/', import.meta.url));

/**
 * Doubles as the list of what may be served: loadFiles skips a file whose extension has no entry
 * here. Keys are lower case with the dot, as extname gives them once lowered.
 */
const FILE_TYPES = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
};

/**
 * Reads each listed file into memory once, when createCentral runs, so a file changed on disk
 * later is not picked up by an existing handler. Keys keep the exact file name; only the extension
 * is lowered, so "A.JPG" gets a type but must be requested as "A.JPG".
 */
function loadFiles() {
  const files = new Map();
  for (const name of readdirSync(FILES_DIR)) {
    const type = FILE_TYPES[extname(name).toLowerCase()];
    if (type !== undefined) files.set(name, { type, bytes: readFileSync(join(FILES_DIR, name)) });
  }
  return files;
}

/**
 * Gives the zone offset of a local date as "+hh:mm". getTimezoneOffset counts minutes from local
 * time to UTC, hence the minus: -180 becomes 180 and then "+03:00".
 */
function offsetText(date) {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes >= 0 ? '+' : '-';
  // The sign is split off before dividing, because Math.floor rounds towards minus infinity: -210
  // minutes must give "-03:30", while floor(-210 / 60) would give -4 hours.
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/**
 * The notifications as the server keeps them, dated around now. The date texts use each ISO
 * form a server sends: local with a space, with "T" and a zone offset, UTC with "Z", date only.
 */
function notifications(now) {
  const local = (days) => isoDateTime(addDays(now, days));
  // The offset is taken from the shifted date rather than from now, so it stays right when a
  // daylight-saving change lies between the two.
  const withOffset = (days) => {
    const date = addDays(now, days);
    return `${isoDateTime(date).replace(' ', 'T')}${offsetText(date)}`;
  };
  const utc = (days) => addDays(now, days).toISOString();
  return [
    {
      id: 7,
      title: 'Hafta Sonu Menüsü',
      description:
        'Cumartesi ve pazar günleri öğle saatlerinde serpme kahvaltı menümüz tüm şubelerde servis edilecektir.',
      startDate: local(-3),
      endDate: local(30),
      isActive: 1,
      file: null,
      createdAt: local(-4),
      relatedStores: null,
    },
    {
      id: 8,
      title: 'Yeni Fiyat Listesi',
      description:
        'Ayın 1’inden itibaren geçerli olacak yeni fiyat listesi ektedir. Lütfen kasa ekranlarını güncelleyiniz.',
      startDate: utc(-2),
      endDate: null,
      isActive: 1,
      file: 'duyuru.pdf',
      createdAt: utc(-2),
      relatedStores: '[12,15,21]',
    },
    {
      id: 9,
      title: 'Kampanya: Künefe %20 İndirimli',
      description:
        'Bu hafta boyunca ana yemek siparişlerinin yanında künefe %20 indirimli. Kampanya görselini masalara yerleştiriniz.',
      startDate: withOffset(-1),
      endDate: isoDate(addDays(now, 8)),
      isActive: 1,
      file: 'kampanya.jpg',
      createdAt: withOffset(-1),
      relatedStores: '[12,15,21,27]',
    },
    {
      id: 10,
      title: 'Geçen Ayın Duyurusu',
      description: 'Bu duyurunun süresi doldu.',
      startDate: local(-40),
      endDate: local(-10),
      isActive: 1,
      file: null,
      createdAt: local(-40),
      relatedStores: '[12,15,21,27]',
    },
    {
      id: 11,
      title: 'Taslak Duyuru',
      description: 'Bu duyuru henüz yayında değil.',
      startDate: local(-1),
      endDate: local(10),
      isActive: 0,
      file: null,
      createdAt: local(-1),
      relatedStores: null,
    },
    {
      id: 12,
      title: 'Yılbaşı Programı',
      description: 'Yılbaşı gecesi programı yakında yayınlanacaktır.',
      startDate: local(5),
      endDate: local(40),
      isActive: 1,
      file: null,
      createdAt: local(-1),
      relatedStores: '[12,15,21,27]',
    },
  ];
}

/**
 * Maps a branch record to the store shape sent to clients. The number is joined directly to
 * branchBaseUrl, which must therefore end in a slash: number 2 gives ".../sube/2/". A null number
 * gets the unreachable address instead.
 */
function storeObject(branch, branchBaseUrl) {
  return {
    id: branch.id,
    name: branch.name,
    marka: branch.marka,
    ip: branch.number === null ? UNREACHABLE_BRANCH_URL : `${branchBaseUrl}${branch.number}/`,
    databasePath: branch.databasePath,
    ilce: branch.ilce,
    il: branch.il,
  };
}

/** The methods of the central paths. */
export const CENTRAL_PATHS = {
  'auth/loginApi': 'POST',
  'api/get_user_subeler_api': 'POST',
  'api/readNotes': 'POST',
  'api/insert_giris_kodu': 'POST',
  'api/change_pwd': 'POST',
  'api/getTitles': 'GET',
  'admin/activity/sendMail': 'POST',
};

/**
 * Creates the central server's handler. `branchBaseUrl` is the branch server's address up to
 * the branch number, such as "http://127.0.0.1:8712/sube/".
 */
export function createCentral({ branchBaseUrl }) {
  const files = loadFiles();
  let passwords = new Map();
  let codes = [];
  let mails = [];

  // Assigns new arrays rather than emptying the old ones, so a snapshot taken before a reset keeps
  // its codes and mails, while one taken after it follows the new arrays as they grow.
  const reset = () => {
    passwords = new Map(DEMO_USERS.map((user) => [user.email, DEMO_PASSWORD]));
    codes = [];
    mails = [];
  };
  // Needed before the first request: until it runs the password map is empty and no sign-in can
  // succeed.
  reset();

  // Trims and lowers the given e-mail, so the addresses in DEMO_USERS must be written in lower
  // case to be found. A missing e-mail becomes an empty text and matches no user.
  const userByEmail = (email) =>
    DEMO_USERS.find(
      (user) =>
        user.email ===
        String(email ?? '')
          .trim()
          .toLowerCase(),
    );
  // Returns the user record, or undefined on failure. The password is looked up under the record's
  // own e-mail, not the typed one, and compared exactly, without trimming.
  const checkPassword = (email, password) => {
    const user = userByEmail(email);
    return user !== undefined && passwords.get(user.email) === password ? user : undefined;
  };
  // Yields null both for a payload without a form and for an absent field, so callers need only
  // one test.
  const field = (payload, name) => payload.form?.get(name) ?? null;

  const routes = {
    'auth/loginApi': (payload) => {
      const user = checkPassword(field(payload, 'email'), field(payload, 'password'));
      if (user === undefined) return jsonReply({ error: WRONG_LOGIN });
      // Comes after the password check, so a refused device is reported only to someone who gave
      // the right password.
      if (user.deviceRefused) return jsonReply({ error: DEVICE_REFUSED });
      // The reports are a JSON text inside the JSON reply, so a client has to parse them a second
      // time. An empty error marks success.
      return jsonReply({ error: '', reports: JSON.stringify(user.reports), uid: user.uid });
    },
    'api/get_user_subeler_api': (payload) => {
      // An unknown or absent user_id finds nobody and leads to an empty list, not an error. Each
      // id in storeIds must exist in branches, or storeObject would fail on undefined.
      const user = DEMO_USERS.find((candidate) => candidate.uid === field(payload, 'user_id'));
      const stores = (user?.storeIds ?? []).map((id) =>
        storeObject(
          branches.find((branch) => branch.id === id),
          branchBaseUrl,
        ),
      );
      return jsonReply(stores);
    },
    'api/readNotes': (payload) => {
      const ids = payload.json?.storeIds;
      // An empty array passes, since every() holds for no elements; it then yields just the notes
      // whose relatedStores is null.
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
        return jsonReply({ error: 'storeIds must be an array of integers' }, { status: 400 });
      }
      // Filters by store alone, so expired, inactive and future notes are sent too and the client
      // must sort them out. relatedStores is a JSON text and is parsed first. For ids [27], note 8
      // with "[12,15,21]" is dropped and the other five remain.
      const related = (note) =>
        note.relatedStores === null ||
        JSON.parse(note.relatedStores).some((id) => ids.includes(id));
      return jsonReply(notifications(now()).filter(related));
    },
    'api/insert_giris_kodu': (payload) => {
      const user = checkPassword(field(payload, 'email'), field(payload, 'password'));
      if (user === undefined) return jsonReply({ error: WRONG_LOGIN });
      const kod = field(payload, 'kod') ?? '';
      // The code stays a text, so leading zeros survive: "0042" is accepted and returned
      // unchanged, while "42" is refused.
      if (!/^\d{4}$/.test(kod)) return jsonReply({ error: 'Kod geçersiz' });
      codes.push({ email: user.email, kod, at: now().toISOString() });
      return jsonReply({ error: '', kod });
    },
    'api/change_pwd': (payload) => {
      const user = checkPassword(field(payload, 'email'), field(payload, 'password'));
      const newPassword = field(payload, 'newPassword') ?? '';
      // This path answers with a bare true or false instead of an error object. A missing new
      // password counts as empty and changes nothing.
      if (user === undefined || newPassword === '') return jsonReply(false);
      passwords.set(user.email, newPassword);
      return jsonReply(true);
    },
    'api/getTitles': () => jsonReply(TITLES),
    'admin/activity/sendMail': (payload) => {
      // null needs its own test because typeof null is 'object'.
      if (payload.json === undefined || payload.json === null || typeof payload.json !== 'object') {
        return jsonReply({ success: false, message: 'Geçersiz istek' }, { status: 400 });
      }
      // The time is written after the spread, so an "at" sent in the body is overwritten by the
      // server's clock.
      mails.push({ ...payload.json, at: now().toISOString() });
      return jsonReply({ success: true, message: 'Talebiniz alındı' });
    },
  };

  /** Answers one request to the central server (path without the leading "/"). */
  const handle = (method, path, payload) => {
    // Files are looked up before routes, with or without the "uploads/" prefix. Other methods on a
    // file name fall through to the route lookup and end in a 404.
    const file = files.get(path.replace(/^uploads\//, ''));
    if (file !== undefined && (method === 'GET' || method === 'HEAD')) {
      return reply(200, file.bytes, file.type);
    }
    const route = routes[path];
    if (route === undefined) {
      return htmlReply(404, 'Not Found', `The requested URL /${path} was not found.`);
    }
    // A new route needs an entry in CENTRAL_PATHS as well: without one the expected method is
    // undefined and each request to it gets a 405.
    if (method !== CENTRAL_PATHS[path]) {
      return htmlReply(405, 'Method Not Allowed', `/${path} answers ${CENTRAL_PATHS[path]} only.`);
    }
    return route(payload);
  };

  return {
    handle,
    reset,
    /** What the central server holds now (for the control endpoints). */
    snapshot: () => ({
      passwordsChanged: DEMO_USERS.filter(
        (user) => passwords.get(user.email) !== DEMO_PASSWORD,
      ).map((user) => user.email),
      codes,
      mails,
    }),
  };
}
