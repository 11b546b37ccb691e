/**
 * The item reclassification document at "/átminősítés/<id>" and "/átminősítés/új", on the stock
 * document block without lines: one from→to pair. The from card names the warehouse, the item and its stock lot, the quantity and the
 * registered price; the to card the warehouse, the item and the lot that receives it, with its serial
 * number and expiry where the to item keeps them. A new document is gathered on the screen until
 * "Létrehozás"; a stored one saves every change through the record's one queue, always as the whole
 * record built from the latest answer, so a pallet number the server formed is sent back, never wiped.
 * Approve, release and print wait for the saves in flight; the spoiling and the pallet run in the queue.
 */
import { useMemo, useRef, useState } from 'react';
import { Ban, Tag, X } from 'lucide-react';
import {
  createAtmin, deleteAtmin, feloldAtmin, fetchArLov, fetchAtmin, fetchAtminLov, fetchCikkbeAdat, fetchCikkbeLov, fetchCikkbolAdat, fetchCikkbolLov, fetchKeszletLov,
  jovahagyAtmin, nyomtatasAtmin, rakatAtmin, rakatTorolAtmin, rontasAtmin, updateAtmin, valasztKeszletbe, valasztKeszletbol, atminJovahagyott, atminRontott,
  type AtminBundle, type AtminFej, type AtminLov, type AtminMentes, type ArLovSor, type KeszletLovSor,
} from '@/api/atmin';
import { utId } from '@/api/client';
import { formatDisplay, datumbol } from '@/lib/dateRange';
import { pontbolMezobe, pontosSzoveg } from '@/lib/szam';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { hibaSzovege, useJogok, type Mezok } from '@/components/RekordKarbantarto';
import { KeszletBizonylatKeret, useKeszletBizonylat, type KeszletBizonylatLeiras } from '@/components/KeszletBizonylatKeret';
import { FejDatum } from '@/components/FejDatum';
import { NyomtatasCelMezok } from '@/components/NyomtatasCelMezok';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { atminCim, JOG, LEKERDEZO_FELIRAT, LEKERDEZO_UT } from './AtminShared';

/**
 * The header with an open index, so that fields can be read and written by a name held in a
 * variable.
 */
type Rekord = AtminFej & Record<string, unknown>;
/**
 * The order does not matter, but the members do: the union made from this list forces the table of
 * right keys below to have an entry for each.
 */
const SZOVEG_MEZOK = ['kulso_hivatkozas', 'megjegyzes', 'datum', 'gyari_szam', 'lejarati_ido'] as const;
/** the header's text fields with their whole right keys */
const FEJ_JOG: Readonly<Record<(typeof SZOVEG_MEZOK)[number], string>> = {
  kulso_hivatkozas: `${JOG}/fej/kulso_hivatkozas`,
  megjegyzes: `${JOG}/fej/megjegyzes`,
  datum: `${JOG}/fej/datum`,
  gyari_szam: `${JOG}/fej/gyari_szam`,
  lejarati_ido: `${JOG}/fej/lejarati_ido`,
};
/** the number fields: typed with a decimal comma, sent and stored with a point */
type SzamMezo = 'mennyiseg_raktar' | 'saj_ar';
/** the header's number fields with their whole right keys */
const SZAM_JOG: Readonly<Record<SzamMezo, string>> = {
  mennyiseg_raktar: `${JOG}/fej/mennyiseg_raktar`,
  saj_ar: `${JOG}/fej/saj_ar`,
};
/** the key of the to-side card as a whole; its fields stand under the same block */
const MIBE_KARTYA = `${JOG}/mibe/kartya`;

/**
 * The members a save may carry. The satisfies clause catches a misspelt name but not a forgotten
 * one, so a member added to AtminMentes has to be added here by hand.
 */
const MENTES_MEZOK = [
  'kulso_hivatkozas', 'datum', 'k_egyseg_id', 'ck_cikkbol_id', 'k_keszletbol_id', 'gyari_szambol', 'lejarati_idobol', 'mennyiseg_raktar', 'saj_ar', 'k_egysegbe_id',
  'ck_cikkbe_id', 'k_keszletbe_id', 'gyari_szam', 'lejarati_ido', 'megjegyzes',
] as const satisfies readonly (keyof AtminMentes)[];

