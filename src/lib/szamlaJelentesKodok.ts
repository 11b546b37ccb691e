/**
 * The formula codes of the invoice summaries' groupings, as the launchers send them and the report
 * engine recognises them: the month of the fulfilment or of the invoice date (year and two-digit month,
 * two blanks, the month's name), and the county of the invoice's address.
 */
export const HONAP_TELJ_KOD = "to_char(teljesites, 'yyyy.mm') || '  ' || to_char(teljesites, 'month')";
export const HONAP_KELT_KOD = "to_char(szamla_kelte, 'yyyy.mm') || '  ' || to_char(szamla_kelte, 'month')";
/** the supplier summary's one month grouping, by the fulfilment date */
export const SZALL_HONAP_KOD = HONAP_TELJ_KOD;
export const MEGYE_KOD = 'szamla_megye(pu_szamla_id)';
