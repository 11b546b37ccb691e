/**
 * "Reklamáció lekérdező" at "/reklamációk": the complaints page by page, newest first, by a search, the
 * open/closed state and the ones forwarded to the user for the second measure. A complaint opens at
 * "/reklamációk/<id>", a new one at "/reklamációk/új".
 */
import { useCallback, useMemo, useState } from 'react';
import { fetchReklamacioLista, lezartE, REKLAMACIO_LISTA_JEL, type ReklamacioListaSor, type ReklamacioSzuro } from '@/api/reklamacio';
import { utId } from '@/api/client';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { cn } from '@/lib/utils';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { KeresoMezo, LekerdezoFejlec, LekerdezoGombok, LekerdezoLista, szovegOszlopok, type SzovegOszlop } from '@/components/LekerdezoLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Serves as the prefix of the rights and caption keys and also as the manual page's key, so
 * changing it affects all three.
 */
const JOG = 'reklamacio-lekerdezo';
/**
 * Both the list's own path and the base of every complaint tab opened from it: '/reklamációk/<id>'
 * or '/reklamációk/új'.
 */
export const REKLAMACIO_UT = '/reklamációk';
/**
 * Ties the column and detail keys to the row type, which lets reklamacioCella index a row without
 * a cast.
 */
type Tag = keyof ReklamacioListaSor & string;

/**
 * Order here is the order in the grid and in the spreadsheet. A key doubles as the last part of
 * the right 'lista/<key>'. The 'minmax(220px, 1fr)' column takes up the spare width, while the
 * numbered ones keep their size.
 */
const OSZLOPOK: SzovegOszlop<Tag>[] = [
  ['iktatoszam', 'Iktatószám', 110, 'Automata, mentéskor képzi.'],
  ['cegnev', 'Vevő', 190, 'Kötelező! Az aktív vevők közül választhatsz!'],
  ['szamlaszam', 'Számlaszám', 120, 'Válassz számlát/nyugtát! nem kötelező... A kiválasztott vevő bizonylatait kínálja fel.'],
  ['termek', 'Termék', 200, 'Vagy válassz vagy "szabad" szöveg! Ha adtál meg bizonylatot, akkor csak annak a cikkei jelennek meg.'],
  ['tipus2', 'Típus', 160, 'Reklamáció típusa'],
  ['szoveg', 'Reklamáció', 'minmax(220px, 1fr)', 'Reklamáció tömör leírása'],
  ['vevo_kerese', 'Vevő kérése', 120, 'Vevő kérése. Vagy válassz vagy szabad szöveg!'],
  ['velemeny1', 'Intézkedés', 120, 'Intézkedés tömör leírása'],
  ['indok1', 'Intézkedés indokl.', 140, 'Szabad szöveg'],
  ['lezarva_', 'Z?', 34, 'Lezárt reklamáció?', 'center'],
];
// the last member is the caption's whole key in the label dictionary
const RESZLETEK: readonly (readonly [Tag, string, string, string])[] = [
  ['gyartasi_szam', 'Gyárt.sz.', 'Gyártási szám', `${JOG}/lista/gyartasi_szam`],
  ['szallitas', 'Száll/Csom.', 'Kiszállítás dátuma / Csomag száma', `${JOG}/lista/szallitas`],
];
/**
 * The ids go to the server as the allapot filter, so they are part of the interface; only the
 * texts can be reworded freely.
 */
const ALLAPOTOK = [
  { id: 'N', text: 'Nyitott' },
  { id: 'Z', text: 'Lezárt' },
  { id: 'Ö', text: 'Összes' },
];

/** A cell's text: a tick for a closed complaint, the member as text otherwise, empty when missing. */
export function reklamacioCella(r: ReklamacioListaSor, t: Tag): string {
  // Closedness is left to lezartE instead of comparing the flag here, so the list shares one
  // reading of it with the other users of that function.
  if (t === 'lezarva_') return lezartE(r.lezarva_) ? '✓' : '';
  const v = r[t];
  // A falsy test would also blank a 0; this one empties only null and undefined.
  return v === null || v === undefined ? '' : String(v);
}

/** The tab caption of a complaint: its number, else its customer, else its id. */
export const reklamacioFelirat = (r: { pn_reklam_id: number | string | null; iktatoszam?: string | null; cegnev?: string | null }) =>
  `Reklamáció — ${r.iktatoszam || r.cegnev || String(r.pn_reklam_id ?? '')}`;

/**
 * Three inputs, the search text, the state and the second-measure box, are folded into one filter
 * object, and useLekerdezo loads the matching page. Its selected row drives the detail fields and
 * the open button. Each input is shown by one right and enabled by another, so a user may see a
 * filter without being able to change it.
 */
