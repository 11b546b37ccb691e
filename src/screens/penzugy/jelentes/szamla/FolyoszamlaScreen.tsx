/**
 * "Folyószámla kivonat": the supplier and customer current-account items of a period, by settlement
 * state, partner condition, ledger account, invoice, document and unit ranges, optionally broken down by
 * a column of the report's view. A change of side clears the partner condition (the categories differ
 * by side) and sets the order; a reversed period never reaches the server.
 */
import { useEffect, useMemo, useState } from 'react';
import { fetchFolyoszamlaHtml, fetchFolyoszamlaLov, fetchFolyoszamlaPdf, fetchFszSzamlaLov, type FolyoszamlaLov, type FolyoszamlaParams, type FszSzamlaSor } from '@/api/szamlaJelentes';
import { hibaSzovege } from '@/api/client';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Tooltip } from '@/components/ui/Tooltip';
import { Gombok, Jelzo, kodjai, Lenyilo, SzamKereso, Valaszto } from './mezok';

/**
 * Stem of this screen's rights keys, apart from the letter screen's so that the two can be granted
 * separately.
 */
const JOG = 'folyoszamla';

/**
 * Shared with the letter screen. 'O' goes to the server as it is, but the number search gets null
 * in its place (see FszSzamMezok).
 */
export const IRANY = [
  { id: 'S', text: 'Szállító' },
  { id: 'V', text: 'Vevő' },
  { id: 'O', text: 'Mindkettő' },
];
/**
 * Has no overdue choice; the letter screen keeps its own longer list for that.
 */
export const KIEGYENLIT = [
  { id: 'N', text: 'Kiegyenlítetlen' },
  { id: 'K', text: 'Kiegyenlített' },
  { id: 'O', text: 'Összes' },
];
/**
 * iranyRendez returns two of these ids, IKTATOSZAM and SZAMLASZAM, and the latter is also the
 * fallback code, so neither can be dropped from the list alone.
 */
export const FSZ_RENDEZ = [
  { id: 'SZAMLASZAM', text: 'Számlaszám' },
  { id: 'IKTATOSZAM', text: 'Iktatószám' },
  { id: 'KONYVELES_DATUM_SZL', text: 'Könyvelés' },
  { id: 'ESEDEKESSEG', text: 'Esedékesség' },
];
/**
 * The same two ids are written out again as codes in fszTabla; a new date type has to be added in
 * both places.
 */
const DATUM_TIPUS = [
  { id: 'S', text: 'Teljesítés' },
  { id: 'K', text: 'Könyvelés' },
];
export const HIBAS_IDOSZAK = 'A kezdő dátum nem lehet nagyobb a végdátumnál!';
/**
 * Both category columns are named and no side is fixed. The view calls the partner's name
 * PN_CEGNEV, unlike the letter screen's view, so the two configurations are not interchangeable.
 */
const PARTNER_CFG: PartnerFeltetelConfig = { tabl: 'V_PU_FOLYOSZAMLA', szallito_vevo: null, id: 'PN_TORZS_ID', nev: 'PN_CEGNEV', vevokat: 'PN_VEVO_KATEGORIA_ID', szallkat: 'PN_SZALL_KATEGORIA_ID', csak_tenyleges_: false };

/** The order a side asks for: document numbers for suppliers, invoice numbers otherwise. */
export const iranyRendez = (sv: string) => (sv === 'S' ? 'IKTATOSZAM' : 'SZAMLASZAM');
/**
 * A missing end means no limit there and passes, as do two equal dates; a period from the 5th to
 * the 1st of the same month gives the message.
 */
export const idoszakHiba = (tol: Date | null, ig: Date | null) => (tol && ig && tol > ig ? HIBAS_IDOSZAK : null);

