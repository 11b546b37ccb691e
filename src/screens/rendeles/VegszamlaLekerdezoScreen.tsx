/**
 * "Végszámla lekérdező" at "/végszámlák": supplier final invoices page by page, searched by partner or
 * waybill, filtered by the final invoice's, the receipt's and the transfer's period, sorted on the
 * server by four headers. A row opens at "/végszámlák/<id>"; "Új" starts one at "/végszámlák/új".
 */
import { useMemo, useState, type ReactNode } from 'react';
import { fetchVegszamlaLista, jelzett, VEG_LISTA_JEL, type VegszamlaSor, type VegszamlaSortBy, type VegszamlaSzuro } from '@/api/vegszamla';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo, useVezerloNyitas } from '@/hooks/useLekerdezo';
import { exportLathatoExcel } from '@/lib/exportExcel';
import { dateToOra } from '@/lib/oraSzoveg';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoGombok, LekerdezoLista, rendezoOszlopok, type LekerdezoOszlop, type ListaRendezes, type RendezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Names this screen for its manual page and its rights. Keys given to `j.lat` and `j.szerk` are
 * written without it ("control/datumtol"), while the search box and the header buttons receive it
 * as a prefix.
 */
const JOG = 'vegszamla-lekerdezo';
export const VEG_LISTA_UT = '/végszámlák';

/** The caption of a final invoice's tab. */
export const vegszamlaFelirat = (r: { k_veg_id: number | string; iktatoszam?: string | null; vegszamla_szama?: string | null }) =>
  `Végszámla — ${r.iktatoszam || r.vegszamla_szama || String(r.k_veg_id)}`;

/**
 * Ties the column list, the cell colours and the detail card to the row's own fields, so a
 * misspelt field name fails to compile.
 */
type Tag = keyof VegszamlaSor & string;
/**
 * Each entry reads by position: field, header, width, hint, the server's sort key and a flag set
 * on the four amount columns. A null sort key leaves the header unsortable, so a new sortable
 * column also needs its key in `VegszamlaSortBy`.
 */
const OSZLOPOK: RendezoOszlop<Tag, VegszamlaSortBy>[] = [
  ['iktatoszam', 'Iktatószám', 110, 'Végszámla saját azonosító — piros, ha még nincs jóváhagyva', 'iktatoszam', false],
  ['vegszamla_szama', 'Végsz.száma', 110, 'Végszámla eredeti száma', 'vegszamla_szama', false],
  ['datum', 'Végsz.dátum', 90, 'Végszámla dátuma', 'datum', false],
  ['cegnev', 'Partner', 'minmax(180px, 1fr)', 'Végszámla szállítója', 'cegnev', false],
  ['k_rendeles_iktato', 'Rendelés', 110, 'Rendelés száma', null, false],
  ['proforma_szama', 'Proforma', 110, 'Kapcsolódó proformák száma', null, false],
  ['utalas_datum', 'Utalás.dátum', 90, 'Ha teljesen el lett utalva; részben utalt végszámlánál „deposit"', null, false],
  ['k_bevet_iktato', 'Bevét', 110, 'Bevételezés száma', null, false],
  ['bevet_datum', 'Bevét.dátum', 90, '(Első) bevételezés dátuma', null, false],
  ['dev_netto_ikt', 'Végsz.összege', 100, 'Végszámla végösszege', null, true],
  ['dev_netto', 'Tételek összeg', 100, 'A végszámla sorok összege', null, true],
  ['dev_plussz', 'Ebből plussz', 90, 'A tételek összegéből a plussz tételek', null, true],
  ['dev_kulonbozet', 'Különbözet', 90, 'Van-e eltérés az összeg és a tételek összege közt? — piros, ha van', null, true],
  ['pu_devizanem_id', 'Dev', 50, 'Végszámla devizája', null, false],
  ['megerkezett_sz', 'M', 34, 'Megérkezett számláról van szó? — piros N, ha még nem', null, false],
];

