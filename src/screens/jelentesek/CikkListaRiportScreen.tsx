/**
 * The item-list report: an item and a supplier condition, output on screen or to the printer as PDF,
 * HTML or a spreadsheet, and saved filter sets.
 */
import { useState } from 'react';
import { Eraser, FolderOpen, Printer, Save } from 'lucide-react';
import { feltetelEllenoriz } from '@/api/feltetelEllenoriz';
import { fetchCikkListaHtml, fetchCikkListaPdf, letoltCikkListaExcel, type CikkListaParameterek } from '@/api/cikkListaRiport';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { CikkFeltetelModal } from '@/components/CikkFeltetelModal';
import { HibaDoboz } from '@/components/HibaDoboz';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { PartnerFeltetelModal } from '@/components/PartnerFeltetelModal';
import { RiportBetoltesPicker } from '@/components/RiportBetoltesPicker';
import { RiportMentesModal } from '@/components/RiportMentesModal';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoB, mezoS, olvasB, olvasS } from '@/lib/riportMezok';
import { RIPORT_FORMATUMOK_EXCEL, riportFormatumExcel, ujRiportMegnyit } from '@/lib/ujRiport';

/**
 * One key serves the handbook hook, the permission ids of the load and save buttons, and the
 * identifier both saved-set dialogs receive. Saving and loading have to go on using the same
 * value, or sets stored through one dialog would be looked up under another name.
 */
export const JOG = 'cikklista-riport';

/**
 * Given both to the item dialog, which builds the condition, and to feltetelEllenoriz, which
 * judges a stored one. Keep it a single object: if the two saw different columns or another alias,
 * the check would no longer describe what the dialog can produce.
 */
const CIKK_CONFIG: CikkFeltetelConfig = {
  tabl: 'V_CIKK_LISTA',
  alias: 'v',
  id: 'ck_cikk_id',
  nev: 'ck_cikk_nev',
  nev_2: 'ck_cikk_nev_2',
  csop: 'ck_cikkcsoport_id',
  csopnev: 'ck_cikkcsoport_nev',
  alcsop: 'ck_alcsoport_id',
  alcsopnev: 'ck_alcsoport_nev',
};

/**
 * Plays the same double part for the supplier condition as CIKK_CONFIG does for items. It names
 * the same view but uses alias p instead of v, so the two conditions are written against different
 * aliases.
 */
const SZALLITO_CONFIG: PartnerFeltetelConfig = {
  tabl: 'V_CIKK_LISTA',
  alias: 'p',
  szallito_vevo: 'S',
  id: 'pn_torzs_id',
  nev: 'cegnev',
  szallkat: 'szallkat_id',
  szallkatnev: 'szallkat_nev',
};

/**
 * The letters are stored in saved sets under kepernyore as well as kept in state. On reload
 * everything except 'P' becomes 'D', so renaming 'P' here would turn stored printer choices into
 * screen output.
 */
const HELYEK = [
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
];

/**
 * An empty sql means no condition. The erase button, the starting value given to the dialogs and
 * the restore step all test sql, not the readable text.
 */
const URES: FeltetelEredmeny = { sql: '', olvashato: '' };
/**
 * A thrown value that is not an Error, or whose message is blank, gives the fallback text, so the
 * error box does not end up empty.
 */
const uzenet = (e: unknown, tartalek: string) => (e instanceof Error && e.message.trim() ? e.message : tartalek);

/**
 * One condition row. Its text is read-only because sql and olvashato must change together: the
 * dialog supplies a new pair, and erasing puts URES in place of both.
 */
function FeltetelSor({
  cimke,
  sugo,
  ertek,
  onNyit,
  onTorol,
}: {
  cimke: string;
  sugo: string;
  ertek: FeltetelEredmeny;
  onNyit: () => void;
  onTorol: () => void;
}) {
  return (
    <div className="flex items-center gap-2">
      <Tooltip content={sugo}>
        <ToolbarButton className="w-24" onClick={onNyit}>
          {cimke}
        </ToolbarButton>
      </Tooltip>
      <ReadonlyField value={ertek.olvashato} className="flex-1" />
      <ToolbarButton size="sm" variant="danger" icon={<Eraser />} disabled={!ertek.sql} onClick={onTorol}>
        Töröl
      </ToolbarButton>
    </div>
  );
}

/**
 * Holds the filter state that the two condition dialogs fill, and turns it into two shapes:
 * request parameters for futtat and a field list for saving. visszatolt is the way back from a
 * saved list to state, so a new filter has to be added to parameterek, mentendo and visszatolt
 * alike.
 */
