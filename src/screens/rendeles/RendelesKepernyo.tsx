/**
 * The customer order screen, written once for the base screen and its editions, which configure it
 * (`RendelesKiadas`): the head card, the approve / release / delete / print toolbar, the lines with
 * their totals and reservations, and the tabs of the documents made from the order.
 *
 * A new order ("…/új", "…/új?belso=1") has no id: choosing its customer (or, for an internal order,
 * its ordering warehouse) creates it on the server, and the tab moves to the created order's route.
 * The approval and the customer choice go through the server's questions; every write of the header
 * runs in the record's save queue, and an approval or a print waits for the saves in flight.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { Gift, History, ListTree, Printer, Tag } from 'lucide-react';
import { nincsValasz, utId } from '@/api/client';
import {
  beolvasHusegpontosRendeles,
  feloldasRendeles,
  fetchNyomtatasAlap,
  fetchRendeles,
  fetchRendelesLov,
  igazolasEmailRendeles,
  jovahagyasRendeles,
  kitarEmailRendeles,
  mentRendelesFej,
  nyomtatasRendeles,
  RENDELES_LISTA_JEL,
  rendelesJel,
  torolRendeles,
  valasztRendelesVevo,
  type FigyelmeztetoFej,
  type RendelesFej,
  type RendelesLov,
  type RendelesNyomtatasAlap,
  type RendelesSor,
} from '@/api/rendeles';
import { cimkeNyomtatas, rendelesExcelLetolt, type RendelesExcel } from '@/api/rendelesKimenet';
import type { KerdesesEredmeny } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useFul, useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { fokuszSorokra, useNyitasiFokusz } from '@/hooks/useNyitasiFokusz';
import { usePane } from '@/hooks/usePane';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { CikkTulajdonsagModal } from '@/components/CikkTulajdonsagModal';
import { NaploModal } from '@/components/NaploModal';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { hibaSzovege, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { AllapotJel } from '@/components/ui/AllapotJel';
import { Card } from '@/components/ui/Card';
import { Loading } from '@/components/ui/Loading';
import { Switch } from '@/components/ui/Switch';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { JovahagyoGombok } from '@/components/JovahagyoGombok';
import { useMezoJog } from '@/store/useJogStore';
import { TabBevet, TabFelh, TabSzallRend, TabSzamla } from './BizonylatFulek';
import { RendelesFejKartya } from './RendelesFejKartya';
import { KEZDO_VALASZTAS, RendelesNyomtatasModal, type NyomtatasValasztas } from './RendelesNyomtatasModal';
import type { SorSzerkesztoKiadas } from './RendelesSorDialogus';
import { RendelesSorok } from './RendelesSorok';
import { CimkeNyomtatasModal, KEZDO_CIMKE, type CimkeValasztas } from './RendelesKimenet';
import { JOG, jelolt } from './rendelesKozos';

/** What an edition of the order screen sets. */
export interface RendelesKiadas {
  /** the route of an order without its id: "/rendelések/" */
  alapUt: string;
  /** the manual key the screen announces */
  kezikonyv: string;
  /** the title before the document number */
  cim: string;
  /** offers the reading of the customer's loyalty-point order */
  husegpont: boolean;
  /** the reservation panel under the lines starts switched on */
  foglalasBe: boolean;
  /** the edition's line editor; without it the lines open for reading */
  sorSzerkeszto?: SorSzerkesztoKiadas;
  /**
   * the customer edition whose outputs the screen offers and whose flag its calls carry: Pelvo adds the
   * spreadsheets to the print dialog, Durast also the closed-lines flag and the line label
   */
  valtozat?: 'pelvo' | 'durast';
}

