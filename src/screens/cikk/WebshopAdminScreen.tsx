/**
 * "Webshop cikkek": the items of one web shop, page by page. The active row's web shop data are
 * edited in the form and saved together; its three pictures are stored at once, each by its own row
 * (attach, or drop a file on it), and every answered row becomes the active one.
 */
import { useEffect, useMemo, useState } from 'react';
import { Save } from 'lucide-react';
import { hibaSzovege } from '@/api/client';
import {
  fetchWebshopLista,
  fetchWebshopLov,
  fetchWebshopSor,
  mentWebshopSor,
  nettoArSzuro,
  type KepSzam,
  type WebshopLov,
  type WebshopMentes,
  type WebshopSor,
  type WebshopSzuro,
} from '@/api/webshopAdmin';
import { HibaSav } from '@/components/HibaSav';
import { Tipp } from '@/components/TorzsLista';
import { Card, GridCard } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { GridHeader } from '@/components/ui/GridHeader';
import { JelzoMezo } from '@/components/ui/JelzoMezo';
import { LovSelect } from '@/components/ui/LovSelect';
import { oszlopStilus } from '@/components/ui/oszlop';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useDebounce } from '@/hooks/useDebounce';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePagedList } from '@/hooks/usePagedList';
import { kuldoSzam, listaSzam } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { WebshopKepSor } from './WebshopKepSor';
import { WebshopKiegKartya } from './WebshopKiegKartya';

/**
 * Root of the right keys on this screen. The form keys, the picture keys and the property card's
 * prefix are all built from it, and the manual is looked up with it too, so changing it moves
 * every one of them.
 */
export const JOG = 'webshop-admin';
const F = `${JOG}/form`;

/**
 * Null and undefined become an empty string, but 0 stays "0", so a real zero is not lost on its
 * way into a text field.
 */
const sz = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Only the number 1 and the string "1" count as set. Everything else, null and true included,
 * gives 0.
 */
const jelzo = (v: unknown): 0 | 1 => (v === 1 || v === '1' ? 1 : 0);

/**
 * Both the header and the cells of each row are built from this list, so their widths stay in
 * line. A cell is treated as a number when the "szam" key is present at all, whatever its value,
 * because the rows test it with "in".
 */
const OSZLOPOK = [
  { key: 'ck_cikk_id', label: 'Cikkszám', width: 110 },
  { key: 'fordit', label: 'Név a webshopban', width: '1fr' },
  { key: 'ck_csop_nyelv_nev', label: 'Webes csoport', width: 200 },
  { key: 'netto_ar', label: 'Nettó ár', width: 90, szam: true },
] as const;

/** The flags of a row, with their captions and hints. */
const JELZOK = [
  { key: 'kerekitendo_', label: 'Kerekítendő', tipp: 'A rendelt mennyiség a kiszerelésre kerekítendő', jog: `${F}/kerekitendo_` },
  { key: 'kifuto_', label: 'Kifutó', tipp: 'Kifutó termék: csak a készlet erejéig rendelhető', jog: `${F}/kifuto_` },
  { key: 'sajat_kiszallitas_', label: 'Saját kiszállítás', tipp: 'A terméket a cég saját maga szállítja ki', jog: `${F}/sajat_kiszallitas_` },
] as const;

/** The picture slots' right keys, written out for the field-rights matrix. */
const KEP_JOG: Record<KepSzam, string> = { 1: `${F}/kep1`, 2: `${F}/kep2`, 3: `${F}/kep3` };

/**
 * The form's state holds plain strings, 0 or 1, and null. As all of these are primitives,
 * valtozasok can find a change with a simple strict comparison.
 */
interface Urlap {
  fordit: string;
  alias0: string;
  /**
   * Numbers are kept as the text being typed and are converted only when the changes are
   * collected, so a half-typed number is never rewritten under the cursor.
   */
  netto_ar: string;
  suly_netto: string;
  kiszereles: string;
  /**
   * Null means no web group. A missing id is turned into null and a present one into a string, so
   * it can be matched with the ids of the group list.
   */
  ck_csop_nyelv_id: string | null;
  kerekitendo_: 0 | 1;
  kifuto_: 0 | 1;
  sajat_kiszallitas_: 0 | 1;
  leiras: string;
}

/**
 * Turns a server row into form values. It both fills the form and rebuilds the baseline when
 * saving, so an untouched field gives the same text on both sides. Formatting a field differently
 * in just one of those places would make it look changed.
 */
