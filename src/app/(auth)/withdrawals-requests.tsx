export { default } from '@/pages/admin/withdrawals/withdrawals_widget';
