import { Capacitor } from '@capacitor/core';
import { nativePlatform } from './nativePlatform';
import type { Platform } from './types';
import { webPlatform } from './webPlatform';

export type * from './types';

let current: Platform = Capacitor.isNativePlatform() ? nativePlatform : webPlatform;

/** The platform services of this run (swapped by tests with `setPlatform`). */
export const platform: Platform = new Proxy({} as Platform, {
  get: (_target, key): unknown => Reflect.get(current, key),
});

/** Replaces the platform services (tests). */
export function setPlatform(next: Platform): void {
  current = next;
}
