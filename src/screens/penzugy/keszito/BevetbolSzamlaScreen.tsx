/**
 * "Szállító számla bevételezésből": a supplier's goods receipts that wait for their invoice made into
 * unapproved supplier invoices in one step, paired with the receipts. The dates follow the earliest
 * ticked receipt, within the days-ahead limit; a date in a closed VAT period draws a warning.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Eraser, ReceiptText } from 'lucide-react';
import {
  BszSzamlazHiba,
  fetchBszBevetek,
  fetchBszBevetLov,
  fetchBszLov,
  fetchBszSorok,
  fetchBszSzallitok,
  szamlazBsz,
  torolBszParositas,
  type BszBevetFej,
  type BszBevetSor,
  type BszJovahagyatlan,
} from '@/api/bevetbolSzamla';
import { utId } from '@/api/client';
import { datumbol, formatDisplay, maiNap } from '@/lib/dateRange';
import { dateToOra } from '@/lib/utils';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useJeloltekSorai, useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { useTabStore } from '@/store/useTabStore';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { JeloloMennyisegRacs } from '@/components/JeloloMennyisegRacs';
import { KeszitoDatum, KeszitoIdoszak, MasbolKeszito, PartnerMezo } from '@/components/MasbolKeszito';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Kapcsolo, SorRacs } from './Kapcsolo';
import { FizetesiMezok, useFizetesiFeltetel } from './fizetesiFeltetel';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * One key serves the manual hook, the starting-value overrides and the permission ids, which are
 * built by appending a path to it, so changing it moves all of them together.
 */
const JOG = 'bevetbol-szamla';

/**
 * The receipt whose dates apply: the smallest completion date among the ticked ones and the one just
 * ticked; an undated receipt counts as later than any dated one, and on equal dates `elso` wins.
 */
export function alkalmazando(elso: BszBevetFej, tobbi: readonly BszBevetFej[]): BszBevetFej {
  // Dates are compared as text, which gives the right order only while the year comes first and
  // the parts keep a fixed width. With `elso` on the 10th and the others undated, on the 5th and
  // on the 5th again, the first one of the 5th is returned; if nothing is dated, `elso` comes
  // back.
  return tobbi.reduce((a, r) => (r.teljesites_datuma && (!a.teljesites_datuma || r.teljesites_datuma < a.teljesites_datuma) ? r : a), elso);
}

/** Whether a date lies beyond today plus the days ahead; no limit without a number of days. */
export function tulKeso(d: Date | null, eloreNapok: number | string | null | undefined, most = maiNap()): boolean {
  // Each empty value is tested by itself because 0 is a real limit: with 0 days, today passes and
  // tomorrow does not. A plain falsy test would turn that into no limit.
  if (!d || eloreNapok === null || eloreNapok === undefined || eloreNapok === '') return false;
  // The Date constructor carries extra days into the next month, so the 28th of a 30-day month
  // plus 5 gives the 3rd. The limit is midnight at the start of the last allowed day, so `d`
  // should carry no time of day. A text that is no number gives an invalid limit, and the
  // comparison is then false.
  const hatar = new Date(most.getFullYear(), most.getMonth(), most.getDate() + Number(eloreNapok));
  return d > hatar;
}

/** The warning of a completion date on or before the closed VAT period's last day, or null. */
export function afaFigyelmeztetes(telj: Date | null, afaDatum: string | null | undefined): string | null {
  // The comparison below is on text, so both sides need the same year-first form. The date object
  // `z` serves only the message and shows that the closed date could be read.
  const t = dateToOra(telj);
  const z = datumbol(afaDatum);
  if (!t || !afaDatum || !z || t > afaDatum) return null;
  // The date offered is the first open day, one after the closed day: if the 31st is closed, day
  // 32 rolls over to the 1st of the next month.
  return `Már lezárt ÁFA időszakra nem könyvelhet számlát, az ÁFA dátum: ${formatDisplay(new Date(z.getFullYear(), z.getMonth(), z.getDate() + 1))} legyen!`;
}

/** A number of the supplier's terms as text; `alap` when it has none. */
const szovegVagy = (v: number | string | null, alap: string) => (v === null ? '' : String(v)) || alap;

export const bszKerdes = (db: number) => `A kijelölt ${db} bevételezésből jóváhagyatlan szállítói számlát készítek. Mehet?`;
const ELORE = 'A teljesítés dátuma nem lehet későbbi, mint az "előre dátumozás" paraméter.';

