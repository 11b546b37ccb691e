/**
 * The stock-document query: the paged list of receipts and delivery notes with its tree of kind,
 * state and warehouse, the counters of unapproved and unpaired documents, and the Olvar and Pelvo
 * editions of the list (and the Pelvo tree).
 *
 * The colour marks are the server's and follow the documents' own state: red while a document is not
 * approved, blue while an approved one is not paired with its invoice; the line count is red when what
 * was taken off the storage places differs from the document's quantity.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { helyek, hiba, kerQuery as query, ketbetuSzo, kodSzo, lapozIdk, lapozKevesIdk, likeMinta, RITKA_TALALAT, ritkaMatchIdk, szamSzoveg, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { LEKERDEZO_KEPERNYOK, sorErtek } from './keszletBizonylat';
import { bizKeresoMinta, cikkKeresoMinta, darabJel } from '../model/bevetKiad';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { tizedesOsszeg, tizedesSzam, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { NULLA, szallevKitarok, tarolt } from './tarhely';

type Sor = Record<string, unknown>;
type Kiadas = 'alap' | 'olvar' | 'pelvo';

/** The list's order as one text key, its bytes in the order's own order: the date, then the id. */
const LISTA_KULCS = "IFNULL(b.teljesites_datuma,'')||printf('%012d',b.k_bevet_kiad_id)";

const PAROSITOTT = `EXISTS (SELECT 1 FROM k_parositas_sor ps JOIN k_parositas pp ON pp.k_parositas_id = ps.k_parositas_id
  WHERE ps.k_bevet_kiad_id = b.k_bevet_kiad_id AND pp.allapot = 'P')`;

interface TreeNode {
  id: string;
  label: string;
  children?: TreeNode[];
}

/**
 * The filter's terms in the pieces table (`k_bevet_kiad_darab`): `tagok` are its MATCH terms; `pontos`
 * stays true while they select exactly the documents the SQL filter does, so that their number is the count.
 */
interface Darabok {
  tagok: string[];
  pontos: boolean;
}

/** A phrase of the pieces table in the named columns: a text of three letters or more is found as one run. */
const darabTag = (oszlopok: string, szoveg: string) => `{${oszlopok}} : "${szoveg.replaceAll('"', '""')}"`;
const hosszuE = (s: string) => [...s].length >= 3;

