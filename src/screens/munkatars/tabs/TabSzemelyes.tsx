/**
 * "Személyes": identity numbers, birth data, the two addresses with the settlement search, the next of
 * kin and the extension, each saved when left; the photo; the phone numbers and e-mail addresses, each
 * with one default entry, edited in small dialogs.
 */
import { ImageIcon, Pencil, Star, Trash2, User } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import {
  createEmail, createTelefon, deleteEmail, deleteTelefon, fetchEmailList, fetchMunkatarsKep, fetchTelefonList, mentMunkatarsKep, setEmailAlap, setTelefonAlap,
  TEL_TIPUS, updateEmail, updateTelefon, type EmailSor, type TelefonErtek, type TelefonSor,
} from '@/api/munkatars';
import { fetchTelepulesLov } from '@/api/egysegKarb';
import { useDialog } from '@/hooks/useDialog';
import { jpegre } from '@/lib/kepJpeg';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { JOG, Kartya, RekordDatum, RekordMezo, useJog, type TabProps } from './kozos';

/**
 * The order here must match the `cols` array that `TelepulesValaszto` builds from each hit (irsz,
 * telepules, megye, orszag): texts are paired with headers by position, so moving one side alone
 * would put the county under the country's header.
 */
const TELEPULES_OSZLOPOK = [
  { label: 'Irsz', width: 60 },
  { label: 'Település', width: '2fr' },
  { label: 'Megye', width: '1fr' },
  { label: 'Ország', width: '1fr' },
];

/**
 * Takes the flag both as a number and as text: 1 and '1' are the default entry, while null and
 * undefined become '' and count as not default. A boolean `true` would read as 'true' and not
 * match.
 */
const alapE = (v: unknown) => String(v ?? '') === '1';

/**
 * Holds no state of its own. The record fields read `p.form` and write through `p.saveField`,
 * whereas the phones, e-mails and photo are not part of the record: those blocks fetch and store
 * their data themselves by `p.munkatarsId`.
 */
export function TabSzemelyes(p: TabProps) {
  return (
    <>
      <div className="flex flex-wrap items-start gap-3">
        <Kartya cim="Azonosítók" className="min-w-0 flex-1">
          <div className="flex flex-wrap gap-2">
            <RekordMezo p={p} mezo="szig_szam" label="Személyi ig. szám" jog={`${JOG}/szemelyes/szig_szam`} width={130} />
            <RekordMezo p={p} mezo="szuletesi_nev" label="Születési név" jog={`${JOG}/szemelyes/szuletesi_nev`} />
            <RekordDatum p={p} mezo="szul_ido" label="Születési idő" jog={`${JOG}/szemelyes/szul_ido`} />
            <RekordMezo p={p} mezo="szul_hely" label="Születési hely" jog={`${JOG}/szemelyes/szul_hely`} width={140} />
            <RekordMezo p={p} mezo="anyja_neve" label="Anyja neve" jog={`${JOG}/szemelyes/anyja_neve`} />
            <RekordMezo p={p} mezo="taj_szam" label="TAJ szám" jog={`${JOG}/szemelyes/taj_szam`} width={120} />
            <RekordMezo p={p} mezo="adoszam" label="Adóazonosító jel" jog={`${JOG}/szemelyes/adoszam`} width={130} />
            <RekordMezo p={p} mezo="nemzetiseg" label="Nemzetiség" jog={`${JOG}/szemelyes/nemzetiseg`} width={120} />
            <RekordMezo p={p} mezo="allampolgarsag" label="Állampolgárság" jog={`${JOG}/szemelyes/allampolgarsag`} width={120} />
          </div>
          <div className="flex flex-wrap gap-2">
            <TelepulesValaszto p={p} elotag="al" label="Állandó cím — település" />
            <RekordMezo p={p} mezo="all_utca_hsz" label="Utca, házszám" jog={`${JOG}/szemelyes/all_utca_hsz`} width={260} />
          </div>
          <div className="flex flex-wrap gap-2">
            <TelepulesValaszto p={p} elotag="id" label="Ideiglenes cím — település" />
            <RekordMezo p={p} mezo="id_utca_hsz" label="Utca, házszám" jog={`${JOG}/szemelyes/id_utca_hsz`} width={260} />
          </div>
          <div className="flex flex-wrap gap-2">
            <RekordMezo p={p} mezo="hozzatartozo" label="Hozzátartozó neve" jog={`${JOG}/szemelyes/hozzatartozo`} />
            <RekordMezo p={p} mezo="hozzatartozo_elerhetoseg" label="Hozzátartozó elérhetősége" jog={`${JOG}/szemelyes/hozzatartozo_elerhetoseg`} width={220} />
            <RekordMezo p={p} mezo="mellek" label="Mellék" jog={`${JOG}/szemelyes/mellek`} width={80} szam="egesz" />
          </div>
        </Kartya>
        <Fenykep p={p} />
      </div>
      <div className="grid grid-cols-1 gap-3 lg:grid-cols-2">
        <Telefonok p={p} />
        <Emailek p={p} />
      </div>
      <RekordMezo p={p} mezo="megjegyzes" label="Megjegyzés" jog={`${JOG}/szemelyes/megjegyzes`} tobbsoros />
    </>
  );
}

