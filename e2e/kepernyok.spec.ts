/*
 * Walks the screens behind a table of sidebar entries, with one generated test per entry, and then
 * the cards and dialogs that open from some of them. A test asks the figyelve fixture for a demo
 * user's page, opens a screen through the menu and lets ellenoriz gather what is wrong as text
 * instead of throwing. Meanwhile a Figyelo listens to the same page for console errors, uncaught
 * exceptions and failed API answers. Calling felir joins both sources under the name of a place,
 * and kesz, the last call of a walk, turns a non-empty list into one failure.
 */
import { test as alap, expect, type ConsoleMessage, type Page, type Request, type Response } from '@playwright/test';
import { ablakokVizsgal, adatSorok, akadalyVizsgal, belep, cikketNyit, kepernyoVizsgal, lapok, menubol } from './segito';

// The demo must open every screen that the menu offers with the seed data: no error, no failed call,
// and a query screen shows rows. Items of areas that have no screen yet are not walked. Each screen's
// picture lands in the test's output folder for a look by eye. Every screen is its own test, so the walk
// spreads over the workers and a scan sees only the tab it is about. A worker signs in once for each demo
// user and starts every test on that page afresh: a reload keeps the window's token and nothing else.


interface Kepernyo {
  /** the groups to unfold in the sidebar, then the entry itself */
  menu: string[];
  /** the tab's path (for the report) */
  path: string;
  /** a query screen: the first list must show at least one row */
  lista?: boolean;
  /** opens hundreds of rows at once, whose scan takes a multiple of the usual time */
  lassu?: boolean;
  /** a demo user whose company redirects the entry to its edition's screen */
  felhasznalo?: string;
}

/** The areas of the warehouse, money, production and service roads, whose screens' windows are scanned as well. */
const ABLAKOS_TERULETEK = new Set(['Raktár', 'Beszerzés', 'Pénzügy', 'Számlázás', 'Főkönyv', 'Értékesítés', 'Gyártás', 'Szerviz', 'Munkatársak']);

