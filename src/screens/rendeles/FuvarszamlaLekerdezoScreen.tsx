/**
 * "Fuvarszámla lekérdező" at "/fuvarszámlák": freight invoices page by page, searched by forwarder or
 * invoice number, sorted on the server by four headers. An unapproved invoice's number is red, and so
 * is the count of its lines still to be allocated later. A row opens at "/fuvarszámlák/<id>"; "Új"
 * starts one at "/fuvarszámlák/új".
 */
import { useMemo, useState } from 'react';
import { jelzett } from '@/api/vegszamla';
import { fetchFuvarszamlaLista, FUVAR_LISTA_JEL, type FuvarszamlaSor, type FuvarszamlaSortBy, type FuvarszamlaSzuro } from '@/api/fuvarszamla';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo, useVezerloNyitas } from '@/hooks/useLekerdezo';
import { exportLathatoExcel } from '@/lib/exportExcel';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoGombok, LekerdezoLista, rendezoOszlopok, type ListaRendezes, type RendezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the right keys for the search box and the three toolbar buttons, also handed to
 * useKezikonyv. The grid columns and the card below are checked under "k_veg_fuvar" instead.
 */
const JOG = 'fuvarszamla-lekerdezo';
/**
 * Also the sajatPath of the list. fuvarFul and the new-invoice route spell the same path out
 * themselves, so a change here has to be made there too.
 */
export const FUVAR_LISTA_UT = '/fuvarszámlák';

/** The caption of a freight invoice's tab. */
export const fuvarszamlaFelirat = (r: { k_veg_fuvar_id: number | string; szamlaszam?: string | null }) => `Fuvarszámla — ${r.szamlaszam || String(r.k_veg_fuvar_id)}`;

/**
 * The column keys; because fuvarCellaCls switches on this type, a key that is not listed here does
 * not compile there.
 */
type Tag = 'szamlaszam' | 'pn_szallito_nev' | 'szamla_kelte' | 'dev_netto' | 'pu_devizanem_id' | 'k_rendeles_iktato' | 'kesobb_db';
/**
 * The fifth item of each tuple is the sort field sent to the server. It is null for the currency,
 * the orders and the "Később" count, so these three offer no sorting. The last item is true for
 * the two numeric columns.
 */
const OSZLOPOK: RendezoOszlop<Tag, FuvarszamlaSortBy>[] = [
  ['szamlaszam', 'Számla száma', 120, 'Fuvarszámla száma — piros, ha még nincs jóváhagyva', 'szamlaszam', false],
  ['pn_szallito_nev', 'Szállítmányozó', 'minmax(180px, 1fr)', 'Szállítmányozó', 'pn_szallito_nev', false],
  ['szamla_kelte', 'Kelt', 76, 'Számla kelte', 'szamla_kelte', false],
  ['dev_netto', 'Nettó összeg', 110, 'Fuvar nettó összege', 'dev_netto', true],
  ['pu_devizanem_id', 'Dev', 36, 'Dev', null, false],
  ['k_rendeles_iktato', 'Rendelés', 180, 'Kapcsolódó rendelések', null, false],
  ['kesobb_db', 'Később', 56, 'Hány darab „később" felosztandó tétel van még ezen a fuvaron? — piros, ha van', null, true],
];

/** The state colour of a cell: an unapproved number and lines left for later show red. */
export function fuvarCellaCls(r: Pick<FuvarszamlaSor, 'jovahagyva_' | 'kesobb_db'>, tag: Tag): string | undefined {
  switch (tag) {
    case 'szamlaszam':
      // The card under the list uses the same jelzett test for its "Jóváhagyatlan" badge, so the
      // colour and the badge agree for a row.
      return jelzett(r.jovahagyva_) ? 'text-primary' : 'text-danger';
    case 'kesobb_db':
      // A missing count is taken as 0 and stays muted, while a count of 3, as a number or as the
      // text "3", turns red.
      return Number(r.kesobb_db ?? 0) > 0 ? 'font-semibold text-danger' : 'text-muted';
    case 'pn_szallito_nev':
    case 'dev_netto':
      return 'font-medium';
    default:
      return undefined;
  }
}

/** A row's tab: its caption and route. */
const fuvarFul = (r: FuvarszamlaSor) => [fuvarszamlaFelirat(r), `/fuvarszámlák/${encodeURIComponent(String(r.k_veg_fuvar_id))}`] as const;

