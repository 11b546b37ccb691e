/**
 * "Egyenlegközlő és felszólító levelek": balance confirmations and reminders over the current-account
 * items. The four texts of a letter type and language are the company's, kept on the server: they load
 * with every change of type or language (an answer for an earlier choice is dropped) and are saved as a
 * field is left when a trimmed text changed. A run saves first and waits for it; a failed save has shown
 * its error dialog and the letter is still made, with the texts the server holds, so one refused text
 * does not hold up the mailing. "E-Mail" sends the letter of one chosen customer through the server.
 */
import { useEffect, useRef, useState } from 'react';
import {
  fetchFlVevoLov,
  fetchFolyoszamlaLevelHtml,
  fetchFolyoszamlaLevelLov,
  fetchFolyoszamlaLevelNyomtatas,
  fetchFolyoszamlaLevelPdf,
  fetchLevelAdat,
  mentLevelAdat,
  type FolyoszamlaLevelLov,
  type FolyoszamlaLevelParams,
  type LevelSzovegek,
} from '@/api/szamlaJelentes';
import { hibaSzovege } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import type { RiportMentesMezo } from '@/lib/riportMezok';
import { tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { riportFormatum } from '@/lib/ujRiport';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL, type RiportHely } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Textarea } from '@/components/ui/Textarea';
import { useMezoJog } from '@/store/useJogStore';
import { FOKONYV_OSZLOPOK, fokonyvElemek, FSZ_RENDEZ, FszSzamMezok, idoszakHiba, IRANY, iranyRendez, rendezVissza } from './FolyoszamlaScreen';
import { Gombok, Jelzo, kodjai, Valaszto } from './mezok';

/**
 * Stem of the rights keys on this screen, both the written-out ones and those put together at the
 * fields.
 */
const JOG = 'folyoszamla-level';

/** The number ranges' keys, written out for the rights matrix. */
const SZAM_JOG = {
  p_szla_tol: `${JOG}/par/p_szla_tol`,
  p_szla_ig: `${JOG}/par/p_szla_ig`,
  p_iktato_tol: `${JOG}/par/p_iktato_tol`,
  p_iktato_ig: `${JOG}/par/p_iktato_ig`,
} as const;

/**
 * Differs from the account statement's list by 'L', overdue items, which is also the start value
 * and the fallback code of the letters.
 */
export const LEVEL_KIEGYENLIT = [
  { id: 'N', text: 'Kiegyenlítetlen' },
  { id: 'K', text: 'Kiegyenlített' },
  { id: 'O', text: 'Összes' },
  { id: 'L', text: 'Lejárt' },
];
/**
 * No side is fixed and both category pairs are named, because a letter may concern customers,
 * suppliers or both. The direction is a separate field of the state.
 */
const PARTNER_CFG: PartnerFeltetelConfig = {
  tabl: 'V_PN_TORZS_REP',
  szallito_vevo: null,
  id: 'PN_TORZS_ID',
  nev: 'CEGNEV',
  vevokat: 'PN_VEVO_KATEGORIA_ID',
  vevokatnev: 'PN_VEVO_KATEGORIA_NEV',
  szallkat: 'PN_SZALL_KATEGORIA_ID',
  szallkatnev: 'PN_SZALL_KATEGORIA_NEV',
  csak_tenyleges_: false,
};
/**
 * Drives the comparison in szovegValtozott and, through as const, the key type of SZOVEG_JOG. A
 * fifth text also has to be added to URES_SZOVEGEK and negyet, which list the fields by hand.
 */
export const SZOVEG_MEZOK = ['level_cim', 'fejresz', 'labresz', 'telefon'] as const;
/** the four texts' whole keys */
const SZOVEG_JOG: Record<(typeof SZOVEG_MEZOK)[number], string> = {
  level_cim: `${JOG}/par/p_level_cim`,
  fejresz: `${JOG}/par/p_fejresz`,
  labresz: `${JOG}/par/p_labresz`,
  telefon: `${JOG}/par/p_telefon`,
};
/**
 * Shown while no texts are loaded for the current pair, and used as the stored side of the
 * comparison when there is none.
 */
