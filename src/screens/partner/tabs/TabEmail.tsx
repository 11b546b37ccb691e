/** "E-mail": the partner's e-mail addresses with the default, bank-notice and e-invoice marks. */
import { Mail, Pencil, Plus, Star } from 'lucide-react';
import { deleteEmail, fetchEmailList, setEmailAlap, type EmailRow } from '@/api/partner';
import { kulsoMegnyit } from '@/lib/kulsoMegnyit';
import { Jelveny, SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { BANKI_TIPP, EmailModal, ESZAMLA_TIPP } from '../EmailModal';
import { asBool, JOG } from './fulKeret';

/**
 * The three marks are separate columns, so one address can carry them all. An unset mark returns
 * null and leaves its cell empty, and a missing address or note becomes an empty string, not a
 * dash.
 */
const OSZLOPOK: SorOszlop<EmailRow>[] = [
  { kulcs: 'mail_address', felirat: 'E-mail cím', szelesseg: '1.5fr', cella: (r) => r.mail_address ?? '' },
  { kulcs: 'alapert', felirat: 'Alap', szelesseg: 56, cella: (r) => (asBool(r.alapert) ? <Jelveny>Alap</Jelveny> : null) },
  { kulcs: 'banki_ertesit_', felirat: 'Banki', tooltip: BANKI_TIPP, szelesseg: 56, cella: (r) => (asBool(r.banki_ertesit_) ? <Jelveny szin="zold">B</Jelveny> : null) },
  { kulcs: 'eszamla_', felirat: 'E-számla', tooltip: ESZAMLA_TIPP, szelesseg: 64, cella: (r) => (asBool(r.eszamla_) ? <Jelveny szin="zold">E</Jelveny> : null) },
  { kulcs: 'megjegyzes', felirat: 'Megjegyzés', szelesseg: '1fr', cella: (r) => r.megjegyzes ?? '' },
];

/**
 * Adding opens the dialog with null, and editing opens it with the row already loaded, so the
 * dialog gets its starting values from the list. The changing key gives each opening its own
 * dialog state, and a save is reported back through ful.mentve.
 */
export function TabEmail({ partnerId, refreshHeader }: { partnerId: string | null; refreshHeader: () => void }) {
  // Header refresh is wired in here as onValtozas, so the handlers below do not call it
  // themselves.
  const ful = useSorFul({ gazdaId: partnerId, betolt: fetchEmailList, onValtozas: refreshHeader });
  const modal = useSorModal<EmailRow>();
  // The empty string only satisfies the string parameter of the calls below; adding is disabled
  // and the dialog is not rendered without a partner.
  const id = partnerId ?? '';
  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/email`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.t_mail_id)}
        uresSzoveg="Nincs e-mail cím rögzítve."
        onSzerkeszt={(r) => modal.megnyit(r)}
        fejGombok={[{ cim: 'Új e-mail', ikon: <Plus />, kulcs: 'bt_uj', disabled: !partnerId, onClick: () => modal.megnyit(null) }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (r) => modal.megnyit(r) },
          { cim: 'Alapértelmezett mail cím kijelölése', ikon: <Star />, kulcs: 'bt_alap', onClick: (r) => void ful.muvelet(() => setEmailAlap(id, r.t_mail_id)) },
          {
            cim: 'Levél írása erre a címre (megnyitja a levelező programot)',
            ikon: <Mail />,
            kulcs: 'bt_kuld',
            // A missing address and one made of spaces both disable the button: '  ' trims to ''
            // and counts as absent.
            disabled: (r) => !(r.mail_address ?? '').trim(),
            // Opens the address outside the application, so it bypasses muvelet: no partner data
            // changes and there is nothing to report to the header.
            onClick: (r) => void kulsoMegnyit(r.mail_address, 'mail'),
          },
          {
            cim: 'E-mail cím törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            // The row is captured in the closure, so the address deleted is the one whose button
            // was pressed, even though the call runs later, after the question.
            onClick: (r) =>
              void ful.torol({ cim: 'E-mail cím törlése', kerdes: 'Biztosan törlöd ezt az e-mail címet?', hivas: () => deleteEmail(id, r.t_mail_id) }),
          },
        ]}
      />
      {partnerId && modal.nyitva && (
        <EmailModal key={modal.kulcs} open partnerId={partnerId} row={modal.sor} onClose={modal.bezar} onSaved={ful.mentve} />
      )}
    </>
  );
}
