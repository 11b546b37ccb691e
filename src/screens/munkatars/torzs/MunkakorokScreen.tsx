/**
 * "Munkakörök" at "/munkakörök": the job positions and their superiors. The superior list leaves out the
 * position itself and every position under it, so the hierarchy never turns back on itself.
 */
import { Pencil, Trash2 } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { fetchMunkakorTorzs, mentMunkakor, torolMunkakor, type MunkakorSor } from '@/api/munkatarsTorzs';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { magyarKeresoAlak } from '@/lib/magyarRend';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul, useSorModal } from '@/components/SorFul';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Root of the right keys used here: the list's keys continue with /lista and the dialog's with
 * /adat. The same word is handed to useKezikonyv.
 */
const JOG = 'munkakor-torzs';
/**
 * Makes a count comparable whether it comes as a number, as text or not at all: "3" gives 3, and
 * null gives 0. The Munkatárs column stays blank at 0, and deleting is enabled only when this is
 * not above 0.
 */
const db = (v: unknown) => Number(v ?? 0);

/** The positions under one at any depth, the position itself included. */
export function alarendeltek(sorok: readonly MunkakorSor[], id: string): Set<string> {
  // Seeding the set with the position itself gives the first pass something to match against, and
  // it also keeps a position from being offered as its own superior.
  const ki = new Set([id]);
  let nott = true;
  // The rows may come in any order, so passes repeat until one adds nothing. With C under B, B
  // under A and the rows listed as C, B, A, a call for A adds B in the first pass, C in the
  // second, and the third finds nothing and ends the loop.
  while (nott) {
    nott = false;
    for (const s of sorok) {
      // The last test is what lets the loop end: a pass counts as a change only when a new id goes
      // in. Even if the data held a circle, A under B and B under A, a call for A would add B once
      // and stop. A position with no superior is never added here.
      if (s.sm_felette_id && ki.has(s.sm_felette_id) && !ki.has(s.id)) {
        ki.add(s.id);
        nott = true;
      }
    }
  }
  return ki;
}

export function MunkakorokScreen() {
  useKezikonyv(JOG);
  const [sorok, setSorok] = useState<MunkakorSor[]>([]);
  const [betoltve, setBetoltve] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Raising this counter reruns the loading effect. Both a delete and a save reload the list this
  // way, so superior names and employee counts come from the server again instead of being patched
  // locally.
  const [frissit, setFrissit] = useState(0);
  const [kereso, setKereso] = useState('');
  const [tolt, setTolt] = useState(false);
  const modal = useSorModal<MunkakorSor>();
  const { confirm, showError } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it when the counter changes or the
    // screen goes away, so a slow older answer can't overwrite a newer list.
    let el = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTolt(true);
    fetchMunkakorTorzs().then(
      (l) => {
        if (el) return;
        setSorok(l);
        setBetoltve(true);
        setTolt(false);
      },
      (e: unknown) => {
        if (el) return;
        // The rows and betoltve are left as they were, so a failed reload still shows the earlier
        // list beside the message, while a failed first load leaves the list marked as not loaded.
        setHiba(hibaSzovege(e));
        setTolt(false);
      },
    );
    return () => {
      el = true;
    };
  }, [frissit]);
  const latszo = useMemo(() => {
    // The typed text and the row text must go through the same conversion, or they would not be
    // comparable. A search of spaces only becomes empty after the trim and returns the list
    // unfiltered.
    const q = magyarKeresoAlak(kereso.trim());
    // The search is one continuous piece of text, not separate words, and it is looked for in the
    // name followed by the superior's name. Searching for a superior therefore also lists the
    // positions directly under it.
    return q ? sorok.filter((s) => magyarKeresoAlak(`${s.nev} ${s.felette_nev ?? ''}`).includes(q)) : sorok;
  }, [sorok, kereso]);
  // Asks first and does nothing on a refusal. The list is reloaded only after the server has
  // accepted the delete; on an error the rows stay and the message appears in a dialog.
  const torol = async (r: MunkakorSor) => {
    if (!(await confirm(`Törlöm a(z) „${r.nev}” munkakört?`, { title: 'Munkakör törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    try {
      await torolMunkakor(r.id);
      setFrissit((n) => n + 1);
    } catch (e) {
      showError(hibaSzovege(e, true));
    }
  };
  // Opens the dialog for a row, or for a new position when given null. The old message is cleared
  // first, because the header would show it again once the dialog is closed.
  const nyit = (r: MunkakorSor | null) => {
    setHiba(null);
    modal.megnyit(r);
  };
  // The dialog gets sorok, not latszo, so an active search doesn't shorten the superior choices or
  // hide subordinates from the exclusion. Its key comes from the modal state: a changed key makes
  // React build the dialog anew, which is how the fields take the values of another row. The
  // onSzerkeszt handler is passed only when mezoMod reports no restriction on the detail button.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">Munkakörök</h1>
        <div className="ml-auto flex items-center gap-2">
          {hiba && !modal.nyitva && (
            <span role="alert" className="text-[12px] text-danger">
              {hiba}
            </span>
          )}
          <SearchInput value={kereso} onChange={setKereso} placeholder="Munkakör, felettes…" loading={tolt} width={220} />
          <Tooltip content="Új munkakör felvitele">
            <span>
              <ToolbarButton variant="primary" jogId={`${JOG}/lista/bt_uj`} onClick={() => nyit(null)}>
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
        uresSzoveg="Nincs munkakör."
        oszlopok={[
          { kulcs: 'nev', felirat: 'Munkakör', tooltip: 'A munkakör megnevezése', szelesseg: '1fr', cella: (r) => r.nev },
          { kulcs: 'felette_nev', felirat: 'Felettes munkakör', tooltip: 'Kinek tartozik beszámolással — a céghierarchia', szelesseg: '1fr', cella: (r) => r.felette_nev ?? '' },
          { kulcs: 'munkatarsak', felirat: 'Munkatárs', tooltip: 'Hány munkatárshoz van hozzárendelve', szelesseg: 80, jobbra: true, cella: (r) => (db(r.munkatarsak) ? String(r.munkatarsak) : '') },
          { kulcs: 'megjegyzes', felirat: 'Megjegyzés', szelesseg: '1fr', cella: (r) => r.megjegyzes ?? '' },
        ]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_reszlet', onClick: nyit },
          { cim: 'Munkakör törlése', ikon: <Trash2 />, kulcs: 'bt_torol', torles: true, disabled: (r) => db(r.munkatarsak) > 0, onClick: (r) => void torol(r) },
        ]}
        onSzerkeszt={mezoMod(tiltasok, `${JOG}/lista/bt_reszlet`) === null ? nyit : undefined}
        szerkesztKulcs="bt_reszlet"
      />
      {modal.nyitva && <MunkakorModal key={modal.kulcs} sor={modal.sor} osszes={sorok} onClose={modal.bezar} onMentve={() => setFrissit((n) => n + 1)} />}
    </div>
  );
}

