/**
 * "Partner jelentés" at "/partner-jelentés": the partner report launcher — side, activity, a partner
 * condition, county, sales agent and area code, grouping and order by the view's columns, and the
 * partner details printed under each row — with saved filter sets, as PDF, HTML or Excel.
 */
import { useEffect, useState } from 'react';
import {
  fetchPartnerJelentesHtml,
  fetchPartnerJelentesLov,
  fetchPartnerJelentesPdf,
  fetchPjUzletkotoLov,
  letoltPartnerJelentesXlsx,
  type PartnerJelentesParams,
  type PjLov,
} from '@/api/partnerJelentes';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoS, olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Tooltip } from '@/components/ui/Tooltip';

const JOG = 'partner-jelentes';
type Tipus = 'S' | 'V' | 'M';
/**
 * Shared base of the three condition dialogs; `feltetelConfig` spreads it into a new object each
 * time, so it is never changed itself.
 */
const ALAP: PartnerFeltetelConfig = { tabl: 'V_PN_TORZS_REP', id: 'PN_TORZS_ID', nev: 'CEGNEV', csak_tenyleges_: false };
/** The condition dialog follows the chosen side. */
export function feltetelConfig(t: Tipus): PartnerFeltetelConfig {
  // The supplier and customer category columns are kept apart, so that each side gets its own and
  // the combined case can take both.
  const s = { szallkat: 'PN_SZALL_KATEGORIA_ID', szallkatnev: 'PN_SZALL_KATEGORIA_NEV' };
  const v = { vevokat: 'PN_VEVO_KATEGORIA_ID', vevokatnev: 'PN_VEVO_KATEGORIA_NEV', vevoalkat: 'PN_VEVO_ALKATEGORIA_ID' };
  if (t === 'S') return { ...ALAP, szallito_vevo: 'S', ...s };
  if (t === 'V') return { ...ALAP, szallito_vevo: 'V', ...v };
  // Reached for 'M': both groups of category columns are given and `szallito_vevo` is left out, so
  // the configuration names no side.
  return { ...ALAP, ...s, ...v };
}
/**
 * Used as the orders until the lists arrive, or when the server gives none. It has to contain
 * 'cegnev', the default order, so that the field has a matching item from the start.
 */
const TARTALEK_REND = [
  { id: 'pn_torzs_id', nev: 'Kód' },
  { id: 'cegnev', nev: 'Név' },
];
/**
 * Each row drives one detail checkbox from end to end. In order it holds the id in saved sets, the
 * key used in both state and request, the label, the tooltip and the id of the right. Changing the
 * first element would stop older saved sets from restoring that box.
 */
const RESZLETEK = [
  ['p_cim_', 'cim', 'Cím', 'A partner címei (típus, teljes cím, név)', `${JOG}/bl_par/p_cim_`],
  ['p_bank_', 'bank', 'Bankszámla', 'A partner bankszámlaszámai', `${JOG}/bl_par/p_bank_`],
  ['p_kapcsolattarto_', 'kapcsolattarto', 'Kapcsolat tartó', 'A kapcsolattartók munkakörrel, telefonnal, mail címmel', `${JOG}/bl_par/p_kapcsolattarto_`],
  ['p_telefon_', 'telefon', 'Telefon', 'A partner telefonszámai', `${JOG}/bl_par/p_telefon_`],
  ['p_mail_', 'mail', 'Mail', 'A partner mail címei', `${JOG}/bl_par/p_mail_`],
  ['p_megj_', 'megj', 'Megjegyzés?', 'A partner megjegyzése', `${JOG}/bl_par/p_megj_`],
] as const;
/**
 * Derived from the second element of the rows, so a new detail row makes the compiler demand its
 * key in `kezdoAllapot` as well.
 */
type ReszletMezo = (typeof RESZLETEK)[number][1];
/** The sales agents are thousands of employees: the field searches them as the user types. */
const UZLETKOTO_OSZLOP = [{ label: 'Üzletkötő', width: '1fr' }];
/**
 * The name goes into the first column, which is where the selection handler reads it back from.
 */
