/*
 * Shows the parameter form of an order report for the customer side (`V`) or the supplier side
 * (`S`), each with an optional analysis variant. All choices live in one state object, which
 * starts from `kezdoAllapot` and is changed one field at a time. From it `felvettKeres` builds the
 * request for the PDF, HTML and Excel calls, while `felvettMentendo` turns it into a list of named
 * values that `felvettVisszatolt` can merge back later. The request blanks choices that do not
 * apply to the current side or list type; the saved list keeps them.
 */
import { useState } from 'react';
import {
  fetchFelvettRendelesHtml,
  fetchFelvettRendelesLov,
  fetchFelvettRendelesPdf,
  fetchFrCikkLov,
  fetchFrRendelesLov,
  fetchFrSzcimLov,
  letoltFelvettRendelesXlsx,
  type FelvettRendelesParams,
} from '@/api/rendelesLista';
import type { RiportMentesMezo } from '@/api/riportMentes';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoA, mezoB, mezoD, mezoS, olvasA, olvasD, olvasS } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RiportIndito, URES_FELTETEL, useRiportEgysegek } from '@/components/RiportIndito';

/**
 * Used as the right passed to `RiportIndito`, as the prefix of the fields' `jogId` values and as
 * the start of `mentesAzonosito`, so changing it changes all three together.
 */
export const FELVETT_JOG = 'felvett-rendeles';
const JOG = FELVETT_JOG;

export const TELJESITESEK = [
  { id: '1', text: 'Lezárt' },
  { id: '0', text: 'Nyitott' },
  { id: '2', text: 'Foglalatlan' },
  { id: '3', text: 'Foglalva' },
  { id: '4', text: 'Nem teljesített' },
  { id: '5', text: 'Teljesített' },
];
export const VEVOI = [
  { id: '0', text: 'Vevői rendelések' },
  { id: '1', text: 'Belső rendelések' },
];
/**
 * Choices of the first grouping. The order matters beyond display, because `CSOPORTOK` is cut from
 * this list by position.
 */
export const CSOPORTOK_A = [
  { id: 'cegnev', text: 'Partner' },
  { id: 'pn_kategoria_id', text: 'Partner kategória' },
  { id: 'k_egyseg_id', text: 'Egység' },
  { id: 'honap', text: 'Hónap' },
  { id: 'nev', text: 'Cikk' },
  { id: 'k_rendeles_id', text: 'Rendelésszám' },
  { id: 'pn_szallitasi_cim_id', text: 'Szállítási cím' },
  { id: 'k_gepjarmu_id', text: 'Gépjármű' },
  { id: 'sm_munkatars_id', text: 'Rögzítő' },
  { id: 'rendeles_partner', text: 'Rendelés + Partner' },
];
/**
 * Takes the first nine of the ten entries, so `rendeles_partner` can be a first grouping but not a
 * second one. An entry inserted before it would push another one out of this list as well.
 */
export const CSOPORTOK = CSOPORTOK_A.slice(0, 9);
/**
 * `NEV` has to stay in this list: it is the starting order and the fallback when a loaded or
 * chosen order is missing or unknown.
 */
export const RENDEZESEK = [
  { id: 'NEV', text: 'Cikkszám' },
  { id: 'IKTATOSZAM', text: 'Rendelésszám' },
  { id: 'ROGZITES', text: 'Rögzítés' },
  { id: 'SAJ_ERTEK', text: 'Érték' },
  { id: 'MENNYISEG_RAKTAR', text: 'Mennyiség' },
];
const IRANYOK = [
  { id: 'ASC', text: 'Növekvő' },
  { id: 'DESC', text: 'Csökkenő' },
];

const TABL = 'V_K_RENDELES_SOR_FELVETT';
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: TABL, id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
/**
 * Both sides read the same category columns, but pass them under different keys:
 * `vevokat`/`vevokatnev` for customers, `szallkat`/`szallkatnev` for suppliers.
 */