/**
 * Edits one position, or a new one when sor is null. The fields are copied from sor when the
 * dialog is mounted and live here until saving, so closing it leaves the list untouched.
 */
function MunkakorModal({ sor, osszes, onClose, onMentve }: { sor: MunkakorSor | null; osszes: MunkakorSor[]; onClose: () => void; onMentve: () => void }) {
  const a = useSorDialogus();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [nev, setNev] = useState(sor?.nev ?? '');
  // Null stands for the top level: no superior.
  const [felette, setFelette] = useState<string | null>(sor?.sm_felette_id ?? null);
  const [megj, setMegj] = useState(sor?.megjegyzes ?? '');
  // Choosing a subordinate as superior would close a circle, so the whole branch is left out of
  // the choices. With B under A and C under B, editing A excludes A, B and C, while editing C
  // excludes only C. A new position has nobody under it, so nothing is excluded.
  const kizart = sor ? alarendeltek(osszes, sor.id) : new Set<string>();
  const ment = async () => {
    // The first function is the check before saving and reports no error here; the blank name is
    // handled by the disabled save button. A null id asks for a new position. Only a truthy result
    // reloads the list and closes the dialog, so after a failure the typed values remain.
    if (await a.ment(() => null, () => mentMunkakor(sor?.id ?? null, { nev, sm_felette_id: felette, megjegyzes: megj }))) {
      onMentve();
      onClose();
    }
  };
  return (
    <SorDialogus open onClose={onClose} cim={sor ? 'Munkakör javítása' : 'Új munkakör'} allapot={a} onMentes={() => void ment()} mentesTiltva={nev.trim() === ''} mentesJogId={`${JOG}/adat/bt_ment`} className="w-[520px]">
      <DialogMezo felirat="Munkakör *" jogId={`${JOG}/adat/nev`}>
        {(id) => <DialogSzoveg id={id} value={nev} readOnly={mezoMod(tiltasok, `${JOG}/adat/nev`) !== null} onChange={setNev} />}
      </DialogMezo>
      <Tooltip content="A felettes munkakör — a céghierarchia következő szintje. Üresen: legfelső szint.">
        <div>
          <MultiColLovSelect
            label="Felettes munkakör"
            jogId={`${JOG}/adat/sm_felette_id`}
            columns={[{ label: 'Munkakör', width: '1fr' }, { label: 'Felettese', width: '1fr' }]}
            items={osszes.filter((s) => !kizart.has(s.id)).map((s) => ({ id: s.id, cols: [s.nev, s.felette_nev ?? ''] }))}
            value={felette}
            onChange={setFelette}
            display={(it) => it.cols[0] ?? ''}
            searchable
            clearable
          />
        </div>
      </Tooltip>
      <Textarea label="Megjegyzés" value={megj} onChange={setMegj} jogId={`${JOG}/adat/megjegyzes`} />
    </SorDialogus>
  );
}

export default MunkakorokScreen;
