/** The supplier-price dialog: one price of this supplier, net and gross following each other. */
import { useState } from 'react';
import { createSzallitoAr, fetchArCikkLov, updateSzallitoAr, type PartnerLovBundle, type SzallitoArInput, type SzallitoArRow } from '@/api/partner';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { Field, nullHaUres, szovegbol, SzovegInput } from './sorDialogMezo';
import { cikkFelirat, useArParok } from './VevoArModal';
import { useJog } from './tabs/fulKeret';

export const SZALL_CIKK_TIPP = 'A szállítói árak megadása. Ha nem adod meg, akkor az első bevételezés ára lesz az irányár';
export const SZALL_CIKKSZAM_TIPP = 'Szállítói bizonylaton ez a cikkszám jelenik meg, ha ki van töltve';
export const SZALL_ENGEDMENY_TIPP = 'Szállítói ár engedménye. Felülbírálhatja az Engedmény kondíció';

const CIKK_OSZLOPOK: MultiColColumn[] = [
  { label: 'Kód', width: 120 },
  { label: 'Megnevezés', width: '1fr' },
];

export interface SzallitoArModalProps {
  open: boolean;
  partnerId: string;
  row: SzallitoArRow | null;
  lov: PartnerLovBundle | null;
  alapDeviza: string | null | undefined;
  onClose: () => void;
  onSaved: () => void;
}

export function SzallitoArModal({ open, partnerId, row, lov, alapDeviza, onClose, onSaved }: SzallitoArModalProps) {
  const { szerk } = useJog();
  const d = useSorDialogus();
  const [u, setU] = useState(() => ({
    cikk: szovegbol(row?.ck_cikk_id),
    cikkNev: szovegbol(row?.ck_cikk_nev),
    partnerCikk: szovegbol(row?.partner_cikk),
    deviza: szovegbol(row?.pu_devizanem_id) || szovegbol(alapDeviza),
    engedmeny: szovegbol(row?.engedmeny),
  }));
  const ar = useArParok({ netto: szovegbol(row?.partner_ar), brutto: szovegbol(row?.brutto_ar), afa: szovegbol(row?.pu_afa_kulcs_id) });
  const j = (k: string) => szerk(`szall_ar/${k}`);

  const mentes = async () => {
    const ok = await d.ment(
      () => (!u.cikk ? 'A cikk megadása kötelező.' : !u.deviza ? 'A devizanem megadása kötelező.' : null),
      () => {
        const body: SzallitoArInput = {
          ck_cikk_id: u.cikk,
          pu_devizanem_id: u.deviza,
          partner_cikk: nullHaUres(u.partnerCikk),
          partner_ar: nullHaUres(ar.netto),
          brutto_ar: nullHaUres(ar.brutto),
          engedmeny: nullHaUres(u.engedmeny),
        };
        return row ? updateSzallitoAr(partnerId, row.pn_partner_ar_id, body) : createSzallitoAr(partnerId, body);
      },
    );
    if (ok) {
      onSaved();
      onClose();
    }
  };

  return (
    <SorDialogus open={open} onClose={onClose} cim={row ? 'Szállítói ár szerkesztése' : 'Új szállítói ár'} allapot={d} onMentes={mentes}>
      <Field label="Cikk" jogId="szall_ar/ck_cikk_id" tooltip={SZALL_CIKK_TIPP}>
        {() => (
          <MultiColSearchSelect
            label=""
            width="100%"
            columns={CIKK_OSZLOPOK}
            placeholder="Cikkszám vagy megnevezés…"
            display={cikkFelirat(u.cikk, u.cikkNev) || null}
            disabled={!j('ck_cikk_id')}
            onSearch={async (t) => (await fetchArCikkLov(t)).map((c) => ({ id: c.id, cols: [c.id, szovegbol(c.nev), szovegbol(c.pu_afa_kulcs_id)] }))}
            onSelect={(h) => {
              setU((x) => ({ ...x, cikk: String(h.id), cikkNev: h.cols[1] ?? '' }));
              ar.setAfa(h.cols[2] ?? '');
            }}
          />
        )}
      </Field>
      <div className="grid grid-cols-4 gap-3">
        <Field label="Nettó ár" jogId="szall_ar/partner_ar" tooltip="Szállítói nettó ár (lista ár)">
          {(id) => <SzovegInput id={id} value={ar.netto} onChange={ar.setNetto} readOnly={!j('partner_ar')} jobbra />}
        </Field>
        <Field label="Bruttó ár" jogId="szall_ar/brutto_ar" tooltip={ar.afa ? `Bruttó ár (${ar.afa}% áfával)` : 'Bruttó ár'}>
          {(id) => <SzovegInput id={id} value={ar.brutto} onChange={ar.setBrutto} readOnly={!j('brutto_ar')} jobbra />}
        </Field>
        <Field label="Deviza" jogId="szall_ar/pu_devizanem_id" tooltip="Szállítói ár devizaneme">
          {(id) => (
            <Select id={id} value={u.deviza} onValueChange={(v) => setU((x) => ({ ...x, deviza: v }))} placeholder="—" disabled={!j('pu_devizanem_id') || !lov}>
              {(lov?.deviza ?? []).map((e) => (
                <SelectItem key={String(e.id)} value={String(e.id)}>
                  {e.text}
                </SelectItem>
              ))}
            </Select>
          )}
        </Field>
        <Field label="Engedmény (%)" jogId="szall_ar/engedmeny" tooltip={SZALL_ENGEDMENY_TIPP}>
          {(id) => <SzovegInput id={id} value={u.engedmeny} onChange={(v) => setU((x) => ({ ...x, engedmeny: v }))} readOnly={!j('engedmeny')} jobbra />}
        </Field>
      </div>
      <Field label="Szállító cikkszám" jogId="szall_ar/partner_cikk" tooltip={SZALL_CIKKSZAM_TIPP}>
        {(id) => <SzovegInput id={id} value={u.partnerCikk} onChange={(v) => setU((x) => ({ ...x, partnerCikk: v }))} readOnly={!j('partner_cikk')} />}
      </Field>
    </SorDialogus>
  );
}
