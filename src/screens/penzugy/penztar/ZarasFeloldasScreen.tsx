/**
 * The release of a closing: the last closed day of a cash desk ('P') or a bank account (any other
 * mode) set back to a chosen earlier day, or left on the same day. One screen serves both menu entries;
 * both share one right slug, so a right given for one applies to the other.
 */
import { useEffect, useState } from 'react';
import { Unlock } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import { fetchZarasBankok, zarasFelold, type ZarasBank, type ZarasTipus } from '@/api/zarasFeloldas';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useFelirat, useMezoJog } from '@/store/useJogStore';
import { dateToOra } from '@/lib/utils';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Prefix of the three control right ids, such as zaras-feloldas/control/indit, and the key given
 * to the manual hook.
 */
const JOG = 'zaras-feloldas';

/**
 * Only 'P' picks the cash desk wording; any other mode gets the bank account wording. For 'P' the
 * button hint reads "A pénztár zárását a megadott napra visszaállítja". The title is used twice,
 * as the page heading and as the name of the confirmation dialog.
 */
export const feloldasSzovegek = (tipus: ZarasTipus) => {
  const p = tipus === 'P';
  return {
    cim: p ? 'Pénztár zárás feloldása' : 'Bank zárás feloldása',
    lista: p ? 'Pénztár' : 'Bank',
    listaTipp: p ? 'A feloldandó pénztár' : 'A feloldandó bankszámla',
    gombTipp: ['A', p ? 'pénztár' : 'bankszámla', 'zárását a megadott napra visszaállítja'].join(' '),
  };
};

/** The release day is later than the last closing (a never closed record accepts any day). */
export const kesobbi = (nap: string | null, utolso: string | null | undefined) => !!nap && !!utolso && nap > utolso;

/**
 * Choosing a record enables the date field, and a valid day enables the button. The button only
 * opens the question; the request goes out from felold once the user confirms. The row sent back
 * by the server then replaces the old one in the list, so the last closing shown follows it. For
 * each of the three controls, right mode H leaves it out and R keeps it visible but disabled.
 */
