/**
 * "Kiegészítő tulajdonságok" of a web shop item: the item's properties among the values its saved web
 * group allows. Without a saved web group nothing can be added, and the card says why.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pencil, Plus, Save, Settings2, Trash2, X } from 'lucide-react';
import { hibaSzovege } from '@/api/client';
import { fetchWebshopKieg, mentWebshopKieg, torolWebshopKieg, type WebshopKieg } from '@/api/webshopAdmin';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { usePane } from '@/hooks/usePane';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';

/**
 * Longest texts the editor accepts. The change handlers cut the input at these lengths, so a
 * longer pasted text loses its end.
 */
const KIEG_MAX = { ertek: 40, megjegyzes: 2400 } as const;

/**
 * The property being edited, held apart from the loaded rows so that cancelling only has to drop
 * it.
 */
interface Szerkesztes {
  /**
   * Null for a new property, otherwise the id of the existing row. The save passes it on as it is,
   * and this is all that tells the two cases apart.
   */
  id: string | null;
  /**
   * The chosen value from the selectable list. It is null until the user picks one, and ment
   * refuses to save without it.
   */
  ertekId: string | null;
  ertek: string;
  megjegyzes: string;
}

/** The keys the card asks under the prefix its screen hands it. */
export const WEBSHOP_KIEG_JOGAI = {
  blokk: 'WebshopKiegKartya',
  prop: 'jogPrefix',
  kulcsok: ['ck_cikk_kiegeszito/*', 'ck_cikk_kiegeszito/pb_tul', 'ck_cikk_kiegeszito/bt_uj', 'ck_cikk_kiegeszito/ck_kiegeszito_sor_nev', 'ck_cikk_kiegeszito/ertek', 'ck_cikk_kiegeszito/megjegyzes', 'ck_cikk_kiegeszito/bt_szerkeszt', 'ck_cikk_kiegeszito/bt_torol'],
} as const satisfies BlokkJogai;

/**
 * Loads the item's properties and the selectable values in one object and replaces that object
 * with the answer to each save or delete. The lists on screen are therefore never patched by hand.
 */
