/**
 * The panels of the chosen quote line: its costing rows with their dialog, the supplier quote lines
 * behind them with the dialog that records a supplier's answer, and the hand-over log. A costing or a
 * supplier save answers the quote's lines and head, which the screen takes over. An answer for a line
 * or a costing row that is no longer chosen is dropped.
 */
import { useEffect, useState } from 'react';
import { Plus, SquarePen, Trash2 } from 'lucide-react';
import {
  fetchAjanlatCikkLov,
  fetchAtad,
  fetchKalk,
  fetchKalkCikk,
  fetchSzallAjanlatok,
  mentKalk,
  mentSzallAjanlat,
  torolKalk,
  type AtadSor,
  type KalkSor,
  type SorEredmeny,
  type SzallAjanlatSor,
  type VevoAjanlatLov,
  type VevoAjanlatSor,
} from '@/api/vevoAjanlat';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { kuldesAlak, pontbolMezobe } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { kotottFul, SorFul, type SorOszlop } from '@/components/SorFul';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import { useValtozat } from './valtozat';

const JOG = 'vevo-ajanlat';

/** the whole keys of the fields named below, written out for the rights catalogue */
const KALK_JOG: Readonly<Record<string, string>> = {
  szoveg: `${JOG}/kalk/szoveg`,
  mennyiseg_mozgas: `${JOG}/kalk/mennyiseg_mozgas`,
  egysegar: `${JOG}/kalk/egysegar`,
  alap_ar: `${JOG}/kalk/alap_ar`,
};

const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
const egy = (v: unknown) => sz(v) === '1';

// ---- costing ------------------------------------------------------------------------------------------

