/**
 * "Likviditási terv" and "Likviditás diagram": for one day the money to come in and go out from the
 * open invoices by their due dates, optionally the approved orders, the planned items and the funds.
 * Both entries share rights, default values and saved sets; only the chart entry offers the chart,
 * which groups nothing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { fetchLikviditasHtml, fetchLikviditasLov, fetchLikviditasPdf, letoltLikviditasXlsx, type LikviditasLov, type LikviditasParams } from '@/api/szamlaJelentes';
import { hibaSzovege } from '@/api/client';
import { olvasD, olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIndito } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Jog } from '@/components/ui/Jog';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Tooltip } from '@/components/ui/Tooltip';
import { Datum, Gombok, Jelzo, kodjai, Valaszto } from './mezok';

/**
 * Serves both as the rights key and as the id of the saved sets, and every control's right below
 * is built from it, so changing it moves all of these at once for both entries.
 */
const JOG = 'likviditas';

export const TIPUSOK = [
  { id: 'O', text: 'Összes' },
  { id: 'V', text: 'Vevő' },
  { id: 'S', text: 'Szállító' },
];
/**
 * The plain entry drops `D` from these buttons, and the same split is repeated in the code list of
 * `likTabla`. A new list type has to be added in both places, or a saved set and the buttons would
 * disagree.
 */
export const LISTA_TIPUSOK = [
  { id: 'T', text: 'Tételes' },
  { id: 'O', text: 'Napi összesítő' },
  { id: 'D', text: 'Diagram' },
];
export const LIK_RENDEZ = [
  { id: 'SZAMLASZAM', text: 'Számlaszám' },
  { id: 'IKTATOSZAM', text: 'Iktatószám' },
];
/**
 * The two ids are also the opening values of `csoportA` and `csoport` in `likKezdo`. They are
 * available before the server lists arrive, so a report started early still has its default
 * grouping accepted by `likParameterek`.
 */
export const LIK_CSOPORTOK = [
  { id: 'pu_devizanem_id', text: 'Devizanem' },
  { id: 'kiadas_bevetel', text: 'Kiadás/Bevétel' },
];

/** The grouping list: the fixed entries, then the view's further columns not already among them. */
export const likCsoportok = (oszlopok: readonly { oszlop: string; felirat: string }[]) => [
  ...LIK_CSOPORTOK,
  ...oszlopok.filter((o) => !LIK_CSOPORTOK.some((c) => c.id === o.oszlop)).map((o) => ({ id: o.oszlop, text: o.felirat })),
];

/**
 * The property names are the `tag` values of `likTabla`, so renaming one means changing its row
 * too. An empty string in `csoportA` or `csoport` means no grouping, and an empty `egysegek` means
 * every unit.
 */
export interface LikAllapot {
  datum: Date | null;
  tipus: string;
  egysegek: string[];
  rendeles: boolean;
  egyeb: boolean;
  bank: boolean;
  csoportA: string;
  csoport: string;
  lista: string;
  order: string;
}

/**
 * Rebuilds the date from year, month and day to cut the time of day: 15:42 today becomes 00:00
 * local time on the same day.
 */
const ma = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/** The opening values after the default overrides: the chart entry always starts as chart, the plain one with T or O. */
export function likKezdo(diagram: boolean, alap: Partial<LikAllapot> = {}): LikAllapot {
  // `alap` is spread last, so it wins over the built-in values here, but the next line takes
  // several of those fields back.
  const a: LikAllapot = { datum: ma(), tipus: 'O', egysegek: [], rendeles: true, egyeb: true, bank: true, csoportA: 'pu_devizanem_id', csoport: 'kiadas_bevetel', lista: 'O', order: 'SZAMLASZAM', ...alap };
  // The day and the units are reset even when `alap` carries them. The list type is narrowed by
  // entry: for the plain entry `T` stays `T` while `D` becomes `O`, and for the chart entry even
  // `T` becomes `D`. An order code outside `LIK_RENDEZ` falls back to `SZAMLASZAM`.
  return { ...a, datum: ma(), egysegek: [], lista: diagram ? 'D' : a.lista === 'T' ? 'T' : 'O', order: kodjai(LIK_RENDEZ).includes(a.order) ? a.order : 'SZAMLASZAM' };
}

