/**
 * "Alap": the item's classification and logistics (customs tariff, VAT key, serial-number tracking,
 * guarantee, responsible employee, quality, permit, the five units with their multipliers, weights,
 * volume, note), with the barcodes and the VAT keys per country in the right-hand column.
 *
 * The text fields show the screen's texts: an answer refills only what the user is not typing into,
 * and a field is saved when it is left and differs from the stored value. Choices save at once.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { BookOpen } from 'lucide-react';
import {
  type AfaKulcsLov,
  type Cikk,
  type MennyisegiEgyseg,
  type VamtarifaLov,
} from '@/api/cikk';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Select, SelectItem } from '@/components/ui/Select';
import { Textarea } from '@/components/ui/Textarea';
import { Tooltip } from '@/components/ui/Tooltip';
import { useCikkKornyezet, JOG_SLUGOK } from '../cikkKiadas';
import { cikkszamOf, Field, FieldLabel, FieldRow, type TabProps, useJogElotag } from '../cikkKozos';
import { CikkAfaGrid } from '../CikkAfaGrid';
import { VonalkodGrid } from '../VonalkodGrid';

/**
 * Kept outside the component so that the search select gets the same array on every render. The
 * single column matches the one-element cols built from each hit.
 */
const FELELOS_OSZLOP = [{ label: 'Név', width: '1fr' }];

/**
 * All three additions are optional: without them the tab shows the VAT grid on the right and
 * neither the cash-register fields nor the margin.
 */
export interface TabAlapProps extends TabProps {
  /** the grid under the barcodes in the right-hand column (the item's VAT keys per country by default) */
  alsoPanel?: (cikkszam: string, disabled: boolean) => ReactNode;
  /** the edition keeps "BTO" and the cash-register accumulator "Pénztárgép gyűjtő" */
  penztargepMezok?: boolean;
  /** the edition keeps the margin percentage of the immediate price change, "Árrés" */
  arresMezo?: boolean;
}

/**
 * The code is both the stored value and the caption, and the leading zero is part of it: a stored
 * '1' would match no option.
 */
export const GYUJTO_OPCIOK = ['01', '02', '03', '04', '05', '06', '07', '08', '09'] as const;

/**
 * Only null and undefined become empty, so a stored 0 stays visible as '0', which a plain || ''
 * would lose.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * The number 1 and the text '1' both count as set; anything else, including the boolean true,
 * counts as not set.
 */
const jel = (v: unknown) => szoveg(v) === '1';

/** The tariff's VAT key as a rate, by the old fixed numbering; any other key as it is. */
export function vamtarifaAfa(kulcs: string | null | undefined): string {
  // An empty key gives an empty cell. '2' gives '5%', while a key outside the table, say '9',
  // comes back as '9', so an unknown key still shows in the list.
  if (kulcs === null || kulcs === undefined || kulcs === '') return '';
  return ({ '1': '27%', '2': '5%', '3': '0%' } as Record<string, string>)[kulcs] ?? kulcs;
}

/**
 * Each row ties a caption to the item's multiplier field and unit field. Both the rendered rows
 * and meeValasztek walk this array, so a row added here gets its inputs and has its code offered
 * as well. "as const" keeps the field names literal, which lets them index the item with type
 * checking.
 */
export const MEE_SOROK = [
  { felirat: 'Raktározás', szorzo: 'raktar_szorzo', mee: 'k_raktar_mee_id' },
  { felirat: 'Beszerzés', szorzo: 'beszerzes_szorzo', mee: 'k_beszerzes_mee_id' },
  { felirat: 'Értékesítés', szorzo: 'eladas_szorzo', mee: 'k_eladas_mee_id' },
  { felirat: 'Egyéb', szorzo: 'egyeb_szorzo', mee: 'k_egyeb_mee_id' },
  { felirat: 'Gyűjtő', szorzo: 'gyujto_szorzo', mee: 'k_gyujto_mee_id' },
] as const;

/** The unit list's codes in its order, then the item's own codes the list lacks; each once. */
export function meeValasztek(lista: MennyisegiEgyseg[] | null, cikk: Cikk | null): string[] {
  // A Set keeps the order of insertion, so the list's order stands and a repeated code is dropped.
  // While the list is still null, only the item's own codes are offered.
  const ki = new Set<string>((lista ?? []).map((m) => m.k_mennyisegi_egyseg_id));
  for (const s of MEE_SOROK) {
    const k = szoveg(cikk?.[s.mee]);
    // With the list DB, KG and an item using KG and M, the result is DB, KG, M. Without this step
    // the select would have no entry for M and could not show the stored unit.
    if (k) ki.add(k);
  }
  return [...ki];
}

