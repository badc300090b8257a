export { RootRoutePage as default } from '@/sorvane/nav/root_pages';
