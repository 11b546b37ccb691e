/** "Bank": the partner's bank accounts, the default account first. */
import { Landmark, Pencil, Plus, Star } from 'lucide-react';
import { utId } from '@/api/client';
import { deleteBank, fetchBankList, setBankAlap, type BankRow } from '@/api/partner';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { Jelveny, SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { BankModal } from '../BankModal';
import { asBool, JOG } from './fulKeret';

/**
 * Only null, undefined and the empty text become a dash; a zero stays visible as 0.
 */
const dash = (v: unknown) => (v === null || v === undefined || v === '' ? '—' : String(v));

const OSZLOPOK: SorOszlop<BankRow>[] = [
  {
    kulcs: 'bankszamlaszam',
    felirat: 'Bankszámlaszám',
    szelesseg: '1.4fr',
    // The mark depends on alap_ passed through asBool, because the flag is not a plain boolean in
    // the row.
    cella: (r) => (
      <span className="flex items-center gap-1">
        {dash(r.bankszamlaszam)}
        {asBool(r.alap_) && <Jelveny>Alap</Jelveny>}
      </span>
    ),
  },
  { kulcs: 'belfoldi', felirat: 'Belföldi', szelesseg: 72, cella: (r) => (r.belfoldi === 'K' ? 'Külföldi' : 'Belföldi') },
  { kulcs: 'iban', felirat: 'IBAN', szelesseg: '1.2fr', cella: (r) => dash(r.iban) },
  { kulcs: 'swift', felirat: 'SWIFT', szelesseg: 90, cella: (r) => dash(r.swift) },
  { kulcs: 'pu_devizanem_id', felirat: 'Dev', szelesseg: 48, cella: (r) => dash(r.pu_devizanem_id) },
  { kulcs: 'nev', felirat: 'Bank neve', szelesseg: '1fr', cella: (r) => dash(r.nev) },
  { kulcs: 'cim', felirat: 'Bank címe', szelesseg: '1fr', cella: (r) => dash(r.cim) },
];

/** The branch master for an account: filtered to its bank code when the number has eight digits. */
export function bankfiokUt(bankszamlaszam: string | null | undefined): { felirat: string; ut: string } {
  // Strips everything but digits and keeps the first eight. '12345678-00000000' gives '12345678',
  // so both caption and path carry the code. A shorter number such as '1234' still appears in the
  // caption, but the path stays the unfiltered '/bankfiókok'. Null or undefined gives the plain
  // caption and path.
  const jegyek = String(bankszamlaszam ?? '').replace(/\D/g, '').slice(0, 8);
  return {
    felirat: jegyek ? `Bankfiókok — ${jegyek}` : 'Bankfiókok',
    ut: jegyek.length === 8 ? `/bankfiókok/${utId(jegyek)}` : '/bankfiókok',
  };
}

/**
 * useSorFul holds the list of the given partner and runs the row actions, with refreshHeader as
 * its change callback; useSorModal holds which row is being edited, null meaning a new account.
 * BankModal is rendered only while open and with a partner, and its key makes React mount it
 * afresh whenever modal.kulcs changes, so typed text does not carry over.
 */
export function TabBank({ partnerId, refreshHeader }: { partnerId: string | null; refreshHeader: () => void }) {
  // The pane is read during render because a hook cannot be called inside the click handler that
  // needs it.
  const pane = usePane();
  const ful = useSorFul({ gazdaId: partnerId, betolt: fetchBankList, onValtozas: refreshHeader });
  const modal = useSorModal<BankRow>();
  const id = partnerId ?? '';
  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/bank`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.pn_partner_bankszamla_id)}
        uresSzoveg="Nincs bankszámla rögzítve."
        onSzerkeszt={(r) => modal.megnyit(r)}
        fejGombok={[{ cim: 'Új bankszámla', ikon: <Plus />, kulcs: 'bt_uj', disabled: !partnerId, onClick: () => modal.megnyit(null) }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (r) => modal.megnyit(r) },
          {
            cim: 'Alapértelmezett bankszámla kijelölése',
            ikon: <Star />,
            kulcs: 'bt_alap',
            // The request is passed as a function so that ful.muvelet decides when it starts and
            // can follow its outcome; `void` marks the promise as deliberately not awaited.
            onClick: (r) => void ful.muvelet(() => setBankAlap(id, r.pn_partner_bankszamla_id)),
          },
          {
            cim: 'Bankfiókok karbantartása (erre a bankkódra)',
            ikon: <Landmark />,
            kulcs: 'bt_bankfiok',
            onClick: (r) => {
              const { felirat, ut } = bankfiokUt(r.bankszamlaszam);
              // The store is read at the moment of the click through getState, so the tab does not
              // subscribe to it and does not re-render when tabs change.
              useTabStore.getState().openTab(felirat, ut, pane);
            },
          },
          {
            cim: 'Bankszámla törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            // deleteBank sits inside `hivas`, so clicking the button does not send it; ful.torol
            // receives it along with the question to ask.
            onClick: (r) =>
              void ful.torol({ cim: 'Bankszámla törlése', kerdes: 'Biztosan törlöd ezt a bankszámlát?', hivas: () => deleteBank(id, r.pn_partner_bankszamla_id) }),
          },
        ]}
      />
      {partnerId && modal.nyitva && (
        <BankModal key={modal.kulcs} open partnerId={partnerId} row={modal.sor} onClose={modal.bezar} onSaved={ful.mentve} />
      )}
    </>
  );
}
