/**
 * Operation templates (`/muveleti-sablon`): the templates (`ck_sablon`) with their ordered operation lines
 * (`ck_sablon_sor`, a line's dependency kept as the sequence number it depends on) and the template's
 * items: those whose base technology (`ck_technologia`, alternative 0) names it. Rewriting an item's
 * technology replaces its operations on the item card (`ck_tech`) by the template's lines, each at the
 * operation's fee. With "Automata?" on (a setting of the user) a line's change reaches the items at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, hiba, jelzo, kerParams, kerQuery, kerTorzs, likeMinta, szamId, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { tizedesOlvas, tizedesPont, tizedesSzoveg } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { munkatarsParameterIr } from '../model/munkatars';
import { techSablonbolIr } from '../model/cikkArak';
import { sablonFelvesz, sablonModosit, sablonSorFelvesz, sablonSorFuggAtir, sablonSorModosit, sablonSorTorol, sablonTorol } from '../model/technologia';

const JOG = 'muveleti-sablon';
/**
 * Name of the user parameter behind the switch, stored as '1' or '0'. The options route reads it
 * and the PUT route writes it. The line routes don't look it up: they act on the `automata` flag
 * sent with the request.
 */
const AUTOMATA = 'MUVELETI_SABLON_AUTOMATA';

type Sor = Record<string, unknown>;
/**
 * A missing value stays an empty text, so the card can tell "not given" from 0. A value that
 * `tizedesOlvas` can't read comes out as zero and doesn't fail the whole card.
 */
