export { default } from '@/pages/no_order/project_details/project_details_widget';
