/**
 * "Top termékek" and "Top vevők": the first N items or customers of the period by turnover, margin or
 * margin %, and (items only) quantity; each with a chart mode of at most 50 entries, fixed by the menu
 * entry and never saved. The item ranking adds a sales agent and a breakdown, and a workbook outside the
 * chart mode.
 */
import { useEffect, useRef, useState } from 'react';
import {
  fetchTopTermekHtml,
  fetchTopTermekLov,
  fetchTopTermekLovNevvel,
  fetchTopTermekPdf,
  fetchTopVevoHtml,
  fetchTopVevoLov,
  fetchTopVevoPdf,
  keresTopTermekUzletkoto,
  letoltTopTermekXlsx,
  type NevesElem,
  type TopTermekLov,
  type TopTermekParams,
} from '@/api/eladasJelentes';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { HONAP_TOP_KOD } from '@/lib/eladasKodok';
import { tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { egysegElemek, IRANYOK, Opciok, tetelszam, useLov } from './kozos';

/**
 * The item, customer and supplier conditions all refer to columns of this one view.
 */
const NEZET = 'V_PU_SZAMLA_SOR_TOP';
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: NEZET, id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
const VEVO_CONFIG: PartnerFeltetelConfig = { tabl: NEZET, szallito_vevo: 'V', id: 'PN_TORZS_ID', nev: 'CEGNEV', vevokat: 'PN_VEVO_KATEGORIA_ID', csak_tenyleges_: false };
/**
 * The supplier has its own id, name and category columns in the view, apart from the customer's,
 * so the two partner conditions can be set side by side.
 */
const SZALLITO_CONFIG: PartnerFeltetelConfig = { tabl: NEZET, szallito_vevo: 'S', id: 'PN_SZALLITO_ID', nev: 'SZALLITO_CEGNEV', szallkat: 'PN_SZALL_KATEGORIA_ID', csak_tenyleges_: false };

/**
 * The ids are also the accepted codes: topTabla lists them for the saved value and topParameterek
 * sends no other.
 */
export const TOP_CSOPORTOK = [
  { id: HONAP_TOP_KOD, text: 'Hónap' },
  { id: 'pn_uzletkoto_id', text: 'Üzletkötő' },
];
export const TERMEK_RENDEZESEK = [
  { id: 'forgalom', text: 'Forgalom' },
  { id: 'arres', text: 'Árrés' },
  { id: 'arres_sz', text: 'Árrés %' },
  { id: 'mennyiseg_mozgas', text: 'Mennyiség' },
];
/**
 * Takes the first three, which leaves out quantity. The order of TERMEK_RENDEZESEK therefore
 * matters: an entry put before "Árrés %" would change what the customer ranking offers and
 * accepts.
 */
export const VEVO_RENDEZESEK = TERMEK_RENDEZESEK.slice(0, 3);
const idk = (l: readonly { id: string }[]) => l.map((x) => x.id);

export type TopFajta = 'termek' | 'vevo';

/**
 * One state serves both rankings. For customers the agent and the breakdown have neither a control
 * nor a table row, so they stay at their opening values.
 */
export interface TopAllapot {
  /**
   * The ends of the unit range are kept in order by the change handlers. A new first unit is
   * copied to the last; a last unit sorting before the first replaces it as well, so 'KP' to 'KP'
   * with 'AB' picked as the last becomes 'AB' to 'AB'. Clearing one end leaves the other alone.
   */
  egysegTol: string | null;
  egysegIg: string | null;
  cikk: FeltetelEredmeny;
  vevo: FeltetelEredmeny;
  szallito: FeltetelEredmeny;
  tol: Date | null;
  ig: Date | null;
  uzletkoto: string | null;
  csoport: string;
  order: string;
  irany: 'ASC' | 'DESC';
  /**
   * The count as typed; topEllenoriz and topParameterek both read it through tetelszam, so the
   * check and the request see the same number.
   */
  hany: string;
}

export const topKezdo = (): TopAllapot => ({
  egysegTol: null, egysegIg: null, cikk: URES_FELTETEL, vevo: URES_FELTETEL, szallito: URES_FELTETEL, tol: null, ig: null, uzletkoto: null, csoport: '', order: 'forgalom', irany: 'DESC', hany: '20',
});

/**
 * Links the id used in saved sets, the state field ("tag") and the request name ("param"). The
 * agent, the breakdown and the count have no param, because topParameterek works them out itself.
 * The codes accepted for the order also depend on the ranking: quantity is listed for items only.
 */
export function topTabla(fajta: TopFajta): RiportTabla<TopAllapot> {
  return [
    { id: 'p_egyseg_id_tol', tag: 'egysegTol', fajta: 'valasztas', param: 'egyseg_id_tol' },
    { id: 'p_egyseg_id_ig', tag: 'egysegIg', fajta: 'valasztas', param: 'egyseg_id_ig' },
    { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel', param: 'cikk' },
    { id: 'p_vevo', tag: 'vevo', fajta: 'feltetel', param: 'vevo' },
    { id: 'p_szallito', tag: 'szallito', fajta: 'feltetel', param: 'szallito' },
    { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
    { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
    ...(fajta === 'termek'
      ? ([
          { id: 'p_pn_uzletkoto_id', tag: 'uzletkoto', fajta: 'valasztas' },
          { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: idk(TOP_CSOPORTOK), alap: '' },
        ] as const)
      : []),
    { id: 'p_order', tag: 'order', fajta: 'kod', kodok: idk(fajta === 'termek' ? TERMEK_RENDEZESEK : VEVO_RENDEZESEK), alap: 'forgalom', param: 'order' },
    // the ranking's direction is the weakest first only when saved so
    { id: 'p_nov_csokk', tag: 'irany', fajta: 'kod', kodok: ['ASC', 'DESC'], alap: 'DESC', param: 'nov_csokk' },
    { id: 'p_hany_tetel', tag: 'hany', fajta: 'szam' },
  ];
}

/** A saved set read back; an empty count gives "20". */
export function topVissza(fajta: TopFajta, a: TopAllapot, m: Parameters<typeof tablaVissza>[2]): TopAllapot {
  // The empty count is handled after the table has done its work, so it covers both a set saved
  // with an empty count and a field that was already blank.
  const x = tablaVissza(topTabla(fajta), a, m);
  return x.hany.trim() === '' ? { ...x, hany: '20' } : x;
}

/** The count check: a positive whole number from the start of the text, at most 50 for a chart. */
export function topEllenoriz(hany: string, diagram: boolean): string | null {
  // Returns the first message that applies, or null if the count is acceptable. A count of 60
  // passes for a list but is refused for a chart, while 50 passes for both; 0 is refused
  // everywhere.
  const n = tetelszam(hany);
  if (n === null || n <= 0) return 'A tételszám pozitív szám legyen!';
  if (diagram && n > 50) return 'Diagram esetén legfeljebb 50 tétel kérhető!';
  return null;
}

/**
 * Builds the request from the table and adds what the table leaves out. The customer ranking gets
 * the common part alone, without agent and breakdown fields.
 */
export function topParameterek(fajta: TopFajta, diagram: boolean, a: TopAllapot, uzletkotok: readonly { id: string; nev: string }[]): TopTermekParams | Omit<TopTermekParams, 'uzletkoto_id' | 'uzletkoto_nev' | 'csoport'> {
  const t = tablaParams(topTabla(fajta), a) as Omit<TopTermekParams, 'hany_tetel' | 'lista_tipus' | 'uzletkoto_id' | 'uzletkoto_nev' | 'csoport'>;
  // A count that cannot be read goes out as 0, which keeps the field a number; topEllenoriz gives
  // a message for such a text. The list type is 'D' for a chart and 'T' otherwise.
  const kozos = { ...t, hany_tetel: tetelszam(a.hany) ?? 0, lista_tipus: diagram ? ('D' as const) : ('T' as const) };
  if (fajta === 'vevo') return kozos;
  // The name is looked up among the agents known so far and is '' if not found, while the id is
  // sent regardless. The breakdown is emptied for a chart even if the state still holds one, for
  // instance from a restored set.
  return {
    ...kozos,
    uzletkoto_id: a.uzletkoto ?? '',
    uzletkoto_nev: (a.uzletkoto && uzletkotok.find((u) => u.id === a.uzletkoto)?.nev) || '',
    csoport: diagram || !idk(TOP_CSOPORTOK).includes(a.csoport) ? '' : a.csoport,
  };
}

const UZLETKOTO_OSZLOP = [{ label: 'Név', width: '1fr' }];
/**
 * Turns the found agents into rows of a single column; the select handler later reads the name
 * back from that first column.
 */
const uzletkotoKereses = async (t: string) => (await keresTopTermekUzletkoto(t)).map((u) => ({ id: u.id, cols: [u.nev] }));

// one slug per ranking, written out so the rights matrix offers every key under both
const JOG_SLUGOK: Record<TopFajta, string> = { termek: 'top-termek', vevo: 'top-vevo' };

/**
 * The common screen of both rankings and their chart modes. The kind decides the calls, the fields
 * and the rights keys; the chart mode limits the count, disables the breakdown and removes the
 * workbook.
 */
function TopScreen({ fajta, diagram }: { fajta: TopFajta; diagram: boolean }) {
  const termek = fajta === 'termek';
  const JOG = JOG_SLUGOK[fajta];
  // The customer list has no agents, so an empty array is added to give both calls the same shape.
  const { lov, hiba } = useLov<TopTermekLov>(termek ? fetchTopTermekLov : async () => ({ ...(await fetchTopVevoLov()), uzletkoto: [] }), { egyseg: [], uzletkoto: [] });
  const [a, setA] = useState<TopAllapot>(topKezdo);
  const set = <K extends keyof TopAllapot>(m: K, v: TopAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // the agents are searched, never sent whole: the names known beyond the first page (chosen, or asked for a restored set's)
  const [nevek, setNevek] = useState<NevesElem[]>([]);
  // The first page followed by the names learnt since. An agent may occur twice, which does no
  // harm, as lookups take the first match.
  const uzletkotok = [...(lov?.uzletkoto ?? []), ...nevek];
  // The ids already asked for. A ref, because changing it needs no new render, and it keeps an id
  // whose call failed or brought no match from being asked for again.
  const kert = useRef(new Set<string>());
  const uzl = a.uzletkoto;
  // No chosen agent counts as known, so there is nothing to ask for.
  const uzlIsmert = !uzl || uzletkotok.some((u) => u.id === uzl);
  // Fetches the name of a restored agent. It waits for the first page, since the name may well be
  // there. If the page has only agent 1 and the set brings 99, then 99 is unknown, is asked for
  // once, joins the names and is known at the next render.
  useEffect(() => {
    if (!termek || !lov || !uzl || uzlIsmert || kert.current.has(uzl)) return;
    kert.current.add(uzl);
    // The reply may hold the first page too, so only the agent asked for is kept. On failure
    // nothing is reported and the field goes on showing the id in place of the name.
    fetchTopTermekLovNevvel(uzl).then((l) => setNevek((n) => [...n, ...l.uzletkoto.filter((u) => u.id === uzl)]), () => undefined);
  }, [termek, lov, uzl, uzlIsmert]);
  const tabla = topTabla(fajta);
  const egysegek = egysegElemek(lov?.egyseg);
  const cim = termek ? (diagram ? 'Top termékek diagram' : 'Top termékek') : diagram ? 'Top vevők diagram' : 'Top vevők';
  const pdf = termek ? fetchTopTermekPdf : fetchTopVevoPdf;
  const html = termek ? fetchTopTermekHtml : fetchTopVevoHtml;
  return (
    <RiportIndito<TopTermekParams>
      jog={JOG}
      jogBlokk="par"
      cim={cim}
      valtozat="B"
      formatVezerlo="lista"
      excel={termek && !diagram ? 'barhol' : 'nincs'}
      formatTipp="Milyen formátumban? A HTML mindig a képernyőre kerül."
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CONFIG}
      partner={a.vevo}
      onPartner={(p) => set('vevo', p)}
      partnerConfig={VEVO_CONFIG}
      partnerSzo="Vevő"
      partnerGomb="pb_vevo"
      tovabbiPartnerek={[{ szo: 'Szállító', gomb: 'pb_szallito', ertek: a.szallito, onChange: (p) => set('szallito', p), config: SZALLITO_CONFIG }]}
      lovHiba={hiba}
      ellenoriz={() => topEllenoriz(a.hany, diagram)}
      parameterek={() => topParameterek(fajta, diagram, a, uzletkotok) as TopTermekParams}
      hivasok={termek && !diagram ? { pdf, html, xlsx: letoltTopTermekXlsx } : { pdf, html }}
      mentendo={() => tablaMentendo(tabla, a)}
      visszatolt={(m) => setA((x) => topVissza(fajta, x, m))}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Rangsor</SectionLabel>
          <LovSelect label="Rangsor alapja" width={170} jogId={`${JOG}/par/p_order`} items={termek ? TERMEK_RENDEZESEK : VEVO_RENDEZESEK} value={a.order} onChange={(v) => set('order', v ?? 'forgalom')} />
          <Opciok jogKulcs={`${JOG}/par/p_nov_csokk`} cim="Irány" value={a.irany} options={IRANYOK} onChange={(v) => set('irany', v === 'ASC' ? 'ASC' : 'DESC')} />
          <Field label="Tételszám" width={90} jogId={`${JOG}/par/p_hany_tetel`} value={a.hany} onChange={(v) => set('hany', v)} />
          {termek && (
            <LovSelect label="Bontás" width={160} jogId={`${JOG}/par/p_csoport`} items={TOP_CSOPORTOK} value={a.csoport || null} placeholder="Nincs" clearable disabled={diagram} onChange={(v) => set('csoport', v ?? '')} />
          )}
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <LovSelect label="Egység tól" width={200} jogId={`${JOG}/par/p_egyseg_id_tol`} items={egysegek} value={a.egysegTol} placeholder="Első" clearable onChange={(v) => setA((x) => ({ ...x, egysegTol: v, egysegIg: v ?? x.egysegIg }))} />
        <LovSelect label="Egység ig" width={200} jogId={`${JOG}/par/p_egyseg_id_ig`} items={egysegek} value={a.egysegIg} placeholder="Utolsó" clearable onChange={(v) => setA((x) => ({ ...x, egysegIg: v, egysegTol: v && x.egysegTol && v < x.egysegTol ? v : x.egysegTol }))} />
        <RiportIdoszak jogKulcs={`${JOG}/par/p_datum_tol`} tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
        {termek && (
          <MultiColSearchSelect label="Üzletkötő" width={200} panelClassName="w-[300px]" jogId={`${JOG}/par/p_pn_uzletkoto_id`} columns={UZLETKOTO_OSZLOP}
            display={uzl ? (uzletkotok.find((u) => u.id === uzl)?.nev ?? uzl) : null} placeholder="Mind" onSearch={uzletkotoKereses}
            onSelect={(h) => {
              // The name is stored together with the id in one event, so the next render already
              // knows the agent and the effect above sends no request for it.
              setNevek((n) => [...n, { id: String(h.id), nev: h.cols[0] ?? String(h.id) }]);
              set('uzletkoto', String(h.id));
            }}
            onClear={() => set('uzletkoto', null)} />
        )}
      </div>
    </RiportIndito>
  );
}

/**
 * The exported screens fix the ranking and leave only the chart mode open, with the list as
 * default.
 */
export const TopTermekScreen = ({ diagram = false }: { diagram?: boolean }) => <TopScreen fajta="termek" diagram={diagram} />;
export const TopVevoScreen = ({ diagram = false }: { diagram?: boolean }) => <TopScreen fajta="vevo" diagram={diagram} />;
/**
 * Takes no properties, so the chart mode is settled by which component is shown and does not
 * depend on the state or a restored set.
 */
export const TopTermekDiagramScreen = () => <TopTermekScreen diagram />;
export const TopVevoDiagramScreen = () => <TopVevoScreen diagram />;
