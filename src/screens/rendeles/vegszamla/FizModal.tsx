/**
 * Two dialogs of the final invoice: one payment instalment of a proforma it settles (added and deleted
 * only on the proforma itself; view-only once transferred or while the final invoice is approved), and
 * an extra item, a line that no proforma carries, created with quantity 0 for the line editor.
 */
import { useState } from 'react';
import { FileText } from 'lucide-react';
import { fetchVegszamlaCikkLov, jelzett, mentVegszamlaFiz, pluszCikkVegszamla, type VegszamlaBundle, type VegszamlaCikkLovSor, type VegszamlaFiz } from '@/api/vegszamla';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { szam } from './kiszereles';

/**
 * Root of the right keys used here. `useJogok` is bound to it, so keys passed to `j` start below
 * it, while a `jogId` carries it in full.
 */
const JOG = 'vegszamla';
/**
 * Prefix for `jogId` values. The instalment's percentage field becomes
 * `vegszamla/k_prof_fiz/szazalek`, while the matching check in `szerk` asks for
 * `k_prof_fiz/szazalek`.
 */
const F = `${JOG}/k_prof_fiz`;

/**
 * The dialog holds no open state of its own: after a successful save it hands the returned bundle
 * to `onMentve` and stays up until the parent changes `open` or `fiz`.
 */
export interface FizModalProps {
  open: boolean;
  vegId: string | number;
  fiz: VegszamlaFiz | null;
  readOnly: boolean;
  onClose: () => void;
  onMentve: (b: VegszamlaBundle) => void;
  onProforma: (fiz: VegszamlaFiz) => void;
}

/**
 * Mounts the form only while there is an instalment to show, so closing throws away unsaved input.
 * The key does the same when another instalment is passed in while the dialog is open.
 */
export function FizModal(p: FizModalProps) {
  if (!p.open || !p.fiz) return null;
  return <FizUrlap key={p.fiz.k_prof_fiz_id} {...p} fiz={p.fiz} />;
}

/**
 * Copies the instalment into local state once, at mount. A fresh `fiz` object with the same id
 * updates the amount and the transfer status, which are read straight from it, but not the edited
 * fields.
 */
