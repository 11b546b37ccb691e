/**
 * "Fizetési sorok": the payment lines of one sale, line by line. The server proposes an amount per
 * method and answers every change with the sale's whole list, which goes back to the opener. A late
 * suggestion for a method no longer chosen is dropped; a suggestion for the chosen one replaces what
 * was typed.
 */
import { useEffect, useRef, useState } from 'react';
import { Trash2 } from 'lucide-react';
import { deleteFizet, fetchFizmodSuggest, storeFizet, updateFizet, type EladasFizet } from '@/api/eladas';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Select, SelectItem } from '@/components/ui/Select';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { kerekit, kuldesAlak, szamOlvas, szamSzoveg, tizedesSzam, tizedesSzoveg } from '@/lib/szam';
import { useLovStore } from '@/store/useLovStore';

/**
 * The modal keeps no copy of the list: fizetek belongs to the opener, and totals and rows are
 * recalculated from it on each render. A change shows up only once the opener stores the list it
 * gets through onFizetek.
 */
export interface FizetesiSorokModalProps {
  open: boolean;
  ti_felh_id: string;
  fizetek: EladasFizet[];
  bruttoTotal: number;
  onClose: () => void;
  onFizetek: (l: EladasFizet[]) => void;
}

/** A line's amount: blanks removed and the first comma the decimal point; unreadable counts as 0. */
export const sorOsszeg = (v: unknown) => szamOlvas(kuldesAlak(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''), { mod: 'eleje' }) ?? 0;

/**
 * Which form is open; the state holds null when none is. A new line has no id to carry, while an
 * edited one needs its id for the update call and for noticing that its own row has been deleted.
 */
type Urlap = { mod: 'uj' } | { mod: 'javit'; id: number };

