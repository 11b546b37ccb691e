/**
 * "Szállítólevél tárhelyről" (Pelvo edition) at "/tárhelyről-szállítólevél": the stock lying on storage
 * places, ticked row by row, becomes a customer delivery note (produced goods against their order, or
 * any item) or an internal transfer to a place of a receiving warehouse. A tick outlives a change of
 * the filters and every ticked row is sent; the count above the list holds all ticks, and tells apart
 * those the list on screen does not show, so nothing ticked under an earlier filter goes unseen.
 *
 * The list comes a page at a time as the grid scrolls, with the server's count of the whole list; ticking
 * all takes every row of the filters from the server, and a row not yet read is told inside or outside
 * the list by the server's keys of the filters.
 */
import { useCallback, useMemo, useState } from 'react';
import { ClipboardList, Package, Truck } from 'lucide-react';
import {
  fetchTszLov,
  fetchTszRendeles,
  fetchTszSorIdk,
  fetchTszSorok,
  fetchTszTarhelyek,
  fetchTszVevok,
  keszitTszSzallito,
  type TszEgyseg,
  type TszMiKeszul,
  type TszSor,
} from '@/api/tarhelybolSzallito';
import type { KszGongyoleg } from '@/api/kiszedesbolSzallito';
import { hibaSzoveg } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useFolytatoListaHibaval } from '@/hooks/useFolytatoLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { kerekit, rovidit, tizedesHasonlit, tizedesOlvas, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { GongyolegValaszto } from '@/components/GongyolegValaszto';
import { HibaSav } from '@/components/HibaSav';
import { JeloloMennyisegRacs, type JeloloOszlop } from '@/components/JeloloMennyisegRacs';
import { MasbolKeszito } from '@/components/MasbolKeszito';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Input } from '@/components/ui/Input';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/components/ui/Table';

/**
 * Prefix of the permission keys of the controls, the grid and the order table, and the key handed
 * to useKezikonyv.
 */
const JOG = 'tarhelybol-szallito';
/**
 * The value is sent as mi_keszul and also steers the form: 'Legy' is the one kind that needs no
 * handing-over warehouse, and 'Belső' swaps the buyer field for a receiving warehouse and place.
 */
const MIT: { value: TszMiKeszul; label: string }[] = [
  { value: 'Legy', label: 'Vevői szállítólevél legyártott termékből vevő rendeléssel' },
  { value: 'Vevői', label: 'Vevői szállítólevél, bármilyen cikk, nincs rendelés' },
  { value: 'Belső', label: 'Belső átadás, bármilyen cikk, nincs rendelés' },
];
const EGYSEG_OSZLOPOK = [
  { label: 'Egység', width: 60 },
  { label: 'Megnevezés', width: '2fr' },
  { label: 'Település', width: '1fr' },
  { label: 'Utca', width: '1fr' },
];
/**
 * The cells follow the order of EGYSEG_OSZLOPOK. Postcode and town share one cell and a missing
 * one is left out, so no stray space appears: with only a town the cell is just the town, with
 * neither it is ''.
 */
const egysegSor = (e: TszEgyseg) => ({ id: e.k_egyseg_id, cols: [e.k_egyseg_id, e.nev, [e.irsz, e.telepules].filter(Boolean).join(' '), e.utca] });

/** A number of the place stock, in Hungarian format with at most 2 decimals; what is no number as it came. */
const szam2 = (v: string | null | undefined) => {
  const t = tizedesOlvas(v ?? '');
  // '12.345' becomes '12,35'. A text that can't be read as a number is shown unchanged, and null
  // or undefined becomes ''.
  return t ? tizedesSzoveg(rovidit(kerekit(t, 2))) : (v ?? '');
};

/**
 * Stands for a missing quantity when ordered and finished amounts are compared in the order table.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };
/** a failed page of the list, in the list's own words when it brings none */
const tarhelyHiba = (e: unknown) => hibaSzoveg(e) ?? 'A tárhely készletek nem tölthetők be.';

/**
 * One packaging line. The quantity is kept as the text typed and sent that way, without being
 * parsed or checked on this screen.
 */
interface Gongy {
  cikk: KszGongyoleg | null;
  menny: string;
}

/**
 * Filters feed the list, the list feeds the ticks, and the ticks with the parameters go to
 * keszito, which checks, asks, sends and opens the result. The ticks live apart from the rows,
 * keyed by stock id, which is why they survive a new filter. The active row is a separate matter:
 * it decides which order is shown below, not what is sent.
 */
