/**
 * The two formula codes of the stock-document turnover report's groupings, as the launcher sends them
 * and the report engine recognises them: the month of the completion date, and the header's line.
 */
export const HONAP_KOD = "substr(teljesites_datuma, 1, 7) || ' ' || honap_neve(teljesites_datuma)";
export const FEJ_MEGJ_KOD = "iktatoszam || '  ' || teljesites_datuma || '  ' || megjegyzes";
