/**
 * The partner card of both editions: the header (name, kind, the four tax numbers with their checks,
 * categories and the header actions) and the twelve tabs. The Durast edition calls the same service
 * with its edition flag, saves the four tax numbers together after a duplicate check, shows refusals
 * as messages, and has the delivery-cost percent instead of the main activity and no checked mark.
 */
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { BadgeCheck, Building, ExternalLink, FileStack, History, Search, ShieldCheck } from 'lucide-react';
import { utId } from '@/api/client';
import {
  adoszamKeresPartner,
  adoszamLetezik,
  adoszamVissza,
  alvPartner,
  createPartner,
  ellenorizAdoszam,
  ellenorizvePartner,
  fetchPartner,
  keresPartnerMunkatars,
  updatePartner,
  type AdoszamEllenorzes,
  type PartnerDetail,
} from '@/api/partner';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useFul } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useNyitasiFokusz } from '@/hooks/useNyitasiFokusz';
import { usePane } from '@/hooks/usePane';
import { kulsoMegnyit } from '@/lib/kulsoMegnyit';
import { useLovStore } from '@/store/useLovStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, RekordJogok, useRekordKarbantarto, type RekordKarbantarto } from '@/components/RekordKarbantarto';
import { NaploModal } from '@/components/NaploModal';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { Spinner } from '@/components/ui/Spinner';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { cn } from '@/lib/utils';
import { CEGINFO_MEZOK, TabCeginfo } from './tabs/TabCeginfo';
import { TabBank } from './tabs/TabBank';
import { TabCimek } from './tabs/TabCimek';
import { TabDoku } from './tabs/TabDoku';
import { TabEmail } from './tabs/TabEmail';
import { TabEves } from './tabs/TabEves';
import { TabKiegeszito } from './tabs/TabKiegeszito';
import { TabKontakt } from './tabs/TabKontakt';
import { TabPenzugy } from './tabs/TabPenzugy';
import { TabSzallAr } from './tabs/TabSzallAr';
import { TabTelefon } from './tabs/TabTelefon';
import { TabVevoAr } from './tabs/TabVevoAr';
import { JOG, lathatoFulak, PARTNER_FULAK, useJog, usePartnerKorlatok, type PartnerFulId, type TabProps } from './tabs/fulKeret';

/**
 * The four members that are treated as one unit: the Durast edition saves them in one request, and
 * both editions close the blank ones while another is filled.
 */
export const ADOSZAMOK = ['adoszam', 'cs_adoszam', 'eu_adoszam', 'kulf_adoszam'] as const;

/**
 * Header texts common to both editions. The list is used twice: as text members of the record and
 * as the members that start blank on a new partner, so adding one here also hides the server's
 * default for it.
 */
const FEJ_ALAP = ['cegnev', 'cegnev_rovid', ...ADOSZAMOK, 'weboldal', 'megjegyzes', 'szamla_megjegyzes'] as const;

/** The finance tab's text members; the card keeps their texts with the header's. */
const PENZUGY_SZOVEGEK = [
  'fizetesi_nap', 'szall_fizetesi_nap', 'fizhat_mibol', 'hitelkeret', 'kes_kamat', 'engedmeny', 'plusz_eng', 'szall_engedmeny',
  'bonusz', 'ar_indok', 'skonto_vevo_szaz', 'skonto_vevo_nap', 'skonto_szall_szaz', 'skonto_szall_nap', 'szallitasi_nap',
  'szallitas_km', 'prioritas', 'szallit_feltetelek', 'sms_telefon', 'fiz_figy_email',
];

/**
 * The code decides which category pickers the header shows: 'V' the customer's, 'S' the
 * supplier's, 'M' both. A record without a code is treated as 'V'.
 */
export const SZALLITO_VEVO = [
  { kod: 'V', felirat: 'Vevő' },
  { kod: 'S', felirat: 'Szállító' },
  { kod: 'M', felirat: 'Vevő és szállító' },
] as const;

/**
 * 'A' is shown, and sent with a create, when the record has no code.
 */
export const ADOZO_TIPUSOK = [
  { kod: 'A', felirat: 'Adóalany' },
  { kod: 'K', felirat: 'KATA-s adóalany' },
  { kod: 'E', felirat: 'Egyéni vállalkozó' },
  { kod: 'M', felirat: 'Magánszemély' },
] as const;

/**
 * Shown in the Durast edition just before the card closes itself, so it also has to explain why
 * the typed data is gone.
 */
export const UTKOZES_SZOVEG = 'Már létezik partner ezzel az adószámmal, bezárom az ablakot mentés nélkül!';

/**
 * Tone of a check result, kept apart from its colour: the text function picks the tone and the
 * header maps it to a class.
 */
type Hang = 'ok' | 'hiba' | 'bizonytalan';

