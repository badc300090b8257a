export { default } from '@/pages/customers/my_investments/my_investments_widget';
