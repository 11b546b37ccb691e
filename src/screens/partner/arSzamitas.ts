/** The price dialogs' net/gross pair lives in the shared floor; the partner card's dialogs read it from here. */
export { afaSzazalek, bruttoNettobol, nettoBruttobol } from '@/lib/afaAr';
