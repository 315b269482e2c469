/**
 * Seeded demo data of the restaurant branches: names, catalogue, people, dates and turnover.
 * Every figure comes from a PRNG seeded by its branch and day, so the same request always gets
 * the same answer and the scripts of one branch agree with each other.
 */
import { now } from './clock.mjs';

/** FNV-1a hash of a text, as an unsigned 32-bit integer. */
export function hashText(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A deterministic random source seeded by the given parts (mulberry32). */
export function createRng(...seedParts) {
  let state = hashText(seedParts.map(String).join('|'));
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    /** A number in [0, 1). */
    next,
    /** An integer from min to max, both included. */
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    /** A number in [min, max). */
    float: (min, max) => min + next() * (max - min),
    /** An amount in [min, max) rounded to kuruş. */
    amount: (min, max) => roundMoney(min + next() * (max - min)),
    /** One element of a non-empty list. */
    pick: (list) => list[Math.floor(next() * list.length)],
    /** True with probability p. */
    chance: (p) => next() < p,
    /** A shuffled copy of a list. */
    shuffle: (list) => {
      const copy = [...list];
      for (let i = copy.length - 1; i > 0; i -= 1) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [copy[j], copy[i]];
      }
      return copy;
    },
  };
}

/** Rounds an amount to two decimals (kuruş), halves away from zero. */
export function roundMoney(value) {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100 + 1e-9)) / 100;
}

/**
 * The demo branches. `number` is the branch's place in the branch server's paths
 * ("/sube/<number>/rapor/..."); `id` is the store id the central server hands out. The last
 * branch has no number: its address points at a closed port, so every request to it fails.
 */
export const branches = [
  {
    number: 1,
    id: '12',
    name: 'Kadıköy',
    marka: 'Lezzet Sofrası',
    ilce: 'Kadıköy',
    il: 'İstanbul',
    databasePath: 'LEZZET_KADIKOY',
    dailyBase: 52000,
  },
  {
    number: 2,
    id: '15',
    name: 'Beşiktaş',
    marka: 'Lezzet Sofrası',
    ilce: 'Beşiktaş',
    il: 'İstanbul',
    databasePath: 'LEZZET_BESIKTAS',
    dailyBase: 68000,
  },
  {
    number: 3,
    id: '21',
    name: 'Çankaya',
    marka: 'Anadolu Ocakbaşı',
    ilce: 'Çankaya',
    il: 'Ankara',
    databasePath: 'OCAKBASI_CANKAYA',
    dailyBase: 41000,
  },
  {
    number: null,
    id: '27',
    name: 'Karşıyaka',
    marka: 'Ege Meyhanesi',
    ilce: 'Karşıyaka',
    il: 'İzmir',
    databasePath: 'EGE_KARSIYAKA',
    dailyBase: 0,
  },
];

/** The base address of the unreachable branch: the discard port, closed on loopback. */
export const UNREACHABLE_BRANCH_URL = 'http://127.0.0.1:9/';

/** The branch with the given path number, or undefined. */
export function branchByNumber(number) {
  return branches.find((branch) => branch.number === number);
}

/** Menu items: code, name, product group, department, sale price and unit cost in TL, unit. */
export const products = [
  ['P001', 'Mercimek Çorbası', 'Çorbalar', 'Mutfak', 120, 32, 'Porsiyon'],
  ['P002', 'Ezogelin Çorbası', 'Çorbalar', 'Mutfak', 120, 30, 'Porsiyon'],
  ['P003', 'Adana Kebap', 'Kebaplar', 'Ocakbaşı', 420, 165, 'Porsiyon'],
  ['P004', 'Urfa Kebap', 'Kebaplar', 'Ocakbaşı', 420, 160, 'Porsiyon'],
  ['P005', 'İskender', 'Kebaplar', 'Ocakbaşı', 480, 190, 'Porsiyon'],
  ['P006', 'Kuzu Şiş', 'Kebaplar', 'Ocakbaşı', 520, 230, 'Porsiyon'],
  ['P007', 'Tavuk Şiş', 'Kebaplar', 'Ocakbaşı', 340, 110, 'Porsiyon'],
  ['P008', 'Lahmacun', 'Pideler', 'Fırın', 110, 35, 'Adet'],
  ['P009', 'Kıymalı Pide', 'Pideler', 'Fırın', 260, 85, 'Adet'],
  ['P010', 'Kaşarlı Pide', 'Pideler', 'Fırın', 240, 75, 'Adet'],
  ['P011', 'Çoban Salata', 'Salatalar', 'Mutfak', 140, 38, 'Porsiyon'],
  ['P012', 'Gavurdağı Salata', 'Salatalar', 'Mutfak', 170, 50, 'Porsiyon'],
  ['P013', 'Künefe', 'Tatlılar', 'Tatlı', 220, 70, 'Porsiyon'],
  ['P014', 'Baklava', 'Tatlılar', 'Tatlı', 240, 95, 'Porsiyon'],
  ['P015', 'Sütlaç', 'Tatlılar', 'Tatlı', 130, 35, 'Porsiyon'],
  ['P016', 'Ayran', 'Soğuk İçecekler', 'Bar', 45, 12, 'Adet'],
  ['P017', 'Şalgam', 'Soğuk İçecekler', 'Bar', 50, 14, 'Adet'],
  ['P018', 'Kola', 'Soğuk İçecekler', 'Bar', 60, 22, 'Adet'],
  ['P019', 'Su', 'Soğuk İçecekler', 'Bar', 20, 5, 'Adet'],
  ['P020', 'Çay', 'Sıcak İçecekler', 'Bar', 25, 4, 'Bardak'],
  ['P021', 'Türk Kahvesi', 'Sıcak İçecekler', 'Bar', 80, 18, 'Fincan'],
].map(([code, name, group, department, price, cost, unit]) => ({
  code,
  name,
  group,
  department,
  price,
  cost,
  unit,
}));

