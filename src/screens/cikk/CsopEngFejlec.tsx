/**
 * The one-step fills in the tab headers of a group discount: each small dialog asks for one value,
 * the server fills the block with it, and the tab shows the block as it then stands. A refusal is
 * reported through the message service and the rows stay as they were.
 */
import { useState, type ReactNode } from 'react';
import { Copy, ListPlus, Percent, Truck } from 'lucide-react';
import {
  csopEngArkatAr, csopEngCikkesit, csopEngOsszesAlcsop, csopEngSzallitoCikkei, csopEngVevoMasol, fetchCsopEngEngLov, fetchCsopEngSzallitoLov,
  type CsopEngBlokk, type CsopEngBlokkok, type CsopEngKarbLov,
} from '@/api/csopEng';
import { useDialog } from '@/hooks/useDialog';
import { useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { inputCls } from '@/components/ui/Input';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * The shared contract of the dialogs: onOk gets the one chosen value as text and does the rest.
 * The dialogs themselves send no fill and do not close on confirming; the owner does both.
 */
interface FejlecDialogProps {
  open: boolean;
  onClose: () => void;
  onOk: (ertek: string) => void;
}

/**
 * Common frame of the dialogs. The value lives in the calling dialog; ertek is passed only to
 * decide whether the confirming button works, so null or an empty text leaves it disabled. The
 * open state belongs to the parent too: a request to close is forwarded to onClose, a request to
 * open is ignored.
 */
function Keret({ open, onClose, cim, felirat, tooltip, megjegyzes, gomb, ertek, children }: {
  open: boolean; onClose: () => void; cim: string; felirat: string; tooltip: string; megjegyzes?: string; gomb: { felirat: string; onClick: () => void }; ertek: string | null; children: ReactNode;
}) {
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={cim} className="w-[520px]">
      <div className="flex flex-col gap-2">
        <Tooltip content={tooltip}>
          <span className="self-start">
            <FieldLabel>{felirat}</FieldLabel>
          </span>
        </Tooltip>
        {children}
        {megjegyzes && <p className="text-[12px] text-muted">{megjegyzes}</p>}
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" disabled={!ertek} onClick={gomb.onClick}>
          {gomb.felirat}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/**
 * Offers the item groups of the list passed in, without a request of its own. While lov is null
 * the choice is empty and nothing can be confirmed. A group with no name is listed by its id, so
 * its line is never blank.
 */
export function CsopEngOsszAlcsopDialog({ open, onClose, onOk, lov }: FejlecDialogProps & { lov: CsopEngKarbLov | null }) {
  const [csop, setCsop] = useState<string | null>(null);
  return (
    <Keret open={open} onClose={onClose} cim="Összes alcsoport generálása" felirat="Cikkcsoport" tooltip="A cikkcsoport összes alcsoportját legenerálja ide az alcsoport fülbe"
      megjegyzes="A hiányzó alcsoportok annak a sornak az engedményével kerülnek be, ami ebből a cikkcsoportból már szerepel az engedményben — ha nincs ilyen, a fej engedménye és árkatalógusai mennek."
      gomb={{ felirat: 'Generál', onClick: () => csop && onOk(csop) }} ertek={csop}>
      <MultiColLovSelect label="Cikkcsoport" hideLabel hideHeader searchable width="100%" columns={[{ label: 'Cikkcsoport', width: '1fr' }]}
        items={(lov?.cikkcsoport ?? []).map((c) => ({ id: c.ck_cikkcsoport_id, cols: [c.nev || c.ck_cikkcsoport_id] }))} value={csop} onChange={setCsop} />
    </Keret>
  );
}

/**
 * Same pattern as the group dialog, with the subgroups of lov. The group name stands in its own
 * column beside the subgroup name, and only the subgroup id is handed to onOk.
 */
export function CsopEngCikkesitDialog({ open, onClose, onOk, lov }: FejlecDialogProps & { lov: CsopEngKarbLov | null }) {
  const [al, setAl] = useState<string | null>(null);
  return (
    <Keret open={open} onClose={onClose} cim="Alcsoport cikkesítése" felirat="Cikk alcsoport" tooltip="A cikkalcsoport cikkeit egyesével behelyettesíti a Cikk fülbe"
      megjegyzes="A cikkek annak az alcsoport sornak az engedményével kerülnek be, ami az engedményben már szerepel erre az alcsoportra — ha nincs ilyen, a fej engedménye és árkatalógusa megy. A már felvett cikkek kimaradnak."
      gomb={{ felirat: 'Cikkesít', onClick: () => al && onOk(al) }} ertek={al}>
      <MultiColLovSelect label="Cikk alcsoport" hideLabel searchable width="100%" columns={[{ label: 'Cikkcsoport', width: '1fr' }, { label: 'Alcsoport', width: '1fr' }]}
        items={(lov?.alcsoport ?? []).map((a) => ({ id: a.ck_alcsoport_id, cols: [a.ck_cikkcsoport_nev, a.alcsoport_nev] }))} value={al} onChange={setAl} />
    </Keret>
  );
}

/**
 * Looks the supplier up on the server as the user types, from the first character on, instead of
 * choosing from a list loaded beforehand.
 */
export function CsopEngSzallitoDialog({ open, onClose, onOk }: FejlecDialogProps) {
  // The name is kept only to show the choice in the search field; onOk gets the id.
  const [sz, setSz] = useState<{ id: string; nev: string } | null>(null);
  // With 'H' the search field is left out and the value given to the frame is forced to null, so
  // the dialog can still open but cannot be confirmed.
  const mod = useMezoJog('csop-eng/cikk/pb_szallito');
  return (
    <Keret open={open} onClose={onClose} cim="Szállító cikkeinek bemásolása" felirat="Szállító" tooltip="A szállító összes cikkét bemásolja. Csak azokat ahol a szállító az alapértelmezett szállító!"
      gomb={{ felirat: 'Bemásol', onClick: () => sz && onOk(sz.id) }} ertek={mod === 'H' ? null : (sz?.id ?? null)}>
      {mod !== 'H' && (
        <MultiColSearchSelect label="" width="100%" display={sz?.nev ?? ''} placeholder="Szállító neve / azonosítója…" minChars={1} jogId="csop-eng/cikk/pb_szallito"
          columns={[{ label: 'Cégnév', width: '2fr' }, { label: 'Kategória', width: '1fr' }, { label: 'Cím', width: '2fr' }]}
          onSearch={async (q) => (await fetchCsopEngSzallitoLov(q)).map((r) => ({ id: r.pn_torzs_id, cols: [r.cegnev, r.pn_vevo_kategoria_nev, r.kozponti_cim_teljes] }))}
          onSelect={(it) => setSz({ id: String(it.id), nev: String(it.cols[0] ?? '') })} onClear={() => setSz(null)} />
      )}
    </Keret>
  );
}

/**
 * Serves both price fills; erre only picks the wording here. The code sent to the server is given
 * separately where the dialog is rendered, so the two must agree: '3' for the reseller prices, '2'
 * for the retail ones.
 */
export function CsopEngArkatDialog({ open, onClose, onOk, erre }: FejlecDialogProps & { erre: '2' | '3' }) {
  // Kept as typed text and trimmed on use: " 10 " is handed on as "10", while blanks alone trim to
  // an empty text, count as null and keep the button disabled.
  const [szaz, setSzaz] = useState('');
  const viszont = erre === '3';
  return (
    <Keret open={open} onClose={onClose} cim={viszont ? 'Viszonteladói árak beállítása' : 'Kisker árak beállítása'} felirat="Engedmény %"
      tooltip={viszont ? 'Viszonteladói ár engedménye' : 'Kisker ár engedménye'}
      megjegyzes={`A nagyker ársorral (Erre vonatkozik = 1) rendelkező cikkekre állítja be${viszont ? ' a viszonteladói' : ' a kisker'} ársort — a meglévőt módosítja, a hiányzót felveszi.`}
      gomb={{ felirat: 'Beállít', onClick: () => szaz.trim() && onOk(szaz.trim()) }} ertek={szaz.trim() || null}>
      <input aria-label="Engedmény %" className={inputCls} value={szaz} onChange={(e) => setSzaz(e.target.value)} inputMode="decimal" />
    </Keret>
  );
}

/**
 * The discount picked here is the source of the copy; the target is the engId of the component
 * that renders the dialog.
 */
export function CsopEngMasolDialog({ open, onClose, onOk }: FejlecDialogProps) {
  const [e, setE] = useState<{ id: string; nev: string } | null>(null);
  return (
    <Keret open={open} onClose={onClose} cim="Vevők bemásolása másik engedményből" felirat="Forrás engedmény" tooltip="Meglévő csoportos engedmény vevőit másolja be ide"
      gomb={{ felirat: 'Bemásol', onClick: () => e && onOk(e.id) }} ertek={e?.id ?? null}>
      <MultiColSearchSelect label="" width="100%" display={e?.nev ?? ''} placeholder="Engedmény neve…" jogId="csop-eng/vevo/pb_masol"
        columns={[{ label: 'Név', width: '2fr' }, { label: 'Mettől', width: 100 }, { label: 'Meddig', width: 100 }]}
        onSearch={async (q) => (await fetchCsopEngEngLov(q)).map((r) => ({ id: r.pn_csop_eng_id, cols: [r.nev, r.mettol, r.meddig] }))}
        onSelect={(it) => setE({ id: String(it.id), nev: String(it.cols[0] ?? '') })} onClear={() => setE(null)} />
    </Keret>
  );
}

/**
 * Names the open dialog, not the block it fills: 'cikkesit', 'szallito', 'viszont' and 'kisker'
 * all end in the 'cikk' block. One value holds the state, so two dialogs cannot be open together.
 */
type Nyitott = 'alcsop' | 'cikkesit' | 'szallito' | 'viszont' | 'kisker' | 'masol' | null;

/** The header buttons of the active tab and their dialogs; each opening starts with an empty input. */
export function CsopEngFejlecGombok({ blokk, engId, lov, onSorok }: {
  /**
   * The type parameter ties the rows to the block name, so customer rows cannot be reported as
   * 'cikk'. Only the item fills pass the server's message along.
   */
  blokk: CsopEngBlokk; engId: string; lov: CsopEngKarbLov | null; onSorok: <B extends CsopEngBlokk>(b: B, sorok: CsopEngBlokkok[B], uzenet?: string | null) => void;
}) {
  const { showError } = useDialog();
  // n serves as the React key of the dialog. It grows on each opening and stays on closing: 0,
  // then 1 when opened, 1 when closed, 2 when opened again. The new key mounts a fresh dialog,
  // which drops the earlier input.
  const [nyitott, setNyitott] = useState<{ mi: Nyitott; n: number }>({ mi: null, n: 0 });
  const nyit = (mi: Nyitott) => setNyitott((x) => ({ mi, n: x.n + 1 }));
  const bezar = () => setNyitott((x) => ({ ...x, mi: null }));
  // Runs one fill: closes the dialog, then waits for the call. onSorok is reached only after the
  // server has answered, so a rejected call leaves the tab's rows untouched.
  const fut = async (hivas: () => Promise<void>) => {
    bezar();
    try {
      await hivas();
    } catch (e) {
      // The dialog has gone by now, so the error needs a place of its own. An exception thrown by
      // onSorok ends here as well.
      showError(hibaSzovege(e, true));
    }
  };
  // Takes a promise already under way: the request starts while the argument is evaluated, before
  // the dialog closes. The other two fills pass a function that fut calls after closing. A refusal
  // is still caught, as fut reaches the await below in the same synchronous run.
  const cikkbe = (p: Promise<{ sorok: CsopEngBlokkok['cikk']; uzenet: string | null }>) => fut(async () => {
    const v = await p;
    onSorok('cikk', v.sorok, v.uzenet);
  });
  // The jogId here is that of the button. The search field inside a dialog has its own, as
  // pb_szallito_gomb and pb_szallito show, so the two can be granted separately.
  const gomb = (mi: Nyitott, felirat: string, ikon: ReactNode, jogId: string) => (
    <ToolbarButton key={mi} size="xs" icon={ikon} jogId={jogId} onClick={() => nyit(mi)}>
      {felirat}
    </ToolbarButton>
  );
  // Spread into each dialog, so all of them get the same key and the same way of closing.
  const k = { key: nyitott.n, onClose: bezar };
  return (
    <>
      {blokk === 'alcsop' && gomb('alcsop', 'Összes alcsoport', <ListPlus />, 'csop-eng/alcsop/pb_osszes')}
      {blokk === 'cikk' && (
        <>
          {gomb('cikkesit', 'Cikkesít', <ListPlus />, 'csop-eng/cikk/pb_cikkesit')}
          {gomb('szallito', 'Szállító cikkei', <Truck />, 'csop-eng/cikk/pb_szallito_gomb')}
          {gomb('viszont', 'Viszonteladói árak', <Percent />, 'csop-eng/cikk/pb_viszont')}
          {gomb('kisker', 'Kisker árak', <Percent />, 'csop-eng/cikk/pb_kisker')}
        </>
      )}
      {blokk === 'vevo' && gomb('masol', 'Vevők másolása', <Copy />, 'csop-eng/vevo/pb_masol_gomb')}
      {nyitott.mi === 'alcsop' && (
        <CsopEngOsszAlcsopDialog {...k} open lov={lov} onOk={(v) => void fut(async () => onSorok('alcsop', await csopEngOsszesAlcsop(engId, v)))} />
      )}
      {nyitott.mi === 'cikkesit' && <CsopEngCikkesitDialog {...k} open lov={lov} onOk={(v) => void cikkbe(csopEngCikkesit(engId, v))} />}
      {nyitott.mi === 'szallito' && <CsopEngSzallitoDialog {...k} open onOk={(v) => void cikkbe(csopEngSzallitoCikkei(engId, v))} />}
      {nyitott.mi === 'viszont' && <CsopEngArkatDialog {...k} open erre="3" onOk={(v) => void cikkbe(csopEngArkatAr(engId, '3', v))} />}
      {nyitott.mi === 'kisker' && <CsopEngArkatDialog {...k} open erre="2" onOk={(v) => void cikkbe(csopEngArkatAr(engId, '2', v))} />}
      {nyitott.mi === 'masol' && <CsopEngMasolDialog {...k} open onOk={(v) => void fut(async () => onSorok('vevo', await csopEngVevoMasol(engId, v)))} />}
    </>
  );
}
