/**
 * The customer advance invoice entry: head and totals side by side, the lines below (edited in the
 * line dialog), the title bar's approve / unlock / close / settle / bank / VAT / posting / delete, the
 * print dialog (which can also approve and then print) and the change log.
 *
 * A new invoice ("/számlák/új/előleg") has no id: choosing its customer creates it on the server and
 * the tab moves to "/számlák/<id>". Head fields save when they are left, through the record's save
 * queue, so answers apply in the order the saves were made; every operation answers the whole
 * invoice, which replaces head and lines together.
 */
import { useState } from 'react';
import { BadgeCheck, History, Lock, Printer, RotateCcw, Trash2, Wallet } from 'lucide-react';
import {
  deleteElolegSor,
  deleteElolegSzamla,
  ELOLEG_SZAMLA_JOG,
  elolegElkuldve,
  feloldElolegSzamla,
  fetchElolegBekeroLov,
  fetchElolegSzamla,
  fetchKpVevoLov,
  fetchTelepulesLov,
  jelzoIgaz,
  jovahagyElolegSzamla,
  kiegyenlitElolegSzamla,
  lezarElolegSzamla,
  nyomtatasElolegSzamla,
  ujElolegSzamlaVevovel,
  updateElolegSzamla,
  valasztElolegBekero,
  valasztElolegVevo,
  type ElolegFej,
  type ElolegNyomtatasValasz,
  type ElolegSor,
} from '@/api/elolegSzamla';
import { SZAMLA_NAPLO_TIPUS } from '@/api/szamla';
import { useDialog } from '@/hooks/useDialog';
import { celFormatum, type Nyomtatvany } from '@/lib/ujRiport';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { HibaSav } from '@/components/HibaSav';
import { NaploModal } from '@/components/NaploModal';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { NyomtatasCelMezok } from '@/components/NyomtatasCelMezok';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { SzamlaVevoValaszto } from './SzamlaVevoValaszto';
import { devizaLista, ElolegAfas, ElolegBekeroValaszto, ElolegCimsor, ElolegDatumok, ElolegMunkaszam, ElolegPartnerGomb, kodNevLista, useElolegFej } from './ElolegFejMezok';
import { ElolegSorModal } from './ElolegSorModal';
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
} from './elolegKozos';
import { SOR_TORLES_KERDES } from './szamlaKozos';
import { useSzamlaLov } from './useSzamlaListak';

export { magyarSzam } from './elolegAr';
export { elolegFelirat } from './elolegKozos';

/**
 * Prefix of the jogId keys on this screen's fields and buttons, as in `${JOG}/gomb/lezar`; it is
 * also handed to the shared parts, so a change here moves their keys too.
 */
const JOG = ELOLEG_SZAMLA_JOG;
export const UJ_ELOLEG_CIM = 'Új előleg számla';

/**
 * Free-text head fields, given to the record hook as its text fields. The cash customer's name,
 * street and tax number are among them because kpMezok reads their current text through k.szoveg.
 */
const SZOVEG_MEZOK = ['megjegyzes_szoveg', 'engedmeny', 'eloleg', 'pn_keszpenz_vevo_nev', 'utca', 'pn_keszpenz_vevo_adoszam'] as const;
const CIM_TIPUSOK = [{ id: 'U', text: 'Utólagos kedvezmény számla' }];

/**
 * Choices held by the print dialog. `hova` steers nyomtatasFut: 'M' ends in a message about the
 * e-mail, 'D' prints without the preview, 'P' fills the preview queue. `formatum` is the user's
 * pick; the request carries what celFormatum makes of it for the destination.
 */
export interface ElolegNyomtatas {
  nyelv: string | null;
  pt_nyomtat: boolean;
  hova: 'M' | 'D' | 'P';
  formatum: string;
}

/** The documents of a print answer in their order: the invoice (or its report-server address), then the voucher. */
export function elolegNyomtatandok(v: ElolegNyomtatasValasz): Nyomtatvany[] {
  // An embedded document wins over an address. With only a url, a missing printer name or paper
  // size becomes null; with neither, the invoice is null and drops out below.
  const szamla: Nyomtatvany | null = v.szamla_riport ?? (v.url ? { url: v.url, printer_name: v.printer_name ?? null, papersize: v.papersize ?? null } : null);
  // The array order is the print order, so the invoice stays ahead of the voucher. An answer with
  // only penztar_pdf gives a list of one, and an answer with neither gives an empty list, which
  // nyomtatasFut reports instead of printing.
  return [szamla, v.penztar_pdf ?? null].filter((d): d is Nyomtatvany => !!d);
}

