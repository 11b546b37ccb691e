/**
 * What the finished-goods receipt screens share: the right prefix of the receipt and its line editor
 * (blocks `fej`, `sorok`, `nyomtat`), the routes and the tab captions. The keys never change once rights
 * are stored.
 */
export const JOG = 'gyartas-beerkeztetes';
export const LEKERDEZO_UT = '/gyártás-beérkeztetések';
export const LEKERDEZO_FELIRAT = 'Gyártás beérkeztetés lekérdező';
export const UJ_UT = '/gyártás-beérkeztetés/új';

export const gybUt = (id: string | number) => `/gyártás-beérkeztetés/${encodeURIComponent(String(id))}`;

/** The tab caption: "Beérkeztetés — " and the document number, or the id while it has none. */
export const gybFelirat = (f: { iktatoszam?: string | null; ti_beerkeztetes_id?: number | string | null } | null, id?: string | null) =>
  `Beérkeztetés — ${f?.iktatoszam || f?.ti_beerkeztetes_id || id || 'új'}`;
