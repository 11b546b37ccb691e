/**
 * The fields the ledger report launchers share: the period (the previous month at start; a from-date
 * after the to-date moves the to-date with it, and the other way round), the from–to pick lists of
 * journals and accounts, the server-searched number ranges, a coded choice and a switch, each under its
 * field right (`<prefix>/par/<set id>`), and the dimension filter whose list follows another field;
 * the state a launcher keeps with its pick lists, and the reading back of a saved set into it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchKdDimenzioLov, fetchKdKodLov, type KdDimenzio, type KdKodFajta } from '@/api/kartonDimenzio';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import { olvasB, olvasD, olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect, type LovItem } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MultiLovSelect, type MultiLovItem } from '@/components/ui/MultiLovSelect';
import { Tooltip } from '@/components/ui/Tooltip';

/** The whole previous calendar month of a day. */
export function elozoHonap(ma: Date): { tol: Date; ig: Date } {
  return { tol: new Date(ma.getFullYear(), ma.getMonth() - 1, 1), ig: new Date(ma.getFullYear(), ma.getMonth(), 0) };
}

/** The period after a new from-date or to-date: the other end follows when they would cross. */
export function idoszakValt(x: { tol: Date | null; ig: Date | null }, mi: 'tol' | 'ig', d: Date | null): { tol: Date | null; ig: Date | null } {
  if (mi === 'tol') return { tol: d, ig: d && x.ig && d > x.ig ? d : x.ig };
  return { ig: d, tol: d && x.tol && d < x.tol ? d : x.tol };
}

/**
 * Every key the ledger reports' shared fields ask, written out by report so the rights matrix offers
 * each report exactly its own parameters.
 */
const PAR_KULCSOK: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'fokonyvi-kivonat': {
    p_deviza: 'fokonyvi-kivonat/par/p_deviza',
    p_datum_tol: 'fokonyvi-kivonat/par/p_datum_tol',
    p_osszeg_tipus: 'fokonyvi-kivonat/par/p_osszeg_tipus',
    p_naplo_tol: 'fokonyvi-kivonat/par/p_naplo_tol',
    p_naplo_ig: 'fokonyvi-kivonat/par/p_naplo_ig',
    p_szla_tol: 'fokonyvi-kivonat/par/p_szla_tol',
    p_szla_ig: 'fokonyvi-kivonat/par/p_szla_ig',
    p_nyito_: 'fokonyvi-kivonat/par/p_nyito_',
    p_zaro_: 'fokonyvi-kivonat/par/p_zaro_',
    p_uj_oldal: 'fokonyvi-kivonat/par/p_uj_oldal',
    p_merleg_: 'fokonyvi-kivonat/par/p_merleg_',
  },
  'karton-dimenzio': {
    p_datum_tol: 'karton-dimenzio/par/p_datum_tol',
    p_rendez: 'karton-dimenzio/par/p_rendez',
    p_csoport: 'karton-dimenzio/par/p_csoport',
    p_alcsoport: 'karton-dimenzio/par/p_alcsoport',
    p_ktsg_id: 'karton-dimenzio/par/p_ktsg_id',
    p_iktat_tol: 'karton-dimenzio/par/p_iktat_tol',
    p_iktat_ig: 'karton-dimenzio/par/p_iktat_ig',
    p_bizonylat_tol: 'karton-dimenzio/par/p_bizonylat_tol',
    p_bizonylat_ig: 'karton-dimenzio/par/p_bizonylat_ig',
    p_knyv_tol: 'karton-dimenzio/par/p_knyv_tol',
    p_knyv_ig: 'karton-dimenzio/par/p_knyv_ig',
    p_naplo_tol: 'karton-dimenzio/par/p_naplo_tol',
    p_naplo_ig: 'karton-dimenzio/par/p_naplo_ig',
    p_szla_tol: 'karton-dimenzio/par/p_szla_tol',
    p_szla_ig: 'karton-dimenzio/par/p_szla_ig',
  },
  'fokonyvi-karton': {
    p_datum_tipus: 'fokonyvi-karton/par/p_datum_tipus',
    p_datum_tol: 'fokonyvi-karton/par/p_datum_tol',
    p_naplo_tol: 'fokonyvi-karton/par/p_naplo_tol',
    p_naplo_ig: 'fokonyvi-karton/par/p_naplo_ig',
    p_szla_tol: 'fokonyvi-karton/par/p_szla_tol',
    p_szla_ig: 'fokonyvi-karton/par/p_szla_ig',
    p_csoport: 'fokonyvi-karton/par/p_csoport',
    p_rendez: 'fokonyvi-karton/par/p_rendez',
    p_formatum: 'fokonyvi-karton/par/p_formatum',
    p_forg_: 'fokonyvi-karton/par/p_forg_',
    p_devizas_: 'fokonyvi-karton/par/p_devizas_',
    p_nyito_: 'fokonyvi-karton/par/p_nyito_',
    p_zaro_: 'fokonyvi-karton/par/p_zaro_',
  },
  'fokonyvi-naplo': {
    p_datum_tol: 'fokonyvi-naplo/par/p_datum_tol',
    p_iktat_tol: 'fokonyvi-naplo/par/p_iktat_tol',
    p_iktat_ig: 'fokonyvi-naplo/par/p_iktat_ig',
    p_bizonylat_tol: 'fokonyvi-naplo/par/p_bizonylat_tol',
    p_bizonylat_ig: 'fokonyvi-naplo/par/p_bizonylat_ig',
    p_knyv_tol: 'fokonyvi-naplo/par/p_knyv_tol',
    p_knyv_ig: 'fokonyvi-naplo/par/p_knyv_ig',
  },
  'dimenzio-lista': {
    p_datum_tol: 'dimenzio-lista/par/p_datum_tol',
    p_szla_tol: 'dimenzio-lista/par/p_szla_tol',
    p_szla_ig: 'dimenzio-lista/par/p_szla_ig',
    p_tipus: 'dimenzio-lista/par/p_tipus',
    p_ktsg_id: 'dimenzio-lista/par/p_ktsg_id',
    p_lista_tipus: 'dimenzio-lista/par/p_lista_tipus',
    p_csoport: 'dimenzio-lista/par/p_csoport',
    p_csoport_b: 'dimenzio-lista/par/p_csoport_b',
    p_rendez: 'dimenzio-lista/par/p_rendez',
    p_nov_csokk: 'dimenzio-lista/par/p_nov_csokk',
  },
};
// a report not in the table keeps the composed key, so its rights still apply
const kulcs = (jog: string, mezo: string) => PAR_KULCSOK[jog]?.[mezo] ?? `${jog}/par/${mezo}`;

