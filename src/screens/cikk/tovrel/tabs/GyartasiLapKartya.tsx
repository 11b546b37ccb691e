/**
 * "Gyártási lap" at the foot of the Tovrel recipe: the production sheet for a chosen quantity (also as
 * a spreadsheet of the whole recipe tree), the complex production sheet (the specification data
 * sheet) or the bulk label. The server refuses a sheet of 2 or more while a signature is missing.
 */
import { useId, useState } from 'react';
import { gyartasiLapNyomtat, gyartasiLapXlsx, type GyartasiLapTipus } from '@/api/cikkKarbTovrel';
import { hibaSzovege } from '@/api/client';
import { szamOlvas } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { UjRiportDialog } from '@/components/UjRiportDialog';
import { Checkbox } from '@/components/ui/Checkbox';
import { inputCls } from '@/components/ui/Input';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * First part of the permission keys, which are built as in "cikk-tovrel/szett/bt_excel".
 */
const JOG = 'cikk-tovrel';

/**
 * The choices of the type selector in display order. The card looks up the chosen type's name here
 * without a fallback, so a new type needs an entry before it can be selected.
 */
export const GYARTASI_LAP_TIPUSOK: readonly { id: GyartasiLapTipus; nev: string }[] = [
  { id: 'G', nev: 'Gyártási lap' },
  { id: 'K', nev: 'Komplex gyártási lap' },
  { id: 'L', nev: 'Lédig etikett' },
];

/** A quantity is missing for a sheet and a label when it does not read as a number above 0. */
export function mennyisegHianyzik(tipus: GyartasiLapTipus, mennyiseg: string): boolean {
  // The complex sheet takes no quantity, so whatever text is left in the disabled field must not
  // block it.
  if (tipus === 'K') return false;
  // The text is trimmed first, and a null from szamOlvas means it could not be read. "1,5" gives
  // 1.5 and passes, "0" is read but is not above 0. Writing the test as !(n > 0) also catches NaN,
  // which n <= 0 would let through.
  const n = szamOlvas(mennyiseg.trim());
  return n === null || !(n > 0);
}

/**
 * An empty cikkId blocks both buttons. The name is used for the dialog title, with the item number
 * in its place when blank, and the unit is just a starting value.
 */
export interface GyartasiLapKartyaProps {
  cikkId: string;
  nev?: string | null;
  mee?: string | null;
  disabled: boolean;
}

/**
 * Holds the form state and offers two ways out: "Nyomtat" opens the report dialog, which calls
 * back with the chosen format, while "Excel" calls the server directly. Both share one blocking
 * condition and one error line.
 */
