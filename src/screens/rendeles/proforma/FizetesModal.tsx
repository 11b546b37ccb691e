/**
 * One instalment of a proforma's payment schedule: its order of transfer, its share in percent, its
 * terms and whether it may be transferred. The server computes the amount to transfer and refuses a
 * schedule above 100 %; an instalment the proforma transfers have paid can only be viewed.
 */
import { useState } from 'react';
import { mentProformaFiz, torolProformaFiz, ujProformaFiz, type ProformaBundle, type ProformaFiz } from '@/api/proforma';
import { useDialog } from '@/hooks/useDialog';
import { kerekit, oszt, osszead, tizedesHasonlit, type Tizedes } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { Field } from '@/components/bizonylat';
import { Button } from '@/components/ui/Button';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { inputCls } from '@/components/ui/alapOsztalyok';
import { hibaSzoveg, ir, JOG, jel, olvas } from './shared';

/**
 * Prefix of the rights keys, for the fields below and for the delete and save buttons.
 */
const F = `${JOG}/k_prof_fiz`;
/** The instalment's fields, for the helpers that check or lay out a field by its name. */
const FIZ_JOG = {
  sorszam: `${F}/sorszam`,
  szazalek: `${F}/szazalek`,
  megjegyzes: `${F}/megjegyzes`,
  utalhato_: `${F}/utalhato_`,
  utalando: `${F}/utalando`,
  utalva_: `${F}/utalva_`,
} as const;
/**
 * Derived from the keys above, so a misspelt field name fails to compile.
 */
type FizMezo = keyof typeof FIZ_JOG;
/**
 * Decimals are held as bigint, so adding shares doesn't bring in binary rounding errors.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };
const SZAZ: Tizedes = { n: 100n, skala: 0 };

/** The percentage the schedule has so far: unreadable or empty shares count as 0. */
export function eddigiSzazalek(fizetesek: readonly ProformaFiz[]): Tizedes {
  // Shares of 30 and 40 beside an unreadable one add up to 70.
  return fizetesek.reduce<Tizedes>((o, f) => osszead(o, olvas(f.szazalek) ?? NULLA), NULLA);
}

/** The next order number: one above the greatest (a non-number counts as 0); 1 without instalments. */
export function kovetkezoSorrend(fizetesek: readonly ProformaFiz[]): number {
  // Orders 1, 2 and 5 give 6: gaps are not filled. The starting 0 is what makes an empty schedule
  // give 1.
  return fizetesek.reduce((o, f) => Math.max(o, Number.isFinite(Number(f.sorszam)) ? Number(f.sorszam) : 0), 0) + 1;
}

/** What a new instalment proposes: the rest to 100 %, never below 0, at most 6 places. */
export function javasoltSzazalek(eddig: Tizedes): string {
  // Subtracts by adding the negated sum at its own scale: with 70 scheduled, 30 remains.
  const maradek = osszead(SZAZ, { n: -eddig.n, skala: eddig.skala });
  // A schedule at 100 or already above it proposes '0'. Otherwise the remainder is divided by 1,
  // which leaves its value alone, and the result is rounded to 6 places; the divisor is a constant
  // other than zero, hence the non-null assertion.
  return tizedesHasonlit(maradek, NULLA) <= 0 ? '0' : ir(kerekit(oszt(maradek, { n: 1n, skala: 0 })!, 6));
}

export interface FizetesModalProps {
  open: boolean;
  mod: 'uj' | 'javit';
  profId: number;
  fiz: ProformaFiz | null;
  /**
   * Used with kovetkezo only to fill in a new instalment; an existing one starts from its own
   * values.
   */
  eddig: Tizedes;
  kovetkezo: number;
  onClose: () => void;
  onSaved: (b: ProformaBundle) => void;
}

