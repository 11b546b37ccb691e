/**
 * "Bank egyenleg" / "Pénztár egyenleg": one bank account's or cash desk's opening, income, expense
 * and closing for a period, set against the balance of its ledger account and, for a bank account,
 * against the closing of the bank's balance statement, which can be typed here for the period's last
 * day. The server computes every figure; the screen compares them exactly to the hundredth (a
 * difference of 0.01 matches however large the amounts) and colours the verdicts.
 */
import { useEffect, useRef, useState } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { NINCS_VALASZ_SZOVEG, nincsValasz } from '@/api/client';
import { fetchBankEgyenleg, mentBankEgyenlegKozlo, type BankEgyenlegAdat } from '@/api/bankEgyenleg';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DateRangePicker } from '@/components/ui/DateRangePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { Tooltip } from '@/components/ui/Tooltip';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { formatDisplay, formatYMD } from '@/lib/dateRange';
import { osszead, tizedesOlvas, type Tizedes } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { enterreTovabb } from '@/components/ui/tovabbLep';

const JOG = 'bank-egyenleg';
/**
 * Anchored at both ends with fixed digit counts, so "2026-3-5" or a day followed by a time does
 * not match.
 */
const NAP_MINTA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A route day "yyyy-mm-dd" as a local date; anything else is none. */
export function utvonalNap(v: string | null | undefined): Date | null {
  const m = v ? NAP_MINTA.exec(v) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing: "2026-02-31" becomes 3 March, whose month
  // is not February, so the result is null. Month 13 and day 00 drop out in the same way.
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/**
 * A formatted amount as an exact decimal: blanks of every kind dropped; with a comma the full stops
 * are grouping and the first comma the decimal mark, without one a full stop is the decimal mark. The
 * empty text is 0; a text that is no number gives none.
 */
export function szam(v: string | null | undefined): Tizedes | null {
  // a shown negative carries the minus sign "−"
  let s = (v ?? '').replace(/[\s\u00a0\u202f]/g, '').replace(/\u2212/g, '-');
  // Nothing left after the blanks are removed means exact zero, so a missing figure takes part in
  // comparisons as 0.
  if (s === '') return { n: 0n, skala: 0 };
  // "1.234,56" becomes "1234.56", while "1.234" without a comma stays one and a bit. Only the
  // first comma is replaced, so "1,234,567" turns into "1.234,567" and fails the pattern below.
  if (s.includes(',')) s = s.replace(/\./g, '').replace(',', '.');
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(s) ? tizedesOlvas(s) : null;
}

/** Whether two amounts match to the hundredth: a difference of at most 0.01; none when either is no number. */
export function stimmel(a: string | null | undefined, b: string | null | undefined): boolean | null {
  const x = szam(a);
  const y = szam(b);
  if (!x || !y) return null;
  // Subtracts by adding the negated value. The work is done on BigInt values with a scale, so no
  // floating-point rounding can creep into the difference.
  const k = osszead(x, { n: -y.n, skala: y.skala });
  // The amount is n divided by 10 to the power skala, so the test below needs no division. A
  // difference of 0.01 has n 1 and skala 2: 1 × 100 ≤ 100 holds. For 0.02 it is 200 ≤ 100, which
  // fails.
  const abs = k.n < 0n ? -k.n : k.n;
  // |difference| ≤ 0.01, on the exact scaled values
  return abs * 100n <= 10n ** BigInt(k.skala);
}

/**
 * The side of a balance from its sign: negative is "Követel", positive "Tartozik". Zero or a
 * missing sign gives no text.
 */
export const oldal = (jel: number | null | undefined) => (!jel ? '' : jel < 0 ? 'Követel' : 'Tartozik');
/**
 * No verdict gives no colour, so an unreadable figure is shown neither as matching nor as
 * differing.
 */
const szin = (v: boolean | null) => (v === null ? '' : v ? 'text-success' : 'text-danger');

/**
 * The account comes from the route, the period from the query or the picker. Any change of these
 * or of the itemised switch starts a new reading, and all shown figures and verdicts are derived
 * from its answer.
 */
export function BankEgyenlegScreen() {
  useKezikonyv(JOG);
  const { bankId } = useParams<{ bankId: string }>();
  const [kereses] = useSearchParams();
  // Taken once per mount, so both ends of the period fall back to the same day even if midnight
  // passes.
  const [ma] = useState(() => new Date());
  // The query is read only for the first value; after that the picker owns the period. Each end
  // falls back to today separately when its day is missing or invalid.
  const [tol, setTol] = useState<Date>(() => utvonalNap(kereses.get('tol')) ?? ma);
  const [ig, setIg] = useState<Date>(() => utvonalNap(kereses.get('ig')) ?? ma);
  const [teteles, setTeteles] = useState(false);
  const [adat, setAdat] = useState<BankEgyenlegAdat | null>(null);
  const [tolt, setTolt] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Only its change matters: raising it repeats the reading with the same account and period.
  const [frissito, setFrissito] = useState(0);
  const [kozlo, setKozlo] = useState('');
  // The statement balance as it stood when its field was entered; null until the first focus.
  const [fokuszKozlo, setFokuszKozlo] = useState<string | null>(null);
  const friss = useFrissKeres();
  // the reading after a save that got no answer keeps that notice in the title line
  const hibaMarad = useRef(false);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);

  // The effect depends on these texts and not on the Date objects, because a new Date for the same
  // day would count as a change and start a needless reading.
  const tolSz = formatYMD(tol);
  const igSz = formatYMD(ig);
  useEffect(() => {
    // Taken before the account check, so a reading still under way loses its validity even when
    // the new route has no account.
    const n = friss.uj();
    if (!bankId) return;
    // The state changes run in a microtask after the effect. A run that has been superseded by
    // then stops before it sends a request.
    void Promise.resolve()
      .then(() => {
        if (!friss.aktualis(n)) return null;
        // Normally a new reading clears the message. After a save without an answer the flag keeps
        // the notice for this one reading, and the next line resets it so the following reading
        // clears it.
        if (!hibaMarad.current) setHiba(null);
        hibaMarad.current = false;
        setTolt(true);
        return fetchBankEgyenleg(bankId, tolSz, igSz, teteles);
      })
      .then(
        (a) => {
          // Null comes from a run that stopped before its request. An outdated answer is dropped
          // too, so figures of an earlier period cannot replace those of the current one.
          if (!a || !friss.aktualis(n)) return;
          setAdat(a);
          // The field takes the stored value, replacing whatever text it held; it is read-only
          // while loading, so nobody types into it meanwhile.
          setKozlo(a.egyenleg.bank_egyenleg ?? '');
        },
        (e: unknown) => friss.aktualis(n) && setHiba(e instanceof Error ? e.message : String(e)),
      )
      .finally(() => friss.aktualis(n) && setTolt(false));
  }, [bankId, tolSz, igSz, teteles, frissito, friss]);

  // Without an account in the route the last answer is still in the state, so it is hidden here.
  const e = bankId ? adat?.egyenleg : undefined;
  const b = bankId ? adat?.bank : undefined;
  const devizas = !!adat?.devizas;
  const dev = b?.pu_devizanem_id ?? '';
  const sajDev = adat?.saj_dev ?? 'HUF';
  // The ledger balance is in the company's own currency, so a foreign currency account is compared
  // by its closing converted to that currency.
  const fokonyvJo = e ? stimmel(e.fokonyv, devizas ? e.saj_zaro : e.zaro) : null;
  // Judges the stored statement balance, not the text being typed, so the colour changes only
  // after a save and the reading that follows. Both sides are in the account's own currency.
  const kozloJo = e ? stimmel(e.bank_egyenleg, e.zaro) : null;
  const penztar = b?.bank_penztar === 'P';
  // 'H' hides the statement field; any other restriction leaves it visible but read-only.
  const kozloMod = mod(`${JOG}/fej/bank_egyenleg`);

  // Runs on leaving the statement field and stores its text for the last day of the period. After
  // a save the figures are read again, which brings back the stored balance and a new verdict.
  const kozloMent = async () => {
    // A text unchanged since the focus is not sent, so passing through the field stores nothing.
    if (fokuszKozlo === null || kozlo === fokuszKozlo || !bankId) return;
    setHiba(null);
    try {
      await mentBankEgyenlegKozlo(bankId, igSz, kozlo);
      setFrissito((x) => x + 1);
    } catch (err) {
      if (nincsValasz(err)) {
        // it may have been stored: the figures are read again
        setHiba(NINCS_VALASZ_SZOVEG);
        // Must be set before the new reading starts, otherwise that reading would wipe the notice
        // just shown.
        hibaMarad.current = true;
        setFrissito((x) => x + 1);
      } else setHiba(err instanceof Error ? err.message : String(err));
    }
  };

  // One read-only line: label, figure and a note after it. A hidden right gives false, which React
  // does not render, and a missing figure shows a dash. The colour applies to both the label and
  // the figure.
  const sor = (kulcs: string, cim: string, tipp: string, ertek: string | null | undefined, utana: string, hangsuly = false, szinOsztaly = '') =>
    mezoMod(tiltasok, kulcs) !== 'H' && (
      <Tooltip content={tipp}>
        <div className="grid grid-cols-[180px_160px_1fr] items-center gap-2">
          <span className={cn(hangsuly && 'font-semibold', szinOsztaly)}>{cim}</span>
          <input readOnly aria-label={cim} value={ertek ?? '—'} className={cn('h-7 rounded-md border border-border bg-surface-muted px-2 text-right', hangsuly && 'font-semibold', szinOsztaly)} />
          <span className="text-muted">{utana}</span>
        </div>
      </Tooltip>
    );
  // Joins only the parts that have text, so "HUF" with no side stays "HUF" without a trailing
  // space.
  const utan = (...r: (string | null | undefined)[]) => r.filter(Boolean).join(' ');

  return (
    <div className="flex h-full flex-col gap-3 overflow-auto p-3 text-[12px]">
      <div className="flex flex-wrap items-baseline gap-2">
        <h1 className="text-[15px] font-semibold">{penztar ? 'Pénztár egyenleg' : 'Bank egyenleg'}</h1>
        <span className="text-muted">{[b?.nev, b?.bankszamlaszam, b?.pu_devizanem_id].filter(Boolean).join(' · ')}</span>
        {hiba && (
          <span role="alert" className="text-danger">
            {hiba}
          </span>
        )}
      </div>
      <Card className="flex flex-wrap items-end gap-4 p-3">
        {mod(`${JOG}/fej/tol`) !== 'H' && (
          <Tooltip content="Melyik időszak forgalmát számolja. A nyitó az időszak első napját megelőző nap zárója.">
            <div className="flex flex-col gap-1">
              <FieldLabel>Időszak</FieldLabel>
              <DateRangePicker
                from={tol}
                to={ig}
                disabled={tolt}
                onChange={(f, t) => {
                  // Both ends are set in the same call, so React renders once and one reading
                  // starts for the whole new period.
                  setTol(f);
                  setIg(t);
                }}
              />
            </div>
          </Tooltip>
        )}
        {mod(`${JOG}/fej/teteles_`) !== 'H' && (
          <Tooltip content="Főkönyv - analitika tételes összeegyeztetést is kéred?">
            <label className="flex items-center gap-2">
              <Checkbox aria-label="Tételes" checked={teteles} disabled={tolt} onCheckedChange={setTeteles} />
              Tételes
            </label>
          </Tooltip>
        )}
      </Card>
      <Card className="flex flex-col gap-2 p-3">
        <h2 className="font-semibold">Forgalom</h2>
        {sor(`${JOG}/fej/utolso_zaro`, 'Nyitó', 'Az időszak első napját megelőző nap záró egyenlege', e?.nyito, oldal(e?.nyito_jel))}
        {sor(`${JOG}/fej/bevetel`, 'Bevétel', 'Az időszak bevételeinek összege a bank/pénztár devizanemében', e?.bevetel, '')}
        {sor(`${JOG}/fej/kiadas`, 'Kiadás', 'Az időszak kiadásainak összege a bank/pénztár devizanemében', e?.kiadas, '')}
        <h2 className="mt-2 font-semibold">Záró</h2>
        {sor(`${JOG}/fej/egyenleg`, 'Záró', 'Az időszak utolsó napjára számolt egyenleg a bank/pénztár devizanemében', e?.zaro, utan(dev, oldal(e?.zaro_jel)), true)}
        {devizas && sor(`${JOG}/fej/saj_egyenleg`, `Saj záró (${sajDev})`, 'Ugyanaz a záró egyenleg saját (nemzeti) devizanemben', e?.saj_zaro, '')}
        {devizas && sor(`${JOG}/fej/arfolyam`, 'Árfolyam', 'A saját záró és a záró hányadosa — a készleten lévő deviza átlagárfolyama', e?.arfolyam, '')}
        <hr className="border-border" />
        {sor(
          `${JOG}/fej/fokonyv`,
          'Főkönyv záró',
          fokonyvJo === false
            ? 'A bank/pénztár főkönyvi számlájának egyenlege ELTÉR a zárótól — a könyvelés és az analitika nincs szinkronban'
            : 'A bank/pénztár főkönyvi számlájának egyenlege ugyanerre a napra — egyezik a záróval',
          e?.fokonyv,
          utan(sajDev, oldal(e?.fokonyv_jel)),
          true,
          szin(fokonyvJo),
        )}
        {b && !penztar && kozloMod !== 'H' && (
          <Tooltip content={`${kozloJo === false ? 'A bank egyenlegközlője ELTÉR a számolt zárótól. ' : 'A bank egyenlegközlőjében szereplő záró egyenleg. '}Beírható — az időszak záró napjára (${formatDisplay(ig)}) rögzítjük.`}>
            <div className="grid grid-cols-[180px_160px_1fr] items-center gap-2">
              <label htmlFor="bank-egyenleg-kozlo" className={cn('font-semibold', szin(kozloJo))}>
                Záró egyenlegközlő szerint
              </label>
              <input
                id="bank-egyenleg-kozlo"
                value={kozlo}
                readOnly={!!kozloMod || tolt}
                onChange={(ev) => setKozlo(ev.target.value)}
                onFocus={() => setFokuszKozlo(kozlo)}
                onBlur={() => void kozloMent()}
                onKeyDown={enterreTovabb}
                className={cn('h-7 rounded-md border border-border bg-surface px-2 text-right font-semibold', szin(kozloJo))}
              />
              <span className="text-muted">{dev}</span>
            </div>
          </Tooltip>
        )}
      </Card>
      {teteles && (
        <Jog id={`${JOG}/teteles/tabla`}>
          <TetelesRacs adat={adat} tolt={tolt} mod={mod} />
        </Jog>
      )}
      <Loading open={tolt} />
    </div>
  );
}

