/**
 * "Vevői végszámla kimutatás" and "Szállítói végszámla kimutatás": partner by partner the final
 * invoices with the advances they deducted and the amount without them; the advance statement's twin,
 * without lists of values, payment method or the tick of used advances.
 */
import { useMemo, useState } from 'react';
import { fetchVegSzamlaKimutatasHtml, fetchVegSzamlaKimutatasPdf, fetchVszkSzamlaLov, letoltVegSzamlaKimutatasXlsx, type VegSzamlaKimutatasParams } from '@/api/szamlaJelentes';
import { tablaMentendo, tablaParams, tablaVissza } from '@/lib/riportTabla';
import { RiportIndito } from '@/components/RiportIndito';
import { eskKezdo, EskMezok, EskSorrend, eskTabla, partnerCfg, partnerSzo, type EskAllapot, type Oldal } from './ElolegSzamlaKimutatasScreen';

/**
 * One key serves both sides as the frame's right and as the prefix of the fields and the sorting
 * card; only the id of the saved sets differs by side.
 */
const JOG = 'vegszamla-kimutatas';
/**
 * Made once for the module, since it depends on no props. The same table drives sending, saving
 * and restoring, so a field it leaves out is missing from all three.
 */
const TABLA = eskTabla(false);

/**
 * The table's values are spread first, so the side and the format given here win over a key of the
 * same name. The cast vouches for the table's part, and the compiler won't notice if the table and
 * the request type drift apart.
 */
export const vszkParameterek = (sv: Oldal, a: EskAllapot, format: 'PDF' | 'HTML' | 'EXCEL'): VegSzamlaKimutatasParams => ({
  ...(tablaParams(TABLA, a) as Omit<VegSzamlaKimutatasParams, 'szallito_vevo' | 'format'>),
  szallito_vevo: sv,
  format,
});

export function VegSzamlaKimutatasScreen({ szallitoVevo = 'V' }: { szallitoVevo?: Oldal }) {
  // Anything but 'S' counts as the customer side, so an unexpected value at run time still yields
  // a valid one.
  const sv: Oldal = szallitoVevo === 'S' ? 'S' : 'V';
  const szo = partnerSzo(sv);
  // The initializer is passed as a function so that the defaults are worked out at mount only, not
  // on every render.
  const [a, setA] = useState<EskAllapot>(() => eskKezdo());
  // Keeps the same config object while the side stays the same, so typing in a field doesn't hand
  // the frame a new one.
  const cfg = useMemo(() => partnerCfg('V_PU_SZAMLA_VEG_REP', sv), [sv]);
  return (
    <RiportIndito<VegSzamlaKimutatasParams>
      jog={JOG}
      jogBlokk="par"
      mentesAzonosito={sv === 'V' ? 'vegszamla-kimutatas-vevo' : 'vegszamla-kimutatas-szallito'}
      cim={sv === 'V' ? 'Vevői végszámla kimutatás' : 'Szállítói végszámla kimutatás'}
      feltetelCim="Feltétel"
      valtozat="B"
      nyomtatasHelye="soron"
      formatVezerlo="lista"
      excel="barhol"
      formatTipp="Milyen formátumban készüljön a kimutatás? (Excel: végszámlánként egy sor)"
      tippek={{ betoltes: 'A korábban mentett szűrőfeltételek visszatöltése', mentes: 'A megadott szűrő feltételek, sorrend lementése' }}
      partner={a.partner}
      onPartner={(p) => setA((x) => ({ ...x, partner: p }))}
      partnerConfig={cfg}
      partnerSzo={szo}
      partnerGomb="pb_vevo"
      partnerTipp={`Ez a lista ${szo.toLowerCase()}nként mutatja a végszámlákat a beszámított előlegekkel. ${szo} és egyéb szűrő feltételek megadása`}
      parameterek={({ format }) => vszkParameterek(sv, a, format)}
      hivasok={{ pdf: fetchVegSzamlaKimutatasPdf, html: fetchVegSzamlaKimutatasHtml, xlsx: letoltVegSzamlaKimutatasXlsx }}
      mentendo={() => tablaMentendo(TABLA, a)}
      visszatolt={(m) => setA((x) => tablaVissza(TABLA, x, m))}
      kartyak={<EskSorrend prefix={JOG} a={a} setA={setA} />}
    >
      <EskMezok prefix={JOG} a={a} setA={setA} keres={(q) => fetchVszkSzamlaLov(sv, q)} tolCim="Vég.számlaszám (tól)" tipp="Végszámlaszám -tól, -ig" />
    </RiportIndito>
  );
}
