/**
 * The two formula codes of the stock-document turnover report's groupings, as the launcher sends them
 * and the report engine recognises them: the month of the completion date, and the header's line.
 */
export const HONAP_KOD = "substr(teljesites_datuma, 1, 7) || ' ' || honap_neve(teljesites_datuma)";
export const FEJ_MEGJ_KOD = "iktatoszam || '  ' || teljesites_datuma || '  ' || megjegyzes";

/**
 * The report engine's name of the turnover report a run asks for: the side and the list type pick one of
 * four reports. A company whose engine lacks one lists it in `nincs_uj`; that run is not offered.
 */
export function bkRiportNev(sv: 'S' | 'V', listaTipus: string): string {
  return `${sv === 'V' ? 'szallitolevel' : 'bevet'}_forgalom${listaTipus === 'O' ? '_osszesito' : ''}`;
}

/**
 * The goods map's view has no item group or subgroup of its own: its condition dialog tests the item's
 * group and subgroup as these look-ups in the item master by the row's item number, and the report
 * engine recognises exactly these texts.
 */
export const TERKEP_CSOP = '(SELECT CK_CIKKCSOPORT_ID FROM CK_CIKK WHERE CK_CIKK.CK_CIKK_ID = V_CK_TARHELY.CK_CIKK_ID)';
export const TERKEP_ALCSOP = '(SELECT CK_ALCSOPORT_ID FROM CK_CIKK WHERE CK_CIKK.CK_CIKK_ID = V_CK_TARHELY.CK_CIKK_ID)';
