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
