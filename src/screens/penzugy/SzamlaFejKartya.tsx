/**
 * The head card of a customer invoice with its tabs: the head fields ("Fej"), the advance deductions
 * ("Előleg"), the attached files ("Dokumentumok") and the print settings ("Nyomtatás"). Texts save
 * when they are left, choices at once, each through the invoice's save queue; a new invoice takes
 * only its customer (which creates it) and its warehouse.
 */
import { FejDatum } from '@/components/FejDatum';
import { useState } from 'react';
import { SZAMLA_BIZONYLAT_TIPUS, SZAMLA_DOKU_API, type SzamlaElolegSor, type SzamlaFej, type SzamlaLov } from '@/api/szamla';
import { PartnerCimValaszto } from '@/components/bizonylat/PartnerCimValaszto';
import { DokuLista } from '@/components/DokuLista';
import { useJogok, type RekordKarbantarto } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { kodosElemek, LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { Textarea } from '@/components/ui/Textarea';
import { RIPORT_FORMATUMOK } from '@/lib/ujRiport';
import { useMezoJog } from '@/store/useJogStore';
import { SzamlaElolegFul } from './SzamlaElolegFul';
import { SzamlaVevoValaszto } from './SzamlaVevoValaszto';
import { JOG_SLUGOK, type NyomtatasBeallitas } from './szamlaKozos';
import { KonyvelesMegtekintes } from './konyveles/KonyvelesMegtekintes';

/**
 * The index signature lets a field be read by a computed name, as `r?.[m]` does in FejMezok; a
 * value read that way has to be cast to what its control expects.
 */
type Fej = SzamlaFej & Record<string, unknown>;

/**
 * The advance lines, their error and the print settings are held by the caller and come in with
 * their setters. The card draws one tab's content at a time and drops the rest, so anything kept
 * inside a tab would be lost on a switch, while these values stay.
 */
interface Props {
  /**
   * One of the values of JOG_SLUGOK. It is the first part of the rights keys built in this file,
   * so the same card can be shown under different sets of rights.
   */
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  k: RekordKarbantarto<Fej>;
  lov: SzamlaLov | null;
  /**
   * Locks the head for good: texts become read-only, and choices and dates are disabled. The print
   * settings do not receive it and stay open.
   */
  jovahagyott: boolean;
  /**
   * Locks choices and dates for as long as it holds. The text fields do not look at it, so typing
   * in them is not cut off meanwhile.
   */
  dolgozik: boolean;
  onVevo: (pnTorzsId: string) => void;
  elolegek: SzamlaElolegSor[] | null;
  elolegHiba: string | null;
  onElolegek: (sorok: SzamlaElolegSor[]) => void;
  nyomtatas: NyomtatasBeallitas;
  /**
   * Takes a function of the former settings, not a finished object, so two changes made before the
   * next redraw build on each other and neither is lost.
   */
  setNyomtatas: (f: (x: NyomtatasBeallitas) => NyomtatasBeallitas) => void;
}

/**
 * The ids of the tabs. The tab bar hands back a plain string, which is cast to this type, so a tab
 * added to the list below needs its id here and a content branch in the card.
 */
type FulId = 'fej' | 'eloleg' | 'doku' | 'nyomtatas' | 'konyveles';

/** A head date saved at once through the invoice's save queue. */
export function Datum({ k, kulcs, mezo, label, disabled }: { k: RekordKarbantarto<Fej>; kulcs: string; mezo: string; label: string; disabled: boolean }) {
  // The right is read before the early return because React needs the hooks to run in the same
  // order on every draw. "H" leaves the field out altogether, while "R" shows it disabled even
  // when the caller would allow editing.
  const mod = useMezoJog(kulcs);
  if (mod === 'H') return null;
  return <FejDatum k={k} mezo={mezo} id={`szamla-${mezo}`} label={label} disabled={disabled || mod === 'R'} />;
}

/**
 * Builds the tab list from the user's rights on each draw and shows the content of the active one.
 * A new invoice has no id yet, so the advance and document tabs get null for it, and the posting
 * tab shows a hint in place of the posting view. Approval reaches the advance tab as readOnly,
 * while the document tab is not told of it here.
 */
export function SzamlaFejKartya({ jog, k, lov, jovahagyott, dolgozik, onVevo, elolegek, elolegHiba, onElolegek, nyomtatas, setNyomtatas }: Props) {
  const JOG = jog;
  const j = useJogok(JOG);
  const [ful, setFul] = useState<FulId>('fej');
  const fulak: { id: FulId; label: string }[] = [
    { id: 'fej', label: 'Fej' },
    { id: 'eloleg', label: 'Előleg' },
    ...(j.lat('doku/*') ? [{ id: 'doku' as const, label: 'Dokumentumok' }] : []),
    { id: 'nyomtatas', label: 'Nyomtatás' },
    { id: 'konyveles', label: 'Könyvelés' },
  ];
  // The remembered tab may have dropped out of the list, for instance when "doku" was open and its
  // right is gone. The head is then shown in its place, without changing `ful`, so no content is
  // drawn without a tab belonging to it.
  const aktiv = fulak.some((f) => f.id === ful) ? ful : 'fej';
  return (
    <Card className="flex min-w-[560px] flex-1 flex-col">
      <TabPageBar tabs={fulak} active={aktiv} onChange={(f) => setFul(f as FulId)} />
      <div className="p-3">
        {aktiv === 'fej' && <FejMezok jog={jog} k={k} lov={lov} jovahagyott={jovahagyott} dolgozik={dolgozik} onVevo={onVevo} />}
        {aktiv === 'eloleg' && (
          <SzamlaElolegFul jog={jog} szamlaId={k.ujE ? null : String(k.rekord?.pu_szamla_id ?? '')} sorok={elolegek} hiba={elolegHiba} readOnly={jovahagyott} onSorok={onElolegek} />
        )}
        {aktiv === 'doku' && (
          <div className="flex flex-col gap-1.5">
            <SectionLabel>Csatolt dokumentumok</SectionLabel>
            <DokuLista
              gazdaId={k.ujE ? null : String(k.rekord?.pu_szamla_id ?? '')}
              api={SZAMLA_DOKU_API}
              jogPrefix={`${JOG}/doku`}
              ujHiany="Előbb hozd létre a számlát — utána csatolhatsz hozzá fájlt."
            />
          </div>
        )}
        {aktiv === 'nyomtatas' && <NyomtatasMezok jog={jog} lov={lov} v={nyomtatas} setV={setNyomtatas} />}
        {aktiv === 'konyveles' &&
          (k.ujE ? (
            <p className="text-[12px] text-muted">Előbb hozd létre a számlát — utána láthatod a könyvelését.</p>
          ) : (
            // the posting view of the document, embedded with the invoice's document type and id
            <div className="flex h-[420px] min-h-0 flex-col">
              <KonyvelesMegtekintes parTip={SZAMLA_BIZONYLAT_TIPUS} parId={String(k.rekord?.pu_szamla_id ?? '')} />
            </div>
          ))}
      </div>
    </Card>
  );
}

/**
 * Draws the head fields through two local helpers, `szoveg` for typed texts and `valaszto` for
 * choices, which take the field's name and derive the rights key, the value and the save call from
 * it. The record may still be null, so it is read with `?.` and the fields then come up empty.
 */
function FejMezok({ jog, k, lov, jovahagyott, dolgozik, onVevo }: Pick<Props, 'jog' | 'k' | 'lov' | 'jovahagyott' | 'dolgozik' | 'onVevo'>) {
  const r = k.rekord;
  const uj = k.ujE;
  const JOG = jog;
  // The names here are both the record's fields and the last part of the rights keys. The helpers
  // accept just these names, so a field added to the form without an entry here does not compile.
  // `${JOG}/fej/teljesites` is the key for `teljesites`, for example.
  const FEJ_JOG = {
    pn_torzs_id: `${JOG}/fej/pn_torzs_id`,
    k_egyseg_id: `${JOG}/fej/k_egyseg_id`,
    pu_devizanem_id: `${JOG}/fej/pu_devizanem_id`,
    ck_arkatalogus_id: `${JOG}/fej/ck_arkatalogus_id`,
    szamlaszam: `${JOG}/fej/szamlaszam`,
    iktatoszam: `${JOG}/fej/iktatoszam`,
    szamla_kelte: `${JOG}/fej/szamla_kelte`,
    teljesites: `${JOG}/fej/teljesites`,
    esedekesseg: `${JOG}/fej/esedekesseg`,
    pu_fizetesi_mod_id: `${JOG}/fej/pu_fizetesi_mod_id`,
    fizetesi_nap: `${JOG}/fej/fizetesi_nap`,
    pu_bank_id: `${JOG}/fej/pu_bank_id`,
    pn_keszpenz_vevo_nev: `${JOG}/fej/pn_keszpenz_vevo_nev`,
    pn_keszpenz_vevo_adoszam: `${JOG}/fej/pn_keszpenz_vevo_adoszam`,
    megjegyzes_szoveg: `${JOG}/fej/megjegyzes_szoveg`,
    pn_szamlazasi_cim_id: `${JOG}/fej/pn_szamlazasi_cim_id`,
    pn_szallitasi_cim_id: `${JOG}/fej/pn_szallitasi_cim_id`,
    pn_kontakt_id: `${JOG}/fej/pn_kontakt_id`,
  } as const;
  const kulcs = (m: keyof typeof FEJ_JOG) => FEJ_JOG[m];
  // The lock of the choices, the dates and the customer. The text fields use `jovahagyott || uj`
  // instead, leaving `dolgozik` out.
  const zart = jovahagyott || dolgozik;
  // The value and the unsaved mark are both asked from `k` under the same name that typing and
  // leaving report to, so what is shown follows the typing and not just the stored record. Each
  // keystroke goes to `gepel`, and the blur to `elhagy`; the latter's promise is not waited for.
  const szoveg = (m: keyof typeof FEJ_JOG, label: string, width: number) => (
    <Field label={label} width={width} jogId={kulcs(m)} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={jovahagyott || uj} onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  // On a new invoice every field drawn by this helper is disabled except `k_egyseg_id`. A list
  // that has not arrived is passed as null, not as an empty list. With `clearable` false the value
  // can be replaced but not emptied, which is how the warehouse and the currency are drawn.
  const valaszto = (m: keyof typeof FEJ_JOG, label: string, items: { id: string | number; text: string }[] | undefined, width = 160, clearable = true) => (
    <LovSelect
      label={label}
      width={width}
      jogId={kulcs(m)}
      items={items ?? null}
      value={(r?.[m] as string | number | null | undefined) ?? null}
      clearable={clearable}
      disabled={zart || (uj && m !== 'k_egyseg_id')}
      onChange={(v) => void k.setAndSave(m, v)}
    />
  );
  // The customer goes to `onVevo` and not to `setAndSave`, and is not held back by `uj`, because a
  // new invoice starts with that choice. The dates and the address fields add `uj` to their lock
  // and so wait until the invoice exists. The two coloured boxes beside the remark are drawn just
  // when the record has a text for them.
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-end gap-3">
        <SzamlaVevoValaszto jogId={kulcs('pn_torzs_id')} display={r?.pn_torzs_cegnev ?? null} disabled={zart} onSelect={onVevo} />
        {valaszto('k_egyseg_id', 'Raktár', kodosElemek(lov?.k_egyseg), 170, false)}
        {valaszto('pu_devizanem_id', 'Deviza', lov?.pu_devizanem, 90, false)}
        {valaszto('ck_arkatalogus_id', 'Árkatalógus', lov?.ck_arkatalogus)}
        <InfoField label="Számlaszám" value={r?.szamlaszam} jogId={kulcs('szamlaszam')} className="w-[130px]" />
        <InfoField label="Iktatószám" value={r?.iktatoszam} jogId={kulcs('iktatoszam')} className="w-[130px]" />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <Datum k={k} kulcs={kulcs('szamla_kelte')} mezo="szamla_kelte" label="Számla kelte" disabled={zart || uj} />
        <Datum k={k} kulcs={kulcs('teljesites')} mezo="teljesites" label="Teljesítés" disabled={zart || uj} />
        <Datum k={k} kulcs={kulcs('esedekesseg')} mezo="esedekesseg" label="Esedékesség" disabled={zart || uj} />
        {valaszto('pu_fizetesi_mod_id', 'Fizetési mód', lov?.pu_fizetesi_mod, 140)}
        {szoveg('fizetesi_nap', 'Fizetési nap', 90)}
        {valaszto('pu_bank_id', 'Bankszámla', lov?.pu_bank, 190)}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <PartnerCimValaszto jogKulcs={(m) => FEJ_JOG[m]} ertekek={r} lov={lov} disabled={zart || uj} onValaszt={(m, v) => void k.setAndSave(m, v)} />
        {szoveg('pn_keszpenz_vevo_nev', 'Készpénzes vevő', 200)}
        {szoveg('pn_keszpenz_vevo_adoszam', 'Adószáma', 120)}
      </div>
      <div className="flex gap-3">
        <Textarea
          label="Megjegyzés (nyomtatásra kerül)"
          jogId={kulcs('megjegyzes_szoveg')}
          rows={2}
          value={k.szoveg('megjegyzes_szoveg')}
          readOnly={jovahagyott || uj}
          onChange={(v) => k.gepel('megjegyzes_szoveg', v)}
          onBlur={() => void k.elhagy('megjegyzes_szoveg')}
          nemMentett={k.mentetlenJel('megjegyzes_szoveg')}
          className="flex-1"
        />
        {r?.pn_torzs_megjegyzes && (
          <div className="w-[240px] rounded-md bg-warning/10 p-2 text-[12px]" title="A vevő megjegyzése a partnertörzsből">
            {r.pn_torzs_megjegyzes}
          </div>
        )}
        {r?.helyesbit_szoveg && <div className="w-[200px] rounded-md bg-surface-muted p-2 text-[12px]">{r.helyesbit_szoveg}</div>}
      </div>
    </div>
  );
}

// ---- the print settings ----------------------------------------------------------------------------

const HOVA = [
  { value: 'D', label: 'Képernyő' },
  { value: 'P', label: 'Nyomtató' },
  { value: 'M', label: 'E-mail' },
];
/**
 * The ids are the values kept in the print settings. "SORSZAM" is also what the order falls back
 * to when its select reports null, so it has to stay in this list.
 */
const SORRENDEK = [
  { id: 'SORSZAM', text: 'Sorszám szerint' },
  { id: 'CIKKSZAM', text: 'Cikkszám szerint' },
];

/**
 * Edits the caller's print settings in place; nothing here goes through the invoice's save queue,
 * and neither approval nor a new invoice locks it.
 */
function NyomtatasMezok({ jog, lov, v, setV }: { jog: Props['jog']; lov: SzamlaLov | null; v: NyomtatasBeallitas; setV: Props['setNyomtatas'] }) {
  const JOG = jog;
  // The destination and the check boxes have no key here, so they are drawn without a rights check
  // of their own.
  const NYOMTAT_JOG = {
    formatum: `${JOG}/nyomtat/formatum`,
    nyelv: `${JOG}/nyomtat/nyelv`,
    sorrend: `${JOG}/nyomtat/sorrend`,
    peldanyszam: `${JOG}/nyomtat/peldanyszam`,
    szallev_peldany: `${JOG}/nyomtat/szallev_peldany`,
    arkatalogus: `${JOG}/nyomtat/arkatalogus`,
  } as const;
  const kulcs = (m: keyof typeof NYOMTAT_JOG) => NYOMTAT_JOG[m];
  // Lays the changed fields over the latest settings and keeps the rest: `set({ hova: 'P' })`
  // leaves the format, language and copy counts as they were.
  const set = (m: Partial<NyomtatasBeallitas>) => setV((x) => ({ ...x, ...m }));
  // Serves the four yes/no settings. A computed key makes TypeScript lose track of which field is
  // meant, hence the cast; the union type of `m` is what keeps the name right.
  const jel = (m: 'a4' | 'szallev' | 'ar' | 'pt_nyomtat', felirat: string) => (
    <label className="flex h-8 items-center gap-1.5 text-[12px]">
      <Checkbox checked={v[m]} onCheckedChange={(x) => set({ [m]: x } as Partial<NyomtatasBeallitas>)} aria-label={felirat} />
      {felirat}
    </label>
  );
  // A destination other than "P" or "M" is taken as "D". The format can be chosen just for "D";
  // for the others it is disabled but keeps its value, so it is still there on switching back. The
  // delivery note's copies and price list open with its check box. The "-1" entry is put before
  // the loaded price lists, so it can be picked even before they arrive.
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-end gap-3">
        <div className="flex flex-col gap-1">
          <FieldLabel>Hova</FieldLabel>
          <RadioGroup aria-label="Hova" value={v.hova} options={HOVA} onChange={(x) => set({ hova: x === 'P' || x === 'M' ? x : 'D' })} />
        </div>
        <LovSelect label="Formátum" width={100} jogId={kulcs('formatum')} items={RIPORT_FORMATUMOK.map((f) => ({ id: f.id, text: f.text }))} value={v.formatum} disabled={v.hova !== 'D'} onChange={(x) => set({ formatum: x ?? 'PDF' })} />
        <LovSelect label="Nyelv" width={120} jogId={kulcs('nyelv')} items={lov?.pu_nyelv ?? null} value={v.nyelv} clearable onChange={(x) => set({ nyelv: x })} />
        <LovSelect label="Sorrend" width={150} jogId={kulcs('sorrend')} items={SORRENDEK} value={v.sorrend} onChange={(x) => set({ sorrend: x ?? 'SORSZAM' })} />
        <Field label="Példányszám" width={90} jogId={kulcs('peldanyszam')} value={v.peldanyszam} onChange={(x) => set({ peldanyszam: x })} />
        {jel('a4', 'A4')}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {jel('szallev', 'Szállítólevél')}
        <Field label="Száll. példány" width={90} jogId={kulcs('szallev_peldany')} value={v.szallev_peldany} readOnly={!v.szallev} onChange={(x) => set({ szallev_peldany: x })} />
        {jel('ar', 'Árral')}
        <LovSelect
          label="Száll. árkatalógus"
          width={200}
          jogId={kulcs('arkatalogus')}
          items={[{ id: '-1', text: 'A szállítólevél saját árai' }, ...(lov?.ck_arkatalogus ?? [])]}
          value={v.arkatalogus}
          clearable
          disabled={!v.szallev}
          onChange={(x) => set({ arkatalogus: x })}
        />
        {jel('pt_nyomtat', 'Pénztárbizonylat')}
      </div>
    </div>
  );
}
