/**
 * The item charts of one item in one warehouse: the open orders by deadline (incoming and outgoing), the
 * daily consumption in three 20-day windows, and the value of the open customer orders, reserved and
 * unreserved. The server builds the working-day bands; a click on a bar lists the documents behind it,
 * and a document opens in its own screen in the pane of the screen that opened the chart. Every load
 * that may be started again drops its answer once a newer one started or the dialog closed.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  fetchDiagFogl, fetchDiagFoglSorok, fetchDiagFogy, fetchDiagFogySorok, fetchDiagRend, fetchDiagRendSorok,
  type DiagFogl, type DiagFoglSor, type DiagFogySor, type DiagRendSor, type DiagSav,
} from '@/api/beszSeged';
import { utId } from '@/api/client';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useFolytatoLista, useFolytatoListaHibaval } from '@/hooks/useFolytatoLista';
import { usePane } from '@/hooks/usePane';
import { tizedesSzoveg } from '@/lib/szam';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { AKCENT, Lista, NARANCS, SZURKE, SavDiagram, savNapjai, useBetoltes, type ListaOszlop } from './SavDiagram';
import { FOGY_CEL, JOG, datumbol, datumra, savIdo } from './shared';

/**
 * The item and the warehouse a chart is opened for. The order and the consumption chart stay on
 * this warehouse; the reservation chart only starts from it.
 */
export interface DiagModalProps {
  cikk: string;
  raktar: string;
  onClose: () => void;
}

/**
 * Holds a height close to that of the charts it stands in for, so the list under it moves little
 * when they arrive: 330 px for the three consumption charts of 100 px with their captions.
 */
function Toltes({ magassag }: { magassag: number }) {
  return (
    <div className="flex items-center justify-center" style={{ height: magassag }}>
      <Spinner size={18} />
    </div>
  );
}

function HibaSor({ hiba }: { hiba: string | null }) {
  return hiba ? <p role="alert" className="text-[12px] text-danger">{hiba}</p> : null;
}

/** The open action of a list: only where its button is available (neither hidden nor read-only). */
const nyithato = (mod: string | null | undefined) => !mod;

// ---- order chart ------------------------------------------------------------------------------------------

const REND_OSZLOPOK: ListaOszlop<DiagRendSor>[] = [
  { key: 'iktatoszam', label: 'Iktatószám', width: 120 },
  { key: 'hatarido', label: 'Határidő', width: 84 },
  { key: 'egyenleg', label: 'Egyenleg', width: 72, jobbra: true },
  { key: 'raktar_mee', label: '', width: 40 },
  {
    key: 'tipus',
    label: 'Típus',
    width: 64,
    // The order of the tests matters: a delivery note line may also say 'V', so its own id is
    // checked first. Then 'S' is a supplier order, and the rest is split by belso_rendeles_, which
    // Number() lets arrive as text or as a number: '1' gives 'Belső', 0 gives 'Vevői'.
    ertek: (s) => (s.k_bevet_kiad_id ? 'Szállítólevél' : s.szallito_vevo === 'S' ? 'Szállítói' : Number(s.belso_rendeles_) === 1 ? 'Belső' : 'Vevői'),
  },
  { key: 'cegnev', label: 'Partner', width: '1fr', teljes: true },
];

/**
 * The order chart's lines of a side and band, a page at a time as the list scrolls; a new side or band
 * reads its first page again. A failed page is shown as the dialog's failure.
 */
function useRendSorok(cikk: string, raktar: string, oldal: 'S' | 'V', tol: string | null, ig: string | null, setHiba: (h: string) => void) {
  // setHiba is a state setter with a fixed identity, so this callback stays the same between
  // renders and does not restart the effect below.
  const lapHiba = useCallback((e: unknown) => setHiba(hibaSzovege(e, false, 'Betöltési hiba.')), [setHiba]);
  // The dependencies are exactly what defines a list: item, warehouse, side and days. The page
  // mark is left out, as it comes in as an argument and must not count as a new list.
  const kerdez = useCallback((utan: string | null) => fetchDiagRendSorok(cikk, raktar, oldal, tol, ig, utan), [cikk, raktar, oldal, tol, ig]);
  const lista = useFolytatoLista(kerdez, lapHiba);
  const { betolt } = lista;
  // Reads the first page at mount and again whenever betolt is a new function, which follows from
  // a change of the query above.
  useEffect(() => {
    betolt().catch(lapHiba);
  }, [betolt, lapHiba]);
  return lista;
}

