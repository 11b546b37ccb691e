/**
 * "Főkönyvi karton": the launcher of the ledger account card, the postings on a range of accounts for
 * a period of the posting or the VAT date, limited to journals, a counter account and partners,
 * grouped by partner or not, simplified or extended, with turnover, foreign-currency amounts and
 * opening and closing balances on request. The period is required.
 */
import { useState } from 'react';
import { fetchFokonyviKartonHtml, fetchFokonyviKartonLov, fetchFokonyviKartonPdf, letoltFokonyviKartonXlsx, type FokonyviKartonParams } from '@/api/fokonyviKarton';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoB, mezoD, mezoS, olvasB, olvasD, olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { useMezoJog } from '@/store/useJogStore';
import { elozoHonap, IdoszakMezo, KapcsoloMezo, kodVissza, LovTartomany, lovVissza, useNaploSzamlaLov, ValasztoMezo } from './fokonyviRiportMezok';

const JOG = 'fokonyvi-karton';

export const DATUM_TIPUSOK = [
  { id: 'K', text: 'Könyvelés dátuma' },
  { id: 'Á', text: 'ÁFA dátum' },
];
export const RENDEZESEK = [
  { id: 'DATUM', text: 'Dátum' },
  { id: 'SZ_FOKONYV_ID', text: 'Könyvelési szám' },
  { id: 'IKTATOSZAM', text: 'Iktatószám' },
  { id: 'SZAMLASZAM', text: 'Számlaszám' },
  { id: 'BIZONYLATSZAM', text: 'Bizonylatszám' },
];
export const CSOPORTOK = [{ id: 'pn_torzs_id', text: 'Partner' }];
export const ELRENDEZESEK = [
  { id: 'E', text: 'Egyszerűsített' },
  { id: 'B', text: 'Bővített' },
];
const PARTNER: PartnerFeltetelConfig = { tabl: 'V_SZ_FOKONYV_TETEL_KARTON_2', szallito_vevo: null, id: 'PN_TORZS_ID', nev: 'CEGNEV', csak_tenyleges_: false };

export interface KartonAllapot {
  datumTipus: 'K' | 'Á';
  tol: Date | null;
  ig: Date | null;
  partner: FeltetelEredmeny;
  naploTol: string | null;
  naploIg: string | null;
  szlaTol: string | null;
  szlaIg: string | null;
  ellSzla: string | null;
  csoport: string | null;
  rendez: string;
  formatum: 'E' | 'B';
  forg: boolean;
  devizas: boolean;
  nyito: boolean;
  zaro: boolean;
}

export function kezdoAllapot(ma = new Date()): KartonAllapot {
  const { tol, ig } = elozoHonap(ma);
  return {
    datumTipus: 'K', tol, ig, partner: URES_FELTETEL, naploTol: null, naploIg: null, szlaTol: null, szlaIg: null, ellSzla: null,
    csoport: null, rendez: 'DATUM', formatum: 'E', forg: false, devizas: false, nyito: false, zaro: false,
  };
}

const b = (v: boolean): 0 | 1 => (v ? 1 : 0);
export const parameterek = (a: KartonAllapot): FokonyviKartonParams => ({
  datum_tol: dateToOra(a.tol) ?? '',
  datum_ig: dateToOra(a.ig) ?? '',
  datum_tipus: a.datumTipus,
  partner: a.partner.sql,
  partner_par: a.partner.olvashato,
  naplo_tol: a.naploTol ?? '',
  naplo_ig: a.naploIg ?? '',
  szla_tol: a.szlaTol ?? '',
  szla_ig: a.szlaIg ?? '',
  ellszla_tol: a.ellSzla ?? '',
  csoport: a.csoport ?? '',
  rendez: a.rendez,
  formatum: a.formatum,
  forg_: b(a.forg),
  devizas_: b(a.devizas),
  nyito_: b(a.nyito),
  zaro_: b(a.zaro),
});