/** A tooltip around a field, where the field has one. */
function Tipp({ tipp, children }: { tipp?: string; children: React.ReactNode }) {
  if (!tipp) return <>{children}</>;
  return (
    <Tooltip content={tipp}>
      <div className="w-fit">{children}</div>
    </Tooltip>
  );
}

export function IdoszakMezo({
  jog,
  tipp,
  tol,
  ig,
  onChange,
}: {
  jog: string;
  tipp?: string;
  tol: Date | null;
  ig: Date | null;
  onChange: (p: { tol: Date | null; ig: Date | null }) => void;
}) {
  const mod = useMezoJog(kulcs(jog, 'p_datum_tol'));
  if (mod === 'H') return null;
  return (
    <Tipp tipp={tipp}>
      <div className="flex flex-col gap-0.5">
        <FieldLabel>Időszak</FieldLabel>
        <div className="flex items-center gap-1">
          <DatePicker aria-label="Időszak tól" value={tol} onChange={(d) => onChange(idoszakValt({ tol, ig }, 'tol', d))} disabled={mod !== null} className="w-28" />
          <span>–</span>
          <DatePicker aria-label="Időszak ig" value={ig} onChange={(d) => onChange(idoszakValt({ tol, ig }, 'ig', d))} disabled={mod !== null} className="w-28" />
        </div>
      </div>
    </Tipp>
  );
}

/** A coded choice (an order, a level, a kind) from a fixed list. */
export function ValasztoMezo({
  jog,
  mezo,
  cim,
  tipp,
  lista,
  ertek,
  onChange,
  ures = false,
  szel = 170,
}: {
  jog: string;
  mezo: string;
  cim: string;
  tipp?: string;
  lista: LovItem[];
  ertek: string | null;
  onChange: (v: string | null) => void;
  /** the field may stay empty */
  ures?: boolean;
  szel?: number;
}) {
  const mod = useMezoJog(kulcs(jog, mezo));
  if (mod === 'H') return null;
  return (
    <Tipp tipp={tipp}>
      <LovSelect label={cim} width={szel} jogId={kulcs(jog, mezo)} items={lista} value={ertek} clearable={ures} disabled={mod !== null} onChange={onChange} />
    </Tipp>
  );
}

