/**
 * "Vevői előleg számla kimutatás" and "Szállítói előleg számla kimutatás": partner by partner the
 * advance invoices, the final invoices deducting them and what is left of each. The two variants keep
 * their saved sets apart (each under its menu id); rights and default values are common. The final
 * invoice statement is its twin and shares its fields.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  fetchElolegSzamlaKimutatasHtml,
  fetchElolegSzamlaKimutatasLov,
  fetchElolegSzamlaKimutatasPdf,
  fetchEskSzamlaLov,
  letoltElolegSzamlaKimutatasXlsx,
  type ElolegSzamlaKimutatasParams,
  type EskSzamlaSor,
} from '@/api/szamlaJelentes';
import { hibaSzovege } from '@/api/client';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { elozoHonapja, tablaMentendo, tablaParams, tablaVissza, tartomanySzabaly, type RiportTabla } from '@/lib/riportTabla';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Tooltip } from '@/components/ui/Tooltip';
import { IRANYOK, Jelzo, kodjai, Lenyilo, SzamKereso, Valaszto } from './mezok';

/**
 * The side runs through the whole screen: it picks the partner columns, the wording and the
 * saved-set id, and goes to the server as szallito_vevo.
 */
export type Oldal = 'V' | 'S';

/**
 * The ids double as the code list of p_datum_tipus in eskTabla, so the dropdown and the saved
 * field share one source. 'E' is both the start value and the fallback there and has to stay among
 * them.
 */
export const DATUM_TIPUSOK = [
  { id: 'S', text: 'Számla teljesítés időpont' },
  { id: 'K', text: 'Könyvelés időpont' },
  { id: 'E', text: 'Számla kelte' },
];
/**
 * SZAMLASZAM has three uses beside this list: start value in eskKezdo, fallback code in eskTabla,
 * and the value set when the picker reports null. Renaming it means changing those places too.
 */
export const RENDEZESEK = [
  { id: 'IKTATOSZAM', text: 'Iktatószám' },
  { id: 'SZAMLASZAM', text: 'Számlaszám' },
  { id: 'TELJESITES', text: 'Teljesítés' },
  { id: 'KONYVELES_DATUM', text: 'Könyvelés' },
  { id: 'SZAMLA_KELTE', text: 'Számla kelte' },
];
/**
 * Headings for the cols array of szamlaSor, matched by position, so a column added or moved here
 * needs the same change there.
 */
export const SZAMLA_OSZLOPOK = [
  { label: 'Számlaszám', width: 130 },
  { label: 'Partner', width: '2fr' },
  { label: 'Kelte', width: 90 },
  { label: 'Bruttó', width: 100, jobbra: true },
  { label: 'Egység', width: '1fr' },
];
/**
 * A row without an invoice number gets '' as its code; szamValt treats an empty value as a clear.
 */
export const szamlaSor = (r: EskSzamlaSor) => ({ kod: r.szamlaszam ?? '', cols: [r.szamlaszam, r.cegnev, r.szamla_kelte, r.dev_brutto, r.egyseg] });

/** The partner condition on a report view, by side: customer or supplier categories. */
export const partnerCfg = (tabl: string, sv: Oldal): PartnerFeltetelConfig =>
  sv === 'V'
    ? { tabl, szallito_vevo: 'V', id: 'PN_TORZS_ID', nev: 'CEGNEV', vevokat: 'PN_KATEGORIA_ID', vevokatnev: 'VEVO_KATEGORIA_NEV', vevoalkat: 'PN_VEVO_ALKATEGORIA_ID', vevoalkatnev: 'VEVO_ALKATEGORIA_NEV' }
    : { tabl, szallito_vevo: 'S', id: 'PN_TORZS_ID', nev: 'CEGNEV', szallkat: 'PN_KATEGORIA_ID', szallkatnev: 'SZALLITO_KATEGORIA_NEV' };
