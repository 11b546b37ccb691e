/**
 * "Pénztár zárás": closes a cash desk up to a day. The user counts the cash by denomination; the
 * closing may be asked for only when the count agrees with the day's closing balance to within 1 Ft
 * and the day is not closed yet. Every day after the last closing up to the chosen one is closed at
 * once; the server's closing report follows at once, and a closed day's report can be made again.
 *
 * The figures always belong to the desk and day chosen: only the latest reading is taken, and a failed
 * reading clears them, so the closing stays off until a reading for the current desk and day succeeds.
 */
import { useEffect, useId, useState } from 'react';
import { Lock, Printer } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import {
  fetchPenztarZarasAdatok,
  fetchPenztarZarasCimletek,
  fetchPenztarZarasHtml,
  fetchPenztarZarasPdf,
  fetchPenztarZarasPenztarak,
  penztarZaras,
  type JelentesParams,
  type PenztarZarasPenztar,
} from '@/api/penztarZaras';
import { CimletJegyzek, cimletOsszeg, darabKerekit } from '@/components/CimletJegyzek';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { FormatumSelect } from '@/components/ui/FormatumSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { alkalmazKezdoErtekeket, useFelirat, useMezoJog } from '@/store/useJogStore';
import { elozetesElenged, riportFormatum, ujRiportMegnyit } from '@/lib/ujRiport';
import { kerekit, rovidit, szamOlvas, tizedesSzoveg } from '@/lib/szam';
import { dateToOra } from '@/lib/utils';
import { Mezo, Osszeg } from './penztarKozos';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Prefix of this screen's right and label keys, split below into a control part for the parameters
 * and figures and a cimletjegyzek part for the count and the two buttons.
 */
const JOG = 'penztar-zaras';

/** Balances and differences: grouped, decimal comma, at most two decimals, " Ft" whatever the currency. */
export const penz = (n: number) => `${tizedesSzoveg(rovidit(kerekit(n, 2)))} Ft`;
/**
 * Denominations and line values keep up to three decimals and carry no "Ft", while penz stops at
 * two and adds it.
 */
const cimletSzoveg = (n: number) => tizedesSzoveg(rovidit(kerekit(n, 3)));

/** The difference as shown: "+" before a positive value, the minus of a negative, no sign for zero. */
export const elteresSzoveg = (n: number) => `${n > 0 ? '+' : ''}${penz(n)}`;

/** The count agrees with the closing balance: strictly below 1 Ft apart (0.99 agrees, 1.00 does not). */
export const egyezik = (elteres: number) => Math.abs(Math.round(elteres * 100)) < 100;

/** A day is closed when it is not later than the last closed day (zero-padded texts sort as dates). */
export const lezartNap = (nap: string | null, utolso: string | null | undefined) => !!nap && !!utolso && nap <= utolso;

/** The reason line: the first that applies, or none. */
export function zarasOka(o: { penztar: string; nap: string | null; lezart: boolean; egyezik: boolean }): string | null {
  // The order matters, as one day can fail several checks. Right after a closing the counts are
  // back to zero and no longer match the balance, yet the user should read that the day is closed,
  // not that the count is wrong.
  if (!o.penztar) return 'Pénztár megadása kötelező!';
  if (!o.nap) return 'Zárás dátum megadása kötelező!';
  if (o.lezart) return 'Ez a nap már lezárt — az Újranyomtat érhető el';
  if (!o.egyezik) return 'A címletek összege nem egyezik a záró egyenleggel';
  return null;
}

/** The first ⌈n/2⌉ denominations go to the left card, the rest to the right one. */
export const kartyakra = <T,>(l: readonly T[]): [T[], T[]] => {
  // With 15 denominations fel is 8, giving cards of 8 and 7; with one, the right card is empty,
  // and with none both are. The length of the left part is also the right card's offset into the
  // counts.
  const fel = Math.ceil(l.length / 2);
  return [l.slice(0, fel), l.slice(fel)];
};

/**
 * Desk and day select a reading, the typed counts are summed against its closing balance, and the
 * flags derived from these on each render decide which button works. zar changes the server's
 * state and then asks for a new reading; ujra only makes a report.
 */
