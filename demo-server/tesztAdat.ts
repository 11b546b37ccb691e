/**
 * The records an end-to-end road needs of its own and no screen makes: what the seed holds once, made
 * again for each run by the seed's own writers, so that a road run twice on one database finds its
 * starting state each time. The calls exist only on a server started with `--teszt-adat` (the
 * end-to-end runs start theirs so); the business calls never reach them.
 *
 * - `/teszt-adat/kikoto-szallitmany`: a truck of the port's recent voyage with two pallet lines of an
 *   Ostera order, wholly free (the port road delivers on from it);
 * - `/teszt-adat/ajanlat-keres`: an approved supplier request at price 0 answering a costing row of a
 *   quote still open (the quote road answers and accepts it from the quote);
 * - `/teszt-adat/nav-bekuldes`: a submission of an invoice the online invoice service refused (ABORTED),
 *   which the submissions road marks for resending;
 * - `/teszt-adat/kimeno-level`: the newest mail the stand-in wrote to an address. It sends none and keeps
 *   each in its outbox, which no screen shows: a road reads a one-time password there, where its
 *   addressee's mailbox would be. Only an administrator asks it (the outbox holds others' passwords).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from './kontextus';
import { hiba, idoSzoveg, kerTorzs as torzs, szamId, szovegBe as szoveg, sqlSegedek } from './conventions';
import { FRISS_HAJO, KIKOTO_SOROK, kikotoSzallitmany } from './seed/bevetKeszito';
import { kalkKeres } from './seed/ajanlat';
import { navBekuldes } from './model/nav';
import { LANCOK } from './seed/rendeles';
import { MUNKATARS_KEPERNYOK } from './routes/munkatars';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy } = sqlSegedek(db);
  const ki = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;

  app.post('/teszt-adat/kikoto-szallitmany', { config: { jog: { kepernyo: ['szallito-kikotobol'] } } }, (req) => {
    const b = torzs(req);
    const rendszam = szoveg(b.rendszam, 'rendszám', 50) ?? hiba('Add meg a rendszámot!');
    const kontener = szoveg(b.kontener, 'konténer', 100) ?? rendszam;
    const hajo = egy<{ id: number }>('SELECT k_hajo_id AS id FROM k_hajo WHERE szama = ? ORDER BY k_hajo_id DESC LIMIT 1', FRISS_HAJO)?.id ?? hiba('Nincs meg a kikötő hajó járata.');
    const ostera = egy<{ id: number }>('SELECT pn_torzs_id AS id FROM pn_torzs WHERE cegnev = ?', LANCOK[2])?.id ?? hiba('Nincs meg a kikötő szállítója.');
    const most = idoSzoveg(new Date());
    const id = db.transaction(() =>
      kikotoSzallitmany(db, { hajo, pn: ostera, kontener, rendszam, indulas: most.slice(0, 10), erkezes: most.slice(0, 10), modosit: most, rogzito: ki(req), sorok: KIKOTO_SOROK }),
    )();
    return { k_kamion_id: String(id) };
  });

  app.post('/teszt-adat/ajanlat-keres', { config: { jog: { kepernyo: ['ajanlat-lekerdezo'] } } }, (req) => {
    const b = torzs(req);
    const kalk = szamId(b.k_ajanlat_kalk_id, 'kalkulációs tétel');
    const szallito = szamId(b.pn_torzs_id, 'szállító');
    const nyitott = egy(
      "SELECT 1 FROM k_ajanlat_kalk k JOIN k_ajanlat_sor s ON s.k_ajanlat_sor_id = k.k_ajanlat_sor_id JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id WHERE k.k_ajanlat_kalk_id = ? AND a.jovahagyva_ = 0",
      kalk,
    );
    if (!nyitott) hiba('A kalkulációs tétel nem jóváhagyatlan ajánlaté.');
    return { iktatoszam: db.transaction(() => kalkKeres(db, kalk, szallito, ki(req)))() };
  });

  app.get('/teszt-adat/kimeno-level', { config: { jog: { kepernyo: MUNKATARS_KEPERNYOK, jogAdas: true } } }, (req) => {
    const cimzett = szoveg((req.query as Record<string, unknown>).cimzett, 'címzett', 200) ?? hiba('Add meg a címzettet!');
    const level = egy<{ szoveg: string | null }>('SELECT szoveg FROM kimeno_level WHERE cimzett = ? ORDER BY kimeno_level_id DESC LIMIT 1', cimzett);
    return { szoveg: level?.szoveg ?? null };
  });

  app.post('/teszt-adat/nav-bekuldes', { config: { jog: { kepernyo: ['nav-online-szamla'] } } }, (req) => {
    const b = torzs(req);
    const szam = szoveg(b.szamlaszam, 'számlaszám', 100) ?? hiba('Add meg a számlaszámot!');
    const ok = szoveg(b.hiba, 'hiba oka', 2000) ?? hiba('Add meg a hiba okát!');
    const most = idoSzoveg(new Date());
    const id = db.transaction(() => navBekuldes(db, szam, [`${most}:00`, `${most}:01`, `TESZT${Date.now().toString(36).toUpperCase()}`, most, 'ABORTED', null, ok]))();
    if (id === null) hiba(`Nincs ilyen számla: ${szam}.`);
    return { pu_szamla_nav_id: String(id) };
  });
}