/**
 * The clicked bar leaves a side and a band key; the key is turned into days, and side and days
 * form the list's query. Bands and list load side by side, since without a picked band the list
 * needs no days from the chart.
 */
export function RendDiagModal({ cikk, raktar, onClose }: DiagModalProps) {
  const pane = usePane();
  const osszesMod = useMezoJog(`${JOG}/rend_diag/pb_osszes`);
  const reszletMod = useMezoJog(`${JOG}/rend_diag/pb_rendeles`);
  // a failure stays on show until the dialog closes
  const [hiba, setHiba] = useState<string | null>(null);
  // Also decides which of the two charts shows the picked band as selected, because both are drawn
  // from the same bands and share their keys.
  const [oldal, setOldal] = useState<'S' | 'V'>('S');
  // The picked band's key; null means all deadlines of the side.
  const [kulcs, setKulcs] = useState<string | null>(null);
  const savok = useBetoltes(`${cikk}|${raktar}`, () => fetchDiagRend(cikk, raktar), setHiba);
  const adat = savok.adat;
  // Looks the picked key up among the loaded bands. An open-ended band gives only one of the two
  // days: band "00" ending on 2027.01.01 asks with ig alone.
  const { tol, ig, sav } = savNapjai(adat?.savok ?? [], kulcs);
  const lista = useRendSorok(cikk, raktar, oldal, tol, ig, setHiba);
  const sorok = lista.sorok;
  const betolt = lista.tolt;
  // a pick holds within the load it was made in: a later page keeps the first row, a new load does not
  const [kiv, setKivAllapot] = useState<{ elso: DiagRendSor | undefined; sor: DiagRendSor } | null>(null);
  // Stores the list's current first row with the pick, as the sign of the load the pick was made
  // in.
  const setKiv = (sor: DiagRendSor) => setKivAllapot({ elso: sorok[0], sor });
  // Compares the first rows by reference. With D-3 picked, a second page is appended behind the
  // same first row and D-3 stays; another band brings new row objects, so the pick lapses and the
  // first row takes over. An empty list gives null, which disables the detail button.
  const aktiv = (kiv && kiv.elso === sorok[0] ? kiv.sor : null) ?? sorok[0] ?? null;
  const nyit = (s: DiagRendSor) => {
    // an internal delivery note in transit opens as the delivery note it is
    if (s.k_bevet_kiad_id) {
      useTabStore.getState().openTab(`Szállítólevél — ${s.iktatoszam ?? String(s.k_bevet_kiad_id)}`, `/szállítólevél/${utId(s.k_bevet_kiad_id)}`, pane);
      return;
    }
    // A line with neither a delivery note nor an order has no document to open.
    if (s.k_rendeles_id === null) return;
    // The tab's title falls back to the id when the document has no number.
    const szam = s.iktatoszam ?? String(s.k_rendeles_id);
    // Supplier orders have a screen of their own; customer and internal orders share the other
    // one.
    if (s.szallito_vevo === 'S') useTabStore.getState().openTab(`Szállítói rendelés — ${szam}`, `/szállítói-rendelés/${utId(s.k_rendeles_id)}`, pane);
    else useTabStore.getState().openTab(`Rendelés — ${szam}`, `/rendelések/${utId(s.k_rendeles_id)}`, pane);
  };
  // Makes the click handler of one chart. Both states are set in the same event, so React renders
  // once and the list is asked once, with the new side and the new band together.
  const valaszt = (o: 'S' | 'V') => (s: DiagSav) => {
    setOldal(o);
    setKulcs(s.kulcs);
  };
  const mee = adat?.mee ?? '';

  return (
    <Dialog
      open
      nemBlokkolo
      onOpenChange={(o) => !o && onClose()}
      title={`Rendelés diagram — ${adat?.cikk_nev ?? cikk}`}
      description={`${raktar} raktár · a teljesítetlen, jóváhagyott rendelések szállítási határidő szerint (a hétvége a hétfőhöz számít)`}
      className="w-[860px] max-w-[95vw]"
    >
      <div className="flex flex-col gap-2">
        <HibaSor hiba={hiba} />
        {!adat ? (
          <Toltes magassag={300} />
        ) : (
          <>
            <div className="text-[12px] font-medium">Beérkező: szállítói és belső rendelések, úton lévő belső szállítólevél ({mee})</div>
            <SavDiagram cim="Beérkező" savok={adat.savok} sorozatok={[{ mezo: 'be', nev: 'Beérkező', szin: AKCENT }]} kivalasztott={oldal === 'S' ? kulcs : null}
              onKattint={valaszt('S')} egyseg={mee} magassag={140} />
            <div className="text-[12px] font-medium">Kimenő: vevői rendelések ({mee})</div>
            <SavDiagram cim="Kimenő" savok={adat.savok} sorozatok={[{ mezo: 'ki', nev: 'Kimenő', szin: AKCENT }]} kivalasztott={oldal === 'V' ? kulcs : null}
              onKattint={valaszt('V')} egyseg={mee} magassag={140} />
          </>
        )}
        <Lista
          cim={`${oldal === 'S' ? 'Beérkező' : 'Kimenő'} rendelések · ${sav ? savIdo(sav) : 'összes'}`}
          oszlopok={REND_OSZLOPOK}
          sorok={sorok}
          betolt={betolt}
          kulcs={(s) => (s.k_bevet_kiad_sor_id ? `SL${s.k_bevet_kiad_sor_id}` : String(s.k_rendeles_sor_id))}
          kivalasztott={aktiv}
          onValaszt={setKiv}
          onNyit={nyithato(reszletMod) ? nyit : undefined}
          folytato={lista}
          gombok={
            <>
              <ToolbarButton size="xs" variant="secondary" jogId={`${JOG}/rend_diag/pb_osszes`} disabled={!kulcs || !!osszesMod} onClick={() => setKulcs(null)}>
                Összes
              </ToolbarButton>
              <ToolbarButton size="xs" variant="primary" jogId={`${JOG}/rend_diag/pb_rendeles`} disabled={!aktiv} onClick={() => aktiv && nyit(aktiv)}>
                Részlet
              </ToolbarButton>
            </>
          }
        />
      </div>
    </Dialog>
  );
}

