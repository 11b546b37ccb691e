/**
 * "Dimenzió lista": the launcher of the dimension list report, the postings of a period summed by up
 * to two breakdowns or itemised under one, for chosen values of one dimension (cost centre, work
 * number, C, D or E), a range of accounts and a partner condition. The period is required.
 */
import { fetchDimenzioListaHtml, fetchDimenzioListaPdf, letoltDimenzioListaXlsx, type DimenzioListaParams } from '@/api/dimenzioLista';
import { fetchKartonDimenzioLov, type KdDimenzio } from '@/api/kartonDimenzio';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoA, mezoD, mezoS, olvasA, type RiportMentesMezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { DimenzioSzuroMezo, elozoHonap, IdoszakMezo, ktsgNevek, LovTartomany, useDimenzioSzuro, useFokonyviIndito, ValasztoMezo, visszaOlvas } from './fokonyviRiportMezok';

/**
 * Goes to the launcher hook, the launcher and each field on the screen, so they all share one
 * prefix.
 */
const JOG = 'dimenzio-lista';

/** The dimensions, with the caption the dimension filter takes while one is chosen. */
export const TIPUSOK: { id: KdDimenzio; text: string; szuro: string }[] = [
  { id: 'k_egyseg_id', text: 'Költséghely', szuro: 'Költséghelyek' },
  { id: 'ti_munkaszam_id', text: 'Munkaszám', szuro: 'Munkaszámok' },
  { id: 'dimenzio_c', text: 'C Dimenzió', szuro: 'C dimenziók' },
  { id: 'dimenzio_d', text: 'D Dimenzió', szuro: 'D dimenziók' },
  { id: 'dimenzio_e', text: 'E Dimenzió', szuro: 'E dimenziók' },
];
/**
 * The choice also decides which fields are shown: O offers a second breakdown, T offers the order
 * and its direction.
 */
export const LISTA_TIPUSOK = [
  { id: 'O', text: 'Összesítő' },
  { id: 'T', text: 'Tételes' },
];
/** The breakdowns: the value is what the report groups its lines by ("Hónap" and "Számlaosztály" are expressions). */
export const CSOPORTOK = [
  { id: 'pn_torzs_id', text: 'Partner' },
  { id: 'dimenzio_a', text: 'Költséghely' },
  { id: 'dimenzio_b', text: 'Munkaszám' },
  { id: 'dimenzio_c', text: 'C Dimenzió' },
  { id: 'dimenzio_d', text: 'D Dimenzió' },
  { id: 'dimenzio_e', text: 'E Dimenzió' },
  { id: 'substr(datum, 1, 7)', text: 'Hónap' },
  { id: 'sz_fokonyvi_szam_id', text: 'Főkönyvi számla' },
  { id: 'substr(sz_fokonyvi_szam_id, 1, 1)', text: 'Számlaosztály' },
];
/**
 * These ids are both the choices of the field and the values accepted from a saved set.
 */
export const RENDEZESEK = [
  { id: 'BIZONYLATSZAM', text: 'Bizonylatszám' },
  { id: 'DATUM', text: 'Dátum' },
  { id: 'SZAMLASZAM', text: 'Számlaszám' },
];
export const IRANYOK = [
  { id: 'ASC', text: 'Növekvő' },
  { id: 'DESC', text: 'Csökkenő' },
];
const PARTNER: PartnerFeltetelConfig = { tabl: 'V_SZ_FOKONYV_DIMENZIO', szallito_vevo: null, id: 'PN_TORZS_ID', nev: 'PN_TORZS_NEV', csak_tenyleges_: false };

/**
 * The launcher's fields except the chosen dimension values. Those live in the dimension filter's
 * own hook, because they belong to the list of the current `tipus`; the functions below therefore
 * take them as a separate argument.
 */
export interface DimenzioListaAllapot {
  tol: Date | null;
  ig: Date | null;
  szlaTol: string | null;
  szlaIg: string | null;
  tipus: KdDimenzio;
  partner: FeltetelEredmeny;
  listaTipus: 'O' | 'T';
  csoport: string | null;
  /**
   * Keeps its value while the itemised list hides its field, so switching back to the summary
   * brings the earlier choice back.
   */
  csoportB: string | null;
  rendez: string;
  novCsokk: 'ASC' | 'DESC';
}

/**
 * The period comes from `elozoHonap` for the given day, and the account range, partner condition
 * and breakdowns start empty. The day is an argument so that a caller can fix it; the default is
 * taken anew at each call.
 */
