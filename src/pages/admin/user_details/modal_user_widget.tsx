export { ModalUserWidget, default } from '@/components/modal/modal_user/modal_user_widget';
