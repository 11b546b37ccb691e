/**
 * The supplier advance invoice entry: the title bar's approve / release / settle / bank / VAT /
 * posting / delete, the head beside the totals, the lines (edited in the line dialog) and the attached
 * documents. The screen prints nothing of its own: approval may bring the cash-desk voucher, which goes
 * to the printer.
 *
 * A new invoice ("/számlák/új/szállító-előleg") has no id: the cost centre and the supplier's invoice
 * number may be given first, and choosing the supplier creates the invoice on the server; the tab then
 * moves to "/számlák/<id>" in place of the new route. Head fields save when they are left, through the
 * record's one save queue; every operation answers the whole invoice, which replaces head and lines.
 */
import { useMemo, useState } from 'react';
import { BadgeCheck, RotateCcw, Trash2, Unlink, Wallet } from 'lucide-react';
import {
  deleteSzallElolegSor,
  deleteSzallElolegSzamla,
  dokuLevalasztSzallEloleg,
  feloldSzallElolegSzamla,
  fetchSzallElolegBekeroLov,
  fetchSzallElolegPartnerLov,
  fetchSzallElolegSzamla,
  jelzoIgaz,
  jovahagySzallElolegSzamla,
  kiegyenlitSzallElolegSzamla,
  SZALL_ELOLEG_JOG,
  ujSzallElolegSzamla,
  updateSzallElolegSzamla,
  valasztSzallElolegBekero,
  valasztSzallElolegPartner,
  type SzallElolegFej,
  type SzallElolegSor,
} from '@/api/szallElolegSzamla';
import { SZAMLA_DOKU_API } from '@/api/szamla';
import type { DokuApi } from '@/api/doku';
import { useDialog } from '@/hooks/useDialog';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { DokuLista } from '@/components/DokuLista';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { useJogok } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import {
  ElolegOsszesen,
  ElolegTetelek,
  ElolegUgrasok,
  elolegFelirat,
  elolegOszlopok,
  useBizonylatMuvelet,
  useBundleAlkalmaz,
  useElolegRekord,
  usePartnerBekerok,
  useUjSzamlaUtra,
} from '../elolegKozos';
import { SOR_TORLES_KERDES } from '../szamlaKozos';
import { useSzamlaLov } from '../useSzamlaListak';
import { devizaLista, ElolegAfas, ElolegBekeroValaszto, ElolegCimsor, ElolegDatumok, ElolegMunkaszam, ElolegPartnerGomb, kodNevLista, useElolegFej } from '../ElolegFejMezok';
import { SzallElolegSorModal } from './SzallElolegSorModal';

const JOG = SZALL_ELOLEG_JOG;
export const UJ_SZALL_ELOLEG_CIM = 'Új szállítói előleg számla';
export const SZALL_ELOLEG_TORLES_KERDES = 'Biztosan törli a szállítói előleg számlát? A csatolt dokumentumok is törlődnek.';
/**
 * Asked when the head's doku_iktato_tipus is 'E'; the other kinds get LEVALASZT_KERDES. The screen
 * test imports both texts.
 */
export const LEVALASZT_E_KERDES = 'Biztos, hogy leválaszthatom a számlát? A doku iktatószáma üres lesz ezután!';
export const LEVALASZT_KERDES = 'Biztos, hogy törölhetem a csatolást?';

/**
 * Serves both the heading of a loaded invoice and the label passed on when a new invoice moves its
 * tab, so the two cannot drift apart. With the number SZ-1 it gives "Szállítói előleg számla —
 * SZ-1".
 */
const cimbol = (f: Parameters<typeof elolegFelirat>[0]) => `Szállítói előleg számla — ${elolegFelirat(f)}`;

const SZOVEG_MEZOK = ['szamlaszam', 'megjegyzes_szoveg', 'engedmeny', 'eloleg'] as const;
/**
 * The order has to match the `cols` array built in the supplier picker's onSearch below. Values
 * are paired with headings by position, so a column added or moved here needs the same change
 * there.
 */
const SZALLITO_OSZLOPOK: MultiColColumn[] = [
  { label: 'Cégnév', width: '2fr' },
  { label: 'Irsz', width: 50 },
  { label: 'Település', width: 110 },
  { label: 'Utca', width: '1.4fr' },
  { label: 'Kategória', width: 100 },
  { label: 'Dev', width: 44 },
];
/**
 * Built once at module level, so the grid receives the same array on every render.
 */
