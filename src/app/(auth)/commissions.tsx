export { default } from '@/pages/admin/commissions/commissions_widget';
