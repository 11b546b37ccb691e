/**
 * "Pénztár forgalmi jelentés": the parameters of one cash desk's turnover report (itemised or a
 * summary, by payment method), which the server makes as PDF or HTML, shown or printed.
 */
import { useEffect, useId, useState } from 'react';
import { Printer } from 'lucide-react';
import { fetchPenztarBankLov, fetchPenztarForgalomHtml, fetchPenztarForgalomPdf, type PenztarBankLov, type PenztarForgalomParams } from '@/api/penztarForgalom';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { FormatumSelect } from '@/components/ui/FormatumSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { alkalmazKezdoErtekeket, useFelirat, useMezoJog } from '@/store/useJogStore';
import { elozetesElenged, riportFormatum, ujRiportMegnyit } from '@/lib/ujRiport';
import { dateToOra } from '@/lib/utils';
import { Mezo } from './penztarKozos';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Prefix of the right and label keys on this screen, as in penztar-forgalom/par/tol, and the key
 * handed to the handbook hook. Changing it moves all of them at once.
 */
const JOG = 'penztar-forgalom';

/** The report parameters from the screen's choices; an emptied date goes as an empty text. */
export function forgalomParams(o: { bank: string; tol: Date | null; ig: Date | null; teteles: boolean; fizmod: boolean }): PenztarForgalomParams {
  // Switches travel as 1 or 0, so teteles true with fizmod false gives teteles 1 and fizmod_ 0.
  // bank_penztar is fixed to 'P', the same letter the desk list is asked for with, so the list and
  // the report stay on the same kind of account.
  return { pu_bank_id: o.bank, tol: dateToOra(o.tol) ?? '', ig: dateToOra(o.ig) ?? '', teteles: o.teteles ? 1 : 0, fizmod_: o.fizmod ? 1 : 0, bank_penztar: 'P' };
}

/**
 * The choices live in separate states and meet only in nyomtat, which turns them into one
 * parameter object and puts the resulting url into elonezet. NyomtatasiKep shows that url, and
 * closing it sets elonezet back to null.
 */
