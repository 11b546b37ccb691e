/**
 * "Kassza zárás": closes a cash-register till for a day. The cashier counts the cash by denomination
 * in the skimming (taken out) and the change float (left in the till), ticks the set-aside amounts that
 * go to the bank, types the counted value of each non-cash method (saved as each field is left) and
 * closes; the closing report then goes where the print place says. The difference against the machine
 * closing amount turns green when the count agrees.
 *
 * The values shown always belong to the till and day chosen: a failed load clears them, and "Zárás"
 * stays off until a load for the current till and day has succeeded, so one till's or day's counts can
 * never close another. "Zárás" reads the day again before it closes, so a till opened or a sale made
 * meanwhile is shown and asked about rather than closed unseen. Pieces are whole numbers of 0 or more, and
 * typed amounts are read by the shared number reader ("12 345" is 12345).
 */
import { useEffect, useRef, useState } from 'react';
import { Lock, Printer } from 'lucide-react';
import {
  fetchCimletjegyzek,
  fetchElkulonitve,
  fetchFizmod,
  fetchNapiFizmod,
  fetchPenztarak,
  fetchZarasInit,
  fetchZarasJelentesHtml,
  fetchZarasJelentesPdf,
  updateFizmodSzamolt,
  zarasKassza,
  type Cimlet,
  type Elkulonitve,
  type FizmodZar,
  type NapiFizmod,
  type Penztar,
  type ZarasInit,
} from '@/api/kassza';
import { CimletJegyzek, cimletOsszeg, darabOlvas } from '@/components/CimletJegyzek';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { FormatumSelect } from '@/components/ui/FormatumSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { elozetesElenged, ujRiportMegnyit } from '@/lib/ujRiport';
import { szamOlvas, szamSzoveg } from '@/lib/szam';
import { KasszaFejlec, NAP_MINTA, kasszaHiba, napSzoveg } from './kasszaKozos';
import { forint } from './kasszaOsszeg';
import { enterreTovabb } from '@/components/ui/tovabbLep';

/**
 * Prefix of the jogId of both toolbar buttons and of the till list, and also the key given to
 * useKezikonyv, so changing it moves all of them together.
 */
const JOG = 'kassza-zaras';

/**
 * With 'N' nyomtat returns at once and asks for no report, 'D' asks for it on the screen, and 'P'
 * is passed on as "not on the screen". The const assertion keeps the values literal, so Hely below
 * is exactly 'D' | 'P' | 'N' and follows this list when an option is added.
 */
export const NYOMTATAS_OPCIOK = [
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
  { value: 'N', label: 'Nincs nyomtatás' },
] as const;
type Hely = (typeof NYOMTATAS_OPCIOK)[number]['value'];

export { darabOlvas };

/** The difference as shown: "+" before a positive value, the minus of a negative, no sign for zero. */
export function kulonbozetSzoveg(n: number): string {
  return `${n > 0 ? '+' : ''}${szamSzoveg(n)} Ft`;
}

/**
 * One load of one till and one day. It is set as a whole by the load effect and by the re-read in
 * zar; between those, only the befizet ticks and the szamolt values of fizmod are changed, each
 * through a copy.
 */
interface Nap {
  init: ZarasInit;
  folozes: Cimlet[];
  valto: Cimlet[];
  /**
   * befizet is the cashier's tick, added on this side. It starts as false on each load and reaches
   * the server only as the ids listed in bankba_ids when the day is closed.
   */
  elkulonitve: (Elkulonitve & { befizet: boolean })[];
  fizmod: FizmodZar[];
  napi: NapiFizmod[];
}

const ft = (n: number) => `${szamSzoveg(n)} Ft`;

