/**
 * "Készlet feladás ellenőrzés": for a period, the sub-accounts whose stock posting (opening value plus
 * the period's turnover) differs from the stock report of the period's last day by more than a forint.
 * The server computes both as a job; the wait window shows how far it has got, and the answer is
 * fetched at its end.
 */
import { useEffect, useRef, useState } from 'react';
import { SearchCheck } from 'lucide-react';
import { KliensHiba, nincsValasz } from '@/api/client';
import { fetchFeladEll, type FeladEllEredmeny } from '@/api/keszletEll';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { HibaDoboz } from '@/components/HibaDoboz';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { EgyszeruTabla } from './egyszeruTabla';

/**
 * Names the handbook page and starts the right ids of the fields, the button and the columns.
 */
const JOG = 'keszlet-felad-ell';
export const ATJARO_SZOVEG = 'A számítás túl sokáig tartott (az átjáró 60 mp után megszakítja). Próbálja rövidebb, legfeljebb egy-két hónapos időszakkal.';

/** The previous calendar month of a day, first and last day. */
export function elozoHonap(ma: Date): [string, string] {
  // Date accepts a month of -1 and a day of 0: the first rolls back into the previous year, the
  // second gives the last day of the month before. For 15 January 2024 the result is 1 and 31
  // December 2023; for 10 March 2024 it is 1 and 29 February.
  return [formatDisplay(new Date(ma.getFullYear(), ma.getMonth() - 1, 1)), formatDisplay(new Date(ma.getFullYear(), ma.getMonth(), 0))];
}

