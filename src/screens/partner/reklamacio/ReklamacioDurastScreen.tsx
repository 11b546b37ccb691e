/**
 * A Durast web-shop complaint at "/reklamáció-durast/<id>" and "…/új", carried through its statuses:
 * phone contact ("Tel", with its subject), own service site ("Telep", with its work sheet), on-site
 * service by a company ("Kisz", with that company) and fulfilment ("Telj", set by the server when the
 * work sheet is saved), after which only the finance block changes until release. A field bound to a
 * status is writable only in it; the server refuses the same. Attachment paths from the web shop open
 * only as web addresses.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { Check, ExternalLink, History, LockOpen } from 'lucide-react';
import {
  feloldReklamacioDurast, fetchReklamacioDurastLov, fetchReklamacioDurastSzamlaLov, fetchReklamacioMunkalapLov, fetchReklamacioSzervSzamlaLov, jovahagyReklamacioDurast,
  type ReklamacioDurastFej, type ReklamacioDurastLov, type ReklamacioSzamlaLovSor,
} from '@/api/reklamacio';
import { utId } from '@/api/client';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { kulsoMegnyit } from '@/lib/kulsoMegnyit';
import { kuldesAlak, pontbolMezobe } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { NaploModal } from '@/components/NaploModal';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { CsakMezo, DURAST_UT, DURAST_LISTA_UT, JOG, KartyaFej, partnerKereso, partnerOszlopok, REKLAMACIO_EDICIOK, UJ, useReklamacioKartya, VevoMezo } from './ReklamacioKartya';

export { DURAST_UT, DURAST_LISTA_UT };
/**
 * The index signature lets the shared card hook read fields by name while the known ones keep
 * their types.
 */
type Rekord = ReklamacioDurastFej & Record<string, unknown>;
/**
 * The same list goes to the maintenance frame as its typed text fields and, through its literal
 * type, limits what the szoveg helper below accepts. A text field added to the card has to be
 * added here first.
 */
const SZOVEG_MEZOK = ['termek', 'szoveg', 'megjegyzes', 'velemeny1', 'indok1'] as const;
/** The field each status binds. */
export const STATUSZ_MEZO: Readonly<Record<string, string>> = { velemeny1: 'Tel', szv_munkalap_id: 'Telep', pn_szerv_torzs_id: 'Kisz' };
/** What a fulfilled complaint still changes. */
export const PENZUGYI: readonly string[] = ['pu_szerv_szamla_id', 'egysegar', 'indok1'];

/**
 * Whether a field is writable: the user's right allows it, a fulfilled complaint (as saved) opens only
 * its finance block, and a status-bound field needs the status chosen on the card.
 */
export function durastIrhato(mezo: string, o: { jog: boolean; mentettStatusz: string | null | undefined; valasztottStatusz: string | null | undefined }): boolean {
  // The order matters: a missing right closes the field whatever the status, and the fulfilled
  // check comes before the binding.
  if (!o.jog) return false;
  // The status field is not in the finance list, so a complaint saved as 'Telj' cannot be moved on
  // through the status select; the "Feloldás" action is the card's way out of it.
  if (o.mentettStatusz === 'Telj' && !PENZUGYI.includes(mezo)) return false;
  // The own-property check keeps a field name such as "constructor" from finding an inherited
  // member of the object and being taken for a bound field.
  const kotott = Object.hasOwn(STATUSZ_MEZO, mezo) ? STATUSZ_MEZO[mezo] : undefined;
  // An unbound field is open in every status left at this point. For example, velemeny1 is bound
  // to 'Tel': it is writable with 'Tel' chosen and closed with 'Alk'.
  return kotott === undefined || o.valasztottStatusz === kotott;
}

/** The attachment paths of the web shop: split at ";", trimmed, empty parts dropped. */
export const csatolmanyok = (s: string | null | undefined): string[] => (s ?? '').split(';').map((x) => x.trim()).filter(Boolean);

