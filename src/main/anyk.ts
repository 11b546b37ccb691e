/**
 * Hand-off to the tax authority's form program (ÁNYK). The server's form data does not follow the
 * form's version while the program moves on with every form update, so the import file is set to the
 * installed template's version before the program is started to import it.
 */
import path from 'node:path';

export const ANYK_KONYVTAR = 'C:\\Users\\Public\\abevjava';
export const ANYK_SZKRIPT = 'abevjava_start.bat';
export const ANYK_SABLONOK = 'nyomtatvanyok';

export interface Verzio {
  fo: number;
  al: number;
}

const SABLON = /^NAV_([A-Z0-9]+)_(\d+)_(\d+)\.tem\.enyk$/i;

/** The highest installed version of every form, from the names of the template files. */
export function anykSablonVerziok(fajlnevek: readonly string[]): Map<string, Verzio> {
  const verziok = new Map<string, Verzio>();
  for (const nev of fajlnevek) {
    const m = SABLON.exec(nev);
    if (!m) continue;
    const id = m[1]!.toUpperCase();
    const v = { fo: Number(m[2]), al: Number(m[3]) };
    const eddigi = verziok.get(id);
    if (!eddigi || v.fo > eddigi.fo || (v.fo === eddigi.fo && v.al > eddigi.al)) verziok.set(id, v);
  }
  return verziok;
}

export const verzioSzoveg = (v: Verzio): string => `${v.fo}.${v.al}`;

const BLOKK = /<nyomtatvany(?:\s[^>]*)?>[\s\S]*?<\/nyomtatvany\s*>/g;
const AZONOSITO = /<nyomtatvanyazonosito(?:\s[^>]*)?>\s*([A-Za-z0-9]+)\s*<\/nyomtatvanyazonosito\s*>/;
const VERZIO = /(<nyomtatvanyverzio(?:\s[^>]*)?>)[\s\S]*?(<\/nyomtatvanyverzio\s*>)/;

/**
 * Sets the version of every form block to the installed template's. The bytes are read as Latin-1,
 * so every byte outside the rewritten elements survives whatever the file's own encoding.
 */
export function anykVerzioIgazit(tartalom: Buffer, verziok: ReadonlyMap<string, Verzio>): Buffer {
  if (verziok.size === 0) return tartalom;
  const szoveg = tartalom.toString('latin1');
  const uj = szoveg.replace(BLOKK, (blokk) => {
    const id = AZONOSITO.exec(blokk)?.[1]?.toUpperCase();
    if (!id) return blokk;
    // the forms 2665A and 2665M belong to template 2665
    const v = verziok.get(id) ?? verziok.get(id.replace(/[A-Z]+$/, ''));
    if (!v) return blokk;
    return blokk.replace(VERZIO, (_m, nyit: string, zar: string) => `${nyit}${verzioSzoveg(v)}${zar}`);
  });
  return Buffer.from(uj, 'latin1');
}

/**
 * Quotes, the command interpreter's expansions and its operators, and (below) control characters.
 * The file name is already cleaned of them; the folders around it come from the system and are
 * checked all the same: "%" and "!" are expanded even inside quotes, and the operators would act
 * the moment a quote around them is lost.
 */
const PARANCS_TILTOTT = /["%!^&|<>]/;
const vezerloKarakter = (s: string) => [...s].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

export interface AnykInditas {
  program: string;
  args: string[];
}

/**
 * The start script is a batch file, which only the command interpreter can run: it is started with
 * no auto-run commands (/d), the outer quotes stripped (/s) and ending after the command (/c). Folder,
 * script and import argument are each quoted; the arguments are passed on verbatim.
 */
export function anykParancs(fajl: string, env: NodeJS.ProcessEnv = process.env): AnykInditas {
  const szkript = path.win32.join(ANYK_KONYVTAR, ANYK_SZKRIPT);
  for (const resz of [ANYK_KONYVTAR, szkript, fajl]) {
    if (PARANCS_TILTOTT.test(resz) || vezerloKarakter(resz)) throw new Error(`Az ÁNYK nem indítható ebből a mappából: ${resz}`);
  }
  // an absolute interpreter path: the program folder under C:\Users\Public is writable by every user
  const program = path.win32.join(env.SystemRoot ?? 'C:\\Windows', 'System32', 'cmd.exe');
  const sor = `cd /d "${ANYK_KONYVTAR}" && "${szkript}" "cmd:file.import ${fajl}"`;
  return { program, args: ['/d', '/s', '/c', `"${sor}"`] };
}