const GRID_OSZLOPOK = elolegOszlopok();
/** The head fields edited through the shared helpers, by their keys. */
const FEJ_JOG = {
  szamlaszam: `${JOG}/fej/szamlaszam`,
  sz_kontir_szam_id: `${JOG}/fej/sz_kontir_szam_id`,
  sz_dim_c_id: `${JOG}/fej/sz_dim_c_id`,
  pu_devizanem_id: `${JOG}/fej/pu_devizanem_id`,
  engedmeny: `${JOG}/fej/engedmeny`,
  eloleg: `${JOG}/fej/eloleg`,
} as const;

/**
 * Pairs of head key and label; the key is also the property sent when the date is saved. Changing
 * "Teljesítés" from 2026.02.03 to 2026.02.10 sends { teljesites: '2026.02.10' }, while leaving it
 * empty or unchanged sends nothing.
 */
const DATUMOK = [
  ['teljesites', 'Teljesítés'],
  ['szamla_kelte', 'Számla kelte'],
  ['afa_datum', 'Áfa dátum'],
  ['konyveles_datum', 'Könyvelés dátuma'],
  ['esedekesseg', 'Esedékesség'],
] as const;

/**
 * Two values decide what is shown. With `id` null there is no invoice yet; with `id` set but `r`
 * null it has not been read; with both set it can be worked on. Conditions below test them
 * separately, because `r` being null does not by itself mean a new invoice.
 */