/**
 * One picker for both addresses: `elotag` selects the record members, so 'al' reads
 * `al_telepules_irsz` and `al_telepules_nev` and saves `al_telepules_id`. The prefix covers the
 * settlement only; the street of the same address is the separate member `all_utca_hsz`, so it
 * cannot be built from 'al'.
 */
function TelepulesValaszto({ p, elotag, label }: { p: TabProps; elotag: 'al' | 'id'; label: string }) {
  const kulcs = elotag === 'al' ? `${JOG}/szemelyes/al_telepules_id` : `${JOG}/szemelyes/id_telepules_id`;
  const irsz = p.form[`${elotag}_telepules_irsz`];
  const nev = p.form[`${elotag}_telepules_nev`];
  // Empty parts are dropped before joining, so a record with a settlement name but no postal code
  // shows the name without a leading space, and one with neither gives '', which leaves the picker
  // without a shown choice.
  const kiir = [irsz, nev].filter((v) => v !== null && v !== undefined && v !== '').join(' ');
  // Nothing chosen is kept here: picking a row saves its id at once as a number, clearing saves
  // null, and the shown text changes only when the card hands down a `p.form` with the new postal
  // code and name. The result of `saveField` can therefore be dropped, as there is no local text
  // to restore.
  return (
    <Tooltip content="Település — irányítószámra és névre is kereshetsz">
      <div>
        <MultiColSearchSelect
          label={label}
          width={260}
          panelClassName="w-[520px]"
          jogId={kulcs}
          columns={TELEPULES_OSZLOPOK}
          minChars={0}
          placeholder="Település választása…"
          display={kiir}
          disabled={p.disabled || p.munkatarsId === null}
          onSearch={async (t) => (await fetchTelepulesLov(t.trim())).map((s) => ({ id: s.t_telepules_id, cols: [s.irsz ?? '', s.telepules ?? '', s.megye ?? '', s.orszag ?? ''] }))}
          onSelect={(s) => void p.saveField({ [`${elotag}_telepules_id`]: Number(s.id) })}
          onClear={() => void p.saveField({ [`${elotag}_telepules_id`]: null })}
        />
      </div>
    </Tooltip>
  );
}

// ---- phones and e-mails ----------------------------------------------------------------------------