/** The whole body of create and save from a record: every one of the 15 members, null for the empty ones. */
export function atminMentes(r: Partial<AtminFej> & Record<string, unknown>): AtminMentes {
  // Built from the list and not by copying the record, so names, units, stock figures and the
  // approval flag stay out of the body.
  const ki: Record<string, unknown> = {};
  for (const m of MENTES_MEZOK) {
    const v = r[m];
    // Undefined and empty text both become null, while 0 stays 0: a record with just megjegyzes ''
    // and saj_ar 0 gives saj_ar 0 and null for the other 14.
    ki[m] = v === undefined || v === '' ? null : v;
  }
  // The compiler cannot follow an object filled in a loop, so its completeness rests on the list
  // alone.
  return ki as unknown as AtminMentes;
}

/**
 * A function and not a constant: each new document gets its own object, dated on the day it is
 * opened. The null id is what marks the record as not yet stored.
 */
const ujFej = (): Rekord =>
  ({
    k_atmin_id: null, iktatoszam: null, kulso_hivatkozas: null, datum: formatDisplay(new Date()), k_egyseg_id: null, k_egyseg_nev: null, ck_cikkbol_id: null, ck_cikk_nevbol: null,
    k_keszletbol_id: null, keszletbol: null, gyari_szambol: null, lejarati_idobol: null, raktar_meebol: null, nyomkovetesbol: null, lejarati_idobol_: 0, ck_gyari_szambol_id: null,
    mennyiseg_raktar: null, saj_ar: null, k_egysegbe_id: null, k_egysegbe_nev: null, ck_cikkbe_id: null, ck_cikk_nevbe: null, k_keszletbe_id: null, keszletbe: null, gyari_szam: null,
    lejarati_ido: null, raktar_meebe: null, nyomkovetesbe: null, lejarati_idobe_: 0, megjegyzes: null, jovahagyva_: 0, t_user_id: null, t_user_nev: null, tarhelyes_: 0,
  }) as Rekord;

/**
 * What depends on the from warehouse. A lot belongs to one warehouse, so changing the warehouse
 * drops the item, its lot and the price taken for it; the quantity is not among these and stays.
 */
const FROM_URES = { ck_cikkbol_id: null, ck_cikk_nevbol: null, k_keszletbol_id: null, keszletbol: null, gyari_szambol: null, lejarati_idobol: null, ck_gyari_szambol_id: null, saj_ar: null };
/**
 * Just the lot and its stock figure. When the to warehouse changes, the to item can stay, but the
 * lot chosen in the old warehouse cannot.
 */
const TO_LOT_URES = { k_keszletbe_id: null, keszletbe: null };
/**
 * Reads a 0/1 flag that may come as a number, as text or not at all: 1 and '1' are true, null and
 * undefined count as 0.
 */
const egyes = (v: unknown) => Number(v ?? 0) === 1;
/**
 * Null without an id, so the picker shows as empty; an id with no name still shows the id.
 */
const cikkSzoveg = (id: string | null, nev: string | null) => (id ? `${id} — ${nev ?? ''}` : null);

/**
 * Describes the document to the shared block through leiras, gets the record and its queue back in
 * b, and draws the two cards from fej. Text fields go through k directly. Pickers first look up
 * the details of the choice, then pass all its members to valaszt in one step, so an item is not
 * stored without its lot. Number fields keep their typed text in szamok until they are left. Each
 * of these paths ends in k.modosit on a new document or in a save on a stored one.
 */
