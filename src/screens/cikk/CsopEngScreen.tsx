/**
 * A group discount at "/csoportos-engedmények/<id>" and "…/új": its head above, its six blocks of rows
 * in tabs below. A new discount keeps its head here until "Létrehozás" (every row needs the stored
 * discount); a stored one saves each head field when it is left, through the record's save queue, and
 * every save sends the whole head, as the server stores it whole. The rows travel with the answers:
 * each dialog hands back its block as stored, and the tab shows it. A last tab lists the prices the
 * discount gives on the items its rows cover.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { Plus, Trash2 } from 'lucide-react';
import {
  createCsopEng, CSOP_ENG_LISTA_JEL, fetchCsopEng, fetchCsopEngKarbLov, mentCsopEng, torolCsopEng, ENG_TIPUSOK,
  type CsopEngAlcsopSor, type CsopEngBlokk, type CsopEngBlokkok, type CsopEngCikkSor, type CsopEngFej, type CsopEngKarbLov, type CsopEngKategSor,
  type CsopEngKiegSor, type CsopEngSzallSor, type CsopEngVevoSor,
} from '@/api/csopEng';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege, useJogok, useRekordKarbantarto, type Mezok } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { CsopEngAlcsopModal, CsopEngCikkModal, CsopEngKategModal, CsopEngKiegModal, CsopEngSzallModal, CsopEngVevoModal } from './CsopEngModalok';
import { CsopEngFejlecGombok } from './CsopEngFejlec';
import { CsopEngArlista } from './CsopEngArlista';

/**
 * Root of every right key on this screen and also the key handed to the manual hook; the tables
 * below build the full keys from it.
 */
const JOG = 'csop-eng';
/**
 * The path segment that stands for a discount not stored yet; it is turned into a null id in the
 * component.
 */
const UJ = 'új';
export const CSOP_ENG_UT = '/csoportos-engedmények';
/**
 * The index signature lets the record hook and egeszFej read fields by name, on top of the typed
 * head.
 */
type Rekord = CsopEngFej & Record<string, unknown>;
/**
 * Typed fields: each keystroke only changes the record, and leaving the field saves it. "as const"
 * keeps the names as literals, so FEJ_JOG must have a key for each of them.
 */
const SZOVEG_MEZOK = ['nev', 'mettol', 'meddig', 'oratol', 'oraig', 'engedmeny', 'raktarak', 'megjegyzes'] as const;
/**
 * Fields set by one choice or tick, saved at once. Together with SZOVEG_MEZOK they make up the
 * head that is sent, so a new head field has to be added to one of the two lists or its value does
 * not reach the server.
 */
const VALASZTOTT = ['ck_erre_arkatalogus_id', 'ck_arkatalogus_id', 'kiszallra_', 'akcio_'] as const;

// the head fields drawn by the helpers below, each with its whole right key
const FEJ_JOG: Record<(typeof SZOVEG_MEZOK)[number] | 'kiszallra_' | 'akcio_', string> = {
  nev: `${JOG}/fej/nev`,
  mettol: `${JOG}/fej/mettol`,
  meddig: `${JOG}/fej/meddig`,
  oratol: `${JOG}/fej/oratol`,
  oraig: `${JOG}/fej/oraig`,
  engedmeny: `${JOG}/fej/engedmeny`,
  raktarak: `${JOG}/fej/raktarak`,
  megjegyzes: `${JOG}/fej/megjegyzes`,
  kiszallra_: `${JOG}/fej/kiszallra_`,
  akcio_: `${JOG}/fej/akcio_`,
};
// each block's tab: its rights prefix and its new-row button
const BLOKK_JOG: Record<CsopEngBlokk, string> = {
  alcsop: `${JOG}/alcsop`,
  kieg: `${JOG}/kieg`,
  cikk: `${JOG}/cikk`,
  szall: `${JOG}/szall`,
  vevo: `${JOG}/vevo`,
  kateg: `${JOG}/kateg`,
};
/**
 * Record over CsopEngBlokk makes a missing entry a type error when a block is added.
 */
const UJ_JOG: Record<CsopEngBlokk, string> = {
  alcsop: `${JOG}/alcsop/bt_uj`,
  kieg: `${JOG}/kieg/bt_uj`,
  cikk: `${JOG}/cikk/bt_uj`,
  szall: `${JOG}/szall/bt_uj`,
  vevo: `${JOG}/vevo/bt_uj`,
  kateg: `${JOG}/kateg/bt_uj`,
};

