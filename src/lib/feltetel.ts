/**
 * The grammar of report conditions, written once for the condition dialogs, the launchers that restore
 * stored conditions and the stand-in server that runs them.
 *
 * A condition is built only from typed parts: a column taken from the dialog's field list, an operation
 * from the fixed list, and literals made by the three value constructors (quoted text with doubled
 * apostrophes, a plain decimal number, a date conversion of a "yyyy.mm.dd" text). The text sent to the
 * server is the serialisation of that structure. A stored text is accepted only when it parses back into
 * such a structure over the same field list and serialises to exactly the same text, so nothing else can
 * ride along in a saved public filter set. The server parses with the same rules and binds the values.
 *
 * No DOM, no React and no path aliases here: the stand-in server imports this module as it is.
 */

/** A report condition: `sql` goes with the report request, `olvashato` is its Hungarian reading for the report's header. */
export interface FeltetelEredmeny {
  sql: string;
  olvashato: string;
}
export type CikkFeltetelEredmeny = FeltetelEredmeny;
export type PartnerFeltetelEredmeny = FeltetelEredmeny;

/** One choice of a short list (groups, categories, supplementary properties). */
export interface FeltetelLovItem {
  id: string;
  text: string;
}

/** `entitas`: a large master searched on the server; `lista`: a short list; `egyeb`: another column of the view; `kieg`: supplementary properties. */
export type FeltetelMezoFajta = 'entitas' | 'lista' | 'egyeb' | 'kieg';

/** Where "Egy konkrét" compares instead, with the chosen item's display text as the value. */
export interface FeltetelEgyenloOszlop {
  oszlop: string;
  label: string;
  szoveges: boolean;
}

/** One field the user can pick in a condition dialog. */
export interface FeltetelMezo {
  key: string;
  label: string;
  /** the tested column with the table alias in front; empty for the supplementary-property field */
  oszlop: string;
  fajta: FeltetelMezoFajta;
  szoveges: boolean;
  lista?: FeltetelLovItem[];
  /** database type of an `egyeb` column; "DATE" makes a date field */
  tipus?: string;
  egyenloOszlop?: FeltetelEgyenloOszlop | null;
  inEngedve?: boolean;
}

export type KotoOp = 'AND' | 'OR' | 'AND NOT' | 'OR NOT';

/** One join button of a dialog. */
export interface FeltetelKoto {
  op: KotoOp;
  label: string;
  /** the word joining the readable texts */
  magyar: string;
}

export type MuveletKod = 'egyenlo' | 'kisebb' | 'nagyobb' | 'tolIg' | 'tobb' | 'hasonlo' | 'ures' | 'nemUres';
export type KiegMuveletKod = 'legalabbEgy' | 'osszes';

export interface Muvelet {
  kod: MuveletKod;
  felirat: string;
  /** the word in the readable text */
  szo: string;
}

/** The operations of the "2. Művelet" list, in the order shown. */
export const MUVELETEK: readonly Muvelet[] = [
  { kod: 'egyenlo', felirat: 'Egy konkrét', szo: '=' },
  { kod: 'kisebb', felirat: 'Kisebb, mint', szo: '<' },
  { kod: 'nagyobb', felirat: 'Nagyobb, mint', szo: '>' },
  { kod: 'tolIg', felirat: 'Tól, -ig', szo: '' },
  { kod: 'tobb', felirat: 'Többet kijelöl', szo: 'Több kijelölve' },
  { kod: 'hasonlo', felirat: 'Hasonló, mint', szo: 'Hasonló, mint' },
  { kod: 'ures', felirat: 'Üres', szo: 'Üres' },
  { kod: 'nemUres', felirat: 'Nem üres', szo: 'Nem üres' },
];

export const KIEG_MUVELETEK: readonly { kod: KiegMuveletKod; felirat: string }[] = [
  { kod: 'legalabbEgy', felirat: 'Legalább egynek megfelel' },
  { kod: 'osszes', felirat: 'Az összessel rendelkezik' },
];

