/**
 * "Készlet jelentés partnerre" at "/készlet-partnerre": the stock of one warehouse (typically the one
 * of goods waiting to be invoiced) on a day, broken down by customer, per item, per serial or by movement.
 */
import { useEffect, useState } from 'react';
import { fetchKeszletPartnerHtml, fetchKeszletPartnerLov, fetchKeszletPartnerPdf, letoltKeszletPartnerXlsx, type KeszletPartnerLov, type KeszletPartnerParams } from '@/api/keszletPartner';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { tablaMentendo, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { dateToOra } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Tooltip } from '@/components/ui/Tooltip';
import { MENNY } from './KeszletDatumScreen';

/**
 * Prefix of the rights keys: the hooks and Jog wrappers below build keys such as
 * keszlet-partner/par/p_datum from it, and this screen's menu entry carries the same text as its
 * id.
 */
export const JOG = 'keszlet-partner';
const CIKK_CFG: CikkFeltetelConfig = { tabl: 'V_K_KESZLET_PART_TMP', id: 'CK_CIKK_ID', nev: 'CK_CIKK_NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
const PARTNER_CFG: PartnerFeltetelConfig = { tabl: 'V_K_KESZLET_PART_TMP', szallito_vevo: 'V', id: 'PN_TORZS_ID', csak_tenyleges_: false };
/**
 * A new list type has to be added in four places: here, in the tipus union, in the kodok of
 * kpTabla, and in the radio's onChange, which turns a value other than G or M into C.
 */
export const TIPUSOK = [
  { value: 'C', label: 'Cikkre' },
  { value: 'G', label: 'Gyári számra' },
  { value: 'M', label: 'Mozgásonként részletezve' },
];

/**
 * What the user can set on the form. It may be incomplete while being edited: egyseg and datum can
 * be null, and kpHiany reports that.
 */
export interface KpAllapot {
  egyseg: string | null;
  cikk: FeltetelEredmeny;
  partner: FeltetelEredmeny;
  /**
   * Null means no filtering by stock; kpParams sends it as an empty string.
   */
  menny: string | null;
  tipus: 'C' | 'G' | 'M';
  order: string;
  datum: Date | null;
}

/**
 * Ties each saved field id to a state key and tells how to convert it; saving and loading both
 * read this one table. The ids are what stored sets contain, so renaming one cuts it off from sets
 * saved earlier. A kod row also lists the codes it accepts and its default.
 */
export const kpTabla: RiportTabla<KpAllapot> = [
  { id: 'p_k_egyseg_id', tag: 'egyseg', fajta: 'valasztas' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel' },
  { id: 'p_partner', tag: 'partner', fajta: 'feltetel' },
  { id: 'p_menny', tag: 'menny', fajta: 'valasztas' },
  { id: 'p_tipus', tag: 'tipus', fajta: 'kod', kodok: ['C', 'G', 'M'], alap: 'C' },
  { id: 'p_order', tag: 'order', fajta: 'kod', kodok: ['ck_cikk_id'], alap: 'ck_cikk_id' },
  { id: 'p_datum', tag: 'datum', fajta: 'datum' },
];

/**
 * Loads a saved set into the state. A valasztas row has no code list to check against, so menny is
 * checked here: a stored code that MENNY lacks becomes null, meaning no stock filter, while the
 * other fields stay as tablaVissza gave them.
 */
export const kpVissza = (a: KpAllapot, m: Parameters<typeof tablaVissza>[2]): KpAllapot => {
  const x = tablaVissza(kpTabla, a, m);
  return { ...x, menny: x.menny && MENNY.some((e) => e.id === x.menny) ? x.menny : null };
};

/**
 * Gives the reason the report cannot start, or null. The warehouse is tested first, so with both
 * values missing the user sees just the warehouse message; an empty egyseg counts as missing too.
 */
export function kpHiany(a: KpAllapot): string | null {
  if (!a.egyseg) return 'Raktár megadása kötelező!';
  if (!a.datum) return 'Dátum megadása kötelező!';
  return null;
}

/**
 * Turns the state into the request. The warehouse name is looked up in the loaded list, so before
 * that list arrives the id goes out with an empty name. A menny unknown to MENNY is sent as empty,
 * and an empty order falls back to ck_cikk_id.
 */
export const kpParams = (a: KpAllapot, lov: KeszletPartnerLov | null): KeszletPartnerParams => ({
  k_egyseg_id: a.egyseg ?? '',
  k_egyseg_nev: lov?.egyseg.find((e) => e.id === a.egyseg)?.nev ?? '',
  cikk: a.cikk.sql,
  cikk_par: a.cikk.olvashato,
  partner: a.partner.sql,
  partner_par: a.partner.olvashato,
  menny: a.menny && MENNY.some((e) => e.id === a.menny) ? a.menny : '',
  tipus: a.tipus,
  order: a.order || 'ck_cikk_id',
  datum: dateToOra(a.datum) ?? '',
});

/**
 * Rebuilding the date from year, month and day drops the time: 5 March 14:30 becomes 5 March 00:00
 * local time. The default argument is evaluated at each call; passing a fixed ma makes the result
 * repeatable.
 */
export const kpKezdo = (ma = new Date()): KpAllapot => ({ egyseg: null, cikk: URES_FELTETEL, partner: URES_FELTETEL, menny: null, tipus: 'C', order: 'ck_cikk_id', datum: new Date(ma.getFullYear(), ma.getMonth(), ma.getDate()) });

export function KeszletPartnerScreen() {
  const [lov, setLov] = useState<KeszletPartnerLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const [a, setA] = useState<KpAllapot>(() => kpKezdo());
  // The functional update builds on the newest state, so two fields set in one event both survive.
  const set = <K extends keyof KpAllapot>(m: K, v: KpAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // As used below, 'H' leaves the field out, another non-null value shows it disabled, and null
  // lets it be edited.
  const egysegMod = useMezoJog(`${JOG}/par/k_egyseg_nev`);
  const datumMod = useMezoJog(`${JOG}/par/p_datum`);
  const tipusMod = useMezoJog(`${JOG}/par/p_tipus`);

  useEffect(() => {
    // Turned off on unmount, so a late answer sets no state on a screen that is gone.
    let el = true;
    fetchKeszletPartnerLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);

  // The launcher gets functions rather than values: ellenoriz and parameterek read the state and
  // list of the latest render when called, and visszatolt merges a saved set into the newest
  // state.
  return (
    <RiportIndito<KeszletPartnerParams>
      jog={JOG}
      jogBlokk="par"
      cim="Készlet jelentés partnerre"
      mentesCim="Készlet jelentés partnerre — mentés"
      valtozat="B"
      feltetelCim="Adja meg a szűrőfeltételeket!"
      tippek={{ betoltes: 'Mentett feltételek visszatöltése', mentes: 'Megadott feltételek lementése', nyomtat: 'Jelentés indítása — a formátumot és a nyomtatás helyét a felnyíló ablakban lehet megadni' }}
      helyTipp="Képernyőre menjen a lista?"
      formatTipp="No, az utolsó kérdésem: milyen formátumban?"
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CFG}
      cikkMezoJog="p_cikk_par"
      cikkTipp="Cikk vagy egyéb feltétel megadása"
      cikkMezoTipp="Feltétel megtekintése — itt nem szerkeszthető, a Cikk gombbal adhatod meg"
      partner={a.partner}
      onPartner={(c) => set('partner', c)}
      partnerConfig={PARTNER_CFG}
      partnerMezoJog="p_partner_par"
      partnerTipp="Partner vagy egyéb feltétel megadása — a készlet ezekre a vevőkre bontva jelenik meg"
      partnerMezoTipp="Megadott partner feltétel megtekintése — itt nem szerkeszthető, a Partner gombbal adhatod meg"
      lovHiba={lovHiba}
      ellenoriz={() => kpHiany(a)}
      parameterek={() => kpParams(a, lov)}
      hivasok={{ pdf: fetchKeszletPartnerPdf, html: fetchKeszletPartnerHtml, xlsx: letoltKeszletPartnerXlsx }}
      mentendo={() => tablaMentendo(kpTabla, a)}
      visszatolt={(m) => setA((x) => kpVissza(x, m))}
    >
      <div className="flex flex-wrap items-end gap-4">
        {egysegMod !== 'H' && (
          <Tooltip content="Melyik raktár (jellemzően a Kiszámlázandó / Számlára váró gyűjtő egység) készletét kéred? Kötelező.">
            <div>
              <MultiColLovSelect
                label="Raktár"
                width={260}
                columns={[
                  { label: 'Egység', width: 70 },
                  { label: 'Név', width: 180 },
                  { label: 'Település', width: 110 },
                ]}
                items={(lov?.egyseg ?? []).map((e) => ({ id: e.id, cols: [e.id, e.nev, e.telepules] }))}
                value={a.egyseg}
                display={(i) => i.cols[1] || (i.cols[0] ?? '')}
                disabled={egysegMod !== null}
                searchable
                clearable
                onChange={(v) => set('egyseg', v)}
              />
            </div>
          </Tooltip>
        )}
        <Jog id={`${JOG}/par/p_datum`}>
          <Tooltip content="Melyik nap készlete kell?">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Időpont</FieldLabel>
              <DatePicker aria-label="Időpont" value={a.datum} disabled={datumMod !== null} onChange={(d) => set('datum', d)} className="w-28" />
            </div>
          </Tooltip>
        </Jog>
        <Tooltip content="Csak a pozitív, csak a negatív készletek, stb...">
          <div className="w-52">
            <LovSelect label="Készlet" jogId={`${JOG}/par/p_menny`} items={MENNY} value={a.menny} clearable placeholder="Nincs szűrés…" onChange={(v) => set('menny', v)} />
          </div>
        </Tooltip>
        <Tooltip content="A lista tételeinek sorrendje">
          <div className="w-40">
            <LovSelect label="Sorrend" jogId={`${JOG}/par/p_order`} items={[{ id: 'ck_cikk_id', text: 'Cikkszám' }]} value={a.order} onChange={(v) => set('order', v ?? 'ck_cikk_id')} />
          </div>
        </Tooltip>
      </div>
      <Jog id={`${JOG}/par/p_tipus`}>
        <Tooltip content="Cikkre összesítve, gyári számonként, vagy a készlet-mozgásokig részletezve">
          <div className="flex w-fit flex-col gap-1">
            <FieldLabel>Lista típusa</FieldLabel>
            <RadioGroup aria-label="Lista típusa" value={a.tipus} options={TIPUSOK} disabled={tipusMod !== null} onChange={(v) => set('tipus', v === 'G' || v === 'M' ? v : 'C')} />
          </div>
        </Tooltip>
      </Jog>
    </RiportIndito>
  );
}
