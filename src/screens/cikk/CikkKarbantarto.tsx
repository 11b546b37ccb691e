/**
 * The item maintenance block: the toolbar, the header with the item's identity and classification, and
 * the tabs of an edition, built lazily, only the selected one living. The base item screen and every
 * customer edition are declarations over it (`CikkKiadas`): the right slug, the server family, the route
 * family, the tabs, the blocking codes and the edition's own header buttons.
 *
 * All writes of the item go through the record frame's one queue: header fields saved on leaving,
 * the tabs' field saves and "Mentés". In the new state nothing is stored before the creation: what
 * the user sets on the header and on the tabs is kept in the unsaved record and goes with "Mentés".
 */
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { FolderTree, Languages } from 'lucide-react';
import {
  type AlcsoportLov,
  type Cikk,
  type CikkcsoportLov,
  type CikkMezok,
} from '@/api/cikk';
import type { TarhelyMozgSzuro } from '@/api/cikkKeszlet';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useFul } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cikkForditasUt, cikkszamUtbol, cikkSzegmens } from '@/lib/cikkUtvonal';
import { tabById, useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useRekordKarbantarto, type Mezok } from '@/components/RekordKarbantarto';
import { NaploModal } from '@/components/NaploModal';
import { Card } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { Spinner } from '@/components/ui/Spinner';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { CikkMasolasModal, type MasolasJelolo, type MasolasKodok } from './CikkMasolasModal';
import { SzovegForditasModal } from './SzovegForditasModal';
import { CikkKornyezetContext, JOG_SLUGOK, type CikkKornyezet } from './cikkKiadas';
import { Field, FieldLabel, FieldRow, useJogElotag, type TabProps } from './cikkKozos';

/** What a tab of an edition is built from. */
export interface CikkFulKornyezet {
  /** the record-editing tabs' arguments */
  tabProps: TabProps;
  /** the saved item's number; empty for a new item */
  cikkszam: string;
  /** the screen's "Mentés" runs */
  disabled: boolean;
  rekord: Cikk | null;
  /** reads the record again (behind the saves in flight), after a tab's own call changed it */
  ujratolt?: () => void;
  /** the last hand-over of the stock tab to the place movements, kept while the screen lives */
  tarhelySzuro?: TarhelyMozgSzuro | null;
  /** an edition with place movements: hands a warehouse and a serial number over and shows the movements tab */
  tarhelyMozgasok?: (kEgysegId: string | null, gyariSzam: string | null) => void;
  /** runs a tab's own call in the record's write queue; the record it answers refills the screen */
  sorban?: <T>(feladat: () => Promise<T>, rekordja: (v: T) => Cikk | null) => Promise<T>;
  /**
   * a tab holding unsaved work of its own (a long text) names the question asked before another tab is
   * chosen; none once there is nothing to lose
   */
  elhagyas?: (kerdes: (() => Promise<boolean>) | null) => void;
}

/** One tab of an edition: its id, caption, content and, when it depends on the record, whether it shows. */
export interface CikkFul {
  id: string;
  felirat: string;
  tartalom: (p: CikkFulKornyezet) => ReactNode;
  lathato?: (r: Cikk | null) => boolean;
}

/** What an edition's own header buttons get from the block. */
export interface CikkFejExtraProps {
  rekord: Cikk | null;
  /** the saved item's number; empty for a new item */
  cikkszam: string;
  /** the screen's "Mentés" runs */
  mentes: boolean;
  /** the top bar's error text */
  setHiba: (h: string | null) => void;
  /** settles when every queued write of the record has settled */
  varakozas: () => Promise<void>;
  /** reads the record again (after an operation that got no answer) */
  ujratolt: () => void;
  /** runs an action of the record in its write queue; the stored record it gives refills the screen */
  sorban: <T>(feladat: () => Promise<T>, rekordja: (v: T) => Cikk | null) => Promise<T>;
}