/** A path as an http(s) address to open, or null: a local, UNC or file path is only shown. */
export function webCim(p: string): string | null {
  // The URL constructor throws on text without a scheme, such as a bare file name or a UNC path,
  // and the catch turns that into null.
  try {
    const u = new URL(p);
    // A drive path does parse, with the drive letter as its scheme, so the protocol test is what
    // stops it. The result is the parser's normalised address, which can differ from the text
    // given.
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

const PARTNER_OSZLOPOK = partnerOszlopok('Név');
/**
 * Brings ids to one form so that 12 and '12' compare equal. Null, undefined and the empty text all
 * become null, while 0 stays an id as '0'.
 */
const idSz = (v: unknown) => (v === null || v === undefined || v === '' ? null : String(v as string));

/**
 * The record and its saves belong to useReklamacioKartya; this component holds only the lookup
 * lists, the fee being typed and the open state of two dialogs. Field changes go through egyutt,
 * setAndSave, the text helper or dijMent, and the values shown are read back from the record.
 */
export function ReklamacioDurastScreen() {
  const params = useParams();
  // A null id means a new complaint throughout: egyutt then keeps changes on the card, and the
  // heading offers "Létrehozás" in place of the actions.
  const id = !params.id || params.id === UJ ? null : params.id;
  useKezikonyv('reklamacio-durast');
  const jogok = useJogok(JOG);
  const [lov, setLov] = useState<ReklamacioDurastLov | null>(null);
  // The rows are stored together with the customer they were fetched for, so a list can be
  // recognised as belonging to an earlier one.
  const [szamlaAll, setSzamlaAll] = useState<{ partner: string | null; sorok: ReklamacioSzamlaLovSor[] }>({ partner: null, sorok: [] });
  const [szervValaszt, setSzervValaszt] = useState(false);
  const [naplo, setNaplo] = useState(false);
  // The fee draft carries the id of the complaint it was typed on, '' for a new one. A null text
  // means no draft, whereas an empty text is a draft of a cleared field.
  const [dij, setDij] = useState<{ id: string | null; szoveg: string | null }>({ id: null, szoveg: null });

  // The fee is missing from the edition's created fields, so letrehozTobb is what puts it into the
  // creation; its members are spread last there and win over the others.
  const kartya = useReklamacioKartya<Rekord>({
    id,
    edicio: REKLAMACIO_EDICIOK.durast,
    szovegMezok: SZOVEG_MEZOK,
    // the creation sends the fee as the field holds it, with its decimal comma
    letrehozTobb: () => ({ egysegar: dij.szoveg !== null && dij.szoveg.trim() !== '' ? dij.szoveg : null }),
  });
  const { k, pane, dolgozik, egyutt, partner } = kartya;
  const fej = k.rekord;

  // Loaded once per mount. Until the answer comes the kind and status selects have no items, and a
  // failure goes to the card's error line.
  useEffect(() => {
    let el = true;
    fetchReklamacioDurastLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && k.setHiba(hibaSzovege(e)),
    );
    // After unmounting, a late answer must not set state any more.
    return () => {
      el = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Runs again when the customer changes. The cleanup marks the earlier request as stale, so a
  // slow answer for customer 12 cannot overwrite the list of customer 44. A failure stores an
  // empty list without an error text, and with no customer nothing is fetched.
  useEffect(() => {
    let el = true;
    if (partner) fetchReklamacioDurastSzamlaLov(partner).then((sorok) => el && setSzamlaAll({ partner, sorok }), () => el && setSzamlaAll({ partner, sorok: [] }));
    return () => {
      el = false;
    };
  }, [partner]);
  // Between a change of customer and the new answer the picker is empty instead of offering the
  // previous customer's invoices.
  const szamlak = partner && szamlaAll.partner === partner ? szamlaAll.sorok : [];

  // All hooks stand above this return; one added below it would be skipped on the first renders
  // and break React's hook order.
  if (!fej) return k.hiba ? <div className="p-4 text-[13px] text-danger">{k.hiba}</div> : <Loading open />;
  const statusz = fej.statusz ?? null;
  // the saved status: what the server last answered (a new complaint has none yet)
  const mentettStatusz = id ? statusz : null;
  // On a stored complaint the saved and the chosen status are the same value, since both come from
  // the record. On a new one the saved status is null, so only the right and the status binding
  // count.
  const irhato = (m: string) => durastIrhato(m, { jog: jogok.szerk(`fej/${m}`), mentettStatusz, valasztottStatusz: statusz });
  // A draft from another complaint is ignored: text typed on '9' shows only while the id is '9',
  // and otherwise the stored fee appears, '2.5' as '2,5'.
  const dijSzoveg = dij.id === (id ?? '') && dij.szoveg !== null ? dij.szoveg : pontbolMezobe(fej.egysegar);
  // Nothing is changed for 'Kisz' while no company is set: the select keeps showing the old status
  // until the dialog brings one. With a company already on the record the status goes through
  // directly. 'Telj' is offered only when it is already current, so a switch to it cannot start
  // here.
  const statuszValaszt = (v: string | null) => {
    if (v === statusz) return;
    if (v === 'Kisz' && !idSz(fej.pn_szerv_torzs_id)) {
      setSzervValaszt(true);
      return;
    }
    egyutt({ statusz: v });
  };
  const dijMent = async () => {
    const szoveg = dij.szoveg;
    // Three cases send nothing: no draft, a new complaint, whose fee goes with the creation, and a
    // text equal to the stored fee. Typing '2,5' over a stored '2.5' therefore makes no call.
    if (szoveg === null || !id || szoveg === pontbolMezobe(fej.egysegar)) return;
    // a changed fee travels point-decimal, read by the shared number reader
    const ok = await k.ment({ egysegar: kuldesAlak(szoveg) || null });
    // The draft is dropped only after a successful save, so a refused fee stays in the field for
    // correction.
    if (ok) setDij({ id: null, szoveg: null });
  };

  const szamlaNyit = () => {
    // only the saved invoice opens: a choice on its way is not yet the complaint's
    const sz = id ? idSz(fej.pu_szamla_id) : null;
    if (sz) useTabStore.getState().openTab(fej.szamlaszam || 'Számla', `/számlák/${utId(sz)}`, pane);
  };
  // Without a linked work sheet this opens the form for a new one, whereas the invoice button does
  // nothing without a saved invoice. A sheet just picked on a new complaint can be opened too, as
  // no id is required.
  const munkalapNyit = () => {
    const lap = idSz(fej.szv_munkalap_id);
    if (lap) useTabStore.getState().openTab(`Munkalap — ${fej.szv_munkalap_iktato || lap}`, `/szerviz/munkalapok/${utId(lap)}`, pane);
    else useTabStore.getState().openTab('Új munkalap', '/szerviz/munkalapok/új', pane);
  };
  // Approval and release share fejMuvelet: it asks, waits for the writes still queued, makes the
  // call, puts the answered head in place of the record and signals the list. The last text is
  // shown when a failure carries no message of its own.
  const jovahagy = () => void kartya.fejMuvelet('Jóváhagyhatom a reklamációt?', 'Jóváhagyás', 'info', 'Hiba a jóváhagyáskor.', jovahagyReklamacioDurast);
  const felold = () => void kartya.fejMuvelet('Feloldhatom a reklamációt?', 'Feloldás', 'warning', 'Hiba a feloldáskor.', feloldReklamacioDurast);

  // Typing and leaving the field are both handed to the maintenance frame, unlike the fee, which
  // has its own draft and save. The right is looked up by field name, while jogId is the full key
  // for the field component.
  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], jog: string, label: string, width: number | string) => (
    <Field label={label} width={width} jogId={jog} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={!durastIrhato(m, { jog: jogok.szerk(`fej/${m}`), mentettStatusz, valasztottStatusz: statusz })}
      onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  const csak = (label: string, value: string | null | undefined, width: number | string = 160, cls?: string) => <CsakMezo label={label} value={value} width={width} className={cls} />;
  // The chosen invoice is looked up among the current customer's rows. It may be absent, because
  // changing the customer keeps the invoice but replaces the list.
  const szamlaSor = szamlak.find((s) => idSz(s.pu_szamla_id) === idSz(fej.pu_szamla_id));
  // Only a stored complaint may fall back on the record's own invoice date and customer, and only
  // while an invoice is set. On a new one the two fields stay empty unless the row is found.
  const mentettSzamla = id && idSz(fej.pu_szamla_id) !== null;
  const szamlaKelte = szamlaSor?.szamla_kelte ?? (mentettSzamla ? fej.szamla_kelte : null);
  const szamlaVevo = szamlaSor?.cegnev ?? (mentettSzamla ? fej.szamla_cegnev : null);
  const utak = csatolmanyok(fej.csatolmany_url);
  // Turns the status date red and shows the one-week warning; the conversion accepts 1 as a number
  // or as text.
  const kesik = Number(fej.kesik) === 1;

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-3">
      <KartyaFej cim={id ? `Reklamáció — ${fej.iktatoszam || String(fej.pn_reklam_id ?? id)}` : 'Reklamáció — új'} id={id} dolgozik={dolgozik} hiba={k.hiba}
        torolheto onTorles={() => void kartya.torles()} onLetrehozas={() => void kartya.letrehozas()}
        gombok={
          <>
            <ToolbarButton icon={<History />} jogId={`${JOG}/fej/pb_naplo`} onClick={() => setNaplo(true)}>
              Napló
            </ToolbarButton>
            {!fej.iktatoszam && (
              <ToolbarButton icon={<Check />} jogId={`${JOG}/fej/bt_jovahagy`} disabled={dolgozik} onClick={jovahagy}>
                Jóváhagyás
              </ToolbarButton>
            )}
            {statusz === 'Telj' && (
              <ToolbarButton icon={<LockOpen />} jogId={`${JOG}/fej/bt_felold`} disabled={dolgozik} onClick={felold}>
                Feloldás
              </ToolbarButton>
            )}
          </>
        } />
      <Card className="flex flex-col gap-3 p-3">
        <div className="flex flex-wrap items-end gap-3">
          <VevoMezo edicio={REKLAMACIO_EDICIOK.durast} display={fej.cegnev ?? ''} disabled={!irhato('cegnev')} onNyit={kartya.vevoNyit}
            onValaszt={(it) => {
              // Picking the same customer again makes no save. A different one changes partner,
              // which reloads the invoice list through the effect above.
              if (String(it.id) === partner) return;
              // the invoice stays: its own customer may differ from the complaint's
              egyutt({ pn_torzs_id: String(it.id) });
              // A new complaint makes no call that could bring the name back, so it is copied from
              // the picked row; the other pickers do the same.
              if (!id) k.modosit({ cegnev: it.cols[0] ?? null } as Partial<Rekord>);
            }} />
          <div className="flex items-end gap-1">
            <MultiColLovSelect label="Számla" width={200} jogId={`${JOG}/fej/szamlaszam`} clearable disabled={!irhato('pu_szamla_id') || !partner}
              columns={[{ label: 'Számlaszám', width: 120 }, { label: 'Kelte', width: 90 }, { label: 'Végösszeg', width: 100 }, { label: 'Dev', width: 50 }, { label: 'Partner', width: '1fr' }, { label: 'Egység', width: 60 }]}
              items={szamlak.map((s) => ({ id: String(s.pu_szamla_id), cols: [s.szamlaszam ?? '', s.szamla_kelte ?? '', s.saj_brutto ?? '', s.pu_devizanem_id ?? '', s.cegnev ?? '', s.k_egyseg_id ?? ''] }))}
              display={() => fej.szamlaszam ?? ''}
              value={idSz(fej.pu_szamla_id)}
              onChange={(v) => {
                egyutt({ pu_szamla_id: v });
                // Clearing passes null, which finds no row with an id, so the invoice number is
                // cleared with it.
                if (!id) k.modosit({ szamlaszam: szamlak.find((s) => idSz(s.pu_szamla_id) === v)?.szamlaszam ?? null } as Partial<Rekord>);
              }} />
            <ToolbarButton size="xs" icon={<ExternalLink />} jogId={`${JOG}/fej/pb_szamla`} aria-label="Számla megnyitása" onClick={szamlaNyit} />
          </div>
          {csak('Szl kelte', szamlaKelte, 110)}
          {csak('Számla vevő', szamlaVevo, 240)}
          {csak('Cím', fej.cim, 320)}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          <LovSelect label="Reklamáló" width={150} jogId={`${JOG}/fej/tipus`} items={(lov?.tipusok ?? []).map((t) => ({ id: t.id, text: t.nev }))} value={fej.tipus ?? null}
            disabled={!irhato('tipus')} onChange={(v) => void k.setAndSave('tipus', v)} />
          <LovSelect label="Státusz" width={200} jogId={`${JOG}/fej/statusz`} items={(lov?.statuszok ?? []).filter((s) => s.id !== 'Telj' || statusz === 'Telj').map((s) => ({ id: s.id, text: s.nev }))}
            value={statusz} disabled={!irhato('statusz')} onChange={statuszValaszt} />
          {csak('St.dátum', fej.statusz_datum, 110, kesik ? 'font-semibold text-danger' : undefined)}
          {kesik && <span className="pb-1.5 text-[12px] font-semibold text-danger">Egy hete nem változott</span>}
          {szoveg('termek', `${JOG}/fej/termek`, 'Termék', 260)}
          {szoveg('szoveg', `${JOG}/fej/szoveg`, 'Hiba jelenség', 320)}
          <label className={cn('flex items-center gap-1.5 pb-1.5 text-[12px]', !irhato('csatolmany_') && 'opacity-50')}>
            <Checkbox checked={Number(fej.csatolmany_) === 1} disabled={!irhato('csatolmany_')} onCheckedChange={(v) => void k.setAndSave('csatolmany_', v ? 1 : 0)} />
            Csatolmány
          </label>
        </div>
        {utak.length > 0 && (
          <div className="flex flex-wrap items-center gap-2 text-[12px]">
            <span className="text-muted">Csatolmányok:</span>
            {utak.map((u) => {
              const web = webCim(u);
              // The label keeps the path as stored, but the click opens the parsed address. Any
              // other path is plain text with no action.
              return web ? (
                <button key={u} type="button" className="text-primary underline" onClick={() => void kulsoMegnyit(web).catch((e: unknown) => k.setHiba(hibaSzovege(e)))}>
                  {u}
                </button>
              ) : (
                <span key={u}>{u}</span>
              );
            })}
          </div>
        )}
        <div className="flex flex-wrap items-end gap-3">
          {szoveg('velemeny1', `${JOG}/fej/velemeny1`, 'Egyeztetés tárgya', 260)}
          <MultiColSearchSelect label="Szervizes cég" jogId={`${JOG}/fej/pn_szerv_torzs_id`} width={260} disabled={!irhato('pn_szerv_torzs_id')} minChars={1} display={fej.pn_szerv_torzs_nev ?? ''}
            columns={PARTNER_OSZLOPOK} onSearch={partnerKereso}
            onSelect={(it) => {
              // The field is writable only with 'Kisz' already chosen, so the company can travel
              // alone here, unlike in the dialog at the end.
              egyutt({ pn_szerv_torzs_id: String(it.id) });
              if (!id) k.modosit({ pn_szerv_torzs_nev: it.cols[0] ?? null } as Partial<Rekord>);
            }} />
          <div className="flex items-end gap-1">
            <MultiColSearchSelect label="Munkalap" jogId={`${JOG}/fej/szv_munkalap_id`} width={200} disabled={!irhato('szv_munkalap_id')} display={fej.szv_munkalap_iktato ?? idSz(fej.szv_munkalap_id) ?? ''}
              columns={[{ label: 'Munkalap', width: 120 }, { label: 'Vevő', width: '1fr' }, { label: 'Átvét', width: 110 }, { label: 'Br.összeg', width: 90 }]}
              onSearch={async (q) => (await fetchReklamacioMunkalapLov(q)).map((m) => ({ id: String(m.szv_munkalap_id), cols: [m.iktatoszam ?? String(m.szv_munkalap_id), m.cegnev ?? '', m.atvetel ?? '', m.brutto ?? ''] }))}
              onSelect={(it) => {
                // The first column holds the registry number, or the id when there is none, so the
                // card shows the same text as the picked row.
                egyutt({ szv_munkalap_id: String(it.id) });
                if (!id) k.modosit({ szv_munkalap_iktato: it.cols[0] ?? null } as Partial<Rekord>);
              }} />
            <ToolbarButton size="xs" icon={<ExternalLink />} jogId={`${JOG}/fej/pb_munkalap`} aria-label="Munkalap megnyitása" onClick={munkalapNyit} />
          </div>
          {szoveg('megjegyzes', `${JOG}/fej/megjegyzes`, 'Megjegyzés', 320)}
        </div>
      </Card>
      <Card className="flex flex-col gap-3 p-3">
        <span className="text-[12px] font-semibold">Pénzügy</span>
        <div className="flex flex-wrap items-end gap-3">
          <MultiColSearchSelect label="Szerviz számla" jogId={`${JOG}/fej/pu_szerv_szamla_id`} width={220} disabled={!irhato('pu_szerv_szamla_id')} display={fej.pu_szerv_szamlaszam ?? ''}
            columns={[{ label: 'Számlaszám', width: 120 }, { label: 'Kelte', width: 90 }, { label: 'Végösszeg', width: 100 }, { label: 'Dev', width: 50 }, { label: 'Partner', width: '1fr' }]}
            onSearch={async (q) => (await fetchReklamacioSzervSzamlaLov(q)).map((s) => ({ id: String(s.pu_szamla_id), cols: [s.szamlaszam ?? '', s.szamla_kelte ?? '', s.saj_brutto ?? '', s.pu_devizanem_id ?? '', s.cegnev ?? ''] }))}
            onSelect={(it) => {
              // This stays open on a fulfilled complaint, being one of the finance fields.
              egyutt({ pu_szerv_szamla_id: String(it.id) });
              if (!id) k.modosit({ pu_szerv_szamlaszam: it.cols[0] ?? null } as Partial<Rekord>);
            }} />
          <Field label="Díj" width={120} jogId={`${JOG}/fej/egysegar`} value={dijSzoveg} readOnly={!irhato('egysegar')}
            onChange={(v) => setDij({ id: id ?? '', szoveg: v })} onBlur={() => void dijMent()} />
          {szoveg('indok1', `${JOG}/fej/indok1`, 'Pénzügyi megjegyzés', 320)}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          {csak('Státusz', fej.statusz_sz, 180, statusz === 'Telj' ? 'text-success' : undefined)}
          {csak('Rögzítette', [fej.sm_rogzito_nev, fej.rogzites].filter(Boolean).join(' — '), 260)}
        </div>
      </Card>
      <MultiColPickerDialog open={szervValaszt} title="Szervizes cég választása" columns={PARTNER_OSZLOPOK} minChars={1} onSearch={partnerKereso}
        onSelect={(it) => {
          // Closed before the save starts. Closing without a choice leaves both status and company
          // as they were.
          setSzervValaszt(false);
          // status and company in one call: one after the other, the server would refuse the status
          if (!id) k.modosit({ statusz: 'Kisz', pn_szerv_torzs_id: String(it.id), pn_szerv_torzs_nev: it.cols[0] ?? null } as Partial<Rekord>);
          else void k.ment({ statusz: 'Kisz', pn_szerv_torzs_id: String(it.id) });
        }}
        onClose={() => setSzervValaszt(false)} />
      <NaploModal open={naplo} tipus="RK" id={id} cim={fej.iktatoszam} onClose={() => setNaplo(false)} />
    </div>
  );
}

export default ReklamacioDurastScreen;
