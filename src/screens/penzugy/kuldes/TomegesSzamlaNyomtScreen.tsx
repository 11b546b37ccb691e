/**
 * "Tömeges számla nyomtatás": many customer invoices in one print job. The filters narrow the
 * invoices (partner condition, unit, number range, three date ranges, payment method, unapproved
 * ones too), the server renders them in the company's invoice layout into one document.
 */
import { useEffect, useState } from 'react';
import { fetchTszLov, fetchTszNyomtatas, fetchTszSzamlaLov, type TomegesSzamlaNyomtLov, type TomegesSzamlaNyomtParams } from '@/api/tomegesSzamlaNyomt';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoD, mezoS, olvasD, olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { useDialog } from '@/hooks/useDialog';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Right keys of the filter fields are built from this with the "par" block, the same block name
 * that is given to RiportIndito.
 */
const JOG = 'tomeges-szamla-nyomt';

/** The partner dialog over the server's partner report view: code, name and both categories, any partner. */
export const TSZ_PARTNER: PartnerFeltetelConfig = {
  tabl: 'V_PN_TORZS_TREE',
  szallito_vevo: null,
  id: 'PN_TORZS_ID',
  nev: 'CEGNEV',
  vevokat: 'PN_VEVO_KATEGORIA_ID',
  vevokatnev: 'PN_VEVO_KATEGORIA_NEV',
  szallkat: 'PN_SZALL_KATEGORIA_ID',
  szallkatnev: 'PN_SZALL_KATEGORIA_NEV',
  csak_tenyleges_: false,
};

/** what an unapproved invoice may be printed with when the server names nothing else: cash and transfer */
const PROFORMA_MODOK = ['CS', 'AT'];

/**
 * Source of the date filters: the field names, their types, the request parameters, the saved set
 * and the pickers are all derived from it. A new entry also needs its two starting values in
 * tszKezdo and a title in DATUM_CIMEK, and the compiler reports both if they are left out.
 */
const DATUMOK = ['szamla_kelte', 'esedekesseg', 'teljesites'] as const;
/**
 * Builds each name with both endings, for example szamla_kelte_tol and szamla_kelte_ig.
 */
type DatumMezo = `${(typeof DATUMOK)[number]}_${'tol' | 'ig'}`;

/**
 * State of the whole form. For the unit and the payment method null means "not narrowed", for the
 * two numbers the empty string does. The copy count is kept as typed text and is checked by
 * tszHiba before printing.
 */
export interface TszAllapot extends Record<DatumMezo, Date | null> {
  vevo: FeltetelEredmeny;
  egyseg: string | null;
  szamTol: string;
  szamIg: string;
  fizmod: string | null;
  proforma: boolean;
  nyelv: string | null;
  peldany: string;
}

/**
 * A function, so each call gives a new object. Language and copy count start filled in, which
 * means an untouched form already passes tszHiba; it still leads to the question about missing
 * filters.
 */
export const tszKezdo = (): TszAllapot => ({
  vevo: URES_FELTETEL,
  egyseg: null,
  szamTol: '',
  szamIg: '',
  szamla_kelte_tol: null,
  szamla_kelte_ig: null,
  esedekesseg_tol: null,
  esedekesseg_ig: null,
  teljesites_tol: null,
  teljesites_ig: null,
  fizmod: null,
  proforma: false,
  nyelv: 'M',
  peldany: '1',
});

/**
 * All date fields in pairs, start before end. The cast is needed because a list built from
 * template strings would otherwise be typed as plain strings.
 */
const datumMezok = DATUMOK.flatMap((d) => [`${d}_tol`, `${d}_ig`] as DatumMezo[]);

/** No partner, unit, number or date narrows the print (the payment method and the unapproved flag do not count). */
export const szuroNelkul = (a: TszAllapot) => !a.vevo.sql && !a.egyseg && !a.szamTol.trim() && !a.szamIg.trim() && datumMezok.every((m) => !a[m]);

/**
 * The word "jóváhagyott" carries its own trailing space, so the sentence has no double space when
 * unapproved invoices are included and the word is left out.
 */
export const nincsSzuroKerdes = (proforma: boolean) =>
  `Nincs megadva partner, egység, számlaszám vagy dátum szűrő, így az összes ${proforma ? '' : 'jóváhagyott '}vevő számla nyomtatásra kerül. Biztosan folytatod?`;

/**
 * Returns the first problem as text, or null when the form can be printed.
 */
export function tszHiba(a: TszAllapot): string | null {
  if (!a.nyelv) return 'A nyelv megadása kötelező!';
  const p = a.peldany.trim();
  // The pattern accepts digits only, so an empty field, "1.5" and "-2" are refused by it; "0" and
  // "00" pass the pattern and are stopped by the comparison. Spaces around the number do no harm,
  // " 3 " is read as 3.
  if (!/^\d+$/.test(p) || Number(p) < 1) return 'A példányszám pozitív egész szám legyen!';
  return null;
}

