/**
 * "Raktári karton" at "/raktári-karton": per item, and within it per warehouse, the movements of a
 * period after the opening of the day before, narrowed by an item condition, a warehouse range and a
 * period; at least one of the three must be given. The ranges couple from → to.
 */
import { useEffect, useMemo, useState } from 'react';
import { fetchRaktariKartonHtml, fetchRaktariKartonLov, fetchRaktariKartonPdf, letoltRaktariKartonXlsx, type RaktariKartonLov, type RaktariKartonParams } from '@/api/raktariKarton';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { tablaMentendo, tablaParams, tablaVissza, tartomanySzabaly, type RiportTabla } from '@/lib/riportTabla';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';

/**
 * Heads the right keys used on this screen: the launcher gets it bare as `jog`, while the
 * warehouse and date fields append "/bl_par/<field id>". Those field ids are the same as in
 * KARTON_TABLA, so renaming one means renaming both.
 */
const JOG = 'raktari-karton';
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: 'V_K_KESZLETMOZGAS_KARTON', alias: 'k', id: 'CK_CIKK_ID', nev: 'NEV' };

/**
 * What the user has entered so far. A null bound means that end of the range is open, and an item
 * condition counts as given only when its `sql` is non-empty, which is how kartonEllenoriz tests
 * it.
 */
export interface KartonAllapot {
  cikk: FeltetelEredmeny;
  egysegTol: string | null;
  egysegIg: string | null;
  tol: Date | null;
  ig: Date | null;
}

/**
 * One row per field, tying the saved id, the state member (`tag`), the kind and the request
 * parameter together. Sending, saving and restoring all go through this table, so a member added
 * to KartonAllapot without a row here would be neither sent nor saved. The result is cast to
 * RaktariKartonParams further down, so the compiler does not check the `param` names; they have to
 * match that type by hand.
 */
