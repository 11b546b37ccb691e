/**
 * "Karton dimenziónként": the launcher of the account card by dimension, the postings of a period
 * grouped by a dimension or by account (with a second level on request), limited by number, journal
 * and account ranges, by chosen values of the grouping's dimension and by partners. The period is
 * required; the ranges go as typed, from greater than to included.
 */
import {
  fetchKartonDimenzioHtml,
  fetchKartonDimenzioLov,
  fetchKartonDimenzioPdf,
  letoltKartonDimenzioXlsx,
  type KartonDimenzioParams,
  type KdDimenzio,
} from '@/api/kartonDimenzio';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoA, mezoD, mezoS, olvasA, type RiportMentesMezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { DimenzioSzuroMezo, elozoHonap, IDOSZAK_ES_SZAMTARTOMANYOK, IdoszakMezo, KodTartomany, ktsgNevek, LovTartomany, useDimenzioSzuro, useFokonyviIndito, ValasztoMezo, visszaOlvas } from './fokonyviRiportMezok';

const JOG = 'karton-dimenzio';

/** The groupings; the dimension ones name the caption of the dimension filter while chosen. */
export const CSOPORTOK: { id: string; text: string; szuro: string | null }[] = [
  { id: 'k_egyseg_id', text: 'Költséghely', szuro: 'Költséghelyek' },
  { id: 'ti_munkaszam_id', text: 'Munkaszám', szuro: 'Munkaszámok' },
  { id: 'dimenzio_c', text: 'C Dimenzió', szuro: 'C dimenzió értékei' },
  { id: 'dimenzio_d', text: 'D Dimenzió', szuro: 'D dimenzió értékei' },
  { id: 'dimenzio_e', text: 'E Dimenzió', szuro: 'E dimenzió értékei' },
  { id: 'sz_fokonyvi_szam_id', text: 'Főkönyvi szám', szuro: null },
];
/**
 * The ids go out unchanged as the order parameter, mixed case included, and also form the list a
 * loaded set is checked against. DATUM is the default in the starting state, on loading and when
 * the selector gives null, so it has to remain in this list.
 */
export const RENDEZESEK = [
  { id: 'DATUM', text: 'Dátum' },
  { id: 'sz_fokonyv_id', text: 'Könyvelési szám' },
  { id: 'IKTATOSZAM', text: 'Iktatószám' },
  { id: 'SZAMLASZAM', text: 'Számlaszám' },
  { id: 'BIZONYLATSZAM', text: 'Bizonylatszám' },
];
/**
 * Names the source and its id and name columns for the partner condition. What the user builds
 * with it arrives in the state as a pair: the condition itself and its readable text.
 */
const PARTNER: PartnerFeltetelConfig = { tabl: 'V_SZ_FOKONYV_DIMENZIO_REP', szallito_vevo: null, id: 'PN_TORZS_ID', nev: 'PN_TORZS_CEGNEV', csak_tenyleges_: false };

/**
 * What the user sets on the launcher, except the values picked in the dimension filter; those live
 * in useDimenzioSzuro, because they belong to the list of the current grouping. Typed ranges are
 * empty strings when unset, while ranges and groupings picked from a list are null.
 */
export interface KartonDimenzioAllapot {
  tol: Date | null;
  ig: Date | null;
  iktatTol: string;
  iktatIg: string;
  bizonylatTol: string;
  bizonylatIg: string;
  naploTol: string | null;
  naploIg: string | null;
  knyvTol: string;
  knyvIg: string;
  szlaTol: string | null;
  szlaIg: string | null;
  csoport: string | null;
  alcsoport: string | null;
  partner: FeltetelEredmeny;
  rendez: string;
}

/**
 * The day is a parameter so that the period can be computed for a fixed date. The period comes
 * from elozoHonap, and the initial grouping is a dimension, so the dimension filter is available
 * from the start.
 */
export function kezdoAllapot(ma = new Date()): KartonDimenzioAllapot {
  const { tol, ig } = elozoHonap(ma);
  return {
    tol, ig, iktatTol: '', iktatIg: '', bizonylatTol: '', bizonylatIg: '', naploTol: null, naploIg: null, knyvTol: '', knyvIg: '',
    szlaTol: null, szlaIg: null, csoport: 'k_egyseg_id', alcsoport: null, partner: URES_FELTETEL, rendez: 'DATUM',
  };
}

/** The dimension the filter lists: that of the grouping, none while it is the account or nothing. */
export const szuroDimenzio = (csoport: string | null): KdDimenzio | null => (CSOPORTOK.find((c) => c.id === csoport)?.szuro ? (csoport as KdDimenzio) : null);

/**
 * Turns the state into the request: an unset date or list value becomes an empty string, and typed
 * ranges pass through untouched. The chosen ids and their names come from the caller, which passes
 * empty arrays when the grouping has no dimension. The starting state, for example, gives csoport
 * 'k_egyseg_id', alcsoport '' and rendez 'DATUM'.
 */
