/**
 * The subgroup dialog of the item-group screen: the numbering rule of automatic item numbers with a
 * preview of the first one, the character of the subgroup's items and the fifteen switches of what the
 * item screens offer. What the group type or stock movements lock stays as stored; every error goes to
 * the dialog's own line.
 */
import { useEffect, useState } from 'react';
import {
  createAlcsoport,
  deleteAlcsoport,
  fetchAlcsoport,
  updateAlcsoport,
  azon,
  type Alcsoport,
  type AlcsoportPipa,
  type CikkcsoportAdatlap,
  type CikkcsoportLov,
} from '@/api/cikkTorzs';
import { useDialog } from '@/hooks/useDialog';
import { asBool } from '@/lib/asBool';
import { Tipp } from '@/components/TorzsLista';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * Prefix of the right keys in this dialog; useJogok is given it alone, so j.lat and j.szerk are
 * asked with the remaining part, such as "alcsoport/keszlet_".
 */
export const JOG = 'cikkcsoport';

/** label, tooltip; in the dialog's own order, three to a row */
const PIPAK: [AlcsoportPipa, string, string][] = [
  ['garancia_', 'Garancia?', 'Garancia idő nyilvántartás lesz a cikknél?'],
  ['kiegeszito_', 'Cikk kiegészítő?', 'Egyéb cikk kiegészítő tulajdonságokat lehessen majd felvinni a cikknél?'],
  ['lejarat_', 'Lejárat?', 'Lejárati idő kezelés lesz a cikknél?'],
  ['felelos_', 'Felelős?', 'Felelőse lesz a cikknek?'],
  ['partner_ar_', 'Egyedi vevő ár?', 'Egyedi vevő árakat lehessen felvinni a cikknél?'],
  ['beszerzes_', 'Beszerzés?', 'Beszerzés fül látszódjon a cikk karbantartóban?'],
  ['egyedi_gyari_szam_', 'Egyedi gyári szám?', 'Egyedi gyári számos lesz a cikk?'],
  ['arkatalogus_', 'Árkatalógus?', 'Árkatalógusok megjelenjenek a cikk karbantartóban?'],
  ['nyilv_ar_', 'Nyilvántartási ár?', 'Nyilvár adatok megjelenjenek a cikk karbantartóban?'],
  ['keszlet_', 'Készlet?', 'Készlet adatok megjelenjenek a cikk karbantartóban?'],
  ['mozgas_', 'Mozgások?', 'Mozgás adatok látszódjanak a cikk karbantartóban?'],
  [
    'anyagjegyzek_',
    'Szett/anyagj?',
    'Szett, anyagjegyzék, receptúra adatok megjelenjenek a cikk karbantartóban? Ezen adatok alapján fogja a szett összerakás az anyagszükségletet meghatározni.',
  ],
  ['muvelet_', 'Műveleti sor?', 'Műveleti sort lehessen felvinni a cikk karbantartóban? A műveleti sor a szett költség jelentésben fog megjelenni.'],
  ['rend_kieg_', 'Rendelés kiegészítő?', 'Rendelésen lehessen kiegészítő tulajdonságokat is megadni?'],
  ['blokk_ar_modosithato_', 'Blokkár módosítható?', 'Nyugta rögzítéskor az árat módosíthatja a felhasználó?'],
];
/** switches a service group does not have */
const SZOLGALTATAS_TILT = new Set<AlcsoportPipa>(['rend_kieg_', 'lejarat_', 'felelos_', 'nyilv_ar_', 'keszlet_', 'muvelet_']);

/** The first automatic number of a rule, or null while the rule makes none. */
export function elsoCikkszam(jel: string | null | undefined, jelHossz: unknown, sorszamHossz: unknown): string | null {
  // A missing prefix is treated as an empty one, and without a prefix there is no rule, hence no
  // number.
  const m = jel ?? '';
  // The lengths can be texts from the fields or stored values; an empty, missing or non-numeric
  // one counts as 0.
  const sh = Number(sorszamHossz) || 0;
  if (!m || sh <= 0) return null;
  const jh = Number(jelHossz) || 0;
  // The prefix is cut only when the given length fits in it: "CKX" with 2 becomes "CK", but "CK"
  // with 0 or 5 stays whole and is not padded.
  const eleje = jh > 0 && jh <= m.length ? m.slice(0, jh) : m;
  // The serial is 1, filled with zeros to its length: "CK" with 4 gives "CK" + "000" + "1", that
  // is "CK0001". With a length of 1 no zero is added. The check above for a length of 0 or less
  // also keeps repeat from getting a negative count, which would throw.
  return `${eleje}${'0'.repeat(sh - 1)}1`;
}