export function SzallitoElolegSzamlaScreen() {
  // `r` is the current head with its lines under `_sorok`, `k` carries the error text, the save
  // queue and the reload, and `beallit` is what useBundleAlkalmaz needs to put a server answer in
  // place of the record.
  const { id, k, r, beallit } = useElolegRekord<SzallElolegFej, SzallElolegSor>({
    jog: JOG,
    olvas: fetchSzallElolegSzamla,
    ment: updateSzallElolegSzamla,
    szovegMezok: SZOVEG_MEZOK,
    // nothing exists on the server before the supplier is chosen
    hiany: 'Válassz szállítót: a számla akkor jön létre.',
  });
  const dialog = useDialog();
  const j = useJogok(JOG);
  const ujUtra = useUjSzamlaUtra();
  const jovahagyott = jelzoIgaz(r?.jovahagyva_);
  // Also true while there is no record, which locks the ordinary head fields. The supplier picker
  // and the cost centre test `jovahagyott` instead: with `zart` they would be locked on a new
  // invoice, and the supplier could never be chosen to create it.
  const zart = jovahagyott || !r;
  // Taken out of `k` so that the memo of fejUjraolvas can depend on `modosit` alone and not on the
  // whole object.
  const { setHiba, modosit } = k;

  const [lov, setLov] = useSzamlaLov(id, null, setHiba);
  // a new invoice's choices before the supplier: the server fills an empty cost centre
  const [ujEgyseg, setUjEgyseg] = useState<string | null>(null);
  const [ujSzam, setUjSzam] = useState('');
  // The line's id, not the line itself: operations replace the line objects, and the id still
  // finds the fresh one afterwards.
  const [kijelolt, setKijelolt] = useState<number | null>(null);
  // Null means closed. For 'uj' the line is null, for 'szerk' it is the line as it stood when the
  // dialog was opened.
  const [sorDialogus, setSorDialogus] = useState<{ mod: 'uj' | 'szerk'; sor: SzallElolegSor | null } | null>(null);
  // Used as the React key of the document list; raising it mounts the list anew and drops its old
  // state.
  const [dokuKulcs, setDokuKulcs] = useState(0);
  const elonezet = useElonezetSor();

  // Operations run through these wrappers, which share `dolgozik` to lock the buttons and put
  // failures in the error line. When an approval gets no answer the invoice is read again, since
  // the server may have carried it out.
  const { dolgozik, muvelet, megerositve, torlesFulZarassal } = useBizonylatMuvelet(id, setHiba, k.varakozas, k.ujratolt);
  // The common end of operations that answer the whole invoice. Skipping it after such a call
  // would leave the old head and lines on the screen.
  const alkalmaz = useBundleAlkalmaz(beallit, setLov, setKijelolt);
  const bekerok = usePartnerBekerok(id, r?.pn_torzs_id ?? null, fetchSzallElolegBekeroLov);

  // ---- the supplier choice, which creates a new invoice ----

  const szallitoValasztas = (pnTorzsId: number) =>
    muvelet(async () => {
      // No save queue to wait for here: without an id no head field has been saved, and the two
      // early choices live in local state.
      if (id === null) {
        // The number is trimmed and a blank one becomes null: ' SZ-88/2026 ' is sent as
        // 'SZ-88/2026', while '   ' sends no number at all.
        const b = await ujSzallElolegSzamla(pnTorzsId, ujEgyseg, ujSzam.trim() || null);
        for (const w of b.warnings ?? []) dialog.showWarning(w);
        // The answer is not applied to this record; the tab moves to the new id's route instead.
        // For invoice 77 that is "/számlák/77". Warnings raised just before stay visible after the
        // move.
        ujUtra(String(b.fej.pu_szamla_id), cimbol(b.fej));
        return;
      }
      // A field left by clicking into the picker may still be saving. The answer below replaces
      // the whole head, so the pending save must finish first or the typed value could vanish from
      // the screen.
      await k.varakozas();
      alkalmaz(await valasztSzallElolegPartner(id, pnTorzsId));
    }, 'Hiba a szállító kiválasztásakor.');

  // `szoveg` and `valaszto` draw a field from its key, and FEJ_JOG supplies the permission id for
  // it. A further field drawn this way needs its entry there too.
  const { ment, szoveg, valaszto, megjegyzes } = useElolegFej(JOG, id, k, r, zart, dolgozik, FEJ_JOG);

  // ---- the title bar's actions ----

  const jovahagyas = () =>
    muvelet(async () => {
      if (!id) return;
      // The server judges what it has stored, so a supplier invoice number typed just before the
      // click must arrive first; without one the approval can be refused.
      await k.varakozas();
      const b = await jovahagySzallElolegSzamla(id);
      // Applied before printing, so the invoice already shows as approved even if the voucher's
      // printing fails.
      alkalmaz(b);
      // the voucher goes to the printer; only what cannot be printed there comes back for the preview
      if (b.penztar_pdf) elonezet.hozzaad(await nyomtatvanyokKi([b.penztar_pdf], false));
    });
  // The callback runs after a yes and receives the id; declining sends nothing.
  const feloldas = () => megerositve('Feloldhatom a bizonylatot?', async (i) => alkalmaz(await feloldSzallElolegSzamla(i)));
  const kiegyenlites = () => megerositve('Létrehozhatom az előlegszámla kiegyenlítését?', async (i) => alkalmaz(await kiegyenlitSzallElolegSzamla(i)));
  // Closes the tab the deletion was started from, even if another tab became active while the
  // question was open. No answer is applied, since no invoice remains to show.
  const torles = () =>
    torlesFulZarassal(SZALL_ELOLEG_TORLES_KERDES, async (i) => {
      await deleteSzallElolegSzamla(i);
    });
  const elektronikus = r?.doku_iktato_tipus === 'E';
  const levalasztas = () =>
    megerositve(elektronikus ? LEVALASZT_E_KERDES : LEVALASZT_KERDES, async (i) => {
      alkalmaz(await dokuLevalasztSzallEloleg(i));
      // Reached after the server has detached the file; on a failure the list keeps its state.
      setDokuKulcs((x) => x + 1);
    });

  // after an attachment is added or removed the head is read again, so "Leválaszt" follows its path
  const fejUjraolvas = useMemo(
    () => (i: string) =>
      fetchSzallElolegSzamla(i).then(
        (b) => modosit({ ...b.fej }),
        () => undefined,
      ),
    [modosit],
  );
  // Memoised so that the document list gets the same object between renders; it changes when the
  // invoice does.
  const dokuApi = useMemo<DokuApi>(
    () => ({
      ...SZAMLA_DOKU_API,
      // The head is read again only after the upload succeeded. That read is not awaited and its
      // failure is swallowed, so a stored document is never reported as failed because of it.
      create: async (gazda, nev, tartalom) => {
        await SZAMLA_DOKU_API.create(gazda, nev, tartalom);
        void fejUjraolvas(gazda);
      },
      // Receives just the file's id, so the invoice id comes from the closure; that is why `id` is
      // among the memo's dependencies.
      remove: async (fajlId) => {
        await SZAMLA_DOKU_API.remove(fajlId);
        if (id) void fejUjraolvas(id);
      },
    }),
    [fejUjraolvas, id],
  );

  // ---- lines ----

  const sorok = r?._sorok ?? [];
  // Null when nothing is selected or when the selected line is no longer in the latest answer.
  const kijeloltSor = sorok.find((s) => s.pu_szamla_sor_id === kijelolt) ?? null;
  // Without a selected line it does nothing, not even ask. The line is fixed at the click, so a
  // later change of selection does not redirect the deletion.
  const sorTorles = () => kijeloltSor && megerositve(SOR_TORLES_KERDES, async (i) => alkalmaz(await deleteSzallElolegSor(i, kijeloltSor.pu_szamla_sor_id)));

  // While invoice 41 is still loading the heading falls back to its id: "Szállítói előleg számla —
  // 41".
  const cim = id === null ? UJ_SZALL_ELOLEG_CIM : r ? cimbol(r) : `Szállítói előleg számla — ${id}`;
  // The order matters: a used advance reads "Felhasználva" even when it is also approved, so that
  // test has to come before the approved one.
  const allapot = !r ? 'Új' : jelzoIgaz(r.eloleg_hasznalva) ? 'Felhasználva' : jovahagyott ? 'Jóváhagyva' : 'Jóváhagyatlan';
  const devizak = devizaLista(lov);
  const ptEngedett = jelzoIgaz(r?.pt_engedett);
  // The "Pt.biz?" box is locked when it is neither permitted nor ticked. A ticked one can
  // therefore still be cleared without the permission, but once the head shows it cleared it
  // cannot be ticked again.
  const ptBiz = jelzoIgaz(r?.pt_bizonylat_);

  // Lines, documents and the line dialog appear once there is a record. The loading cover is for
  // the first read and for creating a new invoice; later operations just disable the controls
  // through `dolgozik`.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <ElolegCimsor cim={cim} allapot={allapot}>
          <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/gomb/jovahagy`} disabled={!id || dolgozik || jovahagyott || !r} onClick={() => void jovahagyas()}>
            Jóváhagy
          </ToolbarButton>
          <ToolbarButton icon={<RotateCcw />} jogId={`${JOG}/gomb/felold`} disabled={!id || dolgozik || !jovahagyott} onClick={() => void feloldas()}>
            Felold
          </ToolbarButton>
          <ToolbarButton icon={<Wallet />} jogId={`${JOG}/gomb/kiegyenlit`} disabled={!id || dolgozik || !jovahagyott || !!r?.pu_bank_mozgas_id} onClick={() => void kiegyenlites()}>
            Kiegyenlít
          </ToolbarButton>
          <ElolegUgrasok jog={JOG} id={id} cim={cim} bankMozgasId={r?.pu_bank_mozgas_id} bankIktato={r?.pu_bank_iktato} />
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/gomb/torles`} disabled={!id || dolgozik || jovahagyott} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
      </ElolegCimsor>
      <HibaSav hiba={k.hiba} />
      <div className="flex shrink-0 flex-wrap items-stretch gap-2">
        <Card className="flex min-w-[560px] flex-1 flex-col gap-3 p-3">
          <div className="flex flex-wrap items-end gap-3">
            <MultiColSearchSelect
              label="Szállító"
              width={300}
              panelClassName="w-[640px]"
              jogId={`${JOG}/fej/pn_torzs_id`}
              columns={SZALLITO_OSZLOPOK}
              placeholder="Szállító neve…"
              display={r?.pn_torzs_cegnev ?? null}
              disabled={jovahagyott || dolgozik}
              onSearch={async (t) =>
                (await fetchSzallElolegPartnerLov(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, p.t_telepules_irsz, p.t_telepules_nev, p.utca, p.pn_vevo_kategoria_nev, p.pu_devizanem_id] }))
              }
              onSelect={(h) => void szallitoValasztas(Number(h.id))}
            />
            <ElolegPartnerGomb jog={JOG} pnTorzsId={r?.pn_torzs_id} cegnev={r?.pn_torzs_cegnev} />
            {r ? (
              szoveg('szamlaszam', 'Szállítói számlaszám', 150)
            ) : (
              <Field label="Szállítói számlaszám" width={150} jogId={`${JOG}/fej/szamlaszam`} value={ujSzam} readOnly={id !== null} onChange={setUjSzam} />
            )}
            <LovSelect
              label="Költséghely"
              width={190}
              jogId={`${JOG}/fej/k_egyseg_id`}
              items={kodNevLista(lov?.k_egyseg)}
              value={r ? (r.k_egyseg_id ?? null) : ujEgyseg}
              disabled={jovahagyott || dolgozik || (id !== null && !r)}
              onChange={(v) => (r ? ment({ k_egyseg_id: v }) : setUjEgyseg(v))}
            />
            <InfoField label="Iktatószám" value={r?.iktatoszam} jogId={`${JOG}/fej/iktatoszam`} className="w-[130px]" />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {valaszto('sz_kontir_szam_id', 'Szállító főkönyvi szám', kodNevLista(lov?.sz_kontir_szam), 190)}
            {valaszto('sz_dim_c_id', 'C dimenzió', kodNevLista(lov?.sz_dim_c), 150)}
            {valaszto('pu_devizanem_id', 'Deviza', devizak, 90)}
            <ElolegMunkaszam jog={JOG} partner="Partner" display={r?.ti_munkaszam_nev ?? r?.ti_munkaszam_id ?? null} disabled={zart || dolgozik} onMent={ment} />
            <ElolegBekeroValaszto
              jogId={`${JOG}/fej/pu_szall_bekero_id`}
              partner="Partner"
              display={r?.pu_szall_bekero_iktato ?? (r?.pu_szall_bekero_id ? String(r.pu_szall_bekero_id) : null)}
              disabled={zart || dolgozik}
              sorok={bekerok.map((b) => ({ ...b, id: b.pu_szall_bekero_id }))}
              onSelect={(bid) => void muvelet(async () => alkalmaz(await valasztSzallElolegBekero(id!, bid)))}
            />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('engedmeny', 'Engedmény %', 90)}
            {szoveg('eloleg', 'Előleg %', 80)}
            <ElolegAfas devizas={r?.devizas_szamla_} disabled={zart || dolgozik} onMent={ment} />
            <label className="flex items-center gap-1.5 pb-1 text-[12px]">
              <Checkbox checked={ptBiz} disabled={zart || dolgozik || (!ptEngedett && !ptBiz)} onCheckedChange={(v) => ment({ pt_bizonylat_: v ? 1 : 0 })} aria-label="Pt.biz?" />
              Pt.biz?
            </label>
            <ElolegDatumok jog={JOG} r={r} mezok={DATUMOK} disabled={zart || dolgozik} onMent={ment} />
          </div>
          {megjegyzes}
        </Card>
        <ElolegOsszesen jog={JOG} r={r}>
          <InfoField label="Rögzítette" value={r?.sm_rogzito_munkatars_nev} jogId={`${JOG}/osszesen/sm_rogzito_munkatars_nev`} />
        </ElolegOsszesen>
      </div>
      {r && (
        <ElolegTetelek
          jog={JOG}
          cimke="Szállítói előleg tételek"
          oszlopok={GRID_OSZLOPOK}
          sorok={sorok}
          kijelolt={kijelolt}
          onKijelol={setKijelolt}
          onNyit={(s) => setSorDialogus({ mod: 'szerk', sor: s })}
          onUj={() => setSorDialogus({ mod: 'uj', sor: null })}
          onTorol={() => void sorTorles()}
          modosithato
          tiltva={jovahagyott || dolgozik}
        />
      )}
      {r && j.lat('doku/*') && (
        <Card className="flex min-h-[120px] flex-col">
          <div className="flex items-center gap-2 border-b border-border px-2 py-1">
            <span className="text-[12px] font-semibold">Csatolt dokumentumok</span>
            <div className="ml-auto flex gap-2">
              <ToolbarButton size="sm" icon={<Unlink />} jogId={`${JOG}/doku/levalaszt`} disabled={dolgozik || !r.dk_fajl_eleres} onClick={() => void levalasztas()}>
                Leválaszt
              </ToolbarButton>
            </div>
          </div>
          <DokuLista key={dokuKulcs} gazdaId={id} api={dokuApi} jogPrefix={`${JOG}/doku`} />
        </Card>
      )}
      {r && sorDialogus && (
        <SzallElolegSorModal
          open
          mod={sorDialogus.mod}
          readOnly={jovahagyott}
          fej={r}
          lov={lov}
          sor={sorDialogus.sor}
          onClose={() => setSorDialogus(null)}
          onSaved={(b) => {
            // Saving a line also answers the whole invoice, so totals in the head are refreshed
            // along with the lines.
            alkalmaz(b);
            setSorDialogus(null);
          }}
        />
      )}
      <Loading open={(k.betoltes && !r && id !== null) || (dolgozik && id === null)} />
      <NyomtatasiKepSor sor={elonezet} keretCim={cim} />
    </div>
  );
}