const URES_BLOKKOK: CsopEngBlokkok = { alcsop: [], kieg: [], cikk: [], szall: [], vevo: [], kateg: [] };
/**
 * Starting values of a new discount: the id is null, which marks it as not stored, and akcio_
 * begins ticked while kiszallra_ does not.
 */
const URES_FEJ: Rekord = {
  pn_csop_eng_id: null, nev: null, mettol: null, meddig: null, kiszallra_: 0, ck_erre_arkatalogus_id: null, ck_arkatalogus_id: null, engedmeny: null,
  raktarak: null, oratol: null, oraig: null, megjegyzes: null, akcio_: 1,
};

/** The whole head as the server stores it, from the record as it stands. */
const egeszFej = (r: Rekord): Mezok => {
  const m: Mezok = {};
  // A missing field becomes null rather than undefined, because JSON drops undefined keys and the
  // head would then arrive incomplete. The id is not among the fields; it travels separately.
  for (const k of [...SZOVEG_MEZOK, ...VALASZTOTT]) m[k] = (r[k] as string | number | null | undefined) ?? null;
  return m;
};

/**
 * An empty name falls back to the id as well as a null one does, because of ||: with no name and
 * id 7 the label is "Csoportos engedmény — 7".
 */
export const csopEngFelirat = (f: Pick<CsopEngFej, 'nev' | 'pn_csop_eng_id'>) => `Csoportos engedmény — ${f.nev || String(f.pn_csop_eng_id ?? '')}`;

/**
 * The price list is a tab but not a block: it has no rows in blokkok, no dialog and no new-row
 * button, so code that indexes the block tables must rule it out first.
 */
type Ful = CsopEngBlokk | 'arlista';
const TABOK: { id: Ful; label: string }[] = [
  { id: 'alcsop', label: 'Alcsoport' },
  { id: 'kieg', label: 'Cikk kiegészítő' },
  { id: 'cikk', label: 'Cikk' },
  { id: 'szall', label: 'Szállító' },
  { id: 'vevo', label: 'Vevő' },
  { id: 'kateg', label: 'Vevő kategória' },
  { id: 'arlista', label: 'Árlista' },
];
/**
 * Shown only for a stored discount; an unsaved one gets a common text in ful that tells the user
 * to create it first.
 */
const URES_SZOVEG: Record<CsopEngBlokk, string> = {
  alcsop: 'Nincs alcsoport az engedményben.',
  kieg: 'Nincs kiegészítő tulajdonság az engedményben.',
  cikk: 'Nincs cikk az engedményben.',
  szall: 'Nincs szállítói kiegészítő az engedményben.',
  vevo: 'Nincs vevő az engedményben.',
  kateg: 'Nincs vevő kategória az engedményben.',
};

/**
 * The test is for emptiness and not for falsiness, so a 0 is shown as "0" and only null, undefined
 * and '' give a blank cell.
 */
const cella = (v: unknown) => (v === null || v === undefined || String(v) === '' ? '' : String(v));
/**
 * A null type, or one not found in ENG_TIPUSOK, is shown as 'Felülbíráló', so the cell is not left
 * blank.
 */
const tipusNev = (t: string | null) => ENG_TIPUSOK.find((x) => x.id === t)?.text ?? 'Felülbíráló';

/**
 * Joins two states: the head, held by the record hook in k, and the six blocks of rows, held in
 * blokkok. Loading fills both, after which head edits go through k and row edits through the
 * dialogs and blokkBe. Both routes name the same list signal, so views that listen to it can read
 * again.
 */