/** A switch of the request. */
export function KapcsoloMezo({ jog, mezo, cim, tipp, ertek, onChange }: { jog: string; mezo: string; cim: string; tipp?: string; ertek: boolean; onChange: (v: boolean) => void }) {
  const mod = useMezoJog(kulcs(jog, mezo));
  if (mod === 'H') return null;
  return (
    <Tipp tipp={tipp}>
      <label className="flex h-8 items-center gap-1.5 text-[12px]">
        <Checkbox checked={ertek} disabled={mod !== null} onCheckedChange={(v) => onChange(v === true)} />
        {cim}
      </label>
    </Tipp>
  );
}

/** A from–to pair of journals or accounts from a pick list; either side may stay empty. */
export function LovTartomany({
  jog,
  cim,
  oszlop,
  mezoTol,
  mezoIg,
  tipp,
  elemek,
  tol,
  ig,
  onChange,
}: {
  jog: string;
  cim: string;
  /** the caption of the code column */
  oszlop: string;
  mezoTol: string;
  mezoIg: string;
  tipp?: string;
  elemek: { id: string; nev: string | null }[] | null;
  tol: string | null;
  ig: string | null;
  onChange: (tol: string | null, ig: string | null) => void;
}) {
  const modTol = useMezoJog(kulcs(jog, mezoTol));
  const modIg = useMezoJog(kulcs(jog, mezoIg));
  const items = elemek?.map((e) => ({ id: e.id, cols: [e.id, e.nev] })) ?? null;
  const mezo = (felirat: string, mezoId: string, mod: string | null, ertek: string | null, set: (v: string | null) => void) =>
    mod === 'H' ? null : (
      <MultiColLovSelect
        label={felirat}
        width={200}
        jogId={kulcs(jog, mezoId)}
        columns={[
          { label: oszlop, width: 70 },
          { label: 'Név', width: '1fr' },
        ]}
        panelClassName="w-[360px]"
        items={items}
        value={ertek}
        display={(i) => `${i.cols[0] ?? ''} ${i.cols[1] ?? ''}`.trim()}
        // either side of a range may be left open again once chosen
        clearable
        disabled={mod !== null}
        onChange={set}
      />
    );
  return (
    <Tipp tipp={tipp}>
      <div className="flex w-fit items-end gap-2">
        {mezo(`${cim} (tól)`, mezoTol, modTol, tol, (v) => onChange(v, ig))}
        {mezo(`${cim} (ig)`, mezoIg, modIg, ig, (v) => onChange(tol, v))}
      </div>
    </Tipp>
  );
}

/**
 * A from–to range of document, voucher or posting numbers searched on the server. A choice in the
 * "(tól)" field also fills its "(ig)" field, so one choice gives a single value; each field clears alone.
 */
export function KodTartomany({
  jog,
  cim,
  mi,
  mezoTol,
  mezoIg,
  tipp,
  tol,
  ig,
  onChange,
}: {
  jog: string;
  cim: string;
  mi: KdKodFajta;
  mezoTol: string;
  mezoIg: string;
  tipp: string;
  tol: string;
  ig: string;
  onChange: (tol: string, ig: string) => void;
}) {
  const modTol = useMezoJog(kulcs(jog, mezoTol));
  const modIg = useMezoJog(kulcs(jog, mezoIg));
  const kereso = async (t: string) => (await fetchKdKodLov(mi, t)).map((r) => ({ id: r.kod ?? '', cols: [r.kod ?? ''] }));
  const mezo = (felirat: string, ertek: string, mod: string | null, mezoId: string, valaszt: (v: string) => void, torol: () => void) =>
    mod === 'H' ? null : (
      <MultiColSearchSelect
        label={felirat}
        width={170}
        minChars={0}
        placeholder="Keresés…"
        jogId={kulcs(jog, mezoId)}
        disabled={mod !== null}
        columns={[{ label: cim, width: '1fr' }]}
        display={ertek || null}
        onSearch={kereso}
        onSelect={(h) => valaszt(String(h.id))}
        onClear={torol}
      />
    );
  return (
    <Tipp tipp={tipp}>
      <div className="flex w-fit items-end gap-2">
        {mezo(
          `${cim} (tól)`,
          tol,
          modTol,
          mezoTol,
          (v) => onChange(v, v),
          () => onChange('', ig),
        )}
        {mezo(
          `${cim} (ig)`,
          ig,
          modIg,
          mezoIg,
          (v) => onChange(tol, v),
          () => onChange(tol, ''),
        )}
      </div>
    </Tipp>
  );
}

