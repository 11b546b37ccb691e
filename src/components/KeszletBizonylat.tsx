/**
 * What the stock documents (goods issue, scrapping, set assembly, item reclassification) share around
 * their own fields: the head row with the caption, the approval mark and the buttons over the error
 * line; the action runner with its busy mark; the document print handed to the preview or the printer;
 * and the approve-and-print dialog. Each screen keeps its own texts, right keys and calls.
 */
import { useState, type ReactNode } from 'react';
import { BadgeCheck, Printer } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { NINCS_NYOMTATANDO, nyomtatvanyokKi, riportFormatum, uresNyomtatvany, type NyomtatasCel, type Nyomtatvany } from '@/lib/ujRiport';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { NyomtatasCelMezok } from '@/components/NyomtatasCelMezok';
import { useElonezetSor } from '@/components/NyomtatasiKep';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

const ALAP_HIBA = 'A művelet nem sikerült.';

/**
 * An action of the document: clears the message, runs under the busy mark, and shows its failure (the
 * action's own text when the failure has none). Without an answer the change may have happened, so
 * what it may have changed is read again.
 */
export function useBizonylatMuvelet(setHiba: (h: string | null) => void, ujratolt: () => void) {
  const [dolgozik, setDolgozik] = useState(false);
  const muvelet = async (alap: string, fut: () => Promise<void>) => {
    setHiba(null);
    setDolgozik(true);
    try {
      await fut();
    } catch (e) {
      const t = hibaSzovege(e, true);
      setHiba(t === ALAP_HIBA ? alap : t);
      if (nincsValasz(e)) ujratolt();
    } finally {
      setDolgozik(false);
    }
  };
  return { dolgozik, muvelet };
}

/** The print settings of a document: print after the approval, the destination, the preview's format and the copies. */
export interface BizNyomtatas {
  utana: boolean;
  hova: NyomtatasCel;
  formatum: string;
  peldany: string;
}

/** The print settings with the screen's own extras, the dialog's state, and the print itself. */
export function useBizonylatNyomtatas<T extends object>(extra: T) {
  const dialog = useDialog();
  const elonezet = useElonezetSor();
  const [ny, setNy] = useState<BizNyomtatas & T>({ utana: true, hova: 'D', formatum: 'PDF', peldany: '1', ...extra });
  const [nyitva, setNyitva] = useState(false);
  /** a printout to the preview or the printer; an empty one is said, not shown */
  const kiad = async (v: Nyomtatvany, kepernyo: boolean) => {
    if (uresNyomtatvany(v)) {
      dialog.showInfo(NINCS_NYOMTATANDO);
      return;
    }
    elonezet.hozzaad(await nyomtatvanyokKi([v], kepernyo));
  };
  /** a print call with the chosen copies and format: the printer always gets PDF */
  const nyomtat = async (hivas: (peldany: number, formatum: 'PDF' | 'HTML', kepernyo: boolean) => Promise<Nyomtatvany>) => {
    const kepernyo = ny.hova === 'D';
    await kiad(await hivas(Number(ny.peldany) || 1, kepernyo ? riportFormatum(ny.formatum) : 'PDF', kepernyo), kepernyo);
  };
  return { ny, setNy, nyitva, setNyitva, kiad, nyomtat, elonezet };
}

export type BizonylatNyomtatas<T extends object> = ReturnType<typeof useBizonylatNyomtatas<T>>;

/** The caption with the approval mark (and the screen's own marks), the buttons at the right, and the error line. */
export function BizonylatFejlec({ cim, jovahagyva, jelek, hiba, children }: { cim: string; jovahagyva: boolean; jelek?: ReactNode; hiba: string | null; children?: ReactNode }) {
  return (
    <>
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {jovahagyva && <span className="rounded-sm bg-success/10 px-1.5 text-[11px] text-success">Jóváhagyva</span>}
        {jelek}
        <div className="ml-auto flex flex-wrap gap-2">{children}</div>
      </div>
      <BizonylatHibaSor hiba={hiba} />
    </>
  );
}

/** The document's error line, under its title row. */
export function BizonylatHibaSor({ hiba }: { hiba: string | null }) {
  if (!hiba) return null;
  return (
    <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
      {hiba}
    </div>
  );
}

export interface JovahagyasNyomtatasProps<T extends object> {
  p: BizonylatNyomtatas<T>;
  /** the screen's right prefix */
  jog: string;
  /** the right key of the approve button, under the prefix */
  jovahagyJog: string;
  /** the tick's caption: "<document> nyomtatása?" */
  kerdes: string;
  jovahagyva: boolean;
  dolgozik: boolean;
  onNyomtat: () => void;
  onJovahagy: () => void;
  /** the screen's own print options, under the tick */
  children?: ReactNode;
  /** the screen's own options under the copies */
  lent?: ReactNode;
}

/** the dialog's keys under the screen's prefix: the print fields and buttons, and the approve button's key it is handed */
export const JOVAHAGYAS_NYOMTATAS_JOGAI = {
  blokk: 'JovahagyasNyomtatas',
  prop: 'jog',
  kulcsok: ['nyomtat/hova', 'nyomtat/formatum', 'nyomtat/peldanyszam', 'nyomtat/bt_csak_nyomtat'],
  kulcsPropok: { jovahagyJog: [] },
} as const satisfies BlokkJogai;

/** The approve-and-print dialog; an approved document offers the print alone. */
export function JovahagyasNyomtatas<T extends object>({ p, jog, jovahagyJog, kerdes, jovahagyva, dolgozik, onNyomtat, onJovahagy, children, lent }: JovahagyasNyomtatasProps<T>) {
  const { ny, setNy } = p;
  return (
    <Dialog open={p.nyitva} onOpenChange={p.setNyitva} title={jovahagyva ? 'Nyomtatás' : 'Jóváhagyás és nyomtatás'} className="w-[440px]">
      <div className="flex flex-col gap-3">
        <label className="flex items-center gap-2 text-[12px]">
          <Checkbox checked={ny.utana} onCheckedChange={(v) => setNy((x) => ({ ...x, utana: v }))} />
          {kerdes}
        </label>
        {children}
        <NyomtatasCelMezok jogPrefix={`${jog}/nyomtat`} hova={ny.hova} formatum={ny.formatum} alapCel="D" celok={['D', 'P']}
          onHova={(v) => setNy((x) => ({ ...x, hova: v }))} onFormatum={(f) => setNy((x) => ({ ...x, formatum: f }))} />
        <Field label="Példányszám" width={90} jogId={`${jog}/nyomtat/peldanyszam`} value={ny.peldany} onChange={(v) => setNy((x) => ({ ...x, peldany: v }))} />
        {lent}
      </div>
      <DialogFooter>
        <ToolbarButton icon={<Printer />} jogId={`${jog}/nyomtat/bt_csak_nyomtat`} disabled={dolgozik} onClick={onNyomtat}>
          Nyomtatás
        </ToolbarButton>
        {!jovahagyva && (
          <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${jog}/${jovahagyJog}`} disabled={dolgozik} onClick={onJovahagy}>
            Jóváhagyás
          </ToolbarButton>
        )}
      </DialogFooter>
    </Dialog>
  );
}
