export { default } from '@/pages/customers/my_sales/my_sales_widget';
