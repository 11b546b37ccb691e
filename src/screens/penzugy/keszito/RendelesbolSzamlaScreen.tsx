/**
 * "Számla rendelésből": a customer's approved, open orders turned into unapproved customer invoices in
 * one step, from the orders' reservations. The customer is taken after the server's credit question;
 * the ticked orders' lines and a line's reservations show beside them; the invoice data carry the due
 * date the server computes. Each invoice made opens in its editor.
 */
import { useEffect, useMemo, useState } from 'react';
import { FileText, ReceiptText } from 'lucide-react';
import {
  fetchRendSzamlaEsedekesseg,
  fetchRendSzamlaFejek,
  fetchRendSzamlaFoglalasok,
  fetchRendSzamlaLov,
  fetchRendSzamlaPartner,
  fetchRendSzamlaSorok,
  fetchRendSzamlaVevoHiany,
  fetchRendSzamlaVevok,
  rendelesbolSzamlaz,
  type RendSzamlaEredmeny,
  type RendSzamlaFej,
  type RendSzamlaFoglalas,
  type RendSzamlaPartner,
  type RendSzamlaSor,
} from '@/api/rendelesbolSzamla';
import { utId } from '@/api/client';
import { datumbol, maiNap } from '@/lib/dateRange';
import { dateToOra } from '@/lib/utils';
import { fizetesiNapok } from '@/lib/esedekesseg';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { szamOlvas } from '@/lib/szam';
import { useHitelKerdes } from '@/hooks/useHitelKerdes';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useJeloltekSorai, useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { useTabStore } from '@/store/useTabStore';
import { useMezoJog } from '@/store/useJogStore';
import { JeloloMennyisegRacs } from '@/components/JeloloMennyisegRacs';
import { KeszitoDatum, MasbolKeszito, PartnerMezo } from '@/components/MasbolKeszito';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import { Kapcsolo, SorRacs } from './Kapcsolo';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * A customer is stored only after the credit question is answered with yes, and that sets off the
 * loading of its orders. Ticked orders give the ids from which the lines are fetched, and an
 * active line gives the reservations shown below. Separate effects follow the order list, the
 * reservations and the due date, and each has its own request counter so that a late answer is
 * dropped. The make itself runs through `useMasbolKeszito`, whose callbacks read the current ticks
 * and invoice data; clearing the ticks and raising the reload counter are handed to it too.
 */
const JOG = 'rendelesbol-szamla';
/** A flag of this family (0 or 1, a number or a text) read as a number. */
export const jelzoSzam = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : Number(v) || 0);

/**
 * The question before the make; the shown lines not wholly reserved from stock are named, since the
 * invoice takes only what the stock reservations hold.
 */
export const szamlazKerdes = (db: number, munkaszamonkent: boolean, kimarad: readonly string[] = []) =>
  (kimarad.length ? `Nem kerül teljes mennyiségével számlára, mert nincs rá raktári foglalás: ${kimarad.join(', ')}. ` : '') +
  `A kijelölt ${db} rendelésből jóváhagyatlan számlát készítek${munkaszamonkent ? ' (munkaszámonként külön számlára)' : ''}. Mehet?`;

/** A line named in the question: its order, item and the part reserved on supplier orders. */
const kimaradoSor = (s: RendSzamlaSor) =>
  [s.iktatoszam, s.ck_cikk_id].filter(Boolean).join(' ') + (s.foglalt_szall && szamOlvas(s.foglalt_szall) ? ` (szállítói rendelésre foglalt: ${s.foglalt_szall} ${s.raktar_mee ?? ''}`.trimEnd() + ')' : '');

/**
 * The order of these columns has to match the `cols` array built in `egysegElemek`, since the two
 * are paired by position.
 */