/** The result line of an EU VAT check: its text and tone. */
export function euEredmenySor(e: AdoszamEllenorzes): { szoveg: string; hang: Hang } {
  // An error from the service outranks the rest, so a VIES answer beside it is not looked at.
  if (e.hiba) return { szoveg: e.hiba, hang: 'hiba' };
  const v = e.vies;
  // A VIES answer is tested before the offline result, because it makes the hint about the shield
  // button pointless.
  if (v?.allapot === 'ervenyes') {
    // The parts are added just when present. With name ALFA, address Bp and a time the line reads
    // 'VIES: érvényes — ALFA (Bp) · 2024.05.02 10:00'; with none of them it stays 'VIES:
    // érvényes'.
    let s = 'VIES: érvényes';
    if (v.nev) s += ` — ${v.nev}`;
    if (v.cim) s += ` (${v.cim})`;
    if (v.kerdezve) s += ` · ${v.kerdezve}`;
    return { szoveg: s, hang: 'ok' };
  }
  if (v?.allapot === 'ervenytelen') return { szoveg: v.uzenet ?? '', hang: 'hiba' };
  // An unreachable VIES says nothing about the number, so it gets the uncertain tone and not the
  // error one.
  if (v?.allapot === 'nem_elerheto') return { szoveg: v.uzenet ?? '', hang: 'bizonytalan' };
  // Strictly null: the offline check did not run, which must not be read as a passed format.
  if (e.formatum_ok === null) return { szoveg: 'Az offline ellenőrzés nem fut (a Pk_Eu_Adoszam csomag nincs telepítve).', hang: 'bizonytalan' };
  // -1 stands for a country without a check-digit test, so the text may claim a good format but
  // not a good check digit. Number() lets the value arrive as a string too.
  if (Number(e.cdv) === -1) {
    return { szoveg: `A formátum rendben (${e.orszag}: erre az országra nincs ellenőrzőjegy-vizsgálat). VIES ellenőrzés a pajzs gombbal.`, hang: 'ok' };
  }
  return { szoveg: 'A formátum és az ellenőrzőjegy rendben. VIES ellenőrzés a pajzs gombbal.', hang: 'ok' };
}

/** The title line's central address: caption and text, each with its white space folded. */
export function kozpontiCimSor(p: Pick<PartnerDetail, 'kozponti_cim_felirat' | 'kozponti_cim'> | null): string {
  // Line breaks count as white space, so '1051 Budapest\nVigadó tér 1.' becomes '1051 Budapest
  // Vigadó tér 1.' and fits the title line.
  const t = (v: unknown) => String(v ?? '').replace(/\s+/g, ' ').trim();
  // Empty parts are dropped before joining, so a missing caption leaves no leading blank. Without
  // a record the result is an empty string, and the header then omits the element.
  return [t(p?.kozponti_cim_felirat), t(p?.kozponti_cim)].filter(Boolean).join(' ');
}

/**
 * Blank means null, undefined or white space. The number 0 is not blank, which a plain truth test
 * would get wrong.
 */
const ures = (v: unknown) => v === null || v === undefined || String(v).trim() === '';
/**
 * Turns a record value into text for display. Unlike the test above it does not trim, and 0
 * becomes '0'.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** The responsible employee's picker: thousands of employees, searched as the user types, a first page at a time. */
const MUNKATARS_OSZLOP = [{ label: 'Munkatárs', width: '1fr' }];
/**
 * The name is put into the first column; the header reads it back from there when an employee is
 * chosen.
 */
const munkatarsKereses = async (t: string): Promise<MultiColSearchItem[]> => (await keresPartnerMunkatars(t)).map((m) => ({ id: m.id, cols: [m.text] }));
/**
 * Converts just the exactly empty string. A text of blanks is sent as typed.
 */
const nullHaUres = (s: string) => (s === '' ? null : s);

/**
 * The record keeper created here is the single owner of the record, of the typed texts and of the
 * saves. The header and the finance and company-info tabs work through it, while the other tabs
 * get the partner's id and handle their own data. An edit therefore goes from a field into the
 * keeper, from there to the service, and comes back as the new record.
 */
