/**
 * The final invoices' paged list: the search by supplier, number or waybill, the date, receipt and transfer filters.
 */
import type { FastifyInstance } from 'fastify';
import { datumBe, jelzo, kerQuery as query, keresoFeltetel, lapozIdk, lapozKevesIdk, likeMinta, rendezes, szovegSzuro } from '../../conventions';
import { tizedesSzoveg, rovidit, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { likeAlak } from '../../model/keresoDarab';
import { BEVET_DATUM, BEVET_IKTATO, osszegek, penz, sz, UTALAS, VEG_LISTA_JOG, type Sor, type VegszamlaKozos } from './kozos';

const PROFORMAK = `(SELECT GROUP_CONCAT(DISTINCT p.proforma_szama) FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id JOIN k_prof p ON p.k_prof_id = ps.k_prof_id WHERE s.k_veg_id = v.k_veg_id)`;
const RENDELESEK = `(SELECT GROUP_CONCAT(DISTINCT r.iktatoszam) FROM k_veg_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE s.k_veg_id = v.k_veg_id)`;
/** the list's orders; the supplier's name is the final invoice's kept copy of it, walked on its own index */
const RENDEZES: Record<string, string> = { iktatoszam: 'v.iktatoszam', vegszamla_szama: 'v.vegszamla_szama', datum: 'v.datum', cegnev: 'v.szallito_nev' };
/** The final invoices with a shipment whose waybill holds the searched text (a LIKE pattern). */
const SZALLITMANYBOL = "SELECT x.k_veg_id FROM k_veg_szall x WHERE x.fuvarlevel LIKE ? ESCAPE '\\'";

/** The list. */
export function registerLista(app: FastifyInstance, { db, mind }: VegszamlaKozos) {
  app.get('/vegszamla', { config: { jog: { kepernyo: [VEG_LISTA_JOG], valasz: undefined, blokkok: { data: (m) => [`${VEG_LISTA_JOG}/k_veg/${m}`] } } } }, (req) => {
    const q = query(req);
    const felt: string[] = [];
    const ertek: unknown[] = [];
    const t = szovegSzuro(q.q);
    let ritkak: number[] | null = null;
    let szamlalo: (() => number) | null = null;
    if (t) {
      // the supplier's name or the final invoice's number from the kept key (a rare text's few by its pieces), or a waybill of its shipments
      const alak = likeAlak(t);
      const szuro = keresoFeltetel(db, { darabTabla: 'k_veg_darab', id: 'v.k_veg_id', kereso: 'v.kereso', alak });
      ritkak = szuro.ritkak;
      if (ritkak) {
        felt.push(`v.k_veg_id IN (SELECT value FROM json_each(?) UNION ${SZALLITMANYBOL})`);
        ertek.push(szuro.param, likeMinta(t));
      } else {
        // a common text's page walks the sort's index reading the key itself, which a page fills at once
        felt.push(`(v.kereso LIKE ? ESCAPE '\\' OR v.k_veg_id IN (${SZALLITMANYBOL}))`);
        ertek.push(likeMinta(alak), likeMinta(t));
        // the text alone: the pieces' own count, and the shipments' final invoices whose key lacks it
        if (szuro.darabos) {
          szamlalo = () =>
            db
              .prepare(
                `SELECT (SELECT COUNT(*) FROM k_veg_darab WHERE k_veg_darab MATCH ?)
                   + (SELECT COUNT(*) FROM k_veg v WHERE v.k_veg_id IN (${SZALLITMANYBOL}) AND NOT v.kereso LIKE ? ESCAPE '\\')`,
              )
              .pluck()
              .get(szuro.param, likeMinta(t), likeMinta(alak)) as number;
        }
      }
    }
    const tol = datumBe(q.datumtol, 'végszámla dátum -tól');
    const ig = datumBe(q.datumig, 'végszámla dátum -ig');
    if (tol) {
      felt.push('v.datum >= ?');
      ertek.push(tol);
    }
    if (ig) {
      felt.push('v.datum <= ?');
      ertek.push(ig);
    }
    if (jelzo(q.bevet_) || q.bevet_ === 'true') {
      const bt = datumBe(q.bevet_datumtol, 'bevét dátum -tól');
      const bi = datumBe(q.bevet_datumig, 'bevét dátum -ig');
      if (!bt && !bi) felt.push('NOT EXISTS (SELECT 1 FROM k_veg_sor x WHERE x.k_veg_id = v.k_veg_id AND x.k_bevet_kiad_id IS NOT NULL)');
      else {
        felt.push(`EXISTS (SELECT 1 FROM k_veg_sor x JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = x.k_bevet_kiad_id WHERE x.k_veg_id = v.k_veg_id ${bt ? 'AND b.datum >= ?' : ''} ${bi ? 'AND b.datum <= ?' : ''})`);
        if (bt) ertek.push(bt);
        if (bi) ertek.push(bi);
      }
    }
    if (jelzo(q.utalas_) || q.utalas_ === 'true') {
      const ut = datumBe(q.utalas_datumtol, 'utalás dátum -tól');
      const ui = datumBe(q.utalas_datumig, 'utalás dátum -ig');
      if (!ut && !ui) felt.push(`IFNULL(${UTALAS}, '') NOT GLOB '[0-9]*'`);
      else {
        felt.push(`${UTALAS} GLOB '[0-9]*'`);
        if (ut) {
          felt.push(`${UTALAS} >= ?`);
          ertek.push(ut);
        }
        if (ui) {
          felt.push(`${UTALAS} <= ?`);
          ertek.push(ui);
        }
      }
    }
    const irany = q.sort_dir === 'asc' ? 'asc' : 'desc';
    const rend = typeof q.sort_by === 'string' ? rendezes(`${q.sort_by} ${irany}`, RENDEZES, 'v.datum DESC') : 'v.datum DESC';
    // every final invoice has its supplier (a kept reference), whose name the sort reads from its kept copy: no join
    const from = `FROM k_veg v ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`;
    const lapIrany = rend.endsWith('ASC') ? 'ASC' : 'DESC';
    const oldal = {
      id: 'v.k_veg_id',
      from,
      params: ertek,
      kulcs: 'k_veg_id',
      sorok: (idk: unknown[]) =>
        mind(
          `SELECT v.*, p.cegnev, m.teljes_nev AS sm_rogzito_munkatars_nev, ${UTALAS} AS utalas_datum, ${BEVET_DATUM} AS bevet_datum, ${BEVET_IKTATO} AS k_bevet_iktato,
             ${PROFORMAK} AS proforma_szama, ${RENDELESEK} AS k_rendeles_iktato
           FROM k_veg v JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id LEFT JOIN munkatars m ON m.sm_munkatars_id = v.sm_rogzito_munkatars_id
           WHERE v.k_veg_id IN (${idk.map(() => '?').join(', ')})`,
          ...idk,
        ),
      map: (v: Sor) => {
        const o = osszegek(db, v.k_veg_id, v.dev_netto_ikt);
        return {
          k_veg_id: v.k_veg_id,
          iktatoszam: sz(v.iktatoszam),
          vegszamla_szama: sz(v.vegszamla_szama),
          cegnev: sz(v.cegnev),
          datum: sz(v.datum),
          k_rendeles_iktato: sz(v.k_rendeles_iktato),
          proforma_szama: sz(v.proforma_szama),
          utalas_datum: sz(v.utalas_datum),
          k_bevet_iktato: sz(v.k_bevet_iktato),
          bevet_datum: sz(v.bevet_datum),
          dev_netto_ikt: v.dev_netto_ikt === null ? null : penz(tiz(v.dev_netto_ikt)),
          dev_netto: penz(o.netto),
          dev_plussz: penz(o.plussz),
          dev_kulonbozet: penz(o.kul),
          elteres_: o.elteres,
          pu_devizanem_id: sz(v.pu_devizanem_id),
          megerkezett_sz: v.megerkezett_ === 1 ? '' : 'N',
          jovahagyva_: v.jovahagyva_,
          engedmeny: v.engedmeny === null ? null : `${tizedesSzoveg(rovidit(tiz(v.engedmeny)))}%`,
          rogzites: sz(v.rogzites),
          sm_rogzito_munkatars_nev: sz(v.sm_rogzito_munkatars_nev),
        };
      },
    };
    // a rare text's few hits are ordered here; else the ids of the page come first, through the sort's index; the sums and links only for its rows
    return ritkak
      ? lapozKevesIdk(db, q, { ...oldal, rendKulcs: rend.slice(0, rend.lastIndexOf(' ')), irany: lapIrany })
      : lapozIdk(db, q, { ...oldal, ...(szamlalo && felt.length === 1 ? { total: szamlalo() } : {}), order: `${rend}, v.k_veg_id ${lapIrany}` });
  });
}
