/**
 * A complaint at "/reklamációk/<id>" and "/reklamációk/új": the customer with one of the customer's
 * invoices or till receipts, the product (an item of that document or of the item master, or a free
 * text), the measures, the e-mail recipients and the actions: close, forward for the second measure,
 * e-mail, protocol print and delete. A new complaint stays here until "Létrehozás"; a stored one saves
 * each field on its own through the record's save queue. A closed complaint is read-only.
 */
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { ExternalLink, Lock, Mail, Plus, Printer, Send, SquarePen } from 'lucide-react';
import {
  emailReklamacio, fetchReklamacioCikkLov, fetchReklamacioKinek, fetchReklamacioLov, fetchReklamacioSzamlaLov, lezarReklamacio, lezartE, tovabbadReklamacio,
  type ReklamacioCikkLovSor, type ReklamacioFej, type ReklamacioKinekSor, type ReklamacioLov, type ReklamacioSzamlaLovSor,
} from '@/api/reklamacio';
import { utId } from '@/api/client';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { useTabStore } from '@/store/useTabStore';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { MUNKATARS_OSZLOPOK, reklamacioMunkatarsKereses } from './munkatarsKereses';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { ReklamacioKinekModal } from './ReklamacioKinekModal';
import { ReklamacioNyomtatasModal } from './ReklamacioNyomtatasModal';
import { CsakMezo, JOG, KartyaFej, REKLAMACIO_EDICIOK, UJ, useReklamacioKartya, VevoMezo } from './ReklamacioKartya';

/**
 * The index part lets a field be addressed by a name held in a variable, as the text fields and
 * value lists do.
 */
type Rekord = ReklamacioFej & Record<string, unknown>;
/**
 * The fields the card hook treats as typed text. "as const" turns the list into a union, so
 * szoveg() accepts only these names. vevo_kerese and velemeny1 are in it too, although they are
 * drawn as lists.
 */
const SZOVEG_MEZOK = ['szoveg', 'megjegyzes', 'vevo_kerese', 'velemeny1', 'indok1', 'intez_megjegyzes', 'keres2', 'velemeny2', 'gyartasi_szam', 'szallitas'] as const;
/** The free-text line of the product search. */
export const SZABAD_SZOVEG = '(szabad szöveg)';
/**
 * The one-letter codes are what gets saved. An empty value is shown as 'L', and clearing is
 * switched off, so the field cannot be emptied here.
 */
const TIPUSOK = [
  { id: 'L', text: 'Lakossági' },
  { id: 'V', text: 'Viszonteladó' },
];
/**
 * The price fields that belong to a product. They are spread in wherever the product is emptied,
 * so that no price stays behind without it.
 */
const ARAK_URESEN = { egysegar: null, brutto_egysegar: null, pu_devizanem_id: null };

/**
 * A price text for display: blanks dropped, the first comma a decimal point, rounded to two places with
 * grouped thousands and a decimal comma; an empty or non-numeric text shows as it stands.
 */
export function arKijelzes(s: string | null | undefined): string {
  // Null, undefined and the empty text all give an empty text.
  if (!s) return '';
  // No-break and narrow no-break spaces go too, so a price already grouped, such as "3 818,8976",
  // still reads as a number and shows as 3 818,90.
  const t = tizedesOlvas(s.replace(/[\s\u00a0\u202f]/g, ''));
  // The fallback is the original text, not the stripped one, so "nem szám" keeps its blank.
  return t ? tizedesSzoveg(t, { tizedesjegy: 2, csoport: '\u00a0' }) : s;
}

/** The document key of a head: "S:" and the invoice, "F:" and the till receipt, or none. */
export const bizonylatKulcs = (f: { pu_szamla_id?: unknown; ti_felh_id?: unknown }): string | null =>
  f.pu_szamla_id !== null && f.pu_szamla_id !== undefined && f.pu_szamla_id !== ''
    ? `S:${String(f.pu_szamla_id)}`
    : f.ti_felh_id !== null && f.ti_felh_id !== undefined && f.ti_felh_id !== ''
      ? `F:${String(f.ti_felh_id)}`
      : null;

