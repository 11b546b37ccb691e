/**
 * The row dialogs of a group discount, one per block. Each fills its fields from the row once when it
 * opens, sends trimmed texts (an empty one as null), reports a refusal in its own error line and stays
 * open with what was typed; on success the block's rows as stored go back to the screen.
 */
import { useState, type ReactNode } from 'react';
import { ExternalLink } from 'lucide-react';
import {
  csopEngSorFelvesz, csopEngSorMent, csopEngSorTorol, ENG_TIPUSOK, fetchCsopEngCikkLov, fetchCsopEngKiegLov, fetchCsopEngVevoLov,
  type CsopEngAlcsopSor, type CsopEngBlokk, type CsopEngBlokkok, type CsopEngCikkSor, type CsopEngKarbLov, type CsopEngKategSor, type CsopEngKiegSor,
  type CsopEngSorBe, type CsopEngSzallSor, type SorValasz, type CsopEngVevoSor,
} from '@/api/csopEng';
import { bizonytalanKimenet } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { tizedesOlvas, tizedesPont } from '@/lib/szam';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * Prefix of the dialogs' right keys. It differs from the list screen's prefix, so rights granted
 * there don't carry over to these fields.
 */
const JOG = 'csop-eng';

// each block's delete button, and the discount fields the subgroup and item-property dialogs share
const TOROL_JOG: Record<CsopEngBlokk, string> = {
  alcsop: `${JOG}/alcsop/bt_torol`,
  kieg: `${JOG}/kieg/bt_torol`,
  cikk: `${JOG}/cikk/bt_torol`,
  szall: `${JOG}/szall/bt_torol`,
  vevo: `${JOG}/vevo/bt_torol`,
  kateg: `${JOG}/kateg/bt_torol`,
};
/**
 * Right keys of the five shared discount fields, looked up by block. Both blocks carry the same
 * five short names, which is what lets `EngMezok` draw either one from its `blokk` alone.
 */
const ENG_JOG = {
  alcsop: {
    erre: `${JOG}/alcsop/ck_erre_arkatalogus_nev`,
    arkat: `${JOG}/alcsop/ck_arkatalogus_nev`,
    tipus: `${JOG}/alcsop/eng_tipus_sz`,
    eng: `${JOG}/alcsop/engedmeny`,
    fal: `${JOG}/alcsop/fal_engedmeny`,
  },
  kieg: {
    erre: `${JOG}/kieg/ck_erre_arkatalogus_nev`,
    arkat: `${JOG}/kieg/ck_arkatalogus_nev`,
    tipus: `${JOG}/kieg/eng_tipus_sz`,
    eng: `${JOG}/kieg/engedmeny`,
    fal: `${JOG}/kieg/fal_engedmeny`,
  },
} as const;

/**
 * `T` is the row type of the block. The dialogs copy `sor` into their state when they mount, and
 * React doesn't run those initialisers again on a later render, so showing another row or a fresh
 * empty form takes a new mount, not just a changed prop.
 */
export interface CsopEngModalProps<T> {
  open: boolean;
  onClose: () => void;
  /**
   * The discount that owns the rows. It is used when a new row is added; changing and deleting
   * address the row by its own id.
   */
  engId: string;
  /**
   * Null means a new row. That one fact decides the title, the save label, whether a delete button
   * exists and whether saving adds or updates.
   */
  sor: T | null;
  /**
   * The choices for the drop-down pickers. Null is allowed and leaves those lists empty instead of
   * failing.
   */
  lov: CsopEngKarbLov | null;
}

/**
 * Turns a stored value into field text. Only null and undefined become '', so a stored 0 opens as
 * "0" and is not lost when the row is saved again.
 */
const ures = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * The reverse of `ures` for plain text: '  ' goes out as null and ' A1 ' as 'A1'. An emptied field
 * thus clears the stored value instead of storing an empty text.
 */
const be = (v: string): string | null => (v.trim() === '' ? null : v.trim());
/** A typed number as the server reads it (point decimal); unreadable ones are caught by `szamHiba` first. */
const szamBe = (v: string): string | null => {
  // Two steps: `tizedesOlvas` reads the trimmed text, then `tizedesPont` turns that reading into
  // the form sent to the server.
  const t = tizedesOlvas(v.trim());
  // An unreadable text also ends up as null here, exactly like an empty field. A body built
  // without the `szamHiba` check would therefore quietly wipe the stored number.
  return v.trim() === '' || !t ? null : tizedesPont(t);
};
/** The first typed number that cannot be read, as the error line says it. */
const szamHiba = (mezok: [string, string][]): string | null => {
  // Each pair is a field label and its typed text. Empty fields are skipped because these numbers
  // are optional, and the search stops at the first bad one, so the order of the pairs decides
  // which error is shown.
  const rossz = mezok.find(([, v]) => v.trim() !== '' && !tizedesOlvas(v.trim()));
  // With 'Eng.' empty and ' x1 ' under 'Szállev.eng.', should that not be readable, the line says:
  // Hibás szám: Szállev.eng. („x1”). Null means that nothing is wrong.
  return rossz ? `Hibás szám: ${rossz[0]} („${rossz[1].trim()}”).` : null;
};