export function GyartasiLapKartya({ cikkId, nev, mee, disabled }: GyartasiLapKartyaProps) {
  // The value "H" hides the whole card. The early return for it stands below the last hook,
  // because React needs the same hooks in the same order on each render.
  const lathato = useMezoJog(`${JOG}/szett/gyartasi_lap`) !== 'H';
  const tipusId = useId();
  const vonalkodId = useId();
  const kibontId = useId();
  const [tipus, setTipus] = useState<GyartasiLapTipus>('G');
  const [mennyiseg, setMennyiseg] = useState('1');
  // Evaluated once, at mount: a unit of blanks or null becomes "kg", " l " becomes "l". A later
  // change of the mee prop leaves the field as it is.
  const [egyseg, setEgyseg] = useState(() => (mee ?? '').trim() || 'kg');
  const [vonalkod, setVonalkod] = useState(true);
  const [kibont, setKibont] = useState(false);
  // Blocks just the "Excel" button while its request runs, so a second click cannot start another.
  const [xlsxFut, setXlsxFut] = useState(false);
  const [nyitva, setNyitva] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  if (!lathato) return null;

  // The assertion holds because the state starts at G and is then set from the options of this
  // same list.
  const tipusNev = GYARTASI_LAP_TIPUSOK.find((t) => t.id === tipus)!.nev;
  // With type G and an empty quantity both buttons are off; switching to K with the same empty
  // field turns "Nyomtat" on.
  const tiltva = !cikkId || disabled || mennyisegHianyzik(tipus, mennyiseg);
  const k = tipus === 'K';

  // Sends the quantity as typed, decimal comma included. A failure ends up in the error line and
  // is not rethrown, so the click handler can drop the promise.
  const excel = async () => {
    setHiba(null);
    setXlsxFut(true);
    try {
      await gyartasiLapXlsx(cikkId, mennyiseg, egyseg);
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'Az Excel nem készült el.'));
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the button
      // disabled.
      setXlsxFut(false);
    }
  };

  // Type K locks the quantity and unit, and the ticks work for G alone. Locked fields keep their
  // values, so going back to G brings them back. The disabled prop locks the type selector and,
  // through tiltva, the buttons. The dialog's keres reads the state of the latest render, and it
  // passes the ticks for each type.
  return (
    <section aria-label="Gyártási lap" className="flex flex-col gap-1.5 rounded border border-border p-2">
      <h3 className="text-[12px] font-semibold">Gyártási lap</h3>
      <div className="flex flex-wrap items-end gap-2">
        <Tooltip content="Gyártási lap vagy komplex gyártási lap (specifikációs adatlap), vagy lédig etikett?">
          <div className="w-44">
            <Select id={tipusId} aria-label="Fajta" value={tipus} onValueChange={(v) => setTipus(v as GyartasiLapTipus)} disabled={disabled}>
              {GYARTASI_LAP_TIPUSOK.map((t) => (
                <SelectItem key={t.id} value={t.id}>
                  {t.nev}
                </SelectItem>
              ))}
            </Select>
          </div>
        </Tooltip>
        <Tooltip content="A gyártási lapot milyen mennyiségre nyomtassam?">
          <label className="flex flex-col gap-0.5 text-[11px] text-muted">
            Mennyiség
            <input className={cn(inputCls, 'w-20 text-right')} value={mennyiseg} disabled={k} onChange={(e) => setMennyiseg(e.target.value)} />
          </label>
        </Tooltip>
        <label className="flex flex-col gap-0.5 text-[11px] text-muted">
          Mee
          <input className={cn(inputCls, 'w-16')} value={egyseg} disabled={k} onChange={(e) => setEgyseg(e.target.value)} />
        </label>
        <Tooltip content="Az anyagok vonalkódja is kerüljön a gyártási lapra?">
          <label htmlFor={vonalkodId} className="flex h-[30px] items-center gap-1 text-[12px]">
            <Checkbox id={vonalkodId} checked={vonalkod} onCheckedChange={setVonalkod} disabled={tipus !== 'G'} />
            Vonalkód?
          </label>
        </Tooltip>
        <Tooltip content="Kibontsa a receptúra lédig komponenseit?">
          <label htmlFor={kibontId} className="flex h-[30px] items-center gap-1 text-[12px]">
            <Checkbox id={kibontId} checked={kibont} onCheckedChange={setKibont} disabled={tipus !== 'G'} />
            Kibont?
          </label>
        </Tooltip>
        <Tooltip content={`${tipusNev} nyomtatása (képernyőre vagy nyomtatóra)`}>
          <ToolbarButton
            variant="excel"
            jogId={`${JOG}/szett/bt_nyomtat`}
            disabled={tiltva}
            onClick={() => {
              // An earlier spreadsheet failure is cleared here, so it does not stay under a print
              // started afterwards.
              setHiba(null);
              setNyitva(true);
            }}
          >
            Nyomtat
          </ToolbarButton>
        </Tooltip>
        {tipus === 'G' && (
          <Tooltip content="A gyártási lap Excelben: a teljes receptúra-fa szintekkel">
            <ToolbarButton variant="excel" jogId={`${JOG}/szett/bt_excel`} disabled={tiltva || xlsxFut} onClick={() => void excel()}>
              Excel
            </ToolbarButton>
          </Tooltip>
        )}
      </div>
      {hiba && (
        <p role="alert" className="text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <UjRiportDialog
        open={nyitva}
        cim={`${tipusNev} — ${(nev ?? '').trim() || cikkId}`}
        onClose={() => setNyitva(false)}
        keres={(formatum) => gyartasiLapNyomtat(cikkId, { tipus, mennyiseg, mee: egyseg, vonalkod_: vonalkod, kibont_: kibont }, formatum)}
      />
    </section>
  );
}