/** The link tables of supplementary properties: owner column and property column. */
export const KIEG_TABLAK = {
  CK_CIKK_KIEGESZITO: { tulaj: 'ck_cikk_id', tul: 'ck_kiegeszito_sor_id' },
  PN_TORZS_KIEGESZITO_REL: { tulaj: 'pn_torzs_id', tul: 'pn_kiegeszito_sor_id' },
} as const;
export type KiegTabla = keyof typeof KIEG_TABLAK;

// ---- literals -------------------------------------------------------------------------------

export type ErtekFajta = 'szoveg' | 'szam' | 'datum';

/** A value as it goes into a condition; built only by the constructors below. */
export type Literal =
  | { t: 'szoveg'; v: string }
  | { t: 'szam'; v: string }
  | { t: 'datum'; v: string };

/** A refused value or row, with the text shown to the user. */
export class FeltetelHiba extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeltetelHiba';
  }
}

// eslint-disable-next-line no-control-regex
const VEZERLO = /[\u0000-\u001f\u007f]/;
const SZAM = /^-?\d+(\.\d+)?$/;
const DATUM = /^(\d{4})\.(\d{2})\.(\d{2})$/;
/** A column name as the server may name one: a plain identifier, nothing that could end or extend the condition. */
const AZONOSITO = /^[A-Za-z][A-Za-z0-9_$#]{0,127}$/;

export function azonositoE(s: unknown): s is string {
  return typeof s === 'string' && AZONOSITO.test(s);
}

/** The quoting of every text value: apostrophes doubled. */
export function sqlSzoveg(s: string): string {
  return s.replace(/'/g, "''");
}

export function szovegLiteral(v: string): Literal {
  if (VEZERLO.test(v)) throw new FeltetelHiba('Az adat nem tartalmazhat vezérlőkaraktert (pl. sortörést).');
  return { t: 'szoveg', v };
}

export function szamE(v: string): boolean {
  return SZAM.test(v);
}

/** A plain decimal number: optional minus sign, digits, optional decimal point with digits. */
export function szamLiteral(v: string, mezoFelirat: string): Literal {
  if (!SZAM.test(v)) {
    throw new FeltetelHiba(`A(z) „${mezoFelirat}” mezőbe csak szám írható (pl. 12, -3 vagy 4.5).`);
  }
  return { t: 'szam', v };
}

export function datumE(v: string): boolean {
  const m = DATUM.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const dt = new Date(Date.UTC(y, mo - 1, d));
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === mo - 1 && dt.getUTCDate() === d;
}

export function datumLiteral(v: string): Literal {
  if (!datumE(v)) throw new FeltetelHiba('Érvénytelen dátum.');
  return { t: 'datum', v };
}

/** The literal of a field's value form: a date, quoted text or a number. */
export function literal(fajta: ErtekFajta, v: string, mezoFelirat: string): Literal {
  return fajta === 'datum' ? datumLiteral(v) : fajta === 'szoveg' ? szovegLiteral(v) : szamLiteral(v, mezoFelirat);
}

const DATUM_MASZK = "'yyyy.mm.dd'";

export function literalSql(l: Literal): string {
  switch (l.t) {
    case 'szoveg':
      return `'${sqlSzoveg(l.v)}'`;
    case 'szam':
      return l.v;
    case 'datum':
      return `TO_DATE('${l.v}', ${DATUM_MASZK})`;
  }
}

// ---- rows and chains ------------------------------------------------------------------------

export type FeltetelSor =
  | { m: 'ures' | 'nemUres'; oszlop: string }
  | { m: 'egyenlo' | 'kisebb' | 'nagyobb'; oszlop: string; ertek: Literal }
  | { m: 'tolIg'; oszlop: string; tol: Literal; ig: Literal }
  | { m: 'tobb'; oszlop: string; ertekek: Literal[] }
  | { m: 'hasonlo'; oszlop: string; minta: string }
  | { m: 'kieg'; muvelet: KiegMuveletKod; tabla: KiegTabla; kulcs: string; idk: number[] };

/** A chain of rows; no parentheses are added, so AND binds before OR as in the database. */
export interface FeltetelLanc {
  elso: FeltetelSor;
  tovabbi: { koto: KotoOp; sor: FeltetelSor }[];
}

const OP_SQL = { egyenlo: '=', kisebb: '<', nagyobb: '>' } as const;
const KIEG_ALIAS = 'kg';

export function sorSql(s: FeltetelSor): string {
  switch (s.m) {
    case 'ures':
      return `${s.oszlop} IS NULL`;
    case 'nemUres':
      return `${s.oszlop} IS NOT NULL`;
    case 'egyenlo':
    case 'kisebb':
    case 'nagyobb':
      return `${s.oszlop} ${OP_SQL[s.m]} ${literalSql(s.ertek)}`;
    case 'tolIg':
      return `${s.oszlop} BETWEEN ${literalSql(s.tol)} AND ${literalSql(s.ig)}`;
    case 'tobb':
      return `${s.oszlop} IN (${s.ertekek.map(literalSql).join(', ')})`;
    case 'hasonlo':
      return `UPPER(${s.oszlop}) LIKE UPPER('%${sqlSzoveg(s.minta)}%')`;
    case 'kieg': {
      const { tulaj, tul } = KIEG_TABLAK[s.tabla];
      const belso = `FROM ${s.tabla} ${KIEG_ALIAS} WHERE ${KIEG_ALIAS}.${tulaj} = ${s.kulcs} AND ${KIEG_ALIAS}.${tul} IN (${s.idk.join(', ')})`;
      return s.muvelet === 'legalabbEgy' ? `EXISTS (SELECT 1 ${belso})` : `(SELECT COUNT(*) ${belso}) = ${s.idk.length}`;
    }
  }
}

export function kotoSql(koto: KotoOp, sor: string): string {
  return koto === 'AND NOT' || koto === 'OR NOT' ? ` ${koto} (${sor})` : ` ${koto} ${sor}`;
}

export function lancSql(l: FeltetelLanc): string {
  return sorSql(l.elso) + l.tovabbi.map((t) => kotoSql(t.koto, sorSql(t.sor))).join('');
}

/** The wrapped form the launcher splices in front of the report's own conditions. */
export function lezar(feltetel: string, burkol?: ((c: string) => string) | null): string {
  return `(${burkol ? burkol(feltetel) : feltetel}) AND `;
}

// ---- building one row from the dialog's inputs ----------------------------------------------

/** The inputs of the dialog's current row. */
export interface SorBemenet {
  mezo: FeltetelMezo | null | undefined;
  muvelet: MuveletKod | KiegMuveletKod;
  /** typed value, the date text "yyyy.mm.dd", or the chosen item's id */
  ertek: string;
  /** the chosen item's display text, when an item was chosen */
  ertekSzoveg?: string | null;
  /** the second value of "Tól, -ig" */
  ig?: string;
  /** the values of "Többet kijelöl", in the order chosen */
  tobb?: FeltetelLovItem[];
  /** the ticked supplementary properties */
  kieg?: string[];
}

export interface SorEredmeny {
  sor: FeltetelSor;
  olvashato: string;
}

export type KiegSql = (idk: string[], nevek: string, muvelet: KiegMuveletKod) => SorEredmeny;

export function mezoErtekFajta(m: Pick<FeltetelMezo, 'tipus' | 'szoveges'>): ErtekFajta {
  return m.tipus === 'DATE' ? 'datum' : m.szoveges ? 'szoveg' : 'szam';
}

const muveletSzo = (kod: MuveletKod) => MUVELETEK.find((m) => m.kod === kod)?.szo ?? '';

/**
 * The current row's condition and readable text; a refusal is a `FeltetelHiba` with the message
 * for the dialog's error box.
 */
export function sorFeltetel(b: SorBemenet, kiegSql?: KiegSql | null): SorEredmeny {
  const mezo = b.mezo;
  if (!mezo) throw new FeltetelHiba('Válassz adatbázis mezőt!');
  if (mezo.fajta === 'kieg') {
    const idk = (b.kieg ?? []).filter((x) => x !== '');
    if (idk.length === 0) throw new FeltetelHiba('Kiegészítő nincs kiválasztva!');
    if (!kiegSql) throw new FeltetelHiba('A kiegészítő feltétel itt nem értelmezett.');
    const lista = mezo.lista ?? [];
    const nevek = lista.filter((l) => idk.includes(l.id)).map((l) => l.text).join(', ');
    const muv = b.muvelet === 'osszes' ? 'osszes' : 'legalabbEgy';
    return kiegSql(idk, nevek, muv);
  }
  const muvelet = b.muvelet as MuveletKod;
  const fajta = mezoErtekFajta(mezo);
  const ertek = b.ertek.trim();
  const { oszlop, label } = mezo;

  if (muvelet === 'ures' || muvelet === 'nemUres') {
    return { sor: { m: muvelet, oszlop }, olvashato: `${label} ${muveletSzo(muvelet)}` };
  }
  if (muvelet === 'tobb') {
    const tobb = b.tobb ?? [];
    if (tobb.length === 0) throw new FeltetelHiba('Nincs kiválasztott érték!');
    const ertekek = tobb.map((t) => literal(fajta === 'datum' ? 'szoveg' : fajta, t.id.trim(), label));
    return {
      sor: { m: 'tobb', oszlop, ertekek },
      olvashato: `${label} Több kijelölve: (${tobb.map((t) => t.text || t.id).join(', ')})`,
    };
  }
  if (muvelet === 'tolIg') {
    const ig = (b.ig ?? '').trim();
    if (!ertek || !ig) throw new FeltetelHiba('Mindkét adatot meg kell adni!');
    return {
      sor: { m: 'tolIg', oszlop, tol: literal(fajta, ertek, label), ig: literal(fajta, ig, label) },
      olvashato: `${label} ${ertek}-tól ${ig}-ig`,
    };
  }
  if (!ertek) throw new FeltetelHiba('Az adat megadása kötelező!');
  if (muvelet === 'hasonlo') {
    szovegLiteral(ertek);
    return { sor: { m: 'hasonlo', oszlop, minta: ertek }, olvashato: `${label} Hasonló, mint ${ertek}` };
  }
  const szoveg = b.ertekSzoveg ?? '';
  if (muvelet === 'egyenlo' && mezo.egyenloOszlop && szoveg !== '') {
    const r = mezo.egyenloOszlop;
    return {
      sor: { m: 'egyenlo', oszlop: r.oszlop, ertek: literal(r.szoveges ? 'szoveg' : 'szam', szoveg, r.label) },
      olvashato: `${r.label} = ${szoveg}`,
    };
  }
  // a chosen item shows its identifier, and its display text beside it when that says more
  const mutatott =
    mezo.fajta === 'entitas' && szoveg !== '' && szoveg !== ertek ? `${ertek} — ${szoveg}` : szoveg || mezo.lista?.find((l) => l.id === ertek)?.text || ertek;
  return {
    sor: { m: muvelet, oszlop, ertek: literal(fajta, ertek, label) },
    olvashato: `${label} ${muveletSzo(muvelet)} ${mutatott}`,
  };
}

/** The supplementary-property rows of a dialog: key column `alias.id` (else `tabl.id`). */
export function kiegSqlKeszito(tabla: KiegTabla, kulcs: string, alany: string): KiegSql {
  return (idk, nevek, muvelet) => {
    const szamok: number[] = [];
    for (const id of idk) {
      const s = id.trim();
      if (!/^\d{1,15}$/.test(s)) throw new FeltetelHiba('Érvénytelen kiegészítő azonosító.');
      const n = Number(s);
      if (!szamok.includes(n)) szamok.push(n);
    }
    const szoveg = muvelet === 'osszes' ? 'az összessel rendelkezik:' : 'legalább egynek megfelel:';
    return { sor: { m: 'kieg', muvelet, tabla, kulcs, idk: szamok }, olvashato: `${alany} ${szoveg} ${nevek}` };
  };
}

/** The condition built so far in a dialog. */
export interface Epitett {
  lanc: FeltetelLanc;
  olvashato: string;
}

/** A join button: the first row starts the chain (the join is not used), later rows extend it. */
export function epit(eddig: Epitett | null, koto: FeltetelKoto, sor: SorEredmeny): Epitett {
  if (!eddig) return { lanc: { elso: sor.sor, tovabbi: [] }, olvashato: sor.olvashato };
  return {
    lanc: { elso: eddig.lanc.elso, tovabbi: [...eddig.lanc.tovabbi, { koto: koto.op, sor: sor.sor }] },
    olvashato: `${eddig.olvashato} ${koto.magyar} ${sor.olvashato}`,
  };
}

/** OK: the built chain, else the current row alone, wrapped for the launcher. */
export function feltetelKesz(eddig: Epitett | null, aktualis: () => SorEredmeny, burkol?: ((c: string) => string) | null): FeltetelEredmeny {
  const e = eddig ?? epit(null, { op: 'AND', label: '', magyar: '' }, aktualis());
  return { sql: lezar(lancSql(e.lanc), burkol), olvashato: e.olvashato };
}

// ---- reading a stored condition back --------------------------------------------------------

/** What a column of the field list allows: its value form and the operations offered on it. */
export interface OszlopSzabaly {
  ertek: ErtekFajta;
  muveletek: readonly MuveletKod[];
}

export interface FeltetelSzabaly {
  /** column text -> the ways a row may test it (a column can be a field's own and another's redirection) */
  oszlopok: ReadonlyMap<string, readonly OszlopSzabaly[]>;
  kotok: readonly KotoOp[];
  /** the dialog's supplementary-property tests, when it has the field */
  kieg?: { tabla: KiegTabla; kulcs: string } | null;
  burkol?: ((c: string) => string) | null;
}

const MIND: readonly MuveletKod[] = MUVELETEK.map((m) => m.kod);

/** The rules of a dialog's field list: exactly what the dialog can produce. */
export function szabalyMezokbol(
  mezok: readonly FeltetelMezo[],
  kotok: readonly FeltetelKoto[],
  kieg?: { tabla: KiegTabla; kulcs: string } | null,
  burkol?: ((c: string) => string) | null,
): FeltetelSzabaly {
  const oszlopok = new Map<string, OszlopSzabaly[]>();
  const hozzaad = (oszlop: string, sz: OszlopSzabaly) => {
    if (!oszlop) return;
    const l = oszlopok.get(oszlop) ?? [];
    l.push(sz);
    oszlopok.set(oszlop, l);
  };
  let vanKieg = false;
  for (const m of mezok) {
    if (m.fajta === 'kieg') {
      vanKieg = true;
      continue;
    }
    hozzaad(m.oszlop, { ertek: mezoErtekFajta(m), muveletek: m.inEngedve ? MIND : MIND.filter((k) => k !== 'tobb') });
    if (m.egyenloOszlop) {
      hozzaad(m.egyenloOszlop.oszlop, { ertek: m.egyenloOszlop.szoveges ? 'szoveg' : 'szam', muveletek: ['egyenlo'] });
    }
  }
  return { oszlopok, kotok: kotok.map((k) => k.op), kieg: vanKieg ? kieg ?? null : null, burkol: burkol ?? null };
}

/** The server's rules: its whitelisted columns with their value forms, every operation and join. */
export function szabalyOszlopokbol(
  oszlopok: Readonly<Record<string, ErtekFajta>>,
  kieg?: { tabla: KiegTabla; kulcs: string } | null,
): FeltetelSzabaly {
  const m = new Map<string, OszlopSzabaly[]>();
  for (const [o, ertek] of Object.entries(oszlopok)) m.set(o, [{ ertek, muveletek: MIND }]);
  return { oszlopok: m, kotok: ['AND', 'OR', 'AND NOT', 'OR NOT'], kieg: kieg ?? null };
}

class Olvaso {
  i = 0;
  constructor(readonly s: string) {}
  eszik(t: string): boolean {
    if (this.s.startsWith(t, this.i)) {
      this.i += t.length;
      return true;
    }
    return false;
  }
  kell(t: string): void {
    if (!this.eszik(t)) throw new Nem();
  }
  vege(): boolean {
    return this.i >= this.s.length;
  }
  minta(re: RegExp): string {
    re.lastIndex = this.i;
    const m = re.exec(this.s);
    if (!m) throw new Nem();
    this.i += m[0].length;
    return m[0];
  }
}

/** Internal: the text does not read as a condition of this dialog. */
class Nem extends Error {}

function szovegOlvas(o: Olvaso): string {
  o.kell("'");
  let v = '';
  for (;;) {
    const j = o.s.indexOf("'", o.i);
    if (j < 0) throw new Nem();
    v += o.s.slice(o.i, j);
    o.i = j + 1;
    if (o.s[o.i] === "'") {
      v += "'";
      o.i++;
    } else break;
  }
  if (VEZERLO.test(v)) throw new Nem();
  return v;
}

function literalOlvas(o: Olvaso, fajta: ErtekFajta): Literal {
  if (fajta === 'szoveg') return { t: 'szoveg', v: szovegOlvas(o) };
  if (fajta === 'szam') return { t: 'szam', v: o.minta(/-?\d+(\.\d+)?/y) };
  o.kell('TO_DATE(');
  const v = szovegOlvas(o);
  if (!datumE(v)) throw new Nem();
  o.kell(`, ${DATUM_MASZK})`);
  return { t: 'datum', v };
}

function oszlopOlvas(o: Olvaso, sz: FeltetelSzabaly): { oszlop: string; szabalyok: readonly OszlopSzabaly[] } {
  // Longest first, so that a column that is a prefix of another is not taken for it.
  const jeloltek = [...sz.oszlopok.keys()].filter((c) => o.s.startsWith(c, o.i)).sort((a, b) => b.length - a.length);
  for (const oszlop of jeloltek) {
    const kov = o.s[o.i + oszlop.length];
    if (kov === ' ' || kov === ')') {
      o.i += oszlop.length;
      return { oszlop, szabalyok: sz.oszlopok.get(oszlop)! };
    }
  }
  throw new Nem();
}

function kiegOlvas(o: Olvaso, sz: FeltetelSzabaly, muvelet: KiegMuveletKod): FeltetelSor {
  if (!sz.kieg) throw new Nem();
  const { tabla, kulcs } = sz.kieg;
  const { tulaj, tul } = KIEG_TABLAK[tabla];
  o.kell(`${tabla} ${KIEG_ALIAS} WHERE ${KIEG_ALIAS}.${tulaj} = ${kulcs} AND ${KIEG_ALIAS}.${tul} IN (`);
  const idk: number[] = [];
  do {
    const n = Number(o.minta(/\d{1,15}/y));
    if (idk.includes(n)) throw new Nem();
    idk.push(n);
  } while (o.eszik(', '));
  o.kell(')');
  if (muvelet === 'legalabbEgy') o.kell(')');
  else {
    o.kell(') = ');
    if (o.minta(/\d+/y) !== String(idk.length)) throw new Nem();
  }
  return { m: 'kieg', muvelet, tabla, kulcs, idk };
}

function sorOlvas(o: Olvaso, sz: FeltetelSzabaly): FeltetelSor {
  if (o.eszik('EXISTS (SELECT 1 FROM ')) return kiegOlvas(o, sz, 'legalabbEgy');
  if (o.eszik('(SELECT COUNT(*) FROM ')) return kiegOlvas(o, sz, 'osszes');
  if (o.eszik('UPPER(')) {
    const { oszlop, szabalyok } = oszlopOlvas(o, sz);
    if (!szabalyok.some((r) => r.muveletek.includes('hasonlo'))) throw new Nem();
    o.kell(') LIKE UPPER(');
    const v = szovegOlvas(o);
    o.kell(')');
    if (v.length < 2 || !v.startsWith('%') || !v.endsWith('%')) throw new Nem();
    return { m: 'hasonlo', oszlop, minta: v.slice(1, -1) };
  }
  const { oszlop, szabalyok } = oszlopOlvas(o, sz);
  // Try each way the column may be tested; the first that reads the rest of the row wins.
  const kezdet = o.i;
  for (const r of szabalyok) {
    o.i = kezdet;
    try {
      return sorVegeOlvas(o, oszlop, r);
    } catch (e) {
      if (!(e instanceof Nem)) throw e;
    }
  }
  throw new Nem();
}

function sorVegeOlvas(o: Olvaso, oszlop: string, r: OszlopSzabaly): FeltetelSor {
  const enged = (m: MuveletKod) => {
    if (!r.muveletek.includes(m)) throw new Nem();
  };
  if (o.eszik(' IS NOT NULL')) {
    enged('nemUres');
    return { m: 'nemUres', oszlop };
  }
  if (o.eszik(' IS NULL')) {
    enged('ures');
    return { m: 'ures', oszlop };
  }
  for (const m of ['egyenlo', 'kisebb', 'nagyobb'] as const) {
    if (o.eszik(` ${OP_SQL[m]} `)) {
      enged(m);
      return { m, oszlop, ertek: literalOlvas(o, r.ertek) };
    }
  }
  if (o.eszik(' BETWEEN ')) {
    enged('tolIg');
    const tol = literalOlvas(o, r.ertek);
    o.kell(' AND ');
    return { m: 'tolIg', oszlop, tol, ig: literalOlvas(o, r.ertek) };
  }
  if (o.eszik(' IN (')) {
    enged('tobb');
    // a date field offers no multiple choice; its values would be plain texts
    const fajta = r.ertek === 'datum' ? 'szoveg' : r.ertek;
    const ertekek: Literal[] = [];
    do ertekek.push(literalOlvas(o, fajta));
    while (o.eszik(', '));
    o.kell(')');
    return { m: 'tobb', oszlop, ertekek };
  }
  throw new Nem();
}

const JELOLO = '\u0001FELTETEL\u0001';

/**
 * A stored condition read back into its parts: `null` for the empty text (no condition), `undefined`
 * when the text is not one this dialog (or this server) could have produced.
 */
export function feltetelOlvas(szoveg: string, sz: FeltetelSzabaly): FeltetelLanc | null | undefined {
  if (typeof szoveg !== 'string') return undefined;
  if (szoveg === '') return null;
  if (!szoveg.startsWith('(') || !szoveg.endsWith(') AND ')) return undefined;
  let belso = szoveg.slice(1, -') AND '.length);
  if (sz.burkol) {
    const minta = sz.burkol(JELOLO);
    const hol = minta.indexOf(JELOLO);
    if (hol < 0) return undefined;
    const fej = minta.slice(0, hol);
    const lab = minta.slice(hol + JELOLO.length);
    if (belso.length < fej.length + lab.length || !belso.startsWith(fej) || !belso.endsWith(lab)) return undefined;
    belso = belso.slice(fej.length, belso.length - lab.length);
  }
  const o = new Olvaso(belso);
  // "AND NOT (" must be tried before "AND ".
  const kotok = [...sz.kotok].sort((a, b) => b.length - a.length);
  try {
    const elso = sorOlvas(o, sz);
    const tovabbi: FeltetelLanc['tovabbi'] = [];
    while (!o.vege()) {
      const koto = kotok.find((k) => o.eszik(k === 'AND NOT' || k === 'OR NOT' ? ` ${k} (` : ` ${k} `));
      if (!koto) throw new Nem();
      const sor = sorOlvas(o, sz);
      if (koto === 'AND NOT' || koto === 'OR NOT') o.kell(')');
      tovabbi.push({ koto, sor });
    }
    const lanc = { elso, tovabbi };
    // The same text must come out again: nothing but the grammar's own spelling passes.
    return lezar(lancSql(lanc), sz.burkol) === szoveg ? lanc : undefined;
  } catch (e) {
    if (e instanceof Nem) return undefined;
    throw e;
  }
}

/** Whether a stored condition may be restored and sent: the empty text, or a condition of exactly this form. */
export function feltetelRendben(szoveg: string, sz: FeltetelSzabaly): boolean {
  return feltetelOlvas(szoveg, sz) !== undefined;
}

// ---- binding on the server ------------------------------------------------------------------

export interface KotesiTerkep {
  /** condition column -> the server's own SQL column; a column without an entry is refused */
  oszlopok: Readonly<Record<string, string>>;
  kieg?: Partial<Record<KiegTabla, { tabla: string; tulaj: string; tul: string }>>;
  /** condition columns whose stored values are texts: a number tested on them is bound as its text */
  szovegesek?: ReadonlySet<string>;
}

export interface KotottFeltetel {
  /** a WHERE fragment in parentheses with `?` placeholders */
  sql: string;
  ertekek: (string | number)[];
}

/** A parsed condition as a bound SQL fragment over the server's whitelist: no value is ever spliced in. */
export function feltetelKotes(lanc: FeltetelLanc, t: KotesiTerkep): KotottFeltetel {
  const ertekek: (string | number)[] = [];
  const oszlop = (c: string) => {
    const o = Object.prototype.hasOwnProperty.call(t.oszlopok, c) ? t.oszlopok[c] : undefined;
    if (!o) throw new FeltetelHiba(`Ismeretlen oszlop a feltételben: ${c}`);
    return o;
  };
  const kot = (l: Literal, c: string) => {
    ertekek.push(l.t === 'szam' && !t.szovegesek?.has(c) ? Number(l.v) : l.v);
    return '?';
  };
  const sor = (s: FeltetelSor): string => {
    switch (s.m) {
      case 'ures':
        return `${oszlop(s.oszlop)} IS NULL`;
      case 'nemUres':
        return `${oszlop(s.oszlop)} IS NOT NULL`;
      case 'egyenlo':
      case 'kisebb':
      case 'nagyobb':
        return `${oszlop(s.oszlop)} ${OP_SQL[s.m]} ${kot(s.ertek, s.oszlop)}`;
      case 'tolIg':
        return `${oszlop(s.oszlop)} BETWEEN ${kot(s.tol, s.oszlop)} AND ${kot(s.ig, s.oszlop)}`;
      case 'tobb':
        return `${oszlop(s.oszlop)} IN (${s.ertekek.map((l) => kot(l, s.oszlop)).join(', ')})`;
      case 'hasonlo':
        ertekek.push(`%${s.minta}%`);
        return `UPPER(${oszlop(s.oszlop)}) LIKE UPPER(?)`;
      case 'kieg': {
        const k = t.kieg?.[s.tabla];
        if (!k) throw new FeltetelHiba('A kiegészítő feltétel itt nem értelmezett.');
        const helyek = s.idk.map((id) => (ertekek.push(id), '?')).join(', ');
        const belso = `FROM ${k.tabla} kg WHERE kg.${k.tulaj} = ${oszlop(s.kulcs)} AND kg.${k.tul} IN (${helyek})`;
        if (s.muvelet === 'legalabbEgy') return `EXISTS (SELECT 1 ${belso})`;
        ertekek.push(s.idk.length);
        return `(SELECT COUNT(*) ${belso}) = ?`;
      }
    }
  };
  const reszek = [sor(lanc.elso), ...lanc.tovabbi.map((x) => kotoSql(x.koto, sor(x.sor)))];
  return { sql: `(${reszek.join('')})`, ertekek };
}
