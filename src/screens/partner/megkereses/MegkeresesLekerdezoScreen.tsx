/**
 * "Megkeresés lekérdező" at "/megkeresések": the customer inquiries by status (tree on the left), the
 * user's own ones and a search; the selected inquiry's further data under the grid. An inquiry opens at
 * "/megkeresés/<id>", a new one at "/megkeresés/új".
 */
import { useCallback, useMemo, useState } from 'react';
import { fetchMegkeresesLista, MEGKERESES_LISTA_JEL, type MegkeresesSor, type MegkeresesSzuro } from '@/api/megkereses';
import { utId } from '@/api/client';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { KeresoMezo, LekerdezoFejlec, LekerdezoLista, szovegOszlopok, type SzovegOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { TreePanel } from '@/components/ui/TreePanel';

/**
 * Rights and manual key of the list; it differs from the card's, so the two screens are permitted
 * separately.
 */
const JOG = 'megkereses-lekerdezo';
/**
 * Base path of a single inquiry, shared with the card. The list itself lives under the plural
 * form.
 */
export const MEGKERESES_UT = '/megkeresés';
/**
 * Ties column names to the fields of a row, so a misspelt column does not compile.
 */
type Tag = keyof MegkeresesSor & string;

/**
 * Each entry gives the field, the heading, the width and a longer description. The field name is
 * also the end of the rights key that decides whether the column is shown.
 */
const OSZLOPOK: SzovegOszlop<Tag>[] = [
  ['idopont', 'Időpont', 90, 'A megkeresés napja'],
  ['sz_dim_c_nev', 'C dimenzió', 120, 'C dimenzió'],
  ['miben_maradtak', 'Miben maradtak', 'minmax(120px, 1fr)', 'Miben maradtak'],
  ['pn_megkereses_targy_nev', 'Tárgy', 150, 'A megkeresés tárgya'],
  ['pn_torzs_nev', 'Partner', 220, 'Partner'],
  ['tipus_szoveg', 'Státusz', 70, 'Státusz'],
];
/**
 * The node ids are used directly as the status filter: M is the root for everything, and the other
 * letters are the ones a row carries in tipus.
 */
const FA = [{ id: 'M', label: 'Minden megkeresés', children: [{ id: 'A', label: 'Ajánlat készítve' }, { id: 'L', label: 'Lezárt' }, { id: 'N', label: 'Nyitott' }] }];
/**
 * Uses the same letters and colours as the status pill on the card; an unlisted letter gets no
 * colour.
 */
const STATUSZ_SZIN: Readonly<Record<string, string>> = { N: 'text-success', L: 'text-danger', A: 'text-primary' };

/**
 * An empty name counts like none, so inquiry 9 without a partner name is titled "Megkeresés — 9".
 */
export const megkeresesFelirat = (r: { pn_megkereses_id: number | string | null; pn_torzs_nev?: string | null }) => `Megkeresés — ${r.pn_torzs_nev || String(r.pn_megkereses_id ?? '')}`;

/**
 * Only null and undefined give an empty cell; a 0 would be shown as "0".
 */
const cellaSz = (r: MegkeresesSor, t: Tag) => {
  const v = r[t];
  return v === null || v === undefined ? '' : String(v);
};

/**
 * The tree, the own-only switch and the search text are joined into one filter object, which
 * drives the fetching. The row selected in the grid feeds the detail card and the button that
 * opens it, so a change of the tree or the switch also drops the selection.
 */
export function MegkeresesLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  const kereso = useKereso(1500);
  const [tipus, setTipus] = useState<MegkeresesSzuro['tipus']>('M');
  const [sajat, setSajat] = useState(false);
  // Null means no restriction. The same answer decides whether the list's own way of starting a
  // new inquiry is wired up.
  const ujMod = j.mod('v_pn_megkereses/bt_uj');
  const reszletMod = j.mod('v_pn_megkereses/bt_reszlet');
  // Opens the inquiry in the pane this list sits in. The function stays the same between renders
  // unless the pane changes.
  const nyit = useCallback((r: MegkeresesSor) => useTabStore.getState().openTab(megkeresesFelirat(r), `${MEGKERESES_UT}/${utId(r.pn_megkereses_id)}`, pane), [pane]);
  const uj = useCallback(() => useTabStore.getState().openTab('Új megkeresés', `${MEGKERESES_UT}/új`, pane), [pane]);
  // Memoised so that the object changes only when a filter does. Unset filters become undefined:
  // with the switch off and only spaces typed, just the status carries a value.
  const szuro = useMemo<MegkeresesSzuro>(() => ({ tipus, sajat: sajat || undefined, q: kereso.kesz.trim() || undefined }), [tipus, sajat, kereso.kesz]);
  // Opening and creating are handed over only to users with the right; otherwise the hook gets
  // undefined and has nothing to call. The signal name is the one the card raises after a change.
  const l = useLekerdezo<MegkeresesSor, MegkeresesSzuro>({
    fetch: fetchMegkeresesLista,
    filters: szuro,
    sorKulcs: (r) => String(r.pn_megkereses_id),
    sajatPath: '/megkeresések',
    jel: MEGKERESES_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: reszletMod === null ? nyit : undefined,
    onNew: ujMod === null ? uj : undefined,
  });
  const tolt = l.lista.loading !== 'none';
  // Columns the user may not see are left out here, and the status column alone gets a colour
  // taken from its row.
  const { oszlopok } = szovegOszlopok(OSZLOPOK, j.lat, 'v_pn_megkereses', cellaSz, { tipus_szoveg: (r) => STATUSZ_SZIN[r.tipus] });
  const kiv = l.kivalasztott;
  const sajatSzerk = j.mod('bl_tb/csak_sajat_') === null;
  // Serves both the checkbox and the plain text beside it. The text cannot be disabled, so the
  // right is checked here. The selection is dropped because the chosen row may not belong to the
  // new result.
  const kapcsol = () => {
    if (!sajatSzerk) return;
    setSajat((v) => !v);
    l.setKivalasztott(null);
  };
  // Gives one labelled value under the grid, or false, which renders nothing, when the user may
  // not see that field. An empty value is shown as a dash.
  const reszlet = (k: Tag, cim: string, ertek: string | null | undefined) =>
    j.lat(`v_pn_megkereses/${k}`) && (
      <div className="flex min-w-[140px] flex-col gap-0.5">
        <FieldLabel>{cim}</FieldLabel>
        <span className="text-[12px]">{ertek || '—'}</span>
      </div>
    );

  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <TreePanel title="Megkeresések" nodes={FA} selected={tipus} collapsible defaultExpanded={['M']}
        onSelect={(id) => {
          // The ids come from the fixed tree above, which is what the cast relies on.
          setTipus(id as MegkeresesSzuro['tipus']);
          l.setKivalasztott(null);
        }} />
      <div className="flex min-h-0 min-w-0 flex-1 flex-col gap-2">
        <LekerdezoFejlec cim="Megkeresés lekérdező">
          <KeresoMezo kereso={kereso} placeholder="Partner / kontakt / tárgy..." tooltip="Kereső: partner, kontakt, miben maradtak, tárgy vagy munkatárs" tolt={tolt && !!szuro.q} jogId={`${JOG}/bl_tb/kereso`} />
          {j.lat('bl_tb/csak_sajat_') && (
            <Tooltip content="Csak azok a megkeresések, amelyek Hozzád tartoznak">
              <div className={cn('flex items-center gap-1.5 text-[12px]', !sajatSzerk && 'opacity-50')}>
                <Checkbox aria-label="Saját" checked={sajat} disabled={!sajatSzerk} onCheckedChange={kapcsol} />
                <span onClick={kapcsol}>Saját</span>
              </div>
            </Tooltip>
          )}
          <div className="ml-auto flex gap-2">
            <ToolbarButton variant="primary" jogId={`${JOG}/v_pn_megkereses/bt_uj`} onClick={uj}>
              Új
            </ToolbarButton>
            <ToolbarButton variant="primary" jogId={`${JOG}/v_pn_megkereses/bt_reszlet`} disabled={!kiv} onClick={() => kiv && nyit(kiv)}>
              Részlet
            </ToolbarButton>
          </div>
        </LekerdezoFejlec>
        <HibaSav hiba={l.lista.error} />
        <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Megkeresések" onDupla={reszletMod === null ? nyit : () => undefined} uresSzoveg="Nincs találat." szeles />
        {kiv && (
          <Card className="flex flex-col gap-2 p-3">
            <div className="flex flex-wrap gap-4">
              {reszlet('esedekes', 'Esedékes', kiv.esedekes)}
              {reszlet('sm_munkatars_nev', 'Saját munkatárs', kiv.sm_munkatars_nev)}
              {reszlet('sm_felelos_nev', 'Felelős', kiv.sm_felelos_nev)}
              {reszlet('k_ajanlat_iktato', 'Ajánlat', kiv.k_ajanlat_iktato)}
            </div>
            {reszlet('pn_kontakt_nev', 'Partner kontakt', kiv.pn_kontakt_nev ? `${kiv.pn_kontakt_nev}${kiv.beosztas ? ` (${kiv.beosztas})` : ''}` : null)}
          </Card>
        )}
      </div>
    </div>
  );
}

export default MegkeresesLekerdezoScreen;
