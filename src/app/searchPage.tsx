export { default } from '@/pages/no_order/search_page/search_page_widget';
