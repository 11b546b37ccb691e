/** What a quote's lines derive from their costing and the item master: the quote model computes it, for the quote calls and the seed alike. */
export {
  ajanlatFedezet, ajanlatNetto, ajanlatokNetto, ajanlatOsszesitok, ajanlatUjraszamol, ARAZO_MEZOK, type ArazoMezo, elfogadottSzallAr, ELOKALK_SAV, elokalkAr, fixArfolyam, forintban, penzJegy, sorNetto, tovrelArazas
} from '../model/ajanlat';
