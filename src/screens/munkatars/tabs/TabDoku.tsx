/** "Dokumentumok": the employee's attached files in the shared attachment grid. */
import { useMemo } from 'react';
import type { DokuApi } from '@/api/doku';
import { createMunkatarsDoku, deleteMunkatarsDoku, fetchMunkatarsDoku, fetchMunkatarsDokuFajl, updateMunkatarsDoku } from '@/api/munkatars';
import { DokuLista } from '@/components/DokuLista';
import { ELOBB_MENTSD, JOG } from './kozos';

/**
 * Binds the employee's calls to the grid's generic interface.
 */
export function TabDoku({ munkatarsId, disabled }: { munkatarsId: number | null; disabled: boolean }) {
  // One object for the component's life, so a render does not hand the grid a new api.
  const api = useMemo<DokuApi>(
    () => ({
      // The owner id goes to the grid as text and comes back as text, "12" to 12; null is passed
      // on as null.
      list: (g) => fetchMunkatarsDoku(Number(g)),
      create: (g, nev, t) => createMunkatarsDoku(Number(g), nev, t),
      update: updateMunkatarsDoku,
      remove: deleteMunkatarsDoku,
      file: fetchMunkatarsDokuFajl,
    }),
    [],
  );
  return <DokuLista gazdaId={munkatarsId === null ? null : String(munkatarsId)} api={api} jogPrefix={`${JOG}/doku`} readOnly={disabled} ujHiany={ELOBB_MENTSD} />;
}
