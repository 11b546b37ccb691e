/**
 * "Főkönyvi karton": the launcher of the ledger account card, the postings on a range of accounts for
 * a period of the posting or the VAT date, limited to journals, a counter account and partners,
 * grouped by partner or not, simplified or extended, with turnover, foreign-currency amounts and
 * opening and closing balances on request. The period is required.
 */
import { fetchFokonyviKartonHtml, fetchFokonyviKartonLov, fetchFokonyviKartonPdf, letoltFokonyviKartonXlsx, type FokonyviKartonParams } from '@/api/fokonyviKarton';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoB, mezoD, mezoS, type RiportMentesMezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { useMezoJog } from '@/store/useJogStore';
import { elozoHonap, IdoszakMezo, KapcsoloMezo, LovTartomany, useFokonyviIndito, ValasztoMezo, visszaOlvas } from './fokonyviRiportMezok';

/**
 * Slug of the launcher and first part of its rights keys; the counter account key below is built
 * from it by hand.
 */
const JOG = 'fokonyvi-karton';

/**
 * The ids travel as they are in datum_tipus and in saved settings. They are repeated in the
 * KartonAllapot type and in visszatoltott, so a new one has to be added there too.
 */
export const DATUM_TIPUSOK = [
  { id: 'K', text: 'Könyvelés dátuma' },
  { id: 'Á', text: 'ÁFA dátum' },
];
/**
 * Reading back saved settings takes its accepted ids from this list, so a new order needs no
 * second entry elsewhere.
 */
export const RENDEZESEK = [
  { id: 'DATUM', text: 'Dátum' },
  { id: 'SZ_FOKONYV_ID', text: 'Könyvelési szám' },
  { id: 'IKTATOSZAM', text: 'Iktatószám' },
  { id: 'SZAMLASZAM', text: 'Számlaszám' },
  { id: 'BIZONYLATSZAM', text: 'Bizonylatszám' },
];
/**
 * Only one grouping exists; no grouping is the field's empty choice, held as null and sent as ''.
 * The id is written out again in visszatoltott.
 */
export const CSOPORTOK = [{ id: 'pn_torzs_id', text: 'Partner' }];
export const ELRENDEZESEK = [
  { id: 'E', text: 'Egyszerűsített' },
  { id: 'B', text: 'Bővített' },
];
/**
 * Tells the partner condition which view and which id and name columns it works on. The
 * condition's SQL text is passed on in the partner parameter, so these names must fit the card's
 * query.
 */
const PARTNER: PartnerFeltetelConfig = { tabl: 'V_SZ_FOKONYV_TETEL_KARTON_2', szallito_vevo: null, id: 'PN_TORZS_ID', nev: 'CEGNEV', csak_tenyleges_: false };

/**
 * State of the form in the shape the fields need: real dates, null for a limit that is not set,
 * and booleans for switches. parameterek and mentendo each turn it into their own format.
 */
export interface KartonAllapot {
  datumTipus: 'K' | 'Á';
  tol: Date | null;
  ig: Date | null;
  /**
   * Holds two forms of the same condition, the SQL text and a readable one. Both are sent and
   * saved, so they must be replaced together.
   */
  partner: FeltetelEredmeny;
  naploTol: string | null;
  naploIg: string | null;
  szlaTol: string | null;
  szlaIg: string | null;
  /**
   * A single account, not a range, although the parameter it fills is called ellszla_tol.
   */
  ellSzla: string | null;
  csoport: string | null;
  /**
   * Cannot be null: when the field reports an empty choice, the screen puts 'DATUM' back.
   */
  rendez: string;
  formatum: 'E' | 'B';
  forg: boolean;
  devizas: boolean;
  nyito: boolean;
  zaro: boolean;
}

/**
 * The day is a parameter so that a caller can ask for the state of a fixed day. The period is
 * whatever elozoHonap derives from it, and every limit and switch starts off.
 */
export function kezdoAllapot(ma = new Date()): KartonAllapot {
  const { tol, ig } = elozoHonap(ma);
  return {
    datumTipus: 'K', tol, ig, partner: URES_FELTETEL, naploTol: null, naploIg: null, szlaTol: null, szlaIg: null, ellSzla: null,
    csoport: null, rendez: 'DATUM', formatum: 'E', forg: false, devizas: false, nyito: false, zaro: false,
  };
}

/**
 * The switches are sent as 0 or 1.
 */