export function ReklamacioLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  // Captions configured for the installation, possibly not there yet. The detail fields look up
  // their full key in it and fall back to the built-in caption; the selector redraws the screen
  // when the dictionary changes.
  const feliratok = useJogStore((s) => s.feliratok);
  const kereso = useKereso(1500);
  // Starts with all complaints, and the select falls back to the same 'Ö' if it ever reports null,
  // so the state filter never lacks a value.
  const [allapot, setAllapot] = useState<ReklamacioSzuro['allapot']>('Ö');
  const [masod, setMasod] = useState(false);
  // The tab title comes from the row, so a complaint without a number but with customer 'Alfa
  // Kft.' opens as 'Reklamáció — Alfa Kft.'. Reading the store through getState avoids redrawing
  // the list whenever a tab opens or closes.
  const nyit = useCallback((r: ReklamacioListaSor) => useTabStore.getState().openTab(reklamacioFelirat(r), `${REKLAMACIO_UT}/${utId(r.pn_reklam_id)}`, pane), [pane]);
  const uj = useCallback(() => useTabStore.getState().openTab('Reklamáció rögzítés', `${REKLAMACIO_UT}/új`, pane), [pane]);
  // The state is always sent, 'Ö' included, while an empty search and an unticked box become
  // undefined. Search '  ' with the box off gives q undefined, allapot 'Ö' and masod undefined.
  // The memo matters because the object is handed to useLekerdezo as its filters: without it every
  // render would pass a new one.
  const szuro = useMemo<ReklamacioSzuro>(() => ({ q: kereso.kesz.trim() || undefined, allapot, masod: masod ? true : undefined }), [kereso.kesz, allapot, masod]);
  const l = useLekerdezo<ReklamacioListaSor, ReklamacioSzuro>({
    fetch: fetchReklamacioLista,
    filters: szuro,
    // The id is turned into text because it may arrive as a number or a string, and the row key
    // should be the same for both.
    sorKulcs: (r) => String(r.pn_reklam_id),
    sajatPath: REKLAMACIO_UT,
    jel: REKLAMACIO_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: nyit,
    onNew: uj,
  });
  // Combined with a non-empty q before it reaches the search field, so loads not caused by a
  // search leave the field unmarked.
  const tolt = l.lista.loading !== 'none';
  // Filtered by the same 'lista/<key>' rights as the columns, so one hidden field disappears from
  // the panel and the spreadsheet together.
  const reszletek = RESZLETEK.filter(([k]) => j.lat(`lista/${k}`));
  // The grid gets only the main columns; the export function is taken from a separate call with a
  // longer column list.
  const { oszlopok } = szovegOszlopok(OSZLOPOK, j.lat, 'lista', reklamacioCella);
  // the spreadsheet carries the visible detail fields after the columns, under their built-in captions
  const { excel } = szovegOszlopok([...OSZLOPOK, ...RESZLETEK.map(([k, c, t]) => [k, c, 100, t] as const)], j.lat, 'lista', reklamacioCella);
  // Empty until a row is selected, which removes the detail panel and passes null for the detail
  // button's action.
  const kiv = l.kivalasztott;
  // Seeing the box depends on j.lat and changing it on j.szerk; without the latter it is shown
  // faded and disabled.
  const masodSzerk = j.szerk('szuro/masod_');
  // Shared by the checkbox and its caption. The caption's click doesn't pass through the disabled
  // checkbox, so without this test a user lacking the right could still switch the filter. The
  // updater form toggles from the latest state.
  const kapcsol = () => {
    if (masodSzerk) setMasod((v) => !v);
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Reklamáció lekérdező">
        <KeresoMezo kereso={kereso} placeholder="Iktatószám / vevő / termék / reklamáció..." tooltip="kereső ezekre: Iktatószám+Vevő+Számlaszám+Termék+Típus+Reklamáció+Lak/Visz" tolt={tolt && !!szuro.q} width={260} jogId={`${JOG}/szuro/kereso`} />
        {j.lat('szuro/tipus') && (
          <Tooltip content="Lezárt/Nyitott?">
            <div>
              <LovSelect aria-label="Állapot" width={110} items={ALLAPOTOK} value={allapot} clearable={false} disabled={!j.szerk('szuro/tipus')} onChange={(v) => setAllapot((v as ReklamacioSzuro['allapot'] | null) ?? 'Ö')} />
            </div>
          </Tooltip>
        )}
        {j.lat('szuro/masod_') && (
          <Tooltip content='Csak amit Neked küldtek "Másod" intézkedésre'>
            <div className={cn('flex items-center gap-1.5 text-[12px]', !masodSzerk && 'opacity-50')}>
              <Checkbox aria-label="Másod intézkedés?" checked={masod} disabled={!masodSzerk} onCheckedChange={kapcsol} />
              <span onClick={kapcsol}>Másod intézkedés?</span>
            </div>
          </Tooltip>
        )}
        <LekerdezoGombok jogPrefix={JOG} onExcel={() => excel(l.sorok, 'reklamaciok.xlsx')} onUj={uj} onReszlet={kiv ? () => nyit(kiv) : null} />
      </LekerdezoFejlec>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Reklamációk" onDupla={nyit} sorTooltip={() => 'Dupla katt: reklamáció megnyitása'} uresSzoveg="Nincs találat." szeles />
      {kiv && reszletek.length > 0 && (
        <div className="flex gap-3">
          {reszletek.map(([k, cim, tip, jog]) => (
            <Tooltip key={k} content={tip}>
              <div className="flex w-[260px] flex-col gap-0.5">
                <FieldLabel>{feliratok?.[jog] ?? cim}</FieldLabel>
                <ReadonlyField value={kiv[k] ? String(kiv[k]) : ''} />
              </div>
            </Tooltip>
          ))}
        </div>
      )}
    </div>
  );
}

export default ReklamacioLekerdezoScreen;
