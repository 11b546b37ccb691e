/**
 * The print dialog of a supplier invoice: the receipt document and the cash voucher, to the screen
 * or the printer, and the batch deviation protocol. The server makes every report; the dialog hands
 * each to the shared output, and the previews join the entry's preview queue.
 */
import { useState } from 'react';
import { nyomtatSzallSzamla, sarzsElteresSzallSzamla, type RiportUrl } from '@/api/szallitoSzamla';
import { nyomtatvanyokKi, RIPORT_FORMATUMOK, type Nyomtatvany } from '@/lib/ujRiport';
import { useMezoJog } from '@/store/useJogStore';
import { Button } from '@/components/ui/Button';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Spinner } from '@/components/ui/Spinner';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Shown under a report in the result list when the server named no printer for it.
 */
const NINCS_NYOMTATO = 'Nincs beállított nyomtató (REP_PRINTER) — a megnyitott PDF-ből nyomtass';

/**
 * The parent controls whether the dialog is open. Results stay inside the dialog, and only preview
 * addresses are handed out.
 */
export interface SzallSzamlaNyomtatModalProps {
  open: boolean;
  szamlaId: number;
  /**
   * Reached from the cancel button and from the dialog's own closing, both of which are blocked
   * while a run is in progress.
   */
  onClose: () => void;
  /** preview addresses, in report order */
  onElonezet: (cimek: string[]) => void;
}

/**
 * Flattens the server's report into the shape the shared output takes. A missing address, printer
 * name or paper size becomes null, while the PDF and HTML contents are passed on as they are,
 * undefined included.
 */
const nyomtatvany = (r: RiportUrl): Nyomtatvany => ({
  pdf_base64: r.pdf_base64,
  html: r.html,
  url: r.url ?? null,
  printer_name: r.printer?.printer_name ?? null,
  papersize: r.printer?.papersize ?? null,
});

/**
 * A printer called IRODA with paper size A4 gives "Nyomtató: IRODA (A4)"; without a paper size the
 * brackets are left out too.
 */
function nyomtatoSor(r: RiportUrl): string {
  const nev = r.printer?.printer_name;
  if (!nev) return NINCS_NYOMTATO;
  return `Nyomtató: ${nev}${r.printer?.papersize ? ` (${r.printer.papersize})` : ''}`;
}

/**
 * Both report buttons go through futtat, which manages the running state, the error and the result
 * list, and then through kiad, which sends the reports to the screen or the printer.
 */
