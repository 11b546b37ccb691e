/**
 * One line of a picking document: the order line chosen from the next-to-pick list (in the hand-held
 * device's order), the item taken, the place it came from (or any place, with "Összes?") and the
 * quantity, in the stock unit and in a packaging unit. "Kisz" marks what could not be picked. The
 * dialog saves and deletes the line itself and hands every answered document to the screen; after a
 * new line is taken it starts a fresh one, so a second press cannot record the same line twice.
 */
import { useMemo, useRef, useState } from 'react';
import {
  fetchKiszedCikkLov, fetchKiszedSorLov, fetchKiszedTarhelyLov, fetchProformaKiszerelesek, mentKiszedSor, torolKiszedSor, ujKiszedSor,
  type KiszedBundle, type KiszedCikkSor, type KiszedSorAdat, type KiszedSorLovSor, type KiszedTarhelySor, type KiszedTetel, type ProformaKiszereles,
} from '@/api/kiszedes';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { Button } from '@/components/ui/Button';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { db, JOG, kuldott, szam, szamSzoveg } from './shared';
import { jel } from '../kiszedesSzam';

/**
 * One shared empty array stands in while there is no data. A literal `[]` in the component would
 * be a new reference at each render, and the `useMemo` lists that depend on it would be rebuilt
 * each time.
 */
const URES_KOV: KiszedSorLovSor[] = [];
const URES_HELYEK: KiszedTarhelySor[] = [];
const URES_KISZER: ProformaKiszereles[] = [];

interface Props {
  open: boolean;
  kiszedId: number;
  /**
   * Decides the mode: a line here means it is edited under its own id and can be deleted, null
   * means saving adds a new one.
   */
  sor: KiszedTetel | null;
  /**
   * A line to copy from, read only when `sor` is null.
   */
  minta?: KiszedTetel | null;
  readOnly: boolean;
  onClose: () => void;
  /**
   * Called with the document answered by an add, a change or a delete. None of these calls
   * `onClose`, so closing the dialog after a successful edit or delete is up to the caller.
   */
  onSaved: (b: KiszedBundle) => void;
}

/**
 * The whole form in one object, so that choosing an order line or an item replaces the dependent
 * fields in one update. The quantities are kept as typed text and ids of places and packagings as
 * strings, the form the selects compare.
 */
interface Allapot {
  rendSor: number | null;
  rendIktato: string;
  rendSorszam: number | null;
  rendelt: string | null;
  rendMee: string;
  /**
   * The item as ordered. It stays as it is when another item is searched out, so it can differ
   * from `cikk`, the item really taken.
   */
  rendCikk: string;
  /**
   * The warehouse of the order line. The item search and the place list both need it, so both
   * fields stay disabled until an order line brings it.
   */
  egyseg: string | null;
  cikk: string | null;
  cikkNev: string;
  mee: string;
  vanKiszer: boolean;
  hely: string | null;
  helyNev: string;
  /**
   * Text with a comma or a point; `szam` reads it for the checks and conversions, `kuldott` for
   * sending.
   */
  menny: string;
  kiszer: string | null;
  kiszerMenny: string;
  /**
   * With this set, a line can be saved without a place and a quantity.
   */
  kisz: boolean;
}

/**
 * Both the start of a blank form and the state after a new line is recorded. It is shared, so it
 * must only be replaced through `setA`, never written into.
 */
const URES: Allapot = {
  rendSor: null, rendIktato: '', rendSorszam: null, rendelt: null, rendMee: '', rendCikk: '', egyseg: null, cikk: null, cikkNev: '', mee: '', vanKiszer: false,
  hely: null, helyNev: '', menny: '', kiszer: null, kiszerMenny: '', kisz: false,
};

/**
 * Turns a server line into form state. Quantities change their decimal point to a comma ("12.5"
 * becomes "12,5") and numeric ids become strings. With `szerkeszt` false the place and the "Kisz"
 * mark are dropped, while the item, quantity and packaging are kept.
 */