function Telefonok({ p }: { p: TabProps }) {
  // All hooks of this block run before the right check below, because React needs the same hooks
  // in the same order on each render, and the rights can change while the block is mounted.
  const j = useJog();
  const m = p.munkatarsId;
  // The hook knows its owner as text, so the numeric id is turned to text here and back to a
  // number in `betolt`. Null stands for an employee who is not created yet and has no list to ask
  // for.
  const ful = useSorFul<TelefonSor>({ gazdaId: m === null ? null : String(m), betolt: (g) => fetchTelefonList(Number(g)) });
  const modal = useSorModal<TelefonSor>();
  if (!j.lat(`${JOG}/telefon/blokk`)) return null;
  const oszlopok: SorOszlop<TelefonSor>[] = [
    { kulcs: 'tipus', felirat: 'Típus', szelesseg: 80, cella: (r) => r.tipus_sz ?? r.tipus },
    {
      kulcs: 'szam',
      felirat: 'Szám',
      szelesseg: '1fr',
      // Falls back to the bare number only when the full one is null or undefined; an empty full
      // number would be shown as it is.
      cella: (r) => (
        <span>
          {r.teljes_szam ?? r.szam}
          {alapE(r.alapert) && <span className="ml-1 rounded bg-primary/15 px-1 text-[10px]">Alap</span>}
        </span>
      ),
    },
    { kulcs: 'megjegyzes', felirat: 'Megjegyzés', szelesseg: '1fr', cella: (r) => r.megjegyzes ?? '' },
  ];
  // Besides locking the buttons, this is what the `m!` in the row actions rests on: with no
  // employee id the buttons that use it are disabled.
  const nemSzerk = p.disabled || m === null;
  // Setting the default and deleting go through `ful.muvelet`, while adding and changing go
  // through the dialog, which reports back with `ful.mentve`. The dialog reads its row only when
  // it mounts, so `modal.kulcs` as its key matters: a new key gives a fresh form instead of the
  // texts typed for the previous row. The star is disabled on the row that is already the default.
  return (
    <Kartya cim="Telefonszámok">
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/telefon`}
        oszlopok={oszlopok}
        sorKulcs={(r) => String(r.t_telefon_id)}
        uresSzoveg="Nincs telefonszám."
        muveletekFelirat=""
        fejGombok={[{ cim: 'Új telefonszám', ikon: <span aria-hidden>+</span>, kulcs: 'bt_uj', onClick: () => modal.megnyit(null), disabled: nemSzerk }]}
        sorGombok={[
          { cim: 'Legyen ez az alapértelmezett telefonszám', ikon: <Star />, kulcs: 'bt_alap', disabled: (r) => nemSzerk || alapE(r.alapert), onClick: (r) => void ful.muvelet(() => setTelefonAlap(m!, r.t_telefon_id)) },
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', disabled: () => nemSzerk, onClick: (r) => modal.megnyit(r) },
          { cim: 'Telefonszám törlése', ikon: <Trash2 />, kulcs: 'bt_torol', torles: true, disabled: () => nemSzerk, onClick: (r) => void ful.muvelet(() => deleteTelefon(m!, r.t_telefon_id)) },
        ]}
        onSzerkeszt={nemSzerk ? undefined : (r) => modal.megnyit(r)}
      />
      {modal.nyitva && m !== null && <TelefonModal key={modal.kulcs} munkatars={m} sor={modal.sor} onClose={modal.bezar} onMentve={ful.mentve} />}
    </Kartya>
  );
}

/**
 * Serves both adding and changing: `sor` null means a new number, otherwise the row named by
 * `t_telefon_id` is updated. Either way the whole of `v` is sent, including members the user did
 * not touch.
 */
function TelefonModal({ munkatars, sor, onClose, onMentve }: { munkatars: number; sor: TelefonSor | null; onClose: () => void; onMentve: () => void }) {
  const a = useSorDialogus();
  // The country default belongs to new entries only. A new number starts with '36', but an
  // existing row whose country is null opens with an empty field, so correcting its note does not
  // quietly add a country code.
  const [v, setV] = useState<TelefonErtek>(() => ({
    tipus: sor?.tipus ?? 'M',
    orszag: sor ? (sor.orszag ?? '') : '36',
    korzet: sor?.korzet ?? '',
    szam: sor?.szam ?? '',
    mellek: sor?.mellek ?? '',
    megjegyzes: sor?.megjegyzes ?? '',
  }));
  // Called as a function, not rendered as a component. A component defined inside this one would
  // be a new type on each render, so React would remount the input and the user would lose the
  // focus after every key. The state update starts from the previous value, so it keeps the other
  // members.
  const mezo = (k: keyof TelefonErtek, felirat: string, osztaly: string, placeholder?: string) => (
    <DialogMezo felirat={felirat} className={osztaly}>
      {(id) => <DialogSzoveg id={id} value={v[k]} placeholder={placeholder} onChange={(x) => setV((e) => ({ ...e, [k]: x }))} />}
    </DialogMezo>
  );
  // The first function given to `a.ment` is the check (a message, or null when all is well), the
  // second is the write. Trimming serves the check alone: a number of spaces is refused, but an
  // accepted one is sent as typed.
  const ment = async () => {
    const ok = await a.ment(
      () => (v.szam.trim() === '' ? 'A szám megadása kötelező.' : null),
      () => (sor ? updateTelefon(munkatars, sor.t_telefon_id, v) : createTelefon(munkatars, v)),
    );
    // Only a successful save gets here, so after a refused check or a failed write the dialog
    // stays open with the typed texts. The list is told first, then the dialog closes.
    if (ok) {
      onMentve();
      onClose();
    }
  };
  return (
    <SorDialogus open onClose={onClose} cim={sor ? 'Telefonszám javítása' : 'Új telefonszám'} allapot={a} onMentes={() => void ment()} className="w-[480px]">
      <DialogMezo felirat="Típus">
        {(id) => (
          <Select id={id} value={v.tipus} onValueChange={(x) => setV((e) => ({ ...e, tipus: x }))} aria-label="Típus">
            {TEL_TIPUS.map((t) => (
              <SelectItem key={t.value} value={t.value}>
                {t.label}
              </SelectItem>
            ))}
          </Select>
        )}
      </DialogMezo>
      <div className="flex gap-2">
        {mezo('orszag', 'Ország', 'w-16', '36')}
        {mezo('korzet', 'Körzet', 'w-20')}
        {mezo('szam', 'Szám *', 'flex-1')}
        {mezo('mellek', 'Mellék', 'w-20')}
      </div>
      {mezo('megjegyzes', 'Megjegyzés', '')}
    </SorDialogus>
  );
}

/**
 * Built like `Telefonok`, with its own right keys under `email` and rows identified by
 * `t_mail_id`. A change in how one of the two blocks handles locking or the dialog usually belongs
 * in the other as well.
 */
function Emailek({ p }: { p: TabProps }) {
  const j = useJog();
  const m = p.munkatarsId;
  const ful = useSorFul<EmailSor>({ gazdaId: m === null ? null : String(m), betolt: (g) => fetchEmailList(Number(g)) });
  const modal = useSorModal<EmailSor>();
  // Stands after the hooks for the same reason as in `Telefonok`: returning earlier would change
  // the number of hooks between renders.
  if (!j.lat(`${JOG}/email/blokk`)) return null;
  const nemSzerk = p.disabled || m === null;
  return (
    <Kartya cim="E-mail címek">
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/email`}
        oszlopok={[
          {
            kulcs: 'mail_address',
            felirat: 'E-mail cím',
            szelesseg: '1fr',
            cella: (r) => (
              <span>
                {r.mail_address}
                {alapE(r.alapert) && <span className="ml-1 rounded bg-primary/15 px-1 text-[10px]">Alap</span>}
              </span>
            ),
          },
          { kulcs: 'megjegyzes', felirat: 'Megjegyzés', szelesseg: '1fr', cella: (r) => r.megjegyzes ?? '' },
        ]}
        sorKulcs={(r) => String(r.t_mail_id)}
        uresSzoveg="Nincs e-mail cím."
        muveletekFelirat=""
        fejGombok={[{ cim: 'Új e-mail cím', ikon: <span aria-hidden>+</span>, kulcs: 'bt_uj', onClick: () => modal.megnyit(null), disabled: nemSzerk }]}
        sorGombok={[
          { cim: 'Legyen ez az alapértelmezett e-mail cím', ikon: <Star />, kulcs: 'bt_alap', disabled: (r) => nemSzerk || alapE(r.alapert), onClick: (r) => void ful.muvelet(() => setEmailAlap(m!, r.t_mail_id)) },
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', disabled: () => nemSzerk, onClick: (r) => modal.megnyit(r) },
          { cim: 'E-mail cím törlése', ikon: <Trash2 />, kulcs: 'bt_torol', torles: true, disabled: () => nemSzerk, onClick: (r) => void ful.muvelet(() => deleteEmail(m!, r.t_mail_id)) },
        ]}
        onSzerkeszt={nemSzerk ? undefined : (r) => modal.megnyit(r)}
      />
      {modal.nyitva && m !== null && <EmailModal key={modal.kulcs} munkatars={m} sor={modal.sor} onClose={modal.bezar} onMentve={ful.mentve} />}
    </Kartya>
  );
}

