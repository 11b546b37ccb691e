/*
 * Two order report screens, one on orders against stock and one on order status, are built on the
 * same report frame, RiportIndito. The warehouse, item and partner filters live in a shared hook,
 * and each screen adds its own date range; the status screen also keeps grouping, sort key and
 * direction. On request the frame gets the current state in two forms, as call parameters from
 * parameterek and as rows to save from mentendo, and hands saved rows back through visszatolt.
 * Saving and restoring are tied together solely by field keys such as p_cikk, so a key changed on
 * one side must change on the other.
 */
import { useState } from 'react';
import {
  fetchRendelesKeszletHtml,
  fetchRendelesKeszletLov,
  fetchRendelesKeszletPdf,
  fetchRendelesStatuszHtml,
  fetchRendelesStatuszLov,
  fetchRendelesStatuszPdf,
  letoltRendelesKeszletXlsx,
  letoltRendelesStatuszXlsx,
  type RendelesKeszletParams,
  type RendelesStatuszParams,
} from '@/api/rendelesLista';
import type { RiportMentesMezo } from '@/api/riportMentes';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoD, mezoS, olvasD, olvasS } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import type { MultiLovItem } from '@/components/ui/MultiLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Tooltip } from '@/components/ui/Tooltip';
import { RiportIndito, URES_FELTETEL, useRiportEgysegek } from '@/components/RiportIndito';

/** The names of the chosen warehouses in the list's order; empty while the list has not loaded. */
export function egysegNevek(lista: MultiLovItem[] | null, ids: string[]): string {
  // A null list yields no names, while the chosen ids are still sent beside them, so the names are
  // for display and the ids carry the filter.
  if (!lista) return '';
  // Filtering the list instead of mapping the ids fixes the order and drops unknown ids: with A
  // (1) and B (2) listed, the ids 2, 1, 9 give "A, B".
  return lista.filter((e) => ids.includes(e.id)).map((e) => e.text).join(', ');
}

/** "01, 03" from a saved warehouse row: split at commas, trimmed, empty parts dropped. */
export const egysegekbol = (s: string) => s.split(',').map((x) => x.trim()).filter(Boolean);

/**
 * The filters both order reports share: warehouses (from the report's own list), item and partner
 * condition, with how they are saved, restored and sent.
 */
function useRendelesSzurok(lov: () => Promise<{ egysegek: { id: string; nev: string | null }[] }>) {
  const { egysegek, hiba } = useRiportEgysegek(lov);
  const [eg, setEg] = useState<string[]>([]);
  const [cikk, setCikk] = useState<FeltetelEredmeny>(URES_FELTETEL);
  const [partner, setPartner] = useState<FeltetelEredmeny>(URES_FELTETEL);
  // Restoring overwrites just the fields found in the saved rows. A field read as undefined leaves
  // the current choice alone, so a partial save can be loaded over filters already set.
  const visszatolt = (m: RiportMentesMezo[]) => {
    const e = olvasS(m, 'p_egyseg_id');
    // The test is against undefined and not for truthiness, because a save made with no warehouse
    // chosen holds an empty text; egysegekbol turns that into an empty list, which clears the
    // selection.
    if (e !== undefined) setEg(egysegekbol(e));
    const c = olvasS(m, 'p_cikk');
    const cp = olvasS(m, 'p_cikk_par');
    // A condition has two halves, the SQL and its readable text. If the save holds one of them,
    // the other is kept from the current state, which is why the updater form is used.
    if (c !== undefined || cp !== undefined) setCikk((x) => ({ sql: c ?? x.sql, olvashato: cp ?? x.olvashato }));
    const p = olvasS(m, 'p_partner');
    const pp = olvasS(m, 'p_partner_par');
    if (p !== undefined || pp !== undefined) setPartner((x) => ({ sql: p ?? x.sql, olvashato: pp ?? x.olvashato }));
  };
  return {
    /** the props of the report frame that show these filters, each written at the frame's tag */
    props: { egysegek, egysegValasztas: eg, onEgysegek: setEg, cikk, onCikk: setCikk, partner, onPartner: setPartner, lovHiba: hiba },
    // Built at call time, so it reflects the filters of the latest render. The warehouse ids go
    // out as an array here, whereas mentendo joins them into one text.
    parameterek: () => ({
      cikk: cikk.sql,
      cikk_par: cikk.olvashato,
      partner: partner.sql,
      partner_par: partner.olvashato,
      egysegek: eg,
      egyseg_nevek: egysegNevek(egysegek, eg),
    }),
    // The keys must equal the ones visszatolt reads. Warehouse names are left out of the save
    // since they can be derived again from the ids and the loaded list.
    mentendo: (): RiportMentesMezo[] => [
      mezoS('p_egyseg_id', eg.join(',')),
      mezoS('p_cikk', cikk.sql),
      mezoS('p_cikk_par', cikk.olvashato),
      mezoS('p_partner', partner.sql),
      mezoS('p_partner_par', partner.olvashato),
    ],
    visszatolt,
  };
}

