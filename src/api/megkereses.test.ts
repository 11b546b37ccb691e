/*
 * Checks the reminder day worked out from an inquiry's subject and due date, with null where no
 * rule applies or the date is malformed. The rows are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { emailNap } from './megkereses';

describe('emailNap', () => {
  // March 31 is a month's last day, so it maps to February 29, while March 28 stays the 28th;
  // March 30 is cut to 29.
  it.each([
    ['Projekt lehetőség', '2024.03.15', '2024.02.29'],
    ['Projekt lehetőség', '2025.01.10', '2024.12.31'],
    ['Telefonos megkeresés', '2024.05.10', '2024.05.10'],
    ['Személyes megkeresés', '2024.04.30', '2024.03.31'],
    ['Személyes megkeresés', '2024.02.29', '2024.01.31'],
    ['Személyes megkeresés', '2024.03.30', '2024.02.29'],
    ['Személyes megkeresés', '2024.01.15', '2023.12.15'],
    ['Személyes megkeresés', '2023.02.28', '2023.01.31'],
    ['Személyes megkeresés', '2024.03.31', '2024.02.29'],
    ['Személyes megkeresés', '2024.03.28', '2024.02.28'],
    ['PROJEKT és telefonos megkeresés LEHETŐSÉG', '2024.03.15', '2024.02.29'],
    ['Új projektlehetőségek', '2024.07.04', '2024.06.30'],
    ['lehetőség projekt', '2024.03.15', null],
    ['Egyéb', '2024.03.15', null],
    ['Telefonos megkeresés', '2024.3.5', null],
    ['', '2024.03.15', null],
    ['Telefonos megkeresés', null, null],
  ])('%s due %s reminds on %s', (t, d, v) => expect(emailNap(t, d)).toBe(v));
});
