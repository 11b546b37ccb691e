/**
 * `AlTabla`: one of the employee's eleven child tables, a setting of the shared line tab and line
 * dialog. The tab names the table from the fixed catalogue (`AL_TABLAK`) and may add a button to the
 * title line or to each row; columns, dialog fields, required values, right keys (`munkatars/<table>/…`)
 * and cell forms follow from the catalogue. A computed column is shown only, never entered or sent.
 */
import { Pencil, Plus } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { fetchAlLista, mentAlSor, torolAlSor, type AlSor, type AlTablaKulcs, type LovElem } from '@/api/munkatars';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { tizedesOlvas, tizedesSzoveg, kerekit, rovidit } from '@/lib/szam';
import { SorFul, useSorFul, useSorModal, type SorGomb, type SorOszlop } from '@/components/SorFul';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { ELOBB_MENTSD, JOG, useJog } from './kozos';

/**
 * The kind picks the cell text in cellaSzoveg, the starting value in dialogErtekek and the control
 * in AlMezo. 'szoveg' and 'hosszu' have no case of their own and take the default branch in all
 * three, so a new kind that needs special handling has to be added in each place.
 */
export type AlOszlopTipus = 'szoveg' | 'hosszu' | 'datum' | 'ev' | 'szam' | 'jelzo' | 'lov' | 'valaszto';

/**
 * One column serves both the grid and the dialog, so a change here shows in both unless the field
 * says otherwise.
 */
export interface AlOszlop {
  /**
   * The property read from the row and also the name under which the dialog's text is sent, so it
   * has to match the row's field exactly.
   */
  key: string;
  /** the field's whole right key (`${JOG}/<table>/<column>`) */
  jog: string;
  /**
   * Grid heading, dialog caption and the start of the required-value message in one.
   */
  label: string;
  /**
   * The grid's width only; the dialog's width comes from modalWidth.
   */
  width: string | number;
  tipus: AlOszlopTipus;
  /**
   * The choices of a 'lov' column. It may be undefined while the parent has no list yet: the
   * dialog then offers no items and the cell falls back to the row's own name or the bare id.
   */
  lov?: readonly LovElem[];
  /**
   * The row's field that already holds the chosen item's name. With it the cell needs no list at
   * all.
   */
  nevKey?: string;
  /**
   * The fixed choices of a 'valaszto' column: value is what the row stores, label is what the user
   * reads.
   */
  opciok?: readonly { value: string; label: string }[];
  /**
   * Puts the star after the caption, makes hianyzo demand a value and takes the clear button off a
   * 'lov' field.
   */
  kotelezo?: boolean;
  tooltip?: string;
  /**
   * Keeps the column in the grid but out of the dialog, the values sent and the required check.
   */
  szamitott?: boolean;
  /**
   * A width class for the dialog field; without it the field takes the full row ("w-full").
   */
  modalWidth?: string;
}

/** A date text, or a date-time with hyphens, as "yyyy.mm.dd"; anything else as empty. */
export function fmtDatum(v: unknown): string {
  // Anchored at the start only, so a time after the day is dropped: "2024-03-05T10:00" gives
  // "2024.03.05", while "2024-3-5" gives an empty text. Only the digits' shape is tested, not
  // whether such a day exists.
  const m = /^(\d{4})[.-](\d{2})[.-](\d{2})/.exec(typeof v === 'string' ? v : '');
  return m ? `${m[1]}.${m[2]}.${m[3]}` : '';
}

/** A number grouped in threes with a decimal comma, at most two places; a text that is no number stays. */
export function fmtSzam(v: unknown): string {
  // Emptiness is tested by value and not by truthiness, so a stored 0 still goes on to be
  // formatted and does not vanish from the cell.
  if (v === null || v === undefined || v === '') return '';
  const t = tizedesOlvas(String(v));
  return t ? tizedesSzoveg(rovidit(kerekit(t, 2)), { csoport: '\u00a0' }) : String(v);
}

/**
 * Null and undefined become an empty text, while 0 and false keep their text ("0", "false"). Ids
 * pass through here as well, so that a numeric id and its text form compare equal.
 */
const SZOVEG = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Builds a column from its five constant parts. The extras are spread last, so a value given in
 * them wins over the positional ones.
 */
const d = (key: string, jog: string, label: string, width: string | number, tipus: AlOszlopTipus, o: Partial<AlOszlop> = {}): AlOszlop => ({ key, jog, label, width, tipus, ...o });
/**
 * The notes column of the tables that have one. The right key is passed whole because it differs
 * from table to table; the field name and caption do not.
 */
const MEGJ = (jog: string, tooltip = 'Tetszőleges megjegyzés') => d('megjegyzes', jog, 'Megjegyzés', '1fr', 'szoveg', { tooltip });