const partnerConfig = (sv: 'V' | 'S'): PartnerFeltetelConfig =>
  sv === 'V'
    ? { tabl: TABL, szallito_vevo: 'V', id: 'PN_TORZS_ID', nev: 'CEGNEV', vevokat: 'PN_KATEGORIA_ID', vevokatnev: 'PN_KATEGORIA_NEV' }
    : { tabl: TABL, szallito_vevo: 'S', id: 'PN_TORZS_ID', nev: 'CEGNEV', szallkat: 'PN_KATEGORIA_ID', szallkatnev: 'PN_KATEGORIA_NEV' };

const honapElso = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), 1);
};
/**
 * Day 0 of the next month is the last day of this one, so month lengths and leap years need no
 * table. In February 2024 this is `new Date(2024, 2, 0)`, giving 29 February; in December month 12
 * rolls into the next year and day 0 steps back to 31 December.
 */
const honapUtolso = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth() + 1, 0);
};

/**
 * Lets a stored id through only if the list still offers it. An absent or unknown id becomes the
 * empty string, which the form treats as nothing chosen.
 */
const benne = (lista: { id: string }[], v: string | undefined) => (v !== undefined && lista.some((x) => x.id === v) ? v : '');

/**
 * The form's whole state. Text choices use the empty string for no choice, while dates and picked
 * records use null; the `LovSelect` fields convert between the two where they are rendered.
 */
export interface FelvettRendelesAllapot {
  egysegek: string[];
  cikk: FeltetelEredmeny;
  partner: FeltetelEredmeny;
  iktatoTol: string;
  iktatoIg: string;
  datumTol: Date | null;
  datumIg: Date | null;
  szallTol: Date | null;
  szallIg: Date | null;
  fizTol: Date | null;
  fizIg: Date | null;
  teljesites: string;
  vevoi: string;
  /**
   * The name is kept beside the id so that the field can show a restored choice without looking
   * the item up again.
   */
  anyagCikk: { id: string; nev: string } | null;
  szallCim: { id: number; nev: string } | null;
  /**
   * Independent of `szallCim` above: that one holds a single picked address, this one is the
   * checkbox sent as 1 or 0.
   */
  szallitasiCim: boolean;
  /**
   * `T` is the itemised list, `O` the summary and `D` the analysis. `D` is offered only when the
   * screen runs with `elemzes`.
   */
  listaTipus: 'T' | 'O' | 'D';
  csoport: string;
  csoportB: string;
  order: string;
  novCsokk: 'ASC' | 'DESC';
}

/**
 * A function rather than a constant, so the month bounds are worked out when a screen mounts and
 * not once when the module loads.
 */
export function kezdoAllapot(): FelvettRendelesAllapot {
  return {
    egysegek: [],
    cikk: URES_FELTETEL,
    partner: URES_FELTETEL,
    iktatoTol: '',
    iktatoIg: '',
    datumTol: honapElso(),
    datumIg: honapUtolso(),
    szallTol: null,
    szallIg: null,
    fizTol: null,
    fizIg: null,
    teljesites: '',
    vevoi: '',
    anyagCikk: null,
    szallCim: null,
    szallitasiCim: false,
    listaTipus: 'T',
    csoport: '',
    csoportB: '',
    order: 'NEV',
    novCsokk: 'ASC',
  };
}

/** The request of a print run; the supplier side never sends the two customer-only filters. */
export function felvettKeres(a: FelvettRendelesAllapot, sv: 'V' | 'S'): FelvettRendelesParams {
  const vevo = sv === 'V';
  // Both `O` and `D` count as summaries here. The screen applies the same test to decide which
  // fields to show, so the two must change together.
  const osszesito = a.listaTipus !== 'T';
  // An empty date is sent as an empty string, not as null.
  const d = (x: Date | null) => dateToOra(x) ?? '';
  // Hidden fields keep their values in the state, so they are blanked here. With `csoportB` set to
  // `honap` and the list type switched back to `T`, `csoport_b` goes out empty and `order` is
  // filled; with `O` it is the other way round. The direction and the first grouping are sent for
  // every list type.
  return {
    sv,
    lista_tipus: a.listaTipus,
    egysegek: a.egysegek,
    cikk: a.cikk.sql,
    cikk_par: a.cikk.olvashato,
    partner: a.partner.sql,
    partner_par: a.partner.olvashato,
    iktato_tol: a.iktatoTol,
    iktato_ig: a.iktatoIg,
    datum_tol: d(a.datumTol),
    datum_ig: d(a.datumIg),
    szall_hat_tol: d(a.szallTol),
    szall_hat_ig: d(a.szallIg),
    fiz_hat_tol: d(a.fizTol),
    fiz_hat_ig: d(a.fizIg),
    teljesites: a.teljesites,
    vevoi: vevo ? a.vevoi : '',
    anyag_cikk_id: vevo ? (a.anyagCikk?.id ?? '') : '',
    pn_szallitasi_cim_id: a.szallCim?.id ?? null,
    szallitasi_cim_: a.szallitasiCim ? 1 : 0,
    csoport: a.csoport,
    csoport_b: osszesito ? a.csoportB : '',
    order: osszesito ? '' : a.order,
    nov_csokk: a.novCsokk,
  };
}

