/**
 * Settling the decided lines: the accepted ones become an order, a delivery note, an invoice or the
 * customer's prices, the rejected ones keep their reason.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, datumBe, egyszerKeszit, hiba, idoSzoveg, kerTorzs as torzs, szamId, szovegBe } from '../../conventions';
import { munkaszamArRogzit, partnerFelvesz, vevoArUtemez } from '../../model/partner';
import { kerekit, oszt, szoroz, tizedesPont, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ajanlatFejModosit, ajanlatSorRendez, ajanlatSorTervbol, nevesAjanlatokPartnere } from '../../model/ajanlat';
import { raktarBe, SAJAT_DEVIZA } from '../bizonylatKozos';
import { dokumentumIr, type MasolasTipus } from '../rendelesLista';
import { tervSorCikke } from '../tervCikk';
import { RENDEZES, type Sor, type AjanlatRendezesKozos } from './kozos';

/**
 * The payment days as sent: a whole number of days from 0 up; none given counts as 0, as the screen
 * sends a text that is not a number.
 */
function fizetesiNap(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0;
  const t = beirtTizedes(v, 'fizetési napok');
  const n = t ? tizedesSzam(t) : 0;
  if (!Number.isInteger(n) || n < 0 || n > 3650) hiba('A fizetési napok száma 0 és 3650 közötti egész szám lehet.');
  return n;
}

/** What settlement makes of the accepted lines: an order, a delivery note or an invoice of the copy's writer. */
const DOKUMENTUM: ReadonlyMap<string, MasolasTipus> = new Map([
  ['R', 'R'],
  ['S', 'L'],
  ['M', 'S'],
]);

