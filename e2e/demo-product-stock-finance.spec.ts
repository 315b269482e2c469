/**
 * What the demo's product, stock and finance scripts promise every day (demo/README.md, "What
 * every day offers"), checked straight against the backend for today and the 366 days before.
 */
import { expect, test } from './fixtures';
import {
  type FaturaReply,
  type GenelReply,
  type MaliyetReply,
  type StokDetayReply,
  type StokReply,
  type UrunBilgisiReply,
  invoices,
  stockGroups,
} from './productStockFinanceRoutes';
import { DATABASE, branchReply, databaseFirstForm, dmy, listForm } from './reports';

/**
 * Set compares numbers and strings by value, so [5, 5, 7] counts as 2; objects would count by
 * identity.
 */
const distinct = (values: readonly unknown[]) => new Set(values).size;

test.describe('what every day offers: products, stock, invoices, cost, general entries', () => {
  // The second test sends five requests for each of 366 days, 1830 in all. The fixtures' midnight
  // guard adds this limit to its slack, so a longer limit also widens the stretch before midnight
  // in which a test waits.
  test.setTimeout(180_000);

  test('the stock groups add up to their items; a group mixes units; an item has no quantity', async () => {
    const stock = await branchReply<StokReply>('26_stok_raporu_grup.php', databaseFirstForm());
    const groups = stockGroups(stock);
    expect(groups).toHaveLength(5);
    expect(distinct(groups.map((g) => g.toplam))).toBe(5);
    expect(stock.stok_raporu.some((l) => l.miktar === undefined)).toBe(true);
    for (const group of groups) {
      const lines = stock.stok_raporu.filter((l) => l.grup === group.grup);
      const items = (
        await branchReply<StokDetayReply>('21_stok_raporu_detay.php', [
          ['startDate', dmy()],
          ['grupAdi', group.grup],
          ['birim', group.birim],
          ['database', DATABASE],
        ])
      ).stok_raporu_detay;
      // Compares units, quantities and prices position by position, so the detail script must
      // return the group's lines in the same order. An item without a quantity gives undefined on
      // both sides and still matches.
      expect(
        items.map((i) => [i.birim, i.miktar, i.fiyat]),
        group.grup,
      ).toEqual(lines.map((l) => [l.birim, l.miktar, l.fiyat]));
    }
    // Keeps the groups whose lines carry more than one unit; at least one such group must exist.
    expect(
      groups.filter(
        (g) => distinct(stock.stok_raporu.filter((l) => l.grup === g.grup).map((l) => l.birim)) > 1,
      ).length,
    ).toBeGreaterThan(0);
  });

  test('each of the 366 days before today keeps its promises', async () => {
    const day = async (date: string) => {
      const lines = (
        await branchReply<UrunBilgisiReply>('03_urunler2.php', databaseFirstForm(date))
      ).urunler;
      // Zero and negative amounts are dropped first: amounts 0, -5, 10 and 20 leave two distinct
      // values, which is just enough.
      expect(
        distinct(lines.filter((l) => l.tutar > 0).map((l) => l.tutar)),
        `${date} products`,
      ).toBeGreaterThan(1);
      expect(
        lines.some((l) => l.tutar === 0),
        `${date} products at zero`,
      ).toBe(true);
      expect(
        lines.some((l) => l.urun_adi === 'DISCOUNTS' && l.tutar < 0),
        `${date} discounts`,
      ).toBe(true);

      const reply = await branchReply<FaturaReply>('34_satin_alma_fatura.php', listForm(date));
      const found = invoices(reply);
      expect(found.length, `${date} invoices`).toBeGreaterThanOrEqual(3);
      // As many distinct costs as invoices means that no two invoices of the day share a cost.
      expect(distinct(found.map((i) => i.cost)), `${date} invoices`).toBe(found.length);
      expect(
        found.filter((i) => i.cari_kodu === 320),
        `${date} meat supplier`,
      ).toHaveLength(2);
      for (const invoice of found.filter((i) => i.cari_kodu === 320)) {
        const own = reply.satin_alma_fatura_detay.filter((l) => l.evrak_no === invoice.evrak_no);
        expect(own.length, `${date} ${invoice.evrak_no}`).toBeGreaterThan(1);
      }

      const cost = (await branchReply<MaliyetReply>('25_maliyet.php', listForm(date))).maliyet;
      expect(cost, `${date} cost`).toHaveLength(1);
      // Reversing the parts turns dd.mm.yyyy into yyyy-mm-dd, the form the reply uses.
      expect(cost[0]?.tarih, `${date} cost`).toBe(date.split('.').reverse().join('-'));
      expect(cost[0]?.ciro, `${date} cost`).toBeGreaterThan(0);

      for (const [script, key] of [
        ['24_genel_gelirler.php', 'genel_gelirler'],
        ['19_genel_giderler.php', 'genel_giderler'],
      ] as const) {
        // A reply without its list counts as empty, giving 0 distinct amounts and a failure that
        // names the day and script.
        const entries = (await branchReply<GenelReply>(script, listForm(date)))[key] ?? [];
        expect(distinct(entries.map((e) => e.tutar)), `${date} ${script}`).toBeGreaterThan(1);
      }
    };
    const days = Array.from({ length: 366 }, (_, i) => dmy(i + 1));
    // Eight days run at once, each batch waiting for the one before: 45 full batches and a last
    // one of six. A failing day stops later batches from starting.
    for (let i = 0; i < days.length; i += 8) {
      await Promise.all(days.slice(i, i + 8).map(day));
    }
  });
});