/** The product search's lines: a free-text line first when the typed text is no hit's key. */
export function termekSorok(q: string, talalatok: readonly ReklamacioCikkLovSor[]): { sorok: MultiColSearchItem[]; emlek: Map<string, ReklamacioCikkLovSor> } {
  // Remembers the full hit under the key shown to the user, because a chosen line hands back only
  // its id and texts, while the prices are needed as well.
  const emlek = new Map<string, ReklamacioCikkLovSor>();
  // The key is the name, or the item id when the name is empty. Two hits with the same name share
  // one line, and the later hit supplies its data.
  for (const t of talalatok) emlek.set(t.nev || t.ck_cikk_id, t);
  const sorok: MultiColSearchItem[] = [...emlek.entries()].map(([kulcs, t]) => ({ id: kulcs, cols: [kulcs, t.ck_cikk_id, t.ck_vonalkod_id ?? '', arKijelzes(t.egysegar)] }));
  const szoveg = q.trim();
  if (szoveg && !emlek.has(szoveg)) sorok.unshift({ id: `\u0000${szoveg}`, cols: [szoveg, SZABAD_SZOVEG, '', ''] });
  return { sorok, emlek };
}

/**
 * Only null, undefined and the empty text become a dash; a 0 is shown as "0".
 */
const cella = (v: unknown) => (v === null || v === undefined || String(v) === '' ? '—' : String(v));

/**
 * Draws the card from the record held by useReklamacioKartya and adds what that hook does not
 * load: value lists, recipients and the customer's documents. Edits go back through the hook,
 * either field by field (gepel, elhagy, setAndSave) or as a group (egyutt) when fields must change
 * together. The dialogs are drawn at the end and only for a stored complaint, except the employee
 * picker, whose handler checks the id itself.
 */
