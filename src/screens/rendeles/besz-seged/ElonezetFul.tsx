/**
 * The preview tab: the buyer's own ordered rows summed per supplier or supplying warehouse, and from the
 * chosen group the order-making dialog. The tab loads only while it is visible and only when its key
 * (warehouses, "Egybe?", the screen's change signal, its own counter) has changed; an answer for an
 * older key is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { UserRound } from 'lucide-react';
import { fejKulcs, fetchBeszSegedElonezet, type BeszSegedFejSor, type BeszSegedLov, type BeszSegedSzuro } from '@/api/beszSeged';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ListLoading } from '@/components/ui/ListLoading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { KeszitModal } from './KeszitModal';
import { JOG, be, hovaSzoveg } from './shared';


/**
 * One column of the grid: the field shown, header text, width in pixels, right alignment, header
 * tooltip and the permission key that can hide it. 'bt_szallito' stands beside the row's fields
 * because that column draws a button instead of a value.
 */
type Oszlop = [key: keyof BeszSegedFejSor | 'bt_szallito', label: string, width: number, jobbra: boolean, tipp: string, jog: string];
/**
 * The order here is the order on screen. The two currency columns have an empty header and follow
 * the amount they belong to, so their meaning is carried by the tooltip.
 */
const OSZLOPOK: Oszlop[] = [
  ['pn_torzs_id', 'Száll.', 56, true, 'A kalkulált rendeléseket láthatod itt szállítók szerinti bontásban', `${JOG}/v_k_besz_tmp_fej/pn_torzs_id`],
  ['k_belso_egyseg_id', 'Rakt.', 50, false, 'Belső rendelésnél a raktár, ahonnan rendelsz', `${JOG}/v_k_besz_tmp_fej/k_belso_egyseg_id`],
  ['bt_szallito', 'Sz', 30, false, 'Szállító: a partner karbantartója', `${JOG}/v_k_besz_tmp_fej/bt_szallito`],
  ['kitol_nev', 'Kitől', 200, false, 'Szállító vagy raktár — piros: tiltott szállító. Szállítócserét a Készít ablakban végezheted!', `${JOG}/v_k_besz_tmp_fej/kitol_nev`],
  ['saj_rendelt_ertek', 'Nettó HUF', 96, true, 'Rendelés összesen nettó Forintban — piros, ha a szállító rendelési minimuma alatt van', `${JOG}/v_k_besz_tmp_fej/saj_rendelt_ertek`],
  ['rendelt_ertek', 'Nettó érték', 96, true, 'Rendelés összesen nettó devizában', `${JOG}/v_k_besz_tmp_fej/rendelt_ertek`],
  ['rendelt_dev', '', 40, false, 'Deviza', `${JOG}/v_k_besz_tmp_fej/rendelt_dev`],
  ['db', 'Tétel', 48, true, 'Hány tétel van a rendelésben', `${JOG}/v_k_besz_tmp_fej/db`],
  ['min_rend', 'Min. érték', 84, true, 'Ha van rendelési minimum értéke a szállítónak', `${JOG}/v_k_besz_tmp_fej/min_rend`],
  ['pu_devizanem_id', '', 40, false, 'A szállító devizája', `${JOG}/v_k_besz_tmp_fej/pu_devizanem_id`],
  ['hatarido', 'Száll.hat.', 84, false, 'Szállítási határidő', `${JOG}/v_k_besz_tmp_fej/hatarido`],
  ['kepernyore', 'Hova?', 84, false, 'Képernyőre, nyomtatóra vagy e-mailben menjen a rendelés', `${JOG}/v_k_besz_tmp_fej/kepernyore`],
  ['mail_cim', 'E-mail', 180, false, 'Alap kontakt mail címe', `${JOG}/v_k_besz_tmp_fej/mail_cim`],
];

