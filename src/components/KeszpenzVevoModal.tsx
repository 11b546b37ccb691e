/**
 * "Készpénzes vevő": one cash customer (a buyer recorded without a partner record), shown, switched
 * for an existing one by searching, changed, saved or deleted. Each opening loads the record anew; the
 * caller hears of a save or a delete through `onSaved` and closes the dialog itself. A search answer
 * for a text no longer typed is dropped.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { deleteKeszpenzVevo, fetchKeszpenzVevo, saveKeszpenzVevo, searchKeszpenzVevo, type KeszpenzVevo, type KeszpenzVevoTalalat } from '@/api/eladas';
import { searchTelepules, type TelepulesTalalat } from '@/api/partner';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { useDialog } from '@/hooks/useDialog';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

export interface KeszpenzVevoModalProps {
  open: boolean;
  ti_felh_id: string;
  /**
   * Null goes to the load as it stands. A different value while the dialog is open replaces the
   * window and drops its edits.
   */
  pn_keszpenz_vevo_id: number | null;
  onClose: () => void;
  /**
   * A save hands over the id and name that came back from it, a delete hands over null for both,
   * so the null id tells the two apart.
   */
  onSaved: (id: number | null, nev: string | null) => void;
}

/** A search run a pause after the last change; an answer for an older text never lands. */
function useKesleltetettKereses<T>(szoveg: string, kesleltetes: number, keres: (q: string) => Promise<T[]>): { talalatok: T[]; tolt: boolean } {
  // The hits are kept with the text they answer, so the busy flag below can compare that text with
  // the current one.
  const [valasz, setValasz] = useState<{ q: string; talalatok: T[] } | null>(null);
  // The text whose search was last started, or null before the first one and after a failure of
  // the current one.
  const [kert, setKert] = useState<string | null>(null);
  const keresRef = useRef(keres);
  // Runs after every render, so the timer calls the newest `keres`. As a dependency of the effect
  // below, a function written inline by the caller would restart the pause on each render.
  useLayoutEffect(() => {
    keresRef.current = keres;
  });
  useEffect(() => {
    if (!szoveg.trim()) return;
    let el = true;
    const t = setTimeout(() => {
      // Set only when the pause is over, so no spinner shows while the user is still typing.
      setKert(szoveg);
      keresRef.current(szoveg).then(
        (l) => el && setValasz({ q: szoveg, talalatok: l }),
        () => el && setKert(null),
      );
    }, kesleltetes);
    // With a 500 ms pause, "Kov" followed by "Kova" after 200 ms clears the first timer and
    // searches once. If the "Kov" search is already running, `el` turns false and its answer is
    // dropped.
    return () => {
      el = false;
      clearTimeout(t);
    };
  }, [szoveg, kesleltetes]);
  // a failed search leaves the list as it was; an emptied text shows none
  const talalatok = szoveg.trim() ? (valasz?.talalatok ?? []) : [];
  // For "Kov" this is false during the pause, true once `kert` is "Kov", and false again when
  // `valasz.q` becomes "Kov" or a failure resets `kert`. Earlier hits stay listed meanwhile.
  return { talalatok, tolt: !!szoveg.trim() && kert === szoveg && valasz?.q !== szoveg };
}

/**
 * Postcode "1011" and name "Budapest" give "1011 Budapest"; without a postcode the trim removes
 * the leading space.
 */
const telepulesSzoveg = (t: TelepulesTalalat) => `${t.irsz ?? ''} ${t.nev ?? t.text ?? ''}`.trim();

/**
 * Closing unmounts the window, so its edits, search texts and error line are gone by the next
 * opening.
 */
export function KeszpenzVevoModal(p: KeszpenzVevoModalProps) {
  // each opening, and each other customer while open, starts afresh
  return p.open ? <KeszpenzVevoAblak key={String(p.pn_keszpenz_vevo_id)} {...p} /> : null;
}

