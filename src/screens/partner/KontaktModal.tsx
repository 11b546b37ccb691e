/** The contact dialog of the partner card: a contact person as linked to this partner. */
import { useEffect, useState } from 'react';
import { createKontakt, fetchRelacioLov, updateKontakt, type KontaktInput, type KontaktRow, type RelacioRow } from '@/api/partner';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { Select, SelectItem } from '@/components/ui/Select';
import { Field, mentEsZar, nullHaUres, type SorModalProps, szovegbol, SzovegInput } from './sorDialogMezo';
import { TELEFON_TIPUSOK } from './TelefonModal';
import { JOG, useJog } from './tabs/fulKeret';

/** The first letter upper-cased, the rest as typed. */
// the typed fields' whole right keys; the e-mail's key is the server's column name
const KONTAKT_JOG = {
  vezeteknev: `${JOG}/kontakt/vezeteknev`,
  keresztnev: `${JOG}/kontakt/keresztnev`,
  munkakor: `${JOG}/kontakt/munkakor`,
  mail: `${JOG}/kontakt/mail_address`,
  megjegyzes: `${JOG}/kontakt/megjegyzes`,
} as const;

/**
 * Works by Hungarian rules and changes just the first character: "éva" becomes "Éva", and
 * "kovács-nagy" becomes "Kovács-nagy". Empty text comes back unchanged.
 */
export const nagyKezdo = (s: string) => (s ? s.charAt(0).toLocaleUpperCase('hu') + s.slice(1) : s);

export type KontaktModalProps = SorModalProps<KontaktRow>;

/**
 * Edits the link given in row, or creates a new contact when row is missing. The typed values live
 * in u and the stored mail and phone in tarolt; saving compares the two and sends mail and phone
 * only when they differ. Rights come from szerk, which decides field by field what can be typed.
 */