const urlapBol = (s: WebshopSor): Urlap => ({
  fordit: sz(s.fordit),
  alias0: sz(s.alias0),
  netto_ar: s.netto_ar === null || s.netto_ar === undefined ? '' : listaSzam(s.netto_ar, 6),
  suly_netto: s.suly_netto === null || s.suly_netto === undefined ? '' : listaSzam(s.suly_netto, 6),
  kiszereles: sz(s.kiszereles),
  ck_csop_nyelv_id: s.ck_csop_nyelv_id === null || s.ck_csop_nyelv_id === undefined ? null : String(s.ck_csop_nyelv_id),
  kerekitendo_: jelzo(s.kerekitendo_),
  kifuto_: jelzo(s.kifuto_),
  sajat_kiszallitas_: jelzo(s.sajat_kiszallitas_),
  leiras: sz(s.leiras),
});

/** Only what the user changed goes to the server; the numbers with a point. */
export function valtozasok(elotte: Urlap, most: Urlap): WebshopMentes {
  // Loosely typed because the value's type varies with the key. The cast at the end gives the
  // collected object its real type.
  const b: Record<string, unknown> = {};
  for (const k of Object.keys(most) as (keyof Urlap)[]) {
    // A field that was edited and then put back counts as unchanged. Going from "Alma" to "Körte"
    // and back to "Alma" sends nothing.
    if (most[k] === elotte[k]) continue;
    const v = most[k];
    // The price takes whatever kuldoSzam returns, while the weight below turns an empty result
    // into null. The other texts are trimmed, so "  " becomes null and " abc " becomes "abc". The
    // description keeps its spaces and becomes null only when it is wholly empty. A flag switched
    // off is sent as 0, not null.
    if (k === 'netto_ar') b[k] = kuldoSzam(String(v));
    else if (k === 'suly_netto') b[k] = kuldoSzam(String(v)) || null;
    else if (typeof v === 'string' && k !== 'leiras') b[k] = v.trim() === '' ? null : v.trim();
    else b[k] = v === '' ? null : v;
  }
  return b as WebshopMentes;
}

