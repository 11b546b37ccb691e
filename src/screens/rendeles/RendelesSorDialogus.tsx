/**
 * The customer order line editor: adds a line to an order, changes or deletes one, and reads lines or
 * the company-wide maximum quantities from a spreadsheet. The server owns every price, conversion and
 * check: the editor picks the item, asks for its pricing and for the conversion of the quantities the
 * user leaves, lets the user correct the values, shows the line value and saves. The order screen
 * takes the answer's lines over and closes the editor.
 *
 * One dialog serves every edition; an edition is a configuration (`SorSzerkesztoKiadas`): the edition
 * flag of its calls, its item list, whether it offers the maximum quantities import, the do-not-reserve
 * tick box and internal remark, and the Pelvo prices and requested lot.
 *
 * F5 takes over the customer's last price and F9 opens the price history; both are caught here and
 * their default (a page reload) never happens. Answers for an item that is no longer the chosen one
 * (a quick second choice) are dropped.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { FileUp, History, Trash2 } from 'lucide-react';
import { fetchRendelesCikkLov, sorSzamol, type CikkValtozasResult, type RendelesCikkLovSor, type RendelesLov, type RendelesSor, type RendelesSorMentes, type RendelesValtozat, type SorSzamolValtozott } from '@/api/rendeles';
import {
  cikkValtozas,
  createRendelesSor,
  deleteRendelesSor,
  excelBetoltRendeles,
  fetchArTortenet,
  fetchKieg,
  fetchSzallCikkMeeLov,
  fetchSzallMeeLov,
  maxExcelBetoltRendeles,
  saveRendelesSor,
  valtKieg,
  type ArTortenetSor,
  type KiegSor,
  type SorMentesResult,
} from '@/api/rendelesSor';
import type { LovItem } from '@/api/rendeles';
import { useDialog } from '@/hooks/useDialog';
import { bruttoEgysegar, nettoBruttobol, nettoSzamlazasibol, sorNettoErtek, szamlazasiEgysegar } from '@/lib/rendelesSor';
import { pontbolMezobe, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { dateToOra, oraToDate } from '@/lib/utils';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect, type MultiColColumn, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { MunkaszamSelect } from '@/components/ui/MunkaszamSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { cn } from '@/lib/utils';
import { alapHibaval, FIKTIV_ITEMS, fileToB64, jelolt, JOG, kerdezveTorol, numPont, numStr, numTizedes, numVal } from './rendelesKozos';

/**
 * Prefix of every right id in this editor. The same string goes to `useJogok`, so `jog.lat` and
 * `jog.szerk` are asked with the bare field name, while the `jogId` props need the full path.
 */
const SOROK = `${JOG}/sorok`;
/** The lines' fields by name, for the helpers that lay out or check one by its name; the loop that blanks a hidden field on saving asks each saved name. */
const SOR_JOG = {
  viszaru: `${SOROK}/viszaru`,
  k_egyseg_id: `${SOROK}/k_egyseg_id`,
  ck_cikk_id: `${SOROK}/ck_cikk_id`,
  szamla_cikk_nev: `${SOROK}/szamla_cikk_nev`,
  kulso_megjegyzes: `${SOROK}/kulso_megjegyzes`,
  ck_cikk_mee_id: `${SOROK}/ck_cikk_mee_id`,
  mennyiseg_mee: `${SOROK}/mennyiseg_mee`,
  mennyiseg_mozgas: `${SOROK}/mennyiseg_mozgas`,
  mennyiseg_raktar: `${SOROK}/mennyiseg_raktar`,
  mozgas_mee: `${SOROK}/mozgas_mee`,
  raktar_mee: `${SOROK}/raktar_mee`,
  egysegar: `${SOROK}/egysegar`,
  engedmeny: `${SOROK}/engedmeny`,
  akcio: `${SOROK}/akcio`,
  sor_dev_fix_eng: `${SOROK}/sor_dev_fix_eng`,
  pu_devizanem_id: `${SOROK}/pu_devizanem_id`,
  ar_prioritas: `${SOROK}/ar_prioritas`,
  akcio_: `${SOROK}/akcio_`,
  szallitasi_hatarido: `${SOROK}/szallitasi_hatarido`,
  hatarido_kert: `${SOROK}/hatarido_kert`,
  fiktiv_: `${SOROK}/fiktiv_`,
  ti_munkaszam_id: `${SOROK}/ti_munkaszam_id`,
  nem_foglal_: `${SOROK}/nem_foglal_`,
  belso_megjegyzes: `${SOROK}/belso_megjegyzes`,
  eloleg: `${SOROK}/eloleg`,
  kert_lot: `${SOROK}/kert_lot`,
  k_atad_foglalas_id: `${SOROK}/k_atad_foglalas_id`,
  k_egyseg_id2: `${SOROK}/k_egyseg_id2`,
  akt_kesz: `${SOROK}/akt_kesz`,
  brutto_egysegar: `${SOROK}/brutto_egysegar`,
  bt_kieg: `${SOROK}/bt_kieg`,
  k_atad_foglalas_nev: `${SOROK}/k_atad_foglalas_nev`,
  szaml_egysegar: `${SOROK}/szaml_egysegar`,
} as const;
/**
 * The field names the rights helpers accept. `MennyisegMezo` indexes `SOR_JOG` with the name of
 * the changed quantity, so the three quantity names of the cascade must stay keys here or the file
 * no longer compiles.
 */
type SorMezo = keyof typeof SOR_JOG;

/** What an edition changes in the line editor. */
export interface SorSzerkesztoKiadas {
  /** the edition flag of the order calls */
  valtozat: RendelesValtozat;
  /** the item list's layout: Durast with the free stock of four warehouses and takeable reservations */
  cikkLista: 'alap' | 'durast' | 'pelvo';
  /** the company-wide maximum quantities import ("Max beolvas") is offered */
  maxBeolvas: boolean;
  /** every line carries the do-not-reserve flag */
  nemFoglal: boolean;
  /** the internal remark and the advance % travel with the line */
  belsoMegjegyzes: boolean;
  /** the requested lot, the billing and gross unit prices and the customer's-items switch */
  pelvo: boolean;
  /** the advance % is shown and editable (else, where it travels, only kept) */
  elolegMezo: boolean;
  /** a row of another order's reservation makes it the line's taken-over reservation */
  atadFoglalas: boolean;
  /** Olvar: the business line, and the server breaks a set item down after saving */
  olvar: boolean;
}

/**
 * The plainest edition, and the base the others are spread from. A flag given after `...ALAP`
 * overrides it and a flag left out keeps this value, so changing one here reaches each edition
 * that does not name it.
 */
const ALAP: SorSzerkesztoKiadas = {
  valtozat: null, cikkLista: 'alap', maxBeolvas: true, nemFoglal: false, belsoMegjegyzes: false, pelvo: false, elolegMezo: false, atadFoglalas: false, olvar: false,
};
export const ALAP_SOR_KIADAS: SorSzerkesztoKiadas = ALAP;
/**
 * `valtozat` stays null here, and the advance % is sent on saving only where it is set. This
 * edition therefore sends the internal remark without the advance %.
 */
export const OLVAR_SOR_KIADAS: SorSzerkesztoKiadas = { ...ALAP, belsoMegjegyzes: true, olvar: true };
/**
 * The one edition whose item rows can carry another order's reservation: with `atadFoglalas` on,
 * the reservation id becomes part of the row key and travels with both the pricing and the save.
 */
export const DURAST_SOR_KIADAS: SorSzerkesztoKiadas = { ...ALAP, valtozat: 'durast', cikkLista: 'durast', nemFoglal: true, belsoMegjegyzes: true, elolegMezo: true, atadFoglalas: true };
/**
 * With a null `valtozat` the pricing answer does not touch the do-not-reserve flag. The flag
 * starts from the header's `belso` on a new line and is then changed only by the tick box.
 */
export const TOVREL_SOR_KIADAS: SorSzerkesztoKiadas = { ...ALAP, maxBeolvas: false, nemFoglal: true };
/**
 * `elolegMezo` is left off while `valtozat` is set: the advance % that came with the line or its
 * pricing is kept in the values and sent back on saving, but no field shows it.
 */
export const PELVO_SOR_KIADAS: SorSzerkesztoKiadas = { ...ALAP, valtozat: 'pelvo', cikkLista: 'pelvo', nemFoglal: true, belsoMegjegyzes: true, pelvo: true };

/** What the editor takes from the order header. */
export interface SorFej {
  /**
   * The default warehouse of a new line, and the fallback for calls and saving whenever the line's
   * own warehouse is blank.
   */
  k_egyseg_id?: string | null;
  /**
   * Used by the item search alone; the pricing call does not send it.
   */
  ck_arkatalogus_id?: string | null;
  szallitasi_hatarido?: string | null;
  /**
   * Default currency of a new line, and the fallback both for an existing line that stores none
   * and for showing the line value. With none here either, the value is shown in HUF.
   */
  pu_devizanem_id?: string | null;
  fiktiv_?: string | number | null;
  ti_munkaszam_id?: string | null;
  /**
   * Read once, when the values of a new line are built: it presets the do-not-reserve flag in
   * editions that have the flag and are not Pelvo.
   */
  belso?: boolean;
  /** Pelvo: an internal-production order */
  belsoGyartas?: boolean;
}