const vesszos = (v: unknown) => (v === null || v === undefined || v === '' ? '' : tizedesSzoveg(tizedesOlvas(String(v)) ?? { n: 0n, skala: 0 }, { csoport: '' }));

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Builds the right key of a member inside a block: `blokk('ck_sablon')('nev')` gives
  // `muveleti-sablon/ck_sablon/nev`.
  const blokk = (b: string) => (m: string) => [`${JOG}/${b}/${m}`];
  teruletJogok(app, {
    '/muveleti-sablon': { kepernyo: [JOG], mezok: blokk('ck_sablon'), blokkok: { sablon: blokk('ck_sablon'), sorok: blokk('ck_sablon_sor'), cikkek: blokk('ck_cikk') } },
    '/muveleti-sablon/sor': { kepernyo: [JOG], mezok: (m) => [`${JOG}/ck_sablon_sor/${m === 'fugg_ck_sablon_sor_id' ? 'fugg' : m}`] },
    '/muveleti-sablon/automata': { kepernyo: [JOG], mezok: () => [`${JOG}/control/automata`] },
    '/muveleti-sablon/frissit': { kepernyo: [JOG], mezok: () => [], gomb: `${JOG}/control/pb_frissit` },
  });

  // Turns a raw id into a checked one. The routes call it before any other work on a template,
  // since `adatlap` and the item query would just give empty results for an unknown id.
  const sablonBe = (v: unknown) => {
    const id = szamId(v, 'sablon');
    if (!db.prepare('SELECT 1 FROM ck_sablon WHERE ck_sablon_id = ?').get(id)) hiba('Nincs ilyen sablon.');
    return id;
  };
  // The one definition of "the template's items". The card, the automatic rewrite and the
  // single-template refresh share it, so the items listed are the ones rewritten. Other
  // alternatives of a technology (`hanyadik` above 0) don't count.
  const cikkek = (id: number) =>
    db
      .prepare(
        `SELECT t.ck_cikk_id, c.nev FROM ck_technologia t JOIN t_cikk c ON c.ck_cikk_id = t.ck_cikk_id
         WHERE t.ck_sablon_id = ? AND t.hanyadik = 0 ORDER BY t.ck_cikk_id`,
      )
      .all(id) as { ck_cikk_id: string; nev: string }[];
  const adatlap = (id: number) => ({
    sablon: db.prepare('SELECT ck_sablon_id, nev, torolve_ FROM ck_sablon WHERE ck_sablon_id = ?').get(id),
    sorok: (
      db
        .prepare(
          `SELECT s.ck_sablon_sor_id, s.sorszam, s.ck_muvelet_id, m.nev AS ck_muvelet_nev, s.fugg_sorszam,
             (SELECT f.ck_sablon_sor_id FROM ck_sablon_sor f WHERE f.ck_sablon_id = s.ck_sablon_id AND f.sorszam = s.fugg_sorszam) AS fugg_ck_sablon_sor_id,
             s.terv_beallitas, s.terv_munkaido_db, s.leiras
           FROM ck_sablon_sor s JOIN ck_muvelet m ON m.ck_muvelet_id = s.ck_muvelet_id WHERE s.ck_sablon_id = ? ORDER BY s.sorszam, s.ck_sablon_sor_id`,
        )
        .all(id) as Sor[]
    ).map((r) => ({
      ck_sablon_sor_id: r.ck_sablon_sor_id,
      sorszam: String(r.sorszam),
      ck_muvelet_id: r.ck_muvelet_id,
      ck_muvelet_nev: r.ck_muvelet_nev,
      fugg_ck_sablon_sor_id: r.fugg_ck_sablon_sor_id ?? null,
      fugg_sorszam: r.fugg_sorszam === null ? '' : String(r.fugg_sorszam),
      beallitas: vesszos(r.terv_beallitas),
      munkaido: vesszos(r.terv_munkaido_db),
      megjegyzes: r.leiras ?? '',
    })),
    cikkek: cikkek(id),
  });

  /** The operations of these items on the item card, written again from their own base templates. */
  const ujrair = (cikkIdk: readonly string[]) => {
    // Opens no transaction itself. Its callers already run in one, so an error at a later item
    // also undoes the items rewritten before it.
    for (const c of cikkIdk) techSablonbolIr(db, c);
    return cikkIdk.length;
  };
  // Gives an object to spread into the answer: empty when the switch is off or no item uses the
  // template, else with the message. Call it after the line has been written, or the items would
  // be rewritten from the old lines.
  const automataUzenet = (sablon: number, automata: boolean) => {
    if (!automata) return {};
    const db_ = ujrair(cikkek(sablon).map((c) => c.ck_cikk_id));
    return db_ ? { uzenet: `A sablon ${db_} cikkének technológiáját is frissítettem.` } : {};
  };

  // Adding and changing share this check. A name that isn't text counts as missing, and the length
  // is measured after trimming.
  const fejBe = (b: Record<string, unknown>) => {
    const nev = typeof b.nev === 'string' ? b.nev.trim() : '';
    if (!nev) hiba('A sablon neve kötelező!');
    if (nev.length > 100) hiba('A sablon neve legfeljebb 100 karakter lehet.');
    return { nev, torolve_: jelzo(b.torolve_) ? 1 : 0 };
  };

  // A user who has no stored parameter yet gets undefined from the query, which isn't '1', so the
  // switch shows as off.
  app.get('/muveleti-sablon/lov', (req) => ({
    muvelet: (db.prepare('SELECT ck_muvelet_id AS id, nev AS text, dij FROM ck_muvelet ORDER BY nev_rend, ck_muvelet_id').all() as Sor[]).map((r) => ({ ...r, dij: vesszos(r.dij) })),
    automata: db.prepare('SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?').pluck().get(req.munkatars!.sm_munkatars_id, AUTOMATA) === '1',
  }));

  app.get('/muveleti-sablon', (req) => {
    const felt: string[] = [];
    const params: unknown[] = [];
    // Each of the first eight words must occur in the name, in any order. Both sides are brought
    // to the same search form, the name by `magyar_kereso` in SQL and the word by
    // `magyarKeresoAlak` here; changing one alone would break matching.
    for (const szo of (szovegSzuro(kerQuery(req).kereso) ?? '').split(/\s+/).filter(Boolean).slice(0, 8)) {
      felt.push("magyar_kereso(s.nev) LIKE ? ESCAPE '\\'");
      params.push(likeMinta(magyarKeresoAlak(szo)));
    }
    // Just fixed condition texts are joined into the SQL; the words themselves are bound as
    // parameters.
    const rows = db
      .prepare(
        `SELECT s.ck_sablon_id, s.nev, s.torolve_, (SELECT COUNT(*) FROM ck_sablon_sor r WHERE r.ck_sablon_id = s.ck_sablon_id) AS sor_db
         FROM ck_sablon s ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY s.nev, s.ck_sablon_id LIMIT 1000`,
      )
      .all(...params);
    return { rows };
  });

  // The router prefers a fixed path to a parameter, so `/muveleti-sablon/lov` doesn't end up here
  // as an id.
  app.get('/muveleti-sablon/:id', (req) => adatlap(sablonBe(kerParams(req).id)));

  app.post('/muveleti-sablon', (req) => {
    const f = fejBe(kerTorzs(req));
    return { ck_sablon_id: sablonFelvesz(db, { nev: f.nev, torolve_: f.torolve_ }) };
  });
  app.patch('/muveleti-sablon/:id', (req) => {
    const id = sablonBe(kerParams(req).id);
    const f = fejBe(kerTorzs(req));
    sablonModosit(db, id, { nev: f.nev, torolve_: f.torolve_ });
    return { ok: true };
  });
  app.delete('/muveleti-sablon/:id', (req) =>
    db.transaction(() => {
      const id = sablonBe(kerParams(req).id);
      // a technology naming the template would copy nothing onto its sheets any more
      const db_ = db.prepare('SELECT COUNT(*) FROM ck_technologia WHERE ck_sablon_id = ?').pluck().get(id) as number;
      // The count covers every alternative, not just 0, so a template whose card lists no items
      // can still be refused here.
      if (db_) hiba(`A sablont ${db_} technológia használja, nem törölhető. Jelöld töröltnek!`);
      sablonTorol(db, id);
      return { ok: true };
    })(),
  );

  /** A line's members as sent, checked against its template. */
  const sorBe = (sablon: number, sajat: number | null, b: Record<string, unknown>) => {
    // Spaces are dropped before the check, so "1 0" is read as 10. A sign, a decimal mark or more
    // than six digits is refused.
    const sz = typeof b.sorszam === 'string' || typeof b.sorszam === 'number' ? String(b.sorszam).replace(/\s/g, '') : '';
    if (!/^\d{1,6}$/.test(sz)) hiba('A sorszám pozitív egész szám legyen.');
    const sorszam = Number(sz);
    // `IS NOT` matters for a new line, where `sajat` is null: the comparison is then true for each
    // stored row. With `<>` it would yield NULL and no duplicate would be found. For an existing
    // line it leaves out the line itself, which may keep its number.
    if (db.prepare('SELECT 1 FROM ck_sablon_sor WHERE ck_sablon_id = ? AND sorszam = ? AND ck_sablon_sor_id IS NOT ?').get(sablon, sorszam, sajat))
      hiba(`A sablonban már van ${sorszam}. sorszámú művelet.`);
    if (b.ck_muvelet_id === null || b.ck_muvelet_id === undefined || b.ck_muvelet_id === '') hiba('A művelet megadása kötelező!');
    const muvelet = szamId(b.ck_muvelet_id, 'művelet');
    if (!db.prepare('SELECT 1 FROM ck_muvelet WHERE ck_muvelet_id = ?').get(muvelet)) hiba('Nincs ilyen művelet.');
    let fugg: number | null = null;
    if (b.fugg_ck_sablon_sor_id !== null && b.fugg_ck_sablon_sor_id !== undefined && b.fugg_ck_sablon_sor_id !== '') {
      const fid = szamId(b.fugg_ck_sablon_sor_id, 'függő sor');
      if (fid === sajat) hiba('Egy művelet nem függhet önmagától.');
      // Looking the line up with the template id as well keeps a dependency inside one template.
      // The result is the number to store, not the id that was sent.
      const f = db.prepare('SELECT sorszam FROM ck_sablon_sor WHERE ck_sablon_sor_id = ? AND ck_sablon_id = ?').pluck().get(fid, sablon) as number | undefined;
      if (f === undefined) hiba('A függőség csak a sablon egy másik sora lehet.');
      fugg = f;
    }
    // Times are kept as decimal text with a point, and one left empty is stored as '0'. The sign
    // is tested on `n`, a bigint, hence `0n`.
    const ido = (v: unknown, mi: string) => {
      const t = beirtTizedes(v, mi);
      if (t && t.n < 0n) hiba(`Negatív ${mi} nem adható meg.`);
      return t ? tizedesPont(t) : '0';
    };
    return { sorszam, muvelet, fugg, beallitas: ido(b.beallitas, 'beállítási idő'), munkaido: ido(b.munkaido, 'munkaidő'), leiras: szovegBe(b.megjegyzes, 'megjegyzés') };
  };
  const sablonSorMezok = (sablon: number, s: ReturnType<typeof sorBe>) => ({
    ck_sablon_id: sablon, sorszam: s.sorszam, ck_muvelet_id: s.muvelet, fugg_sorszam: s.fugg, leiras: s.leiras, terv_beallitas: s.beallitas, terv_munkaido_db: s.munkaido,
  });
  // The template comes from the stored row, not from the request. The returned `sorszam` is the
  // old one, which changing and deleting need to find the dependent lines.
  const sorIdBe = (req: FastifyRequest) => {
    const id = szamId(kerParams(req).sor, 'sor');
    const r = db.prepare('SELECT ck_sablon_id, sorszam FROM ck_sablon_sor WHERE ck_sablon_sor_id = ?').get(id) as { ck_sablon_id: number; sorszam: number } | undefined;
    if (!r) hiba('Nincs ilyen sablon sor.');
    return { id, ...r };
  };

  app.post('/muveleti-sablon/:id/sor', (req) =>
    db.transaction(() => {
      const sablon = sablonBe(kerParams(req).id);
      const b = kerTorzs(req);
      const s = sorBe(sablon, null, b);
      sablonSorFelvesz(db, sablonSorMezok(sablon, s));
      return { ok: true, ...automataUzenet(sablon, jelzo(b.automata)) };
    })(),
  );
  app.patch('/muveleti-sablon/sor/:sor', (req) =>
    db.transaction(() => {
      const regi = sorIdBe(req);
      const b = kerTorzs(req);
      const s = sorBe(regi.ck_sablon_id, regi.id, b);
      // the lines depending on this one follow its new sequence number
      sablonSorFuggAtir(db, regi.ck_sablon_id, regi.sorszam, s.sorszam, regi.id);
      sablonSorModosit(db, regi.id, sablonSorMezok(regi.ck_sablon_id, s));
      return { ok: true, ...automataUzenet(regi.ck_sablon_id, jelzo(b.automata)) };
    })(),
  );
  app.delete('/muveleti-sablon/sor/:sor', (req) =>
    db.transaction(() => {
      const regi = sorIdBe(req);
      // The dependents lose their dependency first. A number left behind would point at nothing,
      // and a line added later under the same number would silently become their prerequisite.
      sablonSorFuggAtir(db, regi.ck_sablon_id, regi.sorszam, null, regi.id);
      sablonSorTorol(db, regi.id);
      // Deleting takes the flag from the query string, where adding and changing take it from the
      // body.
      return { ok: true, ...automataUzenet(regi.ck_sablon_id, jelzo(kerQuery(req).automata)) };
    })(),
  );

  app.post('/muveleti-sablon/frissit', (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const sablon = sablonBe(b.ck_sablon_id);
      // With `osszes` the refresh covers the items of all templates, otherwise those of the one
      // named. The template is checked in both cases, so the request has to name an existing one
      // either way.
      const idk = jelzo(b.osszes)
        ? (db.prepare('SELECT ck_cikk_id FROM ck_technologia WHERE hanyadik = 0 AND ck_sablon_id IS NOT NULL ORDER BY ck_cikk_id').pluck().all() as string[])
        : cikkek(sablon).map((c) => c.ck_cikk_id);
      return { cikk_db: ujrair(idk) };
    })(),
  );

  // Stores the setting and nothing else: turning it on rewrites no item until a line changes or a
  // refresh is asked for.
  app.put('/muveleti-sablon/automata', (req) => {
    munkatarsParameterIr(db, req.munkatars!.sm_munkatars_id, AUTOMATA, jelzo(kerTorzs(req).automata) ? '1' : '0', 'frissit');
    return { ok: true };
  });
}