/** The day's data of a till: the start data first, since the method rows and day totals are built from the cashiers it names. */
async function napBetolt(penztar: number, nap: string): Promise<Nap> {
  // These three need only the till and the day, so they run side by side. One failure rejects the
  // whole load, so a half-filled Nap never reaches the screen.
  const [init, cimletek, elk] = await Promise.all([fetchZarasInit(penztar, nap), fetchCimletjegyzek(penztar), fetchElkulonitve(penztar)]);
  // This second round has to wait for init: both calls take sm_munkatars_ids from it, and starting
  // them with the first three would leave them without the cashiers.
  const [fizmod, napi] = await Promise.all([fetchFizmod(penztar, nap, init.sm_munkatars_ids), fetchNapiFizmod(nap, init.sm_munkatars_ids)]);
  // The set-aside amounts go through forint here already, and each tick starts off.
  return { init, folozes: cimletek.folozes, valto: cimletek.valto, elkulonitve: elk.map((e) => ({ ...e, osszeg: forint(e.osszeg), befizet: false })), fizmod, napi };
}

/**
 * Whether the day's money figures moved since they were loaded: the till was opened, or a sale was
 * approved or taken back (its cash, its non-cash methods, the day's totals). An open sale moves none.
 */
export function napValtozott(a: Nap, b: Nap): boolean {
  // The picture compared is a JSON text of just the money figures, passed through forint so that
  // two spellings of one amount do not count as a change. The counted value szamolt is left out on
  // purpose of the comparison: an amount the cashier saved on this screen is not a move of the
  // day. Row order does count, since arrays are written in order.
  const kep = (n: Nap) =>
    JSON.stringify([forint(n.init.nyito), forint(n.init.zaro), n.fizmod.map((f) => [f.id, forint(f.zaro)]), n.napi.map((x) => [x.tipus, x.nev, forint(x.osszeg)])]);
  return kep(a) !== kep(b);
}

/** The question before a closing whose figures moved since the screen loaded them, with what it would save. */
export function valtozottKerdes(init: ZarasInit, kulonbozet: number): string {
  return `A nap adatai a betöltés óta megváltoztak (nyitás vagy eladás történt): a nyitó ${ft(forint(init.nyito))}, a gépi záró ${ft(forint(init.zaro))}. A számolt pénz így ${kulonbozetSzoveg(kulonbozet)} különbözettel zárna. Lezárod a napot?`;
}

function Osszeg({ cim, ertek, szin = '', nagy = false }: { cim: string; ertek: string; szin?: string; nagy?: boolean }) {
  return (
    <div className="flex flex-col">
      <span className="text-[11px] text-muted">{cim}</span>
      <b className={`${nagy ? 'text-[18px]' : 'text-[13px]'} ${szin}`}>{ertek}</b>
    </div>
  );
}

/**
 * The title is more than a caption: together with the denomination it forms the key in darabok,
 * for example "Fölözés:500" beside "Váltópénz:500", which keeps the two grids apart although they
 * share one record. The titles given here must therefore equal the ones given to szamolt in the
 * screen. CimletJegyzek reports a change by row index, which is turned back into a denomination
 * through the same sorok order.
 */
function CimletRacs({ cim, sorok, darabok, onDarab }: { cim: string; sorok: Cimlet[]; darabok: Record<string, string>; onDarab: (kulcs: string, v: string) => void }) {
  return (
    <CimletJegyzek
      cim={cim}
      beallitas="szigoru"
      cimletek={sorok.map((c) => c.cimlet)}
      szovegek={sorok.map((c) => darabok[`${cim}:${c.cimlet}`] ?? '')}
      onSzoveg={(i, v) => onDarab(`${cim}:${sorok[i]!.cimlet}`, v)}
      oszlopok={{ cimlet: { cim: 'Címlet' }, darab: { cim: 'Darab' }, osszeg: { cim: 'Érték' } }}
      cimletKiir={ft}
      osszegKiir={ft}
      mezoNev={(c) => `${cim} ${szamSzoveg(c)} Ft darab`}
    />
  );
}

/**
 * One non-cash method with its own draft text, so typing redraws this row alone and nothing is
 * saved until the field is left.
 */
