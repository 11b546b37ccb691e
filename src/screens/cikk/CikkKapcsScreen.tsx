/**
 * "Kapcsolt cikkek": the items on the left, narrowed to those with links and to one link type, and the
 * chosen item's links beside them: recommended, similar, linked items and menu components, each with
 * its quantity, price mode, price catalogue, validity and units. Every change answers the whole link
 * list, which replaces the grid; the left list's counts follow on its reload.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pencil, Plus } from 'lucide-react';
import {
  fetchCikkKapcsLov,
  fetchCikkKapcsolatok,
  fetchKapcsCikkek,
  fetchKapcsCikkLov,
  mentCikkKapcs,
  torolCikkKapcs,
  type CikkKapcs,
  type CikkKapcsLov,
  type KapcsCikk,
} from '@/api/cikkTorzs';
import { useDialog } from '@/hooks/useDialog';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista } from '@/components/LekerdezoLista';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridHeader } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

const JOG = 'cikk-kapcs';

/**
 * A null id marks a link that is not stored yet: the dialog takes its title from it and `torol`
 * refuses it. 'A' and 'N' are also what the dialog's selects fall back to when they give null, so
 * a link never goes without a type or a price mode. Being a function, it gives each new link its
 * own object.
 */
const ujKapcs = (): CikkKapcs => ({
  ck_cikk_kapcs_id: null, ck_kapcs_cikk_id: '', ck_kapcs_cikk_nev: '', tipus: 'A', mennyiseg: '1', ck_arkatalogus_id: '', artipus: 'N', ervenyes: '', egysegek: '',
});

/**
 * The choice in the left list drives the rest: it gives `cikk`, the effect on `cikk` loads that
 * item's links into `kapcsok`, and `sorok` is what the table draws. Saving and deleting both go
 * through `valtozas`, which puts the server's answer in the same place.
 */