export function KontaktModal({ open, partnerId, row, onClose, onSaved }: KontaktModalProps) {
  const { szerk } = useJog();
  const d = useSorDialogus();
  const friss = useFrissKeres();
  const [relaciok, setRelaciok] = useState<RelacioRow[]>([]);
  // The stored mail and phone in the form the inputs use, as the base for spotting changes at
  // save. The type falls back to M when none is stored; as the form starts from the same value,
  // the fallback alone does not count as a change.
  const tarolt = {
    mail: szovegbol(row?.mail_address),
    tipus: szovegbol(row?.tel_tipus) || 'M',
    orszag: szovegbol(row?.tel_orszag),
    korzet: szovegbol(row?.tel_korzet),
    szam: szovegbol(row?.tel_szam),
    mellek: szovegbol(row?.tel_mellek),
  };
  // The initial values are read from row once, when the component mounts; a later change of row
  // does not reach the fields. The relation id is turned into text to match the Select's values,
  // and null or empty becomes "".
  const [u, setU] = useState(() => ({
    vezeteknev: szovegbol(row?.vezeteknev),
    keresztnev: szovegbol(row?.keresztnev),
    relacio: row?.pn_relacio_id == null || row.pn_relacio_id === '' ? '' : String(row.pn_relacio_id),
    munkakor: szovegbol(row?.munkakor),
    megjegyzes: szovegbol(row?.megjegyzes),
    ...tarolt,
  }));
  const set = (k: keyof typeof u, v: string) => setU((x) => ({ ...x, [k]: v }));

  useEffect(() => {
    // The relation list is fetched on each opening, not while the dialog is closed.
    if (!open) return;
    // Each load takes a number, and its answer is used only if that number is still the current
    // one, so a slow answer from an earlier opening cannot overwrite a newer list.
    const n = friss.uj();
    // a failed load leaves the list empty without a message
    fetchRelacioLov().then(
      (l) => friss.aktualis(n) && setRelaciok(l),
      () => {},
    );
  }, [open, friss]);

  // Tidies the typed values, then hands mentEsZar two functions: one that returns an error text or
  // null, and one that builds and sends the request.
  const mentes = async () => {
    // Kept in local variables because setU does not change u within this run; the check and the
    // body below must use the capitalised names, not the old u. It also covers a save made without
    // leaving the field first.
    const vez = nagyKezdo(u.vezeteknev);
    const ker = nagyKezdo(u.keresztnev);
    setU((x) => ({ ...x, vezeteknev: vez, keresztnev: ker }));
    const t = { orszag: u.orszag.trim(), korzet: u.korzet.trim(), szam: u.szam.trim(), mellek: u.mellek.trim() };
    await mentEsZar(
      d,
      { onSaved, onClose },
      () => {
        // Names of nothing but spaces are refused as well, since the test is on the trimmed text.
        if (!vez.trim() || !ker.trim()) return 'Vezetéknév és keresztnév kötelező.';
        // An existing link starts with its stored relation, so it passes even if the list did not
        // load; a new contact has to pick one.
        if (!u.relacio) return 'Beosztás kötelező.';
        // Country, area or extension without a number is refused: "36" with an empty number stops
        // here. To remove a stored phone, these parts must therefore be emptied along with the
        // number. The type is not looked at.
        if (!t.szam && (t.orszag || t.korzet || t.mellek)) return 'A telefonhoz a szám kötelező.';
        return null;
      },
      () => {
        const body: KontaktInput = {
          vezeteknev: vez.trim(),
          keresztnev: ker.trim(),
          pn_relacio_id: u.relacio,
          munkakor: nullHaUres(u.munkakor),
          megjegyzes: nullHaUres(u.megjegyzes),
        };
        const mail = u.mail.trim();
        // An untouched mail is left out of the body. A cleared one differs from the stored text
        // and travels as an empty string, which asks for its removal.
        if (mail !== tarolt.mail) body.mail_address = mail;
        // A new type matters only when there is a number, so switching the type on a contact
        // without a phone sends nothing.
        const telValtozott =
          t.szam !== tarolt.szam ||
          t.orszag !== tarolt.orszag ||
          t.korzet !== tarolt.korzet ||
          t.mellek !== tarolt.mellek ||
          (t.szam !== '' && u.tipus !== tarolt.tipus);
        // The phone goes as a whole: adding just an extension of 12 still sends type, country,
        // area and number with it.
        if (telValtozott) {
          body.tel_tipus = u.tipus;
          body.tel_orszag = nullHaUres(t.orszag);
          body.tel_korzet = nullHaUres(t.korzet);
          // Sent as plain text, so a cleared number arrives as an empty string.
          body.tel_szam = t.szam;
          body.tel_mellek = nullHaUres(t.mellek);
        }
        // The update is addressed by the id of the contact's link to the partner, not by the
        // contact's own id.
        return row ? updateKontakt(partnerId, row.pn_kontakt_pn_torzs_rel_id, body) : createKontakt(partnerId, body);
      },
    );
  };

  // Draws one text field. k chooses the value in u and the right key, while jog is the name asked
  // for editing; the two differ for the mail, which is mail in u and mail_address among the
  // rights. With nagybetu the first letter is raised on leaving the field.
  const szoveg = (
    k: 'vezeteknev' | 'keresztnev' | 'munkakor' | 'mail' | 'megjegyzes',
    label: string,
    jog: string,
    extra: { tooltip?: string; placeholder?: string; max?: number; nagybetu?: boolean } = {},
  ) => (
    <Field label={label} jogId={KONTAKT_JOG[k]} tooltip={extra.tooltip}>
      {(id) => (
        <SzovegInput
          id={id}
          value={u[k]}
          onChange={(v) => set(k, v)}
          onBlur={extra.nagybetu ? () => set(k, nagyKezdo(u[k])) : undefined}
          readOnly={!szerk(`kontakt/${jog}`)}
          placeholder={extra.placeholder}
          maxLength={extra.max}
        />
      )}
    </Field>
  );
  // One right covers the whole phone: the type and its four text parts are editable together or
  // not at all.
  const telSzerk = szerk('kontakt/telefon');
  const tel = (k: 'orszag' | 'korzet' | 'szam' | 'mellek', label: string, max: number, extra: { tooltip?: string; placeholder?: string } = {}) => (
    <Field label={label} jogId={`${JOG}/kontakt/telefon`} tooltip={extra.tooltip}>
      {(id) => <SzovegInput id={id} value={u[k]} onChange={(v) => set(k, v)} readOnly={!telSzerk} maxLength={max} placeholder={extra.placeholder} />}
    </Field>
  );
  // Entries without an id are dropped, as choosing one would leave the relation empty and the save
  // would refuse it. An id of 0 stays. If nothing is left, the Select is disabled.
  const valaszthato = relaciok.filter((r) => r.id !== null && r.id !== undefined && String(r.id) !== '');

  return (
    <SorDialogus open={open} onClose={onClose} cim={row ? 'Kontakt szerkesztése' : 'Új kontakt'} allapot={d} onMentes={mentes}>
      <div className="grid grid-cols-2 gap-3">
        {szoveg('vezeteknev', 'Vezetéknév', 'vezeteknev', { tooltip: 'A vezetéknév — nem kell nagybetűvel kezdeni, mentéskor nagyra állítja', nagybetu: true })}
        {szoveg('keresztnev', 'Keresztnév', 'keresztnev', { tooltip: 'A keresztnév — névnapi akciók/e-mailek miatt fontos!', nagybetu: true })}
      </div>
      <div className="grid grid-cols-2 gap-3">
        <Field label="Beosztás" jogId={`${JOG}/kontakt/tipus`} tooltip="Kapcsolattartó személy beosztása">
          {(id) => (
            <Select
              id={id}
              value={u.relacio}
              onValueChange={(v) => set('relacio', v)}
              placeholder="Válassz beosztást…"
              disabled={!szerk('kontakt/tipus') || valaszthato.length === 0}
            >
              {valaszthato.map((r) => (
                <SelectItem key={String(r.id)} value={String(r.id)}>
                  {r.nev || String(r.id)}
                </SelectItem>
              ))}
            </Select>
          )}
        </Field>
        {szoveg('munkakor', 'Megjegyzés', 'munkakor', { tooltip: 'Egyéb megjegyzés' })}
      </div>
      {szoveg('mail', 'E-mail', 'mail_address', {
        max: 100,
        placeholder: 'nev@ceg.hu',
        tooltip: 'A kontakt alapértelmezett e-mail címe — pl. a rendelés e-mailek címzettje lehet. Üresre törölve törlődik',
      })}
      <div className="grid grid-cols-[120px_60px_64px_1fr_72px] gap-3">
        <Field label="Telefon típus" jogId={`${JOG}/kontakt/telefon`}>
          {(id) => (
            <Select id={id} value={u.tipus} onValueChange={(v) => set('tipus', v)} disabled={!telSzerk}>
              {TELEFON_TIPUSOK.map((t) => (
                <SelectItem key={t.kod} value={t.kod}>
                  {t.felirat}
                </SelectItem>
              ))}
            </Select>
          )}
        </Field>
        {tel('orszag', 'Ország', 3, { tooltip: 'Ország előhívó', placeholder: '36' })}
        {tel('korzet', 'Körzet', 4, { tooltip: 'Körzet száma', placeholder: '30' })}
        {tel('szam', 'Szám', 12, { tooltip: 'A kontakt alapértelmezett telefonszáma. Üresre törölve törlődik' })}
        {tel('mellek', 'Mellék', 6)}
      </div>
      {szoveg('megjegyzes', 'Belső megjegyzés', 'megjegyzes')}
      {row && (
        <div className="flex flex-col gap-0.5">
          <span className="text-[10px] font-medium text-muted">Teljes név</span>
          <ReadonlyField value={row.teljes_nev || '—'} />
        </div>
      )}
    </SorDialogus>
  );
}
