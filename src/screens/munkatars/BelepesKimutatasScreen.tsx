/**
 * The entry and exit report on the report launcher: period, employee and partner, itemised or summary,
 * grouping, order and direction, all from fixed lists, also when a saved set (another user's public one
 * too) holds something else.
 */
import { useState } from 'react';
import {
  belepesKimutatasMunkatarsNev, fetchBelepesKimutatasHtml, fetchBelepesKimutatasPdf, keresBelepesKimutatasMunkatars, letoltBelepesKimutatasXlsx, searchBelepesKimutatasPartner,
  type BelepesKimutatasParams,
} from '@/api/belepesKimutatas';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { RiportIndito } from '@/components/RiportIndito';
import { Tipp } from '@/components/TorzsLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { useValasztottNev } from '@/hooks/useValasztottNev';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { useMezoJog } from '@/store/useJogStore';
import { mezoB, mezoD, mezoS, olvasB, olvasD, olvasS } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/oraSzoveg';

/**
 * The prefix of the field right ids as well as the key of the manual and of the launcher, so
 * changing it moves every right on this screen.
 */
const JOG = 'belepes-kimutatas';
/**
 * Used by the check and also in the tooltip and the error text, so the three cannot drift apart.
 */
export const MAX_NAP = 1000;
/**
 * Serves both the group and the subgroup list. The ids travel in the request and in saved sets, so
 * a renamed id would make older sets fall back to no grouping.
 */
export const CSOPORTOK = [
  { id: 'sm_munkatars_nev', text: 'Munkatárs' },
  { id: 'pn_torzs_nev', text: 'Partner' },
  { id: 'terulet', text: 'Terület' },
];
/**
 * The ids are sent as `order`; 'belepes' must stay among them, because it is the initial value and
 * the fallback.
 */
export const RENDEZESEK = [
  { id: 'sm_munkatars_nev', text: 'Munkatárs' },
  { id: 'belepes', text: 'Belépés' },
  { id: 'kilepes', text: 'Kilépés' },
  { id: 'hossza_nap', text: 'Hossz' },
];
/** A value of a fixed list, else the fallback: nothing from outside reaches the request. */
export const listabol = (lista: readonly { id: string }[], v: string | null | undefined, alap = '') => (v && lista.some((e) => e.id === v) ? v : alap);

/** The previous calendar month by the local date. */
export function elozoHonap(ma = new Date()): [Date, Date] {
  // `Date` normalises out-of-range parts: month −1 is December of the year before, and day 0 is
  // the last day of the preceding month. On 15 January 2027 this gives 1 December and 31 December
  // 2026.
  return [new Date(ma.getFullYear(), ma.getMonth() - 1, 1), new Date(ma.getFullYear(), ma.getMonth(), 0)];
}
/** The period's check: both days, at most 1000 calendar days apart (counted by the calendar, not by hours). */
export function idoszakHiba(tol: Date | null, ig: Date | null): string | null {
  // A missing end is reported first, since the day count below needs both dates.
  if (!tol || !ig) return 'Időszak megadása kötelező!';
  // Only the local year, month and day are taken, and placed in UTC, where each day has 86,400,000
  // ms. A clock change inside the period therefore cannot shift the count. 1 to 30 November counts
  // as 29, the distance between the two days.
  const nap = Math.round((Date.UTC(ig.getFullYear(), ig.getMonth(), ig.getDate()) - Date.UTC(tol.getFullYear(), tol.getMonth(), tol.getDate())) / 86_400_000);
  // Exactly 1000 passes and 1001 is refused; null tells the launcher that there is no error.
  return nap > MAX_NAP ? `Időszak max ${MAX_NAP} napot foghat át!` : null;
}

/**
 * All filter values live here as state, and the launcher receives functions over them: one checks
 * the period, one builds the request, one lists the fields to save and one restores them. The last
 * two must use the same field names, or a saved value is not found again. Values are normalised
 * both on restoring and when the request is built.
 */
