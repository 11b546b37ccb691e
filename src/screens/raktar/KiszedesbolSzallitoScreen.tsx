/**
 * "Szállítólevél kiszedésből" at "/kiszedésből-szállítólevél": the picking-instruction lines picked in
 * full and not yet delivered, by customer (whose credit is asked when chosen), warehouse and a search
 * text; the ticked lines with their quantities become an approved delivery note (or a goods issue),
 * with an unapproved invoice on request, and what was made opens in this pane.
 */
import { useEffect, useState } from 'react';
import { Truck } from 'lucide-react';
import { fetchKszLov, fetchKszSorok, fetchKszVevok, keszitKszSzallito, type KszEredmeny, type KszSor, type KszVevo } from '@/api/kiszedesbolSzallito';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { maiNap } from '@/lib/dateRange';
import { dateToOra } from '@/lib/utils';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { GongyolegValaszto } from '@/components/GongyolegValaszto';
import { JeloloMennyisegRacs, kijeloltSorok, type JeloloOszlop } from '@/components/JeloloMennyisegRacs';
import { KeresoMezo } from '@/components/LekerdezoLista';
import { HibaSav } from '@/components/HibaSav';
import { MasbolKeszito } from '@/components/MasbolKeszito';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import { jel, mennyBe, mennyKi, mennyKuld, mezobe, pozitivMenny, tobb } from './kiszedesSzam';
import { KiszedVevoMezo, useKiszedVevo } from './kiszedesSzuro';

const JOG = 'kiszedesbol-szallito';
/**
 * One shared empty array, so that renders without data pass the same reference on instead of a new
 * array each time.
 */
const URES_SOROK: KszSor[] = [];
const SOROK = `${JOG}/k_rendeles`;
const BIZ = `${JOG}/k_bevet_kiad`;

/**
 * Start values handed to alkalmazKezdoErtekeket under the BIZ key. What comes back in kezdo is
 * used both for the first state and for the reset after a make.
 */
const ALAP = { rendelesenkent_: 0, szamlaz_: 0, felh_: 0, hutos_mee: 'db' };

/**
 * Three groups of state work together. The filters and the reload counter form the keys of the
 * customer and line loads. The loaded lines and the ticks give the selection with its parsed
 * quantities. The parameters and that selection feed the checks and the request given to
 * useMasbolKeszito. After a successful make the parameters return to their defaults, the ticks are
 * cleared and the counter starts both loads again.
 */
export function KiszedesbolSzallitoScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  // Worked out once on mount and kept, so alaphelyzet goes back to the same defaults the screen
  // opened with.
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(BIZ, ALAP));
  const vevoValasztas = useKiszedVevo('A vevő hitelkerete miatt nem szállítózható.');
  const { vevo } = vevoValasztas;
  // Null means all warehouses. The value narrows both the customer list and the lines.
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const egyeb = useKereso(600);
  // Null until the load ends. A failed load turns it into an empty list, which leaves the screen
  // usable without a warehouse filter.
  const [raktarak, setRaktarak] = useState<{ id: string; text: string }[] | null>(null);
  // Part of both load keys: raising it by one forces a reload even when no filter has changed.
  const [ujratoltes, setUjratoltes] = useState(0);
  // Maps a line's key to its quantity as text. The map is read-only, so a change means setting a
  // new map, which is also how React notices it.
  const [jeloltek, setJeloltek] = useState<ReadonlyMap<string, string>>(new Map());
  const [aktiv, setAktiv] = useState<string | null>(null);
  // maiNap is passed uncalled, so React runs it once for the first state and not on each render.
  const [teljesites, setTeljesites] = useState<Date | null>(maiNap);
  const [kelt, setKelt] = useState<Date | null>(maiNap);
  const [rendelesenkent, setRendelesenkent] = useState(jel(kezdo.rendelesenkent_));
  const [szamlaz, setSzamlaz] = useState(jel(kezdo.szamlaz_));
  const [felh, setFelh] = useState(jel(kezdo.felh_));
  // The name is kept beside the id so the chooser can show it. Just the id is sent.
  const [gongy1, setGongy1] = useState<{ id: string; nev: string } | null>(null);
  const [gongyMenny1, setGongyMenny1] = useState('');
  const [gongy2, setGongy2] = useState<{ id: string; nev: string } | null>(null);
  const [gongyMenny2, setGongyMenny2] = useState('');
  const [hutosMenny, setHutosMenny] = useState('');
  const [hutosMee, setHutosMee] = useState(String(kezdo.hutos_mee ?? 'db'));

  // The el flag drops an answer that arrives after the screen has been left, so no state is set on
  // an unmounted component.
  useEffect(() => {
    let el = true;
    fetchKszLov().then(
      (l) => el && setRaktarak(l.k_egyseg),
      () => el && setRaktarak([]),
    );
    return () => {
      el = false;
    };
  }, []);
  // The key carries what the call depends on: warehouse "2" before any reload gives "2|0". The
  // chosen customer is left out since it does not narrow this list.
  const vevokBetoltes = useKulcsosBetoltes(`${egyseg ?? ''}|${ujratoltes}`, () => fetchKszVevok(egyseg));
  // Null stands for loading and an empty array for no customers. A failed load also gives the
  // empty array.
  const vevok: KszVevo[] | null = vevokBetoltes.tolt ? null : (vevokBetoltes.adat ?? []);

  const vevoId = vevo?.id ?? null;
  // Each filter the call reads has to be in the key, or changing it would not start a load.
  // Customer 8, warehouse 2, no search text and no reload yet gives "8|2||0". The search enters as
  // egyeb.kesz.
  const sorBetoltes = useKulcsosBetoltes(`${vevoId ?? ''}|${egyseg ?? ''}|${egyeb.kesz}|${ujratoltes}`, () => fetchKszSorok({ pn_torzs_id: vevoId, k_egyseg_id: egyseg, egyeb: egyeb.kesz }));
  const sorok = sorBetoltes.adat ?? URES_SOROK;
  const tolt = sorBetoltes.tolt;
  // The updater form counts from the latest value, so a call from an older closure still moves the
  // key on.
  const betolt = () => setUjratoltes((n) => n + 1);

  // The string form of the line id ties together the ticks, the active row and the grid rows, so
  // all of them have to use this one function.
  const kulcs = (r: KszSor) => String(r.k_kiszedesbe_sor_id);
  // Ticks are matched against the lines now loaded. The count in the grid's title, the checks and
  // the request all work from this result.
  const kijelolt = kijeloltSorok(sorok, kulcs, jeloltek);
  // Parses each text once for both the checks and the request. An unreadable text gives null,
  // which elsoRossz then catches.
  const olvasott = kijelolt.map((x) => ({ ...x, menny: mennyBe(x.szoveg) }));
  const elsoRossz = olvasott.find((x) => !pozitivMenny(x.menny));
  // Unusable quantities are left to elsoRossz, so a line gets one fitting message. With 12.5
  // deliverable, 13 is caught and 12.5 passes. A missing deliverable quantity counts as 0, which
  // makes any positive entry too much.
  const elsoTobb = olvasott.find((x) => pozitivMenny(x.menny) && tobb(x.menny, mennyBe(x.sor.szallitozhato) ?? { n: 0n, skala: 0 }));

  // Resets the parameters but not the customer, the warehouse or the search text, so the user can
  // go on with the same selection of lines. The ticks are cleared separately in torol.
  const alaphelyzet = () => {
    setGongy1(null);
    setGongyMenny1('');
    setGongy2(null);
    setGongyMenny2('');
    setHutosMenny('');
    setHutosMee(String(kezdo.hutos_mee ?? 'db'));
    setRendelesenkent(jel(kezdo.rendelesenkent_));
    setSzamlaz(jel(kezdo.szamlaz_));
    setFelh(jel(kezdo.felh_));
    // The day is asked for again rather than restored from mount, so a screen left open past
    // midnight gets the new date.
    setTeljesites(maiNap());
    setKelt(maiNap());
  };

  const k = useMasbolKeszito<KszEredmeny>({
    // Pairs of a failing condition and its message. The messages are built even when the condition
    // is false, which is why the item code is read with ?. and a fallback.
    ellenorzesek: () => [
      [kijelolt.length === 0, 'Nincs kijelölt tétel !'],
      [!!elsoRossz, `${elsoRossz?.sor.ck_cikk_id ?? ''}: a szállítózandó mennyiség pozitív szám legyen!`],
      [!!elsoTobb, `${elsoTobb?.sor.ck_cikk_id ?? ''}: nem adhatsz meg többet a szállítózható mennyiségnél!`],
      [!teljesites, 'A teljesítés dátuma kötelező!'],
      [!kelt, 'A kelt dátum kötelező!'],
      [felh && szamlaz, 'Felhasználást nem számlázhatod!'],
    ],
    // The question follows the goods issue tick, in step with the label of the make button.
    kerdes: () => ({ szoveg: felh ? 'Készíthetem a felhasználást?' : 'Készíthetem a szállítólevelet?' }),
    // The menny! relies on the checks above having refused unreadable quantities. A line with 2,5
    // typed goes out as "2.5". Package and cooled quantities are passed on as typed, without a
    // check here, and an empty cooled unit is sent as null.
    keszit: (kerelemId) =>
      keszitKszSzallito(
        {
          sorok: olvasott.map((x) => ({ k_kiszedesbe_sor_id: String(x.sor.k_kiszedesbe_sor_id), szallitozando: mennyKuld(x.menny!) })),
          teljesites_datuma: dateToOra(teljesites) ?? '',
          datum: dateToOra(kelt) ?? '',
          rendelesenkent_: rendelesenkent ? 1 : 0,
          szamlaz_: szamlaz ? 1 : 0,
          felh_: felh ? 1 : 0,
          ck_gongy_cikk_id1: gongy1?.id ?? null,
          gongy_menny1: gongyMenny1,
          ck_gongy_cikk_id2: gongy2?.id ?? null,
          gongy_menny2: gongyMenny2,
          hutos_menny: hutosMenny,
          hutos_mee: hutosMee || null,
        },
        kerelemId,
      ),
    bizonylatok: (e) => {
      // Taken from the answer, not from the felh state, so the tab matches what the server says it
      // made.
      const felhE = jel(e.felh_);
      // A filled list of documents wins, which gives one tab per document. An empty or absent list
      // falls back to the single id, and a null id gives no document tab.
      const idk = e.bizonylatok?.length ? e.bizonylatok : e.k_bevet_kiad_id !== null ? [e.k_bevet_kiad_id] : [];
      // Documents come first and the invoice last. Ids 55 and 9 give "/szállítólevél/55" and then
      // "/számlák/9".
      return [
        ...idk.map((id) =>
          felhE ? { cim: `Felhasználás — ${id}`, utvonal: `/felhasználások/${encodeURIComponent(String(id))}` } : { cim: `Szállítólevél — ${id}`, utvonal: `/szállítólevél/${encodeURIComponent(String(id))}` },
        ),
        ...(e.pu_szamla_id !== null ? [{ cim: `Számla — ${e.pu_szamla_id}`, utvonal: `/számlák/${encodeURIComponent(String(e.pu_szamla_id))}` }] : []),
      ];
    },
    // Uses k inside its own definition, which works because the callback runs after the hook has
    // returned and k has its value.
    siker: (e) => {
      alaphelyzet();
      // Without a document id the server's text is shown, or "Kész." if there is none. With one,
      // the sentence names the kind of document and adds the invoice when there is an invoice id.
      const kesz =
        e.k_bevet_kiad_id === null
          ? (e.szoveg ?? 'Kész.')
          : `${jel(e.felh_) ? 'A felhasználás' : 'A szállítólevél'} elkészült.${e.pu_szamla_id !== null ? ' A számla is elkészült (jóváhagyás nélkül).' : ''}`;
      k.setInfo(kesz);
      // A text from the server is also raised in a dialog. When a document was made, this is the
      // one place it appears, since the message above then leaves it out.
      if (e.szoveg) dialog.showInfo(e.szoveg);
    },
    // Sets a new empty map rather than clearing the old one, because React compares references.
    torol: () => setJeloltek(new Map()),
    ujratolt: betolt,
    hibaSzoveg: 'A szállítólevél nem készült el.',
    pane: 'sajat',
    hibaHelye: 'dialogus',
  });

  // Numeric columns go through mennyKi and are aligned right. The quantity to deliver is not
  // listed here: the grid gets that editable column through its mennyiseg property.
  const oszlopok: JeloloOszlop<KszSor>[] = [
    { kulcs: 'iktatoszam', cim: 'Rendelés', tipp: 'Itt mutatja a rendeléseket, amiket kijelölhetsz a szállev készítéshez', szel: 110, ertek: (r) => r.iktatoszam ?? '' },
    { kulcs: 'k_egyseg_id', cim: 'Rakt', tipp: 'Raktár', szel: 44, ertek: (r) => r.k_egyseg_id ?? '' },
    { kulcs: 'szallitasi_hatarido', cim: 'Határidő', tipp: 'Rendelés kiszállítási határidő', szel: 80, ertek: (r) => r.szallitasi_hatarido ?? '' },
    { kulcs: 'cegnev', cim: 'Vevő', tipp: 'Vevő (és a rendelés száma)', szel: '1.5fr', ertek: (r) => r.cegnev ?? '', cellaTipp: (r) => `${r.cegnev ?? ''} ${r.iktatoszam ?? ''}` },
    { kulcs: 'ck_cikk_id', cim: 'Cikkszám', tipp: 'A rendelés tételei', szel: 80, ertek: (r) => r.ck_cikk_id ?? '' },
    { kulcs: 'ck_cikk_nev', cim: 'Cikk', tipp: 'Cikk neve', szel: '2fr', ertek: (r) => r.ck_cikk_nev ?? '' },
    { kulcs: 'gyari_szam', cim: 'Gy.sz.', tipp: 'Cikk gyári száma', szel: 70, ertek: (r) => r.gyari_szam ?? '' },
    { kulcs: 'foglalt_egyenleg', cim: 'Foglalt', tipp: 'Ennyi van foglalva a raktári készletből', szel: 70, jobbra: true, ertek: (r) => mennyKi(r.foglalt_egyenleg, 4) },
    { kulcs: 'szallitozhato', cim: 'Szállítózható', tipp: 'Ez pedig a kiszedett mínusz a már kiszállítózott', szel: 84, jobbra: true, ertek: (r) => mennyKi(r.szallitozhato, 4) },
    { kulcs: 'raktar_mee', cim: 'Mee', tipp: 'Mennyiségi egység', szel: 44, ertek: (r) => r.raktar_mee ?? '' },
  ];

  // The id links the label to the picker, so each call has to pass one that is unique on the page.
  const datumMezo = (id: string, felirat: string, ertek: Date | null, set: (d: Date | null) => void) => (
    <div>
      <FieldLabel htmlFor={id}>{felirat}</FieldLabel>
      <DatePicker id={id} value={ertek} onChange={set} />
    </div>
  );
  // The label element wraps the box, so a click on the text toggles it as well. The aria-label
  // gives the box its accessible name.
  const jelolo = (felirat: string, tipp: string, ertek: boolean, set: (v: boolean) => void) => (
    <Tooltip content={tipp}>
      <label className="flex items-center gap-1.5 text-[12px]">
        <Checkbox checked={ertek} onCheckedChange={set} aria-label={felirat} />
        {felirat}
      </label>
    </Tooltip>
  );

  return (
    <MasbolKeszito
      cim="Szállítólevél kiszedésből"
      leiras={vevo ? `Vevő: ${vevo.nev}` : undefined}
      keszito={k}
      valaszto={
        <>
          <LovSelect label="Raktár" width={180} jogId={`${JOG}/bl_partner/k_egyseg_id`} items={raktarak} value={egyseg} placeholder="Minden raktár" clearable onChange={setEgyseg} />
          <KiszedVevoMezo jogId={`${JOG}/bl_partner/pn_torzs_id`} vevok={vevok} vevo={vevoValasztas} sorok={k} />
          <KeresoMezo kereso={egyeb} placeholder="Rendelés, cikk, gyári szám…" tooltip="Kereső a rendelésre, a vevőre, a cikkre és a gyári számra" tolt={tolt} jogId={`${JOG}/bl_partner/egyeb`} />
        </>
      }
      parameterek={
        <>
          {datumMezo('ksz-teljesites', 'Teljesítés', teljesites, setTeljesites)}
          {datumMezo('ksz-kelt', 'Kelt', kelt, setKelt)}
          {jelolo('Rendelésenként', 'Rendelésenként külön szállítólevél', rendelesenkent, setRendelesenkent)}
          {jelolo('Számlázás', 'A vevő számlája is készüljön el (jóváhagyás nélkül)', szamlaz, setSzamlaz)}
          {jelolo('Felhasználás', 'Szállítólevél helyett felhasználás készüljön', felh, setFelh)}
          <GongyolegValaszto label="Göngyöleg 1" value={gongy1?.id ?? null} nev={gongy1?.nev} jogId={`${JOG}/k_bevet_kiad/ck_gongy_cikk_id1`} onChange={(g) => setGongy1(g ? { id: g.ck_cikk_id, nev: g.nev } : null)} />
          <Field label="Menny. 1" value={gongyMenny1} width={70} jogId={`${JOG}/k_bevet_kiad/gongy_menny1`} onChange={setGongyMenny1} />
          <GongyolegValaszto label="Göngyöleg 2" value={gongy2?.id ?? null} nev={gongy2?.nev} jogId={`${JOG}/k_bevet_kiad/ck_gongy_cikk_id2`} onChange={(g) => setGongy2(g ? { id: g.ck_cikk_id, nev: g.nev } : null)} />
          <Field label="Menny. 2" value={gongyMenny2} width={70} jogId={`${JOG}/k_bevet_kiad/gongy_menny2`} onChange={setGongyMenny2} />
          <Field label="Hűtős menny." value={hutosMenny} width={90} jogId={`${JOG}/k_bevet_kiad/hutos_menny`} onChange={setHutosMenny} />
          <Field label="Hűtős mee" value={hutosMee} width={70} jogId={`${JOG}/k_bevet_kiad/hutos_mee`} onChange={setHutosMee} />
        </>
      }
      gomb={{ felirat: felh ? 'Felhasználás készítése' : 'Szállítólevél készítése', ikon: <Truck />, jogId: `${JOG}/k_bevet_kiad/bt_keszit` }}
    >
      {sorBetoltes.hiba !== null && <HibaSav hiba={hibaSzovege(sorBetoltes.hiba)} />}
      <JeloloMennyisegRacs
        nev="Szállítózható tételek"
        cim={`Szállítózható tételek (${sorok.length} db, ${kijelolt.length} kijelölve)`}
        jog={SOROK}
        oszlopok={oszlopok}
        sorok={sorok}
        kulcs={kulcs}
        tolt={tolt}
        ures="Nincs szállítózható tétel."
        jeloltek={jeloltek}
        onJeloles={setJeloltek}
        jelolJog={`${JOG}/k_rendeles/kijelolve_`}
        jelolTipp="Ezzel jelölhetsz ki egy tételt"
        aktiv={aktiv}
        onAktiv={(r) => setAktiv(kulcs(r))}
        mennyiseg={{
          kulcs: 'szallitozando',
          cim: 'Szállítózandó',
          nev: 'Szállítózandó mennyiség',
          szel: 90,
          // The quantity starts as the full deliverable amount in the field's own format: "12.5"
          // from the server appears as "12,5".
          alap: (r) => mezobe(r.szallitozhato),
          // A missing amount becomes '0', the same reading elsoTobb uses, so the grid's limit and
          // the check before the make agree.
          max: (r) => r.szallitozhato ?? '0',
          tullepes: 'szorit',
          tullepesSzoveg: () => 'Nem adhatsz meg többet a szállítózható mennyiségnél!',
        }}
        className="min-h-0 flex-1"
      />
    </MasbolKeszito>
  );
}