export function KalkPanel({ ajanlatId, sor, jovahagyott, lov, kijelolt, onKijelol, onValtozott }: {
  ajanlatId: number;
  sor: VevoAjanlatSor | null;
  jovahagyott: boolean;
  lov: VevoAjanlatLov | null;
  kijelolt: KalkSor | null;
  onKijelol: (k: KalkSor | null) => void;
  onValtozott: (e: SorEredmeny) => void;
}) {
  const [adat, setAdat] = useState<{ sorId: number | null; sorok: KalkSor[] }>({ sorId: null, sorok: [] });
  const [hiba, setHiba] = useState<string | null>(null);
  const [nyitott, setNyitott] = useState<{ k: KalkSor | null; n: number } | null>(null);
  const keres = useFrissKeres();
  const sorId = sor?.k_ajanlat_sor_id ?? null;
  // the rows of another line are never shown, nor offered for change
  const sorok = adat.sorId === sorId ? adat.sorok : [];
  const setSorok = (l: KalkSor[]) => setAdat({ sorId, sorok: l });

  useEffect(() => {
    if (sorId === null) return;
    const n = keres.uj();
    fetchKalk(ajanlatId, sorId).then(
      (l) => keres.aktualis(n) && setAdat({ sorId, sorok: l }),
      (e: unknown) => keres.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [ajanlatId, sorId, keres]);

  const atvesz = (e: SorEredmeny & { kalk: KalkSor[] }) => {
    setSorok(e.kalk);
    onKijelol(null);
    onValtozott(e);
  };
  const oszlopok: SorOszlop<KalkSor>[] = [
    { kulcs: 'ck_cikk_id', felirat: 'Cikk', szelesseg: 90, cella: (k) => sz(k.ck_cikk_id) },
    { kulcs: 'ck_cikk_nev', felirat: 'Név / szöveg', szelesseg: '2fr', cella: (k) => sz(k.ck_cikk_nev ?? k.szoveg) },
    { kulcs: 'mennyiseg_mozgas', felirat: 'Menny.', szelesseg: 60, jobbra: true, cella: (k) => `${pontbolMezobe(sz(k.mennyiseg_mozgas))} ${sz(k.raktar_mee)}` },
    { kulcs: 'egysegar', felirat: 'Kalk. ár', szelesseg: 90, jobbra: true, cella: (k) => (
      <span className={cn(Number(k.szall_ajanl_szama ?? 0) > 0 && 'text-success')}>{`${pontbolMezobe(sz(k.egysegar))} ${sz(k.pu_devizanem_id)}`}</span>
    ) },
    { kulcs: 'elf_szall_egysegar', felirat: 'Elf. száll. ár', tooltip: 'Az elfogadott szállítói ajánlat ára', szelesseg: 100, jobbra: true, cella: (k) => sz(k.elf_szall_egysegar) },
    { kulcs: 'saj_ertek', felirat: 'Érték', szelesseg: 90, jobbra: true, cella: (k) => sz(k.saj_ertek) },
    { kulcs: 'szall_ajanl_szama', felirat: 'Sz.a.', tooltip: 'Szállítói ajánlatok száma', szelesseg: 44, jobbra: true, cella: (k) => (
      <span className={cn(Number(k.szall_ajanl_szama ?? 0) > 0 && 'text-success')}>{sz(k.szall_ajanl_szama)}</span>
    ) },
  ];
  if (!sor) return <p className="px-1 text-[12px] text-muted">Válassz ki egy tételt a kalkulációhoz.</p>;
  const ful = { ...kotottFul(sorok), hiba, setHiba };
  return (
    <>
      <SorFul<KalkSor>
        ful={ful}
        jogPrefix={`${JOG}/kalk`}
        oszlopok={oszlopok}
        sorKulcs={(k) => String(k.k_ajanlat_kalk_id)}
        kivalasztott={kijelolt ? String(kijelolt.k_ajanlat_kalk_id) : null}
        onValaszt={onKijelol}
        fejGombok={[{ cim: 'Új kalkulációs tétel', ikon: <Plus />, kulcs: 'bt_uj', disabled: jovahagyott, onClick: () => setNyitott({ k: null, n: Date.now() }) }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <SquarePen />, kulcs: 'bt_reszlet', onClick: (k) => setNyitott({ k, n: Date.now() }) },
          {
            cim: 'Törlés',
            ikon: <Trash2 />,
            kulcs: 'bt_torol',
            torles: true,
            disabled: () => jovahagyott,
            onClick: (k) =>
              void torolKalk(ajanlatId, sor.k_ajanlat_sor_id, k.k_ajanlat_kalk_id, null).then(atvesz, (e: unknown) => setHiba(hibaSzovege(e, true))),
          },
        ]}
        onSzerkeszt={(k) => setNyitott({ k, n: Date.now() })}
        szerkesztKulcs="bt_reszlet"
        uresSzoveg="Nincs kalkulációs tétel."
      />
      {nyitott && (
        <KalkModal key={nyitott.n} ajanlatId={ajanlatId} sorId={sor.k_ajanlat_sor_id} kalk={nyitott.k} jovahagyott={jovahagyott} lov={lov} onClose={() => setNyitott(null)} onSaved={(e) => {
          setNyitott(null);
          atvesz(e);
        }} />
      )}
    </>
  );
}

function KalkModal({ ajanlatId, sorId, kalk, jovahagyott, lov, onClose, onSaved }: {
  ajanlatId: number;
  sorId: number;
  kalk: KalkSor | null;
  jovahagyott: boolean;
  lov: VevoAjanlatLov | null;
  onClose: () => void;
  onSaved: (e: SorEredmeny & { kalk: KalkSor[] }) => void;
}) {
  const valtozat = useValtozat();
  const j = useJogok(`${JOG}/kalk`);
  const allapot = useSorDialogus();
  const sajDev = lov?.saj_dev ?? 'HUF';
  const [u, setU] = useState({
    ck_cikk_id: sz(kalk?.ck_cikk_id),
    ck_cikk_nev: sz(kalk?.ck_cikk_nev),
    szoveg: sz(kalk?.szoveg),
    mennyiseg_mozgas: pontbolMezobe(sz(kalk?.mennyiseg_mozgas)),
    egysegar: pontbolMezobe(sz(kalk?.egysegar)),
    pu_devizanem_id: sz(kalk?.pu_devizanem_id) || sajDev,
    alap_ar: pontbolMezobe(sz(kalk?.alap_ar)),
    alap_ar_dev: sz(kalk?.alap_ar_dev),
    zar: kalk?.alap_ar0 !== null && kalk?.alap_ar0 !== undefined,
  });
  const set = (m: Partial<typeof u>) => setU((x) => ({ ...x, ...m }));
  const szerk = (k: string) => !jovahagyott && j.szerk(k);
  const mezo = (k: 'szoveg' | 'mennyiseg_mozgas' | 'egysegar' | 'alap_ar', felirat: string, jobbra = false, zart = false) => (
    <DialogMezo felirat={felirat} jogId={KALK_JOG[k]!}>
      {(id) => <DialogSzoveg id={id} value={u[k]} jobbra={jobbra} readOnly={zart || !szerk(k)} onChange={(v) => set({ [k]: v })} />}
    </DialogMezo>
  );
  const ment = () =>
    void allapot.ment(
      () => null,
      async () =>
        onSaved(
          await mentKalk(ajanlatId, sorId, kalk?.k_ajanlat_kalk_id ?? null, {
            ck_cikk_id: u.ck_cikk_id || null,
            szoveg: u.szoveg.trim() || null,
            mennyiseg_mozgas: kuldesAlak(u.mennyiseg_mozgas) || '1',
            egysegar: kuldesAlak(u.egysegar) || null,
            pu_devizanem_id: u.pu_devizanem_id || null,
            alap_ar: kuldesAlak(u.alap_ar) || null,
            alap_ar_dev: u.alap_ar_dev || null,
          }, valtozat),
        ),
    );
  const devizak = (lov?.pu_devizanem ?? []).map((d) => ({ id: d.id, text: d.id }));
  return (
    <SorDialogus open onClose={onClose} cim={kalk ? 'Kalkulációs tétel' : 'Új kalkulációs tétel'} allapot={allapot} onMentes={ment} csakOlvas={jovahagyott} hatter mentesJogId={`${JOG}/kalk/bt_ment`}>
      <div className="grid grid-cols-3 gap-2">
        <DialogMezo felirat="Cikk" jogId={`${JOG}/kalk/ck_cikk_id`} className="col-span-3">
          {() => (
            <MultiColSearchSelect
              label=""
              display={u.ck_cikk_id ? `${u.ck_cikk_id} — ${u.ck_cikk_nev}` : ''}
              placeholder="Cikkszám / név…"
              disabled={!szerk('ck_cikk_id')}
              columns={[{ label: 'Cikkszám', width: 90 }, { label: 'Név', width: '2fr' }, { label: 'Alap ár', width: 90 }]}
              onSearch={async (t) => (await fetchAjanlatCikkLov(ajanlatId, null, t, null)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, sz(c.nev), sz(c.alap_ar)] }))}
              onSelect={(h) => {
                set({ ck_cikk_id: String(h.id), ck_cikk_nev: h.cols[1] ?? '' });
                void allapot
                  .szamitas(fetchKalkCikk(String(h.id)))
                  .then((c) => set({ ck_cikk_nev: c.nev, ...(c.alap_ar === null ? { alap_ar: '', alap_ar_dev: '', zar: false } : { alap_ar: pontbolMezobe(c.alap_ar), alap_ar_dev: c.alap_ar_dev ?? sajDev, zar: true }) }))
                  .catch((e: unknown) => allapot.setHiba(hibaSzovege(e)));
              }}
              onClear={szerk('ck_cikk_id') ? () => set({ ck_cikk_id: '', ck_cikk_nev: '', zar: false }) : undefined}
            />
          )}
        </DialogMezo>
        <div className="col-span-3">{mezo('szoveg', 'Szöveg')}</div>
        {mezo('mennyiseg_mozgas', 'Mennyiség', true)}
        {mezo('egysegar', 'Kalk. egységár', true)}
        <DialogMezo felirat="Dev" jogId={`${JOG}/kalk/pu_devizanem_id`}>
          {(id) => <LovSelect id={id} items={devizak} value={u.pu_devizanem_id || null} disabled={!szerk('pu_devizanem_id')} onChange={(v) => set({ pu_devizanem_id: v ?? sajDev })} />}
        </DialogMezo>
        {mezo('alap_ar', 'Alap ár', true, u.zar)}
        <DialogMezo felirat="Alap dev" jogId={`${JOG}/kalk/alap_ar_dev`}>
          {(id) => <LovSelect id={id} items={devizak} value={u.alap_ar_dev || null} clearable disabled={u.zar || !szerk('alap_ar_dev')} onChange={(v) => set({ alap_ar_dev: v ?? '' })} />}
        </DialogMezo>
      </div>
    </SorDialogus>
  );
}

