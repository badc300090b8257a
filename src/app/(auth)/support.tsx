export { default } from '@/pages/no_order/support/support_widget';
