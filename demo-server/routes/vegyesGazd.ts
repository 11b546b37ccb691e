/**
 * The economic events of the general journal ("/vegyes-gazd"): preset postings with a name, a validity
 * and posting-rule lines on ledger accounts, which the journal entry copies into its lines. An event a
 * journal entry uses is not deleted; a posting-rule line names an account of the chart.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams, kerQuery, kerTorzs, likeMinta, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok, torzsKepernyo } from '../jogok';
import { datumBe } from './rendeles';
import { VEGYES_KEPERNYOK } from './vegyesNaplo';
import { gazdFelvesz, gazdKontirFelvesz, gazdKontirTorol, gazdModosit, gazdTorol } from '../model/vegyesNaplo';

type Sor = Record<string, unknown>;
const JOG = 'vegyes-gazd';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  teruletJogok(app, { '/vegyes-gazd': { kepernyo: torzsKepernyo([JOG], VEGYES_KEPERNYOK), mezok: (m) => [`${JOG}/fej/${m}`] } });

  // Ordering oldal descending puts the T lines before the K lines, and the line id keeps lines of
  // one side in the order they were added. The LEFT JOIN keeps a line whose account row is
  // missing, with a null name.
  const sorok = (id: number) =>
    mind(
      `SELECT k.sz_vegyes_kontir_id, k.sz_vegyes_gazd_id, k.oldal, k.sz_fokonyvi_szam_id, f.nev AS sz_fokonyvi_szam_nev, k.pu_afa_kulcs_id, k.pu_afa_tipus_id
       FROM sz_vegyes_kontir k LEFT JOIN sz_fokonyvi_szam f ON f.sz_fokonyvi_szam_id = k.sz_fokonyvi_szam_id
       WHERE k.sz_vegyes_gazd_id = ? ORDER BY k.oldal DESC, k.sz_vegyes_kontir_id`,
      id,
    );
  // Doubles as the existence check: the routes below call it with the result dropped, so an
  // unknown id ends in the error before anything is written.
  const gazd = (id: number) => {
    const g = egy('SELECT sz_vegyes_gazd_id, nev, ervenyes_tol, ervenyes_ig FROM sz_vegyes_gazd WHERE sz_vegyes_gazd_id = ?', id) ?? hiba('Nincs ilyen gazdasági esemény.');
    return { ...g, sorok: sorok(id) };
  };
  const idBe = (req: Parameters<typeof kerParams>[0]) => szamId(kerParams(req).id, 'gazdasági esemény');

  app.get('/vegyes-gazd', (req) => {
    // An absent search adds neither the WHERE clause nor its parameter; the two conditions on q
    // must stay in step, or the placeholder count no longer fits.
    const q = szovegSzuro(kerQuery(req).kereso);
    return {
      data: mind(
        `SELECT g.sz_vegyes_gazd_id, g.nev, g.ervenyes_tol, g.ervenyes_ig, (SELECT COUNT(*) FROM sz_vegyes_kontir k WHERE k.sz_vegyes_gazd_id = g.sz_vegyes_gazd_id) AS sorok_szama
         FROM sz_vegyes_gazd g ${q ? "WHERE g.nev LIKE ? ESCAPE '\\'" : ''} ORDER BY g.nev LIMIT 1000`,
        ...(q ? [likeMinta(q)] : []),
      ),
    };
  });
  app.get('/vegyes-gazd/:id', (req) => ({ form: gazd(idBe(req)) }));

  // Creation and change share these checks. Either end of the validity may stay open, and equal
  // dates pass as a validity of one day. A name of blanks counts as missing because it is trimmed
  // first.
  const fej = (b: Sor) => {
    const nev = szovegBe(b.nev, 'név', 100)?.trim() ?? '';
    if (!nev) hiba('A gazdasági esemény nevének megadása kötelező!');
    const tol = datumBe(b.ervenyes_tol, 'érvényesség kezdete');
    const ig = datumBe(b.ervenyes_ig, 'érvényesség vége');
    if (tol && ig && ig < tol) hiba('Az érvényesség vége nem lehet korábbi a kezdeténél!');
    return { nev, tol, ig };
  };
  app.post('/vegyes-gazd', (req) => {
    const f = fej(kerTorzs(req));
    return { form: gazd(gazdFelvesz(db, { nev: f.nev, ervenyes_tol: f.tol, ervenyes_ig: f.ig })) };
  });
  // The body is read as a whole header, not as a partial change: one without a name is refused
  // here just as in creation.
  app.patch('/vegyes-gazd/:id', (req) => {
    const id = idBe(req);
    gazd(id);
    const f = fej(kerTorzs(req));
    gazdModosit(db, id, { nev: f.nev, ervenyes_tol: f.tol, ervenyes_ig: f.ig });
    return { form: gazd(id) };
  });
  // The use check and the deletion run in one transaction, so no journal entry can pick up the
  // event between them. A using entry that has no number yet is named as "jóváhagyatlan" in the
  // message.
  app.delete('/vegyes-gazd/:id', (req) =>
    db.transaction(() => {
      const id = idBe(req);
      gazd(id);
      const hasznalt = egy('SELECT iktatoszam FROM sz_vegyes_naplo WHERE sz_vegyes_gazd_id = ? LIMIT 1', id);
      if (hasznalt) hiba(`A gazdasági esemény nem törölhető: a(z) ${String(hasznalt.iktatoszam ?? 'jóváhagyatlan')} vegyes napló használja.`);
      gazdTorol(db, id);
      return { ok: true };
    })(),
  );

  app.post('/vegyes-gazd/:id/sor', { config: { jog: { gomb: `${JOG}/sorok/bt_uj` } } }, (req) =>
    db.transaction(() => {
      const id = idBe(req);
      gazd(id);
      const b = kerTorzs(req);
      const oldal = b.oldal === 'T' || b.oldal === 'K' ? b.oldal : hiba('Az oldal T vagy K lehet.');
      // The || also catches text that is empty after trimming, which ?? would let through.
      const szam = szovegBe(b.sz_fokonyvi_szam_id, 'főkönyvi szám', 20)?.trim() || hiba('A főkönyvi szám megadása kötelező!');
      if (!egy('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?', szam)) hiba('Nincs ilyen főkönyvi szám.');
      const kulcs = szovegBe(b.pu_afa_kulcs_id, 'ÁFA kulcs', 10) || null;
      const tipus = szovegBe(b.pu_afa_tipus_id, 'ÁFA típus', 10) || null;
      // Key and type are checked as a pair. A key without a type finds no row, since SQL's = is
      // not true for NULL, and is refused; a type without a key passes here and is stored as null
      // below.
      if (kulcs && !egy('SELECT 1 FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', kulcs, tipus)) hiba('Nincs ilyen ÁFA kulcs.');
      gazdKontirFelvesz(db, { sz_vegyes_gazd_id: id, oldal, sz_fokonyvi_szam_id: szam, pu_afa_kulcs_id: kulcs, pu_afa_tipus_id: kulcs ? tipus : null });
      return { sorok: sorok(id) };
    })(),
  );
  app.delete('/vegyes-gazd/:id/sor/:sor', { config: { jog: { gomb: `${JOG}/sorok/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const id = idBe(req);
      const sor = szamId(kerParams(req).sor, 'kontírsor');
      // The number of removed lines serves as the existence check, so there is no separate query
      // before it.
      if (gazdKontirTorol(db, id, sor) === 0) hiba('Nincs ilyen kontírsor.');
      return { sorok: sorok(id) };
    })(),
  );
}
