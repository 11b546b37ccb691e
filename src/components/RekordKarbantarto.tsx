/**
 * The record maintenance frame ("karbantartó"): one record loaded by its id (or the server's defaults
 * of a new one), head fields saved one by one when they are left, a create that moves the tab to the
 * stored record, refresh signals after every change, and the record-dependent field rights.
 *
 * All writes of one record go through one queue: they run one after another, a reload waits behind
 * them, and an answer refills only the head texts the user is not editing, so an older answer never
 * lands over a newer one and a value the server normalised is shown as stored.
 *
 * A head text whose save failed (a refusal, an answer that cannot be read, no answer at all) keeps
 * what was typed, marked as not saved with the failure's text, until it is saved (leaving it again,
 * or `ujraprobal`), the user takes the stored value back (`visszavon`), or a reload shows that the
 * server holds the typed text after all. The stored value never silently replaces it.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { hibaSzovege } from '@/api/client';
import { bizonytalanKimenet, ErtelmezhetetlenValasz } from '@/api/valasz';
import type { MezoTiltas, MezoTiltasok } from '@/api/user';
import type { NemMentettJel } from '@/components/ui/Field';
import { useDialog } from '@/hooks/useDialog';
import { useFul, useRekordFulre, useSajatUtvonal } from '@/hooks/useFul';
import { useMentetlenOr } from '@/store/useDirtyGuard';
import { MezoJogFelulirasContext, mezoMod, osszevontMod, useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';

// the one text of a failed call, kept beside the no-answer rule it applies; screens take it from here
export { hibaSzovege };

// ---- rights ----------------------------------------------------------------------------------------

export interface Jogok {
  /** the stronger of the user's right and the screen's record restriction */
  mod: (kulcs: string) => MezoTiltas | null;
  /** shown: the mode is not H */
  lat: (kulcs: string) => boolean;
  /** editable: no mode at all */
  szerk: (kulcs: string) => boolean;
}

/** Right tests under a key prefix ("partner" + "/" + "cimek/utca"), merged with the record restrictions around. */
export function useJogok(prefix: string): Jogok {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const feluliras = useContext(MezoJogFelulirasContext);
  return useMemo(() => {
    const mod = (kulcs: string) => {
      const teljes = `${prefix}/${kulcs}`;
      return osszevontMod(mezoMod(tiltasok, teljes), feluliras?.[teljes]);
    };
    return { mod, lat: (k) => mod(k) !== 'H', szerk: (k) => mod(k) === null };
  }, [prefix, tiltasok, feluliras]);
}

export interface KorlatOpciok {
  /** the screen's key prefix */
  prefix: string;
  /** the blocks whose fields the lists restrict */
  blokkok: readonly string[];
  /** server names that stand for another key (a button, for instance), lower-cased */
  alnevek?: Readonly<Record<string, string>>;
}

/**
 * The record restrictions as field-right keys: the not-changeable names (`javithato`) give R, the
 * hidden ones (`lathato`) H, and H is never weakened. Names are the server's, upper-case and
 * comma-separated; a caption name ending in "_nev" restricts its "_id" field too.
 */
export function rekordKorlatok(
  javithato: string | null | undefined,
  lathato: string | null | undefined,
  { prefix, blokkok, alnevek = {} }: KorlatOpciok,
): MezoTiltasok {
  const ki: MezoTiltasok = {};
  const felvesz = (lista: string | null | undefined, mod: MezoTiltas) => {
    for (const darab of String(lista ?? '').split(',')) {
      const n = darab.trim().toLowerCase();
      if (!n) continue;
      const nevek = Object.hasOwn(alnevek, n) ? [alnevek[n]!] : n.endsWith('_nev') ? [n, `${n.slice(0, -4)}_id`] : [n];
      for (const b of blokkok) {
        for (const nev of nevek) {
          const kulcs = `${prefix}/${b}/${nev}`;
          if (ki[kulcs] !== 'H') ki[kulcs] = mod;
        }
      }
    }
  };
  felvesz(javithato, 'R');
  felvesz(lathato, 'H');
  return ki;
}

