export { default } from '@/pages/main_pages/dashboard/dashboard_widget';
