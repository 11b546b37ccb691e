/**
 * The customer invoice entry, written once for the base screen and its Durast edition
 * (`VevoSzamlaKiadas`): the head card with its tabs (head fields, advance deductions, attachments,
 * print settings), the totals card beside it, the lines below, and the toolbar's approve / release /
 * zero / delete / print / test print / goods receipt copy.
 *
 * A new invoice ("…/új") has no id: choosing its customer creates it on the server, and the tab moves
 * to "/számlák/<id>". Head fields save when they are left, through the record's save queue; every
 * operation answers the invoice's bundle, which replaces head and lines together. The approval goes
 * through the server's credit-limit question; approve, print and copy wait for the saves in flight.
 */
import { useCallback, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { CircleSlash, FlaskConical, Percent, Printer } from 'lucide-react';
import {
  bevetMasolSzamla,
  feloldSzamla,
  fetchBevetLov,
  fetchSzamla,
  jelzoIgaz,
  jovahagySzamla,
  mentSzamlaFej,
  nullazSzamla,
  nyomtatasSzamla,
  SZAMLA_LISTA_JEL,
  szamlaJel,
  torolSzamla,
  valasztSzamlaVevo,
  type SzamlaBundle,
  type SzamlaFej,
  type SzamlaSor,
} from '@/api/szamla';
import { useDialog } from '@/hooks/useDialog';
import { useFul, useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { fokuszSorokra } from '@/hooks/useNyitasiFokusz';
import { formatDisplay } from '@/lib/dateRange';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { AllapotJel } from '@/components/ui/AllapotJel';
import { Dialog } from '@/components/ui/Dialog';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { JovahagyoGombok } from '@/components/JovahagyoGombok';
import { AfaAnalitikaNezet } from './afa/SzamlaAfaAnalitikaScreen';
import type { SzamlaSzerkesztoProps } from './szamlaSzerkeszto';
import { SzamlaFejKartya } from './SzamlaFejKartya';
import { SzamlaOsszesen } from './SzamlaOsszesen';
import { SzamlaSorok } from './SzamlaSorok';
import { useSzamlaElolegek, useSzamlaLov } from './useSzamlaListak';
import { useSzamlaMuvelet } from './useSzamlaMuvelet';
import { useTabStore } from '@/store/useTabStore';
import { elkuldve, FELOLDAS_KERDES, FELOLDAS_OPCIOK, kezdoNyomtatas, nyomtatandok, type NyomtatasBeallitas, nyomtatasParameterek, probaNyomtatando, probaParameterek, letrehozottSzamlara, szamlaFelirat, szamlaTorlese, szamlaUt, szamlaValtozott, type VevoSzamlaKiadas, ulMegnyit, JOG_SLUGOK } from './szamlaKozos';

/** The head as the record frame keeps it: the lines travel with it, so one answer replaces both. */
export type SzamlaRekord = SzamlaFej & { _sorok?: SzamlaSor[] };
const rekordbol = (b: SzamlaBundle): SzamlaRekord => ({ ...b.fej, _sorok: b.sorok });

/**
 * A tab its opener captioned with the invoice's id while it had no number ("Számla — 900007") takes
 * the number the approval gave it; a caption of the opener's own choosing stays.
 */
function szamotAFulre(fulId: string | null, id: string, fej: SzamlaBundle['fej']) {
  if (!fulId || !fej.szamlaszam) return;
  const t = useTabStore.getState();
  const ful = [...t.left.tabs, ...(t.right?.tabs ?? [])].find((f) => f.id === fulId);
  if (ful?.label === `Számla — ${id}`) t.renameTab(fulId, szamlaFelirat(fej));
}

const SZOVEG_MEZOK = ['megjegyzes_szoveg', 'pn_keszpenz_vevo_nev', 'pn_keszpenz_vevo_adoszam', 'fizetesi_nap', 'szamla_kelte', 'teljesites', 'esedekesseg'] as const;
const KERDES_OPCIOK = { title: 'Megerősítés', tone: 'warning', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' } as const;
const BEVET_OSZLOPOK: MultiColColumn[] = [
  { label: 'Iktatószám', width: 120 },
  { label: 'Dátum', width: 84 },
  { label: 'Szállító', width: '2fr' },
  { label: 'Raktár', width: 120 },
  { label: 'Tételek', width: 60, jobbra: true },
];

function ujSzamla(): SzamlaRekord {
  const ma = formatDisplay(new Date());
  return { pu_szamla_id: 0, szallito_vevo: 'V', k_egyseg_id: 'KP', szamla_kelte: ma, teljesites: ma, pu_devizanem_id: 'HUF', jovahagyva_: 0, _sorok: [] };
}

export function SzamlaKepernyo({ kiadas, bundle }: { kiadas: VevoSzamlaKiadas } & SzamlaSzerkesztoProps) {
  const params = useParams();
  const id = !params.id || params.id === 'új' ? null : params.id;
  useKezikonyv(kiadas.kezikonyv);
  const rekordFulre = useRekordFulre();
  const fulId = useFul();
  const dialog = useDialog();
  const { confirm } = dialog;
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;
  const FEJ = `${JOG}/fej`;

  // the dispatcher's bundle is the first state; any later load asks the server
  const [kezdo, setKezdo] = useState<SzamlaBundle | undefined>(bundle);
  const k = useRekordKarbantarto<SzamlaRekord>({
    id,
    betolt: async (i) => {
      if (i === null) return ujSzamla();
      if (kezdo && String(kezdo.fej.pu_szamla_id) === i) {
        setKezdo(undefined);
        return rekordbol(kezdo);
      }
      return rekordbol(await fetchSzamla(i));
    },
    ment: async (i, m) => rekordbol(await mentSzamlaFej(i, m)),
    // a new invoice is created by its customer choice, never by a save of its own
    letrehoz: () => Promise.reject(new Error('Válassz vevőt: a számla akkor jön létre.')),
    rekordId: (r) => (r.pu_szamla_id ? String(r.pu_szamla_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    utvonal: szamlaUt,
    jelek: (i) => [SZAMLA_LISTA_JEL, szamlaJel(i)],
  });
  const r = k.rekord;
  const jovahagyott = jelzoIgaz(r?.jovahagyva_);
  const { setHiba, modosit } = k;

  // the address lists follow the partner
  const [lov] = useSzamlaLov(id, r?.pn_torzs_id ?? null, setHiba);
  const { elolegek, setElolegek, hiba: elolegHiba } = useSzamlaElolegek(id);

  const { dolgozik, muvelet } = useSzamlaMuvelet(setHiba, k.ujratolt);
  const [afaNyitva, setAfaNyitva] = useState(false);
  const [nyomtatas, setNyomtatas] = useState<NyomtatasBeallitas>(() => kezdoNyomtatas(bundle?.fej ?? null));
  const [nyomtatasKesz, setNyomtatasKesz] = useState(!!bundle);
  // the print settings start from the head's once it has loaded
  if (!nyomtatasKesz && r && id) {
    setNyomtatasKesz(true);
    setNyomtatas(kezdoNyomtatas(r));
  }
  const elonezet = useElonezetSor();
  const kepernyo = useRef<HTMLDivElement>(null);

  const jelez = szamlaValtozott;

  /** A bundle from any operation replaces head and lines at once. */
  const alkalmaz = useCallback(
    (b: SzamlaBundle) => {
      modosit(rekordbol(b));
      jelez(b.fej.pu_szamla_id);
    },
    [modosit, jelez],
  );

  // ---- the customer choice, which creates a new invoice ----

  const vevoValasztas = (pnTorzsId: string) =>
    muvelet(async () => {
      await k.varakozas();
      const e = await valasztSzamlaVevo(id ?? 'új', pnTorzsId, { kEgysegId: r?.k_egyseg_id ?? null });
      if (e.alap_nyelv_id) setNyomtatas((x) => ({ ...x, nyelv: e.alap_nyelv_id }));
      const ujId = String(e.fej.pu_szamla_id);
      jelez(ujId);
      if (id === null) {
        letrehozottSzamlara(rekordFulre, ujId, szamlaFelirat(e.fej));
      } else {
        modosit(rekordbol(e));
        k.ujratolt();
      }
      if (e.warnings.length > 0) dialog.showWarning(e.warnings.join('\n'));
    });

  // ---- approve, release, zero, delete ----

  const kerdez = (kerdes: string) => confirm(kerdes, KERDES_OPCIOK);

  const jovahagyas = () =>
    muvelet(async () => {
      if (!id) return;
      await k.varakozas();
      const e = await jovahagySzamla(id, kerdez);
      if (e.megszakitva) return;
      alkalmaz(e.eredmeny);
      szamotAFulre(fulId, id, e.eredmeny.fej);
      // the approved invoice's head is locked: the keyboard goes on to its lines
      fokuszSorokra(kepernyo);
    });

  const feloldas = () =>
    muvelet(async () => {
      if (!id) return;
      if (!(await confirm(FELOLDAS_KERDES, FELOLDAS_OPCIOK))) return;
      alkalmaz(await feloldSzamla(id));
    });

  const nullazas = () =>
    muvelet(async () => {
      if (!id) return;
      if (!(await confirm('Biztos, hogy nullázod a számlát? A tételek mennyisége nulla lesz, az eredeti összeg a nullázási jegyzetben marad.', { title: 'Nullázás', tone: 'warning', confirmLabel: 'Nulláz', cancelLabel: 'Mégse' }))) return;
      await k.varakozas();
      alkalmaz(await nullazSzamla(id));
      setElolegek([]);
    });

  const torles = () =>
    muvelet(async () => {
      if (id) await szamlaTorlese({ id, sajatFul: fulId, confirm, varakozas: k.varakozas, torol: torolSzamla });
    });

  // ---- printing ----

  const nyomtat = () =>
    muvelet(async () => {
      if (!id) return;
      await k.varakozas();
      const v = await nyomtatasSzamla(id, nyomtatasParameterek(nyomtatas));
      if (nyomtatas.hova === 'M') {
        // sent only when the server says it went out
        if (elkuldve(v)) dialog.showSuccess('A számla e-mailben elküldve.');
        else dialog.showWarning(v.figyelmeztetes || 'A számla e-mailben nem ment el.');
        return;
      }
      const dok = nyomtatandok(v);
      if (dok.length === 0) {
        dialog.showInfo('Nincs nyomtatandó dokumentum (a példányszám 0).');
        return;
      }
      elonezet.hozzaad(await nyomtatvanyokKi(dok, nyomtatas.hova === 'D'));
    }, 'Hiba a nyomtatáskor.');

  const proba = () =>
    muvelet(async () => {
      if (!id) return;
      await k.varakozas();
      const d = probaNyomtatando(await nyomtatasSzamla(id, probaParameterek(nyomtatas)));
      if (!d) {
        dialog.showInfo('Nincs nyomtatandó dokumentum.');
        return;
      }
      elonezet.hozzaad(await nyomtatvanyokKi([d], true));
    }, 'Hiba a próba nyomtatáskor.');

  // ---- goods receipt copy ----

  const bevetMasol = async (bevId: string, szam: string, db: string) => {
    if (!r || !id) return;
    if (!(await confirm(`Biztos, hogy a(z) ${szam} bevételezés tételeit (${db} tétel) a számlára másolhatom? Az árakat a vevő árazása adja.`, KERDES_OPCIOK))) return;
    await muvelet(async () => {
      await k.varakozas();
      alkalmaz(await bevetMasolSzamla(id, bevId));
    }, 'Számla betöltés hiba.');
  };

  const megnyit = ulMegnyit;
  // a correcting invoice (the server names the invoice it corrects) says what it is where its number stands
  const cim = id === null ? kiadas.ujCim : `${r?.helyesbit_szoveg ? 'Helyesbítő számla' : 'Vevő számla'} — ${r ? szamlaFelirat(r) : id}`;
  const allapot = jovahagyott ? (jelzoIgaz(r?.kiegyenlitve_) ? 'Kiegyenlített' : 'Jóváhagyva') : id ? 'Jóváhagyatlan' : 'Új';

  return (
    <div ref={kepernyo} className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {r && <AllapotJel allapot={allapot} />}
        {jelzoIgaz(r?.keszpenzes_) && <span className="rounded-sm bg-surface-muted px-1.5 text-[11px]">Készpénzes</span>}
        <div className="ml-auto flex flex-wrap items-center gap-2">
          {id && (
            <MultiColSearchSelect
              label=""
              width={200}
              minChars={0}
              panelClassName="w-[560px]"
              jogId={`${FEJ}/bt_bevet`}
              columns={BEVET_OSZLOPOK}
              placeholder="Bevételezés másolása…"
              display={null}
              disabled={!r || jovahagyott || dolgozik}
              onSearch={async (t) =>
                (await fetchBevetLov(id, t)).map((b) => ({
                  id: b.k_bevet_kiad_id,
                  cols: [b.iktatoszam, b.datum, b.cegnev, b.k_egyseg_nev, b.sorok_szama === null || b.sorok_szama === undefined ? '' : String(b.sorok_szama)],
                }))
              }
              onSelect={(h) => void bevetMasol(String(h.id), h.cols[0] ?? '', h.cols[4] ?? '')}
            />
          )}
          <Tooltip content="A számla áfa analitikája: melyik bevallásba került, az áfa dátum javítása">
            <ToolbarButton icon={<Percent />} jogId={`${FEJ}/bt_afa`} disabled={!id} onClick={() => setAfaNyitva(true)}>
              Áfa
            </ToolbarButton>
          </Tooltip>
          <ToolbarButton icon={<FlaskConical />} jogId={`${FEJ}/bt_proba`} disabled={!id || dolgozik} onClick={() => void proba()}>
            Próba nyomtatás
          </ToolbarButton>
          <ToolbarButton icon={<Printer />} jogId={`${FEJ}/bt_nyomtat`} disabled={!id || dolgozik} onClick={() => void nyomtat()}>
            Nyomtatás
          </ToolbarButton>
          <Tooltip content="A tételek mennyiségét nullázza; az eredeti összeg a nullázási jegyzetben marad">
            <ToolbarButton icon={<CircleSlash />} jogId={`${FEJ}/bt_nullaz`} disabled={!id || dolgozik || jovahagyott} onClick={() => void nullazas()}>
              Nulláz
            </ToolbarButton>
          </Tooltip>
          <JovahagyoGombok
            prefix={FEJ}
            jovahagyott={jovahagyott}
            van={!!id}
            dolgozik={dolgozik}
            betoltes={k.betoltes}
            onJovahagy={() => void jovahagyas()}
            onFelold={() => void feloldas()}
            onTorol={() => void torles()}
          />
        </div>
      </div>
      <div className="flex shrink-0 flex-wrap items-stretch gap-2">
        {r && (
          <SzamlaFejKartya
            jog={kiadas.jog}
            k={k}
            lov={lov}
            jovahagyott={jovahagyott}
            dolgozik={dolgozik}
            onVevo={(pn) => void vevoValasztas(pn)}
            elolegek={elolegek}
            elolegHiba={elolegHiba}
            onElolegek={(l) => {
              setElolegek(l);
              // the deductions lower the totals: the head is read again
              k.ujratolt();
            }}
            nyomtatas={nyomtatas}
            setNyomtatas={setNyomtatas}
          />
        )}
        <SzamlaOsszesen
          jog={kiadas.jog}
          fej={r}
          uj={id === null}
          onHitelkeret={() => r?.pn_torzs_id && megnyit('Hitelkeret elemzés', `/pénzügy/hitelkeret/${encodeURIComponent(String(r.pn_torzs_id))}`)}
        />
      </div>
      {id && r && (
        <SzamlaSorok
          jog={kiadas.jog}
          szamlaId={id}
          sorok={r._sorok ?? []}
          jovahagyott={jovahagyott}
          betoltve={!k.betoltes}
          kEgysegId={r.k_egyseg_id ?? null}
          arkatalogusId={r.ck_arkatalogus_id ?? null}
          deviza={r.pu_devizanem_id ?? null}
          raktarak={lov?.k_egyseg ?? []}
          devizak={[...(lov?.pu_devizanem ?? [])].sort((a, b) => String(a.id).localeCompare(String(b.id)))}
          afaKulcsok={lov?.pu_afa_kulcs ?? []}
          onBundle={alkalmaz}
          onHiba={setHiba}
          onRendeles={(s) => megnyit(s.k_rend_iktatoszam || 'Rendelés', `/rendelések/${encodeURIComponent(String(s.k_rendeles_id))}`)}
        />
      )}
      <HibaSav hiba={k.hiba} />
      <Loading open={(k.betoltes && r === null) || (dolgozik && id === null)} />
      <NyomtatasiKepSor sor={elonezet} keretCim={cim} />
      <Dialog open={afaNyitva} onOpenChange={setAfaNyitva} title={`Áfa — ${cim}`} className="h-[70vh] w-[1000px] max-w-[95vw]">
        {afaNyitva && id && <AfaAnalitikaNezet puSzamlaId={Number(id)} />}
      </Dialog>
    </div>
  );
}
