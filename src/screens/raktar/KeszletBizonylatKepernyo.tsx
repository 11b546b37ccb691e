/**
 * The stock-document maintenance, written once for the goods receipt ("/bevételezés/<id>") and the
 * delivery note ("/szállítólevél/<id>"): the head card saved field by field through the record's save
 * queue, the totals, the lines with their dialog, the invoice pair (receipt) or the Kitár rows (note),
 * approval, release, deletion, printing into the preview queue and the change log "KI".
 *
 * A new document ("…/új") has no id: choosing its partner creates it, and the tab moves to the id. A
 * line change answers only lines, so the head (its totals) is read again after every one. Approve,
 * print and delete wait for the saves in flight; "Törlés" closes the document's own tab.
 */
import { FejDatum } from '@/components/FejDatum';
import { useCallback, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { Barcode, History, ListTree, Pencil, Plus, Printer, Trash2 } from 'lucide-react';
import { searchPartner } from '@/api/partner';
import { useDialog } from '@/hooks/useDialog';
import { sajatFulZar, useFul, useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { formatDisplay } from '@/lib/dateRange';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { useRefreshStore } from '@/store/useRefreshStore';
import { SZALLITOLEVEL_LISTA_JEL } from '@/api/szallitolevel';
import type { KeszletBizLov, NyomtatasValasztas } from '@/api/keszletBizonylat';
import { sorokValaszbol } from '@/api/keszletBizonylat';
import { bizonytalanKimenet } from '@/api/valasz';
import { HibaSav } from '@/components/HibaSav';
import { NaploModal } from '@/components/NaploModal';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { CikkTulajdonsagModal } from '@/components/CikkTulajdonsagModal';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { SorFul, useSorFul, useSorModal, type FejGomb, type SorFulAllapot, type SorGomb, type SorOszlop } from '@/components/SorFul';
import { AllapotJel } from '@/components/ui/AllapotJel';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyGrid } from '@/components/ui/ReadonlyGrid';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { JovahagyoGombok } from '@/components/JovahagyoGombok';
import { TarhelyIkon, TarhelyModal, type KezdoSor } from '@/components/TarhelyModal';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { useMezoJog } from '@/store/useJogStore';
import { CsoportosGyariSzamModal } from './CsoportosGyariSzamModal';
import { KeszletBizNyomtatasModal, type NyomtatasCel } from './KeszletBizNyomtatasModal';
import { KeszletBizSorDialogus, type KeszletSor } from './KeszletBizSorDialogus';
import { bizFelirat, bizJel, bizUt, JOG_SLUGOK, type KeszletBizKiadas, type KeszletFej } from './keszletBizKozos';

const SZOVEG_MEZOK = ['kulso_hivatkozas', 'megjegyzes', 'sz_dim_c_id', 'sz_dim_d_id', 'sz_dim_e_id', 'rendszam', 'datum', 'teljesites_datuma', 'elszamolas_datum'] as const;
const PARTNER_OSZLOPOK: MultiColColumn[] = [
  { label: 'Kód', width: 70 },
  { label: 'Név', width: '1.6fr' },
  { label: 'Adószám', width: '1fr' },
];
const be = (v: unknown) => v !== null && v !== undefined && Number(v) === 1;

function ujFej(): KeszletFej {
  const ma = formatDisplay(new Date());
  return { k_bevet_kiad_id: '', k_egyseg_id: 'KP', datum: ma, teljesites_datuma: ma, jovahagyva_: 0, peldanyszam: 1 } as KeszletFej;
}

export interface KepernyoExtrak {
  /** the customer choice of a note: its credit check and defaults; null keeps the previous customer */
  vevoValtozas?: (pn: string) => Promise<Record<string, unknown> | null>;
  /** after a saved partner choice */
  partnerUtan?: (pn: string, id: string) => void;
  /** the note's reservations of an item */
  foglalasLov?: (id: string, cikk: string | null) => Promise<import('@/api/szallev').FoglalasLovSor[]>;
  kitar?: (id: string) => Promise<Record<string, unknown>[]>;
  parositas?: (id: string) => Promise<{ biz: Record<string, unknown>[] }>;
  /** a note prints as soon as it is approved */
  jovahagyasNyomtat?: boolean;
  /** the split of a receipt line by group serials */
  gyariBont?: (id: string, sorId: string, lista: import('@/api/bevet').CsoportosGyariSzam[]) => Promise<unknown>;
  /** what the line dialog adds for an edition: the gross weight, the fields a line keeps */
  sorDialogus?: (
    sor: KeszletSor | null,
    fej: KeszletFej | null,
  ) => { bruttoSuly?: boolean; zarolt?: { mezok: readonly string[]; ok: string }; szallitoCikkek?: { be: boolean; onValt: (b: boolean) => void; szallito: string | null } };
  /** a line's item properties ('bevet'), without the group serials */
  tulajdonsagok?: boolean;
  /** the totals panel's content in place of the common four figures */
  osszesen?: (r: KeszletFej) => ReactNode;
  /** an edition's further head fields, in a row of their own on the head card */
  fejKiegeszites?: (p: FejKornyezet) => ReactNode;
  /**
   * an edition's lines: their caption, header controls, filter, columns and further buttons; asked
   * with null too for a document not yet created, whose lines card shows them disabled
   */
  sorKiegeszites?: (p: SorKornyezet | null) => SorKiegeszites;
  /**
   * the print dialog approves: "Jóváhagy" approves and then prints the chosen documents, and the
   * screen keeps where printouts go (to the screen or the printer, PDF or HTML) between openings
   */
  jovahagyoNyomtatas?: boolean;
  /** the pair tab's actions beside its rows */
  parositasMuveletek?: (p: SorKornyezet & { parositasok: string[]; ujratolt: () => void }) => ReactNode;
}

export interface FejKornyezet {
  k: ReturnType<typeof useRekordKarbantarto<KeszletFej>>;
  zarolt: boolean;
  uj: boolean;
  /** the head's lists of values, once loaded */
  lov: KeszletBizLov | null;
}

/** What an edition's line additions work with. */
export interface SorKornyezet {
  id: string;
  fej: KeszletFej;
  jovahagyott: boolean;
  ful: SorFulAllapot<KeszletSor>;
  /** a head the server answered, in place of the shown one (its totals) */
  fejCsere: (f: KeszletFej) => void;
  /** reads the head again (its totals, after lines an answer carried alone) */
  fejUjra: () => void;
  /** a change under the busy mark: a failure goes to the error line, one without an answer reloads */
  muvelet: (f: () => Promise<void>) => Promise<void>;
  /** printouts into the preview queue (to the screen) or to the printer */
  kiad: (dok: import('@/lib/ujRiport').Nyomtatvany[], kepernyore: boolean) => Promise<void>;
  /** where printouts go, as the print dialog last set it */
  cel: NyomtatasCel;
  dolgozik: boolean;
}

export interface SorKiegeszites {
  fejlec?: ReactNode;
  szuro?: (s: KeszletSor) => boolean;
  oszlopok?: SorOszlop<KeszletSor>[];
  sorGombok?: SorGomb<KeszletSor>[];
  fejGombok?: FejGomb[];
  /** "Új tétel" disabled beyond an approved document */
  ujTiltva?: boolean;
  uresSzoveg?: string;
}

export function KeszletBizonylatKepernyo({ kiadas, extrak = {} }: { kiadas: KeszletBizKiadas; extrak?: KepernyoExtrak }) {
  const params = useParams();
  const id = !params.id || params.id === 'új' ? null : params.id;
  const h = kiadas.hivasok;
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;
  const FEJ = `${JOG}/fej`;
  const SOROK = `${JOG}/sorok`;
  useKezikonyv(kiadas.jog);
  const rekordFulre = useRekordFulre();
  const fulId = useFul();
  const dialog = useDialog();
  const jogSor = useJogok(SOROK);
  const [dolgozik, setDolgozik] = useState(false);
  const elonezet = useElonezetSor();

  const jelez = useCallback((i: string) => {
    const { bump } = useRefreshStore.getState();
    bump(SZALLITOLEVEL_LISTA_JEL);
    bump(bizJel(i));
  }, []);

  const k = useRekordKarbantarto<KeszletFej>({
    id,
    betolt: async (i) => (i === null ? ujFej() : h.fej(i)),
    ment: (i, m) => h.mentFej(i, m),
    letrehoz: () => Promise.reject(new Error(`Válassz ${kiadas.partnerFelirat.toLowerCase()}t: a bizonylat akkor jön létre.`)),
    rekordId: (r) => (r.k_bevet_kiad_id ? String(r.k_bevet_kiad_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    utvonal: (i) => bizUt(kiadas, i),
    felirat: (r) => bizFelirat(kiadas, r),
    jelek: (i) => [SZALLITOLEVEL_LISTA_JEL, bizJel(i)],
  });
  const r = k.rekord;
  const jovahagyott = be(r?.jovahagyva_);
  const { setHiba } = k;

  const lovBetolt = useCallback(() => h.lov(), [h]);
  const { adat: lov } = useKulcsosBetoltes<KeszletBizLov>(kiadas.jog, lovBetolt);

  // the lines answer only lines: the head's totals are read again after every change
  const ful = useSorFul<KeszletSor>({ gazdaId: id, betolt: (i) => h.sorok(i), onValtozas: k.ujratolt });
  const modal = useSorModal<KeszletSor>();
  const [gyariSor, setGyariSor] = useState<KeszletSor | null>(null);
  const [tulSor, setTulSor] = useState<KeszletSor | null>(null);
  const [naplo, setNaplo] = useState(false);
  const [nyomtatas, setNyomtatas] = useState(false);
  const [fulap, setFulap] = useState('sorok');
  const [cel, setCel] = useState<NyomtatasCel>({ hova: 'K', formatum: 'PDF' });

  const muvelet = async (f: () => Promise<void>) => {
    setDolgozik(true);
    setHiba(null);
    try {
      await f();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      // the change may have happened: show what now stands rather than keep a stale copy to act on
      if (bizonytalanKimenet(e) && id) {
        k.ujratolt();
        ful.ujratolt();
      }
    } finally {
      setDolgozik(false);
    }
  };

  // ---- the partner choice, which creates a new document ----

  const partnerValaszt = (pn: string) =>
    muvelet(async () => {
      await k.varakozas();
      const alap = extrak.vevoValtozas ? await extrak.vevoValtozas(pn) : {};
      if (alap === null) return;
      const mezok = { pn_torzs_id: pn, ...alap };
      if (id === null) {
        const f = await h.letrehoz({ ...mezok, k_egyseg_id: r?.k_egyseg_id, datum: r?.datum, teljesites_datuma: r?.teljesites_datuma });
        jelez(f.k_bevet_kiad_id);
        extrak.partnerUtan?.(pn, f.k_bevet_kiad_id);
        rekordFulre(bizUt(kiadas, f.k_bevet_kiad_id), bizFelirat(kiadas, f));
        return;
      }
      if (await k.ment(mezok)) extrak.partnerUtan?.(pn, id);
    });

  // ---- approve, release, delete, print ----

  const nyomtat = async (v: NyomtatasValasztas, kepernyore: boolean) => {
    if (!id) return;
    const dok = await h.nyomtat(id, v);
    if (dok.length === 0) {
      dialog.showInfo('Nincs nyomtatandó dokumentum.');
      return;
    }
    elonezet.hozzaad(await nyomtatvanyokKi(dok, kepernyore));
  };

  const jovahagyas = () =>
    muvelet(async () => {
      if (!id) return;
      await k.varakozas();
      const e = await h.jovahagy(id);
      k.modosit(e.fej);
      jelez(id);
      ful.ujratolt();
      if (!extrak.jovahagyasNyomtat) return;
      // the note is approved whatever the print does: a failed print is told beside it
      try {
        await nyomtat({ formatum: 'PDF', peldanyszam: String(e.fej.peldanyszam ?? 1), nyelv: e.fej.alap_nyelv_id ?? null }, true);
      } catch (err) {
        setHiba(`A bizonylat jóvá van hagyva, de a nyomtatás nem sikerült: ${hibaSzovege(err)}`);
      }
    });

  /** the approving print dialog: the approval's failure stays in the dialog, a failed print after it on the screen */
  const jovahagyEsNyomtat = async (v: NyomtatasValasztas, kepernyore: boolean) => {
    if (!id) return;
    await k.varakozas();
    const e = await h.jovahagy(id);
    k.modosit(e.fej);
    jelez(id);
    ful.ujratolt();
    setNyomtatas(false);
    if (!v.bizonylat_ && !v.visszaru_) return;
    try {
      await nyomtat(v, kepernyore);
    } catch (err) {
      setHiba(`A bizonylat jóvá van hagyva, de a nyomtatás nem sikerült: ${hibaSzovege(err)}`);
    }
  };

  const feloldas = () =>
    muvelet(async () => {
      if (!id) return;
      if (!(await dialog.confirm('Feloldod a bizonylat jóváhagyását? A készletmozgás visszavonódik.', { title: 'Feloldás', tone: 'warning', confirmLabel: 'Feloldás', cancelLabel: 'Mégse' }))) return;
      k.modosit(await h.felold(id));
      jelez(id);
      ful.ujratolt();
    });

  const torles = () =>
    muvelet(async () => {
      if (!id) return;
      const sajat = fulId;
      if (!(await dialog.confirm('Biztos, hogy törölhetem a bizonylatot?', { title: 'Bizonylat törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
      await k.varakozas();
      await h.torol(id);
      jelez(id);
      sajatFulZar(sajat);
    });

  // ---- the lines ----

  const oszlopok: SorOszlop<KeszletSor>[] = [
    { kulcs: 'sorszam', felirat: '#', szelesseg: 36, jobbra: true, cella: (s) => String(s.sorszam ?? '') },
    { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 100, cella: (s) => s.ck_cikk_id },
    { kulcs: 'ck_cikk_nev', felirat: 'Megnevezés', szelesseg: '2fr', cella: (s) => s.ck_cikk_nev },
    { kulcs: 'k_egyseg_id', felirat: 'Raktár', szelesseg: 60, cella: (s) => s.k_egyseg_id },
    { kulcs: 'gyari_szam', felirat: 'Gyári szám', szelesseg: 100, cella: (s) => s.gyari_szam },
    { kulcs: 'lejarati_ido', felirat: 'Lejárat', szelesseg: 84, cella: (s) => s.lejarati_ido },
    { kulcs: 'mennyiseg_mozgas', felirat: 'Mennyiség', szelesseg: 90, jobbra: true, cella: (s) => `${s.mennyiseg_mozgas ?? ''} ${s.mozgas_mee ?? ''}`.trim() },
    { kulcs: 'egysegar', felirat: 'Egységár', szelesseg: 100, jobbra: true, cella: (s) => s.egysegar },
    { kulcs: 'engedmeny', felirat: 'Eng.', szelesseg: 50, jobbra: true, cella: (s) => s.engedmeny },
    { kulcs: 'sor_dev_netto', felirat: 'Nettó érték', szelesseg: 110, jobbra: true, cella: (s) => s.sor_dev_netto },
    { kulcs: 'sor_dev_brutto', felirat: 'Bruttó érték', szelesseg: 110, jobbra: true, cella: (s) => s.sor_dev_brutto },
  ];

  const sorMentes = async (m: Parameters<typeof h.ujSor>[1], sor: KeszletSor | null) => {
    if (!id) return;
    const v = sor ? await h.mentSor(id, sor.k_bevet_kiad_sor_id, m) : await h.ujSor(id, m);
    void sorokValaszbol(v);
  };

  const kornyezet: SorKornyezet | null =
    id && r
      ? {
          id,
          fej: r,
          jovahagyott,
          ful,
          fejCsere: (f) => k.modosit(f),
          fejUjra: k.ujratolt,
          muvelet,
          kiad: async (dok, kepernyore) => elonezet.hozzaad(await nyomtatvanyokKi(dok, kepernyore)),
          cel,
          dolgozik,
        }
      : null;
  const kieg = r && extrak.sorKiegeszites ? extrak.sorKiegeszites(kornyezet) : null;
  const szuro = kieg?.szuro;
  const listaFul = szuro ? { ...ful, sorok: ful.sorok.filter(szuro) } : ful;

  const cim = id === null ? kiadas.ujCim : r ? bizFelirat(kiadas, r) : `${kiadas.cim} — ${id}`;
  const allapot = jovahagyott ? 'Jóváhagyva' : id ? 'Jóváhagyatlan' : 'Új';
  const fulek = [
    { id: 'sorok', label: 'Tételek' },
    ...(extrak.parositas && id ? [{ id: 'par', label: 'Számla pár' }] : []),
    ...(extrak.kitar && id && be(r?.van_kitar) ? [{ id: 'kitar', label: 'Kitár' }] : []),
  ];

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {r && <AllapotJel allapot={allapot} />}
        {r?.parositas_nev && id && <span className="rounded-sm bg-surface-muted px-1.5 text-[11px]">{r.parositas_nev}</span>}
        <div className="ml-auto flex flex-wrap items-center gap-2">
          <ToolbarButton icon={<History />} jogId={`${FEJ}/bt_naplo`} disabled={!id || !be(r?.van_naplo)} onClick={() => setNaplo(true)}>
            Napló
          </ToolbarButton>
          <ToolbarButton
            icon={<Printer />}
            jogId={`${FEJ}/bt_nyomtat`}
            disabled={!id || dolgozik}
            onClick={() => (extrak.jovahagyasNyomtat ? void muvelet(() => nyomtat({ formatum: 'PDF', peldanyszam: String(r?.peldanyszam ?? 1) }, true)) : setNyomtatas(true))}
          >
            Nyomtatás
          </ToolbarButton>
          <JovahagyoGombok
            prefix={FEJ}
            jovahagyott={jovahagyott}
            van={!!id}
            dolgozik={dolgozik}
            betoltes={k.betoltes}
            onJovahagy={() => (extrak.jovahagyoNyomtatas ? setNyomtatas(true) : void jovahagyas())}
            onFelold={() => void feloldas()}
            onTorol={() => void torles()}
          />
        </div>
      </div>
      {r && (
        <div className="flex shrink-0 flex-wrap items-stretch gap-2">
          <FejKartya
            kiadas={kiadas}
            k={k}
            lov={lov}
            zarolt={jovahagyott || dolgozik}
            onPartner={(pn) => void partnerValaszt(pn)}
            kiegeszites={extrak.fejKiegeszites?.({ k, zarolt: jovahagyott || dolgozik, uj: k.ujE, lov })}
          />
          <Card className="flex w-[200px] flex-col gap-1 p-3 text-[12px]" aria-label="Összesen">
            <span className="font-semibold">Összesen</span>
            {extrak.osszesen ? (
              extrak.osszesen(r)
            ) : (
              <>
                <InfoField label="Tételek száma" value={r.sorok_szama === null || r.sorok_szama === undefined ? '' : String(r.sorok_szama)} jogId={`${FEJ}/sorok_szama`} />
                <InfoField label="Össz. menny." value={r.osszes_mennyiseg} szam jogId={`${FEJ}/osszes_mennyiseg`} />
                <InfoField label="Nettó érték" value={r.dev_netto} szam jogId={`${FEJ}/dev_netto`} />
                <InfoField label="Bruttó érték" value={r.dev_brutto} szam jogId={`${FEJ}/dev_brutto`} />
                {r.sm_rogzito_munkatars_nev && <span className="text-muted">{[r.sm_rogzito_munkatars_nev, r.rogzites].filter(Boolean).join(' · ')}</span>}
              </>
            )}
          </Card>
        </div>
      )}
      {/* a new document shows its lines' grid too, empty until it is created */}
      {r && (
        <Card className="flex min-h-[240px] flex-1 flex-col">
          <TabPageBar tabs={fulek} active={fulap} onChange={setFulap} />
          {fulap === 'sorok' && kieg?.fejlec}
          {fulap === 'sorok' && (
            <SorFul
              ful={listaFul}
              jogPrefix={SOROK}
              oszlopok={kieg?.oszlopok ?? oszlopok}
              sorKulcs={(s) => s.k_bevet_kiad_sor_id}
              uresSzoveg={kieg?.uresSzoveg ?? 'Nincs tétel.'}
              ujHiany="Előbb hozd létre a bizonylatot — utána vihetsz fel tételt."
              fejGombok={[
                ...(kieg?.fejGombok ?? []),
                { cim: 'Új tétel', felirat: 'Új tétel', ikon: <Plus />, kulcs: 'bt_uj_tetel', disabled: jovahagyott || !!kieg?.ujTiltva, onClick: () => modal.megnyit(null) },
              ]}
              onSzerkeszt={(s) => modal.megnyit(s)}
              sorOsztaly={(s) => (s.viszaru === 'V' ? 'text-warning' : undefined)}
              sorGombok={[
                { cim: 'Tétel szerkesztése', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (s) => modal.megnyit(s) },
                ...(kieg?.sorGombok ?? []),
                ...(extrak.gyariBont
                  ? [{ cim: 'Csoportos gyári szám', ikon: <Barcode />, kulcs: 'bt_gyari_csop', disabled: () => jovahagyott, onClick: (s: KeszletSor) => setGyariSor(s) }]
                  : []),
                ...(extrak.gyariBont || extrak.tulajdonsagok
                  ? [{ cim: 'Cikk tulajdonságok', ikon: <ListTree />, kulcs: 'bt_tulajdonsag', onClick: (s: KeszletSor) => setTulSor(s) }]
                  : []),
                {
                  cim: 'Tétel törlése',
                  ikon: <Trash2 />,
                  kulcs: 'bt_torol',
                  torles: true,
                  disabled: () => jovahagyott,
                  onClick: (s) =>
                    void ful.torol({ cim: 'Tétel törlése', kerdes: `Biztos, hogy törölhetem a(z) ${s.sorszam ?? ''}. tételt?`, gomb: 'Törlés', hivas: () => h.torolSor(id ?? '', s.k_bevet_kiad_sor_id) }),
                },
              ]}
            />
          )}
          {fulap === 'par' && extrak.parositas && id && (
            <ParositasFul id={id} betolt={extrak.parositas} muveletek={kornyezet && extrak.parositasMuveletek ? (p) => extrak.parositasMuveletek!({ ...kornyezet, ...p }) : undefined} />
          )}
          {fulap === 'kitar' && extrak.kitar && id && (
            <KitarFul
              id={id}
              cim={r.iktatoszam ?? id}
              betolt={extrak.kitar}
              jogok={{ nyomtat: `${JOG}/kitar/bt_nyomtat`, tarhely: `${JOG}/kitar/bt_tarhely` }}
              onNyomtat={(formatum) => nyomtat({ formatum, kitar_: 1 }, true)}
              onValtozas={() => useRefreshStore.getState().bump(SZALLITOLEVEL_LISTA_JEL)}
            />
          )}
        </Card>
      )}
      <HibaSav hiba={k.hiba} />
      <Loading open={(k.betoltes && r === null) || (dolgozik && id === null)} />
      {modal.nyitva && id && (
        <KeszletBizSorDialogus
          key={modal.kulcs}
          open
          onClose={modal.bezar}
          jog={SOROK}
          sor={modal.sor}
          fejEgyseg={r?.k_egyseg_id ?? null}
          fejMunkaszam={r?.ti_munkaszam_id ?? null}
          lov={lov}
          csakOlvas={jovahagyott || !jogSor.lat('ck_cikk_id')}
          hivasok={{
            cikkLov: h.cikkLov,
            cikkValtozas: (a) => h.cikkValtozas(id, a),
            keszletLov: h.keszletLov,
            kiszerelesLov: h.kiszerelesLov,
            rendelesLov: extrak.foglalasLov ? undefined : (c) => h.rendelesLov(id, c),
            foglalasLov: extrak.foglalasLov ? (c) => extrak.foglalasLov!(id, c) : undefined,
            ment: sorMentes,
          }}
          onMentve={() => {
            modal.bezar();
            ful.mentve();
          }}
          onBizonytalan={ful.ujratolt}
          {...extrak.sorDialogus?.(modal.sor, r)}
        />
      )}
      {gyariSor && id && extrak.gyariBont && (
        <CsoportosGyariSzamModal
          open
          onClose={() => setGyariSor(null)}
          jogPrefix={`${JOG}/gyari_csop`}
          cikkId={gyariSor.ck_cikk_id ?? ''}
          cikkNev={gyariSor.ck_cikk_nev ?? ''}
          egysegId={gyariSor.k_egyseg_id ?? ''}
          viszaru={gyariSor.viszaru ?? 'A'}
          termekSzolg={gyariSor.termek_szolgaltatas ?? ''}
          lejaratosE={gyariSor.lejarati_ido_ === 1}
          alapLejarat={gyariSor.lejarati_ido ?? null}
          mee={gyariSor.mozgas_mee ?? ''}
          kezdoSorok={
            gyariSor.gyari_szam
              ? [{ gyari_szam: gyariSor.gyari_szam, mennyiseg_mozgas: gyariSor.menny_mozgas_raw ?? '1', lejarati_ido: gyariSor.lejarati_ido ?? null, k_keszlet_id: gyariSor.k_keszlet_id ?? null }]
              : undefined
          }
          onOk={async (lista) => {
            await extrak.gyariBont?.(id, gyariSor.k_bevet_kiad_sor_id, lista);
            setGyariSor(null);
            ful.mentve();
          }}
        />
      )}
      {tulSor && (
        <CikkTulajdonsagModal
          tipus="bevet"
          id={tulSor.k_bevet_kiad_sor_id}
          onClose={() => setTulSor(null)}
          onSaved={() => {
            if (!id) return;
            // the head and the lines are taken together, or neither: the totals never disagree with the lines shown
            Promise.all([h.fej(id), h.sorok(id)]).then(
              ([f, s]) => {
                k.modosit(f);
                if (ful.beallit) ful.beallit(s);
                else ful.ujratolt();
              },
              (e: unknown) => setHiba(hibaSzovege(e)),
            );
          }}
        />
      )}
      <NaploModal open={naplo} tipus="KI" id={id} cim={r?.iktatoszam ?? null} onClose={() => setNaplo(false)} />
      {nyomtatas && r && (
        <KeszletBizNyomtatasModal
          jog={`${JOG}/nyomtat`}
          fej={r}
          lov={lov}
          jovahagyo={extrak.jovahagyoNyomtatas ? { jovahagyott, kesz: !!id && !k.betoltes, onJovahagy: jovahagyEsNyomtat, cel, onCel: setCel } : undefined}
          onClose={() => setNyomtatas(false)}
          onNyomtat={async (v, kepernyore) => {
            await k.varakozas();
            await nyomtat(v, kepernyore);
            setNyomtatas(false);
          }}
        />
      )}
      <NyomtatasiKepSor sor={elonezet} keretCim={cim} />
    </div>
  );
}

// ---- the head card ----------------------------------------------------------------------------

interface FejProps {
  kiadas: KeszletBizKiadas;
  k: ReturnType<typeof useRekordKarbantarto<KeszletFej>>;
  lov: KeszletBizLov | null;
  zarolt: boolean;
  onPartner: (pn: string) => void;
  kiegeszites?: ReactNode;
}

function Datum({ k, mezo, label, jogId, disabled }: { k: FejProps['k']; mezo: 'datum' | 'teljesites_datuma'; label: string; jogId: string; disabled: boolean }) {
  const mod = useMezoJog(jogId);
  if (mod === 'H') return null;
  return <FejDatum k={k} mezo={mezo} id={`kbiz-${mezo}`} label={label} disabled={disabled || mod === 'R'} />;
}

function FejKartya({ kiadas, k, lov, zarolt, onPartner, kiegeszites }: FejProps) {
  const r = k.rekord;
  const uj = k.ujE;
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;
  const FEJ = `${JOG}/fej`;
  const SZOVEG_JOG = {
    kulso_hivatkozas: `${JOG}/fej/kulso_hivatkozas`,
    sz_dim_c_id: `${JOG}/fej/sz_dim_c_id`,
    sz_dim_d_id: `${JOG}/fej/sz_dim_d_id`,
    sz_dim_e_id: `${JOG}/fej/sz_dim_e_id`,
  } as const;
  const VALASZTO_JOG = {
    k_egyseg_id: `${JOG}/fej/k_egyseg_id`,
    k_kulso_egyseg_id: `${JOG}/fej/k_kulso_egyseg_id`,
    k_atvevo_egyseg_id: `${JOG}/fej/k_atvevo_egyseg_id`,
    ti_munkaszam_id: `${JOG}/fej/ti_munkaszam_id`,
    alap_nyelv_id: `${JOG}/fej/alap_nyelv_id`,
  } as const;
  const JELOLO_JOG = { bizomanyos_: `${JOG}/fej/bizomanyos_`, szallitasi_mod: `${JOG}/fej/szallitasi_mod` } as const;
  const bevet = kiadas.oldal === 'S';
  const szoveg = (m: keyof typeof SZOVEG_JOG, label: string, width: number) => (
    <Field
      label={label}
      width={width}
      jogId={SZOVEG_JOG[m]}
      value={k.szoveg(m)}
      nemMentett={k.mentetlenJel(m)}
      readOnly={zarolt || uj}
      onChange={(v) => k.gepel(m, v)}
      onBlur={() => void k.elhagy(m)}
    />
  );
  const valaszto = (m: keyof typeof VALASZTO_JOG, label: string, items: { id: string; text: string }[] | undefined, width = 180, clearable = true) => (
    <LovSelect
      label={label}
      width={width}
      jogId={VALASZTO_JOG[m]}
      items={items ?? null}
      value={(r?.[m] as string | null | undefined) ?? null}
      clearable={clearable}
      disabled={zarolt || (uj && m !== 'k_egyseg_id')}
      onChange={(v) => void k.setAndSave(m, v)}
    />
  );
  const jelolo = (m: keyof typeof JELOLO_JOG, label: string, be_: boolean, ertek: (b: boolean) => string | number | null) => (
    <Jog id={JELOLO_JOG[m]}>
      <label className="flex items-center gap-1.5 pb-1 text-[12px]">
        <Checkbox checked={be_} disabled={zarolt || uj} onCheckedChange={(b) => void k.setAndSave(m, ertek(b))} aria-label={label} />
        {label}
      </label>
    </Jog>
  );
  const partnerKeres = async (t: string) => (await searchPartner(t)).results.map((p) => ({ id: p.id, cols: [String(p.id), p.text, p.adoszam ?? ''] }));
  return (
    <Card className="flex min-w-[560px] flex-1 flex-col gap-3 p-3">
      <div className="flex flex-wrap items-end gap-3">
        <div className="contents" {...(uj ? NYITO_FOKUSZ : {})}>
          <Jog id={`${FEJ}/pn_torzs_id`}>
            <div className="flex flex-col gap-0.5">
              <FieldLabel>{kiadas.partnerFelirat}</FieldLabel>
              <MultiColSearchSelect
                label=""
                width={300}
                jogId={`${FEJ}/pn_torzs_id`}
                columns={PARTNER_OSZLOPOK}
                placeholder={`${kiadas.partnerFelirat} neve vagy kódja…`}
                display={r?.pn_torzs_cegnev ?? null}
                disabled={zarolt}
                onSearch={partnerKeres}
                onSelect={(it) => onPartner(String(it.id))}
              />
            </div>
          </Jog>
        </div>
        {bevet && (
          <Jog id={`${FEJ}/pn_torzs_id2`}>
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Második partner</FieldLabel>
              <MultiColSearchSelect
                label=""
                width={240}
                jogId={`${FEJ}/pn_torzs_id2`}
                columns={PARTNER_OSZLOPOK}
                placeholder="Második partner…"
                display={r?.pn_torzs_cegnev2 ?? null}
                disabled={zarolt || uj}
                onSearch={partnerKeres}
                onSelect={(it) => void k.setAndSave('pn_torzs_id2', String(it.id))}
                onClear={() => void k.setAndSave('pn_torzs_id2', null)}
              />
            </div>
          </Jog>
        )}
        {valaszto('k_egyseg_id', 'Raktár', lov?.k_egyseg, 200, false)}
        {bevet && valaszto('k_kulso_egyseg_id', 'Számlára váró egység', lov?.k_kulso_egyseg, 200)}
        {!bevet && valaszto('k_atvevo_egyseg_id', 'Átvevő raktár', lov?.k_egyseg, 200)}
        <Datum k={k} mezo="datum" label="Kelte" jogId={`${JOG}/fej/datum`} disabled={zarolt || uj} />
        <Datum k={k} mezo="teljesites_datuma" label="Teljesítés" jogId={`${JOG}/fej/teljesites_datuma`} disabled={zarolt || uj} />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {szoveg('kulso_hivatkozas', bevet ? 'Szállítólevél száma' : 'Külső hivatkozás', 170)}
        {valaszto('ti_munkaszam_id', 'Munkaszám', lov?.ti_munkaszam, 200)}
        {szoveg('sz_dim_c_id', 'C dimenzió', 100)}
        {szoveg('sz_dim_d_id', 'D dimenzió', 100)}
        {szoveg('sz_dim_e_id', 'E dimenzió', 100)}
        {valaszto('alap_nyelv_id', 'Nyelv', lov?.pu_nyelv, 120)}
        {bevet && jelolo('bizomanyos_', 'Bizományos', be(r?.bizomanyos_), (b) => (b ? 1 : 0))}
        {bevet && jelolo('szallitasi_mod', 'Eladási áron', r?.szallitasi_mod === '1', (b) => (b ? '1' : null))}
        {!bevet && <InfoField label="Szállítási cím" value={r?.pn_szallitasi_cim_nev} jogId={`${FEJ}/pn_szallitasi_cim_id`} />}
        {!bevet && <InfoField label="Árkatalógus" value={r?.ck_arkatalogus_nev ?? r?.ck_arkatalogus_id} jogId={`${FEJ}/ck_arkatalogus_id`} />}
        <InfoField label="Iktatószám" value={r?.iktatoszam} jogId={`${FEJ}/iktatoszam`} />
      </div>
      {kiegeszites && <div className="flex flex-wrap items-end gap-3">{kiegeszites}</div>}
      <Textarea
        label="Megjegyzés"
        jogId={`${FEJ}/megjegyzes`}
        rows={2}
        value={k.szoveg('megjegyzes')}
        readOnly={zarolt || uj}
        onChange={(v) => k.gepel('megjegyzes', v)}
        onBlur={() => void k.elhagy('megjegyzes')}
          nemMentett={k.mentetlenJel('megjegyzes')}
      />
    </Card>
  );
}

// ---- the further tabs ---------------------------------------------------------------------------

interface ParositasFulProps {
  id: string;
  betolt: (id: string) => Promise<{ biz: Record<string, unknown>[] }>;
  /** actions over the pairing (the edition's re-pairing, a further invoice), with the pairings shown */
  muveletek?: (p: { parositasok: string[]; ujratolt: () => void }) => ReactNode;
}

function ParositasFul({ id, betolt, muveletek }: ParositasFulProps) {
  const [frissito, setFrissito] = useState(0);
  const f = useCallback(() => betolt(id), [betolt, id]);
  const { adat, hiba } = useKulcsosBetoltes(`${id}|${frissito}`, f);
  const ujratolt = useCallback(() => setFrissito((n) => n + 1), []);
  const sorok = adat?.biz ?? [];
  const gombok = muveletek?.({ parositasok: [...new Set(sorok.map((s) => String(s.k_parositas_id)))], ujratolt });
  const fej = gombok ? <div className="flex justify-end gap-2 px-2 pt-2">{gombok}</div> : null;
  if (hiba)
    return (
      <>
        {fej}
        <div role="alert" className="p-2 text-[12px] text-danger">
          {hibaSzovege(hiba)}
        </div>
      </>
    );
  if (adat && sorok.length === 0)
    return (
      <>
        {fej}
        <div className="p-2 text-[12px] text-muted">Nincs párosított számla.</div>
      </>
    );
  return (
    <>
      {fej}
      <ReadonlyGrid
        className="m-2"
        maxRows={8}
        cols={[
          { key: 'szamlaszam', label: 'Számlaszám', width: 130 },
          { key: 'iktatoszam', label: 'Iktatószám', width: 120 },
          { key: 'teljesites', label: 'Teljesítés', width: 90 },
          { key: 'bev_iktatoszam', label: 'Bevételezés', width: 120 },
          { key: 'bev_kulso_hivatkozas', label: 'Szállítólevél száma', width: '1fr' },
          { key: 'datum', label: 'Dátum', width: 90 },
        ]}
        rows={sorok}
      />
    </>
  );
}

interface KitarFulProps {
  id: string;
  /** names the note in the storage-place dialog's title */
  cim: string;
  betolt: (id: string) => Promise<Record<string, unknown>[]>;
  /** the right keys of its print button and of a row's storage-place button */
  jogok: { nyomtat: string; tarhely: string };
  onNyomtat: (formatum: 'PDF' | 'HTML') => Promise<void>;
  /** a storage-place move changed: the query's marks follow it */
  onValtozas: () => void;
}

const szovegE = (v: unknown) => (v === null || v === undefined ? null : String(v));

/**
 * The note's Kitár rows and the storage-place dialog opened from one: a new move starts from the row's
 * own quantities, the note's less what its places gave; once the dialog closes the rows are read again.
 */
function KitarFul({ id, cim, betolt, jogok, onNyomtat, onValtozas }: KitarFulProps) {
  const [olvasas, setOlvasas] = useState(0);
  const f = useCallback(() => betolt(id), [betolt, id]);
  const { adat, hiba } = useKulcsosBetoltes(`${id}|${olvasas}`, f);
  const [tarhely, setTarhely] = useState<KezdoSor | null>(null);
  const [nyomtatas, setNyomtatas] = useState(false);
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  const [nyomtatasHiba, setNyomtatasHiba] = useState<string | null>(null);
  if (hiba) return <div role="alert" className="p-2 text-[12px] text-danger">{hibaSzovege(hiba)}</div>;
  const nyomtat = async () => {
    setNyomtatasHiba(null);
    try {
      await onNyomtat(formatum);
      setNyomtatas(false);
    } catch (e) {
      setNyomtatasHiba(hibaSzovege(e));
    }
  };
  return (
    <div className="m-2 text-[12px]">
      <div className="mb-1 flex justify-end">
        <ToolbarButton size="xs" icon={<Printer />} jogId={jogok.nyomtat} onClick={() => setNyomtatas(true)}>
          Kitár nyomtatás
        </ToolbarButton>
      </div>
      {nyomtatas && (
        <Dialog open onOpenChange={(o) => !o && setNyomtatas(false)} title="Kitár nyomtatás" className="w-[360px]">
          <LovSelect label="Formátum" width={140} items={[{ id: 'PDF', text: 'PDF' }, { id: 'HTML', text: 'HTML' }]} value={formatum} onChange={(v) => setFormatum(v === 'HTML' ? 'HTML' : 'PDF')} />
          {nyomtatasHiba && (
            <div role="alert" className="mt-2 text-danger">
              {nyomtatasHiba}
            </div>
          )}
          <DialogFooter>
            <ToolbarButton onClick={() => setNyomtatas(false)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" icon={<Printer />} onClick={() => void nyomtat()}>
              Nyomtat
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
      <KitarTabla
        sorok={adat ?? []}
        jogId={jogok.tarhely}
        onTarhely={(s) =>
          setTarhely({ sor_id: Number(s.k_bevet_kiad_sor_id), menny_elojel_raw: szovegE(s.menny_elojel_raw), kitar_elojel_raw: szovegE(s.kitar_elojel_raw) })
        }
      />
      {tarhely && (
        <TarhelyModal
          open
          tipus="szallitolevel"
          id={id}
          cim={cim}
          kezdoSor={tarhely}
          onClose={() => {
            setTarhely(null);
            setOlvasas((n) => n + 1);
          }}
          onChanged={() => {
            setOlvasas((n) => n + 1);
            onValtozas();
          }}
        />
      )}
    </div>
  );
}

/** The Kitár rows: a row whose note and storage-place quantities differ is red; a line kept on places opens its moves. */
function KitarTabla({ sorok, jogId, onTarhely }: { sorok: Record<string, unknown>[]; jogId: string; onTarhely: (s: Record<string, unknown>) => void }) {
  return (
    <div role="table" aria-label="Kitár">
      <div role="row" className="flex border-b border-border font-semibold">
        {['#', 'Cikkszám', 'Megnevezés', 'Szállítólevélen', 'Kiszedve', 'Tárhelyről'].map((c) => (
          <span role="columnheader" key={c} className="w-[120px] px-2 py-1 first:w-[40px]">
            {c}
          </span>
        ))}
        <span role="columnheader" className="w-[40px] px-2 py-1">
          <span className="sr-only">Tárhely</span>
        </span>
      </div>
      {sorok.map((s) => (
        <div role="row" key={String(s.k_bevet_kiad_sor_id)} className={be(s.elter_) ? 'flex text-danger' : 'flex'}>
          {[s.sorszam, s.ck_cikk_id, s.ck_cikk_nev, s.mennyiseg_elojel, s.kiszedett_elojel, s.kitar_elojel].map((v, i) => (
            <span role="cell" key={i} className="w-[120px] truncate px-2 py-1 first:w-[40px]">
              {v === null || v === undefined ? '' : String(v)}
            </span>
          ))}
          <span role="cell" className="w-[40px] px-1">
            {be(s.tarolasi_hely_) && (
              <GridIkonGomb cim={`Tárhely mozgás — ${String(s.sorszam ?? '')}. tétel`} tipp="Tárhely mozgás" ikon={<TarhelyIkon />} jogId={jogId} onClick={() => onTarhely(s)} />
            )}
          </span>
        </div>
      ))}
    </div>
  );
}