/** An edition's block beside the header fields (the Pelvo substitutes). */
export interface CikkFejOldalProps {
  /** the saved item's number; empty for a new item */
  cikkszam: string;
  rekord: Cikk | null;
  /** the screen's "Mentés" runs */
  disabled: boolean;
  /** item fields: kept in the unsaved record, or saved through the queue */
  saveField: (mezok: CikkMezok) => void;
}

/** An edition of the item maintenance screen. */
export interface CikkKiadas extends CikkKornyezet {
  /** the route prefix of the edition's screen ("/termékek", "/termék-tovrel"); its tabs stay in it */
  utvonalElotag: string;
  fulak: readonly CikkFul[];
  /** the blocking codes of "Tiltás", in the order offered */
  tiltasok: readonly { kod: string; felirat: string }[];
  /** the edition's own buttons of the top bar, with their dialogs */
  FejExtra?: ComponentType<CikkFejExtraProps>;
  /** the edition's block right of the header fields */
  FejOldal?: ComponentType<CikkFejOldalProps>;
  /**
   * the copy dialog's tick of this edition, always offered and handed to the family's copy as its
   * flag, in place of the development plan's tick
   */
  masolasJelolo?: MasolasJelolo;
  /** the codes the edition numbers some copies from, asked for in the copy dialog */
  masolasKodok?: MasolasKodok;
  /** the header's "Másodlagos cikk név" with its translation; the base shows it, an edition may not keep the member */
  masodlagosNevNelkul?: boolean;
  /** "Mentés" on a stored item sends only what was typed and not yet saved, not the whole record */
  mentesCsakValtozott?: boolean;
  /** the tab that shows the place movements the stock tab hands a warehouse and serial number over to */
  tarhelyMozgasFul?: string;
}

/** The header's own texts; the header saves them when they are left. */
const FEJ_SZOVEGEK = ['ck_cikk_id', 'nev', 'masodlagos_cikkszam', 'nev_2'] as const;

/**
 * The text fields of the record-editing tabs. Their texts live here, beside the header's, so an answer
 * refills only what the user is not typing into, and "Mentés" carries what was typed and not yet left.
 */
export const FUL_SZOVEGEK = [
  'garancia_honap', 'engedely_szam', 'bto', 'raktar_szorzo', 'beszerzes_szorzo', 'eladas_szorzo', 'egyeb_szorzo', 'gyujto_szorzo',
  'suly_brutto', 'suly_netto', 'terfogat', 'megjegyzes', 'ajanlati_megjegyzes', 'ert_figyelmeztetes',
  'min_vevo_rend', 'min_diszt_rend', 'kontraktus', 'rendeles_menny_raktar', 'atfutas_nap', 'selejt', 'onkoltseg', 'webes_leiras',
] as const;

/** Members the server fills; "Mentés" does not send them back. */
const SZERVER_MEZOK = new Set([
  'ck_cikkcsoport_nev', 'ck_alcsoport_nev', 'ck_vamtarifa_kod', 'ck_vamtarifa_nev', 'pu_afa_kulcs_nev', 'sm_felelos_teljes_nev',
  'rogzites', 'eredeti_cikk_nev', 'cikk_fejlesztes', 'fifo_lathato_', 'vevo_rendeles', 'szall_rendeles', 'saj_anyag_ktg',
  'saj_tech_ktg', 'saj_ossz_ktg', 'utolso_modositas',
]);

const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const uresE = (v: unknown) => szoveg(v).trim() === '';
const nullHaUres = (s: string) => (s === '' ? null : s);

/** The stored members of a record as "Mentés" sends them: everything but the server's own. */
function mentendo(r: Cikk): Mezok {
  const ki: Mezok = {};
  for (const [k, v] of Object.entries(r)) {
    if (SZERVER_MEZOK.has(k)) continue;
    if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') ki[k] = v;
  }
  return ki;
}

