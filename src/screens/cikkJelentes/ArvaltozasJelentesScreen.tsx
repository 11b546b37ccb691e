/**
 * "Árváltozás jelentés" at "/árváltozás-jelentés": the scheduled price changes taking effect in a
 * period, of supplier or customer prices or both, of a catalogue or of the catalogue of a unit (then
 * only items in stock there), executed or not, net or gross.
 */
import { useEffect, useState } from 'react';
import { fetchArvaltozasJelentesHtml, fetchArvaltozasJelentesLov, fetchArvaltozasJelentesPdf, letoltArvaltozasJelentesXlsx, type ArvaltozasJelentesLov, type ArvaltozasJelentesParams } from '@/api/arvaltozasJelentes';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { tablaMentendo, tablaVissza, tartomanySzabaly, type RiportTabla } from '@/lib/riportTabla';
import { dateToOra } from '@/lib/utils';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * First segment of the permission paths, as in "arvaltozas-jelentes/par/p_tipus", and the key for
 * the start values.
 */
export const JOG = 'arvaltozas-jelentes';
const CIKK_CFG: CikkFeltetelConfig = { tabl: 'V_CK_ARMODOSIT', id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };

/**
 * The form state. Picking a unit on the screen clears the catalogue, but a loaded set can bring
 * both, so code reading this state must not assume that one of them is null; avParams lets the
 * unit win.
 */
export interface AvAllapot {
  tol: Date | null;
  ig: Date | null;
  cikk: FeltetelEredmeny;
  egyseg: string | null;
  szallitoVevo: string;
  arkat: string | null;
  tipus: string;
  arTipus: 'N' | 'B';
}

/**
 * A constant, unlike the table of the price list, because no row depends on lists loaded later.
 * The three code fields are plain text here, without a set of accepted codes, which is why
 * avVissza has to put right what comes back.
 */
