/**
 * The formula codes of the sales reports' groupings and summary orders, as the launchers send them and
 * the report engine recognises them (it looks each up in its own table and never runs the text).
 */
/** The month of the performance date: "yyyy.mm", one blank, the month's name. */
export const HONAP_TELJ_KOD = "substr(teljesites, 1, 7) || ' ' || honap_neve(teljesites)";
/** The month of a goods issue's document date. */
export const HONAP_DATUM_KOD = "substr(datum, 1, 7) || ' ' || honap_neve(datum)";
/** The ranking's month breakdown: two blanks before the month's name. */
export const HONAP_TOP_KOD = "substr(teljesites, 1, 7) || '  ' || honap_neve(teljesites)";
/** The item subgroup's name, " - ", the item's name. */
export const ALCSOPORT_CIKK_KOD = "ck_alcsoport_nev || ' - ' || nev";

/** The item turnover summary's orders: the report's column positions, a decreasing one with " desc". */
export const OSSZ_RENDEZESEK = [
  { id: '1,2', text: 'ABC sorrend' },
  { id: '1,4', text: 'Forgalom' },
  { id: '1,4 desc', text: 'Forgalom csökkenő' },
  { id: '1,3', text: 'Mennyiség' },
  { id: '1,3 desc', text: 'Mennyiség csökkenő' },
] as const;
