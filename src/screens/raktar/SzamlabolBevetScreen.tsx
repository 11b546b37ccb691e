/**
 * Goods receipt from supplier final invoices: the supplier's final invoices not yet received are ticked,
 * their lines shown together, and one unapproved receipt made, which the server pairs with them; the
 * receipt opens and the received invoices drop out of the list. A supplier id in the route's `szallito`
 * query parameter chooses that supplier at once.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { PackagePlus } from 'lucide-react';
import { bevetSzb, fetchSzbLov, fetchSzbSzallitok, fetchSzbTetelek, fetchSzbVegszamlak, type SzbLov, type SzbTetel, type SzbVegszamla } from '@/api/szamlabolBevet';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useMasbolKeszito, type MasbolKeszito as MasbolKeszitoT } from '@/hooks/useMasbolKeszito';
import { maiNap } from '@/lib/dateRange';
import { dateToOra } from '@/lib/utils';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { JeloloMennyisegRacs, type JeloloOszlop } from '@/components/JeloloMennyisegRacs';
import { KeszitoDatum, MasbolKeszito } from '@/components/MasbolKeszito';
import { EgysegMezo, jovobeli, SzallitoMezo, szovegOszlop, useFejBetoltes } from './keszitoMezok';

const JOG = 'szamlabol-bevet';
/**
 * These three messages are shared by the fields, which show them as a warning, and by the checks
 * before the receipt is made, so both places word a refusal the same way.
 */
const EGYFORMA = 'Az egység és a számlára váró egység nem lehet egyforma.';
const TELJ_JOVO = 'A teljesítés dátuma nem lehet későbbi, mint a mai nap.';
const KELTE_JOVO = 'A bevételezés kelte nem lehet későbbi, mint a mai nap.';

const FEJ_OSZLOPOK: JeloloOszlop<SzbVegszamla>[] = [
  szovegOszlop({ kulcs: 'vegszamla_szama', cim: 'Számlaszám', tipp: 'Több számlát is kijelölhetsz egyszerre a bal oldali kijelölővel', szel: '1fr' }),
  szovegOszlop({ kulcs: 'datum', cim: 'Dátum', tipp: 'Számla kelte', szel: 90 }),
  szovegOszlop({ kulcs: 'iktatoszam', cim: 'Iktatószám', tipp: 'Számla iktatószáma', szel: 110 }),
  szovegOszlop({ kulcs: 'dev_netto', cim: 'Nettó érték', tipp: 'A végszámla nettó értéke a devizanemében', szel: 120, jobbra: true }),
  szovegOszlop({ kulcs: 'pu_devizanem_id', cim: 'Dev', tipp: 'Devizanem', szel: 56 }),
  szovegOszlop({ kulcs: 'engedmeny', cim: 'Eng', tipp: 'Engedmény százalék', szel: 56, jobbra: true }),
];
const SOR_OSZLOPOK: JeloloOszlop<SzbTetel>[] = [
  szovegOszlop({ kulcs: 'vegszamla_szama', cim: 'Számlaszám', tipp: 'Melyik kijelölt végszámla tétele', szel: 140 }),
  szovegOszlop({ kulcs: 'ck_cikk_id', cim: 'Cikkszám', tipp: 'A számla tételei', szel: 100 }),
  szovegOszlop({ kulcs: 'ck_cikk_nev', cim: 'Név', tipp: 'A cikk neve', szel: '1fr' }),
  szovegOszlop({ kulcs: 'mennyiseg_mozgas', cim: 'Mennyiség', tipp: 'Számla mennyiség', szel: 100, jobbra: true }),
  szovegOszlop({ kulcs: 'mozgas_mee', cim: 'Mee', tipp: 'Mennyiségi egység', szel: 60 }),
];

interface Szallito {
  id: string;
  nev: string;
}

