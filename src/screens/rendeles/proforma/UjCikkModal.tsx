/**
 * A new item on a proforma (`UjCikkModal`): one of the supplier's price-list items, put onto one of
 * the orders already linked to the proforma and onto the proforma at once, with quantity 0. The
 * screen then opens the new line in the line editor, where its quantity and price are entered.
 */
import { useMemo, useRef, useState } from 'react';
import { fetchProformaCikkLov, fetchProformaRendelesLov, ujCikkProforma, type ProformaBundle, type ProformaCikkLovSor } from '@/api/proforma';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { Button } from '@/components/ui/Button';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { hibaSzoveg, JOG } from './shared';

/**
 * Right ids are built by appending to this prefix: the two pickers and the save button get ids
 * such as "proforma/k_prof_sor/pb_uj_cikk", so changing it moves all three rights at once.
 */
const S = `${JOG}/k_prof_sor`;

/**
 * The caller owns the open state. After a successful save only `onSaved` is called, not `onClose`,
 * so the caller has to close the dialog itself.
 */
export interface UjCikkModalProps {
  open: boolean;
  profId: number;
  onClose: () => void;
  /**
   * `ujSorId` repeats `b.uj_sor_id` and may be null, so a caller that opens the new line must cope
   * with having no id.
   */
  onSaved: (b: ProformaBundle, ujSorId: number | null) => void;
}

export function UjCikkModal({ open, profId, onClose, onSaved }: UjCikkModalProps) {
  // mounted for each opening: no item chosen, the order chosen again once the orders have loaded
  const [cikk, setCikk] = useState<ProformaCikkLovSor | null>(null);
  // Holds just the user's own choice. Null means none was made, and `valasztott` then falls back
  // to the single linked order; with two or more orders it stays null and saving is blocked.
  const [rendeles, setRendeles] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // The picker hands back an id, while `cikk` needs the whole row, so the rows of the latest
  // search are kept here by item id. A ref is enough because nothing drawn depends on the map.
  const talalatok = useRef(new Map<string, ProformaCikkLovSor>());
  // The key is null while the dialog is closed and the proforma's id while it is open, which ties
  // the loaded orders to that proforma.
  const rend = useKulcsosBetoltes(open ? String(profId) : null, () => fetchProformaRendelesLov(profId));
  // Memoised because `?? []` would otherwise make a new array on each render before the data
  // arrives, and `items` would be rebuilt each time.
  const rendelesek = useMemo(() => rend.adat ?? [], [rend.adat]);
  // Kept apart from `hiba` so that starting a save does not wipe a load failure; when both exist,
  // the save's message is the one shown.
  const rendHiba = rend.hiba ? hibaSzoveg(rend.hiba, 'Hiba a rendelések betöltésekor.') : null;
  // exactly one linked order is the choice, until the user makes another
  const valasztott = rendeles ?? (rendelesek.length === 1 ? String(rendelesek[0]!.k_rendeles_id) : null);
  // Ids become strings here to match `valasztott`, and `felvesz` turns the choice back into a
  // number. The order of `cols` must follow the column headings below, and `display` relies on the
  // order number being first.
  const items = useMemo<MultiColItem[]>(
    () => rendelesek.map((r) => ({ id: String(r.k_rendeles_id), cols: [r.iktatoszam, r.datum, r.szallitasi_hatarido, r.dev_ertek, r.pu_devizanem_id] })),
    [rendelesek],
  );

  // On failure the dialog stays open with both choices intact, so the user can simply press the
  // button again.
  const felvesz = async () => {
    // The button is disabled under the same condition; the check here also narrows both values to
    // non-null for the call.
    if (!cikk || !valasztott) return;
    setFut(true);
    setHiba(null);
    try {
      const b = await ujCikkProforma(profId, cikk.ck_cikk_id, Number(valasztott));
      // This runs inside the `try`, so an error thrown synchronously by the caller's handler also
      // ends up in the alert line.
      onSaved(b, b.uj_sor_id);
    } catch (e) {
      setHiba(hibaSzoveg(e, 'Cikk felvétel hiba.'));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled.
      setFut(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Új cikk a rendelésre és a proformára" className="w-[720px]">
      <div className="flex flex-col gap-3">
        <Tooltip content="A szállító cikkeit kínálja csak fel (árlistás cikkek az alap raktárban)">
          <div>
            <MultiColSearchSelect
              label="Cikk"
              width="100%"
              placeholder="Cikk keresés név / cikkszám szerint…"
              display={cikk ? `${cikk.ck_cikk_id} — ${cikk.nev ?? ''}` : null}
              jogId={`${S}/ck_cikk_id`}
              columns={[
                { label: 'Név', width: '2fr' },
                { label: 'Cikkszám', width: 100 },
                { label: 'Név 2', width: '1fr' },
                { label: 'Össz készlet', width: 90, jobbra: true },
                { label: '', width: 40 },
              ]}
              onSearch={async (q) => {
                const l = await fetchProformaCikkLov(profId, q);
                // Replaced as a whole, and before the rows are returned, so any row the picker
                // then offers can be found by `onSelect`. An id not in the map sets `cikk` to
                // null, which disables saving.
                talalatok.current = new Map(l.map((c) => [c.ck_cikk_id, c]));
                return l.map((c) => ({ id: c.ck_cikk_id, cols: [c.nev, c.ck_cikk_id, c.nev_2, c.keszlet_raktar, c.k_raktar_mee_id] }));
              }}
              onSelect={(i) => setCikk(talalatok.current.get(String(i.id)) ?? null)}
            />
          </div>
        </Tooltip>
        <Tooltip content="Melyik rendelésre kerüljön a cikk — a proformán már szereplő rendelések közül">
          <div>
            <MultiColLovSelect
              label="Rendelés"
              width="100%"
              items={items}
              value={valasztott}
              onChange={setRendeles}
              display={(i) => i.cols[0] ?? ''}
              jogId={`${S}/k_rendeles_id`}
              placeholder={rendelesek.length === 0 ? 'Előbb jelölj ki rendelést a proformán' : 'Válassz rendelést'}
              columns={[
                { label: 'Rendelés', width: 120 },
                { label: 'Dátum', width: 90 },
                { label: 'Száll.', width: 90 },
                { label: 'Nettó érték', width: 110, jobbra: true },
                { label: '', width: 50 },
              ]}
            />
          </div>
        </Tooltip>
        {(hiba ?? rendHiba) && (
          <p role="alert" className="text-[12px] text-danger">
            {hiba ?? rendHiba}
          </p>
        )}
      </div>
      <DialogFooter>
        <Button variant="secondary" onClick={onClose}>
          Mégse
        </Button>
        <ToolbarButton variant="primary" jogId={`${S}/pb_uj_cikk`} disabled={!cikk || !valasztott || fut} onClick={() => void felvesz()}>
          {fut ? 'Felvétel…' : 'Felvesz'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
