/** "Dokumentum": the files attached to the partner, in the shared attachment grid. */
import { useMemo } from 'react';
import type { DokuApi } from '@/api/doku';
import { createDoku, deleteDoku, fetchDokuFajl, fetchDokuList, updateDoku } from '@/api/partner';
import { DokuLista } from '@/components/DokuLista';
import { JOG } from './fulKeret';

/** The partner's attachment calls as the grid takes them; every call names the partner too. */
export function partnerDokuApi(partnerId: string): DokuApi {
  return {
    list: (id) => fetchDokuList(id),
    create: (id, nev, b64) => createDoku(id, nev, b64),
    update: (fajlId, nev, b64) => updateDoku(partnerId, fajlId, nev, b64),
    remove: (fajlId) => deleteDoku(partnerId, fajlId),
    file: (fajlId) => fetchDokuFajl(partnerId, fajlId),
  };
}

export function TabDoku({ partnerId }: { partnerId: string | null }) {
  const api = useMemo(() => partnerDokuApi(partnerId ?? ''), [partnerId]);
  return <DokuLista gazdaId={partnerId} api={api} jogPrefix={`${JOG}/doku`} ujHiany="Előbb mentsd el a partnert." />;
}
