export { default } from '@/pages/susbscriptiondiseno/susbscriptiondiseno_widget';
