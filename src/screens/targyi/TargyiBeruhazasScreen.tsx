/**
 * "Beruházás": investment and renovation items activated into a new asset ("Aktiválás") or onto an
 * existing one ("Ráaktiválás"), then the asset-in document of the activation event. In mode A the
 * chosen items bring the name, document number, cost centre, earliest date and, by their sum, the
 * depreciation method whose value range alone holds the sum.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshCw, Zap } from 'lucide-react';
import { allomanyTe } from '@/api/targyi';
import {
  AKTIVAL_MEZOK, aktivalBeruhazas, fetchBeruhazasLov, fetchBeruhazasok, keresNyitoMunkaszam, keresRaaktivalEszkoz,
  type AktivalUrlap, type BeruhazasEszkoz, type BeruhazasLov, type BeruhazasSor,
} from '@/api/targyiBeruhazas';
import { useDialog } from '@/hooks/useDialog';
import { useFolytatoLista } from '@/hooks/useFolytatoLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { dateToOra } from '@/lib/oraSzoveg';
import { osszead, tizedesHasonlit, tizedesOlvas, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { HibaSav } from '@/components/HibaSav';
import { ListLoading } from '@/components/ui/ListLoading';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Tipp } from '@/components/TorzsLista';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatumMezo } from '@/components/ui/DatumMezo';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';
import { eszkozNyit } from './kozos';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Names the screen's manual page and starts every rights key below, so changing it moves both.
 */
const JOG = 'targyi-beruhazas';
/**
 * Prefix of the rights keys of the activation form's fields and its button.
 */
const A = `${JOG}/aktival`;
/** The depreciation fields' keys, written out for the rights matrix. */
const LEIRAS_JOG = {
  te_leirasi_mod_id: `${A}/te_leirasi_mod_id`,
  leirasi_kulcs: `${A}/leirasi_kulcs`,
  maradvanyertek: `${A}/maradvanyertek`,
  te_leirasi_mod_ado_id: `${A}/te_leirasi_mod_ado_id`,
  leirasi_kulcs_ado: `${A}/leirasi_kulcs_ado`,
  maradvanyertek_ado: `${A}/maradvanyertek_ado`,
  te_leirasi_mod_tul_id: `${A}/te_leirasi_mod_tul_id`,
  leirasi_kulcs_tulaj: `${A}/leirasi_kulcs_tulaj`,
  maradvanyertek_tulaj: `${A}/maradvanyertek_tulaj`,
} as const;
/**
 * Only names that are both a rights key and a form field pass, so one name can index `LEIRAS_JOG`
 * and the form alike.
 */
type LeirasMezo = keyof typeof LEIRAS_JOG & keyof AktivalUrlap;
/**
 * Serves both as the start of the sums and as the value of an amount that can't be read.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };

/** An item's amount: white space dropped, the first comma the decimal point; missing or unreadable is 0. */
export function tetelOsszeg(v: string | null | undefined): Tizedes {
  if (!v) return NULLA;
  // "380 000" is read as 380000 and "1 234,50" as 1234.50. An amount that can't be read adds
  // nothing to a sum instead of stopping it.
  return tizedesOlvas(v.replace(/\s+/g, '').replace(',', '.')) ?? NULLA;
}
/** an amount with the two places money has ("571 758,60") */
export const osszegSzoveg = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2 });

/** The value-based method: the one entry with both limits whose range holds the sum (limits included); none or several give none. */
export function ertekModszer(reszlet: BeruhazasLov['leirasi_mod_reszlet'], osszeg: Tizedes): string | null {
  // With the ranges 0–200000 and 100000–1000000, a sum of 405000 fits only the second, while
  // 150000 fits both and so decides nothing.
  const jo = reszlet.filter((r) => {
    // A limit of "0" is a non-empty string and its parsed value an object, so zero counts as a
    // real limit in these truth tests. Only a missing or unreadable one drops the entry.
    const also = r.also ? tizedesOlvas(r.also) : null;
    const felso = r.felso ? tizedesOlvas(r.felso) : null;
    return also && felso && tizedesHasonlit(also, osszeg) <= 0 && tizedesHasonlit(osszeg, felso) <= 0;
  });
  // On null the caller in `valt` leaves the form's present method alone.
  return jo.length === 1 ? jo[0]!.id : null;
}

