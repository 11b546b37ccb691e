/**
 * The supplier's confirmation of approved supplier orders: the confirmed delivery date of the whole
 * order and, where a line got its own, of single open lines, each with a remark. Every change is saved
 * the moment it is made, and the customer orders' supplier-order tabs hear of it (`IGAZOLAS_FRISSIT`).
 * Opened from a customer order ("?rendeles=<id>") it shows that one order, whatever its state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { PackageCheck, RefreshCw } from 'lucide-react';
import { IGAZOLAS_FRISSIT } from '@/api/rendeles';
import { fetchIgazolasFejek, fetchIgazolasSorok, updateIgazolasFej, updateIgazolasSor, type IgazolasFej, type IgazolasModosit, type IgazolasSor } from '@/api/rendelesIgazolas';
import { useDialog } from '@/hooks/useDialog';
import { useDebounce } from '@/hooks/useDebounce';
import { useFolytatoListaHibaval } from '@/hooks/useFolytatoLista';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { formatDisplay } from '@/lib/dateRange';
import { lapokAmig } from '@/lib/lapokAmig';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { HibaSav } from '@/components/HibaSav';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { datumbol } from './RendelesFejKartya';
import { jelolt } from './rendelesKozos';
import { reszletOszlop, useRendelesNyito, ZarasJelzo, ZarasRacs, type RacsOszlop } from './ZarasRacs';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { enterreTovabb } from '@/components/ui/tovabbLep';

/**
 * Prefix of the permission keys for the columns, filters and remark fields, and also the key given
 * to `useKezikonyv`. Changing it changes all of those keys together.
 */
const JOG = 'rendeles-igazolas';
/**
 * Only null and undefined become an empty text; a 0 stays '0'.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The `rendeles` parameter as an order id; 0 or a text that is no number counts as none. */
export function rendelesParam(v: string | null): number | null {
  // Only digits pass, so '-3', '1.5' and '1e3' give null, while blanks around the number are
  // allowed: ' 12 ' gives 12.
  if (!v || !/^\d+$/.test(v.trim())) return null;
  const n = Number(v.trim());
  return n > 0 ? n : null;
}

/** The confirmed-date cell: a date field in the selected, editable row; a stored date in green. */
function IgazoltCella({ ertek, szerkesztheto, felirat, onMent }: { ertek: string | null | undefined; szerkesztheto: boolean; felirat: string; onMent: (d: string | null) => void }) {
  // Rows that can't be edited get plain text, so at most the chosen row of a grid holds a date
  // field.
  if (!szerkesztheto) return <span className="text-success">{sz(ertek)}</span>;
  return (
    // a click in the field neither selects nor opens the row
    <div onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
      <DatePicker aria-label={felirat} value={datumbol(ertek)} className="h-6" onChange={(d) => onMent(d ? formatDisplay(d) : null)} />
    </div>
  );
}

/**
 * The filters make up `szuro`, which drives the paged list of orders; the chosen order is derived
 * from that list, and its lines are fetched whenever the choice or `sorUjra` changes. Saves go
 * through `ment`, which handles the busy state, the errors and the refresh signal, and the
 * returned record replaces the old one in its list. What can be worked out from the lists, such as
 * the effective choice or the loading state of the lines, is derived on each render instead of
 * being stored, so it can't fall out of step with them.
 */
