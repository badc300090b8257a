export { default } from '@/pages/customers/my_subscriptions/my_subscriptions_widget';
