/**
 * Reads an uploaded workbook in a worker thread, so that a large or hostile file never holds up the
 * server's other calls. Before the spreadsheet library sees the file, every zip entry is inflated here
 * with a byte counter: an entry larger than it claims, or a file that unpacks beyond the cap, is refused
 * while inflating, never after (a zip bomb of a few hundred kilobytes unpacks to gigabytes). The
 * worksheets' rows are counted in the unpacked XML the same way, before any row object is built.
 *
 * A legacy .xls (a compound file, not a zip) goes to the shared BIFF reader instead, under the same caps.
 *
 * Plain JavaScript: the worker runs in a bare Node thread, outside the TypeScript loader of its host.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { inflateRawSync } from 'node:zlib';
import ExcelJS from 'exceljs';

class Elutasitas extends Error {}
const elutasit = (uzenet) => {
  throw new Elutasitas(uzenet);
};

const NEM_OLVASHATO = 'A fájl nem olvasható táblázatként.';

/** The zip's entries from its central directory: name, method, sizes and where the data starts. */
function bejegyzesek(buf) {
  const min = Math.max(0, buf.length - 22 - 0xffff);
  let eocd = -1;
  for (let i = buf.length - 22; i >= min; i--) {
    if (buf.readUInt32LE(i) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) elutasit(NEM_OLVASHATO);
  const db = buf.readUInt16LE(eocd + 10);
  const meret = buf.readUInt32LE(eocd + 12);
  let hol = buf.readUInt32LE(eocd + 16);
  // the 64-bit extension marks its fields with all ones: a workbook of our size never needs it
  if (db === 0xffff || meret === 0xffffffff || hol === 0xffffffff || hol + meret > buf.length) elutasit(NEM_OLVASHATO);
  const lista = [];
  for (let k = 0; k < db; k++) {
    if (hol + 46 > buf.length || buf.readUInt32LE(hol) !== 0x02014b50) elutasit(NEM_OLVASHATO);
    const modszer = buf.readUInt16LE(hol + 10);
    const tomoritett = buf.readUInt32LE(hol + 20);
    const kibontott = buf.readUInt32LE(hol + 24);
    const nevHossz = buf.readUInt16LE(hol + 28);
    const extra = buf.readUInt16LE(hol + 30);
    const megjegyzes = buf.readUInt16LE(hol + 32);
    const helyi = buf.readUInt32LE(hol + 42);
    const nev = buf.toString('utf8', hol + 46, hol + 46 + nevHossz);
    if (helyi + 30 > buf.length || buf.readUInt32LE(helyi) !== 0x04034b50) elutasit(NEM_OLVASHATO);
    const adat = helyi + 30 + buf.readUInt16LE(helyi + 26) + buf.readUInt16LE(helyi + 28);
    if (adat + tomoritett > buf.length) elutasit(NEM_OLVASHATO);
    lista.push({ nev, modszer, tomoritett, kibontott, adat });
    hol += 46 + nevHossz + extra + megjegyzes;
  }
  return lista;
}

const SOR_MINTA = /<(?:[A-Za-z_][\w.-]*:)?row[\s>/]/g;

function ellenoriz(buf, bajtMax, sorMax) {
  const tulNagy = `A fájl kibontva legfeljebb ${Math.round(bajtMax / 1024 / 1024)} MB lehet.`;
  let osszes = 0;
  for (const b of bejegyzesek(buf)) {
    if (b.kibontott > bajtMax - osszes) elutasit(tulNagy);
    let tartalom;
    if (b.modszer === 0) {
      if (b.tomoritett !== b.kibontott) elutasit(NEM_OLVASHATO);
      tartalom = buf.subarray(b.adat, b.adat + b.tomoritett);
    } else if (b.modszer === 8) {
      try {
        // the counter: inflating stops at the size the entry claims, however much more it holds
        tartalom = inflateRawSync(buf.subarray(b.adat, b.adat + b.tomoritett), { maxOutputLength: Math.max(1, b.kibontott) });
      } catch (e) {
        elutasit(e instanceof RangeError ? tulNagy : NEM_OLVASHATO);
      }
    } else elutasit(NEM_OLVASHATO);
    if (tartalom.length !== b.kibontott) elutasit(NEM_OLVASHATO);
    osszes += tartalom.length;
    if (/^xl\/worksheets\/[^/]+\.xml$/i.test(b.nev)) {
      const sorok = tartalom.toString('utf8').match(SOR_MINTA)?.length ?? 0;
      if (sorok > sorMax + 1) elutasit(`A fájl legfeljebb ${sorMax} tételsort tartalmazhat.`);
    }
  }
}

/** A cell as a value that crosses the thread boundary: text, number, truth, date or a formula mark. */
function cella(v) {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'object' || v instanceof Date) return v;
  if ('formula' in v || 'sharedFormula' in v) {
    const e = v.result;
    return { keplet: true, eredmeny: e === undefined || (typeof e === 'object' && e !== null && !(e instanceof Date)) ? null : e };
  }
  if ('richText' in v) return v.richText.map((t) => t.text).join('');
  if ('text' in v) return String(v.text);
  return null;
}

/** A legacy workbook through the shared reader, loaded only when one arrives. */
async function regiOlvas(tartalom, bajtMax, sorMax) {
  // nothing in a compound file is packed: the file itself is the size the cap measures
  if (tartalom.length > bajtMax) elutasit(`A fájl kibontva legfeljebb ${Math.round(bajtMax / 1024 / 1024)} MB lehet.`);
  const { xlsSorok, XlsElutasitas } = await import('../src/lib/xlsOlvaso.mjs');
  try {
    return xlsSorok(tartalom, { sorMax, bajtMax });
  } catch (e) {
    elutasit(e instanceof XlsElutasitas ? e.message : NEM_OLVASHATO);
  }
}

const CFB_ALAIRAS = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

async function olvas({ tartalom, bajtMax, sorMax }) {
  if (CFB_ALAIRAS.every((b, i) => tartalom[i] === b)) return regiOlvas(tartalom, bajtMax, sorMax);
  const buf = Buffer.from(tartalom.buffer, tartalom.byteOffset, tartalom.byteLength);
  ellenoriz(buf, bajtMax, sorMax);
  const wb = new ExcelJS.Workbook();
  try {
    await wb.xlsx.load(buf);
  } catch {
    elutasit(NEM_OLVASHATO);
  }
  const ws = wb.worksheets[0];
  if (!ws) elutasit('A fájlban nincs munkalap.');
  const sorok = [];
  ws.eachRow({ includeEmpty: false }, (row, n) => {
    if (sorok.length > sorMax) return;
    const cellak = [];
    row.eachCell({ includeEmpty: true }, (c, i) => {
      cellak[i - 1] = cella(c.value);
    });
    sorok.push({ n, cellak: Array.from(cellak, (x) => x ?? null) });
  });
  return sorok;
}

olvas(workerData).then(
  (sorok) => parentPort.postMessage({ sorok }),
  (e) => parentPort.postMessage({ hiba: e instanceof Elutasitas ? e.message : NEM_OLVASHATO }),
);