function forrasbol(s: KiszedTetel, szerkeszt: boolean): Allapot {
  return {
    rendSor: s.k_rendeles_sor_id, rendIktato: s.k_rendeles_iktato ?? '', rendSorszam: s.k_rendeles_sorszam, rendelt: s.rendelt_raktar, rendMee: s.k_rendeles_mee ?? '',
    rendCikk: s.k_rend_cikk_nev ?? '', egyseg: s.k_rend_sor_egyseg_id, cikk: s.ck_cikk_id, cikkNev: s.ck_cikk_nev ?? '', mee: s.raktar_mee ?? '', vanKiszer: jel(s.van_kiszer_),
    // a copy asks for its place again and starts as picked
    hely: szerkeszt && s.k_tarhely_id !== null ? String(s.k_tarhely_id) : null, helyNev: szerkeszt ? (s.k_tarhely_nev ?? '') : '',
    menny: s.mennyiseg_tarhely === null ? '' : s.mennyiseg_tarhely.replace('.', ','), kiszer: s.ck_cikk_mee_id !== null ? String(s.ck_cikk_mee_id) : null,
    kiszerMenny: s.mennyiseg_mee === null ? '' : s.mennyiseg_mee.replace('.', ','), kisz: szerkeszt && jel(s.kiszedve_),
  };
}

/**
 * How many stock units one packaging holds. Null covers no choice, an id not in the list (also
 * while the list is still loading), an unreadable factor and 0, so callers can divide by the
 * result without a further check.
 */
const szorzoja = (kiszerelesek: ProformaKiszereles[], id: string | null): number | null => {
  if (id === null) return null;
  const k = kiszerelesek.find((x) => String(x.id) === id);
  const m = k ? szam(String(k.szorzo)) : null;
  return m === null || m === 0 ? null : m;
};

/**
 * Choosing an order line fills the form, and from there the warehouse, item and packaging in `a`
 * form the keys of the place and packaging loads. The two quantity fields recalculate each other
 * through the packaging's factor. `mentes` checks the form and sends it, then hands the answer to
 * `onSaved`; a failure stays in the dialog as an error text with the form untouched.
 */