// Every sidebar entry that has a screen in the route table.
const KEPERNYOK: Kepernyo[] = [
  { menu: ['Törzsadatok', 'Partnerek', 'Partner lekérdező'], path: '/ügyfelek', lista: true },
  { menu: ['Törzsadatok', 'Partnerek', 'Új partner'], path: '/ügyfelek/új' },
  { menu: ['Törzsadatok', 'Partnerek', 'Partner lekérdező kieg.'], path: '/partner-lekérdező-kieg', lista: true },
  { menu: ['Törzsadatok', 'Partnerek', 'Kontakt lekérdező'], path: '/kontakt-lekérdező', lista: true },
  { menu: ['Törzsadatok', 'Partnerek', 'Partner kiegészítő tulajdonságok'], path: '/partner-kiegészítők', lista: true },
  { menu: ['Törzsadatok', 'Partnerek', 'Beosztások'], path: '/beosztások', lista: true },
  { menu: ['Törzsadatok', 'Partnerek', 'Bankfiókok'], path: '/bankfiókok', lista: true },
  { menu: ['Törzsadatok', 'Cikkek', 'Cikk lekérdező'], path: '/cikkek', lista: true },
  { menu: ['Törzsadatok', 'Cikkek', 'Cikk kereső'], path: '/cikk-kereső', lista: true, lassu: true },
  { menu: ['Törzsadatok', 'Cikkek', 'Cikk lekérdező kieg'], path: '/cikk-lekérdező-kieg', lista: true },
  { menu: ['Törzsadatok', 'Cikkek', 'Új termék'], path: '/termékek/új' },
  { menu: ['Törzsadatok', 'Cikkek', 'Webes cikkcsoportok'], path: '/webes-cikkcsoportok' },
  { menu: ['Törzsadatok', 'Cikkek', 'Webshop cikkek'], path: '/webshop-cikkek' },
  { menu: ['Törzsadatok', 'Cikkek', 'Cikk címke nyomtatás'], path: '/cikk-cimke' },
  { menu: ['Törzsadatok', 'Cikkek', 'Cikk kiemelések'], path: '/cikk-kiemelések' },
  { menu: ['Törzsadatok', 'Cikkek', 'Webes cikkcsoportok'], path: '/webes-cikkcsoportok-durast', felhasznalo: 'durast' },
  { menu: ['Törzsadatok', 'Cikk törzsadatok', 'Cikkcsoportok'], path: '/cikkcsoportok', lista: true },
  { menu: ['Törzsadatok', 'Cikk törzsadatok', 'Mennyiségi egységek'], path: '/mennyiségi-egységek' },
  { menu: ['Törzsadatok', 'Cikk törzsadatok', 'Vámtarifaszámok'], path: '/törzs/vámtarifaszámok', lista: true },
  { menu: ['Törzsadatok', 'Cikk törzsadatok', 'Kiegészítő tulajdonságok'], path: '/cikk-kiegészítők', lista: true },
  { menu: ['Törzsadatok', 'Cikk törzsadatok', 'Kapcsolt cikkek'], path: '/cikk-kapcsolatok', lista: true },
  { menu: ['Törzsadatok', 'Cikk törzsadatok', 'Fordítás szótár'], path: '/fordítás-szótár', lista: true },
  { menu: ['Törzsadatok', 'Cikk törzsadatok', 'Cikk név fordítások'], path: '/cikk-fordítás', lista: true },
  { menu: ['Törzsadatok', 'Cikk törzsadatok', 'Árkatalógus karbantartó'], path: '/árkatalógusok', lista: true },
  { menu: ['Törzsadatok', 'Cikk törzsadatok', 'Árkatalógus ár betöltés'], path: '/árkatalógus-ár-betöltés' },
  { menu: ['Törzsadatok', 'Cikk törzsadatok', 'Árváltoztatás'], path: '/árváltoztatás' },
  { menu: ['Értékesítés', 'Csoportos engedmény lekérdező'], path: '/csoportos-engedmények', lista: true },
  { menu: ['Értékesítés', 'Ajándék lekérdező'], path: '/ajándékok', lista: true },
  { menu: ['Törzsadatok', 'Címek', 'Települések'], path: '/törzs/települések', lista: true },
  { menu: ['Törzsadatok', 'Címek', 'Megyék'], path: '/törzs/megyék', lista: true },
  { menu: ['Törzsadatok', 'Címek', 'Országok'], path: '/törzs/országok', lista: true },
  { menu: ['Törzsadatok', 'Szállítás', 'Fuvarparitások'], path: '/törzs/fuvarparitások', lista: true },
  { menu: ['Törzsadatok', 'Szállítás', 'Szállítási módok'], path: '/törzs/szállítási-módok', lista: true },
  { menu: ['Értékesítés', 'Ajánlat lekérdező'], path: '/ajánlatok', lista: true },
  { menu: ['Értékesítés', 'Ajánlat rendezés'], path: '/ajánlat-rendezés' },
  { menu: ['Értékesítés', 'Ajánlat másolás'], path: '/ajánlat-másolás' },
  { menu: ['Értékesítés', 'Vevői ajánlat jelentés'], path: '/ajánlat-jelentés' },
  { menu: ['Értékesítés', 'Rendelés zárás'], path: '/rendelés-zárás' },
  { menu: ['Értékesítés', 'Kassza', 'Eladás rögzítése'], path: '/felhasználás/új' },
  { menu: ['Értékesítés', 'Kassza', 'Eladások'], path: '/felhasználás', lista: true },
  { menu: ['Értékesítés', 'Kassza', 'Kassza nyitás'], path: '/kassza-nyitás' },
  { menu: ['Értékesítés', 'Kassza', 'Kassza zárás'], path: '/kassza-zárás' },
  { menu: ['Értékesítés', 'Kassza', 'Kassza feloldás'], path: '/kassza-feloldás' },
  { menu: ['Értékesítés', 'Rendelés feloldás'], path: '/rendelés-feloldás' },
  { menu: ['Beszerzés', 'Szállítói rendelés rögzítés'], path: '/szállítói-rendelés/új' },
  { menu: ['Beszerzés', 'Rendelés igazolás'], path: '/rendelés-igazolás', lista: true },
  { menu: ['Beszerzés', 'Szállítói rendelés zárás'], path: '/szállítói-rendelés-zárás' },
  { menu: ['Beszerzés', 'Hajó járatok'], path: '/hajó-járatok' },
  { menu: ['Beszerzés', 'Szállítmány szervezés'], path: '/szállítmány-szervezés' },
  { menu: ['Beszerzés', 'Beszerzési segédlet'], path: '/beszerzési-segédlet', lista: true },
  { menu: ['Beszerzés', 'Proforma lekérdező'], path: '/proformák', lista: true },
  { menu: ['Beszerzés', 'Proforma rögzítés'], path: '/proformák/új' },
  { menu: ['Beszerzés', 'Végszámla lekérdező'], path: '/végszámlák', lista: true },
  { menu: ['Beszerzés', 'Végszámla rögzítés'], path: '/végszámlák/új' },
  { menu: ['Beszerzés', 'Szállítmány lekérdező'], path: '/szállítmányok', lista: true },
  { menu: ['Beszerzés', 'Szállítmány rögzítés'], path: '/szállítmányok/új' },
  { menu: ['Beszerzés', 'Fuvarszámla lekérdező'], path: '/fuvarszámlák', lista: true },
  { menu: ['Beszerzés', 'Fuvarszámla rögzítés'], path: '/fuvarszámlák/új' },
  { menu: ['Beszerzés', 'Beszerzési segédlet szállítónként'], path: '/beszerzési-segédlet-szállítónként', lista: true, felhasznalo: 'quellan' },
  { menu: ['Beszerzés', 'Min/Max készlet'], path: '/min-max-készlet', lista: true },
  { menu: ['Számlázás', 'Vevő számla rögzítés'], path: '/számlák/új/vevő' },
  { menu: ['Számlázás', 'Számla lekérdező'], path: '/számlák', lista: true },
  { menu: ['Számlázás', 'Szállító számla lekérdező'], path: '/szállító-számlák', lista: true },
  { menu: ['Számlázás', 'Számla helyesbítés'], path: '/számla-helyesbítés' },
  { menu: ['Számlázás', 'Szállító számla helyesbítés'], path: '/szállító-számla-helyesbítés' },
  { menu: ['Főkönyv', 'Könyvelés megtekintés'], path: '/könyvelés' },
  { menu: ['Pénzügy', 'Fizetmény lekérdező'], path: '/pénzügy/fizetmények', lista: true },
  { menu: ['Pénzügy', 'Bank/pénztár mozgás rögzítés'], path: '/bank-mozgás/új' },
  { menu: ['Pénzügy', 'Kompenzáció'], path: '/kompenzáció' },
  { menu: ['Pénzügy', 'Kompenzációk megtekintése'], path: '/kompenzációk' },
  { menu: ['Pénzügy', 'Hitelkeret elemzés'], path: '/pénzügy/hitelkeret' },
  { menu: ['Pénzügy', 'Kintlévőség – főkönyv ellenőrzés'], path: '/kintlévőség-ellenőrzés' },
  { menu: ['Pénzügy', 'Pénztár zárás'], path: '/pénztár-zárás' },
  { menu: ['Pénzügy', 'Pénztár forgalmi jelentés'], path: '/pénztár-forgalom' },
  { menu: ['Pénzügy', 'Pénztár zárás feloldása'], path: '/zárás-feloldás/pénztár' },
  { menu: ['Pénzügy', 'Bank zárás feloldása'], path: '/zárás-feloldás/bank' },
  { menu: ['Főkönyv', 'Vegyes napló lekérdező'], path: '/számvitel/vegyes-naplók', lista: true },
  { menu: ['Főkönyv', 'Vegyes napló rögzítés'], path: '/számvitel/vegyes-napló/új' },
  { menu: ['Főkönyv', 'Főkönyvi napló'], path: '/számvitel/főkönyvi-napló' },
  { menu: ['Főkönyv', 'Főkönyvi karton'], path: '/számvitel/főkönyvi-karton' },
  { menu: ['Főkönyv', 'Számlatükör'], path: '/számvitel/számlatükör' },
  { menu: ['Főkönyv', 'Készlet kontír'], path: '/számvitel/készlet-kontír' },
  { menu: ['Főkönyv', 'Munkaszám karbantartó'], path: '/munkaszámok' },
  { menu: ['Munkatársak', 'Munkatárs lekérdező'], path: '/munkatársak', lista: true },
  { menu: ['Munkatársak', 'Munkatárs rögzítés'], path: '/munkatársak/új' },
  { menu: ['Munkatársak', 'IP engedélyek'], path: '/ip-engedélyek' },
  { menu: ['Munkatársak', 'Munkakörök'], path: '/munkakörök' },
  { menu: ['Munkatársak', 'Jogviszonyok'], path: '/munkatárs-típusok/jogviszony' },
  { menu: ['Munkatársak', 'Iskolai végzettségek'], path: '/munkatárs-típusok/iskolai' },
  { menu: ['Munkatársak', 'Fegyelmi típusok'], path: '/munkatárs-típusok/fegyelmi' },
  { menu: ['Munkatársak', 'Nyelvismeret típusok'], path: '/munkatárs-típusok/nyelv' },
  { menu: ['Munkatársak', 'Vezetői engedély típusok'], path: '/munkatárs-típusok/vezetoi' },
  { menu: ['Munkatársak', 'Egység karbantartó'], path: '/egységek' },
  { menu: ['Munkatársak', 'Beléptetés'], path: '/beléptetés' },
  { menu: ['Munkatársak', 'Beléptetés'], path: '/beléptetés-durast', felhasznalo: 'durast' },
  { menu: ['Munkatársak', 'Belépés kimutatás'], path: '/belépés-kimutatás' },
  { menu: ['Munkatársak', 'Munkatárs törzskarton'], path: '/munkatárs-törzskarton' },
  { menu: ['Munkatársak', 'Munkatárs új cikkek'], path: '/munkatárs-új-cikkek' },
  { menu: ['Munkatársak', 'Munkaidő egyéb jogcímek'], path: '/munkaidő-jogcímek' },
  { menu: ['Munkatársak', 'Szabadság tervező'], path: '/szabadság-tervező' },
  { menu: ['Munkatársak', 'Ünnepnap karbantartás'], path: '/ünnepnapok' },
  { menu: ['Főkönyv', 'Vegyes gazdasági esemény karbantartó'], path: '/számvitel/vegyes-gazdasági-esemény' },
  { menu: ['Főkönyv', 'Főkönyvi kivonat'], path: '/számvitel/főkönyvi-kivonat' },
  { menu: ['Főkönyv', 'Dimenzió lista'], path: '/számvitel/dimenzió-lista' },
  { menu: ['Főkönyv', 'Karton dimenziónként'], path: '/számvitel/karton-dimenziónként' },
  { menu: ['Főkönyv', 'Folyószámla átvezetés'], path: '/számvitel/folyószámla-átvezetés' },
  { menu: ['Főkönyv', 'Folyószámla átvezetés lekérdezés'], path: '/számvitel/folyószámla-átvezetések' },
  { menu: ['Főkönyv', 'Éves zárás'], path: '/számvitel/éves-zárás' },
  { menu: ['Főkönyv', 'XML-Audit feladás'], path: '/számvitel/xml-audit' },
  { menu: ['Főkönyv', 'Könyvelési napló karbantartó'], path: '/számvitel/könyvelési-napló' },
  { menu: ['Főkönyv', 'C dimenzió'], path: '/számvitel/dimenzió-c' },
  { menu: ['Főkönyv', 'D dimenzió'], path: '/számvitel/dimenzió-d' },
  { menu: ['Főkönyv', 'E dimenzió'], path: '/számvitel/dimenzió-e' },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Tárgyi eszköz nyilvántartás'], path: '/tárgyi-eszközök', lista: true },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Tárgyi esemény lekérdező'], path: '/tárgyi-események', lista: true },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Beruházás'], path: '/tárgyi-beruházás' },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Beruházás törlés'], path: '/tárgyi-beruházás-törlés' },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Értékcsökkenés számítás'], path: '/tárgyi-écs-számítás' },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Értékcsökkenés törlés'], path: '/tárgyi-écs-törlés' },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Gazdasági esemény könyvelés'], path: '/tárgyi-könyvelés' },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Tárgyi esemény könyvelés törlés'], path: '/tárgyi-könyvelés-törlés' },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Tárgyi eszköz kontírozás'], path: '/tárgyi-kontír' },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Tárgyi eszköz csoportok'], path: '/tárgyi-csoportok' },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Tárgyi eszköz alcsoportok'], path: '/tárgyi-alcsoportok' },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Tárgyi eszköz karton'], path: '/tárgyi-karton' },
  { menu: ['Főkönyv', 'Tárgyi eszközök', 'Tárgyi eszköz lista'], path: '/tárgyi-lista' },
  { menu: ['Számlázás', 'Szállító számla rögzítés'], path: '/szállító-számla/új' },
  { menu: ['Számlázás', 'Vevő számla / Előleg'], path: '/számlák/új/előleg' },
  { menu: ['Számlázás', 'Költség számla iktatás'], path: '/számlák/új/szállító' },
  { menu: ['Számlázás', 'Szolgáltatás vevő számla iktatás'], path: '/szolgáltatás-vevő-számla/új' },
  { menu: ['Számlázás', 'Előleg bekérő lekérdező'], path: '/előleg-bekérők', lista: true },
  { menu: ['Számlázás', 'Számlakészítés', 'Számla rendelésből'], path: '/pénzügy/számla-rendelésből' },
  { menu: ['Számlázás', 'Számlakészítés', 'Számla szállítólevélből'], path: '/pénzügy/számla-szállítólevélből' },
  { menu: ['Számlázás', 'Számlakészítés', 'Számla felhasználásból'], path: '/pénzügy/számla-felhasználásból' },
  { menu: ['Számlázás', 'Számlakészítés', 'Szállító számla bevételezésből'], path: '/pénzügy/szállító-számla-bevételezésből' },
  { menu: ['Számlázás', 'Számlakészítés', 'Szállító számla rendelésből'], path: '/pénzügy/szállító-számla-rendelésből' },
  { menu: ['Számlázás', 'Számlák kiküldése', 'Tömeges számla nyomtatás'], path: '/pénzügy/tömeges-számla-nyomtatás' },
  { menu: ['Számlázás', 'Számlák kiküldése', 'Számla küldés'], path: '/pénzügy/számla-küldés' },
  { menu: ['Számlázás', 'Számlák kiküldése', 'Példány nullázás'], path: '/pénzügy/példány-nullázás' },
  { menu: ['Számlázás', 'Számlák kiküldése', 'Számla feladás RLB'], path: '/pénzügy/számla-feladás-rlb' },
  { menu: ['Számlázás', 'NAV', 'NAV on-line számla'], path: '/pénzügy/nav-online-számla' },
  { menu: ['Számlázás', 'NAV', 'NAV számlák'], path: '/pénzügy/nav-számlák' },
  { menu: ['Riportok', 'Jelentések', 'Fizetmény jelentés'], path: '/fizetmény-jelentés' },
  { menu: ['Riportok', 'Jelentések', 'Árrés jelentés'], path: '/árrés-jelentés' },
  { menu: ['Riportok', 'Jelentések', 'Árrés elemzés'], path: '/árrés-elemzés' },
  { menu: ['Riportok', 'Jelentések', 'Felhasználás árrés'], path: '/felhasználás-árrés' },
  { menu: ['Riportok', 'Jelentések', 'Top termékek'], path: '/top-termékek' },
  { menu: ['Riportok', 'Jelentések', 'Top termékek diagram'], path: '/top-termékek-diagram' },
  { menu: ['Riportok', 'Jelentések', 'Top vevők'], path: '/top-vevők' },
  { menu: ['Riportok', 'Jelentések', 'Top vevők diagram'], path: '/top-vevők-diagram' },
  { menu: ['Riportok', 'Jelentések', 'Vevő karton nyomtatása'], path: '/vevő-karton' },
  { menu: ['Riportok', 'Jelentések', 'Időszakos forgalom'], path: '/időszakos-forgalom' },
  { menu: ['Riportok', 'Jelentések', 'Vevő cikk forgalom'], path: '/vevő-cikk-forgalom' },
  { menu: ['Riportok', 'Jelentések', 'Szállító cikk forgalom'], path: '/szállító-cikk-forgalom' },
  ...([['Vevői előleg számla kimutatás', '/előleg-kimutatás-vevő'], ['Szállítói előleg számla kimutatás', '/előleg-kimutatás-szállító'], ['Vevői végszámla kimutatás', '/végszámla-kimutatás-vevő'], ['Szállítói végszámla kimutatás', '/végszámla-kimutatás-szállító'], ['Számla kiegyenlítés lekérdező', '/számla-kiegyenlítés'], ['Folyószámla kivonat', '/folyószámla'], ['Egyenlegközlő és felszólító levelek', '/folyószámla-levelek'], ['Kintlévőség korosítás', '/kintlévőség'], ['Likviditási terv', '/likviditási-terv'], ['Likviditás diagram', '/likviditás-diagram'], ['Vevő számla összesítő', '/vevő-számla-összesítő'], ['Szállító számla összesítő', '/szállító-számla-összesítő']] as const).map(([nev, path]) => ({ menu: ['Riportok', 'Jelentések', nev], path })),
  { menu: ['Riportok', 'Sql excelbe'], path: '/sql-excelbe' },
  { menu: ['Riportok', 'Partner jelentés'], path: '/partner-jelentés' },
  { menu: ['Riportok', 'Partner címke'], path: '/partner-címke' },
  { menu: ['Raktár', 'Tárhely karbantartó'], path: '/készlet/tárhelyek', lista: true },
  { menu: ['Raktár', 'GLS címke'], path: '/gls-cimke', lista: true },
  { menu: ['Raktár', 'GLS csomagok'], path: '/gls-csomagok', lista: true },
  { menu: ['Raktár', 'Tárhely készletek'], path: '/tárhely-készletek', lista: true },
  { menu: ['Raktár', 'Tárhely váltás'], path: '/tárhely-váltások', lista: true },
  { menu: ['Raktár', 'Selejtezés lekérdező'], path: '/selejtezések', lista: true },
  { menu: ['Raktár', 'Átminősítés lekérdező'], path: '/átminősítések', lista: true },
  { menu: ['Raktár', 'Szett összerakás lekérdező'], path: '/szett-összerakások', lista: true },
  { menu: ['Raktár', 'Beépülés csere'], path: '/beépülés-csere' },
  { menu: ['Raktár', 'Tárhely mozgások'], path: '/tárhely-mozgások' },
  { menu: ['Raktár', 'Betárolás'], path: '/betárolás' },
  { menu: ['Raktár', 'Tárhely készlet jelentés'], path: '/tárhely-készlet-jelentés' },
  { menu: ['Raktár', 'Tárhely vonalkód nyomtatás'], path: '/tárhely-vonalkód' },
  { menu: ['Raktár', 'Szállítólevél rendelésből'], path: '/rendelésből-szállítólevél' },
  { menu: ['Raktár', 'Szállítólevél tárhelyről'], path: '/tárhelyről-szállítólevél' },
  { menu: ['Raktár', 'Csomagolás'], path: '/csomagolás' },
  { menu: ['Raktár', 'Csomagolás ellenőrzés'], path: '/csomagolás-ellenőrzés' },
  { menu: ['Raktár', 'Kiszedési utasítás'], path: '/kiszedési-utasítás' },
  { menu: ['Raktár', 'Kiszedési utasítások'], path: '/kiszedési-utasítások', lista: true },
  { menu: ['Raktár', 'Kiszedés lekérdező'], path: '/kiszedések', lista: true },
  { menu: ['Raktár', 'Szállítólevél kiszedésből'], path: '/kiszedésből-szállítólevél' },
  { menu: ['Raktár', 'Leltár előkészítés'], path: '/leltár-előkészítés' },
  { menu: ['Raktár', 'Leltár lekérdező'], path: '/leltárak', lista: true },
  { menu: ['Raktár', 'Készlet ellenőrzés'], path: '/készlet-ellenőrzés' },
  { menu: ['Raktár', 'Készlet feladás ellenőrzés'], path: '/készlet-feladás-ellenőrzés' },
  { menu: ['Raktár', 'Készlet feladás'], path: '/készlet-feladás' },
  { menu: ['Raktár', 'Készlet zárás'], path: '/készlet-zárás' },
  { menu: ['Raktár', 'Készlet zárás feloldása'], path: '/készlet-zárás-feloldás' },
  { menu: ['Raktár', 'Szállítólevél lekérdező'], path: '/szállítólevelek', lista: true },
  { menu: ['Raktár', 'Szállítólevél helyesbítés'], path: '/szállítólevél-helyesbítés' },
  { menu: ['Raktár', 'Bevételezés helyesbítés'], path: '/bevételezés-helyesbítés' },
  { menu: ['Raktár', 'Bevételezés szállítói rendelésből'], path: '/bevételezés-rendelésből' },
  { menu: ['Raktár', 'Bevételezés végszámlából'], path: '/bevételezés-végszámlából' },
  { menu: ['Raktár', 'Szállítólevél a kikötőből'], path: '/szállítólevél-kikötőből', lista: true },
  { menu: ['Raktár', 'Szállítólevél átvétel'], path: '/szállítólevél-átvétel' },
  { menu: ['Raktár', 'Bevét ellenőrzés'], path: '/bevét-ellenőrzés', lista: true },
  { menu: ['Raktár', 'Készlet lekérdező'], path: '/készletek', lista: true },
  { menu: ['Raktár', 'Raktári jelentések', 'Raktári karton'], path: '/raktári-karton' },
  { menu: ['Raktár', 'Raktári jelentések', 'Kiszedés lista'], path: '/kiszedés-lista' },
  { menu: ['Raktár', 'Raktári jelentések', 'Napi raktári munka'], path: '/napi-raktári-munka' },
  { menu: ['Raktár', 'Raktári jelentések', 'Heti ellenőrzés'], path: '/heti-ellenőrzés' },
  { menu: ['Raktár', 'Raktári jelentések', 'Bevételezés forgalom'], path: '/bevételezés-forgalom' },
  { menu: ['Raktár', 'Raktári jelentések', 'Szállítólevél forgalom'], path: '/szállítólevél-forgalom' },
  { menu: ['Raktár', 'Raktári jelentések', 'Havi ellenőrzés'], path: '/havi-ellenőrzés' },
  { menu: ['Raktár', 'Raktári jelentések', 'Áru térkép'], path: '/áru-térkép' },
  { menu: ['Raktár', 'Raktári jelentések', 'Készlet beszerzési áron'], path: '/készlet-beszerzési-áron' },
  { menu: ['Riportok', 'Cikk jelentések', 'Termék bemutatás'], path: '/termék-bemutatás' },
  { menu: ['Riportok', 'Cikk jelentések', 'Árlista'], path: '/árlista' },
  { menu: ['Riportok', 'Cikk jelentések', 'Rendelhető termék árlista'], path: '/árlista-rendelhető' },
  { menu: ['Riportok', 'Cikk jelentések', 'Árváltozás jelentés'], path: '/árváltozás-jelentés' },
  { menu: ['Riportok', 'Cikk jelentések', 'Záró készlet dátumra'], path: '/készlet-dátumra' },
  { menu: ['Riportok', 'Cikk jelentések', 'Készlet jelentés'], path: '/készlet-jelentés' },
  { menu: ['Riportok', 'Cikk jelentések', 'Készlet jelentés partnerre'], path: '/készlet-partnerre' },
  { menu: ['Raktár', 'Visszáru lekérdező'], path: '/visszáruk', lista: true },
  { menu: ['Raktár', 'Visszáru'], path: '/visszáruk/új' },
  { menu: ['Pénzügy', 'ÁFA', 'ÁFA bevallás'], path: '/pénzügy/áfa-bevallás', lista: true },
  { menu: ['Pénzügy', 'ÁFA', 'ÁFA bevallás törlés'], path: '/pénzügy/áfa-bevallás-törlés', lista: true },
  { menu: ['Pénzügy', 'ÁFA', 'Tételes áfa lista'], path: '/pénzügy/áfa-tételes' },
  { menu: ['Pénzügy', 'ÁFA', 'EU-s ÁFA bevallás'], path: '/pénzügy/eu-áfa-bevallás' },
  { menu: ['Pénzügy', 'Pénzügyi törzsek', 'Áfa típusok'], path: '/pénzügy/áfa-típusok', lista: true },
  { menu: ['Pénzügy', 'Pénzügyi törzsek', 'Áfa kulcsok'], path: '/pénzügy/áfa-kulcsok', lista: true },
  { menu: ['Pénzügy', 'Pénzügyi törzsek', 'Devizanemek'], path: '/pénzügy/devizanemek', lista: true },
  { menu: ['Pénzügy', 'Pénzügyi törzsek', 'Árfolyamok'], path: '/pénzügy/árfolyamok', lista: true },
  { menu: ['Pénzügy', 'Pénzügyi törzsek', 'Árfolyam bankok'], path: '/pénzügy/árfolyam-bankok', lista: true },
  { menu: ['Pénzügy', 'Pénzügyi törzsek', 'Fix árfolyamok'], path: '/pénzügy/fix-árfolyamok', lista: true },
  { menu: ['Pénzügy', 'Pénzügyi törzsek', 'Fizetési módok'], path: '/pénzügy/fizetési-módok', lista: true },
  { menu: ['Pénzügy', 'Pénzügyi törzsek', 'Bankszámlák és pénztárak'], path: '/pénzügy/bankszámlák', lista: true },
  { menu: ['Raktár', 'Bevételezés'], path: '/bevételezés/új' },
  { menu: ['Raktár', 'Szállítólevél'], path: '/szállítólevél/új' },
  { menu: ['Raktár', 'Felhasználás rögzítés'], path: '/felhasználások/új' },
  { menu: ['Raktár', 'Felhasználások'], path: '/felhasználások', lista: true },
  { menu: ['Gyártás', 'Gyártási lap lekérdező'], path: '/gyártási-lapok', lista: true },
  { menu: ['Gyártás', 'Rendelések gyártásba'], path: '/rendelések-gyártásba' },
  { menu: ['Gyártás', 'Gyártás tervezés'], path: '/gyártás/tervezés', lista: true },
  { menu: ['Gyártás', 'Válogatás lapok'], path: '/válogatás-lapok', lista: true },
  { menu: ['Gyártás', 'Gyártási műveletek'], path: '/gyártás/műveletek', lista: true },
  { menu: ['Gyártás', 'Műveleti sablonok'], path: '/gyártás/műveleti-sablonok', lista: true },
  { menu: ['Gyártás', 'Csoportos munkaidő'], path: '/gyártás/csoportos-munkaidő', lista: true },
  { menu: ['Gyártás', 'Címke nyomtatás gyártási lapra'], path: '/gyártás/címke' },
  { menu: ['Gyártás', 'Maradék visszavét'], path: '/maradék-pelvo' },
  { menu: ['Gyártás', 'Gyártás elkészülés'], path: '/gyártás-elkészülés-pelvo', felhasznalo: 'pelvo' },
  { menu: ['Szerviz', 'Szerviz munkalap lekérdező'], path: '/szerviz/munkalapok', lista: true },
  { menu: ['Szerviz', 'Új szerviz munkalap'], path: '/szerviz/munkalapok/új' },
  { menu: ['Szerviz', 'Munkalap szervizbe küldés'], path: '/szerviz/küldés/szervizbe', lista: true },
  { menu: ['Szerviz', 'Munkalap boltba küldés'], path: '/szerviz/küldés/boltba', lista: true },
  { menu: ['Szerviz', 'Szerviz bevételezés'], path: '/szerviz/átvétel/szerviz', lista: true },
  { menu: ['Szerviz', 'Bolt visszavételezés'], path: '/szerviz/átvétel/bolt', lista: true },
  { menu: ['Szerviz', 'Szerviz számlázás'], path: '/szerviz/számlázás', lista: true },
  { menu: ['Szerviz', 'Szerviz szállítólevél lekérdező'], path: '/szerviz/szállítólevelek', lista: true },
  { menu: ['Szerviz', 'Jótállási jegy készítése'], path: '/jótállási-jegy' },
  { menu: ['Szerviz', 'Jótállási jegy lekérdező'], path: '/jótállási-jegyek', lista: true },
  { menu: ['Ügyfélkapcsolat', 'Reklamáció lekérdező'], path: '/reklamációk', lista: true },
  { menu: ['Ügyfélkapcsolat', 'Reklamáció rögzítés'], path: '/reklamációk/új' },
  { menu: ['Ügyfélkapcsolat', 'Megkeresés lekérdező'], path: '/megkeresések', lista: true },
  { menu: ['Ügyfélkapcsolat', 'Megkeresés rögzítés'], path: '/megkeresés/új' },
  { menu: ['Ügyfélkapcsolat', 'Megkeresés jelentés'], path: '/megkeresés-jelentés' },
  { menu: ['Ügyfélkapcsolat', 'Partner bizonylatok'], path: '/partner-bizonylatok' },
  { menu: ['Ügyfélkapcsolat', 'Dokumentum nyilvántartó'], path: '/dokumentumok', lista: true },
  { menu: ['Riportok', 'Cikklista'], path: '/cikklista-riport' },
  { menu: ['Adminisztráció', 'Beállítások'], path: '/beállítások/paraméterek' },
  { menu: ['Adminisztráció', 'Automata beállítások'], path: '/beállítások/automaták' },
  { menu: ['Adminisztráció', 'Beragadt folyamatok'], path: '/beállítások/munkamenetek' },
  { menu: ['Adminisztráció', 'Alap menü'], path: '/beállítások/alap-menü' },
  { menu: ['Adminisztráció', 'Menü sablonok'], path: '/beállítások/menü-sablonok', lista: true },
  { menu: ['Adminisztráció', 'Felhasználói menü'], path: '/beállítások/felhasználói-menü', lista: true },
  { menu: ['Adminisztráció', 'Szerepkörök'], path: '/beállítások/szerepkörök', lista: true },
  { menu: ['Adminisztráció', 'Mező jogosultságok'], path: '/beállítások/mező-jogok' },
  { menu: ['Adminisztráció', 'Számla felirat szótár'], path: '/beállítások/felirat-szótár', lista: true },
  { menu: ['Adminisztráció', 'Megjegyzés katalógus'], path: '/beállítások/megjegyzés-katalógus', lista: true },
];

