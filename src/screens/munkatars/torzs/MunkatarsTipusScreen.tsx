/** The employee type tables at "/munkatárs-típusok/<kind>": five plain lists of names, one screen per kind. */
import { Pencil, Trash2 } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { fetchTipusLista, mentTipus, torolTipus, type MunkatarsTipus, type TipusSor } from '@/api/munkatarsTorzs';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { magyarKeresoAlak } from '@/lib/magyarRend';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul, useSorModal } from '@/components/SorFul';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * One set of right keys serves the five kinds: a restriction on bt_uj, for example, applies to
 * each of these screens alike.
 */
const JOG = 'munkatars-tipus';

/**
 * Besides the captions, the keys decide which route values are accepted, through tipusFajta. The
 * Record type makes the compiler demand an entry for each MunkatarsTipus. The cim text is the
 * screen title, and egyes is the lower-case singular used after "Új".
 */
export const TIPUSOK: Readonly<Record<MunkatarsTipus, { cim: string; egyes: string }>> = {
  jogviszony: { cim: 'Jogviszonyok', egyes: 'jogviszony' },
  iskolai: { cim: 'Iskolai végzettségek', egyes: 'iskolai végzettség' },
  fegyelmi: { cim: 'Fegyelmi típusok', egyes: 'fegyelmi típus' },
  nyelv: { cim: 'Nyelvismeret típusok', egyes: 'nyelvismeret típus (szint)' },
  vezetoi: { cim: 'Vezetői engedély típusok', egyes: 'vezetői engedély típus' },
};
/** A kind outside the five shows the first one. */
export const tipusFajta = (s: string | undefined): MunkatarsTipus => (s && Object.hasOwn(TIPUSOK, s) ? (s as MunkatarsTipus) : 'jogviszony');