export function SorModal({ open, kiszedId, sor, minta, readOnly, onClose, onSaved }: Props) {
  const dialog = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // The user's restriction on one field: null leaves it free, 'H' hides it, and any other value
  // disables it.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  // mounted for each opening (and each line, copy or mode), so its state starts from its inputs
  const [a, setA] = useState<Allapot>(() => {
    // The edited line wins over the copied one, and the second argument of `forrasbol` tells the
    // two apart.
    const forras = sor ?? minta ?? null;
    return forras ? forrasbol(forras, sor !== null) : URES;
  });
  // Part of the key of the place list, so switching it asks for the list again.
  const [osszes, setOsszes] = useState(false);
  const [busy, setBusy] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // A counter inside the key of the next-to-pick list; raising it is what makes the same
  // document's list load again.
  const [kovSzam, setKovSzam] = useState(0);
  // Full rows of the last item search by item number. The search field hands back only an id and
  // its column texts, while choosing an item also needs its unit and packaging flag. A ref is
  // enough, as nothing drawn depends on it.
  const cikkSorok = useRef(new Map<string, KiszedCikkSor>());
  // The real guard against double sending. `busy` only changes with the next render, so two quick
  // clicks could both see it false; the ref changes at once.
  const busyRef = useRef(false);

  // A read-only dialog has no order line picker, so it gets a null key here.
  const kov = useKulcsosBetoltes(open && !readOnly ? `${kiszedId}|${kovSzam}` : null, () => fetchKiszedSorLov(kiszedId));
  const kovetkezok = kov.adat ?? URES_KOV;
  // Shown only when there is no `hiba`, so a save or check error takes precedence over a failed
  // list.
  const kovHiba = kov.hiba ? (kov.hiba instanceof Error && kov.hiba.message ? kov.hiba.message : 'Soron következő rendelés tétel hiba.') : null;
  // the places of the item in the order line's warehouse (or all of them); a failure is an empty list
  const helyBetoltes = useKulcsosBetoltes(open && !readOnly && a.egyseg ? `${a.egyseg}|${a.cikk ?? ''}|${osszes ? 1 : 0}` : null, () => fetchKiszedTarhelyLov(a.egyseg!, a.cikk ?? '', osszes));
  const helyek = helyBetoltes.adat ?? URES_HELYEK;
  // Not tied to `readOnly`, unlike the other lists: the read-only form also shows the packaging
  // select, which needs these items to turn the stored id into a name.
  const kiszerBetoltes = useKulcsosBetoltes(open && a.cikk && a.vanKiszer ? `${a.cikk}|${a.mee}` : null, () => fetchProformaKiszerelesek(a.cikk!, a.mee || null));
  const kiszerelesek = kiszerBetoltes.adat ?? URES_KISZER;
  const kovetkezokBetolt = () => setKovSzam((n) => n + 1);

  // The order of `cols` must follow the picker's `columns`, and its `display` reads positions 0, 1
  // and 3 (order, line number, item number). Moving a column means changing all three places.
  const kovItems = useMemo<MultiColItem[]>(
    () =>
      kovetkezok.map((k) => ({
        id: String(k.k_rendeles_sor_id),
        cols: [k.k_rendeles_iktato, k.k_rendeles_sorszam === null ? '' : String(k.k_rendeles_sorszam), k.k_tarhely_nev, k.ck_cikk_id, k.ck_cikk_nev_megj || k.ck_cikk_nev, db(k.mennyiseg_raktar), k.raktar_mee],
      })),
    [kovetkezok],
  );
  const helyItems = useMemo<MultiColItem[]>(() => {
    const l = helyek.map((h) => ({ id: String(h.k_tarhely_id), cols: [h.k_tarhely_nev, db(h.mennyiseg_tarhely)] }));
    // A saved place may be absent from the list, for instance while it loads. It is then put on
    // top with an empty stock column, so the select can still show the current value.
    if (a.hely && !l.some((i) => i.id === a.hely)) l.unshift({ id: a.hely, cols: [a.helyNev || a.hely, ''] });
    return l;
  }, [helyek, a.hely, a.helyNev]);

  // Takes over the order line with its suggested place, quantity and packaging, overwriting what
  // was entered before; only "Kisz" survives. An id that is not in the list, null included,
  // changes nothing.
  const kovValaszt = (id: string | null) => {
    const k = kovetkezok.find((x) => String(x.k_rendeles_sor_id) === id);
    if (!k) return;
    setA((x) => ({
      ...x, rendSor: k.k_rendeles_sor_id, rendIktato: k.k_rendeles_iktato ?? '', rendSorszam: k.k_rendeles_sorszam, rendelt: k.k_rend_egyenleg, rendMee: k.k_rend_mee ?? '',
      rendCikk: k.ck_cikk_nev ?? '', egyseg: k.k_rend_sor_egyseg_id, cikk: k.ck_cikk_id, cikkNev: k.ck_cikk_nev ?? '', mee: k.raktar_mee ?? '', vanKiszer: jel(k.van_kiszer_),
      hely: k.k_tarhely_id === null ? null : String(k.k_tarhely_id), helyNev: k.k_tarhely_nev ?? '', menny: (k.mennyiseg_raktar ?? '').replace('.', ','),
      kiszer: k.ck_cikk_mee_id === null ? null : String(k.ck_cikk_mee_id), kiszerMenny: (k.mennyiseg_mee ?? '').replace('.', ','),
    }));
  };

  // Stock quantity typed, packaging quantity derived by division: with a factor of 12, "30" gives
  // 2.5. Without a usable factor or number only the typed text changes. The typed field itself is
  // never rewritten, so the cursor's text and rounding to 6 places do not disturb each other.
  const mennyBeir = (v: string) =>
    setA((x) => {
      const m = szorzoja(kiszerelesek, x.kiszer);
      const n = szam(v);
      return { ...x, menny: v, ...(m !== null && n !== null ? { kiszerMenny: szamSzoveg(n / m) } : {}) };
    });
  // The reverse direction, by multiplication: 2,5 packagings with a factor of 12 give 30 in stock
  // units.
  const kiszerMennyBeir = (v: string) =>
    setA((x) => {
      const m = szorzoja(kiszerelesek, x.kiszer);
      const n = szam(v);
      return { ...x, kiszerMenny: v, ...(m !== null && n !== null ? { menny: szamSzoveg(n * m) } : {}) };
    });
  // The stock quantity is the fixed side when the packaging changes. If nothing can be calculated,
  // the packaging quantity is emptied, since the old figure belonged to the previous packaging.
  const kiszerValaszt = (id: string | null) =>
    setA((x) => {
      const m = szorzoja(kiszerelesek, id);
      const n = szam(x.menny);
      return { ...x, kiszer: id, kiszerMenny: m !== null && n !== null ? szamSzoveg(n / m) : '' };
    });

  const mentes = async () => {
    if (busyRef.current) return;
    setHiba(null);
    // These numbers serve the checks only; the request is built from the texts.
    const menny = szam(a.menny);
    const kiszerMenny = szam(a.kiszerMenny);
    if (a.rendSor === null) return setHiba('Először válassz kiszedendő rendelési tételt!');
    if (!a.cikk) return setHiba('A cikk megadása kötelező.');
    // "Kisz" lifts the need for a place and a quantity, but not for an order line and an item,
    // which are checked before it.
    if (!a.kisz && (!a.hely || menny === null)) return setHiba('A tárhely és a mennyiség megadása kötelező (vagy jelöld „Kisz"-nek, ha nem tudod kiszedni).');
    // A quantity that was entered must reach the minimum even with "Kisz": 0,005 and negative
    // values are refused, 0,01 passes. The packaging quantity counts only when a packaging is
    // chosen.
    if ((menny !== null && menny < 0.01) || (a.kiszer !== null && kiszerMenny !== null && kiszerMenny < 0.01)) return setHiba('A mennyiség legalább 0,01 legyen!');
    // An empty quantity goes as null, and without a packaging its quantity is null too, whatever
    // text is left in the state.
    const adat: KiszedSorAdat = {
      k_rendeles_sor_id: a.rendSor,
      ck_cikk_id: a.cikk,
      k_tarhely_id: a.hely,
      mennyiseg_tarhely: a.menny.trim() === '' ? null : kuldott(a.menny),
      ck_cikk_mee_id: a.kiszer,
      mennyiseg_mee: a.kiszer === null ? null : kuldott(a.kiszerMenny),
      kiszedve_: a.kisz ? 1 : 0,
    };
    // Set only after the checks, because their early returns do not pass through the `finally`
    // that releases it.
    busyRef.current = true;
    setBusy(true);
    try {
      const b = sor ? await mentKiszedSor(kiszedId, sor.k_kiszed_sor_id, adat) : await ujKiszedSor(kiszedId, adat);
      onSaved(b);
      if (!sor) {
        // the line is taken: a fresh line, and the next-to-pick list as it now stands
        setA(URES);
        setOsszes(false);
        // The new key loads the list again, now that a line has been added to the document.
        kovetkezokBetolt();
      }
    } catch (e) {
      setHiba(e instanceof Error && e.message ? e.message : 'Mentési hiba.');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const torles = async () => {
    if (!sor || busyRef.current) return;
    // Asked before the busy flag is set, so declining leaves nothing to release.
    if (!(await dialog.confirm(`Törlöm a(z) ${sor.ck_cikk_id ?? ''} tételt a kiszedésről? A tárhely mozgásai is törlődnek.`))) return;
    busyRef.current = true;
    setBusy(true);
    try {
      onSaved(await torolKiszedSor(kiszedId, sor.k_kiszed_sor_id));
    } catch (e) {
      setHiba(e instanceof Error && e.message ? e.message : 'Törlési hiba.');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // `readOnly` comes first, because a line that is only viewed also has a `sor`.
  const cim = readOnly ? 'Kiszedés tétel' : sor ? 'Kiszedés tétel javítása' : minta ? 'Kiszedés tétel másolása' : 'Új kiszedés tétel';
  const tilt = (kulcs: string) => readOnly || mod(kulcs) !== null;
  const rendSzoveg = a.rendIktato ? `${a.rendIktato} #${a.rendSorszam ?? ''}` : '';
  // An edited line's order line may not be in the next-to-pick list. The picker's value is then
  // null, and the placeholder shows its order and line number instead.
  const kovPlaceholder = a.rendSor !== null ? rendSzoveg : kovetkezok.length === 0 ? 'Nincs több kiszedendő tétel' : 'Válassz rendelési tételt…';
  // Wraps a field in its tooltip, or leaves it out entirely when the right is 'H'. Disabling is
  // left to the field itself, mostly through `tilt`.
  const mezo = (kulcs: string, tipp: string, tartalom: React.ReactNode) =>
    mod(kulcs) === 'H' ? null : (
      <Tooltip content={tipp}>
        <div>{tartalom}</div>
      </Tooltip>
    );

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={cim} className="w-[620px]">
      <div className="flex flex-col gap-2">
        {(hiba ?? kovHiba) && (
          <p role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
            {hiba ?? kovHiba}
          </p>
        )}
        {mezo(
          `${JOG}/k_kiszed_sor/k_rendeles_iktato`,
          'Először itt válassz kiszedendő rendelési tételt. Olyan sorrendben fogja felkínálni, mint a kézi kütyün!',
          readOnly ? (
            <Field label="Rend" value={rendSzoveg} width="100%" readOnly />
          ) : (
            <MultiColLovSelect
              label="Rend"
              width="100%"
              columns={[
                { label: 'Rendelés', width: 100 }, { label: 'Sorsz', width: 44 }, { label: 'Tárhely', width: 80 }, { label: 'Cikksz', width: 80 },
                { label: 'Cikk neve', width: 160 }, { label: 'Kiszedendő', width: 70 }, { label: '', width: 40 },
              ]}
              items={kovItems}
              value={a.rendSor !== null && kovItems.some((i) => i.id === String(a.rendSor)) ? String(a.rendSor) : null}
              display={(i) => `${i.cols[0] ?? ''} #${i.cols[1] ?? ''} — ${i.cols[3] ?? ''}`}
              placeholder={kovPlaceholder}
              searchable
              onChange={kovValaszt}
            />
          ),
        )}
        <div className="flex gap-3">
          {mezo(`${JOG}/k_kiszed_sor/rendelt_raktar`, 'A rendelt mennyiség, ha már történt részkiszállítás, akkor azzal csökkentve.', <Field label="Rendelt" value={`${db(a.rendelt)} ${a.rendMee}`.trim()} width={120} readOnly />)}
          {mezo(`${JOG}/k_kiszed_sor/k_rend_cikk_nev`, 'Rendelésen lévő eredeti cikk', <Field label="Rendelés cikk" value={a.rendCikk} width={300} readOnly />)}
        </div>
        {mezo(
          `${JOG}/k_kiszed_sor/ck_cikk_nev`,
          'Cikk választás cikkszám vagy név szerint — a rendelési tétel raktárának nem tiltott cikkei',
          readOnly ? (
            <Field label="Cikk" value={a.cikk ? `${a.cikk} — ${a.cikkNev}` : ''} width="100%" readOnly />
          ) : (
            <MultiColSearchSelect
              label="Cikk"
              width="100%"
              display={a.cikk ? `${a.cikk} — ${a.cikkNev}` : null}
              placeholder="Cikk keresés név / cikkszám szerint…"
              disabled={!a.egyseg || mod(`${JOG}/k_kiszed_sor/ck_cikk_nev`) !== null}
              columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 100 }]}
              onSearch={async (q) => {
                const r = await fetchKiszedCikkLov(a.egyseg ?? '', q);
                // Replaced at each search, so a choice is looked up among the latest results; an
                // id not found there is ignored.
                cikkSorok.current = new Map(r.map((c) => [c.ck_cikk_id, c]));
                return r.map((c) => ({ id: c.ck_cikk_id, cols: [c.nev, c.ck_cikk_id] }));
              }}
              onSelect={(i) => {
                const c = cikkSorok.current.get(String(i.id));
                if (!c) return;
                // the place belongs to the item: another item asks for its place again
                setA((x) => ({ ...x, cikk: c.ck_cikk_id, cikkNev: c.nev, mee: c.k_raktar_mee_id ?? '', vanKiszer: jel(c.van_kiszer_), kiszer: null, kiszerMenny: '', hely: null, helyNev: '' }));
              }}
            />
          ),
        )}
        <div className="flex items-end gap-3">
          {mezo(
            `${JOG}/k_kiszed_sor/k_tarhely_nev`,
            'Melyik tárhelyről történt a kiszedés? Ha az Összes be van pipálva, akkor onnan is kiadhatod, ahol eredetileg nincs is készlet...',
            readOnly ? (
              <Field label="Tárhelyről" value={a.helyNev} width={200} readOnly />
            ) : (
              <MultiColLovSelect
                label="Tárhelyről"
                width={220}
                columns={[{ label: 'Tárhely', width: 100 }, { label: 'Készlet', width: 70 }]}
                items={helyItems}
                value={a.hely}
                display={(i) => i.cols[0] ?? ''}
                placeholder={a.cikk ? 'Válassz tárhelyet…' : 'Előbb cikk kell'}
                searchable
                disabled={!a.egyseg || mod(`${JOG}/k_kiszed_sor/k_tarhely_nev`) !== null}
                panelTop={
                  mod(`${JOG}/k_kiszed_sor/osszes_`) === 'H' ? undefined : (
                    <Tooltip content="Az összes tárhelyet mutassam vagy csak azt, ahol készlet is van?">
                      <label className="flex items-center gap-1.5 px-2 py-1 text-[12px]">
                        <Checkbox checked={osszes} disabled={mod(`${JOG}/k_kiszed_sor/osszes_`) !== null} onCheckedChange={setOsszes} />
                        Összes?
                      </label>
                    </Tooltip>
                  )
                }
                onChange={(id) => setA((x) => ({ ...x, hely: id, helyNev: helyItems.find((i) => i.id === id)?.cols[0] ?? '' }))}
              />
            ),
          )}
          {mezo(`${JOG}/k_kiszed_sor/mennyiseg_tarhely`, 'Kiszedett mennyiség', <Field label="Mennyiség" value={a.menny} width={100} readOnly={tilt(`${JOG}/k_kiszed_sor/mennyiseg_tarhely`)} onChange={mennyBeir} />)}
          {mezo(`${JOG}/k_kiszed_sor/raktar_mee`, 'Mennyiségi egység', <Field label="Mee" value={a.mee} width={60} readOnly />)}
        </div>
        {a.vanKiszer && (
          <div className="flex items-end gap-3">
            {mezo(
              `${JOG}/k_kiszed_sor/ck_cikk_mee_nev`,
              'Kiszer mee',
              <LovSelect label="Kiszer mee" width={180} items={kiszerelesek.map((k) => ({ id: String(k.id), text: k.mee }))} value={a.kiszer} clearable disabled={tilt(`${JOG}/k_kiszed_sor/ck_cikk_mee_nev`)} onChange={kiszerValaszt} />,
            )}
            {mezo(`${JOG}/k_kiszed_sor/mennyiseg_mee`, 'Kiszedett mennyiség kiszerelés mee-ben', <Field label="Kisz.menny." value={a.kiszerMenny} width={100} readOnly={tilt(`${JOG}/k_kiszed_sor/mennyiseg_mee`) || a.kiszer === null} onChange={kiszerMennyBeir} />)}
          </div>
        )}
        <div className="flex items-end gap-3">
          {mezo(
            `${JOG}/k_kiszed_sor/kiszedve_`,
            'Ha egy cikket már nem tudsz kiszedni/nem találsz, akkor itt jelöld! A következő rendelési tétel választáskor már a következő cikket fogja hozni.',
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox checked={a.kisz} disabled={tilt(`${JOG}/k_kiszed_sor/kiszedve_`)} onCheckedChange={(v) => setA((x) => ({ ...x, kisz: v }))} />
              Kisz
            </label>,
          )}
          {sor && mezo(`${JOG}/k_kiszed_sor/modosit`, 'Utolsó módosítás időpontja', <Field label="Mikor" value={sor.modosit ?? ''} width={140} readOnly />)}
          {sor && mezo(`${JOG}/k_kiszed_sor/sm_mod_munkatars_nev`, 'Ki szedte ki?', <Field label="Ki?" value={sor.sm_mod_munkatars_nev ?? ''} width={140} readOnly />)}
        </div>
      </div>
      <DialogFooter>
        {sor && !readOnly && (
          <ToolbarButton variant="danger" jogId={`${JOG}/k_kiszed_sor/bt_torol`} disabled={busy} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        )}
        <Button variant="secondary" onClick={onClose}>
          {readOnly ? 'Bezár' : 'Mégse'}
        </Button>
        {!readOnly && (
          <ToolbarButton variant="primary" jogId={`${JOG}/k_kiszed_sor/bt_mentes`} disabled={busy} onClick={() => void mentes()}>
            {busy ? 'Mentés…' : sor ? 'Mentés' : 'Felvesz'}
          </ToolbarButton>
        )}
      </DialogFooter>
    </Dialog>
  );
}