/**
 * Turns the form into request parameters: missing values become empty strings, numbers lose their
 * surrounding spaces, the unapproved flag becomes 1 or 0. Object.fromEntries loses the exact key
 * names, hence the cast on the dates.
 */
export const tszParameterek = (a: TszAllapot, formatum: 'PDF' | 'HTML'): TomegesSzamlaNyomtParams => ({
  vevo: a.vevo.sql,
  k_egyseg_id: a.egyseg ?? '',
  szamlaszam_tol: a.szamTol.trim(),
  szamlaszam_ig: a.szamIg.trim(),
  ...(Object.fromEntries(datumMezok.map((m) => [m, dateToOra(a[m]) ?? ''])) as Record<DatumMezo, string>),
  pu_fizetesi_mod_id: a.fizmod ?? '',
  proforma: a.proforma ? 1 : 0,
  pu_nyelv_id: a.nyelv ?? '',
  peldanyszam: a.peldany.trim(),
  formatum,
});

/**
 * The fields of a saved filter set. Some names differ from the request parameters, such as
 * p_proforma or p_pu_nyelv_id; tszVisszatolt reads back these same names, so renaming one here
 * alone would silently drop that field on loading.
 */
const mentendo = (a: TszAllapot): RiportMentesMezo[] => [
  mezoS('vevo_where', a.vevo.sql),
  mezoS('vevo_par', a.vevo.olvashato),
  mezoS('k_egyseg_id', a.egyseg ?? ''),
  mezoS('szamlaszam_tol', a.szamTol),
  mezoS('szamlaszam_ig', a.szamIg),
  ...datumMezok.map((m) => mezoD(m, a[m])),
  mezoS('p_proforma', a.proforma ? '1' : '0'),
  mezoS('pu_fizetesi_mod_id', a.fizmod ?? ''),
  mezoS('p_pu_nyelv_id', a.nyelv ?? ''),
  mezoS('p_peldanyszam', a.peldany),
];

/** A loaded set: only the fields it holds; the unapproved flag first, the payment list follows it. */
export function tszVisszatolt(a: TszAllapot, m: RiportMentesMezo[]): TszAllapot {
  // Works on a copy, because the state handed in by React must not be changed in place.
  const x = { ...a };
  const s = (id: string) => olvasS(m, id);
  // Undefined means the set does not contain the field, and the present value stays. An empty text
  // means it was saved empty, and it clears the filter; the fields below follow the same
  // distinction. The condition and its readable form are restored together.
  if (s('vevo_where') !== undefined) x.vevo = { sql: s('vevo_where') ?? '', olvashato: s('vevo_par') ?? '' };
  if (s('k_egyseg_id') !== undefined) x.egyseg = s('k_egyseg_id') || null;
  if (s('szamlaszam_tol') !== undefined) x.szamTol = s('szamlaszam_tol') ?? '';
  if (s('szamlaszam_ig') !== undefined) x.szamIg = s('szamlaszam_ig') ?? '';
  for (const d of datumMezok) {
    const v = olvasD(m, d);
    // Compared with undefined and not just for truth, so that an empty date in the set can clear
    // the one on the form.
    if (v !== undefined) x[d] = v;
  }
  if (s('p_proforma') !== undefined) x.proforma = s('p_proforma') === '1';
  if (s('pu_fizetesi_mod_id') !== undefined) x.fizmod = s('pu_fizetesi_mod_id') || null;
  if (s('p_pu_nyelv_id') !== undefined) x.nyelv = s('p_pu_nyelv_id') || null;
  // An empty saved count becomes 1. Other texts are taken over unchanged and judged by tszHiba at
  // printing.
  if (s('p_peldanyszam') !== undefined) x.peldany = s('p_peldanyszam') || '1';
  return x;
}

/** While unapproved invoices are printed too, only cash and transfer are offered. */
export function fizmodElemek(lov: TomegesSzamlaNyomtLov | null, proforma: boolean) {
  // Null while the lists are still loading, which is different from an empty list.
  if (!lov) return null;
  if (!proforma) return lov.fizetesi_modok;
  // The fallback applies when the server sends no such list at all; an empty list is respected and
  // leaves nothing to choose.
  const engedett = new Set(lov.proforma_fizetesi_modok ?? PROFORMA_MODOK);
  // Ids are compared as text, since the set holds strings and a numeric id would not be found in
  // it.
  return lov.fizetesi_modok.filter((f) => engedett.has(String(f.id)));
}

/**
 * Heads of the invoice search, in the order of the cols array in szamlaKeres.
 */
const SZAMLA_OSZLOPOK = [
  { label: 'Számlaszám', width: 130 },
  { label: 'Kelt', width: 80 },
  { label: 'Teljesítés', width: 80 },
  { label: 'Végösszeg', width: 100 },
  { label: 'Deviza', width: 50 },
  { label: 'Partner', width: 180 },
  { label: 'Egység', width: 120 },
];
/**
 * The invoice number itself serves as the id, because the range filter works with numbers: the
 * chosen id is written straight into szamTol or szamIg.
 */
