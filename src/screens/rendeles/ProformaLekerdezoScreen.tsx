/**
 * "Proforma lekérdező" at "/proformák": the supplier proformas page by page, searched by partner or
 * waybill and by item, filtered by four periods (the proforma's, and by tick the final invoice's, the
 * receipt's and the transfer's), sorted by the server on five columns, with the chosen proforma's
 * further data below the list.
 */
import { useCallback, useState } from 'react';
import { Filter } from 'lucide-react';
import { fetchProformaLista, type ProformaSor, type ProformaSortBy, type ProformaSzuro } from '@/api/proforma';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportLathatoExcel } from '@/lib/exportExcel';
import { dateToOra } from '@/lib/utils';
import { mezoMod, useJogStore, useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { Idoszak } from '@/components/IdoszakSzuro';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoGombok, LekerdezoLista, rendezoFej, type LekerdezoOszlop, type ListaRendezes } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * This string is the key of the manual page passed to useKezikonyv and also the prefix of the
 * right keys on this screen, so changing it detaches both at once.
 */
const JOG = 'proforma-lekerdezo';
/**
 * The filter fields and buttons take their right keys from this group, for example
 * `proforma-lekerdezo/control/bt_uj`.
 */
const C = `${JOG}/control`;
/**
 * The record's members take their keys from this group. The Excel export builds the same keys by
 * appending a row's member name, so the last part of a key must equal the member name or a column
 * hidden on screen would still be exported.
 */
const K = `${JOG}/k_prof`;
/** The list's columns and the selected proforma's details, by member. */
const K_JOG = {
  iktatoszam: `${K}/iktatoszam`,
  proforma_szama: `${K}/proforma_szama`,
  k_rendeles_iktato: `${K}/k_rendeles_iktato`,
  datum: `${K}/datum`,
  utalas_datum: `${K}/utalas_datum`,
  veg_datum: `${K}/veg_datum`,
  bevet_datum: `${K}/bevet_datum`,
  cegnev: `${K}/cegnev`,
  dev_netto_ikt: `${K}/dev_netto_ikt`,
  dev_netto: `${K}/dev_netto`,
  dev_kulonbozet: `${K}/dev_kulonbozet`,
  pu_devizanem_id: `${K}/pu_devizanem_id`,
  skonto: `${K}/skonto`,
  skonto_osszege: `${K}/skonto_osszege`,
  engedmeny: `${K}/engedmeny`,
  rogzites: `${K}/rogzites`,
  sm_rogzito_munkatars_nev: `${K}/sm_rogzito_munkatars_nev`,
} as const;
/**
 * Only members with a declared right key qualify. The columns and the details intersect this with
 * keyof ProformaSor, so a member needs both a key and a value in the row before it compiles.
 */
type KMezo = keyof typeof K_JOG;
/**
 * The list's own path and the base of the tabs it opens: id 45 opens `/proformák/45` and a new
 * proforma opens `/proformák/új`.
 */
export const PROFORMAK_UT = '/proformák';

/**
 * Reads a flag that may arrive as a number or as text: 1 and '1' are true, while 0, null
 * (converted to 0) and undefined (converted to NaN) are false.
 */
const jel = (v: unknown) => Number(v) === 1;

/**
 * A period with a tick. The tick handlers change `pipa` alone, so dates already chosen stay in the
 * state while the period is off and count again when it is ticked back.
 */
interface Szakasz {
  pipa: boolean;
  tol: Date | null;
  ig: Date | null;
}
/**
 * Three states start from this one object, which works because their setters build a new object by
 * spreading the old one. Writing into it directly would change the starting value for all three.
 */
const URES: Szakasz = { pipa: false, tol: null, ig: null };

/** The tab caption of a proforma: its own number, else the supplier's, else its id. */
export const proformaFelirat = (r: { k_prof_id: number; iktatoszam: string | null; proforma_szama: string | null }) =>
  `Proforma — ${r.iktatoszam || r.proforma_szama || r.k_prof_id}`;

/**
 * Each entry holds the member, its caption and its tooltip, and the card below the list shows them
 * in this order. The captions are short, so the tooltip carries the full meaning.
 */
const RESZLETEK: readonly [KMezo & keyof ProformaSor, string, string][] = [
  ['skonto', 'Skontó', 'Kapott skontó %'],
  ['skonto_osszege', 'Összege', 'Skontó összege'],
  ['engedmeny', 'Engedmény', 'Egész proformára vonatkozó engedmény'],
  ['rogzites', 'Rögzítés', 'Mikor lett rögzítve'],
  ['sm_rogzito_munkatars_nev', 'Rögzítette', 'Ki rögzítette a proformát'],
];

