/** The picking screens' grid is the document screens' whole-list grid. */
export { BizonylatRacs as KiszedesRacs, type RacsOszlop } from '@/components/BizonylatRacs';
