/**
 * "Partner címke nyomtatás" at "/partner-címke": address labels for one partner or, without one, for
 * every active partner, narrowed by season and by purchases in the last four weeks; a number of labels
 * each, the primary contact optionally on them; as PDF, HTML or a spreadsheet address list. Printing
 * waits for the company's label layout on the report engine.
 */
import { useEffect, useState } from 'react';
import { fetchPartnerCimkeBeallitas, fetchPartnerCimkeHtml, fetchPartnerCimkePdf, fetchPartnerCimkeVevoLov, letoltPartnerCimkeXlsx, type PartnerCimkeBeallitas, type PartnerCimkeParams } from '@/api/partnerCimke';
import { mezoN, mezoS, olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { RiportIndito } from '@/components/RiportIndito';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Tooltip } from '@/components/ui/Tooltip';

const JOG = 'partner-cimke';
/**
 * One text for two places: the notice on the screen and the refusal returned by the check before
 * printing.
 */
export const NINCS_CIMKE = 'A cég partner címkéjének még nincs új (PDF-motoros) változata — a nyomtatás nem indítható.';

/**
 * `pn` null stands for every active partner. `hany` stays text so the field can be empty while it
 * is edited; it becomes a number only in `parameterek`.
 */
export interface PcAllapot {
  pn: { id: string; nev: string } | null;
  szezon: boolean;
  kontakt: boolean;
  hany: string;
  aktiv: 'A' | 'I' | 'Ö';
}
/** "Hány db" as typed: at most two digits. */
export const hanyGepel = (v: string) => v.replace(/\D/g, '').slice(0, 2);
/** The count sent: its whole value, 1 when empty, zero or not a number. */
export const hanyKuld = (v: string) => (/^\d+$/.test(v.trim()) && Number(v) > 0 ? Math.min(Number(v), 99) : 1);
/**
 * Without the statistics (`szabad` false) the answer is 'Ö' whatever came in; otherwise an unknown
 * value also falls back to 'Ö'.
 */
const aktivBe = (v: unknown, szabad: boolean): PcAllapot['aktiv'] => (!szabad ? 'Ö' : v === 'A' || v === 'I' ? v : 'Ö');

/**
 * The starting state takes the defaults below, overridden by values from the rights store. The
 * partner has no such default and starts empty.
 */
export function kezdoAllapot(): PcAllapot {
  const d = alkalmazKezdoErtekeket(`${JOG}/bl_par`, { p_szezon_: false, p_kontakt_: true, p_hany: '1', aktiv: 'Ö' });
  // An override of 'x' is cleaned to '' and becomes '1', while '0' is a non-empty string, stays in
  // the field and is still sent as 1. The filter is read as allowed here because the settings are
  // not loaded yet; the effect in the screen corrects it afterwards.
  return { pn: null, szezon: d.p_szezon_, kontakt: d.p_kontakt_, hany: hanyGepel(String(d.p_hany)) || '1', aktiv: aktivBe(d.aktiv, true) };
}
/**
 * Turns the state into the request: flags become 1 or 0, and the count passes through `hanyKuld`,
 * so '' goes out as 1 and '07' as 7. The format is a starting value; the spreadsheet call replaces
 * it with 'EXCEL'.
 */
export const parameterek = (a: PcAllapot): PartnerCimkeParams => ({
  pn_torzs_id: a.pn ? Number(a.pn.id) : null, szezon: a.szezon ? 1 : 0, kontakt: a.kontakt ? 1 : 0, hany: hanyKuld(a.hany), aktiv: a.aktiv, format: 'PDF',
});
/**
 * The field ids must match those read in `visszatoltott`, or a saved value is silently ignored on
 * loading. The count is saved as typed, and a missing partner as empty text.
 */
