/**
 * "Felhasználás lekérdező": the goods-issue documents of every edition, by approval group, own
 * customers, a search and an item search, sortable by number, date and recording time. Without a search
 * the server lists the last days only (the note says so). A selected document shows its detail card;
 * documents open in the list's pane, where a company's redirection takes them to its edition's screen.
 */
import { useCallback, useState } from 'react';
import { ArrowDown, ArrowUp, ArrowUpDown, FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { utId } from '@/api/client';
import { fetchFelhasznalasLista, type FelhasznalasListaSor, type FelhasznalasSortBy, type FelhasznalasSzuro } from '@/api/felhasznalas';
import { FELH_LISTA_JEL } from '@/api/felhasznalasKarb';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { LISTA_UT } from './FelhasznalasShared';

const KEZIKONYV = 'felhasznalas-lekerdezo';
/**
 * There is no entry for all documents: clearing the box gives null, and that means both groups.
 */
const CSOPORTOK = [
  { id: 'J', text: 'Jóváhagyott' },
  { id: 'NJ', text: 'Jóváhagyatlan' },
];
/**
 * Flags may come as numbers, as text or not at all. Number turns '1' into 1 and '0' into 0, and a
 * missing flag counts as 0, so '0' is false here although it is a truthy string.
 */
const igaz = (v: unknown) => Number(v ?? 0) === 1;
/**
 * Used for the tab title and for the button's label. A document without a number falls back to its
 * id: 'Felhasználás — FELH-2026-0002' but 'Felhasználás — 3'. The || also catches an empty number,
 * which ?? would let through.
 */
const felirat = (r: Pick<FelhasznalasListaSor, 'iktatoszam' | 'ti_felh_id'>) => `Felhasználás — ${r.iktatoszam || String(r.ti_felh_id)}`;
/**
 * The columns, the colour legend and the detail card share these two classes, so the legend stays
 * true when a colour changes.
 */
const PIROS = 'text-danger';
const ZOLD = 'text-success';

export function FelhasznalasLekerdezoScreen({ cim = 'Felhasználás lekérdező' }: { cim?: string }) {
  useKezikonyv(KEZIKONYV);
  const pane = usePane();
  const kereso = useKereso(1500);
  // The item search is kept apart from the document search; each gives its own filter field, and
  // both can be filled at the same time.
  const cikk = useKereso(1500);
  const [fa, setFa] = useState<'J' | 'NJ' | null>(null);
  const [sajat, setSajat] = useState(false);
  // Null means no sorting was asked for, and the order is left to the server.
  const [rend, setRend] = useState<{ by: FelhasznalasSortBy; dir: 'asc' | 'desc' } | null>(null);

  // Empty text, a cleared group and an unticked box all become undefined, so they do not count as
  // a filter. The sort field and its direction are added together or not at all.
  const szuro: FelhasznalasSzuro = {
    kereso: kereso.kesz || undefined,
    cikk: cikk.kesz || undefined,
    fa: fa ?? undefined,
    sajat_: sajat || undefined,
    ...(rend ? { sort_by: rend.by, sort_dir: rend.dir } : {}),
  };
  // The store is read through getState at the moment of the click, so the screen does not render
  // again when tabs change. The path is the general one for each row; the pane is the only
  // dependency, so the callback stays the same between renders.
  const nyit = useCallback((r: FelhasznalasListaSor) => useTabStore.getState().openTab(felirat(r), `/felhasználások/${utId(r.ti_felh_id)}`, pane), [pane]);
  // The last part of the path, 'új', takes the place of an id, and the document screen uses the
  // same word for its new documents.
  const uj = useCallback(() => useTabStore.getState().openTab('Felhasználás — új', '/felhasználások/új', pane), [pane]);
  // FELH_LISTA_JEL and LISTA_UT are also given to the document screen. Both sides have to use the
  // same constants, or a change signalled there would not reach this list.
  const l = useLekerdezo<FelhasznalasListaSor, FelhasznalasSzuro>({
    fetch: fetchFelhasznalasLista,
    filters: szuro,
    sorKulcs: (r) => String(r.ti_felh_id),
    sajatPath: LISTA_UT,
    jel: FELH_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: nyit,
    onNew: uj,
  });
  // From here on k is the selected row, or null when nothing is selected, and the detail card is
  // drawn from it without a further request.
  const { lista, kivalasztott: k, setKivalasztott } = l;

  /** A sortable column: the first click sorts descending, the next turns the direction over. */
  const rendezo = (by: FelhasznalasSortBy): Pick<LekerdezoOszlop<FelhasznalasListaSor>, 'onFejKattintas' | 'fejJel' | 'rendezes'> => ({
    // Clicks on the date give descending, ascending, descending and so on; the unsorted state does
    // not come back. A click on another header starts again with descending, whatever the
    // direction was before. The new state is worked out from the previous one, so two quick clicks
    // both count.
    onFejKattintas: () => setRend((r) => (r?.by === by ? { by, dir: r.dir === 'desc' ? 'asc' : 'desc' } : { by, dir: 'desc' })),
    fejJel: rend?.by === by ? rend.dir === 'asc' ? <ArrowUp className="size-3" /> : <ArrowDown className="size-3" /> : <ArrowUpDown className="size-3 text-muted" />,
    rendezes: rend?.by === by ? (rend.dir === 'asc' ? 'ascending' : 'descending') : undefined,
  });
  // Built again at each render, because the arrows and the sort state in the headers depend on
  // rend.
  const oszlopok: LekerdezoOszlop<FelhasznalasListaSor>[] = [
    {
      key: 'r', label: 'R', tooltip: 'Részlet: a felhasználás karbantartója', width: 32, sajatKattintas: true,
      // Opens its own row directly, so the row need not be selected first. The button holds only
      // an icon, and its label names the document for screen readers.
      render: (r) => (
        <button type="button" aria-label={`${felirat(r)} megnyitása`} className="px-1 text-primary" onClick={() => nyit(r)}>
          <SquarePen className="size-3.5" />
        </button>
      ),
    },
    {
      key: 'iktatoszam', label: 'Bizonylatszám', tooltip: 'Felhasználás iktatószáma — piros, ha jóváhagyatlan', width: 130, ...rendezo('iktatoszam'),
      // Red means not approved; such a document may have no number yet, and then the cell shows
      // whatever cellaSzoveg gives for an empty value.
      render: (r) => <span className={`font-semibold ${igaz(r.jovahagyva_) ? 'text-primary' : PIROS}`}>{cellaSzoveg(r.iktatoszam)}</span>,
    },
    { key: 'datum', label: 'Dátum', width: 90, ...rendezo('datum'), render: (r) => cellaSzoveg(r.datum) },
    { key: 'rogzites', label: 'Rögzítés', width: 120, ...rendezo('rogzites'), render: (r) => cellaSzoveg(r.rogzites) },
    { key: 'k_egyseg_nev', label: 'Raktár', tooltip: 'Melyik raktár állította ki?', width: 130, render: (r) => cellaSzoveg(r.k_egyseg_nev) },
    { key: 'pu_bank_nev', label: 'Pénztár', tooltip: 'Melyik pénztárba / bankba került a fizetség?', width: 120, render: (r) => cellaSzoveg(r.pu_bank_nev) },
    { key: 'pn_torzs_nev', label: 'Vevő', width: '2fr', render: (r) => <span className="font-semibold">{cellaSzoveg(r.pn_torzs_nev)}</span> },
    { key: 'szamlaszam', label: 'Számlaszám', tooltip: 'Ha le lett számlázva…', width: 120, render: (r) => cellaSzoveg(r.szamlaszam) },
    {
      key: 'saj_brutto_szl', label: 'Bruttó érték', align: 'right', width: 110,
      tooltip: 'Bruttó értéke (ha számla készült, akkor annak a bruttó értéke) — zöld, ha kiegyenlítetlen',
      // Here the green depends on the settlement alone, so an unapproved document is green too.
      // The detail card is stricter and writes 'Kiegyenlítetlen' only on an approved one.
      render: (r) => <span className={`font-semibold ${igaz(r.kiegyenlitve_) ? '' : ZOLD}`}>{cellaSzoveg(r.saj_brutto_szl)}</span>,
    },
    {
      key: 'szamlas', label: 'Sz.', width: 44,
      tooltip: 'Számlázandó felhasználás: rendeléses „feles” (RF), árlistás (RÁ), számlázandó (RS), rendelés nélkül ugyanezek F betűvel (FF, FÁ, FS). Piros, ha visszárus.',
      // The code is printed as the server sends it; only the colour is decided here, red when the
      // document contains returned goods.
      render: (r) => <span className={`pl-2 font-semibold ${igaz(r.visszarus_) ? PIROS : ''}`}>{r.szamlas ?? ''}</span>,
    },
  ];

  // Missing parts are left out before joining, so no double spaces remain. With nothing selected
  // it is empty text.
  const cim2 = k ? [k.pn_keszpenz_irsz, k.pn_keszpenz_telepules, k.pn_keszpenz_utca].filter(Boolean).join(' ') : '';
  // Each entry is a label, a value and an optional tooltip. Entries with an empty value are
  // filtered out when the card is drawn, but a line count of 0 becomes '0' and stays. The address
  // appears only together with the cash customer's name. The label serves as the React key as
  // well, so two entries must not share one.
  const mezok: [string, string | null | undefined, string?][] = k
    ? [
        ['Készpénzes vevő', k.pn_keszpenz_nev ? [k.pn_keszpenz_nev, cim2].filter(Boolean).join(', ') : null, 'Ha készpénzes vevő van kapcsolva a felhasználáshoz'],
        ['Külső hivatkozás', k.kulso_hivatkozas],
        ['Rögzítő', k.t_user_nev],
        ['Tételek', k.sorok_szama === null || k.sorok_szama === undefined ? null : String(k.sorok_szama)],
        ['Megjegyzés', k.megjegyzes],
      ]
    : [];

  // The note about the recent days shows only while both searches are empty, since either one
  // lifts that limit. The Excel button takes the rows the list holds at that moment and is
  // disabled when there are none. In the card an unapproved document gets its own mark, and a
  // settled one is marked whether approved or not.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim={cim}>
        <Tooltip content="Jóváhagyott / jóváhagyatlan felhasználások — üresen minden felhasználás">
          <div>
            <LovSelect
              aria-label="Felhasználás csoport"
              width={160}
              items={CSOPORTOK}
              value={fa}
              clearable
              placeholder="Minden felhasználás"
              onChange={(v) => {
                setFa((v as 'J' | 'NJ' | null) ?? null);
                // The selected document may not belong to the new group, and the detail card would
                // go on showing it beside a list without it.
                setKivalasztott(null);
              }}
            />
          </div>
        </Tooltip>
        <Tooltip content="Csak azok a vevők, akiknek Te vagy az üzletkötője?">
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={sajat} onCheckedChange={setSajat} />
            Saját?
          </label>
        </Tooltip>
        <KeresoMezo
          kereso={kereso}
          placeholder="Bizonylat / vevő / számla..."
          tooltip="Kereső ezekre: iktatószám, rögzítés, raktár neve, pénztár, vevő, számlaszám, külső hivatkozás. Szóközzel több töredék is megadható!"
          tolt={!!kereso.kesz && lista.loading !== 'none'}
          width={190}
        />
        <KeresoMezo kereso={cikk} placeholder="Cikk neve / kód..." tooltip="Kereső ezekre: cikkszám, cikk neve" tolt={!!cikk.kesz && lista.loading !== 'none'} width={150} />
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} disabled={lista.rows.length === 0}
            onClick={() => void exportToExcel(lista.rows as unknown as Record<string, unknown>[], 'felhasznalasok.xlsx')}>
            Excel
          </ToolbarButton>
          <ToolbarButton disabled={!k} onClick={() => k && nyit(k)}>
            Részlet
          </ToolbarButton>
          <Tooltip content="Új felhasználás rögzítése">
            <ToolbarButton variant="primary" icon={<Plus />} onClick={uj}>
              Új
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <div className="flex shrink-0 flex-wrap items-center gap-3 text-[12px]">
        <span>Színek:</span>
        <span className={PIROS}>Bizonylatszám — jóváhagyatlan</span>
        <span className={PIROS}>Sz. — visszárus</span>
        <span className={ZOLD}>Bruttó érték — kiegyenlítetlen</span>
        {!kereso.kesz && !cikk.kesz && (
          <Tooltip content="Kereső nélkül csak a legutóbbi felhasználások látszanak (a FELH_TREE_1_HET paraméter napjai, alapból 30). Kereséskor a teljes időszakban keres.">
            <span className="text-muted">Kereső nélkül csak a legutóbbi napok (alapból 30)</span>
          </Tooltip>
        )}
      </div>
      {lista.error && (
        <div role="alert" className="text-[12px] text-danger">
          {lista.error}
        </div>
      )}
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Felhasználások" uresSzoveg="Nincs találat." />
      {k && (
        <Card className="flex shrink-0 flex-wrap gap-4 p-3 text-[12px]" aria-label="Felhasználás részletei">
          <div className="flex min-w-[320px] flex-1 flex-col gap-1">
            <div className="flex flex-wrap items-center gap-2">
              <h2 className="text-[13px] font-semibold">{k.iktatoszam || `Felhasználás — ${String(k.ti_felh_id)}`}</h2>
              <span>{k.pn_torzs_nev}</span>
              {!igaz(k.jovahagyva_) && <span className={PIROS}>Jóváhagyatlan</span>}
              {igaz(k.jovahagyva_) && !igaz(k.kiegyenlitve_) && <span className={ZOLD}>Kiegyenlítetlen</span>}
              {igaz(k.kiegyenlitve_) && <span className="text-primary">Kiegyenlített</span>}
              {igaz(k.visszarus_) && <span className={PIROS}>Visszárus</span>}
            </div>
            {mezok
              .filter(([, v]) => v !== null && v !== undefined && v !== '')
              .map(([c, v, t]) => (
                <div key={c} title={t}>
                  <span className="text-muted">{c}: </span>
                  {v}
                </div>
              ))}
          </div>
          <div className="flex flex-col items-end gap-1">
            <span className="text-muted">Nettó / Bruttó</span>
            <span className="tabular-nums">
              {cellaSzoveg(k.saj_netto)} / <span className={igaz(k.kiegyenlitve_) ? '' : ZOLD}>{cellaSzoveg(k.saj_brutto_szl)}</span>
            </span>
          </div>
        </Card>
      )}
    </div>
  );
}

/**
 * The same component is exported by name too, which is how the test imports it.
 */
export default FelhasznalasLekerdezoScreen;
