export { ErrorRoutePage as default } from '@/sorvane/nav/root_pages';
