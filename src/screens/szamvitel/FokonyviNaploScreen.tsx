/**
 * "Főkönyvi napló": the launcher of the ledger journal report, the postings of one journal (required)
 * limited by posting date and ranges of document, voucher and posting numbers, in a chosen order. The
 * period starts as the previous calendar month; a choice in a "(tól)" range field fills its "(ig)" too.
 */
import { useEffect, useState } from 'react';
import { fetchFokonyviNaploHtml, fetchFokonyviNaploPdf, letoltFokonyviNaploXlsx, type FokonyviNaploParams } from '@/api/fokonyviNaplo';
import { fetchKartonDimenzioLov } from '@/api/kartonDimenzio';
import { hibaSzoveg } from '@/api/valasz';
import type { RiportMentesMezo } from '@/lib/riportMezok';
import { mezoD, mezoS, olvasS } from '@/lib/riportMezok';
import { magyarOsszevet } from '@/lib/magyarRend';
import { dateToOra } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { RiportIndito } from '@/components/RiportIndito';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import { elozoHonap, IDOSZAK_ES_SZAMTARTOMANYOK, IdoszakMezo, KodTartomany, visszaOlvas } from './fokonyviRiportMezok';

/**
 * Root of the permission keys used on this screen. `useMezoJog` and the `jogId` of the same select
 * must build an identical string, for example `fokonyvi-naplo/par/p_naplo`, or the field's state
 * and its key would drift apart.
 */
export const FOKONYVI_NAPLO_JOG = 'fokonyvi-naplo';
const JOG = FOKONYVI_NAPLO_JOG;

/**
 * The ids go out as `rendez` and are stored in saved sets as `p_order`. If one is renamed, a set
 * saved with the old id falls back to DATUM on load; the texts can change freely.
 */
export const RENDEZESEK = [
  { id: 'DATUM', text: 'Dátum' },
  { id: 'SZ_FOKONYV_ID', text: 'Könyvelési szám' },
  { id: 'IKTATOSZAM', text: 'Iktatószám' },
  { id: 'SZAMLASZAM', text: 'Számlaszám' },
  { id: 'BIZONYLATSZAM', text: 'Bizonylatszám' },
];
/**
 * Exact match against the ids above, so a stored text such as `cegnev; DROP` never reaches the
 * state as an order.
 */
const rendezesE = (v: string) => RENDEZESEK.some((r) => r.id === v);

/**
 * Passed on so that users of this screen's state can import the period rule from the same module.
 */
export { elozoHonap };

/**
 * `naplo` is null until a journal is chosen. The number ranges stay as typed text, where an empty
 * string means no limit on that side, and a null date means no date limit.
 */
export interface FokonyviNaploAllapot {
  naplo: string | null;
  rendez: string;
  tol: Date | null;
  ig: Date | null;
  iktatTol: string;
  iktatIg: string;
  bizonylatTol: string;
  bizonylatIg: string;
  knyvTol: string;
  knyvIg: string;
}

/**
 * `ma` can be given to get a fixed result: 2026.03.15 yields 2026.02.01 to 2026.02.28. The default
 * is evaluated at each call, so a screen opened later gets its own month.
 */
export function kezdoAllapot(ma = new Date()): FokonyviNaploAllapot {
  const { tol, ig } = elozoHonap(ma);
  return { naplo: null, rendez: 'DATUM', tol, ig, iktatTol: '', iktatIg: '', bizonylatTol: '', bizonylatIg: '', knyvTol: '', knyvIg: '' };
}

/** The print's checks in their order: the first failure's text, or null. */
export function naploHiba(a: FokonyviNaploAllapot): string | null {
  // An empty string counts as missing too, not just null.
  if (!a.naplo) return 'A napló megadása kötelező!';
  // Compared as text, character by character: '9' to '10' is refused because '9' sorts after '1',
  // while '09' to '10' passes. With either end empty the range is open and the check is skipped.
  if (a.iktatTol && a.iktatIg && a.iktatTol > a.iktatIg) return 'A kezdő iktatószám nem lehet nagyobb a végiktatónál!';
  if (a.bizonylatTol && a.bizonylatIg && a.bizonylatTol > a.bizonylatIg) return 'A kezdő bizonylatszám nem lehet nagyobb a végbizonylatnál!';
  // Digits with optional spaces around them become a number; an empty or mixed text gives null,
  // which switches the next check off, so '10' to 'x' passes.
  const szam = (s: string) => (/^\s*\d+\s*$/.test(s) ? Number(s) : null);
  const kt = szam(a.knyvTol);
  const ki = szam(a.knyvIg);
  // Posting numbers are compared as numbers, unlike the two ranges above: 10 to 9 is refused,
  // though as text '10' would sort before '9' and pass.
  if (kt !== null && ki !== null && kt > ki) return 'A kezdő könyvelési szám nem lehet nagyobb a végszámnál!';
  return null;
}