export default function BelepesKimutatasScreen() {
  useKezikonyv(JOG);
  // Both ends share one state because changing one may move the other: with 1–30 November set,
  // choosing 10 December as the start makes the end 10 December too. The initialiser is a
  // function, so the previous month is worked out on the first render only.
  const [[tol, ig], setIdoszak] = useState<[Date | null, Date | null]>(() => elozoHonap());
  // Only the id is kept, null meaning everybody; the request turns null into an empty text.
  const [munkatars, setMunkatars] = useState<string | null>(null);
  // the pick list is a first page: a restored employee's name is asked for by id
  const { nev: munkatarsNev, jegyez } = useValasztottNev(munkatars, belepesKimutatasMunkatarsNev);
  // The name is kept and saved together with the id, so unlike the employee a restored partner
  // needs no lookup.
  const [partner, setPartner] = useState<{ id: string; nev: string }>({ id: '', nev: '' });
  // 'T' is itemised and 'O' is summary; the choice decides which of the later filters are enabled
  // and sent.
  const [tipus, setTipus] = useState<'T' | 'O'>('T');
  // Empty means no grouping; the select gets null for it, so that its placeholder shows.
  const [csoport, setCsoport] = useState('');
  // Survives a switch to the itemised list and is saved as it stands, but the request carries it
  // only for a summary.
  const [csoportB, setCsoportB] = useState('');
  // Like the subgroup it keeps its value while disabled; the request sends 1 only when it is
  // ticked and the list is a summary, otherwise 0.
  const [top, setTop] = useState(false);
  // Never empty: clearing the select or restoring an unknown id gives 'belepes'. It is sent for a
  // summary too, although its control is disabled then.
  const [rendez, setRendez] = useState('belepes');
  const [irany, setIrany] = useState<'ASC' | 'DESC'>('ASC');
  // For these five fields null leaves the control usable and any other value disables it. For the
  // list type, the top tick and the direction, 'H' also removes the control from the form; its
  // state still goes into the request.
  const tolMod = useMezoJog(`${JOG}/bl_par/p_datum_tol`);
  const igMod = useMezoJog(`${JOG}/bl_par/p_datum_ig`);
  const tipusMod = useMezoJog(`${JOG}/bl_par/lista_tipus`);
  const topMod = useMezoJog(`${JOG}/bl_par/p_top`);
  const iranyMod = useMezoJog(`${JOG}/bl_par/p_nov_csokk`);
  // The one switch between the two modes: it enables subgroup and top, and disables order and
  // direction.
  const osszesito = tipus === 'O';

  return (
    <RiportIndito<BelepesKimutatasParams>
      jog={JOG}
      cim="Belépés kimutatás"
      feltetelCim="Feltétel"
      tippek={{
        betoltes: 'Korábban mentett szűrőfeltételek visszatöltése',
        mentes: 'A megadott szűrőfeltételek lementése',
        nyomtat: 'Listázás indítása — a nyomtatás helyét és a formátumot a felnyíló ablakban lehet megadni',
      }}
      helyFelirat="Hova"
      helyTipp="Képernyőre vagy nyomtatóra?"
      formatTipp="A nyomtatási kép formátuma: PDF, HTML (böngészőben nézhető) vagy Excel (letöltés: tételesnél belépésenként, összesítőnél csoportonként egy sor). Nyomtatóra mindig PDF megy."
      ellenoriz={() => idoszakHiba(tol, ig)}
      parameterek={() => ({
        lista_tipusa: tipus,
        datum_tol: dateToOra(tol) ?? '',
        datum_ig: dateToOra(ig) ?? '',
        sm_munkatars_id: munkatars ?? '',
        sm_munkatars_nev: munkatarsNev,
        pn_torzs_id: partner.id,
        pn_torzs_nev: partner.nev,
        csoport: listabol(CSOPORTOK, csoport),
        csoport_b: osszesito ? listabol(CSOPORTOK, csoportB) : '',
        order: listabol(RENDEZESEK, rendez, 'belepes'),
        irany,
        top: osszesito && top ? 1 : 0,
      })}
      hivasok={{ pdf: fetchBelepesKimutatasPdf, html: fetchBelepesKimutatasHtml, xlsx: letoltBelepesKimutatasXlsx }}
      mentendo={(): RiportMentesMezo[] => [
        mezoD('p_datum_tol', tol),
        mezoD('p_datum_ig', ig),
        mezoS('p_sm_munkatars_id', munkatars ?? ''),
        mezoS('p_pn_torzs_id', partner.id),
        mezoS('p_pn_torzs_nev', partner.nev),
        mezoS('lista_tipus', tipus),
        mezoS('p_csoport', csoport),
        mezoS('p_csoport_b', csoportB),
        mezoB('p_top', top),
        mezoS('p_order', rendez),
        mezoS('p_nov_csokk', irany),
      ]}
      visszatolt={(m) => {
        // Throughout this function undefined means that the set has no such field, and the current
        // value stays. Any other result, an empty one included, is applied.
        const dt = olvasD(m, 'p_datum_tol');
        const di = olvasD(m, 'p_datum_ig');
        // The updater form reads the current pair, so a set holding only one end keeps the other
        // as it is.
        if (dt !== undefined || di !== undefined) setIdoszak(([a, b]) => [dt === undefined ? a : dt, di === undefined ? b : di]);
        const mu = olvasS(m, 'p_sm_munkatars_id');
        // An empty text was saved for "everybody" and becomes null again, the only form in which
        // the state holds no employee.
        if (mu !== undefined) setMunkatars(mu || null);
        const pi = olvasS(m, 'p_pn_torzs_id');
        const pn = olvasS(m, 'p_pn_torzs_nev');
        // `??` replaces only a missing field, so a saved empty id or name does clear the partner.
        if (pi !== undefined || pn !== undefined) setPartner((p) => ({ id: pi ?? p.id, nev: pn ?? p.nev }));
        const t = olvasS(m, 'lista_tipus');
        // Anything but 'O' falls to 'T', so a foreign value cannot get into the state or the
        // request.
        if (t !== undefined) setTipus(t === 'O' ? 'O' : 'T');
        const cs = olvasS(m, 'p_csoport');
        // An id outside the list becomes the empty text, meaning no grouping, and not an error.
        if (cs !== undefined) setCsoport(listabol(CSOPORTOK, cs));
        const csb = olvasS(m, 'p_csoport_b');
        if (csb !== undefined) setCsoportB(listabol(CSOPORTOK, csb));
        const tp = olvasB(m, 'p_top');
        // Applied even if the restored type is itemised; the request then sends 0 all the same.
        if (tp !== undefined) setTop(tp);
        const r = olvasS(m, 'p_order');
        // The fallback differs from the groupings: an order is required, so an unknown id becomes
        // 'belepes' and not empty.
        if (r !== undefined) setRendez(listabol(RENDEZESEK, r, 'belepes'));
        const i = olvasS(m, 'p_nov_csokk');
        // Only an exact 'DESC' gives descending; any other text means ascending.
        if (i !== undefined) setIrany(i === 'DESC' ? 'DESC' : 'ASC');
      }}
    >
      <div className="flex flex-wrap items-end gap-3">
        <div>
          <FieldLabel>Időszak *</FieldLabel>
          <div className="flex items-center gap-1">
            <Tipp tipp="Dátumtól megadása — a belépés napja (kötelező)">
              <DatePicker value={tol} disabled={tolMod !== null} onChange={(d) => setIdoszak(([, b]) => [d, d && b && d > b ? d : b])} />
            </Tipp>
            <span>—</span>
            <Tipp tipp={`Dátumig megadása (kötelező; az időszak legfeljebb ${MAX_NAP} nap)`}>
              <DatePicker value={ig} disabled={igMod !== null} onChange={(d) => setIdoszak(([a]) => [d && a && d < a ? d : a, d])} />
            </Tipp>
          </div>
        </div>
        <Tipp tipp="Munkatárs szűrő — üresen mindenki">
          <MultiColSearchSelect
            label="Munkatárs"
            width={220}
            panelClassName="w-[300px]"
            columns={[{ label: 'Munkatárs', width: 260 }]}
            display={munkatarsNev || null}
            onSearch={async (t) => (await keresBelepesKimutatasMunkatars(t)).map((m) => ({ id: String(m.id), cols: [m.nev] }))}
            onSelect={(h) => {
              // The name goes to the hook together with its id, because the field displays the
              // hook's `munkatarsNev` and the request sends that same name. Without a first column
              // the name is passed as null.
              jegyez(String(h.id), h.cols[0] ?? null);
              // Kept as text, the form in which both the request and a saved set carry the id.
              setMunkatars(String(h.id));
            }}
            onClear={() => setMunkatars(null)}
            placeholder="Mindenki…"
            jogId={`${JOG}/bl_par/p_sm_munkatars_nev`}
          />
        </Tipp>
        <Tipp tipp="Partner szűrő — a partnernél (kölcsönzött munkatársként) eltöltött munkaidő; üresen mind">
          <MultiColSearchSelect
            label="Partner"
            width={240}
            display={partner.nev}
            placeholder="Név vagy kód…"
            columns={[{ label: 'Kód', width: 70 }, { label: 'Partner', width: '1fr' }]}
            onSearch={async (t) => (await searchBelepesKimutatasPartner(t)).map((p) => ({ id: p.id, cols: [p.id, p.cegnev ?? ''] }))}
            onSelect={(h) => setPartner({ id: String(h.id), nev: h.cols[1] ?? '' })}
            onClear={() => setPartner({ id: '', nev: '' })}
            jogId={`${JOG}/bl_par/p_pn_torzs_nev`}
          />
        </Tipp>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {tipusMod !== 'H' && (
          <Tipp tipp="Tételes: belépésenként, csoportonként a munkaidő összegével, a napok számával és a napi átlaggal; Összesítő: csoport és alcsoport szerinti összegek">
            <FieldLabel>Lista típusa</FieldLabel>
            <RadioGroup value={tipus} disabled={tipusMod !== null} options={[{ value: 'T', label: 'Tételes' }, { value: 'O', label: 'Összesítő' }]} onChange={(v) => setTipus(v === 'O' ? 'O' : 'T')} />
          </Tipp>
        )}
        <Tipp tipp="Csoportosítás, összesítés a megadott szempont szerint">
          <LovSelect label="Csoport" width={160} items={CSOPORTOK} value={csoport || null} placeholder="Nincs csoportosítás…" clearable onChange={(v) => setCsoport(v ?? '')} jogId={`${JOG}/bl_par/p_csoport`} />
        </Tipp>
        <Tipp tipp={osszesito ? 'Alcsoport szempont — csak csoporttal megadva a csoport soronként (alcsoportként) jelenik meg' : 'Alcsoport szempont megadása, csak összesítő esetén'}>
          <LovSelect label="Alcsoport" width={160} items={CSOPORTOK} value={csoportB || null} placeholder="Nincs…" clearable disabled={!osszesito} onChange={(v) => setCsoportB(v ?? '')} jogId={`${JOG}/bl_par/p_csoport_b`} />
        </Tipp>
        {topMod !== 'H' && (
          <Tipp tipp="Összesítő kimutatás TOP munkaidő hossz szerinti sorrendben történjen? (Nem pedig az alapértelmezett ABC sorrendben)">
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Checkbox checked={top} onCheckedChange={setTop} disabled={!osszesito || topMod !== null} />
              Top?
            </label>
          </Tipp>
        )}
        <Tipp tipp={osszesito ? 'Sorrend megadása, csak tételes esetén' : 'A belépések sorrendje (csoporton belül)'}>
          <LovSelect label="Rendezés" width={150} items={RENDEZESEK} value={rendez} disabled={osszesito} onChange={(v) => setRendez(v ?? 'belepes')} jogId={`${JOG}/bl_par/p_order`} />
        </Tipp>
        {iranyMod !== 'H' && (
          <Tipp tipp="Növekvő vagy csökkenő sorrend, tételes esetén">
            <FieldLabel>Irány</FieldLabel>
            <RadioGroup value={irany} disabled={osszesito || iranyMod !== null} options={[{ value: 'ASC', label: 'Növekvő' }, { value: 'DESC', label: 'Csökkenő' }]} onChange={(v) => setIrany(v === 'DESC' ? 'DESC' : 'ASC')} />
          </Tipp>
        )}
      </div>
    </RiportIndito>
  );
}
