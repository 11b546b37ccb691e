/**
 * The shown name of a choice whose pick list holds a first page only: a row picked from a search is noted
 * with its name, and a choice that arrives by its id alone (a restored filter set) is asked for by that id.
 */
import { useCallback, useEffect, useState } from 'react';

/** `nevKer` answers an id's name, null when it has none; keep it one function for the screen's life. */
export function useValasztottNev(id: string | null, nevKer: (id: string) => Promise<string | null>) {
  const [ismert, setIsmert] = useState<ReadonlyMap<string, string | null>>(new Map());
  const jegyez = useCallback((i: string, nev: string | null) => setIsmert((m) => new Map(m).set(i, nev)), []);
  useEffect(() => {
    if (!id || ismert.has(id)) return;
    let el = true;
    nevKer(id).then(
      (nev) => el && jegyez(id, nev),
      () => el && jegyez(id, null),
    );
    return () => {
      el = false;
    };
  }, [id, ismert, nevKer, jegyez]);
  return { nev: id ? (ismert.get(id) ?? '') : '', jegyez };
}
