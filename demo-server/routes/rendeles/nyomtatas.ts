/** The customer order's prints and e-mails. */
import type { FastifyInstance } from 'fastify';
import { hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, szovegBe as szoveg, sajat } from '../../conventions';
import { szovegPdf } from '../riport';
import { type Sor, JOG, NYOMTATVANYOK, SORRENDEK, ALAP_MEGJEGYZES, type RendelesKozos } from './kozos';

/** The order form's print and e-mails, and the loyalty points. */
export function registerNyomtatas(app: FastifyInstance, kozos: RendelesKozos) {
  const { rendelesKell, vevoiKell, fejValasz, sorok } = kozos;
  app.get('/rendeles/:id/nyomtatas-alap', (req) => {
    const r = rendelesKell(params(req).id);
    // The language comes from the query, then from the order's own alap_nyelv_id, then 'M'. A
    // language without its own entry in ALAP_MEGJEGYZES still goes back unchanged in nyelv, but
    // with the 'M' note beside it.
    const nyelv = szoveg(query(req).nyelv, 'nyelv', 5) ?? (r.alap_nyelv_id as string | null) ?? 'M';
    return {
      tipusok: NYOMTATVANYOK.map(([id, text]) => ({ id, text })),
      sorrendek: SORRENDEK.map(([id, text]) => ({ id, text })),
      peldanyszam: '1',
      nyelv,
      megjegyzes: sajat(ALAP_MEGJEGYZES, nyelv) ?? ALAP_MEGJEGYZES.M,
    };
  });

  // the print options are choices of the dialog, never stored: no field right covers them
  app.post('/rendeles/:id/nyomtatas', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const r = vevoiKell(params(req).id);
    const b = torzs(req);
    const tipus = szoveg(b.tipus, 'nyomtatvány', 2) ?? '0';
    // A body without tipus counts as '0'. The label found here also becomes the start of the
    // document's title, so a code missing from NYOMTATVANYOK is refused before anything is built.
    const nev = NYOMTATVANYOK.find(([k]) => k === tipus)?.[1];
    if (!nev) hiba('Ismeretlen nyomtatvány.');
    if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott rendelés nyomtatható.');
    // The dialog's sort names are mapped to the field names of a line; a missing or empty sorrend
    // means sorszam.
    const rend = { SORSZAM: 'sorszam', CIKKSZAM: 'ck_cikk_id', NEV: 'ck_cikk_nev' }[String(b.sorrend || 'SORSZAM')] ?? 'sorszam';
    const ar = jelzo(b.ar);
    const nulla = jelzo(b.nulla_ar);
    const fej = fejValasz(r);
    // the closed-lines flag of the Durast dialog: sent as 0, the closed lines stay off the document
    const lezartak = b.lezart_tetellel === undefined || jelzo(b.lezart_tetellel);
    const tetelek = sorok(r.k_rendeles_id)
      .filter((s) => nulla || !ar || s.egysegar_raw !== '0')
      .filter((s) => lezartak || s.teljesitve_ !== 1)
      .sort((a, b2) => String(a[rend] ?? '').localeCompare(String(b2[rend] ?? ''), 'hu', { numeric: true }));
    const cim = `${nev} — ${String(fej.iktatoszam ?? fej.k_rendeles_id)}`;
    // The HTML and the PDF are both built from these lines, so a change here shows in both.
    // Without ar the unit price, line value and total are left out.
    const szovegek = [
      `Vevő: ${String(fej.pn_torzs_cegnev ?? fej.k_belso_egyseg_nev ?? '')}`,
      `Dátum: ${String(fej.datum ?? '')}   Határidő: ${String(fej.szallitasi_hatarido ?? '')}`,
      '',
      ...tetelek.map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.ck_cikk_nev ?? '')} — ${String(s.mennyiseg_mozgas ?? '')}${ar ? ` × ${String(s.egysegar)} = ${String(s.sor_dev_ertek)}` : ''}`),
      '',
      ar ? `Összesen: ${String(fej.dev_ertek)}` : '',
      typeof b.megjegyzes === 'string' ? b.megjegyzes : '',
    ];
    if (b.formatum === 'HTML') {
      // Customer names, item names and the typed note go into markup, so the special characters
      // become numeric entities: '<' turns into '&#60;'. One pass over the text keeps the new '&'
      // from being escaped again.
      const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
      return { html: `<h1>${esc(cim)}</h1>${szovegek.map((s) => `<p>${esc(s)}</p>`).join('')}`, printer_name: null, papersize: 'A4' };
    }
    // Any formatum other than 'HTML' ends here; base64 lets the bytes travel inside the JSON
    // answer.
    const pdf = await szovegPdf(cim, szovegek);
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });

  // gomb is both the end of the route and the key that picks the button right, so renaming
  // 'igazolas-email' would move that route to the pb_mail_kitar right.
  const email = (gomb: string, szoveg2: (r: Sor) => string) =>
    app.post(`/rendeles/:id/${gomb}`, { config: { jog: { gomb: `${JOG}/nyomtat/${gomb === 'igazolas-email' ? 'pb_igazolas_mail' : 'pb_mail_kitar'}`, mezok: () => [] } } }, (req) => {
      const r = vevoiKell(params(req).id);
      if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott rendelés küldhető el.');
      return { uzenet: szoveg2(r) };
    });
  email('igazolas-email', (r) => `A(z) ${String(r.iktatoszam)} rendelés igazolása elküldve a vevő címzettjeinek.`);
  email('kitar-email', (r) => `A(z) ${String(r.iktatoszam)} rendelés kitárolási utasítása elküldve a raktárnak.`);

  app.post('/rendeles/:id/husegpont', { config: { jog: { mezok: () => [] } } }, (req) => {
    const r = vevoiKell(params(req).id);
    if (!r.iktatoszam) hiba('Csak iktatószámmal rendelkező rendeléshez olvashatod be a hűségpontos rendeléseket!');
    // The approval test is the reverse of the one for prints and e-mails: here an approved order
    // is refused.
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott rendelés nem módosítható.');
    hiba('A vevőnek nincs beolvasható hűségpontos rendelése.');
  });
}
