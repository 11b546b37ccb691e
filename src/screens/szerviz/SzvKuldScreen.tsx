/**
 * "Munkalap szervizbe küldés" at "/szerviz/küldés/szervizbe" and "Munkalap boltba küldés" at
 * "/szerviz/küldés/boltba": the sheets waiting at one end, ticked and handed over in one batch with a
 * numbered handover, whose delivery note can be printed at once.
 */
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { fetchSzvKuldLista, fetchSzvKuldLov, fetchSzvSzallitolevelPdf, szvKuld, type SzvKuldEredmeny, type SzvKuldLov, type SzvKuldSor, type SzvKuldStatusz } from '@/api/szvKuld';
import { useDebounce } from '@/hooks/useDebounce';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { usePane } from '@/hooks/usePane';
import { ujRiportMegnyit } from '@/lib/ujRiport';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { JeloloMennyisegRacs, type JeloloOszlop, type Jeloltek } from '@/components/JeloloMennyisegRacs';
import { LovSelect } from '@/components/ui/LovSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { SearchInput } from '@/components/ui/SearchInput';
import { szvMunkalapUt } from './SzvMunkalapLekerdezoScreen';
import { excelSorok, hibaUzenet, HovaValaszto, JogosPipa, NYOMTATASI_HIBA, sorTippje, SzvKotegKeret, ures, useKotegIndito, useTiltasok, type Hova } from './SzvKoteg';

const JOG = 'szv-kuld';

interface Mod {
  statusz: SzvKuldStatusz;
  cim: string;
  ut: string;
  kezikonyv: string;
  /** the fixed place is the shop's (receiving place) or the service's */
  fix: 'atvetel' | 'szerviz';
}
const MODOK: Record<string, Mod> = {
  szervizbe: { statusz: 'bolt', cim: 'Munkalap szervizbe küldés', ut: '/szerviz/küldés/szervizbe', kezikonyv: 'szv-kuld-szerviz', fix: 'atvetel' },
  boltba: { statusz: 'szerviz kész', cim: 'Munkalap boltba küldés', ut: '/szerviz/küldés/boltba', kezikonyv: 'szv-kuld-bolt', fix: 'szerviz' },
};

/** The success line of a handover: its count, number and new status where the answer gives them. */
export function kuldesUzenet(e: Pick<SzvKuldEredmeny, 'db' | 'iktatoszam' | 'hely_statusz'>, ige = 'átadva', szam = 'átadás') {
  return `${e.db} munkalap ${ige}${e.iktatoszam ? `, ${szam}: ${e.iktatoszam}` : ''}${e.hely_statusz ? ` — új státusz: ${e.hely_statusz}` : ''}.`;
}

const OSZLOPOK: JeloloOszlop<SzvKuldSor>[] = [
  { kulcs: 'vonalkod', cim: 'Vonalkód', tipp: 'Munkalap azonosítója', szel: 110, ertek: (r) => <b>{ures(r.vonalkod)}</b>, cellaTipp: (r) => r.vonalkod ?? '' },
  { kulcs: 'iktatoszam', cim: 'Munkalap', tipp: 'Munkalap száma', szel: 100, ertek: (r) => <b>{ures(r.iktatoszam)}</b>, cellaTipp: (r) => r.iktatoszam ?? '' },
  { kulcs: 'atvetel', cim: 'Átvétel', tipp: 'Mikor lett átvéve?', szel: 85, ertek: (r) => ures(r.atvetel), cellaTipp: (r) => r.atvetel ?? '' },
  { kulcs: 'ck_gep_cikk_nev', cim: 'Gép neve', tipp: 'Szervizelendő gép neve', szel: '3fr', ertek: (r) => ures(r.ck_gep_cikk_nev), cellaTipp: (r) => r.ck_gep_cikk_nev ?? '' },
  { kulcs: 'pn_torzs_cegnev', cim: 'Vevő', tipp: 'Munkalap vevője', szel: 180, ertek: (r) => ures(r.pn_torzs_cegnev), cellaTipp: (r) => r.pn_torzs_cegnev ?? '' },
  { kulcs: 'hely_statusz', cim: 'Hely státusz', tipp: 'Munkalap státusza', szel: 110, ertek: (r) => ures(r.hely_statusz), cellaTipp: (r) => r.hely_statusz ?? '' },
  { kulcs: 'atvetel_helye', cim: 'Átvétel helye', tipp: 'Munkalap hol lett átvéve?', szel: 130, ertek: (r) => ures(r.atvetel_helye), cellaTipp: (r) => r.atvetel_helye ?? '' },
  { kulcs: 'szv_hely_nev', cim: 'Szerviz hely', tipp: 'Melyik szervizbe megy?', szel: 130, ertek: (r) => ures(r.szv_hely_nev), cellaTipp: (r) => r.szv_hely_nev ?? '' },
];