function Idoszak({
  cim,
  tipp,
  jogId,
  tol,
  ig,
  onTol,
  onIg,
}: {
  cim: string;
  tipp: string;
  jogId: string;
  tol: Date | null;
  ig: Date | null;
  onTol: (d: Date | null) => void;
  onIg: (d: Date | null) => void;
}) {
  // One right governs both ends of the range: null leaves the pickers editable, 'H' removes them,
  // and any other value shows them disabled.
  const mod = useMezoJog(jogId);
  // Hiding removes the pickers but not the dates. The range is held by the parent screen, so it is
  // still sent and saved while nobody can see it.
  if (mod === 'H') return null;
  return (
    <Tooltip content={tipp}>
      <div className="flex w-fit flex-col gap-1">
        <FieldLabel>{cim}</FieldLabel>
        <div className="flex items-center gap-1">
          <DatePicker aria-label={`${cim} tól`} value={tol} onChange={onTol} disabled={mod !== null} className="w-28" />
          <span>–</span>
          <DatePicker aria-label={`${cim} ig`} value={ig} onChange={onIg} disabled={mod !== null} className="w-28" />
        </div>
      </div>
    </Tooltip>
  );
}

/** A to-date before the from-date moves the from-date along; clearing the to-date leaves it. */
export const igValt = (tol: Date | null, ig: Date | null): [Date | null, Date | null] => [ig && tol && ig < tol ? ig : tol, ig];

/**
 * Item and partner conditions of the stock report name columns of this one view, so the ids in
 * both configs below have to exist in it.
 */
