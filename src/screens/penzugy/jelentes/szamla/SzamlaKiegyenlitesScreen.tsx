/**
 * "Számla kiegyenlítés lekérdező": the invoice reconciliation list of supplier, customer or both sides'
 * invoices with their settled amounts and balances, by a partner condition and a period on one of six
 * dates, grouped by one column and ordered by one. The partner dialog follows the chosen side.
 */
import { useMemo, useState } from 'react';
import { fetchSzamlaKiegyenlitesHtml, fetchSzamlaKiegyenlitesPdf, letoltSzamlaKiegyenlitesXlsx, type SzamlaKiegyenlitesParams } from '@/api/szamlaJelentes';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { elozoHonapja, tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Gombok, kodjai, Valaszto } from './mezok';

/**
 * The prefix of the rights keys of the controls, each completed with `/bl_par/` and the id of its
 * saved field.
 */
const JOG = 'szamla-kiegyenlites';

/**
 * `M` is a real value in the request parameters, but the partner dialog knows no such side:
 * `kiegyPartnerCfg` turns it into null there.
 */
export const SZALLITO_VEVO = [
  { id: 'S', text: 'Szállító' },
  { id: 'V', text: 'Vevő' },
  { id: 'M', text: 'Mindkettő' },
];
/**
 * The ids are lower case, and `kiegyVissza` relies on this: it lowers the saved text before
 * looking it up here, so an id with a capital letter would never be found.
 */
export const DATUMOK = [
  { id: 'szamla_kelte', text: 'Számla kelte' },
  { id: 'beerkezes', text: 'Beérkezés dátuma' },
  { id: 'teljesites', text: 'Teljesítés dátuma' },
  { id: 'rogzites', text: 'Rögzítés dátuma' },
  { id: 'esedekesseg', text: 'Esedékesség dátuma' },
  { id: 'ut_kifizetes', text: 'Utolsó kifizetés dátuma' },
];
/**
 * Shared by the grouping and the ordering, both on the screen and in `KIEGY_TABLA`, so an entry
 * added here appears in both. The receipt date `beerkezes` can be used for the period but is not
 * offered here.
 */
export const MEZOK = [
  { id: 'szamlaszam', text: 'Számlaszám' },
  { id: 'pn_torzs_id', text: 'Partner kód' },
  { id: 'cegnev', text: 'Partner név' },
  { id: 'teljesites', text: 'Teljesítés dátuma' },
  { id: 'szamla_kelte', text: 'Számla kelte' },
  { id: 'rogzites', text: 'Rögzítés dátuma' },
  { id: 'esedekesseg', text: 'Esedékesség dátuma' },
  { id: 'ut_kifizetes', text: 'Utolsó kifizetés' },
];

/**
 * An empty `rendezes` or `csoport` means nothing was chosen. The drop-downs show it as null and
 * turn null back into an empty string on change, so the state itself never holds null in these
 * two.
 */
export interface KiegyAllapot {
  partner: FeltetelEredmeny;
  sv: 'S' | 'V' | 'M';
  datum: string;
  tol: Date | null;
  ig: Date | null;
  rendezes: string;
  csoport: string;
}

/**
 * Both ends of the period come from `elozoHonapja` for the given day. The day is a parameter so
 * that the result can be fixed from outside, while the screen calls it without one and gets the
 * current date.
 */
export function kiegyKezdo(ma = new Date()): KiegyAllapot {
  const h = elozoHonapja(ma);
  return { partner: URES_FELTETEL, sv: 'M', datum: 'teljesites', tol: h.tol, ig: h.ig, rendezes: '', csoport: '' };
}

/**
 * Each row has a `param`, so `tablaParams` alone gives the whole request. The two groupable fields
 * are checked against `MEZOK` as codes, while the side and the date type are plain text rows
 * without a code list, which is why `kiegyVissza` has to check them itself.
 */