/** The state colour of a cell. */
export function vegCellaCls(r: VegszamlaSor, tag: Tag): string | undefined {
  switch (tag) {
    case 'iktatoszam':
      return jelzett(r.jovahagyva_) ? 'text-primary' : 'text-danger';
    case 'dev_kulonbozet':
      // The colour follows the row's own deviation flag, not the amount shown in the cell.
      return jelzett(r.elteres_) ? 'font-semibold text-danger' : 'text-muted';
    case 'utalas_datum':
      // The field carries either a date or the literal word "deposit" for a partly transferred
      // invoice, hence the comparison with text.
      return r.utalas_datum === 'deposit' ? 'text-warning' : 'text-muted';
    case 'megerkezett_sz':
      return 'font-semibold text-danger';
    case 'cegnev':
    case 'dev_netto_ikt':
      return 'font-medium';
    default:
      return undefined;
  }
}

/**
 * One period filter: its switch and its two bounds, where null leaves that side open. Switching
 * off changes `be` alone, so the dates stay in state and return when it is ticked again.
 */
interface Idoszak {
  be: boolean;
  tol: Date | null;
  ig: Date | null;
}

/** The period filters' switches and dates, by name. */
const IDOSZAK_JOG = {
  datumtol: 'control/datumtol',
  bevet_: 'control/bevet_',
  bevet_datumtol: 'control/bevet_datumtol',
  utalas_: 'control/utalas_',
  utalas_datumtol: 'control/utalas_datumtol',
} as const;
type IdoszakJog = keyof typeof IDOSZAK_JOG;

/**
 * A controlled field: it keeps no state and hands `set` a whole new period copied from `ertek`, so
 * changing one part preserves the others. With `pipa` it draws a checkbox before the dates,
 * otherwise a plain caption. A caller passing `pipa` must pass `pipaJog` too, because the checkbox
 * looks its right up without a check.
 */
function IdoszakMezo({ cim, tipp, ertek, set, pipaJog, datumJog, pipa }: { cim: string; tipp: string; ertek: Idoszak; set: (i: Idoszak) => void; pipaJog?: IdoszakJog; datumJog: IdoszakJog; pipa: boolean }) {
  const j = useJogok(JOG);
  const pipaLat = !pipaJog || j.lat(IDOSZAK_JOG[pipaJog]);
  const datumLat = j.lat(IDOSZAK_JOG[datumJog]);
  if (!pipaLat && !datumLat) return null;
  // Editing the dates takes the right and, where there is a checkbox, a tick. "Bevét" starts with
  // `be` false, so its pickers are locked until it is ticked; "Végsz. időszak" has `pipa` false
  // and depends on the right alone.
  const datumSzerk = j.szerk(IDOSZAK_JOG[datumJog]) && (!pipa || ertek.be);
  return (
    <Tooltip content={tipp}>
      <div className="flex items-center gap-1.5 text-[12px]">
        {pipa && pipaLat ? (
          <label className="flex items-center gap-1">
            <Checkbox aria-label={cim} checked={ertek.be} disabled={!j.szerk(IDOSZAK_JOG[pipaJog!])} onCheckedChange={(v) => set({ ...ertek, be: v === true })} />
            <span>{cim}</span>
          </label>
        ) : (
          <span>{cim}</span>
        )}
        {datumLat && (
          <>
            <DatePicker aria-label={`${cim} -tól`} value={ertek.tol} onChange={(d) => set({ ...ertek, tol: d })} disabled={!datumSzerk} style={{ width: 110 }} />
            <DatePicker aria-label={`${cim} -ig`} value={ertek.ig} onChange={(d) => set({ ...ertek, ig: d })} disabled={!datumSzerk} style={{ width: 110 }} />
          </>
        )}
      </div>
    </Tooltip>
  );
}

/**
 * Turns the null of an empty date into undefined, the form the filter uses for a bound that is not
 * set.
 */
const ures = (v: string | null) => v ?? undefined;

/** A row's tab: its caption and route. */
const vegszamlaFul = (r: VegszamlaSor) => [vegszamlaFelirat(r), `/végszámlák/${encodeURIComponent(String(r.k_veg_id))}`] as const;

/**
 * Search text, three periods and the sort live here as state and are folded into `szuro`;
 * `useLekerdezo` fetches the page by it and returns the rows and the selected one. The rows feed
 * the list and the Excel export, the selected row feeds the details button and the card at the
 * bottom.
 */
