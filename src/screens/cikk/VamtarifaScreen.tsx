/**
 * "Vámtarifaszámok": the customs tariff numbers on the left, the chosen one's data sheet saved with
 * "Mentés", and for a stored one its duty per customs zone, edited in the zone dialog. A tariff that
 * items use offers no delete.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { Pencil, Plus } from 'lucide-react';
import {
  createVamKieg,
  createVamtarifa,
  deleteVamKieg,
  deleteVamtarifa,
  fetchUjVamtarifa,
  fetchVamKieg,
  fetchVamKiegLov,
  fetchVamtarifa,
  fetchVamtarifaKarbLov,
  fetchVamtarifaList,
  updateVamKieg,
  updateVamtarifa,
  type VamKiegLovSor,
  type VamKiegSor,
  type VamtarifaAdat,
  type VamtarifaKarbLov,
} from '@/api/cikkTorzs';
import type { TorzsSzuro } from '@/api/cimTorzs';
import { useDialog } from '@/hooks/useDialog';
import type { FetchFn } from '@/hooks/usePagedList';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { asBool } from '@/lib/asBool';
import { cellaSzoveg } from '@/components/LekerdezoLista';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Tipp } from '@/components/TorzsLista';
import { TorzsUrlapKeret, useTorzsUrlap } from '@/components/TorzsUrlap';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridHeader } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useMezoJog } from '@/store/useJogStore';

/**
 * Root of the right keys on this screen, also used as the manual's key and handed to the form hook
 * and frame.
 */
const JOG = 'vamtarifa';
// the head's flags, each with its whole right key
const JELZO_JOG = {
  kot_netto_tom_: `${JOG}/fej/kot_netto_tom_`,
  kot_menny_: `${JOG}/fej/kot_menny_`,
  jovedeki_: `${JOG}/fej/jovedeki_`,
} as const;
/** the list rows carry the id, code and name of the data sheet, all the list shows */
const vamtarifaLista = fetchVamtarifaList as unknown as FetchFn<VamtarifaAdat, TorzsSzuro>;

/**
 * Gives the first message that applies, or null when the record may be saved. The code is checked
 * before the name, and text of spaces alone counts as missing: kod "  " trims to nothing and stops
 * at the first test.
 */
export function hibaSzoveg(v: VamtarifaAdat): string | null {
  if (!(v.kod ?? '').trim()) return 'A vámtarifaszám megadása kötelező.';
  if (!(v.nev ?? '').trim()) return 'A vámtarifaszám megnevezése kötelező.';
  return null;
}

