/*
 * Menu group "riportok" with two entries, whose paths match the routes in routes.ts.
 */
import type { MenuResz } from '@/screens/teruletTipusok';

export const menu: MenuResz[] = [{ csoport: 'riportok', items: [{ id: 'cikklista-riport', label: 'Cikklista', path: '/cikklista-riport' }, { id: 'sql-excelbe', label: 'Sql excelbe', path: '/sql-excelbe' }] }];
