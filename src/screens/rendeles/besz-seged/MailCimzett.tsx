import { fetchBeszSegedMailLov } from '@/api/beszSeged';
import { Button } from '@/components/ui/Button';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { magyarKeresoAlak } from '@/lib/magyarRend';
import { Tooltip } from '@/components/ui/Tooltip';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { MEGSZOLITASOK } from './shared';

const MEGSZ_ELEMEK = MEGSZOLITASOK.map((m) => ({ id: m, text: m }));

/**
 * The addressee of an order's e-mail: the contact's address with the picker of the other addresses, the
 * person addressed and the form of address. `jogId` names each field's right key.
 */
export function MailCimzett({
  mail,
  setMail,
  kontakt,
  setKontakt,
  megsz,
  setMegsz,
  fut,
  jogId,
  kontaktokTipp,
  kontaktokNincs,
  onKontaktok,
}: {
  mail: string;
  setMail: (v: string) => void;
  kontakt: string;
  setKontakt: (v: string) => void;
  megsz: string | null;
  setMegsz: (v: string | null) => void;
  fut: boolean;
  jogId: (mezo: 'mail_cim' | 'kontakt_nev' | 'megszolitas') => string;
  kontaktokTipp: string;
  /** no addresses to pick from (no supplier yet) */
  kontaktokNincs: boolean;
  onKontaktok: () => void;
}) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  return (
    <>
      <div className="flex items-end gap-2">
        <Field label="Alap kontakt mail címe" value={mail} onChange={(v) => setMail(v.slice(0, 200))} disabled={fut} jogId={jogId('mail_cim')} width={300} />
        <Tooltip content={kontaktokTipp}>
          <span>
            <Button variant="secondary" disabled={fut || kontaktokNincs || !!mezoMod(tiltasok, jogId('mail_cim'))} onClick={onKontaktok}>
              Kontaktok
            </Button>
          </span>
        </Tooltip>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <Tooltip content="Ő lesz megszólítva a mail-ben">
          <div>
            <Field label="„Megszólított”" value={kontakt} onChange={(v) => setKontakt(v.slice(0, 250))} disabled={fut} jogId={jogId('kontakt_nev')} width={220} />
          </div>
        </Tooltip>
        <Tooltip content="Megszólítás típusa">
          <div>
            <LovSelect label="Megszólítás" items={MEGSZ_ELEMEK} value={megsz} onChange={setMegsz} disabled={fut} jogId={jogId('megszolitas')} width={200} />
          </div>
        </Tooltip>
      </div>
    </>
  );
}

/**
 * The address picker behind "Kontaktok": a supplier's contacts, or with `belso` the employees, whose name and
 * address joined by a space hold the typed text. The employees are searched by the server a page at a time;
 * the chosen row's address and name go to `onValaszt`.
 */
export function MailCimValaszto({
  open,
  pn,
  belso,
  onValaszt,
  onClose,
}: {
  open: boolean;
  pn: number | null;
  belso: boolean;
  onValaszt: (mail: string, nev: string) => void;
  onClose: () => void;
}) {
  return (
    <MultiColPickerDialog
      open={open}
      title={belso ? 'Munkatárs e-mail címe' : 'Kontakt e-mail címe'}
      columns={[
        { label: 'Név', width: 180 },
        { label: 'E-mail', width: '1fr' },
        { label: 'Megj.', width: 120 },
      ]}
      onSearch={async (q) => {
        const keresett = magyarKeresoAlak(q.trim());
        return (await fetchBeszSegedMailLov(pn, belso, q))
          .filter((r) => !keresett || magyarKeresoAlak(`${r.teljes_nev ?? ''} ${r.mail_address}`).includes(keresett))
          .map((r, i) => ({ id: String(i), cols: [r.teljes_nev ?? '', r.mail_address, r.megjegyzes ?? ''] }));
      }}
      onSelect={(it) => onValaszt(it.cols[1] ?? '', it.cols[0] ?? '')}
      onClose={onClose}
    />
  );
}
