/**
 * "Fizetmény jelentés" at "/fizetmény-jelentés": the payments of a period, of customers and suppliers
 * alike, by a partner condition, the reasons of partial settlements, the settlement state and the
 * economic event, optionally in net amounts, grouped and ordered. The saved-field table drives the
 * saved sets, their restore and the request.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  fetchFizetmenyJelentesHtml,
  fetchFizetmenyJelentesLov,
  fetchFizetmenyJelentesPdf,
  letoltFizetmenyJelentesXlsx,
  type FizetmenyJelentesLov,
  type FizetmenyJelentesParams,
} from '@/api/fizetmenyJelentes';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { elozoHonapja, tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';

/**
 * First part of the permission keys: a field's key is this, then "/bl_par/" and the field's name,
 * as in fizetmeny-jelentes/bl_par/p_netto.
 */
const JOG = 'fizetmeny-jelentes';

/**
 * The codes have meaning only within their own list: T is an overpayment here but an excess
 * transfer in SZALL_OKA. The two choices therefore travel in separate request members,
 * reszkiegy_oka and reszkiegy_oka_szall.
 */
export const VEVO_OKA = [
  { id: 'J', text: 'Jogosulatlan skontó' },
  { id: 'R', text: 'Részkiegyenlítés' },
  { id: 'T', text: 'Túlfizetés' },
];
export const SZALL_OKA = [
  { id: 'H', text: 'Hibás skontó dátum felvitel' },
  { id: 'K', text: 'Kondíciós eltérés' },
  { id: 'T', text: 'Többletutalás' },
];
export const RENDEZETTSEG = [
  { id: 'R', text: 'Csak a rendezetlen tételek' },
  { id: 'N', text: 'Csak a nem folyószámlás tételek' },
  { id: 'S', text: 'Csak a számla kiegyenlítések' },
];
/**
 * The ids serve both the select and the table's check of restored codes. Dropping one here makes a
 * saved set that uses it come back without grouping.
 */
export const CSOPORTOK = [
  { id: 'cegnev', text: 'Partner' },
  { id: 'honap', text: 'Hónap' },
  { id: 'sm_munkatars_nev', text: 'Rögzítő munkatárs' },
  { id: 'gazd_esem_fok_szl', text: 'Gazd.esem/Főkönyvi szl.' },
];
/**
 * The ids have to stay in lower case, because the table row for the ordering is marked kisbetu and
 * a saved SZAMLASZAM has to find szamlaszam. The first id is also the fallback, repeated as a
 * literal in kezdoAllapot, in the table and in the select's onChange.
 */
export const RENDEZESEK = [
  { id: 'bizonylatszam', text: 'Bizonylatszám' },
  { id: 'szamlaszam', text: 'Számlaszám' },
  { id: 'datum', text: 'Dátum' },
];
const IRANYOK = [
  { value: 'ASC', label: 'Növekvő' },
  { value: 'DESC', label: 'Csökkenő' },
];
/**
 * szallito_vevo is null because the partner of a payment may be a customer or a supplier, so
 * neither side is fixed.
 */
const PARTNER_CONFIG: PartnerFeltetelConfig = { tabl: 'V_PU_FIZETMENY', alias: 'v', szallito_vevo: null, id: 'PN_TORZS_ID', nev: 'CEGNEV', csak_tenyleges_: false };
/**
 * Derives the accepted codes from the select lists, so what can be chosen and what can be restored
 * stay the same.
 */
const kodok = (l: { id: string }[]) => l.map((x) => x.id);

/**
 * Null means no filtering in the nullable selects. Grouping differs: its empty value is '', and
 * the ordering has no empty value at all. The event is held as a string id, even though the server
 * sends a number.
 */
export interface FizetmenyAllapot {
  partner: FeltetelEredmeny;
  tol: Date | null;
  ig: Date | null;
  vevoOka: string | null;
  szallOka: string | null;
  rendezettseg: string | null;
  netto: boolean;
  esemeny: string | null;
  csoport: string;
  rendez: string;
  irany: 'ASC' | 'DESC';
}

/**
 * The period is the whole month before ma: 10 January 2026 gives 2025.12.01 to 2025.12.31. The
 * default is evaluated at each call, so a screen opened later starts from its own day.
 */
export function kezdoAllapot(ma = new Date()): FizetmenyAllapot {
  const h = elozoHonapja(ma);
  return { partner: URES_FELTETEL, tol: h.tol, ig: h.ig, vevoOka: null, szallOka: null, rendezettseg: null, netto: false, esemeny: null, csoport: '', rendez: 'bizonylatszam', irany: 'ASC' };
}

