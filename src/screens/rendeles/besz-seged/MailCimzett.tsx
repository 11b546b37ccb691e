import { Button } from '@/components/ui/Button';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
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
