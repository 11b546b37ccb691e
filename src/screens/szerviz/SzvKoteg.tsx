/**
 * The batch block of the service trips and the invoicing: a title, the filters, one or two tick grids,
 * the buttons under them, and the action window with its print options and start button. The flow is
 * the make-from block's (`useMasbolKeszito`): nothing ticked is a warning before any question, then
 * "Készíthetem?" (or the screen's own question), the call under the busy mark, a print of what was made
 * awaited under the same mark, and a print failure said as done but not printed.
 */
import { useId, type ReactNode } from 'react';
import { FileSpreadsheet, Printer } from 'lucide-react';
import type { MasbolKeszito } from '@/hooks/useMasbolKeszito';
import { useDialog } from '@/hooks/useDialog';
import { exportToExcel } from '@/lib/exportExcel';
import { RIPORT_FORMATUMOK, riportFormatum } from '@/lib/ujRiport';
import type { MezoTiltasok } from '@/api/user';
import { mezoMod, useJogStore, useMezoJog } from '@/store/useJogStore';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Loading } from '@/components/ui/Loading';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

export const NINCS_JELOLVE = 'Nem választottál munkalapot!';
export const NYOMTATASI_HIBA = 'nyomtatási hiba';

/** The message of a failure, or the fallback when it carries none. */
export const hibaUzenet = (e: unknown, tartalek: string) => (e instanceof Error && e.message.trim() ? e.message : tartalek);

/** A text cell: "—" when empty. */
export const ures = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));

/** A row's tooltip: the fault description, a blank line and the double-click hint. */
export const sorTippje = (hiba: string | null | undefined, nyit = 'Dupla katt: munkalap megnyitása') => (hiba?.trim() ? `${hiba}\n\n${nyit}` : nyit);

/** The rows for the spreadsheet, without the members whose column the user may not see. */
export function excelSorok<T extends object>(sorok: readonly T[], tiltasok: MezoTiltasok | null | undefined, jog: string): Record<string, unknown>[] {
  return sorok.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => mezoMod(tiltasok, `${jog}/${k}`) !== 'H')));
}

export type Hova = 'D' | 'P';

/** A field whose right only hides it: a mode other than H has no effect. */
const rejtoMod = (mod: string | null, csakRejt?: boolean) => (csakRejt && mod !== 'H' ? null : mod);

/** A tick box with its caption under its right key: H hides it, any other mode fixes it (unless `csakRejt`: only H counts). */
export function JogosPipa({ felirat, tipp, jogId, ertek, onValt, csakRejt }: { felirat: string; tipp?: string; jogId: string; ertek: boolean; onValt: (v: boolean) => void; csakRejt?: boolean }) {
  const mod = rejtoMod(useMezoJog(jogId), csakRejt);
  const id = useId();
  if (mod === 'H') return null;
  const doboz = (
    <span className="inline-flex items-center gap-2">
      <Checkbox id={id} checked={ertek} disabled={mod !== null} onCheckedChange={onValt} />
      <label htmlFor={id} className="text-[12px]">
        {felirat}
      </label>
    </span>
  );
  return tipp ? <Tooltip content={tipp}>{doboz}</Tooltip> : doboz;
}

/** "Képernyőre" or "Nyomtatóra", under its right key. */
export function HovaValaszto({ jogId, hova, onHova, csakRejt }: { jogId: string; hova: Hova; onHova: (h: Hova) => void; csakRejt?: boolean }) {
  const mod = rejtoMod(useMezoJog(jogId), csakRejt);
  if (mod === 'H') return null;
  return (
    <RadioGroup
      aria-label="Hova"
      value={hova}
      disabled={mod !== null}
      options={[
        { value: 'D', label: 'Képernyőre' },
        { value: 'P', label: 'Nyomtatóra' },
      ]}
      onChange={(v) => onHova(v === 'P' ? 'P' : 'D')}
    />
  );
}

