/**
 * Loads manual min/max levels for many warehouse and item pairs from the first sheet of an .xls
 * workbook. The client checks only the file's kind and sends it whole; the server reads the rows, names
 * the bad ones in its result text and, unless it is a trial, keeps the good ones. The dialog stays open
 * after a run, so another file or a live run after a trial can follow.
 */
import { useRef, useState } from 'react';
import { beszSegedMinMaxBetolt } from '@/api/beszSeged';
import { fajlBase64 } from '@/components/bizonylat';
import { Button } from '@/components/ui/Button';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';
import { JOG } from './shared';

/**
 * Shown as the error when the picked name does not end in .xls; betolt then returns before reading
 * the file or calling the server.
 */
export const XLS_HIBA = 'Csak .xls (Excel 97–2003) fájl tölthető be — az .xlsx-et mentsd el .xls formátumban!';

export interface BetoltModalProps {
  /**
   * Runs from the dialog's own close request and from the Mégse/Bezár button; both are held back
   * while a load is running.
   */
  onClose: () => void;
  /** a live load succeeded: the levels of the file's warehouses changed on the server */
  onBetoltve: () => void;
}

/**
 * One checkbox under its field right: 'H' renders nothing, 'R' shows it disabled, any other mode
 * leaves it editable. The value lives in the parent, so a hidden option still goes to the server
 * with its state there, which starts as false.
 */
function Opcio({ kulcs, felirat, tipp, checked, onChange, fut }: { kulcs: string; felirat: string; tipp: string; checked: boolean; onChange: (v: boolean) => void; fut: boolean }) {
  const mod = useMezoJog(kulcs);
  if (mod === 'H') return null;
  return (
    <Tooltip content={tipp}>
      <label className="flex w-fit items-center gap-1.5 text-[12px]">
        <Checkbox checked={checked} onCheckedChange={onChange} disabled={fut || mod === 'R'} aria-label={felirat} />
        {felirat}
      </label>
    </Tooltip>
  );
}

/**
 * Picking a file clears the former result and error, and a run then ends by setting exactly one of
 * the two. The options and the file survive a run, so a trial can be repeated live by clearing one
 * checkbox.
 */
export function BetoltModal({ onClose, onBetoltve }: BetoltModalProps) {
  const fajlMezo = useRef<HTMLInputElement>(null);
  const [fajl, setFajl] = useState<File | null>(null);
  const [torol, setTorol] = useState(false);
  const [proba, setProba] = useState(false);
  // True from just before the file is read until the answer or the failure. It locks the file
  // button, both options, the run button and closing, so the values sent cannot change under a
  // running load.
  const [fut, setFut] = useState(false);
  const [eredmeny, setEredmeny] = useState<string | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);

  const betolt = async () => {
    if (!fajl) return;
    // The input's accept attribute only filters the picker, so the name is tested again here.
    // Lower-casing lets "LISTA.XLS" pass, while "lista.xlsx" ends in "xlsx" and is refused.
    if (!fajl.name.toLowerCase().endsWith('.xls')) {
      setHiba(XLS_HIBA);
      return;
    }
    setEredmeny(null);
    setHiba(null);
    setFut(true);
    try {
      const tartalom = await fajlBase64(fajl);
      const v = await beszSegedMinMaxBetolt(fajl.name, tartalom, torol, proba);
      // The server's own text wins; an empty one falls back to a fixed sentence chosen by the
      // answer's proba.
      setEredmeny(v.szoveg || (v.proba ? 'Próba betöltés kész.' : 'Betöltés kész.'));
      // The answer decides whether the run was a trial, not the checkbox, so the parent hears only
      // of a load that the server reports as live.
      if (!v.proba) onBetoltve();
    } catch (e) {
      // A thrown value that is no Error, or an Error with an empty message, ends in the general
      // text.
      setHiba((e instanceof Error && e.message) || 'Betöltés hiba.');
    } finally {
      // Runs after success and failure alike; without it a failed load would leave the dialog
      // locked, since closing is refused while fut is true.
      setFut(false);
    }
  };

  return (
    <Dialog
      open
      onOpenChange={(o) => !o && !fut && onClose()}
      title="Min/max betöltés"
      description="Excel 97–2003 (.xls) első lapja: raktár, cikkszám, név, kézi min, kézi max, lejárat — a fejléc-sor kimarad"
      className="w-[560px]"
    >
      <div className="flex flex-col gap-3 text-[12px]">
        <div className="flex items-center gap-2">
          <Button variant="secondary" disabled={fut} onClick={() => fajlMezo.current?.click()}>
            Fájl választása
          </Button>
          <span className="truncate text-muted">{fajl?.name ?? 'nincs kiválasztva'}</span>
          <input
            ref={fajlMezo}
            type="file"
            accept=".xls"
            aria-label="Min/max fájl"
            className="hidden"
            onChange={(e) => {
              // The file has to be taken before the next line empties the input; the File object
              // itself stays usable afterwards. An empty selection gives null, which disables the
              // run button.
              const f = e.currentTarget.files?.[0] ?? null;
              // Browsers fire no change event when the same file is picked again, so the input is
              // emptied; a workbook corrected under the same name can then be chosen once more.
              e.currentTarget.value = '';
              setFajl(f);
              setEredmeny(null);
              setHiba(null);
            }}
          />
        </div>
        <Opcio
          kulcs={`${JOG}/control/torol_`}
          felirat="Előtte törléssel?"
          tipp="Betöltés előtt töröljem a raktár összes kézi min/max-át? Ha két raktárt töltesz be, akkor mindkettőét! Ha nem pipálod, akkor csak min/max rátöltés!"
          checked={torol}
          onChange={setTorol}
          fut={fut}
        />
        <Opcio
          kulcs={`${JOG}/control/proba_`}
          felirat="Próba?"
          tipp="Csak próba betöltés? Ekkor semmi nem marad meg, csak az eredményt látod."
          checked={proba}
          onChange={setProba}
          fut={fut}
        />
        {torol && !proba && <p className="font-semibold text-danger">A fájlban szereplő raktárak ÖSSZES kézi min/max-a törlődik a betöltés előtt!</p>}
        {eredmeny && <p className="whitespace-pre-line text-success" role="status">{eredmeny}</p>}
        {hiba && <p className="whitespace-pre-line text-danger" role="alert">{hiba}</p>}
      </div>
      <DialogFooter className="justify-between">
        <Button variant="secondary" disabled={fut} onClick={onClose}>
          {eredmeny ? 'Bezár' : 'Mégse'}
        </Button>
        <Tooltip content="Min/max betöltés: raktár, cikkszám, név, kézi min, kézi max, lejárat. A betöltés után a gépi min/maxot is újraszámolja!">
          <span>
            <ToolbarButton variant="primary" disabled={!fajl || fut} onClick={() => void betolt()} jogId={`${JOG}/control/bt_betolt`}>
              {fut ? 'Betöltés…' : proba ? 'Próba betöltés' : 'Betölt'}
            </ToolbarButton>
          </span>
        </Tooltip>
      </DialogFooter>
    </Dialog>
  );
}