const uzletkotoKereses = async (t: string): Promise<MultiColSearchItem[]> => (await fetchPjUzletkotoLov(t.trim())).map((u) => ({ id: u.id, cols: [u.nev] }));

/**
 * In `megye`, `uzletkoto` and `csoport` null means no restriction or no grouping; it is sent and
 * saved as empty text. `partner` holds a condition in two forms, the one for the query and the
 * readable one, which travel together.
 */
export interface PjAllapot {
  tipus: Tipus;
  aktiv: 'A' | 'I' | 'O';
  partner: FeltetelEredmeny;
  megye: string | null;
  uzletkoto: string | null;
  korzet: string;
  csoport: string | null;
  rendez: string;
  reszlet: Record<ReszletMezo, boolean>;
}
/**
 * These converters accept any value, since defaults and saved sets are not checked elsewhere: an
 * unknown side becomes 'V' and an unknown activity 'O'.
 */
const tipusBe = (v: unknown): Tipus => (v === 'S' || v === 'M' ? v : 'V');
const aktivBe = (v: unknown): PjAllapot['aktiv'] => (v === 'A' || v === 'I' ? v : 'O');
/**
 * Strips everything but digits before cutting to four, so '06-30' gives '0630' and not '063'.
 */
const korzetBe = (v: string) => v.replace(/\D/g, '').slice(0, 4);

/**
 * Only side, activity and order can be overridden from the rights store; the other fields start
 * empty and the details unchecked.
 */
export function kezdoAllapot(): PjAllapot {
  const d = alkalmazKezdoErtekeket(`${JOG}/bl_par`, { p_tipus: 'V', p_aktiv: 'O', p_rendez: 'cegnev' });
  return {
    tipus: tipusBe(d.p_tipus), aktiv: aktivBe(d.p_aktiv), partner: URES_FELTETEL, megye: null, uzletkoto: null, korzet: '', csoport: null, rendez: d.p_rendez || 'cegnev',
    reszlet: { cim: false, bank: false, kapcsolattarto: false, telefon: false, mail: false, megj: false },
  };
}

/** The grouping choices: the server's, then the view's other columns; the order likewise. */
export function valasztasok(lov: PjLov | null) {
  // Puts the given choices first and appends the columns whose id is not among them. With the
  // grouping 'megye_nev' and the columns 'megye_nev' and 'telepules' the result is 'megye_nev',
  // 'telepules'. While `lov` is null nothing is appended.
  const tobbi = (alap: { id: string; nev: string }[]) => [...alap, ...(lov?.oszlopok ?? []).filter((o) => !alap.some((a) => a.id === o.oszlop)).map((o) => ({ id: o.oszlop, nev: o.felirat }))];
  return { csoportok: tobbi(lov?.csoportok ?? []), rendezesek: tobbi(lov?.rendezesek ?? TARTALEK_REND) };
}

/**
 * Builds the request from the state and the loaded lists, and filters grouping and order by the
 * same choices the fields offer. With `lov` still null no grouping passes, and only the two
 * fallback orders do.
 */
export function parameterek(a: PjAllapot, lov: PjLov | null): PartnerJelentesParams {
  const { csoportok, rendezesek } = valasztasok(lov);
  // The state holds the county's id alone, so its name is looked up here. If the lists are missing
  // or lack that id, the id is still sent, with an empty name.
  const megye = lov?.megyek.find((m) => m.id === a.megye);
  return {
    tipus: a.tipus,
    aktiv: a.aktiv,
    partner: a.partner.sql,
    partner_par: a.partner.olvashato,
    megye: a.megye ?? '',
    megye_nev: megye?.nev ?? '',
    uzletkoto: a.uzletkoto ?? '',
    korzet: a.korzet,
    // only offered choices travel, whatever a restored set held
    csoport: a.csoport && csoportok.some((c) => c.id === a.csoport) ? a.csoport : '',
    rendez: rendezesek.some((r) => r.id === a.rendez) ? a.rendez : 'cegnev',
    ...(Object.fromEntries(RESZLETEK.map(([, m]) => [m, a.reszlet[m] ? '1' : '0'])) as Record<ReszletMezo, string>),
  };
}

