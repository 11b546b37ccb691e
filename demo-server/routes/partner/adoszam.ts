/**
 * The tax-number services of the card: the EU number's check, the duplicate check and the NAV lookup.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, szamId, szovegSzuro } from '../../conventions';
import { adoszamEllenoriz } from '../../../src/lib/adoszam';
import { KOZP_CIM, type Sor, euEllenorzes, query, szoveg, torzs, type PartnerKozos } from './kozos';

/** The tax-number services. */
export function registerAdoszam(app: FastifyInstance, kozos: PartnerKozos) {
  const { egy } = kozos;
  app.post('/partner/adoszam-ellenorzes', (req) => {
    const b = torzs(req);
    const szam = szoveg(b.szam, 'közösségi adószám', 30);
    if (!szam) hiba('A közösségi adószám üres.');
    // The stored number is upper-cased and stripped of spaces before comparing, so the callback
    // finds a partner only if the `s` it receives is already in that form.
    return euEllenorzes(szam, b.vies === true || b.vies === 1 || b.vies === '1', (s) =>
      egy<Sor>(
        `SELECT p.cegnev, ${KOZP_CIM} AS cim FROM pn_torzs p WHERE REPLACE(UPPER(IFNULL(p.eu_adoszam, '')), ' ', '') = ? LIMIT 1`,
        s,
      ),
    );
  });

  app.get('/partner/adoszam-letezik', (req) => {
    const q = query(req);
    const szam = szovegSzuro(q.szam) ?? '';
    // Null stands for a card without an id yet: the query's `? IS NULL` then lets every partner
    // count, while a given id leaves that partner out, so it is not its own duplicate.
    const sajat = q.id === undefined || q.id === '' ? null : szamId(q.id, 'partnerkód');
    // Only the first eight digits are compared: 12345678-1-42 and 12345678-2-13 both give 12345678
    // and count as the same taxpayer. A shorter input is answered as not found without a query.
    const mag = szam.replace(/\D/g, '').slice(0, 8);
    if (mag.length < 8) return { letezik: false };
    const r = egy(
      `SELECT 1 FROM pn_torzs WHERE substr(REPLACE(REPLACE(IFNULL(adoszam, ''), '-', ''), ' ', ''), 1, 8) = ? AND (? IS NULL OR pn_torzs_id <> ?) LIMIT 1`,
      mag,
      sajat,
      sajat,
    );
    return { letezik: !!r };
  });

  app.post('/partner/adoszam-keres', (req) => {
    const szam = szoveg(torzs(req).adoszam, 'adószám', 30);
    if (!szam) hiba('Adószám kötelező!');
    const d = szam.replace(/\D/g, '');
    // A malformed number is a normal answer, not an error; `vissza` keeps its state;name;address
    // shape with the last two empty.
    if (!/^\d{11}$/.test(d) || !adoszamEllenoriz(d).ok) {
      return { kiir: `A(z) ${szam} adószám a NAV nyilvántartása szerint érvénytelen.`, vissza: 'rossz;;' };
    }
    // For example 12345678142 becomes 12345678-1-42.
    const forma = `${d.slice(0, 8)}-${d[8]}-${d.slice(9)}`;
    // Our own partners come first, the lowest id winning when several share the eight digits;
    // `pn_nav_adozo` is read only when none matches.
    const p = egy<{ cegnev: string; cim: string | null }>(
      `SELECT p.cegnev, ${KOZP_CIM} AS cim FROM pn_torzs p WHERE substr(REPLACE(IFNULL(p.adoszam, ''), '-', ''), 1, 8) = ? ORDER BY p.pn_torzs_id LIMIT 1`,
      d.slice(0, 8),
    );
    const n = p
      ? { nev: p.cegnev.toLocaleUpperCase('hu'), cim: p.cim ?? '' }
      : egy<{ nev: string; cim: string | null }>('SELECT nev, cim FROM pn_nav_adozo WHERE torzsszam = ?', d.slice(0, 8));
    // A number that passed the check but is in neither table is still reported valid, just without
    // name and address.
    if (!n) return { kiir: `Adószám: ${forma}\nÁllapot: érvényes\nAz adózó neve a lekérdezésben nem szerepel.`, vissza: 'ervenyes;;' };
    return {
      kiir: `Adószám: ${forma}\nNév: ${n.nev}\nSzékhely: ${n.cim ?? ''}\nÁllapot: érvényes`,
      vissza: `ervenyes;${n.nev};${n.cim ?? ''}`,
    };
  });
}
