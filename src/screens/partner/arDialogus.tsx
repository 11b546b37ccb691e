/**
 * What the customer-price and the supplier-price dialogs share: the item caption, the net/gross pair
 * that follows the item's VAT key, and the row of price, gross, currency and discount. The two differ
 * in their right prefix, their tips and what they save, so those stay with each dialog.
 */
import { useState } from 'react';
import type { PartnerLovBundle } from '@/api/partner';
import { Select, SelectItem } from '@/components/ui/Select';
import { afaSzazalek, bruttoNettobol, nettoBruttobol } from '@/lib/afaAr';
import { Field, nullHaUres, szovegbol, SzovegInput, type SorModalProps } from './sorDialogMezo';

export interface ArModalProps<R> extends SorModalProps<R> {
  lov: PartnerLovBundle | null;
  alapDeviza: string | null | undefined;
}

/** What a stored price row holds of the fields both dialogs have. */
interface ArSorAlap {
  ck_cikk_id?: unknown;
  ck_cikk_nev?: unknown;
  partner_cikk?: unknown;
  pu_devizanem_id?: unknown;
  engedmeny?: unknown;
}

/** The shared fields as typed text; a new price takes the partner's own currency. */
export const arKezdo = (row: ArSorAlap | null, alapDeviza: string | null | undefined) => ({
  cikk: szovegbol(row?.ck_cikk_id),
  cikkNev: szovegbol(row?.ck_cikk_nev),
  partnerCikk: szovegbol(row?.partner_cikk),
  deviza: szovegbol(row?.pu_devizanem_id) || szovegbol(alapDeviza),
  engedmeny: szovegbol(row?.engedmeny),
});
type ArKezdo = ReturnType<typeof arKezdo>;

/** The required values of a price: the item, then the currency. */
export const arHiany = (u: ArKezdo) => (!u.cikk ? 'A cikk megadása kötelező.' : !u.deviza ? 'A devizanem megadása kötelező.' : null);

/** The shared part of the body sent. */
export const arTorzs = (u: ArKezdo, ar: { netto: string; brutto: string }) => ({
  ck_cikk_id: u.cikk,
  pu_devizanem_id: u.deviza,
  partner_cikk: nullHaUres(u.partnerCikk),
  partner_ar: nullHaUres(ar.netto),
  brutto_ar: nullHaUres(ar.brutto),
  engedmeny: nullHaUres(u.engedmeny),
});

/** The item's caption: number and name joined by " — ", the number alone while the name is empty. */
export const cikkFelirat = (id: string, nev: string) => (id ? (nev ? `${id} — ${nev}` : id) : '');

/** The two prices of a dialog, each typed text recomputing the other. */
export function useArParok(kezdo: { netto: string; brutto: string; afa: string }) {
  const [a, setA] = useState(kezdo);
  return {
    ...a,
    setNetto: (netto: string) => setA((x) => ({ ...x, netto, brutto: bruttoNettobol(netto, afaSzazalek(x.afa)) })),
    setBrutto: (brutto: string) => setA((x) => ({ ...x, brutto, netto: nettoBruttobol(brutto, afaSzazalek(x.afa)) })),
    /** a chosen item's VAT key: the gross follows a net that is a number; otherwise both stay */
    setAfa: (afa: string) =>
      setA((x) => {
        const brutto = bruttoNettobol(x.netto, afaSzazalek(afa));
        return { ...x, afa, brutto: brutto === '' ? x.brutto : brutto };
      }),
  };
}

export interface ArSorProps {
  /** the dialog's right prefix ("vevo_ar") */
  elotag: string;
  ar: ReturnType<typeof useArParok>;
  deviza: string;
  setDeviza: (v: string) => void;
  engedmeny: string;
  setEngedmeny: (v: string) => void;
  lov: PartnerLovBundle | null;
  /** may the user edit the field of this key */
  j: (k: string) => boolean;
  tippek: { netto: string; brutto: (afa: string) => string; deviza: string; engedmeny: string };
}

export function ArSor({ elotag, ar, deviza, setDeviza, engedmeny, setEngedmeny, lov, j, tippek }: ArSorProps) {
  return (
    <div className="grid grid-cols-4 gap-3">
      <Field label="Nettó ár" jogId={`${elotag}/partner_ar`} tooltip={tippek.netto}>
        {(id) => <SzovegInput id={id} value={ar.netto} onChange={ar.setNetto} readOnly={!j('partner_ar')} jobbra />}
      </Field>
      <Field label="Bruttó ár" jogId={`${elotag}/brutto_ar`} tooltip={tippek.brutto(ar.afa)}>
        {(id) => <SzovegInput id={id} value={ar.brutto} onChange={ar.setBrutto} readOnly={!j('brutto_ar')} jobbra />}
      </Field>
      <Field label="Deviza" jogId={`${elotag}/pu_devizanem_id`} tooltip={tippek.deviza}>
        {(id) => (
          <Select id={id} value={deviza} onValueChange={setDeviza} placeholder="—" disabled={!j('pu_devizanem_id') || !lov}>
            {(lov?.deviza ?? []).map((e) => (
              <SelectItem key={String(e.id)} value={String(e.id)}>
                {e.text}
              </SelectItem>
            ))}
          </Select>
        )}
      </Field>
      <Field label="Engedmény (%)" jogId={`${elotag}/engedmeny`} tooltip={tippek.engedmeny}>
        {(id) => <SzovegInput id={id} value={engedmeny} onChange={setEngedmeny} readOnly={!j('engedmeny')} jobbra />}
      </Field>
    </div>
  );
}