const mentendo = (a: KartonAllapot): RiportMentesMezo[] => [
  mezoS('p_datum_tipus', a.datumTipus),
  mezoD('p_datum_tol', a.tol),
  mezoD('p_datum_ig', a.ig),
  mezoS('p_partner', a.partner.sql),
  mezoS('p_partner_par', a.partner.olvashato),
  mezoS('p_naplo_tol', a.naploTol ?? ''),
  mezoS('p_naplo_ig', a.naploIg ?? ''),
  mezoS('p_szla_tol', a.szlaTol ?? ''),
  mezoS('p_szla_ig', a.szlaIg ?? ''),
  mezoS('p_ellszla_tol', a.ellSzla ?? ''),
  mezoS('p_csoport', a.csoport ?? ''),
  mezoS('p_rendez', a.rendez),
  mezoS('p_formatum', a.formatum),
  mezoB('p_forg_', a.forg),
  mezoB('p_devizas_', a.devizas),
  mezoB('p_nyito_', a.nyito),
  mezoB('p_zaro_', a.zaro),
];

export function visszatoltott(a: KartonAllapot, m: RiportMentesMezo[]): KartonAllapot {
  const x = { ...a };
  const dt = kodVissza(m, 'p_datum_tipus', ['K', 'Á'], 'K');
  if (dt !== undefined) x.datumTipus = dt as 'K' | 'Á';
  const tol = olvasD(m, 'p_datum_tol');
  if (tol !== undefined) x.tol = tol;
  const ig = olvasD(m, 'p_datum_ig');
  if (ig !== undefined) x.ig = ig;
  const p = olvasS(m, 'p_partner');
  if (p !== undefined) x.partner = { sql: p, olvashato: olvasS(m, 'p_partner_par') ?? '' };
  for (const [mezo, id] of [
    ['naploTol', 'p_naplo_tol'],
    ['naploIg', 'p_naplo_ig'],
    ['szlaTol', 'p_szla_tol'],
    ['szlaIg', 'p_szla_ig'],
    ['ellSzla', 'p_ellszla_tol'],
  ] as const) {
    const v = lovVissza(m, id);
    if (v !== undefined) x[mezo] = v;
  }
  const cs = kodVissza(m, 'p_csoport', ['pn_torzs_id'], null);
  if (cs !== undefined) x.csoport = cs;
  const r = kodVissza(m, 'p_rendez', RENDEZESEK.map((e) => e.id), 'DATUM');
  if (r !== undefined) x.rendez = r;
  const f = kodVissza(m, 'p_formatum', ['E', 'B'], 'E');
  if (f !== undefined) x.formatum = f as 'E' | 'B';
  for (const [mezo, id] of [
    ['forg', 'p_forg_'],
    ['devizas', 'p_devizas_'],
    ['nyito', 'p_nyito_'],
    ['zaro', 'p_zaro_'],
  ] as const) {
    const v = olvasB(m, id);
    if (v !== undefined) x[mezo] = v;
  }
  return x;
}

