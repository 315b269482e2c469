/** The JavaScript the first screen loads, gzipped (level 9) file by file and summed, in kB. */
export const figure = {
  name: 'firstScreenJsGzipKB',
  async measure(bench) {
    const { scripts } = await bench.firstScreen();
    const total = scripts.reduce((sum, script) => sum + bench.gzipSize(script.bytes), 0);
    bench.log(`first screen loads ${scripts.length} script file(s)`);
    return bench.kB(total);
  },
};
