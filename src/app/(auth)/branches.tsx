export { default } from '@/pages/admin/branches/branches_widget';