/** The captions of the chosen values that stand in the loaded list, in the list's order. */
export function ktsgNevek(lista: readonly MultiLovItem[] | null, ids: readonly string[]): string[] {
  return (lista ?? []).filter((e) => ids.includes(e.id)).map((e) => e.text);
}

/**
 * The dimension filter's list and choice, following the field that names its dimension: every change
 * of that dimension asks the list again and empties the choice; a restored choice (`kesobb`) is applied
 * once the new dimension's list has arrived, and an answer for a dimension no longer chosen is dropped.
 */
/** `onHiba` must keep its identity (a state setter). */
export function useDimenzioSzuro(dimenzio: KdDimenzio | null, onHiba: (h: string) => void) {
  const [allapot, setAllapot] = useState<{ dim: KdDimenzio | null; lista: MultiLovItem[] | null; valasztas: string[] }>({ dim: null, lista: null, valasztas: [] });
  const fuggo = useRef<{ dim: KdDimenzio; valasztas: string[] } | null>(null);
  useEffect(() => {
    let el = true;
    if (!dimenzio) return;
    fetchKdDimenzioLov(dimenzio).then(
      (l) => {
        if (!el) return;
        const f = fuggo.current?.dim === dimenzio ? fuggo.current.valasztas : [];
        fuggo.current = null;
        setAllapot({ dim: dimenzio, lista: l.map((e) => ({ id: e.id, text: e.text })), valasztas: f });
      },
      (e: unknown) => {
        if (!el) return;
        setAllapot({ dim: dimenzio, lista: [], valasztas: fuggo.current?.dim === dimenzio ? fuggo.current.valasztas : [] });
        fuggo.current = null;
        onHiba(hibaSzoveg(e) ?? 'A dimenzió értékei nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
  }, [dimenzio, onHiba]);
  const setValasztas = useCallback((v: string[]) => setAllapot((a) => ({ ...a, valasztas: v })), []);
  /** A restored choice for a dimension: applied now when its list is loaded, else when it arrives. */
  const kesobb = useCallback((dim: KdDimenzio, valasztas: string[]) => {
    fuggo.current = { dim, valasztas };
    setAllapot((a) => {
      if (a.dim !== dim || a.lista === null) return a;
      fuggo.current = null;
      return { ...a, valasztas };
    });
  }, []);
  const lista = allapot.dim === dimenzio ? allapot.lista : null;
  return { lista, valasztas: allapot.dim === dimenzio ? allapot.valasztas : [], setValasztas, kesobb };
}

/** The dimension filter's field: all values when nothing is chosen. */
export function DimenzioSzuroMezo({ jog, cim, lista, valasztas, onChange }: { jog: string; cim: string; lista: MultiLovItem[] | null; valasztas: string[]; onChange: (v: string[]) => void }) {
  const mod = useMezoJog(kulcs(jog, 'p_ktsg_id'));
  if (mod === 'H') return null;
  return (
    <MultiLovSelect
      label={cim}
      width={260}
      jogId={kulcs(jog, 'p_ktsg_id')}
      items={lista}
      value={valasztas}
      searchable
      placeholder="Mind"
      disabled={mod !== null}
      onChange={onChange}
    />
  );
}

/**
 * A coded value of a loaded set: undefined when the set lacks it, the default when its text is empty
 * or not one of the field's values (a stored column name or expression is never taken on trust).
 */
export function kodVissza<T extends string | null>(m: readonly RiportMentesMezo[], id: string, ertekek: readonly string[], alap: T): string | T | undefined {
  const v = olvasS(m, id);
  if (v === undefined) return undefined;
  return v && ertekek.includes(v) ? v : alap;
}

/** A pick-list choice of a loaded set: undefined when the set lacks it, none when empty. */
export function lovVissza(m: readonly RiportMentesMezo[], id: string): string | null | undefined {
  const v = olvasS(m, id);
  return v === undefined ? undefined : v || null;
}

/** The pick lists of a launcher's journal and account ranges, read once at opening. */
export function useNaploSzamlaLov(lov: () => Promise<{ naplo: { id: string; nev: string | null }[]; szamla?: { id: string; nev: string | null }[] }>, onHiba: (h: string) => void) {
  const [l, setL] = useState<{ naplo: { id: string; nev: string | null }[]; szamla: { id: string; nev: string | null }[] } | null>(null);
  const [lovFv] = useState(() => lov);
  useEffect(() => {
    let el = true;
    lovFv().then(
      (v) => el && setL({ naplo: v.naplo, szamla: v.szamla ?? [] }),
      (e: unknown) => {
        if (!el) return;
        setL({ naplo: [], szamla: [] });
        onHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
  }, [lovFv, onHiba]);
  return l;
}

/**
 * How a member of a launcher's state comes back from a saved set: a date, a text as typed, a pick-list
 * choice (empty is none), a switch, a partner condition (its readable twin under `<id>_par`), or a code
 * of a fixed list (anything else falls back to `alap`).
 */
export type Visszaolvaso =
  | readonly [id: string, mod: 'datum' | 'szoveg' | 'lov' | 'logikai' | 'partner']
  | readonly [id: string, mod: 'kod', ertekek: readonly string[], alap: string | null];

/**
 * The period and the posting-number ranges as the journal and the card by dimension save them: the
 * members of a state that keeps these fields, read back from a saved set.
 */
export const IDOSZAK_ES_SZAMTARTOMANYOK = {
  tol: ['p_datum_tol', 'datum'],
  ig: ['p_datum_ig', 'datum'],
  iktatTol: ['p_iktat_tol', 'szoveg'],
  iktatIg: ['p_iktat_ig', 'szoveg'],
  bizonylatTol: ['p_bizonylat_tol', 'szoveg'],
  bizonylatIg: ['p_bizonylat_ig', 'szoveg'],
  knyvTol: ['p_knyv_tol', 'szoveg'],
  knyvIg: ['p_knyv_ig', 'szoveg'],
} as const satisfies Record<string, Visszaolvaso>;

/** The state with every member the saved set holds read back; a member the set lacks keeps its value. */
export function visszaOlvas<A extends object>(a: A, m: readonly RiportMentesMezo[], mezok: { readonly [K in keyof A]?: Visszaolvaso }): A {
  const x = { ...a } as Record<string, unknown>;
  for (const [mezo, o] of Object.entries(mezok) as [string, Visszaolvaso][]) {
    const [id, mod] = o;
    let v: unknown;
    if (mod === 'datum') v = olvasD(m, id);
    else if (mod === 'szoveg') v = olvasS(m, id);
    else if (mod === 'lov') v = lovVissza(m, id);
    else if (mod === 'logikai') v = olvasB(m, id);
    else if (o[1] === 'kod') v = kodVissza(m, id, o[2], o[3]);
    else {
      const sql = olvasS(m, id);
      v = sql === undefined ? undefined : ({ sql, olvashato: olvasS(m, `${id}_par`) ?? '' } satisfies FeltetelEredmeny);
    }
    if (v !== undefined) x[mezo] = v;
  }
  return x as A;
}

/**
 * A launcher's state with the previous month as its period, the journal and account pick lists read
 * for that month's end, and the launcher props every ledger report shares: the field rights' block,
 * the required period, the partner condition on the postings and the pick lists' failure.
 */
export function useFokonyviIndito<A extends { tol: Date | null; ig: Date | null; partner: FeltetelEredmeny }>(
  jog: string,
  kezdo: () => A,
  lovBetolt: (nap: string) => Promise<{ naplo: { id: string; nev: string | null }[]; szamla?: { id: string; nev: string | null }[] }>,
) {
  const [a, setA] = useState<A>(kezdo);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const lov = useNaploSzamlaLov(() => lovBetolt(dateToOra(elozoHonap(new Date()).ig) ?? ''), setLovHiba);
  const set = useCallback(<K extends keyof A>(k: K, v: A[K]) => setA((x) => ({ ...x, [k]: v })), []);
  const indito = {
    jog,
    jogBlokk: 'par',
    ellenoriz: () => (a.tol && a.ig ? null : 'Az időszak megadása kötelező!'),
    partner: a.partner,
    onPartner: (p: FeltetelEredmeny) => set('partner', p),
    partnerTipp: 'Partner feltétel a könyvelési tételekre',
    lovHiba,
  };
  return { a, setA, set, lov, setLovHiba, indito };
}
