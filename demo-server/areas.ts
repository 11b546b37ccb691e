/**
 * The business areas of the stand-in server, mirroring src/api: each has its schema, its
 * deterministic seed and its routes. A new area adds one line here.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import type { DemoCeg } from './config';
import type { CegKontextus } from './kontextus';
import * as munkatars from './routes/munkatars';
import * as adminisztracio from './routes/adminisztracio';
import * as rendszer from './routes/rendszer';
import * as adminisztracioSeed from './seed/adminisztracio';
import * as munkatarsJog from './routes/munkatarsJog';
import * as munkatarsTorzs from './routes/munkatarsTorzs';
import * as munkatarsRiport from './routes/munkatarsRiport';
import * as egysegKarb from './routes/egysegKarb';
import * as egysegKarbSeed from './seed/egysegKarb';
import * as munkatarsSeed from './seed/munkatars';
import * as beleptetes from './routes/beleptetes';
import * as beleptetesSeed from './seed/beleptetes';
import * as session from './routes/session';
import * as sessionSeed from './seed/session';
import * as munkaszam from './routes/munkaszam';
import * as munkaszamSeed from './seed/munkaszam';
import * as torzs from './routes/torzs';
import * as torzsSeed from './seed/torzs';
import * as kontakt from './routes/kontakt';
import * as kontaktSeed from './seed/kontakt';
import * as partnerKiegLekerdezo from './routes/partnerKiegLekerdezo';
import * as partnerKiegLekerdezoSeed from './seed/partnerKiegLekerdezo';
import * as feltetel from './routes/feltetel';
import * as feltetelSeed from './seed/feltetel';
import * as riportMentes from './routes/riportMentes';
import * as riportMentesSeed from './seed/riportMentes';
import * as riport from './routes/riport';
import * as riportSeed from './seed/riport';
import * as naplo from './routes/naplo';
import * as naploSeed from './seed/naplo';
import * as jovahagyatlan from './routes/jovahagyatlan';
import * as jovahagyatlanSeed from './seed/jovahagyatlan';
import * as cikkTulajdonsag from './routes/cikkTulajdonsag';
import * as cikkTulajdonsagSeed from './seed/cikkTulajdonsag';
import * as doku from './routes/doku';
import * as dokuSeed from './seed/doku';
import * as cikkLekerdezo from './routes/cikkLekerdezo';
import * as cikkTovrel from './routes/cikkTovrel';
import * as cikkTovrelSeed from './seed/cikkTovrel';
import * as idoszakiForgalom from './routes/idoszakiForgalom';
import * as cikkPelvo from './routes/cikkPelvo';
import * as cikkPelvoSeed from './seed/cikkPelvo';
import * as cikkDurast from './routes/cikkDurast';
import * as cikkDurastSeed from './seed/cikkDurast';
import * as durastRendelesSeed from './seed/durastRendeles';
import * as cikkVerzioSeed from './seed/cikkVerzio';
import * as webCikkcsoport from './routes/webCikkcsoport';
import * as webCikkcsoportSeed from './seed/webCikkcsoport';
import * as webshopAdmin from './routes/webshopAdmin';
import * as webshopAdminSeed from './seed/webshopAdmin';
import * as cikkLekerdezoSeed from './seed/cikkLekerdezo';
import * as partner from './routes/partner';
import * as partnerSeed from './seed/partner';
import * as cikk from './routes/cikk';
import * as cikkSeed from './seed/cikk';
import * as penzugyTorzs from './routes/penzugyTorzs';
import * as penzugyTorzsSeed from './seed/penzugyTorzs';
import * as cikkArak from './routes/cikkArak';
import * as cikkArakSeed from './seed/cikkArak';
import * as arkatalogus from './routes/arkatalogus';
import * as arkatalogusSeed from './seed/arkatalogus';
import * as arkatArBetolt from './routes/arkatArBetolt';
import * as arkatArBetoltSeed from './seed/arkatArBetolt';
import * as arvaltoztatas from './routes/arvaltoztatas';
import * as arvaltoztatasSeed from './seed/arvaltoztatas';
import * as csopEng from './routes/csopEng';
import * as csopEngSeed from './seed/csopEng';
import * as ajandek from './routes/ajandek';
import * as ajandekSeed from './seed/ajandek';
import * as reklamacio from './routes/reklamacio';
import * as reklamacioDurast from './routes/reklamacioDurast';
import * as megkereses from './routes/megkereses';
import * as megkeresesSeed from './seed/megkereses';
import * as partnerBizonylat from './routes/partnerBizonylat';
import * as partnerBizonylatSeed from './seed/partnerBizonylat';
import * as gls from './routes/gls';
import * as glsSeed from './seed/gls';
import * as dokumentum from './routes/dokumentum';
import * as dokumentumSeed from './seed/dokumentum';
import * as sqlExcelbe from './routes/sqlExcelbe';
import * as dashboard from './routes/dashboard';
import * as dashboardSeed from './seed/dashboard';
import * as sqlExcelbeSeed from './seed/sqlExcelbe';
import * as partnerJelentes from './routes/partnerJelentes';
import * as partnerCimke from './routes/partnerCimke';
import * as reklamacioSeed from './seed/reklamacio';
import * as cikkKeszlet from './routes/cikkKeszlet';
import * as cikkKeszletSeed from './seed/cikkKeszlet';
import * as cikkTorzs from './routes/cikkTorzs';
import * as cikkTorzsSeed from './seed/cikkTorzs';
import * as rendeles from './routes/rendeles';
import * as rendelesSeed from './seed/rendeles';
import * as rendelesLista from './routes/rendelesLista';
import * as ckTreeKieg from './routes/ckTreeKieg';
import * as ckTreeKiegSeed from './seed/ckTreeKieg';
import * as rendelesSor from './routes/rendelesSor';
import * as rendelesSorSeed from './seed/rendelesSor';
import * as rendelesZaras from './routes/rendelesZaras';
import * as rendelesKimenet from './routes/rendelesKimenet';
import * as rendelesZarasSeed from './seed/rendelesZaras';
import * as szamla from './routes/szamla';
import * as szamlaSeed from './seed/szamla';
import * as szamlaLekerdezo from './routes/szamlaLekerdezo';
import * as szamlaLekerdezoSeed from './seed/szamlaLekerdezo';
import * as szamlaHelyesbites from './routes/szamlaHelyesbites';
import * as szamlaEllenorzes from './routes/szamlaEllenorzes';
import * as szamlaEllenorzesSeed from './seed/szamlaEllenorzes';
import * as konyveles from './routes/konyveles';
import * as konyvelesSeed from './seed/konyveles';
import * as szallitoSzamla from './routes/szallitoSzamla';
import * as szallitoSzamlaSeed from './seed/szallitoSzamla';
import * as elolegSzamla from './routes/elolegSzamla';
import * as elolegSzamlaSeed from './seed/elolegSzamla';
import * as szallElolegSzamla from './routes/szallElolegSzamla';
import * as szallElolegSzamlaSeed from './seed/szallElolegSzamla';
import * as szamlaIktatas from './routes/szamlaIktatas';
import * as szamlaIktatasSeed from './seed/szamlaIktatas';
import * as tarhely from './routes/tarhely';
import * as tarhelySeed from './seed/tarhely';
import * as beszSeged from './routes/beszSeged';
import * as beszSegedSeed from './seed/beszSeged';
import * as minMaxKeszlet from './routes/minMaxKeszlet';
import * as beszSegedSzallito from './routes/beszSegedSzallito';
import * as beszSegedSzallitoSeed from './seed/beszSegedSzallito';
import * as szallRendeles from './routes/szallRendeles';
import * as szallRendelesSeed from './seed/szallRendeles';
import * as rendelesIgazolas from './routes/rendelesIgazolas';
import * as rendelesIgazolasTovrel from './routes/rendelesIgazolasTovrel';
import * as rendelesIgazolasTovrelSeed from './seed/rendelesIgazolasTovrel';
import * as szallRendelesZaras from './routes/szallRendelesZaras';
import * as hajo from './routes/hajo';
import * as hajoSeed from './seed/hajo';
import * as szallitmanySzervezes from './routes/szallitmanySzervezes';
import * as keszletBizonylat from './routes/keszletBizonylat';
import * as keszletBizonylatSeed from './seed/keszletBizonylat';
import * as szallitolevelLista from './routes/szallitolevelLista';
import * as szallitoHelyesbites from './routes/szallitoHelyesbites';
import * as szallitoHelyesbitesSeed from './seed/szallitoHelyesbites';
import * as szallitoAtvesz from './routes/szallitoAtvesz';
import * as szallitoAtveszSeed from './seed/szallitoAtvesz';
import * as bevetEllenor from './routes/bevetEllenor';
import * as bevetEllenorSeed from './seed/bevetEllenor';
import * as bevetPelvoSeed from './seed/bevetPelvo';
import * as vegyesNaplo from './routes/vegyesNaplo';
import * as vegyesNaploSeed from './seed/vegyesNaplo';
import * as szamlaTukor from './routes/szamlaTukor';
import * as dimenzio from './routes/dimenzio';
import * as konyvelesiNaplo from './routes/konyvelesiNaplo';
import * as fokonyviRiport from './routes/fokonyviRiport';
import * as fokonyviKimutatas from './routes/fokonyviKimutatas';
import * as keszletKontir from './routes/keszletKontir';
import * as vegyesGazd from './routes/vegyesGazd';
import * as keszletKontirSeed from './seed/keszletKontir';
import * as xmlAudit from './routes/xmlAudit';
import * as evesZaras from './routes/evesZaras';
import * as folyoszamlaAtvezetes from './routes/folyoszamlaAtvezetes';
import * as kassza from './routes/kassza';
import * as kasszaSeed from './seed/kassza';
import * as kasszaEladas from './routes/kasszaEladas';
import * as eladas from './routes/eladas';
import * as tarhelyValtas from './routes/tarhelyValtas';
import * as tarhelyValtasSeed from './seed/tarhelyValtas';
import * as bankMozgas from './routes/bankMozgas';
import * as bankMozgasSeed from './seed/bankMozgas';
import * as fizetmenyJelentes from './routes/fizetmenyJelentes';
import * as keszletLekerdezo from './routes/keszletLekerdezo';
import * as keszletLekerdezoSeed from './seed/keszletLekerdezo';
import * as raktariJelentes from './routes/raktariJelentes';
import * as raktariJelentesSeed from './seed/raktariJelentes';
import * as eladasJelentes from './routes/eladasJelentes';
import * as eladasJelentesSeed from './seed/eladasJelentes';
import * as szamlaJelentes from './routes/szamlaJelentes';
import * as szamlaJelentesSeed from './seed/szamlaJelentes';
import * as cikkCimke from './routes/cikkCimke';
import * as cikkCimkeSeed from './seed/cikkCimke';
import * as cikkJelentes from './routes/cikkJelentes';
import * as cikkJelentesSeed from './seed/cikkJelentes';
import * as fizetmenyJelentesSeed from './seed/fizetmenyJelentes';
import * as penztarZaras from './routes/penztarZaras';
import * as penztarZarasSeed from './seed/penztarZaras';
import * as kompenzacio from './routes/kompenzacio';
import * as kompenzacioSeed from './seed/kompenzacio';
import * as proformaUtalas from './routes/proformaUtalas';
import * as proforma from './routes/proforma';
import * as proformaSeed from './seed/proforma';
import * as bankEgyenleg from './routes/bankEgyenleg';
import * as bankEgyenlegSeed from './seed/bankEgyenleg';
import * as hitelkeret from './routes/hitelkeret';
import * as hitelkeretSeed from './seed/hitelkeret';
import * as felhasznalas from './routes/felhasznalas';
import * as gyartasiLap from './routes/gyartasiLap';
import * as gyartasiLapSeed from './seed/gyartasiLap';
import * as valogatasLap from './routes/valogatasLap';
import * as gyartasMuvelet from './routes/gyartasMuvelet';
import * as gyartasMuveletSeed from './seed/gyartasMuvelet';
import * as muveletiSablon from './routes/muveletiSablon';
import * as csoportMunkaido from './routes/csoportMunkaido';
import * as csoportMunkaidoSeed from './seed/csoportMunkaido';
import * as cimkeGyartasiLap from './routes/cimkeGyartasiLap';
import * as valogatasLapSeed from './seed/valogatasLap';
import * as gyartasBeerkeztetes from './routes/gyartasBeerkeztetes';
import * as gyartasBeerkeztetesSeed from './seed/gyartasBeerkeztetes';
import * as gyartasElkeszules from './routes/gyartasElkeszules';
import * as gyartasElkeszulesSeed from './seed/gyartasElkeszules';
import * as gyartasElkeszulesDurast from './routes/gyartasElkeszulesDurast';
import * as nyomkovetesPelvo from './routes/nyomkovetesPelvo';
import * as nyomkovetesPelvoSeed from './seed/nyomkovetesPelvo';
import * as maradekPelvo from './routes/maradekPelvo';
import * as gyartasElkeszulesPelvo from './routes/gyartasElkeszulesPelvo';
import * as gyartasElkeszulesPelvoSeed from './seed/gyartasElkeszulesPelvo';
import * as gyartasTerv from './routes/gyartasTerv';
import * as gyartasTervSeed from './seed/gyartasTerv';
import * as felhasznalasSeed from './seed/felhasznalas';
import * as selejtezes from './routes/selejtezes';
import * as atmin from './routes/atmin';
import * as atminSeed from './seed/atmin';
import * as selejtezesSeed from './seed/selejtezes';
import * as beepulesCsere from './routes/beepulesCsere';
import * as beepulesCsereSeed from './seed/beepulesCsere';
import * as szetRak from './routes/szetRak';
import * as szetRakSeed from './seed/szetRak';
import * as tarhelyLekerdezo from './routes/tarhelyLekerdezo';
import * as tarhelyLekerdezoSeed from './seed/tarhelyLekerdezo';
import * as afa from './routes/afa';
import * as afaSeed from './seed/afa';
import { bizonylatokKonyvelese } from './fokonyvIras';
import * as vevoFizetesSeed from './seed/vevoFizetes';
import * as betarolas from './routes/betarolas';
import * as betarolasSeed from './seed/betarolas';
import * as tarhelyRiport from './routes/tarhelyRiport';
import * as leltar from './routes/leltar';
import * as leltarSeed from './seed/leltar';
import * as keszletZaras from './routes/keszletZaras';
import * as szamlaKuldes from './routes/szamlaKuldes';
import * as szamlaKuldesSeed from './seed/szamlaKuldes';
import * as bevetKeszito from './routes/bevetKeszito';
import * as bevetKeszitoSeed from './seed/bevetKeszito';
import * as vegszamla from './routes/vegszamla';
import * as vegszamlaSeed from './seed/vegszamla';
import * as fuvarszamla from './routes/fuvarszamla';
import * as fuvarszamlaSeed from './seed/fuvarszamla';
import * as importSzallitmany from './routes/importSzallitmany';
import * as importSzallitmanySeed from './seed/importSzallitmany';
import * as visszaru from './routes/visszaru';
import * as visszaruSeed from './seed/visszaru';
import * as kiszedesSeed from './seed/kiszedes';
import * as kiszedesiUtasitas from './routes/kiszedesiUtasitas';
import * as kiszedes from './routes/kiszedes';
import * as kiszedesbolSzallito from './routes/kiszedesbolSzallito';
import * as nav from './routes/nav';
import * as navSeed from './seed/nav';
import * as targyi from './routes/targyi';
import * as targyiSeed from './seed/targyi';
import * as ajanlat from './routes/ajanlat';
import * as ajanlatSeed from './seed/ajanlat';
import * as ajanlatRendezes from './routes/ajanlatRendezes';
import * as ajanlatJelentes from './routes/ajanlatJelentes';
import * as szerviz from './routes/szerviz';
import * as szervizSeed from './seed/szerviz';
import * as szervizAtadas from './routes/szervizAtadas';
import * as szervizSzamlaz from './routes/szervizSzamlaz';
import * as jotallasiJegy from './routes/jotallasiJegy';
import * as jotallasiJegySeed from './seed/jotallasiJegy';
import * as csomag from './routes/csomag';
import * as csomagSeed from './seed/csomag';
import * as csomagolasEllenorzes from './routes/csomagolasEllenorzes';
import * as rendelesbolSzallito from './routes/rendelesbolSzallito';
import * as tarhelybolSzallito from './routes/tarhelybolSzallito';
import * as tarhelybolSzallitoSeed from './seed/tarhelybolSzallito';
import * as rendelesbolSzamla from './routes/rendelesbolSzamla';
import * as szallitobolSzamla from './routes/szallitobolSzamla';
import * as bevetbolSzamla from './routes/bevetbolSzamla';
import * as rendelesbolSzallSzamla from './routes/rendelesbolSzallSzamla';
import * as felhbolSzamla from './routes/felhbolSzamla';
import * as szamlaKeszitoSeed from './seed/szamlaKeszito';
import * as sorszam from './sorszam';
import { EGYSZER_SCHEMA } from './conventions';
import { HATTER_JOB_SCHEMA } from './hatterJob';

export interface Terulet {
  nev: string;
  schema: string;
  seed(db: Database.Database, ceg: DemoCeg): void;
  routes(app: FastifyInstance, ctx: CegKontextus): void;
}

export const TERULETEK: Terulet[] = [
  { nev: 'session', schema: sessionSeed.schema, seed: sessionSeed.seed, routes: session.routes },
  { nev: 'hatterJob', schema: HATTER_JOB_SCHEMA, seed: () => {}, routes: () => {} },
  { nev: 'munkaszam', schema: munkaszamSeed.schema, seed: munkaszamSeed.seed, routes: munkaszam.routes },
  { nev: 'torzs', schema: torzsSeed.schema, seed: torzsSeed.seed, routes: torzs.routes },
  { nev: 'feltetel', schema: feltetelSeed.schema, seed: feltetelSeed.seed, routes: feltetel.routes },
  { nev: 'riportMentes', schema: riportMentesSeed.schema, seed: riportMentesSeed.seed, routes: riportMentes.routes },
  { nev: 'riport', schema: riportSeed.schema, seed: riportSeed.seed, routes: riport.routes },
  { nev: 'naplo', schema: naploSeed.schema, seed: naploSeed.seed, routes: naplo.routes },
  { nev: 'jovahagyatlan', schema: jovahagyatlanSeed.schema, seed: jovahagyatlanSeed.seed, routes: jovahagyatlan.routes },
  { nev: 'cikkTulajdonsag', schema: cikkTulajdonsagSeed.schema, seed: cikkTulajdonsagSeed.seed, routes: cikkTulajdonsag.routes },
  { nev: 'doku', schema: dokuSeed.schema, seed: dokuSeed.seed, routes: doku.routes },
  // the items come before the partners, whose prices name them
  { nev: 'cikk', schema: cikkSeed.schema, seed: cikkSeed.seed, routes: cikk.routes },
  { nev: 'partner', schema: partnerSeed.schema, seed: partnerSeed.seed, routes: partner.routes },
  { nev: 'kontakt', schema: kontaktSeed.schema, seed: kontaktSeed.seed, routes: kontakt.routes },
  {
    nev: 'partnerKiegLekerdezo',
    schema: partnerKiegLekerdezoSeed.schema,
    seed: partnerKiegLekerdezoSeed.seed,
    routes: partnerKiegLekerdezo.routes,
  },
  // the finance masters fill the item area's VAT keys and come before the documents that use them
  { nev: 'penzugyTorzs', schema: penzugyTorzsSeed.schema + penzugyTorzsSeed.lovNezet, seed: penzugyTorzsSeed.seed, routes: penzugyTorzs.routes },
  { nev: 'cikkArak', schema: cikkArakSeed.schema, seed: cikkArakSeed.seed, routes: cikkArak.routes },
  { nev: 'arkatalogus', schema: arkatalogusSeed.schema, seed: arkatalogusSeed.seed, routes: arkatalogus.routes },
  { nev: 'arkatArBetolt', schema: arkatArBetoltSeed.schema, seed: arkatArBetoltSeed.seed, routes: arkatArBetolt.routes },
  { nev: 'arvaltoztatas', schema: arvaltoztatasSeed.schema, seed: arvaltoztatasSeed.seed, routes: arvaltoztatas.routes },
  { nev: 'cikkTorzs', schema: cikkTorzsSeed.schema, seed: cikkTorzsSeed.seed, routes: cikkTorzs.routes },
  { nev: 'cikkLekerdezo', schema: cikkLekerdezoSeed.schema, seed: cikkLekerdezoSeed.seed, routes: cikkLekerdezo.routes },
  { nev: 'ckTreeKieg', schema: ckTreeKiegSeed.schema, seed: ckTreeKiegSeed.seed, routes: ckTreeKieg.routes },
  { nev: 'rendeles', schema: rendelesSeed.schema, seed: rendelesSeed.seed, routes: rendeles.routes },
  { nev: 'rendelesLista', schema: '', seed: () => {}, routes: rendelesLista.routes },
  { nev: 'rendelesSor', schema: rendelesSorSeed.schema, seed: rendelesSorSeed.seed, routes: rendelesSor.routes },
  { nev: 'rendelesZaras', schema: rendelesZarasSeed.schema, seed: rendelesZarasSeed.seed, routes: rendelesZaras.routes },
  { nev: 'rendelesKimenet', schema: '', seed: () => {}, routes: rendelesKimenet.routes },
  { nev: 'szamla', schema: szamlaSeed.schema, seed: szamlaSeed.seed, routes: szamla.routes },
  { nev: 'szamlaLekerdezo', schema: szamlaLekerdezoSeed.schema, seed: szamlaLekerdezoSeed.seed, routes: szamlaLekerdezo.routes },
  { nev: 'szamlaHelyesbites', schema: '', seed: () => {}, routes: szamlaHelyesbites.routes },
  { nev: 'szamlaEllenorzes', schema: szamlaEllenorzesSeed.schema, seed: szamlaEllenorzesSeed.seed, routes: szamlaEllenorzes.routes },
  { nev: 'konyveles', schema: konyvelesSeed.schema, seed: konyvelesSeed.seed, routes: konyveles.routes },
  { nev: 'szallitoSzamla', schema: szallitoSzamlaSeed.schema, seed: szallitoSzamlaSeed.seed, routes: szallitoSzamla.routes },
  { nev: 'elolegSzamla', schema: elolegSzamlaSeed.schema, seed: elolegSzamlaSeed.seed, routes: elolegSzamla.routes },
  { nev: 'szallElolegSzamla', schema: szallElolegSzamlaSeed.schema, seed: szallElolegSzamlaSeed.seed, routes: szallElolegSzamla.routes },
  { nev: 'szamlaIktatas', schema: szamlaIktatasSeed.schema, seed: szamlaIktatasSeed.seed, routes: szamlaIktatas.routes },
  { nev: 'tarhely', schema: tarhelySeed.schema, seed: tarhelySeed.seed, routes: tarhely.routes },
  { nev: 'szallRendeles', schema: szallRendelesSeed.schema, seed: szallRendelesSeed.seed, routes: szallRendeles.routes },
  { nev: 'rendelesIgazolas', schema: '', seed: () => {}, routes: rendelesIgazolas.routes },
  { nev: 'rendelesIgazolasTovrel', schema: rendelesIgazolasTovrelSeed.schema, seed: rendelesIgazolasTovrelSeed.seed, routes: rendelesIgazolasTovrel.routes },
  { nev: 'szallRendelesZaras', schema: '', seed: () => {}, routes: szallRendelesZaras.routes },
  { nev: 'hajo', schema: hajoSeed.schema, seed: hajoSeed.seed, routes: hajo.routes },
  { nev: 'szallitmanySzervezes', schema: '', seed: () => {}, routes: szallitmanySzervezes.routes },
  { nev: 'keszletBizonylat', schema: keszletBizonylatSeed.schema, seed: keszletBizonylatSeed.seed, routes: keszletBizonylat.routes },
  { nev: 'szallitolevelLista', schema: '', seed: () => {}, routes: szallitolevelLista.routes },
  { nev: 'szallitoHelyesbites', schema: szallitoHelyesbitesSeed.schema, seed: szallitoHelyesbitesSeed.seed, routes: szallitoHelyesbites.routes },
  { nev: 'szallitoAtvesz', schema: szallitoAtveszSeed.schema, seed: szallitoAtveszSeed.seed, routes: szallitoAtvesz.routes },
  { nev: 'bevetEllenor', schema: bevetEllenorSeed.schema, seed: bevetEllenorSeed.seed, routes: bevetEllenor.routes },
  // the Pelvo receipt's members; its calls are the stock documents' (`/bevet-pelvo`)
  { nev: 'bevetPelvo', schema: bevetPelvoSeed.schema, seed: bevetPelvoSeed.seed, routes: () => {} },
  { nev: 'vegyesNaplo', schema: vegyesNaploSeed.schema, seed: vegyesNaploSeed.seed, routes: vegyesNaplo.routes },
  { nev: 'szamlaTukor', schema: '', seed: () => {}, routes: szamlaTukor.routes },
  { nev: 'dimenzio', schema: '', seed: () => {}, routes: dimenzio.routes },
  { nev: 'konyvelesiNaplo', schema: '', seed: () => {}, routes: konyvelesiNaplo.routes },
  { nev: 'fokonyviRiport', schema: '', seed: () => {}, routes: fokonyviRiport.routes },
  { nev: 'fokonyviKimutatas', schema: '', seed: () => {}, routes: fokonyviKimutatas.routes },
  { nev: 'keszletKontir', schema: keszletKontirSeed.schema, seed: keszletKontirSeed.seed, routes: keszletKontir.routes },
  { nev: 'vegyesGazd', schema: '', seed: () => {}, routes: vegyesGazd.routes },
  { nev: 'xmlAudit', schema: '', seed: () => {}, routes: xmlAudit.routes },
  { nev: 'evesZaras', schema: '', seed: () => {}, routes: evesZaras.routes },
  { nev: 'folyoszamlaAtvezetes', schema: '', seed: () => {}, routes: folyoszamlaAtvezetes.routes },
  { nev: 'kassza', schema: kasszaSeed.schema, seed: kasszaSeed.seed, routes: kassza.routes },
  { nev: 'kasszaEladas', schema: '', seed: () => {}, routes: kasszaEladas.routes },
  { nev: 'eladas', schema: '', seed: () => {}, routes: eladas.routes },
  { nev: 'tarhelyValtas', schema: tarhelyValtasSeed.schema, seed: tarhelyValtasSeed.seed, routes: tarhelyValtas.routes },
  { nev: 'bankMozgas', schema: bankMozgasSeed.schema, seed: bankMozgasSeed.seed, routes: bankMozgas.routes },
  // the payment report over the movements above, with the reasons of their settlements
  { nev: 'fizetmenyJelentes', schema: fizetmenyJelentesSeed.schema, seed: fizetmenyJelentesSeed.seed, routes: fizetmenyJelentes.routes },
  { nev: 'felhasznalas', schema: felhasznalasSeed.schema, seed: felhasznalasSeed.seed, routes: felhasznalas.routes },
  { nev: 'tarhelyLekerdezo', schema: tarhelyLekerdezoSeed.schema, seed: tarhelyLekerdezoSeed.seed, routes: tarhelyLekerdezo.routes },
  // the VAT analytics of the approved invoices above and the closed VAT periods
  { nev: 'afa', schema: afaSeed.schema, seed: afaSeed.seed, routes: afa.routes },
  // the everyday customers' payments of their invoices above, before the bank's postings carry them
  { nev: 'vevoFizetes', schema: '', seed: vevoFizetesSeed.seed, routes: () => {} },
  // the cash-desk closings, compensations and balance checks over the movements and invoices above
  { nev: 'penztarZaras', schema: penztarZarasSeed.schema, seed: penztarZarasSeed.seed, routes: penztarZaras.routes },
  { nev: 'kompenzacio', schema: kompenzacioSeed.schema, seed: kompenzacioSeed.seed, routes: kompenzacio.routes },
  { nev: 'proformaUtalas', schema: kompenzacioSeed.proformaSchema, seed: kompenzacioSeed.proformaSeed, routes: proformaUtalas.routes },
  { nev: 'bankEgyenleg', schema: bankEgyenlegSeed.schema, seed: bankEgyenlegSeed.seed, routes: bankEgyenleg.routes },
  { nev: 'hitelkeret', schema: hitelkeretSeed.schema, seed: hitelkeretSeed.seed, routes: hitelkeret.routes },
  { nev: 'betarolas', schema: betarolasSeed.schema, seed: betarolasSeed.seed, routes: betarolas.routes },
  { nev: 'tarhelyRiport', schema: '', seed: () => {}, routes: tarhelyRiport.routes },
  // receipts and port delivery notes made from supplier orders, final invoices and shipments
  { nev: 'bevetKeszito', schema: bevetKeszitoSeed.schema, seed: bevetKeszitoSeed.seed, routes: bevetKeszito.routes },
  // the proforma tables the final invoices settle: laid before them, seeded and served further down
  { nev: 'proformaTablak', schema: proformaSeed.schema, seed: () => {}, routes: () => {} },
  // the final invoice tables, seeded and served further down, after the areas that count order lines by id
  { nev: 'vegszamlaTablak', schema: vegszamlaSeed.schema, seed: () => {}, routes: () => {} },
  // picking: instructions from the reservations above, their placements, picking documents, notes from them
  { nev: 'kiszedesiUtasitas', schema: kiszedesSeed.schema, seed: kiszedesSeed.seed, routes: kiszedesiUtasitas.routes },
  { nev: 'kiszedes', schema: '', seed: () => {}, routes: kiszedes.routes },
  { nev: 'kiszedesbolSzallito', schema: '', seed: () => {}, routes: kiszedesbolSzallito.routes },
  // the first answers of the document makes, by the client's request id
  { nev: 'egyszerKeszit', schema: EGYSZER_SCHEMA, seed: () => {}, routes: () => {} },
  // the inventories and the stock periods; the stock batches of every area above get their opening movements
  { nev: 'leltar', schema: leltarSeed.schema, seed: leltarSeed.seed, routes: leltar.routes },
  { nev: 'keszletZaras', schema: '', seed: () => {}, routes: keszletZaras.routes },
  // printing, e-mailing and feeding on the finished customer invoices
  { nev: 'szamlaKuldes', schema: szamlaKuldesSeed.schema, seed: szamlaKuldesSeed.seed, routes: szamlaKuldes.routes },
  // customer returns: their documents are rows of the invoice, stock-document and order tables above
  { nev: 'visszaru', schema: visszaruSeed.schema, seed: visszaruSeed.seed, routes: visszaru.routes },
  // the online invoice service, simulated: the submissions and the invoices read from it
  { nev: 'nav', schema: navSeed.schema, seed: navSeed.seed, routes: nav.routes },
  // packages of customer orders over their delivery notes and invoices, and the invoices' packing record
  { nev: 'csomag', schema: csomagSeed.schema, seed: csomagSeed.seed, routes: csomag.routes },
  { nev: 'csomagolasEllenorzes', schema: '', seed: () => {}, routes: csomagolasEllenorzes.routes },
  // unapproved delivery notes straight from the stock reservations of customer and internal orders
  { nev: 'rendelesbolSzallito', schema: '', seed: () => {}, routes: rendelesbolSzallito.routes },
  // the Pelvo documents from the stock on places; produced goods name the order line they were made for
  { nev: 'tarhelybolSzallito', schema: tarhelybolSzallitoSeed.schema, seed: tarhelybolSzallitoSeed.seed, routes: tarhelybolSzallito.routes },
  // invoices made in batches from orders, delivery notes, goods issues, receipts and supplier orders
  {
    nev: 'szamlaKeszito',
    schema: szamlaKeszitoSeed.schema,
    seed: szamlaKeszitoSeed.seed,
    routes: (app, ctx) => {
      rendelesbolSzamla.routes(app, ctx);
      szallitobolSzamla.routes(app, ctx);
      bevetbolSzamla.routes(app, ctx);
      rendelesbolSzallSzamla.routes(app, ctx);
      felhbolSzamla.routes(app, ctx);
    },
  },
  // the item card's stock fixtures, made through the stock writer on the warehouses, items and orders above
  { nev: 'cikkKeszlet', schema: cikkKeszletSeed.schema, seed: cikkKeszletSeed.seed, routes: cikkKeszlet.routes },
  // scrapping: documents that write stock off the lots above, approved through the stock writer
  { nev: 'selejtezes', schema: selejtezesSeed.schema, seed: selejtezesSeed.seed, routes: selejtezes.routes },
  // set assembly: sets put together out of their definitions' materials, approved through the stock writer
  { nev: 'szetRak', schema: szetRakSeed.schema, seed: szetRakSeed.seed, routes: szetRak.routes },
  // item reclassification: stock of one item turned into another's, approved through the stock writer
  { nev: 'atmin', schema: atminSeed.schema, seed: atminSeed.seed, routes: atmin.routes },
  // a component replaced by another in every bill of materials of the items above
  { nev: 'beepulesCsere', schema: '', seed: beepulesCsereSeed.seed, routes: beepulesCsere.routes },
  // the stock batches the areas above stored open with a movement of their quantity
  { nev: 'keszletNyito', schema: '', seed: (db) => leltarSeed.nyitoMozgasok(db), routes: () => {} },
  // the purchasing assistant over the warehouses, items, stock, orders and levels above; its own stock moves through the stock writer
  { nev: 'beszSeged', schema: beszSegedSeed.schema, seed: beszSegedSeed.seed, routes: beszSeged.routes },
  // manual min/max levels in the purchasing rows above, kept one by one or loaded from an .xls
  { nev: 'minMaxKeszlet', schema: '', seed: () => {}, routes: minMaxKeszlet.routes },
  // production sheets over the work numbers, orders and items above; their completions and consumption move stock opened above
  { nev: 'gyartasiLap', schema: gyartasiLapSeed.schema, seed: gyartasiLapSeed.seed, routes: gyartasiLap.routes },
  { nev: 'valogatasLap', schema: valogatasLapSeed.schema, seed: valogatasLapSeed.seed, routes: valogatasLap.routes },
  { nev: 'gyartasMuvelet', schema: gyartasMuveletSeed.schema, seed: gyartasMuveletSeed.seed, routes: gyartasMuvelet.routes },
  { nev: 'muveletiSablon', schema: '', seed: () => {}, routes: muveletiSablon.routes },
  { nev: 'csoportMunkaido', schema: csoportMunkaidoSeed.schema, seed: csoportMunkaidoSeed.seed, routes: csoportMunkaido.routes },
  { nev: 'cimkeGyartasiLap', schema: '', seed: () => {}, routes: cimkeGyartasiLap.routes },
  // finished-goods receipts (the sheets' completions among them) booked through the stock writer, reserving for the orders above
  { nev: 'gyartasBeerkeztetes', schema: '', seed: gyartasBeerkeztetesSeed.seed, routes: gyartasBeerkeztetes.routes },
  // completion reports against the weekly plan: each books a completion's receipt and its place move
  { nev: 'gyartasElkeszules', schema: gyartasElkeszulesSeed.schema, seed: gyartasElkeszulesSeed.seed, routes: gyartasElkeszules.routes },
  // completion by production sheet, Durast edition: the sheets' completions onto a place, with their labels
  { nev: 'gyartasElkeszulesDurast', schema: '', seed: () => {}, routes: gyartasElkeszulesDurast.routes },
  // serial-number tracing of the Pelvo edition over the sheets' receipts and goods issues, with a seeded chain
  { nev: 'nyomkovetesPelvo', schema: nyomkovetesPelvo.schema, seed: nyomkovetesPelvoSeed.seed, routes: nyomkovetesPelvo.routes },
  // the Pelvo edition's leftover return: a reclassification of the issued lot into a new serial number
  // the Pelvo edition's completion: lots with their weights and properties, a product's packaging recipe, seeded order lines on open sheets
  { nev: 'gyartasElkeszulesPelvo', schema: gyartasElkeszulesPelvoSeed.schema, seed: gyartasElkeszulesPelvoSeed.seed, routes: gyartasElkeszulesPelvo.routes },
  { nev: 'maradekPelvo', schema: '', seed: () => {}, routes: maradekPelvo.routes },
  // production planning over the items, sets, stock and orders above: its runs' orders are internal orders, its receipts book stock
  { nev: 'gyartasTerv', schema: gyartasTervSeed.schema, seed: gyartasTervSeed.seed, routes: gyartasTerv.routes },
  // service work sheets: machines taken in at the shops above, repaired at the service places with the items above
  {
    nev: 'szerviz',
    schema: szervizSeed.schema,
    seed: szervizSeed.seed,
    routes: (app, ctx) => {
      szerviz.routes(app, ctx);
      szervizAtadas.routes(app, ctx);
      szervizSzamlaz.routes(app, ctx);
    },
  },
  // quotes to the customers and prospects above, priced and costed with the items, rates and catalogues above
  {
    nev: 'ajanlat',
    schema: ajanlatSeed.schema,
    seed: ajanlatSeed.seed,
    routes: (app, ctx) => {
      ajanlat.routes(app, ctx);
      ajanlatRendezes.routes(app, ctx);
      ajanlatJelentes.routes(app, ctx);
    },
  },
  // warranty cards of serial-numbered goods on the approved customer invoices above
  { nev: 'jotallasiJegy', schema: jotallasiJegySeed.schema, seed: jotallasiJegySeed.seed, routes: jotallasiJegy.routes },
  // group discounts over the items, catalogues, customers and categories above
  { nev: 'csopEng', schema: csopEngSeed.schema, seed: csopEngSeed.seed, routes: csopEng.routes },
  // gift promotions with their log of gifts on the invoices and till sales above
  { nev: 'ajandek', schema: ajandekSeed.schema, seed: ajandekSeed.seed, routes: ajandek.routes },
  // supplier final invoices on their proformas' order lines, received by the receipt maker above
  { nev: 'vegszamla', schema: '', seed: vegszamlaSeed.seed, routes: vegszamla.routes },
  // supplier proformas of import purchases on supplier orders above, over the proformas the transfers pay
  { nev: 'proforma', schema: '', seed: proformaSeed.seed, routes: proforma.routes },
  // freight invoices on the final invoices and their receipts above, with the goods-cost allocations
  { nev: 'fuvarszamla', schema: fuvarszamlaSeed.schema, seed: fuvarszamlaSeed.seed, routes: fuvarszamla.routes },
  // shipments of the final invoices above, with their customs invoices
  { nev: 'importSzallitmany', schema: importSzallitmanySeed.schema, seed: importSzallitmanySeed.seed, routes: importSzallitmany.routes },
  // complaints on the customers, invoices, till receipts and employees above, with their recipients
  {
    nev: 'reklamacio',
    schema: reklamacioSeed.schema,
    seed: reklamacioSeed.seed,
    routes: (app, ctx) => {
      reklamacio.routes(app, ctx);
      reklamacioDurast.routes(app, ctx);
    },
  },
  // customer inquiries on the partners, contacts, employees and quotes above
  { nev: 'megkereses', schema: megkeresesSeed.schema, seed: megkeresesSeed.seed, routes: megkereses.routes },
  // a partner's documents of every kind above, by kind and state
  { nev: 'partnerBizonylat', schema: '', seed: partnerBizonylatSeed.seed, routes: partnerBizonylat.routes },
  // courier parcels of the packed customer invoices above
  { nev: 'gls', schema: glsSeed.schema, seed: glsSeed.seed, routes: gls.routes },
  // the register of documents and contracts, records of the archive above with their due dates
  { nev: 'dokumentum', schema: dokumentumSeed.schema, seed: dokumentumSeed.seed, routes: dokumentum.routes },
  // the stored query library with its access lists of the employees above
  { nev: 'sqlExcelbe', schema: sqlExcelbeSeed.schema, seed: sqlExcelbeSeed.seed, routes: sqlExcelbe.routes },
  // the home dashboard's figures over the invoices, till sales, orders and warehouse work above
  { nev: 'dashboard', schema: dashboardSeed.schema, seed: dashboardSeed.seed, routes: dashboard.routes },
  // the partner report over the partners, their addresses and phones above
  { nev: 'partnerJelentes', schema: '', seed: () => {}, routes: partnerJelentes.routes },
  { nev: 'partnerCimke', schema: '', seed: () => {}, routes: partnerCimke.routes },
  // the VAT analytics of every approved document above, written by the approval hook, and the closed VAT months
  { nev: 'afaZaras', schema: '', seed: (db) => afaSeed.bizonylatokZarasa(db), routes: () => {} },
  // the fixed assets: items of groups of type T, their events and their postings
  { nev: 'targyi', schema: targyiSeed.schema, seed: targyiSeed.seed, routes: targyi.routes },
  // the approved documents every area seeded, posted to the ledger as their approvals post them
  { nev: 'fokonyvKonyveles', schema: '', seed: (db) => bizonylatokKonyvelese(db), routes: () => {} },
  // the document number counters and the unique numbers, over every document table above
  { nev: 'sorszam', schema: sorszam.schema, seed: () => {}, routes: () => {} },
  // the purchasing assistant by supplier, over the items, channels' movements and supplier orders above
  { nev: 'beszSegedSzallito', schema: beszSegedSzallitoSeed.schema, seed: beszSegedSzallitoSeed.seed, routes: beszSegedSzallito.routes },
  // the employees' cards over the sign-in users every area above seeded
  {
    nev: 'munkatars',
    schema: munkatarsSeed.schema,
    seed: munkatarsSeed.seed,
    routes: (app, ctx) => {
      munkatars.routes(app, ctx);
      munkatarsJog.routes(app, ctx);
      munkatarsTorzs.routes(app, ctx);
      munkatarsRiport.routes(app, ctx);
    },
  },
  { nev: 'egysegKarb', schema: egysegKarbSeed.schema, seed: egysegKarbSeed.seed, routes: egysegKarb.routes },
  // the Tovrel item screen's family over the items, quotes, invoices and stock above, with its demo product
  { nev: 'cikkTovrel', schema: cikkTovrelSeed.schema, seed: cikkTovrelSeed.seed, routes: cikkTovrel.routes },
  { nev: 'idoszakiForgalom', schema: '', seed: () => {}, routes: idoszakiForgalom.routes },
  // time and attendance over the employees' cards and the production sheets' operations above
  { nev: 'beleptetes', schema: beleptetesSeed.schema, seed: beleptetesSeed.seed, routes: beleptetes.routes },
  // the Pelvo item screen's family over the items, barcodes, serial numbers and prices above, with its demo items
  { nev: 'cikkPelvo', schema: cikkPelvoSeed.schema, seed: cikkPelvoSeed.seed, routes: cikkPelvo.routes },
  // the Durast item screen's family over the items, barcodes, serial numbers, prices and attachments above
  { nev: 'cikkDurast', schema: cikkDurastSeed.schema, seed: cikkDurastSeed.seed, routes: cikkDurast.routes },
  // the Pelvo and Durast items' set alternatives and web data; the two families above answer their calls
  { nev: 'cikkVerzio', schema: cikkVerzioSeed.schema, seed: cikkVerzioSeed.seed, routes: () => {} },
  // the web item groups: the Durast web tree over the groups and items above, and the per-shop groups
  { nev: 'webCikkcsoport', schema: webCikkcsoportSeed.schema, seed: webCikkcsoportSeed.seed, routes: webCikkcsoport.routes },
  // what each web shop publishes of the items above, in the shops' groups, with pictures in the archive
  { nev: 'webshopAdmin', schema: webshopAdminSeed.schema, seed: webshopAdminSeed.seed, routes: webshopAdmin.routes },
  // the stock query over the stock sub-accounts of every area above, with its own warehouse "M"
  { nev: 'keszletLekerdezo', schema: keszletLekerdezoSeed.schema, seed: keszletLekerdezoSeed.seed, routes: keszletLekerdezo.routes },
  // the warehouse reports over the stock and movements above, with their saved filter sets
  { nev: 'raktariJelentes', schema: raktariJelentesSeed.schema, seed: raktariJelentesSeed.seed, routes: raktariJelentes.routes },
  { nev: 'eladasJelentes', schema: eladasJelentesSeed.schema, seed: eladasJelentesSeed.seed, routes: eladasJelentes.routes },
  // the invoice and receivables reports over the invoices, advances, settlements and partners above
  { nev: 'szamlaJelentes', schema: szamlaJelentesSeed.schema, seed: szamlaJelentesSeed.seed, routes: szamlaJelentes.routes },
  // the item label work tables of the users above, filled from the items, receipts and orders above
  { nev: 'cikkCimke', schema: cikkCimkeSeed.schema, seed: cikkCimkeSeed.seed, routes: cikkCimke.routes },
  // the item reports over the items, prices and stock above, with the scheduled price changes
  { nev: 'cikkJelentes', schema: cikkJelentesSeed.schema, seed: cikkJelentesSeed.seed, routes: cikkJelentes.routes },
  // the stock of the place transfer between warehouses, whose places were seeded before the batches above
  { nev: 'tarhelyValtasKeszlet', schema: '', seed: tarhelyValtasSeed.keszlet, routes: () => {} },
  // the picking, vehicle and pallet behind a seeded order line's Durast figures and its delivery note's head
  { nev: 'durastRendeles', schema: '', seed: durastRendelesSeed.seed, routes: () => {} },
  // once every area has seeded its places and batches: a place-stock row without a batch of its warehouse is refused
  { nev: 'tarhelyKeszletKorlat', schema: '', seed: (db) => db.exec(tarhelySeed.HELY_KESZLET_KORLAT), routes: () => {} },
  // the administration last: its seed gives every user seeded above the roles and templates of its rights
  {
    nev: 'adminisztracio',
    schema: adminisztracioSeed.schema,
    seed: adminisztracioSeed.seed,
    routes: (app, ctx) => {
      adminisztracio.routes(app, ctx);
      rendszer.routes(app, ctx);
    },
  },
];