function FizmodSor({ f, onMent }: { f: FizmodZar; onMent: (f: FizmodZar, n: number) => void }) {
  // null means "not being edited", and the field then shows the stored szamolt. An empty string is
  // a real draft, which is why the input falls back with ?? and not with ||. The row's key holds
  // the till and day, so a draft does not carry over to another one.
  const [szoveg, setSzoveg] = useState<string | null>(null);
  return (
    <div className="contents">
      <span>{f.nev}</span>
      <span className="text-right">{ft(forint(f.zaro))}</span>
      <input
        aria-label={`${f.nev} számolt`}
        className="h-6 rounded border border-border bg-surface px-1 text-right"
        value={szoveg ?? String(forint(f.szamolt))}
        onChange={(e) => setSzoveg(e.target.value)}
        onBlur={() => {
          // Leaving a field that was not typed in saves nothing.
          if (szoveg === null) return;
          const n = szamOlvas(szoveg);
          // The draft is dropped before the outcome is known, so the field goes back to f.szamolt:
          // the old value when the text is unreadable or the save fails, the new one once
          // fizmodMent has put it into adat.
          setSzoveg(null);
          // With 12345 stored, typing "12 345" reads as the same number and sends nothing;
          // unreadable text is dropped in the same way.
          if (n === null || n === forint(f.szamolt)) return;
          onMent(f, n);
        }}
        onKeyDown={enterreTovabb}
      />
    </div>
  );
}

