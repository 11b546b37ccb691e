/**
 * "Termék bemutatás" at "/termék-bemutatás": one page per item with its picture, barcode, name, price
 * and the web shop's description in a chosen language, limited by an item condition and one chosen item.
 */
import { useEffect, useState } from 'react';
import { fetchTermekBemutatHtml, fetchTermekBemutatLov, fetchTermekBemutatPdf, letoltTermekBemutatXlsx, type TermekBemutatLov, type TermekBemutatParams } from '@/api/termekBemutat';
import { fetchCfCikkLov } from '@/api/cikkFeltetel';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { tablaMentendo, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Besides prefixing the rights keys, this names the block (termek-bemutat/par) whose starting
 * values tbKezdo asks for.
 */
export const JOG = 'termek-bemutat';
const CIKK_CFG: CikkFeltetelConfig = { tabl: 'V_CK_CIKK', id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', csopnev: 'CK_CIKKCSOPORT_NEV', alcsop: 'CK_ALCSOPORT_ID', alcsopnev: 'CK_ALCSOPORT_NEV' };
/**
 * The ids are also the codes that are saved and sent: tbTabla takes them as its kodok and tbParams
 * replaces a code not found here. An entry added here can therefore be chosen, saved and sent
 * without touching either.
 */
export const CSOPORTOK = [
  { id: 'ck_cikkcsoport_nev', text: 'Cikkcsoport' },
  { id: 'ck_alcsoport_nev', text: 'Alcsoport' },
  { id: 'pn_szallito_id', text: 'Szállító' },
];
/**
 * Matched with exact case by tbParams: NEV is sent as it is, while nev would turn into CK_CIKK_ID.
 */
export const RENDEZESEK = [
  { id: 'CK_CIKK_ID', text: 'Cikkszám' },
  { id: 'NEV', text: 'Név' },
  { id: 'NEV_2', text: 'Név 2' },
];

/**
 * The form's state. The item condition (cikk) and the single chosen item (cikkId) are independent
 * of each other, and both go into the request.
 */
export interface TbAllapot {
  nyelv: string;
  cikk: FeltetelEredmeny;
  /**
   * Empty means no single item. It is set and cleared together with cikkNev, so the name shown
   * beside the id belongs to it.
   */
  cikkId: string;
  cikkNev: string;
  csoport: string;
  rendez: string;
  irany: 'ASC' | 'DESC';
}

/**
 * One table drives both saving and loading, and its ids are the field names inside stored sets.
 * The two kod rows take their accepted codes from the lists above; alap is the value used when a
 * stored code is not among them.
 */
const tbTabla: RiportTabla<TbAllapot> = [
  { id: 'p_pu_nyelv_id', tag: 'nyelv', fajta: 'szoveg' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel' },
  { id: 'p_ck_cikk_id', tag: 'cikkId', fajta: 'szoveg' },
  { id: 'p_ck_cikk_nev', tag: 'cikkNev', fajta: 'szoveg' },
  { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: CSOPORTOK.map((c) => c.id), alap: 'ck_alcsoport_nev' },
  { id: 'p_order', tag: 'rendez', fajta: 'kod', kodok: RENDEZESEK.map((c) => c.id), alap: 'CK_CIKK_ID' },
  { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany' },
];
export const tbMentendo = (a: TbAllapot) => tablaMentendo(tbTabla, a);
/** A loaded set; an empty language keeps the current one. */
export function tbVissza(a: TbAllapot, m: readonly RiportMentesMezo[]): TbAllapot {
  const x = tablaVissza(tbTabla, a, m);
  // Without this an empty stored language would overwrite the current one, and an empty nyelv
  // disables printing through nyomtatTiltva.
  return olvasS(m, 'p_pu_nyelv_id') === '' ? { ...x, nyelv: a.nyelv } : x;
}
/**
 * Builds the request. The codes are checked here as well, because starting values enter the state
 * through tbKezdo without passing tbTabla's lists: an empty csoport is sent as ck_alcsoport_nev.
 * Unlike on the stock screen, the output format is part of the parameters, so the caller hands it
 * in.
 */
export const tbParams = (a: TbAllapot, format: 'PDF' | 'HTML' | 'EXCEL'): TermekBemutatParams => ({
  nyelv: a.nyelv,
  cikk: a.cikk.sql,
  cikk_par: a.cikk.olvashato,
  ck_cikk_id: a.cikkId,
  ck_cikk_nev: a.cikkNev,
  csoport: CSOPORTOK.some((c) => c.id === a.csoport) ? a.csoport : 'ck_alcsoport_nev',
  rendez: RENDEZESEK.some((c) => c.id === a.rendez) ? a.rendez : 'CK_CIKK_ID',
  nov_csokk: a.irany === 'DESC' ? 'DESC' : 'ASC',
  format,
});
/** The server's languages arrived: the language stays when listed, else the first one; an empty list keeps it. */
export const nyelvUtan = (a: TbAllapot, l: TermekBemutatLov): TbAllapot => (l.nyelv.length === 0 || l.nyelv.some((n) => n.id === a.nyelv) ? a : { ...a, nyelv: l.nyelv[0]!.id });

/**
 * The built-in defaults go through alkalmazKezdoErtekeket, and the state is filled from what it
 * returns. The item condition and the chosen item start empty whatever it gives.
 */
export function tbKezdo(): TbAllapot {
  const d = alkalmazKezdoErtekeket(`${JOG}/par`, { p_pu_nyelv_id: 'M', p_csoport: 'ck_alcsoport_nev', p_order: 'CK_CIKK_ID', p_nov_csokk: 'ASC' });
  // The returned values are turned into text, and a direction other than DESC becomes ASC, which
  // keeps irany within its two allowed values.
  return { nyelv: String(d.p_pu_nyelv_id), cikk: URES_FELTETEL, cikkId: '', cikkNev: '', csoport: String(d.p_csoport), rendez: String(d.p_order), irany: d.p_nov_csokk === 'DESC' ? 'DESC' : 'ASC' };
}

export function TermekBemutatScreen() {
  const [lov, setLov] = useState<TermekBemutatLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // Passed as a function, not called, so the starting values are worked out for the first render
  // and not again on later ones.
  const [a, setA] = useState<TbAllapot>(tbKezdo);
  const set = <K extends keyof TbAllapot>(m: K, v: TbAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // These three values go to valaszto as mod: 'H' drops the select, another non-null value
  // disables it.
  const iranyMod = useMezoJog(`${JOG}/par/p_nov_csokk`);
  const csopMod = useMezoJog(`${JOG}/par/p_csoport`);
  const rendMod = useMezoJog(`${JOG}/par/p_order`);

  useEffect(() => {
    let el = true;
    fetchTermekBemutatLov().then(
      (l) => {
        // Guards both setters below: after unmount neither the lists nor the language is touched.
        if (!el) return;
        setLov(l);
        // Works on the newest state, because a saved set may have been loaded while the request
        // ran; nyelvUtan must judge that language, not the one from the first render.
        setA((x) => nyelvUtan(x, l));
      },
      (e: unknown) => el && setLovHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);

  // Draws one labelled select for the sorting card. It returns false for 'H', which React renders
  // as nothing. The callers' handlers replace an empty choice with the default, so no blank code
  // gets into the state.
  const valaszto = (cim: string, lista: { id: string; text: string }[], v: string, f: (v: string) => void, mod: string | null, tipp: string) =>
    mod !== 'H' && (
      <Tooltip content={tipp}>
        <div className="flex w-44 flex-col gap-0.5">
          <FieldLabel>{cim}</FieldLabel>
          <Select aria-label={cim} value={v} disabled={mod !== null} onValueChange={f}>
            {lista.map((o) => (
              <SelectItem key={o.id} value={o.id}>
                {o.text}
              </SelectItem>
            ))}
          </Select>
        </div>
      </Tooltip>
    );

  // No ellenoriz is passed here; the one precondition, a chosen language, is enforced by
  // nyomtatTiltva instead.
  return (
    <RiportIndito<TermekBemutatParams>
      jog={JOG}
      jogBlokk="par"
      cim="Termék bemutatás"
      valtozat="B"
      feltetelCim="Feltétel"
      tippek={{ betoltes: 'Korábban mentett szűrőfeltételek visszatöltése', mentes: 'A megadott szűrőfeltételek lementése', nyomtat: 'Listázás indítása' }}
      helyTipp="Képernyőre történjen a listázás?"
      formatTipp="No, az utolsó kérdésem: milyen formátumban? (Excel: cikkenként egy sor, kép nélkül)"
      nyomtatTiltva={!a.nyelv}
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CFG}
      cikkMezoJog="p_cikk_par"
      cikkTipp="Cikk nevét, képét és webáruházas termék leírást bemutató jelentés. Cikk vagy egyéb szűrőfeltétel megadása"
      cikkMezoTipp="A megadott szűrőfeltétel megtekintése"
      lovHiba={lovHiba}
      parameterek={({ format }) => tbParams(a, format)}
      hivasok={{ pdf: fetchTermekBemutatPdf, html: fetchTermekBemutatHtml, xlsx: letoltTermekBemutatXlsx }}
      mentendo={() => tbMentendo(a)}
      visszatolt={(m) => setA((x) => tbVissza(x, m))}
      kartyak={
        <div className="flex flex-wrap items-end gap-4 rounded-lg border border-border bg-surface p-4">
          {valaszto('Csoport', CSOPORTOK, a.csoport, (v) => set('csoport', v || 'ck_alcsoport_nev'), csopMod, 'A lapok sorrendjének első szempontja (csoportonként egymás után)')}
          {valaszto('Sorrend', RENDEZESEK, a.rendez, (v) => set('rendez', v || 'CK_CIKK_ID'), rendMod, 'A lapok sorrendje a csoporton belül')}
          {valaszto('Irány', [{ id: 'ASC', text: 'Növekvő' }, { id: 'DESC', text: 'Csökkenő' }], a.irany, (v) => set('irany', v === 'DESC' ? 'DESC' : 'ASC'), iranyMod, 'Csökkenő vagy növekvő sorrendben')}
        </div>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <Jog id={`${JOG}/par/p_pu_nyelv_id`}>
          <Tooltip content="Milyen nyelven kéred a bemutatás jelentést?">
            <div className="w-44">
              <LovSelect label="Nyelv" jogId={`${JOG}/par/p_pu_nyelv_id`} items={lov?.nyelv ?? (lovHiba ? [] : null)} value={a.nyelv || null} onChange={(v) => set('nyelv', v ?? '')} />
            </div>
          </Tooltip>
        </Jog>
        <Tooltip content="1 konkrét cikk választása">
          <div>
            <MultiColSearchSelect
              label="Cikk"
              width={320}
              jogId={`${JOG}/par/p_ck_cikk_id`}
              placeholder="Cikkszám vagy név…"
              display={a.cikkId ? `${a.cikkId} — ${a.cikkNev}` : null}
              columns={[
                { label: 'Cikkszám', width: 110 },
                { label: 'Név', width: 200 },
                { label: 'Csoport', width: 120 },
                { label: 'Alcsoport', width: 120 },
              ]}
              onSearch={async (q) => (await fetchCfCikkLov(q)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev, c.ck_cikkcsoport_nev, c.ck_alcsoport_nev] }))}
              onSelect={(it) => setA((x) => ({ ...x, cikkId: String(it.id), cikkNev: it.cols[1] ?? '' }))}
              onClear={() => setA((x) => ({ ...x, cikkId: '', cikkNev: '' }))}
            />
          </div>
        </Tooltip>
      </div>
    </RiportIndito>
  );
}