export default function WebshopAdminScreen() {
  useKezikonyv(JOG);
  const [lov, setLov] = useState<WebshopLov | null>(null);
  // Id of the chosen shop, null until the user picks one. Selecting a row and saving both do
  // nothing without it.
  const [ny, setNy] = useState<string | null>(null);
  const [kereso, setKereso] = useState('');
  // The search text is trimmed before the 400 ms delay, so typing only a space at either end does
  // not lead to a different filter.
  const [keresoKesz] = useDebounce(kereso.trim(), 400);
  // The row as last received, from the list or from a single-row answer. It is also the baseline
  // that ment compares the form with, so it must not be altered by typing.
  const [aktiv, setAktiv] = useState<WebshopSor | null>(null);
  // What the user sees and edits. It is kept apart from aktiv so that the difference between the
  // two is exactly what needs saving.
  const [urlap, setUrlap] = useState<Urlap | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Only the change of this counter matters, not its value. It is raised after a save or a picture
  // change so that the list shows the new data.
  const [frissJel, setFrissJel] = useState(0);

  // Runs once on mount. If it fails, the error bar shows why and lov stays null, which leaves the
  // shop selector without items.
  useEffect(() => {
    fetchWebshopLov().then(setLov, (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);

  // Memoised so that the list hook gets a new filter object only when the shop or the settled
  // search text changes, not on each keystroke or form edit.
  const szurok = useMemo<WebshopSzuro>(() => ({ ny, q: keresoKesz }), [ny, keresoKesz]);
  const lista = usePagedList<WebshopSor, WebshopSzuro>(fetchWebshopLista, { filters: szurok, refreshSignal: frissJel });
  // Only the groups belonging to the chosen shop are offered. The list is empty while the lookup
  // data are still loading.
  const csoportok = useMemo(() => lov?.csoport.filter((c) => c.pu_nyelv_id === ny) ?? [], [lov, ny]);
  // For a shop with this flag the name and the description are read-only in the form. Until the
  // lookup data arrive the comparison gives false.
  const sajatNyelv = lov?.webshop.find((w) => w.id === ny)?.sajat_ === 1;

  /** A row the server answered becomes the active one; the form follows it. */
  const sorBe = (s: WebshopSor) => {
    setAktiv(s);
    // Rebuilding the form discards anything typed but not saved, which is why the picture answers
    // do not go through here.
    setUrlap(urlapBol(s));
  };
  // Works in two steps: the list row fills the panel at once, then the single-row request supplies
  // the complete data. The user does not have to wait for the second answer to see the item.
  const sorValaszt = async (r: WebshopSor) => {
    if (!ny) return;
    setHiba(null);
    sorBe(r);
    try {
      const teljes = await fetchWebshopSor(ny, r.ck_cikk_id);
      // a later choice wins over this answer
      setAktiv((a) => (a && a.ck_cikk_id === teljes.ck_cikk_id && a.pu_nyelv_id === teljes.pu_nyelv_id ? teljes : a));
      setUrlap((u) => (u && r.ck_cikk_id === teljes.ck_cikk_id ? urlapBol(teljes) : u));
    } catch (e) {
      // When the request fails, the values from the list row stay on screen under the error
      // message.
      setHiba(hibaSzovege(e));
    }
  };
  // Passed to the three picture rows. Only the baseline is replaced, so unsaved edits still differ
  // from it and are sent by the next save.
  const kepValasz = (s: WebshopSor) => {
    // a picture answer keeps what is typed in the form
    setAktiv(s);
    setFrissJel((j) => j + 1);
  };

  // Sends the difference between aktiv and urlap, then takes the answered row as the new state of
  // both. After a failure neither is touched, so the user can correct the input and try again.
  const ment = async () => {
    if (!ny || !aktiv || !urlap) return;
    // The baseline is formatted by the same function that filled the form. Comparing with the raw
    // row would report a number such as 1200 as changed, since the form holds it as text.
    const b = valtozasok(urlapBol(aktiv), urlap);
    // With nothing changed no request goes out, and an earlier error message stays as it is.
    if (Object.keys(b).length === 0) return;
    setDolgozik(true);
    setHiba(null);
    try {
      // The form is refilled from the answer, so the next comparison starts from what the server
      // returned rather than from what was typed.
      sorBe(await mentWebshopSor(ny, aktiv.ck_cikk_id, b));
      setFrissJel((j) => j + 1);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  // Makes a change handler for one text field. It accepts any key of the form but always writes a
  // string, so the flags and the nullable group id have their own setters. With no form open it
  // leaves the null alone.
  const m = (k: keyof Urlap) => (v: string) => setUrlap((u) => (u ? { ...u, [k]: v } : u));
  // True when the item has a group that is not among those of the chosen shop. It waits for lov,
  // otherwise every item with a group would show the warning while the groups are loading. The
  // selector then shows the group's name as its placeholder.
  const idegenCsoport = !!urlap?.ck_csop_nyelv_id && !!lov && !csoportok.some((c) => c.id === urlap.ck_csop_nyelv_id);
  const aktivId = aktiv?.ck_cikk_id ?? null;

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3" aria-busy={dolgozik}>
      <h1 className="text-[15px] font-semibold">Webshop cikkek</h1>
      <HibaSav hiba={hiba ?? lista.error} />
      <div className="flex min-h-0 flex-1 gap-3">
        <div className="flex min-w-0 flex-1 flex-col gap-2">
          <div className="flex items-end gap-3">
            <Tipp tipp="Melyik webshop cikkei">
              <LovSelect
                label="Webshop"
                items={lov?.webshop}
                value={ny}
                onChange={(v) => {
                  // The row and the form are dropped together with the shop. Left in place, the
                  // old item would be saved under the new shop's id, because ment reads ny and
                  // aktiv separately.
                  setNy(v);
                  setAktiv(null);
                  setUrlap(null);
                }}
                jogId={`${JOG}/lista/ny`}
              />
            </Tipp>
            <SearchInput aria-label="Keresés a webshop cikkei között" placeholder="Cikkszám vagy név…" value={kereso} onChange={setKereso} width={260} />
          </div>
          <GridCard role="table" aria-label="Webshop cikkek" tabIndex={0} className="min-h-0 flex-1 overflow-auto">
            <GridHeader cols={OSZLOPOK.map((o) => ({ label: o.label, width: o.width }))} />
            {!ny && <div className="px-2 py-3 text-[12px] text-muted">Válassz webshopot.</div>}
            {ny && lista.total === 0 && <div className="px-2 py-3 text-[12px] text-muted">Nincs találat.</div>}
            <div role="rowgroup">
              {lista.rows.map((r) => {
                // The item number alone identifies the row here, since the list holds the items of
                // one shop at a time.
                const kij = r.ck_cikk_id === aktivId;
                return (
                  <div
                    key={r.ck_cikk_id}
                    role="row"
                    aria-selected={kij}
                    onClick={() => void sorValaszt(r)}
                    className={cn('flex h-7 cursor-pointer items-center border-b border-border/60 text-[12px] hover:bg-surface-muted/60', kij && 'bg-selection')}
                  >
                    {OSZLOPOK.map((o) => (
                      <div key={o.key} role="cell" className={cn('truncate px-2', 'szam' in o && 'text-right')} style={oszlopStilus(o.width)} title={sz(r[o.key])}>
                        {'szam' in o ? listaSzam(r[o.key]) : o.key === 'fordit' ? sz(r.fordit) || sz(r.ck_cikk_nev) : sz(r[o.key])}
                      </div>
                    ))}
                  </div>
                );
              })}
            </div>
          </GridCard>
          <PaginationBar page={lista.page} lastPage={lista.lastPage} total={lista.total} perPage={lista.perPage} onPageChange={lista.setPage} onPerPageChange={lista.setPerPage} />
        </div>

        <div className="flex w-[420px] shrink-0 flex-col gap-3 overflow-auto">
          {!aktiv || !urlap ? (
            <div className="text-[12px] text-muted">Válassz cikket a listából.</div>
          ) : (
            <>
              <Card role="region" className="flex flex-col gap-2 p-3" aria-label="Webshop adatok">
                <SectionLabel>
                  {aktiv.ck_cikk_id} — {sz(aktiv.ck_cikk_nev)}
                </SectionLabel>
                <div className="flex flex-wrap gap-2">
                  <Field label="Név a webshopban" width={380} value={urlap.fordit} onChange={(v) => m('fordit')(v.slice(0, 120))} readOnly={sajatNyelv} jogId={`${F}/fordit`} />
                  <Field label="Alias" width={185} value={urlap.alias0} onChange={(v) => m('alias0')(v.slice(0, 200))} jogId={`${F}/alias0`} />
                  <Field label="Kiszerelés" width={185} value={urlap.kiszereles} onChange={(v) => m('kiszereles')(v.slice(0, 100))} jogId={`${F}/kiszereles`} />
                  {aktiv.ck_arkatalogus_sor_id !== null && aktiv.ck_arkatalogus_sor_id !== undefined ? (
                    <Field label="Nettó ár" width={120} value={urlap.netto_ar} onChange={(v) => m('netto_ar')(nettoArSzuro(v))} jogId={`${F}/netto_ar`} />
                  ) : (
                    <Field label="Nettó ár" value="" placeholder="nincs katalógusára" readOnly width={120} />
                  )}
                  <Field label="Akciós ár" value={listaSzam(aktiv.akcios_ar)} readOnly width={120} />
                  <Field label="Nettó súly" width={120} value={urlap.suly_netto} onChange={m('suly_netto')} jogId={`${F}/suly_netto`} />
                  <Field label="Min. vevői rendelés" value={listaSzam(aktiv.min_vevo_rend, 6)} readOnly width={120} />
                </div>
                <LovSelect
                  label="Webes csoport"
                  width={380}
                  items={csoportok}
                  value={urlap.ck_csop_nyelv_id}
                  onChange={(v) => setUrlap((u) => (u ? { ...u, ck_csop_nyelv_id: v } : u))}
                  clearable
                  placeholder={idegenCsoport ? sz(aktiv.ck_csop_nyelv_nev) : undefined}
                  jogId={`${F}/ck_csop_nyelv_id`}
                />
                {idegenCsoport && <div className="text-[12px] text-warning">A webes csoport nem ehhez a webshophoz tartozik.</div>}
                <div className="flex flex-wrap gap-4">
                  {JELZOK.map((j) => (
                    <Tipp key={j.key} tipp={j.tipp}>
                      <JelzoMezo label={j.label} value={urlap[j.key]} onChange={(v) => setUrlap((u) => (u ? { ...u, [j.key]: v } : u))} jogId={j.jog} />
                    </Tipp>
                  ))}
                </div>
                <Textarea label="Leírás" value={urlap.leiras} onChange={m('leiras')} rows={4} maxLength={2000} readOnly={sajatNyelv} jogId={`${F}/leiras`} />
                <div className="flex justify-end">
                  <ToolbarButton variant="primary" icon={<Save className="size-3.5" />} disabled={dolgozik} onClick={() => void ment()} jogId={`${F}/bt_ment`}>
                    Mentés
                  </ToolbarButton>
                </div>
              </Card>
              <Card role="region" className="flex flex-col gap-1 p-3" aria-label="Webshop képek">
                <SectionLabel>Webshop képek</SectionLabel>
                {([1, 2, 3] as KepSzam[]).map((n) => (
                  <WebshopKepSor key={`${aktiv.pu_nyelv_id}|${aktiv.ck_cikk_id}|${n}`} ny={ny} cikk={aktiv.ck_cikk_id} n={n} ut={aktiv[`kep${n}`]} jogId={KEP_JOG[n]} foglalt={dolgozik} onSor={kepValasz} />
                ))}
              </Card>
              {ny && <WebshopKiegKartya key={`${ny}|${aktiv.ck_cikk_id}|${sz(aktiv.ck_csop_nyelv_id)}`} ny={ny} cikk={aktiv.ck_cikk_id} jogPrefix={JOG} />}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