/**
 * Missing dates and a missing journal go out as empty text, so the request has the same keys
 * whatever the user left blank.
 */
export const parameterek = (a: FokonyviNaploAllapot): FokonyviNaploParams => ({
  datum_tol: dateToOra(a.tol) ?? '',
  datum_ig: dateToOra(a.ig) ?? '',
  iktat_tol: a.iktatTol,
  iktat_ig: a.iktatIg,
  bizonylat_tol: a.bizonylatTol,
  bizonylat_ig: a.bizonylatIg,
  knyv_tol: a.knyvTol,
  knyv_ig: a.knyvIg,
  naplo: a.naplo ?? '',
  rendez: a.rendez,
});

/**
 * The `p_` names are the contract with `visszatoltott`: a name changed here alone is no longer
 * found when a set is loaded. A null journal is saved as an empty string, which loading then
 * ignores.
 */
const mentendo = (a: FokonyviNaploAllapot): RiportMentesMezo[] => [
  mezoD('p_datum_tol', a.tol),
  mezoD('p_datum_ig', a.ig),
  mezoS('p_iktat_tol', a.iktatTol),
  mezoS('p_iktat_ig', a.iktatIg),
  mezoS('p_bizonylat_tol', a.bizonylatTol),
  mezoS('p_bizonylat_ig', a.bizonylatIg),
  mezoS('p_knyv_tol', a.knyvTol),
  mezoS('p_knyv_ig', a.knyvIg),
  mezoS('p_naplo', a.naplo ?? ''),
  mezoS('p_order', a.rendez),
];

/** A loaded set: a field is touched only when the set holds it; an empty journal keeps the current one. */
export function visszatoltott(a: FokonyviNaploAllapot, m: RiportMentesMezo[]): FokonyviNaploAllapot {
  // Dates and number ranges come back through the shared mapping. Journal and order are handled
  // separately below, because an empty or unknown value has its own rule for them.
  const x = visszaOlvas(a, m, {
    ...IDOSZAK_ES_SZAMTARTOMANYOK,
  });
  const naplo = olvasS(m, 'p_naplo');
  if (naplo) x.naplo = naplo;
  const rend = olvasS(m, 'p_order');
  // Undefined means the set has no order, so the current one stays. A stored but empty or unknown
  // order becomes DATUM: from IKTATOSZAM, a set holding `cegnev; DROP` leads to DATUM.
  if (rend !== undefined) x.rendez = rend && rendezesE(rend) ? rend : 'DATUM';
  return x;
}

