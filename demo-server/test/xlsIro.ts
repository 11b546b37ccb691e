/**
 * A small BIFF8 workbook writer for tests and sample files: one worksheet of texts, numbers, dates and
 * truths, texts through the shared string table, which can be cut into short records to exercise the
 * CONTINUE handling, and numbers in the packed form where they fit it.
 */
import CFB from 'cfb';

export type XlsIroCella = string | number | boolean | Date | null;

export interface XlsIroBeallitas {
  /** the longest record body the shared string table is written in (Excel's own is 8224) */
  sstDarab?: number;
  /** a stream that does not open with a BIFF8 header, as an older Excel wrote */
  verzio?: number;
  jelszo?: boolean;
  lapNev?: string;
}

class Iro {
  bajtok: number[] = [];
  u8(n: number) {
    this.bajtok.push(n & 0xff);
  }
  u16(n: number) {
    this.u8(n);
    this.u8(n >> 8);
  }
  u32(n: number) {
    this.u16(n & 0xffff);
    this.u16(Math.floor(n / 0x10000));
  }
  f64(n: number) {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setFloat64(0, n, true);
    b.forEach((x) => this.u8(x));
  }
  rekord(tipus: number, test: number[]) {
    this.u16(tipus);
    this.u16(test.length);
    this.bajtok.push(...test);
  }
}

const teste = (f: (i: Iro) => void) => {
  const i = new Iro();
  f(i);
  return i.bajtok;
};

const szeles = (s: string) => [...s].some((c) => c.charCodeAt(0) > 0xff);
const karakterek = (i: Iro, s: string, sz: boolean) => {
  for (const c of s) {
    if (sz) i.u16(c.charCodeAt(0));
    else i.u8(c.charCodeAt(0));
  }
};
const szoveg16 = (s: string) =>
  teste((i) => {
    const sz = szeles(s);
    i.u16(s.length);
    i.u8(sz ? 1 : 0);
    karakterek(i, s, sz);
  });

const bof = (dt: number, verzio: number) =>
  teste((i) => {
    i.u16(verzio);
    i.u16(dt);
    i.u16(0x0dbb);
    i.u16(0x07cc);
    i.u32(0);
    i.u32(0x06);
  });

/** The shared string table cut into records no longer than `darab`, a cut inside characters repeating the width flag. */
function sstRekordok(iro: Iro, szovegek: string[], darab: number) {
  const rekordok: number[][] = [teste((i) => {
    i.u32(szovegek.length);
    i.u32(szovegek.length);
  })];
  const hely = () => darab - rekordok[rekordok.length - 1].length;
  for (const s of szovegek) {
    const sz = szeles(s);
    if (hely() < 4) rekordok.push([]);
    rekordok[rekordok.length - 1].push(...teste((i) => {
      i.u16(s.length);
      i.u8(sz ? 1 : 0);
    }));
    let maradt = [...s];
    while (maradt.length) {
      const fer = Math.floor(hely() / (sz ? 2 : 1));
      if (fer === 0) {
        rekordok.push([sz ? 1 : 0]);
        continue;
      }
      rekordok[rekordok.length - 1].push(...teste((i) => karakterek(i, maradt.slice(0, fer).join(''), sz)));
      maradt = maradt.slice(fer);
    }
  }
  rekordok.forEach((r, k) => iro.rekord(k === 0 ? 0x00fc : 0x003c, r));
}

const datumSzam = (d: Date) => d.getTime() / 86400000 + 25569;

/** Whether a number fits the packed integer form. */
const rkEgesz = (n: number) => Number.isInteger(n) && n >= -(2 ** 29) && n < 2 ** 29;

export function xlsMunkafuzet(sorok: XlsIroCella[][], b: XlsIroBeallitas = {}): Uint8Array {
  const verzio = b.verzio ?? 0x0600;
  const szovegek: string[] = [];
  const index = new Map<string, number>();
  for (const sor of sorok) for (const c of sor) if (typeof c === 'string' && !index.has(c)) index.set(c, szovegek.push(c) - 1);

  const lap = new Iro();
  lap.bajtok.push(...teste((i) => i.rekord(0x0809, bof(0x10, verzio))));
  sorok.forEach((sor, r) => {
    sor.forEach((c, o) => {
      if (c === null) return;
      if (typeof c === 'string') lap.rekord(0x00fd, teste((i) => (i.u16(r), i.u16(o), i.u16(15), i.u32(index.get(c)!))));
      else if (typeof c === 'boolean') lap.rekord(0x0205, teste((i) => (i.u16(r), i.u16(o), i.u16(15), i.u8(c ? 1 : 0), i.u8(0))));
      else if (c instanceof Date) lap.rekord(0x0203, teste((i) => (i.u16(r), i.u16(o), i.u16(16), i.f64(datumSzam(c)))));
      else if (rkEgesz(c)) lap.rekord(0x027e, teste((i) => (i.u16(r), i.u16(o), i.u16(15), i.u32(((c << 2) | 2) >>> 0))));
      else lap.rekord(0x0203, teste((i) => (i.u16(r), i.u16(o), i.u16(15), i.f64(c))));
    });
  });
  lap.rekord(0x000a, []);

  const fej = (lapHely: number) => {
    const g = new Iro();
    g.rekord(0x0809, bof(0x05, verzio));
    if (b.jelszo) g.rekord(0x002f, [0, 0]);
    g.rekord(0x041e, teste((i) => (i.u16(164), i.bajtok.push(...szoveg16('yyyy.mm.dd')))));
    // fifteen style records and the plain cell one, then a dated cell's
    for (let k = 0; k < 17; k++) g.rekord(0x00e0, teste((i) => (i.u16(0), i.u16(k === 16 ? 164 : 0), Array.from({ length: 16 }, () => i.u8(0)))));
    const nev = b.lapNev ?? 'Munka1';
    g.rekord(0x0085, teste((i) => (i.u32(lapHely), i.u8(0), i.u8(0), i.u8(nev.length), i.u8(0), karakterek(i, nev, false))));
    sstRekordok(g, szovegek, b.sstDarab ?? 8224);
    g.rekord(0x000a, []);
    return g.bajtok;
  };
  const globalis = fej(fej(0).length);
  const folyam = Uint8Array.from([...globalis, ...lap.bajtok]);

  const konyv = CFB.utils.cfb_new();
  CFB.utils.cfb_add(konyv, 'Workbook', folyam);
  return Uint8Array.from(CFB.write(konyv, { type: 'buffer' }) as Uint8Array);
}