export const parameterek = (a: KartonDimenzioAllapot, ktsg: string[], nevek: string[]): KartonDimenzioParams => ({
  datum_tol: dateToOra(a.tol) ?? '',
  datum_ig: dateToOra(a.ig) ?? '',
  iktat_tol: a.iktatTol,
  iktat_ig: a.iktatIg,
  bizonylat_tol: a.bizonylatTol,
  bizonylat_ig: a.bizonylatIg,
  naplo_tol: a.naploTol ?? '',
  naplo_ig: a.naploIg ?? '',
  knyv_tol: a.knyvTol,
  knyv_ig: a.knyvIg,
  szla_tol: a.szlaTol ?? '',
  szla_ig: a.szlaIg ?? '',
  csoport: a.csoport ?? '',
  alcsoport: a.alcsoport ?? '',
  ktsg_id: ktsg,
  ktsg_nev: nevek,
  partner: a.partner.sql,
  partner_par: a.partner.olvashato,
  rendez: a.rendez,
});

/**
 * The saved form of the same state. The p_ names are the ones visszatoltott reads back, so a new
 * field has to be added in both places or it is lost on loading. The filter's values are spread
 * because mezoA yields a list of entries; only the ids are saved, as the names are looked up from
 * the current list at each run.
 */
const mentendo = (a: KartonDimenzioAllapot, ktsg: string[]): RiportMentesMezo[] => [
  mezoD('p_datum_tol', a.tol),
  mezoD('p_datum_ig', a.ig),
  mezoS('p_iktat_tol', a.iktatTol),
  mezoS('p_iktat_ig', a.iktatIg),
  mezoS('p_bizonylat_tol', a.bizonylatTol),
  mezoS('p_bizonylat_ig', a.bizonylatIg),
  mezoS('p_naplo_tol', a.naploTol ?? ''),
  mezoS('p_naplo_ig', a.naploIg ?? ''),
  mezoS('p_knyv_tol', a.knyvTol),
  mezoS('p_knyv_ig', a.knyvIg),
  mezoS('p_szla_tol', a.szlaTol ?? ''),
  mezoS('p_szla_ig', a.szlaIg ?? ''),
  mezoS('p_csoport', a.csoport ?? ''),
  mezoS('p_alcsoport', a.alcsoport ?? ''),
  ...mezoA('p_ktsg_id', ktsg),
  mezoS('p_partner', a.partner.sql),
  mezoS('p_partner_par', a.partner.olvashato),
  mezoS('p_rendez', a.rendez),
];

/** A loaded set; the groupings last, and the filter's saved values for when the grouping's list is in. */
export function visszatoltott(a: KartonDimenzioAllapot, m: RiportMentesMezo[]): { allapot: KartonDimenzioAllapot; ktsg: string[] | undefined } {
  // The grouping and the subgrouping share this set of accepted ids, so a new entry in CSOPORTOK
  // becomes loadable without a change here.
  const csoportok = CSOPORTOK.map((c) => c.id);
  // Each entry ties a state field to its saved name and to the way it is read. The coded ones also
  // carry their accepted ids and a substitute: the order falls back to DATUM, the groupings to
  // null.
  const allapot = visszaOlvas(a, m, {
    ...IDOSZAK_ES_SZAMTARTOMANYOK,
    naploTol: ['p_naplo_tol', 'lov'],
    naploIg: ['p_naplo_ig', 'lov'],
    szlaTol: ['p_szla_tol', 'lov'],
    szlaIg: ['p_szla_ig', 'lov'],
    partner: ['p_partner', 'partner'],
    rendez: ['p_rendez', 'kod', RENDEZESEK.map((e) => e.id), 'DATUM'],
    csoport: ['p_csoport', 'kod', csoportok, null],
    alcsoport: ['p_alcsoport', 'kod', csoportok, null],
  });
  // The filter's values are returned beside the state, since they are not part of it. Undefined is
  // kept apart from an empty list: the screen leaves the filter alone for the former and hands the
  // latter on.
  return { allapot, ktsg: olvasA(m, 'p_ktsg_id') };
}

