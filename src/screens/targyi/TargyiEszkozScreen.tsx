/**
 * One fixed asset: its data sheet (read-only but for the cost centre, saved when chosen), its events
 * with their ledger postings and bulk postings, the origin of its value, the asset-in document of an
 * activation event, the recalculation of its values and the reversal of its events from one on.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { BookOpen, Calculator, Printer, Trash2 } from 'lucide-react';
import { nincsValasz, NINCS_VALASZ_SZOVEG } from '@/api/client';
import {
  allomanyTe, fetchTeAdatlap, fetchTeLov, konyveletlen, mentTeFej, rontasTe, ujraszamolTe,
  type TeAdatlap, type TeEredet, type TeEsemeny, type TeLov, type TeTomegSor,
} from '@/api/targyi';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { useRefreshSignal } from '@/hooks/useRefreshSignal';
import { konyvelesUtvonal } from '@/lib/konyvelesUtvonal';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Tipp } from '@/components/TorzsLista';
import { Card } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { kulcsKi, NemKonyveltPont, osszegKi } from './kozos';
import { TeRontasModal } from './TeRontasModal';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { teJobJel } from './useFutas';

/**
 * Prefix of the permission ids on this screen and the id handed to useKezikonyv. The grids below
 * spell the same text out in their own jogId values, so a change here has to be repeated there.
 */
const JOG = 'targyi-eszkoz';
/**
 * Prefix for the permission ids of header fields; the cost centre picker, the one editable field
 * of the sheet, takes its id from it.
 */
const FEJ = `${JOG}/fej`;

/**
 * Read-only labelled value. A null or undefined value becomes an empty string, so the input stays
 * controlled while the sheet is still loading and does not switch mode when the data arrives.
 */
function Adat({ label, value, tipp }: { label: string; value: string | null | undefined; tipp?: string }) {
  return (
    <label className="flex min-w-0 flex-col gap-0.5 text-[12px]" title={tipp}>
      <span className="font-medium">{label}</span>
      <input readOnly aria-label={label} value={value ?? ''} className="h-[30px] min-w-0 rounded-md border border-border bg-surface-muted px-2 text-muted" />
    </label>
  );
}

/**
 * Turns a loosely typed field into display text. Only null and undefined become empty: a 0 stays
 * "0", which a plain truthiness test would lose.
 */
const txt = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The whole sheet lives in one state value, lap. Saving the cost centre, recalculating and
 * reversing each get a complete new sheet back from the server and put it in place of the old one,
 * so no field is patched locally. Selections are kept as ids and looked up again in whatever sheet
 * is current.
 */
