import { useEffect } from 'react';
import { useFul } from './useFul';
import { useKezikonyvStore } from '@/store/useKezikonyvStore';

/**
 * Announces the manual key of the calling screen (by convention its right slug) for its tab. A dialog
 * shared by several screens passes its open state as `aktiv`: while open its key covers the screen's,
 * and on closing it hands the tab back to the key that stood before.
 */
export function useKezikonyv(kulcs: string, aktiv = true): void {
  const fulId = useFul();
  useEffect(() => {
    if (!fulId || !aktiv || !kulcs) return;
    const st = useKezikonyvStore.getState();
    const elozo = st.fulKulcs[fulId];
    st.bejelent(fulId, kulcs);
    void st.betolt();
    return () => {
      const most = useKezikonyvStore.getState();
      // someone announced after this caller: theirs stays
      if (most.fulKulcs[fulId] !== kulcs) return;
      if (elozo !== undefined && elozo !== kulcs) most.bejelent(fulId, elozo);
      else most.kijelent(fulId, kulcs);
    };
  }, [fulId, kulcs, aktiv]);
}
