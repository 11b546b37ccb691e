/**
 * The head card of a supplier invoice, in tabs: the invoice's identity, supplier, warehouse, dates
 * and flags ("Fej"); payment, banks and the two cash-discount schemes ("Fizetés"); the remark and
 * the accounting and import data ("Könyvelés"); and the advance deductions ("Előleg"). Texts save
 * when they are left, choices at once, each through the invoice's one save queue.
 */
import { useEffect, useState } from 'react';
import { fetchSzallSzamlaFokonyviLov, type LovElem, type SzallSzamlaFej, type SzallSzamlaLov } from '@/api/szallitoSzamla';
import { jelzoIgaz, type SzamlaElolegSor } from '@/api/szamla';
import type { RekordKarbantarto } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { InfoField } from '@/components/ui/InfoField';
import { kodosElemek, LovSelect } from '@/components/ui/LovSelect';
import { SzamlaSzallitoValaszto } from '../SzamlaVevoValaszto';
import { MunkaszamSelect } from '@/components/ui/MunkaszamSelect';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { Textarea } from '@/components/ui/Textarea';
import { SzamlaElolegFul } from '../SzamlaElolegFul';

/**
 * The intersection lets a member be read by a plain string name as well as by the typed head
 * members, so the record works with helpers that get the field name as a parameter.
 */
type Rekord = SzallSzamlaFej & Record<string, unknown>;

/** The head members typed as text: each saves when its field is left. */
export const SZALL_FEJ_SZOVEG_MEZOK = [
  'szamlaszam', 'szallitolevel', 'szamla_kelte', 'teljesites', 'esedekesseg', 'konyveles_datum', 'afa_datum', 'beerkezes', 'rend_datum', 'fizetesi_nap',
  'megjegyzes_szoveg', 'skonto_nap', 'skonto_szaz', 'skonto_datum', 'skonto_vevo_nap', 'skonto_vevo_szaz', 'skonto_vevo_datum',
] as const;

/**
 * The same ids drive the tab bar, the tab state and the blocks of the render below, so a new tab
 * needs its id here, a row in FULAK and a block compared against that id.
 */
type FulId = 'fej' | 'fizetes' | 'konyveles' | 'eloleg';
/**
 * The order of this array is the order of the tabs on the bar.
 */
const FULAK: { id: FulId; label: string }[] = [
  { id: 'fej', label: 'Fej' },
  { id: 'fizetes', label: 'Fizetés' },
  { id: 'konyveles', label: 'Könyvelés' },
  { id: 'eloleg', label: 'Előleg' },
];

/** The screens that show this card, written out so the rights matrix offers its keys under each. */
export const JOG_SLUGOK = ['szall-szamla'] as const;

/**
 * The card keeps no copy of the invoice. Head values come from k, the advance rows from elolegek,
 * and changes leave through k or through the two callbacks.
 */
export interface SzallSzamlaFejKartyaProps {
  /**
   * Restricted to the slugs listed in JOG_SLUGOK, because it becomes the first part of the rights
   * keys built below.
   */
  jog: (typeof JOG_SLUGOK)[number];
  /**
   * Holds the record and the typed, not yet saved texts. The fields call gepel while typing,
   * elhagy on leaving and setAndSave for a choice.
   */
  k: RekordKarbantarto<Rekord>;
  /**
   * Null until the choice lists are there; the selects then get null instead of a list.
   */
  lov: SzallSzamlaLov | null;
  /**
   * An approved invoice is locked on all four tabs, the advance deductions included.
   */
  jovahagyott: boolean;
  /**
   * Locks the head fields while the parent is busy. It isn't passed on to the advance tab, whose
   * readOnly depends on approval alone.
   */
  dolgozik: boolean;
  /**
   * A chosen supplier goes to the parent instead of k.setAndSave, so what follows from the choice
   * is decided there and not in this card.
   */
  onSzallito: (pnTorzsId: string) => void;
  /**
   * Rows and error text are owned by the parent and only passed through to the advance tab, so
   * they outlive switching to another tab.
   */
  elolegek: SzamlaElolegSor[] | null;
  elolegHiba: string | null;
  onElolegek: (sorok: SzamlaElolegSor[]) => void;
}

