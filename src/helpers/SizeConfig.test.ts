/*
 * Sets `SizeConfig` from two screen sizes and checks all three units after each; the rows
 * overwrite the same shared object in turn.
 */
import { SizeConfig } from './SizeConfig';

describe('SizeConfig', () => {
  it.each([
    [360, 800, 3.6, 8, 1],
    [390, 844, 3.9, 8.44, 390 / 360],
  ])('a %s x %s screen gives %s, %s, %s', (width, height, blockWidth, blockHeight, screenWidth) => {
    SizeConfig.init({ width, height });
    expect([SizeConfig.blockWidth, SizeConfig.blockHeight, SizeConfig.screenWidth]).toEqual([
      blockWidth,
      blockHeight,
      screenWidth,
    ]);
  });
});