/** A tree node's filter; a code the tree does not hold is refused. */
function faFeltetel(fa: string, felt: string[], par: unknown[], d: Darabok): void {
  const m = /^([SV])([JNP])?(?:-(.{1,10}))?$/.exec(fa);
  if (m) {
    felt.push('b.szallito_vevo = ?');
    par.push(m[1]);
    d.tagok.push(darabTag('ag', darabJel.oldal(m[1] as 'S' | 'V')));
    if (m[2]) d.tagok.push(darabTag('ag', darabJel.jovahagyva(m[2] === 'J' ? 0 : 1)));
    if (m[2] === 'N' || m[2] === 'P') d.tagok.push(darabTag('ag', darabJel.parositott(m[2] === 'P' ? 1 : 0)));
    if (m[2] === 'J') felt.push('b.jovahagyva_ = 0');
    if (m[2] === 'N') felt.push(`b.jovahagyva_ = 1 AND NOT ${PAROSITOTT}`);
    if (m[2] === 'P') felt.push(`b.jovahagyva_ = 1 AND ${PAROSITOTT}`);
    if (m[3]) {
      felt.push('b.k_egyseg_id = ?');
      par.push(m[3]);
      // a code of other characters than the units' own could run into the marks around it
      if (/^[\w-]+$/.test(m[3])) d.tagok.push(darabTag('ag', darabJel.raktar(m[3])));
      else d.pontos = false;
    }
    return;
  }
  if (fa === 'VV') {
    felt.push("b.szallito_vevo = 'V' AND b.pn_torzs_id IS NOT NULL");
    d.tagok.push(darabTag('ag', darabJel.oldal('V')), darabTag('ag', darabJel.partneres));
  } else if (fa === 'D' || fa === 'DA' || fa === 'DK') {
    felt.push(`b.k_atvevo_egyseg_id IS NOT NULL${fa === 'D' ? '' : ` AND b.atveve_ = ${fa === 'DA' ? 0 : 1}`}`);
    d.tagok.push(darabTag('ag', fa === 'D' ? darabJel.belso : darabJel.atveve(fa === 'DA' ? 0 : 1)));
  } else hiba('Ismeretlen bizonylat csoport.');
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { mind, egy } = sqlSegedek(db);

  const listaKulcs = (jog: string) => (m: string) => [`${jog}/lista/${m}`];
  teruletJogok(app, {
    '/szallitolevel/lista': { kepernyo: ['szallitolevel-lekerdező'], valasz: listaKulcs('szallitolevel-lekerdezo'), blokkok: { data: listaKulcs('szallitolevel-lekerdezo') } },
    '/szallitolevel/fa': { kepernyo: LEKERDEZO_KEPERNYOK },
    '/szallitolevel/szamlalok': { kepernyo: LEKERDEZO_KEPERNYOK },
    '/szallitolevel-olvar': { kepernyo: ['szallitolevel-lekerdezo-olvar'], blokkok: { data: listaKulcs('szallitolevel-lekerdezo-olvar') } },
    '/szallitolevel-pelvo': { kepernyo: ['szallitolevel-lekerdezo-pelvo'], blokkok: { data: listaKulcs('szallitolevel-lekerdezo-pelvo') } },
  });

  function fa(pelvo: boolean): TreeNode[] {
    const raktarak = mind<{ id: string; nev: string }>(
      `SELECT e.k_egyseg_id AS id, e.nev FROM k_egyseg e WHERE e.k_egyseg_tipus IN ('R', 'B', 'S')
       AND EXISTS (SELECT 1 FROM k_bevet_kiad b WHERE b.k_egyseg_id = e.k_egyseg_id) ORDER BY e.k_egyseg_id`,
    );
    const ag = (o: 'S' | 'V', nev: string): TreeNode => ({
      id: o,
      label: nev,
      children: [
        { id: `${o}J`, label: 'Jóváhagyatlan' },
        { id: `${o}N`, label: 'Párosítatlan', children: raktarak.map((r) => ({ id: `${o}N-${r.id}`, label: r.nev })) },
        { id: `${o}P`, label: 'Párosított', children: raktarak.map((r) => ({ id: `${o}P-${r.id}`, label: r.nev })) },
        ...(o === 'V' && pelvo ? [{ id: 'VV', label: 'Vevői' }] : []),
      ],
    });
    const agak = [ag('S', 'Bevételezés'), ag('V', 'Szállítólevél')];
    if (!pelvo) agak.push({ id: 'D', label: 'Disztribúciós', children: [{ id: 'DA', label: 'Átvételre vár' }, { id: 'DK', label: 'Átvett' }] });
    return [{ id: 'M', label: 'Minden bizonylat', children: agak }];
  }

  app.get('/szallitolevel/fa', () => fa(false));
  app.get('/szallitolevel-pelvo/fa', () => fa(true));
  app.get('/szallitolevel/szamlalok', () => ({
    jovahagyatlan: egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_bevet_kiad WHERE jovahagyva_ = 0')!.n,
    // the approved ones less the approved ones paired: the pairing lines are few and lead (CROSS JOIN keeps the
    // order), where a test of each approved document for a pairing read every one of them
    parositatlan: egy<{ n: number }>(
      `SELECT (SELECT COUNT(*) FROM k_bevet_kiad WHERE jovahagyva_ = 1)
         - (SELECT COUNT(DISTINCT ps.k_bevet_kiad_id) FROM k_parositas_sor ps CROSS JOIN k_parositas pp ON pp.k_parositas_id = ps.k_parositas_id
              CROSS JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = ps.k_bevet_kiad_id
            WHERE pp.allapot = 'P' AND b.jovahagyva_ = 1) AS n`,
    )!.n,
  }));

  function lista(q: Sor, kiadas: Kiadas) {
    const felt: string[] = [];
    const par: unknown[] = [];
    const d: Darabok = { tagok: [], pontos: true };
    // a text or item term of three letters or more: the pieces then narrow the documents
    let szukit = false;
    const faKod = szovegSzuro(q.fa, 'bizonylat csoport');
    if (faKod && faKod !== 'M') faFeltetel(faKod, felt, par, d);
    const kereso = szovegSzuro(q.q);
    if (kereso) {
      felt.push("b.kereso LIKE ? ESCAPE '\\'");
      par.push(bizKeresoMinta(kereso, kiadas));
      const t = magyarKeresoAlak(kereso);
      if (kiadas === 'alap') {
        if (hosszuE(t)) {
          d.tagok.push(darabTag('alap', t));
          szukit = true;
        } else d.pontos = false;
      } else {
        // the editions' words stand in their fields in order: the pieces find the documents holding each,
        // and a single word exactly so
        const szavak = t.split(/\s+/).filter(Boolean);
        for (const szo of szavak.filter(hosszuE)) {
          d.tagok.push(darabTag(kiadas === 'olvar' ? 'kiadas' : 'kiadas pelvo', szo));
          szukit = true;
        }
        if (szavak.length !== 1 || !hosszuE(szavak[0]!)) d.pontos = false;
      }
    }
    // the item filter reads each document's key of its items through that key's own narrow index
    const cikk = szovegSzuro(q.cikk, 'cikk');
    if (cikk) {
      felt.push("b.cikk_kereso LIKE ? ESCAPE '\\'");
      par.push(cikkKeresoMinta(cikk));
      const c = magyarKeresoAlak(cikk);
      if (hosszuE(c)) {
        d.tagok.push(darabTag('cikk', c));
        szukit = true;
      } else d.pontos = false;
    }
    const raktar = kiadas !== 'alap' ? szovegSzuro(q.k_egyseg, 'raktár') : undefined;
    if (raktar) {
      felt.push("b.k_egyseg_id LIKE ? ESCAPE '\\'");
      par.push(likeMinta(raktar));
      d.pontos = false;
    }
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    const rend = { order: 'b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC', kulcs: 'k_bevet_kiad_id', sorok: (idk: unknown[]) => sorok(idk, kiadas) };
    // few documents: they are read with their order keys, not found by walking the list's order past every other
    // (candidates the pieces select exactly need no confirming: only their order keys are read)
    const kevesbol = (idk: unknown[], pontosak = false) =>
      lapozKevesIdk(db, q, {
        id: "printf('%d',b.k_bevet_kiad_id)",
        rendKulcs: LISTA_KULCS,
        irany: 'DESC',
        // each by its id: the filter only confirms them, it never picks a branch's index to walk
        from: `FROM k_bevet_kiad b NOT INDEXED WHERE b.k_bevet_kiad_id IN (SELECT value FROM json_each(?))${felt.length && !pontosak ? ` AND ${felt.join(' AND ')}` : ''}`,
        params: [JSON.stringify(idk), ...(pontosak ? [] : par)],
        kulcs: rend.kulcs,
        sorok: rend.sorok,
      });
    if (szukit) {
      const match = d.tagok.join(' AND ');
      // the pieces' documents when they are few: exactly the filter's, or candidates the filter decides on
      const jeloltek = ritkaMatchIdk(db, 'k_bevet_kiad_darab', match);
      if (jeloltek) return kevesbol(jeloltek, d.pontos);
      if (d.pontos) {
        // many, selected exactly: their number is the count, and a page fills soon on the order's index
        const n = egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_bevet_kiad_darab WHERE k_bevet_kiad_darab MATCH ?', match)!.n;
        return lapozIdk(db, q, { id: 'CAST(b.k_bevet_kiad_id AS TEXT)', from: `FROM k_bevet_kiad b ${where}`, params: par, total: n, ...rend });
      }
      return lapozIdk(db, q, {
        id: 'CAST(b.k_bevet_kiad_id AS TEXT)',
        // the count looks up each candidate by its id, never walks a branch of the documents
        from: `FROM k_bevet_kiad_darab CROSS JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = k_bevet_kiad_darab.rowid
          WHERE k_bevet_kiad_darab MATCH ?${felt.length ? ` AND ${felt.join(' AND ')}` : ''}`,
        params: [match, ...par],
        lapFrom: `FROM k_bevet_kiad b ${where}`,
        lapParams: par,
        ...rend,
      });
    }
    const keresoAlak = kereso ? magyarKeresoAlak(kereso) : '';
    if (kiadas === 'alap' && !cikk && [...keresoAlak].length === 2) {
      // two letters within a branch: the pair's documents and the branch's are two lists of the two-letter
      // pieces, each exact, so their intersection is the count and a few hits need no confirming
      const match = [`alap : ${ketbetuSzo(keresoAlak)}`, ...(faKod && faKod !== 'M' ? [`ag : ${kodSzo(faKod)}`] : [])].join(' AND ');
      const jeloltek = ritkaMatchIdk(db, 'k_bevet_kiad_ketbetu', match);
      if (jeloltek) return kevesbol(jeloltek, true);
      const n = egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_bevet_kiad_ketbetu WHERE k_bevet_kiad_ketbetu MATCH ?', match)!.n;
      return lapozIdk(db, q, { id: 'CAST(b.k_bevet_kiad_id AS TEXT)', from: `FROM k_bevet_kiad b ${where}`, params: par, total: n, ...rend });
    }
    if (!kereso && !cikk && d.pontos && d.tagok.length) {
      // a tree branch alone: its marks select exactly its documents, so the pieces count them (never a pairing
      // looked up for each document of the side), and a page fills soon on the order's index
      const n = egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_bevet_kiad_darab WHERE k_bevet_kiad_darab MATCH ?', d.tagok.join(' AND '))!.n;
      return lapozIdk(db, q, { id: 'CAST(b.k_bevet_kiad_id AS TEXT)', from: `FROM k_bevet_kiad b ${where}`, params: par, total: n, ...rend });
    }
    // a fragment too short for the pieces: counted over the narrow index of its key, never the documents themselves
    const from = `FROM k_bevet_kiad b ${cikk ? 'INDEXED BY k_bevet_kiad_cikk_kereso' : kereso ? 'INDEXED BY k_bevet_kiad_kereso' : ''} ${where}`;
    if (cikk) {
      const ritka = db.prepare(`SELECT b.k_bevet_kiad_id ${from} LIMIT ?`).pluck().all(...par, RITKA_TALALAT + 1);
      if (ritka.length <= RITKA_TALALAT) return kevesbol(ritka);
    }
    return lapozIdk(db, q, {
      // the rows carry their id as text: the page's ids are read so too
      id: 'CAST(b.k_bevet_kiad_id AS TEXT)',
      from,
      lapFrom: `FROM k_bevet_kiad b ${where}`,
      params: par,
      ...rend,
    });
  }

  function sorok(idk: unknown[], kiadas: Kiadas): Sor[] {
    const fejek = mind<Sor>(
      `SELECT b.*, p.cegnev, e.nev AS k_egyseg_nev, ke.nev AS kulso_nev, ae.nev AS atvevo_nev, ${PAROSITOTT} AS parositott,
         (SELECT s.szamlaszam FROM k_parositas_sor x JOIN k_parositas_sor y ON y.k_parositas_id = x.k_parositas_id JOIN pu_szamla s ON s.pu_szamla_id = y.pu_szamla_id
          WHERE x.k_bevet_kiad_id = b.k_bevet_kiad_id LIMIT 1) AS szamlaszam,
         (SELECT IFNULL(m.gyartasi_szam, m.ti_munkaszam_id) FROM munkaszam m WHERE m.ti_munkaszam_id = b.ti_munkaszam_id) AS ti_munkaszam_nev,
         (SELECT TRIM(IFNULL(t.irsz, '') || ' ' || IFNULL(t.nev, '') || ' ' || IFNULL(c.utca, '')) FROM pn_cim c LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
          WHERE c.pn_cim_id = b.pn_szallitasi_cim_id) AS szall_cim,
         (SELECT COUNT(*) FROM dk_doku d JOIN dk_fajl f ON f.dk_doku_id = d.dk_doku_id WHERE d.gazda_tipus = 'KI' AND d.gazda_id = CAST(b.k_bevet_kiad_id AS TEXT) AND f.levalasztva_ = 0) AS doku_db
       FROM k_bevet_kiad b LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id
       LEFT JOIN k_egyseg ke ON ke.k_egyseg_id = b.k_kulso_egyseg_id LEFT JOIN k_egyseg ae ON ae.k_egyseg_id = b.k_atvevo_egyseg_id
       WHERE b.k_bevet_kiad_id IN (${helyek(idk)})`,
      ...idk,
    );
    const tetelek = new Map<unknown, Sor[]>();
    for (const s of mind<Sor>(`SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id IN (${helyek(idk)})`, ...idk)) {
      const l = tetelek.get(s.k_bevet_kiad_id) ?? [];
      l.push(s);
      tetelek.set(s.k_bevet_kiad_id, l);
    }
    // a note's line in a warehouse with places differs while its place moves did not take its quantity off
    const tarhelyesek = new Set(mind<{ id: string }>('SELECT k_egyseg_id AS id FROM k_tarhely_raktar WHERE tarolasi_hely_ = 1').map((r) => r.id));
    const kitarSorok = [...tetelek.values()].flat().filter((s) => tarhelyesek.has(String(s.k_egyseg_id)));
    const kitarok = szallevKitarok(db, kitarSorok.map((s) => Number(s.k_bevet_kiad_sor_id)));
    const elterE = (s: Sor) => {
      const m = tiz(s.mennyiseg_raktar);
      return tarolt(s.viszaru === 'V' ? m : { n: -m.n, skala: m.skala }) !== tarolt(kitarok.get(Number(s.k_bevet_kiad_sor_id))?.kitar ?? NULLA);
    };
    const rendelesek = new Map<unknown, { iktatoszam: string; kulso: string | null; mod: string | null }[]>();
    for (const r of mind<Sor>(
      `SELECT DISTINCT s.k_bevet_kiad_id, r.iktatoszam, r.kulso_hivatkozas, m.nev AS mod FROM k_bevet_kiad_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id
       JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id LEFT JOIN k_szallitasi_mod m ON m.k_szallitasi_mod_id = r.k_szallitasi_mod_id
       WHERE s.k_bevet_kiad_id IN (${helyek(idk)}) ORDER BY r.iktatoszam`,
      ...idk,
    )) {
      const l = rendelesek.get(r.k_bevet_kiad_id) ?? [];
      l.push({ iktatoszam: String(r.iktatoszam ?? ''), kulso: (r.kulso_hivatkozas as string | null) ?? null, mod: (r.mod as string | null) ?? null });
      rendelesek.set(r.k_bevet_kiad_id, l);
    }
    return fejek.map((b) => {
      const t = tetelek.get(b.k_bevet_kiad_id) ?? [];
      const netto = tizedesOsszeg(t.map((s) => sorErtek(db, s, b.datum).sajatN));
      const elter = b.szallito_vevo === 'V' && t.some((s) => tarhelyesek.has(String(s.k_egyseg_id)) && elterE(s));
      const rend = rendelesek.get(b.k_bevet_kiad_id) ?? [];
      const alap: Sor = {
        k_bevet_kiad_id: String(b.k_bevet_kiad_id),
        kulso_hivatkozas: b.kulso_hivatkozas ?? null,
        iktatoszam: b.iktatoszam ?? null,
        teljesites_datuma: b.teljesites_datuma ?? null,
        datum: b.datum ?? null,
        rogzites: b.rogzites ?? null,
        k_egyseg_id: b.k_egyseg_id ?? null,
        k_egyseg_nev: b.k_egyseg_nev ?? null,
        k_kulso_egyseg_id: b.k_atvevo_egyseg_id ?? b.k_kulso_egyseg_id ?? null,
        k_kulso_egyseg_nev: b.k_atvevo_egyseg_id ? `${String(b.atvevo_nev ?? b.k_atvevo_egyseg_id)} (A)` : (b.kulso_nev ?? null),
        szamlaszam: b.szamlaszam ?? null,
        pn_torzs_id: b.pn_torzs_id === null || b.pn_torzs_id === undefined ? null : String(b.pn_torzs_id),
        cegnev: b.cegnev ?? null,
        megjegyzes: b.megjegyzes ?? null,
        dev_netto: szamSzoveg(tizedesSzam(netto), 0, 'Ft'),
        ti_munkaszam_nev: b.ti_munkaszam_nev ?? null,
        szallito_vevo: b.szallito_vevo,
        jovahagyva_: b.jovahagyva_,
        parositas: b.parositott ? 'P' : 'N',
        tipus: b.k_atvevo_egyseg_id ? 'B' : b.szallito_vevo,
        belso_paros: null,
        class_kulso_hivatkozas: b.jovahagyva_ !== 1 ? 'piros' : b.parositott ? null : 'kek',
      };
      if (kiadas === 'alap') {
        return {
          ...alap,
          rendeles: rend.length === 0 ? null : rend.length === 1 ? rend[0]!.iktatoszam : `${rend[0]!.iktatoszam}...`,
          sorok_szama: t.length,
          kiszed_paros: null,
          elszamolas_iktatoszam: null,
          class_sorok_szama: elter ? 'piros' : null,
        };
      }
      const olvar = { ...alap, k_szallitasi_mod_nev: rend[0]?.mod ?? null };
      if (kiadas === 'olvar') return olvar;
      const minoseg = t.filter((s) => s.minoseg_ === 1).length;
      const doku = Number(b.doku_db ?? 0);
      return {
        ...olvar,
        szall_cim: b.szall_cim ?? null,
        rend_kulso_hivatkozas: rend[0]?.kulso ?? null,
        k_kamion_rendszam: b.rendszam ?? null,
        minoseg_db: minoseg,
        doku_db: doku,
        class_minoseg_db: minoseg === 0 ? 'piros' : null,
        class_doku_db: b.szallito_vevo === 'S' && doku < 4 ? 'piros' : null,
      };
    });
  }

  app.get('/szallitolevel/lista', (req) => lista(query(req), 'alap'));
  app.get('/szallitolevel-olvar/lista', (req) => lista(query(req), 'olvar'));
  app.get('/szallitolevel-pelvo/lista', (req) => lista(query(req), 'pelvo'));
}
