/**
 * "Szállító számla rendelésből": a supplier's open supplier orders made into unapproved supplier
 * invoices, every open line with the quantity still open on it; one invoice per work number when
 * asked. Each invoice opens in the supplier invoice recording screen.
 */
import { useEffect, useMemo, useState } from 'react';
import { ReceiptText } from 'lucide-react';
import {
  fetchRendelesbolSzallSzamlaLov,
  fetchSzallSzamlaRendelesek,
  fetchSzallSzamlaSorok,
  fetchSzallSzamlaSzallitok,
  keszitSzallSzamla,
  type RendelesbolSzallSzamlaLov,
  type SzallSzamlaRendelesFej,
  type SzallSzamlaRendelesSor,
} from '@/api/rendelesbolSzallSzamla';
import { utId } from '@/api/client';
import { maiNap } from '@/lib/dateRange';
import { dateToOra } from '@/lib/utils';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useJeloltekSorai, useMasbolKeszito, type MasbolKeszito as MasbolKeszitoT } from '@/hooks/useMasbolKeszito';
import { useMezoJog } from '@/store/useJogStore';
import { JeloloMennyisegRacs } from '@/components/JeloloMennyisegRacs';
import { KeszitoDatum, MasbolKeszito, PartnerMezo } from '@/components/MasbolKeszito';
import { LovSelect } from '@/components/ui/LovSelect';
import { Kapcsolo, SorRacs } from './Kapcsolo';
import { FizetesiMezok, useFizetesiFeltetel } from './fizetesiFeltetel';
import { tulKeso } from './BevetbolSzamlaScreen';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Picking a supplier stores it and its payment terms, and an effect then loads that supplier's
 * orders into the tick list. The ticks are kept as string keys and turned into numeric ids, and
 * those ids drive the open-lines list, the checks, the question and the request alike.
 * `useMasbolKeszito` is given callbacks for checking, asking, making, clearing the ticks and
 * reloading. A reload is requested by raising a counter the effect depends on. The dates and
 * payment terms meet in `useFizetesiFeltetel`, whose due date is refreshed explicitly by the
 * handlers here.
 */
const JOG = 'rendelesbol-szall-szamla';

/**
 * Builds the confirmation text from the count of orders and the split switch. With 3 and true it
 * begins "Készíthetem a számlát 3 rendelésből (munkaszámonként külön számlára)?"; with false the
 * bracketed part is left out and the rest is the same.
 */
export const szallSzamlaKerdes = (db: number, munkaszamonkent: boolean) =>
  `Készíthetem a számlát ${db} rendelésből${munkaszamonkent ? ' (munkaszámonként külön számlára)' : ''}? A kijelölt rendelések minden nyitott tétele a számlára kerül; a számla jóváhagyatlanul a szállító számla rögzítőben nyílik meg.`;

