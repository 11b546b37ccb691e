/** The bank-account dialog of the partner card; the bank's name and address follow the bank code. */
import { useState } from 'react';
import { createBank, fetchBankfiok, updateBank, type BankInput, type BankRow } from '@/api/partner';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Select, SelectItem } from '@/components/ui/Select';
import { Field, mentEsZar, nullHaUres, type SorModalProps, szovegbol, SzovegInput } from './sorDialogMezo';
import { JOG, useJog } from './tabs/fulKeret';

// the typed fields' whole right keys, under the server's column names
const BANK_JOG = {
  szam: `${JOG}/bank/bankszamlaszam`,
  deviza: `${JOG}/bank/pu_devizanem_id`,
  iban: `${JOG}/bank/iban`,
  swift: `${JOG}/bank/swift`,
  nev: `${JOG}/bank/nev`,
  cim: `${JOG}/bank/cim`,
} as const;

export type BankModalProps = SorModalProps<BankRow>;

/**
 * Adds or edits one account of the given partner, depending on whether there is a row. The fields
 * are held here as text and turned into the request body only at saving. Leaving the account
 * number field starts a lookup that may fill in the bank's name and address.
 */
export function BankModal({ open, partnerId, row, onClose, onSaved }: BankModalProps) {
  const { szerk } = useJog();
  const d = useSorDialogus();
  const friss = useFrissKeres();
  // The function form runs once, at mounting, so a later change of row alone doesn't refill the
  // fields. Only 'K' counts as foreign; a new account or another value starts as 'B', domestic.
  const [u, setU] = useState(() => ({
    belfoldi: row?.belfoldi === 'K' ? ('K' as const) : ('B' as const),
    szam: szovegbol(row?.bankszamlaszam),
    deviza: szovegbol(row?.pu_devizanem_id),
    iban: szovegbol(row?.iban),
    swift: szovegbol(row?.swift),
    nev: szovegbol(row?.nev),
    cim: szovegbol(row?.cim),
  }));
  // Builds on the latest state instead of the rendered one, so a lookup answer arriving between
  // two key presses isn't lost.
  const set = (k: 'szam' | 'deviza' | 'iban' | 'swift' | 'nev' | 'cim', v: string) => setU((x) => ({ ...x, [k]: v }));

  // Runs when the account number field loses focus. A failed lookup is passed over silently,
  // because the name and address can be typed by hand and saving doesn't depend on it.
  const fiokKeres = () => {
    if (!u.szam.trim()) return;
    // The number is taken before the request starts. If the user leaves the field twice, the first
    // request's number is no longer current and its late answer is ignored.
    const n = friss.uj();
    fetchBankfiok(u.szam).then(
      (f) => {
        // only the answer of the last lookup of this opening counts
        if (!friss.aktualis(n)) return;
        // An empty part of the answer keeps what is there: a found name with no address replaces
        // the name and leaves the typed address. A found value does overwrite typed text.
        setU((x) => ({ ...x, nev: f.nev ? f.nev : x.nev, cim: f.cim ? f.cim : x.cim }));
      },
      () => {},
    );
  };

  // Only the account number is required. The check gets the trimmed text, so spaces alone are
  // refused with the message, and the request function is handed over separately to be run by
  // mentEsZar.
  const mentes = async () => {
    await mentEsZar(
      d,
      { onSaved, onClose },
      () => (u.szam.trim() === '' ? 'Bankszámlaszám kötelező.' : null),
      () => {
        // Here the short field names are mapped to the server's column names. The account number
        // is sent trimmed, without the spaces around it.
        const body: BankInput = {
          belfoldi: u.belfoldi,
          bankszamlaszam: u.szam.trim(),
          iban: nullHaUres(u.iban),
          swift: nullHaUres(u.swift),
          pu_devizanem_id: nullHaUres(u.deviza),
          nev: nullHaUres(u.nev),
          cim: nullHaUres(u.cim),
        };
        // An existing row is updated by its own id under the partner; without a row a new account
        // is created for the partner.
        return row ? updateBank(partnerId, row.pn_partner_bankszamla_id, body) : createBank(partnerId, body);
      },
    );
  };

  // Builds one text field of the dialog. Two names are needed because they can differ: k is the
  // key in the state and in BANK_JOG, while jog is the column name in the right, so 'szam' goes
  // with 'bankszamlaszam'. A field without the edit right stays visible but read-only.
  const szoveg = (k: 'szam' | 'deviza' | 'iban' | 'swift' | 'nev' | 'cim', label: string, jog: string, tooltip?: string, onBlur?: () => void) => (
    <Field label={label} jogId={BANK_JOG[k]} tooltip={tooltip}>
      {(id) => <SzovegInput id={id} value={u[k]} onChange={(v) => set(k, v)} onBlur={onBlur} readOnly={!szerk(`bank/${jog}`)} />}
    </Field>
  );

  // Only the account number gets an onBlur handler, so editing the name or address afterwards
  // doesn't start a lookup that would overwrite them.
  return (
    <SorDialogus open={open} onClose={onClose} cim={row ? 'Bankszámla szerkesztése' : 'Új bankszámla'} allapot={d} onMentes={mentes}>
      <div className="grid grid-cols-[130px_1fr_80px] gap-3">
        <Field label="Belföldi" jogId={`${JOG}/bank/belfoldi`} tooltip="Belföldi vagy külföldi bankszámláról van szó">
          {(id) => (
            <Select
              id={id}
              value={u.belfoldi}
              onValueChange={(v) => setU((x) => ({ ...x, belfoldi: v === 'K' ? 'K' : 'B' }))}
              disabled={!szerk('bank/belfoldi')}
            >
              <SelectItem value="B">Belföldi</SelectItem>
              <SelectItem value="K">Külföldi</SelectItem>
            </Select>
          )}
        </Field>
        {szoveg('szam', 'Bankszámlaszám', 'bankszamlaszam', 'A bankszámlaszám — belföldi számlát a mentés ellenőriz is!', fiokKeres)}
        {szoveg('deviza', 'Dev', 'pu_devizanem_id')}
      </div>
      <div className="grid grid-cols-[1fr_160px] gap-3">
        {szoveg('iban', 'IBAN', 'iban')}
        {szoveg('swift', 'SWIFT', 'swift')}
      </div>
      <div className="grid grid-cols-2 gap-3">
        {szoveg('nev', 'Bank neve', 'nev', 'A bankkód (első 8 jegy) alapján magától kitöltődik')}
        {szoveg('cim', 'Bank címe', 'cim', 'Ezt is a bankkód alapján töltjük')}
      </div>
    </SorDialogus>
  );
}