export default function CikkKapcsScreen() {
  useKezikonyv(JOG);
  const { showError, confirm } = useDialog();
  const [lov, setLov] = useState<CikkKapcsLov | null>(null);
  const kereso = useKereso(600);
  const [csakKapcs, setCsakKapcs] = useState(false);
  const [tipus, setTipus] = useState<string | null>(null);
  const filters = useMemo(() => ({ csakKapcs, tipus: tipus ?? undefined, kereso: kereso.kesz || undefined }), [csakKapcs, tipus, kereso.kesz]);
  const l = useLekerdezo({ fetch: fetchKapcsCikkek, filters, sorKulcs: (s: KapcsCikk) => s.ck_cikk_id, sajatPath: '/cikk-kapcsolatok' });
  // Derived from the list's selection and not stored apart, so the two cannot disagree; null while
  // nothing is chosen.
  const cikk = l.kivalasztott?.ck_cikk_id ?? null;
  // The links are kept with the item they belong to, and `sorok` takes them only while that item
  // is still the chosen one. After a move from K500 to K700 the stored links are still K500's
  // until the answer comes, and the table gets an empty list, not another item's links.
  const [kapcsok, setKapcsok] = useState<{ cikk: string; sorok: CikkKapcs[] } | null>(null);
  // The link under edit: null for no dialog, else a new link or the row as listed. Edits replace
  // this object with a changed copy, so the row in the table keeps its values and "Mégse" has
  // nothing to undo.
  const [szerk, setSzerk] = useState<CikkKapcs | null>(null);
  const [dolgozik, setDolgozik] = useState(false);

  useEffect(() => {
    // The cleanup turns this off when the screen goes away, so a late answer neither sets state
    // nor raises an error message on a screen already left.
    let el = true;
    fetchCikkKapcsLov().then(
      (x) => el && setLov(x),
      (e: unknown) => el && showError(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [showError]);

  useEffect(() => {
    if (!cikk) return;
    // The cleanup runs before the effect starts for the next item. If K500's answer arrives after
    // K700 was chosen, its own `el` is already false and it is dropped, so a slow answer cannot
    // overwrite a newer one or report an error for an item no longer shown.
    let el = true;
    fetchCikkKapcsolatok(cikk).then(
      (sorok) => el && setKapcsok({ cikk, sorok }),
      (e: unknown) => el && showError(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [cikk, showError]);
  const sorok = kapcsok && kapcsok.cikk === cikk ? kapcsok.sorok : [];

  // The common path of saving and deleting. `h` makes the server call and must give the item's
  // complete link list, because the result replaces the stored one and is not merged into it.
  const valtozas = async (h: () => Promise<CikkKapcs[]>) => {
    if (!cikk) return;
    setDolgozik(true);
    try {
      // `cikk` is the item chosen when the change was started. Should the selection move during
      // the wait, the answer is still filed under the old item, and `sorok` does not show it under
      // the new one.
      setKapcsok({ cikk, sorok: await h() });
      // Not reached when `h` throws: a refused save leaves the dialog open with everything typed,
      // ready to be corrected and sent again.
      setSzerk(null);
      l.lista.refresh();
    } catch (e) {
      showError(hibaSzovege(e, true));
    } finally {
      // Runs on failure too; otherwise the loading cover and the disabled "Mentés" would remain
      // after a refused change.
      setDolgozik(false);
    }
  };
  const torol = async (k: CikkKapcs) => {
    // The null test stands first, so a link that is not stored raises no question at all. The
    // question names the linked item, or its number when the name is empty.
    if (k.ck_cikk_kapcs_id === null || !(await confirm(`Törlöm a(z) „${k.ck_kapcs_cikk_nev || k.ck_kapcs_cikk_id}" kapcsolatot. Mehet?`))) return;
    await valtozas(() => torolCikkKapcs(k.ck_cikk_kapcs_id!));
  };

  // The dialog needs both a link and a chosen item, since the save sends `cikk` along. In the item
  // search `onSelect` reads the name from `cols[1]`, so the order built in `onSearch` must keep it
  // second. The setters begin with `s &&`, so a late change cannot bring a closed dialog back.
  // Quantity, validity and units stay as typed strings; the only check made here is that a linked
  // item was picked. `mentCikkKapcs` answers an object, so its `rows` are unwrapped for
  // `valtozas`, while `torolCikkKapcs` is passed on directly.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={dolgozik} />
      <LekerdezoFejlec cim="Kapcsolt cikkek" hiba={l.lista.error}>
        <label className="flex items-center gap-1.5 text-[12px]">
          <Checkbox aria-label="Csak kapcsolttal" checked={csakKapcs} onCheckedChange={setCsakKapcs} />
          Csak kapcsolttal
        </label>
        <LovSelect label="" aria-label="Típus" width={150} items={lov?.tipus} value={tipus} onChange={setTipus} clearable placeholder="— Minden típus —" />
        <KeresoMezo kereso={kereso} placeholder="Cikkszám / név…" tooltip="Kereső: cikkszám, cikk neve. A szóköz helyettesítő karakter." tolt={l.lista.loading !== 'none'} />
      </LekerdezoFejlec>
      <div className="flex min-h-0 flex-1 gap-3">
        <div className="flex min-h-0 w-[420px] shrink-0 flex-col">
          <LekerdezoLista
            lekerdezo={l}
            cim="Cikkek"
            oszlopok={[
              { key: 'ck_cikk_id', label: 'Cikkszám', width: 110 },
              { key: 'nev', label: 'Név', width: '1fr' },
              { key: 'kapcsoltak_szama', label: 'Kapcs.', width: 60, align: 'right', tooltip: 'Hány kapcsolt cikke van' },
            ]}
          />
        </div>
        <GridCard role="table" aria-label="Kapcsolt cikkek listája" className="min-w-0 flex-1">
          <GridHeader
            cols={[
              { label: 'Típus', width: 90 },
              { label: 'Kapcsolt cikk', width: '1fr' },
              { label: 'Menny.', width: 70 },
              { label: 'Ár', width: 100 },
              { label: 'Árkatalógus', width: 120 },
              { label: 'Érvényes', width: 90 },
              { label: 'Egységek', width: 80 },
              { label: '', width: 64 },
            ]}
            action={<GridIkonGomb cim="Új kapcsolat" ikon={<Plus />} jogId={`${JOG}/sorok/bt_uj`} disabled={!cikk} onClick={() => setSzerk(ujKapcs())} />}
          />
          {!cikk && <div className="p-6 text-center text-[12px] text-muted">Válassz egy cikket a listából.</div>}
          {cikk && sorok.length === 0 && <div className="p-6 text-center text-[12px] text-muted">Ennek a cikknek nincs kapcsolt cikke.</div>}
          {sorok.map((k) => (
            <div key={String(k.ck_cikk_kapcs_id)} role="row" onDoubleClick={() => setSzerk(k)} className="flex items-center border-b border-border/60 text-[12px]">
              <span role="cell" className="w-[90px] truncate px-2">{cellaSzoveg(k.tipus_sz ?? k.tipus)}</span>
              <span role="cell" className="min-w-0 flex-1 truncate px-2">
                <span className="font-mono">{k.ck_kapcs_cikk_id}</span> {k.ck_kapcs_cikk_nev}
              </span>
              <span role="cell" className="w-[70px] px-2 text-right">{cellaSzoveg(k.mennyiseg)}</span>
              <span role="cell" className="w-[100px] truncate px-2">{cellaSzoveg(k.artipus_sz ?? k.artipus)}</span>
              <span role="cell" className="w-[120px] truncate px-2">{cellaSzoveg(k.ck_arkatalogus_nev)}</span>
              <span role="cell" className="w-[90px] px-2">{cellaSzoveg(k.ervenyes)}</span>
              <span role="cell" className="w-20 truncate px-2">{cellaSzoveg(k.egysegek)}</span>
              <span role="cell" className="flex w-16">
                <GridIkonGomb cim="Kapcsolat szerkesztése" ikon={<Pencil />} onClick={() => setSzerk(k)} />
                <GridDeleteButton label="Kapcsolat törlése" jogId={`${JOG}/sorok/bt_torol`} onClick={() => void torol(k)} />
              </span>
            </div>
          ))}
        </GridCard>
      </div>
      {szerk && cikk && (
        <Dialog open onOpenChange={(o) => !o && setSzerk(null)} title={szerk.ck_cikk_kapcs_id === null ? 'Új kapcsolat' : 'Kapcsolat módosítása'} className="w-[560px]">
          <div className="flex flex-col gap-2">
            <MultiColSearchSelect
              label="Kapcsolt cikk"
              display={szerk.ck_kapcs_cikk_id ? `${szerk.ck_kapcs_cikk_id} — ${szerk.ck_kapcs_cikk_nev}` : ''}
              placeholder="Cikkszám vagy megnevezés…"
              width="100%"
              columns={[
                { label: 'Cikkszám', width: 110 },
                { label: 'Név', width: '1fr' },
                { label: 'Cikkcsoport', width: 130 },
              ]}
              onSearch={async (q) => (await fetchKapcsCikkLov(q)).map((r) => ({ id: r.ck_cikk_id, cols: [r.ck_cikk_id, r.nev, r.ck_cikkcsoport_nev] }))}
              onSelect={(i) => setSzerk((s) => s && { ...s, ck_kapcs_cikk_id: String(i.id), ck_kapcs_cikk_nev: i.cols[1] ?? '' })}
            />
            <div className="flex gap-3">
              <LovSelect label="Típus" width={150} items={lov?.tipus} value={szerk.tipus} onChange={(v) => setSzerk((s) => s && { ...s, tipus: v ?? 'A' })} />
              <Field label="Mennyiség" width={100} value={szerk.mennyiseg} onChange={(v) => setSzerk((s) => s && { ...s, mennyiseg: v })} />
              <LovSelect label="Ár" width={150} items={lov?.artipus} value={szerk.artipus} onChange={(v) => setSzerk((s) => s && { ...s, artipus: v ?? 'N' })} />
            </div>
            <div className="flex gap-3">
              <LovSelect
                label="Árkatalógus"
                width={180}
                clearable
                items={lov?.arkatalogus}
                value={szerk.ck_arkatalogus_id || null}
                onChange={(v) => setSzerk((s) => s && { ...s, ck_arkatalogus_id: v ?? '' })}
              />
              <Field label="Érvényes" width={110} placeholder="éééé.hh.nn" value={szerk.ervenyes} onChange={(v) => setSzerk((s) => s && { ...s, ervenyes: v })} />
              <Field label="Egységek" width={140} placeholder="pl. 1;3" value={szerk.egysegek} onChange={(v) => setSzerk((s) => s && { ...s, egysegek: v })} />
            </div>
          </div>
          <DialogFooter>
            <ToolbarButton onClick={() => setSzerk(null)}>Mégse</ToolbarButton>
            <ToolbarButton
              variant="primary"
              jogId={`${JOG}/sorok/bt_ment`}
              disabled={!szerk.ck_kapcs_cikk_id || dolgozik}
              onClick={() => void valtozas(async () => (await mentCikkKapcs(cikk, szerk)).rows)}
            >
              Mentés
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
    </div>
  );
}
