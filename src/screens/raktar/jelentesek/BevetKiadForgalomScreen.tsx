/**
 * "Bevételezés forgalom" at "/bevételezés-forgalom" (side S) and "Szállítólevél forgalom" at
 * "/szállítólevél-forgalom" (side V): the lines of goods receipts or delivery notes completed in a
 * period, itemised or summed by one or two groupings. One screen; each entry keeps its own saved sets.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  fetchBevetKiadForgalomHtml,
  fetchBevetKiadIktatoLov,
  fetchBevetKiadForgalomLov,
  fetchBevetKiadForgalomPdf,
  letoltBevetKiadForgalomXlsx,
  type BevetKiadForgalomLov,
  type BevetKiadForgalomParams,
  type BkSzallitoVevo,
} from '@/api/bevetKiadForgalom';
import { hibaSzoveg } from '@/api/valasz';
import { bkRiportNev, FEJ_MEGJ_KOD, HONAP_KOD } from '@/lib/bevetKiadKodok';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { elozoHonapja, tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { RiportIrany, RiportValaszto } from '@/components/RiportValaszto';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Input } from '@/components/ui/Input';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { SectionLabel } from '@/components/ui/SectionLabel';

/**
 * Both entries share this rights prefix, so a right set on a field applies to the receipts and to
 * the delivery notes alike.
 */
const JOG = 'bevet-kiad-forgalom';
/**
 * The item, partner and supplier conditions all name this one view, so the columns in the
 * configurations below must exist in it.
 */
const NEZET = 'V_K_BEVET_KIAD_SOR_OSSZESITO';
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: NEZET, id: 'CK_CIKK_ID', nev: 'NEV', nev_2: 'NEV_2', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
/**
 * The main partner condition reads the same column on both sides; just the side letter passed
 * along differs.
 */
const partnerConfig = (sv: BkSzallitoVevo): PartnerFeltetelConfig => ({ tabl: NEZET, szallito_vevo: sv, id: 'PN_TORZS_ID', nev: 'CEGNEV', csak_tenyleges_: false });
/**
 * The extra supplier condition of the delivery-note side. It is fixed to S whatever the screen's
 * side is, and filters on the supplier's own column, not on PN_TORZS_ID.
 */
const SZALLITO_CONFIG: PartnerFeltetelConfig = { tabl: NEZET, szallito_vevo: 'S', id: 'PN_SZALLITO_ID', nev: 'SZALLITO_NEV', csak_tenyleges_: false };

/**
 * The ids are request codes and are also stored in saved sets. They are compared with the server's
 * column names exactly, in lower case, so a differently written id would make the same column
 * appear twice.
 */
export const CSOPORTOK = [
  { id: 'pn_torzs_id', text: 'Partner' },
  { id: 'pn_kategoria_id', text: 'Partner kategória' },
  { id: 'k_egyseg_id', text: 'Egység' },
  { id: HONAP_KOD, text: 'Hónap' },
  { id: 'ck_cikk_id', text: 'Cikk' },
  { id: 'iktatoszam', text: 'Iktatószám' },
  { id: 'pn_szallito_id', text: 'Szállító' },
  { id: 'pn_vevo_alkategoria_id', text: 'Partner alkategória' },
  { id: 'pn_szallitasi_cim_id', text: 'Szállítási cím' },
];
/**
 * The second grouping may also use the header note. As a first grouping that code is sent as
 * empty, unless the server lists it among the view's columns.
 */
export const CSOPORTOK_B = [...CSOPORTOK, { id: FEJ_MEGJ_KOD, text: 'Fej megj' }];
/**
 * The first entry is also what the request falls back to when no order is chosen, which is why the
 * empty picker shows Cikkszám as its placeholder.
 */
export const RENDEZESEK = [
  { id: 'ck_cikk_id', text: 'Cikkszám' },
  { id: 'iktatoszam', text: 'Iktatószám' },
  { id: 'teljesites_datuma', text: 'Dátum' },
  { id: 'ertek', text: 'Érték' },
  { id: 'mennyiseg_raktar', text: 'Mennyiség' },
];
const LISTA_TIPUSOK = [
  { value: 'T', label: 'Tételes' },
  { value: 'O', label: 'Összesítő' },
];
/**
 * The same three codes are repeated in `bkTabla` and checked in `bkParameterek`; a new one has to
 * be added in all three places, or it would be sent as Ö.
 */