const FEJ = `${JOG}/fej`;
const SZOVEG_MEZOK = ['kulso_hivatkozas', 'szall_cim', 'atvevo', 'belso_megjegyzes', 'kulso_megjegyzes', 'datum', 'szallitasi_hatarido', 'ervenyes'] as const;
const KERDES_OPCIOK = { title: 'Megerősítés', tone: 'warning', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' } as const;

type FulId = 'szall' | 'bevet' | 'szamla' | 'felh';

export function RendelesKepernyo({ kiadas }: { kiadas: RendelesKiadas }) {
  const params = useParams();
  const [kereses] = useSearchParams();
  const id = !params.id || params.id === 'új' ? null : params.id;
  const ujBelso = kereses.get('belso') === '1';
  useKezikonyv(kiadas.kezikonyv);
  const rekordFulre = useRekordFulre();
  const pane = usePane();
  const fulId = useFul();
  const dialog = useDialog();
  const { confirm } = dialog;

  const k = useRekordKarbantarto<RendelesFej>({
    id,
    betolt: (i) => fetchRendeles(i ?? 'új', { belso: i === null && ujBelso }),
    ment: (i, m) => mentRendelesFej(i, m),
    // a new order is created by its customer choice, never by a save of its own
    letrehoz: () => Promise.reject(new Error('Válassz vevőt: a rendelés akkor jön létre.')),
    rekordId: (r) => (r.k_rendeles_id ? String(r.k_rendeles_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    utvonal: (i) => kiadas.alapUt + utId(i),
    felirat: (r) => `${kiadas.cim} — ${r.iktatoszam || r.k_rendeles_id}`,
    jelek: (i) => [RENDELES_LISTA_JEL, rendelesJel(i)],
  });
  const r = k.rekord;
  const belso = jelolt(r?.belso_rendeles_) || (id === null && ujBelso);
  const jovahagyott = jelolt(r?.jovahagyva_);
  const teljesitett = jelolt(r?.teljesitve_);

  const [lov, setLov] = useState<RendelesLov | null>(null);
  const lovFriss = useFrissKeres();
  const { setHiba } = k;
  const lovId = id ?? 'új';
  // the customer's own lists (addresses, contacts, its approved orders) follow the customer
  const lovVevo = r?.pn_torzs_id ?? null;
  // read once the record is there: before it the customer is not known, and the lists would come twice
  const rekordMegvan = r !== null;
  useEffect(() => {
    if (!rekordMegvan) return;
    const n = lovFriss.uj();
    fetchRendelesLov(lovId).then(
      (l) => lovFriss.aktualis(n) && setLov(l),
      (e: unknown) => lovFriss.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [lovId, lovVevo, rekordMegvan, lovFriss, setHiba]);

  const [dolgozik, setDolgozik] = useState(false);
  const [sorFrissito, setSorFrissito] = useState(0);
  const [foglalasBe, setFoglalasBe] = useState(kiadas.foglalasBe);
  const [naplo, setNaplo] = useState(false);
  const [nyomtatasNyitva, setNyomtatasNyitva] = useState(false);
  const [nyomtatas, setNyomtatas] = useState<NyomtatasValasztas>(KEZDO_VALASZTAS);
  const [nyomtatasAlap, setNyomtatasAlap] = useState<RendelesNyomtatasAlap | null>(null);
  const elonezet = useElonezetSor();
  const [cimkeNyitva, setCimkeNyitva] = useState(false);
  const [cimke, setCimke] = useState<CimkeValasztas>(KEZDO_CIMKE);
  const [kijeloltSor, setKijeloltSor] = useState<RendelesSor | null>(null);
  const [tulajdonsagSor, setTulajdonsagSor] = useState<string | null>(null);
  const kartya = useRef<HTMLDivElement>(null);
  useNyitasiFokusz(kartya, r !== null && !k.betoltes);

  const jelez = useCallback((rid: string) => {
    const { bump } = useRefreshStore.getState();
    bump(RENDELES_LISTA_JEL);
    bump(rendelesJel(rid));
  }, []);

  /** A change of the order: busy meanwhile, its failure to the error line, an unknown outcome reloads. */
  const muvelet = async (fut: () => Promise<void>) => {
    setDolgozik(true);
    k.setHiba(null);
    try {
      await fut();
    } catch (e) {
      k.setHiba(hibaSzovege(e, true));
      if (nincsValasz(e)) k.ujratolt();
    } finally {
      setDolgozik(false);
    }
  };

  const figyelmeztet = (f: string | null) => {
    if (f) dialog.showWarning(f);
  };

  // ---- the customer choice, which creates a new order ----

  const kerdez = (kerdes: string) => confirm(kerdes, KERDES_OPCIOK);

  const vevoValasztas = (pnTorzsId: string) =>
    muvelet(async () => {
      await k.varakozas();
      const e: KerdesesEredmeny<FigyelmeztetoFej> = await valasztRendelesVevo(id ?? 'új', pnTorzsId, kerdez, {
        belso,
        kEgysegId: r?.k_egyseg_id ?? null,
        datum: r?.datum ?? null,
      });
      if (e.megszakitva) return;
      const ujId = String(e.eredmeny.fej.k_rendeles_id);
      jelez(ujId);
      if (id === null) {
        // the tab follows the created order
        rekordFulre(kiadas.alapUt + utId(ujId), `${kiadas.cim} — ${e.eredmeny.fej.iktatoszam || ujId}`);
      } else {
        k.ujratolt();
      }
      figyelmeztet(e.eredmeny.figyelmeztetes);
    });

  const rendeloRaktar = (raktar: string | null) => {
    if (id !== null) {
      void k.setAndSave('k_belso_egyseg_id', raktar);
      return;
    }
    if (!raktar) return;
    // a new internal order is created with its ordering warehouse
    void muvelet(async () => {
      await k.varakozas();
      const e = await valasztRendelesVevo('új', '', kerdez, { belso: true, kEgysegId: r?.k_egyseg_id ?? null, datum: r?.datum ?? null });
      if (e.megszakitva) return;
      const ujId = String(e.eredmeny.fej.k_rendeles_id);
      await mentRendelesFej(ujId, { k_belso_egyseg_id: raktar });
      jelez(ujId);
      rekordFulre(kiadas.alapUt + utId(ujId), `${kiadas.cim} — ${e.eredmeny.fej.iktatoszam || ujId}`);
    });
  };

  // ---- printing ----

  const alapFriss = useFrissKeres();
  const alapBetolt = useCallback(
    async (rid: string, nyelv: string | null) => {
      // the texts of a language chosen later win over a slower answer for an earlier one
      const n = alapFriss.uj();
      const a = await fetchNyomtatasAlap(rid, nyelv);
      if (!alapFriss.aktualis(n)) return;
      setNyomtatasAlap(a);
      setNyomtatas((x) => ({ ...x, nyelv: a.nyelv, megjegyzes: a.megjegyzes ?? '', peldanyszam: x === KEZDO_VALASZTAS ? a.peldanyszam : x.peldanyszam }));
    },
    [alapFriss],
  );
  const nyomtatasMegnyit = () => {
    if (!id) return;
    setNyomtatasNyitva(true);
    if (!nyomtatasAlap) alapBetolt(id, r?.alap_nyelv_id ?? null).catch((e: unknown) => k.setHiba(hibaSzovege(e)));
  };

  /** Produces the ticked documents one after the other; those for the screen queue in the preview. */
  const nyomtat = async (rid: string, v: NyomtatasValasztas) => {
    await k.varakozas();
    const dokumentumok = [];
    for (const tipus of v.tipusok) {
      dokumentumok.push(
        await nyomtatasRendeles(rid, {
          tipus,
          ar: v.ar,
          nulla_ar: v.nullaAr,
          peldanyszam: v.peldanyszam,
          nyelv: v.nyelv,
          sorrend: v.sorrend,
          megjegyzes: v.megjegyzes,
          formatum: v.hova === 'D' ? v.formatum : 'PDF',
          valtozat: kiadas.valtozat,
          // only the Durast confirmation asks whether closed lines are printed
          lezart_tetellel: kiadas.valtozat === 'durast' && tipus === '0' ? v.lezart : undefined,
        }),
      );
    }
    elonezet.hozzaad(await nyomtatvanyokKi(dokumentumok, v.hova === 'D'));
  };

  // ---- the toolbar's actions ----

  const jovahagyas = () =>
    muvelet(async () => {
      if (!id) return;
      await k.varakozas();
      const e = await jovahagyasRendeles(id, kerdez);
      if (e.megszakitva) return;
      jelez(id);
      k.ujratolt();
      setSorFrissito((n) => n + 1);
      // the approved order's head is locked: the keyboard goes on to its lines
      fokuszSorokra(kartya);
      figyelmeztet(e.eredmeny.figyelmeztetes);
      // on approval the ticked documents are produced
      if (nyomtatasAlap && nyomtatas.tipusok.length > 0) await nyomtat(id, nyomtatas);
    });

  const feloldas = () =>
    muvelet(async () => {
      if (!id) return;
      if (!(await confirm('Visszavonod a rendelés jóváhagyását?', { title: 'Jóváhagyás visszavonása', tone: 'warning', confirmLabel: 'Visszavonás' }))) return;
      await feloldasRendeles(id);
      jelez(id);
      k.ujratolt();
    });

  const torles = () =>
    muvelet(async () => {
      if (!id) return;
      if (!(await confirm('Biztos, hogy törölhetem a rendelést?', { title: 'Rendelés törlése', tone: 'error', confirmLabel: 'Törlés' }))) return;
      await torolRendeles(id);
      jelez(id);
      if (fulId) useTabStore.getState().closeTab(fulId, pane);
    });

  const husegpont = async () => {
    if (!id || !r || k.betoltes || dolgozik) return;
    if (!r.iktatoszam) {
      k.setHiba('Csak iktatószámmal rendelkező rendeléshez olvashatod be a hűségpontos rendeléseket!');
      return;
    }
    if (!(await confirm('Biztos, hogy beolvashatom a vevő hűségpontos rendelését?'))) return;
    await muvelet(async () => {
      await beolvasHusegpontosRendeles(id);
      k.ujratolt();
      setSorFrissito((n) => n + 1);
    });
  };

  // only the server's own word says that a mail went out; an answer without it is not taken as sent
  const email = (hivas: () => Promise<string>) =>
    muvelet(async () => {
      const uzenet = (await hivas()).trim();
      if (uzenet) dialog.showInfo(uzenet);
      else dialog.showWarning('A szerver nem erősítette meg az e-mail elküldését — ellenőrizd, hogy kiment-e.');
    });

  const excel = (melyik: RendelesExcel) =>
    muvelet(async () => {
      if (!id) return;
      await k.varakozas();
      await rendelesExcelLetolt(id, melyik, kiadas.valtozat);
    });

  const cimkeNyomtat = () =>
    muvelet(async () => {
      if (!id || !kijeloltSor) return;
      const pdf = await cimkeNyomtatas(id, kijeloltSor.k_rendeles_sor_id, cimke.peldany, kiadas.valtozat);
      elonezet.hozzaad(await nyomtatvanyokKi([pdf], cimke.hova === 'D'));
    });

  const foglalasKapcsolo = useMezoJog(`${JOG}/sorok/bt_foglalas`);

  // ---- the document tabs ----

  const fulak: { id: FulId; label: string; lat: boolean; tartalom: ReactNode }[] = [
    { id: 'szall', label: 'Száll. rend.', lat: true, tartalom: <TabSzallRend rendelesId={id} frissito={sorFrissito} /> },
    { id: 'bevet', label: 'Szállítólevelek', lat: jelolt(r?.van_bevet), tartalom: <TabBevet rendelesId={id} /> },
    { id: 'szamla', label: 'Számlák', lat: jelolt(r?.van_szamla), tartalom: <TabSzamla rendelesId={id} /> },
    { id: 'felh', label: 'Eladások', lat: jelolt(r?.van_felh), tartalom: <TabFelh rendelesId={id} /> },
  ];
  const lathatoFulak = fulak.filter((f) => f.lat);
  const [ful, setFul] = useState<FulId>('szall');
  const aktivFul = lathatoFulak.find((f) => f.id === ful) ?? lathatoFulak[0]!;

  const allapot = teljesitett ? 'Teljesített' : jovahagyott ? 'Jóváhagyva' : id ? 'Jóváhagyatlan' : 'Új';
  const cim = id === null ? (belso ? 'Új belső rendelés' : `Új ${kiadas.cim.toLowerCase()}`) : `${kiadas.cim} — ${r?.iktatoszam || id}`;

  return (
    <div ref={kartya} className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {r && <AllapotJel allapot={allapot} />}
        {belso && <span className="rounded-sm bg-surface-muted px-1.5 text-[11px]">Belső rendelés</span>}
        {jelolt(r?.web_) && <span className="rounded-sm bg-surface-muted px-1.5 text-[11px]">Webes</span>}
        {k.hiba && (
          <span role="alert" className="min-w-0 flex-1 truncate text-[12px] text-danger" title={k.hiba}>
            {k.hiba}
          </span>
        )}
        <div className="ml-auto flex flex-wrap items-center gap-2">
          {foglalasKapcsolo !== 'H' && (
            <label className="flex items-center gap-1.5 text-[12px]">
              <Switch checked={foglalasBe} disabled={foglalasKapcsolo === 'R'} onCheckedChange={setFoglalasBe} aria-label="Foglalás panel" />
              Foglalás
            </label>
          )}
          {kiadas.husegpont && (
            <ToolbarButton icon={<Gift />} jogId={`${FEJ}/bt_husegpont`} disabled={!id || dolgozik || jovahagyott} onClick={() => void husegpont()}>
              Hűségpont
            </ToolbarButton>
          )}
          {jelolt(r?.van_naplo) && id && (
            <ToolbarButton icon={<History />} jogId={`${FEJ}/bt_naplo`} onClick={() => setNaplo(true)}>
              Napló
            </ToolbarButton>
          )}
          <ToolbarButton icon={<Printer />} jogId={`${FEJ}/bt_nyomtat`} disabled={!id || dolgozik} onClick={nyomtatasMegnyit}>
            Nyomtatás
          </ToolbarButton>
          {kiadas.valtozat === 'pelvo' && (
            <ToolbarButton
              icon={<ListTree />}
              jogId={`${JOG}/sorok/bt_tulajdonsag`}
              disabled={!id || !kijeloltSor}
              title="A kijelölt tétel cikk tulajdonságai"
              onClick={() => kijeloltSor && setTulajdonsagSor(kijeloltSor.k_rendeles_sor_id)}
            >
              Tulajdonságok
            </ToolbarButton>
          )}
          {kiadas.valtozat === 'durast' && (
            <ToolbarButton icon={<Tag />} jogId={`${JOG}/sorok/bt_cimke`} disabled={!id} title="A kijelölt tétel áru kísérő címkéje" onClick={() => setCimkeNyitva(true)}>
              Címke
            </ToolbarButton>
          )}
          <JovahagyoGombok
            prefix={FEJ}
            jovahagyott={jovahagyott}
            van={!!id}
            dolgozik={dolgozik}
            betoltes={k.betoltes}
            feloldasTiltva={teljesitett}
            onJovahagy={() => void jovahagyas()}
            onFelold={() => void feloldas()}
            onTorol={() => void torles()}
          />
        </div>
      </div>
      {r && (
        <RendelesFejKartya
          k={k}
          lov={lov}
          zarolt={jovahagyott || teljesitett}
          belso={belso}
          dolgozik={dolgozik}
          onVevo={(pn) => void vevoValasztas(pn)}
          onRendeloRaktar={rendeloRaktar}
          pelvo={kiadas.valtozat === 'pelvo'}
        />
      )}
      <RendelesSorok
        rendelesId={id}
        valtozat={kiadas.valtozat}
        frissito={sorFrissito}
        osszesen={{ netto: r?.dev_ertek, brutto: r?.brutto_dev_ertek }}
        foglalasPanel={foglalasBe}
        szerkeszto={
          kiadas.sorSzerkeszto && r
            ? {
                kiadas: kiadas.sorSzerkeszto,
                fej: {
                  k_egyseg_id: r.k_egyseg_id,
                  ck_arkatalogus_id: r.ck_arkatalogus_id as string | null | undefined,
                  szallitasi_hatarido: r.szallitasi_hatarido as string | null | undefined,
                  pu_devizanem_id: r.pu_devizanem_id as string | null | undefined,
                  fiktiv_: r.fiktiv_ as string | number | null | undefined,
                  ti_munkaszam_id: r.ti_munkaszam_id as string | null | undefined,
                  belso,
                  belsoGyartas: jelolt(r.belso_gyartas_),
                },
                lov,
                jovahagyott: jovahagyott || teljesitett,
                onValtozas: () => {
                  k.ujratolt();
                  if (id) jelez(id);
                },
              }
            : undefined
        }
        onKijeloles={setKijeloltSor}
      />
      <Card className="flex shrink-0 flex-col">
        <TabPageBar tabs={lathatoFulak.map((f) => ({ id: f.id, label: f.label }))} active={aktivFul.id} onChange={(f) => setFul(f as FulId)} />
        <div className="p-2">{aktivFul.tartalom}</div>
      </Card>
      <Loading open={(k.betoltes && r === null) || (dolgozik && id === null)} />
      {nyomtatasNyitva && (
        <RendelesNyomtatasModal
          open
          onClose={() => setNyomtatasNyitva(false)}
          v={nyomtatas}
          setV={setNyomtatas}
          alap={nyomtatasAlap}
          nyelvek={lov?.pu_nyelv}
          onNyelv={(ny) => {
            if (id) alapBetolt(id, ny).catch((e: unknown) => k.setHiba(hibaSzovege(e)));
          }}
          jovahagyott={jovahagyott}
          dolgozik={dolgozik}
          onNyomtat={() => void muvelet(() => nyomtat(id!, nyomtatas))}
          onIgazolasEmail={() => void email(() => igazolasEmailRendeles(id!, nyomtatas.nyelv, true))}
          onKitarEmail={() => void email(() => kitarEmailRendeles(id!))}
          valtozat={kiadas.valtozat}
          onExcel={(m) => void excel(m)}
        />
      )}
      {cimkeNyitva && (
        <CimkeNyomtatasModal
          onClose={() => setCimkeNyitva(false)}
          sor={kijeloltSor}
          v={cimke}
          setV={setCimke}
          dolgozik={dolgozik}
          onNyomtat={() => void cimkeNyomtat()}
        />
      )}
      {/* the Pelvo and Durast previews title their frame "Riport", as their users know it */}
      <NyomtatasiKepSor sor={elonezet} keretCim={kiadas.valtozat ? 'Riport' : cim} />
      {tulajdonsagSor && (
        <CikkTulajdonsagModal
          tipus="rendeles"
          id={tulajdonsagSor}
          onClose={() => setTulajdonsagSor(null)}
          onSaved={() => {
            // the server may change the line with its properties: the lines and the head are read again
            k.ujratolt();
            setSorFrissito((n) => n + 1);
          }}
        />
      )}
      {naplo && id && <NaploModal open tipus="VR" id={id} cim={r?.iktatoszam || id} onClose={() => setNaplo(false)} />}
    </div>
  );
}
