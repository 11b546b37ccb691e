/**
 * The put-away of arrived goods (`/betarolas`, the Quellan edition): the approved supplier receipts of a
 * warehouse with places and the internal delivery notes that arrive in one, their lines, and for each
 * line the storage-place moves that put its quantity onto places (a return line takes it off them).
 *
 * A line's moves hang on a place-document line of the kind `betar` made for it on its first move, so
 * they count in the place movements and the stock on places like every other move. Verifying marks
 * every move of a document; a verified move is no longer changed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, hiba, htmlKod, jsonLista, kerParams, kerQuery, kerTorzs, ketbetuSzo, LISTABAN, ritkaIdk, ritkaMatchIdk, sajat, szamId, szovegSzuro, uresNelkul } from '../conventions';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { szovegPdf } from './riport';
import { keresoMinta, modositIdo } from './torzs';
import { ellentett, helyKeszletValtozik, kiir, negativ, tarolt } from './tarhely';
import { szamrol, tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { tarhelyMozgEllenorizve, tarhelyMozgFelvesz, tarhelyMozgModosit, tarhelyMozgTorol, tarhelySorFelvesz } from '../model/tarhely';

type Sor = Record<string, unknown>;

export const BETAR_KEPERNYO = ['betarolas-quellan'];
const TIPUS = 'betar';
const ALLAPOTOK = new Set(['C', 'N', 'E', 'Ö']);
const RIPORTOK: Readonly<Record<string, string>> = { 'betar_lap.rdf': 'Betárolási lap', 'raklap_cimke.rdf': 'Raklap címke' };

/** The warehouse a document's goods are put away in: a receipt's own, a delivery note's receiving one. */
const CEL_EGYSEG = "CASE WHEN h.szallito_vevo = 'S' THEN h.k_egyseg_id ELSE h.k_atvevo_egyseg_id END";
/** The arrived documents: approved, into a warehouse with places. */
const DOK_FROM = `FROM k_bevet_kiad h JOIN k_tarhely_raktar r ON r.k_egyseg_id = ${CEL_EGYSEG} AND r.tarolasi_hely_ = 1
  LEFT JOIN k_egyseg e ON e.k_egyseg_id = ${CEL_EGYSEG} LEFT JOIN pn_torzs p ON p.pn_torzs_id = h.pn_torzs_id
  WHERE h.jovahagyva_ = 1 AND (h.szallito_vevo = 'S' OR h.k_atvevo_egyseg_id IS NOT NULL)`;

interface Vonal {
  k_bevet_kiad_sor_id: number;
  k_bevet_kiad_id: number;
  k_egyseg_id: string;
  iktatoszam: string;
  sorszam: number | null;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  gyari_szam: string | null;
  mennyiseg_raktar: number;
  raktar_mee: string | null;
  viszaru: string;
  minusz_keszlet_: number;
}

const VONAL_SELECT = `s.k_bevet_kiad_sor_id, s.k_bevet_kiad_id, ${CEL_EGYSEG} AS k_egyseg_id, h.iktatoszam, s.sorszam, s.ck_cikk_id, c.nev AS ck_cikk_nev,
  s.gyari_szam, s.mennyiseg_raktar, IFNULL(s.raktar_mee, c.k_raktar_mee_id) AS raktar_mee, s.viszaru, r.minusz_keszlet_
  FROM k_bevet_kiad_sor s JOIN k_bevet_kiad h ON h.k_bevet_kiad_id = s.k_bevet_kiad_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
  JOIN k_tarhely_raktar r ON r.k_egyseg_id = ${CEL_EGYSEG} AND r.tarolasi_hely_ = 1
  WHERE h.jovahagyva_ = 1 AND (h.szallito_vevo = 'S' OR h.k_atvevo_egyseg_id IS NOT NULL)`;

/** The line's quantity with its direction: a return line takes goods off places. */
const elojeles = (v: Vonal): Tizedes => {
  const t = szamrol(Number(v.mennyiseg_raktar));
  return v.viszaru === 'V' ? ellentett(t) : t;
};