/** The launcher's saved fields in their order, with the request members they fill. */
export function fizetmenyTabla(esemenyNeve: (id: string | null) => string): RiportTabla<FizetmenyAllapot> {
  // In a row, id is the saved field's name, tag the state member, fajta the kind of conversion and
  // param the request member. The order of rows is the order of the saved fields. The feljegyzes
  // row has neither tag nor param: its value is computed when saving and is ignored on restore, so
  // the event id alone decides the event. For a kod row, a code outside kodok falls back to alap.
  return [
    { id: 'p_vevo', tag: 'partner', fajta: 'feltetel', param: 'partner' },
    { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
    { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
    { id: 'p_reszkiegy_oka', tag: 'vevoOka', fajta: 'valasztas', param: 'reszkiegy_oka' },
    { id: 'p_reszkiegy_oka_szall', tag: 'szallOka', fajta: 'valasztas', param: 'reszkiegy_oka_szall' },
    { id: 'p_rendezettseg', tag: 'rendezettseg', fajta: 'valasztas', param: 'rendezettseg' },
    { id: 'p_netto', tag: 'netto', fajta: 'jelzo', mint: 'S', param: 'netto' },
    { id: 'p_sz_gazdasagi_esemeny_id', tag: 'esemeny', fajta: 'valasztas', param: 'gazd_esemeny' },
    { id: 'p_sz_gazdasagi_esemeny_nev', fajta: 'feljegyzes', ertek: (a) => esemenyNeve(a.esemeny) },
    { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: kodok(CSOPORTOK), alap: '', param: 'csoport' },
    { id: 'p_rendez', tag: 'rendez', fajta: 'kod', kodok: kodok(RENDEZESEK), alap: 'bizonylatszam', kisbetu: true, param: 'rendez' },
    { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany', param: 'irany' },
  ];
}

/**
 * The whole form lives in one state object. The launcher receives functions that turn it into a
 * request or a saved set, and one that writes a restored set back into it.
 */
export function FizetmenyJelentesScreen() {
  // Null until the request settles, and the event select is then given null as its items.
  const [lov, setLov] = useState<FizetmenyJelentesLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // The initialiser runs on the first render only, so the period is not recalculated while the
  // screen is open.
  const [a, setA] = useState<FizetmenyAllapot>(() => kezdoAllapot());
  // Ties the value's type to the member's name. It builds on the latest state, so several calls in
  // one event do not overwrite each other's members.
  const set = <K extends keyof FizetmenyAllapot>(m: K, v: FizetmenyAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // The selects take their permission key themselves, but the checkbox and the radio group do not,
  // so their state is asked for here. Anything other than null disables them.
  const nettoMod = useMezoJog(`${JOG}/bl_par/p_netto`);
  const iranyMod = useMezoJog(`${JOG}/bl_par/p_nov_csokk`);

  useEffect(() => {
    // Turns false on unmount, after which a late answer or error no longer touches the state.
    let el = true;
    fetchFizetmenyJelentesLov().then(
      (l) => el && setLov(l),
      (e: unknown) => {
        if (!el) return;
        // After a failure the list becomes empty instead of staying null, so it no longer counts
        // as loading. The message goes to the launcher and the other filters stay on the screen.
        setLov({ gazdEsemenyek: [] });
        setLovHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
  }, []);

  // Ids become strings, 21 to '21', because the state and the saved fields hold strings and
  // esemenyNeve compares with ===. Memoising keeps the same array until the list changes.
  const esemenyek = useMemo(() => (lov ? lov.gazdEsemenyek.map((e) => ({ id: String(e.id), text: e.nev })) : null), [lov]);
  // Gives '' for no event, while the list is still loading, and for an id the list lacks, such as
  // 99 from another user's set.
  const esemenyNeve = (id: string | null) => (id ? (esemenyek?.find((e) => e.id === id)?.text ?? '') : '');
  // Built on every render so that the name lookup inside it sees the list as it is now.
  const tabla = fizetmenyTabla(esemenyNeve);

  // The table cannot supply the event name, as its row has no param, so it is added here. The cast
  // hides a missing member from the compiler: a new request member needs a table row as well.
  const parameterek = (): FizetmenyJelentesParams => ({ ...(tablaParams(tabla, a) as Omit<FizetmenyJelentesParams, 'gazd_esemeny_nev'>), gazd_esemeny_nev: esemenyNeve(a.esemeny) });

  // Restoring hands the current state to tablaVissza as its base. The grouping select translates
  // both ways, since it works with null where the state has ''. The event select stores the id,
  // yet its permission key is that of the name field, p_sz_gazdasagi_esemeny_nev. The period
  // control returns its change as an object that is merged in one step, and any direction other
  // than DESC is taken as ASC.
  return (
    <RiportIndito<FizetmenyJelentesParams>
      jog={JOG}
      cim="Fizetmény jelentés"
      feltetelCim="Feltétel"
      partner={a.partner}
      onPartner={(p) => set('partner', p)}
      partnerConfig={PARTNER_CONFIG}
      partnerGomb="pb_vevo"
      partnerTipp="Itt lehet vevő vagy szállító, ezért partner a neve. Partner vagy egyéb szűrő megadása."
      partnerMezoTipp="A megadott partner szűrő — a Partner gombbal adható meg"
      lovHiba={lovHiba}
      parameterek={parameterek}
      hivasok={{ pdf: fetchFizetmenyJelentesPdf, html: fetchFizetmenyJelentesHtml, xlsx: letoltFizetmenyJelentesXlsx }}
      mentendo={() => tablaMentendo(tabla, a)}
      visszatolt={(m) => setA((x) => tablaVissza(tabla, x, m))}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista</SectionLabel>
          <Tooltip content="Csoportosítás történjen a listában? Üresen nincs csoportosítás">
            <div>
              <LovSelect label="Csoport" width={220} jogId={`${JOG}/bl_par/p_csoport`} items={CSOPORTOK} value={a.csoport || null} placeholder="Nincs" clearable onChange={(v) => set('csoport', v ?? '')} />
            </div>
          </Tooltip>
          <Tooltip content="A tételes lista sorrendje (csoportosításnál a csoporton belül)">
            <div>
              <LovSelect label="Sorrend" width={170} jogId={`${JOG}/bl_par/p_rendez`} items={RENDEZESEK} value={a.rendez} clearable={false} onChange={(v) => set('rendez', v ?? 'bizonylatszam')} />
            </div>
          </Tooltip>
          <Jog id={`${JOG}/bl_par/p_nov_csokk`}>
            <Tooltip content="Növekvő vagy csökkenő sorrend">
              <div className="flex flex-col gap-1">
                <FieldLabel>Irány</FieldLabel>
                <RadioGroup aria-label="Irány" value={a.irany} options={IRANYOK} disabled={iranyMod !== null} onChange={(v) => set('irany', v === 'DESC' ? 'DESC' : 'ASC')} />
              </div>
            </Tooltip>
          </Jog>
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <RiportIdoszak
          jogKulcs={`${JOG}/bl_par/p_datum_tol`}
          tipp="Időszak szűrőfeltétel (a fizetmény dátuma)"
          tol={a.tol}
          ig={a.ig}
          onChange={(p) => setA((x) => ({ ...x, ...p }))}
        />
        <Tooltip content="Gazdasági esemény szűrő">
          <div>
            <LovSelect label="Gazd.esemény" width={240} jogId={`${JOG}/bl_par/p_sz_gazdasagi_esemeny_nev`} items={esemenyek} value={a.esemeny} placeholder="Mind" clearable onChange={(v) => set('esemeny', v)} />
          </div>
        </Tooltip>
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <Tooltip content="Részkiegyenlítés / túlfizetés oka vevő számlánál">
          <div>
            <LovSelect label="Vevői „oka”" width={220} jogId={`${JOG}/bl_par/p_reszkiegy_oka`} items={VEVO_OKA} value={a.vevoOka} placeholder="Mind" clearable onChange={(v) => set('vevoOka', v)} />
          </div>
        </Tooltip>
        <Tooltip content="Részkiegyenlítés / túlfizetés oka szállító számlánál">
          <div>
            <LovSelect label="Szállítói „oka”" width={240} jogId={`${JOG}/bl_par/p_reszkiegy_oka_szall`} items={SZALL_OKA} value={a.szallOka} placeholder="Mind" clearable onChange={(v) => set('szallOka', v)} />
          </div>
        </Tooltip>
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <Tooltip content="Folyószámlás / rendezetlen szűrő feltétel">
          <div>
            <LovSelect label="Rendezettség" width={260} jogId={`${JOG}/bl_par/p_rendezettseg`} items={RENDEZETTSEG} value={a.rendezettseg} placeholder="Mind" clearable onChange={(v) => set('rendezettseg', v)} />
          </div>
        </Tooltip>
        <Jog id={`${JOG}/bl_par/p_netto`}>
          <Tooltip content="Nettó összegekre történjen a kimutatás? (a kiegyenlítés a számla nettó / bruttó arányával)">
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Checkbox checked={a.netto} disabled={nettoMod !== null} onCheckedChange={(v) => set('netto', v === true)} aria-label="Nettó?" />
              Nettó?
            </label>
          </Tooltip>
        </Jog>
      </div>
    </RiportIndito>
  );
}
