/**
 * The printed customer invoice: what a Hungarian invoice must show, as lines the report makes its PDF and
 * HTML from. The seller comes from the company's own data (its name, tax number and seat among the system
 * parameters, its bank account from the finance master), the buyer from the partner and the invoice's
 * billing address; then the number, the issue, fulfilment and due dates and the payment method, each line
 * with quantity, unit, unit price, net, rate, VAT and gross, the VAT per rate, the totals, the cash
 * payable rounded to 5 forints, and a foreign-currency invoice's currency, rate and VAT in forints.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { szamlaSorokAfaval, tizedesjegy } from '../model/szamla';
import { egysegArfolyam, partnerCimzes } from './bizonylatKozos';
import { keszpenzesMod } from './keszitoKozos';
import { kerekit, keszpenzKerekit, osszead, rovidit, szamrol, szoroz, tizedesOsszeg, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';

type Sor = Record<string, unknown>;

const SAJAT_DEV = 'HUF';

/** The company's own data as an invoice prints it as the seller. */
export interface Elado {
  nev: string;
  cim: string | null;
  adoszam: string | null;
  bank: string | null;
}

/** The seller: the company's name, seat and tax number, and the bank account of the invoice (else one of its currency). */
export function eladoAdatai(db: Database.Database, r: Sor): Elado {
  const { egy } = sqlSegedek(db);
  const par = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek?.trim() || null;
  const utca = [par('ABEV_UTCA'), par('ABEV_UTCA_JELLEG'), par('ABEV_HAZSZAM')].filter(Boolean).join(' ');
  const telepules = [par('ABEV_IRSZ'), par('ABEV_VAROS')].filter(Boolean).join(' ');
  const bankSql = "SELECT nev, bankszamlaszam FROM pu_bank WHERE bank_penztar = 'B' AND aktiv_ = 1 AND bankszamlaszam IS NOT NULL";
  const bank =
    (r.pu_bank_id ? egy<{ nev: string; bankszamlaszam: string }>(`${bankSql} AND pu_bank_id = ?`, r.pu_bank_id) : undefined) ??
    egy<{ nev: string; bankszamlaszam: string }>(`${bankSql} AND pu_devizanem_id = ? ORDER BY pu_bank_id LIMIT 1`, r.pu_devizanem_id ?? SAJAT_DEV) ??
    egy<{ nev: string; bankszamlaszam: string }>(`${bankSql} AND pu_devizanem_id = ? ORDER BY pu_bank_id LIMIT 1`, SAJAT_DEV);
  return {
    nev: par('SAJAT_NEV') ?? par('CEG_NEV') ?? '',
    cim: telepules || utca ? [telepules, utca].filter(Boolean).join(', ') : null,
    adoszam: par('SAJAT_ADOSZAM'),
    bank: bank ? `${bank.bankszamlaszam} (${bank.nev})` : null,
  };
}