export function RendelesbolSzallSzamlaScreen() {
  useKezikonyv(JOG);
  const [szallito, setSzallito] = useState<{ id: number; nev: string } | null>(null);
  const [rendelesek, setRendelesek] = useState<SzallSzamlaRendelesFej[]>([]);
  const [tolt, setTolt] = useState(false);
  // Raising this number re-runs the loading effect for the same supplier. It also tells the first
  // load (0) from later ones when an error has to be reported.
  const [ujra, setUjra] = useState(0);
  // Keyed by the order id as text, because the grid's `kulcs` returns a string. The numeric ids of
  // the orders have to go through `String()` before a lookup.
  const [jeloltek, setJeloltek] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [telj, setTelj] = useState<Date | null>(maiNap);
  const [kelt, setKelt] = useState<Date | null>(maiNap);
  const [munkaszamonkent, setMunkaszamonkent] = useState(false);
  const lista = useFrissKeres();
  // Any mode other than null makes `jelolesElott` refuse the tick, so row clicks are covered as
  // well as the box.
  const jelolMod = useMezoJog(`${JOG}/fejek/kijelolve_`);

  // Takes the ids from the loaded orders rather than from the map, so they come out as numbers and
  // in list order, and a key with no loaded order drops out. With orders 12, 15, 18 and ticks "18"
  // and "12" the result is [12, 18].
  const jeloltIdk = useMemo(() => rendelesek.filter((r) => jeloltek.has(String(r.k_rendeles_id))).map((r) => r.k_rendeles_id), [rendelesek, jeloltek]);
  // typed ahead: the checks read the pick lists the hook itself loads
  const k: MasbolKeszitoT<RendelesbolSzallSzamlaLov> = useMasbolKeszito<number[], RendelesbolSzallSzamlaLov>({
    // `lov`, `fizmod` and `esed` are declared further down, so these callbacks may read them only
    // when called after the render has passed those lines. Calling one during the hook call itself
    // would throw a ReferenceError.
    ellenorzesek: () => [
      [jeloltIdk.length === 0, 'Nincs kijelölt bizonylat!'],
      [tulKeso(telj, lov?.elore_napok), 'A teljesítés dátuma nem lehet későbbi, mint az „előre dátumozás” paraméter.'],
      [tulKeso(kelt, lov?.elore_napok), 'A kelt nem lehet későbbi, mint az „előre dátumozás” paraméter.'],
      [!egyseg, 'A raktár megadása kötelező!'],
    ],
    kerdes: () => ({ szoveg: szallSzamlaKerdes(jeloltIdk.length, munkaszamonkent), cim: 'Információ', tone: 'info', igen: 'Számla' }),
    // The `!` on `egyseg` rests on the warehouse check above. The one on `szallito` rests on
    // orders being loaded only after a supplier is set, and on nothing setting it back to null.
    keszit: (kerelemId) =>
      keszitSzallSzamla(
        {
          k_rendeles_ids: jeloltIdk,
          pn_torzs_id: szallito!.id,
          k_egyseg_id: egyseg!,
          pu_fizetesi_mod_id: fizmod,
          teljesites: dateToOra(telj),
          szamla_kelte: dateToOra(kelt),
          esedekesseg: dateToOra(esed),
          munkaszamonkent_: munkaszamonkent ? 1 : 0,
        },
        kerelemId,
      ),
    // The answer is a list of ids, since splitting by work number can give several invoices; each
    // id gets its own title and route.
    bizonylatok: (idk) => idk.map((id) => ({ cim: `Szállító számla — ${id}`, utvonal: `/szállító-számla/${utId(id)}` })),
    torol: () => setJeloltek(new Map()),
    ujratolt: () => setUjra((x) => x + 1),
    hibaSzoveg: 'Hiba a számla készítésekor.',
    pane: 'auto',
    valasztek: fetchRendelesbolSzallSzamlaLov,
  });
  const { setHiba, valasztek: lov } = k;
  // Has to follow `useMasbolKeszito`, because the payment modes come from the pick lists that hook
  // returns. Until they arrive `lov` is empty, hence the `?.`.
  const fizetes = useFizetesiFeltetel(lov?.fizetesi_mod);
  const { fizmod, setFizmod, setFiznap, esed, setEsed, ujEsed } = fizetes;


  useEffect(() => {
    // The number is taken on each run, so starting a newer load makes the earlier answer stale. If
    // supplier A is followed quickly by B, A's late answer fails `aktualis` and cannot overwrite
    // B's orders.
    const n = lista.uj();
    if (!szallito) return;
    fetchSzallSzamlaRendelesek(szallito.id).then(
      (v) => {
        if (!lista.aktualis(n)) return;
        setRendelesek(v.rows);
        // The ticks belong to the previous list, so they go together with it.
        setJeloltek(new Map());
        setTolt(false);
      },
      (e: unknown) => {
        if (!lista.aktualis(n)) return;
        // a reload after a make fails silently; the first load says so
        if (ujra === 0) setHiba(hibaSzovege(e, false, 'A rendelések nem tölthetők be.'));
        setTolt(false);
      },
    );
  }, [lista, szallito, ujra, setHiba]);

  const lathatoSorok = useJeloltekSorai(jeloltIdk, fetchSzallSzamlaSorok, (s) => s.k_rendeles_id);

  return (
    <MasbolKeszito
      cim="Szállító számla rendelésből"
      keszito={k}
      valaszto={
        <PartnerMezo
          label="Szállító"
          width={300}
          panelClassName="w-[480px]"
          display={szallito?.nev ?? null}
          columns={[
            { label: 'Név', width: 240 },
            { label: 'Rendelés', width: 70 },
            { label: 'Fiz. mód', width: 70 },
            { label: 'Napok', width: 60 },
          ]}
          keres={fetchSzallSzamlaSzallitok}
          elem={(s) => ({ id: s.pn_torzs_id, cols: [s.cegnev, String(s.db), s.pu_fizetesi_mod_id, s.fizetesi_nap === null ? '' : String(s.fizetesi_nap)] })}
          onValaszt={(s) => {
            setSzallito({ id: Number(s.pn_torzs_id), nev: s.cegnev ?? String(s.pn_torzs_id) });
            // The loading state is raised here and not in the effect, so a reload after a make
            // keeps the present rows on show. The new `szallito` object re-runs the effect even
            // when the same supplier is picked again, and that run lowers the flag.
            setTolt(true);
            // the supplier's terms are the new invoice's
            const m = s.pu_fizetesi_mod_id || null;
            // Missing days count as "0", while 30 becomes "30"; an empty payment mode becomes null
            // on the line above.
            const n = (s.fizetesi_nap === null ? '' : String(s.fizetesi_nap)) || '0';
            setFizmod(m);
            setFiznap(n);
            // Mode and days are passed directly, because the values just set become readable only
            // at the next render.
            ujEsed(kelt, m, n);
          }}
        />
      }
      parameterek={
        <>
          <LovSelect label="Raktár" width={170} items={lov?.k_egyseg.map((e) => ({ id: e.id, text: `${e.id} — ${e.text}` })) ?? null} value={egyseg} onChange={setEgyseg} jogId={`${JOG}/szamla/k_egyseg_id`} />
          <FizetesiMezok jog={JOG} f={fizetes} modok={lov?.fizetesi_mod} kelt={kelt} />
          <KeszitoDatum
            label="Teljesítés"
            value={telj}
            onChange={(d) => {
              // The completion date pulls the invoice date and the due date along, but not the
              // other way round: changing "Kelt" leaves "Teljesítés" alone. Clearing this field
              // changes neither of the other two.
              setTelj(d);
              if (d) {
                setKelt(d);
                ujEsed(d);
              }
            }}
            className="w-28"
          />
          <KeszitoDatum
            label="Kelt"
            value={kelt}
            onChange={(d) => {
              setKelt(d);
              ujEsed(d);
            }}
            className="w-28"
          />
          <KeszitoDatum label="Esedékes" value={esed} onChange={setEsed} className="w-28" />
          <Kapcsolo cim="Munkaszámonként?" ertek={munkaszamonkent} onValt={setMunkaszamonkent} />
        </>
      }
      gomb={{ felirat: 'Számla', ikon: <ReceiptText />, jogId: `${JOG}/szamla/bt_szamlaz` }}
    >
      <div className="flex min-h-[260px] flex-1 gap-2">
        <div className="flex min-w-0 flex-[3] flex-col gap-1">
          <span className="text-[12px] font-semibold">Szállítói rendelések</span>
          <JeloloMennyisegRacs<SzallSzamlaRendelesFej>
            nev="Szállítói rendelések"
            jog={`${JOG}/fejek`}
            jelolJog={`${JOG}/fejek/kijelolve_`}
            sorKattJelol
            sorok={szallito ? rendelesek : []}
            kulcs={(r) => String(r.k_rendeles_id)}
            tolt={tolt}
            ures={szallito ? 'A szállítónak nincs nyitott rendelése.' : 'Válassz szállítót.'}
            jeloltek={jeloltek}
            onJeloles={setJeloltek}
            jelolesElott={(r, jelol) => {
              if (jelolMod !== null) return false;
              // The ticked order's warehouse becomes the invoice's. The last tick wins: ticking an
              // order of warehouse A and then one of B leaves B. Unticking, or an order without a
              // warehouse, leaves the choice as it is.
              if (jelol && r.k_egyseg_id) setEgyseg(r.k_egyseg_id);
              return true;
            }}
            oszlopok={[
              { kulcs: 'iktatoszam', cim: 'Rendelés', szel: 130, ertek: (r) => r.iktatoszam ?? String(r.k_rendeles_id) },
              { kulcs: 'datum', cim: 'Dátum', szel: 90, ertek: (r) => r.datum ?? '' },
              { kulcs: 'szallitasi_hatarido', cim: 'Határidő', szel: 90, ertek: (r) => r.szallitasi_hatarido ?? '' },
              { kulcs: 'k_egyseg_nev', cim: 'Raktár', szel: '1fr', ertek: (r) => r.k_egyseg_nev ?? r.k_egyseg_id ?? '' },
              { kulcs: 'ti_munkaszam_id', cim: 'Munkaszám', szel: 90, ertek: (r) => r.ti_munkaszam_id ?? '' },
              { kulcs: 'nyitott_sorok', cim: 'Nyitott tétel', szel: 90, jobbra: true, ertek: (r) => String(r.nyitott_sorok ?? '') },
            ]}
          />
        </div>
        <div className="flex min-w-0 flex-[2] flex-col gap-1">
          <span className="text-[12px] font-semibold">Nyitott tételek</span>
          <SorRacs<SzallSzamlaRendelesSor>
            nev="Nyitott tételek"
            sorok={lathatoSorok}
            kulcs={(s) => String(s.k_rendeles_sor_id)}
            ures={jeloltIdk.length ? 'Nincs nyitott tétel.' : 'Jelölj ki rendelést a listában.'}
            oszlopok={[
              { kulcs: 'ck_cikk_id', cim: 'Cikkszám', ertek: (s) => s.ck_cikk_id ?? '' },
              { kulcs: 'nev', cim: 'Megnevezés', ertek: (s) => s.nev ?? '' },
              { kulcs: 'mennyiseg_raktar', cim: 'Rendelt', jobbra: true, ertek: (s) => s.mennyiseg_raktar },
              { kulcs: 'szabad', cim: 'Számlára', jobbra: true, ertek: (s) => `${s.szabad} ${s.raktar_mee}` },
            ]}
          />
        </div>
      </div>
    </MasbolKeszito>
  );
}