/**
 * `mode` and `sor` belong together: in `edit` mode the values come from `sor`, and if it is null
 * the editor falls back to the defaults of a new line. In `create` mode the values do not come
 * from `sor` at all.
 */
export interface RendelesSorDialogusProps {
  open: boolean;
  mode: 'create' | 'edit';
  /**
   * Approved order: the planned production date is the only line value that can still change, and
   * the only one a save then sends.
   */
  jovahagyott: boolean;
  rendId: string;
  fej: SorFej;
  /**
   * Source of the warehouse and business line choices. While it is null both lists are empty, but
   * the rest of the editor works.
   */
  lov: RendelesLov | null;
  sor: RendelesSor | null;
  kiadas: SorSzerkesztoKiadas;
  onClose: () => void;
  /**
   * Called after a save, and also after a delete and after a line import, each time with a list of
   * lines and an optional warning. The caller must not assume that one particular line was saved.
   */
  onSaved: (e: SorMentesResult) => void;
}

/** The line's values while the editor is open, numbers as the text the user sees. */
interface Ertekek {
  viszaru: boolean;
  k_egyseg_id: string;
  ck_cikk_id: string;
  ck_cikk_nev: string;
  szamla_cikk_nev: string;
  kulso_megjegyzes: string;
  ck_cikk_mee_id: string;
  mennyiseg_mee: string;
  /**
   * The ordered quantity, and the one the line value is computed from. The stock and packaging
   * quantities are brought in step with it by `szamol`.
   */
  mennyiseg_mozgas: string;
  mozgas_mee: string;
  mennyiseg_raktar: string;
  raktar_mee: string;
  egysegar: string;
  pu_devizanem_id: string;
  engedmeny: string;
  akcio: string;
  sor_dev_fix_eng: string;
  /**
   * The server's reason for the price. It goes back with the save, so it must be cleared whenever
   * the price no longer comes from that reason, as `kezzelAr` and `tortenetAtvetel` do.
   */
  ar_prioritas: string | null;
  /**
   * Kept as 1 or 0, not as a boolean, because it is sent as it stands. It says whether the price
   * is a promotion, while `akcio` holds the percentage.
   */
  akcio_: number;
  szallitasi_hatarido: string | null;
  hatarido_kert: string | null;
  fiktiv_: string;
  ti_munkaszam_id: string | null;
  akt_kesz: string;
  termek_szolgaltatas: string | null;
  utolso_ar: string;
  belso_megjegyzes: string;
  eloleg: string;
  nem_foglal_: boolean;
  kert_lot: string;
  szaml_mee: string;
  /**
   * Conversion factor for the billing price. It is stored as `numPont` returns it and not as field
   * text, since the user never edits it; a new line starts at '0', which keeps the billing price
   * read-only until a pricing brings a factor.
   */
  szaml_valtoszam: string;
  afa_kulcs: string;
  szaml_egysegar: string;
  brutto_egysegar: string;
  k_atad_foglalas_id: string | null;
  k_atad_foglalas_nev: string;
  k_egyseg_id2: string | null;
}

/**
 * Null and undefined become an empty string, but a zero survives as '0', which a plain `v || ''`
 * would lose.
 */
const sz = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/** A stored number of the server as its field shows it, with a decimal comma. */
const szm = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? pontbolMezobe(v) : '');

/**
 * Builds the complete starting state, for the first mount and again for each reset on opening.
 * Both branches must fill every field, because later updates merge into this object and a field
 * left out would keep no sensible text for its input.
 */
function kezdoErtekek(p: RendelesSorDialogusProps): Ertekek {
  const s = p.mode === 'edit' ? p.sor : null;
  if (s) {
    // Numbers come from the `_raw` properties, as the field text is made from them. The three
    // discounts become '0' when missing, while a missing unit price stays blank until saving turns
    // it into '0'. The last price starts empty, as it is read from the price history after
    // opening.
    return {
      viszaru: s.viszaru === 'V',
      k_egyseg_id: sz(s.k_egyseg_id),
      ck_cikk_id: sz(s.ck_cikk_id),
      ck_cikk_nev: sz(s.ck_cikk_nev),
      szamla_cikk_nev: sz(s.szamla_cikk_nev),
      kulso_megjegyzes: sz(s.kulso_megjegyzes),
      ck_cikk_mee_id: sz(s.ck_cikk_mee_id),
      mennyiseg_mee: szm(s.menny_mee_raw),
      mennyiseg_mozgas: szm(s.menny_mozgas_raw),
      mozgas_mee: sz(s.mozgas_mee),
      mennyiseg_raktar: szm(s.menny_raktar_raw),
      raktar_mee: sz(s.raktar_mee),
      egysegar: szm(s.egysegar_raw),
      pu_devizanem_id: sz(s.pu_devizanem_id) || sz(p.fej.pu_devizanem_id),
      engedmeny: szm(s.engedmeny_raw) || '0',
      akcio: szm(s.akcio_raw) || '0',
      sor_dev_fix_eng: szm(s.sor_dev_fix_eng_raw) || '0',
      ar_prioritas: s.ar_prioritas ?? null,
      akcio_: jelolt(s.akcio_) ? 1 : 0,
      szallitasi_hatarido: s.szallitasi_hatarido ?? null,
      hatarido_kert: s.hatarido_kert ?? null,
      fiktiv_: sz(s.fiktiv_),
      ti_munkaszam_id: s.ti_munkaszam_id ?? null,
      akt_kesz: sz(s.akt_kesz),
      termek_szolgaltatas: s.termek_szolgaltatas ?? null,
      utolso_ar: '',
      belso_megjegyzes: sz(s.belso_megjegyzes),
      eloleg: szm(s.eloleg_raw),
      nem_foglal_: jelolt(s.nem_foglal_),
      kert_lot: sz(s.kert_lot),
      szaml_mee: sz(s.szaml_mee),
      szaml_valtoszam: numPont(s.szaml_valtoszam as string),
      afa_kulcs: numPont(s.afa_kulcs as string),
      szaml_egysegar: sz(s.szaml_egysegar_raw),
      brutto_egysegar: sz(s.brutto_egysegar_raw),
      k_atad_foglalas_id: p.kiadas.atadFoglalas ? ((s.k_atad_foglalas_id as string | null | undefined) ?? null) : null,
      k_atad_foglalas_nev: p.kiadas.atadFoglalas ? sz(s.k_atad_foglalas_nev) : '',
      k_egyseg_id2: s.k_egyseg_id2 ?? null,
    };
  }
  // The ordered quantity starts at '1', so the first pricing has a quantity to work with.
  // Warehouse, currency, delivery date, price list and work number are taken from the header; the
  // pricing of the chosen item may later replace the currency, the date and the work number, when
  // it brings its own.
  return {
    viszaru: false,
    k_egyseg_id: sz(p.fej.k_egyseg_id),
    ck_cikk_id: '',
    ck_cikk_nev: '',
    szamla_cikk_nev: '',
    kulso_megjegyzes: '',
    ck_cikk_mee_id: '',
    mennyiseg_mee: '',
    mennyiseg_mozgas: '1',
    mozgas_mee: '',
    mennyiseg_raktar: '',
    raktar_mee: '',
    egysegar: '',
    pu_devizanem_id: sz(p.fej.pu_devizanem_id),
    engedmeny: '0',
    akcio: '0',
    sor_dev_fix_eng: '0',
    ar_prioritas: null,
    akcio_: 0,
    szallitasi_hatarido: p.fej.szallitasi_hatarido ?? null,
    hatarido_kert: null,
    fiktiv_: sz(p.fej.fiktiv_),
    ti_munkaszam_id: p.fej.ti_munkaszam_id ?? null,
    akt_kesz: '',
    termek_szolgaltatas: null,
    utolso_ar: '',
    belso_megjegyzes: '',
    eloleg: '',
    // the Tovrel edition: a new line of an internal order makes no reservation
    nem_foglal_: p.kiadas.nemFoglal && !p.kiadas.pelvo && !!p.fej.belso,
    kert_lot: '',
    szaml_mee: '',
    szaml_valtoszam: '0',
    afa_kulcs: '0',
    szaml_egysegar: '',
    brutto_egysegar: '',
    k_atad_foglalas_id: null,
    k_atad_foglalas_nev: '',
    k_egyseg_id2: null,
  };
}

/** The Pelvo prices that follow a net unit price. */
function szarmaztatott(netto: string, valtoszam: string, afa: string): Pick<Ertekek, 'szaml_egysegar' | 'brutto_egysegar'> {
  // Takes the text as typed, since it is called with the content of the unit price field as well
  // as with a price freshly come from the server.
  const n = tizedesOlvas(netto, { mod: 'eleje' });
  // With no number in the net price both derived fields are blanked, so that they do not go on
  // showing values of the previous price.
  if (!n) return { szaml_egysegar: '', brutto_egysegar: '' };
  // Both prices are computed from the net one and not from each other, so rounding in the billing
  // price cannot carry over into the gross price.
  return { szaml_egysegar: szamlazasiEgysegar(n, numTizedes(valtoszam)), brutto_egysegar: bruttoEgysegar(n, numTizedes(afa)) };
}

