/** The packing prints and the deviation e-mail. */
import type { FastifyInstance } from 'fastify';
import { hiba, jelzo, kerTorzs, szamId } from '../../conventions';
import { kiir } from '../tarhely';
import { kerekit, szoroz, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { dobozModosit, dobozokRaklapra, raklapRogzit } from '../../model/csomag';
import { JOG, kor, most, nyomtatvany, type CsomagKozos } from './kozos';

/** Box labels, the check list, the packing list and the deviation e-mail. */
export function registerNyomtatas(app: FastifyInstance, kozos: CsomagKozos) {
  const { db, gomb, user, csomag, szallev, csomagNev, aktualisKell, dobozLista, dobozKi, allapot, osszeallitas } = kozos;
  // Reads the checked rows that sit in a box, ordered by box and then item; the inner join to
  // k_doboz drops rows without one. Each id gets its own placeholder, and an empty id list turns
  // into IN (NULL), which matches nothing, so the result is an empty array.
  const tartalom = (ids: number[]) =>
    db
      .prepare(
        `SELECT d.doboz, e.ck_cikk_id, c.nev, e.mennyiseg, IFNULL(c.k_raktar_mee_id, 'db') AS mee, c.suly_brutto FROM k_bevet_kiad_ell e
         JOIN k_doboz d ON d.k_doboz_id = e.k_doboz_id JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id
         WHERE e.k_bevet_kiad_id IN (${ids.map(() => '?').join(',') || 'NULL'}) ORDER BY d.doboz, e.ck_cikk_id`,
      )
      .all(...ids) as { doboz: number; ck_cikk_id: string; nev: string; mennyiseg: string; mee: string; suly_brutto: number | null }[];

  app.post('/csomag/doboz-cimke', { config: { listak: ['ids'], jog: { gomb: `${JOG}/k_doboz/pb_cimke_ok` } } }, async (req) => {
    const b = kerTorzs(req);
    const cs = csomag(b.root);
    // Relies on hiba not returning: a body without an ids array ends here, and below this line ids
    // is a list of numbers.
    const ids = Array.isArray(b.ids) ? b.ids.map((x) => szamId(x, 'doboz')) : hiba('Nincs kijelölt doboz.');
    // Starting from the package's own boxes means ids of other packages drop out silently. With
    // boxes 4 and 5 in the package, ids 4 and 9 print the label of 4 alone; the request is refused
    // only when nothing is left.
    const dobozok = dobozLista(cs).filter((d) => ids.includes(Number(d.k_doboz_id)));
    if (dobozok.length === 0) hiba('Nincs ilyen doboz ebben a csomagban.');
    // The print is awaited before nyomtatva is stamped, so a print that throws leaves the boxes
    // unmarked. It also has to stay outside the transaction below, whose callback runs
    // synchronously.
    const kep = await nyomtatvany('Doboz címke', dobozok.map((d) => `${String(d.doboz)}. doboz — ${csomagNev(cs)} — ${String(d.vonalkod)}`), b.formatum);
    const ido = most();
    db.transaction(() => dobozok.forEach((d) => dobozModosit(db, d.k_doboz_id, { nyomtatva: ido })))();
    // The boxes are read again so that the answer carries the stamps just written.
    return { ...kep, dobozok: dobozLista(cs).map(dobozKi) };
  });

  app.post('/csomag/ellenorzo', gomb('control', 'pb_szamol'), async (req) => {
    const b = kerTorzs(req);
    const u = user(req);
    const cs = csomag(b.root);
    if (b.tipus !== 'C' && b.tipus !== 'Ö') hiba('Az ellenőrző lista fajtája C vagy Ö lehet.');
    // C names only the note that aktualisKell gives for this user, Ö names every note of the
    // package. The same choice is handed to osszeallitas, where C goes in as 'S', so title and
    // rows cover the same kind of list.
    const ids = b.tipus === 'C' ? [aktualisKell(cs, u).k_bevet_kiad_id] : cs.szallevek;
    const sorok = osszeallitas(cs, u, b.tipus === 'C' ? 'S' : 'Ö', null).map(
      (r) => `${String(r.ck_cikk_id)} ${String(r.ck_cikk_nev)}: rendelt ${String(r.rendelt_raktar)}, szállítólevélen ${String(r.szallitolevel_raktar)}, számolt ${String(r.szamolt_raktar)}`,
    );
    return nyomtatvany(`Ellenőrző lista — ${ids.map((id) => szallev(cs, id).iktatoszam).join(', ')}`, sorok, b.formatum);
  });

  app.post('/csomag/packing', gomb('k_bevet_kiad_csomag', 'pb_packing'), async (req) => {
    const b = kerTorzs(req);
    const u = user(req);
    const cs = csomag(b.root);
    // Closing onto a pallet runs as one transaction before anything is printed, so any hiba inside
    // it undoes the whole closing. Once it has committed, a print that fails afterwards does not
    // take the pallet back.
    if (jelzo(b.zar)) {
      db.transaction(() => {
        // Anything but 1 in dobozolva_ counts as open, null included, and a single open note stops
        // the closing.
        const nyitott = cs.szallevek.map((id) => szallev(cs, id)).filter((s) => s.dobozolva_ !== 1);
        if (nyitott.length) hiba(`Minden szállítólevél ellenőrzését le kell zárni a dobozok raklapra zárása előtt (nyitott: ${nyitott.map((s) => s.iktatoszam).join(', ')}).`);
        const k = kor(cs, 'k_doboz');
        const szabad = db.prepare(`SELECT k_doboz_id FROM k_doboz WHERE ${k.sql} AND k_raklap_id IS NULL`).pluck().all(...k.p) as number[];
        // Checked before raklapRogzit, so no pallet is recorded when there is no box to put on it.
        if (szabad.length === 0) hiba('Nincs raklapra zárható doboz.');
        // Exactly one of the two links is filled: the base order when the package has one,
        // otherwise the root note. With bazis null and root 12 the pallet gets k_bevet_kiad_id 12.
        const raklap = raklapRogzit(db, { k_bazis_rendeles_id: cs.bazis, k_bevet_kiad_id: cs.bazis === null ? cs.root : null, letrehozva: most() });
        dobozokRaklapra(db, cs.bazis, cs.root, raklap);
      })();
    }
    const suly = jelzo(b.suly_);
    const sorok = tartalom(cs.szallevek).map((t) => {
      // The row's gross weight is quantity times unit weight, rounded to three decimals: 2.5 at
      // 0.3335 is 0.83375, shown as 0.834 kg. An item with no recorded weight gets no suffix, so
      // it can't be mistaken for a weight of zero.
      const s = suly && t.suly_brutto !== null ? ` — ${kiir(kerekit(szoroz(tiz(t.mennyiseg), tiz(t.suly_brutto)), 3))} kg` : '';
      return `${t.doboz}. doboz: ${t.ck_cikk_id} ${t.nev} ${kiir(tiz(t.mennyiseg))} ${t.mee}${s}`;
    });
    const packing = await nyomtatvany(`Packing list — ${csomagNev(cs)}`, sorok, b.formatum);
    const vonalkod = jelzo(b.vonalkod) ? await nyomtatvany('Doboz vonalkódok', dobozLista(cs).map((d) => `${String(d.doboz)}. doboz: ${String(d.vonalkod)}`), b.formatum) : undefined;
    return { packing, ...(vonalkod ? { vonalkod } : {}), allapot: allapot(cs, u) };
  });

  app.post('/csomag/elteres-email', gomb('control', 'bt_elozetes'), (req) => {
    const cs = csomag(kerTorzs(req).root);
    // The customer is taken from the base order if there is one, otherwise from the root delivery
    // note.
    const pn = (cs.bazis !== null
      ? db.prepare('SELECT pn_torzs_id FROM k_rendeles WHERE k_rendeles_id = ?').pluck().get(cs.bazis)
      : db.prepare('SELECT pn_torzs_id FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(cs.root)) as number | null;
    // Several default addresses may exist for one partner; the lowest t_mail_id wins. A missing
    // partner and a missing address both end in the same refusal below.
    const cim = pn === null ? undefined : (db.prepare('SELECT mail_address FROM t_mail WHERE pn_torzs_id = ? AND alapert = 1 ORDER BY t_mail_id LIMIT 1').pluck().get(pn) as string | undefined);
    if (!cim) hiba('A vevőnek nincs alapértelmezett e-mail címe.');
    const elteres = osszeallitas(cs, 0, 'Ö', null).filter((r) => r.szallitolevel_raw !== r.rendelt_raw).length;
    return { message: `Az eltérés-kimutatás elküldve (${elteres} eltérő tétel).`, cim };
  });
}
