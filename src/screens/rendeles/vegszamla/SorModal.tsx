/**
 * The final invoice line editor: what the line is paired with (the proforma line, the receipt) and what
 * the final invoice says of it: the quantity in the movement unit or in a packaging unit, the price
 * (typed for a service, otherwise through the packaging price), the account and a note. Bound to its tab,
 * so "Cikk" and "Bevét" can open other tabs and the input waits here unsaved.
 */
import { useEffect, useMemo, useState } from 'react';
import { Boxes, PackageOpen } from 'lucide-react';
import { fetchVegszamlaKiszerelesek, fetchVegszamlaKontirLov, jelzett, mentVegszamlaSor, torolVegszamlaSor, type VegszamlaBundle, type VegszamlaKiszereles, type VegszamlaSorTetel } from '@/api/vegszamla';
import { useDialog } from '@/hooks/useDialog';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { gepelve, kiszerValasztva, szam, szorzoja, type KiszerMezok } from './kiszereles';

/**
 * Root of the right keys. `j` takes keys below it, such as `k_veg_sor/egysegar`; a `jogId` needs
 * the full path, which `B` and `SOR_JOG` supply.
 */
const JOG = 'vegszamla';
const B = `${JOG}/k_veg_sor`;
/** The fields the line lays out by name. */
const SOR_JOG = {
  ck_cikk_id: `${B}/ck_cikk_id`,
  ck_cikk_nev: `${B}/ck_cikk_nev`,
  k_prof_iktato: `${B}/k_prof_iktato`,
  prof_mennyiseg_sz: `${B}/prof_mennyiseg_sz`,
  bevet_mennyiseg_sz: `${B}/bevet_mennyiseg_sz`,
  mennyiseg_mozgas: `${B}/mennyiseg_mozgas`,
  mozgas_mee: `${B}/mozgas_mee`,
  mennyiseg_mee: `${B}/mennyiseg_mee`,
  prof_egysegar: `${B}/prof_egysegar`,
  egysegar: `${B}/egysegar`,
  pu_devizanem_id: `${B}/pu_devizanem_id`,
  kiszer_ar: `${B}/kiszer_ar`,
  engedmeny: `${B}/engedmeny`,
  dev_netto: `${B}/dev_netto`,
  bevet_iktatoszam: `${B}/bevet_iktatoszam`,
  megjegyzes: `${B}/megjegyzes`,
} as const;
/**
 * Limits `mezo` to names listed in `SOR_JOG`, so a field without a `jogId` there fails at type
 * check.
 */
type SorMezo = keyof typeof SOR_JOG;
/**
 * Stands for "no packaging unit" in the select, whose values are strings. `valaszt` turns it back
 * into null, so it never reaches the save.
 */
const NINCS = '__nincs';

/**
 * `onMentve` receives the fresh bundle after a save and after a deletion alike. The dialog does
 * not close itself afterwards; that is left to the parent.
 */
export interface VegSorModalProps {
  open: boolean;
  vegId: string | number;
  sor: VegszamlaSorTetel | null;
  readOnly: boolean;
  onClose: () => void;
  onMentve: (b: VegszamlaBundle) => void;
  onCikk: (ckCikkId: string) => void;
  onBevet: (sor: VegszamlaSorTetel) => void;
}

/**
 * Text for an input field: null and undefined become an empty string, while 0 stays "0" and
 * remains visible.
 */
const sz = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

export function VegSorModal(p: VegSorModalProps) {
  // mounted afresh at every opening, so its input always starts from the line
  if (!p.open || !p.sor) return null;
  return <SorUrlap key={p.sor.k_veg_sor_id} {...p} sor={p.sor} />;
}

/**
 * Holds the edited copy of the line. Editable values live in state seeded at mount; the paired
 * proforma and receipt values are read from `sor` on each render and cannot be typed over.
 */
