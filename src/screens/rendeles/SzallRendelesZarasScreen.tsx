/**
 * Supplier order closing: whole approved supplier orders (order mode) or single lines of the order
 * under the cursor (line mode) are closed when they will not be delivered in full; a closed line's open
 * balance ends. The lines shown are always those of the cursor order, from its latest answer, and the
 * line marks go when the cursor moves to another order.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { LockKeyhole } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import { fetchSzrzFejek, fetchSzrzRendelesLov, fetchSzrzSorok, fetchSzrzSzallitoLov, zarSzallRendeles, type SzrzRendelesFej, type SzrzRendelesSor } from '@/api/szallRendelesZaras';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { HibaSav } from '@/components/HibaSav';
import { Card } from '@/components/ui/Card';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { Switch } from '@/components/ui/Switch';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { jelolt } from './rendelesKozos';
import { lakatOszlop, reszletOszlop, useRendelesNyito, ZarasJelzo, ZarasRacs, type RacsOszlop } from './ZarasRacs';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Root of the keys used for field rights, starting values and grid columns on this screen, so
 * changing it changes all of them together.
 */
const JOG = 'szall-rendeles-zaras';
/**
 * Only null and undefined become empty text; the number 0 stays '0'. Callers use this with || to
 * supply a fallback for missing values.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const RENDELES_OSZLOPOK: MultiColColumn[] = [
  { label: 'Rendelés', width: 120 },
  { label: 'Külső hiv.', width: 110 },
  { label: 'Dátum', width: 86 },
  { label: 'Szállító', width: '2fr' },
];
const SZALLITO_OSZLOPOK: MultiColColumn[] = [
  { label: 'Kód', width: 60 },
  { label: 'Szállító', width: '2fr' },
  { label: 'Nyitott rendelés', width: 110, jobbra: true },
];

/**
 * A value picked in a filter field: id goes into the query, cim is what the field displays.
 */
interface Valasztas {
  id: string;
  cim: string;
}

/** The question before a closing, by mode and what is marked. */
export function zarasKerdes(
  sorMod: boolean,
  sorok: { sorszam?: unknown; ck_cikk_id?: unknown }[],
  fejek: { k_rendeles_id: unknown; iktatoszam?: unknown }[],
  kurzorIktato: unknown,
): string {
  if (sorMod) {
    if (sorok.length === 1) return `Zárhatom a(z) ${sz(kurzorIktato)} rendelés ${sz(sorok[0]!.sorszam)}. tételét (${sz(sorok[0]!.ck_cikk_id)})?`;
    return `Zárhatom a(z) ${sz(kurzorIktato)} rendelés kijelölt ${sorok.length} tételét?`;
  }
  // A null or empty number falls back to the order id, so the question still identifies the order.
  if (fejek.length === 1) return `Zárhatom a(z) ${sz(fejek[0]!.iktatoszam) || sz(fejek[0]!.k_rendeles_id)} rendelést?`;
  return `Zárhatom a kijelölt ${fejek.length} rendelést?`;
}

/** The value cell: the currency code after the value unless the text ends with it already. */
export function ertekDevizaval(ertek: unknown, dev: unknown): string {
  // '20 000' with 'HUF' becomes '20 000 HUF', and '20 000 HUF' stays as it is. Without a currency
  // the value is returned unchanged; with a currency but no value, trim leaves the bare code.
  const e = sz(ertek);
  const d = sz(dev);
  return d && !e.endsWith(d) ? `${e} ${d}`.trim() : e;
}

/**
 * A filter choice leads to an order query, its answer to the order list, the list and the
 * requested cursor to the effective cursor, and the cursor to the line query. Marks are kept apart
 * from the lists and are matched against them again on each render, so only marked rows that are
 * still listed count. Closing clears the marks and raises ujra, which sends both queries again.
 */
