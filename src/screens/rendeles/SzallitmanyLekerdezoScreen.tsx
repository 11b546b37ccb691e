/**
 * "Szállítmány lekérdező" at "/szállítmányok": the shipments of final invoices page by page, searched
 * by the final invoice's partner or the waybill, sorted on the server by six headers; an unapproved
 * shipment's final invoice number is red. A row opens at "/szállítmányok/<id>"; "Új" starts one at
 * "/szállítmányok/új".
 */
import { useMemo, useState } from 'react';
import { jelzett } from '@/api/vegszamla';
import { fetchSzallitmanyLista, SZALLITMANY_LISTA_JEL, type SzallitmanySor, type SzallitmanySortBy, type SzallitmanySzuro } from '@/api/szallitmany';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo, useVezerloNyitas } from '@/hooks/useLekerdezo';
import { exportLathatoExcel } from '@/lib/exportExcel';
import { cn } from '@/lib/utils';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoGombok, LekerdezoLista, rendezoOszlopok, type ListaRendezes, type RendezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Names this screen for the manual and the rights. The keys of the search field and the buttons
 * start with it, while the row members are asked under "k_veg_szall".
 */
const JOG = 'szallitmany-lekerdezo';
/**
 * The list's own path. The routes of a row and of a new shipment spell the same beginning out in
 * full, so a rename has to reach them too.
 */
export const SZALLITMANY_LISTA_UT = '/szállítmányok';

/** A shipment's name: the waybill number, else the final invoice's number. */
const nev = (r: { fuvarlevel?: string | null; vegszamla_szama?: string | null }) => r.fuvarlevel || r.vegszamla_szama || null;
/** The caption of a shipment's tab. */
export const szallitmanyFelirat = (r: { k_veg_szall_id: number | string; fuvarlevel?: string | null; vegszamla_szama?: string | null }) => `Szállítmány — ${nev(r) ?? String(r.k_veg_szall_id)}`;

/**
 * Column keys, tying the column table to the cell colouring and the tooltip choice below; a key
 * misspelt in one of them fails type checking.
 */
type Tag = 'vegszamla_szama' | 'pn_torzs_nev' | 'pn_szallito_nev' | 'indul' | 'erkezik' | 'fuvarlevel' | 'vamhatarozat' | 'vamszamla' | 'k_rendeles_iktato';
/**
 * Each entry holds the key, the header, the width (a number or a CSS grid track), the header's
 * explanation and the server's sort key. A null sort key marks a column the server is not asked to
 * sort by.
 */
const OSZLOPOK: RendezoOszlop<Tag, SzallitmanySortBy>[] = [
  ['vegszamla_szama', 'Végsz.száma', 110, 'Kapcsolódó végszámla — piros, ha a szállítmány még nincs jóváhagyva', 'vegszamla_szama'],
  ['pn_torzs_nev', 'Partner', 'minmax(160px, 1fr)', 'Végszámla partnere', 'pn_torzs_nev'],
  ['pn_szallito_nev', 'Szállítmányozó', 170, 'Szállítmányozó', 'pn_szallito_nev'],
  ['indul', 'Indul', 84, 'Tervezett indítás', 'indul'],
  ['erkezik', 'Érkezik', 84, 'Tervezett érkezés', 'erkezik'],
  ['fuvarlevel', 'Fuvarlevél', 120, 'Fuvarlevél száma', 'fuvarlevel'],
  ['vamhatarozat', 'Vámhatározat', 120, 'Vámhatározat száma', null],
  ['vamszamla', 'Vámszámla', 120, 'Vámszámla száma', null],
  ['k_rendeles_iktato', 'Rendelés', 140, 'Rendelés hivatkozás', null],
];

/** The state colour of a cell: the final invoice number of an unapproved shipment is red. */
export function szallitmanyCellaCls(r: Pick<SzallitmanySor, 'jovahagyva_'>, tag: Tag): string | undefined {
  // The number is medium weight in both states and only its colour changes: jovahagyva_ decides
  // between the primary and the danger colour.
  if (tag === 'vegszamla_szama') return cn('font-medium', jelzett(r.jovahagyva_) ? 'text-primary' : 'text-danger');
  if (tag === 'pn_torzs_nev') return 'font-medium';
  // The remaining columns carry no state, so they get no extra class.
  return undefined;
}

/** A row's tab: its caption and route. */
const szallitmanyFul = (r: SzallitmanySor) => [szallitmanyFelirat(r), `/szállítmányok/${encodeURIComponent(String(r.k_veg_szall_id))}`] as const;

/**
 * The search text and the chosen header make up the filter, useLekerdezo fetches the page for it,
 * and the selected row feeds both the details button and the card under the list. Nothing is
 * edited here; opening a row hands it to the shipment's own tab.
 */