/** Product groups in menu order. */
export const productGroups = [...new Set(products.map((product) => product.group))];

/** Departments (kitchen stations) in menu order. */
export const departments = [...new Set(products.map((product) => product.department))];

/** Raw materials kept in stock: code, name, stock group, unit and unit price in TL. */
export const stockItems = [
  ['S001', 'Dana Kıyma', 'Et Ürünleri', 'Kg', 780],
  ['S002', 'Kuzu Eti', 'Et Ürünleri', 'Kg', 920],
  ['S003', 'Tavuk Göğsü', 'Et Ürünleri', 'Kg', 260],
  ['S004', 'Domates', 'Sebze Meyve', 'Kg', 45],
  ['S005', 'Soğan', 'Sebze Meyve', 'Kg', 25],
  ['S006', 'Maydanoz', 'Sebze Meyve', 'Demet', 15],
  ['S007', 'Kırmızı Mercimek', 'Bakliyat', 'Kg', 70],
  ['S008', 'Un', 'Bakliyat', 'Kg', 28],
  ['S009', 'Yoğurt', 'Süt Ürünleri', 'Kg', 85],
  ['S010', 'Kaşar Peyniri', 'Süt Ürünleri', 'Kg', 420],
  ['S011', 'Tereyağı', 'Süt Ürünleri', 'Kg', 560],
  ['S012', 'Kola 330 ml', 'İçecek', 'Adet', 22],
  ['S013', 'Ayran 300 ml', 'İçecek', 'Adet', 12],
  ['S014', 'Siyah Çay', 'İçecek', 'Kg', 310],
].map(([code, name, group, unit, price]) => ({ code, name, group, unit, price }));

/** Stock groups in order. */
export const stockGroups = [...new Set(stockItems.map((item) => item.group))];

/** Waiters. */
export const waiters = [
  'Ahmet Yılmaz',
  'Mehmet Kaya',
  'Ayşe Demir',
  'Fatma Şahin',
  'Mustafa Çelik',
  'Emre Aydın',
  'Zeynep Arslan',
  'Burak Öztürk',
];

/** Cashiers. */
export const cashiers = ['Elif Koç', 'Hasan Kurt', 'Selin Yıldız'];

/** Customers with open accounts: people and firms. */
export const customers = [
  'Kemal Erdem',
  'Derya Aksoy',
  'Serkan Polat',
  'Gül Tekin',
  'Okan Güneş',
  'Sibel Karaca',
  'Aras Lojistik Ltd. Şti.',
  'Deniz Yapı A.Ş.',
];

/** Table areas; "Çay Bahçesi" keeps to Latin-1 letters, handy for charset tests. */
export const tableAreas = ['Salon', 'Bahçe', 'Teras', 'Çay Bahçesi'];

/** Table numbers as texts, "1" to "24". */
export const tableNumbers = Array.from({ length: 24 }, (_, i) => String(i + 1));

/** Payment types. */
export const paymentTypes = ['Nakit', 'Kredi Kartı', 'Yemek Kartı', 'Cari Hesap'];

/** Suppliers of purchase invoices. */
export const suppliers = [
  'Anadolu Et Entegre A.Ş.',
  'Ege Sebze Meyve Ltd. Şti.',
  'Marmara İçecek Dağıtım',
  'Karadeniz Süt Ürünleri',
  'Toros Un Sanayi',
];

/** Items of general expenses. */
export const expenseItems = [
  'Kira',
  'Elektrik',
  'Doğalgaz',
  'Su',
  'Personel Maaşları',
  'Temizlik Malzemesi',
  'Bakım Onarım',
];

/** Items of general income. */
export const incomeItems = [
  'Catering Geliri',
  'Salon Kiralama',
  'Paket Servis Komisyonu',
  'Diğer Gelirler',
];

