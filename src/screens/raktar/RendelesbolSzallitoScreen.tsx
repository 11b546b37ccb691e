/**
 * "Szállítólevél rendelésből" at "/rendelésből-szállítólevél": unapproved delivery notes straight from
 * the reservations of approved customer orders, without picking. Three levels: the order heads of the
 * chosen customer (or ordering warehouse of internal orders) are ticked; the lines of the ticked orders
 * show beside them; the reservations of the line in focus below. The make opens every note made.
 */
import { useMemo, useState } from 'react';
import { ClipboardList, Truck } from 'lucide-react';
import {
  fetchRendSzallEgysegek,
  fetchRendSzallFejek,
  fetchRendSzallFoglalasok,
  fetchRendSzallLov,
  fetchRendSzallPartner,
  fetchRendSzallSorok,
  fetchRendSzallVevok,
  rendelesbolSzallito,
  type RendSzallEgyseg,
  type RendSzallFej,
  type RendSzallSor,
} from '@/api/rendelesbolSzallito';
import { useHitelKerdes } from '@/hooks/useHitelKerdes';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { cn } from '@/lib/utils';
import { MasbolKeszito } from '@/components/MasbolKeszito';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { JeloloMennyisegRacs, kijeloltSorok, type JeloloOszlop } from '@/components/JeloloMennyisegRacs';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Input } from '@/components/ui/Input';
import { ListLoading } from '@/components/ui/ListLoading';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/components/ui/Table';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the permission keys on this screen; fields and buttons append their own path to it, as
 * in JOG/k_bevet_kiad/datum.
 */
const JOG = 'rendelesbol-szallito';

/**
 * The choice in the customer picker. One of the two ids is filled and the other is null:
 * pn_torzs_id for a customer, k_belso_egyseg_id for an ordering warehouse. Much of the screen
 * branches on which one it is.
 */
interface Valasztott {
  nev: string;
  pn_torzs_id: string | null;
  k_belso_egyseg_id: string | null;
}

/**
 * Today as display text, the form in which the two date states are held and sent.
 */
const ma = () => formatDisplay(new Date());
/**
 * Turns a warehouse into a picker row. The cells must stay in the order of EGYSEG_OSZLOPOK, and
 * the first two also make up the text of the chosen item. Postcode and town share one cell, and a
 * missing part is left out: '1097' and 'Budapest' give '1097 Budapest'.
 */
const egysegSor = (e: RendSzallEgyseg) => ({ id: e.k_egyseg_id, cols: [e.k_egyseg_id, e.nev, [e.irsz, e.telepules].filter(Boolean).join(' '), e.utca] });
const EGYSEG_OSZLOPOK = [
  { label: 'Egység', width: 60 },
  { label: 'Megnevezés', width: '2fr' },
  { label: 'Település', width: '1fr' },
  { label: 'Utca', width: '1fr' },
];
/**
 * Row colour and tooltip by the reservation type of an order line. A type not listed here gives
 * undefined, so the rows read the result with optional chaining and fall back to a plain row.
 */
const SOR_ALLAPOT: Record<string, { szin: string; felirat: string }> = {
  T: { szin: 'bg-success/10', felirat: 'Teljesen foglalt készletből' },
  R: { szin: 'bg-warning/10', felirat: 'Részben foglalt' },
  SZ: { szin: 'bg-danger/10', felirat: 'Szállítói rendelésből foglalva' },
  N: { szin: '', felirat: 'Nincs foglalás' },
};

/**
 * The levels are chained by load keys: customer and filters make the key of the heads, the ticked
 * heads that of the lines, the line in focus that of the reservations. Changing an upper level
 * therefore changes what is loaded below it without explicit reload calls. The parameters of the
 * note are kept here as well, and the callbacks given to useMasbolKeszito read them when a make is
 * started.
 */