export const mentendo = (a: PcAllapot): RiportMentesMezo[] => [
  mezoN('p_pn_torzs_id', a.pn?.id ?? ''),
  mezoS('p_pn_torzs_nev', a.pn?.nev ?? ''),
  mezoN('p_szezon_', a.szezon ? '1' : '0'),
  mezoN('p_kontakt_', a.kontakt ? '1' : '0'),
  mezoN('p_hany', a.hany),
  mezoS('aktiv', a.aktiv),
];
/**
 * Lays a saved set over the current state and returns a new object. A field missing from the set
 * reads as undefined and keeps its current value, which differs from a field saved empty.
 */
export function visszatoltott(a: PcAllapot, m: RiportMentesMezo[], szabad: boolean): PcAllapot {
  const k = { ...a };
  const s = (id: string) => olvasS(m, id);
  const kod = s('p_pn_torzs_id');
  // A code of '5' restores the partner with its saved name, or an empty name if none was saved;
  // '', '0' and 'x5' all restore no partner.
  if (kod !== undefined) k.pn = /^\d+$/.test(kod) && Number(kod) > 0 ? { id: kod, nev: s('p_pn_torzs_nev') ?? '' } : null;
  if (s('p_szezon_') !== undefined) k.szezon = s('p_szezon_') === '1';
  if (s('p_kontakt_') !== undefined) k.kontakt = s('p_kontakt_') === '1';
  // Only the empty count is replaced here. A saved '250' stays as it is in the field and is capped
  // at 99 by `hanyKuld` on sending.
  if (s('p_hany') !== undefined) k.hany = s('p_hany') || '1';
  if (s('aktiv') !== undefined) k.aktiv = aktivBe(s('aktiv') || 'Ö', szabad);
  return k;
}