/**
 * The pick lists the parent loads for the 'lov' columns. Each is optional, so a tab passes just
 * what its tables need and may render before the lists arrive.
 */
export interface AlTablaLovak {
  ceghierarchia?: readonly LovElem[];
  fegyelmi_tip?: readonly LovElem[];
  pu_nyelv?: readonly LovElem[];
  nyelv_tip?: readonly LovElem[];
  vez_tip?: readonly LovElem[];
}

/**
 * What AlTabla and AlDialogus need to know of a table. Right keys are written out in full here;
 * the grid wants the button keys without the prefix, which tablaKulcs cuts off.
 */
interface TablaLeiras {
  cim: string;
  /** the table's block under the screen's slug, which the line tab puts its buttons' keys under */
  jog: string;
  /** the dialog's save button */
  mentJog: string;
  /** the whole table, hidden or shown */
  blokkJog: string;
  /** the line tab's buttons and actions column; the print button is the one the employment tab adds */
  gombJog: { uj: string; szerkeszt: string; torol: string; muveletek: string; nyomtat?: string };
  /**
   * The row's field that identifies it: the grid's row key and the id sent when a row is saved or
   * deleted.
   */
  idKey: string;
  /**
   * Shown when the employee has no rows; "Nincs adat." stands in for it when left out. An employee
   * not saved yet gets the ELOBB_MENTSD text instead.
   */
  uresSzoveg?: string;
  /**
   * A function and not a fixed array, because the pick lists reach the component as props. AlTabla
   * calls it on each render, so a list that arrives later gets into the columns without further
   * work.
   */
  oszlopok: (l: AlTablaLovak) => AlOszlop[];
}

/** A key of a table after the table's prefix, as the line tab takes its buttons' keys ("bt_uj"). */
export const tablaKulcs = (tabla: AlTablaKulcs, kulcs: string) => kulcs.slice(AL_TABLAK[tabla].jog.length + 1);