function FizUrlap({ open, vegId, fiz, readOnly, onClose, onMentve, onProforma }: FizModalProps & { fiz: VegszamlaFiz }) {
  const j = useJogok(JOG);
  // Kept as text so the field can be empty while it is being typed in. A null order shows as an
  // empty field, not as "null" or 0.
  const [sorszam, setSorszam] = useState(() => (fiz.sorszam === null ? '' : String(fiz.sorszam)));
  const [szazalek, setSzazalek] = useState(() => fiz.szazalek ?? '');
  const [megj, setMegj] = useState(() => fiz.megjegyzes ?? '');
  // The flag is turned into a boolean for the checkbox, and `ment` turns it back into 1 or 0.
  const [utalhato, setUtalhato] = useState(() => jelzett(fiz.utalhato_));
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);

  // Either reason is enough to lock the form: the caller's `readOnly`, or an instalment already
  // transferred. The title, the footer buttons and `szerk` all follow this value.
  const csakNez = readOnly || jelzett(fiz.utalva_);
  // A field is editable when the form is not locked and the user also holds the edit right to that
  // field, so one dialog can mix open and locked fields.
  const szerk = (k: string) => !csakNez && j.szerk(`k_prof_fiz/${k}`);

  // Checks the percentage first, then the order, and stops at the first failure, so one message
  // shows at a time. Nothing is sent until both pass.
  const ment = async () => {
    if (!szam(szazalek)) return setHiba('A százalék megadása kötelező.');
    const n = Number(sorszam);
    // `Number('')` is 0, so an empty field fails here just as a typed 0 does. "07" passes and is
    // sent as 7.
    if (!(sorszam !== '' && n > 0)) return setHiba('A sorrend megadása kötelező.');
    setFut(true);
    setHiba(null);
    try {
      // The order goes out as a number and the percentage as trimmed text. A note of nothing but
      // spaces is sent as null, any other note exactly as typed. `onMentve` runs only once the
      // save has succeeded.
      onMentve(await mentVegszamlaFiz(vegId, fiz.k_prof_fiz_id, { sorszam: n, szazalek: szazalek.trim(), megjegyzes: megj.trim() === '' ? null : megj, utalhato_: utalhato ? 1 : 0 }));
    } catch (e) {
      // The dialog stays open with the typed values, so the user can correct them and save again.
      setHiba(hibaSzovege(e) || 'Hiba történt.');
    } finally {
      // Runs after success and failure alike. While `fut` is true the dialog refuses to close and
      // both footer buttons are disabled, so leaving it set would lock the user in.
      setFut(false);
    }
  };

  // With a transfer time the text reads "Igen · " and the time; without one it is plain "Igen".
  const utalva = jelzett(fiz.utalva_) ? `Igen${fiz.mikor ? ` · ${fiz.mikor}` : ''}` : 'Nem';
  return (
    <Dialog
      open={open}
      onOpenChange={(o) => !o && !fut && onClose()}
      title={`${csakNez ? 'Fizetési részlet — ' : 'Fizetési részlet javítása — '}${fiz.iktatoszam ?? ''}`}
      className="w-[560px]"
      headerAction={
        <Tooltip content="A részlet proformája a proforma karbantartóban — új részletet és törlést ott lehet">
          <span>
            <ToolbarButton size="sm" icon={<FileText />} jogId={`${F}/pb_proforma`} onClick={() => onProforma(fiz)}>
              Proforma
            </ToolbarButton>
          </span>
        </Tooltip>
      }
    >
      <div className="flex flex-wrap items-end gap-3">
        <Tooltip content="Utalási sorrend">
          <div>
            <Field label="Sorr." value={sorszam} onChange={(v) => setSorszam(v.replace(/\D/g, ''))} readOnly={!szerk('sorszam')} disabled={!szerk('sorszam')} width={70} jogId={`${F}/sorszam`} />
          </div>
        </Tooltip>
        <Tooltip content="Milyen megosztásban kell fizetni a proformát? (%)">
          <div>
            <Field label="Száz." value={szazalek} onChange={setSzazalek} disabled={!szerk('szazalek')} width={80} jogId={`${F}/szazalek`} />
          </div>
        </Tooltip>
        <Tooltip content="Fizetés feltételei">
          <div>
            <Field label="Megjegyzés" value={megj} onChange={setMegj} disabled={!szerk('megjegyzes')} width={260} jogId={`${F}/megjegyzes`} />
          </div>
        </Tooltip>
        {j.lat('k_prof_fiz/utalhato_') && (
          <Tooltip content="Ezt lehet utalni?">
            <label className="flex items-center gap-1.5 pb-1 text-[12px]">
              <Checkbox aria-label="Utalhat" checked={utalhato} disabled={!szerk('utalhato_')} onCheckedChange={setUtalhato} />
              Utalhat
            </label>
          </Tooltip>
        )}
        <Tooltip content="Utalandó összeg. Fizetési részlet százalék és skontó figyelembevételével.">
          <div>
            <Field label="Utalandó" value={fiz.utalando} readOnly width={110} jogId={`${F}/utalando`} />
          </div>
        </Tooltip>
        <Tooltip content="Elutalva már? Proforma utalás menü!">
          <div>
            <Field label="Utalva" value={utalva} readOnly width={150} jogId={`${F}/utalva_`} />
          </div>
        </Tooltip>
      </div>
      {hiba && (
        <p role="alert" className="mt-2 text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <DialogFooter>
        <ToolbarButton onClick={onClose} disabled={fut}>
          {csakNez ? 'Bezár' : 'Mégse'}
        </ToolbarButton>
        {!csakNez && (
          <ToolbarButton variant="primary" jogId={`${F}/bt_mentes`} disabled={fut} onClick={() => void ment()}>
            {fut ? 'Mentés…' : 'Mentés'}
          </ToolbarButton>
        )}
      </DialogFooter>
    </Dialog>
  );
}

export interface PluszCikkModalProps {
  open: boolean;
  vegId: string | number;
  onClose: () => void;
  /**
   * `ujSorId` is the id of the line just created, or null when the answer names none, so the
   * caller must cope with having no line to open.
   */
  onFelveve: (b: VegszamlaBundle, ujSorId: number | null) => void;
}

/**
 * Unmounts the form when closed, so the next opening starts with no item chosen and no old error.
 */
export function PluszCikkModal(p: PluszCikkModalProps) {
  if (!p.open) return null;
  return <PluszUrlap {...p} />;
}

function PluszUrlap({ open, vegId, onClose, onFelveve }: PluszCikkModalProps) {
  const [cikk, setCikk] = useState<VegszamlaCikkLovSor | null>(null);
  // Rows of the latest search by item number. The select hands back just an id and display
  // columns, so `onSelect` uses this map to find the full row again.
  const [talalat, setTalalat] = useState<Map<string, VegszamlaCikkLovSor>>(new Map());
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);

  const felvesz = async () => {
    if (!cikk) return;
    setFut(true);
    setHiba(null);
    try {
      // Sends the item number alone; no quantity or price is asked for here.
      const b = await pluszCikkVegszamla(vegId, cikk.ck_cikk_id);
      onFelveve(b, b.uj_sor_id ?? null);
    } catch (e) {
      setHiba(hibaSzovege(e) || 'Cikk felvétel hiba.');
    } finally {
      setFut(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={(o) => !o && !fut && onClose()} title="Plussz cikk a végszámlára" className="w-[640px] max-w-[95vw]">
      <Tooltip content="Az alap raktár nem tiltott cikkei. Szolgáltatásnál az árat is felkínálja.">
        <div>
          <MultiColSearchSelect
            label="Cikk"
            placeholder="Cikk keresés név / cikkszám szerint…"
            display={cikk ? `${cikk.ck_cikk_id} — ${cikk.nev ?? ''}` : null}
            width="100%"
            jogId="vegszamla/k_veg_sor/ck_cikk_id"
            columns={[
              { label: 'Név', width: '1fr' },
              { label: 'Cikkszám', width: 90 },
              { label: 'Név 2', width: 120 },
              { label: 'Össz készlet', width: 90, jobbra: true },
              { label: '', width: 40 },
            ]}
            onSearch={async (t) => {
              const sorok = await fetchVegszamlaCikkLov(t);
              // Replaced at each search, not merged. An item chosen earlier survives a new search
              // because `cikk` holds the row itself.
              setTalalat(new Map(sorok.map((s) => [s.ck_cikk_id, s])));
              // The order of `cols` must match `columns` above: name, item number, second name,
              // stock, unit. Swapping two here would put values under the wrong heading.
              return sorok.map((s) => ({ id: s.ck_cikk_id, cols: [s.nev, s.ck_cikk_id, s.nev_2, s.keszlet_raktar, s.k_raktar_mee_id] }));
            }}
            onSelect={(it) => setCikk(talalat.get(String(it.id)) ?? null)}
          />
        </div>
      </Tooltip>
      <p className="mt-2 text-[12px] text-muted">A tétel nem lesz proformával párosítva — zölddel jelenik meg, és rögtön megadhatod a mennyiségét.</p>
      {hiba && (
        <p role="alert" className="mt-2 text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <DialogFooter>
        <ToolbarButton onClick={onClose} disabled={fut}>
          Mégse
        </ToolbarButton>
        <ToolbarButton variant="primary" jogId="vegszamla/k_veg_sor/pb_plussz_cikk" disabled={!cikk || fut} onClick={() => void felvesz()}>
          {fut ? 'Felvétel…' : 'Felvesz'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
