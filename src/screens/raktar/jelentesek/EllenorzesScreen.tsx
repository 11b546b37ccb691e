/**
 * "Heti ellenőrzés" at "/heti-ellenőrzés" and "Havi ellenőrzés" at "/havi-ellenőrzés": the warehouse's
 * check list of one week or one month. Their only parameter is the period; choosing the first day sets
 * the last (six days later, or the month's last day).
 */
import { useState } from 'react';
import { fetchHaviEllHtml, fetchHaviEllPdf, fetchHetiEllHtml, fetchHetiEllPdf, type EllParams } from '@/api/raktariMunka';
import { tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIndito } from '@/components/RiportIndito';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';

const napra = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The week checked by default: the Monday-to-Sunday week of the day four days before today. */
export function hetiKezdo(ma: Date): { tol: Date; ig: Date } {
  const n = napra(ma, -4);
  const tol = napra(n, -((n.getDay() + 6) % 7));
  return { tol, ig: napra(tol, 6) };
}

/** The month checked by default: the month of the day 31 days before today. */
export function haviKezdo(ma: Date): { tol: Date; ig: Date } {
  const n = napra(ma, -31);
  return { tol: new Date(n.getFullYear(), n.getMonth(), 1), ig: new Date(n.getFullYear(), n.getMonth() + 1, 0) };
}

export type EllFajta = 'heti' | 'havi';

/** The last day a chosen first day sets. */
export const ellVege = (fajta: EllFajta, tol: Date) => (fajta === 'heti' ? napra(tol, 6) : new Date(tol.getFullYear(), tol.getMonth() + 1, 0));

// one slug per period, written out so the rights matrix offers every key under both
const JOG_SLUGOK: Record<EllFajta, string> = { heti: 'heti-ell', havi: 'havi-ell' };

const ADAT = {
  heti: {
    cim: 'Heti ellenőrzés',
    felirat: 'Hét',
    tipp: 'Az ellenőrzött hét — a kezdő nap kiválasztása a végét 6 nappal későbbre állítja',
    hianyzik: 'A hét megadása kötelező!',
    kezdo: hetiKezdo,
    hivasok: { pdf: fetchHetiEllPdf, html: fetchHetiEllHtml },
  },
  havi: {
    cim: 'Havi ellenőrzés',
    felirat: 'Hónap',
    tipp: 'Az ellenőrzött hónap — a kezdő nap kiválasztása a végét a hónap utolsó napjára állítja',
    hianyzik: 'A hónap megadása kötelező!',
    kezdo: haviKezdo,
    hivasok: { pdf: fetchHaviEllPdf, html: fetchHaviEllHtml },
  },
} as const;

interface Allapot {
  tol: Date | null;
  ig: Date | null;
}
const TABLA: RiportTabla<Allapot> = [
  { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
  { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
];

function EllenorzesScreen({ fajta }: { fajta: EllFajta }) {
  const d = ADAT[fajta];
  const JOG = JOG_SLUGOK[fajta];
  const [a, setA] = useState<Allapot>(() => d.kezdo(new Date()));
  const tolMod = useMezoJog(`${JOG}/par/p_datum_tol`);
  const igMod = useMezoJog(`${JOG}/par/p_datum_ig`);
  return (
    <RiportIndito<EllParams>
      jog={JOG}
      jogBlokk="par"
      cim={d.cim}
      mentesCim={`${d.cim} — mentés`}
      valtozat="B"
      formatVezerlo="lista"
      feltetelCim="Feltétel"
      tippek={{
        betoltes: 'Korábban mentett szűrőfeltételek visszatöltése',
        mentes: 'A megadott szűrőfeltételek lementése',
        nyomtat: 'Listázás indítása — a nyomtatás helyét a felnyíló ablakban lehet megadni',
      }}
      helyTipp="Képernyőre történjen a listázás?"
      formatTipp="A riport formátuma"
      keretCim={`${d.cim} PDF`}
      ellenoriz={() => (a.tol && a.ig ? null : d.hianyzik)}
      parameterek={() => tablaParams(TABLA, a) as unknown as EllParams}
      hivasok={d.hivasok}
      mentendo={() => tablaMentendo(TABLA, a)}
      visszatolt={(m) => setA((x) => tablaVissza(TABLA, x, m))}
    >
      <Tooltip content={d.tipp}>
        <div className="flex w-fit items-end gap-1">
          {tolMod !== 'H' && (
            <div className="flex flex-col gap-0.5">
              <FieldLabel>{d.felirat}</FieldLabel>
              <DatePicker aria-label={d.felirat} value={a.tol} disabled={tolMod !== null} onChange={(t) => setA((x) => ({ tol: t, ig: t ? ellVege(fajta, t) : x.ig }))} className="w-28" />
            </div>
          )}
          <span className="pb-1.5">–</span>
          {igMod !== 'H' && (
            <div className="flex flex-col gap-0.5">
              <FieldLabel>&nbsp;</FieldLabel>
              <DatePicker aria-label={`${d.felirat} vége`} value={a.ig} disabled={igMod !== null} onChange={(t) => setA((x) => ({ ...x, ig: t }))} className="w-28" />
            </div>
          )}
        </div>
      </Tooltip>
    </RiportIndito>
  );
}

export const HetiEllScreen = () => <EllenorzesScreen fajta="heti" />;
export const HaviEllScreen = () => <EllenorzesScreen fajta="havi" />;