/**
 * Saves the state as it stands, without the filtering done in `parameterek`. The ids are the ones
 * `visszatoltott` looks for, so the two have to change together; null is written as '' and turned
 * back into null on loading.
 */
export const mentendo = (a: PjAllapot): RiportMentesMezo[] => [
  mezoS('p_tipus', a.tipus),
  mezoS('p_aktiv', a.aktiv),
  mezoS('p_vevo', a.partner.sql),
  mezoS('p_vevo_par', a.partner.olvashato),
  mezoS('p_t_megye_id', a.megye ?? ''),
  mezoS('p_pn_uzletkoto_id', a.uzletkoto ?? ''),
  mezoS('p_korzet', a.korzet),
  mezoS('p_csoport', a.csoport ?? ''),
  mezoS('p_rendez', a.rendez),
  ...RESZLETEK.map(([id, m]) => mezoS(id, a.reszlet[m] ? '1' : '0')),
];

/** A loaded set changes only the fields it holds. */
export function visszatoltott(a: PjAllapot, m: RiportMentesMezo[]): PjAllapot {
  // The inner object needs its own copy because the loop below writes into it; with the outer copy
  // alone it would alter the previous React state.
  const k: PjAllapot = { ...a, reszlet: { ...a.reszlet } };
  const s = (id: string) => olvasS(m, id);
  if (s('p_tipus') !== undefined) k.tipus = tipusBe(s('p_tipus'));
  if (s('p_aktiv') !== undefined) k.aktiv = aktivBe(s('p_aktiv'));
  // Either half of the condition may be missing from the set; the missing one keeps its current
  // value.
  if (s('p_vevo') !== undefined || s('p_vevo_par') !== undefined) k.partner = { sql: s('p_vevo') ?? k.partner.sql, olvashato: s('p_vevo_par') ?? k.partner.olvashato };
  // A field saved empty clears the choice, while one absent from the set leaves it alone. The
  // agent and the grouping below follow the same rule.
  if (s('p_t_megye_id') !== undefined) k.megye = s('p_t_megye_id') || null;
  if (s('p_pn_uzletkoto_id') !== undefined) k.uzletkoto = s('p_pn_uzletkoto_id') || null;
  if (s('p_korzet') !== undefined) k.korzet = korzetBe(s('p_korzet')!);
  if (s('p_csoport') !== undefined) k.csoport = s('p_csoport') || null;
  // The order is not compared with the offered ones here, since the lists may not have loaded yet;
  // that happens when the request is built.
  if (s('p_rendez') !== undefined) k.rendez = s('p_rendez') || 'cegnev';
  // Any saved value other than '1' unchecks the box, and details missing from the set stay as they
  // are.
  for (const [id, mezo] of RESZLETEK) if (s(id) !== undefined) k.reszlet[mezo] = s(id) === '1';
  return k;
}

/**
 * Holds the filter state and lends it to the launcher through callbacks: printing and saving read
 * the state of the latest render, and loading a set merges it into the newest state. The agent's
 * name lives outside the filter state because neither saved sets nor requests contain it.
 */
