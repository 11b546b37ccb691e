/*
 * Defines the maintenance screen for bank accounts and cash desks, which share one record type
 * told apart by bank_penztar. As on a card screen generally, useTorzsKartya holds the open record
 * and TorzsKartyaKeret draws the list and the toolbar from the same k. Two local helpers, mezo and
 * valaszto, produce the text fields and the selects, each finding its rights key in its own table.
 * Lookup lists from the server feed some selects, while the fixed code lists below feed the
 * others.
 */
import { useMemo } from 'react';
import { createBank, deleteBank, fetchBank, fetchBankList, fetchBankLov, updateBank, type Bank } from '@/api/bank';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya, useTorzsLov } from '@/components/TorzsKartya';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { FOKONYV_OSZLOPOK, JelzoMezo, fokonyvElemek, nevVagyJel, szoveg, ures } from './mezok';

const JOG = 'bank';

/** the whole keys of the fields named below, written out for the rights catalogue */
const FEJ_JOG: Readonly<Record<string, string>> = {
  nev: `${JOG}/fej/nev`,
  rovid_nev: `${JOG}/fej/rovid_nev`,
  bankszamlaszam: `${JOG}/fej/bankszamlaszam`,
  iban: `${JOG}/fej/iban`,
  swift: `${JOG}/fej/swift`,
  utca: `${JOG}/fej/utca`,
  parameter: `${JOG}/fej/parameter`,
  nev_szamlan: `${JOG}/fej/nev_szamlan`,
  sz_naplo_id: `${JOG}/fej/sz_naplo_id`,
  sz_dim_c_id: `${JOG}/fej/sz_dim_c_id`,
  pgep_tipus: `${JOG}/fej/pgep_tipus`,
};


/** the whole keys of the fields named below, written out for the rights catalogue */
const _FEJ_JOG: Readonly<Record<string, string>> = {
  bank_penztar: `${JOG}/fej/bank_penztar`,
  belfoldi_kulfoldi: `${JOG}/fej/belfoldi_kulfoldi`,
  k_egyseg_id: `${JOG}/fej/k_egyseg_id`,
  pu_devizanem_id: `${JOG}/fej/pu_devizanem_id`,
  pu_arfolyam_bank_id: `${JOG}/fej/pu_arfolyam_bank_id`,
  bevetel_arfolyam: `${JOG}/fej/bevetel_arfolyam`,
  kiadas_arfolyam: `${JOG}/fej/kiadas_arfolyam`,
  deviza_ertek: `${JOG}/fej/deviza_ertek`,
};


/**
 * The ids are what the record stores and the texts are what the user sees. Codes have meaning only
 * within their own list: 'B' is a bank account here but domestic in BELFOLDI, and 'K' is foreign
 * there but the middle rate in ARFOLYAM.
 */
const BANK_PENZTAR = [
  { id: 'B', text: 'Bankszámla' },
  { id: 'P', text: 'Pénztár' },
];
const BELFOLDI = [
  { id: 'B', text: 'Belföldi' },
  { id: 'K', text: 'Külföldi' },
];
/**
 * One list serves both the income and the expense rate, so an option added here appears in both
 * selects.
 */
const ARFOLYAM = [
  { id: 'V', text: 'Vételi' },
  { id: 'K', text: 'Közép' },
  { id: 'E', text: 'Eladási' },
];
const ERTEKELES = [
  { id: 'A', text: 'Átlagár' },
  { id: 'F', text: 'FIFO' },
];

/**
 * The coded defaults have to match ids in the lists above, or the selects would open on a value
 * they cannot show. Currency is already filled in, so of the two required fields only the name is
 * left to the user. The id stays null, and the form has no field for it.
 */
export const ujBank = (): Bank => ({
  pu_bank_id: null,
  nev: null,
  bank_penztar: 'B',
  belfoldi_kulfoldi: 'B',
  bankszamlaszam: null,
  rovid_nev: null,
  swift: null,
  iban: null,
  t_telepules_id: null,
  utca: null,
  k_egyseg_id: null,
  parameter: null,
  pu_devizanem_id: 'HUF',
  pu_arfolyam_bank_id: 1,
  bevetel_arfolyam: 'K',
  kiadas_arfolyam: 'K',
  deviza_ertek: 'A',
  penztargep_: 0,
  pgep_tipus: null,
  kesedelmi_kamat_: 0,
  kompenzacio_: 0,
  sz_naplo_id: null,
  sz_fokonyvi_szam_id: null,
  sz_dim_c_id: null,
  nev_szamlan: null,
  aktiv_: 1,
});

