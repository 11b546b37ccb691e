/**
 * "Gyártási műveletek" at "/gyártás/műveletek": the operations of one kind in the list, the chosen one
 * on the card with its daily capacities and the employees who can do it, and the barcodes of the kind
 * ("Generál" of EAN-13 codes, 100 × 100 mm labels into the preview queue). Another row, a new operation
 * or closing the tab asks before unsaved edits are dropped.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { Plus, Printer, Trash2, UserRound } from 'lucide-react';
import {
  createGyartasMuvelet,
  deleteGyartasMuvelet,
  fetchGyartasMuvelet,
  fetchGyartasMuveletek,
  fetchGyartasMuveletLov,
  generalVonalkod,
  keresMuveletMunkatars,
  mentKapacitas,
  mentKi,
  nyomtatMuveletCimke,
  torolKapacitas,
  torolKi,
  updateGyartasMuvelet,
  type GyartasMuvelet,
  type GyartasMuveletAdatlap,
  type GyartasMuveletLov,
  type MuveletTipus,
} from '@/api/gyartasMuvelet';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { nyomtatvanyokKi, riportFormatum } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { TorzsMesterKeret, useMesterRekord } from '@/components/TorzsMesterKeret';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatumMezo } from '@/components/ui/DatumMezo';
import { Field } from '@/components/ui/Field';
import { FormatumSelect } from '@/components/ui/FormatumSelect';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Root of the permission ids on this screen. The constants built from it name one block each, and
 * a field or button id is appended after a slash, as in gyartas-muvelet/ck_muvelet/nev.
 */
const JOG = 'gyartas-muvelet';
export const GYARTAS_MUVELET_UT = '/gyártás/műveletek';
const M = `${JOG}/ck_muvelet`;
const KAP = `${JOG}/ck_muvelet_kapacitas`;
const KI = `${JOG}/ck_muvelet_ki`;
/** A performer: thousands of employees, searched as the user types, a first page at a time. */
const MUNKATARS_OSZLOP = [{ label: 'Név', width: '1fr' }];
/**
 * Turns the search hits into picker rows. The name becomes the only column, matching
 * MUNKATARS_OSZLOP, and the selection handler later reads it back as cols[0]. Ids become strings
 * because the employee form compares and sends them as strings.
 */
const munkatarsKereses = async (t: string) => (await keresMuveletMunkatars(t)).map((m) => ({ id: String(m.id), cols: [m.text] }));
const C = `${JOG}/control`;
const ELVETES = 'A művelet módosítása nincs mentve. Elveted a módosítást?';
const MENTES_UTAN = 'A művelet mentése után adható meg.';

/** The capacity as typed: digits only. */
export const csakSzamjegy = (v: string) => v.replace(/\D/g, '');
/**
 * Reads a 0/1 flag that may arrive as a number or as a string: 1 and "1" are on, while 0, null and
 * undefined are off.
 */
const jel = (v: unknown) => Number(v) === 1;

/**
 * The two lists below the operation. They are held apart from the edited record, so replacing them
 * after a capacity or employee change leaves the typed fields alone.
 */
type Al = Pick<GyartasMuveletAdatlap, 'kapacitas' | 'ki'>;

/**
 * A labelled checkbox tied to a permission id. Mode H removes it, any other non-null mode shows it
 * disabled, and null leaves it editable. Only a strict true from the checkbox is passed on as
 * true, so allit receives a plain boolean.
 */
function Pipa({ jogId, felirat, tipp, ertek, allit }: { jogId: string; felirat: string; tipp?: string; ertek: boolean; allit: (v: boolean) => void }) {
  const mod = useMezoJog(jogId);
  // The return has to stay below the hook call, since hooks must run in the same order on every
  // render.
  if (mod === 'H') return null;
  const doboz = (
    <label className="flex items-center gap-1.5 text-[12px]">
      <Checkbox checked={ertek} disabled={mod !== null} onCheckedChange={(v) => allit(v === true)} />
      {felirat}
    </label>
  );
  return tipp ? <Tooltip content={tipp}>{doboz}</Tooltip> : doboz;
}

