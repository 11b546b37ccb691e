/**
 * The quote copy: an approved quote, of either direction, copied to a list of partners, also as supplier requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { datumBe, jsonLista, LISTABAN, egyszerKeszit, hiba, idoSzoveg, jelzo, kerQuery as query, kerTorzs as torzs, kerParams as params, likeMinta, szamId, szovegSzuro, napEltol } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { kerekit, szoroz, tizedesPont, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ajanlatKereso, ajanlatSzam, ajanlatFejRogzit, ajanlatSorRogzit } from '../../model/ajanlat';
import { ajanlatUjraszamol } from '../ajanlatSzamol';
import { katalogusAr, raktarBe, SAJAT_DEVIZA } from '../bizonylatKozos';
import { FORRAS_LAP, MASOLAS, type Sor, type AjanlatRendezesKozos } from './kozos';

/** The copy. */
export function registerMasolas(app: FastifyInstance, kozos: AjanlatRendezesKozos) {
  const { db, egy, mind, ertekkel, keresett } = kozos;
  app.get('/ajanlat-masolas/lov', () => ({ raktar: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id") }));
  // Answers 0 both for a partner without delivery days and for an id that finds no partner, so the
  // caller gets a number either way.
  app.get('/ajanlat-masolas/partner/:id', (req) => ({
    szallitasi_nap: egy<{ n: number | null }>('SELECT szallitasi_nap AS n FROM pn_torzs WHERE pn_torzs_id = ?', szamId(params(req).id, 'partner'))?.n ?? 0,
  }));
  // A line without a stock item shows its planned item's id and typed name instead. The quantity
  // is the warehouse one, with the movement unit standing in where the warehouse unit is null.
  app.get('/ajanlat-masolas/sorok', (req) =>
    mind(
      `SELECT s.k_ajanlat_sor_id, IFNULL(s.ck_cikk_id, s.ck_terv_cikk_id) AS ck_cikk_id, IFNULL(c.nev, s.terv_nev) AS ck_cikk_nev, c.nev_2,
         s.mennyiseg_raktar AS mennyiseg, IFNULL(s.raktar_mee, s.mozgas_mee) AS raktar_mee
       FROM k_ajanlat_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_ajanlat_id = ? ORDER BY s.sorszam`,
      szamId(query(req).k_ajanlat_id, 'ajánlat'),
    ),
  );
  app.get('/ajanlat-masolas/kinek', (req) => {
    const q = query(req);
    const t = szovegSzuro(q.q);
    // One typed letter would match too many partners, so the search starts at two characters and
    // answers an empty list below that.
    if (!t || t.length < 2) return [];
    // Partners of type 'M' turn up in both directions. The address shown is the one with the
    // lowest id, and a partner without any address still appears, with an empty text.
    return mind(
      `SELECT p.pn_torzs_id AS id, p.cegnev, trim(IFNULL(tt.irsz, '') || ' ' || IFNULL(tt.nev, '') || ' ' || IFNULL(c.utca, '')) AS kozp_cim
       FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(pn_cim_id) FROM pn_cim WHERE pn_torzs_id = p.pn_torzs_id) LEFT JOIN t_telepules tt ON tt.t_telepules_id = c.t_telepules_id
       WHERE p.szallito_vevo IN (${jelzo(q.szallito) ? "'S', 'M'" : "'V', 'M'"}) AND p.cegnev_kereso LIKE ? ESCAPE '\\' ORDER BY p.cegnev_rend LIMIT 50`,
      likeMinta(magyarKeresoAlak(t)),
    );
  });

  app.get('/ajanlat-masolas/forras', (req) => {
    const q = query(req);
    // Conditions and parameters are pushed in step, because the placeholders are filled by
    // position.
    const felt = ['a.jovahagyva_ = 1'];
    const p: unknown[] = [];
    if (q.pn_torzs_id !== undefined && q.pn_torzs_id !== '') {
      felt.push('a.pn_torzs_id = ?');
      p.push(szamId(q.pn_torzs_id, 'partner'));
    }
    const t = szovegSzuro(q.q);
    if (t) {
      const k = keresett(t);
      // a rare text's few quotes by the key's pieces, not by walking the date index past every other quote
      if (k.ritkak) {
        felt.push(`a.k_ajanlat_id IN ${LISTABAN}`);
        p.push(jsonLista(k.ritkak));
      }
      // The pattern applies with or without the id list: the ids only narrow what is read, the
      // pattern decides what matches.
      felt.push("a.kereso LIKE ? ESCAPE '\\'");
      p.push(k.minta);
    }
    // The approval condition adds no parameter, so an empty list here means neither a partner nor
    // a text was given. That answers nothing instead of the newest quotes of everyone.
    if (p.length === 0) return [];
    return mind(
      `SELECT a.k_ajanlat_id, a.iktatoszam, a.datum, a.ervenyes AS hatarido, IFNULL(pt.cegnev, a.cegnev) AS cegnev, a.pn_torzs_id, a.kulso_hivatkozas, a.k_egyseg_id, e.nev AS k_egyseg_nev, a.szallito_vevo, a.pu_devizanem_id
       FROM k_ajanlat a LEFT JOIN pn_torzs pt ON pt.pn_torzs_id = a.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = a.k_egyseg_id WHERE ${felt.join(' AND ')}
       ORDER BY a.datum DESC, a.k_ajanlat_id DESC LIMIT ${FORRAS_LAP}`,
      ...p,
    ).map(ertekkel);
  });

  app.post('/ajanlat-masolas', { config: { listak: ['kiknek'], jog: { gomb: `${MASOLAS}/control/bt_masol`, mezok: () => [] } } }, (req: FastifyRequest) => {
    const b = torzs(req);
    const forras = egy<Sor>('SELECT * FROM k_ajanlat WHERE k_ajanlat_id = ? AND jovahagyva_ = 1', szamId(b.k_ajanlat_id, 'forrás ajánlat'));
    if (!forras) hiba('Nincs ilyen jóváhagyott ajánlat.');
    // Ids are parsed before they enter the set, so a partner sent twice gets one copy: 7, 7, 9
    // makes two quotes. The limit below therefore counts distinct partners, and a value that is
    // not an array ends as an empty list, which is refused.
    const kiknek = [...new Set((Array.isArray(b.kiknek) ? b.kiknek : []).map((x) => szamId(x, 'partner')))];
    if (kiknek.length === 0) hiba('Add meg, kiknek készüljön a másolat!');
    if (kiknek.length > 100) hiba('Egyszerre legfeljebb 100 partnernek másolható.');
    const egyseg = raktarBe(db, b.k_egyseg_id);
    const datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum kötelező!');
    // Optional: without it each copy expires 30 days after its own date.
    const hatarido = datumBe(b.hatarido, 'határidő');
    const szallitoi = jelzo(b.tipus_valtas_);
    // The type change only leads towards suppliers. Without it the copy keeps the source's
    // direction, and this value then decides which partners are accepted, the numbering and the
    // pricing.
    const irany = szallitoi ? 'S' : String(forras.szallito_vevo);
    const eredetiAr = jelzo(b.eredeti_ar_);
    // A copy made with 1 is approved at once and so can itself be the source of a further copy.
    const jovahagy = jelzo(b.jovahagy_) ? 1 : 0;
    const en = req.munkatars!.sm_munkatars_id;
    const sorok = mind('SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_id = ? ORDER BY sorszam', forras.k_ajanlat_id);
    // Costing rows without an item are left out, since a request line needs an item to ask for.
    const kalkok = db.prepare('SELECT * FROM k_ajanlat_kalk WHERE k_ajanlat_sor_id = ? AND ck_cikk_id IS NOT NULL ORDER BY k_ajanlat_kalk_id');
    return egyszerKeszit(db, req, () => {
      const ajanlatok: Sor[] = [];
      for (const partner of kiknek) {
        // The partner is checked against the copy's direction, not the source's: a customer quote
        // turned into a request accepts only 'S' or 'M' partners.
        const pt = egy<Sor>(`SELECT cegnev, ck_arkatalogus_id FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN (${irany === 'S' ? "'S', 'M'" : "'V', 'M'"})`, partner);
        if (!pt) hiba(`Nincs ilyen ${irany === 'S' ? 'szállító' : 'vevő'}: ${partner}.`);
        const szam = ajanlatSzam(db, irany as 'V' | 'S', datum);
        // Currency, language, delivery terms and outside reference come from the source; name,
        // number and search key belong to the new partner's quote. The employee making the copy
        // becomes both its responsible and its recorder.
        const id = ajanlatFejRogzit(db, {
          szallito_vevo: irany, iktatoszam: szam, kulso_hivatkozas: forras.kulso_hivatkozas, k_egyseg_id: egyseg, pn_torzs_id: partner, cegnev: pt.cegnev, datum,
          ervenyes: hatarido ?? napEltol(datum, 30), pu_devizanem_id: forras.pu_devizanem_id, alap_nyelv_id: forras.alap_nyelv_id, szallitas_nap: forras.szallitas_nap,
          szall_nap_tipus: forras.szall_nap_tipus, sm_felelos_munkatars_id: en, sm_rogzito_munkatars_id: en, rogzites: idoSzoveg(new Date()), jovahagyva_: jovahagy,
          kereso: ajanlatKereso(szam, forras.kulso_hivatkozas, pt.cegnev),
        });
        // Line numbers are given anew for each copy, because one source line may become several: a
        // first line with three costed items takes 1 to 3, and the next source line starts at 4.
        let n = 0;
        for (const s of sorok) {
          // a request to suppliers asks for the costed items of a customer line, each tied to its costing row, at price 0
          const kalk = szallitoi && forras.szallito_vevo === 'V' ? (kalkok.all(s.k_ajanlat_sor_id) as Sor[]) : [];
          // A customer line with no usable costing row falls through and is copied as itself.
          if (kalk.length > 0) {
            for (const k of kalk) {
              // The costing quantity is multiplied by the line's warehouse quantity and rounded to
              // four decimals: 0.3333 times 1.25 is 0.416625, stored as 0.4166.
              const menny = tizedesPont(kerekit(szoroz(tiz(k.mennyiseg_mozgas), tiz(s.mennyiseg_raktar)), 4));
              // The same unit and quantity go into the movement and warehouse fields, so the two
              // agree without a conversion.
              const mee = egy<{ m: string | null }>('SELECT k_raktar_mee_id AS m FROM t_cikk WHERE ck_cikk_id = ?', k.ck_cikk_id)?.m ?? 'db';
              ajanlatSorRogzit(db, {
                k_ajanlat_id: id, sorszam: ++n, k_egyseg_id: egyseg, ck_cikk_id: k.ck_cikk_id, ck_terv_cikk_id: null, terv_nev: null, mennyiseg_mozgas: menny, mozgas_mee: mee,
                mennyiseg_raktar: menny, raktar_mee: mee, egysegar: '0', pu_devizanem_id: forras.pu_devizanem_id, engedmeny: '0', akcio: '0', szallitas_nap: s.szallitas_nap,
                k_ajanlat_kalk_id: k.k_ajanlat_kalk_id, belso_megjegyzes: null, kulso_megjegyzes: null, k_belso_megjegyzes_id: null, k_kulso_megjegyzes_id: null,
              });
            }
            continue;
          }
          // The source price is kept on request. Otherwise supplier copies and lines without a
          // stock item start at 0, and customer lines are priced from the partner's own catalogue
          // in the line's currency on the copy's date.
          const ar = eredetiAr
            ? String(s.egysegar)
            : szallitoi || irany === 'S' || !s.ck_cikk_id
              ? '0'
              : tizedesPont(katalogusAr(db, egy('SELECT ck_cikk_id, beszar FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id), pt.ck_arkatalogus_id ?? '', String(s.pu_devizanem_id ?? SAJAT_DEVIZA), datum));
          // Discounts follow the price: they are carried over only with the original price, so a
          // catalogue price is not reduced by the source's discount. The tie to a costing row
          // survives only on supplier copies.
          ajanlatSorRogzit(db, {
            k_ajanlat_id: id, sorszam: ++n, k_egyseg_id: egyseg, ck_cikk_id: s.ck_cikk_id, ck_terv_cikk_id: s.ck_terv_cikk_id, terv_nev: s.terv_nev, mennyiseg_mozgas: s.mennyiseg_mozgas,
            mozgas_mee: s.mozgas_mee, mennyiseg_raktar: s.mennyiseg_raktar, raktar_mee: s.raktar_mee, egysegar: ar, pu_devizanem_id: s.pu_devizanem_id,
            engedmeny: eredetiAr ? s.engedmeny : '0', akcio: eredetiAr ? s.akcio : '0', szallitas_nap: s.szallitas_nap, k_ajanlat_kalk_id: irany === 'S' ? s.k_ajanlat_kalk_id : null,
            belso_megjegyzes: s.belso_megjegyzes, kulso_megjegyzes: s.kulso_megjegyzes, k_belso_megjegyzes_id: s.k_belso_megjegyzes_id, k_kulso_megjegyzes_id: s.k_kulso_megjegyzes_id,
          });
        }
        // Runs after the loop, when all lines of this copy are stored, because it is given only
        // the quote's id.
        ajanlatUjraszamol(db, id);
        ajanlatok.push({ k_ajanlat_id: id, iktatoszam: szam, cegnev: pt.cegnev, pn_torzs_id: partner, szallito_vevo: irany });
      }
      return { ajanlatok };
    });
  });
}
