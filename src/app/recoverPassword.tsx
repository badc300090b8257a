export { default } from '@/pages/authentication/recover_password/recover_password_widget';
