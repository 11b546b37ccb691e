/** The read dialog and the register dialog of the invoices read from the online invoice service. */
import { useId, useState } from 'react';
import { fetchNavBeBeolvasDb, navBeBeolvas, navBeIktat, type NavBeSzamla, type SzallitoVevo } from '@/api/navSzamlaBe';
import { dateToOra } from '@/lib/utils';
import { useDialog } from '@/hooks/useDialog';
import { useMezoJog } from '@/store/useJogStore';
import { HibaDoboz } from '@/components/HibaDoboz';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Prefix of the permission keys of both dialogs, exported so that other modules can build keys
 * from the same root.
 */
export const NAVBE_JOG = 'nav-szamla-be';
const JOG = NAVBE_JOG;
/** the longest issue-date range the service answers in one query */
export const NAV_MAX_NAP = 35;

/**
 * The Record type demands a caption for each direction, so a new SzallitoVevo value can't go
 * without one.
 */
export const IRANY_FELIRAT: Record<SzallitoVevo, string> = { S: 'Bejövő (szállítói)', V: 'Kimenő (vevő)' };

/** The range's length in days: the last date minus the first; negative when reversed, null while a date is missing. */
export function tartomanyHossz(tol: Date | null, ig: Date | null): number | null {
  // Null is kept apart from 0, which is a valid length: the same day at both ends.
  if (!tol || !ig) return null;
  // Takes the local calendar day and places it at UTC midnight, dropping the time of day. Between
  // local midnights a clock change would make a day 23 or 25 hours long; here each is exactly
  // 86,400,000 ms, so 1 March to 5 April gives 35.
  const nap = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((nap(ig) - nap(tol)) / 86_400_000);
}

/** The check of a range read without an invoice number: the first failure's text, or null. */
export function tartomanyHiba(tol: Date | null, ig: Date | null): string | null {
  // The missing date has to be tested first, because null passes both comparisons below as if the
  // range were fine.
  const h = tartomanyHossz(tol, ig);
  if (h === null) return 'Számlaszám vagy a számla kelte időszak megadása kötelező!';
  if (h < 0) return 'A számla kelte időszak vége nem lehet korábbi a kezdeténél!';
  // The limit itself is allowed: a difference of 35 passes, 36 is refused with the actual length
  // in the message.
  if (h > NAV_MAX_NAP) return `A NAV legfeljebb ${NAV_MAX_NAP} napos időszakot enged lekérdezni! (most: ${h} nap)`;
  return null;
}

/**
 * What was read: one invoice with its issue date, or a date range. The two forms are told apart by
 * which fields are present.
 */
export type BeolvasEredmeny = { szamla: string; kelte: string | null } | { tol: Date; ig: Date };

/**
 * Reads invoices either by date range or by a single invoice number; a filled number switches the
 * range off. A range read checks the dates, counts what is already stored, asks before reading
 * again, then calls the service.
 */