/**
 * Capitalised for labels; the screen lowercases it inside sentences, where 'Vevő' becomes
 * "vevőnként" in the partner button's tip.
 */
export const partnerSzo = (sv: Oldal) => (sv === 'V' ? 'Vevő' : 'Szállító');

/**
 * One state shape serves both statements. fizmod and nulla exist in it for the final-invoice one
 * too, but eskTabla(false) has no row for them, so they are neither saved nor sent from that
 * table.
 */
export interface EskAllapot {
  partner: FeltetelEredmeny;
  /**
   * An empty string, not null, stands for no number at either end of the range; szamValt converts
   * to that form.
   */
  szTol: string;
  szIg: string;
  datumTipus: string;
  tol: Date | null;
  ig: Date | null;
  /**
   * Payment method id as text, null for "— Minden —". The name belonging to it is looked up when
   * the request is built, not stored here.
   */
  fizmod: string | null;
  /**
   * True asks for fully used advance invoices as well.
   */
  nulla: boolean;
  order: string;
  irany: 'ASC' | 'DESC';
}

/**
 * The day comes in as a parameter so that the start state can be worked out for a given day; just
 * the period depends on it. URES_FELTETEL is a shared object, so a change must replace partner,
 * not write into it.
 */
export function eskKezdo(ma = new Date()): EskAllapot {
  const h = elozoHonapja(ma);
  return { partner: URES_FELTETEL, szTol: '', szIg: '', datumTipus: 'E', tol: h.tol, ig: h.ig, fizmod: null, nulla: false, order: 'SZAMLASZAM', irany: 'ASC' };
}

