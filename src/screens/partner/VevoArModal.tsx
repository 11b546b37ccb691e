/**
 * The customer-price dialog: a plain customer price, or with a work number a project price. Net and
 * gross follow each other through the item's VAT key; opening computes nothing.
 */
import { useState } from 'react';
import {
  createVevoAr,
  fetchArCikkLov,
  fetchArMunkaszamLov,
  updateVevoAr,
  type PartnerLovBundle,
  type VevoArInput,
  type VevoArRow,
} from '@/api/partner';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { afaSzazalek, bruttoNettobol, nettoBruttobol } from './arSzamitas';
import { Field, nullHaUres, szovegbol, SzovegInput } from './sorDialogMezo';
import { useJog } from './tabs/fulKeret';

export const VEVO_CIKK_TIPP = 'Egyedi vevő árak megadása. A vevőhöz definiált árkatalógus árait írja felül';

const CIKK_OSZLOPOK: MultiColColumn[] = [
  { label: 'Kód', width: 120 },
  { label: 'Megnevezés', width: '1.4fr' },
  { label: 'Megnevezés 2', width: '1fr' },
];
const MUNKASZAM_OSZLOPOK: MultiColColumn[] = [
  { label: 'Projekt', width: '1fr' },
  { label: 'Tól', width: 90 },
  { label: 'Ig', width: 90 },
];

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

export interface VevoArModalProps {
  open: boolean;
  partnerId: string;
  row: VevoArRow | null;
  lov: PartnerLovBundle | null;
  alapDeviza: string | null | undefined;
  onClose: () => void;
  onSaved: () => void;
}

