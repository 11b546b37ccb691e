/**
 * The calculation's two dialogs: a manual item or one row of the calculation (`KalkModal`), and the
 * production order of a day made from the filled "Gyártani" quantities (`RendelesModal`).
 */
import { useRef, useState } from 'react';
import { Factory, Save, Trash2 } from 'lucide-react';
import {
  fetchGyartasCikkLov,
  fetchGyartasVonalkodLov,
  gyartasiRendeles,
  jel,
  mentKalkSor,
  torolKalkSor,
  ujKalkSor,
  type GyartasCikkLovSor,
  type KalkSor,
  type KalkSorTorzs,
  type KalkSzuro,
} from '@/api/gyartasTerv';
import { nincsValasz, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { datumbol, formatDisplay, maiNap } from '@/lib/dateRange';
import { db, JOG, Mezo, szamKi, useNyitaskor } from './kozos';

const inputCls = 'h-7 w-full rounded-sm border border-border bg-surface px-2 text-[12px] disabled:opacity-60';

/** A number field of a row body: null when empty, the read number, or an empty text for what reads as none. */
/** The setter of a typed number. */
type Allito = (v: string) => void;

/**
 * Keeps an unreadable entry apart from a cleared one, since both would otherwise come back from
 * `szamKi` as null. A blank field gives null; "1,2,3" has two commas, so `szam` refuses it and the
 * result is an empty text. `ment` sends that empty text on as it is, without a check of its own.
 */
export function torzsSzam(s: string): string | null {
  if (s.trim() === '') return null;
  return szamKi(s) ?? '';
}

/** The pair rule of the manual minimum and maximum: both empty or both given. */
export function keziParHiba(min: string, max: string): string | null {
  // Compares only emptiness: "5" with "" differs and gives the message, "" with "" and "5" with
  // "10" pass. A typed "0" counts as given, and neither the order nor the readability of the two
  // values is judged here.
  return (min.trim() === '') !== (max.trim() === '') ? 'Kézi min,max csak együtt megadható!' : null;
}

/**
 * The item shown in the form, in one shape for its three sources: the opened row, the name search
 * and the barcode search. The name search leaves `vonalkod` null and the barcode search leaves
 * `mee` null, so a null there means the source did not supply it.
 */
interface Valasztott {
  ck_cikk_id: string;
  nev: string;
  vonalkod: string | null;
  mee: string | null;
}

/**
 * `sor` decides the mode: with a row the item is fixed and its values are edited, with null the
 * two searches appear and a new item is created under `egyseg`. The dialog does not close itself
 * after a successful save or delete; it calls `onKesz` and leaves closing to the parent, which
 * owns `open`.
 */
export function KalkModal({ open, sor, egyseg, egysegNev, onClose, onKesz }: { open: boolean; sor: KalkSor | null; egyseg: string; egysegNev: string; onClose: () => void; onKesz: () => void }) {
  const j = useJogok(JOG);
  const dialog = useDialog();
  const [cikk, setCikk] = useState<Valasztott | null>(null);
  const [gyartani, setGyartani] = useState('');
  const [kmin, setKmin] = useState('');
  const [kmax, setKmax] = useState('');
  const [lejarat, setLejarat] = useState<Date | null>(null);
  const [megj, setMegj] = useState('');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // The full rows of the latest name search by `ck_cikk_id`, because a selection hands back only
  // an id and the column values. It is a ref since nothing drawn depends on it.
  const talalatok = useRef(new Map<string, GyartasCikkLovSor>());

  // The key is the row object itself, compared by identity. A reloaded object for the same row,
  // passed in while the dialog is open, therefore runs this reset again and replaces whatever has
  // been typed.
  useNyitaskor(open, sor, () => {
    setHiba(null);
    setFut(false);
    setCikk(sor ? { ck_cikk_id: sor.ck_cikk_id, nev: sor.ck_cikk_nev ?? '', vonalkod: sor.ck_vonalkod_id ?? null, mee: sor.raktar_mee ?? null } : null);
    setGyartani(sor?.gyartani_raktar ?? '');
    // The exact text "0" is shown as an empty field, as null is, so the pair rule treats a stored
    // zero as not given. Left untouched, such a field is saved as null.
    setKmin(sor && sor.kezi_min && sor.kezi_min !== '0' ? sor.kezi_min : '');
    setKmax(sor && sor.kezi_max && sor.kezi_max !== '0' ? sor.kezi_max : '');
    setLejarat(datumbol(sor?.kezi_lejarat));
    setMegj(sor?.megjegyzes ?? '');
  });

  // Takes the bare field name and adds the table prefix; the screen's own prefix is already bound
  // by `useJogok(JOG)`. The `jogId` of the toolbar buttons is different and needs the whole path
  // including `JOG`.
  const szerk = (k: string) => j.szerk(`k_gyartas_terv/${k}`);
  // Runs from the save button and from Enter in the number fields. The checks come before `fut` is
  // set, so a refused save sends nothing and leaves the buttons usable.
  const ment = async () => {
    // Only a new item needs a selection, as an existing row brings its own id. This check is also
    // what makes `cikk!` below hold.
    if (!sor && !cikk) {
      setHiba('Válassz cikket (név, cikkszám vagy vonalkód szerint)!');
      return;
    }
    const par = keziParHiba(kmin, kmax);
    if (par) {
      setHiba(par);
      return;
    }
    // Both saving paths send the whole set of fields, including those the user has no right to
    // see, whose state was filled from the row at opening. The expiry date is the exception: when
    // hidden, the row's own text goes back as it came instead of through the date picker's value.
    // When visible, an emptied picker sends null.
    const torzs: KalkSorTorzs = {
      gyartani_raktar: torzsSzam(gyartani),
      kezi_min: torzsSzam(kmin),
      kezi_max: torzsSzam(kmax),
      kezi_lejarat: j.lat('k_gyartas_terv/kezi_lejarat') ? (lejarat ? formatDisplay(lejarat) : null) : (sor?.kezi_lejarat ?? null),
      megjegyzes: megj === '' ? null : megj,
    };
    setFut(true);
    setHiba(null);
    try {
      // `onKesz` comes after the awaited call, so a failure skips it and the typed values stay in
      // the open dialog.
      if (sor) await mentKalkSor(sor.k_gyartas_terv_id, torzs);
      else await ujKalkSor(egyseg, cikk!.ck_cikk_id, torzs);
      onKesz();
    } catch (e) {
      // A missing answer is tested first, because the save may still have been carried out and
      // "Mentési hiba." would claim otherwise. The general message is recognised by its exact
      // wording; if that text changes in `hibaSzovege`, the specific replacement here no longer
      // applies.
      setHiba(nincsValasz(e) ? NINCS_VALASZ_SZOVEG : hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Mentési hiba.' : hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };
  // Does not look at `kezi_` itself; the rule that only manual items can be deleted is kept by
  // drawing the button just for those rows. Declining the question returns before any state
  // changes.
  const torol = async () => {
    if (!sor) return;
    if (!(await dialog.confirm(`Törlöm a(z) ${sor.ck_cikk_id} kézi tételt a kalkulációból?`))) return;
    setFut(true);
    setHiba(null);
    try {
      await torolKalkSor(sor.k_gyartas_terv_id);
      onKesz();
    } catch (e) {
      setHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Törlési hiba.' : hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };

  // Shows a value of the opened row, not of the typed state. Without the right to see the field it
  // returns null, so the grid closes up with no gap.
  const ro = (label: string, ertek: string, tipp: string, kulcs: string) =>
    j.lat(`k_gyartas_terv/${kulcs}`) ? (
      <Tooltip key={kulcs} content={tipp}>
        <label className="flex flex-col gap-0.5 text-[11px] text-muted">
          {label}
          <input className={inputCls} readOnly value={ertek} aria-label={label} />
        </label>
      </Tooltip>
    ) : null;
  // A text input rather than a numeric one, so that "1 234,5" can be typed; the text stays as
  // entered until `torzsSzam` reads it on saving.
  const szamMezo = (label: string, ertek: string, set: Allito, kulcs: string, tipp: string) =>
    j.lat(`k_gyartas_terv/${kulcs}`) ? (
      <Tooltip content={tipp}>
        <label className="flex flex-col gap-0.5 text-[11px] text-muted">
          {label}
          <input className={`${inputCls} text-right`} inputMode="decimal" aria-label={label} value={ertek} disabled={!j.szerk(`k_gyartas_terv/${kulcs}`)} onChange={(e) => set(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && void ment()} />
        </label>
      </Tooltip>
    ) : null;

  // Both searches write the same `cikk`, so the later choice replaces the earlier one and clearing
  // either box empties both.
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={sor ? 'Kalkulációs tétel' : `Új kézi tétel — ${egysegNev}`} className="w-[760px]">
      <div className="flex flex-col gap-3 text-[12px]">
        {!sor && (
          <div className="grid grid-cols-2 gap-2">
            {j.lat('k_gyartas_terv/ck_cikk_nev') && (
              <Tooltip content="Cikk neve. Név vagy cikkszám szerint kereshető a késztermék raktár cikkei közül.">
                <span>
                  <MultiColSearchSelect
                    label="Cikk"
                    placeholder="Cikk keresés név / cikkszám szerint…"
                    minChars={0}
                    panelClassName="w-[700px]"
                    disabled={!szerk('ck_cikk_nev')}
                    display={cikk ? `${cikk.ck_cikk_id} — ${cikk.nev}` : null}
                    columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 90 }, { label: '', width: '1fr' }, { label: 'Megjegyzés', width: '1fr' }, { label: 'Készlet', width: 70, jobbra: true }, { label: 'Szabad', width: 70, jobbra: true }, { label: '', width: 40 }]}
                    onSearch={async (q) => {
                      const l = await fetchGyartasCikkLov(egyseg, q);
                      // Replaced as a whole by each search, so a selection is looked up among the
                      // latest results only.
                      talalatok.current = new Map(l.map((x) => [x.ck_cikk_id, x]));
                      // The values must keep the order of `columns` above; the name in first place
                      // also serves as the fallback in `onSelect`.
                      return l.map((x) => ({ id: x.ck_cikk_id, cols: [x.nev, x.ck_cikk_id, x.nev_2, x.megjegyzes, db(x.keszlet_raktar), db(x.szabad_keszlet), x.k_raktar_mee_id] }));
                    }}
                    onSelect={(h) => {
                      const x = talalatok.current.get(String(h.id));
                      // If the id is not in the map, the name comes from the first column and Mee
                      // stays empty. Setting `vonalkod` to null removes a barcode left from an
                      // earlier choice.
                      setCikk({ ck_cikk_id: String(h.id), nev: x?.nev ?? String(h.cols[0] ?? ''), vonalkod: null, mee: x?.k_raktar_mee_id ?? null });
                    }}
                    onClear={() => setCikk(null)}
                  />
                </span>
              </Tooltip>
            )}
            {j.lat('k_gyartas_terv/ck_vonalkod_id') && (
              <Tooltip content="Vonalkód, ha több is van, akkor valamelyik :) — a vonalkód elejére keres">
                <span>
                  <MultiColSearchSelect
                    label="Vonalkód"
                    placeholder="Vonalkód…"
                    minChars={0}
                    panelClassName="w-[560px]"
                    disabled={!szerk('ck_vonalkod_id')}
                    display={cikk?.vonalkod ?? null}
                    columns={[{ label: 'Vonalkód', width: 130 }, { label: 'Cikkszám', width: 90 }, { label: 'Név', width: '2fr' }, { label: '', width: '1fr' }]}
                    onSearch={async (q) => (await fetchGyartasVonalkodLov(egyseg, q)).map((x) => ({ id: `${x.ck_vonalkod_id}\u0000${x.ck_cikk_id}`, cols: [x.ck_vonalkod_id, x.ck_cikk_id, x.nev, x.nev_2] }))}
                    onSelect={(h) => setCikk({ ck_cikk_id: String(h.cols[1] ?? ''), nev: String(h.cols[2] ?? ''), vonalkod: String(h.cols[0] ?? ''), mee: null })}
                    onClear={() => setCikk(null)}
                  />
                </span>
              </Tooltip>
            )}
          </div>
        )}
        {sor && (
          <div className="grid grid-cols-3 gap-2">
            {ro('Cikkszám', sor.ck_cikk_id, 'Cikkszám', 'ck_cikk_id')}
            {ro('Cikk', sor.ck_cikk_nev ?? '', 'Cikk neve. Zöld: van receptúrája a cikknek.', 'ck_cikk_nev')}
            {ro('Cikkcsoport', sor.ck_cikkcsoport_nev ?? '', 'Cikkcsoport', 'ck_cikkcsoport_nev')}
            {ro('Szabad', db(sor.szabad_raktar), 'Raktári szabad készlet, azaz teljesítetlen rendelésekkel csökkentett összes készlet', 'szabad_raktar')}
            {ro('Rendelt', db(sor.rendelt_raktar), 'Az időszak összes rendelése', 'rendelt_raktar')}
            {ro('Gyárt.alatt', db(sor.gyartas_alatt_raktar), 'A gyártás el lett indítva és még nem történt beérkeztetés', 'gyartas_alatt_raktar')}
            {ro('Min', db(sor.min_kesz), 'Minimum készlet', 'min_kesz')}
            {ro('Max', db(sor.max_kesz), 'Maximum készlet', 'max_kesz')}
            {ro('Javaslat', db(sor.javaslat_raktar), 'Gyártási javaslat', 'javaslat_raktar')}
          </div>
        )}
        <div className="grid grid-cols-5 items-end gap-2">
          {szamMezo('Gyártani', gyartani, setGyartani, 'gyartani_raktar', 'Kézzel megadott gyártandó mennyiség')}
          <label className="flex flex-col gap-0.5 text-[11px] text-muted">
            Mee
            <input className={inputCls} readOnly aria-label="Mee" value={cikk?.mee ?? ''} />
          </label>
          {szamMezo('Kézi min', kmin, setKmin, 'kezi_min', 'Egyedi minimum készlet — a kézi maxszal együtt adható meg')}
          {szamMezo('Kézi max', kmax, setKmax, 'kezi_max', 'Egyedi maximum készlet — a kézi minnel együtt adható meg')}
          {j.lat('k_gyartas_terv/kezi_lejarat') && (
            <Tooltip content="Egyedi min készlet megszűnésének időpontja">
              <label className="flex flex-col gap-0.5 text-[11px] text-muted">
                Kézi lejárat
                <DatePicker aria-label="Kézi lejárat" value={lejarat} onChange={setLejarat} disabled={!szerk('kezi_lejarat')} />
              </label>
            </Tooltip>
          )}
        </div>
        {j.lat('k_gyartas_terv/megjegyzes') && (
          <Tooltip content="Gyártási megjegyzés. Pld tégely hiány. Megjelenik a rendelés eltérés kimutatásban.">
            <label className="flex flex-col gap-0.5 text-[11px] text-muted">
              Megjegyzés
              <input className={inputCls} aria-label="Megjegyzés" value={megj} disabled={!szerk('megjegyzes')} onChange={(e) => setMegj(e.target.value)} />
            </label>
          </Tooltip>
        )}
        {!sor && <p className="text-muted">A kézi tétel akkor is megjelenik a kalkulációban, ha nincs rá javaslat vagy minimum készlet.</p>}
        {hiba && <p className="text-danger">{hiba}</p>}
      </div>
      <DialogFooter>
        {sor && jel(sor.kezi_) && (
          <Tooltip content={'Csak a "kézi" tételeket törölheted — a tétel kézi jelzése törlődik'}>
            <span className="mr-auto">
              <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/k_gyartas_terv/bt_torol`} disabled={fut} onClick={() => void torol()}>
                Törlés
              </ToolbarButton>
            </span>
          </Tooltip>
        )}
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" icon={<Save />} jogId={`${JOG}/k_gyartas_terv/bt_mentes`} disabled={fut} onClick={() => void ment()}>
          {fut ? 'Mentés…' : sor ? 'Mentés' : 'Felvesz'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/**
 * The request carries the filter, not the quantities themselves; `gyartani` is a count of rows
 * that only shapes the sentence in the dialog. `anyagNev` and `egysegNev` are likewise for
 * display. Success ends in `onKesz`, an unanswered call in `onBizonytalan`, and any other error
 * stays in the dialog.
 */
export function RendelesModal(p: {
  open: boolean;
  szuro: KalkSzuro;
  egysegNev: string;
  anyag: string | null;
  anyagNev: string;
  rogzito: string;
  gyartani: number;
  onClose: () => void;
  onKesz: () => void;
  /** a call that got no answer: what it may have made is read again before anything is repeated */
  onBizonytalan: () => void;
}) {
  const j = useJogok(JOG);
  const [datum, setDatum] = useState<Date | null>(() => maiNap());
  const [alapanyag, setAlapanyag] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const { open } = p;
  // Sets the day again at each opening, because the initial state is computed only once and would
  // be out of date on a screen left open past midnight. The constant key means that a changed
  // filter does not reset an open dialog.
  useNyitaskor(open, null, () => {
    setDatum(maiNap());
    setAlapanyag(false);
    setFut(false);
    setHiba(null);
  });
  // When the date or the material checkbox is hidden by a missing right, its opening value is
  // still sent: today and false.
  const keszit = async () => {
    if (!datum) {
      setHiba('Dátum megadása kötelező!');
      return;
    }
    // The material store is read-only in this dialog, so the message sends the user back to the
    // conditions of the calculation.
    if (!p.anyag) {
      setHiba('Az Anyag raktár megadása kötelező — a kalkuláció feltételei között válaszd ki!');
      return;
    }
    setFut(true);
    setHiba(null);
    try {
      await gyartasiRendeles({ szuro: p.szuro, k_alapanyag_id: p.anyag, datum: formatDisplay(datum), alapanyag_: alapanyag, kereso_rogzito: p.rogzito });
      p.onKesz();
    } catch (e) {
      // Without an answer the order may or may not exist, so neither `onKesz` nor a plain failure
      // text would be right; the parent is told to read the state again.
      if (nincsValasz(e)) {
        setHiba(NINCS_VALASZ_SZOVEG);
        p.onBizonytalan();
      } else setHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Gyártási rendelés hiba.' : hibaSzovege(e));
    } finally {
      // Runs after success and failure alike, so the button becomes usable again in both cases.
      setFut(false);
    }
  };
  return (
    <Dialog open={open} onOpenChange={(o) => !o && p.onClose()} title="Gyártási rendelés készítése" className="w-[520px]">
      <div className="flex flex-col gap-3 text-[12px]">
        <div className="grid grid-cols-2 gap-2">
          <Mezo label="Késztermék raktár">
            <input className={inputCls} readOnly aria-label="Késztermék raktár" value={p.egysegNev} />
          </Mezo>
          <Mezo label="Anyag raktár">
            <input className={inputCls} readOnly aria-label="Anyag raktár" value={p.anyagNev} />
          </Mezo>
          {j.lat('control/datum') && (
            <Tooltip content="Erre a napra teszi a gyártási rendelést, így tudsz utánrendelést készíteni. 1 nap csak 1 gyártás megengedett!">
              <label className="flex flex-col gap-0.5 text-[11px] text-muted">
                Gyártás dátum
                <DatePicker aria-label="Gyártás dátum" value={datum} onChange={setDatum} disabled={!j.szerk('control/datum')} />
              </label>
            </Tooltip>
          )}
          {j.lat('control/alapanyag_') && (
            <Tooltip content="Készüljön alapanyag rendelés?">
              <label className="flex items-center gap-1.5 self-end pb-1 text-[12px]">
                <Checkbox checked={alapanyag} onCheckedChange={setAlapanyag} disabled={!j.szerk('control/alapanyag_')} />
                Alapanyag?
              </label>
            </Tooltip>
          )}
        </div>
        <p className="text-muted">{p.gyartani > 0 ? `${p.gyartani} tételnél van kitöltve a „Gyártani" mennyiség — ezekből készül a rendelés.` : 'Egyik tételnél sincs kitöltve a „Gyártani" mennyiség.'}</p>
        {hiba && <p className="text-danger">{hiba}</p>}
      </div>
      <DialogFooter>
        <ToolbarButton onClick={p.onClose}>Mégse</ToolbarButton>
        <Tooltip content="Ezzel indítod a gyártást: gyártási rendelés készítése">
          <span>
            <ToolbarButton variant="primary" icon={<Factory />} jogId={`${JOG}/control/bt_keszit`} disabled={fut} onClick={() => void keszit()}>
              {fut ? 'Készül…' : 'Készít'}
            </ToolbarButton>
          </span>
        </Tooltip>
      </DialogFooter>
    </Dialog>
  );
}
