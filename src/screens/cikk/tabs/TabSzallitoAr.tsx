/**
 * "Beszerzés": the suppliers' list prices of the item. From a row the supplier becomes the default
 * supplier, its partner card opens, or its contract documents; the header opens the item pricer.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Check, FileText, Star, Tags, UserRound } from 'lucide-react';
import type { CikkArHivasok, CikkBeszerzesSor } from '@/api/cikkArak';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { Jelveny, SorFul, type SorOszlop } from '@/components/SorFul';
import { Tooltip } from '@/components/ui/Tooltip';
import { SzallitoArDialog, SzerzodesDialog } from '../szallitoArDialog';
import { useJogok } from '@/components/RekordKarbantarto';
import { useJogElotag } from '../cikkKozos';
import { egyes, sz, useArHivasok } from '../sorFulMezo';
import { useCikkSorFul, utemezettGomb } from './cikkSorFul';
import { JOG_SLUGOK } from '../cikkKiadas';

/** An edition's extra data of a supplier price row, matched to it by the row's id as text. */
export interface BeszerzesExtraAlap {
  pn_partner_ar_id: string | number;
  megjegyzes?: string | null;
  utolso_modositas?: string | null;
  lepcsos_db?: number | string | null;
}

/** The edition's extra data: read with the rows, shown in the grid and in a panel of the chosen row. */
export interface BeszerzesExtra<E extends BeszerzesExtraAlap> {
  betolt: (cikkszam: string) => Promise<E[]>;
  /** below the grid for the chosen row; `onExtra` takes the item's whole new list */
  panel: (sor: CikkBeszerzesSor, extra: E | null, onExtra: (lista: E[]) => void) => ReactNode;
}

/** What the purchase prices tab reads of the loaded item, where the edition keeps it. */
export interface BeszerzesRekord {
  /** 1: the item has a set and a technology, so its pre-calculated own cost means something */
  onkoltseg_lathato_?: number | string | null;
  saj_ossz_ktg?: string | null;
  /** 1: an existing price's shipping cost is the partner's and is not changed here */
  szall_ktg_partner_?: number | string | null;
}

export interface TabSzallitoArProps<E extends BeszerzesExtraAlap = BeszerzesExtraAlap> {
  cikkszam: string;
  disabled: boolean;
  /** the price calls; the hosting family's (or the base item's) by default */
  hivasok?: CikkArHivasok;
  extra?: BeszerzesExtra<E>;
  /**
   * The edition keeps a shipping cost on every price: the grid has the cost and the discounted price,
   * the dialog the cost.
   */
  koltseggel?: boolean;
  /** the loaded item: its own cost above the grid, the partner's shipping cost */
  rekord?: BeszerzesRekord | null;
}

const extraOf = <E extends BeszerzesExtraAlap>(lista: readonly E[], r: CikkBeszerzesSor) => lista.find((e) => String(e.pn_partner_ar_id) === String(r.pn_partner_ar_id)) ?? null;

/** The supplier column with the edition's marks: tiers and a note. */
function extraOszlopok<E extends BeszerzesExtraAlap>(lista: readonly E[], alap: readonly SorOszlop<CikkBeszerzesSor>[]): SorOszlop<CikkBeszerzesSor>[] {
  return [
    {
      ...alap[0]!,
      cella: (r) => {
        const e = extraOf(lista, r);
        const megj = sz(e?.megjegyzes);
        return (
          <span className="inline-flex items-center gap-1">
            {sz(r.pn_torzs_nev) || '—'}
            {egyes(r.alap_) && <Jelveny>Alap</Jelveny>}
            {Number(e?.lepcsos_db ?? 0) > 0 && (
              <Tooltip content="Van lépcsős (mennyiségi) beszerzési ára">
                <span>
                  <Jelveny>Lépcsős</Jelveny>
                </span>
              </Tooltip>
            )}
            {megj && (
              <Tooltip content={megj}>
                <span>
                  <Jelveny>Megj.</Jelveny>
                </span>
              </Tooltip>
            )}
          </span>
        );
      },
    },
    ...alap.slice(1),
    { kulcs: 'utolso_modositas', felirat: 'Módosítás', tooltip: 'Utolsó módosítás időpontja', szelesseg: 112, cella: (r) => sz(extraOf(lista, r)?.utolso_modositas) },
  ];
}

