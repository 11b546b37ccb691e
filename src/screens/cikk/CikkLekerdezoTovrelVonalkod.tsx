/**
 * The last block of the Tovrel detail card: the item's barcodes and serial numbers, and the label of
 * the chosen row printed in one of the edition's eight layouts through the shared report output.
 */
import { useEffect, useState } from 'react';
import { Printer } from 'lucide-react';
import { cimkeCikkTovrel, fetchCikkTovrelVonalkodok, type CikkTovrelVonalkod } from '@/api/cikkLekerdezo';
import { RIPORT_FORMATUMOK, nyomtatvanyokKi, riportFormatum, type NyomtatasHelye } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the permission ids below: the label button, for example, gets
 * "cikk-lekerdezo-tovrel/reszlet/bt_cimke".
 */
const JOG = 'cikk-lekerdezo-tovrel';
/**
 * Storage key of the label type printed last. It is read once when the block mounts and written at
 * each print.
 */
export const CIMKE_TAROLO = 'cikk-lekerdezo-tovrel.cimke-tipus';

/**
 * The id goes to the server as the label's type and is also what the browser stores; the text is
 * only shown. After an id is renamed or removed, a stored old value no longer matches and the
 * block starts with no type chosen.
 */
export const TOVREL_CIMKEK: { id: string; text: string }[] = [
  { id: 'cimke_cikk_gyari_75x37', text: 'Gyári számos címke 75x37' },
  { id: 'cimke_cikk_ledig', text: 'Lédig etikett 2x4/A4' },
  { id: 'cimke_cikk_glancos', text: 'Glancos etikett 2x4/A4' },
  { id: 'cimke_cikk_2x8', text: 'Vonalkód etikett 2x8/A4' },
  { id: 'cimke_cikk_4x11', text: 'Vonalkód etikett 4x11/A4' },
  { id: 'cimke_cikk_vonalkod_brindel', text: 'Vonalkód Brindel' },
  { id: 'cimke_cikk_vonalkod_32_20', text: 'Vonalkód 32x20 mm' },
  { id: 'cimke_cikk_szarmazas', text: 'Származás etikett 5x13/A4' },
];