/**
 * Reports the first missing field or null, with the name ahead of the currency. Account number,
 * IBAN and SWIFT are not required, which also lets a cash desk through, since its form does not
 * show them.
 */
export function bankHiba(b: Bank): string | null {
  if (ures(b.nev)) return 'A név megadása kötelező!';
  if (ures(b.pu_devizanem_id)) return 'A devizanem megadása kötelező!';
  return null;
}

/** The bank accounts and cash desks: one record for both, searched by name and account number. */
export function BankScreen() {
  useKezikonyv(JOG);
  const { lov, lovHiba } = useTorzsLov(fetchBankLov);
  // Rebuilt only when the lookup lists change, not on every keystroke in the form. Before they
  // arrive fokonyvElemek is called with undefined.
  const fokonyv = useMemo(() => fokonyvElemek(lov?.fokonyv), [lov]);
  // betolt fills the list and fetchRekord reads a single record, while bankHiba is the check
  // handed over for saving.
  const k = useTorzsKartya<Bank>({
    idKulcs: 'pu_bank_id',
    betolt: fetchBankList,
    kesleltetes: 800,
    fetchRekord: fetchBank,
    ujRekord: ujBank,
    kezdoErtekek: { jog: JOG },
    create: createBank,
    update: updateBank,
    torles: deleteBank,
    ellenoriz: bankHiba,
    // Only 'P' is worded as a cash desk; any other value, null included, is called a bank account,
    // the same split the form uses.
    torlesKerdes: (b) => `Törlöm a(z) „${b.nev ?? ''}” ${b.bank_penztar === 'P' ? 'pénztárt' : 'bankszámlát'}. Mehet?`,
    elvetesKerdes: 'A bankszámla / pénztár módosítása nincs mentve. Elveted a módosítást?',
  });
  // b is null while no card is open, which is why the helpers and the footer test it before
  // reading a field.
  const { kartya: b, setKartya: set } = k;
  // Draws one text field for a key of the record, or nothing without a card. Input is cut at max,
  // so 15 characters pasted into SWIFT (max 11) keep the first 11. The `!` silences the compiler
  // about the rights key: a field added through this helper also needs an entry in FEJ_JOG,
  // otherwise its jogId is undefined at run time.
  const mezo = (kulcs: keyof Bank, label: string, width: number, max: number) =>
    b && (
      <Field label={label} width={width} value={szoveg(b[kulcs])} onChange={(v) => set((r) => ({ ...r, [kulcs]: v.slice(0, max) }))} jogId={FEJ_JOG[kulcs]!} />
    );
  // The select counterpart of mezo, with its keys in _FEJ_JOG. A null choice is ignored, so a
  // field drawn this way can be changed but not emptied. Values pass through szoveg because some
  // are numbers, such as the default exchange-rate bank 1. While a server list is loading, items
  // is undefined.
  const valaszto = (kulcs: keyof Bank, label: string, width: number, items: { id: string | number; text: string }[] | undefined) =>
    b && <LovSelect label={label} width={width} items={items} value={szoveg(b[kulcs])} onChange={(v) => v !== null && set((r) => ({ ...r, [kulcs]: v }))} jogId={_FEJ_JOG[kulcs]!} />;

  // bank_penztar decides which groups appear: account number, IBAN and SWIFT for anything but 'P',
  // cash register fields for 'P' alone. Switching the kind only hides fields; their values stay in
  // the record and show again when it is switched back. The ledger number has its own clearable
  // select, whose handler stores null, unlike valaszto.
  return (
    <TorzsKartyaKeret
      k={k}
      lovHiba={lovHiba}
      jog={JOG}
      cim="Bankszámla és pénztár karbantartó"
      felirat={(r) => `${szoveg(r.pu_bank_id)} — ${r.nev ?? ''}`}
      kereso={{ placeholder: 'Név / számlaszám...', tooltip: 'Kereső: név, rövid név vagy bankszámlaszám' }}
      ujTooltip="Új bankszámla vagy pénztár felvitele"
      sor={(r) => (
        <>
          <span className="min-w-0 flex-1 truncate">{nevVagyJel(r.nev)}</span>
          {r.bank_penztar === 'P' && <span className="rounded-sm bg-success/15 px-1 text-[10px] text-success">Pénztár</span>}
          <span className="text-[11px] text-muted">{r.pu_devizanem_id}</span>
        </>
      )}
      darabSzo=" bankszámla / pénztár"
      torlesTooltip="Törli a bankszámlát vagy pénztárt. Amit bizonylat vagy partner használ, nem törölhető."
      mentesTooltip="A bankszámla / pénztár mentése"
      szakasz="Bankszámla / pénztár"
      lablec={
        <>
          Bank adatlap — PU_BANK
          {b?.modosit ? ` · utoljára módosítva: ${b.modosit}` : ''}
        </>
      }
    >
      {b && (
        <>
          <div className="flex flex-wrap items-end gap-3">
            {mezo('nev', 'Név', 240, 60)}
            {mezo('rovid_nev', 'Rövid név', 120, 20)}
            {valaszto('bank_penztar', 'Bank / pénztár', 130, BANK_PENZTAR)}
            {valaszto('belfoldi_kulfoldi', 'Belföldi / külföldi', 130, BELFOLDI)}
            <JelzoMezo label="Aktív" value={b.aktiv_} onChange={(v) => set((r) => ({ ...r, aktiv_: v }))} jogId={`${JOG}/fej/aktiv_`} />
          </div>
          {b.bank_penztar !== 'P' && (
            <div className="flex flex-wrap gap-3">
              {mezo('bankszamlaszam', 'Bankszámlaszám', 240, 40)}
              {mezo('iban', 'IBAN', 260, 34)}
              {mezo('swift', 'SWIFT', 110, 11)}
            </div>
          )}
          <div className="flex flex-wrap gap-3">
            {mezo('utca', 'Cím (utca)', 240, 100)}
            {valaszto('k_egyseg_id', 'Egység', 180, lov?.egyseg)}
            {mezo('parameter', 'Bizonylat jel', 90, 10)}
            {mezo('nev_szamlan', 'Név a számlán', 220, 60)}
          </div>
          <SectionLabel>Deviza és árfolyam</SectionLabel>
          <div className="flex flex-wrap gap-3">
            {valaszto('pu_devizanem_id', 'Devizanem', 100, lov?.devizanem)}
            {valaszto('pu_arfolyam_bank_id', 'Árfolyam bank', 200, lov?.arfolyam_bank)}
            {valaszto('bevetel_arfolyam', 'Bevétel árfolyama', 130, ARFOLYAM)}
            {valaszto('kiadas_arfolyam', 'Kiadás árfolyama', 130, ARFOLYAM)}
            {valaszto('deviza_ertek', 'Deviza értékelés', 120, ERTEKELES)}
          </div>
          <SectionLabel>Könyvelés</SectionLabel>
          <div className="flex flex-wrap items-end gap-3">
            <MultiColLovSelect
              label="Főkönyvi szám"
              width={140}
              columns={FOKONYV_OSZLOPOK}
              items={fokonyv}
              value={b.sz_fokonyvi_szam_id}
              display={(i) => i.id}
              searchable
              clearable
              onChange={(v) => set((r) => ({ ...r, sz_fokonyvi_szam_id: v }))}
              jogId={`${JOG}/fej/sz_fokonyvi_szam_id`}
            />
            {mezo('sz_naplo_id', 'Napló', 80, 6)}
            {mezo('sz_dim_c_id', 'C dimenzió', 100, 20)}
            <Tipp tipp="Technikai bank: a partner nyitott tételeinek kompenzációját rögzíti">
              <JelzoMezo label="Kompenzáció" value={b.kompenzacio_} onChange={(v) => set((r) => ({ ...r, kompenzacio_: v }))} jogId={`${JOG}/fej/kompenzacio_`} />
            </Tipp>
            <JelzoMezo label="Késedelmi kamat" value={b.kesedelmi_kamat_} onChange={(v) => set((r) => ({ ...r, kesedelmi_kamat_: v }))} jogId={`${JOG}/fej/kesedelmi_kamat_`} />
          </div>
          {b.bank_penztar === 'P' && (
            <div className="flex flex-wrap items-end gap-3">
              <JelzoMezo label="Pénztárgép" value={b.penztargep_} onChange={(v) => set((r) => ({ ...r, penztargep_: v }))} jogId={`${JOG}/fej/penztargep_`} />
              {mezo('pgep_tipus', 'Pénztárgép típus', 140, 20)}
            </div>
          )}
        </>
      )}
    </TorzsKartyaKeret>
  );
}