/**
 * Stores the state as it stands, including fields that the current list type or side hides, so
 * switching back after a reload finds them again. The ids must match those read in
 * `felvettVisszatolt`; a field added to only one of the two functions would not survive saving and
 * loading.
 */
export function felvettMentendo(a: FelvettRendelesAllapot): RiportMentesMezo[] {
  return [
    ...mezoA('p_egyseg_id', a.egysegek),
    mezoS('p_cikk', a.cikk.sql),
    mezoS('p_cikk_par', a.cikk.olvashato),
    mezoS('p_partner', a.partner.sql),
    mezoS('p_partner_par', a.partner.olvashato),
    mezoS('p_iktato_tol', a.iktatoTol),
    mezoS('p_iktato_ig', a.iktatoIg),
    mezoD('p_datum_tol', a.datumTol),
    mezoD('p_datum_ig', a.datumIg),
    mezoD('p_szall_hat_tol', a.szallTol),
    mezoD('p_szall_hat_ig', a.szallIg),
    mezoD('p_fiz_hat_tol', a.fizTol),
    mezoD('p_fiz_hat_ig', a.fizIg),
    mezoS('p_teljesites', a.teljesites),
    mezoS('p_vevoi', a.vevoi),
    mezoS('p_anyag_cikk_id', a.anyagCikk?.id ?? ''),
    mezoS('p_anyag_cikk_nev', a.anyagCikk?.nev ?? ''),
    mezoS('p_pn_szallitasi_cim_id', a.szallCim ? String(a.szallCim.id) : ''),
    mezoS('p_pn_szallitasi_cim_nev', a.szallCim?.nev ?? ''),
    mezoB('p_szallitasi_cim_', a.szallitasiCim),
    mezoS('p_lista_tipus', a.listaTipus),
    mezoS('p_csoport', a.csoport),
    mezoS('p_csoport_b', a.csoportB),
    mezoS('p_order', a.order),
    mezoS('p_nov_csokk', a.novCsokk),
  ];
}

