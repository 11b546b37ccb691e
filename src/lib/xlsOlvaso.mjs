/**
 * Legacy Excel workbooks (.xls, Excel 97–2003): the first worksheet's cell values, read from the BIFF8
 * record stream inside the compound file. The container is unpacked by `cfb`; the records are walked
 * here, so that only the few kinds a value lives in are ever decoded, and the caps hold while reading:
 * the stream's size before a record is read, the row count before a row is kept.
 *
 * Plain JavaScript without host globals: the upload worker loads it in a bare Node thread.
 */
/* global TextDecoder */
import CFB from 'cfb';

/** A refusal whose message the user reads as it is. */
export class XlsElutasitas extends Error {}

const NEM_OLVASHATO = 'A fájl nem olvasható táblázatként.';
const elutasit = (uzenet) => {
  throw new XlsElutasitas(uzenet);
};

const ALAIRAS = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

/** Whether the bytes open as a compound file, the container of every .xls. */
export function xlsFajl(tartalom) {
  return tartalom.length >= 8 && ALAIRAS.every((b, i) => tartalom[i] === b);
}

const R = {
  BOF: 0x0809, EOF: 0x000a, BOUNDSHEET: 0x0085, SST: 0x00fc, CONTINUE: 0x003c, FILEPASS: 0x002f, DATEMODE: 0x0022,
  FORMAT: 0x041e, XF: 0x00e0, LABELSST: 0x00fd, LABEL: 0x0204, RSTRING: 0x00d6, NUMBER: 0x0203, RK: 0x027e,
  MULRK: 0x00bd, BOOLERR: 0x0205, FORMULA: 0x0006, STRING: 0x0207,
};

/** The record stream as [type, start, length] triples, every length checked against the stream. */
function rekordok(adat) {
  const lista = [];
  let p = 0;
  while (p + 4 <= adat.length) {
    const tipus = adat[p] | (adat[p + 1] << 8);
    const hossz = adat[p + 2] | (adat[p + 3] << 8);
    if (p + 4 + hossz > adat.length) elutasit(NEM_OLVASHATO);
    lista.push([tipus, p + 4, hossz]);
    p += 4 + hossz;
  }
  return lista;
}

const u16 = (a, p) => a[p] | (a[p + 1] << 8);
const u32 = (a, p) => (a[p] | (a[p + 1] << 8) | (a[p + 2] << 16)) + a[p + 3] * 0x1000000;
const f64 = (a, p) => new DataView(a.buffer, a.byteOffset + p, 8).getFloat64(0, true);

const utf16 = new TextDecoder('utf-16le');
/** The compressed form keeps each character's low byte: code points up to 255, not a code page. */
const rovid = (b) => {
  let s = '';
  for (let i = 0; i < b.length; i += 4096) s += String.fromCharCode(...b.subarray(i, i + 4096));
  return s;
};

/**
 * A reader over a record and its CONTINUE records. A character run cut by a record boundary goes on
 * with a fresh width flag at the start of the next record; every other field simply carries over.
 */
class Darabolt {
  constructor(adat, darabok) {
    this.adat = adat;
    this.darabok = darabok;
    this.d = 0;
    this.p = darabok[0]?.[0] ?? 0;
  }
  vege() {
    return this.d >= this.darabok.length;
  }
  #tovabb() {
    while (!this.vege() && this.p >= this.darabok[this.d][0] + this.darabok[this.d][1]) {
      this.d++;
      if (!this.vege()) this.p = this.darabok[this.d][0];
    }
    if (this.vege()) elutasit(NEM_OLVASHATO);
  }
  bajt() {
    this.#tovabb();
    return this.adat[this.p++];
  }
  u16() {
    return this.bajt() | (this.bajt() << 8);
  }
  u32() {
    return this.u16() + this.u16() * 0x10000;
  }
  atlep(n) {
    for (let i = 0; i < n; i++) this.bajt();
  }
  karakterek(db, szeles) {
    let s = '';
    let maradt = db;
    while (maradt > 0) {
      const [kezd, hossz] = this.darabok[this.d];
      if (this.p >= kezd + hossz) {
        this.d++;
        if (this.vege()) elutasit(NEM_OLVASHATO);
        this.p = this.darabok[this.d][0];
        if (this.darabok[this.d][1] === 0) continue;
        szeles = (this.adat[this.p++] & 1) === 1;
        continue;
      }
      const van = kezd + hossz - this.p;
      const kell = Math.min(maradt, szeles ? Math.floor(van / 2) : van);
      if (kell === 0) elutasit(NEM_OLVASHATO);
      const szelet = this.adat.subarray(this.p, this.p + (szeles ? kell * 2 : kell));
      s += szeles ? utf16.decode(szelet) : rovid(szelet);
      this.p += szelet.length;
      maradt -= kell;
    }
    return s;
  }
  /** A unicode string with a 16-bit length, its rich-text runs and phonetic block skipped. */
  szoveg() {
    const db = this.u16();
    const jel = this.bajt();
    const futasok = jel & 0x08 ? this.u16() : 0;
    const kiterjesztes = jel & 0x04 ? this.u32() : 0;
    const s = this.karakterek(db, (jel & 1) === 1);
    this.atlep(futasok * 4 + kiterjesztes);
    return s;
  }
}

