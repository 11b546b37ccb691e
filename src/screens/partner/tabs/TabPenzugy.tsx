/**
 * "Pénzügy": the partner's payment, discount, currency, bank, delivery and credit settings, members
 * of the card's record. Texts are saved when left, choices at once; on a new partner both are kept
 * for the create.
 */
import { useId, useState, type ReactNode } from 'react';
import type { LovElem } from '@/api/partner';
import { Checkbox } from '@/components/ui/Checkbox';
import { Jog } from '@/components/ui/Jog';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { UZLETKOTO_OSZLOP, uzletkotoKereses } from '../uzletkotoKereses';
import { Select, SelectItem } from '@/components/ui/Select';
import { asBool, Field, FieldLabel, JOG, LovSelect, SectionLabel, Textarea, useJog, type TabProps } from './fulKeret';

/**
 * Block part of the short keys asked of szerk, as in "penzugy/mezo", where PENZUGY_JOG holds whole
 * keys that start with JOG. The map spells the block out itself, so changing this constant alone
 * would make the two kinds of key disagree.
 */
const B = 'penzugy';
/** The tab's field-right keys, written whole so the rights matrix can offer each of them. */
const PENZUGY_JOG = {
  pu_fizetesi_mod_id: `${JOG}/penzugy/pu_fizetesi_mod_id`,
  pu_fizetesi_feltetel_id: `${JOG}/penzugy/pu_fizetesi_feltetel_id`,
  fizetesi_nap: `${JOG}/penzugy/fizetesi_nap`,
  szall_fizetesi_nap: `${JOG}/penzugy/szall_fizetesi_nap`,
  banki_naptari: `${JOG}/penzugy/banki_naptari`,
  fizhat_mibol: `${JOG}/penzugy/fizhat_mibol`,
  hitelkeret: `${JOG}/penzugy/hitelkeret`,
  kes_kamat: `${JOG}/penzugy/kes_kamat`,
  pu_devizanem_id: `${JOG}/penzugy/pu_devizanem_id`,
  pu_afa_tipus_id: `${JOG}/penzugy/pu_afa_tipus_id`,
  pu_bank_id: `${JOG}/penzugy/pu_bank_id`,
  pu_arfolyam_bank_id: `${JOG}/penzugy/pu_arfolyam_bank_id`,
  ck_arkatalogus_id: `${JOG}/penzugy/ck_arkatalogus_id`,
  engedmeny: `${JOG}/penzugy/engedmeny`,
  plusz_eng: `${JOG}/penzugy/plusz_eng`,
  szall_engedmeny: `${JOG}/penzugy/szall_engedmeny`,
  bonusz: `${JOG}/penzugy/bonusz`,
  ar_indok: `${JOG}/penzugy/ar_indok`,
  skonto_vevo_szaz: `${JOG}/penzugy/skonto_vevo_szaz`,
  skonto_vevo_nap: `${JOG}/penzugy/skonto_vevo_nap`,
  skonto_szall_szaz: `${JOG}/penzugy/skonto_szall_szaz`,
  skonto_szall_nap: `${JOG}/penzugy/skonto_szall_nap`,
  k_szallitas_mod_id: `${JOG}/penzugy/k_szallitas_mod_id`,
  szallitasi_nap: `${JOG}/penzugy/szallitasi_nap`,
  szallitas_km: `${JOG}/penzugy/szallitas_km`,
  prioritas: `${JOG}/penzugy/prioritas`,
  pn_tura_id: `${JOG}/penzugy/pn_tura_id`,
  szallit_feltetelek: `${JOG}/penzugy/szallit_feltetelek`,
  pn_uzletkoto_id: `${JOG}/penzugy/pn_uzletkoto_id`,
  pn_felulvizsg_id: `${JOG}/penzugy/pn_felulvizsg_id`,
  alap_nyelv_id: `${JOG}/penzugy/alap_nyelv_id`,
  sms_telefon: `${JOG}/penzugy/sms_telefon`,
  fiz_figy_email: `${JOG}/penzugy/fiz_figy_email`,
  folyoszamlas_: `${JOG}/penzugy/folyoszamlas_`,
  levelezes_: `${JOG}/penzugy/levelezes_`,
  keszpenz_vevo_: `${JOG}/penzugy/keszpenz_vevo_`,
  csak_kp_: `${JOG}/penzugy/csak_kp_`,
  pont_: `${JOG}/penzugy/pont_`,
  devizas_szamla_: `${JOG}/penzugy/devizas_szamla_`,
} as const;
/**
 * Taken from the keys of the map, so a field name handed to one of the helpers below compiles only
 * if it has a right key. A new field on the tab therefore starts with an entry in PENZUGY_JOG.
 */
