/**
 * Freight invoices ("/fuvarszamla"): the paged list, the whole bundle of one freight invoice (`fej`
 * and `sorok`), its creation from the forwarder, head fields, the attached invoice file, the linked
 * document, lines, approval (registering its supplier invoice once and allocating the lines to allocate),
 * release and deletion.
 *
 * Every change answers the bundle. An approved freight invoice refuses every change but release; a
 * line takes only a (final invoice, receipt) pair that a final invoice's lines hold and an account valid
 * on the performance date; every line id must belong to the freight invoice in the path. Deletion is
 * refused once the registered invoice is approved or a line is allocated, since it would take them along.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  beirtTizedes, darabMatch, datumBe, datumSzoveg, hiba, idoSzoveg, jsonLista, kerParams as params, kerQuery as query, kerTorzs as torzs, keresoFeltetel, lapozIdk, lapozKevesIdk,
  likeMinta, LISTABAN, naploIr, rendezes, ritkaIdk, szamId, szovegBe, szovegSzuro, sqlSegedek, fajlLe, sajat,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { helyFajlja, helyLetolt, helyLevalaszt, helyreCsatol } from '../csatolmanyHely';
import { osszead, rovidit, szamOlvas, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { likeAlak } from '../model/keresoDarab';
import { TARTALOM_TIPUS } from './doku';
import { szamlaTorol } from '../model/szamla';
import { oszloponkent } from '../model/mezok';
import {
  aruktgTorol, felosztasKeszit, fuvarFelvesz, fuvarModosit, fuvarSorFelvesz, fuvarSorModosit, fuvarSoraiFelosztasNelkul, fuvarSorTorol, fuvarszamlaSzamlaIr, fuvarTorol,
} from '../model/fuvarszamla';

type Sor = Record<string, unknown>;

export const FUVAR_JOG = 'fuvarszamla';
export const FUVAR_LISTA_JOG = 'fuvarszamla-lekerdezo';
export const FUVAR_KEPERNYOK = [FUVAR_LISTA_JOG, 'fuvarszamla-rogzites'];
const NULLA: Tizedes = { n: 0n, skala: 0 };
const LOV_MAX = 50;
export const FELOSZTAS: Readonly<Record<number, string>> = { 0: 'Nem', 1: 'Felosztandó', 2: 'Később' };

/** Body members whose field right is the key of the control that sets them. */
const ALNEV: Readonly<Record<string, string>> = {
  pn_szallito_id: 'pn_szallito_nev',
  k_veg_id: 'k_bevet_kulso',
  k_bevet_kiad_id: 'k_bevet_kulso',
  pu_afa_kulcs_id: 'pu_afa_kulcs_nev',
  pu_afa_tipus_id: 'pu_afa_kulcs_nev',
  felosztando_: 'felosztando_sz',
};

const sz = (v: unknown) => (v === null || v === undefined ? null : String(v));
// an invoice's amounts are grouped with no-break spaces, so a figure never wraps within itself
const penz = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2, csoport: '\u00a0' });
const nyers = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesPont(rovidit(tiz(v))));
/** A search text as a pattern: escaped, and a blank lets anything stand at its place. */
export const resMinta = (t: string) => likeMinta(t).replace(/\s+/g, '%');

