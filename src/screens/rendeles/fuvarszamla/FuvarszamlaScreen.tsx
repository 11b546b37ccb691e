/**
 * A freight invoice at "/fuvarszámlák/<id>"; "/fuvarszámlák/új" starts one, and choosing its forwarder
 * creates it (with the number typed so far and the forwarder's currency) and moves the tab to its path.
 * The head is saved field by field; lines are edited in the tab-bound line dialog. Approval registers
 * its invoice and freezes head and lines until release; deletion closes the tab.
 */
import { useEffect, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { CheckCheck, FileText, Link2, LockOpen, Plus, SquarePen, Trash2 } from 'lucide-react';
import { utId } from '@/api/client';
import { jelzett } from '@/api/vegszamla';
import {
  csatolFuvarszamlaFajl,
  dokuFuvarszamla,
  feloldFuvarszamla,
  fetchFuvarDokuFajl,
  fetchFuvarDokuk,
  fetchFuvarszamla,
  fetchFuvarszamlaFajl,
  fetchFuvarszamlaLov,
  fetchFuvarSzallitok,
  FUVAR_LISTA_JEL,
  jovahagyFuvarszamla,
  mentFuvarszamla,
  torolFuvarszamla,
  torolFuvarszamlaFajl,
  ujFuvarszamla,
  type FuvarszamlaBundle,
  type FuvarszamlaFej,
  type FuvarszamlaLov,
  type FuvarszamlaTetel,
} from '@/api/fuvarszamla';
import { useDialog } from '@/hooks/useDialog';
import { sajatFulZar, useFul } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { blobMegnyit } from '@/components/bizonylat';
import { CsatoltFajlHely } from '@/components/CsatoltFajlHely';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { kotottFul, SorFul, type SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { fuvarszamlaFelirat } from '../FuvarszamlaLekerdezoScreen';
import { TetelModal } from './TetelModal';

/**
 * Serves as the key of the rights hook, as the manual key and as the first part of the full right
 * ids below.
 */
const JOG = 'fuvarszamla';
const FEJ = `${JOG}/k_veg_fuvar`;
/**
 * The path segment that stands in place of an id while the invoice is unsaved.
 */
const UJ = 'új';
/**
 * Head and lines in one flat object, so an answer replaces both together while head fields can
 * still be saved by their name.
 */
type Rekord = FuvarszamlaFej & { sorok: FuvarszamlaTetel[] } & Record<string, unknown>;

/**
 * Only null, undefined and blank text become a dash; a zero is printed as "0".
 */
const cella = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));
/**
 * Keeps the head and the lines only. The bundle's figyelmeztetes is lost here, so whoever wants to
 * show it must read it before flattening.
 */
const lapit = (b: FuvarszamlaBundle): Rekord => ({ ...b.fej, sorok: b.sorok }) as Rekord;

/**
 * The record shown before anything is saved. Its id 0 makes rekordId answer null, and being a
 * function it gives each new invoice its own sorok array.
 */
const uresRekord = (): Rekord =>
  ({
    k_veg_fuvar_id: 0, szamlaszam: null, pn_szallito_id: null, pn_szallito_nev: null, szamla_kelte: null, teljesites: null, esedekesseg: null, afa_datum: null, jovahagyva_: 0,
    rogzites: null, szl_eleres: null, szl_nev: null, pu_szamla_id: null, pu_szamla_iktato: null, pu_devizanem_id: null, dev_netto: null, dk_fajl_eleres: null, dk_fajl_nev: null,
    k_rendeles_iktato: null, kesobb_db: 0, sorok: [],
  }) as Rekord;

/**
 * The net amount column is keyed by the raw dev_netto but prints dev_netto_fmt, for example "15
 * 400,00" for 15400. The other columns print the field they are keyed by.
 */
