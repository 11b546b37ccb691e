/**
 * The text a PDF of the stand-in shows, line by line, as a reader copies it out: every text run of its
 * pages mapped back through the font's glyph-to-text table. The reports embed one font of their own and
 * draw each line as one run, so a test can pin what a printed document says.
 */
import { inflateSync } from 'node:zlib';

/** The PDF's lines of text, in drawing order; the PDF as bytes or as base64. */
export function pdfSorai(pdf: Buffer | string): string[] {
  const nyers = (typeof pdf === 'string' ? Buffer.from(pdf, 'base64') : pdf).toString('latin1');
  const folyamok = [...nyers.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)].map((m) => {
    try {
      return inflateSync(Buffer.from(m[1]!, 'latin1')).toString('latin1');
    } catch {
      return '';
    }
  });
  const jel = new Map<number, string>();
  const szoveg = (hex: string) => String.fromCodePoint(...(hex.match(/[0-9a-f]{4}/gi) ?? []).map((k) => parseInt(k, 16)));
  for (const cmap of folyamok.filter((f) => f.includes('begincmap'))) {
    for (const [, tol, , lista] of cmap.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*\[([^\]]*)\]/gi))
      [...lista!.matchAll(/<([0-9a-f]+)>/gi)].forEach((u, i) => jel.set(parseInt(tol!, 16) + i, szoveg(u[1]!)));
    for (const blokk of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g))
      for (const [, g, u] of blokk[1]!.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi)) jel.set(parseInt(g!, 16), szoveg(u!));
  }
  const sorok: string[] = [];
  for (const f of folyamok.filter((x) => x.includes('TJ')))
    for (const [, futas] of f.matchAll(/\[((?:<[0-9a-f]*>|[-\d.\s])*)\]\s*TJ/gi))
      sorok.push([...futas!.matchAll(/<([0-9a-f]*)>/gi)].map((h) => (h[1]!.match(/[0-9a-f]{4}/gi) ?? []).map((g) => jel.get(parseInt(g, 16)) ?? '\ufffd').join('')).join(''));
  return sorok;
}
