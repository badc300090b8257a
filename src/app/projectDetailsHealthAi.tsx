export { default } from '@/pages/no_order/project_details_health_ai/project_details_health_ai_widget';
