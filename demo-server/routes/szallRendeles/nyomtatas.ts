/**
 * The supplier order's form: its print defaults, printing it (PDF or HTML) and e-mailing it to the supplier.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, sajat, szovegBe as szoveg } from '../../conventions';
import { szovegPdf } from '../riport';
import { type Sor, JOG, type SzallRendelesKozos } from './kozos';

/** The remark printed on the order form by default, per language. */
const ALAP_MEGJEGYZES: Record<string, string> = {
  M: 'Kérjük, a rendelést visszaigazolni szíveskedjenek!',
  EN: 'Please confirm this order.',
  DE: 'Bitte bestätigen Sie diese Bestellung.',
};

/** Printing and e-mail. */
export function registerNyomtatas(app: FastifyInstance, kozos: SzallRendelesKozos) {
  const { mind, rendelesKell, naplo, sorok, fejValasz } = kozos;
  // The language is taken from the request, then from the order, and finally falls back to M.
  const nyelvBe = (v: unknown, r: Sor) => szoveg(v, 'nyelv', 5) ?? (r.alap_nyelv_id as string | null) ?? 'M';
  app.get('/szall-rendeles/:id/nyomtatas-alap', (req) => {
    const r = rendelesKell(params(req).id);
    const nyelv = nyelvBe(query(req).nyelv, r);
    // A language without its own remark gets the M text, but nyelv still returns the language that
    // was asked for. For example, FR comes back as FR with the Hungarian sentence.
    return { nyelv, megjegyzes: sajat(ALAP_MEGJEGYZES, nyelv) ?? ALAP_MEGJEGYZES.M, peldanyszam: 1 };
  });

  // the print options are choices of the window, never stored: no field right covers them
  app.post('/szall-rendeles/:id/nyomtatas', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const r = rendelesKell(params(req).id);
    // Anything but exactly 1 is refused, including a null approval.
    if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott rendelés nyomtatható.');
    const b = torzs(req);
    // Prices are printed unless the request turns them off: a missing ar_ means with prices.
    const arral = b.ar_ === undefined || jelzo(b.ar_);
    const sajatSzam = jelzo(b.s_cikkszam_);
    const fej = fejValasz(r);
    const tetelek = sorok(r.k_rendeles_id);
    // A line for a new article points to a placeholder item, so its external remark serves as the
    // name.
    const nev = (s: Sor) => String((s.uj_cikk_ === 1 ? s.kulso_megjegyzes : s.ck_cikk_nev) ?? '');
    const cim = `Szállítói rendelés — ${String(fej.iktatoszam ?? fej.k_rendeles_id)}`;
    // Both output formats use this one list of plain text lines. An item with prices reads like
    // "1. (A-5) Csavar — 10 × 25 = 250". Without prices the total becomes an empty string and
    // keeps its place in the list, as does a missing remark.
    const szovegek = [
      `Szállító: ${String(fej.pn_torzs_cegnev ?? '')}`,
      `Dátum: ${String(fej.datum ?? '')}   Határidő: ${String(fej.szallitasi_hatarido ?? '')}`,
      `Raktár: ${String(fej.k_egyseg_nev ?? '')}`,
      '',
      ...tetelek.map(
        (s) =>
          `${String(s.sorszam)}. ${sajatSzam ? `${String(s.ck_cikk_id)} ` : ''}${s.szallito_cikk ? `(${String(s.szallito_cikk)}) ` : ''}${nev(s)} — ${String(s.mennyiseg_mozgas ?? '')}${arral ? ` × ${String(s.egysegar)} = ${String(s.sor_dev_ertek)}` : ''}`,
      ),
      '',
      arral ? `Összesen: ${String(fej.dev_ertek)}` : '',
      typeof b.megjegyzes === 'string' ? b.megjegyzes : '',
    ];
    // The format may arrive under either name. Only the exact value HTML gives markup; a missing
    // or different value gives a PDF.
    const formatum = b.formatum ?? b.format;
    if (formatum === 'HTML') {
      // Names and the typed remark go into markup, so the five special characters become numeric
      // entities, such as < to &#60;. It is done in a single pass, so the ampersands it produces
      // are not escaped again.
      const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
      return { html: `<h1>${esc(cim)}</h1>${szovegek.map((s) => `<p>${esc(s)}</p>`).join('')}`, printer_name: null, papersize: 'A4' };
    }
    // The PDF bytes travel inside a JSON answer, which is why they are encoded as base64.
    const pdf = await szovegPdf(cim, szovegek);
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });

  app.post('/szall-rendeles/:id/email', { config: { jog: { gomb: `${JOG}/fej/bt_email`, mezok: () => [] } } }, (req) => {
    const r = rendelesKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott rendelés küldhető el.');
    // Takes the supplier's addresses with the default one first. An order without a supplier
    // matches no row, since nothing equals null in SQL, and is refused by the check below.
    const cimzettek = mind<{ mail_address: string }>('SELECT mail_address FROM t_mail WHERE pn_torzs_id = ? ORDER BY alapert DESC, t_mail_id', r.pn_torzs_id).map((m) => m.mail_address);
    if (!cimzettek.length) hiba('A szállítónak nincs e-mail címe: a rendelést nyomtasd ki, vagy add meg a partner e-mail címét.');
    naplo(req, r.k_rendeles_id, `E-mail: ${cimzettek.join(', ')}`);
    return { msg: `E-mail elküldve: ${cimzettek.join(', ')}` };
  });
}
