import { create } from 'zustand';

/** The window-wide dialogs that can be opened by name. */
export type ModalId = 'cegek';

interface ModalStore {
  openModal: ModalId | null;
  open: (m: ModalId) => void;
  close: () => void;
}

/** At most one such dialog is open at a time. */
export const useModalStore = create<ModalStore>((set) => ({
  openModal: null,
  open: (openModal) => set({ openModal }),
  close: () => set({ openModal: null }),
}));