function allapotParam(v: unknown): string {
  const a = typeof v === 'string' && v ? v : 'C';
  if (!ALLAPOTOK.has(a)) hiba('Az állapot C, N, E vagy Ö lehet.');
  return a;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/betarolas': { kepernyo: BETAR_KEPERNYO } });

  const bizSorId = (v: Vonal) => db.prepare('SELECT sor_id FROM k_tarhely_biz_sor WHERE tipus = ? AND forras_sor_id = ?').pluck().get(TIPUS, v.k_bevet_kiad_sor_id) as number | undefined;
  const mozgok = (v: Vonal) => {
    const id = bizSorId(v);
    return id === undefined
      ? []
      : (db
          .prepare(
            `SELECT m.k_tarhely_mozg_id, m.k_tarhely_id, t.k_tarhely_nev, t.szektor, m.mennyiseg, m.modosit, m.ellenorizve_, IFNULL(mt.teljes_nev, mt.login_nev) AS sm_munkatars_nev
             FROM k_tarhely_mozg m JOIN k_tarhely t ON t.k_tarhely_id = m.k_tarhely_id LEFT JOIN munkatars mt ON mt.sm_munkatars_id = m.sm_munkatars_id
             WHERE m.sor_id = ? ORDER BY m.k_tarhely_mozg_id`,
          )
          .all(id) as Sor[]);
  };
  /** The line's put-away state: what is on places, whether it is all, and the verification mark. */
  const allapot = (v: Vonal, m: Sor[] = mozgok(v)) => {
    const betar = tizedesOsszeg(m.map((x) => tiz(x.mennyiseg)));
    const kesz = tarolt(betar) === tarolt(elojeles(v));
    const kutyus = m.length === 0 ? null : m.every((x) => x.ellenorizve_ === 1) ? 'E' : 'P';
    return { m, betar, kesz, kutyus };
  };
  const megfelel = (a: string, x: ReturnType<typeof allapot>) => a === 'Ö' || (a === 'C' && !x.kesz) || (a === 'N' && x.kutyus === 'P') || (a === 'E' && x.kutyus === 'E');
  const vonalKi = (v: Vonal, x = allapot(v)) => ({
    k_bevet_kiad_sor_id: String(v.k_bevet_kiad_sor_id), k_bevet_kiad_id: String(v.k_bevet_kiad_id), k_szet_rak_id: null, k_egyseg_id: v.k_egyseg_id,
    iktatoszam: v.iktatoszam, sorszam: v.sorszam === null ? null : String(v.sorszam), ck_cikk_id: v.ck_cikk_id, ck_cikk_nev: v.ck_cikk_nev,
    mee_elojel: null, ck_cikk_mee_nev: null, ck_cikk_mee_id: null, mennyiseg_elojel: kiir(elojeles(v)), betar_elojel: kiir(x.betar),
    mennyiseg_raw: tarolt(elojeles(v)), betar_raw: tarolt(x.betar), raktar_mee: v.raktar_mee, betarolva_: x.kesz ? 1 : 0, kutyus: x.kutyus,
    viszaru_szorzo: v.viszaru === 'V' ? -1 : 1, k_keszlet_id: null,
  });
  const mozgKi = (v: Vonal) => (m: Sor) => {
    const k = db.prepare("SELECT mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '')").pluck().get(m.k_tarhely_id, v.ck_cikk_id, v.gyari_szam) as string | undefined;
    return {
      k_tarhely_mozg_id: String(m.k_tarhely_mozg_id), k_tarhely_id: String(m.k_tarhely_id), k_tarhely_nev: m.k_tarhely_nev, szektor: m.szektor,
      mennyiseg_tarhely: kiir(tiz(m.mennyiseg)), mennyiseg_raw: tarolt(tiz(m.mennyiseg)), mennyiseg_mee: null, ck_cikk_mee_nev: null, raktar_mee: v.raktar_mee,
      keszlet_tarhely: kiir(tiz(k)), gyari_szam: v.gyari_szam, lejarati_ido: null, datum: typeof m.modosit === 'string' ? m.modosit.slice(0, 10) : null,
      sm_munkatars_nev: m.sm_munkatars_nev, kutyus: m.ellenorizve_ === 1 ? 'E' : 'P',
    };
  };

  /** The line a call names by `sor_id`; a set-assembly key (`szett_id`) names nothing in this demo. */
  const vonal = (kulcs: Sor): Vonal => {
    if (kulcs.sor_id === undefined || kulcs.sor_id === null || kulcs.sor_id === '') hiba('A szett összerakás sorai ebben a cégben nem tárolhatók be.');
    const v = db.prepare(`SELECT ${VONAL_SELECT} AND s.k_bevet_kiad_sor_id = ?`).get(szamId(kulcs.sor_id, 'sor')) as Vonal | undefined;
    if (!v) hiba('Nincs ilyen betárolandó sor.');
    return v;
  };

  /**
   * The newest arrived documents; unless one document is asked for, the list's own index is walked in its
   * order until the page is full, never every approved document sorted.
   */
  const dokumentumok = (felt: string[], params: unknown[], egyDok = false, lap: { db: number; utan: number } = { db: 200, utan: 0 }) =>
    db
      .prepare(
        `SELECT h.k_bevet_kiad_id, h.iktatoszam, h.kulso_hivatkozas, h.teljesites_datuma, h.datum, ${CEL_EGYSEG} AS k_egyseg_id, e.nev AS k_egyseg_nev, p.cegnev, h.szallito_vevo
         ${egyDok ? DOK_FROM : DOK_FROM.replace('FROM k_bevet_kiad h', 'FROM k_bevet_kiad h INDEXED BY k_bevet_kiad_lista')} ${felt.length ? `AND ${felt.join(' AND ')}` : ''}
         ORDER BY h.teljesites_datuma DESC, h.k_bevet_kiad_id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, lap.db, lap.utan) as Sor[];
  const dokVonalak = (id: unknown) => db.prepare(`SELECT ${VONAL_SELECT} AND s.k_bevet_kiad_id = ? ORDER BY s.sorszam, s.k_bevet_kiad_sor_id`).all(id) as Vonal[];
  /**
   * The documents' states over their lines: put away when every line is, verified when every move is.
   * The lines, their place-document lines and their moves are read for every document at once, the
   * documents by their ids (never through the approved flag's index, which holds nearly every document).
   */
  const dokAllapotok = (idk: readonly unknown[]) => {
    const vonalak = idk.length
      ? (db.prepare(`SELECT ${VONAL_SELECT.replace('JOIN k_bevet_kiad h ON', 'JOIN k_bevet_kiad h NOT INDEXED ON')} AND h.k_bevet_kiad_id IN ${LISTABAN} ORDER BY s.k_bevet_kiad_id, s.sorszam, s.k_bevet_kiad_sor_id`).all(jsonLista(idk)) as Vonal[])
      : [];
    const bizSor = new Map<number, number>();
    if (vonalak.length)
      for (const r of db
        .prepare(`SELECT forras_sor_id AS f, sor_id FROM k_tarhely_biz_sor INDEXED BY k_tarhely_biz_sor_forras WHERE tipus = ? AND forras_sor_id IN ${LISTABAN} ORDER BY rowid`)
        .all(TIPUS, jsonLista(vonalak.map((v) => v.k_bevet_kiad_sor_id))) as { f: number; sor_id: number }[])
        if (!bizSor.has(r.f)) bizSor.set(r.f, r.sor_id);
    const mozgasok = new Map<number, Sor[]>();
    if (bizSor.size)
      for (const m of db
        .prepare(
          `SELECT m.sor_id AS biz_sor_id, m.k_tarhely_mozg_id, m.k_tarhely_id, t.k_tarhely_nev, t.szektor, m.mennyiseg, m.modosit, m.ellenorizve_, IFNULL(mt.teljes_nev, mt.login_nev) AS sm_munkatars_nev
           FROM k_tarhely_mozg m JOIN k_tarhely t ON t.k_tarhely_id = m.k_tarhely_id LEFT JOIN munkatars mt ON mt.sm_munkatars_id = m.sm_munkatars_id
           WHERE m.sor_id IN ${LISTABAN} ORDER BY m.k_tarhely_mozg_id`,
        )
        .all(jsonLista([...bizSor.values()])) as Sor[]) {
        const l = mozgasok.get(m.biz_sor_id as number) ?? [];
        l.push(m);
        mozgasok.set(m.biz_sor_id as number, l);
      }
    const dokSorai = new Map<unknown, ReturnType<typeof allapot>[]>(idk.map((id) => [id, []]));
    for (const v of vonalak) {
      const b = bizSor.get(v.k_bevet_kiad_sor_id);
      dokSorai.get(v.k_bevet_kiad_id)?.push(allapot(v, b === undefined ? [] : (mozgasok.get(b) ?? [])));
    }
    return new Map(
      [...dokSorai].map(([id, x]) => {
        const jelek = x.map((a) => a.kutyus).filter((k) => k !== null);
        return [id, { x, betarolva: x.every((a) => a.kesz), kutyus: jelek.length === 0 ? null : jelek.every((k) => k === 'E') ? 'E' : 'P' }];
      }),
    );
  };

  /**
   * The documents whose kept key holds every pair of neighbouring letters of the fragments (two-letter
   * pieces, for a text too short for the three-letter ones), when they are few; none for a one-letter fragment.
   */
  const ketbetusek = (toredekek: readonly string[]): number[] | null => {
    const parok = new Set<string>();
    for (const t of toredekek) {
      const b = [...t];
      if (b.length < 2) return null;
      for (let i = 0; i + 1 < b.length; i++) parok.add(ketbetuSzo(b[i]! + b[i + 1]!));
    }
    if (!parok.size) return null;
    return ritkaMatchIdk(db, 'k_bevet_kiad_ketbetu', `alap : (${[...parok].join(' AND ')})`);
  };

  app.get('/betarolas/bevet-lov', (req) => {
    const q = kerQuery(req);
    const a = allapotParam(q.allapot);
    const kereso = szovegSzuro(q.q);
    const felt: string[] = [];
    const params: unknown[] = [];
    // the text is looked for in the documents' kept search key (number, reference, remark and partner,
    // folded): a rare text's documents are the few its three- or two-letter pieces name, read by their ids;
    // a common one's (or one of a single letter) are met soon walking the documents newest first
    let ritkak: number[] | null = null;
    if (kereso) {
      const toredekek = magyarKeresoAlak(kereso).split(/\s+/).filter(Boolean);
      ritkak = ritkaIdk(db, 'k_bevet_kiad_darab', [{ toredekek, oszlopok: ['alap'] }]) ?? ketbetusek(toredekek);
      if (ritkak) {
        if (!ritkak.length) return { rows: [] };
        felt.push(`h.k_bevet_kiad_id IN ${LISTABAN}`);
        params.push(jsonLista(ritkak));
      }
      felt.push("h.kereso LIKE ? ESCAPE '\\'");
      // its words in order, anything between them, within the key's first section
      params.push(`${keresoMinta(kereso)}${String.fromCharCode(16)}%`);
    }
    // the first fifty of the newest two hundred documents the text finds whose lines meet the state: a walk
    // reads the first sixty documents and their lines first, the rest only when those hold too few
    const rows: Sor[] = [];
    for (const lap of ritkak ? [{ db: 200, utan: 0 }] : [{ db: 60, utan: 0 }, { db: 140, utan: 60 }]) {
      const dokok = dokumentumok(felt, params, ritkak !== null, lap);
      const allapotok = dokAllapotok(dokok.map((d) => d.k_bevet_kiad_id));
      for (const d of dokok) {
        if (rows.length < 50 && allapotok.get(d.k_bevet_kiad_id)!.x.some((x) => megfelel(a, x)))
          rows.push({ iktatoszam: d.iktatoszam, kulso_hivatkozas: d.kulso_hivatkozas, datum: d.teljesites_datuma, cegnev: d.cegnev, k_bevet_kiad_id: String(d.k_bevet_kiad_id), k_szet_rak_id: null });
      }
      if (rows.length >= 50 || dokok.length < lap.db) break;
    }
    return { rows };
  });

  app.get('/betarolas/fej', (req) => {
    const q = kerQuery(req);
    const a = allapotParam(q.allapot);
    const felt: string[] = [];
    const params: unknown[] = [];
    const tol = q.tol === undefined || q.tol === '' ? null : datumBe(q.tol, 'kezdő dátum');
    if (tol) {
      felt.push('h.teljesites_datuma >= ?');
      params.push(tol);
    }
    if (q.k_bevet_kiad_id !== undefined && q.k_bevet_kiad_id !== '') {
      felt.push('h.k_bevet_kiad_id = ?');
      params.push(szamId(q.k_bevet_kiad_id, 'bizonylat'));
    }
    // a set assembly has no put-away in this demo: asking for one lists nothing
    if (q.k_szet_rak_id !== undefined && q.k_szet_rak_id !== '') return { rows: [] };
    const rows: Sor[] = [];
    const dokok = dokumentumok(felt, params, q.k_bevet_kiad_id !== undefined && q.k_bevet_kiad_id !== '');
    const allapotok = dokAllapotok(dokok.map((d) => d.k_bevet_kiad_id));
    for (const d of dokok) {
      const s = allapotok.get(d.k_bevet_kiad_id)!;
      if (!s.x.some((x) => megfelel(a, x))) continue;
      // up to two hundred heads in one answer, most without a reference, an order or a verification mark:
      // their empty members stay home
      rows.push(uresNelkul({
        k_bevet_kiad_id: String(d.k_bevet_kiad_id), k_szet_rak_id: null, k_egyseg_id: d.k_egyseg_id, iktatoszam: d.iktatoszam, teljesites_datuma: d.teljesites_datuma,
        kulso_hivatkozas: d.kulso_hivatkozas, rendeles_iktato: null, k_egyseg_nev: d.k_egyseg_nev, cegnev: d.cegnev, betarolva_: s.betarolva ? 1 : 0, kutyus: s.kutyus,
        szallito_vevo: d.szallito_vevo,
      }));
    }
    return { rows };
  });

  app.get('/betarolas/sor', (req) => {
    const q = kerQuery(req);
    const a = allapotParam(q.allapot);
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár') ?? hiba('A raktár megadása kötelező.');
    const iktato = szovegSzuro(q.iktatoszam, 'iktatószám') ?? hiba('Az iktatószám megadása kötelező.');
    const vonalak = db.prepare(`SELECT ${VONAL_SELECT} AND ${CEL_EGYSEG} = ? AND h.iktatoszam = ? ORDER BY s.sorszam, s.k_bevet_kiad_sor_id`).all(egyseg, iktato) as Vonal[];
    return { rows: vonalak.map((v) => ({ v, x: allapot(v) })).filter(({ x }) => megfelel(a, x)).map(({ v, x }) => vonalKi(v, x)) };
  });

  app.get('/betarolas/mozg', (req) => {
    const v = vonal(kerQuery(req));
    return { rows: mozgok(v).map(mozgKi(v)) };
  });

  app.get('/betarolas/modal', (req) => {
    const v = vonal(kerQuery(req));
    const x = allapot(v);
    return { mee_arany: null, hatralevo: tarolt(tizedesOsszeg([elojeles(v), ellentett(x.betar)])) };
  });

  app.get('/betarolas/tarhely-lov', (req) => {
    const q = kerQuery(req);
    const v = vonal(q);
    const mod = typeof q.osszes === 'string' && ['Ö', 'S', 'Ü'].includes(q.osszes) ? q.osszes : 'Ö';
    const helyek = db
      .prepare(
        `SELECT t.k_tarhely_id, t.k_tarhely_nev,
           (SELECT GROUP_CONCAT(mennyiseg, ';') FROM k_tarhely_keszlet k WHERE k.k_tarhely_id = t.k_tarhely_id) AS mind,
           (SELECT mennyiseg FROM k_tarhely_keszlet k WHERE k.k_tarhely_id = t.k_tarhely_id AND k.ck_cikk_id = ? AND IFNULL(k.gyari_szam, '') = IFNULL(?, '')) AS sajat
         FROM k_tarhely t WHERE t.k_egyseg_id = ? AND t.tipus IS NOT 'M' ORDER BY t.nev_rend, t.k_tarhely_id`,
      )
      .all(v.ck_cikk_id, v.gyari_szam, v.k_egyseg_id) as { k_tarhely_id: number; k_tarhely_nev: string; mind: string | null; sajat: string | null }[];
    const ossz = (h: (typeof helyek)[number]) => tizedesOsszeg((h.mind ?? '').split(';').filter(Boolean).map(tiz));
    const rows = helyek
      .filter((h) => (mod === 'S' ? tiz(h.sajat).n !== 0n : mod === 'Ü' ? ossz(h).n === 0n : true))
      .map((h) => ({ k_tarhely_id: String(h.k_tarhely_id), k_tarhely_nev: h.k_tarhely_nev, akt_keszlet: kiir(ossz(h)) }));
    return { rows };
  });

  const valasz = (v: Vonal) => ({ mozgasok: mozgok(v).map(mozgKi(v)), sor: (({ betar_elojel, betar_raw, betarolva_, kutyus }) => ({ betar_elojel, betar_raw, betarolva_, kutyus }))(vonalKi(v)) });
  const keszlet = (v: Vonal, hely: number, t: Tizedes) =>
    helyKeszletValtozik(db, { helyId: hely, cikk: v.ck_cikk_id, gyariSzam: v.gyari_szam, valtozas: t, minusz: v.minusz_keszlet_ === 1, mee: v.raktar_mee });

  /** The move body: a place of the line's warehouse and a quantity of the line's sign, not zero. */
  const mozgTorzs = (v: Vonal, b: Sor) => {
    if (b.k_tarhely_id === undefined || b.k_tarhely_id === null || b.k_tarhely_id === '') hiba('A tárhely megadása kötelező.');
    const hely = szamId(b.k_tarhely_id, 'tárhely');
    const h = db.prepare('SELECT k_egyseg_id, tipus FROM k_tarhely WHERE k_tarhely_id = ?').get(hely) as { k_egyseg_id: string; tipus: string | null } | undefined;
    if (!h) hiba('Nincs ilyen tárhely.');
    if (h.k_egyseg_id !== v.k_egyseg_id) hiba('A tárhely nem a bizonylat raktárában van.');
    if (h.tipus === 'M') hiba('Megszűnt tárhelyre nem lehet betárolni.');
    const menny = beirtTizedes(b.mennyiseg_tarhely, 'mennyiség');
    if (menny === null) hiba('A mennyiség megadása kötelező.');
    if (menny.n === 0n) hiba('A mennyiség nem lehet nulla.');
    if (negativ(menny) !== negativ(elojeles(v))) hiba('Az előjelnek egyeznie kell a sor mennyiségének előjelével: visszárunál mínusz, egyébként plusz.');
    return { hely, menny };
  };
  const nyitottMozg = (v: Vonal, req: FastifyRequest) => {
    const id = szamId(kerParams(req).id, 'tárhely mozgás');
    const m = db.prepare('SELECT k_tarhely_id, mennyiseg, ellenorizve_ FROM k_tarhely_mozg WHERE k_tarhely_mozg_id = ? AND sor_id IS ?').get(id, bizSorId(v) ?? null) as
      | { k_tarhely_id: number; mennyiseg: string; ellenorizve_: number }
      | undefined;
    if (!m) hiba('Nincs ilyen tárhely mozgás a sornál; töltsd be újra a bizonylatot.');
    if (m.ellenorizve_ === 1) hiba('A mozgás ellenőrizve van, nem módosítható.');
    return { id, ...m };
  };

  app.post('/betarolas/mozg', (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const v = vonal(b);
      const { hely, menny } = mozgTorzs(v, b);
      let sorId = bizSorId(v);
      if (sorId === undefined) {
        const e = elojeles(v);
        sorId = tarhelySorFelvesz(db, {
          tipus: TIPUS, biz_id: v.k_bevet_kiad_id, szorzo: negativ(e) ? -1 : 1, k_egyseg_id: v.k_egyseg_id, ck_cikk_id: v.ck_cikk_id, gyari_szam: v.gyari_szam,
          datum: modositIdo().slice(0, 10), mennyiseg: tarolt(negativ(e) ? ellentett(e) : e), jovahagyva_: 0, bizonylatszam: v.iktatoszam, forras_sor_id: v.k_bevet_kiad_sor_id,
        });
      }
      keszlet(v, hely, menny);
      tarhelyMozgFelvesz(db, { sor_id: sorId, k_tarhely_id: hely, mennyiseg: tarolt(menny), modosit: modositIdo(), sm_munkatars_id: req.munkatars?.sm_munkatars_id ?? null });
      return valasz(v);
    })(),
  );

  app.patch('/betarolas/mozg/:id', (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const v = vonal(b);
      const regi = nyitottMozg(v, req);
      const { hely, menny } = mozgTorzs(v, b);
      keszlet(v, regi.k_tarhely_id, ellentett(tiz(regi.mennyiseg)));
      keszlet(v, hely, menny);
      tarhelyMozgModosit(db, regi.id, { k_tarhely_id: hely, mennyiseg: tarolt(menny), modosit: modositIdo() });
      return valasz(v);
    })(),
  );

  app.delete('/betarolas/mozg/:id', (req) =>
    db.transaction(() => {
      const v = vonal(kerQuery(req));
      const regi = nyitottMozg(v, req);
      keszlet(v, regi.k_tarhely_id, ellentett(tiz(regi.mennyiseg)));
      tarhelyMozgTorol(db, regi.id);
      return valasz(v);
    })(),
  );

  app.post('/betarolas/ellenoriz', (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      if (b.k_bevet_kiad_id === undefined || b.k_bevet_kiad_id === null || b.k_bevet_kiad_id === '') hiba('A szett összerakás ebben a cégben nem tárolható be.');
      const id = szamId(b.k_bevet_kiad_id, 'bizonylat');
      return { db: tarhelyMozgEllenorizve(db, TIPUS, id) };
    })(),
  );

  app.post('/betarolas/nyomtat', async (req) => {
    const b = kerTorzs(req);
    const cim = sajat(RIPORTOK, b.tipus) ?? hiba('Ismeretlen riport.');
    const formatum = b.formatum === 'HTML' ? 'HTML' : b.formatum === 'PDF' || b.formatum === undefined ? 'PDF' : hiba('A formátum PDF vagy HTML lehet.');
    const id = szamId(b.k_bevet_kiad_id, 'bizonylat');
    const egy = b.minden_tetelhez_ === 0 || b.minden_tetelhez_ === '0';
    const vonalak = dokVonalak(id).filter((v) => !egy || String(v.k_bevet_kiad_sor_id) === String(b.k_bevet_kiad_sor_id));
    if (vonalak.length === 0) hiba('Nincs nyomtatható sor.');
    const fejcim = `${cim} — ${vonalak[0]!.iktatoszam}`;
    const sorok = vonalak.flatMap((v) => [
      `${v.sorszam ?? ''}. ${v.ck_cikk_id} ${v.ck_cikk_nev ?? ''}: ${kiir(elojeles(v))} ${v.raktar_mee ?? ''}`.trim(),
      ...mozgok(v).map((m) => `    ${String(m.k_tarhely_nev)}: ${kiir(tiz(m.mennyiseg))}`),
    ]);
    if (formatum === 'HTML') {
      return { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(fejcim)}</title></head><body><h1>${htmlKod(fejcim)}</h1><pre>${htmlKod(sorok.join('\n'))}</pre></body></html>`, printer_name: null };
    }
    return { pdf_base64: (await szovegPdf(fejcim, sorok)).toString('base64'), printer_name: null };
  });
}
