/** The spare entry cards of the terminal's test roads, held by "Próba Kártyás 1" and on: a browser to a card. */
export const PROBA_KARTYAK = ['9001', '9002', '9003', '9004', '9005', '9006'];
