/*
 * Shows the positions in a searchable grid and edits one at a time in a dialog. `useTorzsLista`
 * supplies the rows, the search, the busy flags and the error text, and also wraps the save and
 * the delete. The screen itself keeps only `szerk`, the record being edited: null means the dialog
 * is closed, a null `id` inside it means a new position. A successful save closes the dialog first
 * and then reloads the list.
 */
import { useState } from 'react';
import { Plus, SquarePen } from 'lucide-react';
import { fetchBeosztasok, mentBeosztas, torolBeosztas, type Beosztas } from '@/api/partnerTorzs';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { KeresoMezo } from '@/components/LekerdezoLista';
import { Tipp, TorzsDialog, TorzsFejlec, TorzsRacs, useTorzsLista } from '@/components/TorzsLista';
import { Field } from '@/components/ui/Field';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * Prefix of the right ids used below, and also the key given to `useKezikonyv`.
 */
const JOG = 'beosztas';

interface Szerk {
  /**
   * Null while the position is new; the dialog title and `mentBeosztas` both depend on it.
   */
  id: Beosztas['pn_relacio_id'] | null;
  nev: string;
}

export function BeosztasScreen() {
  useKezikonyv(JOG);
  const t = useTorzsLista(fetchBeosztasok, 500);
  const [szerk, setSzerk] = useState<Szerk | null>(null);

  const mentes = async () => {
    if (!szerk) return;
    // A falsy result leaves `szerk` alone, so the dialog stays open with the typed text and shows
    // `t.hiba`. The name goes out untrimmed: `mentheto` trims only to decide whether it is blank.
    const ok = await t.ment(() => mentBeosztas(szerk.id, szerk.nev));
    if (ok) {
      setSzerk(null);
      t.ujratolt();
    }
  };
  // Shared by the double click and the detail button. It copies the row, so typing does not touch
  // the grid, and a null name becomes an empty text for the field.
  const nyit = (b: Beosztas) => setSzerk({ id: b.pn_relacio_id, nev: b.nev2 ?? '' });

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <TorzsFejlec cim="Beosztások" hiba={t.hiba}>
        <KeresoMezo kereso={t.kereso} placeholder="Beosztás…" tolt={t.tolt} />
        <Tipp tipp="Új beosztás felvitele">
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/lista/bt_uj`} onClick={() => setSzerk({ id: null, nev: '' })}>
            Új
          </ToolbarButton>
        </Tipp>
      </TorzsFejlec>
      <TorzsRacs
        cim="Beosztások"
        oszlopok={[
          { key: 'nev2', label: 'Beosztás', width: '1fr', tooltip: 'A kapcsolattartó beosztása (pl. ügyvezető, pénzügy, rendelés)' },
        ]}
        sorok={t.sorok}
        sorKulcs={(b) => String(b.pn_relacio_id)}
        tolt={t.tolt}
        uresSzoveg="Nincs beosztás."
        onDupla={nyit}
        gombok={(b) => (
          <>
            <GridIkonGomb cim="Részlet" ikon={<SquarePen />} jogId={`${JOG}/lista/bt_reszlet`} onClick={() => nyit(b)} />
            <GridDeleteButton
              label="Beosztás törlése"
              jogId={`${JOG}/lista/bt_torol`}
              onClick={() =>
                void t.torol({
                  kerdes: `Törlöm a(z) „${b.nev2 ?? ''}” beosztást?`,
                  cim: 'Beosztás törlése',
                  // Passed as a function, so building the argument sends nothing; `t.torol`
                  // decides when the delete runs.
                  muvelet: () => torolBeosztas(b.pn_relacio_id),
                })
              }
            />
          </>
        )}
      />
      <TorzsDialog
        open={szerk !== null}
        cim={szerk?.id == null ? 'Új beosztás' : 'Beosztás javítása'}
        onClose={() => setSzerk(null)}
        hiba={t.hiba}
        mentheto={!!szerk && szerk.nev.trim() !== ''}
        mentes={t.mentes}
        onMent={() => void mentes()}
        mentJogId={`${JOG}/adat/bt_ment`}
      >
        <Tipp tipp="A kapcsolattartó beosztása — a Kontakt fülön ebből lehet választani">
          <Field
            label="Beosztás"
            width="100%"
            value={szerk?.nev ?? ''}
            onChange={(nev) => setSzerk((s) => (s ? { ...s, nev } : s))}
            jogId={`${JOG}/adat/nev2`}
          />
        </Tipp>
      </TorzsDialog>
    </div>
  );
}
