/**
 * "Készlet kontír": the stock posting rules, the ledger accounts that the postings of stock movements
 * and invoice lines use for a scope from a day on. Opened for one item ("/számvitel/készlet-kontír/<item>")
 * the list starts searched for that item. The account lists follow the chart valid on the rule's
 * "Ekkortól" day; an account the rule holds that the chart of that day lacks is kept and warned of.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { Eraser } from 'lucide-react';
import {
  createKeszletKontir,
  deleteKeszletKontir,
  fetchKeszletKontir,
  fetchKeszletKontirLista,
  fetchKeszletKontirLov,
  fetchKontirCikkLov,
  fetchKontirFokonyvLov,
  updateKeszletKontir,
  type FokonyvMezo,
  type KeszletKontir,
  type KeszletKontirListaSor,
  type KontirFokonyvLov,
  type KontirLovElem,
} from '@/api/keszletKontir';
import { hibaSzoveg } from '@/api/valasz';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { formatDisplay } from '@/lib/dateRange';
import { useMezoJog } from '@/store/useJogStore';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya, useTorzsLov } from '@/components/TorzsKartya';
import { DatumMezo } from '@/components/ui/DatumMezo';
import { Field } from '@/components/ui/Field';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';

/**
 * Prefix of the field right keys below, and also the key for the manual, the card frame and the
 * initial values of a new record.
 */
const JOG = 'keszlet-kontir';

/** One line of a rule's scope: item, group, subgroup, partner category and movement code, as present. */
export function hatokorSzoveg(r: Pick<KeszletKontirListaSor, 'ck_cikk_id' | 'cikk' | 'cikkcsoport' | 'alcsoport' | 'pn_kategoria_nev' | 'k_mozgaskod_nev'>): string {
  // The order of the entries is the order in the text. Null and empty parts are dropped, so no
  // stray separator appears: item 123 named Csavar with the movement Selejt gives "123 — Csavar ·
  // Selejt", and an item without a name gives just its number. The unit and the validity dates are
  // not part of the text.
  const reszek = [
    r.ck_cikk_id ? (r.cikk ? `${r.ck_cikk_id} — ${r.cikk}` : r.ck_cikk_id) : null,
    r.cikkcsoport || null,
    r.alcsoport || null,
    r.pn_kategoria_nev || null,
    r.k_mozgaskod_nev || null,
  ].filter((x): x is string => !!x);
  // With no part present the rule applies to every item, which is stated in words so that the list
  // row and the delete question are not left blank.
  return reszek.length ? reszek.join(' · ') : 'Általános (minden cikkre)';
}

/**
 * Blank text counts as empty, but a numeric 0 does not, since it is compared as the text '0'.
 */
const ures = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

/**
 * Handed to useTorzsKartya as its check of the record; it returns the first problem found, or null
 * when there is none.
 */
export function kontirHiba(r: KeszletKontir): string | null {
  if (ures(r.ervenyesseg)) return 'Az érvényesség kezdete kötelező!';
  // Counts the filled ones among item, group and subgroup. None is allowed and means a general
  // rule, one is allowed, and item 'A/B' together with group 'CS1' counts two and is refused. The
  // fields lock each other too, but this check also covers a record that arrives with two of them
  // filled.
  if ([r.ck_cikk_id, r.ck_cikkcsoport_id, r.ck_alcsoport_id].filter((x) => !ures(x)).length > 1) return 'A cikk, a cikkcsoport és az alcsoport közül egyszerre csak az egyik adható meg.';
  return null;
}

/**
 * A function and not a constant, so that each new rule gets the day on which it is started. Having
 * that day prefilled meets the first check of kontirHiba and lets the account lists load at once.
 */
const ujKontir = (): KeszletKontir => ({
  sz_keszlet_kontir_id: null, sorrend: null, pn_kategoria_id: null, k_mozgaskod_id: null, ck_cikk_id: null, ck_cikkcsoport_id: null, ck_alcsoport_id: null,
  k_egyseg_id: null, ervenyesseg: formatDisplay(new Date()), ervenyessegig: null, sz_keszlet_id: null, sz_elabe_id: null, sz_import_elabe_id: null,
  sz_arbev_id: null, sz_export_arbev_id: null, sz_hetes_id: null, sz_hetes_ellen_id: null,
});

/**
 * Ids are turned into text because the selectors compare them with text values, while some of the
 * rule's ids are numbers. Callers pass null instead of calling this while the lists are still
 * loading, which keeps "not loaded" apart from "empty".
 */
