/**
 * The set in versions, as the Pelvo and Durast editions declare their "Szett": the grid of the lines of
 * the filtered versions (alternatives tinted, a unit the server cannot convert in red), the line dialog
 * with the mass-percentage rules, and the copy of another item's set version into a version of this one.
 * Numbers the dialog computes are written with at most six decimals and a decimal comma, and travel as
 * written; the server reads them.
 */
import { useId, useState } from 'react';
import { Check } from 'lucide-react';
import type { SzettAlap, SzettMasolForras, SzettVerzioHivasok, SzettVerzioMentes, SzettVerzioSor } from '@/api/cikkVerzio';
import { hibaSzovege } from '@/api/client';
import { useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import type { SorOszlop } from '@/components/SorFul';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { inputCls } from '@/components/ui/Input';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useDialog } from '@/hooks/useDialog';
import { kerekit, oszt, rovidit, szoroz, tizedesHasonlit, tizedesOlvas, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { JOG_SLUGOK } from '../cikkKiadas';
import { useJogElotag } from '../cikkKozos';
import { verzioErtek, verzioHanyadik, VerzioValaszto, type VerzioErtek, type VerzioSzuro } from '../verzio';

/**
 * Zero stays "0" and only null and undefined become empty, so a flag may come as number or text
 * and still compare with "1".
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));

// ---- numbers -------------------------------------------------------------------------------------------

/** A typed number: blanks of every kind dropped, a decimal comma; none when it is no number. */
export const szam = (s: string | null | undefined): Tizedes | null => tizedesOlvas(sz(s).replace(/\s/gu, ''));

/** A computed number as written into the dialog: at most six decimals, halves up, a comma, no grouping. */
export function szamSz(t: Parameters<typeof kerekit>[0]): string {
  // Rounding comes first, then the trailing zeros go, so 125 is written "125" and one third
  // "0,333333". The empty group sign keeps 1000 from being split.
  return tizedesSzoveg(rovidit(kerekit(t, 6)), { csoport: '' });
}

/**
 * Decimals are exact here: a big integer `n` with `skala` digits after the comma, so no binary
 * rounding gets into the percentages.
 */
const SZAZ: Tizedes = { n: 100n, skala: 0 };
const EZER: Tizedes = { n: 1000n, skala: 0 };
/**
 * Missing and zero count the same, which lets one test guard both a division and an empty field.
 */
const nulla = (t: Tizedes | null) => !t || t.n === 0n;
/**
 * Grams and kilograms in any letter case; every other unit, pieces included, makes the percentage
 * meaningless.
 */
const tomegE = (m: string) => ['gr', 'kg'].includes(m.toLowerCase());

/** The quantities a line dialog holds. */
export interface SzettMennyisegek {
  /**
   * The five values are kept as text, exactly as typed, so a half-written number is not rewritten
   * under the cursor.
   */
  szazalek: string;
  mennyiseg: string;
  mee: string;
  kesz: string;
  keszMee: string;
}

/**
 * A mass percentage entered: grams per 1000 g when the item says so; else the share of the finished
 * quantity when that equals the pieces per box; else of one unit. A percentage that is no number
 * changes nothing.
 */
export function szazalekbol(u: SzettMennyisegek, p: string, alap: SzettAlap | null, raktarMee: string): SzettMennyisegek {
  const sz0 = szam(p);
  // The typed text is kept even when it is no number; without that the input would refuse the
  // keystroke.
  const kov = { ...u, szazalek: p };
  if (!sz0) return kov;
  // 12,5 gives 1000 × 12,5 / 100 = 125 gr for 1000 gr, and both units are overwritten. The divisor
  // is the constant 100, hence the non-null assertion.
  if (sz(alap?.tomeg_szazalek_gr) === '1') return { ...kov, mennyiseg: szamSz(oszt(szoroz(EZER, sz0), SZAZ)!), mee: 'gr', kesz: '1000', keszMee: 'gr' };
  const perEgyeb = szam(alap?.rakt_per_egyeb);
  const kesz = szam(u.kesz);
  // Compared as numbers, not as text. With 6 per box and 6 finished, 50 % gives 3 in the stock
  // unit, and the finished quantity and its unit stay as they are.
  if (perEgyeb && kesz && tizedesHasonlit(perEgyeb, kesz) === 0) return { ...kov, mennyiseg: szamSz(oszt(szoroz(kesz, sz0), SZAZ)!), mee: raktarMee };
  // The last rule sets the finished quantity to 1: 50 % becomes 0,5 of the stock unit for one
  // unit. The finished unit is not touched.
  return { ...kov, mennyiseg: szamSz(oszt(sz0, SZAZ)!), mee: raktarMee, kesz: '1' };
}

/** The mass percentage from the quantities: emptied unless both units are masses; kept when a number is missing. */
export function szazalekSzamol(u: SzettMennyisegek): SzettMennyisegek {
  // The units are looked at before the numbers, so changing one to pieces empties the percentage
  // even while a quantity is missing.
  if (!tomegE(u.mee) || !tomegE(u.keszMee)) return { ...u, szazalek: '' };
  const m = szam(u.mennyiseg);
  const k = szam(u.kesz);
  // A quantity being retyped passes through an empty state, and the percentage survives it; a
  // finished quantity of 0 stops here too, before the division below.
  if (!m || nulla(k)) return u;
  const a = u.mee.toLowerCase();
  const b = u.keszMee.toLowerCase();
  // Brings the quantity into the finished quantity's unit. Both are known to be gr or kg by now,
  // so if they differ, gr means division by 1000 and kg means multiplication.
  const atvaltott = a === b ? m : a === 'gr' ? oszt(m, EZER)! : szoroz(m, EZER);
  // 0,3 kg for 1000 gr: 300 / 1000 × 100 = 30. The multiplication comes before the rounding, so 1
  // kg for 3 kg gives 33,333333.
  return { ...u, szazalek: szamSz(szoroz(oszt(atvaltott, k!)!, SZAZ)) };
}

/** A unit is marked when its quantity is a number other than 0 and the server cannot convert it. */
export function pirosMee(mennyiseg: string | null | undefined, valt: string | null | undefined): boolean {
  const m = szam(mennyiseg);
  // An empty, unreadable or zero quantity has nothing to convert, so its unit stays unmarked
  // whatever the factor says.
  if (nulla(m)) return false;
  const v = szam(valt);
  // A missing factor marks the unit just as 0 does: quantity 5 is marked with "0" and with "", not
  // with "1".
  return nulla(v);
}

/** The copy's question, in one text. */
export function masolKerdes(forras: string, forrasHanyadik: string | null, cel: VerzioErtek, torles: boolean): string {
  // The source's default version is null or empty, while the target's is the letter "A"; the two
  // sides are therefore tested differently.
  const honnan = forrasHanyadik ? `${forrasHanyadik}. alternatív` : 'alapértelmezett';
  const hova = cel === 'A' ? 'alapértelmezett' : `${cel}. alternatíva`;
  return `Másolhatom a(z) ${forras} ${honnan} szettjét ide (${hova})${torles ? ', előtte törölve az itteni sorokat' : ''}?`;
}

// ---- the grid ----------------------------------------------------------------------------------------

const altE = (s: SzettVerzioSor) => s.ck_szet_alt_id !== null && s.ck_szet_alt_id !== undefined;
/**
 * Tints the text of an alternative's cell; a default line gets the bare string back.
 */
const altSzin = (s: SzettVerzioSor, v: string) => (altE(s) ? <span className="text-accent">{v}</span> : v);
const jel = (v: unknown) => (sz(v) === '1' ? <Check className="mx-auto size-3.5" aria-label="igen" /> : null);
/**
 * The attribute is present only on a marked unit, so marked ones can be found without going by
 * colour.
 */
const meeCella = (v: string, piros: boolean) => (piros ? <span className="font-bold text-danger" data-piros>{v}</span> : v);

export const szettSorKulcs = (s: SzettVerzioSor) => `${s.ck_szet_id ?? ''}|${s.ck_szet_alt_id ?? ''}`;
export const szettSorOsztaly = (s: SzettVerzioSor) => (altE(s) ? 'bg-accent/5' : undefined);

/**
 * `valt1` belongs to the material's quantity and unit, `valt2` to the finished ones. The two unit
 * columns are coloured by convertibility and skip the alternative's tint, so red keeps one meaning
 * there.
 */
export const SZETT_VERZIO_OSZLOPOK: SorOszlop<SzettVerzioSor>[] = [
  {
    kulcs: 'hanyadik',
    felirat: 'Alt',
    tooltip: 'Alternatív szett? Ha üres, akkor alapértelmezett, különben 1. v. 2. v. 3. v. 4. alternatíva',
    szelesseg: 40,
    cella: (s) => <span className="block w-full text-center">{altSzin(s, sz(s.hanyadik))}</span>,
  },
  { kulcs: 'ck_anyag_id', felirat: 'Cikkszám', tooltip: 'Anyagjegyzék felvitele. Szett menüpontok ezek alapján fogják csökkenteni az anyagkészletet.', szelesseg: 110, cella: (s) => s.ck_anyag_id },
  { kulcs: 'ck_anyag_nev', felirat: 'Megnevezés', tooltip: 'Anyag választás név szerint', szelesseg: '1fr', cella: (s) => sz(s.ck_anyag_nev) },
  { kulcs: 'szazalek', felirat: 'Tömeg%', tooltip: 'Tömeg százalék, ha ezt töltöd ki, akkor a mennyiséget gr/gr-ban is ki fogja számolni', szelesseg: 64, jobbra: true, cella: (s) => sz(s.szazalek) },
  { kulcs: 'mozg_menny_anyag_', felirat: 'H?', tooltip: 'Nem meghatározható menny?', szelesseg: 36, cella: (s) => jel(s.mozg_menny_anyag_) },
  { kulcs: 'bontas_', felirat: 'B?', tooltip: 'Ez egy keletkező alkatrész lesz, amit majd készletre kell venni?', szelesseg: 36, cella: (s) => jel(s.bontas_) },
  { kulcs: 'mennyiseg_jo', felirat: 'Mennyiség', tooltip: 'A szükséges anyagmennyiség', szelesseg: 80, jobbra: true, cella: (s) => altSzin(s, sz(s.mennyiseg_jo)) },
  {
    kulcs: 'mee',
    felirat: 'ME',
    tooltip: 'A szükséges mennyiség ebben a mennyiségi egységben értendő. Piros, ha hibás a mee!',
    szelesseg: 50,
    // Quantity 2 in "m" with `valt1` 0 turns red; with the quantity 0 the same unit would stay
    // plain.
    cella: (s) => meeCella(sz(s.mee), pirosMee(s.mennyiseg_jo, s.valt1)),
  },
  { kulcs: 'kesz_mennyiseg', felirat: 'Készt.menny.', tooltip: 'Ennyi késztermék előállításához', szelesseg: 80, jobbra: true, cella: (s) => altSzin(s, sz(s.kesz_mennyiseg)) },
  {
    kulcs: 'kesz_mee',
    felirat: 'Kész.ME',
    tooltip: 'A késztermék mennyiségi egysége. Piros, ha hibás a mee!',
    szelesseg: 60,
    cella: (s) => meeCella(sz(s.kesz_mee), pirosMee(s.kesz_mennyiseg, s.valt2)),
  },
  { kulcs: 'beszar', felirat: 'Besz.ár', tooltip: 'Az anyag aktuális beszerzési ára', szelesseg: 90, jobbra: true, cella: (s) => altSzin(s, sz(s.beszar)) },
  { kulcs: 'dev_mee', felirat: 'Dev/ME', tooltip: 'Devizanem és mennyiségi egység, amire a beszerzési ár vonatkozik', szelesseg: 70, cella: (s) => altSzin(s, sz(s.dev_mee)) },
  { kulcs: 'saj_ktg', felirat: 'Anyag ktg.', tooltip: 'Előkalkulált anyagköltség Forintban.', szelesseg: 90, jobbra: true, cella: (s) => altSzin(s, sz(s.saj_ktg)) },
];

// ---- the line dialog ------------------------------------------------------------------------------------

export interface SzettVerzioDialogProps {
  cikkszam: string;
  /**
   * Null means a new line; this decides the title, the starting values and whether the save
   * creates or updates.
   */
  sor: SzettVerzioSor | null;
  hivasok: SzettVerzioHivasok;
  /** the version a new line goes into */
  utolsoVerzio: VerzioErtek;
  /**
   * Sent along with the save, because the answer holds the lines of this filter; it does not
   * decide the version the line goes into.
   */
  szuro: VerzioSzuro;
  /** the item's stock unit */
  raktarMee: string;
  egysegek: string[];
  /**
   * Null until the base data is read; until then a percentage follows the rule of one unit.
   */
  alap: SzettAlap | null;
  fetchEredetiCikkLov: (q: string) => Promise<{ id: string; nev?: string | null; ck_cikkcsoport_nev?: string | null }[]>;
  /**
   * Given to the dialog as the block on saving; whether a field can be edited is decided by the
   * rights instead.
   */
  tiltva: boolean;
  onClose: () => void;
  /** the lines of the filter after the save, and the version saved into */
  onSaved: (sorok: SzettVerzioSor[], verzio: VerzioErtek) => void;
}

/**
 * The state is seeded from `sor` once, when the dialog mounts, so showing another line needs a
 * fresh mount, for instance under a new `key`. From then on the percentage and the quantities
 * rewrite each other through the two pure functions above.
 */
export function SzettVerzioDialog({ cikkszam, sor, hivasok, utolsoVerzio, szuro, raktarMee, egysegek, alap, fetchEredetiCikkLov, tiltva, onClose, onSaved }: SzettVerzioDialogProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(JOG);
  // the keys of the quantity fields, written out for the field-rights matrix
  const MENNYISEG_JOG = {
    szazalek: `${JOG}/szett/szazalek`,
    mennyiseg_jo: `${JOG}/szett/mennyiseg_jo`,
    mee: `${JOG}/szett/mee`,
    kesz_mennyiseg: `${JOG}/szett/kesz_mennyiseg`,
    kesz_mee: `${JOG}/szett/kesz_mee`,
  } as const;
  const d = useSorDialogus();
  const hId = useId();
  const bId = useId();
  // An existing line opens in its own version, a new one in the version last saved into.
  const [verzio, setVerzio] = useState<VerzioErtek>(sor ? verzioErtek(sor.hanyadik) : utolsoVerzio);
  const [anyag, setAnyag] = useState({ id: sor?.ck_anyag_id ?? '', nev: sz(sor?.ck_anyag_nev) });
  const perEgyeb = szam(alap?.rakt_per_egyeb);
  // A line without a finished quantity starts at 1. A new line starts in the stock unit on both
  // sides, with the pieces per box as finished quantity when there are any: 6 per box gives "6".
  const [u, setU] = useState<SzettMennyisegek>(() =>
    sor
      ? { szazalek: sz(sor.szazalek), mennyiseg: sz(sor.mennyiseg_jo), mee: sz(sor.mee), kesz: sz(sor.kesz_mennyiseg) || '1', keszMee: sz(sor.kesz_mee) }
      : { szazalek: '', mennyiseg: '', mee: raktarMee, kesz: perEgyeb && !nulla(perEgyeb) ? szamSz(perEgyeb) : '1', keszMee: raktarMee },
  );
  const [jelek, setJelek] = useState({ h: sz(sor?.mozg_menny_anyag_) === '1', b: sz(sor?.bontas_) === '1' });
  // the base data may arrive after a new line opened: its finished quantity follows until the user types one
  const [keszGepelt, setKeszGepelt] = useState(!!sor);
  // Null for a missing or zero value. Being text, it compares by value, so the same base data read
  // again counts as no change.
  const alapKesz = perEgyeb && !nulla(perEgyeb) ? szamSz(perEgyeb) : null;
  const [alapKeszVolt, setAlapKeszVolt] = useState(alapKesz);
  // Set during render: when the value goes from null to "6", an untyped finished quantity becomes
  // "6" before the user sees the old one. Remembering the value first is what ends the repetition.
  if (alapKesz !== alapKeszVolt) {
    setAlapKeszVolt(alapKesz);
    if (!keszGepelt && alapKesz) setU((x) => ({ ...x, kesz: alapKesz }));
  }

  // The line's own units are added to the list, so a unit missing from it can still be shown and
  // kept; the set drops doubles and the filter drops blanks.
  const valasztek = [...new Set([...egysegek, u.mee, u.keszMee].filter(Boolean))];
  const szerk = (k: string) => jog.szerk(`szett/${k}`);

  // The way back from quantities to percentage, for all four of them. The percentage field goes
  // through `szazalekbol` instead, and neither function calls the other, so an edit runs one way
  // only.
  const mennyisegValt = (k: 'mennyiseg' | 'mee' | 'kesz' | 'keszMee', v: string) => {
    if (k === 'kesz') setKeszGepelt(true);
    setU((x) => szazalekSzamol({ ...x, [k]: v }));
  };

  const mentes = async () => {
    // A blank percentage is sent as null and a blank finished quantity as 1, while the other
    // numbers go as typed. Both ids stay null for a new line.
    const be: SzettVerzioMentes = {
      ck_szet_id: sor?.ck_szet_id ?? null,
      ck_szet_alt_id: sor?.ck_szet_alt_id ?? null,
      hanyadik: verzioHanyadik(verzio),
      ck_anyag_id: anyag.id,
      szazalek: u.szazalek.trim() === '' ? null : u.szazalek,
      mennyiseg_jo: u.mennyiseg,
      mee: u.mee,
      kesz_mennyiseg: u.kesz.trim() === '' ? '1' : u.kesz,
      kesz_mee: u.keszMee,
      mozg_menny_anyag_: jelek.h ? 1 : 0,
      bontas_: jelek.b ? 1 : 0,
    };
    // Declared outside the save's callback, because `ment` hands back just whether it succeeded
    // and the lines are needed afterwards.
    let sorok: SzettVerzioSor[] = [];
    // The first function names the first fault in the order material, quantity, units, and a text
    // from it keeps the second from running. It looks for blanks, not for the form of the numbers.
    const ok = await d.ment(
      () =>
        !anyag.id
          ? 'Az anyag megadása kötelező.'
          : u.mennyiseg.trim() === ''
            ? 'A mennyiség megadása kötelező.'
            : !u.mee || !u.keszMee
              ? 'A mennyiségi egységek megadása kötelező.'
              : null,
      async () => {
        sorok = await (sor ? hivasok.updateSzett(cikkszam, szuro, be) : hivasok.createSzett(cikkszam, szuro, be));
      },
    );
    // After a failed check or save the dialog stays open with what was entered. On success the
    // lines are handed over before the dialog closes.
    if (ok) {
      onSaved(sorok, verzio);
      onClose();
    }
  };

  // Without the right to edit, the input is read-only and not disabled, so its value can still be
  // selected and copied.
  const szovegMezo = (k: 'szazalek' | 'mennyiseg' | 'kesz', felirat: string, jogK: keyof typeof MENNYISEG_JOG, tooltip: string, valt: (v: string) => void) => (
    <DialogMezo felirat={felirat} jogId={MENNYISEG_JOG[jogK]} tooltip={tooltip} className="w-32">
      {(id) => <input id={id} className={cn(inputCls, 'text-right')} value={u[k]} readOnly={!szerk(jogK)} onChange={(e) => valt(e.target.value)} />}
    </DialogMezo>
  );
  // A changed unit takes the same path as a changed quantity: from gr to db the percentage is
  // emptied, from gr to kg it is computed again.
  const meeMezo = (k: 'mee' | 'keszMee', felirat: string, jogK: keyof typeof MENNYISEG_JOG, tooltip: string) => (
    <DialogMezo felirat={felirat} jogId={MENNYISEG_JOG[jogK]} tooltip={tooltip} className="w-28">
      {(id) => (
        <Select id={id} value={u[k]} onValueChange={(v) => mennyisegValt(k, v)} disabled={!szerk(jogK)}>
          {valasztek.map((m) => (
            <SelectItem key={m} value={m}>
              {m}
            </SelectItem>
          ))}
        </Select>
      )}
    </DialogMezo>
  );

  // The percentage field updates from the previous state, so keystrokes in quick succession build
  // on each other. Picking a material stores the number and the name from the found row's second
  // column together.
  return (
    <SorDialogus open onClose={onClose} cim={sor ? 'Anyagjegyzék tétel' : 'Új anyag az anyagjegyzékbe'} allapot={d} onMentes={() => void mentes()} mentesTiltva={tiltva} className="w-[560px]">
      <div className="flex flex-wrap gap-3">
        <DialogMezo felirat="Verzió" jogId={`${JOG}/szett/hanyadik`} tooltip="Alternatív szett? Ha üres, akkor alapértelmezett, különben 1. v. 2. v. 3. v. 4. alternatíva" className="w-44">
          {(id) => <VerzioValaszto id={id} ertek={verzio} onValt={setVerzio} disabled={!szerk('hanyadik')} />}
        </DialogMezo>
        <DialogMezo felirat="Anyag" jogId={`${JOG}/szett/ck_anyag_id`} tooltip="Anyagjegyzék felvitele. Szett menüpontok ezek alapján fogják csökkenteni az anyagkészletet." className="min-w-[300px] flex-1">
          {() => (
            <MultiColSearchSelect
              label=""
              width="100%"
              display={anyag.id ? [anyag.id, anyag.nev].filter(Boolean).join(' — ') : ''}
              placeholder="Cikkszám vagy megnevezés…"
              disabled={!szerk('ck_anyag_id')}
              columns={[
                { label: 'Cikkszám', width: 110 },
                { label: 'Megnevezés', width: 220 },
                { label: 'Csoport', width: 120 },
              ]}
              onSearch={async (q) => (await fetchEredetiCikkLov(q)).map((h) => ({ id: h.id, cols: [h.id, sz(h.nev), sz(h.ck_cikkcsoport_nev)] }))}
              onSelect={(h) => setAnyag({ id: String(h.id), nev: sz(h.cols[1]) })}
            />
          )}
        </DialogMezo>
      </div>
      <div className="flex flex-wrap gap-3">
        {szovegMezo('szazalek', 'Tömeg%', 'szazalek', 'Tömeg százalék, ha ezt töltöd ki, akkor a mennyiséget gr/gr-ban is ki fogja számolni', (v) => setU((x) => szazalekbol(x, v, alap, raktarMee)))}
        {szovegMezo('mennyiseg', 'Mennyiség', 'mennyiseg_jo', 'A szükséges anyagmennyiség', (v) => mennyisegValt('mennyiseg', v))}
        {meeMezo('mee', 'ME', 'mee', 'A szükséges mennyiség ebben a mennyiségi egységben értendő. Piros, ha hibás a mee!')}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {szovegMezo('kesz', 'Készt. mennyiség', 'kesz_mennyiseg', 'Ennyi késztermék előállításához', (v) => mennyisegValt('kesz', v))}
        {meeMezo('keszMee', 'Kész.ME', 'kesz_mee', 'A késztermék mennyiségi egysége. Piros, ha hibás a mee!')}
      </div>
      <div className="flex flex-wrap gap-4">
        <DialogMezo felirat="" jogId={`${JOG}/szett/mozg_menny_anyag_`} tooltip="Nem meghatározható menny?">
          {() => (
            <label htmlFor={hId} className="flex h-[30px] items-center gap-1.5 text-[12px]">
              <Checkbox id={hId} checked={jelek.h} onCheckedChange={(v) => setJelek((x) => ({ ...x, h: v }))} disabled={!szerk('mozg_menny_anyag_')} />
              Nem meghatározható mennyiség?
            </label>
          )}
        </DialogMezo>
        <DialogMezo felirat="" jogId={`${JOG}/szett/bontas_`} tooltip="Ez egy keletkező alkatrész lesz, amit majd készletre kell venni?">
          {() => (
            <label htmlFor={bId} className="flex h-[30px] items-center gap-1.5 text-[12px]">
              <Checkbox id={bId} checked={jelek.b} onCheckedChange={(v) => setJelek((x) => ({ ...x, b: v }))} disabled={!szerk('bontas_')} />
              Keletkező alkatrész?
            </label>
          )}
        </DialogMezo>
      </div>
    </SorDialogus>
  );
}

// ---- the copy dialog ------------------------------------------------------------------------------------

export function SzettMasolDialog({
  cikkszam,
  hivasok,
  onClose,
  onMasolva,
}: {
  cikkszam: string;
  hivasok: SzettVerzioHivasok;
  onClose: () => void;
  /**
   * Called once the copy has succeeded and before the window closes; the new lines are not passed,
   * so reading them is left to the caller.
   */
  onMasolva: () => void;
}) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const dialog = useDialog();
  const tId = useId();
  const [forras, setForras] = useState<SzettMasolForras | null>(null);
  // "A" is the item's default version, so an untouched target copies there.
  const [cel, setCel] = useState<VerzioErtek>('A');
  const [torles, setTorles] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);

  // The order is question, copy, notice to the caller, close; a refusal ends it before anything is
  // sent and leaves the choices standing.
  const masol = async () => {
    // Repeats the button's condition, since a second click may arrive before the disabled button
    // is rendered.
    if (!forras || fut) return;
    // An empty version becomes null, the form that both the question and the call take for the
    // default one.
    const fh = sz(forras.hanyadik) || null;
    if (!(await dialog.confirm(masolKerdes(forras.ck_cikk_id, fh, cel, torles), { title: 'Szett másolás', confirmLabel: 'Másol', cancelLabel: 'Mégse' }))) return;
    // Set only after the question is answered, so the button does not read "Másolás…" while the
    // user is still deciding.
    setFut(true);
    setHiba(null);
    try {
      await hivasok.szettMasol(cikkszam, forras.ck_cikk_id, fh, verzioHanyadik(cel), torles);
      onMasolva();
      onClose();
    } catch (e) {
      // Shown inside the window, which stays open with source, target and tick unchanged for
      // another try.
      setHiba(`Szett másol hiba: ${hibaSzovege(e, true)}`);
    } finally {
      // Runs on both outcomes; left out, a failed copy would leave the button disabled for good.
      setFut(false);
    }
  };

  // The same item can be listed once per version, so a found row's id joins both, as in
  // "DU/100-2|2". Selecting reads the source back from the columns by position, so their order in
  // the search result and in the selection must change together.
  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title="Szett másolás" className="w-[560px]">
      <div className="flex flex-col gap-3">
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
        <DialogMezo felirat="Honnan" jogId={`${JOG}/szett/masol_forras`} tooltip="Melyik cikk melyik szett verzióját másoljam ide?">
          {() => (
            <MultiColSearchSelect
              label=""
              width="100%"
              display={forras ? [forras.ck_cikk_id, sz(forras.nev), forras.hanyadik ? `${sz(forras.hanyadik)}. alternatíva` : 'alapértelmezett'].filter(Boolean).join(' — ') : ''}
              placeholder="Cikkszám vagy megnevezés…"
              columns={[
                { label: 'Cikkszám', width: 110 },
                { label: 'Név', width: 200 },
                { label: 'Alt', width: 40 },
                { label: 'Db', width: 50 },
              ]}
              onSearch={async (q) =>
                (await hivasok.fetchSzettMasolLov(q)).map((f) => ({ id: `${f.ck_cikk_id}|${sz(f.hanyadik)}`, cols: [f.ck_cikk_id, sz(f.nev), sz(f.hanyadik), sz(f.db)] }))
              }
              onSelect={(h) => setForras({ ck_cikk_id: sz(h.cols[0]), nev: sz(h.cols[1]), hanyadik: sz(h.cols[2]) || null, db: sz(h.cols[3]) })}
            />
          )}
        </DialogMezo>
        <DialogMezo felirat="Hova" jogId={`${JOG}/szett/masol_cel`} tooltip="Ennek a cikknek melyik szett verziójába kerüljenek a sorok?" className="w-44">
          {(id) => <VerzioValaszto id={id} ertek={cel} onValt={setCel} />}
        </DialogMezo>
        <label htmlFor={tId} className="flex items-center gap-1.5 text-[12px]">
          <Checkbox id={tId} checked={torles} onCheckedChange={setTorles} />
          Előtte törölje az itteni sorokat?
        </label>
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" disabled={!forras || fut} onClick={() => void masol()}>
          {fut ? 'Másolás…' : 'Másol'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
