/**
 * The Durast complaints at "/reklamációk-durast": by default the ones not yet fulfilled, the status
 * date red where the status has stood for a week, a fulfilled status green. A complaint opens at
 * "/reklamáció-durast/<id>". The base list's stored rights serve this list too.
 */
import { useCallback, useMemo, useState } from 'react';
import { fetchReklamacioDurastLista, REKLAMACIO_LISTA_JEL, type ReklamacioDurastListaSor, type ReklamacioDurastSzuro } from '@/api/reklamacio';
import { utId } from '@/api/client';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { KeresoMezo, LekerdezoFejlec, LekerdezoGombok, LekerdezoLista, szovegOszlopok, type SzovegOszlop } from '@/components/LekerdezoLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { Tooltip } from '@/components/ui/Tooltip';
import { reklamacioFelirat } from './ReklamacioLekerdezoScreen';
import { DURAST_LISTA_UT, DURAST_UT } from './ReklamacioDurastScreen';

/**
 * Rights keys start with the base list's prefix, so a column hidden there under 'lista/…' is
 * hidden here as well.
 */
const JOG = 'reklamacio-lekerdezo';
/**
 * Limits column and detail keys to members of the row type, so a misspelt key fails to compile.
 */
type Tag = keyof ReklamacioDurastListaSor & string;

/**
 * The members are key, caption, width, tooltip and an optional alignment. The key also forms the
 * right 'lista/<key>' that decides whether the column is shown, so renaming one detaches it from
 * its stored right.
 */
const OSZLOPOK: SzovegOszlop<Tag>[] = [
  ['iktatoszam', 'Iktatószám', 76, 'Automata a képzése'],
  ['cegnev', 'Vevő', 150, 'Kötelező! Az aktív vevők közül választhatsz!'],
  ['szamlaszam', 'Számlaszám', 84, 'Válassz számlát! nem kötelező... A kiválasztott vevő bizonylatait kínálja fel.'],
  ['termek', 'Termék', 'minmax(140px, 1fr)', 'Termék megnevezése'],
  ['szoveg', 'Hiba jelenség', 'minmax(140px, 1fr)', 'Hiba leírása'],
  ['csatolmany_', 'Cs?', 28, 'Csatolmány van?', 'center'],
  ['statusz_sz', 'Státusz', 170, 'Státusz'],
  ['statusz_datum', 'St.dátum', 70, 'Utolsó státusz változás dátuma — pirossal, ha egy hete nem változott'],
  ['pn_szerv_torzs_nev', 'Szervízes cég', 130, 'Kiszállásos szervíz esetén tölthető csak!'],
];
/**
 * Fields too wide or too rare for the grid, shown under it for the selected row and added to the
 * spreadsheet. The number is the field's width in pixels.
 */
const RESZLETEK: readonly (readonly [Tag, string, number, string])[] = [
  ['szamla_kelte', 'Szl kelte', 112, 'Számla alapján, nem tölthető'],
  ['szamla_cegnev', 'Számla vevő', 320, 'Számla alapján'],
  ['cim', 'Cím', 448, 'Webshopból jön'],
];

/**
 * Gives the text for both the grid and the spreadsheet. Only null and undefined turn into an empty
 * cell, so a 0 stays '0'; the attachment flag is converted first, so '1' and 1 both give a tick.
 */