const b = (v: boolean): 0 | 1 => (v ? 1 : 0);
/**
 * Turns unset values into empty strings, so each parameter is present in each call. The untouched
 * form gives for example csoport '', rendez 'DATUM', formatum 'E' and forg_ 0.
 */
export const parameterek = (a: KartonAllapot): FokonyviKartonParams => ({
  datum_tol: dateToOra(a.tol) ?? '',
  datum_ig: dateToOra(a.ig) ?? '',
  datum_tipus: a.datumTipus,
  partner: a.partner.sql,
  partner_par: a.partner.olvashato,
  naplo_tol: a.naploTol ?? '',
  naplo_ig: a.naploIg ?? '',
  szla_tol: a.szlaTol ?? '',
  szla_ig: a.szlaIg ?? '',
  ellszla_tol: a.ellSzla ?? '',
  csoport: a.csoport ?? '',
  rendez: a.rendez,
  formatum: a.formatum,
  forg_: b(a.forg),
  devizas_: b(a.devizas),
  nyito_: b(a.nyito),
  zaro_: b(a.zaro),
});

/**
 * The saved form of the state, one typed field per parameter. The names have to match those in
 * visszatoltott, or a saved value is not found again. Unlike parameterek it keeps dates and
 * switches as they are and leaves their conversion to the mezoD and mezoB helpers.
 */
const mentendo = (a: KartonAllapot): RiportMentesMezo[] => [
  mezoS('p_datum_tipus', a.datumTipus),
  mezoD('p_datum_tol', a.tol),
  mezoD('p_datum_ig', a.ig),
  mezoS('p_partner', a.partner.sql),
  mezoS('p_partner_par', a.partner.olvashato),
  mezoS('p_naplo_tol', a.naploTol ?? ''),
  mezoS('p_naplo_ig', a.naploIg ?? ''),
  mezoS('p_szla_tol', a.szlaTol ?? ''),
  mezoS('p_szla_ig', a.szlaIg ?? ''),
  mezoS('p_ellszla_tol', a.ellSzla ?? ''),
  mezoS('p_csoport', a.csoport ?? ''),
  mezoS('p_rendez', a.rendez),
  mezoS('p_formatum', a.formatum),
  mezoB('p_forg_', a.forg),
  mezoB('p_devizas_', a.devizas),
  mezoB('p_nyito_', a.nyito),
  mezoB('p_zaro_', a.zaro),
];

/**
 * Reverse of mentendo: for each state field it gives the saved name and how to read it. The 'kod'
 * entries also list the known ids and a default, 'K' for the date type or null for the grouping.
 * The partner names only p_partner, although mentendo writes two fields for it.
 */
export const visszatoltott = (a: KartonAllapot, m: RiportMentesMezo[]): KartonAllapot =>
  visszaOlvas(a, m, {
    datumTipus: ['p_datum_tipus', 'kod', ['K', 'Á'], 'K'],
    tol: ['p_datum_tol', 'datum'],
    ig: ['p_datum_ig', 'datum'],
    partner: ['p_partner', 'partner'],
    naploTol: ['p_naplo_tol', 'lov'],
    naploIg: ['p_naplo_ig', 'lov'],
    szlaTol: ['p_szla_tol', 'lov'],
    szlaIg: ['p_szla_ig', 'lov'],
    ellSzla: ['p_ellszla_tol', 'lov'],
    csoport: ['p_csoport', 'kod', ['pn_torzs_id'], null],
    rendez: ['p_rendez', 'kod', RENDEZESEK.map((e) => e.id), 'DATUM'],
    formatum: ['p_formatum', 'kod', ['E', 'B'], 'E'],
    forg: ['p_forg_', 'logikai'],
    devizas: ['p_devizas_', 'logikai'],
    nyito: ['p_nyito_', 'logikai'],
    zaro: ['p_zaro_', 'logikai'],
  });

/**
 * Supplies what is particular to this report, namely the state, its three conversions and the
 * fields, while RiportIndito does the launching. The conversions are handed over as functions, so
 * they work on the state of the latest render and not on that of the first one.
 */
