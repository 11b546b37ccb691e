/**
 * "Szett" of the Tovrel item: the recipe, each line with its INCI name, mass per cent and the two
 * pricing flags of the cost calculation; mass per cent and grams are derived from each other while a
 * line is edited. Every recipe write may come back with the server's development question; agreed, it
 * is sent again with permission. The recipe tab of the base item is the model: the same grid, dialog
 * and unit choice blocks, the Tovrel calls and columns.
 */
import { useCallback, useEffect, useId, useState } from 'react';
import { Check, Copy, ExternalLink, Pencil, Plus } from 'lucide-react';
import {
  fetchEredetiCikkLov,
  fetchMennyisegiEgysegek,
  fetchSzettKalk,
  fetchSzettTovrel,
  masolCikk,
  mentSzettTovrel,
  szettVizTovrel,
  torolSzettTovrel,
  type CikkTovrel,
  type SzettInputTovrel,
  type SzettIrasValasz,
  type SzettKalk,
  type SzettSorTovrel,
} from '@/api/cikkKarbTovrel';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import { szamOlvas } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { Checkbox } from '@/components/ui/Checkbox';
import { inputCls } from '@/components/ui/Input';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { cikkszamOf, useJogElotag, type TabProps } from '../../cikkKozos';
import { szettMeeValasztek } from '../../tabs/TabSzett';
import { GyartasiLapKartya } from './GyartasiLapKartya';
import { SzettKalkulacio } from './SzettKalkulacio';
import { szazalekbol, szazalekUjra, tomegOsszesen, type TomegMezok } from './tomegSzazalek';
import { JOG_SLUGOK } from '../tovrelJog';

/**
 * Text of any value for cells and inputs, with null and undefined as empty. Zero stays "0", so a
 * fallback written as `szoveg(x) || '1'` replaces a missing value but not a real zero.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Flags count as set for the number 1 and for the text "1". Anything else is unset, and that
 * includes the boolean true, which would read as "true".
 */
const egy = (v: unknown) => szoveg(v) === '1';
/**
 * Choice of units when the server's list is not there yet, is empty or could not be read.
 */
const ALAP_EGYSEGEK = ['db', 'gr', 'kg'];
const KEZI_TIPP = 'Nem FIFO áron, hanem „utolsó” áron kalkuláljon? (kézi, bevét vagy számla ár, aminek a legfrissebb a dátuma)';

/** The material name's colour: a plan material first, then its blocking. */
export function nevSzin(s: Pick<SzettSorTovrel, 'ck_anyag_id' | 'tiltas'>): string | undefined {
  // Tested before the block code, so a plan material that is also blocked stays green:
  // `TERV-X/1.1` with code `M` gives `text-success`, while `A` with `M` gives `text-danger`.
  if (s.ck_anyag_id.startsWith('TERV-')) return 'text-success';
  switch (szoveg(s.tiltas)) {
    case 'M':
      return 'text-danger';
    case 'B':
      return 'text-info';
    case 'É':
    case 'K':
      return 'text-pink-600';
    default:
      return undefined;
  }
}

/** Stock that is there: at least 0,02 read as a number; empty or unreadable is none. */
export const vanKeszlet = (v: unknown) => {
  // `szamOlvas` gives null for a text that is not a number, and the null test has to come first:
  // "0,01" is read as 0.01 and fails the limit, "0,02" passes, "x" is no stock.
  const n = szamOlvas(szoveg(v));
  return n !== null && n >= 0.02;
};

/** A packaging material's price is marked when it has tiers. */
export function lepcsosJelolt(s: Pick<SzettSorTovrel, 'lepcsos_db' | 'ck_anyag_nev' | 'ck_alcsoport_nev'>): boolean {
  // Written as a negated "greater than" so that a count that is not a number also ends here: `NaN
  // > 1` is false. One tier is just the normal price, so marking starts at two.
  if (!(Number(s.lepcsos_db ?? 0) > 1)) return false;
  // Lower case by Hungarian rules, so the subgroup matches however the server capitalises it;
  // `Címke` becomes `címke`.
  const alcsoport = szoveg(s.ck_alcsoport_nev).toLocaleLowerCase('hu');
  // The name needs "dísz" and somewhere after it "doboz", so "Díszes kis doboz" matches with words
  // between them. The subgroup has to match in full, a longer name containing "címke" does not
  // count.
  return /dísz.*doboz/iu.test(szoveg(s.ck_anyag_nev)) || alcsoport === 'egység-csomagolóanyag' || alcsoport === 'címke';
}

