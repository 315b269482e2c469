/** A login code from 1000 to 9999, drawn uniformly from the cryptographic random source. */
export function genereateRandomNumber(): number {
  const buffer = new Uint32Array(1);
  // Rejection sampling keeps the draw uniform: 2^32 is not a multiple of 9000.
  const limit = Math.floor(0x1_0000_0000 / 9000) * 9000;
  for (;;) {
    crypto.getRandomValues(buffer);
    const value = buffer[0] ?? 0;
    if (value < limit) return 1000 + (value % 9000);
  }
}
