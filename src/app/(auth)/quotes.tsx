export { default } from '@/pages/admin/quotes/quotes_widget';