const elemek = (l: readonly KontirLovElem[] | undefined) => (l ?? []).map((e) => ({ id: String(e.id), cols: [String(e.id), e.nev] }));
/**
 * The two columns follow the order in which elemek fills cols, code first and name second; kodNev
 * relies on the same order.
 */
const KOD_NEV = [
  { label: 'Kód', width: 70 },
  { label: 'Megnevezés', width: '1fr' },
];
/**
 * Text of the selected row: ['211', 'Áruk'] gives "211 Áruk". When the name is missing, the trim
 * removes the space left after the code.
 */
const kodNev = (i: { cols: (string | null | undefined)[] }) => `${i.cols[0] ?? ''} ${i.cols[1] ?? ''}`.trim();

/**
 * The list is null while the chart of the rule's day is not available, which differs from an empty
 * chart. The setter takes a function of the current record, so a change is applied to the latest
 * state and not to the one this field was drawn with.
 */
export interface FokonyvFieldProps {
  mezo: FokonyvMezo;
  jogId: string;
  label: string;
  tipp: string;
  lista: { id: string; nev: string }[] | null;
  r: KeszletKontir;
  set: (f: (r: KeszletKontir) => KeszletKontir) => void;
  disabled?: boolean;
}

/** One account of the rule: its number and name from the chart of the "Ekkortól" day, with a warning for one the chart lacks. */
export function FokonyvField({ mezo, jogId, label, tipp, lista, r, set, disabled = false }: FokonyvFieldProps) {
  const mod = useMezoJog(jogId);
  // Stands after the hook call, because hooks must run on every render even when the field is
  // hidden.
  if (mod === 'H') return null;
  const ertek = r[mezo];
  // The name stored with the rule under the account's own key plus "_nev". It is what the warning
  // can still show when the chart of the day no longer has the account.
  const nev = r[`${mezo}_nev`];
  // Warns only if a non-empty list is in, so nothing flashes up during loading or after a failed
  // load. With account 2119 and a chart of 211 and 811 it is true; the value itself is left as it
  // is.
  const hianyzik = !!ertek && !!lista && lista.length > 0 && !lista.some((s) => s.id === ertek);
  // On a change the number and its name are written together, and clearing sets both to null;
  // otherwise the warning could show the name of the previous account beside the new number.
  return (
    <div className="flex flex-col">
      <Tipp tipp={tipp}>
        <MultiColLovSelect
          label={label}
          width={220}
          jogId={jogId}
          columns={[
            { label: 'Számla', width: 70 },
            { label: 'Megnevezés', width: '1fr' },
          ]}
          panelClassName="w-[380px]"
          items={lista?.map((s) => ({ id: s.id, cols: [s.id, s.nev] })) ?? null}
          value={ertek}
          display={kodNev}
          searchable
          clearable
          disabled={disabled || mod !== null}
          onChange={(v) => set((x) => ({ ...x, [mezo]: v, [`${mezo}_nev`]: v ? (lista?.find((s) => s.id === v)?.nev ?? null) : null }))}
        />
      </Tipp>
      {hianyzik && <span className="text-[11px] text-warning">{`${ertek} — ${nev || 'nem létező főkönyvi szám'} (nem érvényes ezen a napon)`}</span>}
    </div>
  );
}

/**
 * The record, the list and the saving are kept by useTorzsKartya; this component adds the account
 * lists that depend on the rule's first day, and the captions and locks that depend on its scope.
 */