/**
 * Looks at the path alone, so a page address that merely carries "/api/" in its query string does
 * not count as a call. The URL parser throws on a relative address, which is no concern here
 * because Playwright reports request addresses in absolute form.
 */
const apiHivas = (url: string) => new URL(url).pathname.includes('/api/');

/** How long no call may be under way before a screen counts as settled: a call sent on the answer of another starts well within it. */
const CSEND_MS = 150;

/** What a screen got wrong, in the order it was seen, and the calls it has under way. */
class Figyelo {
  /**
   * Grows in the event handlers and is replaced, not emptied, by vesz, so a list already handed
   * out no longer changes when further errors arrive.
   */
  hibak: string[] = [];
  /**
   * API requests started minus those ended since the watcher was attached; veget keeps it from
   * falling below zero.
   */
  private folyamatban = 0;
  /**
   * The time of the latest start or end of an API call. It begins at the moment of construction,
   * so csend cannot report quiet during the first 150 ms of a watcher, even if no call has been
   * seen yet.
   */
  private utolsoHivas = Date.now();
  /** stops watching the page, which the worker's next test takes over */
  readonly leallit: () => void;
  /**
   * Registers the watcher under its page so that ellenoriz, which receives only the page, can find
   * it. The map is declared further down as a module constant; that works because a Figyelo is
   * constructed while a test runs, when the whole module has been evaluated. Moving a construction
   * to the top level above that declaration would throw.
   */
  constructor(page: Page) {
    figyelok.set(page, this);
    // The time is set on the start as well as on the end, so a call that has just begun restarts
    // the quiet period along with raising the counter.
    const indul = (url: string) => {
      if (!apiHivas(url)) return;
      this.folyamatban++;
      this.utolsoHivas = Date.now();
    };
    // The floor at zero covers a call that began before the watcher was attached and ends
    // afterwards, which can happen on a page reused from the test before. Without it the counter
    // would go from 0 to -1, the next request would lift it to 0, and csend would take the screen
    // for settled while that request was still under way.
    const veget = (url: string) => {
      if (!apiHivas(url)) return;
      this.folyamatban = Math.max(0, this.folyamatban - 1);
      this.utolsoHivas = Date.now();
    };
    const kerve = (r: Request) => indul(r.url());
    // Serves both requestfinished and requestfailed. Playwright sends an answer with an error
    // status through requestfinished, while an aborted or unreachable call ends in requestfailed.
    // If the latter were not counted as an end, one call cancelled by a navigation would keep the
    // counter above zero until csend runs into its timeout.
    const kesz = (r: Request) => veget(r.url());
    // Takes messages of type error and lets warnings and logs pass. A browser usually logs a
    // failed load by itself, so one failed API call can appear twice in a report: here with its
    // address and in valasz with its status.
    const konzol = (m: ConsoleMessage) => {
      // a failed load names its address only in the location
      if (m.type() === 'error') this.hibak.push(`console: ${m.text()}${m.location().url ? ` (${m.location().url})` : ''}`);
    };
    // Exceptions that nothing in the page caught arrive as pageerror and not as console messages,
    // hence a handler of their own.
    const laphiba = (e: Error) => this.hibak.push(`page error: ${e.message}`);
    // Records API answers from status 400 upwards, with method and path but without the query
    // string, for example "404 GET /api/x". Redirects and other answers below 400 add nothing.
    const valasz = (r: Response) => {
      if (r.url().includes('/api/') && r.status() >= 400) this.hibak.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
    };
    // The handlers are named constants because page.off removes a listener by the identity of its
    // function; inline arrows here could not be taken off again in leallit.
    page.on('request', kerve).on('requestfinished', kesz).on('requestfailed', kesz).on('console', konzol).on('pageerror', laphiba).on('response', valasz);
    // Detaches the same six handlers and drops the map entry. This has to happen before the page
    // serves another test, or errors of that test would also land in this watcher and the handlers
    // would pile up on the shared page. The errors collected so far stay readable through vesz.
    this.leallit = () => {
      page.off('request', kerve).off('requestfinished', kesz).off('requestfailed', kesz).off('console', konzol).off('pageerror', laphiba).off('response', valasz);
      figyelok.delete(page);
    };
  }
  /**
   * Hands over the errors seen since the last call and starts a new list, so an error is reported
   * once. An error that arrives between two calls is filed under the place named by the later one,
   * which is why the walks call felir right after checking a tab, before they move to the next.
   */
  vesz(): string[] {
    const h = this.hibak;
    this.hibak = [];
    return h;
  }
  /** until no call of the screen is under way and none has started or ended for a moment; a screen that keeps polling is left as it is */
  async csend(): Promise<void> {
    // Polls every 50 ms for both conditions together. The counter alone would pass in the short
    // gap between an answer and the call it triggers. If the last call ends at 1000 ms, the wait
    // is over from 1150 ms on; if its answer starts another call at 1020 ms, the 150 ms are
    // counted anew from the end of that one. After 10 seconds the failed expectation is swallowed,
    // so this method delays a check but does not fail a test.
    await expect
      .poll(() => this.folyamatban === 0 && Date.now() - this.utolsoHivas >= CSEND_MS, { timeout: 10_000, intervals: [50] })
      .toBe(true)
      .catch(() => undefined);
  }
}
/**
 * Connects a page with the watcher currently attached to it. The weak keys let a closed page be
 * collected even where leallit was not reached.
 */