/** Settling. */
export function registerRendezes(app: FastifyInstance, kozos: AjanlatRendezesKozos) {
  const { db, egy } = kozos;
  app.post('/ajanlat-rendezes/keszit', { config: { listak: ['sorok'], jog: { gomb: `${RENDEZES}/rendeles/bt_szallito`, mezok: () => [] } } }, (req) => {
    const b = torzs(req);
    const tipus = String(b.tipus ?? '');
    // price acceptance makes no document: the accepted prices become the customer's prices from the period's start
    const arElfogadas = tipus === 'Á';
    const mibe = DOKUMENTUM.get(tipus) ?? null;
    if (!arElfogadas && !mibe) hiba('Ismeretlen bizonylat típus.');
    const arTol = arElfogadas ? datumBe(b.datumtol, 'időszak kezdete') : null;
    const arIg = arElfogadas ? datumBe(b.datumig, 'időszak vége') : null;
    if (arElfogadas && (!arTol || !arIg)) hiba('Ár elfogadás esetén ár időszak megadása kötelező!');
    if (arTol && arIg && arTol > arIg) hiba('Az ár időszak kezdete nem lehet a vége után.');
    const sorok = Array.isArray(b.sorok) ? (b.sorok as unknown[]) : [];
    if (sorok.length === 0) hiba('Nincs rendezendő tétel.');
    const egyseg = raktarBe(db, b.k_egyseg_id);
    const datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum kötelező.');
    const hatarido = datumBe(b.szallitasi_hatarido, 'szállítási határidő');
    const fizetesNap = fizetesiNap(b.fizetesi_nap);
    const fizetesiHatarido = datumBe(b.fizetesi_hatarido, 'fizetési határidő');
    const munkatars = req.munkatars!.sm_munkatars_id;
    const nevezett = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'vevő');

    // one settlement per request id: a repeat after a lost answer gets the first answer, not a second order
    return egyszerKeszit(db, req, () => {
      const latott = new Set<number>();
      const dontesek: { s: Sor; a: Sor; rendez: 'F' | 'U'; menny: Tizedes | null; ok: number | null; szoveg: string | null }[] = [];
      let nevesVevo: string | null = null;
      for (const x of sorok) {
        const e = (x && typeof x === 'object' ? x : {}) as Sor;
        const id = szamId(e.k_ajanlat_sor_id, 'tétel');
        if (latott.has(id)) hiba('Egy tétel csak egyszer rendezhető.');
        latott.add(id);
        const s = egy<Sor>('SELECT s.*, a.pn_torzs_id AS a_partner, a.ti_munkaszam_id AS a_munkaszam, a.cegnev AS a_cegnev, a.jovahagyva_ AS a_jh, a.szallito_vevo AS a_irany FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id WHERE s.k_ajanlat_sor_id = ?', id);
        if (!s || s.a_irany !== 'V') hiba('Nincs ilyen ajánlat tétel.');
        if (s.a_jh !== 1) hiba(`A(z) ${String(s.sorszam)}. tétel ajánlata nincs jóváhagyva.`);
        if (s.status !== null) hiba(`A(z) ${String(s.sorszam)}. tétel már rendezve van.`);
        // the lines of the named customer only; without a partner, the quotes of one prospect's name
        if (nevezett !== null ? s.a_partner !== nevezett : s.a_partner !== null) hiba('A tétel nem a kiválasztott vevő ajánlatáé.');
        if (nevezett === null) {
          if (nevesVevo !== null && nevesVevo !== s.a_cegnev) hiba('Egyszerre egy vevő ajánlatai rendezhetők.');
          nevesVevo = String(s.a_cegnev);
        }
        const rendez = e.rendez;
        if (rendez !== 'F' && rendez !== 'U') hiba('A döntés elfogad (F) vagy elutasít (U) lehet.');
        let menny: Tizedes | null = null;
        if (rendez === 'F') {
          menny = beirtTizedes(e.mennyiseg, 'mennyiség');
          if (!menny || menny.n <= 0n) hiba(`A(z) ${String(s.sorszam)}. tétel elfogadott mennyisége nem lehet nulla.`);
        }
        const ok = rendez === 'U' && e.k_elutasit_id !== null && e.k_elutasit_id !== undefined && e.k_elutasit_id !== '' ? szamId(e.k_elutasit_id, 'elutasítási ok') : null;
        if (ok !== null && !egy('SELECT 1 FROM k_elutasit WHERE k_elutasit_id = ?', ok)) hiba('Nincs ilyen elutasítási ok.');
        dontesek.push({ s, a: s, rendez, menny, ok, szoveg: rendez === 'U' ? szovegBe(e.elutasit_szoveg, 'elutasítás szövege', 1000) : null });
      }

      // a prospect becomes a partner, and every quote of its name joins it
      let partner = nevezett;
      if (partner === null) {
        const fizmod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 20) ?? egy<{ id: string }>('SELECT pu_fizetesi_mod_id AS id FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id LIMIT 1')!.id;
        partner = partnerFelvesz(db, {
          cegnev: nevesVevo, szallito_vevo: 'V', pu_fizetesi_mod_id: fizmod, banki_naptari: 'N', pu_devizanem_id: SAJAT_DEVIZA, utolso_modositas: idoSzoveg(new Date()),
        });
        nevesAjanlatokPartnere(db, nevesVevo, partner);
      }
      const p = egy<{ cegnev: string; pu_fizetesi_mod_id: string | null }>('SELECT cegnev, pu_fizetesi_mod_id FROM pn_torzs WHERE pn_torzs_id = ?', partner)!;

      const elfogadott = dontesek.filter((d) => d.rendez === 'F');
      // an accepted plan line's item goes into the item master, and the line offers it from now on
      for (const d of elfogadott) {
        if (d.s.ck_cikk_id) continue;
        const cikk = tervSorCikke(db, d.s, req.munkatars!.login_nev);
        ajanlatSorTervbol(db, d.s.k_ajanlat_sor_id, cikk, 'db');
        d.s = { ...d.s, ck_cikk_id: cikk, mozgas_mee: d.s.mozgas_mee ?? 'db', raktar_mee: d.s.mozgas_mee ?? 'db' };
      }
      const bizIdk: number[] = [];
      if (elfogadott.length > 0 && arElfogadas) {
        // a work number's line gets a work-number price, any other a scheduled individual price of the customer
        for (const { s } of elfogadott) {
          const dev = String(s.pu_devizanem_id ?? SAJAT_DEVIZA);
          const ar = tizedesSzam(tiz(s.egysegar));
          const eng = tizedesSzam(tiz(s.engedmeny));
          const munkaszam = s.ti_munkaszam_id ?? s.a_munkaszam;
          if (munkaszam) {
            munkaszamArRogzit(db, { partner, cikk: s.ck_cikk_id, munkaszam, deviza: dev, ar, engedmeny: eng });
          } else vevoArUtemez(db, { partner, cikk: s.ck_cikk_id, deviza: dev, ar, engedmeny: eng, datumtol: arTol });
        }
      } else if (elfogadott.length > 0 && mibe) {
        const devizak = new Set(elfogadott.map((d) => String(d.s.pu_devizanem_id ?? SAJAT_DEVIZA)));
        if (devizak.size > 1) hiba('Egy bizonylatra csak egy devizanem tételei kerülhetnek.');
        const uj = dokumentumIr(
          db,
          {
            mibe, szv: 'V', egyseg, partner, cegnev: p.cegnev, vevoRendelesId: null, datum, hatarido, deviza: [...devizak][0]!, munkatars,
            fizmod: szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 20) ?? p.pu_fizetesi_mod_id, mozgasAr: true, fizetesNap, fizetesiHatarido,
          },
          elfogadott.map(({ s, menny }) => {
            // the stock quantity of the accepted movement quantity, in the quote line's own ratio
            const arany = tiz(s.mennyiseg_mozgas).n === 0n ? { n: 1n, skala: 0 } : oszt(tiz(s.mennyiseg_raktar), tiz(s.mennyiseg_mozgas))!;
            return {
              k_ajanlat_sor_id: s.k_ajanlat_sor_id,
              ck_cikk_id: s.ck_cikk_id,
              mennyiseg_mozgas: tizedesSzam(menny!),
              mennyiseg: tizedesSzam(kerekit(szoroz(menny!, arany), 4)),
              mozgas_mee: s.mozgas_mee,
              raktar_mee: s.raktar_mee,
              egysegar: tizedesSzam(tiz(s.egysegar)),
              engedmeny: tizedesSzam(tiz(s.engedmeny)),
              akcio: tizedesSzam(tiz(s.akcio)),
              sor_dev_fix_eng: tizedesSzam(tiz(s.sor_dev_fix_eng)),
              belso_megjegyzes: s.belso_megjegyzes,
              kulso_megjegyzes: s.kulso_megjegyzes,
              k_belso_megjegyzes_id: s.k_belso_megjegyzes_id,
              k_kulso_megjegyzes_id: s.k_kulso_megjegyzes_id,
            };
          }),
        );
        bizIdk.push(uj.id);
      }
      for (const d of dontesek) {
        if (!ajanlatSorRendez(db, d.s.k_ajanlat_sor_id, { status: d.rendez, elfogadott_mennyiseg: d.menny ? tizedesPont(d.menny) : null, k_elutasit_id: d.ok, elutasit_szoveg: d.szoveg })) {
          hiba('A tételt közben már rendezték.');
        }
      }
      for (const aj of new Set(dontesek.map((d) => Number(d.s.k_ajanlat_id)))) {
        if (!egy('SELECT 1 FROM k_ajanlat_sor WHERE k_ajanlat_id = ? AND status IS NULL', aj)) ajanlatFejModosit(db, aj, { rendezve_: 1 });
      }
      return { biz_ids: bizIdk, figy: null, pn_torzs_id: partner };
    });
  });
}