const EGYSEG_OSZLOPOK = [
  { label: 'Kód', width: 60 },
  { label: 'Név', width: 170 },
  { label: 'Irsz', width: 50 },
  { label: 'Település', width: 110 },
  { label: 'Utca', width: 150 },
];
/**
 * Paired by position with the `cols` that the customer field's `elem` returns: id, name, order
 * text.
 */
const VEVO_OSZLOPOK = [
  { label: 'Kód', width: 60 },
  { label: 'Név', width: 240 },
  { label: 'Rendelés', width: 90 },
];

/**
 * The payment mode has three sources here: the customer's own terms, the mode of an order being
 * ticked, and the user's choice in the field. The latest one wins, and whichever changes it, the
 * due date is asked from the server again.
 */
export function RendelesbolSzamlaScreen() {
  useKezikonyv(JOG);
  const kerdez = useHitelKerdes();
  const { showWarning } = useDialog();
  // Set only in `vevoValaszt`, after the credit question. While it is null the order list is shown
  // empty and neither orders nor a due date are requested.
  const [vevo, setVevo] = useState<{ id: string; nev: string } | null>(null);
  // The server's explanation for a customer search without a hit, shown as the empty text of the
  // customer field.
  const [vevoHiany, setVevoHiany] = useState<string | null>(null);
  // This switch and the next one narrow both the customer search and the order list. They are
  // therefore in the effect's dependencies and in the customer field's `filterKey` as well.
  const [teljFoglalt, setTeljFoglalt] = useState(false);
  const [hataridos, setHataridos] = useState(false);
  const [fejek, setFejek] = useState<RendSzamlaFej[]>([]);
  const [fejTolt, setFejTolt] = useState(false);
  const [ujra, setUjra] = useState(0);
  const [jeloltek, setJeloltek] = useState<ReadonlyMap<string, string>>(() => new Map());
  // Holds the line's id and not the line, so the row is looked up again among the lines shown at
  // each render.
  const [aktivSor, setAktivSor] = useState<string | null>(null);
  const [foglalasok, setFoglalasok] = useState<RendSzamlaFoglalas[]>([]);
  const [tetelek, setTetelek] = useState(true);
  const [foglalas, setFoglalas] = useState(true);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [fizmod, setFizmod] = useState<string | null>(null);
  const [telj, setTelj] = useState<Date | null>(maiNap);
  const [kelt, setKelt] = useState<Date | null>(maiNap);
  // Kept as text because it is typed into a field; `fizetesiNapok` converts it when the due date
  // is requested.
  const [fiznap, setFiznap] = useState('');
  const [esed, setEsed] = useState<Date | null>(null);
  const [proforma, setProforma] = useState(false);
  const [szazalek, setSzazalek] = useState('100');
  const [munkaszamonkent, setMunkaszamonkent] = useState(false);
  // Four separate counters, one for each kind of request. With a shared one, asking for a due date
  // would make a running order load stale and its answer would be thrown away.
  const fejKeres = useFrissKeres();
  const foglKeres = useFrissKeres();
  const esedKeres = useFrissKeres();
  const hianyKeres = useFrissKeres();
  // Modes of the single fields: null leaves a field usable, 'H' removes it where that is tested
  // below, and another value leaves it visible but disabled.
  const jelolMod = useMezoJog(`${JOG}/fejek/kijelolve_`);
  const reszletMod = useMezoJog(`${JOG}/fejek/bt_reszlet`);
  const proformaMod = useMezoJog(`${JOG}/szamla/proforma_`);
  const szazalekMod = useMezoJog(`${JOG}/szamla/szazalek`);
  const munkaszamMod = useMezoJog(`${JOG}/szamla/munkaszamonkent_`);
  const tetelekMod = useMezoJog(`${JOG}/fejek/bt_tetelek`);
  const foglalasMod = useMezoJog(`${JOG}/szamla/bt_foglalas`);

  // Filtering the loaded orders gives the ids in list order and leaves out ticks that have no
  // order in the present list. The memo keeps the same array until the orders or the ticks change.
  const jeloltIdk = useMemo(() => fejek.filter((f) => jeloltek.has(f.k_rendeles_id)).map((f) => f.k_rendeles_id), [fejek, jeloltek]);
  // The whole order records, needed for the proforma flag and for the line counts above the lines;
  // the ids alone would not carry these.
  const jeloltFejek = fejek.filter((f) => jeloltek.has(f.k_rendeles_id));
  // One ticked order with a proforma is enough: the "Proforma?" box is then disabled and its tip
  // tells why.
  const vanProforma = jeloltFejek.some((f) => jelzoSzam(f.van_proforma_) > 0);

  const k = useMasbolKeszito({
    gombEllenorzessel: true,
    // These conditions also cover the `!` marks in `keszit`: customer, issuing unit and payment
    // mode are each tested here. As functions, the callbacks see the values of the render they
    // were made in, and they may read `lathatoSorok`, declared further down, only once that render
    // has got there.
    ellenorzesek: () => [
      [!vevo, 'Válassz vevőt a szűrőben!'],
      [jeloltIdk.length === 0, 'Nincs kijelölt rendelés!'],
      [!egyseg, 'A kiadó egység megadása kötelező!'],
      [!fizmod, 'A fizetési mód megadása kötelező!'],
    ],
    // Lines whose flag is not exactly 1 are named as not fully invoiced. Of flags 1, "1", 0 and
    // null, the last two are listed, since `jelzoSzam` reads null as 0. A proforma passes an empty
    // list, so its question has no such sentence. Only lines loaded into the list beside the
    // orders can be named.
    kerdes: () => ({
      szoveg: szamlazKerdes(jeloltIdk.length, munkaszamonkent, proforma ? [] : lathatoSorok.filter((s) => jelzoSzam(s.foglalva_) !== 1).map(kimaradoSor)),
      cim: 'Számla rendelésből',
    }),
    // what the invoices left off is said once they are made, line by line with its reason
    siker: (e: RendSzamlaEredmeny) => {
      // A missing or empty list opens no dialog.
      if (e.kimaradt?.length) showWarning(`A számlára nem került:\n${e.kimaradt.join('\n')}`, { title: 'Számla rendelésből' });
    },
    // The ids sent are the ones counted in the question. Switches go as 1 or 0, and the percentage
    // goes as the text typed, also when "Proforma?" is off.
    keszit: (kerelemId) =>
      rendelesbolSzamlaz(
        {
          k_rendeles_ids: jeloltIdk,
          pn_torzs_id: vevo!.id,
          k_egyseg_id: egyseg!,
          pu_fizetesi_mod_id: fizmod!,
          teljesites_datuma: dateToOra(telj),
          datum: dateToOra(kelt),
          esedekesseg: dateToOra(esed),
          proforma_: proforma ? 1 : 0,
          szazalek,
          munkaszamonkent_: munkaszamonkent ? 1 : 0,
        },
        kerelemId,
      ),
    // One make can return several invoice ids, for instance when split by work number, and each
    // gets its own entry.
    bizonylatok: (e) => e.pu_szamla_ids.map((id) => ({ cim: `Számla — ${id}`, utvonal: `/számlák/${utId(id)}` })),
    torol: () => setJeloltek(new Map()),
    ujratolt: () => setUjra((x) => x + 1),
    hibaSzoveg: 'Hiba a számlázáskor.',
    pane: 'auto',
    valasztek: fetchRendSzamlaLov,
    // Preselects the first unit of the list but keeps one already chosen, as the user or a form
    // value may have come earlier. With units "A" and "B" and nothing chosen the result is "A"; an
    // empty list leaves null, which the check on the issuing unit then stops.
    valasztekKesz: (l) => setEgyseg((x) => x ?? l.k_egyseg[0]?.k_egyseg_id ?? null),
  });
  const { setHiba, valasztek: lov } = k;

  // the orders follow the customer and the two switches; a new list clears the ticks
  useEffect(() => {
    // The number is taken before the early return, so every run outdates the previous request.
    // Turning a switch on and off quickly starts two loads, and only the later one may fill the
    // list.
    const n = fejKeres.uj();
    if (!vevo) return;
    fetchRendSzamlaFejek(vevo.id, teljFoglalt, hataridos).then(
      (l) => {
        if (!fejKeres.aktualis(n)) return;
        setFejek(l);
        setJeloltek(new Map());
        // The flag is raised by `vevoValaszt` alone. Changing a switch or reloading after a make
        // therefore leaves the present rows visible until the new answer comes.
        setFejTolt(false);
      },
      (e: unknown) => {
        if (!fejKeres.aktualis(n)) return;
        setHiba(hibaSzovege(e, false, 'A rendelések nem tölthetők be.'));
        setFejTolt(false);
      },
    );
  }, [fejKeres, vevo, teljFoglalt, hataridos, ujra, setHiba]);

  // The third argument tells which order a line belongs to; the last one passes on the "Tételek"
  // switch, which also hides the panel of the lines.
  const lathatoSorok = useJeloltekSorai(jeloltIdk, fetchRendSzamlaSorok, (s) => s.k_rendeles_id, tetelek);
  // Becomes null once the active line is no longer among the lines shown, for example when its
  // order is unticked. The reservations panel then shows its prompt, although `aktivSor` and the
  // reservations already loaded stay in the state.
  const aktiv = lathatoSorok.find((s) => s.k_rendeles_sor_id === aktivSor) ?? null;

  useEffect(() => {
    // Clicking through lines quickly starts several requests; the counter lets only the last
    // clicked line fill the panel. A failed request empties it, which looks the same as a line
    // without reservations.
    const n = foglKeres.uj();
    if (!aktivSor) return;
    fetchRendSzamlaFoglalasok(aktivSor).then(
      (l) => foglKeres.aktualis(n) && setFoglalasok(l),
      () => foglKeres.aktualis(n) && setFoglalasok([]),
    );
  }, [foglKeres, aktivSor]);

  // The effect below depends on these texts and not on the Date objects. React compares objects by
  // identity, so a new Date for the same day would ask the server again, while an equal text does
  // not.
  const keltSz = dateToOra(kelt);
  const teljSz = dateToOra(telj);
  useEffect(() => {
    // Counted before the early return: if the payment mode is cleared while a request is running,
    // its late answer is outdated and cannot set a due date for a mode no longer chosen.
    const n = esedKeres.uj();
    if (!vevo || !fizmod) return;
    // An empty or failed answer leaves the present due date untouched. A date typed by hand stays
    // until the customer, mode, days or one of the two dates changes, because `esed` itself is not
    // a dependency; after that the server's date replaces it.
    fetchRendSzamlaEsedekesseg({ pn_torzs_id: vevo.id, pu_fizetesi_mod_id: fizmod, fizetesi_nap: fizetesiNapok(fiznap), datum: keltSz, teljesites_datuma: teljSz }).then(
      (d) => esedKeres.aktualis(n) && d && setEsed(datumbol(d)),
      () => {},
    );
  }, [esedKeres, vevo, fizmod, fiznap, keltSz, teljSz]);

  // Fetches the customer's data and credit state first and changes the selection last. With an
  // answer other than 'igen', or on an error, the function returns early, so the previous
  // customer, its orders and its ticks remain.
  const vevoValaszt = async (id: string, nev: string) => {
    setHiba(null);
    let adat: RendSzamlaPartner | null = null;
    try {
      const e = await kerdez(
        async (ok) => {
          const p = await fetchRendSzamlaPartner(id, ok);
          // The callback takes the confirmation as a parameter and may run again with it. The
          // terms are kept from the unconfirmed call, while the credit part is returned in both
          // cases for the question to judge.
          if (!ok) adat = p;
          return p.hitel;
        },
        { cim: 'Hitelkeret', igen: 'Megerősítés', nem: 'Mégse' },
      );
      if (e !== 'igen') return;
    } catch (err) {
      setHiba(hibaSzovege(err, false, 'A vevő adatai nem tölthetők be.'));
      return;
    }
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback; without it `adat` would still be narrowed to null here and its fields could not be
    // read.
    const p = adat as RendSzamlaPartner | null;
    setVevo({ id, nev });
    setFizmod(p?.pu_fizetesi_mod_id ?? null);
    // Missing days give an empty field, but 0 stays "0", so a customer who pays at once differs
    // from one without a set term.
    setFiznap(p?.fizetesi_nap === null || p?.fizetesi_nap === undefined ? '' : String(p.fizetesi_nap));
    // The old customer's orders, ticks, active line and reservations are dropped at once and not
    // when the new list arrives. Otherwise those orders could still be ticked and sent under the
    // new customer's id.
    setFejek([]);
    setFejTolt(true);
    // `vevo` is a new object and would re-run the effect by itself; the counter makes the reload
    // explicit when the same customer is picked again.
    setUjra((x) => x + 1);
    setJeloltek(new Map());
    setAktivSor(null);
    setFoglalasok([]);
  };

  // an empty answer for a typed name says what those customers lack, as the server finds it
  const vevoKeres = async (q: string) => {
    // The number guards the message only. Each search returns its own list to its caller, but the
    // explanation is stored just for the latest one, so a slow earlier search cannot put its text
    // under newer results.
    const n = hianyKeres.uj();
    const l = await fetchRendSzamlaVevok(teljFoglalt, hataridos, q);
    // The second request is made only when the list is empty and something was typed; a search of
    // blanks skips it. Its failure counts as no explanation, so the empty list is still returned
    // normally. A search with hits stores null and so clears an earlier message.
    const hiany = l.length || !q.trim() ? null : await fetchRendSzamlaVevoHiany(teljFoglalt, hataridos, q).catch(() => null);
    if (hianyKeres.aktualis(n)) setVevoHiany(hiany);
    return l;
  };

  // Reads the store through `getState()` at the click, so the screen does not subscribe to the
  // tabs and is not rendered again when they change.
  const rendelesNyit = (f: RendSzamlaFej) => useTabStore.getState().openTab(`Rendelés — ${f.iktatoszam ?? f.k_rendeles_id}`, `/rendelések/${utId(f.k_rendeles_id)}`, 'auto');

  // Falls back to an empty array until the pick lists load; the field itself gets null in that
  // time, which keeps "not loaded" apart from "no units".
  const egysegElemek = (lov?.k_egyseg ?? []).map((e) => ({ id: e.k_egyseg_id, cols: [e.k_egyseg_id, e.nev, e.irsz, e.telepules, e.utca] }));
  // Adds up one counter over the ticked orders. Values may be text or missing: "3", null and 2
  // give 5, since whatever does not read as a number counts as 0.
  const osszeg = (m: 'sorok_szama' | 'fogl_sorok_szama' | 'resz_fogl_sorok_szama') => jeloltFejek.reduce((a, f) => a + (Number(f[m]) || 0), 0);

  return (
    <MasbolKeszito
      cim="Számla rendelésből"
      keszito={k}
      valaszto={
        <>
          <Kapcsolo cim="Csak teljesen foglalt" tipp="Csak a teljesen lefoglalt rendelések" ertek={teljFoglalt} onValt={setTeljFoglalt} />
          <Kapcsolo cim="Határidős" tipp="Csak a lejárt szállítási határidejű rendelések" ertek={hataridos} onValt={setHataridos} />
          <PartnerMezo
            label="Vevő"
            width={320}
            panelClassName="w-[460px]"
            display={vevo?.nev ?? null}
            columns={VEVO_OSZLOPOK}
            filterKey={`${teljFoglalt}-${hataridos}`}
            keres={vevoKeres}
            uresSzoveg={vevoHiany}
            elem={(v) => ({ id: v.pn_torzs_id, cols: [v.pn_torzs_id, v.cegnev, v.db_szoveg] })}
            onValaszt={(v) => void vevoValaszt(String(v.pn_torzs_id), v.cegnev ?? String(v.pn_torzs_id))}
          />
        </>
      }
      parameterCim="Számla adatok"
      parameterek={
        <>
          <Tooltip content="Ahonnan az árut kiadja">
            <div>
              <MultiColLovSelect label="Kiadó egység" width={200} columns={EGYSEG_OSZLOPOK} items={lov ? egysegElemek : null} value={egyseg} onChange={setEgyseg} searchable jogId={`${JOG}/szamla/k_egyseg_id`} />
            </div>
          </Tooltip>
          <Tooltip content="Fizetési mód">
            <div>
              <LovSelect
                label="Fizetési mód"
                width={140}
                placeholder="—"
                items={lov ? lov.pu_fizetesi_mod.map((f) => ({ id: f.id, text: f.nev || f.id })) : null}
                value={fizmod}
                onChange={setFizmod}
                jogId={`${JOG}/szamla/pu_fizetesi_mod_id`}
              />
            </div>
          </Tooltip>
          <KeszitoDatum label="Teljesítés" tipp="A számla teljesítés dátuma" value={telj} onChange={setTelj} jogId={`${JOG}/szamla/teljesites_datuma`} className="w-28" />
          <KeszitoDatum label="Kelt" tipp="A számla kelte" value={kelt} onChange={setKelt} jogId={`${JOG}/szamla/datum`} className="w-28" />
          <Tooltip content="Fizetési napok száma">
            <div>
              <Field label="Fizetési napok" width={80} value={fiznap} onChange={setFiznap} jogId={`${JOG}/szamla/fizetesi_nap`} />
            </div>
          </Tooltip>
          <KeszitoDatum label="Esedékes" tipp="A számla fizetési határideje" value={esed} onChange={setEsed} jogId={`${JOG}/szamla/esedekesseg`} className="w-28" />
          {proformaMod !== 'H' && (
            <Kapcsolo
              cim="Proforma?"
              tipp={vanProforma ? 'A kijelölt rendeléshez már készült proforma számla' : 'Csak proforma számla készüljön?'}
              ertek={proforma}
              onValt={setProforma}
              tiltva={proformaMod !== null || vanProforma}
            />
          )}
          {szazalekMod !== 'H' && (
            <Tooltip content="Ekkor a teljes érték hány százalékáról?">
              <div>
                <Field label="Hány százalékról" width={90} value={szazalek} onChange={setSzazalek} readOnly={!proforma} jogId={`${JOG}/szamla/szazalek`} />
              </div>
            </Tooltip>
          )}
          {munkaszamMod !== 'H' && (
            <Kapcsolo cim="Munkaszámonként?" tipp="Rendelési munkaszámonként külön számla készüljön?" ertek={munkaszamonkent} onValt={setMunkaszamonkent} tiltva={munkaszamMod !== null} />
          )}
        </>
      }
      gomb={{ felirat: 'Számláz', ikon: <ReceiptText />, jogId: `${JOG}/szamla/bt_szamlaz`, tipp: 'Legyártja a számlát jóváhagyás nélkül és meghívja a karbantartót' }}
    >
      <div className="flex min-h-[240px] flex-1 gap-2">
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <div className="flex items-center gap-3">
            <span className="text-[12px] font-semibold">Rendelések</span>
            {tetelekMod !== 'H' && <Kapcsolo cim="Tételek" tipp="A rendelés tételeinek megjelenítése a kártya mellett" ertek={tetelek} onValt={setTetelek} />}
          </div>
          <JeloloMennyisegRacs<RendSzamlaFej>
            nev="Rendelések"
            jog={`${JOG}/fejek`}
            jelolJog={`${JOG}/fejek/kijelolve_`}
            jelolTipp="Ezzel jelölhetsz ki egy rendelést"
            sorKattJelol
            sorok={vevo ? fejek : []}
            kulcs={(f) => f.k_rendeles_id}
            tolt={fejTolt}
            ures={vevo ? 'Ennek a vevőnek nincs számlázható rendelése.' : 'Válassz vevőt a szűrőben.'}
            jeloltek={jeloltek}
            onJeloles={setJeloltek}
            jelolesElott={(f, jelol) => {
              // Refuses the change in both directions when the tick field is restricted, so a row
              // click cannot get round the mode.
              if (jelolMod !== null) return false;
              // An order's own payment mode overrides the customer's, and through the effect above
              // this also renews the due date. Ticking a "cash" order after a "transfer" one
              // leaves "cash"; unticking does not bring the earlier mode back.
              if (jelol && f.pu_fizetesi_mod_id) setFizmod(f.pu_fizetesi_mod_id);
              return true;
            }}
            sorJel={(f) => (jelzoSzam(f.van_proforma_) > 0 && !jeloltek.has(f.k_rendeles_id) ? 'lila' : null)}
            sorTipp={(f) => (jelzoSzam(f.van_proforma_) > 0 ? 'Ehhez a rendeléshez már készült proforma számla · katt: kijelölés' : 'Katt: kijelölés — a kijelöltek tételei látszanak mellette')}
            mindTipp="Mind kijelöl / kijelölés törlése"
            oszlopok={[
              { kulcs: 'iktatoszam', cim: 'Rendelés', szel: 120, ertek: (f) => f.iktatoszam ?? f.k_rendeles_id },
              { kulcs: 'hatarido', cim: 'Határidő', szel: 84, ertek: (f) => f.hatarido ?? '—' },
              { kulcs: 'kulso_hivatkozas', cim: 'Hivatkozás', szel: 100, ertek: (f) => f.kulso_hivatkozas ?? '—' },
              { kulcs: 'ti_munkaszam_id', cim: 'Munkaszám', szel: 80, ertek: (f) => f.ti_munkaszam_id ?? '—' },
              { kulcs: 'k_egyseg_nev', cim: 'Raktár', szel: '1fr', ertek: (f) => f.k_egyseg_nev ?? f.k_egyseg_id ?? '—' },
              { kulcs: 'dev_ertek', cim: 'Érték', szel: 100, jobbra: true, ertek: (f) => `${f.dev_ertek ?? ''} ${f.pu_devizanem_id ?? ''}` },
              {
                kulcs: 'bt_reszlet',
                cim: '',
                szel: 36,
                // With 'H' the cell stays empty while its column remains; with another mode the
                // button is shown but disabled.
                ertek: (f) =>
                  reszletMod === 'H' ? null : (
                    <Tooltip content="Rendelés karbantartóra">
                      <button
                        type="button"
                        aria-label={`Rendelés karbantartóra: ${f.iktatoszam ?? f.k_rendeles_id}`}
                        disabled={reszletMod !== null}
                        className="text-primary disabled:opacity-50"
                        onClick={(e) => {
                          // A click on the row ticks the order, so the event has to stop here;
                          // otherwise opening the order would also change its tick, and with it
                          // possibly the payment mode.
                          e.stopPropagation();
                          rendelesNyit(f);
                        }}
                      >
                        <FileText className="size-3.5" />
                      </button>
                    </Tooltip>
                  ),
              },
            ]}
          />
        </div>
        {tetelek && (
          <div className="flex min-w-0 flex-1 flex-col gap-1">
            <div className="flex items-center gap-3 text-[12px]">
              <span className="font-semibold">Rendelés tételek</span>
              {jeloltIdk.length > 0 && (
                <>
                  <Tooltip content="Rendelési tételek száma a kijelölt rendeléseken">
                    <span>{`Rendelt: ${osszeg('sorok_szama')}`}</span>
                  </Tooltip>
                  <Tooltip content="Teljesen foglalt tételek száma">
                    <span>{`Telj.fogl.: ${osszeg('fogl_sorok_szama')}`}</span>
                  </Tooltip>
                  <Tooltip content="Részben foglalt tételek száma">
                    <span>{`Részb.: ${osszeg('resz_fogl_sorok_szama')}`}</span>
                  </Tooltip>
                </>
              )}
            </div>
            <SorRacs<RendSzamlaSor>
              nev="Rendelés tételek"
              sorok={lathatoSorok}
              kulcs={(s) => s.k_rendeles_sor_id}
              ures={jeloltIdk.length ? 'Nincs tétel a kijelölt rendeléseken.' : 'Jelölj ki rendelést a listában.'}
              aktiv={aktivSor}
              onAktiv={(s) => setAktivSor(s.k_rendeles_sor_id)}
              sorTipp={(s) => (jelzoSzam(s.foglalva_) === 1 ? 'Teljesen foglalt · katt: a tétel foglalásai' : 'Nem teljesen foglalt · katt: a tétel foglalásai')}
              piros={(s) => jelzoSzam(s.foglalva_) !== 1}
              oszlopok={[
                { kulcs: 'iktatoszam', cim: 'Rendelés', ertek: (s) => s.iktatoszam ?? '' },
                { kulcs: 'ck_cikk_id', cim: 'Cikkszám', ertek: (s) => s.ck_cikk_id ?? '' },
                { kulcs: 'nev', cim: 'Megnevezés', ertek: (s) => s.nev ?? '' },
                { kulcs: 'egyenleg_raktar', cim: 'Nyitott', jobbra: true, ertek: (s) => s.egyenleg_raktar ?? '' },
                { kulcs: 'foglalt_raktar', cim: 'Foglalt', jobbra: true, ertek: (s) => s.foglalt_raktar ?? '' },
                { kulcs: 'raktar_mee', cim: 'Mee', ertek: (s) => s.raktar_mee ?? '' },
              ]}
            />
          </div>
        )}
      </div>
      <div className="flex min-h-[140px] flex-col gap-1">
        <div className="flex items-center gap-3 text-[12px]">
          <span className="font-semibold">{aktiv ? `Foglalás · ${[aktiv.ck_cikk_id, aktiv.nev].filter(Boolean).join(' · ')}` : 'Foglalás'}</span>
          {foglalasMod !== 'H' && <Kapcsolo cim="Foglalás" tipp="A tétel foglalásainak megjelenítése a kártya mellett" ertek={foglalas} onValt={setFoglalas} />}
        </div>
        {foglalas && (
          <SorRacs<RendSzamlaFoglalas>
            nev="Foglalás"
            sorok={aktiv ? foglalasok : []}
            kulcs={(f) => f.k_foglalas_id}
            ures={aktiv ? 'Ehhez a tételhez nincs foglalás.' : 'Válassz tételt a rendelésből.'}
            oszlopok={[
              { kulcs: 'k_keszlet_gyari_szam', cim: 'Készlet', ertek: (f) => f.k_keszlet_gyari_szam ?? '' },
              { kulcs: 'k_keszlet_lejarat', cim: 'Lejárat', ertek: (f) => f.k_keszlet_lejarat ?? '' },
              { kulcs: 'foglalt', cim: 'Foglalt', jobbra: true, ertek: (f) => f.foglalt ?? '' },
              { kulcs: 'teljesitett', cim: 'Teljesített', jobbra: true, ertek: (f) => f.teljesitett ?? '' },
              { kulcs: 'egyenleg', cim: 'Egyenleg', jobbra: true, ertek: (f) => f.egyenleg ?? '' },
            ]}
          />
        )}
      </div>
    </MasbolKeszito>
  );
}
