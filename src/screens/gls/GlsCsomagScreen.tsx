/**
 * "GLS csomagok" at "/gls-csomagok": the parcels the courier booked for invoices, searched by parcel
 * number, invoice number and customer; a parcel record is deleted after a question, the page goes to a
 * spreadsheet, and the parcel's invoice opens by its button or a double click.
 */
import { useCallback, useMemo, useState } from 'react';
import { FileSpreadsheet } from 'lucide-react';
import { fetchGlsCsomagok, torolGlsCsomagEgy, type GlsCsomagSor, type GlsCsomagSzuro } from '@/api/gls';
import { useDialog } from '@/hooks/useDialog';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { KeresoMezo, LekerdezoFejlec, LekerdezoLista, cellaSzoveg, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

const JOG = 'gls-csomag';
export const GLS_CSOMAG_UT = '/gls-csomagok';
/**
 * Name of the refresh signal. The list hook is given it and torol bumps it, so both must use this
 * same constant.
 */
const GLS_CSOMAG_JEL = 'gls-csomag:list';

/**
 * Field, heading, width, tooltip and optional alignment. The field also completes the right key
 * "lista/<field>", so renaming one changes which right governs the column.
 */
const OSZLOPOK: [keyof GlsCsomagSor & string, string, number | string, string, ('right' | undefined)?][] = [
  ['datum', 'Dátum', 90, 'GLS címkekészítés dátuma'],
  ['csomagszamok', 'Csomagszám(ok)', 'minmax(120px, 1fr)', 'A GLS-től kapott csomagszám(ok)'],
  ['osszeg', 'Összeg', 110, 'A csomagra rátett utánvét (COD) összege', 'right'],
  ['szamlaszam', 'Számlaszám', 120, 'Kapcsolódó számla száma'],
  ['sorszam', 'S.', 36, 'Ha értékhatár miatt kellett több részre bontani a csomagot', 'right'],
  ['pn_torzs_nev', 'Vevő neve', 240, 'Vevő neve'],
  ['dev_brutto', 'Számla bruttó', 130, 'Számla bruttó összege', 'right'],
];
/**
 * Fields set in equal-width digits so that amounts line up; the server sends some of them as ready
 * formatted text.
 */
const SZAMOS = new Set(['osszeg', 'sorszam', 'dev_brutto']);
/**
 * Fields whose cell repeats its whole text as a tooltip, useful where the column is too narrow.
 */
const TOOLTIPES = new Set(['csomagszamok', 'pn_torzs_nev', 'datum', 'szamlaszam']);
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));

