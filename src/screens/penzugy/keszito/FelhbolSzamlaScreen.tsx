/**
 * "Számla felhasználásból": one unapproved customer invoice from a customer's approved goods-issue
 * documents of a warehouse. For every ticked set the server proposes the fees (and, for one document
 * with an order, its payment method and due date); the invoice may bring a cash-desk voucher.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ReceiptText } from 'lucide-react';
import {
  felhbolSzamlaz,
  fetchFelhbolFelh,
  fetchFelhbolKijeloles,
  fetchFelhbolLov,
  fetchFelhbolVevok,
  type DijJel,
  type DijOsszeg,
  type FelhbolFelhSor,
  type FelhbolKijeloles,
} from '@/api/felhbolSzamla';
import { utId } from '@/api/client';
import { datumbol, maiNap } from '@/lib/dateRange';
import { dateToOra } from '@/lib/utils';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { useMezoJog } from '@/store/useJogStore';
import { JeloloMennyisegRacs } from '@/components/JeloloMennyisegRacs';
import { KeszitoDatum, MasbolKeszito, PartnerMezo } from '@/components/MasbolKeszito';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { Kapcsolo } from './Kapcsolo';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * The permission ids in `DIJAK` spell this key out instead of using the constant, so a change here
 * has to be repeated there.
 */
const JOG = 'felhbol-szamla';

/**
 * This one list drives the empty state, the reading of the proposal, the fields sent and the
 * switches on the screen, so a fee added here appears in all four. The sums in the hints are
 * display text only; the amounts used come from the server's proposal or from typing.
 */
export const DIJAK: { jel: DijJel; osszeg: DijOsszeg; cim: string; tipp: string; osszegTipp: string; jogId: string }[] = [
  { jel: 'logisztikai_dij_', osszeg: 'saj_log_dij', cim: 'Logisztikai díj?', tipp: 'Logisztikai díjat tegyek a számlára? — 590 Ft, 100 000 Ft nettó fölött a nettó 0,6%-a', osszegTipp: 'Logisztikai díj összege', jogId: 'felhbol-szamla/szamla/logisztikai_dij_' },
  { jel: 'postaktg_', osszeg: 'saj_posta', cim: 'Posta ktg?', tipp: 'Postai kiszállítási díj van? — 1490 Ft', osszegTipp: 'Postai kiszállítási díj összege', jogId: 'felhbol-szamla/szamla/postaktg_' },
  { jel: 'utanvet_', osszeg: 'saj_utanvet', cim: 'Utánvét díja?', tipp: 'Utánvét díj van? — 290 Ft', osszegTipp: 'Utánvét díja', jogId: 'felhbol-szamla/szamla/utanvet_' },
  { jel: 'utanvet_bk_', osszeg: 'saj_utanvet_bk', cim: 'Utánvét bankkártya díja?', tipp: 'Utánvét bankkártya díj van? — a nettó 1%-a', osszegTipp: 'Utánvét bankkártya díja', jogId: 'felhbol-szamla/szamla/utanvet_bk_' },
];
/**
 * The amount stays as typed text and is turned into a number only when sent. It is held apart from
 * the switch, so a fee that is off can still keep its amount.
 */
type Dijak = Record<DijJel, { be: boolean; osszeg: string }>;
/**
 * Shared as the starting and the reset value; updates of the fees must build new objects, as they
 * do below, and never write into this one.
 */
export const URES_DIJAK: Dijak = Object.fromEntries(DIJAK.map((d) => [d.jel, { be: false, osszeg: '' }])) as Dijak;

/** A proposed amount as text: the number itself, empty for 0 or none. */
export const javasoltOsszeg = (v: number | null | undefined) => (v ? String(v) : '');
/** An amount as sent: a plain number with a decimal point, 0 for anything else. */
export const kuldottOsszeg = (t: string) => (/^\d+(\.\d+)?$/.test(t.trim()) ? Number(t.trim()) : 0);

/**
 * Warehouse, customer, document list and ticks follow one another, and each step narrows the next.
 * A change of the ticked set fetches a proposal that overwrites the fees and may set the payment
 * method and the due date; the user can still change these before the invoice is made.
 */