export function durastCella(r: ReklamacioDurastListaSor, t: Tag): string {
  if (t === 'csatolmany_') return Number(r.csatolmany_) === 1 ? '✓' : '';
  const v = r[t];
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The search text and the checkbox form the filter, useLekerdezo loads the rows for it, and the
 * selected row feeds the detail fields and the open button. Double click, the detail button and
 * the list's own onOpen all end in nyit.
 */
export function ReklamacioLekerdezoDurastScreen() {
  useKezikonyv('reklamacio-lekerdezo-durast');
  const pane = usePane();
  const j = useJogok(JOG);
  const kereso = useKereso(1500);
  const [aktiv, setAktiv] = useState(true);
  // The store is read at the moment of the call, so the screen doesn't subscribe to tab changes,
  // and the callback is rebuilt only when the pane changes.
  const nyit = useCallback((r: ReklamacioDurastListaSor) => useTabStore.getState().openTab(reklamacioFelirat(r), `${DURAST_UT}/${utId(r.pn_reklam_id)}`, pane), [pane]);
  // The path ends in 'új' where an existing complaint has its id.
  const uj = useCallback(() => useTabStore.getState().openTab('Reklamáció rögzítés', `${DURAST_UT}/új`, pane), [pane]);
  // Conditions that are off become undefined, not an empty text or false. Search ' alfa ' with the
  // box ticked gives q 'alfa' and csakAktiv true; blanks with the box cleared give two undefined
  // members. The memo keeps the same object between renders until one of the two inputs changes.
  const szuro = useMemo<ReklamacioDurastSzuro>(() => ({ q: kereso.kesz.trim() || undefined, csakAktiv: aktiv ? true : undefined }), [kereso.kesz, aktiv]);
  const l = useLekerdezo<ReklamacioDurastListaSor, ReklamacioDurastSzuro>({
    fetch: fetchReklamacioDurastLista,
    filters: szuro,
    sorKulcs: (r) => String(r.pn_reklam_id),
    sajatPath: DURAST_LISTA_UT,
    jel: REKLAMACIO_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: nyit,
    onNew: uj,
  });
  // The search field gets this only while a search text is in force, so paging or ticking the box
  // without a search doesn't mark it as loading.
  const tolt = l.lista.loading !== 'none';
  const { oszlopok } = szovegOszlopok(OSZLOPOK, j.lat, 'lista', durastCella, {
    // The row itself says whether it is late; no date is computed here. Number() lets the flag
    // arrive as text or number.
    statusz_datum: (r) => (Number(r.kesik) === 1 ? 'font-semibold text-danger' : undefined),
    // Tested on the status code, not on the displayed statusz_sz, so rewording the caption doesn't
    // lose the colour.
    statusz_sz: (r) => (r.statusz === 'Telj' ? 'text-success' : undefined),
  });
  // A second column set, made only for its export function: it appends the detail fields to the
  // grid's columns and leaves out the colour rules.
  const { excel } = szovegOszlopok([...OSZLOPOK, ...RESZLETEK], j.lat, 'lista', durastCella);
  // When each of the detail fields is hidden this is empty, and the whole block under the list is
  // left out.
  const reszletek = RESZLETEK.filter(([k]) => j.lat(`lista/${k}`));
  const kiv = l.kivalasztott;
  const aktivSzerk = j.szerk('szuro/csak_aktiv_');
  // The caption beside the box is a plain span that stays clickable when the checkbox is disabled,
  // so the right has to be tested here too.
  const kapcsol = () => {
    if (aktivSzerk) setAktiv((v) => !v);
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Reklamáció lekérdező">
        <KeresoMezo kereso={kereso} placeholder="Iktatószám / vevő / termék / státusz..." width={320} tolt={tolt && !!szuro.q} jogId={`${JOG}/szuro/kereso`}
          tooltip="Kereső ezekre: iktatószám, vevő, számlaszám, számla kelte, cím, termék, hiba jelenség, státusz, szervíz cég, munkalap, szervíz számla" />
        {j.lat('szuro/csak_aktiv_') && (
          <Tooltip content="Csak a nem teljesített reklamációk">
            <div className={cn('flex items-center gap-1.5 text-[12px]', !aktivSzerk && 'opacity-50')}>
              <Checkbox aria-label="Csak aktív?" checked={aktiv} disabled={!aktivSzerk} onCheckedChange={kapcsol} />
              <span onClick={kapcsol}>Csak aktív?</span>
            </div>
          </Tooltip>
        )}
        <LekerdezoGombok jogPrefix={JOG} onExcel={() => excel(l.sorok, 'reklamaciok.xlsx')} onUj={uj} onReszlet={kiv ? () => nyit(kiv) : null} />
      </LekerdezoFejlec>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Reklamációk" onDupla={nyit} sorTooltip={() => 'Dupla katt: reklamáció megnyitása'} uresSzoveg="Nincs találat." szeles />
      {kiv && reszletek.length > 0 && (
        <div className="flex gap-3">
          {reszletek.map(([k, cim, w, tip]) => (
            <Tooltip key={k} content={tip}>
              <div className="flex flex-col gap-0.5" style={{ width: w }}>
                <FieldLabel>{cim}</FieldLabel>
                <ReadonlyField value={kiv[k] ? String(kiv[k]) : ''} />
              </div>
            </Tooltip>
          ))}
        </div>
      )}
    </div>
  );
}

export default ReklamacioLekerdezoDurastScreen;
