/**
 * The customer-price dialog: a plain customer price, or with a work number a project price. Net and
 * gross follow each other through the item's VAT key; opening computes nothing.
 */
import { useState } from 'react';
import { createVevoAr, fetchArMunkaszamLov, updateVevoAr, type VevoArInput, type VevoArRow } from '@/api/partner';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { ArCikkMezo, arHiany, arKezdo, ArSor, arTorzs, useArParok, type ArModalProps } from './arDialogus';
import { Field, mentEsZar, nullHaUres, szovegbol, SzovegInput } from './sorDialogMezo';
import { JOG, useJog } from './tabs/fulKeret';

export const VEVO_CIKK_TIPP = 'Egyedi vevő árak megadása. A vevőhöz definiált árkatalógus árait írja felül';

/**
 * The order must match the cols built in onSearch. The first column is also what onSelect keeps as
 * the caption of the chosen project.
 */
const MUNKASZAM_OSZLOPOK: MultiColColumn[] = [
  { label: 'Projekt', width: '1fr' },
  { label: 'Tól', width: 90 },
  { label: 'Ig', width: 90 },
];

export type VevoArModalProps = ArModalProps<VevoArRow>;

/**
 * Works like a form over two states: u for the typed fields with the work number, ar for the price
 * pair. The work number decides the kind of price: while it is filled, the customer's item number
 * is read-only, though its text stays in u and is still sent.
 */
export function VevoArModal({ open, partnerId, row, lov, alapDeviza, onClose, onSaved }: VevoArModalProps) {
  const { szerk } = useJog();
  const d = useSorDialogus();
  // The work number is held twice: munkaszam is the id that gets saved, munkaszamNev only the
  // caption. Choosing and clearing set both together, otherwise the field would show one project
  // and save another.
  const [u, setU] = useState(() => ({
    ...arKezdo(row, alapDeviza),
    munkaszam: szovegbol(row?.ti_munkaszam_id),
    munkaszamNev: szovegbol(row?.ti_munkaszam_nev),
  }));
  const ar = useArParok(row);
  const j = (k: string) => szerk(`vevo_ar/${k}`);

  const mentes = async () => {
    await mentEsZar(
      d,
      { onSaved, onClose },
      () => arHiany(u),
      () => {
        // The shared body lacks the work number, so it is added here; clearing the field leaves an
        // empty text, which goes through nullHaUres like the other optional values.
        const body: VevoArInput = { ...arTorzs(u, ar), ti_munkaszam_id: nullHaUres(u.munkaszam) };
        // Returning early for a new price also lets the code below read the ids from row without a
        // null check.
        if (!row) return createVevoAr(partnerId, body);
        // Both ids come from the row as it was opened, not from the form, so they still name the
        // stored price after the user changes the work number. An id the row lacks is sent as
        // null.
        return updateVevoAr(partnerId, { ...body, pn_partner_ar_id: row.pn_partner_ar_id ?? null, ck_munkaszam_ar_id: row.ck_munkaszam_ar_id ?? null });
      },
    );
  };

  // One end is enough to show the period; the other then appears as "—". It reads the opened row,
  // so choosing another project does not change it.
  const vanIdoszak = !!(row?.datumtol || row?.datumig);

  return (
    <SorDialogus open={open} onClose={onClose} cim={row ? 'Egyedi vevő ár szerkesztése' : 'Új egyedi vevő ár'} allapot={d} onMentes={mentes}>
      <ArCikkMezo elotag="vevo_ar" tooltip={VEVO_CIKK_TIPP} nev2 u={u} setU={setU} ar={ar} j={j} />
      <Field
        label="Munkaszám"
        jogId={`${JOG}/vevo_ar/ti_munkaszam_id`}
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
      <ArSor
        elotag="vevo_ar"
        ar={ar}
        u={u}
        setU={setU}
        lov={lov}
        j={j}
        tippek={{
          netto: 'Az egyedi nettó vevői ár',
          // ArSor calls this with the current VAT key, so the tip follows the chosen item: "27"
          // gives "A bruttó ár (27% áfával)".
          brutto: (afa) => (afa ? `A bruttó ár (${afa}% áfával)` : 'A bruttó ár'),
          deviza: 'Az egyedi ár devizaneme',
          engedmeny: 'Az egyedi árhoz járó engedmény',
        }}
      />
      <Field
        label="Vevői cikkszám"
        jogId={`${JOG}/vevo_ar/partner_cikk`}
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
