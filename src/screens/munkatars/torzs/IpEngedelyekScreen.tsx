/**
 * "IP engedélyek" at "/ip-engedélyek", or filtered to one employee at "/ip-engedélyek/<id>": from which
 * addresses and at which hours an employee may sign in. An answer overtaken by a newer filter is dropped.
 */
import { Pencil, Trash2, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { fetchMunkatars } from '@/api/munkatars';
import { fetchIpEngedLista, keresMunkatars, mentIpEnged, torolIpEnged, type IpEngedAdat, type IpEngedSor } from '@/api/munkatarsTorzs';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul, useSorModal } from '@/components/SorFul';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { mezoMod, useJogStore } from '@/store/useJogStore';

/**
 * Root of the rights keys on this page: the list's keys, the dialog's keys and the handbook call
 * are all built on it, so changing it moves them together and stored rights would no longer match.
 */
const JOG = 'ip-enged';

/** the whole keys of the fields named below, written out for the rights catalogue */
const ADAT_JOG: Readonly<Record<string, string>> = {
  sm_munkatars_id: `${JOG}/adat/sm_munkatars_id`,
  ip: `${JOG}/adat/ip`,
  nem_ip: `${JOG}/adat/nem_ip`,
  idoszak: `${JOG}/adat/idoszak`,
};

/**
 * Shared by the list's column tooltip and the dialog's field, so both explain the pattern in the
 * same words.
 */
const IP_TIPP = 'Erről az IP címről beléphet — % helyettesítő karakter, pl. 192.168.1.%';
/**
 * Used twice: inside the tooltip below and as the placeholder of the dialog's field. As a
 * placeholder it is only displayed, and is not saved unless somebody types it.
 */
const IDO_PELDA = "to_char(sysdate, 'hh24') between '08' and '16'";
const IDO_TIPP = `Mikor léphet be a munkatárs, SQL feltételként — pl. reggel 8 és délután 4 óra között: ${IDO_PELDA}. Üresen: bármikor.`;

/**
 * Accepts the flag as a number or as text: 1 and '1' are active, while 0, null and undefined
 * (which becomes NaN) are not. The list's tick and the dialog's checkbox both go through it, so
 * they agree.
 */
const aktivE = (v: unknown) => Number(v) === 1;

