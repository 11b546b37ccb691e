/** A growing buffer of ASCII bytes: a long answer's text written without making a string of each piece. */
export class Bajtok {
  tar = Buffer.allocUnsafe(1 << 16);
  hossz = 0;
  /** room for `n` more bytes */
  helyet(n: number) {
    if (this.hossz + n <= this.tar.length) return;
    const uj = Buffer.allocUnsafe(Math.max(this.tar.length * 2, this.hossz + n));
    this.tar.copy(uj, 0, 0, this.hossz);
    this.tar = uj;
  }
  /** an ASCII text (room made for it beforehand) */
  irj(szoveg: string) {
    const tar = this.tar;
    let h = this.hossz;
    for (let i = 0; i < szoveg.length; i++) tar[h++] = szoveg.charCodeAt(i);
    this.hossz = h;
  }
  /** an ASCII text, room made for it */
  ird(szoveg: string) {
    this.helyet(szoveg.length);
    this.irj(szoveg);
  }
}
