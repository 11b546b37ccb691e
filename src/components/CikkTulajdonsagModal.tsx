/**
 * "Cikk tulajdonságok": the property values of one document line's item. The server decides what the
 * kind of line means; the dialog shows what it sends and sends back only the slots that changed.
 */
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Copy, Save } from 'lucide-react';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Input } from '@/components/ui/Input';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import {
  elozoCikkTulajdonsag,
  fetchCikkTulajdonsagLov,
  mentCikkTulajdonsag,
  nyitCikkTulajdonsag,
  type CikkTulajdonsagAdat,
  type CikkTulajdonsagSor,
  type CikkTulajdonsagTipus,
  type CikkTulajdonsagValtozas,
} from '@/api/cikkTulajdonsag';
import { cn } from '@/lib/utils';

export interface CikkTulajdonsagModalProps {
  tipus: CikkTulajdonsagTipus;
  id: number | string;
  onClose: () => void;
  /** after a save or a copy: the caller reloads its line, which the server may have changed */
  onSaved?: () => void;
}

/**
 * Decides the control: "cikk" and "masik" get a search picker, "pipa" one selector over several
 * rows, "ertek" a text field.
 */
type Fajta = 'cikk' | 'masik' | 'pipa' | 'ertek';

/** The row's kind: item before own list before choice before free value. */
export function fajtaja(s: Pick<CikkTulajdonsagSor, 'cikkes_' | 'masik_' | 'kotelezo_sor_'>): Fajta {
  // The flags go through `Number`, so 1 and "1" both count, while null or a missing flag does not.
  if (Number(s.cikkes_) === 1) return 'cikk';
  if (Number(s.masik_) === 1) return 'masik';
  if (Number(s.kotelezo_sor_) === 1) return 'pipa';
  return 'ertek';
}

/**
 * The edited state of one slot, in the same shape for all kinds. The two `_nev` fields serve the
 * display only; they are neither compared nor sent.
 */
interface Ertek {
  jelol_: number;
  ertek: string;
  ck_sor_cikk_id: string | null;
  ck_sor_cikk_nev: string | null;
  masik_id: string | null;
  masik_nev: string | null;
}

/**
 * A slot counts as marked when it has a `kieg_id`. The item's default stands in for a missing
 * value, and since the loaded and the edited side both start from here, a default of 30 is not a
 * change until someone edits it.
 */
const kezdo = (s: CikkTulajdonsagSor): Ertek => ({
  jelol_: s.kieg_id !== null && s.kieg_id !== undefined ? 1 : 0,
  ertek: s.ertek ?? s.alap_ertek ?? '',
  ck_sor_cikk_id: s.ck_sor_cikk_id ?? null,
  ck_sor_cikk_nev: s.ck_sor_cikk_nev ?? null,
  masik_id: s.masik_id ?? null,
  masik_nev: s.masik_nev ?? null,
});

/**
 * A slot missing on either side counts as unchanged. Surrounding spaces are ignored, so "30 "
 * equals "30".
 */
const valtozott = (a: Ertek | undefined, b: Ertek | undefined) =>
  !!a && !!b && (a.jelol_ !== b.jelol_ || a.ertek.trim() !== b.ertek.trim() || a.ck_sor_cikk_id !== b.ck_sor_cikk_id || a.masik_id !== b.masik_id);

/**
 * One line of the dialog. Only a choice group can hold more than one row.
 */
interface Csoport {
  fajta: Fajta;
  kulcs: string;
  nev: string;
  mee: string | null;
  sugo: string | null;
  sorok: CikkTulajdonsagSor[];
}

/**
 * Merges the choice rows of a property into one group and keeps the order of first appearance.
 * Slots 101, 104, 102, where 101 and 102 are choices of property 1, become two groups: `k1` with
 * 101 and 102, then `s104`.
 */
