import { useSyncExternalStore } from 'react';

/** The screen's orientation. */
export type Orientation = 'portrait' | 'landscape';

/** The current orientation, read from the window's size (a square counts as portrait). */
export function currentOrientation(): Orientation {
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The current orientation; the calling component redraws when it changes. */
export function useOrientation(): Orientation {
  return useSyncExternalStore(subscribe, currentOrientation, () => 'portrait');
}