export default function TargyiEszkozScreen() {
  const params = useParams();
  const ck = params.id ?? '';
  useKezikonyv(JOG);
  const pane = usePane();
  const dialog = useDialog();
  // Null means that no sheet has arrived yet, which the grids tell apart from a sheet with no
  // rows. A failed re-read leaves the previous sheet in place, because only a successful answer
  // sets it.
  const [lap, setLap] = useState<TeAdatlap | null>(null);
  const [lov, setLov] = useState<TeLov | null>(null);
  const [fel, setFel] = useState('esemeny');
  // The selected event is stored as a string id, not as a row object: after a reload the same id
  // finds the fresh row, and an id that is gone finds nothing.
  const [kivEsemeny, setKivEsemeny] = useState<string | null>(null);
  const [kivEredet, setKivEredet] = useState<string | null>(null);
  // One busy flag for saving, recalculating, reversing and printing. It disables the buttons that
  // start them and shows the loading overlay, so while one of them runs the others cannot be
  // started from here.
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [rontasNyitva, setRontasNyitva] = useState(false);
  // Used as the React key of the reversal dialog. Each opening raises it, so the dialog is mounted
  // anew and holds no choice left from an earlier opening.
  const [rontasSzam, setRontasSzam] = useState(0);
  const [nyomtatNyitva, setNyomtatNyitva] = useState(false);
  // Held as text because the picker works with string ids; nyomtat converts it to a number when it
  // sends the request.
  const [peldany, setPeldany] = useState('1');
  const [hova, setHova] = useState<'D' | 'P'>('D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  // Address of the finished document shown in the preview; null means that there is nothing to
  // preview, and closing the preview sets it back to null.
  const [elonezet, setElonezet] = useState<string | null>(null);

  // Re-reads the sheet. The rejection is handled inside, so the returned promise resolves after a
  // failed read too and callers may chain on it without a catch. It clears the error line at the
  // start, so a message that must outlast the re-read has to be set again afterwards, as rontas
  // does.
  const betolt = useCallback(() => {
    setHiba(null);
    return fetchTeAdatlap(ck).then(setLap, (e: unknown) => setHiba(hibaSzovege(e, true, 'Az adatlap nem tölthető be.')));
  }, [ck]);
  // The sheet and the pick lists are requested side by side and fail independently. If only the
  // lists fail, the sheet still shows, with raw ids where nev finds no name; another asset id in
  // the route starts both requests again.
  useEffect(() => {
    fetchTeAdatlap(ck).then(setLap, (e: unknown) => setHiba(hibaSzovege(e, true, 'Az adatlap nem tölthető be.')));
    fetchTeLov(ck).then(setLov, (e: unknown) => setHiba(hibaSzovege(e, true, 'A listák nem tölthetők be.')));
  }, [ck]);
  // a depreciation or posting run of another screen writes the asset's events and values: the open tab reads them again
  const ecsJel = useRefreshSignal(teJobJel('ecs'));
  // Second signal, for posting runs; it is added to the depreciation signal so that a single
  // effect can watch both.
  const konyvJel = useRefreshSignal(teJobJel('konyv'));
  // Starts at the sum seen on mount, so the first run of the effect below finds no change and does
  // not repeat the initial load.
  const latottJel = useRef(ecsJel + konyvJel);
  // Re-reads only when the sum has moved. With signals at 2 and 1 the ref holds 3; a finished run
  // that makes them 3 and 1 gives 4, which is stored and triggers one read. The effect also reruns
  // when betolt changes with the asset id, but the equal sum ends it there, so a new asset is not
  // fetched twice.
  useEffect(() => {
    if (latottJel.current === ecsJel + konyvJel) return;
    latottJel.current = ecsJel + konyvJel;
    void betolt();
  }, [ecsJel, konyvJel, betolt]);

  const fej = lap?.fej;
  // Decides whether the owner's valuation gets its own row in the value table. It is false until
  // the lists arrive, so that row can appear slightly later than the other two.
  const tulaj = lov?.tulajdonos_ === 1;
  // The memo keeps one array per sheet. Without it the empty fallback would be a new array on each
  // render, and the grid and the dialog would get a changed prop for no reason.
  const esemeny = useMemo(() => lap?.esemeny ?? [], [lap]);
  // Looked up on each render from the stored id, with both sides compared as text so that a
  // numeric id matches too. It becomes null when a new sheet no longer holds the event, which
  // hides the detail block and disables the document button.
  const kiv = esemeny.find((e) => String(e.te_targyi_esemeny_id) === kivEsemeny) ?? null;
  // Bulk postings arrive for the whole asset and are narrowed here to the selected event. With no
  // selection the comparison is against null, which no string equals, so the list is empty.
  const tomeges = (lap?.tomeges ?? []).filter((t) => String(t.te_targyi_esemeny_id) === kivEsemeny);
  const eredetKiv = lap?.eredet.find((e) => String(e.te_beruhazas_id) === kivEredet) ?? null;
  // Only an activation event has an asset-in document, so this gates the print button. Number()
  // accepts the flag both as 1 and as "1".
  const aktivalas = kiv !== null && Number(kiv.aktivalas_) === 1;
  // Finds the name for an id in a pick list and falls back to the id itself. Id 12 matches an
  // entry with id "12" because both are compared as text; while the list is not loaded, or if it
  // lacks the id, the field shows "12", and a null id shows as empty.
  const nev = (l: { id: string | number; nev: string }[] | undefined, id: unknown) => l?.find((x) => String(x.id) === txt(id))?.nev ?? txt(id);

  // Opens the postings of an event ("TE") or of a bulk posting ("TM") in a tab. The store is read
  // through getState at click time, so this component does not subscribe to it and does not render
  // again when tabs change.
  const konyvelesNyit = (tipus: 'TE' | 'TM', id: string | number, cim: string) => useTabStore.getState().openTab(cim, konyvelesUtvonal(tipus, id), pane);

  // Saves the cost centre at the moment it is chosen. The picker takes its value from the sheet
  // and not from a local copy, so after a failed save it still shows the old cost centre and needs
  // no rollback.
  const egysegValt = async (id: string | null) => {
    if (!lap) return;
    setHiba(null);
    setFut(true);
    try {
      // Clearing the picker gives null, which is sent as an empty string. The answer is the full
      // sheet, so anything else the server changed with it shows at once.
      setLap(await mentTeFej(ck, { k_egyseg_id: id ?? '' }));
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'A költséghely mentése nem sikerült.'));
      // No answer does not mean that nothing was saved: the request may have reached the server.
      // The sheet is read again so that the picker shows what is stored there.
      if (nincsValasz(e)) void betolt();
    } finally {
      setFut(false);
    }
  };

  // Has the server recalculate the event values and takes the resulting sheet. The selected event
  // is kept, because its id is looked up again among the new rows.
  const ujraszamol = async () => {
    setHiba(null);
    setFut(true);
    try {
      setLap(await ujraszamolTe(ck));
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Az újraszámolás nem sikerült.'));
      // As with the cost centre, a lost answer leaves it open whether the recalculation ran, so
      // the stored values are fetched again.
      if (nincsValasz(e)) void betolt();
    } finally {
      setFut(false);
    }
  };

  // Runs the reversal chosen in the dialog: datum and biz tell the server where to start, while db
  // and teljes serve only the question asked here.
  const rontas = async (datum: string, biz: string, db: number, teljes: boolean) => {
    // A full reversal removes the asset itself, so it needs a second confirmation. It is asked
    // before the busy flag is set and before anything is sent; declining leaves the dialog open
    // with its choice intact.
    if (teljes && !(await dialog.confirm(`Az eszköz megszűnik, és mind a ${db} eseménye törlődik. Biztosan rontod?`, { confirmLabel: 'Rontás' }))) return;
    setHiba(null);
    setFut(true);
    try {
      // The answer carries the new sheet together with the number of deleted events and whether
      // the asset is gone.
      const v = await rontasTe(ck, datum, biz);
      setRontasNyitva(false);
      setLap(v.adatlap);
      // The selected event may be among the deleted ones, so the selection is dropped and not left
      // pointing at a missing row.
      setKivEsemeny(null);
      // The wording follows the server's teljes and hany, not the values the dialog passed in, so
      // the message reports what was really deleted.
      dialog.showSuccess(Number(v.teljes) === 1 ? `Az eszköz megszűnt, ${v.hany} eseménye törölve.` : `${v.hany} esemény törölve.`);
    } catch (e) {
      // Any other failure takes the else branch: the dialog stays open with its choice, so the
      // user can correct it or try again.
      if (nincsValasz(e)) {
        // the reversal may have run: the choice is dropped and the sheet is read again, never offered stale
        setRontasNyitva(false);
        setHiba(NINCS_VALASZ_SZOVEG);
        // The message is set twice because betolt clears the error line when it starts. The second
        // call runs once the read has finished and also replaces an error of that read, so the
        // user keeps seeing that the outcome of the reversal is unknown.
        void betolt().then(() => setHiba(NINCS_VALASZ_SZOVEG));
      } else setHiba(hibaSzovege(e, true, 'A rontás nem sikerült.'));
    } finally {
      setFut(false);
    }
  };

  // Prints the asset-in document of the selected event. On failure the dialog stays open with its
  // settings, and the error appears in the line at the top of the screen.
  const nyomtat = async () => {
    if (!kiv) return;
    setFut(true);
    setHiba(null);
    try {
      // Printer output is requested as PDF whatever the format picker holds: with HTML chosen for
      // the screen and the target then switched to the printer, the picker is disabled but keeps
      // HTML, and "PDF" is sent.
      const d = await allomanyTe(kiv.te_targyi_esemeny_id, Number(peldany), hova === 'P' ? 'PDF' : formatum);
      // The helper takes a list of documents, here a single one, and its second argument is true
      // when the target is the screen. Only the first address is used; if none comes back, no
      // preview opens.
      const [url] = await nyomtatvanyokKi([d], hova === 'D');
      setNyomtatNyitva(false);
      if (url) setElonezet(url);
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'A bizonylat nem nyomtatható.'));
    } finally {
      setFut(false);
    }
  };

  // The second item of each row is the suffix that picks its fields: "" reads ecs, "_ado" reads
  // ecs_ado and "_tulaj" reads ecs_tulaj. Gross value is the exception, since the accounting and
  // tax rows both read brutto_ertek and only the owner row reads brutto_ertek_tulaj.
  const halmazok: [string, string, string][] = [
    ['Számviteli', '', 'tulaj'],
    ['Adótörvény szerint', '_ado', 'ado'],
    ...(tulaj ? ([['Tulajdonos szerint', '_tulaj', 'tul']] as [string, string, string][]) : []),
  ];
  // The depreciation method fields do not follow the suffix pattern: the mark stands before "_id"
  // and the owner's is shortened to "tul". So "_tulaj" gives te_leirasi_mod_tul_id, which
  // appending the suffix could not produce.
  const modMezo = (s: string) => (s === '' ? 'te_leirasi_mod_id' : s === '_ado' ? 'te_leirasi_mod_ado_id' : 'te_leirasi_mod_tul_id');

  // Only the active tab is mounted. The selections live in this component and not in the grids, so
  // they survive a change of tab. The cost centre picker gets null items until both the sheet and
  // the lists are there.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">Tárgyi eszköz — {fej ? `${fej.ck_cikk_id} ${txt(fej.nev)}` : ck}</h1>
        {fej && <span className={cn('text-[12px]', fej.te_allapot_id !== 'A' && 'text-danger')}>{txt(fej.te_allapot_nev)}</span>}
        <div className="ml-auto flex gap-2">
          <Tipp tipp="Az eszköz eseményeinek visszarontása egy kijelölt eseménytől kezdve">
            <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/te_targyi_esemeny/bt_rontas`} disabled={!lap || fut} onClick={() => {
              // Raised in the same click that opens the dialog, so React applies both in one
              // render and the dialog appears already mounted under its new key.
              setRontasSzam((n) => n + 1);
              setRontasNyitva(true);
            }}>
              Rontás…
            </ToolbarButton>
          </Tipp>
        </div>
      </div>
      <HibaSav hiba={hiba} />
      <Card className="flex min-h-0 flex-1 flex-col">
        <TabPageBar
          tabs={[
            { id: 'fej', label: 'Adatlap' },
            { id: 'esemeny', label: 'Események' },
            { id: 'eredet', label: 'Eredet' },
          ]}
          active={fel}
          onChange={setFel}
        />
        <div className="min-h-0 flex-1 overflow-auto p-2">
          {fel === 'fej' && (
            <div className="flex flex-col gap-3">
              <div className="grid grid-cols-4 gap-2">
                <Adat label="Leltári szám" value={fej?.ck_cikk_id} />
                <Adat label="Megnevezés" value={txt(fej?.nev)} />
                <Adat label="Eszköz csoport" value={nev(lov?.csoport, fej?.ck_cikkcsoport_id)} />
                <Adat label="Alcsoport" value={nev(lov?.alcsoport, fej?.ck_alcsoport_id)} />
                <Adat label="Állapot" value={nev(lov?.allapot, fej?.te_allapot_id)} />
                <Adat label="Felelős" value={nev(lov?.munkatars, fej?.sm_felelos_munkatars_id)} />
                <Adat label="Főkönyvi számla" value={txt(fej?.sz_fokonyvi_szam_id)} />
                <Adat label="Mennyiségi egység" value={txt(fej?.k_raktar_mee_id)} />
                <Adat label="ÁFA" value={fej?.pu_afa_kulcs_id ? `${txt(fej.pu_afa_kulcs_id)} %` : ''} />
                <Adat label="Leírás kezdete" value={txt(fej?.leiras_kezdete)} />
                <Adat label="Leírás vége" value={txt(fej?.leiras_vege)} />
                <Adat label="Utolsó ÉCS" value={txt(fej?.utolso_ecs)} />
                <Adat label="Nettó érték" value={osszegKi(fej?.netto_ertek)} />
              </div>
              <div className="grid grid-cols-[1fr_1fr] gap-3">
                <div className="flex flex-col gap-2">
                  <Tipp tipp="A tárgyi eszköz költséghelye — választáskor ment">
                    <MultiColLovSelect
                      label="Költséghely"
                      columns={[
                        { label: 'Kód', width: 64 },
                        { label: 'Név', width: '1fr' },
                      ]}
                      items={lov && lap ? lov.egyseg.map((e) => ({ id: String(e.id), cols: [String(e.id), e.nev] })) : null}
                      value={fej?.k_egyseg_id ?? ''}
                      display={(i) => i.cols[1] ?? ''}
                      onChange={(id) => void egysegValt(id)}
                      searchable
                      clearable
                      disabled={fut}
                      jogId={`${FEJ}/k_egyseg_nev`}
                    />
                  </Tipp>
                  <Adat label="Munkaszám" value={txt(fej?.ti_munkaszam_nev)} tipp="A munkaszám itt nem módosítható" />
                </div>
                <label className="flex flex-col gap-0.5 text-[12px]">
                  <span className="font-medium">Megjegyzés</span>
                  <textarea readOnly rows={8} value={txt(fej?.megjegyzes)} className="rounded-md border border-border bg-surface-muted px-2 py-1" />
                </label>
              </div>
              <table className="w-full max-w-3xl text-[12px]">
                <thead>
                  <tr className="text-left">
                    <th />
                    <th>Leírási mód</th>
                    <th className="text-right">Leírási kulcs</th>
                    <th className="text-right">Bruttó</th>
                    <th className="text-right">ÉCS</th>
                    <th className="text-right">Rendk. ÉCS</th>
                    <th className="text-right">Maradványérték</th>
                  </tr>
                </thead>
                <tbody>
                  {halmazok.map(([cim, s]) => (
                    <tr key={cim}>
                      <th className="text-left font-medium">{cim}</th>
                      <td>{nev(lov?.leirasi_mod, fej?.[modMezo(s)])}</td>
                      <td className="text-right">{kulcsKi(fej?.[`leirasi_kulcs${s === '_tulaj' ? '_tulaj' : s}`])}</td>
                      <td className="text-right">{osszegKi(fej?.[s === '_tulaj' ? 'brutto_ertek_tulaj' : 'brutto_ertek'])}</td>
                      <td className="text-right">{osszegKi(fej?.[`ecs${s}`])}</td>
                      <td className="text-right">{osszegKi(fej?.[`rendkivuli_ecs${s}`])}</td>
                      <td className="text-right">{osszegKi(fej?.[`maradvanyertek${s}`])}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          {fel === 'esemeny' && (
            <div className="flex flex-col gap-2">
              <div className="flex items-center gap-2">
                <span className="text-[12px] font-medium">Tárgyi események — kattintásra alul a megjegyzés és a tömeges könyvelés</span>
                <Tipp tipp={aktivalas && !fut ? 'Állománybavételi bizonylat a kijelölt eseményről' : 'Állománybavételi bizonylat — jelölj ki egy aktiválás-eseményt'}>
                  <ToolbarButton size="xs" variant="excel" icon={<Printer />} jogId={`${JOG}/te_targyi_esemeny/bt_nyomtat`} disabled={!aktivalas || fut} onClick={() => setNyomtatNyitva(true)}>
                    Állomány
                  </ToolbarButton>
                </Tipp>
                <Tipp tipp="Az események értékének újraszámolása (pk_targyi.Esemeny_ujra)">
                  <ToolbarButton size="xs" icon={<Calculator />} jogId={`${JOG}/te_targyi_esemeny/bt_ujra`} disabled={!lap || fut} onClick={() => void ujraszamol()}>
                    Újraszámol
                  </ToolbarButton>
                </Tipp>
              </div>
              <EsemenyRacs
                sorok={esemeny}
                betoltve={!!lap}
                kiv={kivEsemeny}
                onValaszt={setKivEsemeny}
                onKonyveles={(e) => konyvelesNyit('TE', e.te_targyi_esemeny_id, e.bizonylatszam || String(e.te_targyi_esemeny_id))}
              />
              {kiv && (
                <div className="grid grid-cols-[1fr_1.4fr] gap-2">
                  <label className="flex flex-col gap-0.5 text-[12px]">
                    <span className="font-medium">Megjegyzés — {kiv.bizonylatszam ?? ''}</span>
                    <textarea readOnly rows={3} value={kiv.megjegyzes ?? ''} className="rounded-md border border-border bg-surface-muted px-2 py-1" />
                  </label>
                  <TomegRacs sorok={tomeges} onNyit={(t) => konyvelesNyit('TM', t.te_tomeg_konyv_id, `tömeges ${String(t.te_tomeg_konyv_id)}`)} />
                </div>
              )}
            </div>
          )}
          {fel === 'eredet' && <EredetRacs sorok={lap?.eredet ?? []} betoltve={!!lap} kiv={eredetKiv} onValaszt={(e) => setKivEredet(String(e.te_beruhazas_id))} />}
        </div>
      </Card>
      <TeRontasModal key={rontasSzam} open={rontasNyitva} onClose={() => setRontasNyitva(false)} eszkoz={ck} esemeny={esemeny} onRontas={(d, b, n, t) => void rontas(d, b, n, t)} />
      <Dialog open={nyomtatNyitva} onOpenChange={(o) => !o && setNyomtatNyitva(false)} title="Állománybavételi bizonylat">
        <div className="flex flex-col gap-2 text-[12px]">
          <p>{kiv ? `${kiv.bizonylatszam ?? ''} — ${kiv.mozgasnem_nev ?? ''}, ${kiv.datum ?? ''}` : ''}</p>
          <Tipp tipp="Hány példányban? (nyomtatóra)">
            <LovSelect label="Példányszám" items={['1', '2', '3', '4', '5'].map((x) => ({ id: x, text: x }))} value={peldany} onChange={(v) => setPeldany(v ?? '1')} disabled={hova !== 'P'} width={96} />
          </Tipp>
          <LovSelect label="Hova" items={[{ id: 'D', text: 'Képernyőre' }, { id: 'P', text: 'Nyomtatóra' }]} value={hova} onChange={(v) => setHova(v === 'P' ? 'P' : 'D')} width={160} />
          <Tipp tipp="A nyomtatási kép formátuma: PDF vagy HTML (böngészőben nézhető). Nyomtatóra mindig PDF megy.">
            <LovSelect label="Formátum" items={[{ id: 'PDF', text: 'PDF' }, { id: 'HTML', text: 'HTML' }]} value={formatum} onChange={(v) => setFormatum(v === 'HTML' ? 'HTML' : 'PDF')} disabled={hova !== 'D'} width={120} />
          </Tipp>
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setNyomtatNyitva(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="excel" icon={<Printer />} disabled={fut} onClick={() => void nyomtat()}>
            Nyomtatás
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} keretCim="Állománybavételi bizonylat" cim="Állománybavételi bizonylat" />
      <Loading open={fut} />
    </div>
  );
}

/**
 * Shared frame of the three grids. It is also their scroll box, which is what the sticky header of
 * the event grid sticks to.
 */
const racsCls = 'max-h-80 overflow-auto rounded-md border border-border text-[12px]';

/**
 * Event grid without state of its own: the parent holds the selection and gets the id back as
 * text. The column template stands once in the header and once in the rows, and both must change
 * together or the columns drift apart.
 */
function EsemenyRacs({ sorok, betoltve, kiv, onValaszt, onKonyveles }: {
  sorok: TeEsemeny[]; betoltve: boolean; kiv: string | null; onValaszt: (id: string) => void; onKonyveles: (e: TeEsemeny) => void;
}) {
  // The nine labels match the nine tracks, and indexes 6 and 7 are the right-aligned amounts. Two
  // labels are empty, so the index serves as key. The icon cell stops the click from bubbling, so
  // opening the postings does not also select the row; the icon is disabled when konyveles_db is
  // 0.
  return (
    <div role="table" aria-label="Tárgyi események" className={racsCls}>
      <div role="row" className="sticky top-0 grid grid-cols-[32px_16px_110px_110px_90px_1fr_100px_100px_140px] gap-1 bg-surface-muted px-1 py-1 font-semibold">
        {['', '', 'Bizonylatszám', 'Külső hiv.', 'Dátum', 'Mozgásnem', 'Bruttó', 'ÉCS', 'Rögzítette'].map((c, i) => (
          <span key={i} role="columnheader" className={i === 6 || i === 7 ? 'text-right' : undefined}>
            {c}
          </span>
        ))}
      </div>
      {betoltve && sorok.length === 0 && <div className="p-2 text-muted">Nincs esemény.</div>}
      {sorok.map((e) => (
        <div
          role="row"
          aria-selected={kiv === String(e.te_targyi_esemeny_id)}
          key={String(e.te_targyi_esemeny_id)}
          onClick={() => onValaszt(String(e.te_targyi_esemeny_id))}
          className={cn('grid grid-cols-[32px_16px_110px_110px_90px_1fr_100px_100px_140px] items-center gap-1 px-1 py-0.5', kiv === String(e.te_targyi_esemeny_id) && 'bg-primary/10')}
        >
          <span role="cell" onClick={(ev) => ev.stopPropagation()}>
            <GridIkonGomb cim="Az esemény könyvelése" tipp="Az esemény könyvelése" ikon={<BookOpen />} jogId="targyi-eszkoz/te_targyi_esemeny/bt_konyveles" disabled={Number(e.konyveles_db) === 0} onClick={() => onKonyveles(e)} />
          </span>
          <span role="cell">{konyveletlen(e) && <NemKonyveltPont />}</span>
          <span role="cell">{e.bizonylatszam}</span>
          <span role="cell">{e.kulso_hivatkozas}</span>
          <span role="cell">{e.datum}</span>
          <span role="cell">{e.mozgasnem_nev}</span>
          <span role="cell" className="text-right">{osszegKi(e.brutto)}</span>
          <span role="cell" className="text-right">{osszegKi(e.ecs)}</span>
          <span role="cell">{e.felhasznalo_nev}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Bulk postings of the selected event. It needs no loaded flag, unlike the other two grids,
 * because the parent renders it only when an event is selected, and that requires a loaded sheet.
 */
function TomegRacs({ sorok, onNyit }: { sorok: TeTomegSor[]; onNyit: (t: TeTomegSor) => void }) {
  // Rows are keyed by position, which is enough here because they hold no state of their own.
  // Header and rows repeat the same four-track template.
  return (
    <div role="table" aria-label="Tömeges könyvelések" className={racsCls}>
      <div role="row" className="grid grid-cols-[32px_80px_1fr_110px] gap-1 bg-surface-muted px-1 py-1 font-semibold">
        <span role="columnheader" />
        <span role="columnheader">Számla</span>
        <span role="columnheader">Név</span>
        <span role="columnheader" className="text-right">Összeg</span>
      </div>
      {sorok.length === 0 && <div className="p-2 text-muted">Az eseményhez nincs tömeges könyvelés.</div>}
      {sorok.map((t, i) => (
        <div role="row" key={i} className="grid grid-cols-[32px_80px_1fr_110px] items-center gap-1 px-1 py-0.5">
          <span role="cell">
            <GridIkonGomb cim="A tömeges könyvelés megtekintése" tipp="A tömeges könyvelés megtekintése" ikon={<BookOpen />} jogId="targyi-eszkoz/te_tomeg_esemeny_rel/bt_konyveles" onClick={() => onNyit(t)} />
          </span>
          <span role="cell">{t.sz_fokonyvi_szam_id}</span>
          <span role="cell">{t.nev}</span>
          <span role="cell" className="text-right">{osszegKi(t.saj_osszeg)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Origin grid with the note of the selected row below it. It hands back the whole row, the parent
 * stores only its id and passes in the row found again in the current sheet, so the highlight and
 * the note follow a reload.
 */
function EredetRacs({ sorok, betoltve, kiv, onValaszt }: { sorok: TeEredet[]; betoltve: boolean; kiv: TeEredet | null; onValaszt: (e: TeEredet) => void }) {
  // The empty text waits for betoltve, so an asset still loading is not reported as having no
  // origin. The labels are all different here and can serve as keys.
  return (
    <div className="flex flex-col gap-2">
      <div role="table" aria-label="Eredet" className={racsCls}>
        <div role="row" className="grid grid-cols-[100px_130px_120px_90px_70px_110px_1fr] gap-1 bg-surface-muted px-1 py-1 font-semibold">
          {['Aktiválás', 'Eredet', 'Iktatószám', 'Dátum', 'Főkönyv', 'Összeg', 'Aktiválta'].map((c) => (
            <span key={c} role="columnheader" className={c === 'Összeg' ? 'text-right' : undefined}>
              {c}
            </span>
          ))}
        </div>
        {betoltve && sorok.length === 0 && <div className="p-2 text-muted">Nincs eredet-adat (pl. nyitó eszköz).</div>}
        {sorok.map((e) => (
          <div
            role="row"
            key={String(e.te_beruhazas_id)}
            onClick={() => onValaszt(e)}
            className={cn('grid grid-cols-[100px_130px_120px_90px_70px_110px_1fr] gap-1 px-1 py-0.5', kiv?.te_beruhazas_id === e.te_beruhazas_id && 'bg-primary/10')}
          >
            <span role="cell">{e.aktivalas_szoveg}</span>
            <span role="cell">{e.eredet_szoveg}</span>
            <span role="cell">{e.iktatoszam}</span>
            <span role="cell">{e.datum}</span>
            <span role="cell">{e.sz_fokonyvi_szam_id}</span>
            <span role="cell" className="text-right">{osszegKi(e.saj_osszeg)}</span>
            <span role="cell">{e.t_user_nev}</span>
          </div>
        ))}
      </div>
      {kiv && (
        <label className="flex flex-col gap-0.5 text-[12px]">
          <span className="font-medium">Megjegyzés</span>
          <textarea readOnly rows={3} value={kiv.megjegyzes ?? ''} className="rounded-md border border-border bg-surface-muted px-2 py-1" />
        </label>
      )}
    </div>
  );
}