/**
 * Drops all but the digits and keeps the first two, so "a123" becomes "12" and "-4" becomes "4".
 * The empty text is let through so the field can be cleared. It also bounds the typed serial
 * length at 99 for the preview.
 */
const csakKetJegy = (v: string) => v.replace(/\D/g, '').slice(0, 2);

/**
 * The parent steers the dialog through nyit alone and must set it to null in onClose, as the
 * dialog holds no open flag of its own.
 */
export interface AlcsoportModalProps {
  /** none: closed; a code: an existing subgroup; a record: a new one */
  nyit: string | Alcsoport | null;
  /**
   * Two values matter here: "S" locks all four character selects and part of the switches, "G"
   * locks only the ownership.
   */
  tipus: string | null | undefined;
  lov: CikkcsoportLov | null;
  onClose: () => void;
  /**
   * Called with the sheet returned by a delete, but without an argument after a save, so the
   * parent has to handle both.
   */
  onValtozott: (lap?: CikkcsoportAdatlap) => void;
}

/**
 * Works on its own copy of the subgroup: edits collect in rekord and reach the server only through
 * ment. Closing without saving discards them, as the next opening starts over from nyit.
 */
export function AlcsoportModal({ nyit, tipus, lov, onClose, onValtozott }: AlcsoportModalProps) {
  const j = useJogok(JOG);
  const { confirm } = useDialog();
  // Null while a stored subgroup is loading or after its load failed; the form, the delete button
  // and an enabled save all depend on it.
  const [rekord, setRekord] = useState<Alcsoport | null>(null);
  // Kept apart from hiba because it takes the place of the form when there is no record, while
  // hiba appears under a form whose edits are still there.
  const [betoltHiba, setBetoltHiba] = useState<string | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [dolgozik, setDolgozik] = useState(false);

  // each opening starts clean: the record handed over, or nothing until the stored one arrives
  const [latott, setLatott] = useState<string | Alcsoport | null | undefined>(undefined);
  // Resets during render, so the previous subgroup is not painted for a moment as it would be from
  // an effect; storing nyit in latott stops it from repeating. The starting undefined differs from
  // null too, so the first render also passes here. Records are compared by reference: if the
  // parent passed a new object on each render, the typed edits would be thrown away each time.
  if (latott !== nyit) {
    setLatott(nyit);
    setHiba(null);
    setBetoltHiba(null);
    setRekord(nyit !== null && typeof nyit !== 'string' ? nyit : null);
  }

  // Only a code needs loading; a new record was already taken over during render and null means
  // closed.
  useEffect(() => {
    if (typeof nyit !== 'string') return;
    let el = true;
    fetchAlcsoport(nyit).then(
      (a) => el && setRekord(a),
      (e: unknown) => el && setBetoltHiba(hibaSzovege(e)),
    );
    // a closed dialog or another subgroup drops this answer
    return () => {
      el = false;
    };
  }, [nyit]);

  // Decides the title and hides the delete button, since a record handed over has nothing stored
  // to remove.
  const uj = nyit !== null && typeof nyit !== 'string';
  const mozgas = asBool(rekord?.van_mozgas_);
  const szolg = tipus === 'S';
  // Merges into the latest state, so several changes in one event do not undo each other. With no
  // record loaded it does nothing.
  const set = (f: Partial<Alcsoport>) => setRekord((r) => (r ? { ...r, ...f } : r));

  const ment = async () => {
    if (!rekord) return;
    // Trimming serves only the check: a name of mere spaces is refused, but an accepted one is
    // sent as typed. The check runs before the busy flag, so no request is made.
    if (!rekord.nev.trim()) {
      setHiba('Az alcsoport neve kötelező!');
      return;
    }
    setHiba(null);
    setDolgozik(true);
    try {
      const id = rekord.ck_alcsoport_id;
      // A missing id means a new subgroup, created under the group named in the record itself;
      // otherwise the existing one is updated. The whole record is sent either way, not just the
      // changed fields.
      const r = id === null || id === undefined ? await createAlcsoport(rekord.ck_cikkcsoport_id, rekord) : await updateAlcsoport(id, rekord);
      setRekord(r);
      // The parent is told before the dialog closes. Both calls are reached only on success, so a
      // failed save leaves the dialog open with the edits and the error.
      onValtozott();
      onClose();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  const torol = async () => {
    if (!rekord || rekord.ck_alcsoport_id === null) return;
    // Nothing is marked busy until the user agrees. This question stands apart from the lock on
    // the button, which depends on whether the subgroup has items.
    if (!(await confirm(`Törlöm a(z) „${rekord.nev ?? ''}" alcsoportot. Mehet?`))) return;
    setHiba(null);
    setDolgozik(true);
    try {
      // The answer is the group's sheet after the delete, passed on so the parent can show it
      // without asking again.
      const lap = await deleteAlcsoport(rekord.ck_alcsoport_id);
      onValtozott(lap);
      onClose();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  // Worked out on each render from the edited copy, so the preview follows the typing before
  // anything is saved. Null hides its line.
  const elso = rekord ? elsoCikkszam(rekord.cikkszam_jel, rekord.jel_hossz, rekord.sorszam_hossz) : null;
  const cim = uj ? 'Új alcsoport' : `Alcsoport — ${rekord?.nev ?? ''}`;
  // Disables the delete and changes its tooltip to give the reason.
  const vanCikk = asBool(rekord?.van_cikk_);

  // Typed texts are cut to their length on each change, and the selects ignore an empty choice, so
  // these values can be changed but not cleared. Choosing "S" for stock keeping also sets
  // nyomkovetes to "N" in the same update, because that select becomes disabled at once and the
  // user could no longer change it. Ownership and stock keeping are locked once the items have
  // movements.
  return (
    <Dialog open={nyit !== null} onOpenChange={(o) => !o && onClose()} title={cim} className="w-[720px]">
      {!rekord ? (
        <div className={betoltHiba ? 'py-6 text-center text-[12px] text-danger' : 'py-6 text-center text-[12px] text-muted'} role={betoltHiba ? 'alert' : undefined}>
          {betoltHiba ?? 'Betöltés…'}
        </div>
      ) : (
        <div className="flex flex-col gap-3">
          <div className="flex gap-3">
            <Tipp tipp="Mentéskor a rendszer automatikusan adja">
              <Field label="Kód" width={90} value={azon(rekord.ck_alcsoport_id)} readOnly placeholder="(auto)" jogId={`${JOG}/alcsoport/ck_alcsoport_id`} />
            </Tipp>
            <Tipp tipp="Alcsoport neve">
              <Field label="Alcsoport neve" width={360} value={rekord.nev} onChange={(v) => set({ nev: v.slice(0, 50) })} jogId={`${JOG}/alcsoport/nev`} />
            </Tipp>
          </div>
          <SectionLabel>Automata cikkszám</SectionLabel>
          <div className="flex flex-wrap items-end gap-3">
            <Tipp tipp="Ebben az alcsoportban így fog kezdődni az automata cikkszám, Pld: CK">
              <Field label="Cikkszám jel" width={140} value={rekord.cikkszam_jel} onChange={(v) => set({ cikkszam_jel: v.slice(0, 20) })} jogId={`${JOG}/alcsoport/cikkszam_jel`} />
            </Tipp>
            <Tipp tipp="A cikkszám jel hossza a cikkszámban. Pld: 2">
              <Field label="Hossza" width={70} value={String(rekord.jel_hossz ?? '')} onChange={(v) => set({ jel_hossz: csakKetJegy(v) })} jogId={`${JOG}/alcsoport/jel_hossz`} />
            </Tipp>
            <Tipp tipp="A jelet követő sorszám hossza. pld: 4. Ekkor az első cikkszám így fog kinézni: CK0001">
              <Field
                label="Sorszám hossza"
                width={100}
                value={String(rekord.sorszam_hossz ?? '')}
                onChange={(v) => set({ sorszam_hossz: csakKetJegy(v) })}
                jogId={`${JOG}/alcsoport/sorszam_hossz`}
              />
            </Tipp>
            <Tipp tipp="A kiszedésben 1 csoportba tartoznak">
              <Field label="Kiszedés" width={140} value={rekord.kiszedes} onChange={(v) => set({ kiszedes: v.slice(0, 20) })} jogId={`${JOG}/alcsoport/kiszedes`} />
            </Tipp>
          </div>
          {elso && <div className="text-[12px]">Az első cikkszám: {elso}</div>}
          <SectionLabel>Jelleg</SectionLabel>
          <div className="grid grid-cols-2 gap-3">
            <Tipp tipp="A bizományos cikkeket már nem kell elkülöníteni, mert most már külön bizományos raktár(ak)ban vannak ezek elkülönítve">
              <LovSelect
                label="Tulajdon"
                items={lov?.sajat_bizomanyos}
                value={rekord.sajat_bizomanyos}
                onChange={(v) => v && set({ sajat_bizomanyos: v })}
                disabled={szolg || tipus === 'G' || mozgas}
                jogId={`${JOG}/alcsoport/sajat_bizomanyos`}
              />
            </Tipp>
            <Tipp tipp="Gyártott, beszerzett, ez sem kötelező megkülönböztetés">
              <LovSelect
                label="Eredet"
                items={lov?.vasarolt_gyartott}
                value={rekord.vasarolt_gyartott}
                onChange={(v) => v && set({ vasarolt_gyartott: v })}
                disabled={szolg}
                jogId={`${JOG}/alcsoport/vasarolt_gyartott`}
              />
            </Tipp>
            <Tipp tipp="A szolgáltatások viszont így vannak elkülönítve, a szolgáltatásnak nincs raktári készlete">
              <LovSelect
                label="Raktáron, készleten"
                items={lov?.termek_szolgaltatas}
                value={rekord.termek_szolgaltatas}
                onChange={(v) => v && set(v === 'S' ? { termek_szolgaltatas: v, nyomkovetes: 'N' } : { termek_szolgaltatas: v })}
                disabled={szolg || mozgas}
                jogId={`${JOG}/alcsoport/termek_szolgaltatas`}
              />
            </Tipp>
            <Tipp tipp="A következő adatok az alcsoport cikkeinek tulajdonságát befolyásolják: gyári számos nyomkövetés legyen-e a cikknél?">
              <LovSelect
                label="Nyomkövetés"
                items={lov?.nyomkovetes}
                value={rekord.nyomkovetes}
                onChange={(v) => v && set({ nyomkovetes: v })}
                disabled={szolg || rekord.termek_szolgaltatas === 'S'}
                jogId={`${JOG}/alcsoport/nyomkovetes`}
              />
            </Tipp>
          </div>
          {mozgas && (
            <div className="text-[12px] text-warning">Az alcsoport cikkein már van készletmozgás: a tulajdon és a raktáron/készleten nem módosítható.</div>
          )}
          <SectionLabel>A cikkek tulajdonságai</SectionLabel>
          <div className="grid grid-cols-3 gap-x-3 gap-y-1.5">
            {PIPAK.filter(([p]) => j.lat(`alcsoport/${p}`)).map(([p, felirat, tipp]) => {
              // A lock by group type, separate from the user's rights: with tipus "S" the keszlet_
              // switch is locked and garancia_ is not. Switches the user may not see were filtered
              // out before this point.
              const tiltott = szolg && SZOLGALTATAS_TILT.has(p);
              // A locked switch still shows its stored value and is not reset. Changes are written
              // as 1 or 0 instead of a boolean and read back through asBool; the cast is needed
              // because TypeScript does not keep the exact field name for a computed key.
              return (
                <Tipp key={p} tipp={tiltott ? `${tipp} (Szolgáltatás csoportnál nem állítható.)` : tipp}>
                  <label className="flex items-center gap-1.5 text-[12px]">
                    <Checkbox
                      aria-label={felirat}
                      checked={asBool(rekord[p])}
                      onCheckedChange={(v) => set({ [p]: v ? 1 : 0 } as Partial<Alcsoport>)}
                      disabled={tiltott || !j.szerk(`alcsoport/${p}`)}
                    />
                    {felirat}
                  </label>
                </Tipp>
              );
            })}
          </div>
          <Tipp tipp="Az alcsoport tetszőleges megjegyzése">
            <Textarea label="Megjegyzés" rows={2} maxLength={2000} value={rekord.megjegyzes} onChange={(v) => set({ megjegyzes: v.slice(0, 2000) })} jogId={`${JOG}/alcsoport/megjegyzes`} />
          </Tipp>
          {hiba && (
            <div role="alert" className="text-[12px] text-danger">
              {hiba}
            </div>
          )}
        </div>
      )}
      <DialogFooter>
        {!uj && rekord && (
          <Tipp tipp={vanCikk ? 'Az alcsoportban már vannak cikkek, nem törölhető' : 'Törli az alcsoportot'} className="mr-auto">
            <ToolbarButton variant="danger" jogId={`${JOG}/alcsoport/bt_torol`} disabled={vanCikk || dolgozik} onClick={() => void torol()}>
              Törlés
            </ToolbarButton>
          </Tipp>
        )}
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" jogId={`${JOG}/alcsoport/bt_ment`} disabled={!rekord || dolgozik} onClick={() => void ment()}>
          Mentés
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