/**
 * A set flag is drawn as a check mark whose label names the flag for screen readers; an unset one
 * leaves the cell empty.
 */
const pipa = (v: unknown, nev: string) => (egy(v) ? <Check className="size-3.5" aria-label={nev} /> : null);

/**
 * Columns of the recipe grid, kept outside the component so that the array is the same on each
 * render. `kulcs` names the field of the column; the cell functions turn missing values into empty
 * text, and the colours carry the extra meaning that each tooltip spells out.
 */
const OSZLOPOK: SorOszlop<SzettSorTovrel>[] = [
  { kulcs: 'ck_anyag_id', felirat: 'Cikkszám', tooltip: 'Anyagjegyzék felvitele — a szett menüpontok ezek alapján csökkentik az anyagkészletet', szelesseg: 110, cella: (s) => s.ck_anyag_id },
  { kulcs: 'nev_2', felirat: 'INCI / név 2', tooltip: 'Az anyag másodlagos neve', szelesseg: 140, cella: (s) => <span title={szoveg(s.nev_2)}>{szoveg(s.nev_2)}</span> },
  {
    kulcs: 'ck_anyag_nev',
    felirat: 'Megnevezés',
    tooltip: 'Zöld: terv anyag; piros: minden tiltva; kék: beszerzés tiltva; rózsaszín: értékesítés tiltva',
    szelesseg: '1fr',
    cella: (s) => (
      <span title={szoveg(s.ck_anyag_nev)} className={nevSzin(s)}>
        {szoveg(s.ck_anyag_nev)}
      </span>
    ),
  },
  {
    kulcs: 'ck_alcsoport_nev',
    felirat: 'Alcsoport',
    tooltip: 'Zöld, ha ennek is van receptúrája',
    szelesseg: 100,
    // Green here tells that the material has a recipe of its own, a different meaning from the
    // green of the name column, which stands for a plan material.
    cella: (s) => <span className={cn(egy(s.van_szett_) && 'font-medium text-success')}>{szoveg(s.ck_alcsoport_nev)}</span>,
  },
  {
    kulcs: 'ossz_keszlet',
    felirat: 'Készlet',
    tooltip: 'Összesített készlet (piros, ha nincs)',
    szelesseg: 70,
    jobbra: true,
    cella: (s) => <span className={vanKeszlet(s.ossz_keszlet) ? 'text-success' : 'text-danger'}>{szoveg(s.ossz_keszlet)}</span>,
  },
  { kulcs: 'szazalek', felirat: 'Tömeg%', tooltip: 'Tömeg százalék — ha ezt töltöd ki, a mennyiséget gr/gr-ban is kiszámolja', szelesseg: 70, jobbra: true, cella: (s) => szoveg(s.szazalek) },
  { kulcs: 'mennyiseg', felirat: 'Mennyiség', tooltip: 'A szükséges anyagmennyiség', szelesseg: 80, jobbra: true, cella: (s) => szoveg(s.mennyiseg) },
  { kulcs: 'mee', felirat: 'ME', tooltip: 'A szükséges mennyiség ebben a mennyiségi egységben értendő', szelesseg: 50, cella: (s) => szoveg(s.mee) },
  { kulcs: 'kesz_mennyiseg', felirat: 'Készt.', tooltip: 'Ennyi késztermék előállításához', szelesseg: 70, jobbra: true, cella: (s) => szoveg(s.kesz_mennyiseg) },
  { kulcs: 'kesz_mee', azon: 'kesz_mee', felirat: 'ME', tooltip: 'A késztermék mennyiségi egysége', szelesseg: 50, cella: (s) => szoveg(s.kesz_mee) },
  {
    kulcs: 'beszar',
    felirat: 'Besz.ár',
    tooltip: 'Az anyag aktuális beszerzési ára (zöld: lépcsős ára is van)',
    szelesseg: 80,
    jobbra: true,
    // Only the colour depends on the tiers; the price shown is the same field either way.
    cella: (s) => <span className={cn(lepcsosJelolt(s) && 'font-medium text-success')}>{szoveg(s.beszar)}</span>,
  },
  { kulcs: 'dev_mee', felirat: 'Dev/ME', tooltip: 'Devizanem és mennyiségi egység, amire a beszerzési ár vonatkozik', szelesseg: 70, cella: (s) => szoveg(s.dev_mee) },
  { kulcs: 'saj_ktg', felirat: 'Anyag ktg', tooltip: 'Előkalkulált anyagköltség forintban', szelesseg: 80, jobbra: true, cella: (s) => szoveg(s.saj_ktg) },
  { kulcs: 'saj_tech', felirat: 'Tech', tooltip: 'Előkalkulált technológiai költség forintban', szelesseg: 70, jobbra: true, cella: (s) => szoveg(s.saj_tech) },
  { kulcs: 'nulla_ar_', felirat: '0', tooltip: 'Nulla áron kell kalkulálni?', szelesseg: 30, cella: (s) => pipa(s.nulla_ar_, 'nulla áron') },
  { kulcs: 'kezi_ar_', felirat: 'K', tooltip: KEZI_TIPP, szelesseg: 30, cella: (s) => pipa(s.kezi_ar_, 'utolsó áron') },
];

