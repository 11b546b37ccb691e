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
import { Check, ExternalLink, History, LockOpen, Plus, Trash2, UserRound } from 'lucide-react';
import {
  createReklamacioDurast, feloldReklamacioDurast, fetchReklamacioDurast, fetchReklamacioDurastLov, fetchReklamacioDurastSzamlaLov, fetchReklamacioMunkalapLov,
  fetchReklamacioSzervSzamlaLov, jovahagyReklamacioDurast, mentReklamacioDurast, REKLAMACIO_LISTA_JEL, torlesReklamacioDurast,
  type ReklamacioDurastFej, type ReklamacioDurastLov, type ReklamacioSzamlaLovSor,
} from '@/api/reklamacio';
import { searchPartner } from '@/api/partner';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { kulsoMegnyit } from '@/lib/kulsoMegnyit';
import { kuldesAlak, pontbolMezobe } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { NaploModal } from '@/components/NaploModal';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

const JOG = 'reklamacio';
const UJ = 'új';
export const DURAST_UT = '/reklamáció-durast';
export const DURAST_LISTA_UT = '/reklamációk-durast';
type Rekord = ReklamacioDurastFej & Record<string, unknown>;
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
  if (!o.jog) return false;
  if (o.mentettStatusz === 'Telj' && !PENZUGYI.includes(mezo)) return false;
  const kotott = Object.hasOwn(STATUSZ_MEZO, mezo) ? STATUSZ_MEZO[mezo] : undefined;
  return kotott === undefined || o.valasztottStatusz === kotott;
}

/** The attachment paths of the web shop: split at ";", trimmed, empty parts dropped. */
export const csatolmanyok = (s: string | null | undefined): string[] => (s ?? '').split(';').map((x) => x.trim()).filter(Boolean);