/** A string inside one record, as the cell and format records carry it. */
function rekordSzoveg(adat, p, hossz) {
  return new Darabolt(adat, [[p, hossz]]).szoveg();
}

/** The packed number form: an integer or the high half of a double, either possibly in hundredths. */
function rk(ertek) {
  let n;
  if (ertek & 2) n = (ertek | 0) >> 2;
  else {
    const b = new Uint8Array(8);
    const dv = new DataView(b.buffer);
    dv.setUint32(4, ertek & 0xfffffffc, true);
    n = dv.getFloat64(0, true);
  }
  return ertek & 1 ? n / 100 : n;
}

const DATUM_BEEPITETT = new Set([14, 15, 16, 17, 18, 19, 20, 21, 22, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 45, 46, 47, 50, 51, 52, 53, 54, 55, 56, 57, 58]);

/** Whether a number format shows a date or a time: any of its day, month, year, hour or second codes outside quotes. */
function datumFormatum(kod) {
  const tiszta = kod.replace(/"[^"]*"|\\.|\[[^\]]*\]|_.|\*./g, '');
  return /[dmyhs]/i.test(tiszta) && !/^general$/i.test(tiszta.trim());
}

/** A serial day number as the date it names, in UTC as the workbook holds no zone. */
function datum(sorszam, rendszer1904) {
  const nap = sorszam - (rendszer1904 ? 24107 : 25569);
  return new Date(Math.round(nap * 86400000));
}

/**
 * The first worksheet's rows that hold a value, each as its sheet row number and its cells from column
 * A on: text, number, truth, date, or a formula mark with the result the file saved.
 */
