/**
 * One line of a supplier advance invoice, in the advance line dialog shared with the customer side:
 * the supplier calls, the company's default ledger account of supplier advances for a new line, and,
 * for a stored line, the correction of its amounts: on a VAT-less invoice the net in own currency, on
 * any other the net and VAT in the invoice currency, each sent with two decimals.
 */
import { useMemo, useState } from 'react';
import {
  createSzallElolegSor,
  fetchSzallElolegAfaLov,
  fetchSzallElolegCikkAdat,
  fetchSzallElolegNettoArLov,
  jelzoIgaz,
  osszegSzallElolegSor,
  SZALL_ELOLEG_JOG,
  updateSzallElolegSor,
  type SzallElolegBundle,
  type SzallElolegFej,
  type SzallElolegOsszeg,
  type SzallElolegSor,
} from '@/api/szallElolegSzamla';
import type { SzamlaLov } from '@/api/szamla';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Field } from '@/components/ui/Field';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { elolegKuld } from '../elolegAr';
import { ElolegSorSzerkeszto, type ElolegSorApi } from '../ElolegSorSzerkeszto';

const JOG = SZALL_ELOLEG_JOG;

export interface SzallElolegSorModalProps {
  open: boolean;
  mod: 'uj' | 'szerk';
  readOnly: boolean;
  fej: SzallElolegFej;
  lov: SzamlaLov | null;
  sor?: SzallElolegSor | null;
  onClose: () => void;
  onSaved: (b: SzallElolegBundle) => void;
}

/** What a correction sends: only the own-currency net on a VAT-less invoice, else net and VAT; two decimals each. */
export function osszegJavitas(afaNelkul: boolean, e: { sor_dev_netto: string; sor_dev_afa: string; saj_netto: string }): SzallElolegOsszeg {
  return afaNelkul ? { saj_netto: elolegKuld(e.saj_netto, 2) } : { sor_dev_netto: elolegKuld(e.sor_dev_netto, 2), sor_dev_afa: elolegKuld(e.sor_dev_afa, 2) };
}

const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function SzallElolegSorModal({ fej, sor, open, mod, readOnly, onSaved, ...p }: SzallElolegSorModalProps) {
  const id = fej.pu_szamla_id;
  const afaNelkul = jelzoIgaz(fej.devizas_szamla_);
  const api = useMemo<ElolegSorApi<SzallElolegBundle>>(
    () => ({
      afaLov: () => fetchSzallElolegAfaLov(id),
      cikkAdat: (cikk, egyseg, menny) => fetchSzallElolegCikkAdat(id, cikk, egyseg, menny),
      nettoArLov: (cikk) => fetchSzallElolegNettoArLov(id, cikk),
      // a goods line goes with an empty return flag
      ment: (sorId, adat) => {
        const be = { ...adat, viszaru: adat.viszaru === 'V' ? ('V' as const) : ('' as const) };
        return sorId === null ? createSzallElolegSor(id, be) : updateSzallElolegSor(id, sorId, be);
      },
    }),
    [id],
  );

  const kezdo = () => ({ sor_dev_netto: sz(sor?.sor_dev_netto), sor_dev_afa: sz(sor?.sor_dev_afa), saj_netto: sz(sor?.saj_netto) });
  const [osszeg, setOsszeg] = useState(kezdo);
  const [nyitva, setNyitva] = useState(false);
  if (open !== nyitva) {
    setNyitva(open);
    if (open) setOsszeg(kezdo());
  }

  return (
    <ElolegSorSzerkeszto
      {...p}
      open={open}
      mod={mod}
      readOnly={readOnly}
      onSaved={onSaved}
      jog={JOG}
      fej={fej}
      sor={sor}
      kontir={fej.szall_eloleg_kontir}
      api={api}
      cimUj="Új szállítói előleg tétel"
      cimSzerk={`Szállítói előleg tétel — ${sz(sor?.sorszam)}`}
      szovegFelirat="Szöveg"
      mozgasEsDeviza
      kiegeszites={(allapot) =>
        mod === 'szerk' && sor ? (
          <fieldset className="flex flex-wrap items-end gap-3 border-t border-border pt-2">
            <legend className="text-[12px] font-semibold">Összeg javítás</legend>
            {afaNelkul ? (
              <Field label="Saját nettó" width={120} jogId={`${JOG}/sorok/saj_netto`} value={osszeg.saj_netto} readOnly={readOnly} onChange={(v) => setOsszeg((x) => ({ ...x, saj_netto: v }))} />
            ) : (
              <>
                <Field label="Nettó érték" width={120} jogId={`${JOG}/sorok/sor_dev_netto`} value={osszeg.sor_dev_netto} readOnly={readOnly} onChange={(v) => setOsszeg((x) => ({ ...x, sor_dev_netto: v }))} />
                <Field label="Áfa érték" width={120} jogId={`${JOG}/sorok/sor_dev_afa`} value={osszeg.sor_dev_afa} readOnly={readOnly} onChange={(v) => setOsszeg((x) => ({ ...x, sor_dev_afa: v }))} />
              </>
            )}
            <ToolbarButton
              size="sm"
              jogId={`${JOG}/sorok/osszeg_javit`}
              disabled={readOnly || allapot.mentes}
              onClick={() => {
                let b: SzallElolegBundle | null = null;
                void allapot
                  .ment(
                    () => null,
                    async () => {
                      try {
                        b = await osszegSzallElolegSor(id, sor.pu_szamla_sor_id, osszegJavitas(afaNelkul, osszeg));
                      } catch (err) {
                        throw new Error(hibaSzovege(err, true) || 'Hiba az összeg javításakor.', { cause: err });
                      }
                    },
                  )
                  .then((ok) => ok && b && onSaved(b));
              }}
            >
              Összeg javítás
            </ToolbarButton>
          </fieldset>
        ) : null
      }
    />
  );
}