/** The grouping list: the unit first, then the view's columns in lower case, the unit once. */
export function csoportLista(oszlopok: readonly { oszlop: string; felirat: string }[]): { id: string; text: string }[] {
  // Names are compared in lower case, so K_EGYSEG_ID from the view is recognised as the unit
  // already in first place. Columns K_EGYSEG_ID and CEGNEV give the ids k_egyseg_id and cegnev.
  // The ids are also the codes of p_csoport, so their case matters for saved sets.
  return [{ id: 'k_egyseg_id', text: 'Egység' }, ...oszlopok.filter((o) => o.oszlop.toLowerCase() !== 'k_egyseg_id').map((o) => ({ id: o.oszlop.toLowerCase(), text: o.felirat }))];
}

/**
 * Codes and numbers use '' for no restriction, while an open period end is null; the pickers' null
 * is converted on the way in and back.
 */
export interface FszAllapot {
  tol: Date | null;
  ig: Date | null;
  datumTipus: string;
  sv: string;
  /**
   * Emptied when the user changes the side, but kept when a saved set is restored.
   */
  partner: FeltetelEredmeny;
  fokonyv: string;
  szlaTol: string;
  szlaIg: string;
  iktTol: string;
  iktIg: string;
  egysegTol: string;
  egysegIg: string;
  kiegyenlit: string;
  kp: boolean;
  nyito: boolean;
  /**
   * Lower-case column name from csoportLista, '' for no breakdown.
   */
  csoport: string;
  rendez: string;
}

/**
 * Starts wide: both sides, an open period and every settlement state, where the letters begin with
 * overdue items. The order agrees with what iranyRendez gives for 'O'.
 */
export const FSZ_KEZDO: FszAllapot = {
  tol: null,
  ig: null,
  datumTipus: 'S',
  sv: 'O',
  partner: URES_FELTETEL,
  fokonyv: '',
  szlaTol: '',
  szlaIg: '',
  iktTol: '',
  iktIg: '',
  egysegTol: '',
  egysegIg: '',
  kiegyenlit: 'O',
  kp: false,
  nyito: true,
  csoport: '',
  rendez: 'SZAMLASZAM',
};

/**
 * Three kinds of code (ledger account, unit, grouping column) come from the server's lists, so the
 * table takes a function and reads them on demand. With no lists loaded the first two have no
 * codes, while grouping still has k_egyseg_id, which csoportLista adds itself.
 */
