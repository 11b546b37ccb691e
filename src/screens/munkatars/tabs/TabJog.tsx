/**
 * "Jogosultságok": the login name, a password reset, the login IP permissions, and what the user may
 * reach: roles, menu templates, units, bank accounts and cash desks, own parameter values. Each change
 * is written the moment the user acts and the list is read again; a grant is made only by an explicit
 * choice in the search window, and a row's button is disabled while its call runs.
 */
import { KeyRound, Plus, Save, Shield, Trash2 } from 'lucide-react';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { useState, type ReactNode } from 'react';
import {
  createForm, createParameter, createRep, deleteForm, deleteParameter, deleteRep, fetchFormList, fetchRepList, updateRep, type RepSor, fetchJogBankList, fetchJogUserList, fetchMenuSablonList, fetchParameterList, fetchUserRoleList, resetMunkatarsPassword,
  toggleJogBank, toggleJogUser, toggleMenuSablon, toggleUserRole, type LovElem, type ParameterSor,
} from '@/api/munkatars';
import { useDialog } from '@/hooks/useDialog';
import { useJogAdas } from '@/hooks/useJogAdas';
import { usePane } from '@/hooks/usePane';
import { magyarKeresoAlak } from '@/lib/magyarRend';
import { jogMezo } from '@/lib/jogKulcs';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { SorFul, useSorFul, type SorFulAllapot } from '@/components/SorFul';
import { SearchPickerModal, type SearchPickerItem } from '@/components/ui/SearchPickerModal';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { inputCls } from '@/components/ui/Input';
import { KiegeszitoTabla } from './KiegeszitoTabla';
import { JOG, Kartya, RekordMezo, useJog, type TabProps } from './kozos';

/**
 * A list row with its columns still untyped. The tables look cells up by column name and pass them
 * through String or Number before use, so one table component can serve lists of different shapes.
 */
type Sor = Record<string, unknown>;

/**
 * Everything the one search window needs for one kind of grant. The state holds a single Ablak or
 * null, so opening another kind replaces the whole set, and a choice always goes to the handler it
 * was opened with.
 */
interface Ablak {
  cim: string;
  placeholder: string;
  /**
   * The query the window starts with: the text carried over from a table's search box, or an empty
   * string when the add button opened it.
   */
  kezdo: string;
  /**
   * What the window shows before any search. nyit empties it when kezdo carries text, so the first
   * thing seen is then the result of that query.
   */
  javaslat: SearchPickerItem[];
  /**
   * Runs the grant for the picked entry. It returns nothing to the window; the outcome shows in
   * the reread list or in the error banner.
   */
  valaszt: (it: SearchPickerItem) => void;
  /**
   * The full set that keres filters. It is worked out when the window opens, with the rows the
   * employee already has left out.
   */
  elemek: SearchPickerItem[];
  /** entries put ahead of the matches of a query (a new parameter's name) */
  elott?: (q: string) => SearchPickerItem[];
}

/**
 * The entry for a new parameter ahead of the matches: the query trimmed and in capitals, offered when it
 * is not empty, not among the user's parameters and no system parameter's name.
 */
export function ujParameter(q: string, sajat: readonly string[], rendszer: readonly string[]): SearchPickerItem[] {
  // The Hungarian locale is named so that capitals do not depend on the browser's language. The
  // query " ár_lista " becomes "ÁR_LISTA".
  const nev = q.trim().toLocaleUpperCase('hu-HU');
  // Both lists are compared exactly as they stand, so the check counts on their names being in
  // capitals like nev. A system parameter's name is left out here because it already comes up
  // among the ordinary matches.
  if (!nev || sajat.includes(nev) || rendszer.includes(nev)) return [];
  // The id is the bare name, since the id is what gets written as the parameter's name; the suffix
  // belongs to the shown text only.
  return [{ id: nev, text: `${nev} (új paraméter)` }];
}

/**
 * Turns a bundle entry into a picker entry. The note becomes the second line only when it is a
 * string with content; otherwise sub is null, which keres later reads as an empty string.
 */