/** A line as it is sent again, its missing values filled as the dialog fills them. */
function sorBe(s: SzettSorTovrel, anyag = s.ck_anyag_id): SzettInputTovrel {
  // The write takes the whole line, so each field is sent again even when only the material
  // changes, as after a copy. A line without units or finished quantity goes out as `gr`, `1` and
  // `db`, and an empty per cent as null.
  return {
    ck_anyag_id: anyag,
    mennyiseg: szoveg(s.mennyiseg),
    mee: szoveg(s.mee) || 'gr',
    kesz_mennyiseg: szoveg(s.kesz_mennyiseg) || '1',
    kesz_mee: szoveg(s.kesz_mee) || 'db',
    szazalek: szoveg(s.szazalek).trim() || null,
    nulla_ar_: egy(s.nulla_ar_) ? 1 : 0,
    kezi_ar_: egy(s.kezi_ar_) ? 1 : 0,
  };
}

/**
 * Holds the recipe grid, the total line, the cost calculation and the production sheet card of one
 * item. Lines live in `ful`, the calculation data in `kalkAllapot`; writes go through `irj`, which
 * refreshes both, except for the water recompute, which simply reloads.
 */
export default function TabSzettTovrel({ form, disabled, saveField }: TabProps) {
  const dialog = useDialog();
  const pane = usePane();
  const JOG = useJogElotag(JOG_SLUGOK);
  const SZETT = `${JOG}/szett`;
  const { lat } = useJogok(JOG);
  const tetel = form as CikkTovrel | null | undefined;
  // Empty for an item not saved yet; nearly all guards below rest on this.
  const cikkszam = cikkszamOf(tetel);
  // Editing needs a saved item as well as an editable form. The handlers test it again themselves,
  // not just the buttons.
  const szerkesztheto = !!cikkszam && !disabled;
  // the calculation data with the item it belongs to: another item's (or none for a new one) is not shown
  const [kalkAllapot, setKalkAllapot] = useState<{ cikk: string; k: SzettKalk } | null>(null);
  // Compared on each render, so after a change of item the old costs disappear at once, without an
  // effect to clear them.
  const kalk = kalkAllapot && kalkAllapot.cikk === cikkszam ? kalkAllapot.k : null;
  // Lines and calculation data are read together, and if either fails neither is taken over. The
  // item number comes in as an argument and is stored with the result, so an answer that arrives
  // after a change of item is filed under the item it was asked for. The empty dependency list
  // keeps the function stable for the list hook.
  const betolt = useCallback(async (c: string) => {
    const [sorok, k] = await Promise.all([fetchSzettTovrel(c), fetchSzettKalk(c)]);
    setKalkAllapot({ cikk: c, k });
    return sorok;
  }, []);
  // A null owner stands for an unsaved item, for which nothing is loaded.
  const ful = useSorFul<SzettSorTovrel>({ gazdaId: cikkszam || null, betolt });
  const modal = useSorModal<SzettSorTovrel>();
  // One flag for the tab's changes: while a write runs, copy, water recompute and the dialog's
  // save are disabled, and `torles` returns at once.
  const [fut, setFut] = useState(false);
  const [egysegek, setEgysegek] = useState<string[] | null>(null);

  // The units do not depend on the item, so they are read once. A failed read becomes an empty
  // list, which makes the dialog fall back to the three basic units instead of blocking it.
  useEffect(() => {
    fetchMennyisegiEgysegek().then(
      (l) => setEgysegek(l.map((m) => m.k_mennyisegi_egyseg_id)),
      () => setEgysegek([]),
    );
  }, []);

  /**
   * Every recipe write: sent without permission; the server's question put to the user and, agreed,
   * the write sent again with it. False when the user declined (nothing was written).
   */
  const irj = async (hivas: (engedely: boolean) => Promise<SzettIrasValasz>): Promise<boolean> => {
    // The first attempt always goes without permission, so the server decides whether a question
    // is needed. An answer without `kerdes` means that the write is done and no dialog appears.
    let v = await hivas(false);
    if (v.kerdes) {
      const igen = await dialog.confirm(v.kerdes, { title: 'Cikk fejlesztés', tone: 'warning', confirmLabel: 'Igen', cancelLabel: 'Mégse' });
      if (!igen) return false;
      // The same callback runs a second time, so a caller must build the same request on both
      // runs. Errors of either run are not caught here but reach the caller, which shows them.
      v = await hivas(true);
    }
    // An answer with lines is put straight into the grid and saves a read; one without them makes
    // the whole list load again.
    if (v.sorok) ful.beallit?.(v.sorok);
    else ful.ujratolt();
    // the new data carries the signatures the change deleted; the grid already shows the server's lines
    const c = cikkszam;
    // Deliberately not awaited: the write has succeeded by now, so a slow or failed read of the
    // costs must not hold it up or turn it into an error. On failure the earlier calculation data
    // stays.
    fetchSzettKalk(c).then((k) => setKalkAllapot({ cikk: c, k }), () => undefined);
    return true;
  };

  // Deletes a line after its own confirmation; the server's development question may follow as a
  // second one, through `irj`.
  const torles = async (s: SzettSorTovrel) => {
    if (!szerkesztheto || fut) return;
    const igen = await dialog.confirm(`Biztos, hogy törlöd az anyagot (${s.ck_anyag_id})?`, { title: 'Anyag törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' });
    if (!igen) return;
    setFut(true);
    // An earlier error is cleared only once the new run starts, so cancelling the confirmation
    // leaves it on screen.
    ful.setHiba(null);
    try {
      // Declining the server's question needs no handling: `irj` returns false and the line stays
      // in the grid.
      await irj((e) => torolSzettTovrel(cikkszam, s.ck_szet_id, e));
    } catch (e) {
      ful.setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };

  // Copies the material of a line to a new item and then points the line to it. These are two
  // separate writes: the copy comes first because its number is needed for the line, and it is not
  // undone when the second write is declined or fails.
  const anyagMasolas = async (s: SzettSorTovrel) => {
    if (!szerkesztheto || fut) return;
    const igen = await dialog.confirm('Biztosan szeretnél másolni?', { title: 'Anyag másolása', tone: 'warning', confirmLabel: 'Másolás', cancelLabel: 'Mégse' });
    if (!igen) return;
    const csoport = szoveg(tetel?.ck_cikkcsoport_nev).toLocaleLowerCase('hu');
    // The question about a plan item comes up only when the edited item, not the material, belongs
    // to a group with "lédig" or "késztermék" in its name. For other groups the first half is
    // false, no dialog opens and a normal item is created. Answering "Nem" here does not stop the
    // copy either.
    const terv =
      (csoport.includes('lédig') || csoport.includes('késztermék')) &&
      (await dialog.confirm('Terv cikket másoljak belőle (Cikk fejlesztés)?', { title: 'Anyag másolása', tone: 'info', confirmLabel: 'Igen', cancelLabel: 'Nem' }));
    setFut(true);
    ful.setHiba(null);
    try {
      const uj = await masolCikk(s.ck_anyag_id, null, terv);
      // The line is sent whole with only the material number replaced. The last argument marks the
      // write as following a copy; it reaches the server as `masolat`.
      const atirva = await irj((e) => mentSzettTovrel(cikkszam, s.ck_szet_id, sorBe(s, uj), e, true));
      // the new item exists either way; the line says where it points
      dialog.showSuccess(atirva ? `Az új anyag: ${uj}` : `Az új anyag: ${uj} — a sor a régi anyagon (${s.ck_anyag_id}) maradt.`);
    } catch (e) {
      // Covers both steps, so this text may also appear when the copy was created and only the
      // rewriting of the line failed.
      ful.setHiba(`Cikk másol hiba: ${hibaSzovege(e, true)}`);
    } finally {
      setFut(false);
    }
  };

  // The server recomputes the per cent of the water line. This call does not go through `irj`, so
  // no development question is handled here.
  const viz = async () => {
    if (!szerkesztheto || fut) return;
    if (!(await dialog.confirm('Újraszámolhatom a víz tömegszázalékát?', { title: 'Víz', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' }))) return;
    setFut(true);
    ful.setHiba(null);
    try {
      await szettVizTovrel(cikkszam);
      // The answer carries no lines that are used, so lines and calculation data are both loaded
      // again through `betolt`.
      ful.ujratolt();
    } catch (e) {
      ful.setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };

  /** The lines and the calculation data read again side by side; a failure stays in the tab's line. */
  const frissit = async () => {
    // Remembered before the read, so the calculation data is stored under the item it was read for
    // even if another one is chosen meanwhile.
    const c = cikkszam;
    if (!c) return;
    try {
      // Both are taken over only when both reads succeed, which keeps the lines and the costs in
      // step with each other.
      const [sorok, k] = await Promise.all([fetchSzettTovrel(c), fetchSzettKalk(c)]);
      ful.beallit?.(sorok);
      setKalkAllapot({ cikk: c, k });
    } catch (e) {
      ful.setHiba(hibaSzovege(e, false));
    }
  };
  // The flag has to be saved before the refresh, otherwise the costs would be read with the old
  // setting. An error of `saveField` goes on to the caller and skips the refresh, while an error
  // of the refresh is shown by `frissit` itself.
  const eprArba = async (arba: boolean) => {
    await saveField({ epr_arba_: arba ? 1 : 0 });
    await frissit();
  };

  // Computed from the lines in the grid on each render, so the total follows a write as soon as
  // the lines are replaced.
  const ossz = tomegOsszesen(ful.sorok);
  // False until the calculation data of this very item has arrived, so the water part and its
  // button appear a little later than the lines.
  const lediges = !!kalk?.lediges;

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto">
      <SorFul
        className="min-h-[220px]"
        ful={ful}
        jogPrefix={SZETT}
        oszlopok={OSZLOPOK}
        sorKulcs={(s) => String(s.ck_szet_id)}
        fejGombok={[{ cim: 'Új anyag az anyagjegyzékbe', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => modal.megnyit(null), disabled: !szerkesztheto }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (s) => modal.megnyit(s), disabled: () => !szerkesztheto },
          {
            cim: 'Anyag karbantartóra',
            ikon: <ExternalLink />,
            kulcs: 'bt_cikk',
            onClick: (s) => useTabStore.getState().openTab(szoveg(s.ck_anyag_nev) || s.ck_anyag_id, cikkUt(s.ck_anyag_id), pane),
          },
          {
            cim: 'Másol / Fejl. — az anyagból új „éles” vagy terv anyag, a sor az új anyagra mutat',
            ikon: <Copy />,
            kulcs: 'bt_masol',
            // A click starts the work without waiting for it; `void` is fine because errors inside
            // its `try` block end up in the tab's error line.
            onClick: (s) => void anyagMasolas(s),
            disabled: () => !szerkesztheto || fut,
          },
          { cim: 'Anyag törlése', ikon: null, kulcs: 'bt_torol', torles: true, disabled: () => !szerkesztheto, onClick: (s) => void torles(s) },
        ]}
        onSzerkeszt={szerkesztheto ? (s) => modal.megnyit(s) : undefined}
        muveletekFelirat=""
        uresSzoveg={cikkszam ? 'Nincs anyag rögzítve.' : 'Mentés után adhatók meg anyagok.'}
      />
      {ful.sorok.length > 0 && lat('szett/szazalek') && (
        <div className="flex shrink-0 items-center justify-end gap-3 px-2 text-[12px]" data-testid="tomeg-osszeg">
          <Tooltip content="A tömeg százalékok összege — elvileg 100-nak kell lennie">
            <span className={cn(ossz.piros && 'font-bold text-danger')} data-piros={ossz.piros || undefined}>
              Tömeg% összesen: <b className="tabular-nums">{ossz.osszeg}%</b>
            </span>
          </Tooltip>
          {lediges && (
            <>
              <Tooltip content="A víz tömegszázaléka: 100 − a többi összege">
                <span className="tabular-nums">Víz: {ossz.viz}%</span>
              </Tooltip>
              <Tooltip content="A vizet kalkulálja újra">
                <ToolbarButton jogId={`${SZETT}/bt_viz`} disabled={!szerkesztheto || fut} onClick={() => void viz()}>
                  Víz
                </ToolbarButton>
              </Tooltip>
            </>
          )}
        </div>
      )}
      <div className="flex shrink-0 flex-col gap-2">
        <SzettKalkulacio cikkId={cikkszam} kalk={kalk} disabled={disabled} onFrissit={frissit} onEprArba={eprArba} />
        <GyartasiLapKartya key={cikkszam} cikkId={cikkszam} nev={szoveg(tetel?.nev) || null} mee={szoveg(tetel?.k_raktar_mee_id) || null} disabled={disabled} />
      </div>
      {modal.nyitva && (
        <SzettSorDialog
          key={modal.kulcs}
          sor={modal.sor}
          alapMee={szoveg(tetel?.k_raktar_mee_id) || 'db'}
          egysegek={egysegek}
          tiltva={!szerkesztheto || fut}
          onClose={modal.bezar}
          ment={(be, e) => mentSzettTovrel(cikkszam, modal.sor?.ck_szet_id ?? null, be, e)}
          irj={irj}
          onFut={setFut}
        />
      )}
    </div>
  );
}

/**
 * Edits one recipe line or takes up a new one. It keeps its own copy of the values, filled once
 * when it opens, so the caller gives it a new `key` for each opening. The write and the server's
 * question come in as `ment` and `irj`, and the dialog only checks, builds the input and decides
 * whether it may close.
 */
function SzettSorDialog({
  sor,
  alapMee,
  egysegek,
  tiltva,
  onClose,
  ment,
  irj,
  onFut,
}: {
  /**
   * Null means a new line; the caller's `ment` then sends null instead of a line id.
   */
  sor: SzettSorTovrel | null;
  /**
   * Unit of the finished product for a new line, taken from the item's stock unit. An existing
   * line without a unit gets `db` instead.
   */
  alapMee: string;
  egysegek: string[] | null;
  /**
   * Blocks only the saving. The single fields follow the user's rights through `sz`.
   */
  tiltva: boolean;
  onClose: () => void;
  ment: (be: SzettInputTovrel, engedely: boolean) => Promise<SzettIrasValasz>;
  irj: (hivas: (engedely: boolean) => Promise<SzettIrasValasz>) => Promise<boolean>;
  /**
   * Reports a running save to the tab, which answers with `tiltva` and so blocks a second save.
   */
  onFut: (fut: boolean) => void;
}) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const SZETT = `${JOG}/szett`;
  const { szerk } = useJogok(JOG);
  const d = useSorDialogus();
  const nullaId = useId();
  const keziId = useId();
  // Number and name are kept together so that the field can show both without another lookup; only
  // the number is sent.
  const [anyag, setAnyag] = useState({ id: sor?.ck_anyag_id ?? '', nev: szoveg(sor?.ck_anyag_nev) });
  // The five values that depend on each other sit in one state, so a change and what is derived
  // from it are stored in a single step. A new line starts with an empty per cent and quantity,
  // `gr`, and a finished quantity of 1.
  const [t, setT] = useState<TomegMezok>(() => ({
    szazalek: szoveg(sor?.szazalek),
    mennyiseg: szoveg(sor?.mennyiseg),
    mee: szoveg(sor?.mee) || 'gr',
    kesz: sor ? szoveg(sor.kesz_mennyiseg) || '1' : '1',
    keszMee: sor ? szoveg(sor.kesz_mee) || 'db' : alapMee,
  }));
  const [jel, setJel] = useState({ nulla: egy(sor?.nulla_ar_), kezi: egy(sor?.kezi_ar_) });
  // Null while loading and an empty list after a failure both lead to the basic units.
  const lista = egysegek && egysegek.length ? egysegek : ALAP_EGYSEGEK;
  // The line's own two units are passed in with the list, because the choice offered depends on
  // them too.
  const valasztek = szettMeeValasztek(lista, t.mee, t.keszMee);
  const sz = (k: string) => szerk(`szett/${k}`);
  // Used for each field except the per cent: the change is merged first and the per cent is then
  // recomputed from the merged values. The per cent field goes the other way through
  // `szazalekbol`, so the field being typed in is the one that leads.
  const mennyisegValt = (v: Partial<TomegMezok>) => setT((x) => ({ ...x, ...v, szazalek: szazalekUjra({ ...x, ...v }) }));

  const mentes = async () => {
    // Separate from the result of `d.ment`, because declining the server's question is no error:
    // the save then ends normally although nothing was written.
    let irva = false;
    onFut(true);
    try {
      // The first function checks the mandatory fields in order and gives the first message or
      // null; the second does the write. Only emptiness is checked here, not whether the text is a
      // number.
      const ok = await d.ment(
        () =>
          !anyag.id
            ? 'Az anyag megadása kötelező.'
            : t.mennyiseg.trim() === ''
              ? 'A mennyiség megadása kötelező.'
              : t.kesz.trim() === ''
                ? 'A késztermék mennyiség megadása kötelező.'
                : null,
        async () => {
          // Quantities go out as typed, with the decimal comma. An empty per cent becomes null, so
          // it is sent as missing and not as an empty text.
          const be: SzettInputTovrel = {
            ck_anyag_id: anyag.id,
            mennyiseg: t.mennyiseg,
            mee: t.mee,
            kesz_mennyiseg: t.kesz,
            kesz_mee: t.keszMee,
            szazalek: t.szazalek.trim() === '' ? null : t.szazalek,
            nulla_ar_: jel.nulla ? 1 : 0,
            kezi_ar_: jel.kezi ? 1 : 0,
          };
          // The input is built once outside the callback, so the attempt with permission sends
          // exactly the values of the first one.
          irva = await irj((e) => ment(be, e));
        },
      );
      // Closes only after a real write. After a failed check, an error or a declined question the
      // dialog stays open with what the user entered.
      if (ok && irva) onClose();
    } finally {
      // In `finally`, because a flag left on would keep the save button and the tab's other
      // changes disabled.
      onFut(false);
    }
  };

  // Without the right the field is read-only and not disabled, so its value can still be selected
  // and copied.
  const szovegMezo = (felirat: string, jog: string, ertek: string, valt: (v: string) => void, tooltip?: string) => (
    <DialogMezo felirat={felirat} jogId={`${SZETT}/${jog}`} tooltip={tooltip} className="w-32">
      {(id) => <input id={id} className={cn(inputCls, 'text-right')} value={ertek} readOnly={!sz(jog)} onChange={(e) => valt(e.target.value)} />}
    </DialogMezo>
  );
  // Both unit fields offer the same `valasztek`; they differ only in the right they ask and in the
  // value they change.
  const meeMezo = (felirat: string, jog: string, ertek: string, valt: (v: string) => void) => (
    <DialogMezo felirat={felirat} jogId={`${SZETT}/${jog}`} className="w-28">
      {(id) => (
        <Select id={id} value={ertek} onValueChange={valt} disabled={!sz(jog)}>
          {valasztek.map((m) => (
            <SelectItem key={m} value={m}>
              {m}
            </SelectItem>
          ))}
        </Select>
      )}
    </DialogMezo>
  );
  // `jog` is the field name used for the right and `kulcs` the name in the local state. The update
  // starts from the previous state, so setting one flag leaves the other as it is.
  const jelzo = (id: string, jog: 'nulla_ar_' | 'kezi_ar_', kulcs: 'nulla' | 'kezi', felirat: string, tooltip: string) => (
    <DialogMezo felirat="" jogId={`${SZETT}/${jog}`} tooltip={tooltip}>
      {() => (
        <label htmlFor={id} className="flex h-[30px] items-center gap-1.5 text-[12px]">
          <Checkbox id={id} checked={jel[kulcs]} onCheckedChange={(v) => setJel((x) => ({ ...x, [kulcs]: v }))} disabled={!sz(jog)} />
          {felirat}
        </label>
      )}
    </DialogMezo>
  );

  // The title depends on whether a line was passed in. The two unit fields, the quantities and the
  // per cent all write to the same state, so any change here can alter another visible field at
  // once.
  return (
    <SorDialogus open onClose={onClose} cim={sor ? 'Anyagjegyzék tétel' : 'Új anyag az anyagjegyzékbe'} allapot={d} onMentes={() => void mentes()} mentesTiltva={tiltva}>
      <DialogMezo felirat="Anyag" jogId={`${SZETT}/ck_anyag_id`} tooltip="Anyagjegyzék felvitele — a szett menüpontok ezek alapján fogják csökkenteni az anyagkészletet">
        {() => (
          <MultiColSearchSelect
            label=""
            width="100%"
            display={anyag.id ? [anyag.id, anyag.nev].filter(Boolean).join(' — ') : ''}
            placeholder="Cikkszám vagy megnevezés…"
            disabled={!sz('ck_anyag_id')}
            columns={[
              { label: 'Cikkszám', width: 110 },
              { label: 'Megnevezés', width: 220 },
              { label: 'Csoport', width: 120 },
            ]}
            onSearch={async (q) => (await fetchEredetiCikkLov(q)).map((h) => ({ id: h.id, cols: [h.id, szoveg(h.nev), szoveg(h.ck_cikkcsoport_nev)] }))}
            onSelect={(h) => setAnyag({ id: String(h.id), nev: szoveg(h.cols[1]) })}
          />
        )}
      </DialogMezo>
      <div className="flex flex-wrap gap-3">
        {szovegMezo('Tömeg%', 'szazalek', t.szazalek, (v) => setT((x) => szazalekbol(x, v, valasztek)), 'Tömeg százalék — ha ezt töltöd ki, 1000 gr késztermékre kiszámolja a mennyiséget')}
        {szovegMezo('Mennyiség', 'mennyiseg', t.mennyiseg, (v) => mennyisegValt({ mennyiseg: v }))}
        {meeMezo('ME', 'mee', t.mee, (v) => mennyisegValt({ mee: v }))}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {szovegMezo('Készt. mennyiség', 'kesz_mennyiseg', t.kesz, (v) => mennyisegValt({ kesz: v }), 'Ennyi késztermék előállításához')}
        {meeMezo('Készt. ME', 'kesz_mee', t.keszMee, (v) => mennyisegValt({ keszMee: v }))}
        {jelzo(nullaId, 'nulla_ar_', 'nulla', '0 ár?', 'Nulla áron kell kalkulálni?')}
        {jelzo(keziId, 'kezi_ar_', 'kezi', 'Kézi ár?', KEZI_TIPP)}
      </div>
      <p className="text-[12px] text-muted">A szett módosítása törli a szett elektronikus aláírását.</p>
    </SorDialogus>
  );
}