const kulcs = (r: SzvKuldSor) => String(r.szv_munkalap_id);

export function SzvKuldScreen() {
  const { mod: param } = useParams();
  const mod = MODOK[param ?? ''] ?? MODOK.szervizbe!;
  return <Kuld key={mod.statusz} mod={mod} />;
}

function Kuld({ mod }: { mod: Mod }) {
  useKezikonyv(mod.kezikonyv);
  const pane = usePane();
  const tiltasok = useTiltasok();
  const frissites = useLapFrissites(mod.ut);
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(`${JOG}/nyomtat`, { szallitolevel_: true, kepernyore: 'D' as string }));
  const [lov, setLov] = useState<SzvKuldLov | null>(null);
  const [sorok, setSorok] = useState<SzvKuldSor[]>([]);
  const [listaHiba, setListaHiba] = useState<string | null>(null);
  const [valasztott, setValasztott] = useState<string | null>(null);
  const [kereso, setKereso] = useState('');
  const [q, setQ] = useDebounce(kereso, 400);
  const [jeloltek, setJeloltek] = useState<Jeloltek>(new Map());
  const [aktiv, setAktiv] = useState<string | null>(null);
  const [ablak, setAblak] = useState(false);
  const [szallitolevel, setSzallitolevel] = useState(kezdo.szallitolevel_);
  const [hova, setHova] = useState<Hova>(kezdo.kepernyore === 'P' ? 'P' : 'D');
  const [elonezet, setElonezet] = useState<string | null>(null);
  const [ujra, setUjra] = useState(0);
  const [info, setInfo] = useState<string | null>(null);
  const [printHiba, setPrintHiba] = useState<string | null>(null);
  const friss = useFrissKeres();

  // the place chosen on the screen filters the other end: from the shop the service place, from the service the shop
  const szuro = useMemo(
    () => ({ hely_statusz: mod.statusz, q, ...(mod.fix === 'atvetel' ? { szv_hely_nev: valasztott } : { atvetel_helye: valasztott }) }),
    [mod, q, valasztott],
  );
  const keres = JSON.stringify([szuro, frissites, ujra]);
  const [valasz, setValasz] = useState<string | null>(null);
  const tolt = valasz !== keres;
  useEffect(() => {
    const n = friss.uj();
    Promise.all([fetchSzvKuldLov(szuro), fetchSzvKuldLista(szuro)]).then(
      ([l, s]) => {
        if (!friss.aktualis(n)) return;
        setLov(l);
        setSorok(s);
        setListaHiba(null);
        setValasz(keres);
        // a tick stays only on a sheet still listed: a sheet sent from elsewhere cannot go out twice
        const listazott = new Set(s.map(kulcs));
        setJeloltek((j) => new Map([...j].filter(([k]) => listazott.has(k))));
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        setListaHiba(hibaUzenet(e, 'A munkalapok nem tölthetők be.'));
        setValasz(keres);
      },
    );
  }, [friss, szuro, keres]);

  const indito = useKotegIndito();
  const keszito = useMasbolKeszito<SzvKuldEredmeny>({
    ellenorzesek: () => [],
    kerdes: () => ({ szoveg: 'Készíthetem?' }),
    keszit: () => {
      setInfo(null);
      setPrintHiba(null);
      return szvKuld(mod.statusz, [...jeloltek.keys()], false);
    },
    bizonylatok: () => [],
    siker: (e) => {
      setAblak(false);
      setInfo(kuldesUzenet(e));
    },
    utana: async (e): Promise<void> => {
      if (!szallitolevel) return;
      try {
        const url = await ujRiportMegnyit({ format: 'PDF', kepernyore: hova === 'D', pdf: () => fetchSzvSzallitolevelPdf({ szv_atad_id: e.szv_atad_id }) });
        if (url) setElonezet(url);
      } catch (err) {
        setPrintHiba(`Az átadás elkészült, de a szállítólevél nem: ${hibaUzenet(err, NYOMTATASI_HIBA)}`);
      }
    },
    torol: () => {
      setJeloltek(new Map());
      setAktiv(null);
    },
    ujratolt: () => setUjra((n) => n + 1),
    hibaSzoveg: 'A küldés nem sikerült.',
  });

  const fixNev = mod.fix === 'atvetel' ? lov?.alap_atvetel_helye : lov?.alap_szerviz_helye;
  const helyek = (mod.fix === 'atvetel' ? lov?.szv_hely : lov?.atvetel_helye) ?? null;
  const aktSor = sorok.find((r) => kulcs(r) === aktiv);
  return (
    <SzvKotegKeret
      cim={mod.cim}
      keszito={keszito}
      hiba={keszito.hiba ?? printHiba ?? listaHiba}
      info={info}
      szurok={
        <>
          <div>
            <FieldLabel>{mod.fix === 'atvetel' ? 'Átvétel helye' : 'Szerviz hely'}</FieldLabel>
            <ReadonlyField value={fixNev || 'Minden hely'} />
          </div>
          <LovSelect
            label={mod.fix === 'atvetel' ? 'Szerviz hely' : 'Átvétel helye'}
            jogId={`${JOG}/szuro/${mod.fix === 'atvetel' ? 'szv_hely_nev' : 'atvetel_helye'}`}
            width={220}
            items={helyek?.map((h) => ({ id: h.id, text: `${h.text} (${String(h.db)})` }))}
            value={valasztott}
            onChange={setValasztott}
            placeholder="Mind"
          />
          <SearchInput value={kereso} onChange={setKereso} onEnter={() => setQ(kereso)} placeholder="Keresés…" width={240} loading={tolt} />
        </>
      }
      panel={
        <div className="flex gap-4">
          <span className="min-w-0 flex-1 truncate" title={aktSor?.hiba_leiras ?? undefined}>
            Hiba: {aktSor?.hiba_leiras || '—'}
          </span>
          <span>Kijelölve: {jeloltek.size} db</span>
        </div>
      }
      gomb={{ felirat: 'Küldés', jogId: `${JOG}/gomb/pb_kuld` }}
      excel={{ nev: 'szerviz-kuldes.xlsx', jogId: `${JOG}/gomb/bt_excel`, sorok: () => excelSorok(sorok, tiltasok, `${JOG}/lista`) }}
      ablak={{
        nyitva: ablak,
        setNyitva: setAblak,
        // a refusal also stands in the window, which covers the screen's error line
        hiba: keszito.hiba,
        cim: 'Átadás',
        inditoFelirat: 'Átad',
        onIndit: () => indito(jeloltek.size, keszito.keszit),
        tartalom: (
          <>
            <JogosPipa felirat="Szállítólevél?" tipp="Nyomtassam a szállítólevelet az átadás után?" jogId={`${JOG}/nyomtat/szallitolevel_`} ertek={szallitolevel} onValt={setSzallitolevel} />
            <HovaValaszto jogId={`${JOG}/nyomtat/kepernyore`} hova={hova} onHova={setHova} />
          </>
        ),
      }}
      elonezet={elonezet}
      onElonezetZar={() => setElonezet(null)}
    >
      <JeloloMennyisegRacs
        nev="Küldhető munkalapok"
        jog={`${JOG}/lista`}
        oszlopok={OSZLOPOK}
        sorok={sorok}
        kulcs={kulcs}
        tolt={tolt}
        ures="Nincs küldhető munkalap."
        jeloltek={jeloltek}
        onJeloles={setJeloltek}
        jelolJog={`${JOG}/lista/jelol_`}
        jelolTipp="Mely tételeket jelölöd ki átadásra?"
        jeloloVegen
        mindNelkul
        aktiv={aktiv ?? undefined}
        onAktiv={(r) => setAktiv(kulcs(r))}
        onNyit={(r) => useTabStore.getState().openTab(r.iktatoszam || `Munkalap — ${kulcs(r)}`, szvMunkalapUt(kulcs(r)), pane)}
        sorTipp={(r) => sorTippje(r.hiba_leiras)}
        className="min-h-0 flex-1"
      />
    </SzvKotegKeret>
  );
}
