export { default } from '@/pages/customers/my_wallet/my_wallet_widget';
