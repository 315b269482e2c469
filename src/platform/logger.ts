/** Debug log: written only in development builds. Never pass credentials or request bodies. */
export const log = {
  debug(...parts: unknown[]): void {
    if (import.meta.env.DEV) {
      // eslint-disable-next-line no-console
      console.debug(...parts);
    }
  },
};