/** The head fields edited through the shared helpers, by their keys. */
const FEJ_JOG = {
  pu_devizanem_id: `${JOG}/fej/pu_devizanem_id`,
  sz_dim_c_id: `${JOG}/fej/sz_dim_c_id`,
  cim_tipus: `${JOG}/fej/cim_tipus`,
  engedmeny: `${JOG}/fej/engedmeny`,
  eloleg: `${JOG}/fej/eloleg`,
  pn_keszpenz_vevo_nev: `${JOG}/kp/pn_keszpenz_vevo_nev`,
  utca: `${JOG}/kp/utca`,
  pn_keszpenz_vevo_adoszam: `${JOG}/kp/pn_keszpenz_vevo_adoszam`,
} as const;

/**
 * Field key and caption of each date, in the order passed to ElolegDatumok.
 */
const DATUMOK = [
  ['teljesites', 'Teljesítés'],
  ['szamla_kelte', 'Számla kelte'],
  ['esedekesseg', 'Esedékesség'],
  ['konyveles_datum', 'Könyvelés dátuma'],
  ['afa_datum', 'Áfa dátum'],
] as const;

/**
 * Built once at module level, so the grid receives the same column object on every render. Only
 * the captions and tooltips named here are handed over.
 */
const GRID_OSZLOPOK = elolegOszlopok({
  ck_cikk_id: { tooltip: 'Cikkszám szerinti választó' },
  megjegyzes: { felirat: 'Tétel név', tooltip: 'A számlán megjelenő tétel megnevezés, ide kell beírni, hogy xy termék előlege' },
  ered_egysegar: { tooltip: 'Nettó ár' },
  eloleg: { tooltip: 'A nettó ár ennyi százalékát kell előlegként fizetni' },
  egysegar: { tooltip: 'Előlegként fizetendő egységár' },
});

/**
 * `id` is null for a new invoice, while `r` is null both for a new one and for one still loading.
 * Conditions that must tell the two apart test `id`; those that need head data test `r`.
 */
