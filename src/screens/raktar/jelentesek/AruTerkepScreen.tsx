/**
 * "Áru térkép" at "/áru-térkép": items and their first storage place per warehouse, in two columns
 * side by side, grouped and ordered by codes of fixed lists and of the view's further columns.
 */
import { useEffect, useMemo, useState } from 'react';
import { fetchAruTerkepHtml, fetchAruTerkepLov, fetchAruTerkepPdf, letoltAruTerkepXlsx, type AruTerkepLov, type AruTerkepParams } from '@/api/aruTerkep';
import { hibaSzoveg } from '@/api/valasz';
import { TERKEP_ALCSOP, TERKEP_CSOP } from '@/lib/bevetKiadKodok';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { tablaMentendo, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Select, SelectItem } from '@/components/ui/Select';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { Tooltip } from '@/components/ui/Tooltip';
import { oszlopokkal } from './BevetKiadForgalomScreen';

/**
 * First part of the rights keys below, such as aru-terkep/bl_par/p_order; the launcher gets it as
 * well.
 */
const JOG = 'aru-terkep';
// the view has no group or subgroup: they are looked up in the item master by the row's item number
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: 'V_CK_TARHELY', id: 'CK_CIKK_ID', nev: 'CK_CIKK_NEV', csop: TERKEP_CSOP, alcsop: TERKEP_ALCSOP };
/**
 * The ids are the codes that go into the request and into saved sets, so changing one makes an
 * already saved choice unknown; the texts are for display. The view's further columns are appended
 * to each of the three lists once the server has answered.
 */
export const CSOPORTOK = [
  { id: 'k_egyseg_id', text: 'Egység' },
  { id: 'ck_cikk_nev', text: 'Cikk' },
  { id: 'ck_alcsoport_nev', text: 'Alcsoport' },
];
/**
 * The first column has no empty choice: wherever its code is missing or unknown, ck_cikk_nev
 * stands in.
 */
export const ELSO = [
  { id: 'k_tarhely_nev', text: 'Tárhely' },
  { id: 'ck_cikk_nev', text: 'Cikk' },
];
/**
 * The same two codes as in `ELSO`, but here the choice may be left empty, which prints the first
 * column alone.
 */
export const MELLETTE = [
  { id: 'ck_cikk_nev', text: 'Cikk' },
  { id: 'k_tarhely_nev', text: 'Tárolási hely' },
];

/**
 * What the user has set, kept as raw codes. A code here need not be in its current list, for
 * example a further column restored before the lists arrive; it is checked when the request is
 * built, not when it is stored.
 */
export interface TerkepAllapot {
  egysegek: string[];
  cikk: FeltetelEredmeny;
  csoport: string;
  order: string;
  irany: 'ASC' | 'DESC';
  mellette: string;
}

/**
 * One table describes both directions, saving and restoring: `id` is the name in the saved set and
 * `tag` the field of the state. The code lists come in as functions because they grow with the
 * server's columns. Each `alap` equals the fallback that `parameterek` uses for the same field,
 * and the two should change together.
 */