const figyelok = new WeakMap<Page, Figyelo>();

/** The visible tab's screen, once its code and its first answers are in. */
async function betoltve(page: Page): Promise<string | null> {
  // Role queries skip hidden elements by default, so with several tabs open this finds the panel
  // that is showing and not those kept in the background.
  const lap = page.getByRole('tabpanel');
  try {
    // The heading has to come first. On a panel that has rendered nothing yet there is no progress
    // indicator either, so the count of zero below would pass at once and a blank screen would
    // count as loaded. Both waits have 10 seconds of their own.
    await expect(lap.getByRole('heading').first()).toBeVisible({ timeout: 10_000 });
    await expect(lap.getByRole('status', { name: 'Folyamatban' })).toHaveCount(0, { timeout: 10_000 });
    return null;
  } catch {
    // Returned as text and not thrown, so that ellenoriz goes on to the error dialog and the alert
    // lines, which may tell why the screen did not finish.
    return 'the screen did not finish loading';
  }
}

/**
 * Returns the problems of the visible screen in the order of the checks; an empty array means none
 * was found. The waits run first (loading, the data row, quiet calls) and the searches for error
 * signs afterwards, because a search for something absent succeeds immediately on a screen whose
 * answers are still on their way. A failed expectation becomes an entry, so one call can report
 * several problems. As a side effect it presses Escape on an open "Hiba" dialog.
 */