export function GlsCsomagScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  const dialog = useDialog();
  const kereso = useKereso(1500);
  const [torles, setTorles] = useState(false);
  const szuro = useMemo<GlsCsomagSzuro>(() => ({ q: kereso.kesz.trim() || undefined }), [kereso.kesz]);
  const szamlaNyit = useCallback(
    (r: GlsCsomagSor) => {
      // The button is disabled for a parcel without an invoice, but a double click still arrives
      // here, so the check is needed in this function too.
      if (r.pu_szamla_id === null || r.pu_szamla_id === undefined || r.pu_szamla_id === '') return;
      useTabStore.getState().openTab(r.szamlaszam || `Számla — ${String(r.pu_szamla_id)}`, `/számlák/${encodeURIComponent(String(r.pu_szamla_id))}`, pane);
    },
    [pane],
  );
  // The server does the paging here, 25 rows at a time, so fetchGlsCsomagok is passed on as it is.
  const l = useLekerdezo<GlsCsomagSor, GlsCsomagSzuro>({
    fetch: fetchGlsCsomagok,
    filters: szuro,
    // a deletion reloads the page it was on
    jel: GLS_CSOMAG_JEL,
    // The parcel's own id is the key, since the invoice id may be null.
    sorKulcs: (r) => String(r.gls_csomag_id),
    sajatPath: GLS_CSOMAG_UT,
    defaultPerPage: 25,
  });
  const kiv = l.kivalasztott;
  // The delete right is read once for the whole column: "H" leaves the cells empty, while the
  // column itself stays in the grid.
  const torolMod = j.mod('lista/bt_torol');

  // Nothing is locked until the question is confirmed. From then on all delete buttons are
  // disabled until the call ends, whether it succeeds or fails.
  const torol = async (r: GlsCsomagSor) => {
    if (!(await dialog.confirm('Biztos, hogy törölhetem ezt a csomagot?'))) return;
    setTorles(true);
    try {
      await torolGlsCsomagEgy(r.gls_csomag_id);
      // Without this the "Számla" button would go on working from a parcel that no longer exists.
      // Deleting another row leaves the selection alone.
      if (kiv && kiv.gls_csomag_id === r.gls_csomag_id) l.setKivalasztott(null);
      // Comes after the successful delete only; on failure the list is not reloaded and the user
      // gets a dialog.
      useRefreshStore.getState().bump(GLS_CSOMAG_JEL);
    } catch (e) {
      dialog.showError(hibaSzovege(e, true, 'A csomag törlése nem sikerült.'));
    } finally {
      setTorles(false);
    }
  };

  // Columns the user may see. Both the grid and the export start from this list, so a hidden
  // column is missing from both.
  const lathato = OSZLOPOK.filter(([k]) => j.lat(`lista/${k}`));
  const oszlopok: LekerdezoOszlop<GlsCsomagSor>[] = [
    ...lathato.map(([k, cim, width, tooltip, align]): LekerdezoOszlop<GlsCsomagSor> => ({
      key: k,
      label: cim,
      width,
      tooltip,
      align,
      render: (r) => cellaSzoveg(sz(r[k])),
      cellaTooltip: TOOLTIPES.has(k) ? (r) => sz(r[k]) || null : undefined,
      cellaCls: k === 'csomagszamok' ? () => 'font-medium' : SZAMOS.has(k) ? () => 'tabular-nums' : undefined,
    })),
    {
      key: 'torol',
      label: '',
      width: 32,
      sajatKattintas: true,
      // The button receives its own row, so a parcel can be deleted without being the selected
      // one.
      render: (r) =>
        torolMod === 'H' ? null : (
          <GridDeleteButton label="Csomag törlése" jogId={`${JOG}/lista/bt_torol`} disabled={torles} konnyu onClick={() => void torol(r)} />
        ),
    },
  ];
  // Exports the rows now loaded, not the whole search result. Fields that have no column, such as
  // gls_csomag_id, are kept.
  const excel = () => {
    const mezok = new Set(lathato.map(([k]) => k as string));
    // the record's own fields in their order, those of hidden columns left out
    const rejtett = new Set(OSZLOPOK.map(([k]) => k as string).filter((k) => !mezok.has(k)));
    void exportToExcel(
      l.sorok.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !rejtett.has(k)))),
      'gls_csomagok.xlsx',
    );
  };
  // Compares with the three empty values in place of a truth test, so an id of 0 would still count
  // as an invoice. It must agree with the check in szamlaNyit.
  const vanSzamla = !!kiv && kiv.pu_szamla_id !== null && kiv.pu_szamla_id !== undefined && kiv.pu_szamla_id !== '';

  // The loading layer covers deletion and a full load, but not one where the list is marked
  // elavult. The span around "Számla" gives the tooltip an element that reacts to the pointer even
  // while the button is disabled.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={torles || (l.lista.loading === 'full' && !l.lista.elavult)} />
      <LekerdezoFejlec cim="GLS csomagok">
        <div className="ml-auto flex items-center gap-2">
          <KeresoMezo kereso={kereso} width={240} placeholder="Csomag / számlaszám / vevő..." tolt={l.lista.loading !== 'none' && !!szuro.q}
            tooltip="Kereső ezekre: csomagszám, számlaszám, vevő neve. Összetett keresés is lehet (szóközzel elválasztva)." />
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} onClick={excel}>
            Excel
          </ToolbarButton>
          <Tooltip content="Számla karbantartóba. Dupla katt is jó!">
            <span>
              <ToolbarButton variant="primary" jogId={`${JOG}/lista/bt_szamla`} disabled={!vanSzamla} onClick={() => kiv && szamlaNyit(kiv)}>
                Számla
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <HibaSav hiba={l.lista.error} />
      <div className="min-h-0 flex-1 overflow-x-auto">
        <div className="flex h-full min-w-[1060px] flex-col">
          <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="GLS csomagok" onDupla={szamlaNyit} uresSzoveg="Nincs találat." />
        </div>
      </div>
    </div>
  );
}

export default GlsCsomagScreen;