type PenzugyMezo = keyof typeof PENZUGY_JOG;

/**
 * kod is the value saved in banki_naptari and felirat the text shown for it. A record with neither
 * B nor N matches no item of the select.
 */
export const BANKI_NAPTARI = [
  { kod: 'B', felirat: 'Banki nap' },
  { kod: 'N', felirat: 'Naptári nap' },
] as const;

/**
 * Field and label pairs, drawn in this order as the last row of the tab. "as const" keeps the
 * names literal; as plain strings they would not fit the PenzugyMezo that Jelolo asks for.
 */
const JELZOK = [
  ['folyoszamlas_', 'Folyószámlás'],
  ['levelezes_', 'Levelezés'],
  ['keszpenz_vevo_', 'Készpénzes vevő'],
  ['csak_kp_', 'Csak készpénz'],
  ['pont_', 'Pontgyűjtés'],
  ['devizas_szamla_', 'Devizás számlázás'],
] as const;

/**
 * A titled block of wrapping fields. They are aligned by their bottom edge, which keeps the inputs
 * level beside the taller two-row textarea.
 */
function Csoport({ cim, children }: { cim: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <SectionLabel>{cim}</SectionLabel>
      <div className="flex flex-wrap items-end gap-3">{children}</div>
    </section>
  );
}

/**
 * One flag of the record as a checkbox. asBool reads the stored value, which may be text, a number
 * or null, and a click writes 1 or 0 at once through setAndSave, with no wait for leaving the
 * field. It is a component and not a helper function because it calls hooks, and those may not be
 * called from inside the map over JELZOK.
 */
function Jelolo({ mezo, felirat, p }: { mezo: PenzugyMezo; felirat: string; p: TabProps }) {
  // Each flag gets its own id, so that a click on the label text toggles the right box.
  const id = useId();
  // The box is locked by any one of three things: the whole card being disabled, a missing edit
  // right on this field, or no record being there yet.
  const { szerk } = useJog();
  return (
    <Jog id={PENZUGY_JOG[mezo]}>
      <label htmlFor={id} className="flex h-[30px] items-center gap-1.5 text-[12px]">
        <Checkbox
          id={id}
          checked={asBool(p.partner?.[mezo] as string | number | null | undefined)}
          disabled={p.disabled || !szerk(`${B}/${mezo}`) || !p.partner}
          onCheckedChange={(v) => p.setAndSave(mezo, v ? 1 : 0)}
        />
        {felirat}
      </label>
    </Jog>
  );
}

/**
 * szoveg, lista and uzletkoto are plain functions called during render, not components. Turned
 * into components declared in here, they would be new types at each render, and React would
 * remount the inputs and lose the focus while the user types.
 */