/**
 * Each entry ties a column to the row field it shows, its right key and its texts. Only the amount
 * columns carry jobbra, and the table tests for the presence of that key to align them right.
 */
const TETEL_OSZLOPOK = [
  { mezo: 'bizonylatszam_an', jog: `${JOG}/teteles/bizonylatszam_an`, cim: 'Bank biz.', tipp: 'A banki/pénztári mozgás bizonylatszáma (analitika)' },
  { mezo: 'datum_an', jog: `${JOG}/teteles/datum_an`, cim: 'Dátum', tipp: 'A mozgás dátuma az analitikában' },
  { mezo: 'bizonylatszam_fok', jog: `${JOG}/teteles/bizonylatszam_fok`, cim: 'Fők.biz.', tipp: 'A könyvelés bizonylatszáma' },
  { mezo: 'datum_fok', jog: `${JOG}/teteles/datum_fok`, cim: 'Fők.dátum', tipp: 'A könyvelés dátuma' },
  { mezo: 'saj_ertek_an', jog: `${JOG}/teteles/saj_ertek_an`, cim: 'Bank összeg', tipp: 'A mozgás összege saját devizában (bevétel +, kiadás −)', jobbra: true },
  { mezo: 'saj_ertek_fok', jog: `${JOG}/teteles/saj_ertek_fok`, cim: 'Főkönyv összeg', tipp: 'A könyvelt összeg saját devizában (tartozik +, követel −)', jobbra: true },
] as const;