export const KARTON_TABLA: RiportTabla<KartonAllapot> = [
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel', param: 'cikk' },
  { id: 'p_egyseg_id_tol', tag: 'egysegTol', fajta: 'valasztas', param: 'egyseg_tol' },
  { id: 'p_egyseg_id_ig', tag: 'egysegIg', fajta: 'valasztas', param: 'egyseg_ig' },
  { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
  { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
];

/**
 * With nothing entered, kartonEllenoriz returns its message for this state. The object is a shared
 * constant, so every change has to copy it, as the setA updaters do with their spread.
 */
export const KARTON_KEZDO: KartonAllapot = { cikk: URES_FELTETEL, egysegTol: null, egysegIg: null, tol: null, ig: null };

/** The launcher's check: at least one filter. */
export const kartonEllenoriz = (a: KartonAllapot) => (a.cikk.sql || a.egysegTol || a.egysegIg || a.tol || a.ig ? null : 'Adj meg legalább egy szűrőt (cikk, raktár vagy időszak)!');

/**
 * Holds the filters and hands RiportIndito closures over them: `ellenoriz`, `parameterek` and
 * `mentendo` read the state of the latest render, while `visszatolt` merges the saved fields into
 * the current state. Restoring does not pass through `egyseg` or `datum`.
 */
export function RaktariKartonScreen() {
  // Null until the warehouse list has been answered. Printing is blocked only when `tamogatott` is
  // exactly 0, so it is not blocked by this while the list loads or after it failed.
  const [lov, setLov] = useState<RaktariKartonLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const [a, setA] = useState<KartonAllapot>(KARTON_KEZDO);
  // Null means the rights put no limit on the field; any other value disables the date picker. The
  // warehouse selects need no such hook because they take their key through `jogId`.
  const datumMod = useMezoJog(`${JOG}/bl_par/p_datum_tol`);
  const datumIgMod = useMezoJog(`${JOG}/bl_par/p_datum_ig`);

  // Loads the warehouses once, on mount. The `el` flag, cleared on unmount, makes both branches
  // ignore an answer that comes too late.
  useEffect(() => {
    let el = true;
    fetchRaktariKartonLov().then(
      (l) => el && setLov(l),
      (e: unknown) => {
        if (!el) return;
        // An empty list ends the pending state that null stands for. The report can still be
        // started by item condition or period, with the error shown through `lovHiba`.
        setLov({ egyseg: [] });
        setLovHiba(hibaSzoveg(e) ?? 'A raktárak nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
  }, []);
  // Null passes through, so the selects can tell a pending list from an empty one. A warehouse
  // without a name shows its id and the dash alone.
  const egysegek = useMemo(() => (lov ? lov.egyseg.map((e) => ({ id: e.id, text: `${e.id} — ${e.nev ?? ''}` })) : null), [lov]);
  // Changes one end of the warehouse range and lets tartomanySzabaly settle both. Choosing "3" as
  // the lower end while the upper is "5" calls it with ("3", "5", 'tol', true); both returned ends
  // are stored in one update, so no render sees a half-adjusted range.
  const egyseg = (melyik: 'tol' | 'ig', v: string | null) =>
    setA((x) => {
      // The untouched end comes from `x`, the state inside the updater, not from the rendered `a`,
      // so two quick changes cannot overwrite each other with old values.
      const r = tartomanySzabaly(melyik === 'tol' ? v : x.egysegTol, melyik === 'ig' ? v : x.egysegIg, melyik, true);
      return { ...x, egysegTol: r.tol, egysegIg: r.ig };
    });
  // The same coupling for the period, on Date objects; clearing a picker passes null as the
  // changed end.
  const datum = (melyik: 'tol' | 'ig', d: Date | null) =>
    setA((x) => {
      const r = tartomanySzabaly(melyik === 'tol' ? d : x.tol, melyik === 'ig' ? d : x.ig, melyik, true);
      return { ...x, tol: r.tol, ig: r.ig };
    });

  return (
    <RiportIndito<RaktariKartonParams>
      jog={JOG}
      cim="Raktári karton"
      mentesCim="Raktári karton — mentés"
      tippek={{
        betoltes: 'A lementett feltételek visszatöltése',
        mentes: 'Le lehet menteni a megadott feltételeket',
        nyomtat: 'A karton indítása — a nyomtatás helyét és a formátumot a felnyíló ablakban lehet megadni',
      }}
      helyFelirat="Hova"
      helyTipp="Képernyőre vagy nyomtatóra?"
      formatTipp="PDF / HTML: a karton; Excel: tételenként egy sor (letöltés). Nyomtatóra mindig PDF megy."
      formatJog="excel"
      nyomtatTiltva={lov?.tamogatott === 0}
      hibaRejtveNyomtataskor
      cikk={a.cikk}
      onCikk={(c) => setA((x) => ({ ...x, cikk: c }))}
      cikkConfig={CIKK_CONFIG}
      cikkTipp="Cikk, illetve egyéb szűrő feltétel megadása"
      cikkMezoTipp="A megadott cikk feltétel — a Cikk gombbal adhatod meg"
      cikkTorolTipp={null}
      lovHiba={lovHiba}
      ellenoriz={() => kartonEllenoriz(a)}
      parameterek={() => tablaParams(KARTON_TABLA, a) as unknown as RaktariKartonParams}
      hivasok={{ pdf: fetchRaktariKartonPdf, html: fetchRaktariKartonHtml, xlsx: letoltRaktariKartonXlsx }}
      mentendo={() => tablaMentendo(KARTON_TABLA, a)}
      visszatolt={(m) => setA((x) => tablaVissza(KARTON_TABLA, x, m))}
    >
      <div className="flex flex-wrap items-end gap-2">
        <Tooltip content="Raktár -tól (a -ig is ez lesz, ha üres)">
          <div>
            <LovSelect label="Raktár" width={220} jogId={`${JOG}/bl_par/p_egyseg_id_tol`} items={egysegek} value={a.egysegTol} placeholder="Mind…" kodos={false} clearable onChange={(v) => egyseg('tol', v)} />
          </div>
        </Tooltip>
        <Tooltip content="Raktár -ig">
          <div className="flex flex-col">
            <FieldLabel>&nbsp;</FieldLabel>
            <LovSelect aria-label="Raktár ig" width={220} jogId={`${JOG}/bl_par/p_egyseg_id_ig`} items={egysegek} value={a.egysegIg} placeholder="Mind…" kodos={false} clearable onChange={(v) => egyseg('ig', v)} />
          </div>
        </Tooltip>
      </div>
      <div className="flex flex-wrap items-end gap-2">
        <Jog id={`${JOG}/bl_par/p_datum_tol`}>
          <Tooltip content="Az időszak kezdete — a nyitó készlet az előtte lévő napra számolódik">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Dátum</FieldLabel>
              <DatePicker aria-label="Dátum tól" value={a.tol} disabled={datumMod !== null} onChange={(d) => datum('tol', d)} className="w-28" />
            </div>
          </Tooltip>
        </Jog>
        <Jog id={`${JOG}/bl_par/p_datum_ig`}>
          <div className="flex flex-col gap-0.5">
            <FieldLabel>&nbsp;</FieldLabel>
            <DatePicker aria-label="Dátum ig" value={a.ig} disabled={datumIgMod !== null} onChange={(d) => datum('ig', d)} className="w-28" />
          </div>
        </Jog>
      </div>
      <p className="text-[12px] text-muted">
        Cikkenként, azon belül raktáranként a mozgások, a kezdőnap előtti nyitóval és göngyölt mennyiséggel / értékkel. Egy cikk kartonja a cikk karbantartó Karton gombjával is kérhető.
      </p>
    </RiportIndito>
  );
}