const pickerElem = (e: LovElem): SearchPickerItem => ({ id: e.id, text: e.text, sub: typeof e.megjegyzes === 'string' && e.megjegyzes ? e.megjegyzes : null });

/** The bundle's items not yet in the employee's list, in the bundle's order. */
export const javaslatok = (lista: readonly LovElem[] | undefined, van: readonly Sor[], kulcs: string) => {
  // Ids are compared as strings because a row may hold a number where the bundle holds text. With
  // rows of role_id 3 and bundle ids "3" and "5", the set is {"3"} and only "5" is offered.
  const meglevo = new Set(van.map((r) => String(r[kulcs])));
  // A bundle that has not arrived counts as empty, so the window opens without entries instead of
  // failing.
  return (lista ?? []).filter((e) => !meglevo.has(String(e.id))).map(pickerElem);
};

/**
 * Seven lists share one error banner, one running marker and one search window. An add button or
 * search box opens the window through nyit, the choice goes to valt, and valt makes the call and
 * reloads the list it was given. A removal skips the window and goes straight to valt.
 */
export function TabJog(p: TabProps) {
  const m = p.munkatarsId;
  const pane = usePane();
  const { confirm, showSuccess } = useDialog();
  const [hiba, setHiba] = useState<string | null>(null);
  // The marker of the call now running, or null. It is the same string a table's jel builds for
  // the row, for example "role_5", which is how a row knows that its own button has to be
  // disabled.
  const [fut, setFut] = useState<string | null>(null);
  const [ablak, setAblak] = useState<Ablak | null>(null);
  // The lists take their owner as a string or null. The hooks below have to run in every render,
  // even without an employee, so the missing owner is passed on as null instead of skipping them.
  const g = m === null ? null : String(m);
  // The loaders assert that m is set, so they may run only for an owner that is not null. The cast
  // drops the API's row type because the shared table reads columns by name.
  const egyseg = useSorFul<Sor>({ gazdaId: g, betolt: async () => (await fetchJogUserList(m!)) as unknown as Sor[] });
  const bank = useSorFul<Sor>({ gazdaId: g, betolt: async () => (await fetchJogBankList(m!)) as unknown as Sor[] });
  const role = useSorFul<Sor>({ gazdaId: g, betolt: async () => (await fetchUserRoleList(m!)) as unknown as Sor[] });
  const sablon = useSorFul<Sor>({ gazdaId: g, betolt: async () => (await fetchMenuSablonList(m!)) as unknown as Sor[] });
  // This list keeps its own row type, since the value column needs ertek; it is cast to the
  // general row only where it is handed to JogTabla and javaslatok.
  const param = useSorFul<ParameterSor>({ gazdaId: g, betolt: () => fetchParameterList(m!) });
  const rep = useSorFul<Sor>({ gazdaId: g, betolt: async () => (await fetchRepList(m!)) as unknown as Sor[] });
  const form = useSorFul<Sor>({ gazdaId: g, betolt: async () => (await fetchFormList(m!)) as unknown as Sor[] });
  // The report dialog's draft, with null meaning closed. A null sor means a new entry and a filled
  // one means an edit of that row; nev and spec hold the typed text, so the row itself stays
  // untouched until saving.
  const [repDialog, setRepDialog] = useState<{ sor: RepSor | null; nev: string; spec: string } | null>(null);
  const j = useJog();
  const jogAdas = useJogAdas();
  // the controls show where the field rights let the tab be changed; without the administration right
  // they stay disabled and say so (the server refuses every change of a right without it)
  const szerk = m !== null && !p.disabled && j.szerk(`${JOG}/jog/blokk`);
  // Text and flag in one: undefined means rights may be changed, while a text disables the
  // controls and is shown on them as the reason.
  const tiltas = jogAdas.miert;

  /** One grant or revoke; a failure goes to the banner, and the list is read again either way. */
  const valt = async (jel: string, ful: { ujratolt: () => void }, hivas: () => Promise<unknown>) => {
    // Leaving here before hivas is called is what makes the m! inside the callers' callbacks hold:
    // without an employee they are never evaluated.
    if (m === null) return;
    // The marker must match the jel of the affected row. If the two strings differ, the call still
    // works but the row's button stays enabled while it runs.
    setFut(jel);
    setHiba(null);
    try {
      await hivas();
    } catch (e) {
      // The error stops here and is not thrown on, so callers can start valt with void and leave
      // no unhandled rejection behind.
      setHiba(hibaSzovege(e, true));
    } finally {
      // Clearing the marker in finally frees the row's button after a failure too; otherwise it
      // would stay disabled.
      setFut(null);
      // Reloading after a failure as well brings the table back to what the server holds, whatever
      // the failed call did. Nothing is added to or taken from the rows locally.
      ful.ujratolt();
    }
  };
  // Builds the search function for one window; it filters in memory and is async only to fit the
  // picker's interface. The window's own leading entries get the text as typed, while the matches
  // compare the normalised query with text, note and id joined together, so a hit in any of the
  // three is enough. An empty q matches every entry.
  const keres = (a: Ablak) => async (t: string) => {
    const q = magyarKeresoAlak(t.trim());
    return { results: [...(a.elott?.(t) ?? []), ...a.elemek.filter((e) => magyarKeresoAlak(`${e.text} ${e.sub ?? ''} ${e.id}`).includes(q))] };
  };
  // a carried query is searched like a typed one; only an empty one shows the proposals
  const nyit = (a: Omit<Ablak, 'elemek'>, elemek: SearchPickerItem[]) => setAblak({ ...a, javaslat: a.kezdo.trim() ? [] : a.javaslat, elemek });

  // The bundle may still be missing, in which case this gives undefined and javaslatok turns it
  // into an empty list.
  const lovOf = (k: 'k_egyseg' | 'pu_bank' | 'roles' | 'menu_sablon' | 'parameter') => p.lov?.[k];
  // The unit's marker is the bare id, without a prefix, and the units table's jel builds the same.
  // The remaining items are passed twice: once as the opening proposals and once as the set to
  // search.
  const egysegAblak = (kezdo = '') =>
    nyit({ cim: 'Raktár, telephely, költséghely', placeholder: 'Keresés…', kezdo, javaslat: javaslatok(lovOf('k_egyseg'), egyseg.sorok, 'k_egyseg_id'), valaszt: (it) => void valt(String(it.id), egyseg, () => toggleJogUser(m!, String(it.id), true)) }, javaslatok(lovOf('k_egyseg'), egyseg.sorok, 'k_egyseg_id'));
  // The "bank_" prefix keeps a bank's marker apart from a unit's when the ids are equal: unit 12
  // runs as "12", bank 12 as "bank_12".
  const bankAblak = (kezdo = '') =>
    nyit({ cim: 'Bank, pénztár', placeholder: 'Keresés…', kezdo, javaslat: javaslatok(lovOf('pu_bank'), bank.sorok, 'pu_bank_id'), valaszt: (it) => void valt(`bank_${it.id}`, bank, () => toggleJogBank(m!, String(it.id), true)) }, javaslatok(lovOf('pu_bank'), bank.sorok, 'pu_bank_id'));
  // The picker's id may be text, and the role call takes a number, hence the conversion. The last
  // argument true grants; the table's remove button makes the same call with false.
  const roleAblak = (kezdo = '') =>
    nyit({ cim: 'Szerepkör', placeholder: 'Keresés…', kezdo, javaslat: javaslatok(lovOf('roles'), role.sorok, 'role_id'), valaszt: (it) => void valt(`role_${it.id}`, role, () => toggleUserRole(m!, Number(it.id), true)) }, javaslatok(lovOf('roles'), role.sorok, 'role_id'));
  // This window opens without proposals, so the templates appear only through a search. It takes
  // no starting text, as its table has no search box.
  const sablonAblak = () =>
    nyit({ cim: 'Menü sablon', placeholder: 'Keresés…', kezdo: '', javaslat: [], valaszt: (it) => void valt(`sablon_${it.id}`, sablon, () => toggleMenuSablon(m!, Number(it.id), true)) }, javaslatok(lovOf('menu_sablon'), sablon.sorok, 'menu_sablon_id'));
  const paramAblak = () =>
    nyit(
      {
        cim: 'Felhasználói paraméter', placeholder: 'Paraméter neve vagy leírása…', kezdo: '', javaslat: [],
        // Serves two kinds of choice: a system parameter from the bundle and a brand new name from
        // elott. Both are created by the same call and differ only in the starting value.
        valaszt: (it) => {
          // A system parameter starts with its own value from the bundle. A new name is not found
          // there, so alap is undefined and the parameter is created with an empty value; a value
          // that is not a string is treated the same way.
          const alap = p.lov?.parameter.find((e) => String(e.id) === String(it.id))?.ertek;
          void valt(`param_${it.id}`, param, () => createParameter(m!, String(it.id), typeof alap === 'string' ? alap : ''));
        },
        // Names are turned into strings for the comparison in ujParameter. The user's names come
        // from the rows known when the window was opened.
        elott: (q) => ujParameter(q, param.sorok.map((r) => String(r.parameter)), (p.lov?.parameter ?? []).map((e) => String(e.id))),
      },
      javaslatok(lovOf('parameter'), param.sorok as unknown as Sor[], 'parameter'),
    );

  // The dictionary's specific form name is copied into megjegyzes because pickerElem shows that
  // field as the second line and keres searches it. A form can therefore be found by either of its
  // names.
  const formAblak = () =>
    nyit(
      {
        cim: 'Egyéni form', placeholder: 'Eredeti vagy egyéni form neve…', kezdo: '', javaslat: [],
        // Only the dictionary id is sent. The same id is compared with form_nev in the list, so a
        // form the employee already has is not offered again.
        valaszt: (it) => void valt(`form_${it.id}`, form, () => createForm(m!, String(it.id))),
      },
      javaslatok(p.lov?.form_szotar.map((e) => ({ ...e, megjegyzes: e.form_nev_spec })), form.sorok, 'form_nev'),
    );
  const repMent = async () => {
    if (!repDialog || m === null) return;
    // The draft is taken out before the dialog closes, so the call below works from these values
    // and not from the cleared state.
    const { sor, nev, spec } = repDialog;
    // The dialog closes before the call, which leaves the banner behind it visible for an error.
    // After a failure the typed names are gone and have to be entered again.
    setRepDialog(null);
    // The row decides between update and create: with rep_szotar_id 17 the marker is "rep_17" and
    // that entry is updated, without a row it is "rep_uj" and a new one is made. Names are trimmed
    // here, matching the save button, which counts blanks as empty.
    await valt(`rep_${sor?.rep_szotar_id ?? 'uj'}`, rep, () => (sor ? updateRep(m, sor.rep_szotar_id, nev.trim(), spec.trim()) : createRep(m, nev.trim(), spec.trim())));
  };

  // Does not go through valt, since no list has to be read again and no row is to be disabled.
  // Only the error banner is shared with the other changes.
  const jelszoAlapra = async () => {
    if (m === null) return;
    // The reset replaces the employee's password, so nothing is sent until the user confirms;
    // closing with a refusal leaves everything as it was.
    if (!(await confirm('A munkatárs jelszava kezdő jelszóra áll, amelyet a következő belépéskor meg kell változtatnia. Folytatod?', { title: 'Jelszó alapra', confirmLabel: 'Jelszó alapra' }))) return;
    try {
      await resetMunkatarsPassword(m);
      // Reached only when the reset call has succeeded, because a rejected await jumps to the
      // catch.
      showSuccess('A jelszó kezdő jelszóra állt, a munkatárs e-mailben kapja meg; a következő belépéskor újat kell megadnia.');
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    }
  };

  // The five access lists are drawn by JogTabla. Reports and forms use SorFul directly because
  // they show two names per row, the original and the one used in its place. In both cases szerk
  // decides whether a button exists and tiltas whether it can be pressed.
  return (
    <>
      {hiba && (
        <div role="alert" className="flex items-center gap-2 rounded border border-danger/40 bg-danger/10 px-2 py-1 text-[12px] text-danger">
          <span className="flex-1">{hiba}</span>
          <button type="button" className="underline" onClick={() => setHiba(null)}>
            bezár
          </button>
        </div>
      )}
      <div className="grid grid-cols-1 gap-3 xl:grid-cols-3">
        <Kartya cim="Belépés">
          <div className="flex gap-1">
            {szerk && (
              <Tooltip content={jogAdas.tipp('A jelszó kezdő jelszóra áll, amelyet a munkatárs a következő belépéskor megváltoztat')}>
                <span>
                  <ToolbarButton size="sm" icon={<KeyRound />} jogId={`${JOG}/jog/bt_jelszo`} disabled={jogAdas.tiltva} onClick={() => void jelszoAlapra()}>
                    Jelszó alapra
                  </ToolbarButton>
                </span>
              </Tooltip>
            )}
            {m !== null && (
              <Tooltip content="IP engedélyek: honnan (IP cím) és mikor (időszak) léphet be a munkatárs">
                <span>
                  <ToolbarButton size="sm" icon={<Shield />} jogId={`${JOG}/jog/bt_ip_enged`} onClick={() => useTabStore.getState().openTab('IP engedélyek', `/ip-engedélyek/${m}`, pane)}>
                    IP enged
                  </ToolbarButton>
                </span>
              </Tooltip>
            )}
          </div>
          <RekordMezo p={p} mezo="login_nev" label="Login név" jog={`${JOG}/jog/login_nev`} width={220} />
        </Kartya>
        <JogTabla cim="Szerepkörök" fej="Szerepkör neve" ful={role} kulcs="role_id" nev="nev" ures="Nincs szerepkör." torolCim="Szerepkör elvétele" szerk={szerk} tiltas={tiltas} fut={fut} jel={(r) => `role_${String(r.role_id)}`}
          ujTipp="Szerepkör hozzáadása — a munkatárs egyéb tiltó jogosultságai" onUj={() => roleAblak()} kereso={roleAblak}
          onTorol={(r) => void valt(`role_${String(r.role_id)}`, role, () => toggleUserRole(m!, Number(r.role_id), false))} />
        <JogTabla cim="Menü sablonok" fej="Sablon neve" ful={sablon} kulcs="menu_sablon_id" nev="nev" ures="Nincs menü sablon." torolCim="Menü sablon elvétele" szerk={szerk} tiltas={tiltas} fut={fut} jel={(r) => `sablon_${String(r.menu_sablon_id)}`}
          ujTipp="Menü sablon hozzárendelése — a munkatárs menü jogosultsága, egyet rendelj csak hozzá" onUj={sablonAblak}
          onTorol={(r) => void valt(`sablon_${String(r.menu_sablon_id)}`, sablon, () => toggleMenuSablon(m!, Number(r.menu_sablon_id), false))} />
        <JogTabla cim="Egység jogok" fej="Raktár, telephely, költséghely" ful={egyseg} kulcs="k_egyseg_id" nev="k_egyseg_nev" ures="" torolCim="Egység jogosultság elvétele" szerk={szerk} tiltas={tiltas} fut={fut} jel={(r) => String(r.k_egyseg_id)}
          ujTipp="Raktár jogosultság hozzáadása" onUj={() => egysegAblak()} kereso={egysegAblak}
          onTorol={(r) => void valt(String(r.k_egyseg_id), egyseg, () => toggleJogUser(m!, String(r.k_egyseg_id), false))} />
        <JogTabla cim="Bank, pénztár jogok" fej="Bank, pénztár" ful={bank} kulcs="pu_bank_id" nev="pu_bank_nev" ures="" torolCim="Bank jogosultság elvétele" szerk={szerk} tiltas={tiltas} fut={fut} jel={(r) => `bank_${String(r.pu_bank_id)}`}
          ujTipp="Bank, pénztár jogosultság hozzáadása" onUj={() => bankAblak()} kereso={bankAblak}
          onTorol={(r) => void valt(`bank_${String(r.pu_bank_id)}`, bank, () => toggleJogBank(m!, String(r.pu_bank_id), false))} />
        {m !== null && (
          <Kartya cim="Kiegészítők">
            <KiegeszitoTabla munkatarsId={m} disabled={p.disabled} />
          </Kartya>
        )}
        <JogTabla cim="Felhasználói paraméterek" fej="Paraméter" ful={param as unknown as SorFulAllapot<Sor>} kulcs="parameter" nev="parameter" ures="Nincs egyéni paraméter." torolCim="Paraméter törlése" szerk={szerk} tiltas={tiltas} fut={fut}
          jel={(r) => `param_${String(r.parameter)}`} ujTipp="Egyénre szabott paraméter hozzáadása" onUj={paramAblak}
          extra={(r) => <ParameterErtek sor={r as unknown as ParameterSor} szerk={szerk && !tiltas} ment={(v) => void valt(`param_${String(r.parameter)}`, param, () => createParameter(m!, String(r.parameter), v))} />}
          onTorol={(r) => void valt(`param_${String(r.parameter)}`, param, () => deleteParameter(m!, String(r.parameter)))} />
      </div>
      <div className="grid grid-cols-1 gap-3 xl:grid-cols-2">
        <Kartya cim="Egyéni riportok">
          <SorFul
            ful={rep}
            jogPrefix={`${JOG}/jog`}
            sorKulcs={(r) => String(r.rep_szotar_id)}
            uresSzoveg="Nincs egyéni riport."
            muveletekFelirat=""
            oszlopok={[
              { kulcs: 'rep_name', felirat: 'Eredeti riport', tooltip: 'Az eredeti sztenderd riport neve', szelesseg: '1fr', cella: (r) => String(r.rep_name ?? '') },
              { kulcs: 'rep_name_spec', felirat: 'Egyéni riport', tooltip: 'Ennél a felhasználónál ez a riport fut helyette', szelesseg: '1fr', cella: (r) => String(r.rep_name_spec ?? '') },
            ]}
            fejGombok={szerk ? [{ cim: 'Egyéni riport hozzáadása', ikon: <Plus />, kulcs: 'rep_uj', disabled: !!tiltas, tipp: tiltas, onClick: () => setRepDialog({ sor: null, nev: '', spec: '' }) }] : []}
            sorGombok={szerk ? [{ cim: 'Egyéni riport törlése', ikon: <Trash2 />, kulcs: 'rep_torol', torles: true, disabled: () => !!tiltas, tipp: tiltas, onClick: (r) => void valt(`rep_${String(r.rep_szotar_id)}`, rep, () => deleteRep(m!, Number(r.rep_szotar_id))) }] : []}
            onSzerkeszt={szerk && !tiltas ? (r) => setRepDialog({ sor: r as unknown as RepSor, nev: String(r.rep_name), spec: String(r.rep_name_spec) }) : undefined}
            szerkesztKulcs="rep_szerk"
          />
        </Kartya>
        <Kartya cim="Egyéni formok">
          <SorFul
            ful={form}
            jogPrefix={`${JOG}/jog`}
            sorKulcs={(r) => String(r.form_nev)}
            uresSzoveg="Nincs egyéni form."
            muveletekFelirat=""
            oszlopok={[
              { kulcs: 'form_nev', felirat: 'Eredeti form', tooltip: 'Az eredeti form neve', szelesseg: '1fr', cella: (r) => String(r.form_nev ?? '') },
              { kulcs: 'form_nev_spec', felirat: 'Egyéni form', tooltip: 'Ennél a felhasználónál ez a form van helyette', szelesseg: '1fr', cella: (r) => String(r.form_nev_spec ?? '') },
            ]}
            fejGombok={szerk ? [{ cim: 'Egyéni form hozzáadása (a form szótárból)', ikon: <Plus />, kulcs: 'form_uj', disabled: !!tiltas, tipp: tiltas, onClick: formAblak }] : []}
            sorGombok={szerk ? [{ cim: 'Egyéni form törlése', ikon: <Trash2 />, kulcs: 'form_torol', torles: true, disabled: (r) => !!tiltas || fut === `form_${String(r.form_nev)}`, tipp: tiltas, onClick: (r) => void valt(`form_${String(r.form_nev)}`, form, () => deleteForm(m!, String(r.form_nev))) }] : []}
          />
        </Kartya>
      </div>
      {repDialog && (
        <Dialog open onOpenChange={(o) => !o && setRepDialog(null)} title={repDialog.sor ? 'Egyéni riport' : 'Új egyéni riport'}>
          <div className="flex flex-col gap-2">
            <Field label="Eredeti riport" placeholder="pl. szamla.rdf" width="100%" value={repDialog.nev} onChange={(v) => setRepDialog({ ...repDialog, nev: v })} />
            <Field label="Egyéni riport (ennél a felhasználónál ez fut helyette)" width="100%" value={repDialog.spec} onChange={(v) => setRepDialog({ ...repDialog, spec: v })} />
          </div>
          <DialogFooter>
            <ToolbarButton onClick={() => setRepDialog(null)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" icon={<Save />} disabled={!repDialog.nev.trim() || !repDialog.spec.trim()} onClick={() => void repMent()}>
              Mentés
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
      {ablak && (
        <SearchPickerModal
          open
          title={ablak.cim}
          placeholder={ablak.placeholder}
          initialQuery={ablak.kezdo}
          initialResults={ablak.javaslat}
          onSearch={keres(ablak)}
          onSelect={ablak.valaszt}
          onClose={() => setAblak(null)}
        />
      )}
    </>
  );
}

/**
 * One parameter's value in its row: plain text without the right to change it, otherwise an input
 * that saves when the focus leaves it.
 */
function ParameterErtek({ sor, szerk, ment }: { sor: ParameterSor; szerk: boolean; ment: (v: string) => void }) {
  // The row's value only seeds the state on mounting. A later reload does not overwrite what is in
  // the input as long as the row stays mounted.
  const [v, setV] = useState(sor.ertek ?? '');
  if (!szerk) return <span>{sor.ertek ?? ''}</span>;
  // The text is compared with the row's current value, a missing one counting as empty, so merely
  // stepping through the field sends nothing. Changing "10" to "20" calls ment once on leaving,
  // not at each key press.
  return <input aria-label={`${sor.parameter} értéke`} className={inputCls} value={v} onChange={(e) => setV(e.target.value)} onBlur={() => v !== (sor.ertek ?? '') && ment(v)} />;
}

/** The name columns of the access tables, written whole so the rights matrix can offer them. */
const NEV_OSZLOP_JOG = {
  nev: `${JOG}/jog/nev`,
  k_egyseg_nev: `${JOG}/jog/k_egyseg_nev`,
  pu_bank_nev: `${JOG}/jog/pu_bank_nev`,
  parameter: `${JOG}/jog/parameter`,
} as const;
/**
 * The add and remove buttons (and the parameters' value column) of each access table, named after the
 * table's caption as stored rights name them; written whole so the rights matrix can offer them.
 */
const TABLA_JOG = {
  'Szerepkörök': { uj: `${JOG}/jog/Szerepkörök_uj`, torol: `${JOG}/jog/Szerepkörök_torol` },
  'Menü sablonok': { uj: `${JOG}/jog/Menü sablonok_uj`, torol: `${JOG}/jog/Menü sablonok_torol` },
  'Egység jogok': { uj: `${JOG}/jog/Egység jogok_uj`, torol: `${JOG}/jog/Egység jogok_torol` },
  'Bank, pénztár jogok': { uj: `${JOG}/jog/Bank, pénztár jogok_uj`, torol: `${JOG}/jog/Bank, pénztár jogok_torol` },
  'Felhasználói paraméterek': { uj: `${JOG}/jog/Felhasználói paraméterek_uj`, torol: `${JOG}/jog/Felhasználói paraméterek_torol`, ertek: `${JOG}/jog/Felhasználói paraméterek_ertek` },
} as const;

/**
 * One access table: name column, optional value column, add and remove buttons, and an optional
 * search box below. It makes no calls itself; the parent's callbacks do that, and fut and ful
 * bring the result back.
 */
function JogTabla({
  cim, fej, ful, kulcs, nev, ures, torolCim, szerk, tiltas, fut, jel, ujTipp, onUj, onTorol, kereso, extra,
}: {
  /**
   * The caption is also the key into TABLA_JOG, and nev the key into NEV_OSZLOP_JOG. Rewording a
   * caption therefore needs the matching key there, and the types reject one without an entry.
   */
  cim: keyof typeof TABLA_JOG; fej: string; ful: SorFulAllapot<Sor>; kulcs: string; nev: keyof typeof NEV_OSZLOP_JOG; ures: string; torolCim: string; szerk: boolean; /** the refusal a user without the administration right reads on the disabled controls */ tiltas: string | undefined; fut: string | null;
  /**
   * jel has to build the same string that the parent gives valt for the row. Without kereso there
   * is no search box, and without extra no value column.
   */
  jel: (r: Sor) => string; ujTipp: string; onUj: () => void; onTorol: (r: Sor) => void; kereso?: (szoveg: string) => void; extra?: (r: Sor) => ReactNode;
}) {
  const [szoveg, setSzoveg] = useState('');
  // The wider type lets ertek be read for every caption, though only the parameters' entry has it.
  // The value column appears only when both this key and extra are present.
  const gombJog: { uj: string; torol: string; ertek?: string } = TABLA_JOG[cim];
  return (
    <Kartya cim={cim}>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/jog`}
        oszlopok={[
          { kulcs: jogMezo(NEV_OSZLOP_JOG[nev]), azon: `${cim}_nev`, felirat: fej, szelesseg: extra ? 140 : '1fr', cella: (r) => String(r[nev] ?? '') },
          ...(extra && gombJog.ertek ? [{ kulcs: jogMezo(gombJog.ertek), felirat: 'Érték', szelesseg: '1fr' as const, cella: extra }] : []),
        ]}
        sorKulcs={(r) => String(r[kulcs])}
        uresSzoveg={ures}
        muveletekFelirat=""
        fejGombok={szerk ? [{ cim: ujTipp, ikon: <Plus />, kulcs: jogMezo(gombJog.uj), disabled: !!tiltas, tipp: tiltas, onClick: onUj }] : []}
        sorGombok={szerk ? [{ cim: torolCim, ikon: <Trash2 />, kulcs: jogMezo(gombJog.torol), torles: true, disabled: (r) => !!tiltas || fut === jel(r), tipp: tiltas, onClick: onTorol }] : []}
      />
      {szerk && kereso && (
        <input
          className={inputCls}
          placeholder="Keresés és hozzáadás…"
          aria-label={`${cim}: keresés és hozzáadás`}
          disabled={!!tiltas}
          title={tiltas}
          value={szoveg}
          onChange={(e) => setSzoveg(e.target.value)}
          onDoubleClick={() => kereso(szoveg)}
          onKeyDown={(e) => {
            // Enter opens the search window with the typed text and then empties the box, ready
            // for the next item. A double click opens it too but leaves the text in place.
            if (e.key === 'Enter') {
              e.preventDefault();
              // Passes the text of this render, so clearing the box afterwards does not affect the
              // query. An empty box also opens the window, which then starts with its proposals.
              kereso(szoveg);
              setSzoveg('');
            }
          }}
        />
      )}
    </Kartya>
  );
}
