/**
 * A zip archive of a few files, deflated, written in memory: the stand-in's exports (the tax-audit XML)
 * need nothing more, so no archive library is pulled in.
 */
import { constants, crc32, deflateRaw, deflateRawSync } from 'node:zlib';

export interface ZipFajl {
  nev: string;
  tartalom: Buffer;
}

/** A file of the archive already packed: its name, its packed bytes, its unpacked length and checksum. */
export interface TomoritettFajl {
  nev: string;
  tomor: Buffer;
  hossz: number;
  crc: number;
}

/** The archive's bytes; names are stored as UTF-8. */
export function zipKeszit(fajlok: readonly ZipFajl[], ido = new Date()): Buffer {
  return zipOsszerak(
    fajlok.map((f) => ({ nev: f.nev, tomor: deflateRawSync(f.tartalom), hossz: f.tartalom.length, crc: crc32(f.tartalom) })),
    ido,
  );
}

/**
 * A file packed a piece at a time on zlib's threads, each piece as soon as it is given: every piece but
 * the last ends on a byte boundary without closing the stream (as pigz packs a file), so the packed
 * pieces one after the other are the file's one deflated stream. A long file is thus packed on several
 * threads while its next pieces are made.
 */
export function tomorito(nev: string): { darab(d: Buffer): void; vege(d: Buffer): Promise<TomoritettFajl> } {
  let crc = 0;
  let hossz = 0;
  const munkak: Promise<Buffer>[] = [];
  const csomagol = (d: Buffer, utolso: boolean) => {
    crc = crc32(d, crc);
    hossz += d.length;
    munkak.push(
      new Promise<Buffer>((ok, nem) =>
        deflateRaw(d, { finishFlush: utolso ? constants.Z_FINISH : constants.Z_SYNC_FLUSH }, (hiba, kesz) => (hiba ? nem(hiba) : ok(kesz))),
      ),
    );
  };
  return {
    darab: (d) => csomagol(d, false),
    vege: async (d) => {
      csomagol(d, true);
      const tomor = await Promise.all(munkak);
      return { nev, tomor: tomor.length === 1 ? tomor[0]! : Buffer.concat(tomor), hossz, crc };
    },
  };
}

/** The archive of files already packed; names are stored as UTF-8. */
export function zipOsszerak(fajlok: readonly TomoritettFajl[], ido = new Date()): Buffer {
  const dosIdo = (ido.getHours() << 11) | (ido.getMinutes() << 5) | Math.floor(ido.getSeconds() / 2);
  const dosNap = ((ido.getFullYear() - 1980) << 9) | ((ido.getMonth() + 1) << 5) | ido.getDate();
  const helyi: Buffer[] = [];
  const kozponti: Buffer[] = [];
  let eltolas = 0;
  for (const f of fajlok) {
    const nev = Buffer.from(f.nev, 'utf8');
    const { tomor, crc } = f;
    const fej = Buffer.alloc(30);
    fej.writeUInt32LE(0x04034b50, 0);
    fej.writeUInt16LE(20, 4);
    fej.writeUInt16LE(0x0800, 6); // UTF-8 names
    fej.writeUInt16LE(8, 8); // deflate
    fej.writeUInt16LE(dosIdo, 10);
    fej.writeUInt16LE(dosNap, 12);
    fej.writeUInt32LE(crc, 14);
    fej.writeUInt32LE(tomor.length, 18);
    fej.writeUInt32LE(f.hossz, 22);
    fej.writeUInt16LE(nev.length, 26);
    fej.writeUInt16LE(0, 28);
    helyi.push(fej, nev, tomor);
    const k = Buffer.alloc(46);
    k.writeUInt32LE(0x02014b50, 0);
    k.writeUInt16LE(20, 4);
    k.writeUInt16LE(20, 6);
    k.writeUInt16LE(0x0800, 8);
    k.writeUInt16LE(8, 10);
    k.writeUInt16LE(dosIdo, 12);
    k.writeUInt16LE(dosNap, 14);
    k.writeUInt32LE(crc, 16);
    k.writeUInt32LE(tomor.length, 20);
    k.writeUInt32LE(f.hossz, 24);
    k.writeUInt16LE(nev.length, 28);
    k.writeUInt32LE(eltolas, 42);
    kozponti.push(k, nev);
    eltolas += fej.length + nev.length + tomor.length;
  }
  const kozpontiHossz = kozponti.reduce((a, b) => a + b.length, 0);
  const veg = Buffer.alloc(22);
  veg.writeUInt32LE(0x06054b50, 0);
  veg.writeUInt16LE(fajlok.length, 8);
  veg.writeUInt16LE(fajlok.length, 10);
  veg.writeUInt32LE(kozpontiHossz, 12);
  veg.writeUInt32LE(eltolas, 16);
  return Buffer.concat([...helyi, ...kozponti, veg]);
}
