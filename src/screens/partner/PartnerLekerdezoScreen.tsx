/*
 * Lists partners page by page with a group picker, two search boxes and a switch for blocked
 * partners. These inputs and the sort direction are gathered into one filters object, which
 * useLekerdezo uses to load the rows; it also supplies the selection and receives the callbacks
 * for opening and creating. Details and new partners open as tabs in the pane this screen sits in.
 * The picker stores its choice as a short string that csoportElemek builds and csoportSzuro takes
 * apart, so the two must agree on its format.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ArrowDown, ArrowUp, FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { utId } from '@/api/client';
import { fetchKategoriaTree, fetchPartnerList, type KategoriaTreeRow, type PartnerListFilters, type PartnerListRow } from '@/api/partner';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { useTabStore } from '@/store/useTabStore';
import { CsoportValaszto } from '@/components/CsoportValaszto';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import type { MultiColItem } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

const PATH = '/ügyfelek';
const UJ_PATH = '/ügyfelek/új';
const UJ_CIM = 'Új partner';

/** The group picker's choice: all partners (null), a side ('V', 'S') or one category ('V-12', 'S-3'). */
type Csoport = string | null;

/** `tenyleges_` 1, or none, is an active partner; anything else a blocked one. */
export const aktivPartner = (r: Pick<PartnerListRow, 'tenyleges_'>) =>
  r.tenyleges_ === undefined || r.tenyleges_ === null || String(r.tenyleges_) === '1';

/**
 * Builds the picker's rows: each side gets a row for the whole side, then its categories in the
 * order received. With categories 1 and 2 under 'V' and none under 'S', the ids are 'V', 'V-1',
 * 'V-2', 'S', and the side rows read 'minden (2 kategória)' and 'minden'. A category with any
 * other szallito_vevo gets no row.
 */
export function csoportElemek(kategoriak: readonly KategoriaTreeRow[]): MultiColItem[] {
  const oldal = (jel: 'V' | 'S', cim: string, egyes: string): MultiColItem[] => {
    const sajat = kategoriak.filter((k) => k.szallito_vevo === jel);
    return [
      { id: jel, cols: [cim, sajat.length === 0 ? 'minden' : `minden (${sajat.length} kategória)`] },
      ...sajat.map((k) => ({ id: `${jel}-${k.pn_kategoria_id}`, cols: [egyes, k.nev] })),
    ];
  };
  return [...oldal('V', 'Vevők', 'Vevő'), ...oldal('S', 'Szállítók', 'Szállító')];
}

/**
 * The closed picker shows a side by its name alone, such as 'Vevők', and a category with its side
 * in front, such as 'Vevő: Kiskereskedő'.
 */
const csoportFelirat = (it: MultiColItem) => (it.id === 'V' || it.id === 'S' ? it.cols[0]! : `${it.cols[0]}: ${it.cols[1]}`);

/**
 * Gives at most one of the two parameters: 'V' becomes szallito_vevo 'V', while 'V-12' becomes
 * pn_kategoria_id '12' and its side is dropped. Null, or a string of another form, gives an empty
 * object and so no group filter.
 */
export function csoportSzuro(cs: Csoport): Pick<PartnerListFilters, 'pn_kategoria_id' | 'szallito_vevo'> {
  if (cs === 'V' || cs === 'S') return { szallito_vevo: cs };
  const m = cs ? /^[VS]-(.+)$/.exec(cs) : null;
  return m ? { pn_kategoria_id: m[1]! } : {};
}