export function PartnerJelentesScreen() {
  const [a, setA] = useState<PjAllapot>(kezdoAllapot);
  const [lov, setLov] = useState<PjLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  useEffect(() => {
    // Lowered on unmount, so an answer arriving later is dropped.
    let el = true;
    fetchPartnerJelentesLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba((e instanceof Error && e.message) || hibaSzoveg(e) || 'A szűrő listák nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);
  // the names of the agents chosen or restored, by id: a restored set holds the id alone
  const [uzletkotoNevek, setUzletkotoNevek] = useState<Record<string, string>>({});
  // Fetches the name of an agent whose id is set but not yet named, which is the case after a set
  // is loaded. Storing the name triggers the effect again, and the check below then ends it.
  useEffect(() => {
    const id = a.uzletkoto;
    // Looks at own keys only, so an id equal to an inherited property name is not taken for a
    // known agent.
    if (!id || Object.hasOwn(uzletkotoNevek, id)) return;
    let el = true;
    // The search text is empty and the id is passed separately, so the agent can be found even
    // when the first page does not include it.
    fetchPjUzletkotoLov('', id).then(
      (l) => {
        // The answer can hold other agents too, so the row is picked by id. If it is not there,
        // nothing is stored and the field goes on showing the id.
        const u = l.find((x) => x.id === id);
        if (el && u) setUzletkotoNevek((n) => ({ ...n, [id]: u.nev }));
      },
      // the field then shows the id
      () => undefined,
    );
    // Runs also when the agent changes, so the answer for the previous id is ignored and the new
    // id starts its own request.
    return () => {
      el = false;
    };
  }, [a.uzletkoto, uzletkotoNevek]);
  // Replaces one field on top of the latest state, leaving the others untouched.
  const set = <F extends keyof PjAllapot>(f: F, v: PjAllapot[F]) => setA((x) => ({ ...x, [f]: v }));
  const { csoportok, rendezesek } = valasztasok(lov);
  // Shows each choice as its name and its column id; the closed field displays only the first of
  // the two.
  const szempont = (l: { id: string; nev: string }[]) => l.map((x) => ({ id: x.id, cols: [x.nev, x.id] }));
  return (
    <RiportIndito<PartnerJelentesParams>
      jog={JOG}
      jogBlokk="bl_par"
      cim="Partner jelentés"
      feltetelCim="Feltétel"
      helyTipp="Hova történjen a nyomtatás?"
      tippek={{ betoltes: 'Korábban lementett szűrőfeltételek visszatöltése', mentes: 'Beállított szűrőfeltételek lementése', nyomtat: 'Nyomtatás indítása — a helyét és a formátumot a felnyíló ablakban lehet megadni' }}
      partner={a.partner}
      onPartner={(p) => set('partner', p)}
      partnerConfig={feltetelConfig(a.tipus)}
      partnerTipp="Partner vagy egyéb feltételek megadása"
      partnerMezoTipp="Partner vagy egyéb feltételek megtekintése — a Partner gombbal adható meg"
      formatTipp="Milyen formátumban? Az Excel partnerenként egy sor, a részletek nélkül. Nyomtatóra mindig PDF megy."
      lovHiba={lovHiba}
      parameterek={() => parameterek(a, lov)}
      hivasok={{ pdf: fetchPartnerJelentesPdf, html: fetchPartnerJelentesHtml, xlsx: letoltPartnerJelentesXlsx }}
      mentendo={() => mentendo(a)}
      visszatolt={(m) => setA((x) => visszatoltott(x, m))}
      kartyak={
        <>
          <Card className="flex flex-wrap items-end gap-3 p-3">
            <span className="w-full text-[12px] font-semibold">Lista</span>
            <Tooltip content="Csoportosítás mi szerint — üresen nincs csoportosítás. A lista alján a „haladó” szempontok a nézet oszlopai.">
              <div>
                <MultiColLovSelect label="Csoport" width={220} jogId={`${JOG}/bl_par/p_csoport`} searchable clearable placeholder="Nincs" columns={[{ label: 'Szempont', width: '1fr' }, { label: 'Oszlop', width: '1fr' }]}
                  items={szempont(csoportok)} value={a.csoport} onChange={(v) => set('csoport', v)} display={(it) => it.cols[0] ?? ''} />
              </div>
            </Tooltip>
            <Tooltip content="A lista sorrendje (csoportosításnál a csoporton belül). A lista alján a „haladó” szempontok a nézet oszlopai.">
              <div>
                <MultiColLovSelect label="Sorrend" width={220} jogId={`${JOG}/bl_par/p_rendez`} searchable columns={[{ label: 'Szempont', width: '1fr' }, { label: 'Oszlop', width: '1fr' }]}
                  items={szempont(rendezesek)} value={a.rendez} onChange={(v) => set('rendez', v || 'cegnev')} display={(it) => it.cols[0] ?? ''} />
              </div>
            </Tooltip>
          </Card>
          <Card className="grid grid-cols-3 gap-2 p-3">
            <span className="col-span-3 text-[12px] font-semibold">Partner adatok</span>
            {RESZLETEK.map(([id, mezo, cim, tipp, jog]) => (
              <Jog key={id} id={jog}>
                <Tooltip content={`${tipp} — a partner sora alatt (PDF / HTML; az Excelben nincs)`}>
                  <label className="flex items-center gap-1.5 text-[12px]">
                    <Checkbox aria-label={cim} checked={a.reszlet[mezo]} onCheckedChange={(v) => setA((x) => ({ ...x, reszlet: { ...x.reszlet, [mezo]: v === true } }))} />
                    {cim}
                  </label>
                </Tooltip>
              </Jog>
            ))}
          </Card>
        </>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <Jog id={`${JOG}/bl_par/p_tipus`}>
          <Tooltip content="Szállítók, vevők vagy mindkettő">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Típus</FieldLabel>
              <RadioGroup aria-label="Típus" value={a.tipus} onChange={(v) => set('tipus', tipusBe(v))}
                options={[{ value: 'S', label: 'Szállító' }, { value: 'V', label: 'Vevő' }, { value: 'M', label: 'Mindkettő' }]} />
            </div>
          </Tooltip>
        </Jog>
        <Jog id={`${JOG}/bl_par/p_aktiv`}>
          <Tooltip content="Csak a tényleges (aktív), csak az inaktív vagy minden partner">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Aktív</FieldLabel>
              <RadioGroup aria-label="Aktív" value={a.aktiv} onChange={(v) => set('aktiv', aktivBe(v))}
                options={[{ value: 'A', label: 'Aktív' }, { value: 'I', label: 'Inaktív' }, { value: 'O', label: 'Összes' }]} />
            </div>
          </Tooltip>
        </Jog>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <Tooltip content="Csak az adott megyében lévő partnerek">
          <div>
            <MultiColLovSelect label="Megye" width={200} jogId={`${JOG}/bl_par/p_t_megye_nev`} searchable clearable placeholder="Mind" columns={[{ label: 'Megye', width: '1fr' }, { label: 'Ország', width: '1fr' }]}
              items={(lov?.megyek ?? []).map((m) => ({ id: m.id, cols: [m.nev, m.orszag ?? ''] }))} value={a.megye} onChange={(v) => set('megye', v)} display={(it) => it.cols[0] ?? ''} />
          </div>
        </Tooltip>
        <Tooltip content="Csak az adott üzletkötő partnerei">
          <div>
            <MultiColSearchSelect label="Üzletkötő" width={200} jogId={`${JOG}/bl_par/pn_uzletkoto_nev`} placeholder="Mind" hideHeader columns={UZLETKOTO_OSZLOP}
              display={a.uzletkoto ? (uzletkotoNevek[a.uzletkoto] ?? a.uzletkoto) : null} onSearch={uzletkotoKereses}
              onSelect={(it) => {
                // The picked name is stored along with the id, so the effect above finds it known
                // and sends no further request for it.
                setUzletkotoNevek((n) => ({ ...n, [String(it.id)]: it.cols[0] ?? '' }));
                set('uzletkoto', String(it.id));
              }}
              onClear={() => set('uzletkoto', null)} />
          </div>
        </Tooltip>
        <Tooltip content="Csak az adott körzetszámú partnerek">
          <div>
            <Field label="Körzetszám" width={90} jogId={`${JOG}/bl_par/p_korzet`} value={a.korzet} onChange={(v) => set('korzet', korzetBe(v))} />
          </div>
        </Tooltip>
      </div>
    </RiportIndito>
  );
}

export default PartnerJelentesScreen;
