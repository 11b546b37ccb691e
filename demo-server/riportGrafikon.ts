/**
 * A report's line graph (a running balance by day), drawn by the report engine itself: as an inline SVG
 * in the HTML page, which a sandboxed frame shows without running anything, and as vector lines in the
 * PDF. A charting library needs a browser to lay itself out, which the engine does not have; both forms
 * here are drawn from one layout, so the page and the print show the same graph.
 */
import { htmlKod, szamSzoveg } from './conventions';

export interface RiportGrafikon {
  /** the caption above the graph */
  cim: string;
  /** the unit after each axis value, "Ft" for instance */
  egyseg: string;
  /** one point per day, in their order: the x label and the value */
  pontok: readonly { cimke: string; ertek: number }[];
}

const SZEL = 720;
const MAG = 260;
const BAL = 96;
const JOBB = 16;
const FENT = 16;
const LENT = 40;
/** x labels at most, so the day labels never overlap */
const MAX_CIMKE = 8;

interface Elrendezes {
  pontok: { x: number; y: number; cimke: string; ertek: number }[];
  nullaY: number;
  tengely: { y: number; ertek: number }[];
  xCimkek: { x: number; cimke: string }[];
}

/** Where every point, the zero line and the labels go on the graph's area. */
function elrendez(g: RiportGrafikon): Elrendezes {
  const ertekek = g.pontok.map((p) => p.ertek);
  const min = Math.min(0, ...ertekek);
  let max = Math.max(0, ...ertekek);
  if (max === min) max = min + 1;
  const belsoSz = SZEL - BAL - JOBB;
  const belsoM = MAG - FENT - LENT;
  const y = (v: number) => FENT + ((max - v) / (max - min)) * belsoM;
  const n = g.pontok.length;
  const x = (i: number) => BAL + (n <= 1 ? belsoSz / 2 : (i / (n - 1)) * belsoSz);
  const lepes = Math.max(1, Math.ceil(n / MAX_CIMKE));
  const xCimkek = g.pontok.flatMap((p, i) => (i % lepes === 0 || i === n - 1 ? [{ x: x(i), cimke: p.cimke }] : []));
  // the last label wins its place over a regular one too close to it
  if (xCimkek.length > 1 && xCimkek[xCimkek.length - 1]!.x - xCimkek[xCimkek.length - 2]!.x < belsoSz / MAX_CIMKE / 2) xCimkek.splice(xCimkek.length - 2, 1);
  const tengely = [...new Set([max, 0, min])].map((v) => ({ y: y(v), ertek: v }));
  return { pontok: g.pontok.map((p, i) => ({ x: x(i), y: y(p.ertek), cimke: p.cimke, ertek: p.ertek })), nullaY: y(0), tengely, xCimkek };
}

/** The outer day labels stay inside the graph: the first starts at its point, the last ends at it. */
const horgony = (i: number, n: number) => (n > 1 && i === 0 ? 'start' : n > 1 && i === n - 1 ? 'end' : 'middle');
const kerek = (v: number) => Math.round(v * 10) / 10;
const ertekSzoveg = (g: RiportGrafikon, v: number) => szamSzoveg(v, 0, g.egyseg || undefined);

/** The graph as an SVG element, every text escaped; each point names its day and value on hover. */
export function grafikonSvg(g: RiportGrafikon): string {
  if (!g.pontok.length) return '';
  const e = elrendez(g);
  const vonal = e.pontok.map((p) => `${kerek(p.x)},${kerek(p.y)}`).join(' ');
  return `<figure class="grafikon"><figcaption>${htmlKod(g.cim)}</figcaption>
<svg xmlns="http://www.w3.org/2000/svg" role="img" aria-label="${htmlKod(g.cim)}" width="${SZEL}" height="${MAG}" viewBox="0 0 ${SZEL} ${MAG}" font-family="sans-serif" font-size="10">
${e.tengely.map((t) => `<line x1="${BAL}" y1="${kerek(t.y)}" x2="${SZEL - JOBB}" y2="${kerek(t.y)}" stroke="${t.ertek === 0 ? '#888' : '#ddd'}"/><text x="${BAL - 6}" y="${kerek(t.y + 3)}" text-anchor="end">${htmlKod(ertekSzoveg(g, t.ertek))}</text>`).join('\n')}
${e.xCimkek.map((c, i) => `<text x="${kerek(c.x)}" y="${MAG - LENT + 16}" text-anchor="${horgony(i, e.xCimkek.length)}">${htmlKod(c.cimke)}</text>`).join('\n')}
<polyline points="${vonal}" fill="none" stroke="#2563eb" stroke-width="2"/>
${e.pontok.map((p) => `<circle cx="${kerek(p.x)}" cy="${kerek(p.y)}" r="3" fill="#2563eb"><title>${htmlKod(`${p.cimke}: ${ertekSzoveg(g, p.ertek)}`)}</title></circle>`).join('\n')}
</svg></figure>`;
}

/** The graph drawn into a PDF at the current position, in the document's font "szoveg"; moves below it. */
export function grafikonPdf(doc: PDFKit.PDFDocument, g: RiportGrafikon) {
  if (!g.pontok.length) return;
  // the graph keeps its proportions within the page's text width
  const szel = doc.page.width - doc.page.margins.left - doc.page.margins.right;
  const arany = szel / SZEL;
  if (doc.y + MAG * arany + 24 > doc.page.height - doc.page.margins.bottom) doc.addPage();
  const x0 = doc.page.margins.left;
  doc.font('szoveg').fontSize(10).text(g.cim);
  const y0 = doc.y + 4;
  const e = elrendez(g);
  const X = (x: number) => x0 + x * arany;
  const Y = (y: number) => y0 + y * arany;
  doc.save().lineWidth(0.5);
  for (const t of e.tengely) {
    doc.moveTo(X(BAL), Y(t.y)).lineTo(X(SZEL - JOBB), Y(t.y)).strokeColor(t.ertek === 0 ? '#888888' : '#dddddd').stroke();
    doc.fillColor('#000000').fontSize(7).text(ertekSzoveg(g, t.ertek), x0, Y(t.y) - 3, { width: (BAL - 6) * arany, align: 'right', lineBreak: false });
  }
  e.xCimkek.forEach((c, i) => {
    const h = horgony(i, e.xCimkek.length);
    doc.fontSize(7).text(c.cimke, h === 'start' ? X(c.x) : h === 'end' ? X(c.x) - 60 : X(c.x) - 30, Y(MAG - LENT + 8), { width: 60, align: h === 'start' ? 'left' : h === 'end' ? 'right' : 'center', lineBreak: false });
  });
  const [elso, ...tobbi] = e.pontok;
  doc.lineWidth(1.5).strokeColor('#2563eb');
  doc.moveTo(X(elso!.x), Y(elso!.y));
  for (const p of tobbi) doc.lineTo(X(p.x), Y(p.y));
  doc.stroke();
  for (const p of e.pontok) doc.circle(X(p.x), Y(p.y), 2).fill('#2563eb');
  doc.restore();
  doc.fillColor('#000000');
  doc.x = x0;
  doc.y = y0 + MAG * arany + 8;
}