/** A failure that says nothing of itself shows the dialog's own text. */
async function sajatHibaval<T>(alap: string, fut: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would leave the `try` before a rejection
    // arrives, and the `catch` below would never see it.
    return await fut();
  } catch (e) {
    // Errors that `bizonytalanKimenet` recognises, and those with a message of their own, go on as
    // the same object, so later code can still tell them apart. Swapping in the fallback text
    // would hide what they say.
    if (bizonytalanKimenet(e) || (e instanceof Error && e.message)) throw e;
    // Reached by an error with an empty message or a thrown value that isn't an `Error`. The
    // original stays attached as `cause`.
    throw new Error(alap, { cause: e });
  }
}

/**
 * What a dialog hands to the common frame. The fields come as `children`, and `allapot` is typed
 * from the hook itself, so the frame follows any change in what `useSorDialogus` returns.
 */
interface KeretProps {
  open: boolean;
  onClose: () => void;
  blokk: CsopEngBlokk;
  cimUj: string;
  cimRegi: string;
  /**
   * Kept as a separate flag so that the frame needn't know the row type of the block.
   */
  uj: boolean;
  allapot: ReturnType<typeof useSorDialogus>;
  onMentes: () => void;
  onTorles: () => void;
  csakOlvas?: boolean;
  fejAkcio?: ReactNode;
  children: ReactNode;
}

/**
 * Common frame of the six dialogs. `uj` picks the title and save label and leaves out the delete
 * button, since an unsaved row has nothing to delete. That button is disabled while
 * `allapot.mentes` holds, which covers a running delete as well, because deleting runs through the
 * same state.
 */
function Keret({ open, onClose, blokk, cimUj, cimRegi, uj, allapot, onMentes, onTorles, csakOlvas, fejAkcio, children }: KeretProps) {
  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={uj ? cimUj : cimRegi}
      allapot={allapot}
      onMentes={onMentes}
      csakOlvas={csakOlvas}
      fejAkcio={fejAkcio}
      mentesFelirat={uj ? 'Felvitel' : 'Mentés'}
      lablecGombok={
        !uj ? (
          <ToolbarButton variant="danger" jogId={TOROL_JOG[blokk]} disabled={allapot.mentes} onClick={onTorles}>
            Törlés
          </ToolbarButton>
        ) : undefined
      }
    >
      <div className="flex flex-wrap items-end gap-3">{children}</div>
    </SorDialogus>
  );
}

