export { GuardedStack as default } from '@/sorvane/nav/app_router';