async function ellenoriz(page: Page, lista: boolean): Promise<string[]> {
  const gond: string[] = [];
  // Runs one expectation and files the given description if it fails. The original assertion
  // message is dropped, so the description is all that the report will show and must be
  // understandable alone.
  const varj = async (leiras: string, f: () => Promise<void>) => {
    try {
      await f();
    } catch {
      gond.push(leiras);
    }
  };
  const kesz = await betoltve(page);
  if (kesz) gond.push(kesz);
  // Demands a data row only where the caller expects one. In a grid the header row holds no
  // gridcell and is therefore filtered out, so a grid with headings and no records is reported as
  // "no data row". The second half of the locator accepts an option of a listbox instead.
  if (lista) {
    // a query screen's grid, or a master screen's list of records
    const sor = page
      .getByRole('tabpanel')
      .getByRole('grid')
      .getByRole('row')
      .filter({ has: page.getByRole('gridcell') })
      .or(page.getByRole('tabpanel').getByRole('listbox').getByRole('option'));
    // Looks at the first match, since the locator usually finds many rows and an assertion on a
    // single element would fail on several matches. The row may take up to 8 seconds after the
    // screen itself has loaded.
    await varj('no data row', () => expect(sor.first()).toBeVisible({ timeout: 8_000 }));
  }
  // let the screen's other calls finish before the error checks
  await figyelok.get(page)?.csend();
  // If no such dialog is there, this passes at once; the 500 ms are spent only when one is
  // showing. It can be this short because csend has already waited for the answers that could open
  // it.
  await varj('a "Hiba" dialog', () => expect(page.getByRole('dialog', { name: 'Hiba' })).toHaveCount(0, { timeout: 500 }));
  // Searches the whole page and not just the panel, so that a message outside the tab is found as
  // well, in upper or lower case. The visible filter leaves out texts kept in hidden elements,
  // such as background tabs.
  await varj('"nem sikerült" on the screen', () => expect(page.getByText(/nem sikerült/i).filter({ visible: true })).toHaveCount(0, { timeout: 500 }));
  // Reads the alerts as they stand, without waiting. Texts are trimmed and blank ones dropped, so
  // an empty alert region kept in the page is not a problem, while " Hibás dátum " would be filed
  // as "error line: Hibás dátum".
  const sorok = await page.getByRole('alert').allInnerTexts();
  for (const s of sorok.map((x) => x.trim()).filter(Boolean)) gond.push(`error line: ${s}`);
  const hibaAblak = page.getByRole('dialog', { name: 'Hiba' });
  // The dialog has been recorded above and would now stand in the way of the next click when the
  // caller walks on to another tab. Escape is sent only when the dialog is there, because
  // otherwise the key could act on something else on the screen.
  if (await hibaAblak.count()) await page.keyboard.press('Escape');
  return gond;
}

