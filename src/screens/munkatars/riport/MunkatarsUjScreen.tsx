/**
 * The report "Munkatárs új cikkek" on the report launcher: for each employee who recorded customers'
 * orders, what those customers bought in the period and had not bought in the six weeks before it.
 */
import { useEffect, useState } from 'react';
import {
  fetchMunkatarsUjHtml, fetchMunkatarsUjLov, fetchMunkatarsUjPdf, keresMunkatarsUjMunkatars, letoltMunkatarsUjXlsx, munkatarsUjNev, type MunkatarsUjLov, type MunkatarsUjParams,
} from '@/api/munkatarsRiport';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { hibaSzovege } from '@/api/client';
import { RiportIndito } from '@/components/RiportIndito';
import { Tipp } from '@/components/TorzsLista';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { dateToOra } from '@/lib/oraSzoveg';
import { mezoD, mezoN, olvasD, olvasS } from '@/lib/riportMezok';
import { useMezoJog } from '@/store/useJogStore';
import { useValasztottNev } from '@/hooks/useValasztottNev';

/**
 * Prefix of the field right ids below, for example "munkatars-uj/bl_par/p_datum_tol", and the jog
 * given to the launcher.
 */
export const JOG = 'munkatars-uj';

/** The previous calendar month by the local date (December of the year before in January). */
export function elozoHonap(ma = new Date()): [Date, Date] {
  // Day 0 of a month is the last day of the one before, so the length of the month needs no table:
  // from 28 December 2026 this gives 1 and 30 November, and from any day of March 2028 it ends on
  // 29 February.
  return [new Date(ma.getFullYear(), ma.getMonth() - 1, 1), new Date(ma.getFullYear(), ma.getMonth(), 0)];
}

/** The run's check: both days, and the start not after the end (a saved set may hold a reversed period). */
export function idoszakHiba(tol: Date | null, ig: Date | null): string | null {
  // An empty day is refused first, so the comparison below meets two dates.
  if (!tol || !ig) return 'Az időszak megadása kötelező!';
  // Only a later start is refused; a period whose start and end are equal passes, as one day.
  return tol > ig ? 'Az időszak kezdete nem lehet későbbi a végénél!' : null;
}

/**
 * Keeps the employee and the period in state, from which the launcher's callbacks check, send and
 * save them. A day picked on the screen pulls the other end along: with 1–5 March set, a start of
 * 10 March moves the end to 10 March too. A restored set bypasses this, so idoszakHiba is what
 * stops a reversed period.
 */