const KESZLET_TABL = 'V_K_RENDELES_SOR_KESZLET';
const KESZLET_CIKK: CikkFeltetelConfig = { tabl: KESZLET_TABL, id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
const KESZLET_PARTNER: PartnerFeltetelConfig = {
  tabl: KESZLET_TABL,
  szallito_vevo: 'V',
  id: 'PN_TORZS_ID',
  nev: 'CEGNEV',
  vevokat: 'PN_KATEGORIA_ID',
  csak_tenyleges_: false,
};

export function RendelesKeszletScreen() {
  const JOG = 'rendeles-keszlet';
  const sz = useRendelesSzurok(fetchRendelesKeszletLov);
  // Both ends start as null, which leaves the report without a date filter until the user picks a
  // day; parameterek sends a missing date as an empty text.
  const [tol, setTol] = useState<Date | null>(null);
  const [ig, setIg] = useState<Date | null>(null);
  const cim = 'Rendelés - készlet jelentés';

  // Restores the shared filters first, then the two dates. The dates are set directly, without the
  // coupling the pickers apply, so a saved range comes back exactly as it was stored.
  const visszatolt = (m: RiportMentesMezo[]) => {
    sz.visszatolt(m);
    const dt = olvasD(m, 'p_datum_tol');
    if (dt !== undefined) setTol(dt);
    const di = olvasD(m, 'p_datum_ig');
    if (di !== undefined) setIg(di);
  };

  return (
    <RiportIndito<RendelesKeszletParams>
      jog={JOG}
      cim={cim}
      mentesCim="Rendelés - készlet jelentés mentése"
      tippek={{ betoltes: 'Korábban lementett feltételek visszatöltése' }}
      helyTipp="Hova történjen a nyomtatás?"
      betoltesCim="Rendelés - készlet jelentés — mentett szűrők"
      formatTipp="Milyen formátumban? Nyomtatóra mindig PDF megy; az Excel soronként adja a rendelés- és a készletsorokat."
      egysegek={sz.props.egysegek}
      egysegValasztas={sz.props.egysegValasztas}
      onEgysegek={sz.props.onEgysegek}
      cikk={sz.props.cikk}
      onCikk={sz.props.onCikk}
      partner={sz.props.partner}
      onPartner={sz.props.onPartner}
      lovHiba={sz.props.lovHiba}
      egysegTipp="Raktárak kiválasztása — a rendelésekre és a készletre is; üresen az összes"
      cikkConfig={KESZLET_CIKK}
      cikkMezoJog="p_cikk_par"
      cikkTipp="Cikkre, cikkcsoportra vagy alcsoportra szűrés — a rendelésekre és a készletre is"
      partnerConfig={KESZLET_PARTNER}
      partnerMezoJog="p_partner_par"
      partnerTipp="A rendelés partnerére szűrés — ekkor csak a partner rendeléseiben szereplő cikkek kerülnek a listára"
      hibaRejtveNyomtataskor
      parameterek={() => ({
        ...sz.parameterek(),
        datum_tol: dateToOra(tol) ?? '',
        datum_ig: dateToOra(ig) ?? '',
      })}
      hivasok={{ pdf: fetchRendelesKeszletPdf, html: fetchRendelesKeszletHtml, xlsx: letoltRendelesKeszletXlsx }}
      mentendo={() => [
        ...sz.mentendo(),
        mezoD('p_datum_tol', tol),
        mezoD('p_datum_ig', ig),
      ]}
      visszatolt={visszatolt}
    >
      <Idoszak
        cim="Határidő"
        tipp="A rendelés-sor szállítási határideje — ekkor csak az ilyen határidejű nyitott rendelések cikkei kerülnek a listára; üresen nem szűr"
        jogId={`${JOG}/bl_par/p_datum_tol`}
        tol={tol}
        ig={ig}
        onTol={(d) => {
          // a from-date sets the whole range to that day; clearing it clears both
          setTol(d);
          setIg(d);
        }}
        onIg={(d) => {
          // With a from-date of the 10th, choosing the 5th as to-date gives 5th to 5th, while
          // choosing the 20th keeps the 10th. An empty from-date stays empty.
          const [t, i] = igValt(tol, d);
          setTol(t);
          setIg(i);
        }}
      />
    </RiportIndito>
  );
}

// ---- order status report ----------------------------------------------------------------------

export const STATUSZ_CSOPORTOK = [
  { id: 'pn_torzs_id', text: 'Partner' },
  { id: 'cegnev', text: 'Partner név' },
  { id: 'k_egyseg_id', text: 'Egység' },
  { id: 'iktatoszam', text: 'Rendelésszám' },
  { id: 'szallitasi_hatarido', text: 'Szállítási határidő' },
];
/**
 * These ids are also the permitted sort keys, since rendezKulcs checks against this list. Keep
 * szallitasi_hatarido in it, because that is the fallback key.
 */
export const STATUSZ_RENDEZESEK = [
  { id: 'iktatoszam', text: 'Rendelésszám' },
  { id: 'szallitasi_hatarido', text: 'Határidő' },
  { id: 'dev_ertek', text: 'Érték' },
];
/** An order qualifies when at least one of its lines meets the dialog's condition. */
export const statuszBurkol = (f: string) => `EXISTS (SELECT 1 FROM V_K_RENDELES_SOR_FOGLAL sf WHERE sf.k_rendeles_id = r.k_rendeles_id AND (${f}))`;
/**
 * The alias must stay the same as the one inside statuszBurkol's subquery, where the finished
 * condition is placed. The parentheses there matter too: for a condition "a OR b" they keep the
 * match on the order id in force for both halves; without them a line of a different order meeting
 * b would qualify every order.
 */
const STATUSZ_CIKK: CikkFeltetelConfig = {
  tabl: 'V_K_RENDELES_SOR_FOGLAL',
  alias: 'sf',
  id: 'CK_CIKK_ID',
  nev: 'NEV',
  csop: 'CK_CIKKCSOPORT_ID',
  csopnev: 'CIKKCSOPORT',
  alcsop: 'CK_ALCSOPORT_ID',
  alcsopnev: 'ALCSOPORT',
  burkol: statuszBurkol,
};
/**
 * The partner condition concerns the order itself, so it has no wrapper. Its alias r is also the
 * outer name that statuszBurkol refers to when it ties lines to their order.
 */
const STATUSZ_PARTNER: PartnerFeltetelConfig = { tabl: 'V_K_RENDELES_REPORT', alias: 'r', szallito_vevo: 'V', id: 'PN_TORZS_ID', nev: 'CEGNEV', csak_tenyleges_: false };

/** The previous month, from its first day to its last. */
export function elozoHonap(ma: Date = new Date()): [Date, Date] {
  // The Date constructor rolls over out-of-range parts. On 15 January, month -1 becomes 1 December
  // of the previous year, and day 0 of January becomes 31 December, so month lengths and leap
  // years need no handling of their own.
  return [new Date(ma.getFullYear(), ma.getMonth() - 1, 1), new Date(ma.getFullYear(), ma.getMonth(), 0)];
}

/**
 * Accepts a value from anywhere (starting values, a saved row, the select) and returns a listed
 * sort key or the delivery deadline, so rendez can't hold an unlisted key.
 */
const rendezKulcs = (v: unknown) => (STATUSZ_RENDEZESEK.some((r) => r.id === v) ? String(v) : 'szallitasi_hatarido');

export function RendelesStatuszJelentesScreen() {
  const JOG = 'rendeles-statusz-jelentes';
  const sz = useRendelesSzurok(fetchRendelesStatuszLov);
  // The lazy initializer runs once, at mount. Sort key and direction take their first values from
  // it, so later changes to the stored starting values don't disturb what the user has chosen.
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(`${JOG}/bl_par`, { p_order: 'szallitasi_hatarido', p_nov_csokk: 'ASC' }));
  // Both dates sit in one state as a pair, so the result of igValt can be stored in a single
  // update computed from the latest range.
  const [[tol, ig], setIdoszak] = useState<[Date | null, Date | null]>(() => elozoHonap());
  const [csoport, setCsoport] = useState('');
  const [rendez, setRendez] = useState(() => rendezKulcs(kezdo.p_order));
  // Anything other than 'DESC' counts as ascending; the same rule is applied on restore and in the
  // select.
  const [irany, setIrany] = useState<'ASC' | 'DESC'>(kezdo.p_nov_csokk === 'DESC' ? 'DESC' : 'ASC');
  const cim = 'Rendelések státusz jelentés';

  const visszatolt = (m: RiportMentesMezo[]) => {
    const dt = olvasD(m, 'p_datum_tol');
    const di = olvasD(m, 'p_datum_ig');
    // Each end is replaced on its own: with just a from-date saved, the to-date on screen stays.
    // As the comparison is with undefined, a null read from the save clears that end.
    if (dt !== undefined || di !== undefined) setIdoszak(([t, i]) => [dt !== undefined ? dt : t, di !== undefined ? di : i]);
    sz.visszatolt(m);
    const cs = olvasS(m, 'p_csoport');
    // A saved grouping that is no longer offered falls back to no grouping instead of being sent
    // to the server.
    if (cs !== undefined) setCsoport(STATUSZ_CSOPORTOK.some((x) => x.id === cs) ? cs : '');
    const o = olvasS(m, 'p_order');
    // An unlisted saved sort key becomes the default key, while a save without the field leaves
    // the current one.
    if (o !== undefined) setRendez(rendezKulcs(o));
    const ir = olvasS(m, 'p_nov_csokk');
    if (ir !== undefined) setIrany(ir === 'DESC' ? 'DESC' : 'ASC');
  };

  return (
    <RiportIndito<RendelesStatuszParams>
      jog={JOG}
      cim={cim}
      mentesCim="Rendelések státusz jelentés mentése"
      tippek={{ betoltes: 'Korábban lementett feltételek visszatöltése' }}
      helyTipp="Hova történjen a nyomtatás?"
      betoltesCim="Rendelések státusz jelentés — mentett szűrők"
      formatTipp="Milyen formátumban? Nyomtatóra mindig PDF megy; az Excel rendelésenként egy sort ad, minden oszloppal."
      egysegek={sz.props.egysegek}
      egysegValasztas={sz.props.egysegValasztas}
      onEgysegek={sz.props.onEgysegek}
      cikk={sz.props.cikk}
      onCikk={sz.props.onCikk}
      partner={sz.props.partner}
      onPartner={sz.props.onPartner}
      lovHiba={sz.props.lovHiba}
      cikkConfig={STATUSZ_CIKK}
      cikkTipp="Cikkre vagy cikkcsoportra szűrés — azok a rendelések, amelyeknek van ilyen tétele"
      partnerConfig={STATUSZ_PARTNER}
      partnerTipp="Vevőre vagy vevőkörre szűrés"
      parameterek={() => ({
        ...sz.parameterek(),
        datum_tol: dateToOra(tol) ?? '',
        datum_ig: dateToOra(ig) ?? '',
        csoport,
        rendez,
        irany,
      })}
      hivasok={{ pdf: fetchRendelesStatuszPdf, html: fetchRendelesStatuszHtml, xlsx: letoltRendelesStatuszXlsx }}
      mentendo={() => [
        mezoD('p_datum_tol', tol),
        mezoD('p_datum_ig', ig),
        ...sz.mentendo(),
        mezoS('p_csoport', csoport),
        mezoS('p_order', rendez),
        mezoS('p_nov_csokk', irany),
      ]}
      visszatolt={visszatolt}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista paraméterei</SectionLabel>
          <Tooltip content="Csoportosítás valamilyen szempont szerint — csoportonként és devizánként összesen; üresen nincs csoportosítás">
            <div>
              <LovSelect label="Csoport" width={200} items={STATUSZ_CSOPORTOK} value={csoport || null} onChange={(v) => setCsoport(v ?? '')} clearable placeholder="Nincs" jogId={`${JOG}/bl_par/p_csoport`} />
            </div>
          </Tooltip>
          <Tooltip content="A lista sorrendje (csoportosításnál a csoporton belül)">
            <div>
              <LovSelect label="Sorrend" width={160} items={STATUSZ_RENDEZESEK} value={rendez} onChange={(v) => setRendez(rendezKulcs(v))} jogId={`${JOG}/bl_par/p_order`} />
            </div>
          </Tooltip>
          <Tooltip content="A sorrend növekvő vagy csökkenő">
            <div>
              <LovSelect
                label="Irány"
                width={130}
                items={[
                  { id: 'ASC', text: 'Növekvő' },
                  { id: 'DESC', text: 'Csökkenő' },
                ]}
                value={irany}
                onChange={(v) => setIrany(v === 'DESC' ? 'DESC' : 'ASC')}
                jogId={`${JOG}/bl_par/p_nov_csokk`}
              />
            </div>
          </Tooltip>
        </Card>
      }
    >
      <Idoszak
        cim="Rögzítés időszak"
        tipp="A rendelés rögzítésének (felvitelének) időszaka — alapból az előző hónap"
        jogId={`${JOG}/bl_par/p_datum_tol`}
        tol={tol}
        ig={ig}
        onTol={(d) => setIdoszak(([, i]) => [d, i])}
        onIg={(d) => setIdoszak(([t]) => igValt(t, d))}
      />
    </RiportIndito>
  );
}