/**
 * The seven headings pair with the cells of `cikkCellak` by position alone. Adding, removing or
 * moving a column needs the same change there, and the name has to stay second, because
 * `cikkArazas` falls back to the second cell for it.
 */
const ALAP_OSZLOPOK: MultiColColumn[] = [
  { label: 'Cikkszám', width: 90 },
  { label: 'Név', width: '2fr' },
  { label: 'Nettó ár', width: 80, jobbra: true },
  { label: 'Bruttó ár', width: 80, jobbra: true },
  { label: 'Szab.klt', width: 70, jobbra: true },
  { label: 'Szállító', width: '1fr' },
  { label: 'Alcsoport', width: 90 },
];
/**
 * Position decides here as well: seven columns for the seven cells of the `pelvo` branch in
 * `cikkCellak`.
 */
const PELVO_OSZLOPOK: MultiColColumn[] = [
  { label: 'Cikkszám', width: 90 },
  { label: 'Név', width: '2fr' },
  { label: 'Száll.cikk', width: 80 },
  { label: 'R2 szab.', width: 70, jobbra: true },
  { label: 'Mee', width: 50 },
  { label: 'Ár', width: 80, jobbra: true },
  { label: 'Megjegyzés / szállító', width: '1fr' },
];
/**
 * Eleven columns for the eleven cells of the `durast` branch in `cikkCellak`; the four stock
 * columns stand in the order ph, bp, cs, sz.
 */
const DURAST_OSZLOPOK: MultiColColumn[] = [
  { label: 'Cikkszám', width: 90 },
  { label: 'Név', width: '2fr' },
  { label: 'Száll.cikk', width: 80 },
  { label: 'PH szab.', width: 60, jobbra: true },
  { label: 'BP szab.', width: 60, jobbra: true },
  { label: 'Cs szab.', width: 60, jobbra: true },
  { label: 'SZ szab.', width: 60, jobbra: true },
  { label: 'Fogl.', width: 60, jobbra: true },
  { label: 'Mee', width: 50 },
  { label: 'Ár', width: 70, jobbra: true },
  { label: 'Megjegyzés / szállító', width: '1fr' },
];
/**
 * Keyed by the `cikkLista` value of the edition, so a new list layout needs an entry here and a
 * branch in `cikkCellak`.
 */
const CIKK_OSZLOPOK = { alap: ALAP_OSZLOPOK, durast: DURAST_OSZLOPOK, pelvo: PELVO_OSZLOPOK } as const;
/**
 * Unlike `sz`, it keeps a missing value as null, which tells a cell without data from one holding
 * a zero: 0 gives '0', undefined gives null.
 */
const t = (v: unknown) => (v === null || v === undefined ? null : String(v));
/**
 * The cells of one row in the order of the edition's columns. In the two wider layouts the last
 * cell shows the remark, and the supplier's name when the remark is blank.
 */
const cikkCellak = (k: SorSzerkesztoKiadas, r: RendelesCikkLovSor): (string | null | undefined)[] =>
  k.cikkLista === 'pelvo'
    ? [r.ck_cikk_id, r.nev, r.szallito_cikk, t(r.r2_szabad), t(r.k_raktar_mee_id), r.netto_ar, r.megjegyzes || r.pn_szallito_nev]
    : k.cikkLista === 'durast'
      ? [r.ck_cikk_id, r.nev, r.szallito_cikk, t(r.ph_szabad), t(r.bp_szabad), t(r.cs_szabad), t(r.sz_szabad), t(r.foglalt_keszlet), t(r.k_raktar_mee_id), r.netto_ar, r.megjegyzes || r.pn_szallito_nev]
      : [r.ck_cikk_id, r.nev, r.netto_ar, r.brutto_ar, r.szabad_keszlet, r.pn_szallito_nev, r.ck_alcsoport_nev];
/** One item can stand in several rows of the Durast list: a row of another order's reservation is keyed by it too. */
const cikkKulcs = (k: SorSzerkesztoKiadas, r: RendelesCikkLovSor) => (k.atadFoglalas && r.k_foglalas_id ? `${r.ck_cikk_id}#F${String(r.k_foglalas_id)}` : r.ck_cikk_id);

/**
 * Matches the `[id, text, telepules]` cells built for the warehouse select below, again by
 * position.
 */
const EGYSEG_OSZLOPOK: MultiColColumn[] = [
  { label: 'Kód', width: 50 },
  { label: 'Név', width: '1fr' },
  { label: 'Település', width: 100 },
];

/** A quantity field of the cascade. */
function MennyisegMezo(p: { felirat: string; mezo: SorSzamolValtozott; value: string; readOnly: boolean; onChange: (t: string) => void; onFocus: () => void; onBlur: () => void }) {
  // The field converts nothing by itself. Its caller notes the text on focus and compares it on
  // blur, so both handlers have to be passed for a changed quantity to reach the server.
  return (
    <DialogMezo felirat={p.felirat} jogId={SOR_JOG[p.mezo]}>
      {(id) => <DialogSzoveg id={id} value={p.value} onChange={p.onChange} onFocus={p.onFocus} onBlur={p.onBlur} readOnly={p.readOnly} jobbra />}
    </DialogMezo>
  );
}

/**
 * Holds the line in one state object, `v`, which the fields, the pricing, the cascade and the
 * price history all write. Choosing an item starts `cikkArazas`, leaving a quantity starts
 * `szamol`, and both promises are handed to `allapot.szamitas` so that a save can wait for them.
 * Every answer that sets line values is first compared with `aktCikk`. A save, a delete or a line
 * import ends in `onSaved`.
 */