/** A method picked in the accounting row (or by the value rule): all three sets take it; immediate write-off fixes rates and residuals. */
export function modAlkalmaz(f: AktivalUrlap, reszlet: BeruhazasLov['leirasi_mod_reszlet'], mod: string): AktivalUrlap {
  // The tax and owner methods are overwritten even if they had been set apart from the accounting
  // one; they can be changed again afterwards in their own rows.
  const uj = { ...f, te_leirasi_mod_id: mod, te_leirasi_mod_ado_id: mod, te_leirasi_mod_tul_id: mod };
  // Algorithm "0" is the immediate write-off: the whole value goes at once, hence a rate of 100
  // and a residual of 0 in all three sets.
  if (reszlet.find((r) => r.id === mod)?.algoritmus === '0') {
    return { ...uj, leirasi_kulcs: '100', leirasi_kulcs_ado: '100', leirasi_kulcs_tulaj: '100', maradvanyertek: '0', maradvanyertek_ado: '0', maradvanyertek_tulaj: '0' };
  }
  // Compared with the method before the change, so picking the same one again keeps the rates
  // already typed. A different method empties them, because a rate belongs to its method; the
  // residuals stay.
  if (mod !== f.te_leirasi_mod_id) return { ...uj, leirasi_kulcs: '', leirasi_kulcs_ado: '', leirasi_kulcs_tulaj: '' };
  return uj;
}

/**
 * Blank form with every field of `AKTIVAL_MEZOK` present as a string, which lets the required
 * check call `trim` on any of them.
 */
const uresUrlap = (): AktivalUrlap => {
  const u = Object.fromEntries(AKTIVAL_MEZOK.map((m) => [m, ''])) as AktivalUrlap;
  // The residuals start at "0" rather than empty, so they pass the required check without typing
  // and go out as "0" for an add-on too.
  return { ...u, maradvanyertek: '0', maradvanyertek_ado: '0', maradvanyertek_tulaj: '0' };
};
/**
 * Start of a new asset: today's date and the server's default group, unit, VAT and tariff. Before
 * the pick lists arrive those four are simply empty.
 */
const ujEszkozUrlap = (lov: BeruhazasLov | null): AktivalUrlap => ({
  ...uresUrlap(),
  datum: dateToOra(new Date()) ?? '',
  ck_cikkcsoport_id: lov?.alap.ck_cikkcsoport_id ?? '',
  k_raktar_mee_id: lov?.alap.k_raktar_mee_id ?? '',
  pu_afa_kulcs_id: lov?.alap.pu_afa_kulcs_id ?? '',
  ck_vamtarif_id: lov?.alap.ck_vamtarif_id ?? '',
});

/**
 * The order here is the order in which missing fields are named in the error message. The owner's
 * set is not among them; its row is shown only when `tulajdonos_` is 1.
 */
const KOTELEZO_A: [keyof AktivalUrlap, string][] = [
  ['datum', 'Dátum'], ['szoveg', 'Eszköz neve'], ['ck_cikkcsoport_id', 'Csoport'], ['ck_alcsoport_id', 'Alcsoport'], ['k_raktar_mee_id', 'Mennyiségi egység'],
  ['ck_vamtarif_id', 'Vámtarifa'], ['pu_afa_kulcs_id', 'ÁFA'], ['sz_fokonyvi_szam_id', 'Főkönyvi számla'], ['te_leirasi_mod_id', 'Leírási mód'],
  ['te_leirasi_mod_ado_id', 'Adó tv. sz. leírási mód'], ['leirasi_kulcs', 'Leírási kulcs'], ['leirasi_kulcs_ado', 'Adó tv. sz. leírási kulcs'],
  ['maradvanyertek', 'Maradványérték'], ['maradvanyertek_ado', 'Adó tv. sz. maradványérték'],
];
/**
 * An add-on takes its other data from the existing asset, so only these two fields must be filled.
 */
const KOTELEZO_R: [keyof AktivalUrlap, string][] = [['datum', 'Dátum'], ['ck_cikk_id', 'Eszköz']];
/** the add-on's asset picker: the assets are searched on the server, a first page at a time */
const RA_OSZLOPOK = [
  { label: 'Leltársz.', width: 90 },
  { label: 'Név', width: '1fr' },
  { label: 'Állapot', width: 80 },
  { label: 'Nettó', width: 100, jobbra: true },
];

/**
 * Keeps the ticked items (`jelolt`) apart from the form (`f`). `valt` changes the first and, in
 * mode A, lets it fill the second; `aktival` checks both, sends them, prints the document, then
 * reloads the list and resets the form. Everything editable waits for the pick lists in `lov`.
 */
