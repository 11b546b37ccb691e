/**
 * "Cikkcsoportok": the item groups on the left, the chosen group's head (code, name, type) saved with
 * "Mentés", its subgroups, which open in the subgroup dialog, the units in which it is visible, and
 * the copy of the group under a new name.
 */
import { useCallback, useState } from 'react';
import { Copy, Pencil, Plus } from 'lucide-react';
import {
  azon,
  createCikkcsoport,
  createCikkcsoportJog,
  deleteCikkcsoport,
  deleteCikkcsoportJog,
  fetchCikkcsoport,
  fetchCikkcsoportLov,
  fetchCikkcsoportok,
  masolCikkcsoport,
  ujAlcsoport,
  updateCikkcsoport,
  type Alcsoport,
  type Cikkcsoport,
  type CikkcsoportAdatlap,
  type CikkcsoportLov,
} from '@/api/cikkTorzs';
import type { TorzsSzuro } from '@/api/cimTorzs';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cellaSzoveg } from '@/components/LekerdezoLista';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Tipp } from '@/components/TorzsLista';
import { TorzsUrlapKeret, useTorzsUrlap } from '@/components/TorzsUrlap';
import { Field } from '@/components/ui/Field';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridHeader } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { AlcsoportModal, JOG } from './AlcsoportModal';

/** The groups are few and come unpaged: one page holds them all. */
async function csoportLista(sz: TorzsSzuro) {
  // The search text goes to the server, so filtering happens there and the row count is that of
  // the matches, not of all groups.
  const rows = await fetchCikkcsoportok(sz.kereso);
  return { rows, total: rows.length, lastPage: 1 };
}

/**
 * Gives the first fault as a message, or null when the head can be saved; the form hook gets it as
 * its check. The name is tested before the type, so an empty form reports the name. A name of
 * blanks only counts as missing, but the check leaves the value as it was typed.
 */
export function hibaSzoveg(c: Cikkcsoport): string | null {
  if ((c.nev ?? '').trim() === '') return 'A cikkcsoport neve kötelező.';
  if (!c.tipus) return 'A cikkcsoport típusa kötelező.';
  return null;
}

/**
 * The form hook handles the list and the head of the chosen group, while this component keeps the
 * full data sheet in `lap` beside it. Loading or saving the head fills both through `fej`; the
 * unit and copy calls go through `lapHivas`. Subgroups and units are drawn from the sheet only, so
 * a call that changes them has to end in a new sheet.
 */
