/**
 * Large accounts on demand: a store list of thousands of branches and thousands of
 * notifications, for trying the app under load. The generated branches answer every branch
 * script like the seeded ones; their figures come from the same seeded turnover.
 */
import { addDays, createRng, isoDateTime } from './data.mjs';

/** The path number of the first generated branch ("/sube/1001/..."); the seeded ones are 1 to 3. */
export const FIRST_GENERATED_NUMBER = 1001;

const DISTRICTS = [
  ['Üsküdar', 'İstanbul'],
  ['Ataşehir', 'İstanbul'],
  ['Bakırköy', 'İstanbul'],
  ['Şişli', 'İstanbul'],
  ['Beyoğlu', 'İstanbul'],
  ['Sarıyer', 'İstanbul'],
  ['Maltepe', 'İstanbul'],
  ['Pendik', 'İstanbul'],
  ['Keçiören', 'Ankara'],
  ['Yenimahalle', 'Ankara'],
  ['Etimesgut', 'Ankara'],
  ['Bornova', 'İzmir'],
  ['Konak', 'İzmir'],
  ['Buca', 'İzmir'],
  ['Nilüfer', 'Bursa'],
  ['Osmangazi', 'Bursa'],
  ['Muratpaşa', 'Antalya'],
  ['Seyhan', 'Adana'],
  ['Selçuklu', 'Konya'],
  ['Tepebaşı', 'Eskişehir'],
  ['Ortahisar', 'Trabzon'],
  ['Şahinbey', 'Gaziantep'],
];

const BRANDS = [
  'Lezzet Sofrası',
  'Anadolu Ocakbaşı',
  'Ege Meyhanesi',
  'Karadeniz Pidecisi',
  'Boğaziçi Balıkçısı',
  'Köşe Kahvaltı Evi',
];

/** The generated branch with this path number, among the first `limit`; else undefined. */
export function generatedBranch(number, limit) {
  const k = number - FIRST_GENERATED_NUMBER;
  if (!Number.isInteger(k) || k < 0 || k >= limit) return undefined;
  const rng = createRng('generated branch', number);
  const [district, il] = DISTRICTS[k % DISTRICTS.length];
  return {
    number,
    id: String(100000 + k),
    name: `${district} ${Math.floor(k / DISTRICTS.length) + 1}`,
    marka: BRANDS[k % BRANDS.length],
    ilce: district,
    il,
    databasePath: `SUBE_${number}`,
    dailyBase: rng.int(18, 90) * 1000,
  };
}

/**
 * Which of `hostCount` branch servers a generated branch is on (0 for the first): the branches
 * take the hosts in turn, so that neighbours in the list are on different hosts.
 */
export function generatedBranchHost(number, hostCount) {
  return (number - FIRST_GENERATED_NUMBER) % hostCount;
}

/**
 * The store list of a large account: the account's own stores, then generated ones, `count` in
 * all. Each generated branch's `ip` names its server, one of `branchBaseUrls` (such as
 * "http://127.0.0.2:8712/sube/"), as a chain's branches each have their own.
 */
export function largeStoreList(ownStores, count, branchBaseUrls) {
  const stores = ownStores.slice(0, count);
  for (let k = 0; stores.length < count; k += 1) {
    const branch = generatedBranch(FIRST_GENERATED_NUMBER + k, count);
    const base = branchBaseUrls[generatedBranchHost(branch.number, branchBaseUrls.length)];
    stores.push({
      id: branch.id,
      name: branch.name,
      marka: branch.marka,
      ip: `${base}${branch.number}/`,
      databasePath: branch.databasePath,
      ilce: branch.ilce,
      il: branch.il,
    });
  }
  return stores;
}

const TOPICS = [
  ['Menü Güncellemesi', 'Yeni sezon menüsü kasa ekranlarına yüklendi; fiyatları kontrol ediniz.'],
  ['Personel Toplantısı', 'Cuma günü saat 10:00’da şube müdürleriyle toplantı yapılacaktır.'],
  ['Tedarikçi Değişikliği', 'Sebze ve meyve siparişleri bu haftadan itibaren yeni tedarikçiden.'],
  ['Hijyen Denetimi', 'Önümüzdeki hafta tüm şubelerde hijyen denetimi yapılacaktır.'],
  ['Kampanya Hatırlatması', 'Öğle menüsü kampanyası ay sonuna kadar devam etmektedir.'],
];

/**
 * The notifications of a large account: the account's own, then generated ones, `count` in
 * all. Every other generated one is current (active and inside its window); the rest have
 * ended, are not active or start later. Every tenth carries the image and every tenth the PDF,
 * all of them current ones.
 */
export function largeNotifications(ownNotes, count, now) {
  const notes = ownNotes.slice(0, count);
  const local = (days) => isoDateTime(addDays(now, days));
  for (let k = 0; notes.length < count; k += 1) {
    const [topic, text] = TOPICS[k % TOPICS.length];
    const current = k % 2 === 0;
    const kind = current ? 'current' : ['ended', 'inactive', 'later'][Math.floor(k / 2) % 3];
    notes.push({
      id: 100000 + k,
      title: `${topic} ${k + 1}`,
      description: `${text} (Duyuru ${k + 1})`,
      startDate: kind === 'later' ? local(3) : local(kind === 'ended' ? -20 : -1),
      endDate: kind === 'ended' ? local(-5) : local(15),
      isActive: kind === 'inactive' ? 0 : 1,
      file: k % 10 === 2 ? 'kampanya.jpg' : k % 10 === 6 ? 'duyuru.pdf' : null,
      createdAt: local(-2),
      relatedStores: null,
    });
  }
  return notes;
}
