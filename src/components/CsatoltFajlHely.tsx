/**
 * A record's one-file attachment slot (a proforma's, a final invoice's, a shipment's, a freight
 * invoice's): attach a file from the system's chooser, view the attached one, detach it after a
 * question. The screen gives its calls and right keys; the slot reads the file, opens what the server
 * sends under the stored name, and hands every failure's text to the screen's error line.
 */
import { useRef, useState } from 'react';
import { Eye, Paperclip, X } from 'lucide-react';
import { useDialog } from '@/hooks/useDialog';
import { blobMegnyit, fajlBase64 } from '@/components/bizonylat';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

export interface CsatoltFajlHelyProps {
  /** the attached file's name; none or empty: nothing attached */
  fajlNev: string | null | undefined;
  /** attaching and detaching are closed (an approved record, an operation running) */
  zarolt?: boolean;
  /** an operation of the screen runs: nothing starts */
  fut?: boolean;
  /** the question asked before detaching */
  levalasztKerdes: string;
  /** right keys of the three buttons */
  jog: { csatol?: string; megnez?: string; levalaszt?: string };
  csatol: (nev: string, tartalomBase64: string) => Promise<void>;
  letolt: () => Promise<Blob>;
  levalaszt: () => Promise<void>;
  /** a failure's text (null clears the error line) */
  onHiba: (hiba: string | null) => void;
  /** the caption of the slot, "Csatolt fájl" unless given */
  cim?: string;
  /** the stored path, shown when the pointer rests on the name */
  eleres?: string | null;
  /** the screen's own button captions and tooltips and the text of an empty slot, where its record names them */
  szovegek?: Partial<CsatoltFajlSzovegek>;
}

export interface CsatoltFajlSzovegek {
  csatol: string;
  csatolTipp: string;
  megnez: string;
  megnezTipp: string;
  levalaszt: string;
  levalasztTipp: string;
  /** an empty slot's text, in italics */
  ures: string;
  /** the hover text of an empty slot */
  uresTipp: string;
}

const ALAP_SZOVEGEK: CsatoltFajlSzovegek = {
  csatol: 'Csatol',
  csatolTipp: 'Fájl csatolása (egy fájl; az előző helyére kerül)',
  megnez: 'Megnéz',
  megnezTipp: 'A csatolt fájl megnyitása',
  levalaszt: 'Leválaszt',
  levalasztTipp: 'A csatolt fájl leválasztása',
  ures: '—',
  uresTipp: '',
};

const szoveg = (e: unknown, tartalek: string) => (e instanceof Error && e.message ? e.message : tartalek);

export function CsatoltFajlHely({ fajlNev, zarolt = false, fut = false, levalasztKerdes, jog, csatol, letolt, levalaszt, onHiba, cim = 'Csatolt fájl', eleres, szovegek }: CsatoltFajlHelyProps) {
  const sz = { ...ALAP_SZOVEGEK, ...szovegek };
  const dialog = useDialog();
  const input = useRef<HTMLInputElement>(null);
  const [dolgozik, setDolgozik] = useState(false);
  const van = !!fajlNev;
  const foglalt = fut || dolgozik;

  const futtat = async (f: () => Promise<void>, tartalek: string) => {
    setDolgozik(true);
    onHiba(null);
    try {
      await f();
    } catch (e) {
      onHiba(szoveg(e, tartalek));
    } finally {
      setDolgozik(false);
    }
  };

  const valasztott = (fajl: File | undefined) => {
    // the chooser starts empty again, so the same file can be picked once more
    if (input.current) input.current.value = '';
    if (!fajl) return;
    void futtat(async () => {
      let b64: string;
      try {
        b64 = await fajlBase64(fajl);
      } catch {
        throw new Error('Fájl olvasási hiba.');
      }
      await csatol(fajl.name, b64);
    }, 'Hiba történt.');
  };

  return (
    <div className="flex items-center gap-2">
      <span className="text-[12px] text-muted">{cim}:</span>
      <span className={van || sz.ures === '—' ? 'max-w-[220px] truncate text-[12px]' : 'max-w-[220px] truncate text-[12px] italic text-muted'} title={van ? (eleres ?? fajlNev ?? undefined) : sz.uresTipp || undefined}>
        {van ? fajlNev : sz.ures}
      </span>
      <input ref={input} type="file" className="hidden" aria-label={`${cim} kiválasztása`} onChange={(e) => valasztott(e.target.files?.[0])} />
      <Tooltip content={sz.csatolTipp}>
        <ToolbarButton size="sm" icon={<Paperclip />} jogId={jog.csatol} disabled={zarolt || foglalt} onClick={() => input.current?.click()}>
          {sz.csatol}
        </ToolbarButton>
      </Tooltip>
      <Tooltip content={sz.megnezTipp}>
        <ToolbarButton
          size="sm"
          icon={<Eye />}
          jogId={jog.megnez}
          disabled={!van || foglalt}
          onClick={() => van && void futtat(async () => blobMegnyit(await letolt(), fajlNev!), 'Megtekintés hiba.')}
        >
          {sz.megnez}
        </ToolbarButton>
      </Tooltip>
      <Tooltip content={sz.levalasztTipp}>
        <ToolbarButton
          size="sm"
          variant="danger"
          icon={<X />}
          jogId={jog.levalaszt}
          disabled={!van || zarolt || foglalt}
          onClick={async () => {
            if (!van || !(await dialog.confirm(levalasztKerdes))) return;
            await futtat(levalaszt, 'Hiba történt.');
          }}
        >
          {sz.levalaszt}
        </ToolbarButton>
      </Tooltip>
    </div>
  );
}
