/**
 * The takeover of internal delivery notes ("Szállítólevél átvétel"): the approved internal notes not
 * yet taken over whose receiving warehouse the user may work in, one note with its lines, and the
 * takeover, which makes the receiving note unapproved (its stock moves at its own approval) and marks
 * the original as taken over.
 *
 * The warehouse right is checked on every call, the list, the load and the takeover, and the
 * takeover checks the note's state again in the transaction that writes, so a second takeover of the
 * same note is refused rather than making a second receiving note; a repeat of the same request (its
 * answer lost) gets the first receiving note.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, egyszerKeszit, hiba, idoSzoveg, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, szamId, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { raktarJogFeltetel } from '../raktarJog';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { datumBe } from './rendeles';
import { belsoAtvetel } from '../model/bevetKiad';

type Sor = Record<string, unknown>;

export const SZALLITO_ATVESZ_KEPERNYO = 'szallito-atvesz';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const kulcs = (blokk: string) => (m: string) => [`${SZALLITO_ATVESZ_KEPERNYO}/${blokk}/${m}`];
  teruletJogok(app, { '/szallitolevel-atvesz': { kepernyo: [SZALLITO_ATVESZ_KEPERNYO], blokkok: { fej: kulcs('bl_partner'), sorok: kulcs('k_bevet_kiad_sor') } } });

  const ki = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  const ATVEHETO = "b.szallito_vevo = 'V' AND b.k_atvevo_egyseg_id IS NOT NULL AND b.jovahagyva_ = 1 AND b.atveve_ = 0";
  const FEJ_OSZLOPOK = `b.k_bevet_kiad_id, b.iktatoszam, b.kulso_hivatkozas, ae.nev AS k_atado_egyseg_nev, ve.nev AS k_atvevo_egyseg_nev, b.datum, m.teljes_nev
    FROM k_bevet_kiad b LEFT JOIN k_egyseg ae ON ae.k_egyseg_id = b.k_egyseg_id LEFT JOIN k_egyseg ve ON ve.k_egyseg_id = b.k_atvevo_egyseg_id
    LEFT JOIN munkatars m ON m.sm_munkatars_id = b.sm_rogzito_munkatars_id`;
  const fejbol = (r: Sor) => ({ ...r, k_bevet_kiad_id: String(r.k_bevet_kiad_id) });

  /** The note, if the user may take it over now; otherwise the reason, as the server's refusal. */
  function atveheto(req: FastifyRequest, id: number): Sor {
    const r = egy<Sor>("SELECT * FROM k_bevet_kiad WHERE k_bevet_kiad_id = ? AND szallito_vevo = 'V'", id);
    if (!r || !r.k_atvevo_egyseg_id) hiba('Nincs ilyen belső szállítólevél.');
    if (!egy(`SELECT 1 WHERE ${raktarJogFeltetel('?')}`, ki(req), r.k_atvevo_egyseg_id, ki(req))) hiba(`Nincs jogod az átvevő raktárhoz (${String(r.k_atvevo_egyseg_id)}).`);
    if (r.jovahagyva_ !== 1) hiba('A szállítólevél nincs jóváhagyva.');
    if (r.atveve_ === 1) hiba('A szállítólevelet már átvették.');
    return r;
  }

  app.get('/szallitolevel-atvesz/lov', (req) => {
    const q = szovegSzuro(query(req).q);
    const felt = [ATVEHETO, raktarJogFeltetel('b.k_atvevo_egyseg_id')];
    const par: unknown[] = [ki(req), ki(req)];
    if (q) {
      felt.push(`magyar_kereso(IFNULL(b.iktatoszam, '') || ' ' || IFNULL(b.kulso_hivatkozas, '') || ' ' || IFNULL(ae.nev, '') || ' ' || IFNULL(ve.nev, '') || ' ' || IFNULL(m.teljes_nev, '')) LIKE ? ESCAPE '\\'`);
      par.push(likeMinta(magyarKeresoAlak(q)));
    }
    return mind<Sor>(`SELECT ${FEJ_OSZLOPOK} WHERE ${felt.join(' AND ')} ORDER BY b.datum DESC, b.k_bevet_kiad_id DESC LIMIT 100`, ...par).map(fejbol);
  });

  app.get('/szallitolevel-atvesz/:id', (req) => {
    const r = atveheto(req, szamId(params(req).id, 'szállítólevél'));
    const fej = fejbol(egy<Sor>(`SELECT ${FEJ_OSZLOPOK} WHERE b.k_bevet_kiad_id = ?`, r.k_bevet_kiad_id)!);
    const sorok = mind<Sor>(
      `SELECT s.k_bevet_kiad_sor_id, s.sorszam, s.ck_cikk_id, c.nev, c.nev_2, s.gyari_szam, s.lejarati_ido, s.mennyiseg_raktar, s.raktar_mee
       FROM k_bevet_kiad_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_bevet_kiad_id = ? ORDER BY s.sorszam, s.k_bevet_kiad_sor_id`,
      r.k_bevet_kiad_id,
    ).map((s) => ({ ...s, k_bevet_kiad_sor_id: String(s.k_bevet_kiad_sor_id) }));
    return { fej, sorok };
  });

  app.post('/szallitolevel-atvesz/:id', (req) => {
    const id = szamId(params(req).id, 'szállítólevél');
    const datum = datumBe(torzs(req).datum, 'dátum');
    if (!datum) hiba('A dátum megadása kötelező!');
    if (datum > datumSzoveg(new Date())) hiba('A dátum nem lehet későbbi, mint a mai nap!');
    return egyszerKeszit(db, req, () => belsoAtvetel(db, atveheto(req, id), datum, ki(req), idoSzoveg(new Date())));
  });
}
