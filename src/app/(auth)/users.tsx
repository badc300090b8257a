export { default } from '@/pages/admin/users/users_widget';