/**
 * One table drives three things: the saved set, the restore and the request parameters. The group
 * codes come through a function because they depend on the loaded view columns. The two group rows
 * carry no `param`, since `likParameterek` works out `csoport_a` and `csoport` itself.
 */
export function likTabla(csoportok: () => readonly string[], diagram: boolean): RiportTabla<LikAllapot> {
  return [
    { id: 'p_datum', tag: 'datum', fajta: 'datum', param: 'datum' },
    { id: 'p_tipus', tag: 'tipus', fajta: 'kod', kodok: kodjai(TIPUSOK), alap: 'O', param: 'tipus' },
    { id: 'p_egyseg', tag: 'egysegek', fajta: 'vesszos', param: 'egysegek' },
    { id: 'p_rendeles_', tag: 'rendeles', fajta: 'jelzo', szamkent: true, param: 'rendeles' },
    { id: 'p_egyeb_', tag: 'egyeb', fajta: 'jelzo', szamkent: true, param: 'egyeb' },
    { id: 'p_bank_', tag: 'bank', fajta: 'jelzo', szamkent: true, param: 'bank' },
    { id: 'p_csoport_a', tag: 'csoportA', fajta: 'kod', kodok: csoportok, alap: '' },
    { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: csoportok, alap: '' },
    { id: 'p_lista_tipus', tag: 'lista', fajta: 'kod', kodok: diagram ? ['T', 'O', 'D'] : ['T', 'O'], alap: 'O', param: 'lista_tipus' },
    { id: 'p_order', tag: 'order', fajta: 'kod', kodok: kodjai(LIK_RENDEZ), alap: 'SZAMLASZAM', param: 'order' },
  ];
}

/** A restore; a day that is empty or unreadable gives today. */
export function likVissza(a: LikAllapot, m: readonly RiportMentesMezo[], csoportok: readonly string[], diagram: boolean): LikAllapot {
  // The group codes known at this moment decide which saved groupings are recognised. Before the
  // lists load these are just the two fixed ones.
  const x = tablaVissza(likTabla(() => csoportok, diagram), a, m);
  // Separates two cases: when `olvasS` gives undefined for `p_datum`, the result of `tablaVissza`
  // stands, but when there is a value that `olvasD` can't turn into a date, today replaces it.
  return olvasS(m, 'p_datum') !== undefined && !olvasD(m, 'p_datum') ? { ...x, datum: ma() } : x;
}

/**
 * Builds the request from the table and then adds what the table can't know: the unit names,
 * looked up in the loaded list, and the groupings, which depend on the list type.
 */
export function likParameterek(a: LikAllapot, lov: LikviditasLov | null, csoportok: readonly string[]): LikviditasParams {
  // Looks at the chosen list type, not at the entry. The chart entry switched to `T` or `O`
  // therefore sends its groupings like the plain one.
  const diagram = a.lista === 'D';
  // With `T` or `O`, `pu_devizanem_id` goes through unchanged and a code missing from the list
  // becomes an empty string. With `D` both groupings are sent empty, while the state keeps them,
  // so they come back when the user leaves the chart.
  const csop = (v: string) => (diagram ? '' : csoportok.includes(v) ? v : '');
  // The names follow the order of the loaded list, not the order of picking: with A (id 1) and B
  // (id 2) loaded, choosing 2 and then 1 gives "A, B". Until the list arrives the text is empty,
  // though `egysegek` still goes out through its table row. The table is asked for with `true` so
  // that `D` counts as a known code for either entry.
  return {
    ...(tablaParams(likTabla(() => csoportok, true), a) as object),
    egyseg_nevek: (lov?.egysegek ?? [])
      .filter((e) => a.egysegek.includes(e.id))
      .map((e) => e.nev)
      .join(', '),
    csoport_a: csop(a.csoportA),
    csoport: csop(a.csoport),
  } as LikviditasParams;
}

