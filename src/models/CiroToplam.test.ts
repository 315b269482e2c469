/*
 * Checks which turnover replies decode to figures and which throw, from the raw body text on.
 */
import { ciroToplamFromJson } from './CiroToplam';

describe('ciroToplamFromJson', () => {
  it.each([
    ['{"ciro_toplam":[{"ciro":12345.67}]}', [12345.67]],
    ['{"ciro_toplam":[{"ciro":1000}]}', [1000]],
    ['{"ciro_toplam":[{"ciro":-9007199254740991}]}', [-9007199254740991]],
    ['{"ciro_toplam":[{"ciro":null}]}', [0]],
    ['{"ciro_toplam":[{}]}', [0]],
    ['{"ciro_toplam":[]}', []],
  ])('reads %s', (text, ciros) => {
    expect(ciroToplamFromJson(text).ciroToplam.map((e) => e.ciro)).toEqual(ciros);
  });

  // 9007199254740992 is 2^53, one past the largest integer a double holds safely; 1e400 is valid
  // JSON but parses to Infinity. The text "12,5" is refused, not converted.
  it.each([
    '<html></html>',
    '[]',
    '{"ciro":1}',
    '{"ciro_toplam":{"ciro":1}}',
    '{"ciro_toplam":[{"ciro":"12,5"}]}',
    '{"ciro_toplam":[5]}',
    '{"ciro_toplam":[{"ciro":9007199254740992}]}',
    '{"ciro_toplam":[{"ciro":-1e308}]}',
    '{"ciro_toplam":[{"ciro":1e400}]}',
  ])('refuses %s', (text) => {
    expect(() => ciroToplamFromJson(text)).toThrow();
  });
});