export function RendelesSorDialogus(p: RendelesSorDialogusProps) {
  const { open, mode, jovahagyott, rendId, fej, lov, sor, kiadas, onClose, onSaved } = p;
  // Shared by the whole editor: it holds the error text and the busy flag, collects the running
  // calculations through `szamitas`, and runs the save and the imports through `ment`.
  const allapot = useSorDialogus();
  const { setHiba } = allapot;
  const dialog = useDialog();
  const jog = useJogok(SOROK);
  // The initializer runs for the first mount only. Later openings, or another line in the same
  // mounted component, are reset through `nyitasKulcs` below.
  const [v, setV] = useState<Ertekek>(() => kezdoErtekek(p));
  // The notice of the last quantity conversion, shown under the fields. It is separate from the
  // error in `allapot`: a warning does not stop anything, and choosing an item or reopening clears
  // it.
  const [figyelmeztetes, setFigyelmeztetes] = useState<string | null>(null);
  // the lists of the item they were loaded for: another item (or none) shows none of them
  const [listak, setListak] = useState<{ cikk: string; kisz: LovItem[]; mee: LovItem[]; kieg: KiegSor[] }>({ cikk: '', kisz: [], mee: [], kieg: [] });
  // Null means not loaded, an empty array means loaded without any price. `utolsoAr` relies on the
  // difference: it loads on null, but answers an empty list with a message.
  const [tortenet, setTortenet] = useState<ArTortenetSor[] | null>(null);
  const [tortenetNyitva, setTortenetNyitva] = useState(false);
  const [valasztottTortenet, setValasztottTortenet] = useState<string | null>(null);
  // Starts ticked for an internal-production order. The search sends it only in the Pelvo edition,
  // the one that shows the tick box, so its value has no effect elsewhere.
  const [csakVevo, setCsakVevo] = useState(!!fej.belsoGyartas);
  // The full rows of the latest search by their key. The list component hands back just the id and
  // the cells, while the pricing also needs the reservation id and the remark behind them.
  const cikkSorok = useRef(new Map<string, RendelesCikkLovSor>());
  // the item the answers must belong to: a pricing, a cascade or a history of another item is dropped
  const aktCikk = useRef(v.ck_cikk_id);
  useEffect(() => {
    // Keeps the ref in step when the item changes through a reset on opening. For a choice in the
    // list, `cikkArazas` sets the ref itself, without waiting for the render.
    aktCikk.current = v.ck_cikk_id;
  }, [v.ck_cikk_id]);
  // The two file inputs are hidden; the toolbar buttons open them by a click through these refs.
  const sorFajl = useRef<HTMLInputElement>(null);
  const maxFajl = useRef<HTMLInputElement>(null);
  // The text of a quantity field at the moment it got the focus. One value serves all three
  // fields, because only one of them can have the focus.
  const [fokuszErtek, setFokuszErtek] = useState('');
  // the ordered quantity, where the keyboard goes on after the item choice; whether the user has typed
  // in it since, so that the item's pricing, answering later, does not put its default over the typing
  const rendeltMenny = useRef<HTMLDivElement>(null);
  const mennyGepelve = useRef(false);
  // the pricing of the chosen item and the units it sets: a quantity left before it answers is
  // converted in those units, the ones the fields show once the pricing is in
  const arazas = useRef<{ cikk: string; egysegek: Promise<Partial<Ertekek>> } | null>(null);

  // Null for a new line, and this is what the rest relies on: saving creates instead of updating,
  // deleting and switching options do nothing, and no supplementary options are loaded.
  const sorId = mode === 'edit' ? (sor?.k_rendeles_sor_id ?? null) : null;
  const teljesitett = mode === 'edit' && jelolt(sor?.teljesitve_);
  const uj = mode === 'create';
  /** editable: the order is open and the user's right allows it; on an approved order only "Terv gy." of an unfulfilled line */
  const szerk = (m: SorMezo) => jog.szerk(m) && (!jovahagyott || (m === 'hatarido_kert' && !teljesitett && !uj));
  // The right to change the price, under the rules of `szerk`. It also governs F5, so on an
  // approved order the last price cannot be taken over.
  const arSzerk = szerk('egysegar');
  // On an approved order saving is open only for an existing, unfulfilled line, the same case in
  // which `szerk` leaves the planned production date editable.
  const mentheto = !jovahagyott || (!uj && !teljesitett);
  // The item comparison alone is not enough: before any choice both sides are '', and they would
  // match. Until the lists of a newly chosen item arrive this is false, so the previous item's
  // units and packagings cannot be picked for it.
  const sajatListak = open && listak.cikk === v.ck_cikk_id && v.ck_cikk_id !== '';
  const kiszerelesek = sajatListak ? listak.kisz : [];
  const mozgasEgysegek = sajatListak ? listak.mee : [];
  const kiegek = sajatListak ? listak.kieg : [];
  // Decides more than the look of the packaging fields: without packagings `mentesAdat` sends both
  // the packaging and its quantity as null.
  const vanKiszer = kiszerelesek.length > 0;
  // Uses `||` and not `??`, because a cleared warehouse is stored as '' and must fall back to the
  // header's as well.
  const egysegId = v.k_egyseg_id || fej.k_egyseg_id || '';

  // every opening, and a change of mode or line, starts from the line or the defaults
  const nyitasKulcs = `${open ? 1 : 0}|${mode}|${sor?.k_rendeles_sor_id ?? ''}`;
  const [utolsoNyitas, setUtolsoNyitas] = useState(nyitasKulcs);
  // State is set during rendering here, so React renders again at once and the previous line's
  // values do not reach the screen. The new key must be stored in the same branch, otherwise the
  // condition would hold on every render and loop forever.
  if (utolsoNyitas !== nyitasKulcs) {
    setUtolsoNyitas(nyitasKulcs);
    setV(kezdoErtekek(p));
    setFigyelmeztetes(null);
    setTortenet(null);
    setTortenetNyitva(false);
    // The switch goes back to the header's setting, so a choice made in one opening does not carry
    // over to the next.
    setCsakVevo(!!fej.belsoGyartas);
  }
  useEffect(() => {
    if (!open) return;
    setHiba(null);
    // The history is loaded on opening for an existing line only. A new line has no item yet, and
    // its last price arrives with the pricing answer.
    if (mode !== 'edit' || !sor?.ck_cikk_id) return;
    const cikk = sor.ck_cikk_id;
    fetchArTortenet(rendId, cikk).then(
      (t) => {
        // The user may have moved to another line while the request ran. Without this check the
        // old item's history and last price would appear on the new line.
        if (aktCikk.current !== cikk) return;
        setTortenet(t);
        // The first row is treated as the latest price, here as in `utolsoAr`; both depend on the
        // order in which the rows are returned.
        setV((x) => ({ ...x, utolso_ar: sz(t[0]?.eng_egysegar) }));
      },
      () => aktCikk.current === cikk && setTortenet([]),
    );
  }, [open, mode, sor, rendId, setHiba]);

  // the item's packagings, units and, on an existing line, its supplementary options
  useEffect(() => {
    // No item, nothing to load. The old lists may stay in state, since `sajatListak` hides them.
    if (!open || !v.ck_cikk_id) return;
    const cikk = v.ck_cikk_id;
    let el = false;
    const ures = <T,>() => [] as T[];
    // a failed load is an empty list, without a message
    void Promise.all([
      fetchSzallCikkMeeLov(cikk).catch(ures<LovItem>),
      fetchSzallMeeLov(cikk).catch(ures<LovItem>),
      sorId ? fetchKieg(rendId, sorId).catch(ures<KiegSor>) : Promise.resolve(ures<KiegSor>()),
    ]).then(([kisz, mee, kieg]) => {
      // The item is stored together with its lists, in one update. `sajatListak` compares it with
      // the current item, so lists and item cannot fall out of step.
      if (!el) setListak({ cikk, kisz, mee, kieg });
    });
    // Runs when the item, the line or the opening changes, and on unmount. The requests are not
    // aborted, their answer is just ignored.
    return () => {
      el = true;
    };
  }, [open, v.ck_cikk_id, sorId, rendId]);

  // Merges into the latest state and not into the `v` of the render. An answer that arrived
  // between two renders is therefore not overwritten by a field the user edits.
  const set = (valtozas: Partial<Ertekek>) => setV((x) => ({ ...x, ...valtozas }));

  // ---- the item ----

  const cikkKeres = async (szoveg: string): Promise<MultiColSearchItem[]> => {
    // The edition picks the list on the server through `valtozat`. The customer's-items switch is
    // forced to false outside Pelvo, even if the header preset it.
    const sorok = await fetchRendelesCikkLov(rendId, egysegId, fej.ck_arkatalogus_id ?? null, szoveg, { valtozat: kiadas.valtozat, csakVevo: kiadas.pelvo && csakVevo });
    // Replaced by each search. The key must be built by the same function as the `id` below, or
    // the chosen row is not found. With takeable reservations item A12 may appear both as 'A12'
    // and as 'A12#F34', and the two must stay apart.
    cikkSorok.current = new Map(sorok.map((r) => [cikkKulcs(kiadas, r), r]));
    return sorok.map((r) => ({ id: cikkKulcs(kiadas, r), cols: cikkCellak(kiadas, r) }));
  };

  // Starts the pricing and records it in `arazas` before returning, so that a quantity left right
  // after the choice finds it there. A choice that is not allowed leaves the record alone and
  // returns a promise already fulfilled, which holds up no save.
  const cikkValasztas = (it: MultiColSearchItem): Promise<unknown> => {
    const fut = cikkArazas(it);
    if (fut) arazas.current = { cikk: fut.cikk, egysegek: fut.egysegek };
    return fut?.egysegek ?? Promise.resolve();
  };

  // Puts the item into the line at once and returns the running pricing with it; the caller gets
  // the promise without waiting. Null means the choice was not allowed: only a new line of an
  // unapproved order can get an item, and only with the right to it.
  const cikkArazas = (it: MultiColSearchItem): { cikk: string; egysegek: Promise<Partial<Ertekek>> } | null => {
    if (!uj || jovahagyott || !jog.szerk('ck_cikk_id')) return null;
    const row = cikkSorok.current.get(String(it.id));
    // If the row is no longer in the map, the item number is recovered from the key by cutting off
    // the reservation part: 'A12#F34' gives 'A12', and a plain 'A12' stays as it is.
    const cikk = row?.ck_cikk_id ?? String(it.id).split('#F')[0]!;
    const nev = sz(row?.nev ?? it.cols[1]);
    // a row of another order's reservation hands that reservation over to this line
    const atad = kiadas.atadFoglalas && row?.k_foglalas_id ? String(row.k_foglalas_id) : null;
    // Set right here, because the effect that follows `v` runs only after the next render. From
    // this point an answer for the previously chosen item fails its check.
    aktCikk.current = cikk;
    // Typing before this choice does not count, so the new item's pricing may fill the quantity.
    // Typing after it sets the flag again and protects what was typed.
    mennyGepelve.current = false;
    set({ ck_cikk_id: cikk, ck_cikk_nev: nev, k_atad_foglalas_id: atad, k_atad_foglalas_nev: atad ? sz(row?.megjegyzes) : '' });
    setHiba(null);
    setFigyelmeztetes(null);
    // An empty or zero quantity is priced as one piece, so the request does not go out with a
    // zero.
    const menny = numVal(v.mennyiseg_mozgas) || 1;
    // Called on the spot, so the request is already under way when `cikkArazas` returns.
    const egysegek = (async (): Promise<Partial<Ertekek>> => {
      try {
        // The reservation key is added only in editions that can take one over. There it is sent
        // even when null, which tells the server that the chosen row had no reservation.
        const a = await cikkValtozas(
          rendId,
          { ck_cikk_id: cikk, mennyiseg_mozgas: menny, k_egyseg_id: egysegId || null, ...(kiadas.atadFoglalas ? { k_atad_foglalas_id: atad } : {}) },
          kiadas.valtozat,
        );
        // A dropped answer resolves with an empty object and does not throw: a superseded choice
        // must not block a save of the current item.
        if (aktCikk.current !== cikk) return {};
        arazasAtvetel(a, nev);
        // The units are returned as well as stored. A cascade waiting for this pricing was started
        // in an earlier render and its `v` does not contain them.
        return { mozgas_mee: sz(a.mozgas_mee), raktar_mee: sz(a.raktar_mee), ck_cikk_mee_id: sz(a.ck_cikk_mee_id) };
      } catch (e) {
        // The failure of a superseded choice is swallowed; its message would stand beside an item
        // it has nothing to do with.
        if (aktCikk.current !== cikk) return {};
        setHiba(hibaSzovege(e) || 'Hiba a cikk árazásakor.');
        // a save waiting for this pricing does not go out
        throw e;
      }
    })();
    return { cikk, egysegek };
  };

  // Takes over the pricing answer in one state update, so price, units and quantities change
  // together. Currency, delivery date and work number are replaced only if the answer has one; the
  // discounts are replaced in any case, and the fixed discount returns to '0', since it belonged
  // to the previous item. The warnings are shown afterwards, outside the updater, which must stay
  // free of side effects.
  const arazasAtvetel = (a: CikkValtozasResult, nev: string) => {
    setV((x) => {
      const egysegar = szm(a.egysegar);
      const valtoszam = numPont(a.szaml_valtoszam as string);
      const afa = numPont(a.afa_kulcs as string);
      // The billing and gross prices are derived from the price that has just arrived. The factor
      // and the VAT rate come from the same answer, not from the state, which still has those of
      // the previous item.
      const pelvo = kiadas.pelvo ? { szaml_mee: sz(a.szaml_mee), szaml_valtoszam: valtoszam, afa_kulcs: afa, ...szarmaztatott(egysegar, valtoszam, afa) } : {};
      // Depends on `valtozat` and not on one edition, so it applies to Pelvo as well as to Durast.
      const durast = kiadas.valtozat ? { eloleg: sz(a.eloleg), nem_foglal_: jelolt(a.nem_foglal_) } : {};
      return {
        ...x,
        ck_cikk_nev: sz(a.ck_cikk_nev) || nev,
        mozgas_mee: sz(a.mozgas_mee),
        raktar_mee: sz(a.raktar_mee),
        // a typed quantity stays; leaving it converts the others
        mennyiseg_raktar: mennyGepelve.current ? x.mennyiseg_raktar : szm(a.mennyiseg_raktar),
        mennyiseg_mozgas: a.mennyiseg_mozgas && !mennyGepelve.current ? szm(a.mennyiseg_mozgas) : x.mennyiseg_mozgas,
        ck_cikk_mee_id: sz(a.ck_cikk_mee_id),
        mennyiseg_mee: szm(a.mennyiseg_mee),
        egysegar,
        engedmeny: szm(a.engedmeny) || '0',
        akcio: szm(a.akcio) || '0',
        sor_dev_fix_eng: '0',
        ar_prioritas: a.ar_prioritas ?? null,
        akcio_: jelolt(a.akcio_) ? 1 : 0,
        pu_devizanem_id: a.pu_devizanem_id ? a.pu_devizanem_id : x.pu_devizanem_id,
        szallitasi_hatarido: a.szallitasi_hatarido ? a.szallitasi_hatarido : x.szallitasi_hatarido,
        ti_munkaszam_id: a.ti_munkaszam_id ? a.ti_munkaszam_id : x.ti_munkaszam_id,
        akt_kesz: sz(a.akt_kesz),
        termek_szolgaltatas: a.termek_szolgaltatas ?? null,
        utolso_ar: sz(a.utolso_ar),
        // the Tovrel flag keeps what the user or the opening gave it
        ...durast,
        ...pelvo,
      };
    });
    // The history belongs to the previous item. Null makes the next F5 load it again, where an
    // empty array would be taken for an item without prices.
    setTortenet(null);
    // The four notices are independent of each other, so each one present is shown, in this order.
    // None of them undoes the pricing.
    for (const w of [a.ert_figyelmeztetes, a.ajanlat_figyelmeztetes, a.munkaszam_hiba, a.kifuto_figyelmeztetes as string | null | undefined]) {
      if (w) dialog.showWarning(w);
    }
  };

  // ---- the quantity cascade ----

  const szamol = async (valtozott: SorSzamolValtozott, ertek: string, o: Partial<Ertekek> = {}) => {
    // A conversion depends on the item's units, so without an item the typed quantity simply
    // stays.
    if (!v.ck_cikk_id) return;
    const cikk = v.ck_cikk_id;
    // a quantity typed while the item's pricing runs is taken in the units that pricing sets
    const fut = arazas.current?.cikk === cikk ? arazas.current.egysegek : null;
    // A failed pricing does not stop the conversion, which then works with the units already in
    // the line. The save is still held back, because the pricing's own promise was rejected.
    const arazott = fut ? await fut.catch((): Partial<Ertekek> => ({})) : {};
    // The item may have changed during the wait above, so this is checked before the request as
    // well as after it.
    if (aktCikk.current !== cikk) return;
    const adat = { ...v, ...arazott, ...o, [valtozott]: ertek };
    try {
      // All three quantities are sent, and `valtozott` names the one the others have to follow.
      // With 'mennyiseg_mozgas' and 12, the answer holds the stock and packaging quantities for
      // 12.
      const a = await sorSzamol(
        rendId,
        {
          valtozott,
          ck_cikk_id: cikk,
          k_egyseg_id: egysegId || null,
          viszaru: adat.viszaru ? 'V' : 'A',
          ck_cikk_mee_id: adat.ck_cikk_mee_id || null,
          mennyiseg_mee: numStr(adat.mennyiseg_mee),
          mennyiseg_mozgas: numStr(adat.mennyiseg_mozgas),
          mozgas_mee: adat.mozgas_mee || null,
          mennyiseg_raktar: numStr(adat.mennyiseg_raktar),
          raktar_mee: adat.raktar_mee || null,
        },
        kiadas.valtozat,
      );
      // The quantities of another item must not be written into this line, so a late answer ends
      // here without touching the values, the error or the warning.
      if (aktCikk.current !== cikk) return;
      setHiba(null);
      // Set on every successful conversion, so a warning disappears once the corrected quantity no
      // longer causes it.
      setFigyelmeztetes(a.figyelmeztetes || null);
      setV((x) => {
        // The quantity the user typed is also taken from the answer, so the three always come from
        // the same conversion.
        const kov = { ...x, mennyiseg_mee: szm(a.mennyiseg_mee), mennyiseg_mozgas: szm(a.mennyiseg_mozgas), mennyiseg_raktar: szm(a.mennyiseg_raktar) };
        // An answer without a price changes the quantities alone, and a price typed by the user is
        // kept. A price of 0 is a price and goes on to the branch below.
        if (a.egysegar === undefined || a.egysegar === null) return kov;
        const egysegar = szm(a.egysegar);
        // A price that came with the quantity brings its own discount, reason and promotion flag.
        // The promotion % and the fixed discount are not part of this update and stay as they
        // were.
        return {
          ...kov,
          egysegar,
          pu_devizanem_id: a.pu_devizanem_id ? a.pu_devizanem_id : x.pu_devizanem_id,
          engedmeny: szm(a.engedmeny) || '0',
          ar_prioritas: a.ar_prioritas ?? null,
          akcio_: jelolt(a.akcio_) ? 1 : 0,
          ...(kiadas.pelvo ? szarmaztatott(egysegar, x.szaml_valtoszam, x.afa_kulcs) : {}),
        };
      });
    } catch (e) {
      // A failure for an item no longer chosen ends quietly and does not reject, so it cannot stop
      // a save of the present one.
      if (aktCikk.current !== cikk) return;
      setHiba(hibaSzovege(e) || 'Hiba az átszámoláskor.');
      // a save waiting for this cascade does not go out with the quantities it did not convert
      throw e;
    }
  };
  /** Leaving a quantity that changed converts the other two; a save waits for it. */
  const mennyisegElhagy = (m: SorSzamolValtozott) => {
    // Compared as text with the value at focus: entering on '10' and leaving with '10' sends
    // nothing, leaving with '12' converts. Without this, tabbing through the fields would send a
    // request each time and could replace a corrected price with the server's.
    if (v[m] !== fokuszErtek) void allapot.szamitas(szamol(m, v[m]));
  };

  // ---- prices ----

  /** A typed unit price is the user's: the server's price reason and promotion flag no longer hold. */
  const kezzelAr = (egysegar: string, tobbi: Partial<Ertekek> = {}) => set({ egysegar, ar_prioritas: null, akcio_: 0, ...tobbi });

  // Used by F5 and by the history window. The old price comes with its own discount, so the
  // promotion % and the fixed discount are zeroed; left in place they would reduce the price
  // further. The line's currency is not changed.
  const tortenetAtvetel = (t: ArTortenetSor) => {
    const egysegar = szm(t.egysegar_raw) || '0';
    setV((x) => ({
      ...x,
      egysegar,
      engedmeny: szm(t.engedmeny_raw) || '0',
      akcio: '0',
      sor_dev_fix_eng: '0',
      ar_prioritas: null,
      akcio_: 0,
      ...(kiadas.pelvo ? szarmaztatott(egysegar, x.szaml_valtoszam, x.afa_kulcs) : {}),
    }));
  };

  // Returns null when the item changed during the load, and the caller must then do nothing. A
  // failed load counts as an empty list, so the history window does not stay on its loading text.
  const tortenetBetolt = async (cikk: string): Promise<ArTortenetSor[] | null> => {
    let t: ArTortenetSor[];
    try {
      t = await fetchArTortenet(rendId, cikk);
    } catch {
      t = [];
    }
    if (aktCikk.current !== cikk) return null;
    setTortenet(t);
    return t;
  };

  const utolsoAr = async () => {
    // F5 reaches this through the keyboard, where no disabled button stands in the way, so the
    // item and the price right are checked here.
    if (!v.ck_cikk_id || !arSzerk) return;
    // A history already loaded is reused, even an empty one. Only null leads to a request.
    const t = tortenet ?? (await tortenetBetolt(v.ck_cikk_id));
    if (t === null) return;
    if (t.length === 0) {
      dialog.showInfo('A vevőnek még nem volt ára erre a cikkre.');
      return;
    }
    tortenetAtvetel(t[0]!);
  };

  // Loads afresh on each opening. The old rows and the selection are cleared before the window
  // appears, so it shows the loading text and not the rows of an earlier load.
  const tortenetMegnyit = async () => {
    if (!v.ck_cikk_id) return;
    setValasztottTortenet(null);
    setTortenet(null);
    setTortenetNyitva(true);
    await tortenetBetolt(v.ck_cikk_id);
  };

  // Listens on the whole form, so the two keys work from any field. The default is prevented
  // before the action decides whether it can run: F5 without an item does nothing, but it does not
  // reload the page either.
  const billentyu = (e: KeyboardEvent<HTMLFormElement>) => {
    if (e.key === 'F5') {
      e.preventDefault();
      e.stopPropagation();
      void utolsoAr();
    } else if (e.key === 'F9') {
      e.preventDefault();
      e.stopPropagation();
      void tortenetMegnyit();
    }
  };

  const nettoElhagy = () => {
    // The derived prices follow a typed net price on leaving the field, not with each key. A
    // half-typed number therefore does not make the other two fields jump.
    if (kiadas.pelvo) set(szarmaztatott(v.egysegar, v.szaml_valtoszam, v.afa_kulcs));
  };
  // The billing price can be typed only if a billing unit exists, differs from the movement unit
  // and has a non-zero factor. With equal units the field would just repeat the net price, and
  // with a zero factor there is no usable way back to it.
  const szamlSzerk = kiadas.pelvo && szerk('szaml_egysegar') && !!v.szaml_mee && v.szaml_mee !== v.mozgas_mee && numVal(v.szaml_valtoszam) !== 0;
  // Works backwards: the net price is computed from the typed billing price, then the gross from
  // that net. The typed text itself is stored unchanged, as reformatting it would disturb the
  // typing. Clearing the field blanks all three prices.
  const szamlAr = (t: string) => {
    const n = tizedesOlvas(t, { mod: 'eleje' });
    const netto = n ? nettoSzamlazasibol(n, numTizedes(v.szaml_valtoszam)) : '';
    kezzelAr(netto, { szaml_egysegar: t, brutto_egysegar: netto ? bruttoEgysegar(tizedesOlvas(netto)!, numTizedes(v.afa_kulcs)) : '' });
  };
  // The same way back from the gross price, through the VAT rate, with the billing price then
  // following from the net. The net price stays the one the line value and the save are based on.
  const bruttoAr = (t: string) => {
    const n = tizedesOlvas(t, { mod: 'eleje' });
    // The line is saved with the net price, so text without a number gives a blank net here, which
    // saving later turns into '0'.
    const netto = n ? nettoBruttobol(n, numTizedes(v.afa_kulcs)) : '';
    kezzelAr(netto, { brutto_egysegar: t, szaml_egysegar: netto ? szamlazasiEgysegar(tizedesOlvas(netto)!, numTizedes(v.szaml_valtoszam)) : '' });
  };

  // ---- the line value ----

  const dev = v.pu_devizanem_id || fej.pu_devizanem_id || 'HUF';
  // A preview from the values on the screen, recomputed as the user types and without a request.
  // It works with the ordered quantity, so the stock and packaging quantities are not among its
  // dependencies.
  const ertek = useMemo(() => {
    // Forint amounts are shown without decimals, amounts in other currencies with two.
    const jegy = dev === 'HUF' ? 0 : 2;
    const e = sorNettoErtek(
      { mennyiseg: numPont(v.mennyiseg_mozgas), egysegar: numPont(v.egysegar), engedmeny: numPont(v.engedmeny), akcio: numPont(v.akcio), fixEngedmeny: numPont(v.sor_dev_fix_eng), viszaru: v.viszaru ? 'V' : 'A' },
      jegy,
    );
    return tizedesSzoveg(tizedesOlvas(e)!, { egyseg: dev });
  }, [v.mennyiseg_mozgas, v.egysegar, v.engedmeny, v.akcio, v.sor_dev_fix_eng, v.viszaru, dev]);

  // ---- save, delete, imports ----

  const mentesAdat = (): RendelesSorMentes => {
    // Returns before everything below, so on an approved order neither the edition's extra fields
    // nor its marker are sent.
    if (jovahagyott) return { hatarido_kert: v.hatarido_kert };
    // Text of spaces only is stored as null, but other text is not trimmed: '  ' gives null, ' a '
    // stays ' a '.
    const ures = (t: string) => (t.trim() === '' ? null : t);
    // For prices and discounts, where blank means zero. The quantities go through plain `numStr`
    // instead, so a blank one is not turned into a zero by this helper.
    const szam0 = (t: string) => numStr(t) || '0';
    const adat: RendelesSorMentes = {
      viszaru: v.viszaru ? 'V' : 'A',
      k_egyseg_id: egysegId || null,
      ck_cikk_id: v.ck_cikk_id,
      szamla_cikk_nev: ures(v.szamla_cikk_nev),
      kulso_megjegyzes: ures(v.kulso_megjegyzes),
      ck_cikk_mee_id: vanKiszer ? v.ck_cikk_mee_id || null : null,
      mennyiseg_mee: vanKiszer && v.ck_cikk_mee_id ? numStr(v.mennyiseg_mee) : null,
      mennyiseg_mozgas: numStr(v.mennyiseg_mozgas),
      mennyiseg_raktar: numStr(v.mennyiseg_raktar),
      mozgas_mee: v.mozgas_mee || null,
      raktar_mee: v.raktar_mee || null,
      egysegar: szam0(v.egysegar),
      engedmeny: szam0(v.engedmeny),
      akcio: szam0(v.akcio),
      sor_dev_fix_eng: szam0(v.sor_dev_fix_eng),
      pu_devizanem_id: v.pu_devizanem_id || null,
      ar_prioritas: v.ar_prioritas,
      akcio_: v.akcio_,
      szallitasi_hatarido: v.szallitasi_hatarido || null,
      hatarido_kert: v.hatarido_kert || null,
      fiktiv_: v.fiktiv_ === '' ? null : Number(v.fiktiv_),
      ti_munkaszam_id: v.ti_munkaszam_id,
    };
    // Added afterwards and not in the literal, so an edition without the flag does not send the
    // key at all.
    if (kiadas.nemFoglal) adat.nem_foglal_ = v.nem_foglal_ ? 1 : 0;
    if (kiadas.belsoMegjegyzes) {
      adat.belso_megjegyzes = ures(v.belso_megjegyzes);
      // A blank advance % is sent as null, not as '0', which keeps "none given" apart from zero.
      if (kiadas.valtozat) adat.eloleg = v.eloleg.trim() === '' ? null : numStr(v.eloleg);
    }
    // Trimmed, unlike the remarks, so a lot copied with stray spaces is sent without them.
    if (kiadas.pelvo) adat.kert_lot = v.kert_lot.trim() || null;
    if (kiadas.atadFoglalas) adat.k_atad_foglalas_id = v.k_atad_foglalas_id;
    if (kiadas.olvar) adat.k_egyseg_id2 = v.k_egyseg_id2;
    // a hidden field goes back blank, as it came: the server keeps what it holds
    for (const k of Object.keys(adat) as SorMezo[]) if (!jog.lat(k)) (adat as Record<string, unknown>)[k] = null;
    // the edition's marker is no field: no right blanks it
    if (kiadas.olvar) adat.olvar = 1;
    return adat;
  };

  // The first function returns the message that stops the save, or null to let it go. Only the
  // item of a new line is checked here.
  const mentes = () =>
    void allapot.ment(
      () => (uj && !v.ck_cikk_id ? 'A cikk megadása kötelező.' : null),
      () =>
        alapHibaval('Hiba a tétel mentésekor.', async () => {
          const adat = mentesAdat();
          // The line's id decides between updating and creating. Both calls return the same kind
          // of result, so `onSaved` needs no distinction.
          const e = sorId ? await saveRendelesSor(rendId, sorId, adat, kiadas.valtozat) : await createRendelesSor(rendId, adat, kiadas.valtozat);
          onSaved(e);
        }),
    );

  const torles = async () => {
    if (!sorId) return;
    await kerdezveTorol(dialog.confirm, allapot, {
      kerdes: 'Biztos, hogy törölhetem a tételt?',
      cim: 'Tétel törlése',
      // Runs after the user's confirmation. The answer is put into the shape of a save result
      // without a warning, so the order screen handles a deletion like a save.
      hivas: async () => onSaved({ sorok: await deleteRendelesSor(rendId, sorId, kiadas.valtozat), figyelmeztetes: null }),
    });
  };

  const beolvas = async (input: HTMLInputElement, max: boolean) => {
    // The file must be taken before the input is cleared, because clearing empties its file list;
    // the `File` object already held stays readable.
    const f = input.files?.[0];
    // the same file can be chosen again
    input.value = '';
    // Nothing was chosen, so neither the busy state nor an upload starts.
    if (!f) return;
    // Goes through `ment` like a save, so the import shares its busy state and error display.
    // There is nothing to check beforehand, hence the null.
    await allapot.ment(
      () => null,
      () =>
        alapHibaval('Hiba a beolvasáskor.', async () => {
          const b64 = await fileToB64(f);
          if (max) {
            // The maximum quantities concern no single order: the call has no order id, `onSaved`
            // is not called, and the result is shown as a message while the editor stays open.
            const e = await maxExcelBetoltRendeles(f.name, b64);
            if (e.eredmeny) dialog.showInfo(e.eredmeny);
          } else {
            const e = await excelBetoltRendeles(rendId, f.name, b64, kiadas.valtozat);
            // The imported lines go to the order screen the same way as after a save, with the
            // import's message as the warning. Unsaved values in the editor are not sent.
            onSaved({ sorok: e.sorok, figyelmeztetes: e.eredmeny || null });
          }
        }),
    );
  };

  // An option is stored the moment it is ticked, independently of the save button, so closing the
  // editor without saving does not take it back.
  const kiegValtas = async (k: KiegSor, be: boolean) => {
    if (!sorId) return;
    try {
      const kieg = await valtKieg(rendId, sorId, k.ck_cikk_kiegeszito_id, be);
      // The whole list is replaced by the server's answer. The tick boxes show this list and not
      // the click itself, so after a failed call the box keeps its former state.
      setListak((l) => ({ ...l, kieg }));
    } catch (e) {
      setHiba(hibaSzovege(e) || 'Hiba a kiegészítő beállításakor.');
    }
  };

  // ---- the dialog ----

  const mezo = (felirat: string, m: keyof Ertekek & SorMezo, o: { jobbra?: boolean; onBlur?: () => void; onFocus?: () => void; onChange?: (t: string) => void; szerkesztheto?: boolean; className?: string; oszlop?: SorMezo } = {}) => (
    <DialogMezo felirat={felirat} jogId={SOR_JOG[o.oszlop ?? m]} className={o.className}>
      {(id) => (
        <DialogSzoveg
          id={id}
          value={String(v[m] ?? '')}
          onChange={o.onChange ?? ((t) => set({ [m]: t } as Partial<Ertekek>))}
          onFocus={o.onFocus}
          onBlur={o.onBlur}
          readOnly={!(o.szerkesztheto ?? szerk(o.oszlop ?? m))}
          jobbra={o.jobbra}
        />
      )}
    </DialogMezo>
  );
  // The line keeps its dates as strings; they are converted for the picker and back on each
  // change, so saving can send them as they are.
  const datum = (felirat: string, m: 'szallitasi_hatarido' | 'hatarido_kert') => (
    <DialogMezo felirat={felirat} jogId={SOR_JOG[m]}>
      {(id) => <DatePicker id={id} aria-label={felirat} value={oraToDate(v[m])} disabled={!szerk(m)} onChange={(d) => set({ [m]: dateToOra(d) })} />}
    </DialogMezo>
  );

  // For an existing line the title shows its number and item, for example 'Tétel — 3. A12'.
  const cim = uj ? 'Új tétel' : `Tétel — ${sz(sor?.sorszam)}. ${v.ck_cikk_id}`;
  // True while `allapot` is busy; it locks the delete and import buttons, so a second change
  // cannot start beside a running one.
  const dolgozik = allapot.mentes;
  // The history window is a sibling of the editor, not its child, so its keys and clicks do not
  // pass through the editor's form.
  return (
    <>
      <SorDialogus
        open={open}
        onClose={onClose}
        cim={cim}
        allapot={allapot}
        onMentes={mentes}
        mentesTiltva={!mentheto}
        onKeyDown={billentyu}
        className="w-[860px] max-w-[calc(100vw-24px)]"
        lablecGombok={
          <>
            {!uj && (
              <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${SOROK}/bt_torol`} disabled={dolgozik || jovahagyott} onClick={() => void torles()}>
                Törlés
              </ToolbarButton>
            )}
            <ToolbarButton icon={<History />} jogId={`${SOROK}/bt_ar_tortenet`} disabled={!v.ck_cikk_id} title="Ártörténet (F9)" onClick={() => void tortenetMegnyit()}>
              Ártörténet
            </ToolbarButton>
            <ToolbarButton icon={<FileUp />} jogId={`${SOROK}/bt_excel_beolvas`} disabled={dolgozik || jovahagyott} onClick={() => sorFajl.current?.click()}>
              Tételek beolvasása
            </ToolbarButton>
            <input ref={sorFajl} type="file" hidden accept=".xlsx,.csv" aria-label="Tételek beolvasása fájlból" onChange={(e) => void beolvas(e.currentTarget, false)} />
            {kiadas.maxBeolvas && (
              <>
                <ToolbarButton icon={<FileUp />} jogId={`${SOROK}/bt_max_beolvas`} disabled={dolgozik} onClick={() => maxFajl.current?.click()}>
                  Max beolvas
                </ToolbarButton>
                <input ref={maxFajl} type="file" hidden accept=".xlsx,.csv" aria-label="Max beolvas fájlból" onChange={(e) => void beolvas(e.currentTarget, true)} />
              </>
            )}
          </>
        }
      >
        <div className="grid grid-cols-4 gap-x-3 gap-y-2">
          <div className="col-span-2">
            <MultiColSearchSelect
              label="Cikk"
              jogId={`${SOROK}/ck_cikk_id`}
              display={v.ck_cikk_id ? `${v.ck_cikk_id} — ${v.ck_cikk_nev}` : ''}
              placeholder="Cikk keresése…"
              disabled={!uj || jovahagyott}
              width="100%"
              panelClassName="w-[720px]"
              columns={CIKK_OSZLOPOK[kiadas.cikkLista]}
              onSearch={cikkKeres}
              onSelect={(it) => void allapot.szamitas(cikkValasztas(it))}
              onValasztottUtan={() => rendeltMenny.current?.querySelector('input')?.focus()}
              filterKey={csakVevo ? 1 : 0}
              filter={
                kiadas.pelvo ? (
                  <label className="flex shrink-0 items-center gap-1 text-[11px]">
                    <Checkbox checked={csakVevo} onCheckedChange={setCsakVevo} aria-label="Csak vevő cikkei?" />
                    Csak vevő cikkei?
                  </label>
                ) : undefined
              }
            />
          </div>
          <DialogMezo felirat="Raktár" jogId={`${SOROK}/k_egyseg_id`}>
            {() => (
              <MultiColLovSelect
                label="Raktár"
                hideLabel
                columns={EGYSEG_OSZLOPOK}
                items={(lov?.k_egyseg ?? []).map((e) => ({ id: e.id, cols: [e.id, e.text, e.telepules] }))}
                value={v.k_egyseg_id || null}
                onChange={(id) => set({ k_egyseg_id: id ?? '' })}
                disabled={!szerk('k_egyseg_id')}
                width="100%"
              />
            )}
          </DialogMezo>
          {jog.lat('viszaru') ? (
            <label className="flex items-end gap-1.5 pb-1 text-[12px]">
              <Checkbox checked={v.viszaru} disabled={!szerk('viszaru')} onCheckedChange={(b) => set({ viszaru: b })} aria-label="Visszáru" />
              Visszáru
            </label>
          ) : (
            <span />
          )}

          <div ref={rendeltMenny} className="contents">
            <MennyisegMezo
              felirat="Rendelt menny."
              mezo="mennyiseg_mozgas"
              value={v.mennyiseg_mozgas}
              readOnly={!szerk('mennyiseg_mozgas')}
              onChange={(t) => {
                // Set before the value changes and for each key. It protects the text from a
                // pricing that answers later, and it allows the conversion on leaving.
                mennyGepelve.current = true;
                set({ mennyiseg_mozgas: t });
              }}
              onFocus={() => setFokuszErtek(v.mennyiseg_mozgas)}
              // the keyboard reaches it with the item choice, before the item's pricing fills it: only
              // the user's typing asks for a conversion on leaving
              onBlur={() => mennyGepelve.current && mennyisegElhagy('mennyiseg_mozgas')}
            />
          </div>
          <LovSelect
            label="Mozgási egység"
            jogId={`${SOROK}/mozgas_mee`}
            items={mozgasEgysegek}
            value={v.mozgas_mee || null}
            onChange={(id) => {
              const mee = id ?? '';
              // The new unit is visible in `v` only from the next render, so it is also passed to
              // `szamol` explicitly; otherwise the request would carry the old unit.
              set({ mozgas_mee: mee });
              // the ordered quantity stays as typed, in the unit now shown: the stock quantity follows it
              if (mee && mee !== v.mozgas_mee && v.ck_cikk_id) void allapot.szamitas(szamol('mennyiseg_mozgas', v.mennyiseg_mozgas, { mozgas_mee: mee }));
            }}
            disabled={!szerk('mozgas_mee')}
            width="100%"
          />
          <MennyisegMezo felirat={`Raktári menny.${v.raktar_mee ? ` (${v.raktar_mee})` : ''}`} mezo="mennyiseg_raktar" value={v.mennyiseg_raktar} readOnly={!szerk('mennyiseg_raktar')} onChange={(t) => set({ mennyiseg_raktar: t })} onFocus={() => setFokuszErtek(v.mennyiseg_raktar)} onBlur={() => mennyisegElhagy('mennyiseg_raktar')} />
          {mezo('Akt. készlet', 'akt_kesz', { szerkesztheto: false, jobbra: true })}

          {/* the packaging pair keeps its place also for an item without packaging: the fields after it do
              not move when an item with packaging is chosen */}
          <LovSelect
            label="Kiszerelés"
            jogId={`${SOROK}/ck_cikk_mee_id`}
            items={kiszerelesek}
            value={v.ck_cikk_mee_id || null}
            onChange={(id) => set({ ck_cikk_mee_id: id ?? '' })}
            disabled={!vanKiszer || !szerk('ck_cikk_mee_id')}
            width="100%"
          />
          <MennyisegMezo felirat="Kiszer. menny." mezo="mennyiseg_mee" value={vanKiszer ? v.mennyiseg_mee : ''} readOnly={!vanKiszer || !szerk('mennyiseg_mee')} onChange={(t) => set({ mennyiseg_mee: t })} onFocus={() => setFokuszErtek(v.mennyiseg_mee)} onBlur={() => mennyisegElhagy('mennyiseg_mee')} />
          {mezo('Egységár', 'egysegar', { jobbra: true, onChange: (t) => kezzelAr(t), onBlur: nettoElhagy })}
          {mezo('Engedmény %', 'engedmeny', { jobbra: true })}
          {mezo('Akció %', 'akcio', { jobbra: true })}
          {mezo('Fix engedmény', 'sor_dev_fix_eng', { jobbra: true })}
          {kiadas.pelvo && (
            <>
              {mezo(`Száml. egységár${v.szaml_mee ? ` (${v.szaml_mee})` : ''}`, 'szaml_egysegar', { jobbra: true, szerkesztheto: szamlSzerk && !jovahagyott, onChange: szamlAr })}
              {mezo('Bruttó egységár', 'brutto_egysegar', { jobbra: true, szerkesztheto: szerk('brutto_egysegar'), onChange: bruttoAr })}
            </>
          )}
          <DialogMezo felirat="Érték" jogId={`${SOROK}/sor_dev_ertek`}>
            {(id) => (
              <output id={id} data-testid="sor-ertek" className={cn('flex h-8 items-center justify-end px-2 text-[13px] font-semibold tabular-nums', v.viszaru && 'text-warning')}>
                {ertek}
              </output>
            )}
          </DialogMezo>
          <DialogMezo felirat="Utolsó ár (F5)" jogId={`${SOROK}/utolso_ar`}>
            {(id) => <DialogSzoveg id={id} value={v.utolso_ar} onChange={() => {}} readOnly jobbra />}
          </DialogMezo>
          {datum('Szállítási határidő', 'szallitasi_hatarido')}
          {datum('Terv gy.', 'hatarido_kert')}
          <LovSelect
            label="Árlista"
            jogId={`${SOROK}/fiktiv_`}
            items={FIKTIV_ITEMS}
            value={v.fiktiv_ || null}
            onChange={(id) => set({ fiktiv_: id ?? '' })}
            disabled={!szerk('fiktiv_')}
            width="100%"
          />
          <MunkaszamSelect label="Munkaszám" jogId={`${SOROK}/ti_munkaszam_id`} value={v.ti_munkaszam_id} onChange={(m) => set({ ti_munkaszam_id: m })} disabled={!szerk('ti_munkaszam_id')} clearable width="100%" />
          {kiadas.nemFoglal && jog.lat('nem_foglal_') && (
            <label className="flex items-end gap-1.5 pb-1 text-[12px]">
              <Checkbox checked={v.nem_foglal_} disabled={!szerk('nem_foglal_')} onCheckedChange={(b) => set({ nem_foglal_: b })} aria-label="Nem foglal" />
              Nem foglal
            </label>
          )}
          {kiadas.pelvo && mezo('Kért LOT/Exp', 'kert_lot')}
          {kiadas.elolegMezo && mezo('Előleg %', 'eloleg', { jobbra: true })}
          {kiadas.atadFoglalas && v.k_atad_foglalas_id && mezo('Átvett foglalás', 'k_atad_foglalas_nev', { szerkesztheto: false, oszlop: 'k_atad_foglalas_id' })}
          {kiadas.olvar && (
            <LovSelect
              label="Üzletág"
              jogId={`${SOROK}/k_egyseg_id2`}
              items={lov?.uzletag ?? []}
              value={v.k_egyseg_id2}
              onChange={(id) => set({ k_egyseg_id2: id })}
              disabled={!szerk('k_egyseg_id2')}
              clearable
              width="100%"
            />
          )}
          {kiadas.pelvo && mode === 'edit' && (
            <>
              <DialogMezo felirat="Első rendelt (forecast)" jogId={`${SOROK}/mennyiseg_mozgas_ered`}>
                {(id) => <DialogSzoveg id={id} value={sz(sor?.mennyiseg_mozgas_ered)} onChange={() => {}} readOnly jobbra />}
              </DialogMezo>
              <DialogMezo felirat="Kiegészítők" jogId={`${SOROK}/cikk_kieg_nev`}>
                {(id) => <DialogSzoveg id={id} value={sz(sor?.cikk_kieg_nev)} onChange={() => {}} readOnly />}
              </DialogMezo>
            </>
          )}
          {mezo('Számla megnevezés', 'szamla_cikk_nev', { className: 'col-span-2' })}
          {mezo('Külső megjegyzés', 'kulso_megjegyzes', { className: 'col-span-2' })}
          {kiadas.belsoMegjegyzes && mezo('Belső megjegyzés', 'belso_megjegyzes', { className: 'col-span-2' })}
        </div>
        {figyelmeztetes && (
          <div role="status" className="text-[12px] text-warning">
            {figyelmeztetes}
          </div>
        )}
        {kiegek.length > 0 && (
          <fieldset className="flex flex-wrap gap-3 border-t border-border pt-2 text-[12px]" aria-label="Kiegészítők">
            {kiegek.map((k) => (
              <label key={k.ck_cikk_kiegeszito_id} className="flex items-center gap-1.5">
                <Checkbox checked={jelolt(k.be_)} disabled={jovahagyott || !jog.szerk('bt_kieg')} onCheckedChange={(b) => void kiegValtas(k, b)} aria-label={sz(k.nev)} />
                {sz(k.nev)}
                {k.ertek ? `: ${k.ertek}` : ''}
                {k.ar ? ` (${k.ar})` : ''}
              </label>
            ))}
          </fieldset>
        )}
      </SorDialogus>
      {tortenetNyitva && (
        <Dialog open onOpenChange={(o) => !o && setTortenetNyitva(false)} title={`Ártörténet — ${v.ck_cikk_id}`} className="w-[640px]">
          {/* the function keys of the editor never reload the page from its history window either */}
          <div
            onKeyDown={(e) => {
              // `billentyu` does not see the keys pressed in this window. Here they are only
              // silenced: F5 takes no price over and F9 does not reload the list.
              if (e.key === 'F5' || e.key === 'F9') e.preventDefault();
            }}
          >
          <div role="grid" aria-label="Ártörténet" className="max-h-[320px] overflow-y-auto text-[12px]">
            <div role="row" className="flex h-7 items-center border-b border-border bg-surface-muted font-semibold">
              {['Dátum', 'Rendelés', 'Mennyiség', 'Egységár', 'Eng.', 'Eng. egységár'].map((f) => (
                <div key={f} role="columnheader" className="flex-1 truncate px-2">
                  {f}
                </div>
              ))}
            </div>
            {tortenet === null && <div className="px-2 py-2 text-muted">Betöltés…</div>}
            {tortenet?.length === 0 && <div className="px-2 py-2 text-muted">A vevőnek még nem volt ára erre a cikkre.</div>}
            {tortenet?.map((t) => (
              <div
                key={t.k_rendeles_sor_id}
                role="row"
                aria-selected={valasztottTortenet === t.k_rendeles_sor_id}
                onClick={() => setValasztottTortenet(t.k_rendeles_sor_id)}
                onDoubleClick={() => {
                  // Uses the row that was clicked, without going through the selection state.
                  tortenetAtvetel(t);
                  setTortenetNyitva(false);
                }}
                className={cn('flex h-7 cursor-default items-center border-b border-border/60', valasztottTortenet === t.k_rendeles_sor_id && 'bg-selection')}
              >
                {[t.datum, t.iktatoszam, t.mennyiseg, t.egysegar, t.engedmeny, t.eng_egysegar].map((c, i) => (
                  <div key={i} role="gridcell" className={cn('flex-1 truncate px-2', i >= 2 && 'text-right tabular-nums')}>
                    {c ?? ''}
                  </div>
                ))}
              </div>
            ))}
          </div>
          <DialogFooter>
            <ToolbarButton onClick={() => setTortenetNyitva(false)}>Mégse</ToolbarButton>
            <ToolbarButton
              variant="primary"
              disabled={!valasztottTortenet || !arSzerk}
              onClick={() => {
                // The selection is kept as an id and looked up in the rows now loaded. If it is
                // not among them, nothing is taken over and the window just closes.
                const t = tortenet?.find((x) => x.k_rendeles_sor_id === valasztottTortenet);
                if (t) tortenetAtvetel(t);
                setTortenetNyitva(false);
              }}
            >
              Átvétel
            </ToolbarButton>
          </DialogFooter>
          </div>
        </Dialog>
      )}
    </>
  );
}