export function WebshopKiegKartya({ ny, cikk, jogPrefix }: { ny: string; cikk: string; jogPrefix: string }) {
  const P = `${jogPrefix}/ck_cikk_kiegeszito`;
  const pane = usePane();
  // Right for the card as a whole: "H" hides it, "R" disables adding, editing and deleting. The
  // single buttons and fields have keys of their own besides this.
  const egesz = useMezoJog(`${P}/*`);
  const [adat, setAdat] = useState<WebshopKieg | null>(null);
  // Null means the editor is closed. While it is open, the add and edit buttons are disabled, so a
  // half-finished entry cannot be replaced by another one.
  const [szerk, setSzerk] = useState<Szerkesztes | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);

  // the screen gives each item (and each saved web group) a card of its own, so nothing is left to clear here
  useEffect(() => {
    // Set by the cleanup, so an answer arriving after the card is gone or its item has changed is
    // ignored, and so is an error.
    let el = false;
    fetchWebshopKieg(ny, cikk).then(
      (a) => !el && setAdat(a),
      (e: unknown) => !el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = true;
    };
  }, [ny, cikk]);

  // Null until the data arrive, which keeps "not loaded yet" apart from an empty list. The order
  // of the two columns matters: the selector's headings follow it, and its display text is taken
  // from the second one.
  const ertekek = useMemo(() => adat?.valaszthato.map((v) => ({ id: v.id, cols: [v.kiegeszito_nev, v.nev] })) ?? null, [adat]);
  // The hidden case is handled only here, after the last hook, so that the order of the hooks does
  // not depend on the right. The data are requested even when the card is not shown.
  if (egesz === 'H') return null;
  // The group comes from the loaded answer, not from the form of the screen. A group that is
  // chosen but not yet saved therefore does not enable the add button.
  const csoport = adat?.csoport ?? null;
  const valasztott = adat?.valaszthato.find((v) => v.id === szerk?.ertekId);
  // True only when a value is chosen and its flag is not 1. With nothing chosen yet it is false,
  // so the value field is open at first.
  const ertekNelkul = !!valasztott && valasztott.ertekes_ !== 1;

  // Common course of save and delete. The buttons that use it are disabled through fut while it
  // runs, and the previous error is cleared at the start.
  const hivas = async (f: () => Promise<WebshopKieg>, utana?: () => void) => {
    setFut(true);
    setHiba(null);
    try {
      // The answer replaces the rows, the group and the selectable values together, so they always
      // come from the same reply.
      setAdat(await f());
      // Reached only after success. The save closes the editor here, so a refused save leaves it
      // open with everything typed.
      utana?.();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };
  // Saves a new or an edited property through hivas. The checks run first, so a missing choice
  // shows its message without any request.
  const ment = () => {
    if (!szerk?.ertekId) return setHiba('Válassz tulajdonságot!');
    // A property without a value of its own is sent with an empty text, although the state may
    // still hold an earlier one. Typing "12" and then choosing such a property shows and sends an
    // empty value, while switching back before saving brings the "12" back.
    const b = { ck_cikk_kiegeszito_id: szerk.id, ck_kiegeszito_sor_id: szerk.ertekId, ertek: ertekNelkul ? '' : szerk.ertek, megjegyzes: szerk.megjegyzes };
    // The editor is closed in the follow-up step and not right after the call, because the request
    // is still running at that point and may fail.
    void hivas(() => mentWebshopKieg(ny, cikk, b), () => setSzerk(null));
  };

  return (
    <Card role="region" className="flex flex-col gap-2 p-3" aria-label="Kiegészítő tulajdonságok">
      <div className="flex items-center gap-2">
        <SectionLabel className="flex-1">Kiegészítő tulajdonságok</SectionLabel>
        <Tooltip content="A kiegészítő tulajdonságok karbantartója">
          <ToolbarButton size="xs" icon={<Settings2 className="size-3.5" />} jogId={`${P}/pb_tul`} onClick={() => useTabStore.getState().openTab('Kieg. tulajdonságok', '/cikk-kiegészítők', pane)}>
            Tulajdonság
          </ToolbarButton>
        </Tooltip>
        <Tooltip content={csoport ? 'Új kiegészítő tulajdonság' : 'Előbb add meg és mentsd a webes csoportot'}>
          <span>
            <ToolbarButton size="xs" icon={<Plus className="size-3.5" />} disabled={!csoport || !!szerk || egesz === 'R'} jogId={`${P}/bt_uj`} onClick={() => setSzerk({ id: null, ertekId: null, ertek: '', megjegyzes: '' })}>
              Új
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
      {hiba && <div className="text-[12px] text-danger">{hiba}</div>}
      {szerk && (
        <div role="group" aria-label="Tulajdonság szerkesztése" className="flex flex-col gap-2 rounded border border-border p-2">
          <MultiColLovSelect
            label="Tulajdonság"
            width={360}
            columns={[{ label: 'Kiegészítő', width: 160 }, { label: 'Tulajdonság', width: 180 }]}
            items={ertekek}
            value={szerk.ertekId}
            onChange={(v) => setSzerk((s) => (s ? { ...s, ertekId: v } : s))}
            display={(i) => String(i.cols[1] ?? '')}
            searchable
            jogId={`${P}/ck_kiegeszito_sor_nev`}
          />
          <Tooltip content={ertekNelkul ? 'Ennél a tulajdonságnál nincs külön érték — a kiválasztott sor maga a tulajdonság' : 'A tulajdonság értéke'}>
            <div>
              <Field label="Érték" width={360} value={ertekNelkul ? '' : szerk.ertek} disabled={ertekNelkul} onChange={(v) => setSzerk((s) => (s ? { ...s, ertek: v.slice(0, KIEG_MAX.ertek) } : s))} jogId={`${P}/ertek`} />
            </div>
          </Tooltip>
          <Textarea label="Megjegyzés" rows={2} value={szerk.megjegyzes} onChange={(v) => setSzerk((s) => (s ? { ...s, megjegyzes: v.slice(0, KIEG_MAX.megjegyzes) } : s))} jogId={`${P}/megjegyzes`} />
          <div className="flex justify-end gap-2">
            <ToolbarButton size="xs" icon={<X className="size-3.5" />} onClick={() => (setSzerk(null), setHiba(null))}>
              Mégse
            </ToolbarButton>
            <ToolbarButton size="xs" variant="primary" icon={<Save className="size-3.5" />} disabled={fut} onClick={ment}>
              Mentés
            </ToolbarButton>
          </div>
        </div>
      )}
      {adat && adat.sorok.length === 0 && (
        <div className="py-2 text-[12px] text-muted">{csoport ? 'Nincs kiegészítő tulajdonság.' : 'A cikknek nincs webes csoportja — a tulajdonságok a csoporthoz rendeltek közül választhatók.'}</div>
      )}
      <div role="table" aria-label="Tulajdonságok" className="flex flex-col text-[12px]">
        <div role="rowgroup">
        {adat?.sorok.map((r) => (
          <div key={r.ck_cikk_kiegeszito_id} role="row" className="group flex h-7 items-center gap-2 border-b border-border/60">
            <span role="cell" className="w-[140px] truncate" title={`${r.ck_kiegeszito_nev ?? ''}: ${r.ck_kiegeszito_sor_nev ?? ''}`}>
              {r.ck_kiegeszito_sor_nev || '—'}
            </span>
            <span role="cell" className="w-[80px] truncate" title={r.ertek ?? ''}>
              {r.ertek ?? ''}
            </span>
            <span role="cell" className="min-w-0 flex-1 truncate" title={r.megjegyzes ?? ''}>
              {r.megjegyzes ?? ''}
            </span>
            <span role="cell" className="flex">
            <Jog id={`${P}/bt_szerkeszt`}>
              <GridIkonGomb
                cim="Javítás"
                ikon={<Pencil className="size-3.5" />}
                disabled={!!szerk || egesz === 'R'}
                onClick={() => setSzerk({ id: r.ck_cikk_kiegeszito_id, ertekId: r.ck_kiegeszito_sor_id, ertek: r.ertek ?? '', megjegyzes: r.megjegyzes ?? '' })}
              />
            </Jog>
            <GridIkonGomb cim="Tulajdonság törlése" variant="danger" ikon={<Trash2 className="size-3.5" />} disabled={fut || egesz === 'R'} jogId={`${P}/bt_torol`} onClick={() => void hivas(() => torolWebshopKieg(ny, cikk, r.ck_cikk_kiegeszito_id))} />
            </span>
          </div>
        ))}
        </div>
      </div>
    </Card>
  );
}
