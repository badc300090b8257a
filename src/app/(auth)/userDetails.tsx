export { default } from '@/pages/admin/user_details/user_details_widget';
