/**
 * "Szerviz bevételezés" at "/szerviz/átvétel/szerviz" and "Bolt visszavételezés" at
 * "/szerviz/átvétel/bolt": the notes that arrived at the user's end, the sheets of the ticked notes in
 * one grid, and the take-over of every ticked sheet in one receipt. A newly ticked note brings its sheets
 * in ticked; a scanned barcode narrows the grid to its sheet and ticks it, the sheets scanned before
 * staying ticked out of sight, so a pile of machines is received by scanning them one after another.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router';
import {
  fejKulcs,
  fetchSzvAtveszFejek,
  fetchSzvAtveszLov,
  fetchSzvAtveszSorok,
  szvAtvesz,
  type SzvAtveszFej,
  type SzvAtveszLov,
  type SzvAtveszSor,
  type SzvAtveszStatusz,
} from '@/api/szvAtvesz';
import { useDebounce } from '@/hooks/useDebounce';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { usePane } from '@/hooks/usePane';
import { mezoMod } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { JeloloMennyisegRacs, type JeloloOszlop } from '@/components/JeloloMennyisegRacs';
import { SearchInput } from '@/components/ui/SearchInput';
import { szvMunkalapUt } from './SzvMunkalapLekerdezoScreen';
import { excelSorok, masikHelySzuro, sorTippje, SzvHelySzurok, SzvKotegKeret, ures, useSzvAtadas, useTiltasok, type SzvUtMod } from './SzvKoteg';
import { hibaSzovege } from '@/components/RekordKarbantarto';

const JOG = 'szv-atvesz';

const MODOK: Record<string, SzvUtMod<SzvAtveszStatusz>> = {
  szerviz: { statusz: 'szerviz felé úton', cim: 'Szerviz bevételezés', ut: '/szerviz/átvétel/szerviz', kezikonyv: 'szv-atvesz-szerviz', fix: 'szerviz' },
  bolt: { statusz: 'visszafelé úton', cim: 'Bolt visszavételezés', ut: '/szerviz/átvétel/bolt', kezikonyv: 'szv-atvesz-bolt', fix: 'atvetel' },
};

export interface AtveszJelolesek {
  /** the ticked sheets */
  jeloltek: ReadonlySet<string>;
  /** the sheets seen so far, each with the key of its note row */
  latott: ReadonlyMap<string, string>;
}

/**
 * The ticks after a sheets answer: a sheet seen for the first time comes in ticked and is remembered
 * with its note row; the scanned barcode's sheet is ticked; an earlier tick stays on a sheet in the
 * answer, or, while a filter hides sheets, on one whose note row is still ticked; every other goes.
 */
export function atveszValaszJelol(
  elozo: AtveszJelolesek,
  sorok: readonly SzvAtveszSor[],
  o: { vonalkod: string; szurt: boolean; jeloltFejek: ReadonlySet<string> },
): AtveszJelolesek {
  const latott = new Map(elozo.latott);
  const jeloltek = new Set<string>();
  const valaszban = new Set<string>();
  for (const s of sorok) {
    const id = String(s.szv_munkalap_id);
    valaszban.add(id);
    if (!latott.has(id)) {
      latott.set(id, fejKulcs(s.szv_atad_id, s.sor_atvetel_helye));
      jeloltek.add(id);
    }
    if (o.vonalkod && (s.vonalkod ?? '').toLocaleUpperCase('hu') === o.vonalkod.toLocaleUpperCase('hu')) jeloltek.add(id);
  }
  for (const id of elozo.jeloltek) {
    if (valaszban.has(id)) jeloltek.add(id);
    else if (o.szurt && o.jeloltFejek.has(latott.get(id) ?? '')) jeloltek.add(id);
  }
  return { jeloltek, latott };
}

/** A note row unticked: its sheets lose their ticks, seen or not, and are forgotten. */
export function atveszFejElenged(elozo: AtveszJelolesek, fej: string): AtveszJelolesek {
  const latott = new Map(elozo.latott);
  const jeloltek = new Set(elozo.jeloltek);
  for (const [id, f] of elozo.latott) {
    if (f !== fej) continue;
    latott.delete(id);
    jeloltek.delete(id);
  }
  return { jeloltek, latott };
}