export function VegszamlaLekerdezoScreen() {
  useKezikonyv(JOG);
  const j = useJogok(JOG);
  const kereso = useKereso(1500);
  // This period has no checkbox, so its `be` stays true. The other two start switched off and add
  // nothing to the query until ticked.
  const [veg, setVeg] = useState<Idoszak>({ be: true, tol: null, ig: null });
  const [bevet, setBevet] = useState<Idoszak>({ be: false, tol: null, ig: null });
  const [utalas, setUtalas] = useState<Idoszak>({ be: false, tol: null, ig: null });
  // Null until a header is used; the query then carries no sort fields and the order is the
  // server's own.
  const [rend, setRend] = useState<ListaRendezes<VegszamlaSortBy> | null>(null);

  // `nyit` and `uj` serve the header buttons; `onOpen` and `onNew` go to the list hook, and
  // `onOpen` also answers the double-click, so every way in uses the same caption and route.
  const { nyit, uj, onOpen, onNew } = useVezerloNyitas(j.szerk, vegszamlaFul, ['Új végszámla', '/végszámlák/új']);

  // Memoized so that a render which changes none of the inputs, such as selecting a row, hands the
  // hook the same object. A search of blanks trims to '' and becomes undefined. Ticking "Utalás"
  // with no dates sends `utalas_: true` and two undefined bounds, which asks for invoices not yet
  // fully transferred; unticking drops all three fields even if dates remain in state.
  const szuro = useMemo<VegszamlaSzuro>(
    () => ({
      q: kereso.kesz.trim() || undefined,
      datumtol: ures(dateToOra(veg.tol)),
      datumig: ures(dateToOra(veg.ig)),
      ...(bevet.be ? { bevet_: true, bevet_datumtol: ures(dateToOra(bevet.tol)), bevet_datumig: ures(dateToOra(bevet.ig)) } : {}),
      ...(utalas.be ? { utalas_: true, utalas_datumtol: ures(dateToOra(utalas.tol)), utalas_datumig: ures(dateToOra(utalas.ig)) } : {}),
      ...(rend ? { sort_by: rend.by, sort_dir: rend.dir } : {}),
    }),
    [kereso.kesz, veg, bevet, utalas, rend],
  );
  const l = useLekerdezo<VegszamlaSor, VegszamlaSzuro>({
    fetch: fetchVegszamlaLista,
    filters: szuro,
    // The id as text, the same form the row's route is built from.
    sorKulcs: (r) => String(r.k_veg_id),
    sajatPath: VEG_LISTA_UT,
    jel: VEG_LISTA_JEL,
    defaultPerPage: 25,
    onOpen,
    onNew,
  });
  // Any loading state other than 'none' counts as busy for the search box.
  const tolt = l.lista.loading !== 'none';
  // Columns are checked for visibility under the "k_veg" prefix. A header writes the sort through
  // `setRend`, which rebuilds `szuro` and so brings a newly sorted page from the server.
  const oszlopok: LekerdezoOszlop<VegszamlaSor>[] = rendezoOszlopok(OSZLOPOK, j.lat, 'k_veg', rend, setRend, {
    cls: vegCellaCls,
    tooltip: () => true,
    render: (r, key) => (key === 'megerkezett_sz' ? cellaSzoveg(r[key], 'mindig') : cellaSzoveg(r[key])),
  });

  // the export asks the right of each member the server sends, columns or not; the columns' keys are written out where the columns are declared
  // eslint-disable-next-line kovrant/osszerakott-jog-kulcs
  const excel = () => void exportLathatoExcel(l.sorok, 'vegszamlak.xlsx', (k) => !j.lat(`k_veg/${k}`));
  // With no row selected the details button gets null in place of a handler and the card below the
  // list is not drawn.
  const kiv = l.kivalasztott;

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Végszámla lekérdező">
        <KeresoMezo
          kereso={kereso}
          placeholder="Partner / fuvarlevél..."
          tooltip="Partner vagy fuvarlevél kereső — a szállító nevére és a végszámla szállítmányainak fuvarlevél-számára is illeszt"
          tolt={tolt}
          width={220}
          jogId={`${JOG}/control/partner_kereso`}
        />
        <LekerdezoGombok
          jogPrefix={JOG}
          kulcsok={['control/bt_excel', 'control/bt_uj', 'control/pb_jovahagy']}
          tippek={['Az aktuális oldal végszámlái Excelbe', 'Új végszámla rögzítése', 'Végszámla karbantartóba. Dupla katt is jó!']}
          reszletVariant="secondary"
          onExcel={excel}
          onUj={uj}
          onReszlet={kiv ? () => nyit(kiv) : null}
        />
      </LekerdezoFejlec>
      <Card className="flex flex-wrap items-center gap-x-5 gap-y-1.5 px-3 py-2">
        <IdoszakMezo cim="Végsz. időszak" tipp="Végszámla dátum kereső" ertek={veg} set={setVeg} datumJog="datumtol" pipa={false} />
        <IdoszakMezo
          cim="Bevét"
          tipp="Ha bepipálod, akkor az jelenik meg, ahol ki van töltve a bevét dátum (időszak nélkül: ami még nincs bevételezve)"
          ertek={bevet}
          set={setBevet}
          pipaJog="bevet_"
          datumJog="bevet_datumtol"
          pipa
        />
        <IdoszakMezo
          cim="Utalás"
          tipp="Ha bepipálod, akkor az jelenik meg, ahol ki van töltve az utalás dátum (időszak nélkül: ami még nincs teljesen elutalva; időszakkal a részben utaltak nélkül)"
          ertek={utalas}
          set={setUtalas}
          pipaJog="utalas_"
          datumJog="utalas_datumtol"
          pipa
        />
      </Card>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Végszámlák" onDupla={onOpen} uresSzoveg="Nincs találat." szeles />
      {kiv && <Reszlet r={kiv} />}
    </div>
  );
}