const SOR_OSZLOPOK: SorOszlop<FuvarszamlaTetel>[] = [
  { kulcs: 'k_bevet_kulso', felirat: 'Bevét külső', tooltip: 'Bevételezés külső hivatkozás', szelesseg: 120, cella: (s) => cella(s.k_bevet_kulso) },
  { kulcs: 'vegszamla_szama', felirat: 'Végszámla', tooltip: 'Végszámla száma', szelesseg: 120, cella: (s) => cella(s.vegszamla_szama) },
  { kulcs: 'k_veg_cegnev', felirat: 'Szállító', tooltip: 'Végszámla szállítója', szelesseg: '2fr', cella: (s) => cella(s.k_veg_cegnev) },
  { kulcs: 'dev_netto', felirat: 'Nettó összeg', tooltip: 'A fuvar nettó összege', szelesseg: 110, jobbra: true, cella: (s) => cella(s.dev_netto_fmt) },
  { kulcs: 'pu_devizanem_id', felirat: 'Dev', tooltip: 'A tétel devizaneme', szelesseg: 50, cella: (s) => cella(s.pu_devizanem_id) },
  { kulcs: 'pu_afa_kulcs_nev', felirat: 'Áfa típus', tooltip: 'Fuvar áfa típusa', szelesseg: 160, cella: (s) => cella(s.pu_afa_kulcs_nev) },
  { kulcs: 'sz_fokonyvi_szam_id', felirat: 'Kontír', tooltip: 'Költség kontírozása', szelesseg: 80, cella: (s) => cella(s.sz_fokonyvi_szam_id) },
  { kulcs: 'sz_fokonyvi_szam_nev', felirat: 'Kontír neve', tooltip: 'Számla neve', szelesseg: '1fr', cella: (s) => cella(s.sz_fokonyvi_szam_nev) },
  { kulcs: 'felosztando_sz', felirat: 'Oszt.', tooltip: 'Felosztandó fuvar ktg?', szelesseg: 90, cella: (s) => cella(s.felosztando_sz) },
];

/**
 * Field, label and tooltip of the date pickers, in the order they appear. The const assertion
 * keeps the field names literal, which lets datum accept just these fields.
 */
const DATUMOK = [
  ['szamla_kelte', 'Kelte', 'A fuvarszámla kelte'],
  ['teljesites', 'Teljesítés', 'Teljesítés dátuma — a tételek kontírja ezen a napon érvényes főkönyvi szám'],
  ['esedekesseg', 'Esedékesség', 'Fizetési határidő'],
  ['afa_datum', 'Áfa dátum', 'Az áfa bevallás dátuma'],
] as const;
/**
 * The satisfies clause demands an entry for every field listed in DATUMOK, so a date added there
 * without its right fails to compile. These keys leave out the screen prefix, because they are
 * asked through j, which was made with JOG; jogId props need the full path built from FEJ.
 */
const DATUM_JOG = {
  szamla_kelte: 'k_veg_fuvar/szamla_kelte',
  teljesites: 'k_veg_fuvar/teljesites',
  esedekesseg: 'k_veg_fuvar/esedekesseg',
  afa_datum: 'k_veg_fuvar/afa_datum',
} as const satisfies Record<(typeof DATUMOK)[number][0], string>;

/**
 * Changes reach the record along three ways: single head fields through the record hook's own
 * saving calls, actions on the whole invoice through muvelet, and line edits as the finished
 * bundle the line dialog hands back. The derived flags jovahagyva and zart then decide what can be
 * edited, so a new control has to take one of them into account.
 */
