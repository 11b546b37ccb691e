/**
 * What the customer-price and the supplier-price dialogs share: the item field and its caption, the
 * net/gross pair that follows the item's VAT key, and the row of price, gross, currency and discount. The two differ
 * in their right prefix, their tips and what they save, so those stay with each dialog.
 */
import { useState, type Dispatch, type SetStateAction } from 'react';
import { fetchArCikkLov, type PartnerLovBundle } from '@/api/partner';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { afaSzazalek, bruttoNettobol, nettoBruttobol } from '@/lib/afaAr';
import { Field, nullHaUres, szovegbol, SzovegInput, type SorModalProps } from './sorDialogMezo';
import { JOG } from './tabs/fulKeret';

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

/** The two prices of a dialog, as the stored row holds them, each typed text recomputing the other. */
export function useArParok(row: { partner_ar?: unknown; brutto_ar?: unknown; pu_afa_kulcs_id?: unknown } | null) {
  const [a, setA] = useState(() => ({ netto: szovegbol(row?.partner_ar), brutto: szovegbol(row?.brutto_ar), afa: szovegbol(row?.pu_afa_kulcs_id) }));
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

/** A dialog's typed values, the shared fields among them, and their setter. */
interface UrlapProps<T extends ArKezdo> {
  u: T;
  setU: Dispatch<SetStateAction<T>>;
}

/** The price fields' whole right keys by the dialog's block: the customer's or the supplier's prices. */
const AR_JOG = {
  vevo_ar: {
    ck_cikk_id: `${JOG}/vevo_ar/ck_cikk_id`,
    partner_ar: `${JOG}/vevo_ar/partner_ar`,
    brutto_ar: `${JOG}/vevo_ar/brutto_ar`,
    pu_devizanem_id: `${JOG}/vevo_ar/pu_devizanem_id`,
    engedmeny: `${JOG}/vevo_ar/engedmeny`,
  },
  szall_ar: {
    ck_cikk_id: `${JOG}/szall_ar/ck_cikk_id`,
    partner_ar: `${JOG}/szall_ar/partner_ar`,
    brutto_ar: `${JOG}/szall_ar/brutto_ar`,
    pu_devizanem_id: `${JOG}/szall_ar/pu_devizanem_id`,
    engedmeny: `${JOG}/szall_ar/engedmeny`,
  },
} as const;
export type ArElotag = keyof typeof AR_JOG;

const CIKK_OSZLOPOK: MultiColColumn[] = [
  { label: 'Kód', width: 120 },
  { label: 'Megnevezés', width: '1fr' },
];
const CIKK_OSZLOPOK_NEV2: MultiColColumn[] = [
  { label: 'Kód', width: 120 },
  { label: 'Megnevezés', width: '1.4fr' },
  { label: 'Megnevezés 2', width: '1fr' },
];

/** The item of a price, by number or name; the chosen item's VAT key goes to the price pair. */
export function ArCikkMezo<T extends ArKezdo>({
  elotag,
  tooltip,
  nev2 = false,
  u,
  setU,
  ar,
  j,
}: UrlapProps<T> & { elotag: ArElotag; tooltip: string; /** the item's second name as a column too */ nev2?: boolean; ar: ReturnType<typeof useArParok>; j: (k: string) => boolean }) {
  return (
    <Field label="Cikk" jogId={AR_JOG[elotag].ck_cikk_id} tooltip={tooltip}>
      {() => (
        <MultiColSearchSelect
          label=""
          width="100%"
          columns={nev2 ? CIKK_OSZLOPOK_NEV2 : CIKK_OSZLOPOK}
          placeholder="Cikkszám vagy megnevezés…"
          display={cikkFelirat(u.cikk, u.cikkNev) || null}
          disabled={!j('ck_cikk_id')}
          onSearch={async (t) =>
            (await fetchArCikkLov(t)).map((c) => ({
              id: c.id,
              cols: nev2 ? [c.id, szovegbol(c.nev), szovegbol(c.nev_2), szovegbol(c.pu_afa_kulcs_id)] : [c.id, szovegbol(c.nev), szovegbol(c.pu_afa_kulcs_id)],
            }))
          }
          onSelect={(h) => {
            setU((x) => ({ ...x, cikk: String(h.id), cikkNev: h.cols[1] ?? '' }));
            ar.setAfa(h.cols[nev2 ? 3 : 2] ?? '');
          }}
        />
      )}
    </Field>
  );
}

export interface ArSorProps<T extends ArKezdo> extends UrlapProps<T> {
  /** the dialog's right prefix ("vevo_ar") */
  elotag: ArElotag;
  ar: ReturnType<typeof useArParok>;
  lov: PartnerLovBundle | null;
  /** may the user edit the field of this key */
  j: (k: string) => boolean;
  tippek: { netto: string; brutto: (afa: string) => string; deviza: string; engedmeny: string };
}

export function ArSor<T extends ArKezdo>({ elotag, ar, u, setU, lov, j, tippek }: ArSorProps<T>) {
  const setDeviza = (v: string) => setU((x) => ({ ...x, deviza: v }));
  const setEngedmeny = (v: string) => setU((x) => ({ ...x, engedmeny: v }));
  return (
    <div className="grid grid-cols-4 gap-3">
      <Field label="Nettó ár" jogId={AR_JOG[elotag].partner_ar} tooltip={tippek.netto}>
        {(id) => <SzovegInput id={id} value={ar.netto} onChange={ar.setNetto} readOnly={!j('partner_ar')} jobbra />}
      </Field>
      <Field label="Bruttó ár" jogId={AR_JOG[elotag].brutto_ar} tooltip={tippek.brutto(ar.afa)}>
        {(id) => <SzovegInput id={id} value={ar.brutto} onChange={ar.setBrutto} readOnly={!j('brutto_ar')} jobbra />}
      </Field>
      <Field label="Deviza" jogId={AR_JOG[elotag].pu_devizanem_id} tooltip={tippek.deviza}>
        {(id) => (
          <Select id={id} value={u.deviza} onValueChange={setDeviza} placeholder="—" disabled={!j('pu_devizanem_id') || !lov}>
            {(lov?.deviza ?? []).map((e) => (
              <SelectItem key={String(e.id)} value={String(e.id)}>
                {e.text}
              </SelectItem>
            ))}
          </Select>
        )}
      </Field>
      <Field label="Engedmény (%)" jogId={AR_JOG[elotag].engedmeny} tooltip={tippek.engedmeny}>
        {(id) => <SzovegInput id={id} value={u.engedmeny} onChange={setEngedmeny} readOnly={!j('engedmeny')} jobbra />}
      </Field>
    </div>
  );
}
