/*
 * Shows a searchable list of contacts, one row per contact and partner pair, and opens, creates,
 * exports or deletes from it. The search text and the partner-less tick make up szuro, which feeds
 * both the list hook and the spreadsheet download. useLekerdezo hands back the list and the
 * selected row, and the toolbar actions work on that row. After a delete the KONTAKT_LISTA_JEL
 * signal is bumped, which makes the list load again. Delete and export share the dolgozik flag
 * that shows the loading layer.
 */
import { useCallback, useState } from 'react';
import { Building2, FileSpreadsheet, Plus, SquarePen, Trash2 } from 'lucide-react';
import { nincsValasz, utId } from '@/api/client';
import { deleteKontakt, KONTAKT_LISTA_JEL } from '@/api/kontaktKarb';
import { fetchKontaktLekLista, letoltKontaktLekXlsx, type KontaktLekSor, type KontaktLekSzuro } from '@/api/kontaktLekerdezo';
import { useDialog } from '@/hooks/useDialog';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { useMezoJog } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the right keys on this screen and the key given to the manual hook. A change here
 * changes the keys under which rights are looked up.
 */
const JOG = 'kontakt-lekerdezo';
const PATH = '/kontakt-lekérdező';
/**
 * Prefix for the keys of the columns and of the two buttons that act on a row, Partner and
 * Részlet; the other buttons hang under JOG/gomb.
 */
const GRID = `${JOG}/v_pn_kontakt_teljes`;
/** The list's columns by their right keys, written whole so the rights matrix can offer them. */
const OSZLOP_JOG = {
  pn_kontakt_nev: `${GRID}/pn_kontakt_nev`,
  munkakor: `${GRID}/munkakor`,
  pn_torzs_id: `${GRID}/pn_torzs_id`,
  cegnev: `${GRID}/cegnev`,
  sm_munkatars_nev: `${GRID}/sm_munkatars_nev`,
} as const satisfies Partial<Record<keyof KontaktLekSor, string>>;

/**
 * Undefined, null and empty text all mean no partner, while a code of 0 would count as one. Row
 * key, colours, the Partner button and the delete check all ask this one function, so they agree
 * on which rows are partner-less.
 */
const vanPartner = (r: KontaktLekSor) => r.pn_torzs_id !== undefined && r.pn_torzs_id !== null && String(r.pn_torzs_id) !== '';

