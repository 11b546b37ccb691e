/**
 * The cascades of the head and of a breakdown row: what a changed member changes besides, answered as the members that changed.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerTorzs } from '../../conventions';
import { tizedesOlvas, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { type Sor, iranyBe, kerekitesUzenet, OSSZEG_MEZOK, type OsszegMezo, type BankMozgasKozos } from './kozos';

/** The head's and the breakdown row's cascades. */
export function registerKaszkad(app: FastifyInstance, kozos: BankMozgasKozos) {
  const { bankKell, szamlaSor, maradekSzoveg, osszegLanc, szamlaLanc } = kozos;
  /** Only what differs from what was sent, each as text. */
  const valtozott = (elotte: Sor, utana: Sor): Sor => {
    // Members missing from utana are not looked at, so a chain that leaves one out leaves the
    // caller's value alone.
    const ki: Sor = {};
    for (const [k, v] of Object.entries(utana)) {
      // Null and undefined count as the same, but an empty string differs from null. The
      // comparison is on text, so a sent "1235" against a computed "1 235" is answered and the
      // field takes the grouped form.
      const t = v === null || v === undefined ? null : String(v);
      const e = elotte[k] === null || elotte[k] === undefined ? null : String(elotte[k]);
      if (t !== e) ki[k] = t;
    }
    return ki;
  };

  const fejKaszkad = (mit: unknown, fej: Sor) => {
    const bank = bankKell(fej.pu_bank_id);
    const uzenet: string[] = [];
    let uj: Sor;
    // The invoice chain goes on into osszegLanc: with 10 000 open and a 2% discount offered it
    // starts from 9 800, and the 200 left is matched as discount, so 10 000 falls on the invoice.
    if (mit === 'szamla') uj = szamlaLanc(fej, bank, uzenet);
    else if (typeof mit === 'string' && (OSSZEG_MEZOK as readonly string[]).includes(mit)) {
      // A null or empty amount passes on to the chain; text that does not read as a number stops
      // here.
      if (fej[mit] !== null && fej[mit] !== undefined && fej[mit] !== '' && !tizedesOlvas(String(fej[mit]))) hiba(`Hibás szám: „${String(fej[mit])}”.`);
      uj = osszegLanc(mit as OsszegMezo, fej, bank, szamlaSor(fej.pu_szamla_id), uzenet);
      // Reads the amount as typed from fej, since uj already holds the rounded one; the notice
      // goes ahead of the chain's own messages.
      const kerekites = mit === 'bank_dev_osszeg' ? kerekitesUzenet(fej[mit], bank) : null;
      if (kerekites) uzenet.unshift(kerekites);
      // The remainder needs the rows stored under a saved breakdown head, so a head without an id
      // gets none.
      if (fej.rendezettseg === 'B' && typeof fej.pu_bank_mozgas_id === 'string' && fej.pu_bank_mozgas_id) {
        // Signed by direction: a K head of 1 000 with K rows of 600 gives -1 000 + 600 = -400.
        uj.maradek = maradekSzoveg(Number(fej.pu_bank_mozgas_id), tiz(uj.bank_dev_osszeg), String(fej.kiadas_bevetel ?? 'B'), bank);
      }
    } else hiba('Ismeretlen számítás.');
    const ki: Sor = valtozott(fej, uj);
    return uzenet.length ? { fej: ki, uzenet } : { fej: ki };
  };

  const sorKaszkad = (mit: unknown, fej: Sor, sor: Sor) => {
    const bank = bankKell(fej.pu_bank_id);
    const uzenet: string[] = [];
    // The day and the rate choice come from the head and override the row's own, because devizak
    // picks the rates by them.
    const allapot = { ...sor, datum: fej.datum, napi_arfolyam: fej.napi_arfolyam };
    let uj: Sor;
    if (mit === 'szamla') {
      if (!sor.pu_szamla_id) {
        // Without an invoice the chain is not run, so the row's amounts, partner and direction
        // stay as they were.
        uj = { pu_szamla_id: null, pu_szamla_szam: null, pu_szamla_dev: null, szla_dev_kerekites: null, sz_fokonyvi_szam_kerek_id: null };
      } else {
        const l = szamlaLanc(allapot, bank, uzenet);
        // Picked by name because the chain also answers members such as arfolyam and
        // saj_arfolyam_kul, which are not passed on here.
        uj = {
          pu_szamla_id: l.pu_szamla_id, pu_szamla_szam: l.pu_szamla_szam, pu_szamla_dev: l.pu_szamla_dev, pu_szamla_szall_vevo: l.pu_szamla_szall_vevo,
          pu_szamla_dev_brutto: l.pu_szamla_dev_brutto, pu_szamla_dev_kiegy: l.pu_szamla_dev_kiegy, pu_szamla_skonto_d: l.pu_szamla_skonto_d,
          pu_szamla_skonto_sz: l.pu_szamla_skonto_sz, pn_torzs_id: l.pn_torzs_id, cegnev: l.cegnev, kiadas_bevetel: l.kiadas_bevetel, skonto_ad_: l.skonto_ad_,
          bank_dev_osszeg: l.bank_dev_osszeg, szamla_dev_osszeg: l.szamla_dev_osszeg, osszeg: l.osszeg, saj_osszeg: l.saj_osszeg, alap_osszeg: l.alap_osszeg,
          szla_dev_kerekites: l.szla_dev_kerekites, sz_fokonyvi_szam_kerek_id: l.sz_fokonyvi_szam_kerek_id, sz_fokonyvi_szam_kerek_nev: l.sz_fokonyvi_szam_kerek_nev,
          szla_dev_kiegyenlites: l.szla_dev_kiegyenlites,
        };
      }
    } else if (mit === 'irany') {
      // A null direction is answered as B, while a sent K equals the result and yields an empty
      // sor.
      uj = { kiadas_bevetel: iranyBe(sor.kiadas_bevetel) ?? 'B' };
    } else if (mit === 'bank_dev_osszeg' || mit === 'szamla_dev_osszeg') {
      if (sor[mit] && !tizedesOlvas(String(sor[mit]))) hiba(`Hibás szám: „${String(sor[mit])}”.`);
      const l = osszegLanc(mit, allapot, bank, szamlaSor(sor.pu_szamla_id), uzenet);
      const kerekites = mit === 'bank_dev_osszeg' ? kerekitesUzenet(sor[mit], bank) : null;
      if (kerekites) uzenet.unshift(kerekites);
      // A row as sorValasz answers it has no arfolyam, so the rate is dropped.
      const { arfolyam: _a, ...tobbi } = l;
      uj = tobbi;
    } else hiba('Ismeretlen számítás.');
    const ki = valtozott(sor, uj);
    return uzenet.length ? { sor: ki, uzenet } : { sor: ki };
  };

  const objektumTag = (v: unknown, mi: string): Sor => {
    // Null and arrays need their own tests, as typeof gives 'object' for both.
    if (!v || typeof v !== 'object' || Array.isArray(v)) hiba(`Hiányzik: ${mi}.`);
    return v as Sor;
  };
  app.post('/bank-mozgas/kaszkad', { config: { objektumok: ['fej'], jog: { mezok: () => [] } } }, (req) => {
    const b = kerTorzs(req);
    return fejKaszkad(b.mit, objektumTag(b.fej, 'a mozgás feje'));
  });
  app.post('/bank-mozgas/kaszkad-bontas', { config: { objektumok: ['fej', 'sor'], jog: { mezok: () => [] } } }, (req) => {
    const b = kerTorzs(req);
    return sorKaszkad(b.mit, objektumTag(b.fej, 'a mozgás feje'), objektumTag(b.sor, 'az alábontás tétele'));
  });
}
