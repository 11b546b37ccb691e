/**
 * "Napi raktári munka" at "/napi-raktári-munka": the storage-place movements the warehouse staff
 * recorded, per worker, itemised in a chosen order or summed per group and sub-group. PDF or HTML;
 * an HTML page always opens in the preview.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  fetchNapiMunkaRaktarHtml, fetchNapiMunkaRaktarLov, fetchNapiMunkaRaktarPdf, keresNapiMunkaRaktarMunkatars, napiMunkaRaktarMunkatarsNev, type NapiMunkaRaktarLov, type NapiMunkaRaktarParams,
} from '@/api/raktariMunka';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { RiportIrany, RiportValaszto } from '@/components/RiportValaszto';
import { Card } from '@/components/ui/Card';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { useValasztottNev } from '@/hooks/useValasztottNev';
import { SectionLabel } from '@/components/ui/SectionLabel';

/**
 * First part of the permission keys, followed here by the block `par`, which is also given to the
 * launcher as `jogBlokk`.
 */
const JOG = 'napi-munka-raktar';
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: 'V_K_TARHELY_MOZG_FORM', id: 'CK_CIKK_ID', nev: 'CK_CIKK_NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };

/**
 * Main groups, offered for both list types. The ids are the codes sent as `csoport` and accepted
 * when a saved set is read back.
 */
export const CSOPORTOK = [
  { id: 'sm_munkatars_nev', text: 'Munkatárs' },
  { id: 'cikk_nev', text: 'Cikk' },
  { id: 'rogzites_nap', text: 'Dátum' },
  { id: 'rogzites_honap', text: 'Hónap' },
  { id: 'ck_alcsoport_nev', text: 'Alcsoport' },
  { id: 'bizonylat_tipus', text: 'Bizonylat típus' },
];
/**
 * Sub-groups of the summary list. They are not the same set as the main groups: month and item
 * sub-group are absent, and the document number is added.
 */
export const CSOPORTOK_B = [
  { id: 'sm_munkatars_nev', text: 'Munkatárs' },
  { id: 'cikk_nev', text: 'Cikk' },
  { id: 'rogzites_nap', text: 'Dátum' },
  { id: 'bizonylatszam', text: 'Bizonylatszám' },
  { id: 'bizonylat_tipus', text: 'Bizonylat típus' },
];
/**
 * Orders of the itemised list, sent as `rendez`; the summary list has its own codes in
 * `OSSZ_RENDEZESEK`.
 */
export const RENDEZESEK = [
  { id: 'bizonylatszam', text: 'Bizonylatszám' },
  { id: 'rogzites', text: 'Dátum' },
  { id: 'sm_munkatars_nev', text: 'Munkatárs' },
  { id: 'cikk_nev', text: 'Cikk' },
];
/**
 * The ids are digits kept as text and sent unchanged as `order_ossz`. They are codes rather than
 * positions in this array, since 5 follows 3, so they must not be renumbered when an entry is
 * added or moved.
 */
export const OSSZ_RENDEZESEK = [
  { id: '1', text: 'Csoport' },
  { id: '2', text: 'Alcsoport' },
  { id: '3', text: 'Mennyiség' },
  { id: '5', text: 'Tétel db' },
];
/**
 * Takes the permitted codes from the picker lists themselves, so a choice added to a picker is at
 * once accepted from a saved set too.
 */
const kodok = (l: { id: string }[]) => l.map((x) => x.id);

/**
 * Holds the fields of both list types side by side. Switching the type clears nothing: the order
 * and sub-group of the other type wait here, and `napiParameterek` leaves them out of the request.
 */
export interface NapiAllapot {
  egysegTol: string | null;
  egysegIg: string | null;
  tol: Date | null;
  ig: Date | null;
  cikk: FeltetelEredmeny;
  /**
   * The worker's id as text, null for everyone. The name is not stored here; the screen gets it
   * from `useValasztottNev`.
   */
  munkatars: string | null;
  /**
   * Plain text, because a restored set may bring in any code. The code here compares it with O
   * alone, so every other value acts as the itemised list.
   */
  tipus: string;
  csoport: string;
  csoportB: string;
  /**
   * May be empty, meaning no order chosen, which `napiEllenoriz` refuses for an itemised list.
   */
  rendez: string;
  orderOssz: string;
  irany: 'ASC' | 'DESC';
}

/**
 * Passes `napiEllenoriz` as it stands: an itemised list ordered by `rogzites`, with no limits on
 * warehouse, date, item or worker.
 */
export const NAPI_KEZDO: NapiAllapot = {
  egysegTol: null,
  egysegIg: null,
  tol: null,
  ig: null,
  cikk: URES_FELTETEL,
  munkatars: null,
  tipus: 'T',
  csoport: '',
  csoportB: '',
  rendez: 'rogzites',
  orderOssz: '2',
  irany: 'ASC',
};

