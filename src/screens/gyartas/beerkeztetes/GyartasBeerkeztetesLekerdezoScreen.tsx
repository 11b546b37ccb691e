/**
 * "Gyártás beérkeztetés lekérdező" at "/gyártás-beérkeztetések" and its Pelvo edition at
 * "/gyártás-beérkeztetések-pelvo" (reached through the company's screen redirection only), both on the
 * receipt list block.
 */
import { fetchGybLista, fetchGybPelvoLista, type GybPelvoSor, type GybSor } from '@/api/gyartasBeerkeztetes';
import { GyartasBeerkeztetesLekerdezo, JOG_SLUGOK, type GybLekerdezoKiadas } from './GyartasBeerkeztetesLekerdezo';

/**
 * Both editions put this text on their iktatoszam column, so a change of wording reaches the two
 * lists together.
 */
const IKTATO_TIPP = 'A beérkeztetés iktatószáma — piros, ha nincs jóváhagyva';

/**
 * The columns and the card entries split one GybSor between them: the grid reads fields by key,
 * the card through ertek. Only columns with a sort entry name a sort field, so kulso_hivatkozas
 * and saj_netto have none. The partner column takes the leftover width but keeps at least 160px.
 * sorok_szama goes through String, so a receipt without lines gives the text "0" and not a falsy
 * number. saj_netto is listed in both places, and its card entry alone is marked mindig.
 */
const ALAP: GybLekerdezoKiadas<GybSor> = {
  jog: JOG_SLUGOK.alap,
  ut: '/gyártás-beérkeztetések',
  fajlnev: 'gyartas-beerkeztetesek.xlsx',
  fetch: fetchGybLista,
  oszlopok: [
    { key: 'iktatoszam', label: 'Iktatószám', width: 110, sort: 'iktatoszam', tooltip: IKTATO_TIPP },
    { key: 'kulso_hivatkozas', label: 'Külső hivatkozás', width: 140 },
    { key: 'datum', label: 'Dátum', width: 80, sort: 'datum' },
    { key: 'k_egyseg_nev', label: 'Raktár', width: 150, sort: 'k_egyseg_nev' },
    { key: 'pn_torzs_nev', label: 'Partner', width: 'minmax(160px, 1fr)', sort: 'pn_torzs_nev', kiemelt: true },
    { key: 'saj_netto', label: 'Nettó érték', width: 110, align: 'right', tooltip: 'Saját devizás nettó érték' },
  ],
  kereso: {
    placeholder: 'Iktatószám / partner / hivatkozás…',
    tooltip: 'Kereső ezekre: iktatószám, külső hivatkozás, partner, raktár, megjegyzés. A szóköz bármit helyettesít.',
  },
  kartya: [
    { felirat: 'Tételek', kulcs: 'sorok_szama', ertek: (r) => String(r.sorok_szama) },
    { felirat: 'Összes mennyiség', kulcs: 'osszes_mennyiseg', ertek: (r) => r.osszes_mennyiseg },
    { felirat: 'Rögzítő', kulcs: 't_user_nev', ertek: (r) => r.t_user_nev },
    { felirat: 'Módosítva', kulcs: 'modosit', ertek: (r) => r.modosit },
    { felirat: 'Megjegyzés', kulcs: 'megjegyzes', ertek: (r) => r.megjegyzes },
    { felirat: 'Nettó érték', kulcs: 'saj_netto', ertek: (r) => r.saj_netto, jobbra: true, mindig: true },
  ],
};

/**
 * The fields taken from the receipt's first line (rend_iktato, ck_cikk_nev, cegnev, szall_cim,
 * menny_raklap) carry no sort entry, unlike the receipt's own fields. The card joins the first
 * line's item code, quantity and unit, and hangs on the item code: with code A1, an empty menny
 * and no unit it gives "A1 · —", the trailing space trimmed; without a code it gives null,
 * whatever the other two hold.
 */
const PELVO: GybLekerdezoKiadas<GybPelvoSor> = {
  jog: JOG_SLUGOK.pelvo,
  ut: '/gyártás-beérkeztetések-pelvo',
  fajlnev: 'gyartas-beerkeztetesek-pelvo.xlsx',
  fetch: fetchGybPelvoLista,
  oszlopok: [
    { key: 'iktatoszam', label: 'Iktatószám', width: 96, sort: 'iktatoszam', tooltip: IKTATO_TIPP },
    { key: 'k_egyseg_nev', label: 'Raktár', width: 56, sort: 'k_egyseg_nev' },
    { key: 'datum', label: 'Dátum', width: 76, sort: 'datum' },
    { key: 'rogzites', label: 'Rögzítés', width: 112, sort: 'rogzites' },
    { key: 'rend_iktato', label: 'Vevő rend.', width: 92, tooltip: 'A vevő rendelés iktatószáma — a beérkeztetés első tételéből (munkaszám)' },
    { key: 'ck_cikk_nev', label: 'Cikk', width: 210, tooltip: 'A beérkeztetés első tételéből', egesz: true },
    { key: 'cegnev', label: 'Vevő', width: 'minmax(140px, 1fr)', tooltip: 'A beérkeztetés első tételéből: a vevő rendelés partnere', kiemelt: true, egesz: true },
    { key: 'szall_cim', label: 'Száll.cím', width: 210, tooltip: 'A beérkeztetés első tételéből: a vevő rendelés szállítási címe', egesz: true },
    { key: 'menny_raklap', label: 'Menny.raklap', width: 84, align: 'right', tooltip: 'A beérkeztetés első tételéből: a mennyiség raklapra váltva' },
  ],
  kereso: {
    placeholder: 'Iktatószám / cikk / vevő…',
    tooltip:
      'Kereső ezekre: iktatószám, külső hivatkozás, raktár, megjegyzés, és a tételek cikke (cikkszám, név), vevő rendelése, vevője, szállítási címe. A szóköz bármit helyettesít.',
  },
  kartya: [
    { felirat: 'Első tétel', kulcs: 'menny', ertek: (r) => (r.ck_cikk_id ? `${r.ck_cikk_id} · ${r.menny || '—'} ${r.k_raktar_mee_id ?? ''}`.trim() : null) },
    { felirat: 'Tételek', kulcs: 'sorok_szama', ertek: (r) => String(r.sorok_szama) },
    { felirat: 'Összes mennyiség', kulcs: 'osszes_mennyiseg', ertek: (r) => r.osszes_mennyiseg },
    { felirat: 'Külső hivatkozás', kulcs: 'kulso_hivatkozas', ertek: (r) => r.kulso_hivatkozas },
    { felirat: 'Rögzítő', kulcs: 't_user_nev', ertek: (r) => r.t_user_nev },
    { felirat: 'Módosítva', kulcs: 'modosit', ertek: (r) => r.modosit },
    { felirat: 'Megjegyzés', kulcs: 'megjegyzes', ertek: (r) => r.megjegyzes },
  ],
};

/**
 * Both screens hand over a constant made once at module level, so the list gets the same object
 * and the same callbacks on each render.
 */
export function GyartasBeerkeztetesLekerdezoScreen() {
  return <GyartasBeerkeztetesLekerdezo kiadas={ALAP} />;
}

/**
 * The right, the route, the export name and the fetch all travel inside PELVO, so this screen
 * differs from the other one by its kiadas alone.
 */
export function GyartasBeerkeztetesLekerdezoPelvoScreen() {
  return <GyartasBeerkeztetesLekerdezo kiadas={PELVO} />;
}
