/**
 * The finished-goods receipt lists, one block over two declarations: "/gyártás-beérkeztetések" (the
 * receipt heads) and its Pelvo edition "/gyártás-beérkeztetések-pelvo" (what the first line carries).
 * Both filter by state and warehouse in one code `fa`, search after 1500 ms or on Enter, sort on the
 * server, export the page without the hidden members, show the selected receipt's card, and open the
 * receipt screen. They reload with their tab, on their timer and on the receipt screen's signal.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { fetchGybFa, LISTA_JEL, type GybRaktar } from '@/api/gyartasBeerkeztetes';
import type { ListaOldal } from '@/lib/lista';
import { bizonylatCim } from '@/api/cikkKeszlet';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { useFul } from '@/hooks/useFul';
import { exportToExcel } from '@/lib/exportExcel';
import { useMezoJog } from '@/store/useJogStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, rendezoFej, type LekerdezoOszlop, type ListaRendezes } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { gybFelirat, gybUt, UJ_UT } from './GybShared';

/**
 * The least a row must carry for the shared block, whichever edition supplies it. The id gives the
 * row key and the path to open, the approval flag colours the number and the card's badge, and the
 * warehouse name stands in the card's head.
 */
interface AlapSor {
  ti_beerkeztetes_id: number;
  iktatoszam: string | null;
  jovahagyva_: number;
  k_egyseg_nev: string | null;
}

/**
 * One data column as an edition declares it. Its key must be a string-named member of the row,
 * because the same text reads the cell's value and, put after the block's prefix, forms the
 * column's permission key.
 */
export interface GybOszlop<T> {
  key: keyof T & string;
  label: string;
  width: number | string;
  tooltip?: string;
  /**
   * The name handed to the sorting header; a column without it gets no sorting header at all.
   */
  sort?: string;
  align?: 'right';
  /**
   * Stronger text colour for the cell. It has no effect on iktatoszam, since that key's own
   * rendering is chosen first.
   */
  kiemelt?: boolean;
  /** the whole text on hover */
  egesz?: boolean;
}

/**
 * One line of the selected receipt's card. The text comes from a function while hiding goes by a
 * single key, so a field built from several members follows the permission of just the one named.
 */
export interface GybKartyaMezo<T> {
  felirat: string;
  /** the member whose key hides the field */
  kulcs: keyof T & string;
  /**
   * Null, undefined and blank text all count as empty; the text "0" counts as a value.
   */
  ertek: (r: T) => string | null | undefined;
  jobbra?: boolean;
  /** shown also when empty ("—") */
  mindig?: boolean;
}

/** The two editions' slugs: every key the list writes is offered under each of them. */
export const JOG_SLUGOK = { alap: 'gyartas-beerkeztetes-lekerdezo', pelvo: 'gyartas-beerkeztetes-lekerdezo-pelvo' } as const;

/**
 * Everything in which the two editions differ. The component takes its permission keys, data
 * source, columns and card fields from here, so another edition needs a declaration and not a
 * second component.
 */
export interface GybLekerdezoKiadas<T extends AlapSor> {
  /**
   * Derived from JOG_SLUGOK, so a slug missing from that table is a type error.
   */
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  ut: string;
  fajlnev: string;
  /**
   * The filters arrive as fa, kereso, sort_by and sort_dir; one that is not set is undefined or
   * absent, so an implementation must accept both.
   */
  fetch: (f: Record<string, string | undefined>, page: number, perPage: number, knownTotal?: number | null) => Promise<ListaOldal<T>>;
  oszlopok: GybOszlop<T>[];
  kereso: { placeholder: string; tooltip: string };
  kartya: GybKartyaMezo<T>[];
}

/**
 * Both codes are two characters long, so in a combined value the warehouse id starts at the third:
 * JH01 is state JH with warehouse 01. The order here is also the order of the choices.
 */
const ALLAPOT = [
  { kod: 'JH', szoveg: 'Jóváhagyott' },
  { kod: 'NJ', szoveg: 'Nem jóváhagyott' },
];

/** The state and warehouse choice: each state alone, then for each warehouse, its code followed directly by the warehouse id. */
export function faElemek(raktarak: readonly GybRaktar[]): MultiColItem[] {
  // One warehouse 01 gives four rows: JH, JH01, NJ, NJ01. An empty warehouse list still gives JH
  // and NJ.
  return ALLAPOT.flatMap((a) => [{ id: a.kod, cols: [a.szoveg, 'minden raktár'] }, ...raktarak.map((r) => ({ id: `${a.kod}${r.k_egyseg_id}`, cols: [a.szoveg, r.nev] }))]);
}

