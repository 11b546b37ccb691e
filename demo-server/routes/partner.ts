/**
 * The partner service: list, search, record, tax-number services, the pick-list bundle and every
 * child line of the partner card. Rules the client only shows (restricted fields, the user's field
 * and button rights, which partner a line belongs to, which side a price is on) are checked here
 * again, so a request the screen would never send is refused all the same.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { naploIr, sajat } from '../conventions';
import { legszigorubb, MINDENKI, teruletJogok } from '../jogok';
import { korlatNevek, partnerFejKulcsok, partnerKorlatok } from './partnerRejtett';
import { hu, IRHATO, JOG, NAPLO_MEZO, params, partnerKozos, SOR_FELIRAT, SOR_FUL, SOR_NEV, torzs, type Sor } from './partner/kozos';
import { registerLista } from './partner/listak';
import { registerParbeszedValasztok, registerValasztok } from './partner/valasztok';
import { registerAdoszam } from './partner/adoszam';
import { registerFej } from './partner/fej';
import { registerCim } from './partner/cim';
import { registerEmail, registerKontakt, registerTelefon } from './partner/elerhetoseg';
import { registerBank, registerEves } from './partner/bank';
import { registerArak } from './partner/arak';
import { registerDoku, registerKiegeszito } from './partner/kiegeszito';

/** The screens that open the partner card and its lists; every partner call serves one of them. */
export const PARTNER_KEPERNYOK = ['ugyfel-lista', 'partner-rogzites', 'partner-lekerdezo-kieg', 'kontakt-lekerdezo'] as const;

/**
 * Which lines of a partner's change log the user may not read, by what a line starts with: a record
 * member's caption (or its own name) is hidden as the card hides the member (`partnerMezoRejtett`), a
 * child line as its tab or the member that names it; the other lines (a new partner) are not.
 */
export function partnerNaploRejtett(db: Database.Database, req: FastifyRequest, pnId: number): (felirat: string) => boolean {
  const login = req.munkatars?.login_nev;
  const { lathato } = login ? partnerKorlatok(db, pnId, login) : { lathato: new Set<string>() };
  return (felirat) => {
    const mezo = NAPLO_MEZO.get(felirat) ?? felirat;
    if (IRHATO.has(mezo)) return legszigorubb(req.tiltasok, partnerFejKulcsok(mezo)) === 'H' || korlatNevek(mezo).some((n) => lathato.has(n));
    for (const [fajta, f] of Object.entries(SOR_FELIRAT)) {
      if (felirat !== f && !felirat.startsWith(`${f} `)) continue;
      const ful = SOR_FUL[fajta]!;
      const nev = sajat(SOR_NEV, fajta);
      return legszigorubb(req.tiltasok, nev ? [`${JOG}/ful/${ful}`, `${JOG}/${ful}/${nev}`] : [`${JOG}/ful/${ful}`]) === 'H';
    }
    return false;
  };
}

// ---- the area --------------------------------------------------------------------------------------
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // every successful change of a child line goes to the partner's change log
  app.addHook('preSerialization', async (req, reply, payload) => {
    if (req.method === 'GET' || reply.statusCode !== 200 || !payload || typeof payload !== 'object' || 'error' in payload) return payload;
    const ut = (req.routeOptions.url ?? '').slice(app.prefix.length).split('/');
    // "", "partner", ":id", line kind, [line id], [alap | kozponti]
    const fajta = ut[3];
    const pnId = params(req).id;
    if (ut[1] !== 'partner' || ut[2] !== ':id' || !fajta || !pnId) return payload;
    const felirat = sajat(SOR_FELIRAT, fajta) ?? (fajta === 'ellenorizve' ? 'Ellenőrizve' : fajta === 'alv' ? 'Alvállalkozói nyilvántartás' : null);
    if (!felirat) return payload;
    const utolso = ut[ut.length - 1];
    const muvelet =
      utolso === 'alap' ? 'alapértelmezett lett' : utolso === 'kozponti' ? 'központi cím lett' : fajta === 'ellenorizve' ? 'megjelölve'
        : fajta === 'alv' ? ((payload as Sor).muvelet === 'torolve' ? 'törölve' : 'létrehozva')
          : req.method === 'POST' ? 'felvéve' : req.method === 'DELETE' ? 'törölve' : 'módosítva';
    const b = torzs(req);
    const nevMezo = sajat(SOR_NEV, fajta);
    const nev = nevMezo && b[nevMezo] !== undefined && b[nevMezo] !== null && typeof b[nevMezo] !== 'object' ? `: ${String(b[nevMezo])}` : '';
    naploIr(db, { tipus: 'PN', fejId: pnId, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: `${felirat} ${muvelet}${nev}` });
    return payload;
  });

  // SQLite folds only ASCII letters; searches compare Hungarian texts folded by this.
  db.function('pn_kis', { deterministic: true }, (s: unknown) => (typeof s === 'string' ? hu(s) : s));

  const kozos = partnerKozos(app, db);
  teruletJogok(app, {
    '/partner': { kepernyo: PARTNER_KEPERNYOK, mezok: kozos.partnerKulcsok },
    // the partner picker of every document screen, and the value lists and town search that the
    // payment and cash-customer dialogs of other areas pick from: reading them shows no partner's data
    '/partner/search': { kepernyo: MINDENKI },
    '/partner/lov': { kepernyo: MINDENKI },
    '/partner/telepules-kereses': { kepernyo: MINDENKI },
    '/partner/munkatars-lov': { kepernyo: PARTNER_KEPERNYOK },
    '/partner/uzletkoto-lov': { kepernyo: PARTNER_KEPERNYOK },
  });
  registerLista(app, kozos);
  registerValasztok(app, kozos);
  registerAdoszam(app, kozos);
  registerParbeszedValasztok(app, kozos);
  registerFej(app, kozos);
  registerCim(app, kozos);
  registerTelefon(app, kozos);
  registerEmail(app, kozos);
  registerKontakt(app, kozos);
  registerBank(app, kozos);
  registerEves(app, kozos);
  registerArak(app, kozos);
  registerKiegeszito(app, kozos);
  registerDoku(app, kozos);
}