/** The lines of the printed invoice, the seller first, the copies last (when given); `r` is the invoice's row. */
export function szamlaNyomatSorok(db: Database.Database, r: Sor, peldany?: number): string[] {
  const { egy, mind } = sqlSegedek(db);
  const dev = String(r.pu_devizanem_id ?? SAJAT_DEV);
  const jegy = tizedesjegy(dev);
  const afaNelkul = r.devizas_szamla_ === 1;
  const penz = (t: Tizedes | number) => `${tizedesSzoveg(typeof t === 'number' ? szamrol(t) : t, { tizedesjegy: jegy })} ${dev}`;
  const ft = (t: Tizedes) => `${tizedesSzoveg(t, { tizedesjegy: 0 })} Ft`;
  const elado = eladoAdatai(db, r);
  const cimzes = partnerCimzes(db);
  const p = r.pn_torzs_id ? egy<{ cegnev: string; adoszam: string | null }>('SELECT cegnev, adoszam FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id) : undefined;
  // the billing address the invoice names, else the partner's own billing or seat address
  const vevoCim =
    cimzes.cimNev(r.pn_szamlazasi_cim_id) ??
    cimzes.cimNev(egy<{ id: number }>("SELECT pn_cim_id AS id FROM pn_cim WHERE pn_torzs_id = ? ORDER BY tipus = 'S' DESC, kozponti_ DESC, alap_ DESC, pn_cim_id LIMIT 1", r.pn_torzs_id ?? null)?.id);
  const vevoAdoszam = (p?.adoszam || null) ?? ((r.pn_keszpenz_vevo_adoszam as string | null) || null);
  const fizmod = r.pu_fizetesi_mod_id ? (egy<{ nev: string }>('SELECT nev FROM pu_fizetesi_mod WHERE pu_fizetesi_mod_id = ?', r.pu_fizetesi_mod_id)?.nev ?? String(r.pu_fizetesi_mod_id)) : null;
  const tipusNev = (tipus: unknown) => (tipus ? (egy<{ nev: string }>('SELECT nev FROM pu_afa_tipus WHERE pu_afa_tipus_id = ?', tipus)?.nev ?? null) : null);

  const tetelek = mind<Sor>('SELECT * FROM pu_szamla_sor WHERE pu_szamla_id = ? ORDER BY sorszam, pu_szamla_sor_id', r.pu_szamla_id);
  // a line shows its own rounded VAT; a rate's VAT is the one the totals and the return hold
  // the rate the invoice stored; a print never fails for want of one, it says it has none
  const rata = dev !== SAJAT_DEV ? egysegArfolyam(r.arfolyam, r.arfolyam_egyseg) : null;
  // in forints a rate's VAT is converted once, as the VAT return holds it
  const afaval = szamlaSorokAfaval(tetelek as never[], dev, afaNelkul, rata ?? undefined);
  const kulcsonkent = new Map<string, { cimke: string; netto: Tizedes[]; afa: Tizedes[]; afaFt: Tizedes[] }>();
  const sorok = tetelek.map((s, i) => {
    const o = afaval[i]!.osszeg;
    const kulcs = afaNelkul ? '' : String(s.pu_afa_kulcs_id ?? '0');
    const tipus = tipusNev(s.pu_afa_tipus_id);
    // a rate of 0 says why it is none: exempt, an EU supply, reverse charge
    const cimke = afaNelkul ? 'áfa nélkül' : kulcs === '0' && tipus ? `0% (${tipus})` : `${kulcs}%`;
    const k = kulcsonkent.get(cimke) ?? { cimke, netto: [], afa: [], afaFt: [] };
    k.netto.push(szamrol(o.netto));
    k.afa.push(afaval[i]!.afa);
    k.afaFt.push(afaval[i]!.afaFt);
    kulcsonkent.set(cimke, k);
    const menny = szamrol(Number(s.mennyiseg ?? 0));
    const nev = String(s.megjegyzes ?? egy<{ nev: string }>('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id)?.nev ?? '');
    return [
      `${String(s.sorszam)}. ${String(s.ck_cikk_id ?? '')} ${nev}${s.viszaru === 'V' ? ' (visszáru)' : ''}`,
      `    ${tizedesSzoveg(rovidit(kerekit(menny, 4)))} ${String(s.egyseg ?? '')} × ${penz(Number(s.egysegar ?? 0))}${Number(s.engedmeny ?? 0) ? `, engedmény ${tizedesSzoveg(szamrol(Number(s.engedmeny)))}%` : ''}`,
      `    Nettó ${penz(o.netto)} | ÁFA ${cimke} ${penz(o.afa)} | Bruttó ${penz(o.brutto)}`,
    ];
  });

  const netto = szamrol(Number(r.dev_netto ?? 0));
  const afa = szamrol(Number(r.dev_afa ?? 0));
  const brutto = szamrol(Number(r.dev_brutto ?? 0));
  const levonas = egy<{ n: number }>('SELECT COUNT(*) AS n FROM pu_szamla_eloleg WHERE pu_szamla_id = ?', r.pu_szamla_id)!.n;
  const ki: string[] = [
    `Eladó: ${elado.nev}`,
    `  Cím: ${elado.cim ?? '—'}`,
    `  Adószám: ${elado.adoszam ?? '—'}`,
    `  Bankszámla: ${elado.bank ?? '—'}`,
    `Vevő: ${String(p?.cegnev ?? r.pn_keszpenz_vevo_nev ?? '')}`,
    `  Cím: ${vevoCim ?? '—'}`,
    `  Adószám: ${vevoAdoszam ?? '—'}`,
    '',
    `Számla sorszáma: ${String(r.szamlaszam ?? '—')}`,
    `Számla kelte: ${String(r.szamla_kelte ?? '')}`,
    `Teljesítés dátuma: ${String(r.teljesites ?? '')}`,
    `Fizetési határidő: ${String(r.esedekesseg ?? r.szamla_kelte ?? '')}`,
    `Fizetési mód: ${fizmod ?? '—'}`,
    `Pénznem: ${dev}`,
  ];
  if (dev !== SAJAT_DEV) {
    ki.push(rata ? `Árfolyam: 1 ${dev} = ${tizedesSzoveg(rovidit(kerekit(rata, 4)))} Ft (${String(r.teljesites ?? '')})` : 'Árfolyam: —');
    if (rata) {
      // the rates' forint VAT, less the VAT of the advances deducted on the invoice (what its total lacks of its lines')
      const sorokAfa = tizedesOsszeg(afaval.map((x) => x.afa));
      const levont = osszead(afa, { n: -sorokAfa.n, skala: sorokAfa.skala });
      ki.push(`ÁFA forintban: ${ft(osszead(tizedesOsszeg(afaval.map((x) => x.afaFt)), kerekit(szoroz(levont, rata), 0)))}`);
    }
  }
  ki.push('', 'Tételek (mennyiség, egység, egységár; nettó, áfakulcs, áfa, bruttó):', ...sorok.flat(), '', 'ÁFA kulcsonként:');
  for (const k of kulcsonkent.values()) {
    const [n, a] = [tizedesOsszeg(k.netto), tizedesOsszeg(k.afa)];
    ki.push(`  ${k.cimke}: nettó ${penz(n)} | áfa ${penz(a)} | bruttó ${penz(osszead(n, a))}${rata && !afaNelkul ? ` | áfa forintban ${ft(tizedesOsszeg(k.afaFt))}` : ''}`);
  }
  if (levonas) ki.push(`Előleg beszámítás: ${levonas} előlegszámla, a végösszegből levonva`);
  ki.push('', `Nettó összesen: ${penz(netto)}`, `ÁFA összesen: ${penz(afa)}`, `Bruttó összesen: ${penz(brutto)}`);
  // cash is the payment method's kind, whatever the stored flag says; only forints are rounded to 5
  if ((r.keszpenzes_ === 1 || keszpenzesMod(db, r.pu_fizetesi_mod_id)) && dev === SAJAT_DEV) {
    const fizetendo = keszpenzKerekit(brutto);
    const kerekites = osszead(fizetendo, { n: -brutto.n, skala: brutto.skala });
    ki.push(`Fizetendő (készpénz, kerekítve): ${ft(fizetendo)}${kerekites.n !== 0n ? ` (kerekítés: ${ft(kerekites)})` : ''}`);
  } else ki.push(`Fizetendő: ${penz(brutto)}`);
  if (peldany !== undefined) ki.push('', `${peldany} példányban`);
  return ki;
}