export function VevoArModal({ open, partnerId, row, lov, alapDeviza, onClose, onSaved }: VevoArModalProps) {
  const { szerk } = useJog();
  const d = useSorDialogus();
  const [u, setU] = useState(() => ({
    cikk: szovegbol(row?.ck_cikk_id),
    cikkNev: szovegbol(row?.ck_cikk_nev),
    munkaszam: szovegbol(row?.ti_munkaszam_id),
    munkaszamNev: szovegbol(row?.ti_munkaszam_nev),
    partnerCikk: szovegbol(row?.partner_cikk),
    deviza: szovegbol(row?.pu_devizanem_id) || szovegbol(alapDeviza),
    engedmeny: szovegbol(row?.engedmeny),
  }));
  const ar = useArParok({ netto: szovegbol(row?.partner_ar), brutto: szovegbol(row?.brutto_ar), afa: szovegbol(row?.pu_afa_kulcs_id) });
  const j = (k: string) => szerk(`vevo_ar/${k}`);

  const mentes = async () => {
    const ok = await d.ment(
      () => (!u.cikk ? 'A cikk megadása kötelező.' : !u.deviza ? 'A devizanem megadása kötelező.' : null),
      () => {
        const body: VevoArInput = {
          ck_cikk_id: u.cikk,
          pu_devizanem_id: u.deviza,
          ti_munkaszam_id: nullHaUres(u.munkaszam),
          partner_cikk: nullHaUres(u.partnerCikk),
          partner_ar: nullHaUres(ar.netto),
          brutto_ar: nullHaUres(ar.brutto),
          engedmeny: nullHaUres(u.engedmeny),
        };
        if (!row) return createVevoAr(partnerId, body);
        return updateVevoAr(partnerId, { ...body, pn_partner_ar_id: row.pn_partner_ar_id ?? null, ck_munkaszam_ar_id: row.ck_munkaszam_ar_id ?? null });
      },
    );
    if (ok) {
      onSaved();
      onClose();
    }
  };

  const vanIdoszak = !!(row?.datumtol || row?.datumig);

  return (
    <SorDialogus open={open} onClose={onClose} cim={row ? 'Egyedi vevő ár szerkesztése' : 'Új egyedi vevő ár'} allapot={d} onMentes={mentes}>
      <Field label="Cikk" jogId="vevo_ar/ck_cikk_id" tooltip={VEVO_CIKK_TIPP}>
        {() => (
          <MultiColSearchSelect
            label=""
            width="100%"
            columns={CIKK_OSZLOPOK}
            placeholder="Cikkszám vagy megnevezés…"
            display={cikkFelirat(u.cikk, u.cikkNev) || null}
            disabled={!j('ck_cikk_id')}
            onSearch={async (t) =>
              (await fetchArCikkLov(t)).map((c) => ({ id: c.id, cols: [c.id, szovegbol(c.nev), szovegbol(c.nev_2), szovegbol(c.pu_afa_kulcs_id)] }))
            }
            onSelect={(h) => {
              setU((x) => ({ ...x, cikk: String(h.id), cikkNev: h.cols[1] ?? '' }));
              ar.setAfa(h.cols[3] ?? '');
            }}
          />
        )}
      </Field>
      <Field
        label="Munkaszám"
        jogId="vevo_ar/ti_munkaszam_id"
        tooltip="Egyedi munkaszámos vevő ár, azaz egyedi projekthez kötött ár. Üresen hagyva sima egyedi vevő ár lesz"
      >
        {() => (
          <MultiColSearchSelect
            label=""
            width="100%"
            columns={MUNKASZAM_OSZLOPOK}
            placeholder="Projekt neve vagy munkaszám…"
            display={u.munkaszamNev || u.munkaszam || null}
            disabled={!j('ti_munkaszam_id')}
            onSearch={async (t) =>
              (await fetchArMunkaszamLov(t)).map((m) => ({ id: m.id, cols: [m.gyartasi_szam || m.id, szovegbol(m.datumtol), szovegbol(m.datumig)] }))
            }
            onSelect={(h) => setU((x) => ({ ...x, munkaszam: String(h.id), munkaszamNev: h.cols[0] ?? String(h.id) }))}
            onClear={j('ti_munkaszam_id') ? () => setU((x) => ({ ...x, munkaszam: '', munkaszamNev: '' })) : undefined}
          />
        )}
      </Field>
      <div className="grid grid-cols-4 gap-3">
        <Field label="Nettó ár" jogId="vevo_ar/partner_ar" tooltip="Az egyedi nettó vevői ár">
          {(id) => <SzovegInput id={id} value={ar.netto} onChange={ar.setNetto} readOnly={!j('partner_ar')} jobbra />}
        </Field>
        <Field label="Bruttó ár" jogId="vevo_ar/brutto_ar" tooltip={ar.afa ? `A bruttó ár (${ar.afa}% áfával)` : 'A bruttó ár'}>
          {(id) => <SzovegInput id={id} value={ar.brutto} onChange={ar.setBrutto} readOnly={!j('brutto_ar')} jobbra />}
        </Field>
        <Field label="Deviza" jogId="vevo_ar/pu_devizanem_id" tooltip="Az egyedi ár devizaneme">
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
        <Field label="Engedmény (%)" jogId="vevo_ar/engedmeny" tooltip="Az egyedi árhoz járó engedmény">
          {(id) => <SzovegInput id={id} value={u.engedmeny} onChange={(v) => setU((x) => ({ ...x, engedmeny: v }))} readOnly={!j('engedmeny')} jobbra />}
        </Field>
      </div>
      <Field
        label="Vevői cikkszám"
        jogId="vevo_ar/partner_cikk"
        tooltip="Vevő számlán / szállítólevélen ez a cikkszám jelenik meg. Munkaszámos árnál nem értelmezett"
      >
        {(id) => (
          <SzovegInput
            id={id}
            value={u.partnerCikk}
            onChange={(v) => setU((x) => ({ ...x, partnerCikk: v }))}
            readOnly={!j('partner_cikk') || !!u.munkaszam}
          />
        )}
      </Field>
      {vanIdoszak && (
        <div className="text-[11px] text-muted">
          {`A projekt ár időszaka: ${row?.datumtol || '—'} – ${row?.datumig || '—'} (a munkaszámból)`}
        </div>
      )}
    </SorDialogus>
  );
}
