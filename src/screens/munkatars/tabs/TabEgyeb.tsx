/**
 * "Egyéb": bank accounts, travel documents, car, clothing sizes, previous job, skills and private
 * pension fund, saved field by field, and the employee's EU A1 certificates for reading.
 */
import { useEffect, useState } from 'react';
import { fetchA1List, type A1Sor } from '@/api/munkatars';
import { ReadonlyGrid } from '@/components/ui/ReadonlyGrid';
import { fmtDatum } from './AlTabla';
import { JOG, Kartya, RekordDatum, RekordMezo, RekordValaszto, useJog, type TabProps } from './kozos';

/**
 * The value is the code kept in the record, the label is what the user picks from. Changing a code
 * here would leave the records that hold the old one without a matching choice.
 */
const UZEMANYAG = [
  { value: 'B', label: 'Benzin' },
  { value: 'D', label: 'Dízel' },
  { value: 'E', label: 'Elektromos' },
  { value: 'H', label: 'Hibrid' },
];

/**
 * The cards' fields all work on the parent's record through p. The certificates are the exception:
 * they are loaded here, kept in this component's state and not edited.
 */
export function TabEgyeb(p: TabProps) {
  const j = useJog();
  const m = p.munkatarsId;
  // The rows are stored together with the employee they belong to, so a list can be told from
  // another employee's.
  const [a1e, setA1] = useState<{ m: number | null; sorok: A1Sor[] }>({ m: null, sorok: [] });
  // On a switch from employee 5 to 8 the state still holds 5's rows for a while; as the ids
  // differ, an empty list is shown until 8's arrive. If that load fails, it stays empty instead of
  // showing 5's.
  const a1 = a1e.m === m ? a1e.sorok : [];
  useEffect(() => {
    // A flag of this run of the effect. The cleanup sets it when the employee changes or the tab
    // closes, so a slow answer for the previous employee cannot overwrite the newer one.
    let el = false;
    // No request goes out for an employee not saved yet, or without the right to see the list. The
    // card below asks for the same key, so the two have to change together.
    if (m === null || !j.lat(`${JOG}/egyeb/a1`)) return;
    // An answer that is not an array is taken as an empty list, since the grid's rows are made
    // with map. A failed load is passed over without a message.
    fetchA1List(m).then(
      (l) => !el && setA1({ m, sorok: Array.isArray(l) ? l : [] }),
      () => undefined,
    );
    return () => {
      el = true;
    };
    // the list follows the employee only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [m]);
  // A shorthand for the plain text fields. It is called as a function and not used as a component:
  // a component defined inside the render would be a new type each time, so React would remount
  // the inputs and typing would lose the focus.
  const sz = (mezo: string, jog: string, label: string, width = 180) => <RekordMezo p={p} mezo={mezo} label={label} jog={jog} width={width} />;
  // Fields that need a date picker, a choice, a number check or several lines are written out, as
  // sz covers plain text alone. The certificates' three dates go through fmtDatum, so a missing
  // one leaves an empty cell.
  return (
    <>
      <Kartya cim="Bankszámlaszámok">
        <div className="flex flex-wrap gap-2">
          {sz('folyoszamlaszam', `${JOG}/egyeb/folyoszamlaszam`, 'Elsőd. számlaszám', 260)}
          {sz('bank_neve', `${JOG}/egyeb/bank_neve`, 'Bank neve')}
          {sz('folyoszl_tulaj', `${JOG}/egyeb/folyoszl_tulaj`, 'Számlatulajdonos')}
        </div>
        <div className="flex flex-wrap gap-2">
          {sz('folyoszamlaszam2', `${JOG}/egyeb/folyoszamlaszam2`, 'Másod. számlaszám', 260)}
          {sz('bank_neve2', `${JOG}/egyeb/bank_neve2`, 'Bank neve')}
          {sz('folyoszl_tulaj2', `${JOG}/egyeb/folyoszl_tulaj2`, 'Számlatulajdonos')}
        </div>
      </Kartya>
      <Kartya cim="Úti okmányok">
        <div className="flex flex-wrap items-end gap-2">
          {sz('utlevel', `${JOG}/egyeb/utlevel`, 'Útlevél száma')}
          <RekordDatum p={p} mezo="utlevel_erv" label="Útlevél érvényes" jog={`${JOG}/egyeb/utlevel_erv`} />
          {sz('idnr', `${JOG}/egyeb/idnr`, 'ID szám')}
        </div>
      </Kartya>
      <Kartya cim="Jármű">
        <div className="flex flex-wrap items-end gap-2">
          {sz('jogsi', `${JOG}/egyeb/jogsi`, 'Jogsi száma')}
          <RekordDatum p={p} mezo="jogsi_erv" label="Jogsi érvényes" jog={`${JOG}/egyeb/jogsi_erv`} />
          {sz('auto_rendszam', `${JOG}/egyeb/auto_rendszam`, 'Rendszám', 120)}
          {sz('auto_tipus', `${JOG}/egyeb/auto_tipus`, 'Autó típusa')}
          <RekordMezo p={p} mezo="auto_kobcm" label="Hengerűrtartalom" jog={`${JOG}/egyeb/auto_kobcm`} width={120} szam="egesz" />
          <RekordValaszto p={p} mezo="auto_uzema" label="Üzemanyag" jog={`${JOG}/egyeb/auto_uzema`} width={130} elemek={UZEMANYAG} />
          <RekordMezo p={p} mezo="tavolsag" label="Távolság (km)" jog={`${JOG}/egyeb/tavolsag`} width={110} szam="tizedes" />
        </div>
      </Kartya>
      <Kartya cim="Ruházat / felszerelés">
        <div className="flex flex-wrap gap-2">
          {sz('ruha', `${JOG}/egyeb/ruha`, 'Ruhaméret', 120)}
          {sz('bakancs', `${JOG}/egyeb/bakancs`, 'Bakancsméret', 120)}
        </div>
      </Kartya>
      <Kartya cim="Előző munkahely">
        <div className="flex flex-wrap gap-2">
          <RekordMezo p={p} mezo="el_mkor_term_tort" label="Megszűnés oka (munkakör)" jog={`${JOG}/egyeb/el_mkor_term_tort`} tobbsoros />
          <RekordMezo p={p} mezo="el_mh_term_tort" label="Megszűnés oka (munkahely)" jog={`${JOG}/egyeb/el_mh_term_tort`} tobbsoros />
          <RekordMezo p={p} mezo="keszsegek" label="Készségek" jog={`${JOG}/egyeb/keszsegek`} tobbsoros />
        </div>
      </Kartya>
      <Kartya cim="Magánpénztár">
        <div className="flex flex-wrap items-end gap-2">
          {sz('maganpt_neve', `${JOG}/egyeb/maganpt_neve`, 'Pénztár neve', 220)}
          {sz('maganpt_azon', `${JOG}/egyeb/maganpt_azon`, 'Azonosító')}
          <RekordDatum p={p} mezo="maganpt_belep" label="Belépés dátuma" jog={`${JOG}/egyeb/maganpt_belep`} />
        </div>
      </Kartya>
      {j.lat(`${JOG}/egyeb/a1`) && (
        <Kartya cim="EU A1 igazolások">
          <ReadonlyGrid
            cols={[
              { key: 't_a1_orszag_nev', label: 'Ország', width: '1fr' },
              { key: 'a1_megkerve', label: 'Megkérve', width: '110px' },
              { key: 'a1_erv_kezdet', label: 'Érvényes ettől', width: '110px' },
              { key: 'a1_megerkezett', label: 'Megérkezett', width: '110px' },
              { key: 'a1_megjegyzes', label: 'Megjegyzés', width: '1fr' },
            ]}
            rows={a1.map((r) => ({ ...r, a1_megkerve: fmtDatum(r.a1_megkerve), a1_erv_kezdet: fmtDatum(r.a1_erv_kezdet), a1_megerkezett: fmtDatum(r.a1_megerkezett) }))}
            maxRows={5}
          />
        </Kartya>
      )}
    </>
  );
}