export function PenztarZarasScreen() {
  useKezikonyv(JOG);
  const { showSuccess } = useDialog();
  const csoport = useId();
  // The values are texts here, so the revaluation box starts ticked only for exactly '1', and the
  // destination is the screen unless it is 'P'.
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(`${JOG}/control`, { kepernyore: 'D', ertekeles_: '0', format: 'PDF' }));
  const [penztarak, setPenztarak] = useState<PenztarZarasPenztar[] | null>(null);
  const [penztar, setPenztar] = useState('');
  const [datum, setDatum] = useState<Date | null>(() => new Date());
  const [ertekeles, setErtekeles] = useState(kezdo.ertekeles_ === '1');
  const [hova, setHova] = useState<'D' | 'P'>(kezdo.kepernyore === 'P' ? 'P' : 'D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>(riportFormatum(kezdo.format));
  const [elonezet, setElonezet] = useState<string | null>(null);
  // cimletek and darabok are parallel arrays: the count at index i belongs to the denomination at
  // index i. Whatever sets one must keep the length and order of the other.
  const [cimletek, setCimletek] = useState<number[]>([]);
  // Kept as the typed texts, so the field shows what the user entered; darabKerekit makes numbers
  // of them where a sum or the closing needs them.
  const [darabok, setDarabok] = useState<string[]>([]);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Part of the reading's key. Raising it forces a new reading when the desk and the day stay the
  // same.
  const [frissito, setFrissito] = useState(0);

  useEffect(() => {
    // Shared by the two requests below, so after the screen goes away neither answer touches the
    // state.
    let el = true;
    fetchPenztarZarasPenztarak().then(
      (l) => {
        if (!el) return;
        setPenztarak(l);
        // The updater keeps a desk picked before the list arrived; only an empty choice is
        // replaced by the first desk. An empty list leaves the choice empty, and zarasOka then
        // asks for a desk.
        if (l.length) setPenztar((p) => p || String(l[0]!.id));
      },
      (e: unknown) => {
        if (!el) return;
        setPenztarak([]);
        setHiba(hibaSzovege(e, false, 'Ismeretlen hiba.'));
      },
    );
    fetchPenztarZarasCimletek().then(
      (l) => {
        if (!el) return;
        // A denomination that can't be read as a number is dropped before either array is filled.
        // With 4 entries and one unreadable, both cimletek and darabok get 3 items, so their
        // indexes still match.
        const c = l.map((x) => szamOlvas(x.cimlet)).filter((x): x is number => x !== null);
        setCimletek(c);
        setDarabok(c.map(() => '0'));
      },
      (e: unknown) => el && setHiba(hibaSzovege(e, false, 'Ismeretlen hiba.')),
    );
    return () => {
      el = false;
    };
  }, []);

  // The chosen day as text, empty when the date is cleared. The same value goes into the reading's
  // key, the comparison with the last closing and the requests, so they can't speak of different
  // days.
  const nap = dateToOra(datum);
  // only the answer for the current desk, day and reload is shown; a failed reading shows no figures
  const olvasas = useKulcsosBetoltes(penztar && nap ? `${penztar}|${nap}|${frissito}` : null, () => fetchPenztarZarasAdatok(penztar, nap!));
  const adatok = olvasas.adat;
  const tolt = olvasas.tolt;
  const olvasasHiba = olvasas.hiba ? hibaSzovege(olvasas.hiba, false, 'Ismeretlen hiba.') : null;
  // An error from an action goes before a reading error. After a closing with no answer the
  // figures are read again, and the message about the closing stays visible even if that reading
  // fails too.
  const hibaSor = hiba ?? olvasasHiba;
  // Drops the message that belonged to the previous desk. The new desk changes the reading's key,
  // which is what fetches its figures; the typed counts are kept.
  const penztarValt = (v: string) => {
    setHiba(null);
    setPenztar(v);
  };
  const datumValt = (d: Date | null) => {
    setHiba(null);
    setDatum(d);
  };

  // One set of rows serves both the total on the screen and the closing request, so the server
  // gets exactly the counts that were compared with the balance. Denominations with a zero count
  // are included.
  const sorok = cimletek.map((c, i) => ({ cimlet: c, darab: darabKerekit(darabok[i] ?? '') }));
  const osszesen = cimletOsszeg(sorok);
  // Counted minus closing balance: 12 400 counted against 12 500 gives -100, a shortage, while a
  // surplus is positive. The 0 used when there are no figures is not shown, as the screen prints a
  // dash then.
  const elteres = osszesen - (adatok?.zaro ?? 0);
  // The check for adatok is essential: with no figures the balance counts as 0, so an untouched
  // count of zeros would otherwise seem to agree.
  const agree = !!adatok && egyezik(elteres);
  // With || an empty text becomes null as well, so a desk without a closing shows the dash and
  // none of its days counts as closed.
  const utolso = adatok?.utolso_zaras || null;
  const lezart = lezartNap(nap, utolso);
  // Compared as text, so the number 1 and the text '1' both count. It decides whether the
  // revaluation box can be changed.
  const devizas = String(adatok?.devizas_ ?? '') === '1';
  // Used by both the button and zar. It holds the same conditions that zarasOka explains, plus the
  // presence of figures, so a condition added here needs its reason there.
  const zarhato = !!penztar && !!nap && !!adatok && !lezart && agree;
  // No reason is given during a reading, since the missing figures would show up as a count that
  // doesn't match.
  const ok = tolt ? null : zarasOka({ penztar, nap, lezart, egyezik: agree });

  const zarasGomb = useMezoJog(`${JOG}/cimletjegyzek/pb_zaras`);
  const ujraGomb = useMezoJog(`${JOG}/cimletjegyzek/pb_ujra`);
  const ertekelesJog = useMezoJog(`${JOG}/control/ertekeles_`);
  const hovaJog = useMezoJog(`${JOG}/control/kepernyore`);
  const formatJog = useMezoJog(`${JOG}/control/format`);
  const datumJog = useMezoJog(`${JOG}/control/zaras_datum`);
  const zarasFelirat = useFelirat(`${JOG}/cimletjegyzek/pb_zaras`, 'Zárás');
  const ujraFelirat = useFelirat(`${JOG}/cimletjegyzek/pb_ujra`, 'Újranyomtat');

  /** The closing report by the chosen destination; its failure goes to the error line. */
  const jelentes = async (p: JelentesParams, zarasUtan: boolean) => {
    // A report failure ends here and isn't passed on to the caller. zar relies on this: once the
    // closing is done it goes on to its message, the reset and the new reading even if no report
    // was made.
    try {
      const url = await ujRiportMegnyit({ format: formatum, kepernyore: hova !== 'P', pdf: () => fetchPenztarZarasPdf(p), html: () => fetchPenztarZarasHtml(p) });
      if (url)
        setElonezet((regi) => {
          // Releases the preview url being replaced. When no url comes back, this is not reached
          // and the preview stays as it was.
          elozetesElenged(regi);
          return url;
        });
    } catch (e) {
      const t = hibaSzovege(e, false, 'Nyomtatási hiba.');
      // After a closing the text says first that the closing took place, so the user doesn't take
      // a failed report for a failed closing. A reprint shows the plain error.
      setHiba(zarasUtan ? `A zárás megtörtént, de a jelentés nem készült el: ${t}` : t);
    }
  };

  const zar = async () => {
    // Repeats the button's conditions, except for its right, so a call can't close on figures
    // still being read or start a second closing while one is running.
    if (!zarhato || fut || tolt || !nap) return;
    setFut(true);
    setHiba(null);
    try {
      // Declared outside the inner try because the report needs it later. That try covers the
      // closing alone, which keeps its errors apart from those of the report.
      let tol: string | null;
      try {
        ({ tol } = await penztarZaras({ penztar_id: penztar, zaras_datum: nap, ertekeles_: ertekeles ? 1 : 0, cimletek: sorok }));
      } catch (e) {
        setHiba(hibaSzovege(e, true, 'Ismeretlen hiba.'));
        // it may have closed: the figures are read again, so the day shows closed if it was
        if (nincsValasz(e)) setFrissito((x) => x + 1);
        // Skips the report, the success message and the reset, so the typed counts remain for
        // another attempt. The outer finally still clears fut.
        return;
      }
      // The closing must have succeeded before its report is asked for. tol is added only when the
      // server gave one; otherwise the key is left out altogether instead of being sent empty.
      await jelentes({ penztar_id: penztar, zaras_datum: nap, ...(tol ? { tol } : {}) }, true);
      showSuccess('A zárás rendben megtörtént.');
      // The next closing starts from a fresh count and without revaluation. The desk and the day
      // stay chosen.
      setDarabok(cimletek.map(() => '0'));
      setErtekeles(false);
      // Desk and day haven't changed, so only the counter renews the key. The new reading brings
      // the last closing up to date, which turns the closing button off and the reprint on.
      setFrissito((x) => x + 1);
    } finally {
      setFut(false);
    }
  };

  // The counterpart of zar: it needs a closed day where zar needs an open one, so the two are not
  // available for the same reading. It sends no tol, and changes neither the counts nor the
  // figures.
  const ujra = async () => {
    if (!penztar || !nap || !lezart || fut || tolt) return;
    setFut(true);
    setHiba(null);
    try {
      await jelentes({ penztar_id: penztar, zaras_datum: nap }, false);
    } finally {
      setFut(false);
    }
  };

  const [bal, jobb] = kartyakra(cimletek);
  // elso is the place of the card's first row in the full list. With 15 denominations the right
  // card starts at 8, so its row 2 reads and writes darabok[10]. The subtotal uses the same shift;
  // without it, typing in the right card would change the left one's counts.
  const kartya = (cim: string, tetelek: number[], elso: number, ures: string) => (
    <CimletJegyzek
      cim={cim}
      alcim={`${tetelek.length} címlet`}
      beallitas="kerekito"
      csoport={csoport}
      elsoSor={elso}
      cimletek={tetelek}
      szovegek={tetelek.map((_, i) => darabok[elso + i] ?? '')}
      onSzoveg={(i, v) => setDarabok((d) => d.map((x, j) => (j === elso + i ? v : x)))}
      oszlopok={{
        cimlet: { cim: 'Címlet', tipp: 'Zárni csak akkor tudsz, ha helyesen kitöltöd a záró egyenleg címletjegyzékes elszámolását', jogId: `${JOG}/cimletjegyzek/cimlet` },
        darab: { cim: 'Darab', tipp: 'A címlet darabszáma', jogId: `${JOG}/cimletjegyzek/darab` },
        osszeg: { cim: 'Összeg', tipp: 'A címlet értéke', jogId: `${JOG}/cimletjegyzek/osszeg` },
      }}
      cimletKiir={cimletSzoveg}
      osszegKiir={cimletSzoveg}
      mezoNev={(c) => `${cimletSzoveg(c)} címlet darab`}
      ures={ures}
      lab={
        tetelek.length > 0 && (
          <div className="mt-1 flex justify-between border-t border-border pt-1">
            <span className="text-muted">Részösszeg</span>
            <b>{penz(cimletOsszeg(tetelek.map((c, i) => ({ cimlet: c, darab: darabKerekit(darabok[elso + i] ?? '') }))))}</b>
          </div>
        )
      }
    />
  );
  // Three states: dots during a reading, a dash when there are no figures, otherwise the amount.
  // The test is for undefined, so a balance of zero is shown as an amount and not as a dash.
  const ertek = (n: number | undefined) => (tolt ? '…' : adatok && n !== undefined ? penz(n) : '—');

  // The right card gets bal.length as its offset, which has to stay in step with the split above.
  // The difference is coloured by agree, the same flag that lets the closing go ahead, so a green
  // value means the count matches; a closed day can still keep the button off.
  return (
    <div className="flex h-full flex-col gap-3 overflow-auto p-3">
      <div className="flex items-start gap-3">
        <div>
          <h1 className="text-[15px] font-semibold">Pénztár zárás</h1>
          <p className="text-[12px] text-muted">A pénztár lezárása a megadott napig, címletjegyzékkel</p>
        </div>
        <div className="ml-auto flex min-w-0 items-center gap-2">
          {hibaSor && (
            <span role="alert" title={hibaSor} className="max-w-[420px] truncate text-[12px] text-danger">
              {hibaSor}
            </span>
          )}
          {ujraGomb !== 'H' && (
            <Tooltip content="Korábbi zárás újranyomtatása — a Zárás dátuma egy már lezárt nap legyen">
              <span>
                <ToolbarButton icon={<Printer size={14} />} disabled={!penztar || !nap || !lezart || fut || tolt || ujraGomb === 'R'} onClick={() => void ujra()}>
                  {ujraFelirat}
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
          {zarasGomb !== 'H' && (
            <Tooltip content="Ezzel tudsz tehát zárni. Figyelem, ha főkönyv - analitika eltér, akkor nem enged zárni. A pénztár rögzítésben Egyenleg gomb/Tételes is?/Számol kombinációval rögtön látod a hibás tételeket!">
              <span>
                <ToolbarButton variant="primary" icon={<Lock size={14} />} disabled={!zarhato || fut || tolt || zarasGomb === 'R'} onClick={() => void zar()}>
                  {fut ? 'Folyamatban…' : zarasFelirat}
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
        </div>
      </div>
      <Card className="flex flex-col gap-3 p-3 text-[12px]">
        <div className="flex flex-wrap items-end gap-4">
          <Mezo jogId={`${JOG}/control/penztar_id`} tipp="A megadott napig lezárja a pénztárat és a lezárt napokra kinyomtatja a pénztár zárási jelentést">
            <span title={penztarak?.find((p) => String(p.id) === penztar)?.text}>
              <LovSelect label="Pénztár *" jogId={`${JOG}/control/penztar_id`} width={240} items={penztarak?.map((p) => ({ id: String(p.id), text: p.text })) ?? null} value={penztar || null} onChange={(v) => penztarValt(v ?? '')} />
            </span>
          </Mezo>
          <Mezo jogId={`${JOG}/control/zaras_datum`} tipp="Mi legyen az utolsó lezárt nap, több napot is lehet zárni egyszerre">
            <div className="flex flex-col gap-1">
              <FieldLabel htmlFor={`${csoport}-datum`}>Zárás dátuma *</FieldLabel>
              <DatePicker id={`${csoport}-datum`} value={datum} onChange={datumValt} disabled={datumJog === 'R'} />
            </div>
          </Mezo>
          <Mezo jogId={`${JOG}/control/utolso_zaras`} tipp="Tájékoztatásul, hogy per pillanat meddig van lezárva a pénztár">
            <Osszeg cim="Utolsó zárás" ertek={tolt ? '…' : (utolso ?? '—')} />
          </Mezo>
          <Mezo jogId={`${JOG}/control/ertekeles_`} tipp="Csak valutapénztár esetén lehet kérni az év végi valuta átértékelést. Az év végén érvényes árfolyamra lesznek átértékelve a valuta készletek.">
            <label className="flex items-center gap-2">
              <Checkbox aria-label="Valuta átértékelés?" checked={ertekeles} disabled={!devizas || ertekelesJog === 'R'} onCheckedChange={setErtekeles} />
              Valuta átértékelés?
            </label>
          </Mezo>
          <Mezo jogId={`${JOG}/control/kepernyore`} tipp="Hova menjen a zárási jelentés a zárás után, illetve az újranyomtatásnál?">
            <div className="flex flex-col gap-1">
              <FieldLabel>Jelentés</FieldLabel>
              <RadioGroup aria-label="Jelentés" value={hova} disabled={hovaJog === 'R'} options={[{ value: 'D', label: 'Képernyőre' }, { value: 'P', label: 'Nyomtatóra' }]} onChange={(v) => setHova(v === 'P' ? 'P' : 'D')} />
            </div>
          </Mezo>
          <Mezo jogId={`${JOG}/control/format`} tipp="A zárási jelentés formátuma — nyomtatóra mindig PDF megy">
            <div className="flex flex-col gap-1">
              <FieldLabel htmlFor={`${csoport}-format`}>Formátum</FieldLabel>
              <FormatumSelect id={`${csoport}-format`} value={formatum} disabled={formatJog === 'R'} onChange={setFormatum} />
            </div>
          </Mezo>
        </div>
        <div className="flex flex-wrap items-end gap-6 border-t border-border pt-3">
          <Mezo jogId={`${JOG}/control/nyito`} tipp="Tájékoztatásul az utolsó záró nap nyitó egyenlege">
            <Osszeg cim="Nyitó" ertek={ertek(adatok?.nyito)} />
          </Mezo>
          <Mezo jogId={`${JOG}/control/bevet`} tipp="Tájékoztatásul az utolsó záró nap bevételezése összesen">
            <Osszeg cim="Bevét" ertek={ertek(adatok?.bevet)} />
          </Mezo>
          <Mezo jogId={`${JOG}/control/kiadas`} tipp="Tájékoztatásul az utolsó záró nap kiadása összesen">
            <Osszeg cim="Kiadás" ertek={ertek(adatok?.kiadas)} />
          </Mezo>
          <Mezo jogId={`${JOG}/control/zaro`} tipp="Tájékoztatásul az utolsó záró nap záró egyenlege (nyitó + bevét − kiadás)">
            <Osszeg cim="Záró" ertek={ertek(adatok?.zaro)} nagy />
          </Mezo>
          <div className="ml-auto flex flex-col items-end gap-1">
            <div className="flex gap-6">
              <Mezo jogId={`${JOG}/cimletjegyzek/osszesen`} tipp="A címletek összesen értéke">
                <Osszeg cim="Címletek összesen" ertek={penz(osszesen)} />
              </Mezo>
              <Tooltip content="Zárni csak akkor tudsz, ha a címletek összege 1 Ft-on belül egyezik a záró egyenleggel">
                <div role="status" aria-label="Eltérés (címletek − záró)">
                  <Osszeg cim="Eltérés (címletek − záró)" ertek={adatok ? elteresSzoveg(elteres) : '—'} szin={agree ? 'text-success' : 'text-danger'} nagy />
                </div>
              </Tooltip>
            </div>
            {ok && <span className="text-[12px] text-danger">{ok}</span>}
          </div>
        </div>
      </Card>
      <div className="flex flex-wrap items-start gap-3">
        {kartya('Címlet jegyzék', bal, 0, 'Nincs címlet (PENZTAR_CIMLET paraméterek)')}
        {kartya('Címlet jegyzék (folytatás)', jobb, bal.length, '—')}
      </div>
      <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} keretCim="Pénztár zárás jelentés" />
    </div>
  );
}