export function TarhelybolSzallitoScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  const pane = usePane();
  const openTab = useTabStore((s) => s.openTab);
  const tiltasok = useJogStore((s) => s.tiltasok);
  // A plain function over the restrictions read once above, not a hook, so it may be called in a
  // filter, in an event handler or inside the markup. null means free, 'H' hidden, and any other
  // value locked.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  const [mit, setMit] = useState<TszMiKeszul>('Vevői');
  const [vevo, setVevo] = useState<{ id: string; nev: string } | null>(null);
  // Plays two parts: it filters the list and it is sent as the handing-over warehouse. Choosing it
  // to satisfy the check therefore reloads the list as well, while the ticks stay.
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [kereso, setKereso] = useState('');
  // The search text in force, copied from kereso on Enter. Typing alone asks the server nothing,
  // and ticking all goes by this value and not by what stands in the box.
  const [keresoKuldott, setKeresoKuldott] = useState('');
  const [kulsoEgyseg, setKulsoEgyseg] = useState<string | null>(null);
  const [kulsoHely, setKulsoHely] = useState<{ id: string; nev: string } | null>(null);
  // Keys are the k_keszlet_tarhely_id values, in the order of ticking. Ticking all stores '' as
  // the value, and nothing here reads the values: the request carries the keys alone.
  const [jeloltek, setJeloltek] = useState<Map<string, string>>(new Map());
  // Holds the whole row and not just its id, so that its order can still be shown while the
  // reloaded list has not reached that row yet.
  const [aktivValasztott, setAktiv] = useState<TszSor | null>(null);
  const [g1, setG1] = useState<Gongy>({ cikk: null, menny: '' });
  const [g2, setG2] = useState<Gongy>({ cikk: null, menny: '' });
  const [telj, setTelj] = useState<string | null>(formatDisplay(new Date()));
  const [kelt, setKelt] = useState<string | null>(formatDisplay(new Date()));
  // A counter that is part of the keys and options of the loads below. Raising it makes the list,
  // the keys of the filters and the order load anew with the same filters, which is needed after a
  // note has changed the stock.
  const [ujra, setUjra] = useState(0);

  const lov = useKulcsosBetoltes('lov', fetchTszLov);
  // The function changes exactly when the warehouse or the sent search text does. Built without
  // useCallback it would be a new one on each render, and the list could not tell a new question
  // from a mere redraw.
  const kerdez = useCallback((utan: string | null) => fetchTszSorok(egyseg, keresoKuldott, utan), [egyseg, keresoKuldott]);
  const lista = useFolytatoListaHibaval(kerdez, { hiba: tarhelyHiba, ujra });
  const lapHibaSzoveg = lista.hiba;
  const sorok = lista.sorok;
  // True when nothing is loading and the last page names no next one. From then on the rows in
  // hand are the whole list, and the server's keys are not needed.
  const teljes = !lista.tolt && !lista.utolso?.kovetkezo;
  const jeloltIdk = [...jeloltek.keys()];
  const latszik = useMemo(() => new Set(sorok.map((s) => s.k_keszlet_tarhely_id)), [sorok]);
  // Ticks without a row on screen. While the list loads, the rows say nothing about what it will
  // contain, so the result is empty and no tick is reported as missing too early.
  const nemLatszo = lista.tolt ? [] : jeloltIdk.filter((id) => !latszik.has(id));
  // ticks not among the rows read so far, while pages remain: the server's keys of the filters tell whether they are in the list
  const szuroIdk = useKulcsosBetoltes(!teljes && !lista.tolt && nemLatszo.length > 0 ? `${egyseg ?? ''}|${keresoKuldott}|${ujra}` : null, () => fetchTszSorIdk(egyseg, keresoKuldott));
  // null means the keys have not come, which is not the same as an empty set: an empty set would
  // put all unread ticks outside the list.
  const szuroban = useMemo(() => (szuroIdk.adat ? new Set(szuroIdk.adat) : null), [szuroIdk.adat]);
  // With ticks 1, 2, 3 and rows 1, 2 read while pages remain, 3 is in question: keys 1, 2, 3 give
  // 0, keys 1, 2 give 1. Until the keys arrive the count is 0. Once the list is complete, the
  // ticks without a row are counted directly.
  const rejtettJelolt = teljes ? nemLatszo.length : szuroban ? nemLatszo.filter((id) => !szuroban.has(id)).length : 0;
  // the active row as read last; one not (yet) among the rows read stays while the list has pages to come
  const aktiv = aktivValasztott ? (sorok.find((s) => s.k_keszlet_tarhely_id === aktivValasztott.k_keszlet_tarhely_id) ?? (teljes ? null : aktivValasztott)) : null;
  // The server's count, or the number of rows read when it sends none. A '+' follows when tobb is
  // set, so osszes 3 with tobb 0 reads '3' and with tobb 1 reads '3+'.
  const osszes = lista.utolso ? `${lista.utolso.osszes ?? sorok.length}${lista.utolso.tobb ? '+' : ''}` : '0';
  // The key is null when the active row has no order, and the non-null assertions in the loader
  // rest on that. The counter in the key brings fresh finished amounts after a note is made.
  const rendeles = useKulcsosBetoltes(aktiv?.k_rendeles_id ? `${aktiv.k_rendeles_id}|${ujra}` : null, () => fetchTszRendeles(aktiv!.k_rendeles_id!));
  const belso = mit === 'Belső';

  const keszito = useMasbolKeszito({
    // Each pair is a condition that refuses and its message. The order counts, since the first
    // failing one is what the user sees: with no tick and no warehouse the message is about the
    // ticks.
    ellenorzesek: () => [
      [jeloltIdk.length === 0, 'Nincs kijelölt tétel !'],
      [!telj, 'A teljesítés dátuma kötelező!'],
      [!kelt, 'A bizonylat kelte kötelező!'],
      [mit !== 'Legy' && !egyseg, 'Az átadó raktár kötelező!'],
      [belso && !kulsoHely, 'Belső átadás esetén kötelező az átvevő tárhely!'],
    ],
    kerdes: () => ({ szoveg: belso ? 'Készíthetem a belső átadást (tárhely váltást)?' : 'Készíthetem a szállítólevelet?', cim: 'Megerősítés' }),
    // Fields that don't belong to the chosen kind are sent as null even if they still hold a
    // value: a buyer picked before switching to 'Belső' stays in the state but goes out as null.
    // The assertions on the two dates hold because the checks refuse an empty one. kerelemId comes
    // from the hook and is passed on untouched.
    keszit: (kerelemId) =>
      keszitTszSzallito(
        {
          idk: jeloltIdk,
          mi_keszul: mit,
          pn_torzs_id: belso ? null : (vevo?.id ?? null),
          k_egyseg_id: egyseg,
          k_kulso_egyseg_id: belso ? kulsoEgyseg : null,
          k_kulso_tarhely_id: belso ? (kulsoHely?.id ?? null) : null,
          teljesites_datuma: telj!,
          datum: kelt!,
          ck_gongy_cikk_id1: g1.cikk?.ck_cikk_id ?? null,
          gongy_menny1: g1.menny,
          ck_gongy_cikk_id2: g2.cikk?.ck_cikk_id ?? null,
          gongy_menny2: g2.menny,
        },
        kerelemId,
      ),
    // The tab is chosen by the type the server reports and not by the kind asked for. A 'th_valt'
    // reply opens the place change; another type with id 140 opens '/szállítólevél/140'.
    bizonylatok: (v) =>
      v.tipus === 'th_valt'
        ? [{ cim: `Tárhely váltás — ${v.id}`, utvonal: `/tárhely-váltás/${encodeURIComponent(String(v.id))}` }]
        : [{ cim: `Szállítólevél — ${v.id}`, utvonal: `/szállítólevél/${encodeURIComponent(String(v.id))}` }],
    // Clears what belongs to one document, the packaging and the dates. The kind, the buyer, the
    // warehouses and the filters stay, so a series of similar notes can be made without filling
    // them in again.
    siker: (v) => {
      // keszito is named inside the call that creates it. This works because the callback runs
      // later, when the constant already has its value; reading it directly among these options
      // would throw.
      keszito.setInfo(v.tipus === 'th_valt' ? 'A tárhely váltás elkészült.' : 'A szállítólevél elkészült.');
      setG1({ cikk: null, menny: '' });
      setG2({ cikk: null, menny: '' });
      // The date is taken anew, not restored from the first render, so a screen left open past
      // midnight goes on with the current day.
      setTelj(formatDisplay(new Date()));
      setKelt(formatDisplay(new Date()));
    },
    torol: () => setJeloltek(new Map()),
    ujratolt: () => setUjra((n) => n + 1),
    hibaSzoveg: 'A bizonylat készítése nem sikerült.',
    pane: 'sajat',
  });

  // Ticks or clears all rows of the filters in force, read or not. It goes through the permission,
  // a question when there is no filter, and the collecting of keys; leaving at any of these points
  // changes no tick.
  const mind = async (jelol: boolean) => {
    if (mod(`${JOG}/control/jelol_`) !== null) return;
    // A search of nothing but spaces counts as no filter. The question comes last in the
    // condition, so with a filter set no dialog opens at all.
    if (!keresoKuldott.trim() && !egyseg && !(await confirm('Nincs megadott szűrő feltétel, biztos, hogy jelölhetem/törölhetem az összeset?', { title: 'Megerősítés', tone: 'warning' }))) return;
    // every row of the list, also those not read yet
    let idk = sorok.map((s) => s.k_keszlet_tarhely_id);
    // With the list complete, the keys of the rows in hand are enough and the request is spared.
    // Otherwise those rows are only the first part, and the server gives the keys of the rest.
    if (!teljes) {
      try {
        idk = await fetchTszSorIdk(egyseg, keresoKuldott);
      } catch (e) {
        // The server can refuse, for instance when the list is too long to tick at once. Its
        // reason is shown, and the return keeps the rows already read from being ticked on their
        // own.
        keszito.setHiba(hibaSzoveg(e) ?? 'A lista tételei nem kérdezhetők le.');
        return;
      }
    }
    // Works from the latest ticks and not from those at the click, because the question and the
    // request may have taken time. Ticks outside the filters are kept: with 7 ticked and keys 1
    // and 2, ticking gives 7, 1, 2 and clearing leaves 7. A new Map is needed, since React skips
    // an update that returns the same object.
    setJeloltek((regi) => {
      const uj = new Map(regi);
      for (const id of idk) {
        if (jelol) uj.set(id, '');
        else uj.delete(id);
      }
      return uj;
    });
  };

  // The button of a grid cell that opens the row's item or its order in a new tab. Each is
  // disabled when the row lacks the id, which is what makes the non-null assertions in the click
  // handlers hold.
  const gomb = (s: TszSor, mi: 'bt_cikk' | 'bt_rendeles') =>
    mi === 'bt_cikk' ? (
      <GridIkonGomb
        cim="Cikk karbantartóba"
        ikon={<Package />}
        jogId={`${JOG}/v_k_keszlet_tarhely_tree/bt_cikk`}
        disabled={!s.ck_cikk_id}
        onClick={(e) => {
          // Keeps the click from reaching handlers above the button, such as those of the row. The
          // row is therefore made active explicitly on the next line.
          e.stopPropagation();
          setAktiv(s);
          openTab(`Cikk — ${s.ck_cikk_id}`, `/termékek/${encodeURIComponent(s.ck_cikk_id!)}`, pane);
        }}
      />
    ) : (
      <GridIkonGomb
        cim="Rendelés karbantartóba"
        ikon={<ClipboardList />}
        jogId={`${JOG}/v_k_keszlet_tarhely_tree/bt_rendeles`}
        disabled={!s.k_rendeles_id}
        onClick={(e) => {
          e.stopPropagation();
          setAktiv(s);
          // The title prefers the reference number people know and falls back to the id, while the
          // address uses the id in both cases.
          openTab(`Rendelés — ${s.iktatoszam ?? s.k_rendeles_id}`, `/rendelések/${encodeURIComponent(s.k_rendeles_id!)}`, pane);
        }}
      />
    );
  // The list is built inside the component because two of its columns draw buttons that need the
  // tab, the pane and the active row's setter. Just the place stock goes through szam2; the gross
  // weight appears as the server sent it.
  const oszlopok: JeloloOszlop<TszSor>[] = [
    { kulcs: 'ck_cikk_id', cim: 'Cikkszám', tipp: 'Cikkszám', szel: 90, ertek: (s) => s.ck_cikk_id },
    { kulcs: 'bt_cikk', cim: 'C', tipp: 'Cikk karbantartóba', szel: 30, ertek: (s) => gomb(s, 'bt_cikk') },
    { kulcs: 'ck_cikk_nev', cim: 'Cikk', tipp: 'Cikk neve', szel: '2fr', ertek: (s) => s.ck_cikk_nev, cellaTipp: (s) => s.ck_cikk_nev ?? '' },
    { kulcs: 'brutto_suly', cim: 'Bruttó súly', tipp: 'Bruttó súly', szel: 70, jobbra: true, ertek: (s) => s.brutto_suly },
    { kulcs: 'kartonok_szama', cim: 'Kart.', tipp: 'Kartonok száma', szel: 50, jobbra: true, ertek: (s) => s.kartonok_szama },
    { kulcs: 'meret', cim: 'Méret', tipp: 'Méret', szel: 60, ertek: (s) => s.meret },
    { kulcs: 'osztaly', cim: 'Osztály', tipp: 'Osztály', szel: 60, ertek: (s) => s.osztaly },
    { kulcs: 'szarmazasi_hely', cim: 'Származás', tipp: 'Származás', szel: 80, ertek: (s) => s.szarmazasi_hely },
    { kulcs: 'k_tarhely_nev2', cim: 'Tárhely', tipp: 'Tárhely neve', szel: 80, ertek: (s) => s.k_tarhely_nev2 },
    { kulcs: 'mennyiseg_tarhely', cim: 'Készlete', tipp: 'Tárhely készlete', szel: 70, jobbra: true, ertek: (s) => szam2(s.mennyiseg_tarhely) },
    { kulcs: 'raktar_mee', cim: 'Mee', tipp: 'Mennyiségi egység', szel: 44, ertek: (s) => s.raktar_mee },
    { kulcs: 'cegnev', cim: 'Vevő', tipp: 'Ha ez legyártott termék volt, akkor milyen rendelésre lett gyártva?', szel: '1fr', ertek: (s) => s.cegnev, cellaTipp: (s) => s.cegnev ?? '' },
    { kulcs: 'szall_cim', cim: 'Száll.cím', tipp: 'A rendelés szállítási címe', szel: '1fr', ertek: (s) => s.szall_cim, cellaTipp: (s) => s.szall_cim ?? '' },
    { kulcs: 'bt_rendeles', cim: 'R', tipp: 'Rendelés karbantartóba', szel: 30, ertek: (s) => gomb(s, 'bt_rendeles') },
    { kulcs: 'iktatoszam', cim: 'Rend.', tipp: 'A rendelés száma', szel: 100, ertek: (s) => s.iktatoszam },
    { kulcs: 'kulso_hivatkozas', cim: 'Külső hiv.', tipp: 'A rendelés külső hivatkozása', szel: 90, ertek: (s) => s.kulso_hivatkozas },
    { kulcs: 'szallitasi_hatarido', cim: 'Száll.hatidő', tipp: 'Szállítási határidő', szel: 86, ertek: (s) => s.szallitasi_hatarido },
  ];
  // Hidden columns are dropped here once, and the header and the cells both run over the result,
  // so they can't slip apart. With all five hidden the list is empty, hence the lower limit of 1
  // on the colSpan of the empty row.
  const rendOszlopok = [
    { kulcs: 'ck_cikk_id', cim: 'Cikkszám', jog: `${JOG}/k_rendeles/ck_cikk_id` },
    { kulcs: 'ck_cikk_nev', cim: 'Cikk', jog: `${JOG}/k_rendeles/ck_cikk_nev` },
    { kulcs: 'rendelt_raktar', cim: 'Rendelt', jog: `${JOG}/k_rendeles/rendelt_raktar` },
    { kulcs: 'elkeszult_raktar', cim: 'Elkészült', jog: `${JOG}/k_rendeles/elkeszult_raktar` },
    { kulcs: 'raktar_mee', cim: 'Mee', jog: `${JOG}/k_rendeles/raktar_mee` },
  ].filter((o) => mod(o.jog) !== 'H');

  return (
    <MasbolKeszito
      cim="Szállítólevél tárhelyről"
      keszito={keszito}
      gomb={{ felirat: 'Készít', ikon: <Truck />, jogId: `${JOG}/control/bt_keszit`, tipp: 'A kijelölt tárhely készletekből elkészíti a választott bizonylatot' }}
      valaszto={
        <>
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Mi készüljön?</FieldLabel>
            <RadioGroup aria-label="Mi készüljön?" orientation="col" value={mit} options={MIT} disabled={mod(`${JOG}/control/mi_keszul`) !== null} onChange={(v) => setMit(v as TszMiKeszul)} />
          </div>
          {!belso && (
            <MultiColSearchSelect
              label="Vevő"
              width={220}
              placeholder="Vevő neve…"
              jogId={`${JOG}/control/pn_torzs_id`}
              columns={[{ label: 'Név', width: '1fr' }]}
              display={vevo?.nev ?? null}
              onSearch={async (t) => (await fetchTszVevok(t)).map((v) => ({ id: v.pn_torzs_id, cols: [v.cegnev] }))}
              onSelect={(h) => setVevo({ id: String(h.id), nev: h.cols[0] ?? String(h.id) })}
              onClear={() => setVevo(null)}
            />
          )}
          <MultiColLovSelect
            label="Raktár"
            width={200}
            jogId={`${JOG}/control/k_egyseg_id`}
            searchable
            clearable
            columns={EGYSEG_OSZLOPOK}
            panelClassName="w-[520px]"
            items={lov.adat ? lov.adat.k_egyseg.map(egysegSor) : null}
            value={egyseg}
            display={(i) => `${i.cols[0] ?? ''} — ${i.cols[1] ?? ''}`}
            onChange={setEgyseg}
          />
          <div className="flex w-[200px] flex-col gap-0.5">
            <FieldLabel htmlFor="tsz-kereso">Kereső</FieldLabel>
            <Input id="tsz-kereso" value={kereso} placeholder="Cikk, tárhely, rendelés… (Enter)" onChange={(e) => setKereso(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && setKeresoKuldott(kereso)} />
          </div>
          {belso && (
            <>
              <MultiColLovSelect
                label="Átvevő raktár"
                width={200}
                jogId={`${JOG}/control/k_kulso_egyseg_id`}
                searchable
                clearable
                columns={EGYSEG_OSZLOPOK}
                panelClassName="w-[520px]"
                items={lov.adat ? lov.adat.k_egyseg.map(egysegSor) : null}
                value={kulsoEgyseg}
                display={(i) => `${i.cols[0] ?? ''} — ${i.cols[1] ?? ''}`}
                onChange={(v) => {
                  setKulsoEgyseg(v);
                  // A place is valid only within its warehouse, so a new or cleared warehouse
                  // drops it. Otherwise the check on the receiving place would pass with a place
                  // of the former warehouse.
                  setKulsoHely(null);
                }}
              />
              <MultiColSearchSelect
                label="Átvevő tárhely"
                width={180}
                placeholder="Tárhely…"
                jogId={`${JOG}/control/k_kulso_tarhely_id`}
                disabled={!kulsoEgyseg}
                filterKey={kulsoEgyseg ?? ''}
                columns={[{ label: 'Tárhely', width: '1fr' }]}
                display={kulsoHely?.nev ?? null}
                onSearch={async (t) => (kulsoEgyseg ? (await fetchTszTarhelyek(kulsoEgyseg, t)).map((h) => ({ id: h.k_tarhely_id, cols: [h.k_tarhely_nev] })) : [])}
                onSelect={(h) => setKulsoHely({ id: String(h.id), nev: h.cols[0] ?? String(h.id) })}
                onClear={() => setKulsoHely(null)}
              />
            </>
          )}
        </>
      }
      parameterek={
        <>
          <Datum id="tsz-telj" label="Teljesítés" value={telj} onChange={setTelj} />
          <Datum id="tsz-kelt" label="Kelt" value={kelt} onChange={setKelt} />
          {[
            [g1, setG1, '1', `${JOG}/control/ck_gongy_cikk_id1`],
            [g2, setG2, '2', `${JOG}/control/ck_gongy_cikk_id2`],
          ].map(([g, set, n, jog]) => {
            // The rows of the array mix state, setter and texts, so each item has the union of
            // these types and has to be cast back. The casts rely on the order within the rows
            // above; the compiler won't notice if two entries are swapped.
            const gg = g as Gongy;
            const s = set as (v: Gongy) => void;
            // Both handlers spread gg first, so choosing the packaging keeps the quantity typed
            // and the other way round.
            return (
              <div key={n as string} className="flex items-end gap-1">
                <GongyolegValaszto label={`Göngyöleg ${n as string}`} width={200} jogId={jog as string} value={gg.cikk?.ck_cikk_id ?? null} nev={gg.cikk?.nev} onChange={(c) => s({ ...gg, cikk: c })} />
                <div className="flex w-[70px] flex-col gap-0.5">
                  <FieldLabel htmlFor={`tsz-gm${n as string}`}>Menny.</FieldLabel>
                  <Input id={`tsz-gm${n as string}`} value={gg.menny} onChange={(e) => s({ ...gg, menny: e.target.value })} className="text-right" />
                </div>
              </div>
            );
          })}
        </>
      }
    >
      <HibaSav hiba={lapHibaSzoveg} />
      <div className="flex h-[300px] shrink-0 flex-col">
        <JeloloMennyisegRacs
          nev="Tárhely készletek"
          cim={`Tárhely készletek (${osszes} db) · kijelölve: ${jeloltIdk.length}${rejtettJelolt ? ` (ebből a listán kívül: ${rejtettJelolt})` : ''}`}
          jog={`${JOG}/v_k_keszlet_tarhely_tree`}
          oszlopok={oszlopok}
          sorok={sorok}
          kulcs={(s) => s.k_keszlet_tarhely_id}
          tolt={lista.tolt}
          ures={lapHibaSzoveg ? '' : 'Nincs készlet a tárhelyeken ezzel a szűréssel.'}
          jeloltek={jeloltek}
          onJeloles={setJeloltek}
          jelolJog={`${JOG}/v_k_keszlet_tarhely_tree/jelol_`}
          jelolTipp="1 tétel kijelölés/törlés"
          onMind={(j) => void mind(j)}
          aktiv={aktiv?.k_keszlet_tarhely_id ?? null}
          onAktiv={setAktiv}
          folytato={lista}
        />
      </div>
      {mod(`${JOG}/k_rendeles/*`) !== 'H' && (
        <Card className="shrink-0">
          <div className="border-b border-border px-3 py-1.5 text-[12px] font-semibold">Rendelés{aktiv?.iktatoszam ? ` — ${aktiv.iktatoszam}` : ''}</div>
          <Table aria-label="Rendelés tételei">
            <TableHeader>
              <TableRow>
                {rendOszlopok.map((o) => (
                  <TableHead key={o.kulcs}>{o.cim}</TableHead>
                ))}
              </TableRow>
            </TableHeader>
            <TableBody>
              {(rendeles.adat ?? []).length === 0 && (
                <TableRow>
                  <TableCell colSpan={Math.max(1, rendOszlopok.length)} className="py-2 text-center text-[12px] text-muted italic">
                    {aktiv ? 'A tételhez nem tartozik rendelés.' : 'Válassz tárhely készletet a listából.'}
                  </TableCell>
                </TableRow>
              )}
              {(rendeles.adat ?? []).map((r) => {
                // a missing value counts as 0
                const eleg = tizedesHasonlit(tizedesOlvas(r.elkeszult_raktar ?? '') ?? NULLA, tizedesOlvas(r.rendelt_raktar ?? '') ?? NULLA) >= 0;
                // The finished amount is green when it reaches the ordered one, equality included:
                // 10 of 10 is green and 9 of 10 is red. With both missing, 0 is compared with 0
                // and the cell is green. The comparison uses the exact values and not the rounded
                // ones shown.
                return (
                  <TableRow key={r.k_rendeles_sor_id}>
                    {rendOszlopok.map((o) => (
                      <TableCell
                        key={o.kulcs}
                        title={o.kulcs === 'ck_cikk_nev' ? (r.ck_cikk_nev ?? '') : undefined}
                        className={cn((o.kulcs === 'rendelt_raktar' || o.kulcs === 'elkeszult_raktar') && 'text-right', o.kulcs === 'elkeszult_raktar' && (eleg ? 'text-success' : 'text-danger'))}
                      >
                        {o.kulcs === 'rendelt_raktar' || o.kulcs === 'elkeszult_raktar' ? szam2(r[o.kulcs]) : r[o.kulcs as keyof typeof r]}
                      </TableCell>
                    ))}
                  </TableRow>
                );
              })}
            </TableBody>
          </Table>
        </Card>
      )}
    </MasbolKeszito>
  );
}

/**
 * Turns the display text kept in the state into a date for the picker and back. Clearing the
 * picker gives null, which the checks before making the note refuse.
 */
function Datum({ id, label, value, onChange }: { id: string; label: string; value: string | null; onChange: (v: string | null) => void }) {
  return (
    <div className="flex w-[130px] flex-col gap-0.5">
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <DatePicker id={id} aria-label={label} value={datumbol(value)} onChange={(d) => onChange(d ? formatDisplay(d) : null)} />
    </div>
  );
}