const fejK = (f: SzvAtveszFej) => fejKulcs(f.szv_atad_id, f.sor_atvetel_helye);
const sorK = (r: SzvAtveszSor) => String(r.szv_munkalap_id);
const cella = <T,>(kulcs: keyof T & string, cim: string, tipp: string, szel: number | string, kiemel = false): JeloloOszlop<T> => ({
  kulcs,
  cim,
  tipp,
  szel,
  ertek: (r) => (kiemel ? <b>{ures(r[kulcs])}</b> : ures(r[kulcs])),
  cellaTipp: (r) => String(r[kulcs] ?? ''),
});

const SOR_OSZLOPOK: JeloloOszlop<SzvAtveszSor>[] = [
  cella('szallev_iktato', 'Szállítólevél', 'Szállítólevél száma', 112),
  cella('iktatoszam', 'Munkalap', 'Munkalap száma', 112, true),
  cella('vonalkod', 'Vonalkód', 'Munkalap vonalkódja', 112, true),
  cella('atvetel', 'Átvétel', 'Vevőtől ekkor lett átvéve', 96),
  cella('ck_gep_cikk_nev', 'Gép neve', 'Gép neve', '3fr'),
  cella('pn_torzs_cegnev', 'Vevő', 'Vevő neve', 176),
  cella('hiba_leiras', 'Hiba leírás', 'Hiba leírása', 224),
  cella('hely_statusz', 'Hely státusz', 'Munkalap státusza', 128),
];

/**
 * The sheets grid's empty text. A barcode is looked for among the ticked notes' sheets only: one scanned
 * before any note is ticked waits in its box and ticks its sheet once the note is ticked, and says so.
 */
export function sorUres(vanJelolt: boolean, vonalkod: string): string {
  if (!vonalkod) return 'Jelölj ki szállítólevelet.';
  return vanJelolt
    ? `Nincs „${vonalkod}” vonalkódú munkalap a kijelölt szállítóleveleken.`
    : `Előbb jelöld ki a szállítólevelet: a(z) „${vonalkod}” vonalkódú munkalapot utána jelölöm ki.`;
}

export function SzvAtveszScreen() {
  const { mod: param } = useParams();
  const mod = MODOK[param ?? ''] ?? MODOK.szerviz!;
  return <Atvesz key={mod.statusz} mod={mod} />;
}