export function FizetesModal({ open, mod, profId, fiz, eddig, kovetkezo, onClose, onSaved }: FizetesModalProps) {
  const dialog = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const jog = (k: FizMezo) => mezoMod(tiltasok, FIZ_JOG[k]);
  // Both conditions are needed: 'javit' without an instalment behaves as a new one. TypeScript
  // follows this constant, so fiz needs no further null check wherever javit is true.
  const javit = mod === 'javit' && fiz !== null;
  // A paid instalment locks its fields and removes saving and deleting, leaving a view with Bezár.
  const utalt = javit && jel(fiz.utalva_);
  // mounted for each opening, so the values start from the instalment or the proposal
  const [sorrend, setSorrend] = useState(() => (javit ? (fiz.sorszam === null ? '' : String(fiz.sorszam)) : String(kovetkezo)));
  const [szazalek, setSzazalek] = useState(() => (javit ? (fiz.szazalek ?? '') : javasoltSzazalek(eddig)));
  const [megj, setMegj] = useState(() => (javit ? (fiz.megjegyzes ?? '') : ''));
  const [utalhato, setUtalhato] = useState(() => javit && jel(fiz.utalhato_));
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Any restriction from mezoMod disables a field; the value 'H' goes further and leaves it out of
  // the form.
  const tilt = (k: FizMezo) => utalt || jog(k) !== null;

  // Saving and deleting both run through here. An error stays in the dialog and the input is kept;
  // fut is reset whether the call succeeds or fails.
  const hivas = async (f: () => Promise<ProformaBundle>) => {
    setFut(true);
    setHiba(null);
    try {
      onSaved(await f());
    } catch (e) {
      setHiba(hibaSzoveg(e));
    } finally {
      setFut(false);
    }
  };

  const mentes = () => {
    // Only checks that the share can be read as a number; the text itself is what gets sent.
    if (olvas(szazalek) === null) return setHiba('A százalék megadása kötelező.');
    const sorszam = Number(sorrend);
    // The empty text is tested by itself, and 0 is refused: '3' passes as 3. Typing can only leave
    // digits in the field, but a stored value is shown as it came, so the whole number check still
    // matters.
    if (!sorrend || !Number.isInteger(sorszam) || sorszam <= 0) return setHiba('A sorrend megadása kötelező.');
    // A remark of spaces alone is saved as null, any other is sent untrimmed. The tick box becomes
    // the 1 or 0 the API takes.
    const adat = { sorszam, szazalek, megjegyzes: megj.trim() === '' ? null : megj, utalhato_: utalhato ? (1 as const) : (0 as const) };
    void hivas(() => (javit ? mentProformaFiz(profId, fiz.k_prof_fiz_id, adat) : ujProformaFiz(profId, adat)));
  };
  // Only an existing instalment can be deleted, and only after the question is confirmed.
  const torles = async () => {
    if (!javit || !(await dialog.confirm('Törlöm a fizetési részletet?'))) return;
    await hivas(() => torolProformaFiz(profId, fiz.k_prof_fiz_id));
  };

  // Lays out one editable text field. The key picks the rights entry used for hiding, for
  // disabling and for the label's jogId, so the three can't drift apart.
  const mezo = (label: string, key: FizMezo, tipp: string, ertek: string, onChange: (v: string) => void, cls: string) =>
    jog(key) !== 'H' && (
      <Tooltip content={tipp}>
        <div>
          <Field label={label} jogId={FIZ_JOG[key]}>
            <input aria-label={label} className={cn(inputCls, cls)} value={ertek} disabled={tilt(key)} onChange={(e) => onChange(e.target.value)} />
          </Field>
        </div>
      </Tooltip>
    );

  // The amount to transfer and the paid state appear only for an existing instalment and come
  // straight from fiz, so editing the percentage doesn't change the amount shown.
  return (
    <Dialog
      open={open}
      onOpenChange={(o) => !o && onClose()}
      title={!javit ? 'Új fizetési részlet' : utalt ? 'Elutalt fizetési részlet' : 'Fizetési részlet javítása'}
      className="w-[560px]"
    >
      <div
        className="flex flex-col gap-2"
        onKeyDown={(ev) => {
          // Enter saves from an input, under the same limits as the button: not when paid and not
          // during a request. Read-only inputs are left out. The footer lies outside this div, so
          // Enter on its buttons keeps its usual effect.
          if (ev.key === 'Enter' && !utalt && !fut && ev.target instanceof HTMLInputElement && !ev.target.readOnly) {
            ev.preventDefault();
            mentes();
          }
        }}
      >
        <div className="flex items-end gap-2">
          {mezo('Sorr.', 'sorszam', 'Utalási sorrend', sorrend, (v) => setSorrend(v.replace(/\D/g, '')), 'w-[60px] text-right')}
          {mezo('Száz.', 'szazalek', 'Milyen megosztásban kell fizetni a proformát? (%)', szazalek, setSzazalek, 'w-[90px] text-right')}
          {mezo('Megjegyzés', 'megjegyzes', 'Fizetés feltételei', megj, setMegj, 'w-[240px]')}
          {jog('utalhato_') !== 'H' && (
            <Tooltip content="Ezt lehet utalni?">
              <label className="flex h-[30px] items-center gap-1.5 text-[12px]">
                <Checkbox checked={utalhato} disabled={tilt('utalhato_')} onCheckedChange={setUtalhato} />
                Utalhat
              </label>
            </Tooltip>
          )}
        </div>
        {javit && (
          <div className="flex items-end gap-2">
            {jog('utalando') !== 'H' && (
              <Tooltip content="Utalandó összeg. Fizetési részlet százalék és skontó figyelembevételével.">
                <div>
                  <Field label="Utalandó" jogId={FIZ_JOG.utalando}>
                    <input aria-label="Utalandó" className={cn(inputCls, 'w-[120px] bg-surface-muted text-right')} value={fiz.utalando ?? ''} readOnly tabIndex={-1} />
                  </Field>
                </div>
              </Tooltip>
            )}
            {jog('utalva_') !== 'H' && (
              <Tooltip content="Elutalva már? Proforma utalás menü!">
                <div>
                  <Field label="Utalva" jogId={FIZ_JOG.utalva_}>
                    <input aria-label="Utalva" className={cn(inputCls, 'w-[200px] bg-surface-muted')} value={utalt ? (fiz.mikor ? `Igen · ${fiz.mikor}` : 'Igen') : 'Nem'} readOnly tabIndex={-1} />
                  </Field>
                </div>
              </Tooltip>
            )}
          </div>
        )}
        {hiba && (
          <p role="alert" className="text-[12px] text-danger">
            {hiba}
          </p>
        )}
      </div>
      <DialogFooter>
        {javit && !utalt && (
          <ToolbarButton variant="danger" jogId={`${F}/bt_torol`} disabled={fut} onClick={() => void torles()} className="mr-auto">
            Törlés
          </ToolbarButton>
        )}
        <Button variant="secondary" onClick={onClose}>
          {utalt ? 'Bezár' : 'Mégse'}
        </Button>
        {!utalt && (
          <ToolbarButton variant="primary" jogId={`${F}/bt_mentes`} disabled={fut} onClick={mentes}>
            {fut ? 'Mentés…' : javit ? 'Mentés' : 'Hozzáad'}
          </ToolbarButton>
        )}
      </DialogFooter>
    </Dialog>
  );
}
