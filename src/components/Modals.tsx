/** The window-wide dialogs of the frame, opened by name from anywhere (the menu's company entry). */
import { CegekModal } from '@/components/CegekModal';
import { JovahagyatlanBizModal } from '@/components/JovahagyatlanBizModal';
import { useModalStore } from '@/store/useModalStore';

export function Modals() {
  const openModal = useModalStore((s) => s.openModal);
  const close = useModalStore((s) => s.close);
  return (
    <>
      <CegekModal open={openModal === 'cegek'} onClose={close} />
      <JovahagyatlanBizModal />
    </>
  );
}
