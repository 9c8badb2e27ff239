import { useEffect, useRef } from 'react';

/** False once the panel has closed: work still under way then completes without showing anything. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