/**
 * A locator is evaluated anew on each use, so building it again for every query costs nothing and
 * follows the panel when the screen is redrawn.
 */
const karton = (page: Page) => page.getByRole('region', { name: 'Bal panel' });

/** A watched page of the worker's session for a demo user; `kesz` fails the test with everything it saw, in order. */
type Figyelve = (felhasznalo?: string) => Promise<{ page: Page; felir(hol: string, gond: string[]): void; kesz(): void }>;

/**
 * Adds two fixtures with different lifetimes: figyelve is set up and torn down around a test,
 * while munkamenetek lives as long as the worker. The first type parameter lists the test fixtures
 * and the second the worker fixtures, so moving a fixture between the scopes means changing both
 * its type and its definition.
 */
const test = alap.extend<{ figyelve: Figyelve }, { munkamenetek: Map<string, Page> }>({
  // the worker's signed-in pages, one for each demo user
  munkamenetek: [
    // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other names them this way
    async ({}, use) => {
      // Starts empty; figyelve adds a page when a demo user is first asked for. A worker therefore
      // signs in just the users that its own tests need.
      const oldalak = new Map<string, Page>();
      await use(oldalak);
      // Reached when the worker ends. It closes the contexts still in the map; those closed after
      // a failed test have been removed from it before.
      for (const p of oldalak.values()) await p.context().close();
    },
    { scope: 'worker' },
  ],
  // Hands the test a function instead of a page, because the demo user is known only to the test.
  // What follows the call of use is the teardown and runs after the test body, whether that passed
  // or failed.
  figyelve: async ({ browser, baseURL, munkamenetek }, use, testInfo) => {
    let figyelo: Figyelo | null = null;
    await use(async (felhasznalo = 'demo') => {
      // A page in the map means that this worker has signed the user in before. The flag below
      // keeps that finding, since the variable itself is filled in the next step and could not
      // tell a new page from an old one later.
      let page = munkamenetek.get(felhasznalo);
      const uj = !page;
      if (!page) {
        // A context of its own keeps the cookies and storage of the demo users apart, so signing
        // in one does not replace the session of another. It is given the base URL explicitly,
        // which lets goto('/') resolve against it.
        page = await (await browser.newContext({ baseURL })).newPage();
        // Stored before the sign-in is tried. If belep throws, the teardown still finds the page
        // in the map and closes it.
        munkamenetek.set(felhasznalo, page);
      }
      // Attached before the sign-in or the reload, so that errors and calls of the start are seen
      // too. They come out in the first felir of the test.
      figyelo = new Figyelo(page);
      if (uj) await belep(page, felhasznalo);
      else {
        // the frame straight from the window's token: no tab, no unfolded menu of the test before
        await page.goto('/');
        // goto returns when the document has loaded, which can be before the application has drawn
        // its frame. Waiting for the sidebar makes sure that the scan looks at the frame and that
        // menubol finds its entries.
        await expect(page.getByRole('complementary', { name: 'Oldalsáv' })).toBeVisible();
        await kepernyoVizsgal(page, 'the frame after sign-in');
      }
      // Belongs to one call of the function and is reached through the two methods below, so
      // nothing is carried over from the test before.
      const jelentes: string[] = [];
      // Binds the methods to the watcher of this call. The outer variable is reassigned whenever a
      // test asks for another page, and felir would then take its errors from the wrong watcher.
      const f = figyelo;
      return {
        page,
        // Puts the findings of the caller first and the watcher's errors after them, all with the
        // place in front. For example, felir('/cikkek (Cikk lekérdező)', ['no data row']) adds
        // "/cikkek (Cikk lekérdező): no data row". It also empties the watcher, so a call with an
        // empty array is still useful.
        felir(hol: string, gond: string[]) {
          for (const h of [...gond, ...f.vesz()]) jelentes.push(`${hol}: ${h}`);
        },
        // Compares with an empty array so that the failure message prints the whole list. It
        // judges what felir has filed so far: an error still held by the watcher is not looked at,
        // so a felir has to follow the last step whose errors should count.
        kesz() {
          expect(jelentes).toEqual([]);
        },
      };
    });
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and would narrow the variable to null at this point. The optional call covers a
    // test that took the fixture but asked for no page.
    (figyelo as Figyelo | null)?.leallit();
    // a test that failed may have left its page anywhere: the next one signs in afresh
    if (testInfo.status !== testInfo.expectedStatus) {
      // Closes the pages of all demo users in this worker, not just the one the test used.
      // Clearing the map afterwards matters as much as closing: a closed page left in it would be
      // taken for a live session by the next figyelve call.
      for (const p of munkamenetek.values()) await p.context().close();
      munkamenetek.clear();
    }
  },
});

