/**
 * What the item's editable line tabs share: the lines of the loaded item, the line dialog, one change at
 * a time (a delete in flight greys out the next), the new, detail and delete buttons, the props the line
 * list and the line dialog take from the tab, the buttons not wired yet, and the pick list
 * a tab's dialog chooses from.
 */
import { useEffect, useState } from 'react';
import { CalendarClock, Pencil, Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { useSorFul, useSorModal, type FejGomb, type SorGomb } from '@/components/SorFul';

export interface CikkSorFulOpciok<T> {
  /** the loaded item's number; empty while the item is not saved */
  cikkszam: string;
  /** the item screen's save runs */
  disabled: boolean;
  betolt: (cikkszam: string) => Promise<T[]>;
}

export function useCikkSorFul<T>({ cikkszam, disabled, betolt }: CikkSorFulOpciok<T>) {
  const ful = useSorFul({ gazdaId: cikkszam || null, betolt });
  const modal = useSorModal<T>();
  const [foglalt, setFoglalt] = useState(false);
  const szerkesztheto = !!cikkszam && !disabled;

  const megnyit = (r: T | null) => {
    ful.setHiba(null);
    modal.megnyit(r);
  };
  /** Holds the tab busy while the change runs. */
  const foglal = (p: Promise<unknown>) => {
    setFoglalt(true);
    void p.finally(() => setFoglalt(false));
  };

  const ujGomb = (cim: string): FejGomb => ({ cim, ikon: <Plus />, kulcs: 'bt_uj', disabled: !szerkesztheto, onClick: () => megnyit(null) });
  const reszletGomb: SorGomb<T> = { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', disabled: () => !szerkesztheto, onClick: megnyit };
  const torlesGomb = (cim: string, kerdes: (r: T) => string, hivas: (r: T) => Promise<unknown>): SorGomb<T> => ({
    cim,
    ikon: null,
    kulcs: 'bt_torol',
    torles: true,
    disabled: () => !szerkesztheto || foglalt,
    onClick: (r) => foglal(ful.torol({ cim, kerdes: kerdes(r), hivas: () => hivas(r) })),
  });

  /** What the line list takes from the tab: the lines and the row opening its dialog. */
  const sorFul = { ful, muveletekFelirat: '', onSzerkeszt: megnyit };
  /** What the open line dialog takes from the tab (its `key` is `modal.kulcs`). */
  const onSaved = (valasz?: unknown) => (Array.isArray(valasz) && ful.beallit ? ful.beallit(valasz as T[]) : ful.mentve());
  const dialogus = { cikkszam, sor: modal.sor, szerkesztheto, foglalt, onClose: modal.bezar, onSaved, onHiba: ful.setHiba };

  return { ful, modal, foglalt, foglal, szerkesztheto, megnyit, ujGomb, reszletGomb, torlesGomb, sorFul, dialogus };
}

/** A header button whose target screen is not there yet: shown under its name, never active, its hint saying so. */
export const kesobbiGomb = (nev: string, tipp: string, ikon: ReactNode, kulcs: string): FejGomb => ({ cim: nev, tipp: `${tipp} (még nincs bekötve)`, ikon, kulcs, disabled: true, onClick: () => undefined });

/** The price tabs' button to the scheduled price changes. */
export const utemezettGomb = () => kesobbiGomb('Ütemezett árváltozás', 'Ütemezett árváltozás tábla megnyitása', <CalendarClock />, 'bt_utemezett');

/** A pick list read once when the tab opens; a failed read leaves it empty. */
export function useCikkLov<L>(betolt: () => Promise<L[]>): L[] {
  const [lista, setLista] = useState<L[]>([]);
  useEffect(() => {
    let el = false;
    betolt().then(
      (l) => !el && setLista(l),
      () => undefined,
    );
    return () => {
      el = true;
    };
    // read once per opening of the tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return lista;
}
