/**
 * Makes a demo database with many generated partners, for the scale measurements only (never the demo's
 * seed): `node --import tsx bench/partnerGeneralo.ts DIR [N]` builds the first demo company's database
 * in DIR afresh and adds N partners (100,000 by default), each with a billing address, an e-mail and a
 * phone number, under varied Hungarian names.
 */
import { DEMO_CEGEK } from '../demo-server/config';
import { cegDbMegnyit } from '../demo-server/db';

const [dir, n = '100000'] = process.argv.slice(2);
if (!dir) {
  console.error('Használat: node --import tsx bench/partnerGeneralo.ts MAPPA [DARAB]');
  process.exit(2);
}
const db = cegDbMegnyit(dir, DEMO_CEGEK[0]!, true);

const ELO = ['Alföld', 'Ász', 'Bakony', 'Csaba', 'Cegléd', 'Dél-Alföld', 'Duna', 'Dzsungel', 'Eger', 'Érd', 'Fertő', 'Gödöllő', 'Győr',
  'Hajdú', 'Ipoly', 'Jászság', 'Kőrös', 'Lánchíd', 'Lyka', 'Mátra', 'Nyírség', 'Nagykunság', 'Óbuda', 'Ormánság', 'Ősi', 'Őrség',
  'Pilis', 'Rába', 'Sárköz', 'Szentendre', 'Tisza', 'Tyukod', 'Újpest', 'Ürög', 'Vértes', 'Zala', 'Zsámbék'];
const KOZEP = ['Gép', 'Fa', 'Üveg', 'Tej', 'Bútor', 'Csomagolás', 'Szerszám', 'Kerámia', 'Informatika', 'Logisztika', 'Építő', 'Méz'];
const VEG = ['Kft.', 'Zrt.', 'Bt.', 'Kereskedelmi Kft.', 'és Társa Bt.'];
const telepulesek = (db.prepare('SELECT t_telepules_id FROM t_telepules').all() as { t_telepules_id: number }[]).map((t) => t.t_telepules_id);
const kezdo = (db.prepare('SELECT IFNULL(MAX(pn_torzs_id), 0) AS m FROM pn_torzs').get() as { m: number }).m;

const partner = db.prepare(
  `INSERT INTO pn_torzs (pn_torzs_id, cegnev, szallito_vevo, adozo_tipus, tenyleges_, pu_fizetesi_mod_id, banki_naptari, pu_devizanem_id,
     fizetesi_nap, engedmeny, ck_arkatalogus_id, pn_vevo_kategoria_id)
   VALUES (?, ?, ?, 'A', ?, 'A', 'N', 'HUF', 8, 0, 'ALAP', ?)`,
);
const cim = db.prepare("INSERT INTO pn_cim (pn_torzs_id, tipus, t_telepules_id, utca, alap_, kozponti_) VALUES (?, 'M', ?, ?, 1, 1)");
const mail = db.prepare('INSERT INTO t_mail (pn_torzs_id, mail_address, alapert) VALUES (?, ?, 1)');
const tel = db.prepare("INSERT INTO t_telefon (pn_torzs_id, tipus, orszag, korzet, szam, alapert) VALUES (?, 'V', '36', '1', ?, 1)");

db.transaction(() => {
  for (let i = 1; i <= Number(n); i++) {
    const id = kezdo + i;
    const nev = `${ELO[i % ELO.length]} ${KOZEP[Math.floor(i / ELO.length) % KOZEP.length]} ${i} ${VEG[i % VEG.length]}`;
    partner.run(id, nev, i % 7 === 0 ? 'S' : 'V', i % 50 === 0 ? 0 : 1, i % 3 === 0 ? 1 : null);
    cim.run(id, telepulesek[i % telepulesek.length], `Fő utca ${i % 200}.`);
    mail.run(id, `iroda${i}@partner${i % 997}.hu`);
    tel.run(id, String(1000000 + i));
  }
})();
db.pragma('optimize');
db.close();
