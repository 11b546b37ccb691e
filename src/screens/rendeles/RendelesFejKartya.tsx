/**
 * The head card of a customer order: the customer (or, on an internal order, the ordering warehouse),
 * the warehouse, the dates, the currency, the price catalogue, the shipping mode, the customer's
 * addresses and contact person and the notes. Texts
 * save when they are left, choices at once, each through the order's save queue; a new order keeps
 * its warehouse and date until the customer choice creates it.
 */
import { FejDatum } from '@/components/FejDatum';
import { searchPartner } from '@/api/partner';
import type { RendelesFej, RendelesLov } from '@/api/rendeles';
import { PartnerCimValaszto, type PartnerCimMezo } from '@/components/bizonylat/PartnerCimValaszto';
import type { RekordKarbantarto } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { Textarea } from '@/components/ui/Textarea';
import { useMezoJog } from '@/store/useJogStore';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { JOG, jelolt } from './rendelesKozos';

/**
 * The Record type requires a key for each address field, so a new member of PartnerCimMezo does
 * not compile until its right key is added.
 */
const CIM_JOG: Record<PartnerCimMezo, string> = {
  pn_szamlazasi_cim_id: `${JOG}/fej/pn_szamlazasi_cim_id`,
  pn_szallitasi_cim_id: `${JOG}/fej/pn_szallitasi_cim_id`,
  pn_kontakt_id: `${JOG}/fej/pn_kontakt_id`,
};

/**
 * The search result cells follow this order: code, name, tax number. The customer's name is passed
 * on as the second cell, so reordering the columns would send the wrong text to onVevo.
 */
const VEVO_OSZLOPOK: MultiColColumn[] = [
  { label: 'Kód', width: 70 },
  { label: 'Név', width: '1.6fr' },
  { label: 'Adószám', width: '1fr' },
];

