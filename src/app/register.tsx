export { default } from '@/pages/authentication/register/register_widget';
