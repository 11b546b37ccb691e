/**
 * The periodic turnover's summary workbook, written on the client from the rows the server sums: one
 * row per group, subgroup and currency. Its total row adds only what adds up across the rows (the
 * forint amounts and the document count); the document-currency amounts and the quantities stay empty
 * there, as they would sum euros with forints or kilograms with pieces.
 */
import type { ExcelOsszesitoRow } from '@/api/idoszakiForgalom';
import { exportReportExcel, type ReportColumn } from '@/lib/exportReportExcel';
import { szamOlvas } from '@/lib/szam';

export interface ExcelOsszesitoSor {
  csoport: string;
  alcsoport: string;
  mennyiseg_mozgas: number | null;
  mozgas_mee: string;
  saj_netto: number | null;
  saj_afa: number | null;
  saj_brutto: number | null;
  biz_db: number | null;
  dev_netto: number | null;
  dev_afa: number | null;
  dev_brutto: number | null;
  pu_devizanem_id: string;
}

export const EXCEL_OSSZESITO_COLS: ReportColumn[] = [
  { header: 'Csoport', key: 'csoport', width: 18, type: 'string' },
  { header: 'Alcsoport', key: 'alcsoport', width: 18, type: 'string' },
  { header: 'Mennyiség', key: 'mennyiseg_mozgas', width: 12, type: 'number', osszegNelkul: true },
  { header: 'ME', key: 'mozgas_mee', width: 8, type: 'string' },
  { header: 'Nettó', key: 'saj_netto', width: 14, type: 'number' },
  { header: 'ÁFA', key: 'saj_afa', width: 14, type: 'number' },
  { header: 'Bruttó', key: 'saj_brutto', width: 14, type: 'number' },
  { header: 'Biz. db', key: 'biz_db', width: 10, type: 'number' },
  { header: 'Dev. nettó', key: 'dev_netto', width: 14, type: 'number', osszegNelkul: true },
  { header: 'Dev. ÁFA', key: 'dev_afa', width: 14, type: 'number', osszegNelkul: true },
  { header: 'Dev. bruttó', key: 'dev_brutto', width: 14, type: 'number', osszegNelkul: true },
  { header: 'Deviza', key: 'pu_devizanem_id', width: 10, type: 'string' },
];

/** A comma-decimal text read with the shared reader ("1 234,5" with any blank is 1234.5); unreadable or empty: no value. */
const szam = (v: string | null | undefined) => (v === null || v === undefined || v.trim() === '' ? null : szamOlvas(v));

export function osszesitoSor(r: ExcelOsszesitoRow): ExcelOsszesitoSor {
  return {
    csoport: r.csoport ?? '',
    alcsoport: r.alcsoport ?? '',
    mennyiseg_mozgas: szam(r.mennyiseg_mozgas),
    mozgas_mee: r.mozgas_mee ?? '',
    saj_netto: szam(r.saj_netto),
    saj_afa: szam(r.saj_afa),
    saj_brutto: szam(r.saj_brutto),
    biz_db: szam(r.biz_db),
    dev_netto: szam(r.dev_netto),
    dev_afa: szam(r.dev_afa),
    dev_brutto: szam(r.dev_brutto),
    pu_devizanem_id: r.pu_devizanem_id ?? '',
  };
}

export const osszesitoExcel = (sorok: readonly ExcelOsszesitoRow[]) =>
  exportReportExcel('Időszakos forgalom', 'idoszaki-forgalom-osszesito', EXCEL_OSSZESITO_COLS, sorok.map(osszesitoSor) as unknown as Record<string, unknown>[]);