export function PenztarForgalomScreen() {
  useKezikonyv(JOG);
  const id = useId();
  // Worked out once, on the first render, because it sits in a state initialiser. The states below
  // copy from it, so later renders don't overwrite what the user has chosen since.
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(`${JOG}/par`, { teteles: true, fizmod_: true, chk_preview: 'D', format: 'PDF' }, { teteles: 'logikai', fizmod_: 'logikai', chk_preview: 'szoveg', format: 'szoveg' }));
  const [bankok, setBankok] = useState<PenztarBankLov[] | null>(null);
  const [bank, setBank] = useState('');
  // Both ends of the period start at today, which makes the default report a single day. Either
  // one can be emptied to null by its picker.
  const [tol, setTol] = useState<Date | null>(() => new Date());
  const [ig, setIg] = useState<Date | null>(() => new Date());
  const [teteles, setTeteles] = useState(kezdo.teteles);
  const [fizmod, setFizmod] = useState(kezdo.fizmod_);
  // The starting value is free text, so it is narrowed here: 'P' means the printer and anything
  // else falls back to the screen.
  const [hova, setHova] = useState<'D' | 'P'>(kezdo.chk_preview === 'P' ? 'P' : 'D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>(riportFormatum(kezdo.format));
  const [elonezet, setElonezet] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // For the controls below, 'H' leaves the control out and 'R' shows it disabled. tolJog governs
  // both date pickers, as the end of the period has no right of its own.
  const nyomtatJog = useMezoJog(`${JOG}/par/pb_nyomtat`);
  const tetelesJog = useMezoJog(`${JOG}/par/chk_teteles`);
  const fizmodJog = useMezoJog(`${JOG}/par/fizmod_`);
  const tolJog = useMezoJog(`${JOG}/par/tol`);
  const hovaJog = useMezoJog(`${JOG}/par/chk_preview`);
  const formatJog = useMezoJog(`${JOG}/par/format`);
  const nyomtatFelirat = useFelirat(`${JOG}/par/pb_nyomtat`, 'Nyomtat');
  const bankFelirat = useFelirat(`${JOG}/par/pu_bank_id`, 'Bank');

  useEffect(() => {
    // Cleared by the cleanup when the screen goes away, so an answer arriving later changes no
    // state.
    let el = true;
    fetchPenztarBankLov('P').then(
      (l) => {
        if (!el) return;
        setBankok(l);
        // A single desk is chosen for the user. With none or several, bank stays empty and the
        // print button stays disabled until one is picked.
        if (l.length === 1) setBank(String(l[0]!.id));
      },
      (e: unknown) => {
        if (!el) return;
        // An empty list rather than null: null means the answer is still awaited, and leaving it
        // would keep the selector in that state after a failure.
        setBankok([]);
        setHiba(hibaSzovege(e, false, 'A pénztár lista nem tölthető be.'));
      },
    );
    return () => {
      el = false;
    };
  }, []);

  const nyomtat = async () => {
    setHiba(null);
    // The button is already disabled without a desk, but the function checks for itself, before
    // fut is set, so this early return has nothing to undo.
    if (!bank) {
      setHiba('Bank, pénztár megadása kötelező !');
      return;
    }
    setFut(true);
    // Taken once before the first wait, so the PDF and HTML callbacks would send the same choices
    // even if the user changes something while the report is being made.
    const p = forgalomParams({ bank, tol, ig, teteles, fizmod });
    try {
      // Both fetches are handed over as functions, so building this argument sends no request by
      // itself.
      const url = await ujRiportMegnyit({ format: formatum, kepernyore: hova !== 'P', pdf: () => fetchPenztarForgalomPdf(p), html: () => fetchPenztarForgalomHtml(p) });
      // Without a url there is nothing to preview, and the one already held is left alone. The
      // updater form gives the url held at that moment, which is released before the new one takes
      // its place.
      if (url)
        setElonezet((regi) => {
          elozetesElenged(regi);
          return url;
        });
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'Nyomtatási hiba.'));
    } finally {
      // Runs after success and failure alike; otherwise a failed report would leave the loading
      // layer up and the button disabled.
      setFut(false);
    }
  };

  // A plain function that returns markup, called twice below. With mod 'H' the expression is
  // false, which React renders as nothing; with 'R' the box keeps its value and still counts in
  // the report, but can't be changed.
  const pipa = (cim: string, tipp: string, jogId: string, mod: string | null, ertek: boolean, set: (v: boolean) => void) =>
    mod !== 'H' && (
      <Tooltip content={tipp}>
        <label className="flex items-center gap-2">
          <Checkbox aria-label={cim} checked={ertek} disabled={mod === 'R'} onCheckedChange={set} />
          <span data-jog={jogId}>{cim}</span>
        </label>
      </Tooltip>
    );

  // Desk ids are turned into text for the selector because bank is kept as text, with '' for no
  // choice; the selector itself gets null in that case. Until bankok arrives, its items are null
  // too, not an empty list.
  return (
    <div className="flex h-full flex-col gap-3 overflow-auto p-3">
      <div className="flex items-center gap-3">
        <h1 className="text-[15px] font-semibold">Pénztár forgalmi jelentés</h1>
        <div className="ml-auto flex items-center gap-3">
          {hovaJog !== 'H' && (
            <Tooltip content="Képernyőre menjen a lista?">
              <div>
                <RadioGroup aria-label="Hova" value={hova} disabled={hovaJog === 'R'} options={[{ value: 'D', label: 'Képernyőre' }, { value: 'P', label: 'Nyomtatóra' }]} onChange={(v) => setHova(v === 'P' ? 'P' : 'D')} />
              </div>
            </Tooltip>
          )}
          {nyomtatJog !== 'H' && (
            <Tooltip content="Kimutatás indítása">
              <span>
                <ToolbarButton variant="primary" icon={<Printer size={14} />} disabled={!bank || fut || nyomtatJog === 'R'} onClick={() => void nyomtat()}>
                  {nyomtatFelirat}
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
        </div>
      </div>
      {hiba && (
        <div role="alert" className="rounded-md bg-danger/10 px-3 py-1.5 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <Card className="flex max-w-[720px] flex-col gap-3 p-3 text-[12px]">
        <h2 className="font-semibold">Paraméterek</h2>
        <Mezo jogId={`${JOG}/par/pu_bank_id`} tipp="A forgalmi kimutatás tételesen listázza az adatokat, napi szinten pedig összesíti a nyitó, forgalom, záró adatokat. Mely pénztár vagy bankszámla legyen benne?">
          <LovSelect label={bankFelirat} jogId={`${JOG}/par/pu_bank_id`} width={300} placeholder="Válassz pénztárat…" items={bankok?.map((b) => ({ id: String(b.id), text: b.text })) ?? null} value={bank || null} onChange={(v) => setBank(v ?? '')} />
        </Mezo>
        {tolJog !== 'H' && (
          <Tooltip content="Időszak megadása">
            <div className="flex flex-col gap-1">
              <FieldLabel htmlFor={`${id}-tol`}>Időszak</FieldLabel>
              <div className="flex items-center gap-2">
                <DatePicker id={`${id}-tol`} aria-label="Időszak kezdete" value={tol} onChange={setTol} disabled={tolJog === 'R'} />
                <span>—</span>
                <DatePicker aria-label="Időszak vége" value={ig} onChange={setIg} disabled={tolJog === 'R'} />
              </div>
            </div>
          </Tooltip>
        )}
        <div className="flex gap-6">
          {pipa('Tételes?', 'Tételes vagy összesítő legyen a lista?', `${JOG}/par/chk_teteles`, tetelesJog, teteles, setTeteles)}
          {pipa('Fizmód?', 'Fizetési mód sorrendben?', `${JOG}/par/fizmod_`, fizmodJog, fizmod, setFizmod)}
        </div>
        <Mezo jogId={`${JOG}/par/format`} tipp="No, az utolsó kérdésem: milyen formátumban? A HTML nagy listánál gyorsabb.">
          <div className="flex w-[160px] flex-col gap-1">
            <FieldLabel htmlFor={`${id}-format`}>Formátum</FieldLabel>
            <FormatumSelect id={`${id}-format`} value={formatum} disabled={formatJog === 'R'} onChange={setFormatum} />
          </div>
        </Mezo>
      </Card>
      <Loading open={fut} />
      <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} keretCim="Pénztár forgalmi jelentés" />
    </div>
  );
}
