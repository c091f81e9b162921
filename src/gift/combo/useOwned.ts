import { useEffect, useRef, useState } from 'react';

/**
 * An object a view owns: made when the view mounts (and again when `key` changes) and released when
 * it goes, so a remount (React's strict mode) gets a fresh one instead of a released one. Null before
 * the first effect has run.
 */
export function useOwned<T>(create: () => T, release: (owned: T) => void, key: unknown = null): T | null {
  const [owned, setOwned] = useState<T | null>(null);
  const factory = useRef({ create, release });
  factory.current = { create, release };
  useEffect(() => {
    void key;
    const { create: make, release: drop } = factory.current;
    const next = make();
    setOwned(next);
    return () => {
      drop(next);
      setOwned(null);
    };
  }, [key]);
  return owned;
}