/** The eleven child tables as their tabs show them. */
export const AL_TABLAK: Readonly<Record<AlTablaKulcs, TablaLeiras>> = {
  ber: {
    cim: 'Munkabér', jog: `${JOG}/ber`, mentJog: `${JOG}/ber/bt_ment`, blokkJog: `${JOG}/ber/blokk`, gombJog: { uj: `${JOG}/ber/bt_uj`, szerkeszt: `${JOG}/ber/bt_szerkeszt`, torol: `${JOG}/ber/bt_torol`, muveletek: `${JOG}/ber/muveletek` }, idKey: 'sm_ber_id', uresSzoveg: 'Nincs rögzített bér.',
    // The four amounts share the kind 'szam', which sets them to the right in both the grid and
    // the dialog.
    oszlopok: () => [
      d('datumtol', `${JOG}/ber/datumtol`, 'Dátumtól', 100, 'datum', { tooltip: 'Ekkortól', modalWidth: 'w-36' }),
      d('saj_netto', `${JOG}/ber/saj_netto`, 'Nettó', 110, 'szam', { kotelezo: true, tooltip: 'Nettó bér — vagy nettót vagy bruttót töltsél ki!', modalWidth: 'w-36' }),
      d('saj_brutto', `${JOG}/ber/saj_brutto`, 'Bruttó', 110, 'szam', { kotelezo: true, tooltip: 'Bruttó munkabér', modalWidth: 'w-36' }),
      d('saj_jarulek', `${JOG}/ber/saj_jarulek`, 'Járulékkal', 110, 'szam', { kotelezo: true, tooltip: 'Járulékokkal növelt bruttó munkabér', modalWidth: 'w-36' }),
      d('saj_tovabbi', `${JOG}/ber/saj_tovabbi`, 'További', 110, 'szam', { kotelezo: true, tooltip: 'További egyéb költségek, amelyek a béréhez kapcsolódnak', modalWidth: 'w-36' }),
      MEGJ(`${JOG}/ber/megjegyzes`),
    ],
  },
  munkakor: {
    cim: 'Munkakör', jog: `${JOG}/munkakor`, mentJog: `${JOG}/munkakor/bt_ment`, blokkJog: `${JOG}/munkakor/blokk`, gombJog: { uj: `${JOG}/munkakor/bt_uj`, szerkeszt: `${JOG}/munkakor/bt_szerkeszt`, torol: `${JOG}/munkakor/bt_torol`, muveletek: `${JOG}/munkakor/muveletek` }, idKey: 'sm_ceghierarchia_id', uresSzoveg: 'Nincs munkakör hozzárendelve.',
    // The row is identified by the very field the user can change here. On an edit the save
    // therefore sends two values: the old id taken from the untouched row, and the new choice
    // among the dialog's values. With 4 changed to 9, the id is "4" and sm_ceghierarchia_id is
    // "9". There is no nevKey either, so the cell's name comes from the list, and the bare id
    // shows until it is there.
    oszlopok: (l) => [
      d('sm_ceghierarchia_id', `${JOG}/munkakor/sm_ceghierarchia_id`, 'Munkakör', '1fr', 'lov', { lov: l.ceghierarchia, kotelezo: true, tooltip: 'Több munkakört is rendelhetsz az alkalmazotthoz' }),
      MEGJ(`${JOG}/munkakor/megjegyzes`, 'A munkakör megjegyzése'),
    ],
  },
  fegyelmi: {
    cim: 'Fegyelmi', jog: `${JOG}/fegyelmi`, mentJog: `${JOG}/fegyelmi/bt_ment`, blokkJog: `${JOG}/fegyelmi/blokk`, gombJog: { uj: `${JOG}/fegyelmi/bt_uj`, szerkeszt: `${JOG}/fegyelmi/bt_szerkeszt`, torol: `${JOG}/fegyelmi/bt_torol`, muveletek: `${JOG}/fegyelmi/muveletek` }, idKey: 'sm_fegyelmi_id',
    // The type's name travels in the row (sm_fegyelmi_tip_nev), so the grid can show it without
    // the list; the list is needed for choosing in the dialog.
    oszlopok: (l) => [
      d('datum', `${JOG}/fegyelmi/datum`, 'Dátum', 100, 'datum', { tooltip: 'Fegyelmi időpontja', modalWidth: 'w-36' }),
      d('sm_fegyelmi_tip_id', `${JOG}/fegyelmi/sm_fegyelmi_tip_id`, 'Típus', 140, 'lov', { lov: l.fegyelmi_tip, nevKey: 'sm_fegyelmi_tip_nev', kotelezo: true, tooltip: 'Fegyelmi típusa' }),
      MEGJ(`${JOG}/fegyelmi/megjegyzes`),
    ],
  },
  jutalom: { cim: 'Jutalom', jog: `${JOG}/jutalom`, mentJog: `${JOG}/jutalom/bt_ment`, blokkJog: `${JOG}/jutalom/blokk`, gombJog: { uj: `${JOG}/jutalom/bt_uj`, szerkeszt: `${JOG}/jutalom/bt_szerkeszt`, torol: `${JOG}/jutalom/bt_torol`, muveletek: `${JOG}/jutalom/muveletek` }, idKey: 'sm_jutalom_id', oszlopok: () => [d('datum', `${JOG}/jutalom/datum`, 'Dátum', 100, 'datum', { tooltip: 'A jutalom időpontja', modalWidth: 'w-36' }), MEGJ(`${JOG}/jutalom/megjegyzes`)] },
  nyelv: {
    cim: 'Nyelvismeret', jog: `${JOG}/nyelv`, mentJog: `${JOG}/nyelv/bt_ment`, blokkJog: `${JOG}/nyelv/blokk`, gombJog: { uj: `${JOG}/nyelv/bt_uj`, szerkeszt: `${JOG}/nyelv/bt_szerkeszt`, torol: `${JOG}/nyelv/bt_torol`, muveletek: `${JOG}/nyelv/muveletek` }, idKey: 'sm_nyelv_id',
    // Two independent pick lists, both with the name in the row, so either may be absent without
    // the cells turning into ids.
    oszlopok: (l) => [
      d('pu_nyelv_id', `${JOG}/nyelv/pu_nyelv_id`, 'Nyelv', 110, 'lov', { lov: l.pu_nyelv, nevKey: 'pu_nyelv_nev', kotelezo: true }),
      d('sm_nyelv_tip_id', `${JOG}/nyelv/sm_nyelv_tip_id`, 'Szint', 110, 'lov', { lov: l.nyelv_tip, nevKey: 'sm_nyelv_tip_nev', kotelezo: true, tooltip: 'Nyelvismeret típusa (szintje)' }),
      MEGJ(`${JOG}/nyelv/megjegyzes`),
    ],
  },
  vez: {
    cim: 'Vezetői engedély', jog: `${JOG}/vez`, mentJog: `${JOG}/vez/bt_ment`, blokkJog: `${JOG}/vez/blokk`, gombJog: { uj: `${JOG}/vez/bt_uj`, szerkeszt: `${JOG}/vez/bt_szerkeszt`, torol: `${JOG}/vez/bt_torol`, muveletek: `${JOG}/vez/muveletek` }, idKey: 'sm_vez_id',
    // The expiry date is required along with the type: with a type chosen and the date left empty,
    // hianyzo gives "Érvényes: kötelező mező.".
    oszlopok: (l) => [
      d('sm_vez_tip_id', `${JOG}/vez/sm_vez_tip_id`, 'Típus', 120, 'lov', { lov: l.vez_tip, nevKey: 'sm_vez_tip_nev', kotelezo: true, tooltip: 'Vezetői engedély típusa' }),
      d('ervenyes', `${JOG}/vez/ervenyes`, 'Érvényes', 100, 'datum', { kotelezo: true, tooltip: 'Meddig érvényes', modalWidth: 'w-36' }),
      MEGJ(`${JOG}/vez/megjegyzes`),
    ],
  },
  orvosi: {
    cim: 'Orvosi vizsgálat', jog: `${JOG}/orvosi`, mentJog: `${JOG}/orvosi/bt_ment`, blokkJog: `${JOG}/orvosi/blokk`, gombJog: { uj: `${JOG}/orvosi/bt_uj`, szerkeszt: `${JOG}/orvosi/bt_szerkeszt`, torol: `${JOG}/orvosi/bt_torol`, muveletek: `${JOG}/orvosi/muveletek` }, idKey: 'sm_orvosi_id',
    // The flag needs no required mark, since dialogErtekek gives it "0" or "1" and never an empty
    // text.
    oszlopok: () => [
      d('datum', `${JOG}/orvosi/datum`, 'Dátum', 100, 'datum', { kotelezo: true, tooltip: 'A vizsgálat időpontja', modalWidth: 'w-36' }),
      d('megfelelt_', `${JOG}/orvosi/megfelelt_`, 'Megf.', 50, 'jelzo', { tooltip: 'Megfelelt?', modalWidth: 'w-28' }),
      MEGJ(`${JOG}/orvosi/megjegyzes`),
    ],
  },
  eszkoz: {
    cim: 'Eszközök', jog: `${JOG}/eszkoz`, mentJog: `${JOG}/eszkoz/bt_ment`, blokkJog: `${JOG}/eszkoz/blokk`, gombJog: { uj: `${JOG}/eszkoz/bt_uj`, szerkeszt: `${JOG}/eszkoz/bt_szerkeszt`, torol: `${JOG}/eszkoz/bt_torol`, muveletek: `${JOG}/eszkoz/muveletek`, nyomtat: `${JOG}/eszkoz/bt_nyomtat` }, idKey: 'sm_eszkoz_id', uresSzoveg: 'Nincs kiadott eszköz.',
    // A device still out has no return date, so visszaveve stays optional while the name and the
    // issue date are demanded.
    oszlopok: () => [
      d('nev', `${JOG}/eszkoz/nev`, 'Eszköz', '1fr', 'szoveg', { kotelezo: true, tooltip: 'Kiadott eszköz neve' }),
      d('kiadva', `${JOG}/eszkoz/kiadva`, 'Kiadva', 100, 'datum', { kotelezo: true, tooltip: 'Mikor adtad ki az eszközt', modalWidth: 'w-36' }),
      d('visszaveve', `${JOG}/eszkoz/visszaveve`, 'Vissza', 100, 'datum', { tooltip: 'Mikor lett visszavéve', modalWidth: 'w-36' }),
      MEGJ(`${JOG}/eszkoz/megjegyzes`),
    ],
  },
  szabi: {
    cim: 'Éves szabadság', jog: `${JOG}/szabi`, mentJog: `${JOG}/szabi/bt_ment`, blokkJog: `${JOG}/szabi/blokk`, gombJog: { uj: `${JOG}/szabi/bt_uj`, szerkeszt: `${JOG}/szabi/bt_szerkeszt`, torol: `${JOG}/szabi/bt_torol`, muveletek: `${JOG}/szabi/muveletek` }, idKey: 'sm_szabi_id', uresSzoveg: 'Nincs éves szabadság rögzítve.',
    // Six columns in the grid but three fields in the dialog: ev, eves_szabi and tanulmanyi. The
    // three computed ones never enter the values sent. Two columns share the caption "Kivett", so
    // tell them apart by key, not by label.
    oszlopok: () => [
      d('ev', `${JOG}/szabi/ev`, 'Év', 60, 'ev', { kotelezo: true, modalWidth: 'w-24' }),
      d('eves_szabi', `${JOG}/szabi/eves_szabi`, 'Szabi', 60, 'szam', { kotelezo: true, tooltip: 'Éves (időarányos) szabadság', modalWidth: 'w-28' }),
      d('kivett_eves', `${JOG}/szabi/kivett_eves`, 'Kivett', 60, 'szam', { szamitott: true, tooltip: 'Kivett napok száma — a program összesíti a kivett szabadságokból' }),
      d('tanulmanyi', `${JOG}/szabi/tanulmanyi`, 'Tan.', 60, 'szam', { kotelezo: true, tooltip: 'Éves tanulmányi szabadság', modalWidth: 'w-28' }),
      d('kivett_tanulmanyi', `${JOG}/szabi/kivett_tanulmanyi`, 'Kivett', 60, 'szam', { szamitott: true, tooltip: 'Kivett tanulmányi szabadság — szintén a kivett szabadságokból' }),
      d('kivett_beteg', `${JOG}/szabi/kivett_beteg`, 'Beteg', 60, 'szam', { szamitott: true, tooltip: 'Kivett betegszabadság napok száma' }),
    ],
  },
  kivett: {
    cim: 'Kivett szabadság', jog: `${JOG}/kivett`, mentJog: `${JOG}/kivett/bt_ment`, blokkJog: `${JOG}/kivett/blokk`, gombJog: { uj: `${JOG}/kivett/bt_uj`, szerkeszt: `${JOG}/kivett/bt_szerkeszt`, torol: `${JOG}/kivett/bt_torol`, muveletek: `${JOG}/kivett/muveletek` }, idKey: 'sm_kivett_id', uresSzoveg: 'Nincs kivett szabadság.',
    // The row stores the one-letter value. dialogErtekek writes 'É' as a new row's default, so
    // changing that value here means changing it there too, or the new dialog would open with a
    // choice the list does not have.
    oszlopok: () => [
      d('tipus', `${JOG}/kivett/tipus`, 'Típus', 90, 'valaszto', { kotelezo: true, modalWidth: 'w-36', opciok: [{ value: 'É', label: 'Éves' }, { value: 'T', label: 'Tanulmányi' }, { value: 'B', label: 'Beteg' }] }),
      d('datumtol', `${JOG}/kivett/datumtol`, 'Mettől', 95, 'datum', { kotelezo: true, modalWidth: 'w-36' }),
      d('datumig', `${JOG}/kivett/datumig`, 'Meddig', 95, 'datum', { kotelezo: true, modalWidth: 'w-36' }),
      d('kivett', `${JOG}/kivett/kivett`, 'Nap', 50, 'szam', { kotelezo: true, tooltip: 'Hány munkanapot jelent', modalWidth: 'w-24' }),
      d('eng_datum', `${JOG}/kivett/eng_datum`, 'Engedélyezve', 95, 'datum', { tooltip: 'Az engedélyezés napja — üresen még nincs engedélyezve', modalWidth: 'w-36' }),
    ],
  },
  tanulmanyi: {
    cim: 'Tanulmányi szerződés', jog: `${JOG}/tanulmanyi`, mentJog: `${JOG}/tanulmanyi/bt_ment`, blokkJog: `${JOG}/tanulmanyi/blokk`, gombJog: { uj: `${JOG}/tanulmanyi/bt_uj`, szerkeszt: `${JOG}/tanulmanyi/bt_szerkeszt`, torol: `${JOG}/tanulmanyi/bt_torol`, muveletek: `${JOG}/tanulmanyi/muveletek` }, idKey: 'sm_tanulmanyi_id', uresSzoveg: 'Nincs tanulmányi szerződés.',
    // No column here is required, so no caption gets a star and hianyzo answers null whatever the
    // fields hold.
    oszlopok: () => [
      d('kepesites', `${JOG}/tanulmanyi/kepesites`, 'Képesítés', '1fr', 'szoveg', { tooltip: 'Milyen képesítést fog adni' }),
      d('iskola', `${JOG}/tanulmanyi/iskola`, 'Iskola', '1fr', 'szoveg', { tooltip: 'Az intézmény neve' }),
      d('datumtol', `${JOG}/tanulmanyi/datumtol`, 'Mettől', 95, 'datum', { tooltip: 'Kezdete', modalWidth: 'w-36' }),
      d('datumig', `${JOG}/tanulmanyi/datumig`, 'Meddig', 95, 'datum', { tooltip: 'Tervezett vége', modalWidth: 'w-36' }),
      d('saj_koltseg', `${JOG}/tanulmanyi/saj_koltseg`, 'Költség', 100, 'szam', { tooltip: 'Mennyi a cég költségtérítése', modalWidth: 'w-36' }),
      d('elkotelezettseg', `${JOG}/tanulmanyi/elkotelezettseg`, 'Elkötelezett', 95, 'datum', { tooltip: 'A munkavállaló elkötelezettsége — eddig kell a cégnél maradnia', modalWidth: 'w-36' }),
      MEGJ(`${JOG}/tanulmanyi/megjegyzes`),
    ],
  },
};

