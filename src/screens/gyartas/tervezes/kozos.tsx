/**
 * What the planning screen, its dialogs and its tabs share: the right prefix, the one number display and
 * the one number reader of the screen, the print destination, the output of a print answer, and the two
 * print dialogs.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Printer } from 'lucide-react';
import { fetchRendelesCikkcsoportok, nyomtatGyartasiRendeles, type LovElem, type RiportFormatum, type RiportValasz } from '@/api/gyartasTerv';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { useJogok } from '@/components/RekordKarbantarto';
import { kerekit, rovidit, szerverSzam, tizedesOlvas, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { nyomtatvanyokKi, riportFormatum, RIPORT_FORMATUMOK } from '@/lib/ujRiport';

export const JOG = 'gyartas-tervezes';

/**
 * Runs `reset` when a dialog opens, and again when its subject (`kulcs`) changes while it is open; the
 * state is set during that render, so the dialog never shows the previous opening's values.
 */
export function useNyitaskor(open: boolean, kulcs: unknown, reset: () => void): void {
  const [a, setA] = useState<{ open: boolean; kulcs: unknown }>({ open: false, kulcs: undefined });
  if (a.open !== open || (open && a.kulcs !== kulcs)) {
    setA({ open, kulcs });
    if (open) reset();
  }
}

/** A raw number of the server as shown: grouped by no-break blanks, decimal comma, at most 3 places. */
export function db(v: string | number | null | undefined): string {
  if (v === null || v === undefined || v === '') return '';
  const t = tizedesOlvas(String(v));
  if (!t) return String(v);
  return tizedesSzoveg(rovidit(kerekit(t, 3)), { csoport: '\u00a0' });
}

/**
 * A typed number: every blank goes and the first comma becomes the point ("1 234,5" and "1234.5" read
 * alike); an empty text or one that is no number as a whole gives null.
 */
export function szam(s: string | null | undefined): Tizedes | null {
  const tiszta = (s ?? '').replace(/[\s\u00a0\u202f]/g, '');
  if (tiszta === '') return null;
  if ((tiszta.match(/,/g) ?? []).length > 1 || (tiszta.includes(',') && tiszta.includes('.'))) return null;
  return tizedesOlvas(tiszta.replace(',', '.'));
}

/** A typed number as it is sent: point-decimal, or null when it reads as none. */
export const szamKi = (s: string | null | undefined): string | null => {
  const t = szam(s);
  return t ? szerverSzam(t, 6) : null;
};

/** A number text that reads as a number above 0. */
export const pozitivE = (v: string | null | undefined) => {
  const t = tizedesOlvas(v ?? '');
  return t !== null && t.n > 0n;
};

export type Hova = 'D' | 'P';
export const HOVA = [
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
];

/** Puts a print answer out; gives the preview address to show, or null. */
export async function riportKi(v: RiportValasz, hova: Hova): Promise<string | null> {
  if ((v.pdf_base64 ?? '') !== '' || v.html !== undefined && v.html !== null) {
    const cimek = await nyomtatvanyokKi([{ ...(v.html !== undefined && v.html !== null ? { html: v.html } : { pdf_base64: v.pdf_base64 }), printer_name: v.printer_name, papersize: v.papersize, peldany: 1 }], hova === 'D');
    return cimek[0] ?? null;
  }
  if (!v.url) return null;
  await nyomtatvanyokKi([{ url: v.url, printer_name: v.printer_name, papersize: v.papersize }], hova === 'D');
  return null;
}

/** The labelled slot of a control; nothing at all for a hidden right. */
export function Mezo({ label, children, jogId, className }: { label: string; children: ReactNode; jogId?: string; className?: string }) {
  const j = useJogok(JOG);
  if (jogId && !j.lat(jogId)) return null;
  return (
    <label className={className ?? 'flex flex-col gap-0.5 text-[11px] text-muted'}>
      <span>{label}</span>
      {children}
    </label>
  );
}

interface NyomtatAlap {
  open: boolean;
  cim: string;
  onClose: () => void;
}