/**
 * Keeps all conditions in one state object and hands `RiportIndito` functions over it: one makes
 * the request parameters, one the set to save and one puts a saved set back.
 */
export function LikviditasScreen({ kezdoListaTipus }: { kezdoListaTipus?: 'D' }) {
  const diagram = kezdoListaTipus === 'D';
  const cim = diagram ? 'Likviditás diagram' : 'Likviditási terv';
  const [lov, setLov] = useState<LikviditasLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // The initialiser runs on the first render only, so a later change of the prop on a mounted
  // screen would change the title and the buttons but not the chosen list type.
  const [a, setA] = useState<LikAllapot>(() => likKezdo(diagram));
  // Updates from the latest state rather than from the rendered `a`, so several calls within one
  // event don't overwrite each other.
  const set = <K extends keyof LikAllapot>(m: K, v: LikAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // the frame applies the default overrides in its own opening effect, which runs before this screen's
  const nyitas = useRef(true);
  useEffect(() => {
    nyitas.current = false;
  }, []);
  useEffect(() => {
    // Turns false on unmount, after which a late answer, good or bad, is dropped instead of
    // setting state.
    let el = true;
    fetchLikviditasLov().then(
      (l) => el && setLov(l),
      (e: unknown) => {
        if (!el) return;
        // Empty lists instead of null end the waiting state: the unit picker gets an empty list
        // and the groupings fall back to the two fixed entries, so the report can still be started
        // while the error is shown.
        setLov({ egysegek: [], oszlopok: [] });
        setLovHiba(hibaSzovege(e, false, 'A szűrő listák nem tölthetők be.'));
      },
    );
    return () => {
      el = false;
    };
  }, []);
  // Before the lists arrive this holds just the fixed groupings, and it is recomputed once when
  // `lov` is set.
  const csoportLista = useMemo(() => likCsoportok(lov?.oszlopok ?? []), [lov]);
  const csoportKodok = csoportLista.map((c) => c.id);
  const tabla = likTabla(() => csoportKodok, diagram);
  const diagramTipp = 'A diagram nem csoportosít';
  // Null means still loading, which the picker can tell apart from an empty list that has loaded.
  const egysegElemek = useMemo(() => (lov ? lov.egysegek.map((e) => ({ id: e.id, text: e.nev })) : null), [lov]);
  return (
    <RiportIndito<LikviditasParams>
      jog={JOG}
      mentesAzonosito={JOG}
      cim={cim}
      keretCim="Likviditási terv"
      feltetelCim="Feltétel"
      helyTipp="Hova történjen a nyomtatás?"
      tippek={{ betoltes: 'Korábban lementett feltételek visszatöltése' }}
      hibaRejtveNyomtataskor
      lovHiba={lovHiba}
      parameterek={() => likParameterek(a, lov, csoportKodok)}
      hivasok={{ pdf: fetchLikviditasPdf, html: fetchLikviditasHtml, xlsx: letoltLikviditasXlsx }}
      mentendo={() => tablaMentendo(tabla, a)}
      visszatolt={(m) => {
        // Read here and not inside the updater, because React may run the updater later, when the
        // opening effect has already turned the ref to false. The defaults would then be taken for
        // a set loaded by the user, and the list type would not be forced.
        const elso = nyitas.current;
        setA((x) => {
          const v = likVissza(x, m, csoportKodok, diagram);
          // the chart entry opens as chart whatever the default says; the plain one with T or O
          return elso ? { ...v, lista: diagram ? 'D' : v.lista === 'T' ? 'T' : 'O' } : v;
        });
      }}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista paraméterei</SectionLabel>
          <Gombok
            jog={`${JOG}/bl_par/p_lista_tipus`}
            cim="Lista típusa"
            tipp={diagram ? 'Tételes, napi összesítő vagy diagram (napi bontás saját devizában, a göngyölt egyenleg grafikonjával)' : 'Tételes vagy napi összesítő'}
            ertek={a.lista}
            elemek={diagram ? LISTA_TIPUSOK : LISTA_TIPUSOK.filter((l) => l.id !== 'D')}
            onChange={(v) => set('lista', v)}
          />
          <Valaszto
            jog={`${JOG}/bl_par/p_csoport_a`}
            cim="Csoportosítás"
            tipp={a.lista === 'D' ? diagramTipp : 'Csoportosítási szempont — csoportonként és devizánként összesen; a lista végén a nézet további oszlopai'}
            ertek={a.csoportA || null}
            elemek={csoportLista}
            ures="Nincs"
            tiltva={a.lista === 'D'}
            onChange={(v) => set('csoportA', v ?? '')}
          />
          <Valaszto
            jog={`${JOG}/bl_par/p_csoport`}
            cim="Alcsoport"
            tipp={a.lista === 'D' ? diagramTipp : 'Alcsoport a csoporton belül — alcsoportonként és devizánként összesen'}
            ertek={a.csoport || null}
            elemek={csoportLista}
            ures="Nincs"
            tiltva={a.lista === 'D'}
            onChange={(v) => set('csoport', v ?? '')}
          />
          <Gombok
            jog={`${JOG}/bl_par/p_order`}
            cim="Sorrend"
            tipp="A tételes lista sorrendje a napon belül (a napi összesítőnél és a diagramnál nem számít)"
            ertek={a.order}
            elemek={LIK_RENDEZ}
            tiltva={a.lista !== 'T'}
            onChange={(v) => set('order', v)}
          />
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <Datum
          jog={`${JOG}/bl_par/p_datum`}
          cim="Időpont"
          tipp="A lista napja (alapból ma): ehhez számolja a nyitott számlákat és a bank / pénztár egyenleget; a korábban esedékes tételek erre a napra kerülnek"
          ertek={a.datum}
          onChange={(d) => set('datum', d)}
        />
        <Gombok
          jog={`${JOG}/bl_par/p_tipus`}
          cim="Típus"
          tipp="Vevő: a szállítói tételek nélkül, Szállító: a vevői tételek nélkül (a pénzeszköz és a terv tételek mindkettőben benne vannak)"
          ertek={a.tipus}
          elemek={TIPUSOK}
          onChange={(v) => set('tipus', v)}
        />
      </div>
      <Jog id={`${JOG}/bl_par/p_egyseg_nev`}>
        <Tooltip content="Raktárak kiválasztása — üresen az összes; az egységhez nem köthető tételek (pénzeszköz, terv) mindig benne vannak">
          <div className="w-fit">
            <MultiLovSelect label="Egységek" width={320} items={egysegElemek} value={a.egysegek} onChange={(v) => set('egysegek', v)} placeholder="Minden egység" kodos jogId={`${JOG}/bl_par/p_egyseg_nev`} />
          </div>
        </Tooltip>
      </Jog>
      <div className="flex flex-wrap items-end gap-4">
        <Jelzo jog={`${JOG}/bl_par/p_rendeles_`} cim="Rendelések?" tipp="A számlázatlan, jóváhagyott vevői és szállítói rendelések is szerepeljenek (a fizetési határidejükön)?" ertek={a.rendeles} onChange={(v) => set('rendeles', v)} />
        <Jelzo jog={`${JOG}/bl_par/p_egyeb_`} cim="Egyéb tételek?" tipp="A likviditás tervezésben felvitt tervezett bevételek és kiadások is szerepeljenek?" ertek={a.egyeb} onChange={(v) => set('egyeb', v)} />
        <Jelzo jog={`${JOG}/bl_par/p_bank_`} cim="Pénzeszközök?" tipp="Bank, pénztár pénzállománya is szerepeljen a likviditásban?" ertek={a.bank} onChange={(v) => set('bank', v)} />
      </div>
    </RiportIndito>
  );
}

