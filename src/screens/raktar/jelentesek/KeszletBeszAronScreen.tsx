/**
 * "Készlet beszerzési áron" at "/készlet-beszerzési-áron": the stock at the end of a day in the chosen
 * warehouses, valued at each item's last purchase price up to that day, narrowed by an item condition.
 * The warehouses are saved as one comma-joined text.
 */
import { useEffect, useMemo, useState } from 'react';
import { fetchKeszletBeszAronEgysegek, fetchKeszletBeszAronHtml, fetchKeszletBeszAronPdf, letoltKeszletBeszAronXlsx, type KeszletBeszAronEgyseg, type KeszletBeszAronParams } from '@/api/keszletBeszAron';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { elozoHonapja, tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';

/**
 * Prefix of the rights keys as well as the id given to RiportIndito: the date's key becomes
 * 'keszlet-besz-aron/bl_par/p_datum'. Changing it changes the keys under which rights are looked
 * up.
 */
const JOG = 'keszlet-besz-aron';
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: 'CK_CIKK', alias: 'c', id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };

/**
 * An empty egysegek means no narrowing by warehouse, and datum is null once the date is cleared or
 * an empty one is restored. Ids are kept even if the loaded list lacks them.
 */
export interface BeszAronAllapot {
  datum: Date | null;
  egysegek: string[];
  cikk: FeltetelEredmeny;
}

/** The names of the chosen warehouses in the list's order; an id the list lacks gives none. */
export const egysegNevek = (lista: readonly KeszletBeszAronEgyseg[], valasztas: readonly string[]) =>
  lista.filter((e) => valasztas.includes(e.id)).map((e) => e.nev).join(', ');

/**
 * One table drives the request, the saving and the restoring, so a new field needs its row here.
 * The p_egyseg_nevek row has neither tag nor param: its text is computed by nevek when saving and
 * has no state field to return to, which is why the request adds the names separately.
 */
export const beszAronTabla = (nevek: (a: BeszAronAllapot) => string): RiportTabla<BeszAronAllapot> => [
  { id: 'p_datum', tag: 'datum', fajta: 'datum', param: 'datum' },
  { id: 'p_egysegek', tag: 'egysegek', fajta: 'vesszos', param: 'egysegek' },
  { id: 'p_egyseg_nevek', fajta: 'feljegyzes', ertek: nevek },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel', param: 'cikk' },
];

/**
 * The day is a parameter so that a caller can fix it; 15 March 2026 gives 28 February 2026.
 */
export const beszAronKezdo = (ma = new Date()): BeszAronAllapot => ({ datum: elozoHonapja(ma).ig, egysegek: [], cikk: URES_FELTETEL });

export function KeszletBeszAronScreen() {
  // Null until the warehouses arrive, which the select receives as null items; a failed load turns
  // it into an empty list.
  const [lista, setLista] = useState<KeszletBeszAronEgyseg[] | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // Passed as a function, so the default is computed once at mount and later renders don't work it
  // out again.
  const [a, setA] = useState<BeszAronAllapot>(() => beszAronKezdo());
  const datumMod = useMezoJog(`${JOG}/bl_par/p_datum`);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the screen has closed sets no state.
    let el = true;
    fetchKeszletBeszAronEgysegek().then(
      (l) => el && setLista(l),
      (e: unknown) => {
        if (!el) return;
        // Ends the waiting state of the select. Ids already restored stay in the state and are
        // still sent, but with an empty egyseg_nevek, since no name can be found.
        setLista([]);
        setLovHiba(hibaSzoveg(e) ?? 'Az egységek nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
  }, []);
  // Keeps the same array between renders until the list itself changes; null passes through as
  // null.
  const elemek = useMemo(() => (lista ? lista.map((e) => ({ id: e.id, text: e.nev })) : null), [lista]);
  // Before the list arrives this gives an empty text, so a run started that early sends the ids
  // without names.
  const nevek = (x: BeszAronAllapot) => egysegNevek(lista ?? [], x.egysegek);
  // Built anew on each render so that the names saved come from the list as it is now, not from
  // the null of the first render.
  const tabla = beszAronTabla(nevek);

  return (
    <RiportIndito<KeszletBeszAronParams>
      jog={JOG}
      cim="Készlet beszerzési áron"
      feltetelCim="Feltétel"
      cikk={a.cikk}
      onCikk={(c) => setA((x) => ({ ...x, cikk: c }))}
      cikkConfig={CIKK_CONFIG}
      cikkTipp="Cikk, cikkcsoport, alcsoport vagy egyéb cikk-szűrő megadása"
      cikkMezoTipp="A megadott cikk-szűrő — a Cikk gombbal adható meg"
      lovHiba={lovHiba}
      parameterek={() => ({ ...(tablaParams(tabla, a) as Omit<KeszletBeszAronParams, 'egyseg_nevek'>), egyseg_nevek: nevek(a) })}
      hivasok={{ pdf: fetchKeszletBeszAronPdf, html: fetchKeszletBeszAronHtml, xlsx: letoltKeszletBeszAronXlsx }}
      mentendo={() => tablaMentendo(tabla, a)}
      visszatolt={(m) => setA((x) => tablaVissza(tabla, x, m))}
    >
      <div className="flex flex-wrap items-end gap-4">
        <Jog id={`${JOG}/bl_par/p_datum`}>
          <Tooltip content="A készlet erre a napra (a nap végéig); az egységár az eddig utolsó beszerzésé">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Dátum</FieldLabel>
              <DatePicker aria-label="Dátum" value={a.datum} disabled={datumMod !== null} onChange={(d) => setA((x) => ({ ...x, datum: d }))} className="w-28" />
            </div>
          </Tooltip>
        </Jog>
        <Tooltip content="Mely egységek (raktárak) készlete — üresen az összes, amelyhez joga van">
          <div>
            <MultiLovSelect label="Egységek" width={320} jogId={`${JOG}/bl_par/p_egyseg_nevek`} items={elemek} value={a.egysegek} placeholder="Minden egység" onChange={(v) => setA((x) => ({ ...x, egysegek: v }))} />
          </div>
        </Tooltip>
      </div>
    </RiportIndito>
  );
}