/**
 * Field helpers are built first, then one tab is drawn with them. Each helper binds a field to its
 * rights key, to the lock and to the save path in k, so a field added through them gets all three.
 */
export function SzallSzamlaFejKartya({ jog, k, lov, jovahagyott, dolgozik, onSzallito, elolegek, elolegHiba, onElolegek }: SzallSzamlaFejKartyaProps) {
  const r = k.rekord;
  // Null when no record is loaded or it has no id yet. That closes the fields, holds back the
  // account request and is what the advance tab receives.
  const id = r?.pu_szamla_id ? String(r.pu_szamla_id) : null;
  // Only the active tab is mounted. Texts typed on another tab aren't lost by switching, since
  // they are held in k and not in the fields.
  const [ful, setFul] = useState<FulId>('fej');
  // Kept apart from lov because this list depends on the posting date and has to be fetched again
  // when that changes.
  const [fokonyv, setFokonyv] = useState<LovElem[]>([]);
  // Taken out as a plain value so that the effect depends on the date itself; a new record object
  // with the same date doesn't start another request.
  const konyvelesDatum = r?.konyveles_datum ?? null;
  useEffect(() => {
    if (!id) return;
    // Answers can arrive out of order. If the date changes while a request is running, the cleanup
    // turns this flag off and the older answer can't overwrite the list of the newer date.
    let el = true;
    // the posting accounts valid on the invoice's posting date; a failure leaves the list empty
    fetchSzallSzamlaFokonyviLov(konyvelesDatum).then(
      (l) => el && setFokonyv(l),
      () => el && setFokonyv([]),
    );
    return () => {
      el = false;
    };
  }, [id, konyvelesDatum]);

  const JOG = jog;
  // With the slug szall-szamla, the member szamlaszam gets the key szall-szamla/fej/szamlaszam.
  // The helpers accept only member names found in this map, so a field without a rights key fails
  // at type checking.
  const FEJ_JOG = {
    pn_torzs_id: `${JOG}/fej/pn_torzs_id`,
    szamlaszam: `${JOG}/fej/szamlaszam`,
    iktatoszam: `${JOG}/fej/iktatoszam`,
    szallitolevel: `${JOG}/fej/szallitolevel`,
    k_egyseg_id: `${JOG}/fej/k_egyseg_id`,
    pu_devizanem_id: `${JOG}/fej/pu_devizanem_id`,
    szamla_kelte: `${JOG}/fej/szamla_kelte`,
    teljesites: `${JOG}/fej/teljesites`,
    esedekesseg: `${JOG}/fej/esedekesseg`,
    konyveles_datum: `${JOG}/fej/konyveles_datum`,
    afa_datum: `${JOG}/fej/afa_datum`,
    beerkezes: `${JOG}/fej/beerkezes`,
    rend_datum: `${JOG}/fej/rend_datum`,
    pu_fizetesi_mod_id: `${JOG}/fej/pu_fizetesi_mod_id`,
    pu_fizetesi_feltetel_id: `${JOG}/fej/pu_fizetesi_feltetel_id`,
    fizetesi_nap: `${JOG}/fej/fizetesi_nap`,
    pu_bank_id: `${JOG}/fej/pu_bank_id`,
    pu_arfolyam_bank_id: `${JOG}/fej/pu_arfolyam_bank_id`,
    skonto_nap: `${JOG}/fej/skonto_nap`,
    skonto_szaz: `${JOG}/fej/skonto_szaz`,
    skonto_datum: `${JOG}/fej/skonto_datum`,
    skonto_vevo_nap: `${JOG}/fej/skonto_vevo_nap`,
    skonto_vevo_szaz: `${JOG}/fej/skonto_vevo_szaz`,
    skonto_vevo_datum: `${JOG}/fej/skonto_vevo_datum`,
    ti_munkaszam_id: `${JOG}/fej/ti_munkaszam_id`,
    sz_dim_c_id: `${JOG}/fej/sz_dim_c_id`,
    sz_dim_d_id: `${JOG}/fej/sz_dim_d_id`,
    sz_dim_e_id: `${JOG}/fej/sz_dim_e_id`,
    sz_kontir_szam_id: `${JOG}/fej/sz_kontir_szam_id`,
    k_paritas_id: `${JOG}/fej/k_paritas_id`,
    k_szallitasi_mod_id: `${JOG}/fej/k_szallitasi_mod_id`,
    k_megjegyzes_id: `${JOG}/fej/k_megjegyzes_id`,
    megjegyzes_szoveg: `${JOG}/fej/megjegyzes_szoveg`,
  } as const;
  const kulcs = (m: keyof typeof FEJ_JOG) => FEJ_JOG[m];
  // Without an id there is no stored invoice to save into, so the fields stay closed. The supplier
  // picker leaves out the id test on purpose of the flow: it stays usable before the invoice has
  // an id.
  const zart = jovahagyott || dolgozik || id === null;
  // The value is read from k and not from the record, so the field shows the text being typed
  // before it is saved. Typing only updates k; leaving the field calls elhagy, whose promise is
  // not awaited here.
  const szoveg = (m: keyof typeof FEJ_JOG, label: string, width: number, placeholder?: string) => (
    <Field label={label} width={width} jogId={kulcs(m)} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={zart} placeholder={placeholder} onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  // A date is an ordinary text field with a format hint. Nothing is parsed or checked here; the
  // typed text takes the same path as the other texts.
  const datum = (m: keyof typeof FEJ_JOG, label: string) => szoveg(m, label, 100, 'éééé.hh.nn');
  // The member must be both a head field and a key of the rights map. Missing lists and values are
  // turned into null, and a choice is saved at once, without waiting for the field to be left.
  // Pass clearable as false where the invoice can't do without a value, as the warehouse and the
  // currency do.
  const valaszto = (m: keyof SzallSzamlaFej & keyof typeof FEJ_JOG, label: string, items: { id: string | number; text: string }[] | undefined, width = 160, clearable = true) => (
    <LovSelect
      label={label}
      width={width}
      jogId={kulcs(m)}
      items={items ?? null}
      value={(r?.[m] as string | number | null | undefined) ?? null}
      clearable={clearable}
      disabled={zart}
      onChange={(v) => void k.setAndSave(m, v)}
    />
  );
  // The caller supplies both directions of the mapping, so a box may show the opposite of its
  // stored flag. The VAT box does: devizas_szamla_ stored as 1 shows it empty, and ticking it
  // stores 0. Changing only one of ertek and ki would make the box jump back after a save.
  const jelolo = (m: keyof SzallSzamlaFej, label: string, ertek: boolean, ki: (v: boolean) => 0 | 1) => (
    <label className="flex h-8 items-center gap-1.5 text-[12px]">
      <Checkbox checked={ertek} disabled={zart} onCheckedChange={(v) => void k.setAndSave(m, ki(v))} aria-label={label} />
      {label}
    </label>
  );

  return (
    <Card className="flex min-w-[560px] flex-1 flex-col">
      <TabPageBar tabs={FULAK} active={ful} onChange={(f) => setFul(f as FulId)} />
      <div className="flex flex-col gap-3 p-3">
        {ful === 'fej' && (
          <>
            <div className="flex flex-wrap items-end gap-3">
              <SzamlaSzallitoValaszto
                jogId={kulcs('pn_torzs_id')}
                display={r?.pn_torzs_cegnev ?? null}
                disabled={jovahagyott || dolgozik}
                onSelect={onSzallito}
              />
              {szoveg('szamlaszam', 'Számlaszám', 140)}
              <InfoField label="Iktatószám" value={r?.iktatoszam} jogId={kulcs('iktatoszam')} className="w-[120px]" />
              {szoveg('szallitolevel', 'Szállítólevél', 120)}
            </div>
            <div className="flex flex-wrap items-end gap-3">
              {valaszto('k_egyseg_id', 'Raktár', kodosElemek(lov?.k_egyseg), 170, false)}
              {valaszto('pu_devizanem_id', 'Deviza', lov?.pu_devizanem, 80, false)}
              {jelolo('devizas_szamla_', 'ÁFA-s számla?', !jelzoIgaz(r?.devizas_szamla_), (v) => (v ? 0 : 1))}
              {jelolo('nincs_keszlet_', 'Nincs készletmozgás', jelzoIgaz(r?.nincs_keszlet_), (v) => (v ? 1 : 0))}
            </div>
            <div className="flex flex-wrap items-end gap-3">
              {datum('szamla_kelte', 'Kelte')}
              {datum('teljesites', 'Teljesítés')}
              {datum('esedekesseg', 'Esedékesség')}
              {datum('konyveles_datum', 'Könyvelés')}
              {datum('afa_datum', 'ÁFA dátum')}
              {datum('beerkezes', 'Beérkezés')}
              {datum('rend_datum', 'Elszámolási dátum')}
            </div>
          </>
        )}
        {ful === 'fizetes' && (
          <>
            <div className="flex flex-wrap items-end gap-3">
              {valaszto('pu_fizetesi_mod_id', 'Fizetési mód', lov?.pu_fizetesi_mod, 140, false)}
              {valaszto('pu_fizetesi_feltetel_id', 'Fizetési feltétel', lov?.pu_fizetesi_feltetel, 180)}
              {szoveg('fizetesi_nap', 'Fizetési nap', 80)}
              {valaszto('pu_bank_id', 'Bank', lov?.pu_bank, 200)}
              {valaszto('pu_arfolyam_bank_id', 'Árfolyam bank', lov?.pu_arfolyam_bank, 200)}
            </div>
            <div className="flex flex-wrap items-end gap-3">
              {szoveg('skonto_nap', 'Skontó nap', 80)}
              {szoveg('skonto_szaz', 'Skontó %', 80)}
              {datum('skonto_datum', 'Skontó határidő')}
              {szoveg('skonto_vevo_nap', 'Vevői skontó nap', 110)}
              {szoveg('skonto_vevo_szaz', 'Vevői skontó %', 100)}
              {datum('skonto_vevo_datum', 'Vevői skontó határidő')}
            </div>
          </>
        )}
        {ful === 'konyveles' && (
          <>
            <div className="flex flex-wrap items-end gap-3">
              <MunkaszamSelect label="Munkaszám" jogId={kulcs('ti_munkaszam_id')} value={r?.ti_munkaszam_id} clearable disabled={zart} onChange={(v) => void k.setAndSave('ti_munkaszam_id', v)} />
              {valaszto('sz_dim_c_id', 'C dimenzió', lov?.sz_dim_c, 150)}
              {valaszto('sz_dim_d_id', 'D dimenzió', lov?.sz_dim_d, 150)}
              {valaszto('sz_dim_e_id', 'E dimenzió', lov?.sz_dim_e, 150)}
              {valaszto('sz_kontir_szam_id', 'Kontír főkönyvi szám', fokonyv.map((f) => ({ id: f.id, text: `${String(f.id)} — ${f.text}` })), 220)}
            </div>
            <div className="flex flex-wrap items-end gap-3">
              {valaszto('k_paritas_id', 'Paritás', lov?.k_paritas, 170)}
              {valaszto('k_szallitasi_mod_id', 'Szállítási mód', lov?.k_szallitasi_mod, 190)}
              {valaszto('k_megjegyzes_id', 'Megjegyzés katalógus', lov?.k_megjegyzes, 300)}
            </div>
            <div className="flex gap-3">
              <Textarea
                label="Megjegyzés"
                jogId={kulcs('megjegyzes_szoveg')}
                rows={2}
                value={k.szoveg('megjegyzes_szoveg')}
                readOnly={zart}
                onChange={(v) => k.gepel('megjegyzes_szoveg', v)}
                onBlur={() => void k.elhagy('megjegyzes_szoveg')}
          nemMentett={k.mentetlenJel('megjegyzes_szoveg')}
                className="flex-1"
              />
              {r?.pn_torzs_megjegyzes && (
                <div className="w-[240px] rounded-md bg-warning/10 p-2 text-[12px]" title="A szállító megjegyzése a partnertörzsből">
                  {r.pn_torzs_megjegyzes}
                </div>
              )}
            </div>
          </>
        )}
        {ful === 'eloleg' && <SzamlaElolegFul jog={jog} szamlaId={id} sorok={elolegek} hiba={elolegHiba} readOnly={jovahagyott} onSorok={onElolegek} />}
      </div>
    </Card>
  );
}