function EmailModal({ munkatars, sor, onClose, onMentve }: { munkatars: number; sor: EmailSor | null; onClose: () => void; onMentve: () => void }) {
  const a = useSorDialogus();
  // Both texts are read from the row at mount only; `Emailek` gives the dialog a key so that
  // opening another row starts from that row's values.
  const [cim, setCim] = useState(sor?.mail_address ?? '');
  const [megj, setMegj] = useState(sor?.megjegyzes ?? '');
  const ment = async () => {
    const v = { mail_address: cim.trim(), megjegyzes: megj };
    const ok = await a.ment(
      () => (v.mail_address === '' ? 'Az e-mail cím megadása kötelező.' : null),
      () => (sor ? updateEmail(munkatars, sor.t_mail_id, v) : createEmail(munkatars, v)),
    );
    // A failed save leaves the dialog open with its texts, so nothing has to be typed again.
    if (ok) {
      onMentve();
      onClose();
    }
  };
  return (
    <SorDialogus open onClose={onClose} cim={sor ? 'E-mail cím javítása' : 'Új e-mail cím'} allapot={a} onMentes={() => void ment()} className="w-[440px]">
      <DialogMezo felirat="E-mail cím *">{(id) => <DialogSzoveg id={id} value={cim} onChange={setCim} />}</DialogMezo>
      <DialogMezo felirat="Megjegyzés">{(id) => <DialogSzoveg id={id} value={megj} onChange={setMegj} />}</DialogMezo>
    </SorDialogus>
  );
}