/** The zone dialog: one zone's duty of a stored tariff; every call answers the whole zone list. */
function VamKiegModal({ tarifa, sor, onClose, onValtozott }: { tarifa: number; sor: VamKiegSor | 'uj'; onClose: () => void; onValtozott: (l: VamKiegSor[]) => void }) {
  const { showError } = useDialog();
  // Null means a new zone row. This one value decides the title, the delete button, and whether
  // saving creates or updates.
  const regi = sor === 'uj' ? null : sor;
  // Null while the list is on its way, an empty array when nothing can be chosen. The warning
  // below tests for the empty array, so it does not show during loading.
  const [zonak, setZonak] = useState<VamKiegLovSor[] | null>(null);
  // An edited row starts with its own zone chosen. A new one starts with null, which keeps the
  // save button disabled until a zone is picked.
  const [zona, setZona] = useState<number | null>(regi?.pn_kiegeszito_sor_id ?? null);
  // Held as the typed text, not as a number; ment decides what an empty field means.
  const [vam, setVam] = useState(regi?.vam ?? '');
  const [fut, setFut] = useState(false);

  useEffect(() => {
    // Set to false by the cleanup, so an answer that arrives after the dialog closes or its row
    // changes neither sets state nor opens an error message.
    let el = true;
    // The edited row's own zone goes along with the request; a new row sends null.
    fetchVamKiegLov(tarifa, regi?.pn_kiegeszito_sor_id ?? null).then(
      (l) => el && setZonak(l),
      (e: unknown) => {
        if (!el) return;
        // Leaves the null loading state, so after a failed load the picker holds an empty list and
        // the message is shown besides.
        setZonak([]);
        showError(hibaSzovege(e));
      },
    );
    return () => {
      el = false;
    };
  }, [tarifa, regi?.pn_kiegeszito_sor_id, showError]);

  // Common path of create, update and delete. The answered list goes to the screen first, then the
  // dialog closes. If the call fails neither happens, so the user keeps the typed values and can
  // try again.
  const hivas = async (h: () => Promise<VamKiegSor[]>) => {
    // While this is true the buttons are disabled and the dialog's own close request is ignored,
    // so the dialog stays until the call ends.
    setFut(true);
    try {
      onValtozott(await h());
      onClose();
    } catch (e) {
      showError(hibaSzovege(e, true));
    } finally {
      // Runs on both outcomes; without it a failed call would leave the dialog locked.
      setFut(false);
    }
  };
  const ment = () => {
    // Repeats the button's condition and narrows zona to a number for the calls below.
    if (zona === null) return;
    // A blank field is sent as null, which keeps "no duty given" apart from a duty of zero: "  "
    // becomes null, while "0" stays "0". Other text goes on as typed, without a check here.
    const v = vam.trim() === '' ? null : vam;
    // An update names the row by its old zone and passes the chosen zone beside it, so the zone
    // itself can change. Moving the row of zone 3 to zone 5 calls updateVamKieg(tarifa, 3, 5, v).
    void hivas(() => (regi ? updateVamKieg(tarifa, regi.pn_kiegeszito_sor_id, zona, v) : createVamKieg(tarifa, zona, v)));
  };

  return (
    <Dialog open onOpenChange={(o) => !o && !fut && onClose()} title={regi ? `Vámövezet — ${regi.pn_kiegeszito_sor_nev}` : 'Új vámövezet'} className="w-[440px]">
      <div className="flex flex-col gap-2">
        <Tipp tipp="A vámövezet: a PN_KIEG_VAM paraméterben megadott partner kiegészítő egy sora">
          <LovSelect
            label="Vámövezet"
            width="100%"
            items={zonak?.map((z) => ({ id: z.pn_kiegeszito_sor_id, text: z.nev }))}
            value={zona}
            onChange={(v) => setZona(v === null ? null : Number(v))}
            jogId={`${JOG}/vamkieg/pn_kiegeszito_sor_nev`}
          />
        </Tipp>
        {zonak && zonak.length === 0 && (
          <div className="text-[12px] text-warning">Nincs választható vámövezet: a PN_KIEG_VAM paraméterben megadott kiegészítőnek nincs (még fel nem vett) sora.</div>
        )}
        <Tipp tipp="A költség felosztás pedig vám százalék arányban történhet">
          <Field label="Vám (%)" width={140} value={vam} onChange={setVam} jogId={`${JOG}/vamkieg/vam`} />
        </Tipp>
      </div>
      <DialogFooter>
        {regi && (
          <Tipp tipp="A vámövezet törlése" className="mr-auto">
            <ToolbarButton variant="danger" jogId={`${JOG}/vamkieg/bt_torol`} disabled={fut} onClick={() => void hivas(() => deleteVamKieg(tarifa, regi.pn_kiegeszito_sor_id))}>
              Törlés
            </ToolbarButton>
          </Tipp>
        )}
        <ToolbarButton disabled={fut} onClick={onClose}>
          Mégse
        </ToolbarButton>
        <ToolbarButton variant="primary" disabled={fut || zona === null} onClick={ment}>
          {fut ? 'Mentés…' : regi ? 'Mentés' : 'Hozzáad'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/**
 * The form hook holds the list, the record and the lookup lists; this component adds the tariff's
 * zone rows, which have their own calls. Zone changes are therefore stored at once from their
 * dialog and do not wait for the data sheet's save.
 */
export default function VamtarifaScreen() {
  useKezikonyv(JOG);
  const { id } = useParams();
  const { showError } = useDialog();
  // The hook gets the calls and texts specific to tariffs, while the opened record comes from the
  // route's id. hibaSzoveg is its check on the record.
  const u = useTorzsUrlap<VamtarifaAdat, VamtarifaKarbLov>({
    jog: JOG,
    idKulcs: 'ck_vamtarif_id',
    fetchList: vamtarifaLista,
    fetchRekord: fetchVamtarifa,
    fetchUj: fetchUjVamtarifa,
    create: createVamtarifa,
    update: updateVamtarifa,
    torles: deleteVamtarifa,
    lov: { betolt: fetchVamtarifaKarbLov, mentesUtan: false },
    ellenoriz: hibaSzoveg,
    elvetesKerdes: 'A vámtarifaszám módosítása nincs mentve. Elveted a módosítást?',
    // The record's code is put in the question so the user sees which tariff is about to go; a
    // missing code leaves the quotes empty.
    torlesKerdes: (v) => `Törlöm a(z) „${v.kod ?? ''}" vámtarifaszámot. Mehet?`,
    routeId: id ?? null,
  });
  const { form, lov, setForm } = u;
  // The id of the stored tariff on show, or null with no form, in new mode, or without an id. The
  // zone table, its fetch and its dialog all hang on this value, because a zone row needs a stored
  // tariff to belong to.
  const tarolt = form && !u.ujMod && form.ck_vamtarif_id !== null ? form.ck_vamtarif_id : null;
  // The rows are kept with the id of their tariff, so a switch of record needs no reset: the
  // comparison at zonaSorok drops rows of another tariff.
  const [zonak, setZonak] = useState<{ tarifa: number; sorok: VamKiegSor[] } | null>(null);
  // Three states in one value: null is closed, 'uj' opens the dialog for a new zone, and a row
  // opens it for that row.
  const [zonaDialog, setZonaDialog] = useState<VamKiegSor | 'uj' | null>(null);
  // With 'H' as the block's right the whole zone table is left out, its heading and add button
  // included.
  const uresZonak = useMezoJog(`${JOG}/vamkieg/blokk`) === 'H';

  // Fetches the zone rows whenever the stored tariff changes, which includes the moment a new one
  // gets its id.
  useEffect(() => {
    if (tarolt === null) return;
    // Turned off by the cleanup, so a late answer or error of the previous tariff is dropped.
    let el = true;
    fetchVamKieg(tarolt).then(
      (sorok) => el && setZonak({ tarifa: tarolt, sorok }),
      (e: unknown) => el && showError(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [tarolt, showError]);
  // Rows show only when they were loaded for the tariff on screen. After a switch from tariff 7 to
  // 8 the list is empty until the rows of 8 arrive.
  const zonaSorok = zonak && zonak.tarifa === tarolt ? zonak.sorok : [];
  // Blocks the delete and switches its tooltip to the reason. A missing count is taken as 0, so
  // the record counts as unused; a count of 3, number or text, blocks it.
  const hasznalt = Number(form?.cikk_db ?? 0) > 0;

  // Draws one flag checkbox under its own right. The value is read through asBool but written back
  // as 1 or 0, so a changed flag sits in the form as a number.
  const jelzo = (m: keyof typeof JELZO_JOG, c: string, t: string) => (
    <Jog id={JELZO_JOG[m]}>
      <Tipp tipp={t}>
        <label className="flex h-[30px] items-center gap-1.5 text-[12px]">
          <Checkbox aria-label={c} checked={asBool(form?.[m])} onCheckedChange={(v) => setForm((x) => ({ ...x, [m]: v ? 1 : 0 }))} />
          {c}
        </label>
      </Tipp>
    </Jog>
  );

  // The zone dialog is mounted only while one is chosen, so each opening starts its fields afresh
  // from the row it gets; kept mounted, it would hold the previous row's values. Double-click and
  // the pencil open it the same way, and the list it answers replaces the rows with no second
  // fetch.
  return (
    <>
      <TorzsUrlapKeret
        u={u}
        torlesTiltva={hasznalt}
        jog={JOG}
        cim="Vámtarifaszámok"
        felirat={(v) => `${v.kod ?? ''} — ${v.nev ?? ''}`}
        kereso={{ placeholder: 'Vámtarifaszám / megnevezés…', tooltip: 'Kereső ezekre: vámtarifaszám, megnevezés. A szóköz helyettesítő karakter.' }}
        ujTooltip="Új vámtarifaszám felvitele"
        sor={(v) => (
          <>
            <span className="w-20 shrink-0 font-mono">{cellaSzoveg(v.kod)}</span>
            <span className="min-w-0 flex-1 truncate">{cellaSzoveg(v.nev)}</span>
          </>
        )}
        torlesTooltip={hasznalt ? `Nem törölhető: ${form?.cikk_db} cikk használja` : 'Törli a vámtarifaszámot a vámtételeivel'}
        mentesTooltip="A vámtarifaszám mentése"
        uresSzerkeszto="Válassz egy vámtarifaszámot a listából, vagy hozz létre újat az „Új” gombbal."
        szakasz="Vámtarifaszám"
        lablec={form?.modosit ? `Utoljára módosítva: ${form.modosit} · ${form.cikk_db ?? 0} cikk használja` : 'Az Intrastat jelentés árukódja a vámtételeivel.'}
      >
        {form && (
          <div className="flex flex-col gap-3">
            <div className="flex flex-wrap items-end gap-3">
              <Tipp tipp="A vámtarifaszám (KN kód)">
                <Field label="Vámtarifaszám" width={130} value={form.kod} onChange={(kod) => setForm((v) => ({ ...v, kod }))} jogId={`${JOG}/fej/kod`} />
              </Tipp>
              <Tipp tipp="A vámtarifaszám megnevezése">
                <Field label="Megnevezés" width={360} value={form.nev} onChange={(nev) => setForm((v) => ({ ...v, nev }))} jogId={`${JOG}/fej/nev`} />
              </Tipp>
            </div>
            <div className="flex flex-wrap items-end gap-3">
              <LovSelect label="Áfa kulcs" width={120} items={lov?.afa} value={form.pu_afa_kulcs_id} onChange={(a) => setForm((v) => ({ ...v, pu_afa_kulcs_id: a }))} jogId={`${JOG}/fej/pu_afa_kulcs_id`} />
              <LovSelect label="Áru / vámáru" width={140} items={lov?.vamaru} value={form.aru_vamaru} onChange={(a) => setForm((v) => ({ ...v, aru_vamaru: a }))} jogId={`${JOG}/fej/aru_vamaru`} />
              <LovSelect
                label="Mee"
                width={100}
                items={lov?.mee}
                value={form.k_mennyisegi_egyseg_id}
                onChange={(m) => setForm((v) => ({ ...v, k_mennyisegi_egyseg_id: m }))}
                jogId={`${JOG}/fej/k_mennyisegi_egyseg_id`}
              />
              <Tipp tipp="Környezetvédelmi termékdíj (%)">
                <Field
                  label="Körny. termékdíj"
                  width={120}
                  value={form.kornyvdlmi_termek_dij}
                  onChange={(d) => setForm((v) => ({ ...v, kornyvdlmi_termek_dij: d }))}
                  jogId={`${JOG}/fej/kornyvdlmi_termek_dij`}
                />
              </Tipp>
            </div>
            <div className="flex flex-wrap gap-4">
              {jelzo('kot_netto_tom_', 'Nettó tömeg kötelező', 'Az Intrastat jelentésben a nettó tömeg kötelező')}
              {jelzo('kot_menny_', 'Mennyiség kötelező', 'Az Intrastat jelentésben a kiegészítő mennyiség kötelező')}
              {jelzo('jovedeki_', 'Jövedéki', 'Jövedéki termék')}
            </div>
            {tarolt !== null && !uresZonak && (
              <div role="table" aria-label="Vámtételek vámövezetenként" className="flex flex-col">
                <SectionLabel>Vámtételek vámövezetenként</SectionLabel>
                <GridHeader
                  cols={[{ label: 'Vámövezet', width: '1fr' }, { label: 'Vám (%)', width: 100 }, { label: '', width: 36 }]}
                  action={
                    <Tipp tipp="Új vámövezet vámtétele">
                      <GridIkonGomb cim="Új vámövezet" ikon={<Plus />} jogId={`${JOG}/vamkieg/bt_uj`} onClick={() => setZonaDialog('uj')} />
                    </Tipp>
                  }
                />
                {zonaSorok.map((z) => (
                  <div key={z.pn_kiegeszito_sor_id} role="row" onDoubleClick={() => setZonaDialog(z)} className="flex items-center border-b border-border/60 text-[12px]">
                    <span role="cell" className="min-w-0 flex-1 truncate px-2">{z.pn_kiegeszito_sor_nev}</span>
                    <span role="cell" className="w-[100px] px-2 text-right">{cellaSzoveg(z.vam)}</span>
                    <span role="cell" className="w-9">
                      <GridIkonGomb cim="Vámtétel szerkesztése" ikon={<Pencil />} onClick={() => setZonaDialog(z)} />
                    </span>
                  </div>
                ))}
                {zonaSorok.length === 0 && <div className="px-2 py-3 text-[12px] text-muted">Nincs még vámtétel.</div>}
              </div>
            )}
          </div>
        )}
      </TorzsUrlapKeret>
      {zonaDialog !== null && tarolt !== null && (
        <VamKiegModal tarifa={tarolt} sor={zonaDialog} onClose={() => setZonaDialog(null)} onValtozott={(sorok) => setZonak({ tarifa: tarolt, sorok })} />
      )}
    </>
  );
}