export function SzallitmanyLekerdezoScreen() {
  useKezikonyv(JOG);
  const j = useJogok(JOG);
  const kereso = useKereso(1500);
  // While null, the request carries neither sort_by nor sort_dir, which leaves the order to the
  // server.
  const [rend, setRend] = useState<ListaRendezes<SzallitmanySortBy> | null>(null);

  // nyit serves the toolbar with the selected row and onOpen the double click; both get caption
  // and route from szallitmanyFul. The edit right is passed in along with the fixed tab for a new
  // shipment.
  const { nyit, uj, onOpen, onNew } = useVezerloNyitas(j.szerk, szallitmanyFul, ['Új szállítmány', '/szállítmányok/új']);

  // The memo keeps one filter object until the text or the sort changes, so the list hook isn't
  // given a new one on each render. The text is trimmed: ' donau ' goes out as q 'donau', and a
  // text of spaces becomes undefined, meaning no search.
  const szuro = useMemo<SzallitmanySzuro>(() => ({ q: kereso.kesz.trim() || undefined, ...(rend ? { sort_by: rend.by, sort_dir: rend.dir } : {}) }), [kereso.kesz, rend]);
  // The signal given as jel is the one the shipment screen bumps after a successful creation,
  // save, approval, release or deletion; the two must use the same constant for this list to learn
  // of the change.
  const l = useLekerdezo<SzallitmanySor, SzallitmanySzuro>({
    fetch: fetchSzallitmanyLista,
    filters: szuro,
    // The id is turned into a string, as in the row's route, so a numeric and a textual id give
    // the same key.
    sorKulcs: (r) => String(r.k_veg_szall_id),
    sajatPath: SZALLITMANY_LISTA_UT,
    jel: SZALLITMANY_LISTA_JEL,
    defaultPerPage: 25,
    onOpen,
    onNew,
  });
  // Any loading state other than 'none' counts as busy for the search field.
  const tolt = l.lista.loading !== 'none';

  // Joins the column table with the right to see each column and with the sort state; the headers
  // get setRend, so a new sort reaches the filter above through rend.
  const oszlopok = rendezoOszlopok<SzallitmanySor, Tag, SzallitmanySortBy>(OSZLOPOK, j.lat, 'k_veg_szall', rend, setRend, {
    cls: szallitmanyCellaCls,
    tooltip: (key) => (key === 'k_rendeles_iktato' ? true : undefined),
  });

  // the export asks the right of each member the server sends, columns or not; the columns' keys are written out where the columns are declared
  // eslint-disable-next-line kovrant/osszerakott-jog-kulcs
  const excel = () => void exportLathatoExcel(l.sorok, 'szallitmanyok.xlsx', (k) => !j.lat(`k_veg_szall/${k}`));
  // With no row selected the details button gets null for its handler and the card is left out.
  // The card also needs the right to see the recording time, even though it shows the name and the
  // partner too.
  const kiv = l.kivalasztott;

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Szállítmány lekérdező">
        <KeresoMezo
          kereso={kereso}
          placeholder="Partner / fuvarlevél..."
          tooltip="Partner vagy fuvarlevél kereső — a végszámla partnerére és a fuvarlevél számára is illeszt (a szóköz helyén bármi állhat)"
          tolt={tolt}
          width={220}
          jogId={`${JOG}/control/partner_kereso`}
        />
        <LekerdezoGombok
          jogPrefix={JOG}
          kulcsok={['control/bt_excel', 'control/bt_uj', 'control/pb_jovahagy']}
          tippek={['Az aktuális oldal szállítmányai Excelbe', 'Új szállítmány rögzítése', 'Szállítmány karbantartóba. Dupla katt is jó!']}
          onExcel={excel}
          onUj={uj}
          onReszlet={kiv ? () => nyit(kiv) : null}
        />
      </LekerdezoFejlec>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Szállítmányok" onDupla={onOpen} uresSzoveg="Nincs találat." />
      {kiv && j.lat('k_veg_szall/rogzites') && (
        <Card className="flex flex-col gap-2 p-3" aria-label="További szállítmány adatok">
          <div className="flex flex-wrap items-center gap-2">
            <span className="text-[13px] font-semibold">További szállítmány adatok</span>
            <span className="text-[13px]">{nev(kiv) ?? `#${String(kiv.k_veg_szall_id)}`}</span>
            <span className="text-[13px]">{kiv.pn_torzs_nev}</span>
            {!jelzett(kiv.jovahagyva_) && <span className="rounded-sm bg-danger/15 px-1.5 py-0.5 text-[11px] font-medium text-danger">Jóváhagyatlan</span>}
          </div>
          <Tooltip content="Mikor lett rögzítve">
            <div className="min-w-0">
              <div className="text-[11px] text-muted">Rögzítés</div>
              <div className="text-[12px]">{cellaSzoveg(kiv.rogzites)}</div>
            </div>
          </Tooltip>
        </Card>
      )}
    </div>
  );
}
