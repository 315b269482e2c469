/*
 * Tests the code's range and its mapping from random words, first with a mocked random source and
 * then with the real one.
 */
import { genereateRandomNumber } from './loginCode';

describe('genereateRandomNumber', () => {
  afterEach(() => {
    // Without this the 2000 draws of the last test would still use a mock.
    vi.restoreAllMocks();
  });

  it.each([
    [0, 1000],
    [8999, 9999],
    [9000, 1000],
  ])('maps the random word %i to %i', (word, code) => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = word;
      return array;
    });
    expect(genereateRandomNumber()).toBe(code);
  });

  // The limit is 477218 * 9000 = 4294962000, so 0xffffffff is rejected and 42 gives 1042.
  it('draws again above the last whole multiple of 9000', () => {
    const words = [0xffff_ffff, 42];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = words.shift() ?? 0;
      return array;
    });
    expect(genereateRandomNumber()).toBe(1042);
  });

  it('stays within 1000 to 9999', () => {
    for (let i = 0; i < 2000; i++) {
      const code = genereateRandomNumber();
      expect(code).toBeGreaterThanOrEqual(1000);
      expect(code).toBeLessThanOrEqual(9999);
    }
  });
});
