/**
 * The buyer's own supplier orders, newest first, page by page: open an order or its supplier, and print
 * or e-mail an order again through the send dialog. The screen's change signal reloads the page shown.
 */
import { useCallback, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pencil, Printer, UserRound } from 'lucide-react';
import { beszSegedRendelesKuld, fetchBeszSegedRendelesek, type BeszSegedLov, type BeszSegedSajatRendeles } from '@/api/beszSeged';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { InfoDoboz } from '@/components/HibaDoboz';
import { NINCS_NYOMTATANDO } from '@/lib/ujRiport';
import { LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Button } from '@/components/ui/Button';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import type { FetchFn } from '@/hooks/usePagedList';
import { alkalmazKezdoErtekeket, mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { MailCimValaszto, MailCimzett } from './MailCimzett';
import { JOG, MEGSZOLITASOK, be, rendelesNyomtat } from './shared';

/**
 * The destinations the send dialog can carry out; `KuldModal` replaces any other stored value with
 * 'D'.
 */
const KULD_HOVA = [
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
  { value: 'M', label: 'E-mail' },
];

/**
 * The same three keys as MailCimzett expects, but under the rights of the order list, so they can
 * be granted separately from those of the order-making dialog.
 */
const MAIL_JOG = {
  mail_cim: `${JOG}/rendeles/mail_cim`,
  kontakt_nev: `${JOG}/rendeles/kontakt_nev`,
  megszolitas: `${JOG}/rendeles/megszolitas`,
} as const;

export interface RendelesekFulProps {
  /**
   * The change signal: a new number reloads the list, its value has no other use here.
   */
  jel: number;
  aktiv: boolean;
  /**
   * Host element outside this component for the list's error text, which is drawn there only while
   * the tab is active.
   */
  actionEl: HTMLElement | null;
  lov: BeszSegedLov | null;
  onElonezet: (cimek: string[]) => void;
}

/**
 * Turns the list hook's call into the API call. The filter is ignored: `jel` is there only to make
 * the filter differ, and it is not sent to the server. Within this module the name hides the
 * browser's own `fetch`.
 */
const fetch: FetchFn<BeszSegedSajatRendeles, { jel: number }> = (_f, page, perPage) => fetchBeszSegedRendelesek(page, perPage);

/**
 * Ties the paged list to the send dialog. The `l` object from the hook holds the rows, the error
 * and the selection, while `kuld` decides whether the dialog exists.
 */
export function RendelesekFul({ jel, aktiv, actionEl, lov, onElonezet }: RendelesekFulProps) {
  const pane = usePane();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // The order being sent again. Null unmounts the dialog, so each opening starts from the row's
  // own data and not from earlier edits.
  const [kuld, setKuld] = useState<BeszSegedSajatRendeles | null>(null);
  // Reads the tab store at the moment of the call, without subscribing to it. The title falls back
  // to the order id when there is no filing number.
  const nyit = useCallback(
    (s: BeszSegedSajatRendeles) => useTabStore.getState().openTab(`Szállítói rendelés — ${s.iktatoszam || s.k_rendeles_id}`, `/szállítói-rendelés/${s.k_rendeles_id}`, pane),
    [pane],
  );
  // One right governs every way of opening an order: it also switches off the hook's `onOpen` and
  // the double click, not just the pencil button.
  const reszletNyithato = !mezoMod(tiltasok, `${JOG}/rendeles/bt_reszlet`);
  // Kept in state so that the list gets the same filter object from render to render, and a new
  // one only when the signal changes.
  const [szuro, setSzuro] = useState({ jel });
  // Set during rendering, which React allows for a component's own state: it renders again at once
  // with the new value. The condition is essential, as without it the rendering would never
  // settle.
  if (szuro.jel !== jel) setSzuro({ jel });
  const l = useLekerdezo<BeszSegedSajatRendeles, { jel: number }>({
    fetch,
    filters: szuro,
    // The order id identifies a row, as text.
    sorKulcs: (s) => String(s.k_rendeles_id),
    sajatPath: null,
    defaultPerPage: 25,
    onOpen: reszletNyithato ? nyit : undefined,
  });
  const { setKivalasztott } = l;
  const oszlopok: LekerdezoOszlop<BeszSegedSajatRendeles>[] = [
    {
      key: '_r', label: 'R', width: 30, tooltip: 'Részlet: a rendelés karbantartója (dupla katt is jó)', sajatKattintas: true, jogId: `${JOG}/rendeles/bt_reszlet`,
      // Columns with `sajatKattintas` handle their own click, so the button selects the row itself
      // before opening the order.
      render: (s) => <GridIkonGomb cim="Részlet: a rendelés karbantartója" ikon={<Pencil className="size-3.5" />} jogId={`${JOG}/rendeles/bt_reszlet`} onClick={() => { setKivalasztott(s); nyit(s); }} />,
    },
    { key: 'iktatoszam', label: 'Iktatószám', width: 120, jogId: `${JOG}/rendeles/iktatoszam`, tooltip: 'A saját készítésű rendeléseidet láthatod itt, idősorrendben visszafelé — piros: jóváhagyatlan', cellaCls: (s) => (be(s.jovahagyva_) ? undefined : 'text-danger') },
    {
      key: '_sz', label: 'Sz', width: 30, tooltip: 'Szállító: a partner karbantartója', sajatKattintas: true, jogId: `${JOG}/rendeles/bt_szallito`,
      // Without a partner id there is no page to open, so the button is disabled; the tab title
      // uses the id if the company name is empty.
      render: (s) => (
        <GridIkonGomb cim="Szállító: a partner karbantartója" ikon={<UserRound className="size-3.5" />} jogId={`${JOG}/rendeles/bt_szallito`} disabled={s.pn_torzs_id === null}
          onClick={() => { setKivalasztott(s); useTabStore.getState().openTab(`Partner — ${s.pn_torzs_cegnev || s.pn_torzs_id}`, `/ügyfelek/${s.pn_torzs_id}`, pane); }} />
      ),
    },
    { key: 'pn_torzs_cegnev', label: 'Szállító', width: 180, jogId: `${JOG}/rendeles/pn_torzs_cegnev`, tooltip: 'Szállító', cellaTooltip: (s) => s.pn_torzs_cegnev },
    { key: 'rogzites', label: 'Rögzítés', width: 130, jogId: `${JOG}/rendeles/rogzites`, tooltip: 'Rögzítés ideje' },
    { key: 'szallitasi_hatarido', label: 'Határidő', width: 90, jogId: `${JOG}/rendeles/szallitasi_hatarido`, tooltip: 'Szállítási határidő' },
    { key: 'dev_ertek', label: 'Érték', width: 96, align: 'right', jogId: `${JOG}/rendeles/dev_ertek`, tooltip: 'A rendelés nettó értéke devizában' },
    { key: 'pu_devizanem_id', label: '', width: 40, jogId: `${JOG}/rendeles/pu_devizanem_id`, tooltip: 'Deviza' },
    {
      key: '_ny', label: 'Ny', width: 30, tooltip: 'Nyomt/Küld: képernyőre, nyomtatóra vagy e-mailben', sajatKattintas: true, jogId: `${JOG}/rendeles/pb_nyomtat`,
      // Selects the row and mounts the send dialog for it; nothing is printed or sent until the
      // user confirms there.
      render: (s) => <GridIkonGomb cim="Nyomt/Küld: képernyőre, nyomtatóra vagy e-mailben" ikon={<Printer className="size-3.5" />} jogId={`${JOG}/rendeles/pb_nyomtat`} onClick={() => { setKivalasztott(s); setKuld(s); }} />,
    },
    { key: 'mail_cim', label: 'E-mail', width: 200, jogId: `${JOG}/rendeles/mail_cim`, tooltip: 'A szállító alap kontaktjának e-mail címe', cellaTooltip: (s) => s.mail_cim },
  ];
  return (
    <div className="flex h-full min-h-0 flex-col">
      {aktiv && actionEl && l.lista.error && createPortal(<span className="text-[12px] text-danger">{l.lista.error}</span>, actionEl)}
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Rendeléseim" onDupla={(s) => reszletNyithato && nyit(s)} uresSzoveg="Még nincs saját szállítói rendelésed." className="min-h-0 flex-1" />
      {kuld && <KuldModal rendeles={kuld} lov={lov} onClose={() => setKuld(null)} onElonezet={onElonezet} />}
    </div>
  );
}

/**
 * Prints or mails an existing order again. The state is seeded from the row, and edits to the
 * addressee go only into the mail request made by `vegrehajt`.
 */
function KuldModal({ rendeles: o, lov, onClose, onElonezet }: { rendeles: BeszSegedSajatRendeles; lov: BeszSegedLov | null; onClose: () => void; onElonezet: (cimek: string[]) => void }) {
  const dialog = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(`${JOG}/control`, { sajat_cikkszam_: true }));
  // Only the three values offered by the radio group are accepted. An order stored with no
  // destination, or with one outside the list, opens at 'D', so one option is always selected.
  const [hova, setHova] = useState(o.kepernyore === 'D' || o.kepernyore === 'P' || o.kepernyore === 'M' ? o.kepernyore : 'D');
  const [mail, setMail] = useState(o.mail_cim ?? '');
  const [kontakt, setKontakt] = useState(o.kontakt_nev ?? '');
  // An order without a salutation starts with the first one of the shared list.
  const [megsz, setMegsz] = useState<string | null>(o.megszolitas ?? MEGSZOLITASOK[0]);
  const [nyelv, setNyelv] = useState<string | null>(lov?.alap_nyelv ?? null);
  const [sajatCikkszam, setSajatCikkszam] = useState(kezdo.sajat_cikkszam_);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Kept apart from `hiba`, because having nothing to print is an answer and not an error.
  const [info, setInfo] = useState<string | null>(null);
  const [cimValaszto, setCimValaszto] = useState(false);
  // An unapproved order can be looked at here, but the warning is shown and the action button
  // stays disabled.
  const jovahagyott = be(o.jovahagyva_);
  // Decides which branch `vegrehajt` takes. It also shows the addressee fields, disables the
  // language and item number options, which the mail request does not carry, and changes the
  // button's caption.
  const email = hova === 'M';

  // Closes the dialog only on success. With an error, or when there is nothing to print, it stays
  // open so the user can change the settings and try again. Both messages are cleared first so
  // that an old one does not stand beside a new result.
  const vegrehajt = async () => {
    setFut(true);
    setHiba(null);
    setInfo(null);
    try {
      if (email) {
        // A blank name goes as null and a missing salutation as an empty string, while the address
        // is sent trimmed even if empty.
        const msg = await beszSegedRendelesKuld(o.k_rendeles_id, { mail_cim: mail.trim(), kontakt_nev: kontakt.trim() || null, megszolitas: megsz ?? '' });
        onClose();
        dialog.showSuccess(msg);
        // Skips the printing below; the `finally` block still runs and releases the lock.
        return;
      }
      // The list holds supplier orders, so the second argument is a constant true. 'P' differs
      // from 'D' only in the screen flag being false.
      const ny = await rendelesNyomtat(o.k_rendeles_id, true, hova === 'D', nyelv, sajatCikkszam);
      if (!ny.van) {
        setInfo(NINCS_NYOMTATANDO);
        return;
      }
      onClose();
      // The parent is called only if there is something to preview; a print that returns no
      // addresses just closes the dialog.
      if (ny.cimek.length) onElonezet(ny.cimek);
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Nyomtatás / e-mail hiba.'));
    } finally {
      setFut(false);
    }
  };

  return (
    <Dialog
      open
      onOpenChange={(v) => !v && !fut && onClose()}
      title={`Nyomtatás / küldés — ${o.iktatoszam || o.k_rendeles_id}`}
      description={`${o.pn_torzs_cegnev ?? ''}${o.dev_ertek ? ` · ${o.dev_ertek} ${o.pu_devizanem_id ?? ''}` : ''}`}
      className="w-[560px]"
    >
      <div className="flex flex-col gap-2">
        {!jovahagyott && <p className="rounded bg-warning/10 px-2 py-1 text-[12px]">Még nem jóváhagyott rendelés — előbb hagyd jóvá a rendelés karbantartóban!</p>}
        <Jog id={`${JOG}/rendeles/kepernyore`}>
          <RadioGroup value={hova} onChange={setHova} options={KULD_HOVA} disabled={fut || !!mezoMod(tiltasok, `${JOG}/rendeles/kepernyore`)} aria-label="Hova?" />
        </Jog>
        <div className="flex flex-wrap items-end gap-3">
          <Tooltip content="A nyomtatvány nyelve (képernyőre / nyomtatóra; az e-mail magyar)">
            <div>
              <LovSelect label="Nyelv" items={lov?.nyelvek ?? []} value={nyelv} onChange={setNyelv} disabled={fut || email} jogId={`${JOG}/control/nyelv`} width={120} />
            </div>
          </Tooltip>
          <Jog id={`${JOG}/control/sajat_cikkszam_`}>
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Checkbox checked={sajatCikkszam} onCheckedChange={setSajatCikkszam} disabled={fut || email || !!mezoMod(tiltasok, `${JOG}/control/sajat_cikkszam_`)} aria-label="Saját cikkszám?" />
              Saját cikkszám?
            </label>
          </Jog>
        </div>
        {email && (
          <>
            <MailCimzett
              mail={mail}
              setMail={setMail}
              kontakt={kontakt}
              setKontakt={setKontakt}
              megsz={megsz}
              setMegsz={setMegsz}
              fut={fut}
              jogId={(m) => MAIL_JOG[m]}
              kontaktokTipp="A szállító többi kontaktjának e-mail címe"
              kontaktokNincs={o.pn_torzs_id === null}
              onKontaktok={() => setCimValaszto(true)}
            />
          </>
        )}
        {hiba && (
          <p role="alert" className="text-[12px] text-danger">
            {hiba}
          </p>
        )}
        <InfoDoboz>{info}</InfoDoboz>
      </div>
      <DialogFooter>
        <Button variant="secondary" onClick={onClose} disabled={fut}>
          Mégse
        </Button>
        <Jog id={`${JOG}/rendeles/pb_nyomtat`}>
          <Button onClick={() => void vegrehajt()} disabled={fut || !jovahagyott || !!mezoMod(tiltasok, `${JOG}/rendeles/pb_nyomtat`)}>
            {fut ? 'Folyamatban…' : email ? 'Küld' : 'Nyomtat'}
          </Button>
        </Jog>
      </DialogFooter>
      <MailCimValaszto
        open={cimValaszto}
        pn={o.pn_torzs_id}
        belso={false}
        onValaszt={(cim, nev) => {
          // Fills the address and the name together from the chosen contact. They apply to this
          // sending and can still be edited before it.
          setMail(cim);
          setKontakt(nev);
        }}
        onClose={() => setCimValaszto(false)}
      />
    </Dialog>
  );
}