export function KartonDimenzioScreen() {
  // One hook holds the state, the journal and account lists and the props common to the launchers,
  // which are spread below.
  const { a, setA, set, lov, setLovHiba, indito } = useFokonyviIndito(JOG, () => kezdoAllapot(), fetchKartonDimenzioLov);
  // Derived on each render and not stored, so changing the grouping changes the list of the filter
  // at once. It is null for the account grouping and for none, and then the filter is not drawn.
  const dimenzio = szuroDimenzio(a.csoport);
  // A failure to load the dimension's values is reported through the same setter as that of the
  // launcher's other lists.
  const dim = useDimenzioSzuro(dimenzio, setLovHiba);
  const szuroCim = CSOPORTOK.find((c) => c.id === a.csoport)?.szuro;
  // Both the request and the saved set take the filter's values only while there is a dimension,
  // so a choice left in the hook does not go out with the account grouping. The props written
  // after the spread override those of the same name in indito.
  return (
    <RiportIndito<KartonDimenzioParams>
      {...indito}
      // the launcher's slug, block and partner row written out, so the rights matrix offers its keys
      jog={JOG}
      jogBlokk="par"
      betoltJog="betoltes"
      partner={indito.partner}
      cim="Karton dimenziónként"
      valtozat="B"
      formatMondat="az Excel letöltésként érkezik, a HTML mindig képernyőre."
      parameterek={() => parameterek(a, dimenzio ? dim.valasztas : [], dimenzio ? ktsgNevek(dim.lista, dim.valasztas) : [])}
      hivasok={{ pdf: fetchKartonDimenzioPdf, html: fetchKartonDimenzioHtml, xlsx: letoltKartonDimenzioXlsx }}
      mentendo={() => mentendo(a, dimenzio ? dim.valasztas : [])}
      visszatolt={(m) => {
        // The saved set is laid over the current state.
        const v = visszatoltott(a, m);
        setA(v.allapot);
        // Computed from the loaded state, because the dimension of this render still belongs to
        // the old grouping. With the screen on k_egyseg_id and a set saved with dimenzio_c, this
        // gives dimenzio_c.
        const d = szuroDimenzio(v.allapot.csoport);
        // The values are handed over together with their dimension, to be applied once that
        // dimension's list has arrived; setting them now would put them against the previous
        // grouping's list. A set grouped by account has nothing to hand over.
        if (d && v.ktsg !== undefined) dim.kesobb(d, v.ktsg);
      }}
      partnerConfig={PARTNER}
    >
      <div className="flex flex-wrap items-end gap-3">
        <IdoszakMezo jog={JOG} tipp="A könyvelés dátuma szerinti időszak (kötelező)" tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
        <ValasztoMezo jog={JOG} mezo="p_rendez" cim="Rendezés" lista={RENDEZESEK} ertek={a.rendez} onChange={(v) => set('rendez', v ?? 'DATUM')} />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <ValasztoMezo jog={JOG} mezo="p_csoport" cim="Csoportosítás" tipp="Mi szerint csoportosítsa a tételeket" lista={CSOPORTOK} ertek={a.csoport} ures onChange={(v) => set('csoport', v)} />
        <ValasztoMezo jog={JOG} mezo="p_alcsoport" cim="Alcsoport" tipp="A második csoportosítási szint" lista={CSOPORTOK} ertek={a.alcsoport} ures onChange={(v) => set('alcsoport', v)} />
        {dimenzio && szuroCim && <DimenzioSzuroMezo jog={JOG} cim={szuroCim} lista={dim.lista} valasztas={dim.valasztas} onChange={dim.setValasztas} />}
      </div>
      <KodTartomany jog={JOG} cim="Iktatószám" mi="iktato" mezoTol="p_iktat_tol" mezoIg="p_iktat_ig" tipp="Iktatószám szűrő -tól, -ig" tol={a.iktatTol} ig={a.iktatIg} onChange={(t, i) => setA((x) => ({ ...x, iktatTol: t, iktatIg: i }))} />
      <KodTartomany jog={JOG} cim="Bizonylatszám" mi="bizonylat" mezoTol="p_bizonylat_tol" mezoIg="p_bizonylat_ig" tipp="Bizonylatszám (főleg bank) szűrő -tól, -ig" tol={a.bizonylatTol} ig={a.bizonylatIg} onChange={(t, i) => setA((x) => ({ ...x, bizonylatTol: t, bizonylatIg: i }))} />
      <KodTartomany jog={JOG} cim="Könyv.sorszám" mi="knyv" mezoTol="p_knyv_tol" mezoIg="p_knyv_ig" tipp="Könyvelési sorszám szűrő -tól, -ig" tol={a.knyvTol} ig={a.knyvIg} onChange={(t, i) => setA((x) => ({ ...x, knyvTol: t, knyvIg: i }))} />
      <div className="flex flex-wrap items-end gap-3">
        <LovTartomany jog={JOG} cim="Napló" oszlop="Napló" mezoTol="p_naplo_tol" mezoIg="p_naplo_ig" elemek={lov?.naplo ?? null} tol={a.naploTol} ig={a.naploIg} onChange={(t, i) => setA((x) => ({ ...x, naploTol: t, naploIg: i }))} />
        <LovTartomany jog={JOG} cim="Főkönyvi szám" oszlop="Szám" mezoTol="p_szla_tol" mezoIg="p_szla_ig" elemek={lov?.szamla ?? null} tol={a.szlaTol} ig={a.szlaIg} onChange={(t, i) => setA((x) => ({ ...x, szlaTol: t, szlaIg: i }))} />
      </div>
    </RiportIndito>
  );
}
