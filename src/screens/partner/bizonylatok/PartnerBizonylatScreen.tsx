/**
 * "Partner bizonylatok" at "/partner-bizonylatok": one partner's quotes, orders, delivery notes and
 * invoices of either side, by the kind and state chosen in the tree, page by page; the selected
 * document's remarks and amounts under the list. Only reads: a document opens on its own screen. The
 * route may carry the partner as `pn` (digits only; anything else is ignored).
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useSearchParams } from 'react-router';
import { fetchPartnerBizonylatok, fetchPartnerBizonylatPartner, type BizonylatFajta, type PartnerBizonylatSor, type PartnerBizonylatSzuro } from '@/api/partnerBizonylat';
import { searchPartner } from '@/api/partner';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { useSajatUtvonal } from '@/hooks/useFul';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { LekerdezoFejlec, LekerdezoLista, cellaSzoveg, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { TreePanel } from '@/components/ui/TreePanel';
import { ajanlatAllapot, agUtvonal, BIZONYLAT_FA, bizonylatUt, cellaSzin, FAJTA_FELIRAT, JELMAGYARAZAT, type Szin } from './partnerBizonylatSzabaly';

/**
 * The screen's slug is the prefix of the right keys below, and utotag cuts by its length, so a
 * column key built on another prefix would lose the wrong characters.
 */
const JOG = 'partner-bizonylatok';
export const PARTNER_BIZONYLAT_UT = '/partner-bizonylatok';
/**
 * The rights block of each kind, without the slug, because the handle from useJogok(JOG) is asked
 * with keys relative to the screen. The names must stay those used in the keys of OSZLOPOK and
 * RESZLET_JOG.
 */
const BLOKK: Readonly<Record<BizonylatFajta, string>> = { A: 'bl_ajanlat', R: 'bl_rendeles', L: 'bl_szall', S: 'bl_szamla' };
/**
 * The same right that reszletMod asks for, here with the slug in front, as ToolbarButton takes
 * whole keys. If the two forms drift apart, the button and the opening of a row follow different
 * rights.
 */
const RESZLET_JOG: Readonly<Record<BizonylatFajta, string>> = {
  A: `${JOG}/bl_ajanlat/bt_reszlet`,
  R: `${JOG}/bl_rendeles/bt_reszlet`,
  L: `${JOG}/bl_szall/bt_reszlet`,
  S: `${JOG}/bl_szamla/bt_reszlet`,
};
/**
 * The class names stand here whole because Tailwind generates only those it finds as complete
 * strings in the source. Joining them from a colour name at run time would leave the cells without
 * a colour.
 */
const SZIN_CLS: Readonly<Record<Szin, string>> = { piros: 'text-danger', kek: 'text-primary', zold: 'text-success' };
/**
 * The dots of the legend, in the same colours as the cell texts. A new Szin value needs an entry
 * both here and in SZIN_CLS, which the Record types enforce.
 */
const PONT_CLS: Readonly<Record<Szin, string>> = { piros: 'bg-danger', kek: 'bg-primary', zold: 'bg-success' };

/**
 * Any side other than V and S is shown as it came, and a missing one as an empty text.
 */
const irany = (s: PartnerBizonylatSor) => (s.szallito_vevo === 'V' ? 'Vevő' : s.szallito_vevo === 'S' ? 'Száll.' : String(s.szallito_vevo ?? ''));
/**
 * Falls back with || so that an empty name, not just a missing one, gives way to the unit's id.
 */
const egyseg = (s: PartnerBizonylatSor) => String(s.k_egyseg_nev || s.k_egyseg_id || '');
/**
 * Makes the text function of a plain field. Only null and undefined turn into an empty text, so a
 * numeric 0 is shown as "0".
 */
const tag = (m: keyof PartnerBizonylatSor) => (s: PartnerBizonylatSor) => (s[m] === null || s[m] === undefined ? '' : String(s[m]));

/**
 * One column of a kind: its right key, written whole so the rights matrix can offer it, caption, width,
 * shown text and whether it is numeric.
 */