export default function MunkatarsUjScreen() {
  const [lov, setLov] = useState<MunkatarsUjLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // null means every employee. The request sends it as null, while the saved set holds an empty
  // string.
  const [munkatars, setMunkatars] = useState<string | null>(null);
  // the pick list is a first page: a restored employee's name is asked for by id
  const { nev, jegyez } = useValasztottNev(munkatars, munkatarsUjNev);
  // The function form works out the month on the first render alone, so a later render does not
  // put the default back over a chosen period. Both ends share one state because each change may
  // touch the other.
  const [[tol, ig], setIdoszak] = useState<[Date | null, Date | null]>(() => elozoHonap());
  // 'H' hides a date picker and any other right but null disables it. The date itself stays in
  // state, so it is still checked and sent.
  const tolMod = useMezoJog(`${JOG}/bl_par/p_datum_tol`);
  const igMod = useMezoJog(`${JOG}/bl_par/p_datum_ig`);
  useEffect(() => {
    // Cleared on leaving the screen, after which a late answer is dropped.
    let el = true;
    fetchMunkatarsUjLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba(hibaSzovege(e, false, 'A munkatársak nem tölthetők be.')),
    );
    return () => {
      el = false;
    };
  }, []);
  // Only a 0 from the server blocks printing. Until the list arrives, or if it fails to load, lov
  // is null and the comparison gives false, so the button is not disabled on this account.
  const nemTamogatott = lov?.tamogatott === 0;

  return (
    <RiportIndito<MunkatarsUjParams>
      jog={JOG}
      cim="Munkatárs új cikkek"
      mentesCim="Munkatárs új cikkek — mentés"
      lovHiba={lovHiba}
      hibaRejtveNyomtataskor
      formatJog="excel"
      nyomtatTiltva={nemTamogatott}
      tippek={{
        betoltes: 'A lementett feltételek visszatöltése',
        mentes: 'Le lehet menteni a megadott feltételeket',
        nyomtat: 'A kimutatás indítása — a nyomtatás helyét és a formátumot a felnyíló ablakban lehet megadni',
      }}
      helyFelirat="Hova"
      helyTipp="Képernyőre vagy nyomtatóra?"
      formatTipp="PDF / HTML: a kimutatás; Excel: tételenként egy sor (letöltés). Nyomtatóra mindig PDF megy."
      ellenoriz={() => idoszakHiba(tol, ig)}
      parameterek={() => ({ datum_tol: dateToOra(tol) ?? '', datum_ig: dateToOra(ig) ?? '', sm_munkatars_id: munkatars })}
      hivasok={{ pdf: fetchMunkatarsUjPdf, html: fetchMunkatarsUjHtml, xlsx: letoltMunkatarsUjXlsx }}
      mentendo={(): RiportMentesMezo[] => [mezoN('p_sm_munkatars_id', munkatars ?? ''), mezoD('p_datum_tol', tol), mezoD('p_datum_ig', ig)]}
      visszatolt={(m) => {
        // The field is saved as a number but read as text, since the state and the picker work
        // with string ids.
        const mu = olvasS(m, 'p_sm_munkatars_id');
        // A stored empty id clears the employee; a set without the field leaves the present one.
        if (mu !== undefined) setMunkatars(mu || null);
        // a loaded period stands as stored, a reversed one too: the run refuses it
        const dt = olvasD(m, 'p_datum_tol');
        // Undefined and null differ for the dates: a missing field keeps the day on the screen, an
        // empty one clears it and the run then asks for the period. If only the end is stored as
        // 2026.01.31, the start stays as it was.
        const di = olvasD(m, 'p_datum_ig');
        // Both days go in with one update, without the adjustment that the pickers make, so the
        // stored pair appears unaltered.
        if (dt !== undefined || di !== undefined) setIdoszak(([a, b]) => [dt === undefined ? a : dt, di === undefined ? b : di]);
      }}
    >
      {nemTamogatott && (
        <p role="status" className="rounded-md border border-warning/50 bg-warning/10 px-3 py-2 text-[12px] text-foreground">
          A cég munkatars_uj riportjának még nincs új (PDF-motoros) változata — a nyomtatás nem indítható.
        </p>
      )}
      <div className="flex flex-wrap items-end gap-3">
        <Tipp tipp="A rendelés rögzítőjére szűrhetsz — üresen minden munkatárs">
          <MultiColSearchSelect
            label="Munkatárs"
            width={240}
            columns={[{ label: 'Munkatárs', width: '1fr' }]}
            display={nev || null}
            onSearch={async (t) => (await keresMunkatarsUjMunkatars(t)).map((m) => ({ id: m.id, cols: [m.nev] }))}
            onSelect={(h) => {
              // The name is noted with the id, as the hit already carries it and the picked
              // employee may be missing from the first page.
              jegyez(String(h.id), h.cols[0] ?? null);
              setMunkatars(String(h.id));
            }}
            onClear={() => setMunkatars(null)}
            placeholder="Minden munkatárs…"
            jogId={`${JOG}/bl_par/p_sm_munkatars_nev`}
          />
        </Tipp>
        <div>
          <FieldLabel>Időszak</FieldLabel>
          <div className="flex items-center gap-1">
            {tolMod !== 'H' && (
              <Tipp tipp="Az időszak kezdete — kötelező">
                <DatePicker value={tol} disabled={tolMod !== null} onChange={(d) => setIdoszak(([, b]) => [d, d && b && d > b ? d : b])} />
              </Tipp>
            )}
            <span>—</span>
            {igMod !== 'H' && (
              <Tipp tipp="Az időszak vége — kötelező">
                <DatePicker value={ig} disabled={igMod !== null} onChange={(d) => setIdoszak(([a]) => [d && a && d < a ? d : a, d])} />
              </Tipp>
            )}
          </div>
        </div>
      </div>
      <p className="text-[11px] text-muted">„Új” cikk: a vevő az időszakban vette, de előtte 6 hétig nem. A munkatárs a vevő rendelésének rögzítője.</p>
    </RiportIndito>
  );
}
