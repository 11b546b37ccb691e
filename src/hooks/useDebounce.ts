import { useCallback, useEffect, useState } from 'react';

/**
 * A typed value that settles after `delay` ms without change, and a function that settles a value at
 * once (Enter in a search box). A pause still running then ends with the current value.
 */
export function useDebounce<T>(value: T, delay: number): [T, (v: T) => void] {
  const [settled, setSettled] = useState<T>(value);
  useEffect(() => {
    const t = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(t);
  }, [value, delay]);
  const azonnal = useCallback((v: T) => setSettled(v), []);
  return [settled, azonnal];
}