function KeszpenzVevoAblak({ open, pn_keszpenz_vevo_id, onClose, onSaved }: KeszpenzVevoModalProps) {
  const { confirm } = useDialog();
  // The edited copy of the customer. It is null until a load lands and again while switching to
  // another customer, and the save and delete handlers do nothing then.
  const [rekord, setRekord] = useState<KeszpenzVevo | null>(null);
  const [tolt, setTolt] = useState(true);
  // Shared by save and delete, so either one disables both buttons while it runs.
  const [mentes, setMentes] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [kereso, setKereso] = useState('');
  const [keresoNyitva, setKeresoNyitva] = useState(false);
  const [telepules, setTelepules] = useState('');
  // True while the town text comes from the record or from a picked hit. Only typing makes it
  // false, which starts the town search and lets its list show.
  const [telepulesValasztva, setTelepulesValasztva] = useState(true);
  // Number of the latest load, held in a ref because a change of it need not redraw anything.
  const betoltes = useRef(0);

  // Used for the opening load and for a switch to a found customer. It does not raise `tolt`
  // itself: the first load relies on the initial true, a switch sets it beforehand.
  const betolt = (id: number | null) => {
    const n = ++betoltes.current;
    fetchKeszpenzVevo(id).then(
      (r) => {
        // With loads 1 and 2 under way the counter stands at 2, so the answer of load 1 is ignored
        // whichever arrives first.
        if (n !== betoltes.current) return;
        setRekord(r);
        setTelepules(r.irsz_nev ?? '');
        setTelepulesValasztva(true);
        setTolt(false);
      },
      (e: unknown) => {
        if (n !== betoltes.current) return;
        setHiba(hibaSzovege(e));
        setTolt(false);
      },
    );
  };
  useEffect(() => {
    betolt(pn_keszpenz_vevo_id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the window is keyed by the customer
  }, []);

  const vevok = useKesleltetettKereses<KeszpenzVevoTalalat>(kereso, 500, searchKeszpenzVevo);
  // A chosen town passes an empty text, which cancels a waiting search and empties the list.
  const telepulesek = useKesleltetettKereses<TelepulesTalalat>(telepulesValasztva ? '' : telepules, 400, async (q) => (await searchTelepules(q)).results);

  // `mezo('utca')` gives the change handler of that one field. It builds on the latest record, so
  // quick changes to different fields do not overwrite each other, and a null record stays null.
  const mezo = (m: 'nev' | 'utca' | 'adoszam' | 'email' | 'telefon' | 'megjegyzes') => (v: string) => setRekord((r) => (r ? { ...r, [m]: v } : r));

  const ment = async () => {
    if (!rekord) return;
    setMentes(true);
    setHiba(null);
    try {
      // The fields are listed one by one: the town travels as its id, while the shown text
      // `irsz_nev` is not sent. A failure keeps the window and the edits.
      const r = await saveKeszpenzVevo({
        pn_keszpenz_vevo_id: rekord.pn_keszpenz_vevo_id,
        nev: rekord.nev,
        t_telepules_id: rekord.t_telepules_id,
        utca: rekord.utca,
        adoszam: rekord.adoszam,
        email: rekord.email,
        telefon: rekord.telefon,
        megjegyzes: rekord.megjegyzes,
        adozo_tipus: rekord.adozo_tipus,
        inaktiv_: rekord.inaktiv_,
      });
      onSaved(r.pn_keszpenz_vevo_id, r.nev);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setMentes(false);
    }
  };
  const torol = async () => {
    // A record without an id has nothing to delete; the footer hides the button on the same
    // condition.
    if (!rekord?.pn_keszpenz_vevo_id) return;
    if (!(await confirm('Törli a készpénzes vevőt?'))) return;
    setMentes(true);
    try {
      await deleteKeszpenzVevo(rekord.pn_keszpenz_vevo_id);
      onSaved(null, null);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setMentes(false);
    }
  };

  // The footer stands outside the loading branch, so its buttons must cope with a null record:
  // cancel works during a load, while save also needs a non-blank name and a town id.
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Készpénzes vevő" className="w-[560px]">
      {tolt || !rekord ? (
        <div className="flex justify-center p-6">
          <Spinner size={22} />
        </div>
      ) : (
        <div className="flex flex-col gap-3 text-[12px]">
          <div>
            <ToolbarButton size="sm" onClick={() => setKeresoNyitva((x) => !x)}>
              Meglévő keresése
            </ToolbarButton>
            {keresoNyitva && (
              <div className="mt-2 flex flex-col gap-1">
                <div className="flex items-center gap-2">
                  <input autoFocus aria-label="Meglévő keresése" className="h-7 flex-1 rounded-md border border-border bg-surface px-2" placeholder="Név, adószám..." value={kereso} onChange={(e) => setKereso(e.target.value)} />
                  {vevok.tolt && <Spinner size={12} />}
                </div>
                {vevok.talalatok.map((t) => (
                  <button
                    key={t.id}
                    type="button"
                    className="rounded-md px-2 py-1 text-left hover:bg-primary/10"
                    onClick={() => {
                      setKeresoNyitva(false);
                      // The window's key follows the prop, which a pick here leaves unchanged, so
                      // nothing remounts. The old record is cleared by hand to bring the spinner
                      // back and keep its edits from being saved meanwhile.
                      setRekord(null);
                      setTolt(true);
                      betolt(t.id);
                    }}
                  >
                    <b>{t.text}</b> <span className="text-muted">{t.irsz_nev}</span>
                  </button>
                ))}
              </div>
            )}
          </div>
          {hiba && <p className="text-danger">{hiba}</p>}
          <div className="grid grid-cols-2 gap-2">
            <div className="col-span-2">
              <Field label="Név *" value={rekord.nev} onChange={mezo('nev')} />
            </div>
            <div className="relative">
              <Field
                label="Helység *"
                value={telepules}
                placeholder="Irányítószám vagy város..."
                onChange={(v) => {
                  setTelepules(v);
                  setTelepulesValasztva(false);
                }}
              />
              {!telepulesValasztva && telepulesek.talalatok.length > 0 && (
                <ul className="absolute z-10 mt-1 max-h-40 w-full overflow-auto rounded-md border border-border bg-surface shadow">
                  {telepulesek.talalatok.map((t) => (
                    <li key={String(t.id)}>
                      <button
                        type="button"
                        className="w-full px-2 py-1 text-left hover:bg-primary/10"
                        onClick={() => {
                          const sz = telepulesSzoveg(t);
                          setTelepules(sz);
                          setTelepulesValasztva(true);
                          // The id is what gets saved; the text is stored beside it so the record
                          // matches the field.
                          setRekord((r) => (r ? { ...r, t_telepules_id: Number(t.id), irsz_nev: sz } : r));
                        }}
                      >
                        {telepulesSzoveg(t)}
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
            <Field label="Utca" value={rekord.utca} onChange={mezo('utca')} />
            <Field label="Adószám" value={rekord.adoszam} onChange={mezo('adoszam')} />
            <Field label="Email" value={rekord.email} onChange={mezo('email')} />
            <Field label="Telefon" value={rekord.telefon} onChange={mezo('telefon')} />
            <div className="col-span-2">
              <Field label="Megjegyzés" value={rekord.megjegyzes} onChange={mezo('megjegyzes')} />
            </div>
          </div>
        </div>
      )}
      <DialogFooter>
        {rekord?.pn_keszpenz_vevo_id ? (
          <ToolbarButton variant="danger" disabled={mentes} onClick={() => void torol()}>
            Törlés
          </ToolbarButton>
        ) : null}
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" disabled={mentes || !rekord?.nev.trim() || !rekord.t_telepules_id} icon={mentes ? <Spinner size={12} /> : undefined} onClick={() => void ment()}>
          Mentés
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
