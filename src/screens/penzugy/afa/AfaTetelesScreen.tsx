/**
 * "Tételes áfa lista": the launcher of the itemised VAT list, the VAT analytics items of a declared
 * return, of the next return, or of a date range, item by item or summarised, grouped and ordered.
 */
import { useEffect, useState } from 'react';
import { fetchAfaTetelesHtml, fetchAfaTetelesLov, fetchAfaTetelesPdf, letoltAfaTetelesXlsx, type AfaTetelesLov, type AfaTetelesParams } from '@/api/afaTeteles';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { datumbol } from '@/lib/dateRange';
import { mezoB, mezoD, mezoS, olvasD, olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { JelzoMezo } from '../torzs/mezok';

/**
 * Permission prefix; the launcher's block `par` and the field ids below build on it.
 */
const JOG = 'afa-teteles';

/**
 * Serves as the radio options and also as the list of values accepted when a saved set is loaded.
 */
export const BEVALLOTT = [
  { value: 'bevallott', label: 'Már bevallott' },
  { value: 'uj_bevallas', label: 'Új bevallás' },
  { value: 'idoszak_tetelei', label: 'Csak az időszak áfa tételei' },
] as const;

/** The 20 self-revision choices: caption and the condition the server knows. */
export const ONELLENORZESEK: { id: string; text: string }[] = [
  { id: '>= 0', text: 'Minden tétel' },
  { id: '= 0', text: 'Önellenörzés nélküli tételek' },
  ...Array.from({ length: 9 }, (_, i) => ({ id: `<= ${i + 1}`, text: `${i + 1}. önellenőrzéssel` })),
  ...Array.from({ length: 9 }, (_, i) => ({ id: `= ${i + 1}`, text: `Csak ${i + 1}. önellenőrzés` })),
];
/**
 * Feeds both grouping selectors, and `visszatoltott` checks saved groupings against it. An id
 * removed here therefore turns into an empty grouping when an older set is loaded.
 */
const CSOPORTOK = [
  { id: 'afa_nev', text: 'ÁFA típus' },
  { id: 'szallito_vevo', text: 'Szállító/Vevő' },
  { id: 'pu_abev_afa_kod_nev', text: 'ÁFA bevallás sora' },
  { id: 'datum_szallito_vevo', text: 'Dátum+Szállító/Vevő' },
  { id: 'cegnev', text: 'Partner' },
];
const RENDEZESEK = [
  { id: 'iktatoszam', text: 'Iktatószám' },
  { id: 'szamlaszam', text: 'Számlaszám' },
  { id: 'datum', text: 'Dátum' },
];
const OLDALAK = [
  { value: 'S', label: 'Szállító' },
  { value: 'V', label: 'Vevő' },
  { value: 'M', label: 'Mindkettő' },
];
/**
 * `szallito_vevo` stays null whichever side is picked under "Számlák", so the partner filter is
 * configured the same for suppliers and customers.
 */
const PARTNER_CONFIG: PartnerFeltetelConfig = { tabl: 'V_PU_AFA_ANALITIKA_BEVALL_TET', id: 'PN_TORZS_ID', nev: 'CEGNEV', szallito_vevo: null, csak_tenyleges_: false };

type Bevallott = AfaTetelesParams['bevallott'];
/**
 * The screen's whole state. Empty choices are null here and become empty strings only in
 * `parameterek` and `mentendo`. `idoszak` and `kiegeszito` hold ids as strings, because the
 * selectors work with string ids.
 */
export interface AfaTetelesAllapot {
  bevallott: Bevallott;
  idoszak: string | null;
  /**
   * Both ends are filled for a declared period too, since the request carries the dates and not
   * the period's id.
   */
  tol: Date | null;
  ig: Date | null;
  oldal: 'S' | 'V' | 'M';
  partner: FeltetelEredmeny;
  onell: string | null;
  tipus: 'T' | 'O';
  csoport: string | null;
  csoportB: string | null;
  rendez: string | null;
  kiegeszito: string | null;
  iktatoNem: boolean;
  kiegyNem: boolean;
  csoportos: boolean;
}

/** Each list type's starting grouping and order. */
const TIPUS_ALAP: Record<'T' | 'O', Pick<AfaTetelesAllapot, 'csoport' | 'csoportB' | 'rendez'>> = {
  T: { csoport: 'szallito_vevo', csoportB: null, rendez: 'datum' },
  O: { csoport: 'szallito_vevo', csoportB: 'afa_nev', rendez: null },
};

/**
 * Starts on the next return with empty dates, which `bevallottValt` fills once the lists arrive.
 * Each call builds a new object, and the grouping and order come from the itemised defaults, so
 * they cannot drift from what the list type switch sets.
 */
export const kezdoAllapot = (): AfaTetelesAllapot => ({
  bevallott: 'uj_bevallas', idoszak: null, tol: null, ig: null, oldal: 'M', partner: URES_FELTETEL, onell: ONELLENORZESEK[0]!.id, tipus: 'T', ...TIPUS_ALAP.T,
  kiegeszito: null, iktatoNem: false, kiegyNem: false, csoportos: false,
});

/** A new return choice: the next return's dates, the first declared period's, or the dates as they are. */
export function bevallottValt(a: AfaTetelesAllapot, uj: Bevallott, lov: AfaTetelesLov | null): AfaTetelesAllapot {
  // Before the lists arrive `lov` is null and the current dates stay. Afterwards each end is
  // replaced on its own: with 2026.11.01 and 2026.11.30 in the lists, both ends of the next return
  // are set, while a missing one keeps its old value.
  if (uj === 'uj_bevallas')
    return { ...a, bevallott: uj, idoszak: null, tol: lov?.uj_datum_tol ? datumbol(lov.uj_datum_tol) : a.tol, ig: lov?.uj_datum_ig ? datumbol(lov.uj_datum_ig) : a.ig };
  if (uj === 'bevallott') {
    // The first period in the server's order is preselected. With none declared, the id and both
    // dates become null, so dates left from an earlier choice cannot pass for a declared period.
    const p = lov?.idoszakok[0];
    return { ...a, bevallott: uj, idoszak: p?.id ?? null, tol: p ? datumbol(p.datum_tol) : null, ig: p ? datumbol(p.datum_ig) : null };
  }
  // A free date range keeps the dates already shown as its starting point and drops only the
  // declared period.
  return { ...a, bevallott: uj, idoszak: null };
}

/**
 * Null means the list may start; otherwise the text says what is missing. For a declared return
 * only the period's id is checked, as its dates are set along with it.
 */
export function tetelesHiba(a: AfaTetelesAllapot): string | null {
  if (a.bevallott === 'bevallott') return a.idoszak ? null : 'Válassz bevallási időszakot!';
  return a.tol && a.ig ? null : 'Az időszak megadása kötelező!';
}

/**
 * Turns the state into the request: empty choices go out as empty strings and switches as 1 or 0.
 * The captions are looked up here, so id and text always belong together: `<= 3` travels with "3.
 * önellenőrzéssel", and a cleared choice sends both empty. The supplementary property's id is
 * compared as text because the state keeps it as a string.
 */
export const parameterek = (a: AfaTetelesAllapot, lov: AfaTetelesLov | null): AfaTetelesParams => ({
  bevallott: a.bevallott,
  datum_tol: dateToOra(a.tol) ?? '',
  datum_ig: dateToOra(a.ig) ?? '',
  szamla_tipus: a.oldal,
  partner: a.partner.sql,
  partner_par: a.partner.olvashato,
  onell: a.onell ?? '',
  onell_sz: ONELLENORZESEK.find((o) => o.id === a.onell)?.text ?? '',
  tipus: a.tipus,
  csoport: a.csoport ?? '',
  csoport_b: a.csoportB ?? '',
  rendez: a.rendez ?? '',
  kiegeszito_id: a.kiegeszito ?? '',
  kiegeszito_nev: lov?.kiegeszito.find((x) => String(x.id) === a.kiegeszito)?.nev ?? '',
  iktato_nem: a.iktatoNem ? 1 : 0,
  kiegy_nem: a.kiegyNem ? 1 : 0,
  csoportos_: a.csoportos ? 1 : 0,
});

/**
 * The fields of a saved set. Each id must match the one `visszatoltott` reads, and `idoszak` and
 * `tipus` carry no `p_` prefix. Renaming one here alone would make the loader treat the field as
 * absent and keep the current value.
 */
const mentendo = (a: AfaTetelesAllapot): RiportMentesMezo[] => [
  mezoS('p_bevallott', a.bevallott),
  mezoS('idoszak', a.idoszak ?? ''),
  mezoD('p_datum_tol', a.tol),
  mezoD('p_datum_ig', a.ig),
  mezoS('p_tipus', a.oldal),
  mezoS('p_partner', a.partner.sql),
  mezoS('p_partner_par', a.partner.olvashato),
  mezoS('p_pn_kiegeszito_sor_id', a.kiegeszito ?? ''),
  mezoS('p_onell', a.onell ?? ''),
  mezoS('tipus', a.tipus),
  mezoS('p_csoport', a.csoport ?? ''),
  mezoS('p_csoport_b', a.csoportB ?? ''),
  mezoS('p_rendez', a.rendez ?? ''),
  mezoB('p_iktato_nem', a.iktatoNem),
  mezoB('p_kiegy_nem', a.kiegyNem),
  mezoB('p_csoportos_', a.csoportos),
];

/**
 * Lets a saved id through only if the list still offers it; undefined, empty and unknown ids all
 * give null, which the selectors show as no choice.
 */
const van = (lista: readonly { id: string }[], v: string | undefined) => (v && lista.some((x) => x.id === v) ? v : null);

/** A loaded set: only the fields it holds; the grouping and order stay as saved. */
export function visszatoltott(a: AfaTetelesAllapot, m: RiportMentesMezo[]): AfaTetelesAllapot {
  // The copy keeps the previous state object untouched, as React expects from an updater.
  // Throughout, undefined means the set does not hold the field, while an empty string is a saved
  // empty choice that clears it.
  const x = { ...a };
  const s = (id: string) => olvasS(m, id);
  const b = s('p_bevallott');
  // An unknown value falls back to the next return instead of leaving the radio group without a
  // selection. The dates are not recalculated; they come from their own fields below.
  if (b !== undefined) x.bevallott = BEVALLOTT.some((o) => o.value === b) ? (b as Bevallott) : 'uj_bevallas';
  if (s('idoszak') !== undefined) x.idoszak = s('idoszak') || null;
  const tol = olvasD(m, 'p_datum_tol');
  // Tested against undefined rather than for truth, so that an empty date in the set can still
  // clear the field.
  if (tol !== undefined) x.tol = tol;
  const ig = olvasD(m, 'p_datum_ig');
  if (ig !== undefined) x.ig = ig;
  const o = s('p_tipus');
  if (o !== undefined) x.oldal = o === 'S' || o === 'V' ? o : 'M';
  // The filter and its readable text are replaced together; if the text is missing it becomes
  // empty rather than staying from the previous filter.
  if (s('p_partner') !== undefined) x.partner = { sql: s('p_partner') ?? '', olvashato: s('p_partner_par') ?? '' };
  if (s('p_pn_kiegeszito_sor_id') !== undefined) x.kiegeszito = s('p_pn_kiegeszito_sor_id') || null;
  if (s('p_onell') !== undefined) x.onell = van(ONELLENORZESEK, s('p_onell'));
  const t = s('tipus');
  if (t !== undefined) x.tipus = t === 'O' ? 'O' : 'T';
  // Setting `tipus` above does not bring in `TIPUS_ALAP`, so the saved groupings and order are not
  // overwritten by the list type's defaults.
  if (s('p_csoport') !== undefined) x.csoport = van(CSOPORTOK, s('p_csoport'));
  if (s('p_csoport_b') !== undefined) x.csoportB = van(CSOPORTOK, s('p_csoport_b'));
  if (s('p_rendez') !== undefined) x.rendez = van(RENDEZESEK, s('p_rendez'));
  // Only the text `1` switches a flag on; any other saved value switches it off, and an absent one
  // leaves it alone.
  for (const [mezo, id] of [['iktatoNem', 'p_iktato_nem'], ['kiegyNem', 'p_kiegy_nem'], ['csoportos', 'p_csoportos_']] as const) if (s(id) !== undefined) x[mezo] = s(id) === '1';
  return x;
}

/**
 * Holds the state and passes the pure functions above to `RiportIndito`, which receives the check,
 * the request, the save and the load as callbacks. Changes use the updater form of `setA`, so two
 * in a row build on each other. Switching the list type also resets both groupings and the order
 * to that type's defaults.
 */
export function AfaTetelesScreen() {
  const [a, setA] = useState<AfaTetelesAllapot>(kezdoAllapot);
  const [lov, setLov] = useState<AfaTetelesLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a screen that is gone.
    let el = true;
    fetchAfaTetelesLov().then(
      (l) => {
        if (!el) return;
        setLov(l);
        // Applies the fetched lists to the choice that is current by then, which overrides or the
        // user may have changed during loading. A free date range keeps its dates; the next return
        // and the declared return take theirs from the lists.
        setA((x) => bevallottValt(x, x.bevallott, l));
      },
      (e: unknown) => el && setLovHiba(hibaSzoveg(e) ?? 'A választéklisták nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);
  // For a declared return the dates follow the selected period, so both pickers are locked and the
  // period selector appears.
  const kotottDatum = a.bevallott === 'bevallott';

  return (
    <RiportIndito<AfaTetelesParams>
      jog={JOG}
      jogBlokk="par"
      cim="Tételes áfa lista"
      feltetelCim="Feltétel"
      formatMondat="az Excel letöltésként érkezik."
      valtozat="B"
      ellenoriz={() => tetelesHiba(a)}
      partner={a.partner}
      onPartner={(partner) => setA((x) => ({ ...x, partner }))}
      partnerConfig={PARTNER_CONFIG}
      parameterek={() => parameterek(a, lov)}
      hivasok={{ pdf: fetchAfaTetelesPdf, html: fetchAfaTetelesHtml, xlsx: letoltAfaTetelesXlsx }}
      mentendo={() => mentendo(a)}
      visszatolt={(m) => setA((x) => visszatoltott(x, m))}
      lovHiba={lovHiba}
    >
      <div className="flex flex-col gap-3">
        <RadioGroup aria-label="Bevallás" value={a.bevallott} options={[...BEVALLOTT]} onChange={(v) => setA((x) => bevallottValt(x, v as Bevallott, lov))} />
        <div className="flex flex-wrap items-end gap-3">
          {kotottDatum && (
            <LovSelect
              label="Bevallott időszak"
              width={160}
              items={(lov?.idoszakok ?? []).map((p) => ({ id: p.id, text: `${p.datum_tol} – ${p.datum_ig}` }))}
              value={a.idoszak}
              onChange={(v) => {
                // The period's dates are copied into the state because they are what the request
                // sends. An id that is not found leaves the dates as they are.
                const p = lov?.idoszakok.find((x) => x.id === v);
                setA((x) => ({ ...x, idoszak: v, tol: p ? datumbol(p.datum_tol) : x.tol, ig: p ? datumbol(p.datum_ig) : x.ig }));
              }}
              jogId={`${JOG}/par/idoszak`}
            />
          )}
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Időszak</FieldLabel>
            <div className="flex items-center gap-1">
              <DatePicker aria-label="Időszak tól" value={a.tol} disabled={kotottDatum} onChange={(tol) => setA((x) => ({ ...x, tol }))} className="w-28" />
              <span>–</span>
              <DatePicker aria-label="Időszak ig" value={a.ig} disabled={kotottDatum} onChange={(ig) => setA((x) => ({ ...x, ig }))} className="w-28" />
            </div>
          </div>
          <div>
            <FieldLabel>Számlák</FieldLabel>
            <RadioGroup aria-label="Számlák" value={a.oldal} options={OLDALAK} onChange={(v) => setA((x) => ({ ...x, oldal: v as 'S' | 'V' | 'M' }))} />
          </div>
          <LovSelect label="Önellenőrzés" width={220} items={ONELLENORZESEK} value={a.onell} clearable onChange={(onell) => setA((x) => ({ ...x, onell }))} jogId={`${JOG}/par/p_onell`} />
          <LovSelect
            label="Kiegészítő tulajdonság"
            width={200}
            items={(lov?.kiegeszito ?? []).map((x) => ({ id: String(x.id), text: x.nev }))}
            value={a.kiegeszito}
            clearable
            onChange={(kiegeszito) => setA((x) => ({ ...x, kiegeszito }))}
            jogId={`${JOG}/par/p_pn_kiegeszito_sor_id`}
          />
        </div>
        <div className="flex flex-wrap items-end gap-3">
          <div>
            <FieldLabel>Lista</FieldLabel>
            <RadioGroup
              aria-label="Lista"
              value={a.tipus}
              options={[
                { value: 'T', label: 'Tételes' },
                { value: 'O', label: 'Összesítő' },
              ]}
              onChange={(v) => setA((x) => ({ ...x, tipus: v as 'T' | 'O', ...TIPUS_ALAP[v as 'T' | 'O'] }))}
            />
          </div>
          <LovSelect label="Csoportosítás" width={180} items={CSOPORTOK} value={a.csoport} clearable onChange={(csoport) => setA((x) => ({ ...x, csoport }))} jogId={`${JOG}/par/p_csoport`} />
          <LovSelect label="Második csoportosítás" width={180} items={CSOPORTOK} value={a.csoportB} clearable onChange={(csoportB) => setA((x) => ({ ...x, csoportB }))} jogId={`${JOG}/par/p_csoport_b`} />
          <LovSelect label="Rendezés" width={140} items={RENDEZESEK} value={a.rendez} clearable onChange={(rendez) => setA((x) => ({ ...x, rendez }))} jogId={`${JOG}/par/p_rendez`} />
          <JelzoMezo label="Iktató nélkül" value={a.iktatoNem ? 1 : 0} onChange={(v) => setA((x) => ({ ...x, iktatoNem: v === 1 }))} jogId={`${JOG}/par/p_iktato_nem`} />
          <JelzoMezo label="Kiegyenlítés nélkül" value={a.kiegyNem ? 1 : 0} onChange={(v) => setA((x) => ({ ...x, kiegyNem: v === 1 }))} jogId={`${JOG}/par/p_kiegy_nem`} />
          <JelzoMezo label="Csoportos bevallás" value={a.csoportos ? 1 : 0} onChange={(v) => setA((x) => ({ ...x, csoportos: v === 1 }))} jogId={`${JOG}/par/p_csoportos_`} />
        </div>
      </div>
    </RiportIndito>
  );
}