/** A cell's text by its column's kind. */
export function cellaSzoveg(o: AlOszlop, sor: AlSor): string {
  // The value is unknown in type, because a row may carry a number, a text, null or nothing under
  // the key; each branch has to cope with all of these.
  const v = sor[o.key];
  switch (o.tipus) {
    case 'datum':
      return fmtDatum(v);
    case 'ev':
      // Takes the year from a full date or from a bare year: "2024-01-01" becomes "2024.01.01" and
      // is cut to "2024", while the number 2024 is no date text, so the second half turns it into
      // "2024".
      return fmtDatum(v).slice(0, 4) || SZOVEG(v).slice(0, 4);
    case 'szam':
      return fmtSzam(v);
    case 'jelzo':
      // Compared as text so that both 1 and "1" give the tick. Anything else, a boolean true
      // included, leaves the cell empty.
      return String(v ?? '') === '1' ? '✓' : '';
    case 'lov': {
      // The row's own name goes first, so it shows before the list has loaded and also for an item
      // the list no longer holds. Only null or undefined falls through to the list.
      if (o.nevKey && sor[o.nevKey] !== undefined && sor[o.nevKey] !== null) return SZOVEG(sor[o.nevKey]);
      // Ids are compared as texts because the list and the row may hold them in different types.
      // An id with no match is shown as it is, not hidden.
      return o.lov?.find((e) => String(e.id) === SZOVEG(v))?.text ?? SZOVEG(v);
    }
    case 'valaszto':
      // A stored value outside the fixed choices stays visible as its raw text.
      return o.opciok?.find((c) => c.value === SZOVEG(v))?.label ?? SZOVEG(v);
    default:
      return SZOVEG(v);
  }
}

