/**
 * The line dialog of the inventory recording: the item, its stock batch and storage place, the first
 * count in the stock unit or in another unit of the item (converted by the server), the second count
 * in two-round inventories, barcode and note. A typed count is read by the shared number reader: an
 * unreadable one is refused with its reason and never sent as zero. Saving first settles a conversion
 * in flight, so what is saved is what the dialog shows.
 */
import { useEffect, useRef, useState } from 'react';
import {
  fetchCikkMeeLov,
  fetchLeltarCikkLov,
  fetchLeltarKeszletLov,
  fetchLeltarTarhelyLov,
  leltarMeeValt,
  type CikkMeeSor,
  type KeszletLovSor,
  type LeltarSorAdat,
} from '@/api/leltarFelvitel';
import { useDialog } from '@/hooks/useDialog';
import { szamlaltOlvas } from '@/lib/leltarMee';
import { pontbolMezobe } from '@/lib/szam';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Button } from '@/components/ui/Button';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';

/** The line dialog's fields, each with the screen's whole right key. */
export type LeltarSorJogok = Record<'ck_cikk_id' | 'k_keszlet_id' | 'k_tarhely_id' | 'ck_cikk_mee_id' | 'megszam_mee' | 'megszam_i_raktar' | 'megszam_ii_raktar' | 'gyari_szam' | 'lejarat' | 'vonalkod' | 'megjegyzes', string>;

export interface LeltarSorDialogProps {
  leltarId: number;
  /** the line as the server read it (a new line: its defaults) */
  sor: LeltarSorAdat;
  /**
   * Shows the second count's field, and decides whether its text is sent or the line's stored
   * value is passed on.
   */
  ketkoros: boolean;
  csakOlvas: boolean;
  /** the whole right keys of the dialog's fields, written out by the screen */
  jog: LeltarSorJogok;
  /**
   * Gets the whole line with the counts already read. A rejection is shown as an error and the
   * dialog stays usable; after success the dialog does not close itself, that is the caller's
   * part.
   */
  ment: (s: LeltarSorAdat) => Promise<void>;
  onClose: () => void;
}

/**
 * The unit select's id for the stock unit. In the line that choice is a null `ck_cikk_mee_id`, so
 * this text must not get into the saved data.
 */
const ALAP = '__alap';

/**
 * Edits a copy of the line in `s`, with the three counts kept apart as typed text until saving.
 * The chosen item drives the unit and batch lists, and the chosen unit decides which count field
 * is typed into and which is calculated.
 */