/**
 * One table serves saving, restoring and the request. Entries with a `param` go into the request
 * through `tablaParams`. Those without one depend on the list type, and `napiParameterek` writes
 * them itself. A new `param` must also be added to the type list in the cast there, since the
 * compiler does not check that the two agree.
 */
export const NAPI_TABLA: RiportTabla<NapiAllapot> = [
  { id: 'p_egyseg_tol', tag: 'egysegTol', fajta: 'valasztas', param: 'egyseg_tol' },
  { id: 'p_egyseg_ig', tag: 'egysegIg', fajta: 'valasztas', param: 'egyseg_ig' },
  { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
  { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel', param: 'cikk' },
  { id: 'p_sm_munkatars_id', tag: 'munkatars', fajta: 'valasztas', param: 'munkatars_id' },
  // whatever code was saved comes back; an empty one is the itemised list (`napiVissza`)
  { id: 'p_lista_tipus', tag: 'tipus', fajta: 'szoveg' },
  { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: kodok(CSOPORTOK), alap: '', param: 'csoport' },
  { id: 'p_csoport_b', tag: 'csoportB', fajta: 'kod', kodok: kodok(CSOPORTOK_B), alap: '' },
  { id: 'p_rendez', tag: 'rendez', fajta: 'kod', kodok: kodok(RENDEZESEK), alap: '' },
  { id: 'p_order_ossz', tag: 'orderOssz', fajta: 'kod', kodok: kodok(OSSZ_RENDEZESEK), alap: '2' },
  { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany', param: 'nov_csokk' },
];

/** The launcher's checks in their order. */
export function napiEllenoriz(a: NapiAllapot): string | null {
  // Tested first, so its message wins when the dates are wrong as well. A summary list passes
  // without this order because it uses `orderOssz`.
  if (a.tipus !== 'O' && !a.rendez) return 'Tételes listához a sorrend kötelező!';
  // Compared only when both ends are set, so a period open at either end passes. Equal dates pass
  // too, which allows a single day.
  if (a.tol && a.ig && a.tol > a.ig) return 'A kezdő dátum nem lehet nagyobb a záró dátumnál!';
  return null;
}

/** The request: the list type decides which of the orders and the sub-grouping travel. */
export function napiParameterek(a: NapiAllapot, munkatarsNeve: (id: string | null) => string): NapiMunkaRaktarParams {
  // Decides every type-dependent field below. With type T, a leftover `csoportB` of `cikk_nev`
  // goes out as an empty string while `rendez` is sent; with type O it is the reverse, and
  // `rendez` goes out empty.
  const osszesito = a.tipus === 'O';
  return {
    ...(tablaParams(NAPI_TABLA, a) as Pick<NapiMunkaRaktarParams, 'egyseg_tol' | 'egyseg_ig' | 'datum_tol' | 'datum_ig' | 'cikk' | 'cikk_par' | 'munkatars_id' | 'csoport' | 'nov_csokk'>),
    munkatars_nev: munkatarsNeve(a.munkatars),
    lista_tipus: osszesito ? 'O' : 'T',
    csoport_b: osszesito ? a.csoportB : '',
    rendez: osszesito ? '' : a.rendez,
    order_ossz: osszesito ? a.orderOssz : '',
  };
}

/** A saved set read back; an empty list type is the itemised list. */
export function napiVissza(a: NapiAllapot, m: Parameters<typeof tablaVissza>[2]): NapiAllapot {
  const x = tablaVissza(NAPI_TABLA, a, m);
  // Only the empty type is replaced. Any other code stays in the state and is sent as T unless it
  // is O.
  return x.tipus === '' ? { ...x, tipus: 'T' } : x;
}

const LISTA_TIPUSOK = [
  { value: 'T', label: 'Tételes' },
  { value: 'O', label: 'Összesítő' },
];

/**
 * The filters live in one state object, and the launcher calls back into it to check, build the
 * request, save and restore. The check and the request are separate functions of that state, so
 * they can be followed without the screen. The worker's name is the one request value that comes
 * from outside it.
 */
export function NapiMunkaRaktarScreen() {
  const [lov, setLov] = useState<NapiMunkaRaktarLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const [a, setA] = useState<NapiAllapot>(NAPI_KEZDO);
  const set = <K extends keyof NapiAllapot>(m: K, v: NapiAllapot[K]) => setA((x) => ({ ...x, [m]: v }));

  // Runs once at opening. The `el` flag keeps an answer that arrives after unmount from setting
  // state.
  useEffect(() => {
    let el = true;
    fetchNapiMunkaRaktarLov().then(
      (l) => el && setLov(l),
      (e: unknown) => {
        if (!el) return;
        // Empty lists instead of null, so `egysegek` becomes an empty array and no longer counts
        // as loading; the message explains why there is nothing to choose.
        setLov({ munkatars: [], egyseg: [] });
        setLovHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
  }, []);
  // the pick list is a first page: a restored worker's name is asked for by id
  const { nev: munkatarsNev, jegyez } = useValasztottNev(a.munkatars, napiMunkaRaktarMunkatarsNev);
  // Stays null while the lists are loading. A warehouse without a name shows its id and the dash.
  const egysegek = useMemo(() => (lov ? (lov.egyseg ?? []).map((e) => ({ id: e.id, text: `${e.id} — ${e.nev ?? ''}` })) : null), [lov]);
  // Returns the name held for the currently chosen worker, whichever id is passed, so it must be
  // called with `a.munkatars`. Without an id it gives an empty string and not a name left over
  // from an earlier choice.
  const munkatarsNeve = (id: string | null) => (id ? munkatarsNev : '');
  const osszesito = a.tipus === 'O';

  return (
    <RiportIndito<NapiMunkaRaktarParams>
      jog={JOG}
      jogBlokk="par"
      cim="Napi raktári munka"
      valtozat="B"
      formatVezerlo="lista"
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CONFIG}
      cikkTipp="Cikk és egyéb szűrő feltételek megadása"
      lovHiba={lovHiba}
      ellenoriz={() => napiEllenoriz(a)}
      parameterek={() => napiParameterek(a, munkatarsNeve)}
      hivasok={{ pdf: fetchNapiMunkaRaktarPdf, html: fetchNapiMunkaRaktarHtml }}
      mentendo={() => tablaMentendo(NAPI_TABLA, a)}
      visszatolt={(m) => setA((x) => napiVissza(x, m))}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista</SectionLabel>
          <RiportValaszto jogKulcs={`${JOG}/par/p_lista_tipus`} cim="Lista típusa" value={a.tipus} options={LISTA_TIPUSOK} onChange={(v) => set('tipus', v === 'O' ? 'O' : 'T')} />
          <LovSelect label="Csoport" width={170} jogId={`${JOG}/par/p_csoport`} items={CSOPORTOK} value={a.csoport || null} placeholder="Nincs" clearable onChange={(v) => set('csoport', v ?? '')} />
          {osszesito ? (
            <>
              <LovSelect label="Alcsoport" width={170} jogId={`${JOG}/par/p_csoport_b`} items={CSOPORTOK_B} value={a.csoportB || null} placeholder="Nincs" clearable onChange={(v) => set('csoportB', v ?? '')} />
              <LovSelect label="Sorrend" width={150} jogId={`${JOG}/par/p_order_ossz`} items={OSSZ_RENDEZESEK} value={a.orderOssz} clearable={false} onChange={(v) => set('orderOssz', v ?? '2')} />
            </>
          ) : (
            <LovSelect label="Sorrend" width={150} jogId={`${JOG}/par/p_rendez`} items={RENDEZESEK} value={a.rendez || null} placeholder="Válassz…" onChange={(v) => set('rendez', v ?? '')} />
          )}
          <RiportIrany jogKulcs={`${JOG}/par/p_nov_csokk`} value={a.irany} onChange={(v) => set('irany', v)} />
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <LovSelect label="Raktártól" width={200} jogId={`${JOG}/par/p_egyseg_tol`} items={egysegek} value={a.egysegTol} placeholder="Mind…" kodos={false} clearable onChange={(v) => set('egysegTol', v)} />
        <LovSelect label="Raktárig" width={200} jogId={`${JOG}/par/p_egyseg_ig`} items={egysegek} value={a.egysegIg} placeholder="Mind…" kodos={false} clearable onChange={(v) => set('egysegIg', v)} />
        <RiportIdoszak jogKulcs={`${JOG}/par/p_datum_tol`} tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
        <MultiColSearchSelect label="Munkatárs" width={220} panelClassName="w-[320px]" jogId={`${JOG}/par/p_sm_munkatars_id`} columns={[{ label: 'Munkatárs', width: '1fr' }]} display={munkatarsNev || null}
          placeholder="Mind" onSearch={async (t) => (await keresNapiMunkaRaktarMunkatars(t)).map((m) => ({ id: String(m.id), cols: [m.nev] }))}
          onSelect={(h) => {
            // The picked row already carries the name, so it is passed to the hook together with
            // the id that goes into the state.
            jegyez(String(h.id), h.cols[0] ?? null);
            set('munkatars', String(h.id));
          }}
          onClear={() => set('munkatars', null)} />
      </div>
    </RiportIndito>
  );
}