function NyomtatKeret({ open, cim, onClose, jogId, info, extra, futtat, tilt }: NyomtatAlap & { jogId: string; info?: ReactNode; extra?: ReactNode; futtat: (f: RiportFormatum) => Promise<RiportValasz>; tilt?: boolean; szelesseg: string }) {
  const [hova, setHova] = useState<Hova>('D');
  const [formatum, setFormatum] = useState<RiportFormatum>('PDF');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [kep, setKep] = useState<string | null>(null);
  useNyitaskor(open, null, () => {
    setFut(false);
    setHiba(null);
  });
  const nyomtat = async () => {
    if (tilt) return;
    setFut(true);
    setHiba(null);
    try {
      const cimUj = await riportKi(await futtat(hova === 'D' ? formatum : 'PDF'), hova);
      onClose();
      setKep(cimUj);
    } catch (e) {
      setHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Nyomtatási hiba.' : hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };
  return (
    <>
      <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={cim} className="w-[460px]">
        <div className="flex flex-col gap-3 text-[12px]">
          {info}
          {extra}
          <Tooltip content="Képernyőre vagy a beállított nyomtatóra történjen a nyomtatás?">
            <span>
              <RadioGroup aria-label="Hova" value={hova} options={HOVA} onChange={(v) => setHova(v === 'P' ? 'P' : 'D')} />
            </span>
          </Tooltip>
          <Tooltip content="A nyomtatási kép formátuma: PDF vagy HTML (böngészőben nézhető). Nyomtatóra mindig PDF megy.">
            <span>
              <RadioGroup aria-label="Formátum" value={formatum} disabled={hova !== 'D'} options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))} onChange={(v) => setFormatum(riportFormatum(v))} />
            </span>
          </Tooltip>
          {hiba && <p className="text-danger">{hiba}</p>}
        </div>
        <DialogFooter>
          <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" icon={<Printer />} jogId={jogId} disabled={fut || tilt} onClick={() => void nyomtat()}>
            {fut ? 'Nyomtatás…' : 'Nyomtat'}
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKep url={kep} onClose={() => setKep(null)} cim={cim.replace(/ nyomtatása$/, '')} keretCim={cim.replace(/ nyomtatása$/, '')} />
    </>
  );
}

/** Where and in which format to print; the print itself is the caller's. */
export function HovaNyomtatModal(p: NyomtatAlap & { info?: string; jogId: string; onNyomtat: (f: RiportFormatum) => Promise<RiportValasz> }) {
  return <NyomtatKeret {...p} szelesseg="w-[420px]" info={p.info ? <p className="text-muted">{p.info}</p> : undefined} futtat={p.onNyomtat} />;
}

/** The production order as recorded at one time, optionally only some item groups. */
export function NyomtatModal(p: NyomtatAlap & { rendId: number | null; rogzites: string | null; cikkcsopJog?: string; nyomtatJog: string }) {
  const [csoportok, setCsoportok] = useState<LovElem[]>([]);
  const [valasztott, setValasztott] = useState<string[]>([]);
  const { open, rendId, cikkcsopJog } = p;
  useNyitaskor(open, `${rendId ?? ''}:${cikkcsopJog ?? ''}`, () => {
    setValasztott([]);
    setCsoportok([]);
  });
  useEffect(() => {
    if (!open || !cikkcsopJog || rendId === null) return;
    let el = false;
    fetchRendelesCikkcsoportok(rendId).then(
      (l) => !el && setCsoportok(l),
      () => undefined,
    );
    return () => {
      el = true;
    };
  }, [open, rendId, cikkcsopJog]);
  return (
    <NyomtatKeret
      {...p}
      szelesseg="w-[460px]"
      jogId={p.nyomtatJog}
      tilt={p.rendId === null || !p.rogzites}
      info={<p>Rendelés időpontja: {p.rogzites || '—'}</p>}
      extra={
        p.cikkcsopJog ? (
          <Tooltip content="Cikkcsoportok kijelölése — üresen a rendelés összes cikkcsoportja">
            <span>
              <MultiLovSelect label="Cikkcsoportok" items={csoportok} value={valasztott} onChange={setValasztott} jogId={p.cikkcsopJog} />
            </span>
          </Tooltip>
        ) : undefined
      }
      futtat={(f) => nyomtatGyartasiRendeles(p.rendId!, p.rogzites!, p.cikkcsopJog ? valasztott : undefined, f)}
    />
  );
}