const ALAP_OSZLOPOK: SorOszlop<CikkBeszerzesSor>[] = [
  {
    kulcs: 'pn_torzs_nev',
    felirat: 'Szállító',
    tooltip: 'Szállító választás. Kézzel is rögzíthetők a beszerzési árak',
    szelesseg: '1.4fr',
    cella: (r) => (
      <span className="inline-flex items-center gap-1">
        {sz(r.pn_torzs_nev) || '—'}
        {egyes(r.alap_) && <Jelveny>Alap</Jelveny>}
      </span>
    ),
  },
  { kulcs: 'partner_cikk', felirat: 'Száll.cikksz.', tooltip: 'Szállító saját cikkszáma, nem kötelező', szelesseg: 100, cella: (r) => sz(r.partner_cikk) },
  { kulcs: 'partner_ar', felirat: 'Nettó ár', tooltip: 'Nettó beszállítói lista ár', szelesseg: 86, jobbra: true, cella: (r) => sz(r.partner_ar) },
  { kulcs: 'engedmeny', felirat: 'Eng.', tooltip: 'Árhoz tartozó engedmény, ha van kondíciós engedmény', szelesseg: 52, jobbra: true, cella: (r) => sz(r.engedmeny) },
  { kulcs: 'pu_devizanem_id', felirat: 'Dev.', tooltip: 'A beszár devizaneme', szelesseg: 46, cella: (r) => sz(r.pu_devizanem_id) },
  { kulcs: 'mee', felirat: 'ME', tooltip: 'A beszár erre a mértékegységre vonatkozik', szelesseg: 44, cella: (r) => sz(r.mee) },
  { kulcs: 'datumtol', felirat: 'Dátumtól', tooltip: 'A beszerzési ár érvényességi időszaka — az ármódosítás naplóból', szelesseg: 92, cella: (r) => sz(r.datumtol) },
  { kulcs: 'datumig', felirat: 'Dátumig', tooltip: 'Ha nincs kitöltve, akkor a „végtelenségig"', szelesseg: 92, cella: (r) => sz(r.datumig) },
  {
    kulcs: 'szamla_',
    felirat: 'Számla',
    tooltip: 'Szállító számla / bevét alapján automatikusan keletkezett ár',
    szelesseg: 60,
    cella: (r) => (egyes(r.szamla_) ? <Check aria-label="Számla" className="size-3.5 text-success" /> : null),
  },
  { kulcs: 'sm_munkatars_nev', felirat: 'Felh.', tooltip: 'Ki rögzítette az árat', szelesseg: 90, cella: (r) => sz(r.sm_munkatars_nev) },
];

const KOLTSEG: SorOszlop<CikkBeszerzesSor> = {
  kulcs: 'koltseg',
  felirat: 'Költség',
  tooltip: 'Nettó szállítási költség. Ez egyelőre nincs máshol használva.',
  szelesseg: 64,
  jobbra: true,
  cella: (r) => (sz(r.koltseg).trim() === '' ? '' : `${sz(r.koltseg)}%`),
};
const ENG_NETTO: SorOszlop<CikkBeszerzesSor> = {
  kulcs: 'eng_partner_ar',
  felirat: 'Eng.nettó ár',
  tooltip: 'Engedménnyel csökkentett nettó beszállítói ár',
  szelesseg: 90,
  jobbra: true,
  cella: (r) => sz(r.eng_partner_ar),
};
const KOLTSEG_TIPPEK: Record<string, string> = {
  engedmeny: 'Árhoz tartozó engedmény, ha van Kondíciós engedmények menüpont akkor az az erősebb',
  datumtol: 'A beszerzési ár érvényességi időszaka. A dátumot javítani az Ütemezett gombban tudod!',
};

/** The columns with the shipping cost after the net price and the discounted price after the discount. */
const KOLTSEG_OSZLOPOK: SorOszlop<CikkBeszerzesSor>[] = ALAP_OSZLOPOK.flatMap((o) => {
  const sajat = KOLTSEG_TIPPEK[o.kulcs] ? { ...o, tooltip: KOLTSEG_TIPPEK[o.kulcs] } : o;
  return o.kulcs === 'partner_ar' ? [sajat, KOLTSEG] : o.kulcs === 'engedmeny' ? [sajat, ENG_NETTO] : [sajat];
});

/** The item's pre-calculated production own cost, where the item has a set and a technology. */
function Onkoltseg({ rekord }: { rekord: BeszerzesRekord | null | undefined }) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(`${JOG}/beszerzes`);
  if (!egyes(rekord?.onkoltseg_lathato_) || !jog.lat('saj_ossz_ktg')) return null;
  return (
    <Tooltip content="Összes „előkalkulált” gyártási önköltség">
      <div className="px-1 pb-1 text-[12px]">
        Önköltség: <span className="font-medium tabular-nums">{sz(rekord?.saj_ossz_ktg).trim() || '—'}</span>
      </div>
    </Tooltip>
  );
}

