/*
 * Checks how a department reply is read and summed, and how a name is cut to the key of its
 * receipt list.
 */
import { DepartmanBilgisi, departmanBilgisiFromJson, departmanKey } from './DepartmanBilgisi';

describe('DepartmanBilgisi', () => {
  it('sums the transactions without decimals and the turnover as currency', () => {
    const list = departmanBilgisiFromJson(
      JSON.stringify({
        departman_bilgisi: [
          { departman_adi: 'SALON 2', islem: 12, tutar: 1200.5 },
          { departman_adi: 'BAR', tutar: 300 },
        ],
      }),
    );
    // BAR has no count and adds 0, so 12 + 0 = 12; the amounts give 1200.5 + 300 = 1500.5.
    expect([list.toplamAdet, list.toplamTutar]).toEqual(['12', '1.500,50 TL']);
    expect(new DepartmanBilgisi([]).toplamAdet).toBe('0');
    expect(new DepartmanBilgisi([]).toplamTutar).toBe('0,00 TL');
  });

  // One cause per body: a fractional count, a missing amount, a wrong list key.
  it.each([
    ['{"departman_bilgisi":[{"departman_adi":"BAR","islem":1.5,"tutar":1}]}'],
    ['{"departman_bilgisi":[{"departman_adi":"BAR","islem":1}]}'],
    ['{"departman":[]}'],
  ])('does not read %s', (body) => {
    expect(() => departmanBilgisiFromJson(body)).toThrow();
  });

  it.each([
    ['SALON 2', 'SALON'],
    ['BAR', 'BAR'],
    [' X', ''],
    ['Çay Bahçesi', 'Çay'],
    ['', ''],
    [undefined, ''],
  ])('the key of %j is %j', (name, key) => {
    expect(departmanKey(name)).toBe(key);
  });
});