/** The saved fields of both statements; the final-invoice one has no payment method and no tick. */
export function eskTabla(eloleg: boolean): RiportTabla<EskAllapot> {
  // Each row ties together the id in a saved set, the state field (tag) and the request parameter
  // (param). Saving, restoring and building the request read the same rows, so a field left out
  // here is missing from all three.
  return [
    { id: 'p_vevo', tag: 'partner', fajta: 'feltetel', param: 'vevo' },
    { id: 'p_szamlaszam_tol', tag: 'szTol', fajta: 'szoveg', param: 'szamlaszam_tol' },
    { id: 'p_szamlaszam_ig', tag: 'szIg', fajta: 'szoveg', param: 'szamlaszam_ig' },
    { id: 'p_datum_tipus', tag: 'datumTipus', fajta: 'kod', kodok: kodjai(DATUM_TIPUSOK), alap: 'E', param: 'datum_tipus' },
    { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
    { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
    ...(eloleg
      ? ([
          { id: 'p_pu_fizetesi_mod_nev', tag: 'fizmod', fajta: 'valasztas', param: 'fizmod' },
          { id: 'p_nulla_', tag: 'nulla', fajta: 'jelzo', szamkent: true, param: 'nulla_' },
        ] as const)
      : []),
    { id: 'p_order', tag: 'order', fajta: 'kod', kodok: kodjai(RENDEZESEK), alap: 'SZAMLASZAM', param: 'rendez' },
    { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany', param: 'nov_csokk' },
  ];
}

/** The number range: a first number sets both, a last number before the first moves the first; a clear empties only its own. */
export function szamValt(a: EskAllapot, melyik: 'tol' | 'ig', v: string): EskAllapot {
  // Returns before the range rule is asked, so emptying one end is not treated as an edit that
  // could move the other.
  if (!v) return melyik === 'tol' ? { ...a, szTol: '' } : { ...a, szIg: '' };
  // The edited end goes in with its new value and the other from the state, with melyik telling
  // the rule which one moved. With A10 to A20 in the state, setting the last number to A05 calls
  // it with ('A10', 'A05', 'ig').
  const r = tartomanySzabaly(melyik === 'tol' ? v : a.szTol, melyik === 'ig' ? v : a.szIg, melyik);
  // Both ends are written back together, because the rule may have changed the one the user did
  // not touch; a missing end becomes ''.
  return { ...a, szTol: r.tol ?? '', szIg: r.ig ?? '' };
}

/**
 * Adds to the table's parameters the three that have no row there: side, payment method name and
 * format. The name is found by id: fizmod '3' with a list holding { id: '3', text: 'Átutalás' }
 * sends 'Átutalás'. With no method chosen, or an id not on the list (an empty list included), it
 * sends ''.
 */
export function eskParameterek(sv: Oldal, a: EskAllapot, fizmodok: readonly { id: string; text: string }[], format: 'PDF' | 'HTML' | 'EXCEL'): ElolegSzamlaKimutatasParams {
  return {
    ...(tablaParams(eskTabla(true), a) as Omit<ElolegSzamlaKimutatasParams, 'szallito_vevo' | 'fizmod_nev' | 'format'>),
    szallito_vevo: sv,
    fizmod_nev: a.fizmod ? (fizmodok.find((f) => f.id === a.fizmod)?.text ?? '') : '',
    format,
  };
}

/** The two statements' shared keys, written out by statement for the rights matrix. */
const ESK_KULCSOK = {
  'eloleg-szamla-kimutatas': {
    p_szamlaszam_tol: 'eloleg-szamla-kimutatas/par/p_szamlaszam_tol',
    p_szamlaszam_ig: 'eloleg-szamla-kimutatas/par/p_szamlaszam_ig',
    p_datum_tipus: 'eloleg-szamla-kimutatas/par/p_datum_tipus',
    p_datum_tol: 'eloleg-szamla-kimutatas/par/p_datum_tol',
    p_order: 'eloleg-szamla-kimutatas/par/p_order',
    p_nov_csokk: 'eloleg-szamla-kimutatas/par/p_nov_csokk',
  },
  'vegszamla-kimutatas': {
    p_szamlaszam_tol: 'vegszamla-kimutatas/par/p_szamlaszam_tol',
    p_szamlaszam_ig: 'vegszamla-kimutatas/par/p_szamlaszam_ig',
    p_datum_tipus: 'vegszamla-kimutatas/par/p_datum_tipus',
    p_datum_tol: 'vegszamla-kimutatas/par/p_datum_tol',
    p_order: 'vegszamla-kimutatas/par/p_order',
    p_nov_csokk: 'vegszamla-kimutatas/par/p_nov_csokk',
  },
} as const;
/**
 * Statement names serve as the prefix prop, so a caller can pass just a name that has its keys
 * written out above.
 */
export type EskJog = keyof typeof ESK_KULCSOK;

/** The fields the two statements share: the number range, the date type and the period. */
export function EskMezok({
  prefix,
  a,
  setA,
  keres,
  tolCim,
  tipp,
}: {
  prefix: EskJog;
  a: EskAllapot;
  /**
   * Takes an updater function and not a finished state, so two changes in quick succession build
   * on each other instead of the second overwriting the first.
   */
  setA: (f: (x: EskAllapot) => EskAllapot) => void;
  /**
   * One search serves both ends of the range; the caller supplies it, already bound to its side.
   */
  keres: (q: string) => Promise<EskSzamlaSor[]>;
  /**
   * Labels the first number only; the last one is fixed as "(ig)".
   */
  tolCim: string;
  tipp: string;
}) {
  // keyof over the two statements' union admits only keys present in both, so a key written out
  // for one statement alone is a compile error here.
  const k = (m: keyof (typeof ESK_KULCSOK)[EskJog]) => ESK_KULCSOK[prefix][m];
  // Both number fields write through szamValt, which keeps the range in order. The period has a
  // single key, p_datum_tol, covering both of its ends.
  return (
    <>
      <Tooltip content={tipp}>
        <div className="flex w-fit items-end gap-2">
          <SzamKereso jog={k('p_szamlaszam_tol')} cim={tolCim} ertek={a.szTol} oszlopok={SZAMLA_OSZLOPOK} keres={keres} sor={szamlaSor} ures="Számlaszám vagy partner…" onChange={(v) => setA((x) => szamValt(x, 'tol', v))} />
          <SzamKereso jog={k('p_szamlaszam_ig')} cim="(ig)" ertek={a.szIg} oszlopok={SZAMLA_OSZLOPOK} keres={keres} sor={szamlaSor} ures="Számlaszám vagy partner…" onChange={(v) => setA((x) => szamValt(x, 'ig', v))} />
        </div>
      </Tooltip>
      <div className="flex flex-wrap items-end gap-4">
        <Lenyilo
          jog={k('p_datum_tipus')}
          cim="Dátum típus"
          szeles={200}
          tipp="A megadott időszak szűrő vonatkozhat a számlák keltére, teljesítésére, könyvelési dátumára"
          ertek={a.datumTipus}
          elemek={DATUM_TIPUSOK}
          onChange={(v) => setA((x) => ({ ...x, datumTipus: v }))}
        />
        <RiportIdoszak jogKulcs={k('p_datum_tol')} tipp="Időszak -tól, -ig" tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
      </div>
    </>
  );
}

/**
 * Kept apart from EskMezok because the two go to different places of the frame: this card into
 * kartyak, the fields among the children.
 */
export function EskSorrend({ prefix, a, setA }: { prefix: EskJog; a: EskAllapot; setA: (f: (x: EskAllapot) => EskAllapot) => void }) {
  const k = (m: keyof (typeof ESK_KULCSOK)[EskJog]) => ESK_KULCSOK[prefix][m];
  // The order cannot be cleared, and a null from the picker still ends as SZAMLASZAM. The
  // direction arrives as a plain string, so anything but 'DESC' is stored as 'ASC' to fit the
  // state's type.
  return (
    <Card className="flex flex-wrap items-end gap-4 p-4">
      <SectionLabel className="w-full">Sorrend</SectionLabel>
      <Valaszto
        jog={k('p_order')}
        cim="Sorrend"
        tipp="Ez a lista csak tételes lehet, a tételek sorrendjét lehet itt megadni (partnerenként)"
        ertek={a.order}
        elemek={RENDEZESEK}
        torolheto={false}
        onChange={(v) => setA((x) => ({ ...x, order: v ?? 'SZAMLASZAM' }))}
      />
      <Lenyilo jog={k('p_nov_csokk')} cim="Irány" tipp="Növekvő vagy csökkenő" szeles={140} ertek={a.irany} elemek={IRANYOK} onChange={(v) => setA((x) => ({ ...x, irany: v === 'DESC' ? 'DESC' : 'ASC' }))} />
    </Card>
  );
}

/**
 * Common to both variants and also a valid EskJog, so it serves as prefix for the shared fields.
 */
const JOG = 'eloleg-szamla-kimutatas';
/**
 * Can be built once for the module, since its code lists are fixed and do not wait for server
 * data.
 */
const TABLA = eskTabla(true);

export function ElolegSzamlaKimutatasScreen({ szallitoVevo = 'V' }: { szallitoVevo?: Oldal }) {
  // Anything other than 'S' falls to 'V', so a value that escaped type checking still gives a
  // consistent title, configuration and request.
  const sv: Oldal = szallitoVevo === 'S' ? 'S' : 'V';
  const szo = partnerSzo(sv);
  const cim = sv === 'V' ? 'Vevői előleg számla kimutatás' : 'Szállítói előleg számla kimutatás';
  // Passed as a function, so the period is computed on the first render and later renders do not
  // recompute it.
  const [a, setA] = useState<EskAllapot>(() => eskKezdo());
  // Null until the list has arrived, and still null after a failed load; the payment picker is
  // disabled in both cases.
  const [fizmodok, setFizmodok] = useState<{ id: string; text: string }[] | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // Runs once per mount: the list does not depend on the side, so a change of variant needs no new
  // load.
  useEffect(() => {
    let el = true;
    // Ids are turned into text because eskParameterek compares them to the chosen one with ===,
    // where a numeric 3 would not match '3'.
    fetchElolegSzamlaKimutatasLov().then(
      (l) => el && setFizmodok(l.fizmod.map((f) => ({ id: String(f.id), text: f.text }))),
      (e: unknown) => el && setLovHiba(hibaSzovege(e, false, 'A szűrő listák nem tölthetők be.')),
    );
    // After unmounting, a late answer or error sets no state.
    return () => {
      el = false;
    };
  }, []);
  // Keeps the same configuration object between renders until the side changes.
  const cfg = useMemo(() => partnerCfg('V_PU_SZAMLA_ELOLEG_REP', sv), [sv]);
  const kisSzo = szo.toLowerCase();
  // Saving and restoring use the same TABLA, and a restore is applied over the state of that
  // moment. Until the payment list is there the request is built with an empty one, so fizmod_nev
  // goes out as ''. The saved sets are separated by mentesAzonosito, while jog stays common.
  return (
    <RiportIndito<ElolegSzamlaKimutatasParams>
      jog={JOG}
      jogBlokk="par"
      mentesAzonosito={sv === 'V' ? 'eloleg-szamla-kimutatas-vevo' : 'eloleg-szamla-kimutatas-szallito'}
      cim={cim}
      feltetelCim="Feltétel"
      valtozat="B"
      nyomtatasHelye="soron"
      formatVezerlo="lista"
      excel="barhol"
      formatTipp="Milyen formátumban készüljön a kimutatás? (Excel: előleg számlánként egy sor)"
      tippek={{ betoltes: 'A korábban mentett szűrőfeltételek visszatöltése', mentes: 'A megadott szűrő feltételek, sorrend lementése' }}
      partner={a.partner}
      onPartner={(p) => setA((x) => ({ ...x, partner: p }))}
      partnerConfig={cfg}
      partnerSzo={szo}
      partnerGomb="pb_vevo"
      partnerTipp={`Ez a lista ${kisSzo}nként bontva mutatja az előlegszámlákat és maradék egyenlegüket. ${szo} és egyéb szűrő feltételek megadása`}
      partnerMezoTipp={`Egyéb ${kisSzo} szűrő feltétel megjelenítése, itt nem szerkeszthető, csak megjelenik. A ${kisSzo} gombbal adhatod meg.`}
      lovHiba={lovHiba}
      parameterek={({ format }) => eskParameterek(sv, a, fizmodok ?? [], format)}
      hivasok={{ pdf: fetchElolegSzamlaKimutatasPdf, html: fetchElolegSzamlaKimutatasHtml, xlsx: letoltElolegSzamlaKimutatasXlsx }}
      mentendo={() => tablaMentendo(TABLA, a)}
      visszatolt={(m) => setA((x) => tablaVissza(TABLA, x, m))}
      kartyak={<EskSorrend prefix={JOG} a={a} setA={setA} />}
    >
      <EskMezok prefix={JOG} a={a} setA={setA} keres={(q) => fetchEskSzamlaLov(sv, q)} tolCim="El.számlaszám (tól)" tipp="Előleg számlaszám -tól, -ig" />
      <div className="flex flex-wrap items-end gap-4">
        <Valaszto
          jog={`${JOG}/par/p_pu_fizetesi_mod_nev`}
          cim="Fizetési mód"
          tipp="Fizetési mód szűrő"
          ertek={a.fizmod}
          elemek={fizmodok ?? []}
          tiltva={!fizmodok}
          ures="— Minden —"
          onChange={(v) => setA((x) => ({ ...x, fizmod: v }))}
        />
        <Jelzo jog={`${JOG}/par/p_nulla_`} cim="Már felhasznált előlegek is?" tipp="Már teljesen felhasznált előleg számlák is megjelenjenek?" ertek={a.nulla} onChange={(v) => setA((x) => ({ ...x, nulla: v }))} />
      </div>
    </RiportIndito>
  );
}