/**
 * State becomes a filter object on every render, useLekerdezo turns that into rows and a
 * selection, and the JSX shows both. Nothing is filtered or sorted on the client, so a new
 * criterion has to reach `szuro` to have an effect.
 */
export function ProformaLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  // The partner and item searches are separate instances because each has its own `kesz` term,
  // which feeds the filter and decides which of the two boxes shows the loading sign.
  const partner = useKereso(1500);
  const cikk = useKereso(1500);
  // The proforma's own period has no tick, so its dates apply as soon as they are set, unlike the
  // three periods that follow.
  const [prof, setProf] = useState<{ tol: Date | null; ig: Date | null }>({ tol: null, ig: null });
  const [veg, setVeg] = useState<Szakasz>(URES);
  const [bevet, setBevet] = useState<Szakasz>(URES);
  const [utalas, setUtalas] = useState<Szakasz>(URES);
  // Null means that no sort was chosen; then neither sort_by nor sort_dir is sent and the order is
  // left to the server.
  const [rendezes, setRendezes] = useState<ListaRendezes<ProformaSortBy> | null>(null);
  // The whole set of restrictions is subscribed to because the export and the details look up
  // rights inside callbacks, where the useMezoJog hook may not be called. The subscription also
  // re-renders the screen when the rights change.
  const tiltasok = useJogStore((s) => s.tiltasok);
  // One right governs opening a proforma by the details button, by the list's onOpen and by double
  // click. Opening needs a null here, so any restriction, not only hiding, turns off the last two.
  const reszletMod = useMezoJog(`${C}/pb_jovahagy`);
  const ujMod = useMezoJog(`${C}/bt_uj`);

  // The store is read through getState at the moment of the click, so the screen does not
  // re-render when tabs change. The caption falls back step by step: with no number of its own and
  // an empty supplier number, id 45 gives "Proforma — 45".
  const nyit = useCallback((r: ProformaSor) => useTabStore.getState().openTab(proformaFelirat(r), `${PROFORMAK_UT}/${encodeURIComponent(String(r.k_prof_id))}`, pane), [pane]);
  const uj = useCallback(() => useTabStore.getState().openTab('Új proforma', `${PROFORMAK_UT}/új`, pane), [pane]);

  // A missing date becomes undefined, the same mark of absence that an empty search term gets in
  // the filter.
  const nap = (d: Date | null) => dateToOra(d) ?? undefined;
  // an unticked period sends neither its flag nor its dates
  const szakasz = (s: Szakasz, nev: 'veg_' | 'bevet_' | 'utalas_'): Partial<ProformaSzuro> =>
    s.pipa ? { [nev]: true, [`${nev}datumtol`]: nap(s.tol), [`${nev}datumig`]: nap(s.ig) } : {};
  // A ticked period sends its flag even when both dates are empty, because that combination has
  // its own meaning: as the tooltips say, it finds the proformas without a final invoice, receipt
  // or transfer. Ticking "Végszámla" with only a start date gives veg_: true and a veg_datumtol,
  // with veg_datumig undefined.
  const szuro: ProformaSzuro = {
    q: partner.kesz || undefined,
    cikk: cikk.kesz || undefined,
    datumtol: nap(prof.tol),
    datumig: nap(prof.ig),
    ...szakasz(veg, 'veg_'),
    ...szakasz(bevet, 'bevet_'),
    ...szakasz(utalas, 'utalas_'),
    ...(rendezes ? { sort_by: rendezes.by, sort_dir: rendezes.dir } : {}),
  };
  const l = useLekerdezo<ProformaSor, ProformaSzuro>({
    fetch: fetchProformaLista,
    filters: szuro,
    // The id identifies a row, since the registry number can be null and could not tell two such
    // rows apart.
    sorKulcs: (r) => String(r.k_prof_id),
    sajatPath: PROFORMAK_UT,
    defaultPerPage: 25,
    onOpen: reszletMod === null ? nyit : undefined,
    onNew: ujMod === null ? uj : undefined,
  });
  // This covers every kind of loading, so each search box also checks its own `kesz`; without
  // that, paging or sorting would show a loading sign in an empty box.
  const tolt = l.lista.loading !== 'none';

  // Builds a column whose right key comes from K_JOG and whose cell is plain text by default.
  // `extra` is spread last, so an alignment, a sort header or a custom render given there replaces
  // the default.
  const oszlop = (key: KMezo & keyof ProformaSor, label: string, tooltip: string, width: number | string, extra: Partial<LekerdezoOszlop<ProformaSor>> = {}): LekerdezoOszlop<ProformaSor> => ({
    key, label, tooltip, width, jogId: K_JOG[key], render: (r) => cellaSzoveg(r[key]), ...extra,
  });
  // Returns the header part of a sortable column, to be spread into `extra`. A column that also
  // has its own render puts that after the spread, so that its render wins.
  const rendezo = (by: ProformaSortBy) => rendezoFej<ProformaSor, ProformaSortBy>(rendezes, by, setRendezes);
  const oszlopok: LekerdezoOszlop<ProformaSor>[] = [
    oszlop('iktatoszam', 'Iktatószám', 'Proforma saját azonosító — piros, ha még nincs jóváhagyva', 110, {
      ...rendezo('iktatoszam'),
      // The colour depends on the approval flag, not on the number, so an unapproved proforma is
      // red whether or not it has a number.
      render: (r) => <span className={jel(r.jovahagyva_) ? 'font-medium text-primary' : 'font-medium text-danger'}>{cellaSzoveg(r.iktatoszam)}</span>,
    }),
    oszlop('proforma_szama', 'Prof.száma', 'Proforma eredeti száma', 100, rendezo('proforma_szama')),
    oszlop('k_rendeles_iktato', 'Rendelés', 'Rendelés száma', 130),
    oszlop('datum', 'Prof.dátum', 'Proforma dátuma', 86, rendezo('datum')),
    oszlop('utalas_datum', 'Utalás', 'Ha teljesen el lett utalva; részben utalt proformánál „deposit"', 86, {
      // The member holds either a date or the literal text "deposit" for a partly transferred
      // proforma, so it must not be parsed as a date without checking for that.
      render: (r) => <span className={r.utalas_datum === 'deposit' ? 'text-warning' : 'text-muted'}>{cellaSzoveg(r.utalas_datum)}</span>,
    }),
    oszlop('veg_datum', 'Vég.dátum', 'Végszámla dátuma', 86, rendezo('veg_datum')),
    oszlop('bevet_datum', 'Bev.dátum', 'Bevét dátuma', 86, rendezo('bevet_datum')),
    oszlop('cegnev', 'Partner', 'Proforma szállítója', '3fr', { render: (r) => <span className="font-medium text-foreground">{cellaSzoveg(r.cegnev)}</span> }),
    oszlop('dev_netto_ikt', 'Proforma összege', 'Proforma végösszege', 110, { align: 'right', render: (r) => <span className="font-medium">{cellaSzoveg(r.dev_netto_ikt)}</span> }),
    oszlop('dev_netto', 'Tételek összeg', 'A proforma sorok összege', 110, { align: 'right' }),
    oszlop('dev_kulonbozet', 'Különbözet', 'Van-e eltérés az összeg és a tételek összege közt? — piros, ha van', 100, {
      align: 'right',
      // The flag sent with the row decides the colour; the shown difference is text for the cell
      // and is not compared with zero here.
      render: (r) => <span className={jel(r.elteres_) ? 'font-medium text-danger' : 'text-muted'}>{cellaSzoveg(r.dev_kulonbozet)}</span>,
    }),
    oszlop('pu_devizanem_id', 'Dev', 'Proforma devizája', 50),
  ];

  // the export asks the right of each member the server sends, columns or not; the columns' keys are written out where the columns are declared
  // eslint-disable-next-line kovrant/osszerakott-jog-kulcs
  const excel = () => void exportLathatoExcel(l.sorok, 'proformak.xlsx', (k) => mezoMod(tiltasok, `${K}/${k}`) === 'H');

  // Without a selected row the details button gets null for its handler and the details card is
  // not rendered.
  const v = l.kivalasztott;
  // When the rights hide all five details the whole card disappears, including the partner's name
  // and the "Jóváhagyatlan" mark, because the card is shown only if this list has entries.
  const reszletek = RESZLETEK.filter(([k]) => mezoMod(tiltasok, K_JOG[k]) !== 'H');

  // The keys and tooltips of the button group are paired by position, so the two arrays must stay
  // in the same order. The list needs a function for double click, so a user without the right to
  // open gets one that does nothing.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Proforma lekérdező">
        <KeresoMezo
          kereso={partner}
          placeholder="Partner / fuvarlevél..."
          tooltip="Partner vagy fuvarlevél kereső — a szállító nevére és a végszámla szállítmányainak fuvarlevél-számára is illeszt"
          tolt={tolt && !!partner.kesz}
          jogId={`${C}/partner_kereso`}
        />
        <KeresoMezo kereso={cikk} placeholder="Cikk neve / kód..." tooltip="Cikkszám v. cikk neve is lehet!" tolt={tolt && !!cikk.kesz} jogId={`${C}/cikk_kereso`} ikon={<Filter />} />
        <LekerdezoGombok
          jogPrefix={JOG}
          kulcsok={['control/bt_excel', 'control/bt_uj', 'control/pb_jovahagy']}
          tippek={['Az aktuális oldal proformái Excelbe', 'Új proforma rögzítése', 'Proforma karbantartóba. Dupla katt is jó!']}
          onExcel={excel}
          onUj={uj}
          onReszlet={v ? () => nyit(v) : null}
        />
      </LekerdezoFejlec>
      <div className="flex flex-wrap items-start gap-2">
        <Idoszak cim="Prof. időszak" tooltip="A proforma dátuma szerinti időszak" tol={prof.tol} ig={prof.ig} onTol={(d) => setProf((x) => ({ ...x, tol: d }))} onIg={(d) => setProf((x) => ({ ...x, ig: d }))} datumJog={`${C}/datumtol`} />
        <Idoszak
          cim="Végszámla"
          tooltip="Ha bepipálod, akkor az jelenik meg, ahol ki van töltve a végszámla dátum (időszak nélkül: ahol még nincs végszámla)"
          pipa={veg.pipa}
          onPipa={(p) => setVeg((x) => ({ ...x, pipa: p }))}
          tol={veg.tol}
          ig={veg.ig}
          onTol={(d) => setVeg((x) => ({ ...x, tol: d }))}
          onIg={(d) => setVeg((x) => ({ ...x, ig: d }))}
          pipaJog={`${C}/veg_`}
          datumJog={`${C}/veg_datumtol`}
        />
        <Idoszak
          cim="Bevét"
          tooltip="Ha bepipálod, akkor az jelenik meg, ahol ki van töltve a bevét dátum (időszak nélkül: ahol még nincs bevét)"
          pipa={bevet.pipa}
          onPipa={(p) => setBevet((x) => ({ ...x, pipa: p }))}
          tol={bevet.tol}
          ig={bevet.ig}
          onTol={(d) => setBevet((x) => ({ ...x, tol: d }))}
          onIg={(d) => setBevet((x) => ({ ...x, ig: d }))}
          pipaJog={`${C}/bevet_`}
          datumJog={`${C}/bevet_datumtol`}
        />
        <Idoszak
          cim="Utalás"
          tooltip="Ha bepipálod, akkor az jelenik meg, ahol ki van töltve az utalás dátum (időszak nélkül: ami még nincs elutalva; időszakkal a részben utaltak nélkül)"
          pipa={utalas.pipa}
          onPipa={(p) => setUtalas((x) => ({ ...x, pipa: p }))}
          tol={utalas.tol}
          ig={utalas.ig}
          onTol={(d) => setUtalas((x) => ({ ...x, tol: d }))}
          onIg={(d) => setUtalas((x) => ({ ...x, ig: d }))}
          pipaJog={`${C}/utalas_`}
          datumJog={`${C}/utalas_datumtol`}
        />
      </div>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Proformák" onDupla={reszletMod === null ? nyit : () => undefined} uresSzoveg="Nincs találat." />
      {v && reszletek.length > 0 && (
        <Card className="flex flex-wrap items-center gap-x-5 gap-y-1 px-3 py-2 text-[12px]" aria-label="További proforma adatok">
          <span className="font-semibold">További proforma adatok</span>
          <span className="font-medium">{v.iktatoszam || `#${v.k_prof_id}`}</span>
          <span>{cellaSzoveg(v.cegnev)}</span>
          {!jel(v.jovahagyva_) && <span className="rounded-sm bg-danger/15 px-1.5 py-0.5 text-danger">Jóváhagyatlan</span>}
          {reszletek.map(([k, cim, tipp]) => (
            <Tooltip key={k} content={tipp}>
              <span>
                <span className="text-muted">{cim}: </span>
                {cellaSzoveg(v[k])}
              </span>
            </Tooltip>
          ))}
        </Card>
      )}
    </div>
  );
}