export function RendelesIgazolasScreen() {
  useKezikonyv(JOG);
  const [params] = useSearchParams();
  const egyRendeles = rendelesParam(params.get('rendeles'));
  // The address gives only the starting value. Once the user releases the filter this state is
  // null, even though the address still carries the parameter.
  const [szurtRendeles, setSzurtRendeles] = useState<number | null>(egyRendeles);
  // Both boxes start ticked in the general list. For a single order they start cleared, so that
  // neither filter can hide it when it is already confirmed or was recorded by someone else.
  const [csakIgazolatlan, setCsakIgazolatlan] = useState(egyRendeles === null);
  const [sajat, setSajat] = useState(egyRendeles === null);
  const [kereso, setKereso] = useState('');
  // The query uses the delayed `keresett`, not the raw text, so typing doesn't send a request for
  // each letter; Enter calls `keresAzonnal` to skip the wait.
  const [keresett, keresAzonnal] = useDebounce(kereso.trim(), 500);
  const { confirm } = useDialog();
  const megnyit = useRendelesNyito('szallitoi');

  // each list is kept with the request it answers; a list loads while its request is not the answered one
  const [sorAllapot, setSorAllapot] = useState<{ kulcs: string | null; lista: IgazolasSor[] }>({ kulcs: null, lista: [] });
  // What the user last clicked, which may since have dropped out of the list. Use `valasztott`
  // below for the order really in effect; the same goes for `valasztottSorKert` and
  // `valasztottSor`.
  const [valasztottKert, setValasztott] = useState<number | null>(null);
  const [valasztottSorKert, setValasztottSor] = useState<number | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  // Part of the key of both date cells. Raising it mounts the fields anew, which throws away a
  // typed date that was not saved.
  const [visszaallit, setVisszaallit] = useState(0);
  const [fejUjra, setFejUjra] = useState(0);
  const [sorUjra, setSorUjra] = useState(0);
  const sorFriss = useFrissKeres();

  // In these results null leaves a field open for editing, and for the remarks 'H' leaves the
  // whole field out of the page.
  const fejDatumMod = useMezoJog(`${JOG}/fejek/hatarido_igazolt`);
  const fejMegjMod = useMezoJog(`${JOG}/fejek/igaz_szoveg`);
  const sorDatumMod = useMezoJog(`${JOG}/sorok/hatarido_igazolt`);
  const sorMegjMod = useMezoJog(`${JOG}/sorok/igaz_szoveg`);
  const csakIgazolatlanMod = useMezoJog(`${JOG}/szuro/csak_igazolatlan_`);
  const sajatMod = useMezoJog(`${JOG}/szuro/sajat_`);

  // Memoised because `kerdezFej` depends on its identity: a new object on each render would hand
  // the list hook a new query function every time.
  const szuro = useMemo(() => ({ csak_igazolatlan: csakIgazolatlan, sajat, k_rendeles_id: szurtRendeles, q: keresett }), [csakIgazolatlan, sajat, szurtRendeles, keresett]);
  // the orders come a page at a time as the grid scrolls; a reload reads on until it holds the chosen order again
  const valasztottRef = useRef<number | null>(null);
  // With a cursor it reads just that page. With null it starts from the beginning and goes on
  // until the chosen order turns up: if that order is on the second page, a reload makes two
  // requests. The choice comes from a ref and not from the dependencies, because otherwise
  // clicking another row would change this function and with it the list's query.
  const kerdezFej = useCallback(
    (utan: string | null) => {
      const lap = (u: string | null) => fetchIgazolasFejek(szuro, u);
      if (utan !== null) return lap(utan);
      // This is the chosen order's id and hides the search term of the same name outside; the
      // search term is already inside `szuro`.
      const keresett = valasztottRef.current;
      // With nothing chosen the first page is enough.
      return lapokAmig(lap, (l) => keresett === null || l.some((r) => r.k_rendeles_id === keresett));
    },
    [szuro],
  );
  const fejLista = useFolytatoListaHibaval(kerdezFej, { hiba: 'Hiba a rendelések lekérdezésekor.', ujra: fejUjra });
  const { sorok: fejek, utolso: fejUtolso, tolt: fejTolt, modosit: setFejek, hiba, setHiba } = fejLista;
  const tobb = fejUtolso?.tobb ?? false;
  // the chosen order stays while it is listed, else the first one is chosen
  const valasztott = fejek.some((r) => r.k_rendeles_id === valasztottKert) ? valasztottKert : (fejek[0]?.k_rendeles_id ?? null);
  useEffect(() => {
    // Holds the effective choice, so an order chosen only by being first in the list is looked for
    // on reload as well.
    valasztottRef.current = valasztott;
  }, [valasztott]);

  // The counter makes a reload of the same order a new request: order 1 goes from '1|0' to '1|1',
  // and the effect below runs again.
  const sorKulcs = valasztott === null ? null : `${valasztott}|${sorUjra}`;
  // The lines count as loading from the very render in which the key changes, before the effect
  // has even sent the request.
  const sorTolt = sorKulcs !== null && sorAllapot.kulcs !== sorKulcs;
  useEffect(() => {
    // A number is taken even when no order is chosen, so the answer to an earlier request is no
    // longer current and can't fill the list afterwards.
    const n = sorFriss.uj();
    if (valasztott === null || sorKulcs === null) return;
    fetchIgazolasSorok(valasztott).then(
      (l) => sorFriss.aktualis(n) && setSorAllapot({ kulcs: sorKulcs, lista: l }),
      (e: unknown) => {
        // A failure of a request that has been overtaken is dropped silently; its message would
        // concern lines nobody is waiting for.
        if (!sorFriss.aktualis(n)) return;
        setHiba(hibaSzovege(e, false, 'Hiba a tételek lekérdezésekor.'));
        setSorAllapot((x) => ({ ...x, kulcs: sorKulcs }));
      },
    );
  }, [valasztott, sorKulcs, sorFriss, setHiba]);
  // the lines shown are the chosen order's (those of another order stay only while the new ones load)
  const sorok = valasztott !== null && sorAllapot.kulcs?.startsWith(`${valasztott}|`) ? sorAllapot.lista : [];
  // Unlike the orders, the lines have no default choice: until one is clicked there is no editable
  // line date and no line remark field.
  const valasztottSor = sorok.some((x) => x.k_rendeles_sor_id === valasztottSorKert) ? valasztottSorKert : null;
  // Changes the lines but keeps their key, so a saved line doesn't look like a new load.
  const setSorok = (f: (l: IgazolasSor[]) => IgazolasSor[]) => setSorAllapot((x) => ({ ...x, lista: f(x.lista) }));

  // Looked up in the list on each render instead of being kept in state, so a record replaced
  // after a save is seen here at once.
  const fej = fejek.find((f) => f.k_rendeles_id === valasztott) ?? null;
  const sor = sorok.find((s) => s.k_rendeles_sor_id === valasztottSor) ?? null;
  // An order without a number, or with an empty one, is named by its id.
  const fejNev = fej ? sz(fej.iktatoszam) || String(fej.k_rendeles_id) : '';

  // the remark fields show the stored remark until the user types; another selection or stored remark starts afresh
  const fejTarolt = sz(fej?.igaz_szoveg);
  const sorTarolt = sz(sor?.igaz_szoveg);
  // The id and the stored remark together tell what a typed text belongs to. After a successful
  // save the stored remark changes, the key no longer matches and the stored text shows; after a
  // failed save the key is the same, so the typed text is not lost.
  const fejMegjKulcs = `${sz(valasztott)}|${fejTarolt}`;
  const sorMegjKulcs = `${sz(valasztottSor)}|${sorTarolt}`;
  const [fejMegjAllapot, setFejMegjAllapot] = useState<{ kulcs: string; szoveg: string }>({ kulcs: '', szoveg: '' });
  const [sorMegjAllapot, setSorMegjAllapot] = useState<{ kulcs: string; szoveg: string }>({ kulcs: '', szoveg: '' });
  const fejMegj = fejMegjAllapot.kulcs === fejMegjKulcs ? fejMegjAllapot.szoveg : fejTarolt;
  const sorMegj = sorMegjAllapot.kulcs === sorMegjKulcs ? sorMegjAllapot.szoveg : sorTarolt;
  // The text is stored under the key of this moment, which is why no effect is needed to empty the
  // field when another order is chosen.
  const setFejMegj = (v: string) => setFejMegjAllapot({ kulcs: fejMegjKulcs, szoveg: v });
  const setSorMegj = (v: string) => setSorMegjAllapot({ kulcs: sorMegjKulcs, szoveg: v });

  // Runs one save with the busy state on and the old error cleared. Failures end here as a message
  // and are not passed on, so callers can start a save with `void` and leave no unhandled
  // rejection.
  const ment = async (fut: () => Promise<void>) => {
    setDolgozik(true);
    setHiba(null);
    try {
      await fut();
      // Reached only if the save went through, so a refused change doesn't make other views
      // reload.
      useRefreshStore.getState().bump(IGAZOLAS_FRISSIT);
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Hiba a mentéskor.'));
      // a refused date: the field shows the stored one again
      setVisszaallit((n) => n + 1);
    } finally {
      setDolgozik(false);
    }
  };
  const fejMent = (f: IgazolasFej, m: IgazolasModosit) =>
    ment(async () => {
      const uj = await updateIgazolasFej(f.k_rendeles_id, m);
      // The server may acknowledge without sending the record; the list then stays as it is and
      // the save still counts as done.
      if (uj) setFejek((l) => l.map((x) => (x.k_rendeles_id === uj.k_rendeles_id ? uj : x)));
      // The order's date also affects its lines, so they are read again. The key is tested, not
      // the value, because clearing sends null; a remark alone causes no reload.
      if ('hatarido_igazolt' in m) setSorUjra((n) => n + 1);
    });
  const sorMent = (s: IgazolasSor, m: IgazolasModosit) =>
    ment(async () => {
      const uj = await updateIgazolasSor(s.k_rendeles_sor_id, m);
      // Matched by id, so if another order's lines have been loaded in the meantime, nothing in
      // them is changed.
      if (uj) setSorok((l) => l.map((x) => (x.k_rendeles_sor_id === uj.k_rendeles_sor_id ? uj : x)));
    });

  const fejDatum = async (f: IgazolasFej, d: string | null) => {
    // A missing and an empty stored date both count as null, so leaving the field without a change
    // neither saves nor asks. The comparison is between display texts such as '2025.05.02'.
    if ((d ?? null) === (f.hatarido_igazolt || null)) return;
    if (d === null) {
      // an Enter that left the field must not answer the question
      await new Promise((r) => setTimeout(r, 0));
      // Only clearing is confirmed, because it takes the date from every line too; entering or
      // changing a date is saved straight away.
      const ok = await confirm(`Törlöm a(z) ${sz(f.iktatoszam) || String(f.k_rendeles_id)} rendelés igazolását? A rendelés és MINDEN tétele visszaáll a kért határidőre.`, {
        title: 'Igazolás törlése',
        tone: 'warning',
        confirmLabel: 'Törlés',
        cancelLabel: 'Mégse',
      });
      if (!ok) {
        // the field shows the stored date again
        setVisszaallit((n) => n + 1);
        return;
      }
    }
    await fejMent(f, { hatarido_igazolt: d });
  };
  // Clearing needs no question here, since it concerns this one line only.
  const sorDatum = async (s: IgazolasSor, d: string | null) => {
    // As with the order, null and an empty text are the same, so an untouched field sends nothing.
    if ((d ?? null) === (s.hatarido_igazolt || null)) return;
    await sorMent(s, { hatarido_igazolt: d });
  };

  // Built on every render, because the cells depend on the current choice, the busy state and
  // `visszaallit`.
  const fejOszlopok: RacsOszlop<IgazolasFej>[] = [
    reszletOszlop<IgazolasFej>(`${JOG}/fejek/pb_rendeles`, 'Részlet — a szállítói rendelés megnyitása', (r) => {
      // The row is chosen first, so the list and the lines below match the order being opened.
      setValasztott(r.k_rendeles_id);
      megnyit(r.k_rendeles_id, r.iktatoszam);
    }),
    {
      kulcs: `${JOG}/fejek/teljesitve_`,
      tipp: 'Teljesített rendelés — nincs már nyitott tétele',
      szel: 28,
      ertek: (r) => (jelolt(r.teljesitve_) ? <PackageCheck className="size-3.5 text-success" aria-label="Teljesített" role="img" /> : null),
    },
    { kulcs: `${JOG}/fejek/iktatoszam`, cim: 'Iktatószám', szel: 120, ertek: (r) => <b>{sz(r.iktatoszam)}</b> },
    { kulcs: `${JOG}/fejek/cegnev`, cim: 'Szállító', szel: '2fr', ertek: (r) => sz(r.cegnev) },
    { kulcs: `${JOG}/fejek/rogzites`, cim: 'Rögzítés', szel: 120, ertek: (r) => sz(r.rogzites) },
    {
      kulcs: `${JOG}/fejek/hatarido_kert`,
      cim: 'Határidő kért',
      tipp: 'Eredeti, kért határidő — pirossal, amíg nincs igazolva',
      szel: 96,
      // Anything other than 'I', a missing value included, counts as unconfirmed and shows in red.
      ertek: (r) => <span className={cn(r.igazolt !== 'I' && 'text-danger')}>{sz(r.hatarido_kert)}</span>,
    },
    {
      kulcs: `${JOG}/fejek/hatarido_igazolt`,
      cim: 'Igazolt',
      tipp: 'A szállító által visszaigazolt határidő. Bekerül a tételekhez is (hacsak nem a tétel korábban már egyedileg lett igazolva). Törlése az igazolást a rendelés minden tételéről visszavonja.',
      szel: 130,
      // The key joins the order, its stored date and the reset counter, so a saved date turns
      // '1||0' into '1|2025.05.02|0' and mounts the field with the new value. The field is offered
      // only in the chosen row, with permission, and not while a save is running, which keeps a
      // second save from starting on top of the first.
      ertek: (r) => (
        <IgazoltCella
          key={`${r.k_rendeles_id}|${sz(r.hatarido_igazolt)}|${visszaallit}`}
          ertek={r.hatarido_igazolt}
          szerkesztheto={r.k_rendeles_id === valasztott && fejDatumMod === null && !dolgozik}
          felirat="A rendelés igazolt határideje"
          onMent={(d) => void fejDatum(r, d)}
        />
      ),
    },
    { kulcs: `${JOG}/fejek/sm_munkatars_nev`, cim: 'Beszerző', tipp: 'A rendelést rögzítő munkatárs', szel: 120, ertek: (r) => sz(r.sm_munkatars_nev) },
    { kulcs: `${JOG}/fejek/igaz_szoveg`, cim: 'Megjegyzés', tipp: 'Az igazolás egyéb megjegyzése', szel: '1fr', ertek: (r) => sz(r.igaz_szoveg) },
  ];
  const sorOszlopok: RacsOszlop<IgazolasSor>[] = [
    { kulcs: `${JOG}/sorok/ck_cikk_id`, cim: 'Cikkszám', szel: 100, ertek: (s) => s.ck_cikk_id },
    { kulcs: `${JOG}/sorok/ck_cikk_nev`, cim: 'Név', szel: '2fr', ertek: (s) => sz(s.ck_cikk_nev) },
    { kulcs: `${JOG}/sorok/egyenleg_raktar`, cim: 'Mennyiség', tipp: 'Még nem teljesített mennyiség (rendelt − teljesített)', szel: 100, jobbra: true, ertek: (s) => s.egyenleg_raktar },
    {
      kulcs: `${JOG}/sorok/hatarido_kert`,
      cim: 'Határidő kért',
      tipp: 'Eredeti, kért határidő — pirossal, amíg nincs igazolva',
      szel: 96,
      ertek: (s) => <span className={cn(s.igazolt !== 'I' && 'text-danger')}>{sz(s.hatarido_kert)}</span>,
    },
    {
      kulcs: `${JOG}/sorok/hatarido_igazolt`,
      cim: 'Igazolt',
      tipp: 'Ide csak akkor írd be, ha ez a tétel külön határidőt kapott!',
      szel: 130,
      // Follows the same rules as the order's date cell and shares its reset counter. As no line
      // is chosen by default, the date field appears only after a click on the line.
      ertek: (s) => (
        <IgazoltCella
          key={`${s.k_rendeles_sor_id}|${sz(s.hatarido_igazolt)}|${visszaallit}`}
          ertek={s.hatarido_igazolt}
          szerkesztheto={s.k_rendeles_sor_id === valasztottSor && sorDatumMod === null && !dolgozik}
          felirat="A tétel igazolt határideje"
          onMent={(d) => void sorDatum(s, d)}
        />
      ),
    },
    { kulcs: `${JOG}/sorok/igaz_szoveg`, cim: 'Megjegyzés', tipp: 'A tétel igazolásának egyéb megjegyzése', szel: '1fr', ertek: (s) => sz(s.igaz_szoveg) },
  ];

  // the count of the whole list comes with every page
  const fejDb = fejUtolso?.osszes ?? 0;
  // When the server says there is more than it counts, the number is shown as a limit: 200 with
  // `tobb` reads "az első 200", without it "200 db". Before the first page arrives the count is 0.
  const fejCim = `Szállítói rendelések (${tobb ? `az első ${fejDb} — szűkíts a keresővel` : `${fejDb} db`})`;
  // The lines come in one piece and not in pages, so the length of the list is their full count.
  const sorCim = fej ? `Nyitott tételek — ${fejNev} (${sorok.length} db)` : 'Nyitott tételek';
  // The cases go from general to particular: no order chosen, an order already fulfilled, and last
  // an order that simply has no open line.
  const sorUres = !fej ? 'Jelölj ki egy rendelést a fenti listában.' : jelolt(fej.teljesitve_) ? 'A rendelés teljesítve — nincs nyitott tétele.' : 'A rendelésnek nincs nyitott tétele.';

  // Called when a remark field is left. Blanks at the ends don't count as a change: 'Részben' with
  // trailing blanks equals the stored 'Részben' and sends nothing. A text of blanks alone is saved
  // as null, which removes the remark.
  const megjegyzesMent = (tarolt: string, szov: string, fut: (v: string | null) => void) => {
    const t = szov.trim();
    if (t === tarolt.trim()) return;
    fut(t === '' ? null : t);
  };

  // While `dolgozik` is set the remark fields are read-only and the date cells fall back to plain
  // text, so input waits until the save has ended. Both remark fields save on blur, and passing
  // through one without a change sends nothing.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <h1 className="shrink-0 text-[15px] font-semibold">Rendelés igazolás</h1>
      <HibaSav hiba={hiba} />
      <Card className="flex shrink-0 flex-wrap items-center gap-3 px-3 py-2">
        <ZarasJelzo mod={csakIgazolatlanMod} tipp="Csak a még igazolatlan rendelések jelenjenek meg?" felirat="Csak igazolatlan?" checked={csakIgazolatlan} onChange={setCsakIgazolatlan} />
        <ZarasJelzo mod={sajatMod} tipp="Csak azok a rendelések jelenjenek meg, amiket te rögzítettél?" felirat="Csak saját rendelések?" checked={sajat} onChange={setSajat} />
        <Tooltip content="Iktatószámra és a szállító nevére keres">
          <span>
            <SearchInput value={kereso} onChange={setKereso} onEnter={() => keresAzonnal(kereso.trim())} placeholder="Iktatószám vagy szállító…" loading={fejTolt} width={240} aria-label="Keresés" />
          </span>
        </Tooltip>
        <Tooltip content="A lista újralekérdezése (pl. ha közben más is igazolt)">
          <span>
            <ToolbarButton icon={<RefreshCw />} disabled={fejTolt} onClick={() => {
              setFejUjra((n) => n + 1);
              // The lines need their own counter: if the same order stays chosen after the reload,
              // its id alone would give the same key and the lines would not be read again.
              setSorUjra((n) => n + 1);
            }}>
              Frissít
            </ToolbarButton>
          </span>
        </Tooltip>
        {szurtRendeles !== null && (
          <Tooltip content="Csak a vevő rendelésből megnyitott szállítói rendelés látszik — kattints az összes rendeléshez">
            <span>
              <ToolbarButton onClick={() => setSzurtRendeles(null)}>Egy rendelésre szűrve</ToolbarButton>
            </span>
          </Tooltip>
        )}
        <span className="ml-auto text-[11px] text-muted">
          Kattints a kijelölt sor Igazolt mezőjébe: a dátum beírása / kiválasztása azonnal ment, a törlése visszavonja az igazolást.
        </span>
      </Card>
      <ZarasRacs
        nev="Szállítói rendelések"
        cim={fejCim}
        jog={`${JOG}/fejek`}
        oszlopok={fejOszlopok}
        sorok={fejek}
        folytat={fejLista}
        kulcs={(r) => String(r.k_rendeles_id)}
        tolt={fejTolt}
        ures={csakIgazolatlan ? 'Nincs igazolatlan rendelés a szűrésre.' : 'Nincs rendelés a szűrésre.'}
        valasztott={valasztott === null ? null : String(valasztott)}
        onValaszt={(r) => setValasztott(r.k_rendeles_id)}
        onNyit={(r) => megnyit(r.k_rendeles_id, r.iktatoszam)}
        className="min-h-40 flex-1"
      />
      {fej && fejMegjMod !== 'H' && (
        <Field
          label={`Megjegyzés — ${fejNev}`}
          jogId={`${JOG}/fejek/igaz_szoveg`}
          placeholder="Az igazolás egyéb megjegyzése (kilépéskor mentődik)"
          value={fejMegj}
          readOnly={dolgozik}
          onChange={setFejMegj}
          onBlur={() => megjegyzesMent(fejTarolt, fejMegj, (v) => void fejMent(fej, { igaz_szoveg: v }))}
          onKeyDown={enterreTovabb}
        />
      )}
      <ZarasRacs
        nev="Nyitott tételek"
        cim={sorCim}
        jog={`${JOG}/sorok`}
        oszlopok={sorOszlopok}
        sorok={sorok}
        kulcs={(s) => String(s.k_rendeles_sor_id)}
        tolt={sorTolt}
        ures={sorUres}
        valasztott={valasztottSor === null ? null : String(valasztottSor)}
        onValaszt={(s) => setValasztottSor(s.k_rendeles_sor_id)}
        className="min-h-40 flex-1"
      />
      {sor && sorMegjMod !== 'H' && (
        <Field
          label={`Megjegyzés — ${sor.ck_cikk_id}`}
          jogId={`${JOG}/sorok/igaz_szoveg`}
          placeholder="A tétel igazolásának egyéb megjegyzése (kilépéskor mentődik)"
          value={sorMegj}
          readOnly={dolgozik}
          onChange={setSorMegj}
          onBlur={() => megjegyzesMent(sorTarolt, sorMegj, (v) => void sorMent(sor, { igaz_szoveg: v }))}
          onKeyDown={enterreTovabb}
        />
      )}
      <Loading open={dolgozik} label="Mentés..." />
    </div>
  );
}