export function AtminScreen() {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const jogok = useJogok(JOG);
  const [rakatNyitva, setRakatNyitva] = useState(false);
  // The text being typed in a number field. A missing member means the field is untouched and
  // shows the record's value.
  const [szamok, setSzamok] = useState<Partial<Record<SzamMezo, string>>>({});
  // The full rows behind the search results, because a picker hands back just an id and its cells.
  // The prefixes bol: and ar: keep the two kinds apart, and a ref is enough since nothing is drawn
  // from it.
  const talalatok = useRef(new Map<string, unknown>());

  const leiras: KeszletBizonylatLeiras<Rekord, never, AtminLov, object> = {
    jog: JOG,
    hivasok: {
      // 'új' stands in place of an id and gives a blank record without a request; anything else is
      // fetched.
      fej: async (i) => (i === 'új' ? ujFej() : ((await fetchAtmin(i)).fej as Rekord)),
      // Whatever members m carries, the body is cut to the saved ones and the absent ones go out
      // as null. So m has to be the whole record: a partial one would wipe the rest.
      ment: async (i, m) => (await updateAtmin(i, atminMentes(m as Record<string, unknown>))).fej as Rekord,
      // The answer holds the new id, from which rekordId and utvonal then identify the document.
      letrehoz: async (r) => (await createAtmin(atminMentes(r))).fej as Rekord,
      torol: deleteAtmin,
      // Approve and release answer a bundle like the save does; its header replaces the record, so
      // the locked state follows from the answer.
      jovahagy: async (i) => (await jovahagyAtmin(i)).fej as Rekord,
      felold: async (i) => (await feloldAtmin(i)).fej as Rekord,
      nyomtat: nyomtatasAtmin,
    },
    lov: fetchAtminLov,
    // Takes the number of copies from the lists when one is given; null or 0 leaves the print
    // settings as they were. The setting is held as text.
    lovUtan: (l, setNy) => l.atmin_peldany && setNy((x) => ({ ...x, peldany: String(l.atmin_peldany) })),
    // Null for a document not yet stored. The id taken from b is tested for this throughout the
    // screen to choose between keeping a change and saving it.
    rekordId: (r) => (r.k_atmin_id ? String(r.k_atmin_id) : null),
    jovahagyott: atminJovahagyott,
    utvonal: (i) => `/átminősítés/${utId(i)}`,
    felirat: atminCim,
    lekerdezo: { ut: LEKERDEZO_UT, felirat: LEKERDEZO_FELIRAT },
    szovegMezok: SZOVEG_MEZOK,
    // The record as stored, in the form of a save body: the base onto which changed members are
    // laid.
    mentesAlap: (r) => atminMentes(r) as unknown as Mezok,
    kerdesek: {
      jovahagy: 'Jóváhagyhatom az átminősítést? Ezután már nem javítható.',
      felold: 'Biztos, hogy feloldhatom a bizonylatot?',
      torol: 'Biztos, hogy törölhetem az átminősítést?',
    },
    nyomtatasAlap: {},
  };
  const b = useKeszletBizonylat(leiras);
  const { id, k, fej, jovahagyva, zart, lov, ny, setNy, p, muvelet, dolgozik, dialog } = b;

  // Null until the lists arrive, then shared by both warehouse fields. An entry reads '4 —
  // Debreceni bolt', and the memo keeps the array the same until the lists change.
  const raktarak = useMemo(() => lov?.k_egyseg.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) ?? null, [lov]);

  /** A call that answers the document, run in the record's queue. */
  const sorban = <T extends AtminBundle>(hivas: () => Promise<T>) => k.sorban(hivas, (v) => v.fej as Rekord);

  /**
   * A choice that fills several members: kept on a new document, saved at once on a stored one (its
   * answer brings the names, units and stock the server derives).
   */
  const valaszt = async (mezok: Partial<AtminFej>) => {
    // Nothing to save yet, so all members are laid on the record, the names and stock figures
    // included, as no answer will bring them.
    if (!id) {
      k.modosit(mezok as Partial<Rekord>);
      return;
    }
    const kuld: Mezok = {};
    // Sends the chosen members that can be saved and leaves out the rest. hasOwn tells a member
    // cleared with null from one not mentioned: the null goes out and clears it. Changing the from
    // warehouse sends six members (the warehouse, item, lot, serial number, expiry and price),
    // while the names and the stock figure are dropped and come back in the answer.
    for (const m of MENTES_MEZOK) if (Object.hasOwn(mezok, m)) kuld[m] = (mezok as Record<string, string | number | null>)[m] ?? null;
    await k.ment(kuld);
  };
  // Wraps the lookups of a picker. The last error is cleared first, and a failed request becomes
  // the document's error text, so the handlers can drop the promise with void.
  const keres = async (fut: () => Promise<void>) => {
    k.setHiba(null);
    try {
      await fut();
    } catch (e) {
      k.setHiba(hibaSzovege(e));
    }
  };

  // ---- the from side ---------------------------------------------------------------------------------

  const cikkbol = (it: MultiColSearchItem) =>
    keres(async () => {
      // The picker's id is the lot, and the item number is found in the remembered row. One choice
      // therefore settles both the item and its lot.
      const sor = talalatok.current.get(`bol:${it.id}`) as { k_keszlet_id: number; ck_cikk_id: string } | undefined;
      const egyseg = fej?.k_egyseg_id;
      // Without a remembered row or a from warehouse there is nothing to look up, and the record
      // stays as it is.
      if (!sor || !egyseg) return;
      // The two lookups do not depend on each other and run side by side. If either fails, nothing
      // is written, so the item cannot change without its lot.
      const [adat, lot] = await Promise.all([fetchCikkbolAdat(sor.ck_cikk_id), valasztKeszletbol(sor.k_keszlet_id, egyseg)]);
      // The lot is spread last: where the item's data and the lot's share a member, the lot's
      // value holds.
      await valaszt({ ck_cikkbol_id: sor.ck_cikk_id, ...adat, ...lot });
    });
  const keszletbol = (it: MultiColSearchItem) =>
    keres(async () => {
      // Changes just the lot of the item already chosen. The warehouse is sent along because the
      // lot's data is asked for within it.
      const egyseg = fej?.k_egyseg_id;
      if (!egyseg) return;
      await valaszt(await valasztKeszletbol(it.id, egyseg));
    });
  const ar = (it: MultiColSearchItem) => {
    const sor = talalatok.current.get(`ar:${it.id}`) as ArLovSor | undefined;
    // Takes the raw price, not the formatted one shown in the list. A row without a price changes
    // nothing.
    if (sor?.saj_nyilv_ar) void valaszt({ saj_ar: sor.saj_nyilv_ar });
  };

  // ---- the to side -----------------------------------------------------------------------------------

  const cikkbe = (it: MultiColSearchItem) =>
    keres(async () => {
      const cikk = String(it.id);
      // The date is taken as the field shows it, so one typed but not yet saved already counts; an
      // empty date goes as null.
      const adat = await fetchCikkbeAdat(cikk, fej?.k_egysegbe_id ?? null, k.mutatott('datum') || null);
      // where the company keeps the to lot empty, the server's proposal is not taken over
      const javaslat = lov?.sarzs_ures_marad ? { ...TO_LOT_URES, gyari_szam: null, lejarati_ido: null } : {};
      // javaslat comes last so that its nulls override the lot, serial number and expiry proposed
      // in adat. When it is empty, the proposal stands.
      await valaszt({ ck_cikkbe_id: cikk, ...adat, ...javaslat });
    });
  // The lot id alone is enough here; the item and the warehouse on the to side stay as they are.
  const keszletbe = (it: MultiColSearchItem) => keres(async () => valaszt(await valasztKeszletbe(it.id)));

  // ---- the number fields -----------------------------------------------------------------------------

  const szamMutat = (m: SzamMezo) => szamok[m] ?? pontbolMezobe(fej?.[m]);
  // Runs when a number field is left and ends in one of four ways: the text is invalid and stays
  // with an error, it equals the record and is let go, it is kept on a new document, or it is
  // saved. Typing '2,5' over a stored 2 saves '2.5'; typing it over a stored 2.5 sends nothing.
  const szamElhagy = async (m: SzamMezo) => {
    const szov = szamok[m];
    // Passing through a field without typing must not cause a save.
    if (szov === undefined) return;
    const pont = pontosSzoveg(szov);
    // Empty text is allowed and clears the value; other text that cannot be read as a number is
    // refused. It stays in the field to be corrected.
    if (szov.trim() !== '' && pont === null) {
      k.setHiba(m === 'mennyiseg_raktar' ? 'Hibás mennyiség.' : 'Hibás ár.');
      return;
    }
    // Lets go of this field's text so that it shows the record again. It works from the current
    // state, so text typed in the other number field during a save is kept.
    const elenged = () =>
      setSzamok((x) => {
        const { [m]: _el, ...tobbi } = x;
        return tobbi;
      });
    // Both sides are brought to the same form before comparing, so a different way of writing the
    // same number is no change. The second half covers a field that was empty and stays empty.
    if ((pont ?? '') === pontosSzoveg(String(fej?.[m] ?? '')) || (pont === null && !fej?.[m])) {
      elenged();
      return;
    }
    if (!id) {
      // The record gets the value before the text is let go, so the field does not fall back to
      // the old number.
      k.modosit({ [m]: pont } as Partial<Rekord>);
      elenged();
      return;
    }
    // a failed save keeps the typed text in its field
    if (await k.ment({ [m]: pont })) elenged();
  };

  // ---- the document's actions --------------------------------------------------------------------------

  const rontas = async () => {
    // Spoiling needs a stored document that is not yet approved, because it ends in approval
    // itself.
    if (!id || jovahagyva) return;
    if (!(await dialog.confirm('Biztos, hogy rontod az átminősítést? Nulla mennyiséggel jóváhagyva marad, készlet nem mozdul.'))) return;
    // Goes through the record's queue, after the saves already in it, so a change still under way
    // does not land on the approved document.
    await muvelet('A rontás nem sikerült.', async () => void (await sorban(() => rontasAtmin(id))));
  };
  const rakat = () => {
    if (!id) return;
    // The dialog closes before the work starts; a failure is reported by muvelet, not in the
    // dialog.
    setRakatNyitva(false);
    // One call forms the pallet number and makes the label, so it serves as the print job and as a
    // queued change of the record at once. Its answer brings the new number into the serial number
    // field.
    void muvelet('A raklapcímke nem sikerült.', () => p.nyomtat((_, formatum, kepernyo) => sorban(() => rakatAtmin(id, kepernyo, formatum))));
  };
  const rakatTorles = async () => {
    // The question is asked only for a stored document; a refusal ends here with nothing sent.
    if (!id || !(await dialog.confirm('Törölhetem a raklapszámot?'))) return;
    await muvelet('A raklapszám törlése nem sikerült.', async () => void (await sorban(() => rakatTorolAtmin(id))));
  };

  const cim = id ? atminCim(fej, id) : 'Átminősítés — új';
  // a field shown under another block gives its key twice: under the screen for the record's rights, and whole
  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], label: string, width: number, jog = { kulcs: `fej/${m}`, teljes: FEJ_JOG[m] }, tiltva = false) => (
    <Field label={label} width={width} jogId={jog.teljes} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={zart || !jogok.szerk(jog.kulcs)} disabled={tiltva}
      onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  // Typing changes szamok alone, so no save starts until the field is left. The same lock and
  // right apply as for the text fields, but the value bypasses k while it is being typed.
  const szam = (m: SzamMezo, label: string, width: number) => (
    <Field label={label} width={width} jogId={SZAM_JOG[m]} value={szamMutat(m)} readOnly={zart || !jogok.szerk(`fej/${m}`)}
      onChange={(v) => setSzamok((x) => ({ ...x, [m]: v }))} onBlur={() => void szamElhagy(m)} />
  );
  // Depends on the to item, not the from item: it opens the serial number field and the pallet
  // label button, so both stay closed until a suitable item is chosen.
  const gyariSzamos = fej?.nyomkovetesbe === 'G';
  // Likewise a trait of the to item; without it the expiry date is shown but cannot be set.
  const lejaratos = egyes(fej?.lejarati_idobe_);
  // Approval is part of the condition, so an open document whose quantity is zero does not carry
  // the badge.
  const rontott = jovahagyva && atminRontott(fej);
  // Shared by the lot pickers of both sides. The cells of lotTalalat follow this order by
  // position, so a column added or moved here must be moved there too.
  const lotOszlopok = [{ label: 'Gyári szám', width: 120 }, { label: 'Lejárat', width: 90 }, { label: 'Tárhely', width: 90 }, { label: 'Tulajdonságok', width: '1fr' }, { label: 'Szabad', width: 80, jobbra: true }, { label: 'Mee', width: 50 }];
  // The lot id is the choice's id, which keszletbol and keszletbe pass straight to their lookups,
  // so these rows need not be remembered.
  const lotTalalat = (l: KeszletLovSor): MultiColSearchItem => ({ id: l.k_keszlet_id, cols: [l.gyari_szam, l.lejarat, l.k_tarolasi_hely_id, l.kieg_nevek, l.szabad_keszlet, l.k_raktar_mee_id] });

  return (
    <KeszletBizonylatKeret
      b={b}
      jog={JOG}
      cim={cim}
      jelek={rontott && <span className="rounded-sm bg-danger px-1.5 text-[11px] text-white">Rontott</span>}
      jovahagyJog="fej/bt_jovahagy"
      nyomtatasKerdes="Átminősítés nyomtatása?"
      gombok={
        fej &&
        !jovahagyva && (
          <>
            <ToolbarButton icon={<Tag />} jogId={`${JOG}/fej/bt_rakat`} disabled={dolgozik || !gyariSzamos} title="Raklapszám képzése a keletkező cikk gyári számaként, és a raklapcímke"
              onClick={() => setRakatNyitva(true)}>
              Raklapcímke…
            </ToolbarButton>
            {fej.gyari_szam && (
              <ToolbarButton icon={<X />} jogId={`${JOG}/fej/bt_rakat_torol`} disabled={dolgozik} onClick={() => void rakatTorles()}>
                Raklapszám törlése
              </ToolbarButton>
            )}
            <ToolbarButton icon={<Ban />} jogId={`${JOG}/fej/bt_rontas`} disabled={dolgozik} title="Nulla mennyiséggel jóváhagyja a bizonylatot" onClick={() => void rontas()}>
              Rontás
            </ToolbarButton>
          </>
        )
      }
      tarhely={{ tipus: 'atmin', lathato: egyes(fej?.tarhelyes_) }}
      fej={
        fej && (
        <>
          <Card className="flex flex-wrap items-end gap-3 p-3">
            <FejDatum k={k} mezo="datum" id="atmin-datum" label="Dátum" disabled={zart || !jogok.szerk('fej/datum')} />
            {szoveg('kulso_hivatkozas', 'Külső hivatkozás', 180)}
            {szoveg('megjegyzes', 'Megjegyzés', 360)}
            <InfoField label="Iktatószám" value={fej.iktatoszam ?? ''} className="w-[130px]" />
            <InfoField label="Rögzítő" value={fej.t_user_nev ?? ''} className="w-[180px]" />
            {fej.ti_munkaszam_id && <InfoField label="Munkaszám" value={fej.ti_munkaszam_id} className="w-[130px]" />}
          </Card>
          <div className="grid gap-2 lg:grid-cols-2">
            <Card className="flex flex-col gap-3 p-3" aria-label="Miből">
              <h2 className="text-[12px] font-semibold uppercase text-muted">Miből</h2>
              <div className="flex flex-wrap items-end gap-3">
                <LovSelect label="Raktárból" width={220} jogId={`${JOG}/fej/k_egyseg_id`} items={raktarak} value={fej.k_egyseg_id ?? null} disabled={zart} clearable={false}
                  onChange={(v) => void valaszt({ k_egyseg_id: v, k_egyseg_nev: null, ...FROM_URES })} />
                <MultiColSearchSelect
                  label="Cikkből"
                  width={320}
                  minChars={0}
                  panelClassName="w-[720px]"
                  jogId={`${JOG}/fej/ck_cikkbol_id`}
                  disabled={zart || !fej.k_egyseg_id}
                  placeholder="Cikkszám / cikk neve / vonalkód…"
                  columns={[{ label: 'Cikkszám', width: 100 }, { label: 'Név', width: '2fr' }, { label: 'Gyári szám', width: 110 }, { label: 'Lejárat', width: 90 }, { label: 'Mee', width: 50 }, { label: 'Készlet', width: 80, jobbra: true }, { label: 'Szabad', width: 80, jobbra: true }]}
                  display={cikkSzoveg(fej.ck_cikkbol_id, fej.ck_cikk_nevbol)}
                  filterKey={fej.k_egyseg_id ?? ''}
                  onSearch={async (t) => {
                    // Searches within the chosen from warehouse; the picker is disabled until
                    // there is one.
                    const sorok = await fetchCikkbolLov(fej.k_egyseg_id ?? '', t);
                    // Has to happen before the results are returned: cikkbol finds the item number
                    // of the chosen lot through this entry.
                    for (const s of sorok) talalatok.current.set(`bol:${s.k_keszlet_id}`, s);
                    // Keyed by lot and not by item, as an item with several lots gives several
                    // rows.
                    return sorok.map((s) => ({ id: s.k_keszlet_id, cols: [s.ck_cikk_id, s.ck_cikk_nev, s.gyari_szam, s.lejarat, s.k_raktar_mee_id, s.keszlet_raktar, s.szabad_raktar] }));
                  }}
                  onSelect={(it) => void cikkbol(it)}
                />
                <MultiColSearchSelect
                  label="Alkartonból"
                  width={200}
                  minChars={0}
                  panelClassName="w-[640px]"
                  jogId={`${JOG}/fej/k_keszletbol_id`}
                  disabled={zart || !fej.ck_cikkbol_id}
                  columns={lotOszlopok}
                  display={fej.k_keszletbol_id === null ? null : fej.gyari_szambol || String(fej.k_keszletbol_id)}
                  filterKey={`${fej.ck_cikkbol_id ?? ''}|${fej.k_egyseg_id ?? ''}`}
                  onSearch={async () => (await fetchKeszletLov(fej.ck_cikkbol_id ?? '', fej.k_egyseg_id ?? '')).map(lotTalalat)}
                  onSelect={(it) => void keszletbol(it)}
                />
              </div>
              <div className="flex flex-wrap items-end gap-3">
                <InfoField label="Gyári számból" value={fej.gyari_szambol ?? ''} className="w-[130px]" />
                <InfoField label="Lejárat" value={fej.lejarati_idobol ?? ''} className="w-[100px]" />
                <InfoField label="Szabad készlet" value={fej.keszletbol ?? ''} szam className="w-[110px]" />
                {szam('mennyiseg_raktar', 'Mennyiség', 110)}
                <InfoField label="Mee" value={fej.raktar_meebol ?? ''} className="w-[60px]" />
                {szam('saj_ar', 'Saját ár', 110)}
                <MultiColSearchSelect
                  label="Nyilvántartási ár"
                  width={150}
                  minChars={0}
                  panelClassName="w-[520px]"
                  jogId={`${JOG}/fej/saj_ar`}
                  disabled={zart || !fej.ck_cikkbol_id}
                  columns={[{ label: 'Ár', width: 100, jobbra: true }, { label: 'Deviza', width: 60 }, { label: 'Devizás ár', width: 90, jobbra: true }, { label: 'Név', width: '1fr' }]}
                  display={null}
                  filterKey={`${fej.ck_gyari_szambol_id ?? ''}|${fej.ck_cikkbol_id ?? ''}`}
                  onSearch={async () => {
                    // The typed text is not used; the list depends on the from lot's serial number
                    // id and the item, the same two that make up filterKey.
                    const sorok = await fetchArLov(fej.ck_gyari_szambol_id, fej.ck_cikkbol_id ?? '');
                    // The rows are remembered by position, so a new search overwrites the earlier
                    // ones: the entry ar:0 is the first row of the latest list.
                    sorok.forEach((s, i) => talalatok.current.set(`ar:${i}`, s));
                    // The cells show the formatted price, while ar reads the raw one from the
                    // remembered row at the same position.
                    return sorok.map((s, i) => ({ id: i, cols: [s.saj_nyilv_ar_fmt, s.saj_dev, s.dev_ar, s.nev] }));
                  }}
                  onSelect={ar}
                />
              </div>
            </Card>
            {mezoMod(tiltasok, MIBE_KARTYA) !== 'H' && (
              <Card className="flex flex-col gap-3 p-3" aria-label="Mibe">
                <h2 className="text-[12px] font-semibold uppercase text-muted">Mibe</h2>
                <div className="flex flex-wrap items-end gap-3">
                  <LovSelect label="Raktárba" width={220} jogId={`${JOG}/mibe/k_egysegbe_id`} items={raktarak} value={fej.k_egysegbe_id ?? null} disabled={zart} clearable={false}
                    onChange={(v) => void valaszt({ k_egysegbe_id: v, k_egysegbe_nev: null, ...TO_LOT_URES })} />
                  <MultiColSearchSelect
                    label="Cikkbe"
                    width={320}
                    minChars={0}
                    panelClassName="w-[720px]"
                    jogId={`${JOG}/mibe/ck_cikkbe_id`}
                    disabled={zart || !fej.k_egysegbe_id}
                    placeholder="Cikkszám / cikk neve / vonalkód…"
                    columns={[{ label: 'Cikkszám', width: 100 }, { label: 'Név', width: '2fr' }, { label: 'Név 2', width: 110 }, { label: 'Megjegyzés', width: 110 }, { label: 'Mee', width: 50 }, { label: 'Készlet', width: 80, jobbra: true }, { label: 'Szabad', width: 80, jobbra: true }]}
                    display={cikkSzoveg(fej.ck_cikkbe_id, fej.ck_cikk_nevbe)}
                    filterKey={fej.k_egysegbe_id ?? ''}
                    onSearch={async (t) =>
                      (await fetchCikkbeLov(fej.k_egysegbe_id ?? '', t)).map((s) => ({ id: s.ck_cikk_id, cols: [s.ck_cikk_id, s.nev, s.nev_2, s.megjegyzes, s.k_raktar_mee_id, s.keszlet_raktar, s.szabad_keszlet] }))
                    }
                    onSelect={(it) => void cikkbe(it)}
                  />
                  <MultiColSearchSelect
                    label="Alkartonba"
                    width={200}
                    minChars={0}
                    panelClassName="w-[640px]"
                    jogId={`${JOG}/mibe/k_keszletbe_id`}
                    disabled={zart || !fej.ck_cikkbe_id || !fej.k_egysegbe_id}
                    columns={lotOszlopok}
                    display={fej.k_keszletbe_id === null ? null : fej.gyari_szam || String(fej.k_keszletbe_id)}
                    filterKey={`${fej.ck_cikkbe_id ?? ''}|${fej.k_egysegbe_id ?? ''}`}
                    onSearch={async () => (await fetchKeszletLov(fej.ck_cikkbe_id ?? '', fej.k_egysegbe_id ?? '')).map(lotTalalat)}
                    onSelect={(it) => void keszletbe(it)}
                  />
                </div>
                <div className="flex flex-wrap items-end gap-3">
                  <div title={gyariSzamos ? undefined : 'Csak gyári számos (nyomkövetett) cikknél tölthető'}>
                    {szoveg('gyari_szam', 'Gyári szám', 150, { kulcs: 'mibe/gyari_szam', teljes: `${JOG}/mibe/gyari_szam` }, !gyariSzamos)}
                  </div>
                  {mezoMod(tiltasok, `${JOG}/mibe/lejarati_ido`) !== 'H' && (
                    <div className="flex flex-col gap-0.5" title={lejaratos ? 'Ha lejárati idős a cikk' : 'Csak lejárati idős cikknél tölthető'}>
                      <FieldLabel htmlFor="atmin-lejarat">Lej.idő</FieldLabel>
                      <DatePicker id="atmin-lejarat" aria-label="Lej.idő" value={datumbol(k.mutatott('lejarati_ido') || null)}
                        disabled={zart || !lejaratos || !jogok.szerk('mibe/lejarati_ido')} onChange={(d) => void k.setAndSave('lejarati_ido', d ? formatDisplay(d) : null)} />
                    </div>
                  )}
                  <div title="A keletkező cikk raktározási mee-je">
                    <InfoField label="Mee" jogId={`${JOG}/mibe/raktar_meebe`} value={fej.raktar_meebe ?? ''} className="w-[60px]" />
                  </div>
                  <div title="A kiválasztott alkarton szabad készlete">
                    <InfoField label="Akt. készlet" jogId={`${JOG}/mibe/keszletbe_ertek`} value={fej.keszletbe ?? ''} szam className="w-[110px]" />
                  </div>
                </div>
              </Card>
            )}
          </div>
        </>
        )
      }
    >
      <Dialog open={rakatNyitva} onOpenChange={setRakatNyitva} title="Raklapcímke" className="w-[400px]">
        <div className="flex flex-col gap-3">
          <NyomtatasCelMezok jogPrefix={`${JOG}/nyomtat`} hova={ny.hova} formatum={ny.formatum} alapCel="D" celok={['D', 'P']}
            onHova={(v) => setNy((x) => ({ ...x, hova: v }))} onFormatum={(f) => setNy((x) => ({ ...x, formatum: f }))} />
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setRakatNyitva(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" icon={<Tag />} disabled={dolgozik} onClick={rakat}>
            Raklapszám és címke
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
    </KeszletBizonylatKeret>
  );
}