export function PartnerCimkeScreen() {
  // The function itself is passed, not its result, so the store is consulted for the starting
  // values on the first render only.
  const [a, setA] = useState<PcAllapot>(kezdoAllapot);
  // Null means the settings have not arrived, which is different from loaded settings whose
  // `meret` is null: only the latter turns printing off and shows the notice.
  const [b, setB] = useState<PartnerCimkeBeallitas | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a late answer or error no longer touches the state.
    let el = true;
    fetchPartnerCimkeBeallitas().then(
      (v) => {
        if (!el) return;
        setB(v);
        // The filter may already hold 'A' from a default or from a set loaded while the settings
        // were on their way, so it is put back to 'Ö' once the company turns out not to support
        // it.
        if (!v.aktiv_szuro) setA((x) => ({ ...x, aktiv: 'Ö' }));
      },
      (e: unknown) => el && setHiba((e instanceof Error && e.message) || 'A beállítások nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);
  // until the settings arrive the filter counts as allowed
  const szabad = b?.aktiv_szuro ?? true;
  // Updates from the latest state rather than the rendered one, so two changes in quick succession
  // do not overwrite each other.
  const set = <F extends keyof PcAllapot>(f: F, v: PcAllapot[F]) => setA((x) => ({ ...x, [f]: v }));
  // Builds one checkbox wrapped in its right and its tooltip. Only the two boolean fields are
  // accepted as `f`, and a checked value other than true is stored as false.
  const tick = (id: string, cim: string, tipp: string, f: 'szezon' | 'kontakt') => (
    <Jog id={id}>
      <Tooltip content={tipp}>
        <label className="flex items-center gap-1.5 text-[12px]">
          <Checkbox aria-label={cim} checked={a[f]} onCheckedChange={(v) => set(f, v === true)} />
          {cim}
        </label>
      </Tooltip>
    </Jog>
  );
  return (
    <RiportIndito<PartnerCimkeParams>
      jog={JOG}
      jogBlokk="bl_par"
      cim="Partner címke nyomtatás"
      keretCim="Partner címke"
      feltetelCim={b?.meret ? `Feltétel — Címke: ${b.meret}` : 'Feltétel'}
      valtozat="B"
      nyomtatasHelye="soron"
      formatVezerlo="lista"
      excel="barhol"
      helyTipp="Képernyőre menjenek a címkék, vagy a címke-nyomtatóra?"
      formatJog="excel"
      formatKulcs="excel"
      formatTipp="PDF / HTML: a címkék; Excel: partnerenként egy sor a címke adataival (címlistának)"
      nyomtatTiltva={b?.meret === null}
      tippek={{ betoltes: 'A korábban mentett szűrőfeltételek visszatöltése', mentes: 'A megadott szűrő feltételek lementése', nyomtat: 'Címkék nyomtatása' }}
      lovHiba={b && b.meret === null ? NINCS_CIMKE : hiba}
      ellenoriz={() => (b && b.meret === null ? NINCS_CIMKE : null)}
      parameterek={() => parameterek(a)}
      hivasok={{ pdf: fetchPartnerCimkePdf, html: fetchPartnerCimkeHtml, xlsx: (p) => letoltPartnerCimkeXlsx({ ...p, format: 'EXCEL' }) }}
      mentendo={() => mentendo(a)}
      visszatolt={(m) => setA((x) => visszatoltott(x, m, szabad))}
    >
      <>
          <Tooltip content="Egy partner címkéje — üresen az összes tényleges partneré">
            <div>
              <MultiColSearchSelect label="Vevő" jogId={`${JOG}/bl_par/p_pn_torzs_nev`} width={380} placeholder="Vevő neve / kódja…" display={a.pn ? a.pn.nev : ''}
                columns={[{ label: 'Név', width: '2fr' }, { label: 'Kód', width: 60 }, { label: 'Település', width: '1fr' }, { label: 'Utca', width: '1fr' }, { label: 'Kategória', width: '1fr' }]}
                onSearch={async (q) => (await fetchPartnerCimkeVevoLov(q)).map((h) => ({ id: String(h.pn_torzs_id), cols: [h.cegnev, String(h.pn_torzs_id), [h.irsz, h.telepules].filter(Boolean).join(' '), h.utca, h.kategoria] }))}
                onSelect={(it) => set('pn', { id: String(it.id), nev: it.cols[0] ?? '' })}
                onClear={() => set('pn', null)} />
            </div>
          </Tooltip>
          <div className="flex flex-wrap items-center gap-4">
            {tick(`${JOG}/bl_par/p_szezon_`, 'Szezonális ?', 'Csak a szezonális partnerek, akiknek most van szezonjuk', 'szezon')}
            {tick(`${JOG}/bl_par/p_kontakt_`, 'Kontakt személy nyomtatása ?', 'A partner alap kontakt személye is kerüljön a címkére', 'kontakt')}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <Tooltip content="Partnerenként hány címke készüljön (1–99)">
              <div>
                <Field label="Hány db" width={80} jogId={`${JOG}/bl_par/p_hany`} value={a.hany} onChange={(v) => set('hany', hanyGepel(v))}
                  onBlur={() => setA((x) => (x.hany === '' || Number(x.hany) === 0 ? { ...x, hany: '1' } : x))} />
              </div>
            </Tooltip>
            <Tooltip content={szabad ? 'Aktív: az elmúlt 4 hétben vásárolt partnerek; Inaktív: az elmúlt 4 hétben nem vásároltak; Összes: mind' : 'Ebben a cégben nincs 4 hetes vásárlási statisztika (ST_PN.AKTIV_4_HET), ezért csak az Összes kérhető'}>
              <div>
                <LovSelect label="Aktív" width={120} jogId={`${JOG}/bl_par/aktiv`} disabled={!szabad} items={[{ id: 'A', text: 'Aktív' }, { id: 'I', text: 'Inaktív' }, { id: 'Ö', text: 'Összes' }]} value={a.aktiv}
                  onChange={(v) => set('aktiv', aktivBe(v, szabad))} />
              </div>
            </Tooltip>
          </div>
      </>
    </RiportIndito>
  );
}

export default PartnerCimkeScreen;