export function ReklamacioScreen() {
  const params = useParams();
  // Null means a complaint not stored yet. The recipients, dialogs and server actions below test
  // this value before they use it.
  const id = !params.id || params.id === UJ ? null : params.id;
  useKezikonyv(JOG);
  const jogok = useJogok(JOG);
  const [lov, setLov] = useState<ReklamacioLov | null>(null);
  // The rows are kept with the id they were loaded for.
  const [kinekAll, setKinekAll] = useState<{ id: string | null; sorok: ReklamacioKinekSor[] }>({ id: null, sorok: [] });
  // Rows of another complaint are hidden at once when the id changes, without waiting for the new
  // load to finish.
  const kinek = id && kinekAll.id === id ? kinekAll.sorok : [];
  // Holds the row's key, not the row, so the selection survives a reload of the rows.
  const [kivKinek, setKivKinek] = useState<string | null>(null);
  // Kept with its customer for the same reason as the recipients: one customer's documents must
  // not be offered for another.
  const [bizAll, setBizAll] = useState<{ partner: string | null; sorok: ReklamacioSzamlaLovSor[] }>({ partner: null, sorok: [] });
  const [nyomtatNyitva, setNyomtatNyitva] = useState(false);
  const [tovabbNyitva, setTovabbNyitva] = useState(false);
  // The id is stored beside the name so that the name can be dropped as soon as the record points
  // to somebody else.
  const [velemenyezo, setVelemenyezo] = useState<{ id: string; nev: string } | null>(null);
  const kinekModal = useSorModal<ReklamacioKinekSor>();
  const elonezet = useElonezetSor();
  // A ref, because it is read only when a line is chosen and its change needs no new render.
  const cikkEmlek = useRef(new Map<string, ReklamacioCikkLovSor>());

  const kartya = useReklamacioKartya<Rekord>({ id, edicio: REKLAMACIO_EDICIOK.alap, szovegMezok: SZOVEG_MEZOK });
  const { k, dialog, pane, dolgozik, muvelet, egyutt, fejCsere, jelez, partner } = kartya;
  const fej = k.rekord;

  // The value lists do not depend on the complaint, so they are loaded once. The flag el keeps a
  // late answer from touching the state after the screen is gone.
  useEffect(() => {
    let el = true;
    fetchReklamacioLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && k.setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // the recipients of a stored complaint; a failed load leaves the grid empty
  useEffect(() => {
    let el = true;
    // The id is captured with the request, so the rows are stored under the complaint they were
    // asked for. The cleanup turns el off when the id changes, and a slower earlier answer is then
    // ignored.
    if (id) fetchReklamacioKinek(id).then((sorok) => el && setKinekAll({ id, sorok }), () => undefined);
    return () => {
      el = false;
    };
  }, [id]);
  // the customer's documents follow the customer; a failed load leaves the list empty
  useEffect(() => {
    let el = true;
    // A failure also records the customer, with no rows. If the customer changes from 12 to 15
    // during a load, the cleanup discards the answer for 12 even if it arrives last.
    if (partner) fetchReklamacioSzamlaLov(partner).then((sorok) => el && setBizAll({ partner, sorok }), () => el && setBizAll({ partner, sorok: [] }));
    return () => {
      el = false;
    };
  }, [partner]);
  // Between a change of customer and the arrival of the new documents the list is empty instead of
  // showing the old ones.
  const bizonylatok = partner && bizAll.partner === partner ? bizAll.sorok : [];

  // All hooks must stay above this return, since React needs the same hooks in the same order on
  // every render. An error replaces the page only while there is no record; later ones show in the
  // card's header.
  if (!fej) return k.hiba ? <div className="p-4 text-[13px] text-danger">{k.hiba}</div> : <Loading open />;
  const lezart = lezartE(fej.lezarva_);
  // A field is editable only when the user has the right to it and the complaint is open. The
  // right's key is the field name after "fej/".
  const szerk = (m: string) => jogok.szerk(`fej/${m}`) && !lezart;
  // Draws one typed field: the value comes from the hook's draft, each change goes to gepel, and
  // elhagy runs on leaving, which is when the save starts. The field is read-only rather than
  // disabled when it may not be edited.
  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], jog: string, label: string, width: number | string) => (
    <Field label={label} width={width} jogId={jog} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={lezart || !jogok.szerk(`fej/${m}`)}
      onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  /** A text offered from the bundle's value list, or typed freely into the list's search and taken with Enter. */
  const listasSzoveg = (m: 'vevo_kerese' | 'velemeny1', jog: string, label: string, width: number, lista: readonly { nev: string }[] | undefined) => {
    // An empty draft becomes null, so the list shows its placeholder instead of an empty choice.
    const ertek = k.szoveg(m) || null;
    const items = (lista ?? []).map((l) => ({ id: l.nev, cols: [l.nev] }));
    // A value typed freely earlier is not in the server's list, so it is put in front; with
    // "Jóváírás kérése" saved and only "Csere" and "Javítás" offered, the list has three lines and
    // the value can be shown as chosen.
    if (ertek && !items.some((i) => i.id === ertek)) items.unshift({ id: ertek, cols: [ertek] });
    // Items stay null until the value lists arrive, which is different from an empty list. Unlike
    // the typed fields, a choice is saved at once, and a free text of blanks alone is saved as
    // null.
    return (
      <MultiColLovSelect label={label} width={width} jogId={jog} searchable clearable hideHeader columns={[{ label, width: '1fr' }]} items={lov ? items : null}
        value={ertek} disabled={lezart || !jogok.szerk(`fej/${m}`)} placeholder="Válassz, vagy írd be…" uresSzoveg="Nincs ilyen — Enterrel szabad szövegként veszem fel."
        onChange={(v) => void k.setAndSave(m, v)} onSzabadSzoveg={(t) => void k.setAndSave(m, t.trim() || null)} />
    );
  };
  const csak = (label: string, value: string | null | undefined, width: number | string = 160) => <CsakMezo label={label} value={value} width={width} />;
  // the name of a reviewer just chosen, shown until the saved record brings it
  const velemenyezoNev = velemenyezo && velemenyezo.id === String(fej.sm_velemenyezo1_id ?? '') ? velemenyezo.nev : (fej.sm_velemenyezo1_nev ?? null);
  // One key serves both as the chosen line of the document list and as the filter of the product
  // search.
  const bizKulcs = bizonylatKulcs(fej);

  // Looked up in the current rows on each render, so it turns null when the selected recipient has
  // been deleted or another complaint is shown.
  const kivSor = kinek.find((s) => String(s.pn_reklam_kinek_id) === kivKinek) ?? null;
  const munkatarsNyit = () => {
    // A recipient given only by an address has no employee to open; the toolbar button is disabled
    // under the same condition.
    if (!kivSor || kivSor.sm_munkatars_id === null) return;
    // The tab title falls back to the id when the name is empty, and the tab opens in the pane
    // this card belongs to.
    useTabStore.getState().openTab(kivSor.sm_munkatars_nev || `Munkatárs ${String(kivSor.sm_munkatars_id)}`, `/munkatársak/${utId(kivSor.sm_munkatars_id)}`, pane);
  };

  // The question comes first, and the call is made only after it is confirmed. The returned head
  // carries the closed flag, which then makes the fields read-only.
  const lezaras = () => void kartya.fejMuvelet('Biztos, hogy lezárhatom?', 'Lezárás', 'warning', 'Hiba a lezáráskor.', lezarReklamacio);
  const tovabbad = (ki: string) =>
    id &&
    void muvelet('Hiba a továbbadáskor.', async () => {
      // The server's answer replaces the head. If either step throws, jelez is not reached, so no
      // change is announced for a forward that failed.
      await fejCsere(await tovabbadReklamacio(id, ki));
      jelez();
    });
  const email = async () => {
    // Nothing is sent without a stored complaint or when the question is declined.
    if (!id || !(await dialog.confirm('Küldhetem az e-mailt?', { tone: 'info', confirmLabel: 'Küldés', cancelLabel: 'Mégse' }))) return;
    await muvelet('Hiba az e-mail küldésekor.', async () => {
      await emailReklamacio(id);
      // Reached only if the send did not throw; a failure is left to muvelet with its message.
      dialog.showSuccess('Az e-mail elment.');
    });
  };
  // Printing can give the complaint its number on the server. The reload brings that number into
  // the head, where it changes the title and takes away the possibility to delete, and jelez
  // announces the change.
  const nyomtatva = () => {
    k.ujratolt();
    jelez();
  };

  // The three ways to see a recipient, all passed through cella, so a missing value shows as a
  // dash.
  const kinekOszlopok: SorOszlop<ReklamacioKinekSor>[] = [
    { kulcs: 'sm_munkatars_nev', felirat: 'Munkatárs', tooltip: 'Választhatsz közvetlenül egy munkatársat...', szelesseg: '1fr', cella: (s) => cella(s.sm_munkatars_nev) },
    { kulcs: 'sm_munkatars_email', felirat: 'E-Mail címe', tooltip: 'De akkor legyen kitöltve a munkatárs karbantartóban az e-mail címe!', szelesseg: '1fr', cella: (s) => cella(s.sm_munkatars_email) },
    {
      kulcs: 'email_address', felirat: 'E-Mail cím', szelesseg: '1fr', cella: (s) => cella(s.email_address),
      tooltip: 'Ha se nem munkatárs, se nem munkakör a címzett, akkor itt egy külső e-mail címet is megadhatsz...Fontos: a 3 lehetőség közül csak 1 lehet kitöltve!',
    },
  ];

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-3">
      <KartyaFej cim={id ? `Reklamáció — ${fej.iktatoszam || String(fej.pn_reklam_id ?? id)}` : 'Reklamáció — új'} id={id} dolgozik={dolgozik} hiba={k.hiba}
        jelzes={lezart && <span className="rounded bg-surface-muted px-2 py-0.5 text-[12px] text-muted">Lezárt</span>}
        torolheto={!fej.iktatoszam && !lezart} onTorles={() => void kartya.torles()} onLetrehozas={() => void kartya.letrehozas()}
        gombok={
          <>
            <ToolbarButton icon={<Printer />} jogId={`${JOG}/fej/bt_nyomtat`} disabled={dolgozik} onClick={() => setNyomtatNyitva(true)}>
              Jegyzőkönyv
            </ToolbarButton>
            <ToolbarButton icon={<Mail />} jogId={`${JOG}/fej/bt_email`} disabled={dolgozik} onClick={() => void email()}>
              E-mail
            </ToolbarButton>
            <ToolbarButton icon={<Send />} jogId={`${JOG}/fej/bt_tovabbad`} disabled={dolgozik || lezart} onClick={() => setTovabbNyitva(true)}>
              Továbbadás
            </ToolbarButton>
            <ToolbarButton icon={<Lock />} jogId={`${JOG}/fej/bt_lezar`} disabled={dolgozik || lezart} onClick={lezaras}>
              Lezárás
            </ToolbarButton>
          </>
        } />
      <Card className="flex flex-col gap-3 p-3">
        <div className="flex flex-wrap items-end gap-3">
          <VevoMezo edicio={REKLAMACIO_EDICIOK.alap} display={fej.cegnev ?? ''} disabled={!szerk('cegnev')} placeholder="Vevő neve vagy kódja…" onNyit={kartya.vevoNyit}
            onValaszt={(it) => {
              // Choosing the same customer again must change nothing; without this check it would
              // wipe the document and the product.
              if (String(it.id) === partner) return;
              // another customer's document and product never stay with the complaint
              egyutt({ pn_torzs_id: String(it.id), pu_szamla_id: null, ti_felh_id: null, termek: null, ...ARAK_URESEN });
              // A new complaint has no saved record to bring the display texts, so the name is
              // taken from the chosen line and the old document's number and date are emptied
              // here.
              if (!id) k.modosit({ cegnev: it.cols[0] ?? null, szamlaszam: null, szamla_kelte: null } as Partial<Rekord>);
            }} />
          {csak('Cím', [fej.irsz, fej.varos, fej.utca].filter(Boolean).join(' '), 260)}
          {csak('E-mail', fej.mail_address, 200)}
          {csak('Telefon', fej.teljes_szam, 140)}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          <MultiColLovSelect label="Számla / nyugta" width={240} jogId={`${JOG}/fej/szamlaszam`} disabled={!szerk('szamlaszam') || !partner} clearable
            columns={[{ label: 'Számlaszám', width: 130 }, { label: 'Kelte', width: 90 }, { label: 'Végösszeg', width: 100 }, { label: 'Dev', width: 50 }, { label: 'Egység', width: 70 }]}
            items={bizonylatok.map((b) => ({ id: bizonylatKulcs(b)!, cols: [b.szamlaszam ?? '', b.szamla_kelte ?? '', b.saj_brutto ?? '', b.pu_devizanem_id ?? '', b.k_egyseg_id ?? ''] }))}
            display={() => fej.szamlaszam ?? ''}
            value={bizKulcs}
            onChange={(kulcs) => {
              // The prefix tells which id the key holds: "S:15" gives s = "15" and f = null,
              // "F:31" the reverse, and a cleared list gives null for both.
              const s = kulcs?.startsWith('S:') ? kulcs.slice(2) : null;
              const f = kulcs?.startsWith('F:') ? kulcs.slice(2) : null;
              // Both ids are written each time, so choosing a till receipt also removes an invoice
              // chosen before; at most one of them is set.
              egyutt({ pu_szamla_id: s, ti_felh_id: f });
              if (!id) {
                // The list line supplies the number and date that the saved record would bring for
                // a stored complaint.
                const b = bizonylatok.find((x) => bizonylatKulcs(x) === kulcs);
                k.modosit({ szamlaszam: b?.szamlaszam ?? null, szamla_kelte: b?.szamla_kelte ?? null } as Partial<Rekord>);
              }
            }} />
          {csak('Kelte', fej.szamla_kelte, 110)}
              <MultiColSearchSelect label="Termék" jogId={`${JOG}/fej/termek`} width={320} disabled={!szerk('termek')} placeholder="Cikk vagy szabad szöveg…" minChars={1} display={fej.termek ?? ''}
                columns={[{ label: 'Neve', width: '2fr' }, { label: 'Cikksz', width: 100 }, { label: 'Vonalkód', width: 110 }, { label: 'Nettó ár', width: 90 }]}
                onSearch={async (q) => {
                  const kulcs = bizKulcs;
                  // With the key "S:15" the search is sent pu_szamla_id "15" and ti_felh_id null;
                  // without a document both are null.
                  const talalat = await fetchReklamacioCikkLov({ pu_szamla_id: kulcs?.startsWith('S:') ? kulcs.slice(2) : null, ti_felh_id: kulcs?.startsWith('F:') ? kulcs.slice(2) : null, q });
                  const { sorok, emlek } = termekSorok(q, talalat);
                  // Replaced as a whole together with the returned lines, so a chosen line is
                  // looked up among the hits it was built from.
                  cikkEmlek.current = emlek;
                  return sorok;
                }}
                onSelect={(it) => {
                  const szabad = String(it.id).startsWith('\u0000');
                  const kulcs = szabad ? String(it.id).slice(1) : String(it.id);
                  // A free text has no hit behind it, so the fields below become null instead of
                  // keeping the previous product's price.
                  const t = szabad ? null : cikkEmlek.current.get(kulcs);
                  // Product, prices and currency change together. Choosing "Csiszolókorong" stores
                  // its name with 3818,8976, 4849,9 and HUF as the server sent them; rounding
                  // happens only in the display.
                  egyutt({ termek: kulcs, egysegar: t?.egysegar ?? null, brutto_egysegar: t?.brutto_ar ?? null, pu_devizanem_id: t?.pu_devizanem_id ?? null });
                }} />
          {csak('Nettó egységár', arKijelzes(fej.egysegar), 110)}
          {csak('Bruttó egységár', arKijelzes(fej.brutto_egysegar), 110)}
          {csak('Dev', fej.pu_devizanem_id, 60)}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          <LovSelect label="Vevő típusa" width={140} jogId={`${JOG}/fej/tipus`} items={TIPUSOK} value={fej.tipus || 'L'} clearable={false} disabled={!szerk('tipus')}
            onChange={(v) => void k.setAndSave('tipus', v ?? 'L')} />
          <LovSelect label="Reklamáció típusa" width={200} jogId={`${JOG}/fej/tipus2`} items={(lov?.tipusok ?? []).map((t) => ({ id: t.nev, text: t.nev }))} value={fej.tipus2 ?? null}
            disabled={!szerk('tipus2')} onChange={(v) => void k.setAndSave('tipus2', v)} />
          {szoveg('gyartasi_szam', `${JOG}/fej/gyartasi_szam`, 'Gyártási szám', 160)}
          {szoveg('szallitas', `${JOG}/fej/szallitas`, 'Kiszállítás / csomagszám', 180)}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          {szoveg('szoveg', `${JOG}/fej/szoveg`, 'Reklamáció', 420)}
          {listasSzoveg('vevo_kerese', `${JOG}/fej/vevo_kerese`, 'Vevő kérése', 200, lov?.vevo_keresek)}
          {szoveg('megjegyzes', `${JOG}/fej/megjegyzes`, 'Megjegyzés', 300)}
        </div>
      </Card>
      <Card className="flex flex-col gap-3 p-3">
        <div className="flex flex-wrap items-end gap-3">
          {listasSzoveg('velemeny1', `${JOG}/fej/velemeny1`, 'Intézkedés', 260, lov?.intezkedesek)}
          {szoveg('indok1', `${JOG}/fej/indok1`, 'Intézkedés indoklása', 260)}
          {szoveg('intez_megjegyzes', `${JOG}/fej/intez_megjegyzes`, 'Intézkedés megjegyzés', 260)}
          <MultiColSearchSelect label="Véleményező" width={220} panelClassName="w-[420px]" jogId={`${JOG}/fej/sm_velemenyezo1_id`} disabled={!szerk('sm_velemenyezo1_id')}
            columns={MUNKATARS_OSZLOPOK} display={velemenyezoNev} onSearch={reklamacioMunkatarsKereses}
            onSelect={(h) => {
              // Remembered before the save starts, so the name is at hand when the record's id
              // changes to the chosen one.
              setVelemenyezo({ id: String(h.id), nev: h.cols[0] ?? '' });
              // Only the id is saved. Clearing saves null, which no longer equals the remembered
              // id, so the old name disappears without resetting that state.
              void k.setAndSave('sm_velemenyezo1_id', String(h.id));
            }}
            onClear={() => void k.setAndSave('sm_velemenyezo1_id', null)} />
          {csak('Intézkedés ideje', fej.velemenyezes1, 130)}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          {szoveg('keres2', `${JOG}/fej/keres2`, 'Másod intézkedés kérése', 260)}
          {szoveg('velemeny2', `${JOG}/fej/velemeny2`, 'Másod intézkedés', 260)}
          {csak('Másod véleményező', fej.sm_velemenyezo2_nev, 180)}
          {csak('Másod intézkedés ideje', fej.velemenyezes2, 140)}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          {csak('Iktatószám', fej.iktatoszam, 130)}
          {csak('Rögzítette', [fej.sm_rogzito_nev, fej.rogzites].filter(Boolean).join(' — '), 240)}
          {csak('Lezárta', [fej.sm_lezarta_nev, fej.lezaras].filter(Boolean).join(' — '), 240)}
        </div>
      </Card>
      <div className="flex min-h-[160px] flex-col gap-1">
        <span className="text-[12px] font-semibold">E-mail címzettek</span>
        <SorFul<ReklamacioKinekSor> ful={kotottFul(kinek, !!id)} jogPrefix={`${JOG}/kinek`} oszlopok={kinekOszlopok} sorKulcs={(s) => String(s.pn_reklam_kinek_id)}
          kivalasztott={kivKinek} onValaszt={(s) => setKivKinek(String(s.pn_reklam_kinek_id))} onSzerkeszt={(s) => kinekModal.megnyit(s)}
          sorTooltip="Dupla katt: címzett megnyitása" uresSzoveg={id ? 'Nincs címzett.' : 'A címzettek a létrehozás után vehetők fel.'}
          fejGombok={[
            ...(id && !lezart ? [{ cim: 'Új címzett', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => kinekModal.megnyit(null) }] : []),
            { cim: 'Munkatárs karbantartó', ikon: <ExternalLink />, kulcs: 'pb_munkatars', onClick: munkatarsNyit, disabled: !kivSor || kivSor.sm_munkatars_id === null },
          ]}
          sorGombok={[{ cim: 'Címzett megnyitása', ikon: <SquarePen />, kulcs: 'bt_szerkeszt', onClick: (s) => kinekModal.megnyit(s) }]}
          className="min-h-0 flex-1" />
      </div>
      {kinekModal.nyitva && id && (
        <ReklamacioKinekModal key={kinekModal.kulcs} reklamId={id} sor={kinekModal.sor} csakOlvas={lezart} onClose={kinekModal.bezar}
          onMentve={(sorok) => setKinekAll({ id, sorok })} />
      )}
      {nyomtatNyitva && id && <ReklamacioNyomtatasModal reklamId={id} onClose={() => setNyomtatNyitva(false)} onNyomtatva={nyomtatva} onElonezet={(c) => elonezet.hozzaad(c, { htmlCserel: true })} />}
      <NyomtatasiKepSor sor={elonezet} cim="Reklamáció jegyzőkönyv" keretCim="Reklamáció jegyzőkönyv" />
      <MultiColPickerDialog open={tovabbNyitva} title="Továbbadás munkatársnak" columns={MUNKATARS_OSZLOPOK}
        onSearch={reklamacioMunkatarsKereses}
        onSelect={(it) => {
          // The picker closes without waiting for the server; a failed forward is reported by
          // muvelet on the card.
          setTovabbNyitva(false);
          tovabbad(String(it.id));
        }}
        onClose={() => setTovabbNyitva(false)} />
    </div>
  );
}

export default ReklamacioScreen;