export const KIEGY_TABLA: RiportTabla<KiegyAllapot> = [
  { id: 'p_partner', tag: 'partner', fajta: 'feltetel', param: 'partner' },
  { id: 'p_szallito_vevo', tag: 'sv', fajta: 'szoveg', param: 'szallito_vevo' },
  { id: 'p_melyik_datum', tag: 'datum', fajta: 'szoveg', param: 'melyik_datum' },
  { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
  { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
  { id: 'p_rendezes', tag: 'rendezes', fajta: 'kod', kodok: kodjai(MEZOK), alap: '', kisbetu: true, param: 'rendezes' },
  { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: kodjai(MEZOK), alap: '', kisbetu: true, param: 'csoport' },
];

/** A restored side or date type outside the options leaves the field as it is. */
export function kiegyVissza(a: KiegyAllapot, m: readonly RiportMentesMezo[]): KiegyAllapot {
  // Restores every field by the table, including the side and the date type with whatever text was
  // saved. The lines below read those two again and decide on them separately.
  const x = tablaVissza(KIEGY_TABLA, a, m);
  const sv = olvasS(m, 'p_szallito_vevo');
  // Lowering the case lets a set saved as `TELJESITES` match the id `teljesites`. Undefined passes
  // through and leads to the current value below.
  const datum = olvasS(m, 'p_melyik_datum')?.toLowerCase();
  // The two checked fields stand after the spread so that they replace the unchecked ones in `x`.
  // The fallback is `a` and not `x`, because `x` may already hold the bad text: with `V` on the
  // screen and `X` in the set, the side stays `V`.
  return {
    ...x,
    sv: sv === 'S' || sv === 'V' || sv === 'M' ? sv : a.sv,
    datum: datum !== undefined && kodjai(DATUMOK).includes(datum) ? datum : a.datum,
  };
}

/**
 * The dialog's partner columns are named in `id` and `nev`. For `M` the side is null, while `S`
 * and `V` are handed on as they are.
 */
export const kiegyPartnerCfg = (sv: 'S' | 'V' | 'M'): PartnerFeltetelConfig => ({ tabl: 'V_PU_SZAMLA_KIEGYENLITES_OSSZ', alias: 'v', szallito_vevo: sv === 'M' ? null : sv, id: 'PN_TORZS_ID', nev: 'CEGNEV', csak_tenyleges_: false });

export function SzamlaKiegyenlitesScreen() {
  // The previous month is worked out once, on the first render. A screen left open over the turn
  // of a month keeps its period.
  const [a, setA] = useState<KiegyAllapot>(() => kiegyKezdo());
  // Keeps the same config object between renders and makes a new one only when the side changes.
  // Changing the side swaps the dialog's config but leaves the partner condition already in the
  // state.
  const cfg = useMemo(() => kiegyPartnerCfg(a.sv), [a.sv]);
  return (
    <RiportIndito<SzamlaKiegyenlitesParams>
      jog={JOG}
      cim="Számla kiegyenlítés lekérdező"
      feltetelCim="Feltétel"
      keretCim="Számla egyeztető lista"
      helyTipp="Hova készüljön a lista?"
      tippek={{ nyomtat: 'A számla egyeztető lista indítása — a helyét és a formátumot a felnyíló ablakban lehet megadni' }}
      partner={a.partner}
      onPartner={(p) => setA((x) => ({ ...x, partner: p }))}
      partnerConfig={cfg}
      partnerTipp="Partner vagy egyéb szűrő megadása (a számla típusa szerint szállító, vevő vagy mindkettő)"
      partnerMezoTipp="A megadott partner szűrő — a Partner gombbal adható meg"
      parameterek={() => tablaParams(KIEGY_TABLA, a) as unknown as SzamlaKiegyenlitesParams}
      hivasok={{ pdf: fetchSzamlaKiegyenlitesPdf, html: fetchSzamlaKiegyenlitesHtml, xlsx: letoltSzamlaKiegyenlitesXlsx }}
      mentendo={() => tablaMentendo(KIEGY_TABLA, a)}
      visszatolt={(m) => setA((x) => kiegyVissza(x, m))}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista</SectionLabel>
          <Valaszto
            jog={`${JOG}/bl_par/p_csoport`}
            cim="Csoportosítás"
            szeles={220}
            tipp="Csoportosítás — csoportonként összeg, kiegyenlítve és egyenleg; üresen nincs csoportosítás"
            ertek={a.csoport || null}
            elemek={MEZOK}
            ures="Nincs"
            onChange={(v) => setA((x) => ({ ...x, csoport: v ?? '' }))}
          />
          <Valaszto
            jog={`${JOG}/bl_par/p_rendezes`}
            cim="Rendezés"
            szeles={220}
            tipp="A számlák sorrendje (csoportosításnál a csoporton belül); üresen számlaszám szerint"
            ertek={a.rendezes || null}
            elemek={MEZOK}
            ures="Számlaszám"
            onChange={(v) => setA((x) => ({ ...x, rendezes: v ?? '' }))}
          />
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <Gombok jog={`${JOG}/bl_par/p_szallito_vevo`} cim="Számla típus" tipp="Szállító vagy vevő számlák, vagy mindkettő" ertek={a.sv} elemek={SZALLITO_VEVO} onChange={(v) => setA((x) => ({ ...x, sv: v === 'S' || v === 'V' ? v : 'M' }))} />
        <Valaszto
          jog={`${JOG}/bl_par/p_melyik_datum`}
          cim="Dátum típus"
          tipp="Melyik dátumra vonatkozzon az időszak?"
          ertek={a.datum}
          elemek={DATUMOK}
          torolheto={false}
          onChange={(v) => setA((x) => ({ ...x, datum: v ?? 'teljesites' }))}
        />
        <RiportIdoszak jogKulcs={`${JOG}/bl_par/p_datum_tol`} tipp="Időszak a választott dátum szerint — üresen nincs korlát" tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
      </div>
    </RiportIndito>
  );
}
