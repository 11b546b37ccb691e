/**
 * "Szerviz számlázás" at "/szerviz/számlázás": the sheets back at the user's shops waiting for their
 * customer, ticked by hand or by their scanned barcode, invoiced or closed in one step (one document per
 * customer, none for warranty or own-account repairs), with the service repair sheet of the closed ones
 * and the first document made opened after it.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  fetchSzvSzamlazLista,
  fetchSzvSzamlazLov,
  fetchSzvSzamlazSzervizlap,
  keresSzvSzamlazSorok,
  szvSzamlaz,
  type SzvSzamlazEredmeny,
  type SzvSzamlazListaSor,
  type SzvSzamlazLov,
} from '@/api/szvSzamlaz';
import { useDialog } from '@/hooks/useDialog';
import { mindenSor, useFolytatoLista } from '@/hooks/useFolytatoLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { usePane } from '@/hooks/usePane';
import { kerekit, rovidit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { nyomtatvanyokKi, riportFormatum } from '@/lib/ujRiport';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { JeloloMennyisegRacs, type JeloloOszlop, type Jeloltek } from '@/components/JeloloMennyisegRacs';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { inputCls } from '@/components/ui/Input';
import { LovSelect } from '@/components/ui/LovSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { szvMunkalapUt } from './SzvMunkalapLekerdezoScreen';
import { excelSorok, tartottNelkul, FormatumValaszto, HovaValaszto, JogosPipa, NINCS_JELOLVE, NYOMTATASI_HIBA, sorTippje, SzvKotegKeret, ures, useTiltasok, type Hova } from './SzvKoteg';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * The prefix of the rights ids and start values used on this screen; the window's fields, the list
 * and the buttons add their own part after it.
 */
const JOG = 'szv-szamlaz';
const UT = '/szerviz/számlázás';

/** A scanned code as the barcodes are written: trimmed, capitals, and the "Ö" a Hungarian keyboard gives for the zero key. */
export const vonalkodAlak = (s: string) => s.trim().toLocaleUpperCase('hu').replaceAll('Ö', '0');

/** An amount with Hungarian grouping, at most two decimals; empty stays empty. */
const osszeg = (v: string | null | undefined) => {
  // Nothing readable as a number gives an empty cell, not a zero, so a sheet without a labour fee
  // differs from one where it is 0.
  const t = tizedesOlvas(v ?? '');
  return t ? tizedesSzoveg(rovidit(kerekit(t, 2))) : '';
};

/** The success line of an invoicing, from what it made. */
export function szamlazasUzenet(e: SzvSzamlazEredmeny): string {
  const szo = e.felh_ === 1 ? 'felhasználás' : 'számla';
  // Counts the closed sheets, not the documents: three sheets may give one document, or none.
  const n = e.munkalap_ids.length;
  if (!e.bizonylatok.length) return `${n} munkalap lezárva — nem készült ${szo}.`;
  // A document without a number is named by its id, so the list is as long as the count before it.
  const szamok = e.bizonylatok.map((b) => b.szam || String(b.id)).join(', ');
  return `${n} munkalap lezárva; készült ${e.bizonylatok.length} ${szo}: ${szamok}.${e.bizonylatok.length > 1 ? ' Az elsőt megnyitom.' : ''}`;
}

/**
 * A flag counts as set both as the number 1 and as the text "1"; anything else, null included, is
 * unset.
 */
const jel = (v: unknown) => v === 1 || v === '1';
/**
 * The sheet's id as text, the one form used for ticks, the active row and the comparison of pages.
 * A number and a text would be different keys in a Map or Set.
 */
const kulcs = (r: SzvSzamlazListaSor) => String(r.szv_munkalap_id);
/**
 * Builds a plain text column whose hover text gives the whole value, useful where the cell cuts it
 * off. Inside, kulcs is the name of the member to show and hides the function of the same name
 * above.
 */
