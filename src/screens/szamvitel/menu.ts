/*
 * Lists the navigation entries of the accounting area as plain data: a single group, 'fokonyv',
 * whose entries carry an id, a visible label and the path to open. Nothing is computed here. The
 * paths are matched by the table in routes.ts, nearly all of them letter for letter with their
 * accents, so a path changed here has to change there as well.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

/**
 * '/számvitel/vegyes-napló/új' has no literal route: '/számvitel/vegyes-napló/:id' takes it, with
 * 'új' as the id. The 'munkaszam' entry opens '/munkaszámok', so the '/számvitel' prefix does not
 * cover the whole menu.
 */
export const menu: MenuResz[] = [
  {
    csoport: 'fokonyv',
    items: [
      { id: 'vegyes-naplo-lekerdezo', label: 'Vegyes napló lekérdező', path: '/számvitel/vegyes-naplók' },
      { id: 'vegyes-naplo', label: 'Vegyes napló rögzítés', path: '/számvitel/vegyes-napló/új' },
      { id: 'fokonyvi-naplo', label: 'Főkönyvi napló', path: '/számvitel/főkönyvi-napló' },
      { id: 'fokonyvi-karton', label: 'Főkönyvi karton', path: '/számvitel/főkönyvi-karton' },
      { id: 'fokonyvi-kivonat', label: 'Főkönyvi kivonat', path: '/számvitel/főkönyvi-kivonat' },
      { id: 'dimenzio-lista', label: 'Dimenzió lista', path: '/számvitel/dimenzió-lista' },
      { id: 'karton-dimenzio', label: 'Karton dimenziónként', path: '/számvitel/karton-dimenziónként' },
      { id: 'folyoszamla-atvezetes', label: 'Folyószámla átvezetés', path: '/számvitel/folyószámla-átvezetés' },
      { id: 'folyoszamla-atvezetes-lekerdezo', label: 'Folyószámla átvezetés lekérdezés', path: '/számvitel/folyószámla-átvezetések' },
      { id: 'eves-zaras', label: 'Éves zárás', path: '/számvitel/éves-zárás' },
      { id: 'xml-audit', label: 'XML-Audit feladás', path: '/számvitel/xml-audit' },
      { id: 'konyvelesi-naplo', label: 'Könyvelési napló karbantartó', path: '/számvitel/könyvelési-napló' },
      { id: 'szamla-tukor', label: 'Számlatükör', path: '/számvitel/számlatükör' },
      { id: 'keszlet-kontir', label: 'Készlet kontír', path: '/számvitel/készlet-kontír' },
      { id: 'vegyes-gazd', label: 'Vegyes gazdasági esemény karbantartó', path: '/számvitel/vegyes-gazdasági-esemény' },
      { id: 'munkaszam', label: 'Munkaszám karbantartó', path: '/munkaszámok' },
      { id: 'dimenzio-c', label: 'C dimenzió', path: '/számvitel/dimenzió-c' },
      { id: 'dimenzio-d', label: 'D dimenzió', path: '/számvitel/dimenzió-d' },
      { id: 'dimenzio-e', label: 'E dimenzió', path: '/számvitel/dimenzió-e' },
    ],
  },
];