export function SzamlabolBevetScreen() {
  useKezikonyv(JOG);
  const { showWarning } = useDialog();
  const [keresParam] = useSearchParams();
  const sorFriss = useFrissKeres();
  // Read once on mount, as the starting value of the two unit fields. Default values that change
  // later do not overwrite what the user has chosen.
  const kezdo = useMemo(() => alkalmazKezdoErtekeket(`${JOG}/bevet`, { k_egyseg_id: null as string | null, k_kulso_egyseg_id: null as string | null }), []);
  const [lov, setLov] = useState<SzbLov | null>(null);
  const [szallito, setSzallito] = useState<Szallito | null>(null);
  const [vegek, setVegek] = useState<SzbVegszamla[]>([]);
  const [fejTolt, setFejTolt] = useState(false);
  // Ticked invoices keyed by invoice id as text. Only the keys count on this screen; the values
  // belong to the shared grid component.
  const [jeloltek, setJeloltek] = useState<ReadonlyMap<string, string>>(() => new Map());
  // The lines are kept with the selection key they were loaded for, which is how lines of an
  // earlier selection are told from the current ones.
  const [sorAdat, setSorAdat] = useState<{ kulcs: string; sorok: SzbTetel[] }>({ kulcs: '', sorok: [] });
  const [raktar, setRaktar] = useState<string | null>(kezdo.k_egyseg_id);
  const [kulso, setKulso] = useState<string | null>(kezdo.k_kulso_egyseg_id);
  const [teljesites, setTeljesites] = useState<Date | null>(maiNap);
  const [datum, setDatum] = useState<Date | null>(maiNap);

  useEffect(() => {
    void fetchSzbLov().then(
      (l) => {
        setLov(l);
        // The server's default fills the field only if it is still empty when the answer arrives,
        // so a default value from the rights store or a choice made in the meantime wins.
        setKulso((v) => v ?? l.alap_kulso_egyseg ?? null);
      },
      () => setLov({ k_egyseg: [], k_kulso_egyseg: [], alap_kulso_egyseg: null }),
    );
  }, []);

  // Ids follow the order of the invoice list, not of the ticking: ticking 33 and then 31 gives 31,
  // 33 and the key `31,33`. A tick whose invoice is not in the list does not count, so the
  // question, the request and the lines all speak of the same invoices.
  const jeloltIdk = vegek.filter((v) => jeloltek.has(String(v.k_veg_id))).map((v) => v.k_veg_id);
  const sorKulcs = jeloltIdk.join(',');
  // Lines loaded for another selection are withheld at once, before the new ones arrive, so the
  // lower grid never shows lines that do not belong to the ticks.
  const sorok = sorKulcs !== '' && sorAdat.kulcs === sorKulcs ? sorAdat.sorok : [];

  const k: MasbolKeszitoT = useMasbolKeszito<string>({
    // Each pair is a failing condition and its message. Unit defaults reach the state without
    // passing the field handlers, so the equality has to be looked at here too; two empty units do
    // not count as equal.
    ellenorzesek: () => [
      [jeloltIdk.length === 0, 'Nincs kijelölt bizonylat!'],
      // what the fields refuse as they are chosen, checked again on what is sent
      [jovobeli(teljesites), TELJ_JOVO],
      [jovobeli(datum), KELTE_JOVO],
      [kulso !== null && kulso === raktar, EGYFORMA],
    ],
    kerdes: () => ({ szoveg: `A kijelölt ${jeloltIdk.length} végszámlából bevételezést készítek. Mehet?` }),
    // The non-null supplier rests on the first check: there are ticked ids only while invoices are
    // listed, invoices load only for a chosen supplier, and changing the supplier empties both.
    keszit: (kerelemId) =>
      bevetSzb(
        {
          pn_torzs_id: szallito!.id,
          k_veg_ids: jeloltIdk,
          k_egyseg_id: raktar,
          k_kulso_egyseg_id: kulso,
          teljesites_datuma: dateToOra(teljesites),
          datum: dateToOra(datum),
        },
        kerelemId,
      ),
    bizonylatok: (id) => [{ cim: `Bevételezés — ${id}`, utvonal: `/bevételezés/${encodeURIComponent(id)}` }],
    torol: () => setJeloltek(new Map()),
    // Must stay wrapped in a function: `fejBetolt` is declared further down, because it needs
    // `setHiba` from this very hook. Passing it directly would read the constant before it is
    // initialised and throw during render.
    ujratolt: (): Promise<void> => fejBetolt(true),
    hibaSzoveg: 'Hiba a bevételezéskor.',
  });
  const { setHiba } = k;

  // The loader is null without a supplier, and memoised so that its identity changes only when the
  // supplier does. An inline function would look like a new source on every render.
  const fejBetolt = useFejBetoltes(
    useMemo(() => (szallito ? () => fetchSzbVegszamlak(szallito.id) : null), [szallito]),
    { setSorok: setVegek, setTolt: setFejTolt, setJeloltek, kulcs: (v) => String(v.k_veg_id), setHiba, hibaSzoveg: 'Hiba a végszámlák betöltésekor.' },
  );

  useEffect(() => {
    // Numbered before the empty check, so that clearing the selection also outdates a request
    // still on its way. With 31 ticked and then 32, the answer for `31` arriving after the one for
    // `31,32` is dropped.
    const n = sorFriss.uj();
    if (sorKulcs === '') return;
    fetchSzbTetelek(sorKulcs.split(',')).then(
      (l) => sorFriss.aktualis(n) && setSorAdat({ kulcs: sorKulcs, sorok: l }),
      (e: unknown) => {
        if (!sorFriss.aktualis(n)) return;
        // The empty list is stored under the failed key on purpose: the lower grid counts as
        // loading while the stored key differs from the current one, and without this it would
        // stay so after an error.
        setSorAdat({ kulcs: sorKulcs, sorok: [] });
        setHiba(e instanceof Error && e.message ? e.message : 'Hiba a tételek betöltésekor.');
      },
    );
  }, [sorKulcs, sorFriss, setHiba]);

  // The old supplier's invoices and ticks go at once, without waiting for the new list, so nothing
  // of one supplier can be sent under another. The empty dependency list keeps the function stable
  // for the route effect below.
  const szallitoValaszt = useCallback((sz: Szallito | null) => {
    setSzallito(sz);
    setVegek([]);
    setJeloltek(new Map());
  }, []);

  // a supplier named by the route is chosen once, as if picked from the list
  const kertSzallito = keresParam.get('szallito');
  // A ref, since marking the request as done needs no render. It is set before the fetch, so a
  // rerun of the effect does not ask again and a later choice by the user is not replaced; a
  // failed lookup is not repeated either.
  const kertVolt = useRef(false);
  useEffect(() => {
    if (!kertSzallito || kertVolt.current) return;
    kertVolt.current = true;
    void fetchSzbSzallitok(kertSzallito).then(
      (l) => {
        // The search may return other suppliers too, so only an exact id match is taken. Without
        // one the supplier stays unchosen and the user picks from the list.
        const sz = l.find((x) => x.pn_torzs_id === kertSzallito);
        if (sz) szallitoValaszt({ id: sz.pn_torzs_id, nev: sz.cegnev });
      },
      () => {},
    );
  }, [kertSzallito, szallitoValaszt]);

  /** A warehouse choice that would make the two units the same is refused; emptying is always taken. */
  const egysegValaszt = (mit: 'raktar' | 'kulso', id: string | null) => {
    // The choice is compared with the opposite field: with `SZV` awaiting invoices, `SZV` as
    // warehouse is refused while `KP` goes through. Returning before the setter is what keeps the
    // old value in the field.
    const masik = mit === 'raktar' ? kulso : raktar;
    if (id !== null && id === masik) return showWarning(EGYFORMA);
    (mit === 'raktar' ? setRaktar : setKulso)(id);
  };
  // Shared by both date fields, which differ only in setter and message. A refused date never
  // reaches the state; an emptied one does, and is sent as null.
  const datumValaszt = (d: Date | null, set: (d: Date | null) => void, szoveg: string) => {
    if (jovobeli(d)) return showWarning(szoveg);
    set(d);
  };

  // The upper grid owns the ticks and the lower one only follows them, which is why it gets an
  // empty map and a handler that does nothing. The texts for an empty grid tell apart a missing
  // choice (no supplier, no ticked invoice) from a choice that has nothing to show.
  return (
    <MasbolKeszito
      cim="Bevételezés végszámlából"
      leiras="A szállító még be nem vételezett végszámláiból egy bevételezés, a számlákkal párosítva."
      keszito={k}
      valaszto={
        <SzallitoMezo jogId={`${JOG}/szuro/pn_torzs_id`} keres={fetchSzbSzallitok} szallito={szallito} keszito={k} onValaszt={szallitoValaszt} />
      }
      parameterek={
        <>
          <EgysegMezo label="Raktár" jogId={`${JOG}/bevet/k_egyseg_id`} elemek={lov?.k_egyseg} value={raktar} onChange={(id) => egysegValaszt('raktar', id)} searchable clearable />
          <EgysegMezo label="Számlára váró egység" jogId={`${JOG}/bevet/k_kulso_egyseg_id`} elemek={lov?.k_kulso_egyseg} value={kulso} onChange={(id) => egysegValaszt('kulso', id)} clearable />
          <KeszitoDatum label="Teljesítés dátuma" jogId={`${JOG}/bevet/teljesites_datuma`} value={teljesites} onChange={(d) => datumValaszt(d, setTeljesites, TELJ_JOVO)} />
          <KeszitoDatum label="Bevételezés kelte" jogId={`${JOG}/bevet/datum`} value={datum} onChange={(d) => datumValaszt(d, setDatum, KELTE_JOVO)} />
        </>
      }
      gomb={{ felirat: 'Bevételezés', ikon: <PackagePlus />, jogId: `${JOG}/bevet/bt_keszit`, tipp: 'Bevételezés a kijelölt végszámlákból' }}
      futSzoveg="Bevételezés..."
    >
      <div className="grid min-h-0 flex-1 grid-rows-2 gap-2">
        <JeloloMennyisegRacs
          nev="Végszámlák"
          cim={`Végszámlák (${vegek.length} db, ${jeloltIdk.length} kijelölve)`}
          jog={`${JOG}/fejek`}
          jelolJog={`${JOG}/fejek/kijelolve_`}
          oszlopok={FEJ_OSZLOPOK}
          sorok={vegek}
          kulcs={(v) => String(v.k_veg_id)}
          tolt={fejTolt}
          ures={szallito ? 'Nincs bevételezendő végszámla.' : 'Válassz szállítót.'}
          jeloltek={jeloltek}
          onJeloles={setJeloltek}
          sorKattJelol
        />
        <JeloloMennyisegRacs
          nev="Számla tételek"
          cim={`Számla tételek (${sorok.length} db)`}
          jog={`${JOG}/sorok`}
          oszlopok={SOR_OSZLOPOK}
          sorok={sorok}
          kulcs={(s) => String(s.k_veg_sor_id)}
          tolt={sorKulcs !== '' && sorAdat.kulcs !== sorKulcs}
          ures={jeloltIdk.length > 0 ? 'A kijelölt végszámláknak nincs tétele.' : 'Jelölj ki végszámlát.'}
          jeloltek={new Map()}
          onJeloles={() => {}}
          jelolesNelkul
        />
      </div>
    </MasbolKeszito>
  );
}