type Oszlop = readonly [string, string, number | string, (s: PartnerBizonylatSor) => string, boolean?];
/**
 * Each kind gives this width to exactly one column, which takes up the space left by the fixed
 * widths of the others.
 */
const SZELES = 'minmax(140px, 1fr)';
/** A key after the screen's slug ("bl_szamla/iktatoszam"): the column's id, as the rights handle takes it. */
const utotag = (kulcs: string) => kulcs.slice(JOG.length + 1);

/**
 * The order here is the order on screen. A key serves as the right and, cut by utotag, as the name
 * cellaSzin switches on, so renaming one also drops its colour. The key need not match the field
 * shown: bl_szall/teljesites_datuma reads teljesites, and the dev_ columns read the text in
 * ertek_fmt.
 */
const OSZLOPOK: Readonly<Record<BizonylatFajta, readonly Oszlop[]>> = {
  A: [
    [`${JOG}/bl_ajanlat/szall_vev`, 'Irány', 60, irany],
    [`${JOG}/bl_ajanlat/iktatoszam`, 'Iktatószám', 110, tag('iktatoszam')],
    [`${JOG}/bl_ajanlat/kulso_hivatkozas`, 'Külső hivatk.', 120, tag('kulso_hivatkozas')],
    [`${JOG}/bl_ajanlat/k_egyseg_nev`, 'Egység', SZELES, egyseg],
    [`${JOG}/bl_ajanlat/datum`, 'Dátum', 86, tag('datum')],
    [`${JOG}/bl_ajanlat/ervenyes`, 'Érvényes', 86, tag('ervenyes')],
    [`${JOG}/bl_ajanlat/dev_ertek`, 'Nettó érték', 130, tag('ertek_fmt'), true],
    [`${JOG}/bl_ajanlat/engedmeny`, 'Engedm.', 70, tag('engedmeny_fmt'), true],
    [`${JOG}/bl_ajanlat/stat1`, 'Állapot', 150, (s) => ajanlatAllapot(s).szoveg],
  ],
  R: [
    [`${JOG}/bl_rendeles/szallito_vevo`, 'Irány', 60, irany],
    [`${JOG}/bl_rendeles/iktatoszam`, 'Iktatószám', 110, tag('iktatoszam')],
    [`${JOG}/bl_rendeles/kulso_hivatkozas`, 'Külső hivatk.', SZELES, tag('kulso_hivatkozas')],
    [`${JOG}/bl_rendeles/k_egyseg_nev`, 'Egység', 140, egyseg],
    [`${JOG}/bl_rendeles/datum`, 'Dátum', 86, tag('datum')],
    [`${JOG}/bl_rendeles/szallitasi_hatarido`, 'Szállítás', 86, tag('szallitasi_hatarido')],
    [`${JOG}/bl_rendeles/dev_ertek`, 'Nettó érték', 130, tag('ertek_fmt'), true],
    [`${JOG}/bl_rendeles/engedmeny`, 'Engedm.', 70, tag('engedmeny_fmt'), true],
  ],
  L: [
    [`${JOG}/bl_szall/szallito_vevo`, 'Irány', 60, irany],
    [`${JOG}/bl_szall/iktatoszam`, 'Iktatószám', 110, tag('iktatoszam')],
    [`${JOG}/bl_szall/kulso_hivatkozas`, 'Külső hivatkozás', SZELES, tag('kulso_hivatkozas')],
    [`${JOG}/bl_szall/k_egyseg_nev`, 'Egység', 140, egyseg],
    [`${JOG}/bl_szall/k_kulso_egyseg_nev`, 'Külső raktár', 140, tag('k_kulso_egyseg_nev')],
    [`${JOG}/bl_szall/teljesites_datuma`, 'Teljesítés', 86, tag('teljesites')],
    [`${JOG}/bl_szall/dev_netto`, 'Nettó érték', 130, tag('ertek_fmt'), true],
  ],
  S: [
    [`${JOG}/bl_szamla/szallito_vevo`, 'Irány', 60, irany],
    [`${JOG}/bl_szamla/szamlaszam`, 'Számlaszám', 120, tag('szamlaszam')],
    [`${JOG}/bl_szamla/iktatoszam`, 'Iktatószám', 110, tag('iktatoszam')],
    [`${JOG}/bl_szamla/k_egyseg_nev`, 'Egység', SZELES, egyseg],
    [`${JOG}/bl_szamla/teljesites`, 'Teljesítés', 86, tag('teljesites')],
    [`${JOG}/bl_szamla/esedekesseg`, 'Esedékes', 86, tag('esedekesseg')],
    [`${JOG}/bl_szamla/kiegy_dat_null`, 'Kiegyenlítve', 90, tag('kiegy_dat')],
    [`${JOG}/bl_szamla/dev_brutto`, 'Bruttó érték', 130, tag('ertek_fmt'), true],
  ],
};