export default function TargyiBeruhazasScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const dialog = useDialog();
  // Holds item keys, not rows, so a tick doesn't depend on row objects that a reload replaces.
  const [jelolt, setJelolt] = useState<Set<string>>(new Set());
  // Null until the pick lists arrive, which keeps the controls tied to `tiltva` disabled.
  const [lov, setLov] = useState<BeruhazasLov | null>(null);
  // "A" makes a new asset, "R" adds to an existing one; the letter itself is sent as `aktivalas`.
  const [mod, setMod] = useState<'A' | 'R'>('A');
  const [f, setF] = useState<AktivalUrlap>(uresUrlap);
  // The text the job number picker shows. The form holds only the id, so whatever empties
  // `ti_munkaszam_id` has to empty this as well.
  const [munkaszamSzoveg, setMunkaszamSzoveg] = useState<string | null>(null);
  // the asset chosen for an add-on, as its search hit brought it: its data line and its last movement
  const [raEszkoz, setRaEszkoz] = useState<BeruhazasEszkoz | null>(null);
  // True shows the document in the preview window, false sends it to the printer.
  const [kepernyore, setKepernyore] = useState(true);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [elonezet, setElonezet] = useState<string | null>(null);
  // Null means ticking is allowed; any other value disables the checkboxes and makes `valt` return
  // at once.
  const jelolMod = useMezoJog(`${JOG}/v_te_beruhazas/kijelolve_`);
  // Search hits by asset id. A ref, because filling it during a search needs no redraw.
  const raTalalat = useRef(new Map<string, BeruhazasEszkoz>());

  const gorgeto = useRef<HTMLDivElement>(null);
  // Its identity must stay the same between renders: the loading effect depends on it and would
  // otherwise run again after each render.
  const lapHiba = useCallback((e: unknown) => setHiba(hibaSzovege(e, true, 'A beruházások nem tölthetők be.')), []);
  // the items come a page at a time as the grid scrolls; a chosen item is always one of those that came
  const lista = useFolytatoLista(fetchBeruhazasok, lapHiba);
  const { sorok, tolt, betolt } = lista;
  // Reloads the items and drops the selection. `megtartHiba` leaves a message already on screen,
  // which `aktival` needs when the document failed after a successful activation.
  const tetelekBe = useCallback(
    async (megtartHiba = false) => {
      if (!megtartHiba) setHiba(null);
      try {
        // The ticks go only when `betolt` reports a completed load; if it fails, the old selection
        // stays.
        if (await betolt()) setJelolt(new Set());
      } catch (e) {
        // The error ends here as a message and isn't passed on, so a failed reload inside
        // `aktival` can't be reported there as a failed activation.
        lapHiba(e);
      }
    },
    [betolt, lapHiba],
  );
  // The items and the pick lists load side by side, and either one's failure appears in the same
  // error bar.
  useEffect(() => {
    betolt().catch(lapHiba);
    fetchBeruhazasLov().then(
      (l) => {
        setLov(l);
        // The defaults come with the lists, so the form can be given its starting values only now.
        setF(ujEszkozUrlap(l));
      },
      (e: unknown) => setHiba(hibaSzovege(e, true, 'A beruházások nem tölthetők be.')),
    );
  }, [betolt, lapHiba]);

  const valasztottak = useMemo(() => sorok.filter((s) => jelolt.has(s.kulcs)), [sorok, jelolt]);
  // Added up as exact decimals on a bigint, so no rounding creeps in: "380 000" and "25 000" give
  // 405 000,00.
  const osszeg = useMemo(() => valasztottak.reduce((a, s) => osszead(a, tetelOsszeg(s.saj_netto)), NULLA), [valasztottak]);
  // Merges into the latest form state rather than the one of this render, so several calls in one
  // event don't undo each other.
  const allit = (m: Partial<AktivalUrlap>) => setF((x) => ({ ...x, ...m }));
  // Looks at the accounting method alone, yet makes the rate and residual fields of all three rows
  // read-only.
  const azonnali = lov?.leirasi_mod_reszlet.find((r) => r.id === f.te_leirasi_mod_id)?.algoritmus === '0';
  // The stored hit counts only while the form still names it. Resetting the form is therefore
  // enough to make the asset's data line and its last movement disappear.
  const eszkoz = raEszkoz && raEszkoz.id === f.ck_cikk_id ? raEszkoz : null;
  const tiltva = !lov || fut;

  // Ticks or unticks an item and, in mode A, refills the form from what is then chosen.
  const valt = (s: BeruhazasSor) => {
    // Needed besides the disabled checkbox, since a click anywhere on the row also leads here.
    if (jelolMod !== null) return;
    // A fresh copy, because React takes the same `Set` object as no change.
    const uj = new Set(jelolt);
    const hozzaad = !uj.has(s.kulcs);
    if (hozzaad) uj.add(s.kulcs);
    else uj.delete(s.kulcs);
    setJelolt(uj);
    // For an add-on the items leave the form alone; the asset's data already exists.
    if (mod !== 'A' || !lov) return;
    // Counted from `uj`, since `valasztottak` and `osszeg` still hold the selection before this
    // click until the next render.
    const marad = sorok.filter((x) => uj.has(x.kulcs));
    const sum = marad.reduce((a, x) => osszead(a, tetelOsszeg(x.saj_netto)), NULLA);
    // Text order equals date order here because the dates are written year first with leading
    // zeros: 2026.01.10 sorts before 2026.01.20. Items without a date are left out.
    const legkorabbi = marad.map((x) => x.teljesites).filter((d): d is string => !!d).sort()[0];
    setF((x) => {
      let y = { ...x };
      // Only a newly ticked item brings its name, number and cost centre. Unticking one doesn't
      // bring back the values of those that remain.
      if (hozzaad) {
        if (s.szoveg) y.szoveg = s.szoveg;
        // Overwritten even when the item has no invoice number: ticking one with SZ-1 and then one
        // without leaves the field empty.
        y.kulso_hivatkozas = s.szamlaszam ?? '';
        // A cost centre that isn't in the pick list is skipped, so the form keeps the one it had.
        if (s.k_egyseg_id && lov.egyseg.some((e) => e.id === s.k_egyseg_id)) y.k_egyseg_id = s.k_egyseg_id;
      }
      // When no chosen item has a date, the form's date stays as it is.
      if (legkorabbi) y.datum = legkorabbi;
      // Runs after unticking too. With the ranges 0–200000 and 100000–1000000, adding 25000 to
      // 380000 keeps the second method and so the typed rates, while an empty selection sums to 0
      // and picks the first.
      const m = ertekModszer(lov.leirasi_mod_reszlet, sum);
      if (m) y = modAlkalmaz(y, lov.leirasi_mod_reszlet, m);
      return y;
    });
  };

  // Switching the mode starts the form afresh but leaves the ticked items ticked.
  const modValt = (uj: 'A' | 'R') => {
    setHiba(null);
    setMod(uj);
    setMunkaszamSzoveg(null);
    // Only the date and the document number carry over. What was typed for a new asset can't
    // linger in an add-on, nor the chosen asset in a new one.
    setF((x) => ({ ...(uj === 'R' ? uresUrlap() : ujEszkozUrlap(lov)), datum: x.datum, kulso_hivatkozas: x.kulso_hivatkozas }));
  };

  const szamlaValt = (id: string | null) => {
    const sz = lov?.fokonyv.find((x) => x.id === id);
    // An account with no depreciation account is refused before the form changes, so the earlier
    // choice stays. An empty choice finds no account and simply clears the field.
    if (sz && !sz.sz_ecs_id) {
      dialog.showError('Ennek a számlának nincs ÉCS számlája! Kérem, előbb állítsa be!');
      return;
    }
    allit({ sz_fokonyvi_szam_id: id ?? '' });
  };

  // Checks, asks, activates, prints, reloads and resets, in that order. Nothing is sent before the
  // user confirms, and a printing failure is kept apart from an activation failure.
  const aktival = async () => {
    setHiba(null);
    // Spaces alone count as empty. After the value rule has picked a new method other than
    // immediate write-off, the two rates are blank and get named here.
    const hianyzik = (mod === 'A' ? KOTELEZO_A : KOTELEZO_R).filter(([k]) => !f[k].trim());
    if (hianyzik.length) {
      setHiba(`Kötelező a következő adatok kitöltése: ${hianyzik.map(([, c]) => c).join(', ')}`);
      return;
    }
    if (jelolt.size === 0) {
      setHiba('Nincs kijelölt eszköz!');
      return;
    }
    // A text comparison again, relying on year-first dates: 2026.01.20 is before a last movement
    // of 2099.01.01, so the back-dating question is asked. The same day, or an asset without a
    // movement, gets the ordinary one.
    const vissza = mod === 'R' && !!eszkoz?.utolso_mozgas && f.datum < eszkoz.utolso_mozgas;
    // Asked before `fut` is set, so a refusal leaves nothing to undo.
    if (!(await dialog.confirm(vissza ? 'A ráaktiválást visszadátumozta! Biztos, hogy ráaktiválhatom az eszköz(öke)t?' : 'Aktiválhatom az eszköz(öke)t?'))) return;
    setFut(true);
    // Declared outside the `try` because the closing question needs it; the `catch` returns, so it
    // has a value by then.
    let ck: string;
    try {
      // An add-on is built from a blank form, so only the date, the document number and the asset
      // id carry content. A new asset is sent with an empty asset id.
      const adat = mod === 'R' ? { ...uresUrlap(), datum: f.datum, kulso_hivatkozas: f.kulso_hivatkozas, ck_cikk_id: f.ck_cikk_id } : { ...f, ck_cikk_id: '' };
      // The items go as their keys, in the order they were ticked.
      const v = await aktivalBeruhazas({ ...adat, aktivalas: mod, sorok: [...jelolt] });
      ck = v.ck_cikk_id;
      let bizHiba: string | null = null;
      // Without an event id there is no document to ask for, and the activation still counts as
      // done.
      if (v.esemeny_id !== null && v.esemeny_id !== undefined) {
        // By now the activation has happened on the server. An error in the document gets its own
        // message, since the outer `catch` would wrongly say that the activation failed.
        try {
          const d = await allomanyTe(v.esemeny_id, 1, 'PDF');
          const [url] = await nyomtatvanyokKi([d], kepernyore);
          // The preview opens only if a URL came back.
          if (url) setElonezet(url);
        } catch (e) {
          bizHiba = `Az aktiválás sikerült, de a bizonylat nem nyomtatható: ${hibaSzovege(e, true, '')}`;
        }
      }
      // Set before the reload, which is told to keep it; a plain reload would wipe the message at
      // its start.
      if (bizHiba) setHiba(bizHiba);
      await tetelekBe(!!bizHiba);
      // After a new asset the form returns to the defaults with today's date. After an add-on only
      // the date survives, and the asset has to be chosen again.
      setF((x) => (mod === 'A' ? ujEszkozUrlap(lov) : { ...uresUrlap(), datum: x.datum }));
      setMunkaszamSzoveg(null);
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Az aktiválás nem sikerült.'));
      // The lock is lifted here as well, because the `return` skips the line that does it on
      // success. The form and the ticks stay for another try.
      setFut(false);
      return;
    }
    // Has to come before the question, or the loading cover would stay up until the user answers
    // it.
    setFut(false);
    if (await dialog.confirm(`Aktiválás sikerült, eszköz azonosítója: ${ck}. Megnyissam az adatlapját?`, { title: 'Aktiválás sikerült', tone: 'success', confirmLabel: 'Adatlap', cancelLabel: 'Bezár' })) {
      eszkozNyit(ck, `Tárgyi eszköz — ${ck}`, pane);
    }
  };

  // The hint follows the steps of the work, and the first one not yet done wins. In mode A an
  // empty accounting rate stands for the whole form, so the last hint doesn't mean that every
  // required field is filled.
  const tipp = !lov
    ? null
    : jelolt.size === 0
      ? 'Jelölje ki az aktiválandó beruházásokat!'
      : mod === 'A' && !f.leirasi_kulcs
        ? 'Adja meg az eszköz adatait!'
        : mod === 'R' && !f.ck_cikk_id
          ? 'Válassza ki az eszközt, amire ráaktivál!'
          : 'Nyomja meg az Aktivál gombot!';
  const modok = (lov?.leirasi_mod ?? []).map((m) => ({ id: m.id, text: m.nev }));
  // Each entry is a title with its method, rate and residual field. The accounting set must stay
  // first: the row at index 0 is the one that passes its method and rate on to the others. The
  // owner's set joins only when `tulajdonos_` is 1.
  const halmazok: [string, LeirasMezo, LeirasMezo, LeirasMezo][] = [
    ['Számviteli', 'te_leirasi_mod_id', 'leirasi_kulcs', 'maradvanyertek'],
    ['Adótörvény szerint', 'te_leirasi_mod_ado_id', 'leirasi_kulcs_ado', 'maradvanyertek_ado'],
    ...(lov?.tulajdonos_ === 1 ? ([['Tulajdonos szerint', 'te_leirasi_mod_tul_id', 'leirasi_kulcs_tulaj', 'maradvanyertek_tulaj']] as const) : []),
  ] as never;

  // Draws one item for `FolytatoSorok`. Its column template must match that of the header row, or
  // the columns drift apart. The checkbox cell stops the click, so that the row's own handler
  // doesn't run for it too.
  const sorRajz = (s: BeruhazasSor, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => (
    <div
      role="row"
      key={s.kulcs}
      ref={meres}
      data-index={i}
      aria-selected={jelolt.has(s.kulcs)}
      onClick={() => valt(s)}
      className={cn('grid grid-cols-[28px_90px_1fr_90px_120px_160px_90px_120px_110px] items-center gap-1 px-1 py-0.5', jelolt.has(s.kulcs) && 'bg-primary/10')}
    >
      <span role="cell" onClick={(e) => e.stopPropagation()}>
        <Checkbox aria-label={`Kijelöl: ${s.szoveg ?? s.kulcs}`} checked={jelolt.has(s.kulcs)} disabled={jelolMod !== null} onCheckedChange={() => valt(s)} />
      </span>
      <span role="cell">{s.targyi_tipus}</span>
      <span role="cell" className="truncate" title={s.szoveg ?? undefined}>{s.szoveg}</span>
      <span role="cell">{s.teljesites}</span>
      <span role="cell" className="truncate" title={s.szamlaszam ?? undefined}>{s.szamlaszam}</span>
      <span role="cell" className="truncate" title={s.cegnev ?? undefined}>{s.cegnev}</span>
      <span role="cell" className="text-right">{`${s.mennyiseg_raktar ?? ''} ${s.raktar_mee ?? ''}`.trim()}</span>
      <span role="cell" className="text-right">{s.sor_dev_netto ? `${osszegSzoveg(tetelOsszeg(s.sor_dev_netto))} ${s.pu_devizanem_id ?? ''}` : ''}</span>
      <span role="cell" className="text-right">{s.saj_netto ? osszegSzoveg(tetelOsszeg(s.saj_netto)) : ''}</span>
    </div>
  );

  // The lower card depends on the mode: an asset search for an add-on, the full form for a new
  // asset. There the subgroup list is filtered by the group, so choosing another group empties the
  // subgroup, while picking the same one again changes nothing.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">Beruházás</h1>
        {tipp && <span className="text-[12px] text-muted">{tipp}</span>}
        <div className="ml-auto flex gap-2">
          <Tipp tipp="A beruházás-tételek újratöltése (a kijelölés törlődik)">
            <ToolbarButton icon={<RefreshCw />} disabled={tolt || fut} onClick={() => void tetelekBe()}>
              Frissít
            </ToolbarButton>
          </Tipp>
          <Tipp tipp="A kijelölt tételek aktiválása új eszközzé, vagy ráaktiválása a választott eszközre; utána az állománybavételi bizonylat">
            <ToolbarButton variant="primary" icon={<Zap />} jogId={`${A}/bt_aktival`} disabled={tiltva || jelolt.size === 0} onClick={() => void aktival()}>
              Aktivál
            </ToolbarButton>
          </Tipp>
        </div>
      </div>
      <HibaSav hiba={hiba} />
      <Card className="flex min-h-0 flex-col p-2">
        <h2 className="mb-1 text-[13px] font-semibold">Beruházások</h2>
        <div ref={gorgeto} role="table" aria-label="Beruházások" aria-busy={tolt} className="relative max-h-64 overflow-auto rounded-md border border-border text-[12px]">
          <ListLoading show={tolt} />
          <div role="row" className="sticky top-0 grid grid-cols-[28px_90px_1fr_90px_120px_160px_90px_120px_110px] gap-1 bg-surface-muted px-1 py-1 font-semibold">
            <span role="columnheader" aria-label="Kijelölés" />
            <span role="columnheader">Típus</span>
            <span role="columnheader">Szöveg</span>
            <span role="columnheader">Teljesítés</span>
            <span role="columnheader">Számlaszám</span>
            <span role="columnheader">Partner</span>
            <span role="columnheader" className="text-right">Mennyiség</span>
            <span role="columnheader" className="text-right" title="A tétel nettó értéke a saját devizájában">Nettó érték</span>
            <span role="columnheader" className="text-right" title="A nettó érték saját devizában — ez adódik össze">Saját nettó</span>
          </div>
          {!tolt && sorok.length === 0 && <div className="p-2 text-muted">Nincs aktiválandó beruházás.</div>}
          <FolytatoSorok lista={lista} gorgeto={gorgeto} sorPx={26} sor={sorRajz} />
        </div>
        <div className="mt-1 flex gap-4 text-[12px]">
          <span>Kijelölve: {jelolt.size} tétel</span>
          <span>
            Összesen: {osszegSzoveg(osszeg)} {lov?.saj_dev ?? ''}
          </span>
        </div>
      </Card>
      <Card className="flex flex-col gap-2 p-2">
        <h2 className="text-[13px] font-semibold">Aktiválandó eszköz adatai</h2>
        <div className="flex flex-wrap items-end gap-3">
          <Tipp tipp="Aktiválás: új eszköz jön létre. Ráaktiválás: a tételek egy meglévő eszköz értékét növelik.">
            <LovSelect label="Mód" items={[{ id: 'A', text: 'Aktiválás' }, { id: 'R', text: 'Ráaktiválás' }]} value={mod} onChange={(v) => modValt(v === 'R' ? 'R' : 'A')} disabled={tiltva} jogId={`${A}/aktivalas`} width={160} />
          </Tipp>
          <Tipp tipp="Az aktiválás dátuma — kijelöléskor a legkorábbi teljesítés">
            <DatumMezo label="Aktiválás dátuma" value={f.datum || null} onChange={(v) => allit({ datum: v ?? '' })} jogId={`${A}/datum`} />
          </Tipp>
          <Field label="Aktiválás bizonylatszám" value={f.kulso_hivatkozas} onChange={(v) => allit({ kulso_hivatkozas: v })} disabled={tiltva} jogId={`${A}/kulso_hivatkozas`} width={180} />
          <Tipp tipp="Az állománybavételi bizonylat helye az aktiválás után">
            <LovSelect label="Bizonylat" items={[{ id: 'D', text: 'Képernyőre' }, { id: 'P', text: 'Nyomtatóra' }]} value={kepernyore ? 'D' : 'P'} onChange={(v) => setKepernyore(v !== 'P')} disabled={tiltva} jogId={`${A}/kepernyore`} width={150} />
          </Tipp>
        </div>
        {mod === 'R' ? (
          <div className="flex flex-col gap-1">
            <Tipp tipp="A meglévő eszköz, amelynek értékét a kijelölt tételek növelik">
              <MultiColSearchSelect
                label="Eszköz, amire aktivál"
                width={480}
                placeholder="Leltári szám vagy név…"
                columns={RA_OSZLOPOK}
                display={eszkoz ? `${eszkoz.id} — ${eszkoz.nev ?? ''}` : null}
                onSearch={async (q) => {
                  // The limit came with the pick lists, so the search stays within the assets that
                  // existed then.
                  const talalat = await keresRaaktivalEszkoz(q.trim(), lov?.eszkoz_hatar ?? 0);
                  // kept across searches: a hit is found again whichever answer the shown list came from
                  for (const e of talalat) raTalalat.current.set(e.id, e);
                  // The columns must follow the order of `RA_OSZLOPOK`: number, name, state, net
                  // value.
                  return talalat.map((e) => ({ id: e.id, cols: [e.id, e.nev, e.allapot, osszegSzoveg(tetelOsszeg(e.netto))] }));
                }}
                onSelect={(i) => {
                  // The hit and the form's id are set together, as `eszkoz` accepts the hit only
                  // when the two agree. The map's keys are strings, hence the conversion.
                  setRaEszkoz(raTalalat.current.get(String(i.id)) ?? null);
                  allit({ ck_cikk_id: String(i.id) });
                }}
                disabled={tiltva}
                jogId={`${A}/ck_cikk_id`}
              />
            </Tipp>
            {eszkoz && (
              <p className="text-[12px] text-muted">
                {[
                  eszkoz.allapot ?? '',
                  `leírási kulcs ${eszkoz.leirasi_kulcs ?? ''} %`,
                  `főkönyv ${eszkoz.fokonyv ?? ''}`,
                  `leírás ${eszkoz.leiras_kezdete ?? '—'} – ${eszkoz.leiras_vege ?? '—'}`,
                  `bruttó ${osszegSzoveg(tetelOsszeg(eszkoz.brutto))}`,
                  `ÉCS ${osszegSzoveg(tetelOsszeg(eszkoz.ecs))}`,
                  `nettó ${osszegSzoveg(tetelOsszeg(eszkoz.netto))} ${lov?.saj_dev ?? ''}`,
                  ...(eszkoz.utolso_mozgas ? [`utolsó mozgás ${eszkoz.utolso_mozgas}`] : []),
                ].join(' · ')}
              </p>
            )}
          </div>
        ) : (
          <div className="grid grid-cols-2 gap-3">
            <div className="grid grid-cols-2 gap-2">
              <Field label="Eszköz neve" value={f.szoveg} onChange={(v) => allit({ szoveg: v })} disabled={tiltva} jogId={`${A}/szoveg`} />
              <LovSelect
                label="Eszköz csoport"
                items={lov ? lov.csoport.map((c) => ({ id: c.id, text: c.nev })) : null}
                value={f.ck_cikkcsoport_id}
                onChange={(v) => allit(v === f.ck_cikkcsoport_id ? {} : { ck_cikkcsoport_id: v ?? '', ck_alcsoport_id: '' })}
                disabled={tiltva}
                jogId={`${A}/ck_cikkcsoport_id`}
              />
              <LovSelect
                label="Alcsoport"
                items={lov ? lov.alcsoport.filter((a) => a.csoport_id === f.ck_cikkcsoport_id).map((a) => ({ id: a.id, text: a.nev })) : null}
                value={f.ck_alcsoport_id}
                onChange={(v) => allit({ ck_alcsoport_id: v ?? '' })}
                disabled={tiltva}
                jogId={`${A}/ck_alcsoport_id`}
              />
              <LovSelect label="Mennyiségi egység" items={lov ? lov.mee.map((m) => ({ id: m.id, text: m.id })) : null} value={f.k_raktar_mee_id} onChange={(v) => allit({ k_raktar_mee_id: v ?? '' })} disabled={tiltva} jogId={`${A}/k_raktar_mee_id`} />
              <MultiColLovSelect
                label="Vámtarifaszám"
                columns={[
                  { label: 'Kód', width: 90 },
                  { label: 'Név', width: '1fr' },
                  { label: 'ÁFA', width: 50 },
                ]}
                items={lov ? lov.vamtarifa.map((v) => ({ id: v.id, cols: [v.kod, v.nev, v.pu_afa_kulcs_id] })) : null}
                value={f.ck_vamtarif_id}
                display={(i) => `${i.cols[0] ?? ''} ${i.cols[1] ?? ''}`.trim()}
                onChange={(id) => allit({ ck_vamtarif_id: id ?? '' })}
                searchable
                disabled={tiltva}
                jogId={`${A}/ck_vamtarifa_kod`}
              />
              <LovSelect label="Áfa" items={lov ? lov.afa_kulcs.map((a) => ({ id: a.id, text: `${a.id} %` })) : null} value={f.pu_afa_kulcs_id} onChange={(v) => allit({ pu_afa_kulcs_id: v ?? '' })} disabled={tiltva} jogId={`${A}/pu_afa_kulcs_id`} />
              <MultiColLovSelect
                label="Költséghely"
                columns={[
                  { label: 'Kód', width: 60 },
                  { label: 'Név', width: '1fr' },
                ]}
                items={lov ? lov.egyseg.map((e) => ({ id: e.id, cols: [e.id, e.nev] })) : null}
                value={f.k_egyseg_id}
                display={(i) => i.cols[1] ?? ''}
                onChange={(id) => allit({ k_egyseg_id: id ?? '' })}
                searchable
                clearable
                disabled={tiltva}
                jogId={`${A}/k_egyseg_id`}
              />
              <MultiColSearchSelect
                label="Munkaszám"
                display={munkaszamSzoveg}
                placeholder="Gyártási szám keresése…"
                columns={[
                  { label: 'Munkaszám', width: 100 },
                  { label: 'Gyártási szám', width: '1fr' },
                ]}
                onSearch={async (q) => (await keresNyitoMunkaszam(q)).map((m) => ({ id: m.id, cols: [m.id, m.gyartasi_szam] }))}
                onSelect={(i) => {
                  // The id goes into the form and the same text into the picker; setting just one
                  // would show a job number other than the one sent.
                  allit({ ti_munkaszam_id: String(i.id) });
                  setMunkaszamSzoveg(String(i.id));
                }}
                onClear={() => {
                  // Clearing empties both again, the form with an empty string and the shown text
                  // with null.
                  allit({ ti_munkaszam_id: '' });
                  setMunkaszamSzoveg(null);
                }}
                disabled={tiltva}
                jogId={`${A}/ti_munkaszam_nev`}
              />
            </div>
            <div className="flex flex-col gap-2">
              <MultiColLovSelect
                label="Eszköz főkönyvi számla"
                columns={[
                  { label: 'Számla', width: 70 },
                  { label: 'Név', width: '1fr' },
                  { label: 'ÉCS sz.', width: 70 },
                ]}
                items={lov ? lov.fokonyv.map((x) => ({ id: x.id, cols: [x.id, x.nev, x.sz_ecs_id ?? '—'] })) : null}
                value={f.sz_fokonyvi_szam_id}
                display={(i) => `${i.cols[0] ?? ''} ${i.cols[1] ?? ''}`}
                onChange={szamlaValt}
                searchable
                disabled={tiltva}
                jogId={`${A}/sz_fokonyvi_szam_id`}
              />
              <div className="grid grid-cols-[130px_1fr_100px_110px] items-end gap-2 text-[12px]">
                <span />
                <span className="font-semibold">Leírási mód</span>
                <span className="font-semibold">Leírási kulcs (%)</span>
                <span className="font-semibold">Maradványérték</span>
                {halmazok.map(([cim, m, k, r], i) => (
                  <div key={cim} className="contents">
                    <span className="pb-1.5 font-medium">{cim}</span>
                    <LovSelect
                      aria-label={`${cim} leírási mód`}
                      items={lov ? modok : null}
                      value={f[m]}
                      onChange={(v) => (i === 0 && lov ? setF((x) => modAlkalmaz(x, lov.leirasi_mod_reszlet, v ?? '')) : allit({ [m]: v ?? '' }))}
                      disabled={tiltva}
                      jogId={LEIRAS_JOG[m]}
                    />
                    <Field
                      label=""
                      placeholder={`${cim} kulcs`}
                      value={f[k]}
                      readOnly={azonnali}
                      disabled={tiltva}
                      onChange={(v) => (i === 0 ? allit({ leirasi_kulcs: v, leirasi_kulcs_ado: v, leirasi_kulcs_tulaj: v }) : allit({ [k]: v }))}
                      jogId={LEIRAS_JOG[k]}
                    />
                    <Field label="" placeholder={`${cim} maradvány`} value={f[r]} readOnly={azonnali} disabled={tiltva} onChange={(v) => allit({ [r]: v })} jogId={LEIRAS_JOG[r]} />
                  </div>
                ))}
              </div>
              <Tipp tipp="Fejlesztési tartalék">
                <Field label="Fejl. tartalék" value={f.fejl_tart} onChange={(v) => allit({ fejl_tart: v })} disabled={tiltva} jogId={`${A}/fejl_tart`} width={200} />
              </Tipp>
            </div>
          </div>
        )}
      </Card>
      <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} keretCim="Állománybavételi bizonylat" cim="Állománybavételi bizonylat" />
      <Loading open={fut} />
    </div>
  );
}
