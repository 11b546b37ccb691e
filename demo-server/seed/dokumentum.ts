/**
 * The register of documents and contracts. A register document is a record of the company archive
 * (`dk_doku`, owner kind `dokumentum` naming itself), so its files are the archive's files of that
 * record and go through the shared attachment calls. The register adds to the record its type and
 * subtype (`dk_tipus`, `dk_altipus`), name, dates, links and deleted mark, and for a review contract
 * (a type with `felulvizsgalati_` set) the review data, from which the server writes its due dates
 * (`dk_esed`) on the first save that finds none.
 */
import type Database from 'better-sqlite3';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { altipusFelvesz, dokuFelvesz, ESED_SEMA, esedFelvesz, fajlFelvesz, TIPUS_SEMA, tipusFelvesz } from '../model/doku';

export const schema = `
${TIPUS_SEMA}
ALTER TABLE dk_doku ADD COLUMN iktatoszam TEXT;
ALTER TABLE dk_doku ADD COLUMN dk_tipus_id INTEGER REFERENCES dk_tipus(dk_tipus_id);
ALTER TABLE dk_doku ADD COLUMN dk_altipus_id INTEGER REFERENCES dk_altipus(dk_altipus_id);
ALTER TABLE dk_doku ADD COLUMN nev TEXT;
ALTER TABLE dk_doku ADD COLUMN torolt_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE dk_doku ADD COLUMN pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id);
ALTER TABLE dk_doku ADD COLUMN k_ajanlat_id INTEGER REFERENCES k_ajanlat(k_ajanlat_id);
ALTER TABLE dk_doku ADD COLUMN pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id);
ALTER TABLE dk_doku ADD COLUMN ti_munkaszam_id TEXT REFERENCES munkaszam(ti_munkaszam_id);
ALTER TABLE dk_doku ADD COLUMN sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id);
ALTER TABLE dk_doku ADD COLUMN kelt TEXT;
ALTER TABLE dk_doku ADD COLUMN lejar TEXT;
ALTER TABLE dk_doku ADD COLUMN hatalyos TEXT;
ALTER TABLE dk_doku ADD COLUMN rogzites TEXT;
ALTER TABLE dk_doku ADD COLUMN sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id);
ALTER TABLE dk_doku ADD COLUMN modosit TEXT;
ALTER TABLE dk_doku ADD COLUMN regi_szerz TEXT;
ALTER TABLE dk_doku ADD COLUMN gyakorisag INTEGER;
ALTER TABLE dk_doku ADD COLUMN fordulonap TEXT;
ALTER TABLE dk_doku ADD COLUMN elso_vizsg TEXT;
ALTER TABLE dk_doku ADD COLUMN saj_netto INTEGER;
ALTER TABLE dk_doku ADD COLUMN kereso TEXT NOT NULL DEFAULT '';
CREATE INDEX dk_doku_nyilvantarto ON dk_doku (gazda_tipus, torolt_, dk_tipus_id, dk_doku_id);
CREATE INDEX dk_doku_tipus ON dk_doku (dk_tipus_id);
CREATE INDEX dk_doku_altipus ON dk_doku (dk_altipus_id);
CREATE INDEX dk_doku_szamla ON dk_doku (pu_szamla_id);
CREATE INDEX dk_doku_ajanlat ON dk_doku (k_ajanlat_id);
CREATE INDEX dk_doku_partner ON dk_doku (pn_torzs_id);
CREATE INDEX dk_doku_munkaszam ON dk_doku (ti_munkaszam_id);
CREATE INDEX dk_doku_munkatars ON dk_doku (sm_munkatars_id);
CREATE INDEX dk_doku_mod_munkatars ON dk_doku (sm_mod_munkatars_id);
${ESED_SEMA}`;