/** Reasons of deleted items and returns. */
export const voidReasons = ['Müşteri vazgeçti', 'Yanlış sipariş', 'Geç servis', 'Ürün beğenilmedi'];

/** Reasons of complimentary items and discounts. */
export const discountReasons = ['Personel indirimi', 'Müdür onayı', 'Kampanya', 'Sadık müşteri'];

/** Reasons of complimentary items, and of the unpaid ones entered on table "499". */
export const complimentaryReasons = [
  'Müdür ikramı',
  'Müşteri memnuniyeti',
  'Doğum günü',
  'Bekleme',
];
export const unpaidReasons = ['Personel yemeği', 'Patron hesabı', 'Tadım'];

/** Reasons of waste. */
export const wasteReasons = ['Son kullanma tarihi geçti', 'Yandı', 'Döküldü', 'Bozuldu'];

const pad2 = (n) => String(n).padStart(2, '0');

/** Reads a "dd.MM.y" date as local midnight; null when it is not a real date. */
export function parseDmy(text) {
  const match = /^(\d{1,2})\.(\d{1,2})\.(\d{1,4})$/.exec(String(text ?? '').trim());
  if (match === null) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** Reads "HH:mm" or "HH:mm:ss" as seconds since midnight; null when malformed. */
export function parseHms(text) {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim());
  if (match === null) return null;
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (h > 23 || m > 59 || s > 59) return null;
  return h * 3600 + m * 60 + s;
}

/**
 * The window of a day that a start and end time cover, as [from, to) in seconds. The end is
 * inclusive as people write it: "23:59:59" and "23:59" both reach the end of the day.
 */
export function timeWindow(startTime, endTime) {
  const from = parseHms(startTime ?? '00:00:00');
  const to = parseHms(endTime ?? '23:59:59');
  if (from === null || to === null) return null;
  const hasSeconds = /:\d{2}:\d{2}$/.test(String(endTime ?? '23:59:59').trim());
  return [from, Math.min(86400, to + (hasSeconds ? 1 : 60))];
}

/** A date as "2026-12-14". */
export function isoDate(date) {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A date and time as "2026-12-14 13:45:09" (local, no zone). */
export function isoDateTime(date) {
  return `${isoDate(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** A date as "14.12.2026". */
export function dmy(date) {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The local date `days` after `date` (negative: before), at the same time of day. */
export function addDays(date, days) {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

/** Local midnight of a date. */
export function startOfDay(date) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Longest range the scripts walk, so a mistyped year cannot keep the server busy. */
export const MAX_RANGE_DAYS = 4000;

/** Every day from start to end (both included, local midnights); empty when end is before start. */
export function eachDay(start, end) {
  const days = [];
  for (
    let day = startOfDay(start);
    day <= end && days.length < MAX_RANGE_DAYS;
    day = addDays(day, 1)
  ) {
    days.push(day);
  }
  return days;
}

/** A moment of a day: the date at the given seconds since midnight. */
export function atSeconds(date, seconds) {
  const moment = startOfDay(date);
  moment.setSeconds(seconds);
  return moment;
}

const weekdayFactor = [1.3, 0.85, 0.8, 0.9, 0.95, 1.2, 1.4]; // Sunday first, as getDay() counts

/** Share of a day's turnover taken in each hour, 0 to 23; the doors open at 11. */
export const hourlyShare = [
  0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.04, 0.12, 0.13, 0.07, 0.04, 0.04, 0.06, 0.1, 0.13, 0.12, 0.08,
  0.05, 0.02,
];

/** An hour of the service day drawn by the hourly shares of the turnover (one draw of `rng`). */
export function serviceHour(rng) {
  let pick = rng.next() * hourlyShare.reduce((sum, share) => sum + share, 0);
  const hour = hourlyShare.findIndex((share) => {
    pick -= share;
    return pick < 0;
  });
  return hour < 0 ? 22 : hour;
}

function branchOf(branch) {
  return typeof branch === 'number' ? branchByNumber(branch) : branch;
}

/**
 * A branch's turnover of one whole day in TL: its usual level, busier at the weekend, with a
 * seeded daily swing, in whole 5 TL as the menu's prices are. The day's closed receipts are drawn
 * to add up to it exactly, so a whole past day's receipts sum to it. Days after today have no
 * turnover yet; today's receipts up to now are a part of it.
 */
export function dailyTurnover(branch, date) {
  const record = branchOf(branch);
  if (record === undefined || !record.dailyBase) return 0;
  if (startOfDay(date) > startOfDay(now())) return 0;
  const rng = createRng('turnover', record.number, isoDate(date));
  const level = record.dailyBase * weekdayFactor[date.getDay()] * rng.float(0.85, 1.15);
  return Math.round(level / 5) * 5;
}