export function FuvarszamlaLekerdezoScreen() {
  useKezikonyv(JOG);
  // j.szerk goes to the opening hook, while j.lat decides which columns, exported members and card
  // are shown.
  const j = useJogok(JOG);
  const kereso = useKereso(1500);
  // While this is null, neither sort_by nor sort_dir is sent and the order of the rows is left to
  // the server.
  const [rend, setRend] = useState<ListaRendezes<FuvarszamlaSortBy> | null>(null);

  // nyit serves the details button with the selected row, and uj serves the "Új" button. onOpen
  // and onNew go to useLekerdezo, and onOpen answers the double click too.
  const { nyit, uj, onOpen, onNew } = useVezerloNyitas(j.szerk, fuvarFul, ['Új fuvarszámla', '/fuvarszámlák/új']);

  // Typing " abc " gives { q: 'abc' }, and a search of spaces alone gives an undefined q, which
  // means no text filter. The memo keeps the same object until the finished text or the sort
  // changes, so a render for another reason does not hand useLekerdezo a new filter.
  const szuro = useMemo<FuvarszamlaSzuro>(() => ({ q: kereso.kesz.trim() || undefined, ...(rend ? { sort_by: rend.by, sort_dir: rend.dir } : {}) }), [kereso.kesz, rend]);
  // The rows, the selected row, the loading state and the error all come from this one object, so
  // the list, the export, the error bar and the card show the same page.
  const l = useLekerdezo<FuvarszamlaSor, FuvarszamlaSzuro>({
    fetch: fetchFuvarszamlaLista,
    filters: szuro,
    sorKulcs: (r) => String(r.k_veg_fuvar_id),
    sajatPath: FUVAR_LISTA_UT,
    jel: FUVAR_LISTA_JEL,
    defaultPerPage: 25,
    onOpen,
    onNew,
  });
  // Any loading state other than 'none' counts as busy for the search box.
  const tolt = l.lista.loading !== 'none';

  // Passing rend and setRend ties the headers to the query: a new sort state rebuilds szuro, and
  // useLekerdezo receives the new filter.
  const oszlopok = rendezoOszlopok<FuvarszamlaSor, Tag, FuvarszamlaSortBy>(OSZLOPOK, j.lat, 'k_veg_fuvar', rend, setRend, {
    cls: fuvarCellaCls,
    // The orders column alone gets true; for the others undefined leaves the choice to
    // rendezoOszlopok.
    tooltip: (key) => (key === 'k_rendeles_iktato' ? true : undefined),
  });

  // the export asks the right of each member the server sends, columns or not; the columns' keys are written out where the columns are declared
  // eslint-disable-next-line kovrant/osszerakott-jog-kulcs
  const excel = () => void exportLathatoExcel(l.sorok, 'fuvarszamlak.xlsx', (k) => !j.lat(`k_veg_fuvar/${k}`));
  // Without a selected row the details button gets null instead of a handler and the card is not
  // drawn. The card also needs the right to see "k_veg_fuvar/rogzites", even for the parts that
  // show other members.
  const kiv = l.kivalasztott;

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Fuvarszámla lekérdező">
        <KeresoMezo
          kereso={kereso}
          placeholder="Szállítmányozó / számla..."
          tooltip="Szállítmányozó vagy számlaszám kereső — a szállítmányozó nevére és a fuvarszámla számára is illeszt (a szóköz helyén bármi állhat)"
          tolt={tolt}
          width={220}
          jogId={`${JOG}/control/partner_kereso`}
        />
        <LekerdezoGombok
          jogPrefix={JOG}
          kulcsok={['control/bt_excel', 'control/bt_uj', 'control/pb_jovahagy']}
          tippek={['Az aktuális oldal fuvarszámlái Excelbe', 'Új fuvarszámla rögzítése', 'Fuvarszámla karbantartóba. Dupla katt is jó!']}
          onExcel={excel}
          onUj={uj}
          onReszlet={kiv ? () => nyit(kiv) : null}
        />
      </LekerdezoFejlec>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Fuvarszámlák" onDupla={onOpen} uresSzoveg="Nincs találat." />
      {kiv && j.lat('k_veg_fuvar/rogzites') && (
        <Card className="flex flex-col gap-2 p-3" aria-label="További fuvarszámla adatok">
          <div className="flex flex-wrap items-center gap-2">
            <span className="text-[13px] font-semibold">További fuvarszámla adatok</span>
            <span className="text-[13px]">{kiv.szamlaszam || `#${String(kiv.k_veg_fuvar_id)}`}</span>
            <span className="text-[13px]">{kiv.pn_szallito_nev}</span>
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