/** The register's seeded documents, by name; tests and the demo find them so. */
export const DOKUMENTUM_SEED = {
  /** a review contract without due dates: its first save writes them */
  felulvizsgalati: 'Karbantartási szerződés — felülvizsgálat',
  /** a review contract whose due dates exist */
  esedekes: 'Bérleti szerződés — raktár',
  /** a plain document with a file */
  fajlos: 'Tűzvédelmi szabályzat',
  torolt: 'Régi keretszerződés',
} as const;
export const FELULVIZSGALATI_TIPUS = 'Felülvizsgálati szerződés';

const napra = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
};

export function seed(db: Database.Database): void {
  const szerzodes = tipusFelvesz(db, 'Szerződés', 0);
  const felulv = tipusFelvesz(db, FELULVIZSGALATI_TIPUS, 1);
  const szabalyzat = tipusFelvesz(db, 'Szabályzat', 0);
  const keret = altipusFelvesz(db, szerzodes, 'Keretszerződés');
  altipusFelvesz(db, szerzodes, 'Adásvételi');
  const karb = altipusFelvesz(db, felulv, 'Karbantartás');
  const berlet = altipusFelvesz(db, felulv, 'Bérlet');
  altipusFelvesz(db, szabalyzat, 'Munkavédelem');
  const partner = (db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 1").get() as { pn_torzs_id: number } | undefined)?.pn_torzs_id ?? null;
  const demo = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;
  const kov = () => (db.prepare('SELECT IFNULL(MAX(dk_doku_id), 0) + 1 AS n FROM dk_doku').get() as { n: number }).n;
  const ev = new Date().getFullYear();
  const uj = (sorszam: number, t: number, a: number | null, nev: string, torolt: number, kelt: string, lejar: string | null, hatalyos: string | null, rev: [string, number, string, string, number] | null) => {
    const id = kov();
    const ikt = `DK-${ev}-${String(sorszam).padStart(4, '0')}`;
    const [regi_szerz, gyakorisag, fordulonap, elso_vizsg, saj_netto] = rev ?? [null, null, null, null, null];
    dokuFelvesz(db, {
      dk_doku_id: id, gazda_tipus: 'dokumentum', gazda_id: String(id), iktatoszam: ikt, dk_tipus_id: t, dk_altipus_id: a, nev, torolt_: torolt, pn_torzs_id: partner, kelt, lejar, hatalyos,
      rogzites: `${kelt} 09:00`, sm_mod_munkatars_id: demo, modosit: `${kelt} 09:00`, regi_szerz, gyakorisag, fordulonap, elso_vizsg, saj_netto, kereso: magyarKeresoAlak(`${ikt} ${nev}`),
    });
    return id;
  };
  uj(1, felulv, karb, DOKUMENTUM_SEED.felulvizsgalati, 0, napra(-30), napra(335), napra(60), ['KSZ-12', 90, '01.15', napra(10), 120000]);
  const berletId = uj(2, felulv, berlet, DOKUMENTUM_SEED.esedekes, 0, napra(-200), napra(530), napra(30), ['B-7', 180, '06.01', napra(-20), 450000]);
  for (let i = 0; i < 4; i++)
    esedFelvesz(db, {
      dk_doku_id: berletId, esedekesseg: napra(-20 + i * 180), saj_netto: 450000, indexalas_: i > 0 ? 1 : 0, rata: i > 0 ? 3.5 : null, tenyleges: i === 0 ? 'Számlázva' : null, pn_torzs_id: partner,
    });
  const fajlos = uj(3, szabalyzat, null, DOKUMENTUM_SEED.fajlos, 0, napra(-400), null, napra(-35), null);
  fajlFelvesz(db, {
    dk_doku_id: fajlos, eleres: 'D:\\Iktatas\\dokumentum\\' + String(fajlos) + '\\tuzvedelem.txt', tartalom: Buffer.from('Tűzvédelmi szabályzat'), modosit: `${napra(-400)} 10:00`, sm_mod_munkatars_id: demo,
  });
  uj(4, szerzodes, keret, DOKUMENTUM_SEED.torolt, 1, napra(-900), napra(-100), null, null);
}