export function FokonyviKartonScreen() {
  const [a, setA] = useState<KartonAllapot>(() => kezdoAllapot());
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const lov = useNaploSzamlaLov(() => fetchFokonyviKartonLov(dateToOra(elozoHonap(new Date()).ig) ?? ''), setLovHiba);
  const ellMod = useMezoJog(`${JOG}/par/p_ellszla_tol`);
  const set = <K extends keyof KartonAllapot>(k: K, v: KartonAllapot[K]) => setA((x) => ({ ...x, [k]: v }));
  return (
    <RiportIndito<FokonyviKartonParams>
      jog={JOG}
      jogBlokk="par"
      cim="Főkönyvi karton"
      valtozat="B"
      formatMondat="az Excel letöltésként érkezik, a HTML mindig képernyőre."
      ellenoriz={() => (a.tol && a.ig ? null : 'Az időszak megadása kötelező!')}
      parameterek={() => parameterek(a)}
      hivasok={{ pdf: fetchFokonyviKartonPdf, html: fetchFokonyviKartonHtml, xlsx: letoltFokonyviKartonXlsx }}
      mentendo={() => mentendo(a)}
      visszatolt={(m) => setA((x) => visszatoltott(x, m))}
      partner={a.partner}
      onPartner={(p) => set('partner', p)}
      partnerConfig={PARTNER}
      partnerTipp="Partner feltétel a könyvelési tételekre"
      lovHiba={lovHiba}
    >
      <div className="flex flex-wrap items-end gap-3">
        <ValasztoMezo jog={JOG} mezo="p_datum_tipus" cim="Dátum" tipp="Melyik dátumra vonatkozik az időszak" lista={DATUM_TIPUSOK} ertek={a.datumTipus} onChange={(v) => set('datumTipus', v === 'Á' ? 'Á' : 'K')} />
        <IdoszakMezo jog={JOG} tipp="Az időszak megadása kötelező" tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
      </div>
      <LovTartomany jog={JOG} cim="Napló" oszlop="Napló" mezoTol="p_naplo_tol" mezoIg="p_naplo_ig" elemek={lov?.naplo ?? null} tol={a.naploTol} ig={a.naploIg} onChange={(t, i) => setA((x) => ({ ...x, naploTol: t, naploIg: i }))} />
      <div className="flex flex-wrap items-end gap-3">
        <LovTartomany jog={JOG} cim="Főkönyvi szám" oszlop="Szám" mezoTol="p_szla_tol" mezoIg="p_szla_ig" elemek={lov?.szamla ?? null} tol={a.szlaTol} ig={a.szlaIg} onChange={(t, i) => setA((x) => ({ ...x, szlaTol: t, szlaIg: i }))} />
        {ellMod !== 'H' && (
          <MultiColLovSelect
            label="Ellenszámla"
            width={200}
            jogId={`${JOG}/par/p_ellszla_tol`}
            columns={[
              { label: 'Szám', width: 70 },
              { label: 'Név', width: '1fr' },
            ]}
            panelClassName="w-[360px]"
            items={lov?.szamla.map((e) => ({ id: e.id, cols: [e.id, e.nev] })) ?? null}
            value={a.ellSzla}
            display={(i) => `${i.cols[0] ?? ''} ${i.cols[1] ?? ''}`.trim()}
            disabled={ellMod !== null}
            onChange={(v) => set('ellSzla', v)}
          />
        )}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <ValasztoMezo jog={JOG} mezo="p_csoport" cim="Csoportosítás" lista={CSOPORTOK} ertek={a.csoport} ures onChange={(v) => set('csoport', v)} />
        <ValasztoMezo jog={JOG} mezo="p_rendez" cim="Rendezés" lista={RENDEZESEK} ertek={a.rendez} onChange={(v) => set('rendez', v ?? 'DATUM')} />
        <ValasztoMezo jog={JOG} mezo="p_formatum" cim="Formátum" tipp="Egyszerűsített vagy bővített karton" lista={ELRENDEZESEK} ertek={a.formatum} onChange={(v) => set('formatum', v === 'B' ? 'B' : 'E')} />
      </div>
      <div className="flex flex-wrap items-center gap-4">
        <KapcsoloMezo jog={JOG} mezo="p_forg_" cim="Forgalom" ertek={a.forg} onChange={(v) => set('forg', v)} />
        <KapcsoloMezo jog={JOG} mezo="p_devizas_" cim="Devizás" ertek={a.devizas} onChange={(v) => set('devizas', v)} />
        <KapcsoloMezo jog={JOG} mezo="p_nyito_" cim="Nyitó egyenleg" ertek={a.nyito} onChange={(v) => set('nyito', v)} />
        <KapcsoloMezo jog={JOG} mezo="p_zaro_" cim="Záró egyenleg" ertek={a.zaro} onChange={(v) => set('zaro', v)} />
      </div>
    </RiportIndito>
  );
}