/** The dialog's values of a row (or a new one): one text per column the dialog shows. */
export function dialogErtekek(tabla: AlTablaKulcs, oszlopok: readonly AlOszlop[], sor: AlSor | null): Record<string, string> {
  // This record is both the form's state and the body of the save, so whatever key gets in here is
  // sent.
  const ki: Record<string, string> = {};
  for (const o of oszlopok) {
    // Leaving a computed column out here is what keeps it from being sent; AlDialogus filters the
    // same columns from its fields.
    if (o.szamitott) continue;
    const v = sor?.[o.key];
    // Dates are held in the display form "yyyy.mm.dd", the form the date picker's onChange also
    // produces, so touched and untouched dates are sent alike.
    if (o.tipus === 'datum') ki[o.key] = fmtDatum(v);
    else if (o.tipus === 'ev') ki[o.key] = (fmtDatum(v) || SZOVEG(v)).slice(0, 4);
    else if (o.tipus === 'jelzo') ki[o.key] = String(v ?? '') === '1' ? '1' : '0';
    else ki[o.key] = SZOVEG(v);
  }
  // A new leave row starts as yearly leave; left empty, the required check would stop the save
  // until a type was picked. An existing row keeps its own type.
  if (!sor && tabla === 'kivett') ki.tipus = 'É';
  return ki;
}