export function ZarasFeloldasScreen({ tipus }: { tipus: ZarasTipus }) {
  useKezikonyv(JOG);
  const sz = feloldasSzovegek(tipus);
  const [lista, setLista] = useState<ZarasBank[]>([]);
  const [valasztott, setValasztott] = useState<string | null>(null);
  const [datum, setDatum] = useState<Date | null>(null);
  const [kerdez, setKerdez] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [kesz, setKesz] = useState<string | null>(null);
  const listaJog = useMezoJog(`${JOG}/control/penztar_id`);
  const datumJog = useMezoJog(`${JOG}/control/feloldas_datum`);
  const gombJog = useMezoJog(`${JOG}/control/indit`);
  const gombFelirat = useFelirat(`${JOG}/control/indit`, 'Feloldás');

  // The list is read again whenever the mode changes. The cleanup turns the flag off, so an answer
  // arriving after unmounting or for the previous mode is dropped and can't overwrite the list of
  // the current one.
  useEffect(() => {
    let el = true;
    fetchZarasBankok(tipus).then(
      (l) => el && setLista(l),
      (e: unknown) => el && setHiba(hibaSzovege(e, false, 'A lista nem tölthető be.')),
    );
    return () => {
      el = false;
    };
  }, [tipus]);

  // Derived from the list at each render instead of being stored, so a row replaced after a
  // release shows its new closing day at once. An id that isn't in the list gives null, which
  // disables the date and the button.
  const rekord = lista.find((b) => b.id === valasztott) ?? null;
  const nap = dateToOra(datum);
  // Both days are year-first, zero-padded text, so comparing them as strings follows the calendar:
  // with a last closing of 2026.12.20, 2026.12.21 is too late, while 2026.12.20 itself passes.
  const tulKesei = kesobbi(nap, rekord?.utolso_zaras);
  // While a release is running the button stays off, so a second one can't be started from it. The
  // R right is checked separately, at the button.
  const indithato = !!rekord && !!nap && !tulKesei && !fut;

  // The date goes together with the old choice, so a day picked for one record is never carried
  // over to another. Messages about the previous record go too.
  const valaszt = (id: string | null) => {
    setValasztott(id);
    setHiba(null);
    setKesz(null);
    setDatum(null);
  };

  // Runs from the dialog's confirming button. The dialog closes before anything else, and the
  // guard also narrows the record and the day to non-null for the call below.
  const felold = async () => {
    setKerdez(false);
    if (!rekord || !nap) return;
    setFut(true);
    try {
      const uj = await zarasFelold(tipus, rekord.id, nap);
      // Swaps only the row with the returned id and works on the current state of the list, not on
      // the one captured when the request started.
      setLista((l) => l.map((b) => (b.id === uj.id ? uj : b)));
      setKesz(`A feloldás megtörtént — az utolsó zárás most: ${uj.utolso_zaras ?? '—'}.`);
      // An empty date disables the button again, so a further release needs a newly chosen day.
      setDatum(null);
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'A feloldás nem sikerült.'));
      // Applies only when no answer came, because the outcome is then unknown. A refusal sent by
      // the server skips this branch and keeps the date, so the user can correct it and try again.
      if (nincsValasz(e)) {
        // it may have been released: the list is read again and the date goes
        setDatum(null);
        // A failure of this second read is swallowed on purpose: the error of the release itself
        // stays on the screen, and the old list remains.
        fetchZarasBankok(tipus).then(setLista, () => {});
      }
    } finally {
      // Runs after success and failure alike; otherwise the loading overlay would stay open and
      // the button disabled.
      setFut(false);
    }
  };

  return (
    <div className="flex h-full flex-col gap-3 overflow-auto p-3">
      <div className="flex items-center gap-3">
        <h1 className="text-[15px] font-semibold">{sz.cim}</h1>
        {gombJog !== 'H' && (
          <Tooltip content={sz.gombTipp}>
            <span className="ml-auto">
              <ToolbarButton
                variant="primary"
                icon={<Unlock size={14} />}
                disabled={!indithato || gombJog === 'R'}
                onClick={() => {
                  // The result of an earlier attempt is removed before the question opens, so it
                  // can't be taken for the outcome of the new one.
                  setHiba(null);
                  setKesz(null);
                  setKerdez(true);
                }}
              >
                {gombFelirat}
              </ToolbarButton>
            </span>
          </Tooltip>
        )}
      </div>
      {hiba && (
        <div role="alert" className="rounded-md bg-danger/10 px-3 py-1.5 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {kesz && (
        <div role="status" className="rounded-md bg-success/15 px-3 py-1.5 text-[12px] font-semibold text-success">
          {kesz}
        </div>
      )}
      <Card className="flex max-w-[760px] flex-col gap-2 p-3 text-[12px]">
        <h2 className="font-semibold">{sz.lista}</h2>
        <div className="flex flex-wrap items-end gap-4">
          {listaJog !== 'H' && (
            <Tooltip content={sz.listaTipp}>
              <div>
                <LovSelect label={sz.lista} width={260} placeholder="Válasszon…" disabled={listaJog === 'R'} items={lista.map((b) => ({ id: b.id, text: b.nev }))} value={valasztott} onChange={valaszt} />
              </div>
            </Tooltip>
          )}
          <div className="flex flex-col gap-1">
            <FieldLabel htmlFor="zaras-feloldas-utolso">Utolsó zárás</FieldLabel>
            <input id="zaras-feloldas-utolso" readOnly className="h-[30px] w-[120px] rounded-md border border-border bg-surface-muted px-2 text-[12px] text-muted" value={rekord ? (rekord.utolso_zaras ?? '—') : ''} />
          </div>
          {datumJog !== 'H' && (
            <Tooltip content="Erre a napra áll vissza a zárás — nem lehet későbbi az utolsó zárásnál">
              <div className="flex flex-col gap-1">
                <FieldLabel htmlFor="zaras-feloldas-datum">Feloldás dátuma</FieldLabel>
                <DatePicker id="zaras-feloldas-datum" value={datum} onChange={setDatum} disabled={!rekord || datumJog === 'R'} />
              </div>
            </Tooltip>
          )}
        </div>
        {tulKesei && <p className="text-danger">Dátum korábbi legyen az utolsó zárásnál!</p>}
      </Card>
      <Dialog open={kerdez} onOpenChange={(o) => !o && setKerdez(false)} title={sz.cim}>
        <p className="text-[13px]">Kezdhetem a feloldást?</p>
        <p className="text-[12px] text-muted">
          {rekord?.nev} — utolsó zárás: {rekord?.utolso_zaras ?? '—'}, feloldás: {nap}
        </p>
        <DialogFooter>
          <ToolbarButton onClick={() => setKerdez(false)}>Nem</ToolbarButton>
          <ToolbarButton variant="primary" onClick={() => void felold()}>
            Igen, feloldás
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <Loading open={fut} />
    </div>
  );
}

/**
 * The route table gives a component without props, so each menu entry needs its own wrapper with
 * the mode fixed.
 */
export const PenztarZarasFeloldasScreen = () => <ZarasFeloldasScreen tipus="P" />;
export const BankZarasFeloldasScreen = () => <ZarasFeloldasScreen tipus="B" />;