/**
 * A VAT choice is the pair of key and type, so both go into the select's id: '1' and '2' give
 * '1|2', a missing type gives '1|'. List entries and the record must both go through here for
 * their ids to match.
 */
const afaAzon = (k: unknown, t: unknown) => `${szoveg(k)}|${szoveg(t)}`;

/**
 * A ticked flag with its caption. It keeps no state: the tick follows the checked prop, so it
 * changes only when the caller's record does.
 */
function Jelolo({ label, tooltip, checked, onChange, disabled }: { label: string; tooltip: string; checked: boolean; onChange: (v: boolean) => void; disabled: boolean }) {
  // Generated for each instance, so that every caption's htmlFor points to its own checkbox
  // although the tab has several.
  const id = useId();
  return (
    <Tooltip content={tooltip}>
      <label htmlFor={id} className="flex h-[30px] items-center gap-1.5 self-end text-[12px]">
        <Checkbox id={id} checked={checked} onCheckedChange={onChange} disabled={disabled} />
        {label}
      </label>
    </Tooltip>
  );
}

/**
 * A select over a short fixed code list. It holds no state and reports the chosen code to the
 * caller, which saves it and passes the new value back.
 */
function KodValaszto({
  label,
  tooltip,
  value,
  elemek,
  onChange,
  disabled,
  width = 150,
}: {
  label: string;
  tooltip?: string;
  /**
   * Should be one of the codes in elemek; the callers replace an empty stored value with a default
   * code before passing it.
   */
  value: string;
  elemek: readonly { kod: string; felirat: string }[];
  onChange: (v: string) => void;
  disabled: boolean;
  width?: number;
}) {
  const id = useId();
  const mezo = (
    <div className="flex flex-col gap-0.5" style={{ width }}>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <Select id={id} value={value} onValueChange={onChange} disabled={disabled}>
        {elemek.map((e) => (
          <SelectItem key={e.kod} value={e.kod}>
            {e.felirat}
          </SelectItem>
        ))}
      </Select>
    </div>
  );
  return tooltip ? <Tooltip content={tooltip}>{mezo}</Tooltip> : mezo;
}

/**
 * Holds only the fetched lists and the employee just chosen; the item and the texts being typed
 * belong to the parent. A text is read through szov, typing is reported to gepel and leaving the
 * field to elhagy, while a choice goes straight to saveField as a set of changed fields. These
 * text callbacks are optional: without szov the fields show the record's own values.
 */