const PAROSITAS = [
  { id: 'P', text: 'Párosított' },
  { id: 'N', text: 'Párosítatlan' },
  { id: 'Ö', text: 'Összes' },
];

/** The static options followed by the view's further columns that are not among them. */
export function oszlopokkal(statikus: readonly { id: string; text: string }[], oszlopok: readonly { oszlop: string; felirat: string }[] | undefined) {
  // Works on a copy, because the fixed lists are module constants shared by both entries.
  const ki = [...statikus];
  // Looks in the growing result, not just in the fixed part, so a column the server repeats is
  // added once, with its first label. A fixed ck_cikk_id followed by the server's ck_cikk_id, x, x
  // gives ck_cikk_id and x, and the fixed text wins.
  for (const o of oszlopok ?? []) if (!ki.some((x) => x.id === o.oszlop)) ki.push({ id: o.oszlop, text: o.felirat });
  return ki;
}

/**
 * The choices of both sides in one shape. Fields that just one side or list type uses stay in the
 * state when they do not apply, so switching between itemised and summary loses nothing;
 * `bkParameterek` leaves them out of the request.
 */
export interface BkAllapot {
  egysegek: string[];
  cikk: FeltetelEredmeny;
  vevo: FeltetelEredmeny;
  szallito: FeltetelEredmeny;
  iktatoTol: string;
  iktatoIg: string;
  tol: Date | null;
  ig: Date | null;
  rogzTol: Date | null;
  rogzIg: Date | null;
  kulso: string | null;
  szallCim: boolean;
  parositas: string;
  tipus: string;
  csoport: string;
  csoportB: string;
  top: boolean;
  order: string;
  irany: 'ASC' | 'DESC';
}

/**
 * The completion period starts from the range `elozoHonapja` gives for `ma`, and the recording
 * period starts open at both ends. The date is a parameter so that a caller can fix the day.
 */
export const bkKezdo = (ma = new Date()): BkAllapot => {
  const h = elozoHonapja(ma);
  return {
    egysegek: [], cikk: URES_FELTETEL, vevo: URES_FELTETEL, szallito: URES_FELTETEL, iktatoTol: '', iktatoIg: '', tol: h.tol, ig: h.ig, rogzTol: null, rogzIg: null,
    kulso: null, szallCim: false, parositas: 'Ö', tipus: 'T', csoport: '', csoportB: '', top: false, order: '', irany: 'ASC',
  };
};

/**
 * Describes how the state is saved and restored, `id` being the name in the saved set and `tag`
 * the state field. The three lists are functions because the server's columns extend them after
 * loading. Fields of the delivery-note side are in the table for both sides.
 */