/** Hands the record restrictions to every control inside, together with the user's own rights. */
export function RekordJogok({ korlatok, children }: { korlatok: MezoTiltasok; children?: ReactNode }) {
  return <MezoJogFelulirasContext.Provider value={korlatok}>{children}</MezoJogFelulirasContext.Provider>;
}

// ---- the save queue -----------------------------------------------------------------------------------

/**
 * Runs the writes of one record one after another. A task starts only when the one before it has
 * settled, whatever its outcome, so answers arrive in the order the writes were made.
 */
export class MentesSor {
  private lanc: Promise<unknown> = Promise.resolve();

  sorba<T>(feladat: () => Promise<T>): Promise<T> {
    const p = this.lanc.then(feladat, feladat);
    this.lanc = p.catch(() => undefined);
    return p;
  }

  /** Settles when every write queued so far has settled. */
  varakozas(): Promise<void> {
    return this.lanc.then(
      () => undefined,
      () => undefined,
    );
  }
}

// ---- the frame -------------------------------------------------------------------------------------------

export type Rekord = Record<string, unknown>;
export type Mezok = Record<string, string | number | boolean | null>;

export interface RekordKarbantartoOpciok<R extends Rekord> {
  /** the record's id from the route; null for a new record */
  id: string | null;
  betolt: (id: string | null) => Promise<R>;
  /** saves some members and answers the whole stored record */
  ment: (id: string, mezok: Mezok) => Promise<R>;
  /** creates the record and answers it stored */
  letrehoz: (rekord: R) => Promise<R>;
  rekordId: (r: R) => string | null;
  /** the head texts the user types and that are saved when left */
  szovegMezok: readonly string[];
  /** the route of a stored record; the tab moves there after the create */
  utvonal: (id: string) => string;
  /** the tab caption for a loaded record; empty: the caption stays */
  felirat?: (r: R) => string;
  /** refresh signals bumped after every saved change and after the create */
  jelek?: (id: string) => string[];
  /** members whose texts start empty on a new record, whatever the server's defaults hold */
  ujUresMezok?: readonly string[];
  /**
   * For a record whose every save carries the whole record: the members a save sends besides its own,
   * built from the record as it stands when the write runs (after every answer before it), so a save
   * never sends back a value the server has since changed.
   */
  mentesAlap?: (r: R) => Mezok;
  /**
   * A head text the server refuses gives way to the stored value at once, the server's text shown
   * beside; by default it stays as typed, marked as not saved. A save that got no answer keeps the
   * typed text either way: it may be stored after all, and the record is read again.
   */
  elutasitottVissza?: boolean;
  /** a refused save or create; by default the frame's error text */
  onHiba?: (szoveg: string, mikor: 'mentes' | 'letrehozas') => void;
  /**
   * The screen's own saves that settle what is being edited before its tab closes or the user logs
   * out (fields saved together, say); the frame then saves every other edited field as leaving it
   * would. False: the tab stays (the screen has told the user why, or closed it itself).
   */
  rendezes?: () => Promise<boolean | void>;
}