export function IpEngedelyekScreen() {
  useKezikonyv(JOG);
  const { id: param } = useParams();
  // The route's id only seeds the filter. Afterwards this state rules, so taking the filter off
  // changes the list and leaves the address as it was.
  const [szuro, setSzuro] = useState<string | null>(param ?? null);
  // Display names by employee id. An id stays here once resolved, so filtering to it again needs
  // no new request.
  const [nevek, setNevek] = useState<Record<string, string>>({});
  const [sorok, setSorok] = useState<IpEngedSor[]>([]);
  const [betoltve, setBetoltve] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // A counter whose value means nothing; raising it reruns the loading effect with the filter
  // unchanged. Deleting and saving both reload the list this way.
  const [frissit, setFrissit] = useState(0);
  const friss = useFrissKeres();
  const modal = useSorModal<IpEngedSor>();
  const { confirm, showError } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);

  useEffect(() => {
    // Takes a number for this request before it starts. Both the success and the failure branch
    // compare it later, so a slow answer for employee 12 can't replace the list, or raise an
    // error, after the filter was cleared.
    const n = friss.uj();
    fetchIpEngedLista(szuro).then(
      (l) => {
        if (!friss.aktualis(n)) return;
        // Rows, error and loaded flag change together. A failed load sets only the error, so the
        // rows of the last good load stay in state.
        setSorok(l);
        setHiba(null);
        setBetoltve(true);
      },
      (e: unknown) => friss.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [szuro, frissit, friss]);

  useEffect(() => {
    // Stops when there is no filter or the name is already known. The effect depends on the map it
    // writes, so it runs again after each write, and this check ends that cycle. That is why the
    // stored name falls back to "#" and the id: an empty name would count as unknown and be asked
    // for endlessly. A failed lookup stores the same fallback and is not retried.
    if (!szuro || nevek[szuro]) return;
    let el = false;
    fetchMunkatars(szuro).then(
      (r) => !el && setNevek((x) => ({ ...x, [szuro]: r.teljes_nev || `#${szuro}` })),
      () => !el && setNevek((x) => ({ ...x, [szuro]: `#${szuro}` })),
    );
    // Marks the lookup as overtaken when the filter or the map changes or the screen closes, so
    // its late answer writes nothing.
    return () => {
      el = true;
    };
  }, [szuro, nevek]);

  // Asks first, then deletes, then reloads through the counter. The row is not removed locally; it
  // disappears when the fresh list arrives. On failure the list stays as it is and the error opens
  // in a dialog.
  const torol = async (r: IpEngedSor) => {
    if (!(await confirm(`Törlöm ${r.munkatars_nev} IP szabályát?`, { title: 'IP engedély törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    try {
      await torolIpEnged(r.id);
      setFrissit((n) => n + 1);
    } catch (e) {
      showError(hibaSzovege(e, true));
    }
  };
  // Null from mezoMod means no restriction. With any other mode the list gets no edit handler, so
  // the row's edit action can't get round the right set on the details button.
  const reszletSzabad = mezoMod(tiltasok, `${JOG}/lista/bt_reszlet`) === null;
  const mono = (v: string | null) => <span className="font-mono">{v ?? ''}</span>;

  // The load error is shown only while the dialog is closed. For the dialog the employee is picked
  // in order: the edited row's own, else the filtered one, else none. With the filter on 12 a new
  // rule starts with employee 12 filled in, under "#12" until the name arrives. The key matters
  // because the dialog reads its starting values only when mounted; a new key gives it fresh
  // fields.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">IP engedélyek</h1>
        {szuro && (
          <Tooltip content="Egy munkatársra szűrve — a szűrés levétele">
            <button type="button" className="flex items-center gap-1 rounded-full border border-border px-2 py-0.5 text-[12px]" onClick={() => setSzuro(null)} aria-label="Egy munkatársra szűrve — a szűrés levétele">
              {nevek[szuro] ?? `#${szuro}`}
              <X aria-hidden className="size-3" />
            </button>
          </Tooltip>
        )}
        <div className="ml-auto flex items-center gap-2">
          {hiba && !modal.nyitva && (
            <span role="alert" className="text-[12px] text-danger">
              {hiba}
            </span>
          )}
          <Tooltip content="Új IP szabály felvitele">
            <span>
              <ToolbarButton variant="primary" jogId={`${JOG}/lista/bt_uj`} onClick={() => modal.megnyit(null)}>
                Új
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </div>
      <SorFul
        ful={kotottFul(sorok, betoltve)}
        jogPrefix={`${JOG}/lista`}
        sorKulcs={(r) => r.id}
        uresSzoveg={szuro ? 'Nincs IP szabály ennél a munkatársnál — bárhonnan, bármikor beléphet.' : 'Nincs IP szabály.'}
        oszlopok={[
          { kulcs: 'munkatars_nev', felirat: 'Munkatárs', szelesseg: '1fr', cella: (r) => r.munkatars_nev },
          { kulcs: 'ip', felirat: 'Engedett IP', tooltip: IP_TIPP, szelesseg: 140, cella: (r) => mono(r.ip) },
          { kulcs: 'nem_ip', felirat: 'Tiltott IP', tooltip: 'Bármely más IP címről beléphet, csak erről nem (NOT LIKE minta)', szelesseg: 140, cella: (r) => mono(r.nem_ip) },
          { kulcs: 'idoszak', felirat: 'Időszak', tooltip: IDO_TIPP, szelesseg: '1fr', cella: (r) => mono(r.idoszak) },
          { kulcs: 'aktiv_', felirat: 'Aktív', tooltip: 'Csak az aktív szabályok számítanak', szelesseg: 50, cella: (r) => (aktivE(r.aktiv_) ? '✓' : '') },
        ]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_reszlet', onClick: (r) => modal.megnyit(r) },
          { cim: 'IP szabály törlése', ikon: <Trash2 />, kulcs: 'bt_torol', torles: true, onClick: (r) => void torol(r) },
        ]}
        onSzerkeszt={reszletSzabad ? (r) => modal.megnyit(r) : undefined}
        szerkesztKulcs="bt_reszlet"
      />
      {modal.nyitva && (
        <IpModal
          key={modal.kulcs}
          sor={modal.sor}
          munkatars={modal.sor ? { id: modal.sor.sm_munkatars_id, nev: modal.sor.munkatars_nev } : szuro ? { id: szuro, nev: nevek[szuro] ?? `#${szuro}` } : null}
          onClose={modal.bezar}
          onMentve={() => setFrissit((n) => n + 1)}
        />
      )}
    </div>
  );
}

/**
 * Edits the given rule, or creates one when the row is null. The fields are local copies, so
 * closing without saving leaves the list's row untouched.
 */
function IpModal({ sor, munkatars, onClose, onMentve }: { sor: IpEngedSor | null; munkatars: { id: string; nev: string } | null; onClose: () => void; onMentve: () => void }) {
  const a = useSorDialogus();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Any restriction at all makes the field read-only. The argument must be a key of ADAT_JOG,
  // since the exclamation mark silences the compiler about a missing one.
  const ro = (k: string) => mezoMod(tiltasok, ADAT_JOG[k]!) !== null;
  const [ki, setKi] = useState(munkatars);
  // Missing texts become empty strings to keep the inputs controlled. A new rule starts active; an
  // existing one keeps its own flag.
  const [v, setV] = useState({ ip: sor?.ip ?? '', nem_ip: sor?.nem_ip ?? '', idoszak: sor?.idoszak ?? '', aktiv: sor ? aktivE(sor.aktiv_) : true });
  const ment = async () => {
    // A rule can't be saved without an employee. The button is disabled in that case too, and this
    // check also narrows the type for the lines below.
    if (!ki) return;
    const adat: IpEngedAdat = { sm_munkatars_id: ki.id, ip: v.ip, nem_ip: v.nem_ip, idoszak: v.idoszak, aktiv_: v.aktiv ? 1 : 0 };
    // A null id asks for a new rule, an existing id for a change. Only a truthy result reloads the
    // list and closes the dialog; otherwise it stays open with everything typed still in place.
    if (await a.ment(() => null, () => mentIpEnged(sor?.id ?? null, adat))) {
      onMentve();
      onClose();
    }
  };
  return (
    <SorDialogus open onClose={onClose} cim={sor ? 'IP szabály javítása' : 'Új IP szabály'} allapot={a} onMentes={() => void ment()} mentesTiltva={!ki} mentesJogId={`${JOG}/adat/bt_ment`} className="w-[560px]">
      <MultiColSearchSelect
        label="Munkatárs *"
        jogId={`${JOG}/adat/sm_munkatars_id`}
        columns={[{ label: 'Név', width: '2fr' }, { label: 'Belépő név', width: '1fr' }]}
        minChars={0}
        placeholder="Név vagy belépő név…"
        display={ki?.nev ?? ''}
        disabled={ro('sm_munkatars_id')}
        onSearch={async (t) => {
          // A failed search gives an empty result, so the picker shows no matches and no error.
          // The name must stay the first column, because onSelect takes the chosen employee's name
          // from there.
          try {
            return (await keresMunkatars(t.trim())).map((m) => ({ id: m.id, cols: [m.text, m.login_nev ?? ''] }));
          } catch {
            return [];
          }
        }}
        onSelect={(it) => setKi({ id: String(it.id), nev: it.cols[0] ?? '' })}
      />
      <div className="flex gap-2">
        <DialogMezo felirat="Engedett IP minta" jogId={`${JOG}/adat/ip`} tooltip={IP_TIPP} className="flex-1">
          {(id) => <DialogSzoveg id={id} value={v.ip} placeholder="192.168.1.%" readOnly={ro('ip')} onChange={(x) => setV((e) => ({ ...e, ip: x }))} />}
        </DialogMezo>
        <DialogMezo felirat="Tiltott IP minta" jogId={`${JOG}/adat/nem_ip`} tooltip="Bármely más IP címről beléphet, csak erről nem" className="flex-1">
          {(id) => <DialogSzoveg id={id} value={v.nem_ip} readOnly={ro('nem_ip')} onChange={(x) => setV((e) => ({ ...e, nem_ip: x }))} />}
        </DialogMezo>
      </div>
      <DialogMezo felirat="Időszak feltétel" jogId={`${JOG}/adat/idoszak`} tooltip={IDO_TIPP}>
        {(id) => <DialogSzoveg id={id} value={v.idoszak} placeholder={IDO_PELDA} readOnly={ro('idoszak')} onChange={(x) => setV((e) => ({ ...e, idoszak: x }))} />}
      </DialogMezo>
      <label className="flex items-center gap-1.5 text-[12px]">
        <Checkbox checked={v.aktiv} onCheckedChange={(x) => setV((e) => ({ ...e, aktiv: x }))} />
        Aktív — csak az aktív szabály számít
      </label>
    </SorDialogus>
  );
}

export default IpEngedelyekScreen;