export function SzallRendelesZarasScreen() {
  useKezikonyv(JOG);
  const megnyit = useRendelesNyito('szallitoi');
  const { confirm, showSuccess } = useDialog();
  // Computed once per mount; the two switches take their first state from it and are independent
  // afterwards. Just the value true turns a switch on at the start.
  const kezdo = useMemo(() => alkalmazKezdoErtekeket(`${JOG}/zaras`, { sor_mod_: false, foglalas_: true }), []);
  const [sorMod, setSorMod] = useState(kezdo.sor_mod_ === true);
  const [foglalas, setFoglalas] = useState(kezdo.foglalas_ === true);
  const [rendeles, setRendeles] = useState<Valasztas | null>(null);
  const [szallito, setSzallito] = useState<Valasztas | null>(null);
  const [lezartIs, setLezartIs] = useState(false);
  // kulcs records which query the list was loaded for. Comparing it with the current key tells
  // whether an answer is still awaited, so no separate loading flag has to be kept in step.
  const [fejAllapot, setFejAllapot] = useState<{ kulcs: string | null; lista: SzrzRendelesFej[] }>({ kulcs: null, lista: [] });
  // The lines are stored together with the order they were requested for, which lets the render
  // refuse them once the cursor is elsewhere.
  const [sorAllapot, setSorAllapot] = useState<{ rendelesId: string | null; lista: SzrzRendelesSor[] }>({ rendelesId: null, lista: [] });
  // The order the user asked for, which may no longer be in the list. The cursor in effect is
  // derived from this further down, so use kurzor, not this value, for anything shown or fetched.
  const [kurzorKert, setKurzor] = useState<string | null>(null);
  // Order marks are not tied to the cursor and survive its moves. They also stay when the mode is
  // switched, but count for closing only in order mode.
  const [jeloltFejek, setJeloltFejek] = useState<Set<string>>(() => new Set());
  // the line marks belong to the cursor order they were made on
  const [jeloltSorok, setJeloltSorok] = useState<{ rendelesId: string | null; kulcsok: Set<string> }>({ rendelesId: null, kulcsok: new Set() });
  const [zar, setZar] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Reload counter. It is part of both query keys, so raising it repeats the queries even though
  // filter and cursor are unchanged.
  const [ujra, setUjra] = useState(0);
  // Orders and lines each have their own request guard, so starting a query of one kind does not
  // outdate a running query of the other.
  const fejFriss = useFrissKeres();
  const sorFriss = useFrissKeres();

  const lezartMod = useMezoJog(`${JOG}/szuro/lezart_is_`);
  const sorModMod = useMezoJog(`${JOG}/zaras/sor_mod_`);
  const foglalasMod = useMezoJog(`${JOG}/zaras/foglalas_`);
  const fejJeloloMod = useMezoJog(`${JOG}/fejek/jelol`);
  const sorJeloloMod = useMezoJog(`${JOG}/sorok/jelol`);

  const kesz = rendeles !== null || szallito !== null;
  // Memoised because the loading effect depends on this object: a new one on each render would
  // start a new query on each render.
  const szuro = useMemo(() => ({ k_rendeles_id: rendeles?.id ?? null, pn_torzs_id: szallito?.id ?? null, lezart_is_: lezartIs }), [rendeles, szallito, lezartIs]);
  // Null means that neither a supplier nor an order is chosen, and then nothing is fetched. The
  // show-closed switch alone does not start a query.
  const fejKulcs = kesz ? JSON.stringify([szuro, ujra]) : null;
  const fejTolt = fejKulcs !== null && fejAllapot.kulcs !== fejKulcs;
  // Gives the answer handler the marks as they are when the answer arrives. Reading the state
  // directly would mean listing it as a dependency of the effect, and then each tick of a box
  // would load the orders again.
  const jeloltFejekRef = useRef(jeloltFejek);
  useEffect(() => {
    jeloltFejekRef.current = jeloltFejek;
  });

  useEffect(() => {
    // Taken before the early return on purpose: clearing both filters must also outdate a query
    // that is still running.
    const n = fejFriss.uj();
    if (!fejKulcs) return;
    fetchSzrzFejek(szuro).then(
      (l) => {
        if (!fejFriss.aktualis(n)) return;
        setHiba(null);
        setFejAllapot({ kulcs: fejKulcs, lista: l });
        const kulcsok = l.map((f) => String(f.k_rendeles_id));
        // Marks are carried over to the new list only for orders it still contains: with 5 and 6
        // marked and an answer of 6 and 7, only 6 stays marked.
        const marad = new Set([...jeloltFejekRef.current].filter((k) => kulcsok.includes(k)));
        // one order chosen in the filter that comes back alone is marked
        setJeloltFejek(marad.size === 0 && szuro.k_rendeles_id !== null && kulcsok.length === 1 ? new Set(kulcsok) : marad);
      },
      (e: unknown) => {
        if (!fejFriss.aktualis(n)) return;
        setHiba(hibaSzovege(e, false, 'Hiba a rendelések lekérdezésekor.'));
        // The key is recorded for a failed query too, which ends the loading state. The previous
        // list is kept, so the error appears above the rows loaded earlier.
        setFejAllapot((x) => ({ ...x, kulcs: fejKulcs }));
      },
    );
  }, [szuro, fejKulcs, fejFriss]);

  // With no filter the list reads as empty, although the last answer is still held in the state.
  const fejek = kesz ? fejAllapot.lista : [];
  // Ids are compared as text throughout: marks, cursor and row keys are strings, so a raw id must
  // go through String before a lookup.
  const kulcsok = fejek.map((f) => String(f.k_rendeles_id));
  // the cursor stays on its order while listed; a single order gets it by itself
  const kurzor = kurzorKert !== null && kulcsok.includes(kurzorKert) ? kurzorKert : kulcsok.length === 1 ? kulcsok[0]! : null;
  const kurzorFej = fejek.find((f) => String(f.k_rendeles_id) === kurzor) ?? null;

  // Holds the cursor and the reload counter: after a closing the key goes from '2|0' to '2|1', and
  // the lines of order 2 are fetched again although the cursor has not moved.
  const sorKulcs = kurzor === null ? null : `${kurzor}|${ujra}`;
  useEffect(() => {
    // Here too the number is drawn before the early return, so losing the cursor outdates a
    // running line query.
    const n = sorFriss.uj();
    if (kurzor === null || sorKulcs === null) return;
    fetchSzrzSorok(kurzor).then(
      (l) => sorFriss.aktualis(n) && setSorAllapot({ rendelesId: kurzor, lista: l }),
      (e: unknown) => sorFriss.aktualis(n) && setHiba(hibaSzovege(e, false, 'Hiba a tételek lekérdezésekor.')),
    );
  }, [kurzor, sorKulcs, sorFriss]);
  // only the cursor order's own lines show: an answer for an order left behind never does
  const sorok = kurzor !== null && sorAllapot.rendelesId === kurzor ? sorAllapot.lista : [];
  // Loading shows only while the held lines belong to another order. When the same order is
  // reloaded after a closing, its old rows stay visible until the new answer replaces them.
  const sorTolt = kurzor !== null && sorAllapot.rendelesId !== kurzor;
  // the marks belong to the order under the cursor: moving to another one drops them, also for a way back
  if (jeloltSorok.rendelesId !== kurzor && jeloltSorok.kulcsok.size > 0) setJeloltSorok({ rendelesId: kurzor, kulcsok: new Set() });
  // Marks filed under a different order read as none, so a mark can never be applied to lines of
  // an order it was not made on.
  const sorJelolt = jeloltSorok.rendelesId === kurzor ? jeloltSorok.kulcsok : new Set<string>();
  // Stores the marks together with the current cursor order; without that id the check above would
  // drop them on the next render.
  const setSorJelolt = (k: Set<string>) => setJeloltSorok({ rendelesId: kurzor, kulcsok: k });

  // Built from the listed orders, not from the set of marks, so the count in the title, the
  // question and the ids sent agree with what is on the screen.
  const jeloltFejLista = fejek.filter((f) => jeloltFejek.has(String(f.k_rendeles_id)));
  // A line that a reload shows as closed drops out here even if its id is still in the set.
  const jeloltSorLista = sorok.filter((s) => sorJelolt.has(String(s.k_rendeles_sor_id)) && !jelolt(s.teljesitve_));
  // Only the marks of the current mode enable closing: marked orders do not count while line mode
  // is on, nor marked lines while it is off.
  const zarhato = sorMod ? jeloltSorLista.length > 0 : jeloltFejLista.length > 0;

  // Each filter field passes the other field's value through unchanged, so the two combine. Cursor
  // and order marks are reset only when both are empty; as long as one remains, the next answer
  // decides which marks survive.
  const szuroValt = (r: Valasztas | null, p: Valasztas | null) => {
    setRendeles(r);
    setSzallito(p);
    if (r === null && p === null) {
      setKurzor(null);
      setJeloltFejek(new Set());
    }
  };

  const zaras = async () => {
    if (!zarhato) return;
    // Nothing is sent unless the user confirms. The lists used after the wait are those of the
    // render in which the button was pressed, so the request contains exactly what the question
    // was about.
    if (!(await confirm(zarasKerdes(sorMod, jeloltSorLista, jeloltFejLista, kurzorFej?.iktatoszam), { title: 'Szállítói rendelés zárás', tone: 'warning', confirmLabel: 'Zárás', cancelLabel: 'Mégse' }))) return;
    setZar(true);
    setHiba(null);
    try {
      const db = await zarSzallRendeles({
        mod: sorMod ? 'R' : 'T',
        k_rendeles_ids: sorMod ? [] : jeloltFejLista.map((f) => Number(f.k_rendeles_id)),
        k_rendeles_sor_ids: sorMod ? jeloltSorLista.map((s) => Number(s.k_rendeles_sor_id)) : [],
        foglalas_: foglalas ? 1 : 0,
      });
      // The marks go before the reload, because the answer handler would otherwise carry over
      // those of orders that are still listed.
      setJeloltFejek(new Set());
      setJeloltSorok({ rendelesId: null, kulcsok: new Set() });
      // One step of the counter reloads the orders and, if the cursor order is still listed, its
      // lines.
      setUjra((x) => x + 1);
      // The number in the message is the one the closing call returned, not the number of marks.
      showSuccess(`${db}${sorMod ? ' rendelés tétel lezárva.' : ' rendelés lezárva.'}`);
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Hiba a záráskor.'));
      // Errors that nincsValasz accepts get the same clearing and reload as a success, so the user
      // has to mark again from fresh lists before another try. After any other error the marks
      // stay and the button can be pressed again.
      if (nincsValasz(e)) {
        setJeloltFejek(new Set());
        setJeloltSorok({ rendelesId: null, kulcsok: new Set() });
        setUjra((x) => x + 1);
      }
    } finally {
      // Runs on success and on error alike, so the overlay closes and the controls are released
      // either way.
      setZar(false);
    }
  };

  // Each column key sits under the rights root, so keys and field rights share one name. Missing
  // counts show as 0: no completed lines out of 2 reads '0 / 2'.
  const fejOszlopok: RacsOszlop<SzrzRendelesFej>[] = [
    lakatOszlop(`${JOG}/fejek/teljesitve_`, 'Lezárt rendelés', 'Lezárt rendelés'),
    reszletOszlop<SzrzRendelesFej>(
      `${JOG}/fejek/pb_rendeles`,
      'Részlet — a rendelés megnyitása a szállítói rendelés karbantartóban',
      (r) => {
        // Moves the cursor to the order being opened, so its lines are the ones shown on this
        // screen as well.
        setKurzor(String(r.k_rendeles_id));
        megnyit(r.k_rendeles_id, r.iktatoszam);
      },
    ),
    { kulcs: `${JOG}/fejek/iktatoszam`, cim: 'Iktatószám', szel: 120, ertek: (r) => <b>{sz(r.iktatoszam)}</b> },
    { kulcs: `${JOG}/fejek/hatarido`, cim: 'Határidő', szel: 90, ertek: (r) => sz(r.hatarido) },
    { kulcs: `${JOG}/fejek/kulso_hivatkozas`, cim: 'Külső hiv.', szel: 110, ertek: (r) => sz(r.kulso_hivatkozas) },
    { kulcs: `${JOG}/fejek/cegnev`, cim: 'Szállító', szel: '2fr', ertek: (r) => sz(r.cegnev) },
    { kulcs: `${JOG}/fejek/k_egyseg_nev`, cim: 'Raktár', szel: '1fr', ertek: (r) => sz(r.k_egyseg_nev) },
    { kulcs: `${JOG}/fejek/telj_sorok_szama`, cim: 'Telj/Tétel', szel: 80, jobbra: true, ertek: (r) => `${sz(r.telj_sorok_szama) || '0'} / ${sz(r.sorok_szama) || '0'}` },
    { kulcs: `${JOG}/fejek/dev_ertek`, cim: 'Érték', szel: 120, jobbra: true, ertek: (r) => ertekDevizaval(r.dev_ertek, r.pu_devizanem_id) },
    { kulcs: `${JOG}/fejek/engedmeny`, cim: 'Eng.', szel: 60, jobbra: true, ertek: (r) => sz(r.engedmeny) },
  ];
  // The name column joins the two name parts and skips an empty one, so a line with only the first
  // part gets no trailing space.
  const sorOszlopok: RacsOszlop<SzrzRendelesSor>[] = [
    lakatOszlop(`${JOG}/sorok/teljesitve_`, 'Lezárt tétel', 'Lezárt tétel'),
    { kulcs: `${JOG}/sorok/sorszam`, cim: '#', szel: 40, jobbra: true, ertek: (s) => sz(s.sorszam) },
    { kulcs: `${JOG}/sorok/ck_cikk_id`, cim: 'Cikkszám', szel: 100, ertek: (s) => sz(s.ck_cikk_id) },
    { kulcs: `${JOG}/sorok/nev`, cim: 'Név', szel: '2fr', ertek: (s) => [s.nev, s.nev_2].filter((x) => sz(x)).join(' ') },
    { kulcs: `${JOG}/sorok/szallitasi_hatarido`, cim: 'Határidő', szel: 90, ertek: (s) => sz(s.szallitasi_hatarido) },
    { kulcs: `${JOG}/sorok/mennyiseg_raktar`, cim: 'Rendelt', szel: 90, jobbra: true, ertek: (s) => sz(s.mennyiseg_raktar) },
    { kulcs: `${JOG}/sorok/teljesitett_raktar`, cim: 'Teljesített', szel: 90, jobbra: true, ertek: (s) => sz(s.teljesitett_raktar) },
    { kulcs: `${JOG}/sorok/egyenleg`, cim: 'Egyenleg', tipp: 'Rendelt − teljesített: a zárás után ennyi marad el', szel: 90, jobbra: true, ertek: (s) => sz(s.egyenleg) },
    { kulcs: `${JOG}/sorok/foglalt_raktar`, cim: 'Foglalt', szel: 90, jobbra: true, ertek: (s) => sz(s.foglalt_raktar) },
  ];

  // A line can be marked while it is open and the rights put no restriction on the marking column.
  // The box and the click on the row both use this test, so they cannot disagree.
  const sorJelolheto = (s: SzrzRendelesSor) => !jelolt(s.teljesitve_) && sorJeloloMod === null;
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <h1 className="shrink-0 text-[15px] font-semibold">Szállítói rendelés zárás</h1>
      <HibaSav hiba={hiba} />
      <Card className="flex shrink-0 flex-wrap items-end gap-3 px-3 py-2">
        <MultiColSearchSelect
          label="Szállító"
          jogId={`${JOG}/szuro/pn_torzs_id`}
          width={280}
          columns={SZALLITO_OSZLOPOK}
          placeholder="Szállító neve…"
          display={szallito?.cim ?? null}
          onSearch={async (t) => [
            { id: '', cols: ['', '— nincs szűrés —', ''] },
            ...(await fetchSzrzSzallitoLov(t.trim())).map((p) => ({ id: p.id, cols: [p.id, p.text, `${sz(p.db) || '0'} db`] })),
          ]}
          onSelect={(h) => szuroValt(rendeles, h.id === '' ? null : { id: String(h.id), cim: sz(h.cols[1]) })}
          onClear={() => szuroValt(rendeles, null)}
        />
        <MultiColSearchSelect
          label="Rendelés"
          jogId={`${JOG}/szuro/k_rendeles_id`}
          width={300}
          columns={RENDELES_OSZLOPOK}
          placeholder="Iktatószám vagy szállító…"
          display={rendeles?.cim ?? null}
          onSearch={async (t) => [
            { id: '', cols: ['— nincs szűrés —', '', '', ''] },
            ...(await fetchSzrzRendelesLov(t.trim())).map((r) => ({ id: r.id, cols: [r.text, sz(r.kulso_hivatkozas), sz(r.datum), sz(r.cegnev)] })),
          ]}
          onSelect={(h) => szuroValt(h.id === '' ? null : { id: String(h.id), cim: sz(h.cols[0]) || String(h.id) }, szallito)}
          onClear={() => szuroValt(null, szallito)}
        />
        <ZarasJelzo mod={lezartMod} tipp="A már lezárt rendelések is látszanak (lakattal jelölve)" felirat="Lezártak is?" checked={lezartIs} onChange={setLezartIs} />
      </Card>
      <Card className="flex shrink-0 flex-wrap items-center gap-4 px-3 py-2">
        {sorModMod !== 'H' && (
          <label className="flex items-center gap-1.5 text-[12px]">
            <Switch checked={sorMod} disabled={sorModMod === 'R' || zar} onCheckedChange={setSorMod} aria-label="Tételenként" />
            Tételenként
          </label>
        )}
        <ZarasJelzo mod={foglalasMod} tipp="A lezárt tételekre szóló vevői foglalások megszűnnek" felirat="Foglalás törlése?" checked={foglalas} onChange={setFoglalas} />
        <div className="ml-auto">
          <Tooltip content={sorMod ? 'A bepipált tételek lezárása' : 'A bepipált rendelések lezárása'}>
            <span>
              <ToolbarButton variant="primary" icon={<LockKeyhole />} jogId={`${JOG}/zaras/bt_zar`} disabled={!zarhato || zar} onClick={() => void zaras()}>
                Zárás
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </Card>
      <ZarasRacs
        nev="Szállítói rendelések"
        cim={`Szállítói rendelések (${fejek.length} db${sorMod ? '' : `, ${jeloltFejLista.length} kijelölve`})`}
        jog={`${JOG}/fejek`}
        oszlopok={fejOszlopok}
        sorok={fejek}
        kulcs={(r) => String(r.k_rendeles_id)}
        tolt={fejTolt}
        ures={kesz ? 'Nincs zárható rendelés a szűrésre.' : 'Válassz szállítót vagy rendelést.'}
        valasztott={kurzor}
        onValaszt={(r) => setKurzor(String(r.k_rendeles_id))}
        onNyit={(r) => megnyit(r.k_rendeles_id, r.iktatoszam)}
        {...(sorMod ? {} : { jeloltek: jeloltFejek, onJeloles: setJeloltFejek, jelolheto: () => fejJeloloMod === null, jelolTipp: () => 'Kijelölöd a rendelést?' })}
        className="min-h-40 flex-1"
      />
      <ZarasRacs
        nev="Tételek"
        cim={kurzorFej ? `Tételek — ${sz(kurzorFej.iktatoszam)} (${sorok.length} db${sorMod ? `, ${jeloltSorLista.length} kijelölve` : ''})` : 'Tételek'}
        jog={`${JOG}/sorok`}
        oszlopok={sorOszlopok}
        sorok={sorok}
        kulcs={(s) => String(s.k_rendeles_sor_id)}
        tolt={sorTolt}
        ures={kurzor ? 'A rendelésnek nincs tétele.' : 'Jelölj ki egy rendelést.'}
        {...(sorMod
          ? {
              jeloltek: sorJelolt,
              onJeloles: setSorJelolt,
              jelolheto: sorJelolheto,
              // The hint depends only on whether the line is closed; a line that is open but
              // blocked by rights still gets the general text.
              jelolTipp: (s: SzrzRendelesSor) => (jelolt(s.teljesitve_) ? 'A tétel már le van zárva' : 'Egyszerre több tétel is zárható'),
              // Passed only in line mode; in order mode a click on a line has no handler from
              // here.
              onValaszt: (s: SzrzRendelesSor) => {
                // a click on a markable line marks or clears it, like its box
                if (!sorJelolheto(s)) return;
                const k = String(s.k_rendeles_sor_id);
                // Works on a copy, since the set held in state is still the one the current render
                // was built from and must not be changed in place.
                const uj = new Set(sorJelolt);
                if (uj.has(k)) uj.delete(k);
                else uj.add(k);
                setSorJelolt(uj);
              },
            }
          : {})}
        className="min-h-40 flex-1"
      />
      <Loading open={zar} label="Zárás..." />
    </div>
  );
}
