/**
 * The web shop data's groups. The Durast web tree lives in `ck_csop_nyelv` beside the item header's
 * groups (rows 1–6 stay as they are): eight top branches, ten middle ones under each and ten leaves under
 * every middle one — 888 branches, accented names, "Kültéri bútorok" among them. The properties of a
 * branch and the filters of a per-shop subgroup are rows of `ck_csop_kieg`.
 */
import type Database from 'better-sqlite3';
import { atiranyit } from './gyartasBeerkeztetes';
import { CSOP_KIEG_SEMA, csopKiegFelvesz, webCsoportFelvesz } from '../model/cikkDurast';

export const schema = CSOP_KIEG_SEMA;

export const FA_FELSO = ['Bútorok', 'Világítás', 'Fürdőszoba', 'Konyha és étkező', 'Szerszámok', 'Kerti gépek', 'Fűtéstechnika', 'Vízszerelés'];
const KOZEP = ['Kültéri bútorok', 'Beltéri bútorok', 'Irodai eszközök', 'Tárolás', 'Dekoráció', 'Gyerekszoba', 'Előszoba', 'Hálószoba', 'Nappali', 'Kiegészítők'];
const LEVEL = ['Asztalok', 'Székek', 'Padok', 'Polcok', 'Szekrények', 'Párnák', 'Huzatok', 'Lámpák', 'Ernyők', 'Egyéb termékek'];
/** The first id of the tree's own branches; the item header's six come before it. */
export const FA_KEZDO = 100;
/** The middle branch the demo road searches for, under "Bútorok". */
export const KULTERI_ID = FA_KEZDO + 1;

/** Per web shop: its groups with their subgroups. */
export const WEBSHOP_CSOPORTOK: [string, [string, string[]][]][] = [
  ['M', [['Kerti bútorok', ['Asztalok', 'Székek', 'Napernyők']], ['Akciós termékek', []]]],
  ['EN', [['Garden furniture', ['Tables', 'Chairs']], ['Lighting', ['Lamps']]]],
  ['DE', [['Gartenmöbel', ['Tische', 'Stühle']]]],
];

export function seed(db: Database.Database): void {
  const ag = {
    run: (ck_csop_nyelv_id: number, nev: string, szulo_id: number | null, sorrend: number, cikkszam_jel: string | null) =>
      webCsoportFelvesz(db, { ck_csop_nyelv_id, nev, szulo_id, sorrend, cikkszam_jel }),
  };
  let id = FA_KEZDO;
  FA_FELSO.forEach((felso, i) => {
    const fid = id++;
    ag.run(fid, felso, null, 100 + i, `W${i + 1}`);
    KOZEP.forEach((kozep, j) => {
      const kid = id++;
      // the middle names repeat only under "Bútorok" as they are; elsewhere they carry the top's name
      ag.run(kid, i === 0 ? kozep : `${felso} — ${kozep}`, fid, j, null);
      LEVEL.forEach((level, k) => ag.run(id++, level, kid, k, null));
    });
  });
  const kieg = { run: (ck_csop_nyelv_id: number, ck_kiegeszito_id: number | null, megj: string | null) => csopKiegFelvesz(db, { ck_csop_nyelv_id, ck_kiegeszito_id, megj }) };
  const elsoKieg = db.prepare('SELECT ck_kiegeszito_id FROM ck_kiegeszito ORDER BY ck_kiegeszito_id LIMIT 2').pluck().all() as number[];
  // the first leaf under "Kültéri bútorok" ("Asztalok") carries two properties and a note-only one
  const asztalok = KULTERI_ID + 1;
  if (elsoKieg[0] !== undefined) kieg.run(asztalok, elsoKieg[0], 'Időjárásálló\nkivitel');
  if (elsoKieg[1] !== undefined) kieg.run(asztalok, elsoKieg[1], null);
  kieg.run(asztalok, null, 'Összeszerelés nélkül szállítva');
  kieg.run(KULTERI_ID, null, 'Kültéri használatra');

  // the web shops' own groups: a group with subgroups and filters in each, an empty one in the Hungarian shop
  const csop = (nev: string, szulo_id: number | null, sorrend: number, pu_nyelv_id: string) => webCsoportFelvesz(db, { nev, szulo_id, sorrend, pu_nyelv_id });
  const szinek = db.prepare('SELECT ck_kiegeszito_sor_id FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = 1 ORDER BY ck_kiegeszito_sor_id LIMIT 3').pluck().all() as number[];
  const szuro = { run: (ck_csop_nyelv_id: number, ck_kiegeszito_sor_id: number, tipus: string) => csopKiegFelvesz(db, { ck_csop_nyelv_id, ck_kiegeszito_sor_id, tipus }) };
  for (const [nyelv, csoportok] of WEBSHOP_CSOPORTOK) {
    csoportok.forEach(([nev, alok], i) => {
      const cid = csop(nev, null, i, nyelv);
      alok.forEach((al, j) => {
        const aid = csop(al, cid, j, nyelv);
        // the first subgroup of each group filters by colour; the others have none yet
        if (j === 0) szinek.forEach((sor, k) => szuro.run(aid, sor, k === 2 ? 'N' : 'K'));
      });
    });
  }

  // the Durast company keeps its web groups as the one tree
  atiranyit(db, 'durast', [{ errol: 'webes-cikkcsoport', erre: 'webes-cikkcsoport-durast' }]);
}