/** The (final invoice, receipt) pairs a freight line may name: those the final invoices' lines hold, read from the lines' receipt index alone. */
const PAROK = `SELECT DISTINCT s.k_veg_id, s.k_bevet_kiad_id FROM k_veg_sor s INDEXED BY k_veg_sor_bevet WHERE s.k_bevet_kiad_id IS NOT NULL`;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const ki = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
  // the controls' keys stand for the members they set
  const blokk = (b: string) => (m: string) => [`${FUVAR_JOG}/${b}/${sajat(ALNEV, m) ?? m}`];
  const naplo = (req: FastifyRequest, id: unknown, szoveg: string) => naploIr(db, { tipus: 'fuvarszamla', fejId: String(id), munkatarsId: Number(ki(req) ?? 0), szoveg });

  teruletJogok(app, {
    '/fuvarszamla': { kepernyo: FUVAR_KEPERNYOK, blokkok: { fej: blokk('k_veg_fuvar'), sorok: blokk('k_veg_fuvar_sor') } },
  });

  const fejKell = (v: unknown): Sor => {
    const r = egy<Sor>('SELECT * FROM k_veg_fuvar WHERE k_veg_fuvar_id = ?', szamId(v, 'fuvarszámla'));
    if (!r) hiba('Nincs ilyen fuvarszámla.');
    return r;
  };
  const nyitottKell = (v: unknown): Sor => {
    const r = fejKell(v);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott fuvarszámla nem módosítható.');
    return r;
  };
  const RENDELESEK = `(SELECT GROUP_CONCAT(DISTINCT r.iktatoszam) FROM k_veg_fuvar_sor fs JOIN k_veg_sor vs ON vs.k_veg_id = fs.k_veg_id
    JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = vs.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE fs.k_veg_fuvar_id = f.k_veg_fuvar_id)`;
  const KESOBB = `(SELECT COUNT(*) FROM k_veg_fuvar_sor x WHERE x.k_veg_fuvar_id = f.k_veg_fuvar_id AND x.felosztando_ = 2)`;
  const netto = (id: unknown) => mind<{ d: string }>('SELECT dev_netto AS d FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id = ?', id).reduce((o, x) => osszead(o, tiz(x.d)), NULLA);

  function bundle(id: unknown): { fej: Sor; sorok: Sor[] } {
    const f = egy<Sor>(
      `SELECT f.*, p.cegnev AS pn_szallito_nev, sz.iktatoszam AS pu_szamla_iktato, ${RENDELESEK} AS k_rendeles_iktato, ${KESOBB} AS kesobb_db
       FROM k_veg_fuvar f JOIN pn_torzs p ON p.pn_torzs_id = f.pn_szallito_id LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = f.pu_szamla_id WHERE f.k_veg_fuvar_id = ?`,
      id,
    );
    if (!f) hiba('Nincs ilyen fuvarszámla.');
    const fajl = helyFajlja(db, f.dk_fajl_id as number | null);
    const doku = helyFajlja(db, f.doku_fajl_id as number | null);
    const sorok = mind<Sor>(
      `SELECT s.*, v.vegszamla_szama, p.cegnev AS k_veg_cegnev, b.kulso_hivatkozas AS k_bevet_kulso, a.nev AS pu_afa_kulcs_nev, k.nev AS sz_fokonyvi_szam_nev
       FROM k_veg_fuvar_sor s LEFT JOIN k_veg v ON v.k_veg_id = s.k_veg_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id
       LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id LEFT JOIN pu_afa a ON a.pu_afa_kulcs_id = s.pu_afa_kulcs_id AND a.pu_afa_tipus_id = s.pu_afa_tipus_id
       LEFT JOIN sz_fokonyvi_szam k ON k.sz_fokonyvi_szam_id = s.sz_fokonyvi_szam_id WHERE s.k_veg_fuvar_id = ? ORDER BY s.k_veg_fuvar_sor_id`,
      f.k_veg_fuvar_id,
    ).map((s) => ({
      k_veg_fuvar_sor_id: s.k_veg_fuvar_sor_id,
      k_veg_id: s.k_veg_id ?? null,
      k_bevet_kiad_id: s.k_bevet_kiad_id ?? null,
      k_bevet_kulso: sz(s.k_bevet_kulso),
      vegszamla_szama: sz(s.vegszamla_szama),
      k_veg_cegnev: sz(s.k_veg_cegnev),
      dev_netto: nyers(s.dev_netto),
      dev_netto_fmt: penz(tiz(s.dev_netto)),
      pu_devizanem_id: sz(s.pu_devizanem_id),
      // the key is kept as its text ("13,5") and answered as the number it is
      pu_afa_kulcs_id: s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : szamOlvas(String(s.pu_afa_kulcs_id)),
      pu_afa_tipus_id: sz(s.pu_afa_tipus_id),
      pu_afa_kulcs_nev: sz(s.pu_afa_kulcs_nev),
      sz_fokonyvi_szam_id: sz(s.sz_fokonyvi_szam_id),
      sz_fokonyvi_szam_nev: sz(s.sz_fokonyvi_szam_nev),
      felosztando_: s.felosztando_,
      felosztando_sz: sajat(FELOSZTAS as Record<string, string>, String(s.felosztando_)) ?? null,
      sz_aruktg_id: s.sz_aruktg_id ?? null,
    }));
    return {
      fej: {
        k_veg_fuvar_id: f.k_veg_fuvar_id,
        szamlaszam: sz(f.szamlaszam),
        pn_szallito_id: f.pn_szallito_id,
        pn_szallito_nev: sz(f.pn_szallito_nev),
        szamla_kelte: sz(f.szamla_kelte),
        teljesites: sz(f.teljesites),
        esedekesseg: sz(f.esedekesseg),
        afa_datum: sz(f.afa_datum),
        jovahagyva_: f.jovahagyva_,
        rogzites: sz(f.rogzites),
        szl_eleres: fajl?.eleres ?? null,
        szl_nev: fajl?.nev ?? null,
        pu_szamla_id: f.pu_szamla_id ?? null,
        pu_szamla_iktato: sz(f.pu_szamla_iktato),
        pu_devizanem_id: sz(f.pu_devizanem_id),
        dev_netto: penz(netto(f.k_veg_fuvar_id)),
        dk_fajl_eleres: doku?.eleres ?? null,
        dk_fajl_nev: doku?.nev ?? null,
        k_rendeles_iktato: sz(f.k_rendeles_iktato),
        kesobb_db: f.kesobb_db,
      },
      sorok,
    };
  }

  // ---- reading ---------------------------------------------------------------------------------------

  const RENDEZES: Record<string, string> = { szamlaszam: 'f.szamlaszam', pn_szallito_nev: 'p.cegnev', szamla_kelte: 'f.szamla_kelte' };

  app.get('/fuvarszamla', { config: { jog: { kepernyo: [FUVAR_LISTA_JOG], valasz: undefined, blokkok: { data: (m) => [`${FUVAR_LISTA_JOG}/k_veg_fuvar/${m}`] } } } }, (req) => {
    const q = query(req);
    const t = szovegSzuro(q.q);
    const felt: string[] = [];
    const ertek: unknown[] = [];
    let ritkak: number[] | null = null;
    let total: number | undefined;
    // the forwarder's name or the invoice's number: a word from the kept key (a rare one's few by its pieces); words
    // in their order within one of the two, from the pieces' candidates checked on the texts themselves
    let partnerKell = false;
    if (t && !/\s/.test(t)) {
      const alak = likeAlak(t);
      const szuro = keresoFeltetel(db, { darabTabla: 'k_veg_fuvar_darab', id: 'f.k_veg_fuvar_id', kereso: 'f.kereso', alak });
      ritkak = szuro.ritkak;
      // a common word's page walks the order reading the key itself, which a page fills at once; it is counted by its pieces
      felt.push(szuro.darabos ? "f.kereso LIKE ? ESCAPE '\\'" : szuro.feltetel);
      ertek.push(szuro.darabos ? likeMinta(alak) : szuro.param);
      if (szuro.darabos) total = db.prepare('SELECT COUNT(*) FROM k_veg_fuvar_darab WHERE k_veg_fuvar_darab MATCH ?').pluck().get(szuro.param) as number;
    } else if (t) {
      const vagy = [{ toredekek: t.split(/\s+/).map(likeAlak) }];
      ritkak = ritkaIdk(db, 'k_veg_fuvar_darab', vagy);
      const match = ritkak ? null : darabMatch(vagy);
      if (ritkak) {
        felt.push(`f.k_veg_fuvar_id IN ${LISTABAN}`);
        ertek.push(jsonLista(ritkak));
      } else if (match) {
        felt.push('f.k_veg_fuvar_id IN (SELECT rowid FROM k_veg_fuvar_darab WHERE k_veg_fuvar_darab MATCH ?)');
        ertek.push(match);
      }
      felt.push("(p.cegnev LIKE ? ESCAPE '\\' OR f.szamlaszam LIKE ? ESCAPE '\\')");
      ertek.push(resMinta(t), resMinta(t));
      partnerKell = true;
    }
    const irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
    // the net total is a sum over the lines, kept on the invoice (`netto_rend`) and walked on its index
    const rend =
      q.sort_by === 'dev_netto'
        ? `f.netto_rend ${irany}`
        : typeof q.sort_by === 'string'
          ? rendezes(`${q.sort_by} ${irany.toLowerCase()}`, RENDEZES, 'f.k_veg_fuvar_id DESC')
          : 'f.k_veg_fuvar_id DESC';
    // every freight invoice has its forwarder (a kept reference): the partner is joined only where its name is read
    const from = `FROM k_veg_fuvar f ${partnerKell || rend.startsWith('p.') ? 'JOIN pn_torzs p ON p.pn_torzs_id = f.pn_szallito_id' : ''} ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`;
    const lapIrany = rend.endsWith('ASC') ? 'ASC' : 'DESC';
    const oldal = {
      id: 'f.k_veg_fuvar_id',
      from,
      params: ertek,
      kulcs: 'k_veg_fuvar_id',
      sorok: (idk: unknown[]) =>
        mind(
          `SELECT f.*, p.cegnev AS pn_szallito_nev, ${RENDELESEK} AS k_rendeles_iktato, ${KESOBB} AS kesobb_db FROM k_veg_fuvar f JOIN pn_torzs p ON p.pn_torzs_id = f.pn_szallito_id
           WHERE f.k_veg_fuvar_id IN (${idk.map(() => '?').join(', ')})`,
          ...idk,
        ),
      map: (f: Sor) => ({
        k_veg_fuvar_id: f.k_veg_fuvar_id,
        szamlaszam: sz(f.szamlaszam),
        pn_szallito_nev: sz(f.pn_szallito_nev),
        szamla_kelte: sz(f.szamla_kelte),
        dev_netto: penz(netto(f.k_veg_fuvar_id)),
        pu_devizanem_id: sz(f.pu_devizanem_id),
        k_rendeles_iktato: sz(f.k_rendeles_iktato),
        kesobb_db: f.kesobb_db,
        jovahagyva_: f.jovahagyva_,
        rogzites: sz(f.rogzites),
      }),
    };
    // a rare text's few hits are ordered here by their text key (by the id alone without a sort: every key the same); the net total's order is the sum's
    const kulcs = q.sort_by === 'dev_netto' ? null : rend.startsWith('f.k_veg_fuvar_id ') ? 'NULL' : rend.slice(0, rend.lastIndexOf(' '));
    return ritkak && kulcs
      ? lapozKevesIdk(db, q, { ...oldal, rendKulcs: kulcs, irany: lapIrany })
      : lapozIdk(db, q, { ...oldal, ...(total === undefined ? {} : { total }), order: `${rend}, f.k_veg_fuvar_id ${lapIrany}` });
  });

  app.get('/fuvarszamla/lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, () => ({
    devizak: mind<Sor>('SELECT pu_devizanem_id AS id, nev FROM pu_devizanem ORDER BY sorrend, pu_devizanem_id').map((d) => ({ id: d.id, text: `${String(d.id)} — ${String(d.nev)}` })),
    afak: mind<Sor>('SELECT pu_afa_kulcs_id, pu_afa_tipus_id, nev FROM pu_afa ORDER BY sorrend').map((a) => ({ id: `${String(a.pu_afa_kulcs_id)}|${String(a.pu_afa_tipus_id)}`, text: String(a.nev) })),
  }));

  app.get('/fuvarszamla/szallito-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const t = szovegSzuro(query(req).q);
    return mind(
      `SELECT pn_torzs_id, cegnev, pu_devizanem_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ${t ? "AND cegnev LIKE ? ESCAPE '\\'" : ''} ORDER BY cegnev LIMIT ${LOV_MAX}`,
      ...(t ? [resMinta(t)] : []),
    );
  });

  /** The pairs whose receipt's reference or number, or whose final invoice's number or partner's name holds the word. */
  const szoParok = (t: string): [number, number][] => {
    const parok = db.prepare(PAROK).raw().all() as [number, number][];
    const m = likeMinta(t);
    const bevetek = new Set(
      db
        .prepare(`SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE k_bevet_kiad_id IN ${LISTABAN} AND (kulso_hivatkozas LIKE ? ESCAPE '\\' OR iktatoszam LIKE ? ESCAPE '\\')`)
        .pluck()
        .all(jsonLista(new Set(parok.map((p) => p[1]))), m, m),
    );
    // the kept key holds the number and the partner's name as LIKE compares them, parted so that no word spans the two;
    // a rare word's final invoices come from its pieces, a common one's are read of the pairs' own
    const alak = likeAlak(t);
    const ritkak = ritkaIdk(db, 'k_veg_darab', [{ toredekek: [alak] }]);
    const vegek = new Set(
      db
        .prepare(`SELECT k_veg_id FROM k_veg WHERE k_veg_id IN ${LISTABAN} AND kereso LIKE ? ESCAPE '\\'`)
        .pluck()
        .all(jsonLista(ritkak ?? new Set(parok.map((p) => p[0]))), likeMinta(alak)),
    );
    return parok.filter(([v, b]) => vegek.has(v) || bevetek.has(b));
  };

  app.get('/fuvarszamla/bevet-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const t = szovegSzuro(query(req).q);
    const rend = `ORDER BY b.datum DESC, x.k_bevet_kiad_id DESC, x.k_veg_id LIMIT ${LOV_MAX}`;
    // the page is cut from the pairs and their receipts' days before the final invoice and its partner (both always
    // there) are read, for the page's rows only
    const lap = (parok: string) =>
      `SELECT x.k_veg_id, x.k_bevet_kiad_id, x.kulso_hivatkozas, x.iktatoszam, v.vegszamla_szama, p.cegnev AS pn_torzs_nev
       FROM (SELECT x.k_veg_id, x.k_bevet_kiad_id, b.kulso_hivatkozas, b.iktatoszam, b.datum FROM (${parok}) x JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = x.k_bevet_kiad_id ${rend}) x
       JOIN k_veg v ON v.k_veg_id = x.k_veg_id JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id ORDER BY x.datum DESC, x.k_bevet_kiad_id DESC, x.k_veg_id`;
    // a word: the receipts and the final invoices that hold it are looked up once each, and only their pairs are ordered;
    // words in their order within one of the texts are matched on the joined rows
    const talalt = t && !/\s/.test(t) ? szoParok(t) : null;
    return mind<Sor>(
      talalt
        ? lap("SELECT json_extract(value, '$[0]') AS k_veg_id, json_extract(value, '$[1]') AS k_bevet_kiad_id FROM json_each(?)")
        : t
          ? `SELECT x.k_veg_id, x.k_bevet_kiad_id, b.kulso_hivatkozas, b.iktatoszam, v.vegszamla_szama, p.cegnev AS pn_torzs_nev
             FROM (${PAROK}) x JOIN k_veg v ON v.k_veg_id = x.k_veg_id JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = x.k_bevet_kiad_id JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id
             WHERE (b.kulso_hivatkozas LIKE ? ESCAPE '\\' OR v.vegszamla_szama LIKE ? ESCAPE '\\' OR b.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ${rend}`
          : lap(PAROK),
      ...(talalt ? [jsonLista(talalt)] : t ? [resMinta(t), resMinta(t), resMinta(t), resMinta(t)] : []),
    ).map((r) => ({ k_veg_id: r.k_veg_id, k_bevet_kiad_id: r.k_bevet_kiad_id, kulso_hivatkozas: sz(r.kulso_hivatkozas ?? r.iktatoszam), vegszamla_szama: sz(r.vegszamla_szama), pn_torzs_nev: sz(r.pn_torzs_nev) }));
  });

  app.get('/fuvarszamla/:id', (req) => bundle(fejKell(params(req).id).k_veg_fuvar_id));

  const teljesitesNap = (f: Sor) => String(f.teljesites ?? f.szamla_kelte ?? datumSzoveg(new Date()));

  app.get('/fuvarszamla/:id/kontir-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const nap = teljesitesNap(fejKell(params(req).id));
    const t = szovegSzuro(query(req).q);
    return mind(
      `SELECT sz_fokonyvi_szam_id, nev FROM sz_fokonyvi_szam WHERE ervenyes_tol <= ? AND ervenyes_ig >= ? ${t ? "AND (sz_fokonyvi_szam_id LIKE ? ESCAPE '\\' OR nev LIKE ? ESCAPE '\\')" : ''}
       ORDER BY sz_fokonyvi_szam_id LIMIT ${LOV_MAX}`,
      nap, nap, ...(t ? [likeMinta(t).slice(1), resMinta(t)] : []),
    );
  });

  /** The forwarder's files in the document store, which the freight invoice may link. */
  const dokuk = (f: Sor) =>
    mind<Sor>(
      `SELECT fj.dk_fajl_id, fj.eleres, fj.modosit FROM dk_fajl fj JOIN dk_doku d ON d.dk_doku_id = fj.dk_doku_id
       WHERE d.gazda_tipus = 'partner' AND d.gazda_id = ? AND fj.levalasztva_ = 0 ORDER BY fj.modosit DESC, fj.dk_fajl_id DESC LIMIT ${LOV_MAX}`,
      String(f.pn_szallito_id),
    ).map((d) => ({ dk_fajl_id: d.dk_fajl_id, nev: String(d.eleres).split(/[\\/]/).pop() ?? '', eleres: sz(d.eleres), modosit: sz(d.modosit) }));
  app.get('/fuvarszamla/:id/doku-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => dokuk(fejKell(params(req).id)));

  app.get('/fuvarszamla/:id/doku', (req, reply) => {
    const f = fejKell(params(req).id);
    const d = helyFajlja(db, f.doku_fajl_id as number | null);
    if (!d) hiba('Nincs kapcsolt dokumentum.');
    const tartalom = db.prepare('SELECT tartalom FROM dk_fajl WHERE dk_fajl_id = ?').pluck().get(d.dk_fajl_id) as Buffer;
    const kit = d.nev.includes('.') ? d.nev.split('.').pop()!.toLowerCase() : '';
    return fajlLe(reply, tartalom, sajat(TARTALOM_TIPUS, kit) ?? 'application/octet-stream', d.nev);
  });

  // ---- the head ------------------------------------------------------------------------------------

  const szallitoKell = (v: unknown): Sor => {
    const p = egy<Sor>("SELECT pn_torzs_id, pu_devizanem_id FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')", szamId(v, 'szállítmányozó'));
    if (!p) hiba('Nincs ilyen szállítmányozó.');
    return p;
  };
  const devizaBe = (v: unknown): string | null => {
    const d = szovegBe(v, 'deviza', 3);
    if (d && !egy('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?', d)) hiba(`Nincs ilyen deviza: ${d}.`);
    return d;
  };

  app.post('/fuvarszamla', { config: { jog: { kepernyo: FUVAR_KEPERNYOK, mezok: blokk('k_veg_fuvar'), valasz: undefined } } }, (req) => {
    const b = torzs(req);
    const p = szallitoKell(b.pn_szallito_id);
    const szam = szovegBe(b.szamlaszam, 'számla száma', 50);
    const dev = devizaBe(b.pu_devizanem_id) ?? sz(p.pu_devizanem_id) ?? 'HUF';
    const [id, tobbszor] = db.transaction(() => {
      const marVan = szam ? !!egy('SELECT 1 FROM k_veg_fuvar WHERE pn_szallito_id = ? AND szamlaszam = ?', p.pn_torzs_id, szam) : false;
      const ma = datumSzoveg(new Date());
      const uj = fuvarFelvesz(db, {
        szamlaszam: szam, pn_szallito_id: p.pn_torzs_id, szamla_kelte: ma, teljesites: ma, afa_datum: ma, pu_devizanem_id: dev, rogzites: idoSzoveg(new Date()), sm_rogzito_munkatars_id: ki(req),
      });
      return [uj, marVan] as const;
    })();
    naplo(req, id, 'Fuvarszámla rögzítve');
    const v = bundle(id);
    return tobbszor ? { ...v, figyelmeztetes: `A szállítmányozónak már van ${String(szam)} számú fuvarszámlája.` } : v;
  });

  app.patch('/fuvarszamla/:id', { config: { jog: { mezok: blokk('k_veg_fuvar'), tarolt: (req) => egy<Sor>('SELECT * FROM k_veg_fuvar WHERE k_veg_fuvar_id = ?', Number(params(req).id)) } } }, (req) => {
    const b = torzs(req);
    const id = db.transaction(() => {
      const f = nyitottKell(params(req).id);
      const set = (oszlop: string, ertek: unknown) => fuvarModosit(db, f.k_veg_fuvar_id, { [oszlop]: ertek });
      if ('szamlaszam' in b) set('szamlaszam', szovegBe(b.szamlaszam, 'számla száma', 50));
      if ('pn_szallito_id' in b) set('pn_szallito_id', szallitoKell(b.pn_szallito_id).pn_torzs_id);
      for (const [m, mi] of [['szamla_kelte', 'számla kelte'], ['teljesites', 'teljesítés'], ['esedekesseg', 'esedékesség'], ['afa_datum', 'áfa dátum']] as const) {
        if (m in b) set(m, datumBe(b[m], mi));
      }
      if ('pu_devizanem_id' in b) set('pu_devizanem_id', devizaBe(b.pu_devizanem_id) ?? hiba('A devizanem megadása kötelező.'));
      // a later performance date must still find each line's account valid
      if ('teljesites' in b || 'szamla_kelte' in b) {
        const friss = fejKell(f.k_veg_fuvar_id);
        const nap = teljesitesNap(friss);
        const rossz = egy<Sor>(
          `SELECT s.sz_fokonyvi_szam_id FROM k_veg_fuvar_sor s JOIN sz_fokonyvi_szam k ON k.sz_fokonyvi_szam_id = s.sz_fokonyvi_szam_id
           WHERE s.k_veg_fuvar_id = ? AND NOT (k.ervenyes_tol <= ? AND k.ervenyes_ig >= ?) LIMIT 1`,
          f.k_veg_fuvar_id, nap, nap,
        );
        if (rossz) hiba(`A(z) ${String(rossz.sz_fokonyvi_szam_id)} főkönyvi szám nem él a teljesítés napján (${nap}).`);
      }
      return f.k_veg_fuvar_id;
    })();
    return bundle(id);
  });

  app.post('/fuvarszamla/:id/jovahagy', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/pb_jovahagy` } } }, (req) => {
    const id = db.transaction(() => {
      const f = fejKell(params(req).id);
      if (f.jovahagyva_ === 1) hiba('A fuvarszámla már jóvá van hagyva.');
      if (!f.szamlaszam) hiba('A számla száma megadása kötelező.');
      if (!f.szamla_kelte) hiba('A számla kelte megadása kötelező.');
      if (!egy('SELECT 1 FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id = ?', f.k_veg_fuvar_id)) hiba('A fuvarszámlának nincs tétele.');
      fuvarModosit(db, f.k_veg_fuvar_id, { jovahagyva_: 1 });
      // registered once; after a release its lines follow the freight invoice while it is not approved
      if (f.pu_szamla_id === null) fuvarModosit(db, f.k_veg_fuvar_id, { pu_szamla_id: fuvarszamlaSzamlaIr(db, Number(f.k_veg_fuvar_id), ki(req)) });
      else if (egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 0', f.pu_szamla_id)) fuvarszamlaSzamlaIr(db, Number(f.k_veg_fuvar_id), ki(req), Number(f.pu_szamla_id));
      for (const s of mind<{ id: number }>('SELECT k_veg_fuvar_sor_id AS id FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id = ? AND felosztando_ = 1 AND sz_aruktg_id IS NULL', f.k_veg_fuvar_id)) {
        felosztasKeszit(db, s.id);
      }
      return f.k_veg_fuvar_id;
    })();
    naplo(req, id, 'Fuvarszámla jóváhagyva');
    return bundle(id);
  });

  app.post('/fuvarszamla/:id/felold', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/pb_felold` } } }, (req) => {
    const id = db.transaction(() => {
      const f = fejKell(params(req).id);
      if (f.jovahagyva_ !== 1) hiba('A fuvarszámla nincs jóváhagyva.');
      if (f.pu_szamla_id !== null && egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 1', f.pu_szamla_id)) {
        hiba('A fuvarszámla számlája már jóvá van hagyva, a fuvarszámla nem oldható fel.');
      }
      // the allocations the approval made go with it, so the next approval allocates once
      const felosztott = mind<{ a: number }>('SELECT sz_aruktg_id AS a FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id = ? AND sz_aruktg_id IS NOT NULL', f.k_veg_fuvar_id);
      fuvarSoraiFelosztasNelkul(db, f.k_veg_fuvar_id);
      for (const x of felosztott) aruktgTorol(db, x.a);
      fuvarModosit(db, f.k_veg_fuvar_id, { jovahagyva_: 0 });
      return f.k_veg_fuvar_id;
    })();
    naplo(req, id, 'Fuvarszámla feloldva');
    return bundle(id);
  });

  app.delete('/fuvarszamla/:id', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/bt_torol`, valasz: undefined, blokkok: undefined } } }, (req) => {
    db.transaction(() => {
      const f = fejKell(params(req).id);
      if (f.jovahagyva_ === 1) hiba('Jóváhagyott fuvarszámla nem törölhető; előbb oldd fel.');
      if (egy('SELECT 1 FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id = ? AND sz_aruktg_id IS NOT NULL', f.k_veg_fuvar_id)) hiba('A fuvarszámla tétele már fel van osztva, nem törölhető.');
      const szamla = f.pu_szamla_id === null ? null : egy<Sor>('SELECT jovahagyva_ FROM pu_szamla WHERE pu_szamla_id = ?', f.pu_szamla_id);
      if (szamla && szamla.jovahagyva_ === 1) hiba('A fuvarszámla iktatott számlája már jóvá van hagyva (könyvelve), nem törölhető.');
      if (f.dk_fajl_id !== null) helyLevalaszt(db, f.dk_fajl_id as number);
      fuvarTorol(db, f.k_veg_fuvar_id);
      if (szamla) szamlaTorol(db, f.pu_szamla_id);
    })();
    return { ok: true };
  });

  // ---- the attached invoice file and the linked document -----------------------------------------------

  app.post('/fuvarszamla/:id/fajl', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/pb_csatol` } } }, (req) =>
    db.transaction(() => {
      const f = nyitottKell(params(req).id);
      const id = Number(f.k_veg_fuvar_id);
      fuvarModosit(db, id, { dk_fajl_id: helyreCsatol(db, { tipus: 'fuvarszamla', id }, torzs(req), ki(req), (f.dk_fajl_id as number | null) ?? null) });
      return bundle(id);
    })(),
  );
  app.get('/fuvarszamla/:id/fajl', (req, reply) => helyLetolt(db, reply, fejKell(params(req).id).dk_fajl_id as number | null));
  app.delete('/fuvarszamla/:id/fajl', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/pb_fajl_torol` } } }, (req) =>
    db.transaction(() => {
      const f = nyitottKell(params(req).id);
      if (f.dk_fajl_id !== null) helyLevalaszt(db, f.dk_fajl_id as number);
      fuvarModosit(db, f.k_veg_fuvar_id, { dk_fajl_id: null });
      return bundle(f.k_veg_fuvar_id);
    })(),
  );

  /** Links one of the offered documents, named by its id only. */
  app.post('/fuvarszamla/:id/doku', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/pb_doku` } } }, (req) =>
    db.transaction(() => {
      const f = nyitottKell(params(req).id);
      const fajlId = szamId(torzs(req).dk_fajl_id, 'dokumentum');
      if (!dokuk(f).some((d) => d.dk_fajl_id === fajlId)) hiba('Ez a dokumentum nem kapcsolható a fuvarszámlához.');
      fuvarModosit(db, f.k_veg_fuvar_id, { doku_fajl_id: fajlId });
      return bundle(f.k_veg_fuvar_id);
    })(),
  );

  // ---- lines -----------------------------------------------------------------------------------------

  /** Reads the line data; every reference is checked against what the masters and the final invoices hold. */
  /** A line's columns as the line's form writes them, in the order `sorAdat` answers them. */
  const SOR_OSZLOPOK = ['k_veg_id', 'k_bevet_kiad_id', 'dev_netto', 'pu_devizanem_id', 'pu_afa_kulcs_id', 'pu_afa_tipus_id', 'sz_fokonyvi_szam_id', 'felosztando_'] as const;
  const sorAdat = (f: Sor, b: Sor) => {
    const ures = (v: unknown) => v === null || v === undefined || v === '';
    let vegId: number | null = null;
    let bevetId: number | null = null;
    if (!ures(b.k_veg_id) || !ures(b.k_bevet_kiad_id)) {
      vegId = szamId(b.k_veg_id, 'végszámla');
      bevetId = szamId(b.k_bevet_kiad_id, 'bevételezés');
      if (!egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ? AND k_bevet_kiad_id = ?', vegId, bevetId)) hiba('A bevételezés nem ennek a végszámlának a bevételezése.');
    }
    const netto = beirtTizedes(b.dev_netto, 'nettó összeg');
    if (!netto) hiba('A nettó összeg megadása kötelező.');
    const dev = devizaBe(b.pu_devizanem_id);
    if (!dev) hiba('A devizanem megadása kötelező.');
    // the key arrives as a number (13.5) and is kept as the key's text ("13,5")
    const kulcsSzam = beirtTizedes(b.pu_afa_kulcs_id, 'áfa kulcs');
    const kulcs = kulcsSzam ? tizedesSzoveg(rovidit(kulcsSzam), { csoport: '' }) : null;
    const tipus = szovegBe(b.pu_afa_tipus_id, 'áfa típus', 10);
    if (!kulcs || !tipus) hiba('Az áfa típus megadása kötelező.');
    if (!egy('SELECT 1 FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', kulcs, tipus)) hiba('Nincs ilyen áfa típus.');
    const kontir = szovegBe(b.sz_fokonyvi_szam_id, 'kontír', 20);
    if (!kontir) hiba('A kontír megadása kötelező.');
    const nap = teljesitesNap(f);
    if (!egy('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ? AND ervenyes_tol <= ? AND ervenyes_ig >= ?', kontir, nap, nap)) {
      hiba(`A(z) ${kontir} főkönyvi szám nem él a teljesítés napján (${nap}).`);
    }
    const oszt = Number(b.felosztando_);
    if (!(oszt === 0 || oszt === 1 || oszt === 2)) hiba('Hibás felosztás.');
    if (oszt === 1 && bevetId === null) hiba('Felosztandó fuvarhoz bevételezés kell.');
    return oszloponkent(SOR_OSZLOPOK, [vegId, bevetId, tizedesPont(rovidit(netto)), dev, kulcs, tipus, kontir, oszt]);
  };
  const sorKell = (f: Sor, sorId: unknown): Sor => {
    const s = egy<Sor>('SELECT * FROM k_veg_fuvar_sor WHERE k_veg_fuvar_sor_id = ? AND k_veg_fuvar_id = ?', szamId(sorId, 'tétel'), f.k_veg_fuvar_id);
    if (!s) hiba('Nincs ilyen tétel a fuvarszámlán.');
    if (s.sz_aruktg_id !== null) hiba('Felosztott tétel nem módosítható.');
    return s;
  };
  const sorJog = (gomb: string) => ({
    config: {
      jog: {
        gomb: `${FUVAR_JOG}/k_veg_fuvar_sor/${gomb}`,
        mezok: blokk('k_veg_fuvar_sor'),
        // the dialog sends every value; one the user may not change passes with its stored value
        tarolt: (req: FastifyRequest) =>
          params(req).sorId === undefined ? undefined : egy<Sor>('SELECT * FROM k_veg_fuvar_sor WHERE k_veg_fuvar_sor_id = ? AND k_veg_fuvar_id = ?', Number(params(req).sorId), Number(params(req).id)),
      },
    },
  });

  app.post('/fuvarszamla/:id/sor', sorJog('bt_mentes'), (req) => {
    const b = torzs(req);
    const id = db.transaction(() => {
      const f = nyitottKell(params(req).id);
      fuvarSorFelvesz(db, { k_veg_fuvar_id: f.k_veg_fuvar_id, ...sorAdat(f, b) });
      return f.k_veg_fuvar_id;
    })();
    return bundle(id);
  });

  app.patch('/fuvarszamla/:id/sor/:sorId', sorJog('bt_mentes'), (req) => {
    const b = torzs(req);
    const id = db.transaction(() => {
      const f = nyitottKell(params(req).id);
      const s = sorKell(f, params(req).sorId);
      fuvarSorModosit(db, s.k_veg_fuvar_sor_id, sorAdat(f, b));
      return f.k_veg_fuvar_id;
    })();
    return bundle(id);
  });

  app.delete('/fuvarszamla/:id/sor/:sorId', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar_sor/bt_torol` } } }, (req) => {
    const id = db.transaction(() => {
      const f = nyitottKell(params(req).id);
      fuvarSorTorol(db, sorKell(f, params(req).sorId).k_veg_fuvar_sor_id);
      return f.k_veg_fuvar_id;
    })();
    return bundle(id);
  });
}