export function kezdoAllapot(ma = new Date()): DimenzioListaAllapot {
  const { tol, ig } = elozoHonap(ma);
  return { tol, ig, szlaTol: null, szlaIg: null, tipus: 'k_egyseg_id', partner: URES_FELTETEL, listaTipus: 'O', csoport: null, csoportB: null, rendez: 'BIZONYLATSZAM', novCsokk: 'ASC' };
}

/**
 * Builds the request from the state and the chosen dimension values with their names. Unset dates,
 * accounts and breakdowns go out as empty strings, never as null. With `listaTipus` T, `csoport`
 * dimenzio_c and `csoportB` pn_torzs_id, the call carries dimenzio_c and an empty `csoport_b`. The
 * order and direction are sent for both list types, even when their fields are hidden.
 */
export const parameterek = (a: DimenzioListaAllapot, ktsg: string[], nevek: string[]): DimenzioListaParams => ({
  datum_tol: dateToOra(a.tol) ?? '',
  datum_ig: dateToOra(a.ig) ?? '',
  szla_tol: a.szlaTol ?? '',
  szla_ig: a.szlaIg ?? '',
  tipus: a.tipus,
  ktsg_id: ktsg,
  ktsg_nev: nevek,
  partner: a.partner.sql,
  partner_par: a.partner.olvashato,
  lista_tipus: a.listaTipus,
  csoport: a.csoport ?? '',
  // the itemised list has one breakdown only
  csoport_b: a.listaTipus === 'O' ? (a.csoportB ?? '') : '',
  rendez: a.rendez,
  nov_csokk: a.novCsokk,
});

/**
 * The fields stored with a saved parameter set. Unlike the request, it keeps `csoportB` for an
 * itemised list too, so nothing chosen is lost on reloading. The names of the dimension values are
 * left out, since they are looked up from the loaded list at each run. The keys must match those
 * read in `visszatoltott`, or a field would not come back.
 */
const mentendo = (a: DimenzioListaAllapot, ktsg: string[]): RiportMentesMezo[] => [
  mezoD('p_datum_tol', a.tol),
  mezoD('p_datum_ig', a.ig),
  mezoS('p_szla_tol', a.szlaTol ?? ''),
  mezoS('p_szla_ig', a.szlaIg ?? ''),
  mezoS('p_tipus', a.tipus),
  ...mezoA('p_ktsg_id', ktsg),
  mezoS('p_partner', a.partner.sql),
  mezoS('p_partner_par', a.partner.olvashato),
  mezoS('p_lista_tipus', a.listaTipus),
  mezoS('p_csoport', a.csoport ?? ''),
  mezoS('p_csoport_b', a.csoportB ?? ''),
  mezoS('p_rendez', a.rendez),
  mezoS('p_nov_csokk', a.novCsokk),
];

/** A loaded set; the type last, and its saved values for the filter to apply once that type's list is in. */
export function visszatoltott(a: DimenzioListaAllapot, m: RiportMentesMezo[]): { allapot: DimenzioListaAllapot; ktsg: string[] | undefined } {
  // Both breakdowns take their values from the same table, so an id removed from `CSOPORTOK` is no
  // longer among those listed for older saved sets.
  const csoportok = CSOPORTOK.map((e) => e.id);
  // Each entry ties a state field to its saved name and kind. The `kod` entries add the permitted
  // ids and a fallback, which is the same value `kezdoAllapot` starts with: O, BIZONYLATSZAM, ASC,
  // no breakdown and k_egyseg_id.
  const allapot = visszaOlvas(a, m, {
    tol: ['p_datum_tol', 'datum'],
    ig: ['p_datum_ig', 'datum'],
    listaTipus: ['p_lista_tipus', 'kod', ['O', 'T'], 'O'],
    rendez: ['p_rendez', 'kod', RENDEZESEK.map((e) => e.id), 'BIZONYLATSZAM'],
    novCsokk: ['p_nov_csokk', 'kod', ['ASC', 'DESC'], 'ASC'],
    csoport: ['p_csoport', 'kod', csoportok, null],
    csoportB: ['p_csoport_b', 'kod', csoportok, null],
    szlaTol: ['p_szla_tol', 'lov'],
    szlaIg: ['p_szla_ig', 'lov'],
    partner: ['p_partner', 'partner'],
    tipus: ['p_tipus', 'kod', TIPUSOK.map((e) => e.id), 'k_egyseg_id'],
  });
  // Undefined and an empty list mean different things to the screen: undefined leaves the current
  // selection alone, while an empty list is passed on to the filter.
  return { allapot, ktsg: olvasA(m, 'p_ktsg_id') };
}