export const avTabla: RiportTabla<AvAllapot> = [
  { id: 'p_datum_tol', tag: 'tol', fajta: 'datum' },
  { id: 'p_datum_ig', tag: 'ig', fajta: 'datum' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel' },
  { id: 'p_egyseg_id', tag: 'egyseg', fajta: 'valasztas' },
  { id: 'p_szallito_vevo', tag: 'szallitoVevo', fajta: 'szoveg' },
  { id: 'p_arkatalogus_id', tag: 'arkat', fajta: 'valasztas' },
  { id: 'p_tipus', tag: 'tipus', fajta: 'szoveg' },
  { id: 'p_ar_tipus', tag: 'arTipus', fajta: 'szoveg' },
];

/** A loaded set: "M" and "O" for empty codes, "B" for any price kind but "N"; the period and unit rules do not run. */
export function avVissza(a: AvAllapot, m: Parameters<typeof tablaVissza>[2]): AvAllapot {
  const x = tablaVissza(avTabla, a, m);
  // A price kind "X" becomes "B" and an empty supplier/customer code becomes "M". Other unknown
  // codes in the two text fields pass unchanged, since their choices come from the server. A set
  // with unit "2" and catalogue "KISKER" keeps both.
  return { ...x, szallitoVevo: x.szallitoVevo || 'M', tipus: x.tipus || 'O', arTipus: x.arTipus === 'N' ? 'N' : 'B' };
}

/** The period rule: a new start sets the end to it; an end before the start moves the start. */
export const avIdoszak = (a: AvAllapot, melyik: 'tol' | 'ig', d: Date | null): AvAllapot => {
  // The changed end is replaced by the new date and the other is taken from the state; the rule
  // also needs to know which one moved, to decide which gives way. With 10 May at both ends,
  // setting the end to 3 May moves the start to 3 May too. Clearing the end then leaves the start
  // at 3 May.
  const r = tartomanySzabaly(melyik === 'tol' ? d : a.tol, melyik === 'ig' ? d : a.ig, melyik, true);
  return { ...a, tol: r.tol, ig: r.ig };
};

/**
 * Builds the request from the state and repeats the fallbacks of avVissza, so empty codes are
 * covered however they got into the state. An open end of the period goes out as an empty string.
 * Unit "2" with catalogue "KISKER" sends the unit and an empty catalogue.
 */
export const avParams = (a: AvAllapot): ArvaltozasJelentesParams => ({
  datum_tol: dateToOra(a.tol) ?? '',
  datum_ig: dateToOra(a.ig) ?? '',
  cikk: a.cikk.sql,
  cikk_par: a.cikk.olvashato,
  egyseg_id: a.egyseg ?? '',
  szallito_vevo: a.szallitoVevo || 'M',
  // a unit prices by its own catalogue
  arkatalogus_id: a.egyseg ? '' : (a.arkat ?? ''),
  tipus: a.tipus || 'O',
  ar_tipus: a.arTipus === 'N' ? 'N' : 'B',
});

/**
 * The period starts empty, and since the screen passes no check to RiportIndito, it does not
 * demand one either.
 */
export function avKezdo(): AvAllapot {
  const d = alkalmazKezdoErtekeket(`${JOG}/par`, { p_ar_tipus: 'B', p_szallito_vevo: 'M', p_tipus: 'O' });
  // An empty start value falls back to "M" or "O", and any price kind but "N" to "B", the same
  // rules as for a loaded set.
  return { tol: null, ig: null, cikk: URES_FELTETEL, egyseg: null, szallitoVevo: String(d.p_szallito_vevo) || 'M', arkat: null, tipus: String(d.p_tipus) || 'O', arTipus: d.p_ar_tipus === 'N' ? 'N' : 'B' };
}

/**
 * Keeps the form state and routes changes through the rules above: the date pickers go through
 * avIdoszak, the request through avParams and a loaded set through avVissza.
 */
export function ArvaltozasJelentesScreen() {
  const [lov, setLov] = useState<ArvaltozasJelentesLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // The function itself is passed, not its result, so the start values are read on the first
  // render and not again.
  const [a, setA] = useState<AvAllapot>(avKezdo);
  const tolMod = useMezoJog(`${JOG}/par/p_datum_tol`);
  const igMod = useMezoJog(`${JOG}/par/p_datum_ig`);
  const arMod = useMezoJog(`${JOG}/par/p_ar_tipus`);
  // The unit picker is given no permission id of its own, so the screen has to read the permission
  // and both hide ("H") and disable the field. The neighbouring fields leave hiding to Jog or to
  // their jogId.
  const egysegMod = useMezoJog(`${JOG}/par/p_egyseg_id`);

  useEffect(() => {
    // Guards the two callbacks: after the screen has closed, the cleanup has set this to false and
    // a late answer is dropped.
    let el = true;
    fetchArvaltozasJelentesLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);
  // Null while the lists are still loading, an empty array once loading has failed, so the selects
  // can tell the two apart. The unit picker gets an empty array in both cases.
  const ures = lovHiba ? [] : null;

  // Changing the unit, even clearing it, sets the catalogue to null, so an earlier catalogue does
  // not return when the unit is removed. While a unit is set, the catalogue select is disabled and
  // shows nothing, even if a loaded set brought one. A catalogue without a name is listed by its
  // id, and a unit without a name by its code alone instead of "code — name". Clearing either code
  // select stores "M" or "O", not null.
  return (
    <RiportIndito<ArvaltozasJelentesParams>
      jog={JOG}
      jogBlokk="par"
      cim="Árváltozás jelentés"
      mentesCim="Árváltozás jelentés — mentés"
      valtozat="B"
      tippek={{ betoltes: 'Korábban mentett szűrőfeltételek visszatöltése', mentes: 'A megadott szűrőfeltételek lementése', nyomtat: 'Listázás indítása — a nyomtatás helyét a felnyíló ablakban lehet megadni' }}
      helyTipp="Képernyőre történjen a listázás?"
      formatTipp="Milyen formátumban készüljön a lista? Az Excel a nettó és a bruttó árat is tartalmazza."
      feltetelCim="Szűrőfeltételek"
      cikk={a.cikk}
      onCikk={(c) => setA((x) => ({ ...x, cikk: c }))}
      cikkConfig={CIKK_CFG}
      cikkTipp="Cikk és egyéb szűrőfeltételek megadása a gombbal."
      cikkMezoTipp="A cikk vagy egyéb feltétel itt csak olvasható."
      lovHiba={lovHiba}
      parameterek={() => avParams(a)}
      hivasok={{ pdf: fetchArvaltozasJelentesPdf, html: fetchArvaltozasJelentesHtml, xlsx: letoltArvaltozasJelentesXlsx }}
      mentendo={() => tablaMentendo(avTabla, a)}
      visszatolt={(m) => setA((x) => avVissza(x, m))}
    >
      <SectionLabel>Időszak</SectionLabel>
      <div className="flex flex-wrap items-end gap-4">
        <Jog id={`${JOG}/par/p_datum_tol`}>
          <Tooltip content="Lista az ütemezett árváltozásokról. Az időszak az érvénybe lépés dátumára vonatkozik.">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Időszak tól</FieldLabel>
              <DatePicker aria-label="Időszak tól" value={a.tol} disabled={tolMod !== null} onChange={(d) => setA((x) => avIdoszak(x, 'tol', d))} className="w-28" />
            </div>
          </Tooltip>
        </Jog>
        <Jog id={`${JOG}/par/p_datum_ig`}>
          <Tooltip content="Dátumig">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Időszak ig</FieldLabel>
              <DatePicker aria-label="Időszak ig" value={a.ig} disabled={igMod !== null} onChange={(d) => setA((x) => avIdoszak(x, 'ig', d))} className="w-28" />
            </div>
          </Tooltip>
        </Jog>
        {egysegMod !== 'H' && (
          <Tooltip content="Egység szerepe: az egységhez rendelt árkatalógus ár lesz listázva, továbbá csak azok a cikkek lesznek listázva, melynek van készlete a raktárban">
            <div>
              <MultiColLovSelect
                label="Egység"
                width={260}
                columns={[
                  { label: 'Egység', width: 70 },
                  { label: 'Megnevezés', width: 170 },
                  { label: 'Település', width: 110 },
                ]}
                items={(lov?.egyseg ?? []).map((e) => ({ id: e.k_egyseg_id, cols: [e.k_egyseg_id, e.nev, e.telepules] }))}
                value={a.egyseg}
                display={(i) => (i.cols[1] ? `${i.cols[0] ?? ''} — ${i.cols[1]}` : (i.cols[0] ?? ''))}
                placeholder="Nincs (árkatalógus szerint)"
                disabled={egysegMod !== null}
                searchable
                clearable
                onChange={(v) => setA((x) => ({ ...x, egyseg: v, arkat: null }))}
              />
            </div>
          </Tooltip>
        )}
        <Tooltip content={a.egyseg ? 'Egység megadásakor az egységhez rendelt árkatalógus számít — itt nem választható' : 'Mely árkatalógus ütemezett árváltozásait listázzam?'}>
          <div className="w-56">
            <LovSelect label="Árkatalógus" jogId={`${JOG}/par/p_arkatalogus_id`} items={lov ? lov.arkatalogus.map((c) => ({ id: c.id, text: c.nev ?? c.id })) : ures} value={a.egyseg ? null : a.arkat} placeholder="Összes" clearable disabled={!!a.egyseg} onChange={(v) => setA((x) => ({ ...x, arkat: v }))} />
          </div>
        </Tooltip>
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <Tooltip content="Szállítói vagy vevői árak listázása">
          <div className="w-48">
            <LovSelect label="Szállító/Vevő" jogId={`${JOG}/par/p_szallito_vevo`} items={lov?.szallito_vevo ?? ures} value={a.szallitoVevo} onChange={(v) => setA((x) => ({ ...x, szallitoVevo: v ?? 'M' }))} />
          </div>
        </Tooltip>
        <Tooltip content="Már végrehajtott vagy még nem végrehajtott árakat listázzam?">
          <div className="w-48">
            <LovSelect label="Végrehajtás szerint" jogId={`${JOG}/par/p_tipus`} items={lov?.tipus ?? ures} value={a.tipus} onChange={(v) => setA((x) => ({ ...x, tipus: v ?? 'O' }))} />
          </div>
        </Tooltip>
        <Jog id={`${JOG}/par/p_ar_tipus`}>
          <Tooltip content="Nettó vagy bruttó árakat listázzam?">
            <div className="flex flex-col gap-1">
              <FieldLabel>Ár típus</FieldLabel>
              <RadioGroup aria-label="Ár típus" value={a.arTipus} disabled={arMod !== null} options={[{ value: 'N', label: 'Nettó' }, { value: 'B', label: 'Bruttó' }]} onChange={(v) => setA((x) => ({ ...x, arTipus: v === 'N' ? 'N' : 'B' }))} />
            </div>
          </Tooltip>
        </Jog>
      </div>
    </RiportIndito>
  );
}
