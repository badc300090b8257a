export { default } from '@/pages/authentication/validation/validation_widget';
