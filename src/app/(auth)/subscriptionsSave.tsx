export { default } from '@/pages/no_order/subscriptions_save/subscriptions_save_widget';
