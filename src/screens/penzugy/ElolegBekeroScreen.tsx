/**
 * The maintenance screen of one advance payment request. A new one ("/előleg-bekérő/új", with
 * "?rendeles=" for an order's request) is created by "Létrehozás" once its order is chosen, and the
 * tab moves to the request's own route; after that every field saves when it is left (a choice when
 * it is made), through the record's save queue. Approval gives the document number and locks the
 * request; only where it is e-mailed to may still change.
 *
 * Printing: an approved request goes to the screen (the preview queue), the printer or by e-mail to
 * its address, which stamps it printed or sent; an unapproved one only as a test print on the screen.
 * An e-mail counts as sent only when the server's answer says so.
 */
import { useEffect, useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { BadgeCheck, Plus, Printer, Trash2 } from 'lucide-react';
import {
  BEKERO_LISTA_JEL,
  bekeroElkuldve,
  createBekero,
  deleteBekero,
  fetchBekero,
  fetchBekeroLov,
  fetchBekeroPartnerLov,
  fetchBekeroRendelesLov,
  fetchBekeroSorLov,
  jovahagyBekero,
  jovahagyott,
  nyomtatasBekero,
  updateBekero,
  type BekeroFej,
  type BekeroLov,
} from '@/api/elolegBekero';
import { nincsValasz } from '@/api/client';
import { nyomtatvanyokKi, type NyomtatasCel } from '@/lib/ujRiport';
import { useDialog } from '@/hooks/useDialog';
import { useFul, useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { pontosSzoveg } from '@/lib/szam';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { NyomtatasCelMezok } from '@/components/NyomtatasCelMezok';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect, type LovItem } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { AllapotChipek, bekeroFelirat, bekeroUt } from './ElolegBekeroLekerdezoScreen';
import { sajatFulZar } from './szamlaKozos';

const JOG = 'eloleg-bekero';

/** the whole keys of the fields named below, written out for the rights catalogue */
const FEJ_JOG: Readonly<Record<string, string>> = {
  dev_brutto: `${JOG}/fej/dev_brutto`,
  szazalek: `${JOG}/fej/szazalek`,
  mail_address: `${JOG}/fej/mail_address`,
  kulso_hivatkozas: `${JOG}/fej/kulso_hivatkozas`,
};


/** the whole keys of the fields named below, written out for the rights catalogue */
const _FEJ_JOG: Readonly<Record<string, string>> = {
  k_rendeles_sor_id: `${JOG}/fej/k_rendeles_sor_id`,
  pu_devizanem_id: `${JOG}/fej/pu_devizanem_id`,
  pu_nyelv_id: `${JOG}/fej/pu_nyelv_id`,
  pu_bank_id: `${JOG}/fej/pu_bank_id`,
  pu_fizetesi_mod_id: `${JOG}/fej/pu_fizetesi_mod_id`,
  k_megjegyzes_id: `${JOG}/fej/k_megjegyzes_id`,
};

type Rekord = BekeroFej & Record<string, unknown>;
/**
 * These names are typed into and saved on leaving. A field drawn through gepel and elhagy belongs
 * in this list; the pick lists are absent because they call k.ment at the moment of choice.
 */
const SZOVEG_MEZOK = ['mail_address', 'szazalek', 'dev_brutto', 'kulso_hivatkozas', 'szoveg'] as const;
/** Why an e-mail is not even asked for. */
export const NINCS_MAIL_CIM = 'A bekérőnek nincs e-mail címe: add meg az „E-mail cím” mezőben, és utána küldd el.';
/**
 * A missing list becomes an empty one, so after a failed load, when lov holds only k_egyseg, the
 * pick lists get no items. Before the answer the callers pass null instead, which keeps "not
 * loaded yet" apart from "nothing to choose".
 */
const lovElemek = (l: { id: string | number; text: string }[] | undefined): LovItem[] => (l ?? []).map((e) => ({ id: e.id, text: e.text }));
/** Typed numbers go back with a decimal point. */
const SZAM_MEZOK = new Set(['szazalek', 'dev_brutto']);

/**
 * The record frame k holds the loaded request, the typed texts and the save queue; this component
 * adds the steps a plain field save can't express: create, approve, print and delete. Those run
 * through muvelet, which gives them one busy flag and one error line. Without an id the order card
 * is drawn, and once r is set the field card takes its place.
 */
export function ElolegBekeroScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  const { search } = useLocation();
  // A missing id and the word 'új' both mean a request not yet created. The code below takes null
  // as that state: no order lines are read, and approve, print and delete return without a call.
  const id = !params.id || params.id === 'új' ? null : params.id;
  const rekordFulre = useRekordFulre();
  const fulId = useFul();
  const dialog = useDialog();
  const { confirm } = dialog;
  // The initializer reads the query once, when the screen mounts. With "?rendeles=123" both id and
  // iktato are '123', so that number is displayed until a choice in the search gives the order's
  // iktatoszam. An empty or absent value leaves no order chosen, and the create button stays
  // disabled.
  const [rendeles, setRendeles] = useState<{ id: string; iktato: string } | null>(() => {
    const r = new URLSearchParams(search).get('rendeles');
    return r ? { id: r, iktato: r } : null;
  });
  const [ujSzazalek, setUjSzazalek] = useState('');
  // True while create, approve, print or delete is running. It disables the action buttons and
  // pick lists and shows the loading indicator, so a second action isn't started over the first.
  const [dolgozik, setDolgozik] = useState(false);

  const k = useRekordKarbantarto<Rekord>({
    id,
    // A new request needs no server call: a stub with id 0 stands for it. The 0 is falsy, so
    // rekordId answers null for it and r below stays null.
    betolt: async (i) => (i === null ? ({ pu_bekero_id: 0 } as Rekord) : ((await fetchBekero(i)) as Rekord)),
    ment: async (i, m) => {
      // The changes are copied, so the object the queue passed in stays untouched. Only szazalek
      // and dev_brutto are converted, and only when they are text; a null passes as it is.
      const ki: Record<string, unknown> = {};
      for (const [kulcs, v] of Object.entries(m)) ki[kulcs] = SZAM_MEZOK.has(kulcs) && typeof v === 'string' ? pontosSzoveg(v) : v;
      return (await updateBekero(i, ki)) as Rekord;
    },
    // The frame's own create step is closed off, since a request is made from an order. letrehozas
    // below does that, and a save that still came this way would fail with this message.
    letrehoz: () => Promise.reject(new Error('Válassz rendelést, és hozd létre a bekérőt.')),
    rekordId: (r) => (r.pu_bekero_id ? String(r.pu_bekero_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    utvonal: bekeroUt,
    felirat: (r) => bekeroFelirat(r),
    jelek: (i) => [BEKERO_LISTA_JEL, `eloleg-bekero:${i}`],
  });
  // Both tests are needed: id rules out the stub of a new request, and the record's own id rules
  // out the time before the load has answered. The title, the field card and the print button
  // depend on r being set.
  const r = id && k.rekord?.pu_bekero_id ? k.rekord : null;
  // No record counts as locked too, so the delete button is disabled on a new request. Of the
  // editable fields on the record card, only the e-mail address doesn't follow this flag.
  const zart = !r || jovahagyott(r);
  const [lov, setLov] = useState<BekeroLov | null>(null);
  // the order's lines, kept with the request they were read for
  const [tetelLista, setTetelLista] = useState<{ id: string; elemek: LovItem[] } | null>(null);
  // A list read for another request is ignored. After a move from request 5 to 6 the lines of 5
  // are not offered; the value is null until the list of 6 arrives.
  const tetelek = tetelLista && tetelLista.id === id ? tetelLista.elemek : null;
  // Here 'D' is the screen and 'M' is e-mail. Closing the dialog doesn't reset the two choices, so
  // the next opening starts from the last ones.
  const [ny, setNy] = useState<{ hova: NyomtatasCel; formatum: string }>({ hova: 'D', formatum: 'PDF' });
  const [nyomtatasNyitva, setNyomtatasNyitva] = useState(false);
  const elonezet = useElonezetSor();

  // the pick lists: a failed load leaves a list empty, the rest of the screen works
  useEffect(() => {
    let el = true;
    fetchBekeroLov().then(
      (l) => el && setLov(l),
      () => el && setLov({ k_egyseg: [] }),
    );
    return () => {
      el = false;
    };
  }, []);
  useEffect(() => {
    if (!id) return;
    let el = true;
    // Empty parts are left out before joining: line number 2, item 'A1' and no name give "2 · A1".
    // A zero would stay, since only null, undefined and the empty text are filtered.
    fetchBekeroSorLov(id).then(
      (l) =>
        el &&
        setTetelLista({
          id,
          elemek: l.map((s) => ({ id: s.k_rendeles_sor_id, text: [s.sorszam, s.ck_cikk_id, s.ck_cikk_nev].filter((x) => x !== null && x !== undefined && x !== '').join(' · ') })),
        }),
      () => el && setTetelLista({ id, elemek: [] }),
    );
    return () => {
      el = false;
    };
  }, [id]);

  // Runs one action from start to end: busy flag on, old error cleared, then the action, then the
  // list signal. A throw from the action ends as the error line and isn't passed on, which is why
  // the steps below can report a refusal by throwing. An action that returns early counts as
  // finished.
  const muvelet = async (fut: () => Promise<void>) => {
    setDolgozik(true);
    k.setHiba(null);
    try {
      await fut();
      useRefreshStore.getState().bump(BEKERO_LISTA_JEL);
    } catch (e) {
      k.setHiba(hibaSzovege(e, true) || 'Ismeretlen hiba.');
      // without an answer the approval, print or e-mail may have happened: show what the server holds
      if (nincsValasz(e)) k.ujratolt();
    } finally {
      setDolgozik(false);
    }
  };

  const letrehozas = () =>
    muvelet(async () => {
      if (!rendeles) return;
      const szaz = pontosSzoveg(ujSzazalek);
      // A percentage that comes out empty is left out of the call altogether rather than sent as
      // an empty text.
      const b = await createBekero({ k_rendeles_id: rendeles.id, ...(szaz ? { szazalek: szaz } : {}) });
      rekordFulre(bekeroUt(b.pu_bekero_id), bekeroFelirat(b));
    });
  const jovahagyas = () =>
    muvelet(async () => {
      if (!id) return;
      // Typed fields may still be waiting in the save queue. They have to be stored before the
      // approval, because the request is locked afterwards.
      await k.varakozas();
      k.modosit((await jovahagyBekero(id)) as Rekord);
    });
  const nyomtat = (proba: boolean) =>
    muvelet(async () => {
      if (!id) return;
      // the address typed last is stored before the request goes out
      await k.varakozas();
      // A test print goes to the screen whatever the dialog has chosen, so it can't turn into an
      // e-mail.
      const hova = proba ? 'D' : ny.hova;
      // Checked after the queue has been waited for and before the server is asked, so an address
      // of spaces alone ends here with the message and nothing is sent.
      if (hova === 'M' && !k.vartErtek('mail_address').trim()) throw new Error(NINCS_MAIL_CIM);
      const v = await nyomtatasBekero(id, { hova, formatum: ny.formatum, proba });
      if (v.bekero?.pu_bekero_id) k.modosit(v.bekero as Rekord);
      if (hova === 'M') {
        // An answer without an error isn't enough for success: bekeroElkuldve decides, and
        // otherwise the server's warning is shown, or a general one when it gave none.
        if (bekeroElkuldve(v)) dialog.showSuccess(`A bekérő e-mailben elküldve${v.cimzett ? `: ${v.cimzett}` : ''}.`);
        else dialog.showWarning(v.figyelmeztetes || 'A bekérő e-mailben nem ment el.');
        return;
      }
      if (!v.bekero_riport) {
        dialog.showInfo('Nincs nyomtatandó dokumentum.');
        return;
      }
      // The second argument is true only for the screen target; what comes back is added to the
      // preview row at the foot of the screen.
      elonezet.hozzaad(await nyomtatvanyokKi([v.bekero_riport], hova === 'D'));
    });
  const torles = () => {
    // The tab is noted at the click. Confirming and deleting take time, and the tab closed at the
    // end has to be the one the delete was started from.
    const sajat = fulId;
    return muvelet(async () => {
      if (!id) return;
      if (!(await confirm('Biztosan törli az előleg bekérőt?', { title: 'Megerősítés', tone: 'warning' }))) return;
      await deleteBekero(id);
      sajatFulZar(sajat);
    });
  };

  // m has to be a key of FEJ_JOG and a member of SZOVEG_MEZOK: the first gives its right, the
  // second makes it a typed field of the record. readOnly follows the lock unless the caller gives
  // its own; the e-mail field passes !r and so stays editable after approval.
  const szoveg = (m: string, label: string, width: number, readOnly = zart) => (
    <Field label={label} width={width} jogId={FEJ_JOG[m]!} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={readOnly} onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  /** A choice saves at once, through the same queue as the typed fields. */
  const valaszto = (m: string, label: string, items: LovItem[] | null, width: number, o: { clearable?: boolean; placeholder?: string } = {}) => (
    <LovSelect
      label={label}
      width={width}
      jogId={_FEJ_JOG[m]!}
      items={items}
      value={(r?.[m] as string | number | null | undefined) ?? null}
      disabled={zart || dolgozik}
      clearable={o.clearable ?? true}
      placeholder={o.placeholder}
      onChange={(v) => void k.ment({ [m]: v })}
    />
  );
  // Read and trimmed the same way as in nyomtat, so the recipient shown in the print dialog and
  // the check before sending agree.
  const mailCim = r ? k.vartErtek('mail_address').trim() : '';

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{r ? bekeroFelirat(r) : 'Új előleg bekérő'}</h1>
        {r && <AllapotChipek b={r} />}
        <div className="ml-auto flex gap-2">
          <ToolbarButton icon={<Printer />} jogId={`${JOG}/gomb/nyomtat`} disabled={!r || dolgozik} onClick={() => setNyomtatasNyitva(true)}>
            Nyomtatás…
          </ToolbarButton>
          {r && !jovahagyott(r) && (
            <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/gomb/jovahagy`} disabled={dolgozik} onClick={() => void jovahagyas()}>
              Jóváhagy
            </ToolbarButton>
          )}
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/gomb/torles`} disabled={zart || dolgozik} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        </div>
      </div>
      {k.hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {k.hiba}
        </div>
      )}
      {!id && (
        <Card className="flex flex-wrap items-end gap-3 p-3">
          <MultiColSearchSelect
            label="Rendelés"
            width={280}
            minChars={0}
            panelClassName="w-[620px]"
            jogId={`${JOG}/fej/k_rendeles_id`}
            columns={[{ label: 'Iktatószám', width: 120 }, { label: 'Vevő', width: '2fr' }, { label: 'Dátum', width: 86 }, { label: 'Bruttó', width: 100, jobbra: true }, { label: 'Dev.', width: 44 }]}
            display={rendeles?.iktato ?? null}
            onSearch={async (t) => (await fetchBekeroRendelesLov(t)).map((o) => ({ id: o.k_rendeles_id, cols: [o.iktatoszam, o.cegnev, o.datum, o.dev_brutto, o.pu_devizanem_id] }))}
            onSelect={(h) => setRendeles({ id: String(h.id), iktato: h.cols[0] ?? String(h.id) })}
          />
          <Field label="Előleg %" width={90} jogId={`${JOG}/fej/szazalek`} value={ujSzazalek} onChange={setUjSzazalek} />
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/gomb/uj`} disabled={!rendeles || dolgozik} onClick={() => void letrehozas()}>
            Létrehozás
          </ToolbarButton>
        </Card>
      )}
      {r && (
        <Card className="flex flex-col gap-3 p-3">
          <div className="flex flex-wrap items-end gap-3">
            <InfoField label="Iktatószám" value={r.iktatoszam} className="w-[130px]" />
            <InfoField label="Rendelés" value={r.k_rendeles_iktato} className="w-[130px]" />
            <InfoField label="Vevő" value={r.pn_torzs_nev} className="w-[240px]" />
            <InfoField label="Cikk" value={r.ck_cikk_nev} className="w-[180px]" />
            <InfoField label="Dátum" value={r.datum} className="w-[100px]" />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {valaszto('k_rendeles_sor_id', 'Tétel', tetelek, 280, { placeholder: 'Teljes rendelés' })}
            {szoveg('dev_brutto', 'Ered. összeg', 120)}
            {valaszto('pu_devizanem_id', 'Deviza', lov ? lovElemek(lov.pu_devizanem) : null, 80, { clearable: false })}
            {szoveg('szazalek', 'Előleg %', 80)}
            <InfoField label="Előleg" value={r.szaz_brutto_fmt} className="w-[120px]" />
            <InfoField label="Előleg számlán" value={r.dev_lesz_eloleg_fmt} className="w-[120px]" />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('mail_address', 'E-mail cím', 240, !r)}
            {valaszto('pu_nyelv_id', 'Nyelv', lov ? lovElemek(lov.pu_nyelv) : null, 120)}
            {szoveg('kulso_hivatkozas', 'Külső hivatkozás', 200)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {valaszto('pu_bank_id', 'Bankszámla / pénztár', lov ? lovElemek(lov.pu_bank) : null, 320)}
            {valaszto('pu_fizetesi_mod_id', 'Fizetési mód', lov ? lovElemek(lov.pu_fizetesi_mod) : null, 150)}
            <MultiColSearchSelect
              label="Szállító"
              width={260}
              minChars={0}
              panelClassName="w-[420px]"
              jogId={`${JOG}/fej/pn_szallito_id`}
              disabled={zart || dolgozik}
              columns={[{ label: 'Kód', width: 60 }, { label: 'Név', width: '2fr' }]}
              display={r.pn_szallito_nev ?? null}
              onSearch={async (t) => (await fetchBekeroPartnerLov(t)).map((p) => ({ id: p.pn_torzs_id, cols: [String(p.pn_torzs_id), p.cegnev ?? ''] }))}
              onSelect={(h) => void k.ment({ pn_szallito_id: String(h.id) })}
              onClear={() => void k.ment({ pn_szallito_id: null })}
            />
          </div>
          <Textarea label="Szöveg" jogId={`${JOG}/fej/szoveg`} rows={3} value={k.szoveg('szoveg')} readOnly={zart} onChange={(v) => k.gepel('szoveg', v)} onBlur={() => void k.elhagy('szoveg')} nemMentett={k.mentetlenJel('szoveg')} />
          {valaszto('k_megjegyzes_id', 'Megjegyzés (katalógus)', lov ? lovElemek(lov.k_megjegyzes) : null, 480)}
          <div className="flex flex-wrap items-end gap-3">
            <InfoField label="Rögzítés" value={[r.sm_munkatars_nev, r.rogzites].filter(Boolean).join(' · ')} className="w-[220px]" />
            <InfoField label="Nyomtatva" value={r.nyomtatva} className="w-[130px]" />
            <InfoField label="Elküldve" value={r.elkuldve} className="w-[130px]" />
          </div>
        </Card>
      )}
      <Dialog open={nyomtatasNyitva} onOpenChange={setNyomtatasNyitva} title="Nyomtatás" className="w-[420px]">
        <div className="flex flex-col gap-3">
          <NyomtatasCelMezok
            jogPrefix={`${JOG}/nyomtat`}
            hova={ny.hova}
            formatum={ny.formatum}
            alapCel="D"
            onHova={(h) => setNy((x) => ({ ...x, hova: h }))}
            onFormatum={(f) => setNy((x) => ({ ...x, formatum: f }))}
          />
          {ny.hova === 'M' && <p className="text-[12px]">{mailCim ? `Címzett: ${mailCim}` : 'Nincs e-mail cím megadva.'}</p>}
          {r && !jovahagyott(r) && <p className="text-[12px] text-danger">Jóváhagyatlan bekérő csak próbanyomtatással nézhető meg.</p>}
        </div>
        <DialogFooter>
          <ToolbarButton
            jogId={`${JOG}/nyomtat/proba`}
            disabled={dolgozik}
            onClick={() => {
              // Closed first, so the loading indicator, the messages and the error line of the
              // print aren't shown behind an open dialog.
              setNyomtatasNyitva(false);
              void nyomtat(true);
            }}
          >
            Próba nyomtatás
          </ToolbarButton>
          <ToolbarButton
            variant="primary"
            jogId={`${JOG}/nyomtat/nyomtat`}
            disabled={dolgozik || !r || !jovahagyott(r)}
            onClick={() => {
              setNyomtatasNyitva(false);
              void nyomtat(false);
            }}
          >
            {ny.hova === 'M' ? 'Küldés' : 'Nyomtatás'}
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKepSor sor={elonezet} keretCim={r ? bekeroFelirat(r) : 'Előleg bekérő'} />
      <Loading open={(k.betoltes && id !== null && !r) || dolgozik} />
    </div>
  );
}