export function CikkKarbantarto({ kiadas }: { kiadas: CikkKiadas }) {
  const params = useParams();
  const id = cikkszamUtbol(params.id);
  // the block lives inside its edition's context (`CikkKarbantartoKeret`): the slug is the edition's
  const JOG = useJogElotag(JOG_SLUGOK);
  const { csalad, utvonalElotag, tiltasok, FejExtra, FejOldal, masolasJelolo, masolasKodok, masodlagosNevNelkul, mentesCsakValtozott } = kiadas;
  const { createCikk, fetchAlcsoportLov, fetchCikk, fetchCikkcsoportLov, fetchEredetiCikkLov, torolCikk, updateCikk } = csalad;
  const cikkUt = useMemo(() => (sz: string) => `${utvonalElotag}/${cikkSzegmens(sz)}`, [utvonalElotag]);
  useKezikonyv(JOG);
  const dialog = useDialog();
  const fulId = useFul();

  const k = useRekordKarbantarto<Cikk>({
    id,
    betolt: (i) => fetchCikk(i ?? 'új'),
    ment: (i, m) => updateCikk(i, m),
    letrehoz: (r) => createCikk(r),
    rekordId: (r) => (uresE(r.ck_cikk_id) ? null : String(r.ck_cikk_id)),
    szovegMezok: [...FEJ_SZOVEGEK, ...FUL_SZOVEGEK],
    utvonal: cikkUt,
    jelek: (i) => [`cikk:${i}`, 'cikk:list'],
  });
  const r = k.rekord;
  const cikkszam = k.ujE ? '' : szoveg(r?.ck_cikk_id);

  const [mentes, setMentes] = useState(false);
  const [torles, setTorles] = useState(false);
  const [naplo, setNaplo] = useState(false);
  const [masolas, setMasolas] = useState(false);
  const [forditas, setForditas] = useState<string | null>(null);

  // One item, one tab: a path that names the item in another spelling moves to the canonical one,
  // or gives way to the tab that already has it.
  useEffect(() => {
    if (!fulId || id === null) return;
    const s = useTabStore.getState();
    const hol = tabById(s, fulId);
    const kanon = cikkUt(id);
    if (!hol || hol.tab.path.split(/[?#]/, 1)[0] === kanon) return;
    const p = hol.pane === 'right' ? s.right : s.left;
    const masik = p?.tabs.find((t) => t.path === kanon);
    if (masik) {
      s.setActive(masik.id, hol.pane);
      s.closeTab(fulId, hol.pane);
    } else s.setTabPath(fulId, kanon);
  }, [fulId, id, cikkUt]);

  // ---- the item groups --------------------------------------------------------------------------
  const [csoportok, setCsoportok] = useState<CikkcsoportLov[] | null>(null);
  // the subgroups with the group they were loaded for; another group's list never shows
  const [alLista, setAlLista] = useState<{ csoport: string; lista: AlcsoportLov[] }>({ csoport: '', lista: [] });
  const alFriss = useFrissKeres();
  useEffect(() => {
    fetchCikkcsoportLov().then(setCsoportok, () => undefined);
  }, [fetchCikkcsoportLov]);
  const csoport = szoveg(r?.ck_cikkcsoport_id);
  useEffect(() => {
    const n = alFriss.uj();
    if (!csoport) return;
    fetchAlcsoportLov(csoport).then(
      (l) => {
        if (alFriss.aktualis(n)) setAlLista({ csoport, lista: l });
      },
      () => undefined,
    );
  }, [csoport, alFriss, fetchAlcsoportLov]);
  const alcsoportok = csoport && alLista.csoport === csoport ? alLista.lista : [];

  // ---- saving ---------------------------------------------------------------------------------------

  /** Item fields from the header or a tab: kept in the unsaved record, or saved through the queue. */
  const saveField = (mezok: CikkMezok): Promise<unknown> | undefined => {
    if (!r) return;
    if (k.ujE) k.modosit(mezok as Partial<Cikk>);
    else return k.ment(mezok as Mezok);
  };

  /** "Megnevezés" goes as typed, an empty name too. */
  const nevElhagy = () => {
    const t = k.szoveg('nev');
    if (t === k.vartErtek('nev')) return;
    if (k.ujE) k.modosit({ nev: t });
    else void k.ment({ nev: t });
  };

  const fejTestek = (): Mezok => ({
    ck_cikk_id: k.szoveg('ck_cikk_id').trim(),
    nev: k.szoveg('nev'),
    ck_cikkcsoport_id: nullHaUres(szoveg(r?.ck_cikkcsoport_id)),
    ck_alcsoport_id: nullHaUres(szoveg(r?.ck_alcsoport_id)),
    masodlagos_cikkszam: nullHaUres(k.szoveg('masodlagos_cikkszam')),
    nev_2: nullHaUres(k.szoveg('nev_2')),
  });

  const mentesGomb = async () => {
    if (mentes) return;
    setMentes(true);
    k.setHiba(null);
    try {
      if (k.ujE) {
        const ujId = await k.letrehozas(fejTestek() as Partial<Cikk>);
        if (ujId && fulId) {
          const hol = tabById(useTabStore.getState(), fulId);
          if (hol) useTabStore.getState().updateTab(hol.tab.path, ujId);
        }
        return;
      }
      if (!r) return;
      // what was typed on the tabs and not yet left goes too
      const gepelt: Mezok = {};
      for (const m of FUL_SZOVEGEK) {
        const t = k.szoveg(m);
        if (t !== k.vartErtek(m)) gepelt[m] = nullHaUres(t);
      }
      const { ck_cikk_id: _szam, ...fej } = fejTestek();
      if (mentesCsakValtozott) {
        // the choices are saved when made: only the texts typed and not yet saved go
        for (const m of ['nev', 'masodlagos_cikkszam', 'nev_2'] as const) {
          const t = k.szoveg(m);
          if (t !== k.vartErtek(m)) gepelt[m] = m === 'nev' ? t : nullHaUres(t);
        }
        if (Object.keys(gepelt).length > 0) await k.ment(gepelt);
        else await k.varakozas();
        return;
      }
      // the body is built when the save runs, from the record as the queued saves left it
      await k.ment({ ...gepelt, ...fej }, { alap: mentendo });
    } finally {
      setMentes(false);
    }
  };

  const torlesGomb = async () => {
    if (!cikkszam) return;
    const igen = await dialog.confirm('Biztos, hogy törölhetem a cikket?', {
      title: 'Cikk törlése',
      tone: 'error',
      confirmLabel: 'Törlés',
      cancelLabel: 'Mégse',
    });
    if (!igen) return;
    setTorles(true);
    k.setHiba(null);
    try {
      await k.varakozas();
      await torolCikk(cikkszam);
      const s = useTabStore.getState();
      const hol = fulId ? tabById(s, fulId) : null;
      if (hol && fulId) s.closeTab(fulId, hol.pane);
    } catch (e) {
      k.setHiba(hibaSzovege(e, true));
    } finally {
      setTorles(false);
    }
  };

  const csoportValaszt = (v: string | null) => {
    if (!r || !v || v === csoport) return;
    const m = { ck_cikkcsoport_id: v, ck_alcsoport_id: null };
    if (k.ujE) k.modosit({ ...m, ck_cikkcsoport_nev: csoportok?.find((c) => c.id === v)?.text ?? null, ck_alcsoport_nev: null });
    else void k.ment(m);
  };

  const eredetiValaszt = (ertek: string | null, nev: string | null) => {
    if (!r) return;
    if (k.ujE) k.modosit({ eredeti_cikk: ertek, eredeti_cikk_nev: nev });
    else void k.ment({ eredeti_cikk: ertek });
  };

  // ---- tabs ---------------------------------------------------------------------------------------------
  const fulak = kiadas.fulak.filter((f) => !f.lathato || f.lathato(r));
  const elso = kiadas.fulak[0]!.id;
  const [valasztott, setValasztott] = useState<string>(elso);
  const valasztottFul = kiadas.fulak.find((f) => f.id === valasztott);
  const rejtett = !!valasztottFul?.lathato && !valasztottFul.lathato(r);
  // a record that no longer offers the chosen tab sends the selection back to the first one for good
  if (rejtett && r) setValasztott(elso);
  const aktiv = rejtett ? elso : valasztott;
  // every selection builds the tab anew, so it loads its rows again
  const [fulKulcs, setFulKulcs] = useState(0);
  const [tarhelySzuro, setTarhelySzuro] = useState<TarhelyMozgSzuro | null>(null);
  const mozgasFul = kiadas.tarhelyMozgasFul;
  const tarhelyMozgasok = mozgasFul
    ? (egyseg: string | null, gyari: string | null) => {
        setTarhelySzuro((x) => ({ k_egyseg_id: egyseg, gyari_szam: gyari, kulcs: (x?.kulcs ?? 0) + 1 }));
        setValasztott(mozgasFul);
        setFulKulcs((n) => n + 1);
      }
    : undefined;

  const tabProps: TabProps = {
    form: r,
    disabled: mentes,
    saveField,
    szoveg: k.szoveg,
    gepel: k.gepel,
    elhagy: (m) => void k.elhagy(m),
  };
  // the question of the shown tab's unsaved work, asked before another tab is chosen
  const elhagyasKerdes = useRef<(() => Promise<boolean>) | null>(null);
  const elhagyas = useCallback((kerdes: (() => Promise<boolean>) | null) => {
    elhagyasKerdes.current = kerdes;
  }, []);
  const fulValaszt = async (f: string) => {
    const kerdes = elhagyasKerdes.current;
    if (kerdes && !(await kerdes())) return;
    elhagyasKerdes.current = null;
    setValasztott(f);
    setFulKulcs((n) => n + 1);
  };
  const fulTartalom = (f: string): ReactNode =>
    (kiadas.fulak.find((x) => x.id === f) ?? kiadas.fulak[0]!).tartalom({
      tabProps,
      cikkszam,
      disabled: mentes,
      rekord: r,
      ujratolt: k.ujratolt,
      sorban: k.sorban as CikkFulKornyezet['sorban'],
      elhagyas,
      tarhelySzuro,
      tarhelyMozgasok,
    });

  const routeSzam = id ?? '';
  const cim = k.ujE ? 'Új termék' : `Termék — ${szoveg(r?.ck_cikk_id) || routeSzam}`;
  const nincsSzam = k.ujE || !cikkszam;
  const eredetiKijelzes = [szoveg(r?.eredeti_cikk), szoveg(r?.eredeti_cikk_nev)].filter(Boolean).join(' — ');
  const tarolt2 = k.ujE ? '' : szoveg(r?.nev_2);

  const csoportElemek = useMemo(() => csoportok ?? null, [csoportok]);

  // In a low window the header takes what it needs and the tab body keeps a usable minimum: the page then
  // scrolls as a whole, so a tab's grid and its buttons are never squeezed under the header.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-y-auto p-3">
      <Card className="flex shrink-0 flex-col gap-2 p-3">
        <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
          <h1 className="text-[15px] font-semibold">{cim}</h1>
          {k.hiba && (
            <div role="alert" className="min-w-0 text-[12px] text-danger">
              {k.hiba}
            </div>
          )}
          <div className="ml-auto flex items-center gap-1.5">
            {(mentes || torles) && <Spinner />}
            <Tooltip content="A cikk és a hozzá tartozó sorok törlése">
              <ToolbarButton variant="danger" jogId={`${JOG}/fej/bt_torol`} onClick={() => void torlesGomb()} disabled={nincsSzam || torles}>
                {torles ? 'Törlés…' : 'Törlés'}
              </ToolbarButton>
            </Tooltip>
            <Tooltip content="Cikk név fordítások — a bizonylatokon és a címkéken megjelenő nevek">
              <ToolbarButton
                jogId={`${JOG}/fej/bt_fordit`}
                disabled={nincsSzam}
                onClick={() => useTabStore.getState().openTab(`Fordítás — ${cikkszam}`, cikkForditasUt(cikkszam))}
              >
                Fordít
              </ToolbarButton>
            </Tooltip>
            <Tooltip content="Cikk lemásolása egy új cikkszámba">
              <ToolbarButton jogId={`${JOG}/fej/bt_masolas`} disabled={nincsSzam} onClick={() => setMasolas(true)}>
                Másolás
              </ToolbarButton>
            </Tooltip>
            <Tooltip content="Javítás napló">
              <ToolbarButton jogId={`${JOG}/fej/bt_naplo`} disabled={k.ujE} onClick={() => setNaplo(true)}>
                Napló
              </ToolbarButton>
            </Tooltip>
            {FejExtra && <FejExtra rekord={r} cikkszam={nincsSzam ? '' : cikkszam} mentes={mentes} setHiba={k.setHiba} varakozas={k.varakozas} ujratolt={k.ujratolt} sorban={k.sorban} />}
            <ToolbarButton variant="primary" jogId={`${JOG}/fej/bt_mentes`} disabled={mentes} onClick={() => void mentesGomb()}>
              {mentes ? 'Mentés…' : 'Mentés'}
            </ToolbarButton>
          </div>
        </div>
        <div className="flex gap-3">
        <div className="flex min-w-0 flex-1 flex-col gap-2">
        <FieldRow>
          <Tooltip content="Ha üresen hagyja, akkor a program képzi a cikkcsoport karbantartóban megadott szabály szerint">
            <div>
              <Field
                label="Cikkszám"
                width={170}
                value={k.szoveg('ck_cikk_id')}
                onChange={(v) => k.gepel('ck_cikk_id', v)}
                disabled={!k.ujE}
              />
            </div>
          </Tooltip>
          <Field label="Megnevezés" width={300} value={k.szoveg('nev')} onChange={(v) => k.gepel('nev', v)} onBlur={nevElhagy} disabled={mentes} />
          <div className="flex items-end gap-1">
            <LovSelect label="Cikkcsoport" width={180} items={csoportElemek} value={csoport || null} onChange={csoportValaszt} disabled={mentes || !r} />
            <GridIkonGomb
              cim="Cikkcsoport karbantartó"
              ikon={<FolderTree />}
              jogId={`${JOG}/fej/bt_cikkcsoport`}
              onClick={() => useTabStore.getState().openTab('Cikkcsoportok', '/cikkcsoportok')}
              className="mb-1"
            />
          </div>
          <LovSelect
            label="Alcsoport"
            width={180}
            items={alcsoportok}
            value={szoveg(r?.ck_alcsoport_id) || null}
            onChange={(v) => v && saveField({ ck_alcsoport_id: v })}
            disabled={mentes || !csoport}
          />
        </FieldRow>
        <FieldRow>
          <Field
            label="Másodlagos cikkszám"
            width={170}
            value={k.szoveg('masodlagos_cikkszam')}
            onChange={(v) => k.gepel('masodlagos_cikkszam', v)}
            onBlur={() => void k.elhagy('masodlagos_cikkszam')}
            disabled={mentes}
          />
          {!masodlagosNevNelkul && (
          <div className="flex items-end gap-1">
            <Field
              label="Másodlagos cikk név"
              width={260}
              value={k.szoveg('nev_2')}
              onChange={(v) => k.gepel('nev_2', v)}
              onBlur={() => void k.elhagy('nev_2')}
              disabled={mentes}
            />
            <span className="mb-1">
              <GridIkonGomb
                cim="Másodlagos név fordítása"
                tipp="A másodlagos cikk név fordítása nyelvenként"
                ikon={<Languages />}
                jogId={`${JOG}/fej/bt_fordit2`}
                disabled={tarolt2.trim() === ''}
                onClick={() => setForditas(tarolt2)}
              />
            </span>
          </div>
          )}
          <Tooltip content="Mit tiltunk a cikkre: beszerzést, értékesítést, mindent…">
            <div className="flex w-[150px] flex-col gap-0.5">
              <FieldLabel htmlFor="cikk-tiltas">Tiltás</FieldLabel>
              <Select value={szoveg(r?.tiltas)} onValueChange={(v) => saveField({ tiltas: v })} disabled={mentes || !r} id="cikk-tiltas">
                {tiltasok.map((t) => (
                  <SelectItem key={t.kod} value={t.kod}>
                    {t.felirat}
                  </SelectItem>
                ))}
              </Select>
            </div>
          </Tooltip>
          <Tooltip content="Tetszőleges, ill. ebből lett másolva, ha másolt cikk">
            <div>
              <MultiColSearchSelect
                label="Eredeti termék"
                width={300}
                display={eredetiKijelzes}
                placeholder="Cikkszám vagy megnevezés…"
                disabled={mentes || !r}
                columns={[
                  { label: 'Cikkszám', width: 110 },
                  { label: 'Név', width: 200 },
                  { label: 'Csoport', width: 110 },
                  { label: 'Alcsoport', width: 110 },
                  { label: 'Készlet', width: 80 },
                ]}
                onSearch={async (q) =>
                  (await fetchEredetiCikkLov(q)).map((h) => ({
                    id: h.id,
                    cols: [h.id, szoveg(h.nev), szoveg(h.ck_cikkcsoport_nev), szoveg(h.ck_alcsoport_nev), szoveg(h.keszlet)],
                  }))
                }
                onSelect={(h) => eredetiValaszt(String(h.id), szoveg(h.cols[1]) || null)}
                onClear={mentes ? undefined : () => eredetiValaszt(null, null)}
              />
            </div>
          </Tooltip>
        </FieldRow>
        </div>
        {FejOldal && <FejOldal cikkszam={nincsSzam ? '' : cikkszam} rekord={r} disabled={mentes} saveField={saveField} />}
        </div>
      </Card>
      <Card className="flex min-h-[420px] flex-1 flex-col">
        <TabPageBar
          tabs={fulak.map((f) => ({ id: f.id, label: f.felirat }))}
          active={aktiv}
          onChange={(f) => void fulValaszt(f)}
        />
        <div role="tabpanel" className="flex min-h-0 flex-1 flex-col overflow-auto p-3">
          <Suspense
            fallback={
              <div className="flex flex-1 items-center justify-center">
                <Spinner size={20} />
              </div>
            }
          >
            <div key={`${aktiv}-${fulKulcs}`} className="flex min-h-0 flex-1 flex-col">
              {fulTartalom(aktiv)}
            </div>
          </Suspense>
        </div>
      </Card>
      <Loading open={k.betoltes} />
      {naplo && (
        <NaploModal
          open
          tipus="CK"
          mod="cikk"
          id={szoveg(r?.ck_cikk_id) || routeSzam}
          cim={szoveg(r?.ck_cikk_id) || routeSzam}
          onClose={() => setNaplo(false)}
        />
      )}
      <CikkMasolasModal
        open={masolas}
        onClose={() => setMasolas(false)}
        cikkId={cikkszam}
        cikkNev={szoveg(r?.nev) || null}
        cikkFejlesztes={szoveg(r?.cikk_fejlesztes) || null}
        jelolo={masolasJelolo}
        kodok={masolasKodok}
        rekord={r}
      />
      <SzovegForditasModal mit={forditas} jogPrefix={`${JOG}/fordit2`} onClose={() => setForditas(null)} />
    </div>
  );
}

const kornyezetOf = (k: CikkKiadas): CikkKornyezet => ({
  slug: k.slug,
  csalad: k.csalad,
  cikkUtja: k.cikkUtja,
  bizonylatUt: k.bizonylatUt,
  vonalkodKeresoMarad: k.vonalkodKeresoMarad,
});

/** The block with its edition's slug and family given to every tab, grid and dialog inside it. */
export function CikkKarbantartoKeret({ kiadas }: { kiadas: CikkKiadas }) {
  const kornyezet = useMemo(() => kornyezetOf(kiadas), [kiadas]);
  return (
    <CikkKornyezetContext.Provider value={kornyezet}>
      <CikkKarbantarto kiadas={kiadas} />
    </CikkKornyezetContext.Provider>
  );
}
