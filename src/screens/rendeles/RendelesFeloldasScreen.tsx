/**
 * Order release: reopens a closed customer order, or the lines of an open order that were closed by
 * hand. Three filters (internal orders, one order, one customer) narrow the approved customer orders
 * down; the selected order's lines show below; "Feloldás" asks the server to reset the manual
 * completion, clear who picked the order and log the release.
 */
import { useEffect, useState } from 'react';
import { Unlock } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import {
  feloldRendeles,
  fetchFeloldasFejek,
  fetchFeloldasPartnerLov,
  fetchFeloldasRendelesLov,
  fetchFeloldasSorok,
  type FeloldasRendelesFej,
  type FeloldasRendelesSor,
} from '@/api/rendelesZaras';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useMezoJog } from '@/store/useJogStore';
import { Card } from '@/components/ui/Card';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { HibaSav } from '@/components/HibaSav';
import { jelolt } from './rendelesKozos';
import { lakatOszlop, RENDELES_VALASZTO_OSZLOPOK, reszletOszlop, useRendelesNyito, vevoValasztoOszlopok, ZarasJelzo, ZarasRacs, type RacsOszlop } from './ZarasRacs';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Root of the rights keys of the filters, grids and release button, and also the key handed to the
 * manual hook. Restrictions are looked up by these strings, so a renamed key no longer matches a
 * restriction set under the old one.
 */
const JOG = 'vevo-rendeles-feloldas';
const SZURO = `${JOG}/szuro`;

/**
 * Built once outside the component, since the columns depend on nothing that changes while the
 * screen is open.
 */
const VEVO_OSZLOPOK = vevoValasztoOszlopok('Lezárt rendelés');

/**
 * Shown in two places while no filter is set: the status text and the empty orders grid.
 */
const VALASSZ = 'Válassz rendelést vagy vevőt (vagy kapcsold be a belső rendelést).';

/**
 * Null and undefined become an empty string, while 0 stays '0'. Callers that want another fallback
 * add it with ||, which then also covers an empty text.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The net value with the order's currency, unless the text already ends with it. */
export function nettoErtek(r: Pick<FeloldasRendelesFej, 'dev_ertek' | 'pu_devizanem_id'>): string {
  const e = sz(r.dev_ertek);
  const dev = sz(r.pu_devizanem_id).trim();
  // The amount comes back untouched when there is no currency, when there is no amount (a bare
  // currency would mislead), or when the currency already stands at its end. So '12 500,00 EUR'
  // stays as it is, and '12 500,00' with 'EUR' becomes '12 500,00 EUR'. The trimming serves the
  // comparison alone.
  if (!dev || e === '' || e.trimEnd().endsWith(dev)) return e;
  return `${e} ${dev}`;
}

/**
 * The name of an order in titles, questions and messages: its registered number, or the id when
 * that is null or empty.
 */
const rendelesCim = (r: Pick<FeloldasRendelesFej, 'iktatoszam' | 'k_rendeles_id'>) => sz(r.iktatoszam) || String(r.k_rendeles_id);

/** The question before a release: a closed order, or the hand-closed lines of an open one. */
export function feloldasKerdes(r: FeloldasRendelesFej): string {
  const c = rendelesCim(r);
  // The mark on the order itself decides. BR-31 with teljesitve_ 0 gets the second question,
  // because what can be released there is its lines and not the order.
  return jelolt(r.teljesitve_) ? `Feloldhatom a(z) ${c} rendelés zárását?` : `A(z) ${c} rendelés nincs lezárva — a kézzel lezárt tételeit oldjam fel?`;
}

/**
 * An item chosen in a search field: the id goes into the request, the cim is the text the field
 * displays. Both are kept because the search results are not stored.
 */
interface Valasztas {
  id: string;
  cim: string;
}

/**
 * Holds the three filters, the orders they find, the selected order's id and that order's lines. A
 * filter change alters the key of the orders request and so starts a load; its answer settles the
 * selection, and a changed selection starts the load of the lines. A release raises the reload
 * counter, which is part of both keys, so the two grids refresh through the same effects and no
 * handler fetches them directly.
 */
