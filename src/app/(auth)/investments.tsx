export { default } from '@/pages/admin/investments/investments_widget';