export function KontaktLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { showError, showWarning, confirm } = useDialog();
  const kereso = useKereso(1500);
  const [partnerNelkul, setPartnerNelkul] = useState(false);
  const [dolgozik, setDolgozik] = useState(false);
  const ujMod = useMezoJog(`${JOG}/gomb/bt_uj`);
  // H takes the tick box off the screen, R leaves it greyed out and disabled.
  const pnMod = useMezoJog(`${JOG}/szuro/partner_nelkul`);

  // An empty search becomes undefined, and partnerNelkul is present only while ticked, so an unset
  // filter is left out rather than sent as false.
  const szuro: KontaktLekSzuro = { q: kereso.kesz || undefined, ...(partnerNelkul ? { partnerNelkul: true } : {}) };

  const nyitKontakt = useCallback(
    (r: KontaktLekSor) => {
      // A contact without a name is titled by its id: id 5 with a null name opens as "Kontakt —
      // 5".
      const nev = r.pn_kontakt_nev && r.pn_kontakt_nev !== '' ? r.pn_kontakt_nev : String(r.pn_kontakt_id);
      useTabStore.getState().openTab(`Kontakt — ${nev}`, `/kontaktok/${utId(r.pn_kontakt_id)}`, pane);
    },
    [pane],
  );
  // Used by both the Új button and, through onNew, the keyboard. The path ends in the word the
  // contact card takes as the sign of a new contact.
  const ujKontakt = useCallback(() => useTabStore.getState().openTab('Új kontakt', '/kontaktok/új', pane), [pane]);

  const l = useLekerdezo<KontaktLekSor, KontaktLekSzuro>({
    fetch: fetchKontaktLekLista,
    filters: szuro,
    // One contact appears once per partner, so its id alone is not unique: contact 1 gives
    // separate keys for partners 2 and 47. The separator keeps the two numbers apart; without it
    // contact 1 with partner 23 and contact 12 with partner 3 would both read "123". A
    // partner-less row has nothing after the separator.
    sorKulcs: (r) => `${r.pn_kontakt_id}\u0000${vanPartner(r) ? r.pn_torzs_id : ''}`,
    sajatPath: PATH,
    jel: KONTAKT_LISTA_JEL,
    onOpen: nyitKontakt,
    // The keyboard creates only while the button's key has no mode at all.
    onNew: ujMod === null ? ujKontakt : undefined,
  });
  const { lista, kivalasztott, setKivalasztott } = l;

  const nyitPartner = () => {
    // Repeats the button's disabled condition, so the code below can rely on a selected row that
    // has a partner code.
    if (!kivalasztott || !vanPartner(kivalasztott)) return;
    const id = String(kivalasztott.pn_torzs_id);
    // The partner's name titles the tab, or its code when the name is missing or empty.
    useTabStore.getState().openTab(kivalasztott.cegnev || id, `/ügyfelek/${utId(id)}`, pane);
  };

  // Deletes the selected contact in three steps: a row with a partner is refused with a warning,
  // then the user is asked, and only after a yes does the request go out. The partner check looks
  // at the row as last loaded.
  const torol = async () => {
    // The row is held from the click on, so the contact named in the question is the one deleted
    // even if the selection moves meanwhile.
    const r = kivalasztott;
    if (!r) return;
    if (vanPartner(r)) {
      showWarning('A kontakt személyhez partner tartozik!');
      return;
    }
    const ok = await confirm(
      `Törlöm a(z) „${r.pn_kontakt_nev ?? ''}” kontaktot (a telefonjaival és e-mail címeivel együtt). Mehet?`,
      { title: 'Kontakt törlése', tone: 'danger', confirmLabel: 'Törlés' },
    );
    if (!ok) return;
    // Set only after the question, so the loading layer does not show during it, and the early
    // returns above have nothing to reset.
    setDolgozik(true);
    try {
      await deleteKontakt(String(r.pn_kontakt_id));
      // The selection is dropped before the reload, as its row no longer exists and the toolbar
      // buttons would still act on it.
      setKivalasztott(null);
      useRefreshStore.getState().bump(KONTAKT_LISTA_JEL);
    } catch (e) {
      showError(hibaSzovege(e, true));
      // without an answer the contact may be gone all the same: no selection is kept for a blind repeat
      if (nincsValasz(e)) {
        setKivalasztott(null);
        useRefreshStore.getState().bump(KONTAKT_LISTA_JEL);
      }
    } finally {
      // Runs after success and failure alike; otherwise the loading layer would stay over the
      // screen.
      setDolgozik(false);
    }
  };

  const excel = async () => {
    setDolgozik(true);
    try {
      // Takes the same filter object as the list, so the spreadsheet follows the current search
      // and tick.
      await letoltKontaktLekXlsx(szuro);
    } catch (e) {
      // A server error given in place of the spreadsheet ends up here and its text is shown in a
      // dialog.
      showError(hibaSzovege(e));
    } finally {
      setDolgozik(false);
    }
  };

  // Builds one column. Its key must be one of OSZLOP_JOG, so a new column does not compile until
  // it has a right key there.
  const oszlop = (key: keyof typeof OSZLOP_JOG, label: string, width: number | string, align?: 'right'): LekerdezoOszlop<KontaktLekSor> => ({
    key,
    label,
    width,
    align,
    jogId: OSZLOP_JOG[key],
    cellaTooltip: true,
  });
  // The name column has the flexible width and takes the room left by the fixed ones.
  const oszlopok = [
    oszlop('pn_kontakt_nev', 'Kontakt neve', '1fr'),
    oszlop('munkakor', 'Beosztás', 160),
    oszlop('pn_torzs_id', 'Partner kód', 90, 'right'),
    oszlop('cegnev', 'Partner', 240),
    oszlop('sm_munkatars_nev', 'Munkatárs', 160),
  ];

  // Rows without a partner get the primary colour and their own tooltip, matching the hint on the
  // tick box.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={dolgozik} />
      <LekerdezoFejlec cim="Kontakt lekérdező">
        <KeresoMezo
          kereso={kereso}
          placeholder="Név / beosztás / partner..."
          tooltip="Kereső: kontakt neve, beosztás, partner neve vagy partner kód"
          tolt={lista.loading !== 'none'}
          jogId={`${JOG}/szuro/kereso`}
        />
        {pnMod !== 'H' && (
          <Tooltip content="Csak azok a kontaktok, amelyekhez nem tartozik partner (a listán kékkel)">
            <label className={`flex items-center gap-1.5 text-[12px] ${pnMod === 'R' ? 'opacity-50' : ''}`}>
              <Checkbox checked={partnerNelkul} onCheckedChange={setPartnerNelkul} disabled={pnMod === 'R'} />
              Partner nélküliek
            </label>
          </Tooltip>
        )}
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/gomb/bt_excel`} onClick={() => void excel()}>
            Excel
          </ToolbarButton>
          <ToolbarButton
            icon={<Building2 />}
            jogId={`${GRID}/btn_partner`}
            disabled={!kivalasztott || !vanPartner(kivalasztott)}
            onClick={nyitPartner}
          >
            Partner
          </ToolbarButton>
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/gomb/bt_torol`} disabled={!kivalasztott} onClick={() => void torol()}>
            Törlés
          </ToolbarButton>
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/gomb/bt_uj`} onClick={ujKontakt}>
            Új
          </ToolbarButton>
          <ToolbarButton
            variant="primary"
            icon={<SquarePen />}
            jogId={`${GRID}/btn_kontakt`}
            disabled={!kivalasztott}
            onClick={() => kivalasztott && nyitKontakt(kivalasztott)}
          >
            Részlet
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      {lista.error && (
        <div role="alert" className="text-[12px] text-danger">
          {lista.error}
        </div>
      )}
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={oszlopok}
        cim="Kontaktok"
        sorCls={(r) => (vanPartner(r) ? undefined : 'text-primary')}
        sorTooltip={(r) => (vanPartner(r) ? 'Dupla katt: a kontakt karton' : 'Partner nélküli kontakt — dupla katt: a kontakt karton')}
      />
    </div>
  );
}
