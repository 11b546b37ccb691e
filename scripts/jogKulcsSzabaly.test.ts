/*
 * Runs the field-right key rule over short source texts with ESLint's RuleTester, each valid text
 * having to pass without a report and each invalid one having to give exactly the listed messages.
 * The first run covers keys joined from the slug and the slug tables, on plain JavaScript. The
 * second covers keys handed to right questions, whose texts need JSX and TypeScript syntax and so
 * a parser of their own.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import szabaly from './jogKulcsSzabaly.mjs';

// RuleTester registers its cases through these two hooks, so they are set before the first run
// call; Vitest then lists every source text as a test.
RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The array's length counts too: a second report on the same text would fail the case.
 */
const hiba = [{ messageId: 'osszerakott' }];

// Slugs are gathered as the declarations are visited, so each text declares JOG or JOG_SLUGOK
// ahead of the key. In 'automata/' + b no JOG appears; the left text is caught because it starts
// with the gathered slug and a slash. The route passes because its text starts with a slash.
tester.run('összerakott mezőjog-kulcs', szabaly, {
  valid: [
    "const JOG = 'automata'; const a = `${JOG}/fej/nev`; const b = 'automata/lista/*';",
    // a route or a caption beside the slug is no key
    "const JOG = 'automata'; const id = 5; const ut = `/beállítások/automata/${id}`; const c = `Automata — ${id}`;",
    "const JOG = 'automata'; const k = `${JOG}`;",
    // a slug picked at run time from its written-out table
    "const JOG_SLUGOK = { V: 'vevo-forgalom', S: 'szall-forgalom' }; const JOG = JOG_SLUGOK[oldal]; const a = `${JOG}/par/p_egyseg`; const b = 'szall-forgalom/par/*';",
  ],
  invalid: [
    { code: "const JOG = 'automata'; const m = 'nev'; const a = `${JOG}/fej/${m}`;", errors: hiba },
    { code: "const JOG = 'automata'; const m = 'nev'; const a = `automata/fej/${m}`;", errors: hiba },
    { code: "const JOG = 'automata'; const a = JOG + '/fej/nev';", errors: hiba },
    { code: "const JOG = 'automata'; const b = 'fej'; const a = 'automata/' + b;", errors: hiba },
    { code: "const JOG = 'automata'; const k = (b) => `${JOG}/${b}/nev`;", errors: hiba },
    // every slug of the table counts as the file's slug text, an object's values and a list's items alike
    { code: "const JOG_SLUGOK = { V: 'vevo-forgalom', S: 'szall-forgalom' }; const JOG = JOG_SLUGOK[o]; const k = (m) => `${JOG}/par/${m}`;", errors: hiba },
    { code: "const JOG_SLUGOK = { V: 'vevo-forgalom', S: 'szall-forgalom' }; const m = 'x'; const a = 'szall-forgalom/par/' + m;", errors: hiba },
    { code: "const JOG_SLUGOK = ['leltar', 'leltar-pelvo']; const m = 'x'; const a = `leltar-pelvo/fej/${m}`;", errors: hiba },
    { code: "const JOG = v ? 'vevo-forgalom' : 'szall-forgalom'; const a = `${JOG}/par/p_egyseg`;", errors: [{ messageId: 'slugValasztas' }] },
  ],
});

/**
 * Spread once for each expected report, as in the text with three questions: mezoMod is checked on
 * its second argument, the two hooks on their first.
 */
const kerdes = [{ messageId: 'kerdes' }];
const jsx = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });

// The Jog element's template gets two reports, kerdes first because the attribute is visited
// before the template inside it. T.filter passes and sorok.filter fails because only an upper-case
// name counts as a table. The helper sz is judged at the end of the program from its gathered
// calls: sz('nev') passes, and the one report falls on the argument of sz(valtozo), not on the
// template in the helper.
jsx.run('összerakott kulcs jogkérdésben', szabaly, {
  valid: [
    "const JOG = 'szla'; const FEJ = `${JOG}/fej`; const a = <Field jogId={`${FEJ}/nev`} />; const b = <Jog id={`${JOG}/fej/datum`} />;",
    // a key handed through whole, a map of written-out keys, a table's row, a helper called with texts
    "const JOG = 'szla'; const FEJ_JOG = { nev: `${JOG}/fej/nev` }; const a = <Field jogId={jogId} />; const b = <Field jogId={FEJ_JOG[m]} />;",
    "const JOG = 'szla'; const j = useJogok(JOG); const T = [['nev']]; const l = T.filter(([k]) => j.lat(`lista/${k}`)); for (const [m] of T) j.lat(`par/${m}`);",
    "const JOG = 'szla'; const j = useJogok(JOG); const sz = (m) => j.szerk(`fej/${m}`); sz('nev'); sz(`datum`);",
    "const JOG = 'szla'; const j = useJogok(JOG); const sz = (m) => j.szerk(`fej/${m}`); const mezo = (cim, m) => <Field readOnly={!sz(m)} />;",
    "const JOG = 'szla'; const j = useJogok(JOG); const T = [['a']]; const l = T.filter(([k]) => j.lat(`b/${k}`)).map(([k]) => j.szerk(`b/${k}`)); const s = ['x', 'y'].some((m) => j.szerk(`b/${m}`));",
    // a handle that is none of the file's useJogok handles, and a shared block that declares its keys
    'const a = idegen.lat(`fej/${m}`);',
    // a wildcard asked as such
    'const a = mezoMod(t, `${jog}/*`);',
    "export const X_JOGAI = { blokk: 'X', prop: 'jog', kulcsok: ['a'] } as const satisfies BlokkJogai; const a = <Field jogId={`${jog}/a`} />;",
  ],
  invalid: [
    { code: 'const a = <Field jogId={`${jog}/fej/nev`} />;', errors: kerdes },
    { code: "const JOG = 'szla'; const a = <Jog id={`${JOG}/fej/${m}`} />;", errors: [{ messageId: 'kerdes' }, { messageId: 'osszerakott' }] },
    { code: "const JOG = 'szla'; const j = useJogok(JOG); const a = j.lat(`fej/${m}`);", errors: kerdes },
    { code: 'const m = useMezoJog(`${k.jog}/lista/bt_reszlet`); const n = mezoMod(t, `${p}/x/y`); const j = useJogok(`${jog}/sorok`);', errors: [...kerdes, ...kerdes, ...kerdes] },
    { code: "const JOG = 'szla'; const j = useJogok(JOG); const sz = (m) => j.szerk(`fej/${m}`); sz('nev'); sz(valtozo);", errors: kerdes },
    { code: "const JOG = 'szla'; const j = useJogok(JOG); const l = sorok.filter((o) => j.lat(`lista/${o.key}`));", errors: kerdes },
  ],
});

