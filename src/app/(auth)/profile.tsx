export { default } from '@/pages/main_pages/profile/profile_widget';