const szoveges = ({ kulcs, cim, tipp, szel, kiemel = false }: { kulcs: keyof SzvSzamlazListaSor & string; cim: string; tipp: string; szel: number | string; kiemel?: boolean }): JeloloOszlop<SzvSzamlazListaSor> => ({
  kulcs,
  cim,
  tipp,
  szel,
  ertek: (r) => (kiemel ? <b>{ures(r[kulcs])}</b> : ures(r[kulcs])),
  cellaTipp: (r) => String(r[kulcs] ?? ''),
});

const OSZLOPOK: JeloloOszlop<SzvSzamlazListaSor>[] = [
  szoveges({ kulcs: 'vonalkod', cim: 'Vonalkód', tipp: 'Munkalap azonosítója', szel: 110, kiemel: true }),
  szoveges({ kulcs: 'iktatoszam', cim: 'Munkalap', tipp: 'Munkalap száma', szel: 95, kiemel: true }),
  szoveges({ kulcs: 'atvetel', cim: 'Átvétel', tipp: 'Mikor lett átvéve?', szel: 80 }),
  szoveges({ kulcs: 'ck_gep_cikk_nev', cim: 'Gép neve', tipp: 'Szervizelendő gép neve', szel: '3fr' }),
  szoveges({ kulcs: 'pn_torzs_cegnev', cim: 'Vevő', tipp: 'Munkalap vevője', szel: 170 }),
  { kulcs: 'saj_anyag_brutto', cim: 'Br.anyag', tipp: 'Felhasznált anyag bruttó értéke', szel: 80, jobbra: true, ertek: (r) => osszeg(r.saj_anyag_brutto) },
  { kulcs: 'saj_munkadij_brutto', cim: 'Br.munkadíj', tipp: 'Munkadíj bruttó értéke', szel: 85, jobbra: true, ertek: (r) => osszeg(r.saj_munkadij_brutto) },
  szoveges({ kulcs: 'fizetes_tipus', cim: 'Fizetés típusa', tipp: 'A munkalap fizetés típusa', szel: 130 }),
  {
    kulcs: 'fiz_tipus_indok',
    cim: 'Indok',
    tipp: 'A fizetés típus javítás javaslatának indoka (pirossal, ha van javaslat)',
    szel: 130,
    // Only the colour depends on the suggestion flag; a reason without the flag still shows, in
    // the normal style.
    ertek: (r) => <span className={jel(r.fiz_tipus_javaslat_) ? 'font-bold text-danger' : undefined}>{ures(r.fiz_tipus_indok)}</span>,
    cellaTipp: (r) => r.fiz_tipus_indok ?? '',
  },
  szoveges({ kulcs: 'atvetel_helye', cim: 'Átvétel helye', tipp: 'Munkalap hol lett átvéve?', szel: 120 }),
  szoveges({ kulcs: 'szv_hely_nev', cim: 'Szerviz hely', tipp: 'Szerviz hely', szel: 110 }),
  {
    kulcs: 'fiz_tipus_javaslat_',
    tipp: 'Fizetés típus javítási javaslat',
    szel: 32,
    // Disabled because it only displays the flag; the screen has no way to change it.
    ertek: (r) => <Checkbox aria-label="Javítási javaslat" checked={jel(r.fiz_tipus_javaslat_)} disabled />,
  },
];

/** The export's members without a column of their own: an id goes with its name's column; the sheet's id and its fault text (the row's hover text) always go. */
const EXPORT_TARSAK = { szv_munkalap_id: null, hiba_leiras: null, ck_gep_cikk_id: 'ck_gep_cikk_nev', pn_torzs_id: 'pn_torzs_cegnev' } as const;

/** the cash desk proposed for a cash payment: the only one the user may use, else none */
export const egyetlenPenztar = (l: SzvSzamlazLov | null): string | null => (l?.penztar.length === 1 ? String(l.penztar[0]!.pu_bank_id) : null);

