/**
 * The order-making dialog of a preview group: the source (a supplier swap moves the group's lines), the
 * deadline, the destination and the e-mail data, saved with the group ("Mentés") or turned into the
 * order ("Készít"), which is then printed, e-mailed or opened by the destination the server answers.
 * The person addressed and the salutation are kept with the group, like its other fields.
 */
import { useState } from 'react';
import {
  beszSegedRendelesKeszites, fetchBeszSegedFejKitolLov, fetchBeszSegedKitolAdatok, mentBeszSegedFej,
  type BeszSegedFejMezok, type BeszSegedFejSor, type BeszSegedLov, type BeszSegedSzuro,
} from '@/api/beszSeged';
import { igazolasEmailRendeles } from '@/api/rendeles';
import { emailSzallRendeles } from '@/api/szallRendeles';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Button } from '@/components/ui/Button';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Textarea } from '@/components/ui/Textarea';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { alkalmazKezdoErtekeket, mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { MailCimValaszto, MailCimzett } from './MailCimzett';
import { HOVA, JOG, be, datumbol, datumra, hovaSzoveg, rendelesNyomtat } from './shared';

/**
 * The keys are the three field names MailCimzett passes to its `jogId` prop, so a plain lookup
 * serves as that prop. Renaming a key here means changing the prop's union type as well.
 */
const MAIL_JOG = {
  mail_cim: `${JOG}/v_k_besz_tmp_fej/mail_cim`,
  kontakt_nev: `${JOG}/v_k_besz_tmp_fej/kontakt_nev`,
  megszolitas: `${JOG}/v_k_besz_tmp_fej/megszolitas`,
} as const;

/**
 * Where the goods are ordered from: a partner (`pn` set) or an own unit (`pn` null, `egyseg` set).
 * When both are null the group has no source yet, and the contact picker is disabled.
 */
interface Forras {
  pn: number | null;
  egyseg: string | null;
  nev: string | null;
  /**
   * Blocks making the order but not saving the group, see `keszitTiltva`.
   */
  tiltott: boolean;
}

export interface KeszitModalProps {
  csoport: BeszSegedFejSor;
  szuro: BeszSegedSzuro;
  /**
   * While null, the language list is empty and the remark template picker is not drawn.
   */
  lov: BeszSegedLov | null;
  /** the warehouse whose terms set the deadline of a newly chosen source */
  raktar: string;
  onClose: () => void;
  /** the group was saved or the order made; preview addresses of what was printed */
  onKesz: (cimek: string[]) => void;
}

/**
 * The fields are seeded from the group when the dialog mounts and then live in local state, so a
 * later change of `csoport` does not refill them. Nothing reaches the server until `mentes` or
 * `keszit` sends the differences collected by `mezok`.
 */
export function KeszitModal({ csoport: g, szuro, lov, raktar, onClose, onKesz }: KeszitModalProps) {
  const dialog = useDialog();
  const pane = usePane();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Held in state with an initialiser so that it is computed once, at mount. The two checkboxes
  // start from it and afterwards belong to the user.
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(`${JOG}/control`, { sajat_cikkszam_: true, jovahagy_: true }));
  const [forras, setForras] = useState<Forras>({ pn: g.pn_torzs_id, egyseg: g.k_belso_egyseg_id, nev: g.kitol_nev, tiltott: be(g.tiltott_) });
  // Separates a source picked in this dialog from the one the group came with. Only a pick puts
  // `kitol` into the saved fields, even if the same supplier is picked again.
  const [valasztott, setValasztott] = useState(false);
  const [hatarido, setHatarido] = useState(g.hatarido ?? '');
  // The 'D' fallback has to match the one in `mezok`; otherwise an untouched group without a
  // destination would count as changed.
  const [hova, setHova] = useState(g.kepernyore ?? 'D');
  const [mail, setMail] = useState(g.mail_cim ?? '');
  const [kontakt, setKontakt] = useState(g.kontakt_nev ?? '');
  // Null is kept as it is, unlike in the text fields, so `mezok` can compare it with the group's
  // value directly.
  const [megsz, setMegsz] = useState<string | null>(g.megszolitas);
  const [megj, setMegj] = useState('');
  const [nyelv, setNyelv] = useState<string | null>(lov?.alap_nyelv ?? null);
  const [sajatCikkszam, setSajatCikkszam] = useState(kezdo.sajat_cikkszam_);
  const [jovahagy, setJovahagy] = useState(kezdo.jovahagy_);
  // True while a save or an order request runs. It disables the inputs and buttons and also
  // refuses closing, so the dialog cannot disappear before the answer arrives.
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [cimValaszto, setCimValaszto] = useState(false);
  // True for an order from an own unit. It switches the contact picker to employees and changes
  // the destination hint; a group without any source is not internal.
  const belso = forras.pn === null && !!forras.egyseg;

  // Builds the change set for both saving and ordering. A field left out means unchanged, while
  // null means emptied. For example, a group with no stored destination opens at 'D': leaving it
  // sends no `kepernyore`, choosing 'M' sends 'M'. Each comparison repeats the fallback used when
  // its state was seeded.
  const mezok = (): BeszSegedFejMezok => {
    const m: BeszSegedFejMezok = {};
    // The partner takes precedence over the unit; with neither, null is sent.
    if (valasztott) m.kitol = forras.pn !== null ? { pn_torzs_id: forras.pn } : forras.egyseg ? { k_egyseg_id: forras.egyseg } : null;
    if (hatarido !== (g.hatarido ?? '')) m.hatarido = hatarido || null;
    if (hova !== (g.kepernyore ?? 'D')) m.kepernyore = hova;
    // The raw text is compared but the trimmed text is sent, so three spaces typed into an empty
    // field count as a change and go as null.
    if (mail !== (g.mail_cim ?? '')) m.mail_cim = mail.trim() || null;
    if (kontakt !== (g.kontakt_nev ?? '')) m.kontakt_nev = kontakt.trim() || null;
    if (megsz !== g.megszolitas) m.megszolitas = megsz;
    return m;
  };

  // Switches the source at once, so the name and the blocked warning follow the pick, then loads
  // that source's terms over the deadline, destination and addressee, including values typed
  // earlier. If loading fails, the new source stays chosen, the other fields keep their values and
  // the error is shown.
  const forrasValaszt = async (uj: Forras) => {
    setForras(uj);
    setValasztott(true);
    setHiba(null);
    try {
      // The deadline depends on the warehouse as well as on the source, hence `raktar`.
      const a = await fetchBeszSegedKitolAdatok(uj.pn, uj.egyseg, raktar);
      setHatarido(a.hatarido ?? '');
      setMail(a.mail_cim ?? '');
      // A missing destination becomes empty here, not 'D' as at opening, so the hint line reflects
      // that the new source has none set.
      setHova(a.kepernyore ?? '');
      setKontakt(a.kontakt_nev ?? '');
      setMegsz(a.megszolitas ?? null);
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'A szállító adatainak betöltése nem sikerült.'));
    }
  };

  // Saves the group without making an order. On success the parent gets an empty list, because
  // nothing was printed; on failure the dialog stays open with the edits intact.
  const mentes = async () => {
    setFut(true);
    setHiba(null);
    try {
      await mentBeszSegedFej(szuro, g, mezok());
      onKesz([]);
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Hiba a mentéskor.'));
    } finally {
      setFut(false);
    }
  };

  // Internal and supplier orders have separate maintenance pages, so the flag picks both the tab
  // title and the route. The tab opens in the pane this dialog belongs to.
  const rendelesNyit = (id: number, belsoRend: boolean) =>
    useTabStore.getState().openTab(belsoRend ? `Rendelés — ${id}` : `Szállítói rendelés — ${id}`, belsoRend ? `/rendelések/${id}` : `/szállítói-rendelés/${id}`, pane);

  // Works in two stages with separate error handling. If making the order fails, the dialog stays
  // open for another try. Once the order exists, a failure to print or mail is reported as such,
  // and the parent is still told that the order was made.
  const keszit = async () => {
    setFut(true);
    setHiba(null);
    let v;
    try {
      // The contact and the salutation go here with their current values even when unchanged,
      // since `mezok` carries them only if they differ from the group's.
      v = await beszSegedRendelesKeszites(szuro, g, mezok(), { megj: megj.trim() || null, jovahagy_: jovahagy ? 1 : 0, kontakt_nev: kontakt.trim() || null, megszolitas: megsz ?? '' });
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Hiba a rendelés készítésekor.'));
      setFut(false);
      // Leaves before the second stage: there is no order to print, and `onKesz` must not report
      // one.
      return;
    }
    setFut(false);
    const cimek: string[] = [];
    try {
      // The destination comes from the server's answer, not from the local `hova`.
      if (v.kepernyore === 'D' || v.kepernyore === 'P') {
        // The answer carries a single order id, so with `hany` 3, say, the user is told to print
        // the three orders one by one and none is printed here.
        if (v.hany > 1) dialog.showInfo(`${v.hany} db rendelés készült, ezeket egyesével kell kinyomtatnod!`);
        else if (!jovahagy) rendelesNyit(v.k_rendeles_id, v.belso);
        else {
          // The second argument marks a supplier order, the third asks for the screen instead of
          // the printer. Any preview addresses are collected for the parent.
          const ny = await rendelesNyomtat(v.k_rendeles_id, !v.belso, v.kepernyore === 'D', nyelv, sajatCikkszam);
          cimek.push(...ny.cimek);
          if (!ny.van) dialog.showInfo('A rendelés elkészült, de nincs nyomtatandó dokumentum.');
        }
      } else if (v.kepernyore === 'M') {
        // Same order of cases as for printing: several orders, then an unapproved one, which is
        // opened but not mailed, then the actual sending.
        if (v.hany > 1) dialog.showInfo(`${v.hany} db rendelés készült, ezeket egyesével kell elküldened!`);
        else if (!jovahagy) {
          rendelesNyit(v.k_rendeles_id, v.belso);
          dialog.showInfo('A rendelés jóváhagyatlanul készült el, ezért nem küldtem el e-mailben.');
        } else {
          // An internal order sends a confirmation mail, a supplier order goes through the
          // supplier mail call.
          const msg = v.belso ? await igazolasEmailRendeles(String(v.k_rendeles_id), nyelv, true) : await emailSzallRendeles(String(v.k_rendeles_id), nyelv, true);
          dialog.showSuccess(msg || 'E-Mail elküldve.');
        }
      } else dialog.showSuccess(v.hany > 1 ? `${v.hany} db rendelés készült.` : 'A rendelés elkészült.');
    } catch (e) {
      // The text starts by saying that the order was made, so that the user does not make it
      // again.
      dialog.showError(`A rendelés elkészült, de: ${hibaSzovege(e, false, 'nyomtatás / e-mail hiba.')}`);
    }
    // Reached from every branch of the second stage, failures included. `cimek` is empty unless
    // printing returned preview addresses.
    onKesz(cimek);
  };

  const hovaSor = `Hova: ${hovaSzoveg(hova) || '—'}${hova === 'M' ? (belso ? ' (belső rendelés igazolás e-mail)' : ' (a szállító rendelés e-mail automatája szerint)') : ''}`;
  // A missing value is shown as 0 and the minimum appears only if set: 3 lines without a value
  // give "3 tétel · 0 HUF".
  const leiras = `${g.db} tétel · ${g.saj_rendelt_ertek || '0'} HUF${g.min_rend ? ` · rendelési minimum: ${g.min_rend} ${g.pu_devizanem_id ?? ''}` : ''}`;
  // A blocked supplier stops only the order. Saving stays available, so the group can still be
  // stored with another deadline or destination.
  const keszitTiltva = fut || forras.tiltott || !!mezoMod(tiltasok, `${JOG}/v_k_besz_tmp_fej/pb_nyomtat`);

  return (
    <Dialog open onOpenChange={(o) => !o && !fut && onClose()} title={`Rendelés készítés — ${g.kitol_nev ?? ''}`} description={leiras} className="w-[640px]">
      <div className="flex flex-col gap-2">
        <Tooltip content="Szállítócserét itt végezheted: a tételek az új szállítóra / raktárra kerülnek, az ő árával">
          <div>
            <MultiColSearchSelect
              label="Kitől"
              display={forras.nev}
              placeholder="Szállító / raktár keresés…"
              disabled={fut}
              jogId={`${JOG}/v_k_besz_tmp_fej/kitol_nev`}
              width="100%"
              columns={[
                { label: 'Kitől', width: '1fr' },
                { label: 'Mi', width: 80 },
                { label: 'Kód', width: 60 },
                { label: '', width: 50 },
              ]}
              onSearch={async (q) =>
                (await fetchBeszSegedFejKitolLov(q)).map((r) => ({
                  id: r.pn_torzs_id !== null ? `P${r.pn_torzs_id}` : `E${r.k_egyseg_id ?? ''}`,
                  cols: [r.cegnev, r.mi, String(r.pn_torzs_id ?? r.k_egyseg_id ?? ''), Number(r.tenyleges_) === 0 ? 'tiltott' : ''],
                }))
              }
              onSelect={(it) => {
                // Undoes the id built in `onSearch`: 'P61' is partner 61, 'E61' is unit '61'. The
                // letter keeps the two kinds apart when their codes coincide. The blocked mark
                // travels as the text of the fourth column, so the word must be the same in both
                // places.
                const id = String(it.id);
                void forrasValaszt(
                  id.startsWith('P')
                    ? { pn: Number(id.slice(1)), egyseg: null, nev: it.cols[0] ?? null, tiltott: it.cols[3] === 'tiltott' }
                    : { pn: null, egyseg: id.slice(1), nev: it.cols[0] ?? null, tiltott: false },
                );
              }}
            />
          </div>
        </Tooltip>
        <div className="flex flex-wrap items-end gap-3">
          <Jog id={`${JOG}/v_k_besz_tmp_fej/hatarido`}>
            <div>
              <FieldLabel>Száll.hat.</FieldLabel>
              <DatePicker aria-label="Száll.hat." value={datumbol(hatarido)} onChange={(d) => setHatarido(datumra(d))} disabled={fut || !!mezoMod(tiltasok, `${JOG}/v_k_besz_tmp_fej/hatarido`)} style={{ width: 120 }} />
            </div>
          </Jog>
          <Tooltip content="Képernyőre, nyomtatóra, e-mailben (a szállító e-mail automatája szerint) vagy sehova">
            <div>
              <LovSelect label="Hova?" items={HOVA} value={hova} onChange={(v) => setHova(v ?? '')} disabled={fut} jogId={`${JOG}/v_k_besz_tmp_fej/kepernyore`} width={140} />
            </div>
          </Tooltip>
        </div>
        {forras.tiltott && <p className="font-medium text-danger">Tiltott szállítótól nem rendelhetsz!!</p>}
        <MailCimzett
          mail={mail}
          setMail={setMail}
          kontakt={kontakt}
          setKontakt={setKontakt}
          megsz={megsz}
          setMegsz={setMegsz}
          fut={fut}
          jogId={(m) => MAIL_JOG[m]}
          kontaktokTipp={belso ? 'Munkatársak e-mail címei' : 'A szállító többi kontaktjának e-mail címe'}
          kontaktokNincs={!belso && forras.pn === null}
          onKontaktok={() => setCimValaszto(true)}
        />
        <Textarea label="Megjegyzés a rendelésre" value={megj} onChange={(v: string) => setMegj(v.slice(0, 2000))} rows={3} disabled={fut} jogId={`${JOG}/control/megj`} />
        {!!lov?.megjegyzesek.length && (
          <LovSelect label="Megjegyzés-sablon" placeholder="— sablon beírása —" items={lov.megjegyzesek} value={null} onChange={(id) => {
            // Replaces the whole remark instead of appending to it. The select's value stays null,
            // so the same template can be picked again.
            const t = lov.megjegyzesek.find((m) => m.id === id);
            if (t) setMegj(t.text);
          }} disabled={fut || !!mezoMod(tiltasok, `${JOG}/control/megj`)} width={320} />
        )}
        <div className="flex flex-wrap items-end gap-3">
          <Tooltip content="A nyomtatvány / e-mail nyelve">
            <div>
              <LovSelect label="Nyelv" items={lov?.nyelvek ?? []} value={nyelv} onChange={setNyelv} disabled={fut} jogId={`${JOG}/control/nyelv`} width={120} />
            </div>
          </Tooltip>
          <Jog id={`${JOG}/control/sajat_cikkszam_`}>
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Checkbox checked={sajatCikkszam} onCheckedChange={setSajatCikkszam} disabled={fut || !!mezoMod(tiltasok, `${JOG}/control/sajat_cikkszam_`)} aria-label="Saját cikkszám?" />
              Saját cikkszám?
            </label>
          </Jog>
          <Jog id={`${JOG}/control/jovahagy_`}>
            <Tooltip content="Jóváhagyjam az elkészült rendelést? Jóváhagyás nélkül a rendelés karbantartó nyílik meg.">
              <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                <Checkbox checked={jovahagy} onCheckedChange={setJovahagy} disabled={fut || !!mezoMod(tiltasok, `${JOG}/control/jovahagy_`)} aria-label="Jóváhagy?" />
                Jóváhagy?
              </label>
            </Tooltip>
          </Jog>
        </div>
        <p className="text-[12px] text-muted">{hovaSor}</p>
        {hiba && (
          <p role="alert" className="text-[12px] text-danger">
            {hiba}
          </p>
        )}
      </div>
      <DialogFooter>
        <Button variant="secondary" onClick={onClose} disabled={fut}>
          Mégse
        </Button>
        <Jog id={`${JOG}/v_k_besz_tmp_fej/bt_mentes`}>
          <Tooltip content="Csak a szállító / határidő / Hova / e-mail mentése, rendelés nélkül">
            <span>
              <Button onClick={() => void mentes()} disabled={fut || !!mezoMod(tiltasok, `${JOG}/v_k_besz_tmp_fej/bt_mentes`)}>
                Mentés
              </Button>
            </span>
          </Tooltip>
        </Jog>
        <Jog id={`${JOG}/v_k_besz_tmp_fej/pb_nyomtat`}>
          <Button onClick={() => void keszit()} disabled={keszitTiltva}>
            {fut ? 'Készül…' : 'Készít'}
          </Button>
        </Jog>
      </DialogFooter>
      <MailCimValaszto
        open={cimValaszto}
        pn={forras.pn}
        belso={belso}
        onValaszt={(cim, nev) => {
          // Address and name are replaced together so that they belong to the same person. `mezok`
          // then treats them like typed edits; the salutation is left alone.
          setMail(cim);
          setKontakt(nev);
        }}
        onClose={() => setCimValaszto(false)}
      />
    </Dialog>
  );
}
