export { default } from '@/pages/admin/subscriptions/subscriptions_widget';