/**
 * Two hooks share the work: one holds the launcher's state and the account list, the other the
 * value list and selection for the current `tipus`. Running the report joins them through
 * `parameterek`, saving through `mentendo`, and loading splits a saved set between them again.
 */
export function DimenzioListaScreen() {
  const { a, setA, set, lov, setLovHiba, indito } = useFokonyviIndito(JOG, () => kezdoAllapot(), fetchKartonDimenzioLov);
  const dim = useDimenzioSzuro(a.tipus, setLovHiba);
  // Needed only for the filter's caption; the first dimension stands in if no entry matches.
  const tipus = TIPUSOK.find((t) => t.id === a.tipus) ?? TIPUSOK[0]!;
  return (
    <RiportIndito<DimenzioListaParams>
      {...indito}
      // the launcher's slug, block and partner row written out, so the rights matrix offers its keys
      jog={JOG}
      jogBlokk="par"
      betoltJog="betoltes"
      partner={indito.partner}
      cim="Dimenzió lista"
      formatMondat="az Excel letöltésként érkezik. Nyomtatóra mindig PDF megy."
      parameterek={() => parameterek(a, dim.valasztas, ktsgNevek(dim.lista, dim.valasztas))}
      hivasok={{ pdf: fetchDimenzioListaPdf, html: fetchDimenzioListaHtml, xlsx: letoltDimenzioListaXlsx }}
      mentendo={() => mentendo(a, dim.valasztas)}
      visszatolt={(m) => {
        // Loading starts from the current state, which `visszatoltott` receives along with the
        // saved fields.
        const v = visszatoltott(a, m);
        setA(v.allapot);
        // The type is taken from the loaded state because `a` still holds the old one in this
        // closure. If the screen stood on k_egyseg_id and the set holds dimenzio_d, the values
        // must be tied to dimenzio_d, whose list may not have arrived yet.
        if (v.ktsg !== undefined) dim.kesobb(v.allapot.tipus, v.ktsg);
      }}
      partnerConfig={PARTNER}
    >
      <div className="flex flex-wrap items-end gap-3">
        <IdoszakMezo jog={JOG} tipp="A könyvelés dátuma szerinti időszak (kötelező)" tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
        <LovTartomany jog={JOG} cim="Főkönyvi szám" oszlop="Szám" mezoTol="p_szla_tol" mezoIg="p_szla_ig" elemek={lov?.szamla ?? null} tol={a.szlaTol} ig={a.szlaIg} onChange={(t, i) => setA((x) => ({ ...x, szlaTol: t, szlaIg: i }))} />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <ValasztoMezo jog={JOG} mezo="p_tipus" cim="Dimenzió" tipp="Melyik dimenzió értékei szerint szűrjön" lista={TIPUSOK} ertek={a.tipus} onChange={(v) => set('tipus', (TIPUSOK.find((t) => t.id === v) ?? TIPUSOK[0]!).id)} />
        <DimenzioSzuroMezo jog={JOG} cim={tipus.szuro} lista={dim.lista} valasztas={dim.valasztas} onChange={dim.setValasztas} />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <ValasztoMezo jog={JOG} mezo="p_lista_tipus" cim="Lista" lista={LISTA_TIPUSOK} ertek={a.listaTipus} onChange={(v) => set('listaTipus', v === 'T' ? 'T' : 'O')} szel={130} />
        <ValasztoMezo jog={JOG} mezo="p_csoport" cim="Bontás 1" tipp="Az első bontási szint; üresen hagyva nincs bontás" lista={CSOPORTOK} ertek={a.csoport} ures onChange={(v) => set('csoport', v)} />
        {a.listaTipus === 'O' && (
          <ValasztoMezo jog={JOG} mezo="p_csoport_b" cim="Bontás 2" tipp="A második bontási szint (csak összesítőnél)" lista={CSOPORTOK} ertek={a.csoportB} ures onChange={(v) => set('csoportB', v)} />
        )}
        {a.listaTipus === 'T' && (
          <>
            <ValasztoMezo jog={JOG} mezo="p_rendez" cim="Rendezés" lista={RENDEZESEK} ertek={a.rendez} onChange={(v) => set('rendez', v ?? 'BIZONYLATSZAM')} />
            <ValasztoMezo jog={JOG} mezo="p_nov_csokk" cim="Irány" lista={IRANYOK} ertek={a.novCsokk} onChange={(v) => set('novCsokk', v === 'DESC' ? 'DESC' : 'ASC')} szel={120} />
          </>
        )}
      </div>
    </RiportIndito>
  );
}