/**
 * Lists the itemised differences between ledger and bank records. Columns the user may not see are
 * left out of both the header and the rows, because both run over the same filtered list.
 */
function TetelesRacs({ adat, tolt, mod }: { adat: BankEgyenlegAdat | null; tolt: boolean; mod: (k: string) => string | null }) {
  const oszlopok = TETEL_OSZLOPOK.filter((o) => mod(o.jog) !== 'H');
  // Before the first answer the list is empty, so the "no difference" text also waits until
  // loading is over. The row index is part of each key because either record id may be missing.
  const sorok = adat?.teteles ?? [];
  return (
    <Card className="p-3">
      <table className="w-full text-[12px]" aria-label="Tételes eltérések">
        <thead className="text-[10px] text-muted">
          <tr>
            {oszlopok.map((o) => (
              <th key={o.mezo} className={'jobbra' in o ? 'text-right' : 'text-left'}>
                <Tooltip content={o.tipp}>
                  <span>{o.cim}</span>
                </Tooltip>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {sorok.map((s, i) => (
            <tr key={`${s.pu_bank_mozgas_id ?? ''}-${s.sz_fokonyv_id ?? ''}-${i}`} className="border-t border-border">
              {oszlopok.map((o) => (
                <td key={o.mezo} className={'jobbra' in o ? 'text-right' : ''}>
                  {s[o.mezo] ?? ''}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {!tolt && sorok.length === 0 && <p className="py-2 text-muted">Nincs eltérés a főkönyv és az analitika között ebben az időszakban.</p>}
    </Card>
  );
}