export function LeltarSorDialog({ leltarId, sor, ketkoros, csakOlvas, jog, ment, onClose }: LeltarSorDialogProps) {
  const dialog = useDialog();
  // The prop is just the starting value: a different `sor` given to a mounted dialog is not taken
  // over, it needs a new mount (a changed `key`, for example).
  const [s, setS] = useState<LeltarSorAdat>(sor);
  // Counts are held as text so that a half-typed or unreadable entry stays visible as it was
  // typed. While editing, the count fields inside `s` still hold the values the line was opened
  // with; `mentes` replaces them.
  const [elso, setElso] = useState(pontbolMezobe(sor.megszam_i_raktar));
  const [masodik, setMasodik] = useState(pontbolMezobe(sor.megszam_ii_raktar));
  const [meeMenny, setMeeMenny] = useState(pontbolMezobe(sor.megszam_mee));
  const [meek, setMeek] = useState<CikkMeeSor[]>([]);
  const [lotok, setLotok] = useState<KeszletLovSor[]>([]);
  const [dolgozik, setDolgozik] = useState(false);
  // The latest conversion started, kept to tell its answer from an older one's. A ref fits because
  // changing it needs no new render.
  const valtas = useRef<Promise<string | null> | null>(null);
  const cikk = s.ck_cikk_id;

  // the item's units and batches; an answer for an item chosen before is dropped
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup clears it when the item changes or the
    // dialog goes away, and late answers then do nothing.
    let el = true;
    if (!cikk) return;
    // The two lists load independently: if one fails it becomes empty and the other is still
    // shown.
    fetchCikkMeeLov(cikk).then(
      (m) => el && setMeek(m),
      () => el && setMeek([]),
    );
    fetchLeltarKeszletLov(leltarId, cikk).then(
      (l) => el && setLotok(l),
      () => el && setLotok([]),
    );
    return () => {
      el = false;
    };
  }, [cikk, leltarId]);

  // Null, undefined and 0 all mean that the count is in the stock unit.
  const masEgyseg = s.ck_cikk_mee_id !== null && s.ck_cikk_mee_id !== undefined && s.ck_cikk_mee_id !== 0;
  /** Converts the count typed in the chosen unit into the first count; gives the stock-unit count or a refusal. */
  const atvalt = (): Promise<string | null> => {
    // An empty field, a missing item or the stock unit gives null without asking the server, and
    // leaves the first count's field as it is.
    const o = szamlaltOlvas(meeMenny, 'Az egységben számolt mennyiség');
    // A rejected promise, not a throw: this function is not async, so a throw would leave it at
    // once and miss the `catch` that `atvaltMost` attaches to the result.
    if ('hiba' in o) return Promise.reject(new Error(o.hiba));
    if (o.ertek === null || !cikk || !masEgyseg) return Promise.resolve(null);
    const p = leltarMeeValt({ ck_cikk_id: cikk, menny: o.ertek, meerol: String(s.ck_cikk_mee_id), meere: s.k_mennyisegi_egyseg_id ?? '' }).then((r) => {
      // Just the latest conversion may write the field. If 2 is typed and left, then 3, and the
      // answer for 2 comes last, it no longer matches the ref and is not shown; its own caller
      // still gets it.
      if (valtas.current === p) setElso(pontbolMezobe(r));
      return r;
    });
    // Set before the answer can be handled, since `then` callbacks run after the current code has
    // finished.
    valtas.current = p;
    return p;
  };
  // leaving the field converts a readable count; an unreadable one is refused when the line is saved
  const atvaltMost = () => {
    // Stays silent here, so the user can leave a half-typed field; `mentes` reads the same text
    // again and gives the reason.
    if ('hiba' in szamlaltOlvas(meeMenny)) return;
    atvalt().catch((e: unknown) => dialog.showError(hibaSzovege(e)));
  };

  // Reads the counts, converts if needed, and calls `ment` last, so an unreadable count or a
  // failed conversion stops the save before anything is sent.
  const mentes = async () => {
    setDolgozik(true);
    try {
      let i: string | null;
      let mee: string | null = null;
      // With another unit both values go: the count as typed in `mee`, its stock-unit equivalent
      // in `i`.
      if (masEgyseg) {
        const o = szamlaltOlvas(meeMenny, 'Az egységben számolt mennyiség');
        if ('hiba' in o) throw new Error(o.hiba);
        mee = o.ertek;
        // Converts afresh instead of reading the first count's field, which may still wait for the
        // answer to the last blur. The new conversion also becomes the latest one, so an older
        // answer cannot overwrite the field. An empty count gives null in both values.
        i = await atvalt();
      } else {
        // In the stock unit the first count is typed directly and `mee` stays null, which clears
        // an earlier count in another unit.
        const o = szamlaltOlvas(elso, 'Az első számolás');
        if ('hiba' in o) throw new Error(o.hiba);
        i = o.ertek;
      }
      const o2 = szamlaltOlvas(masodik, 'A második számolás');
      if ('hiba' in o2) throw new Error(o2.hiba);
      // The order matters: the counts come after the spread and replace the old ones in `s`. In a
      // one-round inventory the line's stored second count is passed back unchanged, with
      // undefined turned into null.
      await ment({ ...s, ck_cikk_mee_id: masEgyseg ? s.ck_cikk_mee_id : null, megszam_mee: mee, megszam_i_raktar: i, megszam_ii_raktar: ketkoros ? o2.ertek : (s.megszam_ii_raktar ?? null) });
    } catch (e) {
      dialog.showError(hibaSzovege(e, true) || 'Hiba történt.');
    } finally {
      setDolgozik(false);
    }
  };

  // Locks the fields and the save button. "Mégse" looks at `dolgozik` alone, so a read-only line
  // can still be closed.
  const tilt = csakOlvas || dolgozik;
  // The item's base unit, the row whose `alap_` is 1 as number or text, gets the fixed id, so
  // choosing it leads to a null unit and not to that row's own id.
  const meeElemek = meek.map((m) => ({ id: String(m.alap_) === '1' ? ALAP : String(m.ck_cikk_mee_id), text: m.mee }));
  return (
    <Dialog open onOpenChange={(o) => !o && !dolgozik && onClose()} title={s.k_leltar_sor_id ? `Tétel — ${s.sorszam ?? ''}. sor` : 'Új tétel'} className="w-[640px]">
      <form
        className="grid grid-cols-2 gap-3"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          if (!tilt) void mentes();
        }}
      >
        <div className="col-span-2">
          <MultiColSearchSelect
            label="Cikk"
            display={cikk ? `${cikk} ${s.ck_cikk_nev ?? ''}` : null}
            disabled={tilt}
            jogId={jog.ck_cikk_id}
            columns={[{ label: 'Cikkszám', width: 100 }, { label: 'Név', width: '1fr' }, { label: 'Egység', width: 60 }, { label: 'Készlet', width: 80, jobbra: true }]}
            onSearch={async (q) => (await fetchLeltarCikkLov(leltarId, q)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev, c.k_raktar_mee_id, c.keszlet_raktar], c }))}
            onSelect={(i) => {
              // The search puts the full item row beside `id` and `cols`; the cast reaches it, as
              // the select's item type does not declare it.
              const c = (i as unknown as { c: Awaited<ReturnType<typeof fetchLeltarCikkLov>>[number] }).c;
              // The batch and the counting unit belong to the previous item, so both are cleared;
              // the changed item id then makes the effect load the new lists.
              setS((x) => ({
                ...x, ck_cikk_id: c.ck_cikk_id, ck_cikk_nev: c.nev, ck_cikk_nev_2: c.nev_2, k_mennyisegi_egyseg_id: c.k_raktar_mee_id, termek_szolgaltatas: c.termek_szolgaltatas,
                nyomkovetes: c.nyomkovetes, lejarati_ido_: c.lejarati_ido_, egyeb_mee: c.k_egyeb_mee_id ?? null, k_keszlet_id: null, ck_cikk_mee_id: null,
              }));
            }}
          />
        </div>
        <LovSelect
          label="Készlet"
          items={lotok.map((l) => ({ id: l.k_keszlet_id, text: `${l.k_keszlet_id}${l.gyari_szam ? ` · ${l.gyari_szam}` : ''} · ${l.keszlet_raktar ?? '—'}` }))}
          value={s.k_keszlet_id ?? null}
          clearable
          disabled={tilt || !cikk}
          jogId={jog.k_keszlet_id}
          onChange={(v) => {
            // The select gives text, so ids are compared as text; a cleared select finds no row.
            const l = lotok.find((x) => String(x.k_keszlet_id) === v);
            // A batch brings its serial number and expiry, and its storage place if it has one,
            // otherwise the line's place stays. Clearing the batch removes just the batch id.
            setS((x) => ({ ...x, k_keszlet_id: l?.k_keszlet_id ?? null, ...(l ? { gyari_szam: l.gyari_szam, lejarat: l.lejarat, k_tarhely_id: l.k_tarhely_id ?? x.k_tarhely_id } : {}) }));
          }}
        />
        <MultiColSearchSelect
          label="Tárhely"
          display={s.k_tarhely_nev ?? (s.k_tarhely_id ? String(s.k_tarhely_id) : null)}
          disabled={tilt}
          jogId={jog.k_tarhely_id}
          minChars={0}
          columns={[{ label: 'Tárhely', width: 120 }, { label: 'Blokk', width: 70 }, { label: 'Típus', width: '1fr' }]}
          onSearch={async (q) => (await fetchLeltarTarhelyLov(leltarId, q)).map((t) => ({ id: t.k_tarhely_id, cols: [t.k_tarhely_nev, t.szektor, t.tipus_sz] }))}
          onSelect={(i) => setS((x) => ({ ...x, k_tarhely_id: Number(i.id), k_tarhely_nev: String(i.cols[0] ?? '') }))}
          onClear={() => setS((x) => ({ ...x, k_tarhely_id: null, k_tarhely_nev: null }))}
        />
        <LovSelect
          label="Számolás egysége"
          items={meeElemek}
          value={masEgyseg ? String(s.ck_cikk_mee_id) : ALAP}
          disabled={tilt || !cikk}
          jogId={jog.ck_cikk_mee_id}
          onChange={(v) => {
            const m = meek.find((x) => String(x.ck_cikk_mee_id) === v);
            // An id not found in the loaded units is treated like the stock unit, so id and name
            // are both null or both come from the same row.
            setS((x) => ({ ...x, ck_cikk_mee_id: v === ALAP || !m ? null : m.ck_cikk_mee_id, ck_cikk_mee_nev: v === ALAP || !m ? null : m.mee }));
            // The typed count belonged to the other unit, whose field now disappears; the first
            // count stays and becomes editable.
            if (v === ALAP) setMeeMenny('');
          }}
        />
        {masEgyseg ? (
          <Field label={`Számolt (${s.ck_cikk_mee_nev ?? ''})`} value={meeMenny} onChange={setMeeMenny} onBlur={atvaltMost} disabled={tilt} jogId={jog.megszam_mee} />
        ) : (
          <div />
        )}
        <Field label={`Első számolás (${s.k_mennyisegi_egyseg_id ?? ''})`} value={elso} onChange={setElso} readOnly={masEgyseg} disabled={tilt} jogId={jog.megszam_i_raktar} />
        {ketkoros ? <Field label="Második számolás" value={masodik} onChange={setMasodik} disabled={tilt} jogId={jog.megszam_ii_raktar} /> : <div />}
        <Field label="Gyári szám" value={s.gyari_szam ?? ''} onChange={(v) => setS((x) => ({ ...x, gyari_szam: v || null }))} disabled={tilt} jogId={jog.gyari_szam} />
        <Field label="Lejárat" value={s.lejarat ?? ''} onChange={(v) => setS((x) => ({ ...x, lejarat: v || null }))} disabled={tilt || s.lejarati_ido_ !== 1} jogId={jog.lejarat} />
        <Field label="Vonalkód" value={s.vonalkod ?? ''} onChange={(v) => setS((x) => ({ ...x, vonalkod: v || null }))} disabled={tilt} jogId={jog.vonalkod} />
        <Field label="Megjegyzés" value={s.megjegyzes ?? ''} onChange={(v) => setS((x) => ({ ...x, megjegyzes: v || null }))} disabled={tilt} jogId={jog.megjegyzes} />
        <Field label="Gépi készlet" value={pontbolMezobe(s.zaro_keszlet_raktar)} readOnly />
        <Field label="Rögzítette" value={[s.sm_rogz_munkatars_nev, s.rogzites_date].filter(Boolean).join(', ')} readOnly />
        <DialogFooter className="col-span-2">
          <Button variant="outline" disabled={dolgozik} onClick={onClose}>
            Mégse
          </Button>
          <Button type="submit" disabled={tilt || !cikk}>
            {dolgozik ? 'Mentés…' : 'Mentés'}
          </Button>
        </DialogFooter>
      </form>
    </Dialog>
  );
}