function Jelveny({ children }: { children: ReactNode }) {
  return <span className="rounded-sm bg-danger/15 px-1.5 py-0.5 text-[11px] font-medium text-danger">{children}</span>;
}

/**
 * Field, caption and hint of values that have no column in the grid and are shown only for the
 * selected row.
 */
const RESZLET: [Tag, string, string][] = [
  ['engedmeny', 'Engedmény', 'Egész végszámlára vonatkozó engedmény'],
  ['rogzites', 'Rögzítés', 'Mikor lett rögzítve'],
  ['sm_rogzito_munkatars_nev', 'Rögzítette', 'Ki rögzítette a végszámlát'],
];

/**
 * Shows the fields the user may see, judged by the same `k_veg/` rights as the grid's columns. A
 * row without an `iktatoszam` is titled by its id, so id 812 reads "#812".
 */
function Reszlet({ r }: { r: VegszamlaSor }) {
  const j = useJogok(JOG);
  const mezok = RESZLET.filter(([t]) => j.lat(`k_veg/${t}`));
  // When all three fields are hidden the whole card goes, its title line and the unapproved badge
  // included.
  if (mezok.length === 0) return null;
  return (
    <Card className="flex flex-col gap-2 p-3" aria-label="További végszámla adatok">
      <div className="flex flex-wrap items-center gap-2">
        <span className="text-[13px] font-semibold">További végszámla adatok</span>
        <span className="text-[13px]">{r.iktatoszam || `#${String(r.k_veg_id)}`}</span>
        <span className="text-[13px]">{r.cegnev}</span>
        {!jelzett(r.jovahagyva_) && <Jelveny>Jóváhagyatlan</Jelveny>}
      </div>
      <div className="grid grid-cols-[repeat(auto-fill,minmax(180px,1fr))] gap-x-4 gap-y-1">
        {mezok.map(([t, cim, tipp]) => (
          <Tooltip key={t} content={tipp}>
            <div className="min-w-0">
              <div className="text-[11px] text-muted">{cim}</div>
              <div className="truncate text-[12px]">{cellaSzoveg(r[t])}</div>
            </div>
          </Tooltip>
        ))}
      </div>
    </Card>
  );
}
