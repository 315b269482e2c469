/** Screen-relative units, set each time the sign-in screen is laid out. */
export const SizeConfig = {
  /** Screen width / 100. */
  blockWidth: 3.9,
  /** Screen height / 100. */
  blockHeight: 8.44,
  /** Screen width / 360. */
  screenWidth: 390 / 360,
  /** Sets the three units from a logical screen size. */
  init(size: { width: number; height: number }): void {
    SizeConfig.blockWidth = size.width / 100;
    SizeConfig.blockHeight = size.height / 100;
    SizeConfig.screenWidth = size.width / 360;
  },
};