test('the dashboard opens after sign-in', async ({ figyelve }) => {
  const f = await figyelve();
  const { page } = f;
  await expect(page.getByRole('heading', { name: 'Irányítópult' })).toBeVisible();
  // The arguments are evaluated first, so ellenoriz has waited for the calls to go quiet before
  // felir empties the watcher. Swapping the two would miss errors from late answers.
  f.felir('/ (Irányítópult)', await ellenoriz(page, false));
  // its period popup, with the neighbouring months' days
  await page.getByRole('button', { name: / – / }).first().click();
  await expect(page.getByRole('dialog', { name: 'Naptár' })).toBeVisible();
  await akadalyVizsgal(page, 'the dashboard period popup');
  await page.keyboard.press('Escape');
  f.kesz();
});

// Runs while the test file is loaded and registers one test per entry of the table. Playwright
// refuses two tests with the same title in a file, and the menu path alone is not unique:
// "Törzsadatok › Cikkek › Webes cikkcsoportok" is listed for the default user and for durast. The
// user's name in brackets keeps the titles apart, so a further entry with the same path needs a
// different user.
for (const k of KEPERNYOK) {
  test(`${k.menu.join(' › ')}${k.felhasznalo ? ` (${k.felhasznalo})` : ''} opens with the seed data`, async ({ figyelve }) => {
    // Triples the time limit of this test; it has to be called before the slow work begins.
    if (k.lassu) test.slow();
    // An entry without a user passes undefined, for which the default parameter of the fixture's
    // function steps in and gives "demo".
    const f = await figyelve(k.felhasznalo);
    const { page } = f;
    await menubol(page, k.menu);
    // The newly opened tab is expected at the end of the strip. Waiting until it is selected
    // matters because ellenoriz looks at whichever panel is visible, and would otherwise examine
    // the tab that was open before.
    await expect(lapok(page).last()).toHaveAttribute('aria-selected', 'true');
    const gond = await ellenoriz(page, k.lista ?? false);
    // Taken after the checks, when the screen has settled, and before any window is opened over
    // it. Runs of characters outside a-z, A-Z, 0-9 and underscore become one underscore, and
    // accented letters are among them: '/ügyfelek/új' turns into '_gyfelek_j', so the file is
    // kepernyo-_gyfelek_j.png. Similar paths cannot overwrite each other, since outputPath gives a
    // folder per test.
    await page.screenshot({ path: test.info().outputPath(`kepernyo-${k.path.replace(/\W+/g, '_')}.png`) });
    // the warehouse and money screens' windows and popups are scanned too, not only the screens
    if (ABLAKOS_TERULETEK.has(k.menu[0]!) || k.menu[1] === 'Kassza') await ablakokVizsgal(page, k.path);
    // Comes after the windows have been walked, so errors that the watcher saw during that walk
    // are filed here too, although gond was gathered before it.
    f.felir(`${k.path} (${k.menu.at(-1)})`, gond);
    f.kesz();
  });
}

test('a condition dialog and a confirmation pass the scan', async ({ figyelve }) => {
  const { page } = await figyelve();
  // the condition dialog of the supplementary partner query, over its screen
  await menubol(page, ['Törzsadatok', 'Partnerek', 'Partner lekérdező kieg.']);
  // The exact name keeps buttons out whose label merely contains "Feltétel", and the search is
  // limited to the visible panel.
  await page.getByRole('tabpanel').getByRole('button', { name: 'Feltétel', exact: true }).click();
  const feltetel = page.getByRole('dialog');
  await expect(feltetel).toBeVisible();
  await akadalyVizsgal(page, 'the condition dialog');
  await feltetel.getByRole('button', { name: 'Mégsem' }).click();
  // The dialog must be gone before the next one is opened. The logout question is looked up by the
  // same role without a name, so a condition dialog still on the screen could be mistaken for it
  // or make the match ambiguous.
  await expect(feltetel).toHaveCount(0);

  // a confirmation: the question before logging out, answered "no"
  await page.getByRole('button', { name: 'Kijelentkezés' }).click();
  const kerdes = page.getByRole('dialog');
  await expect(kerdes).toBeVisible();
  await akadalyVizsgal(page, 'the logout question');
  // Declining is essential here: the page goes back to the worker's pool, and the next test of
  // this user relies on the session still being signed in. The pattern accepts both "Mégse" and
  // "Mégsem".
  await kerdes.getByRole('button', { name: /^Mégse/ }).click();
  await expect(kerdes).toHaveCount(0);
});

/** The card's tabs are walked in this many tests, each on its own page, so they spread over the workers. */
const FUL_RESZEK = 3;