export function SzallSzamlaNyomtatModal({ open, szamlaId, onClose, onElonezet }: SzallSzamlaNyomtatModalProps) {
  // The receipt document starts ticked and the cash voucher does not. With both off the print
  // button is disabled, as there would be nothing to ask for.
  const [bevet, setBevet] = useState(true);
  const [penztar, setPenztar] = useState(false);
  // K sends the reports to the screen, N to the printer.
  const [kimenet, setKimenet] = useState<'K' | 'N'>('K');
  // Applies to the receipt document and to the batch protocol, since both calls receive it.
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  // While true, the inputs and the footer buttons are disabled and the dialog refuses to close, so
  // a second run can't start beside the first.
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Null means no finished run, an empty array a run that produced no report. Neither shows a
  // result list.
  const [eredmeny, setEredmeny] = useState<RiportUrl[] | null>(null);
  const NYOMTAT_JOG = {
    bevet_: `szall-szamla/nyomtat/bevet_`,
    pt_bizonylat_: `szall-szamla/nyomtat/pt_bizonylat_`,
    kepernyore: `szall-szamla/nyomtat/kepernyore`,
    format: `szall-szamla/nyomtat/format`,
  } as const;
  const kulcs = (m: keyof typeof NYOMTAT_JOG) => NYOMTAT_JOG[m];
  // Of the modes returned, this dialog handles two specially: H leaves the control out and R shows
  // it disabled. A hidden control still contributes its default value to the request.
  const mBevet = useMezoJog(kulcs('bevet_'));
  const mPenztar = useMezoJog(kulcs('pt_bizonylat_'));
  const mKimenet = useMezoJog(kulcs('kepernyore'));
  const mFormat = useMezoJog(kulcs('format'));
  const kepernyore = kimenet === 'K';

  // The target is a parameter and not read from the radio, because opening a report from the
  // result list goes to the screen even when the run itself was sent to the printer.
  const kiad = async (lista: RiportUrl[], kep: boolean) => {
    // on the printer a report-server address is only offered in the result list
    const ki = kep ? lista : lista.filter((r) => r.html !== undefined || r.pdf_base64 !== undefined);
    // Only previews that really produced an address are handed to the parent, so its queue isn't
    // called with an empty list.
    const cimek = await nyomtatvanyokKi(ki.map(nyomtatvany), kep);
    if (cimek.length > 0) onElonezet(cimek);
  };

  // Takes a function instead of a promise, so the request starts only after the previous error and
  // results have been cleared.
  const futtat = async (hivas: () => Promise<RiportUrl[]>) => {
    setFut(true);
    setHiba(null);
    setEredmeny(null);
    try {
      const lista = await hivas();
      // Stored before the output step. If the preview or the printing then fails, the reports
      // remain listed beside the error and can still be opened one by one.
      setEredmeny(lista);
      // a run that made nothing (the cash voucher alone, with no copies set for it) shows nothing
      if (lista.length > 0) await kiad(lista, kepernyore);
    } catch (e) {
      // The fixed text is used when something other than an Error was thrown, and also when the
      // Error has an empty message.
      setHiba((e instanceof Error && e.message) || 'Hiba a nyomtatáskor.');
    } finally {
      // Must run on failure as well; otherwise the dialog would stay disabled and could not be
      // closed.
      setFut(false);
    }
  };

  // Keeping the null test in a constant also narrows eredmeny for the compiler where vanRiport
  // guards the list. A listed report with HTML or PDF content opens through kiad, and one with
  // just an address becomes a plain link.
  const vanRiport = eredmeny !== null && eredmeny.length > 0;
  return (
    <Dialog open={open} onOpenChange={(o) => !o && !fut && onClose()} title="Számla nyomtatás" className="w-[520px]">
      <div className="flex flex-col gap-3 text-[12px]">
        <div className="flex flex-wrap items-center gap-4">
          {mBevet !== 'H' && (
            <Tooltip content="Bevételezési bizonylat nyomtatvány készüljön?">
              <label className="flex items-center gap-1.5">
                <Checkbox checked={bevet} disabled={fut || mBevet === 'R'} onCheckedChange={setBevet} aria-label="Bevét?" />
                Bevét?
              </label>
            </Tooltip>
          )}
          {mPenztar !== 'H' && (
            <Tooltip content="Pénztár bizonylat is készüljön? A számla utolsó pénztármozgásáról, ha a PENZTAR_PELDANY paraméter nem 0.">
              <label className="flex items-center gap-1.5">
                <Checkbox checked={penztar} disabled={fut || mPenztar === 'R'} onCheckedChange={setPenztar} aria-label="Pénztár bizonylat?" />
                Pénztár bizonylat?
              </label>
            </Tooltip>
          )}
        </div>
        <div className="flex flex-wrap items-end gap-4">
          {mKimenet !== 'H' && (
            <Tooltip content="Képernyőre: a riport megnyílik. Nyomtatóra: a PDF a beállított (REP_PRINTER) nyomtatóra megy.">
              <div>
                <RadioGroup
                  aria-label="Kimenet"
                  value={kimenet}
                  disabled={fut || mKimenet === 'R'}
                  options={[
                    { value: 'K', label: 'Képernyőre' },
                    { value: 'N', label: 'Nyomtatóra' },
                  ]}
                  onChange={(v) => setKimenet(v === 'N' ? 'N' : 'K')}
                />
              </div>
            </Tooltip>
          )}
          {mFormat !== 'H' && (
            <Tooltip content="A bizonylat és a sarzs eltérés jegyzőkönyv formátuma (a pénztár bizonylat mindig PDF). A HTML a képernyőn jelenik meg.">
              <div>
                <LovSelect
                  label="Formátum"
                  width={110}
                  jogId={kulcs('format')}
                  items={[...RIPORT_FORMATUMOK]}
                  value={formatum}
                  clearable={false}
                  disabled={fut}
                  onChange={(v) => setFormatum(v === 'HTML' ? 'HTML' : 'PDF')}
                />
              </div>
            </Tooltip>
          )}
        </div>
        {hiba && (
          <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-danger">
            {hiba}
          </div>
        )}
        {vanRiport && (
          <div className="flex flex-col gap-1">
            <p className="font-semibold">{eredmeny.length === 1 ? 'A riport elkészült.' : `${eredmeny.length} riport készült el.`}</p>
            <ul className="flex flex-col gap-1">
              {eredmeny.map((r) => (
                <li key={r.nev} className="flex flex-col">
                  {r.html !== undefined || r.pdf_base64 !== undefined ? (
                    <button type="button" className="self-start text-left text-primary underline" onClick={() => void kiad([r], true)}>
                      {r.nev} megnyitása
                    </button>
                  ) : (
                    <a className="text-primary underline" href={r.url} target="_blank" rel="noreferrer">
                      {r.nev} megnyitása
                    </a>
                  )}
                  {!kepernyore && r.html === undefined && <span className="text-muted-foreground">{nyomtatoSor(r)}</span>}
                </li>
              ))}
            </ul>
          </div>
        )}
      </div>
      <DialogFooter>
        <Button variant="outline" disabled={fut} onClick={onClose}>
          Mégse
        </Button>
        <Tooltip content="Sarzs eltérés jegyzőkönyv nyomtatása">
          <span>
            <SarzsGomb disabled={fut} onClick={() => void futtat(() => sarzsElteresSzallSzamla(szamlaId, formatum))} />
          </span>
        </Tooltip>
        <Button disabled={fut || (!bevet && !penztar)} onClick={() => void futtat(() => nyomtatSzallSzamla(szamlaId, { bevet_: bevet, pt_bizonylat_: penztar, formatum }))}>
          {fut && <Spinner />}
          Nyomtat
        </Button>
      </DialogFooter>
    </Dialog>
  );
}

/**
 * Has its own right, separate from the print options: H removes the button, R disables it even
 * when no run is in progress.
 */
function SarzsGomb({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  const mod = useMezoJog('szall-szamla/nyomtat/pb_sarzs_elteres');
  if (mod === 'H') return null;
  return (
    <Button variant="outline" disabled={disabled || mod === 'R'} onClick={onClick}>
      Sarzs elt.
    </Button>
  );
}