const szamlaKeres = async (q: string) =>
  (await fetchTszSzamlaLov(q)).map((r) => ({
    id: r.szamlaszam,
    cols: [r.szamlaszam, r.szamla_kelte, r.teljesites, r.dev_brutto, r.pu_devizanem_id, r.cegnev, r.egyseg],
  }));

/**
 * The Record type requires a title for each date in DATUMOK, so none can be forgotten.
 */
const DATUM_CIMEK: Record<(typeof DATUMOK)[number], string> = { szamla_kelte: 'Kelt', esedekesseg: 'Esedékesség', teljesites: 'Teljesítés' };

/**
 * Holds the filters in one state object and leaves starting, checking, saving and reloading to
 * RiportIndito, which gets them as callbacks. With no narrowing filter it asks for confirmation
 * before opening the print; tszHiba supplies the check of the fields.
 */
export function TomegesSzamlaNyomtScreen() {
  const [a, setA] = useState<TszAllapot>(tszKezdo);
  const [lov, setLov] = useState<TomegesSzamlaNyomtLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const { confirm } = useDialog();
  useEffect(() => {
    // Cleared when the screen is closed, so an answer or error arriving afterwards no longer
    // touches the state.
    let el = true;
    fetchTszLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba(hibaSzovege(e, false, 'A választéklisták nem tölthetők be.')),
    );
    return () => {
      el = false;
    };
  }, []);
  // Merges the given fields into the latest state. The functional form matters when two changes
  // come before a render: with a plain spread of the rendered state the second would undo the
  // first.
  const set = (x: Partial<TszAllapot>) => setA((y) => ({ ...y, ...x }));

  return (
    <RiportIndito<TszAllapot>
      jog={JOG}
      jogBlokk="par"
      cim="Tömeges számla nyomtatás"
      formatMondat="a számlák egy dokumentumba kerülnek."
      nyitasElott={() => (szuroNelkul(a) ? confirm(nincsSzuroKerdes(a.proforma), { tone: 'warning' }) : true)}
      ellenoriz={() => tszHiba(a)}
      partner={a.vevo}
      onPartner={(vevo) => set({ vevo })}
      partnerConfig={TSZ_PARTNER}
      parameterek={() => a}
      hivasok={{ nyomtatvany: (p, f) => fetchTszNyomtatas(tszParameterek(p, f)) }}
      mentendo={() => mentendo(a)}
      visszatolt={(m) => setA((x) => tszVisszatolt(x, m))}
      lovHiba={lovHiba}
    >
      <div className="flex flex-col gap-3">
        <div className="flex flex-wrap items-end gap-3">
          <LovSelect label="Egység" width={200} items={lov?.egysegek} value={a.egyseg} clearable onChange={(egyseg) => set({ egyseg })} jogId={`${JOG}/par/k_egyseg_id`} />
          {(['szamTol', 'szamIg'] as const).map((m) => (
            <MultiColSearchSelect
              key={m}
              label={m === 'szamTol' ? 'Számlaszám -tól' : 'Számlaszám -ig'}
              width={170}
              panelClassName="w-[760px]"
              display={a[m] || null}
              columns={SZAMLA_OSZLOPOK}
              onSearch={szamlaKeres}
              onSelect={(t) => set({ [m]: String(t.id) })}
              onClear={() => set({ [m]: '' })}
              jogId={m === 'szamTol' ? `${JOG}/par/szamlaszam_tol` : `${JOG}/par/szamlaszam_ig`}
            />
          ))}
        </div>
        <div className="flex flex-wrap items-end gap-4">
          {DATUMOK.map((d) => (
            <div key={d} className="flex flex-col gap-0.5">
              <FieldLabel>{DATUM_CIMEK[d]}</FieldLabel>
              <div className="flex items-center gap-1">
                <DatePicker aria-label={`${DATUM_CIMEK[d]} tól`} value={a[`${d}_tol`]} onChange={(v) => set({ [`${d}_tol`]: v })} className="w-28" />
                <span>–</span>
                <DatePicker aria-label={`${DATUM_CIMEK[d]} ig`} value={a[`${d}_ig`]} onChange={(v) => set({ [`${d}_ig`]: v })} className="w-28" />
              </div>
            </div>
          ))}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          <label className="flex items-center gap-1.5 pb-1 text-[12px]">
            <Checkbox checked={a.proforma} onCheckedChange={(proforma) => set({ proforma })} />
            Jóváhagyatlan számlák is
          </label>
          <LovSelect label="Fizetési mód" width={160} items={fizmodElemek(lov, a.proforma)} value={a.fizmod} clearable onChange={(fizmod) => set({ fizmod })} jogId={`${JOG}/par/pu_fizetesi_mod_id`} />
          <LovSelect label="Nyelv" width={140} items={lov?.nyelvek} value={a.nyelv} onChange={(nyelv) => set({ nyelv })} jogId={`${JOG}/par/pu_nyelv_id`} />
          <Field label="Példányszám" width={90} value={a.peldany} onChange={(peldany) => set({ peldany })} jogId={`${JOG}/par/peldanyszam`} />
        </div>
      </div>
    </RiportIndito>
  );
}