export function CsopEngScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  // Null stands for "not stored yet" from here on and decides between create and delete, whether
  // rows can be added and whether the price list is drawn.
  const id = !params.id || params.id === UJ ? null : params.id;
  const dialog = useDialog();
  const jogok = useJogok(JOG);
  // Kept apart from the head record, so a dialog can replace one block without touching head
  // fields that are still being edited.
  const [blokkok, setBlokkok] = useState<CsopEngBlokkok>(URES_BLOKKOK);
  const [lov, setLov] = useState<CsopEngKarbLov | null>(null);
  const [aktiv, setAktiv] = useState<Ful>('alcsop');
  // Disables the create and delete buttons while either runs, so a second click does not send the
  // request twice.
  const [dolgozik, setDolgozik] = useState(false);
  // Holds which block's dialog is open and its row; a null sor means a new row.
  const modal = useSorModal<{ blokk: CsopEngBlokk; sor: unknown }>();

  const k = useRekordKarbantarto<Rekord>({
    id,
    betolt: async (i) => {
      // A copy is handed out, so edits of one new discount cannot change the shared constant that
      // the next one starts from.
      if (i === null) return { ...URES_FEJ };
      const v = await fetchCsopEng(i);
      // The rows are put aside here because the hook keeps only the head, which is what this
      // function returns. The block names are picked one by one, so the head does not get into
      // blokkok.
      setBlokkok({ alcsop: v.alcsop, kieg: v.kieg, cikk: v.cikk, szall: v.szall, vevo: v.vevo, kateg: v.kateg });
      return v.fej as Rekord;
    },
    // m is the whole head made by egeszFej, given as mentesAlap, and not just the field that
    // changed.
    ment: async (i, m) => (await mentCsopEng(i, m)) as Rekord,
    mentesAlap: egeszFej,
    letrehoz: async (r) => (await createCsopEng(egeszFej(r))) as Rekord,
    // An id of null or 0 counts as no stored record; a real one is turned to a string, like the id
    // taken from the path.
    rekordId: (r) => (r.pn_csop_eng_id ? String(r.pn_csop_eng_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    utvonal: (i) => `${CSOP_ENG_UT}/${utId(i)}`,
    // No label before the record has an id, since csopEngFelirat would otherwise give a title with
    // nothing after the dash for an unnamed one.
    felirat: (r) => (r.pn_csop_eng_id ? csopEngFelirat(r) : ''),
    jelek: () => [CSOP_ENG_LISTA_JEL],
  });
  const fej = k.rekord;

  useEffect(() => {
    // Cleared on unmount, so an answer or an error that comes after the screen is gone neither
    // sets state nor opens a dialog.
    let el = true;
    fetchCsopEngKarbLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && dialog.showError(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // getState is read at the call, so the screen can raise the signal without subscribing to the
  // store and rendering again for it.
  const jelez = () => useRefreshStore.getState().bump(CSOP_ENG_LISTA_JEL);
  // Puts a block as the server returned it in place of the old one. The updater form works from
  // the latest state, so two answers close together do not undo each other, and the other five
  // blocks keep their arrays. The signal follows because the rows decide the prices: with the
  // price list open, it reads again from its first page.
  const blokkBe = <B extends CsopEngBlokk>(b: B, sorok: CsopEngBlokkok[B]) => {
    setBlokkok((x) => ({ ...x, [b]: sorok }));
    jelez();
  };
  // Null or an empty text means the server had nothing to add, and no dialog opens.
  const uzen = (u: string | null) => {
    if (u) dialog.showInfo(u);
  };

  const letrehozas = async () => {
    // The flag is cleared in finally, so the button comes back after a failed creation too and the
    // user can try again.
    setDolgozik(true);
    try {
      await k.letrehozas();
    } finally {
      setDolgozik(false);
    }
  };
  const torles = async () => {
    // The question comes before the busy flag, so cancelling leaves nothing to put back. Without
    // an id there is nothing stored to delete.
    if (!id || !(await dialog.confirm('Biztos, hogy törölhetem a csoportos engedményt az összes sorával együtt?', { tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    setDolgozik(true);
    try {
      // The delete is sent only once this wait is over, so it does not overtake what the record
      // hook still has under way. If the wait rejects, control goes to the catch and nothing is
      // deleted.
      await k.varakozas();
      await torolCsopEng(id);
      // Raised only after the server has deleted the discount, and before the tab is handed over
      // to the list path.
      jelez();
      k.fulAtad(CSOP_ENG_UT, 'Csoportos engedmény lekérdező');
    } catch (e) {
      dialog.showError(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  // This return must stay below all hooks, because React needs the same hooks in the same order on
  // every render. Without a record it shows the load error if there is one, else the loading sign;
  // with a record, k.hiba is shown inside the card instead.
  if (!fej) return k.hiba ? <div className="p-4 text-[13px] text-danger">{k.hiba}</div> : <Loading open />;
  // The argument is the field name alone; JOG was already given to useJogok, so 'nev' is looked up
  // as 'fej/nev' under it.
  const szerk = (m: string) => jogok.szerk(`fej/${m}`);
  // Draws one typed field. The key for visibility comes from FEJ_JOG while the right to edit comes
  // from szerk, so a field can be shown and still be read-only.
  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], label: string, width: number) => (
    <Field label={label} width={width} jogId={FEJ_JOG[m]} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={!szerk(m)}
      onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  // Empty until the lists arrive, so the selects render at once and fill later. A catalogue
  // without a name is listed by its code.
  const arkatElemek = (lov?.arkatalogus ?? []).map((a) => ({ id: a.ck_arkatalogus_id, text: a.nev || a.ck_arkatalogus_id }));
  // Rows carry only the code. For '1' the cell shows "1" until the lists are loaded and "Nagyker"
  // once they give that name; an unknown code stays visible as itself, and null gives a blank.
  const arkatNev = (kod: string | null) => (kod ? (lov?.arkatalogus.find((a) => a.ck_arkatalogus_id === kod)?.nev ?? kod) : '');
  // The flag is stored as 1 or 0, not as a boolean. Number() also accepts '1' as text, and a null
  // counts as unticked. A tick is saved at once, as there is no later moment of leaving the field.
  const jelolo = (m: 'kiszallra_' | 'akcio_', label: string) => (
    <Jog id={FEJ_JOG[m]}>
      <label className="flex items-center gap-1.5 self-end pb-1.5 text-[12px]">
        <Checkbox checked={Number(fej[m]) === 1} disabled={!szerk(m)} onCheckedChange={(v) => void k.setAndSave(m, v ? 1 : 0)} />
        {label}
      </label>
    </Jog>
  );

  // The one way into a dialog, used by the "Új" button with a null row and by a double click with
  // the row itself.
  const nyit = (blokk: CsopEngBlokk, sor: unknown) => modal.megnyit({ blokk, sor });
  // A function and not a constant, because the names come from lov: the columns are rebuilt at
  // each render and pick up the lists when they arrive.
  const katOszlopok = <T extends { ck_erre_arkatalogus_id: string | null; ck_arkatalogus_id: string | null }>(): SorOszlop<T>[] => [
    { kulcs: 'ck_erre_arkatalogus_nev', felirat: 'Erre vonatkozik', szelesseg: 130, cella: (s) => arkatNev(s.ck_erre_arkatalogus_id) },
    { kulcs: 'ck_arkatalogus_nev', felirat: 'Árkatalógus', szelesseg: 130, cella: (s) => arkatNev(s.ck_arkatalogus_id) },
  ];
  const engOszlopok = <T extends { eng_tipus: '+' | '-' | null; engedmeny: string | null; fal_engedmeny: string | null }>(): SorOszlop<T>[] => [
    { kulcs: 'eng_tipus_sz', felirat: 'Típusa', szelesseg: 100, cella: (s) => tipusNev(s.eng_tipus) },
    { kulcs: 'engedmeny', felirat: 'Eng.', szelesseg: 70, jobbra: true, cella: (s) => cella(s.engedmeny) },
    { kulcs: 'fal_engedmeny', felirat: 'Szállev.eng.', szelesseg: 90, jobbra: true, cella: (s) => cella(s.fal_engedmeny) },
  ];
  // Wraps one block in the shared row table. The cast is needed because the block is chosen at run
  // time, so the caller must name a row type that matches it. kulcs has to be unique within the
  // block, which holds because each caller passes the row's own id.
  const ful = <T,>(blokk: CsopEngBlokk, oszlopok: SorOszlop<T>[], kulcs: (s: T) => string): ReactNode => (
    <SorFul<T>
      ful={kotottFul((blokkok[blokk] as T[]) ?? [], !!id)}
      jogPrefix={BLOKK_JOG[blokk]}
      oszlopok={oszlopok}
      sorKulcs={kulcs}
      onSzerkeszt={(s) => nyit(blokk, s)}
      sorTooltip="Dupla katt: a sor módosítása"
      uresSzoveg={id ? URES_SZOVEG[blokk] : 'A sorok a létrehozás után vehetők fel.'}
      muveletekFelirat=""
      className="min-h-0 flex-1 rounded-t-none border-t-0"
    />
  );
  // Functions instead of ready nodes, so only the open tab's table is built at a render.
  const tartalom: Record<CsopEngBlokk, () => ReactNode> = {
    // The first two columns have the same kulcs; azon gives the first one an identity of its own,
    // so the group and the subgroup can stand side by side.
    alcsop: () =>
      ful<CsopEngAlcsopSor>('alcsop', [
        { kulcs: 'csop_alcsop_nev', azon: 'csoport', felirat: 'Cikkcsoport', szelesseg: '1fr', cella: (s) => cella(s.ck_cikkcsoport_nev) },
        { kulcs: 'csop_alcsop_nev', felirat: 'Alcsoport', szelesseg: '1fr', cella: (s) => cella(s.alcsoport_nev) },
        ...katOszlopok<CsopEngAlcsopSor>(),
        ...engOszlopok<CsopEngAlcsopSor>(),
      ], (s) => String(s.pn_csop_eng_alcsop_id)),
    kieg: () =>
      ful<CsopEngKiegSor>('kieg', [
        { kulcs: 'kieg_kieg_sor_nev', felirat: 'Cikk kiegészítő', szelesseg: '2fr', cella: (s) => cella(s.kieg_kieg_sor_nev) },
        ...katOszlopok<CsopEngKiegSor>(),
        ...engOszlopok<CsopEngKiegSor>(),
      ], (s) => String(s.pn_csop_eng_kieg_id)),
    // An item row has no discount type and no fal_engedmeny, so engOszlopok does not fit and the
    // discount column is written out, with the fixed price beside it.
    cikk: () =>
      ful<CsopEngCikkSor>('cikk', [
        { kulcs: 'ck_cikk_nev', azon: 'cikkszam', felirat: 'Cikkszám', szelesseg: 110, cella: (s) => s.ck_cikk_id },
        { kulcs: 'ck_cikk_nev', felirat: 'Cikk', szelesseg: '2fr', cella: (s) => cella(s.ck_cikk_nev) },
        ...katOszlopok<CsopEngCikkSor>(),
        { kulcs: 'engedmeny', felirat: 'Eng.', szelesseg: 70, jobbra: true, cella: (s) => cella(s.engedmeny) },
        { kulcs: 'ar', felirat: 'Konkrét ár', szelesseg: 90, jobbra: true, cella: (s) => cella(s.ar) },
        { kulcs: 'mennyisegtol', felirat: 'Menny.', szelesseg: 70, jobbra: true, cella: (s) => cella(s.mennyisegtol) },
        { kulcs: 'feltetel_cikkek', felirat: 'Feltétel cikkek', szelesseg: '1fr', cella: (s) => cella(s.feltetel_cikkek) },
        { kulcs: 'rogzites', felirat: 'Rögzítés', szelesseg: 140, cella: (s) => cella(s.rogzites) },
      ], (s) => String(s.pn_csop_eng_cikk_id)),
    szall: () =>
      ful<CsopEngSzallSor>('szall', [{ kulcs: 'pn_kiegeszito_sor_nev', felirat: 'Kiegészítő', szelesseg: '1fr', cella: (s) => cella(s.kieg_sor_nev) }], (s) => String(s.pn_csop_eng_szall_id)),
    // The catalogue name comes ready on the buyer's row, so neither arkatNev nor the loaded lists
    // are needed here.
    vevo: () =>
      ful<CsopEngVevoSor>('vevo', [
        { kulcs: 'pn_torzs_nev', felirat: 'Vevő', szelesseg: '2fr', cella: (s) => cella(s.pn_torzs_nev) },
        { kulcs: 'ck_arkatalogus_nev', felirat: 'Árkatalógus', szelesseg: 130, cella: (s) => cella(s.ck_arkatalogus_nev) },
        { kulcs: 'engedmeny', felirat: 'Engedmény', szelesseg: 90, jobbra: true, cella: (s) => cella(s.engedmeny) },
      ], (s) => String(s.pn_csop_eng_vevo_id)),
    kateg: () =>
      ful<CsopEngKategSor>('kateg', [{ kulcs: 'pn_kategoria_nev', felirat: 'Kategória', szelesseg: '1fr', cella: (s) => cella(s.pn_kategoria_nev) }], (s) => String(s.pn_csop_eng_kateg_id)),
  };

  const fulek = TABOK;
  // The test against 'arlista' also narrows aktiv to a block name, which UJ_JOG[aktiv] and nyit
  // require. An unsaved discount gets no buttons, since a row needs the id of a stored one.
  const fejlecGombok = id && aktiv !== 'arlista' ? (
    <div className="flex items-center gap-1.5 pb-1">
      <CsopEngFejlecGombok blokk={aktiv} engId={id} lov={lov} onSorok={(b, sorok, uzenet) => { blokkBe(b, sorok as never); uzen(uzenet ?? null); }} />
      <ToolbarButton size="xs" icon={<Plus />} jogId={UJ_JOG[aktiv]} onClick={() => nyit(aktiv, null)}>
        Új
      </ToolbarButton>
    </div>
  ) : undefined;

  // engId falls back to '' to satisfy the string type; without an id the "Új" button is not drawn.
  const modalProps = { open: modal.nyitva, onClose: modal.bezar, engId: id ?? '', lov };
  // m.blokk picks which dialog below is mounted, and each cast of m.sor relies on nyit having
  // stored the row with its own block. Where modal.kulcs changes, React mounts a new dialog, so
  // values typed for one row do not carry over to another.
  const m = modal.sor;
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 p-3">
      <Card className="flex flex-col gap-3 p-3">
        {k.hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {k.hiba}
          </div>
        )}
        <div className="flex flex-wrap items-end gap-3">
          {szoveg('nev', 'Név', 280)}
          {szoveg('mettol', 'Mettől', 110)}
          {szoveg('meddig', 'Meddig', 110)}
          {szoveg('oratol', 'Órától', 70)}
          {szoveg('oraig', 'Óráig', 70)}
          <Jog id={`${JOG}/fej/ck_erre_arkatalogus_id`}>
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Erre vonatkozik</FieldLabel>
              <LovSelect aria-label="Erre vonatkozik" items={arkatElemek} value={fej.ck_erre_arkatalogus_id} clearable placeholder="—" width={150}
                disabled={!szerk('ck_erre_arkatalogus_id')} onChange={(v) => void k.setAndSave('ck_erre_arkatalogus_id', v)} />
            </div>
          </Jog>
          <Jog id={`${JOG}/fej/ck_arkatalogus_id`}>
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Árkatalógus</FieldLabel>
              <LovSelect aria-label="Árkatalógus" items={arkatElemek} value={fej.ck_arkatalogus_id} clearable placeholder="—" width={150}
                disabled={!szerk('ck_arkatalogus_id')} onChange={(v) => void k.setAndSave('ck_arkatalogus_id', v)} />
            </div>
          </Jog>
          {szoveg('engedmeny', 'Eng.', 70)}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          {szoveg('raktarak', 'Raktárak', 200)}
          {szoveg('megjegyzes', 'Megjegyzés', 320)}
          {jelolo('kiszallra_', 'Kiszállításra')}
          {jelolo('akcio_', 'Akció')}
          <div className="ml-auto flex items-center gap-2">
            {id ? (
              <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={dolgozik} onClick={() => void torles()}>
                Törlés
              </ToolbarButton>
            ) : (
              <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/fej/bt_letrehoz`} disabled={dolgozik} onClick={() => void letrehozas()}>
                Létrehozás
              </ToolbarButton>
            )}
          </div>
        </div>
      </Card>
      <div className="flex min-h-0 flex-1 flex-col">
        <TabPageBar tabs={fulek} active={aktiv} onChange={(t) => setAktiv(t as Ful)} action={fejlecGombok} />
        {aktiv === 'arlista' ? (
          id ? <CsopEngArlista engId={id} /> : <div className="p-3 text-[12px] text-muted-foreground">Az árlista a létrehozás után látható.</div>
        ) : (
          tartalom[aktiv]()
        )}
      </div>
      {m?.blokk === 'alcsop' && <CsopEngAlcsopModal key={modal.kulcs} {...modalProps} sor={m.sor as CsopEngAlcsopSor | null} onMentve={(s) => blokkBe('alcsop', s)} />}
      {m?.blokk === 'kieg' && <CsopEngKiegModal key={modal.kulcs} {...modalProps} sor={m.sor as CsopEngKiegSor | null} onMentve={(s) => blokkBe('kieg', s)} />}
      {m?.blokk === 'cikk' && (
        <CsopEngCikkModal key={modal.kulcs} {...modalProps} sor={m.sor as CsopEngCikkSor | null} onMentve={(s, u) => { blokkBe('cikk', s); uzen(u); }} />
      )}
      {m?.blokk === 'szall' && <CsopEngSzallModal key={modal.kulcs} {...modalProps} sor={m.sor as CsopEngSzallSor | null} onMentve={(s) => blokkBe('szall', s)} />}
      {m?.blokk === 'vevo' && <CsopEngVevoModal key={modal.kulcs} {...modalProps} sor={m.sor as CsopEngVevoSor | null} onMentve={(s) => blokkBe('vevo', s)} />}
      {m?.blokk === 'kateg' && <CsopEngKategModal key={modal.kulcs} {...modalProps} sor={m.sor as CsopEngKategSor | null} onMentve={(s) => blokkBe('kateg', s)} />}
    </div>
  );
}

export default CsopEngScreen;