export const terkepTabla = (l: { csop: () => string[]; elso: () => string[]; mell: () => string[] }): RiportTabla<TerkepAllapot> => [
  { id: 'p_egyseg', tag: 'egysegek', fajta: 'tobb' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel' },
  { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: l.csop, alap: '' },
  { id: 'p_order', tag: 'order', fajta: 'kod', kodok: l.elso, alap: 'ck_cikk_nev' },
  { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany' },
  { id: 'p_mellette', tag: 'mellette', fajta: 'kod', kodok: l.mell, alap: '' },
];

/**
 * Builds the starting state from the built-in defaults after the rights store has had its say on
 * them. An empty order is replaced by ck_cikk_nev because that choice cannot be blank, while an
 * empty group or second column is kept as a real choice. A direction other than DESC counts as
 * ASC.
 */
function kezdo(): TerkepAllapot {
  const d = alkalmazKezdoErtekeket(`${JOG}/bl_par`, { p_csoport: 'ck_alcsoport_nev', p_order: 'ck_cikk_nev', p_nov_csokk: 'ASC', p_mellette: 'k_tarhely_nev' });
  return { egysegek: [], cikk: URES_FELTETEL, csoport: String(d.p_csoport), order: String(d.p_order) || 'ck_cikk_nev', irany: d.p_nov_csokk === 'DESC' ? 'DESC' : 'ASC', mellette: String(d.p_mellette) };
}

/**
 * One code picker of the card, showing each code beside its text. A value that is not in `lista`
 * is shown as no choice, though the state still holds it; once the list grows to contain the code,
 * the picker shows it again.
 */
function Szempont({ cim, jogKulcs, tipp, lista, value, onChange, clearable, placeholder }: { cim: string; jogKulcs: string; tipp: string; lista: { id: string; text: string }[]; value: string; onChange: (v: string | null) => void; clearable: boolean; placeholder?: string }) {
  // The hook has to run before the early return, so that the order of hooks stays the same when
  // the right changes. H removes the picker altogether; another restriction leaves it visible but
  // disabled.
  const mod = useMezoJog(jogKulcs);
  if (mod === 'H') return null;
  return (
    <Tooltip content={tipp}>
      <div>
        <MultiColLovSelect
          label={cim}
          width={200}
          columns={[
            { label: 'Szempont', width: 160 },
            { label: 'Oszlop', width: 140 },
          ]}
          items={lista.map((x) => ({ id: x.id, cols: [x.text, x.id] }))}
          value={lista.some((x) => x.id === value) ? value : null}
          display={(i) => i.cols[0] ?? ''}
          disabled={mod !== null}
          searchable
          clearable={clearable}
          placeholder={placeholder}
          onChange={onChange}
        />
      </div>
    </Tooltip>
  );
}

/**
 * Loads the lists once, keeps all choices in `a`, and hands the launcher functions instead of
 * ready values: `parameterek` for a print, `mentendo` and `visszatolt` for saved sets. The
 * launcher therefore gets the state of the latest render when it calls them.
 */
export function AruTerkepScreen() {
  const [lov, setLov] = useState<AruTerkepLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const [a, setA] = useState<TerkepAllapot>(kezdo);
  // Ties the value's type to the field's name, and updates from the previous state so that two
  // changes in one event do not overwrite each other.
  const set = <K extends keyof TerkepAllapot>(m: K, v: TerkepAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // Hiding is left to the `Jog` wrapper around the direction; this value is there to disable the
  // select.
  const iranyMod = useMezoJog(`${JOG}/bl_par/p_nov_csokk`);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the screen was left changes no
    // state.
    let el = true;
    fetchAruTerkepLov().then(
      (l) => el && setLov(l),
      (e: unknown) => {
        if (!el) return;
        // `lov` stays null after a failure. The pickers then offer their fixed codes, the unit
        // list becomes empty, and printing stays enabled because only an explicit `tamogatott` of
        // 0 blocks it.
        setLovHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
  }, []);
  // Until the answer arrives the three lists hold just their fixed entries; they are rebuilt when
  // `lov` changes.
  const csop = useMemo(() => oszlopokkal(CSOPORTOK, lov?.oszlopok), [lov]);
  const elso = useMemo(() => oszlopokkal(ELSO, lov?.oszlopok), [lov]);
  const mell = useMemo(() => oszlopokkal(MELLETTE, lov?.oszlopok), [lov]);
  // Made anew on each render, so saving and restoring check codes against the lists currently on
  // offer.
  const tabla = terkepTabla({ csop: () => csop.map((x) => x.id), elso: () => elso.map((x) => x.id), mell: () => mell.map((x) => x.id) });
  // Null means no answer yet, an empty array means the load failed; the two must stay distinct for
  // the picker. A unit without a name still gets its id and the dash.
  const egysegek = useMemo(() => (lov ? lov.egyseg.map((e) => ({ id: e.id, text: `${e.id} — ${e.nev ?? ''}` })) : lovHiba ? [] : null), [lov, lovHiba]);
  // Here a stale code is dropped: a group or second column outside its list goes out as empty, an
  // unknown order as ck_cikk_nev. The unit names follow the server's order rather than the order
  // of picking, and a unit with a null or empty name is listed by its id.
  const parameterek = (): AruTerkepParams => ({
    cikk: a.cikk.sql,
    cikk_par: a.cikk.olvashato,
    egysegek: [...a.egysegek],
    egyseg_nev: (lov?.egyseg ?? []).filter((e) => a.egysegek.includes(e.id)).map((e) => e.nev || e.id).join(', '),
    csoport: csop.some((x) => x.id === a.csoport) ? a.csoport : '',
    order: elso.some((x) => x.id === a.order) ? a.order : 'ck_cikk_nev',
    nov_csokk: a.irany === 'DESC' ? 'DESC' : 'ASC',
    mellette: mell.some((x) => x.id === a.mellette) ? a.mellette : '',
  });

  return (
    <RiportIndito<AruTerkepParams>
      jog={JOG}
      cim="Áru térkép"
      mentesCim="Áru térkép — mentés"
      feltetelCim="Feltétel"
      tippek={{
        betoltes: 'A lementett feltételek visszatöltése',
        mentes: 'Le lehet menteni a megadott feltételeket',
        nyomtat: 'A lista indítása — a nyomtatás helyét és a formátumot a felnyíló ablakban lehet megadni',
      }}
      helyFelirat="Hova"
      helyTipp="Képernyőre vagy nyomtatóra?"
      formatTipp="PDF / HTML: a két hasábos lista; Excel: soronként a csoport és a két oszlop (letöltés). Nyomtatóra mindig PDF megy."
      nyomtatTiltva={lov?.tamogatott === 0}
      hibaRejtveNyomtataskor
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CONFIG}
      cikkMezoJog="p_cikk_par"
      cikkTipp="Cikk, illetve egyéb szűrő feltétel megadása"
      cikkMezoTipp="A megadott cikk feltétel — itt nem szerkeszthető, a Cikk gombbal adhatod meg"
      lovHiba={lovHiba}
      parameterek={parameterek}
      hivasok={{ pdf: fetchAruTerkepPdf, html: fetchAruTerkepHtml, xlsx: letoltAruTerkepXlsx }}
      mentendo={() => tablaMentendo(tabla, a)}
      visszatolt={(m) => setA((x) => tablaVissza(tabla, x, m))}
      kartyak={
        <>
          {lov && (lov.tamogatott === 0 || lov.oszlopok.length === 0) && (
            <div role="note" className="flex flex-col gap-1 rounded border border-warning/50 bg-warning/10 px-3 py-2 text-[12px]">
              {lov.tamogatott === 0 && <span>A cég aru_terkep riportjának még nincs új (PDF-motoros) változata — a nyomtatás nem indítható.</span>}
              {lov.oszlopok.length === 0 && <span>A cégben nincs V_CK_TARHELY nézet — az áru térkép itt nem kérhető.</span>}
            </div>
          )}
          <Card className="flex flex-wrap items-end gap-4 p-4">
            <SectionLabel className="w-full">Lista paraméterei</SectionLabel>
            <Szempont cim="Csoport" jogKulcs={`${JOG}/bl_par/p_csoport`} tipp="Mi szerint történjen a csoportosítás — üresen egy csoport. A lista alján a „haladó” szempontok a nézet oszlopai." lista={csop} value={a.csoport} clearable placeholder="Nincs csoport…" onChange={(v) => set('csoport', v ?? '')} />
            <Szempont cim="Sorrend" jogKulcs={`${JOG}/bl_par/p_order`} tipp="A lista első oszlopa — e szerint rendezve a csoporton belül" lista={elso} value={a.order} clearable={false} onChange={(v) => set('order', v || 'ck_cikk_nev')} />
            <Jog id={`${JOG}/bl_par/p_nov_csokk`}>
              <Tooltip content="Növekvő vagy csökkenő sorrend (az üres értékek mindig a csoport végén)">
                <div className="flex w-32 flex-col gap-0.5">
                  <FieldLabel>Irány</FieldLabel>
                  <Select aria-label="Irány" value={a.irany} disabled={iranyMod !== null} onValueChange={(v) => set('irany', v === 'DESC' ? 'DESC' : 'ASC')}>
                    <SelectItem value="ASC">Növekvő</SelectItem>
                    <SelectItem value="DESC">Csökkenő</SelectItem>
                  </Select>
                </div>
              </Tooltip>
            </Jog>
            <Szempont cim="Mellette" jogKulcs={`${JOG}/bl_par/p_mellette`} tipp="A lista második oszlopa — üresen csak az első oszlop" lista={mell} value={a.mellette} clearable placeholder="Nincs…" onChange={(v) => set('mellette', v ?? '')} />
            <p className="w-full text-[12px] text-muted">A lista cikkenként és egységenként a cikk első tárhelyét mutatja; ugyanaz a cikk ugyanazokkal az értékekkel csak egyszer szerepel.</p>
          </Card>
        </>
      }
    >
      <Tooltip content="Raktárak kijelölése egyesével — üresen minden egység, amelyhez jogod van">
        <div className="w-fit">
          <MultiLovSelect label="Egységek" width={320} jogId={`${JOG}/bl_par/p_egyseg_nev`} items={egysegek} value={a.egysegek} placeholder="Minden egység" onChange={(v) => set('egysegek', v)} />
        </div>
      </Tooltip>
    </RiportIndito>
  );
}