export function PartnerKartya({ durast }: { durast: boolean }) {
  const params = useParams();
  // Null means a partner not yet created, reached with no id in the path or with 'új'. Saves, the
  // log and the other actions that need a stored partner depend on this.
  const id = !params.id || params.id === 'új' ? null : params.id;
  // Each edition keeps its own route, so a partner created in one stays in that edition when the
  // path changes to its new id.
  const alapUt = durast ? '/ügyfél-durast/' : '/ügyfelek/';
  useKezikonyv(durast ? 'partner-durast' : 'partner');
  const dialog = useDialog();
  const fulId = useFul();
  const pane = usePane();
  const lov = useLovStore((s) => s.partner);
  const lovHiba = useLovStore((s) => s.error);
  const ensure = useLovStore((s) => s.ensurePartnerBundle);
  useEffect(() => ensure(), [ensure]);

  // The editions differ in one header text: delivery cost or main activity. Listing the wrong one
  // would make the card handle a member that its edition has no field for.
  const fejSzovegek = useMemo(() => [...FEJ_ALAP, durast ? 'szall_ktg' : 'fotevekenyseg'], [durast]);
  const k = useRekordKarbantarto<PartnerDetail>({
    id,
    // A null id loads the template of a new partner instead of a stored record.
    betolt: (i) => fetchPartner(i ?? 'új', durast),
    ment: (i, m) => updatePartner(i, m, durast),
    letrehoz: (r) => {
      // Works on a copy, so that removing a member below does not change the object the keeper
      // passed in.
      const body: Record<string, unknown> = { ...r };
      // the Durast record carries no main activity at all
      if (durast) delete body.fotevekenyseg;
      return createPartner(body, durast);
    },
    // The template's blank id has to become null; String(null) would give the text 'null' and pass
    // for a real id.
    rekordId: (r) => (ures(r.pn_torzs_id) ? null : String(r.pn_torzs_id)),
    szovegMezok: [...fejSzovegek, ...PENZUGY_SZOVEGEK, ...CEGINFO_MEZOK.map((m) => m.mezo)],
    ujUresMezok: durast ? [...FEJ_ALAP, 'szall_ktg'] : FEJ_ALAP,
    utvonal: (i) => alapUt + utId(i),
    felirat: (r) => szoveg(r.cegnev),
    // Raised after a save, for example 'customer:5' and 'customers:list' for partner 5, so that
    // open views of the partner and the lists can load again.
    jelek: (i) => [`customer:${i}`, 'customers:list'],
    onHiba: durast ? (sz) => dialog.showError(sz) : undefined,
    // the Durast tax numbers go together, after their duplicate check, also when the tab closes
    rendezes: durast ? () => adoszamokMentese() : undefined,
  });
  // The restrictions are read from the record itself and handed to the provider around the whole
  // card, so header and tabs follow the same ones.
  const korlatok = usePartnerKorlatok(k.rekord);
  const [naplo, setNaplo] = useState(false);
  const kartya = useRef<HTMLDivElement>(null);
  // Waits for the record and for the end of loading: the fields are disabled until then, and a
  // disabled field cannot take the focus.
  useNyitasiFokusz(kartya, k.rekord !== null && !k.betoltes);

  /** Whether another partner has the typed tax number; then the card closes without saving. */
  const utkozes = async (): Promise<boolean> => {
    const szam = k.szoveg('adoszam').trim();
    // A blank number or the one already stored needs no request. For a new partner any typed
    // number is checked unless the template carries the same one.
    if (!szam || szam === szoveg(k.rekord?.adoszam)) return false;
    try {
      if (!(await adoszamLetezik(szam, id))) return false;
    } catch (e) {
      // A check that could not be made counts as no conflict: the error is displayed and the
      // caller carries on with its save or create.
      k.setHiba(hibaSzovege(e));
      return false;
    }
    dialog.showError(UTKOZES_SZOVEG);
    // Closes through the store directly and not through the asking close, which would first try to
    // save the number just found to be a duplicate.
    if (fulId) useTabStore.getState().closeTab(fulId, pane);
    return true;
  };

  // the duplicate check runs before the frame's create: a second press meanwhile starts nothing
  const letrehozasFolyik = useRef(false);
  // The guard is a ref and not state because it has to hold at once: a second click can come
  // before React has rendered again.
  const letrehozas = async () => {
    if (letrehozasFolyik.current) return;
    letrehozasFolyik.current = true;
    try {
      await letrehozasEllenorzessel();
    } finally {
      // Released on every way out, including a duplicate or a failed create, so that the user can
      // press the button again.
      letrehozasFolyik.current = false;
    }
  };
  const letrehozasEllenorzessel = async () => {
    // On a duplicate the tab is already being closed, so there is nothing left to create.
    if (durast && (await utkozes())) return;
    const t = (m: string) => nullHaUres(k.szoveg(m));
    // Taken from the typed texts, since the loaded template does not hold them. The two names go
    // as plain strings even when empty, the other texts as null when empty, and the two codes fall
    // back to 'V' and 'A'.
    const felulir: Partial<PartnerDetail> = {
      cegnev: k.szoveg('cegnev'),
      cegnev_rovid: k.szoveg('cegnev_rovid'),
      szallito_vevo: szoveg(k.rekord?.szallito_vevo) || 'V',
      adozo_tipus: szoveg(k.rekord?.adozo_tipus) || 'A',
      adoszam: t('adoszam'),
      cs_adoszam: t('cs_adoszam'),
      eu_adoszam: t('eu_adoszam'),
      kulf_adoszam: t('kulf_adoszam'),
      weboldal: t('weboldal'),
      megjegyzes: t('megjegyzes'),
      szamla_megjegyzes: t('szamla_megjegyzes'),
      ...(durast ? { szall_ktg: t('szall_ktg') } : { fotevekenyseg: t('fotevekenyseg') }),
    };
    // These members override the keeper's own record. What was typed on the finance and
    // company-info tabs is not listed here; it reaches the create because those texts are
    // registered with the keeper.
    await k.letrehozas(felulir);
  };

  /** The Durast edition saves the four tax numbers together, so the server's rule sees the whole state. */
  const adoszamokMentese = async (): Promise<boolean> => {
    // A new partner has nothing to save yet; its numbers go with the create.
    if (id === null) return true;
    // Leaving one of the fields unchanged sends nothing and starts no duplicate check. The
    // comparison covers the four together, since a change in one sends them all.
    if (ADOSZAMOK.every((m) => k.szoveg(m) === k.vartErtek(m))) return true;
    // a duplicate closes the card without saving
    if (await utkozes()) return false;
    // Clearing the domestic number and typing ATU12345675 as the EU one gives adoszam null,
    // cs_adoszam null, eu_adoszam 'ATU12345675' and kulf_adoszam null.
    const mezok: Record<string, string | null> = {};
    for (const m of ADOSZAMOK) mezok[m] = nullHaUres(k.szoveg(m));
    // a refusal is shown as a message and keeps the card open
    return k.ment(mezok);
  };

  // until the record is there its categories are unknown: no tab is switched off on a guess
  const lathatok = lathatoFulak(useJog().lat, k.rekord ? lov : null, k.rekord);
  const [valasztott, setValasztott] = useState<PartnerFulId>('cimek');
  // The choice itself is not changed when its tab is switched off; the first visible tab merely
  // stands in. If a new category brings the chosen tab back, it is active again. With no visible
  // tab this is undefined.
  const aktiv = lathatok.includes(valasztott) ? valasztott : lathatok[0];
  // Tabs are mounted at their first visit and then stay mounted but hidden, so an unopened tab
  // costs no requests and switching back keeps what a tab holds.
  const [latogatott, setLatogatott] = useState<ReadonlySet<string>>(() => new Set(['cimek']));
  // Sets state while rendering, which React allows for a component's own state and answers by
  // rendering again at once. The membership test is what ends the loop: after 'telefon' has been
  // added, the next pass skips this line.
  if (aktiv && !latogatott.has(aktiv)) setLatogatott(new Set([...latogatott, aktiv]));

  // For the finance and company-info tabs, whose members belong to the partner record. They share
  // the header's texts and save queue instead of keeping copies.
  const tabProps: TabProps = {
    partner: k.rekord,
    disabled: false,
    // The promise is dropped because the tabs do not wait for it; the outcome shows through the
    // keeper's record and error.
    setAndSave: (f, v) => void k.setAndSave(f, v),
    saveField: (m) => void k.ment(m),
    lov,
    szoveg: k.szoveg,
    gepel: k.gepel,
    elhagy: (f) => void k.elhagy(f),
  };
  const partnerId = id;
  // Tabs with lists of their own get just the id, and most of them the keeper's reload, with which
  // a change in the list can refresh what the header shows.
  const fulTartalom = (f: PartnerFulId): ReactNode => {
    switch (f) {
      case 'cimek':
        return <TabCimek partnerId={partnerId} refreshHeader={k.ujratolt} lov={lov} />;
      case 'telefon':
        return <TabTelefon partnerId={partnerId} refreshHeader={k.ujratolt} />;
      case 'email':
        return <TabEmail partnerId={partnerId} refreshHeader={k.ujratolt} />;
      case 'penzugy':
        return <TabPenzugy {...tabProps} />;
      case 'kontakt':
        return <TabKontakt partnerId={partnerId} refreshHeader={k.ujratolt} />;
      case 'bank':
        return <TabBank partnerId={partnerId} refreshHeader={k.ujratolt} />;
      case 'kiegeszito':
        return <TabKiegeszito partnerId={partnerId} />;
      case 'doku':
        return <TabDoku partnerId={partnerId} />;
      case 'szall_ar':
        return <TabSzallAr partnerId={partnerId} lov={lov} alapDeviza={k.rekord?.pu_devizanem_id} />;
      case 'vevo_ar':
        return <TabVevoAr partnerId={partnerId} lov={lov} alapDeviza={k.rekord?.pu_devizanem_id} />;
      case 'eves':
        return <TabEves partnerId={partnerId} />;
      case 'ceginfo':
        return <TabCeginfo {...tabProps} />;
    }
  };

  // The record's own error comes first. A bundle error is marked with a prefix, as it concerns the
  // pick lists and not the last save.
  const hiba = k.hiba ?? (lovHiba ? `LOV bundle: ${lovHiba}` : null);

  return (
    <RekordJogok korlatok={korlatok}>
      <div ref={kartya} className="flex h-full min-h-0 flex-col gap-3 p-3">
        <Fejlec k={k} durast={durast} hiba={hiba} onLetrehoz={letrehozas} onAdoszamokMentese={adoszamokMentese} onNaplo={() => setNaplo(true)} />
        <Card className="flex min-h-0 flex-1 flex-col">
          <TabPageBar
            tabs={lathatok.map((f) => ({ id: f, label: PARTNER_FULAK.find((x) => x.id === f)!.felirat }))}
            active={aktiv ?? ''}
            onChange={(f) => setValasztott(f as PartnerFulId)}
          />
          <div className="flex min-h-0 flex-1 flex-col p-3">
            {lathatok
              .filter((f) => latogatott.has(f))
              .map((f) => (
                <div key={f} role="tabpanel" hidden={f !== aktiv} className={cn('min-h-0 flex-1 flex-col', f === aktiv && 'flex')}>
                  {fulTartalom(f)}
                </div>
              ))}
          </div>
        </Card>
      </div>
      {/* only the first load and the create block the card; a reload behind a tab's change leaves
          the head fields to the user, who may be typing in them */}
      <Loading open={k.betoltes && (k.rekord === null || k.ujE)} />
      {naplo && id && <NaploModal open tipus="PN" id={id} cim={szoveg(k.rekord?.cegnev)} onClose={() => setNaplo(false)} />}
    </RekordJogok>
  );
}