export function FizetesiSorokModal({ open, ti_felh_id, fizetek, bruttoTotal, onClose, onFizetek }: FizetesiSorokModalProps) {
  // Null until the partner bundle has arrived; the select is simply empty until then.
  const modok = useLovStore((s) => s.partner?.fizmod ?? null);
  const ensure = useLovStore((s) => s.ensurePartnerBundle);
  const [urlap, setUrlap] = useState<Urlap | null>(null);
  const [mod, setMod] = useState('');
  const [osszeg, setOsszeg] = useState('');
  const [javasol, setJavasol] = useState(false);
  const [mentes, setMentes] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // the method whose suggestion may still land
  const kertMod = useRef<string | null>(null);

  // The bundle is requested on opening, so a modal that is mounted but closed does not ask for it.
  useEffect(() => {
    if (open) ensure();
  }, [open, ensure]);

  // Each amount goes through sorOsszeg, so text amounts are added as numbers instead of being
  // joined as strings, and an unreadable one adds 0 rather than turning the sum into NaN.
  const fizetve = fizetek.reduce((a, f) => a + sorOsszeg(f.saj_osszeg), 0);
  // Positive while money is still owed, negative when overpaid: 10000 with lines of 4000 and 3500
  // leaves 2500.
  const hatra = bruttoTotal - fizetve;

  // Serves both the select and the automatic first choice. The method goes into the ref before the
  // request starts, because the answer's callback would otherwise see only the mod of the render
  // that created it.
  const valaszt = (m: string) => {
    setMod(m);
    kertMod.current = m || null;
    if (!m) return;
    setJavasol(true);
    fetchFizmodSuggest(ti_felh_id, m).then(
      (j) => {
        // An overtaken answer leaves before touching the spinner, which now belongs to the newer
        // request.
        if (kertMod.current !== m) return;
        setJavasol(false);
        // With no suggestion (null), the prefilled or typed amount stays.
        if (j !== null) setOsszeg(kuldesAlak(j));
      },
      () => kertMod.current === m && setJavasol(false),
    );
  };

  // the first method as soon as the list arrives, while a new line has none
  const elsoMod = urlap?.mod === 'uj' && !mod && modok?.length ? String(modok[0]!.id) : null;
  // elsoMod is a string or null, so the effect reruns only when that value changes. It falls back
  // to null once a method is set, and uj, by emptying mod, makes it fire again for the next new
  // line. The resolved promise moves the state changes out of the effect body into a microtask.
  useEffect(() => {
    if (elsoMod) void Promise.resolve().then(() => valaszt(elsoMod));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the choice runs once per first method offered
  }, [elsoMod]);

  const uj = () => {
    setHiba(null);
    setMod('');
    kertMod.current = null;
    // The starting amount is the remainder rounded to whole units, so 2499.6 gives "2500"; a
    // settled or overpaid sale starts with an empty field. The suggestion for the first method may
    // replace it afterwards.
    setOsszeg(hatra > 0 ? String(Math.round(hatra)) : '');
    setUrlap({ mod: 'uj' });
  };
  // Sets the method directly instead of through valaszt, since a suggestion would overwrite the
  // saved amount. Clearing the ref also drops an answer still on its way from an earlier form.
  const megnyit = (f: EladasFizet) => {
    setHiba(null);
    kertMod.current = null;
    setMod(f.pu_fizetesi_mod_id);
    setOsszeg(kuldesAlak(f.saj_osszeg));
    setUrlap({ mod: 'javit', id: f.ti_felh_fizet_id });
  };
  // Without clearing the ref, a late suggestion could write into the amount of the next form
  // opened. The old method and amount may stay in state, because uj and megnyit both set them
  // before showing the form.
  const bezarUrlap = () => {
    kertMod.current = null;
    setUrlap(null);
  };

  // Does nothing without an open form, a method and a non-blank amount. The form closes only after
  // the server has answered, so a failed save keeps it open with the typed values and the error
  // above it.
  const ment = async () => {
    if (!urlap || !mod || !osszeg.trim()) return;
    setMentes(true);
    setHiba(null);
    try {
      const l = urlap.mod === 'javit' ? await updateFizet(ti_felh_id, urlap.id, mod, kuldesAlak(osszeg)) : await storeFizet(ti_felh_id, mod, kuldesAlak(osszeg));
      onFizetek(l);
      bezarUrlap();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setMentes(false);
    }
  };
  const torol = async (f: EladasFizet) => {
    // The same flag covers saving and deleting, so either one disables the submit button and every
    // delete button. It is released in finally, on failure too.
    setMentes(true);
    setHiba(null);
    try {
      onFizetek(await deleteFizet(ti_felh_id, f.ti_felh_fizet_id));
      // Deleting the line being edited closes its form, which would otherwise save to an id that
      // no longer exists. A form for another line or a new one stays open.
      if (urlap?.mod === 'javit' && urlap.id === f.ti_felh_fizet_id) bezarUrlap();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setMentes(false);
    }
  };

  // to the fillér, without trailing zeros: a shortfall of a hundred forints reads "-100 Ft"
  const kulonbseg = tizedesSzam(kerekit(fizetve - bruttoTotal, 2));
  // kulonbseg has the opposite sign to hatra: 7500 paid of 10000 gives -2500, a shortfall in the
  // warning colour, while 10500 paid gives 500 to hand back in the success colour. Rounding before
  // the comparison keeps a tiny floating-point remainder from colouring a settled sale.
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Fizetési sorok" className="w-[440px]">
      <div className="flex flex-col gap-3 text-[12px]">
        <div className="flex justify-between">
          <span>Bruttó összesen</span>
          <b>{szamSzoveg(bruttoTotal, 2)} Ft</b>
        </div>
        <ul className="flex flex-col gap-1">
          {fizetek.length === 0 && <li className="text-muted">Még nincs fizetési sor.</li>}
          {fizetek.map((f) => (
            <li key={f.ti_felh_fizet_id} className="flex items-center gap-2">
              <button type="button" className="flex flex-1 justify-between rounded-md border border-border px-2 py-1 text-left hover:bg-primary/10" onClick={() => megnyit(f)}>
                <span>{f.pu_fizetesi_mod_nev}</span>
                <span>{szamSzoveg(sorOsszeg(f.saj_osszeg), 2)} Ft</span>
              </button>
              <ToolbarButton variant="danger" size="xs" icon={<Trash2 size={12} />} aria-label="Fizetési sor törlése" title="Fizetési sor törlése" disabled={mentes} onClick={() => void torol(f)} />
            </li>
          ))}
        </ul>
        {hiba && <p className="text-danger">{hiba}</p>}
        {urlap ? (
          <form
            className="flex flex-col gap-2"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              void ment();
            }}
          >
            <div className="flex flex-col gap-1">
              <FieldLabel htmlFor="fizsor-mod">Fizetési mód</FieldLabel>
              <Select id="fizsor-mod" value={mod} onValueChange={valaszt} placeholder="— válassz —">
                {(modok ?? []).map((m) => (
                  <SelectItem key={String(m.id)} value={String(m.id)}>
                    {m.text}
                  </SelectItem>
                ))}
              </Select>
            </div>
            <div className="relative">
              <Field label="Összeg" szam value={osszeg} onChange={setOsszeg} />
              {javasol && (
                <span className="absolute top-0 left-14" aria-label="Javaslat betöltése">
                  <Spinner size={12} />
                </span>
              )}
            </div>
            <DialogFooter>
              <ToolbarButton type="button" onClick={bezarUrlap}>
                Mégse
              </ToolbarButton>
              <ToolbarButton type="submit" variant="primary" disabled={mentes || !mod || !osszeg.trim()} icon={mentes ? <Spinner size={12} /> : undefined}>
                {urlap.mod === 'javit' ? 'Módosít' : 'Hozzáad'}
              </ToolbarButton>
            </DialogFooter>
          </form>
        ) : (
          <ToolbarButton variant="primary" onClick={uj}>
            Új fizetési sor
          </ToolbarButton>
        )}
        <div className="flex justify-between border-t border-border pt-2">
          <span>Visszajáró / hiány</span>
          <b className={kulonbseg > 0 ? 'text-success' : kulonbseg < 0 ? 'text-warning' : ''}>{tizedesSzoveg(kulonbseg, { egyseg: 'Ft' })}</b>
        </div>
      </div>
    </Dialog>
  );
}