export function CikkListaRiportScreen() {
  useKezikonyv(JOG);
  const [cikk, setCikk] = useState<FeltetelEredmeny>(URES);
  const [szallito, setSzallito] = useState<FeltetelEredmeny>(URES);
  const [csakKeszleten, setCsakKeszleten] = useState(false);
  const [hely, setHely] = useState<'D' | 'P'>('D');
  const [format, setFormat] = useState<'PDF' | 'HTML' | 'EXCEL'>('PDF');
  // Shared by running a report and by restoring a set; each clears it at the start, so a message
  // belongs to the latest action.
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // The address of the report to preview; null means that no preview is shown.
  const [elonezet, setElonezet] = useState<string | null>(null);
  // A single value instead of four flags, so no two of these dialogs can be open together.
  const [ablak, setAblak] = useState<'cikk' | 'szallito' | 'mentes' | 'betoltes' | null>(null);
  const friss = useFrissKeres();

  // Built from the current state at each call. With no conditions and the stock box ticked, the
  // four condition fields are '' and p_csak_keszleten is 1.
  const parameterek = (): CikkListaParameterek => ({
    p_cikk: cikk.sql,
    p_cikk_par: cikk.olvashato,
    p_partner: szallito.sql,
    p_partner_par: szallito.olvashato,
    p_csak_keszleten: csakKeszleten ? 1 : 0,
  });

  // The keys are a contract with visszatolt, which reads them back by the same names and finds a
  // condition's readable text by adding _par to its key. The last two fields are not report
  // parameters; they only restore the output choices.
  const mentendo = (): RiportMentesMezo[] => [
    mezoS('p_cikk', cikk.sql),
    mezoS('p_cikk_par', cikk.olvashato),
    mezoS('p_partner', szallito.sql),
    mezoS('p_partner_par', szallito.olvashato),
    mezoB('p_csak_keszleten', csakKeszleten),
    mezoS('kepernyore', hely),
    mezoS('format', format),
  ];

  // Applies the plain choices at once, then checks the conditions one after the other. A field
  // absent from the set leaves the present state as it is, so a set holding only format changes
  // nothing else.
  const visszatolt = async (m: RiportMentesMezo[]) => {
    // a set loaded later wins over one whose conditions are still being checked
    const sorszam = friss.uj();
    setHiba(null);
    const b = olvasB(m, 'p_csak_keszleten');
    // Compared with undefined because false is a real stored value and has to untick the box.
    if (b !== undefined) setCsakKeszleten(b);
    const h = olvasS(m, 'kepernyore');
    if (h !== undefined) setHely(h === 'P' ? 'P' : 'D');
    const f = olvasS(m, 'format');
    if (f !== undefined) setFormat(riportFormatumExcel(f));
    // Rejections are gathered so that when both conditions fail, both sentences appear together,
    // one per line, and the second does not overwrite the first.
    const hibak: string[] = [];
    // Restores one condition. A rejected one is not set: the condition already on the screen
    // stays, and the sentence in hibak tells the user why.
    const feltetel = async (kulcs: string, mi: string, ellenoriz: (s: string) => Promise<boolean>, set: (e: FeltetelEredmeny) => void) => {
      const sql = olvasS(m, kulcs);
      if (sql === undefined) return;
      // a stored condition goes back into the request only when the dialog could have built it
      const jo = await ellenoriz(sql);
      // The check is asynchronous, so another set may have been chosen meanwhile. Without this
      // test the older set's condition would land among the newer set's filters.
      if (!friss.aktualis(sorszam)) return;
      // An empty stored sql becomes URES even if a readable text was saved with it, so the row
      // cannot describe a filter that is not applied. A condition saved without its text is still
      // restored, with an empty description.
      if (jo) set(sql === '' ? URES : { sql, olvashato: olvasS(m, `${kulcs}_par`) ?? '' });
      else hibak.push(`A mentett ${mi} feltétel nem tölthető vissza: nem a feltételszerkesztőben készült.`);
    };
    await feltetel('p_cikk', 'cikk', (s) => feltetelEllenoriz(s, 'cikk', CIKK_CONFIG), setCikk);
    await feltetel('p_partner', 'szállító', (s) => feltetelEllenoriz(s, 'partner', SZALLITO_CONFIG), setSzallito);
    if (hibak.length && friss.aktualis(sorszam)) setHiba(hibak.join('\n'));
  };

  // Spreadsheets are downloaded directly, while PDF and HTML go through ujRiportMegnyit. The
  // button is disabled while fut is true, which keeps a second click from starting the same report
  // again.
  const futtat = async () => {
    setHiba(null);
    setFut(true);
    try {
      // Taken once, so both callbacks below use the filters as they stood at the click, even if
      // the user edits them while the report is being prepared.
      const p = parameterek();
      if (format === 'EXCEL') {
        await letoltCikkListaExcel(p);
        // Leaving here still runs the finally block, so the button is released after a download
        // too.
        return;
      }
      // The two fetches are handed over as functions, so building this object sends no request.
      const url = await ujRiportMegnyit({
        format,
        kepernyore: hely === 'D',
        pdf: () => fetchCikkListaPdf(p),
        html: () => fetchCikkListaHtml(p),
      });
      // Without an address there is nothing to preview, and the preview state is left alone.
      if (url) setElonezet(url);
    } catch (e) {
      setHiba(uzenet(e, 'Nyomtatási hiba.'));
    } finally {
      setFut(false);
    }
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <div className="flex items-center gap-2">
        <h1 className="text-[15px] font-semibold">Cikklista</h1>
        <div className="ml-auto flex gap-2">
          <Tooltip content="Egy korábban mentett szűrés visszatöltése">
            <ToolbarButton icon={<FolderOpen />} jogId={`${JOG}/bl_par/betolt`} onClick={() => setAblak('betoltes')}>
              Betöltés
            </ToolbarButton>
          </Tooltip>
          <Tooltip content="A mostani szűrőfeltételek mentése későbbre">
            <ToolbarButton icon={<Save />} jogId={`${JOG}/bl_par/mentes`} onClick={() => setAblak('mentes')}>
              Mentés
            </ToolbarButton>
          </Tooltip>
        </div>
      </div>
      <HibaDoboz>{hiba}</HibaDoboz>
      <Card className="flex flex-col gap-3 p-4">
        <SectionLabel>Szűrők</SectionLabel>
        <FeltetelSor cimke="Cikk" sugo="Cikkekre szűkítő feltétel" ertek={cikk} onNyit={() => setAblak('cikk')} onTorol={() => setCikk(URES)} />
        <FeltetelSor
          cimke="Szállító"
          sugo="A cikk szállítójára szűkítő feltétel"
          ertek={szallito}
          onNyit={() => setAblak('szallito')}
          onTorol={() => setSzallito(URES)}
        />
        <label className="flex items-center gap-2 text-[12px]">
          <Checkbox checked={csakKeszleten} onCheckedChange={setCsakKeszleten} aria-label="Csak készleten lévő cikkek" />
          Csak készleten lévő cikkek
        </label>
        <div className="flex flex-wrap items-end gap-6">
          <div className="flex flex-col gap-1">
            <FieldLabel>Nyomtatás helye</FieldLabel>
            <RadioGroup aria-label="Nyomtatás helye" value={hely} options={HELYEK} onChange={(v) => setHely(v === 'P' ? 'P' : 'D')} />
          </div>
          <div className="flex flex-col gap-1">
            <FieldLabel>Formátum</FieldLabel>
            <RadioGroup
              aria-label="Formátum"
              value={format}
              options={RIPORT_FORMATUMOK_EXCEL.map((f) => ({ value: f.id, label: f.text }))}
              onChange={(v) => setFormat(riportFormatumExcel(v))}
            />
          </div>
          <ToolbarButton variant="excel" icon={<Printer />} disabled={fut} onClick={() => void futtat()} className="ml-auto">
            {fut ? 'Készül…' : 'Riport'}
          </ToolbarButton>
        </div>
      </Card>

      <CikkFeltetelModal
        open={ablak === 'cikk'}
        onClose={() => setAblak(null)}
        config={CIKK_CONFIG}
        kezdo={cikk.sql ? cikk : null}
        onKesz={setCikk}
      />
      <PartnerFeltetelModal
        open={ablak === 'szallito'}
        onClose={() => setAblak(null)}
        config={SZALLITO_CONFIG}
        kezdo={szallito.sql ? szallito : null}
        onKesz={setSzallito}
      />
      <RiportMentesModal
        open={ablak === 'mentes'}
        onClose={() => setAblak(null)}
        mentesAzonosito={JOG}
        cim="Cikklista — mentés"
        mezok={ablak === 'mentes' ? mentendo() : []}
      />
      <RiportBetoltesPicker
        open={ablak === 'betoltes'}
        onClose={() => setAblak(null)}
        mentesAzonosito={JOG}
        cim="Cikklista — mentett szűrők"
        onBetoltve={(m) => void visszatolt(m)}
        onHiba={setHiba}
      />
      <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} />
    </div>
  );
}
