import { create } from 'zustand';
import type { User } from '@/api/user';

/** The page's small global store: the logged-in user and the sidebar's collapsed state. */
interface PageStore {
  currentUser: User | null;
  setCurrentUser: (u: User | null) => void;
  sidebarCollapsed: boolean;
  setSidebarCollapsed: (v: boolean) => void;
}

export const useStore = create<PageStore>((set) => ({
  currentUser: null,
  setCurrentUser: (currentUser) => set({ currentUser }),
  sidebarCollapsed: false,
  setSidebarCollapsed: (sidebarCollapsed) => set({ sidebarCollapsed }),
}));