export function RendelesbolSzallitoScreen() {
  useKezikonyv(JOG);
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Restriction of one field: null leaves it free, 'H' hides it, and any other value shows it
  // locked. The fields below test for 'H' first and then for not null.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  const openTab = useTabStore((s) => s.openTab);
  const kerdez = useHitelKerdes();
  // This filter and the next narrow the customer picker as well as the order list, so both appear
  // in the picker's filterKey and in fejKulcs.
  const [teljFoglalt, setTeljFoglalt] = useState(false);
  const [hataridos, setHataridos] = useState(false);
  const [vevo, setVevo] = useState<Valasztott | null>(null);
  const [kereso, setKereso] = useState('');
  // The search text as last sent with Enter. Only this one is part of the load key, so typing in
  // the field does not reload the orders on each keystroke.
  const [keresoKuldott, setKeresoKuldott] = useState('');
  // Ticks are held by order id, apart from the rows themselves; the ticked heads are worked out
  // from this map and the loaded list on each render.
  const [jeloltek, setJeloltek] = useState<Map<string, string>>(new Map());
  // The line last clicked. It may outlast the list it came from, so the code below uses the
  // checked value aktiv and not this one.
  const [aktivSor, setAktivSor] = useState<RendSzallSor | null>(null);
  const [foglalasLat, setFoglalasLat] = useState(true);
  // Warehouse the goods leave from. It stays null until the user picks one or the ticking of an
  // order proposes one, and the make refuses to start without it.
  const [egyseg, setEgyseg] = useState<string | null>(null);
  // Used for customers only. For an ordering warehouse the receiving unit comes from the server
  // through egysegek.
  const [kulso, setKulso] = useState<string | null>(null);
  // Matters only for internal orders, where it decides which receiving unit and addressee are
  // fetched.
  const [atadon, setAtadon] = useState(false);
  const [telj, setTelj] = useState<string | null>(ma());
  const [kelt, setKelt] = useState<string | null>(ma());
  const [megjegyzes, setMegjegyzes] = useState('');
  // The user's own wish, kept even while splitting by job number is on. The checkbox and the
  // request mask it with munkaszamonkent, so switching the split off brings the earlier tick back.
  const [kiszedes, setKiszedes] = useState(false);
  const [munkaszamonkent, setMunkaszamonkent] = useState(false);
  // Counter that ends the keys of heads, lines and reservations. Raising it changes those keys
  // although nothing else did: '7,8|0' becomes '7,8|1' and the same orders are read again.
  const [ujra, setUjra] = useState(0);

  const lov = useKulcsosBetoltes('lov', fetchRendSzallLov);
  // Holds everything the head list depends on; a new filter must be added here too, or changing it
  // would not reload. Customer 29 without search text or filters gives '29|||false|false|0'.
  // Without a customer the key is null and there is nothing to load.
  const fejKulcs = vevo ? `${vevo.pn_torzs_id ?? ''}|${vevo.k_belso_egyseg_id ?? ''}|${keresoKuldott}|${teljFoglalt}|${hataridos}|${ujra}` : null;
  // The non-null assertion on vevo relies on the loader not being called for a null key.
  const fejek = useKulcsosBetoltes(fejKulcs, () => fetchRendSzallFejek(vevo!, keresoKuldott, teljFoglalt, hataridos));
  // Keeps one and the same empty array between renders while there is no data; a bare fallback
  // would create a new one each time.
  const fejLista = useMemo(() => fejek.adat ?? [], [fejek.adat]);
  // Built from the loaded heads, so the totals, the line request and the make all work from the
  // same set of orders.
  const jeloltFejek = kijeloltSorok(fejLista, (f) => f.k_rendeles_id, jeloltek).map((x) => x.sor);
  const jeloltIdk = jeloltFejek.map((f) => f.k_rendeles_id);
  // The ids themselves form the key, so each tick or untick asks for the lines again; with none
  // ticked the key is null.
  const sorok = useKulcsosBetoltes(jeloltIdk.length ? `${jeloltIdk.join(',')}|${ujra}` : null, () => fetchRendSzallSorok(jeloltIdk));
  const sorLista = sorok.adat ?? [];
  // The focus counts only while its line is among the loaded ones. Unticking the order of that
  // line therefore empties the reservation panel by itself, and ticking it again brings the focus
  // back, since aktivSor was not cleared.
  const aktiv = aktivSor && sorLista.some((s) => s.k_rendeles_sor_id === aktivSor.k_rendeles_sor_id) ? aktivSor : null;
  // With the panel switched off the key is null, so clicking through the lines costs no
  // reservation requests.
  const foglalasok = useKulcsosBetoltes(aktiv && foglalasLat ? `${aktiv.k_rendeles_sor_id}|${ujra}` : null, () => fetchRendSzallFoglalasok(aktiv!.k_rendeles_sor_id));
  // Not null only for internal orders. It selects which receiving fields are shown and which
  // source the receiving unit of the request has.
  const belso = vevo?.k_belso_egyseg_id ?? null;
  // The route through the handover warehouse is part of the key, because the units to show differ
  // with it.
  const egysegek = useKulcsosBetoltes(belso ? `${belso}|${atadon}` : null, () => fetchRendSzallEgysegek(belso, atadon));

  const keszito = useMasbolKeszito({
    // Pairs of a failed condition and its message, in the order the user fills in the screen. With
    // nothing chosen the customer message is the one shown, although the order check fails too.
    ellenorzesek: () => [
      [!vevo, 'Válassz vevőt vagy megrendelő raktárat.'],
      [jeloltIdk.length === 0, 'Jelölj ki legalább egy rendelést.'],
      [!egyseg, 'A raktár kötelező.'],
      [!telj, 'A teljesítés dátuma kötelező.'],
      [!kelt, 'A szállítólevél kelte kötelező.'],
    ],
    // A function, so the question is worded by the state of the split at the moment of asking.
    kerdes: () => ({
      szoveg: munkaszamonkent ? 'Készíthetem a szállítóleveleket munkaszámonként?' : 'Készíthetem a szállítólevelet?',
      cim: 'Megerősítés',
    }),
    // The request id comes from the hook and travels beside the data. An internal order takes its
    // receiving unit and addressee from egysegek; a customer order takes the picked invoicing
    // warehouse and sends no addressee. A blank note becomes null. With both flags ticked, picking
    // is sent as 0 and the split as 1.
    keszit: (kerelemId) =>
      rendelesbolSzallito(
        {
          k_rendeles_ids: jeloltIdk,
          pn_torzs_id: vevo?.pn_torzs_id ?? null,
          k_belso_egyseg_id: belso,
          k_egyseg_id: egyseg,
          k_kulso_egyseg_id: belso ? (egysegek.adat?.k_kulso_egyseg_id ?? null) : kulso,
          k_atvevo_egyseg_id: belso ? (egysegek.adat?.k_atvevo_egyseg_id ?? null) : null,
          teljesites_datuma: telj,
          datum: kelt,
          megjegyzes: megjegyzes.trim() || null,
          kiszedes_: kiszedes && !munkaszamonkent ? 1 : 0,
          munkaszamonkent_: munkaszamonkent ? 1 : 0,
        },
        kerelemId,
      ),
    // One tab for each note made: the keys 101 and 102 open '/szállítólevél/101' and
    // '/szállítólevél/102'.
    bizonylatok: (idk) => idk.map((id) => ({ cim: `Szállítólevél — ${id}`, utvonal: `/szállítólevél/${encodeURIComponent(id)}` })),
    // Refers to keszito inside its own initialiser, which works because the callback runs later,
    // once the constant has its value.
    siker: (idk) => keszito.setInfo(idk.length > 1 ? `${idk.length} szállítólevél elkészült.` : 'A szállítólevél elkészült.'),
    // Clears the ticks and the focus but leaves the customer and the parameters, so the next
    // orders of the same customer can be ticked straight away. This also happens when a make gets
    // no answer, where the notes may already exist and a repeated click could make them twice.
    torol: () => {
      setJeloltek(new Map());
      setAktivSor(null);
    },
    // The updater form raises the latest value, whichever render this callback was created in.
    ujratolt: () => setUjra((n) => n + 1),
    hibaSzoveg: 'A szállítólevél készítése nem sikerült.',
  });

  /** A customer is taken after the credit question; an ordering warehouse at once. */
  const valaszt = async (v: Valasztott) => {
    // The credit limit belongs to a customer record, so an ordering warehouse skips the question
    // and its request.
    if (v.pn_torzs_id) {
      try {
        // The hook supplies ok for each call and it goes on to the server: a customer over the
        // limit is asked for with hitel_ok=0 and, after a yes, again with hitel_ok=1.
        const e = await kerdez(async (ok) => (await fetchRendSzallPartner(v.pn_torzs_id!, ok)).hitel, { cim: 'Hitelkeret' });
        // Any other answer leaves the screen as it was, with the earlier customer and ticks still
        // in place.
        if (e !== 'igen') return;
      } catch (err) {
        // A failed partner request also stops here, before any state of the choice has changed.
        keszito.setHiba(hibaSzovege(err));
        return;
      }
    }
    keszito.setHiba(null);
    // The ticks, the line in focus and the invoicing warehouse belong to the earlier choice and go
    // with it. The issuing warehouse, the dates and the note are kept.
    setVevo(v);
    setJeloltek(new Map());
    setAktivSor(null);
    setKulso(null);
  };

  const fejOszlopok: JeloloOszlop<RendSzallFej>[] = [
    {
      kulcs: 'bt_reszlet',
      szel: 30,
      // Leads from an order row to the order's own maintenance screen, under its own permission
      // key.
      ertek: (f) => (
        <GridIkonGomb
          cim="Rendelés karbantartóra"
          ikon={<ClipboardList />}
          jogId={`${JOG}/k_rendeles/bt_reszlet`}
          onClick={(e) => {
            // A click on the row ticks the order, so without this, opening the order would also
            // change the selection.
            e.stopPropagation();
            // The caption falls back to the key when the order has no registration number; the
            // route uses the key in both cases.
            openTab(`Rendelés — ${f.iktatoszam ?? f.k_rendeles_id}`, `/rendelések/${encodeURIComponent(f.k_rendeles_id)}`);
          }}
        />
      ),
    },
    { kulcs: 'iktatoszam', cim: 'Rendelés', szel: 110, ertek: (f) => f.iktatoszam },
    { kulcs: 'hatarido', cim: 'Határidő', szel: 86, ertek: (f) => f.hatarido },
    { kulcs: 'kulso_hivatkozas', cim: 'Külső hiv.', szel: 100, ertek: (f) => f.kulso_hivatkozas },
    { kulcs: 'k_egyseg_nev', cim: 'Raktár', szel: '1fr', ertek: (f) => f.k_egyseg_nev },
    { kulcs: 'dev_ertek', cim: 'Érték', szel: 90, jobbra: true, ertek: (f) => `${f.dev_ertek ?? ''} ${f.pu_devizanem_id ?? ''}` },
    { kulcs: 'sorok_szama', cim: 'Tét.', tipp: 'Rendelési tételek száma', szel: 44, jobbra: true, ertek: (f) => f.sorok_szama },
    { kulcs: 'fogl_sorok_szama', cim: 'Fogl.', tipp: 'Teljesen foglalt tételek', szel: 44, jobbra: true, ertek: (f) => f.fogl_sorok_szama },
    { kulcs: 'resz_fogl_sorok_szama', cim: 'Részb.', tipp: 'Részben foglalt tételek', szel: 50, jobbra: true, ertek: (f) => f.resz_fogl_sorok_szama },
  ];
  // Adds up a count over the ticked orders. The counts arrive as text, so they are converted
  // first: '2' and '2' give 4, not '22'. Missing or non-numeric text counts as 0, which makes this
  // unfit for formatted amounts such as '1 000'.
  const szum = (m: keyof RendSzallFej) => jeloltFejek.reduce((s, f) => s + (Number(f[m]) || 0), 0);
  // Picking is locked for any of three reasons: the split by job number excludes it, the user's
  // rights restrict it, or a make is running.
  const kiszedesTiltva = munkaszamonkent || mod(`${JOG}/k_bevet_kiad/kiszedes_`) !== null || keszito.fut;

  return (
    <MasbolKeszito
      cim="Szállítólevél rendelésből"
      leiras="Foglalásokból, kiszedés nélkül, jóváhagyatlan szállítólevél"
      keszito={keszito}
      parameterCim="Szállítólevél adatok"
      gomb={{ felirat: 'Szállítólevél', ikon: <Truck />, jogId: `${JOG}/k_bevet_kiad/bt_szallito`, tipp: 'Legyártja a szállítólevelet jóváhagyás nélkül és meghívja a karbantartót' }}
      valaszto={
        <>
          <MultiColSearchSelect
            label="Vevő"
            width={260}
            placeholder="Vevő vagy megrendelő raktár…"
            panelClassName="w-[440px]"
            columns={[
              { label: 'Név', width: '2fr' },
              { label: 'Rendelés', width: 90, jobbra: true },
            ]}
            display={vevo?.nev ?? null}
            filterKey={`${teljFoglalt}|${hataridos}`}
            onSearch={async (t) =>
              (await fetchRendSzallVevok(t, teljFoglalt, hataridos)).map((v) => ({
                id: v.pn_torzs_id ? `P${v.pn_torzs_id}` : `E${v.k_belso_egyseg_id ?? ''}`,
                cols: [v.cegnev, v.db_szoveg],
              }))
            }
            onSelect={(h) => {
              // Undoes the prefix set in onSearch: 'P29' is the customer 29, while 'E' marks an
              // ordering warehouse. The prefix keeps the two kinds apart when their numbers are
              // equal.
              const id = String(h.id);
              // Not awaited, since valaszt handles the errors of the credit request itself. The
              // first cell of the row serves as the name.
              void valaszt({ nev: h.cols[0] ?? id, pn_torzs_id: id.startsWith('P') ? id.slice(1) : null, k_belso_egyseg_id: id.startsWith('E') ? id.slice(1) : null });
            }}
            onClear={() => {
              // Makes fejKulcs null. The ticks have to go as well, because they refer to orders of
              // the customer just removed.
              setVevo(null);
              setJeloltek(new Map());
              setAktivSor(null);
            }}
          />
          <label className="mb-1.5 flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={teljFoglalt} onCheckedChange={setTeljFoglalt} />
            Teljesen foglalt
          </label>
          <label className="mb-1.5 flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={hataridos} onCheckedChange={setHataridos} />
            Lejárt határidejű
          </label>
          <div className="flex w-[200px] flex-col gap-0.5">
            <FieldLabel htmlFor="rsz-kereso">Kereső</FieldLabel>
            <Input
              id="rsz-kereso"
              value={kereso}
              placeholder="Rendelés vagy hivatkozás… (Enter)"
              onChange={(e) => setKereso(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && setKeresoKuldott(kereso)}
            />
          </div>
        </>
      }
      parameterek={
        <>
          <Tooltip content="Ahonnan az árut kiadja">
            <div>
              <MultiColLovSelect
                label="Raktár"
                width={200}
                jogId={`${JOG}/k_bevet_kiad/k_egyseg_id`}
                searchable
                columns={EGYSEG_OSZLOPOK}
                panelClassName="w-[520px]"
                items={lov.adat ? lov.adat.k_egyseg.map(egysegSor) : null}
                value={egyseg}
                display={(i) => `${i.cols[0] ?? ''} — ${i.cols[1] ?? ''}`}
                onChange={setEgyseg}
              />
            </div>
          </Tooltip>
          {belso ? (
            <>
              <Tooltip content="Belső rendelésnél a megrendelő raktár (átadó raktáron keresztül az átadó-átvevő raktár)">
                <div className="flex w-[190px] flex-col gap-0.5">
                  <FieldLabel>Átvevő raktár</FieldLabel>
                  <ReadonlyField value={[egysegek.adat?.k_kulso_egyseg_id, egysegek.adat?.k_kulso_egyseg_nev].filter(Boolean).join(' — ')} />
                </div>
              </Tooltip>
              {mod(`${JOG}/k_bevet_kiad/atadon_`) !== 'H' && (
                <Tooltip content="A szállítólevél az átadó-átvevő raktáron keresztül menjen? Csak belső megrendelés esetén aktív...">
                  <label className="mb-1.5 flex items-center gap-1.5 text-[12px]">
                    <Checkbox checked={atadon} disabled={mod(`${JOG}/k_bevet_kiad/atadon_`) !== null} onCheckedChange={setAtadon} />
                    Átadó raktáron keresztül?
                  </label>
                </Tooltip>
              )}
              <Tooltip content="Átadó-átvevő raktár esetén a tényleges címzett">
                <div className="flex w-[190px] flex-col gap-0.5">
                  <FieldLabel>Címzett</FieldLabel>
                  <ReadonlyField value={[egysegek.adat?.k_atvevo_egyseg_id, egysegek.adat?.k_atvevo_egyseg_nev].filter(Boolean).join(' — ')} />
                </div>
              </Tooltip>
            </>
          ) : (
            <Tooltip content="Itt csak „kiszámlázandó” típusú raktárat választhat">
              <div>
                <MultiColLovSelect
                  label="Száml. raktár"
                  width={190}
                  jogId={`${JOG}/k_bevet_kiad/k_kulso_egyseg_id`}
                  searchable
                  clearable
                  columns={EGYSEG_OSZLOPOK}
                  panelClassName="w-[520px]"
                  disabled={!vevo}
                  items={lov.adat ? lov.adat.k_kulso_egyseg.map(egysegSor) : null}
                  value={kulso}
                  display={(i) => `${i.cols[0] ?? ''} — ${i.cols[1] ?? ''}`}
                  onChange={setKulso}
                />
              </div>
            </Tooltip>
          )}
          <Datum id="rsz-telj" label="Teljesítés" tip="A szállítólevél teljesítés dátuma" jog={mod(`${JOG}/k_bevet_kiad/teljesites_datuma`)} value={telj} onChange={setTelj} />
          <Datum id="rsz-kelt" label="Kelt" tip="A szállítólevél kelte" jog={mod(`${JOG}/k_bevet_kiad/datum`)} value={kelt} onChange={setKelt} />
          {mod(`${JOG}/k_bevet_kiad/megjegyzes`) !== 'H' && (
            <Tooltip content="A szállítólevél megjegyzése">
              <div className="flex w-[200px] flex-col gap-0.5">
                <FieldLabel htmlFor="rsz-megj">Megjegyzés</FieldLabel>
                <Input id="rsz-megj" value={megjegyzes} readOnly={mod(`${JOG}/k_bevet_kiad/megjegyzes`) !== null} onChange={(e) => setMegjegyzes(e.target.value)} />
              </div>
            </Tooltip>
          )}
          {mod(`${JOG}/k_bevet_kiad/kiszedes_`) !== 'H' && (
            <Tooltip content="A tárhelyes raktárból a program kijelöli a kiszedendő tárhelyeket (tárhely-jóváhagyás). Csak akkor van értelme, ha vannak tárhelyek a raktárban; munkaszámonkénti bontásnál nem kérhető.">
              <label className="mb-1.5 flex items-center gap-1.5 text-[12px]">
                <Checkbox checked={kiszedes && !munkaszamonkent} disabled={kiszedesTiltva} onCheckedChange={setKiszedes} />
                Kiszedés tárhelyről?
              </label>
            </Tooltip>
          )}
          {mod(`${JOG}/k_bevet_kiad/munkaszamonkent_`) !== 'H' && (
            <Tooltip content="Rendelési munkaszámonként külön szállítólevél készüljön?">
              <label className="mb-1.5 flex items-center gap-1.5 text-[12px]">
                <Checkbox checked={munkaszamonkent} disabled={mod(`${JOG}/k_bevet_kiad/munkaszamonkent_`) !== null} onCheckedChange={setMunkaszamonkent} />
                Munkaszámonként?
              </label>
            </Tooltip>
          )}
          <Tooltip content="A tétel foglalásainak megjelenítése a kártya mellett">
            <label className="mb-1.5 flex items-center gap-1.5 text-[12px]">
              <Checkbox checked={foglalasLat} onCheckedChange={setFoglalasLat} />
              Foglalás
            </label>
          </Tooltip>
        </>
      }
    >
      <div className="flex shrink-0 flex-col gap-2 [&>*]:h-[240px]">
        <JeloloMennyisegRacs
          nev="Rendelések"
          cim={`Rendelések (${fejLista.length} db)`}
          jog={`${JOG}/k_rendeles`}
          oszlopok={fejOszlopok}
          sorok={fejLista}
          kulcs={(f) => f.k_rendeles_id}
          tolt={fejek.tolt}
          ures={vevo ? 'Ennek a vevőnek nincs szállítható rendelése.' : 'Válassz vevőt a szűrőben.'}
          jeloltek={jeloltek}
          onJeloles={(m) => {
            // The grid hands over the complete new map, not a single change.
            setJeloltek(m);
            // the first ticked order proposes its warehouse while none is chosen
            if (!egyseg) {
              // Looks in the new map, because jeloltek still holds the ticks from before this
              // click. The first one is meant in list order, not in the order of clicking.
              const elso = fejLista.find((f) => m.has(f.k_rendeles_id));
              // An order without a warehouse proposes nothing, and the field stays open for a
              // later tick or a choice by hand.
              if (elso?.k_egyseg_id) setEgyseg(elso.k_egyseg_id);
            }
          }}
          jelolJog={`${JOG}/k_rendeles/kijelolve_`}
          jelolTipp="Ezzel jelölhetsz ki egy rendelést"
          sorKattJelol
          sorTipp="Katt: kijelölés — a kijelöltek tételei látszanak mellette"
        />
        <Card className="relative flex flex-col">
          <div className="flex items-center gap-3 border-b border-border px-3 py-1.5 text-[12px]">
            <span className="font-semibold">Rendelés tételek</span>
            {jeloltIdk.length > 0 && (
              <>
                <Tooltip content="Rendelési tételek száma a kijelölt rendeléseken">
                  <span>Rendelt: {szum('sorok_szama')}</span>
                </Tooltip>
                <Tooltip content="Teljesen foglalt tételek száma">
                  <span>Telj.fogl.: {szum('fogl_sorok_szama')}</span>
                </Tooltip>
                <Tooltip content="Részben foglalt tételek száma">
                  <span>Részb.: {szum('resz_fogl_sorok_szama')}</span>
                </Tooltip>
              </>
            )}
          </div>
          <div className="relative min-h-0 flex-1 overflow-auto">
            <Table aria-label="Rendelés tételek">
              <TableHeader>
                <TableRow>
                  {['Rendelés', 'Cikkszám', 'Megnevezés', 'Határidő', 'Egyenleg', 'Fogl. készlet', 'Fogl. száll.', 'Mee'].map((c) => (
                    <TableHead key={c}>{c}</TableHead>
                  ))}
                </TableRow>
              </TableHeader>
              <TableBody>
                {sorLista.length === 0 && !sorok.tolt && (
                  <TableRow>
                    <TableCell colSpan={8} className="py-3 text-center text-[12px] text-muted italic">
                      {jeloltIdk.length ? 'Nincs tétel a kijelölt rendeléseken.' : 'Jelölj ki rendelést a listában.'}
                    </TableCell>
                  </TableRow>
                )}
                {sorLista.map((s) => {
                  // May be undefined for a type the table does not know; the row then has no
                  // colour and a shorter tooltip.
                  const a = SOR_ALLAPOT[s.fogl_tipus ?? ''];
                  return (
                    <TableRow
                      key={s.k_rendeles_sor_id}
                      data-grid-sor=""
                      aria-selected={aktiv?.k_rendeles_sor_id === s.k_rendeles_sor_id}
                      title={a?.felirat ? `${a.felirat} · katt: a tétel foglalásai` : 'Katt: a tétel foglalásai'}
                      className={cn(a?.szin, aktiv?.k_rendeles_sor_id === s.k_rendeles_sor_id && 'bg-primary/10')}
                      onClick={() => setAktivSor(s)}
                    >
                      <TableCell>{s.iktatoszam}</TableCell>
                      <TableCell>{s.ck_cikk_id}</TableCell>
                      <TableCell>{s.nev}</TableCell>
                      <TableCell>{s.szallitasi_hatarido}</TableCell>
                      <TableCell className="text-right">{s.egyenleg_raktar}</TableCell>
                      <TableCell className="text-right">{s.foglalt_keszlet}</TableCell>
                      <TableCell className="text-right">{s.foglalt_szall}</TableCell>
                      <TableCell>{s.raktar_mee}</TableCell>
                    </TableRow>
                  );
                })}
              </TableBody>
            </Table>
            <ListLoading show={sorok.tolt} />
          </div>
        </Card>
      </div>
      {foglalasLat && (
        <Card className="relative flex min-h-[120px] shrink-0 flex-col">
          <div className="border-b border-border px-3 py-1.5 text-[12px] font-semibold">
            Foglalás{aktiv ? ` — ${[aktiv.ck_cikk_id, aktiv.nev].filter(Boolean).join(' · ')}` : ''}
          </div>
          <Table aria-label="Foglalás">
            <TableHeader>
              <TableRow>
                {['Gyári szám / szállító', 'Lejárat / határidő', 'Egyenleg'].map((c) => (
                  <TableHead key={c}>{c}</TableHead>
                ))}
              </TableRow>
            </TableHeader>
            <TableBody>
              {(foglalasok.adat ?? []).length === 0 && !foglalasok.tolt && (
                <TableRow>
                  <TableCell colSpan={3} className="py-3 text-center text-[12px] text-muted italic">
                    {aktiv ? 'Ehhez a tételhez nincs foglalás.' : 'Válassz tételt a rendelésből.'}
                  </TableCell>
                </TableRow>
              )}
              {(foglalasok.adat ?? []).map((f) => (
                <TableRow key={f.k_foglalas_id} className={cn(f.k_szall_rendeles_sor_id && 'bg-danger/10')} title={f.k_szall_rendeles_sor_id ? 'Szállítói rendelésből foglalva: szállító és határidő' : undefined}>
                  <TableCell>{f.k_keszlet_gyari_szam}</TableCell>
                  <TableCell>{f.k_keszlet_lejarat}</TableCell>
                  <TableCell className="text-right">{f.egyenleg}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
          <ListLoading show={foglalasok.tolt} />
        </Card>
      )}
    </MasbolKeszito>
  );
}

/**
 * Date field of the note's parameters. The screen keeps dates as display text and the picker works
 * with Date objects, so the value is converted on the way in and out. Clearing the field passes
 * null up, which the required-date checks then catch.
 */
function Datum({ id, label, tip, jog, value, onChange }: { id: string; label: string; tip: string; jog: string | null; value: string | null; onChange: (v: string | null) => void }) {
  // Hiding affects the display only: the state in the screen keeps its initial date, today, and
  // that is still sent with the make.
  if (jog === 'H') return null;
  return (
    <Tooltip content={tip}>
      <div className="flex w-[130px] flex-col gap-0.5">
        <FieldLabel htmlFor={id}>{label}</FieldLabel>
        <DatePicker id={id} aria-label={label} disabled={jog !== null} value={datumbol(value)} onChange={(d) => onChange(d ? formatDisplay(d) : null)} />
      </div>
    </Tooltip>
  );
}