export function FuvarszamlaScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  // Both a missing parameter and "új" become null, which the rest of the screen reads as not saved
  // yet.
  const id = !params.id || params.id === UJ ? null : params.id;
  const pane = usePane();
  const fulId = useFul();
  const navigate = useNavigate();
  const dialog = useDialog();
  const j = useJogok(JOG);
  // True while an operation on the whole invoice runs; it disables the head's fields and the
  // action buttons, so a second one can't be started from them meanwhile.
  const [fut, setFut] = useState(false);
  const [lov, setLov] = useState<FuvarszamlaLov | null>(null);
  // Three states: null is closed, "uj" is a new line, a row is that line. The dialog gets a null
  // row both when closed and for a new line, so its open prop is computed separately.
  const [tetel, setTetel] = useState<FuvarszamlaTetel | 'uj' | null>(null);
  const [dokuValaszt, setDokuValaszt] = useState(false);

  // The currency and VAT lists are loaded once per mount. A failure leaves lov null, so the
  // selects get no items while the invoice itself can still be shown.
  useEffect(() => {
    let el = true;
    fetchFuvarszamlaLov().then(
      (l) => el && setLov(l),
      () => undefined,
    );
    // An answer arriving after unmount finds el false and is dropped.
    return () => {
      el = false;
    };
  }, []);

  const k = useRekordKarbantarto<Rekord>({
    id,
    // A null id gives the blank record without asking the server.
    betolt: async (i) => (i === null ? uresRekord() : lapit(await fetchFuvarszamla(i))),
    ment: async (i, m) => lapit(await mentFuvarszamla(i, m)),
    // Runs for a new invoice, with the fields gathered so far in r.
    letrehoz: async (r) => {
      // The number is trimmed and sent as null when blank. The currency key is left out altogether
      // when the forwarder has none, so no null is sent in its place.
      const v = await ujFuvarszamla({ pn_szallito_id: Number(r.pn_szallito_id), szamlaszam: r.szamlaszam?.trim() || null, ...(r.pu_devizanem_id ? { pu_devizanem_id: r.pu_devizanem_id } : {}) });
      // Must be read from the bundle itself, since lapit drops it. The warning doesn't stop the
      // creation: the invoice exists by now.
      if (v.figyelmeztetes) dialog.showWarning(v.figyelmeztetes);
      return lapit(v);
    },
    // Id 0 belongs to the blank record and counts as no id.
    rekordId: (r) => (r.k_veg_fuvar_id ? String(r.k_veg_fuvar_id) : null),
    szovegMezok: ['szamlaszam'],
    utvonal: (i) => `/fuvarszámlák/${utId(i)}`,
    felirat: (r) => (r.k_veg_fuvar_id ? fuvarszamlaFelirat(r) : ''),
    // The same refresh key that jelez bumps for the operations run outside the hook.
    jelek: () => [FUVAR_LISTA_JEL],
    // Refers to k, which is assigned only when the hook returns, so this may run later but not
    // while the hook is being called. An empty message falls back to a text chosen by whether
    // creation or something else failed.
    onHiba: (szoveg, mikor) => k.setHiba(szoveg || (mikor === 'letrehozas' ? 'Nem sikerült létrehozni a fuvarszámlát.' : 'A művelet nem sikerült.')),
  });
  const b = k.rekord;
  const jovahagyva = jelzett(b?.jovahagyva_);
  // Also true for an unsaved invoice, so dates, currency, new lines and document linking wait
  // until a forwarder has created it. The forwarder and the number field test only jovahagyva and
  // fut, because they have to work before there is an id.
  const zart = jovahagyva || fut || !id;
  const jelez = () => useRefreshStore.getState().bump(FUVAR_LISTA_JEL);
  // Opens the target in the pane this screen is in.
  const nyitTab = (cim: string, ut: string) => useTabStore.getState().openTab(cim, ut, pane);

  /** One operation at a time; its bundle becomes the state, its failure the error line. */
  const muvelet = async (alap: string, f: () => Promise<FuvarszamlaBundle | void>) => {
    // Set before the first await, and cleared in the finally block, so a failed call can't leave
    // the screen disabled.
    setFut(true);
    k.setHiba(null);
    try {
      // An operation that answers nothing maps to null, because lapit would fail on a missing
      // bundle.
      await k.sorban(f, (v) => (v ? lapit(v) : null));
      // Reached only on success; a failure jumps to the catch and leaves the lists alone.
      jelez();
    } catch (e) {
      // The server's message comes first, and the caller's own text is used when there is none.
      k.setHiba(hibaSzovege(e, true) || alap);
    } finally {
      setFut(false);
    }
  };

  // Has two courses. On an unsaved invoice the choice creates it; on a saved one it patches the
  // forwarder and, where known, the currency. For instance, choosing a forwarder with EUR on a
  // saved HUF invoice sends both the forwarder's id and EUR.
  const szallitoValaszt = async (pnId: number, cegnev: string | null, dev: string | null) => {
    if (!id) {
      // The name is part of the change because the search field displays pn_szallito_nev, not the
      // id.
      k.modosit({ pn_szallito_id: pnId, pn_szallito_nev: cegnev, pu_devizanem_id: dev } as Partial<Rekord>);
      setFut(true);
      try {
        await k.letrehozas({ pn_szallito_id: pnId, pn_szallito_nev: cegnev, pu_devizanem_id: dev } as Partial<Rekord>);
        jelez();
      } finally {
        setFut(false);
      }
      // Creation has sent the forwarder already, so the patch below must not follow.
      return;
    }
    k.modosit({ pn_szallito_nev: cegnev } as Partial<Rekord>);
    // Choosing the present forwarder again ends here. Going on would send the forwarder's currency
    // too and overwrite one set by hand on the invoice.
    if (pnId === b?.pn_szallito_id) return;
    // Without a currency of the forwarder the key is omitted, and the request says nothing about
    // the invoice's own.
    await muvelet('A művelet nem sikerült.', () => mentFuvarszamla(id, { pn_szallito_id: pnId, ...(dev ? { pu_devizanem_id: dev } : {}) }));
  };

  // Not run through muvelet, because success leaves no bundle to show: the screen itself goes
  // away.
  const torles = async () => {
    // The id is tested first, so an unsaved invoice doesn't even raise the question.
    if (!id || !(await dialog.confirm('Biztosan törlöm a fuvarszámlát a tételeivel (és az előre elkészített iktatott számlával) együtt?'))) return;
    setFut(true);
    k.setHiba(null);
    try {
      // The deletion is sent only after this has resolved; if it rejects, the catch shows the
      // error and nothing is deleted.
      await k.varakozas();
      await torolFuvarszamla(id);
      // Signals the list before the tab is closed.
      jelez();
      // Without a tab id the screen turns into a blank new invoice instead, replacing the history
      // entry so that going back doesn't lead to the deleted one.
      if (fulId) sajatFulZar(fulId);
      else void navigate('/fuvarszámlák/új', { replace: true });
    } catch (e) {
      k.setHiba(hibaSzovege(e, true) || 'Hiba a törléskor.');
    } finally {
      setFut(false);
    }
  };
  // The bundle that comes back carries the cleared approval flag, and that alone makes the fields
  // and line buttons editable again.
  const feloldas = async () => {
    if (!id || !(await dialog.confirm('Biztos, hogy feloldhatom?'))) return;
    await muvelet('A feloldás nem sikerült.', () => feloldFuvarszamla(id));
  };

  // Has to stay below all the hooks, which must run in the same order on each render. From here on
  // b is not null.
  if (!b) return <div className="p-3">{k.betoltes ? <Loading open /> : <HibaSav hiba={k.hiba} />}</div>;

  // Draws one date picker, or nothing when the user may not see the field. The new value is
  // compared with the stored one in text form, and only a real difference is saved.
  const datum = (mezo: (typeof DATUMOK)[number][0], felirat: string, tipp: string) =>
    j.lat(DATUM_JOG[mezo]) && (
      <Tooltip key={mezo} content={tipp}>
        <div className="flex flex-col gap-0.5">
          <FieldLabel>{felirat}</FieldLabel>
          <DatePicker
            aria-label={felirat}
            value={oraToDate(b[mezo])}
            disabled={zart || !j.szerk(DATUM_JOG[mezo])}
            onChange={(d) => dateToOra(d) !== b[mezo] && void k.setAndSave(mezo, dateToOra(d))}
            style={{ width: 120 }}
          />
        </div>
      </Tooltip>
    );
  // A read-only figure with its label. A class passed in replaces the default one entirely, so it
  // has to bring its own text size.
  const info = (felirat: string, ertek: unknown, cls?: string) => (
    <div className="min-w-[90px]">
      <div className="text-[11px] text-muted">{felirat}</div>
      <div className={cls ?? 'text-[12px] tabular-nums'}>{cella(ertek)}</div>
    </div>
  );

  // Approve and delete appear on a saved, unapproved invoice, release on an approved one. The
  // figures, the attached file, the linked document and the lines need an id, so they are missing
  // until creation. After approval the new line button disappears, but rows still open, with the
  // dialog set to read-only.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{id ? fuvarszamlaFelirat(b) : 'Új fuvarszámla'}</h1>
        {id && (jovahagyva ? <span className="rounded-sm bg-success/15 px-1.5 py-0.5 text-[11px] text-success">Jóváhagyva</span> : <span className="rounded-sm bg-danger/15 px-1.5 py-0.5 text-[11px] text-danger">Jóváhagyatlan</span>)}
        <div className="ml-auto flex flex-wrap items-center gap-1.5">
          {id && !jovahagyva && (
            <Tooltip content="Jóváhagyás — iktatja a fuvarszámla számláját, a felosztandó tételeket felosztja">
              <span>
                <ToolbarButton variant="primary" icon={<CheckCheck />} jogId={`${FEJ}/pb_jovahagy`} disabled={fut} onClick={() => void muvelet('A jóváhagyás nem sikerült.', () => jovahagyFuvarszamla(id))}>
                  Jóváhagyás
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
          {id && jovahagyva && (
            <ToolbarButton icon={<LockOpen />} jogId={`${FEJ}/pb_felold`} disabled={fut} onClick={() => void feloldas()}>
              Feloldás
            </ToolbarButton>
          )}
          {id && !jovahagyva && (
            <Tooltip content="Fuvarszámla törlése">
              <span>
                <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${FEJ}/bt_torol`} disabled={fut} onClick={() => void torles()}>
                  Törlés
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
        </div>
      </div>
      <HibaSav hiba={k.hiba} />

      <Card className="flex flex-col gap-2 p-3">
        <div className="flex flex-wrap items-end gap-3">
          {j.lat('k_veg_fuvar/pn_szallito_nev') && (
            <Tooltip content="Szállítmányozó — új fuvarszámlánál a választás rögzíti a fuvarszámlát">
              <div>
                <MultiColSearchSelect
                  label="Szállítmányozó"
                  display={b.pn_szallito_nev}
                  placeholder="Szállítmányozó keresés…"
                  width={280}
                  disabled={jovahagyva || fut}
                  jogId={`${FEJ}/pn_szallito_nev`}
                  columns={[
                    { label: 'Szállítmányozó', width: '1fr' },
                    { label: 'Dev', width: 50 },
                  ]}
                  onSearch={async (t) => (await fetchFuvarSzallitok(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, p.pu_devizanem_id] }))}
                  onSelect={(it) => void szallitoValaszt(Number(it.id), it.cols[0] ?? null, it.cols[1] ?? null)}
                />
              </div>
            </Tooltip>
          )}
          {j.lat('k_veg_fuvar/szamlaszam') && (
            <Tooltip content="A szállítmányozó számlájának száma">
              <div>
                <Field
                  label="Számla száma"
                  value={k.mutatott('szamlaszam')}
                  onChange={(v) => k.gepel('szamlaszam', v)}
                  onBlur={() => void k.elhagy('szamlaszam')}
                  onKeyDown={(e) => e.key === 'Enter' && void k.elhagy('szamlaszam')}
                  disabled={jovahagyva || fut}
                  width={150}
                  jogId={`${FEJ}/szamlaszam`}
                  nemMentett={k.mentetlenJel('szamlaszam')}
                />
              </div>
            </Tooltip>
          )}
          {DATUMOK.map(([m, f, t]) => datum(m, f, t))}
          {j.lat('k_veg_fuvar/pu_devizanem_id') && (
            <Tooltip content="A fuvarszámla devizaneme — az új tételek ezt kapják">
              <div>
                <LovSelect
                  label="Deviza"
                  items={lov?.devizak}
                  value={b.pu_devizanem_id}
                  onChange={(v) => v && v !== b.pu_devizanem_id && void k.setAndSave('pu_devizanem_id', v)}
                  disabled={zart}
                  width={140}
                  jogId={`${FEJ}/pu_devizanem_id`}
                />
              </div>
            </Tooltip>
          )}
        </div>
        {id && (
          <div className="flex flex-wrap items-end gap-4 border-t border-border pt-2">
            {info('Nettó összeg', b.dev_netto)}
            {info('Rendelés', b.k_rendeles_iktato)}
            {info('Később', b.kesobb_db, Number(b.kesobb_db ?? 0) > 0 ? 'text-[12px] font-semibold text-danger' : 'text-[12px] text-muted')}
            <div className="min-w-[90px]">
              <div className="text-[11px] text-muted">Iktatott számla</div>
              {b.pu_szamla_id ? (
                <button type="button" className="text-[12px] text-primary underline" onClick={() => nyitTab(`Számla — ${b.pu_szamla_iktato ?? String(b.pu_szamla_id)}`, `/számlák/${utId(b.pu_szamla_id!)}`)}>
                  {b.pu_szamla_iktato ?? String(b.pu_szamla_id)}
                </button>
              ) : (
                <div className="text-[12px]">—</div>
              )}
            </div>
            {info('Rögzítés', b.rogzites)}
            {info('Jóváhagyva', jovahagyva ? 'igen' : 'nem')}
          </div>
        )}
      </Card>

      {id && (
        <>
          <CsatoltFajlHely
            cim="Számla fájl"
            fajlNev={b.szl_nev}
            zarolt={jovahagyva}
            fut={fut}
            levalasztKerdes="Leválasztom a csatolt fájlt a fuvarszámláról?"
            jog={{ csatol: `${FEJ}/pb_csatol`, megnez: `${FEJ}/pb_fajl_megnez`, levalaszt: `${FEJ}/pb_fajl_torol` }}
            csatol={(nev, b64) => muvelet('Hiba történt.', () => csatolFuvarszamlaFajl(id, nev, b64))}
            letolt={() => fetchFuvarszamlaFajl(id)}
            levalaszt={() => muvelet('Hiba történt.', () => torolFuvarszamlaFajl(id))}
            onHiba={k.setHiba}
          />
          <div className="flex items-center gap-2">
            <span className="text-[12px] text-muted">Dokumentum:</span>
            <span className="max-w-[260px] truncate text-[12px]" title={b.dk_fajl_eleres ?? undefined}>
              {b.dk_fajl_nev || '—'}
            </span>
            <Tooltip content="A szállítmányozó dokumentumai közül egy kapcsolása a fuvarszámlához">
              <span>
                <ToolbarButton size="sm" icon={<Link2 />} jogId={`${FEJ}/pb_doku`} disabled={zart} onClick={() => setDokuValaszt(true)}>
                  Kapcsol
                </ToolbarButton>
              </span>
            </Tooltip>
            <Tooltip content="A kapcsolt dokumentum megnyitása">
              <span>
                <ToolbarButton
                  size="sm"
                  icon={<FileText />}
                  disabled={!b.dk_fajl_nev}
                  onClick={() =>
                    void fetchFuvarDokuFajl(id).then(
                      (f) => blobMegnyit(f, b.dk_fajl_nev!),
                      (e: unknown) => k.setHiba(hibaSzovege(e) || 'Megtekintés hiba.'),
                    )
                  }
                >
                  Megnéz
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
          <SectionLabel className="mt-1">Tételek</SectionLabel>
          <SorFul<FuvarszamlaTetel>
            ful={kotottFul(b.sorok)}
            jogPrefix={`${JOG}/k_veg_fuvar_sor`}
            oszlopok={SOR_OSZLOPOK}
            sorKulcs={(s) => String(s.k_veg_fuvar_sor_id)}
            onSzerkeszt={(s) => setTetel(s)}
            fejGombok={jovahagyva ? [] : [{ cim: 'Új fuvar tétel', felirat: 'Új tétel', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => setTetel('uj'), disabled: zart }]}
            sorGombok={[{ cim: jovahagyva ? 'Fuvar tétel' : 'Fuvar tétel javítása', ikon: <SquarePen />, kulcs: 'pb_javit', onClick: (s) => setTetel(s) }]}
            muveletekFelirat=""
            uresSzoveg="Nincs tétel a fuvarszámlán."
          />
          <TetelModal
            open={tetel !== null}
            fuvarId={id}
            sor={tetel === 'uj' ? null : tetel}
            fejDeviza={b.pu_devizanem_id}
            readOnly={jovahagyva}
            devizak={lov?.devizak ?? null}
            afak={lov?.afak ?? null}
            onClose={() => setTetel(null)}
            onSaved={(v) => {
              // The dialog has saved already and v is the resulting bundle, so no request is made
              // here. Wrapping it in an async function takes it into the state by the same route
              // as the answers in muvelet.
              void k.sorban(async () => v, lapit);
              // Needed here because this path bypasses muvelet, which would have signalled the
              // list itself.
              jelez();
              setTetel(null);
            }}
            onVegszamla={(vegId, szama) => nyitTab(`Végszámla — ${szama ?? String(vegId)}`, `/végszámlák/${utId(vegId)}`)}
          />
          <MultiColPickerDialog
            open={dokuValaszt}
            title="Dokumentum kapcsolása"
            placeholder="Dokumentum keresés…"
            columns={[
              { label: 'Fájl', width: 240 },
              { label: 'Módosítva', width: 130 },
            ]}
            onSearch={async (t) => {
              // The typed text is not sent to the server: the invoice's selectable documents are
              // fetched anew on each search and filtered here, ignoring case. An empty text lets
              // them all through.
              const q = t.trim().toLowerCase();
              return (await fetchFuvarDokuk(id)).filter((d) => !q || d.nev.toLowerCase().includes(q)).map((d) => ({ id: d.dk_fajl_id, cols: [d.nev, d.modosit] }));
            }}
            onSelect={(it) => {
              // The picker closes before the request starts, so a failure shows in the screen's
              // error line and the user has to open it again to retry.
              setDokuValaszt(false);
              void muvelet('Hiba történt.', () => dokuFuvarszamla(id, Number(it.id)));
            }}
            onClose={() => setDokuValaszt(false)}
          />
        </>
      )}
    </div>
  );
}