function SorUrlap({ open, vegId, sor, readOnly, onClose, onMentve, onCikk, onBevet }: VegSorModalProps & { sor: VegszamlaSorTetel }) {
  const j = useJogok(JOG);
  const dialog = useDialog();
  // Quantity, packaging quantity, unit price and packaging price sit in one object because they
  // depend on each other: `gepelve` and `kiszerValasztva` take the whole set and return a new one,
  // so no render sees half of a conversion.
  const [m, setM] = useState<KiszerMezok>(() => ({ mennyiseg: sz(sor.mennyiseg_mozgas), kiszerMenny: sz(sor.mennyiseg_mee), egysegar: sz(sor.egysegar), kiszerAr: sz(sor.kiszer_ar) }));
  // Turned into a string because it is compared with `String(k.id)` and with the select's values;
  // a numeric id would match neither.
  const [meeId, setMeeId] = useState<string | null>(() => (sor.ck_cikk_mee_id === null ? null : String(sor.ck_cikk_mee_id)));
  const [megj, setMegj] = useState(() => sz(sor.megjegyzes));
  // An empty account is treated like a missing one, so the save sends null for both.
  const [kontir, setKontir] = useState<string | null>(() => sor.sz_fokonyvi_szam_id || null);
  // The line's own account shows by number alone, since its name is not filled in until one is
  // picked from the search. Clearing the account leaves this name behind, which does no harm: the
  // display looks at `kontir` first.
  const [kontirNev, setKontirNev] = useState('');
  const [kiszerek, setKiszerek] = useState<VegszamlaKiszereles[]>([]);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);

  // a failed load leaves the packaging list empty: nothing is converted then
  useEffect(() => {
    // Without packaging units there is nothing to load, and the packaging fields below are not
    // rendered either.
    if (!jelzett(sor.van_kiszer_)) return;
    // Cleared by the cleanup, so an answer arriving after the dialog has closed or the line has
    // changed is dropped and cannot overwrite a newer list.
    let el = true;
    fetchVegszamlaKiszerelesek(sor.ck_cikk_id, sor.mozgas_mee).then(
      (k) => el && setKiszerek(k),
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, [sor]);

  // Factor of the chosen packaging unit. Until the list has arrived, or with no unit chosen, the
  // lookup finds nothing and `szorzoja` gets undefined. The saved unit therefore gains its factor
  // as soon as the list loads, without a new selection.
  const szorzo = useMemo(() => szorzoja(kiszerek.find((k) => String(k.id) === meeId)?.szorzo), [kiszerek, meeId]);
  // For a service the unit price can be typed directly. For other items that field is locked, and
  // the price changes through the packaging price.
  const szolg = jelzett(sor.szolg_);
  const kiszeres = jelzett(sor.van_kiszer_);
  const plussz = jelzett(sor.plussz_);
  // `readOnly` overrides the rights: with it set, no field is editable whatever the user may do.
  const szerk = (kulcs: string) => !readOnly && j.szerk(`k_veg_sor/${kulcs}`);
  // Builds the change handler of one linked field. The functional update starts from the latest
  // values, so quick successive edits are not lost, and `gepelve` is told which field was typed
  // in, along with the current factor.
  const gepel = (mezo: keyof KiszerMezok) => (v: string) => setM((x) => gepelve(x, mezo, v, szorzo));
  const valaszt = (v: string) => {
    const id = v === NINCS ? null : v;
    setMeeId(id);
    // Looks the factor up from the new `id` instead of using `szorzo`, which still belongs to the
    // previous unit until the next render. Choosing the empty entry passes undefined to
    // `szorzoja`.
    setM((x) => kiszerValasztva(x, szorzoja(kiszerek.find((k) => String(k.id) === id)?.szorzo)));
  };

  // Quantity and unit price are required, and the first one missing stops the save with its own
  // message. The unit price is checked for products too, although it cannot be typed there.
  const ment = async () => {
    if (!szam(m.mennyiseg)) return setHiba('A mennyiség megadása kötelező.');
    if (!szam(m.egysegar)) return setHiba('Az egységár megadása kötelező.');
    setFut(true);
    setHiba(null);
    try {
      // The numbers go out as trimmed text. With no packaging unit chosen, packaging quantity and
      // price are sent as null even if their fields still hold text, so no packaging value is
      // stored without its unit. A blank note also becomes null.
      const b = await mentVegszamlaSor(vegId, sor.k_veg_sor_id, {
        mennyiseg_mozgas: m.mennyiseg.trim(),
        ck_cikk_mee_id: meeId,
        mennyiseg_mee: meeId ? m.kiszerMenny.trim() : null,
        egysegar: m.egysegar.trim(),
        kiszer_ar: meeId ? m.kiszerAr.trim() : null,
        megjegyzes: megj.trim() === '' ? null : megj,
        sz_fokonyvi_szam_id: kontir,
      });
      onMentve(b);
    } catch (e) {
      // The input is left untouched, so a rejected save can be corrected and repeated.
      setHiba(hibaSzovege(e) || 'Hiba történt.');
    } finally {
      // Needed on both outcomes: `fut` blocks closing and disables the footer buttons while a call
      // is running.
      setFut(false);
    }
  };
  const torol = async () => {
    // Asked before `fut` is set, so declining leaves the dialog as it was, with the unsaved input
    // intact.
    if (!(await dialog.confirm(`Törlöm a(z) ${sor.ck_cikk_id} tételt a végszámláról?`))) return;
    setFut(true);
    setHiba(null);
    try {
      // The deletion answers with the whole invoice as well, so it goes through the same callback
      // as a save. Unsaved edits on the line are not sent first.
      onMentve(await torolVegszamlaSor(vegId, sor.k_veg_sor_id));
    } catch (e) {
      setHiba(hibaSzovege(e) || 'Hiba történt.');
    } finally {
      setFut(false);
    }
  };

  // Draws one labelled field, or nothing if the user may not see it. Without `onChange` it is
  // plain read-only, as with the proforma price. With `onChange` but no permission it is also
  // disabled, so "Megj" appears greyed out to a user who may not edit it.
  const mezo = (felirat: string, tipp: string, kulcs: SorMezo, ertek: string, onChange?: (v: string) => void, szerkesztheto = false, width = 110) =>
    j.lat(`k_veg_sor/${kulcs}`) && (
      <Tooltip content={tipp}>
        <div>
          <Field label={felirat} value={ertek} onChange={onChange} readOnly={!onChange || !szerkesztheto} disabled={!!onChange && !szerkesztheto} width={width} jogId={SOR_JOG[kulcs]} />
        </div>
      </Tooltip>
    );

  return (
    <Dialog
      open={open}
      onOpenChange={(o) => !o && !fut && onClose()}
      nemBlokkolo
      title={readOnly ? 'Végszámla tétel' : 'Végszámla tétel javítása'}
      className="w-[760px] max-w-[95vw]"
      headerAction={
        <div className="flex items-center gap-1">
          <Tooltip content="Cikk karbantartóba">
            <span>
              <ToolbarButton size="sm" icon={<Boxes />} jogId={`${B}/pb_cikk`} onClick={() => onCikk(sor.ck_cikk_id)}>
                Cikk
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="Bevét karbantartóba — a tételhez párosított bevételezés">
            <span>
              <ToolbarButton size="sm" icon={<PackageOpen />} jogId={`${B}/pb_bevet`} disabled={!sor.bevet_iktatoszam} onClick={() => onBevet(sor)}>
                Bevét
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      }
    >
      <div className="flex flex-wrap gap-x-3 gap-y-2">
        {mezo('Cikkszám', 'Cikkszám', 'ck_cikk_id', sor.ck_cikk_id)}
        {mezo('Cikk', 'Cikk neve', 'ck_cikk_nev', sz(sor.ck_cikk_nev), undefined, false, 300)}
        {mezo('Proforma száma', 'Proforma száma', 'k_prof_iktato', sor.k_prof_iktato || (plussz ? 'Plussz tétel' : ''))}
        {mezo('Prof.', 'Proforma mennyiség', 'prof_mennyiseg_sz', sz(sor.prof_mennyiseg), undefined, false, 90)}
        {mezo('Bevét', 'Bevételezett mennyiség', 'bevet_mennyiseg_sz', sz(sor.bevet_mennyiseg), undefined, false, 90)}
      </div>
      <div className="mt-2 flex flex-wrap items-end gap-x-3 gap-y-2">
        {mezo('Végsz.menny.', 'Végszámlán a mennyiség — plussz tételnél mínusz is lehet (érkezési hiány)', 'mennyiseg_mozgas', m.mennyiseg, gepel('mennyiseg'), szerk('mennyiseg_mozgas'))}
        {mezo('Mee', 'Mee', 'mozgas_mee', sz(sor.mozgas_mee), undefined, false, 60)}
        {kiszeres && mezo('Kiszer.', 'Kiszerelés szerinti mennyiség', 'mennyiseg_mee', m.kiszerMenny, gepel('kiszerMenny'), szerk('mennyiseg_mee') && meeId !== null)}
        {kiszeres && j.lat('k_veg_sor/ck_cikk_mee_nev') && (
          <Tooltip content="Kiszerelés Mee">
            <div className="flex w-[150px] flex-col gap-0.5">
              <FieldLabel>Mee</FieldLabel>
              <Select aria-label="Kiszerelés Mee" value={meeId ?? NINCS} onValueChange={valaszt} disabled={!szerk('ck_cikk_mee_nev')}>
                <SelectItem value={NINCS}>—</SelectItem>
                {meeId !== null && !kiszerek.some((k) => String(k.id) === meeId) && <SelectItem value={meeId}>{sor.ck_cikk_mee_nev || meeId}</SelectItem>}
                {kiszerek.map((k) => (
                  <SelectItem key={String(k.id)} value={String(k.id)}>
                    {k.mee}
                  </SelectItem>
                ))}
              </Select>
            </div>
          </Tooltip>
        )}
      </div>
      <div className="mt-2 flex flex-wrap items-end gap-x-3 gap-y-2">
        {mezo('Prof.ár', 'Proforma egységár', 'prof_egysegar', sz(sor.prof_egysegar), undefined, false, 90)}
        {mezo(
          'Végsz. ár',
          szolg ? 'Végszámlán az egységár' : 'Végszámlán az egységár — terméknél csak a kiszerelési árral módosítható',
          'egysegar',
          m.egysegar,
          gepel('egysegar'),
          szolg && szerk('egysegar'),
        )}
        {mezo('Dev', 'Dev', 'pu_devizanem_id', sz(sor.pu_devizanem_id), undefined, false, 60)}
        {kiszeres && mezo('Kiszer ár', 'Végszámlán az egységár kiszerelési mértékegységre', 'kiszer_ar', m.kiszerAr, gepel('kiszerAr'), szerk('kiszer_ar') && meeId !== null)}
        {mezo('Eng.%', 'Végszámlán az engedmény % — a fej engedményéből jön', 'engedmeny', sz(sor.engedmeny), undefined, false, 70)}
        {mezo('Nettó érték', 'Végszámla tétel nettó érték (mentéskor számolódik)', 'dev_netto', sz(sor.dev_netto_fmt), undefined, false, 110)}
        {mezo('Bevét száma', 'A tételhez párosított bevételezés száma', 'bevet_iktatoszam', sz(sor.bevet_iktatoszam), undefined, false, 120)}
      </div>
      <div className="mt-2 flex flex-wrap items-end gap-x-3 gap-y-2">
        {j.lat('k_veg_sor/sz_fokonyvi_szam_id') && (
          <Tooltip content="A tétel kontírja — a végszámla dátumán élő főkönyvi számlák közül">
            <div className="flex items-end gap-1">
              <MultiColSearchSelect
                label="Kontírozás"
                display={kontir ? (kontirNev ? `${kontir} — ${kontirNev}` : kontir) : null}
                placeholder="Főkönyvi szám / név…"
                width={260}
                columns={[
                  { label: 'Számla', width: 90 },
                  { label: 'Neve', width: 220 },
                ]}
                disabled={!szerk('sz_fokonyvi_szam_id')}
                jogId={`${B}/sz_fokonyvi_szam_id`}
                onSearch={async (t) => (await fetchVegszamlaKontirLov(vegId, t)).map((k) => ({ id: k.sz_fokonyvi_szam_id, cols: [k.sz_fokonyvi_szam_id, k.nev] }))}
                onSelect={(it) => {
                  // Number and name are set together, so the display never joins a new number to
                  // an old name.
                  setKontir(String(it.id));
                  // `cols[1]` is the name because `onSearch` above puts the number first and the
                  // name second; the two must be kept in step.
                  setKontirNev(String(it.cols[1] ?? ''));
                }}
              />
              {kontir && szerk('sz_fokonyvi_szam_id') && (
                <ToolbarButton size="sm" onClick={() => setKontir(null)}>
                  Töröl
                </ToolbarButton>
              )}
            </div>
          </Tooltip>
        )}
        {mezo('Megj', 'Megjegyzés', 'megjegyzes', megj, setMegj, szerk('megjegyzes'), 260)}
      </div>
      {plussz && <p className="mt-2 text-[12px] text-success">Plussz cikkel felvett tétel — nincs proformával párosítva.</p>}
      {hiba && (
        <p role="alert" className="mt-2 text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <DialogFooter>
        {!readOnly && (
          <ToolbarButton variant="danger" className="mr-auto" jogId={`${B}/bt_torol`} disabled={fut} onClick={() => void torol()}>
            Törlés
          </ToolbarButton>
        )}
        <ToolbarButton onClick={onClose} disabled={fut}>
          {readOnly ? 'Bezár' : 'Mégse'}
        </ToolbarButton>
        {!readOnly && (
          <ToolbarButton variant="primary" jogId={`${B}/bt_mentes`} disabled={fut} onClick={() => void ment()}>
            {fut ? 'Mentés…' : 'Mentés'}
          </ToolbarButton>
        )}
      </DialogFooter>
    </Dialog>
  );
}