/** The values after a loaded set: only the fields the set holds change. */
export function felvettVisszatolt(a: FelvettRendelesAllapot, m: RiportMentesMezo[], elemzes: boolean): FelvettRendelesAllapot {
  // Works on a shallow copy because the argument is the current React state. The fields are
  // replaced, not changed in place, so the old object stays intact.
  const u = { ...a };
  const eg = olvasA(m, 'p_egyseg_id');
  // Only `undefined` means that the set lacks the field. An empty list does get applied and clears
  // the chosen units.
  if (eg !== undefined) u.egysegek = eg;
  const cikk = olvasS(m, 'p_cikk');
  // The condition and its readable text are restored as a pair. An empty condition resets both, so
  // no old description stays beside a filter that no longer exists.
  if (cikk !== undefined) u.cikk = cikk === '' ? URES_FELTETEL : { sql: cikk, olvashato: olvasS(m, 'p_cikk_par') ?? '' };
  const partner = olvasS(m, 'p_partner');
  if (partner !== undefined) u.partner = partner === '' ? URES_FELTETEL : { sql: partner, olvashato: olvasS(m, 'p_partner_par') ?? '' };
  // Calls the setter only when the set holds the id, leaving the current value in place otherwise.
  const s = (id: string, set: (v: string) => void) => {
    const v = olvasS(m, id);
    if (v !== undefined) set(v);
  };
  // Same rule for dates: null passes through and clears the field, only `undefined` skips it.
  const d = (id: string, set: (v: Date | null) => void) => {
    const v = olvasD(m, id);
    if (v !== undefined) set(v);
  };
  s('p_iktato_tol', (v) => (u.iktatoTol = v));
  s('p_iktato_ig', (v) => (u.iktatoIg = v));
  d('p_datum_tol', (v) => (u.datumTol = v));
  d('p_datum_ig', (v) => (u.datumIg = v));
  d('p_szall_hat_tol', (v) => (u.szallTol = v));
  d('p_szall_hat_ig', (v) => (u.szallIg = v));
  d('p_fiz_hat_tol', (v) => (u.fizTol = v));
  d('p_fiz_hat_ig', (v) => (u.fizIg = v));
  // Choices from fixed lists are checked against those lists, so an id that is no longer offered
  // falls back to no choice.
  s('p_teljesites', (v) => (u.teljesites = benne(TELJESITESEK, v)));
  s('p_vevoi', (v) => (u.vevoi = benne(VEVOI, v)));
  // The id decides: an empty one clears the item even if a name was stored, and a missing name
  // only leaves the name empty.
  s('p_anyag_cikk_id', (v) => (u.anyagCikk = v ? { id: v, nev: olvasS(m, 'p_anyag_cikk_nev') ?? '' } : null));
  // The test on `v` itself is needed because `Number('')` is 0, which is finite and would
  // otherwise become an address with id 0. `'12'` gives id 12, while `'abc'` gives NaN and clears
  // the address.
  s('p_pn_szallitasi_cim_id', (v) => {
    const n = Number(v);
    u.szallCim = v && Number.isFinite(n) ? { id: n, nev: olvasS(m, 'p_pn_szallitasi_cim_nev') ?? '' } : null;
  });
  s('p_szallitasi_cim_', (v) => (u.szallitasiCim = v === '1'));
  // A stored `D` is kept only on an analysis screen; elsewhere it becomes `O`, the nearest type
  // that the screen offers. Unknown values become `T`.
  s('p_lista_tipus', (v) => (u.listaTipus = v === 'O' ? 'O' : v === 'D' ? (elemzes ? 'D' : 'O') : 'T'));
  // The first grouping is checked against all ten entries and the second against the nine of
  // `CSOPORTOK`, matching what the two fields offer.
  s('p_csoport', (v) => (u.csoport = benne(CSOPORTOK_A, v)));
  s('p_csoport_b', (v) => (u.csoportB = benne(CSOPORTOK, v)));
  // The order has no empty choice, so the empty string from `benne` is turned into `NEV`.
  s('p_order', (v) => (u.order = benne(RENDEZESEK, v) || 'NEV'));
  s('p_nov_csokk', (v) => (u.novCsokk = v === 'DESC' ? 'DESC' : 'ASC'));
  return u;
}

const VALTOZATOK = {
  V: { cim: 'Felvett vevő rendelések', elemzesCim: 'Vevő rendelések elemzése' },
  S: { cim: 'Kiadott szállítói rendelések', elemzesCim: 'Szállítói rendelések elemzése' },
};

/**
 * The two ends report their changes separately, and the caption is repeated in each picker's
 * `aria-label` so that they can be told apart.
 */
function DatumPar({ cim, tol, ig, onTol, onIg }: { cim: string; tol: Date | null; ig: Date | null; onTol: (d: Date | null) => void; onIg: (d: Date | null) => void }) {
  return (
    <div className="flex flex-col gap-1">
      <FieldLabel>{cim}</FieldLabel>
      <div className="flex items-center gap-1">
        <DatePicker aria-label={`${cim} tól`} value={tol} onChange={onTol} className="w-28" />
        <span>–</span>
        <DatePicker aria-label={`${cim} ig`} value={ig} onChange={onIg} className="w-28" />
      </div>
    </div>
  );
}