export interface RekordKarbantarto<R extends Rekord> {
  rekord: R | null;
  /** for a new record: a choice kept until the create */
  modosit: (mezok: Partial<R>) => void;
  betoltes: boolean;
  hiba: string | null;
  setHiba: (h: string | null) => void;
  ujE: boolean;
  /** the head text of a member */
  szoveg: (mezo: string) => string;
  /** what a head field shows: a text member's own text, else the record's value as text */
  mutatott: (mezo: string) => string;
  /** typing: the field is being edited, no answer overwrites it */
  gepel: (mezo: string, ertek: string) => void;
  /**
   * leaving the field: an existing record saves it when it differs from the stored value; a new
   * record keeps it for the create
   */
  elhagy: (mezo: string) => Promise<boolean>;
  /** the stored value as text, or what a write already queued for it will store */
  vartErtek: (mezo: string) => string;
  /**
   * saves members of an existing record through the queue; true on success. `alap` gives further
   * members from the record as it stands when the write runs, under `mezok`: a whole-record save
   * built so never undoes what a save queued before it stored.
   */
  ment: (mezok: Mezok, opts?: { alap?: (r: R) => Mezok }) => Promise<boolean>;
  /** a choice: kept on a new record, saved at once on an existing one */
  setAndSave: (mezo: string, ertek: string | number | boolean | null) => Promise<boolean>;
  /** the failure's text while the head text of a member is not saved; null once it is, or was never typed */
  mentetlen: (mezo: string) => string | null;
  /** the same as a field's mark, with its retry and undo (`Field`'s `nemMentett`) */
  mentetlenJel: (mezo: string) => NemMentettJel | null;
  /** sends a not-saved head text again */
  ujraprobal: (mezo: string) => Promise<boolean>;
  /** drops a not-saved head text: the field shows the stored value again */
  visszavon: (mezo: string) => void;
  /** reloads the record (behind the writes in flight) */
  ujratolt: () => void;
  /** creates a new record from the record overlaid with `felulir`; moves the tab to it. The new id or null. */
  letrehozas: (felulir?: Partial<R>) => Promise<string | null>;
  /** settles when every queued write has settled (an approve, a print or a create waits for it) */
  varakozas: () => Promise<void>;
  /**
   * Runs an action of the record (an approval, a number the server forms) in the record's queue: it
   * starts after the writes in flight and no later write starts before its answer has refilled the
   * record (head texts being edited stay as typed). The action gives the stored record, or null.
   */
  sorban: <T>(feladat: () => Promise<T>, rekordja: (v: T) => R | null) => Promise<T>;
  /**
   * The record is gone (deleted): the screen's tab goes over to another route with its caption (a
   * deleted record's tab becomes its query). Nothing of the record is saved, shown or named after it:
   * the tab keeps the caption given here, not the gone record's name.
   */
  fulAtad: (ut: string, felirat: string) => void;
}

const szovegbol = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The marks without the given members; the same object when none of them is marked. */
function torol(x: Record<string, string>, mezok: readonly string[]): Record<string, string> {
  if (!mezok.some((m) => Object.hasOwn(x, m))) return x;
  const kov = { ...x };
  for (const m of mezok) delete kov[m];
  return kov;
}

/** The question when closing finds an edited field that could not be saved. */
export const MENTES_HIBA_KERDES = 'A módosítás mentése nem sikerült. Bezárod a lapot, és elveted a módosítást?';
/** The question when closing a new record whose typed texts have not been created yet. */
export const UJ_ELVETES_KERDES = 'Az új tétel még nincs létrehozva. Bezárod a lapot, és elveted a beírt adatokat?';

