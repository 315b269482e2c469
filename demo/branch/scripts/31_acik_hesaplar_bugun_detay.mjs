/**
 * The products charged to one open account today, for the open accounts detail. The lines are
 * seeded by the branch and the account code (the detail form has no dates), and the daily
 * account list reckons its amounts from the same lines.
 */
import { createRng, products, roundMoney } from '../../data.mjs';

/** The code of the i-th account of a branch. */
export function accountCode(i) {
  return 501 + i;
}

/**
 * The product lines charged to account `tahKodu`: name, unit, quantity, amount, unit price; two
 * or more products, the first two of different amounts.
 */
export function accountLines(branch, tahKodu) {
  const rng = createRng('open-account', branch.number, tahKodu);
  const lines = rng
    .shuffle(products)
    .slice(0, rng.int(2, 6))
    .map((product) => {
      const adet = rng.chance(0.15) ? rng.int(1, 5) + 0.5 : rng.int(1, 6);
      return {
        urun_adi: product.name,
        miktar_turu: product.unit,
        adet,
        tutar: roundMoney(product.price * adet),
        bf: product.price,
      };
    });
  // Different products, so one more unit of the second one tells their amounts apart.
  if (lines[1].tutar === lines[0].tutar) {
    lines[1].adet += 1;
    lines[1].tutar = roundMoney(lines[1].bf * lines[1].adet);
  }
  // Regular customers get a discount line, which the point of sale names in English.
  if (rng.chance(0.25)) {
    const total = lines.reduce((sum, line) => sum + line.tutar, 0);
    lines.push({
      urun_adi: 'DISCOUNTS',
      miktar_turu: null,
      adet: 1,
      tutar: -roundMoney(total * 0.1),
      bf: null,
    });
  }
  return lines;
}

/** The sum charged to an account. */
export function accountCharges(branch, tahKodu) {
  return roundMoney(accountLines(branch, tahKodu).reduce((sum, line) => sum + line.tutar, 0));
}

export const script = {
  name: '31_acik_hesaplar_bugun_detay.php',
  handle(form, ctx) {
    const code = Number(form.get('tahKodu'));
    // PHP casts a missing or non-numeric code to 0, which names no account.
    const lines = Number.isInteger(code) && code > 0 ? accountLines(ctx.branch, code) : [];
    return { urunler: lines.slice(0, ctx.rows(lines.length)) };
  },
};
