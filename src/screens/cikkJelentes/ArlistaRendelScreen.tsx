/**
 * "Rendelhető termék árlista" at "/árlista-rendelhető": the items in stock in one unit at the prices of
 * one catalogue, by price and blocking filters, ordered by fixed criteria and the catalogue view's columns.
 */
import { useEffect, useMemo, useState } from 'react';
import { fetchArlistaRendelHtml, fetchArlistaRendelLov, fetchArlistaRendelPdf, letoltArlistaRendelXlsx, type ArlistaRendelLov, type ArlistaRendelParams } from '@/api/arlistaRendel';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { tablaMentendo, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Tooltip } from '@/components/ui/Tooltip';
import { bovit, RENDEZESEK } from './ArlistaScreen';

/**
 * Prefix of the rights ids on this screen. The starting values, the field modes and the `jogId`s
 * are all looked up under `arlista-rendel/par/…`, so they have to change together.
 */
export const JOG = 'arlista-rendel';
/**
 * The view and the column names the item condition is set up with; `RiportIndito` receives them as
 * `cikkConfig`.
 */
const CIKK_CFG: CikkFeltetelConfig = { tabl: 'V_CK_ARKATALOGUS_SOR', id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
/**
 * The codes are repeated in `ArAllapot`, in `kod` and in the `kodok` of `arTabla`. A fourth option
 * added only here would be turned into "2" by `kod` as soon as it is picked.
 */
export const AR_SZERINT = [
  { value: '1', label: 'Van ára' },
  { value: '0', label: 'Nincs ára' },
  { value: '2', label: 'Összes' },
];
export const TILTAS_SZERINT = [
  { value: '1', label: 'Értékesítése tiltott' },
  { value: '0', label: 'Értékesítése nem tiltott' },
  { value: '2', label: 'Összes' },
];

/**
 * What the user has set on the screen. `arkat` and `egyseg` are null until something is chosen,
 * and `lovUtan` relies on that to tell an open field from a chosen one. `cikk` carries the
 * condition twice, as SQL and as readable text, and `arParams` sends both.
 */
export interface ArAllapot {
  arkat: string | null;
  egyseg: string | null;
  cikk: FeltetelEredmeny;
  arSzerint: '0' | '1' | '2';
  tiltott: '0' | '1' | '2';
  /**
   * The id of a sort criterion, such as "nev"; empty means none, which `arHiany` refuses.
   */
  order: string;
  parameter: boolean;
}
/**
 * Narrows any text to the three codes: "0" and "1" stay, everything else, an empty text or
 * "undefined" included, becomes "2", the choice that filters nothing out.
 */
const kod = (v: string): '0' | '1' | '2' => (v === '0' || v === '1' ? v : '2');

/**
 * Ties each saved field id to a state field, with the way it is stored and the fallback for a
 * value outside its codes. Saving and restoring both work from this table, and `arMentendo` picks
 * two rows by these ids, so a renamed id no longer matches filter sets saved earlier. The order's
 * codes come through a function because they depend on the columns of the loaded lists.
 */
export const arTabla = (rend: () => string[]): RiportTabla<ArAllapot> => [
  { id: 'p_arkatalogus_id', tag: 'arkat', fajta: 'valasztas' },
  { id: 'p_egyseg', tag: 'egyseg', fajta: 'valasztas' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel' },
  { id: 'p_ar_szerint', tag: 'arSzerint', fajta: 'kod', kodok: ['0', '1', '2'], alap: '2' },
  { id: 'p_tiltott', tag: 'tiltott', fajta: 'kod', kodok: ['0', '1', '2'], alap: '2' },
  { id: 'p_order', tag: 'order', fajta: 'kod', kodok: rend, alap: '' },
  { id: 'p_parameter', tag: 'parameter', fajta: 'jelzo' },
];

/** The kinds of the two filters are saved as numbers. */
export const arMentendo = (t: RiportTabla<ArAllapot>, a: ArAllapot) =>
  tablaMentendo(t, a).map((m) => (m.electron_id === 'p_ar_szerint' || m.electron_id === 'p_tiltott' ? { ...m, adat_tipus: 'N' as const } : m));

/**
 * The message for the first missing field, or null when the list can run. The checks go catalogue,
 * unit, order, so with all three empty only the catalogue is named. An empty text counts as
 * missing just like null.
 */
export function arHiany(a: ArAllapot): string | null {
  if (!a.arkat) return 'Árkatalógus kötelező!';
  if (!a.egyseg) return 'Egység kötelező!';
  if (!a.order) return 'Sorrend megadása kötelező!';
  return null;
}

/**
 * The request body built from the state. An order is sent only if it is among `rend`: with
 * "ck_cikk_id" and "nev" on offer, "nev" goes as it is and "tiltas" goes as an empty text. The
 * checkbox becomes 1 or 0.
 */
export const arParams = (a: ArAllapot, rend: readonly string[]): ArlistaRendelParams => ({
  ck_arkatalogus_id: a.arkat ?? '',
  k_egyseg_id: a.egyseg ?? '',
  cikk: a.cikk.sql,
  cikk_par: a.cikk.olvashato,
  ar_szerint: a.arSzerint,
  tiltott: a.tiltott,
  order: rend.includes(a.order) ? a.order : '',
  parameter: a.parameter ? 1 : 0,
});

/** The lists arrived: the first unit and the default catalogue fill only what is still empty. */
export function lovUtan(a: ArAllapot, l: ArlistaRendelLov): ArAllapot {
  // Returns a new state. With "2" as the first unit, a null unit becomes "2" while a chosen "9"
  // stays. An empty unit list leaves null, so `arHiany` still asks for one. The default catalogue
  // must also be in the offered list, otherwise the field would hold an id that the select cannot
  // show.
  return {
    ...a,
    egyseg: a.egyseg ?? l.egyseg[0]?.id ?? null,
    arkat: a.arkat ?? (l.alap_arkatalogus && l.arkatalogus.some((c) => c.id === l.alap_arkatalogus) ? l.alap_arkatalogus : null),
  };
}

/**
 * The state before the lists arrive. Catalogue and unit stay null so that `lovUtan` can fill them
 * later.
 */
export function arKezdo(): ArAllapot {
  // The object holds the screen's own defaults, keyed by field id. The results go through `String`
  // and `kod`, so the two filters end up as one of the three codes whatever type comes back.
  const d = alkalmazKezdoErtekeket(`${JOG}/par`, { p_ar_szerint: '2', p_tiltott: '2', p_order: 'nev', p_parameter: false });
  return { arkat: null, egyseg: null, cikk: URES_FELTETEL, arSzerint: kod(String(d.p_ar_szerint)), tiltott: kod(String(d.p_tiltott)), order: String(d.p_order), parameter: d.p_parameter };
}

/**
 * Holds the filter state and hands `RiportIndito` functions over it: `arHiany` to check,
 * `arParams` for the request, `arMentendo` and `tablaVissza` for saved filter sets. The lists are
 * loaded once after the first render; until then the fields work on the starting state.
 */
export function ArlistaRendelScreen() {
  const [lov, setLov] = useState<ArlistaRendelLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // `arKezdo` is passed uncalled, so React runs it for the first render only.
  const [a, setA] = useState<ArAllapot>(arKezdo);
  // Updates from the latest state, so two changes in quick succession do not overwrite each other.
  // `K` ties the value's type to the field named.
  const set = <K extends keyof ArAllapot>(m: K, v: ArAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // For these four modes null leaves the control editable and any other value disables it. "H"
  // also takes the order field and the parameter checkbox off the screen.
  const arMod = useMezoJog(`${JOG}/par/p_ar_szerint`);
  const tiltMod = useMezoJog(`${JOG}/par/p_tiltott`);
  const rendMod = useMezoJog(`${JOG}/par/p_order`);
  const parMod = useMezoJog(`${JOG}/par/p_parameter`);

  useEffect(() => {
    // Turned off on unmount, so an answer that arrives later sets no state.
    let el = true;
    // The second function handles a failed fetch only; its text is the server's message where
    // `hibaSzoveg` finds one, otherwise the fixed sentence.
    fetchArlistaRendelLov().then(
      (l) => {
        if (!el) return;
        setLov(l);
        // Works on the state at the time of the answer, so a unit or catalogue picked while the
        // lists were loading is kept.
        setA((x) => lovUtan(x, l));
      },
      (e: unknown) => el && setLovHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);
  // The fixed criteria followed by the catalogue view's columns, worked out again only when the
  // lists change.
  const rend = useMemo(() => bovit(RENDEZESEK, lov?.oszlopok), [lov]);
  const rendIdk = rend.map((r) => r.id);
  // Built on each render from the criteria now on offer, so a restored order is checked against
  // the same ids the select shows and `arParams` accepts.
  const tabla = arTabla(() => rendIdk);
  // What the two selects get while there are no lists: null as long as loading goes on, an empty
  // list once it has failed.
  const ures = lovHiba ? [] : null;

  return (
    <RiportIndito<ArlistaRendelParams>
      jog={JOG}
      jogBlokk="par"
      cim="Rendelhető termék árlista"
      mentesCim="Rendelhető termék árlista — mentés"
      valtozat="B"
      feltetelCim="Adja meg a szűrőfeltételeket!"
      tippek={{ betoltes: 'Korábban mentett szűrőfeltételek visszatöltése', mentes: 'A megadott szűrőfeltételek lementése', nyomtat: 'Listázás indítása — a nyomtatás helyét a felnyíló ablakban lehet megadni' }}
      helyTipp="Képernyőre történjen a listázás?"
      formatTipp="Milyen formátumban készüljön a lista? Az Excel a második nevet, a szállítói cikkszámot és a cikkcsoportot is tartalmazza."
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CFG}
      cikkTipp="Cikk és egyéb szűrőfeltételek megadása a gombbal."
      cikkMezoTipp="A cikk vagy egyéb feltétel itt csak olvasható."
      lovHiba={lovHiba}
      ellenoriz={() => arHiany(a)}
      parameterek={() => arParams(a, rendIdk)}
      hivasok={{ pdf: fetchArlistaRendelPdf, html: fetchArlistaRendelHtml, xlsx: letoltArlistaRendelXlsx }}
      mentendo={() => arMentendo(tabla, a)}
      visszatolt={(m) => setA((x) => tablaVissza(tabla, x, m))}
    >
      <div className="flex flex-wrap items-end gap-4">
        <Tooltip content="Ezzel az árral készül az árlista, csak azokból a termékekből készül lista, amelyekből van készlet!">
          <div className="w-56">
            <LovSelect label="Árkatalógus" jogId={`${JOG}/par/p_arkatalogus_id`} items={lov ? lov.arkatalogus.map((c) => ({ id: c.id, text: c.nev ?? c.id })) : ures} value={a.arkat} onChange={(v) => set('arkat', v)} />
          </div>
        </Tooltip>
        <Tooltip content="Ennek a raktárnak a készletét vizsgálja">
          <div className="w-56">
            <LovSelect label="Egység" jogId={`${JOG}/par/p_egyseg`} items={lov ? lov.egyseg.map((c) => ({ id: c.id, text: c.nev ?? c.id })) : ures} value={a.egyseg} onChange={(v) => set('egyseg', v)} />
          </div>
        </Tooltip>
        {rendMod !== 'H' && (
          <Tooltip content="Mi szerint legyen rendezve a lista? A lista alján a „haladó” szempontok az árkatalógus nézet oszlopai.">
            <div>
              <MultiColLovSelect
                label="Sorrend"
                width={220}
                columns={[
                  { label: 'Szempont', width: 170 },
                  { label: 'Oszlop', width: 150 },
                ]}
                items={rend}
                value={rend.some((r) => r.id === a.order) ? a.order : null}
                display={(i) => i.cols[0] ?? ''}
                disabled={rendMod !== null}
                searchable
                onChange={(v) => set('order', v ?? a.order)}
              />
            </div>
          </Tooltip>
        )}
      </div>
      <div className="flex flex-wrap items-end gap-6">
        <Jog id={`${JOG}/par/p_ar_szerint`}>
          <Tooltip content="Mely cikkek jelenhetnek meg a listában?">
            <div className="flex flex-col gap-1">
              <FieldLabel>Ár szerint</FieldLabel>
              <RadioGroup aria-label="Ár szerint" value={a.arSzerint} options={AR_SZERINT} disabled={arMod !== null} onChange={(v) => set('arSzerint', kod(v))} />
            </div>
          </Tooltip>
        </Jog>
        <Jog id={`${JOG}/par/p_tiltott`}>
          <Tooltip content="A cikk tiltása szerint mely cikkek jelenjenek meg a listában?">
            <div className="flex flex-col gap-1">
              <FieldLabel>Tiltás szerint</FieldLabel>
              <RadioGroup aria-label="Tiltás szerint" value={a.tiltott} options={TILTAS_SZERINT} disabled={tiltMod !== null} onChange={(v) => set('tiltott', kod(v))} />
            </div>
          </Tooltip>
        </Jog>
        {parMod !== 'H' && (
          <Tooltip content="A lista bal felső sarkában megjelenjenek a szokásos szűrési paraméterek?">
            <label className="flex items-center gap-1.5 pb-1 text-[12px]">
              <Checkbox aria-label="Paraméterek látszódjanak?" checked={a.parameter} disabled={parMod !== null} onCheckedChange={(v) => set('parameter', v === true)} />
              Paraméterek látszódjanak?
            </label>
          </Tooltip>
        )}
      </div>
    </RiportIndito>
  );
}