// Registers the parts as separate tests. Each opens the card again from the query, because the
// parts may run in different workers and cannot build on one another; the part number keeps their
// titles distinct.
for (let resz = 0; resz < FUL_RESZEK; resz++) {
  test(`the partner card opens with its head filled and every tab of it (part ${resz + 1} of ${FUL_RESZEK})`, async ({ figyelve }) => {
    const f = await figyelve();
    const { page } = f;
    await menubol(page, ['Törzsadatok', 'Partnerek', 'Partner lekérdező']);
    const lista = page.getByRole('grid', { name: 'Partnerek' });
    const elso = adatSorok(lista).first();
    await expect(elso).toBeVisible();
    await elso.dblclick();
    const gond = await ellenoriz(page, false);
    // The panel may hold more than one tab strip, and the last one is taken as the card's own. The
    // locator is lazy, so it is looked up again at each click below.
    const fulek = karton(page).getByRole('tablist').last().getByRole('tab');
    // The head, the picture of the whole card and the address dialog are the same in all parts, so
    // the first part alone deals with them.
    if (resz === 0) {
      for (const mezo of ['Név', 'Rövid név']) {
        // A field that cannot be read counts as empty, so a missing input is reported in the same
        // way as a blank one and does not break off the walk.
        const v = await karton(page).getByRole('textbox', { name: mezo, exact: true }).inputValue().catch(() => '');
        if (v.trim() === '') gond.push(`head field "${mezo}" is empty`);
      }
      // Reads four fields at once, since a partner needs only one of the numbers. If just
      // "Közösségi adószám" is filled, the other three give empty strings and nothing is reported;
      // an entry is made when all four are blank.
      const adoszam = await Promise.all(
        ['Adószám', 'Csoport adószám', 'Közösségi adószám', 'Külföldi adószám'].map((m) =>
          karton(page).getByRole('textbox', { name: m, exact: true }).inputValue().catch(() => ''),
        ),
      );
      if (adoszam.every((v) => v.trim() === '')) gond.push('no tax number in the head');
      await page.screenshot({ path: test.info().outputPath('kepernyo-partnerkarton.png') });
      await akadalyVizsgal(page, 'the partner card');

      // a line dialog of the card: a new address
      await fulek.getByText('Címek', { exact: true }).click();
      await karton(page).getByRole('button', { name: 'Új cím' }).click();
      const cimAblak = page.getByRole('dialog');
      await expect(cimAblak).toBeVisible();
      await akadalyVizsgal(page, 'the address dialog');
      await page.keyboard.press('Escape');
      // The walk over the tabs starts next, and a dialog still open would cover them.
      await expect(cimAblak).toHaveCount(0);
    }
    f.felir('/ügyfelek/:id (partner card)', gond);
    // The names are read once, before the first tab is clicked, and dealt out by index. With seven
    // tabs, part 1 takes the indexes 0, 3 and 6, part 2 takes 1 and 4, and part 3 takes 2 and 5.
    // The read does not wait for the strip to appear; it relies on ellenoriz having waited for the
    // card above.
    const nevek = (await fulek.allInnerTexts()).filter((_, i) => i % FUL_RESZEK === resz);
    for (const nev of nevek) {
      await fulek.getByText(nev, { exact: true }).click();
      const g = await ellenoriz(page, false);
      await page.screenshot({ path: test.info().outputPath(`kepernyo-partnerkarton-${nev.replace(/\W+/g, '_')}.png`) });
      // Filed before the scan, so that a tab's own errors appear under its name even if
      // kepernyoVizsgal ends the test or stirs up new ones.
      f.felir(`/ügyfelek/:id (partner card, tab "${nev.trim()}")`, g);
      await kepernyoVizsgal(page, `the partner card's tab "${nev.trim()}"`);
    }
    f.kesz();
  });
}

test('the contact card and a bank branch open in their screens', async ({ figyelve }) => {
  const f = await figyelve();
  const { page } = f;
  await menubol(page, ['Törzsadatok', 'Partnerek', 'Kontakt lekérdező']);
  const kontakt = page.getByRole('grid', { name: 'Kontaktok' }).getByRole('row').filter({ has: page.getByRole('gridcell') }).first();
  await expect(kontakt).toBeVisible();
  await kontakt.dblclick();
  // The query's tab stays open, so the card is recognised by the last tab and its caption. The
  // wait also makes sure that the checks below see the card and not the grid that was
  // double-clicked.
  await expect(lapok(page).last()).toHaveText(/^Kontakt — /);
  const kontaktGond = await ellenoriz(page, false);
  await akadalyVizsgal(page, 'the contact card');
  await page.screenshot({ path: test.info().outputPath('kepernyo-kontaktkarton.png') });
  f.felir('/kontaktok/:id (contact card)', kontaktGond);

  await menubol(page, ['Törzsadatok', 'Partnerek', 'Bankfiókok']);
  const fiok = adatSorok(page.getByRole('grid', { name: 'Bankfiókok' })).first();
  await expect(fiok).toBeVisible();
  await fiok.dblclick();
  const ablak = page.getByRole('dialog', { name: 'Bankfiók javítása' });
  const fiokGond: string[] = [];
  // These fields exist only while the dialog is open, so they are read before it is cancelled and
  // the findings kept until the report below.
  for (const mezo of ['Bankkód', 'Fiók']) {
    const v = await ablak.getByRole('textbox', { name: mezo, exact: true }).inputValue().catch(() => '');
    if (v.trim() === '') fiokGond.push(`field "${mezo}" is empty`);
  }
  await akadalyVizsgal(page, 'the bank branch dialog');
  await ablak.getByRole('button', { name: 'Mégse' }).click();
  await expect(ablak).toHaveCount(0);
  // The screen under the dialog is checked once the dialog has closed. The field findings come
  // first, then those of ellenoriz, and felir adds the watcher's errors from the whole bank branch
  // step.
  f.felir('/bankfiókok (bank branch dialog)', [...fiokGond, ...(await ellenoriz(page, false))]);
  f.kesz();
});

for (let resz = 0; resz < FUL_RESZEK; resz++) {
  test(`the item screen opens with every tab of it (part ${resz + 1} of ${FUL_RESZEK})`, async ({ figyelve }) => {
    const f = await figyelve();
    const { page } = f;
    // the seeded stock item from the item query
    await cikketNyit(page, 'A100');
    const cikkGond = await ellenoriz(page, false);
    f.felir('/termékek/:id (item screen)', cikkGond);
    const cikkFulek = karton(page).getByRole('tablist').last().getByRole('tab');
    // Each part reads the complete list, because the share of a part is cut from it by index and
    // the first part compares its full length.
    const osszesNev = await cikkFulek.allInnerTexts();
    if (resz === 0) {
      await page.screenshot({ path: test.info().outputPath('kepernyo-cikk.png') });
      await akadalyVizsgal(page, 'the item screen');
      // A wrong number is filed and the walk goes on, so the report also shows the state of the
      // tabs that are there. With 11 tabs the entry reads "11 tabs instead of 12". Adding a tab to
      // this screen means changing the number here.
      if (osszesNev.length !== 12) f.felir('/termékek/:id (item screen)', [`${osszesNev.length} tabs instead of 12`]);
    }
    // Twelve tabs make three equal shares: indexes 0, 3, 6, 9, then 1, 4, 7, 10, then 2, 5, 8, 11.
    // A tab beyond these would still be walked, by whichever part its index falls to.
    for (const nev of osszesNev.filter((_, i) => i % FUL_RESZEK === resz)) {
      await cikkFulek.getByText(nev, { exact: true }).click();
      const g = await ellenoriz(page, false);
      await page.screenshot({ path: test.info().outputPath(`kepernyo-cikk-${nev.replace(/\W+/g, '_')}.png`) });
      f.felir(`/termékek/:id (item screen, tab "${nev.trim()}")`, g);
      await kepernyoVizsgal(page, `the item screen's tab "${nev.trim()}"`);
    }
    f.kesz();
  });
}

// the editions' item screens, each tab of them, as their companies' users see them
for (const [felhasznalo, cikk] of [['durast', 'BT-AJ1'], ['pelvo', 'P/100'], ['tovrel', 'KR-100']] as const) {
  // Unlike the two walks above, this one goes through all tabs of a screen in a single test, which
  // is why the time limit is tripled at once. The user selects the session and therefore the
  // edition, and the item code must exist in the seed data of that user's company.
  test(`the ${felhasznalo} item screen opens with every tab of it`, async ({ figyelve }) => {
    test.slow();
    const f = await figyelve(felhasznalo);
    const { page } = f;
    await cikketNyit(page, cikk);
    f.felir(`${felhasznalo} item screen`, await ellenoriz(page, false));
    const fulek = karton(page).getByRole('tablist').last().getByRole('tab');
    // The list of names is awaited once, before the first round, so the loop keeps to the tabs
    // found at the start even if a click redraws the strip.
    for (const nev of await fulek.allInnerTexts()) {
      await fulek.getByText(nev, { exact: true }).click();
      f.felir(`${felhasznalo} item screen, tab "${nev.trim()}"`, await ellenoriz(page, false));
      await kepernyoVizsgal(page, `the ${felhasznalo} item screen's tab "${nev.trim()}"`);
    }
    f.kesz();
  });
}