export default function TabSzallitoAr<E extends BeszerzesExtraAlap = BeszerzesExtraAlap>({ cikkszam, disabled, hivasok, extra, koltseggel, rekord }: TabSzallitoArProps<E>) {
  const { confirm } = useDialog();
  const pane = usePane();
  const JOG = useJogElotag(JOG_SLUGOK);
  const csaladHivasok = useArHivasok();
  const h = hivasok ?? csaladHivasok;
  const alapOszlopok = koltseggel ? KOLTSEG_OSZLOPOK : ALAP_OSZLOPOK;
  // the edition's extra data with the item it was read for: both lists change together or neither
  const [extraAllapot, setExtraAllapot] = useState<{ cikk: string; lista: E[] } | null>(null);
  const extraLista = extra && extraAllapot?.cikk === cikkszam ? extraAllapot.lista : [];
  const extraBetolt = extra?.betolt;
  const alapBetolt = h.fetchCikkBeszerzes;
  const betolt = useCallback(
    async (c: string) => {
      if (!extraBetolt) return alapBetolt(c);
      const [sorok, lista] = await Promise.all([alapBetolt(c), extraBetolt(c)]);
      setExtraAllapot({ cikk: c, lista });
      return sorok;
    },
    [alapBetolt, extraBetolt],
  );
  const { ful, modal, foglalt, foglal, szerkesztheto, ujGomb, reszletGomb, torlesGomb, sorFul, dialogus } = useCikkSorFul({ cikkszam, disabled, betolt });
  const [szerzodes, setSzerzodes] = useState<CikkBeszerzesSor | null>(null);
  // a click highlights a row; with the edition's panel the chosen row is the one still listed, else the default supplier's, else the first
  const [kiemelt, setKiemelt] = useState<number | null>(null);
  const sorok = ful.sorok;
  const valasztott = extra
    ? (sorok.find((r) => r.pn_partner_ar_id === kiemelt) ?? sorok.find((r) => egyes(r.alap_)) ?? sorok[0] ?? null)
    : (sorok.find((r) => r.pn_partner_ar_id === kiemelt) ?? null);

  const alap = async (r: CikkBeszerzesSor) => {
    if (!(await confirm(`${sz(r.pn_torzs_nev)} legyen a cikk alapértelmezett szállítója?`, { title: 'Alapértelmezett szállító', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' }))) return;
    ful.setHiba(null);
    await ful.muvelet(() => h.alapSzallitoCikk(cikkszam, r.pn_torzs_id));
  };

  return (
    <>
      {koltseggel && <Onkoltseg rekord={rekord} />}
      <SorFul
        {...sorFul}
        jogPrefix={`${JOG}/beszerzes`}
        oszlopok={extra ? extraOszlopok(extraLista, alapOszlopok) : alapOszlopok}
        sorKulcs={(r) => String(r.pn_partner_ar_id)}
        kivalasztott={valasztott ? String(valasztott.pn_partner_ar_id) : null}
        onValaszt={(r) => setKiemelt(r.pn_partner_ar_id)}
        uresSzoveg={cikkszam ? 'Nincs beszerzési ár rögzítve.' : 'Mentés után adhatók meg árak.'}
        muveletekSzelesseg={140}
        fejGombok={[
          ujGomb('Új beszerzési ár'),
          utemezettGomb(),
          {
            cim: 'Árazó — a cikk eladási árai a bázis árhoz képest',
            ikon: <Tags />,
            kulcs: 'bt_arazo',
            disabled: !cikkszam,
            onClick: () => useTabStore.getState().openTab(`Árazó — ${cikkszam}`, `/cikk-árazó/${utId(cikkszam)}`, pane),
          },
        ]}
        sorGombok={[
          reszletGomb,
          { cim: 'Alapértelmezett szállító kijelölése', ikon: <Star />, kulcs: 'bt_alap', disabled: () => !szerkesztheto || foglalt, onClick: (r) => foglal(alap(r)) },
          {
            cim: 'Szállító karbantartó',
            ikon: <UserRound />,
            kulcs: 'bt_szallito',
            onClick: (r) => useTabStore.getState().openTab(sz(r.pn_torzs_nev) || `Partner ${r.pn_torzs_id}`, `/ügyfelek/${utId(r.pn_torzs_id)}`, pane),
          },
          { cim: 'Szállítói szerződés — a szállító csatolt dokumentumai', ikon: <FileText />, kulcs: 'bt_csatolas', disabled: (r) => !r.pn_torzs_id, onClick: setSzerzodes },
          torlesGomb(
            'Beszerzési ár törlése',
            (r) => `Biztosan törlöd a(z) ${sz(r.pn_torzs_nev)} beszerzési árát?`,
            (r) => h.deleteCikkBeszerzes(cikkszam, r.pn_partner_ar_id),
          ),
        ]}
      />
      {extra && cikkszam && valasztott && (
        <div key={valasztott.pn_partner_ar_id} className="contents">
          {extra.panel(valasztott, extraOf(extraLista, valasztott), (lista) => setExtraAllapot({ cikk: cikkszam, lista }))}
        </div>
      )}
      {modal.nyitva && (
        <SzallitoArDialog
          key={modal.kulcs}
          {...dialogus}
          hivasok={h}
          koltseggel={koltseggel}
          szallKtgPartner={egyes(rekord?.szall_ktg_partner_)}
        />
      )}
      {szerzodes && <SzerzodesDialog sor={szerzodes} onClose={() => setSzerzodes(null)} />}
    </>
  );
}