export function BeolvasModal({
  open,
  irany,
  kezdoTol,
  kezdoIg,
  onClose,
  onKesz,
}: {
  open: boolean;
  irany: SzallitoVevo;
  /**
   * Only the starting value of the state, as is kezdoIg: a later change of the prop doesn't move
   * the dates while the component stays mounted.
   */
  kezdoTol: Date | null;
  kezdoIg: Date | null;
  onClose: () => void;
  /**
   * Called after a successful read only. The dialog doesn't call onClose then, so closing it is up
   * to this callback.
   */
  onKesz: (e: BeolvasEredmeny) => void;
}) {
  const { confirm } = useDialog();
  const [tol, setTol] = useState(kezdoTol);
  const [ig, setIg] = useState(kezdoIg);
  const [vevo, setVevo] = useState('');
  const [szamla, setSzamla] = useState('');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const datumMod = useMezoJog(`${JOG}/beolvas/datumtol`);
  const vevoMod = useMezoJog(`${JOG}/beolvas/vevo_szuro`);
  const szamlaMod = useMezoJog(`${JOG}/beolvas/szamla_szuro`);
  // The trimmed text decides the mode, so a field holding only spaces still means a range read.
  const szam = szamla.trim();
  const hossz = tartomanyHossz(tol, ig);
  // Covers a reversed and a too long range but not a missing date. With a date missing the button
  // stays usable, and pressing it brings up the message of tartomanyHiba.
  const rossz = hossz !== null && (hossz < 0 || hossz > NAV_MAX_NAP);

  const beolvas = async () => {
    // Enter in the invoice number field calls this directly, past the disabled state of the
    // button, so a second start has to be stopped here.
    if (fut) return;
    setHiba(null);
    let ujra: 0 | 1 = 0;
    // Repeats the range check for the same reason: Enter doesn't go through the button that rossz
    // disables.
    if (!szam) {
      const h = tartomanyHiba(tol, ig);
      if (h) {
        setHiba(h);
        return;
      }
    }
    // Stays set through the count, the question and the read, and blocks closing the dialog
    // meanwhile. The outer finally clears it on each way out, early returns included.
    setFut(true);
    try {
      if (!szam) {
        let db: number;
        try {
          // The dates can't be null at this point, because tartomanyHiba has already returned null
          // for them.
          db = await fetchNavBeBeolvasDb(irany, dateToOra(tol)!, dateToOra(ig)!);
        } catch (e) {
          setHiba(hibaSzovege(e, false, 'Hiba a már beolvasott számlák számolásakor.'));
          return;
        }
        if (db > 0) {
          // A refusal leaves quietly, with nothing read and the dates still in place.
          if (!(await confirm(`Már létezik ${db} beolvasott számla a megadott időszakban — újraolvashatom a számlákat?`, { tone: 'warning', title: 'Megerősítés' }))) return;
          // Set only after the user's consent; a read by number and a range with nothing stored
          // both go out with 0.
          ujra = 1;
        }
      }
      try {
        const v = await navBeBeolvas({
          szallito_vevo: irany,
          szamla: szam || null,
          datumtol: szam ? null : dateToOra(tol),
          datumig: szam ? null : dateToOra(ig),
          vevo_szuro: vevo.trim() || null,
          ujraolvas_: ujra,
        });
        // Reports the mode that was used, so the caller can tell which invoices to show. The issue
        // date comes from the answer and may be missing.
        onKesz(szam ? { szamla: szam, kelte: v.kelte ?? null } : { tol: tol!, ig: ig! });
      } catch (e) {
        // The dialog stays open with its fields intact, so the read can be tried again.
        setHiba(hibaSzovege(e, false, 'A beolvasás nem sikerült.'));
      }
    } finally {
      setFut(false);
    }
  };

  // The dates are locked by a filled invoice number, a running read or a restriction on the field.
  const datumTiltva = !!szam || fut || datumMod !== null;
  return (
    <Dialog
      open={open}
      onOpenChange={(o) => !o && !fut && onClose()}
      title="Beolvasás a NAV-tól"
      description={`${IRANY_FELIRAT[irany]} számlák — vagy a számla kelte időszak, vagy egy számlaszám szerint`}
      className="w-[560px]"
    >
      <div className="flex flex-col gap-3 p-4">
        <HibaDoboz>{hiba}</HibaDoboz>
        {datumMod !== 'H' && (
          <Tooltip
            content={`A beolvasás erre az időszakra történik, a számla kelte szerint — a NAV legfeljebb ${NAV_MAX_NAP} napos időszakot enged. Ha az időszakban már van beolvasott számla, újraolvasáskor előbb törlődnek.`}
          >
            <div className="flex w-fit flex-col gap-0.5">
              <FieldLabel>Szl. kelte</FieldLabel>
              <div className="flex items-center gap-1">
                <DatePicker aria-label="Szl. kelte tól" value={tol} onChange={setTol} disabled={datumTiltva} className="w-28" />
                <span>–</span>
                <DatePicker aria-label="Szl. kelte ig" value={ig} onChange={setIg} disabled={datumTiltva} className="w-28" />
                {hossz !== null && !szam && (
                  <span className={`ml-2 text-[12px] ${rossz ? 'text-danger' : 'text-muted-foreground'}`}>
                    {rossz ? `${hossz} nap — max. ${NAV_MAX_NAP}!` : `${hossz} nap (max. ${NAV_MAX_NAP})`}
                  </span>
                )}
              </div>
            </div>
          </Tooltip>
        )}
        {vevoMod !== 'H' && (
          <Tooltip content="Szűrő vevőre: csak ezek a vevők lesznek betöltve (a név egy része, % joker is jó). Csoportos adószám esetén lehet érdekes…">
            <div className="w-fit">
              <Field label="Vevő szűrő" width={260} placeholder="pl. KOVRANT%" value={vevo} onChange={setVevo} disabled={!!szam || fut || vevoMod !== null} />
            </div>
          </Tooltip>
        )}
        {szamlaMod !== 'H' && (
          <Tooltip content="Egy számla beolvasása számlaszámra — pontosan úgy, ahogy a kiállító beküldte. Ha meg van adva, a kelte és a vevő szűrő nem számít.">
            <div className="w-fit">
              <Field
                label="Számla szűrő"
                width={260}
                placeholder="Számlaszám (opcionális)"
                value={szamla}
                onChange={setSzamla}
                disabled={fut || szamlaMod !== null}
                onKeyDown={(e) => e.key === 'Enter' && void beolvas()}
              />
            </div>
          </Tooltip>
        )}
      </div>
      <DialogFooter>
        <ToolbarButton disabled={fut} onClick={onClose}>
          Mégse
        </ToolbarButton>
        <ToolbarButton variant="primary" jogId={`${JOG}/beolvas/bt_beolvas_ok`} disabled={fut || (!szam && rossz)} onClick={() => void beolvas()}>
          {fut ? 'Beolvasás…' : 'Beolvas'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/**
 * The number is added only when there is one: "Iktatott számla elkészült: 12." with "12",
 * otherwise the sentence ends after "elkészült".
 */
export const iktatSiker = (iktatoszam: string | null | undefined) => `Iktatott számla elkészült${iktatoszam ? `: ${iktatoszam}` : ''}.`;

/**
 * Open exactly as long as szamla is given, so the caller closes it by passing null. The
 * registration returns the new number through onKesz.
 */
export function IktatModal({ szamla, onClose, onKesz }: { szamla: NavBeSzamla | null; onClose: () => void; onKesz: (iktatoszam: string | null) => void }) {
  const [eloleg, setEloleg] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const elolegMod = useMezoJog(`${JOG}/iktat/elolegre_`);
  // A generated id ties the label to its checkbox without clashing with another element on the
  // page.
  const id = useId();
  // An empty text gets the dash as well as a missing value.
  const jel = (v: string | null | undefined) => (v ? v : '—');
  const iktat = async () => {
    // The running check stops a second click from registering the same invoice twice before the
    // button is redrawn as disabled.
    if (!szamla || fut) return;
    setFut(true);
    setHiba(null);
    try {
      const v = await navBeIktat(szamla.nav_szamla_be_id, eloleg);
      // A missing number is passed on as null, and iktatSiker then leaves it out of its message.
      onKesz(v.iktatoszam ?? null);
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'Az iktatás nem sikerült.'));
    } finally {
      setFut(false);
    }
  };
  // While the registration runs, a request to close is ignored. The body is drawn only with an
  // invoice present, and the title reads it through ?. because it is built even when there is
  // none.
  return (
    <Dialog
      open={!!szamla}
      onOpenChange={(o) => !o && !fut && onClose()}
      title={`Iktatás — ${szamla?.invoicenumber ?? ''}`}
      description="Iktatott számla készül ebből a NAV-számlából (szállító és vevő számlát is be tud iktatni). Ha a partner nincs meg, felveszi."
    >
      {szamla && (
        <div className="flex flex-col gap-2 p-4 text-[13px]">
          <HibaDoboz>{hiba}</HibaDoboz>
          <p>{`Partner: ${jel(szamla.szallito_vevo === 'S' ? szamla.suppliername : szamla.customername)}`}</p>
          <p>{`Kelte: ${jel(szamla.invoiceissuedate)}`}</p>
          <p>{`Nettó: ${jel(szamla.invoicenetamount)} ${szamla.currency ?? ''}`.trimEnd()}</p>
          {elolegMod !== 'H' && (
            <Tooltip content="Előlegszámlának legyen beiktatva? (előleg 100%, felhasználatlan)">
              <div className="flex w-fit items-center gap-1.5">
                <Checkbox id={id} checked={eloleg} disabled={fut || elolegMod !== null} onCheckedChange={setEloleg} />
                <label htmlFor={id}>Előlegre?</label>
              </div>
            </Tooltip>
          )}
        </div>
      )}
      <DialogFooter>
        <ToolbarButton disabled={fut} onClick={onClose}>
          Mégse
        </ToolbarButton>
        <ToolbarButton variant="primary" jogId={`${JOG}/iktat/bt_iktat_ok`} disabled={fut} onClick={() => void iktat()}>
          {fut ? 'Iktatás…' : 'Iktat'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
