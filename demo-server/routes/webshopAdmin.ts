/**
 * `/webshop-admin`: the items of one web shop (`ny`, a language id) page by page, one item's web shop
 * data read and saved, and its three pictures stored, served and taken off. A picture is stored only as
 * an image by its bytes, in the archive root under a generated id, the way the item's web tab stores
 * its own; taking one off leaves the file in the archive. The name in the shop is the item's
 * translation; the net price is the item's row in the shop's catalogue, changed only where it exists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  beirtTizedes, hiba, jsonLista, kerParams, kerQuery as query, kerTorzs as torzs, LISTABAN, lapozIdk, lapozKevesIdk, likeMinta, ritkaIdk, sqlSegedek, szovegBe, szovegId,
  szovegSzuro,
} from '../conventions';
import { jogMod, teruletJogok } from '../jogok';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { tizedesPont } from '../../src/lib/szam';
import { hanyadikKep, kepLetolt, kepTarol, LEIRAS_MAX } from './cikkWebFul';
import { cikkKiegFelvesz, cikkKiegModosit, cikkKiegTorol, katalogusArModosit } from '../model/cikkArak';
import { forditasFelvesz, forditasModosit } from '../model/cikk';
import { webshopCikkModosit } from '../model/webshop';

type Sor = Record<string, unknown>;

export const SLUG = 'webshop-admin';
const UT = '/webshop-admin';
const kulcs = (m: string) => `${SLUG}/form/${m}`;
const TILTVA = 'Nincs jogosultságod ehhez a művelethez.';

const OSZLOPOK = `w.ck_cikk_csop_id, w.ck_cikk_id, c.nev AS ck_cikk_nev, w.pu_nyelv_id, f.rowid AS ck_cikk_ford_id,
  CASE WHEN n.sajat_ = 1 THEN c.nev ELSE f.fordit END AS fordit, w.alias0, w.suly_netto,
  s.ar AS netto_ar, s.ck_arkatalogus_sor_id, a.ar AS akcios_ar, w.ck_csop_nyelv_id, w.kep1, w.kep2, w.kep3,
  c.min_vevo_rend, w.kiszereles, w.kerekitendo_, w.kifuto_, w.sajat_kiszallitas_`;
const JOIN = `FROM ck_cikk_csop w JOIN t_cikk c ON c.ck_cikk_id = w.ck_cikk_id JOIN pu_nyelv n ON n.pu_nyelv_id = w.pu_nyelv_id
  LEFT JOIN ck_cikk_fordit f ON f.ck_cikk_id = w.ck_cikk_id AND f.pu_nyelv_id = w.pu_nyelv_id
  LEFT JOIN ck_arkatalogus_sor s ON s.ck_cikk_id = w.ck_cikk_id AND s.ck_arkatalogus_id = n.ck_arkatalogus_id
  LEFT JOIN ck_arkatalogus_sor a ON a.ck_cikk_id = w.ck_cikk_id AND a.ck_arkatalogus_id = n.akcio_arkatalogus_id`;

/** A decimal column as text with a point, none as none. */
/** The mark between the item number and the name in a row's search text (`ck_cikk_csop.kereso`). */
const KERESO_HATAR = '\x10';
/**
 * Up to this many items a search's items are looked up in the shop one by one; beyond it the items and
 * their shop rows read cost as much as trying every shop row's own search text along its index.
 */
