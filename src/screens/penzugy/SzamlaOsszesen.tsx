/**
 * The totals card ("Összesen") of a customer invoice: the credit-limit and change-log buttons, the
 * approval mark that only approve and release change, gross, net and VAT, the zeroing note and the
 * recorder.
 */
import { useState } from 'react';
import { History, Landmark } from 'lucide-react';
import { jelzoIgaz, SZAMLA_NAPLO_TIPUS, type SzamlaFej } from '@/api/szamla';
import { useJogok } from '@/components/RekordKarbantarto';
import { NaploModal } from '@/components/NaploModal';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { JOG_SLUGOK } from './szamlaKozos';

/**
 * jog may be any of the slugs in JOG_SLUGOK, so the card can serve more than one screen, each with
 * its own rights. fej is null while there is no head to show; the amounts then read "—".
 */
interface Props {
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  fej: SzamlaFej | null;
  uj: boolean;
  onHitelkeret: () => void;
}

/**
 * Replaces only missing or empty text. A formatted zero such as '0,00' is a real amount and stays.
 */
const ures = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '—' : v);

/**
 * Draws what the head holds and changes none of it. Its only own state is whether the log window
 * is open; the jump to the credit limit is left to onHitelkeret.
 */
export function SzamlaOsszesen({ jog, fej, uj, onHitelkeret }: Props) {
  const JOG = jog;
  // The lat checks take keys relative to the slug, such as 'osszesen/dev_netto', while the toolbar
  // buttons below get the full id with the slug in front.
  const j = useJogok(JOG);
  // The log window also needs a loaded head, because its id and title come from there. With an
  // empty invoice number the title falls back to the id.
  const [naplo, setNaplo] = useState(false);
  // One row of the card. The same kulcs picks the right, the field of the head and the test id, so
  // 'dev_netto' checks 'osszesen/dev_netto', shows fej.dev_netto and is found as
  // 'szamla-dev_netto'. Without the right it returns a falsy value and React draws nothing.
  const osszeg = (kulcs: 'dev_netto' | 'dev_afa', felirat: string, tooltip: string) =>
    j.lat(`osszesen/${kulcs}`) && (
      <Tooltip content={tooltip}>
        <div className="flex items-baseline justify-between gap-3 text-[12px]">
          <span className="text-muted">{felirat}</span>
          <span className="font-semibold tabular-nums" data-testid={`szamla-${kulcs}`}>
            {ures(fej?.[kulcs])}
          </span>
        </div>
      </Tooltip>
    );
  // The credit limit button needs the customer's id on the head, and the log button needs a stored
  // invoice, so it is disabled on a new one. The zeroing note and the recorder appear only if they
  // have a value and the user may see them; the recording time has a right of its own.
  return (
    <Card className="flex w-[280px] shrink-0 flex-col gap-2 p-3">
      <div className="flex items-center gap-1.5">
        <h2 className="mr-auto text-[13px] font-semibold">Összesen</h2>
        <Tooltip content="Vevő Hitelkeret elemzése menüpontra ugrik">
          <ToolbarButton size="xs" icon={<Landmark />} jogId={`${JOG}/osszesen/pb_hitelkeret`} disabled={!fej?.pn_torzs_id} onClick={onHitelkeret}>
            Hitelk.
          </ToolbarButton>
        </Tooltip>
        <Tooltip content="A számla műveletek naplózása">
          <ToolbarButton size="xs" icon={<History />} jogId={`${JOG}/osszesen/bt_naplo`} disabled={uj || !fej} onClick={() => setNaplo(true)}>
            Napló
          </ToolbarButton>
        </Tooltip>
      </div>
      {j.lat('fej/jovahagyva_') && (
        <Tooltip content="Te ezt nem pipálhatod, a Jóváhagyás/Feloldás gomb állítja át">
          <label className="flex items-center gap-1.5 self-start text-[12px]">
            <Checkbox checked={jelzoIgaz(fej?.jovahagyva_)} disabled aria-label="Jóváhagyva?" />
            Jóváhagyva?
          </label>
        </Tooltip>
      )}
      {j.lat('osszesen/dev_brutto') && (
        <Tooltip content="A számla végösszege a számla devizanemében">
          <div className="flex flex-col">
            <span className="text-[11px] text-muted">Bruttó</span>
            <span className="text-[20px] font-semibold tabular-nums" data-testid="szamla-dev_brutto">
              {ures(fej?.dev_brutto)}
            </span>
          </div>
        </Tooltip>
      )}
      {osszeg('dev_netto', 'Nettó', 'A számla nettó összege a kiállítás devizanemében')}
      {osszeg('dev_afa', 'ÁFA', 'A számla áfa összege a számla devizanemében')}
      {fej?.nullazas_naplo && j.lat('osszesen/nullazas_naplo') && (
        <Tooltip content="Ha lenyomtad a Nulláz gombot, akkor itt lehet olvasni az eredeti számla összeget">
          <div className="rounded-sm bg-warning/15 px-2 py-1 text-[12px]">{fej.nullazas_naplo}</div>
        </Tooltip>
      )}
      {fej?.sm_rogzito_munkatars_nev && j.lat('osszesen/sm_rogzito_munkatars_nev') && (
        <Tooltip content="A rögzítő és a rögzítés ideje">
          <div className="text-[11px] text-muted">
            {fej.sm_rogzito_munkatars_nev}
            {j.lat('fej/rogzites') && fej.rogzites ? ` · ${fej.rogzites}` : ''}
          </div>
        </Tooltip>
      )}
      {naplo && fej && (
        <NaploModal open tipus={SZAMLA_NAPLO_TIPUS} id={fej.pu_szamla_id} cim={fej.szamlaszam || String(fej.pu_szamla_id)} onClose={() => setNaplo(false)} />
      )}
    </Card>
  );
}