/** A path as an http(s) address to open, or null: a local, UNC or file path is only shown. */
export function webCim(p: string): string | null {
  try {
    const u = new URL(p);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

const partnerKereso = async (q: string): Promise<MultiColSearchItem[]> =>
  (await searchPartner(q, 1)).results.map((p) => ({ id: String(p.id), cols: [p.text, String(p.id), p.adoszam ?? '', p.kozp_cim ?? ''] }));
const PARTNER_OSZLOPOK = [{ label: 'Név', width: '2fr' }, { label: 'Kódja', width: 70 }, { label: 'Adószám', width: 110 }, { label: 'Cím', width: '2fr' }];
const idSz = (v: unknown) => (v === null || v === undefined || v === '' ? null : String(v as string));

export function ReklamacioDurastScreen() {
  const params = useParams();
  const id = !params.id || params.id === UJ ? null : params.id;
  useKezikonyv('reklamacio-durast');
  const pane = usePane();
  const rekordFulre = useRekordFulre();
  const dialog = useDialog();
  const jogok = useJogok(JOG);
  const [lov, setLov] = useState<ReklamacioDurastLov | null>(null);
  const [szamlaAll, setSzamlaAll] = useState<{ partner: string | null; sorok: ReklamacioSzamlaLovSor[] }>({ partner: null, sorok: [] });
  const [dolgozik, setDolgozik] = useState(false);
  const [szervValaszt, setSzervValaszt] = useState(false);
  const [naplo, setNaplo] = useState(false);
  const [dij, setDij] = useState<{ id: string | null; szoveg: string | null }>({ id: null, szoveg: null });

  const k = useRekordKarbantarto<Rekord>({
    id,
    betolt: async (i) => (await fetchReklamacioDurast(i ?? UJ)) as Rekord,
    ment: async (i, m) => (await mentReklamacioDurast(i, m)) as Rekord,
    letrehoz: async (r) => {
      const ki = (m: string) => {
        const v = r[m];
        return v === undefined || v === null || v === '' ? null : (v as string | number);
      };
      return (await createReklamacioDurast({
        ...Object.fromEntries(['pn_torzs_id', 'pu_szamla_id', 'tipus', 'termek', 'szoveg', 'statusz', 'pn_szerv_torzs_id', 'velemeny1', 'megjegyzes', 'szv_munkalap_id', 'pu_szerv_szamla_id', 'indok1'].map((m) => [m, ki(m)])),
        csatolmany_: Number(r.csatolmany_) === 1 ? 1 : 0,
        // the creation sends the fee as the field holds it, with its decimal comma
        egysegar: dij.szoveg !== null && dij.szoveg.trim() !== '' ? dij.szoveg : null,
      })) as Rekord;
    },
    rekordId: (r) => (r.pn_reklam_id ? String(r.pn_reklam_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    utvonal: (i) => `${DURAST_UT}/${utId(i)}`,
    felirat: (r) => (r.pn_reklam_id ? `Reklamáció — ${r.iktatoszam || r.cegnev || String(r.pn_reklam_id)}` : ''),
    jelek: () => [REKLAMACIO_LISTA_JEL],
    onHiba: (szoveg, mikor) => k.setHiba(szoveg === 'A művelet nem sikerült.' && mikor === 'letrehozas' ? 'Hiba a rögzítéskor.' : szoveg),
  });
  const fej = k.rekord;
  const partner = idSz(fej?.pn_torzs_id);

  useEffect(() => {
    let el = true;
    fetchReklamacioDurastLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && k.setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    let el = true;
    if (partner) fetchReklamacioDurastSzamlaLov(partner).then((sorok) => el && setSzamlaAll({ partner, sorok }), () => el && setSzamlaAll({ partner, sorok: [] }));
    return () => {
      el = false;
    };
  }, [partner]);
  const szamlak = partner && szamlaAll.partner === partner ? szamlaAll.sorok : [];

  if (!fej) return k.hiba ? <div className="p-4 text-[13px] text-danger">{k.hiba}</div> : <Loading open />;
  const statusz = fej.statusz ?? null;
  // the saved status: what the server last answered (a new complaint has none yet)
  const mentettStatusz = id ? statusz : null;
  const irhato = (m: string) => durastIrhato(m, { jog: jogok.szerk(`fej/${m}`), mentettStatusz, valasztottStatusz: statusz });
  const dijSzoveg = dij.id === (id ?? '') && dij.szoveg !== null ? dij.szoveg : pontbolMezobe(fej.egysegar);
  const jelez = () => useRefreshStore.getState().bump(REKLAMACIO_LISTA_JEL);
  const egyutt = (mezok: Record<string, string | number | null>) => {
    if (!id) k.modosit(mezok as Partial<Rekord>);
    else void k.ment(mezok);
  };
  const muvelet = async (alap: string, fut: () => Promise<void>) => {
    k.setHiba(null);
    setDolgozik(true);
    try {
      await fut();
    } catch (e) {
      const t = hibaSzovege(e, true);
      k.setHiba(t === 'A művelet nem sikerült.' ? alap : t);
    } finally {
      setDolgozik(false);
    }
  };
  const fejCsere = (uj: ReklamacioDurastFej) => k.sorban(async () => uj as Rekord, (r) => r);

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
    if (szoveg === null || !id || szoveg === pontbolMezobe(fej.egysegar)) return;
    // a changed fee travels point-decimal, read by the shared number reader
    const ok = await k.ment({ egysegar: kuldesAlak(szoveg) || null });
    if (ok) setDij({ id: null, szoveg: null });
  };

  const vevoNyit = () =>
    partner ? useTabStore.getState().openTab(fej.cegnev || `Vevő ${partner}`, `/ügyfelek/${utId(partner)}`, pane) : useTabStore.getState().openTab('Új vevő', '/ügyfelek/új', pane);
  const szamlaNyit = () => {
    // only the saved invoice opens: a choice on its way is not yet the complaint's
    const sz = id ? idSz(fej.pu_szamla_id) : null;
    if (sz) useTabStore.getState().openTab(fej.szamlaszam || 'Számla', `/számlák/${utId(sz)}`, pane);
  };
  const munkalapNyit = () => {
    const lap = idSz(fej.szv_munkalap_id);
    if (lap) useTabStore.getState().openTab(`Munkalap — ${fej.szv_munkalap_iktato || lap}`, `/szerviz/munkalapok/${utId(lap)}`, pane);
    else useTabStore.getState().openTab('Új munkalap', '/szerviz/munkalapok/új', pane);
  };
  const torles = async () => {
    if (!id || !(await dialog.confirm('Biztos, hogy törölhetem a reklamációt?', { confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    await muvelet('Hiba a törléskor.', async () => {
      await k.varakozas();
      await torlesReklamacioDurast(id);
      jelez();
      rekordFulre(DURAST_LISTA_UT, 'Reklamáció lekérdező');
    });
  };
  const jovahagy = async () => {
    if (!id || !(await dialog.confirm('Jóváhagyhatom a reklamációt?', { tone: 'info', confirmLabel: 'Jóváhagyás', cancelLabel: 'Mégse' }))) return;
    await muvelet('Hiba a jóváhagyáskor.', async () => {
      await k.varakozas();
      await fejCsere(await jovahagyReklamacioDurast(id));
      jelez();
    });
  };
  const felold = async () => {
    if (!id || !(await dialog.confirm('Feloldhatom a reklamációt?', { tone: 'warning', confirmLabel: 'Feloldás', cancelLabel: 'Mégse' }))) return;
    await muvelet('Hiba a feloldáskor.', async () => {
      await k.varakozas();
      await fejCsere(await feloldReklamacioDurast(id));
      jelez();
    });
  };

  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], label: string, width: number | string) => (
    <Field label={label} width={width} jogId={`${JOG}/fej/${m}`} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={!irhato(m)}
      onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  const csak = (label: string, value: string | null | undefined, width: number | string = 160, cls?: string) => (
    <div className="flex flex-col gap-0.5" style={{ width }}>
      <FieldLabel>{label}</FieldLabel>
      <ReadonlyField value={value ?? ''} className={cls} />
    </div>
  );
  const szamlaSor = szamlak.find((s) => idSz(s.pu_szamla_id) === idSz(fej.pu_szamla_id));
  const mentettSzamla = id && idSz(fej.pu_szamla_id) !== null;
  const szamlaKelte = szamlaSor?.szamla_kelte ?? (mentettSzamla ? fej.szamla_kelte : null);
  const szamlaVevo = szamlaSor?.cegnev ?? (mentettSzamla ? fej.szamla_cegnev : null);
  const utak = csatolmanyok(fej.csatolmany_url);
  const kesik = Number(fej.kesik) === 1;

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-3">
      <Loading open={dolgozik} />
      <div className="flex items-center gap-2">
        <h2 className="mr-auto text-[15px] font-semibold">{id ? `Reklamáció — ${fej.iktatoszam || String(fej.pn_reklam_id ?? id)}` : 'Reklamáció — új'}</h2>
        {id ? (
          <>
            <ToolbarButton icon={<History />} jogId={`${JOG}/fej/pb_naplo`} onClick={() => setNaplo(true)}>
              Napló
            </ToolbarButton>
            {!fej.iktatoszam && (
              <ToolbarButton icon={<Check />} jogId={`${JOG}/fej/bt_jovahagy`} disabled={dolgozik} onClick={() => void jovahagy()}>
                Jóváhagyás
              </ToolbarButton>
            )}
            {statusz === 'Telj' && (
              <ToolbarButton icon={<LockOpen />} jogId={`${JOG}/fej/bt_felold`} disabled={dolgozik} onClick={() => void felold()}>
                Feloldás
              </ToolbarButton>
            )}
            <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={dolgozik} onClick={() => void torles()}>
              Törlés
            </ToolbarButton>
          </>
        ) : (
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/fej/bt_letrehoz`} disabled={dolgozik} onClick={() => void muvelet('Hiba a rögzítéskor.', async () => void (await k.letrehozas()))}>
            Létrehozás
          </ToolbarButton>
        )}
      </div>
      {k.hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {k.hiba}
        </div>
      )}
      <Card className="flex flex-col gap-3 p-3">
        <div className="flex flex-wrap items-end gap-3">
          <div className="flex items-end gap-1">
            <MultiColSearchSelect label="Vevő" jogId={`${JOG}/fej/cegnev`} width={300} disabled={!irhato('cegnev')} minChars={1} display={fej.cegnev ?? ''} columns={PARTNER_OSZLOPOK}
              onSearch={partnerKereso}
              onSelect={(it) => {
                if (String(it.id) === partner) return;
                // the invoice stays: its own customer may differ from the complaint's
                egyutt({ pn_torzs_id: String(it.id) });
                if (!id) k.modosit({ cegnev: it.cols[0] ?? null } as Partial<Rekord>);
              }} />
            <ToolbarButton size="xs" icon={<UserRound />} jogId={`${JOG}/fej/pb_vevo`} aria-label="Vevő karbantartó" onClick={vevoNyit} />
          </div>
          <div className="flex items-end gap-1">
            <MultiColLovSelect label="Számla" width={200} jogId={`${JOG}/fej/szamlaszam`} clearable disabled={!irhato('pu_szamla_id') || !partner}
              columns={[{ label: 'Számlaszám', width: 120 }, { label: 'Kelte', width: 90 }, { label: 'Végösszeg', width: 100 }, { label: 'Dev', width: 50 }, { label: 'Partner', width: '1fr' }, { label: 'Egység', width: 60 }]}
              items={szamlak.map((s) => ({ id: String(s.pu_szamla_id), cols: [s.szamlaszam ?? '', s.szamla_kelte ?? '', s.saj_brutto ?? '', s.pu_devizanem_id ?? '', s.cegnev ?? '', s.k_egyseg_id ?? ''] }))}
              display={() => fej.szamlaszam ?? ''}
              value={idSz(fej.pu_szamla_id)}
              onChange={(v) => {
                egyutt({ pu_szamla_id: v });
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
          {szoveg('termek', 'Termék', 260)}
          {szoveg('szoveg', 'Hiba jelenség', 320)}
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
          {szoveg('velemeny1', 'Egyeztetés tárgya', 260)}
          <MultiColSearchSelect label="Szervizes cég" jogId={`${JOG}/fej/pn_szerv_torzs_id`} width={260} disabled={!irhato('pn_szerv_torzs_id')} minChars={1} display={fej.pn_szerv_torzs_nev ?? ''}
            columns={PARTNER_OSZLOPOK} onSearch={partnerKereso}
            onSelect={(it) => {
              egyutt({ pn_szerv_torzs_id: String(it.id) });
              if (!id) k.modosit({ pn_szerv_torzs_nev: it.cols[0] ?? null } as Partial<Rekord>);
            }} />
          <div className="flex items-end gap-1">
            <MultiColSearchSelect label="Munkalap" jogId={`${JOG}/fej/szv_munkalap_id`} width={200} disabled={!irhato('szv_munkalap_id')} display={fej.szv_munkalap_iktato ?? idSz(fej.szv_munkalap_id) ?? ''}
              columns={[{ label: 'Munkalap', width: 120 }, { label: 'Vevő', width: '1fr' }, { label: 'Átvét', width: 110 }, { label: 'Br.összeg', width: 90 }]}
              onSearch={async (q) => (await fetchReklamacioMunkalapLov(q)).map((m) => ({ id: String(m.szv_munkalap_id), cols: [m.iktatoszam ?? String(m.szv_munkalap_id), m.cegnev ?? '', m.atvetel ?? '', m.brutto ?? ''] }))}
              onSelect={(it) => {
                egyutt({ szv_munkalap_id: String(it.id) });
                if (!id) k.modosit({ szv_munkalap_iktato: it.cols[0] ?? null } as Partial<Rekord>);
              }} />
            <ToolbarButton size="xs" icon={<ExternalLink />} jogId={`${JOG}/fej/pb_munkalap`} aria-label="Munkalap megnyitása" onClick={munkalapNyit} />
          </div>
          {szoveg('megjegyzes', 'Megjegyzés', 320)}
        </div>
      </Card>
      <Card className="flex flex-col gap-3 p-3">
        <span className="text-[12px] font-semibold">Pénzügy</span>
        <div className="flex flex-wrap items-end gap-3">
          <MultiColSearchSelect label="Szerviz számla" jogId={`${JOG}/fej/pu_szerv_szamla_id`} width={220} disabled={!irhato('pu_szerv_szamla_id')} display={fej.pu_szerv_szamlaszam ?? ''}
            columns={[{ label: 'Számlaszám', width: 120 }, { label: 'Kelte', width: 90 }, { label: 'Végösszeg', width: 100 }, { label: 'Dev', width: 50 }, { label: 'Partner', width: '1fr' }]}
            onSearch={async (q) => (await fetchReklamacioSzervSzamlaLov(q)).map((s) => ({ id: String(s.pu_szamla_id), cols: [s.szamlaszam ?? '', s.szamla_kelte ?? '', s.saj_brutto ?? '', s.pu_devizanem_id ?? '', s.cegnev ?? ''] }))}
            onSelect={(it) => {
              egyutt({ pu_szerv_szamla_id: String(it.id) });
              if (!id) k.modosit({ pu_szerv_szamlaszam: it.cols[0] ?? null } as Partial<Rekord>);
            }} />
          <Field label="Díj" width={120} jogId={`${JOG}/fej/egysegar`} value={dijSzoveg} readOnly={!irhato('egysegar')}
            onChange={(v) => setDij({ id: id ?? '', szoveg: v })} onBlur={() => void dijMent()} />
          {szoveg('indok1', 'Pénzügyi megjegyzés', 320)}
        </div>
        <div className="flex flex-wrap items-end gap-3">
          {csak('Státusz', fej.statusz_sz, 180, statusz === 'Telj' ? 'text-success' : undefined)}
          {csak('Rögzítette', [fej.sm_rogzito_nev, fej.rogzites].filter(Boolean).join(' — '), 260)}
        </div>
      </Card>
      <MultiColPickerDialog open={szervValaszt} title="Szervizes cég választása" columns={PARTNER_OSZLOPOK} minChars={1} onSearch={partnerKereso}
        onSelect={(it) => {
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