export function ElolegSzamlaScreen() {
  const { id, k, r, beallit } = useElolegRekord<ElolegFej, ElolegSor>({
    jog: JOG,
    olvas: fetchElolegSzamla,
    ment: updateElolegSzamla,
    szovegMezok: SZOVEG_MEZOK,
    // nothing exists on the server before the customer is chosen
    hiany: 'Válassz vevőt: a számla akkor jön létre.',
  });
  const dialog = useDialog();
  const ujUtra = useUjSzamlaUtra();
  // The flags arrive as numbers such as 0 and 1, so they go through jelzoIgaz; with no record
  // loaded the invoice counts as not approved here.
  const jovahagyott = jelzoIgaz(r?.jovahagyva_);
  const lezart = jelzoIgaz(r?.eloleg_hasznalva);
  // Without a record there is nothing to save into, so most head fields are closed then as well.
  // The customer and warehouse selectors test `jovahagyott` instead, because they must stay usable
  // on a new invoice.
  const zart = jovahagyott || !r;
  const { setHiba } = k;

  // Warehouse picked before the invoice exists; it is sent with the creating call. Once a record
  // is loaded, the selector shows and saves the record's own k_egyseg_id and this state is no
  // longer displayed. The list callback fills it only while it is null, so a choice already made
  // is kept.
  const [raktar, setRaktar] = useState<string | null>(null);
  // a new invoice starts on the first warehouse
  const [lov, setLov] = useSzamlaLov(id, null, setHiba, (l) => setRaktar((x) => x ?? (l.k_egyseg[0]?.id === undefined || l.k_egyseg[0]?.id === null ? null : String(l.k_egyseg[0].id))));

  // the customer's requests, reloaded whenever the invoice or its customer changes; none without a customer
  const bekerok = usePartnerBekerok(id, r?.pn_torzs_id ?? null, fetchElolegBekeroLov);

  // Starting values until a head is loaded; the language and the voucher flag are then taken from
  // that head, while destination and format stay as they are.
  const [ny, setNy] = useState<ElolegNyomtatas>({ nyelv: null, pt_nyomtat: false, hova: 'P', formatum: 'PDF' });
  // Id of the invoice whose print defaults were already taken over, null before the first one.
  const [nyKesz, setNyKesz] = useState<string | null>(null);
  // the print settings start from the loaded head: its language and its voucher flag
  if (r && nyKesz !== String(r.pu_szamla_id)) {
    // This state is set during render, so the id must be recorded for the condition to turn false
    // on the next pass; without it the component would re-render endlessly. Keying on the id also
    // means that a save or approval of invoice 41 leaves the user's print choices alone, while a
    // move to 77 loads them afresh.
    setNyKesz(String(r.pu_szamla_id));
    // A head without a default language keeps the language chosen so far; the voucher flag is
    // overwritten in either case.
    setNy((x) => ({ ...x, nyelv: r.alap_nyelv_id ?? x.nyelv, pt_nyomtat: jelzoIgaz(r.pt_bizonylat_) }));
  }
  const [nyomtatasNyitva, setNyomtatasNyitva] = useState(false);
  const [naploNyitva, setNaploNyitva] = useState(false);
  // Holds the line's id, not the line object, because every applied answer brings new line
  // objects.
  const [kijelolt, setKijelolt] = useState<number | null>(null);
  // Null means the line dialog is closed. A new line is opened with `sor: null`, an edited one
  // with the line that was clicked.
  const [sorDialogus, setSorDialogus] = useState<{ mod: 'uj' | 'szerk'; sor: ElolegSor | null } | null>(null);
  const elonezet = useElonezetSor();

  // Operations run through these wrappers, which share one error line and the `dolgozik` flag that
  // disables the controls meanwhile. The confirming wrappers pass the id into their callback, so
  // those callbacks use `i` and need no null check of their own.
  const { dolgozik, muvelet, megerositve, torlesFulZarassal } = useBizonylatMuvelet(id, setHiba, k.varakozas, k.ujratolt);
  // Takes a whole answer and hands it to the record, the choice lists and the line selection
  // together. Operations that return an invoice should go through it, so that these three stay in
  // step.
  const alkalmaz = useBundleAlkalmaz(beallit, setLov, setKijelolt);

  // ---- the customer choice, which creates a new invoice ----

  const vevoValasztas = (pnTorzsId: string) =>
    muvelet(async () => {
      // No record yet: the choice creates one from the customer and the warehouse shown. The
      // record queue is not awaited on this path, since there is no invoice whose fields could
      // have been saved.
      if (id === null) {
        const b = await ujElolegSzamlaVevovel(pnTorzsId, raktar);
        // The invoice exists even when the server adds warnings, so they are shown and the move to
        // the new record goes on.
        for (const w of b.warnings ?? []) dialog.showWarning(w);
        // The answer is not applied here; the tab moves to the new record's path instead. For
        // pu_szamla_id 77 the id is passed as the text '77'.
        ujUtra(String(b.fej.pu_szamla_id), `Előleg számla — ${elolegFelirat(b.fej)}`);
        return;
      }
      // Head saves still under way must finish first. Otherwise one of their answers could arrive
      // after this one and put the earlier customer's data back on the screen.
      await k.varakozas();
      const b = await valasztElolegVevo(id, pnTorzsId);
      alkalmaz(b);
      // The print language follows the new customer when the answer names one; otherwise the
      // current choice stays.
      if (b.alap_nyelv_id) setNy((x) => ({ ...x, nyelv: b.alap_nyelv_id ?? x.nyelv }));
    }, 'Hiba a vevő kiválasztásakor.');

  const { ment, szoveg, valaszto, megjegyzes } = useElolegFej(JOG, id, k, r, zart, dolgozik, FEJ_JOG);
  const kpMezok = (felulir: Record<string, string | number | null> = {}) => {
    // A field left blank or holding only spaces is sent as null; other text goes out as typed,
    // without trimming.
    const ures = (v: string) => (v.trim() === '' ? null : v);
    // The cash customer's fields are sent as one set, so leaving the street field also sends the
    // current name, tax number and settlement. `felulir` is spread last and wins: choosing
    // settlement 12 replaces only t_telepules_id.
    return {
      pn_keszpenz_vevo_id: r?.pn_keszpenz_vevo_id ?? null,
      t_telepules_id: r?.t_telepules_id ?? null,
      pn_keszpenz_vevo_nev: ures(k.szoveg('pn_keszpenz_vevo_nev')),
      utca: ures(k.szoveg('utca')),
      pn_keszpenz_vevo_adoszam: ures(k.szoveg('pn_keszpenz_vevo_adoszam')),
      ...felulir,
    };
  };

  // ---- the title bar's actions ----

  const jovahagyas = (nyomtatassal: boolean) =>
    muvelet(async () => {
      if (!id) return;
      // Approval must see the last edits, so the queued head saves are awaited before the call.
      await k.varakozas();
      // A refused approval throws out of this line, so the print step below is not reached and the
      // refusal appears in the error line.
      alkalmaz(await jovahagyElolegSzamla(id));
      // Calls nyomtatasFut directly because this code already runs inside `muvelet`; `nyomtat`
      // would start a second operation within the first. The approved invoice is already on the
      // screen when printing starts.
      if (nyomtatassal) await nyomtatasFut(false);
    });
  // Offered only for an approved invoice whose head carries a true felold_engedett.
  const feloldas = () => megerositve('Feloldhatom a bizonylatot?', async (i) => alkalmaz(await feloldElolegSzamla(i)));
  const lezaras = () =>
    megerositve('Lezárhatom az előleget?', async (i) => {
      alkalmaz(await lezarElolegSzamla(i));
      // Reached only when the closing call succeeded, since a failure leaves the callback one line
      // earlier.
      dialog.showSuccess('Az előleg számla lezárva.');
    });
  // The button is disabled once the head has a pu_bank_mozgas_id, so a settled invoice is not
  // settled again from here.
  const kiegyenlites = () => megerositve('Létrehozhatom az előlegszámla kiegyenlítését?', async (i) => alkalmaz(await kiegyenlitElolegSzamla(i)));
  const torles = () =>
    torlesFulZarassal('Biztosan törli az előleg számlát?', async (i) => {
      // There is no invoice left to apply after a delete. The wrapper closes the tab this screen
      // belongs to, even if another tab has become active in the meantime.
      await deleteElolegSzamla(i);
    });

  // ---- printing ----

  async function nyomtatasFut(proba: boolean) {
    if (!id) return;
    // A trial print goes to 'D' whatever the dialog says, and the format below is worked out from
    // this value: with 'P' selected, a trial still sends 'D'.
    const hova = proba ? 'D' : ny.hova;
    // Uses only `id` and the dialog settings, not the head, so it can run right after an approval
    // although this closure still sees the record from before it.
    const v = await nyomtatasElolegSzamla(id, {
      nyelv: ny.nyelv,
      hova,
      pt_nyomtat: ny.pt_nyomtat,
      proba,
      formatum: celFormatum(hova, ny.formatum),
    });
    if (hova === 'M') {
      // sent only when the server says it went out; an e-mail has nothing to preview
      if (elolegElkuldve(v)) dialog.showSuccess('E-Mail elküldve.');
      else dialog.showWarning('Az előleg számla e-mailben nem ment el.');
      // E-mail ends here in both cases; going on would report an empty document list or open a
      // preview for something that was mailed.
      return;
    }
    const dok = elolegNyomtatandok(v);
    // An empty list is a valid answer, not a failure, so it gets an information message and the
    // error line stays untouched.
    if (dok.length === 0) {
      dialog.showInfo('Nincs nyomtatandó dokumentum (a példányszám 0).');
      return;
    }
    // The second argument is true only for 'D'. Whatever comes back is appended to the preview
    // queue, which NyomtatasiKepSor shows.
    elonezet.hozzaad(await nyomtatvanyokKi(dok, hova === 'D'));
  }
  const nyomtat = (proba: boolean) =>
    muvelet(async () => {
      // The print is made by the server from stored data, so pending head saves are awaited first;
      // edits just typed would otherwise be missing from the paper.
      await k.varakozas();
      await nyomtatasFut(proba);
    });

  // ---- lines ----

  const sorok = r?._sorok ?? [];
  // Looked up again on each render. If the selected id is no longer among the lines, this becomes
  // null and the delete below does nothing.
  const kijeloltSor = sorok.find((s) => s.pu_szamla_sor_id === kijelolt) ?? null;
  const sorTorles = () => kijeloltSor && megerositve(SOR_TORLES_KERDES, async (i) => alkalmaz(await deleteElolegSor(i, kijeloltSor.pu_szamla_sor_id)));

  // While an existing invoice loads, its id stands in for the caption, as in "Előleg számla — 41".
  const cim = id === null ? UJ_ELOLEG_CIM : `Előleg számla — ${r ? elolegFelirat(r) : id}`;
  // The order of the tests matters: closing is offered only on approved invoices, so a closed one
  // would read "Jóváhagyva" if approval were tested first. "Új" also shows while an existing
  // invoice is still loading.
  const allapot = !r ? 'Új' : lezart ? 'Lezárva' : jovahagyott ? 'Jóváhagyva' : 'Jóváhagyatlan';
  const devizak = devizaLista(lov);
  const raktarak = kodNevLista(lov?.k_egyseg);

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <ElolegCimsor cim={cim} allapot={allapot}>
          {!jovahagyott && (
            <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/gomb/jovahagy`} disabled={!id || dolgozik} onClick={() => void jovahagyas(false)}>
              Jóváhagy
            </ToolbarButton>
          )}
          {jovahagyott && jelzoIgaz(r?.felold_engedett) && (
            <ToolbarButton icon={<RotateCcw />} jogId={`${JOG}/gomb/felold`} disabled={dolgozik} onClick={() => void feloldas()}>
              Felold
            </ToolbarButton>
          )}
          <ToolbarButton icon={<Lock />} jogId={`${JOG}/gomb/lezar`} disabled={!id || dolgozik || !jovahagyott || lezart} onClick={() => void lezaras()}>
            Lezár
          </ToolbarButton>
          <ToolbarButton icon={<Wallet />} jogId={`${JOG}/gomb/kiegyenlit`} disabled={!id || dolgozik || !jovahagyott || !!r?.pu_bank_mozgas_id} onClick={() => void kiegyenlites()}>
            Kiegyenlít
          </ToolbarButton>
          <ElolegUgrasok jog={JOG} id={id} cim={cim} bankMozgasId={r?.pu_bank_mozgas_id} bankIktato={r?.pu_bank_iktato} />
          <ToolbarButton icon={<Printer />} jogId={`${JOG}/gomb/nyomtat`} disabled={!id || dolgozik} onClick={() => setNyomtatasNyitva(true)}>
            Nyomtatás…
          </ToolbarButton>
          <ToolbarButton icon={<History />} jogId={`${JOG}/gomb/naplo`} disabled={!id} onClick={() => setNaploNyitva(true)}>
            Napló
          </ToolbarButton>
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/gomb/torles`} disabled={!id || dolgozik || jovahagyott} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
      </ElolegCimsor>
      <HibaSav hiba={k.hiba} />
      <div className="flex shrink-0 flex-wrap items-stretch gap-2">
        <Card className="flex min-w-[560px] flex-1 flex-col gap-3 p-3">
          <div className="flex flex-wrap items-end gap-3">
            <SzamlaVevoValaszto jogId={`${JOG}/fej/pn_torzs_id`} display={r?.pn_torzs_cegnev ?? null} disabled={jovahagyott || dolgozik} onSelect={(pn) => void vevoValasztas(pn)} />
            <ElolegPartnerGomb jog={JOG} pnTorzsId={r?.pn_torzs_id} cegnev={r?.pn_torzs_cegnev} />
            <LovSelect
              label="Raktár"
              width={190}
              jogId={`${JOG}/fej/k_egyseg_id`}
              items={raktarak}
              value={r ? (r.k_egyseg_id ?? null) : raktar}
              clearable={false}
              disabled={jovahagyott || dolgozik}
              onChange={(v) => (r ? ment({ k_egyseg_id: v }) : setRaktar(v))}
            />
            <ElolegBekeroValaszto
              jogId={`${JOG}/fej/pu_bekero_id`}
              partner="Vevő"
              display={r?.pu_bekero_iktato ?? (r?.pu_bekero_id ? String(r.pu_bekero_id) : null)}
              disabled={zart || dolgozik}
              sorok={bekerok.map((b) => ({ ...b, id: b.pu_bekero_id }))}
              onSelect={(bid) => void muvelet(async () => alkalmaz(await valasztElolegBekero(id!, bid)))}
            />
            <InfoField label="Számlaszám" value={r?.szamlaszam} jogId={`${JOG}/fej/szamlaszam`} className="w-[130px]" />
            <InfoField label="Iktatószám" value={r?.iktatoszam} jogId={`${JOG}/fej/iktatoszam`} className="w-[130px]" />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {valaszto('pu_devizanem_id', 'Deviza', devizak, 90)}
            {valaszto('sz_dim_c_id', 'C dimenzió', lov?.sz_dim_c, 150)}
            {valaszto('cim_tipus', 'Számla típus', CIM_TIPUSOK, 200)}
            <ElolegMunkaszam jog={JOG} partner="Vevő" display={r?.ti_munkaszam_nev ?? r?.ti_munkaszam_id ?? null} disabled={zart || dolgozik} onMent={ment} />
            {szoveg('engedmeny', 'Engedmény %', 90)}
            {szoveg('eloleg', 'Előleg %', 80)}
            <ElolegAfas devizas={r?.devizas_szamla_} disabled={zart || dolgozik} onMent={ment} />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <ElolegDatumok jog={JOG} r={r} mezok={DATUMOK} disabled={zart || dolgozik} onMent={ment} />
          </div>
          {megjegyzes}
          {jelzoIgaz(r?.keszpenz_vevo_) && (
            <div className="flex flex-wrap items-end gap-3">
              <MultiColSearchSelect
                label="Készpénzes vevő"
                width={220}
                panelClassName="w-[560px]"
                jogId={`${JOG}/kp/pn_keszpenz_vevo_id`}
                columns={[{ label: 'Név', width: '2fr' }, { label: 'Irsz.', width: 50 }, { label: 'Település', width: 110 }, { label: 'Utca', width: '1.4fr' }, { label: 'Adószám', width: 110 }]}
                display={null}
                disabled={zart || dolgozik}
                onSearch={async (t) =>
                  (await fetchKpVevoLov(t)).map((v) => ({ id: JSON.stringify(v), cols: [v.nev, v.t_telepules_irsz, v.t_telepules_nev, v.utca, v.adoszam] }))
                }
                onSelect={(h) => {
                  // The option's id is the whole row as JSON, since pn_keszpenz_vevo_id may be
                  // null and could not identify the row. Parsing it gives back all the fields
                  // without a second request.
                  const v = JSON.parse(String(h.id)) as { pn_keszpenz_vevo_id: number | null; nev?: string; utca?: string; adoszam?: string; t_telepules_id?: number | null };
                  // All five values come from the chosen row and are saved together. kpMezok would
                  // not do here, because it reads the texts now in the fields. An empty tax number
                  // becomes null as well as a missing one.
                  ment({
                    pn_keszpenz_vevo_id: v.pn_keszpenz_vevo_id,
                    pn_keszpenz_vevo_nev: v.nev ?? null,
                    t_telepules_id: v.t_telepules_id ?? null,
                    utca: v.utca ?? null,
                    pn_keszpenz_vevo_adoszam: v.adoszam || null,
                  });
                }}
              />
              {szoveg('pn_keszpenz_vevo_nev', 'Név', 180, () => ment(kpMezok()))}
              <MultiColSearchSelect
                label="Település"
                width={180}
                panelClassName="w-[360px]"
                jogId={`${JOG}/kp/t_telepules_id`}
                columns={[{ label: 'Irsz.', width: 60 }, { label: 'Település', width: '2fr' }]}
                display={r?.t_telepules_nev ?? null}
                disabled={zart || dolgozik}
                onSearch={async (t) => (await fetchTelepulesLov(t)).map((x) => ({ id: x.t_telepules_id, cols: [x.irsz, x.telepules] }))}
                onSelect={(h) => ment(kpMezok({ t_telepules_id: Number(h.id) }))}
              />
              {szoveg('utca', 'Utca', 200, () => ment(kpMezok()))}
              {szoveg('pn_keszpenz_vevo_adoszam', 'Adószám', 130, () => ment(kpMezok()))}
            </div>
          )}
        </Card>
        <ElolegOsszesen jog={JOG} r={r}>
          <InfoField label="Állapot" value={allapot} jogId={`${JOG}/osszesen/allapot`} />
        </ElolegOsszesen>
      </div>
      {r && (
        <ElolegTetelek
          jog={JOG}
          cimke="Előleg tételek"
          oszlopok={GRID_OSZLOPOK}
          sorok={sorok}
          kijelolt={kijelolt}
          onKijelol={setKijelolt}
          onNyit={(s) => setSorDialogus({ mod: 'szerk', sor: s })}
          onUj={() => setSorDialogus({ mod: 'uj', sor: null })}
          onTorol={() => void sorTorles()}
          tiltva={jovahagyott || dolgozik}
        />
      )}
      {r && sorDialogus && (
        <ElolegSorModal
          open
          mod={sorDialogus.mod}
          readOnly={jovahagyott}
          fej={r}
          lov={lov}
          sor={sorDialogus.sor}
          onClose={() => setSorDialogus(null)}
          onSaved={(b) => {
            // The saved line comes back as part of a whole invoice, so the head totals are
            // refreshed along with the grid.
            alkalmaz(b);
            // Clearing the state unmounts the dialog, so the next opening starts from a fresh one.
            setSorDialogus(null);
          }}
        />
      )}
      <Dialog open={nyomtatasNyitva} onOpenChange={setNyomtatasNyitva} title="Nyomtatás" className="w-[440px]">
        <div className="flex flex-col gap-3">
          <LovSelect label="Nyelv" jogId={`${JOG}/nyomtat/nyelv`} items={lov?.pu_nyelv ?? []} value={ny.nyelv} onChange={(v) => setNy((x) => ({ ...x, nyelv: v }))} />
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={ny.pt_nyomtat} onCheckedChange={(v) => setNy((x) => ({ ...x, pt_nyomtat: v }))} aria-label="Pénztár bizonylat" />
            Pénztár bizonylat
          </label>
          <NyomtatasCelMezok
            jogPrefix={`${JOG}/nyomtat`}
            hova={ny.hova}
            formatum={ny.formatum}
            onHova={(h) => setNy((x) => ({ ...x, hova: h }))}
            onFormatum={(f) => setNy((x) => ({ ...x, formatum: f }))}
          />
        </div>
        <DialogFooter>
          <ToolbarButton jogId={`${JOG}/nyomtat/proba`} disabled={dolgozik} onClick={() => void nyomtat(true)}>
            Próba nyomtatás
          </ToolbarButton>
          {!jovahagyott && (
            <ToolbarButton
              jogId={`${JOG}/nyomtat/jovahagy`}
              disabled={dolgozik}
              onClick={() => {
                // The print dialog closes before the work starts, leaving the screen free for the
                // error line, a message or the preview.
                setNyomtatasNyitva(false);
                void jovahagyas(true);
              }}
            >
              Jóváhagyás és nyomtatás
            </ToolbarButton>
          )}
          <ToolbarButton
            variant="primary"
            jogId={`${JOG}/nyomtat/nyomtat`}
            disabled={dolgozik || !jovahagyott}
            onClick={() => {
              // A final print needs an approved invoice, hence the disabled state above. The trial
              // button has no such condition and leaves the dialog open, so the settings can be
              // adjusted and tried again.
              setNyomtatasNyitva(false);
              void nyomtat(false);
            }}
          >
            Nyomtatás
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NaploModal open={naploNyitva} tipus={SZAMLA_NAPLO_TIPUS} id={id} cim={r ? elolegFelirat(r) : null} onClose={() => setNaploNyitva(false)} />
      <Loading open={(k.betoltes && !r && id !== null) || (dolgozik && id === null)} />
      <NyomtatasiKepSor sor={elonezet} keretCim={cim} />
    </div>
  );
}