export function TabPenzugy(p: TabProps) {
  const { szerk } = useJog();
  // A text field passes through three steps of the card: p.szoveg gives the text to show, p.gepel
  // takes each change, and p.elhagy runs when the field is left, which is the moment to save.
  // Dropping the blur handler would leave the typed text unsaved.
  const szoveg = (mezo: PenzugyMezo, label: string, width = 110) => (
    <Field
      label={label}
      width={width}
      jogId={PENZUGY_JOG[mezo]}
      value={p.szoveg(mezo)}
      onChange={(v) => p.gepel(mezo, v)}
      onBlur={() => p.elhagy(mezo)}
      disabled={p.disabled || !p.partner}
    />
  );
  // A choice from one list of the lov bundle, saved as soon as it is picked. items is null while
  // the bundle itself is not loaded, but an empty array when the loaded bundle lacks this list, so
  // LovSelect can tell waiting from nothing to choose.
  const lista = (mezo: PenzugyMezo, label: string, elemek: LovElem[] | undefined, width = 180) => (
    <LovSelect
      label={label}
      width={width}
      jogId={PENZUGY_JOG[mezo]}
      items={p.lov ? (elemek ?? []) : null}
      value={p.partner?.[mezo] as string | number | null | undefined}
      onChange={(v) => p.setAndSave(mezo, v)}
      disabled={p.disabled || !p.partner}
      clearable
    />
  );
  // the name of an agent just chosen, shown until the saved record brings it (a new partner keeps it till the create)
  const [valasztott, setValasztott] = useState<Partial<Record<PenzugyMezo, { id: string; nev: string }>>>({});
  // An agent is picked by searching, not from the bundle, so the record's id alone does not give a
  // name to show. The two allowed fields end in "_id", which the name lookup below depends on.
  const uzletkoto = (mezo: 'pn_uzletkoto_id' | 'pn_felulvizsg_id', label: string) => {
    // The id in the record decides what is shown; the remembered choice only supplies a name for
    // it.
    const id = p.partner?.[mezo];
    const v = valasztott[mezo];
    // An empty id shows nothing, so clearing needs no change to valasztott. A remembered name
    // counts only while its id equals the record's, compared as text because the record may hold a
    // number; a choice the record no longer holds is thus ignored. Otherwise the name comes from
    // the record: "pn_uzletkoto_id" without its last three characters plus "_nev" is
    // "pn_uzletkoto_nev". If that is null or missing, the id itself is shown.
    const nev = id === null || id === undefined || id === '' ? '' : v && v.id === String(id) ? v.nev : String(p.partner?.[`${mezo.slice(0, -3)}_nev`] ?? id);
    return (
      <MultiColSearchSelect
        label={label}
        width={180}
        panelClassName="w-[300px]"
        jogId={PENZUGY_JOG[mezo]}
        columns={UZLETKOTO_OSZLOP}
        display={nev || null}
        disabled={p.disabled || !p.partner || !szerk(`${B}/${mezo}`)}
        onSearch={uzletkotoKereses}
        onSelect={(h) => {
          // Remembered per field, so that choosing the reviewer does not disturb the name of the
          // agent. The first column of the hit is taken as the name, which ties this to the column
          // order of uzletkotoKereses.
          setValasztott((x) => ({ ...x, [mezo]: { id: String(h.id), nev: h.cols[0] ?? '' } }));
          // The id is saved as text, the same form in which it was remembered above, so the
          // comparison for the name holds.
          p.setAndSave(mezo, String(h.id));
        }}
        onClear={() => p.setAndSave(mezo, null)}
      />
    );
  };
  // Ties the label to the one select that is written out in full below, since its two choices are
  // fixed and do not come from the bundle.
  const banki = useId();

  // Two controls bypass the helpers. banki_naptari has its own Jog wrapper and szerk check, as
  // lista would read its items from the bundle. The delivery terms need rows and a minimum width,
  // but follow the same type, then leave path as szoveg.
  return (
    <div className="flex flex-col gap-4 overflow-y-auto p-1">
      <Csoport cim="Fizetés">
        {lista('pu_fizetesi_mod_id', 'Fizetési mód', p.lov?.fizmod)}
        {lista('pu_fizetesi_feltetel_id', 'Fizetési feltétel', p.lov?.fizetesi_feltetel)}
        {szoveg('fizetesi_nap', 'Fizetési nap (vevő)', 120)}
        {szoveg('szall_fizetesi_nap', 'Fizetési nap (szállító)', 130)}
        <Jog id={PENZUGY_JOG.banki_naptari}>
          <div className="flex w-[130px] flex-col gap-0.5">
            <FieldLabel htmlFor={banki}>Banki / naptári nap</FieldLabel>
            <Select
              id={banki}
              value={String(p.partner?.banki_naptari ?? '')}
              onValueChange={(v) => p.setAndSave('banki_naptari', v)}
              disabled={p.disabled || !p.partner || !szerk(`${B}/banki_naptari`)}
            >
              {BANKI_NAPTARI.map((b) => (
                <SelectItem key={b.kod} value={b.kod}>
                  {b.felirat}
                </SelectItem>
              ))}
            </Select>
          </div>
        </Jog>
        {szoveg('fizhat_mibol', 'Fizetési határidő alapja', 150)}
        {szoveg('hitelkeret', 'Hitelkeret', 130)}
        {szoveg('kes_kamat', 'Késedelmi kamat', 110)}
      </Csoport>
      <Csoport cim="Deviza és bank">
        {lista('pu_devizanem_id', 'Deviza', p.lov?.deviza, 140)}
        {lista('pu_afa_tipus_id', 'ÁFA típus', p.lov?.afa_tipus, 160)}
        {lista('pu_bank_id', 'Bank', p.lov?.bank, 200)}
        {lista('pu_arfolyam_bank_id', 'Árfolyam bank', p.lov?.arfolyam_bank, 200)}
      </Csoport>
      <Csoport cim="Engedmények">
        {lista('ck_arkatalogus_id', 'Árkatalógus', p.lov?.arkatalogus, 200)}
        {szoveg('engedmeny', 'Engedmény %')}
        {szoveg('plusz_eng', 'Plusz engedmény')}
        {szoveg('szall_engedmeny', 'Szállítói engedmény', 130)}
        {szoveg('bonusz', 'Bónusz')}
        {szoveg('ar_indok', 'Ár indok', 150)}
        {szoveg('skonto_vevo_szaz', 'Skontó % (vevő)')}
        {szoveg('skonto_vevo_nap', 'Skontó nap (vevő)', 120)}
        {szoveg('skonto_szall_szaz', 'Skontó % (szállító)', 130)}
        {szoveg('skonto_szall_nap', 'Skontó nap (szállító)', 140)}
      </Csoport>
      <Csoport cim="Szállítás">
        {lista('k_szallitas_mod_id', 'Szállítási mód', p.lov?.szallitas_mod, 180)}
        {szoveg('szallitasi_nap', 'Szállítási nap')}
        {szoveg('szallitas_km', 'Távolság (km)')}
        {szoveg('prioritas', 'Prioritás', 90)}
        {lista('pn_tura_id', 'Túra', p.lov?.tura, 180)}
        <Textarea
          label="Szállítási feltételek"
          jogId={PENZUGY_JOG.szallit_feltetelek}
          value={p.szoveg('szallit_feltetelek')}
          onChange={(v) => p.gepel('szallit_feltetelek', v)}
          onBlur={() => p.elhagy('szallit_feltetelek')}
          rows={2}
          disabled={p.disabled || !p.partner}
          className="min-w-[320px]"
        />
      </Csoport>
      <Csoport cim="Kapcsolat és besorolás">
        {uzletkoto('pn_uzletkoto_id', 'Üzletkötő')}
        {uzletkoto('pn_felulvizsg_id', 'Felülvizsgáló')}
        {lista('alap_nyelv_id', 'Nyelv', p.lov?.nyelv, 130)}
        {szoveg('sms_telefon', 'SMS telefonszám', 150)}
        {szoveg('fiz_figy_email', 'Fizetési felszólítás e-mail', 220)}
      </Csoport>
      <div className="flex flex-wrap gap-4">
        {JELZOK.map(([m, f]) => (
          <Jelolo key={m} mezo={m} felirat={f} p={p} />
        ))}
      </div>
    </div>
  );
}