export default function TabAlap({ form, disabled, saveField, szoveg: szov, gepel, elhagy, alsoPanel, penztargepMezok, arresMezo }: TabAlapProps) {
  const pane = usePane();
  const JOG = useJogElotag(JOG_SLUGOK);
  const { csalad } = useCikkKornyezet();
  // These functions are the dependencies of the loading effect, so the context has to give the
  // same ones on each render; new ones would fetch the lists again.
  const { fetchAfaKulcsLov, fetchFelelosLov, fetchMennyisegiEgysegek, fetchVamtarifaLov } = csalad;
  // Null means the list has not arrived, an empty array that it arrived empty or failed. The
  // selects are handed that null as it is, so the two states stay distinct.
  const [vamtarifak, setVamtarifak] = useState<VamtarifaLov[] | null>(null);
  const [afak, setAfak] = useState<AfaKulcsLov[] | null>(null);
  // the responsible employee is searched among thousands; one just chosen shows by name until the record brings it
  const [felelosValasztott, setFelelosValasztott] = useState<{ id: string; nev: string } | null>(null);
  const [egysegek, setEgysegek] = useState<MennyisegiEgyseg[] | null>(null);

  // every build of the tab asks for its three lists once, in parallel; a failed one stays empty
  useEffect(() => {
    // Set by the cleanup when the tab goes away or the calls change, so that a late answer does
    // not write into the state.
    let el = false;
    // Turns a failure into an empty list, so a rejected call needs no handling outside. The comma
    // in <T,> keeps the TSX parser from reading it as a tag.
    const be = <T,>(p: Promise<T[]>, f: (v: T[]) => void) =>
      p.then(
        (v) => !el && f(v),
        () => !el && f([]),
      );
    // Each call is handled apart from the others, so a list shows as soon as it arrives and one
    // failure leaves the other two intact.
    void be(fetchVamtarifaLov(), setVamtarifak);
    void be(fetchAfaKulcsLov(), setAfak);
    void be(fetchMennyisegiEgysegek(), setEgysegek);
    return () => {
      el = true;
    };
  }, [fetchVamtarifaLov, fetchAfaKulcsLov, fetchMennyisegiEgysegek]);

  const r = form;
  // Without a record the fields are locked too, so no choice can be saved for an item that is not
  // loaded.
  const ki = disabled || !r;
  const felelosId = szoveg(r?.sm_felelos_munkatars_id);
  // The chosen name counts only while its id equals the record's. If the record already has id 15
  // but still carries the name of employee 12, the name chosen for 15 is shown; if the record
  // stays at 12, the choice is ignored. With no matching choice the record's name follows, and the
  // bare id last.
  const felelosNev = !felelosId ? '' : felelosValasztott?.id === felelosId ? felelosValasztott.nev : szoveg(r?.sm_felelos_teljes_nev) || felelosId;
  // The parent's text comes first because it may hold typing that is not saved yet.
  const t = (m: string) => (szov ? szov(m) : szoveg(r?.[m]));
  // A function that returns elements, called during render, and not a component. A component
  // defined here would be a new type on every render, so React would remount the input and the
  // user would lose focus while typing.
  const szovegMezo = (mezo: string, label: string, width: number | string = 140, extra: { disabled?: boolean; placeholder?: string; tooltip?: string } = {}) => {
    const f = (
      <Field
        label={label}
        width={width}
        value={t(mezo)}
        placeholder={extra.placeholder}
        onChange={(v) => gepel?.(mezo, v)}
        onBlur={() => elhagy?.(mezo)}
        disabled={ki || extra.disabled}
      />
    );
    return extra.tooltip ? (
      <Tooltip content={extra.tooltip}>
        <div>{f}</div>
      </Tooltip>
    ) : (
      f
    );
  };

  // An empty value counts as 'N', so the select shows a choice for items where tracking was never
  // set.
  const nyomkovetes = szoveg(r?.nyomkovetes) || 'N';
  // Gates the expiry and unique-number flags: they show ticked only under 'G', even if the record
  // still holds 1. Switching to 'N' also saves both as 0, in the same call, so they do not come
  // back when 'G' is chosen again.
  const gyariSzamos = nyomkovetes === 'G';
  // Taken from the record, not from the click, so the permit number opens only when the record
  // itself carries the flag.
  const engedely = jel(r?.engedelyhez_kotott_);
  // a finished-goods item takes its weights and volume from the pallet row of its set
  const kesztermek = jel(r?.kesztermek_);
  // Read from the item's record. When it is not set, the accumulator stays visible but locked and
  // its tooltip gives the reason.
  const vanPenztargep = jel(r?.van_penztargep_);
  // Includes the item's own codes, so the stored units can be shown even before the unit list
  // arrives or when it fails.
  const valasztek = meeValasztek(egysegek, r);
  const vamId = szoveg(r?.ck_vamtarif_id);

  // Opens the tariff maintenance in this tab's pane, on the item's tariff if it has one, otherwise
  // on the plain list. The id becomes one path segment, so it is encoded: 'a/b' turns into 'a%2Fb'
  // and does not split the path. getState reads the store at the click without subscribing the tab
  // to it.
  const vamtarifaKarbantarto = () =>
    useTabStore.getState().openTab('Vámtarifaszámok', vamId ? `/törzs/vámtarifaszámok/${encodeURIComponent(vamId)}` : '/törzs/vámtarifaszámok', pane);

  // Handed to both right-hand panels together with the plain disabled prop, not with ki, so a
  // missing record reaches them only through this value.
  const cikkszam = cikkszamOf(r);

  return (
    <div className="flex min-h-0 flex-1 gap-4">
      <div className="flex min-w-0 flex-1 flex-col gap-3">
        <FieldRow>
          <div className="flex items-end gap-1">
            <MultiColLovSelect
              label="Vámtarifa kód"
              width={260}
              columns={[
                { label: 'Vámtarifa', width: 90 },
                { label: 'Név', width: '1fr' },
                { label: 'Áfa%', width: 50, jobbra: true },
              ]}
              items={vamtarifak?.map((v) => ({ id: v.id, cols: [szoveg(v.kod), szoveg(v.nev), vamtarifaAfa(v.pu_afa_kulcs_id)] })) ?? null}
              display={(i) => [i.cols[0], i.cols[1]].filter(Boolean).join(' — ')}
              value={vamId || null}
              onChange={(v) => saveField({ ck_vamtarif_id: v })}
              disabled={ki}
              panelClassName="w-[420px]"
            />
            <span className="mb-1">
              <GridIkonGomb
                cim="Vámtarifa karbantartó"
                tipp="Vámtarifaszám karbantartó — a cikk vámtarifájára állva"
                ikon={<BookOpen />}
                jogId={`${JOG}/alap/bt_vamtarifa`}
                onClick={vamtarifaKarbantarto}
              />
            </span>
          </div>
          <Tooltip content="Áfa típusa -> Áfa kulcsok menüpont szerint">
            <div>
              <LovSelect
                label="ÁFA kulcs"
                width={200}
                items={afak?.map((a) => ({ id: afaAzon(a.pu_afa_kulcs_id, a.pu_afa_tipus_id), text: a.text })) ?? null}
                value={szoveg(r?.pu_afa_kulcs_id) ? afaAzon(r?.pu_afa_kulcs_id, r?.pu_afa_tipus_id) : null}
                onChange={(v) => {
                  // The entry is looked up by its joined id instead of splitting the id, so the
                  // save gets the key and type exactly as the list delivered them.
                  const a = afak?.find((x) => afaAzon(x.pu_afa_kulcs_id, x.pu_afa_tipus_id) === v);
                  // Both fields go in one save because only the pair names a VAT choice; saved
                  // apart, the record could briefly hold a new key with the old type. A value that
                  // matches no entry saves nothing.
                  if (a) saveField({ pu_afa_kulcs_id: a.pu_afa_kulcs_id, pu_afa_tipus_id: a.pu_afa_tipus_id });
                }}
                disabled={ki}
              />
            </div>
          </Tooltip>
          {penztargepMezok && szovegMezo('bto', 'BTO', 90)}
          {penztargepMezok && (
            <Tooltip content={vanPenztargep ? 'Pénztárgép ÁFA gyűjtője' : 'Pénztárgép ÁFA gyűjtője — csak pénztárgépes cégnél (VAN_PENZTARGEP_)'}>
              <div className="flex items-end gap-1">
                <LovSelect
                  label="Pénztárgép gyűjtő"
                  width={120}
                  items={GYUJTO_OPCIOK.map((g) => ({ id: g, text: g }))}
                  value={szoveg(r?.gyujto) || null}
                  onChange={(v) => saveField({ gyujto: v })}
                  disabled={ki || !vanPenztargep}
                  clearable={vanPenztargep && !disabled && !!szoveg(r?.gyujto)}
                />
              </div>
            </Tooltip>
          )}
          <KodValaszto
            label="Nyomkövetés"
            tooltip="Gyári számos esetén bevétkor gyári számot kell megadni, eladáskor gyári számot kell választani"
            value={nyomkovetes}
            elemek={[
              { kod: 'N', felirat: 'Nincs' },
              { kod: 'G', felirat: 'Gyári számos' },
            ]}
            onChange={(v) => (v === 'G' ? saveField({ nyomkovetes: 'G' }) : saveField({ nyomkovetes: 'N', lejarati_ido_: 0, egyedi_gyari_szam_: 0 }))}
            disabled={ki}
          />
          <Jelolo
            label="Lejárati idő?"
            tooltip="A gyári számos cikk speciális esete: lejárati időnkénti nyilvántartás és követés. Csak gyári számos nyomkövetésnél adható meg"
            checked={gyariSzamos && jel(r?.lejarati_ido_)}
            onChange={(v) => saveField({ lejarati_ido_: v ? 1 : 0 })}
            disabled={ki || !gyariSzamos}
          />
          <Jelolo
            label="Egyedi gyári szám?"
            tooltip="Ha egy gyári számból maximum csak 1 db lehet a raktárban. Csak gyári számos nyomkövetésnél adható meg"
            checked={gyariSzamos && jel(r?.egyedi_gyari_szam_)}
            onChange={(v) => saveField({ egyedi_gyari_szam_: v ? 1 : 0 })}
            disabled={ki || !gyariSzamos}
          />
        </FieldRow>
        <FieldRow>
          {szovegMezo('garancia_honap', 'Garancia (hónap)', 110)}
          {arresMezo && szovegMezo('arres_szorzo', 'Árrés', 90, { tooltip: 'Az azonnali árváltoztatás menü ezzel az árrés százalékkal tud átárazni' })}
          <Tooltip content="A cikk felelőse, bizonyos listákban lehet rá szűrni">
            <div>
              <MultiColSearchSelect
                label="Felelős"
                width={200}
                panelClassName="w-[300px]"
                columns={FELELOS_OSZLOP}
                display={felelosNev || null}
                placeholder="—"
                onSearch={async (t) => (await fetchFelelosLov(t)).map((m) => ({ id: m.id, cols: [m.text] }))}
                onSelect={(h) => {
                  // The name is kept before saving, so it is at hand as soon as the record shows
                  // the new id. The id is turned into text because it is compared with the
                  // record's id as text.
                  setFelelosValasztott({ id: String(h.id), nev: h.cols[0] ?? '' });
                  saveField({ sm_felelos_munkatars_id: String(h.id) });
                }}
                onClear={() => saveField({ sm_felelos_munkatars_id: null })}
                disabled={ki}
              />
            </div>
          </Tooltip>
          <KodValaszto
            label="Minőség"
            tooltip="A cikk minősége"
            value={szoveg(r?.minoseg) || 'A'}
            elemek={[
              { kod: 'A', felirat: 'I. osztály' },
              { kod: 'B', felirat: 'II. osztály' },
              { kod: 'C', felirat: 'III. osztály' },
            ]}
            onChange={(v) => saveField({ minoseg: v })}
            disabled={ki}
            width={130}
          />
          <Jelolo
            label="Engedély?"
            tooltip="A cikk beszerzése/értékesítése engedélyhez kötött"
            checked={engedely}
            onChange={(v) => {
              // Switching on saves the flag alone; the number field then opens for the user to
              // fill in.
              if (v) saveField({ engedelyhez_kotott_: 1 });
              else {
                // Empties the parent's text first: an answer does not refill a field the user is
                // typing into, so the old number could otherwise stay on the screen.
                gepel?.('engedely_szam', '');
                // Flag and number are cleared in one save, so the record does not keep a permit
                // number without the flag.
                saveField({ engedelyhez_kotott_: 0, engedely_szam: null });
              }
            }}
            disabled={ki}
          />
          {szovegMezo('engedely_szam', 'Engedély száma', 160, {
            disabled: !engedely,
            tooltip: 'Az engedély száma — csak engedélyhez kötött cikknél adható meg',
          })}
        </FieldRow>
        <div className="flex flex-wrap gap-6">
          <div className="flex flex-col gap-1.5">
            <SectionLabel>Mennyiségi egységek</SectionLabel>
            {MEE_SOROK.map((s) => (
              <div key={s.mee} className="flex items-center gap-2">
                <span className="w-24 text-[12px]">{s.felirat}</span>
                <Field
                  label=""
                  width={90}
                  placeholder="Szorzó"
                  value={t(s.szorzo)}
                  onChange={(v) => gepel?.(s.szorzo, v)}
                  onBlur={() => elhagy?.(s.szorzo)}
                  disabled={ki}
                  szam
                />
                <div className="w-28">
                  <Select
                    aria-label={`${s.felirat} mennyiségi egysége`}
                    value={szoveg(r?.[s.mee])}
                    onValueChange={(v) => saveField({ [s.mee]: v })}
                    disabled={ki}
                  >
                    {valasztek.map((k) => (
                      <SelectItem key={k} value={k}>
                        {k}
                      </SelectItem>
                    ))}
                  </Select>
                </div>
              </div>
            ))}
          </div>
          <div className="flex flex-col gap-2">
            {szovegMezo('suly_brutto', 'Súly (bruttó)', 120, { disabled: kesztermek })}
            {szovegMezo('suly_netto', 'Súly (nettó)', 120, { disabled: kesztermek })}
            {szovegMezo('terfogat', 'Térfogat (m³)', 120, { tooltip: 'Térfogat m3-ben', disabled: kesztermek })}
          </div>
        </div>
        <div className="flex flex-col gap-0.5">
          <div className="flex items-center gap-3">
            <FieldLabel>Megjegyzés</FieldLabel>
            <div className="ml-auto flex gap-3 text-[10px] text-muted">
              {szoveg(r?.rogzites) && (
                <Tooltip content="Mikor lett a cikk rögzítve">
                  <span>Rögzítés: {szoveg(r?.rogzites)}</span>
                </Tooltip>
              )}
              {szoveg(r?.utolso_modositas) && (
                <Tooltip content="A cikk utolsó módosítása">
                  <span>Módosítás: {szoveg(r?.utolso_modositas)}</span>
                </Tooltip>
              )}
            </div>
          </div>
          <Textarea
            aria-label="Megjegyzés"
            rows={3}
            value={t('megjegyzes')}
            onChange={(v) => gepel?.('megjegyzes', v)}
            onBlur={() => elhagy?.('megjegyzes')}
            disabled={ki}
          />
        </div>
      </div>
      <div className="flex w-[340px] shrink-0 flex-col gap-3">
        <VonalkodGrid cikkszam={cikkszam} disabled={disabled} />
        {alsoPanel ? alsoPanel(cikkszam, disabled) : <CikkAfaGrid cikkszam={cikkszam} disabled={disabled} />}
      </div>
    </div>
  );
}