export const URES_SZOVEGEK: LevelSzovegek = { level_cim: '', fejresz: '', labresz: '', telefon: '' };
/**
 * Cuts a server answer down to the four texts and turns missing ones into '', so that trim() in
 * szovegValtozott has a string to work on and the fields get no null.
 */
const negyet = (r: LevelSzovegek): LevelSzovegek => ({ level_cim: r.level_cim ?? '', fejresz: r.fejresz ?? '', labresz: r.labresz ?? '', telefon: r.telefon ?? '' });
/** Whether the texts differ from the stored ones, spaces and line breaks at both ends aside. */
export const szovegValtozott = (most: LevelSzovegek, tarolt: LevelSzovegek | null) => SZOVEG_MEZOK.some((m) => most[m].trim() !== (tarolt ?? URES_SZOVEGEK)[m].trim());
export const MAIL_KESZ = 'A mail elküldve.';

export interface LevelAllapot {
  /**
   * Null until the lists arrive; then the default language fills it, unless one has been set by
   * that time.
   */
  nyelv: string | null;
  tol: Date | null;
  ig: Date | null;
  sv: string;
  /**
   * Without a type no texts are loaded and a run is refused.
   */
  tipus: string | null;
  kp: boolean;
  osszesPartner: boolean;
  /**
   * Id of the one chosen customer as text, converted to a number for the request. Only sending by
   * e-mail insists on it. The customer picker sets and clears it together with pnNev.
   */
  pnId: string | null;
  pnNev: string;
  partner: FeltetelEredmeny;
  szlaTol: string;
  szlaIg: string;
  iktTol: string;
  iktIg: string;
  /**
   * Ledger account codes, '' for an open end.
   */
  fkTol: string;
  fkIg: string;
  kiegyenlit: string;
  nyito: boolean;
  osszevon: boolean;
  rendez: string;
}

/**
 * The language is missing here because its default comes from the server. The period is open at
 * both ends, settlement starts at overdue items, and the order is the one iranyRendez gives for
 * 'O'.
 */
export const LEVEL_KEZDO: LevelAllapot = {
  nyelv: null,
  tol: null,
  ig: null,
  sv: 'O',
  tipus: null,
  kp: false,
  osszesPartner: false,
  pnId: null,
  pnNev: '',
  partner: URES_FELTETEL,
  szlaTol: '',
  szlaIg: '',
  iktTol: '',
  iktIg: '',
  fkTol: '',
  fkIg: '',
  kiegyenlit: 'L',
  nyito: true,
  osszevon: false,
  rendez: 'SZAMLASZAM',
};

/**
 * The lists come through a function, so the account codes are looked up when they are needed and
 * not when the table is built. p_pn_torzs_id has no param because levelParameterek sends it
 * itself, as a number.
 */
