import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { rogzitettMa } from '@/components/ui/testKornyezet';
import { ablakCegUjraolvas } from '@/lib/ceg';
import type { User } from '@/api/user';
import { useStore } from '@/store/useStore';
import { IranyitopultScreen } from './IranyitopultScreen';

rogzitettMa(new Date(2026, 11, 28, 9, 15));
afterEach(() => {
  useStore.getState().setCurrentUser(null);
  delete window.kovrant;
  ablakCegUjraolvas();
});

describe('home dashboard', () => {
  it('greets the user with the company and the date as the system writes dates, and lists no screens', () => {
    useStore.getState().setCurrentUser({ name: 'Kiss Anna' } as User);
    window.kovrant = { ceg: 'Példa Kft.', monogram: 'PK', apiUrl: '/api/x', aktivCegAzonosito: 'x', cegek: [] } as unknown as typeof window.kovrant;
    ablakCegUjraolvas();
    const { container } = render(<IranyitopultScreen />);
    expect(screen.getByText('Üdv, Kiss Anna!')).toBeInTheDocument();
    expect(screen.getByText('Példa Kft.')).toBeInTheDocument();
    expect(screen.getByText('2026.12.28')).toBeInTheDocument();
    expect(container.textContent).not.toMatch(/\d{4}-\d{2}-\d{2}|Screen|Elkészült/);
  });
});
