import { useCallback, useState } from 'react';
import { useDebounce } from './useDebounce';

/**
 * A search box's text as typed and as committed: the committed text follows the typed one after
 * `kesleltetes` ms of quiet, or at once with `veglegesit` (Enter).
 */
export function useKereso(kesleltetes: number, kezdo = '') {
  const [gepelt, setGepelt] = useState(kezdo);
  const [kesz, azonnal] = useDebounce(gepelt, kesleltetes);
  const veglegesit = useCallback(() => azonnal(gepelt), [azonnal, gepelt]);
  return { gepelt, setGepelt, kesz, veglegesit };
}

/** A search box whose typed text takes effect only on Enter (emptying it too waits for Enter). */
export function useEnterKereso(kezdo = '') {
  const [gepelt, setGepelt] = useState(kezdo);
  const [kesz, setKesz] = useState(kezdo);
  const veglegesit = useCallback(() => setKesz(gepelt.trim()), [gepelt]);
  return { gepelt, setGepelt, kesz, veglegesit };
}