export function levelTabla(lov: () => FolyoszamlaLevelLov | null): RiportTabla<LevelAllapot> {
  // Empty until the lists have loaded; both ends of the account range share it.
  const fokonyvek = () => lov()?.fokonyv.map((f) => f.id) ?? [];
  return [
    { id: 'p_pu_nyelv_id', tag: 'nyelv', fajta: 'valasztas', param: 'nyelv' },
    { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
    { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
    { id: 'p_szallito_vevo', tag: 'sv', fajta: 'kod', kodok: kodjai(IRANY), alap: 'O', param: 'szallito_vevo' },
    { id: 'p_pu_level_adat_nev', tag: 'tipus', fajta: 'valasztas', param: 'level_nev' },
    { id: 'p_kp_', tag: 'kp', fajta: 'jelzo', szamkent: true, param: 'kp_' },
    { id: 'p_osszes_partner_', tag: 'osszesPartner', fajta: 'jelzo', szamkent: true, param: 'osszes_partner_' },
    { id: 'p_pn_torzs_id', tag: 'pnId', fajta: 'valasztas' },
    { id: 'p_pn_torzs_nev', tag: 'pnNev', fajta: 'szoveg', param: 'pn_torzs_nev' },
    { id: 'p_partner', tag: 'partner', fajta: 'feltetel', param: 'partner' },
    { id: 'p_szla_tol', tag: 'szlaTol', fajta: 'szoveg', param: 'szla_tol' },
    { id: 'p_szla_ig', tag: 'szlaIg', fajta: 'szoveg', param: 'szla_ig' },
    { id: 'p_iktato_tol', tag: 'iktTol', fajta: 'szoveg', param: 'iktato_tol' },
    { id: 'p_iktato_ig', tag: 'iktIg', fajta: 'szoveg', param: 'iktato_ig' },
    { id: 'p_fk_tol', tag: 'fkTol', fajta: 'kod', kodok: fokonyvek, alap: '', param: 'fk_tol' },
    { id: 'p_fk_ig', tag: 'fkIg', fajta: 'kod', kodok: fokonyvek, alap: '', param: 'fk_ig' },
    { id: 'p_kiegyenlit', tag: 'kiegyenlit', fajta: 'kod', kodok: kodjai(LEVEL_KIEGYENLIT), alap: 'L', param: 'kiegyenlit' },
    { id: 'p_nyito_', tag: 'nyito', fajta: 'jelzo', szamkent: true, param: 'nyito_' },
    { id: 'p_osszevon_', tag: 'osszevon', fajta: 'jelzo', szamkent: true, param: 'osszevon_' },
    { id: 'p_rendez', tag: 'rendez', fajta: 'kod', kodok: kodjai(FSZ_RENDEZ), alap: 'SZAMLASZAM', param: 'rendez' },
  ];
}

/** A restore by the frame's rules; an empty language gives the lists' default one, a side the order it asks for. */
export function levelVissza(a: LevelAllapot, m: readonly RiportMentesMezo[], lov: FolyoszamlaLevelLov | null): LevelAllapot {
  // The order correction must come second: it overwrites rendez in the restored state when the set
  // names a side but no order.
  const x = rendezVissza(tablaVissza(levelTabla(() => lov), a, m), m);
  // Tests the saved set as well as the result: a set that has the language field but restores to
  // null gets the default, while a set without the field leaves the language as the restore gave
  // it. With no default known it stays null.
  return x.nyelv === null && m.some((e) => e.electron_id === 'p_pu_nyelv_id') ? { ...x, nyelv: lov?.alap_nyelv ?? null } : x;
}

/** The checks of a run, in their order. */
export function levelEllenoriz(a: LevelAllapot, hely: RiportHely): string | null {
  // The first failing check gives the message; null lets the run go on.
  if (!a.tipus) return 'Levél típusa kötelező!';
  // 'M' is the e-mail target. The check looks at the id, since a name alone does not identify a
  // customer.
  if (hely === 'M' && !a.pnId) return 'E-Mail esetén kötelező 1 konkrét vevőt kiválasztani!';
  // Shared with the account statement; a period open at either end passes.
  return idoszakHiba(a.tol, a.ig);
}

/**
 * The table's parameters come first and are then overridden or completed. The subject is the
 * type's display text: type '2' listed as 'Felszólítás' sends level_nev '2' and level_targy
 * 'Felszólítás'. If the list lacks the type, the id itself becomes the subject. Of the four texts
 * just level_cim travels with the request.
 */
export function levelParameterek(a: LevelAllapot, lov: FolyoszamlaLevelLov | null, szovegek: LevelSzovegek, hely: RiportHely, format: string): FolyoszamlaLevelParams {
  // Casting through unknown switches off the compiler's comparison of the two shapes, so a param
  // renamed in levelTabla raises no error here.
  const t = tablaParams(levelTabla(() => lov), a) as unknown as FolyoszamlaLevelParams;
  return {
    ...t,
    nyelv: a.nyelv ?? '',
    level_nev: a.tipus ?? '',
    level_targy: lov?.level_tipus.find((x) => x.id === a.tipus)?.text ?? a.tipus ?? '',
    level_cim: szovegek.level_cim,
    pn_torzs_id: a.pnId ? Number(a.pnId) : null,
    kepernyore: hely,
    // an e-mail always carries a PDF
    format: hely === 'M' ? 'PDF' : riportFormatum(format),
  };
}

/**
 * Hungarian hour and minute whatever the browser's language, for the "Mentve:" note.
 */
const ora = (d: Date) => d.toLocaleTimeString('hu-HU', { hour: '2-digit', minute: '2-digit' });

/**
 * The letter texts of one type and language: loaded on every change of either (only the answer for the
 * current pair counts), saved when changed, each save under the pair of the moment it started.
 */
export function useLevelSzovegek(tipus: string | null, nyelv: string | null, onHiba: (s: string) => void) {
  // Null while either half is missing. The NUL character between the halves keeps pairs apart that
  // would otherwise join to the same text, such as 'AB' with 'C' and 'A' with 'BC'.
  const kulcs = tipus && nyelv ? `${tipus}\u0000${nyelv}` : null;
  // the texts of the pair that answered last; for another pair they are not shown
  const [betoltott, setBetoltott] = useState<{ kulcs: string; szovegek: LevelSzovegek; tarolt: LevelSzovegek | null; van: boolean; mentve: string | null } | null>(null);
  // Remembers the pair whose load failed. Without it tolt would stay true after an error, since no
  // texts arrive to end it.
  const [hibas, setHibas] = useState<string | null>(null);
  const { showError } = useDialog();
  // Comparing keys during render hides the previous pair's texts in the very render that brings a
  // new choice, before the effect has started its load.
  const sajat = betoltott && betoltott.kulcs === kulcs ? betoltott : null;
  // Derived from the pair, the loaded texts and the failure, so there is no separate loading flag
  // that an abandoned request could leave set.
  const tolt = kulcs !== null && !sajat && hibas !== kulcs;
  const szovegek = sajat?.szovegek ?? URES_SZOVEGEK;
  // Gives ment the pair and texts of the last drawn render, even when it is called through a
  // closure from an earlier one.
  const most = useRef({ tipus, nyelv, sajat });
  // Has no dependency list on purpose: the ref has to follow every render.
  useEffect(() => {
    most.current = { tipus, nyelv, sajat };
  });
  // The caller passes a new function on each render. Through this ref the load effect can use the
  // latest one without depending on it; as a dependency it would start a new load with every
  // render.
  const hibaRef = useRef(onHiba);
  useEffect(() => {
    hibaRef.current = onHiba;
  });

  useEffect(() => {
    // Nothing is loaded for an incomplete pair. Earlier texts may remain in the state, but kulcs
    // is null then, so they are not shown.
    if (!tipus || !nyelv) return;
    let el = true;
    const k = `${tipus}\u0000${nyelv}`;
    fetchLevelAdat(tipus, nyelv).then(
      (r) => {
        if (!el) return;
        // Edited and stored texts start equal, so leaving a field untouched saves nothing. van
        // tells a stored text from an empty answer and chooses the note in the card's heading.
        setBetoltott({ kulcs: k, szovegek: negyet(r), tarolt: negyet(r), van: r.van_ === 1, mentve: null });
      },
      (e: unknown) => {
        if (!el) return;
        // Recorded under the failed pair's own key, so it ends the loading state for that pair and
        // not for another.
        setHibas(k);
        hibaRef.current(hibaSzovege(e, false, 'A levél szövegei nem tölthetők be.'));
      },
    );
    return () => {
      el = false;
    };
  }, [tipus, nyelv]);

  // An edit is ignored unless the loaded texts belong to the current pair, so typing cannot land
  // in the texts of another type or language.
  const setSzovegek = (f: (x: LevelSzovegek) => LevelSzovegek) => setBetoltott((b) => (b && b.kulcs === kulcs ? { ...b, szovegek: f(b.szovegek) } : b));

  // the last save, under way or answered: leaving a field by the run's button starts one, and the run's
  // own save, started before that answer has been drawn, must not send the same texts again
  const utolso = useRef<{ kulcs: string; szovegek: LevelSzovegek; kesz: Promise<boolean> } | null>(null);

  /** Saves changed texts; true when nothing needed saving or the save went through. */
  const ment = async (): Promise<boolean> => {
    // Copied out before the first await, because most.current may point to another pair by the
    // time the wait ends.
    const { tipus: t, nyelv: ny, sajat: s } = most.current;
    // Without loaded texts the fields show blanks; returning here keeps those blanks from being
    // written over stored ones.
    if (!t || !ny || !s) return true;
    const elozo = utolso.current;
    if (elozo) {
      // Clicking run while a field has the focus calls ment twice. The first call starts the save;
      // the second waits here, finds its texts equal to those just sent and returns true, although
      // its own copy of tarolt is still the old one. Waiting needs no catch, since kesz answers
      // false on failure instead of rejecting.
      const sikerult = await elozo.kesz;
      // those very texts went through; a failed save is tried again, as is a newer text
      if (sikerult && elozo.kulcs === s.kulcs && !szovegValtozott(s.szovegek, elozo.szovegek)) return true;
    }
    // Judged by trimmed texts: a line break added at the end of a header alone sends nothing.
    if (!szovegValtozott(s.szovegek, s.tarolt)) return true;
    // Started without being awaited, so that the promise can be put into utolso at once and a
    // second call finds it while the request is still under way.
    const kesz = (async () => {
      try {
        // The server's answer, not the text sent, becomes the stored version that later edits are
        // compared with.
        const r = negyet(await mentLevelAdat(t, ny, s.szovegek));
        // szovegek is left alone because the user may have typed on during the save; that newer
        // text then counts as changed. If another pair has been loaded meanwhile, the state stays
        // as it is.
        setBetoltott((b) => (b && b.kulcs === s.kulcs ? { ...b, tarolt: r, van: true, mentve: ora(new Date()) } : b));
        return true;
      } catch (e) {
        // The error ends here as a dialog and a false result, so callers need no error handling of
        // their own.
        showError(hibaSzovege(e, false, 'A levél szövege nem menthető.'));
        return false;
      }
    })();
    // Noted before the outcome is known; the next call learns from the promise whether it
    // succeeded.
    utolso.current = { kulcs: s.kulcs, szovegek: s.szovegek, kesz };
    return kesz;
  };
  return { szovegek, setSzovegek, van: sajat?.van ?? false, tolt, mentve: sajat?.mentve ?? null, ment };
}

export function FolyoszamlaLevelScreen() {
  // Null means still loading; a failed load puts empty lists here instead.
  const [lov, setLov] = useState<FolyoszamlaLevelLov | null>(null);
  // One message line for two sources, the filter lists and the letter texts; the later message
  // replaces the earlier.
  const [uzenet, setUzenet] = useState<string | null>(null);
  const [a, setA] = useState<LevelAllapot>(LEVEL_KEZDO);
  // Ties the value's type to the field's name, so a string cannot be written into a tick or a
  // date.
  const set = <K extends keyof LevelAllapot>(m: K, v: LevelAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  const { showSuccess } = useDialog();
  // each message reaches the frame's line once, even the same text again
  const jelez = (s: string) => setUzenet((u) => (u === s ? `${s}\u200b` : s));
  const lev = useLevelSzovegek(a.tipus, a.nyelv, jelez);
  // The header's right decides for the whole block: at 'H' none of the four fields is drawn,
  // whatever their own keys say.
  const szovegMod = useMezoJog(`${JOG}/par/p_fejresz`);
  useEffect(() => {
    let el = true;
    fetchFolyoszamlaLevelLov().then(
      (l) => {
        if (!el) return;
        setLov(l);
        // A language already set, for instance by a set restored before the lists came, is not
        // overwritten by the default.
        setA((x) => (x.nyelv ? x : { ...x, nyelv: l.alap_nyelv ?? null }));
      },
      (e: unknown) => {
        if (!el) return;
        // Empty lists, not null, so that the account pickers get an empty list and not the value
        // that means still loading.
        setLov({ fokonyv: [], level_tipus: [], nyelv: [], alap_nyelv: null });
        setUzenet(hibaSzovege(e, false, 'A szűrő listák nem tölthetők be.'));
      },
    );
    return () => {
      el = false;
    };
  }, []);
  // Rebuilt on each render, so its account codes come from the lists of that render.
  const tabla = levelTabla(() => lov);
  // Locked while the pair is incomplete or loading, because setSzovegek drops edits that have no
  // loaded texts to go into.
  const szerkesztheto = !!a.tipus && !!a.nyelv && !lev.tolt;
  // Builds the four text fields alike, so that editing, the rights key and saving on leaving work
  // the same in the single-line and the multi-line ones.
  const szovegMezo = (m: (typeof SZOVEG_MEZOK)[number], cim: string, tobbsoros: boolean) => {
    const p = {
      label: cim,
      value: lev.szovegek[m],
      jogId: SZOVEG_JOG[m],
      disabled: !szerkesztheto,
      onChange: (v: string) => lev.setSzovegek((x) => ({ ...x, [m]: v })),
      // The result can be dropped here: ment shows its own error dialog, and the next save tries
      // the text again.
      onBlur: () => void lev.ment(),
    };
    return tobbsoros ? <Textarea {...p} rows={3} className="w-[420px]" /> : <Field {...p} width={m === 'telefon' ? 160 : 420} />;
  };
  // Changing the side sets the matching order but keeps the partner condition, unlike on the
  // account statement, because the condition here covers both sides' categories whatever the
  // direction. The target of the run reaches both the checks and the parameters, which is how
  // e-mail gets its extra check and its fixed format.
  return (
    <RiportIndito<FolyoszamlaLevelParams>
      jog={JOG}
      jogBlokk="par"
      cim="Egyenlegközlő és felszólító levelek"
      valtozat="B"
      formatVezerlo="lista"
      partner={a.partner}
      onPartner={(p) => set('partner', p)}
      partnerConfig={PARTNER_CFG}
      partnerTipp="Partner vagy egyéb szűrő megadása"
      lovHiba={uzenet}
      ellenoriz={({ hely }) => levelEllenoriz(a, hely)}
      futasElott={async () => {
        await lev.ment();
        return true;
      }}
      email={{ kuld: fetchFolyoszamlaLevelNyomtatas, kesz: () => showSuccess(MAIL_KESZ) }}
      parameterek={({ hely, format }) => levelParameterek(a, lov, lev.szovegek, hely, format)}
      hivasok={{ pdf: fetchFolyoszamlaLevelPdf, html: fetchFolyoszamlaLevelHtml }}
      mentendo={() => tablaMentendo(tabla, a)}
      visszatolt={(m) => setA((x) => levelVissza(x, m, lov))}
      kartyak={
        <Card className="flex flex-col gap-3 p-4">
          <div className="flex items-center gap-3">
            <SectionLabel>Levél szövegei</SectionLabel>
            <span className="text-[12px] text-muted" role="note">
              {lev.tolt ? 'Betöltés…' : !a.tipus || !a.nyelv ? 'Válassz levél típust és nyelvet!' : lev.mentve ? `Mentve: ${lev.mentve}` : lev.van ? 'Tárolt szöveg' : 'Nincs tárolt szöveg ezen a nyelven'}
            </span>
          </div>
          {szovegMod !== 'H' && (
            <>
              {szovegMezo('level_cim', 'Levél címe', false)}
              {szovegMezo('fejresz', 'Fejrész', true)}
              {szovegMezo('labresz', 'Lábrész', true)}
              {szovegMezo('telefon', 'Telefon', false)}
            </>
          )}
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <Valaszto jog={`${JOG}/par/p_pu_level_adat_nev`} cim="Levél típusa" szeles={220} ertek={a.tipus} elemek={lov?.level_tipus} onChange={(v) => set('tipus', v)} />
        <Valaszto jog={`${JOG}/par/p_pu_nyelv_id`} cim="Nyelv" szeles={140} ertek={a.nyelv} elemek={lov?.nyelv} onChange={(v) => set('nyelv', v)} />
        <RiportIdoszak jogKulcs={`${JOG}/par/p_datum_tol`} tipp="Időszak -tól, -ig; üresen nincs korlát" tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <Gombok jog={`${JOG}/par/p_szallito_vevo`} cim="Irány" ertek={a.sv} elemek={IRANY} onChange={(v) => setA((x) => ({ ...x, sv: v, rendez: iranyRendez(v) }))} />
        <MultiColSearchSelect
          label="Vevő"
          width={260}
          panelClassName="w-[620px]"
          placeholder="Vevő neve…"
          jogId={`${JOG}/par/p_pn_torzs_nev`}
          display={a.pnNev || null}
          columns={[
            { label: 'Név', width: '2fr' },
            { label: 'Irsz.', width: 50 },
            { label: 'Település', width: 120 },
            { label: 'E-mail', width: '1fr' },
          ]}
          onSearch={async (t) => {
            try {
              // Any side other than 'S' or 'V' searches as 'O'. The name has to stay first in
              // cols, since onSelect stores cols[0] as pnNev.
              return (await fetchFlVevoLov(t.trim(), a.sv === 'S' || a.sv === 'V' ? a.sv : 'O')).map((r) => ({ id: r.pn_torzs_id, cols: [r.cegnev, r.t_telepules_irsz, r.t_telepules_nev, r.mail_address] }));
            } catch {
              // A failed lookup shows as a search without hits, and the dialog stays usable for
              // the next attempt.
              return [];
            }
          }}
          onSelect={(it) => setA((x) => ({ ...x, pnId: String(it.id), pnNev: String(it.cols[0] ?? '') }))}
          onClear={() => setA((x) => ({ ...x, pnId: null, pnNev: '' }))}
        />
      </div>
      <FszSzamMezok kulcsok={SZAM_JOG} a={a} set={(m, v) => set(m, v)} />
      <div className="flex flex-wrap items-end gap-4">
        <MultiColLovSelect label="Főkönyv (tól)" width={200} jogId={`${JOG}/par/p_fk_tol`} columns={FOKONYV_OSZLOPOK} items={fokonyvElemek(lov?.fokonyv)} value={a.fkTol || null} clearable onChange={(v) => set('fkTol', v ?? '')} />
        <MultiColLovSelect label="Főkönyv (ig)" width={200} jogId={`${JOG}/par/p_fk_ig`} columns={FOKONYV_OSZLOPOK} items={fokonyvElemek(lov?.fokonyv)} value={a.fkIg || null} clearable onChange={(v) => set('fkIg', v ?? '')} />
        <Valaszto jog={`${JOG}/par/p_rendez`} cim="Sorrend" ertek={a.rendez} elemek={FSZ_RENDEZ} torolheto={false} onChange={(v) => set('rendez', v ?? 'SZAMLASZAM')} />
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <Gombok jog={`${JOG}/par/p_kiegyenlit`} cim="Kiegyenlítés" ertek={a.kiegyenlit} elemek={LEVEL_KIEGYENLIT} onChange={(v) => set('kiegyenlit', v)} />
        <Jelzo jog={`${JOG}/par/p_kp_`} cim="Készpénzes számlák is?" ertek={a.kp} onChange={(v) => set('kp', v)} />
        <Jelzo jog={`${JOG}/par/p_osszes_partner_`} cim="Minden partner?" ertek={a.osszesPartner} onChange={(v) => set('osszesPartner', v)} />
        <Jelzo jog={`${JOG}/par/p_nyito_`} cim="Nyitó egyenleg?" ertek={a.nyito} onChange={(v) => set('nyito', v)} />
        <Jelzo jog={`${JOG}/par/p_osszevon_`} cim="Összevonva?" ertek={a.osszevon} onChange={(v) => set('osszevon', v)} />
      </div>
    </RiportIndito>
  );
}