// ---- consumption chart ------------------------------------------------------------------------------------

const FOGY_OSZLOPOK: ListaOszlop<DiagFogySor>[] = [
  { key: 'bizonylatszam', label: 'Bizonylat', width: 120 },
  { key: 'datum', label: 'Dátum', width: 84 },
  { key: 'mennyiseg', label: 'Mennyiség', width: 80, jobbra: true },
  { key: 'raktar_mee', label: '', width: 40 },
  { key: 'mozgas', label: 'Mozgás', width: 110 },
  { key: 'cegnev', label: 'Partner', width: '1fr', teljes: true },
];

/**
 * What the movement list is narrowed to: a whole window or one bar of it. No filter at all is the
 * state null, not an empty object.
 */
interface FogySzuro {
  cim: string;
  /**
   * Index of the window in the answer; a bar is marked as selected only in this window's chart.
   */
  ablak: number | null;
  /**
   * Null when the whole window was chosen with "Össz", so that no bar is marked.
   */
  kulcs: string | null;
  tartomanyok: { tol: string; ig: string }[];
}

/**
 * The consumption chart's movements of the ranges (each "start-end", joined by ";"; none until the windows
 * are known), a page at a time as the list scrolls; other ranges read their first page again.
 */
function useFogySorok(cikk: string, raktar: string, tartomanyKulcs: string | null, setHiba: (h: string) => void) {
  const lapHiba = useCallback((e: unknown) => setHiba(hibaSzovege(e, false, 'Betöltési hiba.')), [setHiba]);
  // The ranges come in as one string because an array built during rendering would be new each
  // time and would start the load over and over. They are cut back by position: in
  // '2025.12.01-2025.12.02' the first ten characters are the start, and the end begins at index
  // 11. filter(Boolean) drops the empty piece that splitting an empty string leaves.
  const kerdez = useCallback(
    (utan: string | null) =>
      fetchDiagFogySorok(cikk, raktar, (tartomanyKulcs ?? '').split(';').filter(Boolean).map((t) => ({ tol: t.slice(0, 10), ig: t.slice(11) })), utan),
    [cikk, raktar, tartomanyKulcs],
  );
  const lista = useFolytatoLista(kerdez, lapHiba);
  const { betolt } = lista;
  useEffect(() => {
    // Null means that the windows are not known yet, so nothing is asked. Once they arrive the
    // string changes, and with it the query, and the effect runs again.
    if (tartomanyKulcs !== null) betolt().catch(lapHiba);
  }, [betolt, lapHiba, tartomanyKulcs]);
  return lista;
}