export function RendelesFeloldasScreen() {
  useKezikonyv(JOG);
  const nyit = useRendelesNyito();
  const { confirm, showSuccess } = useDialog();
  const [belso, setBelso] = useState(false);
  const [rendeles, setRendeles] = useState<Valasztas | null>(null);
  const [vevo, setVevo] = useState<Valasztas | null>(null);
  const [fejek, setFejek] = useState<FeloldasRendelesFej[]>([]);
  const [sorLista, setSorLista] = useState<{ id: string | null; sorok: FeloldasRendelesSor[] }>({ id: null, sorok: [] });
  // Just the id is stored. The order itself is looked up in the current list, so after a reload
  // the title, the question and the button work with fresh data.
  const [valasztott, setValasztott] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Raised to ask the server again although no filter changed. Its value carries no meaning beyond
  // being different from the last one.
  const [ujra, setUjra] = useState(0);
  // One tracker for each grid: a new request for orders must not make a running request for lines
  // count as outdated, or the other way round.
  const fejFriss = useFrissKeres();
  const sorFriss = useFrissKeres();

  // For these three, null means no restriction. Any other value blocks the field, and 'H' takes
  // the two search fields off the screen altogether.
  const belsoMod = useMezoJog(`${SZURO}/belso_rendeles_`);
  const rendelesMod = useMezoJog(`${SZURO}/iktatoszam`);
  const vevoMod = useMezoJog(`${SZURO}/pn_torzs_id`);

  // At least one filter is needed before the orders are requested; without one the key below is
  // null and the server is not asked for the whole list.
  const kesz = rendeles !== null || belso || vevo !== null;
  const rendelesId = rendeles?.id ?? null;
  const vevoId = vevo?.id ?? null;

  // each grid's request and the one last answered: its load runs while they differ
  const fejKulcs = kesz ? JSON.stringify([rendelesId, belso, vevoId, ujra]) : null;
  // Starts as null, so the first key already counts as unanswered. With just the internal flag on,
  // the key is [null,true,null,0]; a reload makes it [null,true,null,1], which differs again and
  // brings the loading state back.
  const [fejKapott, setFejKapott] = useState<string | null>(null);
  // Derived while rendering, not set in the effect, so the grid is marked as loading in the very
  // render in which the filter changes.
  const fejTolt = fejKulcs !== null && fejKapott !== fejKulcs;
  useEffect(() => {
    // Taken before the null check on purpose: clearing the last filter also outdates a request
    // still under way. Otherwise its late answer would refill the grid that was just emptied.
    const n = fejFriss.uj();
    if (fejKulcs === null) return;
    fetchFeloldasFejek({ k_rendeles_id: rendelesId, belso_: belso, pn_torzs_id: vevoId })
      .then(
        (l) => {
          // An answer overtaken by a newer request changes nothing: not the list, not the
          // selection, and below not the error or the loading state either.
          if (!fejFriss.aktualis(n)) return;
          setFejek(l);
          const kulcsok = l.map((r) => String(r.k_rendeles_id));
          // A selection that is still listed survives the reload. Otherwise a single order selects
          // itself, and with none or several the choice is left to the user: '31' stays with
          // ['31','40'], while '9' turns into '31' with ['31'] and into null with ['31','40'].
          setValasztott((v) => (v !== null && kulcsok.includes(v) ? v : kulcsok.length === 1 ? kulcsok[0]! : null));
        },
        (e: unknown) => fejFriss.aktualis(n) && setHiba(hibaSzovege(e, false, 'Hiba a rendelések lekérdezésekor.')),
      )
      .finally(() => fejFriss.aktualis(n) && setFejKapott(fejKulcs));
  }, [fejKulcs, rendelesId, belso, vevoId, fejFriss]);

  // the lines are kept with the order they belong to, so another order's lines never show
  const sorKulcs = valasztott !== null ? JSON.stringify([valasztott, ujra]) : null;
  // Works like its counterpart for the orders: a failed request is recorded as answered too, so
  // the loading state ends and the error line tells what happened.
  const [sorKapott, setSorKapott] = useState<string | null>(null);
  const sorTolt = sorKulcs !== null && sorKapott !== sorKulcs;
  useEffect(() => {
    // As with the orders, the token comes first, so dropping the selection also outdates a lines
    // request that is still running.
    const n = sorFriss.uj();
    if (valasztott === null) return;
    fetchFeloldasSorok(valasztott)
      .then(
        (l) => sorFriss.aktualis(n) && setSorLista({ id: valasztott, sorok: l }),
        (e: unknown) => sorFriss.aktualis(n) && setHiba(hibaSzovege(e, false, 'Hiba a tételek lekérdezésekor.')),
      )
      .finally(() => sorFriss.aktualis(n) && setSorKapott(sorKulcs));
  }, [valasztott, sorKulcs, sorFriss]);
  // After a switch to another order this is empty until its own lines arrive. When the same order
  // is loaded again, the old lines stay visible until the new answer replaces them.
  const sorok = valasztott !== null && sorLista.id === valasztott ? sorLista.sorok : [];

  // Null while nothing is selected or the id is not in the list; the release button and the title
  // of the lines grid depend on this and not on the bare id.
  const valasztottFej = fejek.find((f) => String(f.k_rendeles_id) === valasztott) ?? null;

  /** A filter change; without a filter left, the grids empty and the selection goes. */
  const szuroValt = (b: boolean, r: Valasztas | null, v: Valasztas | null) => {
    setBelso(b);
    setRendeles(r);
    setVevo(v);
    // Tests the arguments and not the state, because the setters above do not change the values of
    // the running render.
    if (!b && r === null && v === null) {
      // The loading effect returns early without a filter and leaves the list alone, so the old
      // orders have to be removed here.
      setFejek([]);
      setValasztott(null);
    }
  };

  const belsoValt = () => {
    // Any restriction stops the switch here as well, whatever the control itself does with the
    // mode it is given.
    if (belsoMod) return;
    const uj = !belso;
    // the internal orders have no customer
    szuroValt(uj, rendeles, uj ? null : vevo);
  };

  // Asks, releases, then reloads. The order is the one selected when the button was pressed; the
  // same object supplies the question, the id sent and the name in the closing message.
  const feloldas = async () => {
    if (!valasztottFej) return;
    const c = rendelesCim(valasztottFej);
    // A refusal by the user ends it before any state is touched, so an earlier error message also
    // stays on the screen.
    if (!(await confirm(feloldasKerdes(valasztottFej), { title: 'Rendelés feloldás', tone: 'warning', confirmLabel: 'Feloldás' }))) return;
    // Disables the button and opens the loading layer, which keeps a second release from being
    // started from the button while the first one runs.
    setFut(true);
    setHiba(null);
    try {
      const v = await feloldRendeles(valasztottFej.k_rendeles_id);
      // A release can change the marks and counts of both grids, so both are read again. The order
      // stays selected if it is still among the answers.
      setUjra((x) => x + 1);
      showSuccess(`A(z) ${c} rendelés zárása feloldva (${v.sorok} tétel).`);
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Hiba a feloldáskor.'));
      // it may have been released after all: show what is, without a selection for a blind repeat
      if (nincsValasz(e)) {
        setValasztott(null);
        setUjra((x) => x + 1);
      }
    } finally {
      // Runs after a failure as well; otherwise the button would remain disabled and the loading
      // layer open.
      setFut(false);
    }
  };

  const megnyit = (r: FeloldasRendelesFej) => {
    // Opening also selects, so the lines below belong to the order that was just opened, whether
    // it was opened by the icon or through the grid's own open action.
    setValasztott(String(r.k_rendeles_id));
    nyit(r.k_rendeles_id, r.iktatoszam);
  };

  // Lives inside the component because the detail column needs the opening function above. Each
  // kulcs is the full rights key of its column, not merely a field name.
  const fejOszlopok: RacsOszlop<FeloldasRendelesFej>[] = [
    lakatOszlop(`${JOG}/fejek/teljesitve_`, 'Lezárt (teljesített) rendelés', 'Lezárt (teljesített) rendelés'),
    reszletOszlop(`${JOG}/fejek/pb_rendeles`, 'Részlet — a rendelés megnyitása a rendelés karbantartóban', megnyit, false),
    { kulcs: `${JOG}/fejek/iktatoszam`, cim: 'Iktatószám', szel: 120, ertek: (r) => sz(r.iktatoszam) },
    { kulcs: `${JOG}/fejek/hatarido`, cim: 'Határidő', tipp: 'Szállítási határidő', szel: 86, ertek: (r) => sz(r.hatarido) },
    { kulcs: `${JOG}/fejek/kulso_hivatkozas`, cim: 'Külső hiv.', szel: 120, ertek: (r) => sz(r.kulso_hivatkozas) },
    { kulcs: `${JOG}/fejek/cegnev`, cim: 'Megrendelő', szel: '2fr', ertek: (r) => sz(r.cegnev) || (jelolt(r.belso_rendeles_) ? 'belső rendelés' : '') },
    { kulcs: `${JOG}/fejek/k_egyseg_nev`, cim: 'Raktár', szel: '1fr', ertek: (r) => sz(r.k_egyseg_nev) },
    {
      kulcs: `${JOG}/fejek/telj_sorok_szama`,
      cim: 'Telj/Tétel',
      tipp: 'Teljesített tételek a rendelés összes tételéből',
      szel: 80,
      jobbra: true,
      // Either count may be missing and then reads as 0: '1' and 2 give '1 / 2', null and 2 give
      // '0 / 2'.
      ertek: (r) => `${sz(r.telj_sorok_szama) || '0'} / ${sz(r.sorok_szama) || '0'}`,
    },
    { kulcs: `${JOG}/fejek/dev_ertek`, cim: 'Nettó érték', szel: 130, jobbra: true, ertek: nettoErtek },
    { kulcs: `${JOG}/fejek/engedmeny`, cim: 'Eng', tipp: 'Engedmény %', szel: 56, jobbra: true, ertek: (r) => sz(r.engedmeny) },
    { kulcs: `${JOG}/fejek/teljesites`, cim: 'Teljesítés', tipp: 'A rendelés teljesítésének (lezárásának) dátuma', szel: 90, ertek: (r) => sz(r.teljesites) },
  ];

  // The name column joins the two name fields and drops blank ones first: 'Csavar' and 'M8' give
  // 'Csavar M8', while a missing second part leaves no trailing space.
  const sorOszlopok: RacsOszlop<FeloldasRendelesSor>[] = [
    lakatOszlop(`${JOG}/sorok/teljesitve_`, 'Lezárt (teljesített) tétel', 'Lezárt (teljesített) tétel'),
    { kulcs: `${JOG}/sorok/sorszam`, cim: '#', szel: 40, jobbra: true, ertek: (s) => sz(s.sorszam) },
    { kulcs: `${JOG}/sorok/ck_cikk_id`, cim: 'Cikkszám', szel: 100, ertek: (s) => sz(s.ck_cikk_id) },
    { kulcs: `${JOG}/sorok/nev`, cim: 'Név', szel: '2fr', ertek: (s) => [s.nev, s.nev_2].map(sz).filter((x) => x.trim() !== '').join(' ') },
    { kulcs: `${JOG}/sorok/szallitasi_hatarido`, cim: 'Határidő', tipp: 'Tételenként is lehet más a szállítási határidő', szel: 86, ertek: (s) => sz(s.szallitasi_hatarido) },
    { kulcs: `${JOG}/sorok/mennyiseg_raktar`, cim: 'Rendelt', szel: 90, jobbra: true, ertek: (s) => sz(s.mennyiseg_raktar) },
    { kulcs: `${JOG}/sorok/teljesitett_raktar`, cim: 'Teljesített', szel: 90, jobbra: true, ertek: (s) => sz(s.teljesitett_raktar) },
    {
      kulcs: `${JOG}/sorok/egyenleg`,
      cim: 'Egyenleg',
      tipp: 'Rendelt − teljesített: a feloldás után ennyi lesz újra nyitott',
      szel: 90,
      jobbra: true,
      // Shown as the server sent it, unit included; nothing is subtracted here.
      ertek: (s) => sz(s.egyenleg),
    },
    { kulcs: `${JOG}/sorok/foglalt_raktar`, cim: 'Foglalt', szel: 90, jobbra: true, ertek: (s) => sz(s.foglalt_raktar) },
  ];

  // Three stages in order: no filter yet, a filter but no order selected, and the order that the
  // button would release.
  const allapot = !kesz ? VALASSZ : valasztottFej ? `Feloldandó rendelés: ${rendelesCim(valasztottFej)}` : 'Válassz rendelést a listából.';
  // With the internal flag on, the customer field is disabled, so the tooltip gives the reason
  // instead of the search help.
  const vevoTipp = belso
    ? 'Belső rendelésnél nincs vevő'
    : 'Vevő — csak akinek van lezárt rendelése (mellette a lezárt rendelései száma); névre és kódra is keres';

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-3">
        <h1 className="text-[15px] font-semibold">Rendelés feloldás</h1>
        <span className="text-[12px] text-muted">Lezárt vevő rendelés vagy kézzel lezárt tételeinek újranyitása.</span>
      </div>
      <HibaSav hiba={hiba} />
      <Card className="flex shrink-0 flex-wrap items-end gap-3 px-3 py-2">
        <ZarasJelzo
          mod={belsoMod}
          tipp="A vevő nélküli, egységek közötti belső rendelések — ilyenkor a vevő nem adható meg"
          felirat="Belső rendelés?"
          checked={belso}
          onChange={belsoValt}
        />
        {rendelesMod !== 'H' && (
          <Tooltip content="Konkrét rendelés — csak lezárt rendelések az elmúlt egy évből; iktatószámra, külső hivatkozásra és a megrendelő nevére is keres">
            <div>
              <MultiColSearchSelect
                label="Rendelés"
                jogId={`${SZURO}/iktatoszam`}
                width={300}
                columns={RENDELES_VALASZTO_OSZLOPOK}
                placeholder="Iktatószám, külső hiv. vagy vevő…"
                display={rendeles?.cim ?? null}
                disabled={rendelesMod !== null}
                onSearch={async (t) =>
                  (await fetchFeloldasRendelesLov(t.trim())).map((r) => ({
                    id: String(r.k_rendeles_id),
                    cols: [sz(r.iktatoszam), sz(r.kulso_hivatkozas), sz(r.datum), sz(r.cegnev_egyseg)],
                  }))
                }
                onSelect={(h) => {
                  // The other two filters are passed on unchanged, since the function sets all
                  // three at once. The first column holds the registered number; if it is empty,
                  // the id is displayed.
                  szuroValt(belso, { id: String(h.id), cim: sz(h.cols[0]) || String(h.id) }, vevo);
                  // Picking the order that is already chosen would leave the request key as it
                  // was; the counter makes that pick load again.
                  setUjra((x) => x + 1);
                }}
                onClear={() => szuroValt(belso, null, vevo)}
              />
            </div>
          </Tooltip>
        )}
        {vevoMod !== 'H' && (
          <Tooltip content={vevoTipp}>
            <div>
              <MultiColSearchSelect
                label="Vevő"
                jogId={`${SZURO}/pn_torzs_id`}
                width={280}
                columns={VEVO_OSZLOPOK}
                placeholder="Vevő neve vagy kódja…"
                display={vevo?.cim ?? null}
                disabled={belso || vevoMod !== null}
                onSearch={async (t) =>
                  (await fetchFeloldasPartnerLov(t.trim())).map((p) => ({
                    id: String(p.pn_torzs_id),
                    cols: [String(p.pn_torzs_id), sz(p.cegnev), `${sz(p.db) || '0'} db`],
                  }))
                }
                onSelect={(h) => {
                  // The name stands in the second column here, because the first one holds the
                  // customer's code.
                  szuroValt(belso, rendeles, { id: String(h.id), cim: sz(h.cols[1]) });
                  // Needed for the same reason as at the order field: choosing the same customer
                  // again should ask the server again.
                  setUjra((x) => x + 1);
                }}
                onClear={() => szuroValt(belso, rendeles, null)}
              />
            </div>
          </Tooltip>
        )}
        <span className="mb-1.5 min-w-0 flex-1 truncate text-[12px] text-muted" aria-live="polite">
          {allapot}
        </span>
        <Tooltip content="Feloldja a kijelölt rendelés zárását: a tételek kézi teljesítése visszaáll, a szedő törlődik, a feloldás naplózódik">
          <span>
            <ToolbarButton variant="primary" icon={<Unlock />} jogId={`${SZURO}/bt_torol`} disabled={!valasztottFej || fut} onClick={() => void feloldas()}>
              Feloldás
            </ToolbarButton>
          </span>
        </Tooltip>
      </Card>
      <ZarasRacs
        nev="Rendelések"
        cim={`Rendelések (${fejek.length} db)`}
        jog={`${JOG}/fejek`}
        oszlopok={fejOszlopok}
        sorok={fejek}
        kulcs={(r) => String(r.k_rendeles_id)}
        tolt={fejTolt}
        ures={kesz ? 'Nincs rendelés a szűrésre.' : VALASSZ}
        valasztott={valasztott}
        onValaszt={(r) => setValasztott(String(r.k_rendeles_id))}
        onNyit={megnyit}
        className="flex-1"
      />
      <ZarasRacs
        nev="Tételek"
        cim={valasztottFej ? `Tételek — ${rendelesCim(valasztottFej)} (${sorok.length} db)` : 'Tételek'}
        jog={`${JOG}/sorok`}
        oszlopok={sorOszlopok}
        sorok={sorok}
        kulcs={(s) => String(s.k_rendeles_sor_id)}
        tolt={sorTolt}
        ures={valasztott !== null ? 'A rendelésnek nincs tétele.' : 'Jelölj ki egy rendelést a fenti listában.'}
        className="flex-1"
      />
      <Loading open={fut} label="Feloldás..." />
    </div>
  );
}