function csoportok(sorok: CikkTulajdonsagSor[]): Csoport[] {
  const out: Csoport[] = [];
  const valasztos = new Map<number, Csoport>();
  for (const s of sorok) {
    const f = fajtaja(s);
    if (f === 'pipa') {
      const volt = valasztos.get(s.ck_kiegeszito_id);
      // The group is already in `out`, so extending its rows is enough; pushing it again would
      // show the property twice.
      if (volt) {
        volt.sorok.push(s);
        continue;
      }
      // The prefixes keep React keys apart: a property id and a slot id may be the same number,
      // but `k5` and `s5` differ.
      const cs: Csoport = { fajta: f, kulcs: `k${s.ck_kiegeszito_id}`, nev: s.ck_kiegeszito_nev ?? s.teljes_nev ?? '', mee: s.ck_kiegeszito_mee, sugo: s.tooltip, sorok: [s] };
      valasztos.set(s.ck_kiegeszito_id, cs);
      out.push(cs);
    } else {
      out.push({ fajta: f, kulcs: `s${s.ck_cikk_kiegeszito_id}`, nev: s.teljes_nev ?? '', mee: s.ck_kiegeszito_mee, sugo: s.tooltip, sorok: [s] });
    }
  }
  return out;
}

const ertekNev = (s: CikkTulajdonsagSor) => s.ck_kiegeszito_sor_nev ?? s.teljes_nev ?? '';
/**
 * A blank error message counts as none and gives way to the fallback text.
 */
const uzenet = (e: unknown, tartalek: string) => (e instanceof Error && e.message.trim() ? e.message : tartalek);