/** The whole number at the start of the text (blanks before it allowed), at least 1; no number: 1. */
export function darabszam(szoveg: string): number {
  // Only a leading run of digits counts, so "2,7" gives 2 and "  12 db" gives 12. The minus sign
  // in "-3" stops the match, and the result is 1.
  const m = /^\s*(\d+)/.exec(szoveg);
  const n = m ? Number(m[1]) : 1;
  // Zero matches the pattern but falls back to 1 here, as does a run of digits too long to be held
  // exactly as a number.
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/**
 * Returns the remembered label type only while the list still offers it. An unknown or absent
 * value gives null, which keeps the print button disabled until a type is picked.
 */
function taroltTipus(): string | null {
  try {
    const t = localStorage.getItem(CIMKE_TAROLO);
    return t && TOVREL_CIMKEK.some((c) => c.id === t) ? t : null;
  } catch {
    // Reading storage can throw where the browser denies it; the block then works as if nothing
    // were remembered.
    return null;
  }
}

/**
 * The rows are loaded per item, one of them is chosen by its index, and the dialog prints that
 * row's label. A change of frissit reloads the rows even when the item stays the same.
 */
export function CikkTovrelVonalkodBlokk({ cikkId, frissit }: { cikkId: string; frissit: string | null | undefined }) {
  const [sorok, setSorok] = useState<{ kulcs: string; sorok: CikkTovrelVonalkod[] } | null>(null);
  const [valasztott, setValasztott] = useState(0);
  const [ujratolt, setUjratolt] = useState(0);
  const [nyitva, setNyitva] = useState(false);
  // The function itself is passed, not its result, so storage is read only at the first render.
  const [tipus, setTipus] = useState<string | null>(taroltTipus);
  // The count and the starting label stay as raw text while being typed; darabszam turns them into
  // numbers only at printing.
  const [db, setDb] = useState('1');
  const [indulo, setIndulo] = useState('1');
  const [hova, setHova] = useState<NyomtatasHelye>('D');
  const [formatum, setFormatum] = useState('PDF');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [elonezet, setElonezet] = useState<string | null>(null);
  // The NUL character keeps the two parts apart, so different pairs can't join into the same key.
  // A null, undefined or empty frissit gives the same key.
  const kulcs = `${cikkId}\u0000${frissit ?? ''}`;

  useEffect(() => {
    let el = true;
    // Each reply is stored with the key it was asked for, so the render can tell whether it
    // belongs to the current item. A failed load is stored as an empty list.
    fetchCikkTovrelVonalkodok(cikkId).then(
      (s) => el && setSorok({ kulcs, sorok: s }),
      () => el && setSorok({ kulcs, sorok: [] }),
    );
    // Drops a late reply after the item changed, a reload started or the block was unmounted. On a
    // reload the key is unchanged, so only this flag holds back the older reply.
    return () => {
      el = false;
    };
  }, [cikkId, kulcs, ujratolt]);
  // a new item or a new barcode starts from the first row
  const [latottKulcs, setLatottKulcs] = useState(kulcs);
  // Setting state during render makes React render again before showing anything, so the old index
  // is never seen on the new rows. Storing the key first makes the condition false the next time,
  // which ends the loop.
  if (latottKulcs !== kulcs) {
    setLatottKulcs(kulcs);
    setValasztott(0);
  }

  // After a switch to another item, the old rows stop matching at once and the list is empty until
  // the new reply. A reload after printing keeps the key, so the rows and the choice stay visible
  // meanwhile.
  const lista = sorok?.kulcs === kulcs ? sorok.sorok : [];
  // An index beyond the list gives null, which disables both the label button and the print
  // button.
  const sor = lista[valasztott] ?? null;

  const nyomtat = async () => {
    if (!sor) return;
    if (!tipus) {
      setHiba('Válaszd ki a címke típusát.');
      return;
    }
    setFut(true);
    setHiba(null);
    try {
      // Saved before the request, so the type is remembered even if the printing fails.
      localStorage.setItem(CIMKE_TAROLO, tipus);
    } catch {
      /* storage refused: the choice is only not remembered */
    }
    try {
      // With "3 db" typed, the request carries db 3. The printer always gets PDF, while the format
      // picked for the screen stays in the state and applies again when the screen is chosen.
      const doc = await cimkeCikkTovrel(cikkId, {
        tipus,
        db: darabszam(db),
        indulo: darabszam(indulo),
        vonalkod: sor.vonalkod ?? null,
        ck_gyari_szam_id: sor.ck_gyari_szam_id ?? null,
        formatum: hova === 'D' ? riportFormatum(formatum) : 'PDF',
      });
      const cimek = await nyomtatvanyokKi([doc], hova === 'D');
      // An empty result leaves the preview closed; otherwise the first address opens in it.
      if (cimek[0]) setElonezet(cimek[0]);
      // Reached only on success. After an error the dialog stays open with the message and the
      // entered values, ready for another try.
      setNyitva(false);
      // a serial number's batch got its barcode with the label: show it
      if (!sor.vonalkod) setUjratolt((n) => n + 1);
    } catch (e) {
      setHiba(e instanceof Error && e.message ? e.message : 'A címke nem készült el.');
    } finally {
      setFut(false);
    }
  };

  return (
    <div className="mt-2 flex items-start gap-2">
      <div className="max-h-[150px] max-w-[720px] flex-1 overflow-auto rounded-md border border-border text-[12px]" role="grid" aria-label="Vonalkódok">
        <div role="row" className="flex bg-surface-muted text-[10px] font-semibold text-muted">
          <span role="columnheader" title="Cikk vonalkód vagy gyári szám vonalkód?" className="w-28 px-2">Típus</span>
          <span role="columnheader" className="w-32 px-2">Gyári szám</span>
          <span role="columnheader" className="w-24 px-2">Lejárat</span>
          <span role="columnheader" title="Gyári számos cikknél a rakat vonalkódja — ha még nincs, az első címkénél készül" className="flex-1 px-2">
            Vonalkód
          </span>
        </div>
        {lista.length === 0 && <div className="px-2 py-1 text-muted">Nincs vonalkód.</div>}
        {lista.map((v, i) => (
          <div key={i} role="row" aria-selected={i === valasztott} className={cn('flex cursor-default', i === valasztott && 'bg-selection')} onClick={() => setValasztott(i)}>
            <span role="gridcell" className="w-28 truncate px-2">{v.tipus_sz}</span>
            <span role="gridcell" className="w-32 truncate px-2">{(v.gyari_szam ?? '').trim()}</span>
            <span role="gridcell" className="w-24 truncate px-2">{v.lejarati_ido}</span>
            <span role="gridcell" className="flex-1 truncate px-2">
              {v.vonalkod ? v.vonalkod : v.tipus === 'G' ? <i className="text-muted">a címkénél készül</i> : ''}
            </span>
          </div>
        ))}
      </div>
      <Tooltip content="A kijelölt vonalkód (gyári szám) címkéjének nyomtatása">
        <ToolbarButton
          size="sm"
          variant="excel"
          icon={<Printer />}
          jogId={`${JOG}/reszlet/bt_cimke`}
          disabled={!sor}
          onClick={() => {
            // Clears the message of an earlier try; the type, the counts, the destination and the
            // format stay as last set.
            setHiba(null);
            setNyitva(true);
          }}
        >
          Címke
        </ToolbarButton>
      </Tooltip>
      <Dialog open={nyitva} onOpenChange={(o) => !o && setNyitva(false)} title="Címke nyomtatás" className="w-[520px]">
        {sor && (
          <p className="text-[12px]">
            {sor.vonalkod ? `Vonalkód: ${sor.vonalkod}` : `Gyári szám: ${(sor.gyari_szam ?? '').trim() || String(sor.ck_gyari_szam_id ?? '')}`}
          </p>
        )}
        <div className="mt-2 flex flex-col gap-2">
          <LovSelect label="Címke típusa" width="100%" items={TOVREL_CIMKEK} value={tipus} onChange={setTipus} jogId={`${JOG}/reszlet/tipus`} />
          <div className="flex gap-2">
            <Tooltip content="Hány példányban?">
              <div>
                <Field label="Db" value={db} onChange={setDb} width={80} jogId={`${JOG}/reszlet/p_db`} />
              </div>
            </Tooltip>
            <Tooltip content="Hányadik címkétől kezdje a nyomtatást (ha nem üres etikettre nyomtatsz)">
              <div>
                <Field label="Induló" value={indulo} onChange={setIndulo} width={80} jogId={`${JOG}/reszlet/p_indulo`} />
              </div>
            </Tooltip>
          </div>
          <div className="flex gap-6">
            <div>
              <FieldLabel>Hova</FieldLabel>
              <RadioGroup value={hova} onChange={(v) => setHova(v as NyomtatasHelye)} options={[{ value: 'D', label: 'Képernyő' }, { value: 'P', label: 'Nyomtató' }]} orientation="row" />
            </div>
            <div>
              <FieldLabel>Formátum</FieldLabel>
              <RadioGroup
                value={riportFormatum(formatum)}
                onChange={setFormatum}
                options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
                disabled={hova === 'P'}
                orientation="row"
              />
            </div>
          </div>
          {hiba && (
            <p role="alert" className="text-[12px] whitespace-pre-line text-danger">
              {hiba}
            </p>
          )}
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setNyitva(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="excel" icon={<Printer />} disabled={fut || !sor || !tipus} onClick={() => void nyomtat()}>
            {fut ? 'Nyomtatás…' : 'Nyomtat'}
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} cim="Címke" keretCim="Címke" />
    </div>
  );
}