export const bkTabla = (csop: () => string[], csopB: () => string[], rend: () => string[]): RiportTabla<BkAllapot> => [
  { id: 'p_egyseg', tag: 'egysegek', fajta: 'tobb' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel' },
  { id: 'p_vevo', tag: 'vevo', fajta: 'feltetel' },
  { id: 'p_szallito', tag: 'szallito', fajta: 'feltetel' },
  { id: 'p_szamlaszam_tol', tag: 'iktatoTol', fajta: 'szoveg' },
  { id: 'p_szamlaszam_ig', tag: 'iktatoIg', fajta: 'szoveg' },
  { id: 'p_datum_tol', tag: 'tol', fajta: 'datum' },
  { id: 'p_datum_ig', tag: 'ig', fajta: 'datum' },
  { id: 'p_rogzites_tol', tag: 'rogzTol', fajta: 'datum' },
  { id: 'p_rogzites_ig', tag: 'rogzIg', fajta: 'datum' },
  { id: 'p_k_kulso_egyseg_id', tag: 'kulso', fajta: 'valasztas' },
  { id: 'p_szallitasi_cim_', tag: 'szallCim', fajta: 'jelzo' },
  { id: 'p_parositas', tag: 'parositas', fajta: 'kod', kodok: ['P', 'N', 'Ö'], alap: 'Ö' },
  { id: 'p_lista_tipus', tag: 'tipus', fajta: 'kod', kodok: ['T', 'O'], alap: 'T' },
  { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: csop, alap: '' },
  { id: 'p_csoport_b', tag: 'csoportB', fajta: 'kod', kodok: csopB, alap: '' },
  { id: 'p_top', tag: 'top', fajta: 'jelzo' },
  { id: 'p_order', tag: 'order', fajta: 'kod', kodok: rend, alap: '' },
  { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany' },
];

/** The request: the side's own filters, the summary's own switches, a code outside its list as none. */
export function bkParameterek(sv: BkSzallitoVevo, a: BkAllapot, listak: { csop: string[]; csopB: string[]; rend: string[] }, nevek: string, format: string): BevetKiadForgalomParams {
  // A small table of its own just for the dates: `param` gives the request field each one lands
  // in. The cast narrows the result to those four fields, so that the spread below fits the
  // request's type.
  const dat = tablaParams<BkAllapot>(
    [
      { id: 'a', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
      { id: 'b', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
      { id: 'c', tag: 'rogzTol', fajta: 'datum', param: 'rogzites_tol' },
      { id: 'd', tag: 'rogzIg', fajta: 'datum', param: 'rogzites_ig' },
    ],
    a,
  ) as Pick<BevetKiadForgalomParams, 'datum_tol' | 'datum_ig' | 'rogzites_tol' | 'rogzites_ig'>;
  // Two switches belong to the summary alone, the second grouping and the descending-by-value
  // flag; both are tied to this.
  const osszesito = a.tipus === 'O';
  const V = sv === 'V';
  // Hidden choices are neutralised here, not in the state. On side S with list type T, a
  // remembered supplier condition, outside warehouse, second grouping and ticked `top` go out as
  // empty, empty, empty and 0. Codes are checked against the current lists: an unknown grouping
  // becomes empty, an unknown or empty order ck_cikk_id.
  return {
    szallito_vevo: sv,
    egysegek: [...a.egysegek],
    egyseg_nev: nevek,
    cikk: a.cikk.sql,
    cikk_par: a.cikk.olvashato,
    vevo: a.vevo.sql,
    vevo_par: a.vevo.olvashato,
    szallito: V ? a.szallito.sql : '',
    szallito_par: V ? a.szallito.olvashato : '',
    iktato_tol: a.iktatoTol.trim(),
    iktato_ig: a.iktatoIg.trim(),
    ...dat,
    kulso_egyseg: V ? (a.kulso ?? '') : '',
    szallitasi_cim_: a.szallCim ? 1 : 0,
    parositas: a.parositas === 'P' || a.parositas === 'N' ? a.parositas : 'Ö',
    lista_tipus: osszesito ? 'O' : 'T',
    csoport: listak.csop.includes(a.csoport) ? a.csoport : '',
    csoport_b: osszesito && listak.csopB.includes(a.csoportB) ? a.csoportB : '',
    order: listak.rend.includes(a.order) ? a.order : 'ck_cikk_id',
    nov_csokk: a.irany === 'DESC' ? 'DESC' : 'ASC',
    top_: osszesito && a.top ? 1 : 0,
    format,
  };
}

/**
 * The one screen behind both entries. `sv` decides the side's filters, title and report, while
 * `menuId` identifies the saved sets. The lists load once on mounting, choices collect in `a`, and
 * the launcher receives functions that turn them into a request or a saved set when it needs one.
 */
export function BevetKiadForgalomScreen({ sv, menuId }: { sv: BkSzallitoVevo; menuId: string }) {
  const [lov, setLov] = useState<BevetKiadForgalomLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // Passed as a function so that the starting period is worked out once on mounting, not on each
  // render.
  const [a, setA] = useState<BkAllapot>(() => bkKezdo());
  const [valaszto, setValaszto] = useState(false);
  // The value's type follows the field's name, and the update starts from the previous state, so
  // changes in the same event add up.
  const set = <K extends keyof BkAllapot>(m: K, v: BkAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  const V = sv === 'V';

  useEffect(() => {
    // Cleared when the screen is left; a late answer or failure then sets nothing.
    let el = true;
    fetchBevetKiadForgalomLov().then(
      (l) => el && setLov(l),
      (e: unknown) => {
        if (!el) return;
        // After a failure the screen goes on with an empty answer instead of null: the unit lists
        // end up empty rather than waiting, the fixed groupings and orders stay usable, and
        // neither the gross note nor the print block appears.
        setLov({ egyseg: [], kulso_egyseg: [], oszlopok: [], brutto_: 0, nincs_uj: [] });
        setLovHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
  }, []);
  // Recomputed when the answer arrives; before that, each list has its fixed entries alone.
  const csop = useMemo(() => oszlopokkal(CSOPORTOK, lov?.oszlopok), [lov]);
  const csopB = useMemo(() => oszlopokkal(CSOPORTOK_B, lov?.oszlopok), [lov]);
  const rend = useMemo(() => oszlopokkal(RENDEZESEK, lov?.oszlopok), [lov]);
  // The pickers, the restoring of saved sets and the request take their codes from the same three
  // lists, so what can be picked is also what can be sent.
  const listak = { csop: csop.map((x) => x.id), csopB: csopB.map((x) => x.id), rend: rend.map((x) => x.id) };
  const tabla = bkTabla(() => listak.csop, () => listak.csopB, () => listak.rend);
  // Null until the load has ended either way. A unit is shown as KP — Központi, and one without a
  // name as its id and the dash.
  const egysegek = useMemo(() => (lov ? lov.egyseg.map((e) => ({ id: e.id, text: `${e.id} — ${e.nev ?? ''}` })) : null), [lov]);
  const kulsok = useMemo(() => (lov ? lov.kulso_egyseg.map((e) => ({ id: e.id, text: `${e.id} — ${e.nev ?? ''}` })) : null), [lov]);
  // The names follow the server's order, not that of picking. A selected id missing from the list
  // gets no name here, though it is still sent among the units; only a null name falls back to the
  // id.
  const nevek = () => (lov?.egyseg ?? []).filter((e) => a.egysegek.includes(e.id)).map((e) => e.nev ?? e.id).join(', ');
  const cim = V ? 'Szállítólevél forgalom' : 'Bevételezés forgalom';
  const osszesito = a.tipus === 'O';
  // the report this side and list type ask for; one the company's engine lacks is not offered
  const riportNev = bkRiportNev(sv, a.tipus);
  // Depends on the side and the list type together, so switching from itemised to summary can lift
  // or bring the block. While the lists are loading nothing counts as lacking.
  const nincsUj = lov?.nincs_uj.includes(riportNev) ?? false;
  // The company's gross pricing concerns delivery notes alone; the receipt side shows no note even
  // when the switch is 1.
  const brutto = V && lov?.brutto_ === 1;

  // The supplier condition is offered on side V only. Restoring a saved set goes through a state
  // update, so it builds on the latest choices.
  return (
    <RiportIndito<BevetKiadForgalomParams>
      jog={JOG}
      mentesAzonosito={menuId}
      cim={cim}
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CONFIG}
      partner={a.vevo}
      onPartner={(p) => set('vevo', p)}
      partnerConfig={partnerConfig(sv)}
      partnerGomb="pb_vevo"
      tovabbiPartnerek={V ? [{ szo: 'Szállító', gomb: 'pb_szallito', ertek: a.szallito, onChange: (p) => set('szallito', p), config: SZALLITO_CONFIG }] : undefined}
      lovHiba={lovHiba}
      nyomtatTiltva={nincsUj}
      parameterek={({ format }) => bkParameterek(sv, a, listak, nevek(), format)}
      hivasok={{ pdf: fetchBevetKiadForgalomPdf, html: fetchBevetKiadForgalomHtml, xlsx: letoltBevetKiadForgalomXlsx }}
      mentendo={() => tablaMentendo(tabla, a)}
      visszatolt={(m) => setA((x) => tablaVissza(tabla, x, m))}
      kartyak={
        <>
          {(nincsUj || brutto) && (
            <div role="note" className="flex flex-col gap-1 rounded border border-warning/50 bg-warning/10 px-3 py-2 text-[12px]">
              {nincsUj && <span>A cég {riportNev} riportjának még nincs új (PDF-motoros) változata — a nyomtatás nem indítható.</span>}
              {brutto && <span>A cég a szállítóleveleket bruttó áron tartja — a lista egységárai és értékei bruttók.</span>}
            </div>
          )}
          <Card className="flex flex-wrap items-end gap-4 p-4">
            <SectionLabel className="w-full">Lista</SectionLabel>
            <RiportValaszto jogKulcs={`${JOG}/bl_par/p_lista_tipus`} cim="Lista típusa" value={a.tipus} options={LISTA_TIPUSOK} onChange={(v) => set('tipus', v === 'O' ? 'O' : 'T')} />
            <LovSelect label="Csoport" width={190} jogId={`${JOG}/bl_par/p_csoport`} items={csop} value={a.csoport || null} placeholder="Nincs" clearable onChange={(v) => set('csoport', v ?? '')} />
            {osszesito && (
              <>
                <LovSelect label="Második csoport" width={190} jogId={`${JOG}/bl_par/p_csoport_b`} items={csopB} value={a.csoportB || null} placeholder="Nincs" clearable onChange={(v) => set('csoportB', v ?? '')} />
                <Jog id={`${JOG}/bl_par/p_top`}>
                  <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                    <Checkbox checked={a.top} onCheckedChange={(v) => set('top', v === true)} aria-label="Érték szerint csökkenő?" />
                    Érték szerint csökkenő?
                  </label>
                </Jog>
              </>
            )}
            <LovSelect label="Sorrend" width={160} jogId={`${JOG}/bl_par/p_order`} items={rend} value={a.order || null} placeholder="Cikkszám" clearable onChange={(v) => set('order', v ?? '')} />
            <RiportIrany jogKulcs={`${JOG}/bl_par/p_nov_csokk`} value={a.irany} onChange={(v) => set('irany', v)} />
          </Card>
        </>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <MultiLovSelect label="Egységek" width={280} jogId={`${JOG}/bl_par/p_egyseg_nev`} items={egysegek} value={a.egysegek} placeholder="Minden egység" onChange={(v) => set('egysegek', v)} />
        <Jog id={`${JOG}/bl_par/p_szamlaszam_tol`}>
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Iktatószám</FieldLabel>
            <div className="flex items-center gap-1">
              <Input aria-label="Iktatószám tól" className="w-32" value={a.iktatoTol} onChange={(e) => set('iktatoTol', e.target.value)} />
              <span>–</span>
              <Input aria-label="Iktatószám ig" className="w-32" value={a.iktatoIg} onChange={(e) => set('iktatoIg', e.target.value)} />
              <ToolbarButton aria-label="Bizonylat választása" onClick={() => setValaszto(true)}>
                …
              </ToolbarButton>
            </div>
          </div>
        </Jog>
        <MultiColPickerDialog
          open={valaszto}
          title="Bizonylat választása"
          columns={[
            { label: 'Iktatószám', width: 130 },
            { label: 'Teljesítés', width: 90 },
            { label: 'Partner', width: '1fr' },
            { label: 'Raktár', width: 60 },
            { label: 'Külső raktár', width: 80 },
          ]}
          minChars={0}
          onSearch={async (q) => (await fetchBevetKiadIktatoLov(sv, q)).map((r) => ({ id: r.id, cols: [r.iktatoszam, r.teljesites_datuma, r.cegnev, r.k_egyseg_id, r.k_kulso_egyseg_id] }))}
          onSelect={(item) => {
            // a chosen number is the whole range: from fills to
            const szam = String(item.cols[0] ?? '');
            // Both ends are set in one update, replacing whatever range was typed; the fields
            // remain editable afterwards, so the range can still be widened.
            setA((x) => ({ ...x, iktatoTol: szam, iktatoIg: szam }));
            setValaszto(false);
          }}
          onClose={() => setValaszto(false)}
        />
        {V && <LovSelect label="Külső raktár" width={200} jogId={`${JOG}/bl_par/p_k_kulso_egyseg_id`} items={kulsok} value={a.kulso} placeholder="Mind" kodos={false} clearable onChange={(v) => set('kulso', v)} />}
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <RiportIdoszak jogKulcs={`${JOG}/bl_par/p_datum_tol`} cim="Teljesítés" tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
        <RiportIdoszak jogKulcs={`${JOG}/bl_par/p_rogzites_tol`} cim="Rögzítés" tol={a.rogzTol} ig={a.rogzIg} onChange={(p) => setA((x) => ({ ...x, rogzTol: p.tol, rogzIg: p.ig }))} />
        <LovSelect label="Párosítás" width={150} jogId={`${JOG}/bl_par/p_parositas`} items={PAROSITAS} value={a.parositas} clearable={false} onChange={(v) => set('parositas', v ?? 'Ö')} />
        <Jog id={`${JOG}/bl_par/p_szallitasi_cim_`}>
          <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
            <Checkbox checked={a.szallCim} onCheckedChange={(v) => set('szallCim', v === true)} aria-label="Szállítási címmel?" />
            Szállítási címmel?
          </label>
        </Jog>
      </div>
    </RiportIndito>
  );
}

/**
 * The side letter and the menu id have to stay paired: the id names the saved sets, and exchanging
 * the two would show one entry's sets under the other.
 */
export const BevetForgalomScreen = () => <BevetKiadForgalomScreen sv="S" menuId="bevet-forgalom" />;
/**
 * Side V adds the supplier condition, the outside warehouse and the gross-price note to the shared
 * screen.
 */
export const SzallitolevelForgalomScreen = () => <BevetKiadForgalomScreen sv="V" menuId="szallitolevel-forgalom" />;
