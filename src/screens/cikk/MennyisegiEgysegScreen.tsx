/**
 * "Mennyiségi egységek": the unit codes, added in a small dialog and deleted per row. A code never
 * changes once recorded (records elsewhere hold it by value), and the server refuses a duplicate or a
 * unit still in use; each change answers the whole list.
 */
import { useEffect, useState } from 'react';
import { fetchMennyisegiEgysegek, type MennyisegiEgyseg } from '@/api/cikk';
import { createMennyisegiEgyseg, deleteMennyisegiEgyseg } from '@/api/cikkTorzs';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { TorzsDialog, TorzsFejlec } from '@/components/TorzsLista';
import { GridCard } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { GridAddButton } from '@/components/ui/GridAddButton';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridHeader } from '@/components/ui/GridHeader';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';

/**
 * This key serves both hooks and prefixes the ids given to Jog and jogId. The calls to j.lat take
 * the rest of the path without the prefix, so 'lista/modosit' there belongs to the same family as
 * `${JOG}/lista/bt_uj` in the markup.
 */
const JOG = 'mennyisegi-egyseg';
/**
 * The limit of 6 named here is enforced by the slice(0, 6) in the dialog field's onChange:
 * "kilogramm" is cut to "kilogr". Change the two together.
 */
const KOD_TIPP = 'A mennyiségi egység rövid neve (max. 6 karakter, pl. db, kg, liter) — később nem írható át';
const OSZLOP_TIPP = 'A mennyiségi egység. Ha már valahol használják az adatbázisban, nem törölhető.';

export default function MennyisegiEgysegScreen() {
  useKezikonyv(JOG);
  const j = useJogok(JOG);
  const { showError, confirm } = useDialog();
  const [lista, setLista] = useState<MennyisegiEgyseg[]>([]);
  const [tolt, setTolt] = useState(true);
  const [hiba, setHiba] = useState<string | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  // Null means the dialog is closed and any string, even an empty one, means it is open. Tests
  // must therefore compare with null, because a freshly opened dialog holds ''.
  const [uj, setUj] = useState<string | null>(null);

  // The el flag drops answers that arrive after the screen is gone. tolt is cleared after success
  // and failure alike, and until then the "Nincs mennyiségi egység." text is held back, so an
  // empty list is not announced while the answer is pending.
  useEffect(() => {
    let el = true;
    fetchMennyisegiEgysegek().then(
      (l) => el && setLista(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    ).finally(() => el && setTolt(false));
    return () => {
      el = false;
    };
  }, []);

  // Shared path of adding and deleting. The answered list replaces the state as a whole, so no row
  // is merged by hand. A failure leaves the old list in place, shows the message and gives false
  // instead of throwing, and the busy flag is cleared either way.
  const valtozas = async (h: () => Promise<MennyisegiEgyseg[]>): Promise<boolean> => {
    setDolgozik(true);
    try {
      setLista(await h());
      return true;
    } catch (e) {
      showError(hibaSzovege(e, true));
      return false;
    } finally {
      setDolgozik(false);
    }
  };

  const ment = async () => {
    if (uj === null) return;
    // The trim only tests for blankness; the call below receives the text as it was typed.
    if (!uj.trim()) {
      showError('A mennyiségi egység megadása kötelező!');
      return;
    }
    // The dialog closes only on true, so after a refusal the typed code is still there to be
    // corrected.
    if (await valtozas(() => createMennyisegiEgyseg(uj))) setUj(null);
  };

  const torol = async (kod: string) => {
    if (!(await confirm(`Törlöm a(z) „${kod}" mennyiségi egységet. Mehet?`))) return;
    // The header's load error goes away once the user has confirmed; a failure of the deletion
    // itself is reported in a dialog by valtozas.
    setHiba(null);
    await valtozas(() => deleteMennyisegiEgyseg(kod));
  };

  // The same two flags decide the header columns and the row cells, which keeps them aligned when
  // a right hides one. The widths are paired as well: 160 with w-40 and 40 with w-10.
  const kodLat = j.lat('lista/k_mennyisegi_egyseg_id');
  const modLat = j.lat('lista/modosit');
  const cols = [
    ...(kodLat ? [{ label: 'Mennyiségi egység', width: 160, tooltip: OSZLOP_TIPP }] : []),
    ...(modLat ? [{ label: 'Felvéve / módosítva', width: '1fr' }] : []),
    { label: '', width: 40 },
  ];

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={dolgozik} />
      <TorzsFejlec cim="Mennyiségi egységek" hiba={hiba} />
      <Jog id={`${JOG}/lista/blokk`}>
        <GridCard role="table" aria-label="Mennyiségi egységek" className="max-w-xl min-h-0 flex-1">
          <GridHeader
            cols={cols}
            action={
              <Jog id={`${JOG}/lista/bt_uj`}>
                <GridAddButton label="Új mennyiségi egység" onClick={() => setUj('')} />
              </Jog>
            }
          />
          <div className="min-h-0 flex-1 overflow-auto">
            {lista.map((m) => (
              <div key={m.k_mennyisegi_egyseg_id} role="row" className="flex h-7 items-center border-b border-border/60 text-[12px]">
                {kodLat && <span role="cell" className="w-40 truncate px-2 font-medium">{m.k_mennyisegi_egyseg_id}</span>}
                {modLat && <span role="cell" className="min-w-0 flex-1 truncate px-2 text-muted">{m.modosit ?? ''}</span>}
                <span role="cell" className="ml-auto w-10">
                  <GridDeleteButton label="Mennyiségi egység törlése" jogId={`${JOG}/lista/bt_torol`} onClick={() => void torol(m.k_mennyisegi_egyseg_id)} />
                </span>
              </div>
            ))}
            {!tolt && lista.length === 0 && <div className="px-3 py-6 text-center text-[12px] text-muted">Nincs mennyiségi egység.</div>}
          </div>
          <div className="border-t border-border px-2 py-1 text-[11px] text-muted">{lista.length} egység</div>
        </GridCard>
      </Jog>
      <TorzsDialog
        open={uj !== null}
        cim="Új mennyiségi egység"
        onClose={() => setUj(null)}
        mentheto
        mentes={dolgozik}
        onMent={() => void ment()}
        mentJogId={`${JOG}/lista/bt_ment`}
      >
        <div title={KOD_TIPP}>
          <Field label="Mennyiségi egység" width={200} value={uj ?? ''} onChange={(v) => setUj(v.slice(0, 6))} jogId={`${JOG}/lista/uj_k_mennyisegi_egyseg_id`} />
        </div>
      </TorzsDialog>
    </div>
  );
}
