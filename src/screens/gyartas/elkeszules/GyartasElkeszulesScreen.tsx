/**
 * "Gyártás elkészülés" at "/gyártás-elkészülés": completion reported against an entry of the weekly
 * production plan, chosen by its barcode. One report at a time: the quantity finished now, its kind, the
 * last-report and sample marks and the storage place, then the approval, which the server may question
 * first (a last report off the plan by 3 %), the lot label right after it when "Db" is not 0, and a fresh
 * form from the defaults of block `control`. The entry's movements are listed under the form; a report's
 * movement is deleted after a question.
 */
import { useEffect, useRef, useState } from 'react';
import { BadgeCheck } from 'lucide-react';
import {
  fetchGyeLov, fetchGyeMozgasok, gyeCimkePdf, jovahagyGye, mentGyeCimkeTipus, torolGyeMozgas, type GyeJelentesBe, type GyeKiiras, type GyeLov, type GyeMozgas, type GyeTarhely,
} from '@/api/gyartasElkeszules';
import { nincsValasz } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { pontosSzoveg, szamCellaSzoveg, tizedesOlvas } from '@/lib/szam';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { ScanMezo } from '@/components/ScanMezo';
import { SorFul, useSorFul, type SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * The handbook page, the form defaults and the field rights of this screen are all keyed by this
 * string, so changing it moves every one of those keys at once.
 */
export const JOG = 'gyartas-elkeszules';
/**
 * The ids are sent to the server as `riport_gyari`, both when a label is printed and when the
 * choice is saved, so they have to stay what the server knows. The texts are only shown.
 */
const CIMKE_TIPUSOK = [
  { id: 'k_rakat', text: 'Rakat címke' },
  { id: 'k_rakat_75x37', text: 'Rakat címke 75×37' },
];

/**
 * The part of the screen that goes back to its defaults after a report. The chosen entry, the
 * storage place and the label type are separate states, because they can outlive one report.
 */
interface Urlap {
  /**
   * Kept as typed, so half-written numbers are possible here; it is read as a number only in
   * `jovahagy`.
   */
  menny: string;
  tipus: string;
  utolso: boolean;
  minta: boolean;
  /**
   * Number of labels, 0 to 99 when typed, as the field accepts at most two digits. 0 skips label
   * printing altogether.
   */
  darab: number;
  alairas: boolean;
  raklap: boolean;
}
/** the form of a new report: the built-in values, each overridden by its default of block `control` */
const ujUrlap = (): Urlap => alkalmazKezdoErtekeket(`${JOG}/control`, { menny: '', tipus: 'H', utolso: false, minta: false, darab: 1, alairas: false, raklap: false });

/**
 * Only null and undefined become an empty cell; a zero is still shown as 0.
 */
const cella = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const OSZLOPOK: SorOszlop<GyeMozgas>[] = [
  { kulcs: 'datum', felirat: 'Dátum', szelesseg: 90, cella: (s) => cella(s.datum) },
  { kulcs: 'k_tarhely_nev', felirat: 'Tárhely', szelesseg: 130, cella: (s) => cella(s.k_tarhely_nev) },
  { kulcs: 'mennyiseg_raktar', felirat: 'Mennyiség', szelesseg: 90, jobbra: true, cella: (s) => s.mennyiseg_raktar ?? '' },
  { kulcs: 'raktar_mee', felirat: 'Mee', szelesseg: 50, cella: (s) => cella(s.raktar_mee) },
  { kulcs: 'gyr_szam', felirat: 'GYR szám', szelesseg: '1fr', cella: (s) => cella(s.gyr_szam) },
];

/**
 * Scanning picks `kiiras` out of the loaded `lov`, which narrows the storage places and gives the
 * movement list its owner. `jovahagy` and `torol` both end in `ujra`, which reloads the plan and
 * the movements and resets the form, so the shown figures come from the server and are not
 * adjusted locally.
 */
export function GyartasElkeszulesScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  // Null until the first load succeeds. If that load fails it stays null while `hiba` is set, so
  // code below has to cope with a missing list.
  const [lov, setLov] = useState<GyeLov | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [kiiras, setKiiras] = useState<GyeKiiras | null>(null);
  // The place's id as text, the form `LovSelect` works with; compare it with
  // `String(k_tarhely_id)`, not with the raw id.
  const [hely, setHely] = useState<string | null>(null);
  const [cimke, setCimke] = useState<string>('k_rakat');
  // The function itself is passed, not its result, so the defaults are read once at mount and not
  // on every render.
  const [u, setU] = useState<Urlap>(ujUrlap);
  const [csakUtolso, setCsakUtolso] = useState(true);
  // True while a report or a deletion is running: it disables the approval and the row deletion,
  // so neither can be started a second time meanwhile.
  const [dolgozik, setDolgozik] = useState(false);
  const elonezet = useElonezetSor();
  const mezo = useRef<HTMLInputElement | null>(null);
  // The owner key carries both the entry and the filter, so changing either one changes the key.
  // Entry 12 with the filter on is "12|1", with it off "12|0"; without an entry there is no owner.
  const ful = useSorFul<GyeMozgas>({
    gazdaId: kiiras ? `${String(kiiras.k_heti_gyari_id)}|${csakUtolso ? 1 : 0}` : null,
    // Takes the key apart again: "12|1" becomes entry "12" and true. The id must not contain a "|"
    // itself.
    betolt: (g) => fetchGyeMozgasok(g.split('|')[0]!, g.endsWith('|1')),
  });

  // The reload used after a report. It also returns the list, because `lov` in the running closure
  // still holds the old one after `setLov`.
  const betolt = async () => {
    const l = await fetchGyeLov();
    setLov(l);
    // A label type given by the server replaces the current choice; without one the choice stays.
    if (l.riport_gyari) setCimke(l.riport_gyari);
    return l;
  };
  useEffect(() => {
    // Cleared by the cleanup, so an answer or an error that arrives after the screen is closed no
    // longer sets state.
    let el = true;
    fetchGyeLov().then(
      (l) => {
        if (!el) return;
        setLov(l);
        if (l.riport_gyari) setCimke(l.riport_gyari);
      },
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, []);

  // Looks only in the list already loaded, without asking the server. An unknown code is thrown to
  // `ScanMezo`, the caller, instead of being put in `hiba`, and the previous entry stays selected.
  const valaszt = async (kod: string) => {
    const k = lov?.kiirasok.find((x) => (x.vonalkod ?? '') === kod);
    if (!k) throw new Error(`Nincs ilyen nyitott tervsor: ${kod}`);
    setHiba(null);
    setKiiras(k);
    const helyek = lov?.tarhelyek.filter((t) => helyeE(t, k)) ?? [];
    // The place chosen earlier is kept if the new entry may use it. Otherwise a single possible
    // place is filled in by itself, and with none or several the field is emptied so that the user
    // decides. With places 3 and 5 allowed, an earlier 5 stays, while an earlier 8 becomes null.
    setHely((h) => (helyek.some((t) => String(t.k_tarhely_id) === h) ? h : helyek.length === 1 ? String(helyek[0]!.k_tarhely_id) : null));
  };

  /** After a report, or one whose outcome is unknown: the plan and the movements as they now stand, and a fresh form. */
  const ujra = async (megtart: boolean) => {
    // Done before the reload, so the reported quantity is gone from the form even if the reload
    // fails.
    setU(ujUrlap());
    try {
      const l = await betolt();
      // Searched in the returned list for the entry's new state, such as its quantity so far. The
      // ids are compared as text, so a number and a string with the same digits match.
      const most = kiiras ? l.kiirasok.find((x) => String(x.k_heti_gyari_id) === String(kiiras.k_heti_gyari_id)) : undefined;
      // a closed entry stays shown with its movements, so its last report can still be taken back
      setKiiras(megtart ? (most ?? kiiras) : null);
    } catch (e) {
      setHiba(hibaSzovege(e));
    }
    // Runs after a failed plan reload too, since the error above is caught: the movements are
    // refreshed independently of the plan.
    ful.ujratolt();
    // Back to the barcode field, ready for the next scan.
    mezo.current?.focus();
  };

  // Checks the input, sends the report, repeats it as confirmed if the server asks a question,
  // prints the label, then refreshes. The order matters: the label needs the id the report
  // returns, and `ujra` resets the form only after the label settings have been used.
  const jovahagy = async () => {
    if (!kiiras) {
      setHiba('Előbb olvasd be a tervsor vonalkódját.');
      return;
    }
    const menny = pontosSzoveg(u.menny);
    // The value is the integer `n` scaled by a power of ten, so its sign is the sign of `n`: 0.5
    // is n = 5 with one decimal and passes, 0 and −2 are refused. An unreadable text counts as 0
    // and is refused as well.
    if (!menny || (tizedesOlvas(menny)?.n ?? 0n) <= 0n) {
      setHiba('Az elkészült mennyiség pozitív szám kell legyen.');
      return;
    }
    setHiba(null);
    setDolgozik(true);
    // Built once and reused for the confirmed call, so the user's answer applies to exactly the
    // values the server asked about. Any kind other than K is sent as H.
    const test: GyeJelentesBe = { k_heti_gyari_id: String(kiiras.k_heti_gyari_id), k_tarhely_id: hely, beerkezett: menny, tipus: u.tipus === 'K' ? 'K' : 'H', utolso_: u.utolso ? 1 : 0, minta_: u.minta ? 1 : 0 };
    try {
      let v = await jovahagyGye(test);
      if (v.kerdes) {
        // Declining sends nothing more and leaves the form filled in, so the values can be
        // corrected; the `finally` still ends the busy state.
        if (!(await dialog.confirm(v.kerdes, { tone: 'warning' }))) return;
        v = await jovahagyGye({ ...test, megerositve: true });
      }
      const id = v.k_heti_beerk_id ?? null;
      // the completion stands whatever becomes of its label
      if (u.darab !== 0) {
        // Has its own catch, because in the outer one a printing error would be shown as a failed
        // report. After it the refresh still runs.
        try {
          const pdf = await gyeCimkePdf({ riport_gyari: cimke, darab: u.darab, alairas_: u.alairas ? 1 : 0, raklap_: u.raklap ? 1 : 0, k_heti_beerk_id: id });
          elonezet.hozzaad(await nyomtatvanyokKi([pdf], false));
        } catch (e) {
          setHiba(`Az elkészülés rögzítve, de a címke nyomtatása nem sikerült: ${hibaSzovege(e)}`);
        }
      }
      await ujra(true);
    } catch (e) {
      // `ujra` does not clear this message, so it stays readable beside the fresh form; it is
      // replaced only if the reload fails too.
      setHiba(hibaSzovege(e, true));
      // it may have been recorded: show what stands, and start the form afresh rather than repeat blindly
      if (nincsValasz(e)) await ujra(false);
    } finally {
      setDolgozik(false);
    }
  };

  // Asks first, then deletes by the movement's id. A declined question leaves before the `try`, so
  // it reloads nothing.
  const torol = async (s: GyeMozgas) => {
    // A row without a movement id has nothing to delete; the row's button is disabled on the same
    // condition.
    if (s.k_tarhely_mozg_id === null || s.k_tarhely_mozg_id === undefined) return;
    if (!(await dialog.confirm(`Törlöm az elkészülés mozgását (${cella(s.datum)}, ${szamCellaSzoveg(cella(s.mennyiseg_raktar))} ${cella(s.raktar_mee)})? A készlet és a tárhely is visszaáll.`))) return;
    setDolgozik(true);
    try {
      await torolGyeMozgas(s.k_tarhely_mozg_id);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
      // In the `finally`, so the list is reloaded after a failed deletion as well and shows what
      // the server holds. The entry is kept selected.
      await ujra(true);
    }
  };

  // The choice takes effect at once and is saved in the background. If saving fails the message
  // appears, but the new type stays in use on this screen. Picking the current type again saves
  // nothing.
  const cimkeValt = (v: string | null) => {
    if (!v || v === cimke) return;
    setCimke(v);
    mentGyeCimkeTipus(v).catch((e: unknown) => setHiba(hibaSzovege(e, true)));
  };

  // Waits only while there is neither a list nor an error. After a failed first load the form is
  // drawn with empty lists, so that the message can be seen.
  if (!lov && !hiba) return <Loading open />;
  // An obstacle reported by the server replaces the whole screen, so nothing can be scanned or
  // reported.
  if (lov?.akadaly) {
    return (
      <div className="p-3">
        <h1 className="text-[15px] font-semibold">Gyártás elkészülés</h1>
        <p role="alert" className="mt-2 text-[13px] text-danger">
          {lov.akadaly}
        </p>
      </div>
    );
  }
  // Before an entry is chosen every place is offered; afterwards those in its warehouse, or all of
  // them if the entry names no warehouse.
  const helyek = (lov?.tarhelyek ?? []).filter((t) => !kiiras || helyeE(t, kiiras));

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <h1 className="text-[15px] font-semibold">Gyártás elkészülés</h1>
      {hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <Card className="flex flex-col gap-3 p-3">
        <div className="flex flex-wrap items-end gap-3">
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Tervsor vonalkódja</FieldLabel>
            <Tooltip content="A heti gyártási terv sorának vonalkódja (beolvasás vagy beírás és Enter)">
              <div>
                <ScanMezo onKod={valaszt} mezoRef={mezo} jogId={`${JOG}/control/vonalkod`} placeholder="Vonalkód…" hibaAlap="A tervsor kiválasztása nem sikerült." />
              </div>
            </Tooltip>
          </div>
          {kiiras && (
            <div className="flex flex-col text-[12px]" aria-label="A kiválasztott tervsor">
              <span className="font-semibold">
                {kiiras.ck_cikk_id} — {kiiras.ck_cikk_nev}
              </span>
              <span className="text-muted">
                Gyári szám: {kiiras.gyari_szam || '—'} · Lejárat: {kiiras.lejarat || '—'} · Gyártandó: {kiiras.gyartani} {kiiras.raktar_mee} · Eddig: {kiiras.beerkezett || '0'} {kiiras.raktar_mee}
                {kiiras.k_anyag_rendeles_ikt ? ` · Anyagrendelés: ${kiiras.k_anyag_rendeles_ikt}` : ''}
              </span>
            </div>
          )}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          <Field label="Mennyiség" width={110} jogId={`${JOG}/control/menny`} value={u.menny} onChange={(v) => setU((x) => ({ ...x, menny: v }))} />
          <Jog id={`${JOG}/control/tipus`}>
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Típus</FieldLabel>
              <RadioGroup aria-label="Típus" value={u.tipus} options={[{ value: 'H', label: 'H' }, { value: 'K', label: 'K' }]} onChange={(v) => setU((x) => ({ ...x, tipus: v }))} />
            </div>
          </Jog>
          <Tooltip content="Ez a tervsor utolsó jelentése: utána a tervsor lezárul">
            <label className="flex items-center gap-2 pb-1 text-[12px]">
              <Checkbox checked={u.utolso} onCheckedChange={(v) => setU((x) => ({ ...x, utolso: v }))} />
              Utolsó?
            </label>
          </Tooltip>
          <label className="flex items-center gap-2 pb-1 text-[12px]">
            <Checkbox checked={u.minta} onCheckedChange={(v) => setU((x) => ({ ...x, minta: v }))} />
            Minta?
          </label>
          <LovSelect label="Tárhely" width={200} jogId={`${JOG}/control/k_tarhely_id`} items={helyek.map((t) => ({ id: String(t.k_tarhely_id), text: t.k_tarhely_nev ?? String(t.k_tarhely_id) }))}
            value={hely} onChange={setHely} />
        </div>
        <div className="flex flex-wrap items-end gap-3">
          <LovSelect label="Címke" width={180} jogId={`${JOG}/control/riport_gyari`} items={CIMKE_TIPUSOK} value={cimke} clearable={false} onChange={cimkeValt} />
          <Field label="Db" width={70} jogId={`${JOG}/control/darab`} value={String(u.darab)}
            onChange={(v) => setU((x) => ({ ...x, darab: /^\d{0,2}$/.test(v.trim()) ? Number(v.trim() || 0) : x.darab }))} />
          <label className="flex items-center gap-2 pb-1 text-[12px]">
            <Checkbox checked={u.alairas} onCheckedChange={(v) => setU((x) => ({ ...x, alairas: v }))} />
            Aláírás?
          </label>
          <label className="flex items-center gap-2 pb-1 text-[12px]">
            <Checkbox checked={u.raklap} onCheckedChange={(v) => setU((x) => ({ ...x, raklap: v }))} />
            Raklap?
          </label>
          <ToolbarButton className="ml-auto" variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/control/bt_jovahagy`} disabled={dolgozik || !kiiras} onClick={() => void jovahagy()}>
            Jóváhagyás
          </ToolbarButton>
        </div>
      </Card>
      <Jog id={`${JOG}/k_heti_tech`}>
        <div className="flex items-center gap-2">
          <h2 className="text-[13px] font-semibold">Mozgások</h2>
          <label className="flex items-center gap-2 text-[12px]">
            <Checkbox checked={csakUtolso} onCheckedChange={setCsakUtolso} />
            Csak a legutóbbiak
          </label>
        </div>
        <SorFul
          ful={ful}
          jogPrefix={`${JOG}/k_heti_tech`}
          oszlopok={OSZLOPOK}
          sorKulcs={(s) => `${String(s.k_heti_tech_id)}|${String(s.k_tarhely_mozg_id)}`}
          sorGombok={[
            {
              cim: 'Az elkészülés törlése (csak készre jelentés mozgásánál)', ikon: null, kulcs: 'torles', torles: true,
              // Locked during a running operation too, so a deletion cannot overlap with a report.
              disabled: (s) => dolgozik || s.k_tarhely_mozg_id === null || s.k_tarhely_mozg_id === undefined, onClick: (s) => void torol(s),
            },
          ]}
          muveletekKulcs="torles"
          muveletekFelirat=""
          uresSzoveg={kiiras ? 'A tervsornak még nincs mozgása.' : 'Olvasd be egy tervsor vonalkódját.'}
        />
      </Jog>
      <NyomtatasiKepSor sor={elonezet} />
      <Loading open={dolgozik} />
    </div>
  );
}

/** A place the entry's completion may go to: one in the entry's warehouse. */
const helyeE = (t: GyeTarhely, k: GyeKiiras) => !k.k_egyseg_id || t.k_egyseg_id === k.k_egyseg_id;