/** An order-number bound: picked among the orders of the report's side, held as the number itself. */
function RendelesszamMezo({ label, sv, value, onChange, jogId }: { label: string; sv: 'V' | 'S'; value: string; onChange: (v: string) => void; jogId: string }) {
  // The first column must remain the order number, since `onSelect` takes the value from `cols[0]`
  // and ignores the row's id.
  return (
    <MultiColSearchSelect
      label={label}
      width={170}
      panelClassName="w-[440px]"
      display={value}
      placeholder="Rendelés keresés…"
      minChars={0}
      columns={[{ label: 'Rendelésszám', width: 120 }, { label: 'Dátum', width: 90 }, { label: 'Partner', width: '1fr' }]}
      onSearch={async (t) => (await fetchFrRendelesLov(t, sv)).map((r) => ({ id: r.k_rendeles_id, cols: [r.iktatoszam, r.datum, r.cegnev] }))}
      onSelect={(h) => onChange(h.cols[0] ?? '')}
      onClear={() => onChange('')}
      jogId={jogId}
    />
  );
}

export function FelvettRendelesScreen({ sv, elemzes = false }: { sv: 'V' | 'S'; elemzes?: boolean }) {
  // `kezdoAllapot` is passed uncalled, so React runs it only for the first render.
  const [a, setA] = useState<FelvettRendelesAllapot>(kezdoAllapot);
  const { egysegek, hiba: lovHiba } = useRiportEgysegek(fetchFelvettRendelesLov);
  // Builds a typed setter for one field. It updates from the latest state rather than from the `a`
  // of this render, so several changes made before the next render do not overwrite one another.
  const valt = <K extends keyof FelvettRendelesAllapot>(k: K) => (v: FelvettRendelesAllapot[K]) => setA((x) => ({ ...x, [k]: v }));

  const cim = elemzes ? VALTOZATOK[sv].elemzesCim : VALTOZATOK[sv].cim;
  // `D` appears only for analysis, in step with the fallback in `felvettVisszatolt`.
  const listaTipusok = [
    { id: 'T', text: 'Tételes lista' },
    { id: 'O', text: 'Összesítő lista' },
    ...(elemzes ? [{ id: 'D', text: 'Elemzés' }] : []),
  ];
  const osszesito = a.listaTipus !== 'T';

  // `parameterek` and `mentendo` are functions, so the request and the saved list are built from
  // the state when they are called. `mentesAzonosito` differs for each variant, for example
  // `felvett-rendeles-V` and `felvett-rendeles-V-elemzes`, while all of them share one right. The
  // customer-only fields are not rendered for `S`, and the second grouping and the order replace
  // each other by list type.
  return (
    <RiportIndito<FelvettRendelesParams>
      jog={JOG}
      mentesAzonosito={`${FELVETT_JOG}-${sv}${elemzes ? '-elemzes' : ''}`}
      cim={cim}
      formatMondat="az Excel soronként adja a kimutatás sorait."
      tippek={{ betoltes: 'Korábban lementett feltételek visszatöltése' }}
      helyTipp="Hova történjen a nyomtatás?"
      egysegek={egysegek}
      egysegValasztas={a.egysegek}
      onEgysegek={valt('egysegek')}
      cikk={a.cikk}
      onCikk={valt('cikk')}
      cikkConfig={CIKK_CONFIG}
      partner={a.partner}
      onPartner={valt('partner')}
      partnerConfig={partnerConfig(sv)}
      lovHiba={lovHiba}
      parameterek={() => felvettKeres(a, sv)}
      hivasok={{ pdf: fetchFelvettRendelesPdf, html: fetchFelvettRendelesHtml, xlsx: letoltFelvettRendelesXlsx }}
      mentendo={() => felvettMentendo(a)}
      visszatolt={(m) => setA((x) => felvettVisszatolt(x, m, elemzes))}
    >
      <div className="flex flex-wrap items-end gap-4">
        <RendelesszamMezo label="Rendelésszám tól" sv={sv} value={a.iktatoTol} onChange={valt('iktatoTol')} jogId={`${JOG}/bl_par/p_iktato_tol`} />
        <RendelesszamMezo label="Rendelésszám ig" sv={sv} value={a.iktatoIg} onChange={valt('iktatoIg')} jogId={`${JOG}/bl_par/p_iktato_ig`} />
        <DatumPar cim="Dátum" tol={a.datumTol} ig={a.datumIg} onTol={valt('datumTol')} onIg={valt('datumIg')} />
        <DatumPar cim="Szállítási határidő" tol={a.szallTol} ig={a.szallIg} onTol={valt('szallTol')} onIg={valt('szallIg')} />
        <DatumPar cim="Fizetési határidő" tol={a.fizTol} ig={a.fizIg} onTol={valt('fizTol')} onIg={valt('fizIg')} />
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <LovSelect label="Teljesítés" width={160} items={TELJESITESEK} value={a.teljesites || null} onChange={(v) => valt('teljesites')(v ?? '')} clearable placeholder="Mind" />
        {sv === 'V' && (
          <LovSelect label="Vevői / belső" width={170} items={VEVOI} value={a.vevoi || null} onChange={(v) => valt('vevoi')(v ?? '')} clearable placeholder="Mindkettő" />
        )}
        {sv === 'V' && (
          <MultiColSearchSelect
            label="Anyag cikk"
            width={240}
            panelClassName="w-[420px]"
            display={a.anyagCikk ? `${a.anyagCikk.id} — ${a.anyagCikk.nev}` : ''}
            placeholder="Cikk keresés…"
            minChars={0}
            columns={[{ label: 'Cikkszám', width: 110 }, { label: 'Megnevezés', width: '1fr' }]}
            onSearch={async (t) => (await fetchFrCikkLov(t)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev] }))}
            onSelect={(h) => valt('anyagCikk')({ id: String(h.id), nev: h.cols[1] ?? '' })}
            onClear={() => valt('anyagCikk')(null)}
            jogId={`${JOG}/bl_par/p_anyag_cikk_nev`}
          />
        )}
        <MultiColSearchSelect
          label="Szállítási cím"
          width={280}
          panelClassName="w-[480px]"
          display={a.szallCim?.nev ?? ''}
          placeholder="Cím keresés…"
          minChars={0}
          columns={[{ label: 'Partner', width: 180 }, { label: 'Cím', width: '1fr' }]}
          onSearch={async (t) => (await fetchFrSzcimLov(t)).map((c) => ({ id: c.pn_szallitasi_cim_id, cols: [c.cegnev, c.cim] }))}
          onSelect={(h) => valt('szallCim')({ id: Number(h.id), nev: [h.cols[0], h.cols[1]].filter(Boolean).join(', ') })}
          onClear={() => valt('szallCim')(null)}
          jogId={`${JOG}/bl_par/p_pn_szallitasi_cim_nev`}
        />
        <label className="flex items-center gap-2 pb-1 text-[12px]">
          <Checkbox checked={a.szallitasiCim} onCheckedChange={valt('szallitasiCim')} aria-label="Szállítási címenként" />
          Szállítási címenként
        </label>
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <LovSelect
          label="Lista típusa"
          width={160}
          items={listaTipusok}
          value={a.listaTipus}
          onChange={(v) => valt('listaTipus')(v === 'O' || v === 'D' ? v : 'T')}
        />
        <LovSelect label="Csoport" width={180} items={CSOPORTOK_A} value={a.csoport || null} onChange={(v) => valt('csoport')(v ?? '')} clearable placeholder="Nincs" />
        {osszesito && (
          <LovSelect label="Második csoport" width={180} items={CSOPORTOK} value={a.csoportB || null} onChange={(v) => valt('csoportB')(v ?? '')} clearable placeholder="Nincs" />
        )}
        {!osszesito && <LovSelect label="Sorrend" width={160} items={RENDEZESEK} value={a.order} onChange={(v) => valt('order')(v ?? 'NEV')} />}
        <LovSelect label="Irány" width={130} items={IRANYOK} value={a.novCsokk} onChange={(v) => valt('novCsokk')(v === 'DESC' ? 'DESC' : 'ASC')} />
      </div>
    </RiportIndito>
  );
}

/**
 * These four cover both sides with and without analysis. Each mounts its own screen and so has its
 * own state.
 */
export const FelvettVevoRendelesek = () => <FelvettRendelesScreen sv="V" />;
export const KiadottSzallitoiRendelesek = () => <FelvettRendelesScreen sv="S" />;
export const VevoRendelesElemzes = () => <FelvettRendelesScreen sv="V" elemzes />;
export const SzallitoiRendelesElemzes = () => <FelvettRendelesScreen sv="S" elemzes />;