export function FelhbolSzamlaScreen() {
  useKezikonyv(JOG);
  const [raktar, setRaktar] = useState<string | null>(null);
  const [vevo, setVevo] = useState<{ id: number; nev: string } | null>(null);
  const [csakSzamlazatlan, setCsakSzamlazatlan] = useState(true);
  const [felhek, setFelhek] = useState<FelhbolFelhSor[]>([]);
  const [tolt, setTolt] = useState(false);
  const [ujra, setUjra] = useState(0);
  const [jeloltek, setJeloltek] = useState<ReadonlyMap<string, string>>(() => new Map());
  // Kept after the fees have been filled from it, because switching a fee on again takes its
  // amount from here and the heading shows its net total.
  const [javaslat, setJavaslat] = useState<FelhbolKijeloles | null>(null);
  const [dijak, setDijak] = useState<Dijak>(URES_DIJAK);
  const [ptBiz, setPtBiz] = useState(false);
  const [fizmod, setFizmod] = useState<string | null>(null);
  const [esed, setEsed] = useState<Date | null>(null);
  const lista = useFrissKeres();
  const javKeres = useFrissKeres();
  const jelolMod = useMezoJog(`${JOG}/felh/kijelolve_`);
  // the payment method already chosen, read as it stands when a proposal arrives
  const fizmodRef = useRef(fizmod);
  // The ref keeps `fizmod` out of the proposal effect's dependencies. As a dependency, each choice
  // of a payment method would request a new proposal and overwrite the fees edited so far.
  useLayoutEffect(() => {
    fizmodRef.current = fizmod;
  });

  const jeloltIdk = useMemo(() => felhek.filter((f) => jeloltek.has(String(f.ti_felh_id))).map((f) => f.ti_felh_id), [felhek, jeloltek]);

  const k = useMasbolKeszito({
    // Only the first condition also disables the button; a missing payment method or due date is
    // reported by its message after the press.
    ellenorzesek: () => [
      [jeloltIdk.length === 0, 'Nincs kijelölt bizonylat!'],
      [!fizmod, 'Fizetési mód kötelező!'],
      [!esed, 'Esedékesség kötelező!'],
    ],
    kerdes: () => ({ szoveg: 'Készíthetem a számlát?', cim: 'Számla felhasználásból' }),
    // Both fields of each fee are sent, even when it is off. A fee switched on with '590' goes as
    // 1 and 590; switched off it goes as 0 and 590. '1 490' with a space fails the number pattern
    // and goes as 0.
    keszit: (kerelemId) =>
      felhbolSzamlaz(
        {
          ti_felh_ids: jeloltIdk,
          pn_torzs_id: vevo?.id ?? null,
          pt_biz_: ptBiz ? 1 : 0,
          pu_fizetesi_mod_id: fizmod,
          esedekesseg: dateToOra(esed),
          ...(Object.fromEntries(DIJAK.flatMap((d) => [[d.jel, dijak[d.jel].be ? 1 : 0], [d.osszeg, kuldottOsszeg(dijak[d.jel].osszeg)]])) as Record<DijJel | DijOsszeg, number>),
        },
        kerelemId,
      ),
    bizonylatok: (id) => [{ cim: `Számla — ${id}`, utvonal: `/számlák/${utId(id)}` }],
    // Emptying the ticks also empties the id key, which resets the proposal and the fees during
    // the next render.
    torol: () => setJeloltek(new Map()),
    ujratolt: () => setUjra((x) => x + 1),
    hibaSzoveg: 'Hiba a számlázáskor.',
    pane: 'auto',
    valasztek: fetchFelhbolLov,
    // The default warehouse fills the field only while nothing has been chosen.
    valasztekKesz: (l) => setRaktar((x) => x ?? l.alap_raktar),
  });
  const { setHiba, valasztek: lov } = k;
  // Gives false for an unknown method, for null and until the choices have loaded, so the voucher
  // switch stays disabled in those cases.
  const penztaros = (m: string | null) => lov?.pu_fizetesi_mod.find((f) => f.id === m)?.bank_penztar === 'P';

  useEffect(() => {
    // Taken before the customer is tested, so clearing the customer also makes a pending answer
    // out of date.
    const n = lista.uj();
    if (!vevo) return;
    fetchFelhbolFelh(vevo.id, csakSzamlazatlan).then(
      (l) => {
        if (!lista.aktualis(n)) return;
        setFelhek(l);
        // The ticks belong to the previous list, so they go with it, after a changed filter and
        // after a reload alike.
        setJeloltek(new Map());
        setTolt(false);
      },
      (e: unknown) => {
        if (!lista.aktualis(n)) return;
        setHiba(hibaSzovege(e, false, 'A felhasználások nem tölthetők be.'));
        setTolt(false);
      },
    );
  }, [lista, vevo, csakSzamlazatlan, ujra, setHiba]);

  // every change of the ticked set asks for the proposal; an empty set drops it without a request
  const idKulcs = jeloltIdk.join(',');
  // The key seen by the last render. Setting state during the render makes React repeat it at
  // once, before the old fees reach the screen; storing the new key first ends the repetition, as
  // the next pass finds the two equal.
  const [latott, setLatott] = useState('');
  if (idKulcs !== latott) {
    setLatott(idKulcs);
    setPtBiz(false);
    // Only an empty set clears the fees here. With another non-empty set the old ones stay in view
    // until the new proposal replaces them.
    if (!idKulcs) {
      setJavaslat(null);
      setDijak(URES_DIJAK);
    }
  }
  useEffect(() => {
    // Taken before the empty test, so removing the last tick also discards an answer still on its
    // way, which would otherwise bring the fees back.
    const n = javKeres.uj();
    if (!idKulcs) return;
    // The ids are read back from the text key: '12,15' becomes 12 and 15. A text dependency
    // compares by content, while the id array may be a new object with the same ids.
    fetchFelhbolKijeloles(idKulcs.split(',').map(Number)).then(
      (j) => {
        if (!javKeres.aktualis(n)) return;
        setJavaslat(j);
        // All fees are replaced at once, amounts typed for the previous set included.
        setDijak(Object.fromEntries(DIJAK.map((d) => [d.jel, { be: Number(j[d.jel]) === 1, osszeg: javasoltOsszeg(j[d.osszeg]) }])) as Dijak);
        if (j.rendeles) {
          const mod = j.rendeles.pu_fizetesi_mod_id || null;
          if (mod) setFizmod(mod);
          // The order's own method goes first, then the one chosen by now. It is read from the ref
          // because the `fizmod` of this closure may be older than the answer.
          const hatalyos = mod ?? fizmodRef.current;
          // A method marked 'P' makes the invoice due today, even if the order has a deadline.
          // Otherwise the order's deadline applies, and without one the due date stays as it was.
          if (hatalyos && lov?.pu_fizetesi_mod.find((f) => f.id === hatalyos)?.bank_penztar === 'P') setEsed(maiNap());
          else if (j.rendeles.fizetesi_hatarido) setEsed(datumbol(j.rendeles.fizetesi_hatarido));
        }
        // Repeated here because the voucher may have been switched on while the request was
        // running, and the payment method may just have changed.
        setPtBiz(false);
      },
      (e: unknown) => javKeres.aktualis(n) && setHiba(hibaSzovege(e, false, 'A díjak javaslata nem kérhető le.')),
    );
  }, [javKeres, idKulcs, setHiba, lov]);

  // Switching off keeps the text, switching on restores the proposal. With 590 proposed and 700
  // typed, off leaves 700 in the field and on puts 590 back.
  const dijValt = (d: (typeof DIJAK)[number], be: boolean) =>
    setDijak((x) => ({ ...x, [d.jel]: { be, osszeg: be ? javasoltOsszeg(javaslat?.ertekek[d.osszeg]) : x[d.jel].osszeg } }));

  // Documents that already have a `pu_szamla_id` are listed with their own row mark, but
  // `jelolheto` keeps them from being ticked for a second invoice. Without a customer the grid
  // gets no rows, although `felhek` may still hold the last list.
  return (
    <MasbolKeszito
      cim="Számla felhasználásból"
      keszito={k}
      valaszto={
        <>
          <MultiColLovSelect
            label="Raktár"
            width={190}
            columns={[
              { label: 'Kód', width: 60 },
              { label: 'Név', width: 170 },
              { label: 'Irsz', width: 50 },
              { label: 'Település', width: 110 },
              { label: 'Utca', width: 150 },
            ]}
            items={lov ? lov.raktar.map((r) => ({ id: r.k_egyseg_id, cols: [r.k_egyseg_id, r.nev, r.irsz, r.telepules, r.utca] })) : null}
            value={raktar}
            onChange={(r) => {
              setRaktar(r);
              // Customers are looked up within a warehouse, so the one chosen for the previous
              // warehouse cannot stay.
              setVevo(null);
            }}
            searchable
            jogId={`${JOG}/szuro/k_egyseg_id`}
          />
          <PartnerMezo
            label="Vevő"
            width={280}
            display={vevo?.nev ?? null}
            disabled={!raktar}
            filterKey={raktar ?? ''}
            columns={[
              { label: 'Név', width: 240 },
              { label: 'Bizonylat', width: 70 },
            ]}
            keres={async (q) => (raktar ? fetchFelhbolVevok(raktar, q) : [])}
            elem={(v) => ({ id: v.pn_torzs_id, cols: [v.cegnev, String(v.db)] })}
            onValaszt={(v) => {
              // A new object on each pick starts the list effect even for the same customer, and
              // the end of that fetch switches `tolt` off again.
              setVevo({ id: Number(v.pn_torzs_id), nev: v.cegnev ?? String(v.pn_torzs_id) });
              setTolt(true);
            }}
            onClear={() => setVevo(null)}
          />
          <Kapcsolo cim="Csak a még nem számlázottak" ertek={csakSzamlazatlan} onValt={setCsakSzamlazatlan} />
        </>
      }
      parameterek={
        <>
          {DIJAK.map((d) => (
            <div key={d.jel} className="flex items-end gap-1">
              <Kapcsolo cim={d.cim} tipp={d.tipp} ertek={dijak[d.jel].be} onValt={(v) => dijValt(d, v)} jogId={d.jogId} />
              <Field label={d.osszegTipp} width={90} value={dijak[d.jel].osszeg} onChange={(osszeg) => setDijak((x) => ({ ...x, [d.jel]: { ...x[d.jel], osszeg } }))} />
            </div>
          ))}
          <LovSelect
            label="Fizetési mód"
            width={140}
            items={lov?.pu_fizetesi_mod.map((f) => ({ id: f.id, text: f.text })) ?? null}
            value={fizmod}
            clearable
            onChange={(m) => {
              setFizmod(m);
              // Tested with the new value `m`, since `fizmod` is still the old one here. The
              // switch only becomes disabled by the change, so without this line a voucher ticked
              // earlier would still be sent.
              if (!penztaros(m)) setPtBiz(false);
            }}
            jogId={`${JOG}/szamla/pu_fizetesi_mod_id`}
          />
          <KeszitoDatum label="Esedékesség" value={esed} onChange={setEsed} className="w-28" />
          <Kapcsolo cim="Pénztári bizonylat?" tipp="Pénztári bizonylat is készüljön a számlával? (csak pénztári fizetési móddal)" ertek={ptBiz} onValt={setPtBiz} tiltva={!penztaros(fizmod)} />
        </>
      }
      gomb={{ felirat: 'Számláz', ikon: <ReceiptText />, jogId: `${JOG}/szamla/bt_szamlaz`, disabled: jeloltIdk.length === 0 }}
    >
      <div className="flex min-h-[260px] flex-1 flex-col gap-1">
        <span className="text-[12px] font-semibold">{javaslat ? `Felhasználások · kijelölt nettó: ${javaslat.osszeg_netto}` : 'Felhasználások'}</span>
        <JeloloMennyisegRacs<FelhbolFelhSor>
          nev="Felhasználások"
          jog={`${JOG}/felh`}
          jelolJog={`${JOG}/felh/kijelolve_`}
          sorKattJelol
          sorok={vevo ? felhek : []}
          kulcs={(f) => String(f.ti_felh_id)}
          tolt={tolt}
          ures={vevo ? 'Nincs jóváhagyott felhasználás.' : 'Válassz raktárt és vevőt.'}
          jeloltek={jeloltek}
          onJeloles={setJeloltek}
          jelolheto={(f) => !f.pu_szamla_id}
          jelolesElott={() => jelolMod === null}
          sorJel={(f) => (f.pu_szamla_id ? 'kek' : null)}
          oszlopok={[
            { kulcs: 'iktatoszam', cim: 'Bizonylat', szel: 130, ertek: (f) => f.iktatoszam ?? String(f.ti_felh_id) },
            { kulcs: 'datum', cim: 'Dátum', szel: 90, ertek: (f) => f.datum ?? '' },
            { kulcs: 'kulso_hivatkozas', cim: 'Hivatkozás', szel: '1fr', ertek: (f) => f.kulso_hivatkozas ?? '' },
            { kulcs: 'saj_netto_fmt', cim: 'Nettó', szel: 100, jobbra: true, ertek: (f) => f.saj_netto_fmt ?? '' },
            { kulcs: 'saj_brutto_fmt', cim: 'Bruttó', szel: 100, jobbra: true, ertek: (f) => f.saj_brutto_fmt ?? '' },
            { kulcs: 'szamlaszam', cim: 'Számla', szel: 120, ertek: (f) => f.szamlaszam ?? (f.pu_szamla_id ? `Számla — ${f.pu_szamla_id}` : '') },
          ]}
        />
      </div>
    </MasbolKeszito>
  );
}