/** The first required value missing, as its message; hidden columns count too. */
export function hianyzo(oszlopok: readonly AlOszlop[], ertekek: Record<string, string>): string | null {
  // Searches in column order, so the message names the topmost gap. Spaces alone count as empty,
  // while "0" counts as a value. A key absent from the record is treated as empty too.
  const o = oszlopok.find((x) => x.kotelezo && !x.szamitott && (ertekek[x.key] ?? '').trim() === '');
  return o ? `${o.label}: kötelező mező.` : null;
}

/**
 * The tab's side of the contract: it names the table and the employee, and the rest comes from
 * AL_TABLAK.
 */
export interface AlTablaProps {
  tabla: AlTablaKulcs;
  /**
   * Null means an employee not saved yet: there is nothing to load, and new, edit and delete are
   * switched off.
   */
  munkatarsId: number | null;
  /**
   * Blocks new, edit and delete, while the rows stay readable. The tab's own buttons (fejlecGomb,
   * sorGomb) are not affected and must see to their own state.
   */
  disabled: boolean;
  lovak?: AlTablaLovak;
  fejlecGomb?: ReactNode;
  /** a button at the start of each row (the tool's print), under its own key of the table */
  sorGomb?: SorGomb<AlSor>;
  /**
   * Handed to useSorFul as onValtozas, for a parent that shows figures depending on these rows.
   */
  onValtozott?: () => void;
}

/**
 * Draws one child table: the hooks hold the rows and the open dialog, the catalogue entry gives
 * the rest. The same row list object (ful) serves the grid, the deletion and the dialog's report
 * of a save.
 */
