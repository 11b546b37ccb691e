/**
 * The run screens of the register (depreciation, its deletion, posting and its deletion): the
 * server's count for exactly the conditions shown, a confirmation that names it, the run under the
 * busy mark with a request id, then the result and only after it a fresh count. A count is tagged by
 * its conditions: a late one, or one of other conditions, is never shown nor named in a question.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { nincsValasz, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { ujKerelemId } from '@/lib/kerelemId';
import { hibaSzoveg } from './kozos';

export interface FutasOpciok<K, A> {
  /** the conditions of the count; null while incomplete (no count then) */
  kerdes: K | null;
  /** the same conditions compare alike */
  kulcs: (k: K) => string;
  szamol: (k: K) => Promise<A>;
  /** the default text of a failed count */
  szamHiba: string;
}

export function useFutas<K, A>({ kerdes, kulcs, szamol, szamHiba }: FutasOpciok<K, A>) {
  const dialog = useDialog();
  const friss = useFrissKeres();
  const [szam, setSzam] = useState<{ kulcs: string; a: A } | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // the screen's functions may be new on every render: read through refs, so that only the conditions ask again
  const szamolRef = useRef(szamol);
  const kulcsRef = useRef(kulcs);
  const hibaRef = useRef(szamHiba);
  useEffect(() => {
    szamolRef.current = szamol;
    kulcsRef.current = kulcs;
    hibaRef.current = szamHiba;
  });
  const kerdesKulcs = kerdes === null ? null : kulcs(kerdes);

  const ujraszamol = useCallback(
    async (k: K | null): Promise<boolean> => {
      const n = friss.uj();
      if (k === null) return true;
      const kk = kulcsRef.current(k);
      try {
        const a = await szamolRef.current(k);
        if (friss.aktualis(n)) setSzam({ kulcs: kk, a });
        return true;
      } catch (e) {
        if (friss.aktualis(n)) setHiba(hibaSzoveg(e, hibaRef.current));
        return false;
      }
    },
    [friss],
  );

  useEffect(() => {
    void ujraszamol(kerdes);
    // the conditions compare by their key: a new object of the same conditions asks nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kerdesKulcs, ujraszamol]);

  /** the count of exactly the conditions shown, or none */
  const allapot = szam && szam.kulcs === kerdesKulcs ? szam.a : null;

  /**
   * Asks, runs and reports: the result first (its own message), then the fresh count, whose failure
   * shows in the strip and never reads as a failed run.
   */
  const futtat = async <R>(o: {
    kerdesSzoveg: (a: A | null) => string;
    muvelet: (k: K, kerelemId: string) => Promise<R>;
    siker: (r: R) => string;
    alapHiba: string;
    siker_tipus?: 'info' | 'success';
  }) => {
    if (kerdes === null) return;
    const k = kerdes;
    if (!(await dialog.confirm(o.kerdesSzoveg(allapot)))) return;
    setHiba(null);
    setFut(true);
    let eredmeny: R;
    try {
      eredmeny = await o.muvelet(k, ujKerelemId());
    } catch (e) {
      setFut(false);
      if (nincsValasz(e)) {
        setHiba(NINCS_VALASZ_SZOVEG);
        void ujraszamol(k);
      } else setHiba(hibaSzoveg(e, o.alapHiba));
      return;
    }
    setFut(false);
    if (o.siker_tipus === 'info') dialog.showInfo(o.siker(eredmeny));
    else dialog.showSuccess(o.siker(eredmeny));
    await ujraszamol(k);
  };

  return { allapot, hiba, setHiba, fut, futtat, ujraszamol };
}