export function xlsSorok(tartalom, { sorMax, bajtMax }) {
  let konyv;
  try {
    konyv = CFB.read(tartalom, { type: 'buffer' });
  } catch {
    elutasit(NEM_OLVASHATO);
  }
  const folyam = CFB.find(konyv, 'Workbook') ?? CFB.find(konyv, 'Book');
  if (!folyam || !folyam.content) elutasit(NEM_OLVASHATO);
  if (folyam.size > bajtMax) elutasit(`A fájl kibontva legfeljebb ${Math.round(bajtMax / 1024 / 1024)} MB lehet.`);
  const adat = folyam.content instanceof Uint8Array ? folyam.content : Uint8Array.from(folyam.content);
  const lista = rekordok(adat);
  const [t0, p0, h0] = lista[0] ?? [];
  if (t0 !== R.BOF || h0 < 4) elutasit(NEM_OLVASHATO);
  if (u16(adat, p0) !== 0x0600) elutasit('Csak Excel 97–2003 formátumú .xls fájl olvasható.');

  const sst = [];
  const formatumok = new Map();
  const xfDatum = [];
  let rendszer1904 = false;
  let lapKezdet = -1;
  for (let i = 1; i < lista.length; i++) {
    const [t, p, h] = lista[i];
    if (t === R.EOF) break;
    if (t === R.FILEPASS) elutasit('Jelszóval védett fájl nem olvasható.');
    else if (t === R.DATEMODE && h >= 2) rendszer1904 = u16(adat, p) === 1;
    else if (t === R.FORMAT && h >= 5) formatumok.set(u16(adat, p), rekordSzoveg(adat, p + 2, h - 2));
    else if (t === R.XF && h >= 4) {
      const f = u16(adat, p + 2);
      xfDatum.push(DATUM_BEEPITETT.has(f) || (formatumok.has(f) && datumFormatum(formatumok.get(f))));
    } else if (t === R.BOUNDSHEET && h >= 6 && lapKezdet < 0 && adat[p + 5] === 0) lapKezdet = u32(adat, p);
    else if (t === R.SST && h >= 8) {
      const darabok = [[p + 8, h - 8]];
      for (let j = i + 1; j < lista.length && lista[j][0] === R.CONTINUE; j++) darabok.push([lista[j][1], lista[j][2]]);
      const egyedi = u32(adat, p + 4);
      const o = new Darabolt(adat, darabok);
      for (let k = 0; k < egyedi && !o.vege(); k++) sst.push(o.szoveg());
    }
  }
  if (lapKezdet < 0) elutasit('A fájlban nincs munkalap.');

  const sorok = new Map();
  const tesz = (sor, oszlop, ertek) => {
    if (oszlop > 255 || ertek === null || ertek === undefined) return;
    let cellak = sorok.get(sor);
    if (!cellak) {
      if (sorok.size > sorMax) elutasit(`A fájl legfeljebb ${sorMax} tételsort tartalmazhat.`);
      cellak = [];
      sorok.set(sor, cellak);
    }
    cellak[oszlop] = ertek;
  };
  const szam = (xf, n) => (xfDatum[xf] ? datum(n, rendszer1904) : n);
  let k = lista.findIndex(([, p]) => p - 4 === lapKezdet);
  if (k < 0 || lista[k][0] !== R.BOF) elutasit(NEM_OLVASHATO);
  let keplet = null;
  for (k++; k < lista.length; k++) {
    const [t, p, h] = lista[k];
    if (t === R.EOF) break;
    if (t === R.BOF) elutasit(NEM_OLVASHATO);
    if (t === R.STRING && keplet) {
      tesz(keplet[0], keplet[1], { keplet: true, eredmeny: rekordSzoveg(adat, p, h) });
      keplet = null;
      continue;
    }
    keplet = null;
    if (h < 6) continue;
    const sor = u16(adat, p);
    const oszlop = u16(adat, p + 2);
    const xf = u16(adat, p + 4);
    if (t === R.LABELSST && h >= 10) tesz(sor, oszlop, sst[u32(adat, p + 6)] ?? '');
    else if ((t === R.LABEL || t === R.RSTRING) && h >= 9) tesz(sor, oszlop, rekordSzoveg(adat, p + 6, h - 6));
    else if (t === R.NUMBER && h >= 14) tesz(sor, oszlop, szam(xf, f64(adat, p + 6)));
    else if (t === R.RK && h >= 10) tesz(sor, oszlop, szam(xf, rk(u32(adat, p + 6))));
    else if (t === R.MULRK && h >= 6) {
      const db = Math.floor((h - 6) / 6);
      for (let j = 0; j < db; j++) tesz(sor, oszlop + j, szam(u16(adat, p + 4 + j * 6), rk(u32(adat, p + 6 + j * 6))));
    } else if (t === R.BOOLERR && h >= 8) {
      if (adat[p + 7] === 0) tesz(sor, oszlop, adat[p + 6] === 1);
    } else if (t === R.FORMULA && h >= 20) {
      if (adat[p + 12] === 0xff && adat[p + 13] === 0xff) {
        const fajta = adat[p + 6];
        if (fajta === 0) keplet = [sor, oszlop];
        else if (fajta === 1) tesz(sor, oszlop, { keplet: true, eredmeny: adat[p + 8] === 1 });
        else tesz(sor, oszlop, { keplet: true, eredmeny: null });
      } else tesz(sor, oszlop, { keplet: true, eredmeny: szam(xf, f64(adat, p + 6)) });
    }
  }
  return [...sorok.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([sor, cellak]) => ({ n: sor + 1, cellak: Array.from(cellak, (c) => c ?? null) }));
}