export function KeszletKontirScreen() {
  useKezikonyv(JOG);
  // The router hands the parameter over already decoded, so a path ending in A%2FB searches for
  // A/B. Without an item in the path the search starts empty.
  const { id: cikkParam } = useParams();
  // These lists do not depend on the opened rule, unlike the account lists below, which are
  // fetched again for each day.
  const { lov, lovHiba } = useTorzsLov(fetchKeszletKontirLov);
  // Collects what is specific to this record type: its key, the calls for reading and writing, the
  // blank record and the check.
  const kt = useTorzsKartya<KeszletKontir>({
    idKulcs: 'sz_keszlet_kontir_id',
    betolt: fetchKeszletKontirLista,
    kesleltetes: 300,
    kezdoKereso: cikkParam ?? '',
    fetchRekord: fetchKeszletKontir,
    ujRekord: ujKontir,
    kezdoErtekek: { jog: JOG },
    create: createKeszletKontir,
    update: updateKeszletKontir,
    torles: deleteKeszletKontir,
    ellenoriz: kontirHiba,
    // Quotes both the order number and the scope, so that the user can recognise the rule before
    // it is deleted.
    torlesKerdes: (r) => `Törlöm a(z) ${r.sorrend ?? ''}. sorrendű kontírt (${hatokorSzoveg(r)})?`,
    elvetesKerdes: 'A készlet kontír módosítása nincs mentve. Elveted a módosítást?',
  });
  // The record is null while no rule is open, so everything derived from it below has to tolerate
  // that. The setter passed to the fields takes a function from the old record to the new one.
  const { kartya: r, setKartya: set } = kt;

  // the account lists of the chart valid on the rule's first day; an older answer never lands over a newer day's
  const nap = r?.ervenyesseg ?? null;
  // The day is stored with the answer, so that rendering can tell whether the list belongs to the
  // day now on the rule.
  const [fokonyv, setFokonyv] = useState<{ nap: string; lista: KontirFokonyvLov | null; hiba: string | null } | null>(null);
  // Depends on the day alone: editing other fields does not fetch the chart again, and neither
  // does opening another rule with the same first day.
  useEffect(() => {
    // Without a first day there is no chart to ask for; the lists then count as not loaded.
    if (!nap) return;
    let el = true;
    fetchKontirFokonyvLov(nap).then(
      (l) => el && setFokonyv({ nap, lista: l, hiba: null }),
      (e: unknown) => el && setFokonyv({ nap, lista: null, hiba: hibaSzoveg(e) ?? 'A főkönyvi számok nem tölthetők be.' }),
    );
    // Runs before the effect of the next day as well as on closing, so the answer to an outdated
    // request is dropped whichever order the answers arrive in.
    return () => {
      el = false;
    };
  }, [nap]);
  // Right after the day changes, the state still holds the former day's chart. Comparing the days
  // turns that into null until the new answer is in; without it the old accounts would be offered
  // for the new day and the warning judged against the wrong chart.
  const fk = fokonyv && fokonyv.nap === nap ? fokonyv.lista : null;
  // Read here because both the item search and the erase button beside it depend on it.
  const cikkMod = useMezoJog(`${JOG}/fej/ck_cikk_id`);

  // Only the code 'S' means a service. An unknown type is treated like a product, so the stock
  // account stays open.
  const szolgaltatas = r?.termek_szolgaltatas === 'S';
  // A movement code opens the last account field, "6,7 hozam", which is otherwise locked.
  const mozgaskodos = !!r?.k_mozgaskod_id;
  // The movement code takes precedence over the type: a service rule with a movement code gets
  // "Ellenszámla", a service without one "Költségnem", and the rest "ELÁBÉ". Only the caption
  // changes; the field behind it is always sz_elabe_id.
  const elabeCim = mozgaskodos ? 'Ellenszámla' : szolgaltatas ? 'Költségnem' : 'ELÁBÉ';
  // Begins with a space because it is appended to the sentence about item, group and subgroup. It
  // stays empty while the type of the scope is not known.
  const megjegyzes = r?.termek_szolgaltatas
    ? ` A hatókör ${szolgaltatas ? 'szolgáltatás' : 'termék'} —${szolgaltatas ? ' nincs készletszámla, az ELÁBÉ mező „Költségnem”.' : ' a készletszámla is kitölthető.'}`
    : '';

  // Item, group and subgroup are each locked while another of the three is filled, but the erase
  // button of the item depends only on its right, so the item can still be removed. Selectors
  // write the name beside the id, because hatokorSzoveg works from names. Category and movement
  // ids are turned back into numbers, while unit, group and subgroup ids stay text. The order
  // number also stays text, trimmed or null, so 1,5 keeps its comma.
  return (
    <TorzsKartyaKeret
      k={kt}
      lovHiba={lovHiba ?? fokonyv?.hiba ?? null}
      jog={JOG}
      cim="Készlet kontír"
      kereso={{ placeholder: 'Cikkszám, cikk, csoport…', tooltip: 'Keresés cikkszámra, cikknévre, csoportra, alcsoportra és mozgáskódra' }}
      uresLista="Nincs készlet kontír."
      darabSzo=" kontír"
      listaSzelesseg={380}
      felirat={(x) => `${x.sorrend ?? ''}. — ${hatokorSzoveg(x)}`}
      ujTooltip="Új készlet kontír felvitele"
      sor={(x) => (
        <>
          <span className="w-8 shrink-0 text-right tabular-nums">{x.sorrend}</span>
          <span className="min-w-0 flex-1 truncate">{hatokorSzoveg(x)}</span>
          <span className="shrink-0 text-[11px] text-muted">{x.ervenyesseg}</span>
        </>
      )}
      torlesTooltip="A kijelölt kontír törlése"
      mentesTooltip="A kontír mentése"
      szakasz="Hatókör"
      lablec="A főkönyvi listák az „Ekkortól” napján élő számlatükröt mutatják."
    >
      {r && (
        <div className="flex flex-col gap-3">
          <div className="flex flex-wrap items-end gap-3">
            <Tipp tipp="A kontírok sorrendje; két sor közé tizedessel (pl. 1,5) is beilleszthető">
              <Field label="Sorrend" width={80} value={r.sorrend} jogId={`${JOG}/fej/sorrend`} onChange={(v) => set((x) => ({ ...x, sorrend: v.trim() === '' ? null : v.trim() }))} />
            </Tipp>
            <MultiColLovSelect
              label="Partner kategória"
              width={220}
              jogId={`${JOG}/fej/pn_kategoria_id`}
              columns={KOD_NEV}
              items={lov ? elemek(lov.kategoria) : null}
              value={r.pn_kategoria_id === null ? null : String(r.pn_kategoria_id)}
              display={kodNev}
              clearable
              searchable
              onChange={(v) => set((x) => ({ ...x, pn_kategoria_id: v === null ? null : Number(v), pn_kategoria_nev: v === null ? null : (lov?.kategoria.find((e) => String(e.id) === v)?.nev ?? null) }))}
            />
            <MultiColLovSelect
              label="Mozgáskód"
              width={220}
              jogId={`${JOG}/fej/k_mozgaskod_id`}
              columns={KOD_NEV}
              items={lov ? elemek(lov.mozgaskod) : null}
              value={r.k_mozgaskod_id === null ? null : String(r.k_mozgaskod_id)}
              display={kodNev}
              clearable
              searchable
              onChange={(v) => set((x) => ({ ...x, k_mozgaskod_id: v === null ? null : Number(v), k_mozgaskod_nev: v === null ? null : (lov?.mozgaskod.find((e) => String(e.id) === v)?.nev ?? null) }))}
            />
            <Tipp tipp="A felhasználó jogosult egységei közül — üresen minden egységre érvényes">
              <MultiColLovSelect
                label="Egység"
                width={200}
                jogId={`${JOG}/fej/k_egyseg_id`}
                columns={KOD_NEV}
                items={lov ? elemek(lov.egyseg) : null}
                value={r.k_egyseg_id}
                display={kodNev}
                clearable
                searchable
                onChange={(v) => set((x) => ({ ...x, k_egyseg_id: v, k_egyseg_nev: v === null ? null : (lov?.egyseg.find((e) => String(e.id) === v)?.nev ?? null) }))}
              />
            </Tipp>
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {cikkMod !== 'H' && (
              <div className="flex items-end gap-1">
                <Tipp tipp='Elég ha a cikknév "elejét" beírja, majd TAB vagy ENTER'>
                  <MultiColSearchSelect
                    label="Cikk"
                    width={300}
                    placeholder="Cikk keresés cikkszám / név szerint…"
                    jogId={`${JOG}/fej/ck_cikk_id`}
                    disabled={!ures(r.ck_cikkcsoport_id) || !ures(r.ck_alcsoport_id) || cikkMod !== null}
                    columns={[
                      { label: 'Cikkszám', width: 100 },
                      { label: 'Név', width: '1fr' },
                    ]}
                    display={r.ck_cikk_id ? (r.cikk ? `${r.ck_cikk_id} — ${r.cikk}` : r.ck_cikk_id) : null}
                    onSearch={async (q) => (await fetchKontirCikkLov(q)).map((c) => ({ id: c.id, cols: [c.id, c.nev] }))}
                    onSelect={(h) => set((x) => ({ ...x, ck_cikk_id: String(h.id), cikk: h.cols[1] ?? null }))}
                  />
                </Tipp>
                {r.ck_cikk_id && (
                  <GridIkonGomb cim="Cikk törlése a hatókörből" variant="danger" ikon={<Eraser />} disabled={cikkMod !== null} onClick={() => set((x) => ({ ...x, ck_cikk_id: null, cikk: null }))} />
                )}
              </div>
            )}
            <Tipp tipp="Ha cikkcsoportra szól a kontír. Cikk megadása esetén nem választható.">
              <MultiColLovSelect
                label="Cikkcsoport"
                width={200}
                jogId={`${JOG}/fej/ck_cikkcsoport_id`}
                columns={KOD_NEV}
                items={lov ? elemek(lov.cikkcsoport) : null}
                value={r.ck_cikkcsoport_id === null ? null : String(r.ck_cikkcsoport_id)}
                display={kodNev}
                clearable
                searchable
                disabled={!ures(r.ck_cikk_id) || !ures(r.ck_alcsoport_id)}
                onChange={(v) => set((x) => ({ ...x, ck_cikkcsoport_id: v, cikkcsoport: v === null ? null : (lov?.cikkcsoport.find((e) => String(e.id) === v)?.nev ?? null) }))}
              />
            </Tipp>
            <Tipp tipp="Ha alcsoportra szól a kontír. Cikk vagy cikkcsoport megadása esetén nem választható.">
              <MultiColLovSelect
                label="Alcsoport"
                width={200}
                jogId={`${JOG}/fej/ck_alcsoport_id`}
                columns={KOD_NEV}
                items={lov ? elemek(lov.alcsoport) : null}
                value={r.ck_alcsoport_id === null ? null : String(r.ck_alcsoport_id)}
                display={kodNev}
                clearable
                searchable
                disabled={!ures(r.ck_cikk_id) || !ures(r.ck_cikkcsoport_id)}
                onChange={(v) => set((x) => ({ ...x, ck_alcsoport_id: v, alcsoport: v === null ? null : (lov?.alcsoport.find((e) => String(e.id) === v)?.nev ?? null) }))}
              />
            </Tipp>
          </div>
          <p className="text-[11px] text-muted">{`A cikk, a cikkcsoport és az alcsoport közül egyszerre csak az egyik adható meg.${megjegyzes}`}</p>

          <div className="text-[12px] font-semibold">Érvényesség</div>
          <div className="flex flex-wrap items-end gap-3">
            <Tipp tipp="Mikortól érvényes a kontír? A főkönyvi szám listák is ehhez a naphoz élő számlatükörből jönnek.">
              <DatumMezo label="Ekkortól" value={r.ervenyesseg} jogId={`${JOG}/fej/ervenyesseg`} onChange={(v) => set((x) => ({ ...x, ervenyesseg: v }))} />
            </Tipp>
            <Tipp tipp="Eddig érvényes ez a kontír. Üresen hagyva nyitott végű.">
              <DatumMezo label="Eddig" value={r.ervenyessegig} jogId={`${JOG}/fej/ervenyessegig`} onChange={(v) => set((x) => ({ ...x, ervenyessegig: v }))} />
            </Tipp>
          </div>

          <div className="text-[12px] font-semibold">Kontírozás</div>
          <div className="flex flex-wrap items-start gap-3">
            <FokonyvField mezo="sz_keszlet_id" jogId={`${JOG}/fej/sz_keszlet_id`} label="Készlet" tipp="Csak a készlet zárás könyvel ide!" lista={fk?.alap ?? null} r={r} set={set} disabled={szolgaltatas} />
            <FokonyvField
              mezo="sz_elabe_id"
              jogId={`${JOG}/fej/sz_elabe_id`}
              label={elabeCim}
              tipp="Beszerzés könyvel ide. Szolgáltatásnál „Költségnem”, mozgáskódos kontírnál „Ellenszámla”."
              lista={fk?.alap ?? null}
              r={r}
              set={set}
            />
            <FokonyvField mezo="sz_import_elabe_id" jogId={`${JOG}/fej/sz_import_elabe_id`} label="Import ELÁBÉ" tipp="Beszerzés könyvel ide. Ha a számla import." lista={fk?.alap ?? null} r={r} set={set} />
          </div>
          <div className="flex flex-wrap items-start gap-3">
            <FokonyvField mezo="sz_arbev_id" jogId={`${JOG}/fej/sz_arbev_id`} label="Árbevétel" tipp="Árbevétel kontír" lista={fk?.arbev ?? null} r={r} set={set} />
            <FokonyvField mezo="sz_export_arbev_id" jogId={`${JOG}/fej/sz_export_arbev_id`} label="Export árbevétel" tipp="Export számla árbevétel kontír" lista={fk?.arbev ?? null} r={r} set={set} />
          </div>
          <div className="flex flex-wrap items-start gap-3">
            <FokonyvField mezo="sz_hetes_id" jogId={`${JOG}/fej/sz_hetes_id`} label="Kapott előleg" tipp="Előleg kontírozása" lista={fk?.hetes ?? null} r={r} set={set} />
            <FokonyvField
              mezo="sz_hetes_ellen_id"
              jogId={`${JOG}/fej/sz_hetes_ellen_id`}
              label="6,7 hozam"
              tipp="Nem használt. Csak mozgáskódos kontírnál értelmezett."
              lista={fk?.hozam ?? null}
              r={r}
              set={set}
              disabled={!mozgaskodos}
            />
          </div>
        </div>
      )}
    </TorzsKartyaKeret>
  );
}