// ---- supplier quotes ---------------------------------------------------------------------------------------

export function SzallAjanlatPanel({ ajanlatId, kalkId, jovahagyott, lov, frissit, onValtozott }: {
  ajanlatId: number;
  kalkId: number | null;
  jovahagyott: boolean;
  lov: VevoAjanlatLov | null;
  frissit: number;
  onValtozott: (e: SorEredmeny) => void;
}) {
  const j = useJogok(`${JOG}/szall`);
  const [osszes, setOsszes] = useState(false);
  const [sorok, setSorok] = useState<SzallAjanlatSor[]>([]);
  const [kiv, setKiv] = useState<SzallAjanlatSor | null>(null);
  const [nyitott, setNyitott] = useState<SzallAjanlatSor | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [sajat, setSajat] = useState(0);
  const keres = useFrissKeres();
  const mutat = osszes || kalkId !== null;

  useEffect(() => {
    if (!mutat) return;
    const n = keres.uj();
    fetchSzallAjanlatok(ajanlatId, kalkId, osszes).then(
      (l) => {
        if (!keres.aktualis(n)) return;
        setKiv(null);
        setSorok(l);
        setHiba(null);
      },
      (e: unknown) => keres.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [ajanlatId, kalkId, osszes, frissit, sajat, mutat, keres]);

  const nyithato = (s: SzallAjanlatSor | null) => !!s && !jovahagyott && egy(s.jovahagyva_) && j.szerk('egysegar');
  const oszlopok: SorOszlop<SzallAjanlatSor>[] = [
    { kulcs: 'iktatoszam', felirat: 'Szállító / ajánlat', tooltip: 'Ajánlat iktatószáma, piros → még jóváhagyatlan', szelesseg: '2fr', cella: (s) => (
      <span title={[sz(s.iktatoszam), sz(s.cegnev), sz(s.belso_megjegyzes)].filter(Boolean).join(' — ')} className={cn(!egy(s.jovahagyva_) && 'font-semibold text-danger')}>
        {`${sz(s.iktatoszam) || '—'} ${sz(s.cegnev)}`}
      </span>
    ) },
    { kulcs: 'datum', felirat: 'Dátum', tooltip: 'Az ajánlat(kérés) dátuma', szelesseg: 86, cella: (s) => sz(s.datum) },
    { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 80, cella: (s) => sz(s.ck_cikk_id) },
    { kulcs: 'ck_cikk_nev', felirat: 'Név', szelesseg: '1fr', cella: (s) => sz(s.ck_cikk_nev) },
    { kulcs: 'mennyiseg_raktar', felirat: 'Mennyiség', tooltip: 'Mennyiség raktározási mee-ben', szelesseg: 80, jobbra: true, cella: (s) => sz(s.mennyiseg_raktar) },
    { kulcs: 'egysegar', felirat: 'Egységár', tooltip: 'Ajánlat tétel nettó egységára, ha nulla, akkor még nem érkezett meg a szállítói ajánlat', szelesseg: 90, jobbra: true, cella: (s) => (
      <span className={cn(s.status === 'F' && 'text-success', s.status === 'U' && 'text-danger')}>{`${pontbolMezobe(sz(s.egysegar))} ${sz(s.pu_devizanem_id)}`}</span>
    ) },
    { kulcs: 'status_', felirat: 'Elfogad?', tooltip: 'Elfogadott a szállítói ajánlat?', szelesseg: 60, cella: (s) => <Checkbox aria-label="Elfogad?" checked={egy(s.status_)} disabled /> },
    { kulcs: 'szallitasi_hatarido', felirat: 'Száll. hat.', tooltip: 'Az ajánlatban megadott szállítási határidő', szelesseg: 86, cella: (s) => sz(s.szallitasi_hatarido) },
    { kulcs: 'sor_dev_ertek', felirat: 'Nettó érték', tooltip: 'Ajánlat tétel nettó értéke', szelesseg: 90, jobbra: true, cella: (s) => sz(s.sor_dev_ertek) },
    { kulcs: 'k_ajanlat_kalk_nev', felirat: 'Eredet', tooltip: 'Mihez tartozik ez a szállítói ajánlat tétel? Vevő ajánlat tétel / kalkulációs elem', szelesseg: '1fr', cella: (s) => sz(s.k_ajanlat_kalk_nev) },
  ];
  return (
    <div className="flex flex-col gap-1">
      <div className="flex items-center gap-2 px-1">
        {j.lat('osszes_szall_ajanlat_') && (
          <Tooltip content="Az összes szállítói ajánlatot mutassam vagy csak a kalkulációs tételhez kapcsolódót?">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox checked={osszes} disabled={!j.szerk('osszes_szall_ajanlat_')} onCheckedChange={(v) => setOsszes(v === true)} />
              Összes ajánlat?
            </label>
          </Tooltip>
        )}
      </div>
      {mutat ? (
        <SorFul<SzallAjanlatSor>
          ful={{ ...kotottFul(sorok), hiba, setHiba }}
          jogPrefix={`${JOG}/szall`}
          oszlopok={oszlopok}
          sorKulcs={(s) => String(s.k_ajanlat_sor_id)}
          kivalasztott={kiv ? String(kiv.k_ajanlat_sor_id) : null}
          onValaszt={setKiv}
          fejGombok={[{ cim: 'Részlet — a beérkezett szállítói ajánlat adatainak kitöltése és az elfogadás', ikon: <SquarePen />, kulcs: 'bt_reszlet', disabled: !nyithato(kiv), onClick: () => kiv && setNyitott(kiv) }]}
          onSzerkeszt={(s) => nyithato(s) && setNyitott(s)}
          szerkesztKulcs="bt_reszlet"
          uresSzoveg="Nincs szállítói ajánlat."
        />
      ) : (
        <p className="px-1 text-[12px] text-muted">Jelölj ki egy kalkulációs tételt, vagy pipáld be az Összes ajánlat? kapcsolót.</p>
      )}
      {nyitott && (
        <SzallAjanlatModal sor={nyitott} ajanlatId={ajanlatId} lov={lov} onClose={() => setNyitott(null)} onSaved={(e) => {
          setNyitott(null);
          setSajat((n) => n + 1);
          onValtozott(e);
        }} />
      )}
    </div>
  );
}

function SzallAjanlatModal({ sor, ajanlatId, lov, onClose, onSaved }: { sor: SzallAjanlatSor; ajanlatId: number; lov: VevoAjanlatLov | null; onClose: () => void; onSaved: (e: SorEredmeny) => void }) {
  const valtozat = useValtozat();
  const allapot = useSorDialogus();
  const j = useJogok(`${JOG}/szall`);
  const [ar, setAr] = useState(pontbolMezobe(sz(sor.egysegar)));
  const [dev, setDev] = useState(sz(sor.pu_devizanem_id));
  const [hatarido, setHatarido] = useState<Date | null>(oraToDate(sz(sor.szallitasi_hatarido)));
  const [elfogad, setElfogad] = useState(egy(sor.status_));
  const [megj, setMegj] = useState(sz(sor.belso_megjegyzes));
  const ment = () =>
    void allapot.ment(
      () => (!kuldesAlak(ar) || !dev || !hatarido ? 'Az egységár, a devizanem és a szállítási határidő kötelező!' : null),
      async () =>
        onSaved(
          await mentSzallAjanlat(ajanlatId, sor.k_ajanlat_sor_id, {
            egysegar: kuldesAlak(ar),
            pu_devizanem_id: dev,
            szallitasi_hatarido: dateToOra(hatarido),
            belso_megjegyzes: megj.trim() || null,
            status_: elfogad ? 1 : 0,
          }, valtozat),
        ),
    );
  return (
    <SorDialogus open onClose={onClose} cim={`Szállítói ajánlat — ${sz(sor.iktatoszam)} ${sz(sor.cegnev)}`} allapot={allapot} onMentes={ment} hatter mentesJogId={`${JOG}/szall/bt_ment`}>
      <p className="text-[12px] text-muted">{`${sz(sor.ck_cikk_id)} — ${sz(sor.ck_cikk_nev)} · ${sz(sor.mennyiseg_raktar)}`}</p>
      <div className="grid grid-cols-2 gap-2">
        <DialogMezo felirat="Egységár" jogId={`${JOG}/szall/egysegar`} tooltip="Ajánlat tétel nettó egységára, ha nulla, akkor még nem érkezett meg a szállítói ajánlat">
          {(id) => <DialogSzoveg id={id} value={ar} jobbra readOnly={!j.szerk('egysegar')} onChange={setAr} />}
        </DialogMezo>
        <DialogMezo felirat="Dev" jogId={`${JOG}/szall/pu_devizanem_id`} tooltip="Devizanem">
          {(id) => <LovSelect id={id} items={(lov?.pu_devizanem ?? []).map((d) => ({ id: d.id, text: d.id }))} value={dev || null} disabled={!j.szerk('pu_devizanem_id')} onChange={(v) => setDev(v ?? '')} />}
        </DialogMezo>
        <DialogMezo felirat="Száll. hat." jogId={`${JOG}/szall/szallitasi_hatarido`} tooltip="Az ajánlatban megadott szállítási határidő">
          {() => <DatePicker value={hatarido} onChange={setHatarido} disabled={!j.szerk('szallitasi_hatarido')} />}
        </DialogMezo>
        <DialogMezo felirat="Elfogad?" jogId={`${JOG}/szall/status_`} tooltip="Elfogadott a szállítói ajánlat?">
          {(id) => <Checkbox id={id} checked={elfogad} disabled={!j.szerk('status_')} onCheckedChange={(v) => setElfogad(v === true)} />}
        </DialogMezo>
        <DialogMezo felirat="Megjegyzés" jogId={`${JOG}/szall/belso_megjegyzes`} tooltip="Az ajánlat tétel megjegyzése, pl. a fizetési kondíciókat lehet ideírni" className="col-span-2">
          {(id) => <DialogSzoveg id={id} value={megj} readOnly={!j.szerk('belso_megjegyzes')} onChange={setMegj} />}
        </DialogMezo>
      </div>
    </SorDialogus>
  );
}

// ---- hand-over log -----------------------------------------------------------------------------------------

export function TabAtad({ ajanlatId, frissit }: { ajanlatId: number | null; frissit: number }) {
  const [sorok, setSorok] = useState<AtadSor[]>([]);
  const keres = useFrissKeres();
  useEffect(() => {
    if (ajanlatId === null) return;
    const n = keres.uj();
    fetchAtad(ajanlatId).then(
      (l) => keres.aktualis(n) && setSorok(l),
      () => keres.aktualis(n) && setSorok([]),
    );
  }, [ajanlatId, frissit, keres]);
  return (
    <SorFul<AtadSor>
      ful={kotottFul(sorok)}
      jogPrefix={`${JOG}/atad`}
      oszlopok={[
        { kulcs: 'sm_kitol_nev', felirat: 'Kitől', tooltip: 'Ki adta át?', szelesseg: 130, cella: (s) => sz(s.sm_kitol_nev) },
        { kulcs: 'datum', felirat: 'Dátum', tooltip: 'Mikor lett átadva?', szelesseg: 90, cella: (s) => sz(s.datum) },
        { kulcs: 'hatarido', felirat: 'Határidő', tooltip: 'Volt kiírva határidő?', szelesseg: 90, cella: (s) => sz(s.hatarido) },
        { kulcs: 'sm_kinek_nev', felirat: 'Kinek', tooltip: 'Kinek lett átadva', szelesseg: 130, cella: (s) => sz(s.sm_kinek_nev) },
        { kulcs: 'szoveg', felirat: 'Szöveg', tooltip: 'Szöveges munka leírás', szelesseg: '2fr', cella: (s) => <span title={sz(s.szoveg)}>{sz(s.szoveg)}</span> },
      ]}
      sorKulcs={(s) => String(s.k_ajanlat_atad_id)}
      uresSzoveg="Még nem volt átadás."
    />
  );
}