export function fszTabla(lov: () => FolyoszamlaLov | null): RiportTabla<FszAllapot> {
  // One code list for both ends of the unit range.
  const egysegek = () => lov()?.egyseg.map((e) => e.id) ?? [];
  return [
    { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
    { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
    { id: 'p_datum_tipus', tag: 'datumTipus', fajta: 'kod', kodok: ['S', 'K'], alap: 'S', param: 'datum_tipus' },
    { id: 'p_szallito_vevo', tag: 'sv', fajta: 'kod', kodok: kodjai(IRANY), alap: 'O', param: 'szallito_vevo' },
    { id: 'p_partner', tag: 'partner', fajta: 'feltetel', param: 'partner' },
    { id: 'p_sz_fokonyvi_szam_id', tag: 'fokonyv', fajta: 'kod', kodok: () => lov()?.fokonyv.map((f) => f.id) ?? [], alap: '', param: 'sz_fokonyvi_szam_id' },
    { id: 'p_szla_tol', tag: 'szlaTol', fajta: 'szoveg', param: 'szla_tol' },
    { id: 'p_szla_ig', tag: 'szlaIg', fajta: 'szoveg', param: 'szla_ig' },
    { id: 'p_iktato_tol', tag: 'iktTol', fajta: 'szoveg', param: 'iktato_tol' },
    { id: 'p_iktato_ig', tag: 'iktIg', fajta: 'szoveg', param: 'iktato_ig' },
    { id: 'p_egyseg_id_tol', tag: 'egysegTol', fajta: 'kod', kodok: egysegek, alap: '', param: 'egyseg_id_tol' },
    { id: 'p_egyseg_id_ig', tag: 'egysegIg', fajta: 'kod', kodok: egysegek, alap: '', param: 'egyseg_id_ig' },
    { id: 'p_kiegyenlit', tag: 'kiegyenlit', fajta: 'kod', kodok: kodjai(KIEGYENLIT), alap: 'O', param: 'kiegyenlit' },
    { id: 'p_kp_', tag: 'kp', fajta: 'jelzo', szamkent: true, param: 'kp_' },
    { id: 'p_nyito_', tag: 'nyito', fajta: 'jelzo', szamkent: true, param: 'nyito_' },
    { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: () => kodjai(csoportLista(lov()?.oszlopok ?? [])), alap: '', param: 'csoport' },
    { id: 'p_rendez', tag: 'rendez', fajta: 'kod', kodok: kodjai(FSZ_RENDEZ), alap: 'SZAMLASZAM', param: 'rendez' },
  ];
}

/** A restored side sets the order only when the set holds no order of its own; it keeps the condition. */
export function rendezVissza<A extends { rendez: string }>(a: A, m: readonly RiportMentesMezo[]): A {
  // Tested against undefined and not for an empty value, so just the lack of the field counts as
  // no saved order.
  if (olvasS(m, 'p_rendez') !== undefined) return a;
  // Read from the saved set, not from the state, so a side that was there before the restore does
  // not change the order.
  const sv = olvasS(m, 'p_szallito_vevo');
  // A set with side 'S' and no order ends with IKTATOSZAM; one with neither field returns the
  // state unchanged.
  return sv === undefined ? a : { ...a, rendez: iranyRendez(sv) };
}

/**
 * The first heading follows the kind of number searched; the other four are fixed. The order must
 * match cols in fszSor.
 */
const SZAM_OSZLOPOK = (mi: string) => [
  { label: mi, width: 130 },
  { label: 'Partner', width: '2fr' },
  { label: 'Teljesítés', width: 90 },
  { label: 'Bruttó', width: 100, jobbra: true },
  { label: 'Egység', width: '1fr' },
];
/**
 * kod holds whichever number was searched for, so one row builder serves invoice and document
 * numbers alike.
 */
const fszSor = (r: FszSzamlaSor) => ({ kod: r.kod, cols: [r.kod, r.cegnev, r.teljesites, r.saj_brutto, r.k_egyseg_nev] });

/** The number ranges' keys, written out for the rights matrix. */
const SZAM_JOG = {
  p_szla_tol: `${JOG}/par/p_szla_tol`,
  p_szla_ig: `${JOG}/par/p_szla_ig`,
  p_iktato_tol: `${JOG}/par/p_iktato_tol`,
  p_iktato_ig: `${JOG}/par/p_iktato_ig`,
} as const;

/** The invoice and document number ranges over the shared number search, by the current side. */
export type FszSzamKulcsok = Readonly<Record<'p_szla_tol' | 'p_szla_ig' | 'p_iktato_tol' | 'p_iktato_ig', string>>;

/**
 * Asks only for the five state fields it uses, which lets the account statement and the letter
 * screen share it although their states differ.
 */
export function FszSzamMezok<A extends { szlaTol: string; szlaIg: string; iktTol: string; iktIg: string; sv: string }>({
  kulcsok,
  a,
  set,
}: {
  /** the screen's keys of the four fields */
  kulcsok: FszSzamKulcsok;
  a: A;
  /**
   * Restricted to the four number fields, so the component cannot change the side or anything else
   * of the state.
   */
  set: (m: 'szlaTol' | 'szlaIg' | 'iktTol' | 'iktIg', v: string) => void;
}) {
  const kk = (m: keyof FszSzamKulcsok) => kulcsok[m];
  // With both sides chosen, or any code other than 'S' and 'V', the search is given no side.
  const oldal = a.sv === 'S' || a.sv === 'V' ? a.sv : null;
  // mod decides both the first column's heading and which number the server looks for. Each field
  // writes only itself: unlike szamValt on the advance invoice screen, a new first number does not
  // touch the last.
  const mezo = (m: 'szlaTol' | 'szlaIg' | 'iktTol' | 'iktIg', id: keyof FszSzamKulcsok, cim: string, mod: 'SZAMLASZAM' | 'IKTATOSZAM') => (
    <SzamKereso jog={kk(id)} cim={cim} ertek={a[m]} oszlopok={SZAM_OSZLOPOK(mod === 'SZAMLASZAM' ? 'Számlaszám' : 'Iktatószám')} keres={(q) => fetchFszSzamlaLov(mod, q, oldal)} sor={fszSor} onChange={(v) => set(m, v)} />
  );
  return (
    <div className="flex flex-wrap items-end gap-4">
      <div className="flex items-end gap-2">
        {mezo('szlaTol', 'p_szla_tol', 'Számlaszám (tól)', 'SZAMLASZAM')}
        {mezo('szlaIg', 'p_szla_ig', '(ig)', 'SZAMLASZAM')}
      </div>
      <div className="flex items-end gap-2">
        {mezo('iktTol', 'p_iktato_tol', 'Iktatószám (tól)', 'IKTATOSZAM')}
        {mezo('iktIg', 'p_iktato_ig', '(ig)', 'IKTATOSZAM')}
      </div>
    </div>
  );
}

/**
 * Keeps "not loaded yet" (null) apart from "loaded and empty" ([]). The account number serves as
 * the id and again as the first visible column.
 */
export const fokonyvElemek = (l: readonly { id: string; nev: string }[] | undefined): MultiColItem[] | null => (l ? l.map((f) => ({ id: f.id, cols: [f.id, f.nev] })) : null);
/**
 * Headings for the two columns fokonyvElemek produces, in the same order; used by the letter
 * screen as well.
 */
export const FOKONYV_OSZLOPOK = [
  { label: 'Főkönyvi szám', width: 110 },
  { label: 'Név', width: '1fr' },
];

export function FolyoszamlaScreen() {
  const [lov, setLov] = useState<FolyoszamlaLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const [a, setA] = useState<FszAllapot>(FSZ_KEZDO);
  const set = <K extends keyof FszAllapot>(m: K, v: FszAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  useEffect(() => {
    // Cleared on unmounting, so neither outcome of the load touches the state afterwards.
    let el = true;
    fetchFolyoszamlaLov().then(
      (l) => el && setLov(l),
      (e: unknown) => {
        if (!el) return;
        // Puts empty lists in place of null, so the unit and ledger pickers no longer get the
        // value for still loading; the message explains why they are empty.
        setLov({ fokonyv: [], egyseg: [], oszlopok: [] });
        setLovHiba(hibaSzovege(e, false, 'A szűrő listák nem tölthetők be.'));
      },
    );
    return () => {
      el = false;
    };
  }, []);
  // Made anew on each render around the current lists, so saving, restoring and the request use
  // the codes known by then.
  const tabla = fszTabla(() => lov);
  // Without lists this still holds the unit, so a breakdown by unit can be chosen even if loading
  // failed.
  const csoportok = useMemo(() => csoportLista(lov?.oszlopok ?? []), [lov]);
  // Null while loading, as in fokonyvElemek, and rebuilt only when the lists change. The cols
  // follow the order of EGYSEG_OSZLOPOK.
  const egysegek = useMemo(() => (lov ? lov.egyseg.map((e) => ({ id: e.id, cols: [e.id, e.nev, e.telepules] })) : null), [lov]);
  const EGYSEG_OSZLOPOK = [
    { label: 'Kód', width: 60 },
    { label: 'Név', width: '2fr' },
    { label: 'Település', width: '1fr' },
  ];
  // A change of side replaces the side, the condition and the order in one state update, so no
  // render shows the new side with the old condition. A restore goes through tablaVissza first and
  // rendezVissza second, since the latter corrects the order in the restored state. ellenoriz
  // checks only the period; the other fields may be left empty.
  return (
    <RiportIndito<FolyoszamlaParams>
      jog={JOG}
      jogBlokk="par"
      cim="Folyószámla kivonat"
      valtozat="B"
      formatVezerlo="lista"
      partner={a.partner}
      onPartner={(p) => set('partner', p)}
      partnerConfig={PARTNER_CFG}
      partnerTipp="Partner vagy egyéb szűrő megadása"
      lovHiba={lovHiba}
      ellenoriz={() => idoszakHiba(a.tol, a.ig)}
      parameterek={() => tablaParams(tabla, a) as unknown as FolyoszamlaParams}
      hivasok={{ pdf: fetchFolyoszamlaPdf, html: fetchFolyoszamlaHtml }}
      mentendo={() => tablaMentendo(tabla, a)}
      visszatolt={(m) => setA((x) => rendezVissza(tablaVissza(tabla, x, m), m))}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista</SectionLabel>
          <Tooltip content="Bontás a nézet egy oszlopa szerint; üresen nincs bontás">
            <div>
              <MultiColLovSelect
                label="Csoportosítás"
                width={240}
                jogId={`${JOG}/par/p_csoport`}
                columns={[
                  { label: 'Felirat', width: '1fr' },
                  { label: 'Oszlop', width: 150 },
                ]}
                items={csoportok.map((c) => ({ id: c.id, cols: [c.text, c.id] }))}
                value={a.csoport || null}
                display={(it) => String(it.cols[0] ?? '')}
                placeholder="Nincs"
                clearable
                onChange={(v) => set('csoport', v ?? '')}
              />
            </div>
          </Tooltip>
          <Valaszto jog={`${JOG}/par/p_rendez`} cim="Sorrend" ertek={a.rendez} elemek={FSZ_RENDEZ} torolheto={false} onChange={(v) => set('rendez', v ?? 'SZAMLASZAM')} />
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <RiportIdoszak jogKulcs={`${JOG}/par/p_datum_tol`} tipp="Időszak -tól, -ig; üresen nincs korlát" tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
        <Lenyilo jog={`${JOG}/par/p_datum_tipus`} cim="Dátum típus" szeles={140} tipp="Az időszak a számla teljesítésére vagy a könyvelés dátumára vonatkozik" ertek={a.datumTipus} elemek={DATUM_TIPUS} onChange={(v) => set('datumTipus', v)} />
        <Gombok
          jog={`${JOG}/par/p_szallito_vevo`}
          cim="Irány"
          tipp="Szállítói, vevői vagy mindkét oldal tételei; váltáskor a partner feltétel törlődik"
          ertek={a.sv}
          elemek={IRANY}
          onChange={(v) => setA((x) => ({ ...x, sv: v, partner: URES_FELTETEL, rendez: iranyRendez(v) }))}
        />
      </div>
      <FszSzamMezok kulcsok={SZAM_JOG} a={a} set={(m, v) => set(m, v)} />
      <div className="flex flex-wrap items-end gap-4">
        <MultiColLovSelect
          label="Főkönyvi szám"
          width={220}
          jogId={`${JOG}/par/p_sz_fokonyvi_szam_id`}
          columns={FOKONYV_OSZLOPOK}
          items={fokonyvElemek(lov?.fokonyv)}
          value={a.fokonyv || null}
          clearable
          onChange={(v) => set('fokonyv', v ?? '')}
        />
        <MultiColLovSelect label="Egység (tól)" width={180} jogId={`${JOG}/par/p_egyseg_id_tol`} columns={EGYSEG_OSZLOPOK} items={egysegek} value={a.egysegTol || null} clearable onChange={(v) => set('egysegTol', v ?? '')} />
        <MultiColLovSelect label="Egység (ig)" width={180} jogId={`${JOG}/par/p_egyseg_id_ig`} columns={EGYSEG_OSZLOPOK} items={egysegek} value={a.egysegIg || null} clearable onChange={(v) => set('egysegIg', v ?? '')} />
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <Gombok jog={`${JOG}/par/p_kiegyenlit`} cim="Kiegyenlítés" ertek={a.kiegyenlit} elemek={KIEGYENLIT} onChange={(v) => set('kiegyenlit', v)} />
        <Jelzo jog={`${JOG}/par/p_kp_`} cim="Készpénzes számlák is?" ertek={a.kp} onChange={(v) => set('kp', v)} />
        <Jelzo jog={`${JOG}/par/p_nyito_`} cim="Nyitó egyenleg?" ertek={a.nyito} onChange={(v) => set('nyito', v)} />
      </div>
    </RiportIndito>
  );
}