export function MunkatarsTipusScreen() {
  useKezikonyv(JOG);
  const { fajta: param } = useParams();
  // The route text is free input, so it is narrowed before it indexes TIPUSOK. "nyelv" stays as it
  // is, while "xyz" or a missing parameter gives "jogviszony". Because hasOwn looks at own keys
  // only, an inherited name such as "toString" falls back too.
  const fajta = tipusFajta(param);
  const t = TIPUSOK[fajta];
  // The rows are kept together with the kind they were loaded for. The same component can stay
  // mounted while the route parameter changes, and without the kind the old rows would show under
  // the new title.
  const [sorok, setSorok] = useState<{ f: MunkatarsTipus; l: TipusSor[] } | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [frissit, setFrissit] = useState(0);
  const [kereso, setKereso] = useState('');
  const modal = useSorModal<TipusSor>();
  const { confirm, showError } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Loads again when the kind changes and when frissit is raised after a save or a delete.
  useEffect(() => {
    // Set by the cleanup, so an answer for a kind already left, or for an older reload, is dropped
    // whether it succeeded or failed.
    let el = false;
    fetchTipusLista(fajta).then(
      (l) => {
        if (el) return;
        // Here fajta is the kind this run asked for, so the label matches the rows.
        setSorok({ f: fajta, l });
        setHiba(null);
      },
      (e: unknown) => !el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = true;
    };
  }, [fajta, frissit]);
  // Going from "nyelv" to "vezetoi" leaves sorok.f at "nyelv" until the new answer arrives.
  // Meanwhile this is false and latszo is empty. A reload of the same kind keeps it true, so the
  // rows stay visible.
  const betoltve = sorok?.f === fajta;
  const latszo = useMemo(() => {
    const l = sorok?.f === fajta ? sorok.l : [];
    // Both sides of the comparison use the same converted form. An empty search returns the loaded
    // list itself.
    const q = magyarKeresoAlak(kereso.trim());
    return q ? l.filter((s) => magyarKeresoAlak(s.nev).includes(q)) : l;
  }, [sorok, fajta, kereso]);
  // Deletes after a confirmation and then reloads. A refusal ends it without a request, and a
  // server error goes to a dialog while the list stays as it was.
  const torol = async (r: TipusSor) => {
    if (!(await confirm(`Törlöm a(z) „${r.nev}” tételt?`, { title: `${t.cim} — törlés`, tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    try {
      // The kind goes along with the id, as the row's id is sent for the table of that kind.
      await torolTipus(fajta, r.id);
      setFrissit((n) => n + 1);
    } catch (e) {
      showError(hibaSzovege(e, true));
    }
  };
  // The search box shows loading until rows of the current kind arrive or an error is set, so a
  // failed load doesn't spin on. Deleting is disabled for a row whose hasznalva is above 0; the
  // Number call covers counts sent as text.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">{t.cim}</h1>
        <div className="ml-auto flex items-center gap-2">
          {hiba && (
            <span role="alert" className="text-[12px] text-danger">
              {hiba}
            </span>
          )}
          <SearchInput value={kereso} onChange={setKereso} placeholder="Megnevezés…" loading={!betoltve && !hiba} width={200} />
          <Tooltip content={`Új ${t.egyes} felvitele`}>
            <span>
              <ToolbarButton variant="primary" jogId={`${JOG}/lista/bt_uj`} onClick={() => modal.megnyit(null)}>
                Új
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </div>
      <SorFul
        ful={kotottFul(latszo, betoltve)}
        jogPrefix={`${JOG}/lista`}
        sorKulcs={(r) => r.id}
        uresSzoveg="Nincs tétel — az Új gombbal veheted fel."
        oszlopok={[
          { kulcs: 'nev', felirat: 'Megnevezés', szelesseg: '1fr', cella: (r) => r.nev },
          { kulcs: 'hasznalva', felirat: 'Használja', tooltip: 'Hány sor hivatkozik rá — használt tétel nem törölhető', szelesseg: 90, jobbra: true, cella: (r) => (Number(r.hasznalva) ? String(r.hasznalva) : '') },
        ]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_reszlet', onClick: (r) => modal.megnyit(r) },
          { cim: 'Törlés', ikon: <Trash2 />, kulcs: 'bt_torol', torles: true, disabled: (r) => Number(r.hasznalva) > 0, onClick: (r) => void torol(r) },
        ]}
        onSzerkeszt={mezoMod(tiltasok, `${JOG}/lista/bt_reszlet`) === null ? (r) => modal.megnyit(r) : undefined}
        szerkesztKulcs="bt_reszlet"
      />
      {modal.nyitva && <TipusModal key={modal.kulcs} fajta={fajta} sor={modal.sor} onClose={modal.bezar} onMentve={() => setFrissit((n) => n + 1)} onHiba={setHiba} />}
    </div>
  );
}

/**
 * Edits the name of one row, or of a new one when sor is null. Its error is also passed up through
 * onHiba, so the header of the screen shows it and can still do so after the dialog is closed.
 */
function TipusModal({ fajta, sor, onClose, onMentve, onHiba }: { fajta: MunkatarsTipus; sor: TipusSor | null; onClose: () => void; onMentve: () => void; onHiba: (h: string | null) => void }) {
  const a = useSorDialogus();
  const t = TIPUSOK[fajta];
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Read from sor only when the dialog is mounted; the key set by the parent brings in the name of
  // another row.
  const [nev, setNev] = useState(sor?.nev ?? '');
  const ment = async () => {
    // Removes the previous message from the header before a new attempt, so an old failure doesn't
    // stand beside a successful save.
    onHiba(null);
    // No check is made before saving, since a blank name already disables the button. The name is
    // sent as typed: the trim there only tests for blankness. A null id means a new row.
    const ok = await a.ment(() => null, () => mentTipus(fajta, sor?.id ?? null, nev));
    if (ok) {
      onMentve();
      onClose();
    }
  };
  // The error appears in the dialog's state, not as a result of ment, so an effect carries it
  // upward. The parent passes its state setter, whose identity is stable, so the effect isn't
  // rerun by each render.
  useEffect(() => {
    if (a.hiba) onHiba(a.hiba);
  }, [a.hiba, onHiba]);
  return (
    <SorDialogus open onClose={onClose} cim={sor ? `${t.cim} — javítás` : `Új ${t.egyes}`} allapot={a} onMentes={() => void ment()} mentesTiltva={nev.trim() === ''} mentesJogId={`${JOG}/adat/bt_ment`} className="w-[440px]">
      <DialogMezo felirat="Megnevezés" jogId={`${JOG}/adat/nev`}>
        {(id) => <DialogSzoveg id={id} value={nev} readOnly={mezoMod(tiltasok, `${JOG}/adat/nev`) !== null} onChange={setNev} />}
      </DialogMezo>
    </SorDialogus>
  );
}

export default MunkatarsTipusScreen;