/**
 * The path prefix of the screen for a movement's document, or undefined when the movement names no
 * target or FOGY_CEL has no entry for its type. An invoice with id 7 ends up at '/számlák/7' in
 * nyit. The id is compared with null and undefined, so an id of 0 would still count.
 */
const fogyCel = (s: DiagFogySor) => (s.cel_tipus && s.cel_id !== null && s.cel_id !== undefined ? FOGY_CEL[s.cel_tipus] : undefined);

/**
 * Here the list depends on the chart's answer, unlike in the order chart: the windows' days come
 * from the server and are themselves the list's first query. A filter replaces those ranges, and
 * clearing it brings all windows back without loading the charts again.
 */
export function FogyDiagModal({ cikk, raktar, onClose }: DiagModalProps) {
  const pane = usePane();
  const osszMod = useMezoJog(`${JOG}/fogy_diag/pb_ossz`);
  const osszesMod = useMezoJog(`${JOG}/fogy_diag/pb_osszes`);
  const reszletMod = useMezoJog(`${JOG}/fogy_diag/pb_reszlet`);
  const [hiba, setHiba] = useState<string | null>(null);
  // Null is the unfiltered state; it also disables "Összes".
  const [szuro, setSzuro] = useState<FogySzuro | null>(null);
  const ablakok = useBetoltes(`${cikk}|${raktar}`, () => fetchDiagFogy(cikk, raktar), setHiba);
  const adat = ablakok.adat;
  // The filter comes first, then the ranges of all loaded windows. Null is left only while there
  // is no answer, and that is what holds the list back.
  const tartomanyok = szuro?.tartomanyok ?? adat?.ablakok.map((x) => ({ tol: x.tol, ig: x.ig })) ?? null;
  // the list waits for the windows: without a filter of the buyer's it covers all three
  const lista = useFogySorok(cikk, raktar, tartomanyok ? tartomanyok.map((t) => `${t.tol}-${t.ig}`).join(';') : null, setHiba);
  const sorok = lista.sorok;
  const betolt = lista.tolt;
  // a pick holds within the load it was made in: a later page keeps the first row, a new load does not
  const [kiv, setKivAllapot] = useState<{ elso: DiagFogySor | undefined; sor: DiagFogySor } | null>(null);
  const setKiv = (sor: DiagFogySor) => setKivAllapot({ elso: sorok[0], sor });

  // One common top for the axes of all the windows, so that bars of equal height mean equal
  // quantities. Largest values of 1, 0 and 2 give 2 for each chart. Values that are not numbers
  // count as 0, and the leading 0 keeps Math.max from returning -Infinity when there are no bands.
  const felso = Math.max(0, ...(adat?.ablakok.flatMap((a) => a.savok.map((s) => Number(s.ertek) || 0)) ?? [0]));
  const aktiv = (kiv && kiv.elso === sorok[0] ? kiv.sor : null) ?? sorok[0] ?? null;
  // Worked out once for the detail button, which is disabled without a target, and for its
  // tooltip, which then gives the reason.
  const aktivCel = aktiv ? fogyCel(aktiv) : undefined;
  const nyit = (s: DiagFogySor) => {
    const ut = fogyCel(s);
    // The list also calls this on a double click or Enter, which the disabled button does not
    // stop, so the target is checked again.
    if (!ut) return;
    // The id is certain to be there, because fogyCel gives no path without one. An empty movement
    // name is replaced by 'Bizonylat' in the title.
    useTabStore.getState().openTab(`${s.mozgas || 'Bizonylat'} — ${s.bizonylatszam ?? String(s.cel_id)}`, `${ut}${utId(s.cel_id!)}`, pane);
  };
  const mee = adat?.mee ?? '';

  return (
    <Dialog
      open
      nemBlokkolo
      onOpenChange={(o) => !o && onClose()}
      title={`Fogyás diagram — ${adat?.cikk_nev ?? cikk}`}
      description={`${raktar} raktár · napi fogyás (számla, szállítólevél, blokk, selejt, felhasználás, belső kiadás) — a hétvége munkanaphoz számít`}
      className="w-[860px] max-w-[95vw]"
    >
      <div className="flex flex-col gap-2">
        <HibaSor hiba={hiba} />
        {!adat ? (
          <Toltes magassag={330} />
        ) : (
          adat.ablakok.map((a, i) => {
            // The window's total is added up here from its bands. Number() is needed because
            // adding a value that came as text would join the digits instead of summing them.
            const ossz = a.savok.reduce((x, s) => x + (Number(s.ertek) || 0), 0);
            return (
              <div key={i} className="flex flex-col">
                <div className="flex items-center gap-2 text-[12px]">
                  <span className="font-medium">{a.cim}</span>
                  <span className="text-muted">({a.tol} – {a.ig})</span>
                  <span className="ml-auto">összesen: {tizedesSzoveg(ossz, { tizedesjegy: 2 })} {mee}</span>
                  <Tooltip content="Az ablak összes fogyás-tétele alul">
                    <span>
                      <ToolbarButton size="xs" variant="secondary" jogId={`${JOG}/fogy_diag/pb_ossz`} disabled={!!osszMod}
                        onClick={() => setSzuro({ cim: a.cim, ablak: i, kulcs: null, tartomanyok: [{ tol: a.tol, ig: a.ig }] })}>
                        Össz
                      </ToolbarButton>
                    </span>
                  </Tooltip>
                </div>
                <SavDiagram
                  cim={a.cim}
                  savok={a.savok}
                  sorozatok={[{ mezo: 'ertek', nev: 'Fogyás', szin: i < 2 ? SZURKE : AKCENT }]}
                  kivalasztott={szuro?.ablak === i ? szuro.kulcs : null}
                  onKattint={(s) => {
                    // A range needs both of its days, so a click on an open-ended band is ignored.
                    if (!s.tol || !s.ig) return;
                    // The title joins the window and the period, for example 'Idén · 2026.12.29'.
                    setSzuro({ cim: `${a.cim} · ${savIdo(s)}`, ablak: i, kulcs: s.kulcs, tartomanyok: [{ tol: s.tol, ig: s.ig }] });
                  }}
                  egyseg={mee}
                  magassag={100}
                  felso={felso}
                />
              </div>
            );
          })
        )}
        <Lista
          cim={`Fogyás-tételek · ${szuro?.cim ?? 'mindhárom időszak'}`}
          oszlopok={FOGY_OSZLOPOK}
          sorok={sorok}
          betolt={betolt}
          kulcs={(s) => String(s.k_keszlet_mozgas_id)}
          kivalasztott={aktiv}
          onValaszt={setKiv}
          onNyit={nyithato(reszletMod) ? nyit : undefined}
          folytato={lista}
          gombok={
            <>
              <ToolbarButton size="xs" variant="secondary" jogId={`${JOG}/fogy_diag/pb_osszes`} disabled={!szuro || !!osszesMod} onClick={() => setSzuro(null)}>
                Összes
              </ToolbarButton>
              <Tooltip content={aktiv && !aktivCel ? 'Ennek a mozgásnak nincs megnyitható bizonylat-képernyője' : 'A mozgás bizonylata'}>
                <span>
                  <ToolbarButton size="xs" variant="primary" jogId={`${JOG}/fogy_diag/pb_reszlet`} disabled={!aktivCel} onClick={() => aktiv && nyit(aktiv)}>
                    Részlet
                  </ToolbarButton>
                </span>
              </Tooltip>
            </>
          }
        />
      </div>
    </Dialog>
  );
}

