/**
 * "Készlet jelentés" at "/készlet-jelentés": the present stock of the chosen units per serial number,
 * per item or summed, grouped, ordered and valued at the book price or a catalogue's prices. What the
 * list type does not use is disabled and never sent; the saved set keeps it as chosen.
 */
import { useEffect, useMemo, useState } from 'react';
import { fetchKeszletJelentesHtml, fetchKeszletJelentesLov, fetchKeszletJelentesPdf, keresKeszletJelentesFelelos, letoltKeszletJelentesXlsx, type KeszletJelentesLov, type KeszletJelentesParams } from '@/api/keszletJelentes';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { tablaMentendo, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { MENNY, useFelelosMezo } from './KeszletDatumScreen';

/**
 * Prefix of the rights ids of the fields and of the starting values read in `kjKezdo`.
 */
export const JOG = 'keszlet-jelentes';
const CIKK_CFG: CikkFeltetelConfig = { tabl: 'V_K_KESZLET_OSSZ_REP', alias: 'k', id: 'CK_CIKK_ID', nev: 'CK_CIKK_NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
const SZALLITO_CFG: PartnerFeltetelConfig = { tabl: 'V_K_KESZLET_OSSZ_REP', alias: 'k', szallito_vevo: 'S', id: 'PN_SZALLITO_ID', nev: 'CEGNEV', csak_tenyleges_: false };

/**
 * `as const` keeps the values as literals, so `KjLista` below follows this list by itself. A new
 * type also needs its own branch in `valtListaTipusa`, where anything but 'G', 'C' and 'O' gets
 * the presets of the diagram.
 */
export const LISTA_TIPUSOK = [
  { value: 'G', label: 'Gyári számonként' },
  { value: 'C', label: 'Cikkenként' },
  { value: 'O', label: 'Összesítő' },
  { value: 'D', label: 'Diagram' },
] as const;
export type KjLista = (typeof LISTA_TIPUSOK)[number]['value'];
/**
 * These ids carry the `k.` prefix and include the storage place, so this list cannot be swapped
 * with the one of the same name in `KeszletDatumScreen`.
 */
export const CSOPORTOK = [
  { id: 'k.k_egyseg_id', text: 'Egység' },
  { id: 'k.ck_cikkcsoport_id', text: 'Cikk csoport' },
  { id: 'k.pn_szallito_id', text: 'Szállító' },
  { id: 'k.k_tarolasi_hely_id', text: 'Tárolási hely' },
  { id: 'k.ck_alcsoport_id', text: 'Alcsoport' },
];
export const RENDEZESEK = [
  { id: 'k.gyari_szam', text: 'Gyári szám' },
  { id: 'k.lejarati_ido', text: 'Lejárat' },
  { id: 'k.ck_cikk_nev', text: 'Cikk neve' },
];
/**
 * The letters are not shared with the closing stock screen: 'E' is the price from a chosen
 * catalogue here, but the price per unit there. That is why each screen has its own check for the
 * catalogue.
 */
export const AR_TIPUSOK = [
  { id: 'N', text: 'Nyilvántartási ár' },
  { id: 'E', text: 'Árkatalógus ár' },
  { id: 'G', text: 'Árkatalógus ár egység szerint' },
];
/** Only the catalogue price needs a chosen one; by unit, each unit's own catalogue counts. */
export const kjKatalogusKell = (t: string) => t === 'E';
/**
 * The two summed types behave alike in the request: group B counts and the order does not. For 'G'
 * and 'C' it is the other way round.
 */
const osszesito = (l: string) => l === 'O' || l === 'D';

/**
 * Holds the choices as made, including those the present list type leaves unused; `kjParams`
 * decides what is sent. The keys are the `tag` values of `kjTabla`.
 */
export interface KjAllapot {
  egysegek: string[];
  cikk: FeltetelEredmeny;
  szallito: FeltetelEredmeny;
  felTol: string | null;
  felIg: string | null;
  menny: string | null;
  lista: KjLista;
  csopA: string | null;
  csopB: string | null;
  order: string | null;
  /**
   * Counts with list type 'G' only. It can still be true under 'C' when a saved set brought it.
   */
  kieg: boolean;
  arTipus: string;
  arkat: string | null;
  nullas: boolean;
  brutto: boolean;
}

/**
 * Read in both directions, for saving and restoring. `alap` is the code taken when the stored one
 * is empty: a list type of '' restores as 'C', whereas a set without the field leaves the current
 * type alone.
 */
export const kjTabla: RiportTabla<KjAllapot> = [
  { id: 'p_egysegek', tag: 'egysegek', fajta: 'tobb' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel' },
  { id: 'p_szallito', tag: 'szallito', fajta: 'feltetel' },
  { id: 'p_felelos_id_tol', tag: 'felTol', fajta: 'valasztas' },
  { id: 'p_felelos_id_ig', tag: 'felIg', fajta: 'valasztas' },
  { id: 'p_menny', tag: 'menny', fajta: 'valasztas' },
  { id: 'p_lista_tipusa', tag: 'lista', fajta: 'kod', kodok: LISTA_TIPUSOK.map((l) => l.value), alap: 'C' },
  { id: 'p_csoport_a', tag: 'csopA', fajta: 'valasztas' },
  { id: 'p_csoport_b', tag: 'csopB', fajta: 'valasztas' },
  { id: 'p_order', tag: 'order', fajta: 'valasztas' },
  { id: 'p_kieg_', tag: 'kieg', fajta: 'jelzo' },
  { id: 'p_ar_tipus', tag: 'arTipus', fajta: 'kod', kodok: AR_TIPUSOK.map((t) => t.id), alap: 'N' },
  { id: 'p_ck_arkatalogus_id', tag: 'arkat', fajta: 'valasztas' },
  { id: 'p_nullas_', tag: 'nullas', fajta: 'jelzo' },
  { id: 'p_brutto_', tag: 'brutto', fajta: 'jelzo' },
];

/**
 * Keeps a code only if its list has it. `kjVissza` uses the null as no choice, `kjParams` turns it
 * into ''.
 */
const ha = (v: string | null, l: readonly { id: string }[]) => (v && l.some((e) => e.id === v) ? v : null);
/**
 * Restoring does not pass through `valtListaTipusa`, so the stored groups, order and tick are not
 * overwritten by the presets. A set with 'C' and the tick comes back with both, and the tick is
 * sent once the user picks 'G'.
 */
export function kjVissza(a: KjAllapot, m: Parameters<typeof tablaVissza>[2]): KjAllapot {
  const x = tablaVissza(kjTabla, a, m);
  return { ...x, egysegek: x.egysegek.filter((e) => e !== ''), menny: ha(x.menny, MENNY), csopA: ha(x.csopA, CSOPORTOK), csopB: ha(x.csopB, CSOPORTOK), order: ha(x.order, RENDEZESEK) };
}

/** The list-type change the user makes: what each type presets. */
export function valtListaTipusa(a: KjAllapot, l: KjLista): KjAllapot {
  // The only branch that leaves `kieg` alone, as this is the type that uses it.
  if (l === 'G') return { ...a, lista: l, csopA: 'k.k_egyseg_id', csopB: null, order: 'k.gyari_szam' };
  // Same grouping as 'G', but ordered by item name, and the tick is cleared.
  if (l === 'C') return { ...a, lista: l, csopA: 'k.k_egyseg_id', csopB: null, order: 'k.ck_cikk_nev', kieg: false };
  // Both groups stay as they were; only what a summary does not use is cleared.
  if (l === 'O') return { ...a, lista: l, order: null, kieg: false };
  // The remaining type is 'D': group A stays as chosen and group B becomes the unit, so the
  // diagram starts with a second grouping.
  return { ...a, lista: l, order: null, kieg: false, csopB: 'k.k_egyseg_id' };
}

/**
 * Null means the request can go. The catalogue is the only requirement: 'E' without one gives the
 * message, while 'N' and 'G' pass.
 */
export const kjHiany = (a: KjAllapot) => (kjKatalogusKell(a.arTipus) && !a.arkat ? 'Árkatalógus megadása kötelező!' : null);

/**
 * Builds the request and filters out what the chosen types do not use, leaving the state untouched
 * so that the user finds the choices again after switching back.
 */
export function kjParams(a: KjAllapot, nevek: string): KeszletJelentesParams {
  const ossz = osszesito(a.lista);
  // With group B 'k.ck_alcsoport_id' and order 'k.lejarati_ido' in the state, 'C' sends an empty
  // `csoport_b` and the order, while 'O' sends the group and an empty `order`. The tick becomes 1
  // only with 'G', and an unknown price type goes as 'N'.
  return {
    egysegek: [...a.egysegek],
    egyseg_nevek: nevek,
    cikk: a.cikk.sql,
    cikk_par: a.cikk.olvashato,
    szallito: a.szallito.sql,
    szallito_par: a.szallito.olvashato,
    felelos_id_tol: a.felTol ?? '',
    felelos_id_ig: a.felIg ?? '',
    menny: ha(a.menny, MENNY) ?? '',
    lista_tipusa: a.lista,
    csoport_a: ha(a.csopA, CSOPORTOK) ?? '',
    csoport_b: ossz ? (ha(a.csopB, CSOPORTOK) ?? '') : '',
    order: ossz ? '' : (ha(a.order, RENDEZESEK) ?? ''),
    kieg_: a.lista === 'G' && a.kieg ? 1 : 0,
    ar_tipus: (AR_TIPUSOK.some((t) => t.id === a.arTipus) ? a.arTipus : 'N') as KeszletJelentesParams['ar_tipus'],
    ck_arkatalogus_id: kjKatalogusKell(a.arTipus) ? (a.arkat ?? '') : '',
    brutto_: a.brutto ? 1 : 0,
    nullas_: a.nullas ? 1 : 0,
  };
}

export function kjKezdo(): KjAllapot {
  // Built-in defaults, which the starting values set for these fields can replace.
  const d = alkalmazKezdoErtekeket(`${JOG}/par`, { p_lista_tipusa: 'C', p_ar_tipus: 'N' });
  // A starting value that is not a known list type falls back to 'C', so the cast below holds.
  const lista = (LISTA_TIPUSOK.find((l) => l.value === d.p_lista_tipusa)?.value ?? 'C') as KjLista;
  // The order depends on the list type just found: a summed start has none, the others begin by
  // item name. Group A starts with the unit.
  return {
    egysegek: [], cikk: URES_FELTETEL, szallito: URES_FELTETEL, felTol: null, felIg: null, menny: null, lista, csopA: 'k.k_egyseg_id', csopB: null,
    order: osszesito(lista) ? null : 'k.ck_cikk_nev', kieg: false, arTipus: AR_TIPUSOK.some((t) => t.id === d.p_ar_tipus) ? String(d.p_ar_tipus) : 'N', arkat: null, nullas: false, brutto: false,
  };
}

export function KeszletJelentesScreen() {
  const [lov, setLov] = useState<KeszletJelentesLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // Passed without a call, so React runs it once for the first render.
  const [a, setA] = useState<KjAllapot>(kjKezdo);
  // The updater form keeps earlier changes that have not been rendered yet. The list type is
  // changed through `valtListaTipusa` instead, because it moves other fields too.
  const set = <K extends keyof KjAllapot>(m: K, v: KjAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  const listaMod = useMezoJog(`${JOG}/par/p_lista_tipusa`);
  // 'H' removes the tick from the screen altogether; any other value except null shows it
  // disabled.
  const kiegMod = useMezoJog(`${JOG}/par/p_kieg_`);

  useEffect(() => {
    // Stops a late answer from setting the state after the screen is gone.
    let el = true;
    fetchKeszletJelentesLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);
  // Null while waiting, empty after a failure, so the picker does not wait for a list that will
  // not come.
  const egysegek = useMemo(() => (lov ? lov.egyseg.map((e) => ({ id: e.id, text: e.nev })) : lovHiba ? [] : null), [lov, lovHiba]);
  // The fetch function is handed over as imported, not wrapped in an arrow: a new function on each
  // render would restart the hook's effect while a name is missing.
  const felelos = useFelelosMezo(lov?.felelos ?? (lovHiba ? [] : undefined), [a.felTol, a.felIg], fetchKeszletJelentesLov, keresKeszletJelentesFelelos, 'w-48');
  // Names for the request, in the order of the loaded list; ids the list does not have are left
  // out.
  const nevek = (x: KjAllapot) => (lov?.egyseg ?? []).filter((e) => x.egysegek.includes(e.id)).map((e) => e.nev).join(', ');
  const ossz = osszesito(a.lista);
  // `tiltva` disables the picker but leaves its value in place, which is how group B and the order
  // stay visible under a type that does not send them.
  const lista = (cim: string, mezo: string, items: { id: string; text: string }[] | null, v: string | null, f: (v: string | null) => void, tiltva = false) => (
    <div className="w-48">
      <LovSelect label={cim} jogId={mezo} items={items} value={v} clearable disabled={tiltva} onChange={f} />
    </div>
  );

  // The radio buttons run the presets of `valtListaTipusa`, whereas loading a saved set goes
  // through `kjVissza` and takes the values as stored. Both use the updater form, so they build on
  // the current state. The price type shares the clearable picker, and clearing it gives 'N', as
  // the state allows no empty price type.
  return (
    <RiportIndito<KeszletJelentesParams>
      jog={JOG}
      jogBlokk="par"
      cim="Készlet jelentés"
      valtozat="B"
      helyKulcs="chk_preview"
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CFG}
      cikkTipp="Cikk, cikkcsoport, alcsoport vagy a nézet más oszlopa szerinti feltétel"
      partner={a.szallito}
      onPartner={(c) => set('szallito', c)}
      partnerConfig={SZALLITO_CFG}
      partnerSzo="Szállító"
      partnerGomb="pb_szallito"
      lovHiba={lovHiba}
      ellenoriz={() => kjHiany(a)}
      parameterek={() => kjParams(a, nevek(a))}
      hivasok={{ pdf: fetchKeszletJelentesPdf, html: fetchKeszletJelentesHtml, xlsx: letoltKeszletJelentesXlsx }}
      mentendo={() => tablaMentendo(kjTabla, a)}
      visszatolt={(m) => setA((x) => kjVissza(x, m))}
    >
      <div className="flex flex-wrap items-end gap-4">
        <MultiLovSelect label="Egységek" width={300} jogId={`${JOG}/par/p_egysegek`} items={egysegek} value={a.egysegek} placeholder="Minden egység" onChange={(v) => set('egysegek', v)} />
        {felelos('Felelős -tól', `${JOG}/par/p_felelos_id_tol`, a.felTol, (v) => set('felTol', v))}
        {felelos('Felelős -ig', `${JOG}/par/p_felelos_id_ig`, a.felIg, (v) => set('felIg', v))}
        {lista('Mennyiség', `${JOG}/par/p_menny`, MENNY, a.menny, (v) => set('menny', v))}
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <Jog id={`${JOG}/par/p_lista_tipusa`}>
          <div className="flex flex-col gap-1">
            <FieldLabel>Lista típusa</FieldLabel>
            <RadioGroup aria-label="Lista típusa" value={a.lista} disabled={listaMod !== null} options={LISTA_TIPUSOK.map((l) => ({ value: l.value, label: l.label }))} onChange={(v) => setA((x) => valtListaTipusa(x, (LISTA_TIPUSOK.find((l) => l.value === v)?.value ?? 'C') as KjLista))} />
          </div>
        </Jog>
        {lista('Csoport A', `${JOG}/par/p_csoport_a`, CSOPORTOK, a.csopA, (v) => set('csopA', v))}
        {lista('Csoport B', `${JOG}/par/p_csoport_b`, CSOPORTOK, a.csopB, (v) => set('csopB', v), !ossz)}
        {lista('Sorrend', `${JOG}/par/p_order`, RENDEZESEK, a.order, (v) => set('order', v), ossz)}
        {kiegMod !== 'H' && (
          <label className="flex items-center gap-1.5 pb-1 text-[12px]">
            <Checkbox aria-label="Kiegészítő adatok" checked={a.kieg} disabled={a.lista !== 'G' || kiegMod !== null} onCheckedChange={(v) => set('kieg', v === true)} />
            Kiegészítő adatok
          </label>
        )}
      </div>
      <div className="flex flex-wrap items-end gap-4">
        {lista('Ár típus', `${JOG}/par/p_ar_tipus`, AR_TIPUSOK, a.arTipus, (v) => set('arTipus', v ?? 'N'))}
        <div className="w-56">
          <LovSelect label="Árkatalógus" jogId={`${JOG}/par/p_ck_arkatalogus_id`} items={lov?.arkatalogus.map((c) => ({ id: c.id, text: c.nev })) ?? (lovHiba ? [] : null)} value={a.arkat} clearable disabled={!kjKatalogusKell(a.arTipus)} onChange={(v) => set('arkat', v)} />
        </div>
        <label className="flex items-center gap-1.5 pb-1 text-[12px]">
          <Checkbox aria-label="Nullás tételek is" checked={a.nullas} onCheckedChange={(v) => set('nullas', v === true)} />
          Nullás tételek is
        </label>
        <label className="flex items-center gap-1.5 pb-1 text-[12px]">
          <Checkbox aria-label="Bruttó érték" checked={a.brutto} onCheckedChange={(v) => set('brutto', v === true)} />
          Bruttó érték
        </label>
      </div>
    </RiportIndito>
  );
}