function Atvesz({ mod }: { mod: SzvUtMod<SzvAtveszStatusz> }) {
  useKezikonyv(mod.kezikonyv);
  const pane = usePane();
  const tiltasok = useTiltasok();
  const frissites = useLapFrissites(mod.ut);
  const [lov, setLov] = useState<SzvAtveszLov | null>(null);
  const [fejek, setFejek] = useState<SzvAtveszFej[]>([]);
  const [valaszSorok, setSorok] = useState<SzvAtveszSor[]>([]);
  const [listaHiba, setListaHiba] = useState<string | null>(null);
  const [valasztott, setValasztott] = useState<string | null>(null);
  const [vkBe, setVkBe] = useState('');
  const [vonalkod, setVonalkod] = useDebounce(vkBe, 400);
  const [keresoBe, setKeresoBe] = useState('');
  const [q, setQ] = useDebounce(keresoBe, 400);
  const [jeloltFejek, setJeloltFejek] = useState<ReadonlySet<string>>(new Set());
  const jeloltFejekRef = useRef(jeloltFejek);
  useLayoutEffect(() => {
    jeloltFejekRef.current = jeloltFejek;
  });
  const [jel, setJel] = useState<AtveszJelolesek>({ jeloltek: new Set(), latott: new Map() });
  const jelRef = useRef(jel);
  useLayoutEffect(() => {
    jelRef.current = jel;
  });
  const fejFriss = useFrissKeres();
  const sorFriss = useFrissKeres();

  const atadas = useSzvAtadas({
    jog: JOG,
    nyomtat: { mezo: 'bizonylat_', kezdo: false, felirat: 'Bevételezés bizonylat?', tipp: 'Nyomtassam a bevételezés bizonylatát?' },
    nyomtatJog: { pipa: `${JOG}/nyomtat/bizonylat_`, hova: `${JOG}/nyomtat/kepernyore` },
    ablak: { cim: 'Átvétel', indito: 'Átvesz' },
    szoveg: { ige: 'átvéve', szam: 'bizonylat', nyomtatHiba: 'Az átvétel elkészült, de a bizonylat nem: ', hiba: 'A bevételezés nem sikerült.' },
    db: jel.jeloltek.size,
    keszit: () => szvAtvesz(mod.statusz, [...jel.jeloltek]),
    // the note rows stay ticked; their sheets left come back unticked
    torol: () => setJel((j) => ({ jeloltek: new Set(), latott: j.latott })),
  });

  const helySzuro = useMemo(() => ({ hely_statusz: mod.statusz, ...masikHelySzuro(mod.fix, valasztott) }), [mod, valasztott]);
  const fejKeres = JSON.stringify([helySzuro, frissites, atadas.ujra]);
  const [fejValasz, setFejValasz] = useState<string | null>(null);
  const fejTolt = fejValasz !== fejKeres;
  useEffect(() => {
    const n = fejFriss.uj();
    Promise.all([fetchSzvAtveszLov(helySzuro), fetchSzvAtveszFejek(helySzuro)]).then(
      ([l, f]) => {
        if (!fejFriss.aktualis(n)) return;
        setLov(l);
        setFejek(f);
        setListaHiba(null);
        setFejValasz(fejKeres);
        // with no ticked note listed any more, no sheet stays ticked
        if (!f.some((x) => jeloltFejekRef.current.has(fejK(x)))) setJel((j) => ({ jeloltek: new Set(), latott: j.latott }));
      },
      (e: unknown) => {
        if (!fejFriss.aktualis(n)) return;
        setListaHiba(hibaSzovege(e, false, 'A szállítólevelek nem tölthetők be.'));
        setFejValasz(fejKeres);
      },
    );
  }, [fejFriss, helySzuro, fejKeres]);

  // the ticked rows among those listed now
  const listazottJelolt = useMemo(() => fejek.filter((f) => jeloltFejek.has(fejK(f))), [fejek, jeloltFejek]);
  const jeloltKulcs = listazottJelolt.map(fejK).join('\n');
  const sorKeres = JSON.stringify([jeloltKulcs, fejValasz, vonalkod, q]);
  const [sorValasz, setSorValasz] = useState<string | null>(null);
  const vanJelolt = listazottJelolt.length > 0;
  const sorTolt = vanJelolt && sorValasz !== sorKeres;
  // with no note ticked the grid is empty, whatever the last answer held
  const sorok = vanJelolt ? valaszSorok : [];
  useEffect(() => {
    const n = sorFriss.uj();
    if (!lov || !vanJelolt) return;
    fetchSzvAtveszSorok(
      mod.statusz,
      listazottJelolt.map((f) => ({ szv_atad_id: f.szv_atad_id, sor_atvetel_helye: f.sor_atvetel_helye ?? null })),
      vonalkod.trim(),
      q.trim(),
    ).then(
      (s) => {
        if (!sorFriss.aktualis(n)) return;
        setSorok(s);
        setSorValasz(sorKeres);
        setJel(atveszValaszJelol(jelRef.current, s, { vonalkod: vonalkod.trim(), szurt: !!(vonalkod.trim() || q.trim()), jeloltFejek: new Set(listazottJelolt.map(fejK)) }));
      },
      (e: unknown) => {
        if (!sorFriss.aktualis(n)) return;
        setSorok([]);
        setSorValasz(sorKeres);
        setListaHiba(hibaSzovege(e, false, 'A tételek nem tölthetők be.'));
      },
    );
    // the ticked rows by their keys, and every reload of the notes, read the sheets again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sorFriss, lov, sorKeres, mod.statusz]);

  const fejSzerk = mezoMod(tiltasok, `${JOG}/fejek/jelol_`) === null;
  const fejValt = (f: SzvAtveszFej) => {
    if (!fejSzerk) return;
    const k = fejK(f);
    const uj = new Set(jeloltFejek);
    if (uj.has(k)) {
      uj.delete(k);
      setJel(atveszFejElenged(jelRef.current, k));
    } else {
      uj.add(k);
      // its sheets already in the grid come in ticked at once, the rest as they load
      const j = new Set(jelRef.current.jeloltek);
      const latott = new Map(jelRef.current.latott);
      for (const s of sorok) if (fejKulcs(s.szv_atad_id, s.sor_atvetel_helye) === k) {
        j.add(sorK(s));
        latott.set(sorK(s), k);
      }
      setJel({ jeloltek: j, latott });
    }
    setJeloltFejek(uj);
  };
  const jeloltDb = (k: string) => [...jel.jeloltek].filter((id) => jel.latott.get(id) === k).length;

  const fejOszlopok: JeloloOszlop<SzvAtveszFej>[] = [
    cella('szallev_iktato', 'Szállítólevél', 'Szállítólevél száma', 112, true),
    cella('datum', 'Elküldés', 'Elküldés dátuma', 96),
    { kulcs: 'db', cim: 'Össz db', tipp: 'Hány db munkalap van rajta?', szel: 64, jobbra: true, ertek: (r) => ures(r.db) },
    {
      kulcs: 'jelolt_db',
      cim: 'Jelölt',
      tipp: 'Ebből most hányat jelöltél ki?',
      szel: 64,
      jobbra: true,
      ertek: (r) => {
        const n = jeloltFejek.has(fejK(r)) ? jeloltDb(fejK(r)) : null;
        return n === null ? '' : n === 0 ? '0' : <b className="text-primary">{n}</b>;
      },
    },
    cella('pn_torzs_cegnev', 'Vevő', 'A munkalapok vevője (több különbözőnél …)', '2fr'),
    cella('iktatoszam', 'Munkalap', 'A munkalapok száma (több különbözőnél …)', 128),
    cella('sor_atvetel_helye', 'Átvétel helye', 'Eredeti átvételi hely', 144),
    cella('szv_hely_nev', 'Szerviz', 'Szerviz helye', 144),
  ];

  const mindSzerk = mezoMod(tiltasok, `${JOG}/sorok/ossz_jelol_`) === null;
  const sorJeloltek = useMemo(() => new Map([...jel.jeloltek].map((id) => [id, ''])), [jel.jeloltek]);
  return (
    <SzvKotegKeret
      cim={mod.cim}
      {...atadas.keret}
      hiba={atadas.hiba ?? listaHiba}
      szurok={
        <>
          <SzvHelySzurok fix={mod.fix} lov={lov} jog={JOG} valasztott={valasztott} onValaszt={setValasztott} />
          <SearchInput aria-label="Vonalkód" value={vkBe} onChange={setVkBe} onEnter={() => setVonalkod(vkBe)} placeholder="Vonalkód…" width={200} />
          <SearchInput aria-label="Keresés" value={keresoBe} onChange={setKeresoBe} onEnter={() => setQ(keresoBe)} placeholder="Keresés…" width={220} />
        </>
      }
      gomb={{ felirat: 'Bevét', jogId: `${JOG}/gomb/pb_atvesz` }}
      excel={{ nev: 'szerviz-atvetel.xlsx', jogId: `${JOG}/gomb/bt_excel`, sorok: () => excelSorok(sorok, tiltasok, `${JOG}/sorok`) }}
      panel={<span>Kijelölve: {jel.jeloltek.size} munkalap</span>}
    >
      <JeloloMennyisegRacs
        nev="Szállítólevelek"
        jog={`${JOG}/fejek`}
        oszlopok={fejOszlopok}
        sorok={fejek}
        kulcs={fejK}
        tolt={fejTolt}
        ures="Nincs átvehető szállítólevél."
        jeloltek={new Map([...jeloltFejek].map((k) => [k, '']))}
        onJeloles={() => {}}
        jelolesElott={(f) => {
          fejValt(f);
          return false;
        }}
        jelolJog={`${JOG}/fejek/jelol_`}
        jelolTipp="Mely szállítólevelet jelölöd ki átvételre?"
        jeloloVegen
        mindNelkul
        sorKattJelol
        className="min-h-32 flex-1"
      />
      <JeloloMennyisegRacs
        nev="Munkalapok"
        jog={`${JOG}/sorok`}
        oszlopok={SOR_OSZLOPOK}
        sorok={sorok}
        kulcs={sorK}
        tolt={sorTolt}
        ures={sorUres(vanJelolt, vonalkod.trim())}
        jeloltek={sorJeloltek}
        onJeloles={(uj) => setJel((j) => ({ jeloltek: new Set(uj.keys()), latott: j.latott }))}
        onMind={(be) => {
          if (!mindSzerk) return;
          // only the sheets in sight: ticks hidden by a filter stay
          const j = new Set(jel.jeloltek);
          for (const s of sorok) {
            if (be) j.add(sorK(s));
            else j.delete(sorK(s));
          }
          setJel({ jeloltek: j, latott: jel.latott });
        }}
        mindTipp="Az összes látható munkalap kijelölése vagy törlése"
        jelolJog={`${JOG}/sorok/jelol_`}
        jelolTipp="Mely tételeket jelölöd ki átadásra?"
        jeloloVegen
        sorKattJelol
        onNyit={(r) => useTabStore.getState().openTab(r.iktatoszam || `Munkalap — ${sorK(r)}`, szvMunkalapUt(sorK(r)), pane)}
        sorTipp={(r) => sorTippje(r.hiba_leiras)}
        className="min-h-32 flex-[2]"
      />
    </SzvKotegKeret>
  );
}
