export { default } from '@/pages/authentication/login/login_widget';