const BOLT_RITKA = 1000;
const szamText = (v: unknown) => (v === null || v === undefined ? null : String(v));

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, {
    [UT]: {
      kepernyo: [SLUG],
      // the properties card's fields are its own block; the chosen value's id is keyed as its name
      mezok: (m, req) => (req.url.includes('/kieg') ? [`${SLUG}/ck_cikk_kiegeszito/${m === 'ck_kiegeszito_sor_id' ? 'ck_kiegeszito_sor_nev' : m}`] : [kulcs(m)]),
    },
  });

  /** A group's full path, each level led by a backslash, from the top down. */
  const utvonal = (id: unknown): string | null => {
    if (id === null || id === undefined) return null;
    const szintek: string[] = [];
    let most: { nev: string; szulo_id: number | null } | undefined = egy('SELECT nev, szulo_id FROM ck_csop_nyelv WHERE ck_csop_nyelv_id = ?', id);
    for (let i = 0; most && i < 10; i++) {
      szintek.unshift(most.nev);
      most = most.szulo_id === null ? undefined : egy('SELECT nev, szulo_id FROM ck_csop_nyelv WHERE ck_csop_nyelv_id = ?', most.szulo_id);
    }
    return szintek.map((s) => `\\${s}`).join('');
  };
  const kimegy = (r: Sor, leiras = false): Sor => {
    const ki: Sor = {
      ...r,
      ck_cikk_csop_id: String(r.ck_cikk_csop_id),
      ck_cikk_ford_id: r.ck_cikk_ford_id === null ? null : String(r.ck_cikk_ford_id),
      ck_csop_nyelv_id: r.ck_csop_nyelv_id === null ? null : String(r.ck_csop_nyelv_id),
      ck_csop_nyelv_nev: utvonal(r.ck_csop_nyelv_id),
      netto_ar: szamText(r.netto_ar),
      akcios_ar: szamText(r.akcios_ar),
      min_vevo_rend: szamText(r.min_vevo_rend),
    };
    if (!leiras) delete ki.leiras;
    return ki;
  };

  const boltKell = (v: unknown): { pu_nyelv_id: string } => {
    const ny = szovegId(v, 'webshop');
    const b = egy<{ pu_nyelv_id: string }>('SELECT pu_nyelv_id FROM pu_nyelv WHERE pu_nyelv_id = ?', ny);
    if (!b) hiba(`Nincs ilyen webshop: ${ny}.`);
    return b;
  };
  /** The shop's row of the item named by the query. */
  const sorKell = (req: FastifyRequest): { ny: string; cikk: string; id: number } => {
    const q = query(req);
    const ny = boltKell(q.ny).pu_nyelv_id;
    const cikk = szovegId(q.ck_cikk_id, 'cikkszám');
    const id = egy<{ id: number }>('SELECT ck_cikk_csop_id AS id FROM ck_cikk_csop WHERE pu_nyelv_id = ? AND ck_cikk_id = ?', ny, cikk)?.id;
    if (id === undefined) hiba(`A(z) ${cikk} cikk nem szerepel ebben a webshopban.`);
    return { ny, cikk, id };
  };
  const egySor = (id: number) => {
    const r = egy<Sor>(`SELECT ${OSZLOPOK}, f.leiras ${JOIN} WHERE w.ck_cikk_csop_id = ?`, id);
    if (!r) hiba('Nincs ilyen webshop cikk.');
    return kimegy(r, true);
  };

  app.get(`${UT}/lov`, () => ({
    webshop: mind('SELECT pu_nyelv_id AS id, nev AS text, sajat_ FROM pu_nyelv ORDER BY sorrend, pu_nyelv_id'),
    csoport: mind<{ id: number; pu_nyelv_id: string; szulo_id: number | null }>(
      'SELECT ck_csop_nyelv_id AS id, pu_nyelv_id, szulo_id FROM ck_csop_nyelv WHERE pu_nyelv_id IS NOT NULL ORDER BY pu_nyelv_id, sorrend, ck_csop_nyelv_id',
    ).map((g) => ({ id: String(g.id), pu_nyelv_id: g.pu_nyelv_id, text: utvonal(g.id) ?? '' })),
  }));

  /**
   * The shop's items by item number; a search looks at the item number and the name, both folded, in the
   * rows' stored search text, walking the shop's narrow index: neither the count nor the page's ids read an
   * item.
   */
  app.get(UT, (req) => {
    const q = query(req);
    const ny = boltKell(q.ny).pu_nyelv_id;
    const kereso = szovegSzuro(q.q);
    let from = 'FROM ck_cikk_csop w WHERE w.pu_nyelv_id = ?';
    const par: unknown[] = [ny];
    // a row's search text is its item's folded number and name, which the items' pieces hold too: a rare
    // text's items lead to their rows of the shop by the shop's index, instead of trying every row's text
    const alak = kereso ? magyarKeresoAlak(kereso) : '';
    const cikkek = kereso && !alak.includes(KERESO_HATAR) ? ritkaIdk(db, 't_cikk_nev_darab', [{ toredekek: [alak], oszlopok: ['nev_kereso', 'cikkszam'] }], BOLT_RITKA) : null;
    if (cikkek) {
      from = `FROM ck_cikk_csop w WHERE w.pu_nyelv_id = ? AND w.ck_cikk_id IN (SELECT ck_cikk_id FROM t_cikk WHERE rowid IN ${LISTABAN}) AND w.kereso LIKE ? ESCAPE '\\'`;
      par.push(jsonLista(cikkek), likeMinta(alak));
    } else if (kereso) {
      from = "FROM ck_cikk_csop w INDEXED BY ck_cikk_csop_kereso WHERE w.pu_nyelv_id = ? AND w.kereso LIKE ? ESCAPE '\\'";
      par.push(likeMinta(alak));
    }
    const oldal = {
      kulcs: 'ck_cikk_csop_id',
      sorok: (idk: unknown[]) => mind<Sor>(`SELECT ${OSZLOPOK} ${JOIN} WHERE w.ck_cikk_csop_id IN (${idk.map(() => '?').join(',')})`, ...idk),
      map: (r: Sor) => kimegy(r),
    };
    // one row per shop and item: the item number alone orders a shop's rows
    return cikkek
      ? lapozKevesIdk(db, q, { id: 'w.ck_cikk_csop_id', rendKulcs: 'w.ck_cikk_id', irany: 'ASC', from, params: par, ...oldal })
      : lapozIdk(db, q, { id: 'w.ck_cikk_csop_id', from, params: par, order: 'w.pu_nyelv_id, w.ck_cikk_id', ...oldal });
  });

  app.get(`${UT}/sor`, (req) => egySor(sorKell(req).id));

  /**
   * Saves the form. A member left out stays as it is; the net price is written into the shop's
   * catalogue row and only where the item has one; the web group must be one of this shop's.
   */
  app.patch(`${UT}/sor`, (req) =>
    db.transaction(() => {
      const { ny, cikk, id } = sorKell(req);
      const b = torzs(req);
      const van = (k: string) => Object.hasOwn(b, k);
      const w: Record<string, unknown> = {};
      if (van('alias0')) w.alias0 = szovegBe(b.alias0, 'alias', 200);
      if (van('kiszereles')) w.kiszereles = szovegBe(b.kiszereles, 'kiszerelés', 100);
      if (van('suly_netto')) {
        const s = beirtTizedes(b.suly_netto, 'nettó súly');
        w.suly_netto = s ? tizedesPont(s) : null;
      }
      for (const f of ['kerekitendo_', 'kifuto_', 'sajat_kiszallitas_']) {
        if (!van(f)) continue;
        const v = b[f];
        if (![0, 1, '0', '1', true, false].includes(v as never)) hiba(`Hibás jelző: ${f}.`);
        w[f] = v === 1 || v === '1' || v === true ? 1 : 0;
      }
      if (van('ck_csop_nyelv_id')) {
        const g = b.ck_csop_nyelv_id;
        if (g === null || g === '' || g === undefined) w.ck_csop_nyelv_id = null;
        else {
          const cs = egy<{ id: number }>('SELECT ck_csop_nyelv_id AS id FROM ck_csop_nyelv WHERE ck_csop_nyelv_id = ? AND pu_nyelv_id = ?', String(g), ny);
          if (!cs) hiba('A webes csoport nem ehhez a webshophoz tartozik.');
          w.ck_csop_nyelv_id = cs.id;
        }
      }
      webshopCikkModosit(db, id, w);

      if (van('netto_ar')) {
        const ar = beirtTizedes(b.netto_ar, 'nettó ár');
        if (!ar) hiba('A nettó ár nem lehet üres.');
        if (ar.n < 0n) hiba('A nettó ár nem lehet negatív.');
        const kat = egy<{ k: string | null }>('SELECT ck_arkatalogus_id AS k FROM pu_nyelv WHERE pu_nyelv_id = ?', ny)?.k;
        const sor = kat ? egy<{ id: number }>('SELECT ck_arkatalogus_sor_id AS id FROM ck_arkatalogus_sor WHERE ck_cikk_id = ? AND ck_arkatalogus_id = ?', cikk, kat) : undefined;
        if (!sor) hiba('A cikknek nincs ára a webshop árkatalógusában: a nettó ár nem adható meg itt.');
        katalogusArModosit(db, sor.id, { ar: tizedesPont(ar) });
      }

      // the name and the description are the item's translation into the shop's language
      const sajat = egy<{ s: number }>('SELECT sajat_ AS s FROM pu_nyelv WHERE pu_nyelv_id = ?', ny)?.s === 1;
      if (van('fordit') || van('leiras')) {
        if (sajat && van('fordit')) hiba('A saját nyelvű webshopban a név a cikk saját neve; a cikk adatlapján módosítható.');
        const leiras = van('leiras') ? (typeof b.leiras === 'string' && b.leiras.trim() !== '' ? b.leiras : b.leiras === null || b.leiras === '' ? null : hiba('Hibás szöveg: leírás.')) : undefined;
        if (typeof leiras === 'string' && leiras.length > LEIRAS_MAX) hiba(`A leírás legfeljebb ${LEIRAS_MAX} karakter lehet.`);
        if (sajat) hiba('A saját nyelvű webshopban a leírás a cikk adatlapján módosítható.');
        forditasFelvesz(db, { ck_cikk_id: cikk, pu_nyelv_id: ny }, { haNincs: true });
        if (van('fordit')) forditasModosit(db, cikk, ny, { fordit: szovegBe(b.fordit, 'név', 120) });
        if (leiras !== undefined) forditasModosit(db, cikk, ny, { leiras });
      }
      return egySor(id);
    })(),
  );

  // ---- pictures -----------------------------------------------------------------------------------------

  const kepJog = (req: FastifyRequest, n: number) => {
    if (jogMod(req.tiltasok, kulcs(`kep${n}`)) !== null) hiba(TILTVA);
  };

  app.post(`${UT}/kep`, (req) =>
    db.transaction(() => {
      const { cikk, id } = sorKell(req);
      const n = hanyadikKep(query(req).hanyadik);
      kepJog(req, n);
      const eleres = kepTarol(db, cikk, torzs(req));
      webshopCikkModosit(db, id, { [`kep${n}`]: eleres });
      return egySor(id);
    })(),
  );

  app.delete(`${UT}/kep`, (req) =>
    db.transaction(() => {
      const { id } = sorKell(req);
      const n = hanyadikKep(query(req).hanyadik);
      kepJog(req, n);
      webshopCikkModosit(db, id, { [`kep${n}`]: null });
      return egySor(id);
    })(),
  );

  app.get(`${UT}/kep`, (req, reply) => {
    const { cikk, id } = sorKell(req);
    const n = hanyadikKep(query(req).hanyadik);
    if (jogMod(req.tiltasok, kulcs(`kep${n}`)) === 'H') hiba(TILTVA);
    const eleres = egy<{ e: string | null }>(`SELECT kep${n} AS e FROM ck_cikk_csop WHERE ck_cikk_csop_id = ?`, id)?.e;
    if (!eleres) hiba(`A cikknek nincs ${n}. képe ebben a webshopban.`);
    return kepLetolt(db, reply, cikk, eleres);
  });

  // ---- the item's properties among those its web group allows ---------------------------------------------

  /**
   * The values the item's web group allows (the group's filters): a character filter's value is the
   * property itself, a numeric one takes a value of its own. The item's rows are its properties of these
   * values only.
   */
  const kiegek = (ny: string, cikk: string) => {
    const csop = egy<{ g: number | null }>('SELECT ck_csop_nyelv_id AS g FROM ck_cikk_csop WHERE pu_nyelv_id = ? AND ck_cikk_id = ?', ny, cikk)?.g ?? null;
    if (csop === null) return { csoport: null, valaszthato: [] as Sor[], sorok: [] as Sor[] };
    const valaszthato = mind<Sor>(
      `SELECT s.ck_kiegeszito_sor_id AS id, k.nev AS kiegeszito_nev, s.nev, CASE WHEN t.tipus = 'N' THEN 1 ELSE 0 END AS ertekes_
       FROM ck_csop_kieg t JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_sor_id = t.ck_kiegeszito_sor_id JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = s.ck_kiegeszito_id
       WHERE t.ck_csop_nyelv_id = ? ORDER BY k.nev_rend, s.nev_rend, s.ck_kiegeszito_sor_id`,
      csop,
    ).map((v): Sor => ({ ...v, id: String(v.id) }));
    const sorok = mind<Sor>(
      `SELECT ck.ck_cikk_kiegeszito_id, ck.ck_kiegeszito_sor_id, k.nev AS ck_kiegeszito_nev, s.nev AS ck_kiegeszito_sor_nev, ck.ertek, ck.megjegyzes
       FROM ck_cikk_kiegeszito ck JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = ck.ck_kiegeszito_id JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_sor_id = ck.ck_kiegeszito_sor_id
       WHERE ck.ck_cikk_id = ? AND ck.ck_kiegeszito_sor_id IN (SELECT ck_kiegeszito_sor_id FROM ck_csop_kieg WHERE ck_csop_nyelv_id = ?)
       ORDER BY k.nev_rend, s.nev_rend, ck.ck_cikk_kiegeszito_id`,
      cikk,
      csop,
    ).map((r) => ({ ...r, ck_cikk_kiegeszito_id: String(r.ck_cikk_kiegeszito_id), ck_kiegeszito_sor_id: String(r.ck_kiegeszito_sor_id) }));
    return { csoport: String(csop), valaszthato, sorok };
  };
  /** A property row of this item among those the card shows. */
  const kiegSorKell = (ny: string, cikk: string, v: unknown) => {
    const id = szovegId(v, 'tulajdonság');
    if (!kiegek(ny, cikk).sorok.some((r) => r.ck_cikk_kiegeszito_id === id)) hiba('Nincs ilyen tulajdonsága a cikknek.');
    return Number(id);
  };

  app.get(`${UT}/kieg`, (req) => {
    const { ny, cikk } = sorKell(req);
    return kiegek(ny, cikk);
  });

  /** A new row, or the one named by `ck_cikk_kiegeszito_id`; the value must be one the web group allows. */
  app.post(`${UT}/kieg`, (req) =>
    db.transaction(() => {
      const { ny, cikk } = sorKell(req);
      const b = torzs(req);
      const most = kiegek(ny, cikk);
      if (most.csoport === null) hiba('Előbb add meg és mentsd a webes csoportot.');
      const ertekId = szovegId(b.ck_kiegeszito_sor_id, 'tulajdonság');
      const v = most.valaszthato.find((x) => x.id === ertekId);
      if (!v) hiba('Ezt a tulajdonságot a cikk webes csoportja nem engedi.');
      const ertek = v.ertekes_ === 1 ? szovegBe(b.ertek, 'érték', 40) : null;
      if (v.ertekes_ !== 1 && szovegBe(b.ertek, 'érték', 40) !== null) hiba('Ennél a tulajdonságnál nincs külön érték.');
      const megj = szovegBe(b.megjegyzes, 'megjegyzés', 2400);
      const kieg = egy<{ k: number }>('SELECT ck_kiegeszito_id AS k FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', ertekId)!.k;
      if (b.ck_cikk_kiegeszito_id === null || b.ck_cikk_kiegeszito_id === undefined || b.ck_cikk_kiegeszito_id === '') {
        cikkKiegFelvesz(db, { ck_cikk_id: cikk, ck_kiegeszito_id: kieg, ck_kiegeszito_sor_id: ertekId, ertek, megjegyzes: megj });
      } else {
        const id = kiegSorKell(ny, cikk, b.ck_cikk_kiegeszito_id);
        cikkKiegModosit(db, id, { ck_kiegeszito_id: kieg, ck_kiegeszito_sor_id: ertekId, ertek, megjegyzes: megj });
      }
      return kiegek(ny, cikk);
    })(),
  );

  app.delete(`${UT}/kieg/:id`, { config: { jog: { gomb: `${SLUG}/ck_cikk_kiegeszito/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const { ny, cikk } = sorKell(req);
      const id = kiegSorKell(ny, cikk, kerParams(req).id);
      cikkKiegTorol(db, id);
      return kiegek(ny, cikk);
    })(),
  );
}