export function AlTabla({ tabla, munkatarsId, disabled, lovak = {}, fejlecGomb, sorGomb, onValtozott }: AlTablaProps) {
  const leiras = AL_TABLAK[tabla];
  const oszlopok = leiras.oszlopok(lovak);
  const j = useJog();
  // The owner key joins employee and table, for example "12|ber", so two tables of the same
  // employee never share a key. The assertion in betolt relies on no load being started while the
  // key is null.
  const ful = useSorFul<AlSor>({ gazdaId: munkatarsId === null ? null : `${munkatarsId}|${tabla}`, betolt: () => fetchAlLista(munkatarsId!, tabla), onValtozas: onValtozott });
  const modal = useSorModal<AlSor>();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // the right may change between two of them.
  if (!j.lat(leiras.blokkJog)) return null;
  // One condition for the new, edit and delete buttons and for opening by onSzerkeszt, so they are
  // switched on and off together.
  const szerk = munkatarsId !== null && !disabled;
  // Computed columns stay in here, unlike in the dialog. Numbers are set to the right so their
  // digits line up.
  const sorOszlopok: SorOszlop<AlSor>[] = oszlopok.map((o) => ({
    kulcs: o.key,
    felirat: o.label,
    tooltip: o.tooltip,
    szelesseg: o.width,
    jobbra: o.tipus === 'szam',
    // Just the flag is wrapped, to centre its tick; the other kinds return plain text.
    cella: (r) => (o.tipus === 'jelzo' ? <span className="block text-center">{cellaSzoveg(o, r)}</span> : cellaSzoveg(o, r)),
  }));
  return (
    <section className="flex min-w-0 flex-col gap-1">
      <div className="flex items-center gap-2">
        <h3 className="text-[13px] font-semibold">{leiras.cim}</h3>
        {fejlecGomb}
        {ful.hiba && (
          <span role="alert" className="min-w-0 truncate text-[12px] text-danger" title={ful.hiba}>
            {ful.hiba}
          </span>
        )}
      </div>
      <SorFul
        ful={ful}
        jogPrefix={leiras.jog}
        oszlopok={sorOszlopok}
        sorKulcs={(r) => SZOVEG(r[leiras.idKey])}
        hibaMaskor
        uresSzoveg={munkatarsId === null ? ELOBB_MENTSD : (leiras.uresSzoveg ?? 'Nincs adat.')}
        muveletekFelirat=""
        muveletekKulcs={tablaKulcs(tabla, leiras.gombJog.muveletek)}
        szerkesztKulcs={tablaKulcs(tabla, leiras.gombJog.szerkeszt)}
        fejGombok={[{ cim: `Új sor: ${leiras.cim.toLocaleLowerCase('hu')}`, ikon: <Plus />, kulcs: tablaKulcs(tabla, leiras.gombJog.uj), onClick: () => modal.megnyit(null), disabled: !szerk }]}
        sorGombok={[
          ...(sorGomb ? [sorGomb] : []),
          { cim: 'Részlet', ikon: <Pencil />, kulcs: tablaKulcs(tabla, leiras.gombJog.szerkeszt), disabled: () => !szerk, onClick: (r) => modal.megnyit(r) },
          {
            cim: 'Sor törlése',
            ikon: <span aria-hidden>×</span>,
            kulcs: tablaKulcs(tabla, leiras.gombJog.torol),
            torles: true,
            // A function here, where the title line's button takes a plain boolean: the row
            // buttons' state is asked through a callback.
            disabled: () => !szerk,
            onClick: (r) =>
              void ful.torol({
                cim: 'Törlés',
                kerdes: `Törlöd a kijelölt sort (${leiras.cim.toLocaleLowerCase('hu')})?`,
                // The id is read through idKey, the same way as on saving, so for munkakor it is
                // the sm_ceghierarchia_id. The assertion holds because the button is disabled
                // while munkatarsId is null.
                hivas: () => torolAlSor(munkatarsId!, tabla, SZOVEG(r[leiras.idKey])),
              }),
          },
        ]}
        onSzerkeszt={szerk ? (r) => modal.megnyit(r) : undefined}
      />
      {modal.nyitva && munkatarsId !== null && (
        <AlDialogus key={modal.kulcs} tabla={tabla} cim={leiras.cim} oszlopok={oszlopok} idKey={leiras.idKey} munkatarsId={munkatarsId} sor={modal.sor} onClose={modal.bezar} onMentve={ful.mentve} />
      )}
    </section>
  );
}

/**
 * The form of one row, or of a new one when sor is null. It keeps all values as texts, checks them
 * with hianyzo, then saves the whole record in one call.
 */