/** PDF or HTML for the screen; the printer always gets PDF, so the choice is dimmed then. */
export function FormatumValaszto({ jogId, formatum, onFormatum, hova, csakRejt }: { jogId: string; formatum: string; onFormatum: (f: string) => void; hova: Hova; csakRejt?: boolean }) {
  const mod = rejtoMod(useMezoJog(jogId), csakRejt);
  if (mod === 'H') return null;
  return (
    <div className={hova === 'P' ? 'pointer-events-none opacity-50' : undefined}>
      <RadioGroup
        aria-label="Formátum"
        value={riportFormatum(formatum)}
        disabled={mod !== null || hova === 'P'}
        options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
        onChange={onFormatum}
      />
    </div>
  );
}

export interface SzvKotegAblak {
  nyitva: boolean;
  setNyitva: (n: boolean) => void;
  cim: string;
  /** the window's fields: print options, payment choices */
  tartalom: ReactNode;
  /** the window's own error line, where the screen keeps one */
  hiba?: string | null;
  inditoFelirat: string;
  onIndit: () => void;
}

interface Props {
  cim: string;
  keszito: Pick<MasbolKeszito, 'fut' | 'engedve' | 'hiba'>;
  /** the screen's error line, where it is not the make's (invoicing keeps the make's in its window) */
  hiba?: string | null;
  /** the success line of the last batch */
  info?: string | null;
  szurok: ReactNode;
  children: ReactNode;
  /** the panel under the grids (the current row's fault, the tick count) */
  panel?: ReactNode;
  /** the button that opens the action window */
  gomb: { felirat: string; jogId: string; tipp?: string };
  excel: { nev: string; jogId: string; sorok: () => Record<string, unknown>[] };
  /** more buttons after the Excel export */
  tobbGomb?: ReactNode;
  ablak: SzvKotegAblak;
  elonezet: string | null;
  onElonezetZar: () => void;
}

export function SzvKotegKeret({ cim, keszito, hiba, info, szurok, children, panel, gomb, excel, tobbGomb, ablak, elonezet, onElonezetZar }: Props) {
  const gombG = (
    <ToolbarButton variant="primary" icon={<Printer size={14} />} jogId={gomb.jogId} onClick={() => ablak.setNyitva(true)}>
      {gomb.felirat}
    </ToolbarButton>
  );
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-hidden p-3">
      <h1 className="shrink-0 text-[15px] font-semibold">{cim}</h1>
      <HibaSav hiba={hiba !== undefined ? hiba : keszito.hiba} />
      {info && (
        <div role="status" className="shrink-0 rounded-sm bg-success/10 px-2 py-1 text-[12px] text-success">
          {info}
        </div>
      )}
      <div className="flex shrink-0 flex-wrap items-end gap-3">{szurok}</div>
      {children}
      {panel && <div className="shrink-0 rounded-sm border border-border bg-surface px-2 py-1 text-[12px]">{panel}</div>}
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        {gomb.tipp ? (
          <Tooltip content={gomb.tipp}>
            <span>{gombG}</span>
          </Tooltip>
        ) : (
          gombG
        )}
        <ToolbarButton variant="excel" icon={<FileSpreadsheet size={14} />} jogId={excel.jogId} onClick={() => void exportToExcel(excel.sorok(), excel.nev)}>
          Excel
        </ToolbarButton>
        {tobbGomb}
      </div>
      <Dialog open={ablak.nyitva} onOpenChange={(o) => !keszito.fut && ablak.setNyitva(o)} title={ablak.cim}>
        <div className="flex flex-col gap-3">
          {ablak.tartalom}
          {ablak.hiba && (
            <p role="alert" className="text-[12px] text-danger">
              {ablak.hiba}
            </p>
          )}
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => ablak.setNyitva(false)} disabled={keszito.fut}>
            Mégse
          </ToolbarButton>
          <ToolbarButton variant="primary" disabled={!keszito.engedve} onClick={ablak.onIndit}>
            {ablak.inditoFelirat}
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <Loading open={keszito.fut} />
      <NyomtatasiKep url={elonezet} onClose={onElonezetZar} />
    </div>
  );
}

/** The start of a batch: nothing ticked is only a warning, before the make's question. */
export function useKotegIndito() {
  const { showWarning } = useDialog();
  return (db: number, indit: () => Promise<void>) => {
    if (db === 0) {
      showWarning(NINCS_JELOLVE);
      return;
    }
    void indit();
  };
}

/** The field rights of a prefix, read once per render. */
export const useTiltasok = () => useJogStore((s) => s.tiltasok);
