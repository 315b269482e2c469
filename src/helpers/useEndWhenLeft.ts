import { useEffect, useRef } from 'react';

/**
 * Runs `end` (a stable function) once the calling component has left the screen. It waits one
 * task, so the effect cleanup that StrictMode runs between its two mounts ends nothing.
 */
export function useEndWhenLeft(end: () => void): void {
  const ending = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(ending.current);
    return () => {
      ending.current = setTimeout(end, 0);
    };
  }, [end]);
}