export function PartnerLekerdezoScreen() {
  useKezikonyv('partner-lekerdezo');
  const pane = usePane();
  const [kategoriak, setKategoriak] = useState<KategoriaTreeRow[]>([]);
  const [csoport, setCsoport] = useState<Csoport>(null);
  const nev = useKereso(500);
  const q = useKereso(2500);
  const [tiltott, setTiltott] = useState(false);
  const [irany, setIrany] = useState<'asc' | 'desc'>('asc');

  useEffect(() => {
    // Cleared when the effect is cleaned up, so an answer that arrives after the screen has closed
    // no longer sets state.
    let el = true;
    // A failed load leaves the two side items only.
    fetchKategoriaTree().then(
      (k) => el && setKategoriak(k),
      () => {},
    );
    return () => {
      el = false;
    };
  }, []);

  // Empty text and an unticked box become undefined, so an unused filter is left out of the
  // request. The searches use kesz, not the text being typed, so a keystroke does not by itself
  // change the query.
  const filters: PartnerListFilters = {
    nev: nev.kesz || undefined,
    q: q.kesz || undefined,
    ...csoportSzuro(csoport),
    tiltott: tiltott || undefined,
    sort_by: 'cegnev',
    sort_dir: irany,
  };

  // The store is read at the moment of the call, so the screen does not subscribe to it and is not
  // rendered again when tabs change. The callback is renewed only when the pane changes.
  const megnyit = useCallback(
    (r: PartnerListRow) => useTabStore.getState().openTab(r.cegnev, `${PATH}/${utId(r.pn_torzs_id)}`, pane),
    [pane],
  );
  const uj = useCallback(() => useTabStore.getState().openTab(UJ_CIM, UJ_PATH, pane), [pane]);

  // The hook gets the same open and create callbacks as the buttons, so the keyboard and the mouse
  // lead to the same tabs. The jel string is the signal that makes the list reload when it is
  // bumped in the refresh store.
  const l = useLekerdezo<PartnerListRow, PartnerListFilters>({
    fetch: fetchPartnerList,
    filters,
    sorKulcs: (r) => String(r.pn_torzs_id),
    sajatPath: PATH,
    jel: 'customers:list',
    onOpen: megnyit,
    onNew: uj,
  });
  const { lista, kivalasztott, setKivalasztott } = l;
  // Any loading state other than 'none' counts as busy, and both search boxes show it.
  const tolt = lista.loading !== 'none';

  // The selection is cleared with the change of group, or the card at the bottom could go on
  // showing a partner who is not in the new group.
  const valtCsoport = (cs: Csoport) => {
    setCsoport(cs);
    setKivalasztott(null);
  };

  // The items are rebuilt only when the categories arrive, not on each keystroke in the search
  // boxes.
  const elemek = useMemo(() => csoportElemek(kategoriak), [kategoriak]);

  const oszlopok: LekerdezoOszlop<PartnerListRow>[] = [
    {
      key: 'r',
      label: 'R',
      width: 40,
      tooltip: 'Részlet: partner karbantartó. Dupla katt is jó.',
      sajatKattintas: true,
      // The button opens the row it stands in, whether or not that row is selected.
      render: (r) => <GridIkonGomb cim="Partner karbantartó. Dupla katt is jó." ikon={<SquarePen />} onClick={() => megnyit(r)} />,
    },
    { key: 'pn_torzs_id', label: 'Kód', width: 70 },
    {
      key: 'cegnev',
      label: 'Megnevezés',
      width: '3fr',
      // Only the direction can be changed; the sort field stays cegnev. The new direction reaches
      // the server through filters, so the whole result is sorted and not just the loaded page.
      // The rendezes value and the arrow follow the same state.
      onFejKattintas: () => setIrany((i) => (i === 'asc' ? 'desc' : 'asc')),
      rendezes: irany === 'asc' ? 'ascending' : 'descending',
      fejJel: irany === 'asc' ? <ArrowUp aria-hidden className="ml-1 inline size-3" /> : <ArrowDown aria-hidden className="ml-1 inline size-3" />,
      // The mark carries a spoken label because the letter T alone would mean nothing to a screen
      // reader; the row is also greyed through sorCls below.
      render: (r) => (
        <>
          {!aktivPartner(r) && (
            <span role="img" className="mr-1 rounded-sm bg-danger px-1 text-[9px] font-bold text-danger-foreground" aria-label="tiltott">
              T
            </span>
          )}
          {r.cegnev}
        </>
      ),
    },
    { key: 'szaml_teljes', label: 'Számlázási cím', width: '3fr', render: (r) => cellaSzoveg(r.szaml_teljes, true) },
    { key: 'kategoria_nev', label: 'Kategória', width: '1.5fr', render: (r) => cellaSzoveg(r.kategoria_nev, true) },
    { key: 'ck_arkatalogus_nev', label: 'Árkatalógus', width: '1.5fr', render: (r) => cellaSzoveg(r.ck_arkatalogus_nev, true) },
    { key: 'pu_fizetesi_mod_nev', label: 'Fiz.mód', width: '1fr', render: (r) => cellaSzoveg(r.pu_fizetesi_mod_nev, true) },
    { key: 'fizetesi_nap_sz', label: 'Nap', width: 50, align: 'right', render: (r) => cellaSzoveg(r.fizetesi_nap_sz, true) },
    { key: 'engedmeny_sz', label: 'Eng.', width: 56, align: 'right', render: (r) => cellaSzoveg(r.engedmeny_sz, true) },
  ];

  // The Excel button passes on lista.rows, which is the loaded page and not the whole result, and
  // is disabled when there are no rows. A load error appears in the header while the list stays in
  // place. The card below exists only while a partner is selected, and its remark line is left out
  // when the remark is missing or only blanks; otherwise line breaks in it are kept.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Partner lekérdező">
        <CsoportValaszto
          tooltip="Vevők / szállítók, illetve egy partner-kategória szerinti szűrés — üresen minden partner"
          label="Partner csoport"
          width={230}
          oszlopok={['Csoport', 'Kategória']}
          elsoSzelesseg={90}
          items={elemek}
          value={csoport}
          onChange={valtCsoport}
          display={csoportFelirat}
          placeholder="Minden partner"
        />
        <KeresoMezo kereso={nev} placeholder="Név szerint…" tooltip="Gyors kereső partner neve szerint" tolt={tolt} width={180} />
        <KeresoMezo
          kereso={q}
          placeholder="Cím, adószám, email, telefon…"
          tooltip="Ez egy jóval lassabb kereső, cserébe több mezőre is keres"
          tolt={tolt}
          width={230}
        />
        <Tooltip content="A letiltott partnerek is megjelenjenek?">
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={tiltott} onCheckedChange={setTiltott} />
            Tiltott
          </label>
        </Tooltip>
        {lista.error && (
          <span role="alert" className="min-w-0 truncate text-[12px] text-danger" title={lista.error}>
            {lista.error}
          </span>
        )}
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton
            variant="excel"
            icon={<FileSpreadsheet />}
            disabled={lista.rows.length === 0}
            onClick={() => void exportToExcel(lista.rows as unknown as Record<string, unknown>[], 'partnerek.xlsx')}
          >
            Excel
          </ToolbarButton>
          <ToolbarButton variant="primary" icon={<Plus />} onClick={uj}>
            Új
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={oszlopok}
        cim="Partnerek"
        sorCls={(r) => (aktivPartner(r) ? undefined : 'text-muted')}
      />
      {kivalasztott && (
        <Card className="grid shrink-0 grid-cols-[auto_1fr] gap-x-3 gap-y-1 px-3 py-2 text-[12px]">
          <span className="text-muted">Alap tel.</span>
          <span>{cellaSzoveg(kivalasztott.teljes_szam)}</span>
          <span className="text-muted">Adószám</span>
          <span>{cellaSzoveg(kivalasztott.adoszam)}</span>
          <span className="text-muted">E-mail címei</span>
          <span>{cellaSzoveg(kivalasztott.mail_cimei)}</span>
          {kivalasztott.megjegyzes != null && String(kivalasztott.megjegyzes).trim() !== '' && (
            <>
              <span className="text-muted">Megjegyzés</span>
              <span className="whitespace-pre-wrap">{kivalasztott.megjegyzes}</span>
            </>
          )}
        </Card>
      )}
    </div>
  );
}
