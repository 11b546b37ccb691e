/**
 * The till's scan field: a barcode or an item number followed by Enter adds that item at once; a name
 * lists the warehouse's matching items, which the arrows and Enter choose from. The field is cleared as
 * soon as a code is taken and keeps the focus, and codes scanned while a line is being added wait their
 * turn, so a cashier never needs the mouse.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { searchKasszaCikk, type KasszaCikkTalalat } from '@/api/kasszaEladas';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Field } from '@/components/ui/Field';
import { Spinner } from '@/components/ui/Spinner';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { szamSzoveg } from '@/lib/szam';
import { forint } from './kasszaOsszeg';

/**
 * While egyseg is null the field is disabled and bevisz ignores codes, since a search needs it. A
 * null tiFelhId does not block searching; it is passed on as it is.
 */
export interface KasszaCikkKeresoProps {
  egyseg: string | null;
  tiFelhId: string | null;
  disabled: boolean;
  /** adds the chosen item; the field waits for it before taking the next code */
  onValaszt: (t: KasszaCikkTalalat) => Promise<void>;
  onHiba: (szoveg: string) => void;
}

export function talalatFelirat(t: KasszaCikkTalalat): string {
  return `${t.nev} — ${szamSzoveg(forint(t.ar_brutto))} Ft`;
}

export function KasszaCikkKereso({ egyseg, tiFelhId, disabled, onValaszt, onHiba }: KasszaCikkKeresoProps) {
  const [szoveg, setSzoveg] = useState('');
  // Null means no search result is held, an empty array a search without a match; the list is
  // drawn only when it has items.
  const [talalatok, setTalalatok] = useState<KasszaCikkTalalat[] | null>(null);
  const [aktiv, setAktiv] = useState(0);
  const [fut, setFut] = useState(false);
  // The tail of a promise chain to which hozzaad and bevisz append their work, so additions run
  // one at a time in the order they were asked for. The stored promise has its rejection
  // swallowed, otherwise one failure would block everything queued after it.
  const sor = useRef<Promise<unknown>>(Promise.resolve());
  // Number of the latest code entered; a queued search compares its own number with it to learn
  // whether it has been overtaken.
  const keres = useRef(0);

  // The list closes at once, before the addition gets its turn, so another Enter or click cannot
  // pick from it again.
  const hozzaad = (t: KasszaCikkTalalat) => {
    setTalalatok(null);
    const p = sor.current.then(() => onValaszt(t));
    sor.current = p.catch(() => undefined);
    return p;
  };

  // Both the search and the addition run inside the queue, so a second code is not even looked up
  // until the first is finished.
  const bevisz = (kod: string) => {
    if (!egyseg || !kod.trim()) return;
    setSzoveg('');
    const n = ++keres.current;
    setFut(true);
    const p = sor.current.then(async () => {
      try {
        const l = await searchKasszaCikk(kod.trim(), egyseg, tiFelhId);
        // A single match is added even when newer codes are waiting, but a list opens only for the
        // latest. With codes 1 and 2 queued, code 1 still adds its one item, while several matches
        // for it would not open a list, as 1 is no longer the current number.
        if (l.length === 1) await onValaszt(l[0]!);
        else if (n === keres.current) {
          setTalalatok(l);
          setAktiv(0);
          if (!l.length) onHiba(`Nincs ilyen cikk a bolt raktárában: ${kod.trim()}.`);
        }
      } catch (e) {
        onHiba(hibaSzovege(e));
      } finally {
        // An earlier code finishing leaves the spinner on, because the latest one is still queued.
        if (n === keres.current) setFut(false);
      }
    });
    sor.current = p.catch(() => undefined);
  };

  const billentyu = (e: KeyboardEvent<HTMLInputElement>) => {
    if (talalatok?.length && (e.key === 'ArrowDown' || e.key === 'ArrowUp')) {
      e.preventDefault();
      // Stops at both ends instead of wrapping: with three matches the index stays within 0 to 2.
      setAktiv((a) => Math.min(Math.max(a + (e.key === 'ArrowDown' ? 1 : -1), 0), talalatok.length - 1));
      return;
    }
    // Escape is consumed only while a result is held; otherwise it passes on untouched.
    if (e.key === 'Escape' && talalatok) {
      e.preventDefault();
      setTalalatok(null);
      return;
    }
    if (e.key !== 'Enter') return;
    e.preventDefault();
    // bevisz has emptied the field by the time a list appears, so Enter on an empty field picks
    // the highlighted match. Once something is typed, Enter starts a new search instead.
    if (!szoveg.trim() && talalatok?.[aktiv]) {
      void hozzaad(talalatok[aktiv]);
      return;
    }
    bevisz(szoveg);
  };

  // Preventing the default on mouse down keeps the focus in the input when a match is clicked, and
  // tabIndex -1 keeps the matches out of the tab order. A click goes through hozzaad, just as
  // Enter does.
  return (
    <div className="relative" {...NYITO_FOKUSZ}>
      <Field
        label="Vonalkód, cikkszám vagy megnevezés"
        jogId="kassza-eladas/sorok/cikk_kereses"
        value={szoveg}
        onChange={(v) => {
          setSzoveg(v);
          if (!v) setTalalatok(null);
        }}
        onKeyDown={billentyu}
        disabled={disabled || !egyseg}
        placeholder="Olvasd be a vonalkódot, majd Enter"
        width={420}
      />
      {fut && (
        <span className="absolute top-6 left-[400px]" aria-label="Keresés">
          <Spinner size={14} />
        </span>
      )}
      {talalatok && talalatok.length > 0 && (
        <ul role="listbox" aria-label="Találatok" className="absolute z-20 mt-1 max-h-64 w-[420px] overflow-auto rounded-md border border-border bg-surface text-[12px] shadow-lg">
          {talalatok.map((t, i) => (
            <li key={t.ck_cikk_id} role="option" aria-selected={i === aktiv}>
              <button
                type="button"
                tabIndex={-1}
                className={`flex w-full justify-between gap-2 px-2 py-1 text-left ${i === aktiv ? 'bg-selection' : 'hover:bg-primary/10'}`}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => void hozzaad(t)}
              >
                <span>
                  <b>{t.ck_cikk_id}</b> {t.nev}
                </span>
                <span className="text-muted">
                  {szamSzoveg(forint(t.ar_brutto))} Ft · készlet: {szamSzoveg(forint(t.keszlet_raktar))} {t.k_raktar_mee_id}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
