export { default } from '@/pages/no_order/messages_details/messages_details_widget';