export function CikkTulajdonsagModal({ tipus, id, onClose, onSaved }: CikkTulajdonsagModalProps) {
  const { showError, confirm } = useDialog();
  // the loaded and the edited values, kept with the line they belong to
  const kulcs = `${tipus}\u0000${id}`;
  // `betoltott` stays as the server sent it and `szerk` takes the edits; the difference between
  // them is what gets saved.
  const [allapot, setAllapot] = useState<{ kulcs: string; adat: CikkTulajdonsagAdat; betoltott: Map<number, Ertek>; szerk: Map<number, Ertek> } | null>(null);
  const [fut, setFut] = useState(false);
  // After a switch to another line the old state stops counting in the very first render, so the
  // spinner shows instead of the previous line's values.
  const aktualis = allapot?.kulcs === kulcs ? allapot : null;
  const adat = aktualis?.adat ?? null;
  // Memoised so that the substitute empty map stays the same object between renders; a new one
  // each time would make the change list recompute for nothing.
  const betoltott = useMemo(() => aktualis?.betoltott ?? new Map<number, Ertek>(), [aktualis]);
  const szerk = useMemo(() => aktualis?.szerk ?? new Map<number, Ertek>(), [aktualis]);
  // Works on the latest state, so edits in quick succession build on each other. If the state
  // belongs to another line, the edit is dropped.
  const setSzerk = (f: (m: Map<number, Ertek>) => Map<number, Ertek>) =>
    setAllapot((a) => (a && a.kulcs === kulcs ? { ...a, szerk: f(a.szerk) } : a));

  // Replaces both maps, so unsaved edits are gone and the change count falls to zero. The two maps
  // share their `Ertek` objects at first, which is why an edit must put a new object in and never
  // alter the old one.
  const betolt = (k: string, a: CikkTulajdonsagAdat) => {
    const m = new Map<number, Ertek>();
    for (const s of a.sorok) m.set(s.ck_cikk_kiegeszito_id, kezdo(s));
    setAllapot({ kulcs: k, adat: a, betoltott: m, szerk: new Map(m) });
  };

  // An effect event sees the current `onClose` and `showError` without being a dependency.
  // Otherwise a caller passing an inline `onClose` would trigger a new opening request on each
  // render.
  const nyitasHiba = useEffectEvent((e: unknown) => {
    showError(uzenet(e, 'Hiba a betöltéskor.'));
    onClose();
  });
  useEffect(() => {
    // an answer after closing, or for another line, lands nowhere
    let ervenyes = true;
    nyitCikkTulajdonsag(tipus, id).then(
      (a) => ervenyes && betolt(kulcs, a),
      (e: unknown) => ervenyes && nyitasHiba(e),
    );
    return () => {
      ervenyes = false;
    };
  }, [kulcs, tipus, id]);

  const cs = useMemo(() => (adat ? csoportok(adat.sorok) : []), [adat]);
  // Sorted by number, because the default sort compares as text and would put 1000 before 101.
  const valtozottIdk = useMemo(
    () => [...betoltott.keys()].filter((k) => valtozott(szerk.get(k), betoltott.get(k))).sort((a, b) => a - b),
    [betoltott, szerk],
  );
  const zarolt = Number(adat?.fej.zarolt) === 1;
  const tiltva = zarolt || fut;

  // Copies the map so that React and the memos notice the change. A slot that was not loaded is
  // ignored, never added.
  const modosit = (slot: number, v: Partial<Ertek>) =>
    setSzerk((m) => {
      const uj = new Map(m);
      const regi = uj.get(slot);
      if (regi) uj.set(slot, { ...regi, ...v });
      return uj;
    });

  const mentes = async () => {
    // With nothing to send the dialog just closes, and `onSaved` stays silent because the server's
    // data is the same.
    if (!adat || valtozottIdk.length === 0) {
      onClose();
      return;
    }
    // A changed slot is sent with all its values, not just the differing one. The text goes out
    // trimmed, and an emptied field becomes null: clearing the default 30 sends `ertek: null`.
    const valtozasok: CikkTulajdonsagValtozas[] = valtozottIdk.map((k) => {
      // The value is sure to exist, since a slot without an edited value never counts as changed.
      const e = szerk.get(k)!;
      const t = e.ertek.trim();
      return { ck_cikk_kiegeszito_id: k, jelol_: e.jelol_, ertek: t === '' ? null : t, ck_sor_cikk_id: e.ck_sor_cikk_id, masik_id: e.masik_id };
    });
    setFut(true);
    try {
      await mentCikkTulajdonsag(tipus, id, valtozasok);
      // Reached only when the save succeeded. After a failure the dialog stays open with the edits
      // kept, so the user can try again.
      onSaved?.();
      onClose();
    } catch (e) {
      showError(uzenet(e, 'Hiba a mentéskor.'));
    } finally {
      // Runs on failure too; otherwise the controls would stay disabled and the dialog could not
      // be closed.
      setFut(false);
    }
  };

  const elozo = async () => {
    if (!(await confirm('Az előző, azonos cikkű tétel tulajdonságait másolom ide — a mostaniak törlődnek. Mehet?'))) return;
    setFut(true);
    try {
      // The answer is loaded like a fresh opening, so the copied values become the new basis for
      // comparison. The dialog stays open, but the caller is told at once because the copy needs
      // no further save.
      betolt(kulcs, await elozoCikkTulajdonsag(id));
      onSaved?.();
    } catch (e) {
      showError(uzenet(e, 'Hiba a másoláskor.'));
    } finally {
      setFut(false);
    }
  };

  const vezerlo = (c: Csoport) => {
    if (c.fajta === 'pipa') {
      // The stored data may mark several values at once. The selector can show just the first, so
      // the others are named in a warning until a choice settles it.
      const jeloltek = c.sorok.filter((s) => szerk.get(s.ck_cikk_kiegeszito_id)?.jelol_ === 1);
      // Rewrites the whole group, so at most one value stays marked: choosing 102 sets 101 to 0
      // and 102 to 1. Clearing passes null, which equals no id and unmarks them all. Ids are
      // compared as text because the selector's items carry them that way.
      const valaszt = (slot: string | null) =>
        setSzerk((m) => {
          const uj = new Map(m);
          for (const s of c.sorok) {
            const r = uj.get(s.ck_cikk_kiegeszito_id);
            if (r) uj.set(s.ck_cikk_kiegeszito_id, { ...r, jelol_: String(s.ck_cikk_kiegeszito_id) === slot ? 1 : 0 });
          }
          return uj;
        });
      return (
        <div className="flex flex-col gap-1">
          <MultiColLovSelect
            label={c.nev}
            hideLabel
            hideHeader
            width="100%"
            columns={[{ label: c.nev, width: '1fr' }]}
            items={c.sorok.map((s) => ({ id: String(s.ck_cikk_kiegeszito_id), cols: [ertekNev(s)] }))}
            value={jeloltek[0] ? String(jeloltek[0].ck_cikk_kiegeszito_id) : null}
            onChange={valaszt}
            clearable
            searchable={c.sorok.length > 8}
            disabled={tiltva}
          />
          {jeloltek.length > 1 && (
            <p className="text-[11px] text-warning">
              Több érték is jelölve ({jeloltek.map(ertekNev).join(', ')}) — válasszon egyet, a többi törlődik.
            </p>
          )}
        </div>
      );
    }
    // The kinds handled from here on have exactly one row in their group.
    const s = c.sorok[0]!;
    const slot = s.ck_cikk_kiegeszito_id;
    const e = szerk.get(slot);
    if (c.fajta === 'ertek') {
      return <Input aria-label={c.nev} maxLength={1000} value={e?.ertek ?? ''} disabled={tiltva} onChange={(ev) => modosit(slot, { ertek: ev.target.value })} />;
    }
    const cikk = c.fajta === 'cikk';
    // Both pickers work alike and differ only in which pair of id and name they read and write.
    const vid = cikk ? e?.ck_sor_cikk_id : e?.masik_id;
    const vnev = cikk ? e?.ck_sor_cikk_nev : e?.masik_nev;
    return (
      <MultiColSearchSelect
        label=""
        width="100%"
        display={vnev || vid || null}
        placeholder={cikk ? 'Cikk választása…' : 'Választás…'}
        disabled={tiltva}
        columns={[
          { label: 'Név', width: '1fr' },
          { label: 'Kód', width: 120 },
        ]}
        onSearch={async (t) => (await fetchCikkTulajdonsagLov(s.ck_kiegeszito_id, t)).map((r) => ({ id: r.kod, cols: [r.nev ?? '', r.kod] }))}
        onSelect={(item) => {
          const kod = String(item.id);
          // An empty name is stored as null, and the picker then displays the code instead.
          const nev = item.cols[0] || null;
          // Id and name are set in one step, so the name on display can't belong to an earlier
          // choice.
          modosit(slot, cikk ? { ck_sor_cikk_id: kod, ck_sor_cikk_nev: nev } : { masik_id: kod, masik_nev: nev });
        }}
        onClear={() => modosit(slot, cikk ? { ck_sor_cikk_id: null, ck_sor_cikk_nev: null } : { masik_id: null, masik_nev: null })}
      />
    );
  };

  // One changed slot is enough to highlight the whole line, so switching a choice marks its
  // property once.
  const csoportValtozott = (c: Csoport) => c.sorok.some((s) => valtozottIdk.includes(s.ck_cikk_kiegeszito_id));

  return (
    <Dialog
      open
      onOpenChange={(o) => !o && !fut && onClose()}
      title="Cikk tulajdonságok"
      description={adat ? `${adat.fej.ck_cikk_id} — ${adat.fej.ck_cikk_nev ?? ''}` : undefined}
      className="w-[720px]"
    >
      {!adat ? (
        <div className="flex items-center justify-center gap-2 py-8 text-[12px] text-muted">
          <Spinner />
          Betöltés…
        </div>
      ) : (
        <div className="flex flex-col gap-2">
          {zarolt && adat.fej.zarolt_ok && (
            <div role="status" className="rounded-md border border-warning/40 bg-warning/10 px-3 py-2 text-[12px]">
              {adat.fej.zarolt_ok}
            </div>
          )}
          {cs.length === 0 ? (
            <p className="py-4 text-center text-[12px] text-muted">Ennek a cikknek itt nincs megadható kiegészítő tulajdonsága.</p>
          ) : (
            <div className="flex max-h-[60vh] flex-col gap-1.5 overflow-y-auto pr-1">
              {cs.map((c) => (
                <div key={c.kulcs} className="grid grid-cols-[220px_1fr] items-center gap-3">
                  <Tooltip content={c.sugo || c.nev}>
                    <span className={cn('truncate text-[12px]', csoportValtozott(c) && 'font-medium text-primary')}>
                      {c.nev}
                      {c.mee ? ` (${c.mee})` : ''}
                    </span>
                  </Tooltip>
                  {vezerlo(c)}
                </div>
              ))}
            </div>
          )}
        </div>
      )}
      <DialogFooter>
        {Number(adat?.fej.elozo) === 1 && (
          <Tooltip content="Az előző, azonos cikkű tétel tulajdonságainak átmásolása erre a tételre">
            <ToolbarButton className="mr-auto" icon={<Copy />} disabled={zarolt || fut || !adat} onClick={() => void elozo()}>
              Előző
            </ToolbarButton>
          </Tooltip>
        )}
        <ToolbarButton disabled={fut} onClick={onClose}>
          {zarolt ? 'Bezár' : 'Mégse'}
        </ToolbarButton>
        {!zarolt && (
          <ToolbarButton variant="primary" icon={<Save />} disabled={fut || !adat} onClick={() => void mentes()}>
            {fut ? 'Mentés…' : valtozottIdk.length > 0 ? `Mentés (${valtozottIdk.length})` : 'Mentés'}
          </ToolbarButton>
        )}
      </DialogFooter>
    </Dialog>
  );
}