export function KasszaZarasScreen() {
  useKezikonyv(JOG);
  const { confirm, showSuccess } = useDialog();
  // null while the list is loading; a failed load turns it into an empty list, so the select stops
  // waiting.
  const [penztarak, setPenztarak] = useState<Penztar[] | null>(null);
  const [penztar, setPenztar] = useState<string | null>(null);
  const [nap, setNap] = useState<Date | null>(() => new Date());
  const [elkulonitesbe, setElkulonitesbe] = useState(false);
  const [email, setEmail] = useState(false);
  const [hely, setHely] = useState<Hely>('P');
  const [formatum, setFormatum] = useState('PDF');
  const [nyomtatoAblak, setNyomtatoAblak] = useState(false);
  const [elonezet, setElonezet] = useState<string | null>(null);
  const [adat, setAdat] = useState<Nap | null>(null);
  // the till and day the values shown belong to
  const [adatKulcs, setAdatKulcs] = useState<string | null>(null);
  // The typed texts, not numbers, keyed "title:denomination". Keeping the text lets a wrong entry
  // stay visible and be reported through hibasDarab instead of being changed under the cashier's
  // hands.
  const [darabok, setDarabok] = useState<Record<string, string>>({});
  const [tolt, setTolt] = useState(false);
  // Shared by the closing and by the separate print, so neither can start while the other runs.
  const [mentes, setMentes] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Raised to force a fresh load when neither the till nor the day changes, as after closing
  // today's date.
  const [frissito, setFrissito] = useState(0);
  // a day closed here whose report failed: counted as closed from then on
  const [lezartNap, setLezartNap] = useState<string | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let el = true;
    fetchPenztarak(true).then(
      (l) => {
        if (!el) return;
        setPenztarak(l);
        // The first till is chosen by itself, which starts the day load below. With an empty list
        // penztar stays null and no day is loaded.
        if (l.length) setPenztar(String(l[0]!.id));
      },
      (e: unknown) => {
        if (!el) return;
        setPenztarak([]);
        setHiba(kasszaHiba(e));
      },
    );
    return () => {
      el = false;
    };
  }, []);

  const napText = napSzoveg(nap);
  // null while the till or the day is missing. It has the same form as adatKulcs, because sajat
  // compares the two.
  const kulcs = penztar && napText ? `${penztar}|${napText}` : null;
  // Key of the latest load asked for. A ref and not state, because the running promises must see
  // the newest value and not the one of the render that started them.
  const kert = useRef<string | null>(null);
  useEffect(() => {
    if (!penztar || !napText) return;
    // The counter is part of the key, so two loads of the same till and day are told apart too.
    const k = `${penztar}|${napText}|${frissito}`;
    kert.current = k;
    const id = Number(penztar);
    void Promise.resolve()
      .then(() => {
        setTolt(true);
        setHiba(null);
        return napBetolt(id, napText);
      })
      .then((uj) => {
        // Answers may arrive out of order. If till 1 is asked for, then till 2, and till 1 answers
        // last, its key no longer matches and it is dropped.
        if (kert.current !== k) return;
        setAdat(uj);
        setAdatKulcs(`${penztar}|${napText}`);
        // Counts belong to the day they were typed for, so a new load empties them. The re-read in
        // zar does not pass through here and keeps them.
        setDarabok({});
      })
      .catch((e: unknown) => {
        if (kert.current !== k) return;
        // nothing of another till or day may stay to be closed
        setAdat(null);
        setAdatKulcs(null);
        setDarabok({});
        setHiba(kasszaHiba(e));
      })
      .finally(() => {
        // An outdated load must not switch off the loading sign of the one that replaced it.
        if (kert.current === k) setTolt(false);
      });
  }, [penztar, napText, frissito]);

  // Worked out at render time, so in the very render where the till or day changes the old values
  // are gone, before the effect has even started. What is shown and what zar closes both come from
  // here, not from adat.
  const sajat = adat && adatKulcs === kulcs ? adat : null;
  // Pairs each denomination with the count read from its text; null marks a text that darabOlvas
  // refuses. The title must be the one given to CimletRacs, or the keys find nothing.
  const szamolt = (cim: string, sorok: readonly Cimlet[]) => sorok.map((c) => ({ cimlet: c.cimlet, darab: darabOlvas(darabok[`${cim}:${c.cimlet}`] ?? '') }));
  const folozes = szamolt('Fölözés', sajat?.folozes ?? []);
  const valto = szamolt('Váltópénz', sajat?.valto ?? []);
  const hibasDarab = [...folozes, ...valto].some((c) => c.darab === null);
  // Turns a refused count into 0 so that the totals can still be drawn. It cannot slip into a
  // closing that way, since hibasDarab stops zar first.
  const egesz = (l: { cimlet: number; darab: number | null }[]): Cimlet[] => l.map((c) => ({ cimlet: c.cimlet, darab: c.darab ?? 0 }));
  const folozesOssz = cimletOsszeg(egesz(folozes));
  const valtoOssz = cimletOsszeg(egesz(valto));
  const szamoltOssz = folozesOssz + valtoOssz;
  const gepi = sajat?.init.zaro ?? 0;
  // Counted minus machine: with 40 000 in the skimming, 9 500 in the float and a machine closing
  // of 50 000 it is -500, a shortage.
  const kulonbozet = szamoltOssz - gepi;
  // For display only. The set-aside money is not part of szamoltOssz and does not move the
  // difference.
  const bankba = (sajat?.elkulonitve ?? []).filter((e) => e.befizet).reduce((a, e) => a + forint(e.osszeg), 0);
  // After a closing whose report failed, the loaded init still names the earlier closing, so the
  // day remembered in lezartNap takes its place. The "|" in the test matters: without it till 1
  // would also match a key of till 12.
  const utolso = sajat ? (lezartNap && lezartNap.startsWith(`${penztar}|`) ? lezartNap.split('|')[1]! : sajat.init.utolso_zaras) : '—';
  // The "—" shown without data, or another text that is not a day, must not enter the comparison
  // below.
  const utolsoNap = NAP_MINTA.test(utolso) ? utolso : null;
  // Every day up to the last closing counts as closed, not just that one. The days are compared as
  // text, which gives date order only while they are written year first with leading zeros: with
  // 2026.12.20 closed last, 2026.12.19 is closed and 2026.12.21 is open.
  const lezart = !!napText && !!utolsoNap && napText <= utolsoNap;

  /** The closing report by the print place; true when it went (or none was asked). */
  const nyomtat = async (): Promise<boolean> => {
    // Nothing to print counts as success, so a closing with 'N' goes on to its normal end.
    if (!penztar || !napText || hely === 'N') return true;
    try {
      const url = await ujRiportMegnyit({
        format: formatum,
        kepernyore: hely === 'D',
        pdf: () => fetchZarasJelentesPdf(Number(penztar), napText),
        html: async () => (await fetchZarasJelentesHtml(Number(penztar), napText)).html,
      });
      if (url) {
        // The updater form gives the preview held at that moment, which is handed to
        // elozetesElenged before the new url replaces it.
        setElonezet((regi) => {
          elozetesElenged(regi);
          return url;
        });
      }
      return true;
    } catch (e) {
      setHiba(kasszaHiba(e, 'Nyomtatási hiba.'));
      return false;
    }
  };

  // Order matters here: read the day again, ask if needed, close, then print. Each early return
  // leaves the typed counts in place for another try, and only a full success clears the screen.
  const zar = async () => {
    if (!sajat || !penztar || !napText || lezart || tolt || mentes || hibasDarab) return;
    setMentes(true);
    setHiba(null);
    // Remembers which load the screen stood on, to notice a change of till or day during the
    // re-read.
    const betoltve = kert.current;
    try {
      // the day is read again first: a till opened or a sale made since the screen loaded changes what the
      // closing saves, so the new figures are shown and a difference they make is asked about
      let zarando = sajat;
      try {
        const friss = await napBetolt(Number(penztar), napText);
        // The cashier has moved to another till or day meanwhile, so the answer is neither shown
        // nor closed.
        if (kert.current !== betoltve) return;
        // what the day holds now stands on the screen, with the counts and ticks as they were
        zarando = { ...friss, elkulonitve: friss.elkulonitve.map((e) => ({ ...e, befizet: sajat.elkulonitve.some((x) => x.id === e.id && x.befizet) })) };
        setAdat(zarando);
        // Worked out afresh, because kulonbozet of this render still holds the old machine
        // closing.
        const kul = szamoltOssz - forint(zarando.init.zaro);
        // Both conditions are needed. Say 50 000 was loaded and a cash sale of 3 000 followed:
        // counted as 53 000 the difference is 0 and the day closes without a question, counted as
        // 50 000 the question names -3 000. A difference that was there from the start is not
        // asked about. After a "no" the new figures stay on the screen and become the base of the
        // next comparison.
        if (napValtozott(sajat, friss) && kul !== 0 && !(await confirm(valtozottKerdes(zarando.init, kul), { tone: 'warning' }))) return;
      } catch (e) {
        setHiba(kasszaHiba(e));
        return;
      }
      try {
        // The counts come from this render, the cashiers and the ticked ids from the fresh read,
        // so a set-aside amount that has disappeared meanwhile is not sent.
        await zarasKassza({
          penztar_id: Number(penztar),
          zaras_datum: napText,
          elkulonitesbe,
          email,
          sm_munkatars_id: zarando.init.sm_munkatars_ids || undefined,
          folozes: egesz(folozes),
          valto: egesz(valto),
          bankba_ids: zarando.elkulonitve.filter((e) => e.befizet).map((e) => e.id),
        });
      } catch (e) {
        setHiba(kasszaHiba(e));
        return;
      }
      // At this point the day is already closed on the server. A failed report must not look like
      // a failed closing, so the day is noted as closed: "Zárás" goes off, the other button
      // becomes "Újranyomtat", and the data stays for a second print.
      if (!(await nyomtat())) {
        setLezartNap(`${penztar}|${napText}`);
        return;
      }
      showSuccess('Zárás elkészült.');
      setNap(new Date());
      setElkulonitesbe(false);
      setEmail(false);
      setHely('P');
      setAdat(null);
      setAdatKulcs(null);
      setDarabok({});
      setLezartNap(null);
      // setNap usually gives the same day text again, which would not restart the load effect; the
      // counter does.
      setFrissito((x) => x + 1);
    } finally {
      // Runs on each of the early returns above as well, so the buttons come back whatever the
      // outcome.
      setMentes(false);
    }
  };

  const fizmodMent = async (f: FizmodZar, n: number) => {
    try {
      await updateFizmodSzamolt(f.id, n);
      // Changed only after the server accepted it. The updater works on the newest adat, so ticks
      // set while the save was running are kept, and an id no longer listed changes no row.
      setAdat((a) => (a ? { ...a, fizmod: a.fizmod.map((x) => (x.id === f.id ? { ...x, szamolt: n } : x)) } : a));
    } catch (e) {
      setHiba(kasszaHiba(e, 'Mentési hiba.'));
    }
  };

  const nyomtatCimke = lezart ? 'Újranyomtat' : 'Nyomtat';
  return (
    <div className="flex h-full flex-col gap-3 overflow-auto p-3">
      <KasszaFejlec cim="Kassza zárás" alcim="Számold meg a pénzt címletenként, majd zárd le a napot.">
        <ToolbarButton variant="primary" icon={<Lock size={14} />} jogId={`${JOG}/fej/bt_zaras`} disabled={!sajat || lezart || tolt || mentes || hibasDarab} onClick={() => void zar()}>
          Zárás
        </ToolbarButton>
        <ToolbarButton icon={<Printer size={14} />} jogId={`${JOG}/fej/bt_nyomtat`} disabled={!penztar || !napText || mentes} onClick={() => setNyomtatoAblak(true)}>
          {nyomtatCimke}
        </ToolbarButton>
      </KasszaFejlec>
      {hiba && (
        <div role="alert" className="rounded-md bg-danger/10 px-3 py-1.5 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <Card className="flex flex-wrap items-end gap-4 p-3 text-[12px]">
        <LovSelect label="Pénztár" jogId={`${JOG}/fej/penztar_id`} width={220} items={penztarak?.map((p) => ({ id: String(p.id), text: p.text })) ?? null} value={penztar} onChange={(v) => v && setPenztar(v)} />
        <div className="flex flex-col gap-1">
          <FieldLabel htmlFor="kassza-zaras-datum">Zárás dátuma</FieldLabel>
          <DatePicker id="kassza-zaras-datum" value={nap} onChange={setNap} />
        </div>
        <Osszeg cim="Utolsó zárás" ertek={`${utolso}${sajat?.init.utolso_zaro_nev ? ` — ${sajat.init.utolso_zaro_nev}` : ''}`} />
        <Osszeg cim="Nyitó" ertek={ft(sajat?.init.nyito ?? 0)} />
        <Osszeg cim="Gépi záró" ertek={ft(gepi)} nagy />
        <Osszeg cim="Pénztárosok" ertek={sajat?.init.munkatarsak || '—'} />
        <Osszeg cim="Jóváhagyatlan bizonylat" ertek={String(sajat?.init.jovahagyatlan_db ?? 0)} szin={sajat?.init.jovahagyatlan_db ? 'text-warning' : ''} />
        {tolt && <span className="text-muted">Betöltés…</span>}
      </Card>
      <div className="flex flex-wrap gap-3">
        <CimletRacs cim="Fölözés" sorok={sajat?.folozes ?? []} darabok={darabok} onDarab={(k, v) => setDarabok((d) => ({ ...d, [k]: v }))} />
        <CimletRacs cim="Váltópénz" sorok={sajat?.valto ?? []} darabok={darabok} onDarab={(k, v) => setDarabok((d) => ({ ...d, [k]: v }))} />
        <Card className="flex flex-col gap-2 p-3" aria-label="Összesítés">
          <Osszeg cim="Fölözés összesen" ertek={ft(folozesOssz)} />
          <Osszeg cim="Váltópénz összesen" ertek={ft(valtoOssz)} />
          <Osszeg cim="Számolt összesen" ertek={ft(szamoltOssz)} />
          <div role="status" aria-label="Különbözet">
            <Osszeg cim="Különbözet" ertek={kulonbozetSzoveg(kulonbozet)} szin={sajat && kulonbozet === 0 ? 'text-success' : 'text-danger'} nagy />
          </div>
          <Osszeg cim="Bankba" ertek={ft(bankba)} szin="text-primary" />
          {hibasDarab && <p className="text-[12px] text-danger">A darabszám csak nulla vagy pozitív egész szám lehet.</p>}
        </Card>
      </div>
      <div className="flex flex-wrap gap-3 text-[12px]">
        <Card className="flex flex-col gap-1 p-3" aria-label="Elkülönített összegek">
          <h2 className="font-semibold">Elkülönített összegek</h2>
          {(sajat?.elkulonitve ?? []).length === 0 && <span className="text-muted">Nincs elkülönített összeg.</span>}
          {sajat?.elkulonitve.map((e) => (
            <label key={e.id} className="flex items-center gap-2">
              <Checkbox
                checked={e.befizet}
                aria-label={`${e.datum} ${ft(forint(e.osszeg))} bankba`}
                onCheckedChange={(v) => setAdat((a) => (a ? { ...a, elkulonitve: a.elkulonitve.map((x) => (x.id === e.id ? { ...x, befizet: v } : x)) } : a))}
              />
              {e.datum} — {ft(forint(e.osszeg))}
            </label>
          ))}
        </Card>
        <Card className="flex flex-col gap-1 p-3" aria-label="Nem készpénzes fizetési módok">
          <h2 className="font-semibold">Nem készpénzes fizetési módok</h2>
          <div className="grid grid-cols-[1fr_100px_100px] items-center gap-x-2 gap-y-1">
            <span className="text-muted">Mód</span>
            <span className="text-right text-muted">Gépi</span>
            <span className="text-right text-muted">Számolt</span>
            {sajat?.fizmod.map((f) => <FizmodSor key={`${adatKulcs}:${f.id}`} f={f} onMent={(x, n) => void fizmodMent(x, n)} />)}
          </div>
        </Card>
        <Card className="flex flex-col gap-1 p-3" aria-label="A nap bizonylatai fizetési módonként">
          <h2 className="font-semibold">A nap bizonylatai fizetési módonként</h2>
          {(sajat?.napi ?? []).length === 0 && <span className="text-muted">Nincs bizonylat.</span>}
          {sajat?.napi.map((n) => (
            <div key={`${n.tipus}:${n.nev}`} className="flex justify-between gap-4">
              <span>
                {n.tipus} — {n.nev}
              </span>
              <span>{ft(forint(n.osszeg))}</span>
            </div>
          ))}
        </Card>
        <Card className="flex flex-col gap-2 p-3" aria-label="Beállítások">
          <label className="flex items-center gap-2">
            <Checkbox checked={elkulonitesbe} onCheckedChange={setElkulonitesbe} aria-label="Elkülönítésbe" />
            Elkülönítésbe
          </label>
          <label className="flex items-center gap-2">
            <Checkbox checked={email} onCheckedChange={setEmail} aria-label="E-mail küldése" />
            E-mail küldése
          </label>
          <RadioGroup aria-label="Nyomtatás helye" value={hely} options={[...NYOMTATAS_OPCIOK]} onChange={(v) => setHely(v as Hely)} orientation="col" />
          <div className="flex flex-col gap-1">
            <FieldLabel htmlFor="kassza-zaras-formatum">Formátum</FieldLabel>
            <FormatumSelect id="kassza-zaras-formatum" value={formatum} onChange={setFormatum} />
          </div>
        </Card>
      </div>
      <Dialog open={nyomtatoAblak} onOpenChange={(o) => !o && setNyomtatoAblak(false)} title={`Zárási jelentés — ${nyomtatCimke}`}>
        <p className="text-[12px]">
          A(z) {napText} nap zárási jelentése a beállított helyre megy ({NYOMTATAS_OPCIOK.find((o) => o.value === hely)?.label}, {formatum}), zárás nélkül.
        </p>
        <DialogFooter>
          <ToolbarButton onClick={() => setNyomtatoAblak(false)}>Mégse</ToolbarButton>
          <ToolbarButton
            variant="primary"
            icon={<Printer size={14} />}
            disabled={mentes}
            onClick={() => {
              setMentes(true);
              // nyomtat reports a failure as false instead of throwing: the window then stays open
              // for another try, and the message appears in the screen's alert.
              void nyomtat()
                .then((ok) => ok && setNyomtatoAblak(false))
                .finally(() => setMentes(false));
            }}
          >
            Nyomtatás
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} keretCim="Zárási jelentés" />
    </div>
  );
}