export function GyartasBeerkeztetesLekerdezo<T extends AlapSor>({ kiadas }: { kiadas: GybLekerdezoKiadas<T> }) {
  const JOG = kiadas.jog;
  // the list block's prefix: a column's key is its field under it
  const SZAMLA = `${JOG}/bl_szamla`;
  useKezikonyv(JOG);
  const pane = usePane();
  const fulId = useFul();
  // The tab may sit in either pane, so both are searched for this tab's id. When no label is
  // found, the header falls back to its fixed title.
  const sajatCim = useTabStore((s) => [...(s.left?.tabs ?? []), ...(s.right?.tabs ?? [])].find((t) => t.id === fulId)?.label);
  const kereso = useKereso(1500);
  const [fa, setFa] = useState<string | null>(null);
  const [raktarak, setRaktarak] = useState<GybRaktar[]>([]);
  // Null until a header sets a sort; until then neither sort_by nor sort_dir is sent.
  const [rendezes, setRendezes] = useState<ListaRendezes<string> | null>(null);
  const szamla = useJogok(SZAMLA);
  // Used for the card and the Excel export, which work on raw members; the grid's columns carry
  // their own permission id instead.
  const rejtett = (k: string) => !szamla.lat(k);
  const reszletMod = useMezoJog(`${JOG}/bl_szamla/bt_reszlet`);
  const ujMod = useMezoJog(`${JOG}/bl_tb/bt_uj`);
  // H leaves the choice out, R shows it disabled. The two modes above must be null for opening and
  // creating to be handed to the list.
  const faMod = useMezoJog(`${JOG}/bl_tree/tree`);

  // Runs once per mount. The flag keeps an answer that arrives after unmounting from being written
  // to state.
  useEffect(() => {
    let el = true;
    // a failed warehouse list leaves the two state rows
    fetchGybFa().then(
      (v) => el && setRaktarak(v.raktarak),
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, []);

  const nyit = useCallback((r: T) => useTabStore.getState().openTab(gybFelirat(r), gybUt(r.ti_beerkeztetes_id), pane), [pane]);
  const uj = useCallback(() => useTabStore.getState().openTab('Beérkeztetés — új', UJ_UT, pane), [pane]);

  // A search of spaces alone is trimmed to nothing and sent as undefined, the same as no search.
  const l = useLekerdezo<T, Record<string, string | undefined>>({
    fetch: kiadas.fetch,
    filters: { fa: fa ?? undefined, kereso: kereso.kesz.trim() || undefined, ...(rendezes ? { sort_by: rendezes.by, sort_dir: rendezes.dir } : {}) },
    sorKulcs: (r) => String(r.ti_beerkeztetes_id),
    sajatPath: kiadas.ut,
    jel: LISTA_JEL,
    defaultPerPage: 25,
    onOpen: reszletMod === null ? nyit : undefined,
    onNew: ujMod === null ? uj : undefined,
  });
  const { lista } = l;
  const tolt = lista.loading !== 'none';
  const kiv = l.kivalasztott;

  // Rebuilt on each render because the sorting headers depend on the current sort. The opening
  // button's column stands before the edition's own.
  const oszlopok: LekerdezoOszlop<T>[] = [
    {
      key: 'bt_reszlet',
      label: 'R',
      tooltip: 'Részlet: a beérkeztetés karbantartója. Dupla katt, Enter is jó.',
      width: 32,
      jogId: `${JOG}/bl_szamla/bt_reszlet`,
      sajatKattintas: true,
      // Opens the row it stands in, whichever row is selected.
      render: (r) => <GridIkonGomb cim={bizonylatCim('beerkeztetes')} ikon={<SquarePen />} jogId={`${JOG}/bl_szamla/bt_reszlet`} onClick={() => nyit(r)} />,
    },
    ...kiadas.oszlopok.map(
      (o): LekerdezoOszlop<T> => ({
        key: o.key,
        label: o.label,
        tooltip: o.tooltip,
        width: o.width,
        align: o.align,
        jogId: `${SZAMLA}/${o.key}`,
        cellaTooltip: o.egesz ? true : undefined,
        ...(o.sort ? rendezoFej<T, string>(rendezes, o.sort, setRendezes) : {}),
        render:
          o.key === 'iktatoszam'
            ? (r) => <span className={Number(r.jovahagyva_) === 1 ? 'font-medium text-accent' : 'font-medium text-danger'}>{cellaSzoveg(r.iktatoszam)}</span>
            : o.kiemelt
              ? (r) => <span className="font-medium text-foreground">{cellaSzoveg(r[o.key])}</span>
              : (r) => cellaSzoveg(r[o.key]),
      }),
    ),
  ];

  // Tests each member of the row, including those without a column, so a hidden k_egyseg_nev is
  // missing from every exported row.
  const excel = () => void exportToExcel(l.sorok.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !rejtett(k)))), kiadas.fajlnev);

  // Permission is tested before emptiness, so a field marked to show even when empty still stays
  // out when its key is hidden.
  const kartyaMezo = (m: GybKartyaMezo<T>, r: T): ReactNode => {
    if (rejtett(m.kulcs)) return null;
    const v = m.ertek(r);
    const van = v !== null && v !== undefined && String(v).trim() !== '';
    if (!van && !m.mindig) return null;
    return (
      <div key={m.felirat} className="flex min-w-0 gap-2 text-[12px]">
        <span className="shrink-0 text-muted">{m.felirat}</span>
        <span className={m.jobbra ? 'ml-auto truncate text-right font-semibold tabular-nums' : 'truncate'} title={van ? String(v) : undefined}>
          {van ? String(v) : '—'}
        </span>
      </div>
    );
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim={sajatCim || 'Gyártás beérkeztetés lekérdező'}>
        {faMod !== 'H' && (
          <Tooltip content="Jóváhagyott / nem jóváhagyott beérkeztetések, raktáranként — üresen minden beérkeztetés">
            <div>
              <MultiColLovSelect
                label="Beérkeztetés csoport"
                hideLabel
                searchable
                clearable
                columns={[{ label: 'Állapot', width: 130 }, { label: 'Raktár', width: 180 }]}
                items={faElemek(raktarak)}
                value={fa}
                display={(it) => it.cols.filter((c) => c !== 'minden raktár').join(' — ')}
                placeholder="Minden beérkeztetés"
                disabled={faMod === 'R'}
                onChange={(v) => {
                  setFa(v);
                  // The selected receipt may not belong to the new group, so the card and the
                  // detail button must let go of it.
                  l.setKivalasztott(null);
                }}
              />
            </div>
          </Tooltip>
        )}
        <KeresoMezo kereso={kereso} placeholder={kiadas.kereso.placeholder} tooltip={kiadas.kereso.tooltip} tolt={tolt} jogId={`${JOG}/bl_tb/kereso`} />
        <div className="ml-auto flex items-center gap-2">
          <Tooltip content="Az aktuális oldal beérkeztetései Excelbe">
            <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/bl_tb/bt_excel`} disabled={l.sorok.length === 0} onClick={excel}>
              Excel
            </ToolbarButton>
          </Tooltip>
          <Tooltip content="A kijelölt beérkeztetés részletei">
            <ToolbarButton icon={<SquarePen />} jogId={`${JOG}/bl_szamla/bt_reszlet`} disabled={!kiv} onClick={() => kiv && nyit(kiv)}>
              Részlet
            </ToolbarButton>
          </Tooltip>
          <Tooltip content="Új gyártási beérkeztetés">
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/bl_tb/bt_uj`} onClick={uj}>
              Új
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <HibaSav hiba={lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Gyártás beérkeztetések" onDupla={reszletMod === null ? nyit : () => undefined} uresSzoveg="Nincs találat." />
      {kiv && (
        <Card className="flex flex-col gap-1.5 p-3" aria-label="A kijelölt beérkeztetés">
          <div className="flex items-center gap-2">
            <h2 className="text-[13px] font-semibold">{gybFelirat(kiv)}</h2>
            <span className="text-[12px] text-muted">{kiv.k_egyseg_nev}</span>
            <span className={Number(kiv.jovahagyva_) === 1 ? 'ml-auto rounded-sm bg-success/10 px-1.5 text-[11px] text-success' : 'ml-auto rounded-sm bg-danger/10 px-1.5 text-[11px] text-danger'}>
              {Number(kiv.jovahagyva_) === 1 ? 'Jóváhagyva' : 'Nincs jóváhagyva'}
            </span>
          </div>
          <div className="grid grid-cols-2 gap-x-6 gap-y-1">{kiadas.kartya.map((m) => kartyaMezo(m, kiv))}</div>
        </Card>
      )}
    </div>
  );
}
