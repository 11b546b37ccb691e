/**
 * The linked items.
 */
import type { FastifyInstance } from 'fastify';
import { datumBe, hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, szamId, szovegBe as szoveg, szovegId, szovegSzuro } from '../../conventions';
import { cikkLap, ritkaSzukites } from '../cikkLap';
import { kapcsFelvesz, kapcsModosit, kapcsTorol } from '../../model/cikkTorzs';
import { type Body, type Sor, ids, kod, szavakVagySzam, szokozMinta, type CikkTorzsKozos } from './kozos';

/** The items with links, the pick lists and the links of an item. */
export function registerKapcs(app: FastifyInstance, kozos: CikkTorzsKozos) {
  const { db, egy, mind, tranzakcio } = kozos;
  const KAPCS_TIPUS = [
    { id: 'A', text: 'Ajánlott' },
    { id: 'H', text: 'Hasonló' },
    { id: 'K', text: 'Kapcsolt' },
    { id: 'M', text: 'Menü' },
  ];
  const ARTIPUS = [
    { id: 'F', text: 'Fix ár' },
    { id: 'H', text: 'Hozzáadódik' },
    { id: 'L', text: 'Levonódik' },
    { id: 'N', text: 'Nincs ár' },
  ];
  // Returns the id as szovegId read it, so routes can wrap a raw parameter in this call and go on
  // with an item that exists in t_cikk.
  const cikkKell = (v: unknown): string => {
    const id = szovegId(v, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba(`Nincs ilyen cikk: ${id}.`);
    return id;
  };
  // The inner join on t_cikk keeps only links whose target item exists, while the left join on the
  // price catalogue keeps links that have none. The labels are added after the query, from the two
  // lists above, and stay undefined for a code that is not in them.
  const kapcsolatok = (cikk: string) =>
    mind<Sor>(
      `SELECT k.ck_cikk_kapcs_id, k.ck_cikk_id, k.ck_kapcs_cikk_id, c.nev AS ck_kapcs_cikk_nev, k.tipus, k.mennyiseg, k.ck_arkatalogus_id,
        a.nev AS ck_arkatalogus_nev, k.artipus, k.ervenyes, k.egysegek
       FROM ck_cikk_kapcs k JOIN t_cikk c ON c.ck_cikk_id = k.ck_kapcs_cikk_id LEFT JOIN ck_arkatalogus a ON a.ck_arkatalogus_id = k.ck_arkatalogus_id
       WHERE k.ck_cikk_id = ? ORDER BY k.tipus, c.nev_rend`,
      cikk,
    ).map((r) => ({ ...r, tipus_sz: KAPCS_TIPUS.find((t) => t.id === r.tipus)?.text, artipus_sz: ARTIPUS.find((t) => t.id === r.artipus)?.text }));
  // Turns a request body into a complete link record for both the insert and the update. It takes
  // the owner separately because the owner is checked by the caller and is needed here only to
  // refuse a link from an item to itself.
  const kapcsBe = (b: Body, tulaj: string): Sor => {
    const kapcs = cikkKell(b.ck_kapcs_cikk_id);
    if (kapcs === tulaj) hiba('Egy cikk nem kapcsolható önmagához.');
    const menny = szoveg(b.mennyiseg, 'mennyiség', 20);
    // Spaces, including the no-break kinds used as thousands separators, are dropped only for the
    // test: "1 234,5" is tested as "1234,5" and passes, "1,2,3" fails. The value kept is the text
    // without this stripping. A leading minus is accepted.
    if (menny !== null && !/^-?\d+(?:[.,]\d+)?$/.test(menny.replace(/[\s\u00a0\u202f]/g, ''))) hiba(`Hibás mennyiség: „${menny}”.`);
    const kat = szoveg(b.ck_arkatalogus_id, 'árkatalógus', 20);
    // Uses the same szallito_ = 0 condition as the pick list below, so a catalogue that is not
    // offered cannot be saved either. The two conditions must change together.
    if (kat !== null && !egy('SELECT 1 FROM ck_arkatalogus WHERE ck_arkatalogus_id = ? AND szallito_ = 0', kat)) hiba('Ismeretlen árkatalógus.');
    const erv = datumBe(b.ervenyes, 'érvényes');
    const egysegek = szoveg(b.egysegek, 'egységek', 500);
    // A semicolon list: "db; kg" is checked as "db" and "kg", and the empty piece in "db;;kg" is
    // skipped. The list itself is stored as one text, not as the trimmed pieces.
    for (const e of (egysegek ?? '').split(';').filter(Boolean)) if (!egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', e.trim())) hiba(`Ismeretlen egység: ${e}.`);
    return {
      ck_kapcs_cikk_id: kapcs, tipus: kod(b.tipus, 'kapcsolat típus', ids(KAPCS_TIPUS)), mennyiseg: menny, ck_arkatalogus_id: kat,
      artipus: kod(b.artipus ?? 'N', 'ár típus', ids(ARTIPUS)), ervenyes: erv, egysegek,
    };
  };

  app.get('/cikk-kapcs/lov', () => ({ tipus: KAPCS_TIPUS, artipus: ARTIPUS, arkatalogus: mind('SELECT ck_arkatalogus_id AS id, nev AS text FROM ck_arkatalogus WHERE szallito_ = 0 ORDER BY sorrend') }));
  app.get('/cikk-kapcs/cikkek', (req) => {
    const q = query(req);
    // Conditions and their bound values grow side by side. Each push to one must be matched in the
    // other, in the same order, because the placeholders are positional.
    const felt: string[] = [];
    const p: unknown[] = [];
    const tipus = szovegSzuro(q.tipus);
    if (tipus) kod(tipus, 'kapcsolat típus', ids(KAPCS_TIPUS));
    // The link type narrows the list only together with csak_kapcs. Without that flag it is still
    // checked against the known codes but filters nothing.
    if (jelzo(q.csak_kapcs)) {
      felt.push(`EXISTS (SELECT 1 FROM ck_cikk_kapcs k WHERE k.ck_cikk_id = c.ck_cikk_id${tipus ? ' AND k.tipus = ?' : ''})`);
      if (tipus) p.push(tipus);
    }
    const k = szovegSzuro(q.kereso);
    if (k) {
      // The doubled backslash reaches SQLite as a single one, which is the character szokozMinta
      // puts before a literal %, _ or backslash.
      felt.push(`(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')`);
      p.push(szokozMinta(k), likeMinta(k));
    }
    return cikkLap(db, q, {
      felt,
      p,
      select: `c.ck_cikk_id, c.nev, (SELECT COUNT(*) FROM ck_cikk_kapcs k WHERE k.ck_cikk_id = c.ck_cikk_id) AS kapcsoltak_szama`,
      joinok: {},
      darabok: k ? szavakVagySzam(k) : undefined,
      map: (r) => r,
    });
  });
  app.get('/cikk-kapcs/cikk-lov', (req) => {
    const q = typeof query(req).q === 'string' ? String(query(req).q) : '';
    const t = szovegSzuro(q);
    // An extra condition derived from the search pieces, or nothing. When present it stands before
    // the two LIKE tests, so its single value has to be bound first.
    const ritka = t ? ritkaSzukites(db, szavakVagySzam(t)) : null;
    return {
      rows: mind(
        `SELECT c.ck_cikk_id, c.nev, c.nev_2, cs.nev AS ck_cikkcsoport_nev, a.nev AS ck_alcsoport_nev, NULL AS keszlet_raktar, c.k_raktar_mee_id
         FROM t_cikk c LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
         ${t ? `WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')` : ''} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 100`,
        ...(t ? [...(ritka ? [ritka.p] : []), szokozMinta(t), likeMinta(t)] : []),
      ),
    };
  });
  app.get('/cikk-kapcs/kapcs', (req) => ({ rows: kapcsolatok(cikkKell(query(req).ck_cikk_id)) }));
  app.post('/cikk-kapcs/kapcs', (req) =>
    tranzakcio(() => {
      const b = torzs(req);
      const tulaj = cikkKell(b.ck_cikk_id);
      const k = kapcsBe(b, tulaj);
      const ujId = kapcsFelvesz(db, {
        ck_cikk_id: tulaj, ck_kapcs_cikk_id: k.ck_kapcs_cikk_id, tipus: k.tipus, mennyiseg: k.mennyiseg, ck_arkatalogus_id: k.ck_arkatalogus_id, artipus: k.artipus, ervenyes: k.ervenyes,
        egysegek: k.egysegek,
      });
      return { ck_cikk_kapcs_id: ujId, rows: kapcsolatok(tulaj) };
    }),
  );
  // Finds the owner from the stored link, so the update and the delete need only the link's id,
  // and an item id sent in the body cannot move a link to another item.
  const kapcsKell = (v: unknown) => {
    const id = szamId(v, 'kapcsolat');
    const r = egy<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM ck_cikk_kapcs WHERE ck_cikk_kapcs_id = ?', id);
    if (!r) hiba('Nincs ilyen kapcsolat.');
    return { id, tulaj: r.ck_cikk_id };
  };
  app.patch('/cikk-kapcs/kapcs/:id', (req) =>
    tranzakcio(() => {
      const { id, tulaj } = kapcsKell(params(req).id);
      // The body is not merged with the stored row, so a caller sends the whole link. An omitted
      // artipus, for example, becomes 'N' and does not keep its earlier value.
      const k = kapcsBe(torzs(req), tulaj);
      kapcsModosit(db, id, {
        ck_kapcs_cikk_id: k.ck_kapcs_cikk_id, tipus: k.tipus, mennyiseg: k.mennyiseg, ck_arkatalogus_id: k.ck_arkatalogus_id, artipus: k.artipus, ervenyes: k.ervenyes, egysegek: k.egysegek,
      });
      return { ck_cikk_kapcs_id: id, rows: kapcsolatok(tulaj) };
    }),
  );
  app.delete('/cikk-kapcs/kapcs/:id', (req) =>
    tranzakcio(() => {
      // The owner is read before the delete because the answer lists that item's remaining links,
      // and the link row is what names the owner.
      const { id, tulaj } = kapcsKell(params(req).id);
      kapcsTorol(db, id);
      return { rows: kapcsolatok(tulaj) };
    }),
  );
}