// ---- photo -----------------------------------------------------------------------------------------

function Fenykep({ p }: { p: TabProps }) {
  const j = useJog();
  const { showError, confirm } = useDialog();
  const m = p.munkatarsId;
  // the photo of the employee it was fetched for: another employee's never shows
  const [kepe, setKepe] = useState<{ m: number | null; kep: string | null }>({ m: null, kep: null });
  // Derived on each render instead of being cleared by an effect: when the card moves from
  // employee 4 to 5, `kepe` still holds `m: 4`, so this is null in the very first render for 5 and
  // the placeholder shows until the new photo arrives.
  const kep = kepe.m === m ? kepe.kep : null;
  // Tags the picture with the employee of the render that created this function. An upload started
  // for employee 4 that ends after the card moved to 5 is stored under 4 and is not shown as the
  // photo of 5.
  const setKep = (k: string | null) => setKepe({ m, kep: k });
  const [fut, setFut] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Each run has its own `el` flag, set by the cleanup when the employee changes or the tab
  // unmounts, so a slow answer for the previous employee is ignored. A failed fetch is silent and
  // leaves the placeholder.
  useEffect(() => {
    let el = false;
    if (m === null) return;
    fetchMunkatarsKep(m).then(
      (k) => !el && setKepe({ m, kep: k }),
      () => undefined,
    );
    return () => {
      el = true;
    };
  }, [m]);
  if (!j.lat(`${JOG}/kep/blokk`)) return null;
  // The whole condition for writing a photo: a saved employee, an unlocked card and an
  // unrestricted upload right.
  const szabad = m !== null && !p.disabled && j.szerk(`${JOG}/kep/bt_feltolt`);
  // The file is converted, stored and only then shown, so a failure at any step leaves the earlier
  // picture on screen and reports the error. Closing the file chooser without a file ends at the
  // first line.
  const feltolt = async (f: File | undefined) => {
    if (!f || m === null) return;
    setFut(true);
    try {
      // Must be bare base64 of a JPEG, whatever image type was picked: the
      // `data:image/jpeg;base64,` prefix is added only where the picture is drawn, and the same
      // text is what gets stored.
      const b64 = await jpegre(f);
      await mentMunkatarsKep(m, b64);
      setKep(b64);
    } catch (e) {
      showError(hibaSzovege(e, true));
    } finally {
      setFut(false);
      // The browser fires no change event when the same file is picked again, so the input is
      // emptied after success and failure alike; otherwise a failed upload could not be retried
      // with the same file.
      if (input.current) input.current.value = '';
    }
  };
  // Removal uses the same call as the upload, with null in place of the picture, and only after
  // the user confirms. The shown photo goes once the server has accepted it.
  const torol = async () => {
    if (m === null) return;
    if (!(await confirm('Törlöd a munkatárs fényképét?', { title: 'Fénykép', tone: 'error', confirmLabel: 'Törlés' }))) return;
    try {
      await mentMunkatarsKep(m, null);
      setKep(null);
    } catch (e) {
      showError(hibaSzovege(e, true));
    }
  };
  // The file input stays hidden and is opened through its ref by the toolbar button, which is
  // locked while an upload runs. The delete button exists only when there is a picture to delete.
  return (
    <Kartya cim="Fénykép">
      <div className="flex h-40 w-32 items-center justify-center overflow-hidden rounded border border-border bg-surface-muted">
        {kep ? <img src={`data:image/jpeg;base64,${kep}`} alt="A munkatárs fényképe" className="size-full object-cover" /> : <User aria-hidden className="size-12 text-muted" />}
      </div>
      <input ref={input} type="file" accept="image/*" hidden aria-label="Kép fájl" onChange={(e) => void feltolt(e.target.files?.[0])} />
      <div className="flex gap-1">
        <Tooltip content="Kép feltöltése (JPG, PNG) — a program 600 px-re kicsinyíti">
          <span>
            <ToolbarButton icon={<ImageIcon />} jogId={`${JOG}/kep/bt_feltolt`} disabled={!szabad || fut} onClick={() => input.current?.click()}>
              {fut ? 'Mentés…' : 'Kép'}
            </ToolbarButton>
          </span>
        </Tooltip>
        {kep && (
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/kep/bt_torol`} disabled={!szabad} onClick={() => void torol()}>
            Fénykép törlése
          </ToolbarButton>
        )}
      </div>
    </Kartya>
  );
}
