/**
 * "Főkönyvi kivonat": the launcher of the ledger extract, each account's turnover for a period in the
 * own or the base currency, summed at a chosen level of accounts, with opening and closing balances,
 * a new page and the balance-sheet form on request. The period is required.
 */
import { fetchFokonyviKivonatHtmlUj, fetchFokonyviKivonatLov, fetchFokonyviKivonatPdfUj, letoltFokonyviKivonatXlsx, type FokonyviKivonatParams } from '@/api/fokonyviKivonat';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoB, mezoD, mezoS, type RiportMentesMezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { elozoHonap, IdoszakMezo, KapcsoloMezo, LovTartomany, useFokonyviIndito, ValasztoMezo, visszaOlvas } from './fokonyviRiportMezok';

/**
 * Slug of this launcher. It has to differ from that of the account card, since the state hook and
 * each field's rights take it as their key.
 */
const JOG = 'fokonyvi-kivonat';

/**
 * Two ids only, mirrored in the type of deviza and in visszatoltott; the field's handler treats
 * everything other than 'A' as 'S'.
 */
export const DEVIZAK = [
  { id: 'S', text: 'Saját pénznem' },
  { id: 'A', text: 'Alap deviza' },
];
/**
 * Levels at which the amounts are summed; the id goes out as osszeg_tipus. The digits are text
 * like the other ids, so they must not be turned into numbers.
 */
export const SZINTEK = [
  { id: 'M', text: 'Minden számla' },
  { id: 'O', text: 'Számlaosztály' },
  { id: 'G', text: 'Csak gyűjtőszámla' },
  { id: 'K', text: 'Könyvelő számlák' },
  { id: '3', text: '3-as számláig' },
  { id: '2', text: '2-es számláig' },
];
/**
 * The partner condition works on the extract's own view here, and no name column is given.
 */
const PARTNER: PartnerFeltetelConfig = { tabl: 'V_SZ_FOKONYV_TETEL_KIVONAT', szallito_vevo: null, id: 'PN_TORZS_ID', csak_tenyleges_: false };

/**
 * Form state with null for each limit left open. The extract has no grouping, order or counter
 * account, but adds the currency, the level, the page break and the balance-sheet form.
 */
export interface KivonatAllapot {
  deviza: 'S' | 'A';
  tol: Date | null;
  ig: Date | null;
  naploTol: string | null;
  naploIg: string | null;
  szlaTol: string | null;
  szlaIg: string | null;
  /**
   * Typed as a plain string although only ids from SZINTEK are meant. The list is checked against
   * when saved settings are read, and an emptied field becomes 'M'.
   */
  szint: string;
  partner: FeltetelEredmeny;
  nyito: boolean;
  zaro: boolean;
  /**
   * Saved as p_uj_oldal and sent as uj_oldal, without the closing underscore that the other
   * switches have. The spelling has to stay the same in mentendo, visszatoltott and the field's
   * mezo.
   */
  ujOldal: boolean;
  merleg: boolean;
}

/**
 * Starting state: own currency, all accounts, no limits and all four switches off. Passing another
 * day as ma changes only the period.
 */
export function kezdoAllapot(ma = new Date()): KivonatAllapot {
  const { tol, ig } = elozoHonap(ma);
  return { deviza: 'S', tol, ig, naploTol: null, naploIg: null, szlaTol: null, szlaIg: null, szint: 'M', partner: URES_FELTETEL, nyito: false, zaro: false, ujOldal: false, merleg: false };
}

/**
 * Turns a switch into the 0 or 1 that the report parameters expect.
 */
const b = (v: boolean): 0 | 1 => (v ? 1 : 0);
/**
 * Builds the full parameter set with '' for each open limit. The level is renamed from szint to
 * osszeg_tipus on the way, and format is 'PDF' whichever of the three calls in hivasok is going to
 * use the result.
 */
export const parameterek = (a: KivonatAllapot): FokonyviKivonatParams => ({
  deviza: a.deviza,
  datum_tol: dateToOra(a.tol) ?? '',
  datum_ig: dateToOra(a.ig) ?? '',
  naplo_tol: a.naploTol ?? '',
  naplo_ig: a.naploIg ?? '',
  szla_tol: a.szlaTol ?? '',
  szla_ig: a.szlaIg ?? '',
  osszeg_tipus: a.szint,
  partner: a.partner.sql,
  partner_par: a.partner.olvashato,
  nyito_: b(a.nyito),
  zaro_: b(a.zaro),
  uj_oldal: b(a.ujOldal),
  merleg_: b(a.merleg),
  format: 'PDF',
});

/**
 * What is stored when the user saves the settings. The fixed format is left out because it is not
 * a choice. A new form field needs a line here, one in visszatoltott and one in parameterek,
 * otherwise it is lost at one of those steps.
 */
const mentendo = (a: KivonatAllapot): RiportMentesMezo[] => [
  mezoS('p_deviza', a.deviza),
  mezoD('p_datum_tol', a.tol),
  mezoD('p_datum_ig', a.ig),
  mezoS('p_naplo_tol', a.naploTol ?? ''),
  mezoS('p_naplo_ig', a.naploIg ?? ''),
  mezoS('p_szla_tol', a.szlaTol ?? ''),
  mezoS('p_szla_ig', a.szlaIg ?? ''),
  mezoS('p_osszeg_tipus', a.szint),
  mezoS('p_partner', a.partner.sql),
  mezoS('p_partner_par', a.partner.olvashato),
  mezoB('p_nyito_', a.nyito),
  mezoB('p_zaro_', a.zaro),
  mezoB('p_uj_oldal', a.ujOldal),
  mezoB('p_merleg_', a.merleg),
];