/**
 * Holds the state for three areas that change at different times: the list (tipus, the search
 * text, ujra), the opened operation (m, with al for its two lists) and the barcode card. A chosen
 * row is fetched as a full sheet and passed to betolt, which fills m and al together. Capacity and
 * employee changes are saved at once through their own calls and come back through alValasz, while
 * the operation's fields wait for mentes.
 */
export function GyartasMuveletScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { showSuccess, showError } = useDialog();
  const friss = useFrissKeres();
  const kereso = useKereso(500);
  const [lov, setLov] = useState<GyartasMuveletLov | null>(null);
  // The kind shown in the list, separate from the kind on the card: rekord.tipus can be edited
  // while the list still shows this one, and mentes brings them together. New operations, code
  // generation and label printing use this value too.
  const [tipus, setTipus] = useState<MuveletTipus>('M');
  // Raised by one to load the list again when neither the kind nor the search text has changed,
  // for instance after a save or a delete.
  const [ujra, setUjra] = useState(0);
  // The rows are stored with the key of the query they answer, so the screen can tell whether they
  // belong to the current filter.
  const [lista, setLista] = useState<{ kulcs: string | null; sorok: GyartasMuvelet[] }>({ kulcs: null, sorok: [] });
  const [hiba, setHiba] = useState<string | null>(null);
  const m = useMesterRekord<GyartasMuvelet>({ idKulcs: 'ck_muvelet_id', elvetesKerdes: ELVETES });
  // Null while no saved operation is open. The two cards then show the hint about saving instead
  // of an empty list.
  const [al, setAl] = useState<Al | null>(null);
  // The capacity entry form: null means closed, an object with a null id means a new row, and one
  // with an id edits that row. The field handlers update it with k && {...}, so a late change
  // cannot reopen a form that has been closed.
  const [kapSzerk, setKapSzerk] = useState<{ id: string | number | null; datum: string | null; kapacitas: string } | null>(null);
  // Follows the same rule for the employee form. munkatars is the id that is sent; nev is kept
  // only so that the picker can display the name without another lookup.
  const [kiSzerk, setKiSzerk] = useState<{ id: string | number | null; munkatars: string | null; nev: string | null } | null>(null);
  const [osszesre, setOsszesre] = useState(false);
  const [kepernyore, setKepernyore] = useState(true);
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  const [nyomtat, setNyomtat] = useState(false);
  const elonezet = useElonezetSor();

  // Loaded once when the screen opens. If it fails, the error is shown and lov stays null, so the
  // code below needs fallbacks: the kind appears as its code and a new operation gets HUF as
  // currency.
  useEffect(() => {
    fetchGyartasMuveletLov().then(setLov, (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);

  // Identifies one list query, for example ["M","vág",0]. A change in any of the three parts gives
  // a new string, and that starts the effect below.
  const kulcs = JSON.stringify([tipus, kereso.kesz, ujra]);
  // Loading is derived rather than stored. From the render in which the key changes until its
  // answer is stored, the two keys differ; the initial null key makes the very first render count
  // as loading as well.
  const tolt = lista.kulcs !== kulcs;
  useEffect(() => {
    // Each query takes a ticket, and its answer is used only while that ticket is current. Without
    // this, a slow answer for "v" could arrive after the one for "vág" and put the wrong rows
    // under the newer search text.
    const n = friss.uj();
    fetchGyartasMuveletek(tipus, kereso.kesz).then(
      (sorok) => friss.aktualis(n) && setLista({ kulcs, sorok }),
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        setHiba(hibaSzovege(e));
        // The failed query's key is stored as well, otherwise the list would stay in its loading
        // state for good. The earlier rows remain visible beside the error.
        setLista((x) => ({ ...x, kulcs }));
      },
    );
  }, [friss, tipus, kereso.kesz, kulcs]);

  const tipusNev = lov?.tipus.find((t) => t.id === tipus)?.text ?? tipus;
  const rekord = m.rekord;
  // Both comparisons are needed: rekord?. gives undefined when no record is open, and the id
  // itself may be null.
  const mentett = !m.ujMod && rekord?.ck_muvelet_id !== null && rekord?.ck_muvelet_id !== undefined;
  // The id of the opened, already saved operation, and null both for a new one and when nothing is
  // open. The capacity and employee functions stop on null, and mentes chooses between create and
  // update by it.
  const id = mentett ? rekord.ck_muvelet_id! : null;

  // Takes over a whole sheet from the server, after opening or saving an operation. It replaces
  // the edited record, so it must not run while there are edits to keep. Both entry forms close,
  // because the row id they hold may belong to the operation shown before. The selected id is
  // stored as a string, which is how valaszt compares it.
  const betolt = (a: GyartasMuveletAdatlap) => {
    m.tarol(a.muvelet);
    m.setUjMod(false);
    m.setKivalasztottId(String(a.muvelet.ck_muvelet_id));
    setAl({ kapacitas: a.kapacitas, ki: a.ki });
    setKapSzerk(null);
    setKiSzerk(null);
  };
  /** a capacity or employee change: the server's sheet replaces the lists, the operation's edits stay */
  const alValasz = (a: GyartasMuveletAdatlap) => {
    setAl({ kapacitas: a.kapacitas, ki: a.ki });
    setKapSzerk(null);
    setKiSzerk(null);
  };
  // Runs a server call, clearing the previous error first. A failure is shown on the screen and
  // becomes undefined, so this never rejects and callers must test the result before using it.
  const hivas = async <T,>(f: () => Promise<T>): Promise<T | undefined> => {
    setHiba(null);
    try {
      return await f();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      return undefined;
    }
  };

  // Opens a row. Clicking the one already open does nothing, so its edits are not reloaded away.
  // The question comes before the request, and the card changes only when the sheet has arrived:
  // after a refusal or a failed fetch the previous operation stays as it was.
  const valaszt = async (r: GyartasMuvelet) => {
    if (!m.ujMod && String(r.ck_muvelet_id) === m.kivalasztottId) return;
    if (m.piszkos && !(await m.kerdez())) return;
    const a = await hivas(() => fetchGyartasMuvelet(r.ck_muvelet_id!));
    if (a) betolt(a);
  };
  // Starts an empty record in the listed kind without calling the server. al and both entry forms
  // are cleared, because they still hold the rows of the operation opened before.
  const ujKezd = async () => {
    if (m.piszkos && !(await m.kerdez())) return;
    setHiba(null);
    m.ujKezd({ tipus, nev: '', veszteseg: '0', dij: '0', ora_dij: '', pu_devizanem_id: lov?.alap_deviza ?? 'HUF', mee: null, kot_lejelentes_: 0, tervezesben_: 0 });
    setAl(null);
    setKapSzerk(null);
    setKiSzerk(null);
  };
  // An empty choice or the current kind is ignored, so neither brings up the question. Changing
  // tipus changes the list key, which reloads the list; the open record is dropped because it may
  // not be among the new rows.
  const valtTipus = async (t: string | null) => {
    if (!t || t === tipus) return;
    if (m.piszkos && !(await m.kerdez())) return;
    setTipus(t as MuveletTipus);
    m.elvet();
    setAl(null);
  };
  const mentes = async () => {
    if (!rekord) return;
    // A name made only of spaces counts as missing. The trimmed text is used just for this check;
    // the record is sent as typed.
    if (!rekord.nev.trim()) {
      setHiba('A művelet nevének megadása kötelező!');
      return;
    }
    await m.dolgozva(
      async () => {
        setHiba(null);
        // The server's answer, not the typed record, goes into betolt. After a create this is how
        // the card gets its new id, which then opens the capacity and employee cards.
        const a = id === null ? await createGyartasMuvelet(rekord) : await updateGyartasMuvelet(id, rekord);
        betolt(a);
        // If the kind was changed on the card, the list follows it. An operation moved from M to H
        // while M is listed switches the list to H, where its row can appear.
        if (a.muvelet.tipus !== tipus) setTipus(a.muvelet.tipus);
        // Needed even when the kind stays the same, since the name shown in the row may have
        // changed.
        setUjra((n) => n + 1);
      },
      (e) => setHiba(hibaSzovege(e, true)),
    );
  };
  const torles = async () => {
    if (!rekord) return;
    // A record that was never saved has nothing to delete on the server, so it is dropped without
    // confirmation.
    if (id === null) {
      m.elvet();
      return;
    }
    if (!(await m.confirm(`Törlöm a(z) „${rekord.nev}” műveletet. Mehet?`, { title: 'Művelet törlése', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    await m.dolgozva(
      async () => {
        setHiba(null);
        await deleteGyartasMuvelet(id);
        // Reached only if the delete succeeded. A rejected one skips these lines, so the operation
        // stays open with the error shown.
        m.elvet();
        setAl(null);
        setUjra((n) => n + 1);
      },
      (e) => setHiba(hibaSzovege(e, true)),
    );
  };
  // Makes the change handler for one field: mezo('nev') returns a function that takes the new
  // name. It builds on the latest record rather than the rendered one, so two changes in quick
  // succession both survive. The key K ties the value's type to the field.
  const mezo = <K extends keyof GyartasMuvelet>(k: K) => (v: GyartasMuvelet[K]) => m.setRekord((r) => ({ ...r, [k]: v }));

  const kapMentes = async () => {
    if (!kapSzerk || id === null) return;
    // The checks stop at the first missing value and leave the form open. setHiba returns nothing,
    // so returning its result is just a short way to leave.
    if (!kapSzerk.datum) return setHiba('A dátum megadása kötelező!');
    // Compared with the empty string on purpose of zero: "0" is a valid capacity and passes.
    if (kapSzerk.kapacitas === '') return setHiba('A kapacitás megadása kötelező!');
    const a = await hivas(() => mentKapacitas(id, kapSzerk.id, { datum: kapSzerk.datum!, kapacitas: kapSzerk.kapacitas }));
    // After a failed call a is undefined and the form stays open with the typed values, so the
    // user can correct them and save again.
    if (a) alValasz(a);
  };
  const kiMentes = async () => {
    if (!kiSzerk || id === null) return;
    if (!kiSzerk.munkatars) return setHiba('Válassz munkatársat!');
    // The row id, null for a new performer, goes along with the chosen employee's id. Opening an
    // existing row fills in its employee, so it can be saved without picking again.
    const a = await hivas(() => mentKi(id, kiSzerk.id, kiSzerk.munkatars!));
    if (a) alValasz(a);
  };
  // Gives codes to the whole listed kind, not just to the open operation, so both the list and the
  // card may show outdated barcodes afterwards.
  const general = async () => {
    const db = await hivas(() => generalVonalkod(tipus));
    // The test is for undefined, not for a falsy value: a count of 0 is a successful answer with
    // its own message.
    if (db === undefined) return;
    showSuccess(db === 0 ? 'Nincs vonalkód nélküli művelet: egy sem kapott új vonalkódot.' : `${db} művelet kapott új vonalkódot.`);
    setUjra((n) => n + 1);
    if (id !== null) {
      const a = await hivas(() => fetchGyartasMuvelet(id));
      // Only the barcode is taken from the fresh sheet. Calling betolt here would replace the
      // record and lose any unsaved edits on the card.
      if (a) m.taroltValtozas((r) => ({ ...r, vonalkod: a.muvelet.vonalkod }));
    }
  };
  const cimke = async () => {
    // A single label needs a saved operation, while printing the whole kind works with nothing
    // selected. A new, unsaved record counts as no selection here.
    if (!osszesre && id === null) {
      showError('Nincs kiválasztott művelet: válassz egyet, vagy pipáld be az „Összesre?” mezőt.');
      return;
    }
    setNyomtat(true);
    setHiba(null);
    try {
      const f = riportFormatum(formatum);
      // With "Összesre?" ticked the id is sent as null even if an operation is open, so the
      // request never names both the whole kind and a single operation.
      const v = await nyomtatMuveletCimke({ tipus, osszesre_: osszesre ? 1 : 0, ck_muvelet_id: osszesre ? null : id, formatum: f });
      // HTML goes to the preview whatever the "Képernyőre?" box says; for PDF the box decides.
      elonezet.hozzaad(await nyomtatvanyokKi([v], kepernyore || f === 'HTML'));
    } catch (e) {
      setHiba(hibaSzovege(e));
    } finally {
      // Runs after a failure too, otherwise the print button would stay disabled with its
      // "Nyomtatás…" caption.
      setNyomtat(false);
    }
  };

  // Wraps an action into a key handler that reacts to Enter alone. The browser's own response to
  // Enter is suppressed, and other keys pass through untouched.
  const enterre = (f: () => void) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      f();
    }
  };
  // Read here, outside the markup, because hooks cannot be called conditionally. Mode H leaves out
  // the whole card, including its heading and the hint about saving.
  const kapMod = useMezoJog(`${KAP}/blokk`);
  const kiMod = useMezoJog(`${KI}/blokk`);

  // Shown under the list rather than on the operation's card, so codes can be generated and labels
  // printed for a whole kind without opening an operation.
  const vonalkodKartya = (
    <Jog id={`${C}/blokk`}>
      <Card className="m-2 flex flex-col gap-2 p-2" aria-label="Vonalkódok">
        <SectionLabel>Vonalkódok</SectionLabel>
        <Tooltip content={`Vonalkód generálás: a(z) ${tipusNev} típus összes vonalkód nélküli művelete kap egy új (EAN-13) vonalkódot`}>
          <ToolbarButton variant="secondary" jogId={`${C}/pb_general`} onClick={() => void general()}>
            Generál
          </ToolbarButton>
        </Tooltip>
        <span className="text-[11px] font-semibold text-muted">Vonalkódos címke nyomtatás</span>
        <Pipa jogId={`${C}/osszesre_`} felirat="Összesre?" tipp={`Az összes (${tipusNev} típusú) művelet vonalkódját vagy csak az aktuálisat?`} ertek={osszesre} allit={setOsszesre} />
        <Pipa jogId={`${C}/kepernyore`} felirat="Képernyőre?" tipp="Hova nyomtassak? Bepipálva a nyomtatási képre, különben a nyomtatóra" ertek={kepernyore} allit={setKepernyore} />
        <Jog id={`${C}/format`}>
          <Tooltip content="Milyen formátumban? A HTML mindig a nyomtatási képre megy">
            <div>
              <FormatumSelect value={formatum} onChange={setFormatum} aria-label="Formátum" />
            </div>
          </Tooltip>
        </Jog>
        <Tooltip content="Vonalkódos címke (100 × 100 mm) nyomtatása">
          <ToolbarButton variant="primary" icon={<Printer />} jogId={`${C}/pb_nyomtat`} disabled={nyomtat} onClick={() => void cimke()}>
            {nyomtat ? 'Nyomtatás…' : 'Nyomtat'}
          </ToolbarButton>
        </Tooltip>
      </Card>
    </Jog>
  );

  // The frame gets the list and toolbar through props and the editor as its child, which is
  // rendered only when a record exists. In new mode no row is marked as selected and the unsaved
  // badge is hidden. Within the two tables a click on a row opens its entry form; the cell with
  // the icons stops the click from spreading, so deleting a row or opening an employee's tab does
  // not open that form as well.
  return (
    <>
      <TorzsMesterKeret<GyartasMuvelet>
        jog={JOG}
        cim="Gyártási műveletek"
        felirat={(r) => r.nev}
        ujFelirat="Új művelet"
        kereso={{ placeholder: 'Név vagy vonalkód…', tooltip: 'Keresés a művelet nevében és vonalkódjában' }}
        ujTooltip="Új művelet a kiválasztott típusban"
        sor={(r) => (
          <>
            <span className="min-w-0 flex-1 truncate">{r.nev}</span>
            {r.vonalkod && <span className="text-[11px] text-muted tabular-nums">{r.vonalkod}</span>}
          </>
        )}
        torlesTooltip="A művelet törlése (használatban lévő nem törölhető)"
        mentesTooltip="A művelet mentése"
        szakasz="Művelet"
        lablec={rekord?.sm_mod_munkatars_nev ? `Módosította: ${rekord.sm_mod_munkatars_nev}, ${rekord.modosit ?? ''}` : ''}
        listaSzelesseg={320}
        keresoAllapot={kereso}
        tolt={tolt}
        onUj={() => void ujKezd()}
        sorok={lista.sorok}
        sorId={m.sorId}
        kivalasztott={(x) => !m.ujMod && x !== null && x === m.kivalasztottId}
        onValaszt={(r) => void valaszt(r)}
        ures={!tolt && lista.sorok.length === 0}
        listaFelett={
          <div className="border-b border-border p-2">
            <LovSelect label="Típus" items={lov?.tipus ?? null} value={tipus} onChange={(v) => void valtTipus(v)} width="100%" jogId={`${JOG}/lista/tipus`} />
          </div>
        }
        listaAlatt={
          <>
            <div className="shrink-0 border-t border-border px-2 py-1 text-[11px] text-muted">{`${lista.sorok.length} művelet`}</div>
            {vonalkodKartya}
          </>
        }
        dolgozik={m.dolgozik}
        rekord={rekord}
        ujMod={m.ujMod}
        jelzes={m.piszkos && !m.ujMod && <span className="shrink-0 rounded-sm bg-warning/15 px-1.5 text-[11px] text-warning">nem mentett módosítás</span>}
        hiba={hiba}
        onTorles={() => void torles()}
        onMentes={() => void mentes()}
        uresSzerkeszto={'Válassz egy műveletet a listából, vagy hozz létre újat az „Új" gombbal.'}
      >
        {rekord && (
          <div className="flex flex-col gap-3">
            <div className="flex flex-wrap items-end gap-3">
              <LovSelect label="Típus" items={lov?.tipus ?? null} value={rekord.tipus} onChange={(v) => v && mezo('tipus')(v as MuveletTipus)} width={150} jogId={`${M}/tipus`} />
              <Field label="Név" value={rekord.nev} onChange={mezo('nev')} width={260} jogId={`${M}/nev`} />
              <Field label="Veszteség" value={rekord.veszteseg} onChange={mezo('veszteseg')} width={90} jogId={`${M}/veszteseg`} szam />
              <Field label="Díj" value={rekord.dij} onChange={mezo('dij')} width={90} jogId={`${M}/dij`} szam />
              {lov?.ora_dij_van && <Field label="Óradíj" value={rekord.ora_dij ?? ''} onChange={mezo('ora_dij')} width={90} jogId={`${M}/ora_dij`} szam />}
              <LovSelect label="Devizanem" items={lov?.devizanem ?? null} value={rekord.pu_devizanem_id} onChange={(v) => v && mezo('pu_devizanem_id')(v)} width={90} jogId={`${M}/pu_devizanem_id`} />
              <LovSelect label="Mee" items={lov?.mee ?? null} value={rekord.mee} onChange={mezo('mee')} clearable width={90} jogId={`${M}/mee`} />
              <Field label="Vonalkód" value={rekord.vonalkod ?? ''} readOnly width={130} jogId={`${M}/vonalkod`} />
              <Field label="Cikkek (C)" value={m.ujMod ? '' : String(rekord.cikk_db ?? '')} readOnly width={80} jogId={`${M}/cikk_db`} />
            </div>
            <div className="flex flex-wrap items-center gap-4">
              <Pipa jogId={`${M}/kot_lejelentes_`} felirat="Lejelentés kötelező?" tipp="Kötelező ennek a műveletnek a lejelentése a Munkaidő könyvelés menüpontban?" ertek={jel(rekord.kot_lejelentes_)} allit={(v) => mezo('kot_lejelentes_')(v ? 1 : 0)} />
              <Pipa jogId={`${M}/tervezesben_`} felirat="Tervezésben?" tipp="Tervezésben megjelenik ez a művelet?" ertek={jel(rekord.tervezesben_)} allit={(v) => mezo('tervezesben_')(v ? 1 : 0)} />
              {mentett && (
                <>
                  <Tooltip content="Ki módosította?">
                    <div>
                      <Field label="Módosította" value={rekord.sm_mod_munkatars_nev ?? ''} readOnly width={160} jogId={`${M}/sm_mod_munkatars_nev`} />
                    </div>
                  </Tooltip>
                  <Tooltip content="És mikor?">
                    <div>
                      <Field label="Mikor" value={rekord.modosit ?? ''} readOnly width={130} jogId={`${M}/modosit`} />
                    </div>
                  </Tooltip>
                </>
              )}
            </div>
            <div className="flex flex-wrap gap-3">
              {kapMod !== 'H' && (
                <Card className="flex min-w-[280px] flex-1 flex-col gap-2 p-2" aria-label="Kapacitások">
                  <div className="flex items-center gap-2">
                    <SectionLabel>Kapacitások</SectionLabel>
                    {id !== null && (
                      <GridIkonGomb cim="Új kapacitás" ikon={<Plus />} jogId={`${KAP}/pb_uj`} onClick={() => setKapSzerk({ id: null, datum: null, kapacitas: '' })} />
                    )}
                  </div>
                  {id === null || !al ? (
                    <p className="text-[12px] text-muted">{MENTES_UTAN}</p>
                  ) : (
                    <>
                      <div role="table" aria-label="Kapacitás lista" className="text-[12px]">
                        <div role="row" className="flex border-b border-border text-[10px] font-semibold text-muted">
                          <Tooltip content="Innentől kezdve ennyi a napi kapacitás ebből a műveletből">
                            <span role="columnheader" className="w-28 px-1">Ettől kezdve</span>
                          </Tooltip>
                          <Tooltip content="Mennyi a napi kapacitás ebből a műveletből?">
                            <span role="columnheader" className="w-24 px-1 text-right">Kapacitás</span>
                          </Tooltip>
                        </div>
                        {al.kapacitas.map((k) => (
                          <div
                            key={String(k.ck_muvelet_kapacitas_id)}
                            role="row"
                            aria-selected={kapSzerk?.id === k.ck_muvelet_kapacitas_id}
                            className={cn('flex h-7 cursor-default items-center border-b border-border/60', kapSzerk?.id === k.ck_muvelet_kapacitas_id && 'bg-selection')}
                            onClick={() => setKapSzerk({ id: k.ck_muvelet_kapacitas_id, datum: k.datum, kapacitas: String(k.kapacitas) })}
                          >
                            <span role="cell" className="w-28 px-1">{k.datum}</span>
                            <span role="cell" className="w-24 px-1 text-right tabular-nums">{String(k.kapacitas)}</span>
                            <span role="cell" className="ml-auto px-1" onClick={(e) => e.stopPropagation()}>
                              <GridIkonGomb cim="Kapacitás törlése" ikon={<Trash2 />} variant="danger" jogId={`${KAP}/pb_torol`} onClick={() => void hivas(() => torolKapacitas(id, k.ck_muvelet_kapacitas_id)).then((a) => a && alValasz(a))} />
                            </span>
                          </div>
                        ))}
                        {al.kapacitas.length === 0 && <p className="py-2 text-muted">Nincs megadott kapacitás.</p>}
                      </div>
                      {kapSzerk && (
                        <div className="flex flex-wrap items-end gap-2">
                          <Tooltip content="Innentől kezdve ennyi a napi kapacitás ebből a műveletből">
                            <div>
                              <DatumMezo label={kapSzerk.id === null ? 'Új: ettől kezdve' : 'Ettől kezdve'} value={kapSzerk.datum} onChange={(d) => setKapSzerk((k) => k && { ...k, datum: d })} jogId={`${KAP}/datum`} />
                            </div>
                          </Tooltip>
                          <Tooltip content="Mennyi a napi kapacitás ebből a műveletből?">
                            <div>
                              <Field
                                label="Kapacitás"
                                value={kapSzerk.kapacitas}
                                onChange={(v) => setKapSzerk((k) => k && { ...k, kapacitas: csakSzamjegy(v) })}
                                onKeyDown={enterre(() => void kapMentes())}
                                width={90}
                                jogId={`${KAP}/kapacitas`}
                                szam={{ kerekites: 0 }}
                              />
                            </div>
                          </Tooltip>
                          <ToolbarButton variant="primary" jogId={`${KAP}/pb_ment`} onClick={() => void kapMentes()}>
                            Mentés
                          </ToolbarButton>
                          <ToolbarButton variant="secondary" onClick={() => setKapSzerk(null)}>
                            Mégse
                          </ToolbarButton>
                        </div>
                      )}
                    </>
                  )}
                </Card>
              )}
              {kiMod !== 'H' && (
                <Card className="flex min-w-[280px] flex-1 flex-col gap-2 p-2" aria-label="Ki csinálhatja?">
                  <div className="flex items-center gap-2">
                    <Tooltip content="A gyártás ütemezése a műveletet az itt megadott aktív munkatársak közül annak osztja ki, aki a leghamarabb végez vele">
                      <span>
                        <SectionLabel>Ki csinálhatja?</SectionLabel>
                      </span>
                    </Tooltip>
                    {id !== null && <GridIkonGomb cim="Új munkatárs" ikon={<Plus />} jogId={`${KI}/pb_uj`} onClick={() => setKiSzerk({ id: null, munkatars: null, nev: null })} />}
                  </div>
                  {id === null || !al ? (
                    <p className="text-[12px] text-muted">{MENTES_UTAN}</p>
                  ) : (
                    <>
                      <div role="table" aria-label="Végzők" className="text-[12px]">
                        <div role="row" className="flex border-b border-border text-[10px] font-semibold text-muted">
                          <Tooltip content="Piros, ha már kilépett a munkatárs">
                            <span role="columnheader" className="px-1">Munkatárs</span>
                          </Tooltip>
                        </div>
                        {al.ki.map((k) => (
                          <div
                            key={String(k.ck_muvelet_ki_id)}
                            role="row"
                            aria-selected={kiSzerk?.id === k.ck_muvelet_ki_id}
                            className={cn('flex h-7 cursor-default items-center border-b border-border/60', kiSzerk?.id === k.ck_muvelet_ki_id && 'bg-selection')}
                            onClick={() => setKiSzerk({ id: k.ck_muvelet_ki_id, munkatars: String(k.sm_munkatars_id), nev: k.sm_munkatars_nev })}
                          >
                            <span role="cell" className={cn('min-w-0 flex-1 truncate px-1', !jel(k.aktiv_) && 'text-danger')}>
                              {`${k.sm_munkatars_nev ?? ''}${jel(k.aktiv_) ? '' : ' (kilépett)'}`}
                            </span>
                            <span role="cell" className="flex gap-1 px-1" onClick={(e) => e.stopPropagation()}>
                              <GridIkonGomb
                                cim="Munkatárs karbantartóba"
                                ikon={<UserRound />}
                                jogId={`${KI}/pb_munkatars`}
                                onClick={() => useTabStore.getState().openTab(k.sm_munkatars_nev || 'Munkatárs', `/munkatársak/${encodeURIComponent(String(k.sm_munkatars_id))}`, pane)}
                              />
                              <GridIkonGomb cim="Törlés a végzők közül" ikon={<Trash2 />} variant="danger" jogId={`${KI}/pb_torol`} onClick={() => void hivas(() => torolKi(id, k.ck_muvelet_ki_id)).then((a) => a && alValasz(a))} />
                            </span>
                          </div>
                        ))}
                        {al.ki.length === 0 && <p className="py-2 text-muted">Nincs megadva munkatárs.</p>}
                      </div>
                      {kiSzerk && (
                        <div className="flex flex-wrap items-end gap-2">
                          <Tooltip content="Csak aktív munkatárs választható">
                            <div>
                              <MultiColSearchSelect
                                label={kiSzerk.id === null ? 'Új munkatárs' : 'Munkatárs'}
                                columns={MUNKATARS_OSZLOP}
                                display={kiSzerk.munkatars === null ? null : (kiSzerk.nev ?? kiSzerk.munkatars)}
                                placeholder="Válassz munkatársat"
                                onSearch={munkatarsKereses}
                                onSelect={(h) => setKiSzerk((k) => k && { ...k, munkatars: String(h.id), nev: h.cols[0] ?? null })}
                                width={220}
                                panelClassName="w-[300px]"
                                jogId={`${KI}/sm_munkatars_nev`}
                              />
                            </div>
                          </Tooltip>
                          <ToolbarButton variant="primary" jogId={`${KI}/pb_ment`} onClick={() => void kiMentes()}>
                            Mentés
                          </ToolbarButton>
                          <ToolbarButton variant="secondary" onClick={() => setKiSzerk(null)}>
                            Mégse
                          </ToolbarButton>
                        </div>
                      )}
                    </>
                  )}
                </Card>
              )}
            </div>
          </div>
        )}
      </TorzsMesterKeret>
      <NyomtatasiKepSor sor={elonezet} keretCim="Művelet címke" />
    </>
  );
}

