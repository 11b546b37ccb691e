/** What the compensation and its viewer share: amount texts, the kind texts and the letter dialog. */
import { useState } from 'react';
import { Printer } from 'lucide-react';
import { NINCS_VALASZ_SZOVEG, nincsValasz } from '@/api/client';
import { kompLevel } from '@/api/kompenzacio';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { FormatumSelect } from '@/components/ui/FormatumSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { kerekit, rovidit, szoroz, tizedesOlvas, tizedesSzoveg, type Hanyados, type Tizedes } from '@/lib/szam';
import { nyomtatvanyokKi, riportFormatum } from '@/lib/ujRiport';

export const NULLA: Tizedes = { n: 0n, skala: 0 };

/** A plain point-decimal amount of the wire; empty or absent is 0. */
export const osszegOlvas = (v: string | number | null | undefined): Tizedes => tizedesOlvas(v === null || v === undefined ? '' : String(v)) ?? NULLA;
export const absz = (t: Tizedes): Tizedes => (t.n < 0n ? { n: -t.n, skala: t.skala } : t);

/** An amount with grouping and a decimal comma, at most two decimals. */
export const osszegKiir = (t: Tizedes | string | null | undefined) => tizedesSzoveg(rovidit(kerekit(typeof t === 'object' && t !== null ? t : osszegOlvas(t), 2)));
/** An own-currency value: a whole number. */
export const egeszKiir = (t: Tizedes | Hanyados) => tizedesSzoveg(kerekit(t, 0));
export const sajatErtek = (t: Tizedes, arf: string | null | undefined): Tizedes | null => (arf === null || arf === undefined || arf === '' ? null : kerekit(szoroz(t, osszegOlvas(arf)), 6));

export const TIPUS_NEV: Readonly<Record<string, string>> = { K: 'Kompenzáció', H: 'Helyesbítés', S: 'Sztornó' };
export const tipusNev = (t: string | null | undefined) => (t ? (Object.hasOwn(TIPUS_NEV, t) ? TIPUS_NEV[t]! : t) : '');

export interface LevelValasztas {
  hova: 'D' | 'P';
  formatum: 'PDF' | 'HTML';
}

/** The letter of a compensation by the dialog's choices: to the screen in the chosen format, to the printer always as PDF. */
export async function levelKi(id: number, v: LevelValasztas): Promise<string | null> {
  const kepernyore = v.hova === 'D';
  const doc = await kompLevel(id, kepernyore ? riportFormatum(v.formatum) : 'PDF');
  return (await nyomtatvanyokKi([doc], kepernyore))[0] ?? null;
}

export function useLevelValasztas() {
  return useState<LevelValasztas>({ hova: 'D', formatum: 'PDF' });
}

export function LevelDialog({ open, valasztas, setValasztas, fut, onClose, onNyomtat }: { open: boolean; valasztas: LevelValasztas; setValasztas: (v: LevelValasztas) => void; fut: boolean; onClose: () => void; onNyomtat: () => void }) {
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Kompenzációs levél">
      <div className="flex flex-col gap-3 text-[12px]">
        <div className="flex flex-col gap-1">
          <FieldLabel>Hova</FieldLabel>
          <RadioGroup
            aria-label="Hova"
            value={valasztas.hova}
            options={[
              { value: 'D', label: 'Képernyő' },
              { value: 'P', label: 'Nyomtató' },
            ]}
            onChange={(h) => setValasztas({ ...valasztas, hova: h === 'P' ? 'P' : 'D' })}
          />
        </div>
        <div className="flex w-[160px] flex-col gap-1">
          <FieldLabel htmlFor="komp-level-formatum">Formátum</FieldLabel>
          <FormatumSelect id="komp-level-formatum" value={valasztas.formatum} disabled={valasztas.hova !== 'D'} onChange={(f) => setValasztas({ ...valasztas, formatum: f })} />
        </div>
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" icon={<Printer size={14} />} disabled={fut} onClick={onNyomtat}>
          Nyomtat
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/** A failure's text, or `alap` when it carries none; a change that got no answer says it may have completed. */
export function hibaSzovegK(e: unknown, alap = 'Ismeretlen hiba.', valtoztatas = false): string {
  if (valtoztatas && nincsValasz(e)) return NINCS_VALASZ_SZOVEG;
  return e instanceof Error && e.message ? e.message : alap;
}