/**
 * Choosing a supplier, directly or through a receipt, starts the loading of the receipt list.
 * Ticking receipts there sets the dates and the waiting unit, and the ticked ids feed the item
 * list, the pairing deletion and the invoicing. The shared hook `k` is given the checks, the
 * question, the creation and the follow-up steps as callbacks; a finished run clears the ticks and
 * reloads the list through them.
 */
export function BevetbolSzamlaScreen() {
  useKezikonyv(JOG);
  const { showWarning, showInfo, confirm } = useDialog();
  // the starting values, each overridable by the screen's default-value overrides, read once
  const [kezdo] = useState(() => ({
    szuro: alkalmazKezdoErtekeket(`${JOG}/szuro`, { idoszaktol: maiNap(-30) as Date | null }, { idoszaktol: 'datum' }),
    szamla: alkalmazKezdoErtekeket(
      `${JOG}/szamla`,
      {
        k_egyseg_id: '',
        pu_fizetesi_mod_id: '',
        engedmeny: '0',
        fizetesi_nap: '0',
        teljesites: maiNap() as Date | null,
        szamla_kelte: maiNap() as Date | null,
        esedekesseg: maiNap() as Date | null,
        munkaszamonkent_: false,
        teteles_: false,
      },
      { teljesites: 'datum', szamla_kelte: 'datum', esedekesseg: 'datum', munkaszamonkent_: 'logikai', teteles_: 'logikai' },
    ),
  }));
  // Each pick stores a new object, so the list is fetched again even when the same supplier is
  // picked twice. The pickers rely on this: they switch `tolt` on, and only the end of a fetch
  // switches it off.
  const [szallito, setSzallito] = useState<{ id: number; nev: string } | null>(null);
  const [tol, setTol] = useState<Date | null>(kezdo.szuro.idoszaktol);
  // The function itself is passed, so React calls it for the first render only.
  const [ig, setIg] = useState<Date | null>(maiNap);
  const [bevetek, setBevetek] = useState<BszBevetFej[]>([]);
  // Switched on by the two pickers only; a change of period or a reload keeps the present rows in
  // view without the loading mark.
  const [tolt, setTolt] = useState(false);
  // The number has no meaning of its own; raising it makes the list effect run again with
  // unchanged filters.
  const [ujra, setUjra] = useState(0);
  // Keyed by the receipt id as text. This screen reads only the keys and writes an empty text as
  // the value, since whole receipts are ticked and no quantity is needed.
  const [jeloltek, setJeloltek] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [tetelek, setTetelek] = useState(true);
  // the receipt of a quick-search hit, ticked alone once its supplier's list arrives
  const jelolendo = useRef<number | null>(null);
  // An empty starting value becomes null, which lets the first unit of the loaded choices step in
  // later; a unit set by an override is kept.
  const [egyseg, setEgyseg] = useState<string | null>(kezdo.szamla.k_egyseg_id || null);
  const [engedmeny, setEngedmeny] = useState(kezdo.szamla.engedmeny);
  const [telj, setTelj] = useState<Date | null>(kezdo.szamla.teljesites);
  const [kelt, setKelt] = useState<Date | null>(kezdo.szamla.szamla_kelte);
  const [munkaszamonkent, setMunkaszamonkent] = useState(kezdo.szamla.munkaszamonkent_);
  const [teteles, setTeteles] = useState(kezdo.szamla.teteles_);
  // Holds what the question needs between the failed creation and the end of the busy state.
  // Writing a ref renders nothing, hence the counter beside it that wakes the effect.
  const jovahagyatlan = useRef<{ uzenet: string; lista: BszJovahagyatlan[] } | null>(null);
  const [jovahagyatlanJel, setJovahagyatlanJel] = useState(0);
  const lista = useFrissKeres();
  // Null means ticking is allowed; with any other value both the single tick and the tick-all
  // handler do nothing.
  const jelolMod = useMezoJog(`${JOG}/fejek/kijelolve_`);

  // Derived from the loaded list, so a ticked id that is no longer in the list drops out of
  // everything that is sent. The order is that of the list, not that of the ticking.
  const jeloltFejek = useMemo(() => bevetek.filter((b) => jeloltek.has(String(b.k_bevet_kiad_id))), [bevetek, jeloltek]);
  const jeloltIdk = jeloltFejek.map((b) => b.k_bevet_kiad_id);
  const k = useMasbolKeszito({
    // Each pair is a failing condition and its message. The `!` marks on `szallito` and `egyseg`
    // in `keszit` rest on the last two pairs, so removing one of them would let null through.
    ellenorzesek: () => [
      [jeloltIdk.length === 0, 'Nincs kijelölt bizonylat!'],
      [!telj, 'Teljesítés dátuma kötelező!'],
      [!szallito, 'Válassz szállítót!'],
      [!egyseg, 'A számlára váró egység megadása kötelező!'],
    ],
    kerdes: () => ({ szoveg: bszKerdes(jeloltIdk.length), cim: 'Szállító számla bevételezésből' }),
    // `fizmod` and `esed` are declared further down, after the hook call, because they need the
    // choices this hook loads. That works only because this function runs on a later press; called
    // during the render, it would throw on the uninitialised constants.
    keszit: async (kerelemId) => {
      try {
        return await szamlazBsz(
          {
            k_bevet_kiad_ids: jeloltIdk,
            pn_torzs_id: szallito!.id,
            k_egyseg_id: egyseg!,
            pu_fizetesi_mod_id: fizmod,
            engedmeny,
            teljesites: dateToOra(telj),
            szamla_kelte: dateToOra(kelt),
            esedekesseg: dateToOra(esed),
            munkaszamonkent_: munkaszamonkent ? 1 : 0,
            teteles_: teteles ? 1 : 0,
          },
          kerelemId,
        );
      } catch (e) {
        // asked once the busy mark is gone, so the question is not covered by it
        if (e instanceof BszSzamlazHiba) {
          // The message and the documents are put aside before the error is passed on, because the
          // effect that asks about them runs later, in another render.
          jovahagyatlan.current = { uzenet: e.message, lista: e.jovahagyatlan };
          setJovahagyatlanJel((x) => x + 1);
        }
        // Every error is thrown again, the special one too, so the hook sees a failed run and not
        // a finished one.
        throw e;
      }
    },
    // One run can give several invoices, so each returned id gets its own title and path.
    bizonylatok: (idk) => idk.map((id) => ({ cim: `Számla — ${id}`, utvonal: `/számlák/${utId(id)}` })),
    torol: () => setJeloltek(new Map()),
    ujratolt: () => setUjra((x) => x + 1),
    hibaSzoveg: 'Hiba a számlázáskor.',
    pane: 'auto',
    valasztek: fetchBszLov,
    // The present value is read inside the update, so a unit chosen while the choices were loading
    // is not overwritten. An empty unit list leaves null, which the check before invoicing
    // reports.
    valasztekKesz: (l) => setEgyseg((x) => x ?? l.k_egyseg[0]?.id ?? null),
  });
  const { setHiba, valasztek: lov } = k;

  const fizetes = useFizetesiFeltetel(lov?.pu_fizetesi_mod, { fizmod: kezdo.szamla.pu_fizetesi_mod_id || null, fiznap: kezdo.szamla.fizetesi_nap, esed: kezdo.szamla.esedekesseg });
  const { fizmod, setFizmod, setFiznap, esed, setEsed, ujEsed } = fizetes;

  /** A completion date taken: the invoice date follows it, the due date is computed again, the VAT check runs. */
  const teljAlkalmaz = (d: Date | null) => {
    // An emptied date is stored too, but it stops here: the invoice date and the due date keep
    // their last values, and the missing date is caught by the check before invoicing.
    setTelj(d);
    if (!d) return;
    setKelt(d);
    // The date is handed over directly because `kelt` still holds the old value until the next
    // render.
    ujEsed(d);
    // This is a warning only; the date stays set and invoicing is not blocked by it here.
    const f = afaFigyelmeztetes(d, lov?.afa_datum);
    if (f) showWarning(f);
  };
  // A date typed by hand is measured against the limit before any state changes, so a refused one
  // leaves all three dates as they were. Until the choices have loaded there is no number of days,
  // and nothing is refused.
  const teljKezi = (d: Date | null) => {
    if (tulKeso(d, lov?.elore_napok)) {
      showWarning(ELORE);
      return;
    }
    teljAlkalmaz(d);
  };
  // Dates and unit may come from different receipts. If one of the 10th for unit A is ticked and
  // one of the 12th for unit B is added, the dates stay at the 10th and the unit becomes B. A
  // receipt without a date or unit leaves the present value alone.
  const bevetAlkalmaz = (b: BszBevetFej, egysegbol: BszBevetFej) => {
    if (b.teljesites_datuma) teljAlkalmaz(datumbol(b.teljesites_datuma));
    if (egysegbol.k_kulso_egyseg_id) setEgyseg(egysegbol.k_kulso_egyseg_id);
  };

  // The list effect calls this function through a ref. As a direct dependency it would be new on
  // each render and would fetch the list again every time.
  const bevetAlkalmazRef = useRef((b: BszBevetFej) => bevetAlkalmaz(b, b));
  // It has no dependency list, so the ref is renewed after each render, and as a layout effect it
  // does so before the ordinary effects run.
  useLayoutEffect(() => {
    bevetAlkalmazRef.current = (b) => bevetAlkalmaz(b, b);
  });

  useEffect(() => {
    const j = jovahagyatlan.current;
    // The effect may wake while the run is still busy; it then leaves the ref filled and asks when
    // `k.fut` changes.
    if (!j || k.fut) return;
    // Emptied before asking, so a further run of the effect cannot put the same question twice.
    jovahagyatlan.current = null;
    const nevek = j.lista.map((x) => x.szam || String(x.id)).join(', ');
    void confirm(`${j.uzenet}\n\nA párosításban jóváhagyatlan bizonylat van: ${nevek}. Megnyitom őket?`, { title: 'Jóváhagyatlan bizonylatok', tone: 'warning' }).then((nyit) => {
      if (!nyit) return;
      for (const x of j.lista) {
        // Type 'B' opens as a goods receipt, any other type as a supplier invoice; a document
        // without a number is named by its id.
        if (x.tipus === 'B') useTabStore.getState().openTab(`Bevételezés — ${x.szam || x.id}`, `/bevételezés/${utId(x.id)}`, 'auto');
        else useTabStore.getState().openTab(`Szállító számla — ${x.szam || x.id}`, `/szállító-számla/${utId(x.id)}`, 'auto');
      }
    });
  }, [jovahagyatlanJel, k.fut, confirm]);

  // The effect depends on these texts and not on the Date objects, since a new object for the same
  // day would count as a change and fetch again.
  const tolSz = dateToOra(tol);
  const igSz = dateToOra(ig);
  useEffect(() => {
    // Each run takes a new number, and an answer whose number is no longer current is dropped.
    // Without it, a slow answer for the previous supplier could replace the list of the present
    // one.
    const n = lista.uj();
    if (!szallito) return;
    fetchBszBevetek(szallito.id, tolSz, igSz).then(
      (l) => {
        if (!lista.aktualis(n)) return;
        setBevetek(l);
        // With nothing waiting the ref is null and matches no receipt. A receipt outside the
        // chosen period is not in the list, so nothing is ticked for it.
        const jelolt = l.find((b) => b.k_bevet_kiad_id === jelolendo.current);
        // Cleared at once, so a later reload does not tick the same receipt again.
        jelolendo.current = null;
        // A new list always starts with fresh ticks: the awaited receipt alone, or none.
        setJeloltek(jelolt ? new Map([[String(jelolt.k_bevet_kiad_id), '']]) : new Map());
        // The tick was set from code and did not pass through the grid's handler, so its dates and
        // unit are applied here.
        if (jelolt) bevetAlkalmazRef.current(jelolt);
        setTolt(false);
      },
      (e: unknown) => {
        if (!lista.aktualis(n)) return;
        // After a failure the wish is dropped as well, otherwise a later successful load would
        // tick a receipt nobody asked for any more.
        jelolendo.current = null;
        setHiba(hibaSzovege(e, false, 'A bevételezések nem tölthetők be.'));
        setTolt(false);
      },
    );
  }, [lista, szallito, tolSz, igSz, ujra, setHiba]);

  // `sort` changes its array, so it works on a copy and the ids keep their list order elsewhere.
  // Without the comparator the ids would be ordered as text, with 10 before 9.
  const lathatoSorok = useJeloltekSorai([...jeloltIdk].sort((a, b) => a - b), fetchBszSorok, (s) => s.k_bevet_kiad_id, tetelek);

  // This action does not go through the checks of `k`, so it tests for an empty selection itself.
  // Neither the ticks nor the list change after it, and the same receipts can be invoiced straight
  // away.
  const parositasTorol = async () => {
    setHiba(null);
    if (!jeloltIdk.length) {
      setHiba('Nincs kijelölt bizonylat!');
      return;
    }
    if (!(await confirm('A kijelölt bevétek korábbi párosítási próbálkozásait törlöm. Mehet?', { tone: 'warning' }))) return;
    try {
      await torolBszParositas(jeloltIdk);
      showInfo('Törölve.');
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'Hiba a törléskor.'));
    }
  };

  // The button is disabled by the same four conditions that `ellenorzesek` tests. The grid gets an
  // empty list until a supplier is chosen, which also decides between its two empty texts.
  return (
    <MasbolKeszito
      cim="Szállító számla bevételezésből"
      keszito={k}
      valaszto={
        <>
          <PartnerMezo
            label="Szállító"
            width={300}
            panelClassName="w-[560px]"
            display={szallito?.nev ?? null}
            columns={[
              { label: 'Név', width: 230 },
              { label: 'Bevét', width: 60 },
              { label: 'Fiz. mód', width: 70 },
              { label: 'Eng. %', width: 60 },
              { label: 'Napok', width: 60 },
            ]}
            filterKey={`${tolSz}-${igSz}`}
            keres={(q) => fetchBszSzallitok(q, tolSz, igSz)}
            elem={(s) => ({ id: s.pn_torzs_id, cols: [s.cegnev, String(s.db), s.pu_fizetesi_mod_id, szovegVagy(s.engedmeny, ''), szovegVagy(s.fizetesi_nap, '')] })}
            onValaszt={(s) => {
              setSzallito({ id: Number(s.pn_torzs_id), nev: s.cegnev ?? String(s.pn_torzs_id) });
              setTolt(true);
              // The supplier's terms replace whatever was entered before: a missing method becomes
              // null, a missing discount or number of days becomes '0'.
              setFizmod(s.pu_fizetesi_mod_id || null);
              setEngedmeny(szovegVagy(s.engedmeny, '0'));
              setFiznap(szovegVagy(s.fizetesi_nap, '0'));
            }}
          />
          <PartnerMezo
            label="Bevételezés"
            width={170}
            panelClassName="w-[520px]"
            display={null}
            columns={[
              { label: 'Bevételezés', width: 130 },
              { label: 'Teljesítés', width: 90 },
              { label: 'Szállító', width: 240 },
            ]}
            keres={fetchBszBevetLov}
            elem={(b) => ({ id: b.k_bevet_kiad_id, cols: [b.iktatoszam, b.teljesites_datuma, b.cegnev] })}
            onValaszt={(b) => {
              // Noted before the supplier is set, because the list effect started by that change
              // looks here when its answer arrives.
              jelolendo.current = Number(b.k_bevet_kiad_id);
              setSzallito({ id: Number(b.pn_torzs_id), nev: b.cegnev ?? String(b.pn_torzs_id) });
              setTolt(true);
              setUjra((x) => x + 1);
            }}
            jogId={`${JOG}/szuro/iktatoszam`}
          />
          <KeszitoIdoszak cim="Teljesítés" nev="Időszak" tol={tol} ig={ig} onTol={setTol} onIg={setIg} />
          <ToolbarButton icon={<Eraser />} jogId={`${JOG}/fejek/bt_parositas_torol`} onClick={() => void parositasTorol()}>
            Párosítási próbálkozások törlése
          </ToolbarButton>
        </>
      }
      parameterek={
        <>
          <LovSelect label="Számlára váró egység" width={190} items={lov?.k_egyseg.map((e) => ({ id: e.id, text: `${e.id} — ${e.text}` })) ?? null} value={egyseg} onChange={setEgyseg} jogId={`${JOG}/szamla/k_egyseg_id`} />
          <FizetesiMezok jog={JOG} f={fizetes} modok={lov?.pu_fizetesi_mod} kelt={kelt}>
            <Field label="Engedmény %" width={80} value={engedmeny} onChange={setEngedmeny} jogId={`${JOG}/szamla/engedmeny`} />
          </FizetesiMezok>
          <KeszitoDatum label="Teljesítés" value={telj} onChange={teljKezi} className="w-28" />
          <KeszitoDatum
            label="Kelt"
            value={kelt}
            onChange={(d) => {
              // The invoice date obeys the same limit as the completion date. An accepted one
              // moves the due date but leaves the completion date alone, so the two can be set
              // apart by hand.
              if (tulKeso(d, lov?.elore_napok)) {
                showWarning('A kelt nem lehet későbbi, mint az "előre dátumozás" paraméter.');
                return;
              }
              setKelt(d);
              ujEsed(d);
            }}
            className="w-28"
          />
          <KeszitoDatum label="Esedékes" value={esed} onChange={setEsed} className="w-28" />
          <Kapcsolo cim="Munkaszámonként?" ertek={munkaszamonkent} onValt={setMunkaszamonkent} />
          <Kapcsolo cim="Tételes?" ertek={teteles} onValt={setTeteles} />
        </>
      }
      gomb={{ felirat: 'Számláz', ikon: <ReceiptText />, jogId: `${JOG}/szamla/bt_szamlaz`, disabled: jeloltIdk.length === 0 || !szallito || !egyseg || !telj }}
    >
      <div className="flex min-h-[260px] flex-1 gap-2">
        <div className="flex min-w-0 flex-[3] flex-col gap-1">
          <div className="flex items-center gap-3">
            <span className="text-[12px] font-semibold">Bevételezések</span>
            <Kapcsolo cim="Tételek" ertek={tetelek} onValt={setTetelek} />
          </div>
          <JeloloMennyisegRacs<BszBevetFej>
            nev="Bevételezések"
            jog={`${JOG}/fejek`}
            jelolJog={`${JOG}/fejek/kijelolve_`}
            sorKattJelol
            sorok={szallito ? bevetek : []}
            kulcs={(b) => String(b.k_bevet_kiad_id)}
            tolt={tolt}
            ures={szallito ? 'Nincs számlára váró bevételezés az időszakban.' : 'Válassz szállítót.'}
            jeloltek={jeloltek}
            onJeloles={setJeloltek}
            jelolesElott={(b, jelol) => {
              if (jelolMod !== null) return false;
              // `b` is not among `jeloltFejek` yet, so it is passed separately; as the first
              // argument it also wins on equal dates. Removing a tick does not compute the dates
              // again.
              if (jelol) bevetAlkalmaz(alkalmazando(b, jeloltFejek), b);
              return true;
            }}
            onMind={(jelol) => {
              if (jelolMod !== null) return;
              // The test for an empty list also protects the `bevetek[0]!` below.
              if (!jelol || !bevetek.length) {
                setJeloltek(new Map());
                return;
              }
              setJeloltek(new Map(bevetek.map((b) => [String(b.k_bevet_kiad_id), ''])));
              // The earliest receipt of the whole list gives both the dates and the unit here,
              // unlike a single tick, where the unit comes from the receipt just ticked.
              const elso = alkalmazando(bevetek[0]!, bevetek.slice(1));
              bevetAlkalmaz(elso, elso);
            }}
            oszlopok={[
              { kulcs: 'iktatoszam', cim: 'Bevételezés', szel: 130, ertek: (b) => b.iktatoszam ?? String(b.k_bevet_kiad_id) },
              { kulcs: 'teljesites_datuma', cim: 'Teljesítés', szel: 90, ertek: (b) => b.teljesites_datuma ?? '—' },
              { kulcs: 'kulso_hivatkozas', cim: 'Hivatkozás', szel: 100, ertek: (b) => b.kulso_hivatkozas ?? '' },
              { kulcs: 'k_egyseg_nev', cim: 'Raktár', szel: '1fr', ertek: (b) => b.k_egyseg_nev ?? '' },
              { kulcs: 'k_kulso_egyseg_id', cim: 'Váró egység', szel: 80, ertek: (b) => b.k_kulso_egyseg_id ?? '' },
              { kulcs: 'ertek', cim: 'Érték', szel: 90, jobbra: true, ertek: (b) => b.ertek ?? '' },
            ]}
          />
        </div>
        {tetelek && (
          <div className="flex min-w-0 flex-[2] flex-col gap-1">
            <span className="text-[12px] font-semibold">Tételek</span>
            <SorRacs<BszBevetSor>
              nev="Bevételezés tételek"
              sorok={lathatoSorok}
              kulcs={(s) => String(s.k_bevet_kiad_sor_id)}
              ures={jeloltIdk.length ? 'Nincs tétel.' : 'Jelölj ki bevételezést a listában.'}
              oszlopok={[
                { kulcs: 'iktatoszam', cim: 'Bevételezés', ertek: (s) => s.iktatoszam ?? '' },
                { kulcs: 'ck_cikk_id', cim: 'Cikkszám', ertek: (s) => s.ck_cikk_id ?? '' },
                { kulcs: 'nev', cim: 'Megnevezés', ertek: (s) => s.nev ?? '' },
                { kulcs: 'menny', cim: 'Mennyiség', jobbra: true, ertek: (s) => `${s.mennyiseg_raktar ?? ''} ${s.raktar_mee ?? ''}` },
                { kulcs: 'egysegar', cim: 'Egységár', jobbra: true, ertek: (s) => s.egysegar ?? '' },
              ]}
            />
          </div>
        )}
      </div>
    </MasbolKeszito>
  );
}