/**
 * Reads saved settings into the present state a, using the names written by mentendo. The accepted
 * levels come straight from SZINTEK with 'M' as the default, while the currency ids are written
 * out again.
 */
export const visszatoltott = (a: KivonatAllapot, m: RiportMentesMezo[]): KivonatAllapot =>
  visszaOlvas(a, m, {
    deviza: ['p_deviza', 'kod', ['S', 'A'], 'S'],
    tol: ['p_datum_tol', 'datum'],
    ig: ['p_datum_ig', 'datum'],
    naploTol: ['p_naplo_tol', 'lov'],
    naploIg: ['p_naplo_ig', 'lov'],
    szlaTol: ['p_szla_tol', 'lov'],
    szlaIg: ['p_szla_ig', 'lov'],
    szint: ['p_osszeg_tipus', 'kod', SZINTEK.map((s) => s.id), 'M'],
    partner: ['p_partner', 'partner'],
    nyito: ['p_nyito_', 'logikai'],
    zaro: ['p_zaro_', 'logikai'],
    ujOldal: ['p_uj_oldal', 'logikai'],
    merleg: ['p_merleg_', 'logikai'],
  });

/**
 * Joins the shared launcher with this report's own state, conversions and fields; it holds no
 * state besides what useFokonyviIndito returns.
 */
export function FokonyviKivonatScreen() {
  // set changes a single field; setA is used where several change together, as with the two ends
  // of a range or a whole saved state.
  const { a, setA, set, lov, indito } = useFokonyviIndito(JOG, () => kezdoAllapot(), fetchFokonyviKivonatLov);
  // Each field's mezo repeats the name used for saving, so the rights key and the saved value of a
  // field share one name. The account and journal lists are null until lov is loaded. Restoring
  // settings goes through a functional update, so it builds on the current state.
  return (
    <RiportIndito<FokonyviKivonatParams>
      {...indito}
      // the launcher's slug, block and partner row written out, so the rights matrix offers its keys
      jog={JOG}
      jogBlokk="par"
      betoltJog="betoltes"
      partner={indito.partner}
      cim="Főkönyvi kivonat"
      valtozat="B"
      formatMondat="az Excel letöltésként érkezik, a HTML mindig képernyőre."
      parameterek={() => parameterek(a)}
      hivasok={{ pdf: fetchFokonyviKivonatPdfUj, html: fetchFokonyviKivonatHtmlUj, xlsx: letoltFokonyviKivonatXlsx }}
      mentendo={() => mentendo(a)}
      visszatolt={(m) => setA((x) => visszatoltott(x, m))}
      partnerConfig={PARTNER}
    >
      <div className="flex flex-wrap items-end gap-3">
        <ValasztoMezo jog={JOG} mezo="p_deviza" cim="Pénznem" tipp="Saját pénznemben vagy alap devizában" lista={DEVIZAK} ertek={a.deviza} onChange={(v) => set('deviza', v === 'A' ? 'A' : 'S')} />
        <IdoszakMezo jog={JOG} tipp="A könyvelés dátuma szerinti időszak (kötelező)" tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
        <ValasztoMezo jog={JOG} mezo="p_osszeg_tipus" cim="Összesítés" tipp="Milyen szinten összesítsen a kivonat" lista={SZINTEK} ertek={a.szint} onChange={(v) => set('szint', v ?? 'M')} />
      </div>
      <LovTartomany jog={JOG} cim="Napló" oszlop="Napló" mezoTol="p_naplo_tol" mezoIg="p_naplo_ig" elemek={lov?.naplo ?? null} tol={a.naploTol} ig={a.naploIg} onChange={(t, i) => setA((x) => ({ ...x, naploTol: t, naploIg: i }))} />
      <LovTartomany jog={JOG} cim="Főkönyvi szám" oszlop="Szám" mezoTol="p_szla_tol" mezoIg="p_szla_ig" elemek={lov?.szamla ?? null} tol={a.szlaTol} ig={a.szlaIg} onChange={(t, i) => setA((x) => ({ ...x, szlaTol: t, szlaIg: i }))} />
      <div className="flex flex-wrap items-center gap-4">
        <KapcsoloMezo jog={JOG} mezo="p_nyito_" cim="Nyitó egyenleg" ertek={a.nyito} onChange={(v) => set('nyito', v)} />
        <KapcsoloMezo jog={JOG} mezo="p_zaro_" cim="Záró egyenleg" ertek={a.zaro} onChange={(v) => set('zaro', v)} />
        <KapcsoloMezo jog={JOG} mezo="p_uj_oldal" cim="Új oldal" tipp="Minden számlaosztály új oldalon kezdődjön" ertek={a.ujOldal} onChange={(v) => set('ujOldal', v)} />
        <KapcsoloMezo jog={JOG} mezo="p_merleg_" cim="Mérleg forma" ertek={a.merleg} onChange={(v) => set('merleg', v)} />
      </div>
    </RiportIndito>
  );
}