// ---- the header ------------------------------------------------------------------------------------------

interface FejlecProps {
  /**
   * The same keeper instance the card uses. Creating a second one in the header would split the
   * typed texts and the save order.
   */
  k: RekordKarbantarto<PartnerDetail>;
  durast: boolean;
  hiba: string | null;
  onLetrehoz: () => void;
  /**
   * The promise of the joint save is ignored here; the true or false it yields matters to the
   * closing of the tab.
   */
  onAdoszamokMentese: () => void;
  onNaplo: () => void;
}

/**
 * Being a Record over the tone type, it fails to compile when a new tone has no colour.
 */
const HANG_SZIN: Record<Hang, string> = { ok: 'text-success', hiba: 'text-danger', bizonytalan: 'text-warning' };

/**
 * Renders the title line, the actions and the header fields. Texts and record live in the keeper;
 * the state held here is limited to the EU check, the running flag of the actions and the employee
 * just chosen.
 */
function Fejlec({ k, durast, hiba, onLetrehoz, onAdoszamokMentese, onNaplo }: FejlecProps) {
  const { szerk } = useJog();
  const dialog = useDialog();
  const lov = useLovStore((s) => s.partner);
  // Numbers the EU checks so that a slow older answer cannot replace a newer one.
  const friss = useFrissKeres();
  const [eu, setEu] = useState<{ eredmeny: AdoszamEllenorzes | null; fut: boolean }>({ eredmeny: null, fut: false });
  // Shared by the tax authority query, the checked mark and the subcontractor action: while one
  // runs, the buttons of all three are disabled.
  const [fut, setFut] = useState(false);
  const r = k.rekord;
  // the name of an employee just chosen, shown until the saved record brings it
  const [munkatarsValasztott, setMunkatarsValasztott] = useState<{ id: string; nev: string } | null>(null);
  // The remembered name counts only while its id is the record's. After choosing 88 the new name
  // is shown even if the answer still has the old one; once the record holds another id, the
  // record's own name is used again.
  const munkatarsNev = munkatarsValasztott && munkatarsValasztott.id === szoveg(r?.sm_munkatars_id) ? munkatarsValasztott.nev : szoveg(r?.sm_munkatars_nev);
  // Also null while a stored partner is still loading, which keeps the buttons that need an id
  // disabled until then.
  const id = k.ujE ? null : r && !ures(r.pn_torzs_id) ? String(r.pn_torzs_id) : null;
  const aktivId = useId();
  const pane = usePane();
  const bizonylatok = () => {
    // Opens in the pane this card is in. A partner without a name is labelled by its id.
    if (id) useTabStore.getState().openTab(`Partner bizonylatok — ${szoveg(r?.cegnev) || id}`, `/partner-bizonylatok?pn=${encodeURIComponent(id)}`, pane);
  };

  // Called with false when the EU field is left and with true from the shield button, which asks
  // VIES as well. It checks the typed text, saved or not.
  const euEllenoriz = async (vies: boolean) => {
    const szam = k.szoveg('eu_adoszam').trim();
    // Taken before the test for a blank number, so that emptying the field also outdates a check
    // still under way and its late answer cannot bring the line back.
    const n = friss.uj();
    if (!szam) {
      setEu({ eredmeny: null, fut: false });
      return;
    }
    // The earlier result stays visible while the new check runs, so the line does not flicker.
    setEu((x) => ({ ...x, fut: true }));
    try {
      const e = await ellenorizAdoszam(szam, vies);
      if (friss.aktualis(n)) setEu({ eredmeny: e, fut: false });
    } catch {
      // a failed check says nothing; its line goes away
      if (friss.aktualis(n)) setEu({ eredmeny: null, fut: false });
    }
  };

  // Asks the tax authority about the typed number and gathers the parts of one message. It can
  // also fill a missing partner name, so it may end in a save.
  const adoszamKeres = async () => {
    const adoszam = k.szoveg('adoszam').trim();
    if (!adoszam) {
      dialog.showWarning('Adószám kötelező!');
      return;
    }
    setFut(true);
    try {
      const v = await adoszamKeresPartner(adoszam);
      const { ervenyesseg, nev } = adoszamVissza(v.vissza);
      // The status is the first part of the returned text. A number reported as wrong ends here,
      // before the group number is queried or a name is filled in.
      if (ervenyesseg.includes('rossz')) {
        dialog.showError('Érvénytelen adószám!');
        return;
      }
      const reszek = [v.kiir];
      const csoport = k.szoveg('cs_adoszam').trim();
      // The group number is a second query, run after the first. If it fails, control goes to the
      // catch: the first answer is not shown and no name is filled.
      if (csoport) reszek.push((await adoszamKeresPartner(csoport)).kiir);
      // A name the user has already typed is left alone, and an answer without a name changes
      // nothing.
      if (!k.szoveg('cegnev').trim() && nev) {
        k.gepel('cegnev', nev);
        k.gepel('cegnev_rovid', nev);
        // Setting the texts does not save them, and no field is left that would do it. On a new
        // partner they wait for the create.
        if (!k.ujE) await k.ment({ cegnev: nev, cegnev_rovid: nev });
        reszek.push(`A partner neve kitöltve: ${nev}`);
      }
      // An answer of blanks would open an empty message box, so blank parts are dropped and a
      // fixed sentence is used when none remain.
      const szov = reszek.filter((s) => s && s.trim()).join('\n\n');
      dialog.showInfo(szov || 'A NAV nem adott vissza szöveget.');
    } catch (e) {
      dialog.showError(hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };

  const ellenorizve = async () => {
    if (!id) return;
    if (!(await dialog.confirm('A partner ellenőrzése megtörtént?'))) return;
    setFut(true);
    try {
      await ellenorizvePartner(id);
      // The checked mark is shown from the record, so it appears after the reload and not by
      // setting it here.
      k.ujratolt();
    } catch (e) {
      dialog.showError(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };

  // One button both creates and deletes the subcontractor entry. The question goes by what the
  // record shows, while the closing message goes by what the server reports to have done.
  const alv = async () => {
    if (!id) return;
    const van = !ures(r?.pn_alv_cegnev);
    if (!(await dialog.confirm(van ? 'Törölhetem az alvállalkozó adatbázis bejegyzést?' : 'Készíthetem az alvállalkozó adatbázis bejegyzést?'))) return;
    setFut(true);
    try {
      const v = await alvPartner(id);
      k.ujratolt();
      dialog.showSuccess(v.muvelet === 'letrehozva' ? 'Alvállalkozó bejegyzés elkészült.' : 'Alvállalkozó bejegyzés törölve.');
    } catch (e) {
      dialog.showError(hibaSzovege(e, true));
      // Reloads after a failure too, since the failure may mean that the entry shown here is no
      // longer the state on the server.
      k.ujratolt();
    } finally {
      setFut(false);
    }
  };

  // Builds a header text field on the keeper: typing changes the keeper's text, leaving the field
  // offers it for saving. A blur handler passed in replaces that save and does not come on top of
  // it. The field stays disabled until there is a record.
  const szovegMezo = (mezo: string, jog: string, label: string, width: number | string = 160, extra: { readOnly?: boolean; disabled?: boolean; onBlur?: () => void } = {}) => (
    <Field
      label={label}
      width={width}
      jogId={jog}
      value={k.szoveg(mezo)}
      nemMentett={k.mentetlenJel(mezo)}
      onChange={(v) => k.gepel(mezo, v)}
      onBlur={extra.onBlur ?? (() => void k.elhagy(mezo))}
      readOnly={extra.readOnly}
      disabled={extra.disabled || !r}
    />
  );

  // At most one of the four tax numbers: while one holds a value, the blank others are closed.
  const kitoltott = ADOSZAMOK.filter((m) => k.szoveg(m).trim() !== '');
  // With just the domestic number filled the other three are closed; with two filled both stay
  // open, so that either can be cleared; with none filled all four are open.
  const adoszamMezo = (mezo: (typeof ADOSZAMOK)[number], jog: string, label: string) =>
    szovegMezo(mezo, jog, label, 150, {
      disabled: kitoltott.length > 0 && k.szoveg(mezo).trim() === '',
      onBlur: () => {
        // Saving this field alone in the Durast edition would skip the duplicate check and send
        // the server one member out of four.
        if (durast) void onAdoszamokMentese();
        else void k.elhagy(mezo);
        // Runs beside the save without waiting for it, so a refused number still gets its format
        // checked.
        if (mezo === 'eu_adoszam') void euEllenoriz(false);
      },
    });

  // Null items mean the bundle has not arrived, an empty list that it has nothing to offer. A
  // choice is saved at once, as a picker has no later moment of leaving.
  const lista = (mezo: string, jog: string, label: string, elemek: { id: string | number; text: string }[] | undefined, width = 180) => (
    <LovSelect
      label={label}
      width={width}
      jogId={jog}
      items={lov ? (elemek ?? []) : null}
      value={r?.[mezo] as string | number | null | undefined}
      onChange={(v) => void k.setAndSave(mezo, v)}
      disabled={!r}
      clearable
    />
  );

  const sv = szoveg(r?.szallito_vevo) || 'V';
  // Subcategories of the chosen customer category. Both ids are compared as strings because they
  // may come as number or text; without a category the list is empty and the picker is not
  // rendered.
  const alkategoriak = (lov?.alkategoria ?? []).filter((a) => !ures(r?.pn_vevo_kategoria_id) && String(a.szulo) === String(r?.pn_vevo_kategoria_id));
  const euSor = eu.eredmeny ? euEredmenySor(eu.eredmeny) : null;
  const cimSor = kozpontiCimSor(r);
  // A missing value counts as active, and so does a record not yet loaded; otherwise the 'Tiltott'
  // badge would flash at every opening. A value that is there must be 1.
  const aktiv = r ? r.tenyleges_ === null || r.tenyleges_ === undefined || String(r.tenyleges_) === '1' : true;

  // A picker for a short list of codes, saved on choice. The caller passes the value with its
  // fallback applied, so an empty record still shows an entry.
  const kodValaszto = (mezo: string, jog: string, label: string, elemek: readonly { kod: string; felirat: string }[], ertek: string, width: number) => {
    // The suffix from useId keeps the id unique when two partner cards are open at once; without
    // it a label could point at the other card's field.
    const fid = `${mezo}-${aktivId}`;
    return (
      <Jog id={jog}>
        <div className="flex flex-col gap-0.5" style={{ width }}>
          <FieldLabel htmlFor={fid}>{label}</FieldLabel>
          <Select id={fid} value={ertek} onValueChange={(v) => void k.setAndSave(mezo, v)} disabled={!r || !szerk(`fej/${mezo}`)}>
            {elemek.map((e) => (
              <SelectItem key={e.kod} value={e.kod}>
                {e.felirat}
              </SelectItem>
            ))}
          </Select>
        </div>
      </Jog>
    );
  };

  return (
    <Card className="flex shrink-0 flex-col gap-2 p-3">
      <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
        <h1 className="text-[15px] font-semibold">
          {k.ujE ? 'Új partner' : `${szoveg(r?.cegnev) || 'Partner'}`}
          {id && <span className="ml-2 font-mono text-[12px] text-muted">#{id}</span>}
        </h1>
        {!aktiv && <span className="rounded bg-danger/15 px-1.5 text-[11px] font-semibold text-danger">Tiltott</span>}
        {cimSor && <span className="min-w-0 truncate text-[12px] text-muted">{cimSor}</span>}
        {!ures(r?.ellenorizve) && <span className="text-[11px] text-muted">Ellenőrizve: {szoveg(r?.ellenorizve)}</span>}
        {!ures(r?.pn_alv_cegnev) && <span className="text-[11px] text-muted">Alvállalkozó: {szoveg(r?.pn_alv_cegnev)}</span>}
        {!ures(r?.utolso_modositas) && <span className="text-[11px] text-muted">Módosítva: {szoveg(r?.utolso_modositas)}</span>}
        <div className="ml-auto flex items-center gap-1.5">
          {fut && <Spinner />}
          {k.ujE && (
            <ToolbarButton variant="primary" jogId={`${JOG}/fej/bt_letrehoz`} onClick={onLetrehoz} disabled={!r || k.betoltes}>
              Létrehozás
            </ToolbarButton>
          )}
          <ToolbarButton icon={<Search className="size-3.5" />} jogId={`${JOG}/fej/bt_adoszam_keres`} onClick={() => void adoszamKeres()} disabled={fut || !r}>
            NAV lekérdezés
          </ToolbarButton>
          {!durast && (
            <ToolbarButton icon={<BadgeCheck className="size-3.5" />} jogId={`${JOG}/fej/bt_ellenorizve`} onClick={() => void ellenorizve()} disabled={fut || !id}>
              Ellenőrizve
            </ToolbarButton>
          )}
          <ToolbarButton icon={<Building className="size-3.5" />} jogId={`${JOG}/fej/bt_alv`} onClick={() => void alv()} disabled={fut || !id}>
            Alvállalkozó
          </ToolbarButton>
          <ToolbarButton icon={<FileStack className="size-3.5" />} jogId={`${JOG}/fej/bt_bizonylatok`} onClick={bizonylatok} disabled={!id}>
            Bizonylatok
          </ToolbarButton>
          <ToolbarButton icon={<History className="size-3.5" />} jogId={`${JOG}/fej/bt_naplo`} onClick={onNaplo} disabled={!id}>
            Napló
          </ToolbarButton>
        </div>
      </div>
      {hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <div className="flex flex-wrap items-end gap-3">
        {szovegMezo('cegnev', `${JOG}/fej/cegnev`, 'Név', 280)}
        {szovegMezo('cegnev_rovid', `${JOG}/fej/cegnev_rovid`, 'Rövid név', 160)}
        {kodValaszto('szallito_vevo', `${JOG}/fej/szallito_vevo`, 'Típus', SZALLITO_VEVO, sv, 150)}
        {kodValaszto('adozo_tipus', `${JOG}/fej/adozo_tipus`, 'Adózó típusa', ADOZO_TIPUSOK, szoveg(r?.adozo_tipus) || 'A', 150)}
        <Jog id={`${JOG}/fej/tenyleges_`}>
          <label htmlFor={aktivId} className="flex h-[30px] items-center gap-1.5 text-[12px]">
            <Checkbox id={aktivId} checked={aktiv} disabled={!r || !szerk('fej/tenyleges_')} onCheckedChange={(v) => void k.setAndSave('tenyleges_', v ? 1 : 0)} />
            Aktív
          </label>
        </Jog>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {adoszamMezo('adoszam', `${JOG}/fej/adoszam`, 'Adószám')}
        {adoszamMezo('cs_adoszam', `${JOG}/fej/cs_adoszam`, 'Csoport adószám')}
        <div className="flex items-end gap-1">
          {adoszamMezo('eu_adoszam', `${JOG}/fej/eu_adoszam`, 'Közösségi adószám')}
          <GridIkonGomb
            cim="EU adószám ellenőrzése a VIES szolgáltatással"
            ikon={<ShieldCheck />}
            jogId={`${JOG}/fej/bt_eu_ellenorzes`}
            disabled={eu.fut || !r}
            onClick={() => void euEllenoriz(true)}
            className="mb-1"
          />
          {eu.fut && <Spinner className="mb-2" />}
        </div>
        {adoszamMezo('kulf_adoszam', `${JOG}/fej/kulf_adoszam`, 'Külföldi adószám')}
      </div>
      {euSor && (
        <div className={cn('flex items-center gap-1 text-[12px]', HANG_SZIN[euSor.hang])} data-hang={euSor.hang}>
          <ShieldCheck className="size-3.5 shrink-0" />
          {euSor.szoveg}
        </div>
      )}
      <div className="flex flex-wrap items-end gap-3">
        {sv !== 'S' && lista('pn_vevo_kategoria_id', `${JOG}/fej/pn_vevo_kategoria_id`, 'Vevő kategória', lov?.vevo_kategoria)}
        {sv !== 'S' && alkategoriak.length > 0 && lista('pn_vevo_alkategoria_id', `${JOG}/fej/pn_vevo_alkategoria_id`, 'Vevő alkategória', alkategoriak)}
        {sv !== 'V' && lista('pn_szall_kategoria_id', `${JOG}/fej/pn_szall_kategoria_id`, 'Szállító kategória', lov?.szall_kategoria)}
        <MultiColSearchSelect
          label="Felelős munkatárs"
          width={180}
          panelClassName="w-[320px]"
          jogId={`${JOG}/fej/sm_munkatars_id`}
          columns={MUNKATARS_OSZLOP}
          display={munkatarsNev || null}
          disabled={!r}
          onSearch={munkatarsKereses}
          onSelect={(h) => {
            // Remembered before the save starts, because the record gets the new id first and may
            // go on carrying the previous employee's name.
            setMunkatarsValasztott({ id: String(h.id), nev: h.cols[0] ?? '' });
            // Sent as a string, the same form the remembered id has.
            void k.setAndSave('sm_munkatars_id', String(h.id));
          }}
          onClear={() => void k.setAndSave('sm_munkatars_id', null)}
        />
        <div className="flex items-end gap-1">
          {szovegMezo('weboldal', `${JOG}/fej/weboldal`, 'Weboldal', 200)}
          <GridIkonGomb
            cim="Weboldal megnyitása"
            ikon={<ExternalLink />}
            jogId={`${JOG}/fej/bt_web`}
            onClick={() => void kulsoMegnyit(k.szoveg('weboldal')).catch((e: unknown) => dialog.showError(hibaSzovege(e)))}
            className="mb-1"
          />
        </div>
        {durast ? szovegMezo('szall_ktg', `${JOG}/fej/szall_ktg`, 'Száll.ktg', 90) : szovegMezo('fotevekenyseg', `${JOG}/fej/fotevekenyseg`, 'Fő tevékenység', 220, { readOnly: !k.ujE })}
      </div>
      <div className="flex gap-3">
        <Textarea
          label="Megjegyzés"
          jogId={`${JOG}/fej/megjegyzes`}
          rows={2}
          value={k.szoveg('megjegyzes')}
          onChange={(v) => k.gepel('megjegyzes', v)}
          onBlur={() => void k.elhagy('megjegyzes')}
          nemMentett={k.mentetlenJel('megjegyzes')}
          disabled={!r}
        />
        <Textarea
          label="Számla megjegyzés"
          jogId={`${JOG}/fej/szamla_megjegyzes`}
          rows={2}
          value={k.szoveg('szamla_megjegyzes')}
          onChange={(v) => k.gepel('szamla_megjegyzes', v)}
          onBlur={() => void k.elhagy('szamla_megjegyzes')}
          nemMentett={k.mentetlenJel('szamla_megjegyzes')}
          disabled={!r}
        />
      </div>
    </Card>
  );
}
