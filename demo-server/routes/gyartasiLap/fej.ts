/**
 * A sheet's right keys, its lists of values and its head with the head's save.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, kerQuery, kerTorzs, likeMinta, szovegSzuro } from '../../conventions';
import { teruletJogok, torzsKepernyo } from '../../jogok';
import { elkeszultFrissit } from '../../model/gyartas';
import { munkaszamModosit } from '../../model/munkaszam';
import { tizedesHasonlit, tizedesPont, tizedesSzoveg, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { LAP_OLVASOK, PRIORITASOK, kiir, type Sor, lapIdBe, type LapKozos } from './kozos';

export function registerFej(app: FastifyInstance, kozos: LapKozos) {
  const { db, alap, kepernyok, pelvo, lapKell, javithato, naplo, fej, keszlet, anyagRaktarak, uzem, mezoKulcs } = kozos;
  teruletJogok(app, { [alap]: { kepernyo: torzsKepernyo(kepernyok, LAP_OLVASOK), mezok: mezoKulcs } });
  app.get(`${alap}/lov`, () => ({
    prioritas: [...PRIORITASOK].map(([id, text]) => ({ id: String(id), text })),
    muvelet: (db.prepare("SELECT ck_muvelet_id AS id, nev AS text FROM ck_muvelet WHERE tipus = 'M' ORDER BY nev_rend").all() as Sor[]).map((r) => ({ id: String(r.id), text: r.text })),
    sablon: (db.prepare('SELECT ck_sablon_id AS id, nev AS text FROM ck_sablon ORDER BY nev').all() as Sor[]).map((r) => ({ id: String(r.id), text: r.text })),
  }));

  app.get(`${alap}/cikk-lov`, (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    // Under two characters the pattern would match a large part of the items, so the search
    // answers with an empty list.
    if (!q || q.length < 2) return [];
    // The name is matched in its normalised search form against `nev_kereso`, while the item
    // number is matched against the text as typed; hence two patterns.
    const m = likeMinta(magyarKeresoAlak(q));
    const raktarak = anyagRaktarak();
    // Each hit costs three stock calculations, so the limit of 50 rows also bounds the work at
    // 150. The warehouse list is read once, before the loop.
    return (
      db
        .prepare(`SELECT ck_cikk_id, nev, k_raktar_mee_id, k_eladas_mee_id FROM t_cikk WHERE ck_cikk_id LIKE ? ESCAPE '\\' OR nev_kereso LIKE ? ESCAPE '\\' ORDER BY nev_rend, ck_cikk_id LIMIT 50`)
        .all(likeMinta(q), m) as Sor[]
    ).map((c) => ({
      ...c,
      keszlet_raktar: tizedesSzoveg(keszlet(String(c.ck_cikk_id), raktarak, false)),
      szabad: tizedesSzoveg(keszlet(String(c.ck_cikk_id), raktarak, true)),
      uzemi_tarhelyen: tizedesSzoveg(keszlet(String(c.ck_cikk_id), [uzem()], false)),
    }));
  });

  app.get(`${alap}/fej`, (req) => fej(lapIdBe(req)));

  // A partial save: only members present in the body are touched, and an absent one keeps its
  // value. Members are written one after another, so the transaction is what keeps a refused
  // priority from leaving a new quantity behind.
  app.patch(`${alap}/fej`, (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      const l = lapKell(id);
      javithato(l);
      const b = kerTorzs(req);
      const valtozas: string[] = [];
      if (Object.hasOwn(b, 'mennyiseg')) {
        const t = beirtTizedes(b.mennyiseg, 'mennyiség');
        if (!t || tizedesHasonlit(t, tiz(0)) <= 0) hiba('A mennyiség pozitív szám kell legyen.');
        munkaszamModosit(db, id, { mennyiseg: tizedesPont(t) });
        // `l` was read before the update, so it still holds the old quantity for the log.
        valtozas.push(`Mennyiség: ${kiir(l.mennyiseg)} → ${tizedesSzoveg(t)}`);
        // Must follow the quantity update, so that the row already holds the new value when this
        // runs.
        elkeszultFrissit(db, id);
      }
      // The base edition loops over nothing, so these two members are ignored there. Null or an
      // empty text clears the value and is logged as a dash; zero is accepted, unlike for the main
      // quantity. Capitalising `mi` gives captions such as `Mennyiség (kg)`, which must stay equal
      // to the keys of `NAPLO_FEJ_MEZO`.
      for (const [mezo, mi] of pelvo ? ([['mennyiseg_kg', 'mennyiség (kg)'], ['mennyiseg_raklap', 'mennyiség (raklap)']] as const) : []) {
        if (!Object.hasOwn(b, mezo)) continue;
        const t = b[mezo] === null || b[mezo] === '' ? null : beirtTizedes(b[mezo], mi);
        if (t && t.n < 0n) hiba(`Negatív szám nem adható meg: ${mi}.`);
        munkaszamModosit(db, id, { [mezo]: t ? tizedesPont(t) : null });
        valtozas.push(`${mi[0]!.toUpperCase()}${mi.slice(1)}: ${t ? tizedesSzoveg(t) : '—'}`);
      }
      if (Object.hasOwn(b, 'prioritas')) {
        // The list of values hands out priority ids as text, while the map is keyed by numbers:
        // "2" has to become 2 or the lookup would miss.
        const p = Number(b.prioritas);
        if (!PRIORITASOK.has(p)) hiba('Ismeretlen prioritás.');
        munkaszamModosit(db, id, { prioritas: p });
        valtozas.push(`Prioritás: ${PRIORITASOK.get(p)}`);
      }
      // All changes of one save form a single log entry, one line per member. A body with no known
      // member logs nothing and just gets the head back.
      if (valtozas.length) naplo(req, id, valtozas.join('\n'));
      return fej(id);
    })(),
  );
}
