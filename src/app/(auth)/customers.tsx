export { default } from '@/pages/admin/customers/customers_widget';