export function FokonyviNaploScreen() {
  // Passed as a function so the previous month is worked out at the first render and not again at
  // later ones, which would be wasted work.
  const [a, setA] = useState<FokonyviNaploAllapot>(() => kezdoAllapot());
  // Null until the list has answered; a failed load turns it into an empty array, so the two
  // states stay distinct for the select.
  const [naplok, setNaplok] = useState<{ id: string; nev: string | null }[] | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // Null leaves the field editable, 'H' removes it from the screen, and any other value shows it
  // disabled.
  const naploMod = useMezoJog(`${JOG}/par/p_naplo`);
  const rendMod = useMezoJog(`${JOG}/par/p_order`);

  useEffect(() => {
    // Cleared on unmount, so an answer arriving afterwards leaves the state alone.
    let el = true;
    fetchKartonDimenzioLov('').then(
      (l) => {
        if (!el) return;
        // Copied first because `sort` reorders in place. Names are compared by Hungarian order
        // with a missing name as empty text, so 'Bank napló' (6) comes before 'Kézi könyvelés' (1)
        // and 6 becomes the default despite its larger code.
        const rendezett = [...l.naplo].sort((x, y) => magyarOsszevet(x.nev ?? '', y.nev ?? ''));
        setNaplok(rendezett);
        // the first journal in name order is chosen while none is
        setA((x) => (x.naplo || rendezett.length === 0 ? x : { ...x, naplo: rendezett[0]!.id }));
      },
      (e: unknown) => {
        if (!el) return;
        // The journal stays null after a failed load, so `naploHiba` still stops the print with
        // the missing-journal message unless a loaded set supplies one.
        setNaplok([]);
        setLovHiba(hibaSzoveg(e) ?? 'A napló-lista nem tölthető be.');
      },
    );
    return () => {
      el = false;
    };
  }, []);


  // The check, the parameters and the fields to save are functions over the current state, so they
  // use the same values. Changes go through the updater form, which keeps the edits made by other
  // fields; each range hands over both ends in one call, so a filled "(ig)" arrives together with
  // its "(tól)".
  return (
    <RiportIndito<FokonyviNaploParams>
      jog={JOG}
      jogBlokk="par"
      betoltJog="betoltes"
      cim="Főkönyvi napló"
      mentesCim="Főkönyvi napló mentése"
      betoltesCim="Főkönyvi napló — mentett szűrők"
      feltetelCim="Feltétel"
      helyTipp="Képernyőre menjen a lista?"
      formatTipp="Milyen formátumban kéri a listát? Az Excel letöltésként érkezik. Nyomtatóra mindig PDF megy."
      tippek={{
        betoltes: 'A korábban mentett szűrőfeltételek visszatöltése',
        mentes: 'A megadott szűrőfeltételek lementése',
        nyomtat: 'Riport indítása — a nyomtatás helyét a felnyíló ablakban lehet megadni',
        ablakNyomtat: 'Riport indítása',
      }}
      ellenoriz={() => naploHiba(a)}
      parameterek={() => parameterek(a)}
      hivasok={{ pdf: fetchFokonyviNaploPdf, html: fetchFokonyviNaploHtml, xlsx: letoltFokonyviNaploXlsx }}
      mentendo={() => mentendo(a)}
      visszatolt={(m) => setA((x) => visszatoltott(x, m))}
      lovHiba={lovHiba}
    >
      <div className="flex flex-wrap items-end gap-3">
        {naploMod !== 'H' && (
          <Tooltip content="Melyik napló könyveléseit listázzuk (kötelező)">
            <div className="w-fit">
              <MultiColLovSelect
                label="Napló"
                width={260}
                jogId={`${JOG}/par/p_naplo`}
                searchable
                columns={[
                  { label: 'Napló', width: 60 },
                  { label: 'Név', width: '1fr' },
                ]}
                panelClassName="w-[360px]"
                items={naplok?.map((n) => ({ id: n.id, cols: [n.id, n.nev] })) ?? null}
                value={a.naplo}
                display={(i) => `${i.cols[0] ?? ''} ${i.cols[1] ?? ''}`.trim()}
                disabled={naploMod !== null}
                onChange={(v) => setA((x) => ({ ...x, naplo: v }))}
              />
            </div>
          </Tooltip>
        )}
        {rendMod !== 'H' && (
          <Tooltip content="A könyvelések sorrendje a listában">
            <div className="w-fit">
              <LovSelect
                label="Rendezés"
                width={170}
                jogId={`${JOG}/par/p_order`}
                items={RENDEZESEK}
                value={a.rendez}
                disabled={rendMod !== null}
                onChange={(v) => setA((x) => ({ ...x, rendez: v ?? 'DATUM' }))}
              />
            </div>
          </Tooltip>
        )}
        <IdoszakMezo
          jog={JOG}
          tipp="A könyvelés dátuma szerinti szűrés; üresen hagyva nincs dátum-szűrés"
          tol={a.tol}
          ig={a.ig}
          onChange={(p) => setA((x) => ({ ...x, ...p }))}
        />
      </div>
      <KodTartomany
        jog={JOG}
        cim="Iktatószám"
        mi="iktato"
        mezoTol="p_iktat_tol"
        mezoIg="p_iktat_ig"
        tipp="Iktatószám szűrő -tól, -ig"
        tol={a.iktatTol}
        ig={a.iktatIg}
        onChange={(tol, ig) => setA((x) => ({ ...x, iktatTol: tol, iktatIg: ig }))}
      />
      <KodTartomany
        jog={JOG}
        cim="Bizonylatszám"
        mi="bizonylat"
        mezoTol="p_bizonylat_tol"
        mezoIg="p_bizonylat_ig"
        tipp="Bizonylatszám (főleg bank) szűrő -tól, -ig"
        tol={a.bizonylatTol}
        ig={a.bizonylatIg}
        onChange={(tol, ig) => setA((x) => ({ ...x, bizonylatTol: tol, bizonylatIg: ig }))}
      />
      <KodTartomany
        jog={JOG}
        cim="Könyv.sorszám"
        mi="knyv"
        mezoTol="p_knyv_tol"
        mezoIg="p_knyv_ig"
        tipp="Könyvelési sorszám szűrő -tól, -ig"
        tol={a.knyvTol}
        ig={a.knyvIg}
        onChange={(tol, ig) => setA((x) => ({ ...x, knyvTol: tol, knyvIg: ig }))}
      />
    </RiportIndito>
  );
}