/** `pn` of the route: digits only, else no partner. */
export const pnParam = (v: string | null): string | null => (v !== null && /^\d{1,12}$/.test(v) ? v : null);

/**
 * Missing and empty values show a dash, while a 0 stays visible as "0".
 */
const ertek = (v: unknown) => (v === null || v === undefined || v === '' ? '—' : String(v as string));

/**
 * The partner and the tree branch are the only filters: they form szuro, useLekerdezo fetches by
 * it, and its result feeds the list, the info line and the card of the selected row. The kind
 * derived from the branch picks the columns, legend, rights and routes, so everything on screen
 * must belong to the same kind at any moment.
 */
export function PartnerBizonylatScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  const [params] = useSearchParams();
  const sajatUt = useSajatUtvonal() ?? PARTNER_BIZONYLAT_UT;
  // Computed on each render, but the partner state takes it only as its initial value.
  const kezdoPn = pnParam(params.get('pn'));
  // A partner from the route starts with no name. The list can load at once, since the filter
  // needs only the id, and the effect below fills in the name.
  const [partner, setPartner] = useState<{ id: string; nev: string | null } | null>(kezdoPn ? { id: kezdoPn, nev: null } : null);
  const [ag, setAg] = useState('S');
  // The first letter of a branch id is its kind: "SEN" gives S and "R0" gives R. The cast is
  // unchecked, so each id in BIZONYLAT_FA has to begin with A, R, L or S, or the lookups by kind
  // below find nothing.
  const fajta = ag.charAt(0) as BizonylatFajta;
  // Null means that opening is allowed, while any other value makes nyit return without doing
  // anything.
  const reszletMod = j.mod(`${BLOKK[fajta]}/bt_reszlet`);

  // the name of a partner taken from the route; a late answer after a change is dropped
  useEffect(() => {
    if (!kezdoPn) return;
    let el = false;
    fetchPartnerBizonylatPartner(kezdoPn)
      .then((p) => {
        // The flag covers unmounting and a changed route; the id check covers a user who has
        // picked or cleared a partner meanwhile. The updater form is needed to compare with the
        // current partner, not the one from when the request began.
        if (!el && p?.cegnev) setPartner((r) => (r && r.id === kezdoPn ? { id: kezdoPn, nev: String(p.cegnev) } : r));
      })
      .catch(() => undefined);
    return () => {
      el = true;
    };
  }, [kezdoPn]);

  // Shared by the double click, the list hook's onOpen and the "Részlet" button, so the right and
  // the missing route are handled in one place.
  const nyit = useCallback(
    (s: PartnerBizonylatSor) => {
      // The right is tested here as well because a double click on a row does not pass through the
      // button that carries the right key.
      if (reszletMod !== null) return;
      const u = bizonylatUt(fajta, s);
      // The store is read at the moment of the click, so the screen does not subscribe to tab
      // changes. The pane is passed so that the document opens in the pane this screen sits in.
      if (u) useTabStore.getState().openTab(u.felirat, u.path, pane);
    },
    [fajta, pane, reszletMod],
  );
  // Memoised on the id rather than the partner object: when the name arrives later, the object
  // changes but the filter keeps its identity, so the name alone does not count as a new filter.
  const szuro = useMemo<PartnerBizonylatSzuro>(() => ({ pn: partner?.id ?? null, ag }), [partner?.id, ag]);
  const l = useLekerdezo<PartnerBizonylatSor, PartnerBizonylatSzuro>({
    fetch: fetchPartnerBizonylatok,
    filters: szuro,
    sorKulcs: (r) => String(r.id),
    sajatPath: sajatUt,
    defaultPerPage: 25,
    onOpen: nyit,
  });
  const kiv = l.kivalasztott;
  // Null both when nothing is selected and when the selected row has no screen. Either case
  // disables "Részlet", and the tooltip tells them apart by also testing kiv.
  const kivUt = kiv ? bizonylatUt(fajta, kiv) : null;

  // The columns are cut to the relative key first, since both the right check and cellaSzin work
  // on that form. Filtering keeps the order, so a column the user may not see simply drops out.
  const oszlopok: LekerdezoOszlop<PartnerBizonylatSor>[] = OSZLOPOK[fajta]
    .map(([jog, cim, width, szoveg, szam]) => [utotag(jog), cim, width, szoveg, szam] as const)
    .filter(([k]) => j.lat(k))
    .map(([k, cim, width, szoveg, szam]) => ({
      key: k,
      label: cim,
      width,
      align: szam ? 'right' : undefined,
      // The cell, its tooltip and its colour are all worked out from the row, and an empty text
      // gives null instead of an empty tooltip.
      render: (s) => cellaSzoveg(szoveg(s)),
      cellaTooltip: (s) => szoveg(s) || null,
      cellaCls: (s) => {
        // A cell with a state gets its colour and a heavier weight, the others stay muted. Numeric
        // columns also get digits of equal width so that amounts line up.
        const sz = cellaSzin(k, s);
        return cn(sz ? `${SZIN_CLS[sz]} font-medium` : 'text-muted', szam && 'tabular-nums');
      },
    }));

  // Every change of partner or branch goes through here to drop the selection. Otherwise the card
  // and "Részlet" would read the old row under the new kind: an invoice with id 7 still selected
  // after switching to R would give the route of order 7.
  const valt = (fn: () => void) => {
    fn();
    l.setKivalasztott(null);
  };
  const partnerNyit = () => {
    if (!partner) return;
    // The caption falls back to the id while the name has not arrived or is empty.
    useTabStore.getState().openTab(partner.nev || `Partner — ${partner.id}`, `/ügyfelek/${encodeURIComponent(partner.id)}`, pane);
  };
  // The overlay needs a partner too, so it stays away while the list only asks the user to choose
  // one.
  const tolt = l.lista.loading === 'full' && partner !== null;
  const utvonal = agUtvonal(ag) ?? [];
  // With branch SEN and 12 documents this reads "Számla › Előleg számla › Még nem felhasznált · 12
  // db". A total of 0 is still shown as "0 db", because only null and undefined hide the count.
  const info = `${utvonal.join(' › ')}${partner && l.lista.total !== null && l.lista.total !== undefined ? ` · ${l.lista.total.toLocaleString('hu-HU')} db` : ''}`;

  // A plain function returning markup, not a component. The value keeps its own line breaks but is
  // cut after three lines.
  const mezo = (cim: string, v: unknown, cls?: string): ReactNode => (
    <div className={cn('flex min-w-0 flex-col gap-0.5', cls)}>
      <FieldLabel>{cim}</FieldLabel>
      <span className="line-clamp-3 whitespace-pre-line text-[12px]">{ertek(v)}</span>
    </div>
  );

  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <Loading open={tolt} />
      <TreePanel title="Bizonylatok" nodes={BIZONYLAT_FA} selected={ag} collapsible onSelect={(id) => valt(() => setAg(id))} />
      <div className="flex min-h-0 min-w-0 flex-1 flex-col gap-2">
        <LekerdezoFejlec cim="Partner bizonylatok">
          <Tooltip content="A partner, akinek a bizonylatait keresem (kód vagy név)">
            <div>
              <MultiColSearchSelect label="Partner" jogId={`${JOG}/bl_tb/cegnev`} width={360} placeholder="Partner kód vagy név…"
                display={partner ? `${partner.id} — ${partner.nev ?? ''}` : ''}
                columns={[{ label: 'Kód', width: 70 }, { label: 'Név', width: '2fr' }, { label: 'Cím', width: '2fr' }]}
                onSearch={async (q) => (await searchPartner(q, 1)).results.map((p) => ({ id: String(p.id), cols: [String(p.id), p.text, p.kozp_cim ?? ''] }))}
                onSelect={(it) => valt(() => setPartner({ id: String(it.id), nev: it.cols[1] ?? null }))}
                onClear={() => valt(() => setPartner(null))} />
            </div>
          </Tooltip>
          <div className="ml-auto flex gap-2">
            <ToolbarButton jogId={`${JOG}/bl_tb/partner`} disabled={!partner} onClick={partnerNyit}>
              Partner
            </ToolbarButton>
            <Tooltip content={kiv && !kivUt ? 'A szállítói ajánlatnak nincs részlet-képernyője' : 'A kijelölt bizonylat megnyitása'}>
              <span>
                <ToolbarButton variant="primary" jogId={RESZLET_JOG[fajta]} disabled={!kivUt} onClick={() => kiv && nyit(kiv)}>
                  Részlet
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
        </LekerdezoFejlec>
        <HibaSav hiba={l.lista.error} />
        <div className="flex items-center gap-3 text-[12px]">
          <span data-testid="bizonylat-info">{info}</span>
          <div className="ml-auto flex gap-3">
            {JELMAGYARAZAT[fajta].map(([sz, szoveg]) => (
              <span key={szoveg} className="flex items-center gap-1">
                <span aria-hidden className={cn('inline-block size-2 rounded-full', PONT_CLS[sz])} />
                {szoveg}
              </span>
            ))}
          </div>
        </div>
        <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Partner bizonylatai" onDupla={nyit} szeles
          uresSzoveg={partner ? 'Nincs ilyen bizonylat.' : 'Válassz partnert a bizonylatai megtekintéséhez.'} />
        {kiv && (
          <Card className="flex flex-col gap-2 p-3" aria-label="Bizonylat részletei">
            <div className="text-[12px] font-semibold">{`${FAJTA_FELIRAT[fajta]} — ${String(kiv.szamlaszam || kiv.iktatoszam || kiv.id)}`}</div>
            {fajta === 'S' && (
              <>
                <div className="grid grid-cols-4 gap-3">
                  {mezo('Számla kelte', kiv.szamla_kelte)}
                  {mezo('Nettó', kiv.netto_fmt)}
                  {mezo('ÁFA', kiv.afa_fmt)}
                  {mezo('Kiegyenlítve', kiv.kiegyenlitett_fmt)}
                  {mezo('Engedmény', kiv.engedmeny_fmt)}
                  {mezo('Tételek száma', kiv.sorok_szama)}
                  {mezo('Fizetési mód', kiv.fizetesi_mod_nev)}
                  {mezo('Főkönyvi szám', kiv.sz_fokonyvi_szam_id)}
                </div>
                {mezo('Megjegyzés', kiv.megjegyzes_szoveg)}
              </>
            )}
            {fajta === 'A' && (
              <div className="grid grid-cols-2 gap-3">
                {mezo('Saját megjegyzés', kiv.belso_megjegyzes)}
                {mezo('Megjegyzés vevő felé', kiv.kulso_megjegyzes)}
              </div>
            )}
            {fajta === 'R' && mezo('Megjegyzés', kiv.belso_megjegyzes)}
            {fajta === 'L' && mezo('Megjegyzés', kiv.megjegyzes)}
          </Card>
        )}
      </div>
    </div>
  );
}

export default PartnerBizonylatScreen;