export function useRekordKarbantarto<R extends Rekord>(o: RekordKarbantartoOpciok<R>): RekordKarbantarto<R> {
  const navigate = useNavigate();
  const sajatUt = useSajatUtvonal();
  const fulId = useFul();
  const rekordFulre = useRekordFulre();
  // the tab went over to another route: the record no longer names it
  const atadva = useRef(false);
  const { confirm } = useDialog();
  const [rekord, setRekord] = useState<R | null>(null);
  const [szovegek, setSzovegek] = useState<Record<string, string>>({});
  // the load that last settled; while it is not the current one the record is loading
  const [betoltott, setBetoltott] = useState<string | null>(null);
  const [letrehozasFut, setLetrehozasFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [frissito, setFrissito] = useState(0);
  // head texts whose save failed, with the failure's text
  const [nemMentett, setNemMentett] = useState<Record<string, string>>({});
  const nemMentettRef = useRef<Record<string, string>>({});
  const nemMentettBeallit = useCallback((f: (x: Record<string, string>) => Record<string, string>) => {
    const kov = f(nemMentettRef.current);
    if (kov === nemMentettRef.current) return;
    nemMentettRef.current = kov;
    setNemMentett(kov);
  }, []);

  const opt = useRef(o);
  useLayoutEffect(() => {
    opt.current = o;
  });
  const sor = useRef(new MentesSor());
  const rekordRef = useRef<R | null>(null);
  const szovegRef = useRef<Record<string, string>>({});
  // a field typed into since its text last matched the server (or refused): answers leave it alone
  const piszkos = useRef(new Set<string>());
  const verzio = useRef<Record<string, number>>({});
  // the last value a queued, unanswered write will store for a member
  const fuggo = useRef<Record<string, string>>({});
  // the record this screen stands for; answers for another one are dropped
  const generacio = useRef(0);
  // writes queued and not yet answered
  const irasokFolyamatban = useRef(0);
  // something is being edited or saved: closing the tab first settles it
  const [szerkesztes, setSzerkesztes] = useState(false);
  const szerkesztesFrissit = useCallback(() => setSzerkesztes(piszkos.current.size > 0 || irasokFolyamatban.current > 0), []);
  // the newest load; a reload does not change the record, so saves queued before it still count
  const betoltesSzam = useRef(0);
  const ujE = o.id === null;

  const rekordotBeallit = useCallback((r: R, uj: boolean) => {
    rekordRef.current = r;
    setRekord(r);
    const uresek = uj ? (opt.current.ujUresMezok ?? []) : [];
    const kov: Record<string, string> = {};
    const tartva: string[] = [];
    for (const m of opt.current.szovegMezok) {
      if (piszkos.current.has(m)) {
        kov[m] = szovegRef.current[m] ?? '';
        // a not-saved text that the server holds after all (a save that got no answer) is saved
        if (Object.hasOwn(nemMentettRef.current, m) && kov[m] === szovegbol(r[m]) && !Object.hasOwn(fuggo.current, m)) {
          piszkos.current.delete(m);
          tartva.push(m);
        }
      } else kov[m] = uresek.includes(m) ? '' : szovegbol(r[m]);
    }
    szovegRef.current = kov;
    setSzovegek(kov);
    if (tartva.length > 0) nemMentettBeallit((x) => torol(x, tartva));
  }, [nemMentettBeallit]);

  const jelez = useCallback((id: string) => {
    const { bump } = useRefreshStore.getState();
    for (const j of opt.current.jelek?.(id) ?? []) bump(j);
  }, []);

  const hibat = useCallback((szoveg: string, mikor: 'mentes' | 'letrehozas') => {
    if (opt.current.onHiba) opt.current.onHiba(szoveg, mikor);
    else setHiba(szoveg);
  }, []);

  // Loading: when the screen opens, when its record changes, and at every reload.
  const betoltottId = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    const id = o.id;
    if (betoltottId.current !== id) {
      // another record: what was typed for the previous one is saved as leaving its field would, and
      // nothing else of it survives or lands
      const elozo = betoltottId.current;
      if (elozo) {
        const mezok: Mezok = {};
        for (const m of piszkos.current) {
          const szov = szovegRef.current[m] ?? '';
          const tarolt = Object.hasOwn(fuggo.current, m) ? fuggo.current[m]! : szovegbol(rekordRef.current?.[m]);
          if (szov !== tarolt) mezok[m] = szov === '' ? null : szov;
        }
        if (Object.keys(mezok).length > 0) {
          sor.current.sorba(() => opt.current.ment(elozo, mezok)).then(
            () => jelez(elozo),
            (e: unknown) => hibat(hibaSzovege(e, true), 'mentes'),
          );
        }
      }
      betoltottId.current = id;
      generacio.current++;
      piszkos.current.clear();
      fuggo.current = {};
      nemMentettBeallit(() => ({}));
      szerkesztesFrissit();
    }
    const n = ++betoltesSzam.current;
    const kulcs = `${id}|${frissito}`;
    sor.current
      .sorba(() => opt.current.betolt(id))
      .then(
        (r) => {
          if (n !== betoltesSzam.current) return;
          rekordotBeallit(r, id === null);
          setBetoltott(kulcs);
        },
        (e: unknown) => {
          if (n !== betoltesSzam.current) return;
          setHiba(hibaSzovege(e));
          setBetoltott(kulcs);
        },
      );
  }, [o.id, frissito, rekordotBeallit, jelez, hibat, szerkesztesFrissit, nemMentettBeallit]);
  const betoltes = betoltott !== `${o.id}|${frissito}` || letrehozasFut;

  // The tab's caption follows the loaded record's name.
  useEffect(() => {
    if (!rekord || ujE || atadva.current) return;
    const nev = opt.current.felirat?.(rekord)?.trim();
    const id = opt.current.rekordId(rekord);
    const ut = sajatUt ?? (id ? opt.current.utvonal(id) : null);
    if (nev && ut) useTabStore.getState().updateTab(ut, nev);
  }, [rekord, ujE, sajatUt]);

  const ment = useCallback(
    async (mezok: Mezok, mentOpts: { alap?: (r: R) => Mezok } = {}): Promise<boolean> => {
      const id = opt.current.id;
      if (id === null) return false;
      const gen = generacio.current;
      const verziok: Record<string, number> = {};
      for (const m of Object.keys(mezok)) {
        verziok[m] = verzio.current[m] ?? 0;
        fuggo.current[m] = szovegbol(mezok[m]);
      }
      irasokFolyamatban.current++;
      setSzerkesztes(true);
      try {
        const alap = mentOpts.alap ?? opt.current.mentesAlap;
        const r = await sor.current.sorba(() => {
          const r0 = rekordRef.current;
          return opt.current.ment(id, alap && r0 ? { ...alap(r0), ...mezok } : mezok);
        });
        if (gen !== generacio.current) return false;
        // an answer without a saved text is no record of it: what it stored is read again
        const szovegesek = Object.keys(mezok).filter((m) => opt.current.szovegMezok.includes(m));
        if (!r || typeof r !== 'object' || szovegesek.some((m) => !Object.hasOwn(r, m))) throw new ErtelmezhetetlenValasz();
        nemMentettBeallit((x) => torol(x, Object.keys(mezok)));
        for (const m of Object.keys(mezok)) {
          if (fuggo.current[m] === szovegbol(mezok[m])) delete fuggo.current[m];
          // the answer is what the field now shows, unless the user typed on meanwhile
          if ((verzio.current[m] ?? 0) === verziok[m]) piszkos.current.delete(m);
        }
        rekordotBeallit(r, false);
        setHiba(null);
        jelez(id);
        return true;
      } catch (e) {
        if (gen !== generacio.current) return false;
        for (const m of Object.keys(mezok)) if (fuggo.current[m] === szovegbol(mezok[m])) delete fuggo.current[m];
        const szoveg = hibaSzovege(e, true);
        const szovegesek = Object.keys(mezok).filter((m) => opt.current.szovegMezok.includes(m));
        if (opt.current.elutasitottVissza && !bizonytalanKimenet(e)) {
          // refused: the fields show what is stored, unless the user typed on meanwhile
          const vissza = szovegesek.filter((m) => (verzio.current[m] ?? 0) === verziok[m]);
          for (const m of vissza) piszkos.current.delete(m);
          if (vissza.length > 0) {
            szovegRef.current = { ...szovegRef.current, ...Object.fromEntries(vissza.map((m) => [m, Object.hasOwn(fuggo.current, m) ? fuggo.current[m]! : szovegbol(rekordRef.current?.[m])])) };
            setSzovegek(szovegRef.current);
          }
          nemMentettBeallit((x) => torol(x, vissza));
          hibat(szoveg, 'mentes');
          return false;
        }
        // the texts sent stay in their fields, and no answer or reload replaces them
        const jelolt: Record<string, string> = {};
        for (const m of szovegesek) {
          piszkos.current.add(m);
          jelolt[m] = szoveg;
        }
        nemMentettBeallit((x) => (Object.keys(jelolt).length > 0 ? { ...x, ...jelolt } : x));
        hibat(szoveg, 'mentes');
        // without an answer, or with one that cannot be read, the value may be stored after all: read the record again
        if (bizonytalanKimenet(e)) setFrissito((n) => n + 1);
        return false;
      } finally {
        irasokFolyamatban.current--;
        szerkesztesFrissit();
      }
    },
    [rekordotBeallit, jelez, hibat, szerkesztesFrissit, nemMentettBeallit],
  );

  const vartErtek = useCallback(
    (mezo: string) => (Object.hasOwn(fuggo.current, mezo) ? fuggo.current[mezo]! : szovegbol(rekordRef.current?.[mezo])),
    [],
  );

  const gepel = useCallback((mezo: string, ertek: string) => {
    verzio.current[mezo] = (verzio.current[mezo] ?? 0) + 1;
    piszkos.current.add(mezo);
    szovegRef.current = { ...szovegRef.current, [mezo]: ertek };
    setSzovegek(szovegRef.current);
    setSzerkesztes(true);
  }, []);

  const modosit = useCallback((mezok: Partial<R>) => {
    const r = rekordRef.current;
    if (!r) return;
    const uj = { ...r, ...mezok } as R;
    rekordRef.current = uj;
    setRekord(uj);
  }, []);

  const elhagy = useCallback(
    async (mezo: string) => {
      const szov = szovegRef.current[mezo] ?? '';
      if (szov === vartErtek(mezo)) {
        // back to the stored value: nothing to send, and the field follows answers again
        if (Object.hasOwn(fuggo.current, mezo) === false) piszkos.current.delete(mezo);
        nemMentettBeallit((x) => torol(x, [mezo]));
        szerkesztesFrissit();
        return false;
      }
      if (opt.current.id === null) {
        modosit({ [mezo]: szov === '' ? null : szov } as Partial<R>);
        return false;
      }
      return ment({ [mezo]: szov === '' ? null : szov });
    },
    [ment, vartErtek, modosit, szerkesztesFrissit, nemMentettBeallit],
  );

  /**
   * Before the tab closes (or the user logs out): every edited field is saved as leaving it would,
   * the queue is waited for, and only a failed save or an uncreated new record asks whether to drop
   * the edits. True: the tab may close.
   */
  const rendez = useCallback(async (): Promise<boolean> => {
    if (opt.current.id === null) {
      const gepelt = [...piszkos.current].some((m) => (szovegRef.current[m] ?? '') !== '');
      return gepelt ? confirm(UJ_ELVETES_KERDES) : true;
    }
    if (opt.current.rendezes && (await opt.current.rendezes()) === false) return false;
    const mentesek: Promise<boolean>[] = [];
    for (const m of [...piszkos.current]) {
      if ((szovegRef.current[m] ?? '') !== vartErtek(m)) mentesek.push(elhagy(m));
    }
    const eredmenyek = await Promise.all(mentesek);
    await sor.current.varakozas();
    const maradt = [...piszkos.current].some((m) => (szovegRef.current[m] ?? '') !== vartErtek(m));
    if (eredmenyek.every(Boolean) && !maradt) return true;
    return confirm(MENTES_HIBA_KERDES);
  }, [confirm, elhagy, vartErtek]);
  useMentetlenOr(fulId, szerkesztes, rendez);

  const setAndSave = useCallback(
    async (mezo: string, ertek: string | number | boolean | null) => {
      // a head text chosen at once (a date) goes the way of a typed one, so a failed save keeps it
      // in its field, marked as not saved, instead of the stored value coming back over it
      if (typeof ertek !== 'boolean' && opt.current.szovegMezok.includes(mezo)) {
        const szov = szovegbol(ertek);
        const valtozik = szov !== vartErtek(mezo);
        gepel(mezo, szov);
        const mentve = await elhagy(mezo);
        return mentve || !valtozik || opt.current.id === null;
      }
      if (opt.current.id === null) {
        modosit({ [mezo]: ertek } as Partial<R>);
        return true;
      }
      return ment({ [mezo]: ertek });
    },
    [ment, modosit, gepel, elhagy, vartErtek],
  );

  // set at once, before any wait: a second press while a create runs must not store the record twice
  const letrehozasFolyik = useRef(false);
  const letrehozas = useCallback(
    async (felulir: Partial<R> = {}) => {
      if (opt.current.id !== null || letrehozasFolyik.current) return null;
      letrehozasFolyik.current = true;
      try {
        await sor.current.varakozas();
        const r = rekordRef.current;
        if (!r) return null;
        setLetrehozasFut(true);
        // what was typed and not yet left goes with the create too
        const gepelt: Record<string, string | null> = {};
        for (const m of piszkos.current) gepelt[m] = (szovegRef.current[m] ?? '') === '' ? null : szovegRef.current[m]!;
        const tarolt = await sor.current.sorba(() => opt.current.letrehoz({ ...r, ...gepelt, ...felulir } as R));
        const ujId = opt.current.rekordId(tarolt);
        if (!ujId) return null;
        jelez(ujId);
        // the tab becomes the record's, whatever its route, before the screen follows it there
        const ut = opt.current.utvonal(ujId);
        if (fulId) useTabStore.getState().setTabPath(fulId, ut);
        navigate(ut, { replace: true });
        return ujId;
      } catch (e) {
        hibat(hibaSzovege(e, true), 'letrehozas');
        return null;
      } finally {
        letrehozasFolyik.current = false;
        setLetrehozasFut(false);
      }
    },
    [jelez, navigate, hibat, fulId],
  );

  const mentetlen = useCallback((m: string) => (Object.hasOwn(nemMentett, m) ? nemMentett[m]! : null), [nemMentett]);
  const ujraprobal = useCallback((m: string) => elhagy(m), [elhagy]);
  const visszavon = useCallback(
    (m: string) => {
      // the user's own choice: only now does the stored value come back into the field
      piszkos.current.delete(m);
      szovegRef.current = { ...szovegRef.current, [m]: vartErtek(m) };
      setSzovegek(szovegRef.current);
      nemMentettBeallit((x) => torol(x, [m]));
      szerkesztesFrissit();
    },
    [vartErtek, nemMentettBeallit, szerkesztesFrissit],
  );

  const mentetlenJel = useCallback(
    (m: string): NemMentettJel | null =>
      Object.hasOwn(nemMentett, m) ? { hiba: nemMentett[m]!, onUjra: () => void ujraprobal(m), onVisszavon: () => visszavon(m) } : null,
    [nemMentett, ujraprobal, visszavon],
  );

  const sorban = useCallback(
    <T,>(feladat: () => Promise<T>, rekordja: (v: T) => R | null) => {
      const gen = generacio.current;
      return sor.current.sorba(async () => {
        const v = await feladat();
        const r = rekordja(v);
        if (r && gen === generacio.current) rekordotBeallit(r, false);
        return v;
      });
    },
    [rekordotBeallit],
  );
  const fulAtad = useCallback(
    (ut: string, felirat: string) => {
      atadva.current = true;
      // what was typed for the gone record has nowhere to go: neither a save nor a question on closing
      generacio.current++;
      piszkos.current.clear();
      fuggo.current = {};
      nemMentettBeallit(() => ({}));
      szerkesztesFrissit();
      rekordFulre(ut, felirat);
    },
    [rekordFulre, nemMentettBeallit, szerkesztesFrissit],
  );
  const ujratolt = useCallback(() => setFrissito((n) => n + 1), []);
  const varakozas = useCallback(() => sor.current.varakozas(), []);
  const szoveg = useCallback((m: string) => szovegek[m] ?? '', [szovegek]);
  /** what a head field shows: a text member's own text (typed, or kept after a failed save), else the record's value */
  const mutatott = useCallback((m: string) => (Object.hasOwn(szovegek, m) ? szovegek[m]! : szovegbol(rekord?.[m as keyof R])), [szovegek, rekord]);

  return {
    rekord,
    modosit,
    betoltes,
    hiba,
    setHiba,
    ujE,
    szoveg,
    mutatott,
    gepel,
    elhagy,
    vartErtek,
    ment,
    setAndSave,
    mentetlen,
    mentetlenJel,
    ujraprobal,
    visszavon,
    ujratolt,
    letrehozas,
    varakozas,
    sorban,
    fulAtad,
  };
}