/** "yyyy.mm.dd" as a date at local midnight; the calendar day never shifts with the time zone. */
export function datumbol(s: string | null | undefined): Date | null {
  // The pattern is tied only to the start, so text after the day is ignored: "2026.03.01 10:15"
  // gives 1 March 2026. Null, undefined, empty and differently written dates give null.
  const m = /^(\d{4})\.(\d{2})\.(\d{2})/.exec(s ?? '');
  // Date counts months from 0, hence the minus one. Built from parts, the date is in local time;
  // an impossible day rolls over instead of failing, so "2026.02.31" becomes 3 March.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * The card keeps no state of its own. Values come from the record in `k`, and changes leave either
 * through `k` or through the two callbacks.
 */
interface Props {
  k: RekordKarbantarto<RendelesFej>;
  /**
   * Null as long as there are no choice lists; the selects then receive null for their items.
   */
  lov: RendelesLov | null;
  /** the order is approved or completed: only the notes and the delivery terms change */
  zarolt: boolean;
  /**
   * An internal order has an ordering warehouse in place of the customer, so the customer's
   * addresses, the original order and the delivery day are left out.
   */
  belso: boolean;
  /** the screen is busy (a create, an approval) */
  dolgozik: boolean;
  /**
   * The customer is not saved through `k` like the other choices: on a new order this choice
   * creates the record, so the parent has to handle it.
   */
  onVevo: (pnTorzsId: string, nev: string) => void;
  /**
   * Takes the place of onVevo on an internal order, and is likewise left to the parent. The id may
   * be null.
   */
  onRendeloRaktar: (id: string | null) => void;
  /** the Pelvo edition's head: the forecast flag and the internal-production mark */
  pelvo?: boolean;
}

/** A head flag: a tick box with its caption, hidden or held by its right key. */
function Jelzo({ jog, felirat, tipp, be, disabled, onValt }: { jog: string; felirat: string; tipp?: string; be: boolean; disabled: boolean; onValt?: (v: boolean) => void }) {
  // The hook has to run before the early return, since React requires the same hooks on every
  // render.
  const mod = useMezoJog(jog);
  // 'H' removes the flag with its caption, whereas 'R' below keeps it visible but fixed.
  if (mod === 'H') return null;
  // A flag without an onValt handler is also disabled, so a display-only mark cannot look
  // clickable.
  return (
    <label className="flex h-7 items-center gap-1.5 text-[12px]" title={tipp}>
      <Checkbox checked={be} disabled={disabled || mod === 'R' || !onValt} onCheckedChange={onValt} />
      {felirat}
    </label>
  );
}

/**
 * Adds the right check to the shared date field: hidden on 'H', disabled on 'R' or when the caller
 * says so. The input's id derives from the member, for example `rend-datum`, so a member should
 * appear only once on the card.
 */
function Datum({ k, mezo, jog, label, disabled }: { k: RekordKarbantarto<RendelesFej>; mezo: keyof RendelesFej; jog: string; label: string; disabled: boolean }) {
  const mod = useMezoJog(jog);
  if (mod === 'H') return null;
  return <FejDatum k={k} mezo={String(mezo)} id={`rend-${String(mezo)}`} label={label} disabled={disabled || mod === 'R'} />;
}

export function RendelesFejKartya({ k, lov, zarolt, belso, dolgozik, onVevo, onRendeloRaktar, pelvo }: Props) {
  // Null is possible here, so the record is read with optional chaining throughout and its fields
  // then show as empty.
  const r = k.rekord;
  // The order does not exist yet. Most fields are locked in this state, as there is no record to
  // save them to; the customer or ordering warehouse, the warehouse and the order date remain
  // open.
  const uj = k.ujE;
  // Builds a text field bound to one member: each keystroke goes to `gepel`, and leaving the field
  // calls `elhagy`, which saves it. `nyitott` keeps a field editable on an approved or completed
  // order, as for the forwarding address and the recipient, but it does not open the field on a
  // new order.
  const szoveg = (m: string, jog: string, label: string, width: number, nyitott = false) => (
    <Field
      label={label}
      width={width}
      jogId={jog}
      value={k.szoveg(m)}
      nemMentett={k.mentetlenJel(m)}
      readOnly={(zarolt && !nyitott) || uj}
      onChange={(v) => k.gepel(m, v)}
      onBlur={() => void k.elhagy(m)}
    />
  );
  // Builds a select that saves as soon as a value is chosen. On a new order only the warehouse can
  // be set, because its value is kept until the order is created. The warehouse and the currency
  // are passed as not clearable, so they can be replaced but not emptied; the others send null
  // when cleared.
  const valaszto = (m: keyof RendelesFej, jog: string, label: string, items: { id: string; text: string }[] | undefined, width = 170, clearable = true) => (
    <LovSelect
      label={label}
      width={width}
      jogId={jog}
      items={items ?? null}
      value={(r?.[m] as string | null | undefined) ?? null}
      clearable={clearable}
      disabled={zarolt || dolgozik || (uj && m !== 'k_egyseg_id')}
      onChange={(v) => void k.setAndSave(String(m), v)}
    />
  );
  // The locks differ by field on purpose of the rules above: the delivery deadline ignores
  // `zarolt` and closes only when the order is completed, so it can still move after approval, and
  // the two notes are read-only just on a new order. The value in own currency appears only when
  // the order's currency differs from it; with no record both sides are undefined, so it stays
  // hidden. The forecast tick is saved as 1 or 0, not as a boolean.
  return (
    <Card className="flex shrink-0 flex-col gap-3 p-3">
      <div className="flex flex-wrap items-end gap-3">
        {/* a new order is made by this choice, so the keyboard starts on it */}
        <div className="contents" {...(uj ? NYITO_FOKUSZ : {})}>
          {belso ? (
            <LovSelect
              label="Rendelő raktár"
              width={220}
              jogId={`${JOG}/fej/k_belso_egyseg_id`}
              items={lov?.k_egyseg_osszes ?? null}
              value={r?.k_belso_egyseg_id ?? null}
              disabled={zarolt || dolgozik}
              onChange={onRendeloRaktar}
            />
          ) : (
            <Jog id={`${JOG}/fej/pn_torzs_id`}>
              <div className="flex flex-col gap-0.5">
                <FieldLabel>Vevő</FieldLabel>
                <MultiColSearchSelect
                  label=""
                  width={300}
                  jogId={`${JOG}/fej/pn_torzs_id`}
                  columns={VEVO_OSZLOPOK}
                  placeholder="Vevő neve vagy kódja…"
                  display={r?.pn_torzs_cegnev ?? null}
                  disabled={zarolt || dolgozik}
                  onSearch={async (t) =>
                    (await searchPartner(t)).results.map((p) => ({ id: p.id, cols: [String(p.id), p.text, p.adoszam] }))
                  }
                  onSelect={(h) => onVevo(String(h.id), h.cols[1] ?? '')}
                />
              </div>
            </Jog>
          )}
        </div>
        {valaszto('k_egyseg_id', `${JOG}/fej/k_egyseg_id`, 'Raktár', lov?.k_egyseg, 180, false)}
        <Datum k={k} mezo="datum" jog={`${JOG}/fej/datum`} label="Dátum" disabled={zarolt || dolgozik} />
        <Datum k={k} mezo="szallitasi_hatarido" jog={`${JOG}/fej/szallitasi_hatarido`} label="Szállítási határidő" disabled={jelolt(r?.teljesitve_) || dolgozik || uj} />
        <Datum k={k} mezo="ervenyes" jog={`${JOG}/fej/ervenyes`} label="Érvényes" disabled={zarolt || dolgozik || uj} />
        {valaszto('pu_devizanem_id', `${JOG}/fej/pu_devizanem_id`, 'Deviza', lov?.pu_devizanem, 110, false)}
        {valaszto('ck_arkatalogus_id', `${JOG}/fej/ck_arkatalogus_id`, 'Árkatalógus', lov?.ck_arkatalogus)}
        {valaszto('k_szallitasi_mod_id', `${JOG}/fej/k_szallitasi_mod_id`, 'Szállítási mód', lov?.k_szallitasi_mod)}
        {!belso && valaszto('k_vevo_rendeles_id', `${JOG}/fej/k_vevo_rendeles_id`, 'Eredeti rend.', lov?.k_vevo_rendeles, 150)}
      </div>
      {!belso && (
        <div className="flex flex-wrap items-end gap-3">
          <PartnerCimValaszto
            jogKulcs={(m) => CIM_JOG[m]}
            ertekek={r}
            lov={lov}
            kontakt
            disabled={zarolt || dolgozik || uj}
            onValaszt={(m, v) => void k.setAndSave(m, v)}
          />
        </div>
      )}
      <div className="flex flex-wrap items-end gap-3">
        {szoveg('kulso_hivatkozas', `${JOG}/fej/kulso_hivatkozas`, 'Külső hivatkozás', 180)}
        {szoveg('szall_cim', `${JOG}/fej/szall_cim`, 'Továbbszállítási cím', 240, true)}
        {szoveg('atvevo', `${JOG}/fej/atvevo`, 'Átvevő', 160, true)}
        <InfoField label="Iktatószám" value={r?.iktatoszam} jogId={`${JOG}/fej/iktatoszam`} />
        <InfoField label="Nettó érték" value={r?.dev_ertek} szam jogId={`${JOG}/fej/dev_ertek`} />
        {r?.pu_devizanem_id !== r?.saj_dev && <InfoField label="Saját devizában" value={r?.saj_ertek} szam jogId={`${JOG}/fej/saj_ertek`} />}
        {!belso && <InfoField label="Szállítási nap" value={r?.pn_torzs_szallitasi_nap} jogId={`${JOG}/fej/pn_torzs_szallitasi_nap`} />}
        <InfoField label="Rögzítette" value={[r?.sm_rogzito_munkatars_nev, r?.rogzites].filter(Boolean).join(', ')} />
        {pelvo && (
          <>
            <Jelzo
              jog={`${JOG}/fej/tarsulas_`}
              felirat="Forecast?"
              tipp="Előrejelzés: a vevő várható igénye, előre rögzítve"
              be={jelolt(r?.tarsulas_)}
              disabled={zarolt || dolgozik || uj}
              onValt={(v) => void k.setAndSave('tarsulas_', v ? 1 : 0)}
            />
            {/* set by the order's type (B), which the line editor follows; not changed here */}
            <Jelzo jog={`${JOG}/fej/belso_gyartas_`} felirat="Belső gyártás?" tipp="Belső gyártási (B típusú) rendelés" be={jelolt(r?.belso_gyartas_)} disabled />
          </>
        )}
      </div>
      <div className="flex gap-3">
        <Textarea
          label="Belső megjegyzés"
          jogId={`${JOG}/fej/belso_megjegyzes`}
          rows={2}
          value={k.szoveg('belso_megjegyzes')}
          readOnly={uj}
          onChange={(v) => k.gepel('belso_megjegyzes', v)}
          onBlur={() => void k.elhagy('belso_megjegyzes')}
          nemMentett={k.mentetlenJel('belso_megjegyzes')}
          className="flex-1"
        />
        <Textarea
          label="Külső megjegyzés (nyomtatásra kerül)"
          jogId={`${JOG}/fej/kulso_megjegyzes`}
          rows={2}
          value={k.szoveg('kulso_megjegyzes')}
          readOnly={uj}
          onChange={(v) => k.gepel('kulso_megjegyzes', v)}
          onBlur={() => void k.elhagy('kulso_megjegyzes')}
          nemMentett={k.mentetlenJel('kulso_megjegyzes')}
          className="flex-1"
        />
        {r?.pn_torzs_megjegyzes && (
          <div className="w-[260px] rounded-md bg-warning/10 p-2 text-[12px]" title="A vevő megjegyzése a partnertörzsből">
            {r.pn_torzs_megjegyzes}
          </div>
        )}
      </div>
    </Card>
  );
}
