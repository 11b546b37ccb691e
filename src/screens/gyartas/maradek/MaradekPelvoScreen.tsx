/**
 * The Pelvo edition's leftover return at "/maradék-pelvo": what is left of a raw-material lot after
 * production is weighed and taken back onto a storage place under a new serial number, tied to the
 * production sheet whose material it was, and its label printed. The server converts gross weight and
 * quantity; the screen keeps only the latest conversion's answer and empties itself after each return.
 */
import { useEffect, useRef, useState } from 'react';
import { BadgeCheck, CircleCheck, Loader2 } from 'lucide-react';
import {
  fetchMarKiegLov, fetchMarKiegSorLov, fetchMarLapLov, fetchMarLov, fetchMarRakatLov, jovahagyMar, keresMarTarhely, marCimke, marRakat, marSzamol,
  type MarKieg, type MarKiegErtek, type MarLap, type MarLov, type MarRakat,
} from '@/api/maradekPelvo';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { kerekit, rovidit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { nyomtatvanyokKi, RIPORT_FORMATUMOK, riportFormatum } from '@/lib/ujRiport';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { InfoField } from '@/components/ui/InfoField';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Used both as the key handed to useKezikonyv and as the root of the right ids below, so changing
 * it moves the manual page and the rights together.
 */
export const JOG = 'maradek-pelvo';
const K = `${JOG}/control`;
/**
 * The labels also serve as React keys and set how many additive rows there are. KIEG_JOG is
 * indexed by the same position, so adding a seventh label needs a seventh pair there, or the row's
 * right lookup reads from undefined.
 */
const SOROK = ['Kieg I.', 'Kieg II.', 'Kieg III.', 'Kieg IV.', 'Kieg V.', 'Kieg VI.'];
/** The right keys of each additive row: the additive, and its value. */
const KIEG_JOG = [
  [`${K}/ck_kiegeszito_nev1`, `${K}/ck_kiegeszito_sor_nev1`],
  [`${K}/ck_kiegeszito_nev2`, `${K}/ck_kiegeszito_sor_nev2`],
  [`${K}/ck_kiegeszito_nev3`, `${K}/ck_kiegeszito_sor_nev3`],
  [`${K}/ck_kiegeszito_nev4`, `${K}/ck_kiegeszito_sor_nev4`],
  [`${K}/ck_kiegeszito_nev5`, `${K}/ck_kiegeszito_sor_nev5`],
  [`${K}/ck_kiegeszito_nev6`, `${K}/ck_kiegeszito_sor_nev6`],
] as const;

/**
 * One additive row on the screen. fajta comes from the server and decides where the chosen value
 * goes: 'sor' fills sorId, 'masik' fills masikId, and with anything else the value is free text in
 * sorNev alone. sorNev is filled in all three cases, because the server is sent the value's name
 * as well.
 */
export interface KiegAllapot {
  kiegId: string | null;
  nev: string;
  fajta: string | null;
  rows: { id: string; nev: string }[];
  sorId: string | null;
  masikId: string | null;
  sorNev: string;
}
/**
 * A function rather than a shared constant, so each row gets its own object and its own rows
 * array.
 */
const uresKieg = (): KiegAllapot => ({ kiegId: null, nev: '', fajta: null, rows: [], sorId: null, masikId: null, sorNev: '' });

/** Spaces removed, a decimal comma read as a point; an empty text counts as a number. */
export function szamSzoveg(v: string): string | null {
  // The first comma becomes the point after the spaces go, so " 1 234,5 " gives "1234.5". A text
  // with both signs, such as "1.234,5", turns into "1.234.5" and fails the pattern, as does an
  // unfinished "12,": both give null. Empty text gives "", so callers must compare with null and
  // not test for truthiness.
  const t = v.replace(/\s/g, '').replace(',', '.');
  return t === '' || /^-?\d+(\.\d+)?$/.test(t) ? t : null;
}

/** A number of the server as shown: at most 4 decimals, decimal comma, no grouping; what is no number as it came. */
export function kijelez(v: string | null | undefined): string {
  // Nothing to show is an empty field, not a zero. "1.23456" is rounded to four decimals and shown
  // as "1,2346", while "n/a" can't be read as a number and is returned unchanged.
  if (v === null || v === undefined || v === '') return '';
  const t = tizedesOlvas(v);
  return t ? tizedesSzoveg(rovidit(kerekit(t, 4)), { csoport: '' }) : v;
}

/**
 * The form in which the conversions get the rows. Rows without an additive stay in the list with
 * nulls, so the server receives six entries in screen order. The approval builds its own list,
 * because it sends the additive and value ids instead of the additive's name.
 */
export const kiegErtekek = (k: KiegAllapot[]): MarKiegErtek[] =>
  k.map((r) => ({ nev: r.kiegId ? r.nev : null, masik_id: r.masikId, sor_nev: r.sorNev.trim() || null }));

/**
 * Starting values, where the settings stored for these fields may override the defaults given
 * here. Whatever arrives is narrowed to what the pickers can hold: a print target other than 'D'
 * becomes 'P', and a type other than '0' or '1' becomes null, as the default empty text does.
 */
const kezdo = () => {
  const k = alkalmazKezdoErtekeket(K, { darab: '1', kepernyore: 'P', format: 'PDF', tipus: '' });
  return { darab: k.darab, kepernyore: k.kepernyore === 'D' ? 'D' : 'P', format: riportFormatum(k.format), tipus: k.tipus === '0' || k.tipus === '1' ? k.tipus : null } as const;
};

/** The storage places: thousands of them, searched as the user types (a barcode reader too), a first page at a time. */
const TARHELY_OSZLOPOK = [{ label: 'Tárhely', width: 140 }, { label: 'Raktár', width: 70 }];
/**
 * The name must stay the first column, since the field's onSelect takes cols[0] as the text to
 * display.
 */
const tarhelyKereses = async (t: string) => (await keresMarTarhely(t)).map((h) => ({ id: String(h.k_tarhely_id), cols: [h.k_tarhely_nev, h.k_egyseg_id] }));

export function MaradekPelvoScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  // Worked out once on mount and kept, so that ujRekord can return the type and the label count to
  // the same starting values.
  const [alap] = useState(kezdo);
  const [lov, setLov] = useState<MarLov | null>(null);
  // the storage place: its id and its name as the field shows it
  const [hely, setHely] = useState<string | null>(null);
  // Kept beside the id because the places come from a search: no full list is held in which the
  // name could be looked up later.
  const [helyNev, setHelyNev] = useState<string | null>(null);
  const [tipus, setTipus] = useState<'0' | '1' | null>(alap.tipus);
  const [anyag, setAnyag] = useState<string | null>(null);
  // The stock unit: first the material's own, then the chosen lot's if the lot has one. The
  // conversions send it along.
  const [mee, setMee] = useState('');
  // null means the list is still loading and locks the picker; an empty array means there is
  // nothing to choose. lapok follows the same rule.
  const [rakatok, setRakatok] = useState<MarRakat[] | null>([]);
  const [rakat, setRakat] = useState<MarRakat | null>(null);
  const [lapok, setLapok] = useState<MarLap[] | null>([]);
  const [lap, setLap] = useState<MarLap | null>(null);
  const [kiegLista, setKiegLista] = useState<MarKieg[]>([]);
  const [kiegek, setKiegek] = useState<KiegAllapot[]>(() => SOROK.map(uresKieg));
  const [brutto, setBrutto] = useState('');
  const [menny, setMenny] = useState('');
  // The texts last accepted in the two number fields, either typed and sent or filled in from an
  // answer. elhagy compares with them to tell a real edit from merely leaving the field. A ref,
  // since it must be readable at once and has no effect on what is drawn.
  const elfogadott = useRef({ brutto: '', menny: '' });
  const [darab, setDarab] = useState(alap.darab);
  const [kepernyore, setKepernyore] = useState<string>(alap.kepernyore);
  const [format, setFormat] = useState<'PDF' | 'HTML'>(alap.format);
  const [hiba, setHiba] = useState<string | null>(null);
  const [siker, setSiker] = useState<string | null>(null);
  const [szamol, setSzamol] = useState(false);
  const [dolgozik, setDolgozik] = useState(false);
  // Guards against a second approval. A ref changes at once, while dolgozik disables the button
  // after the next render, so two quick clicks would both get through on the state alone.
  const fut = useRef(false);
  // Three separate counters, so that a newer request of one kind doesn't discard a running one of
  // another: conversions, the lists of the material, and the sheets. uj() starts a new turn, and
  // aktualis(n) tells whether turn n is still the latest.
  const szamlalo = useFrissKeres();
  const anyagKeres = useFrissKeres();
  const lapKeres = useFrissKeres();
  const elonezet = useElonezetSor();
  const tipusMod = useMezoJog(`${K}/tipus`);
  const helyeMod = useMezoJog(`${K}/kepernyore`);
  const formatMod = useMezoJog(`${K}/format`);

  // A failure must set hiba, because the loading cover below stays until either the lists or an
  // error arrive.
  useEffect(() => {
    fetchMarLov().then(setLov, (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);

  // Loads the sheets for a material, narrowed by a lot when one is given. The new turn is taken
  // before the empty check, so clearing the material also discards an answer still on its way. A
  // failed load leaves an empty list without a message.
  const lapokBetolt = (cikk: string | null, gyId: string | null) => {
    const n = lapKeres.uj();
    if (!cikk) return setLapok([]);
    setLapok(null);
    fetchMarLapLov(cikk, gyId).then(
      (l) => lapKeres.aktualis(n) && setLapok(l),
      () => lapKeres.aktualis(n) && setLapok([]),
    );
  };

  // The accepted texts are emptied together with the fields; otherwise leaving an empty field
  // would count as an edit and start a conversion.
  const mennyisegUrit = () => {
    setBrutto('');
    setMenny('');
    elfogadott.current = { brutto: '', menny: '' };
  };

  // A new material invalidates everything chosen under the old one: lot, sheet, additives, weight
  // and quantity. The storage place and the type don't depend on it and stay.
  const anyagValaszt = (id: string | null) => {
    setSiker(null);
    setAnyag(id);
    setMee(lov?.anyagok.find((a) => a.ck_cikk_id === id)?.raktar_mee ?? '');
    setRakat(null);
    setLap(null);
    setKiegek(SOROK.map(uresKieg));
    mennyisegUrit();
    // Discards a conversion still running for the previous material. Its handler then returns
    // before touching szamol, so the flag has to be cleared here, or the approval button would
    // stay disabled.
    szamlalo.uj();
    setSzamol(false);
    const n = anyagKeres.uj();
    setKiegLista([]);
    if (!id) setRakatok([]);
    else {
      // Locks the lot picker until the new material's lots arrive, so a lot of the old material
      // can't be picked meanwhile.
      setRakatok(null);
      fetchMarRakatLov(id).then(
        (r) => anyagKeres.aktualis(n) && setRakatok(r),
        (e: unknown) => {
          // An error from a material that is no longer chosen is dropped, so it neither empties
          // the new list nor shows a message about the old one.
          if (!anyagKeres.aktualis(n)) return;
          setRakatok([]);
          setHiba(hibaSzovege(e));
        },
      );
      // Shares the turn of the lot request. Additives are optional here, so a failure is silent
      // and the pickers simply stay empty.
      fetchMarKiegLov(id).then((k) => anyagKeres.aktualis(n) && setKiegLista(k), () => undefined);
    }
    lapokBetolt(id, null);
  };

  // Choosing a lot fills in the weight, the quantity and the sheet from the server. Lots are
  // identified by their stock row, k_keszlet_tarhely_id, while the server call uses the serial
  // number's id.
  const rakatValaszt = (key: string | null) => {
    setSiker(null);
    const r = (rakatok ?? []).find((x) => String(x.k_keszlet_tarhely_id) === key) ?? null;
    setRakat(r);
    // With the lot cleared, any running request is discarded, the values taken from the lot are
    // emptied, and the sheet list goes back to that of the whole material.
    if (!r || !anyag) {
      szamlalo.uj();
      setSzamol(false);
      mennyisegUrit();
      setLap(null);
      lapokBetolt(anyag, null);
      return;
    }
    // Held in a local variable because setMee shows its effect on the next render, and the request
    // below needs the lot's unit now.
    const egyseg = r.mee ?? mee;
    if (r.mee) setMee(r.mee);
    // Shows the stock quantity of the lot at once; the server's answer replaces it below.
    setMenny(kijelez(r.mennyiseg_tarhely));
    const n = szamlalo.uj();
    setSzamol(true);
    marRakat({ ck_gyari_szam_id: String(r.ck_gyari_szam_id), ck_anyag_id: anyag, raktar_mee: egyseg, kiegek: kiegErtekek(kiegek) }).then(
      (v) => {
        if (!szamlalo.aktualis(n)) return;
        setSzamol(false);
        const b = kijelez(v.brutto_suly), m = kijelez(v.menny);
        setBrutto(b);
        setMenny(m);
        // The filled-in values count as accepted, so tabbing through the two fields without
        // editing sends no conversion.
        elfogadott.current = { brutto: b, menny: m };
        // The server may name the sheet the lot belongs to. It can arrive before the sheet list
        // does, which is why the picker below adds a sheet its list lacks.
        setLap(v.lap ?? null);
      },
      (e: unknown) => {
        if (!szamlalo.aktualis(n)) return;
        setSzamol(false);
        // A lot whose data couldn't be read is deselected, so the approval doesn't send its ids.
        setRakat(null);
        dialog.showError(hibaSzovege(e, true));
      },
    );
    lapokBetolt(anyag, String(r.ck_gyari_szam_id));
  };

  // Asks the server to convert, with irany naming the field that is the source. The rows and texts
  // default to the current render's state; a caller that has just changed the rows must pass them,
  // since its own closure still sees the old ones.
  const szamit = (irany: 'brutto' | 'menny', sorok = kiegek, b = brutto, m = menny) => {
    const n = szamlalo.uj();
    setSzamol(true);
    marSzamol({ irany, ck_gyari_szam_id: rakat ? String(rakat.ck_gyari_szam_id) : null, raktar_mee: mee, brutto_suly: szamSzoveg(b) ?? '', menny: szamSzoveg(m) ?? '', kiegek: kiegErtekek(sorok) }).then(
      (v) => {
        // An outdated answer leaves szamol alone as well, because the newer conversion is still
        // running and will clear it.
        if (!szamlalo.aktualis(n)) return;
        setSzamol(false);
        // Overwrites just the fields the answer contains. If "12,5" was typed as gross weight and
        // the answer is menny "12.5", the quantity becomes "12,5" and the typed weight stays as it
        // was.
        if (v.menny !== undefined) {
          const x = kijelez(v.menny);
          setMenny(x);
          elfogadott.current.menny = x;
        }
        if (v.brutto_suly !== undefined) {
          const x = kijelez(v.brutto_suly);
          setBrutto(x);
          elfogadott.current.brutto = x;
        }
      },
      (e: unknown) => {
        if (!szamlalo.aktualis(n)) return;
        setSzamol(false);
        dialog.showError(hibaSzovege(e, true));
      },
    );
  };

  // Runs on both blur and Enter. After "12,5" and Enter the text is already accepted, so the blur
  // that follows stops at the comparison and no second request goes out.
  const elhagy = (mi: 'brutto' | 'menny') => {
    const szoveg = mi === 'brutto' ? brutto : menny;
    if (szoveg === elfogadott.current[mi]) return;
    // A text that is no number isn't recorded as accepted, so leaving the field again repeats the
    // message. Empty text passes and is sent as an empty value.
    if (szamSzoveg(szoveg) === null) {
      dialog.showError(mi === 'brutto' ? 'A bruttó súly csak szám lehet!' : 'A mennyiség csak szám lehet!');
      return;
    }
    // Set before the answer arrives, so a blur during the request doesn't repeat it.
    elfogadott.current[mi] = szoveg;
    szamit(mi);
  };

  // Resets the whole row before storing the new additive, because the previous value and its
  // choices belong to the previous additive.
  const kiegValaszt = (i: number, id: string | null) => {
    const k = kiegLista.find((x) => String(x.ck_kiegeszito_id) === id);
    setKiegek((s) => s.map((r, j) => (j === i ? { ...uresKieg(), kiegId: id, nev: k?.ck_kiegeszito_nev ?? '' } : r)));
    if (!id || !anyag) return;
    // No counter is needed here: the answer is stored if its row still holds the additive it was
    // asked for. The functional update keeps changes made to the other rows in the meantime.
    fetchMarKiegSorLov(id, anyag).then(
      (v) => setKiegek((s) => s.map((r, j) => (j === i && r.kiegId === id ? { ...r, fajta: v.fajta, rows: v.rows.map((x) => ({ id: String(x.id), nev: x.nev })) } : r))),
      (e: unknown) => dialog.showError(hibaSzovege(e, true)),
    );
  };

  const ertekValaszt = (i: number, id: string | null) => {
    const r = kiegek[i]!;
    const sor = r.rows.find((x) => x.id === id);
    // The id goes into the one field that matches fajta and the other is set to null. Clearing the
    // value empties the name too.
    const uj = { ...r, sorId: r.fajta === 'sor' ? id : null, masikId: r.fajta === 'masik' ? id : null, sorNev: sor?.nev ?? '' };
    // Computed outside the setter so that the same new rows can be handed to szamit straight away.
    const sorok = kiegek.map((x, j) => (j === i ? uj : x));
    setKiegek(sorok);
    // The additives are part of the conversion, so a changed value recalculates the quantity from
    // the gross weight. With no weight there is nothing to convert.
    if (brutto.trim() !== '') szamit('brutto', sorok);
  };

  // Empties the form for the next leftover. The print target and format stay as the user set them,
  // and hiba and siker are left alone so that the result of the approval remains readable.
  const ujRekord = () => {
    setHely(null);
    setHelyNev(null);
    setAnyag(null);
    setMee('');
    setRakat(null);
    setRakatok([]);
    setLap(null);
    setLapok([]);
    setKiegLista([]);
    setTipus(alap.tipus);
    setKiegek(SOROK.map(uresKieg));
    mennyisegUrit();
    setDarab(alap.darab);
    // Opens new turns so that list answers still on their way can't fill the emptied form.
    anyagKeres.uj();
    lapKeres.uj();
    // Reloads the materials after the return. If this fails, the earlier lists stay in use.
    fetchMarLov().then(setLov, () => undefined);
  };

  // Records the leftover, then prints its label, then empties the form. The two steps fail
  // differently: a refused recording keeps the form for correction, while a failed label still
  // ends in an emptied form.
  const jovahagy = async () => {
    // Waits out a running conversion, since the fields may still hold values from before it.
    if (fut.current || szamol) return;
    setHiba(null);
    setSiker(null);
    if (!lap) {
      dialog.showError('Add meg a rendelést (gyártási lapot), aminek az anyagából a maradék visszajön!');
      return;
    }
    if (szamSzoveg(brutto) === null || szamSzoveg(menny) === null) {
      dialog.showError('A bruttó súly és a mennyiség csak szám lehet!');
      return;
    }
    // An empty count is taken as 0, and 0 skips the label.
    const db = Number(darab.trim() || '0');
    fut.current = true;
    setDolgozik(true);
    try {
      let v: Awaited<ReturnType<typeof jovahagyMar>>;
      try {
        // Weight and quantity go out with the decimal comma as typed, just without spaces: "1
        // 234,5" is sent as "1234,5". This differs from the conversions, which send a decimal
        // point.
        v = await jovahagyMar({
          k_tarhely_id: hely, menny: menny.replace(/\s/g, ''), brutto_suly: brutto.replace(/\s/g, ''),
          ck_gyari_szam_id: rakat ? String(rakat.ck_gyari_szam_id) : null, k_keszlet_tarhely_id: rakat ? String(rakat.k_keszlet_tarhely_id) : null,
          tipus, ti_munkaszam_id: lap.ti_munkaszam_id,
          kiegek: kiegek.map((r) => ({ ck_kiegeszito_id: r.kiegId, ck_kiegeszito_sor_id: r.sorId, masik_id: r.masikId, sor_nev: r.sorNev.trim() || null })),
        });
      } catch (e) {
        dialog.showError(`Maradék rögzítés hiba: ${hibaSzovege(e)}`);
        return;
      }
      // Set before the label is attempted. If the label then fails, hiba is set too and the render
      // shows that message in place of this one.
      setSiker(`A maradék rögzítve (${lap.lap})${v.gyari_szam ? `, új gyári szám: ${v.gyari_szam}` : ''}.`);
      if (db !== 0 && v.k_atmin_id !== undefined && v.k_atmin_id !== null) {
        try {
          // HTML is for the on-screen preview; anything going to the printer is requested as PDF,
          // whatever the format field still holds.
          const f = kepernyore === 'D' && format === 'HTML' ? 'HTML' : 'PDF';
          elonezet.hozzaad(await nyomtatvanyokKi([await marCimke(String(v.k_atmin_id), f)], kepernyore === 'D'));
        } catch (e) {
          // The leftover is already recorded at this point, so the message says so and the form is
          // emptied all the same. Keeping it filled would invite a second approval that records
          // the same leftover again.
          setHiba(`A maradék rögzítve, de a címke nyomtatása nem sikerült: ${hibaSzovege(e)}`);
        }
      }
      ujRekord();
    } finally {
      // Runs on the refusal's early return as well; without it the screen would stay locked after
      // an error.
      fut.current = false;
      setDolgozik(false);
    }
  };

  // The cells must stay in the order of the column labels given to the lot picker below. kereso
  // carries the lot's combined description as its search text.
  const rakatElemek = (rakatok ?? []).map((r) => ({
    id: String(r.k_keszlet_tarhely_id),
    cols: [r.utca ?? '', r.gyari_szam ?? '', kijelez(r.mennyiseg_tarhely), r.mee ?? '', r.szarmazas ?? '', r.osztaly ?? '', r.meret ?? '', r.brutto_suly ?? '', r.kartonok_szama ?? '', r.karton_cikk ?? '', r.raklap_cikk ?? ''],
    kereso: r.minden ?? '',
  }));

  // After a failed first load the form is still drawn with the error on top, and the material and
  // place pickers stay disabled because lov is null.
  if (!lov && !hiba) return <Loading open />;
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <h1 className="text-[15px] font-semibold">Maradék visszavét</h1>
      {hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {!hiba && siker && (
        <div role="status" className="flex items-center gap-1 rounded-sm bg-success/10 px-2 py-1 text-[12px] text-success">
          <CircleCheck className="size-4" aria-hidden /> {siker}
        </div>
      )}
      <div className="flex flex-wrap items-start gap-3">
        <Card className="flex flex-col gap-2 p-3">
          <SectionLabel>Maradék</SectionLabel>
          <div className="flex flex-wrap items-end gap-3">
            <Jog id={`${K}/k_tarhely_nev`}>
              <Tooltip content="Ide veszed be a maradékot.">
                <div>
                  <MultiColSearchSelect label="Tárhely" columns={TARHELY_OSZLOPOK} display={hely ? (helyNev ?? hely) : null} disabled={!lov} onSearch={tarhelyKereses}
                    onSelect={(h) => {
                      // The place is kept as text, the form in which the approval sends it. A
                      // place without a name shows its id instead.
                      setHely(String(h.id));
                      setHelyNev(h.cols[0] || String(h.id));
                    }}
                    onClear={() => {
                      setHely(null);
                      setHelyNev(null);
                    }} />
                </div>
              </Tooltip>
            </Jog>
            <Jog id={`${K}/tipus`}>
              <Tooltip content="Pelvo v. Ostera megrendelés?">
                <div>
                  <LovSelect label="Típus" width={120} items={[{ id: '0', text: 'Pelvo' }, { id: '1', text: 'Ostera' }]} value={tipus} disabled={tipusMod !== null}
                    onChange={(v) => setTipus(v === '0' || v === '1' ? v : null)} />
                </div>
              </Tooltip>
            </Jog>
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <Jog id={`${K}/ck_anyag_nev`}>
              <Tooltip content="Az asztalon lévő alapanyagok közül: miből maradt a maradék?">
                <div>
                  <MultiColLovSelect label="Alapanyag" searchable clearable columns={[{ label: 'Név', width: 200 }, { label: 'Cikksz', width: 90 }]}
                    items={(lov?.anyagok ?? []).map((a) => ({ id: a.ck_cikk_id, cols: [a.nev, a.ck_cikk_id] }))}
                    value={anyag} display={(it) => String(it.cols[0] || it.id)} disabled={!lov} onChange={anyagValaszt} />
                </div>
              </Tooltip>
            </Jog>
            <Jog id={`${K}/ck_anyag_gyari`}>
              <Tooltip content="Ha ki tudod választani, hogy miből maradt a maradék... (az alapanyag asztalon lévő rakatjai)">
                <div>
                  <MultiColLovSelect label="Rakat" searchable clearable
                    columns={['Tárh', 'Rakat', 'Készlete', 'Mee', 'Származás', 'Osztály', 'Méret', 'Br.súly', 'Karton db', 'Karton cikk', 'Raklap cikk'].map((label) => ({ label, width: 80 }))}
                    items={rakatElemek} value={rakat ? String(rakat.k_keszlet_tarhely_id) : null}
                    display={() => (rakat ? rakat.minden || rakat.gyari_szam || '' : '')} disabled={!anyag || rakatok === null} onChange={rakatValaszt} />
                </div>
              </Tooltip>
            </Jog>
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <Jog id={`${K}/lap_nev`}>
              <Tooltip content="Kötelező: melyik rendelés (gyártási lap) anyagából jön vissza a maradék? Elöl azok, amelyekhez ezt a rakatot asztalra vitték (Ide? = igen).">
                <div>
                  <MultiColLovSelect label="Rendelés" searchable clearable
                    columns={[{ label: 'Rendelés', width: 110 }, { label: 'Vevő · cikk · gyártási lap', width: 260 }, { label: 'Ide?', width: 50 }]}
                    items={(() => {
                      const l = (lapok ?? []).map((x) => ({ id: x.ti_munkaszam_id, cols: [x.lap, x.info ?? '', x.ide ?? ''] }));
                      // Puts the chosen sheet at the front when the loaded list doesn't contain
                      // it, so the picker can still display it. The check by ti_munkaszam_id
                      // prevents a duplicate entry.
                      return lap && !l.some((x) => x.id === lap.ti_munkaszam_id) ? [{ id: lap.ti_munkaszam_id, cols: [lap.lap, lap.info ?? '', lap.ide ?? ''] }, ...l] : l;
                    })()}
                    value={lap?.ti_munkaszam_id ?? null} display={(it) => String(it.cols[0] || it.id)} disabled={!anyag || lapok === null}
                    onChange={(v) => setLap((lapok ?? []).find((x) => x.ti_munkaszam_id === v) ?? (lap?.ti_munkaszam_id === v ? lap : null))} />
                </div>
              </Tooltip>
            </Jog>
            <Jog id={`${K}/lap_info`}>
              <Tooltip content="Vevő (vagy Válogatás) · cikk · gyártási lap">
                <div>
                  <InfoField label="Rendelés adatai" value={lap?.info ?? ''} className="w-[280px]" />
                </div>
              </Tooltip>
            </Jog>
          </div>
          <SectionLabel>
            <span className="flex items-center gap-1">
              Mennyiség {szamol && <Loader2 className="size-3 animate-spin" aria-label="Számolás" />}
            </span>
          </SectionLabel>
          <div className="flex flex-wrap items-end gap-3">
            <Tooltip content="A maradék bruttó súlya; kg-os alapanyagnál a rakat raklap- és kartonsúlyával levonva adja a mennyiséget">
              <div>
                <Field label="Bruttó súly" width={110} jogId={`${K}/brutto_suly`} value={brutto} onChange={(v) => setBrutto(v.replace(/[^0-9,.\s-]/g, ''))}
                  onBlur={() => elhagy('brutto')} onKeyDown={(e) => e.key === 'Enter' && elhagy('brutto')} />
              </div>
            </Tooltip>
            <InfoField label="Mee" value="kg" className="w-[50px]" />
            <Tooltip content="Alapanyag esetén a kiválasztott rakat bruttó súlyát és karton számát fogja ide beírni">
              <div>
                <Field label="Menny" width={110} jogId={`${K}/menny`} value={menny} onChange={(v) => setMenny(v.replace(/[^0-9,.\s-]/g, ''))}
                  onBlur={() => elhagy('menny')} onKeyDown={(e) => e.key === 'Enter' && elhagy('menny')} />
              </div>
            </Tooltip>
            <InfoField label="Raktári mee" value={mee} className="w-[70px]" />
          </div>
          <SectionLabel>Címke nyomtatás</SectionLabel>
          <div className="flex flex-wrap items-end gap-3">
            <Tooltip content="0, ha nem akarsz nyomtatni...">
              <div>
                <Field label="Db" width={60} jogId={`${K}/darab`} value={darab} onChange={(v) => setDarab(v.replace(/\D/g, '').slice(0, 3))} />
              </div>
            </Tooltip>
            <Jog id={`${K}/kepernyore`}>
              <Tooltip content="Hova nyomtassak? Képernyőre a nyomtatási képre, különben a nyomtatóra">
                <div>
                  <LovSelect label="Nyomtatás helye" width={140} items={[{ id: 'D', text: 'Képernyőre' }, { id: 'P', text: 'Nyomtatóra' }]} value={kepernyore} clearable={false}
                    disabled={helyeMod !== null} onChange={(v) => v && setKepernyore(v)} />
                </div>
              </Tooltip>
            </Jog>
            <Jog id={`${K}/format`}>
              <Tooltip content="A nyomtatási kép formátuma. Nyomtatóra mindig PDF megy.">
                <div>
                  <LovSelect label="Formátum" width={100} items={[...RIPORT_FORMATUMOK]} value={format} clearable={false} disabled={kepernyore !== 'D' || formatMod !== null}
                    onChange={(v) => setFormat(riportFormatum(v ?? 'PDF'))} />
                </div>
              </Tooltip>
            </Jog>
            <Tooltip content="A maradék visszavétele új gyári számmal a tárhelyre, címke nyomtatása">
              <div className="ml-auto">
                <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${K}/pb_jovahagy`} disabled={dolgozik || szamol} onClick={() => void jovahagy()}>
                  Jóváhagy
                </ToolbarButton>
              </div>
            </Tooltip>
          </div>
        </Card>
        <Card className="flex flex-col gap-2 p-3">
          <SectionLabel>Kiegészítők</SectionLabel>
          <p className="max-w-[420px] text-[12px] text-muted-foreground">A rakat kiegészítői átmásolódnak az új gyári számra; amit itt megad, az felülírja őket.</p>
          {kiegek.map((r, i) => (
            <div key={SOROK[i]} className="flex items-end gap-2">
              <Jog id={KIEG_JOG[i]![0]}>
                <Tooltip content="Ha alapanyagot jelentesz le, akkor az milyen kiegészítő tulajdonsággal keletkezett?">
                  <div>
                    <LovSelect label={SOROK[i]!} width={180} items={kiegLista.map((k) => ({ id: String(k.ck_kiegeszito_id), text: k.ck_kiegeszito_nev }))} value={r.kiegId}
                      disabled={!anyag} onChange={(v) => kiegValaszt(i, v)} />
                  </div>
                </Tooltip>
              </Jog>
              <Jog id={KIEG_JOG[i]![1]}>
                {r.fajta === 'sor' || r.fajta === 'masik' ? (
                  <LovSelect label="Érték" width={180} items={r.rows.slice(0, 300).map((x) => ({ id: x.id, text: x.nev }))} value={r.fajta === 'sor' ? r.sorId : r.masikId}
                    onChange={(v) => ertekValaszt(i, v)} />
                ) : (
                  <Field label="Érték" width={180} value={r.sorNev} onChange={(v) => setKiegek((s) => s.map((x, j) => (j === i ? { ...x, sorNev: v } : x)))}
                    onBlur={() => brutto.trim() !== '' && szamit('brutto')} />
                )}
              </Jog>
            </div>
          ))}
        </Card>
      </div>
      <NyomtatasiKepSor sor={elonezet} />
      <Loading open={dolgozik} />
    </div>
  );
}