function AlDialogus({
  tabla, cim, oszlopok, idKey, munkatarsId, sor, onClose, onMentve,
}: { tabla: AlTablaKulcs; cim: string; oszlopok: AlOszlop[]; idKey: string; munkatarsId: number; sor: AlSor | null; onClose: () => void; onMentve: () => void }) {
  const a = useSorDialogus();
  const j = useJog();
  // The initialiser runs at mount only, so a later change of sor would not reach the fields.
  // AlTabla therefore gives the dialog a React key (modal.kulcs), and a new key means a fresh
  // mount with fresh values.
  const [ertek, setErtek] = useState(() => dialogErtekek(tabla, oszlopok, sor));
  // Builds on the previous state and not on the rendered one, so two changes in the same tick both
  // survive.
  const allit = (k: string, v: string) => setErtek((e) => ({ ...e, [k]: v }));
  const ment = async () => {
    // The first function gives the message that stops the save, or null; the second does the
    // saving. A null id tells mentAlSor that the row is new, while for an edit the id comes from
    // the original row, not from the edited texts.
    const ok = await a.ment(
      () => hianyzo(oszlopok, ertek),
      () => mentAlSor(munkatarsId, tabla, sor ? SZOVEG(sor[idKey]) : null, ertek),
    );
    // On failure the dialog stays open with what was typed; only a successful save notifies the
    // list and closes it.
    if (ok) {
      onMentve();
      onClose();
    }
  };
  return (
    <SorDialogus open onClose={onClose} cim={`${cim} — ${sor ? 'részlet' : 'új sor'}`} allapot={a} onMentes={() => void ment()} mentesJogId={AL_TABLAK[tabla].mentJog} className="w-[520px]">
      <div className="flex flex-wrap gap-2">
        {oszlopok
          .filter((o) => !o.szamitott)
          .map((o) => {
            // Without the edit right the field is locked but its value stays in ertek, so the
            // row's present value is sent back along with the changed ones.
            const csakOlvas = !j.szerk(o.jog);
            // A flag's caption is drawn by AlMezo beside the checkbox, so here it is left empty to
            // avoid showing it twice. Other required columns get a star, as in "Típus *".
            const felirat = o.tipus === 'jelzo' ? '' : `${o.label}${o.kotelezo ? ' *' : ''}`;
            return (
              <DialogMezo key={o.key} felirat={felirat} jogId={o.jog} tooltip={o.tooltip} className={o.modalWidth ?? 'w-full'}>
                {(id) => <AlMezo id={id} o={o} ertek={ertek[o.key] ?? ''} csakOlvas={csakOlvas} onChange={(v) => allit(o.key, v)} />}
              </DialogMezo>
            );
          })}
      </div>
    </SorDialogus>
  );
}

/**
 * Picks the control for a column's kind. Whatever the control works with, the value comes in and
 * goes out as text, so AlDialogus can keep a single flat record of strings.
 */
function AlMezo({ id, o, ertek, csakOlvas, onChange }: { id: string; o: AlOszlop; ertek: string; csakOlvas: boolean; onChange: (v: string) => void }) {
  switch (o.tipus) {
    case 'datum':
      // The picker works with a date, the form with text: datumbol reads the text, formatDisplay
      // writes it back, and a cleared picker gives an empty text, which the required check
      // catches.
      return <DatePicker id={id} aria-label={o.label} value={datumbol(ertek)} disabled={csakOlvas} onChange={(dt) => onChange(dt ? formatDisplay(dt) : '')} />;
    case 'jelzo':
      return (
        <label className="flex items-center gap-1.5 pt-4 text-[12px]">
          <Checkbox id={id} checked={ertek === '1'} disabled={csakOlvas} onCheckedChange={(v) => onChange(v ? '1' : '0')} />
          {o.label}
        </label>
      );
    case 'valaszto':
      return (
        <Select id={id} aria-label={o.label} value={ertek} disabled={csakOlvas} onValueChange={onChange}>
          {(o.opciok ?? []).map((c) => (
            <SelectItem key={c.value} value={c.value}>
              {c.label}
            </SelectItem>
          ))}
        </Select>
      );
    case 'lov':
      // The control marks "nothing chosen" with null and the form with an empty text, so both
      // directions convert. Item ids are turned into texts, since ertek is a text and would not
      // match a numeric id. A required field cannot be cleared, only changed.
      return (
        <MultiColLovSelect
          label=""
          hideLabel
          columns={[{ label: 'Megnevezés', width: '1fr' }]}
          items={(o.lov ?? []).map((e) => ({ id: String(e.id), cols: [e.text] }))}
          value={ertek || null}
          searchable
          clearable={!o.kotelezo}
          disabled={csakOlvas}
          onChange={(v) => onChange(v ?? '')}
          display={(it) => it.cols[0] ?? ''}
        />
      );
    default:
      // Numbers and years are typed as free text and sent as typed; nothing here parses them or
      // limits their length.
      return <DialogSzoveg id={id} value={ertek} readOnly={csakOlvas} placeholder={o.tipus === 'ev' ? 'éééé' : undefined} jobbra={o.tipus === 'szam'} onChange={onChange} />;
  }
}