/**
 * Holds the list, the ticks and the window's choices in one place, so closing the window loses
 * none of them. Ticks are kept by key, apart from the rows, and may come from the grid or from a
 * scan. The invoicing itself runs through keszito: checks, question, request, message, then the
 * repair sheet and the first document, while clearing the ticks and reloading are handed to it as
 * callbacks.
 */
export function SzvSzamlazScreen() {
  useKezikonyv('szv-szamlaz');
  const pane = usePane();
  const tiltasok = useTiltasok();
  const { showWarning } = useDialog();
  const frissites = useLapFrissites(UT);
  // Worked out once, at the first render, so later renders do not overwrite what the user has
  // chosen. An empty id here means no start value and becomes null in the states below.
  const [kezdo] = useState(() =>
    alkalmazKezdoErtekeket(`${JOG}/szamlaz`, { pu_fizetesi_mod_id: '' as string, pu_bank_id: '' as string, felh_: false, szervizlap_: true, kepernyore: 'D' as string, formatum: 'PDF' as string }),
  );
  // null until the choices arrive. Until then ujSzamlaz and kpMod are false, so the window shows
  // neither the payment type nor the cash desk.
  const [lov, setLov] = useState<SzvSzamlazLov | null>(null);
  const [listaHiba, setListaHiba] = useState<string | null>(null);
  // Only the keys matter here; a scan stores an empty text as the value, since there is no
  // quantity to give.
  const [jeloltek, setJeloltek] = useState<Jeloltek>(new Map());
  const [aktiv, setAktiv] = useState<string | null>(null);
  const [vk, setVk] = useState('');
  const vkRef = useRef<HTMLInputElement>(null);
  const [ablak, setAblak] = useState(false);
  const [tipus, setTipus] = useState<string | null>(null);
  const [fizmod, setFizmod] = useState<string | null>(kezdo.pu_fizetesi_mod_id || null);
  const [penztar, setPenztar] = useState<string | null>(kezdo.pu_bank_id || null);
  // Wraps the cash desk field so that its failed check can move the focus to the button inside. It
  // is empty while the field is not drawn.
  const penztarMezo = useRef<HTMLDivElement>(null);
  const [felh, setFelh] = useState(kezdo.felh_);
  const [szervizlap, setSzervizlap] = useState(kezdo.szervizlap_);
  // Any start value other than 'P' falls back to 'D'.
  const [hova, setHova] = useState<Hova>(kezdo.kepernyore === 'P' ? 'P' : 'D');
  const [formatum, setFormatum] = useState(riportFormatum(kezdo.formatum));
  const [elonezet, setElonezet] = useState<string | null>(null);
  // The document that waits for the repair sheet's preview to close; null when there is none to
  // open.
  const [nyitando, setNyitando] = useState<{ cim: string; ut: string } | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [printHiba, setPrintHiba] = useState<string | null>(null);
  // The number itself means nothing; raising it makes the reload effect run again.
  const [ujra, setUjra] = useState(0);
  // the sheets come a page at a time; a sheet a scan or a kept tick added to those held is left out of a later page
  const tartott = useRef<readonly SzvSzamlazListaSor[]>([]);
  // The first page by itself, because sorok may already hold later pages or added sheets when the
  // reload has to know which ticks fall outside it.
  const elsoLap = useRef<readonly SzvSzamlazListaSor[]>([]);
  // Gets a first page when utan is null, otherwise a later one without the sheets already held. It
  // reads those through the ref, so it needs no dependencies and stays the same function while the
  // list grows.
  const kerdez = useCallback(async (utan: string | null) => {
    const l = await fetchSzvSzamlazLista(utan);
    if (utan !== null) return tartottNelkul(l, () => tartott.current, kulcs, fetchSzvSzamlazLista);
    elsoLap.current = l.rows;
    return l;
  }, []);
  const lapHiba = useCallback((e: unknown) => setListaHiba(hibaSzovege(e, false, 'A munkalapok nem tölthetők be.')), []);
  const lista = useFolytatoLista(kerdez, lapHiba);
  const { sorok, betolt, modosit } = lista;
  /** sheets found beyond the pages read so far, added to those held */
  const hozzaad = useCallback(
    (uj: readonly SzvSzamlazListaSor[]) =>
      modosit((s) => {
        // Built from the rows held at the moment of the change, so a sheet that has arrived in the
        // meantime is not added twice. With 1–60 held, adding 60 and 125 appends 125 alone, at the
        // end.
        const van = new Set(s.map(kulcs));
        return [...s, ...uj.filter((r) => !van.has(kulcs(r)))];
      }),
    [modosit],
  );

  useEffect(() => {
    let el = true;
    fetchSzvSzamlazLov().then(
      (l) => {
        if (!el) return;
        setLov(l);
        // Keeps a desk that is already set, from a start value for instance, and proposes one only
        // where there is none.
        setPenztar((p) => p ?? egyetlenPenztar(l));
      },
      (e: unknown) => el && setListaHiba(hibaSzovege(e, false, 'A választéklisták nem tölthetők be.')),
    );
    return () => {
      el = false;
    };
  }, []);
  const jeloltekRef = useRef(jeloltek);
  // Has no dependency list, so it runs after every commit and before the ordinary effects. The
  // asynchronous code below then reads the present rows and ticks, not those of the render it was
  // started in.
  useLayoutEffect(() => {
    tartott.current = sorok;
    jeloltekRef.current = jeloltek;
  });
  useEffect(() => {
    let el = true;
    // the ticks beyond the first page stay while their sheets still wait, and are held with it
    const ujratolt = async () => {
      // Stops when betolt does not report success or when a newer run has replaced this one; the
      // ticks are then left as they were.
      if (!(await betolt()) || !el) return;
      setListaHiba(null);
      const elso = new Set(elsoLap.current.map(kulcs));
      // With sheets 1–60 on the first page and 5 and 125 ticked, only 125 is left to look up; a
      // tick on the first page needs no second request.
      const kint = [...jeloltekRef.current.keys()].filter((k) => !elso.has(k));
      if (!kint.length) return;
      // Stays empty if the lookup fails. The error is shown and the ticks outside the first page
      // are then dropped, so no tick remains whose sheet is not held.
      let varnak: SzvSzamlazListaSor[] = [];
      try {
        varnak = await keresSzvSzamlazSorok({ idk: kint });
      } catch (e) {
        if (el) setListaHiba(hibaSzovege(e, false, 'A kijelölt munkalapok nem tölthetők be.'));
      }
      // Checked again because the lookup was another wait, during which the screen may have closed
      // or a new reload begun.
      if (!el) return;
      hozzaad(varnak);
      const marad = new Set(varnak.map(kulcs));
      // Removes only ticks that were looked up and no longer wait. One made while the lookup ran
      // is not in kint, so it stays.
      setJeloltek((j) => new Map([...j].filter(([k]) => !kint.includes(k) || marad.has(k))));
    };
    ujratolt().catch((e: unknown) => el && setListaHiba(hibaSzovege(e, false, 'A munkalapok nem tölthetők be.')));
    return () => {
      el = false;
    };
  }, [betolt, hozzaad, frissites, ujra]);

  const fizmodSor = lov?.fizetesi_mod.find((m) => m.pu_fizetesi_mod_id === fizmod);
  // Decides from the chosen mode's own bank_penztar whether the cash desk field is drawn and its
  // value sent; with no mode chosen it is false.
  const kpMod = fizmodSor?.bank_penztar === 'P';
  const ujSzamlaz = lov?.uj_szamlaz === 1;
  // every ticked sheet is held: ticked in view, added by its scan, or kept over a reload
  const jeloltSorok = useMemo(() => sorok.filter((r) => jeloltek.has(kulcs(r))), [sorok, jeloltek]);

  // Accepts null and does nothing then, so callers need not ask whether a document was made.
  const nyit = (b: { cim: string; ut: string } | null) => {
    if (b) useTabStore.getState().openTab(b.cim, b.ut, pane);
  };

  const keszito = useMasbolKeszito<SzvSzamlazEredmeny>({
    // The order is the order in which the user meets the messages, as the first failing check is
    // the one shown. The payment type is asked for only where its field is drawn. The third member
    // of the last check gives the element to focus.
    ellenorzesek: () => [
      [jeloltek.size === 0, NINCS_JELOLVE],
      [ujSzamlaz && !tipus, 'Nem adtad meg a fizetés típusát!'],
      [!fizmod && lov?.fizmod_kotelezo === 1, 'Nem adtál meg fizetési módot!'],
      [!!fizmod && fizmod === lov?.penztar_fizmod && !penztar, 'Nem adtál meg pénztárat!', () => penztarMezo.current?.querySelector<HTMLElement>('button')],
    ],
    kerdes: () => ({ szoveg: 'Számlázhatom/Zárhatom?' }),
    // Clears the messages of the previous run first, so an old success or print error does not
    // stand beside the new outcome.
    keszit: () => {
      setInfo(null);
      setPrintHiba(null);
      // Values without a field in the window are not sent. With a single desk 11, choosing a bank
      // transfer still puts 11 into penztar, but kpMod is false, so pu_bank_id goes out as null.
      return szvSzamlaz({
        ids: [...jeloltek.keys()],
        fizetes_tipus: ujSzamlaz ? tipus : null,
        pu_fizetesi_mod_id: fizmod,
        pu_bank_id: kpMod ? penztar : null,
        felh_: ujSzamlaz && felh ? 1 : 0,
      });
    },
    // Hands no documents to keszito, because utana opens the first one itself, at the moment that
    // suits the preview.
    bizonylatok: () => [],
    siker: (e) => {
      setAblak(false);
      setInfo(szamlazasUzenet(e));
    },
    utana: async (e): Promise<void> => {
      const elso = e.bizonylatok[0];
      // The answer's felh_, not the box in the window, decides between a usage document and an
      // invoice. Without a number the tab is titled by the id; with no document at all doku is
      // null.
      const doku = elso ? (e.felh_ === 1 ? { cim: `Felhasználás — ${elso.szam || String(elso.id)}`, ut: `/felhasználások/${encodeURIComponent(String(elso.id))}` } : { cim: `Számla — ${elso.szam || String(elso.id)}`, ut: `/számlák/${String(elso.id)}` }) : null;
      let url: string | null = null;
      if (szervizlap && e.munkalap_ids.length) {
        try {
          // The chosen format applies only when hova is 'D'; otherwise a PDF is asked for.
          const d = await fetchSzvSzamlazSzervizlap(e.munkalap_ids, hova === 'D' ? riportFormatum(formatum) : 'PDF');
          url = (await nyomtatvanyokKi([d], hova === 'D'))[0] ?? null;
        } catch (err) {
          // The sheets are already closed by now, so the failure is told separately and does not
          // undo the success line. url stays null, so the first document opens at once.
          setPrintHiba(`A számlázás elkészült, de a szerviz javítási lap nem: ${hibaSzovege(err, false, NYOMTATASI_HIBA)}`);
        }
      }
      // the first document opens once the repair sheet's preview is closed, at once without one
      if (url) {
        setNyitando(doku);
        setElonezet(url);
      } else nyit(doku);
    },
    torol: () => {
      setJeloltek(new Map());
      setAktiv(null);
    },
    // Raising the counter starts the reload effect, which drops the sheets that are no longer
    // waiting.
    ujratolt: () => setUjra((n) => n + 1),
    hibaSzoveg: 'A számlázás nem sikerült.',
  });

  // Prepares the window on opening only; closing it leaves the choices as they are for the next
  // time.
  const ablakNyit = (n: boolean) => {
    if (n) {
      // the payment type of the ticked sheets when they all share one
      const tipusok = new Set(jeloltSorok.map((r) => r.fizetes_tipus ?? ''));
      // Three cash sheets give "Készpénz"; a mix of two types gives null, and so does no tick at
      // all. Sheets that all lack a type share the empty text, which the last part turns into
      // null.
      setTipus(tipusok.size === 1 ? [...tipusok][0] || null : null);
      // Takes away the message of a check that failed in the previous opening.
      keszito.setHiba(null);
    }
    setAblak(n);
  };

  // Looks for the code among the held rows first and asks the server only if it is not there, then
  // ticks the sheet and makes it active. The box is emptied only on success, so after a failure
  // the code can be corrected.
  const scan = async () => {
    const kod = vonalkodAlak(vk);
    if (!kod) return;
    let sor = sorok.find((r) => (r.vonalkod ?? '').toLocaleUpperCase('hu') === kod);
    if (!sor) {
      // a sheet of a page not read yet: the server looks its barcode up among the waiting sheets
      try {
        sor = (await keresSzvSzamlazSorok({ vonalkod: kod }))[0];
      } catch (e) {
        // A failed lookup is not the same as an unknown code: it shows the error and skips the
        // warning below.
        setListaHiba(hibaSzovege(e, false, 'A vonalkód nem kereshető.'));
        return;
      }
      // Added before it is ticked, which keeps the rule that a ticked sheet is among the held
      // rows; without it the sheet would be counted but not drawn.
      if (sor) hozzaad([sor]);
    }
    if (!sor) {
      // after this key event, so the scanner's Enter does not also press the message's button
      setTimeout(() =>
        showWarning('Nincs ilyen átadandó vonalkód!', {
          onAfterClose: () => {
            vkRef.current?.focus();
            vkRef.current?.select();
          },
        }),
      );
      return;
    }
    const k = kulcs(sor);
    // A new Map, because React would not notice a change inside the old one. Setting a key that is
    // already there leaves the count as it was, so scanning a sheet twice does not untick it.
    setJeloltek((j) => new Map(j).set(k, ''));
    setAktiv(k);
    // a code typed while the server looked this one up stays
    setVk((v) => (vonalkodAlak(v) === kod ? '' : v));
  };

  /** The spreadsheet's rows: every waiting sheet, the pages not read yet read first. */
  const excelSorai = async () => {
    let mind: SzvSzamlazListaSor[];
    try {
      // Starts from the rows already held and goes on from the last page's kovetkezo. The key is
      // passed so that a sheet added by a scan does not come again with its own page.
      mind = await mindenSor(sorok, lista.utolso?.kovetkezo ?? null, kulcs, fetchSzvSzamlazLista);
    } catch (e) {
      // Returns no rows after an error, so a list that was read only in part is not passed on as
      // if it were whole.
      setListaHiba(hibaSzovege(e, false, 'A munkalapok nem tölthetők be.'));
      return [];
    }
    return excelSorok(mind, tiltasok, `${JOG}/lista`, EXPORT_TARSAK);
  };

  return (
    <SzvKotegKeret
      cim="Szerviz számlázás"
      keszito={keszito}
      hiba={printHiba ?? listaHiba}
      info={info}
      szurok={
        <>
          <div>
            <FieldLabel>Átvétel helye</FieldLabel>
            <ReadonlyField value={(lov?.alap_atvetel_helye ?? '').split(';').filter(Boolean).join(', ') || 'Minden hely'} />
          </div>
          <div>
            <FieldLabel htmlFor="szv-szamlaz-vonalkod">Vonalkód</FieldLabel>
            <input
              id="szv-szamlaz-vonalkod"
              ref={vkRef}
              className={inputCls}
              style={{ width: 220 }}
              value={vk}
              placeholder="Vonalkód…"
              onChange={(e) => setVk(e.currentTarget.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Keeps Enter from having its default effect in the browser; the scan starts
                  // from this handler alone.
                  e.preventDefault();
                  void scan();
                }
              }}
            />
          </div>
        </>
      }
      panel={<span>Kijelölve: {jeloltek.size} munkalap</span>}
      gomb={{ felirat: 'Zár/Számláz', jogId: `${JOG}/gomb/pb_szamlaz` }}
      excel={{ nev: 'szerviz-szamlazas.xlsx', jogId: `${JOG}/gomb/bt_excel`, sorok: excelSorai }}
      ablak={{
        nyitva: ablak,
        setNyitva: ablakNyit,
        cim: 'Számlázás / lezárás',
        inditoFelirat: 'Számláz',
        onIndit: () => void keszito.keszit(),
        hiba: keszito.hiba,
        tartalom: (
          <div className="grid grid-cols-2 gap-3">
            {ujSzamlaz && (
              <LovSelect label="Fizetés típusa" jogId={`${JOG}/szamlaz/fizetes_tipus`} items={lov?.fizetes_tipus.map((t) => ({ id: t.nev, text: t.nev }))} value={tipus} onChange={setTipus} placeholder="—" />
            )}
            <LovSelect
              label="Fizetési mód"
              jogId={`${JOG}/szamlaz/pu_fizetesi_mod_id`}
              items={lov?.fizetesi_mod.map((m) => ({ id: m.pu_fizetesi_mod_id, text: m.nev }))}
              value={fizmod}
              onChange={(v) => {
                setFizmod(v);
                // Drops the desk chosen for the previous mode and proposes again: the only desk if
                // there is one, otherwise null, so the user has to choose.
                setPenztar(egyetlenPenztar(lov));
              }}
              placeholder="—"
            />
            {kpMod && (
              <div ref={penztarMezo}>
                <LovSelect label="Pénztár" jogId={`${JOG}/szamlaz/pu_bank_id`} items={lov?.penztar.map((p) => ({ id: String(p.pu_bank_id), text: p.nev }))} value={penztar} onChange={setPenztar} placeholder="—" />
              </div>
            )}
            <div className="col-span-2 flex flex-col gap-2">
              {ujSzamlaz && <JogosPipa felirat="Felhasználás-bizonylat (számla helyett)?" jogId={`${JOG}/szamlaz/felh_`} ertek={felh} onValt={setFelh} />}
              <JogosPipa felirat="Szerviz javítási lap?" tipp="Nyomtassam a lezárt munkalapok szerviz javítási lapját?" jogId={`${JOG}/szamlaz/szervizlap_`} ertek={szervizlap} onValt={setSzervizlap} />
              <div className="flex flex-wrap items-center gap-3">
                <HovaValaszto jogId={`${JOG}/szamlaz/kepernyore`} hova={hova} onHova={setHova} />
                <FormatumValaszto jogId={`${JOG}/szamlaz/formatum`} formatum={formatum} onFormatum={(f) => setFormatum(riportFormatum(f))} hova={hova} />
              </div>
            </div>
          </div>
        ),
      }}
      elonezet={elonezet}
      onElonezetZar={() => {
        // Closes the preview, then opens the document that waited for it. Clearing nyitando
        // afterwards keeps a later preview from opening the same document again.
        setElonezet(null);
        nyit(nyitando);
        setNyitando(null);
      }}
    >
      <JeloloMennyisegRacs
        nev="Számlázható munkalapok"
        jog={`${JOG}/lista`}
        oszlopok={OSZLOPOK}
        sorok={sorok}
        kulcs={kulcs}
        tolt={lista.tolt}
        folytato={lista}
        ures="Nincs vevőre váró munkalap."
        jeloltek={jeloltek}
        onJeloles={setJeloltek}
        jelolJog={`${JOG}/lista/jelol_`}
        jelolTipp="Mely munkalapokat jelölöd ki számlázásra / lezárásra?"
        mindNelkul
        aktiv={aktiv}
        onAktiv={(r) => setAktiv(kulcs(r))}
        onNyit={(r) => useTabStore.getState().openTab(r.iktatoszam || `Munkalap — ${kulcs(r)}`, szvMunkalapUt(kulcs(r)), pane)}
        sorTipp={(r) => sorTippje(r.hiba_leiras)}
        aktivLathato
        className="min-h-0 flex-1"
      />
    </SzvKotegKeret>
  );
}