export interface ElonezetFulProps {
  szuro: BeszSegedSzuro;
  /**
   * The value is not interpreted here; it is one part of the load key, so a change in it makes the
   * visible tab load again.
   */
  jel: number;
  /**
   * While this is false nothing is fetched and the toolbar buttons are not drawn, but rows already
   * loaded stay in state for the next showing.
   */
  aktiv: boolean;
  /**
   * The element outside this component into which the buttons are portalled; while it is null they
   * are not drawn.
   */
  actionEl: HTMLElement | null;
  lov: BeszSegedLov | null;
  raktar: string;
  /**
   * A null group asks for the list without a supplier or warehouse; here that is sent only
   * together with leginkabb = true.
   */
  onCikkei: (csoport: BeszSegedFejSor | null, leginkabb: boolean) => void;
  onKeszult: () => void;
  /** preview addresses of printed orders, for the screen's preview */
  onElonezet: (cimek: string[]) => void;
}

export function ElonezetFul({ szuro, jel, aktiv, actionEl, lov, raktar, onCikkei, onKeszult, onElonezet }: ElonezetFulProps) {
  const dialog = useDialog();
  const pane = usePane();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [adat, setAdat] = useState<{ sorok: BeszSegedFejSor[]; ossz_huf: string; ossz_db: number } | null>(null);
  const [tolt, setTolt] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // The selection is kept as a group key rather than a row object, so it survives a reload that
  // brings new objects for the same groups.
  const [kivKulcs, setKivKulcs] = useState<string | null>(null);
  // Holds the row itself, not its key, so the open dialog keeps the group it was opened with even
  // if the rows are reloaded behind it.
  const [nyitott, setNyitott] = useState<BeszSegedFejSor | null>(null);
  const [helyi, setHelyi] = useState(0);
  // The key of the last load that succeeded. It is a ref because writing it must not cause another
  // render.
  const utolso = useRef<string | null>(null);
  // Everything that makes the loaded rows out of date goes into this one string; a filter field
  // left out of it does not trigger a load. Null means no warehouse is chosen.
  const kulcs = szuro.p_k_egyseg_id ? JSON.stringify([szuro.p_k_egyseg_id, szuro.egybe_, jel, helyi]) : null;
  // Lets the load read the current filter without depending on the szuro object, which would rerun
  // the load whenever the parent passes a new object. The effect that refreshes it must stay above
  // the loading effect, since effects run in the order they are declared.
  const szuroRef = useRef(szuro);
  useEffect(() => {
    szuroRef.current = szuro;
  }, [szuro]);

  useEffect(() => {
    if (kulcs === null) {
      // without a warehouse the data are dropped (below) and the next warehouse loads afresh
      utolso.current = null;
      return;
    }
    // Coming back to the tab with an unchanged key stops here and keeps the rows on screen.
    if (!aktiv || kulcs === utolso.current) return;
    // Belongs to this one run of the effect. The cleanup clears it on a key change, on hiding the
    // tab and on unmounting, after which the answer, the error and the end of loading of that run
    // are all ignored.
    let el = true;
    setTolt(true);
    setHiba(null);
    fetchBeszSegedElonezet(szuroRef.current).then(
      (v) => {
        if (!el) return;
        // Recorded on success and not at the start, so a load that failed or was abandoned by
        // hiding the tab is tried again when the tab is next shown.
        utolso.current = kulcs;
        setAdat(v);
      },
      (e: unknown) => el && setHiba(hibaSzovege(e, false, 'Betöltési hiba.')),
    ).finally(() => el && setTolt(false));
    return () => {
      el = false;
    };
  }, [kulcs, aktiv]);

  // Without a warehouse the rows disappear in the same render, although the state still holds
  // them.
  const lathato = kulcs === null ? null : adat;
  const sorok = lathato?.sorok ?? [];
  // Falls back to the first row when nothing has been picked or the picked group is gone after a
  // reload, so this is null only for an empty list.
  const kiv = sorok.find((s) => fejKulcs(s) === kivKulcs) ?? sorok[0] ?? null;
  // Needed separately from the button's own jogId because a double click on a row also opens the
  // dialog and does not pass through that button.
  const keszitMod = mezoMod(tiltasok, `${JOG}/v_k_besz_tmp_fej/pb_nyomtat`);
  const rejtett = (kulcs: string) => mezoMod(tiltasok, kulcs) === 'H';
  // Selects the row itself because the button's cell stops the click from reaching the row. A
  // warehouse group has no partner id, so no tab is opened for it; a supplier without a name gets
  // its id in the tab title.
  const szallitoNyit = (s: BeszSegedFejSor) => {
    setKivKulcs(fejKulcs(s));
    if (s.pn_torzs_id !== null) useTabStore.getState().openTab(`Partner — ${s.kitol_nev || s.pn_torzs_id}`, `/ügyfelek/${s.pn_torzs_id}`, pane);
  };
  // Three outcomes: a selected group with a supplier or warehouse is passed on; without one,
  // "Leginkább" still works on the ungrouped list, while "Cikkei" has nothing to filter by and
  // shows a message.
  const cikkei = (leginkabb: boolean) => {
    if (kiv && (kiv.pn_torzs_id !== null || kiv.k_belso_egyseg_id)) onCikkei(kiv, leginkabb);
    else if (leginkabb) onCikkei(null, true);
    else dialog.showInfo('Belső rendelésnek nincsenek cikkei!');
  };

  // Built here so that the handlers see the current selection, but placed in the parent's toolbar
  // through the portal below. "Leginkább" has no disabled state, since cikkei can serve it without
  // a selected row.
  const gombok = (
    <div className="flex items-center gap-2">
      {hiba && <span className="text-[12px] text-danger">{hiba}</span>}
      <Tooltip content="A szállító cikkei jelennek meg „felül” (a szállító / belső raktár szűrővel)">
        <span>
          <ToolbarButton size="xs" variant="secondary" jogId={`${JOG}/v_k_besz_tmp_fej/bt_cikkei`} disabled={!kiv} onClick={() => cikkei(false)}>
            Cikkei
          </ToolbarButton>
        </span>
      </Tooltip>
      <Tooltip content="A szállító cikkei jelennek meg „felül”, olyan sorrendben, amiket leginkább kell rendelni — a rendelési minimum eléréséhez segédlet">
        <span>
          <ToolbarButton size="xs" variant="secondary" jogId={`${JOG}/v_k_besz_tmp_fej/bt_leginkabb`} onClick={() => cikkei(true)}>
            Leginkább
          </ToolbarButton>
        </span>
      </Tooltip>
      <Tooltip content="Az aktuális szállítóhoz legenerálja a rendelést és kinyomtatja / elküldi (előtte a szállító, határidő, e-mail javítható)">
        <span>
          <ToolbarButton size="xs" jogId={`${JOG}/v_k_besz_tmp_fej/pb_nyomtat`} disabled={!kiv} onClick={() => kiv && setNyitott(kiv)}>
            Készít
          </ToolbarButton>
        </span>
      </Tooltip>
    </div>
  );

  // Returns an element for the button column and a text for every other key. The title attribute
  // in the grid relies on this when it casts the result to string for 'kitol_nev' and 'mail_cim'.
  const cella = (s: BeszSegedFejSor, key: Oszlop[0]) => {
    if (key === 'bt_szallito') {
      return (
        <GridIkonGomb
          cim={s.pn_torzs_id === null ? 'Belső rendelés — nincs szállító' : 'Szállító: a partner karbantartója'}
          ikon={<UserRound className="size-3.5" />}
          disabled={s.pn_torzs_id === null}
          jogId={`${JOG}/v_k_besz_tmp_fej/bt_szallito`}
          onClick={() => szallitoNyit(s)}
        />
      );
    }
    if (key === 'kepernyore') return hovaSzoveg(s.kepernyore);
    const v = s[key];
    // Tests for null and undefined instead of falsiness, so a numeric 0 is shown as "0" and not as
    // an empty cell.
    return v === null || v === undefined ? '' : String(v);
  };
  // Red marks a forbidden supplier on its name and an order below the supplier's minimum on its
  // net HUF value; other cells keep the row's colour.
  const szin = (s: BeszSegedFejSor, key: Oszlop[0]) =>
    key === 'kitol_nev' && be(s.tiltott_) ? 'text-danger' : key === 'saj_rendelt_ertek' && be(s.min_alatt_) ? 'font-bold text-danger' : undefined;
  // Header and rows both map over this filtered list, which keeps the fixed-width cells under
  // their headings when a column is hidden.
  const oszlopok = OSZLOPOK.filter(([, , , , , jog]) => !rejtett(jog));

  return (
    <div className="relative flex h-full min-h-0 flex-col">
      {aktiv && actionEl && createPortal(gombok, actionEl)}
      <div role="grid" aria-label="Rendelés előnézet" className="min-h-0 flex-1 overflow-auto text-[12px]">
        <div role="row" className="sticky top-0 flex border-b border-border bg-surface-muted font-medium">
          {oszlopok.map(([k, label, w, jobbra, tipp]) => (
            <Tooltip key={k} content={tipp}>
              <div role="columnheader" className={cn('shrink-0 truncate px-2 py-1', jobbra && 'text-right')} style={{ width: w }}>
                {label}
              </div>
            </Tooltip>
          ))}
        </div>
        {sorok.length === 0 && !tolt ? (
          <div role="row" className="px-2 py-2 text-muted">
            <div role="gridcell">
              {szuro.p_k_egyseg_id ? 'Nincs saját rendelt tétel (a Rendel oszlop üres) a kiválasztott raktárakban.' : 'Válassz raktárat a szűrőben.'}
            </div>
          </div>
        ) : (
          sorok.map((s) => {
            const k = fejKulcs(s);
            // Compared with the effective selection, not with kivKulcs, so the first row is
            // highlighted even before any click.
            const valasztott = kiv !== null && fejKulcs(kiv) === k;
            return (
              <div
                key={k}
                role="row"
                aria-selected={valasztott}
                className={cn('flex cursor-default border-b border-border/60', valasztott ? 'bg-selection' : 'hover:bg-selection/40')}
                onClick={() => setKivKulcs(k)}
                onDoubleClick={() => {
                  setKivKulcs(k);
                  // Opens with the clicked row because kiv still holds the earlier selection
                  // inside this handler. Any restriction on the make button, not just hiding,
                  // blocks this shortcut.
                  if (!keszitMod) setNyitott(s);
                }}
              >
                {oszlopok.map(([key, , w, jobbra]) => (
                  <div
                    key={key}
                    role="gridcell"
                    className={cn('shrink-0 truncate px-2 py-1', jobbra && 'text-right', szin(s, key))}
                    style={{ width: w }}
                    title={key === 'kitol_nev' || key === 'mail_cim' ? cella(s, key) as string : undefined}
                    onClick={key === 'bt_szallito' ? (e) => e.stopPropagation() : undefined}
                    onDoubleClick={key === 'bt_szallito' ? (e) => e.stopPropagation() : undefined}
                  >
                    {cella(s, key)}
                  </div>
                ))}
              </div>
            );
          })
        )}
      </div>
      {sorok.length > 0 && (
        <div className="flex gap-4 border-t border-border px-2 py-1 text-[12px]">
          <span>
            Összesen: <b>{lathato?.ossz_huf}</b> HUF
          </span>
          <span>
            Tétel: <b>{lathato?.ossz_db}</b>
          </span>
        </div>
      )}
      <ListLoading show={tolt} />
      {nyitott && (
        <KeszitModal
          csoport={nyitott}
          szuro={szuro}
          lov={lov}
          raktar={raktar}
          onClose={() => setNyitott(null)}
          onKesz={(cimek) => {
            setNyitott(null);
            // Changes the load key, so the groups are fetched again once the order has been made.
            setHelyi((h) => h + 1);
            onKeszult();
            // An empty list means there is nothing to preview, and the screen is not called.
            if (cimek.length) onElonezet(cimek);
          }}
        />
      )}
    </div>
  );
}
