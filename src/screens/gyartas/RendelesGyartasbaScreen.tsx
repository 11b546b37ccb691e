/**
 * "Rendelések gyártásba": the producible lines of approved customer orders, one row per line. The user
 * ticks lines, chooses a technology for the lines whose item has alternatives, writes a note for
 * production (saved on leaving the field), and either only checks the materials or sends the ticked lines
 * into production, which makes one production sheet per line and, when asked, its sheet document.
 *
 * Ticks, chosen technologies and pending notes belong to lines still offered: every load prunes them to
 * the lines it brought. A run the material check refused changes nothing and keeps them.
 */
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ClipboardCheck, Factory, Package, RefreshCw, SquarePen } from 'lucide-react';
import {
  ellenorizGy,
  fetchGyAlt,
  fetchGyTetelek,
  fetchGyVevok,
  gyartasbaAd,
  mentGyMegjegyzes,
  type GyAlt,
  type GyEredmeny,
  type GySzukseglet,
  type GyTetel,
  type GyVevo,
} from '@/api/rendelesGyartasba';
import { nincsValasz, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import { nyomtatvanyokKi, riportFormatum, RIPORT_FORMATUMOK, type NyomtatasHelye } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { MasbolKeszito, PartnerMezo } from '@/components/MasbolKeszito';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { GorgetoRacs } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { enterreTovabb } from '@/components/ui/tovabbLep';

/**
 * Used as the manual key, as the argument of useJogok and as the prefix of the button and filter
 * permission ids, such as "rendeles-gyartasba/gomb/bt_frissit". Column and edit rights are asked
 * from useJogok with the shorter form "lista/...".
 */
const JOG = 'rendeles-gyartasba';

/**
 * The key does double duty: it names the field read from the line and it completes the
 * "lista/<key>" permission that decides whether the column shows. Renaming a key therefore changes
 * both the data and the right it depends on.
 */
type Oszlop = { key: string; label: string; tooltip: string; width: OszlopSzelesseg; jobbra?: boolean };
/**
 * Array order is the order on screen. Five keys get special handling further down: hanyadik and
 * belso_megjegyzes draw controls, mennyiseg_raktar and egysegar are joined with their unit or
 * currency, and ck_cikk_id gets an extra icon cell in front of it.
 */
const OSZLOPOK: Oszlop[] = [
  { key: 'iktatoszam', label: 'Iktatószám', width: 110, tooltip: 'A gyártásba adható rendelések. Ha előleges a rendelés, csak az előlegszámlás rendelések jelennek meg!' },
  { key: 'cegnev', label: 'Vevő', width: '2fr', tooltip: 'A rendelés vevője' },
  { key: 'rend_szall_cim', label: 'Száll.cím', width: '2fr', tooltip: 'Rendelés szállítási címe' },
  { key: 'eloleg_teljesites', label: 'Elől.telj.', width: 84, tooltip: 'Előlegszámla teljesítés dátuma (ha van)' },
  { key: 'jov_datum', label: 'Jóv/Elől.d.', width: 84, tooltip: 'Rendelés ekkor lett jóváhagyva' },
  { key: 'hatarido', label: 'Határidő', width: 84, tooltip: 'GYARTAS_HATARIDO paraméter szerint' },
  { key: 'ck_cikk_id', label: 'Cikkszám', width: 90, tooltip: 'A gyártandó cikk cikkszáma' },
  { key: 'ck_cikk_nev', label: 'Cikk neve', width: '2fr', tooltip: 'A gyártandó cikk neve' },
  { key: 'hanyadik', label: 'Alt', width: 70, tooltip: 'Itt adhatod meg, ha alternatív gyártással szeretnéd gyártani! (Narancs: van alternatív technológiája a cikknek)' },
  { key: 'mennyiseg_raktar', label: 'Menny', width: 80, tooltip: 'Rendelt mennyiség raktári mennyiségi egységben', jobbra: true },
  { key: 'egysegar', label: 'Nettó ár', width: 90, tooltip: 'Nettó egységár a rendelés devizanemében', jobbra: true },
  { key: 'kulso_megjegyzes', label: 'Külső megj.', width: '2fr', tooltip: 'A rendelés-tétel külső megjegyzése' },
  { key: 'belso_megjegyzes', label: 'Gyártás megj.', width: '2fr', tooltip: 'Megjegyzés a gyártásnak — javítható, kilépéskor mentődik (ha be van állítva, értesítő e-mailt küld)' },
];

/**
 * A string of blanks counts as empty, while 0 does not, because it is tested as the text "0".
 */
const uresE = (v: unknown) => v === null || v === undefined || String(v as string).trim() === '';
const szoveg = (v: unknown) => (uresE(v) ? '—' : String(v as string));
/**
 * Joins a value with its unit: '10' and 'db' give "10 db", and '10' without a unit gives "10"
 * because the trailing blank is trimmed. A missing first value gives the dash even when the unit
 * is filled, so a unit does not stand alone.
 */
const osszetett = (elso: unknown, masodik: unknown) => (uresE(elso) ? '—' : `${String(elso as string)} ${uresE(masodik) ? '' : String(masodik as string)}`.trim());
/**
 * Accepts the flag as a number or as text: 1 and '1' are true, while 0, null and the empty string
 * are false.
 */
const jel = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1;

/** The keys of a map kept only for the ids still listed. */
function csakListazott<V>(m: ReadonlyMap<string, V>, idk: ReadonlySet<string>): Map<string, V> {
  // Builds a new Map and leaves the one it was given untouched, as React state requires. It
  // returns a new object even when nothing was dropped.
  return new Map([...m].filter(([k]) => idk.has(k)));
}

/**
 * hova is 'D' for the screen and 'P' for the printer. formatum counts only with 'D'; keszit sends
 * PDF for the printer whatever is chosen here.
 */
interface Opciok {
  korabbi: boolean;
  ellenorzes: boolean;
  gyartasiLap: boolean;
  hova: NyomtatasHelye;
  formatum: 'PDF' | 'HTML';
}

/**
 * Data flows in a loop: a load fills tetelek and prunes the per-line state, the user's edits
 * change that state, and a run sends what kijelolesek builds from it. A successful run then bumps
 * the reload counter, which starts the loop again. The per-line state is keyed by
 * k_rendeles_sor_id, since one order can have several lines.
 */
export function RendelesGyartasbaScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  const [vevo, setVevo] = useState<GyVevo | null>(null);
  const [tetelek, setTetelek] = useState<GyTetel[]>([]);
  // Ids of the ticked lines. Updates replace the Set instead of changing it in place, otherwise
  // React would see the same object and skip the render.
  const [jelolt, setJelolt] = useState<ReadonlySet<string>>(() => new Set());
  // A line without an entry goes out with the base technology, and so does one whose entry has
  // hanyadik null. The entry also carries the operations text, which the cell shows as its
  // tooltip.
  const [alt, setAlt] = useState<ReadonlyMap<string, GyAlt>>(() => new Map());
  // Text typed but not yet saved, by line id. While an entry exists it covers the line's stored
  // note in the field; megjegyzesMent removes it after a successful save.
  const [megj, setMegj] = useState<ReadonlyMap<string, string>>(() => new Map());
  // Row highlight only. It has no effect on which lines are sent; that is decided by the ticks.
  const [aktivSor, setAktivSor] = useState<string | null>(null);
  const [opc, setOpc] = useState<Opciok>({ korabbi: false, ellenorzes: true, gyartasiLap: true, hova: 'D', formatum: 'PDF' });
  const [ellenorzesFut, setEllenorzesFut] = useState(false);
  // Null means the dialog is closed. The same dialog serves the plain check and a refused run, and
  // elutasitott picks the sentence and colour above the table.
  const [szukseglet, setSzukseglet] = useState<{ sorok: GySzukseglet[]; elutasitott: boolean } | null>(null);
  const [altSor, setAltSor] = useState<GyTetel | null>(null);
  const elonezet = useElonezetSor();
  const friss = useFrissKeres();
  // Set by siker and read by torol and ujratolt. It is a ref and not state because those callbacks
  // must see the new value within the same run, before a render could deliver it.
  const elutasitva = useRef(false);
  // The load effect stands before the hook that supplies setHiba, so it reports errors through
  // this ref. That also keeps setHiba out of the effect's dependencies, where a changed function
  // would trigger another load.
  const setHibaRef = useRef<(h: string | null) => void>(() => undefined);

  // the lines of the chosen customer, read again on every reload; loading until the answer of the same reload
  const [ujra, setUjra] = useState(0);
  // Identifies one load: customer 12 on the third reload gives "12:3", and no customer at the
  // start gives ":0". Either a new customer or a new count makes a new key and runs the effect.
  const kulcs = `${vevo?.pn_torzs_id ?? ''}:${ujra}`;
  const [kesz, setKesz] = useState<string | null>(null);
  // Derived instead of stored, so it turns true in the very render where the key changes. It
  // blocks the refresh button and holds back the "no lines" message until the answer for this key
  // is in.
  const tolt = kesz !== kulcs;
  const betolt = useCallback(() => setUjra((n) => n + 1), []);
  // Each load takes a number from friss, and an answer is used only while its number is still the
  // current one.
  useEffect(() => {
    const n = friss.uj();
    fetchGyTetelek(vevo?.pn_torzs_id ?? null).then(
      (l) => {
        // When the customer is changed quickly, a slow answer for the earlier choice could arrive
        // last and overwrite the newer list. The error branch has the same guard, so an outdated
        // failure does not show a message either.
        if (!friss.aktualis(n)) return;
        setTetelek(l);
        // what belongs to lines no longer offered goes: a later run never sends a line the list does not show
        const idk = new Set(l.map((t) => t.k_rendeles_sor_id));
        // With 31, 32 and 72 ticked and a new list holding only 72, the ticks shrink to 72. The
        // functional form matters: ticks made while the request was under way are taken into
        // account.
        setJelolt((s) => new Set([...s].filter((x) => idk.has(x))));
        setAlt((m) => csakListazott(m, idk));
        setMegj((m) => csakListazott(m, idk));
        setKesz(kulcs);
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        // A failed load also counts as finished, otherwise the refresh button would stay disabled
        // and the user could not try again. The earlier lines, ticks and notes stay as they were.
        setKesz(kulcs);
        setHibaRef.current(hibaSzovege(e));
      },
    );
  }, [kulcs, vevo, friss]);

  // Goes through the list and not the ticks, so the lines are sent in list order whatever the
  // order of ticking. With 31 set to Alt 1 and 32 left alone it gives hanyadik '1' for 31 and null
  // for 32.
  const kijelolesek = () => tetelek.filter((t) => jelolt.has(t.k_rendeles_sor_id)).map((t) => ({ k_rendeles_sor_id: t.k_rendeles_sor_id, hanyadik: alt.get(t.k_rendeles_sor_id)?.hanyadik ?? null }));

  const k = useMasbolKeszito<GyEredmeny>({
    // A true condition stops the run with its message, before the question and before a request is
    // sent.
    ellenorzesek: () => [[jelolt.size === 0, 'Nincs kijelölt bizonylat!']],
    kerdes: () => ({ szoveg: 'Gyártásba adhatom a kijelölt rendeléseket?', igen: 'Gyártásba' }),
    keszit: () => {
      // Clears the result of the previous run. If it stayed true after a refusal, a later
      // successful run would keep its ticks and skip the reload.
      elutasitva.current = false;
      // The request is built from the ticks, technologies and options of the moment. Pending notes
      // are not part of it; they are saved separately when their field is left.
      return gyartasbaAd({ tetelek: kijelolesek(), korabbi: opc.korabbi, ellenorzes: opc.ellenorzes, gyartasiLap: opc.gyartasiLap, formatum: opc.hova === 'D' ? riportFormatum(opc.formatum) : 'PDF' });
    },
    bizonylatok: () => [],
    // A refusal arrives as an ordinary answer with gyartasba false, not as an error, so it has to
    // be told apart here. It opens the shortage table and skips the document step.
    siker: (e) => {
      if (!e.gyartasba) {
        elutasitva.current = true;
        setSzukseglet({ sorok: e.szukseglet ?? [], elutasitott: true });
        return;
      }
      void kimenet(e);
    },
    // A run that got no answer clears the ticks too, since the flag is still false then: the lines
    // may already be in production, and kept ticks would invite sending them twice.
    torol: () => {
      // a run the material check refused keeps the ticks and technologies
      if (elutasitva.current) return;
      setJelolt(new Set());
      setAlt(new Map());
    },
    // After a refusal the list is still valid, so no load is started.
    ujratolt: () => (elutasitva.current ? undefined : betolt()),
    hibaSzoveg: 'A gyártásba adás nem sikerült.',
  });
  const { setHiba, setInfo } = k;
  // Runs after every render, having no dependency list, so the ref holds the latest setHiba. The
  // load effect comes first on mount, but it reads the ref only once its request has failed, by
  // which time this has run.
  useEffect(() => {
    setHibaRef.current = setHiba;
  });

  // Called only for a run that went through. A problem here concerns the document, not the
  // production order, so it shows a message and does not undo anything.
  const kimenet = async (e: GyEredmeny) => {
    // A document sent inside the answer wins over a link. For a link, the printer name and paper
    // size are passed along; with neither, the user gets a plain confirmation such as "Gyártásba
    // adva (munkaszám: GY26-0001)."
    const dok = e.riport ?? (e.url ? { url: e.url, printer_name: e.printer_name, papersize: e.papersize } : null);
    if (!dok) setInfo(`Gyártásba adva${e.ti_munkaszam_id ? ` (munkaszám: ${e.ti_munkaszam_id})` : ''}.`);
    else {
      try {
        // The second argument is true for the screen and false for the printer. What comes back is
        // handed to the preview queue drawn at the bottom of the screen.
        elonezet.hozzaad(await nyomtatvanyokKi([dok], opc.hova === 'D'));
      } catch (err) {
        setHiba(hibaSzovege(err));
        // Leaves early so that the message about the sheet below cannot replace this error.
        return;
      }
    }
    if (e.riport_hiba) setHiba(`Gyártásba adva, de a gyártási lap nem készült el: ${e.riport_hiba}`);
  };

  // Sends the same selection as a run, but to the checking call, and leaves ticks, technologies
  // and the list alone. It repeats the empty-selection test because it does not go through the
  // hook that guards the run.
  const ellenoriz = async () => {
    if (jelolt.size === 0) {
      setHiba('Nincs kijelölt bizonylat!');
      return;
    }
    setEllenorzesFut(true);
    setHiba(null);
    try {
      setSzukseglet({ sorok: await ellenorizGy(kijelolesek(), opc.korabbi), elutasitott: false });
    } catch (e) {
      // The general failure text is swapped for one that names the check; a more specific text is
      // shown unchanged.
      setHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Az ellenőrzés nem sikerült.' : hibaSzovege(e));
    } finally {
      setEllenorzesFut(false);
    }
  };

  // Runs when the note field loses focus, so also when the user merely tabs through it. Most of
  // the work is deciding whether there is something to send.
  const megjegyzesMent = async (t: GyTetel) => {
    const fuggo = megj.get(t.k_rendeles_sor_id);
    // Undefined means the field was not edited. Both sides are trimmed, so "Kék festés " against a
    // stored "Kék festés" sends no request.
    if (fuggo === undefined || fuggo.trim() === (t.belso_megjegyzes ?? '').trim()) return;
    setHiba(null);
    // Emptying the field, or leaving only blanks, sends null, which removes the note instead of
    // storing an empty text.
    const uj = fuggo.trim() || null;
    try {
      await mentGyMegjegyzes(t.k_rendeles_sor_id, uj);
      // The line is updated in place, without a reload, and the pending entry is then dropped.
      // Dropping the entry without this update would make the field fall back to the old note.
      setTetelek((l) => l.map((x) => (x.k_rendeles_sor_id === t.k_rendeles_sor_id ? { ...x, belso_megjegyzes: uj } : x)));
      setMegj((m) => {
        const u = new Map(m);
        u.delete(t.k_rendeles_sor_id);
        return u;
      });
    } catch (e) {
      // The pending entry is not removed on failure, so the typed text stays in the field and
      // leaving it again retries the save. A missing answer gets its own text, because the note
      // may have been stored all the same.
      setHiba(nincsValasz(e) ? NINCS_VALASZ_SZOVEG : hibaSzovege(e) === 'A művelet nem sikerült.' ? 'A megjegyzés mentése nem sikerült.' : hibaSzovege(e));
    }
  };

  const nyit = (cim: string, ut: string) => useTabStore.getState().openTab(cim, ut, pane);
  const lathato = OSZLOPOK.filter((o) => j.lat(`lista/${o.key}`));
  // Must match the cells drawn in each row: 30 for the details button, 30 for the tick, then the
  // visible columns, with one more 30 before ck_cikk_id for its item button. A cell added in only
  // one of the two places shifts the headers against the data. Hiding ck_cikk_id removes its
  // button column as well.
  const cols = useMemo(
    () => [
      { label: '', width: 30 },
      { label: '', width: 30 },
      ...lathato.flatMap((o) => (o.key === 'ck_cikk_id' ? [{ label: '', width: 30 }, { label: o.label, width: o.width, tooltip: o.tooltip }] : [{ label: o.label, width: o.width, tooltip: o.tooltip, jobbra: o.jobbra }])),
    ],
    [lathato],
  );
  const tick = j.szerk('lista/kijelolve_');
  const megjSzerk = j.szerk('lista/belso_megjegyzes');
  const altSzerk = j.szerk('lista/hanyadik');

  const cella = (t: GyTetel, o: Oszlop) => {
    const id = t.k_rendeles_sor_id;
    if (o.key === 'hanyadik') {
      // An item without alternatives gets a dash and no button, so its line goes out with hanyadik
      // null.
      if (!jel(t.alt_sz)) return <span className="text-muted">—</span>;
      const v = alt.get(id);
      return (
        <Tooltip content={v?.muveletek || 'Alternatív technológia választása'}>
          <span>
            <ToolbarButton size="xs" className="border-2 border-warning font-semibold" disabled={!altSzerk} onClick={() => setAltSor(t)}>
              {v?.hanyadik ? `Alt ${v.hanyadik}` : 'Alap ▾'}
            </ToolbarButton>
          </span>
        </Tooltip>
      );
    }
    if (o.key === 'belso_megjegyzes') {
      // The pending text comes first, and ?? lets an empty string through. A note the user has
      // just cleared therefore stays cleared instead of jumping back to the stored one.
      const ertek = megj.get(id) ?? t.belso_megjegyzes ?? '';
      return (
        <input
          aria-label={`Gyártás megjegyzés: ${t.iktatoszam ?? ''} ${t.ck_cikk_id ?? ''}`}
          title={ertek}
          className="h-6 w-full rounded-sm border border-border bg-surface px-1 text-[12px]"
          value={ertek}
          readOnly={!megjSzerk}
          onChange={(e) => setMegj((m) => new Map(m).set(id, e.target.value))}
          onKeyDown={enterreTovabb}
          onBlur={() => void megjegyzesMent(t)}
        />
      );
    }
    // The cast allows reading a field by the column key; a key the line does not have simply shows
    // as the dash.
    const rec = t as unknown as Record<string, unknown>;
    const sz = o.key === 'mennyiseg_raktar' ? osszetett(t.mennyiseg_raktar, t.raktar_mee) : o.key === 'egysegar' ? osszetett(t.egysegar, t.pu_devizanem_id) : szoveg(rec[o.key]);
    return (
      <span className={cn(o.key === 'iktatoszam' && 'font-medium')} title={sz === '—' ? undefined : sz}>
        {sz}
      </span>
    );
  };

  return (
    <MasbolKeszito
      cim="Rendelések gyártásba"
      leiras={`${jelolt.size} tétel kijelölve`}
      keszito={k}
      gomb={{ felirat: 'Gyártásba', ikon: <Factory />, jogId: `${JOG}/gomb/bt_gyartasba`, tipp: 'A kijelölt rendelés tételekből gyártási lapok készülnek' }}
      valaszto={
        <>
          <PartnerMezo<GyVevo>
            label="Vevő"
            width={300}
            minChars={0}
            panelClassName="w-[440px]"
            placeholder="Minden vevő"
            jogId={`${JOG}/szuro/pn_torzs_id`}
            columns={[{ label: 'Vevő', width: '3fr' }, { label: 'Rendelés', width: 70, jobbra: true }]}
            display={vevo?.cegnev ?? null}
            keres={(q) => fetchGyVevok(q)}
            elem={(v) => ({ id: v.pn_torzs_id, cols: [v.cegnev ?? '', v.rend_db ?? ''] })}
            onValaszt={setVevo}
            onClear={() => setVevo(null)}
          />
          <ToolbarButton icon={<RefreshCw />} jogId={`${JOG}/gomb/bt_frissit`} disabled={tolt} onClick={betolt}>
            Frissítés
          </ToolbarButton>
        </>
      }
      parameterek={
        <>
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={opc.korabbi} onCheckedChange={(v) => setOpc((x) => ({ ...x, korabbi: v }))} />
            Korábbi szükséglettel?
          </label>
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={opc.ellenorzes} onCheckedChange={(v) => setOpc((x) => ({ ...x, ellenorzes: v }))} />
            Anyagellenőrzés előtte?
          </label>
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={opc.gyartasiLap} onCheckedChange={(v) => setOpc((x) => ({ ...x, gyartasiLap: v }))} />
            Gyártási lap nyomtatás?
          </label>
          <LovSelect label="Hova" width={130} items={[{ id: 'D', text: 'Képernyőre' }, { id: 'P', text: 'Nyomtatóra' }]} value={opc.hova} onChange={(v) => setOpc((x) => ({ ...x, hova: v === 'P' ? 'P' : 'D' }))} />
          <LovSelect label="Formátum" width={100} items={[...RIPORT_FORMATUMOK]} value={opc.formatum} disabled={opc.hova !== 'D'} onChange={(v) => setOpc((x) => ({ ...x, formatum: riportFormatum(v) }))} />
          <Tooltip content="A kijelölt tételek anyagszükségletének ellenőrzése, gyártásba adás nélkül">
            <span>
              <ToolbarButton icon={<ClipboardCheck />} jogId={`${JOG}/gomb/bt_ellenorzes`} disabled={ellenorzesFut || k.fut} onClick={() => void ellenoriz()}>
                Ellenőrzés
              </ToolbarButton>
            </span>
          </Tooltip>
        </>
      }
    >
      <div className="relative flex min-h-[240px] flex-1 flex-col overflow-hidden rounded-md border border-border">
        <GorgetoRacs cim="Gyártásba adható rendelés tételek" cols={cols} minSzel={1500}>
          {tetelek.map((t) => {
            const id = t.k_rendeles_sor_id;
            // The active row's colour wins over the tick's, and the tick's over hover. Cells
            // holding controls stop click and double-click from bubbling, so ticking a line or
            // typing a note neither moves the highlight nor opens the order.
            const be = jelolt.has(id);
            return (
              <div
                key={id}
                role="row"
                aria-selected={aktivSor === id || undefined}
                className={cn('flex h-8 items-center border-b border-border/60 text-[12px]', aktivSor === id ? 'bg-selection' : be ? 'bg-primary/10' : 'hover:bg-surface-muted/60')}
                onClick={() => setAktivSor(id)}
                onDoubleClick={() => nyit(`Rendelés — ${t.iktatoszam || t.k_rendeles_id}`, `/rendelések/${encodeURIComponent(t.k_rendeles_id)}`)}
              >
                <div role="gridcell" className="px-1" style={oszlopStilus(30)} onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
                  <GridIkonGomb cim="Részlet — a rendelés karbantartója" ikon={<SquarePen />} jogId={`${JOG}/gomb/bt_reszlet`} konnyu onClick={() => nyit(`Rendelés — ${t.iktatoszam || t.k_rendeles_id}`, `/rendelések/${encodeURIComponent(t.k_rendeles_id)}`)} />
                </div>
                <div role="gridcell" className="flex justify-center px-1" style={oszlopStilus(30)} onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()} title="Ezzel jelölhetsz ki egy tételt a gyártásba adáshoz">
                  <Checkbox
                    aria-label={`Kijelölés: ${t.iktatoszam ?? ''} ${t.ck_cikk_id ?? ''}`}
                    checked={be}
                    disabled={!tick}
                    onCheckedChange={(v) => setJelolt((s) => { const u = new Set(s); if (v) u.add(id); else u.delete(id); return u; })}
                  />
                </div>
                {lathato.map((o) => (
                  <Fragment key={o.key}>
                    {o.key === 'ck_cikk_id' && (
                      <div role="gridcell" className="px-1" style={oszlopStilus(30)} onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
                        <GridIkonGomb cim="Cikk karbantartóba" variant="secondary" ikon={<Package />} jogId={`${JOG}/gomb/bt_cikk`} konnyu disabled={!t.ck_cikk_id} onClick={() => t.ck_cikk_id && nyit(`Cikk — ${t.ck_cikk_nev || t.ck_cikk_id}`, cikkUt(t.ck_cikk_id))} />
                      </div>
                    )}
                    <div
                      role="gridcell"
                      className={cn('truncate px-2', o.jobbra && 'text-right tabular-nums')}
                      style={oszlopStilus(o.width)}
                      onClick={o.key === 'hanyadik' || o.key === 'belso_megjegyzes' ? (e) => e.stopPropagation() : undefined}
                      onDoubleClick={o.key === 'hanyadik' || o.key === 'belso_megjegyzes' ? (e) => e.stopPropagation() : undefined}
                    >
                      {cella(t, o)}
                    </div>
                  </Fragment>
                ))}
              </div>
            );
          })}
          {!tolt && tetelek.length === 0 && <div className="flex h-16 items-center justify-center text-[12px] text-muted">Nincs gyártásba adható rendelés tétel.</div>}
        </GorgetoRacs>
      </div>
      <MultiColPickerDialog
        open={altSor !== null}
        title="Technológia választása"
        columns={[{ label: 'Technológia', width: 110 }, { label: 'Műveletek', width: '3fr' }]}
        onSearch={async (q) => {
          // The picker asks for the technologies of the line's item, and without an item number
          // there is nothing to ask for, so the list is empty.
          if (!altSor?.ck_cikk_id) return [];
          const l = await fetchGyAlt(altSor.ck_cikk_id);
          // The filter works on the fetched rows, not on the server. Both sides are lowercased by
          // Hungarian rules and either column may match: "heg" finds "Vágás, Hegesztés". An empty
          // search keeps the whole list.
          const t = q.trim().toLocaleLowerCase('hu');
          return l
            .map((a) => ({ id: a.hanyadik ?? '', cols: [a.hanyadik ? `Alt ${a.hanyadik}` : 'Alap', a.muveletek ?? ''] }))
            .filter((x) => !t || x.cols.some((c) => c.toLocaleLowerCase('hu').includes(t)));
        }}
        onSelect={(h) => {
          if (altSor) {
            const sorId = altSor.k_rendeles_sor_id;
            // The base technology has hanyadik null, which the picker rows carry as an empty id;
            // here it is turned back into null. Picking "Alap" after "Alt 1" thus stores an entry
            // that sends null, with the base operations as its tooltip.
            setAlt((m) => new Map(m).set(sorId, { hanyadik: h.id === '' ? null : String(h.id), muveletek: h.cols[1] ?? null }));
          }
          setAltSor(null);
        }}
        onClose={() => setAltSor(null)}
      />
      <Dialog open={szukseglet !== null} onOpenChange={(o) => !o && setSzukseglet(null)} title="Anyagszükséglet" className="w-[860px]">
        {szukseglet && (
          <div className="flex flex-col gap-2">
            <p className={cn('text-[12px]', szukseglet.elutasitott ? 'text-danger' : 'text-muted')}>
              {szukseglet.elutasitott ? 'Anyaghiány miatt semmi sem került gyártásba.' : 'Csak ellenőrzés: a tételek nem kerültek gyártásba.'}
            </p>
            <div className="relative flex max-h-[50vh] min-h-[120px] flex-col overflow-hidden rounded-md border border-border">
              <GorgetoRacs
                cim="Anyagszükséglet"
                cols={[
                  { label: 'Anyag', width: 90 },
                  { label: 'Név', width: '2fr' },
                  { label: 'Mee', width: 44 },
                  { label: 'Most', width: 80, jobbra: true },
                  { label: 'Korábban', width: 80, jobbra: true },
                  { label: 'Üzemi', width: 80, jobbra: true },
                  { label: 'Egyéb', width: 80, jobbra: true },
                  { label: 'Hiány', width: 80, jobbra: true },
                ]}
              >
                {szukseglet.sorok.map((s) => (
                  <div key={s.ck_anyag_id} role="row" className="flex h-7 items-center border-b border-border/60 text-[12px]">
                    {[s.ck_anyag_id, s.ck_anyag_nev, s.raktar_mee, s.most_szukseg, s.korabban_szukseg, s.uzemi_keszlet, s.nem_uzemi_keszlet, s.hiany].map((v, i) => (
                      <div
                        key={i}
                        role="gridcell"
                        className={cn('truncate px-2', i >= 3 && 'text-right tabular-nums', i === 7 && !uresE(v) && 'font-semibold text-danger')}
                        style={oszlopStilus([90, '2fr', 44, 80, 80, 80, 80, 80][i]!)}
                      >
                        {szoveg(v)}
                      </div>
                    ))}
                  </div>
                ))}
                {szukseglet.sorok.length === 0 && <div className="flex h-12 items-center justify-center text-[12px] text-muted">Nincs anyagszükséglet.</div>}
              </GorgetoRacs>
            </div>
          </div>
        )}
        <DialogFooter>
          <ToolbarButton variant="primary" onClick={() => setSzukseglet(null)}>
            Bezár
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKepSor sor={elonezet} keretCim="Gyártási lap" />
    </MasbolKeszito>
  );
}