/** The save and delete of one dialog over its block's calls. */
function useSorMuvelet<B extends CsopEngBlokk>(blokk: B, engId: string, sorId: number | null, szovegek: { kerdes: string; mentesHiba: string; torlesHiba: string }) {
  // One state serves both saving and deleting, so the two share the busy flag and the error line.
  const allapot = useSorDialogus();
  const { confirm } = useDialog();
  // `ellenoriz` returns an error text, or null when the form is in order. `body` is a function so
  // that the numbers are converted when the request is made, after the check and not on every
  // render. `kesz` receives the server's answer for the block.
  const ment = (ellenoriz: () => string | null, body: () => CsopEngSorBe, kesz: (v: SorValasz<B>) => void) =>
    allapot.ment(ellenoriz, async () => {
      // No row id means adding under the discount `engId`; with one, the row is updated by `sorId`
      // and `engId` plays no part.
      const v = await sajatHibaval(szovegek.mentesHiba, () => (sorId === null ? csopEngSorFelvesz(blokk, engId, body()) : csopEngSorMent(blokk, sorId, body())));
      // Stands after the `await`, so a refused save throws past it: the caller's rows are left
      // alone and the dialog isn't closed.
      kesz(v);
    });
  const torol = async (kesz: (v: SorValasz<B>) => void) => {
    // Besides covering a new row, this narrows `sorId` to a number for the delete call.
    if (sorId === null) return;
    // Asked before `allapot.ment` starts, so backing out leaves the dialog as it was, with no busy
    // state.
    if (!(await confirm(szovegek.kerdes, { confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' }))) return;
    // The check always passes, because what is typed in the form has no bearing on a delete: a
    // half-written number mustn't block removing the row.
    await allapot.ment(
      () => null,
      async () => kesz(await sajatHibaval(szovegek.torlesHiba, () => csopEngSorTorol(blokk, sorId))),
    );
  };
  return { allapot, ment, torol };
}

/**
 * Wording for the subgroup, item property, item and supplier dialogs. The customer and category
 * dialogs pass their own texts, which name what is being removed.
 */
const SOR_SZOVEGEK = { kerdes: 'Biztos, hogy törölhetem a sort?', mentesHiba: 'A sor mentése nem sikerült.', torlesHiba: 'A sor törlése nem sikerült.' };

/**
 * Bridges two ways of saying "nothing chosen": the form holds '' while the select works with null,
 * so the value is converted in both directions. A price list without a name is shown by its id,
 * and a missing `lov` gives an empty list.
 */
function ArkatSelect({ id, lov, value, onChange, disabled }: { id: string; lov: CsopEngKarbLov | null; value: string; onChange: (v: string) => void; disabled: boolean }) {
  return (
    <LovSelect
      id={id}
      items={(lov?.arkatalogus ?? []).map((a) => ({ id: a.ck_arkatalogus_id, text: a.nev || a.ck_arkatalogus_id }))}
      value={value || null}
      onChange={(v) => onChange(v ?? '')}
      placeholder="—"
      clearable
      disabled={disabled}
      width={170}
    />
  );
}

const TIPUS_TOOLTIP = 'Van-e többszörös kedvezmény megadás (hozzáadódó), nincs (felülbíráló), egy érdekesség: levonódó...';
/**
 * Shared by `EngMezok` and the item dialog, so a change of wording reaches the subgroup, item
 * property and item rows alike.
 */
const ENG_TOOLTIP = 'Az akció engedmény %-a. Ha ez nem nulla, akkor erősebb, mint a "fej" engedmény %-a';
const FAL_TOOLTIP = 'Engedmény értéke ha csak szállevet kér...';
const ARKAT_TOOLTIP = 'Ez lesz az engedményes ár. Ha ez ki van töltve, akkor erősebb mint az akció "fejben" megadott árkatalógus';

/** One typed or chosen field with its right: hidden with its label under H, read-only under R. */
function Mezo({ jog, felirat, tooltip, className, children }: { jog: string; felirat: string; tooltip?: string; className?: string; children: (id: string, szerk: boolean) => ReactNode }) {
  // Null from `useMezoJog` stands for full editing; any other value makes the field read-only.
  // `children` is a function because it needs this result together with the id that `DialogMezo`
  // gives out for tying label and input together. Being a component also lets the hook run once
  // per field without breaking React's rules.
  const mod = useMezoJog(jog);
  return (
    <DialogMezo felirat={felirat} jogId={jog} tooltip={tooltip} className={className}>
      {(id) => children(id, mod === null)}
    </DialogMezo>
  );
}

// ---- subgroups and item properties: one shape of discount values ---------------------------------------

interface EngErtekek {
  /**
   * These five members are kept as text, '' meaning not set, so that half-typed numbers can stay
   * in the form. They become null or a number text in `engBody`.
   */
  erre: string;
  arkat: string;
  tipus: string;
  eng: string;
  fal: string;
}
/**
 * Fills the form from a row of either block, as both have these members. The two amounts are taken
 * from the `_raw` members. With no row, optional chaining gives undefined throughout and every
 * field starts as ''.
 */
const engErtekekbol = (s: CsopEngAlcsopSor | CsopEngKiegSor | null): EngErtekek => ({
  erre: ures(s?.ck_erre_arkatalogus_id),
  arkat: ures(s?.ck_arkatalogus_id),
  tipus: ures(s?.eng_tipus),
  eng: ures(s?.engedmeny_raw),
  fal: ures(s?.fal_engedmeny_raw),
});
/**
 * The way back from form to request: the two price lists and the type pass through `be`, the two
 * amounts through `szamBe`. Run `engSzamHiba` first, as `szamBe` reports no error.
 */
const engBody = (e: EngErtekek): CsopEngSorBe => ({
  ck_erre_arkatalogus_id: be(e.erre),
  ck_arkatalogus_id: be(e.arkat),
  eng_tipus: be(e.tipus),
  engedmeny: szamBe(e.eng),
  fal_engedmeny: szamBe(e.fal),
});

/**
 * The labels repeat those of the fields in `EngMezok`, so the error names what the user sees. If
 * both amounts are bad, 'Eng.' is the one reported.
 */
const engSzamHiba = (e: EngErtekek) => szamHiba([['Eng.', e.eng], ['Szállev.eng.', e.fal]]);

/**
 * Holds no state: it shows `e` and reports each change as a partial, for example `{ eng: '5' }`,
 * which the dialog merges into its own values. Clearing the type stores '' and sends null; the
 * select then shows its "Felülbíráló" placeholder.
 */
function EngMezok({ blokk, lov, e, allit, erreTooltip }: { blokk: 'alcsop' | 'kieg'; lov: CsopEngKarbLov | null; e: EngErtekek; allit: (v: Partial<EngErtekek>) => void; erreTooltip: string }) {
  return (
    <>
      <Mezo jog={ENG_JOG[blokk].erre} felirat="Erre vonatkozik" tooltip={erreTooltip}>
        {(id, sz) => <ArkatSelect id={id} lov={lov} value={e.erre} onChange={(v) => allit({ erre: v })} disabled={!sz} />}
      </Mezo>
      <Mezo jog={ENG_JOG[blokk].arkat} felirat="Árkatalógus" tooltip={ARKAT_TOOLTIP}>
        {(id, sz) => <ArkatSelect id={id} lov={lov} value={e.arkat} onChange={(v) => allit({ arkat: v })} disabled={!sz} />}
      </Mezo>
      <Mezo jog={ENG_JOG[blokk].tipus} felirat="Típusa" tooltip={TIPUS_TOOLTIP}>
        {(id, sz) => (
          <LovSelect id={id} items={[...ENG_TIPUSOK]} value={e.tipus || null} onChange={(v) => allit({ tipus: v ?? '' })} placeholder="Felülbíráló" clearable disabled={!sz} width={140} />
        )}
      </Mezo>
      <Mezo jog={ENG_JOG[blokk].eng} felirat="Eng." tooltip={ENG_TOOLTIP} className="w-20">
        {(id, sz) => <DialogSzoveg id={id} value={e.eng} onChange={(v) => allit({ eng: v })} readOnly={!sz} jobbra />}
      </Mezo>
      <Mezo jog={ENG_JOG[blokk].fal} felirat="Szállev.eng." tooltip={FAL_TOOLTIP} className="w-24">
        {(id, sz) => <DialogSzoveg id={id} value={e.fal} onChange={(v) => allit({ fal: v })} readOnly={!sz} jobbra />}
      </Mezo>
    </>
  );
}

/**
 * The subgroup is picked from the list in `lov`, so the dialog makes no search calls, unlike the
 * item property one below.
 */
export function CsopEngAlcsopModal({ open, onClose, engId, sor, lov, onMentve }: CsopEngModalProps<CsopEngAlcsopSor> & { onMentve: (sorok: CsopEngBlokkok['alcsop']) => void }) {
  const [alcsop, setAlcsop] = useState(ures(sor?.ck_alcsoport_id));
  // Given as a function, so the row is converted on the first render alone and typing doesn't
  // repeat the work.
  const [e, setE] = useState(() => engErtekekbol(sor));
  const m = useSorMuvelet('alcsop', engId, sor?.pn_csop_eng_alcsop_id ?? null, SOR_SZOVEGEK);
  // Used after both saving and deleting, since each answers with the block's rows. They are handed
  // up before the dialog closes, so the table behind is current by then.
  const kesz = (v: CsopEngBlokkok['alcsop']) => {
    onMentve(v);
    onClose();
  };
  // The missing subgroup is reported before any bad number. In the body the subgroup id is added
  // to the five shared discount members, and the functional `setE` merges a change into the latest
  // values instead of those of an older render.
  return (
    <Keret open={open} onClose={onClose} blokk="alcsop" cimUj="Új alcsoport engedmény" cimRegi="Alcsoport engedmény módosítása" uj={!sor} allapot={m.allapot}
      onMentes={() => void m.ment(() => (alcsop ? engSzamHiba(e) : 'Alcsoport megadása kötelező!'), () => ({ ck_alcsoport_id: alcsop, ...engBody(e) }), kesz)}
      onTorles={() => void m.torol(kesz)}>
      <Mezo jog={`${JOG}/alcsop/csop_alcsop_nev`} felirat="Csoport - Alcsoport" tooltip="Az akció egy komplett alcsoportra vonatkozik" className="w-full">
        {(_id, sz) => (
          <MultiColLovSelect label="" hideLabel searchable width="100%" disabled={!sz}
            columns={[{ label: 'Cikkcsoport', width: '1fr' }, { label: 'Alcsoport', width: '1fr' }]}
            items={(lov?.alcsoport ?? []).map((a) => ({ id: a.ck_alcsoport_id, cols: [a.ck_cikkcsoport_nev, a.alcsoport_nev] }))}
            value={alcsop || null} onChange={(v) => setAlcsop(v ?? '')} />
        )}
      </Mezo>
      <EngMezok blokk="alcsop" lov={lov} e={e} allit={(v) => setE((x) => ({ ...x, ...v }))} erreTooltip="Ha a csoportos engedmény csak a cikkek megadott árkatalógusára szól..." />
    </Keret>
  );
}

/**
 * Same course as the subgroup dialog, but the property is found by a server search instead of in a
 * list loaded beforehand, so `lov` serves just the price list pickers.
 */
export function CsopEngKiegModal({ open, onClose, engId, sor, lov, onMentve }: CsopEngModalProps<CsopEngKiegSor> & { onMentve: (sorok: CsopEngBlokkok['kieg']) => void }) {
  // The name is stored beside the id because a search result is gone once the picker closes. The
  // id is a number or null, never '', which is why the required check compares with null and not
  // by truthiness.
  const [kieg, setKieg] = useState<{ id: number | null; nev: string }>({ id: sor?.ck_kiegeszito_sor_id ?? null, nev: ures(sor?.kieg_kieg_sor_nev) });
  const [e, setE] = useState(() => engErtekekbol(sor));
  const m = useSorMuvelet('kieg', engId, sor?.pn_csop_eng_kieg_id ?? null, SOR_SZOVEGEK);
  const kesz = (v: CsopEngBlokkok['kieg']) => {
    onMentve(v);
    onClose();
  };
  // Clearing the picker sets the id to null, and the save check then stops with the required
  // message. The shown name joins property and value, skipping an empty part: 'Szín' and 'kék'
  // give "Szín - kék", 'Szín' alone stays "Szín".
  return (
    <Keret open={open} onClose={onClose} blokk="kieg" cimUj="Új kiegészítő engedmény" cimRegi="Kiegészítő engedmény módosítása" uj={!sor} allapot={m.allapot}
      onMentes={() => void m.ment(() => (kieg.id !== null ? engSzamHiba(e) : 'Cikk kiegészítő megadása kötelező!'), () => ({ ck_kiegeszito_sor_id: kieg.id, ...engBody(e) }), kesz)}
      onTorles={() => void m.torol(kesz)}>
      <Mezo jog={`${JOG}/kieg/kieg_kieg_sor_nev`} felirat="Cikk kiegészítő" tooltip="Az akció cikk kiegészítő adatra vonatkozik" className="w-full">
        {(_id, sz) => (
          <MultiColSearchSelect label="" width="100%" disabled={!sz} display={kieg.nev} placeholder="Kiegészítő tulajdonság…"
            columns={[{ label: 'Kiegészítő', width: '1fr' }, { label: 'Értéke', width: '1fr' }]}
            onSearch={async (q) => (await fetchCsopEngKiegLov(q)).map((r) => ({ id: r.ck_kiegeszito_sor_id, cols: [r.kiegeszito_nev, r.sor_nev] }))}
            onSelect={(it) => setKieg({ id: Number(it.id), nev: it.cols.filter(Boolean).join(' - ') })}
            onClear={() => setKieg({ id: null, nev: '' })} />
        )}
      </Mezo>
      <EngMezok blokk="kieg" lov={lov} e={e} allit={(v) => setE((x) => ({ ...x, ...v }))} erreTooltip="Ha a csoportos engedmény csak a megadott árkatalógusra szól..." />
    </Keret>
  );
}

// ---- items ---------------------------------------------------------------------------------------------

export function CsopEngCikkModal({ open, onClose, engId, sor, lov, onMentve }: CsopEngModalProps<CsopEngCikkSor> & { onMentve: (sorok: CsopEngCikkSor[], uzenet: string | null) => void }) {
  // Needed for the link to the item's own page, so that the new tab opens in the pane this dialog
  // belongs to.
  const pane = usePane();
  // The id is text here, with '' for none, so truthiness is enough for the required check. The
  // name serves the label and the tab title and is not sent.
  const [cikk, setCikk] = useState({ id: ures(sor?.ck_cikk_id), nev: ures(sor?.ck_cikk_nev) });
  // Item rows carry a fixed price, a quantity limit and condition items but no type or
  // delivery-note discount, so they have their own form instead of `EngErtekek`. As there, amounts
  // are read from the `_raw` members.
  const [f, setF] = useState({
    erre: ures(sor?.ck_erre_arkatalogus_id),
    arkat: ures(sor?.ck_arkatalogus_id),
    eng: ures(sor?.engedmeny_raw),
    ar: ures(sor?.ar_raw),
    menny: ures(sor?.mennyisegtol_raw),
    feltetel: ures(sor?.feltetel_cikkek),
  });
  // Merges into the latest state, so two changes made before a render don't overwrite one another.
  const allit = (v: Partial<typeof f>) => setF((x) => ({ ...x, ...v }));
  const m = useSorMuvelet('cikk', engId, sor?.pn_csop_eng_cikk_id ?? null, SOR_SZOVEGEK);
  // This block's answer is an object with the rows and a message, not the bare rows. The message
  // is passed on after a save; after a delete null goes up in its place.
  const kesz = (v: { sorok: CsopEngCikkSor[]; uzenet: string | null }, uzenettel: boolean) => {
    onMentve(v.sorok, uzenettel ? v.uzenet : null);
    onClose();
  };
  // Falls back step by step: id 'A1' with name 'Csavar' reads "A1 — Csavar", without a name just
  // "A1", and with no item chosen it is empty.
  const cikkFelirat = cikk.id ? (cikk.nev ? `${cikk.id} — ${cikk.nev}` : cikk.id) : '';
  // Opens the item currently chosen in the form, even if that choice hasn't been saved yet. With
  // no item it is disabled, as the path would lack its last part. The id is encoded because item
  // codes are free text.
  const kartya = (
    <GridIkonGomb cim="Cikk karbantartóba" ikon={<ExternalLink />} jogId={`${JOG}/cikk/pb_cikk`} disabled={!cikk.id}
      onClick={() => useTabStore.getState().openTab(`Cikk — ${cikk.nev || cikk.id}`, `/termékek/${encodeURIComponent(cikk.id)}`, pane)} />
  );
  // The item is checked first, then the three numbers in the order discount, fixed price,
  // quantity. The condition items are sent as trimmed text without any check here. The recording
  // time is shown for an existing row alone and isn't part of the body.
  return (
    <Keret open={open} onClose={onClose} blokk="cikk" cimUj="Új cikk engedmény" cimRegi="Cikk engedmény módosítása" uj={!sor} allapot={m.allapot}
      onMentes={() =>
        void m.ment(
          () => (cikk.id ? szamHiba([['Eng.', f.eng], ['Konkrét ár', f.ar], ['Menny.', f.menny]]) : 'Cikk megadása kötelező!'),
          () => ({
            ck_cikk_id: cikk.id, ck_erre_arkatalogus_id: be(f.erre), ck_arkatalogus_id: be(f.arkat), engedmeny: szamBe(f.eng), ar: szamBe(f.ar), mennyisegtol: szamBe(f.menny), feltetel_cikkek: be(f.feltetel),
          }),
          (v) => kesz(v, true),
        )
      }
      onTorles={() => void m.torol((v) => kesz(v, false))}>
      <div className="flex w-full items-end gap-2">
        <Mezo jog={`${JOG}/cikk/ck_cikk_nev`} felirat="Cikk" tooltip='Név szerinti cikk választó ("töredékes")' className="flex-1">
          {(_id, sz) => (
            <MultiColSearchSelect label="" width="100%" disabled={!sz} display={cikkFelirat} placeholder="Cikkszám / cikk neve…" minChars={1}
              columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 110 }, { label: 'Megjegyzés', width: '1fr' }, { label: 'Alcsop', width: '1fr' }]}
              onSearch={async (q) => (await fetchCsopEngCikkLov(q)).map((r) => ({ id: r.ck_cikk_id, cols: [r.nev, r.ck_cikk_id, r.megjegyzes, r.ck_alcsoport_nev] }))}
              onSelect={(it) => setCikk({ id: String(it.id), nev: ures(it.cols[0]) })}
              onClear={() => setCikk({ id: '', nev: '' })} />
          )}
        </Mezo>
        {kartya}
      </div>
      <Mezo jog={`${JOG}/cikk/ck_erre_arkatalogus_nev`} felirat="Erre vonatkozik" tooltip="Ha a csoportos engedmény csak a cikk megadott árkatalógusára szól...">
        {(id, sz) => <ArkatSelect id={id} lov={lov} value={f.erre} onChange={(v) => allit({ erre: v })} disabled={!sz} />}
      </Mezo>
      <Mezo jog={`${JOG}/cikk/ck_arkatalogus_nev`} felirat="Árkatalógus" tooltip='Ez lesz az engedményes árkatalógus. Ha ez ki van töltve, akkor erősebb mint az akció "fejben" megadott árkatalógus'>
        {(id, sz) => <ArkatSelect id={id} lov={lov} value={f.arkat} onChange={(v) => allit({ arkat: v })} disabled={!sz} />}
      </Mezo>
      <Mezo jog={`${JOG}/cikk/engedmeny`} felirat="Eng." tooltip={ENG_TOOLTIP} className="w-20">
        {(id, sz) => <DialogSzoveg id={id} value={f.eng} onChange={(v) => allit({ eng: v })} readOnly={!sz} jobbra />}
      </Mezo>
      <Mezo jog={`${JOG}/cikk/ar`} felirat="Konkrét ár" tooltip="Konkrét ár, ekkor nem százalékot adsz engedményként, hanem ezt a konkrét árat!" className="w-28">
        {(id, sz) => <DialogSzoveg id={id} value={f.ar} onChange={(v) => allit({ ar: v })} readOnly={!sz} jobbra />}
      </Mezo>
      <Mezo jog={`${JOG}/cikk/mennyisegtol`} felirat="Menny." tooltip="Ha mennyiségi határhoz is van kötve ez az engedmény. Raktározási mee-ben értendő!" className="w-20">
        {(id, sz) => <DialogSzoveg id={id} value={f.menny} onChange={(v) => allit({ menny: v })} readOnly={!sz} jobbra />}
      </Mezo>
      <Mezo jog={`${JOG}/cikk/feltetel_cikkek`} felirat="Feltétel cikkek" tooltip="Mely cikkeket kell vásárolnia ahhoz, hogy megkapja az engedményt?" className="min-w-48 flex-1">
        {(id, sz) => <DialogSzoveg id={id} value={f.feltetel} onChange={(v) => allit({ feltetel: v })} readOnly={!sz} maxLength={500} />}
      </Mezo>
      {sor && (
        <Mezo jog={`${JOG}/cikk/rogzites`} felirat="Rögzítés" tooltip="Akkor lehet fontos, ha utólag vittek fel 1 cikket az akcióba!">
          {(id) => <DialogSzoveg id={id} value={ures(sor.rogzites)} onChange={() => undefined} readOnly />}
        </Mezo>
      )}
    </Keret>
  );
}

// ---- suppliers' properties, customers, customer categories ------------------------------------------

export function CsopEngSzallModal({ open, onClose, engId, sor, lov, onMentve }: CsopEngModalProps<CsopEngSzallSor> & { onMentve: (sorok: CsopEngBlokkok['szall']) => void }) {
  // Kept as text because the list items below turn their ids into strings; a number here might not
  // match any of them and the stored choice would appear empty.
  const [kieg, setKieg] = useState(ures(sor?.pn_kiegeszito_sor_id));
  const m = useSorMuvelet('szall', engId, sor?.pn_csop_eng_szall_id ?? null, SOR_SZOVEGEK);
  // The rows go up first and the dialog closes after, on saving and deleting alike.
  const kesz = (v: CsopEngBlokkok['szall']) => {
    onMentve(v);
    onClose();
  };
  // The supplier property is the whole content of the row, so the check is just that one is chosen
  // and the body has a single member.
  return (
    <Keret open={open} onClose={onClose} blokk="szall" cimUj="Új szállítói engedmény" cimRegi="Szállítói engedmény módosítása" uj={!sor} allapot={m.allapot}
      onMentes={() => void m.ment(() => (kieg ? null : 'Szállítói kiegészítő megadása kötelező!'), () => ({ pn_kiegeszito_sor_id: kieg }), kesz)}
      onTorles={() => void m.torol(kesz)}>
      <Mezo jog={`${JOG}/szall/pn_kiegeszito_sor_nev`} felirat="Kiegészítő" tooltip="A szállító cikkeire fog vonatkozni az engedmény!" className="w-full">
        {(_id, sz) => (
          <MultiColLovSelect label="" hideLabel searchable width="100%" disabled={!sz}
            columns={[{ label: 'Kiegészítő', width: '1fr' }, { label: 'Értéke', width: '1fr' }]}
            items={(lov?.szall_kieg ?? []).map((a) => ({ id: String(a.pn_kiegeszito_sor_id), cols: [a.pn_kiegeszito_nev, a.sor_nev] }))}
            value={kieg || null} onChange={(v) => setKieg(v ?? '')} />
        )}
      </Mezo>
    </Keret>
  );
}

/**
 * Takes no `lov`, since the customer is found by server search and the form has no drop-down list.
 */
export function CsopEngVevoModal({ open, onClose, engId, sor, onMentve }: Omit<CsopEngModalProps<CsopEngVevoSor>, 'lov'> & { onMentve: (sorok: CsopEngBlokkok['vevo']) => void }) {
  const pane = usePane();
  // Starts from the row's id and name; picking another customer replaces both together, so the
  // label and the link can't point to different ones.
  const [vevo, setVevo] = useState({ id: ures(sor?.pn_torzs_id), nev: ures(sor?.pn_torzs_nev) });
  const m = useSorMuvelet('vevo', engId, sor?.pn_csop_eng_vevo_id ?? null, {
    kerdes: 'Biztos, hogy törölhetem a vevőt az engedményből?', mentesHiba: 'A vevő mentése nem sikerült.', torlesHiba: 'A vevő törlése nem sikerült.',
  });
  const kesz = (v: CsopEngBlokkok['vevo']) => {
    onMentve(v);
    onClose();
  };
  // Draws one read-only field from the stored row. It reads `sor`, not the `vevo` state, so
  // picking another customer doesn't change these values before the row is saved. The empty
  // `onChange` is there because the input requires a handler.
  const olvas = (mezo: keyof CsopEngVevoSor, jog: string, felirat: string, tooltip: string) => (
    <Mezo jog={jog} felirat={felirat} tooltip={tooltip} className="w-36">
      {(id) => <DialogSzoveg id={id} value={ures(sor?.[mezo])} onChange={() => undefined} readOnly />}
    </Mezo>
  );
  // Only the customer's id is sent. The price list, statistics code, contract and discount are
  // shown for an existing row and left out for a new one, which has no stored values yet.
  return (
    <Keret open={open} onClose={onClose} blokk="vevo" cimUj="Új vevő az engedményhez" cimRegi="Vevő módosítása" uj={!sor} allapot={m.allapot}
      onMentes={() => void m.ment(() => (vevo.id ? null : 'Vevő megadása kötelező!'), () => ({ pn_torzs_id: vevo.id }), kesz)}
      onTorles={() => void m.torol(kesz)}>
      <div className="flex w-full items-end gap-2">
        <Mezo jog={`${JOG}/vevo/pn_torzs_nev`} felirat="Vevő" tooltip="Mely vevőkre lesz érvényes az akció?" className="flex-1">
          {(_id, sz) => (
            <MultiColSearchSelect label="" width="100%" disabled={!sz} display={vevo.nev || vevo.id} placeholder="Vevő neve / azonosítója…" minChars={1}
              columns={[{ label: 'Cégnév', width: '2fr' }, { label: 'Kategória', width: '1fr' }, { label: 'Cím', width: '2fr' }, { label: 'Megjegyzés', width: '1fr' }]}
              onSearch={async (q) => (await fetchCsopEngVevoLov(q)).map((r) => ({ id: r.pn_torzs_id, cols: [r.cegnev, r.pn_vevo_kategoria_nev, r.kozponti_cim_teljes, r.megjegyzes] }))}
              onSelect={(it) => setVevo({ id: String(it.id), nev: ures(it.cols[0]) })}
              onClear={() => setVevo({ id: '', nev: '' })} />
          )}
        </Mezo>
        <GridIkonGomb cim="Vevő karbantartóba" ikon={<ExternalLink />} jogId={`${JOG}/vevo/pb_vevo`} disabled={!vevo.id}
          onClick={() => useTabStore.getState().openTab(`Partner — ${vevo.nev || vevo.id}`, `/ügyfelek/${encodeURIComponent(vevo.id)}`, pane)} />
      </div>
      {sor && (
        <>
          {olvas('ck_arkatalogus_nev', `${JOG}/vevo/ck_arkatalogus_nev`, 'Árkatalógus', 'A vevő eredeti árkatalógusa')}
          {olvas('stat', `${JOG}/vevo/stat`, 'Stat.kód', 'A vevő statisztikai kódja')}
          {olvas('pn_szerz_nev', `${JOG}/vevo/pn_szerz_nev`, 'Szerződés', 'A vevőnek van szerződése?')}
          {olvas('engedmeny', `${JOG}/vevo/engedmeny`, 'Engedmény', 'A vevő alapértelmezett kedvezmény százaléka (ha van...)')}
        </>
      )}
    </Keret>
  );
}

/**
 * A category row can be added or deleted but not changed: with a `sor` the frame gets `csakOlvas`
 * and the picker is disabled whatever the right says. To switch category, delete the row and add
 * another.
 */
export function CsopEngKategModal({ open, onClose, engId, sor, lov, onMentve }: CsopEngModalProps<CsopEngKategSor> & { onMentve: (sorok: CsopEngBlokkok['kateg']) => void }) {
  // Text for the same reason as in the supplier dialog: the option ids are strings, and the
  // selected value has to equal one of them.
  const [kateg, setKateg] = useState(ures(sor?.pn_kategoria_id));
  const m = useSorMuvelet('kateg', engId, sor?.pn_csop_eng_kateg_id ?? null, {
    kerdes: 'Biztos, hogy törölhetem a kategóriát az engedményből?', mentesHiba: 'A kategória mentése nem sikerült.', torlesHiba: 'A kategória törlése nem sikerült.',
  });
  const kesz = (v: CsopEngBlokkok['kateg']) => {
    onMentve(v);
    onClose();
  };
  // The delete button depends on `uj`, not on `csakOlvas`, so the frame still offers it for the
  // read-only row. A category without a name is listed by its id.
  return (
    <Keret open={open} onClose={onClose} blokk="kateg" cimUj="Új vevő kategória" cimRegi="Vevő kategória" uj={!sor} allapot={m.allapot} csakOlvas={!!sor}
      onMentes={() => void m.ment(() => (kateg ? null : 'Kategória megadása kötelező!'), () => ({ pn_kategoria_id: kateg }), kesz)}
      onTorles={() => void m.torol(kesz)}>
      <Mezo jog={`${JOG}/kateg/pn_kategoria_nev`} felirat="Kategória" tooltip="Ha nem közvetlenül vevőt adsz meg, hanem kategóriát, akkor 1 lépéssel kompletten engedményezheted!">
        {(id, sz) => (
          <LovSelect id={id} width={260} disabled={!sz || !!sor} placeholder="Válassz kategóriát…"
            items={(lov?.kategoria ?? []).map((k) => ({ id: String(k.pn_kategoria_id), text: k.nev || String(k.pn_kategoria_id) }))}
            value={kateg || null} onChange={(v) => setKateg(v ?? '')} />
        )}
      </Mezo>
    </Keret>
  );
}