// ---- reservation chart ------------------------------------------------------------------------------------

/**
 * The reservation chart's lines of a band a page at a time as the list scrolls; not read again when only
 * the base day changes. Its failure stands until its next answer.
 */
function useFoglSorok(cikk: string | null, raktar: string, tol: string | null, ig: string | null) {
  // The base day is not among the dependencies, which is why changing it leaves the list alone. If
  // a band was picked, though, the new bands drop that pick, the days go back to null and the list
  // is read again.
  const kerdez = useCallback((utan: string | null) => fetchDiagFoglSorok(cikk, raktar, tol, ig, utan), [cikk, raktar, tol, ig]);
  // No effect starts the load here and no error setter is passed in, unlike in the two hooks
  // above: the list and its failure both come from this one hook.
  const lista = useFolytatoListaHibaval(kerdez, { hiba: 'Betöltési hiba.' });
  return { lista, listaHiba: lista.hiba };
}

/**
 * The warehouse, the item checkbox and the base day drive the bands; the list follows the first
 * two and the picked band. Changing any of them keeps the dialog open and reloads only what
 * depends on it.
 */
export function FoglDiagModal({ cikk, raktar: nyitoRaktar, onClose }: DiagModalProps) {
  const pane = usePane();
  const osszesMod = useMezoJog(`${JOG}/fogl_diag/pb_osszes`);
  const reszletMod = useMezoJog(`${JOG}/fogl_diag/pb_rendeles`);
  // The prop gives the starting value only; from then on the select changes it.
  const [raktar, setRaktar] = useState(nyitoRaktar);
  // Null until the user picks a day. The server then chooses the base day, and the field shows the
  // one in its answer.
  const [bazis, setBazis] = useState<Date | null>(null);
  const [csakCikk, setCsakCikk] = useState(true);
  // Null asks for the whole warehouse. Both the bands and the list use this value, so they cover
  // the same orders.
  const cikkje = csakCikk ? cikk : null;
  // Text instead of the Date object, because it becomes part of the load's key, where two Dates of
  // the same day should count as equal.
  const bazisSzoveg = bazis ? datumra(bazis) : null;
  // A change in any of the three parts of the key starts a new load. No error setter is given, so
  // the failure is read from savok.hiba further down.
  const savok = useBetoltes(`${cikkje}|${raktar}|${bazisSzoveg}`, () => fetchDiagFogl(cikkje, raktar, bazisSzoveg));
  const adat = savok.adat;
  // the first answer brings the warehouses to choose from
  const [raktarak, setRaktarak] = useState<DiagFogl['raktarak'] | null>(null);
  // Setting state during rendering is allowed in React as long as a condition ends it. Here the
  // second render finds raktarak filled; even an empty array is truthy, so it cannot loop. Later
  // answers leave the choices as they are.
  if (adat && !raktarak) setRaktarak(adat.raktarak);
  // a selection belongs to the bands it was made on: a new load drops it
  const [kulcsAllapot, setKulcsAllapot] = useState<{ adat: DiagFogl; kulcs: string } | null>(null);
  // Compared by reference: each answer is a new object, so a key picked on the former bands is no
  // longer valid, even when the new bands contain the same key.
  const kulcs = kulcsAllapot && kulcsAllapot.adat === adat ? kulcsAllapot.kulcs : null;
  // Keeps the answer together with the key. Before the first answer there are no bands to pick
  // from, so nothing is stored.
  const setKulcs = (k: string | null) => setKulcsAllapot(k === null || !adat ? null : { adat, kulcs: k });
  const { tol, ig, sav } = savNapjai(adat?.savok ?? [], kulcs);
  const { lista, listaHiba } = useFoglSorok(cikkje, raktar, tol, ig);
  const sorok = lista.sorok;
  const betolt = lista.tolt;
  // a pick holds within the load it was made in: a later page keeps the first row, a new load does not
  const [kiv, setKivAllapot] = useState<{ elso: DiagFoglSor | undefined; sor: DiagFoglSor } | null>(null);
  const setKiv = (sor: DiagFoglSor) => setKivAllapot({ elso: sorok[0], sor });
  // the bands' failure stands until their next answer; the list's until its own
  const hiba = savok.hiba ?? listaHiba;
  // True during a reload as well, when the former bands are still on show; a small spinner beside
  // the fields marks that case, and the large one stands only while there are no bands at all.
  const savBetolt = savok.betolt;

  // The same rule as in the other two charts: the pick counts while the first row is the same
  // object, then the first row takes its place.
  const aktiv = (kiv && kiv.elso === sorok[0] ? kiv.sor : null) ?? sorok[0] ?? null;
  // The lines here are customer orders, so one path is enough, without the cases of the order
  // chart.
  const nyit = (s: DiagFoglSor) => useTabStore.getState().openTab(`Rendelés — ${s.iktatoszam ?? String(s.k_rendeles_id)}`, `/rendelések/${utId(s.k_rendeles_id)}`, pane);
  // Built on each render, unlike the fixed column lists above, because the item column is added
  // only when the list covers the whole warehouse; for a single item it would repeat the same name
  // in each row.
  const oszlopok: ListaOszlop<DiagFoglSor>[] = [
    { key: 'iktatoszam', label: 'Iktatószám', width: 120 },
    { key: 'hatarido', label: 'Határidő', width: 84 },
    { key: 'szabad', label: 'Foglalatlan (Ft)', width: 104, jobbra: true },
    { key: 'kiszed', label: 'Kiszedhető (Ft)', width: 104, jobbra: true },
    { key: 'cegnev', label: 'Partner', width: '1fr', teljes: true },
    ...(csakCikk ? [] : [{ key: 'ck_cikk_nev', label: 'Cikk', width: 160, teljes: true }]),
  ];

  return (
    <Dialog
      open
      nemBlokkolo
      onOpenChange={(o) => !o && onClose()}
      title={`Foglalás diagram${csakCikk && adat?.cikk_nev ? ` — ${adat.cikk_nev}` : ''}`}
      description="A teljesítetlen, jóváhagyott vevői rendelések értéke (eFt) szállítási határidő szerint: kiszedhető (foglalt) és foglalatlan rész"
      className="w-[860px] max-w-[95vw]"
    >
      <div className="flex flex-col gap-2">
        <HibaSor hiba={hiba} />
        <div className="flex flex-wrap items-end gap-3">
          <LovSelect label="Raktár" items={raktarak} value={raktar} onChange={(v) => v && setRaktar(v)} width={200} jogId={`${JOG}/fogl_diag/k_egyseg_id`} />
          <Tooltip content="A diagram a bázisnap előtti második héttől indul">
            <div>
              <FieldLabel>„Bázis”</FieldLabel>
              <DatePicker value={bazis ?? datumbol(adat?.bazis)} onChange={setBazis} aria-label="Bázis" style={{ width: 116 }} />
            </div>
          </Tooltip>
          <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
            <Checkbox checked={csakCikk} onCheckedChange={setCsakCikk} aria-label={`Csak ez a cikk (${cikk})`} />
            Csak ez a cikk ({cikk})
          </label>
          {savBetolt && adat && <Spinner size={14} className="mb-2" />}
        </div>
        {!adat ? (
          <Toltes magassag={220} />
        ) : (
          <SavDiagram
            cim="Foglalás"
            savok={adat.savok}
            sorozatok={[
              { mezo: 'kiszed', nev: 'Kiszedhető (foglalt)', szin: AKCENT },
              { mezo: 'szabad', nev: 'Foglalatlan', szin: NARANCS },
            ]}
            kivalasztott={kulcs}
            onKattint={(s) => setKulcs(s.kulcs)}
            egyseg="eFt"
            oszto={1000}
            magassag={220}
          />
        )}
        <Lista
          cim={`Vevői rendelések · ${sav ? savIdo(sav) : 'összes'}`}
          oszlopok={oszlopok}
          sorok={sorok}
          betolt={betolt}
          kulcs={(s) => String(s.k_rendeles_sor_id)}
          kivalasztott={aktiv}
          onValaszt={setKiv}
          onNyit={nyithato(reszletMod) ? nyit : undefined}
          folytato={lista}
          gombok={
            <>
              <ToolbarButton size="xs" variant="secondary" jogId={`${JOG}/fogl_diag/pb_osszes`} disabled={!kulcs || !!osszesMod} onClick={() => setKulcs(null)}>
                Összes
              </ToolbarButton>
              <ToolbarButton size="xs" variant="primary" jogId={`${JOG}/fogl_diag/pb_rendeles`} disabled={!aktiv} onClick={() => aktiv && nyit(aktiv)}>
                Részlet
              </ToolbarButton>
            </>
          }
        />
      </div>
    </Dialog>
  );
}