export function FokonyviKartonScreen() {
  // kezdoAllapot is wrapped so that it is called without an argument and counts from today.
  const { a, setA, set, lov, indito } = useFokonyviIndito(JOG, () => kezdoAllapot(), fetchFokonyviKartonLov);
  // The counter account uses the general list field directly, so its right is evaluated here: 'H'
  // leaves the field out, and any other value except null disables it. The other fields get jog
  // and mezo instead.
  const ellMod = useMezoJog(`${JOG}/par/p_ellszla_tol`);
  // The spread stands first, so the props written after it win. Both ends of a range are set in
  // one update, so no render sees a new start with an old end. The lists stay null until lov has
  // arrived, and the two-valued choices fall back to 'K' and 'E' for any unexpected value.
  return (
    <RiportIndito<FokonyviKartonParams>
      {...indito}
      // the launcher's slug, block and partner row written out, so the rights matrix offers its keys
      jog={JOG}
      jogBlokk="par"
      betoltJog="betoltes"
      partner={indito.partner}
      cim="Főkönyvi karton"
      valtozat="B"
      formatMondat="az Excel letöltésként érkezik, a HTML mindig képernyőre."
      parameterek={() => parameterek(a)}
      hivasok={{ pdf: fetchFokonyviKartonPdf, html: fetchFokonyviKartonHtml, xlsx: letoltFokonyviKartonXlsx }}
      mentendo={() => mentendo(a)}
      visszatolt={(m) => setA((x) => visszatoltott(x, m))}
      partnerConfig={PARTNER}
    >
      <div className="flex flex-wrap items-end gap-3">
        <ValasztoMezo jog={JOG} mezo="p_datum_tipus" cim="Dátum" tipp="Melyik dátumra vonatkozik az időszak" lista={DATUM_TIPUSOK} ertek={a.datumTipus} onChange={(v) => set('datumTipus', v === 'Á' ? 'Á' : 'K')} />
        <IdoszakMezo jog={JOG} tipp="Az időszak megadása kötelező" tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
      </div>
      <LovTartomany jog={JOG} cim="Napló" oszlop="Napló" mezoTol="p_naplo_tol" mezoIg="p_naplo_ig" elemek={lov?.naplo ?? null} tol={a.naploTol} ig={a.naploIg} onChange={(t, i) => setA((x) => ({ ...x, naploTol: t, naploIg: i }))} />
      <div className="flex flex-wrap items-end gap-3">
        <LovTartomany jog={JOG} cim="Főkönyvi szám" oszlop="Szám" mezoTol="p_szla_tol" mezoIg="p_szla_ig" elemek={lov?.szamla ?? null} tol={a.szlaTol} ig={a.szlaIg} onChange={(t, i) => setA((x) => ({ ...x, szlaTol: t, szlaIg: i }))} />
        {ellMod !== 'H' && (
          <MultiColLovSelect
            label="Ellenszámla"
            width={200}
            jogId={`${JOG}/par/p_ellszla_tol`}
            columns={[
              { label: 'Szám', width: 70 },
              { label: 'Név', width: '1fr' },
            ]}
            panelClassName="w-[360px]"
            items={lov?.szamla.map((e) => ({ id: e.id, cols: [e.id, e.nev] })) ?? null}
            value={a.ellSzla}
            display={(i) => `${i.cols[0] ?? ''} ${i.cols[1] ?? ''}`.trim()}
            clearable
            disabled={ellMod !== null}
            onChange={(v) => set('ellSzla', v)}
          />
        )}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <ValasztoMezo jog={JOG} mezo="p_csoport" cim="Csoportosítás" lista={CSOPORTOK} ertek={a.csoport} ures onChange={(v) => set('csoport', v)} />
        <ValasztoMezo jog={JOG} mezo="p_rendez" cim="Rendezés" lista={RENDEZESEK} ertek={a.rendez} onChange={(v) => set('rendez', v ?? 'DATUM')} />
        <ValasztoMezo jog={JOG} mezo="p_formatum" cim="Formátum" tipp="Egyszerűsített vagy bővített karton" lista={ELRENDEZESEK} ertek={a.formatum} onChange={(v) => set('formatum', v === 'B' ? 'B' : 'E')} />
      </div>
      <div className="flex flex-wrap items-center gap-4">
        <KapcsoloMezo jog={JOG} mezo="p_forg_" cim="Forgalom" ertek={a.forg} onChange={(v) => set('forg', v)} />
        <KapcsoloMezo jog={JOG} mezo="p_devizas_" cim="Devizás" ertek={a.devizas} onChange={(v) => set('devizas', v)} />
        <KapcsoloMezo jog={JOG} mezo="p_nyito_" cim="Nyitó egyenleg" ertek={a.nyito} onChange={(v) => set('nyito', v)} />
        <KapcsoloMezo jog={JOG} mezo="p_zaro_" cim="Záró egyenleg" ertek={a.zaro} onChange={(v) => set('zaro', v)} />
      </div>
    </RiportIndito>
  );
}