export default function CikkcsoportScreen() {
  useKezikonyv(JOG);
  const { showError, confirm } = useDialog();
  // the data sheet of the group on the right; shown only while it is that group's
  const [lap, setLap] = useState<CikkcsoportAdatlap | null>(null);
  // What the subgroup dialog has open: null for closed, an id for a stored subgroup, an object for
  // a new one that has not been saved.
  const [alcsoport, setAlcsoport] = useState<string | Alcsoport | null>(null);
  // The unit chosen for adding. It is cleared after a successful add, because that unit is then no
  // longer among the ones offered.
  const [ujEgyseg, setUjEgyseg] = useState<string | null>(null);
  const [masolNev, setMasolNev] = useState('');
  // Covers the calls this screen makes itself. It is joined with the hook's own flag when passed
  // to the frame, so either kind of call shows the wait.
  const [dolgozik, setDolgozik] = useState(false);

  // Splits an answered data sheet in two: the whole goes into `lap`, the head goes back to the
  // form hook. When the call fails, `lap` keeps its old value and the error passes on to the hook.
  // The empty dependency list keeps the function the same across renders, and with it the three
  // callbacks built on it.
  const fej = useCallback(async (h: Promise<CikkcsoportAdatlap>) => {
    const a = await h;
    setLap(a);
    return a.fej;
  }, []);
  // Opening a group takes one request: the sheet that brings the head also brings the subgroups
  // and units.
  const fetchRekord = useCallback((id: number | string) => fej(fetchCikkcsoport(id)), [fej]);
  const create = useCallback((r: Cikkcsoport) => fej(createCikkcsoport(r)), [fej]);
  // The server's answer replaces the sheet after a save, so the head and the tables come from the
  // same reading.
  const update = useCallback((id: number | string, r: Cikkcsoport) => fej(updateCikkcsoport(id, r)), [fej]);

  // Only the head passes through this hook. Subgroups, units and the copy have calls of their own,
  // so "Mentés" neither sends nor loses them.
  const u = useTorzsUrlap<Cikkcsoport, CikkcsoportLov>({
    jog: JOG,
    idKulcs: 'ck_cikkcsoport_id',
    fetchList: csoportLista,
    fetchRekord,
    // A new group starts without a server call. The null id leaves the code field at "(auto)", and
    // the type is already set to 'Á', so an untouched new group fails the check only on its name.
    fetchUj: async () => ({ ck_cikkcsoport_id: null, nev: '', tipus: 'Á' }),
    create,
    update,
    torles: deleteCikkcsoport,
    lov: { betolt: fetchCikkcsoportLov, mentesUtan: false },
    ellenoriz: hibaSzoveg,
    elvetesKerdes: 'A cikkcsoport módosítása nincs mentve. Elveted a módosítást?',
    torlesKerdes: (c) => `Törlöm a(z) „${c.nev ?? ''}" cikkcsoportot. Mehet?`,
  });
  const { form, lov, setForm } = u;
  // The sheet counts only while it belongs to the group in the form. With the sheet of group 1
  // still in `lap` and group 2 already in the form the ids differ, and the result is null, so the
  // subgroups of one group never appear under the head of another. A new group has no sheet
  // either. Both ids go through `azon`, because an id can come as a number or as text.
  const sajatLap = form && !u.ujMod && lap && azon(lap.fej.ck_cikkcsoport_id) === azon(form.ck_cikkcsoport_id) ? lap : null;
  // Null here means there is no stored group to act on; copying, removing a unit and reloading the
  // sheet all check it first.
  const csoportId = sajatLap ? azon(sajatLap.fej.ck_cikkcsoport_id) : null;

  /** A call that answers the data sheet, under the wait window; its failure as a message. */
  const lapHivas = async (h: () => Promise<CikkcsoportAdatlap>, utana?: (a: CikkcsoportAdatlap) => void) => {
    setDolgozik(true);
    try {
      const a = await h();
      // The new sheet is stored before the follow-up runs, so a follow-up that moves the form to
      // another group finds the sheet already in place.
      setLap(a);
      // Runs only after success: a failed add keeps the chosen unit and a failed copy keeps the
      // typed name, ready for another try.
      utana?.(a);
    } catch (e) {
      // The error ends here as a message, which is why the callers can start this with `void` and
      // need no handling of their own.
      showError(hibaSzovege(e, true));
    } finally {
      // Runs after a failure too; otherwise the wait would stay over the screen.
      setDolgozik(false);
    }
  };

  // Copies the group shown under the typed name. A missing name is refused here without a request,
  // and the name is sent without its outer blanks, so "  Réz " creates "Réz".
  const masol = () => {
    if (!csoportId) return;
    if (!masolNev.trim()) {
      showError('Add meg az új cikkcsoport nevét.');
      return;
    }
    void lapHivas(
      () => masolCikkcsoport(csoportId, masolNev.trim()),
      (a) => {
        // Emptied so that a second click cannot send the same name again.
        setMasolNev('');
        // The copy is a new group, so the list has to be read again to contain it.
        u.lista.refresh();
        // Moves the form to the copy as if its row had been clicked. Until the form follows, it
        // still holds the source group while `lap` holds the copy, so the ids differ and the
        // tables stay hidden.
        u.sorKattintas(a.fej);
      },
    );
  };

  // Takes a unit off the group's visibility after a question. The group id is the one from the
  // render in which the button was clicked, so the answer to the question applies to the group it
  // was asked about.
  const egysegTorol = async (id: string, nev: string) => {
    // The group is checked first, so without one no question appears. A refusal ends here, before
    // any request.
    if (!csoportId || !(await confirm(`Törlöm a(z) „${nev}" egységet a cikkcsoport láthatóságai közül. Mehet?`))) return;
    // The answer is the sheet without the unit. The table loses the row and the select offers the
    // unit again, both without a further load.
    void lapHivas(() => deleteCikkcsoportJog(csoportId, id));
  };

  // Offers only the units the group does not have yet, worked out again from the sheet on each
  // render. Name and town are joined, "Győri bolt" and "Győr" giving "Győri bolt — Győr"; a
  // missing town leaves the name alone, without a dash. Before the value lists arrive the choice
  // is empty.
  const adhatoEgysegek = (lov?.raktar ?? [])
    .filter((r) => !sajatLap?.jogok.some((j) => j.k_egyseg_id === r.k_egyseg_id))
    .map((r) => ({ id: r.k_egyseg_id, text: [r.nev, r.telepules].filter(Boolean).join(' — ') }));
  // Turns the type code into its text, 'A' into "Anyag". The code itself is shown while the lists
  // are loading or when they do not know it, and a missing type gives an empty text.
  const tipusNev = (t: string | null | undefined) => lov?.tipus.find((x) => String(x.id) === t)?.text ?? t ?? '';

  // The subgroup, unit and copy blocks need a stored group, so they appear only with its own
  // sheet; a new group shows the head alone until it is saved. The subgroup dialog stands outside
  // the frame and stays mounted, with `alcsoport` deciding whether it is open.
  return (
    <>
      <TorzsUrlapKeret
        u={{ ...u, dolgozik: u.dolgozik || dolgozik }}
        jog={JOG}
        cim="Cikkcsoportok"
        felirat={(c) => `${c.nev ?? ''} — ${tipusNev(c.tipus)}`}
        kereso={{ placeholder: 'Cikkcsoport kód / név…', tooltip: 'Kereső ezekre: a cikkcsoport kódja és neve. A szóköz helyettesítő karakter.' }}
        ujTooltip="Új cikkcsoport felvitele"
        sor={(c) => (
          <>
            <span className="w-8 shrink-0 text-right font-mono text-muted">{azon(c.ck_cikkcsoport_id)}</span>
            <span className="min-w-0 flex-1 truncate font-medium">{cellaSzoveg(c.nev)}</span>
            <span className="shrink-0 text-muted" title="Alcsoportok száma">
              {cellaSzoveg(c.alcsoport_db)} alcsop.
            </span>
          </>
        )}
        torlesTooltip="Törli a cikkcsoportot az alcsoportjaival. Ha cikkei vannak, a kiszolgáló nem engedi."
        mentesTooltip="A cikkcsoport fejének mentése"
        uresSzerkeszto="Válassz egy cikkcsoportot a listából, vagy hozz létre újat az „Új” gombbal."
        szakasz="Cikkcsoport"
        lablec={form?.modosit ? `Utoljára módosítva: ${form.modosit}` : 'A cikkcsoport adatlapja: alcsoportok, cikkszámképzési szabályok és láthatóság.'}
      >
        {form && (
          <div className="flex flex-col gap-4">
            <div className="flex flex-wrap gap-3">
              <Tipp tipp="A cikkcsoport kódja: mentéskor a rendszer adja">
                <Field label="Kód" width={80} value={azon(form.ck_cikkcsoport_id)} readOnly placeholder="(auto)" jogId={`${JOG}/fej/ck_cikkcsoport_id`} />
              </Tipp>
              <Tipp tipp="A cikkcsoport neve">
                <Field label="Név" width={280} value={form.nev} onChange={(nev) => setForm((c) => ({ ...c, nev: nev.slice(0, 100) }))} jogId={`${JOG}/fej/nev`} />
              </Tipp>
              <Tipp tipp="Anyag, áru, gyártott vagy szolgáltatás: az új alcsoportok jellegét is ez adja">
                <LovSelect label="Típus" width={180} items={lov?.tipus} value={form.tipus} onChange={(t) => setForm((c) => ({ ...c, tipus: t }))} jogId={`${JOG}/fej/tipus`} />
              </Tipp>
            </div>
            {sajatLap && csoportId && (
              <>
                <div className="flex flex-col">
                  <SectionLabel>Alcsoportok</SectionLabel>
                  <div role="table" aria-label="Alcsoportok" className="flex flex-col">
                    <GridHeader
                      cols={[
                        { label: 'Kód', width: 60 },
                        { label: 'Alcsoport', width: '1fr' },
                        { label: 'Cikkszám jel', width: 100 },
                        { label: 'Eredet', width: 90 },
                        { label: 'Raktáron', width: 90 },
                        { label: '', width: 36 },
                      ]}
                      action={
                        <Tipp tipp="Új alcsoport felvitele">
                          <GridIkonGomb cim="Új alcsoport" ikon={<Plus />} jogId={`${JOG}/alcsoport/bt_uj`} onClick={() => setAlcsoport(ujAlcsoport(csoportId, sajatLap.fej.tipus))} />
                        </Tipp>
                      }
                    />
                    <div>
                      {sajatLap.alcsoportok.length === 0 && <div className="px-2 py-3 text-[12px] text-muted">Nincs még alcsoport.</div>}
                      {sajatLap.alcsoportok.map((a) => (
                        <div
                          key={azon(a.ck_alcsoport_id)}
                          role="row"
                          title="Dupla katt: az alcsoport megnyitása"
                          onDoubleClick={() => setAlcsoport(azon(a.ck_alcsoport_id))}
                          className="flex items-center border-b border-border/60 text-[12px] hover:bg-surface-muted/60"
                        >
                          <span role="cell" className="w-[60px] px-2 text-right font-mono text-muted">{azon(a.ck_alcsoport_id)}</span>
                          <span role="cell" className="min-w-0 flex-1 truncate px-2 font-medium">{cellaSzoveg(a.nev)}</span>
                          <span role="cell" className="w-[100px] truncate px-2">{cellaSzoveg(a.cikkszam_jel)}</span>
                          <span role="cell" className="w-[90px] truncate px-2">{lov?.vasarolt_gyartott.find((x) => x.id === a.vasarolt_gyartott)?.text ?? cellaSzoveg(a.vasarolt_gyartott)}</span>
                          <span role="cell" className="w-[90px] truncate px-2">{lov?.termek_szolgaltatas.find((x) => x.id === a.termek_szolgaltatas)?.text ?? cellaSzoveg(a.termek_szolgaltatas)}</span>
                          <span role="cell" className="w-9">
                            <GridIkonGomb cim="Alcsoport szerkesztése" ikon={<Pencil />} onClick={() => setAlcsoport(azon(a.ck_alcsoport_id))} />
                          </span>
                        </div>
                      ))}
                    </div>
                  </div>
                </div>
                <div className="flex flex-col">
                  <SectionLabel>Láthatóság egységenként</SectionLabel>
                  <div role="table" aria-label="Láthatóság egységenként" className="flex flex-col">
                    <GridHeader cols={[{ label: 'Egység', width: '1fr' }, { label: 'Felvéve', width: 160 }, { label: '', width: 36 }]} />
                    <div>
                      {sajatLap.jogok.length === 0 && <div className="px-2 py-3 text-[12px] text-muted">Egy egységben sem látható.</div>}
                      {sajatLap.jogok.map((j) => (
                        <div key={j.k_egyseg_id} role="row" className="flex items-center border-b border-border/60 text-[12px]">
                          <span role="cell" className="min-w-0 flex-1 truncate px-2">{cellaSzoveg(j.k_egyseg_nev)}</span>
                          <span role="cell" className="w-40 truncate px-2 text-muted">{cellaSzoveg(j.modosit)}</span>
                          <span role="cell" className="w-9">
                            <GridDeleteButton label="Egység törlése" jogId={`${JOG}/jog/bt_torol`} onClick={() => void egysegTorol(j.k_egyseg_id, j.k_egyseg_nev ?? j.k_egyseg_id)} />
                          </span>
                        </div>
                      ))}
                    </div>
                  </div>
                  <div className="mt-2 flex items-end gap-2">
                    <LovSelect label="Egység" width={280} items={adhatoEgysegek} value={ujEgyseg} onChange={setUjEgyseg} jogId={`${JOG}/jog/k_egyseg_id`} />
                    <ToolbarButton
                      icon={<Plus />}
                      jogId={`${JOG}/jog/bt_uj`}
                      disabled={!ujEgyseg}
                      onClick={() => ujEgyseg && void lapHivas(() => createCikkcsoportJog(csoportId, ujEgyseg), () => setUjEgyseg(null))}
                    >
                      Hozzáad
                    </ToolbarButton>
                  </div>
                </div>
                <div className="flex flex-col">
                  <SectionLabel>Másolás</SectionLabel>
                  <div className="flex items-end gap-2">
                    <Tipp tipp="Az új cikkcsoport neve: az alcsoportok és a láthatóság is átjön, cikkek nélkül">
                      <Field label="Új cikkcsoport neve" width={280} value={masolNev} onChange={(v) => setMasolNev(v.slice(0, 100))} jogId={`${JOG}/masol/nev`} />
                    </Tipp>
                    <ToolbarButton icon={<Copy />} jogId={`${JOG}/masol/bt_masol`} onClick={masol}>
                      Másolás
                    </ToolbarButton>
                  </div>
                </div>
              </>
            )}
          </div>
        )}
      </TorzsUrlapKeret>
      <AlcsoportModal
        nyit={alcsoport}
        tipus={sajatLap?.fej.tipus}
        lov={lov}
        onClose={() => setAlcsoport(null)}
        onValtozott={(a) => {
          // A change reported with its data sheet is shown straight away. One reported without it
          // makes the sheet load again, outside the wait window, and a failed load gives a message
          // and leaves the old sheet in view.
          if (a) setLap(a);
          else if (csoportId) void fetchCikkcsoport(csoportId).then(setLap, (e: unknown) => showError(hibaSzovege(e)));
          // Needed in both cases, because the rows of the list show the number of subgroups. It
          // does not wait for the sheet to load.
          u.lista.refresh();
        }}
      />
    </>
  );
}
