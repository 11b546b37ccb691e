// The spreadsheet download lives with the rest of the report output.
export { xlsxLetolt } from './ujRiport';
