/**
 * The calls before login (/users, /info, /login), /logout, the change of a one-time password and the
 * current user (/user and its two saves).
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { belepesHiba, belepesSiker, belepesSzunet, jelszoEgyezik, masTokenekVisszavon, tokenKiad, tokenVisszavon } from '../auth';
import { hiba } from '../conventions';
import { MINDENKI, teruletJogok } from '../jogok';
import { ipBelephet } from '../ipEnged';
import { kartyaJogok } from './dashboard';
import { munkatarsJelszoIr, munkatarsParameterIr } from '../model/munkatars';

interface MunkatarsSor {
  sm_munkatars_id: number;
  login_nev: string;
  teljes_nev: string | null;
  kategoria_nev: string | null;
  egyseg_nev: string | null;
  role_nev: string | null;
  menu_sablon_nev: string | null;
  jelszo_hash: string;
  engedelyezett_menuk: string | null;
  mezo_tiltasok: string | null;
  mezo_feliratok: string | null;
  mezo_ertekek: string | null;
  hiba_mod: string | null;
  jelszo_csere_: number;
  jog_admin_: number;
}

/** The shortest new password the change accepts. */
export const UJ_JELSZO_MIN = 8;

const jsonVagyNull = (s: string | null | undefined): unknown => (s == null ? null : JSON.parse(s));
/** the user's menus: null for every menu, a list that cannot be read allows none */
const menuLista = (s: string | null | undefined): string[] | null => {
  if (s == null) return null;
  try {
    const v: unknown = JSON.parse(s);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
};

/** The server sends a map without entries as an empty list, as the real one does. */
const terkep = (s: string | null): unknown => {
  const v = jsonVagyNull(s);
  return v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0 ? v : [];
};

function idLista(ertek: unknown): string[] | null {
  if (!Array.isArray(ertek)) return null;
  const lista = ertek.filter((x): x is string => typeof x === 'string' && x.length > 0 && x.length <= 100);
  if (lista.length !== ertek.length || lista.length > 500) return null;
  return [...new Set(lista)];
}

export function routes(app: FastifyInstance, { ceg, db, munkamenet }: CegKontextus) {
  const parameter = (nev: string) =>
    (db.prepare('SELECT ertek FROM parameter WHERE nev = ?').get(nev) as { ertek: string | null } | undefined)?.ertek ?? null;
  const sajatParameter = (id: number, nev: string) =>
    (db.prepare('SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?').get(id, nev) as
      | { ertek: string | null }
      | undefined)?.ertek ?? null;
  const sajatParameterIr = (id: number, nev: string, ertek: string) => munkatarsParameterIr(db, id, nev, ertek, 'frissit');

  // the current user's own calls serve every screen
  teruletJogok(app, { '/user': { kepernyo: MINDENKI }, '/logout': { kepernyo: MINDENKI }, '/jelszo-csere': { kepernyo: MINDENKI } });

  // The accounts that only show the client's refusal forms are left out of the list; their names can
  // still be typed.
  app.get('/users', { config: { nyilvanos: true } }, () =>
    db.prepare('SELECT login_nev, teljes_nev FROM munkatars WHERE aktiv_ = 1 AND hiba_mod IS NULL AND login_nev IS NOT NULL ORDER BY login_nev').all(),
  );

  app.get('/info', { config: { nyilvanos: true } }, () => ({
    peldany: ceg.peldany,
    ceg: parameter('CEG_NEV'),
    adatbazis: `${ceg.id}.sqlite`,
    szolgaltatas: 'sqlite',
    sema: 'main',
    db_ok: true,
    php: '8.3.0',
    laravel: '11.0.0',
  }));

  app.post('/login', { config: { nyilvanos: true } }, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const nev = typeof body.login_nev === 'string' ? body.login_nev.trim() : '';
    const jelszo = typeof body.password === 'string' ? body.password : '';
    if (!nev || !jelszo) return { error: 'Add meg a felhasználónevet és a jelszót.' };
    if (nev.length > 100 || jelszo.length > 1000) return { error: 'Hibás felhasználónév vagy jelszó.' };
    // guessing gets slower with every miss for the name; the right password still gets in after the pause
    const szunet = belepesSzunet(db, nev, munkamenet);
    if (szunet > 0) await munkamenet.varakozas(szunet);
    const m = db.prepare('SELECT * FROM munkatars WHERE login_nev = ? AND aktiv_ = 1').get(nev) as MunkatarsSor | undefined;
    if (!m || !jelszoEgyezik(jelszo, m.jelszo_hash)) {
      belepesHiba(db, nev, munkamenet);
      return { error: 'Hibás felhasználónév vagy jelszó.' };
    }
    belepesSiker(db, nev);
    if (!ipBelephet(db, m.sm_munkatars_id, req.ip, new Date())) return { error: 'Erről a címről vagy ebben az időben nem léphetsz be.' };
    if (m.hiba_mod === 'tiltva') return { error: 'A felhasználó belépése le van tiltva.' };
    if (m.hiba_mod === 'statusz') return reply.code(403).send({});
    if (m.hiba_mod === 'nem_json') return reply.code(502).type('text/html').send('<html><body>Bad Gateway</body></html>');
    const token = tokenKiad(db, m.sm_munkatars_id, munkamenet);
    // a password set by a reset or a copy: the session reaches only the change until a new one is set
    return m.jelszo_csere_ === 1 ? { token, jelszo_csere: 1 } : { token };
  });

  // Any signed-in user may change its password; a session on a one-time password may do nothing else.
  app.post('/jelszo-csere', { config: { jelszoCsereElott: true } }, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const regi = typeof body.jelszo === 'string' ? body.jelszo : '';
    const uj = typeof body.uj_jelszo === 'string' ? body.uj_jelszo : '';
    const { sm_munkatars_id: id, login_nev: nev } = req.munkatars!;
    const szunet = belepesSzunet(db, nev, munkamenet);
    if (szunet > 0) await munkamenet.varakozas(szunet);
    const m = db.prepare('SELECT jelszo_hash FROM munkatars WHERE sm_munkatars_id = ?').get(id) as { jelszo_hash: string };
    if (regi.length > 1000 || !jelszoEgyezik(regi, m.jelszo_hash)) {
      belepesHiba(db, nev, munkamenet);
      hiba('A jelenlegi jelszó nem egyezik.');
    }
    belepesSiker(db, nev);
    if (uj.length < UJ_JELSZO_MIN) hiba(`Az új jelszó legalább ${UJ_JELSZO_MIN} karakter legyen.`);
    if (uj.length > 1000) hiba('Az új jelszó túl hosszú.');
    if (uj === regi) hiba('Az új jelszó nem lehet azonos a régivel.');
    db.transaction(() => {
      munkatarsJelszoIr(db, id, uj, false);
      // the user's other sessions were opened with the old password: they end with it
      masTokenekVisszavon(db, req, id);
    })();
    return { ok: true };
  });

  app.post('/logout', { config: { jelszoCsereElott: true } }, (req) => {
    tokenVisszavon(db, req);
    return { ok: true };
  });

  app.get('/user', (req) => {
    const id = req.munkatars!.sm_munkatars_id;
    const m = db.prepare('SELECT * FROM munkatars WHERE sm_munkatars_id = ?').get(id) as MunkatarsSor;
    if (m.hiba_mod === 'user_hiba') hiba(['A felhasználó adatai nem olvashatók.', 'Próbáld újra később.']);
    const frissites = Number(parameter('LEKERDEZO_FRISSITES_MP'));
    const kartyak = kartyaJogok(parameter('IRANYITO_PULT_KARTYAK_ENGED'), menuLista(m.engedelyezett_menuk));
    return {
      sm_munkatars_id: m.sm_munkatars_id,
      login_nev: m.login_nev,
      teljes_nev: m.teljes_nev,
      kategoria_nev: m.kategoria_nev,
      egyseg_nev: m.egyseg_nev,
      role_nev: m.role_nev,
      menu_sablon_nev: m.menu_sablon_nev,
      engedelyezett_menuk: jsonVagyNull(m.engedelyezett_menuk),
      mezo_tiltasok: terkep(m.mezo_tiltasok),
      mezo_feliratok: terkep(m.mezo_feliratok),
      mezo_ertekek: terkep(m.mezo_ertekek),
      // the page draws the grant controls disabled without it; the calls refuse them anyway
      jog_admin: m.jog_admin_ === 1 ? 1 : 0,
      kedvencek: jsonVagyNull(sajatParameter(id, 'SIDEBAR_KEDVENCEK')),
      iranyitopult_kartyak: jsonVagyNull(sajatParameter(id, 'IRANYITO_PULT_KARTYAK')),
      // the company's card list evaluated against this user's menus
      iranyitopult_kartyak_enged: kartyak.enged,
      iranyitopult_kartyak_tilt: kartyak.tilt,
      lekerdezo_frissites_mp: Math.min(Math.max(Number.isFinite(frissites) ? frissites : 120, 10), 3600),
      // the company's pairs, then the user's own (a demo user of a customer edition), which win
      screen_path: [parameter('SCREEN_PATH'), sajatParameter(id, 'SCREEN_PATH')].flatMap((s) => {
        const v = jsonVagyNull(s);
        return Array.isArray(v) ? v : [];
      }),
    };
  });

  app.patch('/user/kedvencek', { config: { listak: ['kedvencek'] } }, (req) => {
    const lista = idLista((req.body as Record<string, unknown> | undefined)?.kedvencek);
    if (!lista) hiba('A kedvencek listája hibás.');
    sajatParameterIr(req.munkatars!.sm_munkatars_id, 'SIDEBAR_KEDVENCEK', JSON.stringify(lista));
    return { kedvencek: lista };
  });

  app.patch('/user/iranyitopult-kartyak', { config: { listak: ['kartyak'] } }, (req) => {
    const lista = idLista((req.body as Record<string, unknown> | undefined)?.kartyak);
    if (!lista) hiba('A kártyák listája hibás.');
    sajatParameterIr(req.munkatars!.sm_munkatars_id, 'IRANYITO_PULT_KARTYAK', JSON.stringify(lista));
    return { kartyak: lista };
  });
}