export function KeszletFeladEllScreen() {
  useKezikonyv(JOG);
  // The initial function runs on the first render only, so later renders do not reset the period.
  // Both ends live in one pair, which is why each picker passes the other end along unchanged.
  const [[tol, ig], setIdoszak] = useState(() => elozoHonap(new Date()));
  // Null before the first success and after a failed check; an answer without rows is a result too
  // and gets its own text.
  const [eredmeny, setEredmeny] = useState<FeladEllEredmeny | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  // Null until the first progress report, during which the wait window shows its label without a
  // percentage.
  const [haladas, setHaladas] = useState<number | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // a screen closed meanwhile stops asking after its job
  const megszakit = useRef<AbortController | null>(null);
  // The ref is read at unmount and not when the effect is set up, so the controller of the latest
  // run is the one aborted. If no check has been started it is null and nothing happens.
  useEffect(() => () => megszakit.current?.abort(), []);
  // "H" hides the date field, any other non-null value disables it, and null leaves it editable.
  const tolMod = useMezoJog(`${JOG}/control/datumtol`);
  const igMod = useMezoJog(`${JOG}/control/datumig`);

  const ellenoriz = async () => {
    setHiba(null);
    // A cleared picker stores an empty string, which is caught here before the comparison.
    // Returning the setter call merely ends the method early.
    if (!tol || !ig) return setHiba('Az időszak megadása kötelező!');
    // The dates are compared as strings, which is right as long as formatDisplay writes year,
    // month and day in that order at a fixed width. Equal ends pass, so a single day is a valid
    // period.
    if (ig < tol) return setHiba('Az időszak vége nem lehet korábbi a kezdeténél!');
    setDolgozik(true);
    setHaladas(null);
    // A fresh controller for each run, because an aborted one cannot be used again. The constant
    // keeps this run's own signal for the checks below, whatever the ref holds later.
    const jel = (megszakit.current = new AbortController()).signal;
    try {
      // The signal goes into the request to stop it, and is also checked here so that a late
      // progress report does not touch the state of a closed screen.
      const e = await fetchFeladEll(tol, ig, { haladas: (h) => !jel.aborted && setHaladas(h), jel });
      if (!jel.aborted) setEredmeny(e);
    } catch (e) {
      // An abort may surface as an error too; the screen is gone by then, so it is not reported.
      if (jel.aborted) return;
      // The earlier table is dropped, so that it does not stand under the error as if it were the
      // answer of this run.
      setEredmeny(null);
      // A missing answer and a 504 status get the same advice to try a shorter period. Other
      // errors show their own text, or the general one if that is empty.
      setHiba(nincsValasz(e) || (e instanceof KliensHiba && e.status === 504) ? ATJARO_SZOVEG : hibaSzovege(e) || 'Hiba az ellenőrzés közben.');
    } finally {
      if (!jel.aborted) setDolgozik(false);
    }
  };
  // Used for both ends of the period. A running check disables the picker, and clearing it passes
  // on an empty string, which in turn disables the check button.
  const datumMezo = (mod: string | null, cimke: string, ertek: string, allit: (d: string) => void) =>
    mod === 'H' ? null : (
      <DatePicker aria-label={cimke} value={datumbol(ertek)} disabled={mod !== null || dolgozik} onChange={(d) => allit(d ? formatDisplay(d) : '')} className="w-32" />
    );

  // The result heading prints the period held in the answer and not the one in the pickers, so it
  // stays right when the dates are changed afterwards. A new check leaves the previous table in
  // place until it succeeds or fails. Totals appear only when there are differing rows.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <h1 className="text-[15px] font-semibold">Készlet feladás ellenőrzés</h1>
      <div className="flex flex-wrap items-center gap-2 text-[12px]">
        <span>Időszak</span>
        {datumMezo(tolMod, 'Időszak kezdete', tol, (d) => setIdoszak([d, ig]))}
        <span>–</span>
        {datumMezo(igMod, 'Időszak vége', ig, (d) => setIdoszak([tol, d]))}
        <Tooltip content="Kiszámolja az időszak készlet-feladását és a záró napi készlet-jelentést, és megmutatja az eltéréseket (egy hónap kb. fél perc)">
          <ToolbarButton variant="primary" icon={<SearchCheck />} jogId={`${JOG}/control/bt_ellenoriz`} disabled={dolgozik || !tol || !ig} onClick={() => void ellenoriz()}>
            Ellenőriz
          </ToolbarButton>
        </Tooltip>
        <span className="text-muted">A kiszámlázandó (S) és a számlára váró (V) gyűjtő egység kimarad — a készlet-jelentés sem számolja őket.</span>
      </div>
      <HibaDoboz>{hiba}</HibaDoboz>
      {eredmeny && (
        <div className="flex flex-wrap items-center gap-3 text-[12px]" aria-label="Eredmény">
          <b>
            {eredmeny.tol} – {eredmeny.ig}
          </b>
          {eredmeny.rows.length > 0 && (
            <span>
              Eltérő alkartonok összesen — készlet jelentés: {eredmeny.osszesen.keszlet} feladás: {eredmeny.osszesen.felad} eltérés:{' '}
              <span className="text-danger">{eredmeny.osszesen.elteres}</span>
            </span>
          )}
          <span className="ml-auto text-muted">számítás: {eredmeny.szamitas_mp} mp</span>
        </div>
      )}
      <Card className="overflow-auto p-2">
        {!eredmeny && !dolgozik && <div className="p-2 text-[12px] text-muted">Adja meg az időszakot, és nyomja meg az Ellenőriz gombot.</div>}
        {eredmeny && eredmeny.rows.length === 0 && <div className="p-2 text-[12px] text-success">Nincs eltérés — a készlet feladás minden alkartonon egyezik a készlet-jelentéssel.</div>}
        {eredmeny && eredmeny.rows.length > 0 && (
          <>
            <EgyszeruTabla
              cim="Eltérő alkartonok"
              sorok={eredmeny.rows}
              sorKulcs={(s) => String(s.k_keszlet_id)}
              oszlopok={[
                { key: 'k_egyseg_nev', label: 'Egység', jogId: `${JOG}/v_k_keszlet_felad_ell/k_egyseg_id` },
                { key: 'ck_cikk_id', label: 'Cikkszám', jogId: `${JOG}/v_k_keszlet_felad_ell/ck_cikk_id` },
                { key: 'ck_cikk_nev', label: 'Név', jogId: `${JOG}/v_k_keszlet_felad_ell/ck_cikk_nev` },
                { key: 'gyari_szam', label: 'Gyári szám', jogId: `${JOG}/v_k_keszlet_felad_ell/gyari_szam` },
                { key: 'keszlet_ertek', label: 'Készlet jelentés', jogId: `${JOG}/v_k_keszlet_felad_ell/keszlet_ertek`, align: 'right', tooltip: 'A készlet értéke az időszak utolsó napján, nyilvántartási áron' },
                { key: 'felad_nyito_ertek', label: 'Feladás nyitó', jogId: `${JOG}/v_k_keszlet_felad_ell/felad_nyito_ertek`, align: 'right' },
                { key: 'felad_forg_ertek', label: 'Feladás forg.', jogId: `${JOG}/v_k_keszlet_felad_ell/felad_forg_ertek`, align: 'right', tooltip: 'Feladás forgalom az időszakban' },
                { key: 'felad_ertek', label: 'Készlet feladás', jogId: `${JOG}/v_k_keszlet_felad_ell/felad_ertek`, align: 'right', tooltip: 'Nyitó + forgalom' },
                { key: 'elteres', label: 'Eltérés', jogId: `${JOG}/v_k_keszlet_felad_ell/elteres`, align: 'right', cls: 'text-danger', tooltip: 'Készlet jelentés − készlet feladás' },
              ]}
            />
            <div className="p-2 text-[12px] text-muted">{eredmeny.rows.length} eltérő alkarton</div>
          </>
        )}
      </Card>
      <Loading open={dolgozik} label={haladas === null ? 'Ellenőrzés...' : `Ellenőrzés — ${haladas}%`} />
    </div>
  );
}
